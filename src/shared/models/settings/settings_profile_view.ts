// What a settings page's profile section reads of its controller's state and
// asks of it, for the admin's and the superadmin's pages alike: their records
// differ in shape (none is undefined on one, null on the other), so only the
// fields the section shows are named here.

type Text = string | null | undefined;

export interface SettingsCompanyView {
  readonly name?: Text;
  readonly websiteUrl?: Text;
  readonly customDomain?: Text;
}

export interface SettingsAddressView {
  readonly addressLine?: Text;
  readonly countryCode?: Text;
  readonly stateCode?: Text;
  readonly cityName?: Text;
  readonly pincode?: Text;
}

export interface SettingsProfileView {
  readonly id?: number | null;
  readonly name?: Text;
  readonly username?: Text;
  readonly email?: Text;
  readonly mobilePrefix?: Text;
  readonly mobileNumber?: Text;
  readonly profileUrl?: Text;
  readonly credits?: number | null;
  readonly isEmailVerified: boolean;
  readonly isMobileVerified: boolean;
  readonly company?: SettingsCompanyView | null;
  readonly address?: SettingsAddressView | null;
}

export interface SettingsProfileStateView {
  readonly profile: SettingsProfileView | null | undefined;
  readonly isLoadingProfile: boolean;
  readonly isUploadingProfilePhoto: boolean;
  readonly isRequestingEmailOtp: boolean;
  readonly isRequestingWhatsAppOtp: boolean;
  readonly emailSubscribed: boolean | null | undefined;
  readonly isLoadingEmailSubscription: boolean;
  readonly isSubscribingEmail: boolean;
  readonly sectionErrorMessage: Text;
}

export type SettingsOtpChannel = "email" | "whatsapp";

/** The code requests and checks; each answers true when it went through, else the state holds the failure. */
export interface SettingsOtpActions {
  readonly state: Pick<SettingsProfileStateView, "sectionErrorMessage" | "isRequestingEmailOtp" | "isRequestingWhatsAppOtp">;
  requestEmailOtp(): Promise<boolean>;
  requestWhatsAppOtp(): Promise<boolean>;
  confirmEmailOtp(code: string): Promise<boolean>;
  confirmWhatsAppOtp(code: string): Promise<boolean>;
}

/** Both settings controllers: the section reads one afresh each time it acts. */
export interface SettingsProfileActions extends SettingsOtpActions {
  readonly state: SettingsProfileStateView;
  loadProfile(): Promise<void>;
  loadEmailSubscription(): Promise<void>;
  subscribeEmail(): Promise<boolean>;
  uploadProfilePhoto(bytes: Uint8Array, fileName: string, userId: string): Promise<boolean>;
}
