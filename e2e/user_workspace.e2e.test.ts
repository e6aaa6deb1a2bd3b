// The user workspace in the browser against the server double: the home's
// tiles and bell, the inbox and its marks, and the demo workspace's banner.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok, type LoggedRequest } from "../test/server/tracking_server";
import { addTileRoutes } from "../test/server/tile_routes";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { startHarnessRig } from "./support/harness_rig";
import { framesDrawn } from "./support/page_frames";

/**
 * Each test first scripts the double's answers on the one rig, then opens the page in a browser
 * context of its own, drives it by roles and test ids, and checks both the screen and the requests
 * the double logged. The routes have to be in place before `open`, because the page starts reading
 * as it loads. The checks that expect no request, or an exact list of them, hold only if the log
 * starts each test empty.
 */
const rig = startHarnessRig();

/**
 * These names are looked up against the imported key lists in `scriptAccount`; a name found in
 * neither list grants nothing and raises no error.
 */
const allFeatures = ["dashboard", "maps", "landmarks", "shareTrackLink", "support", "transactions", "notifications", "vehicles", "accounts", "reports"];

/** The account and its grants: every switch listed, those named on. */
function scriptAccount(role: "user" | "subuser", granted: readonly string[]) {
  // Keys that are not granted are sent as false rather than left out: with "dashboard" and
  // "vehicles" granted, those two are true and the rest of the keys passed in are false.
  const switches = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, granted.includes(key)]));
  rig.server.on("GET", "/user/profile", ok({ id: `${role}-1`, name: "Uma Owner", email: "uma@fleet.test", role, username: role }));
  // Both lists are tested against the same `granted` names, so a report is switched on only when
  // its own key is named there.
  rig.server.on("GET", "/user/permissions", ok({ features: switches([...userFeatureKeys]), reports: switches([...reportKeys]) }));
}

/** An inbox of five, three unread, kept by the double: marks change what later reads get. */
function scriptInbox() {
  // Ids 5, 4 and 3 start unread and 2 and 1 read, which gives the badge its 3. The times are all
  // equal, so the array's order is what puts 5 first.
  const inbox = [5, 4, 3, 2, 1].map((id) => ({ id, title: `Alert ${id}`, message: `<b>Engine</b> event ${id}`, vehicle: { name: `Van ${id}` }, createdAt: "2024-05-02T09:40:00Z", isRead: id <= 2 }));
  rig.server.on("GET", "/user/notifications", (request: LoggedRequest) => {
    // Query values arrive as text, so only the word "true" filters; a missing parameter returns
    // read rows too.
    const unreadOnly = request.query["unreadOnly"] === "true";
    const items = inbox.filter((n) => !unreadOnly || !n.isRead);
    const limit = Number(request.query["limit"] ?? 20);
    // The count is taken over the whole inbox, not over the filtered or cut list, so a read with a
    // small limit still reports every unread alert.
    return ok({ items: items.slice(0, limit), unreadCount: inbox.filter((n) => !n.isRead).length });
  });
  // Digits are required before `/read`, so "/user/notifications/read-all" cannot match here and
  // reaches its own route below.
  rig.server.on("PATCH", /\/user\/notifications\/\d+\/read$/, (request: LoggedRequest) => {
    const id = Number(/(\d+)\/read$/.exec(request.apiPath)![1]);
    // The row is changed in place, in the same objects the GET route reads. An unknown id changes
    // nothing and is still answered with success.
    for (const n of inbox) if (n.id === id) n.isRead = true;
    return ok({});
  });
  rig.server.on("PATCH", "/user/notifications/read-all", () => {
    for (const n of inbox) n.isRead = true;
    return ok({});
  });
}

/**
 * `query` is spread after `api`, so a caller could override the address. The error listener is
 * attached before `goto`, which lets it catch errors thrown while the page loads.
 */
async function open(query: Record<string, string>): Promise<{ page: Page; errors: string[] }> {
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${rig.harness.url("user_workspace.html")}?${new URLSearchParams({ api: rig.server.apiBase, ...query })}`);
  return { page, errors };
}

const rows = (page: Page) => page.getByTestId("notification-row");

describe("user workspace in the browser", () => {
  it("a user with 3 unread: badge 3, marks one read (2 on return), then all read under the unread-only filter", async () => {
    scriptAccount("user", allFeatures);
    scriptInbox();
    const { page, errors } = await open({ role: "user", path: "/user" });
    await expect.poll(() => page.getByTestId("home-notifications-badge").textContent()).toBe("3");
    expect(await page.getByTestId("home-workspace").textContent()).toBe("User workspace");

    await page.getByTestId("home-notifications").click();
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(5);
    // Server text is text: the markup in a message is shown, never parsed.
    expect(await page.getByText("<b>Engine</b> event 5").count()).toBe(1);
    // The text check above shows the tags are visible; this one shows that no real element was
    // made from them.
    expect(await page.locator("[data-testid=notification-row] b").count()).toBe(0);
    await rows(page).filter({ hasText: "Alert 5" }).getByRole("button", { name: "Mark read" }).click();
    await expect.poll(() => rows(page).filter({ hasText: "Alert 5" }).getAttribute("data-read")).toBe("true");
    // The row turns read before the request is out: wait for the server to have it.
    await expect.poll(() => rig.server.sent("PATCH", /.*/).map((r) => r.apiPath)).toEqual(["/user/notifications/5/read"]);

    await page.getByRole("button", { name: "Close" }).click();
    // The badge has to fall from 3 to 2 after the inbox closes, with only alert 5 marked.
    await expect.poll(() => page.getByTestId("home-notifications-badge").textContent()).toBe("2");

    await page.getByTestId("home-notifications").click();
    await rows(page).first().waitFor();
    await page.getByRole("switch", { name: "Unread" }).check();
    // Alerts 4 and 3 are left, since 5 was marked above and 2 and 1 were read from the start.
    await expect.poll(() => rows(page).count()).toBe(2);
    await page.getByRole("button", { name: "Mark all read" }).click();
    await page.getByText("No unread notifications").waitFor();
    await page.getByText("All notifications marked as read.").waitFor();
    expect(await page.getByRole("button", { name: "All read" }).isDisabled()).toBe(true);
    // One request covers both remaining rows; the single marks use another path and are not
    // counted here.
    expect(rig.server.sent("PATCH", "/user/notifications/read-all")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("a sub-user granted only the dashboard and vehicles sees Dashboard, Vehicles and Settings, and no bell", async () => {
    scriptAccount("subuser", ["dashboard", "vehicles"]);
    const { page, errors } = await open({ role: "subuser", path: "/user" });
    // `evaluateAll` does not wait for elements, so the last expected tile must be there before the
    // list is read.
    await page.getByTestId("home-tile-/user/settings").waitFor();
    const tiles = await page.locator("[data-testid^='home-tile-']").evaluateAll((nodes) => nodes.map((n) => n.textContent));
    expect(tiles).toEqual(["Dashboard", "Vehicles", "Settings"]);
    expect(await page.getByTestId("home-notifications").count()).toBe(0);
    expect(await page.getByTestId("home-workspace").textContent()).toBe("Subuser workspace");
    expect(rig.server.sent("GET", "/user/notifications")).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  it("a session the server ends while the map is open: nothing more leaves for the workspace, neither its reads nor the map's tiles", async () => {
    scriptAccount("user", allFeatures);
    addTileRoutes(rig.server);
    // The map is drawn before the server ends the session: the refusal waits for its tiles.
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    const drawn = new Promise<void>((resolve) => (release = resolve));
    rig.server.on("GET", "/user/geofences", async () => (await drawn, fail(401, "Session expired")));
    // Renewal is refused as well, so the 401 cannot be mended by a fresh token and the page has to
    // fall back to sign-in.
    rig.server.on("POST", "/auth/refresh-token", fail(401, "Refresh token revoked"));
    const { page } = await open({ role: "user", path: "/user/map", tiles: `${rig.server.origin}/tiles` });
    await expect.poll(() => rig.server.requests.filter((r) => r.path.startsWith("/tiles/")).length).toBeGreaterThan(0);
    release();
    await page.getByTestId("login-screen").waitFor();
    // A request of the test's own from the page, a few frames on: whatever the page sent before it reaches the double first.
    await framesDrawn(page, 4);
    // Both outcomes of the fetch are swallowed, because only its arrival in the double's log
    // matters, not the answer.
    await page.evaluate((url) => fetch(url).then(() => undefined, () => undefined), `${rig.server.origin}/signed-out-mark`);
    await expect.poll(() => rig.server.requests.some((r) => r.path === "/signed-out-mark")).toBe(true);
    const refresh = rig.server.requests.findIndex((r) => r.apiPath === "/auth/refresh-token");
    // `findIndex` gives -1 when no refresh was sent, so this also fails if the session was never
    // put to the test.
    expect(refresh).toBeGreaterThan(0);
    const after = rig.server.requests.slice(refresh + 1).filter((r) => r.apiPath.startsWith("/user/") || r.path.startsWith("/tiles/"));
    expect(after.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });

  it("the demo workspace shows its read-only banner, and Exit Demo returns to sign-in", async () => {
    rig.server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo Fleet Manager" }, permissions: { readOnly: true }, settings: {} }));
    rig.server.on("GET", "/demo/notifications", ok({ notifications: [] }));
    const { page, errors } = await open({ demo: "1", path: "/user" });
    await page.getByTestId("demo-banner").getByText("Demo workspace • Read-only").waitFor();
    await page.getByTestId("role-home").waitFor();
    await page.getByRole("button", { name: "Exit Demo" }).click();
    await page.getByTestId("login-screen").waitFor();
    // The sign-in screen is awaited first; `count` looks once and would otherwise catch the banner
    // before it goes.
    expect(await page.getByTestId("demo-banner").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
