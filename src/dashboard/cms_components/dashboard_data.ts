// What the complaint dashboards hand their charts, tables and banner, as plain functions of
// the ticket controller's values.
import { AppColors } from '../../colors';
import { textOf } from '../../core/http';
import type { ColorMap } from '../../customs/widgets/chart_values';
import { departmentIdOfTitle, type TicketModel } from '../../models/ticket_models';

export const OPEN = 'Open';
export const IN_PROGRESS = 'In Progress';
export const DONE = 'Done';
export const CLOSED = 'Closed';

export interface StatusCounts {
  openCount: number;
  inProgressCount: number;
  doneCount: number;
  closedCount: number;
}

/** The dashboard that draws a status chart; each has its own labels, order and colours. */
export type DashboardKind = 'adminMain' | 'filtered' | 'client' | 'default';

function countOf(counts: StatusCounts, status: string): number {
  switch (status) {
    case OPEN:
      return counts.openCount;
    case IN_PROGRESS:
      return counts.inProgressCount;
    case DONE:
      return counts.doneCount;
    default:
      return counts.closedCount;
  }
}

function chartLabels(kind: DashboardKind, userType: string): string[] {
  const staff = userType === 'Customer';
  switch (kind) {
    case 'adminMain':
      return staff ? [OPEN, DONE] : [OPEN, IN_PROGRESS, DONE, CLOSED];
    case 'filtered':
      return staff ? [IN_PROGRESS, DONE] : [OPEN, IN_PROGRESS, CLOSED, DONE];
    default:
      return [OPEN, IN_PROGRESS, CLOSED, DONE];
  }
}

/** The `dataMap` of a dashboard's pie and bar chart; the main dashboard leaves out zeros. */
export function statusChartData(
  kind: DashboardKind,
  counts: StatusCounts,
  userType = '',
): Map<string, number> {
  const map = new Map<string, number>();
  for (const label of chartLabels(kind, userType)) {
    const count = countOf(counts, label);
    if (kind === 'adminMain' && count <= 0) continue;
    map.set(label, count);
  }
  return map;
}

/** The `colorMap` of a dashboard's pie or bar chart. */
export function statusChartColors(kind: DashboardKind, chart: 'pie' | 'bar' = 'pie'): ColorMap {
  const base = { [OPEN]: AppColors.errorColor, [IN_PROGRESS]: AppColors.warningColor };
  switch (kind) {
    case 'adminMain':
      return {
        ...base,
        [DONE]: AppColors.successColor,
        [CLOSED]: AppColors.closeColor,
      };
    case 'default':
      // This page draws "Closed" green and "Done" grey; its bar chart has no colour for "Done".
      return chart === 'pie'
        ? { ...base, [CLOSED]: AppColors.successColor, [DONE]: AppColors.grey }
        : { ...base, [CLOSED]: AppColors.successColor };
    default:
      return { ...base, [CLOSED]: AppColors.blueGrey, [DONE]: AppColors.successColor };
  }
}

/** Statuses of the main dashboard's department chart and table. */
export function departmentStatuses(userType: string): string[] {
  return userType === 'Customer' ? [OPEN, IN_PROGRESS, DONE] : [OPEN, IN_PROGRESS, DONE, CLOSED];
}

export const DEPARTMENT_STATUS_COLORS: ColorMap = statusChartColors('adminMain');

export interface DepartmentGrouping {
  /** Department keys (ticket titles) in the order of their first ticket. */
  departmentKeys: string[];
  /** Department key → exact status → number of tickets. */
  departmentCounts: Map<string, Map<string, number>>;
}

/**
 * Groups the loaded tickets by `Title` and counts them by exact `Status`; a non-empty project
 * keeps only the tickets whose `brn_code` is exactly that project.
 */
export function groupTicketsByDepartment(
  tickets: readonly Pick<TicketModel, 'Title' | 'Status' | 'brn_code'>[],
  branchFilter?: string | null,
): DepartmentGrouping {
  const departmentKeys: string[] = [];
  const departmentCounts = new Map<string, Map<string, number>>();
  for (const t of tickets) {
    if (branchFilter && t.brn_code !== branchFilter) continue;
    let byStatus = departmentCounts.get(t.Title);
    if (!byStatus) {
      byStatus = new Map();
      departmentCounts.set(t.Title, byStatus);
      departmentKeys.push(t.Title);
    }
    byStatus.set(t.Status, (byStatus.get(t.Status) ?? 0) + 1);
  }
  return { departmentKeys, departmentCounts };
}

/**
 * The status counts of a grouping, by exact status as the table's columns count them: the main
 * dashboard's pie counts the tickets its table lists, whatever the other pages filtered.
 */
export function groupingStatusCounts(grouping: DepartmentGrouping): StatusCounts {
  const sum = (status: string) =>
    grouping.departmentKeys.reduce(
      (n, key) => n + (grouping.departmentCounts.get(key)?.get(status) ?? 0),
      0,
    );
  return {
    openCount: sum(OPEN),
    inProgressCount: sum(IN_PROGRESS),
    doneCount: sum(DONE),
    closedCount: sum(CLOSED),
  };
}

export interface DepartmentRow {
  key: string;
  /** One count per shown status, in the order of the statuses. */
  counts: number[];
  total: number;
}

export interface DepartmentTable {
  rows: DepartmentRow[];
  columnTotals: number[];
  grandTotal: number;
}

/** Rows and totals of "Departments Status"; statuses not shown count nowhere. */
export function departmentTable(
  grouping: DepartmentGrouping,
  statuses: readonly string[],
): DepartmentTable {
  const columnTotals = statuses.map(() => 0);
  const rows = grouping.departmentKeys.map((key) => {
    const byStatus = grouping.departmentCounts.get(key);
    const counts = statuses.map((s) => byStatus?.get(s) ?? 0);
    counts.forEach((c, i) => (columnTotals[i] += c));
    return { key, counts, total: counts.reduce((a, b) => a + b, 0) };
  });
  return { rows, columnTotals, grandTotal: columnTotals.reduce((a, b) => a + b, 0) };
}

/** Width of a count cell of the table; a staff table has one column fewer. */
export function departmentCellWidth(screenWidth: number, userType: string): number {
  return Math.max(80, (screenWidth * 0.7) / (userType === 'Customer' ? 5 : 6));
}

export interface DepartmentRecord {
  DeptID?: unknown;
  DeptName?: unknown;
}

/**
 * The department filter a row of "Departments Status" sets: the first department whose id is
 * the one its key holds, else the first whose name is the key. When none matches (the list holds
 * one project's departments after a project was chosen) the id the key holds; null when there is
 * no id to set.
 */
export function departmentFilterForRow(
  rowKey: string,
  departments: readonly DepartmentRecord[],
): string | null {
  const id = departmentIdOfTitle(rowKey);
  const found =
    (id !== '' ? departments.find((d) => textOf(d.DeptID) === id) : undefined) ??
    departments.find((d) => textOf(d.DeptName) === rowKey);
  const deptId = found ? textOf(found.DeptID) : id;
  return deptId === '' ? null : deptId;
}

/** The default dashboard's banner line; none while no emergency is active. */
export function activeSosLine(count: number): string | null {
  if (count < 1) return null;
  // The plural only appends an "s" to the singular ("2 Active Emergencys").
  return `${count} Active Emergency${count === 1 ? '' : 's'}`;
}
