/*
 * Checks the rules of the company editor: which message a form stops at, and how chosen tags are
 * shown, sent and marked. The form cases start from one complete form and spread a small change
 * over it, so the message can come from nothing but that change.
 */
import { describe, expect, it } from 'vitest';
import { DicItem } from '../../tool/DicItem';
import { markChosen } from '../../tool/DicChoice';
import { firstMissing, getListText, tagMaps, type CompanyFormValues } from './CompanyEditRules';

const item = (name: string, id: number) => new DicItem(name, id, false);

/**
 * Must pass every check; a value that failed one would hide the messages of the later checks.
 */
const COMPLETE: CompanyFormValues = {
  headPicUrl: 'http://a/h.png',
  fName: '王工',
  companyName: '精工机床厂',
  guimoItem: item('1-20人', 2201),
  xingzhiItem: item('民营', 3001),
  address: '瑞安市',
  fPhone: '13800000001',
  jieshao: '数控加工',
  biaoqianItems: [item('来图加工', 5005)],
  dtPicUrl: 'http://a/c.png',
  fuliItems: [item('五险一金', 1301)],
  bodyPicUrls: ['http://a/p.png'],
};

describe('company form checks', () => {
  it('passes a complete form', () => {
    expect(firstMissing(COMPLETE)).toBeUndefined();
  });

  // Two cases break two fields at once to fix the order: the picture is reported before the name,
  // the cover before the benefits. The long texts are one character over their limits, 51, 31 and
  // 2001, and a newline with a full-width space counts as blank.
  it.each<[Partial<CompanyFormValues>, string]>([
    [{ headPicUrl: undefined, fName: '' }, '请上传头像'],
    [{ fName: '   ' }, '请填写个人昵称'],
    [{ companyName: '' }, '请填写名称'],
    [{ guimoItem: undefined }, '请选择规模'],
    [{ xingzhiItem: undefined }, '请选择性质'],
    [{ address: undefined }, '请选择地址'],
    [{ fPhone: '  ' }, '请填写联系电话'],
    [{ jieshao: '' }, '请填写介绍'],
    [{ biaoqianItems: [] }, '请选择标签'],
    [{ dtPicUrl: undefined, fuliItems: [] }, '请上传详情封面'],
    [{ fuliItems: [] }, '请选择福利'],
    [{ bodyPicUrls: [] }, '请上传照片'],
    [{ companyName: '\n\u3000' }, '请填写名称'],
    [{ companyName: '厂'.repeat(51) }, '名称内容过长（最多50字）'],
    [{ fPhone: '1'.repeat(31) }, '联系电话内容过长（最多30字）'],
    [{ jieshao: '长'.repeat(2001) }, '介绍内容过长（最多2000字）'],
  ])('with %o stops at "%s"', (change, message) => {
    expect(firstMissing({ ...COMPLETE, ...change })).toBe(message);
  });
});

describe('tags', () => {
  it('joins names with "/", an empty name keeping its "/"', () => {
    // The empty middle name leaves two slashes side by side, "a//c".
    expect(getListText([item('a', 1), item('', 2), item('c', 3)])).toBe('a//c');
    expect(getListText([])).toBe('');
  });

  it('sends ids as numbers with their names', () => {
    // The id is given as the text "5005" and must leave as the number 5005.
    expect(tagMaps([new DicItem('来图加工', '5005', false)])).toEqual([{ DicID: 5005, DicName: '来图加工' }]);
  });

  it('marks exactly the options the company has, whatever the id\'s type', () => {
    const options = [item('a', 1), item('b', 2), item('c', 3)];
    // Option c starts out selected though the company lacks it, so marking has to clear old
    // choices as well as set new ones; the text id "2" must match the number 2.
    options[2].isSelect = true;
    markChosen(options, [new DicItem('b', '2', false)]);
    expect(options.map((o) => o.isSelect)).toEqual([false, true, false]);
  });
});
