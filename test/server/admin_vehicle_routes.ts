// The admin's vehicle registry on the double: "/admin/vehicles" whole, or a
// page of it when a page is asked, one vehicle's record, edits, status,
// deletion and device configuration, its sensors, the users linked to it and
// those that may be, its documents through the upload form, and the option
// lists of the create form. The team paths answer the same; a team member
// changes a vehicle (or lists the users that may be linked) only with the
// grant "vehicles.update" and deletes one only with "vehicles.delete", as the
// server checks them. The commands, events and logs of a vehicle are the
// live map's routes.
import { documentPickRefusal } from "../../src/shared/widgets/documents/document_form_rules";
import { VehicleSensors } from "./sample_vehicle_sensors";
import type { AdminInventoryStore } from "./admin_inventory_routes";
import { sampleAdminUsers } from "./admin_users_routes";
import { fleetOf } from "./live_map_fleet";
import { userVehicleRowOf } from "./sample_world";
import { sortedRows } from "./superadmin_vehicle_routes";
import { fail, ok, passOn, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { addVehicleCatalogueRoutes, documentFrom, formPartsOf, sampleVehicleDocumentTypes, sampleVehicleTypes, vehiclePage } from "./user_vehicle_routes";
import { pageOfRows } from "./list_page_query";

type Json = Record<string, unknown>;

/** `count` of the admin map's vehicles as registry rows, each with its device type. */
export function sampleAdminVehicles(count = 24): Json[] {
  return fleetOf("admin").slice(0, count).map(userVehicleRowOf);
}

export const sampleAdminPlans: readonly Json[] = [
  { id: 1, name: "Basic", price: 799, currency: "INR" },
  { id: 2, name: "Standard", price: 1299, currency: "INR" },
  { id: 3, name: "Fleet Pro", price: 2499, currency: "INR" },
];

/** Devices in stock, not yet in a vehicle. */
export function sampleStockDevices(count = 6): Json[] {
  return Array.from({ length: count }, (_, i) => ({ id: `stock-${i + 1}`, imei: `3599${String(100_000_000_000 + i)}`, simNumber: `+9170${String(10_000_000 + i)}`, name: i % 2 ? "OBD-II" : "GT06" }));
}

export interface AdminVehicleRoutesOptions {
  /** The registry; the owner's own routes may hold the same rows, so an edit shows on both sides. */
  readonly vehicles?: Json[];
  /** The admin's users, who may own and be linked to vehicles. */
  readonly users?: readonly Json[];
  /** The users linked to each vehicle by its id, the primary one first; otherwise each vehicle is linked to one of the users. */
  readonly links?: Map<string, string[]>;
  /** Told when a user is given a vehicle here (made with it as primary, or linked) or loses it, so the user's own vehicles follow. */
  readonly onUserLink?: (vehicle: Json, userId: string, linked: boolean) => void;
  readonly plans?: readonly Json[];
  readonly devices?: Json[];
  readonly vehicleTypes?: readonly Json[];
  readonly documentTypes?: readonly Json[];
  /** The fleet's sensors and their readings: a vehicle's sensors are its own there, each with what it read last. */
  readonly readings?: VehicleSensors;
  /** Every vehicle document, each under its vehicle's id in "associateId": the owner's vehicle routes may keep the same list. */
  readonly documents?: Json[];
  /** The grant keys the team member holds; every grant unless given. */
  readonly teamGrants?: ReadonlySet<string>;
  /** The scope of each grant the team member holds, when it matters: a new vehicle needs "vehicles.update" for the whole tenant. */
  readonly teamGrantScopes?: Readonly<Record<string, string>>;
  /** The grants and scopes of the team member a request comes from; in place of the two above when given. */
  readonly teamGrantsOf?: (request: LoggedRequest) => Readonly<Record<string, string>>;
  /**
   * The admin's inventory: its devices in stock, not in a vehicle, are the
   * devices a vehicle may take (a device added there is offered at once),
   * and a new vehicle puts its device in use. `devices` otherwise.
   */
  readonly stock?: AdminInventoryStore;
}

export interface AdminVehicleStore {
  readonly vehicles: Json[];
  readonly links: Map<string, string[]>;
  readonly devices: Json[];
  readonly sensors: Map<string, Json[]>;
  /** Every vehicle document, with the vehicle it belongs to under "associateId". */
  readonly documents: Json[];
}

const idOf = (row: Json) => String(row["uid"] ?? row["id"] ?? "");
const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" ? (request.body as Json) : {});
const noGrant = () => fail(403, "You do not have permission to change this vehicle.");
const missingVehicle = () => fail(404, "Vehicle not found.");

/** A user as a vehicle names it. */
const userRefOf = (user: Json, isPrimary: boolean): Json => ({
  id: idOf(user),
  name: user["name"],
  username: user["username"],
  email: user["email"],
  mobilePrefix: user["mobilePrefix"],
  mobileNumber: user["mobileNumber"],
  isPrimary,
});

export function addAdminVehicleRoutes(double: TrackingServerDouble, options: AdminVehicleRoutesOptions = {}): AdminVehicleStore {
  const users = options.users ?? sampleAdminUsers(6, double.now());
  const vehicles = options.vehicles ?? sampleAdminVehicles();
  const links = options.links ?? new Map(vehicles.map((row, i) => [idOf(row), users.length === 0 ? [] : [idOf(users[i % users.length]!)]]));
  const store: AdminVehicleStore = { vehicles, links, devices: options.devices ?? sampleStockDevices(), sensors: new Map(), documents: options.documents ?? [] };
  const plans = options.plans ?? sampleAdminPlans;
  const vehicleTypes = options.vehicleTypes ?? sampleVehicleTypes;
  const documentTypes = options.documentTypes ?? sampleVehicleDocumentTypes;
  let nextId = 900_000;

  /** The devices a new vehicle may take, as the create form lists them. */
  const stockDevices = (): Json[] => {
    const stock = options.stock;
    if (!stock) return store.devices;
    return stock.devices
      .filter((device) => device.status === "IN_STOCK" && device.isActive)
      .map((device) => ({ id: device.id, imei: device.imei, simNumber: stock.simCards.find((sim) => sim.id === device.simId)?.simNumber ?? "", name: device.imei }));
  };
  const takeFromStock = (device: Json): void => {
    const held = options.stock?.devices.find((d) => String(d.id) === idOf(device));
    if (held) held.status = "IN_USE";
    else store.devices.splice(store.devices.indexOf(device), 1);
  };

  const linkedOf = (vehicleId: string): Json[] => (links.get(vehicleId) ?? []).flatMap((id) => users.filter((user) => idOf(user) === id));
  /** The row as the server answers it: its primary user and linked users with it. */
  const answerRow = (row: Json): Json => {
    const linked = linkedOf(idOf(row));
    return { ...row, ...(linked.length > 0 ? { primaryUser: userRefOf(linked[0]!, true) } : {}), users: linked.map((user, i) => userRefOf(user, i === 0)) };
  };
  const find = (id: string) => vehicles.find((row) => idOf(row) === id);
  const sensorsOf = (id: string) => {
    if (!store.sensors.has(id)) store.sensors.set(id, options.readings?.listOf(id) ?? []);
    return store.sensors.get(id)!;
  };
  /** A sensor as the tab lists it: with what it read when its vehicle last reported, where the fleet's readings are known. */
  const listedSensor = (vehicleId: string, sensor: Json): Json => {
    const last = options.readings?.lastReading(vehicleId, sensor, double.now());
    return last ? { ...sensor, computed: { ok: true, displayValue: VehicleSensors.shown(last.value) }, updatedAt: new Date(last.at).toISOString() } : sensor;
  };

  /** Whether the team member holds a grant; every grant when none are given. */
  const granted = (request: LoggedRequest, grant: string): boolean => {
    if (options.teamGrantsOf) return grant in options.teamGrantsOf(request);
    return !options.teamGrants || options.teamGrants.has(grant);
  };
  /** The scope of a held grant: the whole tenant unless told otherwise. */
  const scopeOf = (request: LoggedRequest, grant: string): string | undefined => (options.teamGrantsOf ? options.teamGrantsOf(request)[grant] : (options.teamGrantScopes?.[grant] ?? "TENANT"));

  for (const prefix of ["admin", "team"] as const) {
    const team = prefix === "team";
    /** Routes that act on one vehicle of the path, refused for a team member without the grant. */
    const on = (method: string, path: RegExp, answer: (row: Json, match: RegExpExecArray, request: LoggedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>, grant?: string) => {
      double.on(method, path, (request) => {
        if (team && grant && !granted(request, grant)) return noGrant();
        const match = path.exec(request.apiPath)!;
        const row = find(decodeURIComponent(match[1]!));
        return row ? answer(row, match, request) : missingVehicle();
      });
    };
    const vehiclePath = (ending = "") => new RegExp(`^/${prefix}/vehicles/([^/]+)${ending}$`);

    double.on("GET", `/${prefix}/vehicles`, (request) => {
      if (team || request.query["page"] === undefined) return ok({ vehicles: vehicles.map(answerRow) });
      const sortBy = request.query["sortBy"] === "status" ? "isActive" : (request.query["sortBy"] ?? "createdAt");
      return vehiclePage(sortedRows(vehicles, sortBy, request.query["sortDir"]).map(answerRow), request);
    });
    double.on("POST", `/${prefix}/vehicles`, (request) => {
      if (team && (!granted(request, "vehicles.update") || scopeOf(request, "vehicles.update") !== "TENANT")) return noGrant();
      const body = bodyOf(request);
      if (String(body["name"] ?? "").trim() === "") return fail(422, "Vehicle name is required");
      const device = stockDevices().find((d) => idOf(d) === String(body["deviceId"]));
      if (!device) return fail(422, "Choose a device in stock.");
      takeFromStock(device);
      const id = String((nextId += 1));
      const row: Json = {
        id,
        name: body["name"],
        vin: body["vin"],
        plateNumber: body["plateNumber"],
        imei: device["imei"],
        simNumber: device["simNumber"],
        isActive: true,
        isLicenseBlocked: false,
        createdAt: double.nowIso(),
        vehicleType: vehicleTypes.find((t) => idOf(t) === String(body["vehicleTypeId"])) ?? null,
        plan: plans.find((p) => idOf(p) === String(body["planId"])) ?? null,
        gmtOffset: "+05:30",
        vehicleMeta: {},
        device: { id: device["id"], imei: device["imei"], deviceTypeId: 1, speedVariation: 0, distanceVariation: 0, odometer: 0, engineHours: 0, ignitionSource: "ACC" },
      };
      vehicles.unshift(row);
      const primary = users.some((u) => idOf(u) === String(body["primaryUserId"])) ? [String(body["primaryUserId"])] : [];
      links.set(id, primary);
      for (const userId of primary) options.onUserLink?.(row, userId, true);
      return ok(answerRow(row));
    });
    on("GET", vehiclePath(), (row) => ok(answerRow(row)));
    on(
      "PATCH",
      vehiclePath(),
      (row, _match, request) => {
        // The type is sent by its id and kept as the record lists it.
        const { vehicleTypeId, ...body } = bodyOf(request);
        Object.assign(row, body, { updatedAt: double.nowIso() });
        const type = vehicleTypes.find((t) => idOf(t) === String(vehicleTypeId));
        if (type) row["vehicleType"] = type;
        return ok({ id: idOf(row), updatedAt: row["updatedAt"] });
      },
      "vehicles.update",
    );
    on(
      "DELETE",
      vehiclePath(),
      (row) => {
        vehicles.splice(vehicles.indexOf(row), 1);
        for (const userId of links.get(idOf(row)) ?? []) options.onUserLink?.(row, userId, false);
        links.delete(idOf(row));
        return ok(null, { message: "Vehicle deleted" });
      },
      "vehicles.delete",
    );
    on(
      "PATCH",
      vehiclePath("/config"),
      (row, _match, request) => {
        row["device"] = { ...((row["device"] as Json | undefined) ?? {}), ...bodyOf(request) };
        return ok({ updated: true });
      },
      "vehicles.update",
    );

    // Sensors, and a test run of one: the sample values are read, never run.
    on("GET", vehiclePath("/sensors"), (row, _match, request) => {
      const search = (request.query["search"] ?? "").trim().toLowerCase();
      const items = sensorsOf(idOf(row))
        .filter((sensor) => search === "" || String(sensor["name"]).toLowerCase().includes(search))
        .map((sensor) => listedSensor(idOf(row), sensor));
      return ok({ items, totalCount: items.length });
    });
    on(
      "POST",
      vehiclePath("/sensors"),
      (row, _match, request) => {
        const sensor = { ...bodyOf(request), id: `sensor-${(nextId += 1)}`, computed: { ok: true, displayValue: "--" } };
        sensorsOf(idOf(row)).push(sensor);
        return ok(sensor);
      },
      "vehicles.update",
    );
    on(
      "POST",
      vehiclePath("/sensors/run"),
      (_row, _match, request) => {
        const { code, payload } = bodyOf(request);
        if (payload === null || typeof payload !== "object" || Array.isArray(payload)) return fail(400, "payload must be a JSON object.");
        return ok({ status: "EVALUATED", code, value: (payload as Json)[String(code)] ?? null });
      },
      "vehicles.update",
    );
    const sensorPath = vehiclePath("/sensors/([^/]+)");
    const sensorAt = (row: Json, match: RegExpExecArray) => sensorsOf(idOf(row)).findIndex((sensor) => sensor["id"] === decodeURIComponent(match[2]!));
    on(
      "PATCH",
      sensorPath,
      (row, match, request) => {
        const index = sensorAt(row, match);
        if (index < 0) return fail(404, "Sensor not found.");
        return ok(Object.assign(sensorsOf(idOf(row))[index]!, bodyOf(request)));
      },
      "vehicles.update",
    );
    on(
      "DELETE",
      sensorPath,
      (row, match) => {
        const index = sensorAt(row, match);
        if (index < 0) return fail(404, "Sensor not found.");
        sensorsOf(idOf(row)).splice(index, 1);
        return ok({ deleted: true });
      },
      "vehicles.update",
    );

    // Users linked to a vehicle, and those that may be; a link names the user by its number.
    const [linkedPath, availablePath] = team ? [vehiclePath("/users/linked"), vehiclePath("/users/available")] : [/^\/admin\/linkusers\/([^/]+)$/, /^\/admin\/unlinkusers\/([^/]+)$/];
    on("GET", linkedPath, (row) => ok({ users: linkedOf(idOf(row)).map((user, i) => ({ ...userRefOf(user, i === 0), assignedAt: row["createdAt"] })) }));
    on("GET", availablePath, (row, _match, request) => ok(pageOfRows(users.filter((user) => !(links.get(idOf(row)) ?? []).includes(idOf(user))), request.query, "users")), "vehicles.update");
    const relink = (linked: boolean) => (row: Json, _match: RegExpExecArray, request: LoggedRequest) => {
      const userId = bodyOf(request)["userId"];
      if (typeof userId !== "number") return fail(400, "userId must be a number.");
      if (!users.some((user) => idOf(user) === String(userId))) return fail(404, "User not found");
      const ids = links.get(idOf(row)) ?? [];
      const id = String(userId);
      links.set(idOf(row), linked ? (ids.includes(id) ? ids : [...ids, id]) : ids.filter((held) => held !== id));
      options.onUserLink?.(row, String(userId), linked);
      return ok(null, { message: "Users updated" });
    };
    on("POST", linkedPath, relink(true), "vehicles.update");
    on("POST", availablePath, relink(false), "vehicles.update");

    // Documents, through the upload form.
    const documentsOf = (row: Json) => store.documents.filter((document) => document["associateId"] === idOf(row));
    const saveDocument = async (row: Json, request: LoggedRequest, previous?: Json): Promise<ScriptedAnswer> => {
      const parts = await formPartsOf(request);
      if (parts.get("AssociateType") !== "VEHICLE") return fail(400, "AssociateType must be VEHICLE.");
      const file = parts.get("file");
      if (!previous && (file === null || typeof file === "string")) return fail(400, "File is required.");
      // The server checks the file whatever the phone let through.
      const refusal = file !== null && typeof file !== "string" ? documentPickRefusal(file.name, file.size) : null;
      if (refusal !== null) return fail(422, refusal);
      const document = await documentFrom(double, request, previous ? idOf(previous) : `doc-${(nextId += 1)}`, previous, "file");
      const type = documentTypes.find((t) => idOf(t) === document["docTypeId"]);
      Object.assign(document, { associateId: idOf(row), docTypeName: type?.["name"] ?? "", createdAt: previous?.["createdAt"] ?? double.nowIso() });
      if (previous) store.documents[store.documents.indexOf(previous)] = document;
      else store.documents.push(document);
      return ok(document);
    };
    const documentById = (id: string) => store.documents.find((document) => idOf(document) === id);
    on("GET", team ? vehiclePath("/documents") : /^\/admin\/documents\/vehicle\/([^/]+)$/, (row) => ok(documentsOf(row)));
    if (team) {
      on("POST", vehiclePath("/documents"), (row, _match, request) => saveDocument(row, request), "vehicles.update");
      const documentPath = vehiclePath("/documents/([^/]+)");
      on(
        "PATCH",
        documentPath,
        (row, match, request) => {
          const previous = documentById(decodeURIComponent(match[2]!));
          return previous?.["associateId"] === idOf(row) ? saveDocument(row, request, previous) : fail(404, "Document not found.");
        },
        "vehicles.update",
      );
      on(
        "DELETE",
        documentPath,
        (row, match) => {
          const document = documentById(decodeURIComponent(match[2]!));
          if (document?.["associateId"] !== idOf(row)) return fail(404, "Document not found.");
          store.documents.splice(store.documents.indexOf(document), 1);
          return ok({ deleted: true });
        },
        "vehicles.update",
      );
    } else {
      // One upload path serves every kind of document: another kind's goes on to the routes of its kind.
      double.on("POST", "/admin/uploaddoc", async (request) => {
        const parts = await formPartsOf(request);
        if (String(parts.get("AssociateType") ?? parts.get("associateType") ?? "").toUpperCase() !== "VEHICLE") return passOn;
        const row = find(String(parts.get("associateId") ?? ""));
        return row ? saveDocument(row, request) : missingVehicle();
      });
      double.on("PATCH", /^\/admin\/uploaddoc\/([^/]+)$/, async (request) => {
        const previous = documentById(decodeURIComponent(/^\/admin\/uploaddoc\/([^/]+)$/.exec(request.apiPath)![1]!));
        const row = previous ? find(String(previous["associateId"])) : undefined;
        return previous && row ? saveDocument(row, request, previous) : passOn;
      });
      double.on("DELETE", /^\/admin\/uploaddoc\/([^/]+)$/, (request) => {
        const document = documentById(decodeURIComponent(/^\/admin\/uploaddoc\/([^/]+)$/.exec(request.apiPath)![1]!));
        if (!document) return passOn;
        store.documents.splice(store.documents.indexOf(document), 1);
        return ok({ deleted: true });
      });
    }

    // The create form's options.
    double.on("GET", team ? "/team/vehicle-options/plans" : "/admin/pricingplans", () => ok(plans));
    double.on("GET", team ? "/team/vehicle-options/devices" : "/admin/quickdevice", () => ok(stockDevices()));
  }
  double.on("GET", "/team/vehicle-options/users", (request) => ok(pageOfRows(users, request.query, "users")));
  addVehicleCatalogueRoutes(double, { vehicleTypes, documentTypes });
  return store;
}
