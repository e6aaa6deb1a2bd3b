// One page of a driver conversation, as received, with the cursor to the
// page before it only when the server says there is more.
import { FormatError } from "../../../../core/errors/argument_error";
import { FigurePolicies } from "../../../../core/utils/json_readers";
import { driverNumber } from "../../../driver/models/driver_readers";
import { UserChatMessage } from "./user_chat_message";
import { messageIdPattern, messageList, messageMap, messageText } from "./user_message_readers";

export class UserMessagePage {
  constructor(
    readonly items: readonly UserChatMessage[],
    /** Unread driver messages in this conversation; NaN (the dash) when what was sent is no count. */
    readonly unreadCount: number,
    readonly nextBeforeId: string | null,
  ) {}

  static fromJson(value: unknown): UserMessagePage {
    const json = messageMap(value);
    const items = Object.freeze(messageList(json, "items").map((item) => UserChatMessage.fromJson(item)));
    let cursor: string | null = null;
    if (json["hasMore"] === true) {
      cursor = messageText(json["nextBeforeId"]);
      if (!messageIdPattern.test(cursor)) throw new FormatError("Invalid message cursor");
    }
    return new UserMessagePage(items, driverNumber(json["unreadCount"], FigurePolicies.count), cursor);
  }
}
