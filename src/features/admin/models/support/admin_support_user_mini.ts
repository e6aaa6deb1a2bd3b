// A person named on a ticket or a message, and one entry of the user picker
// of a new user ticket.
import { asMap } from "../../../../core/utils/json_readers";
import { composeMobileDisplay, type AdminUserListItem } from "../users/admin_user_list_item";
import { supportId, supportText } from "./admin_support_readers";

export class AdminSupportUserMini {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly username: string,
    readonly email: string,
    readonly mobilePrefix: string,
    readonly mobileNumber: string,
  ) {}

  static fromJson(value: unknown): AdminSupportUserMini {
    const map = asMap(value);
    return new AdminSupportUserMini(
      supportId(map, ["uid", "id", "_id", "userId", "user_id"]),
      supportText(map, ["name", "fullName", "full_name", "displayName"], "-"),
      supportText(map, ["username", "userName", "user_name"], "-"),
      supportText(map, ["email"], "-"),
      supportText(map, ["mobilePrefix", "mobile_prefix", "phonePrefix", "phone_prefix"], ""),
      supportText(map, ["mobileNumber", "mobile_number", "mobile", "phoneNumber", "phone_number", "phone"], ""),
    );
  }

  /** A row of the admin's users as it is; there a missing value is "", not "-". */
  static fromAdminUser(user: Pick<AdminUserListItem, "id" | "name" | "username" | "email" | "mobilePrefix" | "mobileNumber">): AdminSupportUserMini {
    return new AdminSupportUserMini(user.id, user.name, user.username, user.email, user.mobilePrefix, user.mobileNumber);
  }

  /** The name unless blank, else the username unless empty, else the id. */
  get displayName(): string {
    if (this.name.trim() !== "") return this.name;
    return this.username !== "" ? this.username : this.id;
  }

  /** Prefix and number, one blank between; either alone as it is; "-" with neither. */
  get phone(): string {
    return composeMobileDisplay(this.mobilePrefix, this.mobileNumber) || "-";
  }
}
