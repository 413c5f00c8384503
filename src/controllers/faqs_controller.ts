// The FAQ page: the cached list at once, then the back end's list, which replaces list and cache.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { logError } from '../core/log';
import { FaqModel } from '../models/faqs_model';
import { platform } from '../platform';
import { FaqRepository } from '../repo/faqs_repo';

export const FAQ_CACHE_KEY = 'faqs';

/** An answer as bullet lines: split at ". ", line breaks and " - "; blank parts dropped. */
export function answerBullets(answer: string): string[] {
  return answer
    .split(/\. |\n| - /)
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

/** The FAQs whose question contains the query, ignoring case; the query is not trimmed. */
export function matchingFaqs(faqs: readonly FaqModel[], query: string): FaqModel[] {
  if (query === '') return [...faqs];
  const q = query.toLowerCase();
  return faqs.filter((f) => f.question.toLowerCase().includes(q));
}

export class FaqController {
  faqs: FaqModel[] = [];
  isLoading = false;
  searchQuery = '';
  expandedIndex = -1;
  /** Settles when the cache read and the first refresh have ended. */
  ready: Promise<void> = Promise.resolve();

  private readonly repo = new FaqRepository();
  /** Set once a fetched list is shown: a cache read that ends later must not replace it. */
  private fresh = false;

  constructor() {
    makeObservable(this, {
      faqs: observable.ref,
      isLoading: observable,
      searchQuery: observable,
      expandedIndex: observable,
      filteredFaqs: computed,
      setSearchQuery: action,
      setExpanded: action,
    });
  }

  onInit(): void {
    // Loading from the opening: "No FAQs found." only once the cache or the answer says so.
    if (this.faqs.length === 0) runInAction(() => (this.isLoading = true));
    // The refresh starts only once the cache read has ended.
    this.ready = this.loadLocalFaqs().then(() => this.fetchFaqsFromServer());
  }

  get filteredFaqs(): FaqModel[] {
    return matchingFaqs(this.faqs, this.searchQuery);
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }

  /** Opening card i closes the open one; closing it leaves none open. */
  setExpanded(index: number, open: boolean): void {
    this.expandedIndex = open ? index : -1;
  }

  async loadLocalFaqs(): Promise<void> {
    try {
      const stored = await platform().plainStore.getItem(FAQ_CACHE_KEY);
      if (stored === null || this.fresh) return;
      const list = FaqModel.listFromJson(JSON.parse(stored));
      runInAction(() => {
        if (this.fresh) return;
        this.faqs = list;
        // A cached list is shown; the refresh runs behind it.
        if (list.length > 0) this.isLoading = false;
      });
    } catch (e) {
      logError('FAQ Cache Error: ', e);
    }
  }

  async fetchFaqsFromServer(): Promise<void> {
    if (this.faqs.length === 0) runInAction(() => (this.isLoading = true));
    try {
      const list = await this.repo.fetchFaqs();
      this.fresh = true;
      runInAction(() => (this.faqs = list));
      platform()
        .plainStore.setItem(FAQ_CACHE_KEY, JSON.stringify(list.map((f) => f.toJson())))
        .catch((e: unknown) => logError('FAQ Cache Error: ', e));
    } catch (e) {
      logError('FAQ Fetch Error: ', e);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
