// The "/map-v2" scene namespace of the tracking-server double over the
// workspace fleets. Like the server it checks the token at the handshake and
// serves only the account's vehicles: an open reply, then for every interest
// a scene of the vehicles inside its bounds that pass its status and search
// filters (grid clusters at low zoom when clustering is on) in chunks of 256, a summary of the whole fleet, and
// ordered states while vehicles move. Scripts break the protocol on purpose:
// gaps, repeats, out-of-order and oversized messages, deltas, resets, errors,
// scope changes, drops and silence. Every client event is logged.
import { defaultClock, type ServerClock } from "./server_clock";
import type { Namespace, Server as IoServer, Socket } from "socket.io";
import { fleetOf as seededFleetOf, type FleetVehicle, type FleetWorkspace } from "./live_map_fleet";
import { defaultFleetAccount } from "./live_map_fleet_routes";
import type { LoggedSocketEvent } from "./live_telemetry_double";
import { chunkedScene, sceneVehicleItem, SCENE_CHUNK_SIZE, type SceneJson, type SceneSessionKeys } from "./scene_fixtures";

export const MAP_SCENE_NAMESPACE = "/map-v2";
/** Below this zoom, with clustering on, vehicles sharing a grid cell come as one server cluster. */
export const CLUSTER_BELOW_ZOOM = 9;
const SERVER_STATUS: Record<FleetVehicle["status"], "running" | "stop" | "inactive"> = {
  moving: "running",
  idle: "stop",
  stopped: "stop",
  offline: "inactive",
  inactive: "inactive",
};

export interface MapSceneAccount {
  readonly role: string;
  readonly workspace: FleetWorkspace;
  /** The account's own vehicles, when it holds only some (a user made in the back office); the workspace's fleet otherwise. */
  readonly fleet?: () => readonly FleetVehicle[];
}

export interface MapSceneDoubleOptions {
  /** Who a handshake token belongs to; null refuses the connection. */
  readonly accountForToken?: (token: string) => MapSceneAccount | null;
  /** The first this many vehicles of each workspace's fleet; all of them when absent. */
  readonly fleetSize?: number;
  /** A workspace's fleet when it is not the seeded one (the admin's, over every customer's vehicles). */
  readonly fleets?: (workspace: FleetWorkspace) => readonly FleetVehicle[];
  /** What "now" is for the scenes' times: the double's clock (server_clock.ts), the default clock unless given. */
  readonly now?: ServerClock;
}

interface Interest {
  readonly revision: number;
  readonly bounds: readonly [number, number, number, number];
  readonly zoom: number;
  readonly clustering: string;
  readonly rowIds: ReadonlySet<number>;
  readonly selectedId: number | null;
  /** The map's status chip: "running", "stop", "inactive", or "all". */
  readonly status: string;
  /** Lower-cased text a vehicle's name or plate must hold; empty for any. */
  readonly search: string;
}

interface Session {
  readonly socket: Socket;
  readonly account: MapSceneAccount;
  keys: SceneSessionKeys | null;
  interest: Interest | null;
  sceneRevision: number;
  sequence: number;
  /** Vehicle ids of the scene last sent. */
  sceneVehicles: Set<number>;
  lastState: SceneJson | null;
  /** The states of an account's own vehicles, made when first shown. */
  ownStates: Map<number, SceneJson>;
}

type Json = Record<string, unknown>;

/** The sign-in double's tokens, as the REST routes read them. */
export function defaultSceneAccount(token: string): MapSceneAccount | null {
  const account = defaultFleetAccount(`Bearer ${token}`);
  if (!account) return null;
  const workspace: FleetWorkspace = account.role === "team" ? "admin" : account.role === "subuser" ? "user" : account.role;
  return { role: account.role, workspace };
}

/** A fleet vehicle as the scene protocol's vehicle state. */
export function sceneStateOf(v: FleetVehicle, serverTimeMs: number): SceneJson {
  const status = SERVER_STATUS[v.status];
  return {
    vehicleId: v.id,
    imei: v.imei,
    vehicleName: v.name,
    vehicleNumber: v.plateNumber,
    bindingVersion: v.bindingVersion,
    entityRevision: 1,
    sourceRevision: String(v.id * 1000),
    serviceRevision: v.serviceRevision,
    status,
    latitude: v.latitude,
    longitude: v.longitude,
    speedKph: v.speed,
    course: v.heading,
    ignition: v.ignition,
    serverTimeMs,
    serverTime: new Date(serverTimeMs).toISOString(),
    odometer: v.odometerKm,
  };
}

const inBounds = (state: SceneJson, [west, south, east, north]: readonly number[]) => {
  const latitude = state["latitude"] as number;
  const longitude = state["longitude"] as number;
  if (latitude < south! || latitude > north!) return false;
  return west! <= east! ? longitude >= west! && longitude <= east! : longitude >= west! || longitude <= east!;
};

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

/** The "map:summary" counts and bounds of these states. */
function summaryOfStates(states: readonly SceneJson[]): { counts: Record<string, number>; bounds: number[] | null } {
  const counts = { all: 0, running: 0, stop: 0, inactive: 0 } as Record<string, number>;
  let west = 180;
  let south = 90;
  let east = -180;
  let north = -90;
  for (const state of states) {
    counts["all"]!++;
    counts[state["status"] as string]!++;
    const latitude = state["latitude"];
    const longitude = state["longitude"];
    if (typeof latitude !== "number" || typeof longitude !== "number") continue;
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  return { counts, bounds: west <= east ? [west, south, east, north] : null };
}

export class MapSceneDouble {
  readonly events: LoggedSocketEvent[] = [];
  private readonly accountForToken: (token: string) => MapSceneAccount | null;
  private readonly fleetSize: number | undefined;
  private readonly fleetOf: (workspace: FleetWorkspace) => readonly FleetVehicle[];
  private readonly sessions = new Map<string, Session>();
  /** Moving copies of each workspace's vehicles that may be shown live. */
  private readonly fleets = new Map<FleetWorkspace, SceneJson[]>();
  private readonly scopes = new Map<FleetWorkspace, number>();
  private readonly namespace: Namespace;
  private timer: ReturnType<typeof setInterval> | undefined;
  private round = 0;
  /** Round in which a vehicle last moved, so one shown in two sessions moves once. */
  private readonly movedIn = new WeakMap<SceneJson, number>();
  /** Licence- or service-blocked vehicles: counted, never placed or streamed. */
  private readonly blocked = new Set<number>();
  private silent = false;
  private skipNextSequence = false;
  private readonly now: ServerClock;

  constructor(io: IoServer, options: MapSceneDoubleOptions = {}) {
    this.now = options.now ?? defaultClock();
    this.accountForToken = options.accountForToken ?? defaultSceneAccount;
    this.fleetSize = options.fleetSize;
    this.fleetOf = options.fleets ?? seededFleetOf;
    this.namespace = io.of(MAP_SCENE_NAMESPACE);
    this.setUp(this.namespace);
  }

  /** Client events of one name, or all. */
  logged(event?: string): LoggedSocketEvent[] {
    return this.events.filter((e) => event === undefined || e.event === event);
  }

  sockets(): Socket[] {
    return [...this.namespace.sockets.values()];
  }

  /** The account's live vehicles as the scene holds them; moves change them in place. */
  fleet(workspace: FleetWorkspace): SceneJson[] {
    let states = this.fleets.get(workspace);
    if (!states) {
      const now = this.now();
      const vehicles = this.fleetOf(workspace).slice(0, this.fleetSize);
      for (const v of vehicles) if (v.licenseBlocked || v.serviceBlocked) this.blocked.add(v.id);
      states = vehicles.map((v, i) => sceneStateOf(v, now - (v.ageMs ?? i * 1000)));
      this.fleets.set(workspace, states);
    }
    return states;
  }

  /** What a session shows: its account's own vehicles, or the workspace's fleet. */
  private sessionFleet(session: Session): SceneJson[] {
    const own = session.account.fleet;
    if (!own) return this.fleet(session.account.workspace);
    const now = this.now();
    return own().map((v) => {
      let state = session.ownStates.get(v.id);
      if (!state) {
        if (v.licenseBlocked || v.serviceBlocked) this.blocked.add(v.id);
        state = sceneStateOf(v, now - (v.ageMs ?? 0));
        session.ownStates.set(v.id, state);
      }
      return state;
    });
  }

  /** The "map:summary" counts and bounds of the account's whole fleet. */
  summaryOf(workspace: FleetWorkspace): { counts: Record<string, number>; bounds: number[] | null } {
    return summaryOfStates(this.fleet(workspace));
  }

  start(everyMs = 1000): this {
    this.timer ??= setInterval(() => this.step(), everyMs);
    return this;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Moves every vehicle of a session's interest a little and sends the states in order. */
  step(): void {
    this.round += 1;
    for (const session of this.sessions.values()) {
      const interest = session.interest;
      if (session.keys === null || interest === null) continue;
      const moved: SceneJson[] = [];
      for (const state of this.sessionFleet(session)) {
        const id = state["vehicleId"] as number;
        if (!session.sceneVehicles.has(id) && !interest.rowIds.has(id) && interest.selectedId !== id) continue;
        if (state["status"] !== "running" || !this.placed(state)) continue;
        if (this.movedIn.get(state) !== this.round) this.move(state);
        moved.push(state);
      }
      for (let i = 0; i < moved.length; i += SCENE_CHUNK_SIZE) this.sendStates(session, moved.slice(i, i + SCENE_CHUNK_SIZE));
    }
  }

  /** One vehicle moved to a place (with other state fields changed, such as its speed), sent to every session that shows it. */
  moveVehicle(workspace: FleetWorkspace, vehicleId: number, latitude: number, longitude: number, changes: SceneJson = {}): void {
    const state = this.fleet(workspace).find((s) => s["vehicleId"] === vehicleId);
    if (!state) return;
    Object.assign(state, changes);
    this.move(state, { latitude, longitude });
    for (const session of this.sessions.values()) {
      if (session.account.workspace === workspace && session.keys !== null && session.interest !== null) this.sendStates(session, [state]);
    }
  }

  // ------------------------------------------------------------ scripts

  /** The next state message skips one sequence number. */
  gap(): void {
    this.skipNextSequence = true;
  }

  /** Each session's last state message again, as it was. */
  repeatLastState(): void {
    for (const session of this.sessions.values()) if (session.lastState) session.socket.emit("map:state", session.lastState);
  }

  /** A state message with a sequence already passed. */
  outOfOrder(): void {
    for (const session of this.sessions.values()) {
      if (session.lastState) session.socket.emit("map:state", { ...session.lastState, sequence: Math.max(1, session.sequence - 1) });
    }
  }

  /** A new scene whose one chunk holds more items than a chunk may. */
  oversizedChunk(): void {
    for (const session of this.sessions.values()) {
      if (session.keys === null || session.interest === null) continue;
      const items = this.sessionFleet(session)
        .filter((s) => this.placed(s))
        .slice(0, SCENE_CHUNK_SIZE + 44)
        .map(sceneVehicleItem);
      const revisions = { interestRevision: session.interest.revision, sceneRevision: ++session.sceneRevision };
      session.socket.emit("map:scene-start", { ...session.keys, ...revisions, expectedChunks: 1, expectedCount: items.length });
      session.socket.emit("map:scene-chunk", { ...session.keys, ...revisions, chunkIndex: 0, items });
    }
  }

  /** A scene delta: items removed by vehicle id and vehicles upserted as they are now. */
  delta({ removeVehicleIds = [], upsertVehicleIds = [] }: { removeVehicleIds?: number[]; upsertVehicleIds?: number[] }): void {
    for (const session of this.sessions.values()) {
      if (session.keys === null || session.interest === null || session.sceneRevision === 0) continue;
      const fleet = this.sessionFleet(session);
      const upserts = upsertVehicleIds.map((id) => fleet.find((s) => s["vehicleId"] === id)).filter((s): s is SceneJson => s !== undefined);
      for (const id of removeVehicleIds) session.sceneVehicles.delete(id);
      for (const state of upserts) session.sceneVehicles.add(state["vehicleId"] as number);
      const base = session.sceneRevision;
      session.socket.emit("map:scene-delta", {
        ...session.keys,
        interestRevision: session.interest.revision,
        baseSceneRevision: base,
        sceneRevision: ++session.sceneRevision,
        removeIds: removeVehicleIds.map((id) => `v:${id}`),
        upserts: upserts.map(sceneVehicleItem),
      });
    }
  }

  reset(reason: string, retryable: boolean): void {
    for (const session of this.sessions.values()) session.socket.emit("map:reset", { ...(session.keys ?? {}), reason, retryable });
  }

  error(code: string): void {
    for (const session of this.sessions.values()) session.socket.emit("map:error", { ...(session.keys ?? {}), code });
  }

  /** The account's data scope moves on: open sessions are told, and the next open reply names the new revision. */
  changeScope(workspace: FleetWorkspace): void {
    this.scopes.set(workspace, (this.scopes.get(workspace) ?? 1) + 1);
    for (const session of this.sessions.values()) {
      if (session.account.workspace === workspace) session.socket.emit("map:scope-changed", { ...(session.keys ?? {}) });
    }
  }

  /** Transport loss: the client's manager reconnects by itself. */
  dropTransports(): void {
    for (const socket of this.sockets()) socket.conn.close();
  }

  /** Nothing more reaches the clients, open replies and states included, until `speak`. */
  silence(): void {
    this.silent = true;
  }

  speak(): void {
    this.silent = false;
  }

  // ------------------------------------------------------------ protocol

  private setUp(namespace: Namespace): void {
    namespace.use((socket, next) => {
      const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
      this.log(socket, "handshake", null);
      const token = typeof auth["token"] === "string" ? auth["token"] : "";
      const account = token ? this.accountForToken(token) : null;
      if (!account) return next(new Error("Unauthorized: invalid or missing token"));
      socket.data.account = account;
      next();
    });
    namespace.on("connection", (socket) => {
      const session: Session = { socket, account: socket.data.account as MapSceneAccount, keys: null, interest: null, sceneRevision: 0, sequence: 0, sceneVehicles: new Set(), lastState: null, ownStates: new Map() };
      this.sessions.set(socket.id, session);
      this.log(socket, "connect", null);
      socket.onAny((event: string, payload: unknown) => this.log(socket, event, payload));
      socket.on("disconnect", (reason) => {
        this.sessions.delete(socket.id);
        this.log(socket, "disconnect", reason);
      });
      socket.on("map:open", (payload: unknown) => {
        if (this.silent) return;
        const request = (payload ?? {}) as Json;
        if (request["protocolVersion"] !== 2) {
          socket.emit("map:error", { code: "unsupported-protocol" });
          return;
        }
        const workspace = session.account.workspace;
        session.keys = { protocolVersion: 2, sessionId: `session-${socket.id}`, projectionEpoch: "epoch-1", scopeRevision: `scope-${workspace}-${this.scopes.get(workspace) ?? 1}` };
        session.interest = null;
        session.sceneRevision = 0;
        session.sequence = 0;
        session.sceneVehicles.clear();
        socket.emit("map:open", { ...session.keys });
      });
      socket.on("map:set-interest", (payload: unknown) => {
        if (this.silent || session.keys === null) return;
        const interest = readInterest(payload);
        if (interest === null) return;
        session.interest = interest;
        socket.emit("map:interest-accepted", { ...session.keys, interestRevision: interest.revision });
        this.sendScene(session);
      });
      socket.on("map:reconcile", (payload: unknown) => {
        if (this.silent || session.keys === null || session.interest === null) return;
        if ((payload as Json | null)?.["scene"] === true) this.sendScene(session);
        else this.sendSummary(session);
      });
    });
  }

  private sendScene(session: Session): void {
    const interest = session.interest!;
    const placed = this.sessionFleet(session).filter((s) => this.placed(s) && inBounds(s, interest.bounds) && passesFilters(s, interest));
    const items = interest.clustering === "on" && interest.zoom < CLUSTER_BELOW_ZOOM ? clustered(placed, interest.zoom) : placed.map(sceneVehicleItem);
    session.sceneVehicles = new Set(items.filter((i) => i["kind"] === "vehicle").map((i) => i["vehicleId"] as number));
    const scene = chunkedScene(session.keys!, { interestRevision: interest.revision, sceneRevision: ++session.sceneRevision, items });
    session.socket.emit("map:scene-start", scene.start);
    for (const chunk of scene.chunks) session.socket.emit("map:scene-chunk", chunk);
    session.socket.emit("map:scene-end", scene.end);
    this.sendSummary(session);
  }

  private sendSummary(session: Session): void {
    session.socket.emit("map:summary", { ...session.keys!, interestRevision: session.interest!.revision, stale: false, ...summaryOfStates(this.sessionFleet(session)) });
  }

  private sendStates(session: Session, states: SceneJson[]): void {
    if (this.silent || states.length === 0) return;
    session.sequence += this.skipNextSequence ? 2 : 1;
    this.skipNextSequence = false;
    const message = { ...session.keys!, interestRevision: session.interest!.revision, sequence: session.sequence, states: states.map((s) => ({ ...s })), removeIds: [] };
    session.lastState = message;
    session.socket.emit("map:state", message);
  }

  /** Has a position and may be shown live. */
  private placed(state: SceneJson): boolean {
    return typeof state["latitude"] === "number" && !this.blocked.has(state["vehicleId"] as number);
  }

  private move(state: SceneJson, to?: { latitude: number; longitude: number }): void {
    const vehicleId = state["vehicleId"] as number;
    const step = (((vehicleId * 7 + this.round * 13) % 21) - 10) * 2e-5;
    state["latitude"] = round6(to?.latitude ?? (state["latitude"] as number) + step);
    state["longitude"] = round6(to?.longitude ?? (state["longitude"] as number) - step);
    state["entityRevision"] = (state["entityRevision"] as number) + 1;
    state["sourceRevision"] = String(vehicleId * 1000 + (state["entityRevision"] as number));
    const now = Math.max(this.now(), (state["serverTimeMs"] as number) + 1);
    state["serverTimeMs"] = now;
    state["serverTime"] = new Date(now).toISOString();
    this.movedIn.set(state, this.round);
  }

  private log(socket: Socket, event: string, payload: unknown): void {
    this.events.push({ namespace: MAP_SCENE_NAMESPACE, socketId: socket.id, event, payload, auth: { ...(socket.handshake.auth as Record<string, unknown>) }, at: this.now() });
  }
}

function readInterest(payload: unknown): Interest | null {
  const request = (payload ?? {}) as Json;
  const revision = request["interestRevision"];
  const bounds = request["bounds"];
  const zoom = request["zoom"];
  if (!Number.isSafeInteger(revision) || !Array.isArray(bounds) || bounds.length !== 4 || typeof zoom !== "number") return null;
  const ids = (value: unknown) => new Set((Array.isArray(value) ? value : []).filter((id): id is number => Number.isSafeInteger(id)));
  const selected = request["selectedId"];
  const filters = (request["filters"] ?? {}) as Json;
  return {
    revision: revision as number,
    bounds: bounds as [number, number, number, number],
    zoom,
    clustering: String(request["clustering"]),
    rowIds: ids(request["rowIds"]),
    selectedId: Number.isSafeInteger(Number(selected)) && selected !== null ? Number(selected) : null,
    status: typeof filters["status"] === "string" ? filters["status"] : "all",
    search: typeof filters["search"] === "string" ? filters["search"].trim().toLowerCase() : "",
  };
}

/** The interest's status chip and search, as the server narrows a scene by them; the summary keeps counting the whole fleet. */
function passesFilters(state: SceneJson, { status, search }: Interest): boolean {
  if (status !== "all" && state["status"] !== status) return false;
  return search === "" || `${String(state["vehicleName"])}\n${String(state["vehicleNumber"])}`.toLowerCase().includes(search);
}

/** Vehicles sharing a grid cell become one cluster; a vehicle alone in its cell stays a vehicle. */
function clustered(states: readonly SceneJson[], zoom: number): SceneJson[] {
  const cellDegrees = 360 / 2 ** Math.max(0, Math.floor(zoom)) / 4;
  const cells = new Map<string, SceneJson[]>();
  for (const state of states) {
    const key = `${Math.floor((state["longitude"] as number) / cellDegrees)},${Math.floor((state["latitude"] as number) / cellDegrees)}`;
    const cell = cells.get(key);
    if (cell) cell.push(state);
    else cells.set(key, [state]);
  }
  const items: SceneJson[] = [];
  for (const cell of cells.values()) {
    if (cell.length === 1) {
      items.push(sceneVehicleItem(cell[0]!));
      continue;
    }
    const lats = cell.map((s) => s["latitude"] as number);
    const lngs = cell.map((s) => s["longitude"] as number);
    // The lowest vehicle id names the cluster, so the same cell keeps its id.
    const clusterId = Math.min(...cell.map((s) => s["vehicleId"] as number));
    items.push({
      kind: "cluster",
      id: `c:${clusterId}`,
      clusterId,
      count: cell.length,
      latitude: round6(lats.reduce((a, b) => a + b, 0) / cell.length),
      longitude: round6(lngs.reduce((a, b) => a + b, 0) / cell.length),
      bounds: [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)],
    });
  }
  return items;
}
