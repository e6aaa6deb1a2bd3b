// The logs screen's one controller: the options and the activity log at
// creation, the event and telemetry logs on their tab's first visit, the
// filters of each log, and first and next pages.
//
// Each log reads on two lanes of its own, first page and next page. A first
// page supersedes both, and so does every filter change, so an answer asked
// for with older filters, or a next page a newer first page replaced, is
// dropped and never mixed into the rows of the new filters.
import { StateController, type LatestRun } from "../../../../core/providers";
import type { AdminActivityLogQuery, AdminTelemetryLogQuery, AdminVehicleEventLogQuery } from "../../models/logs/admin_logs_queries";
import { AdminLogsState, type AdminLogsStateFields, type AdminLogsTab, type AdminReadFilter } from "../../models/logs/admin_logs_state";
import type { AdminTelemetryDetail } from "../../models/logs/admin_telemetry_log";
import type { AdminVehicleEventDetail } from "../../models/logs/admin_vehicle_event_log";
import type { AdminLogsService } from "../../services/logs/admin_logs_service";
import { _toError } from "./admin_logs_error_text";

const eventWindowMs = 86_400_000;
const telemetryWindowMs = 3_600_000;

type Log = "activity" | "vehicle" | "telemetry";
const firstLane = (log: Log) => `${log}.first`;
const moreLane = (log: Log) => `${log}.more`;

/** UTC ISO-8601 with milliseconds and "Z"; none stays none. */
export function _fmt(date: Date | null): string | null {
  return date === null || Number.isNaN(date.getTime()) ? null : date.toISOString();
}

const readFlagOf = (filter: AdminReadFilter): boolean | null => (filter === "all" ? null : filter === "read");

export interface AdminActivityFilterChanges {
  readonly userId?: string | null;
  readonly actionPrefix?: string;
  readonly search?: string;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly clearUserId?: boolean;
  readonly clearFrom?: boolean;
  readonly clearTo?: boolean;
}

export interface AdminVehicleFilterChanges {
  readonly vehicleId?: string | null;
  readonly userId?: string | null;
  readonly source?: string;
  readonly severity?: string;
  readonly readFilter?: AdminReadFilter;
  readonly search?: string;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly dedupe?: boolean;
  readonly clearVehicleId?: boolean;
  readonly clearUserId?: boolean;
  readonly clearFrom?: boolean;
  readonly clearTo?: boolean;
}

export interface AdminTelemetryFilterChanges {
  readonly vehicleId?: string | null;
  readonly packetType?: string;
  readonly imeiSearch?: string;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly readFilter?: AdminReadFilter;
  readonly clearVehicleId?: boolean;
  readonly clearFrom?: boolean;
  readonly clearTo?: boolean;
}

/** A clear flag wins over a given value; an omitted value keeps the stored one. */
function optional<T>(given: T | null | undefined, clear: boolean | undefined, stored: T | null): T | null {
  if (clear === true) return null;
  return given === undefined ? stored : given;
}

export class AdminLogsController extends StateController<AdminLogsState> {
  constructor(
    private readonly service: AdminLogsService,
    now: () => Date = () => new Date(),
  ) {
    const created = now().getTime();
    super(
      AdminLogsState.initial.copyWith({
        vehicleFrom: new Date(created - eventWindowMs),
        telemetryFrom: new Date(created - telemetryWindowMs),
      }),
    );
  }

  /** The options, then the first activity page. */
  async loadInitial(): Promise<void> {
    await this.loadOptions();
    await this.loadActivityLogs();
  }

  async loadOptions(): Promise<void> {
    this.setState(this.state.copyWith({ isLoadingOptions: true, errorMessage: null }));
    try {
      const outcome = await this.latest("options", (run) => this.service.getOptions(run.token));
      if (outcome.current) this.setState(this.state.copyWith({ options: outcome.value, isLoadingOptions: false }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoadingOptions: false, errorMessage: _toError(error) }));
    }
  }

  // ------------------------------------------------------------ queries

  private get _effectiveActivityQuery(): string | null {
    const s = this.state;
    return s.activitySearch.trim() || s.activityActionPrefix.trim() || null;
  }

  private activityQuery(cursorId: string | null): AdminActivityLogQuery {
    const s = this.state;
    return { entity: s.activityEntity, from: _fmt(s.activityFrom), query: this._effectiveActivityQuery, to: _fmt(s.activityTo), userId: s.activityUserId, cursorId };
  }

  private vehicleQuery(cursorId: string | null): AdminVehicleEventLogQuery {
    const s = this.state;
    return {
      dedupe: s.vehicleDedupe,
      from: _fmt(s.vehicleFrom),
      isRead: readFlagOf(s.vehicleReadFilter),
      query: s.vehicleSearch,
      severity: s.vehicleSeverity,
      source: s.vehicleSource,
      to: _fmt(s.vehicleTo),
      userId: s.vehicleUserId,
      vehicleId: s.vehicleVehicleId,
      cursorId,
    };
  }

  private telemetryQuery(beforeId: string | null): AdminTelemetryLogQuery {
    const s = this.state;
    return {
      from: _fmt(s.telemetryFrom),
      imei: s.telemetryImeiSearch,
      packetType: s.telemetryPacketType,
      to: _fmt(s.telemetryTo),
      vehicleId: s.telemetryVehicleId,
      beforeId,
    };
  }

  // ------------------------------------------------------------ first pages

  /**
   * One first-page load: `start` and `done` are the log's fields before and
   * after; a failure keeps the rows and the cursor as `start` left them.
   */
  private async firstPage<P>(
    log: Log,
    start: Partial<AdminLogsStateFields>,
    read: (run: LatestRun) => Promise<P>,
    done: (page: P) => Partial<AdminLogsStateFields>,
    idle: Partial<AdminLogsStateFields>,
  ): Promise<void> {
    this.supersede(moreLane(log));
    this.setState(this.state.copyWith({ ...start, sectionErrorMessage: null }));
    try {
      const outcome = await this.latest(firstLane(log), read);
      if (outcome.current) this.setState(this.state.copyWith({ ...done(outcome.value), ...idle }));
    } catch (error) {
      this.setState(this.state.copyWith({ ...idle, sectionErrorMessage: _toError(error) }));
    }
  }

  loadActivityLogs(): Promise<void> {
    return this.firstPage(
      "activity",
      { isLoadingActivity: true, isLoadingMoreActivity: false, activityNextCursorId: null, activityHasMore: false },
      (run) => this.service.getActivityLogs(this.activityQuery(null), run.token),
      (page) => ({ activityLogs: page.items, activityNextCursorId: page.nextCursorId, activityHasMore: page.hasMore }),
      { isLoadingActivity: false },
    );
  }

  loadVehicleLogs(): Promise<void> {
    return this.firstPage(
      "vehicle",
      { isLoadingVehicle: true, isLoadingMoreVehicle: false, vehicleNextCursorId: null },
      (run) => this.service.getVehicleEventLogs(this.vehicleQuery(null), run.token),
      (page) => ({ vehicleLogs: page.items, vehicleNextCursorId: page.nextCursorId }),
      { isLoadingVehicle: false },
    );
  }

  loadTelemetryLogs(): Promise<void> {
    return this.firstPage(
      "telemetry",
      { isLoadingTelemetry: true, isLoadingMoreTelemetry: false, telemetryNextCursor: null },
      (run) => this.service.getTelemetryLogs(this.telemetryQuery(null), run.token),
      (page) => ({ telemetryLogs: page.items, telemetryNextCursor: page.nextCursor }),
      { isLoadingTelemetry: false },
    );
  }

  // ------------------------------------------------------------ next pages

  private async nextPage<P>(
    log: Log,
    busy: Partial<AdminLogsStateFields>,
    read: (run: LatestRun) => Promise<P>,
    done: (page: P, state: AdminLogsState) => Partial<AdminLogsStateFields>,
    idle: Partial<AdminLogsStateFields>,
  ): Promise<void> {
    this.setState(this.state.copyWith(busy));
    try {
      const outcome = await this.latest(moreLane(log), read);
      if (outcome.current) this.setState(this.state.copyWith({ ...done(outcome.value, this.state), ...idle }));
    } catch (error) {
      // Rows and cursor stay, so the same page can be asked for again.
      this.setState(this.state.copyWith({ ...idle, sectionErrorMessage: _toError(error) }));
    }
  }

  async loadMoreActivityLogs(): Promise<void> {
    const s = this.state;
    if (!s.activityHasMore || s.isLoadingActivity || s.isLoadingMoreActivity) return;
    const cursorId = s.activityNextCursorId;
    await this.nextPage(
      "activity",
      { isLoadingMoreActivity: true },
      (run) => this.service.getActivityLogs(this.activityQuery(cursorId), run.token),
      (page, now) => ({ activityLogs: [...now.activityLogs, ...page.items], activityNextCursorId: page.nextCursorId, activityHasMore: page.hasMore }),
      { isLoadingMoreActivity: false },
    );
  }

  async loadMoreVehicleLogs(): Promise<void> {
    const s = this.state;
    const cursorId = s.vehicleNextCursorId;
    if (cursorId === null || cursorId === "" || s.isLoadingVehicle || s.isLoadingMoreVehicle) return;
    await this.nextPage(
      "vehicle",
      { isLoadingMoreVehicle: true },
      (run) => this.service.getVehicleEventLogs(this.vehicleQuery(cursorId), run.token),
      (page, now) => ({ vehicleLogs: [...now.vehicleLogs, ...page.items], vehicleNextCursorId: page.nextCursorId }),
      { isLoadingMoreVehicle: false },
    );
  }

  async loadMoreTelemetryLogs(): Promise<void> {
    const s = this.state;
    const beforeId = s.telemetryNextCursor;
    if (beforeId === null || beforeId === "" || s.isLoadingTelemetry || s.isLoadingMoreTelemetry) return;
    await this.nextPage(
      "telemetry",
      { isLoadingMoreTelemetry: true },
      (run) => this.service.getTelemetryLogs(this.telemetryQuery(beforeId), run.token),
      (page, now) => ({ telemetryLogs: [...now.telemetryLogs, ...page.items], telemetryNextCursor: page.nextCursor }),
      { isLoadingMoreTelemetry: false },
    );
  }

  // ------------------------------------------------------------ filters

  /** New filters: the log's running reads are dropped with its rows and cursor. */
  private replaceFilters(log: Log, changes: Partial<AdminLogsStateFields>): void {
    this.supersede(firstLane(log));
    this.supersede(moreLane(log));
    this.setState(this.state.copyWith(changes));
  }

  setActivityFilters(changes: AdminActivityFilterChanges): void {
    const s = this.state;
    this.replaceFilters("activity", {
      activityUserId: optional(changes.userId, changes.clearUserId, s.activityUserId),
      activityActionPrefix: changes.actionPrefix ?? s.activityActionPrefix,
      activitySearch: changes.search ?? s.activitySearch,
      activityFrom: optional(changes.from, changes.clearFrom, s.activityFrom),
      activityTo: optional(changes.to, changes.clearTo, s.activityTo),
      activityLogs: [],
      activityNextCursorId: null,
      activityHasMore: false,
      isLoadingActivity: false,
      isLoadingMoreActivity: false,
    });
  }

  setVehicleFilters(changes: AdminVehicleFilterChanges): void {
    const s = this.state;
    this.replaceFilters("vehicle", {
      vehicleVehicleId: optional(changes.vehicleId, changes.clearVehicleId, s.vehicleVehicleId),
      vehicleUserId: optional(changes.userId, changes.clearUserId, s.vehicleUserId),
      vehicleSource: changes.source ?? s.vehicleSource,
      vehicleSeverity: changes.severity ?? s.vehicleSeverity,
      vehicleReadFilter: changes.readFilter ?? s.vehicleReadFilter,
      vehicleSearch: changes.search ?? s.vehicleSearch,
      vehicleFrom: optional(changes.from, changes.clearFrom, s.vehicleFrom),
      vehicleTo: optional(changes.to, changes.clearTo, s.vehicleTo),
      vehicleDedupe: changes.dedupe ?? s.vehicleDedupe,
      vehicleLogs: [],
      vehicleNextCursorId: null,
      isLoadingVehicle: false,
      isLoadingMoreVehicle: false,
    });
  }

  setTelemetryFilters(changes: AdminTelemetryFilterChanges): void {
    const s = this.state;
    this.replaceFilters("telemetry", {
      telemetryVehicleId: optional(changes.vehicleId, changes.clearVehicleId, s.telemetryVehicleId),
      telemetryPacketType: changes.packetType ?? s.telemetryPacketType,
      telemetryImeiSearch: changes.imeiSearch ?? s.telemetryImeiSearch,
      telemetryFrom: optional(changes.from, changes.clearFrom, s.telemetryFrom),
      telemetryTo: optional(changes.to, changes.clearTo, s.telemetryTo),
      telemetryReadFilter: changes.readFilter ?? s.telemetryReadFilter,
      telemetryLogs: [],
      telemetryNextCursor: null,
      isLoadingTelemetry: false,
      isLoadingMoreTelemetry: false,
    });
  }

  // ------------------------------------------------------------ tabs

  /** An empty event or telemetry log loads again each time its tab is chosen. */
  selectTab(tab: AdminLogsTab): void {
    this.setState(this.state.copyWith({ selectedTab: tab, sectionErrorMessage: null }));
    const s = this.state;
    if (tab === "vehicle" && s.vehicleLogs.length === 0 && !s.isLoadingVehicle) void this.loadVehicleLogs();
    if (tab === "telemetry" && s.telemetryLogs.length === 0 && !s.isLoadingTelemetry) void this.loadTelemetryLogs();
  }

  /** The selected tab's first page again; the options stay. */
  refreshCurrentTab(): Promise<void> {
    switch (this.state.selectedTab) {
      case "telemetry":
        return this.loadTelemetryLogs();
      case "vehicle":
        return this.loadVehicleLogs();
      case "activity":
        return this.loadActivityLogs();
    }
  }

  // ------------------------------------------------------------ details

  /** Touches no state; a failure reaches the caller. */
  getTelemetryDetail(id: string): Promise<AdminTelemetryDetail> {
    return this.service.getTelemetryDetail(id);
  }

  getVehicleEventDetail(id: string): Promise<AdminVehicleEventDetail> {
    return this.service.getVehicleEventDetail(id);
  }
}
