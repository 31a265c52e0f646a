import { BaseConfig } from '../BaseConfig';
import { WorkDirs } from '../base/WorkDirs';

/** The image test's files, in the app's document directory of the file store (the storage root on Android). */
export async function debugImageFiles(): Promise<{ source: string; result: string; color: string }> {
  const root = (BaseConfig.docDir ?? (await WorkDirs.appDataDirectory()) ?? '').replace(/\/+$/, '');
  return { source: `${root}/test.png`, result: `${root}/test1.png`, color: `${root}/color.png` };
}
