/*
 * Renders a load state area with the real loading, error and empty views and checks which text
 * appears for each state. `show` fills in a loaded state and spies for the content builder and the
 * retry, so a test passes just the props it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../model/LoadState';
import { EmptyLoadView, ErrorLoadView, LoadingView } from './LoadStateViews';
import { LoadStateView, type LoadStateViewProps } from './LoadStateView';

const page = {
  getLoading: () => <LoadingView />,
  getErrorLoad: (retry: () => void, { text }: { text?: string } = {}) => <ErrorLoadView retry={retry} text={text} />,
  getEmptyLoad: ({ showImg }: { showImg?: boolean } = {}) => <EmptyLoadView showImg={showImg} />,
};

function show(props: Partial<LoadStateViewProps>) {
  const rows = vi.fn(() => <div>rows</div>);
  const retry = vi.fn();
  const view = render(<LoadStateView page={page} state={LoadState.stateLoaded} retry={retry} {...props}>{rows}</LoadStateView>);
  return { rows, retry, view };
}

describe('LoadStateView', () => {
  // Rows without `empty` take its default, which is true for any state but loaded; that is how the
  // state alone leads to the empty view in the not loaded row.
  it.each([
    ['loading', { state: LoadState.stateLoading, empty: false }, '加载中'],
    ['failed', { state: LoadState.stateError }, '网络已断开'],
    ['refused', { state: LoadState.stateError, failureText: '已下架' }, '已下架'],
    ['not loaded', { state: LoadState.stateEmpty }, '里面什么都没有~'],
    ['loaded, nothing to show', { empty: true }, '里面什么都没有~'],
    ['empty as a line', { empty: true, emptyView: 'line' as const }, '暂无内容'],
    ['loaded', {}, 'rows'],
  ])('%s', (_, props, text) => {
    const { rows } = show(props);
    expect(screen.getByText(text)).toBeTruthy();
    // The content is a function so that it is built when shown; the other branches must not call
    // it.
    expect(rows).toHaveBeenCalledTimes(text === 'rows' ? 1 : 0);
  });

  it('retries from the error view and shows nothing for an empty area without a view', () => {
    const { retry } = show({ state: LoadState.stateError });
    fireEvent.click(screen.getByText('网络已断开'));
    expect(retry).toHaveBeenCalledTimes(1);
    // The first render is still mounted, so the check reads this render's own container instead of
    // the whole screen.
    const { view } = show({ state: LoadState.stateEmpty, emptyView: 'none' });
    expect(view.container.textContent).toBe('');
  });
});
