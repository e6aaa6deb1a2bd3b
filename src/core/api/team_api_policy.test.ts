/*
 * Checks how admin paths become team paths, which results the allow-list lets through, and how dot
 * segments are recognised.
 */
import { describe, expect, it } from "vitest";
import { TeamApiPolicy, hasDotSegment } from "./team_api_policy";

describe("TeamApiPolicy", () => {
  it("holds the whole allow-list", () => {
    // An exact count, so adding or removing an entry of the list means changing this number too.
    expect(TeamApiPolicy.contractCount()).toBe(167);
  });

  // The lower-case "get" passes because methods are compared in upper case; the "/user/" path
  // comes back as it was, without a look at the list.
  it.each([
    ["get", "/admin/users", "/team/users"],
    ["GET", "/admin/users/5/activitylogs", "/team/users/5/activitylogs"],
    ["GET", "/admin/userlogin/5", "/team/users/5/login"],
    ["GET", "/admin/vehiclebulkjobs/3/failed.csv", "/team/vehiclebulkjobs/3/failed.csv"],
    ["GET", "/user/vehicles", "/user/vehicles"],
  ])("%s %s → %s", (method, path, resolved) => {
    expect(TeamApiPolicy.resolve(method, path)).toBe(resolved);
  });

  // "failedxcsv" would pass if the dot of "failed.csv" were not escaped in the pattern.
  it.each([
    ["GET", "/admin/vehiclebulkjobs/3/failedxcsv"],
    ["GET", "/admin/vehicles/by-imei/1/commands"],
    ["PUT", "/admin/users/5"],
  ])("refuses %s %s", (method, path) => {
    expect(() => TeamApiPolicy.resolve(method, path)).toThrow("This action is not available for your team account.");
  });

  it("matches a ':' segment to exactly one segment", () => {
    expect(TeamApiPolicy.isSupported("GET", "/team/vehicles/by-imei/1/commands")).toBe(false);
    expect(TeamApiPolicy.isSupported("GET", "/team/vehicles/12/commands")).toBe(true);
  });

  it.each([
    ["/admin/users/..", true],
    ["/admin/./users", true],
    ["/admin/users/%2E%2e", true],
    ["/admin/users/.%2e/x", true],
    ["/admin/users\\..\\x", true],
    ["/admin/users/..x", false],
    ["/admin/users/a.b", false],
  ])("dot segment in %s: %s", (path, expected) => {
    expect(hasDotSegment(path)).toBe(expected);
  });
});
