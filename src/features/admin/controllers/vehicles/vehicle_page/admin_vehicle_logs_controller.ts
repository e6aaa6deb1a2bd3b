// The Logs tab of a vehicle's page: the telemetry rows by cursor, the first
// page within the window asked for, and the search over the rows held.
import { trimmedOrEmpty, type AdminVehiclePageLanes } from "./admin_vehicle_page_lanes";

const MORE_LOGS = "moreLogs";

export class AdminVehicleLogsController {
  constructor(private readonly page: AdminVehiclePageLanes) {}

  get isLoading(): boolean {
    return this.page.state().isLoadingLogs;
  }

  /** The first page of telemetry rows, within the window for the bounds given; a running "load more" is dropped. */
  async load({ from = null, to = null }: { from?: Date | null; to?: Date | null } = {}): Promise<void> {
    const imei = this.page.imei();
    if (imei === "") return;
    this.page.supersede(MORE_LOGS);
    await this.page.section("logs", "isLoadingLogs", (run) => this.page.service.getVehicleLogsByImei(imei, { from, to, cancelToken: run.token }), (page) => ({ logs: page.items, logNextCursor: page.nextCursor }));
    if (this.page.state().isLoadingMoreLogs) {
      this.page.supersede(MORE_LOGS);
      this.page.patch({ isLoadingMoreLogs: false });
    }
  }

  async loadMore(): Promise<void> {
    const imei = this.page.imei();
    const cursor = trimmedOrEmpty(this.page.state().logNextCursor);
    if (this.page.isDisposed() || imei === "" || cursor === "" || this.page.state().isLoadingMoreLogs) return;
    this.page.patch({ isLoadingMoreLogs: true, sectionErrorMessage: null });
    try {
      const outcome = await this.page.latest(MORE_LOGS, (run) => this.page.service.getVehicleLogsByImei(imei, { beforeId: cursor, cancelToken: run.token }));
      if (!outcome.current) return;
      this.page.patch({ logs: [...this.page.state().logs, ...outcome.value.items], logNextCursor: outcome.value.nextCursor, isLoadingMoreLogs: false });
    } catch (error) {
      this.page.patch({ isLoadingMoreLogs: false, sectionErrorMessage: this.page.describeError(error) });
    }
  }

  /** The window is not kept: lazy loads and refreshes read without one. */
  setRange(from: Date | null, to: Date | null): Promise<void> {
    return this.load({ from, to });
  }

  setSearchQuery(query: string): void {
    if (query !== this.page.state().logSearchQuery) this.page.patch({ logSearchQuery: query });
  }
}
