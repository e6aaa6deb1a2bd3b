// The admin dashboard's summary on the double, in the server's shape: the
// summary in the asked currency (rupee figures for INR, dollar figures for
// any other), and a seeding from the sample world for the standalone server.
import { ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import type { SampleWorld } from "./sample_world";

type Json = Record<string, unknown>;

const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** `count` months, oldest first, ending with the month of `now` (UTC). */
export function sampleGrowthGraph(count: number, now = new Date(), counts = (i: number) => ({ userCount: 3 + (i % 5), vehicleCount: 10 + 2 * i })): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (count - 1 - i), 1));
    return { month: monthNames[month.getUTCMonth()], year: month.getUTCFullYear(), ...counts(i) };
  });
}

/** A small dashboard: 40 vehicles, 9 users, figures in the currency asked. */
export function sampleAdminDashboard(currency = "INR", now = new Date()): Json {
  const rupees = currency === "INR";
  const money = (inr: number, other: number) => (rupees ? inr : other);
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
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

/** The admin's dashboard over the sample world: its fleet, its owner and the owner's payments. */
export function worldAdminDashboard(world: SampleWorld, currency: string, now = new Date()): Json {
  const base = sampleAdminDashboard(currency, now);
  const status = world.fleetStatus();
  const running = Number(status["running"]);
  const stop = Number(status["stop"]);
  const fleet = world.vehicleRows;
  const owner = world.owner;
  const payments = world
    .transactions()
    .slice(0, 5)
    .map((t) => ({ id: t["id"], amount: t["amount"], currency, status: t["status"], createdAt: t["createdAt"], fromUser: t["fromUser"] }));
  return {
    ...base,
    totals: { totalVehicles: fleet.length, totalUsers: 1 + world.subUsers.length },
    vehicleLiveStatus: { all: fleet.length, connected: running + stop, running, stop, inactive: fleet.length - running - stop, noData: 0, noDevice: 0 },
    recent: {
      users: [{ name: owner.name, username: owner.username, email: owner.email, createdAt: String(world.ownerProfile["createdAt"]), vehicleCount: fleet.length }],
      vehicles: fleet.slice(-5).reverse().map((v) => ({ ...v, deviceId: 1, liveStatus: "running" })),
      payments,
    },
  };
}

export interface AdminDashboardRoutesOptions {
  /** The summary for one request; `sampleAdminDashboard` in the asked currency by default. */
  readonly summaryOf?: (currency: string, request: LoggedRequest) => Json;
}

/** "/admin/dashboard/summary", and its team form. */
export function addAdminDashboardRoutes(double: TrackingServerDouble, { summaryOf = (currency) => sampleAdminDashboard(currency) }: AdminDashboardRoutesOptions = {}): void {
  const answer = (request: LoggedRequest): ScriptedAnswer => ok(summaryOf((request.query["currency"] ?? "").trim().toUpperCase() || "INR", request));
  double.on("GET", "/admin/dashboard/summary", answer);
  double.on("GET", "/team/dashboard/summary", answer);
}
