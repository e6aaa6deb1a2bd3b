// The colours of a ticket's status and priority chips in the conversation
// header, in the light and the dark theme.
import type { SupportTicketPriority, SupportTicketStatus } from "../../models/support/support_ticket_enums";

const light = "#767676";
const statusColors: Record<SupportTicketStatus, readonly [string, string]> = {
  open: [light, "#9F9F9F"],
  inProgress: [light, "#ABABAB"],
  closed: [light, "rgba(255, 255, 255, 0.6)"],
};
const priorityColors: Record<SupportTicketPriority, readonly [string, string]> = {
  low: [light, "#9F9F9F"],
  medium: ["#141414", "#A7A7A7"],
  high: [light, "#ABABAB"],
};
export const supportStatusColor = (status: SupportTicketStatus, dark: boolean): string => statusColors[status][dark ? 1 : 0];
export const supportPriorityColor = (priority: SupportTicketPriority, dark: boolean): string => priorityColors[priority][dark ? 1 : 0];
