/*
 * Checks the plain functions behind the dashboards' tables, charts, row filter and SOS line,
 * without rendering anything. One small ticket list runs through grouping and then the department
 * table, so a single case covers key order, project filter, status columns and totals together.
 * The row filter gets its own department list, and the charts a fixed set of four counts. Nearly
 * all tests are tables in which each entry becomes a test named by its first values. The fixtures
 * are shared and their order matters: moving or adding an entry changes the expected results of
 * several cases.
 */
import { AppColors } from '../../colors';
import {
  activeSosLine,
  departmentCellWidth,
  departmentFilterForRow,
  departmentStatuses,
  departmentTable,
  groupTicketsByDepartment,
  statusChartColors,
  statusChartData,
  type DashboardKind,
  type DepartmentRecord,
} from './dashboard_data';

/**
 * Holds just the three fields that grouping reads; the project defaults to P1, so only the P10
 * tickets name theirs.
 */
const t = (Title: string, Status: string, brn_code = 'P1') => ({ Title, Status, brn_code });

/**
 * The first ticket of a department fixes its place in the result. Over all projects ELEC comes
 * second, but for P1 its first ticket is "In Progress", after ASSIGN, so the keys become PLUMB,
 * ASSIGN, ELEC. The lower-case "open" and the "Assigned" status match no table column.
 */
const tickets = [
  t('PLUMB', 'Open'),
  t('ELEC', 'Done', 'P10'),
  t('PLUMB', 'Closed'),
  t('ASSIGN', 'Assigned'),
  t('PLUMB', 'open'),
  t('ELEC', 'In Progress'),
  t('PLUMB', 'Open', 'P10'),
];

describe('departments of the main dashboard', () => {
  // Each row ends in its own total and the last array in the grand total. PLUMB has four tickets
  // over all projects, yet its row reads 2 open, 1 closed, total 3, because "open" is not "Open".
  it.each<[string, string | null, string, string[], number[][], number[]]>([
    [
      'all projects, administrator',
      null,
      'Admin',
      ['PLUMB', 'ELEC', 'ASSIGN'],
      [
        [2, 0, 0, 1, 3],
        [0, 1, 1, 0, 2],
        [0, 0, 0, 0, 0],
      ],
      [2, 1, 1, 1, 5],
    ],
    [
      '"P1" is not "P10"',
      'P1',
      'Admin',
      ['PLUMB', 'ASSIGN', 'ELEC'],
      [
        [1, 0, 0, 1, 2],
        [0, 0, 0, 0, 0],
        [0, 1, 0, 0, 1],
      ],
      [1, 1, 0, 1, 3],
    ],
    [
      'staff: no "Closed" column',
      'P10',
      'Customer',
      ['ELEC', 'PLUMB'],
      [
        [0, 0, 1, 1],
        [1, 0, 0, 1],
      ],
      [1, 0, 1, 2],
    ],
    ['empty project', 'P404', 'Admin', [], [], [0, 0, 0, 0, 0]],
  ])('%s', (_name, branch, userType, keys, rows, totals) => {
    const grouping = groupTicketsByDepartment(tickets, branch);
    expect(grouping.departmentKeys).toEqual(keys);
    const table = departmentTable(grouping, departmentStatuses(userType));
    expect(table.rows.map((r) => [...r.counts, r.total])).toEqual(rows);
    expect(table.rows.map((r) => r.key)).toEqual(keys);
    expect([...table.columnTotals, table.grandTotal]).toEqual(totals);
  });

  it('hands the chart exact statuses, including those the table leaves out', () => {
    const { departmentCounts } = groupTicketsByDepartment(tickets, 'P1');
    // The map is turned into a plain object so that it compares by status, whatever the order.
    expect(Object.fromEntries(departmentCounts.get('PLUMB')!)).toEqual({
      Open: 1,
      Closed: 1,
      open: 1,
    });
    expect(Object.fromEntries(departmentCounts.get('ASSIGN')!)).toEqual({ Assigned: 1 });
  });

  it.each([
    [400, 'Admin', 80],
    [400, 'Customer', 80],
    [1200, 'Admin', 140],
    [1200, 'Customer', 168],
  ])('cell width on %d px for %s is %d', (width, userType, cell) => {
    // On 1200 px, 840 px are shared out: 840 / 6 = 140, or 840 / 5 = 168 for a customer. On 400 px
    // both shares (about 47 and 56) fall below the minimum of 80.
    expect(departmentCellWidth(width, userType)).toBeCloseTo(cell);
  });
});

describe('row lookup of the department filter', () => {
  // MAINT stands first and is named "PLUMB", so a search that tried names before ids would return
  // it for the key "PLUMB".
  const departments: DepartmentRecord[] = [
    { DeptID: 'MAINT', DeptName: 'PLUMB' },
    { DeptID: 'PLUMB', DeptName: 'Plumbing' },
    { DeptID: 'PLUMB', DeptName: 'Plumbing again' },
    { DeptID: 'NAMED', DeptName: 'Lifts' },
    { DeptID: '', DeptName: 'Nameless' },
    { DeptID: 42, DeptName: 'Numbered' },
  ];
  it.each<[string, string, string | null]>([
    ['the id wins over an earlier name match', 'PLUMB', 'PLUMB'],
    ['the part before the first "-" is the id', 'PLUMB-2025-7', 'PLUMB'],
    ['the name when no id matches', 'Lifts', 'NAMED'],
    ['a match without an id leaves the filter', 'Nameless', null],
    ['no match: the id the key holds', 'GARDEN', 'GARDEN'],
    ['no match: the part before the first "-"', 'SEC-Security', 'SEC'],
    ['an id given as a number', '42', '42'],
    ['an empty id before "-" falls back to the name', '-x', null],
  ])('%s', (_name, key, filter) => {
    expect(departmentFilterForRow(key, departments)).toBe(filter);
  });
});

describe('status charts of the dashboards', () => {
  // The zero for "In Progress" tells the main dashboard, which drops zeros, from the others, which
  // keep them.
  const counts = { openCount: 3, inProgressCount: 0, doneCount: 2, closedCount: 1 };
  it.each<[DashboardKind, string, [string, number][]]>([
    [
      'adminMain',
      'Admin',
      [
        ['Open', 3],
        ['Done', 2],
        ['Closed', 1],
      ],
    ],
    [
      'adminMain',
      'Customer',
      [
        ['Open', 3],
        ['Done', 2],
      ],
    ],
    [
      'filtered',
      'Admin',
      [
        ['Open', 3],
        ['In Progress', 0],
        ['Closed', 1],
        ['Done', 2],
      ],
    ],
    [
      'filtered',
      'Customer',
      [
        ['In Progress', 0],
        ['Done', 2],
      ],
    ],
    [
      'filtered',
      'Other',
      [
        ['Open', 3],
        ['In Progress', 0],
        ['Closed', 1],
        ['Done', 2],
      ],
    ],
    [
      'client',
      'Customer',
      [
        ['Open', 3],
        ['In Progress', 0],
        ['Closed', 1],
        ['Done', 2],
      ],
    ],
    [
      'default',
      '',
      [
        ['Open', 3],
        ['In Progress', 0],
        ['Closed', 1],
        ['Done', 2],
      ],
    ],
  ])('%s for %s', (kind, userType, entries) => {
    // Spreading the map into pairs makes the comparison cover the order of the labels too.
    expect([...statusChartData(kind, counts, userType)]).toEqual(entries);
  });

  it.each<[DashboardKind, 'pie' | 'bar', string | undefined, string | undefined]>([
    ['adminMain', 'pie', AppColors.closeColor, AppColors.successColor],
    ['filtered', 'bar', AppColors.blueGrey, AppColors.successColor],
    ['client', 'pie', AppColors.blueGrey, AppColors.successColor],
    ['default', 'pie', AppColors.successColor, AppColors.grey],
    ['default', 'bar', AppColors.successColor, undefined],
  ])('%s %s colours Closed and Done', (kind, chart, closed, done) => {
    const colors = statusChartColors(kind, chart);
    expect(colors.Open).toBe(AppColors.errorColor);
    expect(colors['In Progress']).toBe(AppColors.warningColor);
    expect(colors.Closed).toBe(closed);
    expect(colors.Done).toBe(done);
  });
});

describe('active SOS banner line', () => {
  it.each<[number, string | null]>([
    [0, null],
    [-1, null],
    [1, '1 Active Emergency'],
    [2, '2 Active Emergencys'],
    [12, '12 Active Emergencys'],
  ])('%d', (count, line) => {
    expect(activeSosLine(count)).toBe(line);
  });
});
