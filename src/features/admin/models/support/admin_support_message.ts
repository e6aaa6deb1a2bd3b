// One message of a ticket's conversation, with the files stored with it.
import { asMap } from "../../../../core/utils/json_readers";
import { AdminSupportAttachment } from "./admin_support_attachment";
import { supportDate, supportEpoch, supportId, supportList, supportObject, supportText } from "./admin_support_readers";
import { AdminSupportUserMini } from "./admin_support_user_mini";

export class AdminSupportMessage {
  constructor(
    readonly id: string,
    readonly message: string,
    readonly senderId: string,
    readonly createdAt: Date | null,
    readonly sender: AdminSupportUserMini | null,
    readonly attachments: readonly AdminSupportAttachment[],
  ) {}

  /** Every element of the file list becomes an attachment; none is dropped. */
  static fromJson(value: unknown): AdminSupportMessage {
    const map = asMap(value);
    const sender = supportObject(map, ["sender", "fromUser", "user", "author"]);
    return new AdminSupportMessage(
      supportId(map, ["id", "_id", "messageId", "message_id"]),
      supportText(map, ["message", "body", "text", "content"], ""),
      supportId(map, ["senderId", "sender_id", "fromUserId", "from_user_id", "userId", "user_id"]),
      supportDate(map, ["createdAt", "created_at"]),
      sender === null ? null : AdminSupportUserMini.fromJson(sender),
      (supportList(map, ["attachments", "files"]) ?? []).map((file) => AdminSupportAttachment.fromJson(file)),
    );
  }

  /** Oldest first; an undated message counts as the epoch; equal times keep the server's order. */
  static thread(values: readonly unknown[]): AdminSupportMessage[] {
    const epoch = supportEpoch().getTime();
    return values.map((value) => AdminSupportMessage.fromJson(value)).sort((a, b) => (a.createdAt?.getTime() ?? epoch) - (b.createdAt?.getTime() ?? epoch));
  }
}
