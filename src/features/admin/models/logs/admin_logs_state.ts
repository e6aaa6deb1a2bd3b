// The logs screen as one immutable record: the tab, the filter options, and
// for each of the three logs its rows, cursor, busy flags and filters.
import type { AdminActivityLogItem } from "./admin_activity_log";
import { AdminLogsOptions } from "./admin_logs_options";
import type { AdminTelemetryLogItem } from "./admin_telemetry_log";
import type { AdminVehicleEventLogItem } from "./admin_vehicle_event_log";

export type AdminLogsTab = "activity" | "vehicle" | "telemetry";
/**
 * The values of the type as a list, for code that must walk the tabs at run time, where the type
 * no longer exists. A tab added to the type is not demanded here by the compiler, so both must be
 * extended together.
 */
export const adminLogsTabs: readonly AdminLogsTab[] = ["activity", "vehicle", "telemetry"];

export type AdminReadFilter = "all" | "read" | "unread";
/**
 * Kept beside its type for the same reason as the tab list.
 */
export const adminReadFilters: readonly AdminReadFilter[] = ["all", "read", "unread"];

/**
 * The plain data of the state, without methods. It types both the constructor's argument and the
 * changes of copyWith, so a new field is declared here, in the class and in the initial state.
 */
export interface AdminLogsStateFields {
  readonly selectedTab: AdminLogsTab;
  readonly options: AdminLogsOptions;
  readonly isLoadingOptions: boolean;
  /** The options request's failure. */
  readonly errorMessage: string | null;
  /** The latest failed list request of any tab. */
  readonly sectionErrorMessage: string | null;

  readonly activityLogs: readonly AdminActivityLogItem[];
  readonly activityNextCursorId: string | null;
  /**
   * Stored only for this log, because an activity page can state it apart from its cursor: an
   * answer may hold a cursor and still say there is no more. The other two logs go by their cursor
   * alone.
   */
  readonly activityHasMore: boolean;
  readonly isLoadingActivity: boolean;
  readonly isLoadingMoreActivity: boolean;
  /**
   * Null means no user is chosen; the text filters use "" for the same purpose.
   */
  readonly activityUserId: string | null;
  /** An action group ("AUTH", "PAYMENT"...), "" for all. */
  readonly activityActionPrefix: string;
  /** Nothing sets it: it stays "". */
  readonly activityEntity: string;
  readonly activitySearch: string;
  /**
   * Held as a Date, while the query type wants a UTC ISO-8601 text, so it has to be converted
   * before a request.
   */
  readonly activityFrom: Date | null;
  readonly activityTo: Date | null;

  readonly vehicleLogs: readonly AdminVehicleEventLogItem[];
  /**
   * Null when there is no further page; the vehicle event page has no separate flag for it.
   */
  readonly vehicleNextCursorId: string | null;
  readonly isLoadingVehicle: boolean;
  readonly isLoadingMoreVehicle: boolean;
  readonly vehicleVehicleId: string | null;
  readonly vehicleUserId: string | null;
  readonly vehicleSource: string;
  readonly vehicleSeverity: string;
  /**
   * Three words here stand against the query's isRead, which is none for every event, true for
   * read and false for unread.
   */
  readonly vehicleReadFilter: AdminReadFilter;
  readonly vehicleSearch: string;
  readonly vehicleFrom: Date | null;
  readonly vehicleTo: Date | null;
  readonly vehicleDedupe: boolean;

  readonly telemetryLogs: readonly AdminTelemetryLogItem[];
  /**
   * The older end of the loaded rows is not stored separately: this cursor is the only mark of a
   * further page.
   */
  readonly telemetryNextCursor: string | null;
  readonly isLoadingTelemetry: boolean;
  readonly isLoadingMoreTelemetry: boolean;
  readonly telemetryVehicleId: string | null;
  readonly telemetryPacketType: string;
  readonly telemetryImeiSearch: string;
  readonly telemetryFrom: Date | null;
  readonly telemetryTo: Date | null;
  /** Applied on the device only: never sent. */
  readonly telemetryReadFilter: AdminReadFilter;
}

/**
 * Nothing here changes a state in place: copyWith makes the next one from the current one. The
 * lists and options are passed on by reference, so a changed list must be a new array, or older
 * states would change with it.
 */
export class AdminLogsState implements AdminLogsStateFields {
  /**
   * Built once, while the module loads, and shared by whoever starts from it, so AdminLogsOptions
   * must be ready before this line runs.
   */
  static readonly initial = new AdminLogsState({
    selectedTab: "activity",
    options: AdminLogsOptions.empty,
    isLoadingOptions: false,
    errorMessage: null,
    sectionErrorMessage: null,
    activityLogs: [],
    activityNextCursorId: null,
    activityHasMore: false,
    // The first activity page comes with the options: loading from the first frame.
    isLoadingActivity: true,
    isLoadingMoreActivity: false,
    activityUserId: null,
    activityActionPrefix: "",
    activityEntity: "",
    activitySearch: "",
    activityFrom: null,
    activityTo: null,
    vehicleLogs: [],
    vehicleNextCursorId: null,
    isLoadingVehicle: false,
    isLoadingMoreVehicle: false,
    vehicleVehicleId: null,
    vehicleUserId: null,
    vehicleSource: "",
    vehicleSeverity: "",
    vehicleReadFilter: "all",
    vehicleSearch: "",
    vehicleFrom: null,
    vehicleTo: null,
    vehicleDedupe: true,
    telemetryLogs: [],
    telemetryNextCursor: null,
    isLoadingTelemetry: false,
    isLoadingMoreTelemetry: false,
    telemetryVehicleId: null,
    telemetryPacketType: "",
    telemetryImeiSearch: "",
    telemetryFrom: null,
    telemetryTo: null,
    telemetryReadFilter: "all",
  });

  /**
   * These declarations only tell the type checker what Object.assign puts on the object. They
   * produce no code and need no initialiser, and "implements" makes the compiler reject a field
   * missing from them.
   */
  declare readonly selectedTab: AdminLogsTab;
  declare readonly options: AdminLogsOptions;
  declare readonly isLoadingOptions: boolean;
  declare readonly errorMessage: string | null;
  declare readonly sectionErrorMessage: string | null;
  declare readonly activityLogs: readonly AdminActivityLogItem[];
  declare readonly activityNextCursorId: string | null;
  declare readonly activityHasMore: boolean;
  declare readonly isLoadingActivity: boolean;
  declare readonly isLoadingMoreActivity: boolean;
  declare readonly activityUserId: string | null;
  declare readonly activityActionPrefix: string;
  declare readonly activityEntity: string;
  declare readonly activitySearch: string;
  declare readonly activityFrom: Date | null;
  declare readonly activityTo: Date | null;
  declare readonly vehicleLogs: readonly AdminVehicleEventLogItem[];
  declare readonly vehicleNextCursorId: string | null;
  declare readonly isLoadingVehicle: boolean;
  declare readonly isLoadingMoreVehicle: boolean;
  declare readonly vehicleVehicleId: string | null;
  declare readonly vehicleUserId: string | null;
  declare readonly vehicleSource: string;
  declare readonly vehicleSeverity: string;
  declare readonly vehicleReadFilter: AdminReadFilter;
  declare readonly vehicleSearch: string;
  declare readonly vehicleFrom: Date | null;
  declare readonly vehicleTo: Date | null;
  declare readonly vehicleDedupe: boolean;
  declare readonly telemetryLogs: readonly AdminTelemetryLogItem[];
  declare readonly telemetryNextCursor: string | null;
  declare readonly isLoadingTelemetry: boolean;
  declare readonly isLoadingMoreTelemetry: boolean;
  declare readonly telemetryVehicleId: string | null;
  declare readonly telemetryPacketType: string;
  declare readonly telemetryImeiSearch: string;
  declare readonly telemetryFrom: Date | null;
  declare readonly telemetryTo: Date | null;
  declare readonly telemetryReadFilter: AdminReadFilter;

  /**
   * Takes the complete record, so a forgotten field is a compile error rather than an undefined at
   * run time.
   */
  constructor(fields: AdminLogsStateFields) {
    // A shallow copy: the object is new, its arrays, dates and options are the caller's own.
    Object.assign(this, fields);
  }

  /** A field given as null is cleared; one left out keeps its value. */
  copyWith(changes: Partial<AdminLogsStateFields>): AdminLogsState {
    // The spread takes the own fields only, not the methods. The loose type allows writing by a
    // key known only at run time.
    const next: Record<string, unknown> = { ...(this as AdminLogsStateFields) };
    // Only undefined is skipped, so null, false and "" are written. With { errorMessage: null,
    // vehicleSource: undefined } the message is cleared and the source stays; spreading the
    // changes directly would have wiped the source.
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    // Even an empty set of changes gives a new object, so comparing states by identity reports a
    // change.
    return new AdminLogsState(next as unknown as AdminLogsStateFields);
  }
}
