/*
 * Runs the shared JSON readers with the landmark policies, so a change in either shows up here. It
 * covers finding the rows of a list, unwrapping a single record and reading a flag, with replies
 * that are misshapen, empty or very deeply nested.
 */
import { describe, expect, it } from "vitest";
import { descendWrappers, findRows, readFlag, readRows } from "../../../../core/utils/json_readers";
import { UserLandmarksDescentPolicies, UserLandmarksFlagPolicies, UserLandmarksRowsPolicies } from "./user_landmarks_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    // Landmarks: the first wrapper present decides, whatever the others hold.
    ["landmarkPois", { result: { payload: { pois: rows } } }, rows],
    ["landmarkPois", { data: "none", result: { pois: rows } }, []],
    ["landmarkRoutes", { result: null, payload: [] }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    // In the second row "data" is present but is text, so the rows under "result" are not looked
    // at and the answer is empty.
    expect(readRows(reply, UserLandmarksRowsPolicies[policy])).toEqual(expected);
  });
});

describe("descendWrappers", () => {
  const record = { id: 1 };
  it.each([
    ["landmarkRecord", ["item", "data"], { item: {}, data: { item: record } }, record],
    // Four wrappers at most: the fifth is the record.
    ["landmarkRecord", ["data"], { data: { data: { data: { data: { data: record } } } } }, { data: record }],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    // In the first row the empty "item" is passed over and the search goes on to "data".
    expect(descendWrappers(reply, keys, UserLandmarksDescentPolicies[policy])).toEqual(expected);
  });
});

describe("flag policies", () => {
  const { landmarkRecord } = UserLandmarksFlagPolicies;
  it.each([
    // value, landmarkRecord
    [" Yes ", true],
    [2, true],
    [0, false],
    ["online", null],
    ["off", false],
    ["unread", null],
    ["verified", null],
    ["n", false],
    [Number.NaN, null],
    ["enabled", true],
    [" INACTIVE ", false],
    ["archived", null],
  ])("%j", (value, ...expected) => {
    const policies = [landmarkRecord];
    // Null stands for a value that is neither true nor false, which keeps "archived" distinct from
    // a plain false.
    expect(policies.map((policy) => readFlag(value, policy))).toEqual(expected);
  });
});

describe("findRows", () => {
  it.each([
    [{ data: "none", result: { pois: [] } }, null],
    [{ payload: {} }, null],
    [{ result: { data: [] } }, []],
    ["<html>", null],
  ])("%j holds %j", (reply, expected) => {
    // Null means no list was found, an empty array that one was found without rows; readRows gives
    // an empty array for both.
    expect(findRows(reply, UserLandmarksRowsPolicies.landmarkPois)).toEqual(expected);
  });

  it("walks a deeply wrapped landmark reply without running out of stack", () => {
    let reply: unknown = { pois: [{ id: 1 }] };
    // With 100,000 wrappers, a reader that called itself once per level would overflow the stack,
    // so the walk has to be a loop.
    for (let level = 0; level < 100_000; level++) reply = { data: reply };
    expect(findRows(reply, UserLandmarksRowsPolicies.landmarkPois)).toEqual([{ id: 1 }]);
  });
});
