// One message of a conversation between the user and a driver.
import { FormatError } from "../../../../core/errors/argument_error";
import { messageDate, messageFlag, messageIdPattern, messageMap, messageText } from "./user_message_readers";

export class UserChatMessage {
  constructor(
    readonly id: string,
    readonly senderType: string,
    readonly senderName: string,
    readonly body: string,
    readonly isRead: boolean,
    readonly createdAt: Date | null,
    readonly referenceCode: string | null,
  ) {}

  /** The user's own messages; any other sender is the driver's side. */
  get isMine(): boolean {
    return this.senderType === "USER";
  }

  /**
   * Builds a message or throws; nothing is returned for a payload that breaks a rule, so one bad
   * message also fails the page or thread that reads it.
   */
  static fromJson(value: unknown): UserChatMessage {
    const json = messageMap(value);
    // The id becomes text before the pattern is tested, so the number 42 passes as "42", while a
    // missing id, "0" or "007" is refused.
    const id = messageText(json["id"]);
    if (!messageIdPattern.test(id)) throw new FormatError("Invalid message ID");
    const clientId = json["clientMessageId"];
    // The client id is checked but not kept: a number there rejects the message, while null or
    // absence is fine.
    if (clientId !== undefined && clientId !== null && typeof clientId !== "string") throw new TypeError('"clientMessageId" must be a text');
    const assignment = json["assignment"];
    // An assignment that is no object gives no code instead of an error. Arrays need their own
    // test because their `typeof` is also "object".
    const code = typeof assignment === "object" && assignment !== null && !Array.isArray(assignment) ? (assignment as Record<string, unknown>)["referenceCode"] : undefined;
    return new UserChatMessage(
      id,
      messageText(json["senderType"]),
      messageText(json["senderName"]),
      messageText(json["body"]),
      messageFlag(json["isRead"]),
      messageDate(json["createdAt"]),
      code === undefined || code === null ? null : messageText(code),
    );
  }
}
