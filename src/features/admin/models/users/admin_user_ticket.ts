// A support ticket raised for a user, with its messages.
import { readRows, type JsonMap } from "../../../../core/utils/json_readers";
import { _recordPayload, _firstDate, _firstValue, _parseMapList, _text } from "./admin_user_details_readers";
import { AdminUserReference } from "./admin_user_reference";
import { AdminUsersRowsPolicies } from "./admin_users_reader_policies";

/**
 * One message in a ticket's thread. `senderId` and `sender` are read from separate keys, so either
 * can be filled without the other.
 */
export class AdminUserTicketMessage {
  constructor(
    readonly id: string,
    readonly message: string,
    readonly senderId: string,
    readonly createdAt: Date | null,
    readonly sender: AdminUserReference | null,
    readonly attachments: readonly JsonMap[],
  ) {}

  /** A text under "message" is the message itself, never a wrapper. */
  static fromJson(value: unknown): AdminUserTicketMessage {
    const map = _recordPayload(value, ["message", "reply", "item"]);
    return new AdminUserTicketMessage(
      _text(map, ["id", "_id", "messageId"]),
      _text(map, ["message", "body", "text"]),
      _text(map, ["senderId", "sender_id", "userId", "user_id"]),
      _firstDate(map, ["createdAt", "created_at"]),
      AdminUserReference.under(map, ["sender", "user", "fromUser"]),
      _parseMapList(_firstValue(map, ["attachments", "files"])),
    );
  }
}

/**
 * The plain data of a ticket, apart from the class, so that the constructor can take an object
 * literal without the class's methods.
 */
export interface AdminUserTicketFields {
  readonly id: string;
  readonly ticketNo: string;
  readonly title: string;
  readonly status: string;
  readonly category: string;
  readonly priority: string;
  /**
   * Falls back to the record's update time when the answer has no key for the last message.
   */
  readonly lastMessageAt: Date | null;
  readonly createdAt: Date | null;
  /**
   * Null when none of the sender keys holds an object.
   */
  readonly fromUser: AdminUserReference | null;
  readonly messages: readonly AdminUserTicketMessage[];
}

/**
 * The fields carry `!` because `Object.assign` fills them, which the type checker can't follow.
 * The completeness of a ticket rests on the constructor's parameter type, so a new field belongs
 * in the interface as well as here.
 */
export class AdminUserTicket implements AdminUserTicketFields {
  readonly id!: string;
  readonly ticketNo!: string;
  readonly title!: string;
  readonly status!: string;
  readonly category!: string;
  readonly priority!: string;
  readonly lastMessageAt!: Date | null;
  readonly createdAt!: Date | null;
  readonly fromUser!: AdminUserReference | null;
  readonly messages!: readonly AdminUserTicketMessage[];

  constructor(fields: AdminUserTicketFields) {
    // A shallow copy: the messages array is shared with the object passed in.
    Object.assign(this, fields);
  }

  /**
   * Handed to `map` as a bare function by `listFromJson`, so it must not use `this`. A second
   * parameter added here would receive the row's index.
   */
  static fromJson(value: unknown): AdminUserTicket {
    // The reads below, the messages included, start from this record and not from the answer
    // around it.
    const map = _recordPayload(value, ["ticket", "details", "result", "item"]);
    return new AdminUserTicket({
      id: _text(map, ["id", "_id", "ticketId"]),
      ticketNo: _text(map, ["ticketNo", "ticket_no", "ticketNumber", "number"]),
      title: _text(map, ["title", "subject"]),
      status: _text(map, ["status", "state"]),
      category: _text(map, ["category", "type"]),
      priority: _text(map, ["priority"]),
      lastMessageAt: _firstDate(map, ["lastMessageAt", "last_message_at", "updatedAt", "updated_at"]),
      createdAt: _firstDate(map, ["createdAt", "created_at"]),
      fromUser: AdminUserReference.under(map, ["fromUser", "from_user", "from"]),
      messages: readRows(map, AdminUsersRowsPolicies.adminUserTicketMessages).map(AdminUserTicketMessage.fromJson),
    });
  }

  static listFromJson(value: unknown): AdminUserTicket[] {
    // The same conversion serves a row and a single answer, so a row may also come in one of the
    // wrappers that `fromJson` names.
    return readRows(value, AdminUsersRowsPolicies.adminUserTickets).map(AdminUserTicket.fromJson);
  }
}
