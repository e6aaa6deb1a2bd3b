// A driver linked to a user, or one the admin may link.
import { asMap, readRows } from "../../../../core/utils/json_readers";
import { _firstDate, _flag, _text } from "./admin_user_details_readers";
import { AdminUsersRowsPolicies } from "./admin_users_reader_policies";

/**
 * The constructor takes six strings in a row, so two swapped arguments would still compile.
 */
export class AdminUserDriver {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly mobile: string,
    readonly email: string,
    readonly username: string,
    readonly licenseNo: string,
    readonly isActive: boolean,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(value: unknown): AdminUserDriver {
    const map = asMap(value);
    // The arguments are matched by position alone and must follow the constructor's order. The
    // active flag is also looked up under "status", after the two isActive spellings.
    return new AdminUserDriver(
      _text(map, ["id", "_id", "driverId", "uid"]),
      _text(map, ["name", "Name", "fullName", "full_name", "driverName"]),
      _text(map, ["mobile", "mobileNumber", "mobile_number", "phone"]),
      _text(map, ["email", "Email", "mail"]),
      _text(map, ["username", "userName", "user_name"]),
      _text(map, ["licenseNo", "license_no", "licenseNumber", "license_number"]),
      _flag(map, ["isActive", "is_active", "status", "active"], true),
      _firstDate(map, ["createdAt", "created_at"]),
    );
  }

  /**
   * map passes the row's index as a second argument, which fromJson ignores as long as it declares
   * just one parameter.
   */
  static listFromJson(value: unknown): AdminUserDriver[] {
    return readRows(value, AdminUsersRowsPolicies.adminUserDrivers).map(AdminUserDriver.fromJson);
  }
}
