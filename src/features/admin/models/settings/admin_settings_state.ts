// What the admin settings page shows: the chosen section, each section's
// data once read, the catalogues of the display pickers and one busy flag per
// load or change.
import type {
  AdminLocalizationSettings,
  AdminProfileSettings,
  AdminSettingsSection,
  AdminSmtpSettings,
  AdminDateFormatOption,
  AdminLanguageOption,
} from "./admin_settings_model";

export interface AdminSettingsFields {
  readonly selectedSection: AdminSettingsSection;
  readonly profile: AdminProfileSettings | undefined;
  readonly localization: AdminLocalizationSettings | undefined;
  readonly smtp: AdminSmtpSettings | undefined;
  readonly languages: readonly AdminLanguageOption[];
  readonly dateFormats: readonly AdminDateFormatOption[];
  readonly timezones: readonly string[];
  readonly isLoadingInitial: boolean;
  readonly isLoadingProfile: boolean;
  readonly isLoadingLocalization: boolean;
  readonly isLoadingSmtp: boolean;
  readonly isSavingProfile: boolean;
  readonly isSavingCompany: boolean;
  readonly isChangingPassword: boolean;
  readonly isUploadingProfilePhoto: boolean;
  readonly isSavingLocalization: boolean;
  readonly isSavingSmtp: boolean;
  readonly isTestingSmtp: boolean;
  readonly isLoadingEmailSubscription: boolean;
  readonly isSubscribingEmail: boolean;
  readonly isRequestingEmailOtp: boolean;
  readonly isRequestingWhatsAppOtp: boolean;
  readonly emailSubscribed: boolean | undefined;
  readonly errorMessage: string | undefined;
  readonly sectionErrorMessage: string | undefined;
}

/** The busy flags, each set while its load or change runs. */
export type AdminSettingsBusyFlag = { [K in keyof AdminSettingsFields]: AdminSettingsFields[K] extends boolean ? K : never }[keyof AdminSettingsFields];

const initialFields: AdminSettingsFields = {
  selectedSection: "profile",
  profile: undefined,
  localization: undefined,
  smtp: undefined,
  languages: [],
  dateFormats: [],
  timezones: [],
  isLoadingInitial: false,
  isLoadingProfile: false,
  isLoadingLocalization: false,
  isLoadingSmtp: false,
  isSavingProfile: false,
  isSavingCompany: false,
  isChangingPassword: false,
  isUploadingProfilePhoto: false,
  isSavingLocalization: false,
  isSavingSmtp: false,
  isTestingSmtp: false,
  isLoadingEmailSubscription: false,
  isSubscribingEmail: false,
  isRequestingEmailOtp: false,
  isRequestingWhatsAppOtp: false,
  emailSubscribed: undefined,
  errorMessage: undefined,
  sectionErrorMessage: undefined,
};

export class AdminSettingsState implements AdminSettingsFields {
  static readonly initial = new AdminSettingsState(initialFields);

  declare readonly selectedSection: AdminSettingsSection;
  declare readonly profile: AdminProfileSettings | undefined;
  declare readonly localization: AdminLocalizationSettings | undefined;
  declare readonly smtp: AdminSmtpSettings | undefined;
  declare readonly languages: readonly AdminLanguageOption[];
  declare readonly dateFormats: readonly AdminDateFormatOption[];
  declare readonly timezones: readonly string[];
  declare readonly isLoadingInitial: boolean;
  declare readonly isLoadingProfile: boolean;
  declare readonly isLoadingLocalization: boolean;
  declare readonly isLoadingSmtp: boolean;
  declare readonly isSavingProfile: boolean;
  declare readonly isSavingCompany: boolean;
  declare readonly isChangingPassword: boolean;
  declare readonly isUploadingProfilePhoto: boolean;
  declare readonly isSavingLocalization: boolean;
  declare readonly isSavingSmtp: boolean;
  declare readonly isTestingSmtp: boolean;
  declare readonly isLoadingEmailSubscription: boolean;
  declare readonly isSubscribingEmail: boolean;
  declare readonly isRequestingEmailOtp: boolean;
  declare readonly isRequestingWhatsAppOtp: boolean;
  declare readonly emailSubscribed: boolean | undefined;
  declare readonly errorMessage: string | undefined;
  declare readonly sectionErrorMessage: string | undefined;

  private constructor(fields: AdminSettingsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A field given as undefined is set back to none; a field not given keeps its value. */
  copyWith(changes: Partial<AdminSettingsFields>): AdminSettingsState {
    return new AdminSettingsState({ ...this, ...changes });
  }
}
