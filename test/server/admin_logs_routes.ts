// The admin's three logs on the double: activity entries, vehicle events with
// their deliveries and stored telemetry packets, each narrowed by the query
// the app sends and paged by the cursor of the last row. The team paths
// answer the same.
import { defaultNow } from "./server_clock";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export interface AdminLogsUser {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly loginType: string;
}

/**
 * The id may be a number or text, so it is turned into text wherever it meets a query value.
 */
export interface AdminLogsVehicle {
  readonly id: number | string;
  readonly name: string;
  readonly plateNumber: string;
  readonly imei: string;
}

/**
 * The row arrays are served in the order they have here, and nothing sorts them later. They must
 * be kept newest first for the cursors to lead back in time.
 */
export interface AdminLogsStore {
  readonly users: AdminLogsUser[];
  readonly vehicles: AdminLogsVehicle[];
  readonly sources: string[];
  readonly activity: Json[];
  readonly events: Json[];
  readonly telemetry: Json[];
}

const iso = (ms: number) => new Date(ms).toISOString();

const actions = ["AUTH_LOGIN", "SETTINGS_UPDATE", "PAYMENT_CREATE", "VEHICLE_UPDATE", "DRIVER_CREATE", "AUTH_LOGOUT", "VEHICLE_COMMAND_SEND"];
/**
 * Only the word before the first underscore decides: "VEHICLE_COMMAND_SEND" gives "vehicle".
 */
const entityOf = (action: string) => ({ AUTH: "session", SETTINGS: "settings", PAYMENT: "payment", VEHICLE: "vehicle", DRIVER: "driver" })[action.split("_")[0]!] ?? "";
const browsers = ["Chrome 126", "Firefox 127", "Kelmaro Android"];
const platforms = ["Windows", "macOS", "Android"];

/** `count` activity entries of the given users, one every seven minutes back from `now`. */
export function sampleActivityLogs(users: readonly AdminLogsUser[], count: number, now = defaultNow()): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const action = actions[index % actions.length]!;
    // Needs at least one user whenever `count` is above 0; with an empty list there is no user to
    // read and the next lines throw.
    const user = users[index % users.length]!;
    // Login and logout entries carry no entity id, as at indexes 0 and 5. Every fifth note holds
    // markup, so a view that renders it as HTML instead of text shows up. Index 3 lies 21 minutes
    // before `now`.
    return {
      id: `act-${index + 1}`,
      action,
      entity: entityOf(action),
      entityId: entityOf(action) === "session" ? "" : String(100 + index),
      meta: { attempt: (index % 3) + 1, note: index % 5 === 0 ? "<b>bold</b>" : "ok" },
      ip: `10.0.0.${(index % 250) + 1}`,
      browser: browsers[index % browsers.length],
      platform: platforms[index % platforms.length],
      createdAt: iso(now - index * 7 * 60_000),
      user: { uid: user.id, name: user.name, username: user.username, loginType: user.loginType },
    };
  });
}

const severities = ["INFO", "WARNING", "CRITICAL"];
/**
 * The sources listed here are also the choices the options route offers, so a new kind becomes a
 * filter choice as well as a sampled event.
 */
const eventKinds = [
  { source: "overspeed", title: "Overspeed", message: (v: AdminLogsVehicle) => `${v.name} drove at 92 km/h in a 60 km/h zone.` },
  { source: "geofence", title: "Geofence exit", message: (v: AdminLogsVehicle) => `${v.name} left the depot geofence.` },
  { source: "ignition", title: "Ignition on", message: (v: AdminLogsVehicle) => `${v.name} started its engine.` },
  { source: "battery", title: "Low battery", message: (v: AdminLogsVehicle) => `The tracker of ${v.name} reports a low battery.` },
];

/** `count` events of the vehicles, one every eleven minutes back from `now`; every third read. Each is a user's: the next of `users`, or the vehicle's own. */
export function sampleVehicleEvents(vehicles: readonly AdminLogsVehicle[], users: readonly AdminLogsUser[] | ((vehicle: AdminLogsVehicle) => AdminLogsUser), count: number, now = defaultNow()): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const vehicle = vehicles[index % vehicles.length]!;
    // The function form ties an event to the user chosen for its vehicle. The list form cycles by
    // index, independent of the vehicle.
    const user = typeof users === "function" ? users(vehicle) : users[index % users.length]!;
    // Four kinds run against three severities, so twelve events in a row cover each pairing once.
    const kind = eventKinds[index % eventKinds.length]!;
    const createdAt = now - index * 11 * 60_000;
    // Vehicle ids are stored as text because the events route compares them directly with the
    // query. Events 4, 13 and so on have a blank title. Even indexes add a failed SMS, which has a
    // failure reason and no delivery time.
    return {
      id: `evt-${index + 1}`,
      vehicleId: String(vehicle.id),
      userId: user.id,
      vehicleName: vehicle.name,
      plateNumber: vehicle.plateNumber,
      imei: vehicle.imei,
      userName: user.name,
      username: user.username,
      source: kind.source,
      severity: severities[index % severities.length],
      title: index % 9 === 4 ? "" : kind.title,
      message: kind.message(vehicle),
      isRead: index % 3 === 0,
      createdAt: iso(createdAt),
      meta: { speedKph: 92, limitKph: 60 },
      deliveries: [
        { channel: "PUSH", status: "DELIVERED", sentAt: iso(createdAt + 1_000), deliveredAt: iso(createdAt + 3_000), retryCount: 0 },
        ...(index % 2 === 0 ? [{ channel: "SMS", status: "FAILED", sentAt: iso(createdAt + 2_000), retryCount: 2, failureReason: "Number unreachable" }] : []),
      ],
    };
  });
}

/** The packet types the sample packets cycle through: the device protocol's codes. */
export const samplePacketTypes = ["LOCATION", "LOCATION", "HEARTBEAT", "ALARM", "HISTORY", "LOCATION", "EVENT"] as const;

/** `count` packets of the vehicles, one every fifteen seconds back from `now`; the ignition or accessory line is sometimes missing. */
export function sampleTelemetryPackets(vehicles: readonly AdminLogsVehicle[], count: number, now = defaultNow()): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const vehicle = vehicles[index % vehicles.length]!;
    // This is the time the server got the packet; the device's own time is set two seconds
    // earlier.
    const at = now - index * 15_000;
    // Every fourth packet, from the first on, is standing still. Speed, distance, ignition and
    // accessory all follow this one flag, so they don't contradict each other.
    const moving = index % 4 !== 0;
    // Ids count down from 1000000, so the newest packet has the highest. Index 1 moves at 21.5
    // km/h. Ignition is null at 3 and 8, the accessory line at 2 and 9, and packet 5 is the first
    // not valid.
    return {
      id: String(1_000_000 - index),
      imei: vehicle.imei,
      protocol: "gt06",
      packetType: samplePacketTypes[index % samplePacketTypes.length],
      deviceTime: iso(at - 2_000),
      serverTime: iso(at),
      latitude: 28.6139 + (index % 50) * 0.001,
      longitude: 77.209 + (index % 30) * 0.001,
      altitude: 210 + (index % 7),
      speedKph: moving ? 20 + (index % 40) + 0.5 : 0,
      course: (index * 37) % 360,
      satellites: 6 + (index % 6),
      ignition: index % 5 === 3 ? null : moving,
      acc: index % 7 === 2 ? null : moving,
      valid: index % 11 !== 5,
      raw: `78780d01${String(index).padStart(8, "0")}0d0a`,
      attributes: { battery: 4.1, gsm: 4 - (index % 3) },
      distance: moving ? 0.12 : null,
      engineHours: index % 3 === 0 ? 1234.5 : null,
      odometer: 45_210.3 + index,
      totalEngineHours: 1234.5,
      createdAt: iso(at),
    };
  });
}

const defaultUsers: AdminLogsUser[] = [
  { id: "7", name: "Fleet Admin", username: "admin", loginType: "ADMIN" },
  { id: "21", name: "Riya Sharma", username: "riya", loginType: "TEAM" },
  { id: "30", name: "", username: "owner", loginType: "USER" },
];
const defaultVehicles: AdminLogsVehicle[] = [
  { id: 501, name: "Truck 501", plateNumber: "DL-01-AB-501", imei: "358000000000501" },
  { id: 502, name: "Van 502", plateNumber: "DL-01-AB-502", imei: "358000000000502" },
  { id: 503, name: "", plateNumber: "", imei: "358000000000503" },
];

/**
 * Users and vehicles given here also feed the sampled rows. Rows given here are used as they are,
 * so they need the same fields as the sampled ones.
 */
export interface AdminLogsRoutesOptions {
  /** The people the logs may be narrowed to; who they are now when a function. */
  readonly users?: AdminLogsUser[] | (() => AdminLogsUser[]);
  readonly vehicles?: AdminLogsVehicle[];
  readonly activity?: Json[];
  readonly events?: Json[];
  readonly telemetry?: Json[];
}

export function sampleAdminLogsStore(options: AdminLogsRoutesOptions = {}, now = defaultNow()): AdminLogsStore {
  // A function is called once here, and the sampled rows keep the people it named at that moment.
  // The options route asks it again on each request.
  const users = (typeof options.users === "function" ? options.users() : options.users) ?? defaultUsers;
  const vehicles = options.vehicles ?? defaultVehicles;
  // At these counts the samples reach back about 5 hours for activity, 22 hours for events and 2
  // hours for telemetry, which matters when a test picks a time window.
  return {
    users,
    vehicles,
    sources: eventKinds.map((kind) => kind.source),
    activity: options.activity ?? sampleActivityLogs(users, 45, now),
    events: options.events ?? sampleVehicleEvents(vehicles, users, 120, now),
    telemetry: options.telemetry ?? sampleTelemetryPackets(vehicles, 500, now),
  };
}

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
/**
 * One matching field is enough, in any letter case and anywhere in the text. A missing field is
 * read as blank and doesn't throw.
 */
const contains = (row: Json, keys: readonly string[], q: string) => keys.some((key) => text(row[key]).toLowerCase().includes(q.toLowerCase()));

/**
 * Both ends belong to the window. A date that can't be parsed becomes NaN, every comparison with
 * it is false, and so that bound drops no row.
 */
function inWindow(row: Json, key: string, query: Record<string, string>): boolean {
  const at = Date.parse(text(row[key]));
  if (query["from"] !== undefined && at < Date.parse(query["from"])) return false;
  if (query["to"] !== undefined && at > Date.parse(query["to"])) return false;
  return true;
}

/** The rows after the one whose id is `cursor` (all of them without one), `limit` at a time. */
export function pageAfter(rows: Json[], cursor: string | undefined, limit: number): { items: Json[]; next: string | null } | null {
  // `findIndex` gives -1 for an unknown id, which the added 1 turns into 0. A known cursor
  // therefore starts at 1 or later: with the cursor at index 19 the page starts at 20.
  const start = cursor === undefined ? 0 : rows.findIndex((row) => text(row["id"]) === cursor) + 1;
  // Start 0 is right only without a cursor. With one it means the id isn't among these rows, and
  // null tells the route to answer 400.
  if (start === 0 && cursor !== undefined) return null;
  const items = rows.slice(start, start + limit);
  // A next cursor is given only while rows remain. For 45 rows at 20 a page the cursors are the
  // ids of rows 19 and 39, then null; a last page that is exactly full gives null too.
  const next = start + limit < rows.length ? text(items.at(-1)?.["id"]) : null;
  return { items, next };
}

/**
 * Missing, non-numeric and 0 give the fallback; other values are held between 1 and 500.
 */
const limitOf = (request: LoggedRequest, fallback: number) => Math.min(500, Math.max(1, Number(request.query["limit"]) || fallback));
/**
 * Matches one path segment after the kind, so the plain list path doesn't fit it. Both arguments
 * go into the expression unescaped and must be plain words.
 */
const detailPath = (prefix: string, kind: string) => new RegExp(`^/${prefix}/logs/${kind}/([^/]+)$`);
const idOf = (request: LoggedRequest, pattern: RegExp) => decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");

export function addAdminLogsRoutes(double: TrackingServerDouble, options: AdminLogsRoutesOptions = {}): AdminLogsStore {
  // Built once, before the loop, so the admin and team paths read the same rows. Taking the
  // double's clock keeps the sample times in step with it.
  const store = sampleAdminLogsStore(options, double.now());
  for (const prefix of ["admin", "team"]) {
    double.on("GET", `/${prefix}/logs/options`, () =>
      ok({ users: typeof options.users === "function" ? options.users() : store.users, vehicles: store.vehicles.map((v) => ({ ...v, id: v.id })), sources: store.sources }),
    );

    double.on("GET", `/${prefix}/logs/activity`, (request) => {
      const q = request.query;
      const search = q["q"];
      const rows = store.activity.filter((row) => {
        // Each activity row must carry a `user` object, since the filters below read its fields
        // without checking; rows passed in through the options need one too.
        const user = row["user"] as Json;
        if (q["userId"] !== undefined && text(user["uid"]) !== q["userId"]) return false;
        if (q["entity"] !== undefined && row["entity"] !== q["entity"]) return false;
        // A row is dropped only when both its own fields and its user's names miss the search.
        if (search !== undefined && !contains(row, ["action", "entity", "ip"], search) && !contains(user, ["name", "username"], search)) return false;
        return inWindow(row, "createdAt", q);
      });
      // The cursor is looked up among the filtered rows, so the caller must keep the same filters
      // from page to page. A cursor whose row the new filters drop is answered with 400.
      const page = pageAfter(rows, q["cursorId"], limitOf(request, 20));
      if (page === null) return fail(400, "Unknown cursor");
      return ok({ items: page.items, nextCursorId: page.next, hasMore: page.next !== null });
    });

    double.on("GET", `/${prefix}/logs/events`, (request) => {
      const q = request.query;
      const rows = store.events.filter((row) => {
        if (q["vehicleId"] !== undefined && row["vehicleId"] !== q["vehicleId"]) return false;
        if (q["userId"] !== undefined && row["userId"] !== q["userId"]) return false;
        if (q["source"] !== undefined && row["source"] !== q["source"]) return false;
        if (q["severity"] !== undefined && row["severity"] !== q["severity"]) return false;
        // The stored flag is a boolean and the query is text, so the flag is compared as "true" or
        // "false".
        if (q["isRead"] !== undefined && String(row["isRead"]) !== q["isRead"]) return false;
        if (q["q"] !== undefined && !contains(row, ["title", "message", "vehicleName", "plateNumber"], q["q"])) return false;
        return inWindow(row, "createdAt", q);
      });
      const page = pageAfter(rows, q["cursorId"], limitOf(request, 50));
      if (page === null) return fail(400, "Unknown cursor");
      // The list leaves out the deliveries, the extra data, the IMEI and the username; the read of
      // one event gives them. The rest pattern builds new objects, so the stored rows keep all
      // their fields.
      const items = page.items.map(({ deliveries: _d, meta: _m, imei: _i, username: _u, ...row }) => row);
      return ok({ items, nextCursorId: page.next });
    });

    double.on("GET", `/${prefix}/logs/telemetry`, (request) => {
      const q = request.query;
      // Packets know their tracker only by IMEI, so a vehicle id is first turned into its vehicle.
      const vehicle = q["vehicleId"] === undefined ? undefined : store.vehicles.find((v) => String(v.id) === q["vehicleId"]);
      const rows = store.telemetry.filter((row) => {
        // For an unknown vehicle id the wanted IMEI is undefined, so no packet with an IMEI passes
        // and the page comes back empty, not as an error.
        if (q["vehicleId"] !== undefined && row["imei"] !== vehicle?.imei) return false;
        // Part of an IMEI is enough here, unlike the exact match made for a vehicle id.
        if (q["imei"] !== undefined && !text(row["imei"]).includes(q["imei"])) return false;
        if (q["packetType"] !== undefined && row["packetType"] !== q["packetType"]) return false;
        // The window goes by the server's time, not the device's, in line with the order of the
        // packets.
        return inWindow(row, "serverTime", q);
      });
      // The cursor is called `beforeId` here because the rows after it are older. The 500 sampled
      // packets come in pages of 200, 200 and 100 at the default limit.
      const page = pageAfter(rows, q["beforeId"], limitOf(request, 200));
      if (page === null) return fail(400, "Unknown cursor");
      return ok({ items: page.items, nextCursor: page.next });
    });

    const telemetryById = detailPath(prefix, "telemetry");
    double.on("GET", telemetryById, (request) => {
      const row = store.telemetry.find((r) => text(r["id"]) === idOf(request, telemetryById));
      // The packet is wrapped in `data`, whereas the single event below is answered without a
      // wrapper.
      return row ? ok({ data: row }) : fail(404, "Telemetry packet not found");
    });

    const eventById = detailPath(prefix, "events");
    double.on("GET", eventById, (request) => {
      const row = store.events.find((r) => text(r["id"]) === idOf(request, eventById));
      if (!row) return fail(404, "Vehicle event not found");
      // The flat vehicle and user fields are taken out and answered as nested objects. Everything
      // else stays at the top level, including the deliveries, the extra data and the two ids.
      const { vehicleName, plateNumber, imei, userName, username, ...event } = row;
      return ok({ ...event, vehicle: { name: vehicleName, plateNumber, imei }, user: { name: userName, username } });
    });
  }
  // Handlers read these arrays on each request, so a row a test adds to the returned store appears
  // in the next answer.
  return store;
}
