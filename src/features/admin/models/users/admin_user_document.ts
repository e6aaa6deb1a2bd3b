// A document stored for a user, with its type, tags, file and visibility.
import { asMap, readRows } from "../../../../core/utils/json_readers";
import { _firstDate, _firstString, _firstValue, _flag, _mapOrEmpty, _parseStringList, _text } from "./admin_user_details_readers";
import { AdminUsersRowsPolicies } from "./admin_users_reader_policies";

export interface AdminUserDocumentFields {
  readonly id: string;
  readonly title: string;
  readonly docTypeId: string;
  readonly docTypeName: string;
  readonly description: string;
  readonly tags: readonly string[];
  readonly fileName: string;
  readonly fileType: string;
  /**
   * Can hold a URL as well as a path, since fromJson fills it from either kind of key.
   */
  readonly filePath: string;
  readonly expiryAt: Date | null;
  readonly isVisible: boolean;
  readonly createdAt: Date | null;
}

/**
 * The fields are declared with "!" because the constructor assigns them in bulk, which the
 * compiler can't follow.
 */
export class AdminUserDocument implements AdminUserDocumentFields {
  readonly id!: string;
  readonly title!: string;
  readonly docTypeId!: string;
  readonly docTypeName!: string;
  readonly description!: string;
  readonly tags!: readonly string[];
  readonly fileName!: string;
  readonly fileType!: string;
  readonly filePath!: string;
  readonly expiryAt!: Date | null;
  readonly isVisible!: boolean;
  readonly createdAt!: Date | null;

  /**
   * The copy is shallow: the tags array is shared with the caller's object, not duplicated.
   */
  constructor(fields: AdminUserDocumentFields) {
    Object.assign(this, fields);
  }

  /**
   * Each field is looked up under several spellings of its key. The type's id and name may come
   * flat on the document or inside a nested type record, and the flat keys win: a docTypeId of "4"
   * beside a docType with id "9" gives "4".
   */
  static fromJson(value: unknown): AdminUserDocument {
    const map = asMap(value);
    // Read first because it is the fallback for both docTypeId and docTypeName below.
    const docType = _mapOrEmpty(map, ["docType", "doc_type", "documentType"]);
    return new AdminUserDocument({
      id: _text(map, ["id", "_id", "docId"]),
      title: _text(map, ["title", "name"]),
      docTypeId: _firstString(map, ["docTypeId", "doc_type_id", "documentTypeId"]) ?? _text(docType, ["id", "_id"]),
      docTypeName: _firstString(map, ["docTypeName", "doc_type_name", "documentTypeName"]) ?? _text(docType, ["name", "label"]),
      description: _text(map, ["description", "desc"]),
      tags: _parseStringList(_firstValue(map, ["tags", "tagList"])),
      fileName: _text(map, ["fileName", "file_name"]),
      fileType: _text(map, ["fileType", "file_type", "mime"]),
      filePath: _text(map, ["filePath", "file_path", "fileUrl", "file_url", "url", "path"]),
      expiryAt: _firstDate(map, ["expiryAt", "expiry_at", "expiry"]),
      isVisible: _flag(map, ["isVisible", "is_visible", "visible"], true),
      createdAt: _firstDate(map, ["createdAt", "created_at"]),
    });
  }

  /**
   * The policy governs how the rows are read from the reply. fromJson can be handed to map unbound
   * because it names its class instead of using "this". It must keep a single parameter, since map
   * also passes the index, which a second one would receive.
   */
  static listFromJson(value: unknown): AdminUserDocument[] {
    return readRows(value, AdminUsersRowsPolicies.adminUserDocuments).map(AdminUserDocument.fromJson);
  }
}
