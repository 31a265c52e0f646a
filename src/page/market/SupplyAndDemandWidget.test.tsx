/*
 * Drives the market page against a faked server and checks which posting requests go out and which
 * rows appear. The `show` helper answers the category request with SECTIONS and passes other
 * requests to the test's own function. Rows made by `named` carry the request's values in their
 * names, so a visible text such as "202/0-0" proves which request filled the list. The order and
 * number of entries in `asked` show whether a list was reused or dropped.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfig } from '../../BaseConfig';
import type { JsonMap } from '../../model/Json';
import { heldReply, ok } from '../../testing/ServerTesting';
import { showTabPage, type TabPageAnswer } from '../../testing/TabPageTesting';
import { JumpRequest } from '../main/JumpRequest';
import type { CategoryTabProps } from '../main/TabPageProps';
import { SupplyAndDemandWidget, type _SupplyAndDemandWidgetState } from './SupplyAndDemandWidget';

/**
 * Section 2 has no children, so its own id 2 is the one its list is asked with; the other sections
 * are asked through a child's id, such as 201.
 */
const SECTIONS = [
  { ID: 1, ItemName: '机床设备', Childs: [{ ID: 201, ItemName: '数控车床' }, { ID: 202, ItemName: '加工中心' }] },
  { ID: 2, ItemName: '刀具', Childs: [] },
  { ID: 3, ItemName: '配件', Childs: [{ ID: 301, ItemName: '卡盘' }, { ID: 302, ItemName: '导轨' }] },
];
/**
 * `json` is spread last, so a test can override the generated fields.
 */
const posts = (prefix: string, n: number, json: JsonMap = {}) => Array.from({ length: n }, (_, i) => ({ FInterID: `${prefix}${i}`, FName: `${prefix}${i}`, MessageType: 'common', ...json }));
const HERE: CategoryTabProps = { jump: undefined, lat: 27.78, lng: 120.66 };

/** Rows named after the list's "FType", "FabuType" and "SearchName". */
const named = (d: JsonMap) => ok(posts(`${d.FType}/${d.FabuType}${d.SearchName}-`, 2));

function show(page: (data: JsonMap) => JsonMap | Promise<JsonMap>) {
  const answer: TabPageAnswer = (path, data) => (path === '/api/Get/Dic' ? ok(SECTIONS) : page(data ?? {}));
  const shown = showTabPage<CategoryTabProps, _SupplyAndDemandWidgetState>(SupplyAndDemandWidget, HERE, answer);
  // One string per posting request: "201:0:1:" means item 201, side 0 ("供应"), page 1 and an empty
  // search text.
  const asked = () => shown.sent('/api/Get/Fabu').map((d) => `${d?.FType}:${d?.FabuType}:${d?.PageIndex}:${d?.SearchName}`);
  return { ...shown, asked };
}

beforeEach(() => {
  BaseConfig.FInterID = 'u1';
  // Reset for each test because the expired-member test sets it to true.
  BaseConfig.isVipEnd = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('supply-and-demand market', () => {
  it('loads the first chip of the first section, chips switch lists, a section without chips lists itself', async () => {
    const { page, sent, asked, view } = show(named);
    await screen.findByText('201/0-0');
    expect(sent('/api/Get/Dic')[0]).toEqual({ ItemParentID: '2', FInterID: 'u1', FType: '2' });
    expect(sent('/api/Get/Fabu')[0]).toEqual({ UserID: 'u1', PageSize: 30, PageIndex: 1, FType: 201, jingdu: 120.66, weidu: 27.78, FabuType: 0, SearchName: '' });
    expect(screen.getByText('数控车床').className).toContain('jy-market-chip--on');
    fireEvent.click(screen.getByText('加工中心'));
    await screen.findByText('202/0-0');
    expect(screen.getByText('加工中心').className).toContain('jy-market-chip--on');
    act(() => page().categoryController!.animateTo(1));
    await screen.findByText('2/0-0');
    expect(view.container.querySelectorAll('.jy-market-chip')).toHaveLength(0);
    // Back in the first section the row is found without waiting and no fourth request follows:
    // both the chosen chip and its list were kept.
    act(() => page().categoryController!.animateTo(0));
    expect(screen.getByText('202/0-0')).toBeTruthy();
    expect(asked()).toEqual(['201:0:1:', '202:0:1:', '2:0:1:']);
  });

  it('"需求" drops every list, and a supply reply still on its way never shows under it', async () => {
    // Holds back the very first posting reply until the page has moved to the other side.
    const late = heldReply();
    let first = true;
    const { page, asked } = show((d) => {
      if (first) {
        first = false;
        return late.reply;
      }
      return named(d);
    });
    await vi.waitFor(() => expect(asked()).toEqual(['201:0:1:']));
    act(() => page().supplyController.animateTo(1));
    await screen.findByText('201/1-0');
    // The reply now belongs to a list that the switch has dropped.
    late.answer(named({ FType: 201, FabuType: 0, SearchName: '' }));
    // Lets the late reply work its way through first; otherwise the absence checked next would
    // prove nothing.
    await act(async () => {});
    expect(screen.queryByText('201/0-0')).toBeNull();
    act(() => page().categoryController!.animateTo(1));
    await screen.findByText('2/1-0');
    act(() => page().supplyController.animateTo(0));
    await screen.findByText('2/0-0');
    // The second switch dropped the lists again, and only item 2, the current one, was asked for
    // anew.
    expect(page().lists.get(201)).toBeUndefined();
  });

  it('a text typed and then a section settled on drops the lists and asks with the text', async () => {
    const { page, asked } = show(named);
    await screen.findByText('201/0-0');
    // Typing alone sends no request; the text is picked up when the next section settles.
    fireEvent.change(screen.getByPlaceholderText('请输入关键词搜索'), { target: { value: '车床' } });
    act(() => page().categoryController!.animateTo(2));
    await screen.findByText('301/0车床-0');
    act(() => page().categoryController!.animateTo(0));
    await screen.findByText('201/0车床-0');
    // Item 201 is asked for twice because its first list was made without the text and went when
    // the text was taken.
    expect(asked()).toEqual(['201:0:1:', '301:0:1:车床', '201:0:1:车床']);
  });

  it('a jump to a chip selects its section, the chip and "供应", once; a later build leaves "需求" alone', async () => {
    const { page, rehost, toast, asked } = show(named);
    await screen.findByText('201/0-0');
    act(() => page().supplyController.animateTo(1));
    await screen.findByText('201/1-0');
    // The same object is handed over in both rebuilds, which is what shows that it is taken only
    // once.
    const jump = new JumpRequest(302);
    rehost({ ...HERE, jump });
    await screen.findByText('302/0-0');
    expect(page().supplyController.index).toBe(0);
    expect(page().categoryController!.index).toBe(2);
    expect(screen.getByText('导轨').className).toContain('jy-market-chip--on');
    // the user's "需求" after the jump outlasts a later build with the same request
    act(() => page().supplyController.animateTo(1));
    await screen.findByText('302/1-0');
    rehost({ ...HERE, jump });
    expect(page().supplyController.index).toBe(1);
    // Selecting the section and showing the chip lead to a single request, and the second rebuild
    // adds none.
    expect(asked().filter((a) => a.startsWith('302:0'))).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a jump before the sections arrive toasts', async () => {
    const sections = heldReply();
    const answer: TabPageAnswer = (path, d) => (path === '/api/Get/Dic' ? sections.reply : named(d ?? {}));
    const { rehost, toast } = showTabPage<CategoryTabProps, _SupplyAndDemandWidgetState>(SupplyAndDemandWidget, HERE, answer);
    // The category reply is still held, so there is nothing to search for id 201.
    rehost({ ...HERE, jump: new JumpRequest(201) });
    expect(toast).toHaveBeenCalledWith('跳转失败');
  });

  it('a failed page shows the error view without chips; its tap loads page 1 again', async () => {
    let up = false;
    const { asked, view } = show((d) => (up ? named(d) : { StatusCode: 500, Data: '忙' }));
    await screen.findByText('网络已断开');
    expect(view.container.querySelector('.jy-market-chips')).toBeNull();
    up = true;
    // The retry repeats the same request for page 1, hence two equal entries below.
    fireEvent.click(screen.getByText('网络已断开'));
    await screen.findByText('201/0-0');
    expect(asked()).toEqual(['201:0:1:', '201:0:1:']);
  });

  it('an expired member: postings and resumes give the dialog, jobs and adverts open', async () => {
    BaseConfig.isVipEnd = true;
    // One row of each kind: an advert, a posting, a resume ("jianli") and a job ("qiye").
    const rows = [
      { FInterID: 'ad', IsAd: '1', AdWebSite: 'http://x/a.png', AdLinkCompany: 'c1', MessageType: 'common' },
      ...posts('p', 1),
      { FInterID: 'r', FName: '张三', MessageType: 'jianli' },
      { FInterID: 'j', FName: '招车工', gangwei: '车工', MessageType: 'qiye' },
    ];
    const { gate, navigate, adClick, view } = show(() => ok(rows));
    fireEvent.click(await screen.findByText('p0'));
    fireEvent.click(screen.getByText('张三'));
    // One call for the posting and one for the resume; the job and the advert below navigate
    // instead.
    expect(gate).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('车工'));
    expect(navigate).toHaveBeenCalledWith('RecruitmentDetailsWidget', { arguments: { id: 'j', title: '招车工', messageType: 'qiye' } });
    fireEvent.click(view.container.querySelector('.jy-ad')!);
    expect(navigate).toHaveBeenCalledWith('CompanyDetailsWidget', { arguments: { id: 'c1' } });
    expect(adClick).toHaveBeenCalledWith('ad', '3');
  });

  it('a new position drops the lists and starts again at the first chip', async () => {
    const { page, rehost, asked } = show(named);
    await screen.findByText('201/0-0');
    fireEvent.click(screen.getByText('加工中心'));
    await screen.findByText('202/0-0');
    // A new props object with equal coordinates must not count as a move, so the number of
    // requests stays at two.
    rehost({ ...HERE });
    expect(asked()).toHaveLength(2);
    rehost({ jump: undefined, lat: 30, lng: 121 });
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    // The categories were fetched again too, so the choice of 202 is gone and the first chip, 201,
    // is asked for.
    expect(asked()[2]).toBe('201:0:1:');
    expect(page().lists.get(202)).toBeUndefined();
  });
});
