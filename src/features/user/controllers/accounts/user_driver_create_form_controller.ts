// What the driver create sheet holds while it is open: its reference lists,
// the selections, the owner's own country as the default, and the submit.
// Every answer is dropped once the sheet is gone or the acting account has
// changed; state and city answers also when a newer choice asked again.
import { SubmittingFormSheetController, type FormSheetOutcome } from "../../../../shared/controllers/form_sheet_controller";
import type { UserDriver } from "../../models/accounts/user_driver";
import type { UserDriverMobilePrefixOption } from "../../models/accounts/user_driver_options";
import { CreateUserDriverRequest } from "../../models/accounts/user_driver_requests";
import type { UserSettingsProfile } from "../../models/settings/user_settings_model";
import type { UserDriverService } from "../../services/accounts/user_driver_service";
import { UserAccountFormRules } from "../../utils/accounts/user_account_form_rules";
import type { CountryOption } from "../../../../shared/places/place_options";
import { defaultDialCode } from "../../../../shared/places/dial_code_options";
import { placeCascadeState, type PlaceCascadeLanes, type PlaceCascadeState } from "../../../../shared/controllers/place_cascade_lanes";

export interface UserDriverCreateFormState extends PlaceCascadeState {
  readonly prefixes: readonly UserDriverMobilePrefixOption[];
  readonly countries: readonly CountryOption[];
  readonly prefix: string | null;
  readonly ownCountry: string | null;
  readonly countryChosenByHand: boolean;
  readonly countriesLoading: boolean;
  readonly prefixesLoading: boolean;
  readonly countriesFailed: boolean;
  readonly prefixesFailed: boolean;
  readonly passwordHidden: boolean;
  readonly submitting: boolean;
  readonly submitAttempted: boolean;
}

const initialState: UserDriverCreateFormState = Object.freeze({
  ...placeCascadeState(),
  prefixes: [],
  countries: [],
  prefix: defaultDialCode,
  ownCountry: null,
  countryChosenByHand: false,
  countriesLoading: true,
  prefixesLoading: true,
  countriesFailed: false,
  prefixesFailed: false,
  passwordHidden: true,
  submitting: false,
  submitAttempted: false,
});

export interface UserDriverCreateFormSources {
  readonly service: Pick<UserDriverService, "fetchCountries" | "fetchMobilePrefixes" | "fetchStates" | "fetchCities">;
  /** The acting account's fingerprint now. */
  scope(): string;
  /** The signed-in user's id now, if any. */
  ownerId(): string | null;
  ownProfile(): Promise<UserSettingsProfile>;
  /** A create runs in the list controller. */
  isCreating(): boolean;
  /** The list controller's failure text. */
  createErrorText(): string | null;
}

/** The typed texts of the sheet's inputs. */
export interface UserDriverCreateTexts {
  readonly name: string;
  readonly username: string;
  readonly password: string;
  readonly mobile: string;
  readonly email: string;
  readonly address: string;
  readonly pincode: string;
}

export type UserDriverCreateOutcome = FormSheetOutcome<UserDriver>;

/** The request the sheet sends for its texts and selections. */
export function createDriverRequestOf(texts: UserDriverCreateTexts, state: UserDriverCreateFormState): CreateUserDriverRequest {
  const email = texts.email.trim().toLowerCase();
  const address = UserAccountFormRules.display(texts.address);
  const pincode = UserAccountFormRules.display(texts.pincode);
  return new CreateUserDriverRequest({
    name: UserAccountFormRules.display(texts.name),
    mobilePrefix: (state.prefix ?? "").trim(),
    mobile: UserAccountFormRules.digits(texts.mobile),
    email: email === "" ? null : email,
    username: texts.username.trim(),
    // As typed: blanks are part of a password.
    password: texts.password,
    countryCode: state.country ?? "",
    stateCode: state.state,
    city: state.city,
    address: address === "" ? null : address,
    pincode: pincode === "" ? null : pincode,
  });
}

export class UserDriverCreateFormController extends SubmittingFormSheetController<UserDriverCreateFormState> {
  /** The state and city lists following the choices. */
  readonly places: PlaceCascadeLanes<UserDriverCreateFormState>;

  constructor(private readonly sources: UserDriverCreateFormSources) {
    super(initialState, () => sources.scope());
    this.places = this.placeCascade({ states: (country, token) => sources.service.fetchStates(country, token), cities: (country, state, token) => sources.service.fetchCities(country, state, token) });
  }

  protected override start(): void {
    void this.loadCountries();
    void this.loadPrefixes();
    void this.loadOwnCountry();
  }

  async loadCountries(): Promise<void> {
    this.patch({ countriesLoading: true, countriesFailed: false });
    try {
      const countries = await this.sources.service.fetchCountries();
      if (!this.isCurrent) return;
      this.patch({ countries, countriesLoading: false, countriesFailed: countries.length === 0 });
      this.applyCountryDefault();
    } catch {
      if (this.isCurrent) this.patch({ countriesLoading: false, countriesFailed: true });
    }
  }

  async loadPrefixes(): Promise<void> {
    this.patch({ prefixesLoading: true, prefixesFailed: false });
    try {
      const prefixes = await this.sources.service.fetchMobilePrefixes();
      if (this.isCurrent) this.patch({ prefixes, prefixesLoading: false, prefixesFailed: prefixes.length === 0 });
    } catch {
      if (this.isCurrent) this.patch({ prefixesLoading: false, prefixesFailed: true });
    }
  }

  /** The owner's country, only from the signed-in owner's own profile; any failure leaves no default. */
  async loadOwnCountry(): Promise<void> {
    try {
      const ownerId = this.sources.ownerId();
      const profile = await this.sources.ownProfile();
      if (!this.isCurrent || ownerId === null || profile.uid === null || String(profile.uid) !== ownerId) return;
      const code = (profile.address?.countryCode ?? "").trim().toUpperCase();
      this.patch({ ownCountry: code === "" ? null : code });
      this.applyCountryDefault();
    } catch {
      // No default then; the user picks a country.
    }
  }

  /** Runs after both the country list and the own country: whichever is last applies it. */
  private applyCountryDefault(): void {
    const { countryChosenByHand, country, ownCountry, countries } = this.state;
    if (!this.isCurrent || countryChosenByHand || country !== null || ownCountry === null) return;
    const match = countries.find((option) => option.code.toUpperCase() === ownCountry);
    if (match) this.changeCountry(match.code, { manual: false });
  }

  /** Reloads what failed or came back empty. */
  retryLists(): void {
    if (this.state.countriesFailed) void this.loadCountries();
    if (this.state.prefixesFailed) void this.loadPrefixes();
  }

  changeCountry(value: string | null, { manual = true }: { manual?: boolean } = {}): void {
    if (!this.isCurrent) return;
    if (manual && !this.state.countryChosenByHand) this.patch({ countryChosenByHand: true });
    this.places.changeCountry(value);
  }

  changePrefix(value: string | null): void {
    this.patch({ prefix: value });
  }

  togglePassword(): void {
    this.patch({ passwordHidden: !this.state.passwordHidden });
  }

  /**
   * One press of the primary button: from now on the form checks every
   * change; nothing is sent unless `validate` passes, and never a second
   * create while one runs.
   */
  submit(validate: () => boolean, texts: () => UserDriverCreateTexts, create: (request: CreateUserDriverRequest) => Promise<UserDriver | null>): Promise<UserDriverCreateOutcome> {
    return this.runCreate(this.sources, validate, () => create(createDriverRequestOf(texts(), this.state)));
  }
}
