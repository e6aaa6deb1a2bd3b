// The admin desk's ticket enumerations and its two inboxes. Wire values are
// read exactly (trimmed and upper-cased): "In Progress" or "RESOLVED" are no
// status, so such a ticket shows as open.
import {
  supportEnumFromWire,
  supportTicketCategories,
  supportTicketPriorities,
  supportTicketStatuses,
  type SupportTicketCategory,
  type SupportTicketPriority,
  type SupportTicketStatus,
} from "../../../../shared/models/support/support_ticket_enums";

export type AdminSupportTicketStatus = SupportTicketStatus;
export type AdminSupportTicketCategory = SupportTicketCategory;
export type AdminSupportTicketPriority = SupportTicketPriority;

/** Tickets the admin's users raised (the admin answers them), or tickets the admin raised with the service. */
export type AdminSupportTab = "userTickets" | "myTickets";

export const adminSupportTabs: readonly AdminSupportTab[] = ["userTickets", "myTickets"];

/** None for a text that is not a wire value. */
export const adminSupportStatusFromApi = (text: string | null | undefined): AdminSupportTicketStatus | null => supportEnumFromWire(supportTicketStatuses, text);

export const adminSupportCategoryFromApi = (text: string | null | undefined): AdminSupportTicketCategory => supportEnumFromWire(supportTicketCategories, text) ?? "other";

export const adminSupportPriorityFromApi = (text: string | null | undefined): AdminSupportTicketPriority => supportEnumFromWire(supportTicketPriorities, text) ?? "low";
