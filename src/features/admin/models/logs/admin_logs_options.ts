// The filter options of the logs screen: the users and vehicles that can be
// chosen and the event sources.
import { asMap, readText, TextPolicies } from "../../../../core/utils/json_readers";
import { extractSingle, logId, logList, logText } from "./admin_logs_readers";

/**
 * A user the log can be filtered by. Only the id identifies it; the other texts may be "".
 */
export class AdminLogsUserOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly username: string,
    readonly loginType: string,
  ) {}

  static fromJson(value: unknown): AdminLogsUserOption {
    const map = asMap(value);
    // "uid" is tried before "id", and "role" serves as the login type only when neither spelling
    // of that key gives a text.
    return new AdminLogsUserOption(
      logId(map, ["uid", "id", "_id", "userId", "user_id"]),
      logText(map, ["name", "fullName", "full_name"]) ?? "",
      logText(map, ["username", "userName", "user_name"]) ?? "",
      logText(map, ["loginType", "login_type", "role"]) ?? "",
    );
  }

  get displayName(): string {
    // A blank name counts as missing: name " " and username "ops1" show "ops1", and with both
    // blank the id is shown.
    return this.name.trim() || this.username.trim() || this.id;
  }
}

/**
 * A vehicle the log can be filtered by, with missing texts as "".
 */
export class AdminLogsVehicleOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly plateNumber: string,
    readonly imei: string,
  ) {}

  static fromJson(value: unknown): AdminLogsVehicleOption {
    const map = asMap(value);
    return new AdminLogsVehicleOption(
      logId(map, ["id", "_id", "vehicleId", "vehicle_id"]),
      logText(map, ["name", "vehicleName", "vehicle_name"]) ?? "",
      logText(map, ["plateNumber", "plate_number"]) ?? "",
      logText(map, ["imei"]) ?? "",
    );
  }

  /** "Vehicle 7 (AB-1)" for a vehicle with no name; not a catalogue text. */
  get displayName(): string {
    const name = this.name.trim() || `Vehicle ${this.id}`;
    const plate = this.plateNumber.trim();
    // Without a plate the brackets are left out too, so "Vehicle 7" does not become "Vehicle 7
    // ()".
    return plate === "" ? name : `${name} (${plate})`;
  }
}

export class AdminLogsOptions {
  /**
   * One shared instance for having no options; its lists are typed read-only and should stay
   * untouched.
   */
  static readonly empty = new AdminLogsOptions([], [], []);

  constructor(
    readonly users: readonly AdminLogsUserOption[],
    readonly vehicles: readonly AdminLogsVehicleOption[],
    readonly sources: readonly string[],
  ) {}

  static fromJson(value: unknown): AdminLogsOptions {
    // A missing list gives no options of that kind and leaves the other two as they are.
    const map = asMap(extractSingle(value));
    const sources: string[] = [];
    for (const entry of logList(map, ["sources"])) {
      // Entries that cannot be read as a text are skipped, so the sources can be fewer than the
      // server sent. Order and duplicates are kept.
      const text = readText(entry, TextPolicies.trimmedScalar);
      if (text !== null) sources.push(text);
    }
    // Users and vehicles are mapped one to one, unlike the sources: a row without an id is not
    // dropped here.
    return new AdminLogsOptions(
      logList(map, ["users"]).map((row) => AdminLogsUserOption.fromJson(row)),
      logList(map, ["vehicles"]).map((row) => AdminLogsVehicleOption.fromJson(row)),
      sources,
    );
  }
}
