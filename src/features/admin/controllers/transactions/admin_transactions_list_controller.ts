// The admin's own transactions screen: 50 rows a page in the server's order,
// narrowed by status, a date range and a search, on the load-more pager. A
// first page supersedes every load before it, so an older answer never
// replaces a newer one; "Load more" waits for no one and is refused while
// anything loads.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/index";
import { LoadMorePager, loadMorePageOf } from "../../../../shared/paging/load_more_pager";
import type { AdminPaymentTransaction } from "../../models/payments/admin_payment_transaction";
import type { AdminPaymentsPage } from "../../models/payments/admin_payments_page";
import type { DateTimeRangeBounds } from "../../models/transactions/admin_date_time_range_bounds";
import { adminTransactionsPageSize } from "../../services/transactions/admin_transactions_service";
import { endOfLocalDay } from "../../../../core/utils/local_day";

export const transactionsFailedText = "Transactions could not be loaded. Please retry.";

export type AdminTransactionStatusFilter = "SUCCESS" | "PENDING" | "FAILED";

export interface AdminTransactionsListState {
  readonly transactions: readonly AdminPaymentTransaction[];
  readonly search: string;
  readonly status: AdminTransactionStatusFilter | null;
  /** The days picked, as the picker gives them; none is the server's own month. */
  readonly range: { readonly start: Date; readonly end: Date } | null;
  readonly page: number;
  readonly total: number;
  readonly loading: boolean;
  readonly error: string | null;
}

const initialState: AdminTransactionsListState = { transactions: [], search: "", status: null, range: null, page: 0, total: 0, loading: true, error: null };

type TransactionsSource = (page: number, bounds: DateTimeRangeBounds | null, search: string, status: string | null) => Promise<AdminPaymentsPage>;

/** The whole of the last day is in: its end is the last millisecond of that local day. */
export function transactionsBounds(range: AdminTransactionsListState["range"]): DateTimeRangeBounds | null {
  return range === null ? null : { start: range.start, end: endOfLocalDay(range.end) };
}

const describeFailure = (error: unknown): string => failureText(error, transactionsFailedText, FailureTextPolicies.apiWordsOnly);

export class AdminTransactionsListController extends StateController<AdminTransactionsListState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private readonly pager: LoadMorePager<AdminPaymentTransaction>;

  constructor(private readonly read: TransactionsSource) {
    super(initialState);
    this.pager = new LoadMorePager<AdminPaymentTransaction>(
      async ({ page }) => {
        const { range, search, status } = this.state;
        const received = await this.read(page, transactionsBounds(range), search, status);
        // No limit: more pages are counted by the page size asked for.
        return loadMorePageOf(received);
      },
      { limit: adminTransactionsPageSize, describeError: describeFailure },
    );
    this.pager.onChanged = (event) => {
      const pager = this.pager;
      const error = event.type === "started" ? { error: null } : event.type === "failed" ? { error: event.message } : {};
      // The count under the list: the server's total, the dash when it gave none that reads.
      const counts = pager.lastPage === undefined ? {} : { page: pager.page, total: pager.total };
      this.update({ transactions: pager.rows, ...counts, loading: pager.loading !== null || pager.isLoadingMore, ...error });
    };
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  async load(more = false): Promise<void> {
    await (more ? this.pager.loadMore() : this.pager.load());
  }

  setStatus(status: AdminTransactionStatusFilter | null): Promise<void> {
    this.update({ status });
    return this.loadFiltered();
  }

  setRange(range: AdminTransactionsListState["range"]): Promise<void> {
    this.update({ range });
    return this.loadFiltered();
  }

  setSearch(search: string): Promise<void> {
    this.update({ search });
    return this.loadFiltered();
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }

  /** New filters start the paging again at once, so no next page of the filters before is asked until their first page comes. */
  private async loadFiltered(): Promise<void> {
    await this.pager.load({ restart: true });
  }

  private update(changes: Partial<AdminTransactionsListState>): void {
    this.setState({ ...this.state, ...changes });
  }
}
