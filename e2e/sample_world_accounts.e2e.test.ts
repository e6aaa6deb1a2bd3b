// The sample world's accounts and readings, round trip by round trip, at
// 412 px against the local sample server (test/server/standalone_routes.ts):
// a seeded sensor read in its report; an account an administrator made by
// the superadmin made signing in, and a name merely holding a role word
// refused; a language saved on one phone applied at the next sign-in on
// another; a deleted link's public page; an alert sent to the live map in
// the inbox. Each session fails on error toasts, refused requests and
// console errors.
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Browser } from "playwright-core";
import { SampleWorld } from "../test/server/sample_world";
import { defaultNow } from "../test/server/server_clock";
import { startStandaloneDouble } from "../test/server/standalone_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser, openApp } from "./browser";
import { finishOnboarding, navigateInApp as navigate, signIn } from "./support/entry_steps";
import { tripInSession, type Watched } from "./support/sample_server_session";

type Json = Record<string, unknown>;

/**
 * The tests take names, plates, ids and IMEIs from this copy while the server answers for itself,
 * so both must describe the same vehicles. Tests run side by side against one server, and each
 * takes a vehicle of its own: index 0, 1 or 5.
 */
const world = new SampleWorld();
const phone = { width: 412, height: 915 };
const password = "Secret#1";

describe("the sample world's accounts and readings, round trip by round trip", () => {
  let browser: Browser;
  let server: TrackingServerDouble;

  /** A request as the app sends it, with a bearer. */
  const api = async (method: string, path: string, token: string | null, body?: unknown): Promise<Json> => {
    // A null token leaves the Authorization header out, which signing in needs, and an undefined
    // body is left out rather than sent.
    const response = await fetch(`${server.apiBase}${path}`, { method, headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
    // A refused setup call stops the test here with the server's own words, instead of later as a
    // wait that runs out.
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return ((await response.json()) as { data: Json }).data;
  };
  // Signs in without a bearer to get one, so that a test can go on as an account it has just made.
  const tokenOf = async (identifier: string, secret = password) => String((await api("POST", "/auth/login", null, { identifier, password: secret }))["token"]);
  // This is sent as a bearer token, not typed as a sign-in name. It must belong to the account
  // that signs in as "user", since a link made with it is looked for on that account's page.
  const owner = "dev-access-user";

  /** A session of an account; the trip's checks run on it, then nothing it met may have failed. */
  const session = (identifier: string, home: string, trip: (watched: Watched) => Promise<void>, secret = "any"): Promise<void> =>
    tripInSession(browser, server, identifier, home, trip, { password: secret, viewport: phone });

  beforeAll(async () => {
    // Both are assigned together or not at all: if either start fails, the two variables stay
    // unset and afterAll's optional calls do nothing.
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  // Concurrent tests take `expect` from their own context, so that a failed assertion is counted
  // against the right test.
  it.concurrent("the Sensor report of a car's seeded fuel gauge reads its litres, figures and cards", { timeout: 600_000 }, async ({ expect }) => {
    const car = world.usableVehicles[0]!;
    await session("user", "/user", async ({ page }) => {
      await navigate(page, "/user/reports/sensor");
      await page.getByRole("button", { name: "Select a vehicle" }).first().click();
      await page.getByRole("dialog").getByRole("textbox").fill(car.name);
      await page.getByRole("dialog").getByText(`${car.name} · ${car.plateNumber}`).click();
      // The vehicle dialog must be gone before the sensor's opens, or the next lookup by the
      // dialog role could meet the old one.
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await page.getByRole("button", { name: "Select a sensor" }).click();
      await page.getByRole("dialog").getByText("Fuel level", { exact: true }).click();
      await page.getByRole("button", { name: "Fuel level (L)" }).waitFor();
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // quick answer.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith("/user/reports/sensor"));
      await page.getByRole("button", { name: "Generate Report" }).click();
      const rows = (((await (await answered).json()) as { data: Json }).data["rows"] as Json[]);
      // `every` is true of an empty list, so the length is checked as well.
      expect([rows.length > 0, rows.every((row) => row["sensorLabel"] === "Fuel level" && row["unit"] === "L")]).toEqual([true, true]);
      await expect.poll(() => page.getByTestId("sensor-chart").getByTestId("report-chart-title").textContent()).toBe("Fuel level (L)");
      const figures = await page.getByTestId("report-kpi").allInnerTexts();
      expect(figures.map((text) => text.split("\n")[0])).toEqual(["Latest", "Min", "Max", "Avg"]);
      // The last row is taken as the latest reading, so this holds only while the server sends
      // rows oldest first. Label and figure stand on separate lines, which the replace joins: a
      // last value of 41.5 must read "Latest 41.50".
      expect(figures[0]!.replace(/\s+/g, " ")).toBe(`Latest ${Number(rows.at(-1)!["value"]).toFixed(2)}`);
      // The cards keep the order of the answer, so the first one shows the first row with its
      // unit: 38 reads "38.00 L".
      expect(await page.getByTestId("report-card-figure").first().textContent()).toBe(`${Number(rows[0]!["value"]).toFixed(2)} L`);
    });
  });

  it.concurrent("a user an administrator made by the superadmin made signs in by its own name and password, and a name merely holding a role word is refused", { timeout: 600_000 }, async ({ expect }) => {
    await api("POST", "/superadmin/createadmin", "dev-access-superadmin", { name: "Rev Admin", username: "rev.made.admin", email: "rev.made.admin@round.trip.test", password });
    const admin = await tokenOf("rev.made.admin");
    // Made with the new administrator's own token, so the customer exists only if the superadmin's
    // account could really sign in and create users.
    await api("POST", "/admin/users", admin, { name: "Rev Customer", username: "rev.made.customer", email: "rev.made.customer@round.trip.test", mobilePrefix: "+91", mobileNumber: "9811100000", password });
    await session("rev.made.customer", "/user", async ({ page }) => {
      await navigate(page, "/user/settings");
      await page.getByText("Rev Customer").first().waitFor();
    }, password);
    // Refused on the sign-in page, whatever role word it holds.
    const { page, context } = await openApp(browser, "/", { env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false" }, viewport: phone });
    // This part opens the app itself, because `session` expects a home to open and fails on a
    // refused request, and here the refusal is the expected result.
    try {
      await finishOnboarding(page);
      await signIn(page, "rev4admin", "any");
      await page.getByText("Invalid credentials").first().waitFor();
      // Checked after the error text has appeared, when the server's answer is in and a wrongly
      // accepted name would have left this page.
      expect(await page.getByTestId("login-screen").isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });

  it.concurrent("a language saved in Settings on one phone is the app's at the next sign-in on a new phone", { timeout: 600_000 }, async ({ expect }) => {
    // The language is changed on an account of its own, so the tests running beside this one as
    // "user" keep theirs.
    await api("POST", "/admin/users", "dev-access-admin", { name: "Lang Tester", username: "lang.tester", email: "lang.tester@round.trip.test", mobilePrefix: "+91", mobileNumber: "9811100001", password });
    await session("lang.tester", "/user", async ({ page }) => {
      await page.getByTestId("home-tile-/user/settings").click();
      await page.getByRole("button", { name: "Switch to Localization tab" }).click();
      await page.getByTestId("localization-settings-tab").waitFor();
      await page.getByRole("button", { name: "Language picker" }).click();
      const picker = page.getByTestId("localization-picker");
      await picker.getByRole("textbox").fill("hi");
      await picker.getByRole("option", { name: "Hindi" }).click();
      await picker.waitFor({ state: "detached" });
      await page.getByTestId("settings-save-bar").getByRole("button", { name: "Save", exact: true }).click();
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("hi");
    }, password);
    // A new phone: nothing of the first one's preferences, only what the sign-in answer carries.
    await session("lang.tester", "/user", async ({ page }) => {
      // Nothing in this session picks a language, so "hi" can only have come with the account.
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("hi");
      // The tile's Hindi word shows that the texts themselves changed, not just the document's
      // language attribute.
      await page.getByTestId("home-tile-/user/vehicles").getByText("वाहन").waitFor();
    }, password);
  });

  it.concurrent("a tracking link deleted on its page has a public page that says it does not exist", { timeout: 600_000 }, async ({ expect }) => {
    // The link expires one day (86,400,000 ms) after the server's clock, so the 404 below comes
    // from the deletion and not from expiry.
    const link = await api("POST", "/user/sharetracklinks", owner, { vehicleIds: [world.usableVehicles[5]!.id], expiryAt: new Date(defaultNow() + 86_400_000).toISOString() });
    const code = String(link["uniqueCode"]);
    await session("user", "/user", async ({ page }) => {
      await navigate(page, "/user/track-links");
      // The code picks out this link's card among others; its Delete only opens a dialog, whose
      // own Delete confirms.
      await page.getByTestId("track-link-card").filter({ hasText: `Code ${code}` }).getByRole("button", { name: "Delete" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
      await page.getByTestId("kelmaro-toast").getByText("Track link deleted.", { exact: true }).waitFor();
    });
    // Opened as anyone with the address would.
    const visitor = await browser.newPage();
    try {
      // A page opened straight from the browser has its own context, so no sign-in from the
      // session comes along.
      const answer = await visitor.goto(`${server.origin}/track/${encodeURIComponent(code)}`);
      expect(answer?.status()).toBe(404);
      await visitor.getByText("This tracking link does not exist.").waitFor();
    } finally {
      await visitor.close();
    }
  });

  it.concurrent("an alert the server sends a vehicle's live map is in the inbox's next read", { timeout: 600_000 }, async () => {
    const car = world.usableVehicles[1]!;
    await session("user", "/user", async ({ page }) => {
      // The alert as the live channel carries it: the vehicle's, never the one outside the account.
      const sent = new Promise<Json>((resolve) => {
        // The listener is in place before the map opens, so neither the socket nor its first
        // frames are missed.
        page.on("websocket", (socket) =>
          socket.on("framereceived", ({ payload }) => {
            const text = String(payload);
            // A frame may carry characters before its JSON: in `42["notif:new",{}]` the array
            // starts at 2, and parsing begins there. Frames without the event give -1 and are
            // skipped.
            const at = text.indexOf('["notif:new",');
            if (at < 0) return;
            const [, event] = JSON.parse(text.slice(at)) as [string, Json];
            // Alerts of other vehicles are passed over; the first one for this car settles the
            // promise, and later ones change nothing.
            if (event["imei"] === car.imei) resolve(event["notification"] as Json);
          }),
        );
      });
      await navigate(page, `/user/map/vehicle/${car.id}?imei=${car.imei}`);
      // This wait has no limit of its own: if no alert comes, the test's 600 s timeout ends it.
      const alert = await sent;
      await navigate(page, "/user/notifications/center");
      await page.getByText(String(alert["message"])).first().waitFor();
    });
  });
});
