/*
 * Checks, case by case, that a push failure yields its own words when it has some and the caller's
 * fallback otherwise.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api_exception";
import { pushErrorText } from "./mobile_push_error_text";

describe("pushErrorText", () => {
  // The two-space message is trimmed to an empty string, which is falsy, so `||` picks "no
  // answer".
  it.each([
    ["an API failure's own words", new ApiException("Push is disabled for this account.", 403), "Push is disabled for this account."],
    ["an API failure without words", new ApiException("  ", 500), "no answer"],
    ["another error's message", new Error("Worker stopped"), "Worker stopped"],
    ["a text thrown as it is", "Permission denied", "Permission denied"],
    ["nothing to read", undefined, "no answer"],
  ])("%s", (_case, error, shown) => {
    expect(pushErrorText(error, "no answer")).toBe(shown);
  });
});
