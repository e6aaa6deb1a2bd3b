/*
 * Drives the security, profile and settings pages in a real browser against a scripted server
 * double, one role at a time. A test first scripts the replies, then opens the harness page, acts
 * through labels and roles as a person would, and finally compares both what the page shows and
 * what the server received. The replies must be in place before the page opens, because it reads
 * its data while loading. One rig with its server, browser and harness serves all the tests, and
 * several of them also require that the page raised no script or console error.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { startHarnessRig } from "./support/harness_rig";
import { framesDrawn } from "./support/page_frames";
import { notePageSends, pageSendLog } from "./support/page_sends";

/**
 * The tests take sent(...)[0] as their own first request, and some expect an exact count of 1, so
 * they depend on the request log starting empty for each test.
 */
const rig = startHarnessRig();

/**
 * The extra fields are spread last, so a test can replace a default such as the name as well as
 * add fields like profileUrl or address.
 */
const account = (role: string, extra: Record<string, unknown> = {}) => ({ id: `${role}-1`, name: `${role} one`, email: `${role}@fleet.test`, role, username: role, ...extra });

/**
 * A sub user's account is read from the user's profile path, the other roles from a path of their
 * own. The permission replies are scripted whatever the role, so a page that asks for them gets an
 * answer. A test may register the profile route again afterwards to replace this fixed reply, as
 * the photo upload does.
 */
function scriptAccount(role: string, extra: Record<string, unknown> = {}) {
  rig.server.on("GET", role === "subuser" ? "/user/profile" : `/${role}/profile`, ok(account(role, extra)));
  rig.server.on("GET", "/user/permissions", ok({ features: {}, reports: {} }));
  rig.server.on("GET", "/team/bootstrap", ok({ grants: {}, navigation: [] }));
  rig.server.on("GET", "/admin/permissions", ok({}));
}

/**
 * Opens the harness page for a role at an app path. Entries in more become extra query parameters,
 * such as deleteDelay, and are spread last, so they would win over api, role and path. The
 * returned errors array keeps filling while the page lives, so it is compared at the end of a
 * test.
 */
async function open(role: string, path: string, more: Record<string, string> = {}): Promise<{ page: Page; errors: string[]; context: BrowserContext }> {
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  // The context is handed to the rig at once, since no test here closes its own.
  rig.contexts.push(context);
  // The send log is set up on the context before the page exists, so that requests made during
  // loading are recorded too. The error listeners below are attached before goto for the same
  // reason.
  await notePageSends(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    // Chromium itself logs "Failed to load resource" when a request fails or gets an error status.
    // That says nothing about the app's own code, so it is left out.
    if (m.type() === "error" && !m.text().includes("Failed to load resource")) errors.push(m.text());
  });
  const query = new URLSearchParams({ api: rig.server.apiBase, role, path, ...more });
  await page.goto(`${rig.harness.url("account_pages.html")}?${query}`);
  return { page, errors, context };
}

/**
 * The picture carries a script that would set a flag on window. Shown through an img element it
 * stays a picture: its script does not run and its rect never becomes part of the page's document.
 * The enrolment test checks both.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="21" height="21"><script>window.__pwned = true</script><rect width="21" height="21" fill="#c00"/></svg>';
const svgDataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
const onePixelPng = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
const codes = ["a1b2c3d4-e5f60718-293a4b5c-6d7e8f90", "0f1e2d3c-4b5a6978-8796a5b4-c3d2e1f0"];

/** No request leaves once METHOD PATH has been sent: not with the old token, not at all. */
async function expectNothingSentAfter(page: Page, method: string, path: string): Promise<void> {
  // Whatever the page starts on the way out starts within a few frames.
  await framesDrawn(page, 6);
  const sent = await pageSendLog(page);
  // The first matching entry counts. With a log of GET /a, PATCH /b, the index of the PATCH is 1
  // and the slice from 2 is empty, as required. The check for at least 0 matters because a missing
  // entry gives -1, and the slice would then start at 0 and compare the whole log.
  const at = sent.indexOf(`${method} ${path}`);
  expect(at).toBeGreaterThanOrEqual(0);
  expect(sent.slice(at + 1)).toEqual([]);
}

/**
 * Fills in and confirms the password dialog. The label of the confirming button differs by page:
 * the driver's repeats "Change password", the team member's reads "Save changes". Looking inside
 * the dialog keeps the confirming button apart from the one that opened it.
 */
async function changePassword(page: Page, confirm = "Change password"): Promise<void> {
  await page.getByRole("button", { name: "Change password" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel("Current password").fill("old-password-1");
  // Without exact, the label would match as a case-insensitive substring and also find "Confirm
  // new password", and Playwright refuses to fill an ambiguous match.
  await dialog.getByLabel("New password", { exact: true }).fill("new-password-2");
  await dialog.getByLabel("Confirm new password").fill("new-password-2");
  await dialog.getByRole("button", { name: confirm }).click();
}

describe("account security section", () => {
  it("enrols an authenticator: the QR is an image, codes are shown once and then leave the page", async () => {
    scriptAccount("user");
    let enabled = false;
    // The reply is a function, so it is worked out per request: the same route reports MFA off
    // until the confirm handler sets enabled, and on with one device after that.
    rig.server.on("GET", "/auth/mfa", () =>
      ok(enabled ? { enabled: true, devices: [{ id: "d1", name: "Pixel", createdAt: "2026-03-04T10:00:00" }], recoveryCodesRemaining: 2 } : { enabled: false, devices: [] }),
    );
    rig.server.on("GET", "/auth/api-tokens", ok({ tokens: [] }));
    rig.server.on("POST", "/auth/mfa/enroll", ok({ qrDataUrl: svgDataUrl, secret: "JBFHX9CSUMMI2IFV", enrollmentToken: "e".repeat(64) }));
    rig.server.on("POST", "/auth/mfa/confirm", () => {
      enabled = true;
      return ok({ session: { token: "access-2", refresh_token: "refresh-2" }, recoveryCodes: codes });
    });
    const { page, errors } = await open("user", "/user/security");
    await page.getByTestId("security-mfa").waitFor();
    expect(await page.getByText("MFA is off").isVisible()).toBe(true);

    await page.getByRole("button", { name: "Set up MFA" }).click();
    const proof = page.getByRole("dialog");
    // The spaces around the name and the password are deliberate. The body checked at the end
    // shows that the name is trimmed to "Pixel" while the password goes out untouched, since
    // spaces can belong to a password.
    await proof.getByLabel("Authenticator name").fill("  Pixel ");
    // No code field while the second factor is off.
    expect(await proof.getByLabel("Authenticator or recovery code").count()).toBe(0);
    await proof.getByLabel("Current password").fill(" secret ");
    await proof.getByRole("button", { name: "Continue" }).click();

    const enrol = page.getByRole("dialog", { name: "Connect your authenticator" });
    await enrol.waitFor();
    const qr = enrol.getByTestId("enrolment-qr");
    expect(await qr.getAttribute("src")).toBe(svgDataUrl);
    // The flag being unset shows that the script did not run, and the count below that no rect or
    // script element was put into the dialog. Both are needed, because markup can be inserted
    // without its script running.
    expect(await page.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
    expect(await page.locator("[role=dialog] rect, [role=dialog] script").count()).toBe(0);
    expect(await enrol.getByTestId("enrolment-secret").textContent()).toBe("JBFHX9CSUMMI2IFV");

    // Five digits must be refused in the page. The first confirm request the server holds carries
    // 123456, which proves that this attempt was not sent.
    await enrol.getByLabel("New authenticator code").fill("12345");
    await enrol.getByRole("button", { name: "Confirm" }).click();
    await enrol.getByText("Enter all six digits.").waitFor();
    await enrol.getByLabel("New authenticator code").fill("123456");
    await enrol.getByRole("button", { name: "Confirm" }).click();

    const secrets = page.getByRole("dialog", { name: "Save your recovery codes" });
    await secrets.waitFor();
    expect(await secrets.getByTestId("secrets").textContent()).toBe(codes.join("\n\n"));
    // The codes are shown only once, so the dialog must not be left by accident: Done stays
    // disabled until the box is ticked, and Escape does not close it.
    expect(await secrets.getByRole("button", { name: "Done" }).isDisabled()).toBe(true);
    await page.keyboard.press("Escape");
    expect(await secrets.isVisible()).toBe(true);
    await secrets.getByLabel("I have saved this securely").check();
    await secrets.getByRole("button", { name: "Done" }).click();
    await secrets.waitFor({ state: "detached" });

    await page.getByText("MFA is on").waitFor();
    // The stored 2026-03-04 appears as 4/3/2026, day before month, although the browser's locale
    // is en-US.
    await page.getByText("Added 4/3/2026").waitFor();
    // With only one authenticator enrolled, removing it is not offered.
    expect(await page.getByRole("button", { name: "Remove authenticator" }).isDisabled()).toBe(true);
    // The whole document is serialised, so a code or secret left in a hidden element or an
    // attribute would be found as well as one in view.
    const html = await page.content();
    for (const secret of [...codes, "JBFHX9CSUMMI2IFV"]) expect(html).not.toContain(secret);
    expect(rig.server.sent("POST", "/auth/mfa/enroll")[0]?.body).toEqual({ currentPassword: " secret ", name: "Pixel" });
    expect(rig.server.sent("POST", "/auth/mfa/confirm")[0]?.body).toEqual({ enrollmentToken: "e".repeat(64), code: "123456" });
    expect(errors).toEqual([]);
  });

  it("shows new recovery codes even when the replacement session cannot be installed", async () => {
    scriptAccount("user");
    // One device has no creation date and the other an unreadable one. Both must read "Added —",
    // which is why the wait below takes the first of several matches.
    rig.server.on("GET", "/auth/mfa", ok({ enabled: true, devices: [{ id: "d1", name: "A" }, { id: "d2", name: "B", createdAt: "junk" }], recoveryCodesRemaining: 3 }));
    rig.server.on("GET", "/auth/api-tokens", ok({ tokens: [] }));
    // The reply holds the new codes but no session. The codes must still reach the user before the
    // missing session is reported.
    rig.server.on("POST", "/auth/mfa/recovery-codes", ok({ recoveryCodes: codes }));
    const { page } = await open("user", "/user/settings?tab=security");
    await page.getByText("3 unused recovery codes").waitFor();
    await page.getByText("Added —").first().waitFor();
    await page.getByRole("button", { name: "Replace recovery codes" }).click();
    const proof = page.getByRole("dialog");
    await proof.getByLabel("Current password").fill("pw");
    // A code of five digits is refused in the page. The next one is typed with spaces around it
    // and sent as 123456, and as that is the first request logged, the short code never left.
    await proof.getByLabel("Authenticator or recovery code").fill("12345");
    await proof.getByRole("button", { name: "Continue" }).click();
    await proof.getByText("Enter your verification code.").waitFor();
    await proof.getByLabel("Authenticator or recovery code").fill(" 123456 ");
    await proof.getByRole("button", { name: "Continue" }).click();

    const secrets = page.getByRole("dialog", { name: "Save your recovery codes" });
    await secrets.waitFor();
    expect(await secrets.getByTestId("secrets").textContent()).toBe(codes.join("\n\n"));
    await secrets.getByLabel("I have saved this securely").check();
    await secrets.getByRole("button", { name: "Done" }).click();
    await page.getByTestId("security-error").getByText("The server did not return the replacement session. Sign in again.").waitFor();
    expect(rig.server.sent("POST", "/auth/mfa/recovery-codes")[0]?.body).toEqual({ currentPassword: "pw", code: "123456" });
  });

  it("creates, copies and revokes an API token; an admin has no deletion card", async () => {
    scriptAccount("admin");
    let created = false;
    rig.server.on("GET", "/auth/mfa", ok({ enabled: false, devices: [] }));
    rig.server.on("GET", "/auth/api-tokens", () =>
      ok({
        tokens: created
          ? [
              { id: "t/1", name: "Fleet sync", access: "READ_WRITE", active: true, expiresAt: "2027-01-02T00:00:00" },
              { id: "t0", name: "Old", access: "READ_ONLY", active: false, expiresAt: "2026-01-02T00:00:00" },
            ]
          : [],
      }),
    );
    rig.server.on("POST", "/auth/api-tokens", () => {
      created = true;
      return ok({ token: "kt_live_0123456789abcdef" });
    });
    rig.server.on("POST", /\/auth\/api-tokens\/.+\/revoke$/, ok(null));
    const { page, context } = await open("admin", "/admin/security");
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.getByTestId("security-api").waitFor();
    // A count does not wait for anything. The API card is awaited first, so that zero is not
    // merely the result of looking at a page that has yet to render.
    expect(await page.getByTestId("security-delete").count()).toBe(0);

    await page.getByRole("button", { name: "Create API token" }).click();
    const proof = page.getByRole("dialog");
    await proof.getByLabel("Token name").fill("Fleet sync");
    await proof.getByRole("combobox", { name: "Access" }).click();
    await page.getByRole("option", { name: "Read and write" }).click();
    await proof.getByLabel("Current password").fill("pw");
    await proof.getByRole("button", { name: "Continue" }).click();

    const secret = page.getByRole("dialog", { name: "API token" });
    await secret.waitFor();
    await secret.getByRole("button", { name: "Copy", exact: true }).click();
    await page.getByText("Copied. Store this securely.").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("kt_live_0123456789abcdef");
    await secret.getByLabel("I have saved this securely").check();
    await secret.getByRole("button", { name: "Done" }).click();
    await secret.waitFor({ state: "detached" });
    // The form was submitted without touching the lifetime, so 90 days is what it sends by
    // default.
    expect(rig.server.sent("POST", "/auth/api-tokens")[0]?.body).toEqual({ currentPassword: "pw", name: "Fleet sync", access: "READ_WRITE", expiresInDays: 90 });

    await page.getByText("Read and write · Expires 2/1/2027").waitFor();
    await page.getByText("Read only · Inactive 2/1/2026").waitFor();
    // Two tokens are listed but only the active one can be revoked, so there is a single button.
    expect(await page.getByRole("button", { name: "Revoke token" }).count()).toBe(1);
    expect(await page.content()).not.toContain("kt_live_0123456789abcdef");
    await page.getByRole("button", { name: "Revoke token" }).click();
    const confirm = page.getByRole("dialog", { name: "Revoke API token?" });
    await confirm.getByText("Fleet sync will stop working immediately.").waitFor();
    await confirm.getByRole("button", { name: "Revoke" }).click();
    // The click returns before the request has reached the server, hence the polling.
    await expect.poll(() => rig.server.sent("POST", /revoke$/).map((r) => r.path)).toEqual(["/api/auth/api-tokens/t%2F1/revoke"]);
  });

  it("deletes a user's account only after the acknowledgement, then signs out", async () => {
    scriptAccount("user");
    rig.server.on("GET", "/auth/mfa", ok({ enabled: false, devices: [] }));
    rig.server.on("GET", "/auth/api-tokens", ok({ tokens: [] }));
    rig.server.on("DELETE", "/auth/account", ok({ deleted: true }));
    // The delay slows down the sign-out, which leaves time for a stray request with the old token
    // to show up in the log checked at the end.
    const { page } = await open("user", "/user/security", { deleteDelay: "40" });
    await page.getByText("Delete your account and its workspace access, including subusers. All sessions will end. This action cannot be undone in the app.").waitFor();
    await page.getByRole("button", { name: "Delete my account" }).click();
    const proof = page.getByRole("dialog");
    await proof.getByLabel("Current password").fill("pw");
    const confirm = proof.getByRole("button", { name: "Delete account" });
    // The password alone is not enough; the button waits for the acknowledgement as well.
    expect(await confirm.isDisabled()).toBe(true);
    await proof.getByLabel("I understand that my account and workspace access will be deleted.").check();
    await confirm.click();
    await page.getByTestId("signed-out").waitFor();
    expect(rig.server.sent("DELETE", "/auth/account")[0]?.body).toEqual({ currentPassword: "pw" });
    await expectNothingSentAfter(page, "DELETE", "/auth/account");
  });
});

describe("profile page", () => {
  // Each row gives the role, the address, the label expected for it and whether the photo can be
  // changed. A team member uses the admin's address and a sub user the user's, so the label has to
  // come from the account and not from the path.
  it.each([
    ["superadmin", "/superadmin/profile", "Super Admin", true],
    ["admin", "/admin/profile", "Admin", true],
    ["team", "/admin/profile", "Team", false],
    ["user", "/user/profile", "User", true],
    ["subuser", "/user/profile", "Sub user", true],
    ["driver", "/driver/profile", "Driver", false],
  ])("shows the %s account", async (role, path, label, badge) => {
    // The values are untidy on purpose. The name is trimmed but keeps its lower case, its two
    // words give the single initial A, and PENDING_review is shown as "Pending Review".
    scriptAccount(role, { name: "  ada lovelace ", phone: "+91 98765 43210", accountStatus: "PENDING_review", isVerified: false });
    const { page, errors } = await open(role, path);
    await page.getByTestId("profile-screen").waitFor();
    // The screen can be up before the profile reply has arrived, so the name is polled; the checks
    // after it read values from the same reply.
    await expect.poll(() => page.getByTestId("profile-name").textContent()).toBe("ada lovelace");
    expect(await page.getByTestId("profile-initials").textContent()).toBe("A");
    expect(await page.getByTestId("profile-role").textContent()).toBe(label);
    expect(await page.getByTestId("profile-email").textContent()).toBe(`${role}@fleet.test`);
    expect(await page.getByTestId("profile-verification").textContent()).toBe("Pending");
    expect(await page.getByTestId("profile-status").textContent()).toContain("Pending Review");
    expect(await page.getByTestId("profile-mobile").textContent()).toContain("+91 98765 43210");
    expect(await page.getByTestId("profile-photo-badge").count()).toBe(badge ? 1 : 0);
    // Signing out leaves the page at once, so no toast follows it here.
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByTestId("signed-out").waitFor();
    expect(errors).toEqual([]);
  });

  it.each([
    ["the same photo", "/files/old.png", "error", "The upload finished, but the new profile photo was not returned by the server."],
    ["a new photo", "/files/new.png", "info", "Profile photo updated"],
  ])("an upload whose re-read returns %s says so", async (_case, reread, type, text) => {
    scriptAccount("user", { profileUrl: "/files/old.png" });
    rig.server.on("POST", "/user/upload", ok({}));
    // The profile route is registered again with a reply that depends on the upload: the old photo
    // until the server has received one, then the photo of this case. When the address is
    // unchanged after the upload, the page must report an error instead of success.
    rig.server.on("GET", "/user/profile", () => ok(account("user", { profileUrl: rig.server.sent("POST", "/user/upload").length > 0 ? reread : "/files/old.png" })));
    const { page } = await open("user", "/user/profile");
    await page.getByTestId("profile-screen").waitFor();
    // The old photo must have been read before the upload. A first read arriving after it would
    // already get the new address, and there would be no change to notice.
    await expect.poll(() => rig.server.sent("GET", "/user/profile").length).toBeGreaterThan(0);
    // The wait for the file chooser starts before the click and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("profile-photo-badge").click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: Buffer.from(onePixelPng, "base64") });
    const toast = page.getByTestId("kelmaro-toast");
    await toast.getByText(text).waitFor();
    expect(await toast.getAttribute("data-toast-type")).toBe(type);
  });
});

describe("driver settings", () => {
  it("keeps an unknown date format, and saving Arabic turns the app right to left in the same frame", async () => {
    scriptAccount("driver");
    // DD.MM.YYYY is a format the page does not know. It must be shown as it is and sent back
    // unchanged, not replaced by a known one.
    rig.server.on("GET", "/driver/settings", ok({ dateFormat: "DD.MM.YYYY", languageCode: "en", direction: "LTR", timezone: "+05:30" }));
    rig.server.on("PATCH", "/driver/settings", ok("saved"));
    const { page, errors } = await open("driver", "/driver/settings");
    await page.getByTestId("driver-settings").waitFor();
    await page.getByTestId("settings-tab-1").click();
    const dateFormat = page.getByRole("combobox", { name: "Date format" });
    await dateFormat.waitFor();
    expect(await dateFormat.textContent()).toBe("DD.MM.YYYY");
    await page.getByRole("combobox", { name: "Language" }).click();
    await page.getByRole("option", { name: "ar" }).click();
    await page.getByRole("combobox", { name: "Text direction" }).click();
    await page.getByRole("option", { name: "Right to left" }).click();

    // Direction, language and title are recorded together once per animation frame. The sampling
    // starts before the save, so the frame in which the switch happens is among the samples.
    await page.evaluate(() => {
      const frames: { dir: string; lang: string; title: string }[] = [];
      (window as { __frames?: typeof frames }).__frames = frames;
      const sample = () => {
        frames.push({ dir: document.documentElement.dir, lang: document.documentElement.lang, title: document.querySelector("header h1")?.textContent ?? "" });
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole("button", { name: "Save preferences" }).click();
    // Switched, the title in Arabic, and a few frames drawn after.
    await page.waitForFunction(() => document.documentElement.dir === "rtl" && document.documentElement.lang === "ar" && (document.querySelector("header h1")?.textContent ?? "Settings") !== "Settings");
    await framesDrawn(page, 4);
    const frames = await page.evaluate(() => (window as unknown as { __frames: { dir: string; lang: string; title: string }[] }).__frames);
    // At least one right-to-left frame must have been recorded, otherwise the empty list expected
    // below would prove nothing.
    expect(frames.some((f) => f.dir === "rtl")).toBe(true);
    // No frame with Arabic direction over English texts, or the reverse.
    expect(frames.filter((f) => (f.dir === "rtl") !== (f.lang === "ar") || (f.lang === "ar" && f.title === "Settings"))).toEqual([]);
    // The server gave no time format, theme or distance unit, so the page fills in 24H, SYSTEM and
    // KM and sends the full set.
    expect(rig.server.sent("PATCH", "/driver/settings")[0]?.body).toEqual({
      dateFormat: "DD.MM.YYYY",
      timeFormat: "24H",
      theme: "SYSTEM",
      distanceUnit: "KM",
      direction: "RTL",
      timezone: "+05:30",
      languageCode: "ar",
    });
    expect(errors).toEqual([]);
  });

  it("a password change signs out, and the page reads nothing more with the old token", async () => {
    scriptAccount("driver");
    rig.server.on("GET", "/driver/settings", ok({}));
    rig.server.on("PATCH", "/driver/password", ok({}));
    // Signing out on a phone whose key store takes its time.
    const { page, errors } = await open("driver", "/driver/settings", { deleteDelay: "40" });
    await page.getByTestId("driver-settings").waitFor();
    // The settings must have been read before the password changes, so that a later read can only
    // be a new one and not the tail of the first load.
    await expect.poll(() => rig.server.sent("GET", "/driver/settings").length).toBe(1);
    await changePassword(page);
    await page.getByTestId("signed-out").waitFor();
    expect(rig.server.sent("PATCH", "/driver/password")[0]?.body).toMatchObject({ newPassword: "new-password-2" });
    await expectNothingSentAfter(page, "PATCH", "/driver/password");
    expect(errors).toEqual([]);
  });

  it("opens on Security from the alias and refuses a bad time-zone offset without sending", async () => {
    scriptAccount("driver");
    rig.server.on("GET", "/driver/settings", ok({}));
    rig.server.on("GET", "/auth/mfa", ok({ enabled: false, devices: [] }));
    rig.server.on("GET", "/auth/api-tokens", ok({ tokens: [] }));
    const { page } = await open("driver", "/driver/security");
    await page.getByTestId("security-mfa").waitFor();
    expect(await page.getByTestId("settings-tab-2").getAttribute("aria-selected")).toBe("true");
    await page.getByTestId("settings-tab-1").click();
    const zone = page.getByLabel("Time zone offset");
    // The hour lacks its leading zero. The log is checked only after the message has appeared,
    // when the page has already decided not to send.
    await zone.fill("+5:30");
    await page.getByRole("button", { name: "Save preferences" }).click();
    await page.getByText("Enter a time zone offset such as +05:30.").waitFor();
    expect(rig.server.sent("PATCH", "/driver/settings")).toEqual([]);
  });
});

describe("team-member settings", () => {
  it("shows a city stored by id under its name and sends it back by name", async () => {
    // The address holds only the id 7 for its city. The name has to be looked up in the city list
    // scripted below, which is requested with the stored country and state codes.
    scriptAccount("team", { name: "Tee", address: { addressLine: "1 Road", countryCode: "IN", stateCode: "KA", cityId: 7 }, mobilePrefix: "+91", mobileNumber: "98765" });
    rig.server.on("GET", "/team/localization", ok({ language: "de", layoutDirection: "LTR", use24Hour: false }));
    rig.server.on("GET", "/countries", ok([{ countryCode: "IN", name: "India" }]));
    rig.server.on("GET", "/dateformats", ok(["YYYY-MM-DD"]));
    rig.server.on("GET", "/timezones", ok(["+05:30", "+00:00"]));
    rig.server.on("GET", "/states/IN", ok([{ stateCode: "KA", name: "Karnataka" }]));
    rig.server.on("GET", "/cities/IN/KA", ok([{ cityId: 7, cityName: "Bengaluru" }, { cityId: 8, cityName: "Mysuru" }]));
    rig.server.on("PATCH", "/team/profile", ok({}));
    const { page, errors } = await open("team", "/admin/settings");
    await page.getByTestId("team-settings").waitFor();
    const city = page.getByRole("combobox", { name: "City (optional)" });
    // The name can appear only once the city list has arrived, so it is polled. Saving before that
    // would not test the lookup.
    await expect.poll(() => city.textContent()).toBe("Bengaluru");
    expect(await page.getByRole("combobox", { name: "Country" }).textContent()).toBe("India");
    await page.getByRole("button", { name: "Save changes" }).click();
    await expect.poll(() => rig.server.sent("PATCH", "/team/profile").length).toBe(1);
    expect(rig.server.sent("PATCH", "/team/profile")[0]?.body).toMatchObject({ name: "Tee", addressLine: "1 Road", countryCode: "IN", stateCode: "KA", cityName: "Bengaluru" });
    await page.getByText("Success").waitFor();

    await page.getByTestId("settings-tab-1").click();
    expect(await page.getByRole("combobox", { name: "Language" }).textContent()).toBe("de");
    expect(errors).toEqual([]);
  });

  it("a password change signs out without turning into the admin settings or reading with the old token", async () => {
    scriptAccount("team");
    rig.server.on("GET", "/team/localization", ok({}));
    for (const path of ["/countries", "/dateformats", "/timezones"]) rig.server.on("GET", path, ok([]));
    // The delay is added to an ordinary reply, so the page stays in use for a moment while the
    // change is still under way.
    rig.server.on("PATCH", "/team/updatepassword", { ...ok({}), delayMs: 50 });
    const { page, errors } = await open("team", "/admin/settings", { deleteDelay: "40" });
    await page.getByTestId("team-settings").waitFor();
    await expect.poll(() => rig.server.sent("GET", "/timezones").length).toBe(1);
    await page.evaluate(() => {
      // Every frame until the sign-out lands: the admin settings never show.
      const seen: string[] = [];
      (window as { __adminSettingsSeen?: string[] }).__adminSettingsSeen = seen;
      const sample = () => {
        // A team member's settings live at the address /admin/settings, so a page that lost the
        // role during sign-out could show the admin's settings there. Looking at each frame
        // catches even a brief appearance, and the loop ends once the signed-out page is up.
        if (document.querySelector('[data-testid="admin-settings"]')) seen.push("admin-settings");
        if (!document.querySelector('[data-testid="signed-out"]')) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await changePassword(page, "Save changes");
    await page.getByTestId("signed-out").waitFor();
    expect(await page.evaluate(() => (window as { __adminSettingsSeen?: string[] }).__adminSettingsSeen)).toEqual([]);
    await expectNothingSentAfter(page, "PATCH", "/team/updatepassword");
    expect(errors).toEqual([]);
  });

  it("shows each distinct load failure once, and keeps the successful sections", async () => {
    scriptAccount("team");
    // Three reads fail with only two different messages, so the banner must hold two lines and not
    // three. Either order is accepted, because it depends on which failure arrives first.
    rig.server.on("GET", "/team/localization", fail(500, "Store down"));
    rig.server.on("GET", "/countries", fail(500, "Store down"));
    rig.server.on("GET", "/dateformats", fail(503, "Catalogue offline"));
    rig.server.on("GET", "/timezones", ok([]));
    const { page } = await open("team", "/admin/settings");
    const banner = page.getByTestId("settings-error");
    await banner.waitFor();
    expect(await banner.getByRole("alert").textContent()).toMatch(/^(Store down\nCatalogue offline|Catalogue offline\nStore down)$/);
    await page.getByTestId("settings-tab-1").click();
    // The localization read failed, so this tab has no loaded values to save and its button stays
    // disabled.
    expect(await page.getByRole("button", { name: "Save changes" }).isDisabled()).toBe(true);
  });
});
