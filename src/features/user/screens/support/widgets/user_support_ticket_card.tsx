// One inbox row: title, number, status, priority and category chips, the
// loaded ticket's last message, and the activity time with the message count.
// Every status and priority shares one neutral grey here.
import Box from "@mui/material/Box";
import { memo } from "react";
import { useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { KelmaroSupportPlainChip, KelmaroSupportSoftChip } from "../../../../../shared/widgets/support/kelmaro_support_ticket_card";
import {
  userSupportCategoryLabel,
  userSupportPriorityLabel,
  userSupportStatusLabel,
  type UserSupportTicketListItem,
} from "../../../models/support/user_support_model";
import { supportMessageCountLabel } from "../../../utils/support/user_support_display";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * Passed to the status and priority chips alike, so in the list the words tell them apart, not the
 * colour. The number and category chips take no colour.
 */
const chipGrey = "#767676";
/** The lines the title and the last message each show before their cut. */
const textLines = 2;

/**
 * These four props are all that memo compares, so anything else a row should react to must come
 * from a hook inside the card.
 */
export interface UserSupportTicketCardProps {
  readonly ticket: UserSupportTicketListItem;
  /**
   * Receives the ticket, so a list can hand one callback to all its cards. A new function on each
   * render would defeat the memo below.
   */
  readonly onTap: (ticket: UserSupportTicketListItem) => void;
  /**
   * Colours the edge strip and sets aria-current. The strip keeps its 3 pixels when transparent,
   * so the text doesn't shift as the selection moves.
   */
  readonly selected: boolean;
  /**
   * Null, an empty text and one made of spaces are treated alike: the preview block is left out.
   */
  readonly preview: string | null;
}

/**
 * Memo skips a row whose props are unchanged, which matters when one selection redraws the whole
 * list. The ticket is compared by reference, so an update has to arrive as a new object; changing
 * fields on the old one would not repaint the row.
 */
export const UserSupportTicketCard = memo(function UserSupportTicketCard({ ticket, onTap, selected, preview }: UserSupportTicketCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  // The first time present wins, in this order: last message, last update, creation. A ticket
  // without messages but updated on Tuesday and created on Monday shows Tuesday. With none of the
  // three, activity is null and the row reads "No activity yet".
  const activity = ticket.lastMessageAt ?? ticket.updatedAt ?? ticket.createdAt;
  // Trimmed before the emptiness test, so a message of blank lines doesn't leave an empty two-line
  // block: "  " becomes "" and is skipped, while " Hello " shows as "Hello".
  const shownPreview = preview?.trim() ?? "";
  return (
    <KelmaroCard inset={{ start: 12, end: 12, top: 10, bottom: 10 }} onClick={() => onTap(ticket)} data-testid="support-ticket-card">
      <Box sx={{ display: "flex", alignItems: "stretch", gap: "10px" }} aria-current={selected || undefined}>
        <Box data-testid="ticket-edge" sx={{ width: 3, flex: "none", borderRadius: 2, backgroundColor: selected ? "#141414" : "transparent" }} />
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}>
          <Box data-testid="support-ticket-title" {...ownDirection} sx={{ fontSize: 14, fontWeight: 800, lineHeight: 1.45, color: colors.onSurface, ...clampLines(textLines) }}>
            {serverTextNodes(ticket.title, displayTextLimits.name, textLines)}
          </Box>
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "6px" }}>
            <KelmaroSupportPlainChip label={ticket.displayTicketNo} />
            <KelmaroSupportSoftChip label={t(userSupportStatusLabel(ticket.status), { sense: "status" })} color={chipGrey} />
            <KelmaroSupportSoftChip label={t(userSupportPriorityLabel(ticket.priority))} color={chipGrey} />
            <KelmaroSupportPlainChip label={t(userSupportCategoryLabel(ticket.category))} />
          </Box>
          {shownPreview !== "" && (
            <Box data-testid="support-ticket-preview" {...ownDirection} sx={{ fontSize: 12, lineHeight: 1.4, color: colors.onSurfaceVariant, ...clampLines(textLines) }}>
              {serverTextNodes(shownPreview, displayTextLimits.message, textLines)}
            </Box>
          )}
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 12, color: colors.onSurfaceVariant }}>
            <Box {...ownDirection} sx={{ flex: 1, minWidth: 0, ...clampLines(1) }}>
              {activity === null ? t("No activity yet") : dates.formatDateTime(activity)}
            </Box>
            <Box component="span" sx={{ fontWeight: 600, flex: "none" }}>
              {supportMessageCountLabel(ticket.messageCount, t)}
            </Box>
          </Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
});
