/*
 * Pins down how loosely shaped JSON turns into roles, accounts and session answers. Raw objects go
 * through the `fromJson` readers, and the checks look at which alias key wins, which fallback
 * fills a gap and which values stay unknown. The account cases also follow a user out through
 * `toJson` and back, and through `copyWith`.
 */
import { describe, expect, it } from "vitest";
import { CurrentUser } from "./current_user";
import { LoginResponse } from "./login_response";
import { UserRole } from "./user_role";

describe("UserRole", () => {
  // Case, padding, hyphens, underscores and inner spaces do not matter in these rows; a word
  // outside the known roles, an empty text and undefined give "unknown" instead of failing.
  it.each([
    ["  SUPER-ADMIN ", "superadmin"],
    ["super_admin", "superadmin"],
    ["SUBUSER", "subuser"],
    ["sub user", "subuser"],
    ["team", "team"],
    ["owner", "unknown"],
    ["", "unknown"],
    [undefined, "unknown"],
  ])("fromString(%j) is %s", (text, role) => {
    expect(UserRole.fromString(text)).toBe(role);
  });

  it("gives each role its area", () => {
    expect(UserRole.routePrefix("team")).toBe("/admin");
    expect(UserRole.routePrefix("subuser")).toBe("/user");
    expect(UserRole.routePrefix("unknown")).toBe("/unsupported-role");
    expect(UserRole.homePath("unknown")).toBe("/login");
    expect(UserRole.homePath("driver")).toBe("/driver");
    expect(UserRole.toString("admin")).toBe("UserRole.admin");
  });
});

describe("CurrentUser", () => {
  it("reads alias keys with fallbacks", () => {
    const user = CurrentUser.fromJson({ userId: 42, fullName: "  Ana Ruiz  ", userRole: "team" });
    expect(user).toMatchObject({ id: "42", name: "Ana Ruiz", role: "team", email: "", username: "" });
    expect(user.access.loaded).toBe(false);
    expect(CurrentUser.fromJson({}).name).toBe("Kelmaro User");
  });

  // The phone keys include every number key, so the number as sent wins.
  it.each([
    [{ mobile_prefix: "+91", mobile: "98765" }, "98765"],
    [{ mobile_prefix: "+91" }, undefined],
    [{ phoneDisplay: "+1 555", mobile: "1" }, "+1 555"],
  ])("composes the phone number of %j", (json, phone) => {
    expect(CurrentUser.fromJson(json).phoneNumber).toBe(phone);
  });

  // In the third row `isVerified` is present, so the search stops at "maybe"; the true under
  // `emailVerified` is not consulted and the result stays undefined.
  it.each([
    [{ isVerified: "APPROVED" }, true],
    [{ verified: 0 }, false],
    [{ isVerified: "maybe", emailVerified: true }, undefined],
    [{ email_verified: "pending" }, false],
  ])("reads the verification of %j", (json, verified) => {
    expect(CurrentUser.fromJson(json).isVerified).toBe(verified);
  });

  it("round-trips through its stored shape without the grants", () => {
    const user = CurrentUser.fromJson({ id: "u1", name: "Ana", role: "USER", avatar_url: "/a.png", zip: 94107 });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      "id", "name", "email", "role", "username", "profileUrl", "phoneNumber", "accountStatus", "isVerified",
      "mobilePrefix", "mobileNumber", "addressLine", "countryCode", "stateCode", "cityName", "pincode",
    ]);
    expect(json).toMatchObject({ role: "user", profileUrl: "/a.png", pincode: "94107", phoneNumber: null });
    // The nulls written for empty fields read back as undefined, and both sides carry the
    // not-loaded grants, so the two accounts match.
    expect(CurrentUser.fromJson(json)).toEqual(user);
  });

  it("composes the resolved phone from prefix and number", () => {
    // `fromJson` alone would set `phoneNumber` to "98765", which the getter prefers, so it is
    // cleared first to reach the composing branch.
    const user = CurrentUser.fromJson({ mobilePrefix: "+91", mobileNumber: "98765" }).copyWith({ phoneNumber: undefined });
    expect(user.resolvedPhoneNumber).toBe("+91 98765");
  });

  it("clears an optional field given as none but keeps a required one", () => {
    const user = CurrentUser.fromJson({ id: "1", email: "a@b.c", phone: "555" });
    const next = user.copyWith({ phoneNumber: undefined, email: undefined as unknown as string });
    expect(next.phoneNumber).toBeUndefined();
    expect(next.email).toBe("a@b.c");
    expect(user.copyWith({}).phoneNumber).toBe("555");
  });
});

describe("LoginResponse.fromJson", () => {
  it("reads tokens from their alias keys", () => {
    // A list is not a settings object, so an empty one takes its place.
    const answer = LoginResponse.fromJson({ access_token: "A", refreshToken: "R", settings: [1] });
    expect(answer).toMatchObject({ accessToken: "A", refreshToken: "R", settings: {} });
    expect(answer.user).toMatchObject({ id: "", name: "Kelmaro User" });
    // An empty `token` still counts as a text here and wins over the filled `accessToken`.
    expect(LoginResponse.fromJson({ token: "", accessToken: "A" }).accessToken).toBe("");
  });

  it("fails when the user is not an object", () => {
    expect(() => LoginResponse.fromJson({ user: "ana" })).toThrow(TypeError);
  });
});
