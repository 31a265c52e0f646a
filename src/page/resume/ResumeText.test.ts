/*
 * Pins down the text rules of a resume: age from a birth month, gender badge, periods and salary,
 * and the conversion of a posting into a resume.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FabuDtModelData } from '../../model/FabuDtModel';
import { ageOf, genderIcon, periodText, resumeOfPosting, resumeSalary } from './ResumeText';

// `ageOf` logs each call, so the log is silenced for the whole table.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

// The functions under test are pure apart from that log, so the cases share no state.
describe('resume texts', () => {
  // Only the month decides, so 1990-05-20 already counts as 35 on 2025-05-01. On 2025-04-30 the
  // difference of 35 drops to 34, since month 4 is below 5.
  it.each<[string | undefined, string, number | undefined]>([
    ['1990-05', '2025-05-01', 35],
    ['1990-05', '2025-05-31', 35],
    ['1990-05', '2025-04-30', 34],
    ['1990-05-20', '2025-05-01', 35],
    ['1990-12', '2025-01-15', 34],
    [undefined, '2025-05-01', 0],
    ['', '2025-05-01', 0],
    ['1990', '2025-05-01', undefined],
    ['1990-x', '2025-05-01', undefined],
    ['abc-05', '2025-05-01', undefined],
    ['1990.05', '2025-05-01', undefined],
  ])('birth %s on %s is %s years', (birth, today, age) => {
    // Noon without a zone is local time. A bare date would be read as UTC and could fall on the
    // previous day, and so in the previous month, west of it.
    expect(ageOf(birth, new Date(today + 'T12:00:00'))).toBe(age);
  });

  it('gender, periods and salary', () => {
    expect([genderIcon('男'), genderIcon('女'), genderIcon('未知'), genderIcon(undefined)]).toEqual([0, 1, undefined, undefined]);
    expect(periodText('2015-09', '2019-06')).toBe('2015.09-2019.06');
    expect(periodText(undefined, '2019-06')).toBe('-2019.06');
    // Two missing ends count as equal and give an empty text; one missing end keeps the dash.
    expect([resumeSalary('5000', '5000'), resumeSalary('5000', '8000'), resumeSalary(undefined, '8000'), resumeSalary(undefined, undefined)]).toEqual(['5000', '5000-8000', '-8000', '']);
  });

  it('a resume posting becomes a resume with the phone and the works in order', () => {
    // `UserName` differs from `FName` on purpose, so taking the name from the wrong field would
    // fail.
    const data = FabuDtModelData.fromJson({ FName: '李明', FPhone: '13800000002', UserName: '别的', works: [{ CompanyName: 'A', zhiwei: '车工' }, { CompanyName: 'B' }] });
    const resume = resumeOfPosting(data);
    expect([resume.FName, resume.phone, resume.works?.map((w) => w.CompanyName), resume.works?.[0].zhiwei]).toEqual(['李明', '13800000002', ['A', 'B'], '车工']);
    // The phone lives on the object only and is left out of its JSON.
    expect(resume.toJson()).not.toHaveProperty('phone');
  });
});
