import type { JsonMap } from '../model/Json';
import type { InfoDialogOptions, NavigationOptions, StatusBarStyle } from './BaseState';
import type { DialogRoute } from './DialogRoute';
import type { FetchOptions, RecordReply } from './RecordReply';
import type { RouteName } from './RouteNames';

/**
 * What the services of `src/utils/` use of a page: its messages, navigation and requests.
 * `StartState` implements it, so a service never needs the page class itself.
 */
export interface ActionPage {
  readonly disposed: boolean;
  readonly loginExpired: boolean;
  statusBarStyle: StatusBarStyle;
  update(fn: () => void): void;
  showLoading(options?: { text?: string }): void;
  hideLoading(): void;
  /** Holds back on the page until the answer is called (a write in flight). */
  holdBack(): () => void;
  toast(text: string): Promise<void>;
  showLogToast(text: string): void;
  showInfoDialog(info: string, options?: InfoDialogOptions): Promise<unknown>;
  navigationNameTo(name: RouteName, options?: NavigationOptions): Promise<void>;
  openDialog<T>(route: DialogRoute<T>): Promise<T | undefined>;
  /** The one request path: a typed reply, the same 401 handling for every caller. */
  fetchRecord<T>(path: string, data: JsonMap | null, read: (json: JsonMap) => T, options?: FetchOptions): Promise<RecordReply<T> | undefined>;
  /** The raw reply map, for the few callers whose reply `fetchRecord` can't stand for. */
  postData(url: string, data?: JsonMap | null, options?: { idempotencyKey?: string }): Promise<JsonMap | undefined>;
  parseJosn(jsonMap: JsonMap | null | undefined, success: (jsonMap: JsonMap) => void, failure: (text: string) => void, isCheckCode?: boolean): void;
}
