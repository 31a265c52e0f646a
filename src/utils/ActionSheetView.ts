import { ActionSheet } from 'antd-mobile';
import { EntranceGuard } from '../base/EntranceGuard';
import type { ClosableOverlay } from '../base/OverlayStack';
import type { SheetAction } from './ActionSheets';

/**
 * Shows antd-mobile's action sheet; loaded with the first sheet, as it brings the animation and
 * gesture code. `onClosed` runs once it closes, whichever way (an action, its cancel, the mask,
 * its handler's `close`). It takes no tap, its mask neither, while it rises.
 */
export function showActionSheet(title: string, actions: readonly SheetAction[], cancelText: string, onClosed: () => void): ClosableOverlay {
  const entrance = EntranceGuard.popup();
  const closed = () => {
    entrance.release();
    onClosed();
  };
  const sheet = ActionSheet.show({
    popupClassName: entrance.className,
    extra: title,
    cancelText,
    closeOnAction: true,
    actions: actions.map((action, i) => ({ key: i, text: action.text, onClick: action.onPress })),
    onClose: closed,
    // a handler closed before the sheet has mounted skips `onClose`
    afterClose: closed,
  });
  return entrance.closable(sheet);
}
