// The user's ledger over REST: one paged read of "/user/transactions". The
// date bounds are checked before any request leaves; the payment mode and
// direction filters never reach the server.
import type { ApiClient } from "../../../../core/api/api_client";
import { heavyReadOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { parseIsoDateTime } from "../../../../core/utils/instant_text";
import { paymentStatusWireTexts } from "../../../../shared/models/payments/payment_status";
import { answerWithFirstRows } from "../../../../shared/paging/answer_first_rows";
import { UserTransactionPage, type UserTransactionStatus } from "../../models/transactions/user_transactions_model";

export const userTransactionsPath = "/user/transactions";

export interface UserTransactionsRequest {
  readonly page: number;
  readonly limit: number;
  readonly refreshKey: string;
  readonly status?: UserTransactionStatus | null;
  readonly search?: string | null;
  /** ISO 8601 instants. */
  readonly from?: string | null;
  readonly to?: string | null;
}

/** The query as sent, keys in the order the server documents. */
export type UserTransactionsQuery = Readonly<Record<string, string | number>>;

function _normalizeDateFilter(value: string | null | undefined, name: "from" | "to"): string | null {
  const text = value?.trim() ?? "";
  if (text === "") return null;
  if (parseIsoDateTime(text) === undefined) throw new ArgumentError(`${name} must use a valid ISO date format.`);
  return text;
}

function _resolveRefreshKey(key: string): string {
  return key.trim() || String(Date.now());
}

export class UserTransactionsService {
  constructor(private readonly api: ApiClient) {}

  async getTransactions(request: UserTransactionsRequest, cancelToken?: CancelToken): Promise<UserTransactionPage> {
    const limit = request.limit < 1 || request.limit > 100 || !Number.isInteger(request.limit) ? 100 : request.limit;
    const page = request.page < 1 || !Number.isInteger(request.page) ? 1 : request.page;
    const search = request.search?.trim() ?? "";
    const from = _normalizeDateFilter(request.from, "from");
    const to = _normalizeDateFilter(request.to, "to");
    const query: Record<string, string | number> = { page, limit, rk: _resolveRefreshKey(request.refreshKey) };
    if (request.status) query["status"] = paymentStatusWireTexts[request.status];
    if (search) query["q"] = search;
    if (from !== null) query["from"] = from;
    if (to !== null) query["to"] = to;
    const parse = (payload: unknown) => UserTransactionPage.fromJson(payload, limit, page);
    return this.read(query, parse, cancelToken);
  }

  /**
   * The page the server sends for `query`. Its lists are kept once each a
   * slice at a time before it is read: every row of a page is kept, and one
   * that repeats its rows by the thousand would hold the screen.
   */
  protected async read(query: UserTransactionsQuery, parse: (payload: unknown) => UserTransactionPage, cancelToken?: CancelToken): Promise<UserTransactionPage> {
    const response = await this.api.get(userTransactionsPath, (payload) => payload, { queryParameters: query, options: heavyReadOptions(), cancelToken });
    return parse(await answerWithFirstRows(response.data, cancelToken?.signal));
  }
}
