// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { ResetLinkToken, resetTokenArgument, scrubResetTokenFromAddressBar, withHeldToken } from "./reset_link_token";

// The held token lives in a module variable and the address in the shared jsdom window. Both
// outlast a test, so both are reset here.
afterEach(() => {
  ResetLinkToken.clear();
  window.history.replaceState(null, "", "/");
});

describe("reset link token", () => {
  it.each([
    ["/login?reset-password=%20abc%20&x=1", " abc "],
    ["/forgot-password?token=abc", "abc"],
    ["/user/vehicles?reset-password=abc&token=zzz", "abc"],
  ])("takes the token of %s out of the address and history entry", (location, token) => {
    window.history.pushState(null, "", location);
    // Measured after the push, so an equal length afterwards means the entry was replaced and the
    // one with the token can't be reached by going back.
    const before = window.history.length;
    scrubResetTokenFromAddressBar();
    expect(window.location.pathname + window.location.search).toBe("/forgot-password");
    expect(window.history.length).toBe(before);
    // Trimmed on both sides, so the first row doesn't pin whether blanks around the token are
    // kept. In the last row "abc" wins over "zzz", because reset-password is read before token.
    expect(ResetLinkToken.current?.trim()).toBe(token.trim());
  });

  it("leaves other addresses alone", () => {
    // A plain token counts on the reset page only, a blank reset-password holds nothing, and the
    // last address has no query at all.
    for (const location of ["/login?token=abc", "/login?reset-password=%20", "/forgot-password"]) {
      window.history.replaceState(null, "", location);
      scrubResetTokenFromAddressBar();
      expect(window.location.pathname + window.location.search).toBe(location);
      expect(ResetLinkToken.current).toBeNull();
    }
  });

  it("reads the page argument untrimmed, token first, and lends the held token to the reset page only", () => {
    // A token that is present but empty still wins, so the answer is "" and not "b".
    expect(resetTokenArgument(new URLSearchParams("token=&reset-password=b"))).toBe("");
    expect(resetTokenArgument(new URLSearchParams("reset-password=%20b"))).toBe(" b");
    expect(resetTokenArgument(new URLSearchParams("tab=x"))).toBeNull();
    ResetLinkToken.hold("held");
    expect(withHeldToken("/forgot-password", new URLSearchParams()).get("token")).toBe("held");
    expect(withHeldToken("/login", new URLSearchParams()).has("token")).toBe(false);
  });
});
