/*
 * Runs the row reader under the ticket policy against three replies: an empty list under one
 * wrapper gives way to a filled one under another, and rows are found behind five nested wrappers
 * but not behind six.
 */
import { describe, expect, it } from "vitest";
import { readRows } from "../../../../core/utils/json_readers";
import { SuperadminSupportRowsPolicies } from "./superadmin_support_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    // Five envelope levels at most, an empty list passed over there.
    ["superadminSupportTickets", { result: { tickets: [] }, payload: { tickets: rows } }, rows],
    ["superadminSupportTickets", { data: { data: { data: { data: { data: { tickets: rows } } } } } }, rows],
    ["superadminSupportTickets", { data: { data: { data: { data: { data: { data: { tickets: rows } } } } } } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, SuperadminSupportRowsPolicies[policy])).toEqual(expected);
  });
});
