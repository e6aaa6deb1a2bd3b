// The admin's pricing plans on the server: the whole list, a new plan, an
// edit of one and the currencies a plan may be priced in. A team member's list read goes out
// rewritten by the API client.
import type { ApiClient } from "../../../../core/api/api_client";
import { AdminEndpoints } from "../../../../core/api/api_endpoints";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import { AdminCurrencyOption } from "../../models/plans/admin_currency_option";
import { AdminPlan } from "../../models/plans/admin_plan";
import { requireListRows } from "../../../../shared/paging/list_reply_contract";
import { _findPlanRows } from "../../models/plans/admin_plan_readers";
import type { AdminPlanMutationRequest } from "../../models/plans/admin_plan_mutation_request";

const payload = (data: unknown): unknown => data;
const plansPath = "/admin/pricingplans";

/** The plan a write's answer names: one plan object, else the first of a list; none when it names none. */
export function returnedPlan(data: unknown): AdminPlan | null {
  return AdminPlan.maybeFromJson(data) ?? AdminPlan.listFromJson(data)[0] ?? null;
}

export class AdminPlansService {
  constructor(private readonly api: ApiClient) {}

  /** Each plan once; no query without a refresh key, "rk" with the trimmed key. */
  async getPlans(refreshKey?: string | null, cancelToken?: CancelToken): Promise<AdminPlan[]> {
    const key = refreshKey?.trim() ?? "";
    const response = await this.api.get(plansPath, payload, {
      options: normalReadOptions(),
      ...(key === "" ? {} : { queryParameters: { rk: key } }),
      ...(cancelToken ? { cancelToken } : {}),
    });
    // One plan reads as a list of one; an answer holding no plan and no list is the breach.
    if (AdminPlan.maybeFromJson(response.data) === null) requireListRows(_findPlanRows(response.data));
    return AdminPlan.listInSlices(response.data, cancelToken?.signal);
  }

  async createPlan(request: AdminPlanMutationRequest): Promise<AdminPlan | null> {
    const response = await this.api.post(plansPath, payload, { body: request.toJson(), options: normalWriteOptions() });
    return returnedPlan(response.data);
  }

  async updatePlan(planId: string, request: AdminPlanMutationRequest): Promise<AdminPlan | null> {
    const response = await this.api.patch(AdminEndpoints.pricingPlanById(planId), payload, { body: request.toJson(), options: normalWriteOptions() });
    return returnedPlan(response.data);
  }

  async getCurrencies(): Promise<AdminCurrencyOption[]> {
    const response = await this.api.get("/currencies", payload, { options: normalReadOptions() });
    return AdminCurrencyOption.listFromJson(response.data);
  }
}
