import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { IndicatorMode } from './ClassicalIndicatorRules';
import type { RefreshController } from './RefreshController';
import type { XClassicalFooter } from './XClassicalFooter';
import type { XClassicalHeader } from './XClassicalHeader';
import './XRefreshList.css';

export interface XRefreshListProps {
  controller: RefreshController;
  /** Shown, and pulling refreshes, only together with `onRefresh`. */
  header?: XClassicalHeader;
  /** Shown, and reaching it loads more, only together with `onLoad`. */
  footer?: XClassicalFooter;
  /** A refresh ends when what it returns settles; it failed when that throws or answers false. The footer's "no more" is the page's, through the controller. */
  onRefresh?: () => unknown;
  /** A load ends when what it returns settles (failed when it throws or answers false); the page marks "no more" through the controller. */
  onLoad?: () => unknown;
  children?: ReactNode;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const HEADER_MODES: Record<PullStatus, IndicatorMode> = { pulling: 'drag', canRelease: 'drag', refreshing: 'task', complete: 'taskDone' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs a page callback to its end; false when it threw or answered false. */
async function settle(task: () => unknown, what: string): Promise<boolean> {
  try {
    return (await task()) !== false;
  } catch (e) {
    console.log(`${what}失败 ${String(e)}`);
    return false;
  }
}

function HeaderSlot({ header, status, success }: { header: XClassicalHeader; status: PullStatus; success: boolean }) {
  const ready = status === 'canRelease';
  useEffect(() => {
    if (ready && header.enableHapticFeedback) globalThis.navigator?.vibrate?.(10);
  }, [ready, header]);
  const trigger = header.triggerDistance;
  return header.contentBuilder(HEADER_MODES[status], ready ? trigger : 0, trigger, header.extent, 'down', header.float, header.completeDuration, header.enableInfiniteRefresh, success, false);
}

/**
 * The pull-to-refresh and load-more list. Loading more needs the user's own scroll, touch or wheel
 * since the last load, so a short or still empty list never loads page after page by itself.
 */
export function XRefreshList({ controller, header, footer, onRefresh, onLoad, children }: XRefreshListProps) {
  const noMore = useSyncExternalStore(
    useCallback((changed: () => void) => controller.listen(() => changed()), [controller]),
    () => controller.noMore,
  );
  const [refreshSuccess, setRefreshSuccess] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [load, setLoad] = useState<{ mode: IndicatorMode; success: boolean }>({ mode: 'inactive', success: true });
  const [armed, setArmed] = useState(false);
  const arm = () => setArmed(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // a list shown anew (after a reload) starts with its footer open
  useEffect(() => controller.resetLoadState(), [controller]);

  const refresh = async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    const ok = await settle(onRefresh, '刷新');
    if (!mounted.current) return;
    setRefreshSuccess(ok);
    setRefreshing(false);
  };

  const loadMore = async () => {
    if (!onLoad || !footer) return;
    setLoad({ mode: 'task', success: true });
    const ok = await settle(onLoad, '加载');
    if (!mounted.current) return;
    setLoad({ mode: 'taskDone', success: ok });
    await sleep(footer.completeDuration);
    if (!mounted.current) return;
    setLoad({ mode: 'inactive', success: ok });
    setArmed(false);
  };

  const showHeader = !!(header && onRefresh);
  const showFooter = !!(footer && onLoad);
  return (
    <div className="jy-refresh-list" onTouchStart={arm} onWheel={arm} onScroll={arm} onKeyDown={arm}>
      <PullToRefresh
        disabled={!showHeader}
        onRefresh={refresh}
        headHeight={header?.extent ?? 60}
        threshold={header?.triggerDistance ?? 80}
        completeDelay={header?.completeDuration ?? 1000}
        renderText={(status) => (header ? <HeaderSlot key={header.key} header={header} status={status} success={refreshSuccess} /> : null)}
      >
        {children}
        {showFooter && footer ? (
          <InfiniteScroll className="jy-refresh-footer" threshold={0} hasMore={armed && !noMore && !refreshing && load.mode === 'inactive'} loadMore={loadMore}>
            {() => footer.contentBuilder(load.mode, 0, footer.triggerDistance, footer.extent, 'down', false, footer.completeDuration, footer.enableInfiniteLoad, load.success, noMore)}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
