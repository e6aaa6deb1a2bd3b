// The REST client of the admin's own settings. Profile and verification calls
// leave one diagnostic line each on the debug console, with addresses,
// phone numbers and codes masked; no body ever reaches a log line.
import type { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import { multipartUploadOptions, normalReadOptions, normalWriteOptions } from "../../../../core/api/api_timeouts";
import { isTransportError } from "../../../../core/api/transport_error";
import { devDebugLog, type DebugLog } from "../../../../core/utils/dev_log";
import { asMap, isJsonObject, ownValue, readText, TextPolicies } from "../../../../core/utils/json_readers";
import { readTimezoneTexts } from "../../../../shared/utils/time_zone_texts";
import {
  AdminLocalizationSettings,
  AdminProfileSettings,
  AdminSmtpSettings,
  type AdminUpdateCompanyRequest,
  type AdminChangePasswordRequest,
  AdminDateFormatOption,
  AdminLanguageOption,
  type AdminUpdateProfileRequest,
} from "../../models/settings/admin_settings_model";
import { readEmailSubscribed } from "../../../../shared/models/settings/email_subscription_answer";
import { imageContentType } from "../../../../shared/utils/image_content_type";
import { AdminSettingsRowsPolicies } from "../../models/settings/admin_settings_reader_policies";

const rawData = (payload: unknown): unknown => payload;
const ignoreBody = (): null => null;

const emailPattern = /[\w.+-]+@[\w.-]+\.[A-Za-z]{2,}/g;
const phonePattern = /\+?\d[\d\s()-]{6,}\d/g;
const codePattern = /\b\d{4,8}\b/g;

export function _sanitizeProfileDiagnostic(text: string): string {
  return text.replace(emailPattern, "[redacted]").replace(phonePattern, "[redacted]").trim();
}

export function _sanitizeOtpDiagnostic(text: string): string {
  return text.replace(emailPattern, "[redacted]").replace(phonePattern, "[redacted]").replace(codePattern, "[redacted]");
}

const trimmedText = (value: unknown): string | undefined => readText(value, TextPolicies.trimmedForm) ?? undefined;

/** The status of a failure: the API failure's, else the transport reply's. */
const statusOf = (error: unknown): number | undefined =>
  error instanceof ApiException ? error.statusCode : isTransportError(error) ? error.response?.statusCode : undefined;

export function _safeProfileErrorMessage(error: unknown): string {
  if (error instanceof ApiException && error.message.trim() !== "") return error.message.trim();
  if (isTransportError(error)) {
    const body = error.response?.data;
    if (isJsonObject(body)) {
      const message = trimmedText(ownValue(asMap(ownValue(body, "data")), "message")) ?? trimmedText(ownValue(body, "message"));
      if (message) return message;
    }
    if (error.response?.statusCode === 404) return "Route not found";
  }
  return "Request failed";
}

export function _safeOtpBusinessResponse(action: boolean, message: unknown, code: unknown): string {
  const parts = [`action:${action}`];
  const codeText = trimmedText(code);
  if (codeText) parts.push(`code:${codeText}`);
  const messageText = trimmedText(message);
  if (messageText) parts.push(`message:${_sanitizeOtpDiagnostic(messageText)}`);
  return parts.join(",");
}

export function _safeOtpBusinessResponseFromError(error: ApiException): string {
  const body = asMap(error.data);
  const inner = asMap(ownValue(body, "data"));
  const innermost = asMap(ownValue(inner, "data"));
  const pick = (...values: unknown[]) => values.find((value) => value !== undefined && value !== null);
  const action = pick(ownValue(inner, "action"), ownValue(body, "action"));
  const code = pick(ownValue(innermost, "code"), ownValue(inner, "code"), ownValue(body, "code"));
  const message = pick(ownValue(inner, "message"), ownValue(body, "message"), error.message);
  return _safeOtpBusinessResponse(action === true, message, code);
}

/** The new picture's address in an upload answer, at most four objects down. */
function uploadedUrl(payload: unknown): string | undefined {
  let value = payload;
  for (let depth = 0; depth < 4 && isJsonObject(value); depth++) {
    for (const key of ["url", "profileUrl"]) {
      const url = ownValue(value, key);
      if (typeof url === "string" && url.trim() !== "") return url.trim();
    }
    value = ownValue(value, "data");
  }
  return undefined;
}

const photoTypes: Readonly<Record<string, string>> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg", webp: "image/webp" };

export const _guessContentType = (fileName: string): string | undefined => imageContentType(fileName, photoTypes);

export const _readEmailSubscription = (payload: unknown): boolean => readEmailSubscribed(payload, { dataObject: false });

export function _coerceStringList(payload: unknown): string[] {
  return readTimezoneTexts(payload, { rows: AdminSettingsRowsPolicies.adminTimezones, trimmed: false, frozen: false });
}

export class AdminSettingsService {
  private readonly _readOptions = normalReadOptions();
  private readonly _mutationOptions = normalWriteOptions();
  private readonly _multipartOptions = multipartUploadOptions();

  constructor(
    readonly api: ApiClient,
    private readonly log: DebugLog = devDebugLog,
  ) {}

  async getProfile(): Promise<AdminProfileSettings> {
    try {
      const response = await this.api.get("/admin/profile", rawData, { options: this._readOptions });
      this._logProfileRequest("GET", response.statusCode, response.message ?? "");
      return AdminProfileSettings.fromJson(response.data);
    } catch (error) {
      this._logProfileRequest("GET", statusOf(error), _safeProfileErrorMessage(error));
      throw error;
    }
  }

  async updateProfile(request: AdminUpdateProfileRequest): Promise<AdminProfileSettings> {
    try {
      const response = await this.api.patch("/admin/profile", ignoreBody, { body: request.toJson(), options: this._mutationOptions });
      this._logProfileRequest("PATCH", response.statusCode, response.message ?? "");
    } catch (error) {
      this._logProfileRequest("PATCH", statusOf(error), _safeProfileErrorMessage(error));
      throw new ApiException(`Unable to save profile: ${_safeProfileErrorMessage(error)}`, statusOf(error));
    }
    try {
      return await this.getProfile();
    } catch (error) {
      throw new ApiException(`Profile saved, but refresh failed: ${_safeProfileErrorMessage(error)}`, statusOf(error));
    }
  }

  async uploadProfilePhoto(bytes: Uint8Array, currentProfile: AdminProfileSettings | undefined, fileName: string): Promise<AdminProfileSettings> {
    const form = new FormData();
    form.append("type", "PROFILE");
    const type = _guessContentType(fileName);
    form.append("file", new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {}), fileName);
    const response = await this.api.post("/admin/upload", rawData, { body: form, options: this._multipartOptions });
    const url = uploadedUrl(response.data);
    return url && currentProfile ? currentProfile.copyWith({ profileUrl: url }) : this.getProfile();
  }

  async changePassword(request: AdminChangePasswordRequest): Promise<void> {
    await this.api.patch("/admin/updatepassword", ignoreBody, { body: request.toJson(), options: this._mutationOptions });
  }

  async updateCompany(request: AdminUpdateCompanyRequest): Promise<void> {
    await this.api.patch("/admin/companydetails", ignoreBody, { body: request.toJson(), options: this._mutationOptions });
  }

  requestEmailOtp(): Promise<void> {
    return this._requestOtp("email", "/admin/profile/verify/email/request");
  }

  requestWhatsAppOtp(): Promise<void> {
    return this._requestOtp("whatsapp", "/admin/profile/verify/whatsapp/request");
  }

  async confirmEmailOtp(otp: string): Promise<void> {
    await this.api.post("/admin/profile/verify/email/confirm", ignoreBody, { body: { otp }, options: this._mutationOptions });
  }

  async confirmWhatsAppOtp(otp: string): Promise<void> {
    await this.api.post("/admin/profile/verify/whatsapp/confirm", ignoreBody, { body: { otp }, options: this._mutationOptions });
  }

  async getEmailSubscription(): Promise<boolean> {
    return _readEmailSubscription(await this.read("/admin/profile/email-subscription"));
  }

  async subscribeEmail(): Promise<void> {
    await this.api.post("/admin/profile/email-subscription/subscribe", ignoreBody, { options: this._mutationOptions });
  }

  async getLocalization(): Promise<AdminLocalizationSettings> {
    return AdminLocalizationSettings.fromJson(await this.read("/admin/localization"));
  }

  async updateLocalization(settings: AdminLocalizationSettings): Promise<void> {
    await this.api.patch("/admin/localization", ignoreBody, { body: settings.toJson(), options: this._mutationOptions });
  }

  async getLanguages(): Promise<AdminLanguageOption[]> {
    return AdminLanguageOption.listFromJson(await this.read("/languages"));
  }

  async getDateFormats(): Promise<AdminDateFormatOption[]> {
    return AdminDateFormatOption.listFromJson(await this.read("/dateformats"));
  }

  async getTimezones(): Promise<string[]> {
    return _coerceStringList(await this.read("/timezones"));
  }

  async getSmtpSettings(): Promise<AdminSmtpSettings> {
    return AdminSmtpSettings.fromJson(await this.read("/admin/smtpconfig"));
  }

  async updateSmtpSettings(settings: AdminSmtpSettings): Promise<void> {
    await this.api.patch("/admin/smtpconfig", ignoreBody, { body: settings.toJson(), options: this._mutationOptions });
  }

  async testSmtp(email: string): Promise<void> {
    await this.api.post("/admin/testsmtp", ignoreBody, { body: { email: email.trim() }, options: this._mutationOptions });
  }

  private async read(path: string): Promise<unknown> {
    return (await this.api.get(path, rawData, { options: this._readOptions })).data;
  }

  private _logProfileRequest(method: "GET" | "PATCH", status: number | undefined, message: string): void {
    this.log(`[admin-settings-profile] method=${method} url=${this.api.safeResolvedUrl("/admin/profile")} status=${status ?? "unknown"} message=${_sanitizeProfileDiagnostic(message)}`);
  }

  private async _requestOtp(channel: "email" | "whatsapp", path: string): Promise<void> {
    const line = (status: number | undefined, business: string) =>
      this.log(`[admin-settings-otp] channel=${channel} url=${this.api.safeResolvedUrl(path)} status=${status ?? "unknown"} business=${business}`);
    try {
      const response = await this.api.post(path, ignoreBody, { options: this._mutationOptions });
      line(response.statusCode, _safeOtpBusinessResponse(true, response.message, undefined));
    } catch (error) {
      if (error instanceof ApiException) line(error.statusCode, _safeOtpBusinessResponseFromError(error));
      throw error;
    }
  }
}
