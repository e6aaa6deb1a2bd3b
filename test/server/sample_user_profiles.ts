// A user's own settings on the sample server are a view of the user's row in
// the admin's users list: what the admin renames the user reads in its own
// settings, and what the user saves there (its mobile, address, company,
// photo) the admin reads on the user's page.
import { UserSettingsStore } from "./user_settings_routes";

type Json = Record<string, unknown>;

const idOf = (row: Json): string => String(row["uid"] ?? row["id"] ?? "");
const mapOf = (value: unknown): Json => (value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Json) : {});
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The row's address in the spelling the user's settings read: the admin's form keeps "fullAddress" and "city". */
function profileAddressOf(row: Json): Json {
  const { fullAddress, city, ...address } = mapOf(row["address"]);
  return { ...address, addressLine: textOf(address["addressLine"]) || textOf(fullAddress), cityName: textOf(address["cityName"]) || textOf(city) };
}

/** The user's profile as "/user/profile" answers it, read from the users-list row. */
export function userProfileOf(row: Json): Json {
  const companies = Array.isArray(row["companies"]) ? (row["companies"] as Json[]) : [];
  const named = textOf(row["companyName"]).trim();
  return {
    ...row,
    id: idOf(row),
    role: "user",
    credits: row["credits"] ?? 0,
    isMobileVerified: row["isMobileVerified"] === true,
    address: profileAddressOf(row),
    company: companies[0] ?? (named === "" ? null : { name: named }),
  };
}

/** What a save of the user's own settings changes on the row. */
function writeUserProfile(row: Json, profile: Json): void {
  for (const key of ["name", "username", "email", "mobilePrefix", "mobileNumber", "profileUrl", "isEmailVerified", "isMobileVerified", "updatedAt"]) {
    if (profile[key] !== undefined) row[key] = profile[key];
  }
  if (profile["address"] !== undefined) {
    // One spelling of each part, so the old one never outlives an edit.
    const { fullAddress: _line, city: _city, ...address } = mapOf(profile["address"]);
    row["address"] = address;
  }
  if (profile["company"] !== undefined && profile["company"] !== null) {
    const companies = Array.isArray(row["companies"]) ? (row["companies"] as Json[]) : [];
    row["companies"] = [profile["company"], ...companies.slice(1)];
  }
}

/** The settings of the user whose row this is; `changed` hears of every save, so the user's sign-in follows its name. */
export function userSettingsOfRow(row: Json, changed: (row: Json) => void = () => {}): UserSettingsStore {
  const store = new UserSettingsStore();
  Object.defineProperty(store, "profile", {
    get: () => userProfileOf(row),
    set: (profile: Json) => {
      writeUserProfile(row, profile);
      changed(row);
    },
  });
  return store;
}
