// The dashboard screen's one immutable state record: the saved dashboards,
// the chosen one as opened, and the state of each card drawn on it.
import type { UserDashboard } from "./user_dashboard";
import type { UserDashboardFleetStatus } from "./user_dashboard_fleet_status";
import type { UserDashboardRecentAlerts } from "./user_dashboard_recent_alerts";

interface CardLoad<T> {
  readonly loading: boolean;
  /** The last load's failure; the last data stays shown under it. */
  readonly error: string | null;
  readonly data: T | null;
}

export type UserDashboardCard = ({ readonly kind: "fleetStatus" } & CardLoad<UserDashboardFleetStatus>) | ({ readonly kind: "recentAlerts" } & CardLoad<UserDashboardRecentAlerts>);

export interface UserDashboardStateChanges {
  isLoading?: boolean;
  isRefreshing?: boolean;
  errorMessage?: string | null;
  dashboards?: readonly UserDashboard[];
  selectedDashboardId?: string | null;
  dashboard?: UserDashboard | null;
  cards?: Readonly<Record<string, UserDashboardCard>>;
}

export class UserDashboardState {
  static readonly initial = new UserDashboardState(true, false, null, [], null, null, {});

  constructor(
    /** Nothing to show yet: the list or a newly chosen dashboard is loading. */
    readonly isLoading: boolean,
    /** A reload under the dashboard on screen. */
    readonly isRefreshing: boolean,
    readonly errorMessage: string | null,
    readonly dashboards: readonly UserDashboard[],
    readonly selectedDashboardId: string | null,
    /** The chosen dashboard as opened by its id, widgets in their saved order. */
    readonly dashboard: UserDashboard | null,
    /** By widget key; only the widgets drawn here have one. */
    readonly cards: Readonly<Record<string, UserDashboardCard>>,
  ) {}

  copyWith(changes: UserDashboardStateChanges): UserDashboardState {
    return new UserDashboardState(
      changes.isLoading ?? this.isLoading,
      changes.isRefreshing ?? this.isRefreshing,
      "errorMessage" in changes ? (changes.errorMessage ?? null) : this.errorMessage,
      changes.dashboards ?? this.dashboards,
      "selectedDashboardId" in changes ? (changes.selectedDashboardId ?? null) : this.selectedDashboardId,
      "dashboard" in changes ? (changes.dashboard ?? null) : this.dashboard,
      changes.cards ?? this.cards,
    );
  }
}
