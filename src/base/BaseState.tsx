import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { BaseConfig } from '../BaseConfig';
import { LayoutOrientation, Orientation } from '../androidwidget/LayoutOrientation';
import { View } from '../androidwidget/View';
import { LoadState } from '../model/LoadState';
import { XDialog } from '../tool/XDialog';
import type { BaseWidget } from './BaseWidget';
import { copyText } from './Clipboard';
import { DebugStrip } from './DebugStrip';
import { DialogRoute } from './DialogRoute';
import { EmptyLoadView, ErrorLoadView, LoadingView } from './LoadStateViews';
import { LoadingOverlay } from './LoadingOverlay';
import { locale, type Locale } from './Locale';
import type { Navigator } from './Navigator';
import { OverlayStack } from './OverlayStack';
import { PageRoute } from './PageRoute';
import type { RouteName } from './RouteNames';
import './BaseState.css';

export interface NavigationOptions {
  arguments?: unknown;
  /** Remove every other route; `isReplacement` is then not looked at. */
  isPopAll?: boolean;
  /** Take the place of this page's route. */
  isReplacement?: boolean;
  /** Fade the page in (`PageRoute.fades`). */
  fades?: boolean;
}

export interface InfoDialogOptions {
  title?: string;
  confirmText?: string;
  cancelText?: string;
  confirmCallback?: () => void;
  cancelCallback?: () => void;
}

export interface StatusBarStyle {
  statusBarColor: string;
  /** Brightness of the status-bar icons. */
  statusBarIconBrightness: 'light' | 'dark';
}

function isEditable(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
}

/** The state of every page: its frame, load-state views, toasts, dialogs and navigation. */
export abstract class BaseState {
  static readonly stateLoading = LoadState.stateLoading;
  static readonly stateError = LoadState.stateError;
  static readonly stateEmpty = LoadState.stateEmpty;
  static readonly stateSearch = LoadState.stateSearch;
  static readonly stateLoaded = LoadState.stateLoaded;

  disposed = false;
  isLoading = false;
  loadingMessage = '加载中';
  showDebugBar = true;
  readonly localeZh: Locale = locale('zh');
  readonly localeEn: Locale = locale('en');
  backgroundColor = '#FEFEFE';
  statusBarStyle: StatusBarStyle = { statusBarColor: 'transparent', statusBarIconBrightness: 'light' };

  /** The route that shows this page. */
  route: PageRoute | undefined;
  private className = '';
  private rebuild: (() => void) | undefined;
  private needsBuild = false;
  private lifecycleStarted = false;

  /** The page's own content, which `build` puts in the frame. */
  abstract buildWidget(): ReactNode;

  /** The page's request log as the debug strip copies it. */
  protected abstract networkLogText(): string;

  /** Called when a page this one opened by name has closed again. */
  onResume(): void {}

  /** Binds the state to its page and its route; the host calls it before `initState`. */
  attach(widget: BaseWidget, route: PageRoute): void {
    this.className = widget.className;
    this.route = route;
  }

  /**
   * Lets the host rebuild the page: starts the state on the first call (`initState` runs once),
   * later calls only take the new rebuild function. The returned function disposes the state;
   * running it again does nothing.
   */
  mount(rebuild: () => void): () => void {
    this.rebuild = rebuild;
    const first = !this.hasStarted;
    if (first) this.initState();
    if (first || this.needsBuild) rebuild();
    this.needsBuild = false;
    return () => {
      if (this.rebuild === rebuild) this.rebuild = undefined;
      if (!this.disposed) this.dispose();
    };
  }

  /** Whether `initState` has run. */
  get hasStarted(): boolean {
    return this.lifecycleStarted;
  }

  /** The page has left: disposed, or its route is no longer in the stack. It can no longer navigate. */
  get hasLeft(): boolean {
    return this.disposed || this.route?.isClosed === true;
  }

  initState(): void {
    this.lifecycleStarted = true;
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  getClassName(): string {
    return this.className;
  }

  protected get navigator(): Navigator {
    const navigator = this.route?.navigator;
    if (!navigator) throw new Error(`${this.getClassName()} 不在导航中`);
    return navigator;
  }

  /** Runs `fn` and rebuilds the page; does nothing once the page is disposed. */
  update(fn: () => void): void {
    if (this.disposed) return;
    fn();
    if (this.rebuild) this.rebuild();
    else this.needsBuild = true;
  }

  /** The browser build of a developer: strip, log toasts and request log. The build users get is never one. */
  isDebug(): boolean {
    return BaseConfig.debugBuild && this.isWeb();
  }

  isWeb(): boolean {
    return BaseConfig.platform === 'web';
  }

  build(): ReactElement {
    const strip = this.isDebug() && this.showDebugBar;
    return (
      <div className={strip ? 'jy-page jy-page--strip' : 'jy-page'} style={{ background: this.backgroundColor }} onClick={this.onFrameTap}>
        <div className="jy-page-body">
          <LayoutOrientation orientation={Orientation.VERTICAL} layout_width={View.MATCH_PARENT} layout_height={View.MATCH_PARENT}>
            {this.buildWidget()}
          </LayoutOrientation>
        </div>
        {this.isLoading ? <LoadingOverlay>{this.getLoading({ text: this.loadingMessage })}</LoadingOverlay> : null}
        {strip ? (
          <DebugStrip
            label={this.getClassName()}
            onTap={() => void this.onDebugTap()}
            onDoubleTap={() => void this.onDebugDoubleTap()}
            onLongPress={() => void this.onDebugLongPress()}
          />
        ) : null}
      </div>
    );
  }

  private readonly onFrameTap = (e: MouseEvent): void => {
    if (!isEditable(e.target)) this.hideKeyBoard();
  };

  getLoading({ text }: { text?: string } = {}): ReactElement {
    return <LoadingView text={text} />;
  }

  /** The failure view; with a text (the server's refusal) it shows that text in place of the network lines. */
  getErrorLoad(retry: () => void, { text }: { text?: string } = {}): ReactElement {
    return <ErrorLoadView retry={retry} text={text} />;
  }

  getEmptyLoad({ showImg }: { showImg?: boolean } = {}): ReactElement {
    return <EmptyLoadView showImg={showImg} />;
  }

  showLoading({ text }: { text?: string } = {}): void {
    this.update(() => {
      this.loadingMessage = text ?? '加载中';
      this.isLoading = true;
    });
  }

  hideLoading(): void {
    console.log('关闭loading');
    this.update(() => {
      this.isLoading = false;
    });
  }

  /** Holds back on this page until the answer is called: while a write is in flight, back leaves the page where it is. */
  holdBack(): () => void {
    return this.route ? OverlayStack.hold(this.route) : () => {};
  }

  /** Shows the text in the toast overlay; settles once it shows (the overlay's code loads with the first toast). */
  toast(text: string): Promise<void> {
    return import('./Toaster').then(({ showToast }) => showToast(text));
  }

  showLogToast(text: string): void {
    console.log('log:' + text);
    if (this.isDebug()) void this.toast('log:' + text);
  }

  /** A message dialog that a tap outside closes; settles with the value it closes with. Nothing once the page has left. */
  showInfoDialog(info: string, options: InfoDialogOptions = {}): Promise<unknown> {
    const { title = '提示', confirmCallback, ...rest } = options;
    if (this.hasLeft) return Promise.resolve(undefined);
    return this.navigator.push(new DialogRoute((_, close) => XDialog.buildWeChatDialog(close, title, info, confirmCallback, rest)));
  }

  /** Pushes a page given directly; settles with the value it pops. Nothing once this page has left. */
  navigationTo<T = unknown>(page: BaseWidget): Promise<T | undefined> {
    if (this.hasLeft) return Promise.resolve(undefined);
    return this.navigator.push(new PageRoute<T>({ widget: page }));
  }

  /** Opens a route of the table and waits until it has closed; then `onResume`, unless this page is gone. Nothing once this page has left. */
  async navigationNameTo(name: RouteName, { arguments: args, isPopAll = false, isReplacement = false, fades }: NavigationOptions = {}): Promise<void> {
    if (this.hasLeft) return;
    this.hideKeyBoard();
    const route = new PageRoute({ name, arguments: args, fades });
    const navigator = this.navigator;
    if (isPopAll) await navigator.pushAndRemoveAll(route);
    else if (isReplacement) await navigator.replace(this.route, route);
    else await navigator.push(route);
    if (!this.hasLeft) this.onResume();
  }

  /** Closes the top route; nothing once this page has left. */
  navigationPop({ result }: { result?: unknown } = {}): void {
    if (this.hasLeft) return;
    this.navigator.pop(result);
  }

  hideKeyBoard(): void {
    const active = globalThis.document?.activeElement;
    if (isEditable(active)) (active as HTMLElement).blur();
  }

  setBackgroundColor(color: string): void {
    this.update(() => {
      this.backgroundColor = color;
    });
  }

  /** Debug strip tap: the network log to the clipboard. */
  async onDebugTap(): Promise<void> {
    const copied = await copyText(this.networkLogText());
    void this.toast(copied ? '已复制联网数据' : '复制失败');
  }

  /** Debug strip double tap: the developer menu, a route of the table. */
  async onDebugDoubleTap(): Promise<void> {
    if (this.hasLeft) return;
    await this.navigator.push(new PageRoute({ name: 'DebugWidget' }));
  }

  /** Debug strip long press: the user id to the clipboard, and the strip hidden for this page. */
  async onDebugLongPress(): Promise<void> {
    const copied = await copyText(BaseConfig.FInterID ?? '');
    void this.toast(copied ? 'FInterID已复制' : '复制失败');
    this.update(() => {
      this.showDebugBar = false;
    });
  }
}
