// The state of one report workspace: the query being built, the rows of the
// pages loaded so far and what is loading. Replaced whole on every change.
import type { JsonMap } from "../../../../core/utils/json_readers";
import type { ReportDateRange } from "./report_date_range";
import { AlertsFilters, GeofenceFilters, LogsFilters, OverspeedFilters, SensorFilters, TimelineFilters } from "./report_filters";
import { ReportVehicleScope } from "./report_vehicle_scope";
import type { UserGeofence } from "../landmarks/user_geofence";
import type { ReportGenStatus, UserReportKey } from "./user_report_key";
import type { UserReportOptions } from "./user_report_options";
import type { UserVehicleSensor } from "../vehicles/user_vehicle_sensor";

/**
 * The constructor takes this shape whole, so `initial`, `copyWith` and `withGeofences` each have
 * to supply every field. Absence is written as null, and none of the keys is optional.
 */
export interface UserReportWorkspaceFields {
  readonly reportKey: UserReportKey;
  readonly options: UserReportOptions | null;
  readonly optionsError: string | null;
  readonly isLoadingOptions: boolean;
  readonly scope: ReportVehicleScope;
  readonly dateRange: ReportDateRange | null;
  readonly overspeedFilters: OverspeedFilters;
  readonly geofenceFilters: GeofenceFilters;
  readonly sensorFilters: SensorFilters;
  readonly alertsFilters: AlertsFilters;
  readonly logsFilters: LogsFilters;
  readonly timelineFilters: TimelineFilters;
  readonly genStatus: ReportGenStatus;
  readonly rows: readonly JsonMap[];
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
  readonly warning: string | null;
  readonly source: string | null;
  readonly generatedAt: Date | null;
  readonly genError: string | null;
  readonly loadMoreError: string | null;
  readonly isLoadingMore: boolean;
  /** Problems by field key: codes, or the workspace's own sensor texts. */
  readonly validationErrors: Readonly<Record<string, string>>;
  readonly sensors: readonly UserVehicleSensor[];
  readonly isLoadingSensors: boolean;
  readonly sensorLoadError: string | null;
  readonly geofences: readonly UserGeofence[];
  readonly isLoadingGeofences: boolean;
  readonly requestToken: number;
}

/**
 * The three excluded keys are refused by the compiler when a caller writes them in the object
 * literal. Null is allowed for the rest, but it means "keep", so a caller may pass on a value it
 * does not have without testing it first.
 */
type Changes = {
  readonly [K in Exclude<keyof UserReportWorkspaceFields, "reportKey" | "geofences" | "isLoadingGeofences">]?: UserReportWorkspaceFields[K] | null;
};

/** Each set flag clears its field, whatever value is given for it. */
export interface UserReportWorkspaceClears {
  readonly clearOptionsError?: boolean;
  readonly clearDateRange?: boolean;
  readonly clearNextCursor?: boolean;
  readonly clearWarning?: boolean;
  readonly clearSource?: boolean;
  readonly clearGeneratedAt?: boolean;
  readonly clearGenError?: boolean;
  readonly clearLoadMoreError?: boolean;
  readonly clearSensorLoadError?: boolean;
}

/**
 * `satisfies` makes the compiler demand an entry here for each flag and a real field name for its
 * target. `copyWith` reads the table twice: once to tell flags from fields, once to find what to
 * clear. `options` has no flag, so once set it can be replaced through `copyWith` but not put back
 * to null.
 */
const clearable = {
  clearOptionsError: "optionsError",
  clearDateRange: "dateRange",
  clearNextCursor: "nextCursor",
  clearWarning: "warning",
  clearSource: "source",
  clearGeneratedAt: "generatedAt",
  clearGenError: "genError",
  clearLoadMoreError: "loadMoreError",
  clearSensorLoadError: "sensorLoadError",
} as const satisfies Record<keyof UserReportWorkspaceClears, keyof UserReportWorkspaceFields>;

export class UserReportWorkspaceState implements UserReportWorkspaceFields {
  /**
   * `declare` gives the type without an initializer. The values arrive through Object.assign,
   * which the compiler's check for initialized properties cannot follow.
   */
  declare readonly reportKey: UserReportKey;
  declare readonly options: UserReportOptions | null;
  declare readonly optionsError: string | null;
  declare readonly isLoadingOptions: boolean;
  declare readonly scope: ReportVehicleScope;
  declare readonly dateRange: ReportDateRange | null;
  declare readonly overspeedFilters: OverspeedFilters;
  declare readonly geofenceFilters: GeofenceFilters;
  declare readonly sensorFilters: SensorFilters;
  declare readonly alertsFilters: AlertsFilters;
  declare readonly logsFilters: LogsFilters;
  declare readonly timelineFilters: TimelineFilters;
  declare readonly genStatus: ReportGenStatus;
  declare readonly rows: readonly JsonMap[];
  declare readonly hasMore: boolean;
  declare readonly nextCursor: string | null;
  declare readonly warning: string | null;
  declare readonly source: string | null;
  declare readonly generatedAt: Date | null;
  declare readonly genError: string | null;
  declare readonly loadMoreError: string | null;
  declare readonly isLoadingMore: boolean;
  declare readonly validationErrors: Readonly<Record<string, string>>;
  declare readonly sensors: readonly UserVehicleSensor[];
  declare readonly isLoadingSensors: boolean;
  declare readonly sensorLoadError: string | null;
  declare readonly geofences: readonly UserGeofence[];
  declare readonly isLoadingGeofences: boolean;
  declare readonly requestToken: number;

  constructor(fields: UserReportWorkspaceFields) {
    // This copy is shallow: the rows, filters, sensors and geofences are the same objects the
    // caller passed in. Change a list by building a new one, because editing it in place would
    // also alter earlier states that hold it.
    Object.assign(this, fields);
    // The freeze covers the fields of this object alone. Assigning to one throws in module code,
    // while the contents of the arrays and filters are not frozen here.
    Object.freeze(this);
  }

  /** A new workspace of `reportKey`, its range starting as `dateRange`. */
  static initial(reportKey: UserReportKey, dateRange: ReportDateRange): UserReportWorkspaceState {
    // `isLoadingOptions` starts as true, unlike the sensor and geofence flags, so a new workspace
    // counts as loading its options from the first state on. Whoever creates it has to start that
    // load and later set the flag to false.
    return new UserReportWorkspaceState({
      reportKey,
      options: null,
      optionsError: null,
      isLoadingOptions: true,
      scope: ReportVehicleScope.initial,
      dateRange,
      overspeedFilters: new OverspeedFilters(),
      geofenceFilters: new GeofenceFilters(),
      sensorFilters: new SensorFilters(),
      alertsFilters: new AlertsFilters(),
      logsFilters: new LogsFilters(),
      timelineFilters: new TimelineFilters(),
      genStatus: "initial",
      rows: [],
      hasMore: false,
      nextCursor: null,
      warning: null,
      source: null,
      generatedAt: null,
      genError: null,
      loadMoreError: null,
      isLoadingMore: false,
      validationErrors: {},
      sensors: [],
      isLoadingSensors: false,
      sensorLoadError: null,
      geofences: [],
      isLoadingGeofences: false,
      requestToken: 0,
    });
  }

  /** Absent or null keeps a field; `reportKey`, `geofences` and `isLoadingGeofences` are always kept. */
  copyWith(changes: Changes & UserReportWorkspaceClears = {}): UserReportWorkspaceState {
    // The constructor made the fields own properties, so the spread picks up all of them,
    // including the three this method refuses to change.
    const next: Record<string, unknown> = { ...(this as UserReportWorkspaceFields) };
    for (const [key, value] of Object.entries(changes)) {
      // Flags and fields arrive in one object, so flags are skipped here or they would end up as
      // extra properties of the state. False, 0, an empty text and an empty list do pass:
      // `copyWith({ hasMore: false })` takes effect, while `copyWith({ nextCursor: null })` leaves
      // the old cursor.
      if (key in clearable || value === null || value === undefined) continue;
      // The type already leaves these keys out, but an object held in a variable may carry more
      // keys than its type shows, so they are also stopped at run time.
      if (key === "reportKey" || key === "geofences" || key === "isLoadingGeofences") continue;
      next[key] = value;
    }
    // This has to run after the loop for the flag to win: `copyWith({ warning: "x", clearWarning:
    // true })` ends with a null warning. A flag given as false does nothing.
    for (const [flag, field] of Object.entries(clearable)) if (changes[flag as keyof UserReportWorkspaceClears]) next[field] = null;
    return new UserReportWorkspaceState(next as unknown as UserReportWorkspaceFields);
  }

  /** The geofence choices, which `copyWith` never changes. */
  withGeofences(geofences: readonly UserGeofence[], isLoadingGeofences: boolean): UserReportWorkspaceState {
    // Both values are required, so a caller that just changes the loading flag has to pass the
    // current list along with it.
    return new UserReportWorkspaceState({ ...this, geofences, isLoadingGeofences });
  }
}
