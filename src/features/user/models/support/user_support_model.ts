// The user's support tickets as read from the server: the inbox row, the
// ticket with its conversation, messages, files and people, the three
// ticket enums, the inbox order and the message order.
import { asMap, firstMap, KeyLookups, readRows, type Json, type JsonMap } from "../../../../core/utils/json_readers";
import {
  supportCategoryApiValue,
  supportCategoryLabel,
  supportPriorityApiValue,
  supportPriorityLabel,
  supportStatusApiValue,
  supportStatusLabel,
  supportTicketCategories,
  supportTicketPriorities,
  supportTicketStatuses,
  type SupportTicketCategory,
  type SupportTicketPriority,
  type SupportTicketStatus,
} from "../../../../shared/models/support/support_ticket_enums";
import {
  _supportRecord,
  _firstDate,
  _firstInt,
  _firstString,
  _firstValue,
  _firstValueDeep,
  _lastPathSegment,
  _stringValue,
  firstShownName,
  isoOrNull,
} from "./user_support_readers";
import { UserSupportRowsPolicies } from "./user_support_reader_policies";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";

// ---------------------------------------------------------------- enums

export type UserSupportTicketStatus = SupportTicketStatus;
export type UserSupportTicketCategory = SupportTicketCategory;
export type UserSupportTicketPriority = SupportTicketPriority;

/**
 * The same arrays as the shared module's, under user names, so a value added or reordered there
 * shows up here too.
 */
export const userSupportTicketStatuses = supportTicketStatuses;
export const userSupportTicketCategories = supportTicketCategories;
export const userSupportTicketPriorities = supportTicketPriorities;

export const userSupportStatusApiValue = supportStatusApiValue;
export const userSupportStatusLabel = supportStatusLabel;
export const userSupportCategoryApiValue = supportCategoryApiValue;
export const userSupportCategoryLabel = supportCategoryLabel;
export const userSupportPriorityApiValue = supportPriorityApiValue;
export const userSupportPriorityLabel = supportPriorityLabel;

/** Upper case, with every "-" and blank as "_". */
export const _normalizeEnumValue = (value: unknown): string => _stringValue(value).toUpperCase().replace(/[-\s]/g, "_");

/**
 * Reads any server spelling through `_normalizeEnumValue`: "in-progress" and "In Progress" both
 * become "IN_PROGRESS" and give "inProgress". Null, empty and unknown values fall through to
 * "open", so a ticket with a status not listed here shows as open, not closed.
 */
export function parseUserSupportTicketStatus(value: unknown): UserSupportTicketStatus {
  switch (_normalizeEnumValue(value)) {
    case "IN_PROGRESS":
    // The union's own "inProgress" has no separator to turn into "_", so upper-casing gives this
    // form; without it the value would read as "open".
    case "INPROGRESS":
    case "PENDING":
      return "inProgress";
    case "CLOSED":
    case "RESOLVED":
    case "DONE":
      return "closed";
    default:
      return "open";
  }
}

/**
 * Null, empty and unknown categories become "other", so a category added on the server needs a
 * case here before it shows as itself.
 */
export function parseUserSupportTicketCategory(value: unknown): UserSupportTicketCategory {
  switch (_normalizeEnumValue(value)) {
    case "SERVER":
      return "server";
    case "NOTIFICATIONS":
      return "notifications";
    case "MAPS":
    case "MAP":
      return "maps";
    case "BILLING":
    case "PAYMENT":
      return "billing";
    case "INSTALLATION":
      return "installation";
    default:
      return "other";
  }
}

/**
 * "URGENT" folds into "high", the top of three levels, so writing such a ticket back sends the
 * value for high. A missing or unknown priority counts as "medium".
 */
export function parseUserSupportTicketPriority(value: unknown): UserSupportTicketPriority {
  switch (_normalizeEnumValue(value)) {
    case "LOW":
      return "low";
    case "HIGH":
    case "URGENT":
      return "high";
    default:
      return "medium";
  }
}

// ---------------------------------------------------------------- records

const text = (map: JsonMap, keys: readonly string[], fallback = ""): string => _firstString(map, keys) ?? fallback;

/**
 * A person on a ticket, either side of the conversation. Missing texts are held as "", not null,
 * so callers test for emptiness.
 */
export class UserSupportParticipant {
  constructor(
    readonly id = "",
    readonly name = "",
    readonly email = "",
    readonly mobilePrefix = "",
    readonly mobileNumber = "",
    readonly role = "",
  ) {}

  /**
   * The alias order is the order of preference. Numbers are accepted as well as texts: an id of 42
   * is held as "42", which is what later id comparisons rely on.
   */
  static fromJson(value: unknown): UserSupportParticipant {
    const map = asMap(value);
    return new UserSupportParticipant(
      text(map, ["id", "_id", "uid", "userId", "user_id", "senderId"]),
      text(map, ["name", "username", "fullName", "full_name", "displayName"]),
      text(map, ["email", "emailId", "email_id"]),
      text(map, ["mobilePrefix", "mobile_prefix", "countryCode"]),
      text(map, ["mobileNumber", "mobile_number", "phone", "mobile"]),
      text(map, ["role", "type", "userType"]),
    );
  }

  /**
   * Takes the first candidate that is neither blank nor "-": name "-", email "" and number "555"
   * give "555". "Support" is left for a person with nothing to show.
   */
  get displayName(): string {
    return firstShownName([this.name, this.email, this.mobileNumber, this.id], "Support");
  }

  /**
   * Each key written here is also an alias that `fromJson` reads, so the output can be read back.
   */
  toJson(): Json {
    return { id: this.id, name: this.name, email: this.email, mobilePrefix: this.mobilePrefix, mobileNumber: this.mobileNumber, role: this.role };
  }
}

/**
 * Null, not a blank participant, when no such object is found: `toJson` can then write null, and a
 * message's sender id can fall back to "".
 */
const participantIn = (map: JsonMap, keys: readonly string[]): UserSupportParticipant | null => {
  const found = firstMap(map, keys, KeyLookups.filled);
  return found === null ? null : UserSupportParticipant.fromJson(found);
};

export class UserSupportTicketAttachment {
  constructor(
    readonly id: string,
    readonly originalName: string,
    readonly storedName: string,
    readonly filePath: string,
    readonly mimeType: string,
    readonly sizeBytes: number,
    readonly createdAt: Date | null,
    /** The whole source object, so keys not read here survive `toJson`. */
    readonly raw: JsonMap,
  ) {}

  /**
   * A size sent as digits in text is read, so "2048" gives 2048, and a fractional number is cut,
   * so 10.9 gives 10. A text such as "2 MB" is not a whole number and ends as 0, the same as a
   * missing size.
   */
  static fromJson(value: unknown): UserSupportTicketAttachment {
    const map = asMap(value);
    return new UserSupportTicketAttachment(
      text(map, ["id", "_id", "uid", "attachmentId"]),
      text(map, ["originalName", "original_name", "fileName", "file_name", "filename", "name", "title"]),
      text(map, ["storedName", "stored_name", "storageName", "key"]),
      text(map, ["filePath", "file_path", "fileUrl", "file_url", "url", "path"]),
      text(map, ["mimeType", "mime_type", "contentType", "content_type", "type"]),
      _firstInt(map, ["sizeBytes", "size_bytes", "size", "fileSize", "file_size"]) ?? 0,
      _firstDate(map, ["createdAt", "created_at", "uploadedAt", "uploaded_at"]),
      map,
    );
  }

  static listFromJson(value: unknown): UserSupportTicketAttachment[] {
    return readRows(value, UserSupportRowsPolicies.userSupportAttachments).map((item) => UserSupportTicketAttachment.fromJson(item));
  }

  /**
   * The path is the last resort before the fixed word: "files/2/plan.pdf" gives "plan.pdf", with
   * backslashes read as slashes. A path ending in a slash has an empty last segment and gives
   * "Attachment".
   */
  get displayName(): string {
    return firstShownName([this.originalName, this.storedName, _lastPathSegment(this.filePath)], "Attachment");
  }

  /**
   * `raw` is spread first so the parsed fields win over source keys of the same name. A source
   * with only "file_name" keeps that key and gains "originalName", which comes first among the
   * aliases when the result is read again.
   */
  toJson(): Json {
    return {
      ...this.raw,
      id: this.id,
      originalName: this.originalName,
      storedName: this.storedName,
      filePath: this.filePath,
      mimeType: this.mimeType,
      sizeBytes: this.sizeBytes,
      createdAt: isoOrNull(this.createdAt),
    };
  }
}

const epoch = (): number => new Date(1970, 0, 1).getTime();
/**
 * Compares by UTF-16 code units, not by locale or numeric value, so "10" comes before "9". Equal
 * texts give 0.
 */
const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export class UserSupportTicketMessage {
  constructor(
    readonly id: string,
    readonly message: string,
    readonly senderId: string,
    readonly createdAt: Date | null,
    readonly sender: UserSupportParticipant | null,
    readonly attachments: readonly UserSupportTicketAttachment[],
  ) {}

  /**
   * "message" is both a wrapper key and a body key: `{ message: { id: 7, message: "Hi" } }` is
   * unwrapped to the inner record, whose own "message" is then the body.
   */
  static fromJson(value: unknown): UserSupportTicketMessage {
    const map = _supportRecord(value, ["message", "reply", "item", "record"]);
    const sender = participantIn(map, ["sender", "fromUser", "from_user", "user", "admin", "supportUser"]);
    // An id on the message itself goes before the sender object's, so `sender` has to be read
    // first. `_firstString` turns a blank into null, so an empty "senderId" also falls back to the
    // sender's id.
    const senderId = _firstString(map, ["senderId", "sender_id", "fromUserId", "from_user_id", "userId", "user_id", "adminUserId"]) ?? sender?.id ?? "";
    const files = _firstValue(map, ["attachments", "files", "documents", "docs"]);
    return new UserSupportTicketMessage(
      text(map, ["id", "_id", "messageId", "message_id"]),
      text(map, ["message", "body", "text", "content", "reply"]),
      senderId,
      _firstDate(map, ["createdAt", "created_at", "sentAt", "sent_at", "timestamp"]),
      sender,
      files === null ? [] : UserSupportTicketAttachment.listFromJson(files),
    );
  }

  /** Oldest first, ties by id; one message per identity; empty messages dropped. */
  static listFromJson(value: unknown): UserSupportTicketMessage[] {
    // A message needs just one of id, body or attachment to stay, so a file sent without text
    // survives, as does a bare id. The check runs on parsed messages because the aliases are
    // resolved by then.
    const messages = readRows(value, UserSupportRowsPolicies.userSupportMessages)
      .map((item) => UserSupportTicketMessage.fromJson(item))
      .filter((message) => message.id.trim() !== "" || message.hasBody || message.attachments.length > 0);
    // Read once so all undated messages get the same time and are ordered among themselves by id.
    const base = epoch();
    // The id comparison runs only when the time difference is 0: "b" and "a" sent at the same
    // instant come out as "a", "b".
    messages.sort((a, b) => (a.createdAt?.getTime() ?? base) - (b.createdAt?.getTime() ?? base) || compareText(a.id, b.id));
    return _deduplicateMessages(messages);
  }

  get hasBody(): boolean {
    return this.message.trim() !== "";
  }

  /**
   * The "id:" prefix marks keys built from a real id. Without an id, sender, time, text and file
   * names stand in: sender "7", no date, "Hi" and no files give "7::::Hi::". Two such messages
   * that agree in all four parts count as one.
   */
  get identity(): string {
    const id = this.id.trim();
    if (id !== "") return `id:${id}`;
    return [this.senderId, isoOrNull(this.createdAt) ?? "", this.message.trim(), this.attachments.map((file) => file.displayName).join("|")].join("::");
  }

  /**
   * A blank user id is never a match; otherwise an unknown user would own each message whose
   * sender is unknown, since both would be "".
   */
  isFromCurrentUser(userId: string | null | undefined): boolean {
    const mine = (userId ?? "").trim();
    return mine !== "" && mine === this.senderId.trim();
  }

  toJson(): Json {
    return {
      id: this.id,
      message: this.message,
      senderId: this.senderId,
      createdAt: isoOrNull(this.createdAt),
      sender: this.sender?.toJson() ?? null,
      attachments: this.attachments.map((file) => file.toJson()),
    };
  }
}

/**
 * `identity` is never empty, even for a message without an id, so each message has a key to be
 * compared by.
 */
function _deduplicateMessages(messages: readonly UserSupportTicketMessage[]): UserSupportTicketMessage[] {
  return listRecords(messages, { idOf: (message) => message.identity });
}

// Key tables shared by the row and the detail.
const ticketKeys = {
  id: ["id", "_id", "ticketId", "ticket_id", "uid"],
  ticketNo: ["ticketNo", "ticket_no", "ticketNumber", "ticket_number", "number"],
  title: ["title", "subject", "issue", "name"],
  status: ["status", "ticketStatus", "ticket_status"],
  category: ["category", "ticketCategory", "type"],
  priority: ["priority", "ticketPriority", "severity"],
  messageCount: ["messageCount", "message_count", "messagesCount", "replyCount"],
  lastMessageAt: ["lastMessageAt", "last_message_at", "lastActivityAt", "last_activity_at", "lastReplyAt", "last_reply_at"],
  createdAt: ["createdAt", "created_at"],
  updatedAt: ["updatedAt", "updated_at"],
  closedAt: ["closedAt", "closed_at", "resolvedAt", "resolved_at"],
  fromUser: ["fromUser", "from_user", "user", "sender", "createdBy"],
  toUser: ["toUser", "to_user", "assignee", "assignedTo", "supportUser"],
} as const;

/** The fields every ticket shape shares. */
interface TicketFields {
  readonly id: string;
  readonly ticketNo: string;
  readonly title: string;
  readonly status: UserSupportTicketStatus;
  readonly category: UserSupportTicketCategory;
  readonly priority: UserSupportTicketPriority;
  /**
   * The server's own count when it sends a readable one, otherwise the number of parsed messages.
   */
  readonly messageCount: number;
  readonly lastMessageAt: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly fromUser: UserSupportParticipant | null;
  readonly toUser: UserSupportParticipant | null;
}

/**
 * The id is passed in because the detail looks for it in more places than the row does.
 * `messageCount` is a function so a conversation is parsed for counting only when the record has
 * no usable count; a count of 0 is usable and kept, as `??` replaces null alone.
 */
function ticketFields(map: JsonMap, id: string, messageCount: () => number): TicketFields {
  return {
    id,
    ticketNo: text(map, ticketKeys.ticketNo),
    title: text(map, ticketKeys.title, "Support ticket"),
    status: parseUserSupportTicketStatus(_firstValue(map, ticketKeys.status)),
    category: parseUserSupportTicketCategory(_firstValue(map, ticketKeys.category)),
    priority: parseUserSupportTicketPriority(_firstValue(map, ticketKeys.priority)),
    messageCount: _firstInt(map, ticketKeys.messageCount) ?? messageCount(),
    lastMessageAt: _firstDate(map, ticketKeys.lastMessageAt),
    createdAt: _firstDate(map, ticketKeys.createdAt),
    updatedAt: _firstDate(map, ticketKeys.updatedAt),
    fromUser: participantIn(map, ticketKeys.fromUser),
    toUser: participantIn(map, ticketKeys.toUser),
  };
}

/**
 * Enums go out as API values, not as the union's names. The two people are left out, so the row
 * and the detail each add them.
 */
function ticketJson(ticket: TicketFields): Json {
  return {
    id: ticket.id,
    ticketNo: ticket.ticketNo,
    title: ticket.title,
    status: userSupportStatusApiValue(ticket.status),
    category: userSupportCategoryApiValue(ticket.category),
    priority: userSupportPriorityApiValue(ticket.priority),
    messageCount: ticket.messageCount,
    lastMessageAt: isoOrNull(ticket.lastMessageAt),
    createdAt: isoOrNull(ticket.createdAt),
    updatedAt: isoOrNull(ticket.updatedAt),
  };
}

export class UserSupportTicketListItem implements TicketFields {
  readonly id: string;
  readonly ticketNo: string;
  readonly title: string;
  readonly status: UserSupportTicketStatus;
  readonly category: UserSupportTicketCategory;
  readonly priority: UserSupportTicketPriority;
  readonly messageCount: number;
  readonly lastMessageAt: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly fromUser: UserSupportParticipant | null;
  readonly toUser: UserSupportParticipant | null;
  // Built once: the local search reads it for every row on every keystroke.
  #searchContent: string | undefined;

  /**
   * Copies named fields instead of assigning the whole object: `toListItem` passes a spread
   * detail, whose `closedAt` and `messages` must not end up on the row.
   */
  constructor(fields: TicketFields) {
    this.id = fields.id;
    this.ticketNo = fields.ticketNo;
    this.title = fields.title;
    this.status = fields.status;
    this.category = fields.category;
    this.priority = fields.priority;
    this.messageCount = fields.messageCount;
    this.lastMessageAt = fields.lastMessageAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.fromUser = fields.fromUser;
    this.toUser = fields.toUser;
  }

  static fromJson(value: unknown): UserSupportTicketListItem {
    const map = _supportRecord(value, ["ticket", "item", "record", "details"]);
    // Counts what `listFromJson` leaves, not the raw rows: three rows of which two share an id
    // give 2.
    const count = () => {
      const messages = _firstValue(map, ["messages", "conversation", "replies"]);
      return messages === null ? 0 : UserSupportTicketMessage.listFromJson(messages).length;
    };
    return new UserSupportTicketListItem(ticketFields(map, text(map, ticketKeys.id), count));
  }

  /** The rows with an id, in inbox order. */
  static listFromJson(value: unknown): UserSupportTicketListItem[] {
    // `ticketsReading` is declared further down as a const. That works because this body runs
    // after the module has loaded; a static field using it here would fail at load.
    return listRecords(value, ticketsReading).sort(UserSupportTicketListItem.compareInboxOrder);
  }

  /** As `listFromJson`, a slice at a time: the whole inbox. */
  static async listInSlices(value: unknown, signal?: AbortSignal): Promise<UserSupportTicketListItem[]> {
    // Sorts once, after all slices are in, since the newest ticket may sit in the last slice.
    return (await listRecordsInSlices(value, ticketsReading, signal)).sort(UserSupportTicketListItem.compareInboxOrder);
  }

  /** Newest activity first; ties by id text, the higher first. */
  static compareInboxOrder(this: void, a: UserSupportTicketListItem, b: UserSupportTicketListItem): number {
    // Both comparisons put `b` first, which makes them descending. Ids compare as text, so at
    // equal times "9" stands above "10". `this: void` lets the method be handed to `sort` unbound.
    return b.sortingDate.getTime() - a.sortingDate.getTime() || compareText(b.id, a.id);
  }

  get sortingDate(): Date {
    return this.lastMessageAt ?? this.updatedAt ?? this.createdAt ?? new Date(epoch());
  }

  /** Everything the local search looks in, lower-cased; the English labels whatever the display language. */
  get searchContent(): string {
    // Caching holds because the fields it reads are readonly. The filter lower-cases its query
    // too, so both sides must stay lower case to match. People are found by display name only, so
    // an email matches just when it is the name shown.
    this.#searchContent ??= [
      this.id,
      this.ticketNo,
      this.title,
      userSupportStatusLabel(this.status),
      userSupportStatusApiValue(this.status),
      userSupportCategoryLabel(this.category),
      userSupportCategoryApiValue(this.category),
      userSupportPriorityLabel(this.priority),
      userSupportPriorityApiValue(this.priority),
      this.fromUser?.displayName ?? "",
      this.toUser?.displayName ?? "",
    ]
      .join(" ")
      .toLowerCase();
    return this.#searchContent;
  }

  /**
   * Without a ticket number, the id stands in with a hash: id "15" shows as "#15".
   */
  get displayTicketNo(): string {
    const number = this.ticketNo.trim();
    return number === "" ? `#${this.id}` : number;
  }

  toJson(): Json {
    return { ...ticketJson(this), fromUser: this.fromUser?.toJson() ?? null, toUser: this.toUser?.toJson() ?? null };
  }
}

/**
 * One ticket with its conversation. It shares `TicketFields` with the row, which is what lets
 * `toListItem` build a row without reading JSON again.
 */
export class UserSupportTicketDetail implements TicketFields {
  readonly id: string;
  readonly ticketNo: string;
  readonly title: string;
  readonly status: UserSupportTicketStatus;
  readonly category: UserSupportTicketCategory;
  readonly priority: UserSupportTicketPriority;
  readonly messageCount: number;
  readonly lastMessageAt: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly fromUser: UserSupportParticipant | null;
  readonly toUser: UserSupportParticipant | null;

  constructor(
    fields: TicketFields,
    readonly closedAt: Date | null,
    /** Oldest first, one per identity. */
    readonly messages: readonly UserSupportTicketMessage[],
  ) {
    this.id = fields.id;
    this.ticketNo = fields.ticketNo;
    this.title = fields.title;
    this.status = fields.status;
    this.category = fields.category;
    this.priority = fields.priority;
    this.messageCount = fields.messageCount;
    this.lastMessageAt = fields.lastMessageAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.fromUser = fields.fromUser;
    this.toUser = fields.toUser;
  }

  static fromJson(value: unknown): UserSupportTicketDetail {
    const map = _supportRecord(value, ["ticket", "details", "item", "record", "data"]);
    // Searches the original value first, because unwrapping to the ticket loses what lies beside
    // it: in `{ data: { ticket: {...}, messages: [...] } }` the messages are a sibling of the
    // ticket. The unwrapped record is the fallback.
    const source = _firstValueDeep(value) ?? _firstValue(map, ["messages", "conversation", "replies"]);
    const messages = source === null ? [] : UserSupportTicketMessage.listFromJson(source);
    // The id may have stayed outside the wrapper: `{ ticketId: "9", data: { title: "Map" } }`
    // unwraps to an object without one, and the outer "9" is used.
    const id = _firstString(map, ticketKeys.id) ?? _firstString(asMap(value), ["id", "_id", "ticketId", "ticket_id"]) ?? "";
    return new UserSupportTicketDetail(
      ticketFields(map, id, () => messages.length),
      _firstDate(map, ticketKeys.closedAt),
      messages,
    );
  }

  /** The inbox row of this ticket; the count from the messages when there are any. */
  toListItem(): UserSupportTicketListItem {
    // The count stands after the spread so it overrides the copied one: a stored 4 with six
    // messages loaded gives 6, while no messages at all keeps the 4.
    return new UserSupportTicketListItem({ ...this, messageCount: this.messages.length > 0 ? this.messages.length : this.messageCount });
  }

  toJson(): Json {
    return {
      ...ticketJson(this),
      closedAt: isoOrNull(this.closedAt),
      fromUser: this.fromUser?.toJson() ?? null,
      toUser: this.toUser?.toJson() ?? null,
      messages: this.messages.map((message) => message.toJson()),
    };
  }
}

/** A ticket of the inbox, each once; a row without an id is none. */
const ticketsReading: ListRecordReading<UserSupportTicketListItem> = {
  rows: (value) => readRows(value, UserSupportRowsPolicies.userSupportTickets),
  record: (row) => {
    const ticket = UserSupportTicketListItem.fromJson(row);
    // Null marks the row as no ticket. Without an id it could not be told apart from another such
    // row, nor found by `ticketById`.
    return ticket.id.trim() !== "" ? ticket : null;
  },
  // Parsing has already made the id a trimmed text, so rows with 12 and "12" share one key.
  idOf: (ticket) => ticket.id,
};
