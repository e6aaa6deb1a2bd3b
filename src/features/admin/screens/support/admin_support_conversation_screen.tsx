// One ticket's conversation on a page of its own, pushed over the inbox on
// narrow windows.
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import type { AdminSupportTab } from "../../models/support/admin_support_enums";
import { AdminSupportConversationPane } from "./widgets/admin_support_conversation_pane";

export function AdminSupportConversationScreen({ tab, ticketId }: { readonly tab: AdminSupportTab; readonly ticketId: string }) {
  const t = useMobileText();
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <KelmaroPageScaffold title={t("Support Ticket")} bodyInset={0} body={<AdminSupportConversationPane tab={tab} ticketId={ticketId} />} />
    </Box>
  );
}
