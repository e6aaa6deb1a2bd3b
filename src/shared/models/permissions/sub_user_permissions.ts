// What a sub-user may use: the owner's own ceiling ("available") and the
// owner's choice for this sub-user ("disabled"), over the fixed catalogue of
// feature and report keys. The reader is strict: a document of another shape
// is refused rather than guessed at.
import { reportKeys, userFeatureKeys } from "../../../core/access/mobile_access";
import { FormatError } from "../../../core/errors/argument_error";
import { isJsonObject, type JsonMap } from "../../../core/utils/json_readers";

export type SubUserFeatureKey = (typeof userFeatureKeys)[number];
export type SubUserReportKey = (typeof reportKeys)[number];

/** The label each key is shown under; "workflow" is never shown. */
export const subUserFeatureLabels: Readonly<Record<SubUserFeatureKey, string | null>> = {
  dashboard: "Dashboard",
  maps: "Maps",
  landmarks: "Landmarks",
  workflow: null,
  shareTrackLink: "Share tracking link",
  routeOptimization: "Operations",
  support: "Support",
  transactions: "Transactions",
  notifications: "Notifications",
  vehicles: "Vehicles",
  accounts: "Accounts",
  reports: "Reports",
};

/** Whether a page key has a switch of its own; "workflow" goes back as it came. */
export const shownFeatureKey = (key: string): boolean => key !== "workflow";

export const subUserReportLabels: Readonly<Record<SubUserReportKey, string>> = {
  distance: "Distance",
  driven: "Driven",
  overspeed: "Overspeed",
  geofence: "Geofence",
  sensor: "Sensor",
  alerts: "Alerts",
  logs: "Logs",
  timeline: "Timeline",
  details: "Vehicle details",
};

/** The report labels, with "details" under the title a page gives it. */
export const reportLabelsWith = (details: string): Readonly<Record<SubUserReportKey, string>> => ({ ...subUserReportLabels, details });

function availability<K extends string>(value: JsonMap, keys: readonly K[]): ReadonlyMap<K, boolean> {
  const result = new Map<K, boolean>();
  for (const key of keys) {
    const flag = Object.hasOwn(value, key) ? value[key] : undefined;
    if (typeof flag !== "boolean") throw new FormatError("Incomplete inherited permissions");
    result.set(key, flag);
  }
  return result;
}

function disabled<K extends string>(value: readonly unknown[], keys: readonly K[]): ReadonlySet<K> {
  const result = new Set<K>();
  for (const item of value) {
    if (typeof item !== "string" || !(keys as readonly string[]).includes(item)) throw new FormatError("Invalid direct permissions");
    result.add(item as K);
  }
  return result;
}

export class UserSubUserPermissions {
  constructor(
    readonly availableFeatures: ReadonlyMap<SubUserFeatureKey, boolean>,
    readonly availableReports: ReadonlyMap<SubUserReportKey, boolean>,
    readonly disabledFeatures: ReadonlySet<SubUserFeatureKey>,
    readonly disabledReports: ReadonlySet<SubUserReportKey>,
  ) {}

  static fromJson(value: unknown): UserSubUserPermissions {
    let document = value;
    for (let depth = 0; depth < 3 && isJsonObject(document) && isJsonObject(document["data"]); depth += 1) document = document["data"];
    const map = isJsonObject(document) ? document : {};
    const { availableFeatures, availableReports, disabledFeatures, disabledReports } = map;
    if (!isJsonObject(availableFeatures) || !isJsonObject(availableReports) || !Array.isArray(disabledFeatures) || !Array.isArray(disabledReports)) {
      throw new FormatError("Invalid subuser permission response");
    }
    return new UserSubUserPermissions(
      availability(availableFeatures, userFeatureKeys),
      availability(availableReports, reportKeys),
      disabled(disabledFeatures, userFeatureKeys),
      disabled(disabledReports, reportKeys),
    );
  }
}
