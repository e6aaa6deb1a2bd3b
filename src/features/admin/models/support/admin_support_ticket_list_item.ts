// One row of either inbox. The row may come wrapped (under "ticket", "item",
// "record" or "details") with the people beside the wrapper. The text the
// local search looks in is built once, on the row's first search.
import { asMap, type JsonMap } from "../../../../core/utils/json_readers";
import { supportCategoryLabel, supportPriorityLabel, supportStatusLabel } from "../../../../shared/models/support/support_ticket_enums";
import {
  adminSupportCategoryFromApi,
  adminSupportPriorityFromApi,
  adminSupportStatusFromApi,
  type AdminSupportTicketCategory,
  type AdminSupportTicketPriority,
  type AdminSupportTicketStatus,
} from "./admin_support_enums";
import { supportDate, supportEpoch, supportId, supportObject, supportRows, supportText } from "./admin_support_readers";
import { AdminSupportUserMini } from "./admin_support_user_mini";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";

export const ticketIdKeys = ["id", "_id", "ticketId", "ticket_id", "uid"];
export const ticketNoKeys = ["ticketNo", "ticket_no", "ticketNumber", "ticket_number"];
export const ticketTitleKeys = ["title", "subject"];
export const untitledTicket = "Untitled ticket";
export const fromUserKeys = ["fromUser", "user", "customer"];
export const toUserKeys = ["toUser", "admin", "superadmin"];

/** The person under the keys of the first map that holds one. */
export function ticketPerson(maps: readonly JsonMap[], keys: readonly string[]): AdminSupportUserMini | null {
  for (const map of maps) {
    const found = supportObject(map, keys);
    if (found !== null) return AdminSupportUserMini.fromJson(found);
  }
  return null;
}

/** The number as stored unless blank, else "#" and the id. */
export const displayTicketNo = (ticketNo: string, id: string): string => (ticketNo.trim() !== "" ? ticketNo : `#${id}`);

/** A decimal id as its number; any other id counts as 0. */
function numericId(id: string): number {
  const text = id.trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The fields a row is made of. */
export type AdminSupportTicketListFields = Pick<
  AdminSupportTicketListItem,
  "id" | "ticketNo" | "title" | "status" | "category" | "priority" | "lastMessageAt" | "createdAt" | "updatedAt" | "fromUser" | "toUser"
>;

export class AdminSupportTicketListItem {
  readonly id!: string;
  readonly ticketNo!: string;
  readonly title!: string;
  readonly status!: AdminSupportTicketStatus;
  readonly category!: AdminSupportTicketCategory;
  readonly priority!: AdminSupportTicketPriority;
  readonly lastMessageAt!: Date | null;
  readonly createdAt!: Date | null;
  readonly updatedAt!: Date | null;
  readonly fromUser!: AdminSupportUserMini | null;
  readonly toUser!: AdminSupportUserMini | null;
  /** What the inbox sorts by: last message, else last change, else creation, else the epoch. */
  readonly sortingDate: Date;
  private readonly sortingId: number;
  #searchText: string | undefined;

  constructor(fields: AdminSupportTicketListFields) {
    Object.assign(this, fields);
    this.sortingDate = fields.lastMessageAt ?? fields.updatedAt ?? fields.createdAt ?? supportEpoch();
    this.sortingId = numericId(fields.id);
  }

  static fromJson(value: unknown): AdminSupportTicketListItem {
    const element = asMap(value);
    const ticket = supportObject(element, ["ticket", "item", "record", "details"]) ?? element;
    const people = [ticket, element];
    return new AdminSupportTicketListItem({
      id: supportId(ticket, ticketIdKeys),
      ticketNo: supportText(ticket, ticketNoKeys, ""),
      title: supportText(ticket, ticketTitleKeys, untitledTicket),
      status: adminSupportStatusFromApi(supportText(ticket, ["status", "ticketStatus", "ticket_status"], "")) ?? "open",
      category: adminSupportCategoryFromApi(supportText(ticket, ["category", "ticketCategory", "ticket_category"], "")),
      priority: adminSupportPriorityFromApi(supportText(ticket, ["priority", "ticketPriority", "ticket_priority"], "")),
      lastMessageAt: supportDate(ticket, ["lastMessageAt", "last_message_at"]),
      createdAt: supportDate(ticket, ["createdAt", "created_at"]),
      updatedAt: supportDate(ticket, ["updatedAt", "updated_at"]),
      fromUser: ticketPerson(people, fromUserKeys),
      toUser: ticketPerson(people, toUserKeys),
    });
  }

  /** The rows of an inbox answer with an id, each once, in the answer's order. */
  static listFromJson(value: unknown): AdminSupportTicketListItem[] {
    return listRecords(value, ticketsReading);
  }

  /** As `listFromJson`, a slice at a time: a whole inbox. */
  static listInSlices(value: unknown, signal?: AbortSignal): Promise<AdminSupportTicketListItem[]> {
    return listRecordsInSlices(value, ticketsReading, signal);
  }

  /** Newest first; on the same date the larger numeric id first. */
  static compareInboxOrder(this: void, a: AdminSupportTicketListItem, b: AdminSupportTicketListItem): number {
    return b.sortingDate.getTime() - a.sortingDate.getTime() || b.sortingId - a.sortingId;
  }

  get displayTicketNo(): string {
    return displayTicketNo(this.ticketNo, this.id);
  }

  /** Title, number, the three English labels and both people's names, lower-cased. */
  get searchText(): string {
    this.#searchText ??= [
      this.title,
      this.displayTicketNo,
      supportStatusLabel(this.status),
      supportCategoryLabel(this.category),
      supportPriorityLabel(this.priority),
      this.fromUser?.displayName ?? "",
      this.toUser?.displayName ?? "",
    ]
      .join(" ")
      .toLowerCase();
    return this.#searchText;
  }
}

const ticketsReading: ListRecordReading<AdminSupportTicketListItem> = {
  rows: supportRows,
  record: (element) => {
    const row = AdminSupportTicketListItem.fromJson(element);
    return row.id.trim() !== "" ? row : null;
  },
  idOf: (row) => row.id,
};
