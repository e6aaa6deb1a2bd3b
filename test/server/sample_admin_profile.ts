// The admin's own settings on the sample server are a view of the admin's
// row in the superadmin's administrators list: what the superadmin changes
// there (the name, mobile, address, company, credits) the admin reads in its
// own settings, and what the admin saves there (its profile, company, photo,
// a verified address) the superadmin reads on the administrator's page.
import { AdminSettingsStore } from "./admin_settings_routes";

type Json = Record<string, unknown>;

const mapOf = (value: unknown): Json => (value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Json) : {});
const companiesOf = (row: Json): Json[] => (Array.isArray(row["companies"]) ? (row["companies"] as Json[]) : []);

/** The row's address parts, kept flat as the superadmin's form sends them. */
const ADDRESS_KEYS = ["addressLine", "countryCode", "stateCode", "cityName", "pincode"] as const;
const PROFILE_KEYS = ["name", "username", "email", "mobilePrefix", "mobileNumber", "profileUrl", "isEmailVerified", "isMobileVerified", ...ADDRESS_KEYS] as const;

/** The admin's profile as "/admin/profile" answers it, read from the administrators row. */
export function adminProfileOf(row: Json): Json {
  const address = Object.fromEntries(ADDRESS_KEYS.map((key) => [key, row[key] ?? ""]));
  return { ...row, id: String(row["uid"]), uid: Number(row["uid"]), role: "admin", address, company: companiesOf(row)[0] ?? null };
}

/** What a save of the admin's own settings changes on the row: a field the save leaves out stays. */
function writeAdminProfile(row: Json, profile: Json): void {
  for (const key of PROFILE_KEYS) if (profile[key] !== undefined) row[key] = profile[key];
  const company = mapOf(profile["company"]);
  if (Object.keys(company).length > 0) row["companies"] = [company, ...companiesOf(row).slice(1)];
}

/** The admin's settings over its administrators row; the row's company name is its first company's. */
export function adminSettingsOfRow(row: Json, store = new AdminSettingsStore()): AdminSettingsStore {
  Object.defineProperty(row, "companyName", {
    enumerable: true,
    configurable: true,
    get: () => String(companiesOf(row)[0]?.["name"] ?? ""),
    set: (name: unknown) => {
      const [first, ...rest] = companiesOf(row);
      row["companies"] = [{ ...first, name }, ...rest];
    },
  });
  Object.defineProperty(store, "profile", {
    get: () => adminProfileOf(row),
    set: (profile: Json) => {
      writeAdminProfile(row, profile);
    },
  });
  return store;
}
