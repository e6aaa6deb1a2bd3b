// One ticket's conversation on a page of its own, pushed over the inbox on
// narrow windows.
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { UserSupportConversationPane } from "./widgets/user_support_conversation_pane";

export function UserSupportConversationScreen({ ticketId }: { readonly ticketId: string }) {
  const t = useMobileText();
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <KelmaroPageScaffold title={t("Support Ticket")} bodyInset={0} body={<UserSupportConversationPane ticketId={ticketId} />} />
    </Box>
  );
}
