import { BaseConfig } from '../../BaseConfig';
import type { BaseState } from '../../base/BaseState';

/**
 * True when the user has agreed to the user agreement and the privacy policy; otherwise asks for it
 * and answers false, so the action that asked stops. Agreeing ticks the page's box.
 */
export function checkProtocol(page: BaseState, confirmText: string): boolean {
  if (BaseConfig.checkUser) return true;
  void page.showInfoDialog('请同意用户协议与隐私政策。', {
    title: '提示',
    confirmText,
    cancelCallback: () => {},
    confirmCallback: () => page.update(() => (BaseConfig.checkUser = true)),
  });
  return false;
}
