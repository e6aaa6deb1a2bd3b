// Where the superadmin's fleet answers (vehicle pages, drawer tabs, history,
// map overlays) keep their rows, and how fleet and live vehicle records read.
import { DATA_LEVELS, deepExactRows, FlagPolicies, pathsUnder, PLAIN_FALSE, PLAIN_TRUE, shallowRows, type DescentPolicy, type FlagPolicy, type RowPlacesPolicy, type RowsPolicy } from "../../../../core/utils/json_readers";

const ROW_HOLDER_KEYS = ["items", "rows", "records"];

const HISTORY_TRACK_KEYS = ["points", "history", "items", "rows", "records", "logs", "telemetry", "trail", "route", "locations", "positions"];

export const SuperadminVehiclesRowsPolicies = {
  /** The landmarks the superadmin's live map overlays: exact keys, then non-empty lists inside the wrappers, to any depth. */
  superadminOverlayGeofences: deepExactRows(["geofences", "fences", "items", "rows", "records", "data", "results", "list", "features"]),
  superadminOverlayPois: deepExactRows(["pois", "poi", "pointsOfInterest", "points_of_interest", "landmarks", "items", "rows", "records", "data", "results", "list", "features"]),
  superadminOverlayRoutes: deepExactRows(["routes", "route", "items", "rows", "records", "data", "results", "list", "features"]),
  /** The superadmin's vehicle page, once unwrapped: its own keys only. */
  superadminVehicles: shallowRows(["items", "rows", "records", "docs", "data", "results", "list", "vehicles", "vehicle"], []),
} as const satisfies Record<string, RowsPolicy>;

export const SuperadminVehiclesDescentPolicies = {
  /** The superadmin's vehicle pages: four "data" levels, an empty one entered, ending where "vehicles" or "items" is held. */
  superadminVehiclePage: { steps: 4, filledOnly: false, stopAt: ["vehicles", "items"] },
} as const satisfies Record<string, DescentPolicy>;

export const SuperadminVehiclesRowPlacesPolicies = {
  /** The superadmin's vehicle drawer tabs: at each data level, then in the maps under holder keys. */
  superadminVehicleLogs: dataNestedPlaces(
    ["items", "rows", "records", "logs", "data", "telemetry", "vehicles"],
    ["items", "rows", "records", "logs", "telemetry", "vehicles", "data"],
    [
      ["logs", ROW_HOLDER_KEYS],
      ["telemetry", [...ROW_HOLDER_KEYS, "logs", "vehicles"]],
    ],
  ),
  superadminVehicleSensors: dataNestedPlaces(["sensors", "items", "rows", "records", "data"], null, [["sensors", ROW_HOLDER_KEYS]], ["meta", "metadata"]),
  superadminCommandHistory: dataNestedPlaces(
    ["items", "commands", "history", "logs", "rows", "records", "data"],
    null,
    [["commands", ROW_HOLDER_KEYS]],
    ["meta", "metadata"],
  ),
  superadminVehicleEvents: {
    ...dataNestedPlaces(["items", "rows", "records", "events", "mapEvents", "map_events", "notifications", "alerts", "data"], null, [
      ["events", ROW_HOLDER_KEYS],
      ["notifications", ROW_HOLDER_KEYS],
    ]),
    single: false,
  },
  superadminCustomCommands: dataNestedPlaces(["items", "commands", "customCommands", "custom_commands", "rows", "records", "data"]),
  superadminSystemVariables: dataNestedPlaces(["items", "variables", "systemVariables", "system_variables", "rows", "records", "data"]),
  /** The superadmin's vehicle history points: the reply and its "data" with their track keys, then the points of their history, route and telemetry maps. */
  superadminVehicleHistoryPoints: {
    keys: ["points", "history", "items", "rows", "records", "logs", "data", "telemetry", "trail", "route", "locations", "positions"],
    places: [
      ...DATA_LEVELS.slice(0, 2).flatMap((level) => [level, ...pathsUnder([level], HISTORY_TRACK_KEYS)]),
      ...pathsUnder([["history"], ["route"]], ["points", ...ROW_HOLDER_KEYS]),
      ...pathsUnder([["telemetry"]], ["points", "items", "rows"]),
      ...pathsUnder([["data", "history"]], ["points", ...ROW_HOLDER_KEYS]),
      ...pathsUnder([["data", "route"], ["data", "telemetry"]], ["points", "items", "rows"]),
    ],
    single: false,
    pages: [],
  },
} as const satisfies Record<string, RowPlacesPolicy>;

export const SuperadminVehiclesFlagPolicies = {
  /** Fleet records also say "active"/"online"; a number other than 1 or 0 is no flag. */
  fleetRecord: { truthy: [...PLAIN_TRUE, "active", "online"], falsy: [...PLAIN_FALSE, "inactive", "offline"], numbers: "oneOrZero" },
  /** Live vehicle records also say "on"/"off" (ignition and accessory lines). */
  liveVehicle: FlagPolicies.onOff,
} as const satisfies Record<string, FlagPolicy>;

/**
 * The reply, then its values under `picks`, then the same for its "data" and
 * for the "data" inside that (where "data" is no pick); then each holder's
 * map, in the reply and in its "data", with its values under the holder's
 * keys. A page's fields sit in the data levels, the holders' maps and the
 * maps under `pageKeys` of the first two levels.
 */
function dataNestedPlaces(
  keys: readonly string[],
  picks: readonly string[] | null = null,
  holders: readonly (readonly [string, readonly string[]])[] = [],
  pageKeys: readonly string[] = [],
): RowPlacesPolicy {
  const own = picks ?? keys;
  const outer = DATA_LEVELS.slice(0, 2);
  const holderPlaces = holders.flatMap(([holder, holderKeys]) => outer.flatMap((level) => pathsUnder([[...level, holder]], holderKeys)));
  return {
    keys,
    places: [
      ...DATA_LEVELS.flatMap((level, depth) => [level, ...pathsUnder([level], depth < 2 ? own : own.filter((key) => key !== "data"))]),
      ...holderPlaces,
    ],
    single: true,
    pages: [...DATA_LEVELS, ...holders.flatMap(([holder]) => pathsUnder(outer, [holder])), ...pathsUnder(outer, pageKeys)],
  };
}
