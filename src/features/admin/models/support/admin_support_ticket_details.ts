// One ticket with its conversation, as the single-ticket read answers it
// (stepped into its "data" objects first). Messages run oldest first.
import {
  adminSupportCategoryFromApi,
  adminSupportPriorityFromApi,
  adminSupportStatusFromApi,
  type AdminSupportTicketCategory,
  type AdminSupportTicketPriority,
  type AdminSupportTicketStatus,
} from "./admin_support_enums";
import { AdminSupportMessage } from "./admin_support_message";
import { descendEnvelope, supportDate, supportId, supportList, supportText } from "./admin_support_readers";
import { displayTicketNo, fromUserKeys, ticketIdKeys, ticketNoKeys, ticketPerson, ticketTitleKeys, toUserKeys, untitledTicket } from "./admin_support_ticket_list_item";
import type { AdminSupportUserMini } from "./admin_support_user_mini";

/**
 * The people, the three user ids and the dates are read independently of each other, so an id can
 * be filled while its person is null, and the other way round.
 */
export class AdminSupportTicketDetails {
  /**
   * The arguments go by position and several neighbours share a type, such as the three user ids
   * and the three dates. Swapping two of them would still compile.
   */
  constructor(
    readonly id: string,
    readonly ticketNo: string,
    readonly title: string,
    readonly status: AdminSupportTicketStatus,
    readonly category: AdminSupportTicketCategory,
    readonly priority: AdminSupportTicketPriority,
    readonly fromUserId: string,
    readonly toUserId: string,
    readonly adminUserId: string,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly closedAt: Date | null,
    readonly fromUser: AdminSupportUserMini | null,
    readonly toUser: AdminSupportUserMini | null,
    readonly messages: readonly AdminSupportMessage[],
  ) {}

  /**
   * Does not throw on an answer that is no object: the descent then gives an empty map, and the
   * ticket has an empty id, the fallback title, status "open", null dates and people, and no
   * messages.
   */
  static fromJson(value: unknown): AdminSupportTicketDetails {
    // Everything below reads this innermost map only, so a person or date left beside a "data"
    // object is not picked up.
    const map = descendEnvelope(value);
    return new AdminSupportTicketDetails(
      supportId(map, ticketIdKeys),
      supportText(map, ticketNoKeys, ""),
      supportText(map, ticketTitleKeys, untitledTicket),
      adminSupportStatusFromApi(supportText(map, ["status"], "")) ?? "open",
      adminSupportCategoryFromApi(supportText(map, ["category"], "")),
      adminSupportPriorityFromApi(supportText(map, ["priority"], "")),
      supportId(map, ["fromUserId", "from_user_id"]),
      supportId(map, ["toUserId", "to_user_id"]),
      supportId(map, ["adminUserId", "admin_user_id"]),
      supportDate(map, ["createdAt", "created_at"]),
      supportDate(map, ["updatedAt", "updated_at"]),
      supportDate(map, ["closedAt", "closed_at"]),
      ticketPerson([map], fromUserKeys),
      ticketPerson([map], toUserKeys),
      AdminSupportMessage.thread(supportList(map, ["messages", "conversation"]) ?? []),
    );
  }

  /**
   * Shares the inbox row's rule, so a ticket carries the same label in the list and when opened:
   * with id 7 and no number, "#7".
   */
  get displayTicketNo(): string {
    return displayTicketNo(this.ticketNo, this.id);
  }
}
