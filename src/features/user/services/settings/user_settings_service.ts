// The REST client of the signed-in user's own settings and of the public
// reference lists their forms pick from. Other pages rely on the reference
// getters too: lists are never null, empty codes give empty lists without a
// request, and any other failure is thrown on.
import type { ApiClient } from "../../../../core/api/api_client";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ApiException } from "../../../../core/api/api_exception";
import { normalReadOptions, normalWriteOptions, uploadOptions } from "../../../../core/api/api_timeouts";
import { isTransportError } from "../../../../core/api/transport_error";
import { replyMessage } from "../../../../core/errors/failure_text";
import { asMap, isJsonObject, ownValue, readText, TextPolicies, type Json } from "../../../../core/utils/json_readers";
import { readTimezoneTexts } from "../../../../shared/utils/time_zone_texts";
import {
  UserEmailSubscriptionStatus,
  UserLocalizationSettings,
  UserMobilePrefixOption,
  UserOtpConfirmRequest,
  UserSettingsProfile,
  type UserUpdateCompanyRequest,
  type UserUpdateProfileRequest,
  type UserChangePasswordRequest,
  UserDateFormatOption,
  UserLanguageOption,
} from "../../models/settings/user_settings_model";
import { PlaceListsService } from "../../../../shared/places/place_lists_service";
import { PlaceListPolicies, type CityOption, type CountryOption, type StateOption } from "../../../../shared/places/place_options";
import { imageContentType } from "../../../../shared/utils/image_content_type";
import { SharedSettingsRowsPolicies } from "../../../../shared/models/settings/shared_settings_reader_policies";

/**
 * Passes the payload on undecoded, so the model readers deal with whatever shape the server chose.
 */
const rawData = (payload: unknown): unknown => payload;
/**
 * For writes whose answer is not used: whatever the body holds, it cannot make an accepted write
 * fail while being decoded.
 */
const ignoreBody = (): null => null;

/**
 * The API client hands over the whole envelope when its data is null or
 * missing; that is an answer without data, not a record to read.
 */
const _envelopeData = (payload: unknown): unknown =>
  isJsonObject(payload) && (Object.hasOwn(payload, "success") || Object.hasOwn(payload, "data")) && (payload["data"] ?? null) === null ? null : payload;

/**
 * The write was accepted but the read that follows it failed: the change is
 * on the server, so a caller treats it as saved and only the fresh copy is
 * missing.
 */
export class UserSettingsReadAfterWriteError extends Error {
  /**
   * Keeps the original error in `failure`, so a caller can still read its status code, and copies
   * its message for display. A thrown value that is not an Error is turned into text.
   */
  constructor(readonly failure: unknown) {
    super(failure instanceof Error ? failure.message : String(failure));
    this.name = "UserSettingsReadAfterWriteError";
  }
}

/** The server's way of saying no localization is stored yet. */
export function _isLocalizationMissingError(error: unknown): boolean {
  const texts: (string | null)[] = [];
  // The phrase may sit in the exception's own message or in the reply body, so both are collected.
  // A transport error is considered only if a response arrived; without one the list stays empty
  // and the answer is false.
  if (error instanceof ApiException) texts.push(error.message.trim(), replyMessage(error.data));
  else if (isTransportError(error) && error.response) texts.push(replyMessage(error.response.data));
  // Both words must occur in the same text, in any case. "LOCALIZATION NOT FOUND" matches, "Route
  // not found" does not. The status code plays no part in the decision.
  return texts.some((text) => {
    const lower = text?.toLowerCase() ?? "";
    return lower.includes("localization") && lower.includes("not found");
  });
}

/** The time-zone list: bare, or one or two objects down; elements as texts, blanks dropped. */
export function _coerceStringList(data: unknown): string[] {
  return readTimezoneTexts(data, { rows: SharedSettingsRowsPolicies.settingsTimezones, trimmed: true, frozen: true });
}

/** The photo's content type from its file name; none for an unknown extension. */
const photoTypes: Readonly<Record<string, string>> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg", gif: "image/gif", webp: "image/webp" };

/**
 * Undefined tells the upload to send the file without a type. "Avatar.PNG" gives image/png, while
 * "scan.tiff" and "photo" give undefined.
 */
export const _guessContentType = (fileName: string): string | undefined => imageContentType(fileName, photoTypes);

/** The demo profile: the sample account's contact and the demo company's name and address. */
export function _mergeDemoProfile(profile: unknown, company: unknown): Json {
  const c = asMap(company);
  const a = asMap(ownValue(c, "address"));
  // Unreadable values become an empty text, which the filter below drops, so an absent second line
  // leaves no stray comma in the address.
  const text = (value: unknown): string => readText(value, TextPolicies.trimmedForm) ?? "";
  const line1 = text(ownValue(a, "line1"));
  const line2 = text(ownValue(a, "line2"));
  const lines = [line1, line2].filter((line) => line !== "");
  // Missing and null both come out as null, and just these trigger the `??` fallbacks in the
  // result.
  const present = (key: string): unknown => ownValue(a, key) ?? null;
  // Built from the parts that are really there, never from the fallbacks. With line1 " 5 Main St
  // ", city "Albany", no state and postal code 12207 it gives "5 Main St, Albany, 12207", although
  // `stateCode` becomes "NY".
  const fullParts = [...lines, ...["city", "state", "postalCode"].map((key) => textForm(present(key))).filter((part): part is string => part !== undefined)];
  // The profile is spread first so that the fixed demo values after it win. Fields not named here,
  // such as the name, pass through unchanged.
  return {
    ...asMap(profile),
    uid: 1,
    mobilePrefix: "+1",
    mobileNumber: "5550100000",
    isEmailVerified: true,
    isMobileVerified: true,
    company: { id: 1, name: ownValue(c, "companyName") ?? null, websiteUrl: ownValue(c, "website") ?? null },
    address: {
      id: 1,
      addressLine: lines.join(", "),
      countryCode: "US",
      stateCode: present("state") ?? "NY",
      cityName: present("city") ?? "New York City",
      pincode: present("postalCode") ?? "10001",
      fullAddress: fullParts.join(", "),
    },
  };
}

/**
 * Absent values stay undefined so that the caller's filter can remove them. Without this check
 * they might end up as text inside the full address. A number such as 12207 becomes "12207".
 */
function textForm(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : (readText(value, TextPolicies.form) ?? undefined);
}

/**
 * Holds the client, the request options and the place lists, but no settings of its own. The
 * profile writes ignore the server's answer and read the profile again, so their callers get what
 * is stored; the password, company and one-time code calls return nothing, and a caller who needs
 * the new state has to ask for it.
 */
export class UserSettingsService {
  private readonly _readOptions = normalReadOptions();
  private readonly _mutationOptions = normalWriteOptions();
  private readonly _multipartOptions = uploadOptions();

  private readonly places: PlaceListsService;

  constructor(readonly api: ApiClient) {
    // Built on the same client, so the place lists are requested through the same connection
    // settings as everything else here.
    this.places = new PlaceListsService(api);
  }

  async getProfile(): Promise<UserSettingsProfile> {
    const profile = await this.read("/user/profile");
    // Outside demo mode one request is enough. In demo mode the company is read after the profile,
    // and a failure of either read rejects the whole call.
    if (!this.api.isDemoMode) return UserSettingsProfile.fromDynamic(profile);
    const company = await this.read("/demo/companydetails");
    return UserSettingsProfile.fromDynamic(_mergeDemoProfile(profile, company));
  }

  async uploadProfilePhoto(bytes: Uint8Array, fileName: string): Promise<UserSettingsProfile> {
    const form = new FormData();
    form.append("type", "PROFILE");
    const type = _guessContentType(fileName);
    // The cast only satisfies the type checker and copies nothing. The file name is passed
    // explicitly because FormData would otherwise call the part "blob".
    form.append("file", new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {}), fileName);
    await this.api.post("/user/upload", ignoreBody, { body: form, options: this._multipartOptions });
    return this.reread(() => this.getProfile());
  }

  async updateProfile(request: UserUpdateProfileRequest): Promise<UserSettingsProfile> {
    // This await stays outside `reread`, so a refusal such as a 422 keeps its own type. Moving it
    // inside would report a rejected change as saved.
    await this.api.patch("/user/profile", ignoreBody, { body: request.toJson(), options: this._mutationOptions });
    return this.reread(() => this.getProfile());
  }

  async getLocalization(): Promise<UserLocalizationSettings> {
    try {
      // The await has to be inside the try, otherwise a rejected read would skip the catch and a
      // user with no stored settings would get an error instead of the defaults.
      return UserLocalizationSettings.fromDynamic(await this.read("/user/localization"));
    } catch (error) {
      if (_isLocalizationMissingError(error)) return UserLocalizationSettings.defaults;
      throw error;
    }
  }

  async updateLocalization(settings: UserLocalizationSettings): Promise<UserLocalizationSettings> {
    // Uses `_envelopeData` and not `rawData`, because an answer like { success: true } would
    // otherwise be parsed as a settings record and come back as defaults.
    const response = await this.api.patch("/user/localization", _envelopeData, { body: settings.toPatchJson(), options: this._mutationOptions });
    const data = response.data;
    // Without data the caller gets the very object it passed in. Any other answer is parsed, even
    // one with no known fields.
    return data === null || data === undefined ? settings : UserLocalizationSettings.fromDynamic(data);
  }

  async getLanguages(): Promise<UserLanguageOption[]> {
    return UserLanguageOption.listFromDynamic(await this.read("/languages"));
  }

  async getDateFormats(): Promise<UserDateFormatOption[]> {
    return UserDateFormatOption.listFromDynamic(await this.read("/dateformats"));
  }

  async getTimezones(): Promise<string[]> {
    return _coerceStringList(await this.read("/timezones"));
  }

  getCountries(): Promise<CountryOption[]> {
    return this.places.countries(PlaceListPolicies.settingsForm);
  }

  async getMobilePrefixes(): Promise<UserMobilePrefixOption[]> {
    return UserMobilePrefixOption.listFromDynamic(await this.read("/mobileprefix"));
  }

  /**
   * The code is trimmed, upper-cased and encoded before it enters the path: " in " asks for
   * /states/IN.
   */
  getStates(countryCode: string, cancelToken?: CancelToken): Promise<StateOption[]> {
    return this.places.states(countryCode, PlaceListPolicies.settingsForm, cancelToken);
  }

  getCities(countryCode: string, stateCode: string, cancelToken?: CancelToken): Promise<CityOption[]> {
    return this.places.cities(countryCode, stateCode, PlaceListPolicies.settingsForm, cancelToken);
  }

  async getEmailSubscription(): Promise<UserEmailSubscriptionStatus> {
    return UserEmailSubscriptionStatus.fromDynamic(await this.read("/user/profile/email-subscription"));
  }

  async subscribeEmail(): Promise<UserEmailSubscriptionStatus> {
    const response = await this.api.post("/user/profile/email-subscription/subscribe", rawData, { options: this._mutationOptions });
    const status = UserEmailSubscriptionStatus.fromDynamic(response.data);
    // An answer that does not say subscribed is not taken as a failure. The status is read once
    // more and returned whatever it says, so the result can still be unsubscribed. If that read
    // fails, the error is the read-after-write one.
    return status.isSubscribed ? status : this.reread(() => this.getEmailSubscription());
  }

  /**
   * The password travels exactly as typed, since spaces at either end may belong to it. A refusal,
   * such as a 400 for a wrong current password, is thrown on.
   */
  async changePassword(request: UserChangePasswordRequest): Promise<void> {
    await this.api.patch("/user/updatepassword", ignoreBody, { body: request.toJson(), options: this._mutationOptions });
  }

  async updateCompany(request: UserUpdateCompanyRequest): Promise<void> {
    await this.api.patch("/user/companydetails", ignoreBody, { body: request.toJson(), options: this._mutationOptions });
  }

  async requestEmailOtp(): Promise<void> {
    await this.api.post("/user/profile/verify/email/request", ignoreBody, { options: this._mutationOptions });
  }

  async requestWhatsAppOtp(): Promise<void> {
    await this.api.post("/user/profile/verify/whatsapp/request", ignoreBody, { options: this._mutationOptions });
  }

  /**
   * The request model trims the code, so " 123456 " is sent as "123456". The profile is not read
   * again here; a changed verified flag shows up with the next `getProfile`.
   */
  async confirmEmailOtp(code: string): Promise<void> {
    await this.api.post("/user/profile/verify/email/confirm", ignoreBody, { body: new UserOtpConfirmRequest(code).toJson(), options: this._mutationOptions });
  }

  async confirmWhatsAppOtp(code: string): Promise<void> {
    await this.api.post("/user/profile/verify/whatsapp/confirm", ignoreBody, { body: new UserOtpConfirmRequest(code).toJson(), options: this._mutationOptions });
  }

  private async read(path: string, cancelToken?: CancelToken): Promise<unknown> {
    // The token's key is added only when there is one, so the options never carry an explicit
    // undefined.
    return (await this.api.get(path, rawData, { options: this._readOptions, ...(cancelToken ? { cancelToken } : {}) })).data;
  }

  /** The read after an accepted write: its failure says the write itself went through. */
  private async reread<T>(read: () => Promise<T>): Promise<T> {
    try {
      // `return await` is needed: returning the bare promise would let its rejection pass this
      // catch, and the caller could not tell that the write went through.
      return await read();
    } catch (error) {
      throw new UserSettingsReadAfterWriteError(error);
    }
  }
}
