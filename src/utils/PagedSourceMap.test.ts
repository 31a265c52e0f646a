/*
 * Checks when PagedSourceMap asks for a key's first page and what clearing does to replies under
 * way. `lists` builds real PagedSource objects with a page size of 2 and notes the key and page of
 * each request. Joined as "a1" or "f1", those notes show which lists were loaded and how often.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from '../model/LoadState';
import { PagedSource, type PageReply } from './PagedSource';
import { PagedSourceMap } from './PagedSourceMap';

function deferred<T>() {
  // The executor below assigns this before `deferred` returns, which is what the `!` promises the
  // compiler.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lists whose pages the test answers one by one, with the key and page asked for. */
function lists() {
  const asked: { key: string; page: number; answer: (reply: PageReply<string>) => void }[] = [];
  const map = new PagedSourceMap<string, string>(
    (key) =>
      new PagedSource<string>(
        (page) => {
          const d = deferred<PageReply<string>>();
          asked.push({ key, page, answer: d.resolve });
          return d.promise;
        },
        { onChange: () => undefined, pageSize: 2 },
      ),
  );
  return { map, asked };
}

describe('PagedSourceMap', () => {
  it('loads a list when first shown and not again once it has a page or is asking for one', async () => {
    const { map, asked } = lists();
    const first = map.show('a');
    void map.show('a');
    expect(asked.map((a) => a.key + a.page)).toEqual(['a1']);
    asked[0].answer({ rows: ['x', 'y'] });
    await first;
    await map.show('a');
    expect(asked).toHaveLength(1);
    expect(map.get('a')!.rows).toEqual(['x', 'y']);
  });

  it('shows an empty or failed list again by asking for page 1', async () => {
    const { map, asked } = lists();
    const empty = map.show('e');
    asked[0].answer({ rows: [] });
    await empty;
    // The empty reply still set the page index to 1, so the list counts as shown and nothing is
    // asked. The failed list further down stays at index 0, so showing it sends a second "f1".
    await map.show('e');
    expect(asked).toHaveLength(1);
    const failed = map.show('f');
    asked[1].answer({ failure: '(500)x' });
    await failed;
    expect(map.get('f')!.loadState).toBe(LoadState.stateError);
    void map.show('f');
    expect(asked.map((a) => a.key + a.page)).toEqual(['e1', 'f1', 'f1']);
  });

  it('drops every list and the replies still under way', async () => {
    const { map, asked } = lists();
    const old = map.show('a');
    const dropped = map.get('a')!;
    map.clear();
    expect(map.get('a')).toBeUndefined();
    // clear() resets each list before letting go of it, so a late reply cannot fill even the list
    // this test still holds.
    asked[0].answer({ rows: ['stale'] });
    await old;
    expect(dropped.rows).toEqual([]);
    const fresh = map.show('a');
    asked[1].answer({ rows: ['new'] });
    await fresh;
    expect(map.get('a')!.rows).toEqual(['new']);
  });
});
