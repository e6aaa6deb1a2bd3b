// The live map's reader policies: where its telemetry answers keep their
// rows and records, and how its stored switches read.
import { FlagPolicies, shallowRows, type DescentPolicy, type FlagPolicy, type RowsPolicy } from "../../../core/utils/json_readers";

export const LiveMapRowsPolicies = {
  /** The live map's telemetry snapshots and batches: the reply's own keys only. */
  liveTelemetryRecords: shallowRows(["records", "updates", "items", "data"], []),
} as const satisfies Record<string, RowsPolicy>;

export const LiveMapDescentPolicies = {
  /** The live map's vehicle answers: three "data" levels, an empty one entered. */
  liveMapRecord: { steps: 3, filledOnly: false },
} as const satisfies Record<string, DescentPolicy>;

export const LiveMapFlagPolicies = {
  /** Stored map switches: "on"/"off" too, as live vehicle records. */
  mapSettings: FlagPolicies.onOff,
} as const satisfies Record<string, FlagPolicy>;
