// What the sample world's people did, newest first: a few days of history
// over the world's people, vehicles and drivers, seeded, and what is done on
// the server while it runs (a sign-in, a record made, changed or deleted, a
// renewal, a command sent), taken from the answers the server gave. The
// admin's activity log, a user's and a team member's activity on their
// pages and the admin's on the superadmin's page all read it.
import type { SampleWorld } from "./sample_world";
import { worldAccountOf } from "./sample_world_routes";
import type { LoggedRequest, ScriptedAnswer } from "./tracking_server";

type Json = Record<string, unknown>;

export type JournalLoginType = "ADMIN" | "TEAM" | "USER";

/** Someone of the world who acts, as the logs name them. */
export interface JournalActor {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly loginType: JournalLoginType;
}

interface Doing {
  readonly action: string;
  readonly entity: string;
  readonly entityId: string;
  readonly meta?: Json;
}

const LOGIN_TYPES: Readonly<Record<string, JournalLoginType>> = { admin: "ADMIN", team: "TEAM", user: "USER" };
const RESOURCES: Readonly<Record<string, string>> = { users: "USER", vehicles: "VEHICLE", drivers: "DRIVER", teams: "TEAM", subusers: "SUBUSER", tickets: "TICKET", mytickets: "TICKET", sharetracklinks: "TRACK_LINK" };
const VERBS: Readonly<Record<string, string>> = { POST: "CREATE", PATCH: "UPDATE", PUT: "UPDATE", DELETE: "DELETE" };
const CLIENTS = [
  { browser: "Chrome 126", platform: "Windows" },
  { browser: "Kelmaro Android", platform: "Android" },
  { browser: "Firefox 127", platform: "macOS" },
];

const mapOf = (value: unknown): Json => (value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Json) : {});
const textOf = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** The id a create's answer names for what it made, in the shapes the areas answer. */
function madeId(data: Json): string {
  for (const inner of [data, mapOf(data["user"]), mapOf(data["driver"]), mapOf(data["ticket"]), mapOf(data["subuser"]), mapOf(data["data"])]) {
    const id = textOf(inner["uid"]) || textOf(inner["id"]) || textOf(inner["_id"]) || textOf(inner["driver_id"]);
    if (id !== "") return id;
  }
  return "";
}

/** What a request answered well did, when it is something the logs tell of. */
function doingOf(request: LoggedRequest, data: Json): Doing | null {
  const path = request.apiPath;
  const renewal = /^\/(?:admin\/payments\/renew|team\/users\/[^/]+\/payments\/renew)$/.test(path);
  if (renewal && request.method === "POST") return { action: "PAYMENT_CREATE", entity: "payment", entityId: textOf(mapOf(data["transaction"])["id"]) };
  const command = /^\/(?:admin|team)\/vehicles\/by-imei\/([^/]+)\/send-command$/.exec(path);
  if (command && request.method === "POST") return { action: "VEHICLE_COMMAND_SEND", entity: "vehicle", entityId: decodeURIComponent(command[1]!) };
  if (path === "/user/commands/send-bulk" && request.method === "POST") return { action: "VEHICLE_COMMAND_SEND", entity: "vehicle", entityId: "" };
  const loginAs = /^\/admin\/userlogin\/([^/]+)$/.exec(path);
  if (loginAs && request.method === "GET") return { action: "USER_LOGIN_AS", entity: "user", entityId: decodeURIComponent(loginAs[1]!) };
  if (request.method === "GET") return null;
  if (/^\/(?:admin|team|user)\/profile$/.test(path)) return { action: "PROFILE_UPDATE", entity: "profile", entityId: "" };
  if (/^\/admin\/(?:companydetails|localization|smtpconfig)$/.test(path)) return { action: "SETTINGS_UPDATE", entity: "settings", entityId: "" };
  const resource = /^\/(?:admin|team|user)\/(\w+)(?:\/([^/]+))?$/.exec(path);
  const kind = resource ? RESOURCES[resource[1]!] : undefined;
  const verb = VERBS[request.method];
  if (!resource || !kind || !verb || (verb === "CREATE") !== (resource[2] === undefined)) return null;
  return { action: `${kind}_${verb}`, entity: kind.toLowerCase(), entityId: resource[2] === undefined ? madeId(data) : decodeURIComponent(resource[2]) };
}

/** Which fields a change named, never a password's. */
function changedFields(request: LoggedRequest): Json {
  const body = mapOf(request.body);
  const fields = Object.keys(body).filter((key) => !/password/i.test(key));
  return fields.length === 0 ? {} : { fields };
}

/** The browser and system a request's agent names, as the logs show them. */
function clientOf(request: LoggedRequest): { browser: string; platform: string } {
  const agent = textOf(request.headers["user-agent"]);
  const version = (name: string) => new RegExp(`${name}/(\\d+)`).exec(agent)?.[1];
  const browser = version("Chrome") ? `Chrome ${version("Chrome")!}` : version("Firefox") ? `Firefox ${version("Firefox")!}` : (agent.split(/[\s/]/)[0] ?? "");
  const platform = /Android/.test(agent) ? "Android" : /Windows/.test(agent) ? "Windows" : /Mac OS/.test(agent) ? "macOS" : /Linux/.test(agent) ? "Linux" : "";
  return { browser, platform };
}

export class ActivityJournal {
  /** Every entry in the admin's log's shape, newest first; ids count up with time. */
  readonly entries: Json[] = [];
  /** The entries of the world's admin's workspace (the admin, its team, its users): another administrator's are its own. */
  readonly workspace: Json[] = [];
  private lastId = 0;

  /**
   * `nameNow` names an actor as its record is called now, where the sign-in's
   * name may be an older one; `ofWorldAdmin` tells whether an actor is the
   * world's admin or one of its people (its team, its users), whose doings
   * its log lists: another administrator's people are that one's own.
   */
  constructor(
    private readonly world: SampleWorld,
    private readonly nameNow: (actor: JournalActor) => string | undefined = () => undefined,
    private readonly ofWorldAdmin: (actor: JournalActor) => boolean = (actor) => actor.loginType !== "ADMIN" || actor.id === world.accounts.admin.id,
  ) {}

  /** `count` entries of the world's people, one every `everyMinutes` back from `now`, the oldest numbered first. */
  seed(people: readonly JournalActor[], count: number, everyMinutes: number, now = this.world.clock()): this {
    const { usableVehicles, customerFleet, drivers } = this.world;
    const doings: Readonly<Record<JournalLoginType, readonly ((n: number, actor: JournalActor) => Doing)[]>> = {
      ADMIN: [
        () => ({ action: "AUTH_LOGIN", entity: "session", entityId: "" }),
        (n) => ({ action: "USER_UPDATE", entity: "user", entityId: textOf(this.world.customers[n % 10]!["uid"]), meta: { fields: ["mobileNumber"] } }),
        (n) => ({ action: "VEHICLE_UPDATE", entity: "vehicle", entityId: String(usableVehicles[n % 40]!.id), meta: { fields: ["name", "plateNumber"] } }),
        () => ({ action: "PAYMENT_CREATE", entity: "payment", entityId: "" }),
        (n) => ({ action: "DRIVER_UPDATE", entity: "driver", entityId: textOf(drivers[n % drivers.length]!["id"]), meta: { fields: ["mobile"] } }),
        () => ({ action: "SETTINGS_UPDATE", entity: "settings", entityId: "", meta: { fields: ["smtp"] } }),
        (n) => ({ action: "VEHICLE_COMMAND_SEND", entity: "vehicle", entityId: usableVehicles[n % 40]!.imei }),
      ],
      TEAM: [
        () => ({ action: "AUTH_LOGIN", entity: "session", entityId: "" }),
        (n) => ({ action: "VEHICLE_UPDATE", entity: "vehicle", entityId: String((n % 2 === 0 ? usableVehicles[n % 40]! : customerFleet[n % customerFleet.length]!).id), meta: { fields: ["name"] } }),
        (n) => ({ action: "USER_UPDATE", entity: "user", entityId: textOf(this.world.customers[n % 10]!["uid"]), meta: { fields: ["address"] } }),
        () => ({ action: "AUTH_LOGOUT", entity: "session", entityId: "" }),
      ],
      USER: [
        () => ({ action: "AUTH_LOGIN", entity: "session", entityId: "" }),
        (n, actor) => ({ action: "VEHICLE_UPDATE", entity: "vehicle", entityId: String(this.world.vehiclesOfUser(actor.id)[n % Math.max(1, this.world.vehiclesOfUser(actor.id).length)]?.["id"] ?? ""), meta: { fields: ["name"] } }),
        () => ({ action: "PROFILE_UPDATE", entity: "profile", entityId: "", meta: { fields: ["mobileNumber"] } }),
        () => ({ action: "AUTH_LOGOUT", entity: "session", entityId: "" }),
      ],
    };
    for (let i = count - 1; i >= 0; i -= 1) {
      const actor = people[i % people.length]!;
      const kinds = doings[actor.loginType];
      const n = Math.floor(i / people.length);
      const client = CLIENTS[i % CLIENTS.length]!;
      this.add(actor, kinds[n % kinds.length]!(n, actor), { ip: `10.0.0.${(i % 250) + 1}`, ...client }, now - i * everyMinutes * 60_000);
    }
    return this;
  }

  /** Records what a request answered well did, by whom: a sign-in of the admin's people, or a change one of them made. */
  heard(request: LoggedRequest, answer: ScriptedAnswer): void {
    if ((answer.status ?? 200) >= 300) return;
    const data = mapOf(mapOf(answer.body)["data"]);
    const client = { ip: "127.0.0.1", ...clientOf(request) };
    if (request.method === "POST" && /^\/auth\/(?:login|mfa\/verify\w*)$/.test(request.apiPath)) {
      const user = mapOf(data["user"]);
      const loginType = LOGIN_TYPES[textOf(user["role"])];
      if (loginType) this.add({ id: textOf(user["id"]), name: textOf(user["name"]), username: textOf(user["username"]), email: textOf(user["email"]), loginType }, { action: "AUTH_LOGIN", entity: "session", entityId: "" }, client);
      return;
    }
    const account = worldAccountOf(this.world, request.headers.authorization);
    const loginType = account ? LOGIN_TYPES[account.role] : undefined;
    const doing = loginType ? doingOf(request, data) : null;
    if (!account || !loginType || !doing) return;
    this.add({ ...account, loginType }, { ...doing, meta: doing.meta ?? changedFields(request) }, client);
  }

  /** What one actor did, newest first. */
  of(actorId: string, loginType: JournalLoginType): Json[] {
    return this.entries.filter((entry) => {
      const user = entry["user"] as Json;
      return user["uid"] === actorId && user["loginType"] === loginType;
    });
  }

  /** The admin's doings as the superadmin's page of that administrator lists them: its actions under "ADMIN.". */
  ofAdministrator(adminId: string): Json[] {
    return this.of(adminId, "ADMIN").map((entry) => ({ ...entry, action: `ADMIN.${String(entry["action"]).replaceAll("_", ".")}` }));
  }

  /** A team member's doings as its team page lists them: "auth.login", "vehicle.update". */
  ofTeamMember(memberId: string): Json[] {
    return this.of(memberId, "TEAM").map((entry) => ({ ...entry, action: String(entry["action"]).toLowerCase().replace("_", ".") }));
  }

  private add(actor: JournalActor, doing: Doing, client: { ip: string; browser: string; platform: string }, at = this.world.clock()): void {
    this.lastId += 1;
    const user = { uid: actor.id, id: actor.id, name: this.nameNow(actor) ?? actor.name, username: actor.username, email: actor.email, loginType: actor.loginType };
    const entry = { id: this.lastId, action: doing.action, entity: doing.entity, entityId: doing.entityId, meta: doing.meta ?? {}, ...client, createdAt: new Date(at).toISOString(), user };
    this.entries.unshift(entry);
    if (this.ofWorldAdmin(actor)) this.workspace.unshift(entry);
  }
}
