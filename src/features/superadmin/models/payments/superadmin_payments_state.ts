// The payments workspace's one immutable state: the administrators, the
// loaded transactions (newest first after a merge), the analytics, the
// filters, paging, the busy flags and the two failure texts.
import type { SuperadminPaymentAdminOption } from "./superadmin_payment_admin_option";
import type { SuperadminTransaction, SuperadminTransactionStatus } from "./superadmin_transaction";
import type { SuperadminTransactionsAnalytics } from "./superadmin_transactions_analytics";

export const superadminPaymentsRangePresets = ["allTime", "thisMonth", "last30", "thisYear", "custom"] as const;
export type SuperadminPaymentsRangePreset = (typeof superadminPaymentsRangePresets)[number];

export interface SuperadminPaymentsStateFields {
  readonly admins: readonly SuperadminPaymentAdminOption[];
  readonly transactions: readonly SuperadminTransaction[];
  readonly analytics: SuperadminTransactionsAnalytics | null;
  readonly selectedAdminId: number | null;
  readonly selectedStatus: SuperadminTransactionStatus | null;
  /** As typed. */
  readonly searchQuery: string;
  readonly rangePreset: SuperadminPaymentsRangePreset;
  readonly customFrom: Date | null;
  readonly customTo: Date | null;
  /** The last page loaded. */
  readonly page: number;
  readonly limit: number;
  /** The server's count of matching transactions. */
  readonly total: number;
  /** A next page to ask for, as the list's paging says. */
  readonly hasMore: boolean;
  readonly isLoadingAdmins: boolean;
  readonly isLoadingTransactions: boolean;
  readonly isLoadingAnalytics: boolean;
  readonly isRecordingPayment: boolean;
  /** The list's, the administrators' or the last manual payment's failure. */
  readonly errorMessage: string | null;
  readonly analyticsErrorMessage: string | null;
  /** Sent as "rk" with every read. */
  readonly refreshKey: string;
}

export class SuperadminPaymentsState implements SuperadminPaymentsStateFields {
  static readonly initial = new SuperadminPaymentsState({
    admins: [],
    transactions: [],
    analytics: null,
    selectedAdminId: null,
    selectedStatus: null,
    searchQuery: "",
    rangePreset: "allTime",
    customFrom: null,
    customTo: null,
    page: 1,
    limit: 100,
    total: 0,
    hasMore: false,
    isLoadingAdmins: false,
    isLoadingTransactions: false,
    isLoadingAnalytics: false,
    isRecordingPayment: false,
    errorMessage: null,
    analyticsErrorMessage: null,
    refreshKey: "",
  });

  declare readonly admins: readonly SuperadminPaymentAdminOption[];
  declare readonly transactions: readonly SuperadminTransaction[];
  declare readonly analytics: SuperadminTransactionsAnalytics | null;
  declare readonly selectedAdminId: number | null;
  declare readonly selectedStatus: SuperadminTransactionStatus | null;
  declare readonly searchQuery: string;
  declare readonly rangePreset: SuperadminPaymentsRangePreset;
  declare readonly customFrom: Date | null;
  declare readonly customTo: Date | null;
  declare readonly page: number;
  declare readonly limit: number;
  declare readonly total: number;
  declare readonly hasMore: boolean;
  declare readonly isLoadingAdmins: boolean;
  declare readonly isLoadingTransactions: boolean;
  declare readonly isLoadingAnalytics: boolean;
  declare readonly isRecordingPayment: boolean;
  declare readonly errorMessage: string | null;
  declare readonly analyticsErrorMessage: string | null;
  declare readonly refreshKey: string;

  private constructor(fields: SuperadminPaymentsStateFields) {
    Object.assign(this, fields);
  }

  /** A field left out (or undefined) keeps its value; null clears the fields that may be none. */
  copyWith(changes: Partial<SuperadminPaymentsStateFields>): SuperadminPaymentsState {
    const next: Record<string, unknown> = { ...(this as SuperadminPaymentsStateFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new SuperadminPaymentsState(next as unknown as SuperadminPaymentsStateFields);
  }

  get hasActiveFilters(): boolean {
    return this.selectedAdminId !== null || this.selectedStatus !== null || this.searchQuery.trim() !== "" || this.rangePreset !== "allTime";
  }

  get hasTransactions(): boolean {
    return this.transactions.length > 0;
  }
}
