// The payments page's one immutable state: the loaded payments that pass the
// mode filter (newest first), the analytics, the customers to filter by, the
// filters and range, paging and the busy flags.
import type { AdminUserListItem } from "../users/admin_user_list_item";
import type { AdminPaymentMode } from "./admin_payment_mode";
import type { AdminPaymentStatus } from "./admin_payment_status";
import type { AdminPaymentTransaction } from "./admin_payment_transaction";
import type { AdminPaymentsAnalytics } from "./admin_payments_analytics";
import type { AdminPaymentsRangePreset } from "./admin_payments_range_preset";

export interface AdminPaymentsStateFields {
  readonly transactions: readonly AdminPaymentTransaction[];
  readonly analytics: AdminPaymentsAnalytics | null;
  readonly users: readonly AdminUserListItem[];
  /** Sent to the server. */
  readonly selectedUserId: string | null;
  /** Sent to the server; none is every status. */
  readonly selectedStatus: AdminPaymentStatus | null;
  /** Applied on the phone; none is every mode. */
  readonly selectedMode: AdminPaymentMode | null;
  readonly searchQuery: string;
  readonly rangePreset: AdminPaymentsRangePreset;
  readonly customFrom: Date | null;
  readonly customTo: Date | null;
  /** The page of the last page read. */
  readonly page: number;
  readonly limit: number;
  /** The server's count for the filters, the mode aside. */
  readonly total: number;
  /** A next page to ask for, as the list's paging says. */
  readonly hasMore: boolean;
  /** A first load while no payment is shown. */
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  readonly isLoadingAnalytics: boolean;
  readonly isRenewing: boolean;
  /** The last list load's failure. */
  readonly errorMessage: string | null;
  /** The last renewal's failure, which its sheet tells. */
  readonly renewErrorMessage: string | null;
  readonly analyticsErrorMessage: string | null;
  /** Raised by every refresh; sent as "rk". */
  readonly refreshKey: number;
}

type FilterFields = "selectedUserId" | "selectedStatus" | "selectedMode" | "searchQuery" | "rangePreset" | "customFrom" | "customTo";

export class AdminPaymentsState implements AdminPaymentsStateFields {
  /** Every filter off over the last 30 days: where the page starts and where "Clear" returns. */
  static readonly noFilters: Pick<AdminPaymentsStateFields, FilterFields> = {
    selectedUserId: null,
    selectedStatus: null,
    selectedMode: null,
    searchQuery: "",
    rangePreset: "last30Days",
    customFrom: null,
    customTo: null,
  };

  static readonly initial = new AdminPaymentsState({
    transactions: [],
    analytics: null,
    users: [],
    ...AdminPaymentsState.noFilters,
    page: 1,
    limit: 100,
    total: 0,
    hasMore: false,
    isLoading: true,
    isRefreshing: false,
    isLoadingMore: false,
    isLoadingAnalytics: false,
    isRenewing: false,
    errorMessage: null,
    renewErrorMessage: null,
    analyticsErrorMessage: null,
    refreshKey: 0,
  });

  declare readonly transactions: readonly AdminPaymentTransaction[];
  declare readonly analytics: AdminPaymentsAnalytics | null;
  declare readonly users: readonly AdminUserListItem[];
  declare readonly selectedUserId: string | null;
  declare readonly selectedStatus: AdminPaymentStatus | null;
  declare readonly selectedMode: AdminPaymentMode | null;
  declare readonly searchQuery: string;
  declare readonly rangePreset: AdminPaymentsRangePreset;
  declare readonly customFrom: Date | null;
  declare readonly customTo: Date | null;
  declare readonly page: number;
  declare readonly limit: number;
  declare readonly total: number;
  declare readonly hasMore: boolean;
  declare readonly isLoading: boolean;
  declare readonly isRefreshing: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly isLoadingAnalytics: boolean;
  declare readonly isRenewing: boolean;
  declare readonly errorMessage: string | null;
  declare readonly renewErrorMessage: string | null;
  declare readonly analyticsErrorMessage: string | null;
  declare readonly refreshKey: number;

  private constructor(fields: AdminPaymentsStateFields) {
    Object.assign(this, fields);
  }

  /** A field left out (or given as undefined) keeps its value; the fields that may be none are cleared by null. */
  copyWith(changes: Partial<AdminPaymentsStateFields>): AdminPaymentsState {
    const next: Record<string, unknown> = { ...(this as AdminPaymentsStateFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new AdminPaymentsState(next as unknown as AdminPaymentsStateFields);
  }

  get hasTransactions(): boolean {
    return this.transactions.length > 0;
  }

  /** Any filter set, or a range other than the last 30 days. */
  get hasActiveFilters(): boolean {
    return (
      (this.selectedUserId?.trim() ?? "") !== "" ||
      this.selectedStatus !== null ||
      this.selectedMode !== null ||
      this.searchQuery.trim() !== "" ||
      this.rangePreset !== "last30Days"
    );
  }
}
