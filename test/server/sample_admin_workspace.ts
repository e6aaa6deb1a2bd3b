// The back office of an administrator the superadmin makes on the sample
// server: the world admin's areas over that administrator's own records,
// empty at first (no users, vehicles, drivers, team, stock, plans or tickets
// of its customers), with its own profile and settings (its row of the
// superadmin's administrators list, credits included), its own tickets to
// the service and the payments the superadmin records for it. Every "/admin"
// request of the administrator, and every "/team" request of a team member
// it made, is answered here: nothing of the world admin's back office
// reaches them. The users, drivers and team members it makes sign in as
// themselves.
import { fleetOf, type FleetWorkspace } from "./live_map_fleet";
import { addFleetDirectoryRoutes } from "./fleet_directory_routes";
import { addLiveMapFleetRoutes } from "./live_map_fleet_routes";
import { accountRoutes } from "./account_routes";
import type { AccountSignInChange } from "./sample_account_directory";
import type { SampleWorld } from "./sample_world";
import { fail, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
import { addAdminCalendarRoutes } from "./admin_calendar_routes";
import { addAdminDashboardRoutes, worldAdminDashboard } from "./admin_dashboard_routes";
import { addAdminDriversRoutes, adminDriverUserOf, type AdminDriversStore } from "./admin_drivers_routes";
import { addAdminInventoryRoutes } from "./admin_inventory_routes";
import { addAdminLogsRoutes } from "./admin_logs_routes";
import { addAdminParityRoutes } from "./admin_parity_routes";
import { addAdminPaymentsRoutes, type AdminPaymentsStore } from "./admin_payments_routes";
import { addAdminPlansRoutes } from "./admin_plans_routes";
import { addAdminSettingsRoutes } from "./admin_settings_routes";
import { addAdminSupportRoutes } from "./admin_support_routes";
import { addAdminTeamRoutes, workspaceTeamPermissionCatalog, type AdminTeamStore } from "./admin_team_routes";
import { addAdminUsersRoutes } from "./admin_users_routes";
import { addAdminVehicleRoutes } from "./admin_vehicle_routes";
import { addNotificationInboxRoutes, adminInboxPaths } from "./notification_inbox_routes";
import { adminSettingsOfRow } from "./sample_admin_profile";

type Json = Record<string, unknown>;

export interface AdminWorkspaceParts {
  /** Whose a request is: the role and id of the account its bearer names, or none. */
  readonly accountOf: (request: LoggedRequest) => { readonly role: string; readonly id: string } | null;
  /** Its row of the superadmin's administrators list: its profile, company and credits. */
  readonly row: Json;
  /** Every administrator's own tickets to the service, as the superadmin's desk holds them. */
  readonly tickets: Json[];
  /** The service the tickets go to. */
  readonly operator: Json;
  /** The payments the superadmin recorded for it, read when asked. */
  readonly payments: () => Json[];
  /** Told of a user, driver or team member made here, and of a new password, so it signs in as itself. */
  readonly onSignInChange: AccountSignInChange;
}

/** What the administrator's back office holds, for the accounts it made to work in. */
export interface AdminWorkspace {
  readonly users: Json[];
  readonly drivers: AdminDriversStore;
  readonly team: AdminTeamStore;
  /** Its customers' tickets, on its own desk. */
  readonly userTickets: Json[];
  readonly payments: AdminPaymentsStore;
}

/** The paths a team member's own account answers, whichever admin made it: its profile, settings, password and grants. */
const teamOwnPaths = /^\/team\/(?!profile$|localization$|updatepassword$|bootstrap$)/;

export function addAdminWorkspaceRoutes(double: TrackingServerDouble, world: SampleWorld, parts: AdminWorkspaceParts): AdminWorkspace {
  const adminId = String(parts.row["uid"]);
  // Its team, made below: a member it made works in this back office.
  let team: AdminTeamStore | undefined;
  const routes = accountRoutes(double, (request) => {
    const account = parts.accountOf(request);
    return account?.role === "admin" ? account.id === adminId : account?.role === "team" && (team?.members.some((member) => member.id === account.id) ?? false);
  });
  // Added first, so every area below answers before it: a path no area of its own answers is not the world admin's
  // either. Its profile, and a member's own settings and grants, are answered by their accounts already.
  for (const method of ["GET", "POST", "PUT", "PATCH", "DELETE"]) {
    for (const path of [/^\/admin\/(?!profile$)/, teamOwnPaths]) routes.on(method, path, (request) => fail(404, `No route for ${request.method} ${request.apiPath}`));
  }
  // Ids of its own, apart from every other administrator's.
  const firstId = Number(adminId) * 1_000;
  const self = (): Json => ({ uid: parts.row["uid"], name: parts.row["name"], username: parts.row["username"], email: parts.row["email"] });
  const fleets = (workspace: FleetWorkspace) => (workspace === "admin" ? [] : fleetOf(workspace));
  addLiveMapFleetRoutes(routes, { fleets });
  addFleetDirectoryRoutes(routes, { fleets });
  addNotificationInboxRoutes(routes, [], adminInboxPaths);
  addAdminCalendarRoutes(routes, { users: [], vehicles: [] }, { prefixes: ["/admin"] });
  const stock = addAdminInventoryRoutes(routes, { devices: [], simCards: [] });
  const { plans } = addAdminPlansRoutes(routes, { plans: [] });
  // A user it makes is on its own list and signs in as itself; signing in as one is for the world's users alone.
  const users = addAdminUsersRoutes(routes, { users: [], sessionOf: () => null, onSignInChange: parts.onSignInChange, firstId });
  // A vehicle it gives a user is among that user's own.
  const given = (vehicle: Json, userId: string, linked: boolean) => {
    const held = world.vehiclesOfUser(userId);
    const index = held.indexOf(vehicle);
    if (linked && index < 0) held.push(vehicle);
    if (!linked && index >= 0) held.splice(index, 1);
  };
  addAdminVehicleRoutes(routes, { vehicles: [], users: users.users, plans, stock, links: new Map(), vehicleTypes: world.vehicleTypes, documents: [], onUserLink: given });
  const drivers = addAdminDriversRoutes(routes, { drivers: [], users: () => users.users.map(adminDriverUserOf), onSignInChange: parts.onSignInChange, firstId });
  team = addAdminTeamRoutes(routes, { members: [], catalog: workspaceTeamPermissionCatalog, grants: {}, onSignInChange: parts.onSignInChange, firstId });
  const payments = addAdminPaymentsRoutes(routes, { customers: [], payments: [], adminUsers: false });
  addAdminParityRoutes(routes, { requests: [], vehicleServices: new Map(), transactions: parts.payments });
  addAdminLogsRoutes(routes, { users: () => [{ id: String(parts.row["uid"]), name: String(parts.row["name"] ?? ""), username: String(parts.row["username"] ?? ""), loginType: "ADMIN" }], vehicles: [], activity: [], events: [], telemetry: [] });
  const userTickets: Json[] = [];
  addAdminSupportRoutes(routes, { userTickets, myTickets: parts.tickets, users: users.users, adminUsers: false, admin: self(), operator: parts.operator, ownerOf: self, agentOf: self });
  addAdminDashboardRoutes(routes, { summaryOf: (currency) => worldAdminDashboard(world, currency, { users: users.users, payments: payments.payments, registry: [] }) });
  addAdminSettingsRoutes(routes, adminSettingsOfRow(parts.row), { catalogues: false });
  return { users: users.users, drivers, team, userTickets, payments };
}
