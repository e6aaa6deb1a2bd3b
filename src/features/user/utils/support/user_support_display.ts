// What the user's support pages show of tickets: message counts, previews,
// ticket numbers and the colours of the conversation header.
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import type { UserSupportTicketDetail, UserSupportTicketListItem } from "../../models/support/user_support_model";
import type { UserSupportState } from "../../models/support/user_support_state";

export const supportMessageCountLabel = (count: number, t: TextLookup): string => (count === 1 ? t("{value1} msg", { value1: count }) : t("{value1} msgs", { value1: count }));

/** The newest non-blank body of the loaded ticket, for its card only. */
export function _lastMessagePreview(ticket: UserSupportTicketListItem, state: UserSupportState): string | null {
  const selected = state.selectedTicket;
  if (selected === null || selected.id !== ticket.id) return null;
  for (let i = selected.messages.length - 1; i >= 0; i--) {
    const body = selected.messages[i]!.message.trim();
    if (body !== "") return body;
  }
  return null;
}

/** The conversation header's number: the shown number, else "#" and the id. */
export function _ticketNumber(ticket: UserSupportTicketDetail): string {
  const shown = ticket.toListItem().displayTicketNo.trim();
  return shown === "" || shown === "-" ? `#${ticket.id}` : shown;
}

export { supportPriorityColor as _priorityColor, supportStatusColor as _statusColor } from "../../../../shared/widgets/support/support_chip_colors";
