// The sign-in log for a date range. Only the latest request counts: an answer for a range that
// has changed since is dropped, and it leaves the loading state to the request that replaced it.
import { format } from 'date-fns';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { logError } from '../core/log';
import { openGoogleMap } from '../services/launch_addresses';
import type { RecentActivityModel } from '../models/recent_activity_model';
import { platform } from '../platform';
import { RecentActivityRepository } from '../repo/recent_activity_repo';
import { SessionKeys } from './session_keys';

export const ACTIVITY_DATE_PATTERN = 'yyyy/MM/dd';

/** The part before the first "T", its "-" written as "/". */
export function formatDate(logDate: string): string {
  return logDate.split('T')[0].replace(/-/g, '/');
}

/** The part after the first "T" up to the next, at most 8 characters; empty with no "T". */
export function formatTime(logDate: string): string {
  const parts = logDate.split('T');
  return parts.length < 2 ? '' : parts[1].slice(0, 8);
}

export class RecentActivityController {
  isLoading = false;
  activities: RecentActivityModel[] = [];
  fromDate: Date;
  toDate: Date;

  private readonly repo = new RecentActivityRepository();
  private latest = 0;

  constructor() {
    const now = new Date();
    this.fromDate = now;
    this.toDate = now;
    makeObservable(this, {
      isLoading: observable,
      activities: observable.ref,
      fromDate: observable.ref,
      toDate: observable.ref,
      setFromDate: action,
      setToDate: action,
    });
  }

  onInit(): void {
    void this.fetchActivity();
  }

  setFromDate(date: Date): void {
    this.fromDate = date;
    void this.fetchActivity();
  }

  setToDate(date: Date): void {
    this.toDate = date;
    void this.fetchActivity();
  }

  async fetchActivity(): Promise<void> {
    const ticket = ++this.latest;
    const current = () => ticket === this.latest;
    runInAction(() => (this.isLoading = true));
    try {
      const userId = await platform().secureStore.getItem(SessionKeys.userId);
      if (!userId) return;
      const from = format(this.fromDate, ACTIVITY_DATE_PATTERN);
      const to = format(this.toDate, ACTIVITY_DATE_PATTERN);
      const list = await this.repo.fetchActivity(userId, from, to);
      if (current()) runInAction(() => (this.activities = list));
    } catch (e) {
      logError('ERROR: ', e);
      if (current()) runInAction(() => (this.activities = []));
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  formatDate = formatDate;
  formatTime = formatTime;
  openGoogleMap = (latitude: string, longitude: string) => openGoogleMap(latitude, longitude);
}
