// One user of the admin on the double, behind the details page: the company,
// the linked and available vehicles and drivers, the documents, the support
// tickets, the payments and renewals, and the activity log, under the
// admin's paths and the team member's. The profile itself (read, edit,
// status, password) is the users routes'; the two share the users' rows.
// A team member without "users.update" is refused its writes and the lists
// of what could be linked, as the server checks the grant itself. The
// admin's "/admin/uploaddoc" serves every kind of document: one that is not
// a user's goes on to the routes of its kind. Like the server, it refuses a
// blocked kind of file or one over the size limit whatever the phone sent.
import { defaultNow } from "./server_clock";
import { dayKeyIn, WORLD_TIMEZONE } from "./server_days";
import { fail, ok, passOn, type AnswerHandler, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { keepUpload, serveSeededFiles } from "./uploaded_files";
import { formPartsOf } from "./user_vehicle_routes";
import { renewalBodyRefusal } from "./admin_payments_routes";
import { sampleAdminUsers } from "./admin_users_routes";
import { listPageQuery, pageOfRows } from "./list_page_query";

type Json = Record<string, unknown>;

/** What the server keeps of one user beside the profile. */
export interface AdminUserDetailsRecords {
  vehicles: Json[];
  drivers: Json[];
  documents: Json[];
  tickets: Json[];
  payments: Json[];
  logs: Json[];
}

export interface AdminUserDetailsRoutesOptions {
  /** The admin's users, shared with the users routes; any other id is not found. */
  readonly users?: Json[];
  /** A user's records as seeded, by user id; what a seed leaves out, and every user not named, the sample's. */
  readonly records?: ReadonlyMap<string, Partial<AdminUserDetailsRecords>>;
  /** The admin's vehicles and drivers on no user, which a user may be given. */
  readonly availableVehicles?: Json[];
  readonly availableDrivers?: Json[];
  /**
   * The admin's fleet, when a user is given vehicles of it rather than of a
   * pool apart: every vehicle not yet the user's is offered, and one given
   * stays in the fleet.
   */
  readonly fleetVehicles?: readonly Json[];
  /** Told when a vehicle is given to a user or taken back, so the vehicle's own users follow. */
  readonly onVehicleLink?: (vehicleId: string, userId: string, linked: boolean) => void;
  readonly documentTypes?: readonly Json[];
  /** The team member's grants, or the grants of the member a request comes from; none unless given. */
  readonly teamGrants?: ReadonlySet<string> | ((request: LoggedRequest) => Readonly<Record<string, string>>);
  /** False leaves the payments and renewals to the payments routes, where the sample server keeps one ledger. */
  readonly ledger?: boolean;
  /**
   * A user not seeded holds nothing yet (no vehicles, drivers, documents,
   * tickets, payments or activity) rather than the sample's records, as a
   * user just made does.
   */
  readonly blank?: boolean;
  /** With `blank`: the seeded users, who hold the sample's documents and activity log. */
  readonly seededUser?: (userId: string) => boolean;
  /** The vehicles a user holds, when they are kept elsewhere (the same array each time). */
  readonly vehiclesOf?: (userId: string) => Json[];
  /** A user's activity log as it is now (newest first, numbered), when it is kept elsewhere. */
  readonly logsOf?: (userId: string) => Json[];
  /** The admin's drivers, when a user's drivers are those linked to it there rather than a list of its own. */
  readonly driverLinks?: AdminUserDriverLinks;
}

/** The admin's drivers as one user's page reads and changes them. */
export interface AdminUserDriverLinks {
  linked(userId: string): Json[];
  available(userId: string): Json[];
  /** Links the driver to the user or unlinks it; false when there is no such driver or link. */
  link(userId: string, driverId: string, linked: boolean): boolean;
}

export interface AdminUserDetailsStore {
  readonly users: Json[];
  recordsOf(userId: string): AdminUserDetailsRecords;
  readonly availableVehicles: Json[];
  readonly availableDrivers: Json[];
  /** Every renewal body accepted, retries of a key included. */
  readonly renewals: Json[];
  /** A vehicle given to the user, or taken back, on the vehicle's side: the user's vehicles and count follow. */
  vehicleLinked(userId: string, vehicle: Json, linked: boolean): void;
}

const uidOf = (row: Json): string => String(row["uid"] ?? row["id"] ?? row["_id"] ?? "");
const idOf = (row: Json): string => String(row["id"] ?? row["_id"] ?? "");
const text = (value: unknown): string => (value === null || value === undefined ? "" : typeof value === "object" ? JSON.stringify(value) : String(value));
const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" ? (request.body as Json) : {});
const day = 86_400_000;
const iso = (ms: number): string => new Date(ms).toISOString();

const plans = [
  { id: "p1", name: "Basic", price: 499, currency: "INR", durationDays: 30 },
  { id: "p2", name: "Standard", price: 1299, currency: "INR", durationDays: 90 },
  { id: "p3", name: "Premium", price: 4999, currency: "INR", durationDays: 365 },
];

/** A vehicle row as the admin's user lists send it. */
export function sampleAdminUserVehicle(id: number, index: number, now = defaultNow()): Json {
  const padded = String(id).padStart(5, "0");
  return {
    id,
    name: `${["Van", "Truck", "Car", "Bus"][index % 4]} ${padded}`,
    plateNumber: `KA-${String(10 + (index % 80)).padStart(2, "0")}-${padded}`,
    vin: index % 3 === 0 ? "" : `MA3EW${padded}00000`,
    imei: `8612345${padded}`,
    device: { imei: `8612345${padded}`, simNumber: `+9198${padded}000` },
    isLicenseBlocked: index % 9 === 4,
    secondaryExpiry: iso(now + (((index * 17) % 120) - 20) * day),
    plan: plans[index % plans.length],
  };
}

/** A driver row as the admin's user lists send it. */
export function sampleAdminUserDriver(id: number, index: number): Json {
  const names = ["Asha Rao", "Imran Khan", "Priya Nair", "Vikram Singh", "Meena Iyer", "Rahul Verma", "Sunita Das", "Arjun Patel"];
  const name = names[index % names.length]!;
  const username = `${name.toLowerCase().replace(" ", ".")}${id}`;
  return { id, name, username, email: `${username}@drivers.example.test`, mobile: `98${String(40_000_000 + id)}`, licenseNo: `DL-${String(id).padStart(6, "0")}`, isActive: index % 5 !== 3, createdAt: iso(Date.UTC(2025, 2, 1) + index * 9 * day) };
}

export const sampleUserDocumentTypes: readonly Json[] = [
  { id: 1, name: "Company registration", docFor: "USER" },
  { id: 2, name: "Identity proof", docFor: "USER" },
  { id: 3, name: "Tax certificate", docFor: "user" },
  { id: 4, name: "Insurance", docFor: "VEHICLE" },
];

const logActions = ["AUTH_LOGIN", "SETTINGS_UPDATE", "PAYMENT_RENEW", "VEHICLE_LINK", "DRIVER_LINK", "AUTH_PASSWORD_CHANGE"];

/**
 * One user's records in the sample: its vehicles (as many as the row's
 * count), a few drivers, two documents, two tickets, a payment history with
 * renewals and an activity log, every id drawn from `nextId`.
 */
export function sampleAdminUserRecords(user: Json, nextId: () => number, now = defaultNow()): AdminUserDetailsRecords {
  const uid = uidOf(user);
  const count = Number(user["totalVehicles"] ?? 3);
  const vehicles = Array.from({ length: Number.isFinite(count) ? Math.min(count, 60) : 3 }, (_, i) => sampleAdminUserVehicle(nextId(), i, now));
  const drivers = Array.from({ length: (Number(uid) || 1) % 4 }, (_, i) => sampleAdminUserDriver(nextId(), i));
  const self = { id: uid, name: user["name"], email: user["email"] };
  const desk = { id: "7", name: "Fleet Admin", email: "admin@reseller.example.test" };
  const documents = [
    { id: `ud-${nextId()}`, title: "Company registration", docType: sampleUserDocumentTypes[0], tags: "kyc,company", fileName: "registration.pdf", fileType: "application/pdf", filePath: `/uploads/users/${uid}/registration.pdf`, isVisible: true, expiryAt: null, createdAt: iso(now - 200 * day) },
    { id: `ud-${nextId()}`, title: "Owner ID", docTypeId: 2, docTypeName: "Identity proof", tags: ["kyc"], fileName: "id.jpg", fileType: "image/jpeg", filePath: `/uploads/users/${uid}/id.jpg`, isVisible: false, expiryAt: iso(now + 300 * day), createdAt: iso(now - 190 * day) },
  ];
  const tickets = [0, 1].map((k) => {
    const id = `ut-${nextId()}`;
    const at = now - (k + 1) * 5 * day;
    return {
      id,
      ticketNo: `TCK-${id.slice(3).padStart(5, "0")}`,
      title: k === 0 ? "Tracker not reporting" : "Invoice copy",
      status: k === 0 ? "OPEN" : "CLOSED",
      category: k === 0 ? "TECHNICAL" : "BILLING",
      priority: k === 0 ? "HIGH" : "LOW",
      createdAt: iso(at),
      lastMessageAt: iso(at + 3_600_000),
      fromUser: self,
      messages: [
        { id: `${id}-1`, message: k === 0 ? "One of our vans stopped reporting since yesterday." : "Please send last month's invoice.", senderId: uid, sender: self, createdAt: iso(at) },
        { id: `${id}-2`, message: "Thanks, we are on it.", senderId: desk.id, sender: desk, createdAt: iso(at + 3_600_000), attachments: k === 0 ? [{ originalName: "steps.pdf", filePath: "/uploads/support/steps.pdf" }] : [] },
      ],
    };
  });
  const payments = Array.from({ length: 8 }, (_, k) => {
    const vehicle = vehicles[k % Math.max(1, vehicles.length)];
    const plan = plans[k % plans.length]!;
    const renewal = k % 3 === 0 && vehicles.length > 1;
    const renewed = renewal ? vehicles.slice(0, 2).map((v) => ({ vehicleId: v["id"], name: v["name"], planName: plan.name, price: plan.price, durationDays: plan.durationDays })) : [];
    return {
      id: `pay-${nextId()}`,
      amount: renewal ? (plan.price * renewed.length).toLocaleString("en-US", { minimumFractionDigits: 2 }) : plan.price,
      currency: "INR",
      status: ["SUCCESS", "SUCCESS", "PENDING", "SUCCESS", "FAILED"][k % 5],
      paymentMode: ["CASH", "UPI", "CARD", "BANK_TRANSFER"][k % 4],
      paymentType: renewal ? "RENEWAL" : "SUBSCRIPTION",
      reference: k % 2 === 0 ? `REF-${uid}-${k}` : "",
      provider: k % 4 === 2 ? "Razorpay" : "",
      providerRef: k % 4 === 2 ? `pay_${uid}${k}` : "",
      createdAt: iso(now - k * 11 * day - 3_600_000),
      vehicle: renewal || !vehicle ? null : { id: vehicle["id"], name: vehicle["name"], imei: vehicle["imei"] },
      plan: renewal ? null : plan,
      meta: renewal ? { vehicles: renewed } : {},
    };
  });
  // The newest entry has the highest id, as the cursor pages them.
  const logIds = Array.from({ length: 45 }, nextId).reverse();
  const logs = logIds.map((id, k) => {
    const action = logActions[k % logActions.length]!;
    return { id, action, entity: action.split("_")[0], entityId: uid, meta: { note: `${action.toLowerCase()} ${k}` }, ip: `10.0.0.${(k % 250) + 1}`, browser: "Kelmaro Android", platform: "android", createdAt: iso(now - k * 7 * 3_600_000), user: self };
  });
  return { vehicles, drivers, documents, tickets, payments, logs };
}

/** A page of rows as the server's paged lists answer it: searched, sorted and sliced; the first 20 unless a page is asked. */
function pagedRows(rows: readonly Json[], query: Record<string, string>): ScriptedAnswer {
  const { page, limit } = listPageQuery(query);
  const search = (query["search"] ?? "").trim().toLowerCase();
  const found = search === "" ? [...rows] : rows.filter((row) => ["name", "plateNumber", "imei", "vin"].some((key) => text(row[key]).toLowerCase().includes(search)));
  const key = query["sortBy"] ?? "name";
  const direction = query["sortDir"] === "desc" ? -1 : 1;
  found.sort((a, b) => direction * text(a[key]).localeCompare(text(b[key]), "en", { numeric: true }));
  return ok({ data: found.slice((page - 1) * limit, page * limit), pagination: { page, limit, total: found.length } });
}

/** Whether an instant's day, on the account's calendar, lies from `from` to `to` (days, either open). */
const inDay = (at: unknown, from: string | undefined, to: string | undefined): boolean => {
  const date = dayKeyIn(Date.parse(text(at)), WORLD_TIMEZONE);
  return (from === undefined || date >= from) && (to === undefined || date <= to);
};

/** The server's own file checks, whatever the phone let through: a blocked kind, then the size. */
const blockedKinds = new Set(["exe", "js", "html", "htm"]);
const documentMaxBytes = 10_485_760;
const attachmentMaxBytes = 5_242_880;
function fileRefusal(file: { readonly name: string; readonly size: number }, maxBytes: number): string | null {
  const extension = file.name.includes(".") ? file.name.slice(file.name.lastIndexOf(".") + 1).toLowerCase() : "";
  if (blockedKinds.has(extension)) return `File type .${extension} is not allowed`;
  if (file.size > maxBytes) return `File exceeds the ${maxBytes / 1_048_576} MB limit`;
  return null;
}

/** The document from the form and the file it carries, or the refusal's text. */
async function documentFrom(request: LoggedRequest, id: string, owner: string, at: string, previous: Json = {}): Promise<{ document: Json; file: File | null } | string> {
  const parts = await formPartsOf(request);
  const field = (key: string): string | undefined => {
    const value = parts.get(key);
    return typeof value === "string" ? value : undefined;
  };
  const file = parts.get("file");
  if (!field("title")) return "Title is required";
  if (!file && !previous["fileName"]) return "File is required";
  const refused = file && typeof file !== "string" ? fileRefusal(file, documentMaxBytes) : null;
  if (refused !== null) return refused;
  const document: Json = { ...previous, id, title: field("title"), docTypeId: field("docTypeId"), description: field("description") ?? "", tags: field("tags") ?? "", isVisible: field("isVisible") === "true", expiryAt: field("expiryAt") ?? null };
  document["createdAt"] ??= at;
  if (file && typeof file !== "string") Object.assign(document, { fileName: file.name, fileType: file.type, filePath: `/uploads/users/${owner}/${id}/${file.name}` });
  return { document, file: file && typeof file !== "string" ? file : null };
}

async function formOf(request: LoggedRequest): Promise<{ fields: Record<string, string>; files: Json[]; refused: string | null }> {
  const parts = await formPartsOf(request);
  const fields: Record<string, string> = {};
  const files: Json[] = [];
  let refused: string | null = null;
  for (const [key, value] of parts.entries()) {
    if (typeof value === "string") fields[key] = value;
    else if (key === "attachments") {
      refused ??= fileRefusal(value, attachmentMaxBytes);
      files.push({ originalName: value.name, mimeType: value.type, sizeBytes: value.size, filePath: `/uploads/support/${value.name}` });
    }
  }
  return { fields, files, refused };
}

export function addAdminUserDetailsRoutes(double: TrackingServerDouble, options: AdminUserDetailsRoutesOptions = {}): AdminUserDetailsStore {
  let lastId = 60_000;
  const nextId = (): number => (lastId += 1);
  const users = options.users ?? sampleAdminUsers(23, double.now());
  const seeds = options.records ?? new Map<string, Partial<AdminUserDetailsRecords>>();
  const records = new Map<string, AdminUserDetailsRecords>();
  const teamGrants = options.teamGrants ?? new Set<string>();
  const holds = (request: LoggedRequest, grant: string): boolean => (typeof teamGrants === "function" ? grant in teamGrants(request) : teamGrants.has(grant));
  const renewals: Json[] = [];
  const paymentsByKey = new Map<string, Json>();
  const store: AdminUserDetailsStore = {
    users,
    availableVehicles: options.availableVehicles ?? Array.from({ length: 12 }, (_, i) => sampleAdminUserVehicle(90_001 + i, i + 3)),
    availableDrivers: options.availableDrivers ?? Array.from({ length: 5 }, (_, i) => sampleAdminUserDriver(95_001 + i, i + 2)),
    renewals,
    recordsOf(userId) {
      let found = records.get(userId);
      if (!found) {
        const user = users.find((row) => uidOf(row) === userId);
        const held = options.vehiclesOf?.(userId);
        const sample = !options.blank || options.seededUser?.(userId) === true ? sampleAdminUserRecords(user ?? { uid: userId }, nextId) : null;
        const base = options.blank ? { vehicles: [], drivers: [], documents: sample?.documents ?? [], tickets: [], payments: [], logs: sample?.logs ?? [] } : sample!;
        found = { ...base, ...(held ? { vehicles: held } : {}), ...seeds.get(userId) };
        records.set(userId, found);
        // A seeded document opens as any other does.
        serveSeededFiles(double, found.documents);
      }
      return found;
    },
    vehicleLinked(userId, vehicle, linked) {
      const user = users.find((row) => uidOf(row) === userId);
      if (!user) return;
      const held = store.recordsOf(userId).vehicles;
      const index = held.findIndex((row) => idOf(row) === idOf(vehicle));
      if (linked && index < 0) held.push(vehicle);
      if (!linked && index >= 0) held.splice(index, 1);
      user["totalVehicles"] = held.length;
    },
  };
  const documentTypes = options.documentTypes ?? sampleUserDocumentTypes;

  /**
   * The same answer under the admin's path and the team member's; `grant` is
   * what a member needs. The path's "user" group names the user, who must
   * exist.
   */
  const both = (method: string, admin: RegExp, team: RegExp | null, grant: string | null, answer: (request: LoggedRequest, userId: string | null, match: RegExpExecArray) => ScriptedAnswer | Promise<ScriptedAnswer>) => {
    const handler =
      (pattern: RegExp, isTeam: boolean): AnswerHandler =>
      (request) => {
        const match = pattern.exec(request.apiPath)!;
        if (isTeam && grant !== null && !holds(request, grant)) return fail(403, "You do not have permission to perform this action.");
        const userId = match.groups?.["user"] === undefined ? null : decodeURIComponent(match.groups["user"]);
        if (userId !== null && !users.some((row) => uidOf(row) === userId)) return fail(404, "User not found");
        return answer(request, userId, match);
      };
    double.on(method, admin, handler(admin, false));
    if (team) double.on(method, team, handler(team, true));
  };
  const userOf = (userId: string): Json => users.find((row) => uidOf(row) === userId)!;
  const countVehicles = (userId: string) => {
    userOf(userId)["totalVehicles"] = store.recordsOf(userId).vehicles.length;
  };

  // ---------------------------------------------------------------- company
  both("GET", /^\/admin\/companydetails\/(?<user>[^/]+)$/, /^\/team\/users\/(?<user>[^/]+)\/company$/, null, (_request, userId) => {
    const companies = userOf(userId!)["companies"];
    return ok({ company: Array.isArray(companies) ? (companies[0] ?? null) : null });
  });
  both("PATCH", /^\/admin\/companydetails\/(?<user>[^/]+)$/, /^\/team\/users\/(?<user>[^/]+)\/company$/, "users.update", (request, userId) => {
    const body = bodyOf(request);
    if (text(body["name"]).trim() === "") return fail(422, "Company name is required");
    const user = userOf(userId!);
    const previous = Array.isArray(user["companies"]) ? ((user["companies"][0] as Json | undefined) ?? {}) : {};
    const company = { id: previous["id"] ?? nextId(), ...previous, ...body };
    user["companies"] = [company, ...(Array.isArray(user["companies"]) ? user["companies"].slice(1) : [])];
    return ok({ company });
  });

  // ---------------------------------------------------------------- vehicles and drivers
  const links = (kind: "vehicles" | "drivers", admin: { linked: string; available: string }, key: "vehicleId" | "driverId") => {
    const pool = kind === "vehicles" ? store.availableVehicles : store.availableDrivers;
    const linkedAdmin = new RegExp(`^/admin/${admin.linked}/(?<user>[^/]+)$`);
    const availableAdmin = new RegExp(`^/admin/${admin.available}/(?<user>[^/]+)$`);
    const linkedTeam = new RegExp(`^/team/users/(?<user>[^/]+)/${kind}/linked$`);
    const availableTeam = new RegExp(`^/team/users/(?<user>[^/]+)/${kind}/available$`);
    const listOf = (userId: string) => store.recordsOf(userId)[kind];
    // The admin's paged lists, searched and sorted; the team member's paged as they come.
    const answerRows = (rows: Json[], request: LoggedRequest) => (request.apiPath.startsWith("/team/") ? ok(pageOfRows(rows, request.query, kind)) : pagedRows(rows, request.query));
    both("GET", linkedAdmin, linkedTeam, null, (request, userId) => answerRows(listOf(userId!), request));
    const fleet = kind === "vehicles" ? options.fleetVehicles : undefined;
    const offered = (userId: string): Json[] => (fleet ? fleet.filter((row) => !listOf(userId).some((held) => idOf(held) === idOf(row))) : pool);
    both("GET", availableAdmin, availableTeam, "users.update", (request, userId) => answerRows(offered(userId!), request));
    const move = (from: Json[], to: Json[] | null, id: unknown, missing: string): ScriptedAnswer => {
      const index = from.findIndex((row) => idOf(row) === String(id));
      if (index < 0) return fail(404, missing);
      const [row] = from.splice(index, 1);
      to?.push(row!);
      return ok(null, { message: "Updated" });
    };
    const linked = (userId: string, id: unknown, isLinked: boolean, answer: ScriptedAnswer): ScriptedAnswer => {
      if (kind !== "vehicles") return answer;
      countVehicles(userId);
      if (answer.status === 200) options.onVehicleLink?.(String(id), userId, isLinked);
      return answer;
    };
    both("POST", linkedAdmin, linkedTeam, "users.update", (request, userId) => {
      const id = bodyOf(request)[key];
      // A vehicle of the fleet is the same row on the user's list; the pool's leaves the pool.
      const from = fleet ? [...offered(userId!)] : pool;
      return linked(userId!, id, true, move(from, listOf(userId!), id, kind === "vehicles" ? "Vehicle is not available" : "Driver is not available"));
    });
    both("POST", availableAdmin, availableTeam, "users.update", (request, userId) => {
      const id = bodyOf(request)[key];
      const backTo = fleet?.some((row) => idOf(row) === String(id)) ? null : pool;
      return linked(userId!, id, false, move(listOf(userId!), backTo, id, kind === "vehicles" ? "Vehicle is not linked to this user" : "Driver is not linked to this user"));
    });
  };
  links("vehicles", { linked: "linkvehicles", available: "unlinkvehicles" }, "vehicleId");
  const driverLinks = options.driverLinks;
  if (driverLinks) {
    // The admin's drivers: those linked to the user, and every other one that may be.
    const linkedAdmin = /^\/admin\/users\/linkeddrivers\/(?<user>[^/]+)$/;
    const availableAdmin = /^\/admin\/users\/unlinkeddrivers\/(?<user>[^/]+)$/;
    const linkedTeam = /^\/team\/users\/(?<user>[^/]+)\/drivers\/linked$/;
    const availableTeam = /^\/team\/users\/(?<user>[^/]+)\/drivers\/available$/;
    const answerRows = (rows: Json[], request: LoggedRequest) => (request.apiPath.startsWith("/team/") ? ok(pageOfRows(rows, request.query, "drivers")) : pagedRows(rows, request.query));
    both("GET", linkedAdmin, linkedTeam, null, (request, userId) => answerRows(driverLinks.linked(userId!), request));
    both("GET", availableAdmin, availableTeam, "users.update", (request, userId) => answerRows(driverLinks.available(userId!), request));
    const relink = (linked: boolean, missing: string) => (request: LoggedRequest, userId: string | null) =>
      driverLinks.link(userId!, String(bodyOf(request)["driverId"] ?? ""), linked) ? ok(null, { message: "Updated" }) : fail(404, missing);
    both("POST", linkedAdmin, linkedTeam, "users.update", relink(true, "Driver is not available"));
    both("POST", availableAdmin, availableTeam, "users.update", relink(false, "Driver is not linked to this user"));
  } else {
    links("drivers", { linked: "users/linkeddrivers", available: "users/unlinkeddrivers" }, "driverId");
  }

  // ---------------------------------------------------------------- documents
  double.on("GET", "/documenttypes/USER", ok({ documentTypes }));
  both("GET", /^\/admin\/documents\/(?<user>[^/]+)$/, /^\/team\/users\/(?<user>[^/]+)\/documents$/, null, (_request, userId) => ok({ documents: store.recordsOf(userId!).documents }));
  const documentAt = (documentId: string): { owner: string; list: Json[]; index: number } | null => {
    for (const row of users) {
      const list = store.recordsOf(uidOf(row)).documents;
      const index = list.findIndex((doc) => idOf(doc) === documentId);
      if (index >= 0) return { owner: uidOf(row), list, index };
    }
    return null;
  };
  both("POST", /^\/admin\/uploaddoc$/, /^\/team\/users\/(?<user>[^/]+)\/documents$/, "users.update", async (request, pathUser) => {
    const { fields } = await formOf(request);
    const kind = (fields["associateType"] ?? fields["AssociateType"] ?? "USER").toUpperCase();
    if (pathUser === null && kind !== "USER") return passOn;
    const owner = pathUser ?? fields["associateId"] ?? "";
    if (!users.some((row) => uidOf(row) === owner)) return fail(404, "User not found");
    const made = await documentFrom(request, `ud-${nextId()}`, owner, double.nowIso());
    if (typeof made === "string") return fail(422, made);
    store.recordsOf(owner).documents.unshift(made.document);
    if (made.file) await keepUpload(double, String(made.document["filePath"]), made.file);
    return ok({ document: made.document });
  });
  // Another kind's document id goes on to its routes.
  const noDocument = (request: LoggedRequest): ScriptedAnswer => (request.apiPath.startsWith("/admin/") ? passOn : fail(404, "Document not found"));
  both("PATCH", /^\/admin\/uploaddoc\/(?<doc>[^/]+)$/, /^\/team\/users\/(?<user>[^/]+)\/documents\/(?<doc>[^/]+)$/, "users.update", async (request, _userId, match) => {
    const at = documentAt(decodeURIComponent(match.groups!["doc"]!));
    if (!at) return noDocument(request);
    const made = await documentFrom(request, idOf(at.list[at.index]!), at.owner, double.nowIso(), at.list[at.index]);
    if (typeof made === "string") return fail(422, made);
    at.list[at.index] = made.document;
    if (made.file) await keepUpload(double, String(made.document["filePath"]), made.file);
    return ok({ document: made.document });
  });
  both("DELETE", /^\/admin\/uploaddoc\/(?<doc>[^/]+)$/, /^\/team\/users\/(?<user>[^/]+)\/documents\/(?<doc>[^/]+)$/, "users.update", (request, _userId, match) => {
    const at = documentAt(decodeURIComponent(match.groups!["doc"]!));
    if (!at) return noDocument(request);
    at.list.splice(at.index, 1);
    return ok(null, { message: "Document deleted" });
  });

  // ---------------------------------------------------------------- tickets
  const ticketAt = (ticketId: string): Json | undefined => {
    for (const row of users) {
      const found = store.recordsOf(uidOf(row)).tickets.find((ticket) => idOf(ticket) === ticketId);
      if (found) return found;
    }
    return undefined;
  };
  both("GET", /^\/admin\/tickets$/, /^\/team\/users\/(?<user>[^/]+)\/tickets$/, null, (request, pathUser) => {
    const userId = pathUser ?? request.query["userId"];
    if (userId === undefined) return ok({ tickets: users.flatMap((row) => store.recordsOf(uidOf(row)).tickets) });
    if (!users.some((row) => uidOf(row) === userId)) return fail(404, "User not found");
    return ok({ tickets: store.recordsOf(userId).tickets });
  });
  both("POST", /^\/admin\/tickets$/, /^\/team\/users\/(?<user>[^/]+)\/tickets$/, "users.update", async (request, pathUser) => {
    const { fields, files, refused } = await formOf(request);
    if (refused !== null) return fail(422, refused);
    const userId = pathUser ?? fields["fromUserId"] ?? "";
    if (!users.some((row) => uidOf(row) === userId)) return fail(404, "User not found");
    for (const key of ["title", "message", "category", "priority"]) if (!fields[key]?.trim()) return fail(422, `${key} is required`);
    const id = `ut-${nextId()}`;
    const user = userOf(userId);
    const self = { id: userId, name: user["name"], email: user["email"] };
    const at = double.nowIso();
    const ticket = { id, ticketNo: `TCK-${id.slice(3).padStart(5, "0")}`, title: fields["title"], status: "OPEN", category: fields["category"], priority: fields["priority"], createdAt: at, lastMessageAt: at, fromUser: self, messages: [{ id: `${id}-1`, message: fields["message"], senderId: userId, sender: self, createdAt: at, attachments: files }] };
    store.recordsOf(userId).tickets.unshift(ticket);
    // As the tracking server answers: the new id alone.
    return ok({ ticketId: id });
  });
  both("GET", /^\/admin\/tickets\/(?<ticket>[^/]+)$/, /^\/team\/support\/tickets\/(?<ticket>[^/]+)$/, null, (_request, _userId, match) => {
    const ticket = ticketAt(decodeURIComponent(match.groups!["ticket"]!));
    return ticket ? ok({ ticket }) : fail(404, "Ticket not found");
  });
  both("POST", /^\/admin\/tickets\/(?<ticket>[^/]+)\/messages$/, /^\/team\/support\/tickets\/(?<ticket>[^/]+)\/messages$/, "support.reply", async (request, _userId, match) => {
    const ticket = ticketAt(decodeURIComponent(match.groups!["ticket"]!));
    if (!ticket) return fail(404, "Ticket not found");
    const { fields, files, refused } = await formOf(request);
    if (refused !== null) return fail(422, refused);
    if (!fields["message"]?.trim()) return fail(422, "message is required");
    const messages = Array.isArray(ticket["messages"]) ? (ticket["messages"] as Json[]) : (ticket["messages"] = []);
    const message = { id: `${idOf(ticket)}-${messages.length + 1}`, message: fields["message"], senderId: "7", sender: { id: "7", name: "Fleet Admin" }, createdAt: double.nowIso(), attachments: files };
    messages.push(message);
    ticket["lastMessageAt"] = message.createdAt;
    return ok({ message });
  });
  both("PATCH", /^\/admin\/tickets\/(?<ticket>[^/]+)\/status$/, /^\/team\/support\/tickets\/(?<ticket>[^/]+)\/status$/, "support.reply", (request, _userId, match) => {
    const ticket = ticketAt(decodeURIComponent(match.groups!["ticket"]!));
    if (!ticket) return fail(404, "Ticket not found");
    const status = text(bodyOf(request)["status"]);
    if (!["OPEN", "IN_PROGRESS", "RESOLVED", "CLOSED"].includes(status)) return fail(422, "Invalid ticket status");
    ticket["status"] = status;
    return ok({ ticket });
  });

  // ---------------------------------------------------------------- activity log
  both("GET", /^\/admin\/users\/(?<user>[^/]+)\/activitylogs$/, /^\/team\/users\/(?<user>[^/]+)\/activitylogs$/, null, (request, userId) => {
    const q = request.query;
    const limit = Math.min(100, Math.max(1, Number(q["limit"]) || 20));
    const cursor = q["cursorId"] === undefined ? Infinity : Number(q["cursorId"]);
    const search = (q["q"] ?? "").toLowerCase();
    const from = q["from"] === undefined ? -Infinity : Date.parse(q["from"]);
    const to = q["to"] === undefined ? Infinity : Date.parse(q["to"]);
    const found = (options.logsOf?.(userId!) ?? store.recordsOf(userId!).logs)
      .filter((log) => {
        const at = Date.parse(text(log["createdAt"]));
        return Number(log["id"]) < cursor && at >= from && at <= to && (search === "" || text(log["action"]).toLowerCase().includes(search) || text(log["meta"]).toLowerCase().includes(search));
      })
      .sort((a, b) => Number(b["id"]) - Number(a["id"]));
    const items = found.slice(0, limit);
    const hasMore = found.length > limit;
    return ok({ items, nextCursorId: hasMore ? items[items.length - 1]!["id"] : null, hasMore });
  });
  // ---------------------------------------------------------------- payments
  if (options.ledger !== false) {
    both("GET", /^\/admin\/payments$/, /^\/team\/users\/(?<user>[^/]+)\/payments$/, null, (request, pathUser) => {
      const q = request.query;
      const userId = pathUser ?? q["userId"];
      const all = userId === undefined ? users.flatMap((row) => store.recordsOf(uidOf(row)).payments) : users.some((row) => uidOf(row) === userId) ? store.recordsOf(userId).payments : null;
      if (all === null) return fail(404, "User not found");
      const search = (q["q"] ?? "").toLowerCase();
      const found = all.filter((p) => (q["status"] === undefined || p["status"] === q["status"]) && inDay(p["createdAt"], q["from"], q["to"]) && (search === "" || [p["id"], p["reference"], p["paymentMode"]].some((v) => text(v).toLowerCase().includes(search))));
      const page = Math.max(1, Number(q["page"]) || 1);
      const limit = Math.min(100, Math.max(1, Number(q["limit"]) || 20));
      return ok({ items: found.slice((page - 1) * limit, page * limit), total: found.length, page, limit });
    });
    both("POST", /^\/admin\/payments\/renew$/, /^\/team\/users\/(?<user>[^/]+)\/payments\/renew$/, "users.update", (request, pathUser) => {
      const body = bodyOf(request);
      const key = text(body["idempotencyKey"]);
      if (key === "") return fail(400, "idempotencyKey is required");
      const refusal = renewalBodyRefusal(body);
      if (refusal) return refusal;
      renewals.push(body);
      // A retry of the same key is the same payment, recorded once.
      const seen = paymentsByKey.get(key);
      if (seen) return ok({ transaction: seen });
      const userId = pathUser ?? text(body["userId"]);
      if (!users.some((row) => uidOf(row) === userId)) return fail(404, "User not found");
      const ids = Array.isArray(body["vehicleIds"]) ? body["vehicleIds"].map(String) : [];
      const owned = store.recordsOf(userId).vehicles;
      const vehicles = ids.map((id) => owned.find((v) => idOf(v) === id));
      if (ids.length === 0 || vehicles.some((v) => v === undefined)) return fail(422, "Select vehicles of this user");
      const renewed = (vehicles as Json[]).map((v) => {
        const plan = (v["plan"] as Json | undefined) ?? plans[1]!;
        const base = Math.max(double.now(), Date.parse(text(v["secondaryExpiry"])) || 0);
        v["secondaryExpiry"] = iso(base + Number(plan["durationDays"] ?? 30) * day);
        return { vehicleId: v["id"], name: v["name"], planName: plan["name"], price: plan["price"], durationDays: plan["durationDays"], newSecondaryExpiry: v["secondaryExpiry"] };
      });
      const total = renewed.reduce((sum, v) => sum + Number(v.price ?? 0), 0);
      const payment = {
        id: `pay-${nextId()}`,
        amount: text(body["amountOverride"]) || String(total),
        currency: "INR",
        status: "SUCCESS",
        paymentMode: text(body["paymentMode"]),
        paymentType: "RENEWAL",
        reference: text(body["reference"]),
        createdAt: double.nowIso(),
        meta: { vehicles: renewed, ...(body["overrideReason"] ? { overrideReason: body["overrideReason"] } : {}) },
      };
      paymentsByKey.set(key, payment);
      store.recordsOf(userId).payments.unshift(payment);
      return ok({ transaction: payment });
    });
  }
  return store;
}
