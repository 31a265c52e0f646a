import type { ReactNode } from 'react';
import { LoadState } from '../model/LoadState';
import type { BaseState } from './BaseState';

export interface LoadStateViewProps {
  /** The page whose loading, error and empty views show (a page may restyle them). */
  page: Pick<BaseState, 'getLoading' | 'getErrorLoad' | 'getEmptyLoad'>;
  /** A `LoadState` value. */
  state: number;
  /** What a tap on the error view runs. */
  retry: () => void;
  /** The server's refusal for the error view; none shows the network lines. */
  failureText?: string;
  /** Whether there is nothing to show once neither loading nor failed (default: the state is not "loaded"). */
  empty?: boolean;
  /** The empty view: its picture (default), its one line, or none at all. */
  emptyView?: 'picture' | 'line' | 'none';
  /** The loaded content, built only when shown. */
  children: () => ReactNode;
}

/** The one branch of a loaded area: loading view, error view (retry), empty view, else the content. */
export function LoadStateView({ page, state, retry, failureText, empty = state !== LoadState.stateLoaded, emptyView = 'picture', children }: LoadStateViewProps) {
  if (state === LoadState.stateLoading) return page.getLoading();
  if (state === LoadState.stateError) return page.getErrorLoad(retry, { text: failureText });
  if (empty) return emptyView === 'none' ? null : page.getEmptyLoad({ showImg: emptyView === 'picture' });
  return <>{children()}</>;
}
