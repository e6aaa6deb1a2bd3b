// What the replay tab asks of the map, and the range rules it checks first.
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { KelmaroDateTimeRange } from "../../../shared/widgets/inputs/kelmaro_date_time_range";

export interface ReplayRequest {
  readonly vehicle: VehicleSummary;
  readonly from: Date;
  readonly to: Date;
}

export interface ReplayRequestResult {
  readonly success: boolean;
  /** Absent on success and when the map dropped the load. */
  readonly message?: string;
}

export const replayMessages = {
  viewClosed: "This tracking view is closed.",
  imeiRequiredToLoad: "Vehicle IMEI is required to get replay.",
  noData: "No replay data found for this range.",
  loadFailed: "Unable to load replay. Try another range.",
  imeiRequired: "Vehicle IMEI is required.",
  fromRequired: "From time is required.",
  toRequired: "To time is required.",
  fromBeforeTo: "From time must be before to time.",
  rangeTooLong: "Replay range cannot exceed 7 days.",
} as const;

const HOUR_MS = 3_600_000;
const MAX_RANGE_MS = 7 * 24 * HOUR_MS;

export function defaultReplayRange(now: Date): KelmaroDateTimeRange {
  return KelmaroDateTimeRange.of(new Date(now.getTime() - HOUR_MS), now);
}

/** The first failing rule's message, or null when the range may be requested. */
export function validateReplayRange(imei: string | null | undefined, range: KelmaroDateTimeRange): string | null {
  if (!(imei ?? "").trim()) return replayMessages.imeiRequired;
  if (!range.start) return replayMessages.fromRequired;
  if (!range.end) return replayMessages.toRequired;
  const span = range.end.getTime() - range.start.getTime();
  if (span <= 0) return replayMessages.fromBeforeTo;
  if (span > MAX_RANGE_MS) return replayMessages.rangeTooLong;
  return null;
}
