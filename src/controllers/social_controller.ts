// The branch directory, refreshed every 10 seconds while the controller is registered.
import { makeObservable, observable, runInAction } from 'mobx';

import { config } from '../core/config';
import { isJsonObject } from '../core/http';
import { logError } from '../core/log';
import { branchEntryFromJson, sameBranches, type BranchEntry } from '../models/branch_model';
import { SocialRepository } from '../repo/social_repo';

export const BRANCH_REFRESH_MS = 10_000;

export class SocialController {
  branches: BranchEntry[] = [];
  isLoading = false;
  pollTimer: ReturnType<typeof setInterval> | null = null;

  private readonly repo = new SocialRepository();
  private inFlight = 0;
  /** Number of the latest fetch started; an answer of an older one is dropped. */
  private latest = 0;
  private closed = false;

  /** `refreshMs`: the refresh period; tests shorten it. */
  constructor(private readonly refreshMs: number = BRANCH_REFRESH_MS) {
    makeObservable(this, { branches: observable.ref, isLoading: observable });
  }

  onInit(): void {
    void this.fetchBranches(true);
    this.pollTimer = setInterval(() => {
      // A slow back end must not pile up requests.
      if (this.inFlight === 0) void this.fetchBranches(false);
    }, this.refreshMs);
  }

  onClose(): void {
    this.closed = true;
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  async fetchBranches(showLoading: boolean): Promise<void> {
    const ticket = ++this.latest;
    this.inFlight++;
    if (showLoading) runInAction(() => (this.isLoading = true));
    try {
      const list = await this.repo.getProjects();
      if (list === null || ticket !== this.latest || this.closed) return;
      const base = config().customerBaseUrl;
      const next = list.slice(1).map((e) => {
        if (!isJsonObject(e)) throw new Error('a branch is not an object');
        return branchEntryFromJson(e, base);
      });
      if (!sameBranches(next, this.branches)) runInAction(() => (this.branches = next));
    } catch (e) {
      logError('Error fetching branches: ', e);
    } finally {
      this.inFlight--;
      if (showLoading) runInAction(() => (this.isLoading = false));
    }
  }
}
