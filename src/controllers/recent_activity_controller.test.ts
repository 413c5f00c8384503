/*
 * Tests the sign-in log: how its date texts are cut, what request a date range produces, and what
 * remains on screen after good, bad and late answers. Most cases open a registered controller,
 * wait for its first fetch, then change the dates or plant a fault. The date setters return before
 * their fetch ends, so a test has to wait on the loading flag before it looks at the list.
 */
import { messages } from '../core/messages';
import { registry } from '../core/registry';
import { LoginRequestModel } from '../models/login_model';
import { LoginRepository } from '../repo/login_repo';
import { useSandbox } from '../../test/sandbox_env';
import { formatDate, formatTime, RecentActivityController } from './recent_activity_controller';

const env = useSandbox();
const USER = '35202-1234567-1';

/**
 * Polls every 10 ms, at most 200 times. After about two seconds it returns even if loading goes
 * on, and the expectations that follow decide.
 */
async function settled(c: RecentActivityController) {
  for (let i = 0; i < 200 && c.isLoading; i++) await new Promise((r) => setTimeout(r, 10));
}

/** A registered controller for the user, its first (today's) fetch done. */
async function opened(): Promise<RecentActivityController> {
  // The id has to be stored before the controller is registered, because a fetch without one ends
  // before any request.
  await env.fp.secureStore.setItem('user_id', USER);
  const c = registry.put(RecentActivityController, () => new RecentActivityController());
  await settled(c);
  return c;
}

/**
 * Months count from 0, so jan(15) is 15 January 2025, local time.
 */
const jan = (d: number) => new Date(2025, 0, d);

describe('formatDate and formatTime', () => {
  // Times are cut and not reformatted: '9:05' gets no leading zero, the milliseconds fall to the
  // limit of eight characters, and a second "T" ends the time.
  it.each([
    ['2025-01-15T10:23:45.123', '2025/01/15', '10:23:45'],
    ['2025-01-15', '2025/01/15', ''],
    ['2025-01-15T9:05', '2025/01/15', '9:05'],
    ['2025-01-15T10:00:00T1', '2025/01/15', '10:00:00'],
    ['', '', ''],
  ])('%j', (logDate, date, time) => {
    expect([formatDate(logDate), formatTime(logDate)]).toEqual([date, time]);
  });
});

describe('fetching the log', () => {
  it('the first fetch asks for today, the dates as yyyy/MM/dd with the slashes encoded', async () => {
    await opened();
    const [call] = await env.client.calls('GetAllLogsByUser');
    const today = new Date();
    // Built from local date parts, as the controller's own format call does; UTC parts could name
    // another day near midnight.
    const day = `${today.getFullYear()}%2F${String(today.getMonth() + 1).padStart(2, '0')}%2F${String(today.getDate()).padStart(2, '0')}`;
    expect(call.url).toBe(
      `/api/MobileApi/GetAllLogsByUser?user_id=${USER}&from_date=${day}&to_date=${day}`,
    );
    expect(call.headers['content-type']).toBe('application/json');
  });

  it("lists the seeded sign-ins of the range and this sandbox's own sign-ins", async () => {
    // This sign-in is logged under the current day, so the controller's first fetch, which covers
    // today, finds it with the coordinates given here.
    await new LoginRepository().login(
      new LoginRequestModel({
        username: USER,
        password: 'Test@1234',
        latitude: '31.52',
        longitude: '74.35',
        deviceId: 'dev-1',
      }),
    );
    const c = await opened();
    expect(c.activities.map((a) => [a.latitude, a.longitude])).toEqual([['31.52', '74.35']]);
    // Each setter starts its own fetch. The one from this line is overtaken by the next, and the
    // list comes from the request holding both dates.
    c.setFromDate(jan(15));
    c.setToDate(jan(31));
    await settled(c);
    expect(c.activities.map((a) => a.logDate)).toEqual([
      '2025-01-15T10:23:45.123',
      '2025-01-20T18:05:12',
    ]);
  });

  it('a From after the To is sent as chosen', async () => {
    const c = await opened();
    c.setFromDate(jan(31));
    c.setToDate(jan(1));
    await settled(c);
    const calls = await env.client.calls('GetAllLogsByUser');
    // The last call is the one to check, since the opening fetch and the first pick sent requests
    // too. No swap of the dates takes place.
    expect(calls.at(-1)?.query).toMatchObject({ from_date: '2025/01/31', to_date: '2025/01/01' });
    expect(c.activities).toEqual([]);
  });

  it('without a signed-in user nothing is asked and the list stays', async () => {
    // Built without the registry, so the fetch below is the sole one. It returns early for lack of
    // a user id, yet its finally block still clears the loading flag.
    const c = new RecentActivityController();
    await c.fetchActivity();
    expect(await env.client.calls('GetAllLogsByUser')).toHaveLength(0);
    expect(c.isLoading).toBe(false);
  });

  const entry = { LogDate: '2025-01-15T10:00:00', Latitude: '1', Longitude: '2' };
  // The number is the count of entries left afterwards. StatusCode must be the text "200" here;
  // the number 200 gives an empty list. One entry with a numeric Latitude also empties the whole
  // list, not just that entry.
  it.each<[string, { status?: number; body?: string; drop?: boolean }, number]>([
    ['"200" as text', { body: JSON.stringify({ StatusCode: '200', obj: [entry] }) }, 1],
    ['200 as a number', { body: JSON.stringify({ StatusCode: 200, obj: [entry] }) }, 0],
    ['"400"', { body: JSON.stringify({ StatusCode: '400', Message: 'No' }) }, 0],
    ['HTTP 404', { status: 404, body: 'missing' }, 0],
    ['HTTP 500', { status: 500 }, 0],
    ['a body that is not JSON', { body: '<html>' }, 0],
    ['no obj', { body: JSON.stringify({ StatusCode: '200' }) }, 0],
    [
      'a value that is not text',
      { body: JSON.stringify({ StatusCode: '200', obj: [{ ...entry, Latitude: 31.5 }] }) },
      0,
    ],
    ['a dropped connection', { drop: true }, 0],
  ])('%s: no banner, the list as the answer gives', async (_name, fault, count) => {
    const c = await opened();
    c.setFromDate(jan(15));
    c.setToDate(jan(31));
    await settled(c);
    // Starting from two entries makes the result telling: 0 shows the old list was cleared, 1 that
    // it was replaced.
    expect(c.activities).toHaveLength(2);
    await env.client.fault({ operation: 'GetAllLogsByUser', ...fault, times: 1 });
    await c.fetchActivity();
    expect(c.activities).toHaveLength(count);
    expect(c.isLoading).toBe(false);
    // Failures stay silent on this screen; the empty list is the sole sign.
    expect(messages.items).toEqual([]);
  });
});

describe('two date picks with the first answer delayed', () => {
  it('the list and the loading state follow the latest pick; the late answer is dropped', async () => {
    const c = await opened();
    // With times: 1 the delay is spent on the first pick's request, and the second pick is
    // answered at normal speed.
    await env.client.fault({ operation: 'GetAllLogsByUser', delayMs: 400, times: 1 });
    c.setFromDate(jan(1));
    // Gives the first request time to reach the sandbox and take the delay before the second one
    // is sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.isLoading).toBe(true);
    c.setToDate(jan(15));
    await settled(c);
    // The range is now 1 to 15 January, which leaves out the entry of the 20th.
    expect(c.activities.map((a) => a.logDate)).toEqual(['2025-01-15T10:23:45.123']);
    // The first pick's answer (1 January to today: three entries) arrives later and is dropped.
    await new Promise((r) => setTimeout(r, 450));
    // By now at least 500 ms have passed since the first pick, more than its 400 ms delay, so a
    // late answer would have shown up in the list.
    expect(c.activities).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });
});
