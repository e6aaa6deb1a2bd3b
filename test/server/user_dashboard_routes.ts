// The user's saved dashboards on the double, in the shapes the server sends:
// the list under "items" with its total, each dashboard wrapped with its grid
// layout, the fleet counts, and the recent alerts with their delivery logs
// (marked read in memory).
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

/** A widget of the grid layout the web application saves. */
export const gridWidget = (i: string, type: string, y: number, x = 0): Json => ({ i, type, title: type.replaceAll("-", " "), x, y, w: 6, h: 4 });

/**
 * Builds new objects on each call, so a change made through one set of routes does not reach
 * another. The second widget of each dashboard starts at y 4 because the first is 4 high.
 */
export const sampleDashboards = (): Json[] => [
  { _id: 11, name: "Operations", layout: [gridWidget("w1", "fleet-status", 0), gridWidget("w2", "recent-alerts", 4)] },
  { _id: 12, name: "Usage", layout: [gridWidget("w3", "usage-last-7-days", 0), gridWidget("w4", "fleet-status", 4)] },
];

/** `count` alerts, newest first, every third read. */
export function sampleDashboardAlerts(count: number): Json[] {
  return Array.from({ length: count }, (_, index) => {
    // Counts down so that the newest alert has the highest id. With a count of 14 the first row is
    // id 14 at 09:00 and the last is id 1 at 08:47, each a minute older than the one before.
    const n = count - index;
    return {
      id: n,
      title: n % 2 ? "Overspeed" : "Geofence exit",
      message: `Vehicle ${String(n).padStart(3, "0")} raised alert ${n}.`,
      source: n % 4 === 0 ? null : `Vehicle ${String(n).padStart(3, "0")}`,
      vehicle: { name: `Vehicle ${String(n).padStart(3, "0")}` },
      createdAt: new Date(Date.UTC(2026, 4, 2, 9, 0) - index * 60_000).toISOString(),
      isRead: n % 3 === 0,
      deliveryLogs: [
        { channel: "push", status: "delivered", sentAt: "2026-05-02T09:00:05Z" },
        { channel: n % 2 ? "email" : null, status: "failed", error: "Mailbox unavailable" },
      ],
    };
  });
}

export interface UserDashboardRoutesOptions {
  readonly dashboards?: Json[];
  readonly alerts?: Json[];
  /** The fleet counts, or how to count them now. */
  readonly fleetStatus?: Json | (() => Json);
}

/**
 * The same arrays the routes read from, not copies, so a change made to them here shows in the
 * next answer.
 */
export interface UserDashboardStore {
  readonly dashboards: Json[];
  readonly alerts: Json[];
}

/**
 * Takes the first capture group of the pattern and undoes its URL encoding. A path that does not
 * match gives an empty string.
 */
const idOf = (request: LoggedRequest, pattern: RegExp): string => decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");

export function addUserDashboardRoutes(
  double: TrackingServerDouble,
  { dashboards = sampleDashboards(), alerts = sampleDashboardAlerts(14), fleetStatus = { all: 57, running: 21, stop: 19, inactive: 17, withDevice: 52 } }: UserDashboardRoutesOptions = {},
): UserDashboardStore {
  // Ids are compared as text because the samples hold numbers while the path gives strings, such
  // as 11 against "11".
  const byId = (id: string) => dashboards.find((d) => String(d["_id"]) === id);
  const alertById = (id: string) => alerts.find((a) => String(a["id"]) === id);
  // The list leaves out each dashboard's layout, which comes only with the single dashboard below.
  double.on("GET", "/user/dashboards", () => ok({ items: dashboards.map(({ layout: _layout, ...row }) => row), total: dashboards.length }));
  double.on("GET", /^\/user\/dashboards\/[^/]+$/, (request) => {
    const dashboard = byId(idOf(request, /^\/user\/dashboards\/([^/]+)$/));
    return dashboard ? ok({ dashboard }) : fail(404, "Dashboard not found.");
  });
  // A function is called again on each request, so its counts can follow a fleet that changes
  // during a test. A plain object is sent as it is.
  double.on("GET", "/user/dashboard/fleet-status", () => ok(typeof fleetStatus === "function" ? fleetStatus() : fleetStatus));
  double.on("GET", "/user/dashboard/recent-alerts", (request) => {
    // Without a limit the answer holds ten alerts, while the total still counts them all: the
    // default 14 alerts give 10 items and a total of 14. Delivery logs are left out here and sent
    // only with the single alert.
    const limit = Number(request.query["limit"] ?? 10);
    return ok({ items: alerts.slice(0, limit).map(({ deliveryLogs: _logs, ...row }) => row), total: alerts.length });
  });
  double.on("GET", /^\/user\/dashboard\/recent-alerts\/[^/]+$/, (request) => {
    const alert = alertById(idOf(request, /^\/user\/dashboard\/recent-alerts\/([^/]+)$/));
    return alert ? ok(alert) : fail(404, "Alert not found.");
  });
  double.on("PATCH", /^\/user\/dashboard\/recent-alerts\/[^/]+\/read$/, (request) => {
    const alert = alertById(idOf(request, /^\/user\/dashboard\/recent-alerts\/([^/]+)\/read$/));
    if (!alert) return fail(404, "Alert not found.");
    // Changes the stored alert itself, so later reads of the list and of the alert show it as
    // read. Marking it again gives the same answer.
    alert["isRead"] = true;
    return ok({ updated: true });
  });
  return { dashboards, alerts };
}
