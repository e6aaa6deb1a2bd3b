// One ticket of the superadmin's inbox as a conversation: the chips in their
// colours with the status menu, the superadmin's side on the right, the
// closed notice in the composer's place, and replies whose files are
// screened by size only when picked (the service checks every file again).
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useController, useControllerSelected, useWatch } from "../../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../../core/providers/core_providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import type { UserSupportPickedFile } from "../../../../../shared/models/support/support_constraints";
import { supportCategoryLabel, supportPriorityLabel, supportStatusLabel } from "../../../../../shared/models/support/support_ticket_enums";
import { supportPriorityColor, supportStatusColor } from "../../../../../shared/widgets/support/support_chip_colors";
import { SupportConversationView, SupportMetaChip, type SupportReplyOutcome } from "../../../../../shared/widgets/support/support_conversation_view";
import { supportConversationCountLabel } from "../../../../../shared/widgets/support/support_desk_display";
import { SupportTicketStatusMenu } from "../../../../../shared/widgets/support/support_ticket_status_menu";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { superadminSupportControllerProvider } from "../../../controllers/support/superadmin_support_providers";
import type { SuperadminSupportMessage, SuperadminSupportTicketDetails, SuperadminSupportTicketStatus } from "../../../models/support/superadmin_support_model";
import { _isMessageFromSuperadmin, superadminSupportFromLabel } from "../../../utils/support/superadmin_support_display";

/**
 * Draws the row of chips from loaded details only; the pane passes nothing until they match its
 * ticket. The status menu is disabled while an update runs, so a second change cannot start from
 * here before the first ends. A date that is null gets no chip.
 */
function TicketChips({ ticket, updating, onStatusChosen }: { ticket: SuperadminSupportTicketDetails; updating: boolean; onStatusChosen: (status: SuperadminSupportTicketStatus) => void }) {
  const t = useMobileText();
  const dark = useTheme().palette.mode === "dark";
  const dates = useWatch(appDateFormatterProvider);
  return (
    <>
      <SupportMetaChip label={t(supportStatusLabel(ticket.status), { sense: "status" })} color={supportStatusColor(ticket.status, dark)} />
      <SupportTicketStatusMenu current={ticket.status} enabled={!updating} updating={updating} onChosen={onStatusChosen} tooltip="Change status" />
      <SupportMetaChip label={t(supportCategoryLabel(ticket.category))} />
      <SupportMetaChip label={t(supportPriorityLabel(ticket.priority))} color={supportPriorityColor(ticket.priority, dark)} />
      <SupportMetaChip label={superadminSupportFromLabel(ticket, t)} />
      <SupportMetaChip label={supportConversationCountLabel(ticket.messages.length, t)} />
      {ticket.createdAt !== null && <SupportMetaChip label={t("Created {value1}", { value1: dates.formatDate(ticket.createdAt) })} />}
      {ticket.updatedAt !== null && <SupportMetaChip label={t("Updated {value1}", { value1: dates.formatDate(ticket.updatedAt) })} />}
      {ticket.closedAt !== null && <SupportMetaChip label={t("Closed {value1}", { value1: dates.formatDate(ticket.closedAt) })} />}
    </>
  );
}

/**
 * The index keeps keys distinct even if two messages share an id: id 7 at places 0 and 2 gives
 * "7:0" and "7:2". The price is that a message whose place shifts gets a new key and is mounted
 * again.
 */
const messageKey = (message: SuperadminSupportMessage, index: number) => `${message.id}:${index}`;

/**
 * Serves both as the side panel and as the body of the pushed page. The ticket shown comes from
 * the controller shared with the inbox, while ticketId says which one this pane may show; until
 * the two agree, the view gets null for the ticket and its chips.
 */
export function SuperadminSupportConversationPane({ ticketId }: { readonly ticketId: number }) {
  const t = useMobileText();
  const toasts = useToastContext();
  // Read after an await, when the pane may have gone, to decide whether a toast still makes sense.
  const shown = useShownFlag();
  const { controller, state } = useController(superadminSupportControllerProvider);
  // Selects the id alone, so other changes to the signed-in user need not redraw the conversation.
  // With nobody signed in it falls back to an empty text.
  const signedInId = useControllerSelected(authControllerProvider, (auth) => auth.user?.id ?? "");
  const { state: apiBaseUrl } = useController(apiBaseUrlProvider);
  // Details of another ticket are never shown here.
  const ticket = state.selectedTicketDetails !== null && state.selectedTicketDetails.id === ticketId ? state.selectedTicketDetails : null;

  // Turns the controller's exception into a returned outcome, so the view can tell success from
  // failure without catching anything itself.
  const send = async (message: string, attachments: readonly UserSupportPickedFile[]): Promise<SupportReplyOutcome> => {
    try {
      await controller.sendReply({ attachments, message, ticketId });
      return { sent: true };
    } catch {
      // The message is read from the controller and not from the state variable above, which
      // belongs to the render that created this function and would miss an error set during the
      // request.
      return { sent: false, failure: controller.state.detailsErrorMessage ?? t("Unable to send reply right now.") };
    }
  };
  // Callers discard the promise, so failures of the update have to be caught here; they end in a
  // toast.
  const changeStatus = async (status: SuperadminSupportTicketStatus) => {
    // Choosing the current status, such as Open on an open ticket, stops with a notice and sends
    // no request. If the details are not loaded there is nothing to compare, and the update goes
    // ahead.
    if (ticket !== null && ticket.status === status) {
      ToastHelper.showInfo(t("Ticket status is already {value1}.", { value1: t(supportStatusLabel(status), { sense: "status" }) }), { context: toasts });
      return;
    }
    try {
      await controller.updateStatus(ticketId, status);
      // If the user left during the request, the status has still changed; only the message is
      // withheld.
      if (shown.current) ToastHelper.showSuccess(t("Ticket status updated."), { context: toasts });
    } catch {
      // As with replies, the controller's current state holds the reason for this failure, and the
      // general text stands in when it gives none.
      if (shown.current) ToastHelper.showError(controller.state.detailsErrorMessage ?? t("Unable to update ticket status right now."), { context: toasts });
    }
  };

  // The view runs the thread and composer, while this pane supplies the data and actions. Opening
  // selects the ticket in the controller, which brings in its details; refreshing reloads
  // whichever ticket is selected there. A closed ticket loses its composer, but the status menu
  // among the chips stays, so it can be reopened. Which side a message takes needs the ticket's
  // recipient, so without a ticket none counts as the superadmin's.
  return (
    <Box sx={{ height: "100%", minHeight: 0 }}>
      <SupportConversationView
        ticketKey={String(ticketId)}
        ticket={ticket === null ? null : { title: ticket.title, number: ticket.displayTicketNo, closed: ticket.status === "closed", messages: ticket.messages }}
        keyOf={messageKey}
        isMine={(message) => ticket !== null && _isMessageFromSuperadmin(ticket, message, signedInId)}
        loading={state.isLoadingDetails}
        errorMessage={state.detailsErrorMessage}
        onOpen={() => controller.selectTicket(ticketId)}
        onRefresh={() => controller.loadSelectedTicket()}
        chips={ticket === null ? null : <TicketChips ticket={ticket} updating={state.isUpdatingStatus} onStatusChosen={(status) => void changeStatus(status)} />}
        closedText={t("This ticket is closed or resolved. Replies are disabled.")}
        composerWhenClosed={false}
        canReply
        replying={state.isReplying}
        onSend={send}
        replyRules={{ blankText: "Reply message is required.", sentText: "Reply sent successfully.", checkFiles: true }}
        replyPick="oversizedOnly"
        otherSender="Admin"
        emptyThreadText={t("Replies will appear here once the conversation starts.")}
        opening={{ apiBaseUrl }}
      />
    </Box>
  );
}
