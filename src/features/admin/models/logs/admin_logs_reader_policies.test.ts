import { describe, expect, it } from "vitest";
import { descendWrappers } from "../../../../core/utils/json_readers";
import { AdminLogsDescentPolicies } from "./admin_logs_reader_policies";

describe("descendWrappers", () => {
  it.each([
    // An empty wrapper is entered where the policy allows it, and ends the descent there.
    ["adminLogRecord", ["data"], { data: {}, id: 2 }, {}],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, AdminLogsDescentPolicies[policy])).toEqual(expected);
  });
});
