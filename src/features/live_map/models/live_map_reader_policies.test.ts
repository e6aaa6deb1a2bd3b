/*
 * Checks that the telemetry policy passes over an empty "items" for filled "records" in the same
 * reply, and gives no rows for records nested under "data".
 */
import { describe, expect, it } from "vitest";
import { readRows } from "../../../core/utils/json_readers";
import { LiveMapRowsPolicies } from "./live_map_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    ["liveTelemetryRecords", { items: [], records: rows }, rows],
    ["liveTelemetryRecords", { data: { records: rows } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, LiveMapRowsPolicies[policy])).toEqual(expected);
  });
});
