import { LoadState } from '../model/LoadState';
import type { PagedSource } from './PagedSource';

/** Whether a list has shown a page or is asking for one. */
export function hasPage(list: PagedSource<unknown>): boolean {
  return list.loadState === LoadState.stateLoading || list.pageIndex > 0;
}

/**
 * One paged list per key (a tab, a category), made on first use. Dropping the lists also drops
 * every reply still on its way to them.
 */
export class PagedSourceMap<K, T> {
  private lists = new Map<K, PagedSource<T>>();

  constructor(private readonly make: (key: K) => PagedSource<T>) {}

  get(key: K): PagedSource<T> | undefined {
    return this.lists.get(key);
  }

  /** The keys whose list has been made, in the order they were made. */
  keys(): IterableIterator<K> {
    return this.lists.keys();
  }

  /** Shows a key's list: loads page 1 unless the list has a page or is asking for one. */
  show(key: K): Promise<boolean> {
    const list = this.lists.get(key);
    if (list && hasPage(list)) return Promise.resolve(true);
    return this.reload(key);
  }

  /** Loads page 1 of a key's list, making the list when there is none. */
  reload(key: K): Promise<boolean> {
    let list = this.lists.get(key);
    if (!list) {
      list = this.make(key);
      this.lists.set(key, list);
    }
    return list.reload();
  }

  /** Forgets every list; replies still on their way are ignored. */
  clear(): void {
    for (const list of this.lists.values()) list.reset();
    this.lists = new Map();
  }
}
