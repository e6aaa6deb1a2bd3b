// One document kept on a driver: its type by id and name (from the type
// object first), its file, expiry and review status ("PENDING" when none).
import { asMap, firstMap } from "../../../../core/utils/json_readers";
import { recordFlag, adminRecordPayload, firstRecordDate, firstRecordText, readAdminRecords } from "../common/admin_record_readers";
import { AdminDriversRowsPolicies } from "./admin_drivers_reader_policies";

/**
 * id, filePath and fileUrl are "" when missing, so they can be tested for emptiness. The other
 * texts use a placeholder: docTypeId is "-" and not "" when no type is known.
 */
export class AdminDriverDocument {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly docTypeId: string,
    readonly docTypeName: string,
    readonly description: string,
    readonly fileName: string,
    readonly fileType: string,
    readonly filePath: string,
    readonly fileUrl: string,
    readonly expiryAt: Date | null,
    readonly isVisible: boolean,
    readonly createdAt: Date | null,
    readonly status: string,
  ) {}

  /**
   * A missing id does not fail here; it becomes "" and is left for listFromJson to filter.
   */
  static fromJson(value: unknown): AdminDriverDocument {
    const body = adminRecordPayload(value);
    // The empty map lets the lookups on the type miss quietly, so the document's own keys or "-"
    // take over.
    const type = firstMap(body, ["docType"]) ?? asMap(null);
    const text = (keys: readonly string[]) => firstRecordText(body, keys);
    // The type's id is looked for on the document first and then in docType; its name is looked
    // for in docType first. With docTypeID 4 and docType { id: 9, name: "Licence" } the result is
    // "4" and "Licence".
    return new AdminDriverDocument(
      text(["id", "_id", "docId", "doc_id"]) ?? "",
      text(["title", "name"]) ?? "-",
      text(["docTypeId", "docTypeID", "documentTypeId"]) ?? firstRecordText(type, ["id", "_id"]) ?? "-",
      firstRecordText(type, ["name", "title"]) ?? text(["docTypeName", "documentTypeName"]) ?? "-",
      text(["description"]) ?? "-",
      text(["fileName", "filename"]) ?? "-",
      text(["fileType", "mimetype", "mimeType"]) ?? "-",
      text(["filePath", "filepath", "path"]) ?? "",
      text(["fileUrl", "url"]) ?? "",
      firstRecordDate(body, ["expiryAt", "expiry_at"]),
      recordFlag(body, ["isVisible", "is_visible"]) ?? true,
      firstRecordDate(body, ["createdAt", "created_at"]),
      text(["status"]) ?? "PENDING",
    );
  }

  /** In the server's order; documents without an id are dropped. */
  static listFromJson(value: unknown): AdminDriverDocument[] {
    return readAdminRecords(value, AdminDriversRowsPolicies.adminDriverDocuments, AdminDriverDocument.fromJson, (document) => document.id !== "");
  }
}
