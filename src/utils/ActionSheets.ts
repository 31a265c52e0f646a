export interface SheetAction {
  text: string;
  onPress: () => void;
}

/** The iOS-style action sheet rising from the bottom. */
export class ActionSheets {
  /** Shows `actions` under `title`; an action closes the sheet, then runs. The sheet's code loads on first use. */
  static show(title: string, actions: readonly SheetAction[], cancelText = '取消'): Promise<void> {
    return import('./ActionSheetView').then(({ showActionSheet }) => showActionSheet(title, actions, cancelText));
  }
}
