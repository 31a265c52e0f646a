/*
 * Drives the page of the user's own postings, with its regular and job tabs, against fake list and
 * delete endpoints. Held replies let a test stop a request half way, act on the page meanwhile and
 * then let the answer in, which is how late replies, repeated taps and lost replies are covered.
 * List requests are told apart by FType, 1 for the regular tab and 0 for the job tab, and
 * endpoints count their calls to answer the first one differently from the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import type { PageRoute } from '../../base/PageRoute';
import { StartState } from '../../base/StartState';
import { LoadState } from '../../model/LoadState';
import { showPage } from '../../testing/PageTesting';
import { fakeServer, heldReply, ok, type FakeEndpoint } from '../../testing/ServerTesting';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { WRITE_REPLY_LOST } from '../../utils/WriteKeys';
import { JOB_TAB, MyReleaseWidget, type _MyReleaseWidgetState } from './MyReleaseWidget';

/**
 * extra is spread last, so a test can override a default such as IsChecked as well as add a field.
 */
const regular = (FInterID: string, extra: object = {}) => ({ FInterID, MessageType: 'common', FName: '标题' + FInterID, jiage: '100', FabuType: '1', IsChecked: '1', ...extra });
const job = (FInterID: string, extra: object = {}) => ({ FInterID, MessageType: 'qiye', gangwei: '岗位' + FInterID, IsChecked: '0', ...extra });
/**
 * The ids are running numbers starting at from: rows(regular, 2, 30) makes '30' and '31', which
 * continue a first page of '0' to '29' without duplicates.
 */
const rows = (make: (id: string) => object, count: number, from = 0) => Array.from({ length: count }, (_, i) => make(String(from + i)));

/**
 * The toast is replaced by a spy that shows nothing, so its texts are read through toasts() and
 * cannot be found on the screen.
 */
function open(list: FakeEndpoint, remove: FakeEndpoint = () => ok('删除成功')) {
  const server = fakeServer({ '/api/Get/MyFabu': list, '/api/Delete/MyFabu': remove });
  const toast = vi.spyOn(StartState.prototype, 'toast').mockResolvedValue();
  const shown = showPage(MyReleaseWidget, { userType: '16' });
  return { ...server, ...shown, toasts: () => toast.mock.calls.map(([text]) => text), page: () => shown.state() as _MyReleaseWidgetState };
}

beforeEach(() => {
  // showRecruitment has to be set back here, because the first test turns it off on the shared
  // BaseConfig and restoreAllMocks does not undo that.
  Object.assign(BaseConfig, { platform: 'android', FInterID: 'me', showRecruitment: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('my postings', () => {
  it('shows the regular tab first, and only it without job postings allowed', async () => {
    BaseConfig.showRecruitment = false;
    const { sent, page } = open(() => ok([regular('a')]));
    await screen.findByText('标题a');
    expect(screen.queryByText('招聘发布')).toBeNull();
    expect(sent('/api/Get/MyFabu')).toEqual([{ UserID: 'me', FType: 1, PageSize: 30, PageIndex: 1 }]);
    expect(page().userType).toBe('16');
  });

  it('a tab switch clears the rows at once and drops a late reply of the old tab', async () => {
    const lateRegular = heldReply();
    let regularLoads = 0;
    // The second regular load is held, while the first regular load and the job tab are answered
    // at once.
    const { page } = open((data) => (data.FType === 1 ? (++regularLoads === 2 ? lateRegular.reply : ok([regular('a')])) : ok([job('j')])));
    await screen.findByText('标题a');
    // Tapping the tab already shown starts that second regular load, so it is still on its way
    // when the next tap switches tabs.
    fireEvent.click(screen.getByText('常规发布'));
    fireEvent.click(screen.getByText('招聘发布'));
    // Checked without waiting, so the old rows must go with the tap itself and not with the new
    // tab's reply.
    expect(screen.queryByText('标题a')).toBeNull();
    await screen.findByText('岗位j');
    // The old tab's answer comes in after the job rows are drawn; if it were taken, 'late' would
    // appear among the rows below.
    await act(async () => lateRegular.answer(ok([regular('late')])));
    expect(page().list.rows.map((r) => r.FInterID)).toEqual(['j']);
    expect(page().tabType).toBe(JOB_TAB);
  });

  it('a failed load of the new tab shows the error view, not the old rows; its tap loads that tab again', async () => {
    let jobLoads = 0;
    // The && counts job loads only, so the regular load before the switch does not use up the one
    // failure. The requests are then 1, 0 (failed) and 0 (after the tap).
    const { sent } = open((data) => (data.FType === 0 && ++jobLoads === 1 ? { StatusCode: 500, Data: '服务器错误' } : ok(data.FType === 1 ? [regular('a')] : [job('j')])));
    await screen.findByText('标题a');
    fireEvent.click(screen.getByText('招聘发布'));
    fireEvent.click(await screen.findByText('网络已断开'));
    await screen.findByText('岗位j');
    expect(sent('/api/Get/MyFabu').map((d) => d?.FType)).toEqual([1, 0, 0]);
  });

  it('a failed later page keeps the page index, so the next load asks for it again', async () => {
    let second = 0;
    // Page 1 is full with 30 rows, as many as PageSize. The counter rises for later pages only, so
    // the first request for page 2 fails and the second brings 2 more rows, 32 in all.
    const { page, sent } = open((data) => (data.PageIndex === 1 ? ok(rows(regular, 30)) : ++second === 1 ? { StatusCode: 500, Data: 'x' } : ok(rows(regular, 2, 30))));
    await screen.findByText('标题0');
    // The result tells whether the load succeeded. Had the failure moved the index on, the next
    // call would ask for page 3 and rows 30 and 31 would be skipped.
    expect(await page().postMyFabu()).toBe(false);
    expect(await page().postMyFabu()).toBe(true);
    expect(sent('/api/Get/MyFabu').map((d) => d?.PageIndex)).toEqual([1, 2, 2]);
    expect(page().list.rows).toHaveLength(32);
  });

  it('a success without "Data" is an empty list', async () => {
    const { page } = open(() => ({ StatusCode: 200 }));
    await screen.findByText('里面什么都没有~');
    expect(page().list.loadState).toBe(LoadState.stateEmpty);
  });

  it('"删除" asks first, sends once while its reply is on its way, then takes the row off', async () => {
    const deleted = heldReply();
    const { sent, toasts } = open(() => ok([regular('a'), regular('b')]), () => deleted.reply);
    await screen.findByText('标题a');
    fireEvent.click(screen.getAllByText('删除')[0]);
    expect(screen.getByText('你确定要删除吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(sent('/api/Delete/MyFabu')).toEqual([]);
    // Goes through the dialog twice for the same row, which is still there because the first reply
    // is held. The second confirmation must send nothing.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getAllByText('删除')[0]);
      fireEvent.click(screen.getByText('确定'));
    }
    expect(sent('/api/Delete/MyFabu')).toEqual([{ UserID: 'me', FInterID: 'a', FType: '1' }]);
    await act(async () => deleted.answer(ok('删除成功')));
    expect(screen.queryByText('标题a')).toBeNull();
    expect(screen.getByText('标题b')).toBeTruthy();
    expect(toasts()).toEqual(['删除成功']);
  });

  // Both cases send the same delete and lose the reply; they differ in whether the server removed
  // the row. What remains must follow the server: ['b'] if it did, ['a', 'b'] if not.
  it.each([
    ['the server did', true, ['b']],
    ['the server did not do', false, ['a', 'b']],
  ])('a delete %s, its reply lost, reloads the list under the checking text; taps meanwhile send nothing', async (_name, acts, left) => {
    OutcomeCheck.gapMs = 0;
    let stored = [regular('a'), regular('b')];
    // Two separate holds: lost keeps the delete open, check keeps open the reload that follows it,
    // so the test can act while the page is still checking.
    const lost = heldReply();
    const check = heldReply();
    // Holds false for a reload that ran without the overlay, so one comparison at the end covers
    // both the overlay and its text.
    const overlays: (string | false)[] = [];
    let loads = 0;
    const { sent, toasts, page } = open(
      () => {
        // page is assigned only when open returns, so the first load is answered before the line
        // that uses it.
        if (++loads === 1) return ok(stored);
        overlays.push(page().isLoading && page().loadingMessage);
        // stored is read when the hold ends, not when the request arrives.
        return check.reply.then(() => ok(stored));
      },
      async (data) => {
        await lost.reply;
        if (acts) stored = stored.filter((p) => p.FInterID !== data.FInterID);
        return undefined;
      },
    );
    await screen.findByText('标题a');
    // Kept now, so that the later call names the same posting whatever the list holds by then.
    const first = page().list.rows[0];
    fireEvent.click(screen.getAllByText('删除')[0]);
    fireEvent.click(screen.getByText('确定'));
    await act(async () => lost.answer(ok('')));
    await vi.waitFor(() => expect(sent('/api/Get/MyFabu')).toHaveLength(2));
    // Skips the dialog and asks directly for another delete during the check. The single delete
    // request below shows that it was turned away.
    act(() => void page().deleteMyFabu(first));
    await act(async () => check.answer(ok('')));
    await vi.waitFor(() => expect(page().isLoading).toBe(false));
    await screen.findByText('标题b');
    expect(page().list.rows.map((r) => r.FInterID)).toEqual(left);
    expect(sent('/api/Delete/MyFabu')).toEqual([{ UserID: 'me', FInterID: 'a', FType: '1' }]);
    expect(overlays).toEqual([WRITE_REPLY_LOST]);
    // No toast in either case: the reloaded list alone tells the user how it ended.
    expect(toasts()).toEqual([]);
  });

  it('a refused delete shows its text and keeps the row', async () => {
    open(() => ok([job('j')]), () => ({ StatusCode: 403, Data: '不能删除他人的发布' }));
    await screen.findByText('岗位j');
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(screen.getByText('确定'));
    // The toast is replaced in open, so this text reaches the screen by another way than the
    // toast.
    expect(await screen.findByText('(403)不能删除他人的发布')).toBeTruthy();
    expect(screen.getByText('岗位j')).toBeTruthy();
  });

  // The job fixture has no title, hence title: undefined; toEqual treats such a key like an absent
  // one. Of the two kinds, only the job's arguments carry isRelease.
  it.each([
    ['a job row', job('j'), '岗位j', 'RecruitmentDetailsWidget', { id: 'j', title: undefined, messageType: 'qiye', isRelease: true }, 'PostRecruitmentWidget'],
    ['a regular row', regular('a'), '标题a', 'PostInfoWidget', { id: 'a', title: '标题a', messageType: 'common' }, 'PostRegularWidget'],
  ])('%s opens its details, its "编辑" the form with the row; each return reloads', async (_name, row, text, route, args, form) => {
    const { navigator, sent, page } = open(() => ok([row]));
    fireEvent.click(await screen.findByText(text));
    let top = navigator.top as PageRoute;
    expect([top.name, top.arguments]).toEqual([route, args]);
    await vi.waitFor(() => expect(document.querySelector(`[data-route="${route}"] .jy-toolbar`)).toBeTruthy());
    await act(async () => navigator.pop());
    // Waits for the reload after the return, so that "编辑" is tapped on a row of the new list and
    // the form's data is compared with that row.
    await vi.waitFor(() => expect(sent('/api/Get/MyFabu')).toHaveLength(2));
    fireEvent.click(await screen.findByText('编辑'));
    top = navigator.top as PageRoute;
    expect([top.name, (top.arguments as { id: string }).id, (top.arguments as { data: unknown }).data]).toEqual([form, row.FInterID, page().list.rows[0]]);
  });

  it('rows show their replacements and stamps: a job "面议" and "经验不限", a regular row without photos no picture, an unknown kind a blank band', async () => {
    // Three rows for three fallbacks: a job with "面议" at both ends of its salary and no experience
    // given, a regular row with IsChecked '7', and a row of a kind that is neither 'qiye' nor
    // 'common'.
    open(() => ok([job('j', { xinziMin: '面议', xinziMax: '面议' }), regular('a', { IsChecked: '7' }), { FInterID: 'x', MessageType: 'jianli' }]));
    await screen.findByText('岗位j');
    expect([screen.getByText('面议'), screen.getByText('经验不限')]).toHaveLength(2);
    // The whole list of pictures is compared, so it also proves what is absent. The job's
    // IsChecked '0' gives check_0.png and the regular row's FabuType '1' gives ftype_1.png, while
    // IsChecked '7' and the missing photos add nothing.
    expect([...document.querySelectorAll('.jy-release-row img')].map((img) => img.getAttribute('src')?.split('/').pop())).toEqual(['check_0.png', 'ftype_1.png']);
    expect(document.querySelectorAll('.jy-release-blank')).toHaveLength(1);
  });
});
