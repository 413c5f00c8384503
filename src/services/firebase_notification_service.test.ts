// Not a React hook, in spite of its name.
import { useSandbox as sandboxEnv } from '../../test/sandbox_env';
import { ManualClock } from '../../test/manual_clock';
import { SOSController } from '../controllers/sos_controller';
import { messages } from '../core/messages';
import { installNavigator } from '../core/navigation';
import { registry } from '../core/registry';
import type { PushMessage } from './push_message_mapping';
import { notificationIdFor } from './push_message_mapping';
import {
  FirebaseNotificationService,
  NAVIGATION_GUARD_MS,
  TICKET_NOT_FOUND,
} from './firebase_notification_service';

const env = sandboxEnv();

/**
 * `extra` is spread last, so it can replace the default body as well as add fields such as `type`
 * and `action`.
 */
function ticketMessage(ticketId: string, messageId: string, extra: Record<string, string> = {}) {
  return {
    messageId,
    data: { title: 'Ticket update', body: 'User Ayesha commented', ticketId, ...extra },
  } satisfies PushMessage;
}

/**
 * An ordinary ticket message plus two fields, so any difference in behaviour comes from `type` and
 * `action`.
 */
const sosMessage = (ticketId: string, messageId: string) =>
  ticketMessage(ticketId, messageId, { type: 'SOS_EMERGENCY', action: 'SOS_NOTIFICATION' });

/** Lets fetches finish and next-frame work run; moves the guard clock by `ms`. */
async function settle(ms = 0): Promise<void> {
  // `setImmediate` stays real under the fake timers, so these turns let requests and promise
  // callbacks proceed without moving the guard clock.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  if (ms) jest.advanceTimersByTime(ms);
  // Runs timers due at once. Every `settle`, even without an argument, therefore moves the fake
  // clock by 1 ms.
  jest.advanceTimersByTime(1);
  // A second round, because the timers just fired may have started further asynchronous work.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Polls for at most 200 rounds, which can use up to 200 ms of fake time. The closing expectation
 * turns a condition that never came true into a failed test.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200 && !(await check()); i++) await settle();
  expect(await check()).toBe(true);
}

const pushes = () => env.nav.calls.filter((c) => c.action === 'push');

describe('FirebaseNotificationService', () => {
  beforeEach(async () => {
    // The guard's time has to stand still until a test advances it, while the three exceptions
    // keep requests and promises running.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The service keeps static state, so what an earlier test left behind has to go before it is
    // initialised again.
    FirebaseNotificationService.resetForTests();
    FirebaseNotificationService.registerBackgroundHandler();
    await FirebaseNotificationService.initialize();
  });

  afterEach(() => {
    FirebaseNotificationService.resetForTests();
    jest.useRealTimers();
  });

  it('initialises messaging, the tap callback, permission and token, and listens', () => {
    // Nothing is triggered here; the counts come from the single `initialize` in `beforeEach`.
    const { push, localNotifications } = env.fp.fakes;
    expect(push.initializeCount).toBe(1);
    expect(push.permissionRequests).toBe(1);
    expect(localNotifications.hasTapCallback).toBe(true);
    expect(push.foregroundListenerCount).toBe(1);
  });

  it('shows a foreground message once; a later message about the ticket replaces it under the same id', async () => {
    const { push, localNotifications } = env.fp.fakes;
    await push.deliver(ticketMessage('1001', 'm1'));
    // The same message id a second time is dropped, so one notification remains.
    await push.deliver(ticketMessage('1001', 'm1'));
    expect(localNotifications.shown).toHaveLength(1);
    // The body loses its leading "User ", and the payload carries the ticket id that a tap hands
    // back.
    expect(localNotifications.shown[0]).toEqual({
      id: notificationIdFor('1001'),
      title: 'Ticket update',
      body: 'Ayesha commented',
      payload: '1001',
    });

    // A new message id is shown again, but the notification id comes from the ticket. `shown`
    // therefore grows to 2 while `active` still holds one.
    await push.deliver(ticketMessage('1001', 'm2', { body: 'Status changed to Done' }));
    expect(localNotifications.shown).toHaveLength(2);
    expect([...localNotifications.active.values()]).toEqual([
      expect.objectContaining({ id: notificationIdFor('1001'), body: 'Status changed to Done' }),
    ]);
  });

  it('a message that could not be shown may be shown when it arrives again', async () => {
    const { push, localNotifications } = env.fp.fakes;
    localNotifications.showError = new Error('channel blocked');
    await push.deliver(ticketMessage('1001', 'm9'));
    // The failed attempt must not mark "m9" as seen, or the second delivery would be dropped as a
    // repeat.
    localNotifications.showError = null;
    await push.deliver(ticketMessage('1001', 'm9'));
    expect(localNotifications.shown).toHaveLength(1);
  });

  it('shows two different messages without a ticket id under the same id', async () => {
    const { push, localNotifications } = env.fp.fakes;
    // Neither message has an id, and they must not be taken for repeats of each other. Both use
    // the notification id of the empty ticket id, so the second replaces the first.
    await push.deliver({ data: { body: 'Welcome' } });
    await push.deliver({ data: { body: 'Office closed on Friday' } });
    expect(localNotifications.shown.map((n) => n.id)).toEqual([
      notificationIdFor(''),
      notificationIdFor(''),
    ]);
    expect(localNotifications.active.size).toBe(1);
  });

  it('background handler shows the same notification as the foreground path, keeping no state', async () => {
    const { push, localNotifications } = env.fp.fakes;
    const message = ticketMessage('1002', 'bg1');
    await push.deliverInBackground(message);
    await push.deliverInBackground(message);
    // The background handler remembers nothing: its own repeat is shown again, and the foreground
    // path does not regard the message as seen. That makes three.
    await push.deliver(message);
    expect(localNotifications.shown).toHaveLength(3);
    // Comparing the serialised notifications proves all three equal in every field.
    expect(new Set(localNotifications.shown.map((n) => JSON.stringify(n))).size).toBe(1);
    expect(pushes()).toHaveLength(0);
  });

  it('a tap on a local notification opens the ticket detail', async () => {
    env.fp.fakes.localNotifications.tap('1002');
    await until(() => pushes().length === 1);
    expect(pushes()[0].route).toBe('/tickets/:id');
    expect((pushes()[0].args?.ticket as { Id: string }).Id).toBe('1002');
  });

  it('a tap whose ticket is missing shows "Ticket not found" in red at the bottom', async () => {
    env.fp.fakes.localNotifications.tap('9999');
    await until(() => messages.items.length === 1);
    expect(messages.items[0]).toMatchObject({
      kind: 'bottom',
      message: TICKET_NOT_FOUND,
      durationMs: 4000,
    });
    // The pattern is anchored at the start only, so the opacity that follows the red is left open.
    expect(messages.items[0].color).toMatch(/^rgb\(244, 67, 54\)/);
    expect(pushes()).toHaveLength(0);
  });

  it('without a page on screen "Ticket not found" comes as a titled snack bar', async () => {
    // With the navigator removed before the tap there is no page to attach a bottom message to.
    installNavigator(null);
    env.fp.fakes.localNotifications.tap('9999');
    await until(() => messages.items.length === 1);
    expect(messages.items[0]).toMatchObject({
      kind: 'titled',
      title: 'Error',
      message: TICKET_NOT_FOUND,
    });
  });

  it('an empty payload does nothing', async () => {
    env.fp.fakes.localNotifications.tap('');
    await settle(NAVIGATION_GUARD_MS);
    expect(await env.client.calls('GetTicket')).toHaveLength(0);
    expect(FirebaseNotificationService.instance.isNavigating).toBe(false);
  });

  it('guards against a second tap for two seconds after the first attempt ends', async () => {
    const { localNotifications } = env.fp.fakes;
    localNotifications.tap('1001');
    // Arrives while the first tap is still being handled. It is dropped and not queued, which is
    // why 1002 is missing from the final list.
    localNotifications.tap('1002');
    await until(() => pushes().length === 1);
    // Stops 100 ms short of the guard's end; the few milliseconds the `settle` calls add stay
    // inside that margin.
    await settle(NAVIGATION_GUARD_MS - 100);
    localNotifications.tap('1003');
    await settle();
    expect(pushes()).toHaveLength(1);
    // Carries the clock past the two seconds, so the same tap on 1003 now goes through.
    await settle(200);
    localNotifications.tap('1003');
    await until(() => pushes().length === 2);
    expect(pushes().map((c) => (c.args?.ticket as { Id: string }).Id)).toEqual(['1001', '1003']);
  });

  it('initialising again listens once and leaves the running guard to clear', async () => {
    env.fp.fakes.localNotifications.tap('1001');
    await until(() => pushes().length === 1);
    // A second listener would handle each foreground message twice. The guard set by the tap above
    // must also still run out after this call.
    await FirebaseNotificationService.initialize();
    expect(env.fp.fakes.push.foregroundListenerCount).toBe(1);
    await settle(NAVIGATION_GUARD_MS);
    expect(FirebaseNotificationService.instance.isNavigating).toBe(false);
  });

  it('a failed fetch opens nothing and says nothing; the guard still clears', async () => {
    await env.client.fault({ operation: 'GetTicket', status: 500, times: 1 });
    env.fp.fakes.localNotifications.tap('1001');
    // Waits for the request itself, since a failed fetch leaves no page or message to wait for.
    for (let i = 0; i < 50 && (await env.client.calls('GetTicket')).length === 0; i++)
      await settle();
    await settle();
    await settle(NAVIGATION_GUARD_MS);
    expect(pushes()).toHaveLength(0);
    expect(messages.items).toHaveLength(0);
    expect(FirebaseNotificationService.instance.isNavigating).toBe(false);
  });

  it('opening the app from a system notification opens its ticket; without ticket id nothing', async () => {
    const { push } = env.fp.fakes;
    await push.openFromNotification({ data: { title: 'No ticket' } });
    // A message without a ticket id does not even take the guard, so the one opened right after it
    // is not blocked.
    expect(FirebaseNotificationService.instance.isNavigating).toBe(false);
    await push.openFromNotification(ticketMessage('1001', 'o1'));
    await until(() => pushes().length === 1);
    expect((pushes()[0].args?.ticket as { Id: string }).Id).toBe('1001');
  });

  describe('SOS messages', () => {
    let sos: SOSController;
    // Registered afresh for each test, so `sos` is the instance whose alarm state the tests read.
    beforeEach(() => {
      sos = registry.put(SOSController, () => new SOSController(new ManualClock()), {
        permanent: true,
      });
    });

    async function signedInAs(userId: string, userType: string): Promise<void> {
      // A guest has no user id, so the key is left unset and not stored as empty text.
      if (userId !== '') await env.fp.secureStore.setItem('user_id', userId);
      await env.fp.secureStore.setItem('user_type', userType);
    }

    const alarmPages = () => pushes().filter((c) => c.route === '/SOSAlarm');

    // The role outlives sign-out in the store, so a guest may still carry "Admin".
    const phones = [
      ['an administrator', 'admin01', 'Admin', true],
      ['a staff member', 'staff01', 'Customer', true],
      ['a resident', '35202-1234567-1', 'Client', false],
      ['a guest after an administrator signed out', '', 'Admin', false],
    ] as const;

    // The last column is the expected outcome. A signed-in "Admin" or "Customer" rings and a
    // "Client" does not; "Admin" without a user id does not either.
    it.each(phones)(
      'in the foreground, on the phone of %s',
      async (_who, userId, userType, rings) => {
        await signedInAs(userId, userType);
        const { push, localNotifications } = env.fp.fakes;
        await push.deliver(sosMessage('1004', 's1'));
        await settle();
        // The notification appears on every phone in the table; only the alarm and its page depend
        // on who is signed in.
        expect(localNotifications.shown).toHaveLength(1);
        if (rings) {
          await until(() => alarmPages().length === 1);
          expect((alarmPages()[0].args?.ticket as { Id: string }).Id).toBe('1004');
          expect(sos.isAlarmPlaying).toBe(true);
          // The same message within the guard neither rings twice nor opens a second page.
          await push.deliver(sosMessage('1004', 's1'));
          await settle();
          expect(alarmPages()).toHaveLength(1);
          expect(env.fp.fakes.audio.playing).toHaveLength(1);
        } else {
          // Waiting out the guard gives a wrongly opened page time to appear, and keeps the guard
          // from being what stops the tap below.
          await settle(NAVIGATION_GUARD_MS);
          expect(pushes()).toHaveLength(0);
          expect(sos.isAlarmPlaying).toBe(false);
          // The message itself says it is an SOS, so these phones turn it down without fetching
          // the ticket.
          expect(await env.client.calls('GetTicket')).toHaveLength(0);
          // Its notification's tap does not open the SOS ticket either.
          localNotifications.tap('1004');
          await settle(NAVIGATION_GUARD_MS);
          expect(pushes()).toHaveLength(0);
        }
      },
    );

    it.each(phones)(
      'opening the app from it, and launching the app with it, on the phone of %s',
      async (_who, userId, userType, rings) => {
        await signedInAs(userId, userType);
        const { push, localNotifications } = env.fp.fakes;
        await push.deliverInBackground(sosMessage('1004', 'bs1'));
        await settle();
        expect(localNotifications.shown).toHaveLength(1);
        // Showing the notification in the background asks the back end for nothing; fetching
        // starts when the app is opened from it.
        expect(await env.client.calls('GetTicket')).toHaveLength(0);
        await push.openFromNotification(sosMessage('1004', 'bs1'));
        // Lets the guard from the first opening run out, so that it cannot swallow the launch that
        // follows.
        await settle(NAVIGATION_GUARD_MS);
        await FirebaseNotificationService.openLaunchSlot({
          kind: 'message',
          message: sosMessage('1004', 'l2'),
        });
        await settle();
        // One page from opening the app and one from launching it, and none where the alarm may
        // not ring.
        expect(alarmPages()).toHaveLength(rings ? 2 : 0);
        expect(pushes()).toHaveLength(rings ? 2 : 0);
        expect(sos.isAlarmPlaying).toBe(rings);
        // One alarm: the second page finds it ringing.
        expect(env.fp.fakes.audio.playing).toHaveLength(rings ? 1 : 0);
      },
    );

    it.each(phones)(
      'tapping the notification the background handler showed, now and at launch, on the phone of %s',
      async (_who, userId, userType, opens) => {
        await signedInAs(userId, userType);
        const { push, localNotifications } = env.fp.fakes;
        await push.deliverInBackground(sosMessage('1004', 'bs2'));
        await settle();
        // Taps the notification that is on screen, so the payload is the one the background
        // handler put there.
        localNotifications.tapShown(notificationIdFor('1004'));
        // A tap brings only the ticket id, not the SOS fields, so even a phone that will not open
        // the ticket has to fetch it first.
        await until(async () => (await env.client.calls('GetTicket')).length >= 1);
        await settle(NAVIGATION_GUARD_MS);
        await FirebaseNotificationService.openLaunchSlot({ kind: 'ticket', ticketId: '1004' });
        await settle();
        // Where the SOS may be answered the tap opens the ticket, as any tap on a notification does.
        expect(pushes().map((c) => [c.route, (c.args?.ticket as { Id: string }).Id])).toEqual(
          opens
            ? [
                ['/tickets/:id', '1004'],
                ['/tickets/:id', '1004'],
              ]
            : [],
        );
        expect(alarmPages()).toHaveLength(0);
        // A phone that may not open the SOS ticket is not told so; the tap simply has no visible
        // effect.
        expect(messages.items).toHaveLength(0);
      },
    );

    it('an SOS message whose ticket cannot be fetched shows only the notification', async () => {
      await signedInAs('admin01', 'Admin');
      const { push, localNotifications } = env.fp.fakes;
      await push.deliver(sosMessage('9999', 's2'));
      await settle();
      await settle(NAVIGATION_GUARD_MS);
      expect(localNotifications.shown).toHaveLength(1);
      expect(pushes()).toHaveLength(0);
      expect(sos.isAlarmPlaying).toBe(false);
      // An ordinary tap opens its ticket once the guard has run out, so the failed SOS does not
      // leave navigation blocked.
      localNotifications.tap('1001');
      await until(() => pushes().length === 1);
    });
  });

  // The two slot kinds carry different data: a whole message with the ticket id inside, or the
  // ticket id alone.
  it.each([
    [
      'a ticket message',
      { kind: 'message' as const, message: ticketMessage('1002', 'l1') },
      '1002',
    ],
    ['a local notification', { kind: 'ticket' as const, ticketId: '1001' }, '1001'],
  ])('opens the launch slot of %s', async (_name, slot, id) => {
    await FirebaseNotificationService.openLaunchSlot(slot);
    await until(() => pushes().length === 1);
    expect((pushes()[0].args?.ticket as { Id: string }).Id).toBe(id);
  });

  it('a launch slot opens nothing when the shell has gone before its ticket came', async () => {
    // Not awaited on purpose: the page has to change while the ticket is still being fetched.
    const opening = FirebaseNotificationService.openLaunchSlot({
      kind: 'ticket',
      ticketId: '1001',
    });
    env.nav.replaceAll('/login');
    await opening;
    await settle();
    // The request was made, so what stopped the page was the change to the login route and not a
    // skipped fetch.
    expect(await env.client.calls('GetTicket')).toHaveLength(1);
    expect(pushes()).toHaveLength(0);
  });

  it('a launch slot whose ticket is missing opens nothing and shows nothing', async () => {
    // Unlike a tap during use, which reports "Ticket not found", a launch with a missing ticket
    // stays silent.
    await FirebaseNotificationService.openLaunchSlot({ kind: 'ticket', ticketId: '9999' });
    await settle();
    expect(pushes()).toHaveLength(0);
    expect(messages.items).toHaveLength(0);
  });
});
