// Filter benchmark: the ticket controller's list chain and status counts over 10,000 generated
// tickets with every filter set, side by side with a plain loop doing the same work on the same
// data. Prints the ratio of the two as "filter ratio N.NN×".
// Usage: npm run bench:filters   (BENCH_FILTER_ROUNDS=200 for more rounds)
import { performance } from 'node:perf_hooks';

import { tsImport } from 'tsx/esm/api';

/**
 * tsImport compiles the TypeScript sources as they load, so the benchmark runs the app's own
 * controller and model with no build step; the paths resolve against this module's URL, not the
 * working directory.
 */
const { TicketController } = await tsImport(
  '../src/controllers/ticket_controller.ts',
  import.meta.url,
);
const { TicketModel } = await tsImport('../src/models/ticket_models.ts', import.meta.url);
const { runInAction } = await import('mobx');

const COUNT = 10_000;
const ROUNDS = Number(process.env.BENCH_FILTER_ROUNDS ?? 100);
const STATUSES = ['Open', 'In Progress', 'Done', 'Closed', 'Assigned'];
const PRIORITIES = ['Low', 'Medium', 'High', 'Critical'];
const DEPARTMENTS = ['ELE', 'PLB', 'SEC', 'CLN', 'HRT', 'SOS', 'ELE-A', 'PLB-B'];
/**
 * The branch filter zyq00 is a substring test, so ZYQ000 to ZYQ003 pass it and ZYQ010 does not.
 */
const PROJECTS = ['ZYQ000', 'ZYQ001', 'ZYQ002', 'ZYQ003', 'ZYQ010'];
const NAMES = ['Ayesha Khan', 'Bilal Ahmed', 'Usman Tariq', 'Fatima Malik', 'Hamza Iqbal'];

// A small fixed generator, so every run filters the same tickets.
let seed = 42;
/**
 * Advances the shared seed and returns it scaled to 0 up to but not including 1. From 42 the first
 * call gives 1250496027, about 0.582, so the first ticket's project is index floor(0.582 × 5) = 2,
 * ZYQ002. An added, removed or reordered draw changes the tickets generated after it.
 */
function next() {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const pick = (list) => list[Math.floor(next() * list.length)];

function generate() {
  const start = new Date(2026, 0, 1).getTime();
  const span = 365 * 24 * 3600 * 1000;
  const tickets = [];
  for (let i = 0; i < COUNT; i++) {
    // Some fields are left undefined on purpose: about one ticket in ten has no user name and
    // three in ten no assignee, so both sides also meet missing values.
    tickets.push(
      new TicketModel({
        brn_code: pick(PROJECTS),
        Id: String(100000 + i),
        Title: pick(DEPARTMENTS),
        Description: `Complaint ${i} about ${pick(['water', 'light', 'gate', 'garbage', 'trees'])}`,
        TicketPriority: pick(PRIORITIES),
        Status: pick(STATUSES),
        CreatedAt: new Date(start + Math.floor(next() * span)),
        UserId: `user${i % 50}`,
        UserName: next() < 0.9 ? pick(NAMES) : undefined,
        AssignedToUserId: next() < 0.7 ? `staff0${1 + Math.floor(next() * 3)}` : undefined,
      }),
    );
  }
  return tickets;
}

/**
 * Ids run from 100000 to 109999, so the trimmed search "1" matches each of them and the other
 * filters do the narrowing. Months count from zero: the range is 1 February to 30 November.
 */
const FILTERS = {
  statusFilter: 'In Progress',
  priorityFilter: 'High',
  branchFilter: 'zyq00',
  departmentFilter: 'ELE',
  assigneeFilter: 'staff0',
  searchQuery: ' 1 ',
  fromDate: new Date(2026, 1, 1),
  toDate: new Date(2026, 10, 30),
};

// The same two chains written as one plain loop each, without the controller.
function plainFilter(tickets, f) {
  const status = f.statusFilter.toLowerCase();
  const priority = f.priorityFilter.toLowerCase();
  const branch = f.branchFilter.toLowerCase();
  const assignee = f.assigneeFilter.toLowerCase();
  const department = f.departmentFilter.toLowerCase();
  const search = f.searchQuery.trim().toLowerCase();
  const from = f.fromDate.getTime();
  // The end date is stretched to the last millisecond of its day, so a ticket created at 15:00 on
  // 30 November is still in range.
  const to = new Date(
    f.toDate.getFullYear(),
    f.toDate.getMonth(),
    f.toDate.getDate(),
    23,
    59,
    59,
    999,
  ).getTime();
  const list = [];
  let open = 0;
  let inProgress = 0;
  let closed = 0;
  let done = 0;
  let sos = 0;
  let total = 0;
  for (let i = 0; i < tickets.length; i++) {
    const t = tickets[i];
    const s = t.Status.toLowerCase();
    const p = t.TicketPriority.toLowerCase();
    const b = t.brn_code.toLowerCase();
    const a = t.AssignedToUserId ? t.AssignedToUserId.toLowerCase() : null;
    const id = t.Id.toLowerCase();
    const c = t.CreatedAt.getTime();
    // Priority must match whole, while branch and assignee match as substrings. An unassigned
    // ticket fails here, because a set assignee filter cannot match null.
    const common = p === priority && b.includes(branch) && a !== null && a.includes(assignee);
    const inDates = c >= from && c <= to;
    if (
      common &&
      inDates &&
      s.includes(status) &&
      t.Title.toLowerCase().includes(department) &&
      (id.includes(search) ||
        t.Description.toLowerCase().includes(search) ||
        (t.UserName ?? '').toLowerCase().includes(search) ||
        b.includes(search))
    ) {
      list.push(t);
    }
    // Counting is stricter than listing: status and department must match whole, the department
    // with its case, and the search looks at the id alone. An In Progress ticket for ELE-A can
    // enter the list but is not counted.
    if (
      common &&
      inDates &&
      s === status &&
      t.Title === f.departmentFilter &&
      id.includes(search)
    ) {
      total++;
      // With the status filter set to In Progress, only that counter and the total can grow here;
      // the others stay 0.
      if (s === 'open') open++;
      else if (s === 'in progress') inProgress++;
      else if (s === 'closed') closed++;
      else if (s === 'done') done++;
      if (t.Title.toLowerCase() === 'sos') sos++;
    }
  }
  // Newest first. The sort is stable, so tickets with equal times keep their generated order,
  // which matters because the two lists are compared position by position.
  list.sort((x, y) => y.CreatedAt.getTime() - x.CreatedAt.getTime());
  return { list, counts: [open, inProgress, closed, done, sos, total] };
}

function median(xs) {
  // Sorts a copy, leaving the samples in run order, and compares as numbers, since the default
  // sort would put 10 before 2. An even count takes the mean of the middle two: 1, 2, 3, 10 gives
  // 2.5.
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const tickets = generate();
const controller = new TicketController();
// One action holds both writes, so MobX observers react to the tickets and filters together.
runInAction(() => {
  controller.tickets = tickets;
  controller.update(FILTERS);
});

// Both give the same answer before anything is timed.
const viaController = controller.applyFiltersLocally();
// The counts are read from the controller's fields below, so this has to run first; their order
// there must match the array plainFilter returns.
controller._updateStatusCounts();
const plain = plainFilter(tickets, FILTERS);
const counts = [
  controller.openCount,
  controller.inProgressCount,
  controller.closedCount,
  controller.doneCount,
  controller.sosCount,
  controller.totalCount,
];
// Lengths are compared first because some() walks only the controller's list and would miss extra
// tickets at the end of the plain one. Tickets are compared by identity, so both sides must return
// the very same objects.
if (
  viaController.length !== plain.list.length ||
  viaController.some((t, i) => t !== plain.list[i]) ||
  counts.join() !== plain.counts.join()
) {
  console.error('the controller and the plain loop disagree', counts, plain.counts);
  process.exit(1);
}

const controllerMs = [];
const plainMs = [];
// Untimed warm-up rounds, so the engine has a chance to optimise the hot code before sampling
// starts.
for (let i = 0; i < 10; i++) {
  controller.applyFiltersLocally();
  plainFilter(tickets, FILTERS);
}
for (let r = 0; r < ROUNDS; r++) {
  // Alternating the two keeps drifts of the machine out of the ratio.
  let t0 = performance.now();
  // The action is inside the timed span, so its own overhead counts towards the controller.
  runInAction(() => {
    controller.applyFiltersLocally();
    controller._updateStatusCounts();
  });
  controllerMs.push(performance.now() - t0);
  t0 = performance.now();
  plainFilter(tickets, FILTERS);
  plainMs.push(performance.now() - t0);
}

const c = median(controllerMs);
const p = median(plainMs);
console.log(`Filters over ${COUNT} tickets, every filter set, median of ${ROUNDS} rounds`);
console.log(`  controller (list chain + status counts): ${c.toFixed(3)} ms`);
console.log(`  plain loop (same work):                  ${p.toFixed(3)} ms`);
console.log(`  kept ${viaController.length} tickets, counts ${counts.join(', ')}`);
// Above 1 the controller is the slower one: 3 ms against 1.5 ms prints 2.00×.
console.log(`filter ratio ${(c / p).toFixed(2)}×`);
