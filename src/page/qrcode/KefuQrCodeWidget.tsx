/*
 * Shows one picture whose address comes from the route's arguments, with a caption and a save
 * button, and wraps the inherited capture ref around the picture alone, so that tool bar, caption
 * and button stay out of the saved PNG.
 */
import { Button } from 'antd-mobile';
import { StartWidget } from '../../base/StartWidget';
import { ToolBar } from '../../view/ToolBar';
import { XImage } from '../../view/XImage';
import { QrPosterState } from './QrPosterState';
import './QrPages.css';

/** The customer-service WeChat QR picture sent by the server; only the picture is saved. */
export class _KefuQrCodeWidgetState extends QrPosterState {
  img: string | undefined;
  private argumentsRead = false;

  buildWidget() {
    // A separate flag marks the read, because `img` may stay undefined when no string was passed
    // and so can't tell whether the arguments were looked at.
    if (!this.argumentsRead) {
      this.argumentsRead = true;
      const img = this.getArgs()?.img;
      this.img = typeof img === 'string' ? img : undefined;
    }
    return (
      <div className="jy-kefu">
        <ToolBar title={ToolBar.getTitle('我的客服')} />
        <div className="jy-kefu-column">
          <div className="jy-kefu-picture" ref={this.captureRef}>
            <XImage imagePath={this.img} width={320} height={320} fit="contain" />
          </div>
          <div className="jy-kefu-caption">微信扫一扫添加客服</div>
          <Button className="jy-qr-save" fill="outline" color="primary" onClick={() => void this.onSave()}>
            保存图片
          </Button>
        </div>
      </div>
    );
  }
}

export const KefuQrCodeWidget = new StartWidget('KefuQrCodeWidget', () => new _KefuQrCodeWidgetState());
