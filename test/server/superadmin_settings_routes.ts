// The superadmin's settings on the double: the profile with its company and
// address, the white label, localization, the platform's behaviour settings,
// data retention, verification codes and the e-mail subscription. The public
// catalogues (languages, date formats, time zones) are other areas' routes.
import { adminUserCatalogue } from "./admin_users_routes";
import { addCityRowRoutes, addPlaceCatalogueRoutes } from "./place_catalogue_routes";
import { fail, ok, type TrackingServerDouble } from "./tracking_server";
import { filesOf, keepUpload } from "./uploaded_files";
import { formPartsOf } from "./user_vehicle_routes";

type Json = Record<string, unknown>;

export interface SuperadminSettingsStore {
  profile: Json;
  whiteLabel: Json;
  localization: Json;
  softwareConfig: Json;
  subscribed: boolean;
}

/** The settings of the signed-in superadmin: the profile is the account itself, with its company and address. */
export function sampleSuperadminSettings(account: Json): SuperadminSettingsStore {
  return {
    profile: {
      ...account,
      mobilePrefix: "+91",
      mobileNumber: "9876500001",
      isEmailVerified: true,
      company: { id: 1, name: "Kelmaro Platform", websiteUrl: "https://platform.example", socialLinks: { linkedin: "https://linkedin.example/kelmaro" }, primaryColor: "#141414" },
      address: { addressLine: "12 Residency Road", countryCode: "IN", stateCode: "KA", cityName: "Bengaluru", pincode: "560025" },
    },
    whiteLabel: { id: 1, customDomain: "track.platform.example", primaryColor: "#141414", logoLightUrl: "", logoDarkUrl: "", faviconUrl: "" },
    localization: { language: "en", layoutDirection: "LTR", dateFormat: "YYYY-MM-DD", use24Hour: true, theme: "SYSTEM", timezoneOffset: "+05:30", units: "KM", mapZoom: 11 },
    softwareConfig: { geocodingPrecision: "TWO_DIGIT", backupDays: 365, allowDemoLogin: true, allowSignup: false, signupCredits: 0 },
    subscribed: false,
  };
}

export function addSuperadminSettingsRoutes(double: TrackingServerDouble, store: SuperadminSettingsStore): SuperadminSettingsStore {
  const bodyOf = (body: unknown): Json => (body !== null && typeof body === "object" ? (body as Json) : {});
  double.on("GET", "/superadmin/profile", () => ok(store.profile));
  double.on("PATCH", "/superadmin/profile", (request) => {
    const { addressLine, countryCode, stateCode, cityName, pincode, ...fields } = bodyOf(request.body);
    // Each address field sent is applied; one not sent keeps what the address holds.
    const sent = Object.fromEntries(Object.entries({ addressLine, countryCode, stateCode, cityName, pincode }).filter(([, value]) => value !== undefined));
    store.profile = { ...store.profile, ...fields, address: { ...bodyOf(store.profile["address"]), ...sent } };
    return ok(null, { message: "Profile updated" });
  });
  double.on("PATCH", "/superadmin/companydetails", (request) => {
    store.profile = { ...store.profile, company: { ...bodyOf(store.profile["company"]), ...bodyOf(request.body) } };
    return ok(null, { message: "Company updated" });
  });
  double.on("PATCH", "/superadmin/updatepassword", ok(null, { message: "Password updated" }));
  // Each upload is served back under a path of its own, so the avatar shows it and no cache holds the old one.
  let photos = 0;
  double.on("POST", /^\/superadmin\/upload\/[^/]+$/, async (request) => {
    const [file] = filesOf(await formPartsOf(request), "file");
    if (!file) return fail(422, "No file");
    photos += 1;
    const path = `/uploads/superadmin/photo-${photos}${/\.(png|jpe?g|webp|gif)$/i.exec(file.name)?.[0]?.toLowerCase() ?? ""}`;
    await keepUpload(double, path, file);
    store.profile = { ...store.profile, profileUrl: path };
    return ok(null, { message: "Photo uploaded" });
  });
  for (const channel of ["email", "whatsapp"]) {
    double.on("POST", `/superadmin/profile/verify/${channel}/request`, ok(null, { message: "Code sent" }));
    double.on("POST", `/superadmin/profile/verify/${channel}/confirm`, ok(null, { message: "Verified" }));
  }
  double.on("GET", "/superadmin/profile/email-subscription", () => ok({ isSubscribed: store.subscribed }));
  double.on("POST", "/superadmin/profile/email-subscription/subscribe", () => ((store.subscribed = true), ok(null)));
  double.on("GET", "/superadmin/whitelabel", () => ok(store.whiteLabel));
  double.on("PATCH", "/superadmin/whitelabel", async (request) => {
    const form = await formPartsOf(request);
    for (const [key, value] of form) store.whiteLabel[key] = typeof value === "string" ? value : `/uploads/${value.name}`;
    return ok(store.whiteLabel);
  });
  double.on("GET", "/superadmin/localization", () => ok(store.localization));
  double.on("PATCH", "/superadmin/localization", (request) => ((store.localization = bodyOf(request.body)), ok(null)));
  double.on("GET", "/superadmin/softwareconfig", () => ok(store.softwareConfig));
  double.on("PATCH", "/superadmin/softwareconfig", (request) => ((store.softwareConfig = bodyOf(request.body)), ok(null)));
  const retention = (dryRun: boolean) => ({
    retentionDays: store.softwareConfig["backupDays"],
    cutoff: new Date(double.now() - Number(store.softwareConfig["backupDays"] ?? 365) * 86_400_000).toISOString(),
    dryRun,
    tables: [{ tableName: "telemetry", olderRows: 1200, deletedRows: dryRun ? 0 : 1200 }, { tableName: "events", olderRows: 40, deletedRows: dryRun ? 0 : 40 }],
    totalOlderRows: 1240,
    totalDeletedRows: dryRun ? 0 : 1240,
    failedTables: 0,
  });
  double.on("GET", "/superadmin/settings/data-retention/preview", () => ok(retention(true)));
  double.on("POST", "/superadmin/settings/data-retention/run", (request) => ok(retention(bodyOf(request.body)["dryRun"] === true)));
  return store;
}

/** The public place lists as the superadmin's forms read them: cities as rows with a name. */
export function addSuperadminPlaceCatalogueRoutes(double: TrackingServerDouble): void {
  addPlaceCatalogueRoutes(double, adminUserCatalogue);
  addCityRowRoutes(double, adminUserCatalogue.cities);
}
