// The admin's own transactions screen: 50 rows a page in the server's order,
// narrowed by status, a date range and a search. Every load runs in one
// latest-wins lane, so an older answer never replaces a newer one; "Load
// more" waits for no one and is refused while anything loads.
import { ApiException } from "../../../../core/api/api_exception";
import { StateController } from "../../../../core/providers/index";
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

/** `incoming` after `current`, leaving out every id already listed. */
function appendNew(current: readonly AdminPaymentTransaction[], incoming: readonly AdminPaymentTransaction[]): AdminPaymentTransaction[] {
  const seen = new Set(current.map((row) => row.id));
  const rows = [...current];
  for (const row of incoming) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    rows.push(row);
  }
  return rows;
}

export class AdminTransactionsListController extends StateController<AdminTransactionsListState> {
  constructor(private readonly read: TransactionsSource) {
    super(initialState);
  }

  get hasMore(): boolean {
    return this.state.page * adminTransactionsPageSize < this.state.total;
  }

  async load(more = false): Promise<void> {
    if (more && this.state.loading) return;
    const page = more ? this.state.page + 1 : 1;
    this.update({ loading: true, error: null });
    const { range, search, status } = this.state;
    try {
      const outcome = await this.latest("transactions", () => this.read(page, transactionsBounds(range), search, status));
      if (!outcome.current) return;
      const received = outcome.value;
      this.update({ transactions: appendNew(more ? this.state.transactions : [], received.items), page: received.page, total: received.total, loading: false });
    } catch (error) {
      this.update({ loading: false, error: error instanceof ApiException ? error.message : transactionsFailedText });
    }
  }

  setStatus(status: AdminTransactionStatusFilter | null): Promise<void> {
    this.update({ status });
    return this.load();
  }

  setRange(range: AdminTransactionsListState["range"]): Promise<void> {
    this.update({ range });
    return this.load();
  }

  setSearch(search: string): Promise<void> {
    this.update({ search });
    return this.load();
  }

  private update(changes: Partial<AdminTransactionsListState>): void {
    this.setState({ ...this.state, ...changes });
  }
}
