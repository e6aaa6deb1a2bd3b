// The superadmin's support inbox: the rows of the filter and search with
// counts per status over the search alone, the selected ticket's thread,
// creation, replies and status changes. List loads share one latest-wins
// lane, so a late answer of a former filter or search never replaces the
// current rows or counts; a thread's answer for a ticket no longer selected
// is dropped.
import { failureText } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers";
import { Debouncer } from "../../../../shared/paging/debouncer";
import type { UserSupportPickedFile } from "../../../../shared/models/support/support_constraints";
import type {
  SuperadminSupportMessageSentResult,
  SuperadminSupportTicketCategory,
  SuperadminSupportTicketCreatedResult,
  SuperadminSupportTicketPriority,
  SuperadminSupportTicketStatus,
} from "../../models/support/superadmin_support_model";
import { SuperadminSupportState, type SuperadminSupportStateFields } from "../../models/support/superadmin_support_state";
import type { SuperadminSupportService } from "../../services/support/superadmin_support_service";

export const superadminSupportSearchDebounceMs = 300;
const statuses: readonly SuperadminSupportTicketStatus[] = ["open", "inProgress", "closed"];

export function _toErrorMessage(error: unknown): string {
  return failureText(error, "Something went wrong. Please try again.");
}

export class SuperadminSupportController extends StateController<SuperadminSupportState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private readonly _searchDebounce = new Debouncer(superadminSupportSearchDebounceMs);

  constructor(
    private readonly service: SuperadminSupportService,
    initial: SuperadminSupportState = SuperadminSupportState.initial,
  ) {
    super(initial);
  }

  protected override describeError(error: unknown): string {
    return _toErrorMessage(error);
  }

  override dispose(): void {
    this._searchDebounce.dispose();
    super.dispose();
  }

  private patch(changes: Partial<SuperadminSupportStateFields>): void {
    this.setState(this.state.copyWith(changes));
  }

  private get refreshKey(): string | null {
    return this.state.refreshKey.trim() === "" ? null : this.state.refreshKey;
  }

  /** With a status filter, the filtered rows and then the unfiltered list for the counts and "All". */
  loadTickets(): Promise<void> {
    return this.readTickets(null);
  }

  /** The ticket acted on stays selected even where the filter no longer lists it: it is still being read. */
  private async readTickets(actedOn: number | null): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ isLoadingTickets: true, errorMessage: null });
    const search = this.state.searchQuery.trim() === "" ? null : this.state.searchQuery;
    const refreshKey = this.refreshKey;
    const status = this.state.statusFilter;
    try {
      const outcome = await this.latest("tickets", async (run) => {
        const visible = await this.service.getTickets({ refreshKey, search, status }, run.token);
        const all = status ? await this.service.getTickets({ refreshKey, search }, run.token) : visible;
        return { visible, all };
      });
      if (!outcome.current) return;
      const { visible, all } = outcome.value;
      const statusCounts = new Map(statuses.map((s) => [s, all.filter((row) => row.status === s).length] as const));
      const selected = this.state.selectedTicketId;
      const kept = selected !== null && (selected === actedOn || visible.some((row) => row.id === selected));
      this.patch({
        tickets: visible,
        statusCounts,
        allTicketCount: all.length,
        ...(kept ? {} : { selectedTicketId: null, selectedTicketDetails: null }),
        isLoadingTickets: false,
        errorMessage: null,
      });
    } catch (error) {
      this.patch({ isLoadingTickets: false, errorMessage: _toErrorMessage(error) });
    }
  }

  /** A new refresh key that every later read reuses, the list, then the selected thread. */
  refreshTickets(): Promise<void> {
    return this.refresh(null);
  }

  private async refresh(actedOn: number | null): Promise<void> {
    this.patch({ refreshKey: String(Date.now()), errorMessage: null });
    await this.readTickets(actedOn);
    if (this.state.selectedTicketId !== null) await this.loadSelectedTicket();
  }

  async setStatusFilter(status: SuperadminSupportTicketStatus | null): Promise<void> {
    this.patch({ statusFilter: status, errorMessage: null });
    await this.loadTickets();
  }

  /** One load, 300 ms after the last change. */
  setSearchQuery(text: string): void {
    this.patch({ searchQuery: text, errorMessage: null });
    this._searchDebounce.run(() => void this.loadTickets());
  }

  async selectTicket(ticketId: number): Promise<void> {
    const s = this.state;
    if (ticketId < 1 || (s.selectedTicketId === ticketId && s.selectedTicketDetails !== null)) return;
    this.patch({ selectedTicketId: ticketId, selectedTicketDetails: null, detailsErrorMessage: null });
    await this.loadSelectedTicket();
  }

  async loadSelectedTicket(): Promise<void> {
    const id = this.state.selectedTicketId;
    if (this.isDisposed || id === null || id < 1) return;
    this.patch({ isLoadingDetails: true, detailsErrorMessage: null });
    try {
      const outcome = await this.latest("details", (run) => this.service.getTicketById(id, this.refreshKey, run.token));
      if (!outcome.current || this.state.selectedTicketId !== id) return;
      this.patch({ selectedTicketDetails: outcome.value, isLoadingDetails: false, detailsErrorMessage: null });
    } catch (error) {
      if (this.state.selectedTicketId !== id) return;
      this.patch({ isLoadingDetails: false, detailsErrorMessage: _toErrorMessage(error) });
    }
  }

  /** The failure is shown and passed on, so the form can react. */
  async createTicket(input: {
    adminId: number;
    attachments: readonly UserSupportPickedFile[];
    category: SuperadminSupportTicketCategory;
    message: string;
    priority: SuperadminSupportTicketPriority;
    title: string;
  }): Promise<SuperadminSupportTicketCreatedResult> {
    this.atOnce(() => this.patch({ isCreating: true, errorMessage: null }));
    let result: SuperadminSupportTicketCreatedResult;
    try {
      result = await this.service.createTicket(input);
    } catch (error) {
      this.atOnce(() => this.patch({ isCreating: false, errorMessage: _toErrorMessage(error) }));
      throw error;
    }
    this.atOnce(() => this.patch({ isCreating: false }));
    await this.refreshTickets();
    if (result.id >= 1) await this.selectTicket(result.id);
    return result;
  }

  async sendReply(input: { attachments: readonly UserSupportPickedFile[]; message: string; ticketId: number }): Promise<SuperadminSupportMessageSentResult> {
    this.atOnce(() => this.patch({ isReplying: true, detailsErrorMessage: null }));
    let result: SuperadminSupportMessageSentResult;
    try {
      result = await this.service.sendReply(input);
    } catch (error) {
      this.atOnce(() => this.patch({ isReplying: false, detailsErrorMessage: _toErrorMessage(error) }));
      throw error;
    }
    this.atOnce(() => this.patch({ isReplying: false }));
    await this.refresh(input.ticketId);
    await this.selectTicket(input.ticketId);
    return result;
  }

  /** The loaded thread shows the new status at once, before the refresh ends. */
  async updateStatus(ticketId: number, status: SuperadminSupportTicketStatus): Promise<void> {
    this.atOnce(() => this.patch({ isUpdatingStatus: true, detailsErrorMessage: null, errorMessage: null }));
    try {
      await this.service.updateTicketStatus(ticketId, status);
    } catch (error) {
      this.atOnce(() => this.patch({ isUpdatingStatus: false, detailsErrorMessage: _toErrorMessage(error) }));
      throw error;
    }
    const details = this.state.selectedTicketDetails;
    const patched = details !== null && details.id === this.state.selectedTicketId && details.id === ticketId ? details._withUpdatedStatus(status) : details;
    this.atOnce(() => this.patch({ isUpdatingStatus: false, selectedTicketDetails: patched }));
    await this.refresh(ticketId);
    await this.selectTicket(ticketId);
  }

  /** A second call while one runs does nothing; each call reads afresh. */
  async loadAdminsForCreateTicket(): Promise<void> {
    if (this.state.isLoadingAdmins) return;
    this.patch({ isLoadingAdmins: true, errorMessage: null });
    try {
      const admins = await this.service.getAdminsForCreateTicket(this.refreshKey);
      this.patch({ adminsForCreateTicket: admins, isLoadingAdmins: false });
    } catch (error) {
      this.patch({ isLoadingAdmins: false, errorMessage: _toErrorMessage(error) });
      throw error;
    }
  }
}
