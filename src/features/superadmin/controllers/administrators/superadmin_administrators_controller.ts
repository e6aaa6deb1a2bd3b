// The superadmin's administrators list: fetched whole, then searched,
// filtered, sorted and paged on the phone; the row actions with one busy id
// per kind; the create form and its catalogues. Whole-list loads share one
// lane, so an older answer never brings back a row a newer one dropped.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/index";
import { OpenedPageHold, type OpenedPageLeaveWatch } from "../../../../shared/controllers/opened_page_hold";
import type { SuperadminAdministrator } from "../../models/administrators/superadmin_administrator";
import type { SuperadminAdministratorLoginOutcome } from "../../models/administrators/superadmin_administrator_login_outcome";
import type {
  SuperadminCityOption,
  SuperadminCountryOption,
  SuperadminMobilePrefixOption,
  SuperadminStateOption,
} from "../../models/administrators/superadmin_administrator_options";
import {
  SuperadminAdministratorsState,
  type SuperadminAdministratorSortOption,
  type SuperadminAdministratorStatusFilter,
} from "../../models/administrators/superadmin_administrators_state";
import type { SuperadminCreateAdministratorRequest } from "../../models/administrators/superadmin_create_administrator_request";
import type { SuperadminAdministratorsService } from "../../services/administrators/superadmin_administrators_service";

const failureFallback = "Something went wrong. Please try again.";

/** The server's words, the time-out and unreachable texts, else the failure's own text form. */
export function administratorsErrorText(error: unknown): string {
  return failureText(error, failureFallback, FailureTextPolicies.refusalTextForm);
}

type BusyField = "togglingAdministratorId" | "deletingAdministratorId" | "loggingInAdministratorId";

const LIST = "list";
const STATES = "states";
const CITIES = "cities";

export class SuperadminAdministratorsController extends StateController<SuperadminAdministratorsState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private readonly pageHold: OpenedPageHold;
  /** The countries read under way: the list's load and the form's preparation share it. */
  private countriesRead: Promise<SuperadminCountryOption[]> | null = null;

  constructor(
    private readonly service: SuperadminAdministratorsService,
    initial: SuperadminAdministratorsState = SuperadminAdministratorsState.initial,
    /** Holds the registry entry and returns its release (`ref.keepAlive`). */
    keepAlive: () => () => void = () => () => undefined,
  ) {
    super(initial);
    this.pageHold = new OpenedPageHold(keepAlive);
  }

  override dispose(): void {
    this.pageHold.end();
    super.dispose();
  }

  /**
   * Keeps this controller while a page the list opened over itself (the
   * create form, an administrator's details) is shown: the router unmounts
   * the list under it, and the form's create and the list share this state.
   */
  holdForOpenedPage(watchLeave?: OpenedPageLeaveWatch): void {
    this.pageHold.end();
    if (!this.isDisposed) this.pageHold.hold(watchLeave);
  }

  /** The list shows again; true when it comes back from a page it opened. */
  endOpenedPageHold(): boolean {
    return this.pageHold.end();
  }

  protected override describeError(error: unknown): string {
    return administratorsErrorText(error);
  }

  private patch(changes: Parameters<SuperadminAdministratorsState["copyWith"]>[0]): void {
    this.setState(this.state.copyWith(changes));
  }

  /** Never fails: a failure shows in `errorMessage` and the rows held stay. */
  async load({ refresh = false }: { readonly refresh?: boolean } = {}): Promise<void> {
    const hasItems = this.state.hasItems;
    this.patch({ isInitialLoading: !hasItems, isRefreshing: hasItems || refresh, errorMessage: null });
    try {
      const outcome = await this.latest(LIST, (run) => this.service.getAdministrators(run.token));
      if (!outcome.current) return;
      void this.ensureCountriesLoaded();
      this.patch({ administrators: outcome.value.items, isInitialLoading: false, isRefreshing: false, errorMessage: null });
    } catch (error) {
      this.patch({ isInitialLoading: false, isRefreshing: false, errorMessage: administratorsErrorText(error) });
    }
  }

  refresh(): Promise<void> {
    return this.load({ refresh: true });
  }

  setSortOption(sortOption: SuperadminAdministratorSortOption): void {
    this.patch({ sortOption, currentPage: 1 });
  }

  setStatusFilter(statusFilter: SuperadminAdministratorStatusFilter): void {
    this.patch({ statusFilter, currentPage: 1 });
  }

  /** Kept as typed; matching trims it. */
  setSearchQuery(searchQuery: string): void {
    this.patch({ searchQuery, currentPage: 1 });
  }

  setRecordsPerPage(recordsPerPage: number): void {
    this.patch({ recordsPerPage, currentPage: 1 });
  }

  /** Stored as asked; the readers clamp it. */
  goToPage(currentPage: number): void {
    this.patch({ currentPage });
  }

  async createAdministrator(request: SuperadminCreateAdministratorRequest): Promise<void> {
    this.atOnce(() => this.patch({ isCreating: true, errorMessage: null }));
    try {
      await this.service.createAdministrator(request);
    } catch (error) {
      this.atOnce(() => this.patch({ isCreating: false, errorMessage: administratorsErrorText(error) }));
      throw error;
    }
    this.atOnce(() => this.patch({ isCreating: false }));
    await this.load({ refresh: true });
  }

  /** Fetches both catalogues again when either is missing; always clears the state and city picks. */
  async prepareCreateForm(): Promise<void> {
    const missing = this.state.countries.length === 0 || this.state.mobilePrefixes.length === 0;
    this.supersede(STATES);
    this.supersede(CITIES);
    this.patch({
      stateOptions: [],
      cityOptions: [],
      isLoadingStates: false,
      isLoadingCities: false,
      statesLoadedForCountry: null,
      citiesLoadedForState: null,
      isCatalogLoading: missing,
      errorMessage: null,
    });
    if (!missing) return;
    try {
      const countries = await this.readCountries();
      const mobilePrefixes = await this.service.getMobilePrefixes();
      this.patch({ countries, mobilePrefixes, isCatalogLoading: false });
    } catch (error) {
      this.patch({ isCatalogLoading: false, errorMessage: administratorsErrorText(error) });
      throw error;
    }
  }

  /** Never fails; a failure leaves the countries empty. */
  async ensureCountriesLoaded(): Promise<void> {
    if (this.state.countries.length > 0) return;
    try {
      const countries = await this.readCountries();
      this.patch({ countries });
    } catch {
      // The form asks again through `prepareCreateForm`.
    }
  }

  private readCountries(): Promise<SuperadminCountryOption[]> {
    this.countriesRead ??= this.service.getCountries().finally(() => {
      this.countriesRead = null;
    });
    return this.countriesRead;
  }

  async loadStateOptions(countryCode: string): Promise<void> {
    const code = countryCode.trim().toUpperCase();
    const cleared = { stateOptions: [], cityOptions: [], statesLoadedForCountry: null, citiesLoadedForState: null } as const;
    if (code === "") {
      this.supersede(STATES);
      this.supersede(CITIES);
      this.patch({ ...cleared, isLoadingStates: false, isLoadingCities: false });
      return;
    }
    this.supersede(CITIES);
    this.patch({ ...cleared, isLoadingStates: true, isLoadingCities: false, errorMessage: null });
    try {
      const outcome = await this.latest(STATES, (run) => this.service.getStates(code, run.token));
      if (!outcome.current) return;
      this.patch({ stateOptions: outcome.value, cityOptions: [], isLoadingStates: false, statesLoadedForCountry: code, citiesLoadedForState: null });
    } catch (error) {
      if (this.isDisposed) return;
      this.patch({ isLoadingStates: false, errorMessage: administratorsErrorText(error) });
      throw error;
    }
  }

  async loadCityOptions(countryCode: string, stateCode: string): Promise<void> {
    const country = countryCode.trim().toUpperCase();
    const state = stateCode.trim().toUpperCase();
    if (country === "" || state === "") {
      this.supersede(CITIES);
      this.patch({ cityOptions: [], citiesLoadedForState: null, isLoadingCities: false });
      return;
    }
    this.patch({ isLoadingCities: true, cityOptions: [], citiesLoadedForState: null, errorMessage: null });
    try {
      const outcome = await this.latest(CITIES, (run) => this.service.getCities(country, state, run.token));
      if (!outcome.current) return;
      this.patch({ cityOptions: outcome.value, isLoadingCities: false, citiesLoadedForState: state });
    } catch (error) {
      if (this.isDisposed) return;
      this.patch({ isLoadingCities: false, errorMessage: administratorsErrorText(error) });
      throw error;
    }
  }

  getCountries(): Promise<SuperadminCountryOption[]> {
    return this.service.getCountries();
  }

  getMobilePrefixes(): Promise<SuperadminMobilePrefixOption[]> {
    return this.service.getMobilePrefixes();
  }

  getStates(countryCode: string): Promise<SuperadminStateOption[]> {
    return this.service.getStates(countryCode);
  }

  getCities(countryCode: string, stateCode: string): Promise<SuperadminCityOption[]> {
    return this.service.getCities(countryCode, stateCode);
  }

  /** The answer unexamined: only its `hasSession` may open a session, which the screen decides. */
  loginAsAdministrator(admin: SuperadminAdministrator): Promise<SuperadminAdministratorLoginOutcome> {
    return this.rowAction("loggingInAdministratorId", admin, () => this.service.loginAsAdministrator(admin.id), false);
  }

  deleteAdministrator(admin: SuperadminAdministrator): Promise<void> {
    return this.rowAction("deletingAdministratorId", admin, () => this.service.deleteAdministrator(admin.id), true);
  }

  setAdministratorActive(admin: SuperadminAdministrator, active: boolean): Promise<void> {
    return this.rowAction("togglingAdministratorId", admin, () => this.service.setAdministratorActive(admin.id, active), true);
  }

  /** The new flag on the matching rows, without a request. */
  updateAdminStatusInList(id: string, active: boolean): void {
    this.patch({ administrators: this.state.administrators.map((admin) => (admin.id === id ? admin.copyWith({ isActive: active }) : admin)) });
  }

  private async rowAction<T>(field: BusyField, admin: SuperadminAdministrator, request: () => Promise<T>, reload: boolean): Promise<T> {
    this.atOnce(() => this.patch({ [field]: admin.id, errorMessage: null }));
    let value: T;
    try {
      value = await request();
    } catch (error) {
      this.atOnce(() => this.patch({ [field]: null, errorMessage: administratorsErrorText(error) }));
      throw error;
    }
    if (!reload) {
      this.atOnce(() => this.patch({ [field]: null }));
      return value;
    }
    await this.load({ refresh: true });
    // The change went through: a failed reload keeps the old rows but shows no error.
    this.atOnce(() => this.patch({ [field]: null, errorMessage: null }));
    return value;
  }
}
