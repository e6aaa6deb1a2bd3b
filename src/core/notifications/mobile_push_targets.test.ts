import { describe, expect, it } from "vitest";
import { CurrentUser } from "../../features/auth/models/current_user";
import type { UserRole } from "../../features/auth/models/user_role";
import { MobileAccess, reportKeys, userFeatureKeys } from "../access/mobile_access";
import { notificationTapTarget, pushMessageNotificationId } from "./mobile_push_targets";

const allOn = (keys: readonly string[], except: readonly string[] = []) => Object.fromEntries(keys.map((k) => [k, !except.includes(k)]));
const account = (role: UserRole, access: MobileAccess) => CurrentUser.fromJson({ id: "1", role }).copyWith({ access });
const user = account("user", MobileAccess.user({ features: allOn(userFeatureKeys), reports: allOn(reportKeys) }));
const userWithoutInbox = account("subuser", MobileAccess.user({ features: allOn(userFeatureKeys, ["notifications", "vehicles"]), reports: allOn(reportKeys) }));
const admin = account("admin", MobileAccess.fullAccess);
const superadmin = account("superadmin", MobileAccess.fullAccess);
const team = account("team", MobileAccess.team({ grants: {}, navigation: [] }));
const driver = account("driver", MobileAccess.fullAccess);

describe("notificationTapTarget", () => {
  it.each<[string, CurrentUser, Record<string, string>, string]>([
    ["the message's route", user, { route: "/user/vehicles" }, "/user/vehicles"],
    ["the deep link when the route is a full address", user, { route: "https://evil.example/user/map", deep_link: "/user/map" }, "/user/map"],
    ["the role's map on the vehicle named", user, { vehicleId: "7" }, "/user/map/vehicle/7"],
    ["a vehicle id that holds a slash stays one segment", user, { vehicle_id: "a/b" }, "/user/map/vehicle/a%2Fb"],
    ["the inbox when nothing is named", user, { type: "overspeed" }, "/user/notifications/center"],
    ["the inbox for a path of another role", user, { route: "/admin/users" }, "/user/notifications/center"],
    ["the inbox for a path with a percent-encoded dot segment", user, { route: "/user/%2e%2e/user/settings" }, "/user/notifications/center"],
    ["the home when neither target nor inbox is allowed", userWithoutInbox, { route: "/user/vehicles/7" }, "/user"],
    ["an admin's map on the vehicle", admin, { vehicleId: "7" }, "/admin/map/vehicle/7"],
    ["an admin's inbox", admin, {}, "/admin/notifications"],
    ["a superadmin's inbox", superadmin, { campaign: "42" }, "/superadmin/notifications"],
    ["a team member without grants: the home", team, { vehicleId: "7" }, "/admin"],
    ["a driver's route", driver, { route: "/driver/trips" }, "/driver/trips"],
    ["a driver has no inbox here: the home", driver, {}, "/driver"],
  ])("%s", (_case, who, data, target) => {
    expect(notificationTapTarget(who, { data })).toBe(target);
  });

  it.each(["https://evil.example/", "//evil.example/x", "/\\evil.example/x", "javascript:alert(1)", "user/vehicles", "  "])("never opens %j: only one leading slash makes an in-app path", (route) => {
    expect(notificationTapTarget(user, { data: { route, deepLink: route } })).toBe("/user/notifications/center");
  });
});

describe("pushMessageNotificationId", () => {
  it.each<[string, number | undefined]>([
    ["41", 41],
    [" 12 ", 12],
    ["0", undefined],
    ["-3", undefined],
    ["5.5", undefined],
    ["1e3", undefined],
    ["9007199254740993", undefined],
    ["abc", undefined],
  ])("%j reads as %s", (text, id) => {
    expect(pushMessageNotificationId({ data: { notificationId: text } })).toBe(id);
  });
});
