/*
 * Pins the addresses that RoutePaths builds, compared as literal strings. The table covers
 * trimming, blank IMEIs and encoding; the second test checks that an awkward id can't spill out of
 * its path segment.
 */
import { describe, expect, it } from "vitest";
import { RoutePaths } from "./route_paths";

describe("RoutePaths", () => {
  // Path and query encode differently: a space becomes %20 in the id but + in the imei value. An
  // imei of blanks leaves out the whole query.
  it.each([
    [RoutePaths.userVehicleTrackingPath(" 42 ", ""), "/user/map/vehicle/42"],
    [RoutePaths.userVehicleTrackingPath("42", "   "), "/user/map/vehicle/42"],
    [RoutePaths.adminVehicleTrackingPath("42", " 861 "), "/admin/map/vehicle/42?imei=861"],
    [RoutePaths.superadminVehicleTrackingPath("a/b?c#d %", "86 1&x"), "/superadmin/map/vehicle/a%2Fb%3Fc%23d%20%25?imei=86+1%26x"],
    [RoutePaths.userVehicleTrackingPath("v:1@x!$&'()*+,;=", ""), "/user/map/vehicle/v:1@x!$&'()*+,;="],
    [RoutePaths.userVehicleTrackingPath("é", "é"), "/user/map/vehicle/%C3%A9?imei=%C3%A9"],
    [RoutePaths.userReportWorkspacePath("overspeed"), "/user/reports/overspeed"],
    [RoutePaths.adminUserDetailsPath("12"), "/admin/users/12"],
  ])("%s", (location, expected) => {
    expect(location).toBe(expected);
  });

  it("keeps an id one segment in every details location", () => {
    const builders = [
      RoutePaths.userVehicleDetailsPath,
      RoutePaths.userDriverDetailsPath,
      RoutePaths.userSubUserDetailsPath,
      RoutePaths.adminUserDetailsPath,
      RoutePaths.adminVehicleDetailsPath,
      RoutePaths.adminDriverDetailsPath,
      RoutePaths.superadminAdministratorDetailsPath,
    ];
    for (const build of builders) {
      // This id holds a slash, a question mark and a hash. Left raw, any of them would split the
      // address, and the last segment would no longer decode to the full id.
      const location = build("../x/y?z#w");
      expect(location.endsWith("/..%2Fx%2Fy%3Fz%23w")).toBe(true);
      expect(decodeURIComponent(location.split("/").at(-1)!)).toBe("../x/y?z#w");
    }
  });
});
