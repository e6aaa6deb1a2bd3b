/*
 * Checks the company sheet's rules for colours, web addresses and domains. The rule functions
 * return null or a message, and the normalising ones return the text to send, so similar input is
 * tried on both: a scheme before a domain is refused by the rule but stripped by the normaliser.
 */
import { describe, expect, it } from "vitest";
import { _colorFromName, _normalizeDomain, _normalizeUrl, _resolveColor, domainRule, webAddressRule } from "./superadmin_admin_company_rules";

describe("administrator company rules", () => {
  it.each([
    [null, "Black"],
    ["  ", "Black"],
    ["blue", "Blue"],
    [" PURPLE ", "Purple"],
    ["#2563EB", "#2563EB"],
    [" teal ", "teal"],
  ])("the stored colour %j opens as %j", (stored, selected) => expect(_resolveColor(stored)).toBe(selected));

  // The last two rows are not listed names, so both end at the fallback grey instead of passing
  // their own text through.
  it.each([
    ["Black", "#121212"],
    [" blue ", "#606060"],
    ["GREEN", "#5C5C5C"],
    ["#2563EB", "#767676"],
    ["url(javascript:x)", "#767676"],
  ])("%j is drawn in the grey %s", (name, grey) => expect(_colorFromName(name)).toBe(grey));

  it.each([
    ["", null],
    ["example.com", null],
    ["https://example.com/a?b=1", null],
    ["http://", "Enter a valid URL"],
    ["exa mple.com", "Enter a valid URL"],
  ])("the web address %j checks as %j", (text, message) => expect(webAddressRule(text)).toBe(message));

  it("takes domains bare and sends them without scheme or path", () => {
    expect(domainRule("  ")).toBeNull();
    expect(domainRule("fleet.example.com")).toBeNull();
    expect(domainRule(" http://fleet.example.com")).toBe("Remove protocol from domain");
    expect(domainRule("HTTPS://fleet.example.com")).toBe("Remove protocol from domain");
    expect(_normalizeDomain(" fleet.example.com/login/x ")).toBe("fleet.example.com");
    // Only the match on the scheme ignores case; the host keeps the capitals it was typed with.
    expect(_normalizeDomain("HTTPS://Fleet.example.com/")).toBe("Fleet.example.com");
  });

  it("puts https:// before a link without a scheme and keeps one typed in capitals", () => {
    expect(_normalizeUrl(" facebook.com/fleet ")).toBe("https://facebook.com/fleet");
    expect(_normalizeUrl("http://x.test")).toBe("http://x.test");
    expect(_normalizeUrl("HTTPS://x.test")).toBe("HTTPS://x.test");
    expect(_normalizeUrl("  ")).toBe("");
  });
});
