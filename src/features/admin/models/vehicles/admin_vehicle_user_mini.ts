// A user as a vehicle sees it: its primary user, a linked or linkable user,
// an owner offered by the create form. A link row is read for the user
// inside it, so the link's own flags are not the user's.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { composeMobileDisplay } from "../users/admin_user_list_item";
import { _vehicleRecord, _userRows, _firstBool, _firstDate, _firstString, _unwrapUserRelationMap, recordsOf } from "./admin_vehicle_readers";

export type AdminVehicleUserMiniFields = Omit<AdminVehicleUserMini, "displayName">;

export class AdminVehicleUserMini {
  readonly uid!: string;
  readonly id!: string;
  readonly name!: string;
  readonly username!: string;
  readonly email!: string;
  readonly mobileDisplay!: string;
  readonly isPrimary!: boolean;
  readonly assignedAt!: Date | null;

  constructor(fields: AdminVehicleUserMiniFields) {
    Object.assign(this, fields);
  }

  /** The first of name, username, e-mail, mobile, id and uid that is not blank, trimmed. */
  get displayName(): string {
    for (const text of [this.name, this.username, this.email, this.mobileDisplay, this.id, this.uid]) {
      const trimmed = text.trim();
      if (trimmed !== "") return trimmed;
    }
    return "";
  }

  static fromJson(value: unknown): AdminVehicleUserMini {
    const user: JsonMap = _unwrapUserRelationMap(_vehicleRecord(value));
    const text = (keys: readonly string[]) => _firstString(user, keys) ?? "";
    const uid = text(["uid", "userId", "user_id", "id", "_id"]);
    const prefix = text(["mobilePrefix", "mobile_prefix", "mobileprefix", "phonePrefix", "phone_prefix"]);
    const number = text(["mobileNumber", "mobile_number", "mobile", "phoneNumber", "phone_number", "phone", "contactNumber", "contact_number"]);
    return new AdminVehicleUserMini({
      uid,
      id: _firstString(user, ["id", "_id", "uid", "userId", "user_id"]) ?? uid,
      name: text(["name", "fullName", "full_name", "displayName", "display_name"]),
      username: text(["username", "userName", "user_name", "login"]),
      email: text(["email", "Email", "mail", "primaryEmail", "primary_email"]),
      mobileDisplay: _firstString(user, ["mobileDisplay", "mobile_display", "phoneDisplay", "phone_display"]) ?? composeMobileDisplay(prefix, number),
      isPrimary: _firstBool(user, ["isPrimary", "is_primary", "primary", "isOwner", "is_owner"]) ?? false,
      assignedAt: _firstDate(user, ["assignedAt", "assigned_at", "linkedAt", "linked_at", "createdAt", "created_at"]),
    });
  }

  /** The users of an answer in its order; a user with neither id nor uid is dropped. */
  static listFromJson(payload: unknown): AdminVehicleUserMini[] {
    return recordsOf(_userRows(payload), AdminVehicleUserMini.fromJson, (user) => user.id !== "" || user.uid !== "");
  }
}
