// A driver of the owner's account as the server sends it, with its address,
// its one vehicle assignment and the compact vehicle of that assignment.
import { firstMap, isEmptyMap, KeyLookups, readList, readRows, type JsonMap } from "../../../../core/utils/json_readers";
import {
  driverAttributes,
  driverFlag,
  driverMap,
  driverRecord,
  findNestedMap,
  firstDate,
  firstText,
  firstValue,
} from "./user_driver_readers";
import { UserAccountsRowsPolicies } from "./user_accounts_reader_policies";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";

/**
 * The keys under which a vehicle object may sit, shared by the reader that unwraps a reply and by
 * the search for a vehicle nested in another record.
 */
const VEHICLE_PAYLOAD_KEYS = ["vehicle", "item", "record", "data"] as const;

/**
 * The compact vehicle used by assignments and by the vehicle pickers. Missing texts are empty
 * strings, not null; only the creation date can be null.
 */
export class UserDriverVehicleMini {
  /** id, name, plate, IMEI, VIN and type, lower-cased, for the pickers' search. */
  readonly searchContent: string;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly plateNumber: string,
    readonly imei: string,
    readonly vin: string,
    readonly vehicleType: string,
    readonly createdAt: Date | null,
  ) {
    // Single spaces join the parts, so a query may run across two neighbours: name "Van 7" and
    // plate "AB12" are found by "van 7 ab12". Queries must be lower-cased before they are
    // compared.
    this.searchContent = [id, name, plateNumber, imei, vin, vehicleType].join(" ").toLowerCase();
  }

  /**
   * Unwraps the record first, then takes each text from the first of its alternative key names
   * that yields one.
   */
  static fromJson(value: unknown): UserDriverVehicleMini {
    const map = driverRecord(value, VEHICLE_PAYLOAD_KEYS);
    // The device object serves only as a second source for the IMEI; an IMEI on the vehicle itself
    // wins.
    const device = firstMap(map, ["device", "deviceInfo"], KeyLookups.filledAnyCase);
    return new UserDriverVehicleMini(
      firstText(map, ["id", "_id", "uid", "vehicleId"]) ?? "",
      firstText(map, ["name", "vehicleName"]) ?? "",
      firstText(map, ["plateNumber", "plate_number", "numberPlate", "registrationNumber", "vehicleNo"]) ?? "",
      firstText(map, ["imei", "IMEI", "deviceImei"]) ?? (device ? firstText(device, ["imei", "IMEI"]) : null) ?? "",
      firstText(map, ["vin", "VIN", "chassisNo"]) ?? "",
      firstText(map, ["vehicleType", "vehicle_type", "vehicleTypeName", "type"]) ?? "",
      firstDate(map, ["createdAt", "created_at"]),
    );
  }

  /**
   * Rows without an id are dropped, since a picker could not assign them. Rows that repeat an id
   * are all kept.
   */
  static listFromJson(value: unknown): UserDriverVehicleMini[] {
    return readRows(value, UserAccountsRowsPolicies.driverVehicles)
      .map((item) => UserDriverVehicleMini.fromJson(item))
      .filter((vehicle) => vehicle.id !== "");
  }

  /** A vehicle nested as an object in the map (never the map's own flat fields); none when absent or empty. */
  static nestedIn(map: JsonMap): UserDriverVehicleMini | null {
    const object = findNestedMap(map, VEHICLE_PAYLOAD_KEYS);
    if (object === null) return null;
    const vehicle = UserDriverVehicleMini.fromJson(object);
    // One of id, name, plate or IMEI is enough to count as a vehicle. An object holding just a VIN
    // or a type gives null, so stray data does not become an assignment.
    return vehicle.id || vehicle.name || vehicle.plateNumber || vehicle.imei ? vehicle : null;
  }
}

/**
 * Links a driver to a vehicle. The id is empty when the link was derived from a vehicle object on
 * the driver, and `vehicle` is null when only the vehicle's id is known.
 */
export class UserDriverVehicleAssignment {
  constructor(
    readonly id: string,
    readonly driverId: string,
    readonly vehicleId: string,
    readonly vehicle: UserDriverVehicleMini | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly raw: JsonMap,
  ) {}

  /**
   * Either half is enough: vehicleId "12" without details counts as assigned, and so does a
   * vehicle object without an id.
   */
  get hasVehicle(): boolean {
    return this.vehicleId !== "" || this.vehicle !== null;
  }

  /**
   * Swaps only the vehicle details. `vehicleId` stays, so passing null on an assignment with
   * vehicleId "12" still leaves `hasVehicle` true.
   */
  copyWith(vehicle: UserDriverVehicleMini | null): UserDriverVehicleAssignment {
    return new UserDriverVehicleAssignment(this.id, this.driverId, this.vehicleId, vehicle, this.createdAt, this.updatedAt, this.raw);
  }

  static fromJson(value: unknown): UserDriverVehicleAssignment {
    const map = driverRecord(value, ["driverVehicle", "assignment", "item", "record"]);
    const vehicleObject = firstMap(map, ["vehicle", "vehicleDetails", "vehicle_details", "assignedVehicle", "assigned_vehicle"], KeyLookups.filledAnyCase);
    // The assignment's own vehicle keys come first; the wider search through the payload keys runs
    // only when none of them holds an object.
    const vehicle = vehicleObject ? UserDriverVehicleMini.fromJson(vehicleObject) : UserDriverVehicleMini.nestedIn(map);
    // The assignment's own vehicle id wins; the id of the nested vehicle fills in when there is
    // none.
    return new UserDriverVehicleAssignment(
      firstText(map, ["id", "_id", "driverVehicleId", "assignmentId"]) ?? "",
      firstText(map, ["driverId", "driver_id"]) ?? "",
      firstText(map, ["vehicleId", "vehicle_id"]) ?? vehicle?.id ?? "",
      vehicle,
      firstDate(map, ["createdAt", "created_at"]),
      firstDate(map, ["updatedAt", "updated_at"]),
      map,
    );
  }
}

/** The driver's one assignment: under its keys, in a list of them, or a vehicle object the driver carries. */
function parseAssignment(map: JsonMap): UserDriverVehicleAssignment | null {
  // The three shapes are tried in order: a list, an object, then a vehicle carried by the driver.
  // Once a list or a filled object is found, its result is final, even when that is null.
  const candidate = firstValue(map, ["driverVehicle", "driver_vehicle", "vehicleAssignment", "assignedVehicle"]);
  const list = readList(candidate);
  if (list !== null) {
    for (const element of list) {
      // Each element goes through this same function, so it may hold the assignment under the same
      // keys or carry a vehicle object. The first element that yields an assignment wins and the
      // rest are not read.
      const found = parseAssignment(driverMap(element));
      if (found !== null) return found;
    }
    return null;
  }
  const candidateMap = driverMap(candidate);
  if (!isEmptyMap(candidateMap)) {
    const assignment = UserDriverVehicleAssignment.fromJson(candidateMap);
    // An object that names no vehicle means unassigned; the driver's other fields are not searched
    // afterwards.
    return assignment.hasVehicle ? assignment : null;
  }
  const vehicle = UserDriverVehicleMini.nestedIn(map);
  if (vehicle === null) return null;
  // No assignment record exists here, so its id is empty and its dates are null. The driver id
  // comes from the record that was searched, and `raw` is that whole record.
  return new UserDriverVehicleAssignment("", firstText(map, ["id", "_id", "driverId"]) ?? "", vehicle.id, vehicle, null, null, map);
}

/**
 * These key lists are shared by the address readers, and the first three by `UserDriver.fromJson`
 * too, so a spelling added here reaches them all.
 */
const COUNTRY_KEYS = ["countryCode", "country_code"];
const STATE_KEYS = ["stateCode", "state_code", "StateCode"];
const CITY_KEYS = ["city", "cityId", "cityName"];
const PINCODE_KEYS = ["pincode", "postalCode", "zip"];

/**
 * An address as plain texts, with an empty string for each missing part. `fromSource` merges the
 * driver's two possible places into one map and lets `fromJson` read it.
 */
export class UserDriverAddress {
  constructor(
    readonly countryCode: string,
    readonly stateCode: string,
    readonly city: string,
    readonly address: string,
    readonly pincode: string,
    readonly fullAddress: string,
  ) {}

  /**
   * One filled field is enough, so an address holding just a country code is kept.
   */
  get hasContent(): boolean {
    return [this.countryCode, this.stateCode, this.city, this.address, this.pincode, this.fullAddress].some((text) => text !== "");
  }

  static fromJson(map: JsonMap): UserDriverAddress {
    return new UserDriverAddress(
      firstText(map, COUNTRY_KEYS) ?? "",
      firstText(map, STATE_KEYS) ?? "",
      firstText(map, CITY_KEYS) ?? "",
      firstText(map, ["address", "addressLine", "address_line"]) ?? "",
      firstText(map, PINCODE_KEYS) ?? "",
      firstText(map, ["fullAddress"]) ?? "",
    );
  }

  /** The driver's address: top-level fields over those of its nested address object; none when empty. */
  static fromSource(driver: JsonMap): UserDriverAddress | null {
    // An empty object stands in when there is no nested address, so the lookups below need no null
    // check.
    const nested = firstMap(driver, ["address", "addressInfo", "address_info", "location", "addressDetails"], KeyLookups.filledAnyCase) ?? {};
    // Exact keys only here: the working copy is what the address reader sees.
    const present = (source: JsonMap, keys: readonly string[]): unknown =>
      keys.map((key) => source[key]).find((value) => value !== null && value !== undefined) ?? null;
    // A top-level value wins over a nested one, and null or undefined is passed over. With driver
    // {city: null, cityId: 7} and nested {city: "Pune"}, the result is 7.
    const pick = (topKeys: readonly string[], nestedKeys: readonly string[]): unknown => present(driver, topKeys) ?? present(nested, nestedKeys);
    // The nested object is spread first so that the picked values overwrite it. Its other keys
    // survive: a nested postalCode is not picked below, but stays in the copy, where `fromJson`
    // looks for it through PINCODE_KEYS.
    const working: Record<string, unknown> = {
      ...nested,
      countryCode: pick(COUNTRY_KEYS, ["countryCode", "country_code"]),
      stateCode: pick(STATE_KEYS, ["stateCode", "state_code"]),
      city: pick(CITY_KEYS, ["city", "cityId"]),
      address: pick(["address", "addressLine", "address_line", "fullAddress"], ["address", "addressLine"]),
      pincode: pick(PINCODE_KEYS, ["pincode"]),
      fullAddress: pick(["fullAddress"], ["fullAddress"]),
    };
    const address = UserDriverAddress.fromJson(working);
    return address.hasContent ? address : null;
  }
}

/**
 * An immutable driver record whose texts are empty when missing. Changing the assignment makes a
 * new driver, which keeps the search text in step with the vehicle.
 */
export class UserDriver {
  /** The 14 searched texts joined and lower-cased, made once: the list filters on every keystroke. */
  readonly searchContent: string;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly mobilePrefix: string,
    readonly mobile: string,
    readonly email: string,
    readonly username: string,
    readonly countryCode: string,
    readonly stateCode: string,
    readonly city: string,
    readonly address: string,
    readonly pincode: string,
    readonly status: string,
    readonly isActive: boolean,
    readonly isVerified: boolean,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly attributes: JsonMap,
    readonly addressDetails: UserDriverAddress | null,
    readonly vehicleAssignment: UserDriverVehicleAssignment | null,
  ) {
    // A vehicle known only by its id adds nothing to the search text, as there is no name, plate
    // or IMEI to join.
    const vehicle = vehicleAssignment?.hasVehicle ? vehicleAssignment.vehicle : null;
    this.searchContent = [
      name,
      username,
      email,
      mobilePrefix,
      mobile,
      countryCode,
      stateCode,
      city,
      address,
      pincode,
      vehicle?.name ?? "",
      vehicle?.plateNumber ?? "",
      vehicle?.imei ?? "",
      status,
    ]
      .join(" ")
      .toLowerCase();
  }

  /**
   * Comparing with true turns the undefined of a missing assignment into false.
   */
  get hasAssignedVehicle(): boolean {
    return this.vehicleAssignment?.hasVehicle === true;
  }

  /**
   * Replaces only the assignment, and null removes it. Going through the constructor rebuilds
   * `searchContent`, so the list finds the driver by the new vehicle's plate and no longer by the
   * old one's.
   */
  copyWith(vehicleAssignment: UserDriverVehicleAssignment | null): UserDriver {
    return new UserDriver(
      this.id,
      this.name,
      this.mobilePrefix,
      this.mobile,
      this.email,
      this.username,
      this.countryCode,
      this.stateCode,
      this.city,
      this.address,
      this.pincode,
      this.status,
      this.isActive,
      this.isVerified,
      this.createdAt,
      this.updatedAt,
      this.attributes,
      this.addressDetails,
      vehicleAssignment,
    );
  }

  /**
   * Unwraps the record, then reads address and assignment from that same map before the flat
   * fields, because the location fields fall back on the parsed address.
   */
  static fromJson(value: unknown): UserDriver {
    const map = driverRecord(value, ["driver", "details", "item", "record", "data"]);
    const addressDetails = UserDriverAddress.fromSource(map);
    const vehicleAssignment = parseAssignment(map);
    const status = firstText(map, ["status", "driverStatus", "driver_status", "state"]) ?? "";
    const statusWord = status.toLowerCase();
    // Null means the status says nothing about verification, which lets the `??` chain below go on
    // to its default. A plain false would end it there.
    const verifiedByStatus = statusWord === "verified" ? true : statusWord === "unverified" ? false : null;
    // Each location field prefers the driver's own key and then the merged address. A record with
    // no usable flag or status is taken as active but unverified; with status "Verified" and no
    // verification flag it is verified.
    return new UserDriver(
      firstText(map, ["id", "_id", "uid", "driverId"]) ?? "",
      firstText(map, ["name", "fullName", "displayName"]) ?? "",
      firstText(map, ["mobilePrefix", "mobile_prefix", "mobileCode", "mobile_code", "countryPrefix"]) ?? "",
      firstText(map, ["mobile", "mobileNumber", "mobile_number", "phone", "phoneNumber", "contact"]) ?? "",
      firstText(map, ["email"]) ?? "",
      firstText(map, ["username", "userName"]) ?? "",
      firstText(map, COUNTRY_KEYS) ?? addressDetails?.countryCode ?? "",
      firstText(map, STATE_KEYS) ?? addressDetails?.stateCode ?? "",
      firstText(map, CITY_KEYS) ?? addressDetails?.city ?? "",
      firstText(map, ["address", "addressLine", "address_line", "fullAddress"]) ?? addressDetails?.address ?? "",
      firstText(map, ["pincode", "postalCode", "postal_code", "zip"]) ?? addressDetails?.pincode ?? "",
      status,
      driverFlag(firstValue(map, ["isActive", "is_active", "isactive", "active", "status"])) ?? driverFlag(status) ?? true,
      driverFlag(firstValue(map, ["isVerified", "is_verified", "verified", "isEmailVerified", "isMobileVerified"])) ?? verifiedByStatus ?? false,
      firstDate(map, ["createdAt", "created_at", "addedAt", "added_at"]),
      firstDate(map, ["updatedAt", "updated_at"]),
      driverAttributes(firstValue(map, ["attributes", "attribute", "meta", "metadata"])) ?? {},
      addressDetails,
      vehicleAssignment,
    );
  }

  /**
   * `driversReading` is declared below the class, which works because it is read only when this
   * method is called, after the module has loaded.
   */
  static listFromJson(value: unknown): UserDriver[] {
    return listRecords(value, driversReading);
  }

  /** As `listFromJson`, a slice at a time: the owner's whole list. */
  static listInSlices(value: unknown, signal?: AbortSignal): Promise<UserDriver[]> {
    return listRecordsInSlices(value, driversReading, signal);
  }
}

/** A driver of the list, each once; a row without an id is none. */
const driversReading: ListRecordReading<UserDriver> = {
  // The drivers policy decides where the rows sit, so both the plain and the sliced reading find
  // the same ones.
  rows: (value) => readRows(value, UserAccountsRowsPolicies.drivers),
  record: (row) => {
    const driver = UserDriver.fromJson(row);
    return driver.id.trim() !== "" ? driver : null;
  },
  idOf: (driver) => driver.id,
};

