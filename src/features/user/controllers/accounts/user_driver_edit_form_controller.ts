// What the driver edit sheet holds while it is open: the stored selections
// (codes upper-cased), the reference lists loaded for them, and the state
// and city lists following each new choice. Answers for a choice that has
// since changed, or after the sheet has gone, are dropped.
import { FormSheetController } from "../../../../shared/controllers/form_sheet_controller";
import type { UserDriver } from "../../models/accounts/user_driver";
import type { UserDriverMobilePrefixOption } from "../../models/accounts/user_driver_options";
import type { UserDriverService } from "../../services/accounts/user_driver_service";
import { normalizePhoneParts } from "../../../../shared/helpers/phone_helper";
import { CityOption, CountryOption, StateOption } from "../../../../shared/places/place_options";

export interface UserDriverEditFormState {
  readonly countries: readonly CountryOption[];
  readonly prefixes: readonly UserDriverMobilePrefixOption[];
  readonly states: readonly StateOption[];
  readonly cities: readonly CityOption[];
  readonly prefix: string;
  readonly country: string;
  readonly state: string | null;
  readonly city: string | null;
  readonly passwordHidden: boolean;
  readonly referenceLoading: boolean;
  readonly statesLoading: boolean;
  readonly citiesLoading: boolean;
  readonly countriesFailed: boolean;
  readonly statesFailed: boolean;
  readonly citiesFailed: boolean;
}

const trimmedOrNone = (text: string | null | undefined): string | null => {
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? null : trimmed;
};

/** The selections the sheet opens with, from the stored driver. */
export function editFormStateOf(driver: UserDriver): UserDriverEditFormState {
  return Object.freeze({
    countries: [],
    prefixes: [],
    states: [],
    cities: [],
    prefix: normalizePhoneParts(driver.mobilePrefix, driver.mobile).prefix,
    country: driver.countryCode.trim().toUpperCase(),
    state: trimmedOrNone(driver.stateCode)?.toUpperCase() ?? null,
    city: trimmedOrNone(driver.city),
    passwordHidden: true,
    referenceLoading: true,
    statesLoading: false,
    citiesLoading: false,
    countriesFailed: false,
    statesFailed: false,
    citiesFailed: false,
  });
}

export const editFormNotices = {
  options: "Unable to load form options.",
  states: "Unable to load states.",
  cities: "Unable to load cities.",
} as const;

export type EditFormNotice = (typeof editFormNotices)[keyof typeof editFormNotices];
type EditFormService = Pick<UserDriverService, "fetchCountries" | "fetchMobilePrefixes" | "fetchStates" | "fetchCities">;

export class UserDriverEditFormController extends FormSheetController<UserDriverEditFormState> {
  private onNotice: ((message: EditFormNotice) => void) | null = null;

  constructor(
    driver: UserDriver,
    private readonly service: EditFormService,
    scope: () => string,
  ) {
    super(editFormStateOf(driver), scope);
  }

  /** Tells `onNotice` of lists that fail while the sheet is shown. */
  listen(onNotice: (message: EditFormNotice) => void): void {
    this.onNotice = onNotice;
  }

  protected override start(): void {
    void this.loadReferenceData();
  }

  /** Countries and prefixes together, then the states and cities of the stored choices. */
  async loadReferenceData(): Promise<void> {
    this.patch({ referenceLoading: true, countriesFailed: false });
    let countries: CountryOption[];
    let prefixes: UserDriverMobilePrefixOption[];
    try {
      [countries, prefixes] = await Promise.all([this.service.fetchCountries(), this.service.fetchMobilePrefixes()]);
    } catch {
      if (!this.isCurrent) return;
      this.patch({ referenceLoading: false, countriesFailed: true });
      this.onNotice?.(editFormNotices.options);
      return;
    }
    if (!this.isCurrent) return;
    this.patch({ countries, prefixes, referenceLoading: false, countriesFailed: countries.length === 0 });
    if (this.state.country === "") return;
    await this.loadStates(this.state.country);
    if (this.state.country !== "" && this.state.state) await this.loadCities(this.state.country, this.state.state);
  }

  async loadStates(countryCode: string): Promise<void> {
    const code = countryCode.trim().toUpperCase();
    if (code === "") return;
    this.patch({ statesLoading: true, statesFailed: false });
    try {
      const states = await this.service.fetchStates(code);
      if (this.isCurrent && this.state.country === code) this.patch({ states, statesLoading: false, statesFailed: false });
    } catch {
      if (!this.isCurrent) return;
      this.patch({ statesLoading: false, statesFailed: true });
      this.onNotice?.(editFormNotices.states);
    }
  }

  async loadCities(countryCode: string, stateCode: string): Promise<void> {
    const country = countryCode.trim().toUpperCase();
    const state = stateCode.trim().toUpperCase();
    if (country === "" || state === "") return;
    this.patch({ citiesLoading: true, citiesFailed: false });
    try {
      const cities = await this.service.fetchCities(country, state);
      if (this.isCurrent && this.state.country === country && (this.state.state ?? "") === state) this.patch({ cities, citiesLoading: false, citiesFailed: false });
    } catch {
      if (!this.isCurrent) return;
      this.patch({ citiesLoading: false, citiesFailed: true });
      this.onNotice?.(editFormNotices.cities);
    }
  }

  changeCountry(value: string | null): void {
    const country = (value ?? "").trim().toUpperCase();
    if (country === this.state.country) return;
    this.patch({ country, state: null, city: null, states: [], cities: [], statesFailed: false, citiesFailed: false });
    if (country !== "") void this.loadStates(country);
  }

  changeState(value: string | null): void {
    const state = value === null ? null : value.trim().toUpperCase();
    if (state === this.state.state) return;
    this.patch({ state, city: null, cities: [], citiesFailed: false });
    if (state) void this.loadCities(this.state.country, state);
  }

  changeCity(value: string | null): void {
    this.patch({ city: value });
  }

  changePrefix(value: string | null): void {
    this.patch({ prefix: value ?? "" });
  }

  togglePassword(): void {
    this.patch({ passwordHidden: !this.state.passwordHidden });
  }
}
