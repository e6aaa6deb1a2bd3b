// The admin's team list: the whole list read at once, then searched,
// filtered, sorted and paged on the phone, and the list's actions on one
// member. Reads run in one latest-wins lane, so a slow older answer never
// replaces a newer one. An edit or a status switch writes its answer to the
// member's row as the list holds it when the answer arrives: a refresh may
// have moved or removed that row meanwhile.
import { failureText } from "../../../../core/errors/failure_text";
import { flagFields, StateController } from "../../../../core/providers/index";
import type { AdminCreateTeamRequest } from "../../models/team/admin_create_team_request";
import type { AdminTeamListItem } from "../../models/team/admin_team_list_item";
import type { AdminTeamMobilePrefixOption } from "../../models/team/admin_team_mobile_prefix_option";
import { AdminTeamState, type AdminTeamSortOption, type AdminTeamStateFields, type AdminTeamStatusFilter } from "../../models/team/admin_team_state";
import type { AdminUpdateTeamRequest } from "../../models/team/admin_update_team_request";
import type { AdminTeamService } from "../../services/team/admin_team_service";
import { filterAdminTeams } from "../../utils/team/admin_team_filter";

type TeamSource = Pick<AdminTeamService, "getTeams" | "createTeam" | "updateTeam" | "updateTeamStatus" | "changeTeamMemberPassword" | "getMobilePrefixes">;

const failureFallback = "Something went wrong. Please try again.";
const TEAMS = "teams";
const statusLane = (id: string) => `status:${id}`;

const withFilteredTeams = (state: AdminTeamState): AdminTeamState => state.copyWith({ filteredTeams: filterAdminTeams(state.teams, state) });
const creating = flagFields("isCreating", "createErrorMessage", (state: AdminTeamState, changes) => state.copyWith(changes));

export class AdminTeamController extends StateController<AdminTeamState> {
  constructor(private readonly service: TeamSource) {
    super(AdminTeamState.initial);
  }

  protected override describeError(error: unknown): string {
    return failureText(error, failureFallback);
  }

  /** The list again with the last refresh key, none before the first refresh. */
  load(): Promise<void> {
    const key = this.state.refreshKey !== 0 ? String(this.state.refreshKey) : null;
    return this.fetchTeams(key, this.state.teams.length > 0);
  }

  /** Counts a refresh, so its "rk" is one no earlier request of this list sent. */
  refresh(): Promise<void> {
    const refreshKey = this.state.refreshKey + 1;
    this.setState(this.state.copyWith({ refreshKey }));
    return this.fetchTeams(String(refreshKey), true);
  }

  private async fetchTeams(key: string | null, refresh: boolean): Promise<void> {
    const shown = this.state.teams.length > 0;
    this.setState(this.state.copyWith({ isLoading: shown ? false : !refresh, isRefreshing: shown ? true : refresh, errorMessage: null }));
    try {
      const outcome = await this.latest(TEAMS, (run) => this.service.getTeams(key, run.token));
      if (!outcome.current) return;
      this.setState(withFilteredTeams(this.state.copyWith({ teams: outcome.value, isLoading: false, isRefreshing: false, errorMessage: null })));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, errorMessage: this.describeError(error) }));
    }
  }

  setSearchQuery(searchQuery: string): void {
    this.setCriterion({ searchQuery });
  }

  setStatusFilter(statusFilter: AdminTeamStatusFilter): void {
    this.setCriterion({ statusFilter });
  }

  setSortOption(sortOption: AdminTeamSortOption): void {
    this.setCriterion({ sortOption });
  }

  setRecordsPerPage(recordsPerPage: number): void {
    this.setState(this.state.copyWith({ recordsPerPage, currentPage: 1 }));
  }

  /** Kept as asked; `safeCurrentPage` keeps reads in range. */
  goToPage(currentPage: number): void {
    this.setState(this.state.copyWith({ currentPage }));
  }

  private setCriterion(changes: Partial<Pick<AdminTeamStateFields, "searchQuery" | "statusFilter" | "sortOption">>): void {
    this.setState(withFilteredTeams(this.state.copyWith({ ...changes, currentPage: 1, errorMessage: null })));
  }

  /** One create at a time; the new member comes with the list read again, not by insertion. */
  async createTeam(request: AdminCreateTeamRequest): Promise<boolean> {
    const outcome = await this.performValue(() => {
      this.setState(this.state.copyWith({ errorMessage: null }));
      return this.service.createTeam(request);
    }, creating);
    if (outcome.status !== "done" || this.isDisposed) return false;
    await this.refresh();
    return true;
  }

  /** False without a request for a member the list does not hold; no message is kept for a failure. */
  async updateTeam(id: string, request: AdminUpdateTeamRequest): Promise<boolean> {
    if (!this.hasMember(id)) return false;
    this.setState(this.state.copyWith({ isUpdating: true }));
    let row: AdminTeamListItem;
    try {
      row = await this.service.updateTeam(id, request);
    } catch {
      this.setState(this.state.copyWith({ isUpdating: false }));
      return false;
    }
    if (this.isDisposed) return false;
    const written = this.writeRow(id, () => row);
    this.setState(this.state.copyWith({ isUpdating: false }));
    return written;
  }

  /**
   * Switches are not held back: two quick ones of a member both reach the
   * server, and the row shows the answer of the latest only. The earlier
   * request still completes (its token is not handed on), and says whether
   * it went through.
   */
  async updateTeamStatus(id: string, active: boolean): Promise<boolean> {
    if (!this.hasMember(id)) return false;
    try {
      const outcome = await this.latest(statusLane(id), () => this.service.updateTeamStatus(id, active));
      if (this.isDisposed) return false;
      if (!outcome.current) return outcome.value === true;
      return this.writeRow(id, (row) => row.copyWith({ isActive: active }));
    } catch {
      return false;
    }
  }

  /** The id is not looked up in the list; an empty password fails in the service before any request. */
  async changeTeamMemberPassword(id: string, password: string): Promise<boolean> {
    this.setState(this.state.copyWith({ isChangingPassword: true }));
    try {
      await this.service.changeTeamMemberPassword(id, password);
    } catch {
      this.setState(this.state.copyWith({ isChangingPassword: false }));
      return false;
    }
    if (this.isDisposed) return false;
    this.setState(this.state.copyWith({ isChangingPassword: false }));
    return true;
  }

  getMobilePrefixes(): Promise<AdminTeamMobilePrefixOption[]> {
    return this.service.getMobilePrefixes();
  }

  private hasMember(id: string): boolean {
    return this.state.teams.some((row) => row.id === id);
  }

  /** The member's row, found by id in the list as it is now, replaced; false and nothing written when it is gone. */
  private writeRow(id: string, replace: (row: AdminTeamListItem) => AdminTeamListItem): boolean {
    const index = this.state.teams.findIndex((row) => row.id === id);
    if (index < 0) return false;
    const teams = [...this.state.teams];
    teams[index] = replace(teams[index]!);
    this.setState(withFilteredTeams(this.state.copyWith({ teams })));
    return true;
  }
}
