/*
 * Checks the resume editor's plain functions without rendering a page: whether a resume is
 * complete, how a stored work record becomes an editable entry and then a copy fit for sending,
 * and how the salary and region rows are worded. The completeness cases start from one full resume
 * and one full entry and spoil a single value at a time, so a failure names the value that went
 * unchecked.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModelWorksItem } from '../../model/UserInfoModel';
import { regionOf, regionText, salaryText } from './EditorText';
import { isResumeComplete, type ResumeValues } from './ResumeCheck';
import { blankWork, sentWorks, workFromRecord, type WorkEntry } from './WorkEntry';

/**
 * The keys of this object also drive the table of missing values below, so a key added here gets
 * its own case.
 */
const FULL: ResumeValues = {
  headPicWebSite: 'http://h/p.png',
  fName: '孙强',
  birth: '1992-08',
  sex: '男',
  sheng: '浙江省',
  shi: '温州市',
  qu: '瑞安市',
  adress: '安阳街道',
  workTime: '二年',
  youshi: '吃苦耐劳',
  gangwei: '钣金工',
  xinziMin: '5000',
  xinziMax: '8000',
  schoolName: '瑞安职校',
  xueliName: '大专',
  zhuanyeName: '机械',
  ruxueTime: '2008-09',
  biyeTime: '2011-06',
};
const JOB: WorkEntry = { CompanyName: '鑫达', zaizhiTime: '2018-03', lizhiTime: '2022-10', zhiwei: '折弯工', neirong: '折弯' };

describe('resume completeness', () => {
  it('holds with every value filled, with or without entries', () => {
    expect(isResumeComplete(FULL, [])).toBe(true);
    expect(isResumeComplete(FULL, [JOB, { ...JOB }])).toBe(true);
  });

  it.each(Object.keys(FULL) as (keyof ResumeValues)[])('fails without %s, also when it is only spaces', (key) => {
    expect(isResumeComplete({ ...FULL, [key]: undefined }, [])).toBe(false);
    expect(isResumeComplete({ ...FULL, [key]: '  ' }, [])).toBe(false);
  });

  it.each(['CompanyName', 'zaizhiTime', 'lizhiTime', 'zhiwei', 'neirong'] as const)('fails when an entry lacks %s', (key) => {
    // Takes the key out and puts it back as undefined for the two dates or as a blank for the
    // texts. The first entry stays whole, so one bad entry among good ones must be enough to fail.
    const { [key]: _dropped, ...rest } = JOB;
    expect(isResumeComplete(FULL, [JOB, { ...rest, [key]: key.endsWith('Time') ? undefined : ' ' } as WorkEntry])).toBe(false);
  });

  it('fails for a new entry whose dates were never picked', () => {
    // The three texts are filled, which leaves the unset dates as the only reason to fail.
    expect(isResumeComplete(FULL, [{ ...blankWork(), CompanyName: 'a', zhiwei: 'b', neirong: 'c' }])).toBe(false);
  });
});

describe('work entries', () => {
  it('loaded entries carry controllers with their texts; sent copies carry plain values and null controllers', () => {
    const loaded = workFromRecord(UserInfoModelWorksItem.fromJson({ CompanyName: '鑫达', zaizhiTime: '2018-03', lizhiTime: '2022-10', zhiwei: '折弯工', neirong: '折弯' }));
    expect([loaded.companyNameController?.text, loaded.zhiweiNameController?.text]).toEqual(['鑫达', '折弯工']);
    const sent = sentWorks([loaded, blankWork()]);
    expect(sent).toEqual([
      { CompanyName: '鑫达', zaizhiTime: '2018-03', lizhiTime: '2022-10', zhiwei: '折弯工', neirong: '折弯', companyNameController: null, zhiweiNameController: null },
      { CompanyName: '', zhiwei: '', neirong: '', companyNameController: null, zhiweiNameController: null },
    ]);
    // The copies must survive JSON: null controllers are kept by it, while an unset date is
    // undefined and gets dropped, a difference toEqual ignores.
    expect(JSON.parse(JSON.stringify(sent))).toEqual(sent);
  });
});

describe('row texts', () => {
  // Equal bounds read as one value, so 5000 and 5000 give "5000", while 5000 and 8000 are joined
  // by a hyphen.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [undefined, undefined, undefined],
    ['面议', '面议', '面议'],
    ['5000', '5000', '5000'],
    ['5000', '8000', '5000-8000'],
  ])('salary %s..%s reads %s', (min, max, text) => {
    expect(salaryText(min, max)).toBe(text);
  });

  it('joins the region once a province is set', () => {
    // The province alone decides: a city and a district without it give no text.
    expect(regionText(undefined, '温州市', '瑞安市')).toBeUndefined();
    expect(regionText('浙江省', '温州市', '瑞安市')).toBe('浙江省-温州市-瑞安市');
  });

  // With two names, qu falls back to shi, so '中西区' appears twice.
  it.each<[string[], string[]]>([
    [['浙江省', '温州市', '瑞安市'], ['浙江省', '温州市', '瑞安市']],
    [['香港特别行政区', '中西区'], ['香港特别行政区', '中西区', '中西区']],
    [['台湾省'], ['台湾省', '台湾省', '台湾省']],
  ])('a region choice %j gives %j', (names, [sheng, shi, qu]) => {
    expect(regionOf(names)).toEqual({ sheng, shi, qu });
  });
});
