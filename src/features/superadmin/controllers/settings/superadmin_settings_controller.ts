// The superadmin's settings page: the section shown, each section read
// again whenever it is chosen, and every save and action of the sections.
// Loads and actions never fail toward their caller: a failure becomes the
// state's `sectionErrorMessage`. Each kind of load runs in a lane of its
// own, so when a section is chosen again quickly only its newest load writes.
import { isLostAnswer } from "../../../../core/api/lost_answer";
import { flagFields, StateController } from "../../../../core/providers";
import {
  SuperadminAddressSettings,
  type SuperadminLocalizationSettings,
  type SuperadminProfileSettings,
  type SuperadminSoftwareConfig,
  type SuperadminUpdateCompanyRequest,
  SuperadminWhiteLabelSettings,
  type SuperadminChangePasswordRequest,
  type SuperadminUpdateProfileRequest,
} from "../../models/settings/superadmin_settings_model";
import { SuperadminSettingsState, type SuperadminSettingsChanges, type SuperadminSettingsSection } from "../../models/settings/superadmin_settings_state";
import type { SuperadminSettingsService, SuperadminWhiteLabelUpdate } from "../../services/settings/superadmin_settings_service";
import { failureText, FailureTextPolicies, ReplyMessagePolicies } from "../../../../core/errors/failure_text";

/**
 * The one text every failure of the page becomes: the server's own words (its
 * message, error or detail, the first of its errors, or those of its data),
 * else the failure's own words, else "Request failed". The page has no fixed
 * messages of its own.
 */
export const superadminSettingsFailureText = (error: unknown): string =>
  failureText(error, "Request failed", { ...FailureTextPolicies.noTimeoutTexts, reply: ReplyMessagePolicies.firstError });

type Flag = { [K in keyof SuperadminSettingsChanges]-?: SuperadminSettingsChanges[K] extends boolean | undefined ? K : never }[keyof SuperadminSettingsChanges];

/** The profile with a saved request applied: the city also as the city id, a pincode or country the request lacks kept. */
export function _applyRequestToProfile(profile: SuperadminProfileSettings | null, request: SuperadminUpdateProfileRequest): SuperadminProfileSettings | null {
  if (profile === null) return null;
  const f = request.fields;
  const old = profile.address ?? new SuperadminAddressSettings();
  const address = new SuperadminAddressSettings(old.id, f.addressLine, f.countryCode ?? old.countryCode, f.stateCode, f.cityName, f.cityName, old.cityCode, f.pincode ?? old.pincode, old.fullAddress);
  return profile.copyWith({ name: f.name, email: f.email, mobileNumber: f.mobileNumber, mobilePrefix: f.mobilePrefix ?? profile.mobilePrefix, address, cityName: f.cityName });
}

/**
 * A white-label answer over the record held: the fields the save sent come
 * from the answer, the others stay. Saves of other cards run at the same
 * time, and an answer that arrives late must not put back what they changed.
 */
export function _withSavedWhiteLabel(held: SuperadminWhiteLabelSettings | null, answer: SuperadminWhiteLabelSettings, update: SuperadminWhiteLabelUpdate): SuperadminWhiteLabelSettings {
  if (held === null) return answer;
  const sent = (file: unknown, url: string | undefined) => file !== undefined || url !== undefined;
  return new SuperadminWhiteLabelSettings(
    answer.id ?? held.id,
    update.customDomain !== undefined ? answer.customDomain : held.customDomain,
    sent(update.logoLight, update.logoLightUrl) ? answer.logoLightUrl : held.logoLightUrl,
    sent(update.logoDark, update.logoDarkUrl) ? answer.logoDarkUrl : held.logoDarkUrl,
    sent(update.favicon, update.faviconUrl) ? answer.faviconUrl : held.faviconUrl,
    update.primaryColor !== undefined ? answer.primaryColor : held.primaryColor,
  );
}

export class SuperadminSettingsController extends StateController<SuperadminSettingsState> {
  constructor(
    private readonly service: SuperadminSettingsService,
    initial: SuperadminSettingsState = SuperadminSettingsState.initial,
  ) {
    super(initial);
  }

  /** White-label saves still running. */
  private whiteLabelSaves = 0;

  protected override describeError(error: unknown): string {
    return superadminSettingsFailureText(error);
  }

  private patch(changes: SuperadminSettingsChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  private fields(flag: Flag) {
    return flagFields(flag, "sectionErrorMessage", (state: SuperadminSettingsState, changes) => state.copyWith(changes as SuperadminSettingsChanges));
  }

  /** The common form of a load, in its own lane: the newest run writes its data and clears its flag. */
  private async load<T>(flag: Flag, read: () => Promise<T>, publish: (value: T) => SuperadminSettingsChanges): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ [flag]: true, sectionErrorMessage: null });
    try {
      const outcome = await this.latest(flag, () => read());
      if (outcome.current) this.patch({ ...publish(outcome.value), [flag]: false });
    } catch (error) {
      this.patch({ [flag]: false, sectionErrorMessage: this.describeError(error) });
    }
  }

  /** The profile only, once while it runs; the other sections load when chosen. */
  async loadInitial(): Promise<void> {
    if (this.state.isLoadingInitial || this.isDisposed) return;
    this.patch({ isLoadingInitial: true, errorMessage: null });
    try {
      await this.loadProfile();
    } catch (error) {
      this.patch({ errorMessage: this.describeError(error) });
    } finally {
      this.patch({ isLoadingInitial: false });
    }
  }

  /** The chip already shown does nothing; any other section is read again each time it is chosen. */
  selectSection(section: SuperadminSettingsSection): void {
    if (section === this.state.selectedSection) return;
    this.patch({ selectedSection: section, sectionErrorMessage: null });
    void this._loadForSection(section);
  }

  private _loadForSection(section: SuperadminSettingsSection): Promise<void> {
    switch (section) {
      case "profile":
        return this.loadProfile();
      case "whiteLabel":
        return this.loadWhiteLabel();
      case "localization":
        return this.loadLocalization();
      case "general":
        return this.loadSoftwareConfig();
      case "security":
        // The embedded security page reads its own data.
        return Promise.resolve();
    }
  }

  loadProfile(): Promise<void> {
    return this.load("isLoadingProfile", () => this.service.getProfile(), (profile) => ({ profile }));
  }

  loadWhiteLabel(): Promise<void> {
    return this.load("isLoadingWhiteLabel", () => this.service.getWhiteLabel(), (whiteLabel) => ({ whiteLabel }));
  }

  loadSoftwareConfig(): Promise<void> {
    return this.load("isLoadingSoftwareConfig", () => this.service.getSoftwareConfig(), (softwareConfig) => ({ softwareConfig }));
  }

  loadEmailSubscription(): Promise<void> {
    return this.load("isLoadingEmailSubscription", () => this.service.getEmailSubscription(), (emailSubscribed) => ({ emailSubscribed }));
  }

  /** A catalogue that fails keeps what the state held; only the localization read fails the section. */
  loadLocalization(): Promise<void> {
    const kept = <T>(read: () => Promise<T>, held: () => T) => read().catch(() => held());
    return this.load(
      "isLoadingLocalization",
      () =>
        Promise.all([
          this.service.getLocalization(),
          kept(() => this.service.getLanguages(), () => [...this.state.languages]),
          kept(() => this.service.getDateFormats(), () => [...this.state.dateFormats]),
          kept(() => this.service.getTimezones(), () => [...this.state.timezones]),
        ]),
      ([localization, languages, dateFormats, timezones]) => ({ localization, languages, dateFormats, timezones }),
    );
  }

  // ---------------------------------------------------------------- actions

  updateProfile(request: SuperadminUpdateProfileRequest): Promise<boolean> {
    return this.perform(async () => {
      let refreshedProfile;
      try {
        ({ refreshedProfile } = await this.service.updateProfile(request));
      } catch (error) {
        // A save whose answer was lost may have been made: the page shows what the server holds.
        if (isLostAnswer(error)) void this.loadProfile().catch(() => undefined);
        throw error;
      }
      this.patch({ profile: refreshedProfile ?? _applyRequestToProfile(this.state.profile, request) });
    }, this.fields("isSavingProfile"));
  }

  uploadProfilePhoto(bytes: Blob | Uint8Array, fileName: string, userId: string): Promise<boolean> {
    return this.perform(async () => this.patch({ profile: await this.service.uploadProfilePhoto(bytes, fileName, userId) }), this.fields("isUploadingProfilePhoto"));
  }

  changePassword(request: SuperadminChangePasswordRequest): Promise<boolean> {
    return this.perform(() => this.service.changePassword(request), this.fields("isChangingPassword"));
  }

  /** The profile read again after the save; a failed read keeps the one shown. */
  updateCompany(request: SuperadminUpdateCompanyRequest): Promise<boolean> {
    return this.perform(async () => {
      await this.service.updateCompany(request);
      await this.refreshProfileQuietly();
    }, this.fields("isSavingCompany"));
  }

  requestEmailOtp(): Promise<boolean> {
    return this.perform(() => this.service.requestEmailOtp(), this.fields("isRequestingEmailOtp"));
  }

  requestWhatsAppOtp(): Promise<boolean> {
    return this.perform(() => this.service.requestWhatsAppOtp(), this.fields("isRequestingWhatsAppOtp"));
  }

  confirmEmailOtp(code: string): Promise<boolean> {
    return this.confirm(() => this.service.confirmEmailOtp(code));
  }

  confirmWhatsAppOtp(code: string): Promise<boolean> {
    return this.confirm(() => this.service.confirmWhatsAppOtp(code));
  }

  /** No busy flag and no error cleared first; the new verification comes with the profile read after. */
  private async confirm(work: () => Promise<void>): Promise<boolean> {
    try {
      await work();
    } catch (error) {
      this.patch({ sectionErrorMessage: this.describeError(error) });
      return false;
    }
    await this.refreshProfileQuietly();
    return !this.isDisposed;
  }

  private async refreshProfileQuietly(): Promise<void> {
    try {
      this.patch({ profile: await this.service.getProfile() });
    } catch {
      // The change is stored; the profile shown stays until the next read.
    }
  }

  subscribeEmail(): Promise<boolean> {
    return this.perform(async () => {
      await this.service.subscribeEmail();
      this.patch({ emailSubscribed: true });
    }, this.fields("isSubscribingEmail"));
  }

  /**
   * Each card saves by itself and several may save at once, so a save is
   * never refused for another's; the flag stays set until the last ends.
   */
  async updateWhiteLabel(update: SuperadminWhiteLabelUpdate): Promise<boolean> {
    if (this.isDisposed) return false;
    this.whiteLabelSaves += 1;
    this.patch({ isSavingWhiteLabel: true, sectionErrorMessage: null });
    try {
      const answer = await this.service.updateWhiteLabel(update);
      this.patch({ whiteLabel: _withSavedWhiteLabel(this.state.whiteLabel, answer, update) });
      return !this.isDisposed;
    } catch (error) {
      this.patch({ sectionErrorMessage: this.describeError(error) });
      return false;
    } finally {
      this.whiteLabelSaves -= 1;
      this.patch({ isSavingWhiteLabel: this.whiteLabelSaves > 0 });
    }
  }

  updateLocalization(settings: SuperadminLocalizationSettings): Promise<boolean> {
    return this.perform(async () => {
      await this.service.updateLocalization(settings);
      this.patch({ localization: settings });
    }, this.fields("isSavingLocalization"));
  }

  updateSoftwareConfig(config: SuperadminSoftwareConfig): Promise<boolean> {
    return this.perform(async () => {
      await this.service.updateSoftwareConfig(config);
      this.patch({ softwareConfig: config });
    }, this.fields("isSavingSoftwareConfig"));
  }

  /** A reply without an outcome clears the previous one. */
  previewDataRetention(): Promise<boolean> {
    return this.perform(async () => this.patch({ dataRetentionPreview: await this.service.previewDataRetention() }), this.fields("isPreviewingDataRetention"));
  }

  runDataRetention(dryRun: boolean): Promise<boolean> {
    return this.perform(async () => this.patch({ dataRetentionPreview: await this.service.runDataRetention(dryRun) }), this.fields("isRunningDataRetention"));
  }
}
