/*
 * Tests the job form's checks and the texts of its salary and benefits rows. The check cases start
 * from one valid form and replace a few values, so the expected message can be traced to that
 * change; the row texts are tested directly with items or undefined.
 */
import { describe, expect, it } from 'vitest';
import { DicItem } from '../../tool/DicItem';
import { firstRecruitmentGap, getFuliText, getXinziRange, type RecruitmentFormValues } from './RecruitmentForm';

const item = (name: string, id = 1) => new DicItem(name, id, false);
/**
 * Passes the checks with an empty benefits list: "none chosen" is a valid answer, while undefined
 * means the question was not answered.
 */
const FULL: RecruitmentFormValues = {
  id: undefined,
  gangwei: '操作工',
  experienceItem: item('一年'),
  educationItem: item('高中'),
  salaryMinItem: item('5000'),
  salaryMaxItem: item('8000'),
  fuliItems: [],
  zize: '职责',
  yaoqiu: '要求',
  workAdress: '瑞安',
  workWeidu: 27.7,
  workJingdu: 120.6,
};

describe('job form checks', () => {
  // Where two values are missing, the expected message belongs to the earlier check: experience
  // comes before the place. Length is judged after the other checks; 51 characters exceed the
  // limit of 50 by one.
  it.each<[string, Partial<RecruitmentFormValues>, string | undefined]>([
    ['a full form with no benefits', {}, undefined],
    ['a title of blanks', { gangwei: '   ' }, '请填写招聘岗位'],
    ['no experience and no place', { experienceItem: undefined, workAdress: undefined }, '请选择工作经验'],
    ['one salary bound', { salaryMaxItem: undefined }, '请选择薪资范围'],
    ['benefits never chosen', { fuliItems: undefined }, '请选择福利'],
    ['an address without coordinates', { workJingdu: undefined }, '未获取到经纬度，请重新选择工作地点'],
    ['empty requirements', { yaoqiu: '' }, '请填写任职要求'],
    ['a position of line breaks', { gangwei: '\n\n' }, '请填写招聘岗位'],
    ['duties of a full-width space', { zize: '\u3000' }, '请填写职位描述'],
    ['a 51-character position', { gangwei: '岗'.repeat(51) }, '招聘岗位内容过长（最多50字）'],
    ['requirements over 2000 characters', { yaoqiu: '长'.repeat(2001) }, '任职要求内容过长（最多2000字）'],
  ])('%s', (_case, change, message) => {
    expect(firstRecruitmentGap({ ...FULL, ...change })).toBe(message);
  });

  // Equal names collapse into one, so 面议 is not shown as "面议-面议".
  it.each<[DicItem | undefined, DicItem | undefined, string | undefined]>([
    [undefined, undefined, undefined],
    [item('面议'), item('面议'), '面议'],
    [item('5000'), item('8000'), '5000-8000'],
  ])('salary %o to %o reads %j', (min, max, text) => {
    expect(getXinziRange(min, max)).toBe(text);
  });

  // An empty list reads as an empty string, undefined as no text.
  it.each<[DicItem[] | undefined, string | undefined]>([
    [undefined, undefined],
    [[], ''],
    [[item('五险一金'), item('包吃住')], '五险一金,包吃住'],
  ])('benefits %o read %j', (items, text) => {
    expect(getFuliText(items)).toBe(text);
  });
});
