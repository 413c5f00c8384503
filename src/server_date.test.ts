// Not a React hook, in spite of its name.
import { useSandbox as sandboxEnv } from '../test/sandbox_env';
import { COMPANY_CODE, setConfig } from './core/config';
import { resetServerClock, setServerClockRefresh } from './core/server_clock';
import { CompanyRepository } from './repo/company_repo';
import {
  KEY_HISTORY,
  KEY_INSTALL_TIME,
  KEY_LAST_VALID_TIME,
  PakistanDateHelper,
  type TimeCheckEntry,
} from './server_date';

const env = sandboxEnv();

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** 10 March 2026, 12:00 in Pakistan. */
const BASE = Date.UTC(2026, 2, 10, 7, 0);

/**
 * Device time in UTC milliseconds. The clock that `restart` installs reads this variable on each
 * call, so a test moves the phone's time by assigning to it, with or without a new start.
 */
let now = BASE;
const store = () => env.fp.fakes.secureStore;
/**
 * The text the helper stores for a UTC instant: shifted five hours yet still printed with a Z, so
 * 07:00 UTC on 10 March becomes 2026-03-10T12:00:00.000Z.
 */
const pk = (utcMs: number) => new Date(utcMs + 5 * HOUR).toISOString();
const history = async () =>
  JSON.parse((await store().getItem(KEY_HISTORY)) ?? '[]') as TimeCheckEntry[];
/**
 * The default due date lies far ahead, so a refusal in those tests comes from the clock check and
 * not from the due date.
 */
const check = (due = new Date(2099, 0, 1)) => PakistanDateHelper.validateDueDateWithDetails(due);

/** A new start of the app at the current clock. */
async function restart(): Promise<void> {
  // Clears the `initialized` flag, without which `initialize` would return at once and observe
  // nothing. It also puts the real clock back, so `setClock` has to follow it.
  PakistanDateHelper.resetForTests();
  PakistanDateHelper.setClock(() => new Date(now));
  await PakistanDateHelper.initialize();
}

beforeEach(async () => {
  resetServerClock();
  // Set before `restart`, which stores the install time and the reference from this clock.
  now = BASE;
  await restart();
});

afterAll(() => PakistanDateHelper.resetForTests());

describe('PakistanDateHelper', () => {
  it('is UTC plus five hours, marked as UTC', () => {
    expect(PakistanDateHelper.nowInPakistan.toISOString()).toBe('2026-03-10T12:00:00.000Z');
  });

  it('records the install time once per installation', async () => {
    expect(await store().getItem(KEY_INSTALL_TIME)).toBe(pk(BASE));
    now += HOUR;
    // This call ends at the in-memory flag; the restart after it clears the flag and so has to
    // find the stored install time.
    await PakistanDateHelper.initialize();
    await restart();
    expect(await store().getItem(KEY_INSTALL_TIME)).toBe(pk(BASE));
  });

  it.each<[string, number, Date, string]>([
    ['due today in Pakistan', BASE, new Date(2026, 2, 10), 'Valid'],
    ['due yesterday', BASE, new Date(2026, 2, 9), 'Due date has passed'],
    // 21:00 UTC on 10 March is already 11 March 02:00 in Pakistan.
    [
      'a UTC phone at 21:00',
      Date.UTC(2026, 2, 10, 21, 0),
      new Date(2026, 2, 10),
      'Due date has passed',
    ],
  ])('%s', async (_name, at, due, message) => {
    // Moved after the start, but by 14 hours at most, which is no whole day. The jump rule stays
    // quiet and the due date alone decides.
    now = at;
    const result = await check(due);
    expect(result).toEqual({ isValid: message === 'Valid', message });
  });

  it('flags a clock that went back, with the hours in the history', async () => {
    // A reference one hour ahead has the same effect as a phone clock set back by an hour.
    await store().setItem(KEY_LAST_VALID_TIME, pk(now + HOUR));
    expect(await check()).toEqual({
      isValid: false,
      message: 'Device time appears to be modified',
    });
    expect(await history()).toEqual([
      {
        timestamp: pk(now),
        reason: 'Time went backwards',
        expected: pk(now + HOUR),
        actual: pk(now),
        difference_hours: -1,
      },
    ]);
  });

  // The gap is cut to whole days and flagged above 1: 47 h 59 min gives 1 and passes, 48 h gives 2
  // and is flagged.
  it.each<[string, boolean, number]>([
    ['47 h 59 min', true, 47 * HOUR + 59 * 60_000],
    ['exactly 48 h', false, 48 * HOUR],
  ])('a jump of %s while the app runs: valid %s', async (_name, valid, gap) => {
    await check();
    now += gap;
    expect((await check()).isValid).toBe(valid);
    const last = await store().getItem(KEY_LAST_VALID_TIME);
    // A flagged check returns before it writes, so the reference stays at BASE; a passing one
    // moves it to the current time.
    expect(last).toBe(valid ? pk(now) : pk(BASE));
    if (!valid) expect((await history())[0].reason).toBe('Large time jump forward');
  });

  it('someone who pays once a month is not refused: each start takes the clock afresh', async () => {
    for (let month = 1; month <= 3; month++) {
      now += 30 * DAY;
      // Thirty days would trip the jump rule, but the start writes the new reference first, so the
      // check that follows measures a gap of zero.
      await restart();
      expect(await check()).toEqual({ isValid: true, message: 'Valid' });
    }
    expect(await history()).toEqual([]);
  });

  it('a forward jump flagged while running ends with the restart the user is asked for', async () => {
    await check();
    now += 3 * DAY;
    expect((await check()).isValid).toBe(false);
    // The start accepts the clock because it is later than the reference and the install is not
    // two years old.
    await restart();
    expect((await check()).isValid).toBe(true);
  });

  it('a clock set back stays flagged across restarts until it is right again', async () => {
    await check();
    now -= DAY;
    // A start that finds the clock behind the reference leaves the reference alone, so restarting
    // does not hide the change.
    await restart();
    expect((await check()).message).toBe('Device time appears to be modified');
    now = BASE + HOUR;
    expect((await check()).isValid).toBe(true);
  });

  it('flags a clock before the install time', async () => {
    // With no reference the backwards rule has nothing to compare, which leaves the decision to
    // the install time.
    await store().deleteItem(KEY_LAST_VALID_TIME);
    now -= HOUR;
    expect((await check()).isValid).toBe(false);
    expect((await history())[0]).toMatchObject({
      reason: 'Time before app install',
      difference_hours: -1,
    });
  });

  it.each<[number, boolean]>([
    [730, true],
    [731, false],
  ])('%i whole days after install with no observation since: valid %s', async (days, valid) => {
    // Without this the jump rule would fire first. A missing observation counts as past, so the
    // install age decides: 730 / 365 is exactly 2 and passes, 731 / 365 is just above 2 and is
    // flagged.
    await store().deleteItem(KEY_LAST_VALID_TIME);
    now += days * DAY;
    expect((await check()).isValid).toBe(valid);
    if (!valid) expect((await history())[0].reason).toBe('Suspiciously old time');
  });

  it('someone who has had the app for years is not refused', async () => {
    // From day 750 on the install is over two years old, but the previous observation is only 30
    // days back, so both the start and the check accept the clock.
    for (let day = 30; day <= 3 * 365; day += 30) {
      now = BASE + day * DAY;
      await restart();
      expect((await check()).isValid).toBe(true);
    }
  });

  it('keeps the last 50 history entries', async () => {
    // Fifty old entries and one new make 51; cutting to the last 50 drops "old 1".
    const old = Array.from({ length: 50 }, (_, i) => ({ reason: `old ${i + 1}` }));
    await store().setItem(KEY_HISTORY, JSON.stringify(old));
    await store().setItem(KEY_LAST_VALID_TIME, pk(now + HOUR));
    await check();
    const kept = await history();
    expect(kept).toHaveLength(50);
    expect(kept[0]).toEqual({ reason: 'old 2' });
    expect(kept[49].reason).toBe('Time went backwards');
  });

  it('replaces a history that is not JSON by one holding only the new entry', async () => {
    await store().setItem(KEY_HISTORY, 'not json');
    await store().setItem(KEY_LAST_VALID_TIME, pk(now + HOUR));
    await check();
    expect((await history()).map((e) => e.reason)).toEqual(['Time went backwards']);
  });

  it('an unreadable last good time does not flag the clock, and the next start replaces it', async () => {
    await store().setItem(KEY_LAST_VALID_TIME, 'yesterday');
    // The parse error is caught and counts as not flagged, and the bad text stays in the store
    // until the restart.
    expect((await check()).isValid).toBe(true);
    await restart();
    expect(await store().getItem(KEY_LAST_VALID_TIME)).toBe(pk(now));
    // Going back an hour is flagged again, which shows that the replaced reference is in use.
    now -= HOUR;
    expect((await check()).message).toBe('Device time appears to be modified');
  });

  it('a store that cannot be read does not flag the clock', async () => {
    // The failed read counts as not flagged, so the result rests on the due date, which is today
    // in Pakistan.
    store().rawStore.readError = new Error('keystore locked');
    expect(await check(new Date(2026, 2, 10))).toEqual({ isValid: true, message: 'Valid' });
  });

  describe("with the back end's clock (the sandbox's Date, the real time)", () => {
    const MINUTE = 60_000;
    let real: number;

    beforeEach(async () => {
      setServerClockRefresh(() => new CompanyRepository().fetchCompanyDetails(COMPANY_CODE));
      real = Date.now();
      // Installed a month ago, checked then.
      await store().deleteItem(KEY_INSTALL_TIME);
      await store().deleteItem(KEY_LAST_VALID_TIME);
      now = real - 30 * DAY;
      await restart();
      await check();
    });

    /** Two starts 731 days apart: the reference is two years old at the second. */
    async function twoYearsBetweenStarts(): Promise<void> {
      // Install and reference are both more than two years back, so the start refuses to move the
      // reference and the check then sees a large jump.
      await store().setItem(KEY_INSTALL_TIME, pk(real - 800 * DAY));
      await store().setItem(KEY_LAST_VALID_TIME, pk(real - 731 * DAY));
      now = real;
      await restart();
    }

    /** One start with a clock three days fast, then the clock is corrected. */
    async function fastClockStart(): Promise<void> {
      // The start takes the fast clock as reference, being later than the last one. Once
      // corrected, the clock is three days behind it and looks set back.
      now = real + 3 * DAY;
      await restart();
      expect(await store().getItem(KEY_LAST_VALID_TIME)).toBe(pk(now));
      now = real;
    }

    it.each([
      ['731 days between two starts', twoYearsBetweenStarts],
      ['a start with a fast clock', fastClockStart],
    ])('%s: a clock the back end confirms passes and becomes the reference', async (_n, setUp) => {
      await setUp();
      expect(await check()).toEqual({ isValid: true, message: 'Valid' });
      expect(await store().getItem(KEY_LAST_VALID_TIME)).toBe(pk(now));
      // Confirmed once, the next checks pass on their own.
      setConfig({ customerBaseUrl: 'http://127.0.0.1:9' });
      resetServerClock();
      // An hour past the confirmed reference satisfies the local rules, even with the install 800
      // days old.
      now += HOUR;
      expect((await check()).isValid).toBe(true);
    });

    it.each([
      ['731 days between two starts', twoYearsBetweenStarts],
      ['a start with a fast clock', fastClockStart],
    ])('%s: without an answer from the back end the flag stands', async (_n, setUp) => {
      await setUp();
      setConfig({ customerBaseUrl: 'http://127.0.0.1:9' });
      expect((await check()).message).toBe('Device time appears to be modified');
      // Asked twice to show that a flagged check does not itself move the reference and let the
      // next one pass.
      expect((await check()).message).toBe('Device time appears to be modified');
    });

    it.each<[string, boolean, number]>([
      ['4 minutes', true, 4 * MINUTE],
      ['6 minutes', false, 6 * MINUTE],
      ['a day', false, -DAY],
    ])('a flagged clock %s off the back end clock: valid %s', async (_n, valid, offset) => {
      // A reference two days ahead puts each of the three clocks behind it, so the local check
      // flags them all and the five-minute tolerance decides, in either direction.
      await store().setItem(KEY_LAST_VALID_TIME, pk(real + 2 * DAY));
      now = real + offset;
      expect((await check()).isValid).toBe(valid);
    });
  });
});
