// The pricing plans: the whole list, read at once and again after a refresh
// or a write with a growing refresh key, the newest read winning; a new plan
// and an edit of one, one of each at a time; and the currencies of the plan
// form, read once. A call that ends after the controller was released
// changes nothing.
import { failureText } from "../../../../core/errors/failure_text";
import { StateController, type ActionFields, type ActionOutcome } from "../../../../core/providers/index";
import type { AdminPlan } from "../../models/plans/admin_plan";
import type { AdminPlanMutationRequest } from "../../models/plans/admin_plan_mutation_request";
import { AdminPlansState } from "../../models/plans/admin_plans_state";
import type { AdminPlansService } from "../../services/plans/admin_plans_service";

export const plansFailureFallback = "Something went wrong. Please try again.";

/** A failure of the plans as a text: an API failure's own message, then the server's words. */
export function adminPlansFailureText(error: unknown): string {
  return failureText(error, plansFailureFallback);
}

type PlansSource = Pick<AdminPlansService, "getPlans" | "createPlan" | "updatePlan" | "getCurrencies">;

/** A write in its flag: starting it clears both failure texts; its failure goes to the form's. */
function writeFields(flag: "isCreating" | "isUpdating"): ActionFields<AdminPlansState> {
  return {
    busy: (state) => state[flag],
    mark: (state, busy, error) => state.copyWith({ [flag]: busy, ...(busy ? { errorMessage: null } : {}), ...(error === undefined ? {} : { submitErrorMessage: error }) }),
  };
}

const creating = writeFields("isCreating");
const updating = writeFields("isUpdating");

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

  setSearchQuery(query: string): void {
    this.setState(this.state.copyWith({ searchQuery: query, errorMessage: null }));
  }

  // Reads overlap (a pull during a save's read): the newest one's answer is the list.
  private async fetchPlans(refreshKey: string | null, reload: boolean): Promise<void> {
    const held = this.state.hasPlans;
    this.setState(this.state.copyWith({ isLoading: held ? false : !reload, isRefreshing: held || reload, errorMessage: null }));
    try {
      const outcome = await this.latest("plans", (run) => this.service.getPlans(refreshKey, run.token));
      if (!outcome.current) return;
      this.setState(this.state.copyWith({ plans: outcome.value, isLoading: false, isRefreshing: false, errorMessage: null }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, errorMessage: this.describeError(error) }));
    }
  }

  /**
   * A new plan, answered once the list was read again: done with the plan
   * the answer names, or with none when the server took it but named none
   * (the plan exists all the same); failed with its text in
   * `submitErrorMessage`; refused while another create runs.
   */
  async createPlan(request: AdminPlanMutationRequest): Promise<ActionOutcome<AdminPlan | null>> {
    const outcome = await this.performValue(() => this.service.createPlan(request), creating);
    if (outcome.status === "done" && !this.isDisposed) await this.refresh();
    return outcome;
  }

  /** True once saved and the list was read again; false on failure (its text in `submitErrorMessage`), while another edit runs or once released. */
  async updatePlan(planId: string, request: AdminPlanMutationRequest): Promise<boolean> {
    const outcome = await this.performValue(() => this.service.updatePlan(planId, request), updating);
    if (outcome.status !== "done" || this.isDisposed) return false;
    await this.refresh();
    return !this.isDisposed;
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
