// One ticket's conversation on a page of its own, pushed over the inbox on
// narrow windows.
import { SupportConversationPage } from "../../../../shared/widgets/support/support_desk_layout";
import { SuperadminSupportConversationPane } from "./widgets/superadmin_support_conversation_pane";

export function SuperadminSupportConversationScreen({ ticketId }: { readonly ticketId: number }) {
  return <SupportConversationPage title="Ticket Conversation" pane={<SuperadminSupportConversationPane ticketId={ticketId} />} />;
}
