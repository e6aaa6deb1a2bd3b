// Everything that differs between the roles' live maps: paths, live
// namespaces, overlays, command sending, subscriptions and preference keys.
import type { CurrentUser } from "../../auth/models/current_user";
import type { LiveMapCommandSendMode, LiveMapNotificationSubscribeMode, LiveMapRole, LiveMapTelemetrySubscribeMode } from "./live_map_role";

/** From one argument (an IMEI, a command id or a vehicle id) to a path. */
export type LiveMapPathBuilder = (argument: string) => string;

/**
 * The plain data handed to the private constructor. A field added here must also be declared in
 * the class and supplied by the four factories, or the compiler complains. A field declared only
 * in the class compiles but stays undefined, because its `!` silences that check.
 */
export interface LiveMapRoleConfigFields {
  readonly role: LiveMapRole;
  readonly title: string;
  /** Where a closed map goes when it cannot go back. */
  readonly basePath: string;
  /**
   * The demo map has a namespace of its own, "/demo-telemetry"; the other three share
   * "/telemetry".
   */
  readonly telemetryNamespace: string;
  /** Null turns live alerts off. */
  readonly notificationsNamespace: string | null;
  /** The live connections carry the session's token. */
  readonly authenticated: boolean;
  readonly mapTelemetryPath: string;
  readonly mapEventsPath: string;
  readonly detailsPathForImei: LiveMapPathBuilder;
  readonly logsPathForImei: LiveMapPathBuilder;
  readonly eventsPathForImei: LiveMapPathBuilder;
  readonly historyPathForImei: LiveMapPathBuilder;
  readonly replayPathForImei: LiveMapPathBuilder;
  readonly sensorsPathForImei: LiveMapPathBuilder;
  /**
   * The factories all set this; it becomes null when forSession narrows for a team member.
   */
  readonly trailPathForImei: LiveMapPathBuilder | null;
  /**
   * Null for admins. A path can also be present while its flag is off, after narrowing, so test
   * geofencesEnabled before using it; the same goes for the two paths below.
   */
  readonly geofencesPath: string | null;
  readonly poisPath: string | null;
  readonly routesPath: string | null;
  readonly customCommandsPath: string;
  readonly systemVariablesPath: string;
  /**
   * Set for admins and superadmins, who send by IMEI; null for the user and demo maps, which send
   * in bulk.
   */
  readonly sendCommandPathForImei: LiveMapPathBuilder | null;
  readonly commandHistoryPathForImei: LiveMapPathBuilder | null;
  readonly commandStatusPathForId: LiveMapPathBuilder;
  readonly commandDetailPathForId: LiveMapPathBuilder;
  /**
   * The counterpart of sendCommandPathForImei: the factories set exactly one of the two and leave
   * the other null.
   */
  readonly bulkSendCommandPath: string | null;
  readonly commandHistoryPathForVehicleId: LiveMapPathBuilder | null;
  readonly geofencesEnabled: boolean;
  readonly poisEnabled: boolean;
  readonly routesEnabled: boolean;
  readonly vehicleFeaturesEnabled: boolean;
  /**
   * Says which send path applies: "byImei" goes with sendCommandPathForImei, "bulkByVehicleId"
   * with bulkSendCommandPath. After narrowing it can be "disabled" with a path still set, so the
   * mode decides and not the path.
   */
  readonly commandSendMode: LiveMapCommandSendMode;
  readonly notificationSubscribeMode: LiveMapNotificationSubscribeMode;
  /**
   * "demoScope" has a second role: forSession recognises the demo map by it and skips narrowing.
   */
  readonly telemetrySubscribeMode: LiveMapTelemetrySubscribeMode;
  readonly visualSettingsPreferenceKey: string;
  readonly layerPreferenceKey: string;
}

const TITLE = "Live Map";

/**
 * Fixes the outer parts and returns a function that fills in the argument. Only the argument is
 * encoded, so prefix, middle and suffix must already be valid path text. builder("/user",
 * "/vehicles/", "/commands")("35 67") gives "/user/vehicles/35%2067/commands".
 */
const builder =
  (prefix: string, middle: string, suffix = ""): LiveMapPathBuilder =>
  (argument) =>
    `${prefix}${middle}${encodeURIComponent(argument)}${suffix}`;

/**
 * byImei("/admin", "/logs")("3567") gives "/admin/vehicles/by-imei/3567/logs". The suffix needs
 * its own leading slash.
 */
const byImei = (prefix: string, suffix: string) => builder(prefix, "/vehicles/by-imei/", suffix);

/** The fields every role's map shares, with the role's path prefix. */
function readsUnder(prefix: string) {
  // The prefix need not match the role: the demo map passes "/demo" with role "user". The builders
  // are made here once per factory call, and forSession then carries them over by reference.
  return {
    title: TITLE,
    mapTelemetryPath: `${prefix}/map-telemetry`,
    mapEventsPath: `${prefix}/map-events`,
    detailsPathForImei: byImei(prefix, "/details"),
    logsPathForImei: byImei(prefix, "/logs"),
    eventsPathForImei: byImei(prefix, "/events"),
    historyPathForImei: byImei(prefix, "/history"),
    replayPathForImei: byImei(prefix, "/replay"),
    sensorsPathForImei: byImei(prefix, "/sensors"),
    trailPathForImei: byImei(prefix, "/trail"),
    customCommandsPath: `${prefix}/customcommands`,
    systemVariablesPath: `${prefix}/systemvariables`,
    commandStatusPathForId: builder(prefix, "/commands/status/"),
    commandDetailPathForId: builder(prefix, "/commands/"),
    vehicleFeaturesEnabled: true,
  } as const;
}

/**
 * Sets paths and flags together, so an overlay that is switched on has a path. The admin map does
 * not use this and writes the nulls and falses itself.
 */
function overlaysUnder(prefix: string) {
  return {
    geofencesPath: `${prefix}/geofences`,
    poisPath: `${prefix}/pois`,
    routesPath: `${prefix}/routes`,
    geofencesEnabled: true,
    poisEnabled: true,
    routesEnabled: true,
  } as const;
}

/**
 * The word keeps the maps' keys apart. The demo map passes "demo" although its role is "user";
 * using the role instead would make both maps share one pair of keys.
 */
const preferenceKeys = (word: string) => ({
  visualSettingsPreferenceKey: `kelmaro_${word}_map_visual_settings`,
  layerPreferenceKey: `kelmaro_${word}_map_layer_id`,
});

/** Immutable; built only by the four factories and `forSession`. */
export class LiveMapRoleConfig implements LiveMapRoleConfigFields {
  /**
   * The `!` marks are needed because the constructor fills these through Object.assign, which the
   * compiler cannot follow. Their order here is also the key order on an instance, which the tests
   * compare, so moving a field is a visible change.
   */
  readonly role!: LiveMapRole;
  readonly title!: string;
  readonly basePath!: string;
  readonly telemetryNamespace!: string;
  readonly notificationsNamespace!: string | null;
  readonly authenticated!: boolean;
  readonly mapTelemetryPath!: string;
  readonly mapEventsPath!: string;
  readonly detailsPathForImei!: LiveMapPathBuilder;
  readonly logsPathForImei!: LiveMapPathBuilder;
  readonly eventsPathForImei!: LiveMapPathBuilder;
  readonly historyPathForImei!: LiveMapPathBuilder;
  readonly replayPathForImei!: LiveMapPathBuilder;
  readonly sensorsPathForImei!: LiveMapPathBuilder;
  readonly trailPathForImei!: LiveMapPathBuilder | null;
  readonly geofencesPath!: string | null;
  readonly poisPath!: string | null;
  readonly routesPath!: string | null;
  readonly customCommandsPath!: string;
  readonly systemVariablesPath!: string;
  readonly sendCommandPathForImei!: LiveMapPathBuilder | null;
  readonly commandHistoryPathForImei!: LiveMapPathBuilder | null;
  readonly commandStatusPathForId!: LiveMapPathBuilder;
  readonly commandDetailPathForId!: LiveMapPathBuilder;
  readonly bulkSendCommandPath!: string | null;
  readonly commandHistoryPathForVehicleId!: LiveMapPathBuilder | null;
  readonly geofencesEnabled!: boolean;
  readonly poisEnabled!: boolean;
  readonly routesEnabled!: boolean;
  readonly vehicleFeaturesEnabled!: boolean;
  readonly commandSendMode!: LiveMapCommandSendMode;
  readonly notificationSubscribeMode!: LiveMapNotificationSubscribeMode;
  readonly telemetrySubscribeMode!: LiveMapTelemetrySubscribeMode;
  readonly visualSettingsPreferenceKey!: string;
  readonly layerPreferenceKey!: string;

  private constructor(fields: LiveMapRoleConfigFields) {
    Object.assign(this, fields);
    // Must come after the assignment, since writing to a frozen object throws in a module. The
    // freeze is shallow, which is enough: the values are primitives or functions.
    Object.freeze(this);
  }

  /**
   * Sends in bulk by vehicle id and reads command history by vehicle id too, so both IMEI builders
   * are null.
   */
  static user(): LiveMapRoleConfig {
    return new LiveMapRoleConfig({
      ...readsUnder("/user"),
      ...overlaysUnder("/user"),
      ...preferenceKeys("user"),
      role: "user",
      basePath: "/user",
      telemetryNamespace: "/telemetry",
      notificationsNamespace: "/notifications",
      authenticated: true,
      sendCommandPathForImei: null,
      commandHistoryPathForImei: null,
      bulkSendCommandPath: "/user/commands/send-bulk",
      commandHistoryPathForVehicleId: builder("/user", "/vehicles/", "/commands"),
      commandSendMode: "bulkByVehicleId",
      notificationSubscribeMode: "imeis",
      telemetrySubscribeMode: "imeis",
    });
  }

  /**
   * Reads go to "/demo", while the base path and the bulk path stay the
   * user's: the demo policy refuses the send before anything leaves.
   */
  static demo(): LiveMapRoleConfig {
    // The null notifications namespace goes with the "disabled" subscribe mode. "demoScope" is
    // also what exempts this configuration from narrowing in forSession.
    return new LiveMapRoleConfig({
      ...readsUnder("/demo"),
      ...overlaysUnder("/demo"),
      ...preferenceKeys("demo"),
      role: "user",
      basePath: "/user",
      telemetryNamespace: "/demo-telemetry",
      notificationsNamespace: null,
      authenticated: false,
      sendCommandPathForImei: null,
      commandHistoryPathForImei: null,
      bulkSendCommandPath: "/user/commands/send-bulk",
      commandHistoryPathForVehicleId: builder("/demo", "/vehicles/", "/commands"),
      commandSendMode: "bulkByVehicleId",
      notificationSubscribeMode: "disabled",
      telemetrySubscribeMode: "demoScope",
    });
  }

  /**
   * The one map without overlays. The null paths and false flags are written out because the
   * constructor's type requires these fields, and since forSession can only switch flags off, no
   * grant brings the overlays back.
   */
  static admin(): LiveMapRoleConfig {
    return new LiveMapRoleConfig({
      ...readsUnder("/admin"),
      ...preferenceKeys("admin"),
      role: "admin",
      basePath: "/admin",
      telemetryNamespace: "/telemetry",
      notificationsNamespace: "/notifications",
      authenticated: true,
      geofencesPath: null,
      poisPath: null,
      routesPath: null,
      geofencesEnabled: false,
      poisEnabled: false,
      routesEnabled: false,
      sendCommandPathForImei: byImei("/admin", "/send-command"),
      commandHistoryPathForImei: byImei("/admin", "/commands"),
      bulkSendCommandPath: null,
      commandHistoryPathForVehicleId: null,
      commandSendMode: "byImei",
      notificationSubscribeMode: "imeis",
      telemetrySubscribeMode: "imeis",
    });
  }

  /**
   * Combines the user map's kind of overlays with the admin map's sending by IMEI. It is the one
   * factory that subscribes alerts and telemetry by "superadminScope" instead of by IMEI lists.
   */
  static superadmin(): LiveMapRoleConfig {
    return new LiveMapRoleConfig({
      ...readsUnder("/superadmin"),
      ...overlaysUnder("/superadmin"),
      ...preferenceKeys("superadmin"),
      role: "superadmin",
      basePath: "/superadmin",
      telemetryNamespace: "/telemetry",
      notificationsNamespace: "/notifications",
      authenticated: true,
      sendCommandPathForImei: byImei("/superadmin", "/send-command"),
      commandHistoryPathForImei: byImei("/superadmin", "/commands"),
      bulkSendCommandPath: null,
      commandHistoryPathForVehicleId: null,
      commandSendMode: "byImei",
      notificationSubscribeMode: "superadminScope",
      telemetrySubscribeMode: "superadminScope",
    });
  }

  /**
   * Narrowed to the account's grants. Only users and sub-users are asked
   * about them; a team member never has vehicle features or a trail. Paths
   * stay: the operations test the flags and modes themselves.
   */
  forSession(user: CurrentUser | null | undefined): LiveMapRoleConfig {
    // The demo workspace has no grant document (its account's grants never
    // load): narrowing would take its overlays and its send away, while its
    // limits are the demo policy's, which refuses the send before it leaves.
    if (this.telemetrySubscribeMode === "demoScope") return new LiveMapRoleConfig({ ...this, title: TITLE });
    // Without a user the role is undefined, which is neither team nor user-like, so nothing below
    // is taken away.
    const role = user?.role;
    const isTeam = role === "team";
    const userLike = role === "user" || role === "subuser";
    // Evaluated only for "user" and "subuser", because the conditions below short-circuit for
    // other roles. Grants that are not loaded count as refused.
    const can = (key: string) => !!user && user.access.canFeature(user.role, key);
    // One grant covers geofences, POIs and routes. Roles that are not asked, drivers included,
    // count as having it.
    const landmarks = !userLike || can("landmarks");
    // The team check comes first, so a team member is refused whatever the grants say.
    const vehicles = !isTeam && (!userLike || can("vehicles"));
    // The instance is frozen, so narrowing builds a copy and overrides the fields that depend on
    // the account. Flags are combined with "and": they can go off but not on. A sub-user with
    // landmarks false and vehicles true loses the three overlays and keeps "bulkByVehicleId". A
    // narrowed copy cannot regain what it lost, so after the account or its grants change, narrow
    // the factory's configuration again and not the copy.
    return new LiveMapRoleConfig({
      ...this,
      title: TITLE,
      trailPathForImei: isTeam ? null : this.trailPathForImei,
      geofencesEnabled: this.geofencesEnabled && landmarks,
      poisEnabled: this.poisEnabled && landmarks,
      routesEnabled: this.routesEnabled && landmarks,
      vehicleFeaturesEnabled: this.vehicleFeaturesEnabled && vehicles,
      commandSendMode: vehicles ? this.commandSendMode : "disabled",
    });
  }
}
