// One administrator's details page: the record with its best known active
// flag, last sign-in and vehicle count, the tabs loaded on first choice, the
// profile actions, and every tab's data (activity by cursor, credits and
// vehicles by server page, payments with analytics, documents). Activity and
// document loads are latest-wins lanes; a credit change and a manual payment
// are refused while one of their kind runs.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import { flagFields, StateController } from "../../../../core/providers";
import type { ServerListPager } from "../../../../shared/paging/server_list_pager";
import { SuperadminActivityCategory, serializeActivityDateTime } from "../../models/common/superadmin_activity_filter";
import type { SuperadminAdministrator } from "../../models/administrators/superadmin_administrator";
import { SuperadminAdminActivityLogPage, type SuperadminAdminActivityLog } from "../../models/administrators/superadmin_admin_activity_log";
import type { SuperadminAdminCompanyUpdateRequest, SuperadminAdminDocumentRequest, SuperadminCreditUpdateRequest, SuperadminUpdateAdminRequest } from "../../models/administrators/superadmin_admin_details_requests";
import { SuperadminAdminDetailsState, type SuperadminAdminDetailsStateChanges, type SuperadminAdminDetailsTab } from "../../models/administrators/superadmin_admin_details_state";
import type { SuperadminAdminDocument } from "../../models/administrators/superadmin_admin_document";
import type { SuperadminAdminVehicle } from "../../models/administrators/superadmin_admin_vehicle";
import type { SuperadminCreditLog } from "../../models/administrators/superadmin_credit_log";
import type { SuperadminRecordPaymentRequest } from "../../models/payments/superadmin_record_payment";
import type { SuperadminTransaction } from "../../models/payments/superadmin_transaction";
import type { SuperadminAdminDetailsService } from "../../services/administrators/superadmin_admin_details_service";
import type { SuperadminPaymentsService } from "../../services/payments/superadmin_payments_service";
import { _errorMessage } from "./superadmin_admin_details_error_text";
import { formatIsoEndOfDay } from "../../../../core/utils/local_day";

const activityPageSize = 20;
const paymentsPageSize = 50;

export type SuperadminAdminStatusCallback = (adminId: string, active: boolean) => void;

/** The local calendar date as YYYY-MM-DD. */
export function _formatYmd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

/** The first of this month to today, both at local midnight. */
export function _defaultPaymentsRange(now: Date = new Date()): { from: Date; to: Date } {
  return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: new Date(now.getFullYear(), now.getMonth(), now.getDate()) };
}

export const _fallbackTransactionKey = (t: SuperadminTransaction): string => [t.createdAtText, t.amount, t.reference, t.providerRef].join("|");

/** The recorded payment first under its key, the rows that are not it after; newest first, undated last. */
export function _insertTransactionOptimistically(current: readonly SuperadminTransaction[], recorded: SuperadminTransaction): SuperadminTransaction[] {
  const keyOf = (t: SuperadminTransaction) => (t.id !== "" ? t.id : _fallbackTransactionKey(t));
  const byKey = new Map<string, SuperadminTransaction>([[keyOf(recorded), recorded]]);
  for (const row of current) {
    if (row.id !== "" && row.id === recorded.id) continue;
    if (row.id === "" && recorded.id === "" && _fallbackTransactionKey(row) === _fallbackTransactionKey(recorded)) continue;
    byKey.set(keyOf(row), row);
  }
  return [...byKey.values()].sort((a, b) => (b.createdAt?.getTime() ?? -Infinity) - (a.createdAt?.getTime() ?? -Infinity));
}

/** The loaded rows, then the new ones; a new row of a known id takes that row's place. */
function mergeActivity(held: readonly SuperadminAdminActivityLog[], incoming: readonly SuperadminAdminActivityLog[]): SuperadminAdminActivityLog[] {
  const byId = new Map<number, SuperadminAdminActivityLog>();
  for (const row of [...held, ...incoming]) byId.set(row.id, row);
  return [...byId.values()];
}

interface ActivityFilters {
  readonly category: SuperadminActivityCategory;
  readonly search: string;
  readonly from: string | null;
  readonly to: string | null;
}

export class SuperadminAdminDetailsController extends StateController<SuperadminAdminDetailsState> {
  constructor(
    readonly adminId: string,
    readonly creditsPager: ServerListPager<SuperadminCreditLog>,
    private readonly service: SuperadminAdminDetailsService,
    private readonly onStatusChanged: SuperadminAdminStatusCallback,
    private readonly paymentsService: SuperadminPaymentsService,
    readonly vehiclesPager: ServerListPager<SuperadminAdminVehicle>,
  ) {
    super(SuperadminAdminDetailsState.initial(adminId));
    creditsPager.onChanged = () => this._syncCreditsPage();
    vehiclesPager.onChanged = () => this._syncVehiclesPage();
  }

  protected override describeError(error: unknown): string {
    return _errorMessage(error);
  }

  private patch(changes: SuperadminAdminDetailsStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  /** The pagers go first: no page callback reaches a disposed controller. */
  override dispose(): void {
    this.creditsPager.dispose();
    this.vehiclesPager.dispose();
    super.dispose();
  }

  loadInitial(): Promise<void> {
    return this.refreshAdmin();
  }

  // ---------------------------------------------------------------- seeding and the record

  seedInitialAdmin(row: SuperadminAdministrator | null): void {
    const s = this.state;
    if (row === null || s.initialAdmin !== null) return;
    const active = s.statusOverride ?? s.resolvedIsActive ?? row.isActive;
    this.patch({ initialAdmin: row, resolvedLastLogin: row.lastLogin, resolvedIsActive: active, ...(s.admin ? { admin: s.admin.copyWith({ isActive: active }) } : {}) });
  }

  seedInitialData(lastLogin: Date | null, vehicleCount: number | null): void {
    const s = this.state;
    const changes: SuperadminAdminDetailsStateChanges = {};
    if (vehicleCount !== null && vehicleCount > 0 && s.vehicleCount === null) Object.assign(changes, { vehicleCount });
    if (lastLogin !== null && s.resolvedLastLogin === null) Object.assign(changes, { resolvedLastLogin: lastLogin });
    this.patch(changes);
  }

  /** Never fails: a failure lands in `errorMessage` beside the record shown so far. */
  async refreshAdmin(): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ isLoadingAdmin: true, errorMessage: null });
    try {
      let record = await this.service.getAdminDetails(this.adminId);
      const s = this.state;
      const previous = s.admin;
      if (record.totalVehicles < 0) {
        const known = s.vehicleCount ?? (previous !== null && previous.totalVehicles >= 0 ? previous.totalVehicles : null);
        if (known !== null) record = record.copyWith({ totalVehicles: known });
      }
      let resolvedLastLogin = s.resolvedLastLogin;
      if (record.recentLogin === null) {
        const known = previous?.recentLogin ?? s.resolvedLastLogin;
        if (known !== null) record = record.copyWith({ recentLogin: known });
      } else resolvedLastLogin = record.recentLogin;
      const active = s.statusOverride ?? s.resolvedIsActive ?? s.initialAdmin?.isActive ?? previous?.isActive ?? record.isActive;
      this.patch({ admin: record.copyWith({ isActive: active }), resolvedIsActive: active, resolvedLastLogin, isLoadingAdmin: false });
    } catch (error) {
      this.patch({ isLoadingAdmin: false, errorMessage: _errorMessage(error) });
    }
  }

  selectTab(tab: SuperadminAdminDetailsTab): void {
    const s = this.state;
    if (s.selectedTab === tab) return;
    this.patch({ selectedTab: tab, sectionErrorMessage: null });
    switch (tab) {
      case "creditHistory":
        if (!s.hasLoadedCreditLogs && !s.isLoadingCredits) void this.loadCreditLogs();
        return;
      case "payments":
        if (s.transactions.length === 0 && s.transactionAnalytics === null && !s.isLoadingPayments) void this.loadPayments();
        return;
      case "documents":
        if (!s.hasLoadedDocuments && !s.isLoadingDocuments) void this.loadDocuments();
        if (!s.hasLoadedDocumentTypes && !s.isLoadingDocumentTypes) void this.loadDocumentTypes();
        return;
      case "vehicles":
        if (!s.hasLoadedVehicles && !s.isLoadingVehicles) void this.loadVehicles();
        return;
      case "adminActivity":
        if (s.activityLogs.length === 0 && !s.isLoadingActivity) void this.loadActivity();
        return;
      case "profile":
        return;
    }
  }

  async ensureVehicleCountLoaded(): Promise<void> {
    const s = this.state;
    if (s.vehicleCount !== null) return;
    if (s.hasLoadedVehicles) this.patch({ vehicleCount: s.vehicles.length });
    else if (!s.isLoadingVehicles) await this.loadVehicles();
  }

  // ---------------------------------------------------------------- profile actions

  /** The flag shows at once and is taken back when the server refuses it. */
  async updateStatus(active: boolean): Promise<boolean> {
    const s = this.state;
    const remembered = { isActive: s.admin?.isActive ?? null, statusOverride: s.statusOverride, resolvedIsActive: s.resolvedIsActive };
    this.patch({ isUpdatingStatus: true, sectionErrorMessage: null });
    try {
      await this.service.setAdminActive(this.adminId, active);
      this.patch({ ...(this.state.admin ? { admin: this.state.admin.copyWith({ isActive: active }) } : {}), statusOverride: active, resolvedIsActive: active, isUpdatingStatus: false });
      try {
        const record = await this.service.getAdminDetails(this.adminId);
        this.patch({ admin: record.copyWith({ isActive: active }), statusOverride: active, resolvedIsActive: active });
      } catch {
        // The change is stored; the record shown keeps the flag just set.
      }
      this.onStatusChanged(this.adminId, active);
      return true;
    } catch (error) {
      const admin = this.state.admin;
      this.patch({
        ...(admin ? { admin: admin.copyWith({ isActive: remembered.isActive ?? true }) } : {}),
        statusOverride: remembered.statusOverride,
        resolvedIsActive: remembered.resolvedIsActive,
        isUpdatingStatus: false,
        sectionErrorMessage: _errorMessage(error),
      });
      return false;
    }
  }

  private fields(flag: keyof SuperadminAdminDetailsStateChanges, errorField: "sectionErrorMessage" | "creditsErrorMessage") {
    return flagFields(flag, errorField, (state: SuperadminAdminDetailsState, changes) => state.copyWith(changes as SuperadminAdminDetailsStateChanges));
  }

  deleteAdmin(): Promise<boolean> {
    return this.perform(() => this.service.deleteAdmin(this.adminId), this.fields("isDeletingAdmin", "sectionErrorMessage"));
  }

  updateProfile(request: SuperadminUpdateAdminRequest): Promise<boolean> {
    return this.perform(async () => this.patch({ admin: await this.service.updateAdminDetails(this.adminId, request) }), this.fields("isSavingProfile", "sectionErrorMessage"));
  }

  changePassword(newPassword: string, confirmPassword: string): Promise<boolean> {
    return this.perform(() => this.service.updateAdminPassword(this.adminId, newPassword, confirmPassword), this.fields("isChangingPassword", "sectionErrorMessage"));
  }

  updateCompany(request: SuperadminAdminCompanyUpdateRequest): Promise<boolean> {
    return this.perform(async () => this.patch({ admin: await this.service.updateAdminCompany(this.adminId, request) }), this.fields("isSavingCompany", "sectionErrorMessage"));
  }

  /** A second change while one runs is refused: credits are money. */
  async updateCredits(request: SuperadminCreditUpdateRequest): Promise<boolean> {
    const done = await this.perform(() => this.service.updateCredits(this.adminId, request), this.fields("isUpdatingCredits", "creditsErrorMessage"));
    if (done) await Promise.all([this.loadCreditLogs({ force: true }), this.refreshAdmin()]);
    return done;
  }

  // ---------------------------------------------------------------- activity

  private activityFilters(): ActivityFilters {
    const s = this.state;
    return {
      category: SuperadminActivityCategory.fromValue(s.activityActionPrefix),
      search: s.activitySearch.trim(),
      from: serializeActivityDateTime(s.activityFrom),
      // The range comes from a picker of days: its end day runs to its last millisecond.
      to: s.activityTo === null ? null : formatIsoEndOfDay(s.activityTo),
    };
  }

  /**
   * One page for the filters; a group decided on the phone asks on until it
   * holds a page of rows or the server has no more, and stops asking as soon
   * as its run is no longer current.
   */
  private async _loadActivityPage(filters: ActivityFilters, cursor: number | null, isCurrent: () => boolean, token: CancelToken): Promise<SuperadminAdminActivityLogPage> {
    const local = filters.category === "settings" || filters.category === "billing";
    const kept: SuperadminAdminActivityLog[] = [];
    let next = cursor;
    let more = false;
    for (;;) {
      const asked = next;
      const page = await this.service.getAdminActivityLogs(
        this.adminId,
        { actionPrefix: SuperadminActivityCategory.actionPrefix(filters.category), cursorId: asked, from: filters.from, search: filters.search, to: filters.to },
        token,
      );
      kept.push(...(local ? page.items.filter((row) => SuperadminActivityCategory.matches(filters.category, row.action)) : page.items));
      next = page.nextCursorId;
      more = page.hasMore && next !== null;
      // A cursor that does not move would ask the same page for ever.
      if (!local || kept.length >= activityPageSize || !more || next === asked || !isCurrent()) break;
    }
    return new SuperadminAdminActivityLogPage(kept, next, more);
  }

  async loadActivity(): Promise<void> {
    if (this.isDisposed) return;
    const filters = this.activityFilters();
    this.supersede("activityMore");
    this.patch({ isLoadingActivity: true, isLoadingMoreActivity: false, activityLogs: [], activityNextCursorId: null, activityHasMore: false, sectionErrorMessage: null });
    try {
      const outcome = await this.latest("activity", (run) => this._loadActivityPage(filters, null, run.isCurrent, run.token));
      if (!outcome.current) return;
      const page = outcome.value;
      this.patch({ activityLogs: page.items, activityNextCursorId: page.nextCursorId, activityHasMore: page.hasMore, isLoadingActivity: false });
    } catch (error) {
      this.patch({ isLoadingActivity: false, sectionErrorMessage: _errorMessage(error) });
    }
  }

  async loadMoreActivity(): Promise<void> {
    const s = this.state;
    if (this.isDisposed || !s.activityHasMore || s.isLoadingMoreActivity || s.isLoadingActivity) return;
    const filters = this.activityFilters();
    this.patch({ isLoadingMoreActivity: true });
    try {
      const outcome = await this.latest("activityMore", (run) => this._loadActivityPage(filters, s.activityNextCursorId, run.isCurrent, run.token));
      if (!outcome.current) return;
      const page = outcome.value;
      this.patch({ activityLogs: mergeActivity(this.state.activityLogs, page.items), activityNextCursorId: page.nextCursorId, activityHasMore: page.hasMore, isLoadingMoreActivity: false });
    } catch (error) {
      this.patch({ isLoadingMoreActivity: false, sectionErrorMessage: _errorMessage(error) });
    }
  }

  /** Refused (false) when the range runs backwards; a null clears its end. */
  setActivityDateRange(from: Date | null, to: Date | null): boolean {
    if (from !== null && to !== null && from.getTime() > to.getTime()) return false;
    this.patch({ activityFrom: from, activityTo: to });
    return true;
  }

  setActivityActionPrefix(value: string): void {
    this.patch({ activityActionPrefix: value });
  }

  setActivitySearch(text: string): void {
    this.patch({ activitySearch: text.trim() });
  }

  // ---------------------------------------------------------------- credits and vehicles

  async loadCreditLogs({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (force || !this.state.hasLoadedCreditLogs) await this.creditsPager.change({ force: true });
  }

  async loadVehicles({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (force || !this.state.hasLoadedVehicles) await this.vehiclesPager.change({ force: true });
  }

  private _syncCreditsPage(): void {
    if (this.isDisposed) return;
    const pager = this.creditsPager;
    this.patch({ creditLogs: pager.rows, creditsPagination: pager.meta ?? null, isLoadingCredits: pager.isLoading, hasLoadedCreditLogs: pager.meta !== undefined, creditsErrorMessage: pager.error ?? null });
  }

  private _syncVehiclesPage(): void {
    if (this.isDisposed) return;
    const pager = this.vehiclesPager;
    // A searched page's total is not the administrator's count.
    const count = pager.search === "" && pager.meta !== undefined ? { vehicleCount: pager.meta.total } : {};
    this.patch({ vehicles: pager.rows, vehiclesPagination: pager.meta ?? null, isLoadingVehicles: pager.isLoading, hasLoadedVehicles: pager.meta !== undefined, vehiclesErrorMessage: pager.error ?? null, ...count });
  }

  // ---------------------------------------------------------------- payments

  async loadPayments(): Promise<void> {
    if (this.isDisposed) return;
    const defaults = _defaultPaymentsRange();
    const from = this.state.paymentsFrom ?? defaults.from;
    const to = this.state.paymentsTo ?? defaults.to;
    this.patch({ isLoadingPayments: true, sectionErrorMessage: null, paymentsFrom: from, paymentsTo: to });
    try {
      const [page, analytics] = await Promise.all([
        this.paymentsService.getTransactions({ adminId: this.adminId, limit: paymentsPageSize, page: 1 }),
        this.paymentsService.getTransactionsAnalytics({ adminId: this.adminId, from: _formatYmd(from), to: _formatYmd(to) }),
      ]);
      this.patch({ transactions: page.items, transactionAnalytics: analytics, paymentsPage: page.page, paymentsHasMore: page.page * page.limit < page.total, isLoadingPayments: false });
    } catch (error) {
      this.patch({ isLoadingPayments: false, sectionErrorMessage: _errorMessage(error) });
    }
  }

  async loadMorePayments(): Promise<void> {
    const s = this.state;
    if (this.isDisposed || s.isLoadingMorePayments || s.isLoadingPayments || !s.paymentsHasMore) return;
    this.patch({ isLoadingMorePayments: true });
    try {
      const page = await this.paymentsService.getTransactions({ adminId: this.adminId, limit: paymentsPageSize, page: s.paymentsPage + 1 });
      this.patch({ transactions: [...this.state.transactions, ...page.items], paymentsPage: page.page, paymentsHasMore: page.page * page.limit < page.total, isLoadingMorePayments: false });
    } catch (error) {
      this.patch({ isLoadingMorePayments: false, sectionErrorMessage: _errorMessage(error) });
    }
  }

  /** Shown at once, then the payments and the record (its new credits) read again; a second one while one runs is refused. */
  async recordManualPayment(request: SuperadminRecordPaymentRequest): Promise<boolean> {
    if (this.state.isRecordingPayment) return false;
    this.patch({ isRecordingPayment: true, sectionErrorMessage: null });
    let recorded: SuperadminTransaction;
    try {
      recorded = await this.paymentsService.recordManualPayment(request);
    } catch (error) {
      this.patch({ isRecordingPayment: false, sectionErrorMessage: _errorMessage(error) });
      return false;
    }
    this.patch({ isRecordingPayment: false, paymentsPage: 1 });
    this.patch({ transactions: _insertTransactionOptimistically(this.state.transactions, recorded) });
    await Promise.all([this.loadPayments(), this.refreshAdmin()]);
    return true;
  }

  // ---------------------------------------------------------------- documents

  async loadDocuments({ force = false }: { force?: boolean } = {}): Promise<void> {
    const s = this.state;
    if (this.isDisposed || (!force && (s.hasLoadedDocuments || s.isLoadingDocuments))) return;
    this.patch({ isLoadingDocuments: true, documentsErrorMessage: null });
    try {
      const outcome = await this.latest("documents", (run) => this.service.getAdminDocuments(this.adminId, run.token));
      if (!outcome.current) return;
      this.patch({ documents: outcome.value, isLoadingDocuments: false, hasLoadedDocuments: true, documentsErrorMessage: null });
    } catch (error) {
      this.patch({ isLoadingDocuments: false, documentsErrorMessage: ErrorMapper.from(error).message });
    }
  }

  async loadDocumentTypes({ force = false }: { force?: boolean } = {}): Promise<void> {
    const s = this.state;
    if (this.isDisposed || s.isLoadingDocumentTypes || (!force && s.hasLoadedDocumentTypes)) return;
    this.patch({ isLoadingDocumentTypes: true, documentTypesErrorMessage: null });
    try {
      const types = await this.service.getDocumentTypes();
      this.patch({ documentTypes: types, isLoadingDocumentTypes: false, hasLoadedDocumentTypes: true, documentTypesErrorMessage: null });
    } catch (error) {
      this.patch({ isLoadingDocumentTypes: false, documentTypesErrorMessage: ErrorMapper.from(error).message });
    }
  }

  uploadDocument(request: SuperadminAdminDocumentRequest): Promise<boolean> {
    return this.saveDocument(() => this.service.uploadAdminDocument(request));
  }

  updateDocument(docId: string, request: SuperadminAdminDocumentRequest): Promise<boolean> {
    return this.saveDocument(() => this.service.updateAdminDocument(docId, request));
  }

  private get documentMutating(): boolean {
    return this.state.isUploadingDocument || this.state.isDeletingDocument;
  }

  private async saveDocument(save: () => Promise<SuperadminAdminDocument | null>): Promise<boolean> {
    if (this.isDisposed || this.documentMutating) return false;
    this.patch({ isUploadingDocument: true, documentMutationErrorMessage: null });
    let saved: SuperadminAdminDocument | null;
    try {
      saved = await save();
    } catch (error) {
      this.patch({ isUploadingDocument: false, documentMutationErrorMessage: ErrorMapper.from(error).message });
      return false;
    }
    if (this.isDisposed) return false;
    await this.loadDocuments({ force: true });
    if (this.isDisposed) return false;
    this._publishSavedDocument(saved);
    return true;
  }

  /** The saved document first, even before the reload shows it. */
  private _publishSavedDocument(saved: SuperadminAdminDocument | null): void {
    const s = this.state;
    const documents = saved === null ? s.documents : [saved, ...s.documents.filter((d) => d.id !== saved.id)];
    this.patch({ documents, hasLoadedDocuments: s.hasLoadedDocuments || saved !== null, isUploadingDocument: false, documentMutationErrorMessage: null });
  }

  async deleteDocument(docId: string): Promise<boolean> {
    if (this.isDisposed || this.documentMutating) return false;
    this.patch({ isDeletingDocument: true, documentMutationErrorMessage: null });
    try {
      await this.service.deleteAdminDocument(docId);
    } catch (error) {
      this.patch({ isDeletingDocument: false, documentMutationErrorMessage: ErrorMapper.from(error).message });
      return false;
    }
    if (this.isDisposed) return false;
    this.patch({ documentMutationErrorMessage: null });
    await this.loadDocuments({ force: true });
    if (this.isDisposed) return false;
    this.patch({ documents: this.state.documents.filter((d) => d.id !== docId), isDeletingDocument: false });
    return true;
  }
}
