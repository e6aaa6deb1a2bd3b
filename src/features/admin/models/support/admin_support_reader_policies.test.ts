/*
 * Runs descendWrappers under the admin support policy: a "data" key holding a list is not entered,
 * so the record comes back whole, and a bare text reads as an empty map.
 */
import { describe, expect, it } from "vitest";
import { descendWrappers } from "../../../../core/utils/json_readers";
import { AdminSupportDescentPolicies } from "./admin_support_reader_policies";

describe("descendWrappers", () => {
  const record = { id: 1 };
  it.each([
    ["adminSupportRecord", ["data"], { data: [record], id: 2 }, { data: [record], id: 2 }],
    ["adminSupportRecord", ["data"], "not a reply", {}],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, AdminSupportDescentPolicies[policy])).toEqual(expected);
  });
});
