import { readList } from "../../../../core/utils/json_readers";
import { listRecords, type ListRecordReading } from "../../../../shared/paging/list_records";
import { paymentInt, paymentList, paymentPayload } from "./admin_payment_readers";
import { AdminPaymentTransaction } from "./admin_payment_transaction";

const bareReading: ListRecordReading<AdminPaymentTransaction> = { record: (row) => AdminPaymentTransaction.fromJson(row), idOf: (transaction) => transaction.id };
// In a page object a row without an id is none.
const pageReading: ListRecordReading<AdminPaymentTransaction> = {
  record: (row) => {
    const transaction = AdminPaymentTransaction.fromJson(row);
    return transaction.id === "" ? null : transaction;
  },
  idOf: (transaction) => transaction.id,
};

/** One page of payment transactions, as asked for or as the server numbers it. */
export class AdminPaymentsPage {
  constructor(
    readonly page: number,
    readonly limit: number,
    /** NaN (the dash) when the server gave no total that reads. */
    readonly total: number,
    readonly items: readonly AdminPaymentTransaction[],
    /** False after a bare list, the whole list; none when the server did not say. */
    readonly hasMore?: boolean,
  ) {}

  /**
   * Every row the answer holds, each id once. A bare list is the whole list
   * on the page asked for, counted by its payments. Otherwise rows without an
   * id are dropped, and the numbers are read at the payload's own level only.
   */
  static fromJson(value: unknown, limit: number, page: number): AdminPaymentsPage {
    const rows = readList(value);
    if (rows !== null) {
      const items = listRecords(rows, bareReading);
      return new AdminPaymentsPage(page, limit, items.length, items, false);
    }
    const payload = paymentPayload(value);
    return new AdminPaymentsPage(
      paymentInt(payload, ["page", "currentPage", "current_page"]) ?? page,
      paymentInt(payload, ["limit", "pageSize", "perPage"]) ?? limit,
      paymentInt(payload, ["total", "totalCount", "count"]) ?? Number.NaN,
      listRecords(paymentList(payload, ["items", "payments", "transactions", "rows", "data"]), pageReading),
    );
  }
}
