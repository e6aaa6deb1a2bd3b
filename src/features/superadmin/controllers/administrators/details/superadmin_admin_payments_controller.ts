// The Payments tab of an administrator's page: the transactions on the
// load-more pager, the first page with its analytics over the held period,
// and a manual payment shown at once, then the payments and the record read
// again.
import { calendarDateText } from "../../../../../core/utils/instant_text";
import { sectionErrorChange, type GrowingListEvent } from "../../../../../shared/paging/growing_list_pager";
import { LoadMorePager, loadMorePageOf, type LoadMorePage, type LoadMoreRequest } from "../../../../../shared/paging/load_more_pager";
import type { SuperadminTransactionsAnalytics } from "../../../models/payments/superadmin_transactions_analytics";
import type { SuperadminTransaction } from "../../../models/payments/superadmin_transaction";
import type { SuperadminRecordPaymentRequest } from "../../../models/payments/superadmin_record_payment";
import { _errorMessage } from "../superadmin_admin_details_error_text";
import type { SuperadminAdminPageLanes } from "./superadmin_admin_page_lanes";

const paymentsPageSize = 50;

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

/** A page of transactions; the first comes with the analytics of the period. */
interface PaymentsPage extends LoadMorePage<SuperadminTransaction> {
  readonly analytics?: SuperadminTransactionsAnalytics;
}

export class SuperadminAdminPaymentsController {
  private readonly pager: LoadMorePager<SuperadminTransaction, PaymentsPage>;

  constructor(private readonly page: SuperadminAdminPageLanes) {
    this.pager = new LoadMorePager<SuperadminTransaction, PaymentsPage>((request) => this.readPage(request), {
      limit: paymentsPageSize,
      describeError: _errorMessage,
    });
    this.pager.onChanged = (event) => this.follow(event);
  }

  async load(): Promise<void> {
    const defaults = _defaultPaymentsRange();
    this.page.patch({ paymentsFrom: this.page.state().paymentsFrom ?? defaults.from, paymentsTo: this.page.state().paymentsTo ?? defaults.to });
    await this.pager.load();
  }

  async loadMore(): Promise<void> {
    await this.pager.loadMore();
  }

  dispose(): void {
    this.pager.dispose();
  }

  private async readPage({ page, kind }: LoadMoreRequest): Promise<PaymentsPage> {
    const service = this.page.paymentsService;
    const ask = { adminId: this.page.adminId, limit: paymentsPageSize, page };
    if (kind === "more") return loadMorePageOf(await service.getTransactions(ask));
    const { paymentsFrom, paymentsTo } = this.page.state();
    const [answer, analytics] = await Promise.all([
      service.getTransactions(ask),
      service.getTransactionsAnalytics({ adminId: this.page.adminId, from: calendarDateText(paymentsFrom!), to: calendarDateText(paymentsTo!) }),
    ]);
    return { ...loadMorePageOf(answer), analytics };
  }

  /** The rows and flags as the pager holds them; a first page clears the section line and brings the analytics. */
  private follow(event: GrowingListEvent): void {
    const pager = this.pager;
    const flags = { isLoadingPayments: pager.loading !== null, isLoadingMorePayments: pager.isLoadingMore };
    if (event.type === "page") {
      const analytics = event.kind === "more" ? {} : { transactionAnalytics: pager.lastPage?.analytics ?? null };
      this.page.patch({ ...flags, ...analytics, transactions: pager.rows, paymentsPage: pager.page, paymentsHasMore: pager.hasMore });
    } else if (event.type !== "restarted") this.page.patch({ ...flags, ...sectionErrorChange(event) });
  }

  /** Shown at once, then the payments and the record (its new credits) read again; a second one while one runs is refused. */
  async recordManualPayment(request: SuperadminRecordPaymentRequest): Promise<boolean> {
    if (this.page.state().isRecordingPayment) return false;
    this.page.patch({ isRecordingPayment: true, sectionErrorMessage: null });
    let recorded: SuperadminTransaction | null;
    try {
      recorded = await this.page.paymentsService.recordManualPayment(request);
    } catch (error) {
      this.page.patch({ isRecordingPayment: false, sectionErrorMessage: _errorMessage(error) });
      return false;
    }
    this.page.patch({ isRecordingPayment: false, paymentsPage: 1 });
    // An answer that names no transaction adds no row: the payments read again show it.
    if (recorded !== null) {
      this.pager.replaceRows(_insertTransactionOptimistically(this.pager.rows, recorded));
      this.page.patch({ transactions: this.pager.rows });
    }
    await Promise.all([this.load(), this.page.refreshAdmin()]);
    return true;
  }
}
