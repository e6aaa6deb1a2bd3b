// Sign-in, reset and server address as a new user tries them, against the
// tracking-server double.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { addNotificationInboxRoutes, adminInboxPaths } from "../test/server/notification_inbox_routes";
import { addPushRoutes, samplePushOptions } from "../test/server/push_routes";
import { fail, ok, TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser, openApp } from "./browser";
import { atSignIn, finishOnboarding, shownHome, signIn } from "./support/entry_steps";
import { animationsDone } from "./support/page_frames";
import { qrPng, qrY4m } from "./support/qr_fixtures";

/**
 * 64 characters; the verify request must hand them back unchanged.
 */
const challengeToken = "ab".repeat(32);
/**
 * The answer of a completed sign-in. Its admin role is what leads to the admin home.
 */
const adminSession = { token: "access-1", refresh_token: "refresh-1", user: { id: 7, name: "Ada Admin", email: "ada@fleet.test", role: "admin" } };

describe("entry screens against the server", () => {
  let browser: Browser;
  let double: TrackingServerDouble;
  let other: TrackingServerDouble;
  // A function because the describe body runs before beforeAll: read any earlier, double would
  // still be undefined.
  const env = () => ({ API_BASE_URL: double.apiBase, USE_MOCK_DATA: "false" });

  beforeAll(async () => {
    [double, other] = await Promise.all([TrackingServerDouble.start(), TrackingServerDouble.start()]);
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // What the closed pages had just sent stays with their test.
    await Promise.all([double.idle(), other.idle()]);
    // Tests count requests from zero and read the first one by index, so each must begin with an
    // empty record. The wait for idle comes first, or a late request could be recorded after the
    // reset.
    double.reset();
    other.reset();
  });
  afterAll(async () => {
    await browser?.close();
    // If beforeAll failed halfway, some of these were never set; the optional calls keep the
    // clean-up from hiding the first error.
    await Promise.all([double?.stop(), other?.stop()]);
  });

  it("first run: onboarding, then sign-in with a second factor lands on the admin home, and a reload keeps the session", async () => {
    double.on("POST", "/auth/login", ok({ mfaRequired: true, challengeToken, expiresIn: 300 }));
    // Two answers, used in order: the first code sent is refused, the second signs in.
    double.on("POST", "/auth/mfa/verify-login", fail(401, "Invalid verification code"), ok(adminSession));
    double.on("GET", "/admin/profile", ok({ id: 7, name: "Ada Admin", email: "ada@fleet.test", role: "admin" }));
    // The home's bell reads the admin inbox.
    addNotificationInboxRoutes(double, [], adminInboxPaths);
    // Push options for Android only: the signed-in browser starts no web push.
    addPushRoutes(double, { android: samplePushOptions.android });
    const { page, context, consoleErrors } = await openApp(browser, "/", { env: env() });
    await finishOnboarding(page);
    expect(await page.getByTestId("server-host").textContent()).toBe(new URL(double.apiBase).host);

    // The blanks around the name must go and the blank ending the password must stay, since it may
    // be part of the password.
    await signIn(page, "  ada  ", "pass word ");
    await page.getByTestId("mfa-form").waitFor();
    expect(double.sent("POST", "/auth/login")[0]?.body).toMatchObject({ password: "pass word " });
    const loginBody = JSON.stringify(double.sent("POST", "/auth/login")[0]?.body);
    // The quotes make this match a whole JSON string, so a name sent with its blanks would fail.
    // The field that carries it is left open.
    expect(loginBody).toContain('"ada"');

    // Five digits are refused in the page itself; the empty request list below shows that no
    // attempt was spent on the server.
    await page.getByLabel("Authenticator code").fill("12345");
    await page.getByRole("button", { name: "Verify and sign in" }).click();
    await page.getByText("Enter all six digits.").waitFor();
    expect(double.sent("POST", "/auth/mfa/verify-login")).toHaveLength(0);

    await page.getByLabel("Authenticator code").fill("111111");
    await page.getByRole("button", { name: "Verify and sign in" }).click();
    await page.getByTestId("login-message").getByText("Invalid verification code").waitFor();
    // An Arabic keyboard types its own digits.
    await page.getByLabel("Authenticator code").fill("");
    // Typed key by key, as the field must convert while the user types. U+0661 to U+0666 are the
    // Arabic-Indic digits one to six, so the field reads "123456".
    await page.getByLabel("Authenticator code").pressSequentially("\u0661\u0662\u0663\u0664\u0665\u0666");
    expect(await page.getByLabel("Authenticator code").inputValue()).toBe("123456");
    await page.getByRole("button", { name: "Verify and sign in" }).click();
    expect(await shownHome(page)).toBe("Admin workspace");
    expect(new URL(page.url()).pathname).toBe("/admin");
    // The last request is the one with the converted digits; the refused 111111 came before it.
    expect(double.sent("POST", "/auth/mfa/verify-login").at(-1)?.body).toEqual({ challengeToken, code: "123456" });

    await page.reload();
    expect(await shownHome(page)).toBe("Admin workspace");
    // The browser logs the refused code's 401 as a console error of its own, so entries naming 401
    // are expected here and any other fails the test.
    expect(consoleErrors.filter((e) => !e.includes("401"))).toEqual([]);
    await context.close();
  });

  it("a wrong password shows the server's message under the form and as a toast", async () => {
    double.on("POST", "/auth/login", fail(401, "Invalid username or password"));
    const { page, context } = await openApp(browser, "/", { env: env() });
    await finishOnboarding(page);
    await signIn(page, "ada", "wrong-password");
    await page.getByTestId("login-message").getByText("Invalid username or password").waitFor();
    await page.getByTestId("kelmaro-toast").getByText("Invalid username or password").waitFor();
    // The refusal must leave the user on the form, ready to try again.
    expect(await page.getByTestId("login-form").isVisible()).toBe(true);
    await context.close();
  });

  it("a toast whose bar could not be fetched is dropped, and the next toast fetches the bar again", async () => {
    double.on("POST", "/auth/login", fail(401, "Invalid username or password"));
    const { page, context } = await openApp(browser, "/", { env: env() });
    const toastBar = /\/assets\/toast_bar-[^/]+\.js$/;
    // Set before the sign-in, because the bar's chunk is requested only when a toast is to be
    // shown.
    await page.route(toastBar, (route) => route.abort("failed"));
    await finishOnboarding(page);
    // Starts listening before the sign-in that causes the failure; a wait begun afterwards could
    // miss the event.
    const failed = page.waitForEvent("requestfailed", (request) => toastBar.test(request.url()));
    await signIn(page, "ada", "wrong-password");
    await failed;
    await page.getByTestId("login-message").getByText("Invalid username or password").waitFor();
    // count() reads the page at once without waiting, so it comes after both the failed fetch and
    // the form's message, when the toast has had its chance.
    expect(await page.getByTestId("kelmaro-toast").count()).toBe(0);
    await page.unroute(toastBar);
    // The same refusal again, now with the chunk reachable: a remembered failed import would leave
    // this toast out too.
    await signIn(page, "ada", "wrong-password");
    await page.getByTestId("kelmaro-toast").getByText("Invalid username or password").waitFor();
    await context.close();
  });

  it("on a wide screen the toast keeps its margins: 16 at the sides and below", async () => {
    double.on("POST", "/auth/login", fail(401, "Invalid username or password"));
    const { page, context } = await openApp(browser, "/", { env: env(), viewport: { width: 1280, height: 800 } });
    await finishOnboarding(page);
    await signIn(page, "ada", "wrong-password");
    const toast = page.getByTestId("kelmaro-toast");
    await toast.getByText("Invalid username or password").waitFor();
    // The bar moves while it enters, and a box measured during that time would give wrong margins.
    await animationsDone(toast);
    const box = (await toast.boundingBox())!;
    // In a window of 1280 by 800 the toast must run from x 16 to x 1264 and end at y 784.
    expect(Math.round(box.x)).toBe(16);
    expect(Math.round(box.x + box.width)).toBe(1280 - 16);
    expect(Math.round(box.y + box.height)).toBe(800 - 16);
    await context.close();
  });

  it("a sign-in redirected to another server sends the password nowhere else", async () => {
    // This server would accept the sign-in, so a followed redirect would show up as a signed-in
    // user as well as a recorded request.
    other.on("POST", "/auth/login", ok(adminSession));
    // A 307 keeps the method and the body, so a client that followed it would post the password
    // again to the other address.
    double.on("POST", "/auth/login", { status: 307, headers: { Location: `${other.apiBase}/auth/login` } });
    const { page, context } = await openApp(browser, "/", { env: env() });
    await finishOnboarding(page);
    await signIn(page, "ada", "secret-password");
    await page.getByTestId("login-message").getByText("Unable to reach the server. Check your Server URL and network connection.").waitFor();
    expect(double.sent("POST", "/auth/login")).toHaveLength(1);
    // The whole request list is compared, not just the sign-in path, so a request of any other
    // kind fails the test too.
    expect(other.requests).toEqual([]);
    await context.close();
  });

  it("a refusal with a megabyte message without blanks shows at once, cut with an ellipsis", async () => {
    // 1 << 20 is 1,048,576 characters without a place to break a line, which tests both the cut
    // and the wrapping.
    double.on("POST", "/auth/login", fail(401, `Refused:${"x".repeat(1 << 20)}`));
    const { page, context } = await openApp(browser, "/", { env: env() });
    await finishOnboarding(page);
    await signIn(page, "ada", "wrong-password");
    const box = page.getByTestId("login-message");
    await box.waitFor();
    const shown = (await box.textContent()) ?? "";
    expect(shown.startsWith("Refused:xxx")).toBe(true);
    expect(shown.endsWith("x…")).toBe(true);
    // The limit of 500 includes the ellipsis: 8 characters of "Refused:", 491 of x and the
    // ellipsis itself.
    expect(shown.length).toBe(500);
    expect(((await page.getByTestId("kelmaro-toast").textContent()) ?? "").length).toBe(500);
    // Wrapped inside the panel, not one endless line.
    const [message, panel] = await Promise.all([box.boundingBox(), page.getByTestId("login-panel").boundingBox()]);
    // Compares right edges: the message may reach the panel's edge but not pass it.
    expect(message!.x + message!.width).toBeLessThanOrEqual(panel!.x + panel!.width);
    await context.close();
  });

  it("resets a password from a link: the token leaves the address bar at once, and the reset ends the stored sessions", async () => {
    double.on("POST", "/auth/login", ok(adminSession));
    double.on("GET", "/admin/profile", ok({ id: 7, name: "Ada Admin", role: "admin" }));
    double.on("POST", "/auth/reset-password", ok(null, { message: "Your password was changed." }));
    const { page, context } = await openApp(browser, "/", { env: env() });
    await finishOnboarding(page);
    await signIn(page, "ada", "old-password");
    expect(await shownHome(page)).toBe("Admin workspace");

    // A full page load while a session is stored: the link must open the reset form and not the
    // signed-in home.
    await page.goto(new URL("/login?reset-password=tok-123", page.url()).toString());
    await page.getByTestId("reset-form").waitFor();
    expect(page.url()).not.toContain("tok-123");
    // The whole query is gone, not just the token's value, while the form below still holds the
    // token.
    expect(await page.evaluate(() => location.search)).toBe("");
    expect(await page.getByLabel("Reset link or token").inputValue()).toBe("tok-123");

    await page.getByLabel("New password").fill("brand-new-1");
    // Differs from the new password only by the blank at its end. Passwords are compared as typed,
    // so this is a mismatch.
    await page.getByLabel("Confirm password").fill("brand-new-1 ");
    await page.getByRole("button", { name: "Reset password" }).click();
    await page.getByText("Passwords do not match.").waitFor();
    await page.getByLabel("Confirm password").fill("brand-new-1");
    await page.getByRole("button", { name: "Reset password" }).click();
    // The user was signed in before opening the link; landing here and not on the admin home shows
    // that the session was dropped.
    await atSignIn(page);
    await page.getByTestId("kelmaro-toast").getByText("Your password was changed.").waitFor();
    expect(double.sent("POST", "/auth/reset-password")[0]?.body).toEqual({ token: "tok-123", newPassword: "brand-new-1" });
    // Back in history never shows the token again.
    expect(await page.evaluate(() => location.href)).not.toContain("tok-123");
    // A fresh start reads the stored state again, so a session left in storage would bring the
    // admin home back.
    await page.reload();
    await atSignIn(page);
    await context.close();
  });

  it("requests a reset link and lands on the reset form with the server's message", async () => {
    double.on("POST", "/auth/forgot-password", ok(null, { message: "Check your inbox." }));
    const { page, context } = await openApp(browser, "/", { env: env() });
    await finishOnboarding(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await page.getByTestId("reset-request-form").waitFor();
    // Sent with the field still empty, which must be answered by the page's own message.
    await page.getByRole("button", { name: "Send reset link" }).click();
    await page.getByText("Enter your email address or username.").waitFor();
    await page.getByLabel("Email or username").fill(" ada@fleet.test ");
    await page.getByRole("button", { name: "Send reset link" }).click();
    await page.getByTestId("reset-form").waitFor();
    await page.getByTestId("reset-feedback").getByText("Check your inbox.").waitFor();
    // Index 0 is the first request of the test, so this also shows that the empty attempt sent
    // nothing. The blanks around the address are gone.
    expect(double.sent("POST", "/auth/forgot-password")[0]?.body).toEqual({ identifier: "ada@fleet.test" });
    await context.close();
  });

  it("sets the server address by typing, and signs in against that server", async () => {
    other.on("POST", "/auth/login", fail(401, "Answer from the other server"));
    const { page, context } = await openApp(browser, "/", { env: env() });
    await finishOnboarding(page);
    await page.getByTestId("server-address-line").click();
    await page.getByTestId("api-base-url-screen").waitFor();
    const field = page.getByLabel("Server URL", { exact: true });
    // Well formed, but with a scheme the app does not accept, so the address is not saved and the
    // field stays open for the next try.
    await field.fill("ftp://example.test/api");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Enter a valid URL (e.g. http://192.168.1.10:3000/api)").waitFor();
    // The slash at the end is one a user may well type; sign-in below must still reach the other
    // server's /auth/login.
    await field.fill(`${other.apiBase}/`);
    await page.getByRole("button", { name: "Save" }).click();
    await atSignIn(page);
    expect(await page.getByTestId("server-host").textContent()).toBe(new URL(other.apiBase).host);
    await signIn(page, "ada", "secret-1");
    await page.getByTestId("login-message").getByText("Answer from the other server").waitFor();
    // The default server has seen no sign-in, so the new address took effect without a reload.
    expect(double.sent("POST", "/auth/login")).toHaveLength(0);

    // Back to the default, from the same screen.
    await page.getByTestId("server-address-line").click();
    await page.getByTestId("api-base-url-screen").waitFor();
    await page.getByTestId("reset-server-url").click();
    // The reset control is there only while a custom address is set; its removal shows that the
    // page has taken up the default.
    await page.waitForFunction(() => !document.querySelector("[data-testid=reset-server-url]"));
    await page.getByTestId("kelmaro-toast").getByText("Server URL reset to default").waitFor();
    // The default is the address given in the environment, shown again in the field without the
    // user leaving the screen.
    expect(await page.getByLabel("Server URL", { exact: true }).inputValue()).toBe(double.apiBase);
    await context.close();
  });

  it("keeps a long host's last labels in sight on a narrow phone, and the address field refuses more than 2,048 characters", async () => {
    // The host has 335 characters, far more than a 320 px screen can show on one line. Its start
    // looks familiar, but its last labels tell whose host it is, so the end must remain readable.
    const lookalike = `https://fleet.kelmaro.app.${"q".repeat(300)}.attacker.example/api`;
    const { page, context } = await openApp(browser, "/", { env: { API_BASE_URL: lookalike, USE_MOCK_DATA: "false" }, viewport: { width: 320, height: 640 } });
    // Keeps requests to the made-up host off the network.
    await page.route(/attacker\.example/, (route) => route.abort());
    await finishOnboarding(page);
    const host = page.getByTestId("server-host");
    const shown = (await host.textContent()) ?? "";
    // textContent includes text that is clipped on screen, so these two checks cover only the
    // wording; the boxes measured below prove that the end can be seen.
    expect(shown.endsWith(".attacker.example")).toBe(true);
    expect(shown.startsWith("fleet.kelmaro.app.")).toBe(true);
    // The kept end lies wholly inside the line and the panel: nothing cuts it.
    const [end, line, panel] = await Promise.all([host.locator("[data-host-end]").boundingBox(), page.getByTestId("server-address-line").boundingBox(), page.getByTestId("login-panel").boundingBox()]);
    // An end squeezed to almost nothing would also lie inside the boxes, so it must have a real
    // width first.
    expect(end!.width).toBeGreaterThan(50);
    for (const box of [line!, panel!]) {
      expect(end!.x).toBeGreaterThanOrEqual(box.x);
      expect(end!.x + end!.width).toBeLessThanOrEqual(box.x + box.width);
    }

    await page.getByTestId("server-address-line").click();
    const field = page.getByLabel("Server URL", { exact: true });
    // 22 characters of scheme, host and slash plus 2,048 make 2,070, which is over the limit
    // though the URL is otherwise valid.
    await field.fill(`https://fleet.example/${"a".repeat(2048)}`);
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Server URL must be 2048 characters or fewer").waitFor();
    await context.close();
  });

  it("sets the server address by QR from a picked image, only after confirming its host", async () => {
    const { page, context } = await openApp(browser, "/", { env: env() });
    await finishOnboarding(page);
    // Makes a QR image of the text in memory and hands it to the file chooser. The wait for the
    // chooser starts together with the click, as the event could be missed if the wait came later.
    const pick = async (name: string, text: string) => {
      const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "Scan an image" }).click()]);
      await chooser.setFiles({ name, mimeType: "image/png", buffer: await qrPng(text) });
    };
    await page.getByTestId("login-scan").click();
    await page.getByTestId("scanner-screen").waitFor();
    // The code can be read but holds no address. The scanner stays open after the error, so the
    // next image is picked from the same screen.
    await pick("bad.png", "not a server");
    await page.getByTestId("scanner-error").getByText("This QR code does not contain a valid server URL.").waitFor();

    // Plain text with blanks around it and a slash at the end is still accepted as an address.
    await pick("server.png", ` ${other.apiBase}/ `);
    await page.getByTestId("scanned-host").getByText(new URL(other.apiBase).host).waitFor();
    // Cancel only closes the question about the host and returns to the scanner; Back is needed to
    // leave the scanner.
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await atSignIn(page);
    // Declined: nothing changed.
    expect(await page.getByTestId("server-host").textContent()).toBe(new URL(double.apiBase).host);

    await page.getByTestId("login-scan").click();
    await page.getByTestId("scanner-screen").waitFor();
    // The second accepted form is JSON with the address under apiBaseUrl; the extra name must not
    // get in the way.
    await pick("server.png", JSON.stringify({ apiBaseUrl: ` ${other.apiBase}/ `, name: "ignored" }));
    // This press is what saves the address: the same server, scanned and cancelled above, had
    // changed nothing.
    await page.getByTestId("confirm-scanned-server").click();
    await atSignIn(page);
    await page.getByTestId("kelmaro-toast").getByText("Server URL updated").waitFor();
    expect(await page.getByTestId("server-host").textContent()).toBe(new URL(other.apiBase).host);
    await context.close();
  });

  it("sets the server address by QR from the camera", async () => {
    // Chromium takes these switches only at launch, so this test needs a browser of its own. They
    // supply a fake camera, answer the permission prompt and play the QR video as the camera's
    // picture.
    const camera = await launchBrowser(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", `--use-file-for-fake-video-capture=${qrY4m(JSON.stringify({ apiBaseUrl: "http://127.0.0.1:1/api/" }))}`]);
    const { page, context } = await openApp(camera, "/", { env: env() });
    await finishOnboarding(page);
    await page.getByTestId("login-scan").click();
    // No button is pressed to scan: the code is found as soon as the camera's picture shows it.
    // The address is only saved, so no server has to answer there.
    await page.getByTestId("scanned-host").getByText("127.0.0.1:1").waitFor();
    // The full address is shown as it will be saved, with the slash at the end of the code's
    // "/api/" removed.
    expect(await page.getByTestId("scanned-address").textContent()).toBe("http://127.0.0.1:1/api");
    await page.getByRole("button", { name: "Cancel" }).click();
    // The camera still shows the same code, so after Cancel the scan must go on and ask again.
    await page.getByTestId("scanned-host").getByText("127.0.0.1:1").waitFor();
    await page.getByTestId("confirm-scanned-server").click();
    await atSignIn(page);
    expect(await page.getByTestId("server-host").textContent()).toBe("127.0.0.1:1");
    await context.close();
    // afterAll closes only the shared browser, so this one has to be closed here.
    await camera.close();
  });
});
