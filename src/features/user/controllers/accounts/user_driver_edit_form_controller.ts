// What the driver edit sheet holds while it is open: the stored selections
// (codes upper-cased), the reference lists loaded for them, and the state
// and city lists following each new choice. Answers for a choice that has
// since changed, or after the sheet has gone, are dropped.
import { FormSheetController } from "../../../../shared/controllers/form_sheet_controller";
import { placeCascadeState, type PlaceCascadeLanes, type PlaceCascadeState } from "../../../../shared/controllers/place_cascade_lanes";
import type { UserDriver } from "../../models/accounts/user_driver";
import type { UserDriverMobilePrefixOption } from "../../models/accounts/user_driver_options";
import type { UserDriverService } from "../../services/accounts/user_driver_service";
import { normalizePhoneParts } from "../../../../shared/helpers/phone_helper";
import type { CountryOption } from "../../../../shared/places/place_options";

export interface UserDriverEditFormState extends PlaceCascadeState {
  readonly countries: readonly CountryOption[];
  readonly prefixes: readonly UserDriverMobilePrefixOption[];
  readonly prefix: string;
  readonly passwordHidden: boolean;
  readonly referenceLoading: boolean;
  readonly countriesFailed: boolean;
}

/** The selections the sheet opens with, from the stored driver. */
export function editFormStateOf(driver: UserDriver): UserDriverEditFormState {
  return Object.freeze({
    ...placeCascadeState({ country: driver.countryCode, state: driver.stateCode, city: driver.city }),
    countries: [],
    prefixes: [],
    prefix: normalizePhoneParts(driver.mobilePrefix, driver.mobile).prefix,
    passwordHidden: true,
    referenceLoading: true,
    countriesFailed: false,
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
  /** The state and city lists following the choices. */
  readonly places: PlaceCascadeLanes<UserDriverEditFormState>;

  constructor(
    driver: UserDriver,
    private readonly service: EditFormService,
    scope: () => string,
  ) {
    super(editFormStateOf(driver), scope);
    this.places = this.placeCascade(
      { states: (country, token) => service.fetchStates(country, token), cities: (country, state, token) => service.fetchCities(country, state, token) },
      { onFailure: (level) => this.onNotice?.(editFormNotices[level]) },
    );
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
    await this.places.loadStates();
    await this.places.loadCities();
  }

  changePrefix(value: string | null): void {
    this.patch({ prefix: value ?? "" });
  }

  togglePassword(): void {
    this.patch({ passwordHidden: !this.state.passwordHidden });
  }
}
