import type { ActionPage } from './ActionPage';

/** A page that runs the update download: one transfer at a time, its progress shown by the download dialog. */
export interface DownloadPage extends ActionPage {
  isDownloading: boolean;
  downloadPercent: number;
  downloadLengthUnknown: boolean;
  refreshDownloadDialog: (() => void) | undefined;
  downLoadFile(url: string, filepath: string, options?: { cancelCallback?: () => void }): Promise<void>;
}
