/*
 * Drives SOSController through the hold, the countdown, the send, the alarm and a change of user.
 * The controller gets a `ManualClock`, so its timers move only with `clock.advance`, while
 * requests to the sandbox take real time and are awaited through `c.sending`. Outcomes are read
 * from the recorded requests, the navigation calls, the messages and the fakes for sound,
 * vibration and location. Faults and fake positions must be set before the step that uses them.
 */
import { ManualClock, settle } from '../../test/manual_clock';
import { useSandbox } from '../../test/sandbox_env';
import { messages } from '../core/messages';
import { registry } from '../core/registry';
import { FCMTokenUpdateRequest } from '../models/fcm_token_update_request';
import type { Position } from '../platform';
import { FakeAudioPlayer } from '../platform/audio/fake';
import { SOSRepository } from '../repo/sos_repo';
import { ALARM_PATTERN, ALERTS_NOT_SENT, SOSController } from './sos_controller';
import { resetUserScopedState } from './user_scope';

const env = useSandbox();
let clock: ManualClock;

/**
 * The keys are those under which the app keeps the session in the secure store, so `signedIn` can
 * write the entries as they are.
 */
const RESIDENT = {
  user_id: '35202-1234567-1',
  user_name: 'Ayesha Khan',
  mobile_no1: '03001234567',
  email_no1: 'ayesha.khan@example.com.pk',
};

/**
 * Registers the controller the way `sosControllerReady` does, but with the test's clock. `clock`
 * is read when this is called, so it must run after `beforeEach`.
 */
function controller(): SOSController {
  return registry.put(SOSController, () => new SOSController(clock), { permanent: true });
}

/**
 * A test that skips this runs with an empty store and meets the default texts.
 */
async function signedIn(session: Record<string, string> = RESIDENT): Promise<void> {
  for (const [key, value] of Object.entries(session)) {
    await env.fp.secureStore.setItem(key, value);
  }
}

/** Holds through activation and the countdown; the send has started when this returns. */
async function holdAndCountDown(c: SOSController): Promise<void> {
  // The hold needs 31 ticks of 100 ms, hence 3100 ms, and the countdown five steps of one second.
  // They are advanced apart because the countdown starts only once the hold has activated.
  c.startHolding();
  await clock.advance(3100);
  await clock.advance(5000);
}

/**
 * Returns when the whole send is over, its messages and navigation included.
 */
async function send(c: SOSController): Promise<void> {
  await holdAndCountDown(c);
  await c.sending;
}

const titled = () => messages.ofKind('titled').map((m) => [m.title, m.message]);
/**
 * A banner may have no title; it is turned into null so that the expected pairs can state it.
 */
const banners = () => messages.ofKind('top').map((m) => [m.title ?? null, m.message]);
const pushes = () => env.nav.calls.filter((c) => c.action === 'push');

/**
 * Also fails when the operation was called twice, so each use doubles as a check against a
 * repeated send.
 */
async function bodyOf(operation: string): Promise<Record<string, unknown>> {
  const calls = await env.client.calls(operation);
  expect(calls).toHaveLength(1);
  return calls[0].body as Record<string, unknown>;
}

beforeEach(() => {
  clock = new ManualClock();
});

/**
 * The fake's position can also be the text 'never', so the cast picks out the case of a real fix.
 */
function fix(): Position {
  return env.fp.fakes.location.position as Position;
}

describe('the hold', () => {
  it('30 ticks do not activate and a release empties the ring; the 31st tick activates', async () => {
    const c = controller();
    c.startHolding();
    await clock.advance(3000);
    // 30 ticks give 0.99, which is 0.033 a tick, so the 31st passes 1. The comparison is
    // approximate because such fractions are not exact in floating point.
    expect(c.holdProgress).toBeCloseTo(0.99, 10);
    expect([c.isHolding, c.isEmergencyActive]).toEqual([true, false]);
    c.stopHolding();
    expect([c.isHolding, c.holdProgress, c.isEmergencyActive]).toEqual([false, 0, false]);

    // The second hold needs its full 31 ticks again; progress left over from the first would
    // activate it within these 3000 ms.
    c.startHolding();
    await clock.advance(3000);
    expect(c.isEmergencyActive).toBe(false);
    await clock.advance(100);
    expect([c.isEmergencyActive, c.isHolding, c.countdown]).toEqual([true, false, 5]);
  });

  it('counts down from 5 and sends once, then opens the request-sent page', async () => {
    await signedIn();
    const c = controller();
    c.brnCode = 'ZYQ001';
    c.startHolding();
    await clock.advance(3100);
    // Takes the value right at activation, before any second has passed, so four steps are enough
    // to read 5 down to 1.
    const seen = [c.countdown];
    for (let i = 0; i < 4; i++) {
      await clock.advance(1000);
      seen.push(c.countdown);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(await env.client.calls('CreateTicket')).toHaveLength(0);
    await clock.advance(1000);
    // The fifth second brings the countdown to 0 and starts the send in the same step; there is no
    // pause at 0.
    expect([c.countdown, c.isProcessing]).toEqual([0, true]);
    await c.sending;

    const ticket = await bodyOf('CreateTicket');
    // The newest ticket in the sandbox's own data is the one just created, so the id is checked
    // against the back end and not against the controller itself.
    const id = String(
      (await env.client.data<{ tickets: { Id: string }[] }>('tickets')).tickets.at(-1)?.Id,
    );
    expect(pushes()).toEqual([
      { action: 'push', route: '/emergencyScreen', args: { ticket_id: id } },
    ]);
    expect(ticket).toMatchObject({ brn_code: 'ZYQ001', Title: 'SOS', UserId: RESIDENT.user_id });
    // The notification carries the id from the creation answer, so it can only go out after the
    // ticket exists.
    expect((await bodyOf('SendSOSNotification')).TicketId).toBe(id);
    expect(c.currentTicketId).toBe(id);
    expect(titled()).toEqual([['Success', 'Operation completed successfully']]);
    expect(banners()).toEqual([[null, 'Operation completed successfully']]);
    expect([c.isEmergencyActive, c.isProcessing, c.countdown]).toEqual([false, false, 0]);
    // A countdown timer left running would send again within this minute.
    await clock.advance(60_000);
    expect(await env.client.calls('CreateTicket')).toHaveLength(1);
  });

  it.each([
    ['the alarm rings', async (c: SOSController) => c.startAlarmSystem()],
    [
      'a countdown runs',
      async (c: SOSController) => {
        c.startHolding();
        await clock.advance(3100);
      },
    ],
    [
      'an SOS is being sent',
      async (c: SOSController) => {
        // The delay is in real time and keeps the send unfinished while the test puts the finger
        // on the button.
        await env.client.fault({ operation: 'CreateTicket', delayMs: 300, times: 1 });
        await holdAndCountDown(c);
      },
    ],
  ])('while %s a finger on the button starts nothing', async (_, reach) => {
    await signedIn();
    const c = controller();
    await reach(c);
    const before = [c.isEmergencyActive, c.countdown, c.isProcessing];
    c.startHolding();
    // Checking the flag alone would miss a timer that still ticks, so `holdTimer` must be null as
    // well.
    expect([c.isHolding, c.holdTimer]).toEqual([false, null]);
    expect([c.isEmergencyActive, c.countdown, c.isProcessing]).toEqual(before);
    // Lets the delayed send finish inside this test; the other two cases have none under way.
    await c.sending;
  });

  it('past the countdown CANCEL does nothing and the one hold sends one SOS', async () => {
    await signedIn();
    await env.client.fault({ operation: 'CreateTicket', delayMs: 300, times: 1 });
    const c = controller();
    await holdAndCountDown(c);
    expect(c.isProcessing).toBe(true);
    c.cancelEmergencySOS();
    // Still active: once the countdown is over, the request may already be at the back end, and
    // CANCEL must not pretend to call it back.
    expect(c.isEmergencyActive).toBe(true);
    c.startHolding();
    await c.sending;
    // A hold wrongly accepted above would need 3.1 s and a countdown of 5 s, so its second ticket
    // would show within these 10 s.
    await clock.advance(10_000);
    expect(await env.client.calls('CreateTicket')).toHaveLength(1);
    expect(pushes().map((p) => p.route)).toEqual(['/emergencyScreen']);
  });

  it('CANCEL during the countdown sends nothing', async () => {
    await signedIn();
    const c = controller();
    c.startHolding();
    // Two seconds into the countdown: 5, 4, 3.
    await clock.advance(3100 + 2000);
    expect(c.countdown).toBe(3);
    c.cancelEmergencySOS();
    expect([c.isEmergencyActive, c.countdown]).toEqual([false, 0]);
    // Far longer than the three seconds that were left, so a timer that outlived CANCEL would be
    // noticed.
    await clock.advance(60_000);
    expect(await env.client.calls('CreateTicket')).toHaveLength(0);
    expect(await env.client.calls('SendSOSNotification')).toHaveLength(0);
    expect(pushes()).toHaveLength(0);
  });
});

describe('a send', () => {
  it('with an empty store uses the defaults, the description text and a local timestamp', async () => {
    const c = controller();
    // Only the coordinates are replaced; the other parts of the fix stay as the fake supplies
    // them.
    env.fp.fakes.location.position = { ...fix(), latitude: 31.3925, longitude: 74.2311 };
    await send(c);
    // The whole body is compared, so an extra key fails too. DueDate and AttachmentPath are sent
    // as null, not left out, and the missing user id becomes 'Unknown'.
    expect(await bodyOf('CreateTicket')).toEqual({
      brn_code: '',
      Title: 'SOS',
      OprationID: 'SOS',
      Description:
        'EMERGENCY REQUEST!\n\nUSER DETAILS:\n• Name: Unknown User\n• Phone: Not available' +
        '\n• Email: Not available\n\nPLEASE RESPOND IMMEDIATELY!\n',
      TicketPriority: 'High',
      DueDate: null,
      AttachmentPath: null,
      UserId: 'Unknown',
      Latitude: 31.3925,
      Longitude: 74.2311,
    });
    // The id is read from the body and put back into the expected text, because the sandbox
    // assigns it. Everything else, the order of the keys included, is fixed.
    const [notification] = await env.client.calls('SendSOSNotification');
    const id = (notification.body as { TicketId: string }).TicketId;
    // 14:05:09.123 when the test started, plus the 3.1 s hold and the 5 s countdown.
    expect(notification.bodyText).toBe(
      `{"TicketId":"${id}","UserName":"Unknown User","UserId":"Unknown",` +
        '"PhoneNumber":"Not available","Latitude":31.3925,"Longitude":74.2311,' +
        '"Timestamp":"2025-03-07T14:05:17.223","Message":"SOS Emergency Alert",' +
        '"EmergencyType":"Immediate Assistance","Department":"SOS","brn_code":""}',
    );
  });

  it.each([
    ['the fix fails', () => (env.fp.fakes.location.errors.getCurrentPosition = new Error('off'))],
    [
      'the fix has no numbers',
      () => {
        // Only the latitude is spoiled, yet the longitude must be null as well: half a position is
        // not sent.
        env.fp.fakes.location.position = { ...fix(), latitude: Number.NaN };
      },
    ],
    ['no fix ever comes', () => (env.fp.fakes.location.position = 'never')],
  ])('goes out without a position when %s', async (name, arrange) => {
    await signedIn();
    arrange();
    const c = controller();
    await holdAndCountDown(c);
    // The location facility's 15 s limit, counted on the controller's clock.
    if (name === 'no fix ever comes') {
      // The send waits for the fix before it creates the ticket, so nothing has gone out until the
      // limit passes.
      expect(await env.client.calls('CreateTicket')).toHaveLength(0);
      await clock.advance(15_000);
    }
    await c.sending;
    for (const operation of ['CreateTicket', 'SendSOSNotification']) {
      const body = await bodyOf(operation);
      expect([body.Latitude, body.Longitude]).toEqual([null, null]);
    }
    // The missing position holds nothing back: the page opens as after any successful send.
    expect(pushes()).toHaveLength(1);
  });

  // The third column is the expected ticket id, null when creation counts as failed. A "200" with
  // a null `obj` fails, but an `obj` without TicketId goes on with 'Unknown'. A numeric 200 is
  // accepted here, unlike in sign-up, and the number 78 becomes the text '78'. A refusal shows the
  // back end's own Message.
  it.each([
    ['a ticket id', '{"StatusCode":"200","Message":"ok","obj":{"TicketId":"77"}}', '77', null],
    ['no obj', '{"StatusCode":"200","obj":null}', null, 'Failed to create SOS ticket'],
    ['an obj without TicketId', '{"StatusCode":"200","Message":"ok","obj":{}}', 'Unknown', null],
    ['a numeric 200', '{"StatusCode":200,"Message":"ok","obj":{"TicketId":78}}', '78', null],
    ['"500"', '{"StatusCode":"500","Message":"Database down","obj":null}', null, 'Database down'],
  ])('a creation answer with %s', async (_, body, id, alert) => {
    await signedIn();
    await env.client.fault({ operation: 'CreateTicket', body });
    const c = controller();
    await send(c);
    const notifications = await env.client.calls('SendSOSNotification');
    if (id !== null) {
      expect((notifications[0].body as { TicketId: string }).TicketId).toBe(id);
      expect(pushes()).toEqual([
        { action: 'push', route: '/emergencyScreen', args: { ticket_id: id } },
      ]);
      expect(c.currentTicketId).toBe(id);
      expect(titled()).toEqual([['Success', 'Operation completed successfully']]);
    } else {
      // Without a ticket there is nothing to announce: no notification, no page, only the alert.
      expect(notifications).toHaveLength(0);
      expect(pushes()).toHaveLength(0);
      expect(titled()).toEqual([['Alert!', alert]]);
      expect(c.currentTicketId).toBe('');
    }
    // Both outcomes must leave the controller idle, or the button would stay blocked.
    expect([c.isEmergencyActive, c.isProcessing]).toEqual([false, false]);
  });

  it('reaches every registered administrator, and says so when it could not', async () => {
    await signedIn();
    const repo = new SOSRepository();
    // Three phones are registered, but staff01 is no administrator and must receive no push.
    for (const [user, token] of [
      ['admin01', 't1'],
      ['admin02', 't2'],
      ['staff01', 't3'],
    ]) {
      await repo.updateFCMToken(new FCMTokenUpdateRequest(user, token));
    }
    const c = controller();
    await send(c);
    // One notification with two receivers: the outer list has one entry for the one send.
    expect((await env.client.sos()).notifications.map((n) => n.pushedTo)).toEqual([
      ['admin01', 'admin02'],
    ]);
    const pushed = env.sandbox.ctx.push.queued('t1')[0].data;
    expect(pushed).toMatchObject({
      type: 'SOS_EMERGENCY',
      action: 'SOS_NOTIFICATION',
      ticketId: c.currentTicketId,
    });
    expect(env.sandbox.ctx.push.queued('t3')).toHaveLength(0);

    messages.clear();
    // Setting the length empties the recorded array in place, so `env.nav` goes on writing to the
    // same one and `pushes()` sees only the second send.
    env.nav.calls.length = 0;
    // The fault meets the notification alone; the creation of the ticket before it succeeds.
    await env.client.fault({ operation: 'SendSOSNotification', status: 500, times: 1 });
    await send(c);
    // The ticket exists, so the page opens; the resident is told the alert did not go out.
    expect(pushes().map((p) => p.route)).toEqual(['/emergencyScreen']);
    // No success message may appear beside the alert, as the resident would take it that help had
    // been told.
    expect(titled()).toEqual([]);
    expect(banners()).toEqual([['Alert', ALERTS_NOT_SENT]]);
  });
});

describe('the alarm', () => {
  it('rings once for two starts, stops by itself after 600 s and rings again at the next SOS', async () => {
    const c = controller();
    const { audio, vibration } = env.fp.fakes;
    await c.startAlarmSystem();
    // The second start finds the alarm ringing and changes nothing: one player, one vibration.
    await c.startAlarmSystem();
    expect(c.isAlarmPlaying).toBe(true);
    expect(audio.playing).toHaveLength(1);
    expect(audio.players[0].loop).toBe(true);
    // `repeat: true` keeps the phone vibrating until it is stopped, so every way of ending the
    // alarm must also cancel the vibration.
    expect(vibration.patterns).toEqual([{ pattern: [...ALARM_PATTERN], repeat: true }]);
    expect(ALARM_PATTERN).toEqual([500, 1000, 500, 1000, 500, 2000]);

    // One millisecond short of 600 s, then the last one, which fixes the limit exactly.
    await clock.advance(599_999);
    expect(c.isAlarmPlaying).toBe(true);
    await clock.advance(1);
    expect(c.isAlarmPlaying).toBe(false);
    // The player is released, not paused. The next start makes a new one, which is why two players
    // are counted further down while only one plays.
    expect(audio.players[0].released).toBe(true);
    expect(vibration.repeating).toBe(false);
    expect(titled()).toEqual([['Success', 'Operation completed successfully']]);
    // The stop changes no ticket.
    expect(await env.client.calls('ChangeTicketStatus')).toHaveLength(0);

    await c.startAlarmSystem();
    expect(audio.playing).toHaveLength(1);
    expect(audio.players).toHaveLength(2);
    expect(vibration.repeating).toBe(true);
    // Stopping by hand must end sound and vibration just as the time limit does.
    await c.stopAdminAlarm();
    expect([c.isAlarmPlaying, audio.playing.length, vibration.repeating]).toEqual([
      false,
      0,
      false,
    ]);
  });

  it('rings without vibrating on a phone without a vibrator', async () => {
    env.fp.fakes.vibration.vibrator = false;
    const c = controller();
    await c.startAlarmSystem();
    expect(env.fp.fakes.audio.playing).toHaveLength(1);
    // The sound does not depend on the vibrator; no pattern is even handed to the phone.
    expect(env.fp.fakes.vibration.patterns).toHaveLength(0);
  });

  it.each([
    ['the sound is missing', () => (env.fp.fakes.audio.createError = new Error('no asset'))],
    [
      'the sound is refused at once',
      () => {
        // The player is created inside `startAlarmSystem`, so there is no instance to spy on yet
        // and the method is replaced on the prototype.
        jest.spyOn(FakeAudioPlayer.prototype, 'start').mockImplementation(() => {
          throw new Error('NotAllowedError');
        });
      },
    ],
    // The preview's autoplay rule: play() is refused a moment later, through its promise.
    [
      'the sound is refused later',
      () => (env.fp.fakes.audio.playRefusal = new Error('NotAllowedError')),
    ],
  ])('when %s the phone still vibrates and falls silent by itself', async (_, arrange) => {
    arrange();
    const c = controller();
    await c.startAlarmSystem();
    // The alarm counts as playing without any sound, because the vibration runs; this keeps the
    // 600 s limit in force, which ends it below.
    expect(c.isAlarmPlaying).toBe(true);
    expect(env.fp.fakes.vibration.repeating).toBe(true);
    expect(titled()).toEqual([['Alert!', 'Failed to start alarm']]);
    await clock.advance(600_000);
    expect([c.isAlarmPlaying, env.fp.fakes.vibration.repeating]).toEqual([false, false]);
  });
});

describe('a response', () => {
  // A null fault leaves the sandbox to answer by itself. A refusal in the answer shows its
  // Message, while an HTTP error shows the general text; both give false instead of throwing.
  it.each([
    ['recorded', null, true, ['Success', 'Operation completed successfully']],
    [
      'with a numeric 200',
      { body: '{"StatusCode":200,"Message":"ok"}' },
      true,
      ['Success', 'Operation completed successfully'],
    ],
    [
      'refused',
      { body: '{"StatusCode":"409","Message":"Already answered"}' },
      false,
      ['Alert!', 'Already answered'],
    ],
    [
      'over HTTP 503',
      { status: 503 },
      false,
      ['Alert!', 'Oops! Something went wrong. Try again in a moment.'],
    ],
  ])('%s', async (_, fault, result, message) => {
    if (fault) await env.client.fault({ operation: 'RespondToSOS', ...fault });
    const c = controller();
    const args = { responderName: 'Bilal Ahmed', responderUserId: 'admin01', ticketId: '1004' };
    expect(await c.respondToSOS(args)).toBe(result);
    expect(titled()).toEqual([message]);
    // Remarks is not among the arguments; the text is added on the way to the request.
    expect(await bodyOf('RespondToSOS')).toEqual({
      TicketId: '1004',
      ResponderUserId: 'admin01',
      ResponderName: 'Bilal Ahmed',
      Remarks: 'Team responding to SOS',
    });
  });
});

describe('a change of user', () => {
  it('a send under way at sign-out opens no request-sent page and shows no message', async () => {
    await signedIn();
    const c = controller();
    // The delay holds the ticket request open, so the sign-out below falls in the middle of the
    // send.
    await env.client.fault({ operation: 'CreateTicket', delayMs: 300, times: 1 });
    messages.clear();
    await holdAndCountDown(c);
    resetUserScopedState();
    // Goes to the login page as a sign-out does; `pushes()` does not count it, so any entry there
    // would come from the send.
    env.nav.replaceAll('/login');
    await c.sending;
    expect(pushes()).toEqual([]);
    expect(messages.items).toEqual([]);
  });

  it('cancels a countdown, silences the alarm and forgets the branch and the last ticket', async () => {
    await signedIn();
    const c = controller();
    c.brnCode = 'ZYQ001';
    // A completed send first, so that there is a ticket id to forget.
    await send(c);
    expect(c.currentTicketId).not.toBe('');
    c.startHolding();
    // One second into a second countdown, with four left when the user changes.
    await clock.advance(3100 + 1000);

    resetUserScopedState();
    expect([c.isEmergencyActive, c.countdown, c.brnCode, c.currentTicketId]).toEqual([
      false,
      0,
      '',
      '',
    ]);
    await clock.advance(60_000);
    await settle();
    // The one ticket is that of the first send; the countdown that was cut off added none.
    expect(await env.client.calls('CreateTicket')).toHaveLength(1);

    await c.startAlarmSystem();
    resetUserScopedState();
    // Nothing is awaited after the reset, so sound and vibration must end within the call itself.
    expect([c.isAlarmPlaying, env.fp.fakes.audio.playing.length]).toEqual([false, 0]);
    expect(env.fp.fakes.vibration.repeating).toBe(false);
  });
});
