// One of the user's tickets as a conversation: the status and priority
// chips in their colours, and the composer only while the ticket is open.
import { useTheme } from "@mui/material/styles";
import { useController, useControllerSelected, useWatch } from "../../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../../core/providers/core_providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { UserSupportPickedFile } from "../../../../../shared/models/support/support_constraints";
import { SupportConversationView, SupportMetaChip, type SupportReplyOutcome } from "../../../../../shared/widgets/support/support_conversation_view";
import { supportConversationCountLabel } from "../../../../../shared/widgets/support/support_desk_display";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { userSupportCategoryLabel, userSupportPriorityLabel, userSupportStatusLabel, type UserSupportTicketDetail, type UserSupportTicketMessage } from "../../../models/support/user_support_model";
import { userSupportControllerProvider } from "../../../controllers/support/user_support_providers";
import { _priorityColor, _statusColor, _ticketNumber } from "../../../utils/support/user_support_display";

/**
 * Needs a loaded ticket. Each of the three dates may be null, and its chip is then left out; the
 * other four chips are always present.
 */
function TicketChips({ ticket }: { ticket: UserSupportTicketDetail }) {
  const t = useMobileText();
  // The colour helpers take the theme mode as an argument, so status and priority chips follow a
  // switch between light and dark.
  const dark = useTheme().palette.mode === "dark";
  const dates = useWatch(appDateFormatterProvider);
  return (
    <>
      <SupportMetaChip label={t(userSupportStatusLabel(ticket.status), { sense: "status" })} color={_statusColor(ticket.status, dark)} />
      <SupportMetaChip label={t(userSupportPriorityLabel(ticket.priority))} color={_priorityColor(ticket.priority, dark)} />
      <SupportMetaChip label={t(userSupportCategoryLabel(ticket.category))} />
      <SupportMetaChip label={supportConversationCountLabel(ticket.messages.length, t)} />
      {ticket.createdAt !== null && <SupportMetaChip label={t("Created {value1}", { value1: dates.formatDate(ticket.createdAt) })} />}
      {ticket.updatedAt !== null && <SupportMetaChip label={t("Updated {value1}", { value1: dates.formatDate(ticket.updatedAt) })} />}
      {ticket.closedAt !== null && <SupportMetaChip label={t("Closed {value1}", { value1: dates.formatDate(ticket.closedAt) })} />}
    </>
  );
}

/**
 * The index keeps keys unique when two messages share an identity: "x" at positions 0 and 1 gives
 * "x:0" and "x:1". The key therefore depends on position, and a message inserted earlier in the
 * list changes the keys after it.
 */
const messageKey = (message: UserSupportTicketMessage, index: number) => `${message.identity}:${index}`;

/**
 * The ticket comes from the shared support controller, not from this component: opening or
 * refreshing the view asks the controller to select ticketId, and the pane redraws from its state.
 */
export function UserSupportConversationPane({ ticketId }: { readonly ticketId: string }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const { controller, state } = useController(userSupportControllerProvider);
  // Selects just the user's id out of the auth state; it is compared with each message's sender to
  // decide which ones are the user's own.
  const currentUserId = useControllerSelected(authControllerProvider, (auth) => auth.user?.id ?? "");
  const { state: apiBaseUrl } = useController(apiBaseUrlProvider);
  // The controller holds a single selected ticket, which may still be another one when this pane
  // opens. Matching the id keeps that other ticket's title, chips and messages from appearing
  // here; until it matches, the view receives null.
  const ticket = state.selectedTicket !== null && state.selectedTicket.id === ticketId ? state.selectedTicket : null;
  // Opening and refreshing share this one load, so a refresh selects the same ticket again.
  const load = () => controller.selectTicket(ticketId);

  const send = async (message: string, attachments: readonly UserSupportPickedFile[]): Promise<SupportReplyOutcome> => {
    // Checked at the moment of sending as well, beside the hidden composer. A ticket that hasn't
    // loaded is null, passes this test, and leaves the decision to the controller.
    if (ticket?.status === "closed") {
      ToastHelper.showInfo(t("This ticket is closed."), { context: toasts });
      // The failure is null because the toast has already told the user why nothing was sent.
      return { sent: false, failure: null };
    }
    const result = await controller.replyToTicket({ ticketId, message, attachments });
    // A null result means the reply failed. The error is read from controller.state after the
    // await, since the state captured by this render predates the request and would miss the new
    // message. A generic text stands in when the controller has none.
    return result === null ? { sent: false, failure: controller.state.detailErrorMessage ?? t("Unable to send reply.") } : { sent: true };
  };

  return (
    <SupportConversationView
      ticketKey={ticketId}
      ticket={ticket === null ? null : { title: ticket.title, number: _ticketNumber(ticket), closed: ticket.status === "closed", messages: ticket.messages }}
      keyOf={messageKey}
      isMine={(message) => message.isFromCurrentUser(currentUserId)}
      loading={state.isLoadingDetail}
      errorMessage={state.detailErrorMessage}
      onOpen={load}
      onRefresh={load}
      chips={ticket === null ? null : <TicketChips ticket={ticket} />}
      closedText={t("This ticket is closed or resolved. Replies are disabled.")}
      composerWhenClosed={false}
      canReply
      replying={state.isReplying}
      onSend={send}
      opening={{ apiBaseUrl }}
    />
  );
}
