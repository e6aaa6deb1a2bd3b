// The pages and reports an admin leaves on for one of its users, over the
// fixed catalogue the server keeps. The reader is strict: an answer of
// another catalogue or shape is refused whole, never filled in, so that a
// save can never switch off what the server did not say.
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";
import { ApiException } from "../../../../core/api/api_exception";
import { isJsonObject } from "../../../../core/utils/json_readers";
import type { SubUserFeatureKey, SubUserReportKey } from "../../../../shared/models/permissions/sub_user_permissions";

export const unsupportedPermissionCatalog = "The server returned an unsupported permission catalog. Editing is disabled.";

/** The only catalogue this device knows. */
const catalogVersion = 1;

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function switches<K extends string>(value: unknown, keys: readonly K[]): ReadonlyMap<K, boolean> {
  if (!isJsonObject(value)) throw new ApiException(unsupportedPermissionCatalog);
  const result = new Map<K, boolean>();
  for (const key of keys) {
    const flag = Object.hasOwn(value, key) ? value[key] : undefined;
    if (typeof flag !== "boolean") throw new ApiException(unsupportedPermissionCatalog);
    result.set(key, flag);
  }
  return result;
}

const switchedOff = (map: ReadonlyMap<string, boolean>): string[] => [...map].filter(([, on]) => !on).map(([key]) => key).sort(byCodeUnits);

export class AdminUserPermissions {
  readonly features: ReadonlyMap<SubUserFeatureKey, boolean>;
  readonly reports: ReadonlyMap<SubUserReportKey, boolean>;

  constructor(features: ReadonlyMap<SubUserFeatureKey, boolean>, reports: ReadonlyMap<SubUserReportKey, boolean>) {
    this.features = new Map(features);
    this.reports = new Map(reports);
  }

  static fromJson(json: unknown): AdminUserPermissions {
    if (!isJsonObject(json) || json["catalogVersion"] !== catalogVersion) throw new ApiException(unsupportedPermissionCatalog);
    return new AdminUserPermissions(switches(json["features"], userFeatureKeys), switches(json["reports"], reportKeys));
  }

  /** The whole body of a save: what is off, sorted; what is on is not sent. */
  toJson(): { disabledFeatures: string[]; disabledReports: string[] } {
    return { disabledFeatures: switchedOff(this.features), disabledReports: switchedOff(this.reports) };
  }

  /** "workflow" is not this page's to change; it goes back as loaded. */
  withFeature(key: string, value: boolean): AdminUserPermissions {
    if (!this.features.has(key as SubUserFeatureKey) || key === "workflow") return this;
    return new AdminUserPermissions(new Map(this.features).set(key as SubUserFeatureKey, value), this.reports);
  }

  /** Reports change only while the "reports" page is on. */
  withReport(key: string, value: boolean): AdminUserPermissions {
    if (!this.reports.has(key as SubUserReportKey) || this.features.get("reports") !== true) return this;
    return new AdminUserPermissions(this.features, new Map(this.reports).set(key as SubUserReportKey, value));
  }
}

export class AdminUserPermissionsState {
  constructor(
    readonly loaded: AdminUserPermissions | null = null,
    readonly permissions: AdminUserPermissions | null = null,
    readonly isLoading: boolean = false,
    readonly isSaving: boolean = false,
    readonly errorMessage: string | null = null,
  ) {}

  /** By the saved body, so a switch turned off and on again leaves it clean. */
  get dirty(): boolean {
    return this.loaded !== null && this.permissions !== null && JSON.stringify(this.loaded.toJson()) !== JSON.stringify(this.permissions.toJson());
  }
}
