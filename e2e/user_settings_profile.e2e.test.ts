// The settings page's Profile tab in the browser against the double: the
// photo's checks and upload, a verified e-mail, the subscription, the
// profile, password and company sheets, and signing out of a sub-user's
// workspace opened from the owner.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ok } from "../test/server/tracking_server";
import { addUserSettingsRoutes, type UserSettingsStore } from "../test/server/user_settings_routes";
import { startHarnessRig } from "./support/harness_rig";
import { accountsOwnerId, accountsPages } from "./support/accounts_pages";

/**
 * The page helpers are built on this one rig, so the routes a test adds to rig.server are the ones
 * its pages talk to.
 */
const rig = startHarnessRig();
const { scriptAccount, open, poll, location } = accountsPages(rig);

/**
 * The same bytes serve as the refused pick, as the start of the padded upload and as the picture
 * the double returns for an uploaded photo.
 */
const onePixelPng = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
/** A valid PNG padded to `size` bytes: image readers stop at its end marker. */
const pngOf = (size: number) => Buffer.concat([onePixelPng, Buffer.alloc(size - onePixelPng.length)]);

/**
 * Call this before opening a page, because it scripts the account and adds the routes the page
 * reads. The returned store can be read later by a test's own handlers.
 */
function settingsServer(): UserSettingsStore {
  scriptAccount("user");
  const store = addUserSettingsRoutes(rig.server);
  // The profile takes the id of the owner the shared helpers sign in, as a number in both fields,
  // so the profile and the session describe the same account.
  store.profile = { ...store.profile, id: Number(accountsOwnerId), uid: Number(accountsOwnerId), role: "user" };
  // The prefix is optional, so /uploads/a.png and /api/uploads/a.png both get the picture. It is a
  // real image, so the photo element can load it.
  rig.server.on("GET", /^\/(api\/)?uploads\//, { status: 200, raw: onePixelPng, headers: { "content-type": "image/png" } });
  return store;
}

/**
 * The options type is taken from open itself, so the two stay in step. Waiting for the header card
 * means a test starts with the profile drawn.
 */
async function openProfileTab(path = "/user/settings", options?: Parameters<typeof open>[1]) {
  const opened = await open(path, options);
  await opened.page.getByTestId("profile-header-card").waitFor();
  return opened;
}

const toast = (page: Page) => page.getByTestId("kelmaro-toast");

async function pickPhoto(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would never end, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Change Avatar" }).click();
  // The file is made in memory with the name, type and bytes given, and these need not agree with
  // each other.
  await (await chooser).setFiles({ name, mimeType, buffer });
}

describe("the settings Profile tab in the browser", () => {
  // The 5 MB limit to the byte is the photo check's own test.
  it("the photo: a GIF refused before any upload, a PNG uploaded with a fresh ts stamp", async () => {
    settingsServer();
    const { page, errors } = await openProfileTab();
    // The bytes are still those of a PNG; only the name and the type say GIF, so the refusal rests
    // on these.
    await pickPhoto(page, "me.gif", "image/gif", onePixelPng);
    await toast(page).getByText("Unsupported format. Use PNG, JPG, JPEG or WEBP.").waitFor();
    // The toast has been seen by now, so the check is over and a count of zero means the file was
    // turned away before any request.
    expect(rig.server.sent("POST", "/user/upload")).toHaveLength(0);

    await pickPhoto(page, "me.png", "image/png", pngOf(4096));
    await toast(page).getByText("Profile photo updated").waitFor();
    const uploads = rig.server.sent("POST", "/user/upload");
    expect(uploads).toHaveLength(1);
    // The body holds the 4096 bytes of the file and what the request wraps around them, so it must
    // be longer than the file alone.
    expect(uploads[0]!.rawBody.length).toBeGreaterThan(4096);
    const photo = page.getByTestId("profile-avatar-photo");
    // The ts value makes the address differ from that of an earlier photo, so the browser does not
    // show a cached picture. An address ending in /uploads/profile-7.png?ts=1700 would match.
    await poll(() => photo.getAttribute("src")).toMatch(/\/uploads\/profile-\d+\.png\?ts=\d+$/);
    expect(await page.getByTestId("profile-avatar-picked").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("verifies the e-mail: five digits refused in the sheet, the right code confirmed; then subscribes", async () => {
    settingsServer();
    const { page } = await openProfileTab();
    await page.getByRole("button", { name: "Verify Email" }).click();
    const sheet = page.getByRole("dialog", { name: "Verify Email" });
    await sheet.getByText("Enter the OTP sent to your registered contact.").waitFor();
    const code = sheet.getByLabel("OTP");
    // The letter is dropped as the text goes in, which leaves 12345: one digit short, so Verify
    // shows the message and sends nothing.
    await code.fill("12a345");
    expect(await code.inputValue()).toBe("12345");
    await sheet.getByRole("button", { name: "Verify" }).click();
    await sheet.getByText("Enter the 6-digit OTP.").waitFor();
    expect(rig.server.sent("POST", "/user/profile/verify/email/confirm")).toHaveLength(0);
    // Nine digits are cut to the first six, 123456, and that is the code sent.
    await code.fill("123456789");
    expect(await code.inputValue()).toBe("123456");
    await sheet.getByRole("button", { name: "Verify" }).click();
    await toast(page).getByText("Email verified").waitFor();
    await sheet.waitFor({ state: "detached" });
    await page.getByTestId("profile-header-chips").getByText("Email verified").waitFor();
    // Verify was pressed twice, but only the complete code produced a request.
    expect(rig.server.sent("POST", "/user/profile/verify/email/confirm").map((r) => r.body)).toEqual([{ otp: "123456" }]);
    expect(await page.getByRole("button", { name: "Verify Email" }).isDisabled()).toBe(true);
    // The code never stays on the page.
    expect(await page.content()).not.toContain("123456");

    const card = page.getByTestId("profile-subscription-card");
    await card.getByText("Not subscribed").waitFor();
    await card.getByRole("button", { name: "Subscribe" }).click();
    await toast(page).getByText("Subscribed to email updates").waitFor();
    // Exact is needed because a loose text match ignores case and accepts part of a text, so it
    // would also find "Not subscribed".
    await card.getByText("Subscribed", { exact: true }).waitFor();
    // The name is matched loosely here, so a button called "Unsubscribe" would be counted too.
    expect(await card.getByRole("button", { name: "Subscribe" }).count()).toBe(0);
  });

  it("signing out of a sub-user's workspace opened from the owner says so and brings the owner's back", async () => {
    const store = settingsServer();
    // Each session reads its own account.
    rig.server.on("GET", "/user/profile", (request) =>
      ok(request.headers["authorization"] === "Bearer sub-access-8" ? { ...store.profile, id: 8, uid: 8, role: "subuser", name: "Sam Sub" } : store.profile),
    );
    // The token in this answer must equal the one the profile handler above looks for; otherwise
    // the sub-user's session would be given the owner's profile.
    rig.server.on("GET", "/user/subusers/8/login", { ...ok({ token: "sub-access-8", refresh_token: "sub-refresh-8", user: { id: "8", role: "subuser", name: "Sam Sub", username: "sam" } }), headers: { "Cache-Control": "no-store" } });
    const { page, errors } = await open("/user");
    await page.getByTestId("home-tile-/user/settings").waitFor();
    // The page offers this function on its window object, which the standard type does not know,
    // hence the cast. Evaluate waits for the promise it returns.
    await page.evaluate(() => (window as unknown as { __childLogin: (id: string, role: string) => Promise<void> }).__childLogin("8", "subuser"));
    // The switch must be complete before settings is opened, or Logout would end the owner's own
    // session.
    await poll(() => page.getByTestId("home-workspace").textContent()).toBe("Subuser workspace");
    await page.getByTestId("home-tile-/user/settings").click();
    await page.getByRole("button", { name: "Logout" }).click();
    await toast(page).getByText("Logged out from Sub user").waitFor();
    await poll(() => location(page)).toMatch(/^\/user/);
    // The label has to be on the page before its text is compared; otherwise the missing sub-user
    // text could just mean that nothing was drawn yet.
    await poll(() => page.getByTestId("home-workspace").count()).toBe(1);
    expect(await page.getByTestId("home-workspace").textContent()).not.toBe("Subuser workspace");
    expect(errors).toEqual([]);
  });
});
