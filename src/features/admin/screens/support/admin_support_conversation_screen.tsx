// One ticket's conversation on a page of its own, pushed over the inbox on
// narrow windows.
import { SupportConversationPage } from "../../../../shared/widgets/support/support_desk_layout";
import type { AdminSupportTab } from "../../models/support/admin_support_enums";
import { AdminSupportConversationPane } from "./widgets/admin_support_conversation_pane";

export function AdminSupportConversationScreen({ tab, ticketId }: { readonly tab: AdminSupportTab; readonly ticketId: string }) {
  return <SupportConversationPage pane={<AdminSupportConversationPane tab={tab} ticketId={ticketId} />} />;
}
