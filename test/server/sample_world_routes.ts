// Where the world's roles meet on the double: who a token belongs to (the
// signed-in roles, and the sub-users and drivers an owner signs in as), the
// profile and grants of the owner and its sub-users, and the driver's side of the owner's conversation with that
// driver, so a message sent on one side shows on the other.
import { reportKeys, userFeatureKeys } from "../../src/core/access/mobile_access";
import type { SampleWorld, WorldAccount } from "./sample_world";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import type { UserDriverMessagesDouble } from "./user_driver_message_routes";
import type { UserSettingsStore } from "./user_settings_routes";
import type { SubUserSwitchesOff } from "./user_sub_user_routes";

type Json = Record<string, unknown>;

/** The owner key the conversations are kept under: the owner's sign-in token names it. */
export const WORLD_OWNER_KEY = "user";

/** The account a request's bearer belongs to, or none. */
export function worldAccountOf(world: SampleWorld, authorization: string | string[] | undefined): WorldAccount | null {
  const token = /^Bearer (.+)$/.exec(typeof authorization === "string" ? authorization : "")?.[1] ?? "";
  const known = world.directory.byToken(token);
  if (known) return { id: known.id, role: known.role, name: known.name, username: known.username, email: known.email };
  const role = /^dev-access-(\w+)$/.exec(token)?.[1];
  if (role) return Object.hasOwn(world.accounts, role) ? world.accounts[role as keyof typeof world.accounts] : null;
  const subUser = /^subuser-access-(.+)$/.exec(token)?.[1];
  const subUserRow = subUser === undefined ? undefined : world.subUsers.find((row) => String(row["uid"]) === subUser);
  if (subUserRow) return { id: String(subUserRow["uid"]), role: "subuser", name: String(subUserRow["name"]), username: String(subUserRow["username"]), email: String(subUserRow["email"]) };
  const driverRow = driverOfToken(world, token);
  return driverRow ? { id: String(driverRow["id"]), role: "driver", name: String(driverRow["name"]), username: String(driverRow["username"]), email: String(driverRow["email"]) } : null;
}

/** The owner's driver a token belongs to: the one who signs in as "driver", or one the owner signed in as. */
function driverOfToken(world: SampleWorld, token: string): Json | undefined {
  if (token === "dev-access-driver") return world.signedInDriver;
  const known = world.directory.byToken(token);
  if (known?.role === "driver") return world.drivers.find((row) => String(row["id"]) === known.id) ?? { id: Number(known.id), name: known.name, username: known.username, email: known.email, status: "ACTIVE", driverVehicle: null };
  const id = /^driver-access-(.+)$/.exec(token)?.[1];
  return id === undefined ? undefined : world.drivers.find((row) => String(row["id"]) === id);
}

export function worldDriverOf(world: SampleWorld, request: LoggedRequest | string | undefined): Json | undefined {
  const authorization = typeof request === "object" ? request.headers.authorization : request;
  const token = /^Bearer (.+)$/.exec(typeof authorization === "string" ? authorization : "")?.[1] ?? "";
  return driverOfToken(world, token);
}

const accountJson = (account: WorldAccount): Json => ({ ...account });

export interface SampleWorldRouteParts {
  /** A user's own settings, over its row of the users list. */
  readonly settingsOf: (userId: string) => UserSettingsStore | undefined;
  readonly messages: UserDriverMessagesDouble;
  /** What the owner switched off for each sub-user. */
  readonly subUserSwitches: ReadonlyMap<string, SubUserSwitchesOff>;
}

/** Added after every area's routes, so these answers win. */
export function addSampleWorldRoutes(double: TrackingServerDouble, world: SampleWorld, { settingsOf, messages, subUserSwitches }: SampleWorldRouteParts): void {
  // The owner has every feature and report; a sub-user those the owner left on.
  double.on("GET", "/user/permissions", (request) => {
    const account = worldAccountOf(world, request.headers.authorization);
    if (account?.role !== "user" && account?.role !== "subuser") return fail(401, "Unauthorized");
    const off = subUserSwitches.get(account.id) ?? { features: [], reports: [] };
    const switches = (keys: readonly string[], offKeys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, !offKeys.includes(key)]));
    return ok({ features: switches(userFeatureKeys, account.role === "subuser" ? off.features : []), reports: switches(reportKeys, account.role === "subuser" ? off.reports : []), version: 1 });
  });
  double.on("GET", "/user/profile", (request) => {
    const account = worldAccountOf(world, request.headers.authorization);
    if (account?.role === "user") return ok(settingsOf(account.id)?.profile ?? accountJson(account));
    return account?.role === "subuser" ? ok(accountJson(account)) : fail(401, "Unauthorized");
  });

  // The driver's thread is the owner's conversation with that driver.
  const conversation = (request: LoggedRequest): number | null => {
    const driver = worldDriverOf(world, request);
    return driver ? Number(driver["id"]) : null;
  };
  double.on("GET", "/driver/messages", (request) => {
    const driverId = conversation(request);
    if (driverId === null) return fail(401, "Unauthorized");
    const limit = Math.max(1, Math.min(100, Number(request.query["limit"] ?? 50) || 50));
    const before = request.query["beforeId"];
    const all = messages.stored(WORLD_OWNER_KEY, driverId).filter((m) => before === undefined || BigInt(String(m["id"])) < BigInt(before));
    const items = all.slice(-limit);
    const hasMore = all.length > items.length;
    return ok({ items, hasMore, nextBeforeId: hasMore ? items[0]!["id"] : null });
  });
  double.on("POST", "/driver/messages", (request) => {
    const driverId = conversation(request);
    if (driverId === null) return fail(401, "Unauthorized");
    const body = (request.body ?? {}) as Json;
    const text = String(body["body"] ?? "").trim();
    if (!text) return fail(422, "Message body is required.");
    const clientMessageId = typeof body["clientMessageId"] === "string" && body["clientMessageId"] !== "" ? body["clientMessageId"] : null;
    const id = messages.driverSays(WORLD_OWNER_KEY, driverId, text, { clientMessageId });
    return ok(messages.stored(WORLD_OWNER_KEY, driverId).find((m) => m["id"] === id));
  });
  double.on("POST", "/driver/messages/read", (request) => {
    const driverId = conversation(request);
    if (driverId === null) return fail(401, "Unauthorized");
    messages.driverReads(WORLD_OWNER_KEY, driverId);
    return ok({ unreadCount: 0 });
  });
}
