// The live side of the tracking-server double: the "/telemetry",
// "/demo-telemetry" and "/notifications" Socket.IO namespaces over a seeded
// fleet that moves at road speeds. Like the real server it checks the token at
// the handshake and derives what a connection may receive from that token
// alone; a client's subscription only narrows it. Every client event is logged.
import { defaultClock, type ServerClock } from "./server_clock";
import type { Namespace, Server as IoServer, Socket } from "socket.io";
import { fleetOf, type FleetVehicle, type FleetWorkspace } from "./live_map_fleet";
import { defaultFleetAccount } from "./live_map_fleet_routes";

export interface LiveFleetVehicle {
  id: string;
  imei: string;
  name: string;
  latitude: number;
  longitude: number;
  /** km/h. */
  speed: number;
  heading: number;
}

export interface LiveAccount {
  role: string;
  /** IMEIs the account may see; "all" for a superadmin. */
  imeis: ReadonlySet<string> | "all";
}

export interface LoggedSocketEvent {
  namespace: string;
  socketId: string;
  /** "connect", "disconnect" or the client's event name. */
  event: string;
  payload: unknown;
  auth: Record<string, unknown>;
  /** When it came or went, on the double's clock. */
  at: number;
}

export interface LiveTelemetryOptions {
  fleet: LiveFleetVehicle[];
  /** The demo workspace's vehicles, served without a token on "/demo-telemetry". */
  demoFleet?: LiveFleetVehicle[];
  /** Who a handshake token belongs to; null refuses the connection. */
  accountForToken?: (token: string) => LiveAccount | null;
  /** Each vehicle reports about every this many milliseconds. */
  reportEveryMs?: number;
  /** A vehicle and an alert outside every account are sent along now and then. */
  foreignImei?: string;
  /** What "now" is for the reports' times: the double's clock (server_clock.ts), the default clock unless given. */
  now?: ServerClock;
  /**
   * A world that keeps its alerts: raises one of an IMEI's vehicle at a
   * moment and answers its notification, which every alert subscriber that
   * may see the vehicle is sent; none for a vehicle it does not know. Each
   * subscriber then gets one of its vehicles' alerts 5 s after it
   * subscribed and every `alertEveryMs` after that. Without it, the double
   * makes up an alert per subscriber every 5 s.
   */
  raiseAlert?: (imei: string, at: number) => Record<string, unknown> | null;
  alertEveryMs?: number;
}

interface Subscriber {
  socket: Socket;
  account: LiveAccount;
  imeis: Set<string>;
  all: boolean;
  delivery: "batch" | "immediate";
  /** The tick of its next alert, when the world raises them. */
  nextAlertTick?: number;
}

export const FOREIGN_IMEI = "999000000000001";
const TICK_MS = 500;

/** A seeded fleet of `count` vehicles around four cities, all moving. */
export function seededLiveFleet(count = 1000, seed = 7, prefix = "35"): LiveFleetVehicle[] {
  let state = seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const cities = [
    [28.6139, 77.209],
    [19.076, 72.8777],
    [12.9716, 77.5946],
    [22.5726, 88.3639],
  ] as const;
  return Array.from({ length: count }, (_, i) => {
    const [lat, lon] = cities[i % cities.length]!;
    return {
      id: String(1000 + i),
      imei: `${prefix}${String(1000000000000 + i).padStart(13, "0")}`,
      name: `Vehicle ${i + 1}`,
      latitude: lat + (random() - 0.5) * 0.3,
      longitude: lon + (random() - 0.5) * 0.3,
      speed: 20 + random() * 70,
      heading: random() * 360,
    };
  });
}

/** The sign-in double's tokens: "dev-access-<role>"; users and admins see part of the fleet. */
export function devTokenAccounts(fleet: readonly LiveFleetVehicle[]): (token: string) => LiveAccount | null {
  const first = (n: number) => new Set(fleet.slice(0, n).map((v) => v.imei));
  const accounts: Record<string, LiveAccount> = {
    superadmin: { role: "superadmin", imeis: "all" },
    admin: { role: "admin", imeis: first(Math.ceil(fleet.length * 0.6)) },
    team: { role: "team", imeis: first(Math.ceil(fleet.length * 0.6)) },
    user: { role: "user", imeis: first(Math.ceil(fleet.length * 0.3)) },
  };
  return (token) => {
    // An account of its own ("dev-access-<role>-<id>") sees what its role sees.
    const role = /^dev-access-([a-z]+)(?:-\d+)?$/.exec(token)?.[1];
    return role ? (accounts[role] ?? null) : null;
  };
}

export class LiveTelemetryDouble {
  readonly events: LoggedSocketEvent[] = [];
  readonly fleet: LiveFleetVehicle[];
  readonly demoFleet: LiveFleetVehicle[];
  private readonly accountForToken: (token: string) => LiveAccount | null;
  private readonly subscribers = new Map<string, Map<string, Subscriber>>();
  private readonly alertSubscribers = new Map<string, Subscriber>();
  private readonly byImei = new Map<string, LiveFleetVehicle>();
  private readonly reportEveryMs: number;
  private readonly foreignImei: string;
  private timer: ReturnType<typeof setInterval> | undefined;
  private tick = 0;
  private alertSequence = 1;
  private readonly raiseAlert: ((imei: string, at: number) => Record<string, unknown> | null) | undefined;
  private readonly alertEveryTicks: number;
  private readonly now: ServerClock;
  private clock: number;

  constructor(
    private readonly io: IoServer,
    options: LiveTelemetryOptions,
  ) {
    this.fleet = options.fleet;
    this.demoFleet = options.demoFleet ?? seededLiveFleet(50, 11, "86");
    this.accountForToken = options.accountForToken ?? devTokenAccounts(options.fleet);
    this.reportEveryMs = options.reportEveryMs ?? 4000;
    this.foreignImei = options.foreignImei ?? FOREIGN_IMEI;
    this.now = options.now ?? defaultClock();
    this.raiseAlert = options.raiseAlert;
    this.alertEveryTicks = Math.max(1, Math.round((options.alertEveryMs ?? 5_000) / TICK_MS));
    this.clock = this.now();
    for (const v of [...this.fleet, ...this.demoFleet]) this.byImei.set(v.imei, v);
    this.setUpTelemetry(io.of("/telemetry"), false);
    this.setUpTelemetry(io.of("/demo-telemetry"), true);
    this.setUpNotifications(io.of("/notifications"));
  }

  /** Client events of one namespace and name. */
  logged(namespace: string, event?: string): LoggedSocketEvent[] {
    return this.events.filter((e) => e.namespace === namespace && (event === undefined || e.event === event));
  }

  /** Open server-side sockets of a namespace. */
  sockets(namespace: string): Socket[] {
    return [...this.io.of(namespace).sockets.values()];
  }

  /** Streams movement on a timer until `stop`. */
  start(): this {
    this.timer ??= setInterval(() => this.step(TICK_MS), TICK_MS);
    return this;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Moves every vehicle by `elapsedMs` and sends the reports due: each vehicle
   * about once per report period, batched or singly as subscribed.
   */
  step(elapsedMs = TICK_MS): void {
    this.tick += 1;
    this.clock = Math.max(this.now(), this.clock + elapsedMs);
    const share = Math.max(1, Math.round(this.reportEveryMs / elapsedMs));
    const dueOf = (fleet: LiveFleetVehicle[]) => {
      const due: LiveFleetVehicle[] = [];
      for (const [i, v] of fleet.entries()) {
        move(v, elapsedMs, this.tick + i);
        if ((i + this.tick) % share === 0) due.push(v);
      }
      return due;
    };
    const dueByNamespace = new Map([
      ["/telemetry", dueOf(this.fleet)],
      ["/demo-telemetry", dueOf(this.demoFleet)],
    ]);
    for (const [namespace, subs] of this.subscribers) {
      const due = dueByNamespace.get(namespace) ?? [];
      for (const sub of subs.values()) {
        const records = due.filter((v) => sub.all || sub.imeis.has(v.imei)).map((v) => this.record(v));
        // Once in a while a record the account may not see, on purpose.
        if (this.tick % 4 === 0 && records.length > 0 && namespace === "/telemetry") records.push(this.foreignRecord());
        this.deliver(sub, records);
      }
    }
    if (this.tick % 6 === 0) {
      const v = this.fleet[this.tick % Math.max(1, this.fleet.length)];
      if (v) this.sendDeviceStatus(v.imei, this.tick % 12 === 0 ? "online" : "idle");
    }
    for (const sub of [...this.alertSubscribers.values()]) {
      if (!this.alertDue(sub)) continue;
      const imei = sub.all ? this.fleet[this.tick % this.fleet.length]?.imei : [...sub.imeis][this.tick % Math.max(1, sub.imeis.size)];
      if (imei && this.raiseAlert) this.sendRaisedAlert(imei);
      else if (imei) this.sendAlert(sub.socket, imei);
      this.sendAlert(sub.socket, this.foreignImei);
    }
  }

  /** A telemetry record in the server's shape. */
  record(v: LiveFleetVehicle, at = this.clock): Record<string, unknown> {
    const time = new Date(at).toISOString();
    return {
      imei: v.imei,
      vehicleId: v.id,
      serverTime: time,
      telemetry: { latitude: round6(v.latitude), longitude: round6(v.longitude), speed: round1(v.speed), heading: Math.round(v.heading), ignition: true, satellites: 9, serverTime: time, deviceTime: time },
    };
  }

  private foreignRecord(): Record<string, unknown> {
    const time = new Date(this.clock).toISOString();
    return { imei: this.foreignImei, vehicleId: "999999", serverTime: time, telemetry: { latitude: 10, longitude: 10, speed: 50, serverTime: time } };
  }

  /** Sends an update for one vehicle to every subscriber that may see it. */
  sendUpdate(imei: string, changes: Partial<LiveFleetVehicle> = {}): void {
    const v = this.byImei.get(imei);
    if (!v) return;
    Object.assign(v, changes);
    this.clock = Math.max(this.now(), this.clock + 1);
    for (const subs of this.subscribers.values()) {
      for (const sub of subs.values()) if (sub.all || sub.imeis.has(imei)) this.deliver(sub, [this.record(v)]);
    }
  }

  /**
   * One "telemetry:update" to every "/telemetry" connection subscribed to
   * `imei`, whatever delivery it asked for; `record` may name another IMEI
   * (a row the account may not see, sent on purpose).
   */
  sendRecordTo(imei: string, record: Record<string, unknown>): void {
    for (const sub of this.subscribers.get("/telemetry")?.values() ?? []) if (sub.all || sub.imeis.has(imei)) sub.socket.emit("telemetry:update", record);
  }

  /** Emits an event to every socket of a namespace. */
  emitAll(namespace: string, event: string, payload: unknown): void {
    this.io.of(namespace).emit(event, payload);
  }

  /** A device's connection status, to the subscribers that may see it. */
  sendDeviceStatus(imei: string, status: string, updatedAt = new Date(this.clock)): void {
    const payload = { imei, status, lastSeenAt: updatedAt.toISOString(), updatedAt: updatedAt.toISOString() };
    for (const subs of this.subscribers.values()) {
      for (const sub of subs.values()) if (sub.all || sub.imeis.has(imei)) sub.socket.emit("devicestatus:update", payload);
    }
  }

  /** A vehicle's tracker or service plan changed: every connection that may see it is told. */
  sendBindingChange(imei: string, event: "vehicle:device-changed" | "vehicle:service-changed" = "vehicle:device-changed"): void {
    const v = this.byImei.get(imei);
    if (!v) return;
    for (const subs of this.subscribers.values()) {
      for (const sub of subs.values()) if (sub.all || sub.imeis.has(imei)) sub.socket.emit(event, { vehicleId: v.id, imei });
    }
  }

  /** A telemetry error with the server's message on every connection of a namespace. */
  sendError(namespace: string, message: string): void {
    this.io.of(namespace).emit("telemetry:error", { message, code: "TELEMETRY_ERROR" });
  }

  /** An alert for one IMEI to every alert subscriber, whether or not its account may see it. */
  sendAlertTo(imei: string): void {
    for (const sub of this.alertSubscribers.values()) this.sendAlert(sub.socket, imei);
  }

  /** Transport loss: the client's manager reconnects by itself. */
  dropTransports(namespace: string): void {
    for (const socket of this.sockets(namespace)) socket.conn.close();
  }

  /** A server-side disconnect, after which a Socket.IO client does not reconnect by itself. */
  disconnectAll(namespace: string): void {
    for (const socket of this.sockets(namespace)) socket.disconnect(true);
  }

  private log(namespace: string, socket: Socket, event: string, payload: unknown): void {
    this.events.push({ namespace, socketId: socket.id, event, payload, auth: { ...(socket.handshake.auth as Record<string, unknown>) }, at: this.now() });
  }

  private authenticate(namespace: Namespace, demo: boolean): void {
    namespace.use((socket, next) => {
      const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
      this.events.push({ namespace: namespace.name, socketId: socket.id, event: "handshake", payload: null, auth: { ...auth }, at: this.now() });
      if (demo) {
        socket.data.account = { role: "demo", imeis: new Set(this.demoFleet.map((v) => v.imei)) } satisfies LiveAccount;
        return next();
      }
      const token = typeof auth["token"] === "string" ? auth["token"] : "";
      const account = token ? this.accountForToken(token) : null;
      if (!account) return next(new Error("Unauthorized: invalid or missing token"));
      socket.data.account = account;
      next();
    });
  }

  private setUpTelemetry(namespace: Namespace, demo: boolean): void {
    this.authenticate(namespace, demo);
    const subs = new Map<string, Subscriber>();
    this.subscribers.set(namespace.name, subs);
    namespace.on("connection", (socket) => {
      const account = socket.data.account as LiveAccount;
      this.log(namespace.name, socket, "connect", null);
      socket.onAny((event: string, payload: unknown) => this.log(namespace.name, socket, event, payload));
      socket.on("disconnect", (reason) => {
        subs.delete(socket.id);
        this.log(namespace.name, socket, "disconnect", reason);
      });
      socket.on("telemetry:subscribe", (payload: unknown) => {
        const request = (payload ?? {}) as Record<string, unknown>;
        const sub = subs.get(socket.id) ?? { socket, account, imeis: new Set<string>(), all: false, delivery: "batch" as const };
        let accepted: LiveFleetVehicle[] = [];
        const scope = request["scope"];
        if (scope === "demo" && demo) {
          sub.all = true;
          accepted = this.demoFleet;
        } else if (scope === "superadmin" && account.imeis === "all" && !demo) {
          sub.all = true;
          accepted = this.fleet;
        } else if (Array.isArray(request["imeis"])) {
          for (const value of request["imeis"]) {
            const imei = String(value);
            if (!this.byImei.has(imei) || !mayOpen(account, imei)) continue;
            sub.imeis.add(imei);
            accepted.push(this.byImei.get(imei)!);
          }
        }
        sub.delivery = request["delivery"] === "immediate" ? "immediate" : "batch";
        subs.set(socket.id, sub);
        socket.emit("telemetry:subscribe:ack", { acceptedCount: accepted.length, requestedCount: Array.isArray(request["imeis"]) ? request["imeis"].length : 0 });
        if (request["snapshot"] === true && accepted.length > 0) {
          socket.emit("telemetry:snapshot", { records: accepted.map((v) => this.record(v)) });
        }
      });
    });
  }

  private setUpNotifications(namespace: Namespace): void {
    this.authenticate(namespace, false);
    namespace.on("connection", (socket) => {
      const account = socket.data.account as LiveAccount;
      this.log(namespace.name, socket, "connect", null);
      socket.onAny((event: string, payload: unknown) => this.log(namespace.name, socket, event, payload));
      socket.on("disconnect", (reason) => {
        this.alertSubscribers.delete(socket.id);
        this.log(namespace.name, socket, "disconnect", reason);
      });
      socket.on("notif:subscribe", (payload: unknown) => {
        const request = (payload ?? {}) as Record<string, unknown>;
        const sub = this.alertSubscribers.get(socket.id) ?? { socket, account, imeis: new Set<string>(), all: false, delivery: "immediate" as const };
        if (request["scope"] === "superadmin") {
          if (account.imeis === "all") sub.all = true;
          else socket.emit("notif:error", { message: "Scope not allowed for this account." });
        } else if (Array.isArray(request["imeis"])) {
          for (const value of request["imeis"]) if (mayOpen(account, String(value))) sub.imeis.add(String(value));
        }
        this.alertSubscribers.set(socket.id, sub);
      });
    });
  }

  private deliver(sub: Subscriber, records: Record<string, unknown>[]): void {
    if (records.length === 0) return;
    if (sub.delivery === "batch") sub.socket.emit("telemetry:update:batch", { records });
    else for (const record of records) sub.socket.emit("telemetry:update", record);
  }

  /** Whether a subscriber's alert is due at this tick: every 5 s, or on its own schedule when the world raises them. */
  private alertDue(sub: Subscriber): boolean {
    if (!this.raiseAlert) return this.tick % 10 === 0;
    sub.nextAlertTick ??= this.tick + 10;
    if (this.tick < sub.nextAlertTick) return false;
    sub.nextAlertTick += this.alertEveryTicks;
    return true;
  }

  /** An alert the world raised for `imei`, to every alert subscriber that may see it. */
  private sendRaisedAlert(imei: string): void {
    const notification = this.raiseAlert!(imei, this.clock);
    if (!notification) return;
    const eventId = 80_000 + this.alertSequence++;
    for (const sub of this.alertSubscribers.values()) {
      if (sub.all || sub.imeis.has(imei)) sub.socket.emit("notif:new", { notification: { ...notification, imei }, imei, eventId });
    }
  }

  private sendAlert(socket: Socket, imei: string): void {
    const id = this.alertSequence++;
    socket.emit("notif:new", {
      // The record names its IMEI too: the drawer's events tab reads the nested record alone.
      notification: { id: 50_000 + id, title: "Overspeed", message: `Vehicle ${imei} crossed the speed limit.`, createdAt: new Date(this.clock).toISOString(), imei },
      imei,
      eventId: 80_000 + id,
    });
  }
}

function mayOpen(account: LiveAccount, imei: string): boolean {
  return account.imeis === "all" || account.imeis.has(imei);
}

function move(v: LiveFleetVehicle, elapsedMs: number, salt: number): void {
  const metres = (v.speed / 3.6) * (elapsedMs / 1000);
  const rad = (v.heading * Math.PI) / 180;
  v.latitude += (metres * Math.cos(rad)) / 111_195;
  v.longitude += (metres * Math.sin(rad)) / (111_195 * Math.cos((v.latitude * Math.PI) / 180));
  // Gentle turns and speed changes, the same on every run.
  v.heading = (v.heading + ((salt * 37) % 11) - 5 + 360) % 360;
  v.speed = Math.min(95, Math.max(15, v.speed + ((salt * 13) % 7) - 3));
}

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;
const round1 = (x: number) => Math.round(x * 10) / 10;

/**
 * The REST routes' seeded workspace fleets set moving: "/telemetry" carries
 * the user, admin and superadmin fleets, each token seeing its workspace's
 * only; "/demo-telemetry" the demo fleet. Vehicles without a position or
 * with a block stay silent, as on the server.
 */
export function workspaceLiveFleets(fleets: (workspace: FleetWorkspace) => readonly FleetVehicle[] = fleetOf): LiveTelemetryOptions {
  const live = (workspace: FleetWorkspace): LiveFleetVehicle[] =>
    fleets(workspace)
      .filter((v) => v.latitude !== null && v.longitude !== null && !v.licenseBlocked && !v.serviceBlocked)
      .map((v) => ({ id: String(v.id), imei: v.imei, name: v.name, latitude: v.latitude!, longitude: v.longitude!, speed: Math.max(15, v.speed), heading: v.heading }));
  const byWorkspace = new Map<FleetWorkspace, LiveFleetVehicle[]>((["user", "admin", "superadmin"] as const).map((w) => [w, live(w)]));
  const imeisOf = new Map([...byWorkspace].map(([w, fleet]) => [w, new Set(fleet.map((v) => v.imei))]));
  // A vehicle two workspaces share (the owner's, which the admin sees too) moves once.
  const moving = new Map([...byWorkspace.values()].flat().map((v) => [v.imei, v]));
  return {
    fleet: [...moving.values()],
    demoFleet: live("demo"),
    accountForToken: (token) => {
      const account = defaultFleetAccount(`Bearer ${token}`);
      if (!account) return null;
      const workspace: FleetWorkspace = account.role === "team" ? "admin" : account.role === "subuser" ? "user" : account.role;
      return { role: account.role, imeis: imeisOf.get(workspace)! };
    },
  };
}
