// One page of the platform's payments: a bare list, or an object whose
// paging values are its own (a nested pagination object is not read).
import { asMap, isEmptyMap, isJsonObject, ownValue, readRows, RowsPolicies } from "../../../../core/utils/json_readers";
import { ledgerPageCounts, requestedPageCounts } from "../../../../shared/models/payments/payment_record_readers";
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
    const rows = Array.isArray(normalized) ? normalized : readRows(asMap(normalized), RowsPolicies.superadminTransactions);
    const items = rows.map((entry) => SuperadminTransaction.fromJson(entry));
    const { page, limit, total } = Array.isArray(normalized)
      ? requestedPageCounts(requestedLimit, requestedPage, items.length)
      : ledgerPageCounts(asMap(normalized), requestedLimit, requestedPage, items.length);
    return new SuperadminTransactionPage(page, limit, total, items);
  }
}
