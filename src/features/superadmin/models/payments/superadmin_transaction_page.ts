// One page of the platform's payments: a bare list, or an object whose
// paging values are its own (a nested pagination object is not read).
import { asMap, isEmptyMap, isJsonObject, ownValue, readRows, RowsPolicies } from "../../../../core/utils/json_readers";
import { firstRecordInt } from "../../../../shared/models/payments/payment_record_readers";
import { SuperadminTransaction } from "./superadmin_transaction";

const listKeys = ["items", "transactions", "rows", "list"];
const pagingKeys = ["page", "limit", "total"];
// Wrapper chains deeper than this are not a page: reading stops there.
const maxNesting = 32;

function normalizeTransactionsPayload(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return value;
  const map = asMap(value);
  if (isEmptyMap(map)) return [];
  if ([...listKeys, ...pagingKeys].some((key) => Object.hasOwn(map, key)) || depth >= maxNesting) return map;
  const data = ownValue(map, "data");
  return Array.isArray(data) || isJsonObject(data) ? normalizeTransactionsPayload(data, depth + 1) : map;
}

export class SuperadminTransactionPage {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly total: number,
    readonly items: readonly SuperadminTransaction[],
  ) {}

  /** The requested limit and page stand in for what the payload does not say. */
  static fromJson(value: unknown, requestedLimit: number, requestedPage: number): SuperadminTransactionPage {
    const normalized = normalizeTransactionsPayload(value);
    if (Array.isArray(normalized)) {
      const items = normalized.map((entry) => SuperadminTransaction.fromJson(entry));
      return new SuperadminTransactionPage(requestedPage < 1 ? 1 : requestedPage, requestedLimit < 1 ? 100 : requestedLimit, items.length, items);
    }
    const map = asMap(normalized);
    const items = readRows(map, RowsPolicies.superadminTransactions).map((entry) => SuperadminTransaction.fromJson(entry));
    const page = firstRecordInt(map, ["page", "currentPage", "current_page"]) ?? requestedPage;
    const limit = firstRecordInt(map, ["limit", "pageSize", "perPage", "per_page"]) ?? requestedLimit;
    const total = firstRecordInt(map, ["total", "totalCount", "count"]) ?? items.length;
    return new SuperadminTransactionPage(page < 1 ? 1 : page, limit < 1 ? 100 : limit, total < 0 ? items.length : total, items);
  }
}
