import { ActionSheet } from 'antd-mobile';

export interface SheetAction {
  text: string;
  onPress: () => void;
}

/** The iOS-style action sheet rising from the bottom. */
export class ActionSheets {
  /** Shows `actions` under `title`; an action closes the sheet, then runs. */
  static show(title: string, actions: readonly SheetAction[], cancelText = '取消'): void {
    ActionSheet.show({
      extra: title,
      cancelText,
      closeOnAction: true,
      actions: actions.map((action, i) => ({ key: i, text: action.text, onClick: action.onPress })),
    });
  }
}
