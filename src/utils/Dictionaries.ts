import { BaseConfig } from '../BaseConfig';
import type { ActionPage } from '../base/ActionPage';
import { ApiPath } from '../model/ApiPath';
import { DicModel } from '../model/DicModel';
import type { JsonMap } from '../model/Json';
import { DicItem } from '../tool/DicItem';

/** A dictionary reply's top entries as picker items (not selected), enabled unless told. */
export function dictionaryItems(json: unknown, enabled = true): DicItem[] {
  return DicModel.fromJson(json).Data.map((node) => DicItem.fromNode(node, enabled));
}

/** The items of a reply, or none when it cannot be read. */
function readableItems(json: JsonMap): DicItem[] | undefined {
  try {
    return dictionaryItems(json);
  } catch (e) {
    console.log('字典数据无法读取 ' + String(e));
    return undefined;
  }
}

/**
 * The server's dictionaries by parent id (`src/model/DictionaryIds.ts`). Each call asks the server:
 * a form keeps a list for its own visit and asks again on its next opening, and a failed ask leaves nothing behind.
 */
export class Dictionaries {
  /** A form's dictionary under the loading overlay: its entries, or none after the toast "获取数据失败". */
  static async load(page: ActionPage, parentId: number): Promise<DicItem[] | undefined> {
    page.showLoading();
    const reply = await page.fetchRecord(ApiPath.Get.Dic, { ItemParentID: parentId }, (json) => dictionaryItems(json));
    page.hideLoading();
    if (!reply) return undefined;
    if (reply.ok) return reply.record;
    void page.toast('获取数据失败');
    return undefined;
  }

  /** A dictionary without overlay or failure text: `onItems` gets its entries, or none when the ask failed; nothing once the page left. */
  static async list(page: ActionPage, parentId: number, onItems: (items: DicItem[] | undefined) => void): Promise<void> {
    // raw map through parseJosn: any failure, a 401 included, hands none and shows nothing
    const reply = await page.postData(BaseConfig.url + ApiPath.Get.Dic, { ItemParentID: parentId });
    page.parseJosn(
      reply,
      (json) => onItems(readableItems(json)),
      () => onItems(undefined),
    );
  }
}
