// One ticket of either inbox as a conversation: the status chip and the
// status menu, the other party's role line, the admin's side of the thread
// on the right in both text directions, the closed notice above the
// composer, and attachments whose link is copied when no app opens it. The
// composer and the status menu need the "support.reply" grant.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useController, useControllerSelected, useWatch } from "../../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../../core/providers/core_providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import type { UserSupportPickedFile } from "../../../../../shared/models/support/support_constraints";
import { supportCategoryLabel, supportPriorityLabel, supportStatusLabel } from "../../../../../shared/models/support/support_ticket_enums";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { SupportConversationView, SupportMetaChip, type SupportReplyOutcome } from "../../../../../shared/widgets/support/support_conversation_view";
import { supportConversationCountLabel } from "../../../../../shared/widgets/support/support_desk_display";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { adminSupportControllerProvider } from "../../../controllers/support/admin_support_providers";
import type { AdminSupportTab, AdminSupportTicketStatus } from "../../../models/support/admin_support_enums";
import type { AdminSupportMessage } from "../../../models/support/admin_support_message";
import type { AdminSupportTicketDetails } from "../../../models/support/admin_support_ticket_details";
import { adminSupportRoleLabel, isAdminSupportOutgoing } from "../../../utils/support/admin_support_display";
import { useAdminCanPerform } from "../../common/widgets/admin_action_gate";
import { SupportTicketStatusMenu } from "../../../../../shared/widgets/support/support_ticket_status_menu";
import { adminSupportReplyPermission } from "./admin_support_ticket_list_view";

/**
 * The status menu comes in ready-made because it needs the pane's permission and update state;
 * here it is only placed right after the status chip. A role line or date that is null gets no
 * chip, so a ticket that was never closed shows no "Closed" entry.
 */
function TicketChips({ ticket, tab, statusMenu }: { ticket: AdminSupportTicketDetails; tab: AdminSupportTab; statusMenu: ReactNode }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const role = adminSupportRoleLabel(ticket, tab, t);
  return (
    <>
      <SupportMetaChip label={t(supportStatusLabel(ticket.status), { sense: "status" })} color={colors.neutralGrey} />
      {statusMenu}
      <SupportMetaChip label={t(supportPriorityLabel(ticket.priority))} />
      <SupportMetaChip label={t(supportCategoryLabel(ticket.category))} />
      <SupportMetaChip label={supportConversationCountLabel(ticket.messages.length, t)} />
      {role !== null && <SupportMetaChip label={role} />}
      {ticket.createdAt !== null && <SupportMetaChip label={t("Created {value1}", { value1: dates.formatDate(ticket.createdAt) })} />}
      {ticket.updatedAt !== null && <SupportMetaChip label={t("Updated {value1}", { value1: dates.formatDate(ticket.updatedAt) })} />}
      {ticket.closedAt !== null && <SupportMetaChip label={t("Closed {value1}", { value1: dates.formatDate(ticket.closedAt) })} />}
    </>
  );
}

/**
 * The index keeps keys distinct when two messages share an id: id "7" at positions 0 and 3 gives
 * "7:0" and "7:3". The price is that a message whose position shifts gets a new key.
 */
const messageKey = (message: AdminSupportMessage, index: number) => `${message.id}:${index}`;

/**
 * Both values are needed to name the ticket. They are compared with the controller's selection and
 * passed along with each read, reply and status change.
 */
export interface AdminSupportConversationPaneProps {
  readonly tab: AdminSupportTab;
  readonly ticketId: string;
}

export function AdminSupportConversationPane({ tab, ticketId }: AdminSupportConversationPaneProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const { controller, state } = useController(adminSupportControllerProvider);
  // Falls back to an empty string when no user is present, so isAdminSupportOutgoing is always
  // given a string. Selecting just the id keeps the pane independent of other account changes.
  const accountId = useControllerSelected(authControllerProvider, (auth) => auth.user?.id ?? "");
  const { state: apiBaseUrl } = useController(apiBaseUrlProvider);
  const canReply = useAdminCanPerform(adminSupportReplyPermission);
  // The controller holds a single set of selected details, so they count only if both id and inbox
  // match this pane's props. On a mismatch the ticket is null, and the title, chips and status
  // menu are left out instead of showing another ticket's data.
  const ticket = state.selectedTicketId === ticketId && state.selectedTicketTab === tab ? state.selectedTicketDetails : null;

  // A tap on the list has opened the ticket already: its read is not started over, and shown details are read again in place.
  const open = () => {
    // Taken from the controller at call time, because a tap may have changed the selection after
    // the last render.
    const { selectedTicketId, selectedTicketTab, isLoadingDetails, selectedTicketDetails } = controller.state;
    const selected = selectedTicketId === ticketId && selectedTicketTab === tab;
    // Resolves at once and does not wait for the running read; its progress reaches the view
    // through state.isLoadingDetails.
    if (selected && isLoadingDetails) return Promise.resolve();
    if (selected && selectedTicketDetails !== null) return controller.loadTicketDetails(tab, ticketId);
    // Reached when another ticket or inbox is selected, and also when this ticket is selected but
    // has neither details nor a read in progress.
    return controller.openTicket(tab, ticketId);
  };
  // A rejected sendReply becomes an outcome with sent false, so the conversation view gets a
  // result to act on and not a rejected promise.
  const send = async (message: string, attachments: readonly UserSupportPickedFile[]): Promise<SupportReplyOutcome> => {
    try {
      await controller.sendReply(attachments, message, tab, ticketId);
      return { sent: true };
    } catch {
      // The message is read from controller.state after the failure. The state captured by this
      // render predates the call and could lack the error; the fixed text is used only when the
      // controller holds no message.
      return { sent: false, failure: controller.state.detailsErrorMessage ?? t("Unable to send reply.") };
    }
  };
  // Choosing the current status sends no request: a "closed" ticket set to "closed" only brings up
  // the info toast. Failures are caught inside, which lets the menu call this without awaiting it.
  const changeStatus = async (status: AdminSupportTicketStatus) => {
    if (ticket !== null && ticket.status === status) {
      ToastHelper.showInfo(t("Ticket status is already {value1}.", { value1: t(supportStatusLabel(status), { sense: "status" }) }), { context: toasts });
      return;
    }
    try {
      await controller.updateTicketStatus(status, tab, ticketId);
      // The flag is checked after the await because the pane may have gone while the request ran.
      // The status change itself stands either way; only the toast is dropped.
      if (shown.current) ToastHelper.showSuccess(t("Ticket status updated."), { context: toasts });
    } catch {
      if (shown.current) ToastHelper.showError(controller.state.detailsErrorMessage ?? t("Unable to update ticket status."), { context: toasts });
    }
  };

  // Without a ticket there is no current status to mark, hence no menu. It is disabled without the
  // reply grant and also during an update, so another status cannot be picked from it until the
  // running change ends.
  const statusMenu =
    ticket === null ? null : <SupportTicketStatusMenu current={ticket.status} enabled={canReply && !state.isUpdatingStatus} updating={state.isUpdatingStatus} onChosen={(status) => void changeStatus(status)} />;
  // The ticket key joins inbox and id, so id "12" in two inboxes counts as two conversations.
  // Refresh calls loadTicketDetails directly and skips the checks in open, which would ignore the
  // request during a read. The minHeight of 0 lets the box shrink inside a flex parent, where
  // content would otherwise set its smallest height.
  return (
    <Box sx={{ height: "100%", minHeight: 0 }}>
      <SupportConversationView
        ticketKey={`${tab}:${ticketId}`}
        ticket={ticket === null ? null : { title: ticket.title, number: ticket.displayTicketNo, closed: ticket.status === "closed", messages: ticket.messages }}
        keyOf={messageKey}
        isMine={(message) => ticket !== null && isAdminSupportOutgoing(message, ticket, tab, accountId)}
        loading={state.isLoadingDetails}
        errorMessage={state.detailsErrorMessage}
        onOpen={open}
        onRefresh={() => controller.loadTicketDetails(tab, ticketId)}
        chips={ticket === null ? null : <TicketChips ticket={ticket} tab={tab} statusMenu={statusMenu} />}
        closedText={t("This ticket is closed. Reply may reopen or move it to In Progress based on backend behavior.")}
        composerWhenClosed
        canReply={canReply}
        replying={state.isReplying}
        onSend={send}
        replyRules={{ blankText: "Reply message is required.", sentText: "Reply sent." }}
        opening={{ apiBaseUrl, copyLinkOnFailure: true }}
        fixedSides
      />
    </Box>
  );
}
