/*
 * Shows the guide's last picture with a button that ends the guide. A tap marks the first start as
 * over, saves that, and then opens the login page with all earlier pages popped.
 */
import { BaseConfig } from '../../BaseConfig';
import { assetUrl } from '../../base/Assets';
import { StartWidget } from '../../base/StartWidget';
import { TabPageState } from '../../base/TabPageState';

export class _Page3State extends TabPageState<Record<string, never>> {
  private starting = false;

  /** Ends the guide for good and starts at the login page. */
  async startApp(): Promise<void> {
    // A second tap during the save would otherwise open the login page twice.
    if (this.starting) return;
    this.starting = true;
    BaseConfig.isFirstStart = false;
    // Awaited so that the flag is saved before the guide gives way to the login page.
    await BaseConfig.saveState();
    await this.navigationNameTo('LoginWidget', { isPopAll: true });
  }

  buildWidget() {
    return (
      <div className="jy-guide-last">
        <img className="jy-guide-picture" src={assetUrl('assets/display_3.jpg')} alt="" draggable={false} />
        <div className="jy-guide-fade">
          <button type="button" className="jy-guide-start" onClick={() => void this.startApp()}>
            开始使用
          </button>
        </div>
      </div>
    );
  }
}

/** The guide's last page, with "开始使用". */
export const Page3Widget = new StartWidget('Page3Widget', () => new _Page3State());
