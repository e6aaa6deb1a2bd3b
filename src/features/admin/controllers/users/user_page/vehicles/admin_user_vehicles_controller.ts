// The Vehicles tab of a user's page and the summary's vehicle count: an
// admin's assigned and assignable vehicles come through server pagers whose
// listeners publish them; a team member's whole lists through the service.
import type { ServerListPager } from "../../../../../../shared/paging/server_list_pager";
import type { AdminUserVehicle } from "../../../../models/users/admin_user_vehicle";
import { AdminVehicleAssignmentResult } from "../../../../models/users/admin_vehicle_assignment_result";
import { thenReload, type AdminUserPageLanes } from "../admin_user_page_lanes";

export const assignVehicleFailedText = "Unable to assign vehicle.";

/**
 * The admin's server-paged vehicle lists; a team member has none. The
 * renewal sheet pages the user's vehicles through a pager of its own, so
 * the vehicles tab's page and search never narrow what it offers.
 */
export interface AdminUserVehiclePagers {
  readonly vehiclesPager: ServerListPager<AdminUserVehicle>;
  readonly availableVehiclesPager: ServerListPager<AdminUserVehicle>;
  readonly renewalVehiclesPager: ServerListPager<AdminUserVehicle>;
}

export class AdminUserVehiclesController {
  readonly vehiclesPager: ServerListPager<AdminUserVehicle> | null;
  readonly availableVehiclesPager: ServerListPager<AdminUserVehicle> | null;
  readonly renewalVehiclesPager: ServerListPager<AdminUserVehicle> | null;

  constructor(
    private readonly page: AdminUserPageLanes,
    pagers: AdminUserVehiclePagers | null,
  ) {
    this.vehiclesPager = pagers?.vehiclesPager ?? null;
    this.availableVehiclesPager = pagers?.availableVehiclesPager ?? null;
    this.renewalVehiclesPager = pagers?.renewalVehiclesPager ?? null;
    if (this.vehiclesPager) this.vehiclesPager.onChanged = () => this.syncVehiclesPage();
    if (this.availableVehiclesPager) this.availableVehiclesPager.onChanged = () => this.syncAvailablePage();
  }

  dispose(): void {
    this.vehiclesPager?.dispose();
    this.availableVehiclesPager?.dispose();
    this.renewalVehiclesPager?.dispose();
  }

  get isLoading(): boolean {
    return this.page.state().isLoadingVehicles;
  }

  /** An admin's come through the assigned vehicles' pager, whose listener publishes them; a team member's both lists at once. */
  async load(): Promise<void> {
    if (this.page.isDisposed()) return;
    if (this.vehiclesPager) {
      this.page.markLoaded("vehicles");
      await this.vehiclesPager.load();
      return;
    }
    const { service, userId } = this.page;
    await this.page.loadTab(
      "vehicles",
      { isLoadingVehicles: true },
      (run) => Promise.all([service.getLinkedVehicles(userId, run.token), service.getUnlinkedVehicles(userId, run.token)]),
      ([linkedVehicles, availableVehicles]) => ({ linkedVehicles, availableVehicles, vehicleCount: linkedVehicles.length, isLoadingVehicles: false }),
      { isLoadingVehicles: false },
    );
  }

  /** While a search narrows the page the count stays the user's whole number of vehicles. */
  private syncVehiclesPage(): void {
    const pager = this.vehiclesPager!;
    const s = this.page.state();
    const total = pager.search === "" ? (pager.meta?.total ?? s.vehicleCount) : s.vehicleCount;
    this.page.patch({ linkedVehicles: pager.rows, vehiclesPagination: pager.meta ?? null, isLoadingVehicles: pager.isLoading, sectionErrorMessage: pager.error ?? null, vehicleCount: total });
  }

  private syncAvailablePage(): void {
    const pager = this.availableVehiclesPager!;
    this.page.patch({ availableVehicles: pager.rows, availableVehiclesPagination: pager.meta ?? null });
  }

  /** The summary's count once, from a list already held or the assigned vehicles; a failure changes nothing. */
  async ensureVehicleCountLoaded(): Promise<void> {
    const s = this.page.state();
    if (this.page.isDisposed() || s.vehicleCount !== null) return;
    if (s.hasLoadedVehicles) {
      this.page.patch({ vehicleCount: s.linkedVehicles.length });
      return;
    }
    try {
      const outcome = await this.page.latest("vehicleCount", (run) => this.page.service.getLinkedVehicles(this.page.userId, run.token));
      // A count the vehicles tab found meanwhile is newer than this whole list.
      if (!outcome.current || this.page.state().vehicleCount !== null) return;
      this.page.patch({ linkedVehicles: outcome.value, vehicleCount: outcome.value.length });
    } catch {
      // The tile shows "—" until a vehicle list is read.
    }
  }

  /** The vehicle goes back to the assignable ones: their count, once read, is read again with the assigned. */
  unlinkVehicle(vehicleId: string): Promise<boolean> {
    const available = this.availableVehiclesPager;
    const reload = async () => {
      await Promise.all([this.load(), available !== null && available.lastLoadedQuery !== undefined ? available.load() : null]);
    };
    return thenReload(this.page.perform(() => this.page.service.unlinkVehicle(this.page.userId, vehicleId), "isUnlinkingVehicle"), reload);
  }

  /**
   * Links each id; a partial failure is no failure of the call, only the
   * section's "Unable to assign vehicle.". Nothing is sent while a link
   * runs: every id is then reported failed.
   */
  async linkVehicles(vehicleIds: ReadonlySet<string>): Promise<AdminVehicleAssignmentResult> {
    const refused = () => new AdminVehicleAssignmentResult(new Set(), new Set(vehicleIds));
    const outcome = await this.page.performValue(() => this.page.service.linkVehicles(this.page.userId, vehicleIds), "isLinkingVehicle");
    if (outcome.status === "refused" || outcome.status === "failed") return refused();
    const result = outcome.value;
    if (this.page.isDisposed()) return result;
    const sectionErrorMessage = result.failedIds.size > 0 ? assignVehicleFailedText : null;
    if (this.vehiclesPager === null) {
      const s = this.page.state();
      const held = new Set(s.linkedVehicles.map((vehicle) => vehicle.id));
      const linkedVehicles = [...s.linkedVehicles, ...s.availableVehicles.filter((vehicle) => result.succeededIds.has(vehicle.id) && !held.has(vehicle.id))];
      this.page.patch({ linkedVehicles, availableVehicles: s.availableVehicles.filter((vehicle) => !result.succeededIds.has(vehicle.id)), vehicleCount: linkedVehicles.length, sectionErrorMessage });
      return result;
    }
    this.page.patch({ sectionErrorMessage });
    void this.vehiclesPager.load();
    void this.availableVehiclesPager?.load();
    return result;
  }
}
