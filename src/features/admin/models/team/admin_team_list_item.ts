// One team member of the admin: a staff account that works in the admin
// workspace. "-" stands for a missing display text; the status label always
// follows the active flag.
import { type JsonMap } from "../../../../core/utils/json_readers";
import { adminRecordPayload, composeRecordPhone, firstRecordDate, firstRecordText, readAdminRecords, readAdminRecordsInSlices, recordFlag } from "../common/admin_record_readers";
import { AdminTeamRowsPolicies } from "./admin_team_reader_policies";

export interface AdminTeamListFields {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly isVerified: boolean;
  readonly isActive: boolean;
  readonly email: string;
  readonly phone: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly createdAt: Date | null;
}

function readTeamFields(value: unknown): AdminTeamListFields {
  const member: JsonMap = adminRecordPayload(value);
  const text = (keys: readonly string[]) => firstRecordText(member, keys);
  const mobilePrefix = text(["mobilePrefix", "mobile_prefix", "mobileCode", "mobile_code", "phonePrefix", "phone_prefix"]) ?? "";
  const mobileNumber = text(["mobileNumber", "mobile_number", "mobile", "phoneNumber", "phone_number"]) ?? "";
  // The first alias present decides: a null or unknown word there is the fallback, whatever a later alias says.
  const isActive = recordFlag(member, ["isActive", "is_active", "active", "status"]) ?? true;
  return {
    id: text(["uid", "id", "_id", "teamId", "team_id"]) ?? "",
    name: text(["name", "teamName", "team_name", "fullName", "full_name", "Name"]) ?? "-",
    username: text(["username", "userName", "user_name"]) ?? "-",
    isVerified: recordFlag(member, ["isVerified", "is_verified", "verified", "isEmailVerified", "is_email_verified", "emailVerified", "email_verified"]) ?? isActive,
    isActive,
    email: text(["email"]) ?? "-",
    phone: composeRecordPhone(text(["phone"]) ?? "", mobileNumber, mobilePrefix),
    mobilePrefix,
    mobileNumber,
    createdAt: firstRecordDate(member, ["createdAt", "created_at", "created", "joinedAt", "joined_at"]),
  };
}

const withId = (row: AdminTeamListItem): boolean => row.id !== "";

export class AdminTeamListItem implements AdminTeamListFields {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly isVerified: boolean;
  readonly isActive: boolean;
  readonly statusLabel: string;
  readonly email: string;
  readonly phone: string;
  readonly mobilePrefix: string;
  readonly mobileNumber: string;
  readonly createdAt: Date | null;

  constructor(fields: AdminTeamListFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.username = fields.username;
    this.isVerified = fields.isVerified;
    this.isActive = fields.isActive;
    this.statusLabel = fields.isActive ? "Active" : "Inactive";
    this.email = fields.email;
    this.phone = fields.phone;
    this.mobilePrefix = fields.mobilePrefix;
    this.mobileNumber = fields.mobileNumber;
    this.createdAt = fields.createdAt;
  }

  /** The member of a single-record answer, read from one or two "data" levels down. */
  static fromJson(value: unknown): AdminTeamListItem {
    return new AdminTeamListItem(readTeamFields(value));
  }

  /** The members of a list answer in its order; empty elements and members without an id are dropped. */
  static listFromJson(value: unknown): AdminTeamListItem[] {
    return readAdminRecords(value, AdminTeamRowsPolicies.adminTeams, AdminTeamListItem.fromJson, withId);
  }

  /** As `listFromJson`, a slice at a time: the whole team. */
  static listInSlices(value: unknown, signal?: AbortSignal): Promise<AdminTeamListItem[]> {
    return readAdminRecordsInSlices(value, AdminTeamRowsPolicies.adminTeams, AdminTeamListItem.fromJson, withId, signal);
  }

  /** The query, trimmed and lower-cased, inside the name, username, e-mail, phone or status; a blank query matches every row. */
  matchesQuery(query: string): boolean {
    const needle = query.trim().toLowerCase();
    if (needle === "") return true;
    return [this.name, this.username, this.email, this.phone, this.statusLabel].some((text) => text.toLowerCase().includes(needle));
  }

  copyWith(changes: { isActive: boolean }): AdminTeamListItem {
    return new AdminTeamListItem({ ...this.fields(), isActive: changes.isActive });
  }

  fields(): AdminTeamListFields {
    const { id, name, username, isVerified, isActive, email, phone, mobilePrefix, mobileNumber, createdAt } = this;
    return { id, name, username, isVerified, isActive, email, phone, mobilePrefix, mobileNumber, createdAt };
  }
}
