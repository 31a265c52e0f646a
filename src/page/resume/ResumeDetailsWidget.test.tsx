/*
 * Tests the resume details page against a fake server: which request it sends, what it shows for
 * good, missing and refused answers, and what its bottom button does. An id in the arguments means
 * another person's resume, and its absence means the user's own. Each test calls open, which
 * prepares the server and the toast spy before showing the page, then waits for a text that proves
 * the answer has arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import type { PageRoute } from '../../base/PageRoute';
import { StartState } from '../../base/StartState';
import type { JsonMap } from '../../model/Json';
import { showPage } from '../../testing/PageTesting';
import { fakeServer, ok, type FakeEndpoint } from '../../testing/ServerTesting';
import { ResumeDetailsWidget, type _ResumeDetailsWidgetState } from './ResumeDetailsWidget';

/**
 * Both salary ends are equal on purpose, to test that the figure is shown once. No phone number is
 * included.
 */
const resume = { FName: '李明', Birth: '1990-05', sex: '男', WorkTime: '5年', xueliName: '大专', gangwei: '数控车工', xinziMin: '6000', xinziMax: '6000', works: [{ CompanyName: '瑞安精工', zaizhiTime: '2015-09', lizhiTime: '2019-06', zhiwei: '车工' }] };

/** Both resume requests get the same answer; the test looks at which one went out. */
function open(answer: FakeEndpoint, args: unknown) {
  const server = fakeServer({ '/api/Get/UserInfo': answer, '/api/Get/FabuDt': answer });
  // The stub shows nothing but records its calls, so toasts() returns the texts asked for so far.
  const toast = vi.spyOn(StartState.prototype, 'toast').mockResolvedValue();
  const shown = showPage(ResumeDetailsWidget, args);
  return { ...server, ...shown, toasts: () => toast.mock.calls.map(([text]) => text), page: () => shown.state() as _ResumeDetailsWidgetState };
}

beforeEach(() => {
  // The id 'me' is what the expected requests carry as the user's own.
  Object.assign(BaseConfig, { platform: 'android', FInterID: 'me' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('resume details', () => {
  it.each([
    ['an id, whatever "is_manager" says', { id: 'p-1', is_manager: true }, '个人简历', '立即联系', '/api/Get/FabuDt', { UserID: 'me', FInterID: 'p-1', MessageType: 'jianli' }],
    ['no id', { is_manager: false }, '简历管理', '简历编辑', '/api/Get/UserInfo', { FInterID: 'me' }],
    ['no arguments', null, '简历管理', '简历编辑', '/api/Get/UserInfo', { FInterID: 'me' }],
  ])('%s settles the mode: %s with %s', async (_name, args, title, button, path, data) => {
    // The answer holds the name both at the top level and inside jianliInfo, so it serves either
    // request. The title, button and request are checked at once, before any answer is awaited.
    const { sent } = open(() => ok({ FName: '李明', jianliInfo: resume }), args);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(sent(path)).toEqual([data]);
    await screen.findByText('李明');
  });

  it('shows the head, the salary once when both ends agree and the periods with dots', async () => {
    open(() => ok({ jianliInfo: resume }), { is_manager: true });
    await screen.findByText('李明');
    // getByText wants exactly one element with this whole text, so "6000-6000" or a second 6000
    // would fail. The stored 2015-09 must appear as 2015.09.
    expect(screen.getByText('6000')).toBeTruthy();
    expect(screen.getByText('2015.09-2019.06')).toBeTruthy();
    expect(document.querySelector('.jy-resume-gender')?.getAttribute('src')).toMatch(/ic_gender_0\.png$/);
  });

  it('a malformed birth shows no age', async () => {
    open(() => ok({ jianliInfo: { ...resume, Birth: '1990年' } }), null);
    // Waiting for the name matters: before the resume is drawn, the absence of an age would prove
    // nothing.
    await screen.findByText('李明');
    expect(screen.queryByText(/岁$/)).toBeNull();
  });

  it('an own profile without a resume shows the empty view; "简历编辑" opens the editor with none, and the return loads again', async () => {
    const { navigator, sent } = open(() => ok({ FName: '李明' }), null);
    await screen.findByText('里面什么都没有~');
    fireEvent.click(screen.getByText('简历编辑'));
    const top = navigator.top as PageRoute;
    expect([top.name, top.arguments]).toEqual(['PerfectResumeWidget', { jianliInfo: undefined }]);
    await act(async () => navigator.pop());
    // The first request came from opening the page, so a count of two shows that returning from
    // the editor loaded again.
    await vi.waitFor(() => expect(sent('/api/Get/UserInfo')).toHaveLength(2));
  });

  it.each([
    ['a success without "Data"', { StatusCode: 200 }, '里面什么都没有~'],
    ['a refusal', { StatusCode: 403, Data: '该简历已隐藏' }, '该简历已隐藏'],
    ['a removed resume', { StatusCode: 400, Data: '信息不存在或已删除' }, '信息不存在或已删除'],
    ['no answer', undefined, '网络已断开'],
  ])('another person\'s resume: %s shows %s, and "立即联系" says "电话未知"', async (_name, reply, view) => {
    const { toasts } = open(() => reply as JsonMap | undefined, { id: 'p-1' });
    await screen.findByText(view);
    // With no answer, two elements of the page mention the network; the other cases must have
    // none, so a refusal isn't shown as a connection problem.
    expect(screen.queryAllByText(/网络/)).toHaveLength(view === '网络已断开' ? 2 : 0);
    fireEvent.click(screen.getByText('立即联系'));
    await vi.waitFor(() => expect(toasts()).toContain('电话未知'));
  });

  it('a retry after a failure asks for the same resume again', async () => {
    let replies = 0;
    // The counter makes the first answer a failure and later ones a success. Tapping the error
    // text starts the retry, and both requests must carry p-1.
    const { sent } = open(() => (++replies === 1 ? { StatusCode: 500, Data: '服务器错误' } : ok({ ...resume, FPhone: '138' })), { id: 'p-1' });
    fireEvent.click(await screen.findByText('服务器错误'));
    await screen.findByText('李明');
    expect(sent('/api/Get/FabuDt').map((d) => d?.FInterID)).toEqual(['p-1', 'p-1']);
  });
});
