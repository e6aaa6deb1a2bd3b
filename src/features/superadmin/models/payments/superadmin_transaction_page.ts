// One page of the platform's payments: a bare list, or an object whose
// paging values are its own (a nested pagination object is not read).
import { asMap, readPageBody, readRows } from "../../../../core/utils/json_readers";
import { ledgerPageCounts, requestedPageCounts } from "../../../../shared/models/payments/payment_record_readers";
import { SuperadminTransaction } from "./superadmin_transaction";
import { keepAskedRows } from "../../../../shared/paging/asked_rows";
import { SuperadminPaymentsPageBodyPolicies, SuperadminPaymentsRowsPolicies } from "./superadmin_payments_reader_policies";

export class SuperadminTransactionPage {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly total: number,
    readonly items: readonly SuperadminTransaction[],
  ) {}

  /** The requested limit and page stand in for what the payload does not say. */
  static fromJson(value: unknown, requestedLimit: number, requestedPage: number): SuperadminTransactionPage {
    const normalized = readPageBody(value, SuperadminPaymentsPageBodyPolicies.superadminTransactions);
    const rows = Array.isArray(normalized) ? normalized : readRows(asMap(normalized), SuperadminPaymentsRowsPolicies.superadminTransactions);
    // At most the rows the page asked for, however many the answer holds; a limit below 1 asks for 100.
    const items = keepAskedRows(rows, requestedPageCounts(requestedLimit, requestedPage, 0).limit).map((entry) => SuperadminTransaction.fromJson(entry));
    const { page, limit, total } = Array.isArray(normalized)
      ? requestedPageCounts(requestedLimit, requestedPage, items.length)
      : ledgerPageCounts(asMap(normalized), requestedLimit, requestedPage, items.length);
    return new SuperadminTransactionPage(page, limit, total, items);
  }
}
