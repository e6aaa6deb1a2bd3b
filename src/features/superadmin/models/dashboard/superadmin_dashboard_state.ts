// The dashboard's one immutable state: the model, the activity filters, the
// three busy flags, the last failure and the adoption series shown.
import type { SuperadminDashboardModel } from "./superadmin_dashboard_model";

export const superadminAdoptionSeries = ["vehicles", "users", "licenses"] as const;

export interface SuperadminDashboardStateFields {
  readonly dashboard: SuperadminDashboardModel | null;
  readonly selectedActorId: number | null;
  readonly fromDate: Date | null;
  readonly toDate: Date | null;
  readonly errorMessage: string | null;
  readonly isInitialLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  readonly visibleMetrics: ReadonlySet<string>;
}

export class SuperadminDashboardState implements SuperadminDashboardStateFields {
  static readonly initial = new SuperadminDashboardState({
    dashboard: null,
    selectedActorId: null,
    fromDate: null,
    toDate: null,
    errorMessage: null,
    isInitialLoading: true,
    isRefreshing: false,
    isLoadingMore: false,
    visibleMetrics: new Set(superadminAdoptionSeries),
  });

  declare readonly dashboard: SuperadminDashboardModel | null;
  declare readonly selectedActorId: number | null;
  declare readonly fromDate: Date | null;
  declare readonly toDate: Date | null;
  declare readonly errorMessage: string | null;
  declare readonly isInitialLoading: boolean;
  declare readonly isRefreshing: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly visibleMetrics: ReadonlySet<string>;

  private constructor(fields: SuperadminDashboardStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A field left out (or undefined) keeps its value; null clears the fields that may be none. */
  copyWith(changes: Partial<SuperadminDashboardStateFields>): SuperadminDashboardState {
    const next: Record<string, unknown> = { ...(this as SuperadminDashboardStateFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new SuperadminDashboardState(next as unknown as SuperadminDashboardStateFields);
  }
}
