import type { BaseConfig } from '../../src/BaseConfig';
import type { RouteName } from '../../src/base/RouteNames';

/** A button of the page probe's start page: the route it opens, with its arguments. */
export interface ProbeEntry {
  label: string;
  route: RouteName;
  arguments?: unknown;
}

/** What the tab shell would have learnt of the account before its pages open. */
export type ProbeSettings = Partial<Pick<typeof BaseConfig, 'showRecruitment' | 'isVipEnd'>>;
