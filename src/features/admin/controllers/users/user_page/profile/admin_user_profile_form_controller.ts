// What the edit-profile sheet of a user's page holds while it is open: the
// dial code and place choices it was filled with, the country and dial-code
// lists of the users controller, and the state and city lists following the
// choices on the shared cascade. Answers that come once the sheet has gone,
// or for a choice since left, are dropped.
import { SubmittingFormSheetController, type FormSheetSubmitState } from "../../../../../../shared/controllers/form_sheet_controller";
import { placeCascadeState, type PlaceCascadeLanes, type PlaceCascadeState } from "../../../../../../shared/controllers/place_cascade_lanes";
import { AdminUpdateUserDetailsRequest } from "../../../../models/users/admin_update_user_details_request";
import type { AdminUserCountryOption, AdminUserMobilePrefixOption } from "../../../../models/users/admin_user_options";
import type { _ProfileSnapshot } from "../../../../utils/users/admin_user_profile_snapshot";
import { adminUserPlaceLists, type AdminUserPlaceSources } from "../../admin_user_place_sources";
import { editUserNotices, type EditUserNotice } from "../../list/admin_edit_user_form_controller";
import type { AdminUserFormTexts } from "../../admin_user_form_values";

export interface AdminUserProfileFormState extends PlaceCascadeState, FormSheetSubmitState {
  readonly mobilePrefix: string | null;
  readonly countries: readonly AdminUserCountryOption[];
  readonly prefixes: readonly AdminUserMobilePrefixOption[];
  readonly cataloguesLoading: boolean;
}

/** Trimmed; none when blank or the server's "-". */
const _blankToNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? null : trimmed;
};

/** The texts as stored, untrimmed. */
export function profileTextsOf(snapshot: _ProfileSnapshot): AdminUserFormTexts {
  const { name, email, mobileNumber, username, companyName, address, pincode } = snapshot;
  return { name, email, mobileNumber, username, companyName, address, pincode };
}

/** A stored city name is chosen before the city id. */
export function profileChoicesOf(snapshot: _ProfileSnapshot): Pick<AdminUserProfileFormState, "mobilePrefix" | keyof PlaceCascadeState> {
  return {
    mobilePrefix: _blankToNull(snapshot.mobilePrefix),
    ...placeCascadeState({ country: _blankToNull(snapshot.countryCode), state: _blankToNull(snapshot.stateCode), city: _blankToNull(snapshot.city) ?? _blankToNull(snapshot.cityId) }),
  };
}

/**
 * The body in the sheet's order; the texts as typed (the body trims them), an
 * unchosen choice as none, which the body leaves out. Where the chosen place
 * is known to have no states (or no cities), the emptied choices go as empty
 * texts instead, so the server does not keep the old place's state and city
 * under the new country.
 */
export function profileRequestOf(texts: AdminUserFormTexts, choices: Pick<AdminUserProfileFormState, "mobilePrefix" | "country" | "state" | "city" | "states" | "statesLoaded" | "cities" | "citiesLoaded">): AdminUpdateUserDetailsRequest {
  const noStates = choices.statesLoaded && choices.states.length === 0;
  const noCities = noStates || (choices.citiesLoaded && choices.cities.length === 0);
  return new AdminUpdateUserDetailsRequest({
    name: texts.name,
    email: texts.email,
    mobilePrefix: choices.mobilePrefix,
    mobileNumber: texts.mobileNumber,
    username: texts.username,
    companyName: texts.companyName,
    address: texts.address,
    countryCode: choices.country,
    stateCode: choices.state ?? (noStates ? "" : null),
    city: choices.city ?? (noCities ? "" : null),
    pincode: texts.pincode,
  });
}

/** At most 10 characters once trimmed; empty passes. */
export function _pincodeValidator(text: string | null | undefined): string | null {
  return (text ?? "").trim().length > 10 ? "Use 10 characters or fewer" : null;
}

export class AdminUserProfileFormController extends SubmittingFormSheetController<AdminUserProfileFormState> {
  private onNotice: ((message: EditUserNotice) => void) | null = null;
  readonly places: PlaceCascadeLanes<AdminUserProfileFormState>;

  constructor(
    snapshot: _ProfileSnapshot,
    private readonly sources: () => AdminUserPlaceSources,
    scope: () => string,
  ) {
    super(Object.freeze({ ...profileChoicesOf(snapshot), countries: [], prefixes: [], cataloguesLoading: true, submitting: false, submitAttempted: false }), scope);
    this.places = this.placeCascade(adminUserPlaceLists(sources), { onFailure: (level) => this.onNotice?.(editUserNotices[level]) });
  }

  /** Tells `onNotice` of lists that fail while the sheet is shown. */
  listen(onNotice: (message: EditUserNotice) => void): void {
    this.onNotice = onNotice;
  }

  protected override start(): void {
    void this.loadInitialReferences();
  }

  /** The countries and dial codes together, then the states and cities of the stored choices, keeping them. */
  async loadInitialReferences(): Promise<void> {
    const sources = this.sources();
    const lists = Promise.all([sources.getCountries(), sources.getMobilePrefixes()]);
    try {
      const [countries, prefixes] = await lists;
      if (!this.isCurrent) return;
      this.patch({ countries, prefixes, cataloguesLoading: false });
    } catch {
      if (!this.isCurrent) return;
      this.patch({ cataloguesLoading: false });
      this.onNotice?.(editUserNotices.options);
      return;
    }
    await this.places.loadStates();
    await this.places.loadCities();
  }

  changePrefix(value: string | null): void {
    this.patch({ mobilePrefix: value });
  }

  /** The page's save of the fields; true once saved while the sheet is shown. */
  save(validate: () => boolean, send: () => Promise<boolean>): Promise<boolean> {
    return this.runOwnerSave(validate, send);
  }
}
