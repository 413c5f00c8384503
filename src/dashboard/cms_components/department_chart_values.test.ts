/*
 * Checks the chart's arithmetic without rendering anything: the scale and its labels, the bar
 * heights, the shortened keys, the sort orders and the menu's left edge. Most cases are tables of
 * input and expected result. The functions are also chained as the chart chains them, a largest
 * count through scaleTop into yAxisLabels, and a ratio into barHeight.
 */
import {
  barHeight,
  barRatio,
  maxStatusCount,
  scaleTop,
  shortDepartmentKey,
  sortDepartments,
  sortMenuLeft,
  yAxisLabels,
  yAxisLabelTop,
  type SortMode,
} from './department_chart_values';

/**
 * A and C tie on Open to show that ties keep their order; D has no Open entry and must count as 0.
 */
const counts = new Map([
  ['A', new Map([['Open', 2]])],
  ['B', new Map([['Open', 5]])],
  ['C', new Map([['Open', 2]])],
  ['D', new Map([['Done', 9]])],
]);
const keys = ['A', 'B', 'C', 'D'];

describe('department chart', () => {
  // Without scaleTop the labels are rounded: 6 gives 6, 4.5, 3, 1.5, 0 and reads 6, 5, 3, 2, 0.
  it.each([
    [10, [10, 8, 5, 3, 0]],
    [1, [1, 1, 1, 0, 0]],
    [4, [4, 3, 2, 1, 0]],
    [6, [6, 5, 3, 2, 0]],
  ])('Y labels for a largest count of %d', (max, labels) => {
    expect(yAxisLabels(max)).toEqual(labels);
  });

  it.each([
    [1, 4, [4, 3, 2, 1, 0]],
    [4, 4, [4, 3, 2, 1, 0]],
    [6, 8, [8, 6, 4, 2, 0]],
    [10, 12, [12, 9, 6, 3, 0]],
    [1000, 1000, [1000, 750, 500, 250, 0]],
  ])('a largest count of %d scales to %d, labelled in whole steps', (max, top, labels) => {
    expect(scaleTop(max)).toBe(top);
    expect(yAxisLabels(scaleTop(max))).toEqual(labels);
  });

  it('places the Y labels, the last inside the column', () => {
    // The last would stand at 200 and is held at 186.
    expect([0, 1, 2, 3, 4].map(yAxisLabelTop)).toEqual([0, 50, 100, 150, 186]);
  });

  it.each([
    ['Open', 5],
    ['Done', 9],
    ['Closed', 1],
  ])('largest %s count is %d', (status, max) => {
    expect(maxStatusCount(counts, keys, status)).toBe(max);
  });

  it('keeps the largest count at 1 without departments', () => {
    expect(maxStatusCount(new Map(), [], 'Open')).toBe(1);
  });

  it.each([
    ['1 beside 1000', 1, 1000, 2],
    ['half', 5, 10, 100],
    ['the largest', 10, 10, 200],
    ['none', 0, 10, 0],
    ['none of none', 0, 1, 0],
    ['over the largest', 12, 10, 200],
  ])('bar height: %s', (_name, count, max, height) => {
    // For 1 beside 1000 the ratio gives 0.2 px, raised to 2.
    expect(barHeight(barRatio(count, max), count)).toBe(height);
  });

  it('keeps the 2 px minimum while a bar grows from nothing', () => {
    expect(barHeight(0, 3)).toBe(2);
    // A largest count of 0 yields 0 instead of a division by zero.
    expect(barRatio(3, 0)).toBe(0);
  });

  it.each([
    ['EIGHTCHR', 'EIGHTCHR'],
    ['ELEVENCHARS', 'ELEVENC…'],
    ['NINECHARS', 'NINECHA…'],
    ['', ''],
  ])('key %s reads %s', (key, shown) => {
    expect(shortDepartmentKey(key)).toBe(shown);
  });

  it.each<[SortMode, string, string[]]>([
    ['Default', 'Open', ['A', 'B', 'C', 'D']],
    ['Ascending', 'Open', ['D', 'A', 'C', 'B']],
    ['Descending', 'Open', ['B', 'A', 'C', 'D']],
    ['Descending', 'Done', ['D', 'A', 'B', 'C']],
    ['Ascending', 'Closed', ['A', 'B', 'C', 'D']],
  ])('%s by %s', (mode, status, order) => {
    expect(sortDepartments(keys, counts, status, mode)).toEqual(order);
    // Sorting must leave the caller's array untouched.
    expect(keys).toEqual(['A', 'B', 'C', 'D']);
  });

  it.each([
    ['under the button', 120, 400, 120],
    ['moved in at the right edge', 300, 400, 224],
    ['never off the left edge', 10, 150, 0],
  ])('sort menu %s', (_name, button, screen, left) => {
    // The limit is the screen less 168 and a margin of 8: 400 gives 224, while 150 gives -26,
    // raised to 0.
    expect(sortMenuLeft(button, screen)).toBe(left);
  });
});
