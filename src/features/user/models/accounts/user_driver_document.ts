// A driver's documents, the document types a driver may hold, and the input of
// a document upload or edit.
import type { PickedUpload } from "../../../../shared/helpers/picked_file_part";
import { blankToNone, driverFlag, driverMap, driverTextList, driverRecord, firstDate, firstText, firstValue } from "./user_driver_readers";
import { firstMap, KeyLookups, readRows } from "../../../../core/utils/json_readers";
import { UserAccountsRowsPolicies } from "./user_accounts_reader_policies";

/**
 * A stored document as the driver's page shows it. Missing texts are empty strings, missing dates
 * are null, and the two visibility flags always have a value.
 */
export class UserDriverDocument {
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
    readonly isVisibleDriver: boolean,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(value: unknown): UserDriverDocument {
    const map = driverRecord(value, ["document", "doc", "item", "record", "data"]);
    // The type may come as an object of its own; it is consulted for the type's id and name only
    // when the flat fields lack them.
    const type = firstMap(map, ["docType", "doc_type", "documentType", "document_type"], KeyLookups.filledAnyCase);
    // Read ahead of the rest because it also stands in for a missing URL: a record with path
    // "a/b.pdf" and no URL gets "a/b.pdf" as both.
    const filePath = firstText(map, ["filePath", "file_path", "path"]) ?? "";
    // Without flags a document is visible in general but not to the driver, so showing it to the
    // driver takes an explicit value from the server.
    return new UserDriverDocument(
      firstText(map, ["id", "_id", "docId", "documentId"]) ?? "",
      firstText(map, ["title", "name"]) ?? "",
      firstText(map, ["docTypeId", "doc_type_id", "documentTypeId"]) ?? (type ? firstText(type, ["id", "_id"]) : null) ?? "",
      firstText(map, ["docTypeName", "doc_type_name", "documentTypeName"]) ?? (type ? firstText(type, ["name", "label", "title"]) : null) ?? "",
      firstText(map, ["description", "desc"]) ?? "",
      driverTextList(firstValue(map, ["tags", "tagList"])),
      firstText(map, ["fileName", "file_name"]) ?? "",
      firstText(map, ["fileType", "file_type", "mime"]) ?? "",
      filePath,
      firstText(map, ["fileUrl", "file_url", "url"]) ?? filePath,
      firstDate(map, ["expiryAt", "expiry_at", "expiry"]),
      driverFlag(firstValue(map, ["isVisible", "is_visible", "visible"])) ?? true,
      driverFlag(firstValue(map, ["isVisibleDriver", "is_visible_driver", "visibleToDriver"])) ?? false,
      firstDate(map, ["createdAt", "created_at"]),
    );
  }

  /**
   * Rows without an id are kept here, unlike in the document type list.
   */
  static listFromJson(value: unknown): UserDriverDocument[] {
    return readRows(value, UserAccountsRowsPolicies.driverDocuments).map((item) => UserDriverDocument.fromJson(item));
  }
}

export class UserDriverDocumentType {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly docFor: string,
  ) {}

  /**
   * An exact comparison that relies on `fromJson` having upper-cased the value; an instance built
   * directly must pass "DRIVER" itself.
   */
  get isForDriver(): boolean {
    return this.docFor === "DRIVER";
  }

  /**
   * The audience is upper-cased, so "driver" and "Driver" both match `isForDriver`.
   */
  static fromJson(value: unknown): UserDriverDocumentType {
    const map = driverMap(value);
    return new UserDriverDocumentType(
      firstText(map, ["id", "_id", "typeId"]) ?? "",
      firstText(map, ["name", "label", "title"]) ?? "",
      (firstText(map, ["docFor", "doc_for", "for"]) ?? "").toUpperCase(),
    );
  }

  /**
   * Keeps types meant for drivers and those that name no audience. A type for another audience, or
   * one without an id, is left out of the choices.
   */
  static listFromJson(value: unknown): UserDriverDocumentType[] {
    return readRows(value, UserAccountsRowsPolicies.driverDocumentTypes)
      .map((item) => UserDriverDocumentType.fromJson(item))
      .filter((type) => type.id !== "" && (type.docFor === "" || type.isForDriver));
  }
}

/**
 * Holds the sheet's input as typed; the getters turn blank texts into null when they are read.
 */
export class UserDriverDocumentMutationRequest {
  constructor(
    readonly init: {
      readonly file?: PickedUpload | null;
      /** The picked file's name, or the document's own when no file is picked. */
      readonly fileName?: string | null;
      readonly title?: string | null;
      readonly docTypeId?: string | null;
      readonly description?: string | null;
      /**
       * Left out, this is undefined and so can be told apart from an empty list.
       */
      readonly tags?: readonly string[];
      /** As the document sheet writes it. */
      readonly expiry?: string | null;
      /**
       * Both flags are required, so a caller has to state the visibility each time.
       */
      readonly isVisible: boolean;
      readonly isVisibleDriver: boolean;
    },
  ) {}

  get file(): PickedUpload | null {
    return this.init.file ?? null;
  }

  /**
   * A blank title gives way to the file name: title "  " with fileName "permit.pdf" gives
   * "permit.pdf". The result is null when both are blank.
   */
  get resolvedTitle(): string | null {
    return blankToNone(this.init.title) ?? blankToNone(this.init.fileName);
  }

  get resolvedDescription(): string | null {
    return blankToNone(this.init.description);
  }

  get resolvedExpiry(): string | null {
    return blankToNone(this.init.expiry);
  }
}
