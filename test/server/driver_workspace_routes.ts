// A driver's day on the double, in the server's shapes: trips in every
// status (stops with and without coordinates, a route geometry, proofs and
// events), the dashboard, the calendar, documents and their types,
// notifications and a message thread with older pages. Writes change the
// store, so a signed-in driver sees the effect of each action. Uploads are
// checked again here (size and kind), with the server's own messages.
import { formPartsOf } from "./user_vehicle_routes";
import { defaultClock, type ServerClock } from "./server_clock";
import { dayKeyIn, isoOn, shiftDayKey, WORLD_TIMEZONE, type DayKey } from "./server_days";
import { fail, ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { acknowledgeAssignment, addProof, addRemark, byDriver, completeStop, ISSUE, openIssues, reportException, startTrip, type Refusal } from "./trip_lifecycle";

type Json = Record<string, unknown>;

const maxUploadBytes = 5_242_880;
const proofTypes = new Set(["application/pdf", "image/jpeg", "image/png", "image/webp"]);
const documentTypes = new Set([...proofTypes, "application/msword", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"]);

const terminal = new Set(["COMPLETED", "FAILED", "CANCELLED"]);

/** The trips of a list scope: "today", "upcoming", "history" (earlier days or finished) or "all". */
function inScope(trip: Json, scope: string, day: string): boolean {
  const date = String(trip["serviceDate"]);
  if (scope === "today") return date === day;
  if (scope === "upcoming") return date > day && !terminal.has(String(trip["status"]));
  if (scope === "history") return date < day || terminal.has(String(trip["status"]));
  return true;
}

/** All trips, as the server lists them: the latest day first, a day's trips by their start; a trip planned ahead heads the list. */
function inOrder(trips: readonly Json[], scope: string): Json[] {
  if (scope !== "all") return [...trips];
  const key = (trip: Json) => String(trip["serviceDate"] ?? "");
  const start = (trip: Json) => Date.parse(String(trip["scheduledStartAt"] ?? "")) || 0;
  return [...trips].sort((a, b) => key(b).localeCompare(key(a)) || start(a) - start(b));
}

/** The vehicle a driver's trips run with, and the places its stops are at. */
export interface DriverDaySetting {
  readonly vehicle: { readonly id: number | string; readonly name: string; readonly plateNumber: string };
  /** Four places; the third has no coordinates, as an address the server could not place. */
  readonly places: readonly Json[];
  /** The route the trip in progress follows, [longitude, latitude] pairs. */
  readonly routeGeometry: readonly (readonly [number, number])[];
  readonly currentPosition: { readonly latitude: number; readonly longitude: number };
  /** Each trip's id from its key ("t1"...), so the trips of several drivers never share one; the key itself unless given. */
  readonly tripIdOf?: (key: string) => string;
}

/** The clock a driver's day is judged by, the moment it is seeded at (the clock's now unless given) and the zone of its days and times of day. */
export interface DriverDayClock {
  readonly clock?: ServerClock;
  readonly now?: number;
  readonly zone?: string;
}

export const sampleDriverDaySetting: DriverDaySetting = {
  vehicle: { id: 7, name: "Van 7", plateNumber: "KA 01 MX 4455" },
  places: [
    { name: "Central depot", address: "1 Dock Road", latitude: 12.9716, longitude: 77.5946 },
    { name: "Market street", address: "14 Market Street", latitude: 12.9784, longitude: 77.6408 },
    // The server sends no coordinates for an address it could not place.
    { name: "Hill view flats", address: "Hill View, Block C", latitude: null, longitude: null },
    { name: "North warehouse", address: "Plot 9, North Estate", latitude: "13.0358", longitude: "77.5970" },
  ],
  routeGeometry: [[77.5946, 12.9716], [77.6101, 12.9752], [77.6408, 12.9784], [77.597, 13.0358]],
  currentPosition: { latitude: 12.9761, longitude: 77.6205 },
};

/** When a trip of a driver's day runs and where its stops are, every time of day a time of `zone`. */
export interface DriverTripTimes {
  readonly date: DayKey;
  readonly zone: string;
  readonly start?: string;
  readonly end?: string;
  /** Each stop's planned time; 09:00 for the first and an hour more for each after it unless given. */
  readonly stopTimes?: readonly string[];
  /** When the dispatch assigned it; 07:45 of its day unless given. */
  readonly assignedAt?: string;
}

/**
 * One trip of a driver's day, "t1" its key, as the server sends it: its stops
 * at the setting's places with the statuses given, its first event the
 * assignment.
 */
export function driverTripRecord(key: string, status: string, stopStatuses: readonly string[], { vehicle, places, tripIdOf = (k) => k }: DriverDaySetting, { date, zone, start = "08:30:00", end = "17:00:00", stopTimes, assignedAt }: DriverTripTimes): Json {
  const id = tripIdOf(key);
  const on = (time: string) => isoOn(date, time, zone);
  return {
    id,
    title: `Route ${key.toUpperCase()}`,
    referenceCode: `REF-${key.toUpperCase()}`,
    status,
    instructions: "Call the receiver 10 minutes before arrival.",
    serviceDate: date,
    scheduledStartAt: on(start),
    scheduledEndAt: on(end),
    vehicle: { id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber },
    progress: { percent: Math.round((100 * stopStatuses.filter((s) => s === "COMPLETED").length) / stopStatuses.length) },
    // Listed out of order on purpose: the client sorts by sequence.
    stops: stopStatuses
      .map((stopStatus, index) => ({ id: `${id}-s${index + 1}`, sequence: index + 1, status: stopStatus, plannedAt: on(stopTimes?.[index] ?? `${String(9 + index).padStart(2, "0")}:00:00`), ...places[index % places.length] }))
      .reverse(),
    proofs: [],
    events: [{ id: `${id}-e1`, type: "ASSIGNMENT_CREATED", title: "Trip assigned", detail: "", source: "FLEET_MANAGER", createdAt: assignedAt ?? on("07:45:00") }],
    version: 1,
  };
}

/**
 * A driver's trips: six on `day` (today on the clock, in the zone, unless
 * given), one the day after and one the day before; every time of day is a
 * time of the zone.
 */
export function sampleDriverTrips(
  day?: DayKey,
  setting: DriverDaySetting = sampleDriverDaySetting,
  { clock = defaultClock(), now = clock(), zone = WORLD_TIMEZONE }: DriverDayClock = {},
): Json[] {
  const { places, routeGeometry, currentPosition, tripIdOf: tripId = (key) => key } = setting;
  const today = day ?? dayKeyIn(now, zone);
  const at = (time: string) => isoOn(today, time, zone);
  const trip = (key: string, status: string, stopStatuses: readonly string[], extra: Json = {}, date: DayKey = today): Json => ({
    ...driverTripRecord(key, status, stopStatuses, setting, { date, zone, assignedAt: at("07:45:00") }),
    ...extra,
  });
  return [
    trip("t1", "ASSIGNED", ["PENDING", "PENDING"]),
    trip("t2", "ACKNOWLEDGED", ["PENDING", "PENDING", "PENDING"]),
    trip("t3", "IN_PROGRESS", ["COMPLETED", "ARRIVED", "PENDING", "PENDING"], {
      routeGeometry: { type: "LineString", coordinates: routeGeometry.map(([longitude, latitude]) => [longitude, latitude]) },
      currentPosition: { ...currentPosition, recordedAt: new Date(now).toISOString() },
      remainingDistanceKm: 11.4,
      etaAt: at("12:40:00"),
      proofs: [{ id: "p1", proofType: "PHOTO", title: "Doorstep", stopId: `${tripId("t3")}-s1`, originalFileName: "doorstep.jpg", mimeType: "image/jpeg", createdAt: at("09:20:00") }],
      events: [
        { id: `${tripId("t3")}-e1`, type: "TRIP_AUTO_STARTED", title: "Trip started", detail: "Started from the depot", source: "VEHICLE_GPS", createdAt: at("08:35:00") },
        { id: `${tripId("t3")}-e2`, type: "STOP_AUTO_COMPLETED", title: "Stop completed", detail: String(places[0]!["name"]), source: "VEHICLE_GPS", createdAt: at("09:21:00") },
      ],
    }),
    trip("t4", "COMPLETED", ["COMPLETED", "COMPLETED"], {
      proofs: [{ id: "p2", proofType: "SIGNATURE", title: "Receiver", originalFileName: "signature.png", mimeType: "image/png", createdAt: at("11:05:00") }],
    }),
    trip("t5", "FAILED", ["COMPLETED", "FAILED"], { events: [{ id: `${tripId("t5")}-e1`, type: ISSUE, title: "Exception reported", detail: "Customer unavailable", source: "DRIVER", severity: "CRITICAL", createdAt: at("13:10:00") }] }),
    trip("t6", "CANCELLED", ["SKIPPED"], { cancellationReason: "Order withdrawn by the customer." }),
    trip("t7", "ASSIGNED", ["PENDING", "PENDING"], {}, shiftDayKey(today, 1)),
    trip("t8", "COMPLETED", ["COMPLETED", "COMPLETED", "COMPLETED"], {}, shiftDayKey(today, -1)),
  ];
}

/**
 * The completed trips whose service day lies in the window (a day read as its
 * UTC midnight, as the app reads a date without a time), in service-date
 * order and by their start within a day: the calendar draws a heading each
 * time the day changes and does not sort.
 */
export function calendarTrips(trips: readonly Json[], from: number, to: number): Json[] {
  const day = (trip: Json) => Date.parse(String(trip["serviceDate"] ?? ""));
  const start = (trip: Json) => Date.parse(String(trip["scheduledStartAt"] ?? "")) || 0;
  return trips.filter((trip) => trip["status"] === "COMPLETED" && day(trip) >= from && day(trip) <= to).sort((a, b) => day(a) - day(b) || start(a) - start(b));
}

export interface DriverWorkspaceStore {
  /** The vehicle the dashboard shows; none for a driver without one. */
  vehicle: Json | null;
  trips: Json[];
  documents: Json[];
  documentTypes: Json[];
  notifications: Json[];
  messages: Json[];
  files: Map<string, { bytes: Buffer; type: string }>;
  /** The day the store counts as today: the clock's day in the account's zone. */
  today: () => DayKey;
  /** The distance its vehicle drove today, as the reports tell that day; a fixed sample on a day with trips unless given. */
  distanceToday?: () => number;
}

/** A driver's day as `sampleDriverTrips` seeds it, with the driver's documents, notifications and thread. */
export function sampleDriverWorkspace(day?: DayKey, setting: DriverDaySetting = sampleDriverDaySetting, { clock = defaultClock(), now = clock(), zone = WORLD_TIMEZONE }: DriverDayClock = {}): DriverWorkspaceStore {
  const today = day ?? dayKeyIn(now, zone);
  const at = (time: string) => isoOn(today, time, zone);
  const tripId = setting.tripIdOf ?? ((key: string) => key);
  const messages = Array.from({ length: 120 }, (_, index) => ({
    id: String(index + 1),
    body: index % 2 === 0 ? `Dispatch update ${index + 1}` : `On my way, message ${index + 1}`,
    senderType: index % 2 === 0 ? "DISPATCH" : "DRIVER",
    senderName: index % 2 === 0 ? "Dispatch desk" : "Dev Driver",
    isRead: true,
    createdAt: new Date(now - (120 - index) * 600_000).toISOString(),
  }));
  return {
    vehicle: { ...setting.vehicle, telemetry: { speedKph: 34, lastUpdatedAt: new Date(now).toISOString() } },
    trips: sampleDriverTrips(today, setting, { clock, now, zone }),
    documents: [
      { id: "d1", title: "Driving licence", description: "Heavy vehicles", fileName: "licence.pdf", fileType: "application/pdf", expiryAt: "2027-08-31", scope: "mine", canDelete: true, documentType: { id: "dt1", name: "Licence" }, createdAt: at("07:00:00") },
      { id: "d2", title: "Vehicle insurance", description: "", fileName: "insurance.pdf", fileType: "application/pdf", expiryAt: null, scope: "shared", canDelete: false, documentType: { id: "dt2", name: "Insurance" }, createdAt: at("07:00:00") },
    ],
    documentTypes: [
      { id: "dt1", name: "Licence", docFor: "DRIVER" },
      { id: "dt2", name: "Insurance", docFor: "DRIVER" },
      { id: "dt3", name: "Medical certificate", docFor: "DRIVER" },
    ],
    notifications: [
      { id: "n1", title: "New trip assigned", detail: "Route T1 starts at 08:30", assignmentId: tripId("t1"), isRead: false, createdAt: at("07:45:00") },
      { id: "n2", title: "Trip updated", detail: "Stop added to route T2", assignmentId: tripId("t2"), isRead: false, createdAt: at("08:05:00") },
      { id: "n3", title: "Document expiring", detail: "Medical certificate expires in 30 days", isRead: true, createdAt: at("06:30:00") },
    ],
    messages,
    today: () => dayKeyIn(clock(), zone),
    files: new Map([
      ["document:d1", { bytes: Buffer.from("%PDF-1.7\n%driving licence\n%%EOF\n", "latin1"), type: "application/pdf" }],
      ["document:d2", { bytes: Buffer.from("%PDF-1.7\n%insurance\n%%EOF\n", "latin1"), type: "application/pdf" }],
      [`proof:${tripId("t3")}/p1`, { bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]), type: "image/jpeg" }],
      [`proof:${tripId("t4")}/p2`, { bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), type: "image/png" }],
    ]),
  };
}

export interface DriverWorkspaceRouteOptions {
  /** The store of the driver a request's bearer token belongs to; one store for every token unless given. */
  readonly storeOf?: (authorization: string | undefined) => DriverWorkspaceStore | null;
}

const segment = (request: LoggedRequest, index: number): string => decodeURIComponent(request.apiPath.split("/")[index] ?? "");
const bodyOf = (request: LoggedRequest): Json => (request.body && typeof request.body === "object" ? (request.body as Json) : {});

const todaysTrips = (store: DriverWorkspaceStore): Json[] => store.trips.filter((trip) => trip["serviceDate"] === store.today());

const stillToRun = (trip: Json): boolean => trip["status"] === "ASSIGNED" || trip["status"] === "ACKNOWLEDGED";

/** What the driver is doing now, as the driver's own dashboard names it. */
export function driverOperationalStatus(store: DriverWorkspaceStore): string {
  const todays = todaysTrips(store);
  if (todays.some((trip) => trip["status"] === "IN_PROGRESS")) return "ON_TRIP";
  return todays.some(stillToRun) ? "READY" : "NO_ASSIGNMENT";
}

/**
 * The same driver as the owner's dispatch view names it, in the dispatch's
 * words: an issue of the day not yet acknowledged first, then on a trip,
 * assigned a trip still to run, or with none.
 */
export function dispatchDriverStatus(store: DriverWorkspaceStore): string {
  const todays = todaysTrips(store);
  if (todays.some((trip) => openIssues(trip).length > 0)) return "ATTENTION";
  if (todays.some((trip) => trip["status"] === "IN_PROGRESS")) return "ON_TRIP";
  return todays.some(stillToRun) ? "ASSIGNED" : "NO_ASSIGNMENT";
}

function dashboardOf(store: DriverWorkspaceStore): Json {
  const todays = todaysTrips(store);
  const active = todays.find((trip) => trip["status"] === "IN_PROGRESS") ?? null;
  const allStops = todays.flatMap((trip) => trip["stops"] as Json[]);
  return {
    operationalStatus: driverOperationalStatus(store),
    vehicle: store.vehicle,
    metrics: {
      assignmentsToday: todays.length,
      completedTrips: todays.filter((trip) => trip["status"] === "COMPLETED").length,
      completedStops: allStops.filter((stop) => stop["status"] === "COMPLETED").length,
      pendingStops: allStops.filter((stop) => stop["status"] === "PENDING" || stop["status"] === "ARRIVED").length,
      distanceKm: store.distanceToday ? store.distanceToday() : todays.length > 0 ? 42.7 : 0,
    },
    activeAssignment: active ?? {},
    // The day's latest events first, whoever made them; of one moment, the one recorded last.
    recentEvents: todays
      .flatMap((trip) => (trip["events"] as Json[]).map((event): Json => ({ ...event, assignmentId: trip["id"] })))
      .reverse()
      .sort((a, b) => Date.parse(String(b["createdAt"])) - Date.parse(String(a["createdAt"])))
      .slice(0, 5),
  };
}

/** Size and kind as the server checks them, whatever the client said. */
function refusedUpload(file: FormDataEntryValue | null, allowed: Set<string>): ScriptedAnswer | null {
  if (!file || typeof file === "string") return fail(422, "A file is required.");
  if (file.size < 1 || file.size > maxUploadBytes) return fail(413, "The file must be between 1 byte and 5 MB.");
  if (!allowed.has(file.type)) return fail(415, "This file type is not accepted.");
  return null;
}

export function addDriverWorkspaceRoutes(double: TrackingServerDouble, options: DriverWorkspaceRouteOptions = {}): DriverWorkspaceStore {
  const shared = sampleDriverWorkspace(undefined, undefined, { clock: double.clock });
  const storeOf = options.storeOf ?? (() => shared);
  let nextId = 1;
  const guarded =
    (handler: (request: LoggedRequest, store: DriverWorkspaceStore) => ScriptedAnswer | Promise<ScriptedAnswer>) =>
    (request: LoggedRequest): ScriptedAnswer | Promise<ScriptedAnswer> => {
      const authorization = request.headers["authorization"];
      const store = storeOf(typeof authorization === "string" ? authorization : undefined);
      return store ? handler(request, store) : fail(401, "Unauthorized");
    };
  const tripOf = (request: LoggedRequest, store: DriverWorkspaceStore) => store.trips.find((trip) => trip["id"] === segment(request, 3));
  const tripAction = (change: (trip: Json, request: LoggedRequest, at: string) => Refusal | null) =>
    guarded((request, store) => {
      const trip = tripOf(request, store);
      if (!trip) return fail(404, "Trip not found.");
      const refusal = change(trip, request, double.nowIso());
      return refusal ? fail(refusal.status, refusal.message) : ok({ id: trip["id"], status: trip["status"] });
    });
  const note = (request: LoggedRequest) => String(bodyOf(request)["note"] ?? "");

  double.on("GET", "/driver/dashboard", guarded((_request, store) => ok(dashboardOf(store))));
  double.on(
    "GET",
    "/driver/trips",
    guarded((request, store) => {
      const search = (request.query["search"] ?? "").toLowerCase();
      const scope = request.query["scope"] ?? "all";
      const limit = Number(request.query["limit"] ?? 20);
      const page = Math.max(1, Number(request.query["page"] ?? 1));
      const found = inOrder(store.trips.filter((trip) => inScope(trip, scope, store.today())), scope).filter((trip) => !search || `${String(trip["title"])} ${String(trip["referenceCode"])}`.toLowerCase().includes(search));
      return ok({ items: found.slice((page - 1) * limit, page * limit), total: found.length, totalPages: Math.ceil(found.length / limit) });
    }),
  );
  double.on("GET", /^\/driver\/trips\/[^/]+$/, guarded((request, store) => {
    const trip = tripOf(request, store);
    return trip ? ok(trip) : fail(404, "Trip not found.");
  }));
  double.on("POST", /^\/driver\/trips\/[^/]+\/acknowledge$/, tripAction((trip, _request, at) => acknowledgeAssignment(trip, at, byDriver)));
  double.on("POST", /^\/driver\/trips\/[^/]+\/start$/, tripAction((trip, request, at) => startTrip(trip, at, byDriver, note(request))));
  double.on("POST", /^\/driver\/trips\/[^/]+\/remarks$/, tripAction((trip, request, at) => addRemark(trip, note(request), at, byDriver)));
  double.on("POST", /^\/driver\/trips\/[^/]+\/exceptions$/, tripAction((trip, request, at) => reportException(trip, String(bodyOf(request)["reason"] ?? ""), note(request), at, byDriver)));
  double.on("POST", /^\/driver\/trips\/[^/]+\/stops\/[^/]+\/complete$/, tripAction((trip, request, at) => completeStop(trip, segment(request, 5), at, byDriver, note(request).trim())));
  double.on("POST", /^\/driver\/trips\/[^/]+\/proofs$/, guarded(async (request, store) => {
    const trip = tripOf(request, store);
    if (!trip) return fail(404, "Trip not found.");
    const parts = await formPartsOf(request);
    const file = parts.get("file");
    const refusedFile = refusedUpload(file, proofTypes);
    if (refusedFile) return refusedFile;
    const picked = file as File;
    const text = (key: string) => (typeof parts.get(key) === "string" ? (parts.get(key) as string) : undefined);
    const proof = addProof(trip, { proofType: text("proofType"), stopId: text("stopId") ?? null, title: text("title") ?? null, note: text("note") ?? null, originalFileName: picked.name, mimeType: picked.type }, double.nowIso());
    store.files.set(`proof:${String(trip["id"])}/${String(proof["id"])}`, { bytes: Buffer.from(await picked.arrayBuffer()), type: picked.type });
    return ok(proof);
  }));
  const content = (key: string, store: DriverWorkspaceStore): ScriptedAnswer => {
    const file = store.files.get(key);
    return file ? { status: 200, raw: file.bytes, headers: { "content-type": file.type } } : fail(404, "File not found.");
  };
  double.on("GET", /^\/driver\/trips\/[^/]+\/proofs\/[^/]+\/content$/, guarded((request, store) => content(`proof:${segment(request, 3)}/${segment(request, 5)}`, store)));
  double.on(
    "GET",
    "/driver/calendar",
    guarded((request, store) => {
      const from = Date.parse(request.query["from"] ?? "");
      const to = Date.parse(request.query["to"] ?? "");
      if (Number.isNaN(from) || Number.isNaN(to)) return fail(400, "from and to are required.");
      return ok(calendarTrips(store.trips, from, to));
    }),
  );
  double.on("GET", "/driver/documents", guarded((_request, store) => ok(store.documents)));
  double.on("GET", "/driver/document-types", guarded((_request, store) => ok(store.documentTypes)));
  double.on("POST", "/driver/documents", guarded(async (request, store) => {
    const parts = await formPartsOf(request);
    const file = parts.get("file");
    const refused = refusedUpload(file, documentTypes);
    if (refused) return refused;
    const picked = file as File;
    const text = (key: string) => (typeof parts.get(key) === "string" ? (parts.get(key) as string) : "");
    const type = store.documentTypes.find((entry) => entry["id"] === text("docTypeId"));
    if (!type) return fail(422, "Choose a document type.");
    const id = `d${100 + nextId++}`;
    const document = { id, title: text("title"), description: text("description"), fileName: picked.name, fileType: picked.type, expiryAt: text("expiryAt") || null, scope: "mine", canDelete: true, documentType: { id: type["id"], name: type["name"] }, createdAt: double.nowIso() };
    store.documents.push(document);
    store.files.set(`document:${id}`, { bytes: Buffer.from(await picked.arrayBuffer()), type: picked.type });
    return ok(document);
  }));
  double.on("GET", /^\/driver\/documents\/[^/]+\/content$/, guarded((request, store) => content(`document:${segment(request, 3)}`, store)));
  double.on("DELETE", /^\/driver\/documents\/[^/]+$/, guarded((request, store) => {
    const index = store.documents.findIndex((entry) => entry["id"] === segment(request, 3));
    if (index < 0) return fail(404, "Document not found.");
    if (store.documents[index]!["canDelete"] !== true) return fail(403, "This document is shared with you and cannot be deleted.");
    store.documents.splice(index, 1);
    return ok({ deleted: true });
  }));
  const unread = (store: DriverWorkspaceStore) => store.notifications.filter((entry) => entry["isRead"] !== true).length;
  double.on("GET", "/driver/notifications", guarded((request, store) => {
    const limit = Number(request.query["limit"] ?? 100);
    const items = [...store.notifications].sort((a, b) => String(b["createdAt"]).localeCompare(String(a["createdAt"]))).slice(0, limit);
    return ok({ items, unreadCount: unread(store) });
  }));
  double.on("PATCH", /^\/driver\/notifications\/[^/]+\/read$/, guarded((request, store) => {
    const notification = store.notifications.find((entry) => entry["id"] === segment(request, 3));
    if (!notification) return fail(404, "Notification not found.");
    notification["isRead"] = true;
    return ok({ unreadCount: unread(store) });
  }));
  double.on("POST", "/driver/notifications/read-all", guarded((_request, store) => {
    for (const notification of store.notifications) notification["isRead"] = true;
    return ok({ unreadCount: 0 });
  }));
  double.on("GET", "/driver/messages", guarded((request, store) => {
    const limit = Number(request.query["limit"] ?? 50);
    const before = request.query["beforeId"];
    const older = before === undefined ? store.messages : store.messages.filter((message) => Number(message["id"]) < Number(before));
    const items = older.slice(-limit);
    const hasMore = older.length > items.length;
    return ok({ items, hasMore, nextBeforeId: hasMore ? items[0]!["id"] : null });
  }));
  double.on("POST", "/driver/messages", guarded((request, store) => {
    const body = bodyOf(request);
    const text = String(body["body"] ?? "").trim();
    if (!text) return fail(422, "Message body is required.");
    const clientMessageId = String(body["clientMessageId"] ?? "");
    const existing = store.messages.find((message) => clientMessageId !== "" && message["clientMessageId"] === clientMessageId);
    if (existing) return ok(existing);
    const last = Number(store.messages.at(-1)?.["id"] ?? 0);
    const message = { id: String(last + 1), body: text, clientMessageId, senderType: "DRIVER", senderName: "Dev Driver", isRead: false, createdAt: double.nowIso() };
    store.messages.push(message);
    return ok(message);
  }));
  double.on("POST", "/driver/messages/read", guarded(() => ok({ unreadCount: 0 })));
  return shared;
}
