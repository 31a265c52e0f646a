import { BaseConfig } from '../../BaseConfig';
import type { StartState } from '../../base/StartState';
import { ApiPath } from '../../model/ApiPath';
import { UserInfoModel } from '../../model/UserInfoModel';

/**
 * The profile reload of the distribution pages. A 401 ends the login (through `fetchRecord`);
 * another refusal toasts the server's text and any other failure its failure text (unless `quiet`),
 * answering nothing so the page keeps its figures. A profile sets the membership-expired flag.
 */
export async function reloadProfile(page: StartState, { overlay, quiet = false }: { overlay: boolean; quiet?: boolean }): Promise<UserInfoModel | undefined> {
  if (overlay) page.showLoading();
  const reply = await page.fetchRecord(ApiPath.Get.UserInfo, { FInterID: BaseConfig.FInterID ?? '' }, UserInfoModel.fromJson);
  if (overlay) page.hideLoading();
  if (!reply) return undefined;
  if (!reply.ok) {
    if (quiet) return undefined;
    const serverText = reply.status !== undefined && reply.status !== 200 ? reply.json?.Data : undefined;
    void page.toast(typeof serverText === 'string' ? serverText : reply.text);
    return undefined;
  }
  BaseConfig.isVipEnd = reply.record.Data?.IsVipEnd === '1';
  return reply.record;
}
