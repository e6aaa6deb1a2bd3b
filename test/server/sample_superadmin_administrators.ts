// The sample administrators the double serves, in the server's shape; plain
// data, so a browser page (a benchmark's) can build them too.

type Json = Record<string, unknown>;

const cities = ["Pune", "Mumbai", "Bengaluru", "Dubai", "Austin"];
const companies = ["Northwind Haulage", "Blue Harbor Logistics", "Redline Couriers", "Summit Fleet Co", "Greenway Transit"];

/** Administrators as the server sends them: numbered, with profiles, counts and last logins in mixed shapes. */
export function sampleSuperadminAdministrators(count: number, now = Date.UTC(2026, 0, 15, 12)): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    uid: 200 + i + 1,
    name: `Administrator ${String(i + 1).padStart(2, "0")}`,
    username: `admin${i + 1}`,
    email: `admin${i + 1}@fleet.test`,
    role: i === 0 ? "superadmin" : "admin",
    companyName: companies[i % companies.length],
    mobilePrefix: "+91",
    mobileNumber: `98${String(10_000_000 + i)}`,
    country: i % 5 === 3 ? "AE" : i % 5 === 4 ? "US" : "IN",
    state: i % 5 === 3 ? "DU" : i % 5 === 4 ? "TX" : "MH",
    city: cities[i % cities.length],
    isActive: i % 4 !== 2,
    totalVehicles: (i * 7) % 23,
    counts: { users: { total: (i * 3) % 11 } },
    credits: String(100 + i),
    lastLogin: i % 6 === 5 ? null : Math.floor((now - i * 3_600_000) / 1000),
    createdAt: new Date(now - (i + 30) * 86_400_000).toISOString(),
  }));
}
