import { OverlayStack, type ClosableOverlay } from '../base/OverlayStack';

export interface SheetAction {
  text: string;
  onPress: () => void;
}

/** The iOS-style action sheet rising from the bottom; one at a time. */
export class ActionSheets {
  private static opened = false;

  /**
   * Shows `actions` under `title`; an action closes the sheet, then runs. The sheet's code loads on
   * first use. Back closes it as its cancel does, also while it is still loading (while it rises,
   * once it is in). While a sheet is open or opening, another call shows nothing (a double tap opens
   * one sheet).
   */
  static show(title: string, actions: readonly SheetAction[], cancelText = '取消'): Promise<void> {
    if (ActionSheets.opened) return Promise.resolve();
    ActionSheets.opened = true;
    let sheet: ClosableOverlay | undefined;
    let closed = false;
    const onClosed = () => {
      if (closed) return;
      closed = true;
      ActionSheets.opened = false;
      remove();
    };
    const remove = OverlayStack.add(() => (sheet ? sheet.close() : onClosed()));
    return import('./ActionSheetView').then(
      ({ showActionSheet }) => {
        if (!closed) sheet = showActionSheet(title, actions, cancelText, onClosed);
      },
      (e: unknown) => {
        onClosed();
        throw e;
      },
    );
  }
}
