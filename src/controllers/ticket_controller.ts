// The app-wide ticket controller: the signed-in user's identity, the role's tickets, the lookups
// behind the forms, the filters with their counts, the active SOS emergencies, the open ticket's
// comments and timeline, and every ticket operation with its messages.
import {
  action,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { openErrorDialog } from '../core/dialogs';
import { isJsonObject, textOf } from '../core/http';
import { log, logError } from '../core/log';
import { messages } from '../core/messages';
import {
  anyText,
  AssignTicketRequest,
  countsAsSOS,
  departmentIdOfRecord,
  departmentIdOfTitle,
  hasSOSPermission,
  TicketSortType,
  type CreateTicketRequest,
  type TicketFields,
  type TicketModel,
} from '../models/ticket_models';
import { platform } from '../platform';
import { TicketRepository, type CreateTicketAnswer, type LookupRecord } from '../repo/ticket_repo';
import { HttpMessageMapper } from '../services/http_massage_mapper';
import { SessionKeys } from './session_keys';
import { registerUserScoped } from './user_scope';

/**
 * Element types are taken from the repository's own signatures, so a changed return or parameter
 * type there shows up here as a compile error instead of a silent mismatch.
 */
type CommentItem = Awaited<ReturnType<TicketRepository['getComments']>>[number];
type TimelineItem = Awaited<ReturnType<TicketRepository['getModuleTimeline']>>[number];
type PickedFiles = Parameters<TicketRepository['createTicketWithAttachments']>[1];
type CommentFile = Parameters<TicketRepository['addCommentFile']>[2];
export type ProgressCallback = (sent: number, total: number) => void;

export interface DateRange {
  start: Date;
  end: Date;
}

/** Members the dashboards and screens may set (filters, markers, the hold-criteria box). */
export interface TicketControllerSettable {
  navigationOrigin: string | null;
  listOrigin: string | null;
  keepFiltersOnRefresh: boolean;
  statusFilter: string | null;
  priorityFilter: string | null;
  dateRange: DateRange | null;
  fromDate: Date | null;
  toDate: Date | null;
  searchQuery: string;
  clientUserIdFilter: string | null;
  departmentFilter: string | null;
  branchFilter: string | null;
  assigneeFilter: string | null;
}

/**
 * The eight filters saved by holdStateFilters and written back by restoreHoldStateFilters. The
 * client and dateRange filters are not part of the snapshot, so a restore leaves them at their
 * current values.
 */
interface HeldFilters {
  statusFilter: string | null;
  priorityFilter: string | null;
  branchFilter: string | null;
  departmentFilter: string | null;
  assigneeFilter: string | null;
  searchQuery: string;
  fromDate: Date | null;
  toDate: Date | null;
}

/**
 * Spread into a new object wherever it is used, so that held never points at this shared constant.
 */
const NO_HELD_FILTERS: HeldFilters = {
  statusFilter: null,
  priorityFilter: null,
  branchFilter: null,
  departmentFilter: null,
  assigneeFilter: null,
  searchQuery: '',
  fromDate: null,
  toDate: null,
};

const ALERT_COLOR = '#E57373';
const SUCCESS_COLOR = '#4CAF50';
const INFO_COLOR = '#2196F3';
const FEEDBACK_NOT_CLOSED = 'Feedback submitted but failed to close ticket';

/**
 * One record per key value, at the position where the value first occurred, holding the last
 * record that carried it.
 */
export function uniqueBy<T>(records: readonly T[], keyOf: (record: T) => unknown): T[] {
  // Maps each key to its index in `out`. With keys A, B, A the third record finds index 0 and
  // replaces the first one, giving [third, second]: the order of first occurrence with the latest
  // data.
  const at = new Map<unknown, number>();
  const out: T[] = [];
  for (const record of records) {
    const key = keyOf(record);
    const i = at.get(key);
    // The test is against undefined because index 0 is a valid hit; a plain truthiness test would
    // push duplicates of the first record again.
    if (i === undefined) {
      at.set(key, out.length);
      out.push(record);
    } else {
      out[i] = record;
    }
  }
  return out;
}

/** A text filter counts when present, not empty and (status, priority) not "all". */
function activeChoice(value: string | null): string | null {
  // Examples: "All" and "" give null, which switches the filter off, while "Open" gives "open",
  // ready for comparison with a lower-cased ticket field.
  if (value === null || value === '') return null;
  const lower = value.toLowerCase();
  return lower === 'all' ? null : lower;
}

/**
 * Stands for a failure that carries no readable code, including a StatusCode that is not a whole
 * number.
 */
const UNKNOWN_FAILURE = 500;

/** The request number and ticket of the newest load of a ticket's comments or timeline. */
interface TicketLoad {
  request: number;
  /**
   * Null until the first load and after clear(), so the next load counts as a change of ticket and
   * starts from an empty list.
   */
  ticketId: string | null;
}

/**
 * Restricted to boolean fields of the controller, which lets setBusy write this[flag] with type
 * checking. isLoading is left out because the loads drive it through setLoading.
 */
type BusyFlag =
  'isAssigning' | 'isUpdatingStatus' | 'isCreating' | 'isUploading' | 'isAddingComment';

export class TicketController {
  readonly repository = new TicketRepository();

  navigationOrigin: string | null = null;
  listOrigin: string | null = null;
  userType = '';
  userId = '';
  userName = '';
  email = '';
  canRaiseSOS = false;
  /**
   * Tracked by reference only: replace the array to change it. A push or a write to an element
   * would reach no observer.
   */
  tickets: TicketModel[] = [];
  /**
   * Derived from tickets and the filters by updateFilteredTickets; a value assigned elsewhere
   * lasts only until the next recomputation.
   */
  filteredTickets: TicketModel[] = [];
  isLoading = false;
  isUpdatingStatus = false;
  isCreating = false;
  branches: LookupRecord[] = [];
  clientBranches: LookupRecord[] = [];
  departments: LookupRecord[] = [];
  operations: LookupRecord[] = [];
  departmentUsers: LookupRecord[] = [];
  staff: LookupRecord[] = [];
  selectedBranch = '';
  selectedDepartmentName = '';
  selectedDepartmentId = '';
  keepFiltersOnRefresh = false;
  /**
   * Plain state outside MobX: holding the filters re-renders nothing, and only a restore makes the
   * values visible again.
   */
  private held: HeldFilters = { ...NO_HELD_FILTERS };
  timeline: TimelineItem[] = [];
  isTimelineLoading = false;
  comments: CommentItem[] = [];
  isCommentsLoading = false;
  isAddingComment = false;
  /**
   * The status counts and the total have two writers: _updateStatusCounts counts the local tickets
   * under the filters, refreshStatusCounts counts a freshly fetched list. Whichever ran last
   * decides what is shown.
   */
  openCount = 0;
  inProgressCount = 0;
  closedCount = 0;
  doneCount = 0;
  /**
   * Written only by the local count and by clear(); refreshStatusCounts leaves it alone.
   */
  sosCount = 0;
  totalCount = 0;
  /**
   * May be smaller than the length of activeSOSEmergencies, because for a staff member it covers
   * only their departments while the list stays whole.
   */
  activeSOSCount = 0;
  activeSOSEmergencies: TicketModel[] = [];
  isAssigning = false;
  statusFilter: string | null = null;
  priorityFilter: string | null = null;
  dateRange: DateRange | null = null;
  fromDate: Date | null = null;
  toDate: Date | null = null;
  searchQuery = '';
  clientUserIdFilter: string | null = null;
  departmentFilter: string | null = null;
  branchFilter: string | null = null;
  assigneeFilter: string | null = null;
  sortType: TicketSortType = TicketSortType.newest;
  /**
   * Whole percent from progressTo; setBusy puts it back to 0 whenever the isUploading flag is
   * switched on or off.
   */
  uploadProgress = 0;
  isUploading = false;

  /** Bumped by the user-scoped reset: answers of requests started before it are dropped. */
  private scope = 0;
  /**
   * Number of the newest department-users request; an answer carrying an older number is dropped.
   */
  private departmentUsersRequest = 0;
  private readonly commentsLoad: TicketLoad = { request: 0, ticketId: null };
  private readonly timelineLoad: TicketLoad = { request: 0, ticketId: null };
  /** Tickets whose feedback is stored, so that a retry after a failed close sends only the close. */
  private feedbackStored = new Set<string>();
  private worker: IReactionDisposer | null = null;

  constructor() {
    // The second type argument lets the private setLoading be annotated. Arrays and dates use
    // observable.ref, so MobX compares references and does not convert their contents. The async
    // methods are not actions: whatever they write after an await has to go through runInAction or
    // a method marked as an action here.
    makeObservable<TicketController, 'setLoading'>(this, {
      navigationOrigin: observable,
      listOrigin: observable,
      userType: observable,
      userId: observable,
      userName: observable,
      email: observable,
      canRaiseSOS: observable,
      tickets: observable.ref,
      filteredTickets: observable.ref,
      isLoading: observable,
      isUpdatingStatus: observable,
      isCreating: observable,
      branches: observable.ref,
      clientBranches: observable.ref,
      departments: observable.ref,
      operations: observable.ref,
      departmentUsers: observable.ref,
      staff: observable.ref,
      selectedBranch: observable,
      selectedDepartmentName: observable,
      selectedDepartmentId: observable,
      keepFiltersOnRefresh: observable,
      timeline: observable.ref,
      isTimelineLoading: observable,
      comments: observable.ref,
      isCommentsLoading: observable,
      isAddingComment: observable,
      openCount: observable,
      inProgressCount: observable,
      closedCount: observable,
      doneCount: observable,
      sosCount: observable,
      totalCount: observable,
      activeSOSCount: observable,
      activeSOSEmergencies: observable.ref,
      isAssigning: observable,
      statusFilter: observable,
      priorityFilter: observable,
      dateRange: observable.ref,
      fromDate: observable.ref,
      toDate: observable.ref,
      searchQuery: observable,
      clientUserIdFilter: observable,
      departmentFilter: observable,
      branchFilter: observable,
      assigneeFilter: observable,
      sortType: observable,
      uploadProgress: observable,
      isUploading: observable,
      update: action,
      clear: action,
      clearDepartmentUsers: action,
      updateFilteredTickets: action,
      _updateStatusCounts: action,
      holdStateFilters: action,
      restoreHoldStateFilters: action,
      resetAllFilters: action,
      _computeSOSPermission: action,
      setLoading: action,
    });
  }

  /**
   * The identity load is deliberately not awaited; it catches its own errors, so no rejection can
   * escape from here.
   */
  onInit(): void {
    void this._loadUserData();
    // One worker over the ten filters; a change of `tickets` alone does not re-run it.
    this.worker = reaction(
      () => [
        this.statusFilter,
        this.priorityFilter,
        this.departmentFilter,
        this.branchFilter,
        this.assigneeFilter,
        this.clientUserIdFilter,
        this.searchQuery,
        this.dateRange,
        this.fromDate,
        this.toDate,
      ],
      () => this.updateFilteredTickets(),
    );
  }

  /** Only tests close the app-wide controller (the registry's reset). */
  onClose(): void {
    // Once disposed, a filter change no longer recomputes the list by itself; onInit has to run
    // again to create a new worker.
    this.worker?.();
    this.worker = null;
  }

  /**
   * Needs at least one ticket, so a signed-in user with an empty list still reads as not
   * initialised after a finished load.
   */
  get isInitialized(): boolean {
    return this.userType !== '' && this.userId !== '' && this.tickets.length > 0;
  }

  /** Sets filters, markers or the hold-criteria box; the filter worker follows. */
  update(patch: Partial<TicketControllerSettable>): void {
    // Keys missing from the patch keep their values. The whole assignment is one action, so
    // observers and the filter worker see the final combination and no state in between.
    Object.assign(this, patch);
  }

  /** Sign-out and a new sign-in: nothing of the previous user stays, and nothing late lands. */
  clear(): void {
    // From here on current() is false for requests already started. Their scope-checked finally
    // blocks then skip isLoading as well, which is why the flags must be reset below and not left
    // to those requests.
    this.scope++;
    this.departmentUsersRequest++;
    // Raising the request number makes the running comment and timeline loads fail their newest
    // test; without a ticket id the next load starts from an empty list even for the same ticket.
    for (const load of [this.commentsLoad, this.timelineLoad]) {
      load.request++;
      load.ticketId = null;
    }
    // These ids belong to the previous user's feedback. Left in place, they would make the next
    // user's feedback on the same ticket skip straight to the close.
    this.feedbackStored.clear();
    this.held = { ...NO_HELD_FILTERS };
    // Fields are reset by name, so a new field holding user data has to be added to this list too,
    // or it survives a sign-out.
    Object.assign(this, {
      navigationOrigin: null,
      listOrigin: null,
      userType: '',
      userId: '',
      userName: '',
      email: '',
      canRaiseSOS: false,
      tickets: [],
      filteredTickets: [],
      isLoading: false,
      isUpdatingStatus: false,
      isCreating: false,
      branches: [],
      clientBranches: [],
      departments: [],
      operations: [],
      departmentUsers: [],
      staff: [],
      selectedBranch: '',
      selectedDepartmentName: '',
      selectedDepartmentId: '',
      keepFiltersOnRefresh: false,
      timeline: [],
      isTimelineLoading: false,
      comments: [],
      isCommentsLoading: false,
      isAddingComment: false,
      openCount: 0,
      inProgressCount: 0,
      closedCount: 0,
      doneCount: 0,
      sosCount: 0,
      totalCount: 0,
      activeSOSCount: 0,
      activeSOSEmergencies: [],
      isAssigning: false,
      statusFilter: null,
      priorityFilter: null,
      dateRange: null,
      fromDate: null,
      toDate: null,
      searchQuery: '',
      clientUserIdFilter: null,
      departmentFilter: null,
      branchFilter: null,
      assigneeFilter: null,
      uploadProgress: 0,
      isUploading: false,
    });
  }

  /**
   * One boolean shared by all loads, not a counter: the last step to finish writes the final
   * value. Being an action, it can also be called after an await.
   */
  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** A step of a request started in this user's scope may still write its answer. */
  private current(scope: number): boolean {
    // Callers copy this.scope before their first await and pass the copy here afterwards; reading
    // the field again after the wait would make the test always true.
    return scope === this.scope;
  }

  // ---- identity, initialisation, tickets ----

  async _loadUserData(): Promise<void> {
    // The four values land one at a time, and clear() may run during any of the reads, so the
    // scope is tested after each await and before each write. A missing key becomes "". A storage
    // failure is only logged, leaving the fields not yet reached at their earlier values.
    const scope = this.scope;
    try {
      const store = platform().secureStore;
      const name = (await store.getItem(SessionKeys.userName)) ?? '';
      if (!this.current(scope)) return;
      runInAction(() => (this.userName = name));
      const email = (await store.getItem(SessionKeys.email)) ?? '';
      if (!this.current(scope)) return;
      runInAction(() => (this.email = email));
      const id = (await store.getItem(SessionKeys.userId)) ?? '';
      if (!this.current(scope)) return;
      runInAction(() => (this.userId = id));
      const type = (await store.getItem(SessionKeys.userType)) ?? '';
      if (!this.current(scope)) return;
      runInAction(() => (this.userType = type));
    } catch (e) {
      logError('Error loading user data: ', e);
    }
  }

  /** The lookups of a role: a resident's files and all departments, or projects, staff, departments. */
  private async loadLookups(userType: string, scope: number): Promise<void> {
    // Needs userId to be loaded already. The lookups run one after another, and each handles its
    // own failure, so a failed one does not stop the next. The scope test between them avoids
    // sending requests for a user who has left.
    if (userType === 'Client') {
      await this.fetchBranchesAll();
      if (this.current(scope)) await this.fetchDepartment();
    } else {
      await this.fetchBranches(this.userId);
      if (this.current(scope)) await this.fetchStaff();
      // Comes after the identity load because its answer also computes the SOS permission from
      // userType and the new departments.
      if (this.current(scope)) await this.fetchDepartmentByUID(this.userId);
    }
  }

  /**
   * Runs in dependency order: identity, then the lookups that need the role and id, then tickets,
   * then the counts. A scope test follows each step, so a reset in the middle ends the chain
   * without a message and without touching the new user's loading flag.
   */
  async initializeController(): Promise<void> {
    log('🔄 Initializing TicketController...');
    const scope = this.scope;
    this.setLoading(true);
    try {
      await this._loadUserData();
      if (!this.current(scope)) return;
      // _loadUserData does not throw, so an empty role is how a missing session or an early
      // storage failure shows up here. The return still passes through finally, which clears the
      // loading flag.
      if (this.userType === '') {
        log('⚠️ User type not found, cannot initialize controller');
        return;
      }
      await this.loadLookups(this.userType, scope);
      if (!this.current(scope)) return;
      await this.loadTickets();
      if (!this.current(scope)) return;
      await this.refreshStatusCounts();
    } catch (e) {
      logError('❌ Error initializing TicketController: ', e);
      if (this.current(scope))
        this._showErrorMessage(null, e, 'Failed to initialize dashboard data');
    } finally {
      if (this.current(scope)) this.setLoading(false);
    }
  }

  /**
   * The argument only picks the lookups. The ticket query goes by the stored role, which
   * _loadUserData has just put into this.userType.
   */
  async loadDashboardDataForUserType(userType: string): Promise<void> {
    const scope = this.scope;
    this.setLoading(true);
    try {
      await this._loadUserData();
      if (!this.current(scope)) return;
      await this.loadLookups(userType, scope);
      if (!this.current(scope)) return;
      await this.loadTickets();
    } catch (e) {
      logError('Error loading dashboard data: ', e);
      if (this.current(scope)) this._showErrorMessage(null, e);
    } finally {
      if (this.current(scope)) this.setLoading(false);
    }
  }

  async loadTickets(): Promise<void> {
    const scope = this.scope;
    this.setLoading(true);
    try {
      // Role and id are copied together before the first await, so the query and its log line
      // refer to the same user throughout.
      const userType = this.userType;
      const userId = this.userId;
      let list: TicketModel[];
      if (userId === '') {
        // Nobody signed in (the stored role outlives sign-out): nothing to ask for.
        list = [];
      } else if (userType === 'Client') {
        list = await this.repository.getTicketsByUserId(userId);
      } else if (userType === 'Customer') {
        const assigned = await this.repository.getMyAssignedTickets(userId);
        // Staff see only work that is under way or done: "In Progress" and "Done" pass, "Open" and
        // "Closed" do not. The match is by substring, so a longer status containing either phrase
        // passes too.
        list = assigned.filter((t) => {
          const status = t.Status.toLowerCase();
          return status.includes('done') || status.includes('in progress');
        });
        log('✅ Loaded ', list.length, ' tickets for user ', userId);
      } else {
        // Any other role ends up here, not just Admin.
        list = await this.repository.getTicketsByAdminId(userId);
      }
      if (!this.current(scope)) return;
      // One action, so the list, the counts and the filtered list change together for observers.
      // The filter worker does not watch tickets, so without the explicit recomputation the screen
      // would keep showing the old filtered list.
      runInAction(() => {
        this.tickets = list;
        this._updateStatusCounts();
        this.updateFilteredTickets();
      });
    } catch (e) {
      // On failure the previous tickets stay in place; only the message tells the user that the
      // reload did not work.
      if (!this.current(scope)) return;
      logError('Error loading tickets: ', e);
      this._showErrorMessage(null, e);
    } finally {
      if (this.current(scope)) this.setLoading(false);
    }
  }

  /**
   * The order matters: loadTickets writes counts taken from the local list, and the refresh then
   * replaces them with totals from its own fetch. A failed first step does not prevent the second,
   * since loadTickets catches its errors.
   */
  async refreshAll(userType?: string | null): Promise<void> {
    await this.loadTickets();
    await this.refreshStatusCounts(userType);
  }

  // ---- lookups ----

  /** Runs one lookup with the shared loading flag; `apply` runs only for a current answer. */
  private async lookup<T>(
    fetch: () => Promise<T>,
    apply: (result: T) => void,
    onFailure: ((e: unknown) => void) | null,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    const scope = this.scope;
    this.setLoading(true);
    try {
      const result = await fetch();
      // Two separate guards: the scope drops answers for a previous user, stillWanted drops
      // answers for a selection that the same user has since changed.
      if (this.current(scope) && stillWanted()) runInAction(() => apply(result));
    } catch (e) {
      // With a null onFailure the failure passes silently, neither logged nor shown, and the old
      // list stays. Failures of unwanted requests are silent as well.
      if (this.current(scope) && stillWanted()) onFailure?.(e);
    } finally {
      // Depends on the scope alone, so an answer dropped by stillWanted still ends its loading
      // state.
      if (this.current(scope)) this.setLoading(false);
    }
  }

  /**
   * An arrow function in a field, so it keeps `this` when handed to lookup as a bare callback.
   */
  private showFailure = (e: unknown): void => this._showErrorMessage(null, e);

  /**
   * Projects repeated under the same brn_code collapse to one entry, so the choice list holds each
   * code once.
   */
  fetchBranches(userId: string): Promise<void> {
    return this.lookup(
      () => this.repository.getBranches(userId),
      (records) => (this.branches = uniqueBy(records, (r) => r.brn_code)),
      this.showFailure,
    );
  }

  /**
   * Fills clientBranches, not branches, and keeps every record. The spread gives a new array,
   * which observable.ref needs in order to notice a change.
   */
  fetchBranchesAll(): Promise<void> {
    return this.lookup(
      () => this.repository.getBranchesALL(this.userId),
      (records) => (this.clientBranches = [...records]),
      this.showFailure,
    );
  }

  /**
   * Writes the same departments field as fetchDepartmentByUID and fetchdepartments; the last
   * answer to land wins.
   */
  fetchDepartment(): Promise<void> {
    return this.lookup(
      () => this.repository.getDepartment(),
      (records) => (this.departments = [...records]),
      null,
    );
  }

  fetchDepartmentByUID(userId: string): Promise<void> {
    return this.lookup(
      () => this.repository.getDepartmentByUID(userId),
      (records) => {
        // Has to be set before _computeSOSPermission, which reads this.departments. The log line
        // gives the number of records before duplicates are merged.
        this.departments = uniqueBy(records, (r) => r.DeptID);
        log('✅ Loaded ', records.length, ' departments for ', userId);
        this._computeSOSPermission();
      },
      null,
    );
  }

  fetchStaff(): Promise<void> {
    return this.lookup(
      () => this.repository.getStaffUsers(),
      (records) => {
        this.staff = uniqueUsers(records);
        log('✅ Unique staff loaded: ', this.staff.length);
      },
      this.showFailure,
    );
  }

  fetchUsersDeptId(departmentId: string): Promise<void> {
    // Another department's users must never be offered while these load.
    const request = ++this.departmentUsersRequest;
    this.clearDepartmentUsers();
    return this.lookup(
      () => this.repository.getUsersByDepartment(departmentId),
      (records) => (this.departmentUsers = uniqueUsers(records)),
      (e) => this._showErrorMessage(null, e, 'Failed to load department users'),
      () => request === this.departmentUsersRequest,
    );
  }

  clearDepartmentUsers(): void {
    this.departmentUsers = [];
  }

  async selectBracnch(code: string): Promise<void> {
    try {
      runInAction(() => {
        this.selectedBranch = code;
        this.selectedBranch = code.trim();
      });
      // A code that is blank after trimming sends no request and empties the departments.
      // Otherwise the trimmed code is passed on, because fetchdepartments compares it with
      // selectedBranch when the answer arrives.
      if (this.selectedBranch !== '') await this.fetchdepartments(this.selectedBranch, this.userId);
      else runInAction(() => (this.departments = []));
    } catch (e) {
      logError('Error selecting department: ', e);
      this._showErrorMessage(null, e, 'Failed to select department');
    }
  }

  /** Departments of a project; an answer for a project no longer chosen is dropped. */
  fetchdepartments(projectCode: string, userId: string): Promise<void> {
    // selectedBranch must already hold this exact code, as selectBracnch arranges; called on its
    // own for another code, the answer would be discarded.
    return this.lookup(
      () => this.repository.getDeparmentsbycode(projectCode, userId),
      (records) => (this.departments = [...records]),
      this.showFailure,
      () => this.selectedBranch === projectCode,
    );
  }

  async selectDepartment(value: string): Promise<void> {
    try {
      runInAction(() => {
        this.selectedDepartmentName = value;
        // The name keeps the value as given, while the id is trimmed, since the id goes into the
        // request and is compared again when the answer arrives.
        this.selectedDepartmentId = value.trim();
      });
      if (this.selectedDepartmentId !== '') {
        await this.fetchOpratons(this.selectedDepartmentId, this.selectedBranch);
      } else {
        runInAction(() => (this.operations = []));
      }
    } catch (e) {
      logError('Error selecting department: ', e);
      this._showErrorMessage(null, e, 'Failed to select department');
    }
  }

  /** Categories of a department; an answer for a department no longer chosen is dropped. */
  fetchOpratons(departmentId: string, projectCode: string): Promise<void> {
    // Both the department and the project must still be the chosen ones, because the categories
    // depend on the pair.
    return this.lookup(
      () => this.repository.getDeptOpration(departmentId, projectCode),
      (records) => (this.operations = [...records]),
      this.showFailure,
      () => this.selectedDepartmentId === departmentId && this.selectedBranch === projectCode,
    );
  }

  /**
   * Has to run again after userType or departments change, since the result is stored and not
   * computed on read. If the check throws, only an Admin keeps the permission.
   */
  _computeSOSPermission(): void {
    try {
      this.canRaiseSOS = hasSOSPermission(this.userType, this.departments);
    } catch {
      this.canRaiseSOS = this.userType === 'Admin';
    }
  }

  // ---- filters and counts ----

  /** The filter values both chains start from, lower-cased; dates as instants. */
  private filterInputs() {
    return {
      status: activeChoice(this.statusFilter),
      priority: activeChoice(this.priorityFilter),
      branch: this.branchFilter ? this.branchFilter.toLowerCase() : '',
      assignee: this.assigneeFilter ? this.assigneeFilter.toLowerCase() : '',
      search: this.searchQuery.trim().toLowerCase(),
      from: this.fromDate ? this.fromDate.getTime() : null,
      // The date filter sets a calendar day: the To day counts to its last moment.
      to: this.toDate ? endOfDay(this.toDate) : null,
    };
  }

  /**
   * A ticket must pass every active filter; an empty one lets everything through. Status, branch,
   * assignee and department match by substring, priority only as a whole: status "progress" keeps
   * "In Progress", but priority "hi" does not keep "High". The department filter is looked up in
   * the ticket's Title.
   */
  applyFiltersLocally(): TicketModel[] {
    const { status, priority, branch, assignee, search, from, to } = this.filterInputs();
    const department = this.departmentFilter ? this.departmentFilter.toLowerCase() : '';
    const kept: TicketModel[] = [];
    for (const t of this.tickets) {
      if (status !== null && !t.Status.toLowerCase().includes(status)) continue;
      if (priority !== null && t.TicketPriority.toLowerCase() !== priority) continue;
      if (branch !== '' && !t.brn_code.toLowerCase().includes(branch)) continue;
      if (assignee !== '') {
        const a = t.AssignedToUserId;
        // With an assignee filter set, unassigned tickets drop out.
        if (!a || !a.toLowerCase().includes(assignee)) continue;
      }
      if (department !== '' && !t.Title.toLowerCase().includes(department)) continue;
      if (
        search !== '' &&
        !t.Id.toLowerCase().includes(search) &&
        !t.Description.toLowerCase().includes(search) &&
        !(t.UserName ?? '').toLowerCase().includes(search) &&
        !t.brn_code.toLowerCase().includes(search)
      ) {
        // Reached only when the search text is in none of the id, description, user name and
        // branch code; one hit is enough to keep the ticket.
        continue;
      }
      // Both bounds are inclusive. With the To date on 5 March, a ticket created at 23:30 that day
      // is kept and one created at 00:00 on 6 March is not.
      const created = t.CreatedAt.getTime();
      if (from !== null && created < from) continue;
      if (to !== null && created > to) continue;
      kept.push(t);
    }
    // sortType has the one order, newest first.
    return kept.sort((a, b) => b.CreatedAt.getTime() - a.CreatedAt.getTime());
  }

  /**
   * Replaces the list and the counts in one action. Counts written earlier by refreshStatusCounts
   * are overwritten here.
   */
  updateFilteredTickets(): void {
    this.filteredTickets = this.applyFiltersLocally();
    this._updateStatusCounts();
  }

  _updateStatusCounts(): void {
    const { status, priority, branch, assignee, search, from, to } = this.filterInputs();
    // Unlike the list, the counts take the department as written.
    const department = this.departmentFilter ?? '';
    let open = 0;
    let inProgress = 0;
    let closed = 0;
    let done = 0;
    let sos = 0;
    let total = 0;
    for (const t of this.tickets) {
      const s = t.Status.toLowerCase();
      // The counts need the whole status to match, where the list accepts a substring: "progress"
      // lists "In Progress" tickets but counts none of them.
      if (status !== null && s !== status) continue;
      if (priority !== null && t.TicketPriority.toLowerCase() !== priority) continue;
      if (branch !== '' && !t.brn_code.toLowerCase().includes(branch)) continue;
      if (assignee !== '') {
        const a = t.AssignedToUserId;
        if (!a || !a.toLowerCase().includes(assignee)) continue;
      }
      if (department !== '' && t.Title !== department) continue;
      // Here the search covers the id only, so a hit in a description shows up in the list but not
      // in the counts.
      if (search !== '' && !t.Id.toLowerCase().includes(search)) continue;
      const created = t.CreatedAt.getTime();
      if (from !== null && created < from) continue;
      if (to !== null && created > to) continue;
      // Counts tickets of any status, so the total can exceed the sum of the four status counts
      // when a ticket has some other status.
      total++;
      if (s === 'open') open++;
      else if (s === 'in progress') inProgress++;
      else if (s === 'closed') closed++;
      else if (s === 'done') done++;
      // Independent of the status branches above: an open SOS ticket adds one to both open and
      // sos.
      if (countsAsSOS(t)) sos++;
    }
    this.openCount = open;
    this.inProgressCount = inProgress;
    this.closedCount = closed;
    this.doneCount = done;
    this.sosCount = sos;
    this.totalCount = total;
  }

  /**
   * Fetches its own list instead of using this.tickets, and takes the role from the argument or,
   * failing that, from storage. Of the filters only branch and department narrow the result, and
   * only for staff and admins.
   */
  async refreshStatusCounts(userType?: string | null): Promise<void> {
    const scope = this.scope;
    try {
      const store = platform().secureStore;
      const type = userType ?? (await store.getItem(SessionKeys.userType)) ?? '';
      const userId = (await store.getItem(SessionKeys.userId)) ?? '';
      let list: TicketModel[];
      if (type === 'Client' && userId !== '') {
        list = await this.repository.getTicketsByUserId(userId);
      } else if (type === 'Customer' || type === 'Admin') {
        // Caught by this method's own catch, so the user sees the failure message and the old
        // counts stay. A Client without an id takes the last branch instead and gets zeros.
        if (userId === '') throw new Error('No stored user id');
        list = await this.repository.getTicketsByAdminId(userId);
        const branch = this.branchFilter ? this.branchFilter.toLowerCase() : '';
        const department = this.departmentFilter ? this.departmentFilter.toLowerCase() : '';
        // Substring matches regardless of case, as in the filtered list and unlike the exact
        // department match of the local counts.
        if (branch !== '') list = list.filter((t) => t.brn_code.toLowerCase().includes(branch));
        if (department !== '') {
          list = list.filter((t) => t.Title.toLowerCase().includes(department));
        }
      } else {
        list = [];
      }
      if (!this.current(scope)) return;
      const count = (s: string) => list.filter((t) => t.Status.toLowerCase() === s).length;
      runInAction(() => {
        this.openCount = count('open');
        this.inProgressCount = count('in progress');
        this.closedCount = count('closed');
        this.doneCount = count('done');
        this.totalCount = list.length;
      });
    } catch (e) {
      if (!this.current(scope)) return;
      logError('Error refreshing status counts: ', e);
      this._showErrorMessage(null, e, 'Failed to refresh status counts');
    }
  }

  /**
   * Reloads everything, then restores the held filters or clears them, depending on
   * keepFiltersOnRefresh. The box is read once at the start, so ticking it during the load has no
   * effect on this run.
   */
  async refreshDashboardData(): Promise<void> {
    const scope = this.scope;
    this.setLoading(true);
    try {
      const keep = this.keepFiltersOnRefresh;
      // Taken before the load: with the box ticked, changes made to these filters while the load
      // runs are overwritten by the held values afterwards.
      if (keep) this.holdStateFilters();
      await this.loadDashboardDataForUserType(this.userType);
      if (!this.current(scope)) return;
      if (keep) this.restoreHoldStateFilters();
      else this.resetAllFilters();
      // Needed after a restore: values equal to the current ones are no change for MobX, so the
      // worker would not run.
      this.updateFilteredTickets();
    } catch (e) {
      logError('❌ Error refreshing dashboard: ', e);
      if (this.current(scope)) this._showErrorMessage(null, e);
    } finally {
      if (this.current(scope)) this.setLoading(false);
    }
  }

  holdStateFilters(): void {
    this.held = {
      statusFilter: this.statusFilter,
      priorityFilter: this.priorityFilter,
      branchFilter: this.branchFilter,
      departmentFilter: this.departmentFilter,
      assigneeFilter: this.assigneeFilter,
      searchQuery: this.searchQuery,
      fromDate: this.fromDate,
      toDate: this.toDate,
    };
  }

  /**
   * Before any hold, or after clear(), the snapshot contains the empty defaults, so a restore then
   * clears these eight filters.
   */
  restoreHoldStateFilters(): void {
    Object.assign(this, this.held);
  }

  resetAllFilters(): void {
    this.statusFilter = null;
    this.priorityFilter = null;
    this.branchFilter = null;
    this.departmentFilter = null;
    this.assigneeFilter = null;
    this.clientUserIdFilter = null;
    this.searchQuery = '';
    this.dateRange = null;
    this.fromDate = null;
    this.toDate = null;
    // Called directly so that the list and counts are rebuilt even when no filter was set and the
    // worker has nothing to react to.
    this.updateFilteredTickets();
  }

  /**
   * The stored role "Customer" means a staff member and "Client" a resident, so the titles do not
   * repeat the role names.
   */
  get dashboardTitle(): string {
    switch (this.userType) {
      case 'Admin':
        return 'Admin Dashboard';
      case 'Customer':
        return 'Staff Dashboard';
      case 'Client':
        return 'User Dashboard';
      default:
        return 'Dashboard';
    }
  }

  async loadActiveSOSEmergencies(): Promise<void> {
    const scope = this.scope;
    try {
      const list = await this.repository.getActiveSOSEmergencies();
      if (!this.current(scope)) return;
      // The whole list and the narrowed count are set together. The count uses the departments
      // loaded at this moment; departments that arrive later do not update it until the next call.
      runInAction(() => {
        this.activeSOSEmergencies = list;
        this.activeSOSCount = this.relevantEmergencies(list);
      });
    } catch (e) {
      if (!this.current(scope)) return;
      logError('Error loading active SOS emergencies: ', e);
      this._showErrorMessage(null, e, 'Failed to load SOS emergencies');
    }
  }

  /** A staff member counts the emergencies of their departments; everyone else counts all. */
  private relevantEmergencies(list: readonly TicketModel[]): number {
    // A staff member without loaded departments counts all emergencies, so nothing is hidden while
    // the lookup is missing.
    if (this.userType !== 'Customer' || this.departments.length === 0) return list.length;
    // Ids are compared in upper case on both sides. Empty ids are removed first, otherwise a
    // record without an id would match every title that yields none.
    const ids = new Set(
      this.departments.map((r) => departmentIdOfRecord(r).toUpperCase()).filter((id) => id !== ''),
    );
    return list.filter((t) => ids.has(departmentIdOfTitle(t.Title).toUpperCase())).length;
  }

  // ---- operations ----

  private progressTo(onProgress?: ProgressCallback): ProgressCallback {
    // Upload callbacks arrive outside any action, hence the runInAction. 512 of 2048 bytes gives
    // 25, and a total of 0 gives 0 instead of NaN. The caller's callback receives the raw numbers.
    return (sent, total) => {
      runInAction(() => (this.uploadProgress = total > 0 ? Math.round((sent / total) * 100) : 0));
      onProgress?.(sent, total);
    };
  }

  /**
   * After a done change: the first local ticket with that id becomes a changed copy, the counts
   * follow, then the server's counts. Nothing lands after the user-scoped reset.
   */
  private async applyLocalChange(
    scope: number,
    ticketId: string,
    change: Partial<TicketFields>,
  ): Promise<void> {
    if (!this.current(scope)) return;
    runInAction(() => {
      // An id not in the local list gives -1 and changes no ticket, but the counts are still
      // refreshed.
      const i = this.tickets.findIndex((t) => t.Id === ticketId);
      if (i >= 0) {
        // The array is copied first, since observable.ref reports only a new array.
        const next = [...this.tickets];
        next[i] = this.tickets[i].copyWith(change);
        this.tickets = next;
      }
      this._updateStatusCounts();
    });
    // This refresh catches its own errors, so a failed recount cannot turn an operation that
    // already succeeded into a failed one.
    await this.refreshStatusCounts();
  }

  /**
   * The returned promise does not reject on a failed request: an exception becomes an answer with
   * StatusCode "500", so callers check one shape in both cases. A new ticket is not added to the
   * local list here; only the counts are refreshed.
   */
  createTicketWithAttachments(
    request: CreateTicketRequest,
    files: PickedFiles,
    onProgress?: ProgressCallback,
  ): Promise<CreateTicketAnswer> {
    return this.guarded(
      ['isCreating', 'isUploading'],
      '❌ Error creating ticket with attachments: ',
      (e) => ({ StatusCode: '500', Message: `Exception occurred: ${errorText(e)}`, obj: null }),
      async () => {
        const answer = await this.repository.createTicketWithAttachments(
          request,
          files,
          this.progressTo(onProgress),
        );
        if (textOf(answer.StatusCode) === '200') {
          this._updateStatusCounts();
          await this.refreshStatusCounts();
        } else {
          // The refused answer is handed over so that the message follows its StatusCode; the
          // caller still receives the answer itself.
          this._showErrorMessage(answer, null);
        }
        return answer;
      },
    );
  }

  /**
   * Runs an operation with its busy flags set, clearing them on every path; a failure writes its
   * console line, shows the error banner and gives `failed`.
   */
  private async guarded<T>(
    flags: readonly BusyFlag[],
    failureLine: string,
    failed: (e: unknown) => T,
    run: () => Promise<T>,
  ): Promise<T> {
    this.setBusy(flags, true);
    try {
      // The await matters: returning the bare promise would let a rejection bypass this catch and
      // would clear the busy flags while the operation is still running.
      return await run();
    } catch (e) {
      logError(failureLine, e);
      this._showErrorMessage(null, e);
      return failed(e);
    } finally {
      this.setBusy(flags, false);
    }
  }

  private setBusy(flags: readonly BusyFlag[], on: boolean): void {
    runInAction(() => {
      for (const flag of flags) this[flag] = on;
      // Happens on both start and end, so neither a new upload nor an idle screen shows the
      // percentage of the previous one.
      if (flags.includes('isUploading')) this.uploadProgress = 0;
    });
  }

  /** The stored `user_id`; without one the user is told and nothing is sent. */
  private async signedInUserId(): Promise<string | null> {
    // Read from storage and not from this.userId. Null and "" are both treated as signed out;
    // callers then return false without another message, as the user has already been told.
    const id = await platform().secureStore.getItem(SessionKeys.userId);
    if (id) return id;
    this._showErrorMessage(null, null, 'User not logged in');
    return null;
  }

  assignTicket(args: {
    assignedToUserId: string;
    brnCode: string;
    category: string | null;
    departmentId: string;
    dueDate: Date | null;
    remarks: string | null;
    ticketId: string;
  }): Promise<boolean> {
    // Captured before the first await, so that applyLocalChange can tell whether the user has
    // changed since the assignment was requested.
    const scope = this.scope;
    return this.guarded(['isAssigning'], 'Error assigning ticket: ', notDone, async () => {
      const userId = await this.signedInUserId();
      if (userId === null) return false;
      // A failure here is expected as an exception, which guarded turns into the error banner and
      // false. No success message is shown by this method; true is the only signal.
      await this.repository.assignTicket(
        new AssignTicketRequest({
          brn_code: args.brnCode,
          TicketId: args.ticketId,
          DepartmentId: args.departmentId,
          Category: args.category,
          AssignedToUserId: args.assignedToUserId,
          AssignedByUserId: userId,
          DueDate: args.dueDate,
          Remarks: args.remarks,
        }),
      );
      // A "200" is a done assignment, whatever its payload held.
      await this.applyLocalChange(scope, args.ticketId, { Status: 'In Progress' });
      return true;
    });
  }

  changeStatusAndPriority(args: {
    ticketId: string;
    status: string;
    priority: string;
    remarks: string;
  }): Promise<boolean> {
    const scope = this.scope;
    return this.guarded(['isUpdatingStatus'], 'Error updating ticket: ', notDone, async () => {
      const userId = await this.signedInUserId();
      if (userId === null) return false;
      const ok = await this.repository.updateStatusAndPriority({
        priority: args.priority,
        remarks: args.remarks,
        status: args.status,
        ticketId: args.ticketId,
        userId,
      });
      // A refusal without an exception gets its own fixed text here, whereas a thrown error gets
      // its message from guarded.
      if (!ok) {
        this._showErrorMessage(null, null, 'Failed to update ticket');
        return false;
      }
      await this.applyLocalChange(scope, args.ticketId, {
        Status: args.status,
        TicketPriority: args.priority,
      });
      this._showSuccessMessage('change_status');
      return true;
    });
  }

  submitFeedbackAndCloseTicket(args: {
    comment: string;
    priority: string;
    rating: number;
    ticketId: string;
  }): Promise<boolean> {
    const { comment, priority, rating, ticketId } = args;
    // No flags of its own: the nested changeStatusAndPriority switches isUpdatingStatus for the
    // close.
    return this.guarded([], 'Error submitting feedback and closing ticket: ', notDone, async () => {
      const userId = await this.signedInUserId();
      if (userId === null) return false;
      // After a failed close the feedback is already stored: only the close is sent again.
      if (!this.feedbackStored.has(ticketId)) {
        const stored = await this.repository.submitTicketFeedback(
          comment,
          rating,
          ticketId,
          userId,
        );
        if (!stored) {
          this._showErrorMessage(null, null, 'Failed to submit feedback');
          return false;
        }
        // Remembered only after the server accepted the feedback, so a failed submission is sent
        // again in full on the next try.
        this.feedbackStored.add(ticketId);
      }
      // Reports its own outcome, so on failure the user sees that error first and then the info
      // message that only the close is missing. The comment doubles as the remarks of the status
      // change.
      const closed = await this.changeStatusAndPriority({
        ticketId,
        status: 'Closed',
        priority,
        remarks: comment,
      });
      if (!closed) {
        this._showInfoMessage(FEEDBACK_NOT_CLOSED);
        return false;
      }
      // Replaces the locally patched ticket with what the server returns, and then takes the
      // counts from a fetch as well.
      await this.loadTickets();
      await this.refreshStatusCounts();
      this._showSuccessMessage('submit_feedback');
      return true;
    });
  }

  /**
   * Loads a list of one ticket. A load for another ticket empties the list when it starts; only
   * the newest request writes its answer and clears the flag.
   */
  private async loadOfTicket<T>(
    load: TicketLoad,
    ticketId: string,
    setList: (list: T[]) => void,
    setBusy: (on: boolean) => void,
    failureLine: string,
    fetch: (newest: () => boolean) => Promise<T[] | null>,
  ): Promise<void> {
    const scope = this.scope;
    const request = ++load.request;
    // If ticket A's load is number 1 and ticket B's is number 2, A's answer finds 1 against 2 and
    // is dropped. Its finally block also leaves the busy flag on, since that flag now belongs to
    // B's load.
    const newest = () => this.current(scope) && request === load.request;
    runInAction(() => {
      setBusy(true);
      // Reloading the same ticket keeps the old entries visible until the answer arrives; only a
      // different ticket starts empty, so one ticket's entries are not shown under another.
      if (load.ticketId !== ticketId) setList([]);
      load.ticketId = ticketId;
    });
    try {
      const list = await fetch(newest);
      // A null list means that the fetch gave up between its own steps because a newer load had
      // started.
      if (list && newest()) runInAction(() => setList(list));
    } catch (e) {
      if (!newest()) return;
      logError(failureLine, e);
      // A failed load also empties entries shown earlier for this ticket, not just those of
      // another ticket.
      runInAction(() => setList([]));
      this._showErrorMessage(null, e);
    } finally {
      if (newest()) runInAction(() => setBusy(false));
    }
  }

  loadComments(ticketId: string): Promise<void> {
    return this.loadOfTicket<CommentItem>(
      this.commentsLoad,
      ticketId,
      (list) => (this.comments = list),
      (on) => (this.isCommentsLoading = on),
      'Error loading comments: ',
      () => this.repository.getComments(ticketId),
    );
  }

  addComment(text: string, ticketId: string): Promise<boolean> {
    return this.guarded(['isAddingComment'], 'Error adding comment: ', notDone, async () => {
      if (!(await this.repository.addCommentText(text, ticketId))) {
        this._showErrorMessage(null, null, 'Failed to add comment');
        return false;
      }
      // Reloads instead of appending locally. The reload handles its own failure, so a stored
      // comment still returns true, and isAddingComment stays on until the reload ends.
      await this.loadComments(ticketId);
      return true;
    });
  }

  addCommentWithFile(args: {
    commentNumber: number;
    commentType: string;
    file: CommentFile;
    onProgress?: ProgressCallback;
    ticketId: string;
  }): Promise<boolean> {
    // The const assertion keeps the literal names; without it the array would be string[] and
    // would not fit BusyFlag.
    const flags = ['isAddingComment', 'isUploading'] as const;
    return this.guarded(flags, 'Error adding comment with file: ', notDone, async () => {
      const ok = await this.repository.addCommentFile(
        args.commentNumber,
        args.commentType,
        args.file,
        args.ticketId,
        args.onProgress,
      );
      if (!ok) {
        this._showErrorMessage(null, null, 'Failed to add comment with file');
        return false;
      }
      await this.loadComments(args.ticketId);
      return true;
    });
  }

  loadModuleTimeline(ticketId: string): Promise<void> {
    return this.loadOfTicket<TimelineItem>(
      this.timelineLoad,
      ticketId,
      (list) => (this.timeline = list),
      (on) => (this.isTimelineLoading = on),
      'Error loading module timeline: ',
      async (newest) => {
        // The two modules are fetched in turn and merged newest first. If either request fails,
        // the whole load fails and the timeline is emptied; a partial one is not shown.
        const ticketEntries = await this.repository.getModuleTimeline('Ticket', ticketId);
        // Avoids the second request when another load has started or the user has changed during
        // the first.
        if (!newest()) return null;
        const sosEntries = await this.repository.getModuleTimeline('SOS', ticketId);
        return [...ticketEntries, ...sosEntries].sort(
          (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
        );
      },
    );
  }

  // ---- messages ----

  /** The status code behind an answer or a failure: its `StatusCode`, an HTTP code, or 500. */
  _getStatusCode(answer: unknown, failure: unknown): number {
    try {
      if (isJsonObject(answer) && answer.StatusCode !== undefined && answer.StatusCode !== null) {
        const text = anyText(answer.StatusCode).trim();
        // The whole text has to be an integer: parseInt alone would read "404abc" as 404.
        return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : UNKNOWN_FAILURE;
      }
      if (typeof failure === 'string' && failure.includes('HttpException')) {
        const digits = /\d{3}/.exec(failure);
        if (digits) return Number.parseInt(digits[0], 10);
      }
    } catch {
      // Falls through to the unknown failure.
    }
    return UNKNOWN_FAILURE;
  }

  _showErrorMessage(answer: unknown, failure: unknown, customText?: string): void {
    // A custom text replaces the mapped message whatever the code; an empty one falls back to the
    // mapping.
    const text = customText
      ? customText
      : HttpMessageMapper.getMessage(this._getStatusCode(answer, failure));
    messages.show({
      kind: 'titled',
      title: 'Alert!',
      message: text,
      color: ALERT_COLOR,
      icon: 'warning-amber',
      durationMs: 4000,
    });
  }

  /**
   * Takes a message key such as "change_status", which the mapper turns into text, unlike
   * _showInfoMessage, which shows its argument as it is.
   */
  _showSuccessMessage(key: string): void {
    messages.show({
      kind: 'titled',
      title: 'Success',
      message: HttpMessageMapper.getSuccessMessage(key),
      color: SUCCESS_COLOR,
      durationMs: 3000,
    });
  }

  _showInfoMessage(text: string): void {
    messages.show({
      kind: 'titled',
      title: 'Info',
      message: text,
      color: INFO_COLOR,
      icon: 'info',
      durationMs: 3000,
    });
  }

  /** The feedback screen's prompt when no rating is chosen; resolves when it closes. */
  showErrorDialog(): Promise<void> {
    return openErrorDialog({
      title: 'Error',
      message: 'Please select a rating to submit feedback',
      button: 'OK',
    });
  }
}

function uniqueUsers(records: readonly LookupRecord[]): LookupRecord[] {
  // Incomplete records go first, because uniqueBy keeps the last record per id: a later duplicate
  // without a name would otherwise replace the complete one.
  const complete = records.filter((r) => textOf(r.User_id) !== '' && textOf(r.user_name) !== '');
  return uniqueBy(complete, (r) => textOf(r.User_id));
}

/**
 * The failure result that guarded returns for the operations answering true or false; the error
 * itself has been logged and shown by then.
 */
const notDone = (): boolean => false;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Runs when the module loads, so importing the module is enough to register the class.
registerUserScoped(TicketController);

/** The last millisecond of the day of `date`, local time. */
function endOfDay(date: Date): number {
  // Built from the local calendar parts, so the time of day in the argument is ignored: 5 March
  // 14:00 gives 5 March 23:59:59.999. Adding 24 hours to midnight would miss the day's end when
  // the clocks change.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999).getTime();
}
