// The owner's driver list: the whole list read in one request, searched and
// filtered on the device, and the creation of a driver. Of overlapping loads
// the newest answer wins, so a refresh after a create is never undone by an
// older answer.
import { flagFields, StateController } from "../../../../core/providers/index";
import type { UserDriver } from "../../models/accounts/user_driver";
import type { UserDriverMobilePrefixOption } from "../../models/accounts/user_driver_options";
import type { CreateUserDriverRequest } from "../../models/accounts/user_driver_requests";
import {
  UserDriversState,
  type UserDriverAssignmentFilter,
  type UserDriverStatusFilter,
  type UserDriverVerificationFilter,
} from "../../models/accounts/user_drivers_state";
import { newRefreshKey, type UserDriverService } from "../../services/accounts/user_driver_service";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { CityOption, CountryOption, StateOption } from "../../../../shared/places/place_options";
import { upsertById } from "../../../../shared/utils/upsert_by_id";

const FALLBACK = "Drivers could not be loaded.";
const LIST_LANE = "list";

/** The created driver in place of its listed copy, else first; a driver without id waits for the refresh. */
export function upsertDriver(drivers: readonly UserDriver[], created: UserDriver): readonly UserDriver[] {
  return upsertById(drivers, created.id, created);
}

export class UserDriversController extends StateController<UserDriversState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  constructor(
    private readonly service: UserDriverService,
    initial: UserDriversState = UserDriversState.initial,
  ) {
    super(initial);
  }

  protected override describeError(error: unknown): string {
    return failureText(error, FALLBACK, FailureTextPolicies.wordsElseTextForm);
  }

  /** Reads the list with the current key (the last refresh's, sent again). */
  load(): Promise<void> {
    const hasDrivers = this.state.drivers.length > 0;
    this.setState(this.state.copyWith({ isLoading: !hasDrivers, isRefreshing: hasDrivers, errorMessage: null }));
    return this.fetch(this.state.refreshKey);
  }

  /** Reads the list with a new key. */
  refresh(): Promise<void> {
    const refreshKey = newRefreshKey();
    this.setState(this.state.copyWith({ refreshKey, isRefreshing: true, errorMessage: null }));
    return this.fetch(refreshKey);
  }

  private async fetch(refreshKey: string | null): Promise<void> {
    try {
      const outcome = await this.latest(LIST_LANE, (run) => this.service.fetchDrivers(refreshKey, run.token));
      if (!outcome.current) return;
      this.setState(this.state.copyWith({ drivers: outcome.value, isLoading: false, isRefreshing: false }));
    } catch (error) {
      // The newest run has ended: with older runs dropped, nothing else is loading.
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, errorMessage: this.describeError(error) }));
    }
  }

  /** The created driver, or none when it failed or one is already being created (a second tap is refused). */
  async createDriver(request: CreateUserDriverRequest): Promise<UserDriver | null> {
    let reReadError: unknown = null;
    const outcome = await this.performValue(
      async () => {
        const created = await this.service.createDriver(request, { onReReadFailure: (error) => (reReadError = error) });
        this.setState(this.state.copyWith({ drivers: upsertDriver(this.state.drivers, created) }));
        return created;
      },
      flagFields("isCreating", "errorMessage", (state: UserDriversState, changes) => state.copyWith(changes)),
    );
    if (outcome.status !== "done") return null;
    if (this.isDisposed) return outcome.value;
    void this.refresh();
    // The driver was created; why it could not be read back stays in sight while the refresh runs.
    if (reReadError !== null) this.setState(this.state.copyWith({ errorMessage: this.describeError(reReadError) }));
    return outcome.value;
  }

  setSearchQuery(text: string): void {
    this.setState(this.state.copyWith({ searchQuery: text.trim() }));
  }

  setStatusFilter(filter: UserDriverStatusFilter): void {
    this.setState(this.state.copyWith({ selectedStatusFilter: filter }));
  }

  setAssignmentFilter(filter: UserDriverAssignmentFilter): void {
    this.setState(this.state.copyWith({ selectedAssignmentFilter: filter }));
  }

  setVerificationFilter(filter: UserDriverVerificationFilter): void {
    this.setState(this.state.copyWith({ selectedVerificationFilter: filter }));
  }

  clearFilters(): void {
    this.setState(this.state.copyWith({ searchQuery: "", selectedStatusFilter: "all", selectedAssignmentFilter: "all", selectedVerificationFilter: "all" }));
  }

  getCountries(): Promise<CountryOption[]> {
    return this.service.fetchCountries();
  }

  getStates(countryCode: string): Promise<StateOption[]> {
    return this.service.fetchStates(countryCode);
  }

  getCities(countryCode: string, stateCode: string): Promise<CityOption[]> {
    return this.service.fetchCities(countryCode, stateCode);
  }

  getMobilePrefixes(): Promise<UserDriverMobilePrefixOption[]> {
    return this.service.fetchMobilePrefixes();
  }
}
