import type { BaseWidget } from './BaseWidget';
import { Route } from './Route';

export interface PageRouteOptions {
  /** Route name of the table, or the page's class name for a page given directly. */
  name?: string;
  arguments?: unknown;
  widget?: BaseWidget;
  /** Fades the page in instead of showing it plainly. */
  fades?: boolean;
}

/** A full-page route; the page is resolved by name through the route table unless given directly. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly name: string;
  readonly arguments: unknown;
  readonly widget: BaseWidget | undefined;
  /** Fades in instead of appearing plainly. */
  readonly fades: boolean;

  constructor(options: PageRouteOptions) {
    super();
    const name = options.name ?? options.widget?.className;
    if (name === undefined) throw new Error('页面路由没有名字也没有页面');
    this.name = name;
    this.arguments = options.arguments;
    this.widget = options.widget;
    this.fades = options.fades ?? false;
  }
}
