import type { BaseWidget } from './BaseWidget';
import { PageRoute } from './PageRoute';

/** A page route that fades its page in over zero time, so the page is complete at once. */
export class GradualChangeRoute<T = unknown> extends PageRoute<T> {
  override readonly fades = true;

  constructor(page: BaseWidget) {
    super({ widget: page });
  }
}
