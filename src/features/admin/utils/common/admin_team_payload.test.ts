/*
 * Checks that unwrapping peels nested "data" objects at most three deep, stops where "data" is no
 * object, and turns a list, text or null into an empty record.
 */
import { describe, expect, it } from "vitest";
import { unwrapAdminTeamPayload } from "./admin_team_payload";

/**
 * Has no "data" key of its own, so peeling ends here.
 */
const inner = { id: 1, items: [] };

describe("unwrapAdminTeamPayload", () => {
  it.each([
    ["an object without data", inner, inner],
    ["one level", { data: inner }, inner],
    ["three levels", { data: { data: { data: inner } } }, inner],
    ["a fourth level, which stays wrapped", { data: { data: { data: { data: inner } } } }, { data: inner }],
    ["data that is no object", { data: [1, 2], total: 2 }, { data: [1, 2], total: 2 }],
    ["a bare list", [inner], {}],
    ["a text", "done", {}],
    ["null", null, {}],
    ["a Map, with its keys as texts", new Map<unknown, unknown>([[1, "a"]]), { "1": "a" }],
  ])("%s", (_name, value, expected) => {
    // Compares by structure, so these rows pass for a copy or the same object alike; the test
    // below tells them apart.
    expect(unwrapAdminTeamPayload(value)).toEqual(expected);
  });

  it("gives a copy, so a caller's change never reaches the answer", () => {
    const answer = { data: { name: "kept" } };
    const unwrapped = unwrapAdminTeamPayload(answer);
    // Writes to the peeled level: were `answer.data` itself returned, its name would now read
    // "changed".
    unwrapped["name"] = "changed";
    expect(answer.data.name).toBe("kept");
  });
});
