// The drivers of the admin's customers on the double, under "/admin/" and
// the team member's "/team/drivers/": the list (paged when a page is asked
// for), one driver, create, edit, password, status and delete, the users
// linked to a driver and those still available, the driver's documents as
// multipart uploads, the driver document types and the users a team member
// may make a driver's primary user. Drivers are kept in one spelling and
// answered in the server's several: camel case, snake case, and wrapped in
// "data".
import { defaultNow } from "./server_clock";
import type { AccountSignInChange } from "./sample_account_directory";
import { listPageQuery, pageOfRows } from "./list_page_query";
import { formPartsOf } from "./user_vehicle_routes";
import { fail, ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { keepUpload } from "./uploaded_files";

/**
 * Request bodies, document rows and answers are open records; a driver is kept typed and becomes
 * one of these only in spelledDriver.
 */
type Json = Record<string, unknown>;

/** A driver as the double keeps it. */
export interface AdminDriverRecord {
  /**
   * Decimal digits kept as text: paths are compared with it as text, and spelledDriver takes its
   * remainder by 3.
   */
  id: string;
  name: string;
  username: string;
  email: string;
  mobilePrefix: string;
  mobile: string;
  isActive: boolean;
  isVerified: boolean;
  address: { addressLine: string; countryCode: string; stateCode: string; city: string; pincode: string };
  /**
   * The uid is the tie to the users list; the name is a copy that followUsers refreshes before
   * drivers are read.
   */
  primaryUser: { uid: string; name: string };
  /**
   * Replaced as a whole by an edit that sends an object, otherwise left as it was.
   */
  attributes: Json;
  createdAt: string;
  /** None until an edit, as the server leaves it on drivers made before it kept one. */
  updatedAt: string | null;
}

/** A customer user as the double offers it for linking. */
export interface AdminDriverUser {
  /**
   * Text even where a request sends a number; linkUser converts before comparing.
   */
  uid: string;
  name: string;
  username: string;
  email: string;
  mobilePrefix?: string;
  mobileNumber?: string;
  isActive?: boolean;
}

/** A row of a users list as a driver's user. */
export function adminDriverUserOf(row: Json): AdminDriverUser {
  // Missing texts become "" and only a literal true counts as active, so a row without the flag
  // reads as inactive.
  return {
    uid: String(row["uid"] ?? row["id"] ?? ""),
    name: String(row["name"] ?? ""),
    username: String(row["username"] ?? ""),
    email: String(row["email"] ?? ""),
    mobilePrefix: String(row["mobilePrefix"] ?? ""),
    mobileNumber: String(row["mobileNumber"] ?? ""),
    isActive: row["isActive"] === true,
  };
}

/**
 * Twelve first names against eight last names give 96 different full names before one repeats.
 */
const firstNames = ["Asha", "Imran", "Priya", "Vikram", "Meena", "Rahul", "Sunita", "Arjun", "Kavya", "Deepak", "Farah", "Manoj"];
const lastNames = ["Rao", "Khan", "Nair", "Singh", "Iyer", "Verma", "Das", "Patel"];
const places: ReadonlyArray<readonly [country: string, state: string, city: string]> = [
  ["IN", "KA", "Bengaluru"],
  ["IN", "MH", "Pune"],
  ["IN", "DL", "New Delhi"],
  ["AE", "DU", "Dubai"],
];

/**
 * The ids are text; an upload's "docTypeId" must equal one of them or the form is refused.
 */
export const sampleDriverDocumentTypes: Json[] = [
  { id: "1", name: "Driving Licence", docFor: "DRIVER" },
  { id: "2", name: "Identity Card", docFor: "DRIVER" },
  { id: "3", name: "Medical Certificate", docFor: "DRIVER" },
];

/** `count` drivers, the newest first, each working for one of the users in turn. */
export function sampleAdminDrivers(count: number, users: readonly AdminDriverUser[], now = defaultNow()): AdminDriverRecord[] {
  // The last name moves on once per round of first names. Index 13 gives first name 1 and last
  // name 1, "Imran Khan", with username "imran.khan14", id "513" and a place in Pune. The number
  // at the end keeps usernames apart when names repeat.
  return Array.from({ length: count }, (_, index) => {
    const name = `${firstNames[index % firstNames.length]!} ${lastNames[Math.floor(index / firstNames.length) % lastNames.length]!}`;
    const username = `${name.toLowerCase().replace(/\s+/g, ".")}${index + 1}`;
    const [countryCode, stateCode, city] = places[index % places.length]!;
    // Math.max keeps the remainder from being taken by 0; with no users the driver gets an empty
    // primary user.
    const user = users[index % Math.max(users.length, 1)];
    // The flags run on different cycles, so lists hold a mix: index 4, 10 and 16 are inactive,
    // every third is verified and every second has been edited. Each driver is made 30 hours
    // before the one ahead of it, which gives the newest-first order.
    return {
      id: String(500 + index),
      name,
      username,
      email: `${username}@drivers.example.test`,
      mobilePrefix: "+91",
      mobile: String(9_700_000_000 + index),
      isActive: index % 6 !== 4,
      isVerified: index % 3 === 0,
      address: { addressLine: `${index + 3} Depot Road`, countryCode, stateCode, city, pincode: String(560_000 + index) },
      primaryUser: { uid: user?.uid ?? "", name: user?.name ?? "" },
      attributes: index % 4 === 0 ? { licenceClass: "LMV" } : {},
      createdAt: new Date(now - index * 30 * 3_600_000).toISOString(),
      updatedAt: index % 2 === 0 ? new Date(now - index * 6 * 3_600_000).toISOString() : null,
    };
  });
}

/**
 * One of a user's own drivers (a row of its drivers page) as the admin keeps
 * it: a view of that row, so an edit on either side reads on the other.
 */
export function adminDriverRecordOf(row: Json, primaryUser: { uid: string; name: string }): AdminDriverRecord {
  // Null and missing both read as "", so the view never shows the words "null" or "undefined".
  const text = (key: string) => (row[key] === null || row[key] === undefined ? "" : String(row[key]));
  // A number is taken as seconds and multiplied to milliseconds; anything else is passed on as
  // text.
  const created = typeof row["createdAt"] === "number" ? new Date(row["createdAt"] * 1000).toISOString() : text("createdAt");
  // Reads and writes go straight to the row under the same key, with no copy that could fall
  // behind. Enumerable, so the fields still show when the record is spread or listed.
  const field = (key: string): PropertyDescriptor => ({ enumerable: true, get: () => text(key), set: (value: unknown) => {
      row[key] = value;
    },
  });
  // Only the properties defined below are tied to the row. The id, primary user, attributes and
  // both dates are plain values of this record, so changing them does not reach the row.
  return Object.defineProperties({ id: text("id"), primaryUser, attributes: {}, createdAt: created, updatedAt: null } as unknown as AdminDriverRecord, {
    name: field("name"),
    username: field("username"),
    email: field("email"),
    mobilePrefix: field("mobilePrefix"),
    mobile: field("mobile"),
    isActive: {
      enumerable: true,
      // Anything but "INACTIVE", in either case, is active, a missing status included.
      get: () => text("status").toUpperCase() !== "INACTIVE",
      // The flag is stored back as the row's status word, so the row's own readers see the change.
      set: (active: boolean) => {
        row["status"] = active ? "ACTIVE" : "INACTIVE";
      },
    },
    isVerified: {
      enumerable: true,
      // Only a literal true counts; a "true" in text reads as unverified.
      get: () => row["isVerified"] === true,
      set: (verified: boolean) => {
        row["isVerified"] = verified;
      },
    },
    address: {
      enumerable: true,
      // Built anew on each read from the row's flat fields, so setting one part of the returned
      // object is lost. A change has to assign a whole address, as `patch` does.
      get: () => ({ addressLine: text("address"), countryCode: text("countryCode"), stateCode: text("stateCode"), city: text("city"), pincode: text("pincode") }),
      set: (a: AdminDriverRecord["address"]) => {
        // The row keeps the address line under "address" and the other parts beside it, not
        // nested.
        Object.assign(row, { address: a.addressLine, countryCode: a.countryCode, stateCode: a.stateCode, city: a.city, pincode: a.pincode });
      },
    },
  });
}

/**
 * Empty parts are left out, so no stray commas remain: "3 Depot Road, Bengaluru, KA, IN, 560000".
 */
const fullAddressOf = (a: AdminDriverRecord["address"]): string => [a.addressLine, a.city, a.stateCode, a.countryCode, a.pincode].filter((part) => part !== "").join(", ");

/** The driver in one of the server's spellings, chosen by its id so a driver keeps its spelling. */
export function spelledDriver(driver: AdminDriverRecord): Json {
  const a = driver.address;
  // Ids 500, 501 and 502 leave 2, 0 and 1, so three drivers in a row show all three forms. An id
  // that is no number leaves NaN and takes the default form.
  switch (Number(driver.id) % 3) {
    case 1:
      // Snake case with mixed value types: the id is a number, the active flag 1 or 0 and the
      // verified flag text. A reader has to accept each of them. The update time is left out, not
      // sent as null, when there was no edit.
      return {
        driver_id: Number(driver.id),
        first_name: driver.name,
        user_name: driver.username,
        Email: driver.email,
        mobile_prefix: driver.mobilePrefix,
        phone_number: driver.mobile,
        is_active: driver.isActive ? 1 : 0,
        is_verified: driver.isVerified ? "true" : "false",
        address_line: a.addressLine,
        full_address: fullAddressOf(a),
        country_code: a.countryCode,
        state_code: a.stateCode,
        city: a.city,
        pincode: a.pincode,
        primaryUserName: driver.primaryUser.name,
        primaryUserid: driver.primaryUser.uid,
        meta: driver.attributes,
        created_at: driver.createdAt,
        ...(driver.updatedAt ? { updated_at: driver.updatedAt } : {}),
      };
    case 2:
      // Wrapped once more in "data", with the id as "uid", the active flag as a word and the
      // address parts under other keys. Its full address is just "-", so a reader must build one
      // from the parts.
      return {
        data: {
          uid: driver.id,
          name: driver.name,
          username: driver.username,
          email: driver.email,
          mobileCode: driver.mobilePrefix,
          mobileNumber: driver.mobile,
          status: driver.isActive ? "Active" : "Inactive",
          verified: driver.isVerified,
          address: { address_line: a.addressLine, country: a.countryCode, state: a.stateCode, city_id: a.city, pin_code: a.pincode, fullAddress: "-" },
          primaryUser: { id: driver.primaryUser.uid, fullName: driver.primaryUser.name },
          attributes: driver.attributes,
          joinedAt: driver.createdAt,
          ...(driver.updatedAt ? { updated: driver.updatedAt } : {}),
        },
      };
    default:
      // Camel case with real booleans; the name comes as "firstName" and the primary user as
      // "userPrimary".
      return {
        id: driver.id,
        firstName: driver.name,
        username: driver.username,
        email: driver.email,
        mobilePrefix: driver.mobilePrefix,
        mobile: driver.mobile,
        isActive: driver.isActive,
        isVerified: driver.isVerified,
        address: { addressLine: a.addressLine, fullAddress: fullAddressOf(a), countryCode: a.countryCode, stateCode: a.stateCode, cityId: a.city, pincode: a.pincode },
        userPrimary: { uid: driver.primaryUser.uid, name: driver.primaryUser.name },
        attributes: driver.attributes,
        createdAt: driver.createdAt,
        ...(driver.updatedAt ? { updatedAt: driver.updatedAt } : {}),
      };
  }
}

export interface AdminDriversRoutesOptions {
  /**
   * Used as the store itself, not copied: create and delete change the caller's array. Without it
   * 24 sample drivers are made.
   */
  readonly drivers?: AdminDriverRecord[];
  /** The admin's customer users: linked, available and eligible as primary users; read afresh each time when a function. */
  readonly users?: readonly AdminDriverUser[] | (() => readonly AdminDriverUser[]);
  /** The user ids linked to each driver; a driver not named is linked to its primary user. */
  readonly linked?: Record<string, readonly string[]>;
  /** Each driver's documents by driver id. */
  readonly documents?: Record<string, Json[]>;
  /**
   * What both the types route lists and an upload is checked against.
   */
  readonly documentTypes?: Json[];
  /** Told of a driver made here, and of a new password, so it signs in as itself. */
  readonly onSignInChange?: AccountSignInChange;
  /** Told of a driver made here, so its primary user's own drivers list holds it. */
  readonly onCreated?: (driver: AdminDriverRecord) => void;
  /** Told of a driver deleted here, so its user's own drivers list loses it. */
  readonly onDeleted?: (driver: AdminDriverRecord) => void;
  /** The id of the first driver made here is one above it, so another admin's drivers never share an id. */
  readonly firstId?: number;
}

/**
 * Handed back so a test can look at, or prepare, what the routes work on; a change made here shows
 * in the next answer.
 */
export interface AdminDriversStore {
  /**
   * Newest first, as create puts a driver at the front.
   */
  readonly drivers: AdminDriverRecord[];
  /** The customer users as they are now. */
  readonly users: readonly AdminDriverUser[];
  /**
   * Driver id to user id to the time of linking. It is filled when a driver's links are first
   * asked for, so read through linkedUsers, which fills it.
   */
  readonly linked: Map<string, Map<string, string>>;
  /** The users linked to a driver, by id, with when each was linked: its primary user until a link changes. */
  linkedUsers(driverId: string): Map<string, string>;
  /**
   * By driver id, the latest upload first.
   */
  readonly documents: Map<string, Json[]>;
  /** Every password set, by driver id; never answered back. */
  readonly passwords: Map<string, string>;
}

/**
 * A missing body or plain text becomes an empty record, so handlers can look up keys at once and
 * refuse by field.
 */
const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" ? (request.body as Json) : {});
/**
 * Anything that is not text becomes "": a number sent as a name is refused as missing, as is one
 * made of spaces.
 */
const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");
/**
 * In lower case, so the search it is held against must be in lower case too.
 */
const searchText = (d: AdminDriverRecord): string => [d.name, d.username, d.email, d.mobile, d.primaryUser.name].join(" ").toLowerCase();

/**
 * Filters, sorts, then cuts, so the total counts all matches and not just the rows of the page.
 */
function pageOf(drivers: readonly AdminDriverRecord[], query: Record<string, string>): ScriptedAnswer {
  const { page, limit, search, status } = listPageQuery(query);
  // An undefined status means both active and inactive drivers, and an empty search matches all.
  const found = drivers.filter((d) => (status === undefined || d.isActive === status) && (search === "" || searchText(d).includes(search)));
  const sortBy = query["sortBy"] ?? "createdAt";
  // Every key is text so one comparison serves them all; ISO times sort by date as text. Status
  // sorts as "1" or "0", so the descending order puts active drivers first.
  const key = (d: AdminDriverRecord): string => (sortBy === "name" ? d.name.toLowerCase() : sortBy === "status" ? (d.isActive ? "1" : "0") : d.createdAt);
  // Anything but "asc" is descending, which with the default key gives the newest first.
  const direction = query["sortDir"] === "asc" ? 1 : -1;
  const sorted = [...found].sort((a, b) => direction * key(a).localeCompare(key(b)));
  // Page 2 with a limit of 10 takes places 10 to 19; a page past the end is an empty list with the
  // true total. Only the rows sent are spelled.
  return ok({ data: sorted.slice((page - 1) * limit, page * limit).map(spelledDriver), pagination: { page, limit, total: found.length } });
}

export function addAdminDriversRoutes(double: TrackingServerDouble, options: AdminDriversRoutesOptions = {}): AdminDriversStore {
  const given = options.users ?? [];
  // A fixed list is wrapped as a function, so the rest of the code has one way to read the users.
  const usersNow = typeof given === "function" ? given : () => given;
  // A users function is already called here when no drivers are given, so it must be ready before
  // the routes are added.
  const drivers = options.drivers ?? sampleAdminDrivers(24, usersNow(), double.now());
  const store: AdminDriversStore = {
    drivers,
    // A getter, so a user added or renamed later is seen; a plain field would hold the list of the
    // setup moment.
    get users() {
      return usersNow();
    },
    linked: new Map(),
    // Goes through linkedOf, so outside readers get the same starting links as the routes.
    linkedUsers: (driverId) => linkedOf(driverId),
    documents: new Map(Object.entries(options.documents ?? {})),
    passwords: new Map(),
  };
  // Works out a driver's links on first asking and keeps the map, so later linking and unlinking
  // change that same map.
  function linkedOf(driverId: string): Map<string, string> {
    let links = store.linked.get(driverId);
    if (!links) {
      const driver = store.drivers.find((d) => d.id === driverId);
      // A list given for the driver wins even when empty, which means no links at all; only a
      // driver not named falls back to its primary user.
      const ids = options.linked?.[driverId] ?? (driver?.primaryUser.uid ? [driver.primaryUser.uid] : []);
      // Starting links carry the driver's creation time, since no request made them.
      links = new Map(ids.map((id) => [id, driver?.createdAt ?? double.nowIso()]));
      store.linked.set(driverId, links);
    }
    return links;
  }
  // Returns the kept list itself, so an upload that adds to it is stored without a further step.
  const documentsOf = (driverId: string): Json[] => {
    if (!store.documents.has(driverId)) store.documents.set(driverId, []);
    return store.documents.get(driverId)!;
  };
  const documentTypes = options.documentTypes ?? sampleDriverDocumentTypes;
  // Raised before use: the default 9000 makes "9001" the first new id.
  let nextDriverId = options.firstId ?? 9_000;
  let nextDocumentId = 1;

  // The id is decoded because the path carries it encoded; a path that does not match gives "",
  // which finds no driver.
  const driverAt = (pattern: RegExp, request: LoggedRequest) => {
    const id = decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");
    return { id, driver: store.drivers.find((d) => d.id === id) };
  };
  // Looks the driver up first, so an unknown one is a 404 before its body is read. The pattern
  // must be the route's own, with the driver id as its first group.
  const withDriver = (pattern: RegExp, answer: (driver: AdminDriverRecord, request: LoggedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>) => (request: LoggedRequest) => {
    const { driver } = driverAt(pattern, request);
    return driver ? answer(driver, request) : fail(404, "Driver not found");
  };
  // A linked user who has since left the users list is still shown, by id with blank fields,
  // instead of dropping out.
  const userRow = (uid: string, assignedAt: string): Json => {
    const user = store.users.find((u) => u.uid === uid);
    return { ...(user ?? { uid, name: "", username: "", email: "" }), assignedAt };
  };
  // In the order of linking, as a Map keeps it.
  const linkedRows = (driver: AdminDriverRecord) => [...linkedOf(driver.id)].map(([uid, at]) => userRow(uid, at));
  // Everyone not linked now, so linking moves a user from this list to the other. Rows are copied,
  // which keeps the caller's user objects out of the answer.
  const availableRows = (driver: AdminDriverRecord) => store.users.filter((u) => !linkedOf(driver.id).has(u.uid)).map((u) => ({ ...u }));
  // One handler for both directions: the flag is fixed when the route is added, the driver comes
  // from withDriver.
  const linkUser = (link: boolean) => (driver: AdminDriverRecord, request: LoggedRequest): ScriptedAnswer => {
    const userId = bodyOf(request)["userId"];
    // A JSON number is required: 12 is taken, "12" is refused with 422.
    if (typeof userId !== "number" || !Number.isInteger(userId)) return fail(422, "userId must be a number");
    const uid = String(userId);
    if (!store.users.some((u) => u.uid === uid)) return fail(404, "User not found");
    // Repeating a request does no harm: linking again only renews the time, and unlinking someone
    // not linked changes nothing and still succeeds.
    if (link) linkedOf(driver.id).set(uid, double.nowIso());
    else linkedOf(driver.id).delete(uid);
    return ok(null, { message: link ? "User linked" : "User unlinked" });
  };

  // The checks run in a fixed order and the first failure is the answer, so a form with several
  // faults reports the name before the username, password and primary user. Nothing is stored
  // until all have passed.
  const create = (request: LoggedRequest): ScriptedAnswer => {
    const body = bodyOf(request);
    // Found early but refused only after the other required fields.
    const primary = store.users.find((u) => u.uid === text(body["primaryUserid"]));
    if (text(body["name"]) === "") return fail(422, "Name is required");
    if (text(body["username"]) === "") return fail(422, "Username is required");
    // Checked without trimming, unlike the other texts: spaces are part of a password.
    if (typeof body["password"] !== "string" || body["password"] === "") return fail(422, "Password is required");
    if (!primary) return fail(422, "Primary user is required");
    // Compared in lower case, so "Asha.Rao1" clashes with "asha.rao1".
    if (store.drivers.some((d) => d.username.toLowerCase() === text(body["username"]).toLowerCase())) return fail(409, "Username already exists");
    const driver: AdminDriverRecord = {
      id: String((nextDriverId += 1)),
      name: text(body["name"]),
      username: text(body["username"]),
      email: text(body["email"]),
      mobilePrefix: text(body["mobilePrefix"]),
      mobile: text(body["mobile"]),
      isActive: true,
      isVerified: false,
      address: { addressLine: text(body["address"]), countryCode: text(body["countryCode"]), stateCode: text(body["stateCode"]), city: text(body["city"]), pincode: text(body["pincode"]) },
      primaryUser: { uid: primary.uid, name: primary.name },
      attributes: {},
      createdAt: double.nowIso(),
      updatedAt: null,
    };
    store.passwords.set(driver.id, body["password"]);
    // At the front, which keeps the unpaged list newest first.
    store.drivers.unshift(driver);
    // Called once the driver is stored, so whoever is told already finds it in the list.
    options.onSignInChange?.({ id: driver.id, role: "driver", name: driver.name, username: driver.username, email: driver.email, password: body["password"] });
    options.onCreated?.(driver);
    return ok(spelledDriver(driver), { message: "Driver created" });
  };

  // Three requests share this path, told apart by the body's keys: "password", then "isactive",
  // then a full edit. A body with a password changes only the password, whatever else it holds.
  const patch = (driver: AdminDriverRecord, request: LoggedRequest): ScriptedAnswer => {
    const body = bodyOf(request);
    if ("password" in body) {
      if (typeof body["password"] !== "string" || body["password"] === "") return fail(422, "Password is required");
      store.passwords.set(driver.id, body["password"]);
      // The present name, username and e-mail go along with the new password, so the listener gets
      // a whole account.
      options.onSignInChange?.({ id: driver.id, role: "driver", name: driver.name, username: driver.username, email: driver.email, password: body["password"] });
      return ok(null, { message: "Password updated" });
    }
    if ("isactive" in body) {
      // The server reads the flag as text; a JSON boolean is refused.
      if (body["isactive"] !== "true" && body["isactive"] !== "false") return fail(422, 'isactive must be "true" or "false"');
      driver.isActive = body["isactive"] === "true";
      return ok(null, { message: "Status updated" });
    }
    // A full edit replaces all the plain fields: one left out of the body becomes "", so the form
    // must send each of them.
    if (text(body["name"]) === "") return fail(422, "Name is required");
    // The driver itself is left out, or saving without a new username would clash with its own.
    const other = store.drivers.find((d) => d !== driver && d.username.toLowerCase() === text(body["username"]).toLowerCase());
    if (other) return fail(409, "Username already exists");
    // Plain assignment, so on a record made by adminDriverRecordOf it runs the setters and writes
    // the user's own row.
    Object.assign(driver, { name: text(body["name"]), username: text(body["username"]), email: text(body["email"]), mobilePrefix: text(body["mobilePrefix"]), mobile: text(body["mobile"]) });
    // Set as one object because a view's address takes only whole assignments. The state is read
    // from "StateCode" here, while create reads "stateCode".
    driver.address = { addressLine: text(body["address"]), countryCode: text(body["countryCode"]), stateCode: text(body["StateCode"]), city: text(body["city"]), pincode: text(body["pincode"]) };
    if (body["attributes"] !== null && typeof body["attributes"] === "object") driver.attributes = body["attributes"] as Json;
    // Only a full edit moves this time; the password and status branches have returned before it.
    driver.updatedAt = double.nowIso();
    return ok(null, { message: "Driver updated" });
  };

  // The driver's links and documents go with it, and the listener is told last, when the list no
  // longer holds it. withDriver has just found the driver, so indexOf cannot give -1.
  const remove = (driver: AdminDriverRecord): ScriptedAnswer => {
    store.drivers.splice(store.drivers.indexOf(driver), 1);
    store.linked.delete(driver.id);
    store.documents.delete(driver.id);
    options.onDeleted?.(driver);
    return ok(null, { message: "Driver deleted" });
  };

  // A document as the server keeps it from the multipart form.
  const documentFrom = async (request: LoggedRequest, previous: Json | null): Promise<{ document: Json; driverId: string; file: File | null } | ScriptedAnswer> => {
    // Serves upload and update alike: `previous` is null for a new document. It returns either the
    // document or a ready refusal, which callers tell apart by the "document" key.
    const parts = await formPartsOf(request);
    // A file under a text field's name counts as missing.
    const field = (key: string) => {
      const value = parts.get(key);
      return typeof value === "string" ? value : undefined;
    };
    if (field("AssociateType") !== "DRIVER") return fail(422, "AssociateType must be DRIVER");
    if (!field("title")?.trim()) return fail(422, "Title is required");
    const file = parts.get("File");
    // Only a new document needs a file; an update without one keeps the earlier file.
    if (previous === null && (file === null || typeof file === "string")) return fail(422, "File is required");
    const type = documentTypes.find((t) => String(t["id"]) === field("docTypeId"));
    if (!type) return fail(422, "Unknown document type");
    // Taken after the form checks, so a refused form uses up no number: the first accepted one is
    // "doc-1".
    const id = previous ? String(previous["id"]) : `doc-${nextDocumentId++}`;
    // The earlier document is spread first, so its status, creation time and file details survive
    // while the form's fields replace theirs. Description and tags left out become "", and
    // visibility needs the text "true".
    const document: Json = {
      ...(previous ?? { status: "PENDING", createdAt: double.nowIso() }),
      id,
      title: field("title"),
      docType: { id: type["id"], name: type["name"] },
      description: field("description") ?? "",
      isVisible: field("isVisible") === "true",
      tags: field("tags") ?? "",
    };
    const expiry = field("expiryAt");
    // A form without an expiry clears the earlier one, which the spread above would otherwise
    // carry over.
    if (expiry) document["expiryAt"] = expiry;
    else delete document["expiryAt"];
    // The name is encoded to stay one path segment: "scan 1.pdf" on doc-3 becomes
    // "/uploads/drivers/doc-3/scan%201.pdf".
    if (file && typeof file !== "string") Object.assign(document, { fileName: file.name, fileType: file.type, fileUrl: `/uploads/drivers/${id}/${encodeURIComponent(file.name)}` });
    return { document, driverId: field("associateId") ?? "", file: file && typeof file !== "string" ? file : null };
  };
  // Searches every driver's list, because the admin paths name a document without its driver. It
  // returns the list and the position, so callers can replace or remove in place.
  const findDocument = (docId: string) => {
    for (const [driverId, list] of store.documents) {
      const index = list.findIndex((d) => String(d["id"]) === docId);
      if (index >= 0) return { driverId, list, index };
    }
    return null;
  };
  // The team path names the driver; the admin path passes null, and the form's "associateId"
  // decides.
  const upload = async (request: LoggedRequest, pathDriverId: string | null): Promise<ScriptedAnswer> => {
    const made = await documentFrom(request, null);
    if (!("document" in made)) return made;
    const driverId = pathDriverId ?? made.driverId;
    // Checked after the form, so a faulty form for an unknown driver answers 422 and not 404.
    if (!store.drivers.some((d) => d.id === driverId)) return fail(404, "Driver not found");
    documentsOf(driverId).unshift(made.document);
    // The file is kept under the same address the document gives, so a reader can follow
    // "fileUrl".
    if (made.file) await keepUpload(double, String(made.document["fileUrl"]), made.file);
    return ok(made.document, { message: "Document uploaded" });
  };
  const update = async (request: LoggedRequest, docId: string, pathDriverId: string | null): Promise<ScriptedAnswer> => {
    const found = findDocument(docId);
    // On the team path the document must belong to the driver named there; another driver's
    // document answers as not found.
    if (!found || (pathDriverId !== null && found.driverId !== pathDriverId)) return fail(404, "Document not found");
    const made = await documentFrom(request, found.list[found.index]!);
    if (!("document" in made)) return made;
    // Put back in the same place, so an edit does not reorder the list.
    found.list[found.index] = made.document;
    if (made.file) await keepUpload(double, String(made.document["fileUrl"]), made.file);
    return ok(made.document, { message: "Document updated" });
  };
  // The same ownership rule as in `update`; only the list entry is removed here.
  const removeDocument = (docId: string, pathDriverId: string | null): ScriptedAnswer => {
    const found = findDocument(docId);
    if (!found || (pathDriverId !== null && found.driverId !== pathDriverId)) return fail(404, "Document not found");
    found.list.splice(found.index, 1);
    return ok(null, { message: "Document deleted" });
  };

  // The list is bound when the routes are added.
  double.on("GET", "/documenttypes/DRIVER", ok({ documentTypes }));

  // The admin's paths.
  const adminById = /^\/admin\/drivers\/([^/]+)$/;
  // The longer paths do not collide with adminById, whose id group stops at a slash.
  const adminLinked = /^\/admin\/drivers\/linkedusers\/([^/]+)$/;
  const adminAvailable = /^\/admin\/drivers\/unlinkedusers\/([^/]+)$/;
  const adminDocuments = /^\/admin\/documents\/driver\/([^/]+)$/;
  const adminUpload = /^\/admin\/uploaddoc\/([^/]+)$/;
  // On these paths the segment is a document id, except on the documents list, which goes through
  // withDriver.
  const docIdOf = (pattern: RegExp, request: LoggedRequest) => decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");
  // A primary user renamed in the users' area is named so on its drivers.
  const followUsers = () => {
    // Read once for the whole pass, as each read of store.users may call the caller's function.
    const users = store.users;
    for (const driver of store.drivers) {
      const user = users.find((u) => u.uid === driver.primaryUser.uid);
      // A primary user no longer listed keeps the last known name.
      if (user) driver.primaryUser.name = user.name;
    }
    return store.drivers;
  };
  // The page parameter picks the shape: with it, searched, sorted and cut rows with their totals;
  // without it, all drivers in kept order. Names are refreshed first, so a search finds a primary
  // user by the new name.
  double.on("GET", "/admin/drivers", (request) => (request.query["page"] ? pageOf(followUsers(), request.query) : ok({ drivers: followUsers().map(spelledDriver) })));
  double.on("POST", "/admin/drivers", create);
  double.on("GET", adminById, withDriver(adminById, (driver) => {
    followUsers();
    return ok(spelledDriver(driver));
  }));
  double.on("PATCH", adminById, withDriver(adminById, patch));
  double.on("DELETE", adminById, withDriver(adminById, remove));
  double.on("GET", adminLinked, withDriver(adminLinked, (driver) => ok({ users: linkedRows(driver) })));
  double.on("POST", adminLinked, withDriver(adminLinked, linkUser(true)));
  double.on("GET", adminAvailable, withDriver(adminAvailable, (driver, request) => ok(pageOfRows(availableRows(driver), request.query, "users"))));
  // Posting to the unlinked list unlinks the user, the counterpart of posting to the linked list
  // above.
  double.on("POST", adminAvailable, withDriver(adminAvailable, linkUser(false)));
  double.on("GET", adminDocuments, withDriver(adminDocuments, (driver) => ok({ documents: documentsOf(driver.id) })));
  double.on("POST", "/admin/uploaddoc", (request) => upload(request, null));
  // The same path form as a team upload would give a driver id, but here the last segment is the
  // document's id.
  double.on("PATCH", adminUpload, (request) => update(request, docIdOf(adminUpload, request), null));
  double.on("DELETE", adminUpload, (request) => removeDocument(docIdOf(adminUpload, request), null));

  // The team member's paths, answered in other envelopes.
  const teamById = /^\/team\/drivers\/([^/]+)$/;
  const teamLinked = /^\/team\/drivers\/([^/]+)\/users\/linked$/;
  const teamAvailable = /^\/team\/drivers\/([^/]+)\/users\/available$/;
  const teamDocuments = /^\/team\/drivers\/([^/]+)\/documents$/;
  const teamDocument = /^\/team\/drivers\/([^/]+)\/documents\/([^/]+)$/;
  // Both ids come from one match, driver first, and go to update and removeDocument for the
  // ownership check.
  const teamDocumentOf = (request: LoggedRequest) => {
    const match = teamDocument.exec(request.apiPath);
    return { driverId: decodeURIComponent(match?.[1] ?? ""), docId: decodeURIComponent(match?.[2] ?? "") };
  };
  // The list has no paged form here, and its rows sit under "data" and "driverslist".
  double.on("GET", "/team/drivers", () => ok({ data: { driverslist: followUsers().map(spelledDriver) } }));
  double.on("POST", "/team/drivers", create);
  // Two "data" layers around the spelled driver, and a third when the id leaves 2 by 3, so a
  // reader has to unwrap until it finds the fields.
  double.on("GET", teamById, withDriver(teamById, (driver) => {
    followUsers();
    return ok({ data: { data: spelledDriver(driver) } });
  }));
  double.on("PATCH", teamById, withDriver(teamById, patch));
  double.on("DELETE", teamById, withDriver(teamById, remove));
  double.on("GET", teamLinked, withDriver(teamLinked, (driver) => ok({ data: { data: { linkedUsers: linkedRows(driver) } } })));
  double.on("POST", teamLinked, withDriver(teamLinked, linkUser(true)));
  double.on("GET", teamAvailable, withDriver(teamAvailable, (driver, request) => ok(pageOfRows(availableRows(driver), request.query, "users"))));
  // As on the admin side, the address and not the body says whether to link or unlink.
  double.on("POST", teamAvailable, withDriver(teamAvailable, linkUser(false)));
  double.on("GET", teamDocuments, withDriver(teamDocuments, (driver) => ok({ data: { data: { docs: documentsOf(driver.id) } } })));
  // The driver in the path wins over any "associateId" in the form.
  double.on("POST", teamDocuments, withDriver(teamDocuments, (driver, request) => upload(request, driver.id)));
  double.on("PATCH", teamDocument, (request) => {
    const { driverId, docId } = teamDocumentOf(request);
    return update(request, docId, driverId);
  });
  double.on("DELETE", teamDocument, (request) => {
    const { driverId, docId } = teamDocumentOf(request);
    return removeDocument(docId, driverId);
  });
  // After the driver route, which would take "eligible-users" for an id.
  double.on("GET", "/team/drivers/eligible-users", (request) => ok(pageOfRows(store.users.map((u) => ({ ...u })), request.query, "userslist")));
  // The same object the handlers hold, so it stays current as requests arrive.
  return store;
}
