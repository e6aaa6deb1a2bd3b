// One dial code of the team member forms: the code, its country and the
// label the prefix picker shows.
import { type JsonMap } from "../../../../core/utils/json_readers";
import { firstRecordText, readAdminRecords } from "../common/admin_record_readers";
import { AdminTeamRowsPolicies } from "./admin_team_reader_policies";

export class AdminTeamMobilePrefixOption {
  constructor(
    readonly prefix: string,
    readonly country: string,
    readonly label: string,
  ) {}

  static fromJson(map: JsonMap): AdminTeamMobilePrefixOption {
    const prefix = firstRecordText(map, ["mobilePrefix", "mobile_prefix", "prefix", "code", "dialCode", "dial_code", "value"]) ?? "";
    const country = firstRecordText(map, ["country", "countryCode", "country_code", "name", "label"]) ?? "";
    const label = [country, prefix].filter((part) => part !== "").join(" • ").trim();
    return new AdminTeamMobilePrefixOption(prefix, country, label === "" ? prefix : label);
  }

  /** The options of the catalogue in its order; entries without a prefix are dropped. */
  static listFromJson(value: unknown): AdminTeamMobilePrefixOption[] {
    return readAdminRecords(value, AdminTeamRowsPolicies.adminTeams, AdminTeamMobilePrefixOption.fromJson, (option) => option.prefix.trim() !== "");
  }
}
