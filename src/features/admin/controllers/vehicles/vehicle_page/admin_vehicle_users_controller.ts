// The Users tab of a vehicle's page: the linked users and those that may
// be, and each link or unlink followed by that read again.
import type { AdminVehiclePageLanes } from "./admin_vehicle_page_lanes";

export class AdminVehicleUsersController {
  constructor(private readonly page: AdminVehiclePageLanes) {}

  get isLoading(): boolean {
    return this.page.state().isLoadingUsers;
  }

  /** The linked users and those that may be; exactly one linked user stands in for a missing primary user. */
  load(): Promise<void> {
    const { service, vehicleId } = this.page;
    return this.page.section(
      "users",
      "isLoadingUsers",
      (run) => Promise.all([service.getLinkedUsers(vehicleId, run.token), service.getUnlinkedUsers(vehicleId, run.token)]),
      ([linkedUsers, availableUsers]) => {
        const held = this.page.state().vehicle;
        const only = linkedUsers.length === 1 ? linkedUsers[0]! : null;
        const vehicle = held !== null && held.primaryUser === null && only !== null ? held.copyWith({ primaryUser: only }) : held;
        return { vehicle, linkedUsers, availableUsers };
      },
    );
  }

  linkUser(userId: string): Promise<boolean> {
    return this.page.act("isLinkingUser", () => this.page.service.linkUser(this.page.vehicleId, userId), () => this.load());
  }

  unlinkUser(userId: string): Promise<boolean> {
    return this.page.act("isUnlinkingUser", () => this.page.service.unlinkUser(this.page.vehicleId, userId), () => this.load());
  }
}
