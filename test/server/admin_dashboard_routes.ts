// The admin dashboard's summary on the double, in the server's shape: the
// summary in the asked currency (rupee figures for INR, dollar figures for
// any other), and a seeding from the sample world for the standalone server.
import { dayIn, daysInMonth } from "../../src/shared/utils/zoned_dates";
import { defaultNow } from "./server_clock";
import { monthStartIn, WORLD_TIMEZONE } from "./server_days";
import { ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import type { SampleWorld } from "./sample_world";

/**
 * Rows are open records, so each reader below converts a field with String, Number or Date.parse
 * before using it.
 */
type Json = Record<string, unknown>;

/**
 * Indexed from 0, so January is 0; sampleGrowthGraph takes its remainder by 12 straight into this
 * list.
 */
const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** `count` months, oldest first, ending with the month of `now` on the account's calendar. */
export function sampleGrowthGraph(count: number, now = new Date(defaultNow()), counts = (i: number) => ({ userCount: 3 + (i % 5), vehicleCount: 10 + 2 * i }), zone = WORLD_TIMEZONE): Json[] {
  // The month has to count from 0 here, because the last entry is named monthNames[month].
  const { year, month } = dayIn(now, zone);
  return Array.from({ length: count }, (_, i) => {
    // Months are numbered in one run, so going back over a new year needs no special case. For
    // February 2025 (month 1) and a count of 12, the first index is 24300 + 1 - 11 = 24290, which
    // is remainder 2 and year 2024: "Mar" 2024. The last is 24301, "Feb" 2025.
    const index = year * 12 + month - (count - 1 - i);
    return { month: monthNames[index % 12], year: Math.floor(index / 12), ...counts(i) };
  });
}

/** A small dashboard: 40 vehicles, 9 users, figures in the currency asked. */
export function sampleAdminDashboard(currency = "INR", now = new Date(defaultNow())): Json {
  // Only the exact text "INR" gives rupee figures; the route upper-cases the currency before it
  // gets here.
  const rupees = currency === "INR";
  // Each figure is a fixed pair and nothing is converted, so a changed rupee figure needs its
  // partner changed by hand.
  const money = (inr: number, other: number) => (rupees ? inr : other);
  // Times are set back from `now`, so the same `now` gives the same dashboard.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  // The counts agree with one another: running 14, stop 12 and noData 4 make connected 30; with
  // inactive 6 that is all 36, and with noDevice 4 the 40 of totalVehicles. The previewed expiry
  // lies two days ahead, inside thisWeek.
  return {
    selectedCurrency: currency,
    generatedAt: now.toISOString(),
    totals: { totalVehicles: 40, totalUsers: 9 },
    revenue: { lastMonthRevenue: money(845_000, 10_140), thisMonthRevenue: money(512_500, 6_150), pendingAmount: money(64_000, 768), pendingCount: 3, projectedThisMonth: money(790_000, 9_480) },
    expiry: { thisWeek: 2, thisMonth: 6, preview: [{ id: 501, name: "Tanker 3", plateNumber: "KA 01 TK 0003", secondaryExpiry: new Date(now.getTime() + 2 * 86_400_000).toISOString(), userPrimary: { name: "Meera Pillai" }, plan: { id: 1, name: "Standard", price: money(1299, 16), currency } }] },
    installs: { thisMonth: 4 },
    vehicleLiveStatus: { all: 36, connected: 30, running: 14, stop: 12, inactive: 6, noData: 4, noDevice: 4 },
    graph: sampleGrowthGraph(12, now),
    topClients: [{ name: "Meera Pillai", revenue: money(220_000, 2_640), due: money(12_000, 144), vehicles: 12, lastPaymentAt: ago(30) }],
    recent: {
      users: [
        { name: "Meera Pillai", username: "meera", email: "meera@example.test", createdAt: ago(5), vehicleCount: 12 },
        { name: "Arjun Rao", username: "arjun", email: "arjun@example.test", createdAt: ago(50) },
      ],
      vehicles: [{ id: 501, name: "Tanker 3", plateNumber: "KA 01 TK 0003", imei: "861234567890123", deviceId: 9, createdAt: ago(2), liveStatus: "running" }],
      payments: [{ id: 9001, amount: money(1299, 16), currency, status: "success", createdAt: ago(3), fromUser: { name: "Meera Pillai", username: "meera" } }],
    },
  };
}

/** What the admin's dashboard over the sample world reads: the users list and the payments ledger as they are now. */
export interface WorldDashboardLists {
  /**
   * Rows are known by "uid", or by "id" where there is none, and are counted by month through
   * "createdAt".
   */
  readonly users: readonly Json[];
  /**
   * Amounts may be text with thousands commas, and status and currency may be in either case.
   */
  readonly payments: readonly Json[];
  /** The vehicles counted; the world's registry when not given. */
  readonly registry?: readonly Json[];
}

/**
 * The admin's dashboard over the sample world: the registry's vehicles and
 * their expiries, the users list, and the payments ledger, each figure
 * worked out from them in the asked currency (the world's payments are all
 * in rupees, so another currency's figures are nought).
 */
export function worldAdminDashboard(world: SampleWorld, currency: string, { users, payments, registry = world.registry }: WorldDashboardLists, now = new Date(world.clock())): Json {
  // The live status is worked out from the same rows that are counted, so a given registry changes
  // both together.
  const fleet = registry.map((row) => world.fleetVehicleOf(row));
  const status = world.fleetStatus(fleet);
  const running = Number(status["running"]);
  const stop = Number(status["stop"]);
  // A missing or unreadable date becomes 0, the start of 1970: it falls outside the month and
  // expiry windows and sorts last among the newest.
  const time = (value: unknown) => Date.parse(String(value ?? "")) || 0;
  const idOf = (row: Json) => String(row["uid"] ?? row["id"] ?? "");
  // Only the payment's side is upper-cased, so `currency` must arrive in capitals or nothing
  // matches.
  const inCurrency = payments.filter((p) => String(p["currency"] ?? "").toUpperCase() === currency);
  // "1,299.00" reads as 1299; text that is no number counts as 0 instead of turning a whole sum
  // into NaN.
  const amountOf = (p: Json) => Number(String(p["amount"] ?? "0").replaceAll(",", "")) || 0;
  // The months are the account's, as the server counts them.
  const monthStart = (offset: number) => monthStartIn(now.getTime(), WORLD_TIMEZONE, offset);
  const today = dayIn(now, WORLD_TIMEZONE);
  // Rounded to hundredths, so 0.1 + 0.2 gives 0.3; no rows give 0.
  const sum = (rows: readonly Json[]) => Math.round(rows.reduce((total, p) => total + amountOf(p), 0) * 100) / 100;
  const succeeded = inCurrency.filter((p) => String(p["status"]).toUpperCase() === "SUCCESS");
  const pending = inCurrency.filter((p) => String(p["status"]).toUpperCase() === "PENDING");
  const thisMonth = succeeded.filter((p) => time(p["createdAt"]) >= monthStart(0));
  // The upper bound is left out, so a payment at the very start of this month counts in this month
  // alone.
  const lastMonth = succeeded.filter((p) => time(p["createdAt"]) >= monthStart(-1) && time(p["createdAt"]) < monthStart(0));
  // The first linked user is taken as the primary one; a vehicle without links finds none and is
  // shown with an empty name.
  const primaryOf = (row: Json) => users.find((user) => idOf(user) === world.vehicleLinks.get(String(row["id"]))?.[0]);
  // A rolling window from `now`, not a calendar month: what has already expired is left out, and
  // the 7-day count is part of the 30-day one.
  const expiring = (days: number) => registry.filter((row) => time(row["secondaryExpiry"]) >= now.getTime() && time(row["secondaryExpiry"]) < now.getTime() + days * 86_400_000);
  // The soonest five of the next 30 days.
  const soonest = [...expiring(30)].sort((a, b) => time(a["secondaryExpiry"]) - time(b["secondaryExpiry"])).slice(0, 5);
  // Sorts a copy, since the lists passed in belong to the caller.
  const newest = <T extends Json>(rows: readonly T[], count: number) => [...rows].sort((a, b) => time(b["createdAt"]) - time(a["createdAt"])).slice(0, count);
  // Payments grouped by payer, whatever their status; one without a payer goes under "".
  const byClient = new Map<string, Json[]>();
  for (const payment of inCurrency) {
    const id = String((payment["fromUser"] as Json | null)?.["id"] ?? "");
    byClient.set(id, [...(byClient.get(id) ?? []), payment]);
  }
  // Groups whose payer is not in the users list are dropped first, which is what makes `user!`
  // hold below. The last payment may be a pending one, as it is taken from all the client's rows.
  const topClients = [...byClient]
    .map(([id, rows]) => ({ user: users.find((user) => idOf(user) === id), rows }))
    .filter((client) => client.user !== undefined)
    .map(({ user, rows }) => ({
      name: user!["name"],
      revenue: sum(rows.filter((p) => String(p["status"]).toUpperCase() === "SUCCESS")),
      due: sum(rows.filter((p) => String(p["status"]).toUpperCase() === "PENDING")),
      vehicles: world.vehiclesOfUser(idOf(user!)).length,
      lastPaymentAt: newest(rows, 1)[0]?.["createdAt"] ?? null,
    }))
    .sort((a, b) => b.revenue - a.revenue)
    .slice(0, 5);
  // The start counts and the end does not, so neighbouring months never share a row.
  const madeIn = (rows: readonly Json[], start: number, end: number) => rows.filter((row) => time(row["createdAt"]) >= start && time(row["createdAt"]) < end).length;
  // The projection carries the daily average on to the month's end: 15,000 by the 10th of a 30-day
  // month gives 45,000. Vehicles neither running nor stopped are the inactive ones. In the graph,
  // i = 11 spans monthStart(0) to monthStart(1), the current month, matching the last label
  // sampleGrowthGraph writes.
  return {
    selectedCurrency: currency,
    generatedAt: now.toISOString(),
    totals: { totalVehicles: registry.length, totalUsers: users.length },
    revenue: { lastMonthRevenue: sum(lastMonth), thisMonthRevenue: sum(thisMonth), pendingAmount: sum(pending), pendingCount: pending.length, projectedThisMonth: Math.round((sum(thisMonth) / today.day) * daysInMonth(today.year, today.month) * 100) / 100 },
    expiry: {
      thisWeek: expiring(7).length,
      thisMonth: expiring(30).length,
      preview: soonest.map((row) => ({ id: row["id"], name: row["name"], plateNumber: row["plateNumber"], secondaryExpiry: row["secondaryExpiry"], userPrimary: { name: primaryOf(row)?.["name"] ?? "" }, plan: row["plan"] })),
    },
    installs: { thisMonth: madeIn(registry, monthStart(0), monthStart(1)) },
    vehicleLiveStatus: { all: registry.length, connected: running + stop, running, stop, inactive: registry.length - running - stop, noData: 0, noDevice: 0 },
    graph: sampleGrowthGraph(12, now, (i) => ({ userCount: madeIn(users, monthStart(i - 11), monthStart(i - 10)), vehicleCount: madeIn(registry, monthStart(i - 11), monthStart(i - 10)) })),
    topClients,
    recent: {
      users: newest(users, 5).map((user) => ({ name: user["name"], username: user["username"], email: user["email"], createdAt: user["createdAt"], vehicleCount: world.vehiclesOfUser(idOf(user)).length })),
      vehicles: newest(registry, 5).map((row) => ({ ...row, deviceId: 1, liveStatus: world.fleetVehicleOf(row).status === "moving" ? "running" : "stop" })),
      payments: newest(inCurrency, 5).map((p) => ({ id: p["id"], amount: p["amount"], currency: p["currency"], status: String(p["status"]).toLowerCase(), createdAt: p["createdAt"], fromUser: p["fromUser"] })),
    },
  };
}

/**
 * The way to put the sample world's figures, or a test's own, behind the routes.
 */
export interface AdminDashboardRoutesOptions {
  /** The summary for one request; `sampleAdminDashboard` in the asked currency by default. */
  readonly summaryOf?: (currency: string, request: LoggedRequest) => Json;
}

/** "/admin/dashboard/summary", and its team form. */
export function addAdminDashboardRoutes(double: TrackingServerDouble, { summaryOf = (currency) => sampleAdminDashboard(currency) }: AdminDashboardRoutesOptions = {}): void {
  // " usd " is asked as "USD"; a missing or blank currency falls back to "INR". The summary is
  // made anew for each request.
  const answer = (request: LoggedRequest): ScriptedAnswer => ok(summaryOf((request.query["currency"] ?? "").trim().toUpperCase() || "INR", request));
  double.on("GET", "/admin/dashboard/summary", answer);
  double.on("GET", "/team/dashboard/summary", answer);
}
