// The user's own settings on the double: the profile with its address and
// company, the photo upload, localization, the e-mail subscription, the
// password and company writes and the one-time codes, kept in one store so a
// write shows in the next read; and the public reference catalogues the
// settings forms pick from.
import { addPlaceCatalogueRoutes } from "./place_catalogue_routes";
import { fail, ok, type TrackingServerDouble } from "./tracking_server";
import { filesOf, keepUpload } from "./uploaded_files";
import { formPartsOf } from "./user_vehicle_routes";

type Json = Record<string, unknown>;

/**
 * One instance backs the routes of a double: they read and replace its fields on each request, so
 * a test holding the same instance can preset a state before a call or check it afterwards.
 */
export class UserSettingsStore {
  profile: Json = {
    id: 1,
    name: "Fleet Owner",
    username: "owner",
    email: "owner@example.test",
    mobilePrefix: "+91",
    mobileNumber: "9876543210",
    credits: 120.5,
    createdAt: "2025-01-10T09:00:00.000Z",
    updatedAt: "2026-01-02T10:00:00.000Z",
    isEmailVerified: false,
    isMobileVerified: true,
    address: { id: 4, addressLine: "12 MG Road", countryCode: "IN", stateCode: "KA", cityName: "Bengaluru", pincode: "560001" },
    company: { id: 2, name: "Owner Logistics", websiteUrl: "https://owner.example.test", socialLinks: { linkedin: "https://linkedin.example.test/owner" } },
  };
  /** None stored until the first save: the server says so with a 404. */
  localization: Json | null = null;
  subscribed = false;
  /**
   * The password route compares against this and overwrites it, so a second change must send the
   * new value as its current one.
   */
  password = "secret-1";
}

/**
 * States are keyed by country code and cities by country and state joined with a slash: "IN/KA"
 * gives Bengaluru and Mysuru. A new state needs its own cities entry under that joined key.
 */
export const userSettingsCatalogue = {
  languages: [
    { code: "en", label: "English" },
    { code: "hi", label: "Hindi" },
    { code: "ar", label: "Arabic" },
  ],
  dateFormats: ["YYYY-MM-DD", "DD/MM/YYYY", "MM/DD/YYYY"],
  timezones: ["+05:30", "+00:00", "-05:00", "+04:00"],
  countries: [
    { countryCode: "IN", name: "India" },
    { countryCode: "US", name: "United States" },
  ],
  mobilePrefixes: [
    { countryCode: "IN", mobilePrefix: "+91", name: "India" },
    { countryCode: "US", mobilePrefix: "+1", name: "United States" },
  ],
  states: { IN: [{ stateCode: "KA", name: "Karnataka" }, { stateCode: "MH", name: "Maharashtra" }], US: [{ stateCode: "NY", name: "New York" }] } as Record<string, Json[]>,
  cities: { "IN/KA": ["Bengaluru", "Mysuru"], "IN/MH": ["Mumbai", "Pune"], "US/NY": ["New York City", "Buffalo"] } as Record<string, string[]>,
};

export function addUserSettingsCatalogueRoutes(double: TrackingServerDouble): void {
  double.on("GET", "/languages", ok(userSettingsCatalogue.languages));
  double.on("GET", "/dateformats", ok(userSettingsCatalogue.dateFormats));
  double.on("GET", "/timezones", ok(userSettingsCatalogue.timezones));
  addPlaceCatalogueRoutes(double, userSettingsCatalogue);
}

/**
 * Pass a store to start from a chosen state; without one each call makes its own, so two doubles
 * share nothing by default.
 */
export function addUserSettingsRoutes(double: TrackingServerDouble, store = new UserSettingsStore()): UserSettingsStore {
  addUserSettingsCatalogueRoutes(double);
  // Spreads the profile as it stands when called, so it has to run after a handler's own write.
  const touch = () => (store.profile = { ...store.profile, updatedAt: double.nowIso() });
  // Answered through a function because writes put a new object in `store.profile`; an answer
  // built here once would keep showing the first one.
  double.on("GET", "/user/profile", () => ok(store.profile));
  double.on("PATCH", "/user/profile", (request) => {
    const body = (request.body ?? {}) as Json;
    // Each field sent is applied; one not sent keeps what the profile holds.
    const sent = (keys: readonly string[]) => Object.fromEntries(keys.filter((key) => body[key] !== undefined).map((key) => [key, body[key]]));
    // The body carries the address fields flat, beside the name and e-mail. They are merged on
    // their own because a spread is shallow: sending only `cityName` "Mysuru" keeps the stored id,
    // address line and pincode.
    const address = { ...((store.profile["address"] as Json | undefined) ?? {}), ...sent(["addressLine", "countryCode", "stateCode", "cityName", "pincode"]) };
    // Only these four keys and the address are taken from the body, so a sent `credits` changes
    // nothing. A null is applied, as only undefined counts as not sent.
    store.profile = { ...store.profile, ...sent(["name", "email", "mobilePrefix", "mobileNumber"]), address };
    touch();
    return ok(null, { message: "Profile updated" });
  });
  double.on("POST", "/user/upload", async (request) => {
    const profileUrl = `/uploads/profile-${double.now()}.png`;
    const [photo] = filesOf(await formPartsOf(request), "file");
    // The upload is awaited before the profile names its address, so a profile read never shows a
    // photo still being stored.
    if (photo) await keepUpload(double, profileUrl, photo);
    store.profile = { ...store.profile, profileUrl };
    touch();
    return ok({ uploaded: true });
  });
  double.on("GET", "/user/localization", () => (store.localization ? ok(store.localization) : fail(404, "Localization settings not found")));
  double.on("PATCH", "/user/localization", (request) => {
    // The body becomes the whole stored value, with no merge as in the profile: a field left out
    // is gone from the next read. Even an empty body ends the 404, since an empty object is
    // truthy.
    store.localization = { ...(request.body as Json) };
    return ok(store.localization);
  });
  double.on("GET", "/user/profile/email-subscription", () => ok({ isSubscribed: store.subscribed, brandOwnerId: 1, scope: "PROFILE" }));
  double.on("POST", "/user/profile/email-subscription/subscribe", () => {
    store.subscribed = true;
    return ok(null, { message: "Subscribed" });
  });
  double.on("PATCH", "/user/updatepassword", (request) => {
    const body = (request.body ?? {}) as Json;
    // A body without `currentPassword` fails here too, and the stored password stays as it was.
    if (body["currentPassword"] !== store.password) return fail(400, "Current password is incorrect");
    store.password = String(body["newPassword"]);
    return ok(null, { message: "Password updated" });
  });
  double.on("PATCH", "/user/companydetails", (request) => {
    // Merged one level deep: a new `name` keeps `websiteUrl`, while a sent `socialLinks` replaces
    // the stored links as a whole.
    store.profile = { ...store.profile, company: { ...((store.profile["company"] as Json | undefined) ?? {}), ...(request.body as Json) } };
    return ok(null, { message: "Company updated" });
  });
  for (const channel of ["email", "whatsapp"]) {
    double.on("POST", `/user/profile/verify/${channel}/request`, ok(null, { message: "OTP sent" }));
    double.on("POST", `/user/profile/verify/${channel}/confirm`, (request) => {
      // Compared strictly as text, so the same digits sent as a JSON number are refused.
      // Confirming does not depend on an earlier request call, which stores nothing.
      if ((request.body as Json | undefined)?.["otp"] !== "123456") return fail(400, "Invalid OTP");
      // The "whatsapp" channel confirms the mobile number, so it sets `isMobileVerified`.
      store.profile = { ...store.profile, [channel === "email" ? "isEmailVerified" : "isMobileVerified"]: true };
      return ok(null, { message: "Verified" });
    });
  }
  return store;
}
