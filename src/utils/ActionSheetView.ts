import { ActionSheet } from 'antd-mobile';
import type { SheetAction } from './ActionSheets';

/** Shows antd-mobile's action sheet; loaded with the first sheet, as it brings the animation and gesture code. */
export function showActionSheet(title: string, actions: readonly SheetAction[], cancelText: string): void {
  ActionSheet.show({
    extra: title,
    cancelText,
    closeOnAction: true,
    actions: actions.map((action, i) => ({ key: i, text: action.text, onClick: action.onPress })),
  });
}
