// Every endpoint of the superadmin's settings page: the profile, photo,
// password, company, verification codes and e-mail subscription, the white
// label, localization with its three catalogues, the platform's behaviour
// settings and data retention. No query and no cache-busting key; every
// failure goes to the caller but the profile's read-back after a save.
import type { ApiClient } from "../../../../core/api/api_client";
import { SuperadminEndpoints } from "../../../../core/api/api_endpoints";
import { multipartUploadOptions, normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import { isJsonObject } from "../../../../core/utils/json_readers";
import { readTimezoneTexts } from "../../../../shared/utils/time_zone_texts";
import {
  SuperadminDataRetentionSummary,
  SuperadminLocalizationSettings,
  SuperadminProfileSettings,
  SuperadminSoftwareConfig,
  SuperadminWhiteLabelSettings,
  type FileAttachment,
  type SuperadminUpdateCompanyRequest,
  type SuperadminChangePasswordRequest,
  SuperadminDateFormatOption,
  SuperadminLanguageOption,
  type SuperadminUpdateProfileRequest,
} from "../../models/settings/superadmin_settings_model";
import { readEmailSubscribed } from "../../../../shared/models/settings/email_subscription_answer";
import { imageContentType } from "../../../../shared/utils/image_content_type";
import { SharedSettingsRowsPolicies } from "../../../../shared/models/settings/shared_settings_reader_policies";

/**
 * The profile, white label, localization and software settings each use one path for both reading
 * and saving; the method tells them apart. The photo's path depends on a user id and comes from
 * SuperadminEndpoints instead.
 */
export const SuperadminSettingsPaths = {
  profile: "/superadmin/profile",
  password: "/superadmin/updatepassword",
  company: "/superadmin/companydetails",
  emailOtpRequest: "/superadmin/profile/verify/email/request",
  emailOtpConfirm: "/superadmin/profile/verify/email/confirm",
  whatsAppOtpRequest: "/superadmin/profile/verify/whatsapp/request",
  whatsAppOtpConfirm: "/superadmin/profile/verify/whatsapp/confirm",
  emailSubscription: "/superadmin/profile/email-subscription",
  emailSubscribe: "/superadmin/profile/email-subscription/subscribe",
  whiteLabel: "/superadmin/whitelabel",
  localization: "/superadmin/localization",
  languages: "/languages",
  dateFormats: "/dateformats",
  timezones: "/timezones",
  softwareConfig: "/superadmin/softwareconfig",
  retentionPreview: "/superadmin/settings/data-retention/preview",
  retentionRun: "/superadmin/settings/data-retention/run",
} as const;

/**
 * Keys are bare extensions without the dot. An extension not listed yields no type, and filePart
 * then leaves the file's own type alone.
 */
const imageTypes: Readonly<Record<string, string>> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg", gif: "image/gif", webp: "image/webp", ico: "image/x-icon", svg: "image/svg+xml" };

/** The image type of a file name's extension; none without one, or for any other. */
export const _guessContentType = (fileName: string): string | null => imageContentType(fileName, imageTypes) ?? null;

const payload = (data: unknown): unknown => data;
/**
 * For requests whose answer is not used; the content is dropped whatever its shape, so an odd body
 * cannot fail the call here.
 */
const discard = (): null => null;

/** The file as it is (the browser's own file is not copied), typed by its name. */
function filePart(file: FileAttachment): Blob {
  const type = _guessContentType(file.fileName) ?? "";
  // Raw bytes are wrapped in a Blob, which FormData needs for a file part; a Blob, and so a
  // browser's File, goes on as it is.
  const blob = file.bytes instanceof Blob ? file.bytes : new Blob([file.bytes as Uint8Array<ArrayBuffer>]);
  // A Blob's type cannot be changed in place, so a slice over its full size carries the new one:
  // "logo.svg" becomes "image/svg+xml". The slice is a plain Blob without a name, which is why
  // callers pass the file name to append().
  return type === "" ? blob : blob.slice(0, blob.size, type);
}

export const _readEmailSubscription = (data: unknown): boolean => readEmailSubscribed(data, { dataObject: true });

/** The time-zone catalogue: texts as sent, blank ones dropped. */
export function _coerceStringList(data: unknown): string[] {
  return readTimezoneTexts(data, { rows: SharedSettingsRowsPolicies.settingsTimezones, trimmed: false, frozen: true });
}

/**
 * An absent field is left out of the form, whereas an empty text is sent. Callers must keep the
 * two apart.
 */
export interface SuperadminWhiteLabelUpdate {
  readonly customDomain?: string;
  readonly primaryColor?: string;
  readonly logoLight?: FileAttachment;
  readonly logoLightUrl?: string;
  readonly logoDark?: FileAttachment;
  readonly logoDarkUrl?: string;
  readonly favicon?: FileAttachment;
  readonly faviconUrl?: string;
}

/** The white-label form in its order: a file wins over an address; an empty address removes the asset. */
export function _whiteLabelForm(update: SuperadminWhiteLabelUpdate): FormData {
  const form = new FormData();
  // Compared with undefined, not tested for truth, so that an empty domain is still sent.
  if (update.customDomain !== undefined) form.append("customDomain", update.customDomain);
  if (update.primaryColor !== undefined) form.append("primaryColor", update.primaryColor);
  // File and address share one field name, so an asset yields at most one part. With both
  // logoLight and logoLightUrl set, the file alone goes out under "logoLightUrl".
  const assets: readonly [string, FileAttachment | undefined, string | undefined][] = [
    ["logoLightUrl", update.logoLight, update.logoLightUrl],
    ["logoDarkUrl", update.logoDark, update.logoDarkUrl],
    ["faviconUrl", update.favicon, update.faviconUrl],
  ];
  for (const [field, file, url] of assets) {
    // Without the third argument, a plain Blob would be sent under the default file name "blob".
    if (file) form.append(field, filePart(file), file.fileName);
    else if (url !== undefined) form.append(field, url);
  }
  return form;
}

/**
 * The outcome, or none for a null payload. An envelope whose "data" is null
 * reaches here whole (the client hands the envelope on then): it names none too.
 */
function retentionOutcome(data: unknown): SuperadminDataRetentionSummary | null {
  if (data === null || data === undefined) return null;
  // { data: null } gives none, while an object with no "data" key of its own passes on to
  // fromJson. Dropping the key test would turn a bare outcome into none, since its missing "data"
  // reads as undefined.
  if (isJsonObject(data) && Object.hasOwn(data, "data") && (data["data"] === null || data["data"] === undefined)) return null;
  return SuperadminDataRetentionSummary.fromJson(data);
}

export class SuperadminSettingsService {
  constructor(private readonly api: ApiClient) {}

  /**
   * The shared path of the reads: it returns the payload alone and lets a failure reject, leaving
   * the shape to the caller's reader.
   */
  private async read(path: string): Promise<unknown> {
    return (await this.api.get(path, payload, { options: normalReadOptions() })).data;
  }

  /**
   * The shared path of the plain writes. A call without a body, such as a request for a code,
   * passes undefined. Uploads go to the client directly, as they need the multipart options.
   */
  private async write(method: "POST" | "PATCH", path: string, body?: unknown): Promise<unknown> {
    const options = { body, options: normalWriteOptions() };
    return (method === "POST" ? await this.api.post(path, payload, options) : await this.api.patch(path, payload, options)).data;
  }

  async getProfile(): Promise<SuperadminProfileSettings> {
    return SuperadminProfileSettings.fromJson(await this.read(SuperadminSettingsPaths.profile));
  }

  /** The save, then the profile read again: only that read's failure is swallowed. */
  async updateProfile(request: SuperadminUpdateProfileRequest): Promise<{ refreshedProfile: SuperadminProfileSettings | null }> {
    // Awaited outside the try, so a failed save rejects and nothing is read back. A null
    // refreshedProfile thus means the save went through but the new state is unknown.
    await this.api.patch(SuperadminSettingsPaths.profile, discard, { body: request.toJson(), options: normalWriteOptions() });
    try {
      // The await is needed: returning the bare promise would leave the try before it settled, and
      // the read's failure would reach the caller.
      return { refreshedProfile: await this.getProfile() };
    } catch {
      return { refreshedProfile: null };
    }
  }

  /** A stored photo whose profile cannot be read back counts as failed. */
  async uploadProfilePhoto(bytes: Blob | Uint8Array, fileName: string, userId: string): Promise<SuperadminProfileSettings> {
    const form = new FormData();
    form.append("type", "PROFILE");
    form.append("file", filePart({ bytes, fileName }), fileName);
    // The photo is stored under the given user id, but the profile read that follows takes none:
    // it asks the same path as getProfile. A rejection from that read may therefore leave a photo
    // already stored.
    await this.api.post(SuperadminEndpoints.uploadProfile(userId), discard, { body: form, options: multipartUploadOptions() });
    return this.getProfile();
  }

  async changePassword(request: SuperadminChangePasswordRequest): Promise<void> {
    // The answer is ignored; resolving without an error is the sole sign of success, as with the
    // other saves that return nothing.
    await this.write("PATCH", SuperadminSettingsPaths.password, request.toJson());
  }

  async updateCompany(request: SuperadminUpdateCompanyRequest): Promise<void> {
    await this.write("PATCH", SuperadminSettingsPaths.company, request.toJson());
  }

  async requestEmailOtp(): Promise<void> {
    await this.write("POST", SuperadminSettingsPaths.emailOtpRequest);
  }

  async confirmEmailOtp(otp: string): Promise<void> {
    // The code is sent exactly as given, with no trimming or length check before the request.
    await this.write("POST", SuperadminSettingsPaths.emailOtpConfirm, { otp });
  }

  async requestWhatsAppOtp(): Promise<void> {
    await this.write("POST", SuperadminSettingsPaths.whatsAppOtpRequest);
  }

  async confirmWhatsAppOtp(otp: string): Promise<void> {
    await this.write("POST", SuperadminSettingsPaths.whatsAppOtpConfirm, { otp });
  }

  async getEmailSubscription(): Promise<boolean> {
    return _readEmailSubscription(await this.read(SuperadminSettingsPaths.emailSubscription));
  }

  async subscribeEmail(): Promise<void> {
    // Returns no state; a caller that wants the resulting one asks getEmailSubscription.
    await this.write("POST", SuperadminSettingsPaths.emailSubscribe);
  }

  async getWhiteLabel(): Promise<SuperadminWhiteLabelSettings> {
    return SuperadminWhiteLabelSettings.fromJson(await this.read(SuperadminSettingsPaths.whiteLabel));
  }

  async updateWhiteLabel(update: SuperadminWhiteLabelUpdate): Promise<SuperadminWhiteLabelSettings> {
    // Sent as a form so that files and texts travel in one request. The settings returned are read
    // from this answer, with no second read as updateProfile makes.
    const response = await this.api.patch(SuperadminSettingsPaths.whiteLabel, payload, { body: _whiteLabelForm(update), options: multipartUploadOptions() });
    return SuperadminWhiteLabelSettings.fromJson(response.data);
  }

  async getLocalization(): Promise<SuperadminLocalizationSettings> {
    return SuperadminLocalizationSettings.fromJson(await this.read(SuperadminSettingsPaths.localization));
  }

  async updateLocalization(settings: SuperadminLocalizationSettings): Promise<void> {
    // The whole settings object is sent, not a difference, and the stored result is not returned;
    // getLocalization reads it.
    await this.write("PATCH", SuperadminSettingsPaths.localization, settings.toJson());
  }

  async getLanguages(): Promise<SuperadminLanguageOption[]> {
    return SuperadminLanguageOption.listFromJson(await this.read(SuperadminSettingsPaths.languages));
  }

  async getDateFormats(): Promise<SuperadminDateFormatOption[]> {
    return SuperadminDateFormatOption.listFromJson(await this.read(SuperadminSettingsPaths.dateFormats));
  }

  async getTimezones(): Promise<string[]> {
    // The catalogue comes back as plain texts, unlike languages and date formats, which become
    // option objects.
    return _coerceStringList(await this.read(SuperadminSettingsPaths.timezones));
  }

  async getSoftwareConfig(): Promise<SuperadminSoftwareConfig> {
    return SuperadminSoftwareConfig.fromJson(await this.read(SuperadminSettingsPaths.softwareConfig));
  }

  async updateSoftwareConfig(config: SuperadminSoftwareConfig): Promise<void> {
    // As with localization, the body is the full object from toJson(), so build it from a config
    // just read if other values are to be kept.
    await this.write("PATCH", SuperadminSettingsPaths.softwareConfig, config.toJson());
  }

  /** None when the server names no outcome. */
  async previewDataRetention(): Promise<SuperadminDataRetentionSummary | null> {
    // The preview is a plain read with nothing to choose; its answer goes through the same reader
    // as a run's, so both yield the same summary type.
    return retentionOutcome(await this.read(SuperadminSettingsPaths.retentionPreview));
  }

  async runDataRetention(dryRun: boolean): Promise<SuperadminDataRetentionSummary | null> {
    // A dry run and a real one differ only in this flag, on the same path. Null means the answer
    // named no outcome, not that the run failed: a failure rejects.
    return retentionOutcome(await this.write("POST", SuperadminSettingsPaths.retentionRun, { dryRun }));
  }
}
