// A driver's address as the details page shows and edits it: each part from
// the address object first, then from the driver's own keys, where "-" is
// no value. Without a full address from the server, the known parts joined.
import { firstIn, readText, type JsonMap } from "../../../../core/utils/json_readers";
import { firstRecordText } from "../common/admin_record_readers";
import { AdminTextPolicies } from "../admin_reader_policies";

const scalar = (value: unknown): string | null => {
  const text = readText(value, AdminTextPolicies.adminRecord);
  return text === "-" ? null : text;
};

const firstAddressScalar = (map: JsonMap, keys: readonly string[]): string | null => firstIn(map, keys, scalar);

export class AdminDriverAddress {
  constructor(
    readonly id: string,
    readonly addressLine: string,
    readonly countryCode: string,
    readonly stateCode: string,
    readonly city: string,
    readonly pincode: string,
    readonly fullAddress: string,
  ) {}

  /** `address` is the nested object (empty when none was sent), `driver` the driver's own object. */
  static fromJson(address: JsonMap, driver: JsonMap): AdminDriverAddress {
    const part = (inAddress: readonly string[], inDriver: readonly string[]) => firstAddressScalar(address, inAddress) ?? firstAddressScalar(driver, inDriver) ?? "";
    const addressLine = part(["addressLine", "address_line", "address"], ["addressLine", "address_line"]);
    const city = part(["cityId", "city_id", "city"], ["city", "cityId", "city_id"]);
    const stateCode = part(["stateCode", "state_code", "state"], ["StateCode", "stateCode", "state_code", "state"]);
    const countryCode = part(["countryCode", "country_code", "country"], ["countryCode", "country_code", "country"]);
    const pincode = part(["pincode", "pinCode", "pin_code"], ["pincode", "pinCode", "pin_code"]);
    const fullAddress =
      firstAddressScalar(address, ["fullAddress", "full_address"]) ??
      [addressLine, city, stateCode, countryCode, pincode]
        .map((text) => text.trim())
        .filter((text) => text !== "")
        .join(", ");
    return new AdminDriverAddress(firstRecordText(address, ["id", "_id"]) ?? "", addressLine, countryCode, stateCode, city, pincode, fullAddress);
  }
}
