import { createContext, useContext } from 'react';
import type { Route } from './Route';

export const RouteContext = createContext<Route | undefined>(undefined);

/** The route of the page that shows the calling view; none outside the navigator's pages. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}
