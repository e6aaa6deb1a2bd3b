// Every REST path of the live map for the four workspaces ("/user",
// "/demo", "/admin", "/superadmin") and the single-vehicle reads under
// "/map/v2", over the seeded fleets; a team member's vehicle reads and
// commands under "/team", over the admin's. A bearer is required except under
// "/demo"; a vehicle outside the account answers 404; the command routes
// judge each text (a team member: each template it names) against the
// vehicle's active templates, and record who sent it.
import { fail, ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { fleetOf as seededFleetOf, type FleetVehicle, type FleetWorkspace } from "./live_map_fleet";
import { sceneStateOf } from "./map_scene_double";

type Json = Record<string, unknown>;

/** The account behind a bearer, as far as the live map's routes care. */
export interface FleetAccount {
  readonly role: "superadmin" | "admin" | "team" | "user" | "subuser";
  /** May send texts that match no template. */
  readonly freeText: boolean;
}

export interface LiveMapFleetOptions {
  /** The account of an "Authorization" header, or none when it is not valid. */
  readonly accountOf?: (authorization: string | undefined) => FleetAccount | null;
  /** The fleet's clock; packets are this old or younger. */
  readonly now?: () => number;
  /** Vehicles a workspace's per-vehicle reads and commands know beyond its map's fleet (the admin's customers'). */
  readonly alsoKnown?: (workspace: FleetWorkspace) => readonly FleetVehicle[];
  /** A workspace's fleet when it is not the seeded one (an account with vehicles of its own). */
  readonly fleets?: (workspace: FleetWorkspace) => readonly FleetVehicle[];
  /** Whether the workspaces' geofences, points and routes are answered here (a sub-user's are its owner's, answered by the owner's routes). */
  readonly landmarks?: boolean;
  /** A vehicle's history over a span, its points and segments, in place of the sample track (a world whose days its reports tell). */
  readonly historyOf?: (vehicle: FleetVehicle, from: number, to: number) => Json;
  /** A vehicle's own sensors beside its speed and ignition, as the drawer's Sensors tab reads them now (a world whose vehicles have them). */
  readonly sensorsOf?: (vehicle: FleetVehicle, now: number) => Json[];
  /**
   * The statuses a sent command moves through: the send's reply gives the
   * first, the n-th status read the n-th after it, the last one repeating
   * ("RESPONDED" answers "OK"). Without them the device answers two seconds
   * after the send.
   */
  readonly commandSteps?: readonly string[];
}

const ROLES: readonly FleetAccount["role"][] = ["superadmin", "admin", "team", "subuser", "user"];

/**
 * The double's own sessions: "dev-access-<role>" from its sign-in routes,
 * "access-<role>-<n>" from the tests' stored sessions and
 * "subuser-access-<id>" from an owner's sign-in as a sub-user. Admins and
 * superadmins may send free text; the others only their templates.
 */
export function defaultFleetAccount(authorization: string | undefined): FleetAccount | null {
  const [, subUser, token] = /^Bearer (subuser-)?(?:dev-access-|access-)([\w-]+)$/.exec(authorization ?? "") ?? [];
  if (!token) return null;
  const role = subUser ? "subuser" : (ROLES.find((r) => token.startsWith(r)) ?? "user");
  return { role, freeText: role === "admin" || role === "superadmin" };
}

const workspaceOfRole = (role: FleetAccount["role"]): FleetWorkspace => (role === "team" ? "admin" : role === "subuser" ? "user" : role);

const iso = (ms: number) => new Date(ms).toISOString();

export const outsideAccountMessage = "Vehicle not found in this account.";
export const templateRequiredMessage = "This command does not match an active template for this vehicle.";

interface Template {
  readonly id: number;
  readonly command: string;
  readonly isActive: boolean;
  readonly deviceTypeId: number;
  readonly name: string;
}

const TEMPLATES: readonly Template[] = [
  { id: 1, command: "STATUS", isActive: true, deviceTypeId: 1, name: "Status" },
  { id: 2, command: "STATUS", isActive: true, deviceTypeId: 2, name: "Status" },
  { id: 3, command: "WHERE#{{IMEI}}", isActive: true, deviceTypeId: 1, name: "Locate" },
  { id: 4, command: "SPEED,${LIMIT}", isActive: true, deviceTypeId: 2, name: "Speed limit" },
  { id: 5, command: "RESET", isActive: false, deviceTypeId: 1, name: "Reset" },
];

const templateRow = (t: Template): Json => ({
  id: t.id,
  command: t.command,
  isActive: t.isActive,
  deviceTypeId: t.deviceTypeId,
  deviceType: { id: t.deviceTypeId, name: t.deviceTypeId === 1 ? "GPS Tracker" : "OBD Tracker", protocol: "GPRS" },
  commandType: { id: t.id, name: t.name },
});

/** A placeholder ({{X}} or ${X}) stands for any text. */
function matchesTemplate(text: string, template: Template): boolean {
  const parts = template.command.split(/\{\{[^}]*\}\}|\$\{[^}]*\}/);
  const pattern = parts.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join(".+");
  return new RegExp(`^${pattern}$`).test(text);
}

const mayRun = (account: FleetAccount | null, vehicle: FleetVehicle, text: string) =>
  account?.freeText === true || TEMPLATES.some((t) => t.isActive && t.deviceTypeId === vehicle.deviceTypeId && matchesTemplate(text, t));

// ------------------------------------------------------------------ rows

function telemetryOf(v: FleetVehicle, now: number): Json {
  return {
    ...(v.latitude === null ? {} : { latitude: v.latitude, longitude: v.longitude }),
    speed: v.speed,
    heading: v.heading,
    satellites: v.satellites,
    ignition: v.ignition,
    odometer: v.odometerKm,
    totalEngineHours: v.totalEngineHours,
    ...(v.ageMs === null ? {} : { serverTime: iso(now - v.ageMs), deviceTime: iso(now - v.ageMs - 1500) }),
  };
}

/** A row of the map-telemetry snapshot. */
export function mapTelemetryRow(v: FleetVehicle, now: number): Json {
  return {
    id: v.id,
    imei: v.imei,
    name: v.name,
    plateNumber: v.plateNumber,
    status: v.status,
    vehicleTypeSlug: v.vehicleTypeSlug,
    deviceTypeId: v.deviceTypeId,
    isLicenseBlocked: v.licenseBlocked,
    serviceBlocked: v.serviceBlocked,
    telemetry: telemetryOf(v, now),
  };
}

/** The single-vehicle row of "/map/v2". */
export function mapV2Row(v: FleetVehicle, now: number): Json {
  return {
    id: v.id,
    imei: v.imei,
    name: v.name,
    plateNumber: v.plateNumber,
    vehicleTypeSlug: v.vehicleTypeSlug,
    deviceTypeId: v.deviceTypeId,
    status: v.status,
    canViewLive: !v.licenseBlocked,
    isLicenseBlocked: v.licenseBlocked,
    service: { liveAllowed: !v.serviceBlocked, revision: v.serviceRevision },
    bindingVersion: v.bindingVersion,
    serviceRevision: v.serviceRevision,
    // The state is the scene's, so a selection reads it as the server sends it.
    state: v.licenseBlocked ? null : { status: v.status, ...telemetryOf(v, now), ...sceneStateOf(v, now - (v.ageMs ?? 0)) },
  };
}

function track(v: FleetVehicle, from: number, to: number, count: number): Json[] {
  const lat = v.latitude ?? 28.6139;
  const lng = v.longitude ?? 77.209;
  const step = count > 1 ? (to - from) / (count - 1) : 0;
  return Array.from({ length: count }, (_, k) => ({
    latitude: Math.round((lat + 0.0011 * k) * 1e6) / 1e6,
    longitude: Math.round((lng + 0.0009 * k) * 1e6) / 1e6,
    speedKph: k >= count / 3 && k < count / 3 + 3 ? 0 : 20 + ((k * 7) % 40),
    course: (v.heading + 5 * k) % 360,
    deviceTime: iso(from + step * k),
    serverTime: iso(from + step * k + 2000),
    odometerKm: Math.round((v.odometerKm - 10 + 0.2 * k) * 10) / 10,
    ignition: true,
  }));
}

/**
 * A replay: 600 points 6 s apart up to `to`, parked (speed 0, one place) from
 * the 201st to the 241st point, a stop of exactly 4 minutes.
 */
export const REPLAY_POINTS = 600;
function replayTrack(v: FleetVehicle, to: number): Json[] {
  const lat = v.latitude ?? 28.6139;
  const lng = v.longitude ?? 77.209;
  const [stopFrom, stopTo, stepMs] = [200, 240, 6000];
  return Array.from({ length: REPLAY_POINTS }, (_, k) => {
    const parked = k >= stopFrom && k <= stopTo;
    const moved = k <= stopFrom ? k : k <= stopTo ? stopFrom : k - (stopTo - stopFrom);
    const at = to - (REPLAY_POINTS - 1 - k) * stepMs;
    return {
      latitude: Math.round((lat + 0.0011 * moved) * 1e6) / 1e6,
      longitude: Math.round((lng + 0.0009 * moved) * 1e6) / 1e6,
      speedKph: parked ? 0 : 20 + ((k * 7) % 40),
      course: (v.heading + 5 * k) % 360,
      deviceTime: iso(at),
      serverTime: iso(at + 2000),
      odometerKm: Math.round((v.odometerKm - 10 + 0.13 * moved) * 10) / 10,
      engineHours: Math.round((1200 + k / 600) * 100) / 100,
      ignition: true,
    };
  });
}

const cursorOf = (value: string | undefined) => (value && /^\d+$/.test(value) ? Number(value) : 0);
const limitOf = (value: string | undefined, fallback: number, max: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};
const timeOf = (value: string | undefined, fallback: number) => {
  const t = value ? Date.parse(value) : Number.NaN;
  return Number.isNaN(t) ? fallback : t;
};

/** The titles the server gives a vehicle's events (overspeed, ignition), in its own words. */
export const fleetEventTitles = { overspeed: "Overspeed", ignition: "Ignition" } as const;

/** How many events and log packets a vehicle has: the pages end there, and a cursor past it reads none. */
const EVENTS_HELD = 200;
const LOGS_HELD = 500;

/** A page's cursor and whether more follow, from where it started, how many it asked and how many there are. */
const pageEnd = (start: number, limit: number, held: number): Json => (start + limit < held ? { nextCursor: String(start + limit), hasMore: true } : { nextCursor: null, hasMore: false });

function eventsOf(v: FleetVehicle, start: number, limit: number, now: number): Json {
  const items = Array.from({ length: Math.max(0, Math.min(limit, EVENTS_HELD - start)) }, (_, i) => {
    const n = start + i + 1;
    const overspeed = n % 3 === 0;
    return {
      id: v.id * 1000 - n,
      imei: v.imei,
      vehicleName: v.name,
      title: overspeed ? fleetEventTitles.overspeed : fleetEventTitles.ignition,
      category: overspeed ? "OVERSPEED" : "IGNITION",
      message: overspeed ? `${v.plateNumber} crossed the speed limit.` : `${v.plateNumber} switched its ignition ${n % 2 ? "on" : "off"}.`,
      severity: overspeed ? "CRITICAL" : "INFO",
      createdAt: iso(now - n * 9 * 60_000),
    };
  });
  return { items, ...pageEnd(start, limit, EVENTS_HELD) };
}

function logsOf(v: FleetVehicle, start: number, limit: number, now: number): Json {
  const items = Array.from({ length: Math.max(0, Math.min(limit, LOGS_HELD - start)) }, (_, i) => {
    const n = start + i + 1;
    const t = now - n * 30_000;
    return {
      id: String(n),
      imei: v.imei,
      serverTime: iso(t),
      deviceTime: iso(t - 2000),
      packetType: n % 2 ? "heartbeat" : "location",
      protocol: "gt06",
      speedKph: n % 2 ? 0 : v.speed,
      course: v.heading,
      ignition: v.ignition,
      ...(v.latitude === null ? { valid: false } : { latitude: v.latitude, longitude: v.longitude, valid: true }),
      satellites: v.satellites,
      odometer: Math.round((v.odometerKm - n * 0.05) * 10) / 10,
      raw: `7878110103${v.imei}0001`,
    };
  });
  return { items, ...pageEnd(start, limit, LOGS_HELD) };
}

function sensorsOf(v: FleetVehicle, now: number, own: readonly Json[] = []): Json {
  const items = [
    { id: 1, name: "Speed", dataType: "number", unit: "km/h", rawAttribute: "speedKph", updatedAt: iso(now), computed: { ok: true, displayValue: String(v.speed), type: "number" } },
    { id: 2, name: "Ignition", dataType: "boolean", rawAttribute: "ignition", updatedAt: iso(now), computed: { ok: true, displayValue: v.ignition ? "On" : "Off", type: "boolean" } },
    ...own,
  ];
  return {
    vehicle: { imei: v.imei },
    items,
    totalCount: items.length,
    truncated: false,
    telemetryMeta: { hasTelemetry: v.ageMs !== null, ...(v.ageMs === null ? {} : { serverTime: iso(now - v.ageMs) }) },
  };
}

function detailsOf(v: FleetVehicle, now: number): Json {
  return {
    vehicle: { _id: String(v.id), name: v.name, plateNumber: v.plateNumber, status: "active", imei: v.imei, vehicleType: { name: v.vehicleTypeSlug } },
    vinNumber: "-",
    vehicleType: { name: v.vehicleTypeSlug },
    gpsModel: v.deviceTypeId === 1 ? "GT06" : "OBD-II",
    device: { imei: v.imei, model: v.deviceTypeId === 1 ? "GT06" : "OBD-II" },
    odometer: v.odometerKm,
    totalEngineHours: v.totalEngineHours,
    ignition: v.ignition,
    satellites: v.satellites,
    telemetry: { status: v.status, speed: v.speed, ...telemetryOf(v, now) },
    ...(v.latitude === null ? {} : { location: { latitude: v.latitude, longitude: v.longitude } }),
  };
}

interface SentCommand {
  readonly cmdId: string;
  readonly vehicle: FleetVehicle;
  readonly command: string;
  readonly requestedAt: number;
  readonly requestedByRole: string;
}

function commandRow(c: SentCommand, now: number, step?: string): Json {
  // The device answers two seconds after the send, or when its steps say so.
  const answered = step === undefined ? now - c.requestedAt >= 2000 : step === "RESPONDED";
  return {
    id: c.cmdId,
    cmdId: c.cmdId,
    imei: c.vehicle.imei,
    vehicleId: c.vehicle.id,
    command: c.command,
    status: step ?? (answered ? "RESPONDED" : "SENT"),
    requestedByRole: c.requestedByRole,
    transport: "GPRS",
    connectedAtSend: c.vehicle.ageMs !== null && c.vehicle.ageMs < 60_000,
    requestedAt: iso(c.requestedAt),
    sentAt: iso(c.requestedAt + 500),
    ...(answered ? { respondedAt: iso(c.requestedAt + 2000), responseRaw: "OK" } : {}),
  };
}

function geofencesOf(fleet: readonly FleetVehicle[]): Json[] {
  return fleet.slice(0, 6).map((v, i) => {
    const center = { lat: v.latitude ?? 28.6, lng: v.longitude ?? 77.2 };
    const radius = 250 + 50 * i;
    // A circle's shape under "geodata" as well, where the landmark pages and the KML export read it.
    return i % 2 === 0
      ? { id: i + 1, name: `Depot ${i + 1}`, type: "CIRCLE", isActive: true, center, radius, color: "#1e88e5", geodata: { kind: "CIRCLE", center: { lat: center.lat, lon: center.lng }, radiusM: radius } }
      : {
          id: i + 1,
          name: `Yard ${i + 1}`,
          type: "POLYGON",
          isActive: true,
          color: "#16a34a",
          geometry: { type: "Polygon", coordinates: [[[77.2, 28.6], [77.21 + i / 100, 28.6], [77.21 + i / 100, 28.61], [77.2, 28.6]]] },
        };
  });
}

const poisOf = (fleet: readonly FleetVehicle[]): Json[] =>
  fleet.slice(10, 18).map((v, i) => ({ id: i + 1, name: `Fuel stop ${i + 1}`, latitude: v.latitude ?? 21 + i, longitude: v.longitude ?? 78 + i, category: "fuel", color: "#f59e0b", iconSlug: "car", isActive: true }));

/** A route's end as the route builder writes its stops. */
const routeEnd = (name: string, point: Json, type: "ORIGIN" | "DESTINATION"): Json => ({ name, latitude: point["latitude"], longitude: point["longitude"], type, sourceType: "MAP", geofenceRadiusMeters: 50, expectedDwellSeconds: 0 });

/** The owner's routes; with their shape, each as the route builder writes one: its line, tolerance and two ends. */
const routesOf = (fleet: readonly FleetVehicle[], geodata: boolean): Json[] =>
  [0, 1, 2].map((i) => {
    const line = track(fleet[i]!, 0, 1, 5);
    const shape = {
      color: "#1F6FEB",
      toleranceMeters: 100,
      geodata: { kind: "LINE", geometry: { type: "LineString", coordinates: line.map((p) => [p["longitude"], p["latitude"]]) }, toleranceM: 100 },
      stops: [routeEnd("Start", line[0]!, "ORIGIN"), routeEnd("End", line.at(-1)!, "DESTINATION")],
    };
    return { id: i + 1, name: `Route ${i + 1}`, isActive: true, ...(geodata ? shape : {}) };
  });

/** A workspace's seeded geofences, points of interest and routes (with their lines). */
export function fleetLandmarks(workspace: FleetWorkspace): Record<"geofences" | "pois" | "routes", Json[]> {
  const fleet = seededFleetOf(workspace);
  return { geofences: geofencesOf(fleet), pois: poisOf(fleet), routes: routesOf(fleet, true) };
}

// ---------------------------------------------------------------- routes

const PREFIXED = /^\/(user|demo|admin|superadmin)(\/.*)$/;
const TEAM_MAP_READ = /^\/team\/map\/vehicles\/by-imei\/([^/]+)\/(details|logs|events|history|replay|sensors)$/;
const TEAM_VEHICLE_READ = /^\/team\/vehicles\/([^/]+)\/(customcommands|systemvariables|commands(?:\/history|\/status\/[^/]+|\/[^/]+)?)$/;
const TEAM_COMMANDS = /^\/team\/vehicles\/([^/]+)\/commands$/;

export function addLiveMapFleetRoutes(double: TrackingServerDouble, options: LiveMapFleetOptions = {}): void {
  const accountOf = options.accountOf ?? defaultFleetAccount;
  const now = options.now ?? double.clock;
  const fleetOf = options.fleets ?? seededFleetOf;
  const sent = new Map<string, SentCommand>();
  /** Status reads of each command, when its steps are scripted. */
  const reads = new Map<string, number>();
  let nextCommand = 1;
  const steps = options.commandSteps ?? null;
  const stepOf = (cmdId: string): string | undefined => (steps === null ? undefined : steps[Math.min(reads.get(cmdId) ?? 0, steps.length - 1)]);
  const rowOf = (c: SentCommand, t: number): Json => commandRow(c, t, stepOf(c.cmdId));
  const sendReply = (entry: SentCommand): Json => ({ cmdId: entry.cmdId, status: steps?.[0] ?? "SENT", connected: true, queued: false });

  const byImei = (fleet: readonly FleetVehicle[], imei: string) => fleet.find((v) => v.imei === imei);
  const knownOf = (workspace: FleetWorkspace): readonly FleetVehicle[] => {
    const more = options.alsoKnown?.(workspace) ?? [];
    return more.length === 0 ? fleetOf(workspace) : [...fleetOf(workspace), ...more];
  };
  const byId = (fleet: readonly FleetVehicle[], id: string) => fleet.find((v) => String(v.id) === id);

  /** The fleet the request may see, or the refusal. */
  function access(request: LoggedRequest, workspace: FleetWorkspace): { account: FleetAccount | null; refusal?: undefined } | { refusal: ScriptedAnswer } {
    if (workspace === "demo") return { account: null };
    const account = accountOf(typeof request.headers.authorization === "string" ? request.headers.authorization : undefined);
    if (!account) return { refusal: fail(401, "Unauthorized") };
    if (workspaceOfRole(account.role) !== workspace) return { refusal: fail(403, "Forbidden") };
    return { account };
  }

  function send(workspace: FleetWorkspace, account: FleetAccount | null, vehicle: FleetVehicle, command: string): SentCommand {
    const entry = { cmdId: `cmd-${workspace}-${nextCommand++}`, vehicle, command, requestedAt: now(), requestedByRole: (account?.role ?? "demo").toUpperCase() };
    sent.set(entry.cmdId, entry);
    return entry;
  }

  const commandOf = (workspace: FleetWorkspace, fleet: readonly FleetVehicle[], id: string) => {
    const entry = sent.get(id);
    return entry && fleet.includes(entry.vehicle) && entry.cmdId.startsWith(`cmd-${workspace}-`) ? entry : undefined;
  };

  function historyPage(vehicle: FleetVehicle, request: LoggedRequest): Json {
    const mine = [...sent.values()].filter((c) => c.vehicle === vehicle).reverse();
    const start = cursorOf(request.query["cursorId"]);
    const limit = limitOf(request.query["limit"], 50, 100);
    const t = now();
    const items = mine.slice(start, start + limit).map((c) => rowOf(c, t));
    return { items, nextCursorId: String(start + items.length), hasMore: start + limit < mine.length };
  }

  function get(request: LoggedRequest): ScriptedAnswer {
    const [, workspace, rest] = PREFIXED.exec(request.apiPath) as unknown as [string, FleetWorkspace, string];
    return answerGet(request, workspace, rest, request.query);
  }

  function answerGet(request: LoggedRequest, workspace: FleetWorkspace, rest: string, q: Record<string, string>): ScriptedAnswer {
    const allowed = access(request, workspace);
    if (allowed.refusal) return allowed.refusal;
    const fleet = fleetOf(workspace);
    const known = knownOf(workspace);
    const t = now();
    switch (rest) {
      case "/map-telemetry": {
        const start = cursorOf(q["cursor"]);
        const limit = limitOf(q["limit"], 500, 500);
        const items = fleet.slice(start, start + limit).map((v) => mapTelemetryRow(v, t));
        const hasMore = start + limit < fleet.length;
        return ok({ items, hasMore, ...(hasMore ? { nextCursor: String(start + limit) } : {}) });
      }
      case "/map-events": {
        const limit = limitOf(q["limit"], 50, 100);
        const items = fleet.slice(0, limit).map((v, i) => eventsOf(v, i, 1, t)["items"] as Json[]).flat();
        return ok({ items, hasMore: false });
      }
      case "/customcommands": {
        const type = q["deviceTypeId"];
        const rows = TEMPLATES.filter((tp) => (q["activeOnly"] !== "true" || tp.isActive) && (type === undefined || String(tp.deviceTypeId) === type));
        return ok(rows.map(templateRow));
      }
      case "/systemvariables":
        return ok([{ id: 1, name: "SERVER", value: "KELMARO" }, { id: 2, name: "LIMIT", value: "80" }]);
      case "/geofences":
        return ok({ geofences: geofencesOf(fleet) });
      case "/pois":
        return ok({ pois: poisOf(fleet) });
      case "/routes":
        return ok({ routes: routesOf(fleet, q["includeGeodata"] === "true") });
      default:
        break;
    }
    const perImei = /^\/vehicles\/by-imei\/([^/]+)\/(details|logs|events|history|replay|sensors|trail|commands)$/.exec(rest);
    if (perImei) {
      const vehicle = byImei(known, decodeURIComponent(perImei[1]!));
      if (!vehicle) return fail(404, outsideAccountMessage);
      switch (perImei[2]) {
        case "details":
          return ok(detailsOf(vehicle, t));
        case "logs":
          return ok(logsOf(vehicle, cursorOf(q["beforeId"]), limitOf(q["limit"], 100, 500), t));
        case "events":
          return ok(eventsOf(vehicle, cursorOf(q["beforeId"]), limitOf(q["limit"], 50, 300), t));
        case "sensors":
          return ok(sensorsOf(vehicle, t, options.sensorsOf?.(vehicle, t)));
        case "history": {
          const from = timeOf(q["from"], t - 3_600_000);
          const to = timeOf(q["to"], t);
          if (options.historyOf) return ok(options.historyOf(vehicle, from, to));
          const points = track(vehicle, from, to, 40);
          const stopAt = points[14]!;
          // In seconds, as the history records read them: the time between a segment's first and last point.
          const secondsBetween = (start: number, end: number) => Math.round((Date.parse(String(points[end]!["deviceTime"])) - Date.parse(String(points[start]!["deviceTime"]))) / 1000);
          // A drive carries its distance (by the odometer) and its top and average speeds, as the server's segments do.
          const drive = (startIndex: number, endIndex: number) => {
            const durationSec = secondsBetween(startIndex, endIndex);
            const distanceKm = Math.round((Number(points[endIndex]!["odometerKm"]) - Number(points[startIndex]!["odometerKm"])) * 10) / 10;
            const speeds = points.slice(startIndex, endIndex + 1).map((p) => Number(p["speedKph"]));
            const maxSpeedKph = Math.max(...speeds);
            const avgSpeedKph = Math.round((speeds.reduce((a, b) => a + b, 0) / speeds.length) * 10) / 10;
            return { type: "drive", startIndex, endIndex, startTime: points[startIndex]!["deviceTime"], endTime: points[endIndex]!["deviceTime"], durationSec, distanceKm, maxSpeedKph, avgSpeedKph };
          };
          return ok({
            points,
            segments: [
              drive(0, 14),
              { type: "stop", startIndex: 14, endIndex: 17, startTime: stopAt["deviceTime"], endTime: points[17]!["deviceTime"], durationSec: Math.max(secondsBetween(14, 17), Number(q["stopMin"] ?? 1) * 60), lat: stopAt["latitude"], lng: stopAt["longitude"] },
              drive(17, 39),
            ],
          });
        }
        case "replay":
          return ok({ points: replayTrack(vehicle, timeOf(q["to"], t)) });
        case "trail":
          return ok({ points: track(vehicle, t - 600_000, t, 20) });
        default:
          if (workspace === "user" || workspace === "demo") return fail(404, `No route for GET ${request.apiPath}`);
          return ok(historyPage(vehicle, request));
      }
    }
    const perVehicleId = /^\/vehicles\/([^/]+)\/commands$/.exec(rest);
    if (perVehicleId && (workspace === "user" || workspace === "demo")) {
      const vehicle = byId(known, decodeURIComponent(perVehicleId[1]!));
      return vehicle ? ok(historyPage(vehicle, request)) : fail(404, outsideAccountMessage);
    }
    const command = /^\/commands\/(status\/)?([^/]+)$/.exec(rest);
    if (command) {
      const entry = commandOf(workspace, known, decodeURIComponent(command[2]!));
      if (!entry) return fail(404, "Command not found.");
      if (command[1]) reads.set(entry.cmdId, (reads.get(entry.cmdId) ?? 0) + 1);
      const row = rowOf(entry, t);
      return ok(command[1] ? { cmdId: row["cmdId"], status: row["status"], responseRaw: row["responseRaw"], respondedAt: row["respondedAt"] } : row);
    }
    return fail(404, `No route for GET ${request.apiPath}`);
  }

  function post(request: LoggedRequest): ScriptedAnswer {
    const [, workspace, rest] = PREFIXED.exec(request.apiPath) as unknown as [string, FleetWorkspace, string];
    const allowed = access(request, workspace);
    if (allowed.refusal) return allowed.refusal;
    const fleet = knownOf(workspace);
    const body = (request.body ?? {}) as Json;
    const text = typeof body["command"] === "string" ? body["command"].trim() : "";
    if (!text) return fail(400, "Command text is required.");
    const single = /^\/vehicles\/by-imei\/([^/]+)\/send-command$/.exec(rest);
    if (single && (workspace === "admin" || workspace === "superadmin")) {
      const vehicle = byImei(fleet, decodeURIComponent(single[1]!));
      if (!vehicle) return fail(404, outsideAccountMessage);
      if (!mayRun(allowed.account, vehicle, text)) return fail(403, templateRequiredMessage);
      const entry = send(workspace, allowed.account, vehicle, text);
      return ok(sendReply(entry));
    }
    if (rest === "/commands/send-bulk" && workspace === "user") {
      const ids = Array.isArray(body["vehicleIds"]) ? body["vehicleIds"] : [];
      if (body["mode"] !== "SELECTED" || ids.length === 0) return fail(400, "Select at least one vehicle.");
      const results = ids.map((id) => {
        const vehicle = byId(fleet, String(id));
        if (!vehicle) return { vehicleId: id, error: outsideAccountMessage };
        if (!mayRun(allowed.account, vehicle, text)) return { vehicleId: id, imei: vehicle.imei, error: templateRequiredMessage };
        const entry = send(workspace, allowed.account, vehicle, text);
        return { vehicleId: id, imei: vehicle.imei, cmdId: entry.cmdId, status: "SENT", connected: true, queued: false };
      });
      return ok({ results });
    }
    return fail(404, `No route for POST ${request.apiPath}`);
  }

  /**
   * A team member's reads of one of the admin's vehicles, answered as the
   * admin's: the map's by IMEI, the templates of the vehicle's device type,
   * the variables, and the commands of that vehicle only.
   */
  function teamGet(request: LoggedRequest): ScriptedAnswer {
    const refusal = access(request, "admin").refusal;
    if (refusal) return refusal;
    const path = request.apiPath;
    const byMap = TEAM_MAP_READ.exec(path);
    if (byMap) return answerGet(request, "admin", `/vehicles/by-imei/${byMap[1]}/${byMap[2]}`, request.query);
    const [, id = "", read = ""] = TEAM_VEHICLE_READ.exec(path) ?? [];
    const vehicle = byId(knownOf("admin"), decodeURIComponent(id));
    if (!vehicle) return fail(404, outsideAccountMessage);
    if (read === "customcommands") return answerGet(request, "admin", "/customcommands", { ...request.query, deviceTypeId: String(vehicle.deviceTypeId) });
    if (read === "systemvariables") return answerGet(request, "admin", "/systemvariables", request.query);
    if (read === "commands" || read === "commands/history") return answerGet(request, "admin", `/vehicles/by-imei/${vehicle.imei}/commands`, request.query);
    const [, status = "", cmdId = ""] = /^commands\/(status\/)?(.+)$/.exec(read) ?? [];
    if (sent.get(decodeURIComponent(cmdId))?.vehicle !== vehicle) return fail(404, "Command not found.");
    return answerGet(request, "admin", `/commands/${status}${cmdId}`, request.query);
  }

  /** A team member sends a template by its id, confirmed; a text of its own is not taken. */
  function teamPost(request: LoggedRequest): ScriptedAnswer {
    const allowed = access(request, "admin");
    if (allowed.refusal) return allowed.refusal;
    const vehicle = byId(knownOf("admin"), decodeURIComponent(TEAM_COMMANDS.exec(request.apiPath)?.[1] ?? ""));
    if (!vehicle) return fail(404, outsideAccountMessage);
    const body = (request.body ?? {}) as Json;
    if (body["confirmed"] !== true) return fail(400, "Confirm the command before sending it.");
    if (typeof body["commandId"] !== "number") return fail(400, "commandId must be a number.");
    const template = TEMPLATES.find((tp) => tp.id === body["commandId"] && tp.isActive && tp.deviceTypeId === vehicle.deviceTypeId);
    if (!template) return fail(403, templateRequiredMessage);
    const entry = send("admin", allowed.account, vehicle, template.command);
    return ok(sendReply(entry));
  }

  /** The single-vehicle reads; the account's own fleet decides what exists. */
  function mapV2(request: LoggedRequest): ScriptedAnswer {
    const account = accountOf(typeof request.headers.authorization === "string" ? request.headers.authorization : undefined);
    if (!account) return fail(401, "Unauthorized");
    const fleet = fleetOf(workspaceOfRole(account.role));
    const t = now();
    if (request.apiPath === "/map/v2/metrics") {
      const ids = String(request.query["ids"] ?? "").split(",").filter(Boolean);
      const rows = ids.flatMap((id) => {
        const v = byId(fleet, id);
        if (!v) return [];
        const blocked = v.licenseBlocked || v.serviceBlocked;
        return [{
          vehicleId: v.id,
          imei: v.imei,
          bindingVersion: v.bindingVersion,
          serviceRevision: v.serviceRevision,
          dayKey: request.query["dayKey"],
          metricsAvailable: !blocked,
          ...(blocked ? {} : { telemetry: { browserDayKey: request.query["dayKey"], distanceToday: Math.round((v.id % 97) * 1.7 * 10) / 10, engineHoursToday: (v.id % 9) / 2 } }),
        }];
      });
      return ok({ rows });
    }
    const v =
      request.apiPath === "/map/v2/locate"
        ? byImei(fleet, String(request.query["imei"] ?? ""))
        : byId(fleet, decodeURIComponent(/^\/map\/v2\/vehicles\/([^/]+)$/.exec(request.apiPath)?.[1] ?? ""));
    return v ? ok({ row: mapV2Row(v, t) }) : fail(404, outsideAccountMessage);
  }

  const prefixes = "(?:user|demo|admin|superadmin)";
  const landmarkPaths = options.landmarks === false ? "" : "geofences|pois|routes|";
  const readPaths = new RegExp(
    `^/${prefixes}/(?:map-telemetry|map-events|customcommands|systemvariables|${landmarkPaths}commands/(?:status/)?[^/]+|vehicles/by-imei/[^/]+/(?:details|logs|events|history|replay|sensors|trail|commands)|vehicles/[^/]+/commands)$`,
  );
  double.on("GET", readPaths, get);
  double.on("POST", new RegExp(`^/${prefixes}/(?:vehicles/by-imei/[^/]+/send-command|commands/send-bulk)$`), post);
  double.on("GET", /^\/map\/v2\/(?:vehicles\/[^/]+|locate|metrics)$/, mapV2);
  double.on("GET", TEAM_MAP_READ, teamGet);
  double.on("GET", TEAM_VEHICLE_READ, teamGet);
  double.on("POST", TEAM_COMMANDS, teamPost);
}
