// The admin settings page's one state: each section's data is read the first
// time the section shows, and every change goes through the settings service.
// Nothing here throws to a screen: a failure is a false result with its text
// in `sectionErrorMessage`, and the data held before stays.
import { isLostAnswer } from "../../../../core/api/lost_answer";
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import { failureText, FailureTextPolicies, ReplyMessagePolicies } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/state_controller";
import type {
  AdminLocalizationSettings,
  AdminSettingsSection,
  AdminSmtpSettings,
  AdminUpdateCompanyRequest,
  AdminChangePasswordRequest,
  AdminUpdateProfileRequest,
} from "../../models/settings/admin_settings_model";
import { AdminSettingsState, type AdminSettingsBusyFlag, type AdminSettingsFields } from "../../models/settings/admin_settings_state";
import type { AdminSettingsService } from "../../services/settings/admin_settings_service";

/**
 * The fields one patch touches. An omitted key leaves its field alone, while callers pass a key as
 * undefined to clear it, as with `sectionErrorMessage`.
 */
type Changes = Partial<AdminSettingsFields>;

/**
 * The default wording for failed reads and changes. Only a text `message` in the reply counts: a
 * list such as `["a", "b"]` is passed over and the transport error's own words are used.
 */
export const _toErrorMessage = (error: unknown): string => failureText(error, "Request failed", { ...FailureTextPolicies.noTimeoutTexts, reply: ReplyMessagePolicies.messageText });

/**
 * Reads go through `load` and changes through `change`. Both raise a busy flag, run the service
 * call and publish data and flag in one patch, so a new operation should use one of them rather
 * than patch by hand.
 */
export class AdminSettingsController extends StateController<AdminSettingsState> {
  constructor(readonly service: AdminSettingsService) {
    super(AdminSettingsState.initial);
  }

  /**
   * Choosing the section already shown returns early, so it neither clears the error nor retries a
   * read. Another section clears the error first, because all sections share that one field.
   */
  selectSection(section: AdminSettingsSection): void {
    if (this.state.selectedSection === section) return;
    this.patch({ selectedSection: section, sectionErrorMessage: undefined });
    // Not awaited: `load` turns a failed read into state, so the caller has no rejection to
    // handle.
    void this._loadForSection(section, true);
  }

  refreshCurrentSection(): Promise<void> {
    // With `onlyMissing` false the section is read even when its data is held. A section without a
    // read resolves at once.
    return this._loadForSection(this.state.selectedSection, false);
  }

  async loadInitial(): Promise<void> {
    if (this.state.isLoadingInitial) return;
    this.patch({ isLoadingInitial: true, errorMessage: undefined });
    try {
      // A failed profile read is caught inside `load` and shows in `sectionErrorMessage`, so this
      // await normally resolves either way.
      await this.loadProfile();
    } catch (error) {
      this.patch({ errorMessage: _toErrorMessage(error) });
    } finally {
      this.patch({ isLoadingInitial: false });
    }
  }

  loadProfile(): Promise<void> {
    // The lane name decides which reads compete: two profile reads overtake each other, but a
    // profile read and an SMTP read do not.
    return this.load("profile", "isLoadingProfile", async () => ({ profile: await this.service.getProfile() }));
  }

  /**
   * Selecting or refreshing a section does not start this read; a caller has to ask for it.
   */
  loadEmailSubscription(): Promise<void> {
    return this.load("subscription", "isLoadingEmailSubscription", async () => ({ emailSubscribed: await this.service.getEmailSubscription() }));
  }

  loadSmtp(): Promise<void> {
    return this.load("smtp", "isLoadingSmtp", async () => ({ smtp: await this.service.getSmtpSettings() }));
  }

  /** The settings and the three catalogues together; a failed catalogue keeps the list held when it failed. */
  loadLocalization(): Promise<void> {
    return this.load("localization", "isLoadingLocalization", async () => {
      // `allSettled` waits for all four and does not reject, so one failed catalogue cannot
      // discard the settings.
      const [settings, languages, dateFormats, timezones] = await Promise.allSettled([
        this.service.getLocalization(),
        this.service.getLanguages(),
        this.service.getDateFormats(),
        this.service.getTimezones(),
      ]);
      // The settings are the one required part. Throwing here makes `load` report the failure and
      // publish none of the catalogues.
      if (settings.status === "rejected") throw settings.reason;
      return {
        localization: settings.value,
        languages: languages.status === "fulfilled" ? languages.value : this.state.languages,
        dateFormats: dateFormats.status === "fulfilled" ? dateFormats.value : this.state.dateFormats,
        timezones: timezones.status === "fulfilled" ? timezones.value : this.state.timezones,
      };
    });
  }

  updateProfile(request: AdminUpdateProfileRequest): Promise<boolean> {
    return this.change("isSavingProfile", async () => {
      try {
        return { profile: await this.service.updateProfile(request) };
      } catch (error) {
        // A save whose answer was lost may have been made: the page shows what the server holds.
        if (isLostAnswer(error)) void this.loadProfile().catch(() => undefined);
        // Rethrown so that `change` still answers false. The reload above clears
        // `sectionErrorMessage` as it starts, before this error reaches `change`, so the save's
        // text is set last and remains unless the reload fails too.
        throw error;
      }
    });
  }

  updateCompany(request: AdminUpdateCompanyRequest): Promise<boolean> {
    return this.change("isSavingCompany", async () => {
      await this.service.updateCompany(request);
      // The company's data is shown from the profile, so the result is true only after the save
      // and this read have both succeeded.
      return { profile: await this.service.getProfile() };
    });
  }

  changePassword(request: AdminChangePasswordRequest): Promise<boolean> {
    return this.change("isChangingPassword", () => this.service.changePassword(request));
  }

  async uploadProfilePhoto(bytes: Uint8Array, fileName: string): Promise<boolean> {
    // A refused call leaves the state alone, including the error text of an earlier failure.
    if (this.isDisposed || this.state.isUploadingProfilePhoto) return false;
    // The held profile is passed along to the service, which answers with the one to show.
    // `ErrorMapper` replaces the default wording here, so a 403 reads "You do not have access to
    // this information."
    return this.change("isUploadingProfilePhoto", async () => ({ profile: await this.service.uploadProfilePhoto(bytes, this.state.profile, fileName) }), (error) => ErrorMapper.from(error).message);
  }

  requestEmailOtp(): Promise<boolean> {
    if (this.state.isRequestingEmailOtp) return Promise.resolve(false);
    return this.change("isRequestingEmailOtp", () => this.service.requestEmailOtp());
  }

  requestWhatsAppOtp(): Promise<boolean> {
    // Separate from the email flag, so a code can be requested on both channels at the same time.
    if (this.state.isRequestingWhatsAppOtp) return Promise.resolve(false);
    return this.change("isRequestingWhatsAppOtp", () => this.service.requestWhatsAppOtp());
  }

  confirmEmailOtp(code: string): Promise<boolean> {
    return this.change(undefined, async () => {
      await this.service.confirmEmailOtp(code);
      // The verified mark is not set locally; it comes with the profile read again once the code
      // was accepted.
      return { profile: await this.service.getProfile() };
    });
  }

  confirmWhatsAppOtp(code: string): Promise<boolean> {
    return this.change(undefined, async () => {
      await this.service.confirmWhatsAppOtp(code);
      return { profile: await this.service.getProfile() };
    });
  }

  subscribeEmail(): Promise<boolean> {
    return this.change("isSubscribingEmail", async () => {
      await this.service.subscribeEmail();
      return { emailSubscribed: true };
    });
  }

  updateLocalization(settings: AdminLocalizationSettings): Promise<boolean> {
    return this.change("isSavingLocalization", async () => {
      await this.service.updateLocalization(settings);
      // The caller's own object becomes the state without another read, so it must not be altered
      // afterwards.
      return { localization: settings };
    });
  }

  updateSmtp(settings: AdminSmtpSettings): Promise<boolean> {
    return this.change("isSavingSmtp", async () => {
      await this.service.updateSmtpSettings(settings);
      // The password typed goes no further than the request that sent it.
      return { smtp: settings.copyWith({ newPassword: undefined, hasStoredPassword: settings.hasStoredPassword || !!settings.newPassword }) };
    });
  }

  testSmtp(address: string): Promise<boolean> {
    return this.change("isTestingSmtp", () => this.service.testSmtp(address));
  }

  /**
   * Missing means that no data is held, not that no read is running. Showing SMTP again before its
   * first answer therefore starts a second read, and the lane keeps the newest.
   */
  private _loadForSection(section: AdminSettingsSection, onlyMissing: boolean): Promise<void> {
    const state = this.state;
    if (section === "profile" && (!onlyMissing || !state.profile)) return this.loadProfile();
    if (section === "localization" && (!onlyMissing || !state.localization)) return this.loadLocalization();
    if (section === "smtp" && (!onlyMissing || !state.smtp)) return this.loadSmtp();
    return Promise.resolve();
  }

  private patch(changes: Changes): void {
    this.setState(this.state.copyWith(changes));
  }

  /** A read in its own lane: the newest answer is published, an older one dropped. */
  private async load(lane: string, flag: AdminSettingsBusyFlag, read: () => Promise<Changes>): Promise<void> {
    this.patch({ [flag]: true, sectionErrorMessage: undefined });
    try {
      const outcome = await this.latest(lane, () => read());
      // An overtaken read leaves the flag raised, because the newer read in its lane is still
      // running or has already cleared it.
      if (outcome.current) this.patch({ ...outcome.value, [flag]: false });
    } catch (error) {
      this.patch({ [flag]: false, sectionErrorMessage: _toErrorMessage(error) });
    }
  }

  /** A change: true when it went through; without a busy flag the shown error stays until it fails. */
  private async change(flag: AdminSettingsBusyFlag | undefined, work: () => Promise<Changes | void>, describe: (error: unknown) => string = _toErrorMessage): Promise<boolean> {
    // Raised before `work` starts, with no await in between, so a guard on the flag refuses even a
    // second call made in the same tick.
    if (flag) this.patch({ [flag]: true, sectionErrorMessage: undefined });
    try {
      const changes = await work();
      // `work` may return nothing, as a password change does; spreading undefined adds no fields.
      // Data and flag change together, so no screen sees the new data still marked busy.
      this.patch({ ...changes, ...(flag ? { [flag]: false } : {}) });
      return true;
    } catch (error) {
      this.patch({ ...(flag ? { [flag]: false } : {}), sectionErrorMessage: describe(error) });
      return false;
    }
  }
}
