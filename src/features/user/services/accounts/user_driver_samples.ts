// Sample-data mode's driver service: the sample drivers and their changes,
// kept on the device.
import type { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import { builtInCityOptions, builtInCountryOptions, builtInStateOptions } from "../../../../shared/places/place_lists_service";
import type { CityOption, CountryOption, StateOption } from "../../../../shared/places/place_options";
import { sampleUnavailableText } from "../../../../shared/samples/sample_unavailable_text";
import { sampleAccountVehicles, sampleDriverVehicle, sampleUserDriverRows } from "./user_driver_sample_rows";
import { UserDriverService } from "./user_driver_service";

type Json = Record<string, unknown>;

const documentTypes = [
  { id: 1, name: "Driving Licence" },
  { id: 2, name: "Identity Card" },
];
const mobilePrefixes = [
  { countryCode: "IN", dialCode: "91" },
  { countryCode: "US", dialCode: "1" },
  { countryCode: "GB", dialCode: "44" },
  { countryCode: "AE", dialCode: "971" },
];

/**
 * Sample-data mode's driver service: the sample drivers and their changes,
 * kept for the session; a document's file needs a server and says so, and
 * the forms' place lists are the app's own tables. Nothing is sent.
 */
export class SampleUserDriverService extends UserDriverService {
  /**
   * Each service instance starts from its own fresh rows and changes them in place. New drivers
   * are put at the front.
   */
  private readonly drivers = sampleUserDriverRows();
  /**
   * Entries by driver id, newest first. A driver without entries has no key here, and reading its
   * log gives an empty list.
   */
  private readonly logs = new Map<string, Json[]>();
  /**
   * One counter serves log entries and new drivers alike. The two drivers that start with a
   * vehicle take log-1 and log-2, so a driver created straight afterwards becomes drv-sample-3.
   */
  private nextId = 1;

  constructor(api: ApiClient) {
    super(api);
    for (const driver of this.drivers) {
      const assigned = driver["driverVehicle"] as Json | null;
      // Dates the opening entry by the driver's creation. Without this argument it would carry the
      // time the service was built.
      if (assigned) this.log(driver, "VEHICLE_ASSIGNED", assigned["vehicle"] as Json, String(driver["createdAt"]));
    }
  }

  private log(driver: Json, activity: string, vehicle: Json | null, at = new Date().toISOString()): void {
    const id = String(driver["id"]);
    // Puts the entry before the older ones. The message comes from the activity, so
    // VEHICLE_ASSIGNED reads as vehicle assigned.
    this.logs.set(id, [{ id: `log-${this.nextId++}`, activity, message: activity.replace("_", " ").toLowerCase(), vehicle, createdAt: at }, ...(this.logs.get(id) ?? [])]);
  }

  /** The driver a path under "/user/drivers/" names, and what follows its id. */
  private target(path: string): { driver: Json; rest: string } {
    // The leading slash yields an empty first part, so three parts are skipped. For
    // /user/drivers/7/logs the id is 7 and the rest is logs.
    const [, , , id, ...rest] = path.split("/");
    // Ids arrive encoded in the path and are decoded before comparing. A path without an id looks
    // for an empty one and ends in the 404 below.
    const driver = this.drivers.find((row) => row["id"] === decodeURIComponent(id ?? ""));
    if (!driver) throw new ApiException("Driver not found.", 404);
    return { driver, rest: rest.join("/") };
  }

  /**
   * The fixed paths are answered first, because any other path is taken as naming a driver. Kept
   * rows are cloned, so what a caller does to the result cannot change the session's data.
   */
  protected override async read<T>(path: string, parser: (data: unknown) => T): Promise<T> {
    if (path === "/user/drivers") return parser({ drivers: structuredClone(this.drivers) });
    if (path === "/user/vehicles") return parser({ vehicles: sampleAccountVehicles() });
    if (path === "/documenttypes/DRIVER") return parser(structuredClone(documentTypes));
    if (path === "/mobileprefix") return parser(structuredClone(mobilePrefixes));
    const { driver, rest } = this.target(path);
    if (rest === "") return parser(structuredClone(driver));
    if (rest === "logs") return parser(structuredClone(this.logs.get(String(driver["id"])) ?? []));
    if (rest === "documents") return parser({ documents: [] });
    throw new ApiException("Not available on sample data", 404);
  }

  protected override async send<T>(method: "post" | "patch" | "delete", path: string, parser: (data: unknown) => T, body?: Record<string, unknown> | FormData): Promise<T> {
    // Refused before any lookup or change, so a failed upload leaves the driver as it was.
    if (body instanceof FormData || path.includes("/documents")) throw new ApiException(sampleUnavailableText);
    // A copy, so that removing the password below leaves the caller's body intact. The password is
    // never stored in a row.
    const fields = { ...(body ?? {}) };
    delete fields["password"];
    if (method === "post" && path === "/user/drivers") {
      if (this.drivers.some((row) => row["username"] === fields["username"])) throw new ApiException("Username already exists.", 409);
      // The order of the spread decides who wins: the body may override the three defaults, but
      // not the id or the creation time.
      const driver: Json = { status: "ACTIVE", isVerified: false, driverVehicle: null, ...fields, id: `drv-sample-${this.nextId++}`, createdAt: new Date().toISOString() };
      this.drivers.unshift(driver);
      return parser({ driver: structuredClone(driver) });
    }
    const { driver, rest } = this.target(path);
    if (method === "delete") {
      this.drivers.splice(this.drivers.indexOf(driver), 1);
      return parser(null);
    }
    if (rest === "assign-vehicle") {
      // The vehicle id may arrive as a number, while the sample rows are matched by text.
      const vehicleId = String(fields["vehicleId"] ?? "");
      const vehicle = sampleDriverVehicle(vehicleId);
      // Thrown before the assignment is touched, so an unknown vehicle leaves the present one in
      // place.
      if (!vehicle) throw new ApiException("This vehicle is not in the sample data.", 404);
      driver["driverVehicle"] = { vehicleId, vehicle };
      this.log(driver, "VEHICLE_ASSIGNED", vehicle);
      return parser(structuredClone(driver["driverVehicle"]));
    }
    if (rest === "unassign-vehicle") {
      // Logged before the assignment is cleared, because the entry names the vehicle being taken
      // away. A driver without one gets an entry with null.
      this.log(driver, "VEHICLE_UNASSIGNED", ((driver["driverVehicle"] as Json | null)?.["vehicle"] as Json | undefined) ?? null);
      driver["driverVehicle"] = null;
      return parser(null);
    }
    // An edit spells the state "StateCode".
    const { StateCode, ...changes } = fields;
    // The state is written just when the edit carries one, so an edit of other fields keeps the
    // old state.
    Object.assign(driver, changes, StateCode === undefined ? {} : { stateCode: StateCode }, { updatedAt: new Date().toISOString() });
    return parser(structuredClone(driver));
  }

  override async fetchCountries(): Promise<CountryOption[]> {
    return builtInCountryOptions();
  }

  override async fetchStates(countryCode: string): Promise<StateOption[]> {
    // Trims and upper-cases the code first, so in finds the same states as IN.
    return builtInStateOptions(countryCode.trim().toUpperCase());
  }

  override async fetchCities(countryCode: string, stateCode: string): Promise<CityOption[]> {
    return builtInCityOptions(countryCode.trim().toUpperCase(), stateCode.trim().toUpperCase());
  }
}
