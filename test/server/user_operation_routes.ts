// The user's trip operations on the double: the dispatch views (today,
// calendar, trips, recurring, drivers), the planning options, one trip with
// its stops, route and proofs, and each proof's bytes.
import type { FleetAccount } from "./live_map_fleet_routes";
import { dayKeyIn } from "./server_days";
import { fail, ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { bearerGuard } from "./user_landmark_routes";

type Json = Record<string, unknown>;

export const sampleTripId = "3f2a9c1e-7b4d-4e21-9a0b-5c6d7e8f9a01";
export const SAMPLE_TRIP_TOTAL = 75;

const PDF = Buffer.from("%PDF-1.7\n%sample proof of delivery\n%%EOF\n", "latin1");
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52]);
const WEBP = Buffer.from([0x52, 0x49, 0x46, 0x46, 0x0c, 0x00, 0x00, 0x00, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x4c]);

/** Proof id → its type and bytes. */
export const sampleProofFiles: Readonly<Record<string, { readonly mimeType: string; readonly name: string; readonly bytes: Buffer }>> = {
  "1": { mimeType: "application/pdf", name: "delivery-note.pdf", bytes: PDF },
  "2": { mimeType: "image/jpeg", name: "doorstep.jpg", bytes: JPEG },
  "3": { mimeType: "image/png", name: "signature.png", bytes: PNG },
  "4": { mimeType: "image/webp", name: "parcel.webp", bytes: WEBP },
};

const vehicle = { id: 4, name: "Van 4", plateNumber: "DL 01 AB 1234" };
const driver = { id: 12, name: "Asha Rao" };

/** The sample trip's stops, numbered from 1 as the trip's stops are; its row and its page count them alike. */
const SAMPLE_TRIP_STOPS: readonly Json[] = [
  { id: 1, name: "Main depot", latitude: 28.6139, longitude: 77.209, sequence: 1, status: "COMPLETED" },
  { id: 2, name: "Client office", latitude: 28.63, longitude: 77.23, sequence: 2, status: "PENDING" },
];

function tripRow(index: number): Json {
  const statuses = ["ASSIGNED", "IN_PROGRESS", "COMPLETED"];
  return {
    id: index === 0 ? sampleTripId : `trip-${index + 1}`,
    title: `Trip ${index + 1}`,
    vehicle,
    driver,
    lifecycleStatus: statuses[index % statuses.length],
    serviceDate: "2026-03-05",
    timezone: "Asia/Kolkata",
    progress:
      index === 0
        ? { completedStops: SAMPLE_TRIP_STOPS.filter((stop) => stop["status"] === "COMPLETED").length, totalStops: SAMPLE_TRIP_STOPS.length }
        : { completedStops: index % 3, totalStops: 3 },
    attentionCodes: index % 10 === 0 ? ["LATE"] : [],
  };
}

export function sampleTripRows(): Json[] {
  return Array.from({ length: SAMPLE_TRIP_TOTAL }, (_, index) => tripRow(index));
}

/** One page of rows as the server pages them: "page" from 1, "limit" rows. */
function paged(rows: readonly Json[], query: Record<string, string>): Json {
  const page = Math.max(1, Number(query["page"] ?? "1") || 1);
  const limit = Math.max(1, Number(query["limit"] ?? "30") || 30);
  return { items: rows.slice((page - 1) * limit, page * limit), pagination: { total: rows.length, page, limit } };
}

export function sampleTripDetail(): Json {
  return {
    ...tripRow(0),
    version: 3,
    stops: structuredClone(SAMPLE_TRIP_STOPS),
    route: { id: 9, name: "Morning milk run", geometry: { type: "LineString", coordinates: [[77.209, 28.6139], [77.23, 28.63]] } },
    currentPosition: { latitude: 28.62, longitude: 77.22 },
    tracking: { state: "LIVE" },
    lastTelemetryAt: "2026-03-05T08:30:00Z",
    proofs: Object.entries(sampleProofFiles).map(([id, file]) => ({
      id: Number(id),
      assignmentId: sampleTripId,
      originalFileName: file.name,
      mimeType: file.mimeType,
      sizeBytes: file.bytes.length,
    })),
  };
}

const RECURRING: Json[] = [
  { id: "rec-1", title: "Weekday milk run", status: "ACTIVE", vehicle, driver, route: { id: 9, name: "Morning milk run" }, scheduleType: "FIXED_TIME", startDate: "2026-03-01", weekdays: [1, 2, 3, 4, 5], startTime: "06:30", timezone: "Asia/Kolkata", nextOccurrence: "2026-03-06T01:00:00Z", version: 2 },
  { id: "rec-2", title: "Weekend restock", status: "PAUSED", vehicle, driver, route: { id: 9, name: "Morning milk run" }, scheduleType: "FIXED_TIME", startDate: "2026-03-01", weekdays: [6, 0], startTime: "09:00", timezone: "Asia/Kolkata", lastGenerationError: "VEHICLE_INACTIVE", version: 1 },
];

const DRIVERS: Json[] = [
  { id: "12", name: "Asha Rao", operationalStatus: "ON_TRIP" },
  { id: "13", name: "Imran Khan", operationalStatus: "NO_ASSIGNMENT" },
];

/** A world's operations, in place of the sample ones: the views are read from its trips. */
export interface UserOperationsSeed {
  readonly timezone: string;
  /** Trip rows with their "serviceDate", in list order. */
  readonly trips: () => Json[];
  /** One trip with its stops, route and proofs; none when there is no such trip. */
  readonly tripDetail: (id: string) => Json | null;
  /** A proof's bytes, when the trip has that proof. */
  readonly proofContent: (tripId: string, proofId: string) => { readonly mimeType: string; readonly bytes: Buffer } | null;
  /** The drivers of the dispatch view, with their "operationalStatus". */
  readonly drivers: () => Json[];
  /** The schedules, which the writes change. */
  readonly recurring: Json[];
  /** The schedules as listed now (their next run); the records themselves unless given. */
  readonly recurringRows?: () => Json[];
  /** Told of a schedule made or changed; gives the schedule as listed now. */
  readonly recurringChanged?: (schedule: Json) => Json;
  readonly planningOptions: () => Json;
  /** A planned trip kept, so the views list it; answered as accepted and forgotten unless given. `authorization` names who planned it. */
  readonly plan?: (body: Json, authorization: string | undefined) => ScriptedAnswer;
  /** A dispatcher's action on a trip (start, complete, cancel, remark), checked and kept; unless given, accepted for a trip the seed holds and refused for another. */
  readonly override?: (tripId: string, body: Json, authorization: string | undefined) => ScriptedAnswer;
  /** An event's issue acknowledged; unless given, refused: the seed holds no event to acknowledge. */
  readonly acknowledge?: (eventId: string, authorization: string | undefined) => ScriptedAnswer;
}

export interface UserOperationRouteOptions {
  /** When given, a request whose bearer names no account is refused with 401. */
  readonly accountOf?: (authorization: string | undefined) => FleetAccount | null;
  readonly seed?: UserOperationsSeed;
}

const notFound = (): ScriptedAnswer => fail(404, "Not found");

/** Serves the sample operations; a later `on` for the same path wins, so a test may still script one answer. */
export function addUserOperationRoutes(double: TrackingServerDouble, { accountOf, seed }: UserOperationRouteOptions = {}): void {
  const guarded = bearerGuard(accountOf);
  if (seed) {
    addSeededOperationRoutes(double, seed, guarded);
    return;
  }
  const trips = sampleTripRows();
  const base = "/user/operations";
  double.on(
    "GET",
    `${base}/today`,
    guarded((request) =>
      ok({
        date: request.query["date"] ?? "2026-03-05",
        timezone: "Asia/Kolkata",
        summary: { totalTrips: 3, running: 1, completed: 1, needsAttention: 1 },
        ...paged(trips.slice(0, 3), request.query),
      }),
    ),
  );
  double.on(
    "GET",
    `${base}/calendar`,
    guarded(() => ok({ timezone: "Asia/Kolkata", totalTrips: 5, days: [{ date: "2026-03-05", count: 3 }, { date: "2026-03-06", count: 2 }] })),
  );
  double.on("GET", `${base}/trips`, guarded((request) => ok(paged(trips, request.query))));
  double.on("GET", `${base}/recurring`, guarded((request) => ok(paged(RECURRING, request.query))));
  double.on("GET", `${base}/drivers`, guarded((request) => ok(paged(DRIVERS, request.query))));
  double.on(
    "GET",
    `${base}/planning-options`,
    guarded(() =>
      ok({
        timezone: "Asia/Kolkata",
        vehicles: [
          { ...vehicle, imei: "356938035643809", driver, eligible: true },
          { id: 5, name: "Truck 5", plateNumber: "DL 02 CD 5678", eligible: false, eligibility: "DRIVER_REQUIRED" },
        ],
        drivers: [driver],
        routes: [{ id: 9, name: "Morning milk run", description: "Depot to the client office", stopCount: 2 }],
      }),
    ),
  );
  double.on(
    "GET",
    /^\/user\/operations\/drivers\/([^/]+)\/dashboard$/,
    guarded((request) => {
      const id = decodeURIComponent(/drivers\/([^/]+)\//.exec(request.apiPath)![1]!);
      const found = DRIVERS.find((d) => d["id"] === id);
      if (!found) return notFound();
      return ok({ driver: found, date: "2026-03-05", timezone: "Asia/Kolkata", summary: { assigned: 1, completed: 0 }, trips: [{ id: sampleTripId, title: "Trip 1", status: "ASSIGNED" }] });
    }),
  );
  double.on(
    "GET",
    /^\/user\/operations\/trips\/([^/]+)$/,
    guarded((request) => (decodeURIComponent(request.apiPath.split("/").pop()!) === sampleTripId ? ok(sampleTripDetail()) : notFound())),
  );
  double.on(
    "GET",
    /^\/user\/operations\/trips\/([^/]+)\/proofs\/([^/]+)\/content$/,
    guarded((request) => {
      const [, trip, proof] = /trips\/([^/]+)\/proofs\/([^/]+)\/content$/.exec(request.apiPath)!;
      const file = decodeURIComponent(trip!) === sampleTripId ? sampleProofFiles[decodeURIComponent(proof!)] : undefined;
      return file ? { status: 200, raw: file.bytes, headers: { "content-type": file.mimeType } } : notFound();
    }),
  );
  addOperationWrites(double, guarded);
}

const ATTENTION = new Set(["FAILED"]);

/** The views over a world's trips: a day, a month's counts, a span with search and status, and the writes answered as the sample does. */
function addSeededOperationRoutes(double: TrackingServerDouble, seed: UserOperationsSeed, guarded: ReturnType<typeof bearerGuard>): void {
  const base = "/user/operations";
  /** Today on the account's calendar, as the server picks the day it is not sent. */
  const accountDay = () => dayKeyIn(double.now(), seed.timezone);
  const filtered = (query: Record<string, string>): Json[] => {
    const search = (query["search"] ?? "").trim().toLowerCase();
    return seed.trips().filter((trip) => {
      if (query["status"] && trip["lifecycleStatus"] !== query["status"]) return false;
      const date = String(trip["serviceDate"]);
      if (query["date"] !== undefined && date !== query["date"]) return false;
      if (query["from"] !== undefined && date < query["from"]) return false;
      if (query["to"] !== undefined && date > query["to"]) return false;
      const text = `${String(trip["title"])} ${String((trip["driver"] as Json | undefined)?.["name"] ?? "")} ${String((trip["vehicle"] as Json | undefined)?.["name"] ?? "")}`.toLowerCase();
      return search === "" || text.includes(search);
    });
  };
  double.on(
    "GET",
    `${base}/today`,
    guarded((request) => {
      const date = request.query["date"] ?? accountDay();
      const day = filtered({ ...request.query, date });
      const count = (status: string) => day.filter((trip) => trip["lifecycleStatus"] === status).length;
      const summary = { totalTrips: day.length, running: count("IN_PROGRESS"), completed: count("COMPLETED"), needsAttention: day.filter((trip) => ATTENTION.has(String(trip["lifecycleStatus"]))).length };
      return ok({ date, timezone: seed.timezone, summary, ...paged(day, request.query) });
    }),
  );
  double.on(
    "GET",
    `${base}/calendar`,
    guarded((request) => {
      const month = request.query["month"] ?? accountDay().slice(0, 7);
      const counts = new Map<string, number>();
      for (const trip of seed.trips()) {
        const date = String(trip["serviceDate"]);
        if (date.startsWith(month)) counts.set(date, (counts.get(date) ?? 0) + 1);
      }
      const days = [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([date, count]) => ({ date, count }));
      return ok({ timezone: seed.timezone, totalTrips: days.reduce((sum, d) => sum + d.count, 0), days });
    }),
  );
  double.on("GET", `${base}/trips`, guarded((request) => ok(paged(filtered(request.query), request.query))));
  double.on("GET", `${base}/recurring`, guarded((request) => ok(paged(seed.recurringRows?.() ?? seed.recurring, request.query))));
  double.on("GET", `${base}/drivers`, guarded((request) => ok(paged(seed.drivers(), request.query))));
  double.on("GET", `${base}/planning-options`, guarded(() => ok(seed.planningOptions())));
  double.on(
    "GET",
    /^\/user\/operations\/drivers\/([^/]+)\/dashboard$/,
    guarded((request) => {
      const id = decodeURIComponent(/drivers\/([^/]+)\//.exec(request.apiPath)![1]!);
      const found = seed.drivers().find((d) => String(d["id"]) === id);
      if (!found) return notFound();
      const date = accountDay();
      const trips = seed.trips().filter((trip) => String((trip["driver"] as Json | undefined)?.["id"]) === id && trip["serviceDate"] === date);
      const count = (status: string) => trips.filter((trip) => trip["lifecycleStatus"] === status).length;
      return ok({ driver: found, date, timezone: seed.timezone, summary: { assigned: count("ASSIGNED") + count("ACKNOWLEDGED"), completed: count("COMPLETED") }, trips: trips.map((trip) => ({ id: trip["id"], title: trip["title"], status: trip["lifecycleStatus"] })) });
    }),
  );
  double.on(
    "GET",
    /^\/user\/operations\/trips\/([^/]+)$/,
    guarded((request) => {
      const trip = seed.tripDetail(decodeURIComponent(request.apiPath.split("/").pop()!));
      return trip ? ok(trip) : notFound();
    }),
  );
  double.on(
    "GET",
    /^\/user\/operations\/trips\/([^/]+)\/proofs\/([^/]+)\/content$/,
    guarded((request) => {
      const [, trip, proof] = /trips\/([^/]+)\/proofs\/([^/]+)\/content$/.exec(request.apiPath)!;
      const file = seed.proofContent(decodeURIComponent(trip!), decodeURIComponent(proof!));
      return file ? { status: 200, raw: file.bytes, headers: { "content-type": file.mimeType } } : notFound();
    }),
  );
  addOperationWrites(double, guarded);
  addRecurringWrites(double, guarded, seed);
  const bodyOf = (request: LoggedRequest): Json => (request.body && typeof request.body === "object" ? (request.body as Json) : {});
  const authorizationOf = (request: LoggedRequest) => (typeof request.headers["authorization"] === "string" ? request.headers["authorization"] : undefined);
  const idIn = (request: LoggedRequest, index: number) => decodeURIComponent(request.apiPath.split("/")[index] ?? "");
  const { plan, override = (tripId: string) => (seed.tripDetail(tripId) ? ok(null) : fail(404, "Trip not found.")), acknowledge = () => fail(404, "Event not found.") } = seed;
  if (plan) double.on("POST", `${base}/trips`, guarded((request) => plan(bodyOf(request), authorizationOf(request))));
  double.on("POST", /^\/user\/operations\/trips\/[^/]+\/override$/, guarded((request) => override(idIn(request, 4), bodyOf(request), authorizationOf(request))));
  double.on("PATCH", /^\/user\/operations\/events\/[^/]+\/acknowledge$/, guarded((request) => acknowledge(idIn(request, 4), authorizationOf(request))));
}

/**
 * A world's recurring schedules, changed by what each write sends: a new one
 * is listed, an edit holds what it sent, pause, resume and end set its
 * status, a delete takes it off the list.
 */
function addRecurringWrites(double: TrackingServerDouble, guarded: ReturnType<typeof bearerGuard>, seed: UserOperationsSeed): void {
  const base = "/user/operations/recurring";
  let next = 1;
  const listed = (schedule: Json): Json => seed.recurringChanged?.(schedule) ?? schedule;
  const offered = (key: "vehicles" | "routes", id: unknown): Json | undefined => ((seed.planningOptions()[key] as Json[] | undefined) ?? []).find((option) => String(option["id"]) === String(id));
  // Kept as a schedule is listed: its vehicle (with its driver) and its route as objects, not the ids the write sent.
  const fieldsOf = (body: Json): Json => {
    const { version: _version, vehicleId, routeId, ...fields } = body;
    const chosen = offered("vehicles", vehicleId);
    const route = offered("routes", routeId);
    return {
      ...fields,
      vehicle: chosen ? { id: chosen["id"], name: chosen["name"], plateNumber: chosen["plateNumber"], ...(chosen["imei"] ? { imei: chosen["imei"] } : {}) } : null,
      ...(chosen?.["driver"] ? { driver: chosen["driver"] } : {}),
      route: route ? { id: route["id"], name: route["name"] } : null,
    };
  };
  double.on("POST", base, guarded((request) => {
    const schedule: Json = { ...fieldsOf((request.body ?? {}) as Json), id: `rec-new-${next++}`, status: "ACTIVE", timezone: seed.timezone, version: 1 };
    seed.recurring.unshift(schedule);
    return ok(listed(schedule));
  }));
  const one = /^\/user\/operations\/recurring\/([^/]+?)(?:\/(pause|resume|end))?$/;
  const change = (request: LoggedRequest) => {
    const [, id, act] = one.exec(request.apiPath)!;
    const index = seed.recurring.findIndex((row) => String(row["id"]) === decodeURIComponent(id!));
    if (index < 0) return notFound();
    const schedule = seed.recurring[index]!;
    if (request.method === "DELETE") {
      seed.recurring.splice(index, 1);
      return ok(null);
    }
    if (act === undefined) {
      const body = (request.body ?? {}) as Json;
      if (body["version"] !== undefined && body["version"] !== schedule["version"]) return fail(409, "This schedule was changed meanwhile. Refresh and try again.");
      Object.assign(schedule, fieldsOf(body), { version: Number(schedule["version"]) + 1 });
    } else {
      schedule["status"] = { pause: "PAUSED", resume: "ACTIVE", end: "ENDED" }[act as "pause" | "resume" | "end"];
    }
    return ok(listed(schedule));
  };
  for (const method of ["PATCH", "DELETE"]) double.on(method, one, guarded(change));
  double.on("POST", one, guarded(change));
}

/** The writes, each answered as accepted. */
function addOperationWrites(double: TrackingServerDouble, guarded: ReturnType<typeof bearerGuard>): void {
  const base = "/user/operations";
  double.on("POST", `${base}/trips`, guarded((request) => ok({ id: "trip-new", ...(request.body as Json) })));
  double.on("POST", `${base}/recurring`, guarded((request) => ok({ id: "rec-new", version: 1, ...(request.body as Json) })));
  double.on("PATCH", /^\/user\/operations\/recurring\/[^/]+$/, guarded((request) => ok({ ...(request.body as Json) })));
  double.on("POST", /^\/user\/operations\/recurring\/[^/]+\/(pause|resume|end)$/, guarded(() => ok(null)));
  double.on("DELETE", /^\/user\/operations\/recurring\/[^/]+$/, guarded(() => ok(null)));
  double.on("POST", /^\/user\/operations\/trips\/[^/]+\/override$/, guarded(() => ok(null)));
  double.on("PATCH", /^\/user\/operations\/events\/[^/]+\/acknowledge$/, guarded(() => ok(null)));
}
