// One entry of a driver's activity log.
import { UserDriverVehicleMini } from "./user_driver";
import { driverRecord, firstDate, firstText } from "./user_driver_readers";
import { readRows, KeyLookups, firstMap } from "../../../../core/utils/json_readers";
import { UserAccountsRowsPolicies } from "./user_accounts_reader_policies";

export class UserDriverLog {
  constructor(
    readonly id: string,
    readonly activity: string,
    readonly message: string,
    readonly vehicle: UserDriverVehicleMini | null,
    readonly actorName: string,
    readonly createdAt: Date | null,
  ) {}

  /**
   * Unwraps the entry with driverRecord, then fills each text from the first listed key that holds
   * usable text. Missing texts become "" and a missing vehicle or date becomes null, so even an
   * empty map yields an entry.
   */
  static fromJson(value: unknown): UserDriverLog {
    const map = driverRecord(value, ["log", "item", "record", "data"]);
    // Read ahead of the constructor call because the message falls back to it: { action: "LOGIN" }
    // gives "LOGIN" for both.
    const activity = firstText(map, ["activity", "action", "event", "type"]) ?? "";
    const vehicle = firstMap(map, ["vehicle", "assignedVehicle", "assigned_vehicle"], KeyLookups.filledAnyCase);
    const actor = firstMap(map, ["user", "actor", "performedBy", "performed_by", "byUser", "by_user"], KeyLookups.filledAnyCase);
    return new UserDriverLog(
      firstText(map, ["id", "_id", "historyId", "logId"]) ?? "",
      activity,
      firstText(map, ["message", "description", "note"]) ?? activity,
      vehicle ? UserDriverVehicleMini.fromJson(vehicle) : null,
      (actor ? firstText(actor, ["name", "username"]) : null) ?? "",
      firstDate(map, ["createdAt", "created_at"]),
    );
  }

  /**
   * Every row readRows returns becomes an entry, even one without an id, which then carries "" as
   * its id.
   */
  static listFromJson(value: unknown): UserDriverLog[] {
    return readRows(value, UserAccountsRowsPolicies.driverLogs).map((item) => UserDriverLog.fromJson(item));
  }
}
