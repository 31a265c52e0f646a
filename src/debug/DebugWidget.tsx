/*
 * Builds the menu that leads to the debug pages and runs two small tests in place. Its entries
 * come in two groups: an accent list of label and action pairs, then dark buttons made by
 * getItemButton. Most actions push a page, by its widget or by its route name; the other two call
 * the latency and download methods below. Promises from the actions are dropped with void, so a
 * tap does not wait for them.
 */
import { BaseConfig } from '../BaseConfig';
import { PageRoute } from '../base/PageRoute';
import { StartState } from '../base/StartState';
import { StartWidget } from '../base/StartWidget';
import { GamePadWidget } from '../game/GamePadWidget';
import { RoundButton } from '../view/RoundButton';
import { ToolBar } from '../view/ToolBar';
import { DebugImageWidget } from './DebugImageWidget';
import { DebugScrollWidget } from './DebugScrollWidget';
import { DebugSocketWidget } from './DebugSocketWidget';
import { LoadMoreDemo } from './LoadMoreDemo';
import { SliverDebugWidget } from './SliverDebugWidget';
import './DebugPages.css';

const DARK = '#202020';

export class _DebugWidgetState extends StartState {
  /**
   * The label doubles as the React key, so two buttons side by side must not share a text.
   */
  getItemButton(text: string, { onTap }: { onTap: () => void }) {
    return <RoundButton key={text} text={text} color={DARK} onTap={onTap} />;
  }

  /** Holds the loading overlay while the latency endpoint answers; the reply is not read. */
  async latencyTest(): Promise<void> {
    this.showLoading();
    // The await keeps the overlay up; without it hideLoading would run straight after showLoading.
    await this.postData(BaseConfig.latencyTestUrl);
    this.hideLoading();
  }

  private downloadTest(): void {
    const cacheDir = BaseConfig.cacheDir;
    // Trailing slashes are cut so the path has exactly one before the name: '/data/cache//' gives
    // '/data/cache/app.apk'. With no directory, or an empty one, the tap does nothing.
    if (cacheDir) void this.downLoadFile(BaseConfig.samplePackageUrl, cacheDir.replace(/\/+$/, '') + '/app.apk', { cancelCallback: () => undefined });
  }

  buildWidget() {
    // The two registration entries open the same route and differ only in FType, 1 for the first
    // and 0 for the second.
    const accent: [string, () => void][] = [
      ['websocket', () => void this.navigationTo(DebugSocketWidget)],
      ['GamePad', () => void this.navigationTo(GamePadWidget)],
      ['完善信息 需求', () => void this.navigationNameTo('FillRegistrationWidget', { arguments: { FType: 1 } })],
      ['完善信息 提供', () => void this.navigationNameTo('FillRegistrationWidget', { arguments: { FType: 0 } })],
      ['滑动测试', () => void this.navigationTo(SliverDebugWidget)],
      // the empty resume form: the page without route arguments
      ['填写简历', () => void this.navigator.push(new PageRoute({ name: 'PerfectResumeWidget' }))],
      ['下载测试', () => this.downloadTest()],
    ];
    return (
      <>
        <ToolBar backText="返回" />
        <div className="jy-debug-menu">
          {accent.map(([text, onTap]) => (
            <RoundButton key={text} text={text} onTap={onTap} />
          ))}
          {this.getItemButton('测试滑动', { onTap: () => void this.navigationTo(LoadMoreDemo) })}
          {this.getItemButton('DebugScroll', { onTap: () => void this.navigationTo(DebugScrollWidget) })}
          {this.getItemButton('DebugImage', { onTap: () => void this.navigationTo(DebugImageWidget) })}
          {this.getItemButton('测试网络延迟', { onTap: () => void this.latencyTest() })}
        </div>
      </>
    );
  }
}

/** The developer menu, reached by a double tap on the debug strip. */
export const DebugWidget = new StartWidget('DebugWidget', () => new _DebugWidgetState());
