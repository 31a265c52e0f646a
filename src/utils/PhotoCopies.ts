import { BaseConfig } from '../BaseConfig';
import { isWebPicture } from '../view/AddPicWidget';
import { XUtil } from './XUtil';

/** The local copy of a server photo: one file per address in the cache directory. */
export function cachedPhotoPath(url: string): string {
  return `${BaseConfig.cacheDir}/${XUtil.MD5(url)}.jpg`;
}

/**
 * A local copy of each server photo, one after another; local paths stay as they are. A photo
 * whose download failed stays as its address, so the caller can tell and try again.
 */
export async function localCopies(list: readonly string[]): Promise<{ paths: string[]; failed: boolean }> {
  const { HttpUtils } = await import('./HttpUtils');
  const paths: string[] = [];
  let failed = false;
  for (const ref of list) {
    if (!isWebPicture(ref)) {
      paths.push(ref);
      continue;
    }
    const path = cachedPhotoPath(ref);
    const ok = await HttpUtils.download(ref, path).catch((e: unknown) => {
      console.log('下载出错 ' + String(e));
      return false;
    });
    if (!ok) console.log('图片下载失败：' + ref);
    failed ||= !ok;
    paths.push(ok ? path : ref);
  }
  return { paths, failed };
}
