/*
 * A page that runs one image conversion on demand and displays its result. A tap starts `runTest`,
 * which takes its paths from `debugImageFiles`, passes the picture through `ImageUtil` and the BMP
 * encoder, and stores the file. The view needs both the bytes and an object URL, and the URL is
 * made only after the write succeeds.
 */
import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { AppFiles } from '../utils/AppFiles';
import { encodeBmp } from '../utils/BmpEncoder';
import { ImageUtil } from '../utils/ImageUtil';
import { RoundButton } from '../view/RoundButton';
import { debugImageFiles } from './DebugImageFiles';
import './DebugPages.css';

const SAMPLE_COLOR = 0xff3060f0;

function bmpBlob(bytes: Uint8Array): Blob {
  // Takes the whole underlying buffer, so `bytes` must span all of it; a view onto part of a
  // larger buffer would add foreign bytes to the file.
  return new Blob([bytes.buffer as ArrayBuffer], { type: 'image/bmp' });
}

export class _DebugImageWidgetState extends StartState {
  imageBytes: Uint8Array | undefined;
  private imageUrl: string | undefined;

  /** Source picture → marked RGBA bytes → BMP, shown and written back, beside a one-colour sample; any failure ends it quietly. */
  async runTest(): Promise<void> {
    try {
      const files = await debugImageFiles();
      const image = await ImageUtil.loadImageFromFile(files.source);
      console.log('图片宽高 ' + image.width + ' ' + image.height);
      const bytes = await ImageUtil.testImage(image);
      const bmp = encodeBmp(bytes, image.width, image.height);
      this.imageBytes = bmp;
      // Not awaited, so the surrounding `try` would miss its rejection. With its own `catch`, a
      // failed colour sample does not stop the BMP.
      ImageUtil.createImage(SAMPLE_COLOR, files.color).catch((e: unknown) => console.log('createImage出错 ' + String(e)));
      await AppFiles.write(files.result, bmpBlob(bmp));
      this.update(() => this.showBytes(bmp));
    } catch (e) {
      console.log('图片测试结束 ' + String(e));
    }
  }

  private showBytes(bytes: Uint8Array): void {
    // An object URL keeps its blob in memory until revoked, so the previous run's goes first.
    if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
    this.imageUrl = URL.createObjectURL(bmpBlob(bytes));
  }

  override dispose(): void {
    if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
    super.dispose();
  }

  buildWidget() {
    return (
      <div className="jy-debug-image">
        <div>测试</div>
        <RoundButton text="测试" onTap={() => void this.runTest()} />
        {this.imageBytes && this.imageUrl ? <img className="jy-debug-image-view" src={this.imageUrl} alt="" /> : null}
      </div>
    );
  }
}

/** Turns a stored picture into a BMP file and shows it. */
export const DebugImageWidget = new StartWidget('DebugImageWidget', () => new _DebugImageWidgetState());
