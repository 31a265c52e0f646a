import { BaseConfig } from '../BaseConfig';
import type { ActionPage } from '../base/ActionPage';
import { UploadFilesModel } from '../model/UploadFilesModel';
import { AppChannelHelper } from '../tool/AppChannelHelper';
import { ActionSheets } from './ActionSheets';
import { HandOverKeys } from './HandOverKeys';
import { storageGranted } from './StoragePermission';
import { XUtil } from './XUtil';
import { ImageUtil } from './ImageUtil';
import { PICTURE_TOO_LARGE } from '../model/PictureLimits';
import { ApiPath } from '../model/ApiPath';

export type ImageSource = 'camera' | 'gallery';
export type UploadCallback = (model: UploadFilesModel) => void;

/** Whether any of the files is over what an upload takes; a file that can't be read is left to the upload. */
async function anyTooLarge(paths: readonly string[]): Promise<boolean> {
  for (const path of paths) if (await ImageUtil.isTooLarge(path).catch(() => false)) return true;
  return false;
}

/**
 * Uploads the files under the loading overlay and gives the server's record. A file over the
 * upload's size is refused before anything is sent ("图片不能超过10MB"); any other failure, and a
 * reply that names no stored file, shows "上传图片失败". Both give none.
 */
export async function uploadPictures(page: ActionPage, paths: readonly string[], loadingText?: string): Promise<UploadFilesModel | undefined> {
  page.showLoading({ text: loadingText });
  if (await anyTooLarge(paths)) {
    page.hideLoading();
    if (!page.disposed) void page.showInfoDialog(PICTURE_TOO_LARGE, { title: '提示' });
    return undefined;
  }
  let reply;
  try {
    const { HttpUtils } = await import('./HttpUtils');
    reply = await HttpUtils.uploadFiles(BaseConfig.url + ApiPath.Upload.UpLoadFiles, paths, 'File');
  } catch (e) {
    console.log('上传出错 ' + String(e));
  }
  page.hideLoading();
  let model: UploadFilesModel | undefined;
  let failed = true;
  // raw map: a multipart upload goes past `fetchRecord`; any failure, a 401 included, is "上传图片失败"
  page.parseJosn(
    reply,
    (json) => {
      try {
        model = UploadFilesModel.fromJson(json);
      } catch (e) {
        console.log('上传结果无法读取 ' + String(e));
        return;
      }
      failed = !model.Data?.[0]?.FInterID;
    },
    () => undefined,
  );
  if (!failed) return model;
  if (!page.disposed && !page.loginExpired) void page.showInfoDialog('上传图片失败', { title: '提示' });
  return undefined;
}

async function upload(page: ActionPage, paths: readonly string[], callback: UploadCallback): Promise<void> {
  const model = await uploadPictures(page, paths, '上传中');
  if (model) callback(model);
}

async function takePhoto(page: ActionPage, callback: UploadCallback): Promise<void> {
  const path = await ImageActions.getImage(page, 'camera');
  if (XUtil.isEmpty(path)) return;
  await upload(page, [path as string], callback);
}

async function pickFromAlbum(page: ActionPage, callback: UploadCallback): Promise<void> {
  const paths = await AppChannelHelper.selectImage(1).catch((e: unknown) => {
    console.log('选择图片失败 ' + String(e));
    return [];
  });
  if (paths.length === 0) return;
  for (const path of paths) console.log(path);
  await upload(page, paths, callback);
}

/** Picture selection and upload, and the hand-over values other pages leave for a page. */
export class ImageActions {
  /** Checks the storage permission, then offers the camera or the album. */
  static async selectImage(page: ActionPage, callback: UploadCallback): Promise<void> {
    if (await storageGranted((text, options) => void page.showInfoDialog(text, options))) ImageActions.showPopMenuSelectImage(page, callback);
  }

  static showPopMenuSelectImage(page: ActionPage, callback: UploadCallback): void {
    void ActionSheets.show('选择图片', [
      { text: '拍照', onPress: () => void takePhoto(page, callback) },
      { text: '从相册选择', onPress: () => void pickFromAlbum(page, callback) },
    ]);
  }

  /** Opens the in-app camera and gives the path of the photo it took (empty or none when it took none). */
  static async getImage(page: ActionPage, _source: ImageSource): Promise<string | undefined> {
    console.log('临时目录: ' + BaseConfig.cacheDir);
    await page.navigationNameTo('CameraWidget');
    const path = await HandOverKeys.cameraPathValue();
    console.log('选择文件完成：' + path);
    return path;
  }
}
