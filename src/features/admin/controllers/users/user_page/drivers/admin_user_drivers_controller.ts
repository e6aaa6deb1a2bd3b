// The Drivers tab of a user's page: the linked and the linkable drivers read
// together, and each link or unlink followed by that read again.
import { thenReload, type AdminUserPageLanes } from "../admin_user_page_lanes";

export class AdminUserDriversController {
  constructor(private readonly page: AdminUserPageLanes) {}

  get isLoading(): boolean {
    return this.page.state().isLoadingDrivers;
  }

  load(): Promise<void> {
    const { service, userId } = this.page;
    return this.page.loadTab(
      "drivers",
      { isLoadingDrivers: true },
      (run) => Promise.all([service.getLinkedDrivers(userId, run.token), service.getUnlinkedDrivers(userId, run.token)]),
      ([linkedDrivers, availableDrivers]) => ({ linkedDrivers, availableDrivers, isLoadingDrivers: false }),
      { isLoadingDrivers: false },
    );
  }

  linkDriver(driverId: string): Promise<boolean> {
    return thenReload(this.page.perform(() => this.page.service.linkDriver(this.page.userId, driverId), "isLinkingDriver"), () => this.load());
  }

  unlinkDriver(driverId: string): Promise<boolean> {
    return thenReload(this.page.perform(() => this.page.service.unlinkDriver(this.page.userId, driverId), "isUnlinkingDriver"), () => this.load());
  }
}
