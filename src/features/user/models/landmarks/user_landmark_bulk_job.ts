// Server-side CSV imports: the job request and the job's progress as read.
import { ArgumentError } from "../../../../core/errors/argument_error";
import type { Json } from "../../../../core/utils/json_readers";
import { _firstInt, _firstString, _firstValue, _idOr, _normalizeEnumValue, _unwrapSingle } from "./user_landmark_readers";
import { asMap } from "../../../../core/utils/json_readers";

/**
 * The values are part of the request: `toJson` sends them as `entityType` and builds the key of
 * the rows from them, so a changed value changes both.
 */
export enum UserLandmarkEntityType {
  geofence = "geofence",
  poi = "poi",
  route = "route",
}

/**
 * `unknown` stands for any word the table below does not hold, so a status the table lacks still
 * gives a readable job.
 */
export enum UserLandmarkBulkJobStatus {
  pending = "pending",
  running = "running",
  completed = "completed",
  failed = "failed",
  cancelled = "cancelled",
  unknown = "unknown",
}

/**
 * A key matches only when it equals the result of `_normalizeEnumValue` exactly, so a new word
 * must be added in that upper-case form. Several words may share one status, as QUEUED and WAITING
 * both give `pending`.
 */
const STATUS_WORDS: Readonly<Record<string, UserLandmarkBulkJobStatus>> = {
  PENDING: UserLandmarkBulkJobStatus.pending,
  QUEUED: UserLandmarkBulkJobStatus.pending,
  WAITING: UserLandmarkBulkJobStatus.pending,
  RUNNING: UserLandmarkBulkJobStatus.running,
  IN_PROGRESS: UserLandmarkBulkJobStatus.running,
  PROCESSING: UserLandmarkBulkJobStatus.running,
  COMPLETED: UserLandmarkBulkJobStatus.completed,
  SUCCESS: UserLandmarkBulkJobStatus.completed,
  DONE: UserLandmarkBulkJobStatus.completed,
  FAILED: UserLandmarkBulkJobStatus.failed,
  ERROR: UserLandmarkBulkJobStatus.failed,
  CANCELLED: UserLandmarkBulkJobStatus.cancelled,
  CANCELED: UserLandmarkBulkJobStatus.cancelled,
  ABORTED: UserLandmarkBulkJobStatus.cancelled,
};

export const UserLandmarkBulkJobStatusX = {
  parse(value: unknown): UserLandmarkBulkJobStatus {
    const word = _normalizeEnumValue(value);
    // Only the table's own keys count: a plain index would also find names inherited from
    // `Object.prototype` and return something that is no status.
    return Object.hasOwn(STATUS_WORDS, word) ? STATUS_WORDS[word]! : UserLandmarkBulkJobStatus.unknown;
  },
};

export class UserLandmarkBulkJobRow {
  constructor(
    /** The row number the server reports. */
    readonly index: number | null,
    readonly name: string,
    readonly error: string,
  ) {}

  /**
   * Keys are tried under several names, and a missing text becomes "" while a missing number stays
   * null, so an incomplete row is still listed.
   */
  static fromJson(value: unknown): UserLandmarkBulkJobRow {
    const map = asMap(value);
    return new UserLandmarkBulkJobRow(
      _firstInt(map, ["index", "row", "rowIndex"]),
      _firstString(map, ["name", "title"]) ?? "",
      _firstString(map, ["error", "errorMessage", "message"]) ?? "",
    );
  }
}

export class UserLandmarkBulkJob {
  readonly failedRows: readonly UserLandmarkBulkJobRow[];

  constructor(
    readonly id: string,
    readonly status: UserLandmarkBulkJobStatus,
    readonly total: number,
    readonly processed: number,
    readonly succeeded: number,
    readonly failed: number,
    failedRows: readonly UserLandmarkBulkJobRow[],
  ) {
    // The copy is frozen, not the caller's array, which stays editable without changing this job.
    this.failedRows = Object.freeze([...failedRows]);
  }

  /** Processed over total, within 0..1; 0 without a total. */
  get progress(): number {
    // The guard avoids dividing by zero, and the clamp absorbs counts that disagree: 12 processed
    // of 10 gives 1.2, cut to 1.
    return this.total > 0 ? Math.min(1, Math.max(0, this.processed / this.total)) : 0;
  }

  static fromJson(value: unknown): UserLandmarkBulkJob {
    const map = _unwrapSingle(value, ["job", "bulkJob", "data", "item", "record"]);
    // A count found under none of its keys becomes 0, so a job without a total reports a progress
    // of 0.
    const count = (keys: readonly string[]) => _firstInt(map, keys) ?? 0;
    // The value may be something other than a list, such as a bare count under `errors`; the array
    // check below then gives no failed rows.
    const rows = _firstValue(map, ["failedRows", "errors", "failures"]);
    return new UserLandmarkBulkJob(
      _idOr(map, ["id", "_id", "jobId"]),
      UserLandmarkBulkJobStatusX.parse(_firstValue(map, ["status", "state"])),
      count(["total", "totalRows", "count"]),
      count(["processed", "processedRows", "done"]),
      count(["succeeded", "successCount", "success"]),
      count(["failed", "failedCount", "errorsCount"]),
      Array.isArray(rows) ? rows.map((row) => UserLandmarkBulkJobRow.fromJson(row)) : [],
    );
  }
}

export const bulkRowNumberMessage = "Bulk job rows must hold finite numbers";

/** JSON would send NaN or infinity as null, a different value. */
function holdsOnlyFiniteNumbers(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(holdsOnlyFiniteNumbers);
  // Going down through objects and arrays finds numbers deep in a row: `{ geodata: { center: [NaN,
  // 1] } }` fails at the NaN. Texts, booleans and null pass.
  if (typeof value === "object" && value !== null) return Object.values(value).every(holdsOnlyFiniteNumbers);
  return true;
}

export class CreateUserLandmarkBulkJobRequest {
  readonly rows: readonly Json[];

  constructor(
    readonly entityType: UserLandmarkEntityType,
    rows: readonly Json[],
  ) {
    // The copy is shallow: the list is fixed, but the row objects are still shared with the
    // caller.
    this.rows = Object.freeze([...rows]);
  }

  validate(): void {
    // This needs its own check, since `every` on an empty list is true.
    if (this.rows.length === 0) throw new ArgumentError("Bulk job requires at least one row");
    if (!this.rows.every(holdsOnlyFiniteNumbers)) throw new ArgumentError(bulkRowNumberMessage);
  }

  toJson(): Json {
    // Rows can still be edited after construction, so they are checked at the moment the body is
    // built.
    this.validate();
    // For `poi` the body is `{ entityType: "poi", poiRows: [...] }`. The spread hands out an
    // ordinary array instead of the frozen one.
    return { entityType: this.entityType, [`${this.entityType}Rows`]: [...this.rows] };
  }
}
