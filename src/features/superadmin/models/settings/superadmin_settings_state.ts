// The settings page's one immutable state: the section shown, every
// section's data and catalogues, a busy flag per load and action, and the
// last failure's text.
import type {
  SuperadminDataRetentionSummary,
  SuperadminLocalizationSettings,
  SuperadminProfileSettings,
  SuperadminSoftwareConfig,
  SuperadminWhiteLabelSettings,
  SuperadminDateFormatOption,
  SuperadminLanguageOption,
} from "./superadmin_settings_model";

/**
 * The literal tuple is the single source of the section names: `as const` keeps each entry's exact
 * text, so the type below is a union of these five. Without it the entries would widen to string,
 * and a misspelt section would compile.
 */
export const superadminSettingsSections = ["profile", "whiteLabel", "localization", "general", "security"] as const;
export type SuperadminSettingsSection = (typeof superadminSettingsSections)[number];

export interface SuperadminSettingsStateFields {
  readonly selectedSection: SuperadminSettingsSection;
  /**
   * The four section records start as null, which tells "nothing loaded yet" apart from a loaded
   * record whose fields are blank.
   */
  readonly profile: SuperadminProfileSettings | null;
  readonly whiteLabel: SuperadminWhiteLabelSettings | null;
  readonly localization: SuperadminLocalizationSettings | null;
  readonly softwareConfig: SuperadminSoftwareConfig | null;
  /**
   * The catalogues start as empty lists rather than null, so a reader can loop over them before
   * anything has loaded.
   */
  readonly languages: readonly SuperadminLanguageOption[];
  readonly dateFormats: readonly SuperadminDateFormatOption[];
  readonly timezones: readonly string[];
  readonly dataRetentionPreview: SuperadminDataRetentionSummary | null;
  /**
   * Each flag stands alone: nothing here links this one to the per-section flags or clears one
   * when another is set, so whoever starts a piece of work must also reset its flag when that work
   * fails.
   */
  readonly isLoadingInitial: boolean;
  readonly isLoadingProfile: boolean;
  readonly isLoadingWhiteLabel: boolean;
  readonly isLoadingLocalization: boolean;
  readonly isLoadingSoftwareConfig: boolean;
  readonly isSavingProfile: boolean;
  readonly isSavingCompany: boolean;
  readonly isChangingPassword: boolean;
  readonly isUploadingProfilePhoto: boolean;
  readonly isSavingWhiteLabel: boolean;
  readonly isSavingLocalization: boolean;
  readonly isSavingSoftwareConfig: boolean;
  readonly isPreviewingDataRetention: boolean;
  readonly isRunningDataRetention: boolean;
  /**
   * Three values matter here: null is the starting value, before an answer is known, and must not
   * be read as false, which says not subscribed.
   */
  readonly emailSubscribed: boolean | null;
  readonly isLoadingEmailSubscription: boolean;
  readonly isSubscribingEmail: boolean;
  readonly isRequestingEmailOtp: boolean;
  readonly isRequestingWhatsAppOtp: boolean;
  /**
   * The two messages are independent. Writing one leaves the other as it was, so a stale text
   * stays until a copy sets it to null.
   */
  readonly errorMessage: string | null;
  readonly sectionErrorMessage: string | null;
}

export type SuperadminSettingsChanges = Partial<SuperadminSettingsStateFields>;

/**
 * States are made in two places, `initial` and `copyWith`, and both go through the private
 * constructor, which copies the fields in and freezes the result. A change therefore means a new
 * object, while an older state a caller still holds keeps its values.
 */
export class SuperadminSettingsState implements SuperadminSettingsStateFields {
  static readonly initial = new SuperadminSettingsState({
    selectedSection: "profile",
    profile: null,
    whiteLabel: null,
    localization: null,
    softwareConfig: null,
    languages: [],
    dateFormats: [],
    timezones: [],
    dataRetentionPreview: null,
    isLoadingInitial: false,
    isLoadingProfile: false,
    isLoadingWhiteLabel: false,
    isLoadingLocalization: false,
    isLoadingSoftwareConfig: false,
    isSavingProfile: false,
    isSavingCompany: false,
    isChangingPassword: false,
    isUploadingProfilePhoto: false,
    isSavingWhiteLabel: false,
    isSavingLocalization: false,
    isSavingSoftwareConfig: false,
    isPreviewingDataRetention: false,
    isRunningDataRetention: false,
    emailSubscribed: null,
    isLoadingEmailSubscription: false,
    isSubscribingEmail: false,
    isRequestingEmailOtp: false,
    isRequestingWhatsAppOtp: false,
    errorMessage: null,
    sectionErrorMessage: null,
  });

  /**
   * `declare` gives the compiler the types and emits no code, since it can't see that
   * `Object.assign` fills these fields. A new field has to be added to the interface, to `initial`
   * and here; one declared only here would compile and stay undefined.
   */
  declare readonly selectedSection: SuperadminSettingsSection;
  declare readonly profile: SuperadminProfileSettings | null;
  declare readonly whiteLabel: SuperadminWhiteLabelSettings | null;
  declare readonly localization: SuperadminLocalizationSettings | null;
  declare readonly softwareConfig: SuperadminSoftwareConfig | null;
  declare readonly languages: readonly SuperadminLanguageOption[];
  declare readonly dateFormats: readonly SuperadminDateFormatOption[];
  declare readonly timezones: readonly string[];
  declare readonly dataRetentionPreview: SuperadminDataRetentionSummary | null;
  declare readonly isLoadingInitial: boolean;
  declare readonly isLoadingProfile: boolean;
  declare readonly isLoadingWhiteLabel: boolean;
  declare readonly isLoadingLocalization: boolean;
  declare readonly isLoadingSoftwareConfig: boolean;
  declare readonly isSavingProfile: boolean;
  declare readonly isSavingCompany: boolean;
  declare readonly isChangingPassword: boolean;
  declare readonly isUploadingProfilePhoto: boolean;
  declare readonly isSavingWhiteLabel: boolean;
  declare readonly isSavingLocalization: boolean;
  declare readonly isSavingSoftwareConfig: boolean;
  declare readonly isPreviewingDataRetention: boolean;
  declare readonly isRunningDataRetention: boolean;
  declare readonly emailSubscribed: boolean | null;
  declare readonly isLoadingEmailSubscription: boolean;
  declare readonly isSubscribingEmail: boolean;
  declare readonly isRequestingEmailOtp: boolean;
  declare readonly isRequestingWhatsAppOtp: boolean;
  declare readonly errorMessage: string | null;
  declare readonly sectionErrorMessage: string | null;

  private constructor(fields: SuperadminSettingsStateFields) {
    Object.assign(this, fields);
    // Freezing must come after the assignment, which would throw on a frozen object. It is
    // shallow: the lists and section records inside are guarded by their readonly types, not by
    // this call.
    Object.freeze(this);
  }

  /** A field left out keeps its value; null clears a field that may be none (a list or flag keeps it). */
  copyWith(changes: SuperadminSettingsChanges): SuperadminSettingsState {
    const next: Record<string, unknown> = { ...(this as SuperadminSettingsStateFields) };
    // The test is against undefined, not falsiness, so false, an empty list and null do get
    // written. `copyWith({ errorMessage: undefined })` keeps the old text, while `copyWith({
    // errorMessage: null })` removes it.
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new SuperadminSettingsState(next as unknown as SuperadminSettingsStateFields);
  }
}
