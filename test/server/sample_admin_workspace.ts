// The back office of an administrator the superadmin makes on the sample
// server: the world admin's areas over that administrator's own records,
// empty at first (no users, vehicles, drivers, team, stock, plans or tickets
// of its customers), with its own profile and settings (its row of the
// superadmin's administrators list, credits included), its own tickets to
// the service and the payments the superadmin records for it. Every "/admin"
// request of the administrator is answered here: nothing of the world
// admin's back office reaches it.
import { fleetOf, type FleetWorkspace } from "./live_map_fleet";
import { addFleetDirectoryRoutes } from "./fleet_directory_routes";
import { addLiveMapFleetRoutes } from "./live_map_fleet_routes";
import { accountRoutes } from "./account_routes";
import type { SampleWorld } from "./sample_world";
import { fail, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { addAdminCalendarRoutes } from "./admin_calendar_routes";
import { addAdminDashboardRoutes, worldAdminDashboard } from "./admin_dashboard_routes";
import { addAdminDriversRoutes } from "./admin_drivers_routes";
import { addAdminInventoryRoutes } from "./admin_inventory_routes";
import { addAdminLogsRoutes } from "./admin_logs_routes";
import { addAdminParityRoutes } from "./admin_parity_routes";
import { addAdminPaymentsRoutes } from "./admin_payments_routes";
import { addAdminPlansRoutes } from "./admin_plans_routes";
import { addAdminSettingsRoutes } from "./admin_settings_routes";
import { addAdminSupportRoutes } from "./admin_support_routes";
import { addAdminTeamRoutes, workspaceTeamPermissionCatalog } from "./admin_team_routes";
import { addAdminUsersRoutes } from "./admin_users_routes";
import { addAdminVehicleRoutes } from "./admin_vehicle_routes";
import { addNotificationInboxRoutes, adminInboxPaths } from "./notification_inbox_routes";
import { adminSettingsOfRow } from "./sample_admin_profile";

type Json = Record<string, unknown>;

export interface AdminWorkspaceParts {
  /** Whether a request is this administrator's own. */
  readonly owns: (request: LoggedRequest) => boolean;
  /** Its row of the superadmin's administrators list: its profile, company and credits. */
  readonly row: Json;
  /** Every administrator's own tickets to the service, as the superadmin's desk holds them. */
  readonly tickets: Json[];
  /** The service the tickets go to. */
  readonly operator: Json;
  /** The payments the superadmin recorded for it, read when asked. */
  readonly payments: () => Json[];
}

export function addAdminWorkspaceRoutes(double: TrackingServerDouble, world: SampleWorld, parts: AdminWorkspaceParts): void {
  const routes = accountRoutes(double, parts.owns);
  // Added first, so every area below answers before it: a path no area of its own answers is not the world admin's
  // either. Its profile is answered by its account already.
  for (const method of ["GET", "POST", "PUT", "PATCH", "DELETE"]) routes.on(method, /^\/admin\/(?!profile$)/, (request) => fail(404, `No route for ${request.method} ${request.apiPath}`));
  const self = (): Json => ({ uid: parts.row["uid"], name: parts.row["name"], username: parts.row["username"], email: parts.row["email"] });
  const fleets = (workspace: FleetWorkspace) => (workspace === "admin" ? [] : fleetOf(workspace));
  addLiveMapFleetRoutes(routes, { fleets });
  addFleetDirectoryRoutes(routes, { fleets });
  addNotificationInboxRoutes(routes, [], adminInboxPaths);
  addAdminCalendarRoutes(routes, { users: [], vehicles: [] }, { prefixes: ["/admin"] });
  const stock = addAdminInventoryRoutes(routes, { devices: [], simCards: [] });
  const { plans } = addAdminPlansRoutes(routes, { plans: [] });
  // A user it makes is on its own list; signing in as one is for the world's users alone.
  const users = addAdminUsersRoutes(routes, { users: [], sessionOf: () => null });
  addAdminVehicleRoutes(routes, { vehicles: [], users: users.users, plans, stock, links: new Map(), vehicleTypes: world.vehicleTypes, documents: [] });
  addAdminDriversRoutes(routes, { drivers: [], users: () => [] });
  addAdminTeamRoutes(routes, { members: [], catalog: workspaceTeamPermissionCatalog, grants: {} });
  const payments = addAdminPaymentsRoutes(routes, { customers: [], payments: [], adminUsers: false });
  addAdminParityRoutes(routes, { requests: [], vehicleServices: new Map(), transactions: parts.payments });
  addAdminLogsRoutes(routes, { users: () => [{ id: String(parts.row["uid"]), name: String(parts.row["name"] ?? ""), username: String(parts.row["username"] ?? ""), loginType: "ADMIN" }], vehicles: [], activity: [], events: [], telemetry: [] });
  addAdminSupportRoutes(routes, { userTickets: [], myTickets: parts.tickets, users: [], adminUsers: false, admin: self(), operator: parts.operator, ownerOf: self, agentOf: self });
  addAdminDashboardRoutes(routes, { summaryOf: (currency) => worldAdminDashboard(world, currency, { users: users.users, payments: payments.payments, registry: [] }) });
  addAdminSettingsRoutes(routes, adminSettingsOfRow(parts.row), { catalogues: false });
}
