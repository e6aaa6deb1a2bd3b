/*
 * Checks the strict reading of a retention policy and the choices worked out from it. Each case
 * starts from one valid answer and changes a few keys, so a refusal can be traced to the change.
 * Accepted policies are then put into an `AdminUserRetentionState` to see when a choice counts as
 * changed.
 */
import { describe, expect, it } from "vitest";
import { AdminUserRetentionPolicy, AdminUserRetentionState } from "./admin_user_retention_policy";

/**
 * `over` is spread last, so its keys win. A key given as undefined reads like a missing one.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  globalRetentionDays: 365,
  parentRetentionDays: 365,
  configuredRetentionDays: null,
  effectiveRetentionDays: 365,
  maxAllowedDays: 400,
  source: "ADMIN",
  isCapped: false,
  ...over,
});
const unsupported = "The server returned an unsupported retention policy. Editing is disabled.";

describe("AdminUserRetentionPolicy", () => {
  // 500 is itself a valid period between 30 and 3650, so that case is refused purely for exceeding
  // the limit of 400.
  it.each([
    ["an unknown source", { source: "TENANT" }],
    ["an effective period above the limit", { effectiveRetentionDays: 500, maxAllowedDays: 400 }],
    ["a configured period below the least", { configuredRetentionDays: 20 }],
    ["no capped flag", { isCapped: undefined }],
    ["a fractional period", { parentRetentionDays: 90.5 }],
    ["a period as text", { maxAllowedDays: "400" }],
    ["no global period", { globalRetentionDays: undefined }],
    ["a global period beyond the most", { globalRetentionDays: 4000 }],
  ])("refuses %s", (_name, over) => {
    expect(() => AdminUserRetentionPolicy.fromJson(answer(over))).toThrow(unsupported);
  });

  // With a limit of 400 the presets stop at 365. A configured 100 is no preset and is slotted in
  // between 90 and 180. A configured 500 becomes min(500, 365, 365) = 365, which is already a
  // preset and is listed once.
  it.each([
    ["nothing configured under a limit of 400", {}, null, [30, 90, 180, 365]],
    ["a configured 100 within 730", { configuredRetentionDays: 100, effectiveRetentionDays: 100, maxAllowedDays: 730 }, 100, [30, 90, 100, 180, 365, 730]],
    ["a configured 500 held at 365", { configuredRetentionDays: 500, effectiveRetentionDays: 365, maxAllowedDays: 365, isCapped: true }, 365, [30, 90, 180, 365]],
  ])("with %s selects and offers as the limits allow", (_name, over, selected, offered) => {
    const policy = AdminUserRetentionPolicy.fromJson(answer(over));
    expect(policy.selectedDays).toBe(selected);
    expect(policy.availableDays).toEqual(offered);
    expect(new AdminUserRetentionState(policy, policy.selectedDays).dirty).toBe(false);
  });

  // Null means inheriting, so null against a policy of 90 is a change. Without a policy there is
  // nothing to differ from.
  it("counts inheriting and a period as different choices", () => {
    const policy = AdminUserRetentionPolicy.fromJson(answer({ configuredRetentionDays: 90, effectiveRetentionDays: 90 }));
    expect(new AdminUserRetentionState(policy, null).dirty).toBe(true);
    expect(new AdminUserRetentionState(null, null).dirty).toBe(false);
  });
});
