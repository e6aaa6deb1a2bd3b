// Every list a picker chooses from, of every role, against a server that
// pages by default: a read without a page is answered with the first 20
// rows. Each read must reach the last of 250 rows, so every picker can offer
// every vehicle, user, driver or administrator. The areas' services are
// gathered here, where no area boundary applies.
import { describe, expect, it } from "vitest";
import { pageOfRows } from "../server/list_page_query";
import { ok } from "../server/tracking_server";
import { serverDoubleForFile } from "../support/server_double";
import type { ApiClient } from "../../src/core/api/api_client";
import { workspaceApiClientProvider } from "../../src/core/access/workspace_api_client";
import type { UserRole } from "../../src/features/auth/models/user_role";
import { UserSubUserService } from "../../src/features/user/services/accounts/user_sub_user_service";
import { UserDriverService } from "../../src/features/user/services/accounts/user_driver_service";
import { UserShareTrackLinkService } from "../../src/features/user/services/track_links/user_share_track_link_service";
import { AdminUsersService } from "../../src/features/admin/services/users/admin_users_service";
import { AdminVehicleService } from "../../src/features/admin/services/vehicles/admin_vehicle_service";
import { AdminDriversService } from "../../src/features/admin/services/drivers/admin_drivers_service";
import { AdminUserDetailsService } from "../../src/features/admin/services/users/admin_user_details_service";
import { AdminPaymentsService } from "../../src/features/admin/services/payments/admin_payments_service";
import { AdminSupportService } from "../../src/features/admin/services/support/admin_support_service";
import { SuperadminPaymentsService } from "../../src/features/superadmin/services/payments/superadmin_payments_service";
import { SuperadminSupportService } from "../../src/features/superadmin/services/support/superadmin_support_service";
import { SuperadminAdministratorsService } from "../../src/features/superadmin/services/administrators/superadmin_administrators_service";
import { SuperadminDashboardService } from "../../src/features/superadmin/services/dashboard/superadmin_dashboard_service";

/**
 * One double serves the table and the test alike: the activity log's entry adds routes of its own
 * to it while the test runs.
 */
const server = serverDoubleForFile();
/**
 * At 20 rows a page this is 12 full pages and a last one of 10, so a read that stops at the first
 * page, or asks for 100 or 200 at once and no more, falls short.
 */
const count = 250;

/** A row every list's reader takes: a vehicle, a user, a driver or an administrator. */
const rows = Array.from({ length: count }, (_, i) => {
  // Counting from 1 keeps 0 out of the ids, where a reader could take it for a missing one.
  const n = i + 1;
  // `id` and `uid` hold the same number, so a reader may take either and the comparison below
  // still holds. The plates run from "KA 01 1001" to "KA 01 1250", and padding to 11 digits keeps
  // each imei at 15: row 250 has 358600000000250. No two rows share a value that a reader could
  // merge them by.
  return { id: n, uid: n, name: `Row ${n}`, username: `row.${n}`, email: `row.${n}@fleet.test`, plateNumber: `KA 01 ${1000 + n}`, imei: `3586${String(n).padStart(11, "0")}`, isActive: true };
});

/**
 * One entry ties a service's read to the role it is signed in as and the route that answers it. A
 * picker added to the app is covered by adding an entry here.
 */
interface PickerList {
  readonly picker: string;
  /**
   * The role matters to the path: the same `getUsers` of the vehicle service reads "/admin/users"
   * for an admin and "/team/vehicle-options/users" for a team member, so both are listed.
   */
  readonly role: UserRole;
  readonly path: string | RegExp;
  /** Where the server keeps the rows beside the paging facts. */
  readonly key: string;
  /**
   * The service is built from the client handed in, not beforehand, because the client exists only
   * after the sign-in. Ids may come back as texts or numbers, which is why the test turns them
   * into numbers.
   */
  readonly read: (api: ApiClient) => Promise<readonly { readonly id: string | number }[]>;
}

/**
 * A path can appear with more than one key: "/admin/users" answers under `users` or `userslist`,
 * and "/superadmin/adminlist" under `items` or `admins`. Each entry is therefore tied to the key
 * its own read is tested with, and one path passing for one service says nothing about another.
 */
const lists: readonly PickerList[] = [
  { picker: "a sub-user's Assign Vehicles", role: "user", path: "/user/vehicles", key: "vehicles", read: (api) => new UserSubUserService(api).fetchAvailableVehicles() },
  { picker: "a driver's Assign Vehicle", role: "user", path: "/user/vehicles", key: "vehicles", read: (api) => new UserDriverService(api).fetchAvailableVehicles() },
  { picker: "a tracking link's vehicles", role: "user", path: "/user/vehicles", key: "vehicles", read: (api) => new UserShareTrackLinkService(api).getVehicles() },
  { picker: "the admin's users list", role: "admin", path: "/admin/users", key: "users", read: (api) => new AdminUsersService(api).getUsers() },
  { picker: "a vehicle form's users", role: "admin", path: "/admin/users", key: "users", read: (api) => new AdminVehicleService(api).getUsers() },
  { picker: "a vehicle form's users, for a team member", role: "team", path: "/team/vehicle-options/users", key: "users", read: (api) => new AdminVehicleService(api).getUsers() },
  { picker: "a vehicle's Assign User", role: "admin", path: "/admin/unlinkusers/v1", key: "users", read: (api) => new AdminVehicleService(api).getUnlinkedUsers("v1") },
  { picker: "a driver's Assign User", role: "admin", path: "/admin/drivers/unlinkedusers/d1", key: "users", read: (api) => new AdminDriversService(api).getUnlinkedUsers("d1") },
  { picker: "a new driver's primary user", role: "admin", path: "/admin/users", key: "userslist", read: (api) => new AdminDriversService(api).getUsersForDriverPrimarySelection() },
  { picker: "a new driver's primary user, for a team member", role: "team", path: "/team/drivers/eligible-users", key: "userslist", read: (api) => new AdminDriversService(api).getUsersForDriverPrimarySelection() },
  { picker: "a user's Assign Driver", role: "admin", path: "/admin/users/unlinkeddrivers/u1", key: "drivers", read: (api) => new AdminUserDetailsService(api).getUnlinkedDrivers("u1") },
  { picker: "a user's Assign Vehicle, held whole", role: "admin", path: "/admin/unlinkvehicles/u1", key: "vehicles", read: (api) => new AdminUserDetailsService(api).getUnlinkedVehicles("u1") },
  { picker: "a renewal's vehicles", role: "admin", path: "/admin/linkvehicles/u1", key: "vehicles", read: (api) => new AdminPaymentsService(api).getLinkedVehicles("u1") },
  { picker: "a renewal's vehicles, for a team member", role: "team", path: "/team/payments/renew/users/u1/vehicles", key: "items", read: (api) => new AdminPaymentsService(api).getLinkedVehicles("u1") },
  { picker: "the payments' customer filter", role: "admin", path: "/admin/users", key: "users", read: (api) => new AdminPaymentsService(api).getUsers() },
  { picker: "a renewal's customers, for a team member", role: "team", path: "/team/payments/renew/users", key: "items", read: (api) => new AdminPaymentsService(api).getRenewalUsers() },
  { picker: "a ticket's user", role: "admin", path: "/admin/users", key: "userslist", read: (api) => new AdminSupportService(api).getUsers("") },
  { picker: "a payment's administrator", role: "superadmin", path: "/superadmin/adminlist", key: "items", read: (api) => new SuperadminPaymentsService(api).getAdmins(null) },
  { picker: "a ticket's administrator", role: "superadmin", path: "/superadmin/adminlist", key: "admins", read: (api) => new SuperadminSupportService(api).getAdminsForCreateTicket() },
  { picker: "the administrators list", role: "superadmin", path: "/superadmin/adminlist", key: "admins", read: async (api) => (await new SuperadminAdministratorsService(api).getAdministrators()).items },
  {
    picker: "the activity log's administrator",
    role: "superadmin",
    path: "/superadmin/adminlist",
    key: "admins",
    // This picker has no read of its own: its administrators come with the whole dashboard, so the
    // dashboard's other two requests need an answer as well.
    read: async (api) => {
      // Registered here and not in the test, since no other entry needs it. The administrators'
      // own route is already in place by then, because the test sets it before calling `read`.
      server.on("GET", "/superadmin/dashboard/overview", ok({}));
      server.on("GET", "/superadmin/dashboard/activitylogs", ok({ items: [] }));
      // The empty overview and log leave the options to be filled from the list of administrators,
      // the one reply here that has rows.
      return (await new SuperadminDashboardService(api).getDashboard()).actorOptions;
    },
  },
];

describe("every picker's list, paged by default", () => {
  // The name of each test is the picker's, so a failure says which list stops short.
  it.each(lists)("$picker reaches the last of 250 rows", async ({ role, path, key, read }) => {
    // The sign-in comes first, as the client is read from the registry it returns and belongs to
    // that role.
    const registry = await server.signIn(role);
    // The reply is worked out for each request from its own query, so a read that asks for page
    // after page gets the rows that follow, and one that names no page gets the default first 20.
    server.on("GET", path, (request) => ok(pageOfRows(rows, request.query, key)));
    // Waits for the whole read, however many requests it makes. The ids are then sorted as
    // numbers, since a plain sort would put 10 before 2, and compared with 1 to 250: a missing
    // row, a repeated one or an id that is no number makes the lists differ.
    const offered = await read(registry.read(workspaceApiClientProvider));
    // In the list's own order (a ticket's administrators come by name): every row, each once.
    expect(offered.map((row) => Number(row.id)).sort((a, b) => a - b)).toEqual(rows.map((row) => row.id));
  });
});
