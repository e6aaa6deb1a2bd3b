// The platform's payments over REST: a page of transactions, the analytics,
// the administrators a payment can be recorded for, and the manual payment,
// checked on the phone before anything is sent. Every read carries "rk" so
// no cache between here and the server answers it.
import type { ApiClient } from "../../../../core/api/api_client";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ArgumentError } from "../../../../core/errors/argument_error";
import type { Json } from "../../../../core/utils/json_readers";
import { paymentModes, paymentModeWireTexts } from "../../../../shared/models/payments/payment_mode";
import { paymentStatusWireTexts } from "../../../../shared/models/payments/payment_status";
import { SuperadminPaymentAdminOption } from "../../models/payments/superadmin_payment_admin_option";
import { SuperadminRecordPaymentResult, type SuperadminRecordPaymentRequest } from "../../models/payments/superadmin_record_payment";
import type { SuperadminTransaction, SuperadminTransactionStatus } from "../../models/payments/superadmin_transaction";
import { SuperadminTransactionPage } from "../../models/payments/superadmin_transaction_page";
import { SuperadminTransactionsAnalytics } from "../../models/payments/superadmin_transactions_analytics";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";

export const superadminTransactionsPath = "/superadmin/transactions";
export const superadminTransactionsAnalyticsPath = "/superadmin/transactions/analytics";
export const superadminPaymentAdminsPath = "/superadmin/adminlist";
export const superadminManualPaymentPath = "/superadmin/transactions/manual";

/**
 * Anchored at both ends, so a time part is refused: "2024-05-01" passes, "2024-05-01T00:00" and
 * "2024-5-1" do not.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Digits, then at most a point with one or two digits: "12", "12.5" and "12.50" match, while
 * "12.", ".5", "-3", "1e3" and "1,000" do not.
 */
const amountPattern = /^\d+(\.\d{1,2})?$/;
/**
 * Built from the mode list itself, so a mode added there is accepted here with no further change.
 */
const acceptedManualModes: ReadonlySet<string> = new Set(paymentModes.map((mode) => paymentModeWireTexts[mode]));

export interface SuperadminTransactionsQuery {
  readonly adminId: string | null;
  readonly limit: number;
  readonly page: number;
  readonly status?: SuperadminTransactionStatus | null;
  readonly search?: string | null;
  readonly from?: string | null;
  readonly to?: string | null;
  /**
   * A caller may pass its own key to repeat the same "rk"; null, absent or blank takes the clock
   * instead.
   */
  readonly refreshKey?: string | null;
}

export interface SuperadminAnalyticsQuery {
  readonly adminId: string | null;
  readonly from: string | null;
  readonly to: string | null;
  readonly refreshKey?: string | null;
}

/**
 * Hands the payload on untouched, so the models' own readers see what the client delivered.
 */
const unwrapped = (data: unknown): unknown => data;

/**
 * " 7 " gives "7"; null and "   " give the clock's milliseconds. Two fallbacks within the same
 * millisecond therefore share a key.
 */
function resolveRefreshKey(refreshKey: string | null | undefined): string {
  const key = refreshKey?.trim() ?? "";
  return key !== "" ? key : String(Date.now());
}

/** Empty for no filter; the shape is checked, not the calendar. */
function normalizeDateFilter(value: string | null | undefined, field: "from" | "to"): string {
  // Trimmed before the check and returned trimmed: " 2024-05-01 " goes out as "2024-05-01", and
  // null becomes the empty text that putText leaves out.
  const text = value?.trim() ?? "";
  if (text === "" || datePattern.test(text)) return text;
  throw new ArgumentError(`${field} must use YYYY-MM-DD format.`);
}

/**
 * An empty filter leaves its key out of the query instead of sending "key=". Callers trim first,
 * since a text of spaces would still be put.
 */
function putText(query: Json, key: string, text: string): void {
  if (text !== "") query[key] = text;
}

/** The rules in order; the first that fails names the fault. */
function validateRecordPaymentRequest(request: SuperadminRecordPaymentRequest): void {
  // Negated on purpose of NaN: NaN >= 1 is false, so it is refused here, whereas a test for
  // adminId < 1 would let it through.
  if (!(request.adminId >= 1)) throw new ArgumentError("Please select a valid administrator.");
  // The trimmed text serves these checks alone; the body is built later by the request's own
  // toJson().
  const amount = request.amount.trim();
  if (amount === "") throw new ArgumentError("Amount is required.");
  // The point counts too: "123456789.12" is exactly 12 characters and passes, "1234567890.12" is
  // 13 and fails.
  if (amount.length > 12) throw new ArgumentError("Amount must be 12 characters or less.");
  if (!amountPattern.test(amount)) throw new ArgumentError("Amount must be a valid decimal with up to 2 places.");
  // The pattern has already barred signs and exponents, so what this still catches is zero, such
  // as "0" or "0.00".
  const value = Number(amount);
  if (!Number.isFinite(value) || value <= 0) throw new ArgumentError("Amount must be greater than 0.");
  // Null counts as empty, so a reference is optional; exactly 100 characters after trimming still
  // pass.
  if ((request.reference ?? "").trim().length > 100) throw new ArgumentError("Reference must be 100 characters or less.");
  if (!acceptedManualModes.has(paymentModeWireTexts[request.paymentMode])) throw new ArgumentError("Invalid payment mode.");
}

export class SuperadminPaymentsService {
  constructor(private readonly api: ApiClient) {}

  /** A limit outside 1..100 asks 100, a page below 1 asks 1; a malformed date fails before any request. */
  async getTransactions(query: SuperadminTransactionsQuery, cancelToken?: CancelToken): Promise<SuperadminTransactionPage> {
    // Fractions are cut after the range test: 25.9 asks 25, but 100.5 is already outside and asks
    // 100. NaN fails both comparisons and asks 100 too.
    const limit = query.limit >= 1 && query.limit <= 100 ? Math.trunc(query.limit) : 100;
    // 2.7 asks page 2; 0, -3 and NaN ask page 1.
    const page = query.page >= 1 ? Math.trunc(query.page) : 1;
    const from = normalizeDateFilter(query.from, "from");
    const to = normalizeDateFilter(query.to, "to");
    const params: Json = { page, limit, rk: resolveRefreshKey(query.refreshKey) };
    putText(params, "adminId", query.adminId?.trim() ?? "");
    if (query.status) params["status"] = paymentStatusWireTexts[query.status];
    putText(params, "q", query.search?.trim() ?? "");
    putText(params, "from", from);
    putText(params, "to", to);
    const response = await this.api.get(superadminTransactionsPath, unwrapped, { queryParameters: params, options: normalReadOptions(), cancelToken });
    // The reader is given the corrected limit and page, not the caller's raw ones, so the result
    // is read against what was really asked.
    return SuperadminTransactionPage.fromJson(response.data, limit, page);
  }

  /** Status and search do not narrow the analytics. */
  async getTransactionsAnalytics(query: SuperadminAnalyticsQuery, cancelToken?: CancelToken): Promise<SuperadminTransactionsAnalytics> {
    const from = normalizeDateFilter(query.from, "from");
    const to = normalizeDateFilter(query.to, "to");
    const params: Json = { rk: resolveRefreshKey(query.refreshKey) };
    putText(params, "adminId", query.adminId?.trim() ?? "");
    putText(params, "from", from);
    putText(params, "to", to);
    const response = await this.api.get(superadminTransactionsAnalyticsPath, unwrapped, { queryParameters: params, options: normalReadOptions(), cancelToken });
    // The token's signal goes on to the reader as well, because the request is already over when
    // the slices begin.
    return SuperadminTransactionsAnalytics.fromJsonInSlices(response.data, cancelToken?.signal);
  }

  async getAdmins(refreshKey: string | null, cancelToken?: CancelToken): Promise<SuperadminPaymentAdminOption[]> {
    // Resolved once, outside the page callback, so the requests of one listing share a key.
    // Resolved inside, the clock fallback could differ from page to page.
    const rk = resolveRefreshKey(refreshKey);
    const rows = await readEveryPage({
      // The paging parameters are spread after "rk", so a parameter of the same name would win
      // over it. The callback returns the payload alone, without the client's response around it.
      page: async (query) => (await this.api.get(superadminPaymentAdminsPath, unwrapped, { queryParameters: { rk, ...query }, options: normalReadOptions(), cancelToken })).data,
      rows: SuperadminPaymentAdminOption.rowsIn,
    });
    return SuperadminPaymentAdminOption.listInSlices(rows, cancelToken?.signal);
  }

  /** Checked first: a refused request raises its rule's text and sends nothing. None when the answer names no transaction. */
  async recordManualPayment(request: SuperadminRecordPaymentRequest): Promise<SuperadminTransaction | null> {
    validateRecordPaymentRequest(request);
    // No cancel token is taken: once the payment is posted, a caller has no handle here to call it
    // off.
    const response = await this.api.post(superadminManualPaymentPath, unwrapped, { body: request.toJson(), options: normalWriteOptions() });
    return SuperadminRecordPaymentResult.fromJson(response.data).transaction;
  }
}
