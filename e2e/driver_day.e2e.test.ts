// A driver's day in the browser against the double: the dashboard and its
// current trip, the calendar's month stepper, the inbox opening a trip, and
// messages with dispatch, polled every 15 s only while the page is shown.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { driverPages } from "./support/driver_pages";
import { startHarnessRig } from "./support/harness_rig";
import { nextAnswer } from "./support/next_answer";
import { framesDrawn } from "./support/page_frames";
import { pageSends, runClockToSend } from "./support/page_sends";
import { defaultNow } from "../test/server/server_clock";

const rig = startHarnessRig();
const { scriptDriver, open, poll } = driverPages(rig);
const messageReads = () => rig.server.sent("GET", "/driver/messages").length;

/** How far the thread's end lies below its visible part, in px. */
const belowView = (page: Page) =>
  page.getByTestId("driver-messages-scroll").evaluate((element) => Math.round(element.scrollHeight - element.clientHeight - element.scrollTop));

/** Tells the app its page went to the background, or came back. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (value ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);

describe("a driver's day in the browser", () => {
  it("the dashboard shows the day's figures and the unread bell, and opens the current trip", async () => {
    scriptDriver();
    const { page, errors } = await open("/driver/dashboard");
    await page.getByText("Distance today: 42.7 km").waitFor();
    expect(await page.getByTestId("driver-counter").allTextContents()).toEqual(["6Assignments today", "1Completed trips", "4Completed stops", "8Pending stops"]);
    expect(await page.getByTestId("driver-bell").textContent()).toBe("2");
    await page.getByTestId("driver-trip-card").filter({ hasText: "Route T3" }).click();
    await page.getByTestId("driver-trip-page").getByTestId("driver-trip-heading").filter({ hasText: /^Route T3$/ }).waitFor();
    expect(errors).toEqual([]);
  });

  it("the calendar steps from January back to December of the year before and asks December's UTC window", async () => {
    scriptDriver();
    const { page } = await open("/driver/calendar", { clock: new Date(2026, 0, 15, 10, 0) });
    await page.getByText("January 2026").waitFor();
    await page.getByRole("button", { name: "Previous month" }).click();
    await page.getByText("December 2025").waitFor();
    await poll(() => rig.server.sent("GET", "/driver/calendar").at(-1)?.query).toEqual({ from: "2025-12-01T00:00:00.000Z", to: "2025-12-31T23:59:59.999Z" });
    await page.getByText("No completed trips this month.").waitFor();
  });

  it("tapping a notification that names a trip marks it read, then opens the trip; Read all sends once", async () => {
    const store = scriptDriver();
    const { page } = await open("/driver/notifications");
    await page.getByText("2 unread · Latest 3 notifications").waitFor();
    await page.getByTestId("driver-notification").filter({ hasText: "New trip assigned" }).click();
    await page.getByTestId("driver-trip-page").getByTestId("driver-trip-heading").filter({ hasText: /^Route T1$/ }).waitFor();
    expect(rig.server.sent("PATCH", "/driver/notifications/n1/read")).toHaveLength(1);
    await page.getByTestId("driver-trip-page").getByRole("button", { name: "Back" }).click();
    await page.getByText("1 unread · Latest 3 notifications").waitFor();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    rig.server.on("POST", "/driver/notifications/read-all", async () => {
      await gate;
      for (const item of store.notifications) item["isRead"] = true;
      return ok({ unreadCount: 0 });
    });
    const readAll = page.getByRole("button", { name: "Read all" });
    await readAll.click();
    await readAll.click({ force: true }).catch(() => undefined);
    release();
    await page.getByText("0 unread · Latest 3 notifications").waitFor();
    expect(rig.server.sent("POST", "/driver/notifications/read-all")).toHaveLength(1);
  });

  it("grows the composer from one line to five, sends a message, retries a refused send with the same id, shows a dispatch reply at the next refresh, and polls only while shown", async () => {
    const store = scriptDriver();
    const { page, errors } = await open("/driver/messages", { clock: true });
    await page.getByText("On my way, message 120").or(page.getByText("Dispatch update 119")).first().waitFor();
    // The field grows with its text from one line to five.
    const field = page.getByLabel("Message dispatch");
    const heightFor = async (text: string) => (await field.fill(text), field.evaluate((element) => parseFloat(getComputedStyle(element).height)));
    const oneLine = await heightFor("One line");
    expect([await heightFor("1\n2\n3"), await heightFor("1\n2\n3\n4\n5\n6\n7\n8")]).toEqual([3 * oneLine, 5 * oneLine]);
    rig.server.on("POST", "/driver/messages", fail(500, "Queue full"));
    await field.fill("Running 10 minutes late");
    await page.getByRole("button", { name: "Send message" }).click();
    await page.getByTestId("driver-messages-error").getByText("This information is temporarily unavailable. Please try again later.").waitFor();
    expect(await page.getByLabel("Message dispatch").inputValue()).toBe("Running 10 minutes late");
    // The server takes it now: the double's own route again, on the same store.
    const { addDriverWorkspaceRoutes } = await import("../test/server/driver_workspace_routes");
    addDriverWorkspaceRoutes(rig.server, { storeOf: () => store });
    await page.getByRole("button", { name: "Send message" }).click();
    await poll(() => page.getByLabel("Message dispatch").inputValue()).toBe("");
    await page.getByText("Running 10 minutes late").waitFor();
    const sends = rig.server.sent("POST", "/driver/messages");
    expect(sends).toHaveLength(2);
    expect((sends[1]!.body as Record<string, unknown>)["clientMessageId"]).toBe((sends[0]!.body as Record<string, unknown>)["clientMessageId"]);

    store.messages.push({ id: "500", body: "Thanks, noted", senderType: "DISPATCH", senderName: "Dispatch desk", createdAt: new Date(defaultNow()).toISOString() });
    await page.clock.runFor(15_000);
    await page.getByText("Thanks, noted").waitFor();

    // The grants are read again every minute, and new grants read the thread again, shown or not: the
    // hidden stretch lies between two of those reads, on a clock that moves only when told.
    const grants = nextAnswer(page, /^\/driver\/profile$/);
    await runClockToSend(page, "GET", /^\/driver\/profile$/, { withinMs: 61_000 });
    await grants;
    // The clock flows until paused, so the pause lands a moment ahead of the page's "now".
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    // Counted on the page: a read still on its way to the double is one sent before the page was hidden.
    const sentReads = () => pageSends(page, "GET", /^\/driver\/messages$/);
    await setHidden(page, true);
    const before = await sentReads();
    await page.clock.runFor(45_000);
    expect(await sentReads()).toBe(before);
    await setHidden(page, false);
    expect(await sentReads()).toBe(before + 1);
    await poll(() => messageReads()).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  it("opens a thread of long messages at its end, laying out only the bubbles near the view", async () => {
    const store = scriptDriver();
    const words = "the load is at the north gate وصلت الشحنة 🚚 ".repeat(100);
    const long = store.messages.slice(-50).map((message, index) => ({ ...message, body: `Long message ${index + 1}: ${words}`.slice(0, 4000) }));
    store.messages.splice(0, store.messages.length, ...long);
    const { page, errors } = await open("/driver/messages");
    await page.getByTestId("driver-message").last().getByText(/^Long message 50:/).waitFor();
    await poll(() => belowView(page)).toBeLessThan(2);
    // The browser skips a bubble away from the view: neither laid out nor painted until it comes near.
    const laidOut = () =>
      page
        .getByTestId("driver-message-body")
        .evaluateAll((bodies) => bodies.filter((body) => body.checkVisibility({ contentVisibilityAuto: true })).map((body) => (body.textContent ?? "").split(":")[0]));
    expect(await laidOut()).toEqual(["Long message 50"]);
    expect(errors).toEqual([]);
  });

  it("opens the thread at the newest message, follows a long reply from the bottom, and leaves a driver reading older messages where they are", async () => {
    const store = scriptDriver();
    const { page, errors } = await open("/driver/messages", { clock: true });
    await page.getByText("Dispatch update 119").waitFor();
    await poll(() => belowView(page)).toBeLessThan(2);
    // Taller than the 100 px that count as the bottom, measured before it lengthens the thread.
    store.messages.push({ id: "501", body: Array.from({ length: 12 }, (_, line) => `Gate change, line ${line + 1}`).join("\n"), senderType: "DISPATCH", senderName: "Dispatch desk", createdAt: new Date(defaultNow()).toISOString() });
    await page.clock.runFor(15_000);
    await page.getByText("Gate change, line 12").waitFor();
    await poll(() => belowView(page)).toBeLessThan(2);

    await page.getByTestId("driver-messages-scroll").evaluate((element) => element.scrollBy({ top: -400 }));
    // Where the first message in view stands on screen: laying out the messages above it may change the offset, never what is read.
    const inView = () =>
      page.getByTestId("driver-messages-scroll").evaluate((element) => {
        const top = element.getBoundingClientRect().top;
        const bubble = [...element.querySelectorAll<HTMLElement>("[data-testid=driver-message]")].find((each) => each.getBoundingClientRect().top >= top);
        return `${bubble?.textContent ?? ""} at ${Math.round((bubble?.getBoundingClientRect().top ?? 0) - top)}`;
      });
    const readingAt = await inView();
    store.messages.push({ id: "502", body: "Thanks, noted", senderType: "DISPATCH", senderName: "Dispatch desk", createdAt: new Date(defaultNow()).toISOString() });
    await page.clock.runFor(15_000);
    await page.getByText("Thanks, noted").waitFor();
    // A follow would have started scrolling within these frames.
    await framesDrawn(page, 4);
    expect(await inView()).toBe(readingAt);
    expect(errors).toEqual([]);
  });
});
