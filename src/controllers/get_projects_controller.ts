// The booking form's data: the choices, the chosen project and block, and the submission.
// A choice's answer is taken only while it is still the chosen one, so a booking never mixes
// one project's blocks or sizes with another's. A submission runs once at a time, and after a
// filed booking whose lead failed, the same entries send only the lead again.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { replaceStackWithHome } from '../core/home_returns';
import { writeIsoDate, nowLocal } from '../core/iso_date';
import { alertBanner, successBanner } from '../core/banners';
import { config } from '../core/config';
import { textOf } from '../core/http';
import {
  BookingRepository,
  type BookingBody,
  type LeadBody,
  type LookupEntry,
} from '../repo/booking_repo';
import { describeError } from '../repo/repo_error';

export interface BookingEntries {
  brn_code: string;
  block_no: string;
  contact_name: string;
  contact_no: string;
  email: string;
  plot_nature_code: string;
  plot_no: string;
  plot_size_code: string;
  plot_type: string;
}

/**
 * Uses a zero timeout where the runtime has no requestAnimationFrame. In both cases fn runs after
 * the current call has returned.
 */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/**
 * Stamps the current local time, so two bodies built from the same entries can differ in
 * expirey_date. What the form does not supply goes out as empty text or the number 0.
 */
export function bookingBody(e: BookingEntries): BookingBody {
  return {
    brn_code: e.brn_code,
    contact_name: e.contact_name,
    contact_no: e.contact_no,
    token_remarks: '',
    token_amt: '',
    expirey_date: writeIsoDate(nowLocal()),
    plot_category_desc: '',
    net_price: 0,
    plot_size_code: e.plot_size_code,
    plot_no: e.plot_no,
    block_no: e.block_no,
    plot_type: e.plot_type,
    plot_nature_code: e.plot_nature_code,
    postby: '',
    email: e.email,
    status: '',
  };
}

/**
 * Reads the token on each call, so a later setConfig takes effect. The result holds that token and
 * must not be logged as it stands. The entries' email, project and block are not passed on;
 * project is the fixed text 'CRM'.
 */
export function leadBody(e: BookingEntries): LeadBody {
  return {
    token: config().crmToken,
    website_title: 'ZYQ Technologies',
    client_name: e.contact_name,
    client_number: e.contact_no,
    project: 'CRM',
    remarks: '',
    interest_in_nature: e.plot_nature_code,
    plot_category: e.plot_type,
    plot_size: e.plot_size_code,
    lead_source: 'Mobile App Form',
  };
}

/** A booking's identity for a resend: every key but the time it was made. */
function bookingKey(body: BookingBody): string {
  // A retry is stamped anew, so with the time left in, it would hardly ever match. The text also
  // depends on key order, which bookingBody keeps the same.
  const { expirey_date: _time, ...rest } = body;
  return JSON.stringify(rest);
}

/**
 * Ignores spaces at the ends, but not case: ' Block A ' matches 'Block A', 'block a' does not.
 */
const sameName = (a: unknown, b: string) => textOf(a).trim() === b.trim();

/**
 * Names are looked up in the lists held at that moment, so branches must be loaded before
 * selectBranch, and a project's blocks before selectBlock. Submission works from the entries
 * passed in, not from the selection kept here.
 */
export class BookingController {
  isLoading = false;
  /** True from the start of a submission to its end, whatever the lookups do. */
  isSubmitting = false;
  branches: LookupEntry[] = [];
  blocks: LookupEntry[] = [];
  plotSizes: LookupEntry[] = [];
  plotNatures: LookupEntry[] = [];
  plotTypes: LookupEntry[] = [];
  selectedBranchName = '';
  selectedBranchCode = '';
  selectedBlockName = '';
  selectedBlockNo = '';

  private readonly repo = new BookingRepository();
  /** The booking filed whose lead has not gone through yet. */
  private filedWithoutLead: string | null = null;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      isSubmitting: observable,
      branches: observable.ref,
      blocks: observable.ref,
      plotSizes: observable.ref,
      plotNatures: observable.ref,
      plotTypes: observable.ref,
      selectedBranchName: observable,
      selectedBranchCode: observable,
      selectedBlockName: observable,
      selectedBlockNo: observable,
      resetSelection: action,
    });
  }

  onInit(): void {
    // The three run side by side. Each reports its own failure as a banner, so one failing does
    // not stop the others.
    void this.fetchBranches();
    void this.fetchPlotNatures();
    void this.fetchPlotTypes();
  }

  /** The form opened: nothing chosen, no blocks or sizes (the start-up lists stay). */
  resetSelection(): void {
    this.selectedBranchName = '';
    this.selectedBranchCode = '';
    this.selectedBlockName = '';
    this.selectedBlockNo = '';
    this.blocks = [];
    this.plotSizes = [];
  }

  /** Runs one lookup; `take` puts the answer in place unless it returns false (stale). */
  private async fetchInto(load: () => Promise<LookupEntry[]>, take: (list: LookupEntry[]) => void) {
    runInAction(() => (this.isLoading = true));
    try {
      const list = await load();
      // The stale check sits inside take, which then assigns nothing; its result is not used here.
      // When load fails, take is not called and the old list stays.
      runInAction(() => take(list));
    } catch (e) {
      alertBanner(describeError(e));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  fetchBranches(): Promise<void> {
    return this.fetchInto(
      () => this.repo.getBranches(),
      (l) => (this.branches = l),
    );
  }

  fetchPlotNatures(): Promise<void> {
    return this.fetchInto(
      () => this.repo.fetchPlotNatures(),
      (l) => (this.plotNatures = l),
    );
  }

  fetchPlotTypes(): Promise<void> {
    return this.fetchInto(
      () => this.repo.fetchPlotTypes(),
      (l) => (this.plotTypes = l),
    );
  }

  fetchBlocks(brnCode: string): Promise<void> {
    return this.fetchInto(
      () => this.repo.fetchBlocks(brnCode),
      (l) => {
        // brnCode is the project that was asked about, selectedBranchCode the one chosen by the
        // time the answer is here.
        if (this.selectedBranchCode === brnCode) this.blocks = l;
      },
    );
  }

  fetchPlotSizes(brnCode: string, blockNo: string): Promise<void> {
    return this.fetchInto(
      () => this.repo.fetchPlotSizes(brnCode, blockNo),
      (l) => {
        // Both codes are compared, since a block number alone would not reveal a change of project
        // if two projects used the same number.
        if (this.selectedBranchCode === brnCode && this.selectedBlockNo === blockNo) {
          this.plotSizes = l;
        }
      },
    );
  }

  async selectBranch(name: string): Promise<void> {
    const entry = this.branches.find((b) => sameName(b.brn_name, name));
    // A name that matches nothing gives an empty code: the selection is still cleared, but no
    // request goes out.
    const code = textOf(entry?.brn_code);
    // Runs before the request, so the old project's blocks cannot be picked while the new ones
    // load. The code must also be set by then, or fetchBlocks would drop its own answer as stale.
    runInAction(() => {
      this.selectedBranchName = name;
      this.selectedBranchCode = code;
      this.selectedBlockName = '';
      this.selectedBlockNo = '';
      this.blocks = [];
      this.plotSizes = [];
    });
    if (code !== '') await this.fetchBlocks(code);
  }

  async selectBlock(name: string): Promise<void> {
    const entry = this.blocks.find((b) => sameName(b.block_name, name));
    const blockNo = textOf(entry?.block_no);
    runInAction(() => {
      this.selectedBlockName = name;
      this.selectedBlockNo = blockNo;
      this.plotSizes = [];
    });
    if (this.selectedBranchCode !== '' && blockNo !== '') {
      await this.fetchPlotSizes(this.selectedBranchCode, blockNo);
    }
  }

  async submitBooking(entries: BookingEntries): Promise<void> {
    // Tests isSubmitting because a lookup that ends may clear isLoading. The flag is set before
    // the first await, so a second tap cannot slip in between.
    if (this.isSubmitting) return;
    if (entries.brn_code === '' || entries.block_no === '') {
      alertBanner('Please fill all required fields');
      return;
    }
    runInAction(() => {
      this.isSubmitting = true;
      this.isLoading = true;
    });
    try {
      const booking = bookingBody(entries);
      const lead = leadBody(entries);
      const key = bookingKey(booking);
      // If this booking was filed and only its lead failed, the key matches and filing is skipped.
      // A changed plot_no gives another key and files a new booking.
      if (this.filedWithoutLead !== key) {
        this.filedWithoutLead = null;
        await this.repo.createBooking(booking);
        // Set only once the booking has been filed. If createBooking throws, the key stays null
        // and the next attempt files again.
        this.filedWithoutLead = key;
      }
      await this.repo.createBookingCRM(lead);
      // Cleared after the lead succeeds, so submitting equal entries later counts as a new
      // booking.
      this.filedWithoutLead = null;
      replaceStackWithHome();
      // Held back until after the page stack is replaced, so the banner comes up once home has
      // taken over.
      afterNextFrame(() => successBanner('Your request submitted successfully.'));
    } catch (e) {
      alertBanner(describeError(e));
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
        this.isLoading = false;
      });
    }
  }
}
