// SOS emergencies as people walk them: a resident holds the SOS button in one browser, and the
// administrators' pages, each in a browser profile of its own with its own push registration,
// ring until one of them answers.
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { expect, test } from './fixtures';
import { signIn } from './sign_in';
import {
  FAR_AWAY,
  NEAR_RAIWIND,
  RESIDENT,
  administrators,
  expectRinging,
  holdUntilCountdown,
  openCms,
  person,
  raiseSOS,
  sounding,
} from './sos_people';

// The alarm must sound without a tap on the page first.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-dev-shm-usage', '--autoplay-policy=no-user-gesture-required'],
  },
});

test('SOS and ACCEPT: both administrators ring; the first takes it, the second is told', async ({
  browser,
  sandbox,
}) => {
  test.setTimeout(150_000);
  // The administrators come first: the helper returns once each one's push token is registered, so
  // both can be reached when the SOS goes out.
  const [first, second] = await administrators(browser, sandbox, ['admin01', 'admin02']);
  const { page: resident } = await person(browser, NEAR_RAIWIND);
  await signIn(resident, RESIDENT);
  await raiseSOS(resident, sandbox);

  const [notification] = (await sandbox.sos()).notifications;
  const ticketId = String(notification.body.TicketId);
  // Sorted because the order in which the two were pushed to doesn't matter, only that both were
  // and nobody else.
  expect(notification.pushedTo.sort()).toEqual(['admin01', 'admin02']);
  // Both alarms are checked before anyone answers, so the second is known to have been ringing by
  // itself when the first accepts.
  for (const page of [first, second]) await expectRinging(page, ticketId);

  await first.getByTestId('sos-alarm-accept').click();
  await expect(first.getByText('Team Responding!')).toBeVisible();
  await expect(first.getByTestId('sos-alarm-screen')).toHaveCount(0);
  await expect(first.getByTestId('ticket-detail-view')).toBeVisible();
  // Counts the media elements that were played and are not paused now. Polled, as the pause may
  // come a moment after the screen has gone.
  await expect.poll(() => sounding(first)).toBe(0);
  const { tickets } = await sandbox.data<{ tickets: { Id: string; Status: string }[] }>('tickets');
  expect(tickets.find((t) => t.Id === ticketId)?.Status).toBe('In Progress');

  await second.getByTestId('sos-alarm-accept').click();
  await expect(second.getByText('⚠️ Already Assigned')).toBeVisible();
  await expect.poll(() => sounding(second)).toBe(0);
  // Nothing is pressed after the message: the page has to leave for the home page by itself, hence
  // the longer wait.
  await expect(second.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });

  // Gives one list of body keys per logged call. Comparing with toEqual then checks three things
  // at once: how many calls were made, which fields each sent, and in what order. A call without a
  // body yields an empty list, which fails the comparison instead of breaking the parse.
  const keysOf = async (operation: string) =>
    (await sandbox.calls(operation)).map((c) => Object.keys(JSON.parse(c.bodyText ?? '{}')));
  expect(await keysOf('CreateTicket')).toEqual([
    [
      'brn_code',
      'Title',
      'OprationID',
      'Description',
      'TicketPriority',
      'DueDate',
      'AttachmentPath',
      'UserId',
      'Latitude',
      'Longitude',
    ],
  ]);
  expect(await keysOf('SendSOSNotification')).toEqual([
    [
      'TicketId',
      'UserName',
      'UserId',
      'PhoneNumber',
      'Latitude',
      'Longitude',
      'Timestamp',
      'Message',
      'EmergencyType',
      'Department',
      'brn_code',
    ],
  ]);
  // One entry although both administrators pressed ACCEPT: the second press, made before this
  // check, must add no response. The same holds for the assignment below.
  expect(await keysOf('RespondToSOS')).toEqual([
    ['TicketId', 'ResponderUserId', 'ResponderName', 'Remarks'],
  ]);
  expect(await keysOf('AssignTicket')).toEqual([
    [
      'brn_code',
      'TicketId',
      'DepartmentId',
      'Category',
      'AssignedToUserId',
      'AssignedByUserId',
      'DueDate',
      'Remarks',
    ],
  ]);
  // The key lists say nothing of values, so the ones that matter are checked here. The resident
  // has files at two branches, and the SOS must go to ZYQ001, the one about 55 m away.
  const [created] = await sandbox.calls('CreateTicket');
  expect(created.body).toMatchObject({ brn_code: 'ZYQ001', Title: 'SOS', UserId: RESIDENT });
});

test('SOS and CANCEL: the administrator silences the phone; the SOS stays open', async ({
  browser,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const [admin] = await administrators(browser, sandbox, ['admin01']);
  const { page: resident } = await person(browser, NEAR_RAIWIND);
  await signIn(resident, RESIDENT);
  await raiseSOS(resident, sandbox);
  const ticketId = String((await sandbox.sos()).notifications[0].body.TicketId);
  // The alarm must be known to ring first; otherwise the silence checked after CANCEL would also
  // hold for an alarm that never started.
  await expectRinging(admin, ticketId);

  await admin.getByTestId('sos-alarm-cancel').click();
  await expect(admin.getByText('✅ Alarm Stopped')).toBeVisible();
  await expect.poll(() => sounding(admin)).toBe(0);
  // The last word to the vibrator is a stop.
  expect(await admin.evaluate(() => window.__sos.vibrations.at(-1))).toEqual([0]);
  await expect(admin.getByTestId('main-screen')).toBeVisible();
  const { tickets } = await sandbox.data<{ tickets: { Id: string; Status: string }[] }>('tickets');
  // CANCEL concerns this administrator's phone only. The ticket keeps its status, and neither a
  // response nor an assignment reaches the sandbox, so the emergency is still there to be taken.
  expect(tickets.find((t) => t.Id === ticketId)?.Status).toBe('Open');
  expect(await sandbox.calls('RespondToSOS')).toHaveLength(0);
  expect(await sandbox.calls('AssignTicket')).toHaveLength(0);
  // The home page's bell still marks an active SOS.
  await expect(admin.getByTestId('sos-bell-dot')).toBeVisible();
});

test('no SOS: far from every branch it is unavailable; CANCEL during the countdown sends nothing', async ({
  browser,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const [admin] = await administrators(browser, sandbox, ['admin01']);
  // The context is kept as well as the page, because the position is changed through it later in
  // the road.
  const { context, page: resident } = await person(browser, FAR_AWAY);
  await signIn(resident, RESIDENT);
  await openCms(resident, sandbox);
  await resident.getByTestId('sos-button').click();
  await expect(resident.getByText('SOS Unavailable')).toBeVisible({ timeout: 15_000 });
  await resident.getByTestId('sos-info-ok').click();
  await expect(resident.getByText('SOS Unavailable')).toHaveCount(0);

  // The resident moves without a reload, so the next press has to read the position anew; an
  // answer remembered from the first press would show the same refusal again.
  await context.setGeolocation(NEAR_RAIWIND);
  await resident.getByTestId('sos-button').click();
  await holdUntilCountdown(resident);
  // The helper lets go of the button at "SOS in 5s" and the countdown runs on without it.
  // Cancelling at 3 leaves about three seconds, and the six-second wait below is twice that.
  await expect(resident.getByText('SOS in 3s')).toBeVisible();
  await resident.getByTestId('sos-cancel').click();
  await expect(resident.getByTestId('sos-countdown')).toHaveCount(0);
  await expect(resident.getByText('Press and hold button\nfor 3 seconds')).toBeVisible();
  // Past the time the SOS would have gone out.
  await resident.waitForTimeout(6_000);
  // These counts are read once, with no polling, so they mean something only after the wait: read
  // earlier, they would be zero even if the SOS were still on its way.
  expect(await sandbox.calls('CreateTicket')).toHaveLength(0);
  expect(await sandbox.calls('SendSOSNotification')).toHaveLength(0);
  await expect(admin.getByTestId('sos-alarm-screen')).toHaveCount(0);
  // The record holds each play and pause since the page loaded. Empty, it shows that no sound was
  // even tried, which a count of sounding elements could not tell from one already stopped.
  expect(await admin.evaluate(() => window.__sos.media)).toEqual([]);
});

test('the request-sent page: the browser’s Back opens the resident’s dashboard', async ({
  browser,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const { page: resident } = await person(browser, NEAR_RAIWIND);
  await signIn(resident, RESIDENT);
  await raiseSOS(resident, sandbox);
  await resident.goBack();
  // The dashboard the resident came from stays below the hold-to-send page; a new one is on top.
  await expect(resident.getByTestId('client-dashboard').filter({ visible: true })).toHaveCount(1);
  // No visibility filter here, unlike for the dashboards: this screen must have left the document,
  // while a covered dashboard may remain in it.
  await expect(resident.getByTestId('emergency-request-screen')).toHaveCount(0);
  await expect(resident.getByText('Invalid User')).toHaveCount(0);
  // And on from there as from any dashboard: Back opens the home page.
  await resident.goBack();
  await expect(resident.getByTestId('main-screen').filter({ visible: true })).toHaveCount(1);
  // Still the single notification from raising the SOS: going back twice has not sent another.
  expect(await sandbox.calls('SendSOSNotification')).toHaveLength(1);
});
