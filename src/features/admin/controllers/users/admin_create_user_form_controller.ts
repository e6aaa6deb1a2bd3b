// What the create-user page and its sheet twin hold while open: the place and
// dial-code lists (read once the form is first shown), the choices, the two
// password eyes, and the checks of a submit in their order. A chosen country
// brings its own dial code; the create itself runs in the users controller.
import { FormSheetController } from "../../../../shared/controllers/form_sheet_controller";
import { PlaceCascadeLanes, placeCascadeState, type PlaceCascadeState } from "../../../../shared/controllers/place_cascade_lanes";
import { dialCodeOfCountry } from "../../../../shared/places/dial_code_options";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { AdminCreateUserRequest } from "../../models/users/admin_create_user_request";
import type { AdminUserListDetails } from "../../models/users/admin_user_list_details";
import type { AdminUserCityOption, AdminUserCountryOption, AdminUserMobilePrefixOption, AdminUserStateOption } from "../../models/users/admin_user_options";
import { adminUsersFailureText } from "./admin_users_controller";

/** The nine texts of the form. */
export interface AdminCreateUserTexts {
  readonly name: string;
  readonly email: string;
  readonly mobileNumber: string;
  readonly username: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly companyName: string;
  readonly address: string;
  readonly pincode: string;
}

export interface AdminCreateUserFormState extends PlaceCascadeState {
  readonly countries: readonly AdminUserCountryOption[];
  readonly prefixes: readonly AdminUserMobilePrefixOption[];
  readonly mobilePrefix: string | null;
  readonly passwordHidden: boolean;
  readonly confirmHidden: boolean;
  readonly catalogLoading: boolean;
  readonly catalogError: string | null;
  readonly catalogStarted: boolean;
}

const initialState: AdminCreateUserFormState = Object.freeze({
  ...placeCascadeState(),
  countries: [],
  prefixes: [],
  mobilePrefix: null,
  passwordHidden: true,
  confirmHidden: true,
  catalogLoading: true,
  catalogError: null,
  catalogStarted: false,
});

export const createUserCheckTexts = {
  fields: "Please fix the highlighted fields before continuing.",
  country: "Country is required.",
  state: "State is required.",
  city: "City is required.",
} as const;

/** Nothing typed worth keeping: the confirmation, the dial code, the state and the city do not count. */
export function isUntouchedCreateUserForm(texts: AdminCreateUserTexts, state: Pick<AdminCreateUserFormState, "country">): boolean {
  const typed = [texts.name, texts.email, texts.username, texts.password, texts.companyName, texts.address, texts.mobileNumber, texts.pincode];
  return typed.every((text) => text.trim() === "") && state.country === null;
}

/** The place a submit still lacks once the fields pass: a country, then a state or a city where the lists offer some. */
export function missingCreateUserPlace(state: PlaceCascadeState): string | null {
  if (state.country === null) return createUserCheckTexts.country;
  if (state.statesLoaded && state.states.length > 0 && state.state === null) return createUserCheckTexts.state;
  if (state.citiesLoaded && state.cities.length > 0 && state.city === null) return createUserCheckTexts.city;
  return null;
}

export function createUserRequestOf(texts: AdminCreateUserTexts, state: Pick<AdminCreateUserFormState, "mobilePrefix" | "country" | "state" | "city">): AdminCreateUserRequest {
  return new AdminCreateUserRequest({
    name: texts.name,
    email: texts.email,
    mobilePrefix: state.mobilePrefix ?? "",
    mobileNumber: texts.mobileNumber,
    username: texts.username,
    password: texts.password,
    companyName: texts.companyName,
    address: texts.address,
    countryCode: state.country ?? "",
    stateCode: state.state ?? "",
    city: state.city ?? "",
    pincode: texts.pincode,
  });
}

/** The pincode of these forms: optional, at most 10 characters. */
export function createUserPincodeRule(text: string): string | null {
  return text.trim().length > 10 ? "Use 10 characters or fewer" : null;
}

/** What the users controller gives the form. */
export interface AdminCreateUserSources {
  getCountries(): Promise<AdminUserCountryOption[]>;
  getMobilePrefixes(): Promise<AdminUserMobilePrefixOption[]>;
  getStates(countryCode: string, cancelToken?: CancelToken): Promise<AdminUserStateOption[]>;
  getCities(countryCode: string, stateCode: string, cancelToken?: CancelToken): Promise<AdminUserCityOption[]>;
  createUser(request: AdminCreateUserRequest): Promise<AdminUserListDetails>;
  /** The users controller's text of its last failure. */
  errorMessage(): string | null;
}

export type AdminCreateUserOutcome =
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "created"; readonly user: AdminUserListDetails }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "gone" };

export class AdminCreateUserFormController extends FormSheetController<AdminCreateUserFormState> {
  private onNotice: ((message: string) => void) | null = null;
  private readonly places: PlaceCascadeLanes<AdminCreateUserFormState>;

  constructor(
    private readonly sources: () => AdminCreateUserSources,
    scope: () => string,
  ) {
    super(initialState, scope);
    this.places = new PlaceCascadeLanes(
      { state: () => this.state, patch: (changes) => this.patch(changes), latest: (lane, work) => this.latest(lane, work), supersede: (lane) => this.supersede(lane), isCurrent: () => this.isCurrent },
      { states: (country, token) => this.sources().getStates(country, token), cities: (country, state, token) => this.sources().getCities(country, state, token) },
      {
        // A dial code chosen before gives way to the new country's.
        withCountry: (country, state) => ({ mobilePrefix: dialCodeOfCountry(state.prefixes, country) }),
        onFailure: (_level, error) => this.onNotice?.(adminUsersFailureText(error)),
      },
    );
  }

  /** Tells `onNotice` of state and city lists that fail while the form is shown. */
  listen(onNotice: (message: string) => void): void {
    this.onNotice = onNotice;
  }

  protected override start(): void {
    void this.prepareCatalog();
  }

  /** Once: only a retry starts it again. */
  async prepareCatalog(): Promise<void> {
    if (this.state.catalogStarted) return;
    this.patch({ catalogStarted: true, catalogLoading: true, catalogError: null });
    const sources = this.sources();
    try {
      const [countries, prefixes] = await Promise.all([sources.getCountries(), sources.getMobilePrefixes()]);
      if (this.isCurrent) this.patch({ countries, prefixes, catalogLoading: false });
    } catch (error) {
      if (this.isCurrent) this.patch({ catalogLoading: false, catalogError: adminUsersFailureText(error) });
    }
  }

  retryCatalog(): Promise<void> {
    this.patch({ catalogStarted: false });
    return this.prepareCatalog();
  }

  changeCountry(value: string | null): void {
    this.places.changeCountry(value);
  }

  changeState(value: string | null): void {
    this.places.changeState(value);
  }

  changeCity(value: string | null): void {
    this.places.changeCity(value);
  }

  changePrefix(value: string | null): void {
    this.patch({ mobilePrefix: value });
  }

  togglePassword(): void {
    this.patch({ passwordHidden: !this.state.passwordHidden });
  }

  toggleConfirm(): void {
    this.patch({ confirmHidden: !this.state.confirmHidden });
  }

  /** The checks in their order, then the create; a failure keeps the form as it is. */
  async submit(validate: () => boolean, texts: () => AdminCreateUserTexts): Promise<AdminCreateUserOutcome> {
    if (!validate()) return { kind: "refused", message: createUserCheckTexts.fields };
    const missing = missingCreateUserPlace(this.state);
    if (missing !== null) return { kind: "refused", message: missing };
    const sources = this.sources();
    try {
      const user = await sources.createUser(createUserRequestOf(texts(), this.state));
      return this.isCurrent ? { kind: "created", user } : { kind: "gone" };
    } catch (error) {
      return this.isCurrent ? { kind: "failed", message: sources.errorMessage() ?? adminUsersFailureText(error) } : { kind: "gone" };
    }
  }
}
