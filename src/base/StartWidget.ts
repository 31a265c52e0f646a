import { BaseWidget } from './BaseWidget';
import type { StartState } from './StartState';

/** A page whose state is a data page state. */
export class StartWidget<S extends StartState = StartState> extends BaseWidget<S> {}
