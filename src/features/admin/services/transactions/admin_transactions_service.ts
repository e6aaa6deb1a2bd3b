// The admin's own transactions with the service operator: one paged read of
// "/admin/transactions", 50 rows a page.
import type { ApiClient } from "../../../../core/api/api_client";
import { normalReadOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { AdminPaymentsPage } from "../../models/payments/admin_payments_page";
import type { DateTimeRangeBounds } from "../../models/transactions/admin_date_time_range_bounds";

/**
 * Turns a page number, date bounds, a search text and a status into query parameters, sends them
 * with the API client and has the page model read the answer. The page and limit that are sent
 * also go to the parser, so the result can describe itself when the answer does not.
 */
export const adminTransactionsPath = "/admin/transactions";
export const adminTransactionsPageSize = 50;

export class AdminTransactionsService {
  constructor(private readonly api: ApiClient) {}

  async getTransactions(
    page: number,
    bounds: DateTimeRangeBounds | null,
    search: string,
    status: string | null,
    cancelToken?: CancelToken,
  ): Promise<AdminPaymentsPage> {
    // Zero, negatives, fractions, NaN and integers beyond the safe range fall back to the first
    // page: -2 and 2.5 both ask for page 1.
    const askedPage = Number.isSafeInteger(page) && page >= 1 ? page : 1;
    const query: Record<string, string | number> = { page: askedPage, limit: adminTransactionsPageSize };
    const q = search.trim();
    if (q !== "") query["q"] = q;
    if (status !== null) query["status"] = status;
    if (bounds !== null) {
      // `toISOString` throws on an invalid date, so such a bound rejects the call before a request
      // is sent.
      query["from"] = bounds.start.toISOString();
      query["to"] = bounds.end.toISOString();
    }
    const parse = (payload: unknown) => AdminPaymentsPage.fromJson(payload, adminTransactionsPageSize, askedPage);
    const response = await this.api.get(adminTransactionsPath, parse, { queryParameters: query, options: normalReadOptions(), cancelToken });
    // An answer without data goes through the same parser, so the caller is not handed null.
    return response.data ?? parse(undefined);
  }
}
