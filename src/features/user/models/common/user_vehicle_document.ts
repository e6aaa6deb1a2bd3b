// The vehicle's documents, their types, and the form handed to upload and update.
import { isJsonObject, readText, TextPolicies, readRows } from "../../../../core/utils/json_readers";
import type { PickedUpload } from "../../../../shared/helpers/picked_file_part";
import { flagOf, instantOf, mapOf, optionalTextOf, textOf, unwrapRecord, valueOf } from "../vehicles/user_vehicle_readers";
import { UserRowsPolicies } from "../user_reader_policies";

/**
 * An array is taken entry by entry and a string is cut at its commas, so "fuel,tax" gives two
 * tags; a value of another type gives none. Parts that do not read as text are dropped, while
 * order and repeats are kept.
 */
function tagsOf(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === "string" ? value.split(",") : [];
  return parts.map((part) => readText(part, TextPolicies.trimmedScalar)).filter((tag): tag is string => tag !== null);
}

/**
 * The constructor is positional and many neighbouring parameters are strings, so swapping two
 * arguments still compiles. Keep the parameter order and the argument order in fromJson in step.
 */
export class UserVehicleDocument {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly docTypeId: string,
    readonly docTypeName: string,
    readonly description: string,
    readonly tags: readonly string[],
    readonly fileName: string,
    readonly fileType: string,
    readonly filePath: string,
    readonly fileUrl: string,
    readonly expiryAt: Date | null,
    readonly isVisible: boolean,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(value: unknown): UserVehicleDocument {
    const json = unwrapRecord(value, ["document", "doc", "item"]);
    // The type may come as a nested object or as flat keys. The empty map lets the nested lookups
    // run when there is no object, and || moves on to them when the flat text is empty: { docType:
    // { id: "4", name: "Permit" } } gives type id "4" and name "Permit".
    const type = mapOf(json, ["docType", "doc_type", "documentType"]) ?? {};
    // Read ahead of the constructor call because it is used twice: as the path itself, and as the
    // fileUrl when no URL was sent.
    const filePath = textOf(json, ["filePath", "file_path", "path"]);
    return new UserVehicleDocument(
      textOf(json, ["id", "_id", "docId", "documentId"]),
      textOf(json, ["title", "name"]),
      textOf(json, ["docTypeId", "doc_type_id", "documentTypeId"]) || textOf(type, ["id", "_id"]),
      textOf(json, ["docTypeName", "doc_type_name", "documentTypeName"]) || textOf(type, ["name", "label", "title"]),
      textOf(json, ["description", "desc"]),
      tagsOf(valueOf(json, ["tags", "tagList"])),
      textOf(json, ["fileName", "file_name"]),
      textOf(json, ["fileType", "file_type", "mime"]),
      filePath,
      textOf(json, ["fileUrl", "file_url", "url"]) || filePath,
      instantOf(json, ["expiryAt", "expiry_at", "expiry"]),
      flagOf(json, ["isVisible", "is_visible", "visible"], true),
      instantOf(json, ["createdAt", "created_at"]),
    );
  }

  /**
   * Entries that are not objects are skipped. There is no id check here, unlike the list of types
   * below, so a document without an id stays in the list.
   */
  static listFromJson(payload: unknown): UserVehicleDocument[] {
    return readRows(payload, UserRowsPolicies.vehicleDocuments)
      .filter(isJsonObject)
      .map((entry) => UserVehicleDocument.fromJson(entry));
  }
}

export class UserVehicleDocumentType {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly docFor: string,
  ) {}

  /**
   * The comparison is exact. fromJson upper-cases docFor, so "vehicle" matches there, but an
   * instance built directly must pass "VEHICLE".
   */
  get isForVehicle(): boolean {
    return this.docFor === "VEHICLE";
  }

  static fromJson(value: unknown): UserVehicleDocumentType {
    const json = unwrapRecord(value, []);
    return new UserVehicleDocumentType(
      textOf(json, ["id", "_id", "typeId"]),
      textOf(json, ["name", "label", "title"]),
      (optionalTextOf(json, ["docFor", "doc_for", "for"]) ?? "").toUpperCase(),
    );
  }

  /** Types without an id, and types for anything but vehicles, are dropped. */
  static listFromJson(payload: unknown): UserVehicleDocumentType[] {
    // A type that names no target is kept although isForVehicle is false for it, hence the
    // separate test for the empty text. "DRIVER" would be dropped.
    return readRows(payload, UserRowsPolicies.vehicleDocumentTypes)
      .filter(isJsonObject)
      .map((entry) => UserVehicleDocumentType.fromJson(entry))
      .filter((type) => type.id !== "" && (type.docFor === "" || type.isForVehicle));
  }
}

/**
 * Plain data with no checks of its own. The expiry is a day as text here but a Date in
 * UserVehicleDocument, so a form filled from a saved document has to format it.
 */
export interface UserVehicleDocumentRequest {
  readonly title: string;
  readonly docTypeId: string;
  readonly isVisible: boolean;
  readonly tags: readonly string[];
  readonly description: string;
  /** "yyyy-MM-dd", or none. */
  readonly expiryAt?: string | null;
  readonly file?: PickedUpload | null;
}
