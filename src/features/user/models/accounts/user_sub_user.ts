// The owner's sub-users: one sub-user, a page of the list, the create and
// edit bodies, a vehicle row, and the body of a vehicle assignment. Readers
// never fail; the request bodies check their rules before anything is sent.
import { ArgumentError } from "../../../../core/errors/argument_error";
import { ENVELOPE_KEYS, firstMap, IntegerPolicies, isEmptyMap, KeyLookups, readFlag, readInteger, readList, readRows, type Json, type JsonMap } from "../../../../core/utils/json_readers";
import { driverMap, driverRecord, firstDate, firstText, firstValue, look } from "./user_driver_readers";
import { UserAccountsRowsPolicies } from "./user_accounts_reader_policies";
import { listRecords, type ListRecordReading } from "../../../../shared/paging/list_records";

const subUserFlags = {
  truthy: ["true", "1", "yes", "y", "active", "enabled", "online"],
  falsy: ["false", "0", "no", "n", "inactive", "disabled", "offline"],
  numbers: "nonZero",
} as const;

/** The flag of the first key that holds a value; none when that value is no flag. */
function firstHeldFlag(map: JsonMap, keys: readonly string[]): boolean | null {
  return readFlag(firstValue(map, keys), subUserFlags);
}

function firstWhole(map: JsonMap, keys: readonly string[]): number | null {
  for (const key of keys) {
    const value = look(map, key);
    const number = readInteger(typeof value === "string" ? value.trim() : value, IntegerPolicies.decimalDigits);
    if (number !== null) return number;
  }
  return null;
}

export class UserSubUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly username: string,
    readonly email: string,
    readonly mobilePrefix: string,
    readonly mobileNumber: string,
    readonly isActive: boolean,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  static fromJson(value: unknown): UserSubUser {
    const map = driverRecord(value, ["subuser", "subUser", "item", "record", "data"]);
    const active = firstHeldFlag(map, ["isActive", "is_active", "active", "status"]) ?? firstHeldFlag(map, ["status", "state"]) ?? true;
    return new UserSubUser(
      firstText(map, ["uid", "id", "_id", "userId"]) ?? "",
      firstText(map, ["name", "fullName", "displayName"]) ?? "",
      firstText(map, ["username", "userName"]) ?? "",
      firstText(map, ["email"]) ?? "",
      firstText(map, ["mobilePrefix", "mobile_prefix"]) ?? "",
      firstText(map, ["mobileNumber", "mobile_number", "mobile", "phone", "phoneNumber"]) ?? "",
      active,
      firstDate(map, ["createdAt", "created_at"]),
      firstDate(map, ["updatedAt", "updated_at"]),
    );
  }

  copyWith(isActive: boolean): UserSubUser {
    return new UserSubUser(this.id, this.name, this.username, this.email, this.mobilePrefix, this.mobileNumber, isActive, this.createdAt, this.updatedAt);
  }
}

/** The sub-users of a page, each once; a row without an id is none, but in a bare list, where it is kept as sent. */
const subUsersReading = (keepUnnamed: boolean): ListRecordReading<UserSubUser> => ({
  record: (row) => {
    const subUser = UserSubUser.fromJson(row);
    return keepUnnamed || subUser.id.trim() !== "" ? subUser : null;
  },
  idOf: (subUser) => subUser.id.trim(),
});

export class UserSubUsersPage {
  constructor(
    readonly items: readonly UserSubUser[],
    readonly page: number,
    readonly limit: number,
    /** NaN (the dash) when the server gave no total that reads. */
    readonly total: number,
    /** False after a bare list, the whole list; none when the server did not say. */
    readonly hasMore?: boolean,
  ) {}

  /** Every row the answer holds, each once; page, limit and total beside the rows or at the top, else in a "pagination" object at either level. */
  static fromJson(payload: unknown, fallbackLimit: number, fallbackPage: number): UserSubUsersPage {
    const array = readList(payload);
    if (array !== null) {
      const items = listRecords(array, subUsersReading(true));
      return new UserSubUsersPage(items, fallbackPage, fallbackLimit, items.length, false);
    }
    const outer = driverMap(payload);
    const inner = driverRecord(payload, ENVELOPE_KEYS);
    let rows = readRows(inner, UserAccountsRowsPolicies.subUsers);
    if (rows.length === 0) rows = readRows(outer, UserAccountsRowsPolicies.subUsers);
    const items = listRecords(rows, subUsersReading(false));
    const levels = [inner, outer, ...[inner, outer].map((level) => driverMap(look(level, "pagination")))];
    const meta = (keys: readonly string[]): number | null => {
      for (const level of levels) {
        const found = firstWhole(level, keys);
        if (found !== null) return found;
      }
      return null;
    };
    const page = meta(["page", "currentPage", "current_page"]) ?? fallbackPage;
    const limit = meta(["limit", "pageSize", "perPage"]) ?? fallbackLimit;
    const total = meta(["total", "totalCount", "count"]);
    return new UserSubUsersPage(items, page < 1 ? fallbackPage : page, limit < 1 ? fallbackLimit : limit, total === null || total < 0 ? Number.NaN : Math.max(total, items.length));
  }
}

const PRINTABLE_ASCII = /^[\x20-\x7E]+$/;
const PASSWORD_RULE = "Password must be 6–100 ASCII characters.";

function checkedPassword(password: string): string {
  if (password.length < 6 || password.length > 100 || !PRINTABLE_ASCII.test(password)) throw new ArgumentError(PASSWORD_RULE);
  return password;
}

const given = (text: string | null | undefined): string | null => {
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? null : trimmed;
};

export interface SubUserFields {
  readonly name?: string | null;
  readonly username?: string | null;
  readonly email?: string | null;
  readonly mobilePrefix?: string | null;
  readonly mobileNumber?: string | null;
  readonly password?: string | null;
  readonly isActive?: boolean | null;
}

export class CreateUserSubUserRequest {
  constructor(readonly fields: SubUserFields & { readonly name: string; readonly password: string; readonly isActive: boolean }) {}

  toJson(): Json {
    const name = given(this.fields.name);
    if (name === null) throw new ArgumentError("name is required.");
    const json: Json = { name, isActive: this.fields.isActive };
    for (const key of ["username", "email", "mobilePrefix", "mobileNumber"] as const) {
      const value = given(this.fields[key]);
      if (value !== null) json[key] = value;
    }
    json["password"] = checkedPassword(this.fields.password);
    return json;
  }
}

export class UpdateUserSubUserRequest {
  constructor(readonly fields: SubUserFields = {}) {}

  /** A blank text is left out, so an edit never empties a field; "isActive" is always written. */
  toJson(): Json {
    const json: Json = {};
    for (const key of ["name", "username", "email", "mobilePrefix", "mobileNumber"] as const) {
      const value = given(this.fields[key]);
      if (value !== null) json[key] = value;
    }
    const password = this.fields.password ?? "";
    if (password !== "") json["password"] = checkedPassword(password);
    json["isActive"] = this.fields.isActive ?? null;
    return json;
  }
}

export class UserSubUserVehicle {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly vin: string,
    readonly plateNumber: string,
    readonly imei: string,
    readonly simNumber: string,
    readonly isBlocked: boolean | null,
    readonly licenseStatus: string | null,
  ) {}

  static fromJson(value: unknown): UserSubUserVehicle {
    const map = driverRecord(value, ["vehicle", "item", "record", "data"]);
    const device = firstMap(map, ["device", "deviceDetails", "gpsDevice"], KeyLookups.filledAnyCase) ?? {};
    const sim = firstMap(device, ["sim", "simCard"], KeyLookups.filledAnyCase) ?? {};
    return new UserSubUserVehicle(
      firstText(map, ["id", "uid", "_id", "vehicleId"]) ?? "",
      firstText(map, ["name", "vehicleName"]) ?? "",
      firstText(map, ["vin", "VIN", "chassisNo"]) ?? "",
      firstText(map, ["plateNumber", "plate_number", "numberPlate", "registrationNumber", "vehicleNo"]) ?? "",
      firstText(map, ["imei", "IMEI"]) ?? firstText(device, ["imei", "IMEI"]) ?? "",
      firstText(map, ["simNumber", "sim_number"]) ?? firstText(device, ["simNumber", "sim_number"]) ?? firstText(sim, ["simNumber", "sim_number"]) ?? "",
      firstHeldFlag(map, ["isBlocked", "blocked", "is_blocked"]),
      firstText(map, ["licenseStatus", "licenceStatus", "license_status", "licence_status"]),
    );
  }

  /** Where a reply holds its vehicles: the reply itself, its "vehicles" or "data", or a list further in. */
  static rowsIn(payload: unknown): readonly unknown[] {
    const rows = readList(payload);
    if (rows !== null) return rows;
    const map = driverMap(payload);
    const data = look(map, "data");
    const dataMap = driverMap(data);
    return readList(look(map, "vehicles")) ?? readList(data) ?? (isEmptyMap(dataMap) ? null : readList(look(dataMap, "vehicles"))) ?? readRows(map, UserAccountsRowsPolicies.subUserVehicles);
  }

  static listFromJson(payload: unknown): UserSubUserVehicle[] {
    // Each vehicle once: the count of assigned vehicles follows the rows the tab lists.
    return listRecords(UserSubUserVehicle.rowsIn(payload), subUserVehiclesReading);
  }
}

/** A sub-user's vehicle: a row without an id is none. */
const subUserVehiclesReading: ListRecordReading<UserSubUserVehicle> = {
  record: (row) => {
    const vehicle = UserSubUserVehicle.fromJson(row);
    return vehicle.id.trim() === "" ? null : vehicle;
  },
  idOf: (vehicle) => vehicle.id.trim(),
};

const WHOLE_DECIMAL = /^[+-]?\d+$/;

export class UserSubUserVehicleAssignmentPayload {
  constructor(readonly vehicleIds: readonly string[]) {}

  /** Plain positive decimals, each once, in the order first given. */
  get normalizedVehicleIds(): number[] {
    const ids: number[] = [];
    for (const raw of this.vehicleIds) {
      const text = raw.trim();
      if (!WHOLE_DECIMAL.test(text)) continue;
      const id = Number(text);
      if (Number.isSafeInteger(id) && id > 0 && !ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  toJson(): Json {
    const vehicleIds = this.normalizedVehicleIds;
    if (vehicleIds.length === 0) throw new ArgumentError("vehicleIds must contain at least one valid id.");
    return { vehicleIds };
  }
}
