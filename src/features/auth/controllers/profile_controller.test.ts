/*
 * Runs the profile controller against a scripted server double and checks both its own state and
 * the sign-in state it publishes to. Each controller test signs in first, which yields the
 * registry the controller is read from, then scripts replies and calls load or uploadPhoto. Where
 * a path is given two replies, they are used in order, one per request. A closing table checks the
 * text helper on its own, without server or registry.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { testAccount } from "../../../../test/support/signed_in_registry";
import type { Registry } from "../../../core/providers";
import { authControllerProvider } from "./auth_controller";
import { profileControllerProvider } from "./profile_controller";
import { _humanizeText } from "../../../shared/widgets/settings/profile_formats";

/**
 * Reassigned by each controller test's sign-in, so providers are read from that test's own
 * session.
 */
let registry: Registry;
const server = serverDoubleForFile();

describe("profile controller", () => {
  it("re-reads the profile and publishes it to the sign-in state", async () => {
    registry = await server.signIn("admin");
    server.on("GET", "/admin/profile", ok({ ...testAccount("admin"), name: "Renamed Admin", accountStatus: "ACTIVE_NOW" }));
    const profile = registry.read(profileControllerProvider.notifier);
    await profile.load();
    expect(profile.state).toMatchObject({ isInitialLoading: false, errorMessage: undefined });
    expect(profile.state.user?.name).toBe("Renamed Admin");
    expect(registry.read(authControllerProvider).user?.name).toBe("Renamed Admin");
  });

  it("keeps the shown account on a failed read, and a slow older read never overwrites a newer one", async () => {
    registry = await server.signIn("user");
    const profile = registry.read(profileControllerProvider.notifier);
    server.on("GET", "/user/profile", fail(503, "Profile store down"));
    await profile.load();
    expect(profile.state).toMatchObject({ isInitialLoading: false, errorMessage: "Profile store down" });
    // The server's words are read one level of "data" down, no deeper.
    server.on("GET", "/user/profile", { status: 503, body: { data: { message: " Inner " } } }, { status: 503, body: { data: { data: { message: "Deep" } } } });
    // This load takes the first reply, whose padded " Inner " is trimmed. The next one takes the
    // second, whose message lies two levels down, so the text falls back to the status code.
    await profile.load();
    expect(profile.state.errorMessage).toBe("Inner");
    await profile.load();
    expect(profile.state.errorMessage).toBe("The server answered with status 503.");
    // Three reads have failed by now, and the account from sign-in is still the one shown.
    expect(profile.state.user?.id).toBe("user-1");

    server.on("GET", "/user/profile", { ...ok({ ...testAccount("user"), name: "Old" }), delayMs: 300 }, ok({ ...testAccount("user"), name: "New" }));
    // Earlier loads already hit this path, so the new request is recognised by the count rising
    // above this number.
    const sentBefore = server.sent("GET", "/user/profile").length;
    const slow = profile.load();
    // Waits until the slow request has reached the server and so claimed the delayed "Old" reply.
    // Without this the second load could take it and the order under test would be lost.
    await expect.poll(() => server.sent("GET", "/user/profile").length).toBeGreaterThan(sentBefore);
    await profile.load();
    // The old answer must have come in before the name is checked; otherwise "New" would prove
    // nothing about overwriting.
    await slow;
    expect(profile.state.user?.name).toBe("New");
    expect(profile.state.errorMessage).toBeUndefined();
  });

  it("keeps the picked image after an upload and drops it after a failed one", async () => {
    registry = await server.signIn("user");
    const profile = registry.read(profileControllerProvider.notifier);
    const bytes = new Uint8Array([1, 2, 3]);
    server.on("POST", "/user/upload", ok({ profileUrl: "/uploads/p.jpg" }));
    const result = await profile.uploadPhoto(bytes, "p.jpg");
    // The pattern needs a question mark after the path but accepts whatever follows it, so only
    // the presence of a query is fixed.
    expect(result.profileUrl).toMatch(/^\/uploads\/p\.jpg\?/);
    // toBe compares identity: the state holds the very array that was passed in, not an equal
    // copy.
    expect(profile.state.localPhotoBytes).toBe(bytes);
    expect(profile.state.isUploadingPhoto).toBe(false);

    server.on("POST", "/user/upload", fail(413, "Image too large"));
    // The controller updates its state and then rethrows, so the rejection has to be consumed here
    // before the state can be checked.
    await expect(profile.uploadPhoto(bytes, "p.jpg")).rejects.toThrow();
    expect(profile.state).toMatchObject({ isUploadingPhoto: false, localPhotoBytes: undefined, errorMessage: "Image too large" });
  });
});

describe("profile texts", () => {
  // The first row trims the ends, turns "_" and "-" into spaces and recases each word. Empty and
  // missing input both give undefined rather than an empty string.
  it.each([
    ["  PENDING_review-now ", "Pending Review Now"],
    ["", undefined],
    [undefined, undefined],
    ["active", "Active"],
  ])("humanizes %j as %j", (value, expected) => {
    expect(_humanizeText(value)).toBe(expected);
  });
});
