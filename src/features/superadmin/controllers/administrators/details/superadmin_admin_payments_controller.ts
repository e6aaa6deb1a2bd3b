// The Payments tab of an administrator's page: the transactions by page with
// their analytics over the held period, and a manual payment shown at once,
// then the payments and the record read again.
import type { SuperadminTransaction } from "../../../models/payments/superadmin_transaction";
import type { SuperadminRecordPaymentRequest } from "../../../models/payments/superadmin_record_payment";
import { _errorMessage } from "../superadmin_admin_details_error_text";
import type { SuperadminAdminPageLanes } from "./superadmin_admin_page_lanes";

const paymentsPageSize = 50;

/** The local calendar date as YYYY-MM-DD. */
export function _formatYmd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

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

export class SuperadminAdminPaymentsController {
  constructor(private readonly page: SuperadminAdminPageLanes) {}

  async load(): Promise<void> {
    if (this.page.isDisposed()) return;
    const defaults = _defaultPaymentsRange();
    const from = this.page.state().paymentsFrom ?? defaults.from;
    const to = this.page.state().paymentsTo ?? defaults.to;
    this.page.patch({ isLoadingPayments: true, sectionErrorMessage: null, paymentsFrom: from, paymentsTo: to });
    try {
      const [page, analytics] = await Promise.all([
        this.page.paymentsService.getTransactions({ adminId: this.page.adminId, limit: paymentsPageSize, page: 1 }),
        this.page.paymentsService.getTransactionsAnalytics({ adminId: this.page.adminId, from: _formatYmd(from), to: _formatYmd(to) }),
      ]);
      this.page.patch({ transactions: page.items, transactionAnalytics: analytics, paymentsPage: page.page, paymentsHasMore: page.page * page.limit < page.total, isLoadingPayments: false });
    } catch (error) {
      this.page.patch({ isLoadingPayments: false, sectionErrorMessage: _errorMessage(error) });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.page.state();
    if (this.page.isDisposed() || s.isLoadingMorePayments || s.isLoadingPayments || !s.paymentsHasMore) return;
    this.page.patch({ isLoadingMorePayments: true });
    try {
      const page = await this.page.paymentsService.getTransactions({ adminId: this.page.adminId, limit: paymentsPageSize, page: s.paymentsPage + 1 });
      this.page.patch({ transactions: [...this.page.state().transactions, ...page.items], paymentsPage: page.page, paymentsHasMore: page.page * page.limit < page.total, isLoadingMorePayments: false });
    } catch (error) {
      this.page.patch({ isLoadingMorePayments: false, sectionErrorMessage: _errorMessage(error) });
    }
  }

  /** Shown at once, then the payments and the record (its new credits) read again; a second one while one runs is refused. */
  async recordManualPayment(request: SuperadminRecordPaymentRequest): Promise<boolean> {
    if (this.page.state().isRecordingPayment) return false;
    this.page.patch({ isRecordingPayment: true, sectionErrorMessage: null });
    let recorded: SuperadminTransaction;
    try {
      recorded = await this.page.paymentsService.recordManualPayment(request);
    } catch (error) {
      this.page.patch({ isRecordingPayment: false, sectionErrorMessage: _errorMessage(error) });
      return false;
    }
    this.page.patch({ isRecordingPayment: false, paymentsPage: 1 });
    this.page.patch({ transactions: _insertTransactionOptimistically(this.page.state().transactions, recorded) });
    await Promise.all([this.load(), this.page.refreshAdmin()]);
    return true;
  }
}
