// The customers' payments page: payments page by page in one latest-wins lane
// and the analytics in another, so a change of filter drops what the older
// read still brings. Every loaded page is kept merged by payment; the mode
// filter is applied to it on the phone. A renewal merges the payment it
// recorded and reloads.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { flagFields, StateController } from "../../../../core/providers/index";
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
  return failureText(error, paymentsFallbackMessage, FailureTextPolicies.apiMessageFirst);
}

type PaymentsSource = Pick<AdminPaymentsService, "getPayments" | "getTransactionsAnalytics" | "getUsers" | "getRenewalUsers" | "getLinkedVehicles" | "renewVehicles">;
type PageRead = "first" | "refresh" | "more";

const renewing = flagFields("isRenewing", "errorMessage", (state: AdminPaymentsState, changes) => state.copyWith(changes));

export class AdminPaymentsController extends StateController<AdminPaymentsState> {
  /** Every loaded payment, before the mode filter. */
  private loaded: readonly AdminPaymentTransaction[] = [];

  constructor(
    private readonly service: PaymentsSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(AdminPaymentsState.initial);
  }

  /** Customers, the first page and the analytics, side by side. */
  async load(): Promise<void> {
    await Promise.all([this.loadUsers(), this.loadPayments("first", 1), this.loadAnalytics()]);
  }

  /** A new refresh key, then the first page and the analytics; the customers stay. */
  async refresh(): Promise<void> {
    this.setState(this.state.copyWith({ refreshKey: this.state.refreshKey + 1 }));
    await this.reload("refresh");
  }

  /** The next page, unless every page is in or a first page or another next page is on its way. */
  async loadMore(): Promise<void> {
    const { page, limit, total, isLoading, isLoadingMore } = this.state;
    if (page * limit >= total || isLoading || isLoadingMore) return;
    await this.loadPayments("more", page + 1);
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
    this.setState(this.state.copyWith({ selectedMode: mode, transactions: adminPaymentsOfMode(this.loaded, mode) }));
  }

  /** The first page for the text as typed; the analytics do not follow the search. */
  setSearchQuery(text: string): Promise<void> {
    this.setState(this.state.copyWith({ searchQuery: text }));
    return this.loadPayments("first", 1);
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
    this.setState(this.state.copyWith({ ...AdminPaymentsState.noFilters, transactions: this.loaded }));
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
      this.loaded = mergeAdminPaymentsById(this.loaded, [recorded]);
      this.setState(this.state.copyWith({ transactions: adminPaymentsOfMode(this.loaded, this.state.selectedMode) }));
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

  private async reload(kind: "first" | "refresh"): Promise<void> {
    await Promise.all([this.loadPayments(kind, 1), this.loadAnalytics()]);
  }

  private async loadPayments(kind: PageRead, page: number): Promise<void> {
    const more = kind === "more";
    const refresh = kind === "refresh";
    this.setState(this.state.copyWith({ isLoading: !this.state.hasTransactions && kind === "first", isRefreshing: refresh, isLoadingMore: more, errorMessage: null }));
    const { from, to } = this.range();
    const { limit, searchQuery, refreshKey, selectedStatus, selectedUserId } = this.state;
    const idle = { isLoading: false, isRefreshing: false, isLoadingMore: false };
    try {
      const outcome = await this.latest("payments", (run) =>
        this.service.getPayments({ from, to, limit, page, q: searchQuery.trim() || null, rk: String(refreshKey), status: selectedStatus, userId: selectedUserId }, run.token),
      );
      if (!outcome.current) return;
      const read = outcome.value;
      this.loaded = mergeAdminPaymentsById(more ? this.loaded : adminPaymentsStillListed(this.loaded, read.items), read.items);
      this.setState(this.state.copyWith({ ...idle, transactions: adminPaymentsOfMode(this.loaded, this.state.selectedMode), page: read.page, limit: read.limit, total: read.total }));
    } catch (error) {
      this.setState(this.state.copyWith({ ...idle, errorMessage: adminPaymentsErrorMessage(error) }));
    }
  }
}
