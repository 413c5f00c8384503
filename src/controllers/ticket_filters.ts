// The ticket list's filters and the status counts: pure functions over the tickets and the filter
// values. The observable state they read and write stays on the ticket controller.

import {
  countsAsSOS,
  departmentIdOfRecord,
  departmentIdOfTitle,
  type TicketModel,
} from '../models/ticket_models';
import type { LookupRecord } from '../repo/ticket_repo';

export interface DateRange {
  start: Date;
  end: Date;
}

/** The filter values the list and the counts are taken by. */
export interface TicketFilterValues {
  statusFilter: string | null;
  priorityFilter: string | null;
  branchFilter: string | null;
  departmentFilter: string | null;
  assigneeFilter: string | null;
  searchQuery: string;
  fromDate: Date | null;
  toDate: Date | null;
}

/** The filters a refresh keeps when the dashboard asks it to. */
export type HeldFilters = TicketFilterValues;

export const NO_HELD_FILTERS: HeldFilters = {
  statusFilter: null,
  priorityFilter: null,
  branchFilter: null,
  departmentFilter: null,
  assigneeFilter: null,
  searchQuery: '',
  fromDate: null,
  toDate: null,
};

export function heldFiltersOf(f: TicketFilterValues): HeldFilters {
  return {
    statusFilter: f.statusFilter,
    priorityFilter: f.priorityFilter,
    branchFilter: f.branchFilter,
    departmentFilter: f.departmentFilter,
    assigneeFilter: f.assigneeFilter,
    searchQuery: f.searchQuery,
    fromDate: f.fromDate,
    toDate: f.toDate,
  };
}

export interface StatusCounts {
  openCount: number;
  inProgressCount: number;
  closedCount: number;
  doneCount: number;
  totalCount: number;
}

/** The counts the list's own filters give, with the SOS tickets among them. */
export interface FilteredCounts extends StatusCounts {
  sosCount: number;
}

/** A text filter counts when present, not empty and (status, priority) not "all". */
function activeChoice(value: string | null): string | null {
  if (value === null || value === '') return null;
  const lower = value.toLowerCase();
  return lower === 'all' ? null : lower;
}

/** The filter values both chains start from, lower-cased; dates as instants. */
function filterInputs(f: TicketFilterValues) {
  return {
    status: activeChoice(f.statusFilter),
    priority: activeChoice(f.priorityFilter),
    branch: f.branchFilter ? f.branchFilter.toLowerCase() : '',
    assignee: f.assigneeFilter ? f.assigneeFilter.toLowerCase() : '',
    search: f.searchQuery.trim().toLowerCase(),
    from: f.fromDate ? f.fromDate.getTime() : null,
    // The date filter sets a calendar day: the To day counts to its last moment.
    to: f.toDate ? endOfDay(f.toDate) : null,
  };
}

/** The tickets the filters keep, newest first. */
export function filterTickets(
  tickets: readonly TicketModel[],
  f: TicketFilterValues,
): TicketModel[] {
  const { status, priority, branch, assignee, search, from, to } = filterInputs(f);
  const department = f.departmentFilter ? f.departmentFilter.toLowerCase() : '';
  const kept: TicketModel[] = [];
  for (const t of tickets) {
    if (status !== null && !t.Status.toLowerCase().includes(status)) continue;
    if (priority !== null && t.TicketPriority.toLowerCase() !== priority) continue;
    if (branch !== '' && !t.brn_code.toLowerCase().includes(branch)) continue;
    if (assignee !== '') {
      const a = t.AssignedToUserId;
      if (!a || !a.toLowerCase().includes(assignee)) continue;
    }
    if (department !== '' && !t.Title.toLowerCase().includes(department)) continue;
    if (
      search !== '' &&
      !t.Id.toLowerCase().includes(search) &&
      !t.Description.toLowerCase().includes(search) &&
      !(t.UserName ?? '').toLowerCase().includes(search) &&
      !t.brn_code.toLowerCase().includes(search)
    ) {
      continue;
    }
    const created = t.CreatedAt.getTime();
    if (from !== null && created < from) continue;
    if (to !== null && created > to) continue;
    kept.push(t);
  }
  // sortType has the one order, newest first.
  return kept.sort((a, b) => b.CreatedAt.getTime() - a.CreatedAt.getTime());
}

/** The status counts of the tickets the filters keep, by the counts' own rules. */
export function countFiltered(
  tickets: readonly TicketModel[],
  f: TicketFilterValues,
): FilteredCounts {
  const { status, priority, branch, assignee, search, from, to } = filterInputs(f);
  // Unlike the list, the counts take the department as written.
  const department = f.departmentFilter ?? '';
  let open = 0;
  let inProgress = 0;
  let closed = 0;
  let done = 0;
  let sos = 0;
  let total = 0;
  for (const t of tickets) {
    const s = t.Status.toLowerCase();
    if (status !== null && s !== status) continue;
    if (priority !== null && t.TicketPriority.toLowerCase() !== priority) continue;
    if (branch !== '' && !t.brn_code.toLowerCase().includes(branch)) continue;
    if (assignee !== '') {
      const a = t.AssignedToUserId;
      if (!a || !a.toLowerCase().includes(assignee)) continue;
    }
    if (department !== '' && t.Title !== department) continue;
    if (search !== '' && !t.Id.toLowerCase().includes(search)) continue;
    const created = t.CreatedAt.getTime();
    if (from !== null && created < from) continue;
    if (to !== null && created > to) continue;
    total++;
    if (s === 'open') open++;
    else if (s === 'in progress') inProgress++;
    else if (s === 'closed') closed++;
    else if (s === 'done') done++;
    if (countsAsSOS(t)) sos++;
  }
  return {
    openCount: open,
    inProgressCount: inProgress,
    closedCount: closed,
    doneCount: done,
    sosCount: sos,
    totalCount: total,
  };
}

/** The server's list narrowed to the chosen project and department, as the staff counts take it. */
export function ofProjectAndDepartment(
  list: TicketModel[],
  f: Pick<TicketFilterValues, 'branchFilter' | 'departmentFilter'>,
): TicketModel[] {
  const branch = f.branchFilter ? f.branchFilter.toLowerCase() : '';
  const department = f.departmentFilter ? f.departmentFilter.toLowerCase() : '';
  if (branch !== '') list = list.filter((t) => t.brn_code.toLowerCase().includes(branch));
  if (department !== '') {
    list = list.filter((t) => t.Title.toLowerCase().includes(department));
  }
  return list;
}

/** The status counts of a list as the service returned it. */
export function countByStatus(list: readonly TicketModel[]): StatusCounts {
  const count = (s: string) => list.filter((t) => t.Status.toLowerCase() === s).length;
  return {
    openCount: count('open'),
    inProgressCount: count('in progress'),
    closedCount: count('closed'),
    doneCount: count('done'),
    totalCount: list.length,
  };
}

/** A staff member counts the emergencies of their departments; everyone else counts all. */
export function relevantEmergencies(
  userType: string,
  departments: readonly LookupRecord[],
  list: readonly TicketModel[],
): number {
  if (userType !== 'Customer' || departments.length === 0) return list.length;
  const ids = new Set(
    departments.map((r) => departmentIdOfRecord(r).toUpperCase()).filter((id) => id !== ''),
  );
  return list.filter((t) => ids.has(departmentIdOfTitle(t.Title).toUpperCase())).length;
}

/** The last millisecond of the day of `date`, local time. */
function endOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999).getTime();
}
