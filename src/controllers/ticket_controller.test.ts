/*
 * Drives the real ticket controller against a sandbox back end and checks the requests it sends,
 * the state it leaves and the messages it shows. A typical test stores a session, has the
 * controller read it, sets a fault or a canned answer, calls one method and then compares fields,
 * messages and the call log. Faults must be in place before the request they are meant for, and
 * the tests about late answers first wait until the slow request has arrived. Expected ids and
 * numbers come from the sandbox's seed, except in the filter tests, which use a local fixture and
 * send nothing.
 */
import { runInAction } from 'mobx';

import { messages } from '../core/messages';
import { registry } from '../core/registry';
import { useSandbox } from '../../test/sandbox_env';
import { CreateTicketRequest, TicketModel, type TicketFields } from '../models/ticket_models';
import { LoginController } from './login_controller';
import { TicketController, type TicketControllerSettable } from './ticket_controller';
import { NO_HELD_FILTERS } from './ticket_filters';

/**
 * The fp side gives the fake platform with its secure store and uploads, the client side the
 * recorded calls, faults, settings and stored data. Tests compare the whole call log, so they rely
 * on starting with an empty one.
 */
const env = useSandbox();

/**
 * The stored type words differ from the roles the tests speak of: Client is a resident and
 * Customer is a staff member.
 */
const RESIDENT = { id: '35202-1234567-1', type: 'Client', name: 'Ayesha Khan' };
const ADMIN = { id: 'admin01', type: 'Admin', name: 'Bilal Ahmed' };
const STAFF = { id: 'staff01', type: 'Customer', name: 'Usman Tariq' };
/**
 * The seed gives this staff member no SOS department, which makes canRaiseSOS false unless a
 * canned answer says otherwise.
 */
const STAFF_WITHOUT_SOS = { id: 'staff02', type: 'Customer', name: 'Nadia Pervaiz' };
type User = typeof RESIDENT;

/**
 * A null user writes nothing, which stands for nobody signed in. With withId false the type is
 * stored but user_id is not, a session that is known by role and cannot be used for requests by
 * id.
 */
async function storeSession(user: User | null, { withId = true } = {}): Promise<void> {
  const store = env.fp.secureStore;
  if (!user) return;
  await store.setItem('user_name', user.name);
  await store.setItem('email_no1', `${user.id}@example.com.pk`);
  await store.setItem('user_type', user.type);
  if (withId) await store.setItem('user_id', user.id);
}

/**
 * A second call within a test returns the same registered instance. A new controller starts
 * reading the stored user by itself, so the session should be stored before this is called.
 */
function controller(): TicketController {
  return registry.put(TicketController, () => new TicketController(), { permanent: true });
}

/** A controller for a signed-in user, with the stored identity read. */
async function signedIn(user: User): Promise<TicketController> {
  await storeSession(user);
  const c = controller();
  // Awaited explicitly so that userId and userType are set before the test goes on; the read
  // started by the controller itself gives the test nothing to wait for.
  await c._loadUserData();
  return c;
}

/**
 * Names of the recorded calls in the order received, so a test can check the sequence as well as
 * the set.
 */
async function operations(): Promise<string[]> {
  return (await env.client.calls()).map((c) => c.operation);
}

/**
 * Messages add up over a test and are not cleared between steps, so expectations list them all
 * from the start. Kinds other than titled are left out here.
 */
function snacks(): string[][] {
  return messages.items.filter((m) => m.kind === 'titled').map((m) => [m.title!, m.message]);
}

/**
 * The order used by all expected count arrays. The first four need not add up to the total: a
 * Reopened ticket is in none of them, and an SOS ticket is counted both by its status and in
 * sosCount.
 */
function counts(c: TicketController): number[] {
  return [c.openCount, c.inProgressCount, c.closedCount, c.doneCount, c.sosCount, c.totalCount];
}

/**
 * Polls every 10 ms on the real clock. The condition is tested before the deadline, so one that
 * already holds returns at once, and one that is never met throws instead of hanging the test.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Waits until the sandbox has received `n` calls of the operation. */
function received(operation: string, n = 1): Promise<void> {
  // Counts from the start of the test, so n has to include the calls made by earlier steps.
  return until(async () => (await env.client.calls(operation)).length >= n);
}

/**
 * Not tied to status 500: a list failing with 503, a timeline failing with 404 and an assignment
 * refused with "400" show this text too.
 */
const STATUS_TEXT_500 = 'Something went wrong. Please try again later.';

describe('initialisation and loading', () => {
  // The order is part of the expectation. The ticket list is read twice: the staff row shows that
  // the two reads can differ, with the assigned tickets first and then GetTicketsByAdminId, the
  // operation refreshStatusCounts also uses for staff.
  it.each([
    ['no stored user type', null, []],
    [
      'a resident',
      RESIDENT,
      ['GetStamentByID', 'GetAllDepartments', 'GetTicketsByUserId', 'GetTicketsByUserId'],
    ],
    [
      'an administrator',
      ADMIN,
      [
        'GetBranchesByUserId',
        'GetStaffUsers',
        'GetDepartmentsByAdmin',
        'GetTicketsByAdminId',
        'GetTicketsByAdminId',
      ],
    ],
    [
      'a staff member',
      STAFF,
      [
        'GetBranchesByUserId',
        'GetStaffUsers',
        'GetDepartmentsByAdmin',
        'GetAssignedTicketByUserIDAsync',
        'GetTicketsByAdminId',
      ],
    ],
  ])('%s: the requests in order', async (_, user, expected) => {
    await storeSession(user);
    const c = controller();
    await c.initializeController();
    expect(await operations()).toEqual(expected);
    expect(c.isLoading).toBe(false);
    // Without a stored type the controller stays uninitialised, so a page that binds to it later
    // will start the initialisation again.
    expect(c.isInitialized).toBe(user !== null);
    expect(snacks()).toEqual([]);
  });

  // Of the six seeded assignments the Open one (1006) and the two Closed ones (1005, 1011) are
  // dropped, which leaves three. The tickets keep the order of the answer, while the shown list is
  // sorted by date.
  it('a staff member keeps only the assigned tickets that are done or in progress', async () => {
    const c = await signedIn(STAFF);
    await c.loadTickets();
    // Seed: staff01 holds 1002 In Progress, 1003 Done, 1005 Closed, 1006 Open, 1007 In Progress,
    // 1011 Closed.
    expect(c.tickets.map((t) => [t.Id, t.Status])).toEqual([
      ['1002', 'In Progress'],
      ['1003', 'Done'],
      ['1007', 'In Progress'],
    ]);
    // The list shown follows at once, newest first.
    expect(c.filteredTickets.map((t) => t.Id)).toEqual(['1007', '1002', '1003']);
  });

  it.each([RESIDENT, ADMIN, STAFF])(
    'a $type without user id gets an empty list and no request',
    async (user) => {
      const c = await signedIn(user);
      await c.loadTickets();
      // The list must hold something first; otherwise the empty result below would prove nothing.
      expect(c.tickets.length).toBeGreaterThan(0);
      const before = (await env.client.calls()).length;
      // Only the id is cleared and the type stays, so the role still picks its branch and the
      // missing id alone stops the request.
      runInAction(() => (c.userId = ''));
      await c.loadTickets();
      expect(c.tickets).toEqual([]);
      expect(c.filteredTickets).toEqual([]);
      expect(counts(c)).toEqual([0, 0, 0, 0, 0, 0]);
      expect((await env.client.calls()).length).toBe(before);
    },
  );

  it('a failed list shows the status text of 500 and keeps the tickets it had', async () => {
    const c = await signedIn(ADMIN);
    await c.loadTickets();
    const had = c.tickets;
    // Set without times, this fault lasts until clearFaults below.
    await env.client.fault({ operation: 'GetTicketsByAdminId', status: 503 });
    await c.loadTickets();
    // Identity, not equality: the failed load must not assign the list at all, not even an equal
    // copy.
    expect(c.tickets).toBe(had);
    expect(snacks()).toEqual([['Alert!', STATUS_TEXT_500]]);
    expect(c.isLoading).toBe(false);
    expect(c.loadFailed).toBe(true);
    // Once the back end answers again, the next load clears the failure.
    await env.client.clearFaults();
    await c.loadTickets();
    expect(c.loadFailed).toBe(false);
  });
});

describe('lookups', () => {
  // The service wraps its answers like this, with StatusCode as text; the records sit in obj.
  const envelope = (obj: unknown) => JSON.stringify({ StatusCode: '200', Message: 'ok', obj });

  // Columns are the title, the operation answered, the call, the field read, the records sent and
  // the records expected. For the projects, A, B, A gives two entries: the second A replaces the
  // first but keeps its place ahead of B. For the staff, the entry with an empty name goes, and
  // the number 7 and the text "7" count as one key, so one record is left.
  it.each([
    [
      'projects by brn_code',
      'GetBranchesByUserId',
      (c: TicketController) => c.fetchBranches(ADMIN.id),
      (c: TicketController) => c.branches,
      [
        { brn_code: 'A', brn_name: 'first A' },
        { brn_code: 'B', brn_name: 'B' },
        { brn_code: 'A', brn_name: 'second A' },
      ],
      [
        { brn_code: 'A', brn_name: 'second A' },
        { brn_code: 'B', brn_name: 'B' },
      ],
    ],
    [
      'departments by DeptID',
      'GetDepartmentsByAdmin',
      (c: TicketController) => c.fetchDepartmentByUID(ADMIN.id),
      (c: TicketController) => c.departments,
      [
        { DeptID: 'D1', DeptName: 'one' },
        { DeptID: 'D1', DeptName: 'one again' },
        { DeptID: 'D2', DeptName: 'two' },
      ],
      [
        { DeptID: 'D1', DeptName: 'one again' },
        { DeptID: 'D2', DeptName: 'two' },
      ],
    ],
    [
      'staff by the text of User_id, without an empty name',
      'GetStaffUsers',
      (c: TicketController) => c.fetchStaff(),
      (c: TicketController) => c.staff,
      [
        { User_id: 7, user_name: 'Seven' },
        { User_id: 's1', user_name: '' },
        { User_id: '7', user_name: 'Seven again' },
      ],
      [{ User_id: '7', user_name: 'Seven again' }],
    ],
    [
      'department users without a null User_id',
      'GetUsersByDept',
      (c: TicketController) => c.fetchUsersDeptId('ELE'),
      (c: TicketController) => c.departmentUsers,
      [
        { User_id: null, user_name: 'Nobody' },
        { User_id: 'u1', user_name: 'One' },
      ],
      [{ User_id: 'u1', user_name: 'One' }],
    ],
  ])('%s: unique, at the first position, the last record', async (_, op, run, read, obj, out) => {
    const c = await signedIn(ADMIN);
    // Here a fault does not mean a failure: with a body and no status it is a canned answer in
    // place of the seed.
    await env.client.fault({ operation: op, body: envelope(obj) });
    await run(c);
    expect(read(c)).toEqual(out);
    expect(c.isLoading).toBe(false);
  });

  // A null body leaves the seeded departments in use. An administrator may raise an SOS even with
  // no departments, while a staff member needs the SOS department, which is matched without regard
  // to case and under either spelling of the key, DeptID or DeptId.
  it.each([
    ['an administrator with no departments', ADMIN, envelope([]), true],
    ['a staff member of the SOS department', STAFF, null, true],
    ['a staff member outside it', STAFF_WITHOUT_SOS, null, false],
    [
      'a staff member whose record has only DeptId "sos"',
      STAFF_WITHOUT_SOS,
      envelope([{ DeptName: 'Emergency', DeptId: 'sos' }]),
      true,
    ],
  ])('canRaiseSOS for %s', async (_, user, body, expected) => {
    const c = await signedIn(user);
    if (body) await env.client.fault({ operation: 'GetDepartmentsByAdmin', body });
    await c.fetchDepartmentByUID(user.id);
    expect(c.canRaiseSOS).toBe(expected);
  });

  it('a failed department read changes nothing and shows nothing', async () => {
    const c = await signedIn(STAFF);
    // A good read first, so that there is a list and a true flag for the failure to leave alone.
    // Unlike a failed ticket list, this failure is silent.
    await c.fetchDepartmentByUID(STAFF.id);
    const had = c.departments;
    await env.client.fault({ operation: 'GetDepartmentsByAdmin', status: 500 });
    await c.fetchDepartmentByUID(STAFF.id);
    expect(c.departments).toBe(had);
    expect(c.canRaiseSOS).toBe(true);
    expect(snacks()).toEqual([]);
  });

  it('blank choices empty the dependent lists and send nothing', async () => {
    const c = await signedIn(RESIDENT);
    // Both dependent lists are filled first, so that emptying them shows.
    await c.selectBracnch('ZYQ001');
    await c.selectDepartment('ELE');
    expect(c.departments.length).toBeGreaterThan(0);
    expect(c.operations.length).toBeGreaterThan(0);
    const before = (await env.client.calls()).length;
    await c.selectDepartment('   ');
    await c.selectBracnch('  ');
    // A blank project or department id is stored as an empty text, but the department's name field
    // keeps the three spaces as they were passed.
    expect([c.selectedBranch, c.selectedDepartmentId, c.selectedDepartmentName]).toEqual([
      '',
      '',
      '   ',
    ]);
    expect([c.departments, c.operations]).toEqual([[], []]);
    expect((await env.client.calls()).length).toBe(before);
  });
});

describe('answers to a replaced question are dropped', () => {
  // Delays one request by 600 ms. The next request for the same operation is answered without
  // delay, so the older answer arrives last, which is the order that could overwrite newer data.
  const slowFirst = (operation: string) => env.client.fault({ operation, delayMs: 600, times: 1 });

  it('departments of a project no longer chosen', async () => {
    const c = await signedIn(RESIDENT);
    await slowFirst('GetAllDepartmentsByCode');
    const first = c.selectBracnch(' ZYQ000 ');
    // The slow request must have used up the one-time delay before the second is sent; otherwise
    // the second could take the delay and the answers would arrive in the normal order.
    await received('GetAllDepartmentsByCode');
    await c.selectBracnch('ZYQ003');
    // The late answer has to be in before the checks, or they would pass without testing anything.
    await first;
    expect(c.selectedBranch).toBe('ZYQ003');
    expect(c.departments.map((d) => d.DeptID)).toEqual(['ELE', 'PLB', 'HRT', 'SOS']);
  });

  it('all departments of a late start-up: the project chosen meanwhile keeps its list', async () => {
    await storeSession(RESIDENT);
    const c = controller();
    // This delay sits on the start-up's list of all departments, an operation other than the one
    // selectBracnch uses. The late answer must lose even though it belongs to another question.
    await env.client.fault({ operation: 'GetAllDepartments', delayMs: 800, times: 1 });
    const starting = c.initializeController();
    await received('GetAllDepartments');
    await c.selectBracnch('ZYQ003');
    expect(c.departments.map((d) => d.DeptID)).toEqual(['ELE', 'PLB', 'HRT', 'SOS']);
    await starting;
    // Same check as before the wait: the first shows that the project's list arrived, this one
    // that the start-up did not replace it.
    expect(c.departments.map((d) => d.DeptID)).toEqual(['ELE', 'PLB', 'HRT', 'SOS']);
  });

  it('categories of a department no longer chosen', async () => {
    const c = await signedIn(RESIDENT);
    await c.selectBracnch('ZYQ001');
    await slowFirst('GetDepartmentOperations');
    const first = c.selectDepartment('ELE');
    await received('GetDepartmentOperations');
    await c.selectDepartment('PLB');
    await first;
    // These are the categories of PLB; an accepted late answer would have put those of ELE here.
    expect(c.operations.map((o) => o.OperationID)).toEqual(['21', '22', '23']);
  });

  it('department users of another department, emptied when a load starts', async () => {
    const c = await signedIn(ADMIN);
    await c.fetchUsersDeptId('SOS');
    expect(c.departmentUsers.map((u) => u.User_id)).toEqual(['staff01']);
    await slowFirst('GetUsersByDept');
    const first = c.fetchUsersDeptId('HRT');
    // Read before anything is awaited, so the list is emptied synchronously when the call is made.
    // Users of the former department are not shown while the new ones load.
    expect(c.departmentUsers).toEqual([]);
    // The load for SOS above was the first call, so the slow one is the second.
    await received('GetUsersByDept', 2);
    await c.fetchUsersDeptId('SOS');
    await first;
    expect(c.departmentUsers.map((u) => u.User_id)).toEqual(['staff01']);
  });

  it('a thread of another ticket, emptied when the load starts', async () => {
    const c = await signedIn(RESIDENT);
    await c.loadComments('1002');
    expect(c.comments.length).toBe(3);
    await slowFirst('GetComments');
    const first = c.loadComments('1003');
    expect(c.comments).toEqual([]);
    expect(c.isCommentsLoading).toBe(true);
    await received('GetComments', 2);
    await c.loadComments('1011');
    // The newest request ended: the flag follows it, not the slow one.
    expect(c.isCommentsLoading).toBe(false);
    await first;
    // Comparing sets checks two things at once: all comments belong to 1011, and there is at least
    // one, since an empty thread would give an empty set.
    expect(new Set(c.comments.map((m) => m.TicketId))).toEqual(new Set(['1011']));
    expect(c.isCommentsLoading).toBe(false);
  });

  it('a timeline of another ticket, emptied when the load starts', async () => {
    const c = await signedIn(RESIDENT);
    await c.loadModuleTimeline('1004');
    expect(c.timeline.length).toBeGreaterThan(0);
    await slowFirst('GetAuditLogsByModule');
    const first = c.loadModuleTimeline('1001');
    expect(c.timeline).toEqual([]);
    // One timeline load sends two requests, one for each module. The load of 1004 made two, so the
    // third is the first request of the slow load.
    await received('GetAuditLogsByModule', 3);
    await c.loadModuleTimeline('1002');
    // The flag belongs to the newest load. It is already down here although the load of 1001 is
    // still waiting.
    expect(c.isTimelineLoading).toBe(false);
    await first;
    expect(new Set(c.timeline.map((e) => e.moduleItemId))).toEqual(new Set(['1002']));
  });
});

// One fixture for both chains: they differ on purpose, and the To day counts to its end.
function ticket(fields: Partial<TicketFields> & Pick<TicketFields, 'Id' | 'CreatedAt'>) {
  // The defaults come first and the given fields override them, so a fixture row names just what
  // matters to it. A row without Title is in department D01, and one without brn_code is in
  // project P01.
  return new TicketModel({
    brn_code: 'P01',
    Title: 'D01',
    Description: 'complaint',
    TicketPriority: 'Low',
    Status: 'Open',
    UserId: 'r1',
    ...fields,
  });
}

/**
 * Months count from 0, so 2 is March. The times are local: at(5) is local midnight at the start of
 * 5 March.
 */
const at = (day: number, h = 0, m = 0) => new Date(2025, 2, day, h, m);
/**
 * The rows sit on the edges where the two chains part. D01-A contains D01 and u12 contains u1;
 * Reopened contains "open"; closed, OPEN, sos and d02 vary the case. C7 falls on the first moment
 * of 5 March, A2 late that evening and B4 on the first moment of 6 March, which tests both ends of
 * a day range.
 */
const FIXTURE = [
  ticket({
    Id: 'A1',
    CreatedAt: at(5, 9),
    Status: 'Open',
    TicketPriority: 'High',
    AssignedToUserId: 'u1',
    Description: 'leak in kitchen',
  }),
  ticket({
    Id: 'A2',
    CreatedAt: at(5, 23, 30),
    Title: 'D01-A',
    Status: 'Reopened',
    AssignedToUserId: 'u12',
  }),
  ticket({
    Id: 'A3',
    CreatedAt: at(4, 12),
    Title: 'SOS',
    Status: 'In Progress',
    TicketPriority: 'High',
    brn_code: 'P02',
    Description: 'emergency',
  }),
  ticket({
    Id: 'B4',
    CreatedAt: at(6),
    Title: 'D02',
    Status: 'Done',
    TicketPriority: 'Medium',
    brn_code: 'P02',
    AssignedToUserId: 'u2',
  }),
  ticket({
    Id: 'B5',
    CreatedAt: at(1, 8),
    Title: 'd02',
    Status: 'closed',
    TicketPriority: 'critical',
    brn_code: 'P10',
    AssignedToUserId: 'u1',
    Description: 'gate broken',
  }),
  ticket({
    Id: 'B6',
    CreatedAt: new Date(2025, 1, 28, 10),
    Title: 'D03',
    Status: 'OPEN',
    brn_code: 'P03',
    UserName: 'Sara',
  }),
  ticket({
    Id: 'C7',
    CreatedAt: at(5),
    Title: 'sos',
    Status: 'Open',
    TicketPriority: 'High',
    AssignedToUserId: 'u3',
  }),
  ticket({ Id: 'C8', CreatedAt: at(3), Status: 'In Progress', brn_code: '00000' }),
];

describe('the two filter chains', () => {
  // Newest first, from B4 on 6 March down to B6 on 28 February. With no filter the counts are
  // three open (A1, B6, C7), two in progress (A3, C8), one closed (B5), one done (B4) and two SOS
  // (A3, C7). The reopened A2 appears in the total of 8 alone.
  const ALL = ['B4', 'A2', 'A1', 'C7', 'A3', 'C8', 'B5', 'B6'];
  // counts: open, in progress, closed, done, sos, total
  it.each<[string, Partial<TicketControllerSettable>, string[], number[]]>([
    ['no filter', {}, ALL, [3, 2, 1, 1, 2, 8]],
    ['status "ALL"', { statusFilter: 'ALL' }, ALL, [3, 2, 1, 1, 2, 8]],
    ['an empty status', { statusFilter: '' }, ALL, [3, 2, 1, 1, 2, 8]],
    [
      'status "Open": contained in the list, equal in the counts',
      { statusFilter: 'Open' },
      ['A2', 'A1', 'C7', 'B6'],
      [3, 0, 0, 0, 1, 3],
    ],
    [
      'department d01: contained, never equal',
      { departmentFilter: 'd01' },
      ['A2', 'A1', 'C8'],
      [0, 0, 0, 0, 0, 0],
    ],
    [
      'department D01: equal only in the counts',
      { departmentFilter: 'D01' },
      ['A2', 'A1', 'C8'],
      [1, 1, 0, 0, 0, 2],
    ],
    ['a search in the description only', { searchQuery: 'leak' }, ['A1'], [0, 0, 0, 0, 0, 0]],
    ['a search in the user name only', { searchQuery: 'sara' }, ['B6'], [0, 0, 0, 0, 0, 0]],
    ['a search in the project only', { searchQuery: 'p10' }, ['B5'], [0, 0, 0, 0, 0, 0]],
    ['a search of the id, trimmed', { searchQuery: ' a1 ' }, ['A1'], [1, 0, 0, 0, 0, 1]],
    ['priority HIGH', { priorityFilter: 'HIGH' }, ['A1', 'C7', 'A3'], [2, 1, 0, 0, 2, 3]],
    [
      'project p0',
      { branchFilter: 'p0' },
      ['B4', 'A2', 'A1', 'C7', 'A3', 'B6'],
      [3, 1, 0, 1, 2, 6],
    ],
    [
      'assignee u1 (u12 passes, no assignee never)',
      { assigneeFilter: 'u1' },
      ['A2', 'A1', 'B5'],
      [1, 0, 1, 0, 0, 3],
    ],
    [
      'From 5 March To 5 March: the whole day',
      { fromDate: at(5), toDate: at(5) },
      ['A2', 'A1', 'C7'],
      [2, 0, 0, 0, 1, 3],
    ],
    [
      'To 4 March: up to its last moment',
      { toDate: at(4) },
      ['A3', 'C8', 'B5', 'B6'],
      [1, 2, 1, 0, 1, 4],
    ],
  ])('%s', async (_, filters, list, expected) => {
    const c = controller();
    // Assigning the tickets does not refresh the list, and the row without filters changes no
    // filter that would, so the explicit update is needed.
    runInAction(() => (c.tickets = FIXTURE));
    c.updateFilteredTickets();
    // The worker follows a filter change at once.
    c.update(filters);
    // The list accepts a part of a text in any case. The status "Open" therefore lets Reopened A2
    // through, and the department d01 finds D01 and D01-A.
    expect(c.filteredTickets.map((t) => t.Id)).toEqual(list);
    // The counts are stricter. The department must be equal including its case, so d01 counts
    // nothing and D01 counts A1 and C8 but not D01-A. A search reaches the id but not the
    // description, the user name or the project: " a1 " counts one ticket, while "leak" counts
    // none although the list shows A1.
    expect(counts(c)).toEqual(expected);
    // A direct run of the list's chain must agree with what the worker stored.
    expect(c.applyFiltersLocally().map((t) => t.Id)).toEqual(list);
  });

  it('a change of the tickets alone does not re-run the worker', () => {
    const c = controller();
    // The worker runs now, on an empty list. The tickets set afterwards leave that result as it
    // is, so code that replaces the tickets has to call updateFilteredTickets itself.
    c.update({ statusFilter: 'Done' });
    runInAction(() => (c.tickets = FIXTURE));
    expect(c.filteredTickets).toEqual([]);
    expect(c.totalCount).toBe(0);
  });

  it('hold, reset and restore the eight filters; dateRange and the resident are not held', () => {
    const c = controller();
    runInAction(() => (c.tickets = FIXTURE));
    const set: Partial<TicketControllerSettable> = {
      statusFilter: 'Open',
      priorityFilter: 'High',
      branchFilter: 'P01',
      departmentFilter: 'D01',
      assigneeFilter: 'u1',
      searchQuery: 'a',
      fromDate: at(1),
      toDate: at(6),
    };
    c.update({ ...set, dateRange: { start: at(1), end: at(2) }, clientUserIdFilter: 'r1' });
    // Holding must come before the reset, which clears the live filters but not the held copy.
    c.holdStateFilters();
    c.resetAllFilters();
    expect(c).toMatchObject({ ...NO_HELD_FILTERS, dateRange: null, clientUserIdFilter: null });
    expect(c.filteredTickets.map((t) => t.Id)).toEqual(ALL);
    c.restoreHoldStateFilters();
    // The reset had cleared dateRange and the resident filter, and the restore does not bring them
    // back because they were never held.
    expect(c).toMatchObject({ ...set, dateRange: null, clientUserIdFilter: null });
    // A1 alone meets all eight: A2 passes the status, project, department and assignee but has
    // priority Low, and C7 is High and Open but not in D01.
    expect(c.filteredTickets.map((t) => t.Id)).toEqual(['A1']);
    expect(counts(c)).toEqual([1, 0, 0, 0, 0, 1]);
  });
});

describe('counts, refresh, title and emergencies', () => {
  it('refreshStatusCounts: a resident without stored id counts nothing', async () => {
    await storeSession(RESIDENT, { withId: false });
    const c = controller();
    runInAction(() => (c.tickets = FIXTURE));
    c.updateFilteredTickets();
    await c.refreshStatusCounts();
    // Five counts drop to zero, but sosCount keeps the 2 that updateFilteredTickets had worked out
    // from the fixture: A3 and C7.
    expect(counts(c)).toEqual([0, 0, 0, 0, 2, 0]);
    expect(await operations()).toEqual([]);
  });

  // Seed: staff01's departments ELE, PLB, SEC, CLN, SOS in ZYQ000-ZYQ002 hold 13 tickets.
  it.each([
    ['no department', null, [4, 4, 3, 2, 0, 13]],
    ['"ele"', 'ele', [2, 0, 1, 0, 0, 3]],
    ['"PL"', 'PL', [1, 2, 0, 0, 0, 3]],
  ])(
    'refreshStatusCounts: a staff member counts the administrators’ list of his id, %s',
    async (_, departmentFilter, expected) => {
      const c = await signedIn(STAFF);
      // This count takes the department as a part of the text in any case: "ele" finds the three
      // ELE tickets and "PL" the three of PLB. The counts of updateFilteredTickets would need the
      // exact code.
      c.update({ departmentFilter });
      await c.refreshStatusCounts();
      // Signing in loads no tickets, so the refresh makes the first call and its address can be
      // checked directly. It asks with the staff member's own id, not for the assigned tickets.
      const [call] = await env.client.calls('GetTicketsByAdminId');
      expect(call.url).toMatch(/\/GetTicketsByAdminId\/staff01$/);
      expect(counts(c)).toEqual(expected);
    },
  );

  it('refreshStatusCounts that fails keeps the counts and says so', async () => {
    const c = await signedIn(ADMIN);
    await c.refreshStatusCounts();
    const had = counts(c);
    await env.client.fault({ operation: 'GetTicketsByAdminId', status: 500 });
    await c.refreshStatusCounts();
    // A first refresh filled the counts, so equality here means that the failure did not set them
    // back to zero.
    expect(counts(c)).toEqual(had);
    expect(snacks()).toEqual([['Alert!', 'Failed to refresh status counts']]);
  });

  // One switch decides whether the refresh clears the filters or keeps them; both cases start from
  // the same three filters.
  it.each([
    [false, { statusFilter: null, departmentFilter: null, searchQuery: '' }],
    [true, { statusFilter: 'Open', departmentFilter: 'ELE', searchQuery: '10' }],
  ])('refreshDashboardData with keepFiltersOnRefresh %s', async (keep, after) => {
    const c = await signedIn(ADMIN);
    c.update({
      keepFiltersOnRefresh: keep,
      statusFilter: 'Open',
      departmentFilter: 'ELE',
      searchQuery: '10',
    });
    await c.refreshDashboardData();
    expect(c).toMatchObject(after);
    expect(c.tickets.length).toBeGreaterThan(0);
    // The shown list must match a new run of the filters over the tickets just loaded, whichever
    // way the switch stands.
    expect(c.filteredTickets).toEqual(c.applyFiltersLocally());
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['Admin', 'Admin Dashboard'],
    ['Customer', 'Staff Dashboard'],
    ['Client', 'User Dashboard'],
    ['customer', 'Dashboard'],
    ['', 'Dashboard'],
  ])('dashboardTitle of "%s" is "%s"', (type, title) => {
    // The type is compared exactly: "customer" in lower case is no known role and gets the plain
    // title, as an empty type does.
    const c = controller();
    runInAction(() => (c.userType = type));
    expect(c.dashboardTitle).toBe(title);
  });

  // Four emergencies that differ in their id and title alone. The title carries the department
  // code, with a suffix in two of them.
  const emergencies = ['SOS', 'sos-7', 'D02-1', 'D03'].map((Title, i) => ({
    Id: String(900 + i),
    Title,
    Description: 'emergency',
    TicketPriority: 'High',
    Status: 'Open',
    UserId: 'r1',
    CreatedAt: '2025-03-05T10:00:00',
  }));

  it.each([
    [
      'a staff member with departments SOS and D02',
      STAFF,
      [{ DeptID: 'SOS' }, { DeptId: 'd02' }],
      3,
    ],
    ['a staff member without departments', STAFF, [], 4],
    ['an administrator', ADMIN, [{ DeptID: 'D09' }], 4],
  ])('activeSOSCount for %s', async (_, user, departments, expected) => {
    const c = await signedIn(user);
    runInAction(() => (c.departments = departments));
    await env.client.fault({
      operation: 'GetActiveSOSEmergencies',
      body: JSON.stringify({ StatusCode: '200', Message: 'ok', obj: emergencies }),
    });
    await c.loadActiveSOSEmergencies();
    expect(c.activeSOSEmergencies.map((t) => t.Title)).toEqual(['SOS', 'sos-7', 'D02-1', 'D03']);
    // The stored list keeps all four; just the count is narrowed. With departments SOS and d02,
    // the titles SOS, sos-7 and D02-1 count and D03 does not, giving 3. A staff member without
    // departments is not narrowed, nor is an administrator, whatever departments are set.
    expect(c.activeSOSCount).toBe(expected);
  });

  it('failed emergencies keep the list and count and say so', async () => {
    const c = await signedIn(ADMIN);
    await c.loadActiveSOSEmergencies();
    expect(c.activeSOSCount).toBe(2);
    await env.client.fault({ operation: 'GetActiveSOSEmergencies', status: 500 });
    await c.loadActiveSOSEmergencies();
    // The seed gives 2, so an unchanged 2 shows that the failure did not reset the count.
    expect(c.activeSOSCount).toBe(2);
    expect(snacks()).toEqual([['Alert!', 'Failed to load SOS emergencies']]);
  });
});

describe('operations', () => {
  it.each([
    [
      'assignTicket',
      'AssignTicket',
      (c: TicketController) =>
        c.assignTicket({
          assignedToUserId: 'staff01',
          brnCode: 'ZYQ001',
          category: null,
          departmentId: 'ELE',
          dueDate: null,
          remarks: null,
          ticketId: '1001',
        }),
    ],
    [
      'changeStatusAndPriority',
      'ChangeTicketStatus',
      (c: TicketController) =>
        c.changeStatusAndPriority({
          ticketId: '1001',
          status: 'Done',
          priority: 'Low',
          remarks: '',
        }),
    ],
    [
      'submitFeedbackAndCloseTicket',
      'AddFeedback',
      (c: TicketController) =>
        c.submitFeedbackAndCloseTicket({
          comment: 'ok',
          priority: 'Low',
          rating: 4,
          ticketId: '1010',
        }),
    ],
  ])('%s without a stored user id sends nothing', async (_, op, run) => {
    // No session was stored, so the method must stop before it sends anything. It reports false
    // and a message instead of throwing, and it leaves the busy flags down so that the form can be
    // used again.
    const c = controller();
    expect(await run(c)).toBe(false);
    expect(snacks()).toEqual([['Alert!', 'User not logged in']]);
    expect(await env.client.calls(op)).toEqual([]);
    expect([c.isAssigning, c.isUpdatingStatus]).toEqual([false, false]);
  });

  const assign = (c: TicketController, ticketId: string) =>
    c.assignTicket({
      assignedToUserId: 'staff01',
      brnCode: 'ZYQ001',
      category: '11',
      departmentId: 'ELE',
      dueDate: new Date(2026, 11, 31),
      remarks: 'today please',
      ticketId,
    });

  it.each([
    ['an answer with the assignment', {}],
    ['a "200" without obj', { assign_obj: 'none' }],
    ['a "200" whose obj has no AssignedAt', { assign_obj: 'no_assigned_at' }],
  ])('an assignment answered with %s is done', async (_, settings) => {
    // The sandbox varies the shape of its "200" answer. A missing obj or a missing AssignedAt must
    // not turn an assignment that the service has accepted into a failure.
    await env.client.settings(settings);
    const c = await signedIn(ADMIN);
    await c.loadTickets();
    const before = c.tickets.find((t) => t.Id === '1001')!;
    expect(before.Status).toBe('Open');
    expect(await assign(c, '1001')).toBe(true);
    const after = c.tickets.find((t) => t.Id === '1001')!;
    // The local ticket is a copy with just its Status changed. The other assignment data is not
    // written into the list here.
    expect(after).toEqual(before.copyWith({ Status: 'In Progress' }));
    expect(snacks()).toEqual([]);
    expect(c.isAssigning).toBe(false);
    // The counts come from a fresh server list, which holds the assignment.
    const ops = await operations();
    expect(ops.slice(-2)).toEqual(['AssignTicket', 'GetTicketsByAdminId']);
    const [call] = await env.client.calls('AssignTicket');
    // The exact text is compared, so the order of the keys matters as well. The due date goes out
    // as local time without a zone: month 11, day 31 becomes 2026-12-31T00:00:00.000.
    expect(call.bodyText).toBe(
      JSON.stringify({
        brn_code: 'ZYQ001',
        TicketId: '1001',
        DepartmentId: 'ELE',
        Category: '11',
        AssignedToUserId: 'staff01',
        AssignedByUserId: 'admin01',
        DueDate: '2026-12-31T00:00:00.000',
        Remarks: 'today please',
      }),
    );
  });

  it('an assignment refused by the service says so and returns false', async () => {
    const c = await signedIn(ADMIN);
    await env.client.fault({
      operation: 'AssignTicket',
      body: JSON.stringify({ StatusCode: '400', Message: 'Nope', obj: null }),
    });
    expect(await assign(c, '1001')).toBe(false);
    // A refused assignment shows the general text, not the "400" text that a refused creation
    // shows.
    expect(snacks()).toEqual([['Alert!', STATUS_TEXT_500]]);
    expect(c.isAssigning).toBe(false);
  });

  it('a status change answered "400" keeps the local ticket; a done one changes it', async () => {
    const c = await signedIn(ADMIN);
    await c.loadTickets();
    const before = c.tickets.find((t) => t.Id === '1002')!;
    await env.client.fault({
      operation: 'ChangeTicketStatus',
      body: JSON.stringify({ StatusCode: '400', Message: 'Bad', obj: null }),
      times: 1,
    });
    const change = { ticketId: '1002', status: 'Done', priority: 'High', remarks: 'fixed' };
    expect(await c.changeStatusAndPriority(change)).toBe(false);
    // Identity again: a refused change must leave the very same ticket object in place, so nothing
    // was changed ahead of the answer.
    expect(c.tickets.find((t) => t.Id === '1002')).toBe(before);
    // The fault was for one request, so the same change now goes through and replaces the ticket
    // with a copy that has the new status and priority.
    expect(await c.changeStatusAndPriority(change)).toBe(true);
    expect(c.tickets.find((t) => t.Id === '1002')).toEqual(
      before.copyWith({ Status: 'Done', TicketPriority: 'High' }),
    );
    expect(snacks()).toEqual([
      ['Alert!', 'Failed to update ticket'],
      ['Success', 'Status changed successfully'],
    ]);
    expect(c.isUpdatingStatus).toBe(false);
  });

  it('feedback and close: two successes in order, and the feedback is stored once', async () => {
    const c = await signedIn(RESIDENT);
    await c.loadTickets();
    const args = { comment: 'Thanks', priority: 'Medium', rating: 5, ticketId: '1010' };
    expect(await c.submitFeedbackAndCloseTicket(args)).toBe(true);
    // The feedback is sent before the close, yet its message comes last, because it is shown once
    // both steps have succeeded.
    expect(snacks()).toEqual([
      ['Success', 'Status changed successfully'],
      ['Success', 'Feedback submitted successfully'],
    ]);
    expect(c.tickets.find((t) => t.Id === '1010')!.Status).toBe('Closed');
    const [feedback] = await env.client.calls('AddFeedback');
    expect(feedback.bodyText).toBe(
      JSON.stringify({ TicketId: '1010', UserId: RESIDENT.id, Rating: 5, Comment: 'Thanks' }),
    );
    const [close] = await env.client.calls('ChangeTicketStatus');
    // The close is an ordinary status change; the feedback's comment serves as its remark.
    expect(close.bodyText).toBe(
      JSON.stringify({
        Id: '1010',
        Status: 'Closed',
        Remarks: 'Thanks',
        Priority: 'Medium',
        UserId: RESIDENT.id,
      }),
    );
  });

  it('a retry after a failed close sends only the close', async () => {
    const c = await signedIn(RESIDENT);
    await env.client.fault({ operation: 'ChangeTicketStatus', status: 500, times: 1 });
    const args = { comment: 'Thanks', priority: 'Medium', rating: 5, ticketId: '1010' };
    expect(await c.submitFeedbackAndCloseTicket(args)).toBe(false);
    // Two messages for one failure: the first comes from the failed status change, the second
    // tells that the feedback itself has been stored.
    expect(snacks()).toEqual([
      ['Alert!', STATUS_TEXT_500],
      ['Info', 'Feedback submitted but failed to close ticket'],
    ]);
    expect(await c.submitFeedbackAndCloseTicket(args)).toBe(true);
    // Two attempts, one feedback: the controller remembers what was already sent for the ticket
    // and goes straight to the close.
    expect(await env.client.calls('AddFeedback')).toHaveLength(1);
    expect(await env.client.calls('ChangeTicketStatus')).toHaveLength(2);
    // Looks at the service's own records too, so a feedback stored twice by one call would also
    // show.
    const { feedback } = await env.client.data<{ feedback: { TicketId: string }[] }>('cms_records');
    expect(feedback.filter((f) => f.TicketId === '1010')).toHaveLength(1);
  });

  it.each([
    ['rating', { rating: 3 }],
    ['remark', { comment: 'Thanks, but slow' }],
  ])('a retry after a failed close with another %s sends the feedback again', async (_, change) => {
    const c = await signedIn(RESIDENT);
    await env.client.fault({ operation: 'ChangeTicketStatus', status: 500, times: 1 });
    const args = { comment: 'Thanks', priority: 'Medium', rating: 5, ticketId: '1010' };
    expect(await c.submitFeedbackAndCloseTicket(args)).toBe(false);
    const changed = { ...args, ...change };
    // The memory covers the rating and the comment, not just the ticket. With either one changed
    // the earlier feedback no longer answers for this one, and the new values must reach the
    // service.
    expect(await c.submitFeedbackAndCloseTicket(changed)).toBe(true);
    const sent = (await env.client.calls('AddFeedback')).map((call) => call.body);
    expect(sent).toEqual([
      { TicketId: '1010', UserId: RESIDENT.id, Rating: 5, Comment: 'Thanks' },
      {
        TicketId: '1010',
        UserId: RESIDENT.id,
        Rating: changed.rating,
        Comment: changed.comment,
      },
    ]);
  });

  it('a ticket closed with its feedback is forgotten: a later feedback is sent', async () => {
    const c = await signedIn(RESIDENT);
    const args = { comment: 'Thanks', priority: 'Medium', rating: 5, ticketId: '1010' };
    expect(await c.submitFeedbackAndCloseTicket(args)).toBe(true);
    expect(await c.submitFeedbackAndCloseTicket(args)).toBe(true);
    // The same arguments twice, and both are sent: a successful close drops the remembered
    // feedback. Without that, feedback on a ticket that was reopened and closed again would be
    // lost.
    expect(await env.client.calls('AddFeedback')).toHaveLength(2);
    expect(await env.client.calls('ChangeTicketStatus')).toHaveLength(2);
  });

  it('a refused feedback is not remembered', async () => {
    const c = await signedIn(RESIDENT);
    await env.client.fault({
      operation: 'AddFeedback',
      body: JSON.stringify({ StatusCode: '400', Message: 'No', obj: null }),
      times: 1,
    });
    const args = { comment: 'Thanks', priority: 'Medium', rating: 5, ticketId: '1010' };
    expect(await c.submitFeedbackAndCloseTicket(args)).toBe(false);
    expect(snacks()).toEqual([['Alert!', 'Failed to submit feedback']]);
    expect(await c.submitFeedbackAndCloseTicket(args)).toBe(true);
    // Only a feedback that the service accepted may be skipped on a retry, so the refused one goes
    // out again.
    expect(await env.client.calls('AddFeedback')).toHaveLength(2);
  });

  // The request's Title holds a department code, the same field that the department filter
  // compares. A function is used so that each caller gets its own request.
  const streetLightOut = () =>
    new CreateTicketRequest({
      brn_code: 'ZYQ001',
      Title: 'ELE',
      OprationID: '11',
      Description: 'Street light out',
      TicketPriority: 'Low',
      UserId: RESIDENT.id,
    });

  it('creation: "400" shows its status text; "200" refreshes the counts; flags end clear', async () => {
    const c = await signedIn(RESIDENT);
    const request = streetLightOut();
    await env.client.fault({
      operation: 'CreateTicket',
      body: JSON.stringify({ StatusCode: '400', Message: 'Bad', obj: null }),
      times: 1,
    });
    const refused = await c.createTicketWithAttachments(request, [], () => undefined);
    // A refusal comes back as an ordinary answer and is not thrown, so the caller has to look at
    // StatusCode.
    expect(refused).toMatchObject({ StatusCode: '400', obj: null });
    expect(snacks()).toEqual([
      ['Alert!', 'Something went wrong with your request. Please try again.'],
    ]);
    const created = await c.createTicketWithAttachments(request, [], () => undefined);
    expect(created.StatusCode).toBe('200');
    // The second call is the count refresh, which for a resident reads the list by user id.
    expect((await operations()).slice(-2)).toEqual(['CreateTicket', 'GetTicketsByUserId']);
    expect([c.isCreating, c.isUploading, c.uploadProgress]).toEqual([false, false, 0]);
  });

  it.each([
    [
      'a dropped connection',
      { drop: true },
      'No internet connection. Please check your network.',
      [],
    ],
    ['an HTTP 500', { status: 500, body: '{}' }, undefined, [['Alert!', STATUS_TEXT_500]]],
    [
      'a "500" envelope',
      { body: JSON.stringify({ StatusCode: '500', Message: 'Not registered', obj: null }) },
      undefined,
      [['Alert!', STATUS_TEXT_500]],
    ],
  ])('creation answered by %s: only a sent "500" reads as one', async (_, fault, reason, shown) => {
    const c = await signedIn(RESIDENT);
    const request = streetLightOut();
    await env.client.fault({ operation: 'CreateTicket', ...fault, times: 1 });
    const answer = await c.createTicketWithAttachments(request, [], () => undefined);
    expect(answer.StatusCode).toBe('500');
    // StatusCode is "500" in all three cases, so it cannot tell a failed service from a lost
    // connection. A caller has to look at noAnswer, which is set just when no answer came. In that
    // case the controller shows no message and leaves the telling to the caller.
    if (reason) expect(answer.noAnswer).toMatch(reason);
    else expect(answer.noAnswer).toBeUndefined();
    expect(snacks()).toEqual(shown);
    expect([c.isCreating, c.isUploading]).toEqual([false, false]);
  });

  it('creation with files: files not attached are named, the ticket is still created', async () => {
    const c = await signedIn(RESIDENT);
    const request = new CreateTicketRequest({
      brn_code: 'ZYQ001',
      Title: 'PLB',
      OprationID: '21',
      Description: 'Leak',
      TicketPriority: 'Low',
      UserId: RESIDENT.id,
    });
    const files = [env.fp.fakes.upload.pick('photo.jpg'), env.fp.fakes.upload.pick('notes.zip')];
    const answer = await c.createTicketWithAttachments(request, files, () => undefined);
    // One unsuitable file does not undo the ticket. The answer stays "200" and names the file, and
    // as no message is shown, the page must read notAttached to tell the user.
    expect(answer).toMatchObject({ StatusCode: '200', notAttached: ['notes.zip'] });
    // Two files were given but one upload was made: the zip was turned away before a request was
    // sent.
    expect(await env.client.calls('UploadMedia')).toHaveLength(1);
    expect(snacks()).toEqual([]);
    expect([c.isCreating, c.isUploading, c.uploadProgress]).toEqual([false, false, 0]);
  });

  it('a file comment reloads the thread; a refused one says so; flags end clear', async () => {
    const c = await signedIn(RESIDENT);
    const add = (name: string) =>
      c.addCommentWithFile({
        commentNumber: 1766750000000,
        commentType: 'comments',
        file: env.fp.fakes.upload.pick(name),
        ticketId: '1002',
      });
    expect(await add('plan.pdf')).toBe(true);
    // The new comment is visible without a separate load, since the method reads the thread again
    // before it returns true.
    expect(c.comments.some((m) => m.MediaPath?.endsWith('plan.pdf'))).toBe(true);
    expect(await add('archive.zip')).toBe(false);
    expect(snacks()).toEqual([['Alert!', 'Failed to add comment with file']]);
    // The thread's progress callback is the upload's.
    const progress = jest.fn();
    await c.addCommentWithFile({
      commentNumber: 1766750000001,
      commentType: 'voice',
      file: env.fp.fakes.upload.pick('note.m4a'),
      onProgress: progress,
      ticketId: '1002',
    });
    // Calls the callback held by the last upload by hand, to show that progress from the platform
    // reaches the function the page passed in.
    env.fp.fakes.upload.requests.at(-1)?.onProgress?.(3, 4);
    expect(progress).toHaveBeenCalledWith(3, 4);
    expect([c.isAddingComment, c.isUploading, c.uploadProgress]).toEqual([false, false, 0]);
  });

  it('the timeline joins both modules, newest first; a failed one empties it', async () => {
    const c = await signedIn(ADMIN);
    await c.loadModuleTimeline('1004');
    const urls = (await env.client.calls('GetAuditLogsByModule')).map((x) => x.url);
    expect(urls).toEqual([
      expect.stringMatching(/\/Ticket\/1004$/),
      expect.stringMatching(/\/SOS\/1004$/),
    ]);
    expect(new Set(c.timeline.map((e) => e.module))).toEqual(new Set(['Ticket', 'SOS']));
    const times = c.timeline.map((e) => e.createdAt.getTime());
    // Sorts a copy, because sort works in place and would otherwise make the comparison always
    // true.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // Without times the fault hits the requests of both modules, yet a single message is expected.
    await env.client.fault({ operation: 'GetAuditLogsByModule', status: 404 });
    await c.loadModuleTimeline('1004');
    // Unlike a failed ticket list, a failed timeline does not keep what it had: the entries of
    // 1004 are gone although the same item was asked for again.
    expect(c.timeline).toEqual([]);
    expect(snacks()).toEqual([['Alert!', STATUS_TEXT_500]]);
    expect(c.isTimelineLoading).toBe(false);
  });

  it('comments: a failed load leaves the thread empty; a comment reloads it', async () => {
    const c = await signedIn(RESIDENT);
    await c.loadComments('1002');
    // For one request only, so that the reload after the new comment succeeds and can show it.
    await env.client.fault({ operation: 'GetComments', status: 500, times: 1 });
    await c.loadComments('1002');
    expect(c.comments).toEqual([]);
    expect(await c.addComment('Any news?', '1002')).toBe(true);
    expect(c.comments.map((m) => m.Text)).toContain('Any news?');
    expect([c.isAddingComment, c.isCommentsLoading]).toEqual([false, false]);
  });

  // Columns are the title, the answer, the failure and the code expected. A whole number in
  // StatusCode wins, as text or as a number. Failing that, a failure given as text is searched for
  // HttpException and three digits, so "HttpException: 503" gives 503 and "HttpException 40" does
  // not count. An Error object is not searched even when its message would fit, and what is left
  // becomes 500.
  it.each<[string, unknown, unknown, number]>([
    ['a text StatusCode', { StatusCode: '404' }, null, 404],
    ['a number StatusCode', { StatusCode: 201 }, null, 201],
    ['a StatusCode that is no integer', { StatusCode: 'abc' }, null, 500],
    [
      'a null StatusCode and a bare HttpException text',
      { StatusCode: null },
      'HttpException: 503',
      503,
    ],
    ['an HttpException text without three digits', null, 'HttpException 40', 500],
    ['an error object', null, new Error('HttpException 404'), 500],
    ['nothing at all', null, null, 500],
    ['a list answer', [{ StatusCode: '200' }], null, 500],
  ])('_getStatusCode of %s', (_, answer, failure, code) => {
    expect(controller()._getStatusCode(answer, failure)).toBe(code);
  });
});

describe('sign-out and a new sign-in', () => {
  const login = () =>
    registry.put(LoginController, () => new LoginController(), { permanent: true });
  const args = (username: string) => ({
    deviceId: 'test-device-1',
    latitude: '31.52',
    longitude: '74.35',
    password: 'Test@1234',
    username,
  });

  it('a slow list of the user who signed out never lands for the next one', async () => {
    const session = login();
    const c = controller();
    expect(await session.login(args(ADMIN.id))).toBe(true);
    await c.initializeController();
    // Fills the first user's lists, filters and held filters, so that the empty values expected
    // after the change of user are a real change.
    await c.loadActiveSOSEmergencies();
    await c.loadComments('1002');
    await c.fetchUsersDeptId('ELE');
    c.update({ statusFilter: 'Open', keepFiltersOnRefresh: true });
    c.holdStateFilters();
    expect(c.branches.length).toBeGreaterThan(0);

    await env.client.fault({ operation: 'GetTicketsByAdminId', delayMs: 700, times: 1 });
    const slow = c.loadTickets();
    // The administrator's initialisation already made two of these calls, so the slow one is the
    // third.
    await received('GetTicketsByAdminId', 3);
    await session.logout();
    expect(await session.login(args(RESIDENT.id))).toBe(true);
    await c.initializeController();
    // By now the first user's list has arrived; the checks below would mean little while it was
    // still on its way.
    await slow;

    expect(c.userType).toBe('Client');
    expect(c.userId).toBe(RESIDENT.id);
    expect(new Set(c.tickets.map((t) => t.UserId))).toEqual(new Set([RESIDENT.id]));
    // The flags and counts go along with the lists, and isLoading is down even though the old load
    // ended after the new user had come in.
    expect(c).toMatchObject({
      branches: [],
      staff: [],
      departmentUsers: [],
      comments: [],
      timeline: [],
      activeSOSEmergencies: [],
      activeSOSCount: 0,
      canRaiseSOS: false,
      statusFilter: null,
      keepFiltersOnRefresh: false,
      isLoading: false,
    });
    // A resident's projects are kept apart from those of administrators and staff, so branches
    // above can be empty while this list is filled.
    expect(c.clientBranches.length).toBeGreaterThan(0);
    // The held filters went too: a restore now sets nothing.
    c.restoreHoldStateFilters();
    expect(c.statusFilter).toBeNull();
    // Both sides are sorted because the shown list is ordered by date and the tickets are not;
    // what matters is that no filter hides any of them.
    expect(c.filteredTickets.map((t) => t.Id).sort()).toEqual(c.tickets.map((t) => t.Id).sort());
  });
});
