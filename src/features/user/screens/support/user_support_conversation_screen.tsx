// One ticket's conversation on a page of its own, pushed over the inbox on
// narrow windows.
import { SupportConversationPage } from "../../../../shared/widgets/support/support_desk_layout";
import { UserSupportConversationPane } from "./widgets/user_support_conversation_pane";

export function UserSupportConversationScreen({ ticketId }: { readonly ticketId: string }) {
  return <SupportConversationPage pane={<UserSupportConversationPane ticketId={ticketId} />} />;
}
