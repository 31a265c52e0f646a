import type { TabPageName } from './TabPageTable';

/** One item of the shell's bottom bar; the page is none for "发布", which opens the posting dialog. */
export interface MainTab {
  label: string;
  icon: string;
  page: TabPageName | undefined;
}

/** The shell's tabs, in bar order. */
export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', icon: 'tab_home', page: 'HomeWidget' },
  { label: '分类', icon: 'tab_class', page: 'ClassificationWidget' },
  { label: '发布', icon: 'tab_post', page: undefined },
  { label: '最新资讯', icon: 'tab_market', page: 'SupplyAndDemandWidget' },
  { label: '我的', icon: 'tab_mine', page: 'MineWidget' },
];

export const TAB_HOME = 0;
export const TAB_CATEGORY = 1;
export const TAB_POST = 2;
export const TAB_MARKET = 3;
export const TAB_MINE = 4;
/** `gotoChange` index that only rebuilds the shell. */
export const REBUILD_ONLY = 10;
