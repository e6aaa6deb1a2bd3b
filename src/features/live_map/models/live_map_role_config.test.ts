/*
 * Checks the role configurations as plain data: a factory is called, its path builders are applied
 * to one sample argument, and the resulting table is compared with one written out by hand. The
 * same tables serve the forSession tests, which spell out just what narrowing changes. Accounts
 * are built with or without loaded grants, because that decides the outcome for users and
 * sub-users. The last group covers how a vehicle target picks its identity and matches vehicles.
 */
import { describe, expect, it } from "vitest";
import { MobileAccess, reportKeys, userFeatureKeys } from "../../../core/access/mobile_access";
import { CurrentUser } from "../../auth/models/current_user";
import { UserRole } from "../../auth/models/user_role";
import { VehicleSummary, VehicleSummaryShim } from "../../../shared/models/vehicle_summary";
import { LiveMapNotificationSubscribeMode, LiveMapRole, LiveMapTelemetrySubscribeMode } from "./live_map_role";
import { LiveMapRoleConfig } from "./live_map_role_config";
import { LiveMapVehicleTarget } from "./live_map_vehicle_target";

type Factory = "user" | "demo" | "admin" | "superadmin";
/**
 * The static methods are stored unbound. That works because they name the class instead of using
 * `this`; a factory that used `this` would break here.
 */
const factories: Record<Factory, () => LiveMapRoleConfig> = {
  user: LiveMapRoleConfig.user,
  demo: LiveMapRoleConfig.demo,
  admin: LiveMapRoleConfig.admin,
  superadmin: LiveMapRoleConfig.superadmin,
};

/** The plain fields, and each builder applied to "3567" (null when absent). */
function table(config: LiveMapRoleConfig): Record<string, unknown> {
  // Builders are new closures on each factory call, so comparing them directly would fail;
  // comparing their results works. A null builder has type "object" and passes through as null.
  return Object.fromEntries(Object.entries(config).map(([key, value]) => [key, typeof value === "function" ? (value as (a: string) => string)("3567") : value]));
}

/**
 * Paths that depend on the prefix alone. They are spelled out again here, not taken from the
 * configuration's helpers, so an altered path shows up as a difference.
 */
const prefixed = (p: string) => ({
  detailsPathForImei: `${p}/vehicles/by-imei/3567/details`,
  logsPathForImei: `${p}/vehicles/by-imei/3567/logs`,
  eventsPathForImei: `${p}/vehicles/by-imei/3567/events`,
  historyPathForImei: `${p}/vehicles/by-imei/3567/history`,
  replayPathForImei: `${p}/vehicles/by-imei/3567/replay`,
  sensorsPathForImei: `${p}/vehicles/by-imei/3567/sensors`,
  trailPathForImei: `${p}/vehicles/by-imei/3567/trail`,
  commandStatusPathForId: `${p}/commands/status/3567`,
  commandDetailPathForId: `${p}/commands/3567`,
  mapTelemetryPath: `${p}/map-telemetry`,
  mapEventsPath: `${p}/map-events`,
  customCommandsPath: `${p}/customcommands`,
  systemVariablesPath: `${p}/systemvariables`,
});
/**
 * A null prefix stands for a map without overlays: `p && ...` then gives null for the paths, and
 * the flags become false.
 */
const overlays = (p: string | null) => ({
  geofencesPath: p && `${p}/geofences`,
  poisPath: p && `${p}/pois`,
  routesPath: p && `${p}/routes`,
  geofencesEnabled: p !== null,
  poisEnabled: p !== null,
  routesEnabled: p !== null,
});
/**
 * The word is not the role: the demo map has role "user" but the word "demo", so its keys differ
 * from the user map's.
 */
const keys = (word: string) => ({ visualSettingsPreferenceKey: `kelmaro_${word}_map_visual_settings`, layerPreferenceKey: `kelmaro_${word}_map_layer_id` });

/**
 * The demo table mixes prefixes on purpose: reads and command history use "/demo", while basePath
 * and bulkSendCommandPath keep "/user".
 */
const expected: Record<Factory, Record<string, unknown>> = {
  user: {
    role: "user", title: "Live Map", basePath: "/user", telemetryNamespace: "/telemetry", notificationsNamespace: "/notifications", authenticated: true,
    ...prefixed("/user"), ...overlays("/user"), ...keys("user"),
    sendCommandPathForImei: null, commandHistoryPathForImei: null, bulkSendCommandPath: "/user/commands/send-bulk",
    commandHistoryPathForVehicleId: "/user/vehicles/3567/commands", vehicleFeaturesEnabled: true,
    commandSendMode: "bulkByVehicleId", notificationSubscribeMode: "imeis", telemetrySubscribeMode: "imeis",
  },
  demo: {
    role: "user", title: "Live Map", basePath: "/user", telemetryNamespace: "/demo-telemetry", notificationsNamespace: null, authenticated: false,
    ...prefixed("/demo"), ...overlays("/demo"), ...keys("demo"),
    sendCommandPathForImei: null, commandHistoryPathForImei: null, bulkSendCommandPath: "/user/commands/send-bulk",
    commandHistoryPathForVehicleId: "/demo/vehicles/3567/commands", vehicleFeaturesEnabled: true,
    commandSendMode: "bulkByVehicleId", notificationSubscribeMode: "disabled", telemetrySubscribeMode: "demoScope",
  },
  admin: {
    role: "admin", title: "Live Map", basePath: "/admin", telemetryNamespace: "/telemetry", notificationsNamespace: "/notifications", authenticated: true,
    ...prefixed("/admin"), ...overlays(null), ...keys("admin"),
    sendCommandPathForImei: "/admin/vehicles/by-imei/3567/send-command", commandHistoryPathForImei: "/admin/vehicles/by-imei/3567/commands",
    bulkSendCommandPath: null, commandHistoryPathForVehicleId: null, vehicleFeaturesEnabled: true,
    commandSendMode: "byImei", notificationSubscribeMode: "imeis", telemetrySubscribeMode: "imeis",
  },
  superadmin: {
    role: "superadmin", title: "Live Map", basePath: "/superadmin", telemetryNamespace: "/telemetry", notificationsNamespace: "/notifications", authenticated: true,
    ...prefixed("/superadmin"), ...overlays("/superadmin"), ...keys("superadmin"),
    sendCommandPathForImei: "/superadmin/vehicles/by-imei/3567/send-command", commandHistoryPathForImei: "/superadmin/vehicles/by-imei/3567/commands",
    bulkSendCommandPath: null, commandHistoryPathForVehicleId: null, vehicleFeaturesEnabled: true,
    commandSendMode: "byImei", notificationSubscribeMode: "superadminScope", telemetrySubscribeMode: "superadminScope",
  },
};

/**
 * This is the order in which the class declares its fields. The factories' literals start with
 * `title` instead, so the order comes from the fields being created on the instance before the
 * constructor assigns to them.
 */
const FIELD_ORDER = [
  "role", "title", "basePath", "telemetryNamespace", "notificationsNamespace", "authenticated", "mapTelemetryPath", "mapEventsPath",
  "detailsPathForImei", "logsPathForImei", "eventsPathForImei", "historyPathForImei", "replayPathForImei", "sensorsPathForImei", "trailPathForImei",
  "geofencesPath", "poisPath", "routesPath", "customCommandsPath", "systemVariablesPath", "sendCommandPathForImei", "commandHistoryPathForImei",
  "commandStatusPathForId", "commandDetailPathForId", "bulkSendCommandPath", "commandHistoryPathForVehicleId", "geofencesEnabled", "poisEnabled",
  "routesEnabled", "vehicleFeaturesEnabled", "commandSendMode", "notificationSubscribeMode", "telemetrySubscribeMode",
  "visualSettingsPreferenceKey", "layerPreferenceKey",
];

/**
 * Leaving `grants` out gives an account whose access is not loaded, which differs from one with
 * every grant refused.
 */
function account(role: UserRole, grants?: Partial<Record<"landmarks" | "vehicles", boolean>>): CurrentUser {
  const features = Object.fromEntries(userFeatureKeys.map((key) => [key, true]));
  // The grants are spread last and override the full set: { landmarks: false } leaves the other
  // features and the reports on.
  const access = grants === undefined ? MobileAccess.notLoaded : MobileAccess.user({ features: { ...features, ...grants }, reports: Object.fromEntries(reportKeys.map((k) => [k, true])) });
  return new CurrentUser({ id: `${role}-1`, name: role, email: "", role, username: role, access });
}

describe("LiveMapRoleConfig factories", () => {
  it.each(Object.keys(factories) as Factory[])("%s gives the role's table, fields in order", (name) => {
    const config = factories[name]();
    expect(table(config)).toEqual(expected[name]);
    // toEqual above ignores key order, so the order needs its own check.
    expect(Object.keys(config)).toEqual(FIELD_ORDER);
    expect(Object.isFrozen(config)).toBe(true);
    // A factory builds a new object per call; there is no shared instance.
    expect(factories[name]()).not.toBe(config);
  });

  // encodeURIComponent leaves - _ . ! ~ * ' ( ) as they are, writes a space as %20 and "é" as its
  // two UTF-8 bytes, %C3%A9. An encoded "/" keeps the argument inside one path segment.
  it("encodes the builder's argument as a URI component", () => {
    expect(LiveMapRoleConfig.admin().sendCommandPathForImei!("35 67")).toBe("/admin/vehicles/by-imei/35%2067/send-command");
    expect(LiveMapRoleConfig.user().detailsPathForImei("a/b?c#d-_.!~*'()é")).toBe("/user/vehicles/by-imei/a%2Fb%3Fc%23d-_.!~*'()%C3%A9/details");
  });

  it("prints enumeration values with their enumeration's name; subscriptions go by position", () => {
    expect(LiveMapRole.toString("admin")).toBe("LiveMapRole.admin");
    // The order is part of the contract, since subscriptions are chosen by index; sorting the
    // values would change what gets subscribed.
    expect(LiveMapNotificationSubscribeMode.values).toEqual(["superadminScope", "imeis", "disabled"]);
    expect(LiveMapTelemetrySubscribeMode.index("demoScope")).toBe(2);
  });
});

describe("LiveMapRoleConfig.forSession", () => {
  const narrowed = (factory: Factory, user: CurrentUser | null) => table(factories[factory]().forSession(user));
  const overlayFlags = (t: Record<string, unknown>) => [t.geofencesEnabled, t.poisEnabled, t.routesEnabled];

  it("without a user, or for admins, superadmins and drivers, copies every field", () => {
    for (const factory of Object.keys(factories) as Factory[]) {
      const config = factories[factory]();
      const copy = config.forSession(null);
      expect(copy).not.toBe(config);
      // Functions are compared by reference here, so the copy must carry the very same builders,
      // and the entries must come in the same order.
      expect(Object.entries(copy)).toEqual(Object.entries(config));
      // These accounts have no loaded grants, which must not matter: grants are looked up for
      // users and sub-users only.
      for (const role of ["admin", "superadmin", "driver"] as const) expect(narrowed(factory, account(role))).toEqual(expected[factory]);
    }
  });

  // The send paths stay in the table although sending is disabled, so a caller has to look at
  // commandSendMode and not at whether a path exists.
  it("takes a team member's trail, vehicle features and commands away", () => {
    const t = narrowed("admin", account("team"));
    expect(t).toEqual({ ...expected.admin, trailPathForImei: null, vehicleFeaturesEnabled: false, commandSendMode: "disabled" });
  });

  // Columns: role, grants, the three overlay flags, vehicle features, send mode. One landmarks
  // grant drives the three overlays together, and the vehicles grant drives both the features and
  // sending. In the last row the grants are not loaded, which counts as refused.
  it.each([
    ["user", { landmarks: false, vehicles: true }, [false, false, false], true, "bulkByVehicleId"],
    ["subuser", { landmarks: false, vehicles: true }, [false, false, false], true, "bulkByVehicleId"],
    ["subuser", { landmarks: true, vehicles: false }, [true, true, true], false, "disabled"],
    ["user", { landmarks: true, vehicles: true }, [true, true, true], true, "bulkByVehicleId"],
    ["user", undefined, [false, false, false], false, "disabled"],
  ] as const)("a %s with %o", (role, grants, flags, vehicleFeatures, sendMode) => {
    const t = narrowed("user", account(role, grants));
    expect(overlayFlags(t)).toEqual(flags);
    expect([t.vehicleFeaturesEnabled, t.commandSendMode]).toEqual([vehicleFeatures, sendMode]);
    // Paths stay whatever the flags say.
    expect([t.geofencesPath, t.poisPath, t.routesPath, t.bulkSendCommandPath, t.trailPathForImei]).toEqual([
      "/user/geofences", "/user/pois", "/user/routes", "/user/commands/send-bulk", "/user/vehicles/by-imei/3567/trail",
    ]);
  });

  // The same account on the user map loses its overlays and its sending, as the last row above
  // shows; the demo scope is what exempts it here.
  it("leaves the demo map as it is for the demo account, whose grants never load", () => {
    expect(narrowed("demo", account("user"))).toEqual(expected.demo);
  });

  // The admin map starts with its overlays off. Narrowing combines flags with "and", so false with
  // a granted landmarks feature stays false.
  it("never turns on what the configuration had off", () => {
    expect(overlayFlags(narrowed("admin", account("user", { landmarks: true, vehicles: true })))).toEqual([false, false, false]);
  });
});

describe("LiveMapVehicleTarget", () => {
  // Starts from a summary made for the IMEI and then sets the id, so both can be chosen freely,
  // including empty ones.
  const vehicle = (id: string, imei: string) => new VehicleSummary({ ...VehicleSummaryShim.forImei(imei), id });

  // Both parts are trimmed. A remaining id wins over the IMEI; without one the IMEI is used in
  // lower case; with neither, the identity is a fixed text.
  it.each([
    [" 42 ", "", "id:42"],
    ["42", "IMEI-ignored", "id:42"],
    ["", " AB12 ", "imei:ab12"],
    ["  ", "  ", "vehicle:unavailable"],
  ])("identity of (%j, %j) is %s", (id, imei, identity) => {
    expect(new LiveMapVehicleTarget(id, imei).identity).toBe(identity);
  });

  it("is equal by identity only", () => {
    const a = new LiveMapVehicleTarget("42", "111");
    expect(a.equals(new LiveMapVehicleTarget(" 42", "222"))).toBe(true);
    expect(a.hashKey).toBe(new LiveMapVehicleTarget("42", "").hashKey);
    // Ids are compared as text, not as numbers, so a leading zero makes another vehicle.
    expect(a.equals(new LiveMapVehicleTarget("042", "111"))).toBe(false);
    // An object with the same fields is not enough; equality asks for a real LiveMapVehicleTarget.
    expect(a.equals({ vehicleId: "42", imei: "111", identity: "id:42" })).toBe(false);
  });

  // Once the target has an id, the IMEI no longer counts: the third row has equal IMEIs but ids 42
  // and 7, so it does not match. Without an id, IMEIs match after trimming and regardless of case.
  // An empty target matches nothing, not even a vehicle that is just as empty.
  it.each([
    [new LiveMapVehicleTarget(" 42 ", ""), vehicle("42", "x"), true],
    [new LiveMapVehicleTarget("42", ""), vehicle("042", "x"), false],
    [new LiveMapVehicleTarget("42", "ab12"), vehicle("7", "ab12"), false],
    [new LiveMapVehicleTarget("", " AB12 "), vehicle("7", "ab12 "), true],
    [new LiveMapVehicleTarget("", ""), vehicle("", ""), false],
  ])("matchesVehicle %#", (target, v, matches) => {
    expect(target.matchesVehicle(v)).toBe(matches);
  });
});
