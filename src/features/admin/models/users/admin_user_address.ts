// The postal address of one user, as the details page shows and edits it.
import { asMap } from "../../../../core/utils/json_readers";
import { _text } from "./admin_user_details_readers";

export class AdminUserAddress {
  /**
   * Every part is a text and a missing one is "", never null, so callers compare with the empty
   * text.
   */
  constructor(
    readonly id: string,
    readonly addressLine: string,
    /** Upper-case. */
    readonly countryCode: string,
    readonly countryName: string,
    readonly stateCode: string,
    readonly stateName: string,
    readonly cityId: string,
    readonly cityName: string,
    readonly pincode: string,
    readonly fullAddress: string,
  ) {}

  /** From the object itself: no wrapper is searched. */
  static fromJson(value: unknown): AdminUserAddress {
    const map = asMap(value);
    // A bare "country" or "state" is taken as the code but a bare "city" as the name: { country:
    // "in", city: "Pune", zip: 411001 } gives countryCode "IN", cityName "Pune" and pincode
    // "411001", with countryName and cityId left empty.
    return new AdminUserAddress(
      _text(map, ["id", "_id", "addressId"]),
      _text(map, ["addressLine", "address_line", "address", "line1"]),
      _text(map, ["countryCode", "country_code", "country"]).toUpperCase(),
      _text(map, ["countryName", "country_name", "countryDisplayName"]),
      _text(map, ["stateCode", "state_code", "state"]),
      _text(map, ["stateName", "state_name", "stateDisplayName"]),
      _text(map, ["cityId", "city_id", "cityCode", "city_code"]),
      _text(map, ["cityName", "city_name", "cityDisplayName", "city_display_name", "city"]),
      _text(map, ["pincode", "pinCode", "pin_code", "postalCode", "postal_code", "zip"]),
      _text(map, ["fullAddress", "full_address", "fulladdress"]),
    );
  }
}
