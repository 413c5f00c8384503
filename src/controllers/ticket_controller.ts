// The app-wide ticket controller: the signed-in user's identity, the role's tickets, the lookups
// behind the forms, the filters with their counts, the active SOS emergencies, the open ticket's
// comments and timeline, and every ticket operation with its messages. The state is observable
// here; the filters and counts (`ticket_filters.ts`) and the operations with their messages
// (`ticket_operations.ts`) are functions over it.
import {
  action,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import { textOf } from '../core/http';
import { log, logError } from '../core/log';
import {
  hasSOSPermission,
  TicketSortType,
  type CreateTicketRequest,
  type TicketModel,
} from '../models/ticket_models';
import { platform } from '../platform';
import { TicketRepository, type CreateTicketAnswer, type LookupRecord } from '../repo/ticket_repo';
import { SessionKeys } from './session_keys';
import {
  countByStatus,
  countFiltered,
  filterTickets,
  heldFiltersOf,
  NO_HELD_FILTERS,
  ofProjectAndDepartment,
  relevantEmergencies,
  type DateRange,
  type HeldFilters,
} from './ticket_filters';
import {
  addComment,
  addCommentWithFile,
  assignTicket,
  changeStatusAndPriority,
  createTicketWithAttachments,
  loadComments,
  loadModuleTimeline,
  showErrorMessage,
  showInfoMessage,
  showRatingMissingDialog,
  showSuccessMessage,
  statusCodeOf,
  submitFeedbackAndCloseTicket,
  type AssignArgs,
  type CommentFileArgs,
  type CommentItem,
  type FeedbackArgs,
  type PickedFiles,
  type ProgressCallback,
  type StatusChangeArgs,
  type StoredFeedback,
  type TicketLoad,
  type TimelineItem,
} from './ticket_operations';
import { registerUserScoped } from './user_scope';

export type { DateRange } from './ticket_filters';
export type { ProgressCallback } from './ticket_operations';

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
 * One record per key value, at the position where the value first occurred, holding the last
 * record that carried it.
 */
export function uniqueBy<T>(records: readonly T[], keyOf: (record: T) => unknown): T[] {
  const at = new Map<unknown, number>();
  const out: T[] = [];
  for (const record of records) {
    const key = keyOf(record);
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, out.length);
      out.push(record);
    } else {
      out[i] = record;
    }
  }
  return out;
}

export class TicketController {
  readonly repository = new TicketRepository();

  navigationOrigin: string | null = null;
  listOrigin: string | null = null;
  userType = '';
  /** Whether the stored user type has been read since the start or the last sign-out. */
  hasReadUserType = false;
  userId = '';
  userName = '';
  email = '';
  canRaiseSOS = false;
  tickets: TicketModel[] = [];
  filteredTickets: TicketModel[] = [];
  isLoading = false;
  /** The last load of the tickets failed: the dashboards show it rather than zeros. */
  loadFailed = false;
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
  private held: HeldFilters = { ...NO_HELD_FILTERS };
  timeline: TimelineItem[] = [];
  isTimelineLoading = false;
  comments: CommentItem[] = [];
  isCommentsLoading = false;
  isAddingComment = false;
  openCount = 0;
  inProgressCount = 0;
  closedCount = 0;
  doneCount = 0;
  sosCount = 0;
  totalCount = 0;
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
  uploadProgress = 0;
  isUploading = false;

  /** Bumped by the user-scoped reset: answers of requests started before it are dropped. */
  private scope = 0;
  private departmentUsersRequest = 0;
  /** Every write of `departments` takes a number; only the newest answer lands. */
  private departmentsRequest = 0;
  private readonly commentsLoad: TicketLoad = { request: 0, ticketId: null };
  private readonly timelineLoad: TicketLoad = { request: 0, ticketId: null };
  /**
   * The feedback stored for a ticket whose close has not yet succeeded, so that a retry with the
   * same rating and remark sends only the close.
   */
  private feedbackStored: StoredFeedback = new Map();
  private worker: IReactionDisposer | null = null;

  constructor() {
    makeObservable<TicketController, 'setLoading'>(this, {
      navigationOrigin: observable,
      listOrigin: observable,
      userType: observable,
      hasReadUserType: observable,
      userId: observable,
      userName: observable,
      email: observable,
      canRaiseSOS: observable,
      tickets: observable.ref,
      filteredTickets: observable.ref,
      isLoading: observable,
      loadFailed: observable,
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
    this.worker?.();
    this.worker = null;
  }

  get isInitialized(): boolean {
    return this.userType !== '' && this.userId !== '' && this.tickets.length > 0;
  }

  /** Sets filters, markers or the hold-criteria box; the filter worker follows. */
  update(patch: Partial<TicketControllerSettable>): void {
    Object.assign(this, patch);
  }

  /** Sign-out and a new sign-in: nothing of the previous user stays, and nothing late lands. */
  clear(): void {
    this.scope++;
    this.departmentUsersRequest++;
    this.departmentsRequest++;
    for (const load of [this.commentsLoad, this.timelineLoad]) {
      load.request++;
      load.ticketId = null;
    }
    this.feedbackStored.clear();
    this.held = { ...NO_HELD_FILTERS };
    Object.assign(this, {
      navigationOrigin: null,
      listOrigin: null,
      userType: '',
      hasReadUserType: false,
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

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** A step of a request started in this user's scope may still write its answer. */
  private current(scope: number): boolean {
    return scope === this.scope;
  }

  // ---- identity, initialisation, tickets ----

  async _loadUserData(): Promise<void> {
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
      runInAction(() => {
        this.userType = type;
        this.hasReadUserType = true;
      });
    } catch (e) {
      logError('Error loading user data: ', e);
      // What was read stands; the type is then as it was.
      if (this.current(scope)) runInAction(() => (this.hasReadUserType = true));
    }
  }

  /** The lookups of a role: a resident's files and all departments, or projects, staff, departments. */
  private async loadLookups(userType: string, scope: number): Promise<void> {
    if (userType === 'Client') {
      await this.fetchBranchesAll();
      if (this.current(scope)) await this.fetchDepartment();
    } else {
      await this.fetchBranches(this.userId);
      if (this.current(scope)) await this.fetchStaff();
      if (this.current(scope)) await this.fetchDepartmentByUID(this.userId);
    }
  }

  async initializeController(): Promise<void> {
    log('🔄 Initializing TicketController...');
    const scope = this.scope;
    this.setLoading(true);
    try {
      await this._loadUserData();
      if (!this.current(scope)) return;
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
        list = assigned.filter((t) => {
          const status = t.Status.toLowerCase();
          return status.includes('done') || status.includes('in progress');
        });
        log('✅ Loaded ', list.length, ' tickets for user ', userId);
      } else {
        list = await this.repository.getTicketsByAdminId(userId);
      }
      if (!this.current(scope)) return;
      runInAction(() => {
        this.tickets = list;
        this.loadFailed = false;
        this._updateStatusCounts();
        this.updateFilteredTickets();
      });
    } catch (e) {
      if (!this.current(scope)) return;
      logError('Error loading tickets: ', e);
      runInAction(() => (this.loadFailed = true));
      this._showErrorMessage(null, e);
    } finally {
      if (this.current(scope)) this.setLoading(false);
    }
  }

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
      if (this.current(scope) && stillWanted()) runInAction(() => apply(result));
    } catch (e) {
      if (this.current(scope) && stillWanted()) onFailure?.(e);
    } finally {
      if (this.current(scope)) this.setLoading(false);
    }
  }

  private showFailure = (e: unknown): void => this._showErrorMessage(null, e);

  fetchBranches(userId: string): Promise<void> {
    return this.lookup(
      () => this.repository.getBranches(userId),
      (records) => (this.branches = uniqueBy(records, (r) => r.brn_code)),
      this.showFailure,
    );
  }

  fetchBranchesAll(): Promise<void> {
    return this.lookup(
      () => this.repository.getBranchesALL(this.userId),
      (records) => (this.clientBranches = [...records]),
      this.showFailure,
    );
  }

  /** True while no later write of `departments` has started. */
  private departmentsWanted(): () => boolean {
    const request = ++this.departmentsRequest;
    return () => request === this.departmentsRequest;
  }

  /** All departments; a project chosen meanwhile keeps its own list. */
  fetchDepartment(): Promise<void> {
    return this.lookup(
      () => this.repository.getDepartment(),
      (records) => (this.departments = [...records]),
      null,
      this.departmentsWanted(),
    );
  }

  fetchDepartmentByUID(userId: string): Promise<void> {
    return this.lookup(
      () => this.repository.getDepartmentByUID(userId),
      (records) => {
        this.departments = uniqueBy(records, (r) => r.DeptID);
        log('✅ Loaded ', records.length, ' departments for ', userId);
        this._computeSOSPermission();
      },
      null,
      this.departmentsWanted(),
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
      if (this.selectedBranch !== '') await this.fetchdepartments(this.selectedBranch, this.userId);
      else {
        this.departmentsWanted();
        runInAction(() => (this.departments = []));
      }
    } catch (e) {
      logError('Error selecting department: ', e);
      this._showErrorMessage(null, e, 'Failed to select department');
    }
  }

  /** Departments of a project; an answer for a project no longer chosen is dropped. */
  fetchdepartments(projectCode: string, userId: string): Promise<void> {
    const newest = this.departmentsWanted();
    return this.lookup(
      () => this.repository.getDeparmentsbycode(projectCode, userId),
      (records) => (this.departments = [...records]),
      this.showFailure,
      () => newest() && this.selectedBranch === projectCode,
    );
  }

  async selectDepartment(value: string): Promise<void> {
    try {
      runInAction(() => {
        this.selectedDepartmentName = value;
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
    return this.lookup(
      () => this.repository.getDeptOpration(departmentId, projectCode),
      (records) => (this.operations = [...records]),
      this.showFailure,
      () => this.selectedDepartmentId === departmentId && this.selectedBranch === projectCode,
    );
  }

  _computeSOSPermission(): void {
    try {
      this.canRaiseSOS = hasSOSPermission(this.userType, this.departments);
    } catch {
      this.canRaiseSOS = this.userType === 'Admin';
    }
  }

  // ---- filters and counts ----

  applyFiltersLocally(): TicketModel[] {
    return filterTickets(this.tickets, this);
  }

  updateFilteredTickets(): void {
    this.filteredTickets = this.applyFiltersLocally();
    this._updateStatusCounts();
  }

  _updateStatusCounts(): void {
    Object.assign(this, countFiltered(this.tickets, this));
  }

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
        if (userId === '') throw new Error('No stored user id');
        list = ofProjectAndDepartment(await this.repository.getTicketsByAdminId(userId), this);
      } else if (type !== 'Client') {
        // The service recounts only its three roles; any other counts the tickets it lists.
        runInAction(() => this._updateStatusCounts());
        return;
      } else {
        list = [];
      }
      if (!this.current(scope)) return;
      const counts = countByStatus(list);
      runInAction(() => Object.assign(this, counts));
    } catch (e) {
      if (!this.current(scope)) return;
      logError('Error refreshing status counts: ', e);
      this._showErrorMessage(null, e, 'Failed to refresh status counts');
    }
  }

  async refreshDashboardData(): Promise<void> {
    const scope = this.scope;
    this.setLoading(true);
    try {
      const keep = this.keepFiltersOnRefresh;
      if (keep) this.holdStateFilters();
      await this.loadDashboardDataForUserType(this.userType);
      if (!this.current(scope)) return;
      if (keep) this.restoreHoldStateFilters();
      else this.resetAllFilters();
      this.updateFilteredTickets();
    } catch (e) {
      logError('❌ Error refreshing dashboard: ', e);
      if (this.current(scope)) this._showErrorMessage(null, e);
    } finally {
      if (this.current(scope)) this.setLoading(false);
    }
  }

  holdStateFilters(): void {
    this.held = heldFiltersOf(this);
  }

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
    this.updateFilteredTickets();
  }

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
      runInAction(() => {
        this.activeSOSEmergencies = list;
        this.activeSOSCount = relevantEmergencies(this.userType, this.departments, list);
      });
    } catch (e) {
      if (!this.current(scope)) return;
      logError('Error loading active SOS emergencies: ', e);
      this._showErrorMessage(null, e, 'Failed to load SOS emergencies');
    }
  }

  // ---- operations ----

  /** The check a request started now keeps: false once the user-scoped reset has run. */
  private live(): () => boolean {
    const scope = this.scope;
    return () => this.current(scope);
  }

  createTicketWithAttachments(
    request: CreateTicketRequest,
    files: PickedFiles,
    onProgress?: ProgressCallback,
  ): Promise<CreateTicketAnswer> {
    return createTicketWithAttachments(this, request, files, onProgress);
  }

  assignTicket(args: AssignArgs): Promise<boolean> {
    return assignTicket(this, this.live(), args);
  }

  changeStatusAndPriority(args: StatusChangeArgs): Promise<boolean> {
    return changeStatusAndPriority(this, this.live(), args);
  }

  submitFeedbackAndCloseTicket(args: FeedbackArgs): Promise<boolean> {
    return submitFeedbackAndCloseTicket(this, this.feedbackStored, args);
  }

  loadComments(ticketId: string): Promise<void> {
    return loadComments(this, this.live(), this.commentsLoad, ticketId);
  }

  addComment(text: string, ticketId: string): Promise<boolean> {
    return addComment(this, text, ticketId);
  }

  addCommentWithFile(args: CommentFileArgs): Promise<boolean> {
    return addCommentWithFile(this, args);
  }

  loadModuleTimeline(ticketId: string): Promise<void> {
    return loadModuleTimeline(this, this.live(), this.timelineLoad, ticketId);
  }

  // ---- messages ----

  /** The status code behind an answer or a failure: its `StatusCode`, an HTTP code, or 500. */
  _getStatusCode(answer: unknown, failure: unknown): number {
    return statusCodeOf(answer, failure);
  }

  _showErrorMessage(answer: unknown, failure: unknown, customText?: string): void {
    showErrorMessage(answer, failure, customText);
  }

  _showSuccessMessage(key: string): void {
    showSuccessMessage(key);
  }

  _showInfoMessage(text: string): void {
    showInfoMessage(text);
  }

  /** The feedback screen's prompt when no rating is chosen; resolves when it closes. */
  showErrorDialog(): Promise<void> {
    return showRatingMissingDialog();
  }
}

function uniqueUsers(records: readonly LookupRecord[]): LookupRecord[] {
  const complete = records.filter((r) => textOf(r.User_id) !== '' && textOf(r.user_name) !== '');
  return uniqueBy(complete, (r) => textOf(r.User_id));
}

registerUserScoped(TicketController);
