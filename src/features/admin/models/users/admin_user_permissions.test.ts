import { describe, expect, it } from "vitest";
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";
import { AdminUserPermissions, AdminUserPermissionsState } from "./admin_user_permissions";

const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
const answer = (over: Record<string, unknown> = {}) => ({ catalogVersion: 1, features: allOn(userFeatureKeys), reports: allOn(reportKeys), ...over });
const unsupported = "The server returned an unsupported permission catalog. Editing is disabled.";

describe("AdminUserPermissions", () => {
  it.each([
    ["another catalogue version", answer({ catalogVersion: 2 })],
    ["the version as text", answer({ catalogVersion: "1" })],
    ["a page key missing", answer({ features: { ...allOn(userFeatureKeys), maps: undefined } })],
    ["a page value as text", answer({ features: { ...allOn(userFeatureKeys), maps: "true" } })],
    ["a report value missing", answer({ reports: { distance: true } })],
    ["reports as a list", answer({ reports: [] })],
    ["no object at all", null],
  ])("refuses %s as an unsupported catalogue", (_name, json) => {
    expect(() => AdminUserPermissions.fromJson(json)).toThrow(unsupported);
  });

  it("keeps only the catalogue's keys, in its order, and sends what is off sorted", () => {
    const read = AdminUserPermissions.fromJson(answer({ features: { ...allOn(userFeatureKeys), fuel: false, workflow: false, support: false, maps: false } }));
    expect([...read.features.keys()]).toEqual([...userFeatureKeys]);
    expect(read.features.has("fuel" as never)).toBe(false);
    expect(read.withReport("sensor", false).toJson()).toEqual({ disabledFeatures: ["maps", "support", "workflow"], disabledReports: ["sensor"] });
  });

  it("leaves workflow, unknown keys and reports under a switched-off reports page unchanged", () => {
    const read = AdminUserPermissions.fromJson(answer());
    expect(read.withFeature("workflow", false)).toBe(read);
    expect(read.withFeature("fuel", false)).toBe(read);
    expect(read.withReport("fuel", false)).toBe(read);
    const noReports = read.withFeature("reports", false).withReport("sensor", false);
    expect(noReports.reports.get("sensor")).toBe(true);
    expect(noReports.withFeature("reports", true).withReport("sensor", false).reports.get("sensor")).toBe(false);
  });

  it("does not share the caller's maps", () => {
    const features = new Map<(typeof userFeatureKeys)[number], boolean>(userFeatureKeys.map((key) => [key, true]));
    const record = new AdminUserPermissions(features, new Map(reportKeys.map((key) => [key, true] as const)));
    features.set("maps", false);
    expect(record.features.get("maps")).toBe(true);
  });

  it("is clean after a switch goes off and on again, dirty while it is off", () => {
    const loaded = AdminUserPermissions.fromJson(answer());
    const off = loaded.withFeature("vehicles", false);
    expect(new AdminUserPermissionsState(loaded, off).dirty).toBe(true);
    expect(new AdminUserPermissionsState(loaded, off.withFeature("vehicles", true)).dirty).toBe(false);
    expect(new AdminUserPermissionsState(null, off).dirty).toBe(false);
  });
});
