// The user's landmarks on the double: geofences, points of interest and
// routes kept in memory, listed with the server's filters ("q" on name and
// description, "isActive", a geofence "type"), created, changed and deleted.
import type { FleetAccount } from "./live_map_fleet_routes";
import { defaultClock, type ServerClock } from "./server_clock";
import { fail, ok, type AnswerHandler, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;
type Kind = "geofences" | "pois" | "routes";

export class UserLandmarkStore {
  private nextId = 1;
  /** The last number given, for a kind seeded with number ids: its new records go on from there, as the server numbers them. */
  private readonly lastNumber = new Map<Kind, number>();
  readonly records: Record<Kind, Json[]>;

  constructor(
    seed: Partial<Record<Kind, Json[]>> = {},
    /** When a change is made, for its "updatedAt". */
    private readonly clock: ServerClock = defaultClock(),
  ) {
    this.records = { geofences: [...(seed.geofences ?? [])], pois: [...(seed.pois ?? [])], routes: [...(seed.routes ?? [])] };
    for (const kind of ["geofences", "pois", "routes"] as const) {
      const ids = this.records[kind].map((record) => record["id"]);
      if (ids.length > 0 && ids.every((id) => Number.isSafeInteger(id))) this.lastNumber.set(kind, Math.max(...(ids as number[])));
    }
  }

  list(kind: Kind, query: Record<string, string>): Json[] {
    const q = (query["q"] ?? "").trim().toLowerCase();
    return this.records[kind].filter((record) => {
      if (query["isActive"] !== undefined && String(record["isActive"] !== false) !== query["isActive"]) return false;
      if (query["type"] !== undefined && record["type"] !== query["type"]) return false;
      const text = `${String(record["name"] ?? "")} ${String(record["description"] ?? "")}`.toLowerCase();
      return q === "" || text.includes(q);
    });
  }

  create(kind: Kind, body: Json): Json {
    const last = this.lastNumber.get(kind);
    if (last !== undefined) this.lastNumber.set(kind, last + 1);
    const id = last === undefined ? `${kind.slice(0, 3)}-${this.nextId++}` : last + 1;
    const record = { isActive: true, ...body, id, updatedAt: new Date(this.clock()).toISOString() };
    this.records[kind].push(record);
    return record;
  }

  update(kind: Kind, id: string, body: Json): Json | null {
    const list = this.records[kind];
    const index = list.findIndex((record) => String(record["id"]) === id);
    if (index < 0) return null;
    list[index] = { ...list[index], ...storedShape(list[index]!, body), id: list[index]!["id"], updatedAt: new Date(this.clock()).toISOString() };
    return list[index]!;
  }

  remove(kind: Kind, id: string): boolean {
    const list = this.records[kind];
    const index = list.findIndex((record) => String(record["id"]) === id);
    if (index >= 0) list.splice(index, 1);
    return index >= 0;
  }
}

/** A write's fields as the record keeps them: a point sent as "coordinates" lands where the record holds its point. */
function storedShape(record: Json, body: Json): Json {
  const point = body["coordinates"];
  if (!("latitude" in record) || typeof point !== "object" || point === null || Array.isArray(point)) return body;
  const { coordinates: _coordinates, ...fields } = body;
  return { ...fields, latitude: (point as Json)["lat"], longitude: (point as Json)["lon"] };
}

const byId = (kind: Kind) => new RegExp(`^/user/${kind}/([^/]+)$`);
const idOf = (kind: Kind, request: LoggedRequest) => decodeURIComponent(byId(kind).exec(request.apiPath)![1]!);
const body = (request: LoggedRequest): Json => (typeof request.body === "object" && request.body !== null ? (request.body as Json) : {});
const notFound = (): ScriptedAnswer => fail(404, "Landmark not found");

export interface UserLandmarkRouteOptions {
  /** When given, a request whose bearer names no account is refused with 401. */
  readonly accountOf?: (authorization: string | undefined) => FleetAccount | null;
}

/** Refuses with 401 a request whose bearer names no account, when `accountOf` is given. */
export function bearerGuard(accountOf: UserLandmarkRouteOptions["accountOf"]): (handler: AnswerHandler) => AnswerHandler {
  return (handler) => (request) => {
    const authorization = request.headers["authorization"];
    if (accountOf && accountOf(typeof authorization === "string" ? authorization : undefined) === null) return fail(401, "Unauthorized");
    return handler(request);
  };
}

/** Serves the store's landmarks; a later `on` for the same path wins, so a test may still script one answer. */
export function addUserLandmarkRoutes(
  double: TrackingServerDouble,
  store = new UserLandmarkStore(sampleUserLandmarks()),
  { accountOf }: UserLandmarkRouteOptions = {},
): UserLandmarkStore {
  const guarded = bearerGuard(accountOf);
  for (const kind of ["geofences", "pois", "routes"] as const) {
    double.on("GET", `/user/${kind}`, guarded((request) => ok({ [kind]: store.list(kind, request.query) })));
    double.on("POST", `/user/${kind}`, guarded((request) => ok(store.create(kind, body(request)))));
    double.on(
      "GET",
      byId(kind),
      guarded((request) => {
        const record = store.records[kind].find((r) => String(r["id"]) === idOf(kind, request));
        return record ? ok(record) : notFound();
      }),
    );
    double.on(
      "PATCH",
      byId(kind),
      guarded((request) => {
        const record = store.update(kind, idOf(kind, request), body(request));
        return record ? ok(record) : notFound();
      }),
    );
    double.on("DELETE", byId(kind), guarded((request) => (store.remove(kind, idOf(kind, request)) ? ok(null) : notFound())));
  }
  return store;
}

/** A small account: two geofences, two points of interest, one route. */
export function sampleUserLandmarks(): Record<Kind, Json[]> {
  return {
    geofences: [
      { id: "geo-depot", name: "Main depot", description: "Yard and workshop", color: "#1E88E5", type: "CIRCLE", isActive: true, geodata: { kind: "CIRCLE", center: { lat: 28.6139, lon: 77.209 }, radiusM: 250 } },
      {
        id: "geo-market",
        name: "Market zone",
        description: "",
        color: "#43A047",
        type: "POLYGON",
        isActive: false,
        geodata: { kind: "POLYGON", geometry: { type: "Polygon", coordinates: [[[77.2, 28.6], [77.21, 28.6], [77.21, 28.61], [77.2, 28.6]]] } },
      },
    ],
    pois: [
      { id: "poi-fuel", name: "Fuel stop", category: "Fuel", icon: "fuel", isActive: true, coordinates: { lat: 28.62, lon: 77.22 } },
      { id: "poi-client", name: "Client office", category: "Customer", icon: "office", isActive: true, coordinates: { lat: 28.63, lon: 77.23 } },
    ],
    routes: [
      {
        id: "route-milk",
        name: "Morning milk run",
        color: "#5F6974",
        toleranceMeters: 50,
        isActive: true,
        geodata: { kind: "LINE", geometry: { type: "LineString", coordinates: [[77.209, 28.6139], [77.23, 28.63]] }, toleranceM: 50 },
        stops: [
          { name: "Main depot", latitude: 28.6139, longitude: 77.209, type: "ORIGIN", sourceType: "GEOFENCE", sourceId: "geo-depot", sequence: 0 },
          { name: "Client office", latitude: 28.63, longitude: 77.23, type: "DESTINATION", sourceType: "POI", sourceId: "poi-client", sequence: 1 },
        ],
      },
    ],
  };
}
