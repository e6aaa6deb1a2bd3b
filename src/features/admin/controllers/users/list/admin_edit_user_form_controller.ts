// What the edit-user sheet holds while it is open: the texts and choices it
// was filled with (from the row at once, then once from the user's details),
// the place and dial-code lists, and the state and city lists following the
// choices. Answers that come once the sheet has gone are dropped.
import { FormSheetController } from "../../../../../shared/controllers/form_sheet_controller";
import { placeCascadeState, type PlaceCascadeLanes, type PlaceCascadeState } from "../../../../../shared/controllers/place_cascade_lanes";
import { AdminUpdateUserRequest } from "../../../models/users/admin_update_user_request";
import type { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import type { AdminUserCountryOption, AdminUserMobilePrefixOption } from "../../../models/users/admin_user_options";
import { adminUserFieldsOf, type AdminUserFormChoices, type AdminUserFormTexts } from "../admin_user_form_values";
import { adminUserPlaceLists, type AdminUserPlaceSources } from "../admin_user_place_sources";
import type { AdminUsersController } from "./admin_users_controller";

/** The seven texts of the sheet. */
export type AdminEditUserTexts = AdminUserFormTexts;

export interface AdminEditUserFormState extends PlaceCascadeState {
  /** What the texts were last filled with; the sheet's inputs follow it. */
  readonly filled: AdminEditUserTexts;
  readonly mobilePrefix: string | null;
  readonly countries: readonly AdminUserCountryOption[];
  readonly prefixes: readonly AdminUserMobilePrefixOption[];
  readonly initialLoading: boolean;
  readonly optionsLoading: boolean;
}

export const editUserNotices = {
  options: "Unable to load form options.",
  states: "Unable to load states.",
  cities: "Unable to load cities.",
} as const;

export type EditUserNotice = (typeof editUserNotices)[keyof typeof editUserNotices];

/** Trimmed; "-", the list's stand-in for nothing, is nothing too. */
const initialText = (text: string): string => {
  const trimmed = text.trim();
  return trimmed === "-" ? "" : trimmed;
};
const blankToNull = (text: string): string | null => {
  const trimmed = initialText(text);
  return trimmed === "" ? null : trimmed;
};

/** The texts and choices a user fills the sheet with. */
export function editUserFillOf(user: AdminUserListItem): Pick<AdminEditUserFormState, "filled" | "mobilePrefix" | keyof PlaceCascadeState> {
  return {
    filled: {
      name: user.name,
      email: user.email,
      mobileNumber: user.mobileNumber,
      username: user.username,
      companyName: initialText(user.companyName),
      address: initialText(user.location),
      pincode: user.pincode,
    },
    mobilePrefix: blankToNull(user.mobilePrefix),
    ...placeCascadeState({ country: blankToNull(user.countryCode), state: blankToNull(user.stateCode), city: blankToNull(user.city) }),
  };
}

/** The eleven keys as the sheet sends them: the texts as typed and the choices, an unchosen one empty. */
export function editUserRequestOf(texts: AdminEditUserTexts, choices: AdminUserFormChoices): AdminUpdateUserRequest {
  return new AdminUpdateUserRequest(adminUserFieldsOf(texts, choices));
}

/** The users controller's reads the sheet uses. */
export type AdminEditUserSources = AdminUserPlaceSources & Pick<AdminUsersController, "getUserDetails">;

export class AdminEditUserFormController extends FormSheetController<AdminEditUserFormState> {
  private onNotice: ((message: EditUserNotice) => void) | null = null;
  /** The state and city lists following the choices. */
  readonly places: PlaceCascadeLanes<AdminEditUserFormState>;

  constructor(
    private readonly user: AdminUserListItem,
    private readonly sources: () => AdminEditUserSources,
    scope: () => string,
  ) {
    super(Object.freeze({ ...editUserFillOf(user), countries: [], prefixes: [], initialLoading: true, optionsLoading: false }), scope);
    this.places = this.placeCascade(adminUserPlaceLists(sources), { onFailure: (level) => this.onNotice?.(editUserNotices[level]) });
  }

  /** Tells `onNotice` of lists that fail while the sheet is shown. */
  listen(onNotice: (message: EditUserNotice) => void): void {
    this.onNotice = onNotice;
  }

  protected override start(): void {
    void this.loadInitialData();
  }

  /**
   * The lists and the user's details at once; the details refill the sheet
   * once (a failed read leaves the row's values), then the states and cities
   * of the choices load, keeping them.
   */
  async loadInitialData(): Promise<void> {
    this.patch({ optionsLoading: true });
    const sources = this.sources();
    const details = sources.getUserDetails(this.user.id).catch(() => null);
    let countries: AdminUserCountryOption[];
    let prefixes: AdminUserMobilePrefixOption[];
    try {
      [countries, prefixes] = await Promise.all([sources.getCountries(), sources.getMobilePrefixes()]);
    } catch {
      if (!this.isCurrent) return;
      this.patch({ initialLoading: false, optionsLoading: false });
      this.onNotice?.(editUserNotices.options);
      return;
    }
    const found = await details;
    if (!this.isCurrent) return;
    this.patch({ countries, prefixes, initialLoading: false, optionsLoading: false, ...(found ? editUserFillOf(found) : {}) });
    await this.places.loadStates();
    await this.places.loadCities();
  }

  changePrefix(value: string | null): void {
    this.patch({ mobilePrefix: value });
  }
}
