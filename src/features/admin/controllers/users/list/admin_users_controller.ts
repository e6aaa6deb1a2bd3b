// The admin's users list: the whole list read at once, searched, filtered,
// sorted and paged on the phone, and every action on one user with the row
// marked busy by its id. A change the dashboard counts tells it to refresh,
// without waiting and without failing the change. Signing in as a user is
// the child-session switch shared by every parent role: the session goes to
// the session stack only, never into this state.
import { AdminEndpoints } from "../../../../../core/api/api_endpoints";
import type { CancelToken } from "../../../../../core/api/cancel_token";
import { failureText, serverUnreachableText } from "../../../../../core/errors/failure_text";
import { StateController } from "../../../../../core/providers/index";
import { ChildSessionController, type ChildSessionSources } from "../../../../../shared/controllers/child_session_controller";
import { OpenedPageHold, type OpenedPageLeaveWatch } from "../../../../../shared/controllers/opened_page_hold";
import { whenIdle, type IdleRunner } from "../../../../../shared/helpers/when_idle";
import type { UserRole } from "../../../../auth/models/user_role";
import type { AdminCreateUserRequest } from "../../../models/users/admin_create_user_request";
import type { AdminUpdateUserRequest } from "../../../models/users/admin_update_user_request";
import type { AdminUserListDetails } from "../../../models/users/admin_user_list_details";
import type { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import { AdminUserLoginResult } from "../../../models/users/admin_user_login_result";
import type { AdminUserCityOption, AdminUserCountryOption, AdminUserMobilePrefixOption, AdminUserStateOption } from "../../../models/users/admin_user_options";
import { activeKeys, containsAny, vehicleCountKeys, verifiedKeys } from "../../../models/users/admin_user_readers";
import { AdminUsersState, type AdminUsersSortOption, type AdminUserStatusFilter, type AdminUserVerifiedFilter } from "../../../models/users/admin_users_state";
import type { AdminUsersService } from "../../../services/users/admin_users_service";
import { filterAdminUsers } from "../../../utils/users/admin_users_filter";

export const userLoginRefusedText = "User login did not return an access token.";

/** One failure of the users area as a text: the server's words first. */
export function adminUsersFailureText(error: unknown): string {
  return failureText(error, serverUnreachableText);
}

type UsersSource = Pick<
  AdminUsersService,
  | "getUsers"
  | "getUserById"
  | "createUser"
  | "updateUser"
  | "updateUserStatus"
  | "updateUserPassword"
  | "deleteUser"
  | "loginAsUser"
  | "getCountries"
  | "getMobilePrefixes"
  | "getStates"
  | "getCities"
>;

export interface AdminUsersControllerDeps {
  readonly service: UsersSource;
  /** The signed-in admin's or team member's session, for the switch into a user's. */
  readonly session: Omit<ChildSessionSources, "fetchSession">;
  /** The role signing in as a user: an admin or a team member. */
  readonly parent: UserRole;
  /** Run after a create, edit, status change or delete; never awaited, its failure ignored. */
  readonly onUsersChanged: () => unknown;
  /** Holds the registry entry built while no screen watches it; the returned close ends the hold. */
  readonly keepAlive?: () => () => void;
  /** When the rows' search texts are made ahead of the first search; the page's idle moments unless given. */
  readonly idle?: IdleRunner;
}

// Rows whose search texts are made in one idle moment.
const preparedRowsPerStep = 250;

const added = (set: ReadonlySet<string>, id: string): ReadonlySet<string> => new Set(set).add(id);
const removed = (set: ReadonlySet<string>, id: string): ReadonlySet<string> => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

const withFilteredUsers = (state: AdminUsersState): AdminUsersState => state.copyWith({ filteredUsers: filterAdminUsers(state.users, state) });

/** The row with what the answer says: an empty text or a "-" fallback keeps the row's, a flag or count only when the server sent it. */
export function mergeUser(row: AdminUserListItem, details: AdminUserListDetails): AdminUserListItem {
  const text = (mine: string, theirs: string) => (theirs !== "" ? theirs : mine);
  const shown = (mine: string, theirs: string) => (theirs !== "-" ? theirs : mine);
  return row.copyWith({
    id: text(row.id, details.id),
    name: text(row.name, details.name),
    username: text(row.username, details.username),
    email: text(row.email, details.email),
    mobilePrefix: text(row.mobilePrefix, details.mobilePrefix),
    mobileNumber: text(row.mobileNumber, details.mobileNumber),
    mobileDisplay: text(row.mobileDisplay, details.mobileDisplay),
    countryCode: text(row.countryCode, details.countryCode),
    stateCode: text(row.stateCode, details.stateCode),
    city: text(row.city, details.city),
    pincode: text(row.pincode, details.pincode),
    companyName: shown(row.companyName, details.companyName),
    location: shown(row.location, details.location),
    isEmailVerified: containsAny(details.raw, verifiedKeys) ? details.isEmailVerified : row.isEmailVerified,
    isActive: containsAny(details.raw, activeKeys) ? details.isActive : row.isActive,
    vehicleCount: containsAny(details.raw, vehicleCountKeys) ? details.vehicleCount : row.vehicleCount,
    createdAt: details.createdAt ?? row.createdAt,
    updatedAt: details.updatedAt ?? row.updatedAt,
  });
}

/** Every row of the answer's id merged; an id the list does not hold yet is added at the end. */
export function replaceUser(rows: readonly AdminUserListItem[], details: AdminUserListDetails): AdminUserListItem[] {
  let matched = false;
  const next = rows.map((row) => {
    if (row.id !== details.id) return row;
    matched = true;
    return mergeUser(row, details);
  });
  if (!matched && details.id !== "") next.push(details);
  return next;
}

const USERS = "users";

/** The country filter as the state holds it: upper-case, none for a blank code. */
const countryFilterOf = (code: string | null | undefined): string | null => {
  const key = code?.trim().toUpperCase() ?? "";
  return key === "" ? null : key;
};

export class AdminUsersController extends StateController<AdminUsersState> {
  private readonly service: UsersSource;
  private readonly onUsersChanged: () => unknown;
  private readonly childSession: ChildSessionController<"user">;
  private readonly pageHold: OpenedPageHold;
  private readonly idle: IdleRunner;
  private stopPreparing: (() => void) | null = null;
  private readonly deletions = new Map<string, Promise<void>>();

  constructor(deps: AdminUsersControllerDeps) {
    super(AdminUsersState.initial);
    this.service = deps.service;
    this.onUsersChanged = deps.onUsersChanged;
    this.idle = deps.idle ?? whenIdle;
    this.pageHold = new OpenedPageHold(deps.keepAlive ?? (() => () => undefined));
    this.childSession = new ChildSessionController(
      { parent: deps.parent, loginPath: { user: (id) => AdminEndpoints.userLogin(id) }, refusal: userLoginRefusedText },
      {
        ...deps.session,
        // The answer as read: the controller tells another account from an incomplete session.
        fetchSession: (_role, id, cancelToken) => this.service.loginAsUser(id, cancelToken),
      },
    );
  }

  override dispose(): void {
    this.stopPreparing?.();
    this.stopPreparing = null;
    this.endOpenedPageHold();
    this.childSession.dispose();
    super.dispose();
  }

  /**
   * Keeps this controller while a page opened from the list is shown: the
   * router unmounts the list under the details and create pages, which act
   * on the same controller, and the list comes back with its search, filters
   * and page. `watchLeave` gets the hold's end, to run once the app shows a
   * page the list did not open; it returns what stops its watching.
   */
  holdForOpenedPage(watchLeave?: OpenedPageLeaveWatch): void {
    this.pageHold.end();
    if (!this.isDisposed) this.pageHold.hold(watchLeave);
  }

  /** The list shows again (it watches the controller itself), or the app went elsewhere. */
  endOpenedPageHold(): void {
    this.pageHold.end();
  }

  protected override describeError(error: unknown): string {
    return adminUsersFailureText(error);
  }

  load(): Promise<void> {
    void this.ensureCountryOptionsLoaded();
    const key = this.state.refreshKey > 0 ? String(this.state.refreshKey) : null;
    return this.fetchUsers(key, this.state.hasUsers);
  }

  refresh(): Promise<void> {
    const refreshKey = this.state.refreshKey + 1;
    this.setState(this.state.copyWith({ refreshKey }));
    return this.fetchUsers(String(refreshKey), true);
  }

  // An answer older than the latest load is dropped: a slow first read never hides the reload after a change.
  private async fetchUsers(key: string | null, refresh: boolean): Promise<void> {
    const shown = this.state.users.length > 0;
    this.setState(this.state.copyWith({ isLoading: shown ? false : !refresh, isRefreshing: shown ? true : refresh, errorMessage: null }));
    try {
      const outcome = await this.latest(USERS, (run) => this.service.getUsers(key, run.token));
      if (!outcome.current) return;
      this.setState(withFilteredUsers(this.state.copyWith({ users: outcome.value, isLoading: false, isRefreshing: false, errorMessage: null })));
      this.prepareListTexts(outcome.value);
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, errorMessage: this.describeError(error) }));
    }
  }

  /**
   * Makes the rows' search texts a step at a time in the page's idle moments
   * once the first page is shown, so the first keystroke does not make them
   * all; a search that comes first makes what it needs itself.
   */
  private prepareListTexts(rows: readonly AdminUserListItem[]): void {
    this.stopPreparing?.();
    let next = 0;
    const step = () => {
      const end = Math.min(rows.length, next + preparedRowsPerStep);
      for (; next < end; next++) rows[next]!.prepareListTexts();
      this.stopPreparing = next < rows.length && !this.isDisposed ? this.idle(step) : null;
    };
    this.stopPreparing = rows.length > 0 ? this.idle(step) : null;
  }

  setSearchQuery(searchQuery: string): void {
    this.setCriterion({ searchQuery });
  }

  setStatusFilter(statusFilter: AdminUserStatusFilter): void {
    this.setCriterion({ statusFilter });
  }

  setVerifiedFilter(verifiedFilter: AdminUserVerifiedFilter): void {
    this.setCriterion({ verifiedFilter });
  }

  setCountryFilter(code: string | null | undefined): void {
    this.setCriterion({ countryFilter: countryFilterOf(code) });
  }

  /** The three filters at once, as the filter sheet applies them: the list is worked out once, not once for each. */
  setFilters(filters: { readonly status: AdminUserStatusFilter; readonly verified: AdminUserVerifiedFilter; readonly country: string | null }): void {
    this.setCriterion({ statusFilter: filters.status, verifiedFilter: filters.verified, countryFilter: countryFilterOf(filters.country) });
  }

  setSortOption(sortOption: AdminUsersSortOption): void {
    this.setCriterion({ sortOption });
  }

  setRecordsPerPage(recordsPerPage: number): void {
    this.setState(this.state.copyWith({ recordsPerPage, currentPage: 1 }));
  }

  goToPage(currentPage: number): void {
    this.setState(this.state.copyWith({ currentPage }));
  }

  private setCriterion(changes: Parameters<AdminUsersState["copyWith"]>[0]): void {
    this.setState(withFilteredUsers(this.state.copyWith({ ...changes, currentPage: 1, errorMessage: null })));
  }

  /** The new user comes with the list read again, not by insertion. */
  async createUser(request: AdminCreateUserRequest): Promise<AdminUserListDetails> {
    this.setState(this.state.copyWith({ isCreating: true, errorMessage: null }));
    try {
      const created = await this.service.createUser(request);
      if (this.isDisposed) return created;
      this.setState(this.state.copyWith({ isCreating: false }));
      await this.refresh();
      this.usersChanged();
      return created;
    } catch (error) {
      this.setState(this.state.copyWith({ isCreating: false, errorMessage: this.describeError(error) }));
      throw error;
    }
  }

  /** The user as the server now has it; none only when a failure came after the list closed. */
  async updateUser(id: string, request: AdminUpdateUserRequest): Promise<AdminUserListDetails | null> {
    let saved: AdminUserListDetails | null = null;
    await this.rowAction("updatingIds", id, async () => {
      saved = await this.service.updateUser(id, request);
      if (this.isDisposed) return;
      this.setState(withFilteredUsers(this.state.copyWith({ users: replaceUser(this.state.users, saved), updatingIds: removed(this.state.updatingIds, id), errorMessage: null })));
      this.usersChanged();
    });
    return saved;
  }

  /** Shown at once; a refusal puts back that row's flag only, whatever else changed meanwhile. */
  async updateUserStatus(id: string, active: boolean): Promise<void> {
    const was = this.state.users.find((row) => row.id === id)?.isActive ?? !active;
    const withFlag = (flag: boolean) => this.state.users.map((row) => (row.id === id ? row.copyWith({ isActive: flag }) : row));
    this.setState(withFilteredUsers(this.state.copyWith({ users: withFlag(active), updatingIds: added(this.state.updatingIds, id), errorMessage: null })));
    try {
      await this.service.updateUserStatus(id, active);
    } catch (error) {
      if (this.isDisposed) return;
      this.setState(
        withFilteredUsers(this.state.copyWith({ users: withFlag(was), updatingIds: removed(this.state.updatingIds, id), errorMessage: this.describeError(error) })),
      );
      throw error;
    }
    if (this.isDisposed) return;
    this.setState(this.state.copyWith({ updatingIds: removed(this.state.updatingIds, id), errorMessage: null }));
    this.usersChanged();
  }

  async updateUserPassword(id: string, password: string): Promise<void> {
    await this.rowAction("updatingIds", id, async () => {
      await this.service.updateUserPassword(id, password);
      if (this.isDisposed) return;
      this.setState(this.state.copyWith({ updatingIds: removed(this.state.updatingIds, id), errorMessage: null }));
    });
  }

  /** Taps that come together (in one task, before the busy mark is drawn) join the one deletion under way. */
  deleteUser(id: string): Promise<void> {
    const running = this.deletions.get(id);
    if (running) return running;
    const deletion = this.deleteOnce(id).finally(() => this.deletions.delete(id));
    this.deletions.set(id, deletion);
    return deletion;
  }

  private async deleteOnce(id: string): Promise<void> {
    await this.rowAction("deletingIds", id, async () => {
      await this.service.deleteUser(id);
      if (this.isDisposed) return;
      this.setState(
        withFilteredUsers(this.state.copyWith({ users: this.state.users.filter((row) => row.id !== id), deletingIds: removed(this.state.deletingIds, id), errorMessage: null })),
      );
      this.usersChanged();
    });
  }

  /**
   * Switches the app to the user's session; the caller then opens "/user".
   * None when nothing was switched: another sign-in runs, or the list closed
   * meanwhile (its request is cancelled then).
   */
  async loginAsUser(id: string): Promise<AdminUserLoginResult | null> {
    this.setState(this.state.copyWith({ loggingInIds: added(this.state.loggingInIds, id), errorMessage: null }));
    try {
      const session = await this.childSession.login(id, "user");
      this.setState(this.state.copyWith({ loggingInIds: removed(this.state.loggingInIds, id), errorMessage: null }));
      return session instanceof AdminUserLoginResult ? session : null;
    } catch (error) {
      this.setState(this.state.copyWith({ loggingInIds: removed(this.state.loggingInIds, id), errorMessage: this.describeError(error) }));
      throw error;
    }
  }

  /** Fills the country filter's choices once; a failure leaves them empty for the next call to try. */
  async ensureCountryOptionsLoaded(): Promise<void> {
    if (this.state.countryOptions.length > 0) return;
    try {
      const countryOptions = await this.service.getCountries();
      this.setState(this.state.copyWith({ countryOptions }));
    } catch {
      // The filter offers the codes of the rows instead.
    }
  }

  getUserDetails(id: string): Promise<AdminUserListDetails> {
    return this.service.getUserById(id);
  }

  getCountries(): Promise<AdminUserCountryOption[]> {
    return this.service.getCountries();
  }

  getMobilePrefixes(): Promise<AdminUserMobilePrefixOption[]> {
    return this.service.getMobilePrefixes();
  }

  getStates(countryCode: string, cancelToken?: CancelToken): Promise<AdminUserStateOption[]> {
    return this.service.getStates(countryCode, cancelToken);
  }

  getCities(countryCode: string, stateCode: string, cancelToken?: CancelToken): Promise<AdminUserCityOption[]> {
    return this.service.getCities(countryCode, stateCode, cancelToken);
  }

  /** A row action: its busy mark, and on failure the mark gone, the text kept and the failure passed on; nothing after disposal. */
  private async rowAction(set: "updatingIds" | "deletingIds", id: string, work: () => Promise<void>): Promise<void> {
    this.setState(this.state.copyWith({ [set]: added(this.state[set], id), errorMessage: null }));
    try {
      await work();
    } catch (error) {
      if (this.isDisposed) return;
      this.setState(this.state.copyWith({ [set]: removed(this.state[set], id), errorMessage: this.describeError(error) }));
      throw error;
    }
  }

  private usersChanged(): void {
    try {
      void Promise.resolve(this.onUsersChanged()).catch(() => undefined);
    } catch {
      // The dashboard's refresh never fails the change that asked for it.
    }
  }
}
