// What the create-user page and its sheet twin hold while open: the place and
// dial-code lists (read once the form is first shown), the choices, the two
// password eyes, and the checks of a submit in their order. The dial code
// starts on "+91", chosen rather than only hinted, and a chosen country brings
// its own; the create itself runs in the users controller.
import { FormSheetController } from "../../../../../shared/controllers/form_sheet_controller";
import { placeCascadeState, type PlaceCascadeLanes, type PlaceCascadeState } from "../../../../../shared/controllers/place_cascade_lanes";
import { defaultDialCode, dialCodeOfCountry } from "../../../../../shared/places/dial_code_options";
import { AdminCreateUserRequest } from "../../../models/users/admin_create_user_request";
import type { AdminUserListDetails } from "../../../models/users/admin_user_list_details";
import type { AdminUserCountryOption, AdminUserMobilePrefixOption } from "../../../models/users/admin_user_options";
import type { AdminUsersState } from "../../../models/users/admin_users_state";
import { adminUserFieldsOf, type AdminUserFormChoices, type AdminUserFormTexts } from "../admin_user_form_values";
import { adminUserPlaceLists, type AdminUserPlaceSources } from "../admin_user_place_sources";
import { adminUsersFailureText, type AdminUsersController } from "../list/admin_users_controller";

/** The nine texts of the form. */
export interface AdminCreateUserTexts extends AdminUserFormTexts {
  readonly password: string;
  readonly confirmPassword: string;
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
  mobilePrefix: defaultDialCode,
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

export function createUserRequestOf(texts: AdminCreateUserTexts, choices: AdminUserFormChoices): AdminCreateUserRequest {
  return new AdminCreateUserRequest({ ...adminUserFieldsOf(texts, choices), password: texts.password });
}

/** The pincode of these forms: optional, at most 10 characters. */
export function createUserPincodeRule(text: string): string | null {
  return text.trim().length > 10 ? "Use 10 characters or fewer" : null;
}

/** What the form uses of the users controller: its lists, its create and the text of its last failure. */
export type AdminCreateUserSources = AdminUserPlaceSources & Pick<AdminUsersController, "createUser"> & { readonly state: Pick<AdminUsersState, "errorMessage"> };

export type AdminCreateUserOutcome =
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "created"; readonly user: AdminUserListDetails }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "gone" };

export class AdminCreateUserFormController extends FormSheetController<AdminCreateUserFormState> {
  private onNotice: ((message: string) => void) | null = null;
  /** The state and city lists following the choices. */
  readonly places: PlaceCascadeLanes<AdminCreateUserFormState>;

  constructor(
    private readonly sources: () => AdminCreateUserSources,
    scope: () => string,
  ) {
    super(initialState, scope);
    this.places = this.placeCascade(adminUserPlaceLists(sources), {
      // A dial code chosen before gives way to the new country's.
      withCountry: (country, state) => ({ mobilePrefix: dialCodeOfCountry(state.prefixes, country) }),
      onFailure: (_level, error) => this.onNotice?.(adminUsersFailureText(error)),
    });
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
      return this.isCurrent ? { kind: "failed", message: sources.state.errorMessage ?? adminUsersFailureText(error) } : { kind: "gone" };
    }
  }
}
