// The transactions ledger on the load-more pager: server-side filters (date
// range, status, search) reload page 1 as a fresh list; the payment mode and
// direction only narrow what is loaded. Further pages are merged by identity,
// newest first, and only the answer of the latest load is ever published.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/index";
import { mergeLedgerEntries, sortNewestFirst } from "../../../../shared/models/payments/ledger_order";
import { listErrorChange, type GrowingListEvent } from "../../../../shared/paging/growing_list_pager";
import { LoadMorePager, loadMorePageOf, type LoadMorePage, type LoadMoreRequest } from "../../../../shared/paging/load_more_pager";
import type { UserPaymentMode, UserTransaction, UserTransactionDirection, UserTransactionStatus } from "../../models/transactions/user_transactions_model";
import { UserTransactionsState, type UserTransactionsChanges, type UserTransactionsRangePreset } from "../../models/transactions/user_transactions_state";
import type { UserTransactionsService } from "../../services/transactions/user_transactions_service";
import { formatIsoEndOfDay, formatIsoStartOfDay } from "../../../../core/utils/local_day";

/** The typing pause before a search is sent. */
export const transactionsSearchDebounceMs = 300;


/** The date bounds sent with a request. */
export interface _RangeQuery {
  readonly from: string | null;
  readonly to: string | null;
}

/** The bounds of the state's preset, from local midnights of the device's zone. */
export function _resolveRangeQuery(state: UserTransactionsState, now: Date): _RangeQuery {
  switch (state.rangePreset) {
    case "thisMonth":
      // The server's own default range is the current month.
      return { from: null, to: null };
    case "last30Days":
      // Counted in calendar days: 29 spans of 24 h from a midnight after the
      // clocks went forward land on the evening of the 30th day back.
      return { from: formatIsoStartOfDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29)), to: formatIsoEndOfDay(now) };
    case "thisYear":
      return { from: formatIsoStartOfDay(new Date(now.getFullYear(), 0, 1)), to: formatIsoEndOfDay(now) };
    case "allTime":
      return { from: "1970-01-01T00:00:00.000Z", to: null };
    case "custom":
      return {
        from: state.customFrom === null ? null : formatIsoStartOfDay(state.customFrom),
        to: state.customTo === null ? null : formatIsoEndOfDay(state.customTo),
      };
  }
}

export function _transactionIdentity(transaction: UserTransaction): string {
  const id = transaction.id.trim();
  if (id !== "") return id;
  return [transaction.createdAtRaw, transaction.amount, transaction.reference, transaction.providerRef, transaction.paymentType].map((part) => part.trim()).join("|");
}

/** A later copy of a known entry replaces the earlier one in its place. */
export function _mergeTransactions(current: readonly UserTransaction[], incoming: readonly UserTransaction[]): UserTransaction[] {
  return mergeLedgerEntries(current, incoming, _transactionIdentity);
}

/** Later first, an entry without a date at 1970; equal times by id, greater first. */
export function _sortNewestFirst(list: readonly UserTransaction[]): UserTransaction[] {
  return sortNewestFirst(list, (a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

/** The text a failed load shows, built here rather than by the error mapper. */
const transactionsErrorText = (error: unknown): string => failureText(error, "Unable to load transactions.", FailureTextPolicies.textForm);

const _newRefreshKey = (): string => String(Date.now());

export class UserTransactionsController extends StateController<UserTransactionsState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private readonly pager: LoadMorePager<UserTransaction>;

  constructor(
    private readonly service: UserTransactionsService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(UserTransactionsState.initial);
    this.pager = new LoadMorePager<UserTransaction>((request, token) => this.fetchPage(request, token), {
      limit: this.state.limit,
      merge: _mergeTransactions,
      arrange: _sortNewestFirst,
      debounceMs: transactionsSearchDebounceMs,
      describeError: transactionsErrorText,
    });
    this.pager.onChanged = (event) => this.follow(event);
  }

  async loadInitial(): Promise<void> {
    this.update({ errorMessage: null });
    await this.pager.load({ restart: true, clear: true });
  }

  /** Page 1 as a fresh list: what was loaded goes when the request starts. */
  async loadTransactions(): Promise<void> {
    await this.pager.load({ clear: true });
  }

  async refresh(): Promise<void> {
    this.update({ errorMessage: null });
    await this.pager.load({ refresh: true, restart: true });
  }

  async loadMore(): Promise<void> {
    await this.pager.loadMore();
  }

  async setRangePreset(preset: UserTransactionsRangePreset): Promise<void> {
    if (preset === this.state.rangePreset && preset !== "custom") return;
    const dates = preset === "custom" ? {} : { customFrom: null, customTo: null };
    this.update({ rangePreset: preset, ...dates, page: 1, errorMessage: null });
    await this.loadTransactions();
  }

  async setCustomRange(from: Date | null, to: Date | null): Promise<void> {
    const swapped = from !== null && to !== null && from.getTime() > to.getTime();
    this.update({ rangePreset: "custom", customFrom: swapped ? to : from, customTo: swapped ? from : to, page: 1, errorMessage: null });
    await this.loadTransactions();
  }

  async setStatusFilter(status: UserTransactionStatus | null): Promise<void> {
    if (status === this.state.selectedStatus) return;
    this.update({ selectedStatus: status, page: 1, errorMessage: null });
    await this.loadTransactions();
  }

  setPaymentModeFilter(mode: UserPaymentMode | null): void {
    if (mode !== this.state.selectedPaymentMode) this.update({ selectedPaymentMode: mode, errorMessage: null });
  }

  setDirectionFilter(direction: UserTransactionDirection | null): void {
    if (direction !== this.state.selectedDirection) this.update({ selectedDirection: direction, errorMessage: null });
  }

  /** Each key drops the answer in flight at once; the load starts after the pause. */
  setSearchQuery(text: string): void {
    this.update({ searchQuery: text, errorMessage: null });
    void this.pager.load({ debounce: true, restart: true, clear: true });
  }

  async clearFilters(): Promise<void> {
    // The reload below stands in for a pending search.
    this.update({
      selectedStatus: null,
      selectedPaymentMode: null,
      selectedDirection: null,
      searchQuery: "",
      rangePreset: "thisMonth",
      customFrom: null,
      customTo: null,
      page: 1,
      errorMessage: null,
    });
    await this.loadTransactions();
  }

  selectTransaction(transaction: UserTransaction): void {
    this.update({ selectedTransaction: transaction });
  }

  clearSelectedTransaction(): void {
    this.update({ selectedTransaction: null });
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }

  private update(changes: UserTransactionsChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  private _currentRefreshKey(): string {
    const key = this.state.refreshKey.trim();
    if (key !== "") return key;
    const fresh = _newRefreshKey();
    this.update({ refreshKey: fresh });
    return fresh;
  }

  /** Page 1 of every load gets a new key; the pages appended after it reuse it. */
  private async fetchPage({ page, limit, kind }: LoadMoreRequest, cancelToken: CancelToken): Promise<LoadMorePage<UserTransaction>> {
    if (kind !== "more") this.update({ refreshKey: _newRefreshKey() });
    const state = this.state;
    const bounds = _resolveRangeQuery(state, this.now());
    const refreshKey = this._currentRefreshKey();
    const search = state.searchQuery.trim() === "" ? null : state.searchQuery;
    const answer = await this.service.getTransactions({ from: bounds.from, to: bounds.to, limit, page, refreshKey, search, status: state.selectedStatus }, cancelToken);
    return loadMorePageOf(answer);
  }

  /** The pager's list and paging; every load, an appended page too, shows the loader. */
  private follow(event: GrowingListEvent): void {
    const pager = this.pager;
    this.update({
      transactions: pager.rows,
      ...pager.counts,
      hasMore: pager.hasMore,
      isLoading: pager.loading !== null || pager.isLoadingMore,
      isRefreshing: pager.loading === "refresh",
      ...listErrorChange(event),
    });
  }
}
