// The customers' payments over REST: pages of payments, their analytics, the
// customers to filter by and to renew for, one customer's renewable vehicles
// and the renewal payment. A team member's user lists and vehicles have paths
// of their own under "/team/payments"; the other calls name the admin's path
// and go out rewritten by the API client.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints, TeamContextEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { listAt, type Json, type JsonPath } from "../../../../core/utils/json_readers";
import { paymentStatusWireTexts } from "../../../../shared/models/payments/payment_status";
import type { AdminPaymentStatus } from "../../models/payments/admin_payment_status";
import type { AdminPaymentTransaction } from "../../models/payments/admin_payment_transaction";
import { AdminPaymentsAnalytics } from "../../models/payments/admin_payments_analytics";
import { AdminPaymentsPage } from "../../models/payments/admin_payments_page";
import { parseRenewalTransaction } from "../../models/payments/admin_renewal_transaction";
import type { AdminRenewPaymentRequest } from "../../models/payments/admin_renew_payment_request";
import { AdminRenewVehicleOption } from "../../models/payments/admin_renew_vehicle_option";
import { AdminUserListItem } from "../../models/users/admin_user_list_item";
import { readEveryPage } from "../../../../shared/paging/every_page_reader";

export const adminPaymentsPath = "/admin/payments";
export const adminPaymentsAnalyticsPath = "/admin/transactions/analytics";
export const adminPaymentsRenewPath = "/admin/payments/renew";
const adminUsersPath = "/admin/users";
const teamUsersPath = "/team/payments/users";
const teamRenewalUsersPath = "/team/payments/renew/users";

export interface AdminPaymentsQuery {
  readonly page: number;
  readonly limit: number;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly q?: string | null;
  readonly rk?: string | null;
  readonly status?: AdminPaymentStatus | null;
  readonly userId?: string | null;
}

export type AdminPaymentsAnalyticsQuery = Pick<AdminPaymentsQuery, "from" | "to" | "rk" | "userId">;

const payload = (data: unknown): unknown => data;

/** Sets `key` to the trimmed text when it is not blank. */
function putText(query: Json, key: string, text: string | null | undefined): void {
  const trimmed = text?.trim() ?? "";
  if (trimmed !== "") query[key] = trimmed;
}

/** The two bounds in UTC with milliseconds and "Z". */
function putRange(query: Json, from: Date | null | undefined, to: Date | null | undefined): void {
  if (from) query["from"] = from.toISOString();
  if (to) query["to"] = to.toISOString();
}

/** Where a renewal list keeps its vehicles: the reply, its "data", or a list under a known key of either, the inner first. */
const renewalVehiclePlaces: readonly JsonPath[] = [[], ["data"], ["data", "items"], ["data", "vehicles"], ["data", "data"], ["items"], ["vehicles"]];

export class AdminPaymentsService {
  /** The key each renewal request object was sent with, for as long as the object lives. */
  private readonly renewalIdempotency = new WeakMap<AdminRenewPaymentRequest, string>();

  constructor(private readonly api: ApiClient) {}

  private get isTeam(): boolean {
    return this.api.activeRole === "team";
  }

  /** Page 0 asks page 1, a limit outside 1..100 asks 100; blank texts are left out. */
  async getPayments({ page, limit, from, to, q, rk, status, userId }: AdminPaymentsQuery, cancelToken?: CancelToken): Promise<AdminPaymentsPage> {
    const askedPage = Number.isSafeInteger(page) && page > 0 ? page : 1;
    const askedLimit = Number.isSafeInteger(limit) && limit >= 1 && limit <= 100 ? limit : 100;
    const query: Json = { page: askedPage, limit: askedLimit };
    putText(query, "userId", userId);
    if (status) query["status"] = paymentStatusWireTexts[status];
    putRange(query, from, to);
    putText(query, "q", q);
    putText(query, "rk", rk);
    const parse = (data: unknown) => AdminPaymentsPage.fromJson(data, askedLimit, askedPage);
    const response = await this.api.get(adminPaymentsPath, parse, { queryParameters: query, options: normalReadOptions(), cancelToken });
    return response.data ?? parse(undefined);
  }

  /** The figures of the customer and dates only; no query at all when neither nor a refresh key is set. */
  async getTransactionsAnalytics({ from, to, rk, userId }: AdminPaymentsAnalyticsQuery, cancelToken?: CancelToken): Promise<AdminPaymentsAnalytics> {
    const query: Json = {};
    putText(query, "userId", userId);
    putRange(query, from, to);
    putText(query, "rk", rk);
    const response = await this.api.get(adminPaymentsAnalyticsPath, payload, {
      ...(Object.keys(query).length > 0 ? { queryParameters: query } : {}),
      options: normalReadOptions(),
      cancelToken,
    });
    // A breakdown may repeat its currencies thousands of times: read between frames, as the customers are.
    return AdminPaymentsAnalytics.readInSlices(response.data, cancelToken?.signal);
  }

  /** The customers of the user filter. */
  getUsers(cancelToken?: CancelToken): Promise<AdminUserListItem[]> {
    return this.users(this.isTeam ? teamUsersPath : adminUsersPath, cancelToken);
  }

  /** The customers a renewal may be recorded for. */
  getRenewalUsers(): Promise<AdminUserListItem[]> {
    return this.users(this.isTeam ? teamRenewalUsersPath : adminUsersPath);
  }

  /** The customer's vehicles with an id, every page of them, in the server's order. */
  async getLinkedVehicles(userId: string): Promise<AdminRenewVehicleOption[]> {
    const id = userId.trim();
    const path = this.isTeam ? TeamContextEndpoints.renewalVehicles(id) : AdminEndpoints.linkedVehiclesByUserId(id);
    const rows = await readEveryPage({ page: async (query) => (await this.api.get(path, payload, { queryParameters: { ...query }, options: normalReadOptions() })).data, rows: (reply) => listAt(reply, renewalVehiclePlaces) ?? [] });
    return rows.map((row) => AdminRenewVehicleOption.fromJson(row)).filter((option) => option.id.trim() !== "");
  }

  /**
   * Sends the renewal with an idempotency key: the request's own, else the
   * one this request object was first sent with, else a new one. So sending
   * the same request again is harmless, and another request is another payment.
   */
  async renewVehicles(request: AdminRenewPaymentRequest): Promise<AdminPaymentTransaction | null> {
    const body = request.toJson();
    let key = request.idempotencyKey ?? this.renewalIdempotency.get(request);
    if (key === undefined) {
      key = crypto.randomUUID();
      this.renewalIdempotency.set(request, key);
    }
    body["idempotencyKey"] = key;
    const response = await this.api.post(adminPaymentsRenewPath, payload, { body, options: normalWriteOptions() });
    return parseRenewalTransaction(response.data);
  }

  private async users(path: string, cancelToken?: CancelToken): Promise<AdminUserListItem[]> {
    const rows = await readEveryPage({ page: async (query) => (await this.api.get(path, payload, { queryParameters: { ...query }, options: normalReadOptions(), cancelToken })).data, rows: AdminUserListItem.rowsIn });
    // The customers may be thousands: read between frames, as the users list reads them.
    return AdminUserListItem.listInSlices(rows, cancelToken?.signal);
  }
}
