// One report workspace: loads the scope options (and the chosen vehicle's
// sensors for the sensor report), checks the query, generates the first page
// and appends further pages on the cursor pager. A result is published only
// while its request is still the newest and the workspace is open.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import { PlatformTimeZone } from "../../../../core/platform/timezone/platform_time_zone";
import { StateController } from "../../../../core/providers/index";
import { devDebugLog, type DebugLog } from "../../../../core/utils/dev_log";
import type { JsonMap } from "../../../../core/utils/json_readers";
import { CursorPager } from "../../../../shared/paging/cursor_pager";
import type { GrowingListEvent } from "../../../../shared/paging/growing_list_pager";
import type { ReportDateRange } from "../../models/reports/report_date_range";
import type { AlertsFilters, GeofenceFilters, LogsFilters, OverspeedFilters, SensorFilters, TimelineFilters } from "../../models/reports/report_filters";
import { firstOrNull, SensorFilters as SensorFilterRecord } from "../../models/reports/report_filters";
import { ReportVehicleScope } from "../../models/reports/report_vehicle_scope";
import type { UserGeofence } from "../../models/landmarks/user_geofence";
import { UserReportKeyMetadata, type UserReportKey } from "../../models/reports/user_report_key";
import type { UserReportPage } from "../../models/reports/user_report_page";
import { UserReportWorkspaceState } from "../../models/reports/user_report_workspace_state";
import { buildApiDateBounds, buildDefaultDateRange } from "../../utils/reports/report_dates";
import { validateReportQuery } from "../../utils/reports/report_validation";
import type { UserReportController } from "./user_report_controller";

/**
 * Both messages land under the sensorSensor key of the validation errors. generate() tries the
 * loading one first, so a list still on its way is not reported as a wrong choice.
 */
export const sensorsStillLoadingMessage = "Wait for sensors to finish loading";
export const sensorNotConfiguredMessage = "Select one sensor configured for this vehicle";

type Json = Record<string, unknown>;

/** A deep copy that nothing can change: lists and objects inside are frozen too. */
function _freeze<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map(_freeze)) as T;
  // Dates skip this branch and come back as they are. Object.entries of a Date is empty, so
  // copying one here would turn it into a bare {}.
  if (typeof value === "object" && value !== null && !(value instanceof Date)) {
    const copy: Json = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = _freeze(inner);
    return Object.freeze(copy) as T;
  }
  return value;
}

/** The query of the rows on screen, as its first page was asked for. */
class _GeneratedReportQuery {
  readonly vehicleScope: Readonly<Json>;
  readonly dateRange: Readonly<Json>;
  readonly filters: Readonly<Json>;

  constructor(
    readonly kind: UserReportKey,
    vehicleScope: Json,
    dateRange: Json,
    filters: Json,
    readonly timeZone: string,
    readonly from: Date,
    readonly to: Date,
  ) {
    // Copied when the query is built, so later edits of the form cannot reach the requests for
    // further pages.
    this.vehicleScope = _freeze(vehicleScope);
    this.dateRange = _freeze(dateRange);
    this.filters = _freeze(filters);
  }

  /**
   * Each page repeats the same query and differs in the cursor alone, where null asks for the
   * first page. Mixing a cursor with another query would append rows that do not belong to the
   * result.
   */
  request(cursor: string | null) {
    const { kind, vehicleScope, dateRange, filters, timeZone, from, to } = this;
    return { kind, vehicleScope, dateRange, filters, timeZone, from, to, cursor };
  }
}

export interface UserReportWorkspaceSources {
  readonly timeZone?: () => Promise<string>;
  /** The geofences the geofence report may be narrowed to. */
  readonly geofences?: (() => Promise<readonly UserGeofence[]>) | null;
  readonly log?: DebugLog;
}

/**
 * Used for the log line of a failed sensor report, which names the kind of failure and leaves its
 * message out.
 */
const errorTypeOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** The sensors of the one chosen vehicle. */
const SENSORS = "sensors";

export class UserReportWorkspaceNotifier extends StateController<UserReportWorkspaceState> {
  /**
   * Null means there is no result to extend, and loadMore() then does nothing. generate() and
   * reset() clear it, and followPages() sets it once a first page has arrived.
   */
  private lastQuery: _GeneratedReportQuery | null = null;
  /** What the first page under way is generated from, and the query it built. */
  private generating: { readonly state: UserReportWorkspaceState; readonly bounds: { readonly from: Date; readonly to: Date }; query?: _GeneratedReportQuery } | null = null;
  private readonly timeZone: () => Promise<string>;
  private readonly log: DebugLog;
  /** The result's rows: the first page, then the pages of its cursor appended. */
  private readonly pages: CursorPager<JsonMap, UserReportPage>;

  constructor(
    kind: UserReportKey,
    private readonly controller: UserReportController,
    { timeZone = PlatformTimeZone.current, geofences = null, log = devDebugLog }: UserReportWorkspaceSources = {},
  ) {
    super(UserReportWorkspaceState.initial(kind, buildDefaultDateRange(kind)));
    this.timeZone = timeZone;
    this.log = log;
    // Rows are appended as they come: a report may list equal rows.
    this.pages = new CursorPager<JsonMap, UserReportPage>((cursor, token) => this.requestPage(cursor, token));
    // Attached before any page is asked for. The pager keeps the rows, and this callback is what
    // copies them into the state.
    this.pages.onChanged = (event) => this.followPages(event);
    // Not awaited, as a constructor cannot wait. Failures of the request are caught inside and
    // shown through optionsError, so they do not surface as an unhandled rejection.
    void this.refreshOptions();
    if (kind === "geofence" && geofences) void this.loadGeofences(geofences);
  }

  private get isSensorKind(): boolean {
    return this.state.reportKey === "sensor";
  }

  private update(changes: Parameters<UserReportWorkspaceState["copyWith"]>[0]): void {
    this.setState(this.state.copyWith(changes));
  }

  async refreshOptions(): Promise<void> {
    this.update({ isLoadingOptions: true, clearOptionsError: true });
    try {
      const options = await this.controller.getOptions();
      // The workspace may have been closed during the await, so both outcomes check before they
      // publish.
      if (this.isDisposed) return;
      this.update({ options, isLoadingOptions: false });
    } catch (error) {
      if (this.isDisposed) return;
      this.update({ isLoadingOptions: false, optionsError: ErrorMapper.from(error).message });
    }
  }

  // A failed load leaves no choices, and the report covers every geofence, as the panel says.
  private async loadGeofences(load: () => Promise<readonly UserGeofence[]>): Promise<void> {
    // The second argument is the loading flag: true with an empty list now, false with whatever
    // load() gave once it is over.
    this.setState(this.state.withGeofences([], true));
    let geofences: readonly UserGeofence[] = [];
    try {
      geofences = await load();
    } catch {
      geofences = [];
    }
    if (!this.isDisposed) this.setState(this.state.withGeofences(geofences, false));
  }

  /**
   * Only the sensor report ties further state to the vehicle. There, the same vehicle keeps its
   * sensors and the chosen one, while another vehicle drops both: going from "7" to "9" empties
   * the list and the filter before the sensors of "9" are asked for.
   */
  setScope(scope: ReportVehicleScope): void {
    // Undefined and null are made equal here, so two scopes without a vehicle do not count as a
    // change.
    const current = this.state.scope.vehicleId ?? null;
    const next = scope.vehicleId ?? null;
    const vehicleChanged = current !== next;
    if (!this.isSensorKind) {
      this.update({ scope });
      return;
    }
    if (!vehicleChanged) {
      this.update({ scope, clearSensorLoadError: true });
      return;
    }
    this.update({ scope, sensorFilters: new SensorFilterRecord(), sensors: [], clearSensorLoadError: true });
    // An empty id counts as no vehicle, so a single scope with "" loads nothing. Superseding the
    // run instead keeps a late answer for the previous vehicle from being published.
    if (scope.mode === "single" && next) void this.loadSensors(next);
    else this.supersede(SENSORS);
  }

  setDateRange(dateRange: ReportDateRange | null): void {
    // Null has to be sent as an explicit clear flag, which tells removing the range apart from a
    // change that does not mention it.
    this.update(dateRange ? { dateRange } : { clearDateRange: true });
  }

  setOverspeedFilters(overspeedFilters: OverspeedFilters): void {
    this.update({ overspeedFilters });
  }

  setGeofenceFilters(geofenceFilters: GeofenceFilters): void {
    this.update({ geofenceFilters });
  }

  setSensorFilters(sensorFilters: SensorFilters): void {
    this.update({ sensorFilters });
  }

  setAlertsFilters(alertsFilters: AlertsFilters): void {
    this.update({ alertsFilters });
  }

  setLogsFilters(logsFilters: LogsFilters): void {
    this.update({ logsFilters });
  }

  setTimelineFilters(timelineFilters: TimelineFilters): void {
    this.update({ timelineFilters });
  }

  /**
   * Repeats the load for the vehicle now in scope, and does nothing when there is none.
   */
  async retrySensorLoad(): Promise<void> {
    const vehicleId = this.state.scope.vehicleId;
    if (vehicleId) await this.loadSensors(vehicleId);
  }

  private async loadSensors(vehicleId: string): Promise<void> {
    this.update({ isLoadingSensors: true, sensors: [], clearSensorLoadError: true });
    // Evaluated after the await, against the scope as it is by then. An answer for vehicle "7" is
    // dropped if the user has moved on to "9".
    const wanted = () => this.isSensorKind && this.state.scope.vehicleId === vehicleId;
    try {
      // Runs share the SENSORS key, so a newer load or a supersede() makes this outcome no longer
      // current. The run's token goes along to let the request be cancelled.
      const outcome = await this.latest(SENSORS, (run) => this.controller.getSensors(vehicleId, run.token));
      if (!outcome.current || !wanted()) return;
      const page = outcome.value;
      this.update({ sensors: page.sensors, isLoadingSensors: false });
      // A chosen sensor survives a reload while the new list still has it. With "5" chosen and a
      // list of "3" and "4", the filter is emptied, as generate() would refuse that choice anyway.
      const chosen = firstOrNull(this.state.sensorFilters.sensorIds);
      if (chosen !== null && !page.sensors.some((sensor) => sensor.id === chosen)) this.update({ sensorFilters: new SensorFilterRecord() });
    } catch (error) {
      if (!wanted()) return;
      this.update({ isLoadingSensors: false, sensors: [], sensorLoadError: ErrorMapper.from(error).message });
    }
  }

  async generate(): Promise<void> {
    // One snapshot serves the checks, the date bounds and the query. Edits made while the report
    // loads change this.state but not what is being asked for.
    const state = this.state;
    if (state.genStatus === "loading") return;
    const kind = state.reportKey;
    // Spread into a new object so that the sensor check can add its own entry. The state calls the
    // kind reportKey, hence the explicit kind.
    const problems: Record<string, string> = { ...validateReportQuery({ ...state, kind }) };
    if (kind === "sensor") {
      const ids = state.sensorFilters.sensorIds;
      // Exactly one sensor must be chosen, and it must be in the list loaded for the vehicle. No
      // choice, two choices or an id from elsewhere all fail.
      const valid = ids.length === 1 && state.sensors.some((sensor) => sensor.id === ids[0]);
      if (state.isLoadingSensors) problems["sensorSensor"] = sensorsStillLoadingMessage;
      else if (!valid) problems["sensorSensor"] = sensorNotConfiguredMessage;
      this.log(
        `[Reports][sensor] generate validationErrors=[${Object.keys(problems).join(", ")}] vehicleId=${state.scope.vehicleId || "none"} sensorId=${ids.length === 1 ? ids[0] : "invalid"}`,
      );
    }
    // Returns before anything is cleared, so rows already on screen stay and can still be extended
    // with their own query.
    if (Object.keys(problems).length > 0) {
      this.update({ validationErrors: problems });
      return;
    }

    const token = state.requestToken + 1;
    // Dropped before the new state is published, so the old result cannot be extended while its
    // successor loads.
    this.lastQuery = null;
    this.update({
      genStatus: "loading",
      rows: [],
      hasMore: false,
      isLoadingMore: false,
      validationErrors: {},
      requestToken: token,
      clearNextCursor: true,
      clearWarning: true,
      clearSource: true,
      clearGenError: true,
      clearLoadMoreError: true,
      clearGeneratedAt: true,
    });
    if (kind === "sensor") this.log("[Reports][sensor] genStatus=loading");
    const bounds = state.dateRange ? buildApiDateBounds(state.dateRange) : null;
    // The state already says loading at this point, so this exit has to set an error status
    // itself. Otherwise the guard at the top would refuse every later call until a reset.
    if (!bounds) {
      // The pages of an earlier result still on their way are dropped with it.
      this.pages.reset();
      this.update({ genStatus: "error", genError: "Invalid date range" });
      return;
    }
    // Must be set before the pager starts, because requestPage() reads it to build the first
    // query.
    this.generating = { state, bounds };
    await this.pages.load({ clear: true });
  }

  /** The first page from the query of the generation under way; a further page from the result's own query. */
  private async requestPage(cursor: string | null, token: CancelToken): Promise<UserReportPage> {
    // loadMore() returns early without a lastQuery, so it is present when the pager asks with a
    // cursor.
    if (cursor !== null) return this.controller.generate(this.lastQuery!.request(cursor), token);
    // Held in a local across the await. If another generation replaces the field meanwhile, the
    // query is still stored on the object it was built from.
    const generating = this.generating!;
    const timeZone = await this.timeZone();
    // The run may have been cancelled while the time zone was read, and stopping here keeps a
    // pointless request from being sent.
    if (token.isCancelled) throw token.cancellationError;
    const { state, bounds } = generating;
    // Kept beside the snapshot, not yet as lastQuery, since it belongs to a result only once its
    // first page has arrived. The date range is non-null here, as generate() stops when there are
    // no bounds.
    generating.query = new _GeneratedReportQuery(state.reportKey, state.scope.toJson(), state.dateRange!.toJson(), this._buildFilters(state), timeZone, bounds.from, bounds.to);
    return this.controller.generate(generating.query.request(null), token);
  }

  private followPages(event: GrowingListEvent): void {
    // Nothing to copy yet: generate() and loadMore() have set the loading flags before the pager
    // starts.
    if (event.type === "started" || event.type === "restarted") return;
    const kind = this.state.reportKey;
    const page = this.pages.lastPage;
    // A further page that fails leaves rows, hasMore and nextCursor alone, so loadMore() can ask
    // for the same page again. One that succeeds publishes the pager's whole row list, not just
    // the new rows.
    if (event.kind === "more") {
      if (event.type === "failed") this.update({ isLoadingMore: false, loadMoreError: event.message });
      else this.update({ isLoadingMore: false, rows: this.pages.rows, hasMore: this.pages.hasMore, nextCursor: this.pages.nextCursor, warning: page?.warning ?? null });
      return;
    }
    if (event.type === "failed") {
      this.update({ genStatus: "error", genError: event.message });
      if (kind === "sensor") this.log(`[Reports][sensor] genStatus=error error=${errorTypeOf(event.failure)}`);
      return;
    }
    // From here on the rows have a query of their own, and loadMore() becomes possible.
    this.lastQuery = this.generating?.query ?? null;
    const rows = this.pages.rows;
    const genStatus = rows.length > 0 ? "success" : "empty";
    this.update({
      genStatus,
      rows,
      hasMore: this.pages.hasMore,
      nextCursor: this.pages.nextCursor,
      warning: page?.warning ?? null,
      source: page?.source ?? null,
      generatedAt: page?.generatedAt ?? null,
    });
    if (kind === "sensor") this.log(`[Reports][sensor] genStatus=${genStatus} rows=${rows.length}`);
  }

  /**
   * Picks the filters of the report's own kind. Filters of other kinds stay in the state but are
   * not sent, and a kind without any sends an empty object.
   */
  _buildFilters(state: UserReportWorkspaceState): Json {
    switch (state.reportKey) {
      case "overspeed":
        return state.overspeedFilters.toJson();
      case "geofence":
        return state.geofenceFilters.toJson();
      case "sensor":
        return state.sensorFilters.toJson();
      case "alerts":
        return state.alertsFilters.toJson();
      case "logs":
        return state.logsFilters.toJson();
      case "timeline":
        return state.timelineFilters.toJson();
      default:
        return {};
    }
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    // Further pages need a finished result, a cursor to go on from and no other page on its way.
    // The loading check keeps a new first page and an extension of the old one apart.
    if (!this.lastQuery || !state.hasMore || !state.nextCursor || state.isLoadingMore || state.genStatus === "loading") return;
    this.update({ isLoadingMore: true, clearLoadMoreError: true, requestToken: state.requestToken + 1 });
    await this.pages.loadMore();
  }

  reset(): void {
    // Runs under way are dropped before the fresh state is set, so their answers cannot fill the
    // emptied form.
    this.supersede(SENSORS);
    this.pages.reset();
    this.lastQuery = null;
    const state = this.state;
    const kind = state.reportKey;
    // Kinds that need one vehicle start in single mode with an empty id, which setScope() and
    // retrySensorLoad() treat as no vehicle.
    const scope = UserReportKeyMetadata.of(kind).requiresSingleVehicle ? new ReportVehicleScope("single", "") : ReportVehicleScope.initial;
    const fresh = UserReportWorkspaceState.initial(kind, buildDefaultDateRange(kind));
    // Options and geofences survive with their loading flags, because a reset does not ask for
    // them again and a load under way still has to finish into this state. The request token
    // counts on from its old value instead of starting over.
    this.setState(
      new UserReportWorkspaceState({
        ...fresh,
        options: state.options,
        optionsError: state.optionsError,
        isLoadingOptions: state.isLoadingOptions,
        geofences: state.geofences,
        isLoadingGeofences: state.isLoadingGeofences,
        requestToken: state.requestToken + 1,
        scope,
      }),
    );
  }

  override dispose(): void {
    // The pager is closed first, while the notifier it reports to is still open.
    this.pages.dispose();
    super.dispose();
  }
}
