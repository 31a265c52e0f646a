import { SpUtils } from './SpUtils';

async function openStore(): Promise<SpUtils> {
  const sp = new SpUtils();
  await sp.init();
  return sp;
}

/** The store keys through which pages hand values back to the page that opened them. */
export class HandOverKeys {
  static readonly cameraPath = 'camera_path';
  static readonly listImgs = 'list_imgs';
  static readonly websiteId = 'website_id';
  static readonly inputFillText = 'input_fill_text';

  static async cameraPathValue(): Promise<string | undefined> {
    return (await openStore()).getString(HandOverKeys.cameraPath);
  }

  static async imgList(): Promise<string[] | undefined> {
    return (await openStore()).getList(HandOverKeys.listImgs);
  }

  static async imgID(): Promise<string | undefined> {
    return (await openStore()).getString(HandOverKeys.websiteId);
  }

  static async fillText(): Promise<string | undefined> {
    return (await openStore()).getString(HandOverKeys.inputFillText);
  }

  /** Forgets the photo editor's last hand-over; the editor calls it when it opens, so a page left by back hands over nothing. */
  static async clearPhotos(): Promise<void> {
    const sp = await openStore();
    await sp.setList(HandOverKeys.listImgs, null);
    await sp.setString(HandOverKeys.websiteId, null);
    await sp.commit();
  }
}
