// The user's public tracking links: the list on the load-more pager and its
// search, and every change to a link (create, update, delete, reload one),
// each followed by a forced reload of the first page. The newest first-page
// load wins: the answer of an older one, and of a next page asked before it,
// is dropped.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { flagFields, rowFields, StateController } from "../../../../core/providers/index";
import { listErrorChange, type GrowingListEvent } from "../../../../shared/paging/growing_list_pager";
import { LoadMorePager } from "../../../../shared/paging/load_more_pager";
import type { UserShareTrackLink, UserShareTrackVehicle } from "../../models/track_links/user_share_track_link";
import { UserShareTrackLinkState } from "../../models/track_links/user_share_track_link_state";
import {
  UserShareTrackLinkService,
  type UserCreateShareTrackLinkRequest,
  type UserUpdateShareTrackLinkRequest,
} from "../../services/track_links/user_share_track_link_service";


const patch = (state: UserShareTrackLinkState, changes: Parameters<UserShareTrackLinkState["copyWith"]>[0]): UserShareTrackLinkState => state.copyWith(changes);
const creating = flagFields("isCreating", "errorMessage", patch);
/** A change of one link: busy in `updatingIds` or `deletingIds` by its key, so several links may change at once. */
const changingRow = (set: "updatingIds" | "deletingIds", key: string) => rowFields(set, "errorMessage", key, patch);

// Each change is sent even while another of its kind runs, as the list always did; a failure is shown and rethrown.
const RUN_AGAIN = { whileBusy: "run" } as const;

export class UserShareTrackLinkController extends StateController<UserShareTrackLinkState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private readonly pager: LoadMorePager<UserShareTrackLink>;

  constructor(
    private readonly service: UserShareTrackLinkService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(UserShareTrackLinkState.initial);
    this.pager = new LoadMorePager<UserShareTrackLink>(
      async ({ page, limit }, token) => {
        const answer = await this.service.getShareTrackLinks(limit, page, this.state.searchQuery, token);
        return { rows: answer.links, page: answer.page, limit: answer.limit, total: answer.total, ...(answer.hasMore === undefined ? {} : { hasMore: answer.hasMore }) };
      },
      { limit: this.state.limit, moreWhileRefreshing: true, describeError: (error) => this.describeError(error) },
    );
    this.pager.onChanged = (event) => this.follow(event);
  }

  protected override describeError(error: unknown): string {
    return failureText(error, "Share track links could not be loaded.", FailureTextPolicies.refusalTextForm);
  }

  private update(changes: Parameters<UserShareTrackLinkState["copyWith"]>[0]): void {
    this.setState(this.state.copyWith(changes));
  }

  load(): Promise<void> {
    return this.loadFirstPage(false);
  }

  refresh(): Promise<void> {
    this.update({ refreshKey: String(Math.floor(this.now().getTime())) });
    return this.loadFirstPage(true);
  }

  async setSearchQuery(text: string): Promise<void> {
    const query = text.trim();
    if (query === this.state.searchQuery) return;
    this.update({ searchQuery: query, errorMessage: null });
    await this.loadFirstPage(false, true);
  }

  /** A reload over links on screen shows as a refresh; a failure ends in the state, not in the call. */
  private async loadFirstPage(forceRefresh: boolean, restart = false): Promise<void> {
    await this.pager.load({ refresh: forceRefresh || this.state.links.length > 0, restart });
  }

  /** Fails with the request's failure, after showing it in the state. */
  async loadMore(): Promise<void> {
    const outcome = await this.pager.loadMore();
    if (outcome.status === "failed") throw outcome.failure;
  }

  /** The pager's links, paging and busy flags, and the error a load started or ended with. */
  private follow(event: GrowingListEvent): void {
    const pager = this.pager;
    this.update({
      links: pager.rows,
      ...pager.counts,
      hasMore: pager.hasMore,
      isLoading: pager.loading === "load",
      isRefreshing: pager.loading === "refresh",
      isLoadingMore: pager.isLoadingMore,
      ...listErrorChange(event),
    });
  }

  async createLink(request: UserCreateShareTrackLinkRequest): Promise<string | null> {
    const outcome = await this.performValue(
      async () => {
        const { message } = await this.service.createShareTrackLink(request);
        if (!this.isDisposed) await this.refresh();
        return message;
      },
      creating,
      RUN_AGAIN,
    );
    if (outcome.status === "failed") throw outcome.error;
    return outcome.value;
  }

  async updateLink(id: string, request: UserUpdateShareTrackLinkRequest): Promise<string | null> {
    const key = id.trim();
    if (key === "") return null;
    const outcome = await this.performValue(
      async () => {
        const { message } = await this.service.updateShareTrackLink(key, request);
        if (!this.isDisposed) await this.refresh();
        return message;
      },
      changingRow("updatingIds", key),
      RUN_AGAIN,
    );
    if (outcome.status === "failed") throw outcome.error;
    return outcome.value;
  }

  async deleteLink(link: UserShareTrackLink): Promise<void> {
    const key = link.endpointId.trim();
    if (key === "") return;
    const outcome = await this.performValue(
      async () => {
        await this.service.deleteShareTrackLink(link);
        if (!this.isDisposed) await this.refresh();
      },
      changingRow("deletingIds", key),
      RUN_AGAIN,
    );
    // A page that has gone has no one to tell.
    if (outcome.status === "failed" && !this.isDisposed) throw outcome.error;
  }

  /** The link as the server has it now, put in the list in place of its old copy (or first). */
  async getLinkDetails(id: string): Promise<UserShareTrackLink> {
    try {
      const link = await this.service.getShareTrackLinkById(id);
      if (!this.isDisposed) {
        const matched = this.state.links.some((held) => held.id === link.id);
        // Kept by the pager too, so a next page merges into the reloaded link.
        this.pager.replaceRows(matched ? this.state.links.map((held) => (held.id === link.id ? link : held)) : [link, ...this.state.links]);
        this.update({ links: this.pager.rows, errorMessage: null });
      }
      return link;
    } catch (error) {
      if (!this.isDisposed) this.update({ errorMessage: this.describeError(error) });
      throw error;
    }
  }

  async getVehicles(): Promise<readonly UserShareTrackVehicle[]> {
    try {
      return await this.service.getVehicles();
    } catch (error) {
      if (!this.isDisposed) this.update({ errorMessage: this.describeError(error) });
      throw error;
    }
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}
