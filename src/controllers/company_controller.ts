// The company information: fetched from the customer back end, kept in the secure store so the
// next start has it before any answer, and published as observable values.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { COMPANY_CODE, config } from '../core/config';
import { isJsonObject, parseJson, textOf, type JsonObject } from '../core/http';
import { log, logError } from '../core/log';
import { navigation } from '../core/navigation';
import { alertBanner } from '../core/banners';
import { platform } from '../platform';
import { CompanyRepository } from '../repo/company_repo';
import { COMMON_FAILURE_TEXT } from '../services/http_massage_mapper';

/**
 * Stands in wherever no notice text is available: the fetch passes it to textOf as the fallback,
 * and the storage read uses it when nothing is stored under alter_message.
 */
export const DEFAULT_ALTER_MESSAGE =
  'This file is canceled/locked. Please contact support department for more details.';

/** The list keys in the order they are written to the store. */
const STORED_LISTS = [
  'social_Links',
  'mobile_payment_plan',
  'mobile_SOPs',
  'mobile_Documents',
  'sliders',
  'mobile_home_menu',
] as const;

/** A home-menu entry counts as active for `true`, "true" or 1. */
export function isActiveMenuEntry(entry: JsonObject): boolean {
  const v = entry.isActive;
  // The comparisons are strict, so "1", "True" and a missing isActive all count as inactive.
  return v === true || v === 'true' || v === 1;
}

/**
 * Strict reader for a fresh answer. An absent or null key gives an empty list, so the stored and
 * shown list becomes empty too. Any other value that is not an array made up of objects throws,
 * which ends the fetch before any list is published.
 */
function listOfObjects(obj: JsonObject, key: string): JsonObject[] {
  const v = obj[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(isJsonObject)) {
    throw new Error(`company details: ${key} is not a list of objects`);
  }
  return v as JsonObject[];
}

/**
 * Lenient counterpart of listOfObjects for stored text. Null means "keep what is held", for a
 * missing entry as well as for JSON of the wrong shape. A stored "[]" is a valid list and comes
 * back as an empty array, which is truthy and so does replace the held one.
 */
function decodeStoredList(text: string | null): JsonObject[] | null {
  if (text === null) return null;
  const v = parseJson(text);
  if (!Array.isArray(v) || !v.every(isJsonObject)) return null;
  return v as JsonObject[];
}

export class CompanyController {
  socialLinks: JsonObject[] = [];
  sops: JsonObject[] = [];
  documents: JsonObject[] = [];
  sliders: JsonObject[] = [];
  homeMenu: JsonObject[] = [];
  activeTabs: JsonObject[] = [];
  /**
   * True from construction, before any request. It is cleared by whichever ends first, the storage
   * read or a fetch.
   */
  isLoading = true;
  privacyPolicy = '';
  whatsappNumber = '';
  isShowCloseStatus = false;
  alterMessage = '';
  baseUrl = '';

  private readonly repo = new CompanyRepository();

  constructor() {
    // The second type argument lets the private method be named as a key. The lists are
    // observable.ref, so observers react only when a whole array is assigned; pushing into one in
    // place would go unnoticed.
    makeObservable<CompanyController, '_filterActiveTabs'>(this, {
      socialLinks: observable.ref,
      sops: observable.ref,
      documents: observable.ref,
      sliders: observable.ref,
      homeMenu: observable.ref,
      activeTabs: observable.ref,
      isLoading: observable,
      privacyPolicy: observable,
      whatsappNumber: observable,
      isShowCloseStatus: observable,
      alterMessage: observable,
      baseUrl: observable,
      _filterActiveTabs: action,
    });
  }

  onInit(): void {
    void this.loadCompanyDataFromStorage();
  }

  get showCloseStatus(): boolean {
    return this.isShowCloseStatus;
  }

  /** Fetches, stores and publishes; on failure tells the user and passes the error on. */
  async fetchAndStoreCompanyDetails(companyCode: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await this.repo.fetchCompanyDetails(companyCode);
      // Any other status ends quietly: nothing is published or stored, no banner appears and the
      // promise resolves. The finally block still clears isLoading.
      if (answer.StatusCode !== '200') return;
      const obj = answer.obj;
      if (!isJsonObject(obj)) throw new Error('company details: obj is not an object');
      const store = () => platform().secureStore;

      // The base address comes from the configuration, not from the answer. It is stored further
      // down so that the storage read can restore it with the rest.
      const base = config().customerBaseUrl;
      runInAction(() => (this.baseUrl = base));

      const whatsapp = textOf(obj.whatsapp_number);
      // An empty number leaves both the held and the stored number as they were.
      if (whatsapp !== '') {
        runInAction(() => (this.whatsappNumber = whatsapp));
        await store().setItem('whatsapp_number', whatsapp);
      }

      // Missing or null counts as false, but the text "true" is rejected. Values are handled one
      // after another, so a throw here comes after the WhatsApp number has been published and
      // written.
      const close = obj.is_show_close_status ?? false;
      if (typeof close !== 'boolean') {
        throw new Error('company details: is_show_close_status is not true or false');
      }
      runInAction(() => (this.isShowCloseStatus = close));
      // The store takes text, so the flag goes in as 'true' or 'false'; loadCompanyDataFromStorage
      // turns it back by comparing with 'true'.
      await store().setItem('is_show_close_status', close ? 'true' : 'false');

      const alter = textOf(obj.alter_message, DEFAULT_ALTER_MESSAGE);
      runInAction(() => (this.alterMessage = alter));
      await store().setItem('alter_message', alter);

      await store().setItem('company_data', JSON.stringify(obj));

      const lists: Record<string, JsonObject[]> = {};
      // Each list is checked just before it is written, in the order of STORED_LISTS.
      // mobile_payment_plan is stored like the others, though no field of this class holds it.
      for (const key of STORED_LISTS) {
        lists[key] = listOfObjects(obj, key);
        await store().setItem(key, JSON.stringify(lists[key]));
      }

      await store().setItem('base_url', base);

      const policy = obj.privacy_policy;
      if (policy !== undefined && policy !== null) {
        const text = textOf(policy);
        await store().setItem('privacy_policy', text);
        runInAction(() => (this.privacyPolicy = text));
      }

      // One action assigns all lists, so observers never see a new menu beside old tabs. The
      // filter runs last because it reads homeMenu.
      runInAction(() => {
        this.socialLinks = lists.social_Links;
        this.sops = lists.mobile_SOPs;
        this.documents = lists.mobile_Documents;
        this.sliders = lists.sliders;
        this.homeMenu = lists.mobile_home_menu;
        this._filterActiveTabs();
      });
    } catch (e) {
      // No page exists yet during the start-up version gate; there is nowhere to show it.
      if (navigation.stack().length > 0) {
        alertBanner(COMMON_FAILURE_TEXT);
      }
      logError('Error storing company details: ', e);
      throw e;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** For callers that do not wait: the failure is already shown and logged. */
  refreshInBackground(companyCode: string = COMPANY_CODE): void {
    this.fetchAndStoreCompanyDetails(companyCode).catch(() => undefined);
  }

  async loadCompanyDataFromStorage(): Promise<void> {
    // A failing read is logged and treated like an entry that was never stored, so one bad key
    // does not stop the others from loading.
    const read = async (key: string): Promise<string | null> => {
      try {
        return await platform().secureStore.getItem(key);
      } catch (e) {
        logError('Error reading ', key, ': ', e);
        return null;
      }
    };
    const social = await read('social_Links');
    const sops = await read('mobile_SOPs');
    const documents = await read('mobile_Documents');
    const sliders = await read('sliders');
    const menu = await read('mobile_home_menu');
    const base = await read('base_url');
    const policy = await read('privacy_policy');
    const close = await read('is_show_close_status');
    const alter = await read('alter_message');
    const whatsapp = await read('whatsapp_number');

    // Everything is read first, then applied in a single synchronous action, so observers get one
    // update instead of one per key. Entries without usable stored content mostly leave the field
    // as it is; baseUrl and alterMessage fall back to a default.
    runInAction(() => {
      if (whatsapp) this.whatsappNumber = whatsapp;
      this.baseUrl = base ?? config().customerBaseUrl;
      if (close !== null) this.isShowCloseStatus = close.toLowerCase() === 'true';
      this.alterMessage = alter ?? DEFAULT_ALTER_MESSAGE;
      const s = decodeStoredList(social);
      if (s) this.socialLinks = s;
      const p = decodeStoredList(sops);
      if (p) this.sops = p;
      const d = decodeStoredList(documents);
      if (d) this.documents = d;
      const sl = decodeStoredList(sliders);
      if (sl) this.sliders = sl;
      const m = decodeStoredList(menu);
      // activeTabs is derived from homeMenu, so it is recalculated only when a stored menu was
      // accepted.
      if (m) {
        this.homeMenu = m;
        this._filterActiveTabs();
      }
      if (policy !== null) this.privacyPolicy = policy;
      this.isLoading = false;
    });
  }

  /** Absolute address of an image or document path of the company information. */
  getFullImageUrl(path: string): string {
    if (path === '') return '';
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    // One leading slash is dropped because the template adds its own: "/img/a.png" and "img/a.png"
    // both give baseUrl followed by "/img/a.png".
    const rest = path.startsWith('/') ? path.slice(1) : path;
    return `${this.baseUrl}/${rest}`;
  }

  /**
   * Must run after each assignment of homeMenu, since activeTabs is a plain field and not a
   * computed value. A menu whose isActive values are true, "false" and 1 gives two tabs, in menu
   * order.
   */
  private _filterActiveTabs(): void {
    this.activeTabs = this.homeMenu.filter(isActiveMenuEntry);
    log('✅ Filtered ', this.homeMenu.length, ' tabs to ', this.activeTabs.length, ' active tabs');
  }
}
