/*
 * Draws a card with the progress of a running download, taken from a mutable source object instead
 * of from React state. While mounted it leaves a refresh callback on that source, and the code
 * that changes the figures must call it, since changing the fields alone redraws nothing.
 */
import { ProgressBar, SpinLoading } from 'antd-mobile';
import { useEffect, useReducer } from 'react';
import './DownloadProgressDialog.css';

/** The page state whose transfer the dialog shows. */
export interface DownloadProgressSource {
  /**
   * Shown as a share of 100: a value of 40 reads "正在下载 40 / 100". It is not shown while the length
   * is unknown.
   */
  downloadPercent: number;
  downloadLengthUnknown: boolean;
  refreshDownloadDialog: (() => void) | undefined;
}

/** The progress of an update download, with a cancel button when `onCancel` is given. */
export function DownloadProgressDialog({ source, onCancel }: { source: DownloadProgressSource; onCancel?: () => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const refresh = () => rebuild();
    source.refreshDownloadDialog = refresh;
    return () => {
      // Removes only its own callback. If another dialog has since registered on the same source,
      // clearing the field here would stop that one from updating.
      if (source.refreshDownloadDialog === refresh) source.refreshDownloadDialog = undefined;
    };
  }, [source]);
  const percent = source.downloadPercent;
  const unknown = source.downloadLengthUnknown;
  return (
    <div className="jy-download-dialog">
      <div className="jy-download-card" role="dialog" aria-label="正在下载">
        <div className="jy-download-progress">
          <SpinLoading color="#E62129" style={{ '--size': '24px' }} />
          <div className="jy-download-meter">
            {unknown ? (
              <div className="jy-download-running" role="progressbar" aria-busy="true" />
            ) : (
              <ProgressBar percent={percent} style={{ '--fill-color': '#E62129', '--track-width': '2px' }} />
            )}
            <span>{unknown ? '正在下载' : `正在下载 ${percent} / 100`}</span>
          </div>
        </div>
        <div className="jy-download-divider" />
        {onCancel ? (
          <button type="button" className="jy-download-cancel" onClick={onCancel}>
            取消
          </button>
        ) : null}
      </div>
    </div>
  );
}
