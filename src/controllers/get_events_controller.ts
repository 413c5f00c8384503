// The events and development-progress galleries: one tile per event id, the pictures of an id on
// its detail page.
import { makeObservable, observable, runInAction } from 'mobx';

import { alertBanner } from '../core/banners';
import type { DevelopmentProgress, Event, EventsObj } from '../models/get_events_model';
import { EventsRepository } from '../repo/events_repo';
import { describeError } from '../repo/repo_error';

/** The first entry of every `eventid`, in order of first appearance. */
export function uniqueByEventId<T extends { eventid: string }>(entries: readonly T[]): T[] {
  // Ids are recorded as the filter passes them, so a, b, a keeps the first two entries.
  const seen = new Set<string>();
  return entries.filter((e) => {
    if (seen.has(e.eventid)) return false;
    seen.add(e.eventid);
    return true;
  });
}

export class EventsController {
  isLoading = false;
  /**
   * The full answer, repeated ids included, which the detail lookups filter. It stays null until a
   * fetch succeeds, and those lookups then return empty lists.
   */
  eventsData: EventsObj | null = null;
  events: Event[] = [];
  developmentProgress: DevelopmentProgress[] = [];

  private readonly repo = new EventsRepository();

  constructor() {
    // With observable.ref only a new assignment notifies observers, so replace these lists and
    // never push into them.
    makeObservable(this, {
      isLoading: observable,
      eventsData: observable.ref,
      events: observable.ref,
      developmentProgress: observable.ref,
    });
  }

  onInit(): void {
    void this.fetchEventsData();
  }

  async fetchEventsData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.repo.getEventsData();
      if (answer.statusCode === '200') {
        // One action sets all three, so no observer sees tiles of one answer beside the pictures
        // of another. A failed fetch never gets here and leaves the previous data standing.
        runInAction(() => {
          this.eventsData = answer.obj;
          this.events = uniqueByEventId(answer.obj.events);
          this.developmentProgress = uniqueByEventId(answer.obj.developmentProgress);
        });
      } else {
        alertBanner(answer.message);
      }
    } catch (e) {
      alertBanner(describeError(e));
    } finally {
      // Code after an await runs outside the earlier action, so this change needs its own.
      runInAction(() => (this.isLoading = false));
    }
  }

  getEventsByEventId(eventid: string): Event[] {
    return (this.eventsData?.events ?? []).filter((e) => e.eventid === eventid);
  }

  getDevelopmentByEventId(eventid: string): DevelopmentProgress[] {
    return (this.eventsData?.developmentProgress ?? []).filter((e) => e.eventid === eventid);
  }
}
