// The superadmin's support inbox records: the ticket rows, one ticket with
// its thread, messages, attachments, the short administrator record that
// names a sender, and the answers of creation and reply. Every field reads
// from its alias keys (a present blank value ends the search); no reader
// fails on a missing or mistyped field.
import { asMap, firstMap, firstPresent, IntegerPolicies, isEmptyMap, KeyLookups, readDate, readInteger, readRows, readText, TextPolicies, type JsonMap } from "../../../../core/utils/json_readers";
import type { SupportTicketCategory, SupportTicketPriority, SupportTicketStatus } from "../../../../shared/models/support/support_ticket_enums";
import { SuperadminSupportDatePolicies, SuperadminSupportRowsPolicies } from "./superadmin_support_reader_policies";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";

export type SuperadminSupportTicketStatus = SupportTicketStatus;
export type SuperadminSupportTicketCategory = SupportTicketCategory;
export type SuperadminSupportTicketPriority = SupportTicketPriority;

// ---------------------------------------------------------------- helpers

const _firstValue = firstPresent;
/**
 * Gives null when nothing usable is read, and callers rely on that to supply their own default
 * with `??`.
 */
const _firstString = (m: JsonMap, keys: readonly string[]): string | null => readText(_firstValue(m, keys), TextPolicies.trimmedScalar);
const _asInt = (value: unknown): number | null => readInteger(value, IntegerPolicies.decimalDigits);
/**
 * One value is chosen first and converted afterwards. If the chosen value is no integer the result
 * is null, and the later alias keys are not tried.
 */
const _firstInt = (m: JsonMap, keys: readonly string[]): number | null => _asInt(_firstValue(m, keys));
/** Seconds below 10,000,000,000, milliseconds from there; 0 and below no date; texts of either, or ISO. */
const _asDateTime = (value: unknown): Date | null => readDate(typeof value === "number" ? Math.trunc(value) : value, SuperadminSupportDatePolicies.superadminSupportRecord);
/**
 * A numeric date loses its fraction before it is read, so 0.9 counts as 0 and gives no date.
 */
const _firstDate = (m: JsonMap, keys: readonly string[]): Date | null => _asDateTime(_firstValue(m, keys));


/**
 * Brings spellings together before comparison: " in-progress " and "In Progress" both become
 * "IN_PROGRESS". Trimming has to come before the replacement, or outer spaces would turn into
 * underscores and the word would match nothing.
 */
const normalizedWord = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim().toUpperCase().replace(/[- ]/g, "_"));

/**
 * Several words share one status, so "resolved" and "done" both give "closed". Any word not
 * listed, and a missing value, gives "open", so a new server status shows as an open ticket until
 * it is added here.
 */
export function _parseTicketStatus(value: unknown): SuperadminSupportTicketStatus {
  const word = normalizedWord(value);
  if (word === "IN_PROGRESS" || word === "INPROGRESS") return "inProgress";
  if (word === "CLOSED" || word === "RESOLVED" || word === "DONE") return "closed";
  return "open";
}

/**
 * This list drives the parser below. The compiler does not check that it is complete, so a
 * category added to the shared type but not here would be read as "other".
 */
const categories: readonly SuperadminSupportTicketCategory[] = ["server", "notifications", "maps", "billing", "installation", "other"];

export function _parseTicketCategory(value: unknown): SuperadminSupportTicketCategory {
  const word = normalizedWord(value);
  // Both sides are compared in upper case, so "Maps" finds "maps". A category of several words
  // would need care, because the normalised word carries underscores.
  return categories.find((category) => category.toUpperCase() === word) ?? "other";
}

/**
 * Only "low" and "high" are recognised; everything else, a missing value or "urgent" included, is
 * "medium".
 */
export function _parseTicketPriority(value: unknown): SuperadminSupportTicketPriority {
  const word = normalizedWord(value);
  return word === "LOW" ? "low" : word === "HIGH" ? "high" : "medium";
}

/**
 * An id below 1 stands for "not known" throughout these records, so it is left out of the label: 9
 * gives "Admin #9", 0 gives "Admin".
 */
const adminName = (id: number): string => (id >= 1 ? `Admin #${id}` : "Admin");

// ---------------------------------------------------------------- records

export class SuperadminSupportAdminMini {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly mobilePrefix: string,
    readonly mobileNumber: string,
  ) {
    Object.freeze(this);
  }

  /**
   * `||` rather than `??` is needed because a name of spaces trims to an empty text, which must
   * also give way to the label.
   */
  get displayName(): string {
    return this.name.trim() || adminName(this.id);
  }

  /**
   * The space is added only when both parts are there. With one part blank the other is returned
   * alone, and with both blank the result is an empty text.
   */
  get phone(): string {
    const prefix = this.mobilePrefix.trim();
    const number = this.mobileNumber.trim();
    return prefix !== "" && number !== "" ? `${prefix} ${number}` : prefix || number;
  }

  static fromJson(json: unknown): SuperadminSupportAdminMini {
    const m = asMap(json);
    // The id is read before the rest because the name's default is built from it. A record with
    // neither gets id 0 and the name "Admin".
    const id = _firstInt(m, ["uid", "id", "_id", "userId", "user_id", "adminId", "admin_id"]) ?? 0;
    return new SuperadminSupportAdminMini(
      id,
      _firstString(m, ["name", "fullName", "full_name", "displayName", "display_name", "adminName", "admin_name"]) ?? adminName(id),
      _firstString(m, ["email", "mail", "primaryEmail", "primary_email"]) ?? "",
      _firstString(m, ["mobilePrefix", "mobile_prefix", "phonePrefix", "phone_prefix"]) ?? "",
      _firstString(m, ["mobileNumber", "mobile_number", "mobileNo", "mobile_no", "phoneNumber", "phone_number", "phoneNo", "phone_no", "mobile", "phone"]) ?? "",
    );
  }
}

/** A sender known by its object, or by an id alone ("Admin #9"); none with neither. */
export function _buildAdminMini(object: JsonMap | null, fallbackId: number | null): SuperadminSupportAdminMini | null {
  const m = object ?? {};
  // An empty map counts as no sender, just like null. The id is what decides then: with 9 a sender
  // is built, with null there is none.
  if (isEmptyMap(m) && fallbackId === null) return null;
  const id = _firstInt(m, ["uid", "id", "_id", "userId", "user_id", "adminId", "admin_id"]) ?? fallbackId ?? 0;
  // `fromJson` looks at "uid" before its other id keys, so adding the id under that key is what
  // carries the fallback in. `{ name: "Ann" }` with fallback 9 becomes Ann with id 9. A map that
  // has its own "uid" key is passed on untouched and the fallback plays no part.
  return SuperadminSupportAdminMini.fromJson(Object.hasOwn(m, "uid") ? m : { ...m, uid: id });
}

export class SuperadminSupportAttachment {
  constructor(
    readonly id: string,
    readonly originalName: string,
    readonly storedName: string,
    readonly filePath: string,
    readonly sizeBytes: number,
  ) {
    Object.freeze(this);
  }

  get displayName(): string {
    // Takes the part after the last slash, so "docs/a/report.pdf" gives "report.pdf". A path
    // ending in a slash gives an empty text, and the name then falls through to "Attachment".
    const last = this.filePath.trim() === "" ? "" : (this.filePath.trim().split("/").pop() ?? "").trim();
    return this.originalName.trim() || this.storedName.trim() || last || "Attachment";
  }

  /**
   * Attachment ids are kept as texts, unlike the numeric ids of messages and tickets. Missing
   * texts become empty and a missing size becomes 0, so a size of 0 may just mean it wasn't given.
   */
  static fromJson(json: unknown): SuperadminSupportAttachment {
    const m = asMap(json);
    return new SuperadminSupportAttachment(
      _firstString(m, ["id", "_id", "uid"]) ?? "",
      _firstString(m, ["originalName", "original_name", "fileName", "file_name", "name", "filename"]) ?? "",
      _firstString(m, ["storedName", "stored_name", "storageName", "storage_name", "key"]) ?? "",
      _firstString(m, ["filePath", "file_path", "path", "url", "location", "fileUrl", "file_url"]) ?? "",
      _firstInt(m, ["sizeBytes", "size_bytes", "size", "fileSize", "file_size"]) ?? 0,
    );
  }

  static listFromJson(json: unknown): readonly SuperadminSupportAttachment[] {
    // `fromJson` can be handed to `map` unbound because it names its class instead of using
    // `this`, and it takes one parameter, so the index `map` also passes is ignored. The same
    // holds for the other record lists here.
    return Object.freeze(readRows(json, SuperadminSupportRowsPolicies.superadminSupportAttachments).map(SuperadminSupportAttachment.fromJson));
  }
}

/**
 * Shared by two lookups in a message: the sender's id as text, which also accepts the admin id
 * keys, and the numeric fallback for building the sender, which uses this list alone.
 */
const senderIdKeys = ["senderId", "sender_id", "fromUserId", "from_user_id", "userId", "user_id"];

export class SuperadminSupportMessage {
  constructor(
    readonly id: number,
    readonly message: string,
    readonly senderId: string,
    readonly createdAt: Date | null,
    readonly sender: SuperadminSupportAdminMini | null,
    readonly attachments: readonly SuperadminSupportAttachment[],
  ) {
    Object.freeze(this);
  }

  get hasBody(): boolean {
    return this.message.trim() !== "";
  }

  static fromJson(json: unknown): SuperadminSupportMessage {
    const m = asMap(json);
    // An empty map in place of a missing sender lets the next line search it without a null check,
    // and `_buildAdminMini` still treats it as no sender.
    const sender = firstMap(m, ["sender", "fromUser", "from_user", "user", "admin"], KeyLookups.filled) ?? {};
    // The message's own id keys win over the id inside the sender object, which is consulted only
    // if the first search gives null.
    const senderId = _firstString(m, [...senderIdKeys, "adminUserId", "admin_user_id"]) ?? _firstString(sender, ["uid", "id", "_id", "userId", "user_id"]) ?? "";
    const attachments = _firstValue(m, ["attachments", "files", "documents", "docs"]);
    // A message with `senderId: 9` and no sender object still gets a sender, shown as "Admin #9".
    // The body is read with a different text policy from the other fields, and `hasBody` does its
    // own trimming when it checks for blank text.
    return new SuperadminSupportMessage(
      _firstInt(m, ["id", "_id", "messageId", "message_id", "uid"]) ?? 0,
      readText(_firstValue(m, ["message", "body", "text", "content", "reply"]), TextPolicies.scalar) ?? "",
      senderId,
      _firstDate(m, ["createdAt", "created_at", "sentAt", "sent_at", "timestamp"]),
      _buildAdminMini(sender, _firstInt(m, senderIdKeys)),
      attachments === null ? Object.freeze([]) : SuperadminSupportAttachment.listFromJson(attachments),
    );
  }

  /** Oldest first, then by id; a message with no id, no text and no file is dropped. */
  static listFromJson(json: unknown): SuperadminSupportMessage[] {
    // A message without a date is sorted as time 0 and so comes ahead of those dated after 1970.
    // Equal times make the first difference 0, which lets `||` move on to the ids. The sort works
    // in place on the new array from `filter`, so the reply itself keeps its order.
    return readRows(json, SuperadminSupportRowsPolicies.superadminSupportMessages)
      .map(SuperadminSupportMessage.fromJson)
      .filter((message) => message.id >= 1 || message.hasBody || message.attachments.length > 0)
      .sort((a, b) => (a.createdAt?.getTime() ?? 0) - (b.createdAt?.getTime() ?? 0) || a.id - b.id);
  }
}

/** The record's own map under a wrapper key, else the answer itself. */
const wrapperOf = (json: unknown, keys: readonly string[]): { own: JsonMap; outer: JsonMap } => {
  const outer = asMap(json);
  // Without a wrapper, `own` and `outer` are the same map, so callers can search both in turn
  // without asking which shape arrived.
  return { own: firstMap(outer, keys, KeyLookups.filled) ?? outer, outer };
};

/**
 * The number is looked for in `own` alone. The fallback uses the id the caller has already
 * settled, which may have come from `outer`.
 */
const ticketNoOf = (own: JsonMap, id: number, keys: readonly string[]) => _firstString(own, keys) ?? `#${id}`;

export class SuperadminSupportTicketListItem {
  constructor(
    readonly id: number,
    readonly ticketNo: string,
    readonly title: string,
    readonly status: SuperadminSupportTicketStatus,
    readonly category: SuperadminSupportTicketCategory,
    readonly priority: SuperadminSupportTicketPriority,
    readonly lastMessageAt: Date | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly fromUser: SuperadminSupportAdminMini | null,
  ) {
    Object.freeze(this);
  }

  get displayTicketNo(): string {
    return this.ticketNo.trim() || `#${this.id}`;
  }

  get displayFromName(): string {
    return this.fromUser?.displayName ?? "Admin";
  }

  /**
   * The best known time of activity: last message, then update, then creation. A ticket with no
   * date at all gets the epoch, which puts it at the end of an inbox sorted newest first.
   */
  get sortingDate(): Date {
    return this.lastMessageAt ?? this.updatedAt ?? this.createdAt ?? new Date(0);
  }

  /** Later activity first, then the higher id. */
  static compareInboxOrder(a: SuperadminSupportTicketListItem, b: SuperadminSupportTicketListItem): number {
    // Subtracting a from b gives descending order. Two tickets of the same moment with ids 5 and 8
    // come out as 8, then 5, so the order doesn't depend on how the server listed them.
    return b.sortingDate.getTime() - a.sortingDate.getTime() || b.id - a.id;
  }

  static fromJson(json: unknown): SuperadminSupportTicketListItem {
    // "ticket" plays two roles. Holding a map, it is the wrapper opened here; holding a plain
    // text, it is one of the later aliases for the ticket number below.
    const { own, outer } = wrapperOf(json, ["ticket", "item", "record", "details"]);
    // Tries the inner record first and the answer around it second. For `{ id: 7, ticket: { title:
    // "GPS" } }` the title comes from inside and id 7 from outside.
    const both = <T>(read: (m: JsonMap) => T | null): T | null => read(own) ?? read(outer);
    const id = both((m) => _firstInt(m, ["id", "_id", "ticketId", "ticket_id", "uid"])) ?? 0;
    const fromKeys = ["fromUser", "from_user", "user", "admin", "adminUser", "admin_user", "sender"];
    // The id, the dates and the sender object may come from either map. The number, title, status,
    // category, priority and sender id are read from `own` only, so a status beside the wrapper is
    // not taken for the ticket's.
    return new SuperadminSupportTicketListItem(
      id,
      ticketNoOf(own, id, ["ticketNo", "ticket_no", "ticketNumber", "ticket_number", "ticket", "ticketIdLabel", "ticket_id_label"]),
      _firstString(own, ["title", "subject", "issue", "name"]) ?? "Untitled ticket",
      _parseTicketStatus(_firstValue(own, ["status", "ticketStatus", "ticket_status", "state"])),
      _parseTicketCategory(_firstValue(own, ["category", "ticketCategory", "ticket_category", "issueCategory", "issue_category"])),
      _parseTicketPriority(_firstValue(own, ["priority", "ticketPriority", "ticket_priority", "severity"])),
      both((m) => _firstDate(m, ["lastMessageAt", "last_message_at", "lastActivityAt", "last_activity_at", "lastReplyAt", "last_reply_at"])),
      both((m) => _firstDate(m, ["createdAt", "created_at"])),
      both((m) => _firstDate(m, ["updatedAt", "updated_at"])),
      _buildAdminMini(both((m) => firstMap(m, fromKeys, KeyLookups.filled)), _firstInt(own, ["fromUserId", "from_user_id", "userId", "user_id", "adminUserId", "admin_user_id", "adminId", "admin_id"])),
    );
  }
}

export class SuperadminSupportTicketDetails {
  constructor(
    readonly id: number,
    readonly ticketNo: string,
    readonly title: string,
    readonly status: SuperadminSupportTicketStatus,
    readonly category: SuperadminSupportTicketCategory,
    readonly priority: SuperadminSupportTicketPriority,
    readonly fromUserId: number | null,
    readonly toUserId: number | null,
    readonly adminUserId: number | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly closedAt: Date | null,
    readonly fromUser: SuperadminSupportAdminMini | null,
    readonly messages: readonly SuperadminSupportMessage[],
  ) {
    // The freeze does not reach into `messages`, which is protected by its readonly type alone.
    Object.freeze(this);
  }

  get displayTicketNo(): string {
    return this.ticketNo.trim() || `#${this.id}`;
  }

  /** A copy with only the status changed. */
  _withUpdatedStatus(status: SuperadminSupportTicketStatus): SuperadminSupportTicketDetails {
    // The arguments go by position, and the compiler can't notice two neighbours of the same type
    // being swapped, such as the three ids or the three dates. A field added to the constructor
    // has to be added here in the same place. `updatedAt` and `closedAt` keep their old values,
    // and the copy shares the same messages array.
    return new SuperadminSupportTicketDetails(this.id, this.ticketNo, this.title, status, this.category, this.priority, this.fromUserId, this.toUserId, this.adminUserId, this.createdAt, this.updatedAt, this.closedAt, this.fromUser, this.messages);
  }

  static fromJson(json: unknown): SuperadminSupportTicketDetails {
    // Unlike the inbox row, "data" also counts as a wrapper here. It stands last, so a "ticket"
    // map next to it is preferred.
    const { own, outer } = wrapperOf(json, ["ticket", "item", "record", "details", "data"]);
    const both = <T>(read: (m: JsonMap) => T | null): T | null => read(own) ?? read(outer);
    const id = both((m) => _firstInt(m, ["id", "_id", "ticketId", "ticket_id", "uid"])) ?? 0;
    // Held in a variable because it is used twice: as the record's own field, and as the fallback
    // id that gives the ticket a sender when no sender object came.
    const fromUserId = _firstInt(own, ["fromUserId", "from_user_id", "userId", "user_id"]);
    // The thread may lie inside the ticket or beside it. If neither map has it the ticket gets an
    // empty list; otherwise the messages are filtered and sorted by `listFromJson`.
    const messages = both((m) => _firstValue(m, ["messages", "conversation", "replies"]));
    return new SuperadminSupportTicketDetails(
      id,
      ticketNoOf(own, id, ["ticketNo", "ticket_no", "ticketNumber", "ticket_number", "ticket", "ticketIdLabel"]),
      _firstString(own, ["title", "subject", "issue", "name"]) ?? "Untitled ticket",
      _parseTicketStatus(_firstValue(own, ["status", "ticketStatus", "ticket_status", "state"])),
      _parseTicketCategory(_firstValue(own, ["category", "ticketCategory", "ticket_category", "issueCategory"])),
      _parseTicketPriority(_firstValue(own, ["priority", "ticketPriority", "ticket_priority", "severity"])),
      fromUserId,
      _firstInt(own, ["toUserId", "to_user_id", "targetUserId", "target_user_id"]),
      _firstInt(own, ["adminUserId", "admin_user_id", "assignedAdminId", "assigned_admin_id"]),
      _firstDate(own, ["createdAt", "created_at"]),
      _firstDate(own, ["updatedAt", "updated_at"]),
      _firstDate(own, ["closedAt", "closed_at", "resolvedAt", "resolved_at"]),
      _buildAdminMini(both((m) => firstMap(m, ["fromUser", "from_user", "user", "admin", "adminUser", "admin_user"], KeyLookups.filled)), fromUserId),
      messages === null ? [] : SuperadminSupportMessage.listFromJson(messages),
    );
  }
}

export class SuperadminSupportTicketCreatedResult {
  constructor(readonly id: number) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SuperadminSupportTicketCreatedResult {
    const { own, outer } = wrapperOf(json, ["ticket", "item", "record", "data"]);
    const keys = ["id", "_id", "ticketId", "ticket_id", "uid"];
    // The new ticket's id is taken from the wrapped record before the answer around it. 0 means
    // that no id could be read, so check for it before using the id to open the ticket.
    return new SuperadminSupportTicketCreatedResult(_firstInt(own, keys) ?? _firstInt(outer, keys) ?? 0);
  }
}

/** A reply's answer: accepted whatever it holds, nothing of it kept. */
export class SuperadminSupportMessageSentResult {
  readonly accepted = true;

  static fromJson(_json: unknown): SuperadminSupportMessageSentResult {
    return new SuperadminSupportMessageSentResult();
  }
}

/**
 * `ticketsReading` is declared further down, which is fine as long as this is called after the
 * module has loaded.
 */
export function parseSuperadminSupportTicketList(json: unknown): SuperadminSupportTicketListItem[] {
  return listRecords(json, ticketsReading).sort(SuperadminSupportTicketListItem.compareInboxOrder);
}

/** As `parseSuperadminSupportTicketList`, a slice at a time: the whole inbox. */
export async function readSuperadminSupportTicketsInSlices(json: unknown, signal?: AbortSignal): Promise<SuperadminSupportTicketListItem[]> {
  // Sorting waits until the slices have been put together, since order within one slice says
  // nothing about the whole. It shares its reading rules and comparison with the function above,
  // so both follow the same inbox order.
  return (await listRecordsInSlices(json, ticketsReading, signal)).sort(SuperadminSupportTicketListItem.compareInboxOrder);
}

/** A ticket of the inbox, each once; a row with neither an id nor a title is none, one without an id a ticket of its own. */
const ticketsReading: ListRecordReading<SuperadminSupportTicketListItem> = {
  rows: (json) => readRows(json, SuperadminSupportRowsPolicies.superadminSupportTickets),
  record: (row) => {
    const ticket = SuperadminSupportTicketListItem.fromJson(row);
    return ticket.id >= 1 || ticket.title.trim() !== "" ? ticket : null;
  },
  idOf: (ticket) => (ticket.id >= 1 ? ticket.id : ""),
};

export function parseSuperadminSupportAdminList(json: unknown): SuperadminSupportAdminMini[] {
  // Sorting uses the shown name, so an administrator without a name is placed by the "Admin #9"
  // label. Lower case makes "bob" and "Bob" equal, and the lower id then comes first.
  const key = (admin: SuperadminSupportAdminMini) => admin.displayName.toLowerCase();
  // Names are compared by character code, not by the rules of a language, so accented letters sort
  // after "z".
  return readRows(json, SuperadminSupportRowsPolicies.superadminSupportAdmins)
    .map(SuperadminSupportAdminMini.fromJson)
    .filter((admin) => admin.id >= 1 || admin.displayName.trim() !== "")
    .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.id - b.id));
}
