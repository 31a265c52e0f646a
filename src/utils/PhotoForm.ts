import type { ActionPage } from '../base/ActionPage';
import type { ImageSource } from './ImageActions';
import { isWebPicture } from '../view/AddPicWidget';
import { localCopies } from './PhotoCopies';
import { XUtil } from './XUtil';
import { ImageUtil } from './ImageUtil';
import { PICTURE_TOO_LARGE } from '../model/PictureLimits';

export const DOWNLOAD_FAILED = '部分图片下载失败';

/** A page with a picture grid: local files in display order; a server photo whose download failed stays as its address. */
export type PhotoForm = ActionPage & { imgList: string[]; getImage(source: ImageSource): Promise<string | undefined> };

/** Appends the photos, server photos as local copies; one that could not be copied stays as its address and is reported. */
export async function appendPhotos(form: PhotoForm, list: readonly string[]): Promise<void> {
  form.showLoading();
  const { paths, failed } = await localCopies(list);
  form.hideLoading();
  form.update(() => form.imgList.push(...paths));
  if (failed) void form.toast(DOWNLOAD_FAILED);
}

/** Fetches again the server photos not copied yet; false, after a dialog with `failedText`, while one is still missing. */
export async function copyWebPhotos(form: PhotoForm, failedText: string): Promise<boolean> {
  if (!form.imgList.some(isWebPicture)) return true;
  form.showLoading();
  const { paths, failed } = await localCopies(form.imgList);
  form.hideLoading();
  form.update(() => form.imgList.splice(0, form.imgList.length, ...paths));
  if (failed) void form.showInfoDialog(failedText, { title: '提示' });
  return !failed;
}

/** Appends a camera shot, unless it is over what an upload takes. */
export async function takePhoto(form: PhotoForm): Promise<void> {
  const path = await form.getImage('camera');
  if (XUtil.isEmpty(path)) return;
  if (await ImageUtil.isTooLarge(path as string).catch(() => false)) {
    void form.toast(PICTURE_TOO_LARGE);
    return;
  }
  form.update(() => form.imgList.push(path as string));
}
