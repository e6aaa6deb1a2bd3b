// A document type the server offers for users' documents.
import { asMap, readRows } from "../../../../core/utils/json_readers";
import { _text } from "./admin_user_details_readers";
import { AdminUsersRowsPolicies } from "./admin_users_reader_policies";

export class AdminDocumentTypeOption {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Upper-case. */
    readonly docFor: string,
  ) {}

  static fromJson(value: unknown): AdminDocumentTypeOption {
    const map = asMap(value);
    return new AdminDocumentTypeOption(_text(map, ["id", "_id", "typeId"]), _text(map, ["name", "label", "title"]), _text(map, ["docFor", "doc_for", "for"]).toUpperCase());
  }

  /** The types with an id that are for users or for any kind, in the server's order. */
  static listFromJson(value: unknown): AdminDocumentTypeOption[] {
    return readRows(value, AdminUsersRowsPolicies.adminUserDocumentTypes)
      .map(AdminDocumentTypeOption.fromJson)
      .filter((option) => option.id !== "" && (option.docFor === "" || option.isForUser));
  }

  get isForUser(): boolean {
    return this.docFor.toUpperCase() === "USER";
  }
}
