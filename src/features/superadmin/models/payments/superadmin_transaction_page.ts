// One page of the platform's payments: a bare list, or an object whose
// paging values are its own (a nested pagination object is not read).
import { asMap, readPageBody, readRows } from "../../../../core/utils/json_readers";
import { ledgerPageCounts, requestedPageCounts } from "../../../../shared/models/payments/payment_record_readers";
import { SuperadminTransaction } from "./superadmin_transaction";
import { SuperadminPaymentsPageBodyPolicies, SuperadminPaymentsRowsPolicies } from "./superadmin_payments_reader_policies";
import { listRecords } from "../../../../shared/paging/list_records";

export class SuperadminTransactionPage {
  constructor(
    readonly page: number,
    readonly limit: number,
    /** NaN (the dash) when the server gave no total that reads. */
    readonly total: number,
    readonly items: readonly SuperadminTransaction[],
    /** False after a bare list, the whole list; none when the server did not say. */
    readonly hasMore?: boolean,
  ) {}

  /** The requested limit and page stand in for what the payload does not say. */
  static fromJson(value: unknown, requestedLimit: number, requestedPage: number): SuperadminTransactionPage {
    const normalized = readPageBody(value, SuperadminPaymentsPageBodyPolicies.superadminTransactions);
    const rows = Array.isArray(normalized) ? normalized : readRows(asMap(normalized), SuperadminPaymentsRowsPolicies.superadminTransactions);
    // Every row the answer holds, however many the page asked for.
    const items = listRecords(rows, { record: (entry: unknown) => SuperadminTransaction.fromJson(entry), idOf: (transaction) => transaction.id });
    const { page, limit, total, hasMore } = Array.isArray(normalized) ? requestedPageCounts(requestedLimit, requestedPage, items.length) : ledgerPageCounts(asMap(normalized), requestedLimit, requestedPage);
    return new SuperadminTransactionPage(page, limit, total, items, hasMore);
  }
}
