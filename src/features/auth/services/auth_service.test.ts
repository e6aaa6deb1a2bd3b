/*
 * Runs the sign-in and profile services against a server double, then checks both the answer and
 * the requests that double recorded. Each call of the service helper builds a new service with the
 * same fixed clock, so expiry times and photo stamps are exact. A refusal is usually paired with a
 * request count of zero, to show that the check comes before sending. Those counts need the
 * recordings to start empty for each case.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fail, ok, TrackingServerDouble } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { ApiClient } from "../../../core/api/api_client";
import { ApiException } from "../../../core/api/api_exception";
import { HttpClient, redirectRefusedMessage } from "../../../core/api/http_client";
import { TransportError } from "../../../core/api/transport_error";
import { AuthApiError } from "../../../core/errors/auth_api_error";
import { CurrentUser } from "../models/current_user";
import { LoginRequest } from "../models/login_request";
import { MfaChallenge, MfaRequiredException } from "../models/mfa_challenge";
import type { UserRole } from "../models/user_role";
import { _contentTypeForFileName, _extractResetToken, AuthService } from "./auth_service";
import { SampleAuthService } from "./sample_auth_service";

const server = serverDoubleForFile();

/**
 * Injected as the service's clock; the photo stamps and the challenge expiry below are computed
 * from it.
 */
const now = new Date("2026-05-01T10:00:00Z");
/**
 * A demo guard that refuses every write with 403, so a test can show that the refusal happens
 * before the server is reached.
 */
const refuseWrites = {
  isEnabled: () => true,
  resolveGet: () => undefined,
  ensureMutationAllowed: () => {
    throw new ApiException("This action is restricted in demo mode.", 403);
  },
};
/**
 * mock picks the sample-data service and demo adds the write guard; with neither, requests really
 * go to the double.
 */
const service = ({ mock = false, demo = false } = {}) =>
  new (mock ? SampleAuthService : AuthService)(new ApiClient(new HttpClient({ baseUrl: server.apiBase, receiveTimeoutMs: 5000 }), demo ? refuseWrites : null), {
    now: () => now,
  });
/**
 * The extra fields are spread last, so a test can override the stored values, such as the id.
 */
const account = (role: UserRole, extra: Record<string, unknown> = {}) =>
  CurrentUser.fromJson({ id: "u1", name: "Stored Name", email: "ana@fleet.test", role, username: "ana", avatar: "/old.png", ...extra });

describe("a sign-in answered with a redirect", () => {
  // A second server playing the redirect target. It is started and stopped here because it is
  // separate from the file's own double.
  let elsewhere: TrackingServerDouble;
  beforeAll(async () => {
    elsewhere = await TrackingServerDouble.start();
  });
  afterAll(async () => {
    await elsewhere.stop();
  });

  // 307 and 308 tell a client to repeat the same POST with its body, which would carry the
  // password to the other address.
  it.each([307, 308, 302, 301])("%i sends the identifier and password nowhere else and fails", async (status) => {
    // This server lives through all four cases, so what it recorded is cleared before each one.
    elsewhere.reset();
    // Answers with a complete sign-in, so following the redirect would produce a success instead
    // of the expected error.
    elsewhere.on("POST", "/auth/login", ok({ accessToken: "stolen", refreshToken: "r", user: { id: "x", role: "admin" } }));
    server.on("POST", "/auth/login", { status, headers: { Location: `${elsewhere.apiBase}/auth/login` }, raw: "" });
    // The rejection is caught as a value so that several of its properties can be checked; a login
    // that succeeded would fail the first check.
    const failure = await service()
      .login(new LoginRequest("ana", "secret"))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ kind: "badResponse", message: redirectRefusedMessage, statusCode: status });
    expect(AuthApiError.message(failure)).toBe("Unable to reach the server. Check your Server URL and network connection.");
    expect(elsewhere.requests).toHaveLength(0);
    // Exactly one request also shows that the login is not retried.
    expect(server.sent("POST", "/auth/login")).toHaveLength(1);
  });
});

describe("second-factor challenge", () => {
  // Sixteen characters repeated four times: a token of 64 lowercase hex digits.
  const hex = "0123456789abcdef".repeat(4);
  // A whole number is accepted even as text. A missing, fractional or unreadable lifetime falls
  // back to 300 seconds.
  it.each([
    [{ challengeToken: hex }, 300],
    [{ challengeToken: hex, expiresIn: "45" }, 45],
    [{ challengeToken: hex, expiresIn: 120.5 }, 300],
    [{ challengeToken: hex, expiresIn: "soon" }, 300],
  ])("%j lives %i s", (json, seconds) => {
    const challenge = MfaChallenge.fromJson(json, now);
    expect(challenge.expiresAt.getTime() - now.getTime()).toBe(seconds * 1000);
    // The expiry instant itself already counts as expired; one millisecond earlier does not.
    expect(challenge.isExpiredAt(challenge.expiresAt)).toBe(true);
    expect(challenge.isExpiredAt(new Date(challenge.expiresAt.getTime() - 1))).toBe(false);
  });

  // A zero or negative lifetime is refused and does not fall back to 300. The token must be
  // lowercase and full length: slice(1) leaves 63 digits.
  it.each([
    [{ challengeToken: hex, expiresIn: 0 }],
    [{ challengeToken: hex, expiresIn: -5 }],
    [{ challengeToken: hex.toUpperCase() }],
    [{ challengeToken: hex.slice(1) }],
    [{}],
  ])("refuses %j", (json) => {
    expect(() => MfaChallenge.fromJson(json, now)).toThrow("Invalid sign-in verification challenge.");
  });

  it("turns a demand into the signal and refuses an expired challenge before any request", async () => {
    // The server's reply is a success, yet login rejects: the demand for a second factor travels
    // as an exception.
    server.on("POST", "/auth/login", ok({ mfaRequired: true, challengeToken: hex, expiresIn: 60 }));
    const failure = await service().login(new LoginRequest("ana", "pw")).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MfaRequiredException);
    // Issued one second before the fixed clock with a life of one second, so it expires exactly
    // now.
    const expired = MfaChallenge.fromJson({ challengeToken: hex, expiresIn: 1 }, new Date(now.getTime() - 1000));
    await expect(service().verifyMfaLogin(expired, "123456")).rejects.toThrow("Sign-in expired. Enter your password again.");
    expect(server.sent("POST", "/auth/mfa/verify-login")).toHaveLength(0);
  });
});

describe("password reset", () => {
  // A link's reset-password parameter wins over token whatever their order, and a blank one is
  // passed over. With neither usable, the trimmed input itself is taken as the token.
  it.each([
    ["tok-1", "tok-1"],
    ["  https://fleet.test/login?token=t2&reset-password=t1 ", "t1"],
    ["https://fleet.test/r?reset-password=%20%20&token=t3", "t3"],
    ["https://fleet.test/r?reset-password=&token=", "https://fleet.test/r?reset-password=&token="],
    ["   ", ""],
  ])("takes the token of %j as %j", (input, token) => {
    expect(_extractResetToken(input)).toBe(token);
  });

  // Both ends, 6 and 35, are accepted. The last row has six characters and fails only for its
  // accent.
  it.each([
    ["a".repeat(5), false],
    ["a".repeat(6), true],
    ["a".repeat(35), true],
    ["a".repeat(36), false],
    ["abcdé1", false],
  ])("a new password %j is %s", async (password, accepted) => {
    server.on("POST", "/auth/reset-password", ok(null, { message: "  Done.  " }));
    const result = service().resetPassword(password, "tok");
    if (accepted) {
      await expect(result).resolves.toBe("Done.");
      expect(server.sent("POST", "/auth/reset-password")[0]?.body).toEqual({ token: "tok", newPassword: password });
    } else {
      await expect(result).rejects.toThrow("Password must contain between 6 and 35 English characters.");
      // The refusal comes before sending, although a successful reply was ready.
      expect(server.requests).toHaveLength(0);
    }
  });

  it("checks the token first, trims the identifier and falls back to the fixed confirmation", async () => {
    // "x" is too short as well, so getting the token message shows that the token is checked
    // first.
    await expect(service().resetPassword("x", " ")).rejects.toThrow("Enter a valid password reset token.");
    await expect(service().requestPasswordReset("  ")).rejects.toThrow("Enter your email address or username.");
    // The server's message is blank here, so the fixed confirmation is used.
    server.on("POST", "/auth/forgot-password", ok({}, { message: " " }));
    await expect(service().requestPasswordReset(" ana ")).resolves.toBe("If an account with that identifier exists, a password reset link has been sent.");
    expect(server.sent("POST", "/auth/forgot-password")[0]?.body).toEqual({ identifier: "ana" });
    await expect(service({ mock: true }).resetPassword("secret1", "tok")).resolves.toBe("Password has been reset successfully.");
    // Only the reset request for "ana" was sent; the two refused calls and the sample-data reset
    // added nothing.
    expect(server.requests).toHaveLength(1);
  });
});

describe("profile read", () => {
  // A subuser has no path of its own and reads the same profile as a user.
  it.each([
    ["superadmin", "/superadmin/profile"],
    ["admin", "/admin/profile"],
    ["team", "/team/profile"],
    ["subuser", "/user/profile"],
    ["driver", "/driver/profile"],
  ] as const)("a %s reads %s", async (role, path) => {
    server.on("GET", path, ok({ id: "u1" }));
    await service().getProfile(account(role));
    expect(server.sent("GET", path)).toHaveLength(1);
  });

  it("refuses an unknown role without a request", async () => {
    await expect(service().getProfile(account("unknown"))).rejects.toThrow("Unsupported account role.");
    expect(server.requests).toHaveLength(0);
  });

  it("finds a nested profile, keeps the stored role, name and photo where the server sends none", async () => {
    // The profile sits two levels down, under user and then data. Its role, empty name and null
    // photo must not replace the stored ones, while its city replaces "Paris".
    server.on("GET", "/user/profile", ok({ user: { data: { id: "u1", name: "", role: "admin", avatar: null, city: "Lyon", phone: "+33 1" } } }));
    const merged = await service().getProfile(account("user", { city: "Paris" }));
    expect(merged).toMatchObject({ role: "user", name: "Stored Name", profileUrl: "/old.png", cityName: "Lyon", phoneNumber: "+33 1" });
  });

  it("leaves the account unchanged for a reply without profile keys", async () => {
    server.on("GET", "/user/profile", ok({ unrelated: true }));
    const stored = account("user");
    // toBe checks identity: the very same account object comes back, not an equal copy.
    expect(await service().getProfile(stored)).toBe(stored);
  });
});

describe("profile photo upload", () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
  // Latin-1 turns each byte into one character, so text and raw image bytes of the body can be
  // matched together.
  const parts = (raw: Buffer) => raw.toString("latin1");

  it("sends type and file as multipart and returns the re-read profile with a fresh stamp", async () => {
    // An upload takes two requests: the POST gives the new address, then the profile is read again
    // for the rest.
    server.on("POST", "/user/upload", ok({ file: { path: "uploads/a.png" } }));
    server.on("GET", "/user/profile", ok({ id: "u1", name: "Ana" }));
    const result = await service().uploadProfilePhoto(account("user"), bytes, " Photo.JPEG ");
    const sent = server.sent("POST", "/user/upload")[0]!;
    expect(String(sent.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    const body = parts(sent.rawBody);
    // The type part has to come before the file part in the body.
    expect(body.indexOf('name="type"')).toBeLessThan(body.indexOf('name="file"'));
    expect(body).toMatch(/name="type"\r\n\r\nPROFILE\r\n/);
    // The file name goes out as given, spaces and capitals included.
    expect(body).toContain('filename=" Photo.JPEG "');
    expect(body).toMatch(/Content-Type: image\/jpeg\r\n\r\n\xff\xd8\xff/);
    // The re-read profile has no photo, so the address from the upload reply is used, with the
    // clock's milliseconds as its v parameter.
    expect(result.profileUrl).toBe(`uploads/a.png?v=${now.getTime()}`);
    expect(result.name).toBe("Ana");
  });

  it("puts a superadmin's id into the path as one encoded segment", async () => {
    server.on("POST", /^\/superadmin\/upload\//, ok({}));
    server.on("GET", "/superadmin/profile", ok({ id: "a/../b" }));
    await service().uploadProfilePhoto(account("superadmin", { id: "a/../b" }), bytes, "p.png");
    // The slashes inside the id become %2F, so it cannot add or climb path segments.
    expect(server.requests[0]?.path).toBe("/api/superadmin/upload/a%2F..%2Fb");
  });

  // url is tested before path and is no address here, so path is not tried and the re-read photo
  // is used. Its old v=1 is replaced by the new stamp, while s=2 stays.
  it("tests only the first address key of a map, then the re-read profile decides", async () => {
    server.on("POST", "/admin/upload", ok({ url: "not an address", path: "/uploads/b.png" }));
    server.on("GET", "/admin/profile", ok({ id: "u1", avatar: "/uploads/c.png?v=1&s=2" }));
    const result = await service().uploadProfilePhoto(account("admin"), bytes, "p.png");
    expect(result.profileUrl).toBe(`/uploads/c.png?v=${now.getTime()}&s=2`);
  });

  it.each([["team"], ["driver"], ["unknown"]] as const)("refuses a %s before any request", async (role) => {
    await expect(service().uploadProfilePhoto(account(role), bytes, "p.png")).rejects.toThrow("Profile photo upload is unavailable for this role.");
    expect(server.requests).toHaveLength(0);
  });

  it("refuses an empty image, a demo write and passes a server refusal on", async () => {
    await expect(service().uploadProfilePhoto(account("user"), new Uint8Array(), "p.png")).rejects.toThrow("Unable to read the selected image.");
    await expect(service({ demo: true }).uploadProfilePhoto(account("user"), bytes, "p.png")).rejects.toThrow("This action is restricted in demo mode.");
    expect(server.requests).toHaveLength(0);
    server.on("POST", "/user/upload", fail(413, "File too large"));
    await expect(service().uploadProfilePhoto(account("user"), bytes, "p.png")).rejects.toMatchObject({ name: "TransportError", statusCode: 413 });
    // After a failed upload the profile is not read again.
    expect(server.sent("GET", "/user/profile")).toHaveLength(0);
  });

  // The real service refuses a team account for its role; on sample data the answer is that a
  // server is needed.
  it("says on sample data that a photo needs a server, and sends nothing", async () => {
    await expect(service({ mock: true }).uploadProfilePhoto(account("team"), bytes, "p.png")).rejects.toThrow("This needs a server: it is not available with sample data.");
    expect(server.requests).toHaveLength(0);
  });

  // The ending is matched without regard to case, and a name without one is sent as JPEG.
  it.each([
    ["a.PNG", "image/png"],
    [" b.webp", "image/webp"],
    ["c.gif", "image/gif"],
    ["d.bmp", "image/bmp"],
    ["E.SVG", "image/svg+xml"],
    ["f.jpg", "image/jpeg"],
    ["noext", "image/jpeg"],
  ])("sends %j as %s", (name, type) => {
    expect(_contentTypeForFileName(name)).toBe(type);
  });
});

describe("mock sign-in", () => {
  it("picks the role from the identifier and never sends anything", async () => {
    // The identifier contains "admin" too; superadmin is looked for first. Having no @, it gets
    // the sample domain appended as its email.
    const answer = await service({ mock: true }).login(new LoginRequest("SuperAdmin.Ops", "secret"));
    expect(answer.user).toMatchObject({ role: "superadmin", name: "Super Admin", email: "SuperAdmin.Ops@kelmaro.local", username: "SuperAdmin.Ops" });
    // No photo: an address would be fetched from off the device.
    expect([answer.user.profileUrl, (await service({ mock: true }).getProfile(answer.user)).profileUrl]).toEqual([undefined, undefined]);
    // The sample token must not carry the typed password.
    expect(answer.accessToken).not.toContain("secret");
    expect(server.requests).toHaveLength(0);
  });
});
