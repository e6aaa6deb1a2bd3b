// The whole driver as the details page reads it. Fields fall back to "-"
// (texts), true (active), false (verified) or nothing (dates); the id to the
// one the page asked for.
import { asMap, firstMap, type Json, type JsonMap } from "../../../../core/utils/json_readers";
import { AdminDriverAddress } from "./admin_driver_address";
import { composeRecordPhone, recordFlag, adminRecordPayload, firstRecordDate, firstRecordText } from "../common/admin_record_readers";

/**
 * An immutable view of one driver. Missing display texts hold "-", but mobilePrefix and mobile
 * hold "", so code that tests for a missing value has to know which kind of field it reads.
 */
export class AdminDriverDetails {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly username: string,
    readonly email: string,
    readonly phone: string,
    readonly mobilePrefix: string,
    readonly mobile: string,
    readonly isActive: boolean,
    readonly isVerified: boolean,
    readonly countryCode: string,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly address: AdminDriverAddress,
    readonly attributes: Readonly<Json>,
  ) {}

  /**
   * The envelope is removed once and every field is read from the same body. A payload without a
   * usable record therefore still gives a driver, made of fallbacks and the trimmed requestedId: "
   * 42 " becomes "42".
   */
  static fromJson(value: unknown, requestedId: string): AdminDriverDetails {
    const body = adminRecordPayload(value);
    const text = (keys: readonly string[]) => firstRecordText(body, keys);
    // Falls back to "" and not "-", because the prefix goes into composeRecordPhone, where a dash
    // would count as a prefix.
    const mobilePrefix = text(["mobilePrefix", "mobile_prefix", "mobileCode", "mobile_code", "phonePrefix", "phone_prefix"]) ?? "";
    const mobile = text(["mobile", "mobileNumber", "mobile_number", "phone", "phoneNumber", "phone_number"]) ?? "";
    // attributes is preferred to meta, and an empty map stands in when neither is there. The
    // spread below copies the top level only, so nested values are still shared with the payload.
    const attributes: JsonMap = firstMap(body, ["attributes", "meta"]) ?? asMap(null);
    return new AdminDriverDetails(
      text(["id", "uid", "_id", "driverId", "driver_id"]) ?? requestedId.trim(),
      text(["firstName", "first_name", "name", "Name", "fullName", "full_name", "displayName", "display_name"]) ?? "-",
      text(["username", "userName", "user_name"]) ?? "-",
      text(["email", "Email"]) ?? "-",
      composeRecordPhone(text(["phone", "phoneNumber", "phone_number", "mobileDisplay", "mobile_display"]) ?? "", mobile, mobilePrefix),
      mobilePrefix,
      mobile,
      recordFlag(body, ["isActive", "is_active", "isactive", "active", "status"]) ?? true,
      recordFlag(body, ["isVerified", "is_verified", "verified", "isEmailVerified", "is_email_verified"]) ?? false,
      text(["countryCode", "country_code", "country"]) ?? "-",
      firstRecordDate(body, ["createdAt", "created_at", "created", "joinedAt", "joined_at"]),
      firstRecordDate(body, ["updatedAt", "updated_at", "updated"]),
      AdminDriverAddress.fromJson(firstMap(body, ["address"]) ?? asMap(null), body),
      { ...attributes },
    );
  }
}
