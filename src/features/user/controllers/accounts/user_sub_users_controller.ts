// The owner's sub-user list: pages of up to 100 on the load-more pager with
// one cache-busting key per listing, the search sent 300 ms after the last
// keystroke, only the newest load's answer published, creation, and the
// status switch shown at once and its row rolled back when the server refuses.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { StateController } from "../../../../core/providers/index";
import { listErrorChange, type GrowingListEvent } from "../../../../shared/paging/growing_list_pager";
import { upsertById } from "../../../../shared/utils/upsert_by_id";
import { LoadMorePager, loadMorePageOf, type LoadMorePage, type LoadMoreRequest } from "../../../../shared/paging/load_more_pager";
import { UpdateUserSubUserRequest, type CreateUserSubUserRequest, type UserSubUser } from "../../models/accounts/user_sub_user";
import { UserSubUsersState, type UserSubUsersChanges } from "../../models/accounts/user_sub_users_state";
import { newRefreshKey } from "../../services/accounts/user_driver_service";
import type { UserSubUserService } from "../../services/accounts/user_sub_user_service";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";

const FALLBACK = "Sub users could not be loaded.";
export const SUB_USER_SEARCH_DELAY_MS = 300;

/** The rows with every row of the sub-user's id replaced by it, or it first when none matched. */
export function _upsertSubUser(rows: readonly UserSubUser[], subUser: UserSubUser): readonly UserSubUser[] {
  return upsertById(rows, subUser.id, subUser);
}

export class UserSubUsersController extends StateController<UserSubUsersState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private readonly pager: LoadMorePager<UserSubUser>;

  constructor(private readonly service: UserSubUserService) {
    super(UserSubUsersState.initial());
    this.pager = new LoadMorePager<UserSubUser>((request, token) => this.fetchPage(request, token), {
      limit: this.state.limit,
      idOf: (subUser) => subUser.id.trim(),
      debounceMs: SUB_USER_SEARCH_DELAY_MS,
      describeError: (error) => this.describeError(error),
    });
    this.pager.onChanged = (event) => this.follow(event);
  }

  protected override describeError(error: unknown): string {
    return failureText(error, FALLBACK, FailureTextPolicies.wordsElseTextForm);
  }

  async loadInitial(): Promise<void> {
    this.setState(this.state.copyWith({ refreshKey: newRefreshKey(), errorMessage: null }));
    await this.pager.load({ restart: true });
  }

  async refresh(): Promise<void> {
    this.setState(this.state.copyWith({ refreshKey: newRefreshKey(), errorMessage: null }));
    await this.pager.load({ refresh: true, restart: true });
  }

  /** Page 1 again with the listing's key. */
  async loadSubUsers(): Promise<void> {
    await this.pager.load();
  }

  async loadMore(): Promise<void> {
    await this.pager.loadMore();
  }

  private currentRefreshKey(): string {
    const key = this.state.refreshKey;
    if (key !== null && key.trim() !== "") return key;
    const fresh = newRefreshKey();
    this.setState(this.state.copyWith({ refreshKey: fresh }));
    return fresh;
  }

  private async fetchPage({ page, limit }: LoadMoreRequest, cancelToken: CancelToken): Promise<LoadMorePage<UserSubUser>> {
    const search = this.state.searchQuery;
    const reply = await this.service.fetchSubUsers({ limit, page, refreshKey: this.currentRefreshKey(), search: search === "" ? null : search, cancelToken });
    return loadMorePageOf(reply);
  }

  /** The pager's rows, paging and busy flags, and the error a load started or ended with. */
  private follow(event: GrowingListEvent): void {
    const pager = this.pager;
    this.setState(
      this.state.copyWith({
        subUsers: pager.rows,
        ...pager.counts,
        hasMore: pager.hasMore,
        isLoading: pager.loading === "load",
        isRefreshing: pager.loading === "refresh",
        isLoadingMore: pager.isLoadingMore,
        ...listErrorChange(event),
      }),
    );
  }

  /** The rows of an action, kept by the pager so later pages merge into them. */
  private showRows(subUsers: readonly UserSubUser[], changes: UserSubUsersChanges = {}): void {
    this.pager.replaceRows(subUsers, changes.total);
    this.setState(this.state.copyWith({ ...changes, subUsers: this.pager.rows }));
  }

  /** The search goes to the server after a pause in typing; the rows stay until its first page. */
  setSearchQuery(text: string): void {
    this.setState(this.state.copyWith({ searchQuery: text.trim(), errorMessage: null }));
    void this.pager.load({ debounce: true, restart: true });
  }

  async createSubUser(request: CreateUserSubUserRequest): Promise<UserSubUser | null> {
    if (this.state.isCreating) return null;
    this.atOnce(() => this.setState(this.state.copyWith({ isCreating: true, errorMessage: null })));
    try {
      const created = await this.service.createSubUser(request);
      if (this.isDisposed) return created;
      this.atOnce(() => this.showRows(_upsertSubUser(this.state.subUsers, created), { isCreating: false, total: this.state.total + 1 }));
      void this.refresh();
      return created;
    } catch (error) {
      if (!this.isDisposed) this.atOnce(() => this.setState(this.state.copyWith({ isCreating: false, errorMessage: this.describeError(error) })));
      return null;
    }
  }

  /**
   * Shown switched at once; on a refusal only this row comes back as it was,
   * so a switch of another row that ran meanwhile keeps the server's answer.
   */
  async toggleStatus(rawId: string): Promise<boolean> {
    const id = rawId.trim();
    const original = this.state.subUsers.find((row) => row.id === id);
    if (id === "" || this.state.togglingIds.has(id) || original === undefined) return false;
    const next = !original.isActive;
    const withRow = (row: UserSubUser) => this.state.subUsers.map((held) => (held.id === id ? row : held));
    this.atOnce(() => this.showRows(withRow(original.copyWith(next)), { togglingIds: new Set([...this.state.togglingIds, id]), errorMessage: null }));
    const without = () => new Set([...this.state.togglingIds].filter((entry) => entry !== id));
    try {
      const saved = await this.service.updateSubUser(id, new UpdateUserSubUserRequest({ isActive: next }));
      if (!this.isDisposed) this.atOnce(() => this.showRows(_upsertSubUser(this.state.subUsers, saved), { togglingIds: without() }));
      return true;
    } catch (error) {
      if (!this.isDisposed) this.atOnce(() => this.showRows(withRow(original), { togglingIds: without(), errorMessage: this.describeError(error) }));
      return false;
    }
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }
}
