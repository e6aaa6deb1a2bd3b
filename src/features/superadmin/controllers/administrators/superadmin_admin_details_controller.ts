// One administrator's details page: the record with its best known active
// flag, last sign-in and vehicle count, the tab strip's selection with the
// tabs loaded on first choice, the section line and the profile's own
// actions. Each tab's loads and changes are its own controller's
// (`details/`: activity by cursor, credits and vehicles by server page,
// payments with analytics, documents), over the page's one state through
// its lanes.
import { flagFields, StateController } from "../../../../core/providers";
import type { ServerListPager } from "../../../../shared/paging/server_list_pager";
import type { SuperadminAdministrator } from "../../models/administrators/superadmin_administrator";
import type { SuperadminAdminCompanyUpdateRequest, SuperadminUpdateAdminRequest } from "../../models/administrators/superadmin_admin_details_requests";
import { SuperadminAdminDetailsState, type SuperadminAdminDetailsStateChanges, type SuperadminAdminDetailsTab } from "../../models/administrators/superadmin_admin_details_state";
import type { SuperadminAdminVehicle } from "../../models/administrators/superadmin_admin_vehicle";
import type { SuperadminCreditLog } from "../../models/administrators/superadmin_credit_log";
import type { SuperadminAdminDetailsService } from "../../services/administrators/superadmin_admin_details_service";
import type { SuperadminPaymentsService } from "../../services/payments/superadmin_payments_service";
import { SuperadminAdminActivityController } from "./details/superadmin_admin_activity_controller";
import { SuperadminAdminCreditsController } from "./details/superadmin_admin_credits_controller";
import { SuperadminAdminDocumentsController } from "./details/superadmin_admin_documents_controller";
import type { SuperadminAdminPageLanes } from "./details/superadmin_admin_page_lanes";
import { SuperadminAdminPaymentsController } from "./details/superadmin_admin_payments_controller";
import { SuperadminAdminVehiclesController } from "./details/superadmin_admin_vehicles_controller";
import { _errorMessage } from "./superadmin_admin_details_error_text";

/**
 * Told the administrator's id and the new flag once the server has accepted a status change; a
 * refused change is not reported.
 */
export type SuperadminAdminStatusCallback = (adminId: string, active: boolean) => void;

/**
 * Holds the one state object of the page and hands it to five tab controllers through a shared set
 * of functions, so a tab's change and a profile action land in the same state. The record passes
 * through refreshAdmin, which fills its gaps from what is already known, while updateStatus sets
 * an override that later reads of the record respect.
 */
export class SuperadminAdminDetailsController extends StateController<SuperadminAdminDetailsState> {
  readonly activity: SuperadminAdminActivityController;
  readonly credits: SuperadminAdminCreditsController;
  readonly vehicles: SuperadminAdminVehiclesController;
  readonly payments: SuperadminAdminPaymentsController;
  readonly documents: SuperadminAdminDocumentsController;

  constructor(
    readonly adminId: string,
    creditsPager: ServerListPager<SuperadminCreditLog>,
    private readonly service: SuperadminAdminDetailsService,
    private readonly onStatusChanged: SuperadminAdminStatusCallback,
    private readonly paymentsService: SuperadminPaymentsService,
    vehiclesPager: ServerListPager<SuperadminAdminVehicle>,
  ) {
    // The parameter properties such as adminId and service are assigned right after this call, so
    // tabLanes can only be built below it.
    super(SuperadminAdminDetailsState.initial(adminId));
    // One object serves all five tabs; a lane name used by two of them would therefore be the same
    // lane.
    const lanes = this.tabLanes();
    this.activity = new SuperadminAdminActivityController(lanes);
    this.credits = new SuperadminAdminCreditsController(lanes, creditsPager);
    this.vehicles = new SuperadminAdminVehiclesController(lanes, vehiclesPager);
    this.payments = new SuperadminAdminPaymentsController(lanes);
    this.documents = new SuperadminAdminDocumentsController(lanes);
  }

  /**
   * Gives the base class the same wording that refreshAdmin and updateStatus put into the state
   * themselves.
   */
  protected override describeError(error: unknown): string {
    return _errorMessage(error);
  }

  /**
   * Merges into the state as it is at the moment of the call. After an await this keeps whatever a
   * tab changed in the meantime, which spreading an older snapshot would undo.
   */
  private patch(changes: SuperadminAdminDetailsStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  /** The pagers go first: no page callback reaches a disposed controller. */
  override dispose(): void {
    this.credits.dispose();
    this.vehicles.dispose();
    this.activity.dispose();
    this.payments.dispose();
    super.dispose();
  }

  /**
   * Pairs a busy flag with the field its failure text goes to, for use with perform. The cast is
   * needed because the flag is known only as some key of the changes, so the compiler cannot check
   * the object built from it.
   */
  private fields(flag: keyof SuperadminAdminDetailsStateChanges, errorField: "sectionErrorMessage" | "creditsErrorMessage") {
    return flagFields(flag, errorField, (state: SuperadminAdminDetailsState, changes) => state.copyWith(changes as SuperadminAdminDetailsStateChanges));
  }

  /** What the tabs' controllers reach of the page. */
  private tabLanes(): SuperadminAdminPageLanes {
    return {
      adminId: this.adminId,
      service: this.service,
      paymentsService: this.paymentsService,
      // A function and not a value: each patch replaces the state object, so a tab holding the
      // object itself would go on reading old data.
      state: () => this.state,
      patch: (changes) => this.patch(changes),
      isDisposed: () => this.isDisposed,
      latest: (lane, read) => this.latest(lane, read),
      supersede: (lane) => this.supersede(lane),
      perform: (work, fields) => this.perform(work, fields),
      fields: (flag, errorField) => this.fields(flag, errorField),
      refreshAdmin: () => this.refreshAdmin(),
    };
  }

  /**
   * Only the record is read at the start; the tabs' lists wait for selectTab.
   */
  loadInitial(): Promise<void> {
    return this.refreshAdmin();
  }

  // ---------------------------------------------------------------- seeding and the record

  seedInitialAdmin(row: SuperadminAdministrator | null): void {
    // The first row wins. A later call, or one without a row, changes nothing, so it cannot
    // overwrite what has been learned since.
    const s = this.state;
    if (row === null || s.initialAdmin !== null) return;
    // A flag already settled on the page beats the row's. With a statusOverride of false and a row
    // that says active, the result stays false, because ?? passes over null and undefined but not
    // over false.
    const active = s.statusOverride ?? s.resolvedIsActive ?? row.isActive;
    this.patch({ initialAdmin: row, resolvedLastLogin: row.lastLogin, resolvedIsActive: active, ...(s.admin ? { admin: s.admin.copyWith({ isActive: active }) } : {}) });
  }

  /**
   * Fills gaps only: a value the state already has is kept. A count of 0 is not taken as known, so
   * vehicleCount stays null and ensureVehicleCountLoaded can still ask for it.
   */
  seedInitialData(lastLogin: Date | null, vehicleCount: number | null): void {
    const s = this.state;
    const changes: SuperadminAdminDetailsStateChanges = {};
    if (vehicleCount !== null && vehicleCount > 0 && s.vehicleCount === null) Object.assign(changes, { vehicleCount });
    if (lastLogin !== null && s.resolvedLastLogin === null) Object.assign(changes, { resolvedLastLogin: lastLogin });
    this.patch(changes);
  }

  /** Never fails: a failure lands in `errorMessage` beside the record shown so far. */
  async refreshAdmin(): Promise<void> {
    // The tabs can call this through their lanes after an await of their own, when the page may
    // already be closed.
    if (this.isDisposed) return;
    this.patch({ isLoadingAdmin: true, errorMessage: null });
    try {
      let record = await this.service.getAdminDetails(this.adminId);
      // Read after the await on purpose, so a status change or vehicle count that arrived during
      // the request is taken into account.
      const s = this.state;
      const previous = s.admin;
      // A negative total is treated as unknown and replaced by the best earlier count. With -1 in
      // the record, no vehicleCount and 12 in the previous record, 12 is shown; with nothing known
      // the negative number stays.
      if (record.totalVehicles < 0) {
        const known = s.vehicleCount ?? (previous !== null && previous.totalVehicles >= 0 ? previous.totalVehicles : null);
        if (known !== null) record = record.copyWith({ totalVehicles: known });
      }
      let resolvedLastLogin = s.resolvedLastLogin;
      // A record without a last sign-in borrows the known one, first from the previous record,
      // then from the seeded value. A record that has one replaces resolvedLastLogin instead.
      if (record.recentLogin === null) {
        const known = previous?.recentLogin ?? s.resolvedLastLogin;
        if (known !== null) record = record.copyWith({ recentLogin: known });
      } else resolvedLastLogin = record.recentLogin;
      // The record's own flag comes last and counts only when nothing earlier is known. Since the
      // result is stored in resolvedIsActive, later refreshes keep it until updateStatus sets
      // another.
      const active = s.statusOverride ?? s.resolvedIsActive ?? s.initialAdmin?.isActive ?? previous?.isActive ?? record.isActive;
      this.patch({ admin: record.copyWith({ isActive: active }), resolvedIsActive: active, resolvedLastLogin, isLoadingAdmin: false });
    } catch (error) {
      this.patch({ isLoadingAdmin: false, errorMessage: _errorMessage(error) });
    }
  }

  selectTab(tab: SuperadminAdminDetailsTab): void {
    const s = this.state;
    // Choosing the open tab again neither reloads it nor clears its error.
    if (s.selectedTab === tab) return;
    // The checks below read s, the state from before this patch; that is sound because only the
    // tab and the error text change here.
    this.patch({ selectedTab: tab, sectionErrorMessage: null });
    switch (tab) {
      case "creditHistory":
        // An explicit loaded flag lets an empty history count as loaded. The load is not awaited,
        // so the tab switches at once.
        if (!s.hasLoadedCreditLogs && !s.isLoadingCredits) void this.credits.load();
        return;
      case "payments":
        // There is no loaded flag here: transactions or analytics stand for one. If a load brought
        // neither, the next choice of this tab asks again.
        if (s.transactions.length === 0 && s.transactionAnalytics === null && !s.isLoadingPayments) void this.payments.load();
        return;
      case "documents":
        // Documents and their types are checked apart, so if only one of them is missing, only
        // that one is fetched.
        if (!s.hasLoadedDocuments && !s.isLoadingDocuments) void this.documents.load();
        if (!s.hasLoadedDocumentTypes && !s.isLoadingDocumentTypes) void this.documents.loadDocumentTypes();
        return;
      case "vehicles":
        if (!s.hasLoadedVehicles && !s.isLoadingVehicles) void this.vehicles.load();
        return;
      case "adminActivity":
        // An empty log is asked for again each time the tab is chosen, unless a load is running.
        if (s.activityLogs.length === 0 && !s.isLoadingActivity) void this.activity.load();
        return;
      case "profile":
        return;
    }
  }

  /**
   * Does the least that is needed: nothing when the count is known, a count of the rows held when
   * the vehicles are loaded, else a load. If a load is already running it returns without waiting,
   * so the count may still be null afterwards.
   */
  async ensureVehicleCountLoaded(): Promise<void> {
    const s = this.state;
    if (s.vehicleCount !== null) return;
    if (s.hasLoadedVehicles) this.patch({ vehicleCount: s.vehicles.length });
    else if (!s.isLoadingVehicles) await this.vehicles.load();
  }

  // ---------------------------------------------------------------- tab operations, under the page's names

  loadActivity(): Promise<void> {
    return this.activity.load();
  }

  loadMoreActivity(): Promise<void> {
    return this.activity.loadMore();
  }

  setActivityActionPrefix(value: string): void {
    this.activity.setActionPrefix(value);
  }

  /** Refused (false) when the range runs backwards. */
  setActivityDateRange(from: Date | null, to: Date | null): boolean {
    return this.activity.setDateRange(from, to);
  }

  setActivitySearch(text: string): void {
    this.activity.setSearch(text);
  }

  loadCreditLogs(options?: { force?: boolean }): Promise<void> {
    return this.credits.load(options);
  }

  loadPayments(): Promise<void> {
    return this.payments.load();
  }

  loadMorePayments(): Promise<void> {
    return this.payments.loadMore();
  }

  // ---------------------------------------------------------------- profile actions

  /** The flag shows at once and is taken back when the server refuses it. */
  async updateStatus(active: boolean): Promise<boolean> {
    const s = this.state;
    // Taken before the request so the catch below can restore it; isActive is null when no record
    // was held yet.
    const remembered = { isActive: s.admin?.isActive ?? null, statusOverride: s.statusOverride, resolvedIsActive: s.resolvedIsActive };
    // Only the busy flag is set here; the new active flag enters the state after setAdminActive
    // has succeeded.
    this.patch({ isUpdatingStatus: true, sectionErrorMessage: null });
    try {
      await this.service.setAdminActive(this.adminId, active);
      // The override makes the new flag win in any later refreshAdmin or seedInitialAdmin,
      // whatever the record or row says.
      this.patch({ ...(this.state.admin ? { admin: this.state.admin.copyWith({ isActive: active }) } : {}), statusOverride: active, resolvedIsActive: active, isUpdatingStatus: false });
      // This inner try keeps a failed read away from the outer catch, which would put the old flag
      // back although the server has accepted the new one.
      try {
        const record = await this.service.getAdminDetails(this.adminId);
        // The flag is forced onto the fresh record, so a record that still carries the old value
        // does not flip the display back.
        this.patch({ admin: record.copyWith({ isActive: active }), statusOverride: active, resolvedIsActive: active });
      } catch {
        // The change is stored; the record shown keeps the flag just set.
      }
      this.onStatusChanged(this.adminId, active);
      return true;
    } catch (error) {
      // Read again because the record may have changed during the request; only its flag is put
      // back. If no record was held at the start but one has arrived since, the flag becomes true.
      const admin = this.state.admin;
      this.patch({
        ...(admin ? { admin: admin.copyWith({ isActive: remembered.isActive ?? true }) } : {}),
        statusOverride: remembered.statusOverride,
        resolvedIsActive: remembered.resolvedIsActive,
        isUpdatingStatus: false,
        sectionErrorMessage: _errorMessage(error),
      });
      return false;
    }
  }

  deleteAdmin(): Promise<boolean> {
    // Leaves the record in the state and tells no list; the caller learns the outcome from the
    // boolean.
    return this.perform(() => this.service.deleteAdmin(this.adminId), this.fields("isDeletingAdmin", "sectionErrorMessage"));
  }

  updateProfile(request: SuperadminUpdateAdminRequest): Promise<boolean> {
    // The await settles before patch runs, so the old record stays until the server has answered,
    // and a failed request leaves it untouched. The answer replaces the record whole.
    return this.perform(async () => this.patch({ admin: await this.service.updateAdminDetails(this.adminId, request) }), this.fields("isSavingProfile", "sectionErrorMessage"));
  }

  changePassword(newPassword: string, confirmPassword: string): Promise<boolean> {
    // Both entries go to the service as typed; they are not compared here.
    return this.perform(() => this.service.updateAdminPassword(this.adminId, newPassword, confirmPassword), this.fields("isChangingPassword", "sectionErrorMessage"));
  }

  updateCompany(request: SuperadminAdminCompanyUpdateRequest): Promise<boolean> {
    // Works like updateProfile but with its own busy flag, so the two forms can show their
    // progress separately.
    return this.perform(async () => this.patch({ admin: await this.service.updateAdminCompany(this.adminId, request) }), this.fields("isSavingCompany", "sectionErrorMessage"));
  }
}
