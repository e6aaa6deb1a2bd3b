// A vehicle's documents and the document types a vehicle may have.
import { asMap, firstHeld, firstMap, KeyLookups, readText, TextPolicies } from "../../../../core/utils/json_readers";
import { _answerRows, _firstBool, _firstDate, _firstString, recordsOf } from "./admin_vehicle_readers";

export class AdminVehicleDocumentType {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * Missing texts become "" and not an error, so one bad entry cannot break the list;
   * `listFromJson` then drops it by its empty id. With `{ id: null, _id: "7" }` the id is "", as
   * the first alias present decides.
   */
  static fromJson(value: unknown): AdminVehicleDocumentType {
    const type = asMap(value);
    return new AdminVehicleDocumentType(_firstString(type, ["id", "_id"]) ?? "", _firstString(type, ["name", "title"]) ?? "");
  }

  static listFromJson(payload: unknown): AdminVehicleDocumentType[] {
    return recordsOf(_answerRows(payload), AdminVehicleDocumentType.fromJson, (type) => type.id !== "");
  }
}

// A document has no more than its fields.
export type AdminVehicleDocumentFields = AdminVehicleDocument;

export class AdminVehicleDocument {
  readonly id!: string;
  readonly title!: string;
  readonly docTypeId!: string;
  readonly docTypeName!: string;
  readonly url!: string;
  readonly filePath!: string;
  readonly fileName!: string;
  readonly isVisible!: boolean;
  readonly tags!: string;
  readonly description!: string;
  readonly expiryAt!: Date | null;
  readonly createdAt!: Date | null;

  /**
   * A copy by name with no defaults of its own; `fromJson` supplies those for records that come
   * from the server.
   */
  constructor(fields: AdminVehicleDocumentFields) {
    Object.assign(this, fields);
  }

  /** A document as sent, with no wrapper read; a list of tags arrives as its text form. */
  static fromJson(value: unknown): AdminVehicleDocument {
    const document = asMap(value);
    // Only a non-empty map counts as the nested type, so `docType: {}` leaves `type` null.
    const type = firstMap(document, ["docType", "documentType"], KeyLookups.filled);
    const text = (keys: readonly string[]) => _firstString(document, keys);
    // The fallback for the type's id and name when the document's flat keys give no text. `{
    // docTypeId: null, docType: { id: "3" } }` yields "3", because a null or blank flat value
    // reads as null and lets `??` move on.
    const ofType = (key: string) => (type === null ? null : _firstString(type, [key]));
    // A document without a readable visibility flag counts as visible. Tags skip the `text` helper
    // because it yields nothing for a list, which would lose them. The dates stay null when
    // absent, unlike the texts, which become "".
    return new AdminVehicleDocument({
      id: text(["id", "_id"]) ?? "",
      title: text(["title", "name"]) ?? "",
      docTypeId: text(["docTypeId", "doc_type_id"]) ?? ofType("id") ?? "",
      docTypeName: text(["docTypeName", "doc_type_name"]) ?? ofType("name") ?? "",
      url: text(["url", "fileUrl", "file_url"]) ?? "",
      filePath: text(["filePath", "file_path"]) ?? "",
      fileName: text(["fileName", "file_name", "originalName", "original_name"]) ?? "",
      isVisible: _firstBool(document, ["isVisible", "is_visible"]) ?? true,
      tags: readText(firstHeld(document, ["tags"]), TextPolicies.trimmedForm) ?? "",
      description: text(["description"]) ?? "",
      expiryAt: _firstDate(document, ["expiryAt", "expiry_at"]),
      createdAt: _firstDate(document, ["createdAt", "created_at"]),
    });
  }

  /**
   * `fromJson` can be passed as a bare function because it names its class and does not use
   * `this`; keep it so. An element that is no map reads as a document with an empty id and is
   * dropped.
   */
  static listFromJson(payload: unknown): AdminVehicleDocument[] {
    return recordsOf(_answerRows(payload), AdminVehicleDocument.fromJson, (document) => document.id !== "");
  }
}
