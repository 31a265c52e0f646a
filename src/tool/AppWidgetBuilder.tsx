/*
 * Builds the shared widgets and ties them to controllers that the page owns. The refresh list gets
 * its header and footer from the callbacks supplied, while the tab bar draws its selection from
 * the controller's index. A click on the bar goes to the controller, whose subscription then
 * brings the new index back into the render.
 */
import { Tabs } from 'antd-mobile';
import { useSyncExternalStore, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import type { RefreshController } from '../view/RefreshController';
import { XClassicalFooter } from '../view/XClassicalFooter';
import { XClassicalHeader } from '../view/XClassicalHeader';
import { XRefreshList } from '../view/XRefreshList';
import type { TabController } from '../view/TabController';
import { PickerLoading } from './PickerLoading';
import './AppWidgetBuilder.css';

function TabBar({ list_class, tabController, onTap }: { list_class: readonly string[]; tabController: TabController; onTap?: (index: number) => void }) {
  // The methods are handed over detached from the controller, so they must work without a this
  // binding and keep the same identity between renders.
  const index = useSyncExternalStore(tabController.subscribe, tabController.getIndex);
  const tapped = (e: MouseEvent<HTMLDivElement>) => {
    const tab = (e.target as Element).closest('[role="tab"]');
    // A click on the bar beside the tabs has no tab above it and changes nothing.
    if (!tab) return;
    // One tab is rendered per title, so the position among the tab elements equals the index in
    // list_class: the third title gives 2.
    const i = [...e.currentTarget.querySelectorAll('[role="tab"]')].indexOf(tab);
    if (i < 0) return;
    tabController.animateTo(i);
    if (onTap) onTap(i);
    else console.log('class onTap is null');
  };
  return (
    <div className="jy-tab-bar" onClick={tapped}>
      <Tabs activeKey={String(index)} activeLineMode="fixed">
        {list_class.map((text, i) => (
          <Tabs.Tab key={String(i)} title={text} />
        ))}
      </Tabs>
    </div>
  );
}

/** The refreshable list, the loading view and the tab bar that pages share; list rows are the cards of `src/view/rows/`. */
export class AppWidgetBuilder {
  /**
   * Without onRefresh there is no header, and without onLoad no footer.
   */
  static buildRefresh(child: ReactNode, controller: RefreshController, onLoad?: () => unknown, { onRefresh }: { onRefresh?: () => unknown } = {}): ReactElement {
    return (
      <XRefreshList controller={controller} header={onRefresh ? new XClassicalHeader() : undefined} footer={onLoad ? new XClassicalFooter() : undefined} onRefresh={onRefresh} onLoad={onLoad}>
        {child}
      </XRefreshList>
    );
  }

  static getLoading(): ReactElement {
    return <PickerLoading minHeight={180} />;
  }

  /** The scrollable tab bar over a page's tabbed lists. */
  static getTabBar(list_class: readonly string[], tabController: TabController, { key, onTap }: { key?: string; onTap?: (index: number) => void } = {}): ReactElement {
    return <TabBar key={key} list_class={list_class} tabController={tabController} onTap={onTap} />;
  }
}
