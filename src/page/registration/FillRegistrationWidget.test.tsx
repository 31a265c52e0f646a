/*
 * Exercises the registration form in two ways: most cases call the page object's methods directly
 * with canned replies given to openPage, while the picker case renders the form in a NavigatorView
 * and clicks through it. Replies are used up in the order of the requests, so a case lists them as
 * the form asks for them: identity types, then functions or the update. The BaseConfig and
 * WriteResend fields the form reads are shared, so they are set before each test, and spies are
 * undone after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import { Navigator } from '../../base/Navigator';
import { NavigatorView } from '../../app/NavigatorView';
import { PageRoute } from '../../base/PageRoute';
import { StartState } from '../../base/StartState';
import type { JsonMap } from '../../model/Json';
import { lastDialog, openPage } from '../../testing/ActionTesting';
import { FillRegistrationWidget } from './FillRegistrationWidget';
import { WriteResend } from '../../utils/WriteResend';

const node = (ID: number, ItemName: string) => ({ ID, ItemParentID: 0, ItemName, HasChild: '0', Childs: [] });
const TYPES = { StatusCode: 200, Data: [node(16, '机床厂家'), node(17, '维修服务商'), node(20, '个人求职者')] };
const FUNCTIONS = { StatusCode: 200, Data: [node(200, '机床设备'), node(210, '配件耗材'), node(220, '维修服务')] };
const UPDATED = { StatusCode: 200, Data: { FInterID: 'u-1', FName: '王', FPhone: '139', FType: '1', UserIDType: '16', SelectGns: [{ gongnengID: '200' }] } };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BaseConfig.FInterID = 'u-1';
  BaseConfig.input_user = '13912345678';
  BaseConfig.isTest = false;
  // Pauses of zero let the repeat after a lost reply follow at once instead of slowing the tests.
  WriteResend.pausesMs = [0, 0];
});
afterEach(() => vi.restoreAllMocks());

/** The form with its identity types loaded and the one at `index` chosen. */
async function withIdentity(index: number, replies: (JsonMap | undefined)[] = []) {
  const opened = openPage(FillRegistrationWidget, { FType: 1 }, [TYPES, ...replies]);
  // A build copies FType from the arguments into the page; the elements it returns are not used
  // here.
  opened.page.buildWidget();
  await opened.page.postFType();
  // An index outside the list, such as -1, leaves the identity undefined, which the "no identity"
  // row further down relies on.
  opened.page.identity = opened.page.identityTypes?.[index];
  return opened;
}

describe('the registration details form', () => {
  it('keeps the chosen identity itself while its list is emptied and fetched again in another order', async () => {
    const { page } = await withIdentity(1, [{ StatusCode: 200, Data: [...TYPES.Data].reverse() }]);
    // Not awaited yet: postFType empties the list before its first await, so the next two checks
    // see the page while the reply is still pending.
    const reload = page.postFType();
    expect(page.identityTypes).toBeUndefined();
    expect(page.identity?.name).toBe('维修服务商');
    await reload;
    expect([page.identity?.id, page.identity?.name]).toEqual([17, '维修服务商']);
  });

  it('sends the ids as numbers and the name as typed, then opens the tab shell with "is_reg" alone', async () => {
    const { page, sent, names, navigator } = await withIdentity(0, [FUNCTIONS, UPDATED]);
    // The blanks at both ends must survive: the body expected below still has them.
    page.contactName = ' 王师傅 ';
    await page.postCompanyFunction();
    // Marks 200 and 220 but not 210, so SelectGns must hold just those two ids, in list order.
    page.identityFunctions![0].isSelect = true;
    page.identityFunctions![2].isSelect = true;
    expect(page.canSubmit()).toBe(true);
    await page.postUpdateUser();
    expect(sent().at(-1)).toEqual(['/api/Post/UpdateUser', { FInterID: 'u-1', FName: ' 王师傅 ', UserIDType: 16, SelectGns: [{ gongnengID: 200 }, { gongnengID: 220 }] }]);
    expect(names()).toEqual(['MainWidget']);
    expect((navigator.getStack()[0] as PageRoute).arguments).toEqual({ is_reg: true });
  });

  it('sends the details again by itself, unchanged, after a lost reply, and opens the tab shell on the answer', async () => {
    // The undefined reply plays the lost one; the second send receives UPDATED.
    const { page, sent, names } = await withIdentity(0, [undefined, UPDATED]);
    page.contactName = '王';
    page.identityFunctions = [];
    await page.postUpdateUser();
    const details = sent().filter(([url]) => url === '/api/Post/UpdateUser');
    // Comparing the second body with the first shows that the repeat carries the same details.
    expect([details.length, details[1]]).toEqual([2, details[0]]);
    await vi.waitFor(() => expect(names().at(-1)).toBe('MainWidget'));
  });

  it('cannot send twice while a submission is under way, and a refusal keeps the input', async () => {
    // The pending update stores its resolve function here, so the test decides when the answer
    // arrives.
    let answer: (reply: JsonMap) => void = () => {};
    const { page, dialog, post } = await withIdentity(0);
    page.contactName = '王';
    page.identityFunctions = [];
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // postUpdateUser sets submitting before its first await, so canSubmit is false as soon as the
    // call returns its promise.
    const first = page.postUpdateUser();
    expect(page.canSubmit()).toBe(false);
    // A refusal is an answer, not a lost reply: its text goes into the dialog, submitting ends and
    // the entered values stay.
    answer({ StatusCode: 400, Data: '请选择身份' });
    await first;
    expect(lastDialog(dialog)).toMatchObject({ text: '(400)请选择身份', options: { title: '提交失败' } });
    expect([page.canSubmit(), page.contactName, page.identity?.id]).toEqual([true, '王', 16]);
  });

  // Each row breaks one condition of canSubmit and meets the others. The empty function list in
  // the first two rows counts as loaded; only undefined blocks the submit.
  it.each([
    ['a name of blanks', '   ', true, []],
    ['no identity', '王', false, []],
    ['no function list', '王', true, undefined],
  ])('is not offered with %s', async (_, name, chosen, functions) => {
    const { page } = await withIdentity(chosen ? 0 : -1);
    page.contactName = name;
    page.identityFunctions = functions;
    expect(page.canSubmit()).toBe(false);
  });

  it('says what is missing and sends nothing without an identity', async () => {
    // Calling the method directly goes past the button, which would have no handler here, and so
    // reaches the method's own check for an identity.
    const { page, dialog, post } = openPage(FillRegistrationWidget, { FType: 1 });
    await page.postUpdateUser();
    expect(lastDialog(dialog).text).toBe('请选择身份类别');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the function picker on the form', () => {
  it('takes the items toggled before "取消" as chosen, and the submit sends them', async () => {
    // the update is refused, so the form stays and shows what it sent
    const refused = { StatusCode: 500, Data: '忙' };
    // The queued replies match the clicks below: opening the identity picker, opening the function
    // picker, submitting.
    const postData = vi.spyOn(StartState.prototype, 'postData').mockResolvedValueOnce(TYPES).mockResolvedValueOnce(FUNCTIONS).mockResolvedValueOnce(refused);
    const navigator = new Navigator(new PageRoute({ name: 'FillRegistrationWidget', arguments: { FType: 1 }, widget: FillRegistrationWidget }));
    render(<NavigatorView navigator={navigator} />);
    // the name stops at the server's length
    expect(screen.getByPlaceholderText<HTMLInputElement>('请填写').maxLength).toBe(50);
    fireEvent.change(screen.getByPlaceholderText('请填写'), { target: { value: '王师傅' } });
    fireEvent.click(screen.getByText('选择身份类别'));
    // Waits because the types are fetched only when the picker opens. This click is the whole
    // choice; no confirm step follows.
    fireEvent.click(await screen.findByText('机床厂家'));
    fireEvent.click(screen.getByText('选择身份功能'));
    fireEvent.click(await screen.findByText('机床设备'));
    fireEvent.click(screen.getByText('维修服务'));
    // Cancel only hides the picker. The toggles survive because they are marks on the items of the
    // form's own list, which functionText and the submit read.
    fireEvent.click(screen.getByText('取消'));
    // functionText puts a blank after the last name too; findByText trims the ends by default, so
    // none is expected here.
    expect(await screen.findByText('机床设备 维修服务')).toBeTruthy();
    fireEvent.click(screen.getByText('确认注册'));
    await waitFor(() => expect(postData.mock.lastCall?.[1]).toMatchObject({ SelectGns: [{ gongnengID: 200 }, { gongnengID: 220 }] }));
    expect(await screen.findByText('(500)忙')).toBeTruthy();
  });
});
