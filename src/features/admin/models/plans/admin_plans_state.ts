// The pricing plans' one immutable state: the plans in the server's order,
// the search, the list's and the form's busy flags and failures, and the
// currencies the form offers.
import type { AdminCurrencyOption } from "./admin_currency_option";
import type { AdminPlan } from "./admin_plan";

export interface AdminPlansStateFields {
  readonly plans: readonly AdminPlan[];
  readonly searchQuery: string;
  /** A first load, with nothing to show yet. */
  readonly isLoading: boolean;
  /** A reload while plans are shown. */
  readonly isRefreshing: boolean;
  readonly isCreating: boolean;
  readonly isUpdating: boolean;
  /** Why the last list read failed. */
  readonly errorMessage: string | null;
  /** Why a create, an update or the currency read failed. */
  readonly submitErrorMessage: string | null;
  readonly currencies: readonly AdminCurrencyOption[];
  readonly isLoadingCurrencies: boolean;
  /** Explicit refreshes; sent as "rk" once above 0. */
  readonly refreshKey: number;
}

export class AdminPlansState implements AdminPlansStateFields {
  static readonly initial = new AdminPlansState({
    plans: [],
    searchQuery: "",
    isLoading: true,
    isRefreshing: false,
    isCreating: false,
    isUpdating: false,
    errorMessage: null,
    submitErrorMessage: null,
    currencies: [],
    isLoadingCurrencies: false,
    refreshKey: 0,
  });

  readonly plans!: readonly AdminPlan[];
  readonly searchQuery!: string;
  readonly isLoading!: boolean;
  readonly isRefreshing!: boolean;
  readonly isCreating!: boolean;
  readonly isUpdating!: boolean;
  readonly errorMessage!: string | null;
  readonly submitErrorMessage!: string | null;
  readonly currencies!: readonly AdminCurrencyOption[];
  readonly isLoadingCurrencies!: boolean;
  readonly refreshKey!: number;

  private constructor(fields: AdminPlansStateFields) {
    Object.assign(this, fields);
  }

  /** A field left out keeps its value; the two failure texts given as null are cleared. */
  copyWith(changes: Partial<AdminPlansStateFields>): AdminPlansState {
    const { plans, searchQuery, isLoading, isRefreshing, isCreating, isUpdating, errorMessage, submitErrorMessage, currencies, isLoadingCurrencies, refreshKey } = this;
    return new AdminPlansState({ plans, searchQuery, isLoading, isRefreshing, isCreating, isUpdating, errorMessage, submitErrorMessage, currencies, isLoadingCurrencies, refreshKey, ...changes });
  }

  get hasPlans(): boolean {
    return this.plans.length > 0;
  }

  private filtered: readonly AdminPlan[] | undefined;

  /** The plans the search matches: dated ones newest first, then the undated by name (code-unit order, case counts). */
  get filteredPlans(): readonly AdminPlan[] {
    this.filtered ??= this.plans.filter((plan) => plan.matches(this.searchQuery)).sort(byNewestThenName);
    return this.filtered;
  }
}

function byNewestThenName(a: AdminPlan, b: AdminPlan): number {
  if (a.createdAt === null && b.createdAt === null) return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  if (a.createdAt === null) return 1;
  if (b.createdAt === null) return -1;
  return b.createdAt.getTime() - a.createdAt.getTime();
}
