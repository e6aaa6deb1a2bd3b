// One page of a user's payments with the number the server holds.
import { readList, readRows } from "../../../../core/utils/json_readers";
import { listRecords, type ListRecordReading } from "../../../../shared/paging/list_records";
import { _recordPayload, _firstCount } from "./admin_user_details_readers";
import { AdminUserPayment } from "./admin_user_payment";
import { AdminUsersRowsPolicies } from "./admin_users_reader_policies";

const paymentsReading: ListRecordReading<AdminUserPayment> = { record: AdminUserPayment.fromJson, idOf: (payment) => payment.id };

export class AdminUserPaymentPage {
  constructor(
    /** NaN (the dash) when the server gave no count that reads. */
    readonly total: number,
    readonly items: readonly AdminUserPayment[],
  ) {}

  /**
   * Every payment the answer holds, each once, of a page asked for `limit`;
   * a bare list is the whole list, counted by its payments. Without a total
   * that reads, a page short of the limit is the whole list too, and a full
   * one counts as not known.
   */
  static fromJson(value: unknown, limit?: number): AdminUserPaymentPage {
    const bare = readList(value);
    if (bare !== null) {
      const items = listRecords(bare, paymentsReading);
      return new AdminUserPaymentPage(items.length, items);
    }
    const map = _recordPayload(value);
    const items = listRecords(readRows(map, AdminUsersRowsPolicies.adminUserPayments), paymentsReading);
    const total = _firstCount(map, ["total", "totalCount", "count"]);
    const known = total !== null && !Number.isNaN(total);
    return new AdminUserPaymentPage(known ? Math.max(total, items.length) : limit !== undefined && items.length < limit ? items.length : Number.NaN, items);
  }
}
