// The sample world's trips as a new user meets them at 412 px against the
// local sample server (test/server/standalone_routes.ts), its clock set to
// 10:00 of a Monday in the account's zone and each phone's clock where the
// server's stands: what the owner's dispatch does to a trip the driver reads,
// what the driver does the owner reads, each with its time and who did it; a
// schedule's trip on the driver's day; the driver's calendar in order. The
// trips run one after another on one world, each on trips of its own; each
// fails on error toasts, refused requests and console errors.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { clockFrom } from "../test/server/server_clock";
import { startStandaloneDouble } from "../test/server/standalone_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser } from "./browser";
import { navigateInApp as navigate } from "./support/entry_steps";
import { pickFile, tripInSession, type Watched } from "./support/sample_server_session";

type Json = Record<string, unknown>;

/** 10:00 on Monday 4 January 2027 in Kolkata: trip T4 is done, T3 under way, T1, T2 and T5 to come. */
const MOMENT = "2027-01-04T04:30:00Z";
const phone = { width: 412, height: 915 };
const OWNER = "dev-access-user";
const DRIVER = "dev-access-driver";
const DRIVER_NAME = "Asha Rao";
/** A time of the morning on the dispatcher's page, in the account's zone. */
const thisMorning = /4 Jan 2027, 1[01]:\d\d \(Asia\/Kolkata\)/;

describe("the sample world's trips, round trip by round trip", () => {
  let browser: Browser;
  let server: TrackingServerDouble;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0, { now: clockFrom(MOMENT) })]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  /** A request as the app sends it, with a role's bearer. */
  const api = async (method: string, path: string, token: string, body?: unknown): Promise<Json> => {
    const response = await fetch(`${server.apiBase}${path}`, { method, headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return ((await response.json()) as { data: Json }).data;
  };
  /** The signed-in driver's trip of a reference ("REF-T3"). */
  const driverTrip = async (reference: string): Promise<Json> => ((await api("GET", "/driver/trips?scope=all&limit=100", DRIVER))["items"] as Json[]).find((trip) => trip["referenceCode"] === reference)!;

  /** A session of the role on a phone whose clock stands where the server's does. */
  const session = (identifier: string, home: string, trip: (watched: Watched) => Promise<void>): Promise<void> =>
    tripInSession(browser, server, identifier, home, trip, { viewport: phone, clock: server.now() });

  /** The dispatch's row of the driver's trip `title`. */
  const dispatchRow = (page: Page, title: string) => page.getByTestId("operations-row").filter({ hasText: DRIVER_NAME }).filter({ has: page.getByTestId("operations-row-title").getByText(title, { exact: true }) });

  /** The dispatcher's page of the driver's trip `title`, from the dispatch's Today. */
  async function ownerTrip(page: Page, title: string): Promise<void> {
    await navigate(page, "/user/operations");
    await page.getByRole("textbox", { name: "Search Trips" }).fill(DRIVER_NAME);
    await dispatchRow(page, title).getByRole("button", { name: "View trip" }).click();
    await page.getByRole("heading", { name: "Dispatcher actions" }).waitFor();
  }

  /** A dispatcher's action with its reason, until the page reads the status it leads to. */
  async function dispatch(page: Page, action: string, reason: string, reads: string): Promise<void> {
    await page.getByRole("button", { name: action, exact: true }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Reason / remark").fill(reason);
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.getByText(reads, { exact: true }).waitFor();
  }

  /** The dispatcher page's Activity, each row's lines. */
  const ownerActivity = (page: Page) => page.getByTestId("trip-event").evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll("p, span")].map((line) => line.textContent ?? "").filter((text) => text !== "")));

  /** The driver's trip page of `title`, from the day's trips. */
  async function driverTripPage(page: Page, title: string): Promise<Locator> {
    await navigate(page, "/driver/trips");
    await page.getByTestId("driver-trip-card").filter({ hasText: title }).click();
    const trip = page.getByTestId("driver-trip-page");
    await trip.getByTestId("driver-trip-heading").filter({ hasText: new RegExp(`^${title}$`) }).waitFor();
    return trip;
  }
  const driverEvent = (trip: Locator, title: string) => trip.getByTestId("driver-event").filter({ hasText: title });

  it("a trip started, completed and remarked and another cancelled by the owner, and an issue acknowledged, read so on both sides with when and who", { timeout: 600_000 }, async () => {
    // The driver's issue on the trip under way, as the driver's app sends it.
    const t3 = await driverTrip("REF-T3");
    await api("POST", `/driver/trips/${String(t3["id"])}/exceptions`, DRIVER, { reason: "ACCESS", note: "Gate locked" });
    await session("user", "/user", async ({ page }) => {
      await ownerTrip(page, "Route T1");
      await dispatch(page, "Start", "Driver asked by phone", "REF-T1 • In Progress");
      await dispatch(page, "Complete", "Delivered by hand", "REF-T1 • Completed");
      await dispatch(page, "Add Remark", "Customer signed the slip", "REF-T1 • Completed");
      await expect.poll(async () => (await ownerActivity(page)).slice(-3)).toEqual([
        ["Start", "Driver asked by phone", "Fleet Manager", expect.stringMatching(thisMorning)],
        ["Complete", "Delivered by hand", "Fleet Manager", expect.stringMatching(thisMorning)],
        ["Add Remark", "Customer signed the slip", "Fleet Manager", expect.stringMatching(thisMorning)],
      ]);
      await page.getByRole("button", { name: "Back" }).first().click();
      // The list read again on the way back names the new status.
      await dispatchRow(page, "Route T1").getByText("Completed", { exact: true }).waitFor();

      await ownerTrip(page, "Route T5");
      await dispatch(page, "Cancel", "Customer closed", "REF-T5 • Cancelled");
      await page.getByRole("button", { name: "Back" }).first().click();

      await ownerTrip(page, "Route T3");
      const issue = page.getByTestId("attention-item").filter({ hasText: "Driver Exception" });
      await issue.getByRole("button", { name: "Acknowledge" }).click();
      await issue.getByText("Acknowledged", { exact: true }).waitFor();
    });
    await session("driver", "/driver", async ({ page }) => {
      await navigate(page, "/driver/dashboard");
      const recent = page.getByTestId("driver-recent-event");
      await recent.filter({ hasText: "Issue acknowledged by dispatch" }).filter({ hasText: "By Fleet Owner" }).waitFor();
      await recent.filter({ hasText: "Trip cancelled by dispatch" }).waitFor();

      const t1 = await driverTripPage(page, "Route T1");
      await t1.getByTestId("driver-status").first().getByText("Completed", { exact: true }).waitFor();
      for (const [title, note] of [["Trip started by dispatch", "Driver asked by phone"], ["Trip completed by dispatch", "Delivered by hand"], ["Remark from dispatch", "Customer signed the slip"]] as const) {
        const event = driverEvent(t1, title);
        await event.filter({ hasText: "By Fleet Owner" }).filter({ hasText: note }).waitFor();
        expect(await event.textContent()).toMatch(/\d{1,2}:\d{2}/);
      }
      const t5 = await driverTripPage(page, "Route T5");
      await t5.getByTestId("driver-trip-cancelled").getByText("Customer closed").waitFor();
      const t3Page = await driverTripPage(page, "Route T3");
      await driverEvent(t3Page, "Issue acknowledged by dispatch").filter({ hasText: "By Fleet Owner" }).waitFor();
    });
  });

  it("the driver's own start follows the assignment in the trip's activity, and a proof's title and note reach the owner's page", { timeout: 600_000 }, async () => {
    await session("driver", "/driver", async ({ page }) => {
      const t2 = await driverTripPage(page, "Route T2");
      await t2.getByRole("button", { name: "Start manually" }).click();
      const note = page.getByRole("dialog").last();
      await note.getByRole("textbox").fill("Leaving the depot");
      await note.getByRole("button", { name: "Confirm" }).click();
      await page.getByText("Changes saved").waitFor();
      await expect.poll(() => t2.getByTestId("driver-event").evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? ""))).toEqual(["Trip assigned", "Trip acknowledged", "Trip started"]);

      await t2.getByRole("button", { name: "Add proof" }).click();
      const sheet = page.getByTestId("driver-upload-sheet");
      await sheet.getByLabel("Title (optional)").fill("Delivery note");
      await sheet.getByLabel("Note (optional)").fill("Left with the guard");
      await pickFile(page, sheet.getByRole("button", { name: "Select file" }), "delivery-note.pdf");
      await sheet.getByRole("button", { name: "Upload", exact: true }).click();
      await sheet.waitFor({ state: "detached" });
      await t2.getByTestId("driver-proof-title").getByText("Delivery note", { exact: true }).waitFor();
    });
    await session("user", "/user", async ({ page }) => {
      await ownerTrip(page, "Route T2");
      await expect.poll(async () => (await ownerActivity(page)).map((lines) => lines[0])).toEqual(["Assignment Created", "Assignment Acknowledged", "Start"]);
      const proof = page.getByTestId("trip-proof").filter({ hasText: "Delivery note" });
      await proof.getByText("Left with the guard", { exact: true }).waitFor();
      await proof.getByText(thisMorning).waitFor();
    });
  });

  it("a schedule's trip is on the driver's day it covers, and the dispatch reads each schedule's next run by its own days and time", { timeout: 600_000 }, async () => {
    const options = await api("GET", "/user/operations/planning-options", OWNER);
    const vehicle = (options["vehicles"] as Json[]).find((row) => (row["driver"] as Json)["name"] === DRIVER_NAME)!;
    const route = (options["routes"] as Json[])[0]!;
    // As the planning page sends a new schedule.
    await api("POST", "/user/operations/recurring", OWNER, { title: "Dock shuttle", remark: "", vehicleId: vehicle["id"], routeId: route["id"], scheduleType: "FIXED_TIME", startDate: "2027-01-04", weekdays: [0, 1, 2, 3, 4, 5, 6], exceptionDates: [], startTime: "15:00" });
    await session("driver", "/driver", async ({ page }) => {
      await navigate(page, "/driver/trips");
      await page.getByTestId("driver-trip-card").filter({ hasText: "Dock shuttle" }).waitFor();
    });
    await session("user", "/user", async ({ page }) => {
      await navigate(page, "/user/operations");
      await page.getByRole("tab", { name: "Recurring", exact: true }).click();
      const next = (title: string) => page.getByTestId("operations-row").filter({ has: page.getByTestId("operations-row-title").getByText(title, { exact: true }) }).getByText(/^Next: /);
      await next("Dock shuttle").getByText("Next: 4 Jan 2027, 15:00 (Asia/Kolkata)", { exact: true }).waitFor();
      await next("Weekday depot run").getByText("Next: 5 Jan 2027, 06:30 (Asia/Kolkata)", { exact: true }).waitFor();
    });
  });

  it("the driver's calendar lists the month's completed trips under one heading a service day, in order", { timeout: 600_000 }, async () => {
    const heading = (day: number) => new Intl.DateTimeFormat("en-US", { weekday: "short", month: "short", day: "numeric", year: "numeric" }).format(new Date(2027, 0, day));
    await session("driver", "/driver", async ({ page }) => {
      await navigate(page, "/driver/calendar");
      await expect.poll(() => page.getByTestId("driver-calendar-day").allTextContents()).toEqual([heading(3), heading(4)]);
      expect((await page.getByTestId("driver-trip-title").allTextContents()).slice(0, 2)).toEqual(["Route T8", "Route T4"]);
    });
  });
});
