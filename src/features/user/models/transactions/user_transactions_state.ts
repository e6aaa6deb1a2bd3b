// The transactions screen's one immutable state record: the loaded entries,
// the date range, the server-side and local filters, and the paging.
import { transactionDirectionFor, type UserPaymentMode, type UserTransaction, type UserTransactionDirection, type UserTransactionStatus } from "./user_transactions_model";

export const userTransactionsRangePresets = ["thisMonth", "last30Days", "thisYear", "allTime", "custom"] as const;
export type UserTransactionsRangePreset = (typeof userTransactionsRangePresets)[number];

export interface UserTransactionsFields {
  /** Newest first. */
  readonly transactions: readonly UserTransaction[];
  /** The entry whose details sheet is open. */
  readonly selectedTransaction: UserTransaction | null;
  /** Sent to the server. */
  readonly selectedStatus: UserTransactionStatus | null;
  /** Applied to the loaded entries only. */
  readonly selectedPaymentMode: UserPaymentMode | null;
  /** Applied to the loaded entries only. */
  readonly selectedDirection: UserTransactionDirection | null;
  readonly searchQuery: string;
  readonly rangePreset: UserTransactionsRangePreset;
  readonly customFrom: Date | null;
  readonly customTo: Date | null;
  /** The last page loaded. */
  readonly page: number;
  readonly limit: number;
  /** Matching entries on the server; NaN (the dash) while it gave no total that reads. */
  readonly total: number;
  /** The pager's word on a next page. */
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  /** A pull-to-refresh or refresh-button load is running. */
  readonly isRefreshing: boolean;
  readonly errorMessage: string | null;
  /** The cache-busting key sent as "rk". */
  readonly refreshKey: string;
}

/** Fields to replace; an optional field given as null is set back to none, an absent one kept. */
export type UserTransactionsChanges = Partial<UserTransactionsFields>;

export class UserTransactionsState implements UserTransactionsFields {
  static readonly initial = new UserTransactionsState({
    transactions: [],
    selectedTransaction: null,
    selectedStatus: null,
    selectedPaymentMode: null,
    selectedDirection: null,
    searchQuery: "",
    rangePreset: "thisMonth",
    customFrom: null,
    customTo: null,
    page: 1,
    limit: 100,
    total: 0,
    hasMore: false,
    isLoading: false,
    isRefreshing: false,
    errorMessage: null,
    refreshKey: "",
  });

  declare readonly transactions: readonly UserTransaction[];
  declare readonly selectedTransaction: UserTransaction | null;
  declare readonly selectedStatus: UserTransactionStatus | null;
  declare readonly selectedPaymentMode: UserPaymentMode | null;
  declare readonly selectedDirection: UserTransactionDirection | null;
  declare readonly searchQuery: string;
  declare readonly rangePreset: UserTransactionsRangePreset;
  declare readonly customFrom: Date | null;
  declare readonly customTo: Date | null;
  declare readonly page: number;
  declare readonly limit: number;
  declare readonly total: number;
  declare readonly hasMore: boolean;
  declare readonly isLoading: boolean;
  declare readonly isRefreshing: boolean;
  declare readonly errorMessage: string | null;
  declare readonly refreshKey: string;

  private constructor(fields: UserTransactionsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: UserTransactionsChanges): UserTransactionsState {
    const next: Record<string, unknown> = { ...(this as UserTransactionsFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new UserTransactionsState(next as unknown as UserTransactionsFields);
  }

  /** The visible list: the loaded entries that pass the local filters, in order. */
  filteredTransactionsFor(currentUserId: string | null | undefined): readonly UserTransaction[] {
    const mode = this.selectedPaymentMode;
    const direction = this.selectedDirection;
    if (mode === null && direction === null) return this.transactions;
    return this.transactions.filter(
      (transaction) => (mode === null || transaction.paymentMode === mode) && (direction === null || transactionDirectionFor(transaction, currentUserId) === direction),
    );
  }

  get hasActiveFilters(): boolean {
    return (
      this.selectedStatus !== null ||
      this.selectedPaymentMode !== null ||
      this.selectedDirection !== null ||
      this.searchQuery.trim() !== "" ||
      this.rangePreset !== "thisMonth"
    );
  }

  /** Entries are loaded, whether or not the local filters show any. */
  get hasTransactions(): boolean {
    return this.transactions.length > 0;
  }
}
