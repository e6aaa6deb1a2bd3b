// The settings page's one controller: the profile, company, subscription and
// localization with their drafts, the reference lists the forms pick from,
// the address's state and city lists (cached per code, newest call wins),
// every save and the one-time codes. Operations answer yes or no and never
// throw; failures end as texts in the state. Passwords and codes go straight
// to the service and are never kept.
import type { AppLocalizationPreferences } from "../../../../core/config/app_localization_preferences";
import { failureText } from "../../../../core/errors/failure_text";
import { StateController, type ActionFields } from "../../../../core/providers/index";
import {
  UserLocalizationSettings,
  UserSettingsAddress,
  UserUpdateProfileRequest,
  type UserSettingsProfile,
  type UserUpdateCompanyRequest,
  type UserChangePasswordRequest,
} from "../../models/settings/user_settings_model";
import type { LocalizationEdit } from "../../../../shared/models/settings/account_localization_settings";
import { UserSettingsState, type UserSettingsTab } from "../../models/settings/user_settings_state";
import { UserSettingsReadAfterWriteError, type UserSettingsService } from "../../services/settings/user_settings_service";
import { type CityOption, type StateOption } from "../../../../shared/places/place_options";
import { looksLikeWebAddress } from "../../../../shared/utils/web_address";

/**
 * Fallback wording that describeError hands to failureText along with the failure.
 */
const requestFailedText = "Request failed. Please try again.";


/** The phone's own language choice, read at the moment of use. */
export type LanguageOverrideReader = () => AppLocalizationPreferences | null;

/**
 * The whole profile form at once, not a partial edit. patchDraftProfile writes all nine fields
 * into the draft, so a caller that changes one of them must pass the current values of the other
 * eight.
 */
export interface ProfileDraftPatch {
  name: string;
  email: string;
  mobilePrefix: string;
  mobileNumber: string;
  addressLine: string;
  countryCode: string;
  stateCode: string;
  cityName: string;
  pincode: string;
}

/**
 * Names the lists that loadReferenceData can fetch. Both Record types keyed by it refuse to
 * compile until a new key has a label and a wanted flag, but the read call and its place in the
 * destructuring there must be added by hand.
 */
type ReferenceKey = "languages" | "dateFormats" | "timezones" | "countries" | "mobilePrefixes";
const referenceLabels: Record<ReferenceKey, string> = {
  languages: "languages",
  dateFormats: "date formats",
  timezones: "timezones",
  countries: "countries",
  mobilePrefixes: "mobile prefixes",
};

/**
 * Narrowed to the methods this controller calls, so any object with these methods will do and the
 * rest of the service does not matter here. A new service call has to be listed before it
 * compiles.
 */
type SettingsService = Pick<
  UserSettingsService,
  | "getProfile"
  | "updateProfile"
  | "uploadProfilePhoto"
  | "getLocalization"
  | "updateLocalization"
  | "getLanguages"
  | "getDateFormats"
  | "getTimezones"
  | "getCountries"
  | "getMobilePrefixes"
  | "getStates"
  | "getCities"
  | "getEmailSubscription"
  | "subscribeEmail"
  | "changePassword"
  | "updateCompany"
  | "requestEmailOtp"
  | "requestWhatsAppOtp"
  | "confirmEmailOtp"
  | "confirmWhatsAppOtp"
>;

const blank = (text: string | null | undefined): boolean => (text ?? "").trim() === "";
const _normalizeOptional = (text: string | null | undefined): string | null => (blank(text) ? null : text!.trim());

/** Profile rules in order; the first that fails gives its message. */
export function _validateProfileDraft(draft: UserSettingsProfile): string | null {
  const address = draft.address;
  // The order of the rows is the order in which messages appear: with both name and city empty,
  // the user sees the name message first. E-mail and pincode are absent because both may be left
  // blank.
  const required: [string | null | undefined, string][] = [
    [draft.name, "Name is required."],
    [draft.mobilePrefix, "Mobile prefix is required."],
    [draft.mobileNumber, "Mobile number is required."],
    [address?.addressLine, "Address line is required."],
    [address?.countryCode, "Country is required."],
    [address?.stateCode, "State is required."],
    [address?.cityName, "City is required."],
  ];
  for (const [value, message] of required) if (blank(value)) return message;
  const pincode = (address?.pincode ?? "").trim();
  // The length is tested before the characters, so "12a" is reported as too short and "12a4" as
  // not numeric. "1234" and a text of twelve digits both pass.
  if (pincode !== "") {
    if (pincode.length < 4) return "Pincode must be at least 4 digits.";
    if (pincode.length > 12) return "Pincode must be 12 digits or fewer.";
    if (!/^\d+$/.test(pincode)) return "Pincode must be numeric.";
  }
  return null;
}

export function _validateLocalizationDraft(draft: UserLocalizationSettings): string | null {
  if (blank(draft.language)) return "Language is required.";
  if (blank(draft.dateFormat)) return "Date format is required.";
  if (blank(draft.timezoneOffset)) return "Timezone is required.";
  // Written as a negated range so that NaN is refused too: every comparison with NaN is false,
  // while a test for "below -90 or above 90" would let it through. The bounds themselves are
  // allowed, so 90 passes and 90.5 does not.
  if (!(draft.defaultLat >= -90 && draft.defaultLat <= 90)) return "Latitude must be between -90 and 90.";
  if (!(draft.defaultLon >= -180 && draft.defaultLon <= 180)) return "Longitude must be between -180 and 180.";
  if (!(draft.mapZoom >= 1 && draft.mapZoom <= 22)) return "Map zoom must be between 1 and 22.";
  return null;
}

export function _validateCompanyRequest(request: UserUpdateCompanyRequest): string | null {
  if (blank(request.name)) return "Company name is required.";
  const links = request.socialLinks;
  const checks: [string | null, string][] = [
    [request.websiteUrl, "Website URL"],
    [request.customDomain, "Custom domain"],
    [links.facebook, "Facebook URL"],
    [links.twitter, "Twitter/X URL"],
    [links.linkedin, "LinkedIn URL"],
    [links.instagram, "Instagram URL"],
    [links.youtube, "YouTube URL"],
    [links.github, "GitHub URL"],
  ];
  // Blank links are skipped because all eight are optional. The first bad one in the order above
  // decides the message, for example "LinkedIn URL is not a valid URL." when Facebook and
  // Twitter/X are fine.
  for (const [value, label] of checks) if (!blank(value) && !looksLikeWebAddress(value!)) return `${label} is not a valid URL.`;
  return null;
}

export function _buildUpdateProfileRequest(draft: UserSettingsProfile): UserUpdateProfileRequest {
  // The draft holds the text exactly as typed, so trimming happens here, at the moment of sending.
  // A blank e-mail or pincode goes out as null; the other fields would go out as empty text, which
  // is why saveProfile runs _validateProfileDraft first.
  const address = draft.address;
  const text = (value: string | null | undefined) => (value ?? "").trim();
  return new UserUpdateProfileRequest({
    name: text(draft.name),
    email: _normalizeOptional(draft.email),
    mobilePrefix: text(draft.mobilePrefix),
    mobileNumber: text(draft.mobileNumber),
    addressLine: text(address?.addressLine),
    countryCode: text(address?.countryCode),
    stateCode: text(address?.stateCode),
    cityName: text(address?.cityName),
    pincode: _normalizeOptional(address?.pincode),
  });
}

/** The fields only the server changes, taken into a draft that keeps the user's edits. */
export function _mergeRefreshedProfile(draft: UserSettingsProfile, fresh: UserSettingsProfile): UserSettingsProfile {
  // Name, e-mail, mobile prefix, mobile number and address are left out on purpose: these are what
  // patchDraftProfile edits, and listing one here would overwrite what the user is typing whenever
  // a photo upload, company save or code confirmation finishes.
  return draft.copyWith({
    uid: fresh.uid,
    username: fresh.username,
    profileUrl: fresh.profileUrl,
    credits: fresh.credits,
    createdAt: fresh.createdAt,
    updatedAt: fresh.updatedAt,
    isEmailVerified: fresh.isEmailVerified,
    emailVerifiedAt: fresh.emailVerifiedAt,
    isMobileVerified: fresh.isMobileVerified,
    mobileVerifiedAt: fresh.mobileVerifiedAt,
    company: fresh.company,
  });
}

/**
 * These names are used directly as property names of the state, both to read the flag and to set
 * it, so each must match a field of UserSettingsState.
 */
type BusyFlag =
  | "isSavingProfile"
  | "isSavingLocalization"
  | "isUploadingProfilePhoto"
  | "isSubscribingEmail"
  | "isChangingPassword"
  | "isSavingCompany"
  | "isRequestingEmailOtp"
  | "isRequestingWhatsAppOtp"
  | "isConfirmingEmailOtp"
  | "isConfirmingWhatsAppOtp";

type ErrorField = "profileErrorMessage" | "localizationErrorMessage";

/**
 * Separate keys for `latest` and `supersede`, so that a newer city read does not displace a state
 * read that is still running, nor the other way round.
 */
const STATES = "states";
const CITIES = "cities";
type Edit = Parameters<UserSettingsState["copyWith"]>[0];

/** The busy flag and error field of one action, under the state's own names. */
function actionFields(flag: BusyFlag, errorField: ErrorField): ActionFields<UserSettingsState> {
  return {
    busy: (state) => state[flag],
    // An undefined error leaves the error field out of the edit, whereas null is passed on as a
    // value. The cast is needed because computed keys lose their exact names in the type; BusyFlag
    // and ErrorField are what keep the names correct.
    mark: (state, busy, error) => state.copyWith({ [flag]: busy, ...(error === undefined ? {} : { [errorField]: error }) } as Edit),
  };
}

/**
 * Profile and localization each exist twice in the state: the copy last taken from the server and
 * the draft the forms edit. Loads and saves set the first and decide whether the draft follows it
 * or keeps the user's edits; patches touch the draft alone. Most saves run through guarded, which
 * ties an action to one busy flag and one error field. Profile, password, company, photo and code
 * actions share profileErrorMessage, so a later one replaces the text of an earlier one.
 */
export class UserSettingsController extends StateController<UserSettingsState> {
  /**
   * Never set back, so a second loadInitial does nothing even if parts of the first failed.
   * Retrying is left to selectTab and refreshCurrentTab.
   */
  private initialLoadStarted = false;
  /**
   * Keyed by the trimmed upper-case country code and kept as long as the controller, with no
   * expiry. Failed reads are not stored. An empty list is stored and counts as a hit, because an
   * empty array is truthy.
   */
  private readonly statesCache = new Map<string, readonly StateOption[]>();
  /**
   * Keyed by country and state together, such as "US/CA", since a state code alone can occur in
   * more than one country.
   */
  private readonly citiesCache = new Map<string, readonly CityOption[]>();

  /**
   * Without a reader the override is null, and the localization is shown as the service gave it.
   */
  constructor(
    private readonly service: SettingsService,
    private readonly readLanguageOverride: LanguageOverrideReader = () => null,
  ) {
    super(UserSettingsState.initial);
  }

  private get alive(): boolean {
    return !this.isDisposed;
  }

  /** A save that landed but could not be read back shows why the read failed. */
  protected override describeError(error: unknown): string {
    const failure = error instanceof UserSettingsReadAfterWriteError ? error.failure : error;
    return failureText(failure, requestFailedText);
  }

  /**
   * Edits that arrive after disposal are dropped here, so a late answer needs no check of its own
   * before publishing. The separate alive checks elsewhere stop follow-up work from starting. The
   * edit is laid over the state of this moment, not over a snapshot taken before an await.
   */
  private update(edit: Edit): void {
    if (this.alive) this.setState(this.state.copyWith(edit));
  }

  // ------------------------------------------------------------ loading

  async loadInitial(): Promise<void> {
    if (this.initialLoadStarted || this.state.isLoadingInitial) return;
    this.initialLoadStarted = true;
    this.update({ isLoadingInitial: true, errorMessage: null, profileErrorMessage: null, localizationErrorMessage: null });
    try {
      // Passing false makes the fresh profile the draft as well. loadProfile turns its own failure
      // into a result, so the loads below still run when the profile could not be read.
      const profileLoaded = await this.loadProfile(false);
      if (!this.alive) return;
      // These do not depend on one another and run side by side. Each catches its service
      // failures, so one failing list does not cut the others short.
      await Promise.all([
        this.loadEmailSubscription(),
        this.loadReferenceData(),
        this.state.localization === null ? this.loadLocalization(false) : Promise.resolve(true),
      ]);
      if (!this.alive) return;
      // Waits for the profile because the country and state come from its address. It is not
      // awaited, so isLoadingInitial goes down without waiting for the state and city lists.
      if (profileLoaded) void this._loadAddressDependenciesFromDraft();
    } catch (error) {
      this.update({ errorMessage: this.describeError(error) });
    } finally {
      this.update({ isLoadingInitial: false });
    }
  }

  /**
   * False means the read failed or was refused because one is already running or the controller is
   * disposed. With the default argument a dirty draft survives the reload while the saved copy
   * beneath it is replaced.
   */
  async loadProfile(preserveDraftIfDirty = true): Promise<boolean> {
    if (!this.alive || this.state.isLoadingProfile) return false;
    this.update({ isLoadingProfile: true, profileErrorMessage: null });
    try {
      const fresh = await this.service.getProfile();
      if (!this.alive) return true;
      // Dirtiness is looked up after the await, so a name typed while the read was under way still
      // counts as an edit and is kept.
      const draft = preserveDraftIfDirty && this.state.isProfileDirty ? this.state.draftProfile : fresh;
      this.update({ profile: fresh, draftProfile: draft, isLoadingProfile: false });
      return true;
    } catch (error) {
      this.update({ isLoadingProfile: false, profileErrorMessage: this.describeError(error) });
      return false;
    }
  }

  async loadEmailSubscription(): Promise<void> {
    if (this.state.isLoadingEmailSubscription) return;
    this.update({ isLoadingEmailSubscription: true });
    try {
      const status = await this.service.getEmailSubscription();
      this.update({ emailSubscription: status, isLoadingEmailSubscription: false });
    } catch {
      // Fails without a text. The subscription keeps its earlier value, and while that is null
      // selectTab will ask again.
      this.update({ isLoadingEmailSubscription: false });
    }
  }

  async loadReferenceData(force = false): Promise<void> {
    const s = this.state;
    // Unless forced, a list is fetched just when it is empty. With countries missing and the other
    // four present, one request goes out.
    const wanted: Record<ReferenceKey, boolean> = {
      languages: force || s.languages.length === 0,
      dateFormats: force || s.dateFormats.length === 0,
      timezones: force || s.timezones.length === 0,
      countries: force || s.countries.length === 0,
      mobilePrefixes: force || s.mobilePrefixes.length === 0,
    };
    if (!Object.values(wanted).some(Boolean) || s.isLoadingReferences) return;
    this.update({ isLoadingReferences: true, errorMessage: null });
    const failed: string[] = [];
    // A list that was not wanted and one that failed both come back as null; the failed array is
    // what tells them apart for the message.
    const read = <T>(key: ReferenceKey, load: () => Promise<T>): Promise<T | null> =>
      wanted[key] ? this._loadReferenceSafely(load, referenceLabels[key], failed) : Promise.resolve(null);
    // The results are taken by position, so the names on the left and the calls below must stay in
    // the same order. No service failure can reject the whole group, because _loadReferenceSafely
    // catches it.
    const [languages, dateFormats, timezones, countries, mobilePrefixes] = await Promise.all([
      read("languages", () => this.service.getLanguages()),
      read("dateFormats", () => this.service.getDateFormats()),
      read("timezones", () => this.service.getTimezones()),
      read("countries", () => this.service.getCountries()),
      read("mobilePrefixes", () => this.service.getMobilePrefixes()),
    ]);
    // Publishes all results in one step. If countries fails first and timezones second, the
    // message names "countries, timezones", whatever the order of the calls. A list that was
    // answered but is empty is stored as it is and requested again next time.
    this.update({
      languages: languages ?? undefined,
      dateFormats: dateFormats ?? undefined,
      timezones: timezones ?? undefined,
      countries: countries ?? undefined,
      mobilePrefixes: mobilePrefixes ?? undefined,
      errorMessage: failed.length > 0 ? `Some reference lists could not be loaded (${failed.join(", ")}). You can continue and retry.` : null,
      isLoadingReferences: false,
    });
  }

  /** A failed list gives nothing and adds its label, in the order the failures happen. */
  private async _loadReferenceSafely<T>(load: () => Promise<T>, label: string, failed: string[]): Promise<T | null> {
    try {
      return await load();
    } catch {
      failed.push(label);
      return null;
    }
  }

  async loadLocalization(preserveDraftIfDirty = true): Promise<boolean> {
    if (this.state.isLoadingLocalization) return false;
    this.update({ isLoadingLocalization: true, localizationErrorMessage: null });
    try {
      let loaded = await this.service.getLocalization();
      if (!this.alive) return true;
      const override = this.readLanguageOverride();
      // Applied before the saved copy and the draft are set, so both carry the phone's language
      // when the draft is replaced. An override with isRtl true turns layoutDirection into "rtl"
      // whatever the server sent.
      if (override) loaded = loaded.copyWith({ language: override.languageCode, layoutDirection: override.isRtl ? "rtl" : "ltr" });
      const draft = preserveDraftIfDirty && this.state.isLocalizationDirty ? this.state.draftLocalization : loaded;
      // The epoch goes up on load, reset and save but not in patchDraftLocalization, so a change
      // in it marks values that came from outside the form, not from typing. It also rises when a
      // dirty draft was kept.
      this.update({
        localization: loaded,
        draftLocalization: draft,
        isLoadingLocalization: false,
        localizationHydrationEpoch: this.state.localizationHydrationEpoch + 1,
      });
      return true;
    } catch (error) {
      this.update({ isLoadingLocalization: false, localizationErrorMessage: this.describeError(error) });
      return false;
    }
  }

  async loadStates(countryCode: string): Promise<void> {
    // Normalized so that " in" and "IN" share one cache entry and one request form.
    const code = countryCode.trim().toUpperCase();
    if (code === "") {
      this.update({ states: [], cities: [], statesForCountryCode: null, citiesForCountryAndStateCode: null, isLoadingStates: false, isLoadingCities: false });
      return;
    }
    // The cities go too, since they belong to a state of the previous country. Clearing the codes
    // along with the lists keeps an old code from standing beside an empty list that is still
    // loading.
    this.update({ states: [], cities: [], statesForCountryCode: null, citiesForCountryAndStateCode: null, isLoadingStates: true, isLoadingCities: false });
    const cached = this.statesCache.get(code);
    if (cached) {
      // A read for another country may still be running. Superseding it keeps its answer from
      // replacing the cached list shown now.
      this.supersede(STATES);
      this.update({ states: cached, statesForCountryCode: code, isLoadingStates: false });
      return;
    }
    try {
      const outcome = await this.latest(STATES, (run) => this.service.getStates(code, run.token));
      // An overtaken read leaves everything to the newer call, including the loading flag, and its
      // answer is not cached.
      if (!outcome.current) return;
      const states = outcome.value;
      this.statesCache.set(code, states);
      this.update({ states, statesForCountryCode: code, isLoadingStates: false });
    } catch (error) {
      // The code is recorded even though the list is empty, so the state tells which country the
      // failure belongs to. Nothing enters the cache, so choosing the country again sends a new
      // request.
      this.update({ states: [], statesForCountryCode: code, isLoadingStates: false, profileErrorMessage: this.describeError(error) });
    }
  }

  async loadCities(countryCode: string, stateCode: string): Promise<void> {
    const country = countryCode.trim().toUpperCase();
    const region = stateCode.trim().toUpperCase();
    // A state code means nothing without its country, so either one being blank empties the list
    // and sends no request.
    if (country === "" || region === "") {
      this.update({ cities: [], citiesForCountryAndStateCode: null, isLoadingCities: false });
      return;
    }
    // " us " with "ca" becomes "US/CA", which serves both as cache key and as the marker published
    // with the list.
    const key = `${country}/${region}`;
    this.update({ cities: [], citiesForCountryAndStateCode: null, isLoadingCities: true });
    const cached = this.citiesCache.get(key);
    if (cached) {
      this.supersede(CITIES);
      this.update({ cities: cached, citiesForCountryAndStateCode: key, isLoadingCities: false });
      return;
    }
    try {
      const outcome = await this.latest(CITIES, (run) => this.service.getCities(country, region, run.token));
      if (!outcome.current) return;
      const cities = outcome.value;
      this.citiesCache.set(key, cities);
      this.update({ cities, citiesForCountryAndStateCode: key, isLoadingCities: false });
    } catch (error) {
      this.update({ cities: [], citiesForCountryAndStateCode: key, isLoadingCities: false, profileErrorMessage: this.describeError(error) });
    }
  }

  private async _loadAddressDependenciesFromDraft(): Promise<void> {
    // Taken from the draft, not the saved copy, so after a refresh that kept the user's edits the
    // lists match the country and state shown in the form.
    const address = this.state.draftProfile?.address;
    const country = (address?.countryCode ?? "").trim();
    const region = (address?.stateCode ?? "").trim();
    if (country === "") return;
    // loadStates empties the city list as it starts, so the cities must come second; the other way
    // round would wipe them. loadStates reports its own failure and returns normally, so the
    // cities are still requested after a failed state read.
    await this.loadStates(country);
    if (this.alive && region !== "") await this.loadCities(country, region);
  }

  selectTab(tab: UserSettingsTab): void {
    if (tab === this.state.selectedTab) return;
    this.update({ selectedTab: tab, errorMessage: null });
    // Read again after the update. The conditions below fetch what is still missing, so going back
    // to a filled tab sends nothing, while a part that failed earlier gets another try. Tabs other
    // than these two load nothing here.
    const s = this.state;
    if (tab === "profile") {
      if (s.profile === null && !s.isLoadingProfile) void this.loadProfile();
      if (s.emailSubscription === null && !s.isLoadingEmailSubscription) void this.loadEmailSubscription();
      if ((s.countries.length === 0 || s.mobilePrefixes.length === 0) && !s.isLoadingReferences) void this.loadReferenceData();
    } else if (tab === "localization") {
      if (s.localization === null && !s.isLoadingLocalization) void this.loadLocalization();
      if ((s.languages.length === 0 || s.dateFormats.length === 0 || s.timezones.length === 0) && !s.isLoadingReferences) void this.loadReferenceData();
    }
  }

  /**
   * discardDraft has two effects: the draft is replaced by the fresh copy, and all reference lists
   * are fetched again instead of just the empty ones. State and city lists still come from their
   * caches where present. On other tabs this does nothing.
   */
  async refreshCurrentTab(discardDraft: boolean): Promise<void> {
    const tab = this.state.selectedTab;
    if (tab === "profile") {
      const loaded = await this.loadProfile(!discardDraft);
      await this.loadEmailSubscription();
      await this.loadReferenceData(discardDraft);
      if (loaded && this.alive) await this._loadAddressDependenciesFromDraft();
    } else if (tab === "localization") {
      await Promise.all([this.loadLocalization(!discardDraft), this.loadReferenceData(discardDraft)]);
    }
  }

  resetProfileDraft(): void {
    // Before the first successful load there is no saved copy to return to, and the draft is left
    // alone.
    if (this.state.profile) this.update({ draftProfile: this.state.profile, profileErrorMessage: null });
  }

  resetLocalizationDraft(): void {
    const saved = this.state.localization;
    if (saved) this.update({ draftLocalization: saved, localizationErrorMessage: null, localizationHydrationEpoch: this.state.localizationHydrationEpoch + 1 });
  }

  /**
   * The check avoids publishing a new state when there is nothing to clear; the two methods below
   * do the same for their own fields.
   */
  clearErrorMessage(): void {
    if (this.state.errorMessage !== null) this.update({ errorMessage: null });
  }

  clearProfileErrorMessage(): void {
    if (this.state.profileErrorMessage !== null) this.update({ profileErrorMessage: null });
  }

  clearLocalizationErrorMessage(): void {
    if (this.state.localizationErrorMessage !== null) this.update({ localizationErrorMessage: null });
  }

  // ------------------------------------------------------------ edits and saves

  patchDraftProfile(patch: ProfileDraftPatch): void {
    const draft = this.state.draftProfile;
    // Edits before a profile has been loaded are ignored, because there is no draft to put them
    // on.
    if (!draft) return;
    // A profile may come without an address; the edit then starts from an empty one.
    const address = (draft.address ?? new UserSettingsAddress()).copyWith({
      addressLine: patch.addressLine,
      countryCode: patch.countryCode,
      stateCode: patch.stateCode,
      cityName: patch.cityName,
      pincode: patch.pincode,
    });
    // Stored untrimmed; an emptied e-mail stays the empty text (copyWith keeps only what is null).
    const next = draft.copyWith({ name: patch.name, email: patch.email, mobilePrefix: patch.mobilePrefix, mobileNumber: patch.mobileNumber, address });
    this.update({ draftProfile: next, profileErrorMessage: null });
  }

  patchDraftLocalization(patch: LocalizationEdit): void {
    // Unlike the profile, localization can be edited before anything was loaded: the edit then
    // starts from the defaults.
    const base = this.state.draftLocalization ?? this.state.localization ?? UserLocalizationSettings.defaults;
    this.update({ draftLocalization: base.copyWith(patch), localizationErrorMessage: null });
  }

  /**
   * One action through `perform`, in its own flag and error field. `run`
   * publishes its own result; a write the server took whose read-back failed
   * still counts as done, its read's failure shown in the error field.
   */
  private guarded(flag: BusyFlag, errorField: ErrorField, run: () => Promise<void>, onUnread?: () => void): Promise<boolean> {
    // The inner catch must sit inside the action given to `perform`, so that a write whose
    // read-back failed ends as a normal completion. Take updateCompany: the company is stored,
    // getProfile fails, rereadProfile wraps that failure, and here it becomes a text while the
    // action still counts as done.
    return this.perform(async () => {
      try {
        await run();
      } catch (error) {
        // Other errors mean the write itself did not succeed, so they go on to `perform`.
        if (!(error instanceof UserSettingsReadAfterWriteError)) throw error;
        onUnread?.();
        this.update({ [errorField]: this.describeError(error) } as Edit);
      }
    }, actionFields(flag, errorField));
  }

  /** A validation message in the error field; nothing is sent. */
  private refuse(errorField: ErrorField, message: string): false {
    this.update({ [errorField]: message } as Edit);
    return false;
  }

  private _applyRefreshedProfile(fresh: UserSettingsProfile, keepEdits: boolean): void {
    const draft = this.state.draftProfile;
    // If the user has typed a new name while a photo uploads, the saved copy becomes the fresh
    // profile, and the draft keeps the new name but takes the new profileUrl. Without edits the
    // draft is simply the fresh profile.
    this.update({ profile: fresh, draftProfile: keepEdits && draft ? _mergeRefreshedProfile(draft, fresh) : fresh });
  }

  /** Reads the profile after an accepted write; its failure is the write's read-back failure. */
  private async rereadProfile(): Promise<UserSettingsProfile> {
    try {
      return await this.service.getProfile();
    } catch (error) {
      // Thrown unwrapped, this would look like a failed write, and the user might repeat something
      // the server has already accepted, such as confirming a code.
      throw new UserSettingsReadAfterWriteError(error);
    }
  }

  async saveProfile(): Promise<boolean> {
    const s = this.state;
    const sent = s.draftProfile;
    // Refused without a message: a save is already running, no draft exists, or nothing has
    // changed.
    if (s.isSavingProfile || !sent || !s.isProfileDirty) return false;
    const invalid = _validateProfileDraft(sent);
    if (invalid) return this.refuse("profileErrorMessage", invalid);
    // Built from the draft as it was at the call, so typing during the request does not alter what
    // is sent.
    const request = _buildUpdateProfileRequest(sent);
    const saved = await this.guarded(
      "isSavingProfile",
      "profileErrorMessage",
      async () => {
        const fresh = await this.service.updateProfile(request);
        this.update({ profile: fresh, draftProfile: fresh });
      },
      // Saved but not read back: what was sent is now the saved copy, edits made since stay.
      () => this.update({ profile: sent }),
    );
    // Also runs when the read-back failed, since guarded reports that as done. Lists already
    // cached are shown without a request.
    if (saved && this.alive) void this._loadAddressDependenciesFromDraft();
    return saved;
  }

  async saveLocalization(): Promise<boolean> {
    const s = this.state;
    const draft = s.draftLocalization;
    if (s.isSavingLocalization || !draft || !s.isLocalizationDirty) return false;
    const invalid = _validateLocalizationDraft(draft);
    if (invalid) return this.refuse("localizationErrorMessage", invalid);
    return this.guarded("isSavingLocalization", "localizationErrorMessage", async () => {
      const saved = await this.service.updateLocalization(draft);
      // The server's answer becomes both copies, and the raised epoch marks that the draft was
      // replaced.
      this.update({ localization: saved, draftLocalization: saved, localizationHydrationEpoch: this.state.localizationHydrationEpoch + 1 });
    });
  }

  uploadProfilePhoto(bytes: Uint8Array, fileName: string): Promise<boolean> {
    return this.guarded("isUploadingProfilePhoto", "profileErrorMessage", async () => {
      const fresh = await this.service.uploadProfilePhoto(bytes, fileName);
      // Dirtiness is read after the upload has finished, so edits made meanwhile are kept.
      this._applyRefreshedProfile(fresh, this.state.isProfileDirty);
    });
  }

  subscribeEmail(): Promise<boolean> {
    return this.guarded("isSubscribingEmail", "profileErrorMessage", async () => {
      const status = await this.service.subscribeEmail();
      this.update({ emailSubscription: status });
    });
  }

  changePassword(request: UserChangePasswordRequest): Promise<boolean> {
    // Nothing is published on success, because no field of the profile changes; the result is the
    // returned answer alone.
    return this.guarded("isChangingPassword", "profileErrorMessage", () => this.service.changePassword(request));
  }

  async updateCompany(request: UserUpdateCompanyRequest): Promise<boolean> {
    // Checked before validation, so a second call during a running save returns false without
    // putting a new message in the shared error field.
    if (this.state.isSavingCompany) return false;
    const invalid = _validateCompanyRequest(request);
    if (invalid) return this.refuse("profileErrorMessage", invalid);
    return this.guarded("isSavingCompany", "profileErrorMessage", async () => {
      await this.service.updateCompany(request);
      // The answer to the write is not used, so the new company reaches the state through this
      // second read.
      const fresh = await this.rereadProfile();
      this._applyRefreshedProfile(fresh, this.state.isProfileDirty);
    });
  }

  // ------------------------------------------------------------ one-time codes

  requestEmailOtp(): Promise<boolean> {
    // Asking for a code changes nothing in the profile, so no read follows; the verification
    // fields come with the confirm call.
    return this.guarded("isRequestingEmailOtp", "profileErrorMessage", () => this.service.requestEmailOtp());
  }

  requestWhatsAppOtp(): Promise<boolean> {
    return this.guarded("isRequestingWhatsAppOtp", "profileErrorMessage", () => this.service.requestWhatsAppOtp());
  }

  confirmEmailOtp(code: string): Promise<boolean> {
    return this.guarded("isConfirmingEmailOtp", "profileErrorMessage", async () => {
      await this.service.confirmEmailOtp(code);
      // The await is the first argument and completes before the dirty flag is evaluated, so edits
      // made during both requests are kept.
      this._applyRefreshedProfile(await this.rereadProfile(), this.state.isProfileDirty);
    });
  }

  confirmWhatsAppOtp(code: string): Promise<boolean> {
    return this.guarded("isConfirmingWhatsAppOtp", "profileErrorMessage", async () => {
      await this.service.confirmWhatsAppOtp(code);
      // The verified flags and dates are among the fields _mergeRefreshedProfile takes over, so
      // they reach a dirty draft as well.
      this._applyRefreshedProfile(await this.rereadProfile(), this.state.isProfileDirty);
    });
  }
}
