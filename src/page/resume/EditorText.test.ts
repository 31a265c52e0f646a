/*
 * Checks that regionText gives nothing without a province, and that regionOf fills each missing
 * lower level from the one above, so a single name comes back three times.
 */
import { describe, expect, it } from 'vitest';
import { regionOf, regionText } from './EditorText';

describe('row texts', () => {
  it('joins the region once a province is set', () => {
    expect(regionText(undefined, '温州市', '瑞安市')).toBeUndefined();
    expect(regionText('浙江省', '温州市', '瑞安市')).toBe('浙江省-温州市-瑞安市');
  });

  it.each<[string[], string[]]>([
    [['浙江省', '温州市', '瑞安市'], ['浙江省', '温州市', '瑞安市']],
    [['香港特别行政区', '中西区'], ['香港特别行政区', '中西区', '中西区']],
    [['台湾省'], ['台湾省', '台湾省', '台湾省']],
  ])('a region choice %j gives %j', (names, [sheng, shi, qu]) => {
    expect(regionOf(names)).toEqual({ sheng, shi, qu });
  });
});
