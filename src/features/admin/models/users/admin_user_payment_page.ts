// One page of a user's payments with the number the server holds.
import { readList, readRows } from "../../../../core/utils/json_readers";
import { _recordPayload, _firstInt } from "./admin_user_details_readers";
import { AdminUserPayment } from "./admin_user_payment";
import { keepAskedRows } from "../../../../shared/paging/asked_rows";
import { AdminUsersRowsPolicies } from "./admin_users_reader_policies";

export class AdminUserPaymentPage {
  constructor(
    readonly total: number,
    readonly items: readonly AdminUserPayment[],
  ) {}

  /** At most `limit` payments, the number the page asked for, however many the answer holds. */
  static fromJson(value: unknown, limit?: number): AdminUserPaymentPage {
    const bare = readList(value);
    if (bare !== null) return new AdminUserPaymentPage(bare.length, keepAskedRows(bare, limit).map(AdminUserPayment.fromJson));
    const map = _recordPayload(value);
    const items = keepAskedRows(readRows(map, AdminUsersRowsPolicies.adminUserPayments), limit).map(AdminUserPayment.fromJson);
    return new AdminUserPaymentPage(_firstInt(map, ["total", "totalCount", "count"]) ?? items.length, items);
  }
}
