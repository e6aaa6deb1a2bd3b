// The checks a report query passes on the phone before it is sent. Problems
// are keyed by the field whose control shows them, in the order found.
import { parseIsoDateTime } from "../../../../core/utils/instant_text";
import type { ReportDateRange } from "../../models/reports/report_date_range";
import type { OverspeedFilters, SensorFilters, TimelineFilters } from "../../models/reports/report_filters";
import type { ReportVehicleScope } from "../../models/reports/report_vehicle_scope";
import { UserReportKeyMetadata, type UserReportKey } from "../../models/reports/user_report_key";
import { _parseDate, countDateRangeDays } from "./report_dates";
import { compareDays } from "../../../../shared/utils/zoned_dates";

/**
 * A missing vehicle is keyed `sensorVehicle` or `logsVehicle` for kinds that need exactly one, and
 * `scope` for the others.
 */
export type ReportProblemField = "scope" | "sensorVehicle" | "logsVehicle" | "startDate" | "endDate" | "dateRange" | "sensorSensor" | "speedLimit" | "timelineState";

export type ReportProblemCode =
  | "reportsValidationSelectVehicle"
  | "reportsValidationSelectAtLeastOne"
  | "reportsValidationSelectGroup"
  | "reportsValidationSingleVehicleRequired"
  | "reportsValidationStartDateRequired"
  | "reportsValidationEndDateRequired"
  | "reportsValidationStartBeforeEnd"
  | "reportsValidationRangeTooLong"
  | "reportsValidationSelectSensor"
  | "reportsOverspeedInvalidLimit"
  | "reportsTimelineStateRequired";

/** Field key to problem code, in the order found; empty when the query may be sent. */
export type ReportProblems = Readonly<Partial<Record<ReportProblemField, ReportProblemCode>>>;

/**
 * In km/h, with both ends allowed: 10 and 300 pass, 9 and 301 do not.
 */
export const reportSpeedLimitRange = { min: 10, max: 300 } as const;

/**
 * Carries the filters of several kinds at once; the checks look only at those belonging to `kind`.
 * A null `dateRange` is reported as both a missing start and a missing end.
 */
export interface ReportQuery {
  readonly dateRange: ReportDateRange | null;
  readonly overspeedFilters: OverspeedFilters;
  readonly kind: UserReportKey;
  readonly scope: ReportVehicleScope;
  readonly sensorFilters: SensorFilters;
  readonly timelineFilters: TimelineFilters;
}

const hourMs = 3_600_000;
/**
 * Only null, undefined and the empty text count as missing; the text is not trimmed, so spaces
 * alone count as present.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== "";

/**
 * Runs the vehicle, date and filter checks one after another without stopping at the first
 * problem. The order of the steps is the order of the keys in the result, so moving a step changes
 * which problem comes first.
 */
export function validateReportQuery({ dateRange, overspeedFilters, kind, scope, sensorFilters, timelineFilters }: ReportQuery): ReportProblems {
  const problems: Partial<Record<ReportProblemField, ReportProblemCode>> = {};
  const metadata = UserReportKeyMetadata.of(kind);

  if (metadata.requiresSingleVehicle) {
    // Any kind other than sensor that needs a single vehicle is reported under `logsVehicle`, so
    // adding such a kind means choosing its field here.
    if (scope.mode !== "single" || !present(scope.vehicleId)) problems[kind === "sensor" ? "sensorVehicle" : "logsVehicle"] = "reportsValidationSingleVehicleRequired";
  } else if (scope.mode === "single" && !present(scope.vehicleId)) {
    problems.scope = "reportsValidationSelectVehicle";
  } else if (scope.mode === "multiple" && scope.vehicleIds.length === 0) {
    problems.scope = "reportsValidationSelectAtLeastOne";
  } else if (scope.mode === "group" && !present(scope.groupId)) {
    problems.scope = "reportsValidationSelectGroup";
  }

  // The date keys differ from those set above, so merging them overwrites nothing.
  Object.assign(problems, dateProblems(dateRange, metadata.maxDays));

  // Exactly one sensor is required: two are refused just as none is.
  if (kind === "sensor" && sensorFilters.sensorIds.length !== 1) problems.sensorSensor = "reportsValidationSelectSensor";
  const limit = overspeedFilters.speedLimitKmh;
  if (kind === "overspeed" && (limit < reportSpeedLimitRange.min || limit > reportSpeedLimitRange.max)) problems.speedLimit = "reportsOverspeedInvalidLimit";
  if (kind === "timeline" && timelineFilters.states.length === 0) problems.timelineState = "reportsTimelineStateRequired";
  return problems;
}

/**
 * Stops at the first problem, so a range that is present gives at most one; later checks can rely
 * on the texts being readable and in order.
 */
function dateProblems(range: ReportDateRange | null, maxDays: number): ReportProblems {
  if (!range) return { startDate: "reportsValidationStartDateRequired", endDate: "reportsValidationEndDateRequired" };
  const startText = range.isDateOnly ? range.startDate : range.fromISO;
  const endText = range.isDateOnly ? range.endDate : range.toISO;
  if (!present(startText)) return { startDate: "reportsValidationStartDateRequired" };
  if (!present(endText)) return { endDate: "reportsValidationEndDateRequired" };
  if (range.isDateOnly) {
    const start = _parseDate(startText);
    if (!start) return { startDate: "reportsValidationStartDateRequired" };
    const end = _parseDate(endText);
    if (!end) return { endDate: "reportsValidationEndDateRequired" };
    // Only a later start is refused; equal days make a valid range of one day.
    if (compareDays(start, end) > 0) return { startDate: "reportsValidationStartBeforeEnd" };
    return countDateRangeDays(startText, endText) > maxDays ? { dateRange: "reportsValidationRangeTooLong" } : {};
  }
  const start = parseIsoDateTime(startText);
  if (!start) return { startDate: "reportsValidationStartDateRequired" };
  const end = parseIsoDateTime(endText);
  if (!end) return { endDate: "reportsValidationEndDateRequired" };
  // Equal instants are refused too, because they span no time, unlike two equal calendar days.
  if (start.getTime() >= end.getTime()) return { startDate: "reportsValidationStartBeforeEnd" };
  // A day is taken as 24 hours of elapsed time. With a limit of 7 days that is 604,800,000 ms,
  // which still passes; one millisecond more does not.
  return end.getTime() - start.getTime() > maxDays * 24 * hourMs ? { dateRange: "reportsValidationRangeTooLong" } : {};
}
