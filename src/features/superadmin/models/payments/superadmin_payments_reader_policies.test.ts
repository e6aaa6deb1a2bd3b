/*
 * Checks which level of a reply readPageBody settles on under the superadminTransactions policy,
 * and that its unwrapping ends.
 */
import { describe, expect, it } from "vitest";
import { readPageBody } from "../../../../core/utils/json_readers";
import { SuperadminPaymentsPageBodyPolicies } from "./superadmin_payments_reader_policies";

describe("readPageBody", () => {
  const page = { items: [{ id: 1 }], total: 1 };
  // "result" is not a wrapper of this policy, so that reply comes back whole.
  it.each([
    ["superadminTransactions", { result: page }, { result: page }],
    ["superadminTransactions", { data: { data: [{ id: 2 }] } }, [{ id: 2 }]],
    ["superadminTransactions", "not a reply", []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readPageBody(reply, SuperadminPaymentsPageBodyPolicies[policy])).toEqual(expected);
  });

  it("stops at the depth bound", () => {
    let reply: unknown = page;
    for (let level = 0; level < 40; level++) reply = { data: reply };
    // Forty "data" levels exceed the policy's maxDepth of 32, so wrappers must remain around the
    // page.
    expect(readPageBody(reply, SuperadminPaymentsPageBodyPolicies.superadminTransactions)).toHaveProperty("data.data");
  });
});
