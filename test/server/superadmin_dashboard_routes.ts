// The superadmin dashboard on the double: the platform overview, the
// activity log paged by cursor (newest first, narrowed by actor and by an
// instant range) and, unless another area serves it, the administrator list.
import { dayIn } from "../../src/shared/utils/zoned_dates";
import { WORLD_TIMEZONE } from "./server_days";
import { ok, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export interface SuperadminActivityRecord {
  readonly id: number;
  readonly title: string;
  readonly actorId: number;
  readonly actorName: string;
  readonly actorRole: string;
  readonly createdAt: string;
}

export interface SuperadminDashboardStore {
  readonly overview: Json;
  /** Newest first. */
  readonly activity: SuperadminActivityRecord[];
  /** Served under "/superadmin/adminlist" when given. */
  readonly admins?: readonly { readonly uid: number; readonly name: string }[];
  readonly delaysMs?: { readonly overview?: number; readonly activity?: number; readonly admins?: number };
}

export function addSuperadminDashboardRoutes(double: TrackingServerDouble, store: SuperadminDashboardStore): SuperadminDashboardStore {
  double.on("GET", "/superadmin/dashboard/overview", () => ({ ...ok(store.overview), delayMs: store.delaysMs?.overview }));

  double.on("GET", "/superadmin/dashboard/activitylogs", (request) => {
    const { limit = "20", cursorId, actorId, from, to } = request.query;
    const rows = store.activity.filter(
      (row) =>
        (cursorId === undefined || row.id < Number(cursorId)) &&
        (actorId === undefined || row.actorId === Number(actorId)) &&
        (from === undefined || row.createdAt >= from) &&
        (to === undefined || row.createdAt <= to),
    );
    const page = rows.slice(0, Number(limit));
    const nextCursorId = rows.length > page.length ? page.at(-1)!.id : null;
    return { ...ok({ items: page, nextCursorId }), delayMs: store.delaysMs?.activity };
  });

  if (store.admins !== undefined) double.on("GET", "/superadmin/adminlist", () => ({ ...ok({ admins: store.admins }), delayMs: store.delaysMs?.admins }));
  return store;
}

/** The titles the server writes for the sample actions, in its own words. */
export const sampleActivityTitles = ["Signed in", "Updated company details", "Created vehicle", "Recorded payment", "Changed password", "Renewed vehicles"] as const;

/** A platform of a few administrators and their actions over the past days, the newest first. */
export function sampleSuperadminDashboard(now: Date, admins: readonly { readonly uid: number; readonly name: string }[]): SuperadminDashboardStore {
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  const today = dayIn(now, WORLD_TIMEZONE);
  const activity = Array.from({ length: 45 }, (_, i) => {
    const actor = admins[i % Math.max(admins.length, 1)] ?? { uid: 1, name: "Platform Owner" };
    return { id: 45 - i, title: sampleActivityTitles[i % sampleActivityTitles.length]!, actorId: actor.uid, actorName: actor.name, actorRole: "ADMIN", createdAt: ago(i * 5 + 1) };
  });
  return {
    overview: {
      totalCounts: { allAdmins: admins.length, totalVehicles: 1000, activeVehicle: 812, totalUsers: 48, licenseIssued: 1200, licenseUsed: 1000 },
      // The twelve months to the one of `now`, on the account's calendar.
      adoptionGrowth: Array.from({ length: 12 }, (_, i) => {
        const index = today.year * 12 + today.month - 11 + i;
        return { month: months[index % 12], year: Math.floor(index / 12), vehicles: 40 + i * 12, users: 2 + i * 3, licenses: 50 + i * 14 };
      }),
      vehicleStatus: { connected: 420, running: 210, stop: 120, inactive: 150, noData: 100 },
      recentVehicles: [1, 2, 3, 4, 5, 6].map((n) => ({ id: `v-${n}`, name: `Fleet vehicle ${n}`, vehicleType: { name: n % 2 ? "Truck" : "Van" }, status: n % 3 ? "Running" : "Stopped", updatedAt: ago(n * 3) })),
      transactions: admins.slice(0, 5).map((admin, n) => ({ id: `t-${n + 1}`, fromUser: { name: admin.name }, amount: `${(n + 1) * 1250}.00`, currency: "INR", status: "Success", createdAt: ago(n * 20 + 2) })),
      recentUsers: admins.slice(0, 4).map((admin, n) => ({ id: String(admin.uid), name: admin.name, email: `admin${admin.uid}@sample.test`, createdAt: ago(n * 30 + 4) })),
    },
    activity,
  };
}
