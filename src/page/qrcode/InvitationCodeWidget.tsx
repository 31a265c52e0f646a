/*
 * Draws a poster card with a QR code, a code text and a save button. A build first copies the
 * route's arguments into fields, then works out the card's size from the screen and lays out the
 * page from both. The inherited capture ref sits on the outermost element, so the inherited save
 * handler stores tool bar, card and note together.
 */
import { Button } from 'antd-mobile';
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { StartWidget } from '../../base/StartWidget';
import { XUtil } from '../../utils/XUtil';
import { ToolBar } from '../../view/ToolBar';
import { PosterSize, posterSize } from './PosterSize';
import { QrCodeView } from './QrCodeView';
import { QrPosterState } from './QrPosterState';
import './QrPages.css';

/**
 * Narrows an untyped route value: null, numbers and other non-strings become undefined, while an
 * empty string passes through unchanged.
 */
function textArg(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The invitation poster: a QR code of the app's address and the user's invitation code; the whole page is saved. */
export class _InvitationCodeWidgetState extends QrPosterState {
  url: string | undefined;
  code: string | undefined;
  title = '我的邀请码';

  /** The route's values, read while no code is held. */
  private takeArguments(): void {
    // The guard looks at the code alone, so as long as no string code has arrived the arguments
    // are read again on the next build.
    if (this.code !== undefined) return;
    const args = this.getArgs();
    if (!args) return;
    this.url = textArg(args.url);
    this.code = textArg(args.code);
    const title = textArg(args.title);
    // A null or absent title keeps the default set at the field.
    if (title !== undefined) this.title = title;
  }

  /** The text the QR code carries: the given address, else the server's. */
  qrText(): string {
    return this.url ?? BaseConfig.url;
  }

  buildWidget() {
    // Has to run before the JSX, which reads the fields it fills.
    this.takeArguments();
    // A 375 × 812 screen with a 20 high status bar gives a 315 × 551.25 card, and the QR code is
    // then Math.round(315 * 0.56) = 176 wide.
    const card: PosterSize = posterSize(XUtil.getScreenWidget(), XUtil.getScreenHeight(), XUtil.getSysStatsHeight());
    return (
      <div className="jy-invite" ref={this.captureRef}>
        <ToolBar title={ToolBar.getTitle(this.title)} darkStyle={false} />
        <div className="jy-invite-scroll">
          <div className="jy-invite-card" style={{ width: card.width, height: card.height, backgroundImage: `url(${assetUrl('assets/share_background.png')})` }}>
            <div className="jy-invite-qr" style={{ width: card.width, height: card.width }}>
              <QrCodeView text={this.qrText()} size={Math.round(card.width * 0.56)} />
              <div className="jy-invite-qr-caption">扫码下载百工驿站APP</div>
            </div>
            <div className="jy-invite-lower">
              <div className="jy-invite-code">{this.code ?? ''}</div>
              <Button className="jy-qr-save" fill="outline" color="primary" onClick={() => void this.onSave()}>
                保存图片
              </Button>
            </div>
          </div>
          <div className="jy-invite-note">邀请好友成功后您可延期一个星期会员！</div>
        </div>
      </div>
    );
  }
}

export const InvitationCodeWidget = new StartWidget('InvitationCodeWidget', () => new _InvitationCodeWidgetState());
