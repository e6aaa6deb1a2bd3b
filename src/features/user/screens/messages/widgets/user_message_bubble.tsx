// One message of a conversation: the user's own at the end side in the
// primary colour, the driver's at the start side on the surface.
import Box from "@mui/material/Box";
import type { UserChatMessage } from "../../../models/messages/user_chat_message";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { textLaidOutInView } from "../../../../../shared/widgets/lists/laid_out_in_view";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/** The meta line: the time, and for the user's own messages whether the driver read it. */
export function messageMetaLine(message: UserChatMessage, timeText: string, t: TextLookup): string {
  if (!message.isMine) return timeText;
  return `${timeText} · ${message.isRead ? t("Read") : t("Sent")}`;
}

/** A bubble out of view stands at a height its text could take, in lines of 21 pixels. */
const bodyStandIn = textLaidOutInView(21);

export function UserMessageBubble({ message, timeText }: { readonly message: UserChatMessage; readonly timeText: string }) {
  const t = useMobileText();
  const mine = message.isMine;
  const label = message.senderName !== "" ? message.senderName : message.senderType;
  return (
    <Box data-testid="message-bubble" data-mine={mine} sx={{ display: "flex", justifyContent: mine ? "flex-end" : "flex-start" }}>
      <Box
        sx={{
          width: "88%",
          boxSizing: "border-box",
          px: "12px",
          py: "8px",
          borderRadius: "12px",
          bgcolor: mine ? "primary.main" : "background.paper",
          color: mine ? "primary.contrastText" : "text.primary",
          boxShadow: mine ? 0 : 1,
        }}
      >
        <Box sx={{ fontSize: 12, fontWeight: 600, opacity: 0.78 }}>{label}</Box>
        <KelmaroServerText data-testid="message-body" text={message.body} limit={displayTextLimits.body} standIn={bodyStandIn} sx={{ mt: "2px", fontSize: 14, whiteSpace: "pre-wrap", userSelect: "text" }} />
        {message.referenceCode !== null && message.referenceCode !== "" ? <Box sx={{ mt: "4px", fontSize: 12, fontWeight: 600 }}>{t("Trip {value1}", { value1: message.referenceCode })}</Box> : null}
        <Box data-testid="message-meta" sx={{ mt: "4px", fontSize: 11, opacity: 0.78, minHeight: 14 }}>
          {/* The time reads in its own direction: "30/12/2026, 15:34" keeps its order in an Arabic line. */}
          <span {...ownDirection}>{timeText}</span>
          {messageMetaLine(message, "", t)}
        </Box>
      </Box>
    </Box>
  );
}
