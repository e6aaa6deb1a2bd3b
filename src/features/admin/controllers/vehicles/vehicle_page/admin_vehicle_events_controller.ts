// The Events tab of a vehicle's page: the events by cursor under the filters
// held when a first page starts.
import { AdminVehicleEventFilters } from "../../../models/vehicles/admin_vehicle_details_state";
import { trimmedOrEmpty, type AdminVehiclePageLanes } from "./admin_vehicle_page_lanes";

const MORE_EVENTS = "moreEvents";

export interface AdminVehicleEventFilterInput {
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly source?: string | null;
  readonly severity?: string | null;
}

export class AdminVehicleEventsController {
  constructor(private readonly page: AdminVehiclePageLanes) {}

  get isLoading(): boolean {
    return this.page.state().isLoadingEvents;
  }

  /**
   * The first page of events under the filters held when it starts; a
   * running "load more" is dropped. A failed load empties the list: events
   * read before are not shown as if they were current.
   */
  async load(): Promise<void> {
    const imei = this.page.imei();
    if (imei === "") return;
    const { from, to, source, severity } = this.page.state().eventFilters;
    this.page.supersede(MORE_EVENTS);
    await this.page.section(
      "events",
      "isLoadingEvents",
      (run) => this.page.service.getVehicleEventsByImei(imei, { from, to, source, severity, cancelToken: run.token }),
      (page) => ({ events: page.items, eventNextCursor: page.nextCursor }),
      { events: [], eventNextCursor: null },
    );
    if (this.page.state().isLoadingMoreEvents) {
      this.page.supersede(MORE_EVENTS);
      this.page.patch({ isLoadingMoreEvents: false });
    }
  }

  async loadMore(): Promise<void> {
    const imei = this.page.imei();
    const s = this.page.state();
    const cursor = trimmedOrEmpty(s.eventNextCursor);
    if (this.page.isDisposed() || imei === "" || cursor === "" || s.isLoadingMoreEvents) return;
    const { from, to, source, severity } = s.eventFilters;
    this.page.patch({ isLoadingMoreEvents: true, sectionErrorMessage: null });
    try {
      const outcome = await this.page.latest(MORE_EVENTS, (run) => this.page.service.getVehicleEventsByImei(imei, { beforeId: cursor, from, to, source, severity, cancelToken: run.token }));
      if (!outcome.current) return;
      this.page.patch({ events: [...this.page.state().events, ...outcome.value.items], eventNextCursor: outcome.value.nextCursor, isLoadingMoreEvents: false });
    } catch (error) {
      this.page.patch({ isLoadingMoreEvents: false, sectionErrorMessage: this.page.describeError(error) });
    }
  }

  /** Filters applied while events load are kept, and the load under them replaces the running one. */
  applyFilters({ from = null, to = null, source = null, severity = null }: AdminVehicleEventFilterInput = {}): Promise<void> {
    return this.replaceFilters(AdminVehicleEventFilters.of({ from, to, source, severity }));
  }

  clearFilters(): Promise<void> {
    return this.replaceFilters(AdminVehicleEventFilters.empty);
  }

  private async replaceFilters(eventFilters: AdminVehicleEventFilters): Promise<void> {
    if (this.page.isDisposed()) return;
    this.page.patch({ eventFilters, events: [], eventNextCursor: null });
    await this.load();
  }
}
