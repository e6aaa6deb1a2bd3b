// A customer user as the driver's users tab lists it: one already linked to
// the driver, or one that may still be linked. Its active flag has no
// fallback: a user without one shows none.

import { composeRecordPhone, recordFlag, adminRecordPayload, firstRecordDate, firstRecordText, readAdminRecords } from "../common/admin_record_readers";
import { AdminDriversRowsPolicies } from "./admin_drivers_reader_policies";

export class AdminDriverLinkedUser {
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly name: string,
    readonly username: string,
    readonly email: string,
    readonly phone: string,
    readonly isActive: boolean | null,
    readonly assignedAt: Date | null,
  ) {}

  static fromJson(value: unknown): AdminDriverLinkedUser {
    const body = adminRecordPayload(value);
    const text = (keys: readonly string[]) => firstRecordText(body, keys);
    const prefix = text(["mobilePrefix", "mobile_prefix", "phonePrefix", "phone_prefix"]) ?? "";
    const number = text(["mobileNumber", "mobile_number", "mobile", "phoneNumber", "phone_number", "phone"]) ?? "";
    return new AdminDriverLinkedUser(
      text(["id", "_id", "userId", "user_id", "uid"]) ?? "",
      text(["uid", "id", "_id"]) ?? "",
      text(["name", "fullName", "displayName"]) ?? "-",
      text(["username", "userName", "user_name"]) ?? "-",
      text(["email"]) ?? "-",
      composeRecordPhone(text(["phone", "mobileDisplay"]) ?? "", number, prefix),
      recordFlag(body, ["isActive", "is_active", "status", "active"]),
      firstRecordDate(body, ["assignedAt", "assigned_at", "createdAt", "created_at"]),
    );
  }

  /** In the server's order; users with neither id are dropped. */
  static listFromJson(value: unknown): AdminDriverLinkedUser[] {
    return readAdminRecords(value, AdminDriversRowsPolicies.adminDriverLinkedUsers, AdminDriverLinkedUser.fromJson, (user) => user.id !== "" || user.uid !== "");
  }
}
