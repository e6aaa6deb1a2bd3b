// One driver conversation in the thread list: the driver, what to know about
// the thread, and the unread count or a chevron. A count sent that is no
// count shows the dash in its badge, never the chevron of nothing unread.
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import Box from "@mui/material/Box";
import type { UserMessageThread } from "../../../models/messages/user_message_thread";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { ownDirectionLines } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { cutDisplayText, displayTextLimits } from "../../../../../core/utils/display_text";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { isUnreadableFigure } from "../../../../../core/utils/json_readers";
import { honestFigure } from "../../../../../shared/utils/figure_text";

/** The badge text: the count up to 99, then "99+"; the dash for a count that does not read. */
export const unreadBadgeText = (count: number): string => (count >= 100 ? "99+" : honestFigure(count, String));

/** The lines under the title, joined with line breaks. */
export function threadSubtitle(thread: UserMessageThread, t: TextLookup): string {
  const lines: string[] = [];
  if (thread.subtitle !== "") lines.push(cutDisplayText(thread.subtitle, displayTextLimits.name));
  if (!thread.isActive) lines.push(t("Inactive driver"));
  lines.push(thread.lastMessage ? cutDisplayText(thread.lastMessage.body, displayTextLimits.message) : t("Start a conversation"));
  return lines.join("\n");
}

const clamp = (lines: number) => ({ display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden", textOverflow: "ellipsis" }) as const;
const titleLines = 2;
const subtitleLines = 3;

export function UserMessageThreadTile({ thread, onTap }: { readonly thread: UserMessageThread; readonly onTap: () => void }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={{ top: 10, bottom: 10, start: 16, end: 16 }} onClick={onTap} data-testid="message-thread-tile">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="message-thread-title" sx={{ fontSize: 15, fontWeight: 600, ...clamp(titleLines) }}>
            {serverTextNodes(thread.title, displayTextLimits.name, titleLines)}
          </Box>
          <Box data-testid="message-thread-subtitle" sx={{ mt: "2px", fontSize: 13, color: "text.secondary", whiteSpace: "pre-line", ...ownDirectionLines, ...clamp(subtitleLines) }}>
            {serverTextNodes(threadSubtitle(thread, t), displayTextLimits.note, subtitleLines)}
          </Box>
        </Box>
        {thread.unreadCount >= 1 || isUnreadableFigure(thread.unreadCount) ? (
          <Box
            data-testid="message-thread-badge"
            sx={{ flex: "none", minWidth: 24, height: 24, px: "6px", borderRadius: "12px", bgcolor: "primary.main", color: "primary.contrastText", fontSize: 12, fontWeight: 700, display: "grid", placeItems: "center" }}
          >
            {unreadBadgeText(thread.unreadCount)}
          </Box>
        ) : (
          <ChevronRightIcon data-testid="message-thread-chevron" className={mirrorInRtl} sx={{ flex: "none", color: "text.secondary" }} />
        )}
      </Box>
    </KelmaroCard>
  );
}
