// The platform's payments: the administrators, the transaction list (on the
// load-more pager) and the analytics, each read in a latest-wins lane of its
// own so an answer for filters since changed is dropped; the filters; and the
// manual payment, shown at once and then reloaded.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { StateError } from "../../../../core/errors/argument_error";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/index";
import { calendarDateText } from "../../../../core/utils/instant_text";
import { mergeLedgerEntries, sortNewestFirst } from "../../../../shared/models/payments/ledger_order";
import { Debouncer } from "../../../../shared/paging/debouncer";
import type { GrowingListEvent } from "../../../../shared/paging/growing_list_pager";
import { LoadMorePager, loadMorePageOf, type LoadMoreRequest } from "../../../../shared/paging/load_more_pager";
import type { SuperadminRecordPaymentRequest } from "../../models/payments/superadmin_record_payment";
import { isSameSuperadminTransaction, superadminTransactionKey, type SuperadminTransaction, type SuperadminTransactionStatus } from "../../models/payments/superadmin_transaction";
import { SuperadminPaymentsState, type SuperadminPaymentsRangePreset, type SuperadminPaymentsStateFields } from "../../models/payments/superadmin_payments_state";
import type { SuperadminPaymentsService } from "../../services/payments/superadmin_payments_service";

/** The typing pause before a search is sent. */
export const superadminPaymentsSearchDebounceMs = 300;
export const paymentAlreadyRecordingText = "A payment is already being recorded.";
const failureFallback = "Request failed";
const last30Span = 29 * 86_400_000;

export interface SuperadminPaymentsRange {
  readonly from: string | null;
  readonly to: string | null;
}

/** The dates the preset names, from the local clock. */
export function resolveSuperadminPaymentsRange(state: SuperadminPaymentsState, now: Date): SuperadminPaymentsRange {
  const today = calendarDateText(now);
  switch (state.rangePreset) {
    case "allTime":
      return { from: null, to: null };
    case "thisMonth":
      return { from: calendarDateText(new Date(now.getFullYear(), now.getMonth(), 1)), to: today };
    case "last30":
      return { from: calendarDateText(new Date(now.getTime() - last30Span)), to: today };
    case "thisYear":
      return { from: calendarDateText(new Date(now.getFullYear(), 0, 1)), to: today };
    case "custom":
      return { from: state.customFrom === null ? null : calendarDateText(state.customFrom), to: state.customTo === null ? null : calendarDateText(state.customTo) };
  }
}

/** The held list and a page merged by identity, newest first; equal times keep their order. */
export function mergeSuperadminTransactions(current: readonly SuperadminTransaction[], incoming: readonly SuperadminTransaction[]): SuperadminTransaction[] {
  return sortNewestFirst(mergeLedgerEntries(current, incoming, superadminTransactionKey));
}

/** The new transaction first, the list after it without its earlier copy, newest first. */
export function insertSuperadminTransaction(list: readonly SuperadminTransaction[], added: SuperadminTransaction): SuperadminTransaction[] {
  const others = list.filter((transaction) => !isSameSuperadminTransaction(transaction, added));
  return mergeSuperadminTransactions([added], others);
}

/** A positive whole id, else none. */
export function parseSuperadminAdminId(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? "";
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

const newRefreshKey = (): string => String(Date.now());

export class SuperadminPaymentsController extends StateController<SuperadminPaymentsState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  /** The analytics' wait for a pause in typing; the list waits in its pager. */
  private readonly search = new Debouncer(superadminPaymentsSearchDebounceMs);
  /** Held from the check until the recorded payment is returned: one payment at a time. */
  private recording = false;
  private readonly pager: LoadMorePager<SuperadminTransaction>;

  constructor(
    private readonly service: SuperadminPaymentsService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(SuperadminPaymentsState.initial);
    this.pager = new LoadMorePager<SuperadminTransaction>((request, token) => this.readPage(request, token), {
      limit: this.state.limit,
      debounceMs: superadminPaymentsSearchDebounceMs,
      merge: mergeSuperadminTransactions,
      describeError: (error) => this.describeError(error),
    });
    this.pager.onChanged = (event) => this.follow(event);
  }

  /** A refused check's own text, else the server's words, a time-out's or the failure's text form. */
  protected override describeError(error: unknown): string {
    return failureText(error, failureFallback, FailureTextPolicies.refusalTextForm);
  }

  /** A new refresh key, then the administrators, the list and the analytics together. */
  async loadInitial(): Promise<void> {
    this.update({ refreshKey: newRefreshKey(), errorMessage: null, analyticsErrorMessage: null });
    await Promise.all([this.loadAdmins(), this.loadTransactions(), this.loadAnalytics()]);
  }

  refresh(): Promise<void> {
    return this.loadInitial();
  }

  async loadAdmins(): Promise<void> {
    this.update({ isLoadingAdmins: true, errorMessage: null });
    const refreshKey = this.currentRefreshKey();
    try {
      const outcome = await this.latest("admins", (run) => this.service.getAdmins(refreshKey, run.token));
      if (!outcome.current) return;
      const admins = outcome.value;
      const selected = this.state.selectedAdminId;
      this.update({ admins, selectedAdminId: admins.some((admin) => admin.id === selected) ? selected : null, isLoadingAdmins: false });
    } catch (error) {
      this.update({ isLoadingAdmins: false, errorMessage: this.describeError(error) });
    }
  }

  /**
   * The first page: the paging starts again at once, so until it arrives no
   * next page of the filters before is asked; a page for filters since
   * changed is never published.
   */
  async loadTransactions(): Promise<void> {
    await this.pager.load({ restart: true });
  }

  /** The next page, only when there is one and no page is on its way. */
  async loadMore(): Promise<void> {
    await this.pager.loadMore();
  }

  async loadAnalytics(): Promise<void> {
    this.update({ isLoadingAnalytics: true, analyticsErrorMessage: null });
    const state = this.state;
    const range = resolveSuperadminPaymentsRange(state, this.now());
    const refreshKey = this.currentRefreshKey();
    try {
      const outcome = await this.latest("analytics", (run) =>
        this.service.getTransactionsAnalytics({ adminId: this.selectedAdminIdText(), from: range.from, to: range.to, refreshKey }, run.token),
      );
      if (outcome.current) this.update({ analytics: outcome.value, isLoadingAnalytics: false });
    } catch (error) {
      this.update({ isLoadingAnalytics: false, analyticsErrorMessage: this.describeError(error) });
    }
  }

  async setStatusFilter(status: SuperadminTransactionStatus | null): Promise<void> {
    if (status === this.state.selectedStatus) return;
    await this.applyFilters({ selectedStatus: status });
  }

  /** Every change restarts the paging at once, waits for a pause in typing, then reloads once. */
  setSearchQuery(text: string): void {
    this.update({ searchQuery: text, errorMessage: null, analyticsErrorMessage: null });
    void this.pager.load({ restart: true, debounce: true });
    this.search.run(() => void this.loadAnalytics());
  }

  async setRangePreset(preset: SuperadminPaymentsRangePreset): Promise<void> {
    if (preset === this.state.rangePreset && preset !== "custom") return;
    await this.applyFilters(preset === "custom" ? { rangePreset: preset } : { rangePreset: preset, customFrom: null, customTo: null });
  }

  async setCustomRange(start: Date | null, end: Date | null): Promise<void> {
    const swapped = start !== null && end !== null && start.getTime() > end.getTime();
    await this.applyFilters({ rangePreset: "custom", customFrom: swapped ? end : start, customTo: swapped ? start : end });
  }

  async setAdminFilter(adminId: string | null): Promise<void> {
    const id = parseSuperadminAdminId(adminId);
    if (id === this.state.selectedAdminId) return;
    await this.applyFilters({ selectedAdminId: id });
  }

  async clearFilters(): Promise<void> {
    // The reload below stands in for a pending search.
    this.search.cancel();
    await this.applyFilters({ selectedAdminId: null, selectedStatus: null, searchQuery: "", rangePreset: "allTime", customFrom: null, customTo: null });
  }

  /**
   * Records the payment, lists it at once under the paid administrator's
   * filter, reloads, and returns it; a failure is shown and passed on. A
   * second call while one runs sends nothing. An answer that names no
   * transaction lists nothing of its own: the reload shows what was saved.
   */
  async recordManualPayment(request: SuperadminRecordPaymentRequest): Promise<SuperadminTransaction | null> {
    if (this.recording) throw new StateError(paymentAlreadyRecordingText);
    this.recording = true;
    this.atOnce(() => this.update({ isRecordingPayment: true, errorMessage: null }));
    try {
      const recorded = await this.service.recordManualPayment(request);
      const preset = this.shouldAdjustDateRange() ? "allTime" : this.state.rangePreset;
      const custom = preset === "custom" ? {} : { customFrom: null, customTo: null };
      // The reload below stands in for a pending search, now cleared.
      this.search.cancel();
      this.atOnce(() => this.update({ isRecordingPayment: false, refreshKey: newRefreshKey(), selectedAdminId: request.adminId, selectedStatus: null, searchQuery: "", rangePreset: preset, ...custom }));
      if (recorded !== null) this.showRows(insertSuperadminTransaction(this.state.transactions, recorded), this.state.total + 1);
      await Promise.all([this.loadTransactions(), this.loadAnalytics()]);
      if (recorded !== null && !this.state.transactions.some((transaction) => isSameSuperadminTransaction(transaction, recorded))) {
        this.showRows(insertSuperadminTransaction(this.state.transactions, recorded), this.state.total > 0 ? this.state.total : 1);
      }
      if (this.state.errorMessage !== null) this.update({ errorMessage: null });
      return recorded;
    } catch (error) {
      this.atOnce(() => this.update({ isRecordingPayment: false, errorMessage: this.describeError(error) }));
      throw error;
    } finally {
      this.recording = false;
    }
  }

  override dispose(): void {
    this.search.dispose();
    this.pager.dispose();
    super.dispose();
  }

  /** Rows the controller lists itself (a payment just recorded), kept by the pager for the next page's merge. */
  private showRows(transactions: readonly SuperadminTransaction[], total: number): void {
    this.pager.replaceRows(transactions, total);
    this.update({ transactions: this.pager.rows, total, hasMore: this.pager.hasMore });
  }

  private update(changes: Partial<SuperadminPaymentsStateFields>): void {
    this.setState(this.state.copyWith(changes));
  }

  private currentRefreshKey(): string {
    const key = this.state.refreshKey.trim();
    if (key !== "") return key;
    const fresh = newRefreshKey();
    this.update({ refreshKey: fresh });
    return fresh;
  }

  private selectedAdminIdText(): string | null {
    const id = this.state.selectedAdminId;
    return id !== null && id >= 1 ? String(id) : null;
  }

  private async applyFilters(changes: Partial<SuperadminPaymentsStateFields>): Promise<void> {
    this.update({ ...changes, errorMessage: null, analyticsErrorMessage: null });
    await this.reloadFilteredData();
  }

  /** The list and the analytics; the administrators and the refresh key stay. */
  private async reloadFilteredData(): Promise<void> {
    await Promise.all([this.loadTransactions(), this.loadAnalytics()]);
  }

  /** A custom range that leaves today out would hide the payment just made. */
  private shouldAdjustDateRange(): boolean {
    const { rangePreset, customFrom, customTo } = this.state;
    if (rangePreset !== "custom") return false;
    const now = this.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    return (customFrom !== null && today < customFrom.getTime()) || (customTo !== null && today > customTo.getTime());
  }

  private async readPage({ page, limit }: LoadMoreRequest, cancelToken: CancelToken) {
    const state = this.state;
    const range = resolveSuperadminPaymentsRange(state, this.now());
    const refreshKey = this.currentRefreshKey();
    const search = state.searchQuery.trim() === "" ? null : state.searchQuery;
    const answer = await this.service.getTransactions({ adminId: this.selectedAdminIdText(), status: state.selectedStatus, search, limit, page, from: range.from, to: range.to, refreshKey }, cancelToken);
    return loadMorePageOf(answer);
  }

  /** The list as the pager holds it; page, limit and total change only with a page taken or the paging restarted. */
  private follow(event: GrowingListEvent): void {
    const pager = this.pager;
    const busy = { isLoadingTransactions: pager.loading !== null || pager.isLoadingMore };
    if (event.type === "restarted") this.update({ ...pager.counts, hasMore: pager.hasMore });
    else if (event.type === "started") this.update({ ...busy, errorMessage: null });
    else if (event.type === "failed") this.update({ ...busy, errorMessage: event.message });
    else if (event.type === "page") this.update({ ...busy, transactions: pager.rows, ...pager.counts, hasMore: pager.hasMore, errorMessage: null });
  }
}
