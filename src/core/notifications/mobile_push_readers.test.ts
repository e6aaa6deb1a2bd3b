import { describe, expect, it } from "vitest";
import { sanitizeMobilePushErrorText } from "./mobile_push_error_text";
import { tokenTail } from "./mobile_push_registration";
import { readTokenDiagnostics } from "./mobile_push_token_diagnostics";

describe("sanitizeMobilePushErrorText", () => {
  const hidden = "Notification service credentials are misconfigured.";
  it.each([
    ["service account json", "Missing serviceAccountJson on server", hidden],
    ["blank-separated words", "cannot parse service account json file", hidden],
    ["underscored words", "SERVICE_ACCOUNT_JSON unset", hidden],
    ["private_key", 'bad field "private_key"', hidden],
    ["private key with a blank", "invalid private key", hidden],
    ["a PEM header", "-----BEGIN RSA PRIVATE KEY-----\nMIIE", hidden],
    ["folded white space", "  send \n\t failed  ", "send failed"],
    ["a 40-character run", `token ${"a:b-c_".repeat(7)} refused`, "token [redacted] refused"],
    ["a 39-character run kept", `x ${"a".repeat(39)}`, `x ${"a".repeat(39)}`],
    ["cut at 220", "word ".repeat(60), "word ".repeat(44).slice(0, 220)],
  ])("%s", (_case, input, expected) => {
    expect(sanitizeMobilePushErrorText(input)).toBe(expected);
  });
});

describe("readTokenDiagnostics", () => {
  it.each([
    ["each flag alias", [{ currentTokenRegistered: true }, { current_token_registered: "true" }, { currentTokenVerified: 1 }, { current_token_verified: "yes" }], true],
    ["a listed tail", [{ tokens: [{ tokenLast10: "0123456789" }] }, { tokens: ["xx0123456789"] }, { items: [{ last10: "0123456789" }] }], true],
    ["no flag and another tail", [{ tokens: [{ tokenLast10: "9999999999" }], currentTokenRegistered: false }, {}], false],
  ])("verified by %s", (_case, payloads, verified) => {
    for (const payload of payloads) expect(readTokenDiagnostics(payload, "0123456789").currentTokenVerifiedByBackend).toBe(verified);
  });

  it.each([
    [{ count: 3, tokens: [] }, 3],
    [{ count: -2 }, 0],
    [{ total: "4" }, 4],
    [{ tokens: [{}, {}] }, 2],
    [{ count: "many", tokens: "none" }, 0],
  ])("counts %j as %i", (payload, count) => {
    expect(readTokenDiagnostics(payload, undefined).registeredTokenCount).toBe(count);
  });

  it("keeps the last 10 characters of a token, or all of a short one", () => {
    expect([tokenTail("abc:0123456789"), tokenTail(" short "), tokenTail("  "), tokenTail(undefined)]).toEqual(["0123456789", "short", undefined, undefined]);
  });
});
