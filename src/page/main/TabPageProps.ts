import type { JumpRequest } from './JumpRequest';

/** A fresh identity: equal only to itself. */
export type ReloadKey = object;

/** What the shell hands the home page at every build. */
export interface HomeTabProps {
  /** Switches the shell to another tab; tab 1 and 3 take a category id. */
  gotoChange: (index: number, id?: number) => void;
  /** Replaced when the user taps the home tab while it is shown. */
  key_home: ReloadKey | undefined;
  lat: number | undefined;
  lng: number | undefined;
}

/** What the shell hands the category page and the market at every build; a new shell key replaces the page. */
export interface CategoryTabProps {
  /** A category chosen elsewhere, to be selected once (`JumpRequest.take`). */
  jump: JumpRequest | undefined;
  lat: number | undefined;
  lng: number | undefined;
}

/** What the shell hands the "我的" page at every build. */
export interface MineTabProps {
  /** The unread notice count. */
  count: number;
}
