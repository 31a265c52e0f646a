import { createContext, useContext } from 'react';
import type { Navigator } from './Navigator';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The navigator that shows the calling view. */
export function useNavigator(): Navigator | undefined {
  return useContext(NavigatorContext);
}
