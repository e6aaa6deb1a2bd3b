// The Vehicles tab of an administrator's page: the vehicles by server page,
// whose unsearched total is the administrator's vehicle count.
import type { ServerListPager } from "../../../../../shared/paging/server_list_pager";
import type { SuperadminAdminVehicle } from "../../../models/administrators/superadmin_admin_vehicle";
import type { SuperadminAdminPageLanes } from "./superadmin_admin_page_lanes";

export class SuperadminAdminVehiclesController {
  constructor(
    private readonly page: SuperadminAdminPageLanes,
    readonly pager: ServerListPager<SuperadminAdminVehicle>,
  ) {
    pager.onChanged = () => this.syncPage();
  }

  dispose(): void {
    this.pager.dispose();
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (force || !this.page.state().hasLoadedVehicles) await this.pager.change({ force: true });
  }

  private syncPage(): void {
    if (this.page.isDisposed()) return;
    const pager = this.pager;
    // A searched page's total is not the administrator's count.
    const count = pager.search === "" && pager.meta !== undefined ? { vehicleCount: pager.meta.total } : {};
    this.page.patch({ vehicles: pager.rows, vehiclesPagination: pager.meta ?? null, isLoadingVehicles: pager.isLoading, hasLoadedVehicles: pager.meta !== undefined, vehiclesErrorMessage: pager.error ?? null, ...count });
  }
}
