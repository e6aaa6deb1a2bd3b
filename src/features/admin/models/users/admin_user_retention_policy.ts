// How long the server keeps one user's telemetry, as the admin may change it.
// The reader is strict: a policy outside the server's own bounds is refused
// whole, so no period is ever offered or saved on a guess.
import { ApiException } from "../../../../core/api/api_exception";
import { isJsonObject } from "../../../../core/utils/json_readers";

export const unsupportedRetentionPolicy = "The server returned an unsupported retention policy. Editing is disabled.";

export const minRetentionDays = 30;
export const maxRetentionDays = 3650;

export type AdminRetentionSource = "GLOBAL" | "ADMIN" | "USER";

const sources: ReadonlySet<string> = new Set(["GLOBAL", "ADMIN", "USER"]);

const presetDays = [30, 90, 180, 365, 730, 1095, 1825, 3650] as const;

export const isRetentionDays = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= minRetentionDays && value <= maxRetentionDays;

function days(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (!isRetentionDays(value)) throw new ApiException(unsupportedRetentionPolicy);
  return value;
}

export class AdminUserRetentionPolicy {
  constructor(
    readonly parentRetentionDays: number,
    readonly configuredRetentionDays: number | null,
    readonly effectiveRetentionDays: number,
    readonly maxAllowedDays: number,
    readonly source: AdminRetentionSource,
  ) {}

  static fromJson(json: unknown): AdminUserRetentionPolicy {
    if (!isJsonObject(json)) throw new ApiException(unsupportedRetentionPolicy);
    days(json, "globalRetentionDays");
    const parent = days(json, "parentRetentionDays");
    const effective = days(json, "effectiveRetentionDays");
    const limit = days(json, "maxAllowedDays");
    const configured = json["configuredRetentionDays"] === undefined || json["configuredRetentionDays"] === null ? null : days(json, "configuredRetentionDays");
    const source = json["source"];
    if (typeof source !== "string" || !sources.has(source) || typeof json["isCapped"] !== "boolean" || effective > limit) throw new ApiException(unsupportedRetentionPolicy);
    return new AdminUserRetentionPolicy(parent, configured, effective, limit, source as AdminRetentionSource);
  }

  /** None while the user inherits; else the period as the limits let it stand. */
  get selectedDays(): number | null {
    return this.configuredRetentionDays === null ? null : Math.min(this.configuredRetentionDays, this.effectiveRetentionDays, this.maxAllowedDays);
  }

  /** The presets within the limit, with the selection among them, ascending. */
  get availableDays(): readonly number[] {
    const offered = new Set<number>(presetDays.filter((value) => value <= this.maxAllowedDays));
    const selected = this.selectedDays;
    if (selected !== null) offered.add(selected);
    return [...offered].sort((a, b) => a - b);
  }
}

export class AdminUserRetentionState {
  constructor(
    readonly policy: AdminUserRetentionPolicy | null = null,
    /** None: the user inherits the administrator's policy. */
    readonly selectedDays: number | null = null,
    readonly isLoading: boolean = false,
    readonly isSaving: boolean = false,
    readonly errorMessage: string | null = null,
  ) {}

  get dirty(): boolean {
    return this.policy !== null && this.selectedDays !== this.policy.selectedDays;
  }
}
