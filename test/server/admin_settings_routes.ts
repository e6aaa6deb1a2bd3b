// The admin's own settings on the double: the profile with its company and
// address, the photo upload, the one-time codes, the e-mail subscription,
// localization with the public catalogues, and the SMTP configuration with a
// stored password, kept in one store so a write shows in the next read.
import { fail, ok, type AnswerHandler, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { filesOf, keepUpload } from "./uploaded_files";
import { formPartsOf } from "./user_vehicle_routes";

type Json = Record<string, unknown>;

/** Profile answers in the shapes the server has sent. */
export const adminProfilePayloads = {
  wrapped: {
    data: {
      uid: 11,
      id: 99,
      name: "Fleet Admin",
      username: "admin",
      email: "admin@example.test",
      mobilePrefix: "+91",
      mobileNumber: "9876543210",
      credits: 250,
      isEmailVerified: "yes",
      isMobileVerified: false,
      company: { id: 3, companyName: "Admin Logistics", website: "https://admin.example.test", socialLinks: { x: "@adminlog" } },
      address: { id: 5, addressLine: "4 Ring Road", countryCode: "IN", stateCode: "KA", city: { name: "Bengaluru", id: 77, code: "BLR" }, pincode: "560001" },
    },
  },
  flatAddress: { id: 12, name: "Flat Admin", address: "9 Lake View", city: "Mysuru", state: "KA", country: "IN", zip: "570001", companies: [{ name: "First Co" }] },
  cityObject: { id: 13, name: "City Admin", city: { cityName: "Pune", value: "p-1" } },
} satisfies Record<string, Json>;

export class AdminSettingsStore {
  profile: Json = structuredClone(adminProfilePayloads.wrapped.data);
  localization: Json = { language: "en", layoutDirection: "LTR", dateFormat: "DD/MM/YYYY", use24Hour: true, theme: "LIGHT", timezoneOffset: "+05:30", units: "KM", defaultLat: 12.97, defaultLon: 77.59, mapZoom: 11 };
  smtp: Json = { id: 2, senderName: "Admin Logistics", host: "smtp.example.test", port: 587, email: "mailer@example.test", type: "TLS", username: "mailer", password: "stored-smtp-secret", isActive: true };
  subscribed = false;
  password = "admin-pass-1";
  /** The code the verification requests answer with; logs must never show it. */
  readonly otp = "482913";
}

export const adminSettingsCatalogues = {
  languages: { languages: [{ code: "en", label: "English" }, { code: "ar", label: "Arabic" }, { code: "", label: "Nothing" }] },
  dateFormats: ["YYYY-MM-DD", { value: "DD/MM/YYYY", label: "Day first" }],
  timezones: { items: ["+05:30", " ", { value: "+00:00" }] },
};

export interface AdminSettingsRoutesOptions {
  /** The public catalogues too; off where another area already answers them. */
  readonly catalogues?: boolean;
  /** Whether the request is the admin's; others are refused as unauthorized. */
  readonly allowed?: (request: LoggedRequest) => boolean;
}

export function addAdminSettingsRoutes(double: TrackingServerDouble, store = new AdminSettingsStore(), { catalogues = true, allowed }: AdminSettingsRoutesOptions = {}): AdminSettingsStore {
  if (catalogues) {
    double.on("GET", "/languages", ok(adminSettingsCatalogues.languages));
    double.on("GET", "/dateformats", ok(adminSettingsCatalogues.dateFormats));
    double.on("GET", "/timezones", ok(adminSettingsCatalogues.timezones));
  }
  const on = (method: string, path: string, answer: AnswerHandler | ReturnType<typeof ok>) => {
    const handler: AnswerHandler = typeof answer === "function" ? answer : () => answer;
    double.on(method, path, (request) => (allowed && !allowed(request) ? fail(401, "Unauthorized") : handler(request)));
  };
  on("GET", "/admin/profile", () => ok(store.profile, { message: "Profile for admin@example.test" }));
  on("PATCH", "/admin/profile", (request) => {
    store.profile = { ...store.profile, ...(request.body as Json) };
    return ok(null, { message: "Profile updated" });
  });
  on("POST", "/admin/upload", async (request) => {
    // The photo is served back at its address; the page asks it with a stamp, so no cache holds the old one.
    const [photo] = filesOf(await formPartsOf(request), "file");
    if (!photo) return fail(422, "No file");
    await keepUpload(double, "/uploads/admin-photo.png", photo);
    store.profile = { ...store.profile, profileUrl: "/uploads/admin-photo.png" };
    return ok({ data: { url: " /uploads/admin-photo.png " } });
  });
  on("PATCH", "/admin/companydetails", (request) => {
    store.profile = { ...store.profile, company: { ...(store.profile["company"] as Json), ...(request.body as Json) } };
    return ok(null, { message: "Company updated" });
  });
  on("PATCH", "/admin/updatepassword", (request) => {
    const body = request.body as Json;
    if (body["currentPassword"] !== store.password) return fail(400, "Current password is incorrect");
    store.password = String(body["newPassword"]);
    return ok(null, { message: "Password updated" });
  });
  for (const channel of ["email", "whatsapp"]) {
    on("POST", `/admin/profile/verify/${channel}/request`, ok(null, { message: `Code ${store.otp} sent to admin@example.test and +91 98765 43210` }));
    on("POST", `/admin/profile/verify/${channel}/confirm`, (request) => {
      if ((request.body as Json)["otp"] !== store.otp) return fail(400, "Invalid OTP");
      store.profile = { ...store.profile, [channel === "email" ? "isEmailVerified" : "isMobileVerified"]: true };
      return ok(null, { message: "Verified" });
    });
  }
  on("GET", "/admin/profile/email-subscription", () => ok({ isSubscribed: store.subscribed ? "1" : "0" }));
  on("POST", "/admin/profile/email-subscription/subscribe", () => {
    store.subscribed = true;
    return ok(null, { message: "Subscribed" });
  });
  on("GET", "/admin/localization", () => ok(store.localization));
  on("PATCH", "/admin/localization", (request) => {
    store.localization = { ...(request.body as Json) };
    return ok(null, { message: "Saved" });
  });
  on("GET", "/admin/smtpconfig", () => ok(store.smtp));
  on("PATCH", "/admin/smtpconfig", (request) => {
    // A save without a password keeps the stored one.
    store.smtp = { ...store.smtp, ...(request.body as Json) };
    return ok(null, { message: "Saved" });
  });
  on("POST", "/admin/testsmtp", ok(null, { message: "Test mail sent" }));
  return store;
}
