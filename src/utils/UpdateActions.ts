import { createElement } from 'react';
import { BaseConfig } from '../BaseConfig';
import { DialogRoute } from '../base/DialogRoute';
import type { DownloadPage } from '../base/DownloadPage';
import { AppVersionModel } from '../model/AppVersionModel';
import type { JsonMap } from '../model/Json';
import { AppChannelHelper } from '../tool/AppChannelHelper';
import { parseWhole } from '../model/NumberText';
import { packageInfo } from './PackageInfo';
import { temporaryDirectory } from './TempDir';
import { ApiPath } from '../model/ApiPath';

/** One package transfer and its progress dialog. */
class DownloadTask {
  readonly controller = new AbortController();
  cancelled = false;
  /** Every progress dialog that shows this transfer. */
  readonly dialogs: DialogRoute[] = [];

  close(): void {
    for (const dialog of this.dialogs) if (!dialog.isClosed) dialog.navigator?.remove(dialog);
  }
}

/** The transfer running on each page. */
const running = new WeakMap<DownloadPage, DownloadTask>();

/** The progress of `received` of `total` bytes in whole percent; none without a total. */
export function downloadPercent(received: number, total: number): number | undefined {
  return total > 0 ? Math.floor((received * 100) / total) : undefined;
}

/** Where the package of the installed build is kept. */
export async function packagePath(build: string): Promise<string> {
  return `${BaseConfig.cacheDir ?? (await temporaryDirectory())}/app_${build}.apk`;
}

function isHttps(url: string | undefined): url is string {
  try {
    return new URL(url ?? '').protocol === 'https:';
  } catch {
    return false;
  }
}

/** Offers the newer version of a version reply; quiet when there is none or the reply cannot be read. */
async function offerUpdate(page: DownloadPage, json: JsonMap): Promise<void> {
  try {
    const data = AppVersionModel.fromJson(json).Data;
    const info = await packageInfo();
    console.log('appname = ' + info.name + ' appversion=' + info.version);
    const newest = parseWhole(data?.VersionCode);
    const installed = parseWhole(info.build);
    if (!data || newest === undefined || installed === undefined || installed >= newest) return;
    const path = await packagePath(info.build);
    void page.showInfoDialog(data.UpdateInfo ?? 'null', {
      title: '更新提醒',
      confirmText: '更新',
      cancelText: '取消',
      cancelCallback: () => undefined,
      confirmCallback: () => void page.downLoadFile(data.Url ?? '', path, { cancelCallback: () => undefined }),
    });
  } catch (e) {
    console.log('检查更新失败 ' + String(e));
  }
}

function finish(page: DownloadPage, task: DownloadTask): void {
  task.close();
  if (running.get(page) === task) {
    running.delete(page);
    page.isDownloading = false;
  }
}

/** Update check and package download of a page. */
export class UpdateActions {
  static async checkUpdate(page: DownloadPage): Promise<void> {
    // raw map: the check stays quiet on every failure, a 401 included, and reads its record itself
    const reply = await page.postData(BaseConfig.url + ApiPath.Get.AppVersion, { FType: BaseConfig.platform === 'android' ? 0 : 1 });
    page.parseJosn(
      reply,
      (json) => void offerUpdate(page, json),
      () => undefined,
    );
  }

  /**
   * Fetches the package at `url` (https only) into `filepath` under a progress
   * dialog and hands it to the installer. Returns once the transfer has started;
   * a page runs one transfer at a time.
   */
  static async downLoadFile(page: DownloadPage, url: string, filepath: string, { cancelCallback }: { cancelCallback?: () => void } = {}): Promise<void> {
    if (!isHttps(url)) {
      void page.toast('下载失败');
      return;
    }
    const current = running.get(page);
    if (current) {
      // a dialog closed by the back key comes back and follows the running transfer
      void showProgress(page, current, cancelCallback);
      return;
    }
    if (page.isDownloading) return;
    const task = new DownloadTask();
    running.set(page, task);
    page.isDownloading = true;
    page.downloadLengthUnknown = false;
    void showProgress(page, task, cancelCallback);
    page.showLogToast('开始下载');
    void transfer(page, task, url, filepath);
  }
}

/** Opens a progress dialog of `task`; its cancel button stops the transfer. */
async function showProgress(page: DownloadPage, task: DownloadTask, cancelCallback: (() => void) | undefined): Promise<void> {
  // the dialog brings antd-mobile's progress views: they load with the first download
  const { DownloadProgressDialog } = await import('../tool/DownloadProgressDialog');
  const onCancel = cancelCallback
    ? () => {
        task.cancelled = true;
        task.controller.abort('cancel');
        finish(page, task);
        page.downloadPercent = 0;
        cancelCallback();
      }
    : undefined;
  const dialog = new DialogRoute(() => createElement(DownloadProgressDialog, { source: page, onCancel }), false);
  task.dialogs.push(dialog);
  void page.openDialog(dialog);
}

async function transfer(page: DownloadPage, task: DownloadTask, url: string, filepath: string): Promise<void> {
  const { HttpUtils } = await import('./HttpUtils');
  const onProgress = (received: number, total: number) => {
    if (task.cancelled || !page.refreshDownloadDialog) return;
    const percent = downloadPercent(received, total);
    // without a length the dialog shows a running bar instead of a percentage
    page.downloadLengthUnknown = percent === undefined;
    if (percent !== undefined) page.downloadPercent = percent;
    page.refreshDownloadDialog();
  };
  try {
    const fetched = await HttpUtils.download(url, filepath, onProgress, task.controller.signal);
    if (task.cancelled) return;
    task.close();
    if (!fetched) {
      void page.toast('下载失败');
    } else if (!(await AppChannelHelper.installApk(filepath))) {
      void page.toast('调用安装程序失败');
    }
  } catch (e) {
    console.log('下载出错 ' + String(e));
    if (!task.cancelled) void page.toast('下载失败');
  } finally {
    if (!task.cancelled) finish(page, task);
  }
}
