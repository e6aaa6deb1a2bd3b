// The dashboard's state: the model loaded and refreshed, the activity log
// filtered by actor and dates and paged by cursor, and the adoption series
// shown. A load or a filter change makes any older load, filter change or
// next page still in flight stale; a next page never makes a load stale.
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import { StateController } from "../../../../core/providers";
import { _mergeActivityLogs, SuperadminActivityLogPage } from "../../models/dashboard/superadmin_activity_log";
import { SuperadminDashboardState } from "../../models/dashboard/superadmin_dashboard_state";
import type { SuperadminDashboardService } from "../../services/dashboard/superadmin_dashboard_service";

const dashboardLane = "dashboard";
const moreLane = "activityMore";

export interface SuperadminActivityFilters {
  readonly actorId?: number | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
}

export class SuperadminDashboardController extends StateController<SuperadminDashboardState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  constructor(
    private readonly service: SuperadminDashboardService,
    initial: SuperadminDashboardState = SuperadminDashboardState.initial,
  ) {
    super(initial);
  }

  protected override describeError(error: unknown): string {
    return ErrorMapper.from(error).message;
  }

  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    this.supersede(moreLane);
    const held = this.state.dashboard !== null;
    this.setState(this.state.copyWith({ isInitialLoading: !held, isRefreshing: refresh || held, isLoadingMore: false, errorMessage: null }));
    try {
      const outcome = await this.latest(dashboardLane, (run) => this.service.getDashboard(run.token));
      if (!outcome.current) return;
      this.setState(this.state.copyWith({ dashboard: outcome.value, isInitialLoading: false, isRefreshing: false, isLoadingMore: false, errorMessage: null }));
    } catch (error) {
      this.setState(this.state.copyWith({ isInitialLoading: false, isRefreshing: false, isLoadingMore: false, errorMessage: this.describeError(error) }));
    }
  }

  /** A reload that keeps the filter set: the activity log is filtered again after it. */
  async refresh(): Promise<void> {
    if (this.isDisposed) return;
    const { selectedActorId: actorId, fromDate: from, toDate: to } = this.state;
    await this.load({ refresh: true });
    if (actorId !== null || from !== null || to !== null) await this.applyFilters({ actorId, from, to });
  }

  /** Before the first model this is a plain load, and the filter is not kept. */
  async applyFilters({ actorId = null, from = null, to = null }: SuperadminActivityFilters = {}): Promise<void> {
    if (this.isDisposed) return;
    if (this.state.dashboard === null) {
      await this.load();
      return;
    }
    this.supersede(moreLane);
    this.setState(this.state.copyWith({ selectedActorId: actorId, fromDate: from, toDate: to, isLoadingMore: false, isRefreshing: true, errorMessage: null }));
    try {
      const outcome = await this.latest(dashboardLane, (run) => this.service.fetchActivityLogs({ actorId, from, to, refreshKey: String(Date.now()) }, run.token));
      if (!outcome.current) return;
      const dashboard = this.state.dashboard;
      const page = SuperadminActivityLogPage.fromJson(outcome.value);
      this.setState(this.state.copyWith({ dashboard: dashboard?.copyWith({ activityPage: page }) ?? null, isRefreshing: false, errorMessage: null }));
    } catch (error) {
      this.setState(this.state.copyWith({ isRefreshing: false, errorMessage: this.describeError(error) }));
    }
  }

  async loadMoreActivityLogs(): Promise<void> {
    const s = this.state;
    if (this.isDisposed || s.isRefreshing) return;
    const cursor = s.dashboard?.activityPage.nextCursorId ?? null;
    if (s.dashboard === null || s.isInitialLoading || s.isLoadingMore || cursor === null || cursor <= 0) return;
    this.setState(s.copyWith({ isLoadingMore: true, errorMessage: null }));
    try {
      const outcome = await this.latest(moreLane, (run) =>
        this.service.fetchActivityLogs({ actorId: s.selectedActorId, from: s.fromDate, to: s.toDate, cursorId: cursor, refreshKey: String(Date.now()) }, run.token),
      );
      if (!outcome.current) return;
      const dashboard = this.state.dashboard;
      if (dashboard === null) return;
      const page = SuperadminActivityLogPage.fromJson(outcome.value);
      const merged = dashboard.activityPage.copyWith({ items: _mergeActivityLogs(dashboard.activityPage.items, page.items), nextCursorId: page.nextCursorId });
      this.setState(this.state.copyWith({ dashboard: dashboard.copyWith({ activityPage: merged }), isLoadingMore: false, errorMessage: null }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoadingMore: false, errorMessage: this.describeError(error) }));
    }
  }

  /** The last series shown cannot be hidden. */
  toggleMetricVisibility(key: string): void {
    const visible = new Set(this.state.visibleMetrics);
    if (!visible.has(key)) visible.add(key);
    else if (visible.size > 1) visible.delete(key);
    else return;
    this.setState(this.state.copyWith({ visibleMetrics: visible }));
  }
}
