// One inbox row of the superadmin's desk: the shared ticket card with the
// raiser as "From: …"; the chips in the language.
import { useTheme } from "@mui/material/styles";
import { memo } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { supportCategoryLabel, supportPriorityLabel, supportStatusLabel } from "../../../../../shared/models/support/support_ticket_enums";
import { KelmaroSupportTicketCard } from "../../../../../shared/widgets/support/kelmaro_support_ticket_card";
import type { SuperadminSupportTicketListItem } from "../../../models/support/superadmin_support_model";
import { supportStatusColor } from "../../../../../shared/widgets/support/support_chip_colors";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";

/**
 * The row keeps no state: selection and the tap are the list's to decide, and the card hands its
 * own ticket back through onTap.
 */
export interface SuperadminSupportTicketCardProps {
  readonly ticket: SuperadminSupportTicketListItem;
  readonly onTap: (ticket: SuperadminSupportTicketListItem) => void;
  readonly isSelected: boolean;
}

/**
 * memo skips the redraw while ticket, onTap and isSelected are the same by identity, so a parent
 * that passes a fresh onTap each time loses the gain. A change of theme, or of a value the hooks
 * here watch, still redraws the card.
 */
export const SuperadminSupportTicketCard = memo(function SuperadminSupportTicketCard({ ticket, onTap, isSelected }: SuperadminSupportTicketCardProps) {
  const t = useMobileText();
  const dark = useTheme().palette.mode === "dark";
  const dates = useWatch(appDateFormatterProvider);
  // The latest message wins, then the last update, then the creation: a ticket with no message but
  // an update shows the update's time. When all three are null the footer says "No activity yet"
  // instead of a date.
  const activity = ticket.lastMessageAt ?? ticket.updatedAt ?? ticket.createdAt;
  return (
    <KelmaroSupportTicketCard
      testId="support-ticket-card"
      title={ticket.title}
      ticketNumber={ticket.displayTicketNo}
      statusLabel={t(supportStatusLabel(ticket.status), { sense: "status" })}
      statusColor={supportStatusColor(ticket.status, dark)}
      priorityLabel={t(supportPriorityLabel(ticket.priority))}
      categoryLabel={t(supportCategoryLabel(ticket.category))}
      extraLabels={[t("From: {value1}", { value1: ticket.fromUser?.displayName ?? t("Admin") })]}
      footer={activity === null ? t("No activity yet") : dates.formatDateTime(activity)}
      selected={isSelected}
      onClick={() => onTap(ticket)}
    />
  );
});
