// Everything the support desk shows: both inboxes (each read whole and
// filtered on the device), the selected ticket with its conversation, the
// users a ticket may be raised for, and the busy flags of every action.
// Each inbox read and the details read run as the newest of their own lane,
// so a slower, older answer never replaces a newer one.
import { failureText, FailureTextPolicies, ReplyMessagePolicies } from "../../../../core/errors/failure_text";
import { StateError } from "../../../../core/errors/argument_error";
import { flagFields, StateController } from "../../../../core/providers/index";
import type { UserSupportPickedFile } from "../../../../shared/models/support/support_constraints";
import type { AdminSupportCreateTicketRequest } from "../../models/support/admin_support_create_ticket_request";
import type { AdminSupportTab, AdminSupportTicketStatus } from "../../models/support/admin_support_enums";
import { AdminSupportState, adminSupportPageSize, type AdminSupportStateFields } from "../../models/support/admin_support_state";
import type { AdminSupportTicketCreatedResult } from "../../models/support/admin_support_ticket_created_result";
import type { AdminSupportService } from "../../services/support/admin_support_service";

export const ticketCreationBusyText = "Ticket creation is already in progress.";
export const adminSupportFallbackText = "Something went wrong. Please try again.";

type SupportService = Pick<AdminSupportService, "getTickets" | "getTicketById" | "sendReply" | "updateStatus" | "createMyTicket" | "createUserTicket" | "getUsers">;

type Changes = Partial<AdminSupportStateFields>;
const patch = (state: AdminSupportState, changes: Changes) => state.copyWith(changes);
const replying = flagFields("isReplying", "detailsErrorMessage", patch);
const updatingStatus = flagFields("isUpdatingStatus", "detailsErrorMessage", patch);
const loadingUsers = flagFields("isLoadingUsers", "errorMessage", patch);
const creating = { userTickets: flagFields("isCreatingUserTicket", "errorMessage", patch), myTickets: flagFields("isCreatingMyTicket", "errorMessage", patch) } as const;

const DETAILS = "details";

/** The fields of one inbox in the state. */
const inbox = (tab: AdminSupportTab) =>
  tab === "userTickets"
    ? ({ rows: "userTickets", loading: "isLoadingUserTickets", search: "userSearch", status: "userStatusFilter", key: "userRefreshKey", visible: "userVisibleCount" } as const)
    : ({ rows: "myTickets", loading: "isLoadingMyTickets", search: "mySearch", status: "myStatusFilter", key: "myRefreshKey", visible: "myVisibleCount" } as const);

export class AdminSupportController extends StateController<AdminSupportState> {
  constructor(
    private readonly service: SupportService,
    initial: AdminSupportState = AdminSupportState.initial,
  ) {
    super(initial);
  }

  protected override describeError(error: unknown): string {
    return failureText(error, adminSupportFallbackText, { ...FailureTextPolicies.noTimeoutTexts, reply: ReplyMessagePolicies.messageText });
  }

  /** The users' inbox only; the admin's own is read when its tab is first chosen. */
  loadInitial(): Promise<void> {
    return this.loadUserTickets();
  }

  loadUserTickets(): Promise<void> {
    return this.loadInbox("userTickets");
  }

  loadMyTickets(): Promise<void> {
    return this.loadInbox("myTickets");
  }

  refreshUserTickets(): Promise<void> {
    return this.refreshInbox("userTickets");
  }

  refreshMyTickets(): Promise<void> {
    return this.refreshInbox("myTickets");
  }

  refreshCurrentTab(): Promise<void> {
    return this.refreshInbox(this.state.selectedTab);
  }

  /** The selection stays; the admin's own inbox is read when it has nothing yet and no read runs. */
  async selectTab(tab: AdminSupportTab): Promise<void> {
    this.setState(this.state.copyWith({ selectedTab: tab, errorMessage: null }));
    if (tab === "myTickets" && this.state.myTickets.length === 0 && !this.state.isLoadingMyTickets) await this.loadMyTickets();
  }

  async setStatusFilter(tab: AdminSupportTab, status: AdminSupportTicketStatus | null): Promise<void> {
    const fields = inbox(tab);
    this.setState(this.state.copyWith({ [fields.status]: status, [fields.visible]: adminSupportPageSize }));
    await this.loadInbox(tab);
  }

  /** Returns at once; every change of the text reads the inbox again. */
  setSearchQuery(tab: AdminSupportTab, text: string): void {
    const fields = inbox(tab);
    this.setState(this.state.copyWith({ [fields.search]: text, [fields.visible]: adminSupportPageSize }));
    void this.loadInbox(tab);
  }

  /** Ten rows more of the tab's filtered inbox, never past its end. */
  loadMore(tab: AdminSupportTab): void {
    const fields = inbox(tab);
    const count = Math.min(Math.max(0, this.state[fields.visible] + adminSupportPageSize), this.state.filteredTickets(tab).length);
    this.setState(this.state.copyWith({ [fields.visible]: count }));
  }

  async openTicket(tab: AdminSupportTab, ticketId: string): Promise<void> {
    this.setState(this.state.copyWith({ selectedTicketId: ticketId, selectedTicketTab: tab, selectedTicketDetails: null, detailsErrorMessage: null }));
    await this.loadTicketDetails(tab, ticketId);
  }

  /**
   * Reads the ticket; its answer is kept only while it is still the selected
   * one. The newest read ends the loading state whatever its answer.
   */
  async loadTicketDetails(tab: AdminSupportTab, ticketId: string): Promise<void> {
    if (ticketId.trim() === "") return;
    this.setState(this.state.copyWith({ isLoadingDetails: true, detailsErrorMessage: null }));
    try {
      const outcome = await this.latest(DETAILS, (run) => this.service.getTicketById(tab, ticketId, this.state[inbox(tab).key], run.token));
      if (!outcome.current) return;
      const { selectedTicketId, selectedTicketTab } = this.state;
      if (selectedTicketId !== ticketId || selectedTicketTab !== tab) {
        this.setState(this.state.copyWith({ isLoadingDetails: false }));
        return;
      }
      this.setState(this.state.copyWith({ selectedTicketDetails: outcome.value, isLoadingDetails: false, detailsErrorMessage: null }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoadingDetails: false, detailsErrorMessage: this.describeError(error) }));
    }
  }

  /** Ignored while a reply is sent; a refused check or a failed post is shown and thrown. */
  async sendReply(attachments: readonly UserSupportPickedFile[], message: string, tab: AdminSupportTab, ticketId: string): Promise<void> {
    const run = await this.performValue(() => this.service.sendReply(tab, attachments, message, ticketId), replying);
    if (run.status === "refused") return;
    if (run.status === "failed") throw run.error;
    await this.refreshInbox(tab, ticketId);
    await this.loadTicketDetails(tab, ticketId);
  }

  /** Ignored while a change runs; busy until the inbox and the ticket are read again. */
  async updateTicketStatus(status: AdminSupportTicketStatus, tab: AdminSupportTab, ticketId: string): Promise<void> {
    const run = await this.performValue(async () => {
      await this.service.updateStatus(tab, ticketId, status);
      await this.refreshInbox(tab, ticketId);
      await this.loadTicketDetails(tab, ticketId);
    }, updatingStatus);
    if (run.status === "failed") throw run.error;
  }

  createMyTicket(request: AdminSupportCreateTicketRequest): Promise<AdminSupportTicketCreatedResult> {
    return this.create("myTickets", request);
  }

  createUserTicket(request: AdminSupportCreateTicketRequest): Promise<AdminSupportTicketCreatedResult> {
    return this.create("userTickets", request);
  }

  /** Ignored while the users are read; a failure is shown and thrown. */
  async loadUsers(): Promise<void> {
    const run = await this.performValue(async () => {
      const users = await this.service.getUsers(this.state.userRefreshKey);
      this.setState(this.state.copyWith({ users }));
    }, loadingUsers);
    if (run.status === "failed") throw run.error;
  }

  private async create(tab: AdminSupportTab, request: AdminSupportCreateTicketRequest): Promise<AdminSupportTicketCreatedResult> {
    const fields = creating[tab];
    if (fields.busy(this.state)) throw new StateError(ticketCreationBusyText);
    const run = await this.performValue(() => (tab === "userTickets" ? this.service.createUserTicket(request) : this.service.createMyTicket(request)), fields);
    if (run.status === "refused") throw new StateError(ticketCreationBusyText);
    if (run.status === "failed") throw run.error;
    await this.refreshInbox(tab);
    return run.value;
  }

  /**
   * The ticket just answered or moved stays open even where the inbox's
   * filter no longer lists it: the admin is still reading it.
   */
  private async refreshInbox(tab: AdminSupportTab, actedOn: string | null = null): Promise<void> {
    this.setState(this.state.copyWith({ [inbox(tab).key]: String(Date.now()), errorMessage: null }));
    await this.loadInbox(tab, actedOn);
    const { selectedTicketTab, selectedTicketId } = this.state;
    if (selectedTicketTab === tab && selectedTicketId !== null) await this.loadTicketDetails(tab, selectedTicketId);
  }

  /**
   * Reads the inbox with its key, search and filter. Only the newest read's
   * answer counts: it replaces the rows, keeps the selection only when they
   * still list it or it is the ticket acted on, and shows ten rows again. A
   * failure keeps the rows.
   */
  private async loadInbox(tab: AdminSupportTab, actedOn: string | null = null): Promise<void> {
    const fields = inbox(tab);
    this.setState(this.state.copyWith({ [fields.loading]: true, errorMessage: null }));
    const { [fields.key]: refreshKey, [fields.search]: search, [fields.status]: status } = this.state;
    try {
      const outcome = await this.latest(tab, (run) => this.service.getTickets(tab, refreshKey, search, status, run.token));
      if (!outcome.current) return;
      const rows = outcome.value;
      const { selectedTicketTab, selectedTicketId } = this.state;
      const keepsSelection = selectedTicketTab === tab && selectedTicketId !== null && (selectedTicketId === actedOn || rows.some((row) => row.id === selectedTicketId));
      this.setState(
        this.state.copyWith({
          [fields.rows]: rows,
          [fields.loading]: false,
          [fields.visible]: adminSupportPageSize,
          errorMessage: null,
          ...(keepsSelection ? {} : { selectedTicketId: null, selectedTicketTab: null, selectedTicketDetails: null }),
        }),
      );
    } catch (error) {
      this.setState(this.state.copyWith({ [fields.loading]: false, errorMessage: this.describeError(error) }));
    }
  }
}
