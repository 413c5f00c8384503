// Numbers and texts of the status charts and the status rings, kept apart from their views.
import { AppColors } from '../../colors';

/** Label → count, in drawing order (legend, slices, bars). */
export type CountMap = ReadonlyMap<string, number>;
/** Label → colour; a label without one is drawn in `CHART_FALLBACK_COLOR`. */
export type ColorMap = Readonly<Record<string, string>>;

export const CHART_FALLBACK_COLOR = AppColors.mediumGrey;

export function chartColor(label: string, colorMap: ColorMap): string {
  return Object.prototype.hasOwnProperty.call(colorMap, label)
    ? colorMap[label]
    : CHART_FALLBACK_COLOR;
}

export function chartTotal(dataMap: CountMap): number {
  let total = 0;
  for (const count of dataMap.values()) total += count;
  return total;
}

export function pieHeading(dataMap: CountMap): string {
  return `Total Tickets: ${chartTotal(dataMap)}`;
}

export function pieLegendLine(label: string, count: number): string {
  return `${label}: ${count}`;
}

/** Top of the bar chart's value axis: room of 5 above the tallest bar, 0 with no bars. */
export function barChartTop(dataMap: CountMap): number {
  if (dataMap.size === 0) return 0;
  return Math.max(...dataMap.values()) + 5;
}

export function barChartHeading(title: string, dataMap: CountMap): string {
  return `${title}: ${chartTotal(dataMap)}`;
}

/** Share of a status ring: count of total, 0 for no total, limited to 0..1. */
export function ringShare(count: number, total: number): number {
  if (total === 0) return 0;
  return Math.min(1, Math.max(0, count / total));
}

export interface BarChartAxis {
  top: number;
  sections: number;
}

/**
 * The value axis from its top: 3 to 6 sections of a whole-number step. A top that no such step
 * divides (a prime one) rises to the next that one does; that is at most 3 more, as one of any
 * four numbers in a row is a multiple of 4.
 */
export function barChartAxis(top: number): BarChartAxis {
  for (let t = Math.max(0, Math.ceil(top)); ; t++) {
    for (let n = 6; n >= 3; n--) if (t % n === 0) return { top: t, sections: n };
  }
}
