// The one state record of the settings page: what the server last said beside
// the drafts being edited, the reference lists, one busy flag per operation,
// three error texts, the tab and the counter that re-seeds the localization
// editor's fields. Passwords never pass through it.
import type {
  UserEmailSubscriptionStatus,
  UserLocalizationSettings,
  UserMobilePrefixOption,
  UserSettingsProfile,
  UserDateFormatOption,
  UserLanguageOption,
} from "./user_settings_model";
import { CityOption, CountryOption, StateOption } from "../../../../shared/places/place_options";

/**
 * The type and the constant below share one name, which TypeScript allows because types and values
 * have separate namespaces. A new tab has to be added to both, since the compiler does not check
 * the list for completeness against the union.
 */
export type UserSettingsTab = "profile" | "localization" | "security";
export const UserSettingsTab = {
  /** Also the order of the tab chips. */
  values: ["profile", "localization", "security"] as const,
};

/**
 * The plain shape behind the state class, and the source of the keys an edit may use. A field
 * added here also needs a start value in initialFields, a declare line in the class, and an entry
 * in clearable if null should empty it.
 */
export interface UserSettingsFields {
  selectedTab: UserSettingsTab;
  profile: UserSettingsProfile | null;
  localization: UserLocalizationSettings | null;
  /**
   * Measured against profile to tell whether there is something to save. A draft with no saved
   * profile beside it counts as a change too.
   */
  draftProfile: UserSettingsProfile | null;
  draftLocalization: UserLocalizationSettings | null;
  emailSubscription: UserEmailSubscriptionStatus | null;
  languages: readonly UserLanguageOption[];
  dateFormats: readonly UserDateFormatOption[];
  timezones: readonly string[];
  countries: readonly CountryOption[];
  mobilePrefixes: readonly UserMobilePrefixOption[];
  states: readonly StateOption[];
  cities: readonly CityOption[];
  /** Upper-case country code the states belong to; also set after a failed load, with no states. */
  statesForCountryCode: string | null;
  /** "COUNTRY/STATE", upper-case, the cities belong to; also set after a failed load. */
  citiesForCountryAndStateCode: string | null;
  isLoadingInitial: boolean;
  isLoadingProfile: boolean;
  isSavingProfile: boolean;
  isSavingCompany: boolean;
  isChangingPassword: boolean;
  isUploadingProfilePhoto: boolean;
  isRequestingEmailOtp: boolean;
  isConfirmingEmailOtp: boolean;
  isRequestingWhatsAppOtp: boolean;
  isConfirmingWhatsAppOtp: boolean;
  /**
   * This flag and the next take part in neither save gate.
   */
  isLoadingEmailSubscription: boolean;
  isSubscribingEmail: boolean;
  isLoadingLocalization: boolean;
  isSavingLocalization: boolean;
  /**
   * The localization save ignores the three reference flags as well, so a slow list does not hold
   * back either save.
   */
  isLoadingReferences: boolean;
  isLoadingStates: boolean;
  isLoadingCities: boolean;
  /** Raised whenever the localization draft is replaced from outside the editor (load, save, reset). */
  localizationHydrationEpoch: number;
  errorMessage: string | null;
  profileErrorMessage: string | null;
  localizationErrorMessage: string | null;
}

/** The fields that `copyWith` clears when given null. */
const clearable = new Set<keyof UserSettingsFields>([
  "profile",
  "localization",
  "draftProfile",
  "draftLocalization",
  "emailSubscription",
  "statesForCountryCode",
  "citiesForCountryAndStateCode",
  "errorMessage",
  "profileErrorMessage",
  "localizationErrorMessage",
]);

/**
 * Later states share these empty arrays by reference until an edit replaces them, so a list has to
 * be replaced and not changed in place.
 */
const initialFields: UserSettingsFields = {
  selectedTab: "profile",
  profile: null,
  localization: null,
  draftProfile: null,
  draftLocalization: null,
  emailSubscription: null,
  languages: [],
  dateFormats: [],
  timezones: [],
  countries: [],
  mobilePrefixes: [],
  states: [],
  cities: [],
  statesForCountryCode: null,
  citiesForCountryAndStateCode: null,
  isLoadingInitial: false,
  isLoadingProfile: false,
  isSavingProfile: false,
  isSavingCompany: false,
  isChangingPassword: false,
  isUploadingProfilePhoto: false,
  isRequestingEmailOtp: false,
  isConfirmingEmailOtp: false,
  isRequestingWhatsAppOtp: false,
  isConfirmingWhatsAppOtp: false,
  isLoadingEmailSubscription: false,
  isSubscribingEmail: false,
  isLoadingLocalization: false,
  isSavingLocalization: false,
  isLoadingReferences: false,
  isLoadingStates: false,
  isLoadingCities: false,
  localizationHydrationEpoch: 0,
  errorMessage: null,
  profileErrorMessage: null,
  localizationErrorMessage: null,
};

/**
 * Lets a caller pass null even for a field whose own type forbids it; copyWith decides at run time
 * whether that null clears the field or is ignored.
 */
type Edit = { [K in keyof UserSettingsFields]?: UserSettingsFields[K] | null };

interface Comparable {
  equals(other: unknown): boolean;
}

/**
 * Compares by value through equals, so a draft edited and then put back to its saved content reads
 * as unchanged. Two nulls match, while one null against a record is a difference.
 */
function differs(saved: Comparable | null, draft: Comparable | null): boolean {
  if (saved === null && draft === null) return false;
  if (saved === null || draft === null) return true;
  return !saved.equals(draft);
}

/**
 * An immutable snapshot. The constructor is private, so new states come from initial by way of
 * copyWith, and the dirty and save answers are computed from the stored fields on reading, which
 * keeps them from going stale.
 */
export class UserSettingsState implements Readonly<UserSettingsFields> {
  static readonly initial = new UserSettingsState(initialFields);

  /**
   * The declare keyword adds a type without emitting a class field. The values arrive through
   * Object.assign in the constructor, which the compiler cannot follow when it checks that fields
   * are initialized.
   */
  declare readonly selectedTab: UserSettingsTab;
  declare readonly profile: UserSettingsProfile | null;
  declare readonly localization: UserLocalizationSettings | null;
  declare readonly draftProfile: UserSettingsProfile | null;
  declare readonly draftLocalization: UserLocalizationSettings | null;
  declare readonly emailSubscription: UserEmailSubscriptionStatus | null;
  declare readonly languages: readonly UserLanguageOption[];
  declare readonly dateFormats: readonly UserDateFormatOption[];
  declare readonly timezones: readonly string[];
  declare readonly countries: readonly CountryOption[];
  declare readonly mobilePrefixes: readonly UserMobilePrefixOption[];
  declare readonly states: readonly StateOption[];
  declare readonly cities: readonly CityOption[];
  declare readonly statesForCountryCode: string | null;
  declare readonly citiesForCountryAndStateCode: string | null;
  declare readonly isLoadingInitial: boolean;
  declare readonly isLoadingProfile: boolean;
  declare readonly isSavingProfile: boolean;
  declare readonly isSavingCompany: boolean;
  declare readonly isChangingPassword: boolean;
  declare readonly isUploadingProfilePhoto: boolean;
  declare readonly isRequestingEmailOtp: boolean;
  declare readonly isConfirmingEmailOtp: boolean;
  declare readonly isRequestingWhatsAppOtp: boolean;
  declare readonly isConfirmingWhatsAppOtp: boolean;
  declare readonly isLoadingEmailSubscription: boolean;
  declare readonly isSubscribingEmail: boolean;
  declare readonly isLoadingLocalization: boolean;
  declare readonly isSavingLocalization: boolean;
  declare readonly isLoadingReferences: boolean;
  declare readonly isLoadingStates: boolean;
  declare readonly isLoadingCities: boolean;
  /**
   * copyWith does not raise this by itself; code that replaces the localization draft from outside
   * the editor has to pass the raised number in its edit.
   */
  declare readonly localizationHydrationEpoch: number;
  declare readonly errorMessage: string | null;
  declare readonly profileErrorMessage: string | null;
  declare readonly localizationErrorMessage: string | null;

  private constructor(fields: UserSettingsFields) {
    Object.assign(this, fields);
    // Has to follow the assignment, which would throw on a frozen object. The freeze is shallow:
    // properties cannot be reassigned, but the arrays and records they hold are not frozen here.
    Object.freeze(this);
  }

  /**
   * The ten optional fields are cleared by null and kept only when left out;
   * every other field keeps its value for null too.
   */
  copyWith(edit: Edit): UserSettingsState {
    // The spread copies the stored fields and leaves out the getters, which live on the prototype.
    const next = { ...(this as unknown as UserSettingsFields) } as Record<keyof UserSettingsFields, unknown>;
    for (const key of Object.keys(edit) as (keyof UserSettingsFields)[]) {
      const value = edit[key];
      // An explicit undefined counts as left out; spreading the edit directly would overwrite the
      // current value with undefined.
      if (value === undefined) continue;
      // For example, { draftProfile: null, isSavingProfile: null } clears the draft and leaves the
      // flag as it was.
      if (value === null && !clearable.has(key)) continue;
      next[key] = value;
    }
    // Even an empty edit gives a new instance, so comparing states by identity reports a change
    // where no field changed.
    return new UserSettingsState(next as unknown as UserSettingsFields);
  }

  get isProfileDirty(): boolean {
    return differs(this.profile, this.draftProfile);
  }

  get isLocalizationDirty(): boolean {
    return differs(this.localization, this.draftLocalization);
  }

  /** Reference loads and the subscription do not block a profile save; a running one-time code does. */
  get canSaveProfile(): boolean {
    // With a changed name, isRequestingWhatsAppOtp set to true gives false, while isLoadingCities
    // set to true still gives true. A new operation that must hold back the profile save needs its
    // own line here.
    return (
      this.isProfileDirty &&
      !this.isLoadingInitial &&
      !this.isLoadingProfile &&
      !this.isSavingProfile &&
      !this.isSavingCompany &&
      !this.isChangingPassword &&
      !this.isUploadingProfilePhoto &&
      !this.isRequestingEmailOtp &&
      !this.isConfirmingEmailOtp &&
      !this.isRequestingWhatsAppOtp &&
      !this.isConfirmingWhatsAppOtp
    );
  }

  /**
   * Looks at the initial load and at localization's own load and save; a running profile save,
   * upload or one-time code does not block it.
   */
  get canSaveLocalization(): boolean {
    return this.isLocalizationDirty && !this.isLoadingInitial && !this.isLoadingLocalization && !this.isSavingLocalization;
  }
}
