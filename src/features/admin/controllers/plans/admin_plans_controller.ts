// The pricing plans: the whole list, read at once and again after a refresh
// or a write with a growing refresh key; a new plan, one at a time; and the
// currencies of the plan form, read once. A call that ends after the
// controller was released changes nothing.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/index";
import type { AdminPlan } from "../../models/plans/admin_plan";
import type { AdminPlanMutationRequest } from "../../models/plans/admin_plan_mutation_request";
import { AdminPlansState } from "../../models/plans/admin_plans_state";
import type { AdminPlansService } from "../../services/plans/admin_plans_service";

export const plansFailureFallback = "Something went wrong. Please try again.";

/** A failure of the plans as a text: an API failure's own message, then the server's words. */
export function adminPlansFailureText(error: unknown): string {
  return failureText(error, plansFailureFallback, FailureTextPolicies.apiMessageFirst);
}

type PlansSource = Pick<AdminPlansService, "getPlans" | "createPlan" | "getCurrencies">;

export class AdminPlansController extends StateController<AdminPlansState> {
  constructor(private readonly service: PlansSource) {
    super(AdminPlansState.initial);
  }

  protected override describeError(error: unknown): string {
    return adminPlansFailureText(error);
  }

  /** The list again; "rk" only once a refresh has counted one. */
  load(): Promise<void> {
    const key = this.state.refreshKey;
    return this.fetchPlans(key === 0 ? null : String(key), this.state.hasPlans);
  }

  refresh(): Promise<void> {
    const refreshKey = this.state.refreshKey + 1;
    this.setState(this.state.copyWith({ refreshKey }));
    return this.fetchPlans(String(refreshKey), true);
  }

  private async fetchPlans(refreshKey: string | null, reload: boolean): Promise<void> {
    const held = this.state.hasPlans;
    this.setState(this.state.copyWith({ isLoading: held ? false : !reload, isRefreshing: held || reload, errorMessage: null }));
    try {
      const plans = await this.service.getPlans(refreshKey);
      this.setState(this.state.copyWith({ plans, isLoading: false, isRefreshing: false, errorMessage: null }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, errorMessage: this.describeError(error) }));
    }
  }

  /** The created plan, once the list was read again; none while another create runs, on failure (its text in `submitErrorMessage`) or when the answer names no plan. */
  async createPlan(request: AdminPlanMutationRequest): Promise<AdminPlan | null> {
    if (this.state.isCreating || this.isDisposed) return null;
    this.setState(this.state.copyWith({ isCreating: true, submitErrorMessage: null, errorMessage: null }));
    try {
      const created = await this.service.createPlan(request);
      if (this.isDisposed) return null;
      this.setState(this.state.copyWith({ isCreating: false, submitErrorMessage: null }));
      await this.refresh();
      return created;
    } catch (error) {
      this.setState(this.state.copyWith({ isCreating: false, submitErrorMessage: this.describeError(error) }));
      return null;
    }
  }

  /** Once, unless `force`: a held list, or a read already running, is kept. */
  async loadCurrencies({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.state.isLoadingCurrencies || (!force && this.state.currencies.length > 0)) return;
    this.setState(this.state.copyWith({ isLoadingCurrencies: true, submitErrorMessage: null, errorMessage: null }));
    try {
      const currencies = await this.service.getCurrencies();
      this.setState(this.state.copyWith({ currencies, isLoadingCurrencies: false }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoadingCurrencies: false, submitErrorMessage: this.describeError(error) }));
    }
  }
}
