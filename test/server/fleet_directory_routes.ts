// The fleet directory of "/map/v2" over the workspace fleets: pages of at
// most 100 rows sorted by name, searched and filtered by live status, with
// cursors the double can expire (answered 409 from then on), the anchor of
// a vehicle for cursor recovery and the single-vehicle row. Rows carry the
// scene's vehicle state, so the directory and the scene agree.
import { fleetOf as seededFleetOf, type FleetVehicle, type FleetWorkspace } from "./live_map_fleet";
import { defaultFleetAccount, mapV2Row, outsideAccountMessage, type FleetAccount } from "./live_map_fleet_routes";
import { fail, ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export const DIRECTORY_LIMIT = 100;
export const cursorExpiredMessage = "The directory cursor has expired.";

const LIVE_STATUS: Record<FleetVehicle["status"], "running" | "stop" | "inactive"> = {
  moving: "running",
  idle: "stop",
  stopped: "stop",
  offline: "inactive",
  inactive: "inactive",
};

export interface FleetDirectoryOptions {
  readonly accountOf?: (authorization: string | undefined) => FleetAccount | null;
  /** A workspace's fleet when it is not the seeded one (an account with vehicles of its own). */
  readonly fleets?: (workspace: FleetWorkspace) => readonly FleetVehicle[];
  /** The scope revision pages carry; the scene namespace starts at "scope-<workspace>-1". */
  readonly scopeRevisionOf?: (workspace: FleetWorkspace) => string;
  readonly now?: () => number;
}

export interface FleetDirectoryControl {
  /** Every cursor handed out so far answers 409 from now on. */
  expireCursors(): void;
}

const workspaceOf = (role: FleetAccount["role"]): FleetWorkspace => (role === "team" ? "admin" : role === "subuser" ? "user" : role);

const byName = (a: FleetVehicle, b: FleetVehicle) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id);

/** A directory row: the single-vehicle row with the scene's state, none where live view is refused. */
export function directoryRow(v: FleetVehicle, now: number): Json {
  const row = mapV2Row(v, now);
  return {
    ...row,
    vehicleId: v.id,
    vehicleName: v.name,
    vehicleNumber: v.plateNumber,
    status: LIVE_STATUS[v.status],
  };
}

export function addFleetDirectoryRoutes(double: TrackingServerDouble, options: FleetDirectoryOptions = {}): FleetDirectoryControl {
  const accountOf = options.accountOf ?? defaultFleetAccount;
  const fleetOf = options.fleets ?? seededFleetOf;
  const scopeOf = options.scopeRevisionOf ?? ((workspace: FleetWorkspace) => `scope-${workspace}-1`);
  const now = options.now ?? double.clock;
  let epoch = 1;

  const queryKey = (q: Record<string, string>) => `${q["search"]?.trim().toLowerCase() ?? ""}|${q["status"] ?? "all"}`;
  const cursorAt = (offset: number, key: string) => `c${epoch}.${offset}.${Buffer.from(key).toString("base64url")}`;

  function matching(fleet: readonly FleetVehicle[], q: Record<string, string>): FleetVehicle[] {
    const search = q["search"]?.trim().toLowerCase() ?? "";
    const status = q["status"];
    return fleet
      .filter((v) => search === "" || v.name.toLowerCase().includes(search) || v.plateNumber.toLowerCase().includes(search) || v.imei.includes(search))
      .filter((v) => status === undefined || status === "all" || LIVE_STATUS[v.status] === status)
      .sort(byName);
  }

  function list(request: LoggedRequest, workspace: FleetWorkspace, fleet: readonly FleetVehicle[]): ScriptedAnswer {
    const q = request.query;
    const key = queryKey(q);
    let start = 0;
    const cursor = q["cursor"];
    if (cursor !== undefined) {
      const parsed = /^c(\d+)\.(\d+)\.(.*)$/.exec(cursor);
      if (!parsed || Number(parsed[1]) !== epoch || Buffer.from(parsed[3]!, "base64url").toString() !== key) return fail(409, cursorExpiredMessage);
      start = Number(parsed[2]);
    }
    const limit = Math.min(DIRECTORY_LIMIT, Math.max(1, Number(q["limit"]) || DIRECTORY_LIMIT));
    const all = matching(fleet, q);
    const t = now();
    const rows = all.slice(start, start + limit).map((v) => directoryRow(v, t));
    const hasMore = start + limit < all.length;
    return ok({
      rows,
      scopeRevision: scopeOf(workspace),
      queryRevision: `query-${key}`,
      nextCursor: hasMore ? cursorAt(start + limit, key) : null,
      previousCursor: start > 0 ? cursorAt(Math.max(0, start - limit), key) : null,
      hasMore,
      total: all.length,
      pageStart: start,
    });
  }

  function one(request: LoggedRequest, fleet: readonly FleetVehicle[], id: string): ScriptedAnswer {
    const v = fleet.find((candidate) => String(candidate.id) === id);
    if (!v) return fail(404, outsideAccountMessage);
    const reply: Json = { row: directoryRow(v, now()) };
    // Asked with the directory's query: where the vehicle stands in it.
    if (request.query["sort"] !== undefined) {
      const position = matching(fleet, request.query).indexOf(v);
      if (position < 0) return fail(404, outsideAccountMessage);
      const pageStart = position - (position % DIRECTORY_LIMIT);
      reply["position"] = position;
      reply["anchorCursor"] = cursorAt(pageStart, queryKey(request.query));
    }
    return ok(reply);
  }

  double.on("GET", /^\/map\/v2\/vehicles(?:\/[^/]+)?$/, (request) => {
    const account = accountOf(typeof request.headers.authorization === "string" ? request.headers.authorization : undefined);
    if (!account) return fail(401, "Unauthorized");
    const workspace = workspaceOf(account.role);
    const fleet = fleetOf(workspace);
    const id = /^\/map\/v2\/vehicles\/([^/]+)$/.exec(request.apiPath)?.[1];
    return id === undefined ? list(request, workspace, fleet) : one(request, fleet, decodeURIComponent(id));
  });

  return {
    expireCursors() {
      epoch += 1;
    },
  };
}
