// The admin's users of the sample data: plain rows, with nothing of the
// server double, so a bench page in the browser builds them too.
import { defaultNow } from "./server_clock";

export type AdminUserRow = Record<string, unknown>;

const firstNames = ["Aarav", "Meera", "Kabir", "Ananya", "Rohan", "Isha", "Vikram", "Sara", "Dev", "Nisha", "Arjun", "Leela"];
const lastNames = ["Mehta", "Rao", "Khan", "Iyer", "Singh", "Das", "Nair", "Patel", "Gupta", "Bose"];
const companies = ["Swift Fleet", "Metro Movers", "Green Freight", "Harbour Haulage", "Blue Line Cabs", ""];
const places: ReadonlyArray<readonly [country: string, state: string, city: string]> = [
  ["IN", "MH", "Pune"],
  ["IN", "KA", "Bengaluru"],
  ["IN", "DL", "New Delhi"],
  ["AE", "DU", "Dubai"],
  ["US", "TX", "Austin"],
  ["NG", "LA", "Lagos"],
];

/** `count` users of the admin, the newest first, in every status and with varied fleets. */
export function sampleAdminUsers(count: number, now = defaultNow()): AdminUserRow[] {
  return Array.from({ length: count }, (_, index) => {
    const first = firstNames[index % firstNames.length]!;
    const last = lastNames[Math.floor(index / firstNames.length) % lastNames.length]!;
    const username = `${first}.${last}${index + 1}`.toLowerCase();
    const [countryCode, stateCode, city] = places[index % places.length]!;
    const company = companies[index % companies.length]!;
    return {
      uid: String(100 + index),
      name: `${first} ${last}`,
      username,
      email: `${username}@example.test`,
      mobilePrefix: "+91",
      mobileNumber: String(9_800_000_000 + index),
      isEmailVerified: index % 4 !== 1,
      isActive: index % 7 !== 3,
      ...(company === "" ? {} : { companies: [{ name: company }] }),
      address: { fullAddress: `${12 + index} Ring Road, ${city}`, countryCode, stateCode, city, pincode: String(400_000 + index) },
      totalVehicles: (index * 13) % 40,
      createdAt: new Date(now - index * 36 * 3_600_000).toISOString(),
      updatedAt: new Date(now - index * 12 * 3_600_000).toISOString(),
    };
  });
}
