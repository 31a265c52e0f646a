import { StartState } from './StartState';

/**
 * The state of a page that lives inside another page (a tab of the tab shell) rather than on a
 * route of its own. Its host hands it new values at every build of its own.
 */
export abstract class TabPageState<P> extends StartState {
  /** The values of the host's last build. */
  props!: P;

  /** Runs after each build of the host that handed new values, with the values before them. */
  didUpdateWidget(_old: P): void {}
}
