// Sample-data mode's settings: the signed-in sample account's profile, the
// reference lists and the localization answered on the device, edits kept
// for the session. Photos and one-time codes need a server and say so. A
// sub-user's profile is its account as the owner made it.
import { ApiException } from "../../../../core/api/api_exception";
import type { ApiClient } from "../../../../core/api/api_client";
import type { Json } from "../../../../core/utils/json_readers";
import type { CurrentUser } from "../../../auth/models/current_user";
import {
  UserEmailSubscriptionStatus,
  UserLocalizationSettings,
  UserMobilePrefixOption,
  UserSettingsProfile,
  type UserUpdateCompanyRequest,
  type UserUpdateProfileRequest,
  type UserChangePasswordRequest,
  UserDateFormatOption,
  UserLanguageOption,
} from "../../models/settings/user_settings_model";
import { UserSettingsService } from "./user_settings_service";
import { CityOption, CountryOption, StateOption } from "../../../../shared/places/place_options";
import { sampleUnavailableText } from "../../../../shared/samples/sample_unavailable_text";
import { sampleDayAt } from "../../../../shared/samples/sample_dates";

/**
 * Code, name and dialling prefix. The codes are also the keys of `states` and the first half of
 * the keys of `cities`, so a country added here without entries there offers no states.
 */
const countries: [string, string, string][] = [
  ["US", "United States", "+1"],
  ["IN", "India", "+91"],
  ["GB", "United Kingdom", "+44"],
  ["AE", "United Arab Emirates", "+971"],
];
/**
 * Keys are upper case, because the lookup upper-cases what it is asked for.
 */
const states: Record<string, [string, string][]> = {
  US: [["CA", "California"], ["NY", "New York"], ["TX", "Texas"]],
  IN: [["KA", "Karnataka"], ["MH", "Maharashtra"], ["DL", "Delhi"]],
  GB: [["ENG", "England"], ["SCT", "Scotland"]],
  AE: [["DU", "Dubai"], ["AZ", "Abu Dhabi"]],
};
/**
 * Keyed by country and state together, as a state code alone need not be unique between countries.
 */
const cities: Record<string, string[]> = {
  "US/CA": ["San Francisco", "Los Angeles", "San Diego"],
  "US/NY": ["New York City", "Buffalo"],
  "US/TX": ["Austin", "Houston"],
  "IN/KA": ["Bengaluru", "Mysuru"],
  "IN/MH": ["Mumbai", "Pune"],
  "IN/DL": ["New Delhi"],
  "GB/ENG": ["London", "Manchester"],
  "GB/SCT": ["Edinburgh", "Glasgow"],
  "AE/DU": ["Dubai"],
  "AE/AZ": ["Abu Dhabi", "Al Ain"],
};

/** What the owner gave the account and nothing more: no credits, nothing verified, joined when it was made. */
function madeProfile(made: Json): Json {
  // A missing member or one that is not text becomes "", so the profile's text members are always
  // strings. `uid` and the dates are passed on as they are.
  const text = (key: string) => (typeof made[key] === "string" ? made[key] : "");
  return {
    uid: made["uid"],
    name: text("name"),
    username: text("username"),
    email: text("email"),
    mobilePrefix: text("mobilePrefix"),
    mobileNumber: text("mobileNumber"),
    createdAt: made["createdAt"],
    updatedAt: made["updatedAt"] ?? made["createdAt"],
    isEmailVerified: false,
    isMobileVerified: false,
  };
}

/**
 * Holds the session's state in three fields: the profile as raw JSON, the localization and the
 * subscription flag. They live in memory, so a new instance starts again from the account it is
 * given. The API client goes to the base class, but none of the overrides here calls it.
 */
export class SampleUserSettingsService extends UserSettingsService {
  private profile: Json;
  private localization = UserLocalizationSettings.defaults;
  private subscribed = false;

  /** `made`: the sub-user's account as its owner made it, for a sub-user's session. */
  constructor(api: ApiClient, account: CurrentUser | null, made?: Json) {
    super(api);
    const now = new Date().toISOString();
    // `made` wins outright: the account is then not looked at, and the profile has no address or
    // company until an update adds them. Otherwise each `??` fills in only for null or undefined,
    // so an empty string in the account stays empty.
    this.profile = made ? madeProfile(made) : {
      uid: 1,
      name: account?.name ?? "User",
      username: account?.username ?? "fleet.owner",
      email: account?.email ?? "fleet.owner@kelmaro.local",
      mobilePrefix: account?.mobilePrefix ?? "+1",
      mobileNumber: account?.mobileNumber ?? "5559876543",
      credits: 250,
      createdAt: sampleDayAt(-720),
      updatedAt: now,
      isEmailVerified: true,
      isMobileVerified: false,
      address: {
        id: 1,
        addressLine: account?.addressLine ?? "221 Fleet Street",
        countryCode: account?.countryCode ?? "US",
        stateCode: account?.stateCode ?? "CA",
        cityName: account?.cityName ?? "San Francisco",
        pincode: account?.pincode ?? "94107",
      },
      company: { id: 1, name: "Sample Fleet Co", websiteUrl: "https://fleet.example" },
    };
  }

  /**
   * The one way the profile changes. The merge is shallow: a nested object such as `address` is
   * replaced whole, so callers merge it first, and a key present with the value undefined
   * overwrites what was stored. `updatedAt` comes last and so is always fresh.
   */
  private touch(changes: Json): UserSettingsProfile {
    this.profile = { ...this.profile, ...changes, updatedAt: new Date().toISOString() };
    return UserSettingsProfile.fromDynamic(this.profile);
  }

  override async getProfile(): Promise<UserSettingsProfile> {
    return UserSettingsProfile.fromDynamic(this.profile);
  }

  override async updateProfile(request: UserUpdateProfileRequest): Promise<UserSettingsProfile> {
    const body = request.toJson();
    // Whatever is not named here ends up in `address`, so a new top-level member of the request
    // must be added to this list.
    const { name, email, mobilePrefix, mobileNumber, ...address } = body;
    return this.touch({
      name,
      mobilePrefix,
      mobileNumber,
      ...(email === undefined ? {} : { email }),
      address: { ...(this.profile["address"] as Json), pincode: null, ...address },
    });
  }

  /**
   * Being async, it rejects its promise instead of throwing at the call, as a failed request
   * would.
   */
  override async uploadProfilePhoto(): Promise<UserSettingsProfile> {
    throw new ApiException(sampleUnavailableText);
  }

  override async getLocalization(): Promise<UserLocalizationSettings> {
    return this.localization;
  }

  /**
   * Replaces the settings whole, with no merge, so the caller must pass all of them.
   */
  override async updateLocalization(settings: UserLocalizationSettings): Promise<UserLocalizationSettings> {
    this.localization = settings;
    return settings;
  }

  override async getLanguages(): Promise<UserLanguageOption[]> {
    // The rows are inferred as plain string arrays, so the type does not promise two entries; the
    // `!` marks below hold because each row has both.
    return [
      ["en", "English"],
      ["ar", "Arabic"],
      ["es", "Spanish"],
      ["fr", "French"],
      ["hi", "Hindi"],
      ["pt", "Portuguese"],
    ].map(([code, name]) => new UserLanguageOption(code!, name!));
  }

  override async getDateFormats(): Promise<UserDateFormatOption[]> {
    return ["YYYY-MM-DD", "DD/MM/YYYY", "MM/DD/YYYY", "DD MMM YYYY"].map((pattern) => new UserDateFormatOption(pattern, pattern));
  }

  override async getTimezones(): Promise<string[]> {
    // Offsets from UTC as text, not zone names.
    return ["-08:00", "-05:00", "+00:00", "+01:00", "+04:00", "+05:30", "+08:00", "+09:00"];
  }

  override async getCountries(): Promise<CountryOption[]> {
    return countries.map(([code, name]) => new CountryOption(code, name));
  }

  override async getMobilePrefixes(): Promise<UserMobilePrefixOption[]> {
    // The label joins prefix and name, as in "+91 India", and the country code goes along as the
    // third value.
    return countries.map(([code, name, prefix]) => new UserMobilePrefixOption(prefix, `${prefix} ${name}`, code));
  }

  override async getStates(countryCode: string): Promise<StateOption[]> {
    // " us " is trimmed and upper-cased to "US" before the lookup; an unknown code gives an empty
    // list, not an error.
    return (states[countryCode.trim().toUpperCase()] ?? []).map(([code, name]) => new StateOption(code, name));
  }

  override async getCities(countryCode: string, stateCode: string): Promise<CityOption[]> {
    // Both codes are normalized before they are joined, so "us" and " ca " find "US/CA". The
    // city's name serves as both of the option's values, as the table has no codes for cities.
    return (cities[`${countryCode.trim().toUpperCase()}/${stateCode.trim().toUpperCase()}`] ?? []).map((name) => new CityOption(name, name));
  }

  override async getEmailSubscription(): Promise<UserEmailSubscriptionStatus> {
    return new UserEmailSubscriptionStatus({ isSubscribed: this.subscribed });
  }

  /**
   * Sets the flag before reading it back, so the answer already shows the subscription; a repeated
   * call changes nothing.
   */
  override async subscribeEmail(): Promise<UserEmailSubscriptionStatus> {
    this.subscribed = true;
    return this.getEmailSubscription();
  }

  // The sample account signs in with any password: there is none to change.
  override async changePassword(_request: UserChangePasswordRequest): Promise<void> {}

  override async updateCompany(request: UserUpdateCompanyRequest): Promise<void> {
    // Members the request leaves out keep their stored values. A sub-user's profile may have no
    // company yet; spreading undefined adds nothing, so the request's members then make up the
    // whole company. The updated profile is not returned, so a caller has to read it again.
    this.touch({ company: { ...(this.profile["company"] as Json), ...request.toJson() } });
  }

  override async requestEmailOtp(): Promise<void> {
    throw new ApiException(sampleUnavailableText);
  }

  /**
   * Rejects like the email code above, so a caller awaiting it does not go on as if a code had
   * been sent.
   */
  override async requestWhatsAppOtp(): Promise<void> {
    throw new ApiException(sampleUnavailableText);
  }
}
