/*
 * Drives the admin settings controller through its registry provider against a server double, and
 * checks both the state it publishes and the requests it sends. A test begins with `controller()`,
 * which signs in, adds the settings routes, empties the request log and holds a listener on the
 * provider. It then replaces single routes with failures or held answers, calls the controller and
 * compares the state with what the server received. The last group calls the error wording
 * function directly and needs no server.
 */
import { describe, expect, it } from "vitest";
import { addAdminSettingsRoutes } from "../../../../../test/server/admin_settings_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiException } from "../../../../core/api/api_exception";
import { HttpResponse, type HttpRequest } from "../../../../core/api/http_request";
import { TransportError } from "../../../../core/api/transport_error";
import { adminSettingsControllerProvider } from "../admin_providers";
import {
  AdminLocalizationSettings,
  AdminChangePasswordRequest,
  AdminLanguageOption,
  AdminUpdateProfileRequest,
} from "../../models/settings/admin_settings_model";
import { _toErrorMessage, type AdminSettingsController } from "./admin_settings_controller";

const server = serverDoubleForFile();

async function controller(): Promise<{ controller: AdminSettingsController; stop: () => void }> {
  const registry = await server.signIn("admin");
  addAdminSettingsRoutes(server);
  // Emptied after sign-in, so the sign-in's own requests do not count in the tests.
  server.clearLog();
  // The provider disposes itself once nobody watches it, so this listener keeps the controller
  // alive until `stop` is called.
  const stop = registry.listen(adminSettingsControllerProvider, () => undefined);
  return { controller: registry.read(adminSettingsControllerProvider.notifier), stop };
}

/** A route that answers only once `release` is called. */
function held(answer: ReturnType<typeof ok>) {
  // The Promise executor runs at once and assigns `release` before `held` returns; the `!` tells
  // the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the gate and then yields `answer`. An opened gate stays open,
  // so a later request would pass straight through.
  return { handler: async () => (await gate, answer), release: () => release() };
}

describe("AdminSettingsController loads", () => {
  it("reads nothing at creation, each section once when shown, and again on refresh", async () => {
    const { controller: c, stop } = await controller();
    expect(server.requests).toHaveLength(0);
    expect(c.state.selectedSection).toBe("profile");
    await c.loadInitial();
    expect(c.state.profile?.name).toBe("Fleet Admin");
    c.selectSection("smtp");
    // `selectSection` does not hand back its read's promise, so the result has to be polled for.
    await expect.poll(() => c.state.smtp?.host).toBe("smtp.example.test");
    c.selectSection("profile");
    c.selectSection("smtp");
    // Profile and SMTP are already held by now, and the security section has no read of its own,
    // so none of these three selections may add a request.
    c.selectSection("security");
    expect(server.sent("GET", "/admin/profile")).toHaveLength(1);
    expect(server.sent("GET", "/admin/smtpconfig")).toHaveLength(1);
    c.selectSection("smtp");
    // A refresh ignores what is held, so the count goes from one to two.
    await c.refreshCurrentSection();
    expect(server.sent("GET", "/admin/smtpconfig")).toHaveLength(2);
    stop();
    await expect.poll(() => c.isDisposed).toBe(true);
  });

  it("reads the localization with its catalogues, keeping a catalogue that failed", async () => {
    const { controller: c } = await controller();
    await c.loadLocalization();
    expect([c.state.localization?.dateFormat, c.state.languages.length, c.state.timezones]).toEqual(["DD/MM/YYYY", 2, ["+05:30", "+00:00"]]);
    // The second load fails for one catalogue while the settings change to `ar`. The two languages
    // of the first load must survive, and no section error may show, since a failed catalogue
    // alone does not fail the load.
    server.on("GET", "/languages", fail(500, "Catalogue down"));
    server.on("GET", "/admin/localization", ok({ language: "ar" }));
    await c.loadLocalization();
    expect(c.state.localization?.language).toBe("ar");
    expect(c.state.languages).toEqual([new AdminLanguageOption("en", "English"), new AdminLanguageOption("ar", "Arabic")]);
    expect(c.state.sectionErrorMessage).toBeUndefined();
  });

  it("keeps everything when the localization read fails", async () => {
    const { controller: c } = await controller();
    server.on("GET", "/admin/localization", fail(500, "Settings unavailable"));
    await c.loadLocalization();
    // The settings' rejection is rethrown before any catalogue is published, so the languages stay
    // empty even if their own read succeeded.
    expect([c.state.localization, c.state.languages, c.state.isLoadingLocalization]).toEqual([undefined, [], false]);
    expect(c.state.sectionErrorMessage).toBeTruthy();
  });

  it("publishes the newest of two overlapping profile reads", async () => {
    const { controller: c } = await controller();
    const slow = held(ok({ name: "Old" }));
    // The first request gets the held answer and the second gets `New` at once.
    server.on("GET", "/admin/profile", slow.handler, ok({ name: "New" }));
    const first = c.loadProfile();
    // The first read must have reached the server before the second starts, or the two answers
    // could go to the wrong calls.
    await expect.poll(() => server.sent("GET", "/admin/profile").length).toBe(1);
    await c.loadProfile();
    // `Old` now arrives after `New` was published. Its outcome is no longer current and is
    // dropped, yet `first` still resolves.
    slow.release();
    await first;
    expect([c.state.profile?.name, c.state.isLoadingProfile]).toEqual(["New", false]);
  });
});

describe("AdminSettingsController changes", () => {
  it("returns true and holds what was saved", async () => {
    const { controller: c } = await controller();
    const settings = new AdminLocalizationSettings({ language: "ar", layoutDirection: "rtl" });
    expect(await c.updateLocalization(settings)).toBe(true);
    // Checks identity, not equality: the passed object itself becomes the state.
    expect(c.state.localization).toBe(settings);
    expect(await c.subscribeEmail()).toBe(true);
    expect(c.state.emailSubscribed).toBe(true);
    // The verified mark comes from the profile that is read again after the code was accepted.
    expect(await c.confirmEmailOtp("482913")).toBe(true);
    expect(c.state.profile?.isEmailVerified).toBe(true);
  });

  it("returns false with the message instead of throwing", async () => {
    const { controller: c } = await controller();
    expect(await c.changePassword(new AdminChangePasswordRequest("wrong", "next"))).toBe(false);
    expect([c.state.sectionErrorMessage, c.state.isChangingPassword]).toEqual(["Current password is incorrect", false]);
    server.on("PATCH", "/admin/profile", fail(422, "Email taken"));
    expect(await c.updateProfile(new AdminUpdateProfileRequest({ name: "A", email: "b@example.test" }))).toBe(false);
    expect(c.state.sectionErrorMessage).toBe("Unable to save profile: Email taken");
  });

  it("keeps the typed SMTP password out of the state after a save", async () => {
    const { controller: c } = await controller();
    await c.loadSmtp();
    expect(await c.updateSmtp(c.state.smtp!.copyWith({ newPassword: "typed-secret" }))).toBe(true);
    expect(server.sent("PATCH", "/admin/smtpconfig")[0]?.body).toMatchObject({ password: "typed-secret" });
    expect(c.state.smtp).toMatchObject({ newPassword: undefined, hasStoredPassword: true });
  });

  it("refuses a second upload or code request while one runs", async () => {
    const { controller: c } = await controller();
    const slow = held(ok({ url: "/uploads/next.png" }));
    server.on("POST", "/admin/upload", slow.handler);
    const first = c.uploadProfilePhoto(new Uint8Array([1]), "a.png");
    // The busy flag is set before the first call hands back its promise, so this refusal needs no
    // wait.
    expect(await c.uploadProfilePhoto(new Uint8Array([1]), "b.png")).toBe(false);
    const otp = held(ok(null));
    server.on("POST", "/admin/profile/verify/email/request", otp.handler);
    // Upload and code request have separate flags, so this one starts although the upload is still
    // held.
    const request = c.requestEmailOtp();
    expect(await c.requestEmailOtp()).toBe(false);
    slow.release();
    otp.release();
    expect([await first, await request]).toEqual([true, true]);
    expect(server.sent("POST", "/admin/upload")).toHaveLength(1);
    expect(server.sent("POST", "/admin/profile/verify/email/request")).toHaveLength(1);
  });

  it("words a failed upload by the status, not the server's text", async () => {
    const { controller: c } = await controller();
    server.on("POST", "/admin/upload", fail(403, "internal path /var/uploads denied"));
    expect(await c.uploadProfilePhoto(new Uint8Array([1]), "a.png")).toBe(false);
    expect(c.state.sectionErrorMessage).toBe("You do not have access to this information.");
  });
});

describe("_toErrorMessage", () => {
  const request = {} as HttpRequest;
  const refused = (body: unknown) =>
    new TransportError({ kind: "badResponse", message: "The server answered with status 400.", request, response: new HttpResponse(request, 400, body) });
  // Each row pairs an error with its text. Surrounding blanks are cut, a leading `Exception: ` is
  // dropped, and a message of blanks alone gives way to `Request failed`.
  it.each([
    [new ApiException("  ", 400), "Request failed"],
    [new ApiException(" Denied ", 403), "Denied"],
    [new Error("Exception: Disk full "), "Disk full"],
    // The desk reads only a reply's text "message", and a time-out by the request's own words.
    [refused({ error: "Locked", message: ["a", "b"] }), "The server answered with status 400."],
    [refused({ data: { message: " Inner words " } }), "Inner words"],
    [new TransportError({ kind: "receiveTimeout", message: "timed out", request }), "timed out"],
  ])("words %s as %s", (error, text) => {
    expect(_toErrorMessage(error)).toBe(text);
  });
});
