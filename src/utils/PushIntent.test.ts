/*
 * Exercises the path from a host intent to an opened page: parsing the query, acting on the
 * intent, and the event subscription that triggers a check. A fake host answers the channel calls
 * and records them in order, so the tests can tell an intent that was only read (`getIntent`) from
 * one that was also cleared (`setIntent`). The check keeps its running state at module level,
 * shared by all pages, so each test awaits the checks it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../BaseConfig';
import { testPage } from '../testing/ActionTesting';
import { installFakeHost } from '../testing/HostTesting';
import { parseIntentQuery } from './IntentQuery';

beforeEach(() => {
  vi.restoreAllMocks();
  // Comes after the restore, which would otherwise undo it; one parser test also reads its log
  // from this spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.FInterID = 'user-1';
});

/**
 * Installs the host before making the page and stubs the navigation. `calls` holds [method,
 * argument] pairs in the order they were made.
 */
function pageWithIntent(intent: unknown) {
  const calls = installFakeHost({ getIntent: intent, setIntent: undefined });
  const t = testPage();
  const open = vi.spyOn(t.page, 'navigationNameTo').mockResolvedValue();
  return { ...t, calls, open };
}

describe('intent query', () => {
  it.each([
    ['action=Fabu&FInterID=a%20b', { action: 'Fabu', FInterID: 'a b' }],
    ['FInterID=%E4%BD%A0', { FInterID: '你' }],
    ['FInterID=%ZZ&action=Fabu', { FInterID: '%ZZ', action: 'Fabu' }],
    ['action=Fabu&x=1=2&flag', { action: 'Fabu' }],
    ['q=a+b&q=c', { q: 'c' }],
    ['=v&k=', { '': 'v', k: '' }],
  ])('reads %s', (query, entries) => {
    // The rows fix the edge cases: the last duplicate wins, an undecodable value stays raw, an
    // empty key or value is kept, and parts without exactly one "=" ("x=1=2", "flag") are dropped.
    expect(Object.fromEntries(parseIntentQuery(query))).toEqual(entries);
  });

  it('reports a value it cannot decode', () => {
    // "%E4%BD" is a three-byte UTF-8 character cut off after two bytes; "%E4%BD%A0" in the rows
    // above is the whole one.
    parseIntentQuery('FInterID=%E4%BD');
    expect(console.log).toHaveBeenCalledWith('解码FInterID失败%E4%BD');
  });
});

describe('checkPushIntent', () => {
  it('opens the posting of a "Fabu" intent for a logged-in user, then clears the intent', async () => {
    const { page, open, calls } = pageWithIntent({ uri: 'app://x?action=Fabu&FInterID=abc', query: 'action=Fabu&FInterID=abc' });
    await page.checkPushIntent();
    expect(open.mock.calls).toEqual([['PostInfoWidget', { arguments: { id: 'abc', title: '', messageType: 'common' } }]]);
    expect(calls).toEqual([['getIntent', undefined], ['setIntent', {}]]);
  });

  it.each([
    ['nobody is logged in', { query: 'action=Fabu&FInterID=abc' }, ''],
    ['"Fabu" has no posting id', { query: 'action=Fabu' }, 'user-1'],
    ['"Fabu" has an empty posting id', { query: 'action=Fabu&FInterID=' }, 'user-1'],
    ['there is no action', { query: 'FInterID=abc' }, 'user-1'],
    ['there is no query', { uri: 'app://x' }, 'user-1'],
    ['the query is no text', { query: 5 }, 'user-1'],
    ['the address is no text', { uri: 5, query: 'action=Fabu&FInterID=abc' }, 'user-1'],
  ])('opens nothing and keeps the intent when %s', async (_name, intent, user) => {
    // Overrides the user set in `beforeEach`, so the first row runs with an empty user id.
    BaseConfig.FInterID = user;
    const { page, open, calls, toast } = pageWithIntent(intent);
    await page.checkPushIntent();
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // `setIntent` comes after every guard in the check, so an intent that opens nothing is still
    // there for a later check.
    expect(calls.map(([m]) => m)).toEqual(['getIntent']);
  });

  it('toasts an action it does not know', async () => {
    const { page, toast, open } = pageWithIntent({ query: 'action=Other' });
    await page.checkPushIntent();
    expect(toast.mock.calls).toEqual([['未知intent类型：Other']]);
    expect(open).not.toHaveBeenCalled();
  });

  it('acts once on an intent that every live page checks at the same event', async () => {
    const first = pageWithIntent({ query: 'action=Fabu&FInterID=abc' });
    // No second host is installed, so both pages talk to the first one and `first.calls` records
    // the calls of both.
    const second = testPage();
    const secondOpen = vi.spyOn(second.page, 'navigationNameTo').mockResolvedValue();
    await Promise.all([first.page.checkPushIntent(), second.page.checkPushIntent()]);
    // The sum leaves open which of the two pages does the opening; it matters only that one does.
    expect(first.open.mock.calls.length + secondOpen.mock.calls.length).toBe(1);
    expect(first.calls.map(([m]) => m)).toEqual(['getIntent', 'setIntent']);
  });

  it('reads the intent again for a check asked after the running one read it', async () => {
    let release!: () => void;
    // `setIntent` hangs until `release` is called, which holds the first check in the state
    // "intent read, not yet done". Each `setIntent` call puts a new resolver into `release`.
    const calls = installFakeHost({ getIntent: { query: 'action=Fabu&FInterID=abc' }, setIntent: () => new Promise<void>((r) => (release = r)) });
    const { page } = testPage();
    const open = vi.spyOn(page, 'navigationNameTo').mockResolvedValue();
    const running = page.checkPushIntent();
    await vi.waitFor(() => expect(calls.map(([m]) => m)).toEqual(['getIntent', 'setIntent']));
    // The running check has already read its intent, so this one can't join it and is queued
    // behind it.
    const again = page.checkPushIntent();
    release();
    await running;
    // The second `release` must wait for the fourth call: before it, `release` still holds the
    // first, already used resolver, and `again` would never settle.
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    release();
    await again;
    expect(calls.map(([m]) => m)).toEqual(['getIntent', 'setIntent', 'getIntent', 'setIntent']);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('intent events', () => {
  it('subscribes a page on mount, not on build, once however often it mounts; a check per event; unsubscribes on dispose', async () => {
    const listeners: (() => void)[] = [];
    const remove = vi.fn().mockResolvedValue(undefined);
    const calls = installFakeHost({
      addListener: (_event: string, listener: () => void) => {
        listeners.push(listener);
        return { remove };
      },
      getIntent: {},
    });
    const { page } = testPage();
    page.build();
    // Gives a subscription begun by `build` a microtask to show up before its absence is asserted.
    await Promise.resolve();
    expect(calls.filter(([m]) => m === 'addListener')).toEqual([]);
    page.mount(() => {});
    page.mount(() => {});
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    expect(calls.filter(([m]) => m === 'addListener')).toEqual([['addListener', 'eventIntent']]);
    // Plays the host firing the event; the empty intent has no query, so the check ends after its
    // single `getIntent`.
    listeners[0]();
    await vi.waitFor(() => expect(calls.filter(([m]) => m === 'getIntent')).toHaveLength(1));
    page.dispose();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
