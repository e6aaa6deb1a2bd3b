import { readList } from "../../../../core/utils/json_readers";
import { paymentInt, paymentList, paymentPayload } from "./admin_payment_readers";
import { AdminPaymentTransaction } from "./admin_payment_transaction";
import { keepAskedRows } from "../../../../shared/paging/asked_rows";
import { firstOfEachId } from "../../../../shared/utils/first_of_each_id";

/** One page of payment transactions, as asked for or as the server numbers it. */
export class AdminPaymentsPage {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly total: number,
    readonly items: readonly AdminPaymentTransaction[],
  ) {}

  /**
   * A bare list keeps every row and the page asked for, and counts each id
   * once: a repeated row is listed once, so it is counted once. Otherwise rows
   * without an id are dropped, and the numbers are read at the payload's
   * own level only.
   */
  static fromJson(value: unknown, limit: number, page: number): AdminPaymentsPage {
    const rows = readList(value);
    if (rows !== null) {
      const items = keepAskedRows(rows, limit).map((row) => AdminPaymentTransaction.fromJson(row));
      return new AdminPaymentsPage(page, limit, firstOfEachId(rows, AdminPaymentTransaction.idOf).length, items);
    }
    const payload = paymentPayload(value);
    // At most the rows the page asked for, however many the answer holds.
    const items = keepAskedRows(paymentList(payload, ["items", "payments", "transactions", "rows", "data"]), limit)
      .map((row) => AdminPaymentTransaction.fromJson(row))
      .filter((transaction) => transaction.id !== "");
    return new AdminPaymentsPage(
      paymentInt(payload, ["page", "currentPage", "current_page"]) ?? page,
      paymentInt(payload, ["limit", "pageSize", "perPage"]) ?? limit,
      paymentInt(payload, ["total", "totalCount", "count"]) ?? items.length,
      items,
    );
  }
}
