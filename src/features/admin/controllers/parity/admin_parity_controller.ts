// Admin requests that several features share and no feature service owns:
// a vehicle's service record and annual renewal, the pending renewal
// requests, and the admin's own transactions. It keeps nothing between
// calls and lets every failure reach the caller.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminExtendedEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import type { Json } from "../../../../core/utils/json_readers";
import type { AdminPaymentsPage } from "../../models/payments/admin_payments_page";
import type { DateTimeRangeBounds } from "../../models/transactions/admin_date_time_range_bounds";
import { unwrapAdminTeamPayload } from "../../utils/common/admin_team_payload";
import { AdminTransactionsService } from "../../services/transactions/admin_transactions_service";

export const adminRenewalRequestsPath = "/admin/vehicle-service/requests";
const renewalRequestsPageSize = 30;

const passThrough = (payload: unknown): unknown => payload;

export class AdminParityController {
  constructor(private readonly api: ApiClient) {}

  /** Callers read "items", "hasMore" and "nextCursor"; the first page is asked without a cursor. */
  renewalRequests(cursor?: number | null): Promise<Json> {
    const query: Record<string, string | number> = { status: "PENDING", limit: renewalRequestsPageSize };
    if (cursor !== undefined && cursor !== null) query["cursor"] = cursor;
    return this._read(adminRenewalRequestsPath, query);
  }

  async cancelRenewal(requestId: string): Promise<void> {
    await this._post(AdminExtendedEndpoints.cancelRenewal(requestId), {});
  }

  /** `body` holds the payment details the caller collected. */
  async confirmRenewal(requestId: string, body: Json): Promise<void> {
    await this._post(AdminExtendedEndpoints.confirmRenewal(requestId), body);
  }

  vehicleService(vehicleId: string): Promise<Json> {
    return this._read(AdminExtendedEndpoints.vehicleService(vehicleId));
  }

  async saveVehicleService(vehicleId: string, body: Json): Promise<void> {
    await this.api.patch(AdminExtendedEndpoints.vehicleService(vehicleId), passThrough, { body, options: normalWriteOptions() });
  }

  renewAnnual(vehicleId: string): Promise<Json> {
    return this._post(AdminExtendedEndpoints.annualRenew(vehicleId), {});
  }

  transactions(page: number, bounds: DateTimeRangeBounds | null, search: string, status: string | null): Promise<AdminPaymentsPage> {
    return new AdminTransactionsService(this.api).getTransactions(page, bounds, search, status);
  }

  private async _read(path: string, queryParameters?: Record<string, unknown>): Promise<Json> {
    const response = await this.api.get(path, passThrough, { queryParameters, options: normalReadOptions() });
    return unwrapAdminTeamPayload(response.data);
  }

  private async _post(path: string, body: Json): Promise<Json> {
    const response = await this.api.post(path, passThrough, { body, options: normalWriteOptions() });
    return unwrapAdminTeamPayload(response.data);
  }
}
