/*
 * Checks the functions that turn label counts into the numbers, texts and colours of the status
 * charts. The first table feeds one map through the total, both headings and the bar top, so all
 * of them are held to the same input. The value axis is then checked twice, by chosen tops and by
 * a sweep over a range, and the last cases cover colour lookup and ring shares.
 */
import { AppColors } from '../../colors';
import {
  barChartHeading,
  barChartAxis,
  barChartTop,
  chartColor,
  chartTotal,
  pieHeading,
  ringShare,
} from './chart_values';

const counts = (...entries: [string, number][]) => new Map(entries);

describe('status chart values', () => {
  it.each<[string, Map<string, number>, number, string, number, string]>([
    ['empty', counts(), 0, 'Total Tickets: 0', 0, 'Tickets: 0'],
    ['3, 7, 1', counts(['A', 3], ['B', 7], ['C', 1]), 11, 'Total Tickets: 11', 12, 'Tickets: 11'],
    ['all zero', counts(['Open', 0], ['Done', 0]), 0, 'Total Tickets: 0', 5, 'Tickets: 0'],
  ])('%s', (_name, map, total, pie, top, bar) => {
    expect(chartTotal(map)).toBe(total);
    expect(pieHeading(map)).toBe(pie);
    expect(barChartTop(map)).toBe(top);
    expect(barChartHeading('Tickets', map)).toBe(bar);
  });

  // For 13, neither 13 nor 14 divides by 6, 5, 4 or 3, so the axis ends at 15 in 5 sections.
  it.each([
    [12, 12, 6],
    [5, 5, 5],
    [7, 8, 4],
    [11, 12, 6],
    [13, 15, 5],
    [9, 9, 3],
    [10, 10, 5],
    [23, 24, 6],
    [0, 0, 6],
  ])('a value axis up to %d ends at %d in %d whole-number sections', (top, end, sections) => {
    expect(barChartAxis(top)).toEqual({ top: end, sections });
  });

  // The sweep starts at 5 because bars with no count below 0 give at least 0 + 5.
  it('every top from 5 to 300 gets 3 to 6 whole-number sections, at most 3 higher', () => {
    for (let top = 5; top <= 300; top++) {
      const axis = barChartAxis(top);
      expect(axis.sections).toBeGreaterThanOrEqual(3);
      expect(axis.sections).toBeLessThanOrEqual(6);
      expect(axis.top % axis.sections).toBe(0);
      expect(axis.top - top).toBeGreaterThanOrEqual(0);
      expect(axis.top - top).toBeLessThanOrEqual(3);
    }
  });

  it('draws a label without a colour in the mid grey', () => {
    const colors = { Open: AppColors.errorColor };
    expect(chartColor('Open', colors)).toBe(AppColors.errorColor);
    expect(chartColor('Done', colors)).toBe('rgb(158, 158, 158)');
    // Plain objects inherit `constructor`, so a bare `colorMap[label]` would return a function
    // here.
    expect(chartColor('constructor', colors)).toBe('rgb(158, 158, 158)');
  });

  it.each([
    [0, 0, 0],
    [5, 3, 1],
    [1, 4, 0.25],
    [-1, 4, 0],
    [4, 4, 1],
  ])('ring share of %d in %d is %d', (count, total, share) => {
    expect(ringShare(count, total)).toBe(share);
  });
});
