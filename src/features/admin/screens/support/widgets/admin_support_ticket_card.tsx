// One inbox row of the admin's desk on the kit's ticket card: the labels in the
// language, status and priority in one grey, the other party's role line and
// the last activity time.
import { memo } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { supportCategoryLabel, supportPriorityLabel, supportStatusLabel } from "../../../../../shared/models/support/support_ticket_enums";
import { KelmaroSupportTicketCard } from "../../../../../shared/widgets/support/kelmaro_support_ticket_card";
import type { AdminSupportTab } from "../../../models/support/admin_support_enums";
import type { AdminSupportTicketListItem } from "../../../models/support/admin_support_ticket_list_item";
import { adminSupportRoleLabel } from "../../../utils/support/admin_support_display";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";

/**
 * One color for every status, so the label alone tells an open ticket from a closed one.
 */
const chipGrey = "rgb(118, 118, 118)";

export interface AdminSupportTicketCardProps {
  readonly ticket: AdminSupportTicketListItem;
  readonly tab: AdminSupportTab;
  /**
   * Gets the whole ticket, so a list can hand the same function to all rows instead of making one
   * per row.
   */
  readonly onTap: (ticket: AdminSupportTicketListItem) => void;
  readonly selected: boolean;
}

/**
 * Memoized on a shallow comparison of the four props: a row is skipped when its parent renders
 * again with the same ticket object, tab, handler and selected flag. An onTap created anew on each
 * render would defeat this. Changes in the language or date hooks still get through.
 */
export const AdminSupportTicketCard = memo(function AdminSupportTicketCard({ ticket, tab, onTap, selected }: AdminSupportTicketCardProps) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // Takes the first time that is present, from most to least specific. With no last message but an
  // update at 10:00 and creation at 09:00, the footer shows 10:00; when all three are null it
  // reads "No activity yet".
  const activity = ticket.lastMessageAt ?? ticket.updatedAt ?? ticket.createdAt;
  // Depends on the inbox as well as the ticket. A null role becomes an empty list of extra labels,
  // so no blank label is passed to the card.
  const role = adminSupportRoleLabel(ticket, tab, t);
  return (
    <KelmaroSupportTicketCard
      testId="support-ticket-card"
      title={ticket.title}
      ticketNumber={ticket.displayTicketNo}
      statusLabel={t(supportStatusLabel(ticket.status), { sense: "status" })}
      statusColor={chipGrey}
      priorityLabel={t(supportPriorityLabel(ticket.priority))}
      categoryLabel={t(supportCategoryLabel(ticket.category))}
      extraLabels={role === null ? [] : [role]}
      footer={activity === null ? t("No activity yet") : dates.formatDateTime(activity)}
      selected={selected}
      onClick={() => onTap(ticket)}
    />
  );
});
