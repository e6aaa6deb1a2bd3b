// The report endpoints: the scope options, one page of a report, and the map
// trace of one timeline segment. Failures pass to the caller unchanged.
import type { ApiClient } from "../../../../core/api/api_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { UserEndpoints } from "../../../../core/api/api_endpoints";
import { normalReadOptions, normalWriteOptions, reportGenerateOptions, type ApiRequestOptions } from "../../../../core/api/api_timeouts";
import { devDebugLog, type DebugLog } from "../../../../core/utils/dev_log";
import { readList, readText, TextPolicies } from "../../../../core/utils/json_readers";
import { reportField, reportMap } from "../../models/reports/report_value_readers";
import { UserReportOptions } from "../../models/reports/user_report_options";
import { UserReportPage } from "../../models/reports/user_report_page";
import type { UserReportKey } from "../../models/reports/user_report_key";
import { UserTimelinePoint } from "../../models/reports/user_timeline_point";

/**
 * `kind` chooses the path and is not part of the body. The three record members are already in
 * JSON form and are sent as given, so whoever builds the request answers for their shape. Both
 * dates must be valid, as `toISOString` throws a RangeError otherwise.
 */
export interface UserReportGenerateRequest {
  readonly kind: UserReportKey;
  readonly vehicleScope: Readonly<Record<string, unknown>>;
  readonly dateRange: Readonly<Record<string, unknown>>;
  readonly filters: Readonly<Record<string, unknown>>;
  /** The device's IANA zone name. */
  readonly timeZone: string;
  readonly from: Date;
  /** Excluded. */
  readonly to: Date;
  /** The previous page's `nextCursor`; none for a first page. */
  readonly cursor?: string | null;
}

/**
 * Gives an error's name, or the `typeof` for other thrown values, so a thrown string logs as
 * "string". The message stays out of the log.
 */
const errorTypeOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** The timeline trace without points off the globe, in reply order. */
export function timelinePointsFromJson(payload: unknown): UserTimelinePoint[] {
  const points = readList(reportField(reportMap(payload), "points")) ?? [];
  // `fromJson` is passed without its class, so it must not rely on `this`. The limits are checked
  // after parsing, when coordinates sent as text are numbers.
  return points.map(UserTimelinePoint.fromJson).filter((point) => point.isOnEarth);
}

export class UserReportService {
  constructor(
    private readonly api: ApiClient,
    private readonly log: DebugLog = devDebugLog,
  ) {}

  /**
   * A reply without a payload counts as the empty options, so the log then tells the empty lists'
   * lengths.
   */
  async getOptions(): Promise<UserReportOptions> {
    this.log("[Reports] GET /user/reports/options");
    try {
      const options = (await this.read("/user/reports/options", (payload) => UserReportOptions.fromJson(payload))) ?? UserReportOptions.empty;
      this.log(`[Reports] options loaded: ${options.vehicles.length} vehicles, ${options.groups.length} groups`);
      return options;
    } catch (error) {
      this.log(`[Reports] options error: ${errorTypeOf(error)}`);
      throw error;
    }
  }

  async generate({ kind, vehicleScope, dateRange, filters, timeZone, from, to, cursor }: UserReportGenerateRequest, cancelToken?: CancelToken): Promise<UserReportPage> {
    const path = UserEndpoints.reportByKey(kind);
    // `||` and not `??`: a cursor of only spaces trims to "", which must also count as none.
    const nextCursor = cursor?.trim() || null;
    // Null for other kinds, which doubles as the switch for the extra sensor lines below. An empty
    // list is still truthy, so a sensor report without ids logs `sensorIds=[]`.
    const sensorIds = kind === "sensor" ? (readList(filters["sensorIds"]) ?? []).map((id) => readText(id, TextPolicies.form) ?? String(id)) : null;
    const mode = readText(vehicleScope["mode"], TextPolicies.form) ?? "";
    this.log(`[Reports] POST ${path} scope=${mode} tz=${timeZone} cursor=${nextCursor ?? "none"} ${sensorIds ? `sensorIds=[${sensorIds.join(", ")}]` : ""}`);
    // JSON keeps the order in which the keys are set, and the tests pin it; the cursor, when there
    // is one, follows last.
    const body: Record<string, unknown> = { vehicleScope, dateRange, filters, timeZone, from: from.toISOString(), to: to.toISOString() };
    if (nextCursor) body["cursor"] = nextCursor;
    try {
      // A success envelope without a payload has no rows and no meta.
      const page = (await this.send(path, body, (payload) => UserReportPage.fromJson(payload), reportGenerateOptions(), cancelToken)) ?? UserReportPage.fromJson(null);
      if (sensorIds) this.log(`[Reports][sensor] API rows=${page.rows.length}`);
      return page;
    } catch (error) {
      // Only sensor reports log the failure here; for every kind the same error object is thrown
      // on, so the caller can still read its response.
      if (sensorIds) this.log(`[Reports][sensor] API error=${errorTypeOf(error)}`);
      throw error;
    }
  }

  /**
   * The points pass through `timelinePointsFromJson`, so the caller gets only those on the globe;
   * a reply without a payload gives an empty list. Unlike the other two calls, this one writes no
   * log line.
   */
  async getTimelineMap(vehicleId: string, from: Date, to: Date): Promise<UserTimelinePoint[]> {
    const body = { vehicleId, from: from.toISOString(), to: to.toISOString() };
    return (await this.send("/user/reports/timeline/map", body, timelinePointsFromJson, normalWriteOptions())) ?? [];
  }

  /** One read; none when the envelope holds no payload. */
  protected async read<T>(path: string, parse: (payload: unknown) => T): Promise<T | undefined> {
    return (await this.api.get(path, parse, { options: normalReadOptions() })).data;
  }

  /** One post; none when the envelope holds no payload. */
  protected async send<T>(path: string, body: Record<string, unknown>, parse: (payload: unknown) => T, options: ApiRequestOptions, cancelToken?: CancelToken): Promise<T | undefined> {
    // Without a token the `cancelToken` key is left out altogether instead of being set to
    // undefined.
    return (await this.api.post(path, parse, { body, options, ...(cancelToken ? { cancelToken } : {}) })).data;
  }
}
