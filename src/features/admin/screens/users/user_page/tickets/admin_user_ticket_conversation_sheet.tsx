// One ticket of a user's tickets tab as a conversation in a sheet: the list
// entry at once, the full ticket once the details page's controller has read
// it, the user's messages on the left and support's on the right, the status
// menu and the reply with its files. Changing the status and replying need
// "support.reply".
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useController, useWatch } from "../../../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../../../core/providers/core_providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import type { UserSupportPickedFile } from "../../../../../../shared/models/support/support_constraints";
import { supportEnumFromWire, supportStatusApiValue, supportTicketStatuses, type SupportTicketStatus } from "../../../../../../shared/models/support/support_ticket_enums";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusCard } from "../../../../../../shared/widgets/display/kelmaro_status_card";
import { SupportConversationView, SupportMetaChip, type SupportReplyOutcome } from "../../../../../../shared/widgets/support/support_conversation_view";
import { adminUserDetailsControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUserTicket } from "../../../../models/users/admin_user_ticket";
import { _normalizeStatus, _statusLabel, _ticketTitle, adminUserTicketAttachmentRules, conversationMessage } from "../../../../utils/users/admin_user_ticket_display";
import { useAdminCanPerform } from "../../../common/widgets/admin_action_gate";
import { SupportTicketStatusMenu } from "../../../../../../shared/widgets/support/support_ticket_status_menu";

/**
 * Blank text becomes a dash and other text loses its outer spaces: "  " gives "-" and " A1 " gives
 * "A1". The conversation's ticket number goes through it.
 */
const displayValue = (text: string): string => text.trim() || "-";

/**
 * The chips above the messages. The status menu comes ready made from the sheet, which holds the
 * controller and the permission it needs, and is placed right after the status it changes.
 */
function TicketChips({ ticket, statusMenu }: { readonly ticket: AdminUserTicket; readonly statusMenu: ReactNode }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // A ticket without the date still gets its chip, with a dash in place of the time: "Last -".
  const time = (at: Date | null) => (at === null ? "-" : dates.formatDateTime(at));
  return (
    <>
      <SupportMetaChip label={_statusLabel(ticket.status)} />
      {statusMenu}
      <SupportMetaChip label={_statusLabel(ticket.category)} />
      <SupportMetaChip label={_statusLabel(ticket.priority)} />
      <SupportMetaChip label={t("Last {value1}", { value1: time(ticket.lastMessageAt) })} />
      <SupportMetaChip label={t("Created {value1}", { value1: time(ticket.createdAt) })} />
    </>
  );
}

/**
 * Works on the same per-user controller as the tab, so the tab's loaded list is at hand for the
 * first drawing. The ticket is looked up anew on each render: once the selected ticket has this
 * id, it takes the place of the list entry without any copying. If neither has the id, the ticket
 * is null and the title, chips and status menu are left out.
 */
export function AdminUserTicketConversationSheet({ userId, ticketId }: { readonly userId: string; readonly ticketId: string }) {
  const t = useMobileText();
  const toasts = useToastContext();
  // Read after the wait in changeStatus, when the sheet may have been closed.
  const shown = useShownFlag();
  const { controller, state } = useController(adminUserDetailsControllerProvider(userId));
  const { state: apiBaseUrl } = useController(apiBaseUrlProvider);
  // One grant decides both the composer and the status menu.
  const canReply = useAdminCanPerform("support.reply");
  // The full ticket once read; until then the list's entry, which may have no messages.
  const ticket = state.selectedTicket?.id === ticketId ? state.selectedTicket : (state.tickets.find((entry) => entry.id === ticketId) ?? null);

  // A ticket already selected is not read again. The read of another ticket
  // still under way (its sheet closed meanwhile) gives way to this one, or
  // this sheet would wait on it and never get its messages.
  const open = () => (controller.state.selectedTicket?.id === ticketId ? Promise.resolve() : controller.tickets.openTicket(ticketId));
  // Turns the controller's yes or no into the outcome the conversation view expects. The failure
  // text is read from controller.state after the wait, because the state of this render was
  // captured before the reply was sent and can't hold its error.
  const send = async (message: string, attachments: readonly UserSupportPickedFile[]): Promise<SupportReplyOutcome> => {
    // The bytes are set after the spread so that they win over the file's own field: a file
    // without bytes goes on with null, not undefined.
    const sent = await controller.tickets.replyTicket({ ticketId, message, attachments: attachments.map((file) => ({ ...file, bytes: file.bytes ?? null })) });
    return sent ? { sent: true } : { sent: false, failure: controller.state.sectionErrorMessage ?? t("Unable to send reply.") };
  };
  // Sends a status only if it differs from the one shown. Both sides are compared in wire form, so
  // choosing Open on a ticket whose status normalizes to "OPEN" ends in an info toast and no
  // request.
  const changeStatus = async (status: SupportTicketStatus) => {
    const wire = supportStatusApiValue(status);
    if (ticket !== null && _normalizeStatus(ticket.status) === wire) {
      ToastHelper.showInfo(t("Ticket is already {value1}.", { value1: t(_statusLabel(wire), { sense: "status" }) }), { context: toasts });
      return;
    }
    // The update runs to its end even if the sheet is closed meanwhile; only the toast about its
    // result is dropped.
    const changed = await controller.tickets.updateTicketStatus(ticketId, wire);
    if (!shown.current) return;
    // The controller answers true or false, so a refusal is told apart here and its text taken
    // from the controller's current state, with a general text if it has none.
    if (changed) ToastHelper.showSuccess(t("Ticket status updated."), { context: toasts });
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to update status."), { context: toasts });
  };

  // Without a ticket there is no current status to mark, so no menu. It is locked without the
  // grant and also while a change is under way, which keeps a second choice from starting before
  // the first is answered.
  const statusMenu =
    ticket === null ? null : (
      <SupportTicketStatusMenu
        current={supportEnumFromWire(supportTicketStatuses, _normalizeStatus(ticket.status))}
        enabled={canReply && !state.isUpdatingTicketStatus}
        updating={state.isUpdatingTicketStatus}
        onChosen={(status) => void changeStatus(status)}
      />
    );
  // Opening and refreshing differ: onOpen skips the read when this ticket is already selected,
  // while onRefresh reads it each time. The ticket is passed as not closed whatever its status, so
  // a closed one can still be answered. Messages are keyed by ticket and position, which keeps a
  // key with its message as long as new ones are added at the end. An empty timeline shows a
  // loader during the read and "No messages yet" otherwise, so a list entry without messages isn't
  // taken for an empty conversation.
  return (
    <Box data-testid="user-ticket-conversation" sx={{ height: "100%", minHeight: 0 }}>
      <SupportConversationView
        ticketKey={ticketId}
        ticket={ticket === null ? null : { title: _ticketTitle(ticket, t), number: displayValue(ticket.ticketNo), closed: false, messages: ticket.messages.map((message) => conversationMessage(ticket, message, t)) }}
        keyOf={(_message, index) => `${ticketId}:${index}`}
        isMine={(message) => !message.fromUser}
        loading={state.isLoadingTicketDetails}
        errorMessage={state.sectionErrorMessage}
        onOpen={open}
        onRefresh={() => controller.tickets.openTicket(ticketId)}
        chips={ticket === null ? null : <TicketChips ticket={ticket} statusMenu={statusMenu} />}
        closedText=""
        composerWhenClosed
        canReply={canReply}
        replying={state.isReplyingTicket}
        onSend={send}
        replyRules={{ blankText: "Reply message is required.", sentText: "Reply sent." }}
        opening={{ apiBaseUrl, missingText: t("Attachment URL is not available.") }}
        fixedSides
        attachmentRules={adminUserTicketAttachmentRules}
        emptyTimeline={
          state.isLoadingTicketDetails ? (
            <KelmaroStatusCard testId="user-ticket-messages-loading" loading={t("Loading {value1}", { value1: t("Messages") })} />
          ) : (
            <KelmaroCard inset={16}>
              <Box sx={{ textAlign: "center", fontSize: 13 }}>{t("No messages yet")}</Box>
            </KelmaroCard>
          )
        }
      />
    </Box>
  );
}
