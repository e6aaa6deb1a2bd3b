// The owner's drivers on the double: the whole list in one answer, each
// driver's record, its creation, edit and deletion, its vehicle, logs and
// documents, the "Login" into a driver's own session, and the public
// reference lists of the driver forms.
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { keepUpload } from "./uploaded_files";
import { formPartsOf } from "./user_vehicle_routes";

type Json = Record<string, unknown>;

/** `count` drivers: every third inactive, every second with a vehicle, every fourth verified. */
export function sampleUserDrivers(count: number): Json[] {
  return Array.from({ length: count }, (_, index) => {
    // Counts from 1, so the remainders below follow the number in the id. Driver 12 is divisible
    // by 2, 3 and 4: it is in Bengaluru, inactive, verified and has a vehicle, with the mobile
    // number 9810000012.
    const n = index + 1;
    const padded = String(n).padStart(4, "0");
    return {
      id: `drv-${padded}`,
      name: `Driver ${padded}`,
      username: `driver${padded}`,
      email: `driver${padded}@fleet.test`,
      mobilePrefix: "+91",
      mobile: `98${String(10000000 + n)}`,
      countryCode: "IN",
      stateCode: n % 2 === 0 ? "KA" : "MH",
      city: n % 2 === 0 ? "Bengaluru" : "Pune",
      address: `${n} Depot Road`,
      pincode: String(560000 + n),
      status: n % 3 === 0 ? "INACTIVE" : "ACTIVE",
      isVerified: n % 4 === 0,
      driverVehicle: n % 2 === 0 ? { vehicleId: `veh-${padded}`, vehicle: { id: `veh-${padded}`, name: `Van ${padded}`, plateNumber: `KA-${padded}`, imei: `86${padded}` } } : null,
      createdAt: 1_767_225_600 + n * 60,
    };
  });
}

/**
 * What a test can supply in place of the samples. The drivers and documents passed in are changed
 * by the routes, not copied, so the test sees each edit in its own objects.
 */
export interface UserDriverRoutesOptions {
  readonly drivers?: Json[];
  readonly countries?: readonly Json[];
  /** States by the path segment they are asked under (a code or a country name). */
  readonly states?: Readonly<Record<string, readonly Json[]>>;
  readonly prefixes?: readonly Json[];
  /** The fleet an assignment takes its vehicle from (the "/user/vehicles" rows). */
  readonly vehicles?: readonly Json[];
  /** Each driver's documents by driver id; none unless given. */
  readonly documents?: Record<string, Json[]>;
  /** Told of a driver made here, so the admin's drivers list holds it too. */
  readonly onCreated?: (row: Json) => void;
  /** Told of the password a driver is made or edited with, so it signs in as itself. */
  readonly onPassword?: (row: Json, password: string) => void;
  /** Told of a driver deleted here, so the admin's drivers list loses it too. */
  readonly onDeleted?: (row: Json) => void;
}

/** A driver document as the server keeps it from a multipart form; the file's address is relative to the API, and the file is served there. */
async function driverDocumentFrom(double: TrackingServerDouble, request: LoggedRequest, id: string, previous: Json = {}): Promise<Json> {
  // Used both to create and to edit. The fields of the previous document are laid down first, so
  // an edit without a new file keeps the old file's name, type and address as well as the creation
  // time.
  const parts = await formPartsOf(request);
  const text = (key: string): string | undefined => {
    const value = parts.get(key);
    return typeof value === "string" ? value : undefined;
  };
  const document: Json = { ...previous, id, title: text("title"), docTypeId: text("docTypeId"), description: text("description") ?? "", tags: text("tags") ?? "" };
  // Form values arrive as text, so only the exact word "true" switches a flag on. A flag that is
  // not sent becomes false, also on an edit.
  Object.assign(document, { isVisible: text("isVisible") === "true", isVisibleDriver: text("isVisibleDriver") === "true", expiryAt: text("expiryAt") ?? null });
  // Set only when there is none yet, so an edit keeps the first time. It is in whole seconds,
  // while the double's clock runs in milliseconds.
  document["createdAt"] ??= Math.floor(double.now() / 1000);
  const file = parts.get("file");
  if (file && typeof file !== "string") {
    // The document id is part of the path, so two documents with the same file name do not replace
    // each other's file. Waiting for the upload below means the address already works when the
    // answer is sent.
    Object.assign(document, { fileName: file.name, fileType: file.type, filePath: `uploads/drivers/${id}/${file.name}`, fileUrl: null });
    await keepUpload(double, String(document["filePath"]), file);
  }
  return document;
}

/** A driver's own session, as the server issues it for the owner's "Login". */
export function driverSessionOf(row: Json): Json {
  // Both tokens are built from the driver's id, so a test can work them out: "drv-0003" gets
  // "driver-access-drv-0003".
  const id = String(row["id"]);
  return {
    token: `driver-access-${id}`,
    refresh_token: `driver-refresh-${id}`,
    user: { id, role: "driver", name: row["name"] ?? "", username: row["username"] ?? "", email: row["email"] ?? "" },
    settings: {},
  };
}

/**
 * Splits the path and then decodes each piece, so an encoded slash stays inside its piece. For
 * "/user/drivers/drv-0001/documents/ddoc-1" the driver's id is at index 2 and the document's at
 * index 4, the positions the lookups below depend on.
 */
const segments = (request: LoggedRequest): string[] => request.apiPath.split("/").slice(1).map((segment) => decodeURIComponent(segment));

/**
 * Adds the routes and returns the driver array they work on. Rows are added, edited and removed in
 * that same array, so the caller can check the outcome in it.
 */
export function addUserDriverRoutes(double: TrackingServerDouble, options: UserDriverRoutesOptions = {}): Json[] {
  const drivers = options.drivers ?? sampleUserDrivers(12);
  const byId = (request: LoggedRequest): Json | undefined => drivers.find((row) => String(row["id"]) === segments(request)[2]);
  let created = 0;
  double.on("GET", "/user/drivers", () => ok({ drivers }));
  double.on("POST", "/user/drivers", (request) => {
    const body = request.body as Json;
    if (drivers.some((row) => row["username"] === body["username"])) return fail(409, "Username already exists.");
    created += 1;
    // The password is taken out so that it is not stored in the row and sent back with the list.
    // It goes to onPassword alone, and only if it is not empty.
    const { password, ...fields } = body;
    // The sent fields come last, so a status in the form wins over the default "ACTIVE".
    const row: Json = { id: `drv-new-${created}`, status: "ACTIVE", isVerified: false, ...fields };
    drivers.unshift(row);
    // Called before onPassword, so whoever keeps the row already has it when its password arrives.
    // Both receive the same object that the list holds, so later edits reach them too.
    options.onCreated?.(row);
    if (typeof password === "string" && password !== "") options.onPassword?.(row, password);
    return ok({ driver: row });
  });
  double.on("GET", /^\/user\/drivers\/[^/]+$/, (request) => {
    const row = byId(request);
    return row ? ok(row) : fail(404, "Driver not found.");
  });
  double.on("PATCH", /^\/user\/drivers\/[^/]+$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Driver not found.");
    // The edit form's "StateCode" is stored under "stateCode", the name the rows use. If it is not
    // sent, the state stays as it was.
    const { password, StateCode, ...fields } = request.body as Json;
    // Changes the row in place and does not replace it, so others holding the same object see the
    // edit, and fields that were not sent keep their values.
    Object.assign(row, fields, StateCode === undefined ? {} : { stateCode: StateCode });
    if (typeof password === "string" && password !== "") options.onPassword?.(row, password);
    return ok(row);
  });
  double.on("DELETE", /^\/user\/drivers\/[^/]+$/, (request) => {
    const index = drivers.findIndex((row) => String(row["id"]) === segments(request)[2]);
    if (index < 0) return fail(404, "Driver not found.");
    // Once the row is gone, the other routes no longer find the driver and refuse requests for it.
    const [row] = drivers.splice(index, 1);
    options.onDeleted?.(row!);
    return ok(null);
  });
  // The session of one of the owner's own drivers; nobody else's, and never cached.
  double.on("GET", /^\/user\/drivers\/[^/]+\/login$/, (request) => {
    const row = byId(request);
    if (!row) return fail(403, "You do not have access to this account.");
    return { ...ok(driverSessionOf(row)), headers: { "Cache-Control": "no-store" } };
  });
  let logId = 0;
  // Log entries by driver id, newest first. They last as long as this set of routes, and the entry
  // numbers run on across all drivers.
  const logsOf = new Map<string, Json[]>();
  const log = (row: Json, activity: string, vehicle: Json | null) => {
    logId += 1;
    const id = String(row["id"]);
    // Only the first underscore is replaced, which is enough for the activities used here:
    // "VEHICLE_ASSIGNED" becomes "vehicle assigned".
    logsOf.set(id, [{ id: `log-${logId}`, activity, message: activity.replace("_", " ").toLowerCase(), vehicle, createdAt: Math.floor(double.now() / 1000) }, ...(logsOf.get(id) ?? [])]);
  };
  double.on("POST", /^\/user\/drivers\/[^/]+\/assign-vehicle$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Driver not found.");
    const vehicleId = String((request.body as Json)["vehicleId"] ?? "");
    if (vehicleId === "") return fail(400, "vehicleId is required.");
    const listed = options.vehicles?.find((vehicle) => String(vehicle["id"]) === vehicleId);
    // A vehicle that is not in the given fleet is still assigned, but with its id alone. A listed
    // one is reduced to the fields a driver's record shows.
    const vehicle = listed ? { id: vehicleId, name: listed["name"], plateNumber: listed["plateNumber"], imei: listed["imei"], vin: listed["vin"] } : { id: vehicleId };
    row["driverVehicle"] = { vehicleId, vehicle };
    log(row, "VEHICLE_ASSIGNED", vehicle);
    return ok(row["driverVehicle"]);
  });
  double.on("POST", /^\/user\/drivers\/[^/]+\/unassign-vehicle$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Driver not found.");
    // Read before the assignment is cleared, since the log entry must name the vehicle that was
    // taken away. A driver without one still gets an entry, with null as its vehicle.
    const before = (row["driverVehicle"] as Json | null | undefined)?.["vehicle"] as Json | undefined;
    row["driverVehicle"] = null;
    log(row, "VEHICLE_UNASSIGNED", before ?? null);
    return ok(null);
  });
  double.on("GET", /^\/user\/drivers\/[^/]+\/logs$/, (request) => {
    const row = byId(request);
    return row ? ok(logsOf.get(String(row["id"])) ?? []) : fail(404, "Driver not found.");
  });
  const documents = options.documents ?? {};
  const documentsOf = (request: LoggedRequest): Json[] | undefined => {
    const row = byId(request);
    // An empty list is stored for a driver that has none, so a document added to the returned
    // array is still there on the next request. Undefined means only that the driver is unknown.
    return row ? (documents[String(row["id"])] ??= []) : undefined;
  };
  const documentIndex = (list: Json[], request: LoggedRequest): number => list.findIndex((entry) => entry["id"] === segments(request)[4]);
  let documentId = 0;
  double.on("GET", /^\/user\/drivers\/[^/]+\/documents$/, (request) => {
    const list = documentsOf(request);
    return list ? ok({ documents: list }) : fail(404, "Driver not found.");
  });
  double.on("POST", /^\/user\/drivers\/[^/]+\/documents$/, async (request) => {
    const list = documentsOf(request);
    if (!list) return fail(404, "Driver not found.");
    // Raised before the form is read, so two uploads handled at the same time get different ids.
    documentId += 1;
    const document = await driverDocumentFrom(double, request, `ddoc-${documentId}`);
    list.unshift(document);
    // Uploading is the only document action that is logged. Edits and deletions leave no entry.
    log(byId(request)!, "DOCUMENT_UPLOADED", null);
    return ok({ document });
  });
  double.on("PATCH", /^\/user\/drivers\/[^/]+\/documents\/[^/]+$/, async (request) => {
    const list = documentsOf(request);
    // An unknown driver and an unknown document both end in -1 and get the same 404.
    const index = list ? documentIndex(list, request) : -1;
    if (!list || index < 0) return fail(404, "Document not found.");
    // The old document is passed along with its id, so the edited one keeps both its id and its
    // place in the list.
    list[index] = await driverDocumentFrom(double, request, String(list[index]!["id"]), list[index]);
    return ok({ document: list[index] });
  });
  double.on("DELETE", /^\/user\/drivers\/[^/]+\/documents\/[^/]+$/, (request) => {
    const list = documentsOf(request);
    const index = list ? documentIndex(list, request) : -1;
    if (!list || index < 0) return fail(404, "Document not found.");
    list.splice(index, 1);
    return ok(null);
  });
  // The answer is given as a value and not a function, so it is fixed when the routes are added.
  // The same goes for the countries and mobile prefixes.
  double.on("GET", "/documenttypes/DRIVER", ok([{ id: 1, name: "Driving Licence" }, { id: 2, name: "Identity Card" }]));
  double.on("GET", "/countries", ok(options.countries ?? [{ code: "IN", name: "India" }, { code: "US", name: "United States" }]));
  double.on("GET", /^\/states\/[^/]+$/, (request) => {
    const key = segments(request)[1] ?? "";
    const states = options.states ?? { IN: [{ code: "KA", name: "Karnataka" }, { code: "MH", name: "Maharashtra" }] };
    // Checks own keys only, so a segment such as "constructor" does not pick up something
    // inherited by the object. An unknown country gives an empty list and not an error.
    return ok(Object.hasOwn(states, key) ? states[key] : []);
  });
  double.on("GET", /^\/cities\/[^/]+\/[^/]+$/, (request) => {
    // The first segment, "cities", is skipped. Only the two sample states have cities, and other
    // pairs get an empty list.
    const [, country, state] = segments(request);
    if (country === "IN" && state === "KA") return ok(["Bengaluru", "Mysuru"]);
    if (country === "IN" && state === "MH") return ok(["Pune", "Mumbai"]);
    return ok([]);
  });
  // The sample dial codes come with and without a plus, and two countries share the code 1, so a
  // form tested with them has to handle both cases.
  double.on("GET", "/mobileprefix", ok(options.prefixes ?? [{ countryCode: "IN", dialCode: "91" }, { countryCode: "US", dialCode: "+1" }, { countryCode: "CA", dialCode: "1" }]));
  return drivers;
}
