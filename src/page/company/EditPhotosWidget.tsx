import { StartState } from '../../base/StartState';
import { StartWidget } from '../../base/StartWidget';
import type { UploadFilesModel } from '../../model/UploadFilesModel';
import { HandOverKeys } from '../../utils/HandOverKeys';
import { uploadPictures } from '../../utils/ImageActions';
import { appendPhotos, copyWebPhotos, DOWNLOAD_FAILED, takePhoto } from '../../utils/PhotoForm';
import { SpUtils } from '../../utils/SpUtils';
import { AddPicWidget } from '../../view/AddPicWidget';
import { ToolBar } from '../../view/ToolBar';
import { ToolBarTextAction } from '../../view/ToolBarTextAction';

/** The company's photos in the picture grid; "保存" uploads them all as one group and hands the group back. */
export class _EditPhotosWidgetState extends StartState {
  /** Local files in display order; a server photo whose download failed stays as its address. */
  imgList: string[] = [];
  isInitArgs = false;
  websiteId: string | undefined;
  uploadFilesModel: UploadFilesModel | undefined;
  private saving = false;

  override initState(): void {
    super.initState();
    void this.saveCompanyImgs(undefined);
  }

  /** Stores the hand-over list and group id; with none, clears both. */
  async saveCompanyImgs(list: string[] | undefined): Promise<void> {
    const sp = new SpUtils();
    await sp.init();
    await sp.setList(HandOverKeys.listImgs, list);
    await sp.setString(HandOverKeys.websiteId, this.websiteId);
    await sp.commit();
  }

  async updateArgs(list: readonly string[]): Promise<void> {
    console.log('updateArgs ' + JSON.stringify(list));
    await appendPhotos(this, list);
  }

  /** Uploads every photo; a server photo not yet copied is fetched again first, and the save is refused while one is missing. */
  async postUpload(onDone: () => Promise<void>): Promise<void> {
    if (!(await copyWebPhotos(this, DOWNLOAD_FAILED))) return;
    const model = await uploadPictures(this, this.imgList);
    if (!model) return;
    this.uploadFilesModel = model;
    this.websiteId = model.Data?.[0]?.FInterID;
    await onDone();
  }

  async save(): Promise<void> {
    if (this.imgList.length === 0) {
      void this.showInfoDialog('请上传照片', { title: '提示' });
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      await this.postUpload(async () => {
        const urls = (this.uploadFilesModel?.Data ?? []).map((d) => d.WebSite ?? '');
        await this.saveCompanyImgs(urls);
        this.navigationPop({ result: { website_id: this.websiteId, list_img: urls } });
      });
    } finally {
      this.saving = false;
    }
  }

  buildWidget() {
    const args = this.getArgs();
    if (args && !this.isInitArgs) {
      this.isInitArgs = true;
      const list = args.list_img;
      void this.updateArgs(Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : []);
    }
    return (
      <>
        <ToolBar title={ToolBar.getTitle('照片')} rightWidget={<ToolBarTextAction text="保存" onTap={() => void this.save()} />} />
        <div style={{ paddingTop: 12 }}>
          <AddPicWidget list_image={this.imgList} onCameraCallback={() => void takePhoto(this)} />
        </div>
      </>
    );
  }
}

export const EditPhotosWidget = new StartWidget('EditPhotosWidget', () => new _EditPhotosWidgetState());
