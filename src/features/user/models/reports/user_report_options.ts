// The vehicles and groups the server offers for a report's scope.
import { readList } from "../../../../core/utils/json_readers";
import { listRecords } from "../../../../shared/paging/list_records";
import { reportField as field, reportInt, reportMap, reportNullableText, reportText } from "./report_value_readers";

export class UserReportVehicleOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly imei: string,
    readonly plateNumber: string | null,
  ) {}

  get displayName(): string {
    // fromJson already trims the plate, but the constructor is public and takes one as it is.
    const plate = this.plateNumber?.trim();
    // A null plate and a blank one are both falsy here, so neither leaves a dangling separator
    // after the name.
    return plate ? `${this.name} · ${plate}` : this.name;
  }

  /**
   * Does not reject a value without an id: the option then has the id "", which
   * UserReportOptions.fromJson uses to drop it.
   */
  static fromJson(value: unknown): UserReportVehicleOption {
    const json = reportMap(value);
    return new UserReportVehicleOption(
      reportText(field(json, "id")),
      reportText(field(json, "name"), "Vehicle"),
      reportText(field(json, "imei")),
      reportNullableText(field(json, "plateNumber")),
    );
  }
}

export class UserReportGroupOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly vehicleCount: number,
  ) {}

  static fromJson(value: unknown): UserReportGroupOption {
    const json = reportMap(value);
    // The count is read as a whole number: "7" gives 7 and 7.9 gives 7, but the text "7.5" gives
    // 0.
    return new UserReportGroupOption(reportText(field(json, "id")), reportText(field(json, "name"), "Group"), reportInt(field(json, "vehicleCount")));
  }
}

export class UserReportOptions {
  constructor(
    readonly vehicles: readonly UserReportVehicleOption[],
    readonly groups: readonly UserReportGroupOption[],
  ) {}

  /** What stands in where no options are loaded. */
  static readonly empty = new UserReportOptions([], []);

  /**
   * The two lists are read independently, so a malformed vehicles field leaves the groups intact.
   * A payload that is no object gives two empty lists.
   */
  static fromJson(payload: unknown): UserReportOptions {
    // Null marks a row to leave out, as an option without an id could not be named in a request.
    const nonEmptyId = <T extends { id: string }>(option: T): T | null => (option.id === "" ? null : option);
    const json = reportMap(payload);
    const listOf = <T extends { id: string }>(key: string, read: (value: unknown) => T): T[] =>
      // A repeated id is one option: it would be listed and counted twice.
      listRecords(readList(field(json, key)) ?? [], { record: (row: unknown) => nonEmptyId(read(row)), idOf: (option: T) => option.id });
    return new UserReportOptions(listOf("vehicles", UserReportVehicleOption.fromJson), listOf("groups", UserReportGroupOption.fromJson));
  }
}
