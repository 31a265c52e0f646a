import type { BaseState } from './BaseState';

/** A page: its class name and the maker of its state. */
export class BaseWidget<S extends BaseState = BaseState> {
  constructor(
    readonly className: string,
    readonly createState: () => S,
  ) {}
}
