// Server CSV imports on the double: a created job runs for a number of polls,
// then completes, adding its rows to the landmark store. Rows named with
// "fail" are refused and listed in the job's failed-rows CSV.
import { bearerGuard, type UserLandmarkRouteOptions, type UserLandmarkStore } from "./user_landmark_routes";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

interface Job {
  readonly id: string;
  readonly kind: "geofences" | "pois" | "routes";
  readonly rows: Json[];
  /**
   * Advanced only by status requests; creating the job or fetching its CSV leaves it alone.
   */
  polls: number;
  finished: boolean;
}

/**
 * Keyed by the "entityType" a request sends, which also names its rows field: "poi" reads
 * "poiRows" and stores under "pois".
 */
const KINDS: Readonly<Record<string, Job["kind"]>> = { geofence: "geofences", poi: "pois", route: "routes" };
const byId = /^\/user\/landmarkbulkjobs\/([^/]+)$/;
/**
 * `[^/]+` stops at a slash and both patterns are anchored, so neither matches the other's paths.
 */
const failedCsv = /^\/user\/landmarkbulkjobs\/([^/]+)\/failed\.csv$/;
/**
 * The counts, the CSV and the store writes share this test, so they agree on which rows failed. A
 * row without a name passes.
 */
const refused = (row: Json) => String(row["name"] ?? "").toLowerCase().includes("fail");

function jobJson(job: Job): Json {
  const bad = job.rows.filter(refused);
  const done = job.finished ? job.rows.length : 0;
  return {
    id: job.id,
    status: job.finished ? "COMPLETED" : "RUNNING",
    total: job.rows.length,
    processed: done,
    succeeded: job.finished ? job.rows.length - bad.length : 0,
    failed: job.finished ? bad.length : 0,
    failedRows: job.finished ? bad.map((row) => ({ index: job.rows.indexOf(row) + 2, name: row["name"], error: "Refused by the server" })) : [],
  };
}

export interface BulkJobRouteOptions extends UserLandmarkRouteOptions {
  /** Polls answered "running" before the job completes. */
  readonly runningPolls?: number;
}

/**
 * Pass the store that the landmark routes serve, or imported rows won't show in their lists.
 */
export function addUserLandmarkBulkJobRoutes(double: TrackingServerDouble, store: UserLandmarkStore, { runningPolls = 1, accountOf }: BulkJobRouteOptions = {}): Map<string, Job> {
  const jobs = new Map<string, Job>();
  const guarded = bearerGuard(accountOf);
  // The assertions hold because each caller passes the pattern its own route was matched with.
  const jobOf = (pattern: RegExp, request: LoggedRequest) => jobs.get(decodeURIComponent(pattern.exec(request.apiPath)![1]!));
  double.on(
    "POST",
    "/user/landmarkbulkjobs",
    guarded((request) => {
      const body = (request.body ?? {}) as Json;
      const kind = KINDS[String(body["entityType"])];
      const rows = kind ? body[`${String(body["entityType"])}Rows`] : null;
      if (!kind || !Array.isArray(rows) || rows.length === 0) return fail(422, "Bulk job rows are required");
      // Ids follow the map's size, "job-1" then "job-2", so they stay unique only while no entry
      // is removed.
      const job: Job = { id: `job-${jobs.size + 1}`, kind, rows: rows as Json[], polls: 0, finished: false };
      jobs.set(job.id, job);
      return ok(jobJson(job));
    }),
  );
  double.on(
    "GET",
    failedCsv,
    guarded((request) => {
      const job = jobOf(failedCsv, request);
      if (!job) return fail(404, "Job not found");
      const lines = job.rows.filter(refused).map((row) => `${String(row["name"])},Refused by the server`);
      return { status: 200, raw: ["name,error", ...lines].join("\n"), headers: { "content-type": "text/csv" } };
    }),
  );
  double.on(
    "GET",
    byId,
    guarded((request) => {
      const job = jobOf(byId, request);
      if (!job) return fail(404, "Job not found");
      job.polls += 1;
      // With `runningPolls` 1, the first poll (1 > 1 is false) answers RUNNING and the second
      // completes; with 0 the first completes. The `finished` check keeps later polls from storing
      // the rows again.
      if (!job.finished && job.polls > runningPolls) {
        job.finished = true;
        for (const row of job.rows) if (!refused(row)) store.create(job.kind, row);
      }
      return ok(jobJson(job));
    }),
  );
  return jobs;
}
