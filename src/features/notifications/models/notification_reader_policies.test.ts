import { describe, expect, it } from "vitest";
import { readFlag } from "../../../core/utils/json_readers";
import { NotificationFlagPolicies } from "./notification_reader_policies";

describe("flag policies", () => {
  const { notification } = NotificationFlagPolicies;
  it.each([
    // value, notification
    [" Yes ", true],
    [2, true],
    [0, false],
    ["online", null],
    ["off", null],
    ["unread", false],
    ["verified", null],
    ["n", null],
    [Number.NaN, null],
    ["enabled", null],
    [" INACTIVE ", null],
    ["archived", null],
  ])("%j", (value, ...expected) => {
    const policies = [notification];
    expect(policies.map((policy) => readFlag(value, policy))).toEqual(expected);
  });
});
