/*
 * Checks the support policies through the shared JSON readers, not on their own: each table row
 * names a policy, gives an input and states what must come out. The cases cover key order, a lone
 * record read as a list, and an answer holding no records.
 */
import { describe, expect, it } from "vitest";
import { descendWrappers, readRows } from "../../../../core/utils/json_readers";
import { UserSupportDescentPolicies, UserSupportRowsPolicies } from "./user_support_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    // Support records: a key's value searched whole before the next key; a record alone is the list.
    ["userSupportTickets", { items: { data: { tickets: rows } }, rows: [{ id: 2 }] }, rows],
    ["userSupportMessages", { data: { id: 5, body: "Hi" } }, [{ id: 5, body: "Hi" }]],
    ["userSupportTickets", { data: { total: 0 } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, UserSupportRowsPolicies[policy])).toEqual(expected);
  });
});

describe("descendWrappers", () => {
  // Sits five "data" levels down in the case below, so it comes back only if the descent enters
  // each of them.
  const record = { id: 1 };
  it.each([
    ["supportRecord", ["data"], { data: { data: { data: { data: { data: record } } } } }, record],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, UserSupportDescentPolicies[policy])).toEqual(expected);
  });
});
