// The user's dashboard: picks the remembered dashboard (else the first),
// opens it by id, loads each drawn card on its own, and reloads the recent
// alerts every 30 s while the screen is shown and the app in the foreground.
import type { AppLifecycle, AppLifecycleState } from "../../../../core/platform/app_lifecycle/index";
import type { PreferenceStore } from "../../../../core/platform/preferences/index";
import { StateController, type LatestRun } from "../../../../core/providers/index";
import { userDashboardCardOf } from "../../models/dashboard/user_dashboard_widget_kind";
import { UserDashboardState, type UserDashboardCard } from "../../models/dashboard/user_dashboard_state";
import type { UserDashboardSource } from "../../services/dashboard/user_dashboard_service";

export const lastDashboardPreferenceKey = "kelmaro_user_last_dashboard_id";
export const recentAlertsPollMs = 30_000;
/**
 * Kept apart from the "dashboards", "dashboard" and "card:…" names, so ending the poll leaves
 * requests under way alone.
 */
const POLL = "poll";

/**
 * Each kind of request runs under its own name in `latest`, so a newer run outdates only older
 * answers of the same name. `load` picks an id, `open` fetches it and builds the cards, and
 * `loadCard` fills one card; polling is re-judged whenever the set of cards changes.
 */
export class UserDashboardController extends StateController<UserDashboardState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  /** The alerts' poll, while one runs. */
  private polling: LatestRun | null = null;
  /**
   * Changes only through lifecycle events, so without a lifecycle it stays true.
   */
  private foreground = true;
  private readonly stopObserving: () => void;

  constructor(
    private readonly source: UserDashboardSource,
    private readonly preferences: PreferenceStore,
    lifecycle: AppLifecycle | null,
  ) {
    super(UserDashboardState.initial);
    // Without a lifecycle a function that does nothing stands in, so `dispose` can call it
    // unconditionally.
    this.stopObserving = lifecycle?.subscribe((state) => this.didChangeAppLifecycleState(state)) ?? (() => undefined);
  }

  /** Loads the saved dashboards and opens the chosen one; also "Refresh dashboard" and the error view's retry. */
  async load(): Promise<void> {
    const shown = this.state.dashboard !== null;
    // A dashboard already on screen stays visible and is marked as refreshing; only an empty page
    // shows as loading.
    this.setState(this.state.copyWith({ isLoading: !shown, isRefreshing: shown, errorMessage: null }));
    let outcome;
    try {
      outcome = await this.latest("dashboards", (run) => this.source.getDashboards(run.token));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, errorMessage: this.describeError(error) }));
      return;
    }
    // A newer load has taken over and will settle the flags itself.
    if (!outcome.current) return;
    const dashboards = outcome.value;
    // An empty or absent id never counts as listed.
    const listed = (id: string | null | undefined): id is string => !!id && dashboards.some((d) => d.id === id);
    const current = this.state.selectedDashboardId;
    const remembered = this.preferences.getString(lastDashboardPreferenceKey);
    // The current selection wins over the stored one. With 11 and 12 listed, nothing selected and
    // "99" stored, the result is 11; an empty list gives null.
    const chosen = listed(current) ? current : listed(remembered) ? remembered : (dashboards[0]?.id ?? null);
    if (chosen === null) {
      // A dashboard request may still be under way; its late answer must not bring a dashboard
      // back onto the empty page.
      this.supersede("dashboard");
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, dashboards, selectedDashboardId: null, dashboard: null, cards: {} }));
      this.updatePolling();
      return;
    }
    // The loading flags stay up here; `open` takes them down.
    this.setState(this.state.copyWith({ dashboards }));
    await this.open(chosen);
  }

  /** "Select dashboard": the choice is remembered at once, and only its answer is shown. */
  async select(dashboardId: string): Promise<void> {
    if (!this.state.dashboards.some((d) => d.id === dashboardId)) return;
    // Not awaited, and done before opening, so the choice is remembered even if its dashboard
    // fails to load.
    void this.preferences.setString(lastDashboardPreferenceKey, dashboardId);
    // Choosing what is already shown or loading asks nothing. After a failed open there is
    // neither, so choosing the same one again retries it.
    if (this.state.selectedDashboardId === dashboardId && (this.state.dashboard !== null || this.state.isLoading)) return;
    await this.open(dashboardId);
  }

  /** "Refresh widget": one card again; the others are left alone. */
  refreshWidget(key: string): Promise<void> {
    return this.loadCard(key);
  }

  /** Marks an opened alert read and shows it read on every alerts card. */
  async markAlertRead(alertId: number): Promise<void> {
    // The server comes first: if it refuses, the error goes to the caller and no card changes. The
    // cards are copied only afterwards, so changes made during the wait are kept.
    await this.source.markRecentAlertRead(alertId);
    const cards = { ...this.state.cards };
    let changed = false;
    for (const [key, card] of Object.entries(cards)) {
      if (card.kind !== "recentAlerts" || card.data === null) continue;
      const data = card.data.markedRead(alertId);
      // The same object back means nothing changed on this card; if that holds for all of them, no
      // new state is set.
      if (data === card.data) continue;
      cards[key] = { ...card, data };
      changed = true;
    }
    if (changed) this.setState(this.state.copyWith({ cards }));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Only a real return asks at once; a repeated "resumed" merely restarts the interval.
    const returning = state === "resumed" && !this.foreground;
    this.foreground = state === "resumed";
    // Back in the foreground, the alerts are asked at once and the 30 s start over.
    this.stopPolling();
    if (returning) this.reloadAlerts();
    this.updatePolling();
  }

  private async open(dashboardId: string): Promise<void> {
    // Judged by the dashboard on screen, not by the selected id, so one that failed to open is
    // loaded as new.
    const same = this.state.dashboard?.id === dashboardId;
    this.setState(
      this.state.copyWith({
        selectedDashboardId: dashboardId,
        errorMessage: null,
        // Another dashboard never shows under the chosen one's name.
        ...(same ? { isRefreshing: true } : { isLoading: true, dashboard: null, cards: {} }),
      }),
    );
    // The cards were just emptied, so this stops the poll until the new dashboard brings an alerts
    // card.
    if (!same) this.updatePolling();
    let outcome;
    try {
      outcome = await this.latest("dashboard", (run) => this.source.getDashboard(dashboardId, run.token));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, errorMessage: this.describeError(error) }));
      return;
    }
    if (!outcome.current) return;
    const dashboard = outcome.value;
    // Read after the wait, so cards updated in the meantime are carried over in their latest form.
    const previous = same ? this.state.cards : {};
    const cards: Record<string, UserDashboardCard> = {};
    for (const widget of dashboard.widgets) {
      const choice = userDashboardCardOf(widget);
      if (!choice.supported) continue;
      const kept = previous[widget.key];
      // A card of the same key and kind keeps its data while it reloads; otherwise it starts empty
      // and loading.
      cards[widget.key] = kept?.kind === choice.descriptor.kind ? kept : ({ kind: choice.descriptor.kind, loading: true, error: null, data: null } as UserDashboardCard);
    }
    // Has to precede the card loads, which take both card and dashboard from the state and give up
    // when either is missing.
    this.setState(this.state.copyWith({ dashboard, cards, isLoading: false, isRefreshing: false }));
    this.updatePolling();
    // Each load catches its own failure, so one failing card does not reject the whole.
    await Promise.all(Object.keys(cards).map((key) => this.loadCard(key)));
  }

  /**
   * Two checks guard a late answer: `current` drops it after a newer reload of the same card, and
   * the identity check drops it once another dashboard object is in place.
   */
  private async loadCard(key: string): Promise<void> {
    const card = this.state.cards[key];
    const dashboard = this.state.dashboard;
    if (!card || dashboard === null) return;
    this.setCard(key, { ...card, loading: true });
    const lane = `card:${key}`;
    try {
      if (card.kind === "fleetStatus") {
        const outcome = await this.latest(lane, (run) => this.source.getFleetStatus(run.token));
        if (outcome.current && this.state.dashboard === dashboard) this.setCard(key, { kind: card.kind, loading: false, error: null, data: outcome.value });
      } else {
        const outcome = await this.latest(lane, (run) => this.source.getRecentAlerts(run.token));
        if (outcome.current && this.state.dashboard === dashboard) this.setCard(key, { kind: card.kind, loading: false, error: null, data: outcome.value });
      }
    } catch (error) {
      if (this.state.dashboard !== dashboard) return;
      // Read again after the wait, so an alert marked read meanwhile stays read under the error.
      const last = this.state.cards[key] ?? card;
      this.setCard(key, { ...last, loading: false, error: this.describeError(error) });
    }
  }

  private setCard(key: string, card: UserDashboardCard): void {
    // A card that has left the dashboard is not brought back by its late answer.
    if (!(key in this.state.cards)) return;
    // Builds on the state of this moment, so cards loading side by side do not undo each other.
    this.setState(this.state.copyWith({ cards: { ...this.state.cards, [key]: card } }));
  }

  private alertKeys(): string[] {
    return Object.entries(this.state.cards)
      .filter(([, card]) => card.kind === "recentAlerts")
      .map(([key]) => key);
  }

  private reloadAlerts(): void {
    for (const key of this.alertKeys()) void this.loadCard(key);
  }

  private updatePolling(): void {
    const wanted = !this.isDisposed && this.foreground && this.alertKeys().length > 0;
    // A poll already running is left as it is, so refreshing the dashboard does not restart its 30
    // s.
    if (!wanted) this.stopPolling();
    else if (this.polling === null) {
      this.polling = this.session(POLL);
      this.every(this.polling, recentAlertsPollMs, () => this.reloadAlerts());
    }
  }

  private stopPolling(): void {
    this.supersede(POLL);
    this.polling = null;
  }

  override dispose(): void {
    // Comes first, so no lifecycle event can restart the poll while the controller is going away.
    this.stopObserving();
    super.dispose();
  }
}
