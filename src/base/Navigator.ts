import { DialogRoute } from './DialogRoute';
import type { Route } from './Route';

type Listener = () => void;

/** The app's stack of routes. The stack never empties: its last route cannot be popped. */
export class Navigator {
  private routes: readonly Route[];
  private readonly listeners = new Set<Listener>();

  constructor(home: Route) {
    home.navigator = this;
    this.routes = [home];
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The routes from the bottom up; a new array after every change. */
  readonly getStack = (): readonly Route[] => this.routes;

  get top(): Route {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pushes a route on top; settles when it closes, with the value it was popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    return this.change(route, [...this.routes, route], []);
  }

  /**
   * Puts a route in the place of `old`. When `old` is no longer in the stack nothing changes:
   * the new route is never shown and settles at once without a value.
   */
  replace<T>(old: Route | undefined, route: Route<T>): Promise<T | undefined> {
    const index = old ? this.routes.indexOf(old) : -1;
    if (index < 0) {
      console.log('要替换的路由已不在导航栈中');
      this.refuseShown(route);
      route.complete(undefined);
      return route.closed;
    }
    const next = [...this.routes];
    next[index] = route;
    return this.change(route, next, [old as Route]);
  }

  /** Pushes a route and removes every other, so it becomes the only route. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    return this.change(route, [route], this.routes);
  }

  /** Closes the top route with `result`; does nothing on the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.close(this.top, result);
    return true;
  }

  /** Closes one route wherever it is in the stack; the last route stays. */
  remove(route: Route, result?: unknown): boolean {
    if (!this.canPop() || !this.routes.includes(route)) return false;
    this.close(route, result);
    return true;
  }

  /** Whether a full page lies above `route`, hiding it. */
  isCovered(route: Route): boolean {
    const index = this.routes.indexOf(route);
    return index >= 0 && this.routes.slice(index + 1).some((r) => !(r instanceof DialogRoute));
  }

  private close(route: Route, result: unknown): void {
    this.routes = this.routes.filter((r) => r !== route);
    route.complete(result);
    this.notify();
  }

  /** A route object shows once: one already in the stack, or one that has closed, is refused. */
  private refuseShown(route: Route): void {
    if (this.routes.includes(route)) throw new Error('路由已在导航栈中');
    if (route.isClosed) throw new Error('路由已关闭');
  }

  private change<T>(route: Route<T>, next: readonly Route[], removed: readonly Route[]): Promise<T | undefined> {
    this.refuseShown(route);
    route.navigator = this;
    this.routes = next;
    for (const r of removed) r.complete(undefined);
    this.notify();
    return route.closed;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
