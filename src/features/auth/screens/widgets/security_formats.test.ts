/*
 * Checks the pure helpers of the security section on their own: date text, the QR image address
 * and the body sent with a security action. The cases share only constant inputs, so each can run
 * alone. Images are built here with the same UTF-8 and base64 steps the helper uses, which is why
 * a valid one must come back as the identical string.
 */
import { describe, expect, it } from "vitest";
import { enrolmentImageSrc, proofBody, securityDate } from "./security_formats";

const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';
/**
 * btoa takes only characters up to 255, so the text becomes UTF-8 bytes first, one character per
 * byte.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe("security formats", () => {
  // The last row has the right digit pattern, so its dash comes from readInstant giving null, not
  // from the pattern.
  it.each([
    ["2026-03-04T10:00:00", "4/3/2026"],
    ["2026-12-25", "25/12/2026"],
    ["not a date", "—"],
    [undefined, "—"],
    ["2026-13-45T00:00:00Z", "—"],
  ])("dates %s as %s", (value, expected) => {
    expect(securityDate(value)).toBe(expected);
  });

  it("gives the QR as a re-encoded SVG image address, or none", () => {
    expect(enrolmentImageSrc(`data:image/svg+xml;base64,${b64(svg)}`)).toBe(`data:image/svg+xml;base64,${b64(svg)}`);
    // atob throws on these characters, and the helper turns that into undefined.
    expect(enrolmentImageSrc("data:image/svg+xml;base64,@@@")).toBeUndefined();
    expect(enrolmentImageSrc(`data:image/png;base64,${b64(svg)}`)).toBeUndefined();
    expect(enrolmentImageSrc(`data:image/svg+xml;base64,${b64("plain text")}`)).toBeUndefined();
    expect(enrolmentImageSrc(42)).toBeUndefined();
  });

  it("builds the proof in order, code only with the second factor on", () => {
    const base = { password: " pw ", code: " 1234567 ", name: " Laptop ", access: "READ_WRITE", expiresInDays: 30 };
    // Entries are compared because toEqual on two objects ignores key order.
    expect(Object.entries(proofBody({ ...base, action: "token", mfaEnabled: true }))).toEqual([
      ["currentPassword", " pw "],
      ["code", "1234567"],
      ["name", "Laptop"],
      ["access", "READ_WRITE"],
      ["expiresInDays", 30],
    ]);
    // The base input still holds a code; it is dropped because mfaEnabled is false.
    expect(proofBody({ ...base, action: "enroll", mfaEnabled: false })).toEqual({ currentPassword: " pw ", name: "Laptop" });
    expect(proofBody({ ...base, action: "delete", mfaEnabled: false })).toEqual({ currentPassword: " pw " });
  });
});
