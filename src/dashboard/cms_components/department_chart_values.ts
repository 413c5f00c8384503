// Measures and orders of the department status chart, as plain functions.

export const SORT_MODES = ['Default', 'Ascending', 'Descending'] as const;
export type SortMode = (typeof SORT_MODES)[number];

/** Height of the bars' box; the tallest bar fills it. */
export const PLOT_HEIGHT = 200;
export const COLUMN_WIDTH = 52;
/** From this many departments on the bars scroll sideways. */
export const SCROLL_FROM = 5;

export type DepartmentCounts = ReadonlyMap<string, ReadonlyMap<string, number>>;

export function departmentCount(
  counts: DepartmentCounts,
  department: string,
  status: string,
): number {
  return counts.get(department)?.get(status) ?? 0;
}

/** The largest count of the status over the departments, and at least 1. */
export function maxStatusCount(
  counts: DepartmentCounts,
  keys: readonly string[],
  status: string,
): number {
  let max = 1;
  for (const k of keys) max = Math.max(max, departmentCount(counts, k, status));
  return max;
}

/**
 * Top of the value scale for the largest count: the next multiple of 4, so that each of the five
 * labels (four equal steps) names the height it stands at; 1000 stays 1000, 10 becomes 12.
 */
export function scaleTop(maxCount: number): number {
  return Math.max(4, Math.ceil(maxCount / 4) * 4);
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The five Y-axis labels, top to bottom. */
export function yAxisLabels(maxCount: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => roundHalfAwayFromZero(maxCount * (1 - i / 4)) || 0);
}

/** Top of the i-th Y label inside the axis column; the last stays inside the column. */
export function yAxisLabelTop(i: number): number {
  return Math.min((i / 4) * PLOT_HEIGHT, 186);
}

export function barRatio(count: number, maxCount: number): number {
  if (maxCount <= 0) return 0;
  return Math.min(1, Math.max(0, count / maxCount));
}

/** A bar's height for a (possibly animating) ratio; any ticket shows at least 2 px. */
export function barHeight(ratio: number, count: number): number {
  return Math.min(PLOT_HEIGHT, Math.max(count >= 1 ? 2 : 0, ratio * PLOT_HEIGHT));
}

/** A department key as its label shows it: over 8 characters, the first 7 and "…". */
export function shortDepartmentKey(key: string): string {
  const chars = Array.from(key);
  return chars.length > 8 ? `${chars.slice(0, 7).join('')}…` : key;
}

/** The departments in the sort mode's order of the status's counts; ties keep their order. */
export function sortDepartments(
  keys: readonly string[],
  counts: DepartmentCounts,
  status: string,
  mode: SortMode,
): string[] {
  const sorted = [...keys];
  if (mode === 'Default') return sorted;
  const sign = mode === 'Ascending' ? 1 : -1;
  return sorted.sort(
    (a, b) => sign * (departmentCount(counts, a, status) - departmentCount(counts, b, status)),
  );
}

export function barsCanvasWidth(departments: number): number {
  return departments * COLUMN_WIDTH + 16;
}

export const SORT_MENU_WIDTH = 168;

/** The sort menu's left edge: the button's, moved in so the menu stays on the screen. */
export function sortMenuLeft(buttonLeft: number, screenWidth: number): number {
  return Math.max(0, Math.min(buttonLeft, screenWidth - SORT_MENU_WIDTH - 8));
}
