// The single-user answer of the read, create and edit requests: a row, and the
// user object as the server sent it, so a merge can tell the keys it sent
// from the fallbacks of the row.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { requireRecordReply } from "../../../../shared/paging/list_reply_contract";
import { userRecordKeys } from "./admin_user_details";
import { AdminUserListItem, companyRecordName, readUserFields } from "./admin_user_list_item";
import { userRecord } from "./admin_user_readers";

export class AdminUserListDetails extends AdminUserListItem {
  constructor(
    fields: ConstructorParameters<typeof AdminUserListItem>[0],
    readonly raw: JsonMap,
  ) {
    super(fields);
  }

  /** The name of the user's company record as sent ("" when it names none); none without a record. */
  get companyRecordName(): string | undefined {
    return companyRecordName(this.raw);
  }

  /** The answer of a read, which must hold a user. */
  static fromReadReply(value: unknown, id: string): AdminUserListDetails {
    requireRecordReply(userRecord(value), userRecordKeys);
    return AdminUserListDetails.fromJson(value, id);
  }

  static override fromJson(value: unknown, fallbackId?: string): AdminUserListDetails {
    const raw = userRecord(value);
    const fields = readUserFields(raw);
    return new AdminUserListDetails({ ...fields, id: fields.id || fallbackId || "" }, raw);
  }
}
