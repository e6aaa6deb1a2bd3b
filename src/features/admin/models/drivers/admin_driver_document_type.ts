// A kind of document that may be attached to a driver.
import { RowsPolicies, TextPolicies } from "../../../../core/utils/json_readers";
import { adminRecordPayload, firstRecordText, readAdminRecords } from "../common/admin_record_readers";

export class AdminDriverDocumentType {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly docFor: string,
  ) {}

  static fromJson(value: unknown): AdminDriverDocumentType {
    const body = adminRecordPayload(value);
    const text = (keys: readonly string[]) => firstRecordText(body, keys, TextPolicies.adminDriverDetails);
    return new AdminDriverDocumentType(text(["id", "_id"]) ?? "", text(["name", "title"]) ?? "-", text(["docFor", "doc_for"]) ?? "DRIVER");
  }

  /** In the server's order; types without an id are dropped. */
  static listFromJson(value: unknown): AdminDriverDocumentType[] {
    return readAdminRecords(value, RowsPolicies.adminDriverDocumentTypes, AdminDriverDocumentType.fromJson, (type) => type.id !== "");
  }
}
