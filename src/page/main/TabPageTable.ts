import type { StartWidget } from '../../base/StartWidget';
import type { TabPageState } from '../../base/TabPageState';
import type { CategoryTabProps, HomeTabProps, MineTabProps } from './TabPageProps';

type TabLoader<P> = () => Promise<StartWidget<TabPageState<P>>>;

/** The pages of the shell's tabs, by class name; the values each takes are fixed by its tab. */
export interface TabPages {
  HomeWidget?: TabLoader<HomeTabProps>;
  ClassificationWidget?: TabLoader<CategoryTabProps>;
  SupplyAndDemandWidget?: TabLoader<CategoryTabProps>;
  MineWidget?: TabLoader<MineTabProps>;
}

export type TabPageName = keyof TabPages;

/**
 * The tab pages that exist. Each registers itself with one line, a dynamic import of its module;
 * a tab whose page is not listed shows a plain placeholder.
 */
export const tabPageTable: TabPages = {
  // tab pages, one line each
  SupplyAndDemandWidget: () => import('../market/SupplyAndDemandWidget').then((m) => m.SupplyAndDemandWidget),
  ClassificationWidget: () => import('../classification/ClassificationWidget').then((m) => m.ClassificationWidget),
  MineWidget: () => import('../mine/MineWidget').then((m) => m.MineWidget),
  HomeWidget: () => import('../home/HomeWidget').then((m) => m.HomeWidget),
};
