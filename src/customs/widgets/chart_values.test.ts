import { AppColors } from '../../colors';
import {
  barChartHeading,
  barChartSections,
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

  it.each([
    [12, 6],
    [7, 1],
    [9, 3],
    [10, 5],
    [0, 6],
  ])('a value axis up to %d has %d whole-number sections', (top, sections) => {
    expect(barChartSections(top)).toBe(sections);
  });

  it('draws a label without a colour in the mid grey', () => {
    const colors = { Open: AppColors.errorColor };
    expect(chartColor('Open', colors)).toBe(AppColors.errorColor);
    expect(chartColor('Done', colors)).toBe('rgb(158, 158, 158)');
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
