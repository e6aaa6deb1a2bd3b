// The Tickets tab of a user's page: the user's tickets, the one opened with
// its messages, and each new ticket, reply or status change followed by the
// ticket and the list read again.
import type { PickedFile } from "../../../../../../core/platform/file_picker";
import { upsertById } from "../../../../../../shared/utils/upsert_by_id";
import type { AdminUserTicket } from "../../../../models/users/admin_user_ticket";
import { thenReload, type AdminUserPageLanes } from "../admin_user_page_lanes";

export interface AdminUserTicketDraft {
  readonly title: string;
  readonly message: string;
  readonly category: string;
  readonly priority: string;
  readonly attachments?: readonly PickedFile[];
}

/** Every entry of the ticket's id replaced by it; a ticket not yet listed goes first, one without an id changes nothing. */
export function _replaceTicket(tickets: readonly AdminUserTicket[], ticket: AdminUserTicket): readonly AdminUserTicket[] {
  return upsertById(tickets, ticket.id, ticket);
}

export class AdminUserTicketsController {
  constructor(private readonly page: AdminUserPageLanes) {}

  get isLoading(): boolean {
    return this.page.state().isLoadingTickets;
  }

  load(): Promise<void> {
    return this.page.loadTab("tickets", { isLoadingTickets: true }, (run) => this.page.service.getTickets(this.page.userId, run.token), (tickets) => ({ tickets, isLoadingTickets: false }), { isLoadingTickets: false });
  }

  /**
   * A create answers with little more than the new id, so the ticket is read
   * whole before it is selected. When that read fails nothing is selected:
   * the new ticket is then opened from the list like any other.
   */
  createTicket({ title, message, category, priority, attachments = [] }: AdminUserTicketDraft): Promise<boolean> {
    let createdId = "";
    const created = this.page.perform(async () => {
      createdId = (await this.page.service.createTicket(this.page.userId, { title, message, category, priority, attachments })).id.trim();
    }, "isCreatingTicket");
    return thenReload(created, async () => {
      if (createdId !== "") await this.openTicket(createdId);
      if (this.page.state().selectedTicket?.id !== createdId) this.page.patch({ selectedTicket: null });
      await this.load();
    });
  }

  /** The ticket with its messages, merged into the list. */
  async openTicket(ticketId: string): Promise<void> {
    if (this.page.isDisposed()) return;
    this.page.patch({ isLoadingTicketDetails: true, sectionErrorMessage: null });
    try {
      const outcome = await this.page.latest("ticket", (run) => this.page.service.getTicketById(ticketId, run.token));
      if (!outcome.current) return;
      this.page.patch({ selectedTicket: outcome.value, tickets: _replaceTicket(this.page.state().tickets, outcome.value), isLoadingTicketDetails: false });
    } catch (error) {
      this.page.patch({ isLoadingTicketDetails: false, sectionErrorMessage: this.page.describeError(error) });
    }
  }

  replyTicket({ ticketId, message, attachments = [] }: { readonly ticketId: string; readonly message: string; readonly attachments?: readonly PickedFile[] }): Promise<boolean> {
    const sent = this.page.perform(() => this.page.service.replyTicket(ticketId, { message, attachments }), "isReplyingTicket");
    return thenReload(sent, async () => {
      await this.openTicket(ticketId);
      await this.load();
    });
  }

  updateTicketStatus(ticketId: string, status: string): Promise<boolean> {
    const changed = this.page.perform(() => this.page.service.updateTicketStatus(ticketId, status), "isUpdatingTicketStatus");
    return thenReload(changed, async () => {
      await this.openTicket(ticketId);
      await this.load();
    });
  }
}
