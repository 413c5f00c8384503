// Pakistan time (UTC+5, no daylight saving) and the device clock check used before bill payments.
//
// How a flagged clock recovers: each start of the app observes the clock once (`initialize`) and
// takes it as the new reference when it has not gone back and is not years past every earlier
// observation. When a check flags the clock anyway, the back end's clock decides: a phone clock
// within five minutes of it is right, becomes the reference and passes. Without an answer from
// the back end the flag stands.
import { logError, log } from './core/log';
import { askServerTime } from './core/server_clock';
import { platform } from './platform';

export const PAKISTAN_OFFSET_MS = 5 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const HISTORY_LIMIT = 50;
/** How far the phone's clock may be from the back end's and still count as right. */
export const SERVER_TOLERANCE_MS = 5 * 60 * 1000;

export const KEY_INSTALL_TIME = 'app_install_time';
export const KEY_LAST_VALID_TIME = 'last_valid_time';
export const KEY_HISTORY = 'time_check_history';

export type ManipulationReason =
  | 'Time went backwards'
  | 'Large time jump forward'
  | 'Time before app install'
  | 'Suspiciously old time';

export interface TimeCheckEntry {
  timestamp: string;
  reason: ManipulationReason;
  expected: string;
  actual: string;
  difference_hours: number;
}

export class DueDateValidationResult {
  constructor(
    readonly isValid: boolean,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

export const DUE_DATE_VALID = 'Valid';
export const DUE_DATE_PASSED = 'Due date has passed';
export const TIME_MODIFIED = 'Device time appears to be modified';

function parseStored(text: string): Date {
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) throw new Error(`Unreadable stored time: ${text}`);
  return d;
}

function readableStored(text: string): Date | null {
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

function wholeDays(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/** More than two years (731 whole days or more) from `from` to `to`. */
function overTwoYears(from: Date, to: Date): boolean {
  return wholeDays(from, to) / 365 > 2;
}

export class PakistanDateHelper {
  private static initialized = false;
  private static clock: () => Date = () => new Date();

  /** Tests: the device clock. */
  static setClock(clock: () => Date): void {
    PakistanDateHelper.clock = clock;
  }

  /** Tests: back to a fresh process with the real clock. */
  static resetForTests(): void {
    PakistanDateHelper.initialized = false;
    PakistanDateHelper.clock = () => new Date();
  }

  /** Pakistan time: the UTC instant plus five hours, so its UTC fields show Pakistan's clock. */
  static get nowInPakistan(): Date {
    return new Date(PakistanDateHelper.clock().getTime() + PAKISTAN_OFFSET_MS);
  }

  static async initialize(): Promise<void> {
    if (PakistanDateHelper.initialized) return;
    try {
      await PakistanDateHelper._ensureInstallTimeRecorded();
      await PakistanDateHelper._observeClockAtStart();
      PakistanDateHelper.initialized = true;
      log('PakistanDateHelper initialized successfully');
    } catch (e) {
      logError('Failed to initialize PakistanDateHelper: ', e);
      PakistanDateHelper.initialized = true;
    }
  }

  static async validateDueDateWithDetails(dueDate: Date): Promise<DueDateValidationResult> {
    try {
      if (await PakistanDateHelper._isTimeLikelyManipulated()) {
        return new DueDateValidationResult(false, TIME_MODIFIED);
      }
      return PakistanDateHelper._dueDateResult(dueDate);
    } catch (e) {
      logError('Error in validateDueDateWithDetails: ', e);
      return PakistanDateHelper._dueDateResult(dueDate);
    }
  }

  private static _dueDateResult(dueDate: Date): DueDateValidationResult {
    return PakistanDateHelper._isDueDateValidBasedOnLocal(dueDate)
      ? new DueDateValidationResult(true, DUE_DATE_VALID)
      : new DueDateValidationResult(false, DUE_DATE_PASSED);
  }

  static async _ensureInstallTimeRecorded(): Promise<void> {
    try {
      const store = platform().secureStore;
      if ((await store.getItem(KEY_INSTALL_TIME)) === null) {
        const text = PakistanDateHelper.nowInPakistan.toISOString();
        await store.setItem(KEY_INSTALL_TIME, text);
        log('App install time recorded: ', text);
      }
    } catch (e) {
      logError('Error recording install time: ', e);
    }
  }

  /** The start-up observation that ends a flagged forward state (see the file comment). */
  static async _observeClockAtStart(): Promise<void> {
    try {
      const store = platform().secureStore;
      const now = PakistanDateHelper.nowInPakistan;
      const lastText = await store.getItem(KEY_LAST_VALID_TIME);
      // An unreadable reference would switch the check off for good; a start replaces it.
      const last = lastText === null ? null : readableStored(lastText);
      if (last) {
        if (now.getTime() < last.getTime()) return;
        const installText = await store.getItem(KEY_INSTALL_TIME);
        if (installText !== null && overTwoYears(parseStored(installText), now)) {
          if (overTwoYears(last, now)) return;
        }
      }
      await store.setItem(KEY_LAST_VALID_TIME, now.toISOString());
    } catch (e) {
      logError('Error checking time manipulation: ', e);
    }
  }

  static async _isTimeLikelyManipulated(): Promise<boolean> {
    if (!(await PakistanDateHelper._isLocalClockFlagged())) return false;
    return !(await PakistanDateHelper._confirmedByServerClock());
  }

  /** A flagged clock that agrees with the back end's is right: it becomes the reference. */
  static async _confirmedByServerClock(): Promise<boolean> {
    try {
      const server = await askServerTime();
      if (!server) {
        log('Server time not available; the clock check stays flagged');
        return false;
      }
      const phone = PakistanDateHelper.clock();
      const gapMs = phone.getTime() - server.getTime();
      if (Math.abs(gapMs) > SERVER_TOLERANCE_MS) {
        log('Device time differs from server time by ', Math.round(gapMs / 1000), ' s');
        return false;
      }
      await platform().secureStore.setItem(
        KEY_LAST_VALID_TIME,
        PakistanDateHelper.nowInPakistan.toISOString(),
      );
      log('Device time confirmed by server time');
      return true;
    } catch (e) {
      logError('Error confirming time with the server: ', e);
      return false;
    }
  }

  static async _isLocalClockFlagged(): Promise<boolean> {
    try {
      const store = platform().secureStore;
      const now = PakistanDateHelper.nowInPakistan;
      const lastText = await store.getItem(KEY_LAST_VALID_TIME);
      let previous: Date | null = null;
      if (lastText !== null) {
        const last = parseStored(lastText);
        previous = last;
        if (now.getTime() < last.getTime()) {
          await PakistanDateHelper._logTimeManipulation('Time went backwards', last, now);
          return true;
        }
        if (wholeDays(last, now) > 1) {
          await PakistanDateHelper._logTimeManipulation('Large time jump forward', last, now);
          return true;
        }
      }
      await store.setItem(KEY_LAST_VALID_TIME, now.toISOString());
      return await PakistanDateHelper._checkAgainstInstallTime(now, previous);
    } catch (e) {
      logError('Error checking time manipulation: ', e);
      return false;
    }
  }

  /**
   * A clock before the first run is flagged; one more than two years after it only when it is
   * also more than two years past the last good observation (none counts as past).
   */
  static async _checkAgainstInstallTime(
    now: Date,
    previousValid: Date | null = null,
  ): Promise<boolean> {
    try {
      const installText = await platform().secureStore.getItem(KEY_INSTALL_TIME);
      if (installText === null) return false;
      const install = parseStored(installText);
      if (now.getTime() < install.getTime()) {
        await PakistanDateHelper._logTimeManipulation('Time before app install', install, now);
        return true;
      }
      if (
        overTwoYears(install, now) &&
        (previousValid === null || overTwoYears(previousValid, now))
      ) {
        await PakistanDateHelper._logTimeManipulation('Suspiciously old time', install, now);
        return true;
      }
      return false;
    } catch (e) {
      logError('Error in _checkAgainstInstallTime: ', e);
      return false;
    }
  }

  /** Today in Pakistan is on or before the due date's own calendar day. */
  static _isDueDateValidBasedOnLocal(dueDate: Date): boolean {
    try {
      if (!(dueDate instanceof Date) || Number.isNaN(dueDate.getTime())) {
        throw new Error('Invalid due date');
      }
      const now = PakistanDateHelper.nowInPakistan;
      const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
      const due = Date.UTC(dueDate.getFullYear(), dueDate.getMonth(), dueDate.getDate());
      return today <= due;
    } catch (e) {
      logError('Error in _isDueDateValidBasedOnLocal: ', e);
      return false;
    }
  }

  static async _logTimeManipulation(
    reason: ManipulationReason,
    expected: Date,
    actual: Date,
  ): Promise<void> {
    try {
      const store = platform().secureStore;
      let history: unknown[] = [];
      const stored = await store.getItem(KEY_HISTORY);
      if (stored !== null && stored !== '') {
        try {
          const decoded: unknown = JSON.parse(stored);
          if (Array.isArray(decoded)) history = decoded;
        } catch (e) {
          logError('Error decoding history: ', e);
        }
      }
      const entry: TimeCheckEntry = {
        timestamp: PakistanDateHelper.nowInPakistan.toISOString(),
        reason,
        expected: expected.toISOString(),
        actual: actual.toISOString(),
        difference_hours: Math.trunc((actual.getTime() - expected.getTime()) / HOUR_MS),
      };
      history.push(entry);
      if (history.length > HISTORY_LIMIT) history = history.slice(-HISTORY_LIMIT);
      await store.setItem(KEY_HISTORY, JSON.stringify(history));
    } catch (e) {
      logError('Error logging time manipulation: ', e);
    }
  }
}
