/*
 * Drives the job details page against a fake server with two endpoints, one that reads a posting
 * and one that takes an application. heldReply keeps a reply back until the test releases it, so
 * taps can be made while a request is on its way and an application can overtake the posting.
 * `open` sets up server, toast spy and page together and returns what the tests inspect. Load
 * failures with retry, the cases without an apply bar, the company link and the salary text are
 * covered as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import type { PageRoute } from '../../base/PageRoute';
import { StartState } from '../../base/StartState';
import { showPage } from '../../testing/PageTesting';
import { fakeServer, heldReply, ok, type FakeEndpoint } from '../../testing/ServerTesting';
import { jobSalary } from '../../utils/JobSalary';
import { OutcomeCheck } from '../../utils/OutcomeCheck';
import { WRITE_REPLY_LOST } from '../../utils/WriteKeys';
import { RecruitmentDetailsWidget } from './RecruitmentDetailsWidget';

/**
 * A successful posting reply in which `extra` overrides single fields; IsToudi '0' stands for not
 * applied yet.
 */
const job = (extra: object = {}) =>
  ok({ FInterID: 'job-1', UserID: 'boss', gangwei: '数控车工', xinziMin: '5000', xinziMax: '8000', jingyanName: '三年', xueliName: '大专', CompanyID: 'co-1', CompanyName: '瑞安精工', UserName: '张经理', fulis: [{ DicName: '五险一金' }], zize: '操作车床', IsToudi: '0', ...extra });

/**
 * The messageType must not reach the request, which the first test checks by expecting 'qiye'.
 */
const OPENED = { id: 'job-1', title: '数控车工', messageType: 'common' };

function open(posting: FakeEndpoint, { apply = () => ok('投递成功'), args = OPENED }: { apply?: FakeEndpoint; args?: unknown } = {}) {
  const server = fakeServer({ '/api/Get/FabuDt': posting, '/api/Post/toudi': apply });
  // Stubbed on the prototype so that it is in place before showPage creates the page, whose load
  // starts in initState.
  const toast = vi.spyOn(StartState.prototype, 'toast').mockResolvedValue();
  return { ...server, ...showPage(RecruitmentDetailsWidget, args), toasts: () => toast.mock.calls.map(([text]) => text) };
}

/**
 * Looked up anew on each call; getByText throws when the bar is missing, so tests for its absence
 * query the text themselves.
 */
const button = () => screen.getByText('投递简历').closest('button') as HTMLButtonElement;

beforeEach(() => {
  Object.assign(BaseConfig, { platform: 'android', FInterID: 'me' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('job details', () => {
  it('asks for a job posting whatever kind the opener named, and shows it', async () => {
    const { sent } = open(() => job());
    expect(sent('/api/Get/FabuDt')).toEqual([{ UserID: 'me', FInterID: 'job-1', MessageType: 'qiye' }]);
    expect(await screen.findByText('数控车工')).toBeTruthy();
    expect(screen.getByText('5000-8000')).toBeTruthy();
    expect(screen.getByText('三年 · 大专')).toBeTruthy();
    expect(screen.getByText('瑞安精工·张经理')).toBeTruthy();
    expect(button().disabled).toBe(false);
  });

  it('applies once while the reply is on its way, then says "简历投递成功" and stays disabled', async () => {
    const applied = heldReply();
    const { sent } = open(() => job(), { apply: () => applied.reply });
    await screen.findByText('数控车工');
    fireEvent.click(button());
    // This tap comes before the first one is answered and must not send a second request.
    fireEvent.click(button());
    expect(sent('/api/Post/toudi')).toEqual([{ UserID: 'me', FInterID: 'job-1' }]);
    await act(async () => applied.answer(ok('投递成功')));
    expect(screen.getByText('简历投递成功')).toBeTruthy();
    expect(button().disabled).toBe(true);
  });

  it('"投递简历" applies while the posting loads; a posting reply read before the application leaves the button disabled', async () => {
    const held = heldReply();
    const { sent } = open(() => held.reply);
    fireEvent.click(button());
    await screen.findByText('简历投递成功');
    expect(sent('/api/Post/toudi')).toEqual([{ UserID: 'me', FInterID: 'job-1' }]);
    // The late reply still says '0', yet the page's own `applied` flag keeps the button disabled.
    await act(async () => held.answer(job({ IsToudi: '0' })));
    await screen.findByText('数控车工');
    expect(button().disabled).toBe(true);
  });

  it('"投递简历" stays and applies after the posting failed to load', async () => {
    const { sent } = open(() => ({ StatusCode: 500, Data: '服务器错误' }));
    await screen.findByText('服务器错误');
    fireEvent.click(button());
    await screen.findByText('简历投递成功');
    expect(sent('/api/Post/toudi')).toEqual([{ UserID: 'me', FInterID: 'job-1' }]);
  });

  it('a refused application shows the server\'s text and the button can be tapped again', async () => {
    open(() => job(), { apply: () => ({ StatusCode: 403, Data: '请先完善简历' }) });
    await screen.findByText('数控车工');
    fireEvent.click(button());
    expect(await screen.findByText('(403)请先完善简历')).toBeTruthy();
    // A refusal sets neither `applied` nor IsToudi, so the button stays enabled.
    expect(button().disabled).toBe(false);
  });

  // `acts` tells whether the server stores the application before its reply is lost, `applied`
  // what the page has to conclude from the second read.
  it.each([
    ['the server took', true, true],
    ['the server did not take', false, false],
  ])('an application %s, its reply lost, ends on the applied state of the posting read again; taps meanwhile send nothing', async (_name, acts, applied) => {
    OutcomeCheck.gapMs = 0;
    let stored = '0';
    const lost = heldReply();
    const check = heldReply();
    const overlays: (string | false)[] = [];
    let reads = 0;
    const { sent, toasts, state } = open(
      () => {
        // The first read is the page's own load. A later one is the check after the lost reply: it
        // notes the loading message on display at that moment, then waits for `check`.
        if (++reads === 1) return job({ IsToudi: stored });
        overlays.push(state().isLoading && state().loadingMessage);
        // The posting is built after the wait, so it carries the value `stored` has by then.
        return check.reply.then(() => job({ IsToudi: stored }));
      },
      {
        apply: async () => {
          await lost.reply;
          if (acts) stored = '1';
          // Undefined plays an exchange without any answer, so the page can't know whether
          // `stored` changed.
          return undefined;
        },
      },
    );
    await screen.findByText('数控车工');
    fireEvent.click(button());
    fireEvent.click(button());
    await act(async () => lost.answer(ok('')));
    await vi.waitFor(() => expect(sent('/api/Get/FabuDt')).toHaveLength(2));
    // A third tap while the check is pending: postToudi still awaits apply, so its guard is still
    // set.
    fireEvent.click(button());
    await act(async () => check.answer(ok('')));
    await vi.waitFor(() => expect(state().isLoading).toBe(false));
    expect(button().disabled).toBe(applied);
    expect(screen.queryByText('简历投递成功') !== null).toBe(applied);
    expect(sent('/api/Post/toudi')).toHaveLength(1);
    // A single entry means one check, made under the lost-reply message and not under the plain
    // loading overlay.
    expect(overlays).toEqual([WRITE_REPLY_LOST]);
    expect(toasts()).toEqual([]);
  });

  it('an application already sent shows the button disabled', async () => {
    open(() => job({ IsToudi: '1' }));
    await screen.findByText('数控车工');
    expect(button().disabled).toBe(true);
  });

  it('opened from the own postings has no apply bar while loading or loaded', async () => {
    const held = heldReply();
    open(() => held.reply, { args: { id: 'job-1', isRelease: true } });
    // The argument alone decides, so the bar is absent even before the posting has arrived.
    expect(screen.queryByText('投递简历')).toBeNull();
    await act(async () => held.answer(job({ UserID: 'me' })));
    await screen.findByText('数控车工');
    expect(screen.queryByText('投递简历')).toBeNull();
  });

  // A UserID equal to the user's own plays no part; without isRelease in the arguments the bar
  // stays.
  it('the user\'s own posting opened from elsewhere keeps the apply bar', async () => {
    open(() => job({ UserID: 'me' }));
    await screen.findByText('数控车工');
    expect(button().disabled).toBe(false);
  });

  // `text` is the toast and `view` the wording of the error view; for the removed posting the
  // toast carries the status code and the view leaves it out.
  it.each([
    ['a success without "Data"', { StatusCode: 200 }, '数据解析失败', '数据解析失败'],
    ['a removed posting', { StatusCode: 400, Data: '信息不存在或已删除' }, '(400)信息不存在或已删除', '信息不存在或已删除'],
    ['no answer', undefined, '请求出错', '网络已断开'],
  ])('%s toasts its text and shows the error view saying why; its tap asks again', async (_name, reply, text, view) => {
    let replies = 0;
    // Just the first read fails, so the tap on the error view brings the page to its loaded state.
    const { sent, toasts } = open(() => (++replies === 1 ? reply : job()));
    await screen.findByText(view);
    // An exchange without an answer may blame the network, where two texts contain the word; the
    // other failures must not mention it.
    expect(screen.queryAllByText(/网络/)).toHaveLength(view === '网络已断开' ? 2 : 0);
    fireEvent.click(screen.getByText(view));
    await screen.findByText('数控车工');
    expect(toasts()).toEqual([text]);
    expect(sent('/api/Get/FabuDt')).toHaveLength(2);
  });

  it('the company card opens the company without a follow record', async () => {
    const { navigator } = open(() => job());
    fireEvent.click(await screen.findByText('瑞安精工·张经理'));
    // The top route is the one the tap has just pushed; its arguments hold the company's id and
    // nothing else.
    const top = navigator.top as PageRoute;
    expect([top.name, top.arguments]).toEqual(['CompanyDetailsWidget', { id: 'co-1' }]);
    await vi.waitFor(() => expect(document.querySelector('.jy-company-page')).toBeTruthy());
  });

  // Without a lower bound the result is 面议 even when an upper one is given, while a missing upper
  // bound leaves the dash open.
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, '8000', '面议'],
    ['面议', '面议', '面议'],
    ['5000', '8000', '5000-8000'],
    ['5000', undefined, '5000-'],
  ])('salary %s to %s reads %s', (min, max, text) => {
    expect(jobSalary(min, max)).toBe(text);
  });
});
