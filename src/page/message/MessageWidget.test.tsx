/*
 * Runs the notice page's state without rendering it, against a fake server, and checks loading,
 * tapping and deleting. `noticeList` puts the page on a navigator, fakes its three endpoints and
 * mounts it, after which the tests read `list`, `isLoading` and the requests sent. Held replies
 * let a test look at the page while a deletion or a reload is still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { BaseWidget } from '../../base/BaseWidget';
import { Navigator } from '../../base/Navigator';
import { PageRoute } from '../../base/PageRoute';
import { LoadState } from '../../model/LoadState';
import type { JsonMap } from '../../model/Json';
import { fakeServer, heldReply, ok, type FakeEndpoint } from '../../testing/ServerTesting';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { WRITE_REPLY_LOST } from '../../utils/WriteKeys';
import { MessageWidget, type _MessageWidgetState } from './MessageWidget';

/**
 * The "about-" prefix keeps the user a notice concerns apart from the notice's own id, so mixing
 * up the two would fail a test.
 */
const notice = (FInterID: string, FType: number, UserName = FInterID) => ({ FInterID, UserID: 'about-' + FInterID, UserName, FType });

function noticeList(list: FakeEndpoint, remove: FakeEndpoint = () => ok('删除成功')) {
  const page = MessageWidget.createState() as _MessageWidgetState;
  const route = new PageRoute({ name: 'MessageWidget' });
  const navigator = new Navigator(new PageRoute({ name: 'MainWidget' }));
  void navigator.push(route);
  page.attach(new BaseWidget('MessageWidget', () => page), route);
  const server = fakeServer({ '/api/Get/MyMessage': list, '/api/Delete/MyMessage': remove, '/api/Post/MyMessage': () => ok(null) });
  // Replaced before mounting, so that messages from the first load are caught as well.
  const toast = vi.spyOn(page, 'toast').mockResolvedValue();
  page.mount(() => undefined);
  return { page, navigator, server, toast };
}

beforeEach(() => {
  BaseConfig.platform = 'android';
  BaseConfig.FInterID = 'u1';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('notice list', () => {
  // A success without data counts as loaded with no rows, whereas a refusal is an error.
  it.each([
    ['a success without "Data"', { StatusCode: 200 }, LoadState.stateLoaded, 0],
    ['a list', ok([notice('a', 0), notice('b', 1)]), LoadState.stateLoaded, 2],
    ['a refusal', { StatusCode: 500, Data: 'x' }, LoadState.stateError, 0],
  ])('%s loads to its state', async (_name, reply, state, rows) => {
    const { page } = noticeList(() => reply as JsonMap);
    await vi.waitFor(() => expect(page.loadState).toBe(state));
    expect(page.list).toHaveLength(rows);
  });

  // Kind 2 has no page to open: the notice is still marked read, and the notice list stays on top.
  it.each([
    [0, 'CompanyDetailsWidget', { id: 'about-n' }],
    [1, 'ResumeDetailsWidget', { id: 'about-n', is_manager: false }],
    [2, undefined, undefined],
  ])('a tap on a notice of kind %s marks it read and opens %s', async (FType, route, args) => {
    const { page, navigator, server } = noticeList(() => ok([notice('n', FType)]));
    await vi.waitFor(() => expect(page.list).toHaveLength(1));
    page.onTapNotice(page.list[0]);
    // Checked straight after the tap without waiting, so the request must go out synchronously.
    expect(server.sent('/api/Post/MyMessage')).toEqual([{ FInterID: 'n', UserID: 'u1' }]);
    const top = navigator.top as PageRoute;
    expect(route ? [top.name, top.arguments] : top.name).toEqual(route ? [route, args] : 'MessageWidget');
  });

  it('"删除" removes the row tapped, not another with its id, and the overlay stays until the last deletion answers', async () => {
    const first = heldReply();
    const second = heldReply();
    const deletions = [first.reply, second.reply];
    // Two notices share the id "d" and differ only in name, so removal by id would take both. Each
    // deletion gets its own held reply, in the order sent.
    const { page, toast } = noticeList(() => ok([notice('d', 0, '甲'), notice('d', 0, '乙'), notice('e', 0)]), () => deletions.shift()!);
    await vi.waitFor(() => expect(page.list).toHaveLength(3));
    const [a, , c] = page.list;
    void page.deleteMessage(a);
    void page.deleteMessage(c);
    expect(page.isLoading).toBe(true);
    first.answer(ok('删除成功'));
    // Only "甲" has gone; "乙" stays despite having the same id.
    await vi.waitFor(() => expect(page.list.map((n) => n.UserName)).toEqual(['乙', 'e']));
    // The second deletion is still unanswered, so the first one's end must not lift the overlay.
    expect(page.isLoading).toBe(true);
    // A refused deletion keeps its row, and the toast puts the status code before the server's
    // text.
    second.answer({ StatusCode: 500, Data: '删除失败' });
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    expect(page.list.map((n) => n.UserName)).toEqual(['乙', 'e']);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['删除成功', '(500)删除失败']);
  });

  it.each([
    ['the server did', true, ['b']],
    ['the server did not do', false, ['a', 'b']],
  ])('a deletion %s, its reply lost, loads the list again under the checking text; deletions meanwhile send nothing', async (_name, acts, left) => {
    // Zero, so that the check does not hold up the test in real time.
    OutcomeCheck.gapMs = 0;
    // The fake server's own record; the deletion handler changes it only when `acts` is true.
    let stored = [notice('a', 0), notice('b', 0)];
    const lost = heldReply();
    const check = heldReply();
    const overlays: (string | false)[] = [];
    let loads = 0;
    const { page, server, toast } = noticeList(
      () => {
        // The first load answers at once. A later one notes the overlay text shown at that moment,
        // or false without an overlay, and then waits for `check`.
        if (++loads === 1) return ok(stored);
        overlays.push(page.isLoading && page.loadingMessage);
        return check.reply.then(() => ok(stored));
      },
      async (data) => {
        // Waits, removes the notice if this case says so, and returns undefined in place of a
        // reply.
        await lost.reply;
        if (acts) stored = stored.filter((n) => n.FInterID !== data.FInterID);
        return undefined;
      },
    );
    await vi.waitFor(() => expect(page.list).toHaveLength(2));
    void page.deleteMessage(page.list[0]);
    // A repeat while the first deletion is still unanswered; it must not send a second request.
    void page.deleteMessage(page.list[0]);
    lost.answer(ok(''));
    await vi.waitFor(() => expect(server.sent('/api/Get/MyMessage')).toHaveLength(2));
    // These fall in the time of the check, when neither the same row nor another may be deleted.
    void page.deleteMessage(page.list[0]);
    void page.deleteMessage(page.list[1]);
    check.answer(ok(''));
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    // The rows come from the reloaded list, so they show what the server really did.
    expect(page.list.map((n) => n.FInterID)).toEqual(left);
    // One request in total, although `deleteMessage` was called four times.
    expect(server.sent('/api/Delete/MyMessage')).toEqual([{ UserID: 'u1', FInterID: 'a' }]);
    expect(overlays).toEqual([WRITE_REPLY_LOST]);
    expect(toast).not.toHaveBeenCalled();
  });
});
