// A short reference to an account: who raised a ticket, sent a message or acted in the log.
import { asMap, firstMap, KeyLookups, type JsonMap } from "../../../../core/utils/json_readers";
import { _text } from "./admin_user_details_readers";

export class AdminUserReference {
  constructor(
    readonly uid: string,
    readonly name: string,
    readonly username: string,
    readonly email: string,
  ) {}

  static fromJson(value: unknown): AdminUserReference {
    const map = asMap(value);
    return new AdminUserReference(
      _text(map, ["uid", "id", "_id", "userId"]),
      _text(map, ["name", "Name", "fullName", "full_name", "displayName"]),
      _text(map, ["username", "userName", "user_name"]),
      _text(map, ["email", "Email", "mail"]),
    );
  }

  /** The reference under the first of the keys holding an object; none without one. */
  static under(map: JsonMap, keys: readonly string[]): AdminUserReference | null {
    const found = firstMap(map, keys, KeyLookups.filledAnyCase);
    return found === null ? null : AdminUserReference.fromJson(found);
  }
}
