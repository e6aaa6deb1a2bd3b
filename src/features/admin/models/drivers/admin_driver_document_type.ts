// A kind of document that may be attached to a driver.

import { adminRecordPayload, firstRecordText, readAdminRecords } from "../common/admin_record_readers";
import { AdminDriversRowsPolicies } from "./admin_drivers_reader_policies";

export class AdminDriverDocumentType {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly docFor: string,
  ) {}

  static fromJson(value: unknown): AdminDriverDocumentType {
    const body = adminRecordPayload(value);
    const text = (keys: readonly string[]) => firstRecordText(body, keys);
    return new AdminDriverDocumentType(text(["id", "_id"]) ?? "", text(["name", "title"]) ?? "-", text(["docFor", "doc_for"]) ?? "DRIVER");
  }

  /** In the server's order; types without an id are dropped. */
  static listFromJson(value: unknown): AdminDriverDocumentType[] {
    return readAdminRecords(value, AdminDriversRowsPolicies.adminDriverDocumentTypes, AdminDriverDocumentType.fromJson, (type) => type.id !== "");
  }
}
