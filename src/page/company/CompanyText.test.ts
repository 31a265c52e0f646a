/*
 * Checks the small text helpers for companies: joined tags, the summary line and the tabs for
 * posting kinds, with most cases about missing or malformed values.
 */
import { describe, expect, it } from 'vitest';
import { IndexSearchDtModelData } from '../../model/IndexSearchDtModel';
import { TagRecord } from '../../model/TagRecord';
import { postingTabs, summaryLine, tagText } from './CompanyText';

/**
 * Numbers the tags by position, since these tests look at the names alone.
 */
const tags = (...names: (string | undefined)[]) => names.map((DicName, i) => TagRecord.fromJson({ DicID: String(i), DicName }));

describe('company texts', () => {
  // Separators depend on the count, not on the content: three names give two slashes even when the
  // middle one is empty.
  it.each([
    [['A', '', 'C'], 'A//C'],
    [['A', undefined], 'A/'],
    [[], ''],
  ])('tags %j read %s', (names, text) => {
    expect(tagText(tags(...names))).toBe(text);
  });

  it('the summary line joins nature, scale and tags, and keeps its separators when they are missing', () => {
    expect(summaryLine(IndexSearchDtModelData.fromJson({ xingzhi: '民营企业', guimo: '20-99人', biaoqians: [{ DicName: '厂家直销' }, { DicName: '质量保证' }] }))).toBe('民营企业 · 20-99人 · 厂家直销/质量保证');
    // Both separators remain around three empty parts, which puts two spaces between the dots.
    expect(summaryLine(IndexSearchDtModelData.fromJson({}))).toBe(' ·  · ');
  });

  it('posting tabs keep their order and skip a kind whose id is not a decimal number', () => {
    const kinds = [
      { DicID: '200', DicName: '机床设备' },
      { DicID: '2x', DicName: '坏' },
      { DicID: '', DicName: '空' },
      { DicID: '-3', DicName: '负' },
      { DicName: '无' },
      { DicID: '90', DicName: '招聘' },
    ].map((k) => TagRecord.fromJson(k));
    // Order is kept as given, so 200 stays before 90. '2x' must be refused by the pattern, because
    // parseInt alone would read it as 2.
    expect(postingTabs(kinds).map((t) => [t.name, t.id, t.has_son, t.isEnable, t.isSelect])).toEqual([
      ['机床设备', 200, false, false, false],
      ['招聘', 90, false, false, false],
    ]);
  });
});
