// The owner's sub-user list: pages of up to 100 from the server with one
// cache-busting key per listing, the search sent 300 ms after the last
// keystroke, only the newest load's answer published, creation, and the
// status switch shown at once and rolled back whole when the server refuses.
import { StateController } from "../../../../core/providers/index";
import { UpdateUserSubUserRequest, type CreateUserSubUserRequest, type UserSubUser } from "../../models/accounts/user_sub_user";
import { UserSubUsersState } from "../../models/accounts/user_sub_users_state";
import { newRefreshKey } from "../../services/accounts/user_driver_service";
import type { UserSubUserService } from "../../services/accounts/user_sub_user_service";
import { accountErrorText } from "./user_account_error_text";

const FALLBACK = "Sub users could not be loaded.";
export const SUB_USER_SEARCH_DELAY_MS = 300;

/** Loaded rows with a new page put in: a known id keeps its first place with the newer row, a new id goes last. */
export function _mergeSubUsers(loaded: readonly UserSubUser[], page: readonly UserSubUser[]): UserSubUser[] {
  const byId = new Map<string, UserSubUser>();
  for (const row of loaded) byId.set(row.id, row);
  for (const row of page) {
    const id = row.id.trim();
    if (id !== "") byId.set(id, row);
  }
  return [...byId.values()];
}

/** The rows with every row of the sub-user's id replaced by it, or it first when none matched. */
export function _upsertSubUser(rows: readonly UserSubUser[], subUser: UserSubUser): readonly UserSubUser[] {
  const id = subUser.id.trim();
  if (id === "") return rows;
  let matched = false;
  const next = rows.map((row) => {
    if (row.id !== id) return row;
    matched = true;
    return subUser;
  });
  return matched ? next : [subUser, ...rows];
}

export class UserSubUsersController extends StateController<UserSubUsersState> {
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private loadCounter = 0;

  constructor(private readonly service: UserSubUserService) {
    super(UserSubUsersState.initial());
  }

  protected override describeError(error: unknown): string {
    return accountErrorText(error, FALLBACK);
  }

  loadInitial(): Promise<void> {
    this.setState(this.state.copyWith({ page: 1, refreshKey: newRefreshKey(), errorMessage: null }));
    return this.loadPage({ more: false, refresh: false, page: 1 });
  }

  refresh(): Promise<void> {
    this.setState(this.state.copyWith({ page: 1, refreshKey: newRefreshKey(), errorMessage: null }));
    return this.loadPage({ more: false, refresh: true, page: 1 });
  }

  loadSubUsers(): Promise<void> {
    return this.loadPage({ more: false, refresh: false, page: 1 });
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    if (!state.hasMore || state.isLoading || state.isRefreshing || state.isLoadingMore) return;
    await this.loadPage({ more: true, refresh: false, page: state.page + 1 });
  }

  private currentRefreshKey(): string {
    const key = this.state.refreshKey;
    if (key !== null && key.trim() !== "") return key;
    const fresh = newRefreshKey();
    this.setState(this.state.copyWith({ refreshKey: fresh }));
    return fresh;
  }

  private async loadPage({ more, refresh, page }: { more: boolean; refresh: boolean; page: number }): Promise<void> {
    this.loadCounter += 1;
    const mine = this.loadCounter;
    const wanted = Math.max(1, page);
    this.setState(this.state.copyWith({ isLoading: !more && !refresh, isRefreshing: refresh, isLoadingMore: more, errorMessage: null }));
    const current = () => !this.isDisposed && this.loadCounter === mine;
    try {
      const search = this.state.searchQuery;
      const reply = await this.service.fetchSubUsers({ limit: this.state.limit, page: wanted, refreshKey: this.currentRefreshKey(), search: search === "" ? null : search });
      if (!current()) return;
      const rows = more ? _mergeSubUsers(this.state.subUsers, reply.items) : reply.items;
      this.setState(
        this.state.copyWith({
          subUsers: rows,
          page: reply.page > 0 ? reply.page : wanted,
          limit: reply.limit >= 1 ? reply.limit : this.state.limit,
          total: Math.max(reply.total, rows.length),
          isLoading: false,
          isRefreshing: false,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!current()) return;
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, isLoadingMore: false, errorMessage: this.describeError(error) }));
    }
  }

  setSearchQuery(text: string): void {
    this.setState(this.state.copyWith({ searchQuery: text.trim(), page: 1, errorMessage: null }));
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.isDisposed) void this.loadSubUsers();
    }, SUB_USER_SEARCH_DELAY_MS);
  }

  async createSubUser(request: CreateUserSubUserRequest): Promise<UserSubUser | null> {
    if (this.state.isCreating) return null;
    this.setState(this.state.copyWith({ isCreating: true, errorMessage: null }));
    try {
      const created = await this.service.createSubUser(request);
      if (this.isDisposed) return created;
      this.setState(this.state.copyWith({ subUsers: _upsertSubUser(this.state.subUsers, created), isCreating: false, total: this.state.total + 1 }));
      void this.refresh();
      return created;
    } catch (error) {
      if (!this.isDisposed) this.setState(this.state.copyWith({ isCreating: false, errorMessage: this.describeError(error) }));
      return null;
    }
  }

  /** Shown switched at once; on a refusal the whole list as it was comes back. */
  async toggleStatus(rawId: string): Promise<boolean> {
    const id = rawId.trim();
    const before = this.state.subUsers;
    const index = before.findIndex((row) => row.id === id);
    if (id === "" || this.state.togglingIds.has(id) || index < 0) return false;
    const next = !before[index]!.isActive;
    const switched = before.map((row, at) => (at === index ? row.copyWith(next) : row));
    this.setState(this.state.copyWith({ subUsers: switched, togglingIds: new Set([...this.state.togglingIds, id]), errorMessage: null }));
    const without = () => new Set([...this.state.togglingIds].filter((entry) => entry !== id));
    try {
      const saved = await this.service.updateSubUser(id, new UpdateUserSubUserRequest({ isActive: next }));
      if (!this.isDisposed) this.setState(this.state.copyWith({ subUsers: _upsertSubUser(this.state.subUsers, saved), togglingIds: without() }));
      return true;
    } catch (error) {
      if (!this.isDisposed) this.setState(this.state.copyWith({ subUsers: before, togglingIds: without(), errorMessage: this.describeError(error) }));
      return false;
    }
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    super.dispose();
  }
}
