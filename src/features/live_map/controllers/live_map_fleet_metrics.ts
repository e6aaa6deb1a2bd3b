// The fleet map's REST extras beside the scene: today's metrics of the rows
// on screen and of the chosen vehicle, asked in bursts and again after 30 s
// or a new day, and the alert list while the Alerts tab is shown. Both belong
// to the map's connection: a new connection drops their requests.
import type { LatestOutcome, LatestRun } from "../../../core/providers";
import { isJsonObject, textForm, type JsonMap } from "../../../core/utils/json_readers";
import { localDayKey, localMidnight } from "../../../shared/models/vehicle_summary";
import type { AppNotification } from "../../notifications/models/app_notification";
import { fleetRowId } from "../models/live_map_fleet";
import type { LiveTelemetryEventsService } from "./live_map_controller";
import { VISIBLE_ROWS_MAX, type LiveMapFleetDirectory, type LiveMapFleetRequests } from "./live_map_fleet_directory";
import { isAccessError } from "./live_map_fleet_errors";
import type { FleetRowMetrics } from "./live_map_fleet_publication";

export const METRIC_INTERESTS_CHANGED = "Map metric interests changed";
const ALERTS_RELOAD_MS = 15_000;
const METRICS_RELOAD_MS = 30_000;
const METRICS_DELAY_MS = 200;
const METRICS_REPLY_MAX = 100;
const METRICS = "metrics";
const ALERTS = "alerts";

/** A row whose vehicle the account may see live: metrics are asked only for these. */
function mayShowLive(row: JsonMap): boolean {
  const service = row["service"];
  return row["canViewLive"] === true && row["isLicenseBlocked"] !== true && isJsonObject(service) && service["liveAllowed"] === true;
}

/** What the metrics and alerts ask of the map they belong to. */
export interface FleetMetricsHost {
  /** Alive, shown and not refused for good. */
  isLive(): boolean;
  isAlive(): boolean;
  readonly fleetService: LiveMapFleetRequests;
  readonly alertSource: LiveTelemetryEventsService;
  readonly directory: LiveMapFleetDirectory;
  latest<T>(lane: string, work: (run: LatestRun) => Promise<T>, supersedes?: string): Promise<LatestOutcome<T>>;
  supersede(lane: string, reason: string): void;
  publish(): void;
  publishAlerts(alerts: readonly AppNotification[] | null, isAlertsLoading: boolean): void;
  refuseAccess(): void;
}

export class LiveMapFleetMetrics implements FleetRowMetrics {
  readonly byId = new Map<string, JsonMap>();
  readonly requestedAt = new Map<string, number>();
  day: string | null = null;
  private lastAt: number | null = null;
  /** The request running, if any; one that was let go no longer counts. */
  private running: object | null = null;
  /** A report came while a request ran: one more request follows it. */
  private pending = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  alertsVisible = false;
  private alertsLoading = false;
  private alertsLoadedAt: number | null = null;

  constructor(private readonly host: FleetMetricsHost) {}

  /** The metrics held are dropped and a running request with them. */
  reset(): void {
    this.host.supersede(METRICS, METRIC_INTERESTS_CHANGED);
    this.running = null;
    this.byId.clear();
    this.requestedAt.clear();
    this.pending = false;
  }

  cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The 4-second audit: the alerts after 15 s, the metrics after 30 s or at a new day. */
  audit(now: number): void {
    if (this.alertsVisible && (this.alertsLoadedAt === null || now - this.alertsLoadedAt >= ALERTS_RELOAD_MS)) void this.loadAlerts();
    if (this.day !== localDayKey(new Date(now))) {
      this.reset();
      this.schedule();
    } else if (this.lastAt === null || now - this.lastAt >= METRICS_RELOAD_MS) {
      this.schedule();
    }
  }

  /** One load 200 ms after the first call of a burst. */
  schedule(): void {
    if (!this.host.isLive() || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load();
    }, METRICS_DELAY_MS);
  }

  private async load(): Promise<void> {
    if (this.running !== null) {
      this.pending = true;
      return;
    }
    const host = this.host;
    const directory = host.directory;
    const now = Date.now();
    const today = localDayKey(new Date(now));
    const midnight = localMidnight(new Date(now));
    if (this.day !== today) {
      this.byId.clear();
      this.requestedAt.clear();
      this.day = today;
    }
    const candidates = new Set<string>(directory.visible ? directory.visibleRowIds : []);
    const selectedId = directory.selectedRow === null ? null : fleetRowId(directory.selectedRow);
    if (selectedId !== null) candidates.add(selectedId);
    const ids: string[] = [];
    for (const id of candidates) {
      if (ids.length >= VISIBLE_ROWS_MAX) break;
      const row = directory.rowOf(id);
      if (row === null || !mayShowLive(row)) continue;
      const askedAt = this.requestedAt.get(id);
      if (askedAt !== undefined && now - askedAt < METRICS_RELOAD_MS) continue;
      ids.push(id);
    }
    if (!host.isLive() || ids.length === 0) return;
    for (const id of ids) this.requestedAt.set(id, now);
    this.lastAt = now;
    const mine = {};
    this.running = mine;
    try {
      const outcome = await host.latest(METRICS, (run) =>
        host.fleetService.get("/map/v2/metrics", run.token, { query: { ids: ids.join(","), dayKey: today, dayStart: midnight.toISOString() } }),
      );
      if (!outcome.current || localDayKey(new Date()) !== today) return;
      const rows = outcome.value["rows"];
      if (!Array.isArray(rows) || rows.length > METRICS_REPLY_MAX) return;
      const asked = new Set(ids);
      for (const entry of rows) {
        if (!isJsonObject(entry)) continue;
        const id = textForm(entry["vehicleId"]);
        if (id !== undefined && asked.has(id)) this.byId.set(id, { ...entry });
      }
      this.day = today;
      this.lastAt = now;
      host.publish();
    } catch (error) {
      if (host.isAlive() && isAccessError(error)) host.refuseAccess();
    } finally {
      if (this.running === mine) this.running = null;
      if (this.pending) {
        this.pending = false;
        this.schedule();
      }
    }
  }

  setAlertsVisible(visible: boolean): void {
    this.alertsVisible = visible;
    if (visible && this.host.isLive()) void this.loadAlerts();
  }

  /** The alert list over REST while the Alerts tab is shown; no alert stream on this path. */
  async loadAlerts(): Promise<void> {
    const host = this.host;
    if (this.alertsLoading || !host.isLive() || !this.alertsVisible) return;
    this.alertsLoading = true;
    host.publishAlerts(null, true);
    try {
      const outcome = await host.latest(ALERTS, (run) => host.alertSource.getMapEvents(run.token));
      if (!outcome.current) return;
      this.alertsLoadedAt = Date.now();
      host.publishAlerts(Object.freeze([...outcome.value.items]), false);
    } catch {
      host.publishAlerts(null, false);
    } finally {
      this.alertsLoading = false;
    }
  }
}
