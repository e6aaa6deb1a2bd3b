// The logs screen's one controller: the options and the activity log at
// creation, the event and telemetry logs on their tab's first visit, the
// filters of each log, and first and next pages.
//
// Each log is paged by its own cursor pager. A first page supersedes the
// log's reads before it, and every filter change resets the log, so an
// answer asked for with older filters, or a next page a newer first page
// replaced, is dropped and never mixed into the rows of the new filters.
import { StateController } from "../../../../core/providers";
import { CursorPager } from "../../../../shared/paging/cursor_pager";
import { sectionErrorChange, type GrowingListEvent } from "../../../../shared/paging/growing_list_pager";
import type { AdminActivityLogItem } from "../../models/logs/admin_activity_log";
import type { AdminActivityLogQuery, AdminTelemetryLogQuery, AdminVehicleEventLogQuery } from "../../models/logs/admin_logs_queries";
import { AdminLogsState, type AdminLogsStateFields, type AdminLogsTab, type AdminReadFilter } from "../../models/logs/admin_logs_state";
import type { AdminTelemetryDetail, AdminTelemetryLogItem } from "../../models/logs/admin_telemetry_log";
import type { AdminVehicleEventDetail, AdminVehicleEventLogItem } from "../../models/logs/admin_vehicle_event_log";
import type { AdminLogsService } from "../../services/logs/admin_logs_service";
import { _toError } from "./admin_logs_error_text";

const eventWindowMs = 86_400_000;
const telemetryWindowMs = 3_600_000;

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
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private readonly activity: CursorPager<AdminActivityLogItem>;
  private readonly vehicle: CursorPager<AdminVehicleEventLogItem>;
  private readonly telemetry: CursorPager<AdminTelemetryLogItem>;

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
    this.activity = new CursorPager<AdminActivityLogItem>(async (cursor, token) => {
      const page = await this.service.getActivityLogs(this.activityQuery(cursor), token);
      return { rows: page.items, nextCursor: page.nextCursorId, hasMore: page.hasMore };
    }, { describeError: _toError });
    this.vehicle = new CursorPager<AdminVehicleEventLogItem>(async (cursor, token) => {
      const page = await this.service.getVehicleEventLogs(this.vehicleQuery(cursor), token);
      return { rows: page.items, nextCursor: page.nextCursorId };
    }, { describeError: _toError });
    this.telemetry = new CursorPager<AdminTelemetryLogItem>(async (cursor, token) => {
      const page = await this.service.getTelemetryLogs(this.telemetryQuery(cursor), token);
      return { rows: page.items, nextCursor: page.nextCursor };
    }, { describeError: _toError });
    const { activity, vehicle, telemetry } = this;
    // The panels show "Load more" by the cursor alone: a page that named a cursor already used ends the paging, so none is shown.
    activity.onChanged = (event) =>
      this.follow(event, {
        activityLogs: activity.rows,
        activityNextCursorId: activity.nextCursor,
        activityHasMore: activity.hasMore,
        isLoadingActivity: activity.loading !== null,
        isLoadingMoreActivity: activity.isLoadingMore,
      });
    vehicle.onChanged = (event) =>
      this.follow(event, { vehicleLogs: vehicle.rows, vehicleNextCursorId: vehicle.hasMore ? vehicle.nextCursor : null, isLoadingVehicle: vehicle.loading !== null, isLoadingMoreVehicle: vehicle.isLoadingMore });
    telemetry.onChanged = (event) =>
      this.follow(event, {
        telemetryLogs: telemetry.rows,
        telemetryNextCursor: telemetry.hasMore ? telemetry.nextCursor : null,
        isLoadingTelemetry: telemetry.loading !== null,
        isLoadingMoreTelemetry: telemetry.isLoadingMore,
      });
  }

  /** A log's rows and flags as its pager holds them; a first page clears the section error, any failure sets it. */
  private follow(event: GrowingListEvent, fields: Partial<AdminLogsStateFields>): void {
    this.setState(this.state.copyWith({ ...fields, ...sectionErrorChange(event) }));
  }

  override dispose(): void {
    this.activity.dispose();
    this.vehicle.dispose();
    this.telemetry.dispose();
    super.dispose();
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

  // ------------------------------------------------------------ pages

  /** The first page; the cursor goes at once, the rows stay until the answer, and a failure keeps them. */
  async loadActivityLogs(): Promise<void> {
    await this.activity.load({ restart: true });
  }

  async loadVehicleLogs(): Promise<void> {
    await this.vehicle.load({ restart: true });
  }

  async loadTelemetryLogs(): Promise<void> {
    await this.telemetry.load({ restart: true });
  }

  /** The page at the cursor, unless none is named or a load runs; after a failure rows and cursor stay, so the same page can be asked for again. */
  async loadMoreActivityLogs(): Promise<void> {
    await this.activity.loadMore();
  }

  async loadMoreVehicleLogs(): Promise<void> {
    await this.vehicle.loadMore();
  }

  async loadMoreTelemetryLogs(): Promise<void> {
    await this.telemetry.loadMore();
  }

  // ------------------------------------------------------------ filters

  /** New filters: the log's running reads are dropped with its rows and cursor. */
  private replaceFilters(pager: { reset(): void }, changes: Partial<AdminLogsStateFields>): void {
    this.setState(this.state.copyWith(changes));
    pager.reset();
  }

  setActivityFilters(changes: AdminActivityFilterChanges): void {
    const s = this.state;
    this.replaceFilters(this.activity, {
      activityUserId: optional(changes.userId, changes.clearUserId, s.activityUserId),
      activityActionPrefix: changes.actionPrefix ?? s.activityActionPrefix,
      activitySearch: changes.search ?? s.activitySearch,
      activityFrom: optional(changes.from, changes.clearFrom, s.activityFrom),
      activityTo: optional(changes.to, changes.clearTo, s.activityTo),
    });
  }

  setVehicleFilters(changes: AdminVehicleFilterChanges): void {
    const s = this.state;
    this.replaceFilters(this.vehicle, {
      vehicleVehicleId: optional(changes.vehicleId, changes.clearVehicleId, s.vehicleVehicleId),
      vehicleUserId: optional(changes.userId, changes.clearUserId, s.vehicleUserId),
      vehicleSource: changes.source ?? s.vehicleSource,
      vehicleSeverity: changes.severity ?? s.vehicleSeverity,
      vehicleReadFilter: changes.readFilter ?? s.vehicleReadFilter,
      vehicleSearch: changes.search ?? s.vehicleSearch,
      vehicleFrom: optional(changes.from, changes.clearFrom, s.vehicleFrom),
      vehicleTo: optional(changes.to, changes.clearTo, s.vehicleTo),
      vehicleDedupe: changes.dedupe ?? s.vehicleDedupe,
    });
  }

  setTelemetryFilters(changes: AdminTelemetryFilterChanges): void {
    const s = this.state;
    this.replaceFilters(this.telemetry, {
      telemetryVehicleId: optional(changes.vehicleId, changes.clearVehicleId, s.telemetryVehicleId),
      telemetryPacketType: changes.packetType ?? s.telemetryPacketType,
      telemetryImeiSearch: changes.imeiSearch ?? s.telemetryImeiSearch,
      telemetryFrom: optional(changes.from, changes.clearFrom, s.telemetryFrom),
      telemetryTo: optional(changes.to, changes.clearTo, s.telemetryTo),
      telemetryReadFilter: changes.readFilter ?? s.telemetryReadFilter,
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
