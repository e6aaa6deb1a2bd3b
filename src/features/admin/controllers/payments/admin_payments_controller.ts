// The customers' payments page: payments page by page on the load-more pager
// and the analytics in a latest-wins lane, so a change of filter drops what
// the older read still brings. Every loaded page is kept merged by payment;
// the mode filter is applied to it on the phone. A renewal merges the payment
// it recorded and reloads.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { failureText } from "../../../../core/errors/failure_text";
import { flagFields, StateController } from "../../../../core/providers/index";
import type { GrowingListEvent } from "../../../../shared/paging/growing_list_pager";
import { LoadMorePager, loadMorePageOf, type LoadMoreRequest } from "../../../../shared/paging/load_more_pager";
import type { AdminPaymentMode } from "../../models/payments/admin_payment_mode";
import type { AdminPaymentStatus } from "../../models/payments/admin_payment_status";
import type { AdminPaymentTransaction } from "../../models/payments/admin_payment_transaction";
import type { AdminPaymentsRangePreset } from "../../models/payments/admin_payments_range_preset";
import { AdminPaymentsState } from "../../models/payments/admin_payments_state";
import type { AdminRenewPaymentRequest } from "../../models/payments/admin_renew_payment_request";
import type { AdminRenewVehicleOption } from "../../models/payments/admin_renew_vehicle_option";
import type { AdminUserListItem } from "../../models/users/admin_user_list_item";
import type { AdminPaymentsService } from "../../services/payments/admin_payments_service";
import { adminPaymentsOfMode, adminPaymentsStillListed, mergeAdminPaymentsById } from "../../utils/payments/admin_payments_merge";
import { resolveAdminPaymentsRange, type AdminPaymentsDateRange } from "../../utils/payments/admin_payments_range";

export const paymentsFallbackMessage = "Unable to load payments.";

/** The one text of a failed load or renewal. */
export function adminPaymentsErrorMessage(error: unknown): string {
  return failureText(error, paymentsFallbackMessage);
}

type PaymentsSource = Pick<AdminPaymentsService, "getPayments" | "getTransactionsAnalytics" | "getUsers" | "getRenewalUsers" | "getLinkedVehicles" | "renewVehicles">;

const renewing = flagFields("isRenewing", "renewErrorMessage", (state: AdminPaymentsState, changes) => state.copyWith(changes));

export class AdminPaymentsController extends StateController<AdminPaymentsState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  /** Every loaded payment, before the mode filter. */
  private readonly pager: LoadMorePager<AdminPaymentTransaction>;

  constructor(
    private readonly service: PaymentsSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(AdminPaymentsState.initial);
    this.pager = new LoadMorePager<AdminPaymentTransaction>((request, token) => this.readPage(request, token), {
      limit: this.state.limit,
      merge: mergeAdminPaymentsById,
      describeError: adminPaymentsErrorMessage,
    });
    this.pager.onChanged = (event) => this.follow(event);
  }

  /** Customers, the first page and the analytics, side by side. */
  async load(): Promise<void> {
    await Promise.all([this.loadUsers(), this.pager.load(), this.loadAnalytics()]);
  }

  /** A new refresh key, then the first page and the analytics; the customers stay. */
  async refresh(): Promise<void> {
    this.setState(this.state.copyWith({ refreshKey: this.state.refreshKey + 1 }));
    await this.reload("refresh");
  }

  /** The next page, unless every page is in or a first page or another next page is on its way. */
  async loadMore(): Promise<void> {
    await this.pager.loadMore();
  }

  /** The customers of the user filter; a failure keeps the ones shown. */
  async loadUsers(): Promise<void> {
    try {
      const outcome = await this.latest("users", (run) => this.service.getUsers(run.token));
      if (outcome.current) this.setState(this.state.copyWith({ users: outcome.value }));
    } catch {
      // The filter offers the customers it has.
    }
  }

  /** The analytics of the customer and the range; the status, mode and search do not narrow them. */
  async loadAnalytics(): Promise<void> {
    this.setState(this.state.copyWith({ isLoadingAnalytics: true, analyticsErrorMessage: null }));
    const { from, to } = this.range();
    try {
      const outcome = await this.latest("analytics", (run) =>
        this.service.getTransactionsAnalytics({ from, to, rk: String(this.state.refreshKey), userId: this.state.selectedUserId }, run.token),
      );
      if (outcome.current) this.setState(this.state.copyWith({ analytics: outcome.value, isLoadingAnalytics: false, analyticsErrorMessage: null }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoadingAnalytics: false, analyticsErrorMessage: adminPaymentsErrorMessage(error) }));
    }
  }

  setUser(userId: string | null): Promise<void> {
    const id = userId?.trim() ? userId : null;
    this.setState(this.state.copyWith({ selectedUserId: id }));
    return this.reload("first");
  }

  setStatus(status: AdminPaymentStatus | null): Promise<void> {
    this.setState(this.state.copyWith({ selectedStatus: status }));
    return this.reload("first");
  }

  /** Applied to the loaded payments at once; nothing is asked. */
  setMode(mode: AdminPaymentMode | null): void {
    this.setState(this.state.copyWith({ selectedMode: mode, transactions: adminPaymentsOfMode(this.pager.rows, mode) }));
  }

  /** The first page for the text as typed; the analytics do not follow the search. */
  async setSearchQuery(text: string): Promise<void> {
    this.setState(this.state.copyWith({ searchQuery: text }));
    await this.pager.load({ restart: true });
  }

  /** A preset other than custom forgets the custom dates. */
  setRangePreset(preset: AdminPaymentsRangePreset): Promise<void> {
    this.setState(this.state.copyWith(preset === "custom" ? { rangePreset: preset } : { rangePreset: preset, customFrom: null, customTo: null }));
    return this.reload("first");
  }

  /** The custom range, its ends swapped when they came the wrong way round. */
  setCustomRange(from: Date | null, to: Date | null): Promise<void> {
    const swap = from !== null && to !== null && from.getTime() > to.getTime();
    this.setState(this.state.copyWith({ rangePreset: "custom", customFrom: swap ? to : from, customTo: swap ? from : to }));
    return this.reload("first");
  }

  /** Every filter off and the last 30 days; the customers stay. */
  clearFilters(): Promise<void> {
    this.setState(this.state.copyWith({ ...AdminPaymentsState.noFilters, transactions: this.pager.rows }));
    return this.reload("first");
  }

  /**
   * Records a renewal. True once it succeeded: the payment it recorded is in
   * the list (with the vehicle the sheet chose when the server named none)
   * and the list and analytics have been read again.
   */
  async renewVehicles(request: AdminRenewPaymentRequest): Promise<boolean> {
    const outcome = await this.performValue(() => this.service.renewVehicles(request), renewing);
    if (outcome.status !== "done" || this.isDisposed) return false;
    let recorded = outcome.value;
    if (recorded !== null) {
      const [chosen] = request.vehicleDetails.values();
      if (!recorded.hasVehicleDetails && chosen !== undefined) recorded = recorded.copyWithVehicle(chosen);
      this.pager.replaceRows(mergeAdminPaymentsById(this.pager.rows, [recorded]));
      this.setState(this.state.copyWith({ transactions: adminPaymentsOfMode(this.pager.rows, this.state.selectedMode) }));
    }
    await this.refresh();
    return true;
  }

  /** The customers a renewal may be for; a failure is the caller's. */
  loadRenewalUsers(): Promise<AdminUserListItem[]> {
    return this.service.getRenewalUsers();
  }

  /** One customer's renewable vehicles; a failure is the caller's. */
  loadRenewVehicles(userId: string): Promise<AdminRenewVehicleOption[]> {
    return this.service.getLinkedVehicles(userId);
  }

  protected override describeError(error: unknown): string {
    return adminPaymentsErrorMessage(error);
  }

  private range(): AdminPaymentsDateRange {
    const { rangePreset, customFrom, customTo } = this.state;
    return resolveAdminPaymentsRange(rangePreset, customFrom, customTo, this.now());
  }

  /** New filters start the paging again at once, so no next page of the filters before is asked until their first page comes. */
  private async reload(kind: "first" | "refresh"): Promise<void> {
    await Promise.all([this.pager.load(kind === "refresh" ? { refresh: true } : { restart: true }), this.loadAnalytics()]);
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }

  /** A first page keeps, of the rows held, those it lists too, so that their earlier details survive its merge. */
  private async readPage({ page, limit, kind }: LoadMoreRequest, cancelToken: CancelToken) {
    const { from, to } = this.range();
    const { searchQuery, refreshKey, selectedStatus, selectedUserId } = this.state;
    const read = await this.service.getPayments({ from, to, limit, page, q: searchQuery.trim() || null, rk: String(refreshKey), status: selectedStatus, userId: selectedUserId }, cancelToken);
    const rows = kind === "more" ? read.items : mergeAdminPaymentsById(adminPaymentsStillListed(this.pager.rows, read.items), read.items);
    return loadMorePageOf({ ...read, items: rows });
  }

  /** The pager's rows through the mode filter, which load runs, and the paging once a page is taken or it restarts. */
  private follow(event: GrowingListEvent): void {
    const pager = this.pager;
    if (event.type === "started") {
      const first = event.kind === "load";
      this.setState(this.state.copyWith({ isLoading: first && !this.state.hasTransactions, isRefreshing: event.kind === "refresh", isLoadingMore: event.kind === "more", errorMessage: null }));
      return;
    }
    const idle = { isLoading: false, isRefreshing: false, isLoadingMore: false };
    const counts = { page: pager.page, limit: pager.limit, total: pager.total, hasMore: pager.hasMore };
    if (event.type === "restarted") this.setState(this.state.copyWith(counts));
    else if (event.type === "failed") this.setState(this.state.copyWith({ ...idle, errorMessage: event.message }));
    else if (event.type === "page") this.setState(this.state.copyWith({ ...idle, transactions: adminPaymentsOfMode(pager.rows, this.state.selectedMode), ...counts }));
  }
}
