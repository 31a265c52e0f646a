/*
 * Shows the followed-companies page against a fake server and checks both what is drawn and which
 * requests were sent. Each test passes its endpoints as closures over local variables, so what the
 * server holds can change between two requests of one test. The number and bodies of the recorded
 * requests prove a reload, or prove that none took place. Where the timing of a call matters, a
 * test calls the page's state directly instead of tapping.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import type { PageRoute } from '../../base/PageRoute';
import { StartState } from '../../base/StartState';
import type { JsonMap } from '../../model/Json';
import { showPage } from '../../testing/PageTesting';
import { fakeServer, ok, type FakeEndpoint } from '../../testing/ServerTesting';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { WRITE_REPLY_LOST } from '../../utils/WriteKeys';
import { MyAttentionWidget, type _MyAttentionWidgetState } from './MyAttentionWidget';

/**
 * The follow record and its company get different ids from one name, so a test notices when the
 * two are mixed up: follow('甲', 2, 5) has the record 'f-甲', the company 'co-甲', FabuCount '2' and
 * the tags tag0 to tag4.
 */
const follow = (name: string, FabuCount: number, tags = 0) => ({
  FInterID: 'f-' + name,
  CompanyID: 'co-' + name,
  FName: name,
  FabuCount: String(FabuCount),
  biaoqians: Array.from({ length: tags }, (_, i) => ({ DicID: String(i), DicName: 'tag' + i })),
});

/**
 * The server and the toast spy must stand before showPage, because the page loads its list as soon
 * as it starts. The spy shows nothing and keeps the texts for toasts().
 */
function open(list: FakeEndpoint, unfollow: FakeEndpoint = () => ok('已取消关注')) {
  const server = fakeServer({ '/api/Get/MyFollow': list, '/api/Post/Follow': unfollow });
  const toast = vi.spyOn(StartState.prototype, 'toast').mockResolvedValue();
  const shown = showPage(MyAttentionWidget);
  return { ...server, ...shown, toasts: () => toast.mock.calls.map(([text]) => text), page: () => shown.state() as _MyAttentionWidgetState };
}

beforeEach(() => {
  // BaseConfig is shared by the tests, and restoreAllMocks undoes spies but not assignments, so
  // the values are set anew before each test.
  Object.assign(BaseConfig, { platform: 'android', FInterID: 'me' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('my follows', () => {
  it('lists the companies with a red dot for new postings and three tags at most', async () => {
    const { sent } = open(() => ok([follow('甲', 2, 5), follow('乙', 0)]));
    await screen.findByText('甲');
    expect(sent('/api/Get/MyFollow')).toEqual([{ UserID: 'me', PageSize: 30, PageIndex: 1 }]);
    // Of the two companies one has 2 new postings and the other 0, hence a single dot. 甲 carries
    // five tags, so tag2 is the third and last one drawn.
    expect(document.querySelectorAll('.jy-company-dot')).toHaveLength(1);
    expect(screen.queryByText('tag2')).toBeTruthy();
    expect(screen.queryByText('tag3')).toBeNull();
  });

  it('a row opens the company with its follow record, and the return reloads from page 1', async () => {
    const { navigator, sent } = open(() => ok([follow('甲', 1)]));
    fireEvent.click(await screen.findByText('甲'));
    const top = navigator.top as PageRoute;
    expect([top.name, top.arguments]).toEqual(['CompanyDetailsWidget', { id: 'co-甲', followID: 'f-甲' }]);
    await vi.waitFor(() => expect(document.querySelector('.jy-company-page')).toBeTruthy());
    await act(async () => navigator.pop());
    // Popping the company page resumes the list page, which asks for page 1 again: one request
    // from the start and one from the return.
    await vi.waitFor(() => expect(sent('/api/Get/MyFollow').map((d) => d?.PageIndex)).toEqual([1, 1]));
  });

  it('"取消关注" unfollows and reloads; a refusal keeps the list', async () => {
    let follows = [follow('甲', 0), follow('乙', 0)];
    let refuse = true;
    const { page, sent, toasts } = open(
      () => ok(follows),
      (data) => {
        if (refuse) return { StatusCode: 400, Data: '企业不存在' };
        follows = follows.filter((f) => f.CompanyID !== data.FInterID);
        return ok('已取消关注');
      },
    );
    await screen.findByText('甲');
    // Called on the state so that the refusal can be awaited. The single list request afterwards
    // shows that a refused unfollow does not reload.
    await act(async () => page().unfollow(page().list.rows[0]));
    expect(toasts()).toEqual(['(400)企业不存在']);
    expect(sent('/api/Get/MyFollow')).toHaveLength(1);
    refuse = false;
    // The swipe button is in the DOM while its row is closed, so the tap needs no swipe first.
    fireEvent.click(screen.getAllByText('取消关注')[0]);
    await vi.waitFor(() => expect(screen.queryByText('甲')).toBeNull());
    // The id sent is the company's, 'co-甲', not that of the follow record.
    expect(sent('/api/Post/Follow').at(-1)).toEqual({ UserID: 'me', FInterID: 'co-甲', FType: '0' });
    expect(screen.getByText('乙')).toBeTruthy();
  });

  it('an unfollow the server took, its reply lost, reloads the list under "正在确认"; taps meanwhile send nothing', async () => {
    OutcomeCheck.gapMs = 0;
    let follows = [follow('甲', 0), follow('乙', 0)];
    let release!: () => void;
    const reached = new Promise<void>((r) => (release = r));
    const overlays: string[] = [];
    const shown: { state?: _MyAttentionWidgetState } = {};
    const { page, sent, toasts } = open(
      () => {
        // shown.state is still unset during the first load, so the overlay text is recorded for
        // later loads alone. One entry at the end therefore means one reload under the overlay.
        if (shown.state?.isLoading) overlays.push(shown.state.loadingMessage);
        return ok(follows);
      },
      async (data) => {
        // Holds the reply back until release(), so that the second unfollow call arrives while the
        // first is still under way.
        await reached;
        follows = follows.filter((f) => f.CompanyID !== data.FInterID);
        // The company is already removed when undefined comes back: the server has acted, but the
        // page gets no reply telling it so.
        return undefined;
      },
    );
    await screen.findByText('甲');
    shown.state = page();
    void page().unfollow(page().list.rows[0]);
    void page().unfollow(page().list.rows[1]);
    await act(async () => release());
    await vi.waitFor(() => expect(screen.queryByText('甲')).toBeNull());
    expect(screen.getByText('乙')).toBeTruthy();
    expect(sent('/api/Post/Follow')).toEqual([{ UserID: 'me', FInterID: 'co-甲', FType: '0' }]);
    expect(overlays).toEqual([WRITE_REPLY_LOST]);
    expect(toasts()).toEqual([]);
  });

  it('a failed load shows the error view, whose tap reloads; a success without "Data" is an empty list', async () => {
    let replies = 0;
    const { page } = open((): JsonMap => (++replies === 1 ? { StatusCode: 500, Data: 'x' } : { StatusCode: 200 }));
    fireEvent.click(await screen.findByText('网络已断开'));
    // A successful load of no rows still moves pageIndex from 0 to 1. The page takes 0 as its sign
    // for the empty view, so here it draws a list without rows and not the "里面什么都没有~" text.
    await vi.waitFor(() => expect(page().list.pageIndex).toBe(1));
    expect(screen.queryByText('里面什么都没有~')).toBeNull();
    expect(page().list.rows).toEqual([]);
  });
});
