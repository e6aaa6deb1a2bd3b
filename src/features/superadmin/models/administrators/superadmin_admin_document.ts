// One administrator's stored documents and the types a document may have.
import { asMap, firstMap, KeyLookups, readMap } from "../../../../core/utils/json_readers";
import { _detailsRows, _firstDate, _valueForKey, firstNonNullBool, recordMaps, textOf } from "./superadmin_admin_details_readers";

/**
 * Accepts a list or one comma-separated text and drops blanks: ["a", null, 5, " "] gives ["a",
 * "5"], and "x, ,y" gives ["x", "y"]. Any other value, null included, gives no tags. Duplicates
 * stay.
 */
function tagsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((tag) => tag !== null && tag !== undefined).map((tag) => String(tag).trim()).filter((tag) => tag !== "");
  if (typeof value === "string") return value.split(",").map((tag) => tag.trim()).filter((tag) => tag !== "");
  return [];
}

export class SuperadminAdminDocument {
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
    readonly createdAt: Date | null,
    readonly expiryAt: Date | null,
    readonly isVisible: boolean,
  ) {
    // Shallow, so the tags array is not covered; fromJson freezes that one itself.
    Object.freeze(this);
  }

  /**
   * The type's id and name are taken from the document first and from the nested type map when
   * that gives an empty text, hence "||" and not "??". A document that does not state its
   * visibility counts as visible.
   */
  static fromJson(json: unknown): SuperadminAdminDocument {
    const m = asMap(json);
    const type = firstMap(m, ["docType", "doc_type", "documentType"], KeyLookups.anyCase) ?? {};
    // "tagList" is consulted only when "tags" is null or undefined. An empty "tags" list is an
    // answer and stops the search.
    const tags = _valueForKey(m, "tags") ?? _valueForKey(m, "tagList");
    return new SuperadminAdminDocument(
      textOf(m, ["id", "_id", "docId"]),
      textOf(m, ["title", "name"]),
      textOf(m, ["docTypeId", "doc_type_id", "documentTypeId"]) || textOf(type, ["id", "_id"]),
      textOf(m, ["docTypeName", "doc_type_name", "documentTypeName"]) || textOf(type, ["name", "label"]),
      textOf(m, ["description", "desc"]),
      Object.freeze(tagsOf(tags)),
      textOf(m, ["fileName", "file_name"]),
      textOf(m, ["fileType", "file_type", "mime"]),
      textOf(m, ["filePath", "file_path", "path"]),
      textOf(m, ["fileUrl", "file_url", "url"]),
      _firstDate(m, ["createdAt", "created_at"]),
      _firstDate(m, ["expiryAt", "expiry_at", "expiry"]),
      firstNonNullBool(m, ["isVisible", "is_visible", "visible"]) ?? true,
    );
  }

  /**
   * fromJson can be handed over unbound because it does not use "this", and it ignores the index
   * that map passes along.
   */
  static listFromJson(json: unknown): SuperadminAdminDocument[] {
    return recordMaps(_detailsRows(json, ["documents", "docs", "items", "rows", "data"])).map(SuperadminAdminDocument.fromJson);
  }
}

export class SuperadminDocumentTypeOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly docFor: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Normalises again although fromJson already upper-cases, because an option built directly
   * through the constructor may hold any case or stray spaces.
   */
  get isForUser(): boolean {
    return this.docFor.trim().toUpperCase() === "USER";
  }

  /**
   * Unlike a document, a type is read from its own keys alone, with no nested map to fall back on.
   */
  static fromJson(json: unknown): SuperadminDocumentTypeOption {
    const m = asMap(json);
    return new SuperadminDocumentTypeOption(
      textOf(m, ["id", "_id", "typeId"]),
      textOf(m, ["name", "label", "title"]),
      textOf(m, ["docFor", "doc_for", "typeFor", "type_for", "associateType", "associate_type", "targetType", "target_type", "for"]).toUpperCase(),
    );
  }

  static listFromJson(json: unknown): SuperadminDocumentTypeOption[] {
    return recordMaps(_detailsRows(json, ["documentTypes", "documenttypes", "types", "items", "rows", "data"])).map(SuperadminDocumentTypeOption.fromJson);
  }
}

/** The document an upload or update answered with, at most four "data" levels down; none without an id. */
export function _documentFromMutation(json: unknown): SuperadminAdminDocument | null {
  // Unwraps one envelope per turn: { data: { data: { id: "7" } } } steps inwards twice, finds no
  // further "data" map and stops at the map with the id. The limit of four bounds the walk.
  let current: unknown = json;
  for (let level = 0; level < 4; level++) {
    const data = readMap(readMap(current)?.["data"]);
    // With no map under "data", the current level is taken as the document itself.
    if (data === null) break;
    current = data;
  }
  // Reading never rejects a map for lacking fields, so the id check below is what tells a real
  // document from a bare acknowledgement.
  const document = SuperadminAdminDocument.fromJson(current);
  return document.id === "" ? null : document;
}
