// Push in the running app against the server double, on the fake push
// platform, with the browser's Notification wrapped by a recorder (headless
// Chromium draws no system notification): taps that wait for sign-in,
// registration on sign-in and account switches, foreground messages.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import type { UserRole } from "../src/features/auth/models/user_role";
import { addPushRoutes, samplePushOptions } from "../test/server/push_routes";
import { ok } from "../test/server/tracking_server";
import { testAccount } from "../test/support/signed_in_registry";
import { signIn } from "./support/entry_steps";
import { startHarnessRig } from "./support/harness_rig";
import { framesDrawn } from "./support/page_frames";
import { notePageSends, pageSendLog } from "./support/page_sends";

/**
 * Shared by every test below: the helpers script its server, open contexts in its browser and add
 * them to its list of contexts.
 */
const rig = startHarnessRig();

interface ShownNotification {
  title: string;
  body?: string;
  data?: Record<string, string>;
}

/**
 * The parts of the page's window these tests reach. The casts to it are unchecked, so a renamed
 * harness member fails when the test runs, not when it compiles.
 */
interface HarnessWindow {
  harness: {
    platform: { listenerCount(kind: string): number; deliverOpened(m: unknown): void; deliverForeground(m: unknown): void };
    visits: string[];
    auth: { enterDemo(): Promise<void>; logoutAllRoles(): Promise<void> };
    switchToChild(json: Record<string, unknown>): Promise<void>;
  };
  shownNotifications: (ShownNotification & { onclick: (() => void) | null })[];
}

const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, true]));

/** Sign-in answers for the account, and its profile and grants (every switch on). */
function scriptAccount(role: UserRole, id = `${role}-1`) {
  // The id is part of the token, so a registration's Authorization header tells whose session sent
  // it: user-1 gives "Bearer access-user-1".
  rig.server.on("POST", "/auth/login", ok({ token: `access-${id}`, refresh_token: `refresh-${id}`, user: testAccount(role, id) }));
  // A sub-user's profile is read from the user path; the other roles have a path of their own,
  // such as /driver/profile.
  rig.server.on("GET", role === "subuser" ? "/user/profile" : `/${role}/profile`, ok(testAccount(role, id)));
  rig.server.on("GET", "/user/permissions", ok({ features: allOn(userFeatureKeys), reports: allOn(reportKeys) }));
}

/**
 * Opens the app in a new context, so no stored session carries over from an earlier test. Server
 * answers must be scripted before this call, since the app may ask for them as it starts. It
 * returns once push is listening, so a tap delivered next has a listener.
 */
async function open(query: Record<string, string> = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  await notePageSends(context);
  // Installed before the page exists, because an init script runs ahead of the page's own scripts.
  // It runs again on a reload, which starts the list of shown notifications afresh.
  await context.addInitScript(() => {
    const Original = window.Notification;
    const shown: unknown[] = [];
    // Called with new, a function that returns an object yields that object. The app therefore
    // holds the record itself, and the onclick it sets can be called by a test.
    function Recording(this: unknown, title: string, options?: NotificationOptions) {
      const record: Record<string, unknown> = { title, body: options?.body, data: options?.data as unknown, onclick: null, close: () => undefined };
      try {
        record.real = new Original(title, options);
      } catch {
        // Nothing is drawn here anyway.
      }
      shown.push(record);
      return record;
    }
    // The app reads permission and requestPermission from the constructor, so the replacement
    // needs them too; both report the permission as granted whatever the browser says.
    Object.assign(Recording, { permission: "granted", requestPermission: async () => "granted" });
    Object.assign(window, { Notification: Recording, shownNotifications: shown });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects exceptions the page leaves uncaught; a test that expects an empty list fails on any
  // of them.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${rig.harness.url("push_app.html")}?${new URLSearchParams({ api: rig.server.apiBase, ...query })}`);
  await pushStarted(page);
  return { page, errors };
}

/** Push has started once the platform's listeners are attached (a cold harness page takes a while on a busy machine). */
const pushStarted = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).harness?.platform.listenerCount("opened") ?? 0)).toBe(1);

/**
 * The spread makes a plain array to send back from the browser. Visits are in order, so the last
 * one is the path now shown.
 */
const visits = (page: Page) => page.evaluate(() => [...(window as unknown as HarnessWindow).harness.visits]);
const shownPath = async (page: Page) => (await visits(page)).at(-1);
/**
 * One entry per registration the server received, in order, so comparing the whole list also
 * catches a repeated one.
 */
const registrations = () => rig.server.sent("POST", "/auth/push-tokens").map((r) => String(r.headers.authorization));
const pushRequests = () => rig.server.requests.filter((r) => r.apiPath.startsWith("/auth/push-"));
/** What the page set off has been drawn, and its requests sent. */
const settle = (page: Page) => framesDrawn(page, 4);
/**
 * Read from the page's own log, not the server's, so a push request counts even if it has not
 * reached the server. The leading space ties the match to the start of the path.
 */
const pushSends = async (page: Page) => (await pageSendLog(page)).filter((sent) => sent.includes(" /auth/push-"));
/**
 * Query values for open. They travel in the page's address, so the options have to be a JSON
 * string.
 */
const granted = { permission: "authorized", options: JSON.stringify(samplePushOptions) };

describe("push in the running app", () => {
  it("a tap that arrives on the sign-in screen opens its page once after sign-in, and not again after a reload", async () => {
    scriptAccount("user");
    addPushRoutes(rig.server);
    const { page, errors } = await open();
    await page.getByTestId("login-screen").waitFor();
    // Delivered while the sign-in screen shows, so the tap has to be kept until there is a
    // session.
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.platform.deliverOpened({ data: { route: "/user/vehicles" } }));
    await signIn(page, "user-1", "secret");
    await expect.poll(() => shownPath(page)).toBe("/user/vehicles");
    await settle(page);
    // Counted after the page has settled, so that a second opening of the same tap would be in the
    // list.
    expect((await visits(page)).filter((v) => v === "/user/vehicles")).toHaveLength(1);

    await page.reload();
    await expect.poll(() => shownPath(page)).toBe("/user");
    // Started again: a tap kept from before would open now.
    await pushStarted(page);
    await settle(page);
    // The list of visits starts again with the reload, so the opening before it does not count
    // here.
    expect(await visits(page)).not.toContain("/user/vehicles");
    expect(errors).toEqual([]);
  });

  it("with the permission granted and options cached: sign-in registers once, a resume within the cool-down does not, a switch to a sub-user does", async () => {
    scriptAccount("user");
    addPushRoutes(rig.server);
    const { page } = await open(granted);
    await page.getByTestId("login-screen").waitFor();
    await signIn(page, "user-1", "secret");
    // A busy machine takes a while from the sign-in to the registration.
    await expect.poll(registrations).toEqual(["Bearer access-user-1"]);

    // A resume within the cool-down: the sub-user's registration below is the next one the server sees.
    await page.evaluate(() => {
      // Stands for the app coming back to the front. A registration set off by it would put a
      // second "Bearer access-user-1" in the list compared at the end.
      document.dispatchEvent(new Event("visibilitychange"));
    });

    // Scripted before the switch, so the sub-user's profile and grants are ready when the app asks
    // for them.
    scriptAccount("subuser", "sub-7");
    await page.evaluate(
      (child) => (window as unknown as HarnessWindow).harness.switchToChild(child),
      { token: "access-sub-7", refresh_token: "refresh-sub-7", user: testAccount("subuser", "sub-7") },
    );
    await expect.poll(registrations).toEqual(["Bearer access-user-1", "Bearer access-sub-7"]);
  });

  it("the demo workspace and a driver never register", async () => {
    // Pages of earlier tests could still register into this test's log.
    for (const context of rig.contexts.splice(0)) await context.close().catch(() => undefined);
    rig.server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo Fleet Manager" }, permissions: { readOnly: true } }));
    addPushRoutes(rig.server);
    const demo = await open(granted);
    await demo.page.getByTestId("login-screen").waitFor();
    await demo.page.evaluate(() => (window as unknown as HarnessWindow).harness.auth.enterDemo());
    await expect.poll(() => shownPath(demo.page)).toBe("/user");
    await settle(demo.page);
    // An empty list proves something only after the wait above: the page has reached its home and
    // had time to send.
    expect(await pushSends(demo.page)).toEqual([]);

    scriptAccount("driver");
    const driver = await open(granted);
    await driver.page.getByTestId("login-screen").waitFor();
    await signIn(driver.page, "driver-1", "secret");
    await expect.poll(() => shownPath(driver.page)).toBe("/driver");
    await settle(driver.page);
    expect(await pushSends(driver.page)).toEqual([]);
    // The server's side of the same check, covering the demo and the driver together.
    expect(pushRequests()).toEqual([]);
  });

  it("a foreground message shows a notification with its title as text and the open inbox reloads; its tap opens its page", async () => {
    scriptAccount("user");
    addPushRoutes(rig.server);
    rig.server.on("GET", "/user/notifications", ok({ items: [{ id: 3, title: "Alert 3", isRead: false }], unreadCount: 1 }));
    const { page } = await open(granted);
    await signIn(page, "user-1", "secret");
    await expect.poll(() => shownPath(page)).toBe("/user");
    // A tap without a route opens the inbox, which must be open for the reload checked below.
    await page.evaluate(() => (window as unknown as { harness: { platform: { deliverOpened(m: unknown): void } } }).harness.platform.deliverOpened({ data: {} }));
    await expect.poll(() => shownPath(page)).toBe("/user/notifications/center");
    // Requests with a limit of 1 are left out, so that they cannot pass for a reload of the inbox
    // list.
    const inboxReads = () => rig.server.sent("GET", "/user/notifications").filter((r) => r.query["limit"] !== "1").length;
    await expect.poll(inboxReads).toBeGreaterThan(0);
    // Taken just before the message, so that exactly one more read can be put down to it.
    const before = inboxReads();

    // Markup in the title has to arrive unchanged, as plain text, in the recorded notification.
    const title = "Overspeed <img src=x onerror=alert(1)> Van 7";
    await page.evaluate((t) => (window as unknown as HarnessWindow).harness.platform.deliverForeground({ title: t, body: "92 km/h", data: { route: "/user/vehicles" } }), title);
    await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).shownNotifications.map((n) => n.title))).toEqual([title]);
    await expect.poll(inboxReads).toBe(before + 1);

    // Calls the handler the app put on the record. Without one nothing happens, and the wait for
    // the vehicles page fails.
    await page.evaluate(() => (window as unknown as HarnessWindow).shownNotifications[0]!.onclick?.());
    await expect.poll(() => shownPath(page)).toBe("/user/vehicles");
  });

  it("a tap naming an admin page in a user's session opens the user's inbox", async () => {
    scriptAccount("user");
    addPushRoutes(rig.server);
    rig.server.on("GET", "/user/notifications", ok({ items: [] }));
    const { page } = await open();
    await signIn(page, "user-1", "secret");
    await expect.poll(() => shownPath(page)).toBe("/user");
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.platform.deliverOpened({ data: { route: "/admin/users" } }));
    await expect.poll(() => shownPath(page)).toBe("/user/notifications/center");
    // The inbox being shown last is not enough: the admin page must not have been visited on the
    // way either.
    expect(await visits(page)).not.toContain("/admin/users");
  });
});
