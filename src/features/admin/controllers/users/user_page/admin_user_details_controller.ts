// One user's details page and all its tabs: the profile loaded first, each
// other tab once on its first showing, and every change the page makes to
// the user with its own busy flag, the shared section error and the reloads
// it needs. An admin's vehicles come through server pagers; a team
// member's whole lists through the service. Each tab reads in a lane of its
// own, so an older answer never overwrites the reload that followed it.
import { ErrorMapper } from "../../../../../core/errors/error_mapper";
import { failureText, FailureTextPolicies } from "../../../../../core/errors/failure_text";
import type { PickedFile } from "../../../../../core/platform/file_picker";
import { flagFields, StateController, type ActionFields, type LatestRun } from "../../../../../core/providers/index";
import type { ServerListPager } from "../../../../../shared/paging/server_list_pager";
import { upsertById } from "../../../../../shared/utils/upsert_by_id";
import type { AdminRenewVehiclesPaymentRequest } from "../../../models/users/admin_renew_vehicles_payment";
import type { AdminUpdateUserCompanyRequest } from "../../../models/users/admin_update_user_company_request";
import type { AdminUpdateUserDetailsRequest } from "../../../models/users/admin_update_user_details_request";
import { AdminUserCompany } from "../../../models/users/admin_user_company";
import { AdminUserDetails } from "../../../models/users/admin_user_details";
import { AdminUserDetailsState, type AdminUserDetailsStateChanges, type AdminUserDetailsTab } from "../../../models/users/admin_user_details_state";
import type { AdminUserDocumentRequest } from "../../../models/users/admin_user_document_request";
import type { AdminUserPayment } from "../../../models/users/admin_user_payment";
import type { AdminUserTicket } from "../../../models/users/admin_user_ticket";
import type { AdminUserVehicle } from "../../../models/users/admin_user_vehicle";
import { AdminVehicleAssignmentResult } from "../../../models/users/admin_vehicle_assignment_result";
import type { AdminUserDetailsService } from "../../../services/users/admin_user_details_service";

export const networkErrorText = "Network error. Please try again.";
export const assignVehicleFailedText = "Unable to assign vehicle.";

/**
 * The admin's server-paged vehicle lists; a team member has none. The
 * renewal sheet pages the user's vehicles through a pager of its own, so
 * the vehicles tab's page and search never narrow what it offers.
 */
export interface AdminUserVehiclePagers {
  readonly vehiclesPager: ServerListPager<AdminUserVehicle>;
  readonly availableVehiclesPager: ServerListPager<AdminUserVehicle>;
  readonly renewalVehiclesPager: ServerListPager<AdminUserVehicle>;
}

export interface AdminUserPaymentsLoad {
  readonly page?: number;
  readonly limit?: number;
  readonly status?: string | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly q?: string | null;
}

export interface AdminUserLogFilters {
  readonly q?: string;
  readonly actionPrefix?: string;
  readonly from?: Date;
  readonly to?: Date;
  readonly clearFrom?: boolean;
  readonly clearTo?: boolean;
}

export interface AdminUserTicketDraft {
  readonly title: string;
  readonly message: string;
  readonly category: string;
  readonly priority: string;
  readonly attachments?: readonly PickedFile[];
}

const pad = (value: number, width: number): string => String(value).padStart(width, "0");

/** The calendar day the date shows, as "YYYY-MM-DD": no time-zone conversion. */
export function _formatDateForApi(date: Date | null | undefined): string | null {
  if (!date) return null;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The moment in UTC, ISO 8601. */
export function _formatDateTimeForApi(date: Date | null | undefined): string | null {
  return date ? date.toISOString() : null;
}

/** Every entry of the ticket's id replaced by it; a ticket not yet listed goes first, one without an id changes nothing. */
export function _replaceTicket(tickets: readonly AdminUserTicket[], ticket: AdminUserTicket): readonly AdminUserTicket[] {
  return upsertById(tickets, ticket.id, ticket);
}

/** The payment first, and no other entry of its id. */
const withPaymentFirst = (payments: readonly AdminUserPayment[], payment: AdminUserPayment): AdminUserPayment[] => [payment, ...payments.filter((entry) => entry.id !== payment.id)];

/**
 * Servers may answer a company change with a record that lacks what was just
 * sent: the first company takes the sent domain and colour where it has none.
 */
export function _patchCompany(user: AdminUserDetails, request: AdminUpdateUserCompanyRequest): AdminUserDetails {
  const [first, ...others] = user.companies;
  if (first === undefined) return user;
  let company = first;
  if (request.customDomain.trim() !== "" && company.customDomain === "") company = new AdminUserCompany({ ...company, customDomain: request.customDomain });
  if (request.primaryColor.trim() !== "" && company.primaryColor === "") company = new AdminUserCompany({ ...company, primaryColor: request.primaryColor });
  return company === first ? user : user.copyWith({ companies: [company, ...others] });
}

/**
 * A change's own answer, taken when the user could not be read back after
 * it: what the answer leaves blank keeps the held value, and the flags it
 * was not about stay as held.
 */
export function _keepHeldValues(held: AdminUserDetails | null, answer: AdminUserDetails): AdminUserDetails {
  if (held === null) return answer;
  const text = (key: "name" | "username" | "email" | "mobilePrefix" | "mobileNumber" | "mobileDisplay" | "organization" | "location" | "countryCode") => (answer[key] !== "" ? answer[key] : held[key]);
  return new AdminUserDetails({
    id: held.id,
    name: text("name"),
    username: text("username"),
    email: text("email"),
    mobilePrefix: text("mobilePrefix"),
    mobileNumber: text("mobileNumber"),
    mobileDisplay: text("mobileDisplay"),
    isEmailVerified: held.isEmailVerified,
    isActive: held.isActive,
    organization: text("organization"),
    location: text("location"),
    countryCode: text("countryCode"),
    vehicleCount: answer.vehicleCount > 0 ? answer.vehicleCount : held.vehicleCount,
    createdAt: answer.createdAt ?? held.createdAt,
    updatedAt: answer.updatedAt ?? held.updatedAt,
    companies: answer.companies.length > 0 ? answer.companies : held.companies,
    address: answer.address ?? held.address,
  });
}

type BusyFlag =
  | "isUpdatingStatus"
  | "isChangingPassword"
  | "isSavingProfile"
  | "isSavingCompany"
  | "isUploadingDocument"
  | "isUpdatingDocument"
  | "isDeletingDocument"
  | "isLinkingDriver"
  | "isUnlinkingDriver"
  | "isLinkingVehicle"
  | "isUnlinkingVehicle"
  | "isCreatingTicket"
  | "isReplyingTicket"
  | "isUpdatingTicketStatus"
  | "isRenewingPayment";

/** One action: its own busy flag, its failure in the shared section error. */
const busy = (flag: BusyFlag): ActionFields<AdminUserDetailsState> => flagFields(flag, "sectionErrorMessage", (state: AdminUserDetailsState, changes) => state.copyWith(changes));

const LOGS = "logs";
const MORE_LOGS = "moreLogs";

export class AdminUserDetailsController extends StateController<AdminUserDetailsState> {
  /** Tabs whose data has been loaded once; a failed first load leaves its tab out, to load again when shown. */
  private readonly loadedTabs = new Set<AdminUserDetailsTab>();
  readonly vehiclesPager: ServerListPager<AdminUserVehicle> | null;
  readonly availableVehiclesPager: ServerListPager<AdminUserVehicle> | null;
  readonly renewalVehiclesPager: ServerListPager<AdminUserVehicle> | null;

  constructor(
    readonly userId: string,
    private readonly service: AdminUserDetailsService,
    pagers: AdminUserVehiclePagers | null,
  ) {
    super(AdminUserDetailsState.initial(userId));
    this.vehiclesPager = pagers?.vehiclesPager ?? null;
    this.availableVehiclesPager = pagers?.availableVehiclesPager ?? null;
    this.renewalVehiclesPager = pagers?.renewalVehiclesPager ?? null;
    if (this.vehiclesPager) this.vehiclesPager.onChanged = () => this._syncVehiclesPage();
    if (this.availableVehiclesPager) this.availableVehiclesPager.onChanged = () => this._syncAvailablePage();
  }

  override dispose(): void {
    this.vehiclesPager?.dispose();
    this.availableVehiclesPager?.dispose();
    this.renewalVehiclesPager?.dispose();
    super.dispose();
  }

  protected override describeError(error: unknown): string {
    return failureText(error, networkErrorText, FailureTextPolicies.adminUserDetails);
  }

  private patch(changes: AdminUserDetailsStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  /**
   * One tab's read in its lane: the busy changes and a cleared section error
   * first, then the answer's changes with the tab marked loaded, or the
   * failure in the section error. An answer older than the lane's newest is
   * dropped, and the newest run clears the busy flag.
   */
  private async loadTab<T>(tab: AdminUserDetailsTab, start: AdminUserDetailsStateChanges, read: (run: LatestRun) => Promise<T>, done: (value: T) => AdminUserDetailsStateChanges, failed: AdminUserDetailsStateChanges): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ ...start, sectionErrorMessage: null });
    try {
      const outcome = await this.latest(tab, read);
      if (!outcome.current) return;
      this.loadedTabs.add(tab);
      this.patch(done(outcome.value));
    } catch (error) {
      this.patch({ ...failed, sectionErrorMessage: this.describeError(error) });
    }
  }

  // ------------------------------------------------------------ tabs

  loadInitial(): Promise<void> {
    return this.loadProfile();
  }

  /** A tab's load and whether it runs; none for the permissions and data-backup tabs, whose own controllers load each time they are shown. */
  private tabLoad(tab: AdminUserDetailsTab): { readonly load: () => Promise<void>; readonly running: boolean } | null {
    const s = this.state;
    switch (tab) {
      case "profile":
        return { load: () => this.loadProfile(), running: s.isLoadingProfile };
      case "vehicles":
        return { load: () => this.loadVehicles(), running: s.isLoadingVehicles };
      case "drivers":
        return { load: () => this.loadDrivers(), running: s.isLoadingDrivers };
      case "documents":
        return { load: () => this.loadDocuments(), running: s.isLoadingDocuments };
      case "tickets":
        return { load: () => this.loadTickets(), running: s.isLoadingTickets };
      case "payments":
        return { load: () => this.loadPayments(), running: s.isLoadingPayments };
      case "logs":
        return { load: () => this.loadLogs(), running: s.isLoadingLogs };
      case "permissions":
      case "dataBackup":
        return null;
    }
  }

  /** The tab's first showing loads it, unless it has loaded or its load runs. */
  selectTab(tab: AdminUserDetailsTab): void {
    if (this.isDisposed || tab === this.state.selectedTab) return;
    this.patch({ selectedTab: tab, sectionErrorMessage: null });
    if (this.loadedTabs.has(tab)) return;
    const first = this.tabLoad(tab);
    if (first !== null && !first.running) void first.load();
  }

  /** The selected tab again, whether loaded or busy. */
  refreshCurrentTab(): Promise<void> {
    return this.tabLoad(this.state.selectedTab)?.load() ?? Promise.resolve();
  }

  /**
   * A failure without a held user is the page's own error; with one, the
   * record stays on screen and the failure is the section's. The vehicle
   * count already known wins over an answer of 0.
   */
  async loadProfile(): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ isLoadingProfile: true, errorMessage: null, sectionErrorMessage: null });
    try {
      const outcome = await this.latest("profile", (run) => this.service.getUserDetails(this.userId, run.token));
      if (!outcome.current) return;
      const s = this.state;
      const known = s.vehicleCount ?? (s.user !== null && s.user.vehicleCount >= 1 ? s.user.vehicleCount : s.hasLoadedVehicles ? s.linkedVehicles.length : null);
      let user = outcome.value;
      if (user.vehicleCount === 0 && known !== null && known > 0) user = user.copyWith({ vehicleCount: known });
      this.loadedTabs.add("profile");
      this.patch({ user, vehicleCount: known ?? (user.vehicleCount >= 1 ? user.vehicleCount : null), isLoadingProfile: false });
    } catch (error) {
      const message = this.describeError(error);
      this.patch(this.state.user === null ? { isLoadingProfile: false, errorMessage: message } : { isLoadingProfile: false, sectionErrorMessage: message });
    }
  }

  /** An admin's come through the assigned vehicles' pager, whose listener publishes them; a team member's both lists at once. */
  async loadVehicles(): Promise<void> {
    if (this.isDisposed) return;
    if (this.vehiclesPager) {
      this.loadedTabs.add("vehicles");
      await this.vehiclesPager.load();
      return;
    }
    await this.loadTab(
      "vehicles",
      { isLoadingVehicles: true },
      (run) => Promise.all([this.service.getLinkedVehicles(this.userId, run.token), this.service.getUnlinkedVehicles(this.userId, run.token)]),
      ([linkedVehicles, availableVehicles]) => ({ linkedVehicles, availableVehicles, vehicleCount: linkedVehicles.length, isLoadingVehicles: false }),
      { isLoadingVehicles: false },
    );
  }

  /** While a search narrows the page the count stays the user's whole number of vehicles. */
  private _syncVehiclesPage(): void {
    const pager = this.vehiclesPager!;
    const total = pager.search === "" ? (pager.meta?.total ?? this.state.vehicleCount) : this.state.vehicleCount;
    this.patch({ linkedVehicles: pager.rows, vehiclesPagination: pager.meta ?? null, isLoadingVehicles: pager.isLoading, sectionErrorMessage: pager.error ?? null, vehicleCount: total });
  }

  private _syncAvailablePage(): void {
    const pager = this.availableVehiclesPager!;
    this.patch({ availableVehicles: pager.rows, availableVehiclesPagination: pager.meta ?? null });
  }

  /** The summary's count once, from a list already held or the assigned vehicles; a failure changes nothing. */
  async ensureVehicleCountLoaded(): Promise<void> {
    if (this.isDisposed || this.state.vehicleCount !== null) return;
    if (this.state.hasLoadedVehicles) {
      this.patch({ vehicleCount: this.state.linkedVehicles.length });
      return;
    }
    try {
      const outcome = await this.latest("vehicleCount", (run) => this.service.getLinkedVehicles(this.userId, run.token));
      // A count the vehicles tab found meanwhile is newer than this whole list.
      if (!outcome.current || this.state.vehicleCount !== null) return;
      this.patch({ linkedVehicles: outcome.value, vehicleCount: outcome.value.length });
    } catch {
      // The tile shows "—" until a vehicle list is read.
    }
  }

  loadDrivers(): Promise<void> {
    return this.loadTab(
      "drivers",
      { isLoadingDrivers: true },
      (run) => Promise.all([this.service.getLinkedDrivers(this.userId, run.token), this.service.getUnlinkedDrivers(this.userId, run.token)]),
      ([linkedDrivers, availableDrivers]) => ({ linkedDrivers, availableDrivers, isLoadingDrivers: false }),
      { isLoadingDrivers: false },
    );
  }

  /** The document types are read only while none are held. */
  loadDocuments(): Promise<void> {
    const held = this.state.documentTypes;
    const needTypes = held.length === 0;
    return this.loadTab(
      "documents",
      { isLoadingDocuments: true, isLoadingDocumentTypes: needTypes },
      (run) => Promise.all([this.service.getDocuments(this.userId, run.token), needTypes ? this.service.getDocumentTypes(run.token) : Promise.resolve(held)]),
      ([documents, documentTypes]) => ({ documents, documentTypes, isLoadingDocuments: false, isLoadingDocumentTypes: false }),
      { isLoadingDocuments: false, isLoadingDocumentTypes: false },
    );
  }

  loadTickets(): Promise<void> {
    return this.loadTab("tickets", { isLoadingTickets: true }, (run) => this.service.getTickets(this.userId, run.token), (tickets) => ({ tickets, isLoadingTickets: false }), { isLoadingTickets: false });
  }

  /** Dates go as the calendar days they show. */
  loadPayments({ page = 1, limit = 100, status = null, from = null, to = null, q = null }: AdminUserPaymentsLoad = {}): Promise<void> {
    return this.loadTab(
      "payments",
      { isLoadingPayments: true },
      (run) => this.service.getPayments(this.userId, { page, limit, status, q, from: _formatDateForApi(from), to: _formatDateForApi(to), cancelToken: run.token }),
      (paymentsPage) => ({ payments: paymentsPage.items, paymentsPage, isLoadingPayments: false }),
      { isLoadingPayments: false },
    );
  }

  // ------------------------------------------------------------ activity log

  /** The search, else the action group, else nothing: a search overrides the group. */
  private get _effectiveLogQuery(): string | null {
    const search = this.state.logSearch.trim();
    if (search !== "") return search;
    const prefix = this.state.logActionPrefix.trim();
    return prefix !== "" ? prefix : null;
  }

  private logQuery(): { q: string | null; from: string | null; to: string | null } {
    return { q: this._effectiveLogQuery, from: _formatDateTimeForApi(this.state.logFrom), to: _formatDateTimeForApi(this.state.logTo) };
  }

  /** The first page under the held filters; a page still coming in is dropped. */
  loadLogs({ limit = 20 }: { readonly limit?: number } = {}): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.supersede(MORE_LOGS);
    const query = this.logQuery();
    return this.loadTab(
      LOGS,
      { isLoadingLogs: true, isLoadingMoreLogs: false },
      (run) => this.service.getActivityLogs(this.userId, { limit, ...query, cancelToken: run.token }),
      (page) => ({ logs: page.items, logsNextCursorId: page.nextCursorId, logsHasMore: page.hasMore, isLoadingLogs: false }),
      { isLoadingLogs: false },
    );
  }

  /** The next page after the cursor; a first-page load or a filter change meanwhile makes its answer stale. */
  async loadMoreLogs(): Promise<void> {
    const s = this.state;
    if (this.isDisposed || !s.logsHasMore || s.isLoadingMoreLogs || s.isLoadingLogs) return;
    const query = this.logQuery();
    const cursorId = s.logsNextCursorId;
    this.patch({ isLoadingMoreLogs: true });
    try {
      const outcome = await this.latest(MORE_LOGS, (run) => this.service.getActivityLogs(this.userId, { limit: 20, cursorId, ...query, cancelToken: run.token }));
      if (!outcome.current) return;
      const page = outcome.value;
      this.patch({ logs: [...this.state.logs, ...page.items], logsNextCursorId: page.nextCursorId, logsHasMore: page.hasMore, isLoadingMoreLogs: false });
    } catch (error) {
      this.patch({ isLoadingMoreLogs: false, sectionErrorMessage: this.describeError(error) });
    }
  }

  /** New filters and an empty list; any page in flight is stale. The logs tab then calls `loadLogs`. */
  setLogFilters({ q, actionPrefix, from, to, clearFrom = false, clearTo = false }: AdminUserLogFilters = {}): void {
    if (this.isDisposed) return;
    this.supersede(LOGS);
    this.supersede(MORE_LOGS);
    const s = this.state;
    this.loadedTabs.delete("logs");
    this.patch({
      logSearch: q ?? s.logSearch,
      logActionPrefix: actionPrefix ?? s.logActionPrefix,
      logFrom: clearFrom ? null : (from ?? s.logFrom),
      logTo: clearTo ? null : (to ?? s.logTo),
      isLoadingLogs: false,
      isLoadingMoreLogs: false,
      logs: [],
      logsNextCursorId: null,
      logsHasMore: false,
      sectionErrorMessage: null,
    });
  }

  // ------------------------------------------------------------ actions

  /** The held user shows the new flag; without one the profile is read. */
  async updateStatus(isActive: boolean): Promise<boolean> {
    const done = await this.perform(async () => {
      await this.service.updateUserStatus(this.userId, isActive);
      const user = this.state.user;
      if (user !== null) this.patch({ user: user.copyWith({ isActive }) });
    }, busy("isUpdatingStatus"));
    if (done && this.state.user === null) await this.loadProfile();
    return done;
  }

  updatePassword(newPassword: string): Promise<boolean> {
    return this.perform(() => this.service.updateUserPassword(this.userId, newPassword), busy("isChangingPassword"));
  }

  updateProfile(request: AdminUpdateUserDetailsRequest): Promise<boolean> {
    return this.perform(async () => {
      const { user, reReadError } = await this.saved((onReReadFailure) => this.service.updateUserDetails(this.userId, request, { onReReadFailure }));
      this.patch({ user, ...this.reReadChanges(reReadError) });
    }, busy("isSavingProfile"));
  }

  updateCompany(request: AdminUpdateUserCompanyRequest): Promise<boolean> {
    return this.perform(async () => {
      const { user, reReadError } = await this.saved((onReReadFailure) => this.service.updateCompanyDetails(this.userId, request, { onReReadFailure }));
      this.patch({ user: _patchCompany(user, request), ...this.reReadChanges(reReadError) });
    }, busy("isSavingCompany"));
  }

  /** A saved change: the user read back, else the change's answer over what is held. */
  private async saved(save: (onReReadFailure: (error: unknown) => void) => Promise<AdminUserDetails>): Promise<{ user: AdminUserDetails; reReadError: unknown }> {
    let reReadError: unknown = null;
    const answer = await save((error) => (reReadError = error));
    return { user: reReadError === null ? answer : _keepHeldValues(this.state.user, answer), reReadError };
  }

  // The change is made; the section says the page may not show all of it.
  private reReadChanges(reReadError: unknown): AdminUserDetailsStateChanges {
    return reReadError === null ? {} : { sectionErrorMessage: this.describeError(reReadError) };
  }

  /** For the company sheet: its failure shows in the section and goes on to the caller. */
  async getCompanyDetails(): Promise<AdminUserCompany | null> {
    try {
      return await this.service.getCompanyDetails(this.userId);
    } catch (error) {
      this.patch({ sectionErrorMessage: this.describeError(error) });
      throw error;
    }
  }

  uploadDocument(request: AdminUserDocumentRequest): Promise<boolean> {
    return this.thenReload(this.perform(() => this.service.uploadDocument(request), busy("isUploadingDocument")), () => this.loadDocuments());
  }

  updateDocument(documentId: string, request: AdminUserDocumentRequest): Promise<boolean> {
    return this.thenReload(this.perform(() => this.service.updateDocument(documentId, request), busy("isUpdatingDocument")), () => this.loadDocuments());
  }

  deleteDocument(documentId: string): Promise<boolean> {
    return this.thenReload(this.perform(() => this.service.deleteDocument(documentId, this.userId), busy("isDeletingDocument")), () => this.loadDocuments());
  }

  linkDriver(driverId: string): Promise<boolean> {
    return this.thenReload(this.perform(() => this.service.linkDriver(this.userId, driverId), busy("isLinkingDriver")), () => this.loadDrivers());
  }

  unlinkDriver(driverId: string): Promise<boolean> {
    return this.thenReload(this.perform(() => this.service.unlinkDriver(this.userId, driverId), busy("isUnlinkingDriver")), () => this.loadDrivers());
  }

  /** The vehicle goes back to the assignable ones: their count, once read, is read again with the assigned. */
  unlinkVehicle(vehicleId: string): Promise<boolean> {
    const available = this.availableVehiclesPager;
    const reload = async () => {
      await Promise.all([this.loadVehicles(), available !== null && available.lastLoadedQuery !== undefined ? available.load() : null]);
    };
    return this.thenReload(this.perform(() => this.service.unlinkVehicle(this.userId, vehicleId), busy("isUnlinkingVehicle")), reload);
  }

  /**
   * A create answers with little more than the new id, so the ticket is read
   * whole before it is selected. When that read fails nothing is selected:
   * the new ticket is then opened from the list like any other.
   */
  createTicket({ title, message, category, priority, attachments = [] }: AdminUserTicketDraft): Promise<boolean> {
    let createdId = "";
    const created = this.perform(async () => {
      createdId = (await this.service.createTicket(this.userId, { title, message, category, priority, attachments })).id.trim();
    }, busy("isCreatingTicket"));
    return this.thenReload(created, async () => {
      if (createdId !== "") await this.openTicket(createdId);
      if (this.state.selectedTicket?.id !== createdId) this.patch({ selectedTicket: null });
      await this.loadTickets();
    });
  }

  /** The ticket with its messages, merged into the list. */
  async openTicket(ticketId: string): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ isLoadingTicketDetails: true, sectionErrorMessage: null });
    try {
      const outcome = await this.latest("ticket", (run) => this.service.getTicketById(ticketId, run.token));
      if (!outcome.current) return;
      this.patch({ selectedTicket: outcome.value, tickets: _replaceTicket(this.state.tickets, outcome.value), isLoadingTicketDetails: false });
    } catch (error) {
      this.patch({ isLoadingTicketDetails: false, sectionErrorMessage: this.describeError(error) });
    }
  }

  replyTicket({ ticketId, message, attachments = [] }: { readonly ticketId: string; readonly message: string; readonly attachments?: readonly PickedFile[] }): Promise<boolean> {
    const sent = this.perform(() => this.service.replyTicket(ticketId, { message, attachments }), busy("isReplyingTicket"));
    return this.thenReload(sent, async () => {
      await this.openTicket(ticketId);
      await this.loadTickets();
    });
  }

  updateTicketStatus(ticketId: string, status: string): Promise<boolean> {
    const changed = this.perform(() => this.service.updateTicketStatus(ticketId, status), busy("isUpdatingTicketStatus"));
    return this.thenReload(changed, async () => {
      await this.openTicket(ticketId);
      await this.loadTickets();
    });
  }

  /** After a change that succeeded: the reload it needs, awaited, then true. */
  private async thenReload(action: Promise<boolean>, reload: () => Promise<void>): Promise<boolean> {
    if (!(await action)) return false;
    await reload();
    return true;
  }

  /**
   * Links each id; a partial failure is no failure of the call, only the
   * section's "Unable to assign vehicle.". Nothing is sent while a link
   * runs: every id is then reported failed.
   */
  async linkVehicles(vehicleIds: ReadonlySet<string>): Promise<AdminVehicleAssignmentResult> {
    const refused = () => new AdminVehicleAssignmentResult(new Set(), new Set(vehicleIds));
    const outcome = await this.performValue(() => this.service.linkVehicles(this.userId, vehicleIds), busy("isLinkingVehicle"));
    if (outcome.status === "refused" || outcome.status === "failed") return refused();
    const result = outcome.value;
    if (this.isDisposed) return result;
    const sectionErrorMessage = result.failedIds.size > 0 ? assignVehicleFailedText : null;
    if (this.vehiclesPager === null) {
      const s = this.state;
      const held = new Set(s.linkedVehicles.map((vehicle) => vehicle.id));
      const linkedVehicles = [...s.linkedVehicles, ...s.availableVehicles.filter((vehicle) => result.succeededIds.has(vehicle.id) && !held.has(vehicle.id))];
      this.patch({ linkedVehicles, availableVehicles: s.availableVehicles.filter((vehicle) => !result.succeededIds.has(vehicle.id)), vehicleCount: linkedVehicles.length, sectionErrorMessage });
      return result;
    }
    this.patch({ sectionErrorMessage });
    void this.vehiclesPager.load();
    void this.availableVehiclesPager?.load();
    return result;
  }

  /**
   * Records a renewal once per request object (the service keeps its key).
   * The new payment stays first, also after the reload of the payments and
   * vehicles that follows without being awaited.
   */
  async renewVehiclesPayment(request: AdminRenewVehiclesPaymentRequest): Promise<boolean> {
    const outcome = await this.performValue(() => this.service.renewVehiclesPayment(request), busy("isRenewingPayment"), { describe: (error) => ErrorMapper.from(error).message });
    if (outcome.status !== "done") return false;
    const payment = outcome.value.payment;
    if (this.isDisposed) return true;
    if (payment !== null) this.patch({ payments: withPaymentFirst(this.state.payments, payment) });
    void this._refreshAfterRenewal(payment);
    return true;
  }

  private async _refreshAfterRenewal(payment: AdminUserPayment | null): Promise<void> {
    await Promise.all([this.loadPayments({ page: 1, limit: 100 }), this.loadVehicles()]);
    if (this.isDisposed || payment === null) return;
    this.patch({ payments: withPaymentFirst(this.state.payments, payment) });
  }
}
