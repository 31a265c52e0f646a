import { createContext, useContext } from 'react';
import type { DialogClose } from './DialogRoute';

export const DialogCloseContext = createContext<DialogClose | undefined>(undefined);

/** The close function of the dialog route that shows the calling view; none outside a dialog. */
export function useDialogClose(): DialogClose | undefined {
  return useContext(DialogCloseContext);
}
