// One administrator's details on the double: the record (the list's own
// row), its activity by cursor (narrowed by action prefix and search), its
// credit ledger and vehicles by server page, its documents and the
// document types, and every change the details page sends. Activation and
// deletion are the administrators routes' own.
import { defaultNow } from "./server_clock";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { keepUpload, serveSeededPdf } from "./uploaded_files";
import { formPartsOf } from "./user_vehicle_routes";

type Json = Record<string, unknown>;

/**
 * The maps are keyed by administrator id as text, the same string idOf gives. The routes change
 * this object and its rows in place, so a test holding the store sees every change.
 */
export interface SuperadminAdminDetailsStore {
  /** The administrators' rows, shared with the list. */
  readonly admins: Json[];
  /**
   * Rows are held newest first with falling numeric ids, because the cursor filter keeps ids below
   * the cursor and takes the page from the front.
   */
  readonly activity: Map<string, Json[]>;
  /**
   * Newest first. Assigning credits puts its entry at the front.
   */
  readonly credits: Map<string, Json[]>;
  readonly vehicles: Map<string, Json[]>;
  readonly documents: Map<string, Json[]>;
  readonly documentTypes: Json[];
}

/**
 * An id may sit under any of three keys and may be a number. It becomes text so that it compares
 * equal to an address segment, and a row with none of the keys gives an empty string.
 */
const idOf = (row: Json) => String(row["_id"] ?? row["id"] ?? row["uid"] ?? "");
/**
 * A missing or non-object body reads as an empty object, so handlers can pick fields from it
 * without a check.
 */
const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" ? (request.body as Json) : {});
/**
 * The pattern must be the one the route was registered with, since the id is its first capture
 * group. Decoding undoes the percent-encoding, so the result can be compared with stored ids.
 */
const segment = (request: LoggedRequest, pattern: RegExp) => decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");

/** One page of rows as the list contract has it. */
function page(rows: readonly Json[], request: LoggedRequest, rowsKey: string, match: (row: Json, search: string) => boolean): ReturnType<typeof ok> {
  // Pages count from 1: page 2 with a limit of 20 slices rows 20 to 39. A page past the end is
  // empty but still reports the total.
  const pageNo = Number(request.query["page"] ?? 1);
  const limit = Number(request.query["limit"] ?? 20);
  const search = (request.query["search"] ?? "").toLowerCase();
  // The search arrives at match already in lower case, so match must lower-case the row's text
  // itself. The total is counted after this filter.
  const found = rows.filter((row) => search === "" || match(row, search));
  return ok({ [rowsKey]: found.slice((pageNo - 1) * limit, pageNo * limit), pagination: { page: pageNo, limit, total: found.length } });
}

/**
 * Each function may return undefined for an administrator it doesn't cover, and the store's rows
 * are then used. An empty array counts as an answer and hides the store's rows.
 */
export interface SuperadminAdminDetailsOptions {
  /** An administrator's vehicles as they are now, where they are not the store's own. */
  readonly vehiclesOf?: (adminId: string) => Json[] | undefined;
  /** An administrator's activity as it is now (newest first, numbered), where it is not the store's own. */
  readonly activityOf?: (adminId: string) => Json[] | undefined;
}

export function addSuperadminAdminDetailsRoutes(double: TrackingServerDouble, store: SuperadminAdminDetailsStore, options: SuperadminAdminDetailsOptions = {}): SuperadminAdminDetailsStore {
  // Raised before use, so the first uploaded document is doc-501.
  let nextDoc = 500;
  // Looks the row up afresh on each request and returns the shared object itself, so a handler
  // that writes to it changes the list's row too.
  const rowOf = (id: string) => store.admins.find((row) => idOf(row) === id);

  const detail = /^\/superadmin\/admin\/([^/]+)$/;
  double.on("GET", detail, (request) => {
    const row = rowOf(segment(request, detail));
    return row ? ok({ admin: row }) : fail(404, "Administrator not found");
  });

  const activity = /^\/superadmin\/admin\/([^/]+)\/activitylogs$/;
  double.on("GET", activity, (request) => {
    const { limit = "20", cursorId, actionPrefix, q } = request.query;
    const id = segment(request, activity);
    // The cursor is exclusive: the row carrying that id was the last of the page before. The
    // action is upper-cased but the prefix is not, so the prefix must come in upper case. The
    // search covers the whole serialised row, key names included.
    const rows = (options.activityOf?.(id) ?? store.activity.get(id) ?? []).filter(
      (row) =>
        (cursorId === undefined || Number(row["id"]) < Number(cursorId)) &&
        (actionPrefix === undefined || String(row["action"]).toUpperCase().startsWith(actionPrefix)) &&
        (q === undefined || JSON.stringify(row).toLowerCase().includes(q.toLowerCase())),
    );
    const items = rows.slice(0, Number(limit));
    // More rows than the page holds means another page follows. With 30 rows and a limit of 20,
    // the first page ends at id 11 and gives that as the cursor; the second holds 10 to 1 and
    // gives null.
    const more = rows.length > items.length;
    return ok({ items, nextCursorId: more ? items.at(-1)!["id"] : null, hasMore: more });
  });

  const creditLogs = /^\/superadmin\/creditlogs\/([^/]+)$/;
  // An administrator without a ledger gets an empty page, not a 404.
  double.on("GET", creditLogs, (request) => page(store.credits.get(segment(request, creditLogs)) ?? [], request, "logs", (row, s) => JSON.stringify(row).toLowerCase().includes(s)));
  const vehicles = /^\/superadmin\/adminvehicles\/([^/]+)$/;
  double.on("GET", vehicles, (request) => {
    const id = segment(request, vehicles);
    return page(options.vehiclesOf?.(id) ?? store.vehicles.get(id) ?? [], request, "data", (row, s) => JSON.stringify(row).toLowerCase().includes(s));
  });

  const documents = /^\/superadmin\/documents\/([^/]+)$/;
  double.on("GET", documents, (request) => ok({ documents: store.documents.get(segment(request, documents)) ?? [] }));
  double.on("GET", "/superadmin/documenttypes", () => ok({ documentTypes: store.documentTypes }));

  // Seeded documents open a file of their own too.
  for (const docs of store.documents.values()) {
    // Runs once, at registration, so only documents already in the store get a file this way.
    // Uploads are served through keepUpload instead.
    for (const doc of docs) if (typeof doc["fileUrl"] === "string" && doc["fileType"] === "application/pdf") serveSeededPdf(double, doc["fileUrl"], String(doc["title"] ?? ""));
  }
  /** The document from the form; its file is kept and served at the document's address. */
  const documentOf = async (request: LoggedRequest, id: string, owner: string): Promise<Json> => {
    const form = await formPartsOf(request);
    const file = form.get("File");
    // The owner and file name are encoded, so a space or slash in a name stays within its own path
    // segment.
    const fileUrl = file instanceof File ? `/uploads/admins/${encodeURIComponent(owner)}/${id}/${encodeURIComponent(file.name)}` : null;
    // Awaited so that the file is kept before any response names its address.
    if (file instanceof File && fileUrl !== null) await keepUpload(double, fileUrl, file);
    return {
      id,
      title: form.get("title"),
      docTypeId: form.get("docTypeId"),
      isVisible: form.get("isVisible") === "true",
      tags: form.get("tags"),
      description: form.get("description"),
      ...(file instanceof File ? { fileName: file.name, fileType: file.type, fileUrl } : {}),
      createdAt: double.nowIso(),
    };
  };
  double.on("POST", "/superadmin/uploaddoc", async (request) => {
    // Read here for the owner, then again inside documentOf, so formPartsOf must be able to read
    // one request twice.
    const form = await formPartsOf(request);
    const owner = String(form.get("associateId") ?? "");
    const document = await documentOf(request, `doc-${(nextDoc += 1)}`, owner);
    store.documents.set(owner, [document, ...(store.documents.get(owner) ?? [])]);
    return ok({ data: { document: null, ...document } });
  });
  const oneDoc = /^\/superadmin\/uploaddoc\/([^/]+)$/;
  double.on("PATCH", oneDoc, async (request) => {
    const id = segment(request, oneDoc);
    // The address holds only the document's id, so the owner is found by scanning every list.
    const owner = [...store.documents].find(([, docs]) => docs.some((d) => d["id"] === id))?.[0];
    if (owner === undefined) return fail(404, "Document not found");
    const document = await documentOf(request, id, owner);
    // The new fields win over the old. When no file was sent, documentOf leaves the file keys out,
    // so the existing name, type and address survive.
    store.documents.set(owner, store.documents.get(owner)!.map((d) => (d["id"] === id ? { ...d, ...document } : d)));
    return ok(document);
  });
  double.on("DELETE", oneDoc, (request) => {
    const id = segment(request, oneDoc);
    // An unknown id changes nothing and still answers with success.
    for (const [owner, docs] of store.documents) store.documents.set(owner, docs.filter((d) => d["id"] !== id));
    return ok(null, { message: "Document deleted" });
  });

  const assign = /^\/superadmin\/assigncredits\/([^/]+)$/;
  double.on("POST", assign, (request) => {
    const id = segment(request, assign);
    const row = rowOf(id);
    if (!row) return fail(404, "Administrator not found");
    const { credits, activity: kind } = bodyOf(request);
    // Only DEDUCT turns the amount negative; any other kind adds.
    const amount = Number(credits) * (kind === "DEDUCT" ? -1 : 1);
    const balance = Number(row["credits"] ?? 0) + amount;
    // Checked before anything is written, so a refusal leaves both row and ledger as they were.
    // Deducting down to exactly 0 is allowed.
    if (balance < 0) return fail(422, "Not enough credits to deduct.");
    row["credits"] = balance;
    // The entry holds the amount without its sign; the activity tells the direction.
    store.credits.set(id, [{ id: `cl-${double.now()}`, credits: Math.abs(amount), activity: kind, balanceAfter: balance, createdAt: double.nowIso() }, ...(store.credits.get(id) ?? [])]);
    return ok(null, { message: "Credits updated" });
  });
  const update = /^\/superadmin\/updateadmin\/([^/]+)$/;
  double.on("POST", update, (request) => {
    const row = rowOf(segment(request, update));
    if (!row) return fail(404, "Administrator not found");
    // Merges into the shared row, so fields not sent keep their values and the list shows the
    // change.
    Object.assign(row, bodyOf(request));
    return ok(null, { message: "Administrator updated" });
  });
  // The id comes from the body here, not the address. No password is stored.
  double.on("POST", "/superadmin/adminpasswordupdate", (request) => (rowOf(String(bodyOf(request)["adminid"] ?? "")) ? ok(null, { message: "Password updated" }) : fail(404, "Administrator not found")));
  const company = /^\/superadmin\/companyconfig\/([^/]+)$/;
  double.on("PATCH", company, (request) => {
    const row = rowOf(segment(request, company));
    if (!row) return fail(404, "Administrator not found");
    // The whole list is replaced by one company made of the body's fields. An id in the body
    // overrides the default.
    row["companies"] = [{ id: "co-1", ...bodyOf(request) }];
    return ok(null, { message: "Company updated" });
  });
  return store;
}

/** The details of the sample administrators: their actions, ledgers, vehicles and documents. */
export function sampleSuperadminAdminDetails(admins: Json[], now = defaultNow()): SuperadminAdminDetailsStore {
  const actions = ["ADMIN.AUTH.LOGIN", "ADMIN.PROFILE_UPDATE", "ADMIN.VEHICLE.CREATE", "ADMIN.PAYMENT.RECORD", "ADMIN.DRIVER.CREATE", "ADMIN.VEHICLES.RENEW_BULK", "ADMIN.SMTP.UPDATE"];
  const store: SuperadminAdminDetailsStore = { admins, activity: new Map(), credits: new Map(), vehicles: new Map(), documents: new Map(), documentTypes: [
    { id: "dt-1", name: "Trade licence", docFor: "USER" },
    { id: "dt-2", name: "Tax certificate", docFor: "user" },
    { id: "dt-3", name: "Vehicle permit", docFor: "VEHICLE" },
  ] };
  admins.forEach((admin, n) => {
    const id = idOf(admin);
    // Ids run from 30 down to 1, one hour apart. Adding n shifts the cycle of actions, so
    // neighbouring administrators start on different ones.
    store.activity.set(id, Array.from({ length: 30 }, (_, i) => ({ id: 30 - i, action: actions[(i + n) % actions.length], entity: "admin", entityId: id, ip: "10.0.0.4", browser: "Chrome", platform: "Android", meta: i % 4 === 0 ? { source: "web", fields: ["name", "email"] } : {}, createdAt: new Date(now - i * 3_600_000).toISOString(), user: { name: admin["name"], email: admin["email"] } })));
    // Newest first, back from the balance the row holds: each entry's balance is the one before it with the
    // entry applied, and an assignment the balance could not have come from is a deduction instead.
    let balance = Number(admin["credits"] ?? 0) || 0;
    store.credits.set(id, Array.from({ length: 12 }, (_, i) => {
      const credits = 5 + i;
      // Undoing an assignment subtracts, so it is chosen only where the balance covers it; this
      // keeps the earlier balances from going below zero. From 10, entry 0 deducts 5 (15 before
      // it), entry 1 assigns 6 (9 before it), and entry 2 assigns 7 (2 before it).
      const activity = i % 3 !== 0 && balance >= credits ? "ASSIGN" : "DEDUCT";
      const row = { id: `cl-${id}-${i}`, credits, activity, balanceAfter: balance, createdAt: new Date(now - i * 86_400_000).toISOString() };
      // The sign is reversed because the walk goes back in time. The callback runs in index order,
      // which the shared balance relies on.
      balance += activity === "ASSIGN" ? -credits : credits;
      return row;
    }));
    // At most 25 rows, even when the administrator's total is higher. Expiries step by a week from
    // three weeks ago, so the first three vehicles are past due and the fourth falls due at now.
    // Vehicles 4, 13 and 22, counted from 0, are blocked.
    store.vehicles.set(id, Array.from({ length: Math.min(25, Number(admin["totalVehicles"] ?? 0)) }, (_, i) => ({ id: `veh-${id}-${i}`, name: `Fleet ${i + 1}`, imei: `35693803564${String(1000 + i)}`, vehicleType: { name: i % 2 ? "Truck" : "Car", slug: i % 2 ? "truck" : "car" }, primaryExpiry: new Date(now + (i - 3) * 86_400_000 * 7).toISOString(), isLicenseBlocked: i % 9 === 4 })));
    store.documents.set(id, [
      { id: `doc-${id}`, title: "Trade licence", docType: { id: "dt-1", name: "Trade licence" }, tags: "legal, 2026", fileName: "licence.pdf", fileType: "application/pdf", fileUrl: `/uploads/admins/${id}/doc-${id}/licence.pdf`, createdAt: new Date(now - 86_400_000 * 40).toISOString() },
    ]);
  });
  return store;
}
