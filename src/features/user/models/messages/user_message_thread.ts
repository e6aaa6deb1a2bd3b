// The conversation with one driver as the thread list shows it, and the list.
import { FormatError } from "../../../../core/errors/argument_error";
import { driverInt } from "../../../driver/models/driver_readers";
import { UserChatMessage } from "./user_chat_message";
import { messageDate, messageFlag, messageList, messageMap, messageText } from "./user_message_readers";

export class UserMessageThread {
  constructor(
    readonly driverId: number,
    readonly unreadCount: number,
    /** The driver's display name. */
    readonly title: string,
    readonly subtitle: string,
    readonly isActive: boolean,
    readonly lastMessage: UserChatMessage | null,
    readonly lastSeenAt: Date | null,
  ) {}

  /** The thread with nothing left unread. */
  read(): UserMessageThread {
    return new UserMessageThread(this.driverId, 0, this.title, this.subtitle, this.isActive, this.lastMessage, this.lastSeenAt);
  }

  static fromJson(value: unknown): UserMessageThread {
    const json = messageMap(value);
    const driverId = driverInt(json["driverId"]);
    if (driverId < 1) throw new FormatError("Invalid driver ID");
    const last = json["lastMessage"];
    return new UserMessageThread(
      driverId,
      driverInt(json["unreadCount"]),
      messageText(json["title"]),
      messageText(json["subtitle"]),
      messageFlag(json["isActive"]),
      last === undefined || last === null ? null : UserChatMessage.fromJson(last),
      messageDate(json["lastSeenAt"]),
    );
  }
}

/** The thread list's answer. */
export class UserMessageThreads {
  constructor(
    readonly items: readonly UserMessageThread[],
    /** Unread driver messages over every thread. */
    readonly totalUnread: number,
  ) {}

  static fromJson(value: unknown): UserMessageThreads {
    const json = messageMap(value);
    const items = Object.freeze(messageList(json, "items").map((item) => UserMessageThread.fromJson(item)));
    return new UserMessageThreads(items, driverInt(json["totalUnread"]));
  }
}
