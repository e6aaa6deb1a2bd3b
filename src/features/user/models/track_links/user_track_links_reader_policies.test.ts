/*
 * Runs the shared row reader with each track-link policy over a wrapped reply and expects the
 * inner rows back, once from a key in another letter case.
 */
import { describe, expect, it } from "vitest";
import { readRows } from "../../../../core/utils/json_readers";
import { UserTrackLinksRowsPolicies } from "./user_track_links_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    ["shareTrackLinks", { response: { Links: rows } }, rows],
    ["shareTrackVehicles", { result: { vehicles: rows } }, rows],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, UserTrackLinksRowsPolicies[policy])).toEqual(expected);
  });
});
