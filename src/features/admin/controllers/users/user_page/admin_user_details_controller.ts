// One user's details page: the profile loaded first, the tab strip's
// selection with each other tab loaded once on its first showing, the
// section line every tab shows, and the profile's own changes (status,
// password, profile, company). Each tab's loads and changes are its own
// controller's (`vehicles/`, `drivers/`, `documents/`, `tickets/`,
// `payments/`, `logs/`), over the page's one state through its lanes; each
// tab reads in a lane of its own, so an older answer never overwrites the
// reload that followed it.
import { failureText, FailureTextPolicies, ReplyMessagePolicies } from "../../../../../core/errors/failure_text";
import { flagFields, StateController, type ActionFields, type LatestRun } from "../../../../../core/providers/index";
import type { AdminUpdateUserCompanyRequest } from "../../../models/users/admin_update_user_company_request";
import type { AdminUpdateUserDetailsRequest } from "../../../models/users/admin_update_user_details_request";
import { AdminUserCompany } from "../../../models/users/admin_user_company";
import { AdminUserDetails } from "../../../models/users/admin_user_details";
import { AdminUserDetailsState, type AdminUserDetailsStateChanges, type AdminUserDetailsTab } from "../../../models/users/admin_user_details_state";
import type { AdminUserDetailsService } from "../../../services/users/admin_user_details_service";
import type { AdminUserBusyFlag, AdminUserPageLanes } from "./admin_user_page_lanes";
import { AdminUserDocumentsController } from "./documents/admin_user_documents_controller";
import { AdminUserDriversController } from "./drivers/admin_user_drivers_controller";
import { AdminUserLogsController, type AdminUserLogFilters } from "./logs/admin_user_logs_controller";
import { AdminUserPaymentsController, type AdminUserPaymentsLoad } from "./payments/admin_user_payments_controller";
import { AdminUserTicketsController } from "./tickets/admin_user_tickets_controller";
import { AdminUserVehiclesController, type AdminUserVehiclePagers } from "./vehicles/admin_user_vehicles_controller";

export const networkErrorText = "Network error. Please try again.";

/**
 * Servers may answer a company change with a record that lacks what was just
 * sent: the first company takes the sent domain and colour where it has none.
 */
export function _patchCompany(user: AdminUserDetails, request: AdminUpdateUserCompanyRequest): AdminUserDetails {
  const [first, ...others] = user.companies;
  if (first === undefined) return user;
  let company = first;
  if (request.customDomain.trim() !== "" && company.customDomain === "") company = new AdminUserCompany({ ...company, customDomain: request.customDomain });
  if (request.primaryColor.trim() !== "" && company.primaryColor === "") company = new AdminUserCompany({ ...company, primaryColor: request.primaryColor });
  return company === first ? user : user.copyWith({ companies: [company, ...others] });
}

/**
 * A change's own answer, taken when the user could not be read back after
 * it: what the answer leaves blank keeps the held value, and the flags it
 * was not about stay as held.
 */
export function _keepHeldValues(held: AdminUserDetails | null, answer: AdminUserDetails): AdminUserDetails {
  if (held === null) return answer;
  const text = (key: "name" | "username" | "email" | "mobilePrefix" | "mobileNumber" | "mobileDisplay" | "organization" | "location" | "countryCode") => (answer[key] !== "" ? answer[key] : held[key]);
  return new AdminUserDetails({
    id: held.id,
    name: text("name"),
    username: text("username"),
    email: text("email"),
    mobilePrefix: text("mobilePrefix"),
    mobileNumber: text("mobileNumber"),
    mobileDisplay: text("mobileDisplay"),
    isEmailVerified: held.isEmailVerified,
    isActive: held.isActive,
    organization: text("organization"),
    location: text("location"),
    countryCode: text("countryCode"),
    vehicleCount: answer.vehicleCount > 0 ? answer.vehicleCount : held.vehicleCount,
    createdAt: answer.createdAt ?? held.createdAt,
    updatedAt: answer.updatedAt ?? held.updatedAt,
    lastLoginAt: answer.lastLoginAt ?? held.lastLoginAt,
    companies: answer.companies.length > 0 ? answer.companies : held.companies,
    address: answer.address ?? held.address,
  });
}

/** One change: its own busy flag, its failure in the shared section error. */
const busy = (flag: AdminUserBusyFlag): ActionFields<AdminUserDetailsState> => flagFields(flag, "sectionErrorMessage", (state: AdminUserDetailsState, changes) => state.copyWith(changes));

/** A tab's controller as the tab strip drives it. */
interface TabLoad {
  readonly load: () => Promise<void>;
  readonly isLoading: boolean;
}

export class AdminUserDetailsController extends StateController<AdminUserDetailsState> {
  /** Tabs whose data has been loaded once; a failed first load leaves its tab out, to load again when shown. */
  private readonly loadedTabs = new Set<AdminUserDetailsTab>();
  readonly vehicles: AdminUserVehiclesController;
  readonly drivers: AdminUserDriversController;
  readonly documents: AdminUserDocumentsController;
  readonly tickets: AdminUserTicketsController;
  readonly payments: AdminUserPaymentsController;
  readonly logs: AdminUserLogsController;

  constructor(
    readonly userId: string,
    private readonly service: AdminUserDetailsService,
    pagers: AdminUserVehiclePagers | null,
  ) {
    super(AdminUserDetailsState.initial(userId));
    const lanes = this.tabLanes();
    this.vehicles = new AdminUserVehiclesController(lanes, pagers);
    this.drivers = new AdminUserDriversController(lanes);
    this.documents = new AdminUserDocumentsController(lanes);
    this.tickets = new AdminUserTicketsController(lanes);
    this.payments = new AdminUserPaymentsController(lanes, () => this.vehicles.load());
    this.logs = new AdminUserLogsController(lanes);
  }

  override dispose(): void {
    this.vehicles.dispose();
    this.logs.dispose();
    super.dispose();
  }

  protected override describeError(error: unknown): string {
    return failureText(error, networkErrorText, { ...FailureTextPolicies.wordsElseTextForm, reply: ReplyMessagePolicies.topLevel });
  }

  private patch(changes: AdminUserDetailsStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  /** What the tabs' controllers reach of the page. */
  private tabLanes(): AdminUserPageLanes {
    return {
      userId: this.userId,
      service: this.service,
      state: () => this.state,
      patch: (changes) => this.patch(changes),
      isDisposed: () => this.isDisposed,
      latest: (lane, read) => this.latest(lane, read),
      supersede: (lane) => this.supersede(lane),
      describeError: (error) => this.describeError(error),
      perform: (work, flag) => this.perform(work, busy(flag)),
      performValue: (work, flag, options) => this.performValue(work, busy(flag), options),
      loadTab: (tab, start, read, done, failed) => this.loadTab(tab, start, read, done, failed),
      markLoaded: (tab) => this.loadedTabs.add(tab),
      forgetLoaded: (tab) => this.loadedTabs.delete(tab),
    };
  }

  private async loadTab<T>(tab: AdminUserDetailsTab, start: AdminUserDetailsStateChanges, read: (run: LatestRun) => Promise<T>, done: (value: T) => AdminUserDetailsStateChanges, failed: AdminUserDetailsStateChanges): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ ...start, sectionErrorMessage: null });
    try {
      const outcome = await this.latest(tab, read);
      if (!outcome.current) return;
      this.loadedTabs.add(tab);
      this.patch(done(outcome.value));
    } catch (error) {
      this.patch({ ...failed, sectionErrorMessage: this.describeError(error) });
    }
  }

  // ------------------------------------------------------------ tabs

  loadInitial(): Promise<void> {
    return this.loadProfile();
  }

  /** A tab's controller; none for the permissions and data-backup tabs, whose own controllers load each time they are shown. */
  private tabLoad(tab: AdminUserDetailsTab): TabLoad | null {
    switch (tab) {
      case "profile":
        return { load: () => this.loadProfile(), isLoading: this.state.isLoadingProfile };
      case "vehicles":
        return this.vehicles;
      case "drivers":
        return this.drivers;
      case "documents":
        return this.documents;
      case "tickets":
        return this.tickets;
      case "payments":
        return this.payments;
      case "logs":
        return this.logs;
      case "permissions":
      case "dataBackup":
        return null;
    }
  }

  /** The tab's first showing loads it, unless it has loaded or its load runs. */
  selectTab(tab: AdminUserDetailsTab): void {
    if (this.isDisposed || tab === this.state.selectedTab) return;
    this.patch({ selectedTab: tab, sectionErrorMessage: null });
    if (this.loadedTabs.has(tab)) return;
    const first = this.tabLoad(tab);
    if (first !== null && !first.isLoading) void first.load();
  }

  /** The selected tab again, whether loaded or busy. */
  refreshCurrentTab(): Promise<void> {
    return this.tabLoad(this.state.selectedTab)?.load() ?? Promise.resolve();
  }

  /**
   * A failure without a held user is the page's own error; with one, the
   * record stays on screen and the failure is the section's. The vehicle
   * count already known wins over an answer of 0.
   */
  async loadProfile(): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ isLoadingProfile: true, errorMessage: null, sectionErrorMessage: null });
    try {
      const outcome = await this.latest("profile", (run) => this.service.getUserDetails(this.userId, run.token));
      if (!outcome.current) return;
      const s = this.state;
      const known = s.vehicleCount ?? (s.user !== null && s.user.vehicleCount >= 1 ? s.user.vehicleCount : s.hasLoadedVehicles ? s.linkedVehicles.length : null);
      let user = outcome.value;
      if (user.vehicleCount === 0 && known !== null && known > 0) user = user.copyWith({ vehicleCount: known });
      this.loadedTabs.add("profile");
      this.patch({ user, vehicleCount: known ?? (user.vehicleCount >= 1 ? user.vehicleCount : null), isLoadingProfile: false });
    } catch (error) {
      const message = this.describeError(error);
      this.patch(this.state.user === null ? { isLoadingProfile: false, errorMessage: message } : { isLoadingProfile: false, sectionErrorMessage: message });
    }
  }

  // ------------------------------------------------------------ tab operations, under the page's names

  loadDrivers(): Promise<void> {
    return this.drivers.load();
  }

  loadPayments(load?: AdminUserPaymentsLoad): Promise<void> {
    return this.payments.load(load);
  }

  loadMoreLogs(): Promise<void> {
    return this.logs.loadMore();
  }

  setLogFilters(filters?: AdminUserLogFilters): void {
    this.logs.setFilters(filters);
  }

  // ------------------------------------------------------------ profile

  /** The held user shows the new flag; without one the profile is read. */
  async updateStatus(isActive: boolean): Promise<boolean> {
    const done = await this.perform(async () => {
      await this.service.updateUserStatus(this.userId, isActive);
      const user = this.state.user;
      if (user !== null) this.patch({ user: user.copyWith({ isActive }) });
    }, busy("isUpdatingStatus"));
    if (done && this.state.user === null) await this.loadProfile();
    return done;
  }

  updatePassword(newPassword: string): Promise<boolean> {
    return this.perform(() => this.service.updateUserPassword(this.userId, newPassword), busy("isChangingPassword"));
  }

  updateProfile(request: AdminUpdateUserDetailsRequest): Promise<boolean> {
    return this.perform(async () => {
      const { user, reReadError } = await this.saved((onReReadFailure) => this.service.updateUserDetails(this.userId, request, { onReReadFailure }));
      this.patch({ user, ...this.reReadChanges(reReadError) });
    }, busy("isSavingProfile"));
  }

  updateCompany(request: AdminUpdateUserCompanyRequest): Promise<boolean> {
    return this.perform(async () => {
      const { user, reReadError } = await this.saved((onReReadFailure) => this.service.updateCompanyDetails(this.userId, request, { onReReadFailure }));
      this.patch({ user: _patchCompany(user, request), ...this.reReadChanges(reReadError) });
    }, busy("isSavingCompany"));
  }

  /** A saved change: the user read back, else the change's answer over what is held. */
  private async saved(save: (onReReadFailure: (error: unknown) => void) => Promise<AdminUserDetails>): Promise<{ user: AdminUserDetails; reReadError: unknown }> {
    let reReadError: unknown = null;
    const answer = await save((error) => (reReadError = error));
    return { user: reReadError === null ? answer : _keepHeldValues(this.state.user, answer), reReadError };
  }

  // The change is made; the section says the page may not show all of it.
  private reReadChanges(reReadError: unknown): AdminUserDetailsStateChanges {
    return reReadError === null ? {} : { sectionErrorMessage: this.describeError(reReadError) };
  }

  /** For the company sheet: its failure shows in the section and goes on to the caller. */
  async getCompanyDetails(): Promise<AdminUserCompany | null> {
    try {
      return await this.service.getCompanyDetails(this.userId);
    } catch (error) {
      this.patch({ sectionErrorMessage: this.describeError(error) });
      throw error;
    }
  }
}
