// The admin's edit-profile sheet: its catalogues, the state and city lists
// that follow the country and state chosen, and the stored city. Each list is
// read on its own latest-wins lane, so the list shown always belongs to the
// current choice. The stored city stays chosen until the first city list is
// in or a city is picked, and is put first in a list that lacks it.
import { FormSheetController } from "../../../../shared/controllers/form_sheet_controller";
import { CityOption } from "../../../../shared/places/place_options";
import type { AdminProfileSettings } from "../../models/settings/admin_settings_model";
import type { AdminUserCityOption, AdminUserCountryOption, AdminUserMobilePrefixOption, AdminUserStateOption } from "../../models/users/admin_user_options";
import type { AdminUserPlaceSources } from "../users/admin_user_place_sources";

export interface AdminEditProfileFormState {
  readonly prefix: string | null;
  readonly country: string | null;
  readonly state: string | null;
  /**
   * Can hold the stored city before any list contains it.
   */
  readonly city: string | null;
  readonly prefixes: readonly AdminUserMobilePrefixOption[];
  readonly countries: readonly AdminUserCountryOption[];
  readonly states: readonly AdminUserStateOption[];
  readonly cities: readonly AdminUserCityOption[];
  readonly catalogsLoading: boolean;
  readonly statesLoading: boolean;
  readonly citiesLoading: boolean;
  /**
   * True until the first city list is in, its read has failed or a city is picked. While true, a
   * change of country or state leaves the city alone.
   */
  readonly keepStoredCity: boolean;
}

/**
 * Two lanes, so that a new city read does not disturb a state read still running.
 */
const STATES = "profile.states";
const CITIES = "profile.cities";

/**
 * Blank text counts as absent: undefined, "" and "  " all give null, so a blank code never passes
 * the null checks that start a read.
 */
const present = (text: string | undefined): string | null => {
  const value = (text ?? "").trim();
  return value === "" ? null : value;
};

export class AdminEditProfileFormController extends FormSheetController<AdminEditProfileFormState> {
  /**
   * Key and label are taken from the profile once and stay fixed, whatever is picked later; either
   * can be empty.
   */
  private readonly storedCityKey: string;
  private readonly storedCityLabel: string;

  constructor(
    profile: AdminProfileSettings,
    private readonly sources: () => AdminUserPlaceSources,
    scope: () => string,
  ) {
    const address = profile.address;
    // Worked out in a local because the initial state needs it before super, when the fields
    // cannot be set yet.
    const storedKey = (address?.cityCode ?? address?.cityId ?? "").trim();
    super(
      Object.freeze({
        prefix: present(profile.mobilePrefix),
        country: present(address?.countryCode),
        state: present(address?.stateCode),
        city: storedKey === "" ? null : storedKey,
        prefixes: [],
        countries: [],
        states: [],
        cities: [],
        catalogsLoading: true,
        statesLoading: false,
        citiesLoading: false,
        keepStoredCity: true,
      }),
      scope,
    );
    this.storedCityKey = storedKey;
    this.storedCityLabel = (address?.cityDisplayName ?? "").trim();
  }

  protected override start(): void {
    void this.loadCatalogs();
  }

  /** Countries and dial codes together, then the lists of the stored choices; a failure leaves the lists empty. */
  async loadCatalogs(): Promise<void> {
    let countries: AdminUserCountryOption[];
    let prefixes: AdminUserMobilePrefixOption[];
    try {
      // Called inside the try, so a throw here ends like a failed read.
      const sources = this.sources();
      // One failure drops both lists; the stored choices stay, but no states or cities are read
      // for them.
      [countries, prefixes] = await Promise.all([sources.getCountries(), sources.getMobilePrefixes()]);
    } catch {
      if (this.isCurrent) this.patch({ catalogsLoading: false });
      return;
    }
    if (!this.isCurrent) return;
    this.patch({ countries, prefixes, catalogsLoading: false });
    // Noted before the wait below, to be compared with the choices as they stand after it.
    const { country, state } = this.state;
    if (country === null) return;
    await this.loadStates(country);
    // The user may have chosen anew while the states loaded. Reading cities for the old pair would
    // then supersede the read that the newer choice started, so both values must still match.
    if (state !== null && this.state.country === country && this.state.state === state) await this.loadCities(country, state);
  }

  async loadStates(country: string): Promise<void> {
    if (!this.isCurrent) return;
    // Emptied first, so that options of the previous country are not offered during the read.
    this.patch({ statesLoading: true, states: [] });
    try {
      const outcome = await this.latest(STATES, (run) => this.sources().getStates(country, run.token));
      // A superseded answer leaves the loading flag alone, as it now belongs to the newer read.
      if (outcome.current && this.isCurrent) this.patch({ states: outcome.value, statesLoading: false });
    } catch {
      if (this.isCurrent) this.patch({ statesLoading: false });
    }
  }

  async loadCities(country: string, state: string): Promise<void> {
    if (!this.isCurrent) return;
    this.patch({ citiesLoading: true, cities: [] });
    try {
      const outcome = await this.latest(CITIES, (run) => this.sources().getCities(country, state, run.token));
      if (!outcome.current || !this.isCurrent) return;
      this.patch({ ...this.withStoredCity(outcome.value), citiesLoading: false, keepStoredCity: false });
    } catch {
      // The city itself stays chosen after a failure, but the next change of country or state
      // clears it.
      if (this.isCurrent) this.patch({ citiesLoading: false, keepStoredCity: false });
    }
  }

  /** The stored city found in the list by its key, else by its name in any letter case, else put first. */
  private withStoredCity(cities: readonly AdminUserCityOption[]): Pick<AdminEditProfileFormState, "cities"> | Pick<AdminEditProfileFormState, "cities" | "city"> {
    const key = this.storedCityKey;
    const label = this.storedCityLabel;
    // An empty key or label is not searched for, since it could match an option whose own text is
    // blank.
    const found =
      (key !== "" ? cities.find((option) => option.value === key || option.id === key) : undefined) ??
      (label !== "" ? cities.find((option) => option.label.toLowerCase() === label.toLowerCase()) : undefined);
    // Takes the option's value instead of the stored key: a stored X9 found by name as option 7
    // becomes 7, so the choice names an entry of the list.
    if (found) return { cities, city: found.value };
    if (key === "" && label === "") return { cities };
    // Whichever is missing is filled from the other: key 77 without a name is shown as 77.
    const stored = new CityOption(key || label, label || key);
    return { cities: [stored, ...cities], city: stored.value };
  }

  changePrefix(value: string | null): void {
    this.patch({ prefix: value });
  }

  changeCountry(value: string | null): void {
    // Both lanes are superseded before the patch, so an answer still on its way for the earlier
    // country is no longer current. Such an answer will not reset the loading flags, so the patch
    // does; with a null country no new read would do it.
    this.supersede(STATES);
    this.supersede(CITIES);
    this.patch({ country: value, state: null, ...(this.state.keepStoredCity ? {} : { city: null }), states: [], cities: [], statesLoading: false, citiesLoading: false });
    if (value !== null) void this.loadStates(value);
  }

  changeState(value: string | null): void {
    // Only the city lane: the state list still fits, as the country has not changed.
    this.supersede(CITIES);
    this.patch({ state: value, ...(this.state.keepStoredCity ? {} : { city: null }), cities: [], citiesLoading: false });
    const country = this.state.country;
    if (value !== null && country !== null) void this.loadCities(country, value);
  }

  changeCity(value: string | null): void {
    // A null pick ends the hold on the stored city too.
    this.patch({ city: value, keepStoredCity: false });
  }
}
