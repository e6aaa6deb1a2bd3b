/*
 * Pins the endpoint paths down as literal strings and checks which ids the builders refuse. Two
 * tables compare a built path with the expected text, a third runs builders that must throw, and
 * the last group asks `isPublicAuthenticationRequest` which addresses count as public. No request
 * is sent and no state is shared, so the rows may run in any order. The ids hold blanks, slashes
 * and dots on purpose, since a plain id would pass even if the encoding were dropped.
 */
import { describe, expect, it } from "vitest";
import { AuthSecurityEndpoints } from "../../features/auth/models/auth_security_endpoints";
import { AdminEndpoints, AdminExtendedEndpoints, DriverEndpoints, PublicEndpoints, SuperadminEndpoints, TeamContextEndpoints, UserEndpoints, UserExtendedEndpoints } from "./api_endpoints";

describe("endpoint builders", () => {
  // The builders in these rows run while the table is being set up, before a test starts. A
  // builder that throws here therefore stops the whole file from loading instead of failing one
  // row, which is why refusals have a table of their own below.
  it.each([
    [UserEndpoints.vehicleDocumentById(12, "a b/c"), "/user/vehicles/12/documents/a%20b%2Fc"],
    [UserEndpoints.notificationRead("a b"), "/user/notifications/a%20b/read"],
    [UserEndpoints.dashboardById("a b"), "/user/dashboards/a%20b"],
    [UserEndpoints.geofenceById("demo"), "/user/geofences/demo"],
    [DriverEndpoints.trip(" 7"), "/driver/trips/%207"],
    [DriverEndpoints.completeStop("t1", "s 2"), "/driver/trips/t1/stops/s%202/complete"],
    [TeamContextEndpoints.userDocuments("u1"), "/team/users/u1/documents"],
    [TeamContextEndpoints.userDocuments("u1", { documentId: "d1" }), "/team/users/u1/documents/d1"],
    [TeamContextEndpoints.commandStatus("v1", "c/1"), "/team/vehicles/v1/commands/status/c%2F1"],
    [UserExtendedEndpoints.cancelRenewal(42), "/user/vehicle-service/requests/42/cancel"],
    [UserExtendedEndpoints.operationTrip("t/1"), "/user/operations/trips/t%2F1"],
    [SuperadminEndpoints.vehicleDetailsByImei("35 67"), "/superadmin/vehicles/by-imei/35%2067/details"],
    [SuperadminEndpoints.serverJobStream(9), "/superadmin/server/jobs/9/stream"],
    [AdminEndpoints.calendarUser(5), "/admin/calendar/user/5"],
    [PublicEndpoints.cities("IN", "K/A"), "/cities/IN/K%2FA"],
    [AuthSecurityEndpoints.revokeToken("a/b"), "/auth/api-tokens/a%2Fb/revoke"],
  ])("%s", (built, expected) => {
    expect(built).toBe(expected);
  });

  // An id with a slash or a blank stays one segment in every admin hub path.
  it.each([
    [AdminExtendedEndpoints.vehicleService("v/1 a"), "/admin/vehicle-service/vehicles/v%2F1%20a"],
    [AdminExtendedEndpoints.annualRenew("v/1 a"), "/admin/vehicle-service/vehicles/v%2F1%20a/annual-renew"],
    [AdminExtendedEndpoints.cancelRenewal("r/2 b"), "/admin/vehicle-service/requests/r%2F2%20b/cancel"],
    [AdminExtendedEndpoints.confirmRenewal("r/2 b"), "/admin/vehicle-service/requests/r%2F2%20b/confirm"],
    [AdminExtendedEndpoints.teamActivity("t/3 c"), "/admin/teams/t%2F3%20c/activitylogs"],
    [AdminExtendedEndpoints.teamPermissions("t/3 c"), "/admin/teams/t%2F3%20c/permissions"],
    [AdminExtendedEndpoints.userPermissions("u/4 d"), "/admin/users/u%2F4%20d/permissions"],
    [AdminExtendedEndpoints.userDataRetention("u/4 d"), "/admin/users/u%2F4%20d/data-retention"],
  ])("%s", (built, expected) => {
    expect(built).toBe(expected);
  });

  // Each builder is wrapped in a function so that it runs inside `expect`, where the throw can be
  // caught. The message is compared as well, because an empty or blank id and a dot id are refused
  // with different texts.
  it.each([
    ["an empty id", () => AdminEndpoints.userById(""), "Missing identifier"],
    ["a dot id", () => UserEndpoints.vehicleById("."), "Invalid identifier"],
    ["a dot-dot id in a builder that once took ids raw", () => SuperadminEndpoints.deleteAdmin(".."), "Invalid identifier"],
    ["a dot-dot id in the public catalogue", () => PublicEndpoints.states(".."), "Invalid identifier"],
    ["a blank driver id", () => DriverEndpoints.trip("  "), "Missing identifier"],
    ["a suffix with a dot segment", () => UserExtendedEndpoints.operations("trips/../x"), "Invalid path"],
    ["a number that is not finite", () => UserExtendedEndpoints.cancelRenewal(Number.NaN), "Invalid identifier"],
    ["a dot-dot renewal request id", () => AdminExtendedEndpoints.confirmRenewal(".."), "Invalid identifier"],
  ])("refuses %s", (_name, build, message) => {
    expect(build).toThrow(message);
  });
});

describe("AuthSecurityEndpoints.isPublicAuthenticationRequest", () => {
  // The base carries a path of its own, `/api`, so the rows also cover removing it before the
  // match. A query does not spoil a match, and `/demo` counts only as a whole first segment:
  // `/api/demo/session` is public, while `/api/demonstration` and `/api/user/demo/vehicles` are
  // not.
  const base = "https://fleet.example/api";
  it.each([
    ["https://fleet.example/api/auth/login?next=1", true],
    ["https://fleet.example/api/auth/refresh-token", true],
    ["https://fleet.example/api/auth/mfa/verify-login", true],
    ["https://fleet.example/api/demo", true],
    ["https://fleet.example/api/demo/session", true],
    ["/demo/vehicles", true],
    ["https://fleet.example/api/auth/login/extra", false],
    ["https://fleet.example/api/demonstration", false],
    ["https://fleet.example/api/user/geofences/demo", false],
    ["https://fleet.example/api/user/demo/vehicles", false],
    ["https://fleet.example/api/user/vehicles", false],
  ])("%s → %s", (address, expected) => {
    expect(AuthSecurityEndpoints.isPublicAuthenticationRequest(address, base)).toBe(expected);
  });
});
