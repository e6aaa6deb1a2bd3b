import { describe, expect, it } from "vitest";
import { readPageBody } from "../../../../core/utils/json_readers";
import { UserTransactionsPageBodyPolicies } from "./user_transactions_reader_policies";

describe("readPageBody", () => {
  const page = { items: [{ id: 1 }], total: 1 };
  it.each([
    ["userTransactions", { result: { payload: page } }, page],
    // The first wrapper holding a list or a map is entered, even an empty one.
    ["userTransactions", { data: {}, result: page }, []],
    ["userTransactions", { envelope: { body: page } }, page],
    ["userTransactions", { envelope: page, other: 1 }, { envelope: page, other: 1 }],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readPageBody(reply, UserTransactionsPageBodyPolicies[policy])).toEqual(expected);
  });
});
