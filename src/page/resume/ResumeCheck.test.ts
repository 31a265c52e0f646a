/*
 * Tests the two checks that run before a resume is saved: completeness and text length. Both start
 * from a full resume and a full work entry, and each failing case changes one thing, so a failure
 * points at that value.
 */
import { describe, expect, it } from 'vitest';
import { isResumeComplete, resumeTooLong, type ResumeValues } from './ResumeCheck';
import { blankWork, type WorkEntry } from './WorkEntry';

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

  it.each(Object.keys(FULL) as (keyof ResumeValues)[])('fails without %s, also when it is only white space', (key) => {
    for (const blank of [undefined, '  ', '\n\n', '\u3000']) expect(isResumeComplete({ ...FULL, [key]: blank }, [])).toBe(false);
  });

  it.each(['CompanyName', 'zaizhiTime', 'lizhiTime', 'zhiwei', 'neirong'] as const)('fails when an entry lacks %s', (key) => {
    const { [key]: _dropped, ...rest } = JOB;
    // The complete JOB comes first, so the check must look beyond the first entry. Dates are
    // tested as undefined, texts as a space.
    expect(isResumeComplete(FULL, [JOB, { ...rest, [key]: key.endsWith('Time') ? undefined : ' ' } as WorkEntry])).toBe(false);
  });

  it('fails for a new entry whose dates were never picked', () => {
    expect(isResumeComplete(FULL, [{ ...blankWork(), CompanyName: 'a', zhiwei: 'b', neirong: 'c' }])).toBe(false);
  });
});

describe('resume lengths', () => {
  // The limits are inclusive: 50 characters pass, 51 fail. The doubled 内容 is expected, as the
  // label 工作内容 precedes the fixed wording.
  it.each<[string, Partial<ResumeValues>, WorkEntry[], string | undefined]>([
    ['a resume that fits', { fName: '名'.repeat(50), youshi: '长'.repeat(2000) }, [JOB], undefined],
    ['a 51-character name', { fName: '名'.repeat(51) }, [], '姓名内容过长（最多50字）'],
    ['strengths over 2000 characters', { youshi: '长'.repeat(2001) }, [], '个人优势内容过长（最多2000字）'],
    ['a second entry with a long job content', {}, [JOB, { ...JOB, neirong: '长'.repeat(2001) }], '工作内容内容过长（最多2000字）'],
  ])('%s', (_case, change, works, text) => {
    expect(resumeTooLong({ ...FULL, ...change }, works)).toBe(text);
  });
});
