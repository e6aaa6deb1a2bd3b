// The user's vehicles on the double: "/user/vehicles" as a server-paged list
// (search over name, plate, VIN, IMEI and SIM; the status and type filters)
// and each vehicle's record, its edits, its configuration, its sensors (with
// telemetry, test runs and history) and documents, the vehicle types and time
// zones, and the document form.
import { fail, ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { keepUpload } from "./uploaded_files";
import { VehicleSensors } from "./sample_vehicle_sensors";
import { listPageQuery } from "./list_page_query";

type Json = Record<string, unknown>;

export const sampleVehicleTypes = [
  { id: "1", name: "Car", slug: "car" },
  { id: "2", name: "Truck", slug: "truck" },
  { id: "3", name: "Bus", slug: "bus" },
];

/** A fleet of `count` vehicles: every fifth inactive, every seventh licence-blocked. */
export function sampleUserVehicles(count: number): Json[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const padded = String(n).padStart(3, "0");
    return {
      id: `veh-${padded}`,
      name: `Vehicle ${padded}`,
      plateNumber: `KL-${padded}`,
      vin: n % 3 === 0 ? "" : `1HGCM82633A${String(100000 + n)}`,
      imei: `86${String(1000000000000 + n)}`,
      simNumber: n % 4 === 0 ? "" : `+3460000${padded}`,
      isActive: n % 5 !== 0,
      isLicenseBlocked: n % 7 === 0,
      createdAt: `2026-0${(n % 9) + 1}-1${n % 10}T08:00:00Z`,
      vehicleType: sampleVehicleTypes[n % sampleVehicleTypes.length],
      primaryExpiry: `2027-0${(n % 9) + 1}-01T00:00:00Z`,
      gmtOffset: "+05:30",
      vehicleMeta: { fuel_type: "Diesel" },
      plan: { id: "p1", name: "Standard", currency: "EUR", price: 1500.0 },
      device: { id: `dev-${padded}`, imei: `86${String(1000000000000 + n)}`, speedVariation: 1, distanceVariation: 1, odometer: 1000 * n, engineHours: 10 * n, ignitionSource: "ACC" },
    };
  });
}

function filtersOf(request: LoggedRequest): Json {
  try {
    const parsed: unknown = JSON.parse(request.query["filters"] ?? "{}");
    return parsed && typeof parsed === "object" ? (parsed as Json) : {};
  } catch {
    return {};
  }
}

/** One page of the fleet as the server pages it. */
export function vehiclePage(fleet: readonly Json[], request: LoggedRequest): ScriptedAnswer {
  const { page, limit } = listPageQuery(request.query);
  const search = (request.query["search"] ?? "").toLowerCase();
  const filters = filtersOf(request);
  const rows = fleet.filter((row) => {
    if (search && !["name", "plateNumber", "vin", "imei", "simNumber"].some((key) => String(row[key] ?? "").toLowerCase().includes(search))) return false;
    if (typeof filters["status"] === "boolean" && row["isActive"] !== filters["status"]) return false;
    if (typeof filters["vehicleTypeName"] === "string" && (row["vehicleType"] as Json | undefined)?.["name"] !== filters["vehicleTypeName"]) return false;
    return true;
  });
  return ok({ vehicles: rows.slice((page - 1) * limit, page * limit), pagination: { page, limit, total: rows.length } });
}

export interface UserVehicleRoutesOptions {
  /** The fleet; 57 sample vehicles unless given. */
  readonly fleet?: Json[];
  /** Each vehicle's sensors by vehicle id; none unless given. */
  readonly sensors?: Record<string, Json[]>;
  /**
   * The fleet's sensors and their readings, in place of `sensors`: a vehicle's
   * list is its sensors as they stand, each with what it reads now, and a
   * sensor's history what it read over the range asked.
   */
  readonly readings?: VehicleSensors;
  /** Each vehicle's documents by vehicle id; none unless given. */
  readonly documents?: Record<string, Json[]>;
  /**
   * Every vehicle's documents in one list, each under its vehicle's id in
   * "associateId", in place of `documents`: the admin's vehicle routes keep
   * the same list, so a document uploaded on either side is listed on both.
   */
  readonly documentStore?: Json[];
  /** The types a vehicle may be given; the sample types unless given. */
  readonly vehicleTypes?: readonly Json[];
}

/** A document made from the upload form's fields and its file part, over what was stored before; the file is kept and served. */
export async function documentFrom(double: TrackingServerDouble, request: LoggedRequest, id: string, previous: Json = {}, filePart = "File"): Promise<Json> {
  const parts = await formPartsOf(request);
  const text = (key: string): string | undefined => {
    const value = parts.get(key);
    return typeof value === "string" ? value : undefined;
  };
  const file = parts.get(filePart);
  const document: Json = { ...previous, id, title: text("title"), docTypeId: text("docTypeId"), isVisible: text("isVisible") === "true", description: text("description") ?? "" };
  document["tags"] = text("tags") ?? "";
  if (text("expiryAt")) document["expiryAt"] = text("expiryAt");
  if (file && typeof file !== "string") {
    Object.assign(document, { fileName: file.name, fileType: file.type, fileUrl: `/uploads/${id}/${file.name}` });
    await keepUpload(double, String(document["fileUrl"]), file);
  }
  return document;
}

/** The next number of a document list's ids, however many accounts' routes write to it. */
const documentCounts = new WeakMap<Json[], number>();
function nextDocumentId(store: Json[]): string {
  const n = (documentCounts.get(store) ?? 0) + 1;
  documentCounts.set(store, n);
  return `doc-${n}`;
}

export function addUserVehicleRoutes(double: TrackingServerDouble, { fleet = sampleUserVehicles(57), sensors: given = {}, readings, documents = {}, documentStore, vehicleTypes = sampleVehicleTypes }: UserVehicleRoutesOptions = {}): Json[] {
  let nextId = 1;
  const allDocuments: Json[] = documentStore ?? Object.entries(documents).flatMap(([vehicleId, list]) => list.map((document) => ({ ...document, associateId: vehicleId })));
  const byId = (request: LoggedRequest): Json | undefined => {
    const id = decodeURIComponent(/^\/user\/vehicles\/([^/]+)/.exec(request.apiPath)?.[1] ?? "");
    return fleet.find((row) => String(row["id"]) === id);
  };
  double.on("GET", "/user/vehicles", (request) => vehiclePage(fleet, request));
  double.on("GET", /^\/user\/vehicles\/[^/]+$/, (request) => {
    const row = byId(request);
    return row ? ok(row) : fail(404, "Vehicle not found.");
  });
  double.on("PATCH", /^\/user\/vehicles\/[^/]+$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Vehicle not found.");
    // The type is sent by its id and kept as the record lists it.
    const { vehicleTypeId, ...body } = request.body as Json;
    Object.assign(row, body);
    const type = vehicleTypes.find((option) => String(option["id"]) === String(vehicleTypeId));
    if (type) row["vehicleType"] = type;
    return ok({ updated: true });
  });
  double.on("PATCH", /^\/user\/vehicles\/[^/]+\/config$/, (request) => {
    const row = byId(request);
    if (!row) return fail(404, "Vehicle not found.");
    row["device"] = { ...((row["device"] as Json | undefined) ?? {}), ...(request.body as Json) };
    return ok({ updated: true });
  });
  /** The sensors of the request's vehicle, kept; none for a vehicle not in the fleet. */
  const sensorsOf = (request: LoggedRequest): Json[] | undefined => {
    const row = byId(request);
    if (!row) return undefined;
    const id = String(row["id"]);
    return readings ? readings.listOf(id) : (given[id] ??= []);
  };
  const childId = (request: LoggedRequest): string => decodeURIComponent(/\/(?:sensors|documents)\/([^/]+)/.exec(request.apiPath)?.[1] ?? "");
  const missing = fail(404, "Vehicle not found.");
  double.on("GET", /^\/user\/vehicles\/[^/]+\/sensors$/, (request) => {
    const list = sensorsOf(request);
    if (!list) return missing;
    const search = (request.query["search"] ?? "").toLowerCase();
    const found = list.filter((sensor) => !search || String(sensor["name"] ?? "").toLowerCase().includes(search));
    if (!readings) return ok({ sensors: found });
    // Each with what it read when its vehicle last reported.
    const id = String(byId(request)!["id"]);
    return ok({
      sensors: found.map((sensor) => {
        const last = readings.lastReading(id, sensor, double.now());
        return { ...sensor, displayValue: VehicleSensors.shown(last?.value ?? null), ...(last ? { lastUpdated: new Date(last.at).toISOString() } : {}) };
      }),
    });
  });
  double.on("POST", /^\/user\/vehicles\/[^/]+\/sensors$/, (request) => {
    const list = sensorsOf(request);
    if (!list) return missing;
    const sensor = { id: `sensor-${nextId++}`, ...(request.body as Json) };
    list.push(sensor);
    return ok(sensor);
  });
  double.on("GET", /^\/user\/vehicles\/[^/]+\/sensors\/telemetry$/, (request) => (byId(request) ? ok({ payload: { speed: 42, ignition: true } }) : missing));
  double.on("POST", /^\/user\/vehicles\/[^/]+\/sensors\/run$/, (request) => (byId(request) ? ok({ result: { value: 42, output: "" } }) : missing));
  double.on("GET", /^\/user\/vehicles\/[^/]+\/sensors\/[^/]+\/history$/, (request) => {
    const row = byId(request);
    if (!row) return missing;
    if (readings) return ok(sensorHistory(readings, String(row["id"]), sensorsOf(request)!.find((entry) => entry["id"] === childId(request)), request.query));
    const from = Date.parse(request.query["from"] ?? "");
    const points = Array.from({ length: 12 }, (_, index) => ({ time: new Date(from + index * 3_600_000).toISOString(), value: 10 + (index % 5) }));
    return ok({ supported: true, points, stats: { min: 10, max: 14, count: points.length } });
  });
  double.on("PATCH", /^\/user\/vehicles\/[^/]+\/sensors\/[^/]+$/, (request) => {
    const sensor = sensorsOf(request)?.find((entry) => entry["id"] === childId(request));
    if (!sensor) return fail(404, "Sensor not found.");
    Object.assign(sensor, request.body as Json);
    return ok(sensor);
  });
  double.on("DELETE", /^\/user\/vehicles\/[^/]+\/sensors\/[^/]+$/, (request) => {
    const list = sensorsOf(request);
    const index = list?.findIndex((entry) => entry["id"] === childId(request)) ?? -1;
    if (!list || index < 0) return fail(404, "Sensor not found.");
    list.splice(index, 1);
    return ok({ deleted: true });
  });
  // A vehicle's documents are those of the one list that name it.
  const documentsOf = (request: LoggedRequest): Json[] | undefined => {
    const row = byId(request);
    return row ? allDocuments.filter((document) => String(document["associateId"]) === String(row["id"])) : undefined;
  };
  const documentOf = (request: LoggedRequest): Json | undefined => documentsOf(request)?.find((entry) => entry["id"] === childId(request));
  double.on("GET", /^\/user\/vehicles\/[^/]+\/documents$/, (request) => {
    const list = documentsOf(request);
    return list ? ok({ documents: list }) : missing;
  });
  double.on("POST", /^\/user\/vehicles\/[^/]+\/documents$/, async (request) => {
    const row = byId(request);
    if (!row) return missing;
    const document = await documentFrom(double, request, nextDocumentId(allDocuments));
    Object.assign(document, { associateId: String(row["id"]), createdAt: double.nowIso() });
    allDocuments.push(document);
    return ok(document);
  });
  double.on("PATCH", /^\/user\/vehicles\/[^/]+\/documents\/[^/]+$/, async (request) => {
    const previous = documentOf(request);
    if (!previous) return fail(404, "Document not found.");
    const document = await documentFrom(double, request, childId(request), previous);
    allDocuments[allDocuments.indexOf(previous)] = document;
    return ok(document);
  });
  double.on("DELETE", /^\/user\/vehicles\/[^/]+\/documents\/[^/]+$/, (request) => {
    const document = documentOf(request);
    if (!document) return fail(404, "Document not found.");
    allDocuments.splice(allDocuments.indexOf(document), 1);
    return ok({ deleted: true });
  });
  addVehicleCatalogueRoutes(double, { vehicleTypes });
  return fleet;
}

export const sampleVehicleDocumentTypes: readonly Json[] = [{ id: "1", name: "Insurance", docFor: "VEHICLE" }];

/** A sensor's readings over the range asked, at most `maxPoints` of them spread evenly, with their spread. */
function sensorHistory(readings: VehicleSensors, vehicleId: string, sensor: Json | undefined, query: Record<string, string>): Json {
  if (!sensor) return { supported: false, reason: "This sensor is not on the vehicle.", points: [] };
  const from = Date.parse(query["from"] ?? "");
  const to = Date.parse(query["to"] ?? "");
  if (Number.isNaN(from) || Number.isNaN(to)) return { supported: false, reason: "Choose a range to see its history.", points: [] };
  const all = readings.readings(vehicleId, sensor, Math.min(from, to), Math.max(from, to));
  const most = Math.max(1, Number(query["maxPoints"]) || 500);
  const kept = all.length <= most ? all : Array.from({ length: most }, (_, i) => all[Math.round((i * (all.length - 1)) / (most - 1 || 1))]!);
  const numbers = kept.map((point) => point.value).filter((value): value is number => typeof value === "number");
  return {
    supported: true,
    points: kept.map((point) => ({ time: new Date(point.at).toISOString(), value: point.value })),
    stats: numbers.length === 0 ? { count: kept.length } : { min: Math.min(...numbers), max: Math.max(...numbers), count: kept.length },
  };
}

/** The catalogues of the vehicle forms of every role, as bare lists: vehicle types, vehicle document types and time zones. */
export function addVehicleCatalogueRoutes(double: TrackingServerDouble, { vehicleTypes = sampleVehicleTypes, documentTypes = sampleVehicleDocumentTypes }: { vehicleTypes?: readonly Json[]; documentTypes?: readonly Json[] } = {}): void {
  double.on("GET", "/documenttypes/VEHICLE", ok(documentTypes));
  double.on("GET", "/vehicletypes", ok(vehicleTypes));
  double.on("GET", "/timezones", ok(["+00:00", "+01:00", "+05:30", "-03:00"]));
}

/** The parts of a multipart body, as a server's form reader sees them. */
export async function formPartsOf(request: LoggedRequest): Promise<FormData> {
  const type = String(request.headers["content-type"] ?? "");
  return new Response(new Uint8Array(request.rawBody), { headers: { "content-type": type } }).formData();
}
