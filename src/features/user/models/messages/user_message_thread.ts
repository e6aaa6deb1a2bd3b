// The conversation with one driver as the thread list shows it, and the list.
import { FormatError } from "../../../../core/errors/argument_error";
import { FigurePolicies } from "../../../../core/utils/json_readers";
import { driverInt, driverNumber } from "../../../driver/models/driver_readers";
import { UserChatMessage } from "./user_chat_message";
import { messageDate, messageFlag, messageList, messageMap, messageText } from "./user_message_readers";
import { listRecords, type ListRecordReading } from "../../../../shared/paging/list_records";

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
      driverNumber(json["unreadCount"], FigurePolicies.count),
      messageText(json["title"]),
      messageText(json["subtitle"]),
      messageFlag(json["isActive"]),
      last === undefined || last === null ? null : UserChatMessage.fromJson(last),
      messageDate(json["lastSeenAt"]),
    );
  }
}

/** A thread of the list, each driver's once. */
const threadsReading: ListRecordReading<UserMessageThread> = {
  rows: (json) => messageList(json as ReturnType<typeof messageMap>, "items"),
  record: (row) => UserMessageThread.fromJson(row),
  idOf: (thread) => thread.driverId,
};

/** The thread list's answer. */
export class UserMessageThreads {
  constructor(
    readonly items: readonly UserMessageThread[],
    /** Unread driver messages over every thread; NaN (the dash) when what was sent is no count. */
    readonly totalUnread: number,
  ) {}

  /** The answer to a read of the threads: every row it holds, each driver's once. */
  static fromJson(value: unknown): UserMessageThreads {
    const json = messageMap(value);
    return new UserMessageThreads(Object.freeze(listRecords(json, threadsReading)), driverNumber(json["totalUnread"], FigurePolicies.count));
  }
}
