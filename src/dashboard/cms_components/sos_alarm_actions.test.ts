/*
 * Runs the ACCEPT and CANCEL flows of the SOS alarm page against a sandbox service and checks
 * requests, messages, alarm state and navigation. A test usually sets the ticket's status in the
 * service, lets the alarm ring for a copy that still says Open, then starts a flow. Requests take
 * real time while the flow's own waits follow a manual clock, so the helpers have to serve both:
 * run moves the two together, and untilBanner lets requests finish with the clock standing still.
 * Faults added to the sandbox make single operations fail or answer slowly.
 */
import { ManualClock, settle } from '../../../test/manual_clock';
import { useSandbox } from '../../../test/sandbox_env';
import { SOSController } from '../../controllers/sos_controller';
import { TicketController } from '../../controllers/ticket_controller';
import { dialogs } from '../../core/dialogs';
import { messages } from '../../core/messages';
import { registry } from '../../core/registry';
import type { FaultSpec } from '../../../sandbox/client';
import { TicketModel } from '../../models/ticket_models';
import { TicketRepository } from '../../repo/ticket_repo';
import { NOT_ASSIGNED, SOS_ALREADY_CLOSED, SOSAlarmActions } from './sos_alarm_actions';

const env = useSandbox();
/**
 * One clock is shared by the SOS controller and the actions under test, so advancing it moves the
 * waits of both.
 */
let clock: ManualClock;
let sos: SOSController;

type Tickets = { tickets: Record<string, unknown>[] };

const SUCCESS: [string, string] = ['Success', 'Operation completed successfully'];
const TEAM_RESPONDING = [
  'Team Responding!',
  'Ticket status updated to In Progress. User has been notified.',
];
/**
 * The navigation expected when a flow goes home by clearing the stack. CANCEL gets there
 * differently, with a back and a replace.
 */
const HOME = { action: 'replaceAll', route: '/main_screen', args: undefined };

/**
 * Reads the table, changes ticket 1004 alone and writes the whole table back, so the other tickets
 * stay as they were.
 */
async function setStatus(status: string): Promise<void> {
  const table = await env.client.data<Tickets>('tickets');
  table.tickets.forEach((t) => {
    if (t.Id === '1004') t.Status = status;
  });
  await env.client.setData('tickets', table);
}

/**
 * Prepares a ringing alarm page. The user is stored before the controllers are created, and the
 * table should have its status by now, because the ticket's other fields are copied from it here.
 */
async function ringingFor(): Promise<TicketModel> {
  const store = env.fp.secureStore;
  await store.setItem('user_id', 'admin01');
  await store.setItem('user_name', 'Bilal Ahmed');
  await store.setItem('user_type', 'Admin');
  sos = registry.put(SOSController, () => new SOSController(clock), { permanent: true });
  registry.put(TicketController, () => new TicketController(), { permanent: true });
  // The page holds the ticket as the push brought it: open, whatever it is now.
  const record = (await env.client.data<Tickets>('tickets')).tickets.find((t) => t.Id === '1004');
  // Forcing Open makes the page's copy out of date whenever the table says otherwise, so a flow
  // that trusted its copy would fail the ACCEPT table.
  const ticket = TicketModel.fromJson({ ...record, Status: 'Open' });
  await sos.startAlarmSystem();
  env.nav.push('/SOSAlarm', { ticket });
  // Empties the list in place, so that later checks see only the navigation of the flow and not
  // this push.
  env.nav.calls.length = 0;
  return ticket;
}

/** Runs a flow to its end, moving the clock through its waits. */
async function run(task: Promise<void>): Promise<void> {
  let done = false;
  void task.then(() => (done = true));
  // Each round gives requests 5 ms of real time, then moves the clock by 100 ms. A wait of 3500 ms
  // takes about 35 rounds; the limit of 300 allows 30 seconds on the clock.
  for (let i = 0; i < 300 && !done; i++) {
    await new Promise((r) => setTimeout(r, 5));
    await clock.advance(100);
  }
  // Passes on an error from the flow, so that the test fails with it.
  await task;
}

/**
 * A missing title becomes null, so banners without one can be compared exactly.
 */
const banners = () => messages.ofKind('top').map((m) => [m.title ?? null, m.message]);
const titled = () => messages.ofKind('titled').map((m) => [m.title, m.message]);
const navigated = () => env.nav.calls.map(({ action, route, args }) => ({ action, route, args }));
/**
 * Requests so far, in the order fetch, respond, assign: [2, 1, 1] is a full ACCEPT and [1, 0, 0]
 * one that stopped after its first look.
 */
const counts = async () =>
  Promise.all(
    ['GetTicket', 'RespondToSOS', 'AssignTicket'].map(
      async (o) => (await env.client.calls(o)).length,
    ),
  );

beforeEach(() => {
  clock = new ManualClock();
});

afterEach(() => dialogs.clear());

describe('ACCEPT', () => {
  // Case matters for one status only. The exact text In Progress counts as taken, while in
  // progress in small letters is still answered. Done and Closed end the flow in whatever case
  // they are written.
  it.each([
    ['In Progress', 'Already Assigned'],
    ['in progress', 'answers'],
    ['Open', 'answers'],
    ['Done', 'closed'],
    ['Closed', 'closed'],
    ['done', 'closed'],
    ['closed', 'closed'],
    ['DoNe', 'closed'],
    ['CLOSED', 'closed'],
  ])('on a ticket found %s', async (status, outcome) => {
    await setStatus(status);
    const ticket = await ringingFor();
    await run(new SOSAlarmActions(clock).handleGoAndRespond(ticket));
    expect(sos.isAlarmPlaying).toBe(false);
    expect(dialogs.isOpen).toBe(false);
    // Counted before the lookup on the next line, which is itself a GetTicket request and would
    // add one.
    const sent = await counts();
    const current = await new TicketRepository().getTicket('1004');
    if (outcome === 'answers') {
      // The ticket is fetched once to check its status and once more after the assignment, to open
      // the page with fresh data.
      expect(sent).toEqual([2, 1, 1]);
      const [response] = await env.client.calls('RespondToSOS');
      expect(response.bodyText).toBe(
        '{"TicketId":"1004","ResponderUserId":"admin01","ResponderName":"Bilal Ahmed",' +
          '"Remarks":"Team responding to SOS"}',
      );
      const [assignment] = await env.client.calls('AssignTicket');
      // The responder assigns the ticket to himself, so both user fields carry the stored user id.
      expect(assignment.body).toMatchObject({
        brn_code: 'ZYQ001',
        TicketId: '1004',
        DepartmentId: 'SOS',
        Category: 'SOS',
        AssignedToUserId: 'admin01',
        AssignedByUserId: 'admin01',
        Remarks: '',
      });
      expect(banners()).toContainEqual(TEAM_RESPONDING);
      const nav = navigated();
      expect(nav).toHaveLength(1);
      expect(nav[0]).toMatchObject({ action: 'replace', route: '/tickets/1004' });
      // The page held an Open copy, so In Progress here proves that the second fetch was passed
      // on.
      expect((nav[0].args?.ticket as TicketModel).Status).toBe('In Progress');
      expect(current?.Status).toBe('In Progress');
    } else {
      expect(sent).toEqual([1, 0, 0]);
      // An exact comparison: the explanation is the only banner, with no sign of a response or an
      // assignment.
      expect(banners()).toEqual([
        outcome === 'closed'
          ? ['⚠️ SOS Closed', SOS_ALREADY_CLOSED]
          : ['⚠️ Already Assigned', 'This ticket is already In Progress. Please refresh the list.'],
      ]);
      expect(navigated()).toEqual([HOME]);
      expect(current?.Status).toBe(status);
    }
  });

  it('replaces its own alarm page when a second alarm has opened over it', async () => {
    await setStatus('Open');
    const ticket = await ringingFor();
    const task = new SOSAlarmActions(clock).handleGoAndRespond(ticket);
    // Opens while the first flow is still running, which puts a newer alarm on top of the stack.
    env.nav.push('/SOSAlarm', { ticket });
    await run(task);
    // The ticket page takes the place of the first alarm and the second stays above it. Replacing
    // whatever is on top would have removed an alarm nobody answered.
    expect(env.nav.stack().slice(-2)).toEqual(['/tickets/:id', '/SOSAlarm']);
  });

  it('after a first fetch over HTTP 404 says so, keeps ringing and stays', async () => {
    const ticket = await ringingFor();
    // Only the first fetch fails. At that point the ticket's state is unknown, so the alarm must
    // go on ringing and the user must be able to try again.
    await env.client.fault({ operation: 'GetTicket', status: 404, times: 1 });
    await run(new SOSAlarmActions(clock).handleGoAndRespond(ticket));
    expect(banners()).toEqual([
      ['❌ Error', "Something went wrong: The page you're looking for can't be found."],
    ]);
    expect(sos.isAlarmPlaying).toBe(true);
    expect(navigated()).toEqual([]);
    expect(await counts()).toEqual([1, 0, 0]);
    expect(dialogs.isOpen).toBe(false);
  });

  // Columns are the case, the fault, the expected top banners, the expected titled messages and
  // whether the ticket page opens.
  it.each<[string, FaultSpec, string[][], string[][], boolean]>([
    [
      'the response is not recorded',
      { operation: 'RespondToSOS', body: '{"StatusCode":"409","Message":"Already answered"}' },
      [['❌ Error', 'Failed to respond to SOS. Please try again.']],
      [['Alert!', 'Already answered']],
      false,
    ],
    [
      'the assignment fails',
      { operation: 'AssignTicket', body: '{"StatusCode":"400","Message":"Not a staff member"}' },
      [
        [null as unknown as string, 'Operation completed successfully'],
        ['⚠️ Warning', NOT_ASSIGNED],
      ],
      // The ticket controller reports its own failure.
      [SUCCESS, ['Alert!', 'Something went wrong. Please try again later.']],
      true,
    ],
  ])('when %s', async (_, fault, shown, snacks, opens) => {
    const ticket = await ringingFor();
    await env.client.fault(fault);
    await run(new SOSAlarmActions(clock).handleGoAndRespond(ticket));
    expect(banners()).toEqual(shown);
    expect(titled()).toEqual(snacks);
    // By the time either fault strikes the alarm has been silenced; only a failure of the first
    // fetch leaves it ringing.
    expect(sos.isAlarmPlaying).toBe(false);
    // An unrecorded response keeps the user on the alarm page. A failed assignment still opens the
    // ticket, since the response itself went through.
    expect(navigated().map((n) => n.route)).toEqual(opens ? ['/tickets/1004'] : []);
  });

  it('a second fetch without a ticket goes home with a warning', async () => {
    const ticket = await ringingFor();
    // Patched on the prototype, so it works for whichever repository instance the flow uses. The
    // first fetch finds the ticket and the second returns null.
    const get = jest.spyOn(TicketRepository.prototype, 'getTicket');
    get.mockImplementationOnce(async () => ticket).mockImplementationOnce(async () => null);
    await run(new SOSAlarmActions(clock).handleGoAndRespond(ticket));
    expect(banners()).toContainEqual([
      '⚠️ Warning',
      'Ticket updated but could not load details. Please refresh.',
    ]);
    expect(navigated()).toEqual([HOME]);
  });

  // The service's answer for a ticket it cannot find.
  const NO_TICKET = '{"StatusCode":"404","Message":"Ticket not found.","obj":null}';

  // The setting after: 1 lets the first GetTicket through and makes the second one fail, which the
  // count of two fetches confirms.
  it.each<[string, FaultSpec[], string[]]>([
    [
      'after a failed assignment asks to assign it and opens nothing',
      [
        { operation: 'AssignTicket', body: '{"StatusCode":"400","Message":"Not a staff member"}' },
        { operation: 'GetTicket', body: NO_TICKET, after: 1 },
      ],
      ['⚠️ Warning', NOT_ASSIGNED],
    ],
    [
      'after the assignment says the ticket was updated',
      [{ operation: 'GetTicket', body: NO_TICKET, after: 1 }],
      ['⚠️ Warning', 'Ticket updated but could not load details. Please refresh.'],
    ],
  ])('a second fetch that finds no ticket %s', async (_, faults, warning) => {
    const ticket = await ringingFor();
    for (const f of faults) await env.client.fault(f);
    await run(new SOSAlarmActions(clock).handleGoAndRespond(ticket));
    expect(await counts()).toEqual([2, 1, 1]);
    // The untitled success banner belongs to the response, as it appears even when the assignment
    // fails. The warning then depends on the assignment: a failed one matters more than the
    // missing details.
    expect(banners()).toEqual([[null, 'Operation completed successfully'], warning]);
    expect(navigated()).toEqual([HOME]);
    expect(dialogs.isOpen).toBe(false);
  });

  // The second tap comes either before the first request has been answered or while the assignment
  // is under way.
  it.each([
    ['at once', () => Promise.resolve()],
    [
      'during the assignment',
      async () => {
        // Polls in real time with the clock standing still until the service has seen the
        // assignment.
        while ((await env.client.calls('AssignTicket')).length === 0) {
          await new Promise((r) => setTimeout(r, 5));
        }
      },
    ],
  ])('tapped twice (%s) fetches, responds and assigns once', async (_, before) => {
    const ticket = await ringingFor();
    // The slow answer keeps the assignment open long enough for the other calls to arrive during
    // it.
    await env.client.fault({ operation: 'AssignTicket', delayMs: 200, times: 1 });
    const page = new SOSAlarmActions(clock);
    const first = page.handleGoAndRespond(ticket);
    await before();
    expect(page.accepting).toBe(true);
    const second = page.handleGoAndRespond(ticket);
    // Another page's ACCEPT meets the open progress dialog.
    const other = new SOSAlarmActions(clock).handleGoAndRespond(ticket);
    // CANCEL waits for the flow.
    const cancel = page.handleCancel();
    // All four calls have to end, yet only the first does any work: one set of requests and one
    // page opened, with no trip home from CANCEL.
    await run(Promise.all([first, second, other, cancel]).then(() => undefined));
    expect(await counts()).toEqual([2, 1, 1]);
    expect(navigated().map((n) => n.route)).toEqual(['/tickets/1004']);
  });
});

/** Lets the flow's requests finish until it shows `title`; the clock stands still meanwhile. */
async function untilBanner(title: string): Promise<void> {
  // Gives up after 600 rounds of 5 ms, about 3 seconds. As the clock does not move, the wait that
  // follows the banner is still whole when this returns.
  for (let i = 0; i < 600 && !banners().some(([t]) => t === title); i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(banners().map(([t]) => t)).toContain(title);
}

describe('waits before leaving the page', () => {
  // Columns are the button, the banner title, the wait in milliseconds, the status to set first
  // (null leaves the table alone) and the navigation in order. The two refusals wait 3500 ms, the
  // others 500.
  it.each<[string, string, number, string | null, string[]]>([
    ['CANCEL', '✅ Alarm Stopped', 500, null, ['back', 'replace']],
    ['ACCEPT of an open SOS', 'Team Responding!', 500, 'Open', ['replace']],
    ['ACCEPT of a taken SOS', '⚠️ Already Assigned', 3500, 'In Progress', ['replaceAll']],
    ['ACCEPT of a closed SOS', '⚠️ SOS Closed', 3500, 'closed', ['replaceAll']],
  ])('%s shows "%s" and waits %i ms', async (button, title, ms, status, moves) => {
    if (status) await setStatus(status);
    const ticket = await ringingFor();
    const page = new SOSAlarmActions(clock);
    const flow = button === 'CANCEL' ? page.handleCancel() : page.handleGoAndRespond(ticket);
    await untilBanner(title);
    // One millisecond short of the wait nothing may have moved; the next one lets the flow go on.
    await clock.advance(ms - 1);
    expect(navigated()).toEqual([]);
    await clock.advance(1);
    // The moves may follow over several promise turns, or after another request for ACCEPT, so
    // this settles until the expected number has arrived.
    for (let i = 0; i < 100 && navigated().length < moves.length; i++) await settle();
    expect(navigated().map((n) => n.action)).toEqual(moves);
    // Lets the flow finish inside its own test, so that nothing of it runs on into the next.
    await flow;
  });
});

describe('CANCEL', () => {
  it('silences the phone, leaves the ticket as it was and goes home', async () => {
    const ticket = await ringingFor();
    await run(new SOSAlarmActions(clock).handleCancel());
    expect(sos.isAlarmPlaying).toBe(false);
    // The controller's flag alone would not show that the sound stopped, so the fake audio player
    // is checked too.
    expect(env.fp.fakes.audio.playing).toHaveLength(0);
    expect(banners()).toEqual([
      ['✅ Alarm Stopped', 'SOS alarm has been cancelled. Ticket status unchanged.'],
    ]);
    // The back removes the alarm page, and the replace then swaps the page beneath it for the home
    // shell.
    expect(navigated()).toEqual([
      { action: 'back', route: undefined, args: undefined },
      { action: 'replace', route: '/main_screen', args: undefined },
    ]);
    // CANCEL is local to the phone: it neither fetches, responds nor assigns. Counted before the
    // next line, which sends a fetch of its own.
    expect(await counts()).toEqual([0, 0, 0]);
    expect((await new TicketRepository().getTicket('1004'))?.Status).toBe(ticket.Status);
  });
});
