// The state behind the support pages: the inbox read whole and filtered on
// the device, the open ticket with its conversation, new tickets and replies.
// A newer list or ticket read cancels the one it overtakes; nothing throws,
// every failure becomes one text.
import { StateController, type ActionFields } from "../../../../core/providers/index";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { upsertById } from "../../../../shared/utils/upsert_by_id";
import type { UserSupportPickedFile } from "../../../../shared/models/support/support_constraints";
import {
  UserSupportTicketListItem,
  type UserSupportTicketCategory,
  type UserSupportTicketDetail,
  type UserSupportTicketPriority,
  type UserSupportTicketStatus,
} from "../../models/support/user_support_model";
import { UserSupportState } from "../../models/support/user_support_state";
import { newRefreshKey } from "../../services/accounts/user_driver_service";
import { UserSupportReplyReadBackError, type UserSupportService } from "../../services/support/user_support_service";

export const userSupportFallbackMessage = "Support tickets could not be loaded.";
export const userSupportClosedReplyMessage = "Closed tickets cannot be replied to.";


/** The detail's row in place of its listed copies (or first when unlisted), in inbox order. */
export function _replaceTicket(rows: readonly UserSupportTicketListItem[], detail: UserSupportTicketDetail): readonly UserSupportTicketListItem[] {
  if (detail.id.trim() === "") return rows;
  return [...upsertById(rows, detail.id, detail.toListItem())].sort(UserSupportTicketListItem.compareInboxOrder);
}

type SupportService = Pick<UserSupportService, "fetchTickets" | "fetchTicketById" | "createTicket" | "replyToTicket">;

const LIST = "list";
const DETAIL = "detail";

/** A new ticket: `isCreating`, its failure in the list's `errorMessage`. */
const creating: ActionFields<UserSupportState> = {
  busy: (state) => state.isCreating,
  mark: (state, isCreating, errorMessage) => state.copyWith({ isCreating, errorMessage }),
};

/** A reply: `isReplying`, its failure in `detailErrorMessage`. */
const replying: ActionFields<UserSupportState> = {
  busy: (state) => state.isReplying,
  mark: (state, isReplying, detailErrorMessage) => state.copyWith({ isReplying, detailErrorMessage }),
};

export interface UserSupportCreateArgs {
  readonly title: string;
  readonly message: string;
  readonly category: UserSupportTicketCategory;
  readonly priority: UserSupportTicketPriority;
  readonly attachments: readonly UserSupportPickedFile[];
}

export interface UserSupportReplyArgs {
  readonly ticketId: string;
  readonly message: string;
  readonly attachments: readonly UserSupportPickedFile[];
}

export class UserSupportController extends StateController<UserSupportState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  constructor(
    private readonly service: SupportService,
    initial: UserSupportState = UserSupportState.initial,
  ) {
    super(initial);
  }

  protected override describeError(error: unknown): string {
    return failureText(error, userSupportFallbackMessage, FailureTextPolicies.refusalTextForm);
  }


  loadTickets(): Promise<void> {
    return this._loadTickets(this.state.refreshKey);
  }

  async refreshTickets(): Promise<void> {
    const refreshKey = newRefreshKey();
    this.setState(this.state.copyWith({ refreshKey }));
    await this._loadTickets(refreshKey, true);
    const selectedId = this.state.selectedTicket?.id.trim() ?? "";
    if (!this.isDisposed && selectedId !== "") await this.selectTicket(selectedId);
  }

  private async _loadTickets(refreshKey: string | null, forceRefresh = false): Promise<void> {
    const hasRows = this.state.tickets.length > 0;
    this.setState(this.state.copyWith({ isLoadingList: !hasRows && !forceRefresh, isRefreshingList: forceRefresh || hasRows, errorMessage: null }));
    try {
      const outcome = await this.latest(LIST, (run) => this.service.fetchTickets(refreshKey, run.token));
      if (!outcome.current) return;
      this.setState(this.state.copyWith({ tickets: outcome.value, isLoadingList: false, isRefreshingList: false, errorMessage: null }).withFiltered());
    } catch (error) {
      this.setState(this.state.copyWith({ isLoadingList: false, isRefreshingList: false, errorMessage: this.describeError(error) }));
    }
  }

  setStatusFilter(status: UserSupportTicketStatus | null): void {
    this.setState(this.state.copyWith({ selectedStatusFilter: status, errorMessage: null }).withFiltered());
  }

  setSearchQuery(query: string): void {
    this.setState(this.state.copyWith({ searchQuery: query.trim(), errorMessage: null }).withFiltered());
  }

  /** The loaded ticket; none when the id is blank, the read failed or a newer read cancelled it. */
  async selectTicket(ticketId: string): Promise<UserSupportTicketDetail | null> {
    const id = ticketId.trim();
    if (id === "") return null;
    const current = this.state.selectedTicket;
    this.setState(this.state.copyWith({ selectedTicket: current !== null && current.id === id ? current : null, isLoadingDetail: true, detailErrorMessage: null }));
    try {
      const outcome = await this.latest(DETAIL, (run) => this.service.fetchTicketById(id, run.token));
      const detail = outcome.value ?? null;
      if (outcome.current) {
        this.setState(
          this.state.copyWith({ tickets: _replaceTicket(this.state.tickets, outcome.value), selectedTicket: outcome.value, isLoadingDetail: false, detailErrorMessage: null }).withFiltered(),
        );
      }
      return detail;
    } catch (error) {
      this.setState(this.state.copyWith({ isLoadingDetail: false, detailErrorMessage: this.describeError(error) }));
      return null;
    }
  }

  private _isClosedTicket(id: string): boolean {
    const selected = this.state.selectedTicket;
    if (selected !== null && selected.id === id) return selected.status === "closed";
    return this.state.ticketById(id)?.status === "closed";
  }

  /** The new ticket's detail, or none when it failed or one is being created. */
  async createTicket(args: UserSupportCreateArgs): Promise<UserSupportTicketDetail | null> {
    const created: { detail: UserSupportTicketDetail | null } = { detail: null };
    const done = await this.perform(async () => {
      this.setState(this.state.copyWith({ detailErrorMessage: null, preparedAttachments: args.attachments }));
      const detail = await this.service.createTicket(args);
      created.detail = detail;
      const id = detail.id.trim();
      this.setState(
        this.state
          .copyWith({ selectedTicket: id === "" ? null : detail, tickets: _replaceTicket(this.state.tickets, detail), preparedAttachments: [], detailErrorMessage: null })
          .withFiltered(),
      );
    }, creating);
    const detail = created.detail;
    if (!done || detail === null) return detail;
    const id = detail.id.trim();
    await this.reloadWithNewKey();
    // The ticket exists whatever its read-back brings (a failure, or a newer read that cancelled it).
    if (!this.isDisposed && id !== "") return (await this.selectTicket(id)) ?? detail;
    return detail;
  }

  /** The updated ticket, or none when it failed, was refused or another reply runs. */
  async replyToTicket(args: UserSupportReplyArgs): Promise<UserSupportTicketDetail | null> {
    const id = args.ticketId.trim();
    if (id === "" || this.state.isReplying) return null;
    if (this._isClosedTicket(id)) {
      this.setState(this.state.copyWith({ detailErrorMessage: userSupportClosedReplyMessage }));
      return null;
    }
    const replied: { detail: UserSupportTicketDetail | null } = { detail: null };
    const done = await this.perform(async () => {
      this.setState(this.state.copyWith({ preparedAttachments: args.attachments }));
      try {
        const detail = await this.service.replyToTicket({ ...args, ticketId: id });
        replied.detail = detail;
        this.setState(
          this.state.copyWith({ selectedTicket: detail, tickets: _replaceTicket(this.state.tickets, detail), preparedAttachments: [], detailErrorMessage: null }).withFiltered(),
        );
      } catch (error) {
        if (!(error instanceof UserSupportReplyReadBackError)) throw error;
        // The server holds the reply: it is sent, so the composer may clear;
        // the shown ticket stays until a later read brings the new message.
        replied.detail = this.state.selectedTicket;
        this.setState(this.state.copyWith({ preparedAttachments: [], detailErrorMessage: this.describeError(error.readBackFailure) }));
      }
    }, replying);
    if (!done) return null;
    await this.reloadWithNewKey();
    return this.state.selectedTicket ?? replied.detail;
  }

  private async reloadWithNewKey(): Promise<void> {
    const refreshKey = newRefreshKey();
    this.setState(this.state.copyWith({ refreshKey }));
    await this._loadTickets(refreshKey, true);
  }
}
