// The dashboard screen's one immutable state record.
import type { AdminDashboardSummary } from "./admin_dashboard_summary";

export interface AdminDashboardStateChanges {
  readonly dashboard?: AdminDashboardSummary | null;
  readonly selectedCurrency?: string | null;
  readonly errorMessage?: string | null;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
}

export class AdminDashboardState {
  static readonly initial = new AdminDashboardState(null, null, true, false, null);

  constructor(
    /** The last summary that loaded. */
    readonly dashboard: AdminDashboardSummary | null,
    /** The currency the summary is shown in. */
    readonly selectedCurrency: string | null,
    /** A load runs while no summary is held. */
    readonly isLoading: boolean,
    /** A load runs while a summary is held. */
    readonly isRefreshing: boolean,
    /** The text of the last failed load. */
    readonly errorMessage: string | null,
  ) {}

  /** A field left out keeps its value; one given as null clears it. The two flags are always given. */
  copyWith(changes: AdminDashboardStateChanges): AdminDashboardState {
    return new AdminDashboardState(
      "dashboard" in changes ? (changes.dashboard ?? null) : this.dashboard,
      "selectedCurrency" in changes ? (changes.selectedCurrency ?? null) : this.selectedCurrency,
      changes.isLoading,
      changes.isRefreshing,
      "errorMessage" in changes ? (changes.errorMessage ?? null) : this.errorMessage,
    );
  }
}
