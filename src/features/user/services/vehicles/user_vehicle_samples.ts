// Sample-data mode's vehicles: the list narrowed and paged the way the server
// narrows "/user/vehicles", and each vehicle's page, so both work with no server.
import { ApiException } from "../../../../core/api/api_exception";
import { sampleVehiclesInView } from "../../../../shared/samples/sample_fleet_scope";
import { ArgumentError } from "../../../../core/errors/argument_error";
import type { Json } from "../../../../core/utils/json_readers";
import { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import type { ListQuery } from "../../../../shared/paging/server_list_query";
import { sampleFleetRows, sampleVehicleListRows } from "../../../superadmin/services/vehicles/superadmin_vehicle_record_samples";
import { UserVehicleDetails, UserVehicleTypeOption } from "../../models/vehicles/user_vehicle_details";
import { UserVehicleDocumentType, type UserVehicleDocument } from "../../models/common/user_vehicle_document";
import { UserVehicleListItem } from "../../models/vehicles/user_vehicle_list_item";
import { UserVehicleSensorHistory, UserVehicleSensorPage, type UserVehicleSensorRunResult, type UserVehicleSensorTelemetry } from "../../models/vehicles/user_vehicle_sensor";
import type { UserVehicleConfigUpdateRequest, UserVehicleUpdateRequest } from "../../models/vehicles/user_vehicle_update_requests";
import { sampleUnavailableText } from "../../../../shared/samples/sample_unavailable_text";
import { sampleSensorReadings, sampleSensorRows, sampleSensors } from "./user_vehicle_sensor_samples";
import { UserVehicleService } from "./user_vehicle_service";

/**
 * Accepts the filters as an object or as JSON text. Unreadable text, null or a bare value gives
 * {}, so a bad filter shows the full list instead of failing.
 */
function filtersOf(query: ListQuery): Record<string, unknown> {
  const filters = query["filters"];
  if (typeof filters === "string") {
    try {
      const parsed: unknown = JSON.parse(filters);
      return parsed !== null && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return filters !== null && typeof filters === "object" ? (filters as Record<string, unknown>) : {};
}

/** One page of the sample fleet the signed-in account sees. */
export function sampleUserVehiclePage(query: ListQuery): { rows: UserVehicleListItem[]; meta: ListPageMeta } {
  // Only a positive number is taken: 0, -5 and the text "50" all give 20. The page falls back to 1
  // in the same way.
  const limit = typeof query["limit"] === "number" && query["limit"] > 0 ? query["limit"] : 20;
  const page = typeof query["page"] === "number" && query["page"] > 0 ? query["page"] : 1;
  const search = typeof query["search"] === "string" ? query["search"].trim().toLowerCase() : "";
  const filters = filtersOf(query);
  // Filtering comes before slicing, so the total counts every match and not just the rows of this
  // page.
  const all = UserVehicleListItem.listFromJson(sampleVehicleListRows()).filter((vehicle) => {
    // The three texts are joined by spaces, so a search may match any of them, or run from the end
    // of one into the next.
    const words = [vehicle.name, vehicle.plateNumber, vehicle.imei].join(" ").toLowerCase();
    if (search && !words.includes(search)) return false;
    if (typeof filters["status"] === "boolean" && vehicle.isActive !== filters["status"]) return false;
    const type = filters["vehicleTypeName"];
    // The type name must match exactly, case included; a filter that is no text lets every type
    // through.
    return typeof type !== "string" || vehicle.vehicleType?.name === type;
  });
  // Page 3 with limit 2 takes slice(4, 6), which is the fifth vehicle alone in a list of five.
  return { rows: all.slice((page - 1) * limit, page * limit), meta: new ListPageMeta(page, limit, all.length) };
}

/**
 * sampleVehicleRecords() matches these by name and updateVehicle() by id. A fleet row whose type
 * name is not here gets a null type.
 */
const sampleVehicleTypes = [
  { id: "1", name: "Car" },
  { id: "2", name: "Truck" },
  { id: "3", name: "Bike" },
  { id: "4", name: "Bus" },
];

/** The whole sample fleet's full records, keyed by id, as the server would send them; a vehicle's page asks the fleet in view. */
function sampleVehicleRecords(): Map<string, Json> {
  const records = new Map<string, Json>();
  sampleFleetRows().forEach((row, index) => {
    // The readings follow from the row's place, counted from 1: the first vehicle has odometer
    // 13500, live odometer 13542.5, 425 engine hours and ignition source "ACC". Reordering the
    // fleet rows therefore changes every vehicle's figures.
    const n = index + 1;
    const id = String(row["_id"]);
    // The row is spread first, so the fields after it win; its own vehicleType gives way to the
    // entry with an id from the table above.
    records.set(id, {
      ...row,
      id,
      vin: n % 2 === 1 ? `MA3FJEB1S00${String(100000 + n)}` : "",
      gmtOffset: "+05:30",
      registrationAt: row["createdAt"],
      vehicleType: sampleVehicleTypes.find((type) => type.name === (row["vehicleType"] as Json)["name"]) ?? null,
      device: {
        id: `dev-${n}`,
        imei: row["imei"],
        simNumber: row["sim"],
        speedVariation: 1,
        distanceVariation: 1,
        odometer: 12000 + n * 1500,
        engineHours: 400 + n * 25,
        liveOdometer: 12000 + n * 1500 + 42.5,
        ignitionSource: n % 2 === 0 ? "MOTION" : "ACC",
      },
      plan: { id: "plan-basic", name: "Basic Tracking", currency: "INR", price: 1500 },
      vehicleMeta: n === 5 ? {} : { fuel_type: n % 2 === 0 ? "Diesel" : "Petrol", colour: "White" },
    });
  });
  return records;
}

// No server refused it, so it is no ApiException: the vehicle pages show a
// refused request's status beside its words, and this has none.
const needsServer = (): never => {
  // Inside the async methods below this throw becomes a rejected promise. The return type never
  // lets it stand in for any result.
  throw new Error(sampleUnavailableText);
};

const sampleVehicleDocumentTypes = [
  { id: 1, name: "Registration Certificate", docFor: "VEHICLE" },
  { id: 2, name: "Insurance", docFor: "VEHICLE" },
];

const sampleTimezones = ["-05:00", "+00:00", "+01:00", "+04:00", "+05:30", "+08:00"];

/**
 * Sample-data mode's vehicle service: the sample records and their edits,
 * kept on the device for the session; nothing is sent.
 */
export class SampleUserVehicleService extends UserVehicleService {
  /**
   * Built once for each instance and edited in place, so edits last as long as the instance and no
   * other instance sees them.
   */
  private readonly records = sampleVehicleRecords();

  /**
   * The methods that take a vehicle id look it up here and get the stored object itself, not a
   * copy: writing to it is how an edit is saved.
   */
  private record(vehicleId: string): Json {
    const id = vehicleId.trim();
    // Only a fleet in view that lacks the id hides the vehicle. When there is no such set, the
    // comparison with false fails and the lookup goes on.
    const found = sampleVehiclesInView()?.has(id) === false ? undefined : this.records.get(id);
    // A hidden vehicle and an unknown one get the same answer.
    if (!found) throw new ApiException("This vehicle is not in the sample data.", 404);
    return found;
  }

  override async getVehicleById(vehicleId: string): Promise<UserVehicleDetails> {
    if (!vehicleId.trim()) throw new ArgumentError("vehicleId is required.");
    // The clone keeps the model apart from the stored record, so a later edit cannot change
    // details already handed out.
    return UserVehicleDetails.fromJson(structuredClone(this.record(vehicleId)));
  }

  override async updateVehicle(vehicleId: string, request: UserVehicleUpdateRequest): Promise<UserVehicleDetails> {
    const record = this.record(vehicleId);
    const body = request.toJson();
    // Keys in the body overwrite the record's; keys it leaves out keep their old values.
    Object.assign(record, body);
    const typeId = body["vehicleTypeId"];
    // The body carries only the type's id, while the page reads the type object. Id "2" sets { id:
    // "2", name: "Truck" }; an unknown or missing id leaves the old type. The copy keeps the
    // shared table out of the record.
    const type = sampleVehicleTypes.find((option) => option.id === String(typeId));
    if (type) record["vehicleType"] = { ...type };
    // Reading the record back gives the same answer as the next opening of the page.
    return this.getVehicleById(vehicleId);
  }

  override async updateVehicleConfig(vehicleId: string, request: UserVehicleConfigUpdateRequest): Promise<UserVehicleDetails> {
    // The device is part of the stored record, so assigning to it saves the change.
    const device = this.record(vehicleId)["device"] as Json;
    const body = request.toJson();
    Object.assign(device, body);
    // The device reports the new readings from now on.
    if (typeof body["odometer"] === "number") device["liveOdometer"] = body["odometer"];
    // A live count would no longer fit the newly set hours, so it is removed and reads as null.
    if (typeof body["engineHours"] === "number") delete device["liveEngineHours"];
    return this.getVehicleById(vehicleId);
  }

  override async getVehicleTypes(): Promise<UserVehicleTypeOption[]> {
    return UserVehicleTypeOption.listFromJson(sampleVehicleTypes);
  }

  override async getTimezones(): Promise<readonly string[]> {
    // A copy, so a caller that changes its list leaves the shared one alone.
    return [...sampleTimezones];
  }

  override async getVehicleSensors(vehicleId: string, { search }: { search?: string | null } = {}): Promise<UserVehicleSensorPage> {
    // The record's id is used because the argument may carry spaces: the sample readings take the
    // vehicle's number from the digits at the very end, and "veh-1 " would count as 0, a vehicle
    // that never drives.
    const id = String(this.record(vehicleId)["id"]);
    const needle = search?.trim().toLowerCase() ?? "";
    // An empty needle is part of every name, so no search lists all sensors. Only the name is
    // searched, not the code or the unit.
    return UserVehicleSensorPage.fromJson({ sensors: sampleSensorRows(id, Date.now()).filter((row) => String(row["name"]).toLowerCase().includes(needle)) });
  }

  override async getVehicleSensorHistory(vehicleId: string, sensorId: string, start: Date, end: Date): Promise<UserVehicleSensorHistory> {
    const id = String(this.record(vehicleId)["id"]);
    // sampleSensorValue() gives fuel readings for any id it does not know, so an unknown sensor
    // has to be stopped here.
    if (!sampleSensors.some((sensor) => sensor.id === sensorId)) throw new ApiException("This sensor is not in the sample data.", 404);
    // The bounds may come in either order. Left reversed, they would make an empty span and give a
    // single reading.
    const [from, to] = [start.getTime(), end.getTime()].sort((a, b) => a - b) as [number, number];
    // Readings lie about ten minutes apart until the limit of 500 is reached: a day gives 145,
    // while a week gives 500, some 20 minutes apart.
    return UserVehicleSensorHistory.fromJson({ supported: true, points: sampleSensorReadings(id, sensorId, from, to, 500) });
  }

  // The sample sensors are fixed: changing or trying one needs a server.
  override async createVehicleSensor(..._args: Parameters<UserVehicleService["createVehicleSensor"]>): Promise<void> {
    needsServer();
  }

  override async updateVehicleSensor(..._args: Parameters<UserVehicleService["updateVehicleSensor"]>): Promise<void> {
    needsServer();
  }

  override async deleteVehicleSensor(..._args: Parameters<UserVehicleService["deleteVehicleSensor"]>): Promise<void> {
    needsServer();
  }

  override async getVehicleSensorTelemetry(..._args: Parameters<UserVehicleService["getVehicleSensorTelemetry"]>): Promise<UserVehicleSensorTelemetry> {
    return needsServer();
  }

  override async runVehicleSensor(..._args: Parameters<UserVehicleService["runVehicleSensor"]>): Promise<UserVehicleSensorRunResult> {
    return needsServer();
  }

  override async getVehicleDocuments(vehicleId: string): Promise<UserVehicleDocument[]> {
    // Called only for its error: an unknown vehicle is refused instead of shown with no documents.
    this.record(vehicleId);
    return [];
  }

  override async getVehicleDocumentTypes(): Promise<UserVehicleDocumentType[]> {
    return UserVehicleDocumentType.listFromJson(structuredClone(sampleVehicleDocumentTypes));
  }

  // The sample vehicles keep no files: a document's file needs a server.
  protected override async sendDocument(): Promise<void> {
    // An upload gets here only after its fields are checked, so a blank title is refused with its
    // own message first.
    needsServer();
  }
}
