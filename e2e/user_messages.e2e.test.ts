// The owner's messages with drivers as a new user tries them, in Chromium
// against the double's REST paths and its live "/driver-messages" namespace.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { fail, ok } from "../test/server/tracking_server";
import { UserDriverMessagesDouble } from "../test/server/user_driver_message_routes";
import { startHarnessRig } from "./support/harness_rig";
import { notePageSends, pageSends } from "./support/page_sends";
import { framesDrawn } from "./support/page_frames";

const rig = startHarnessRig();
const OWNER = "user-1";
/**
 * One driver is active with a subtitle and the other is inactive without one, so both kinds of
 * tile are drawn. The ids 4 and 7 turn up again in the request paths that the tests below look
 * for.
 */
const drivers = [
  { driverId: 4, title: "Asha Rao", subtitle: "KA 05 1148" },
  { driverId: 7, title: "Ben Okafor", isActive: false },
];
const threadReads = () => rig.server.sent("GET", "/user/driver-messages/threads");
/**
 * Accepts lower-case version 4 only: the third group must start with 4 and the fourth with 8, 9, a
 * or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Every test starts here. It seeds the double, grants all features and reports, loads the page and
 * returns only once the thread list is drawn and the live socket is up. A test can therefore emit
 * driver events straight away. The errors array keeps filling afterwards, so check it at the end
 * of a test.
 */
async function open({ path = "/user/messages", pageClock = false }: { path?: string; pageClock?: boolean } = {}): Promise<{ page: Page; messages: UserDriverMessagesDouble; errors: string[] }> {
  // Pages of earlier tests would stay connected and keep asking.
  for (const context of rig.contexts.splice(0)) await context.close().catch(() => undefined);
  // One unread message for each of two drivers is where the "2 unread messages" in the tests comes
  // from. Changing either number here means changing those texts too.
  const messages = UserDriverMessagesDouble.on(rig.server).seed(OWNER, drivers, { perDriver: 4, unreadPerDriver: 1 });
  rig.server.on("GET", "/user/profile", ok({ id: OWNER, name: "Fleet owner", email: "owner@fleet.test", role: "user", username: "owner" }));
  const switches = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  rig.server.on("GET", "/user/permissions", ok({ features: switches(userFeatureKeys), reports: switches(reportKeys) }));
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  // Set up on the context before its page is created, so the page's first requests are counted as
  // well.
  await notePageSends(context);
  const page = await context.newPage();
  // Playwright's page clock, running with the wall clock until a test moves it.
  if (pageClock) await page.clock.install();
  const errors: string[] = [];
  // Attached before the page is loaded, so an exception thrown during start-up lands in the array
  // too.
  page.on("pageerror", (e) => errors.push(String(e)));
  const query = new URLSearchParams({ api: rig.server.apiBase, role: "user", id: OWNER, path });
  await page.goto(`${rig.harness.url("user_pages.html")}?${query}`);
  // From any other start path the messages page is reached by its button, as a user would get
  // there.
  if (path !== "/user/messages") await page.getByRole("button", { name: "Messages" }).click();
  await page.getByTestId("message-thread-tile").first().waitFor();
  // A drawn list only proves that the REST reads worked. An event emitted before the socket joins
  // would have nobody to reach, and the test waiting for it would time out.
  await expect.poll(() => messages.connectedSockets(OWNER)).toBe(1);
  return { page, messages, errors };
}

/**
 * Expects the thread list on screen and a thread holding at least one message, because the last
 * wait is for a bubble. An empty thread would time out here.
 */
async function openConversation(page: Page, title: string) {
  await page.getByTestId("message-thread-tile").filter({ hasText: title }).click();
  await page.getByRole("heading", { name: title }).waitFor();
  await page.getByTestId("message-bubble").first().waitFor();
}

describe("messages with drivers in the browser", () => {
  it("lists the drivers with their unread counts, opens one, marks it read and sends the trimmed text with a UUID", async () => {
    const { page, messages, errors } = await open();
    expect(await page.getByTestId("messages-unread-line").textContent()).toBe("2 unread messages");
    const ben = page.getByTestId("message-thread-tile").filter({ hasText: "Ben Okafor" });
    expect(await ben.getByTestId("message-thread-subtitle").textContent()).toContain("Inactive driver");

    await openConversation(page, "Ben Okafor");
    await page.getByTestId("messages-inactive-notice").waitFor();
    // Opening the thread triggers this request without anything on screen to wait for, so the log
    // is polled. Exactly one is expected: a second read mark for the same opening fails the test.
    await expect.poll(() => rig.server.sent("POST", "/user/driver-messages/7/read").length).toBe(1);
    await page.getByLabel("Message driver").fill("  Please call the depot  ");
    // The button's tooltip names it while the pointer rests on it and leaves once it is pressed, off the newest bubble.
    const send = page.getByRole("button", { name: "Send message" });
    await send.hover();
    const tooltip = page.getByRole("tooltip", { name: "Send message" });
    await tooltip.waitFor();
    await send.click();
    await tooltip.waitFor({ state: "detached" });
    await page.getByTestId("message-body").filter({ hasText: "Please call the depot" }).waitFor();
    // The tooltip has already gone once at this point. Drawing more frames before counting again
    // catches one that comes back after the press.
    await framesDrawn(page, 8);
    expect(await tooltip.count()).toBe(0);
    const [sent] = rig.server.sent("POST", "/user/driver-messages/7").map((r) => r.body as { body: string; clientMessageId: string });
    expect(sent!.body).toBe("Please call the depot");
    expect(sent!.clientMessageId).toMatch(uuid);
    expect(await page.getByLabel("Message driver").inputValue()).toBe("");
    const mine = page.getByTestId("message-bubble").filter({ hasText: "Please call the depot" });
    // Delivery state is the tail of the bubble's meta line. It has to show Sent first, or the
    // later change to Read would not prove that the live event caused it.
    await expect.poll(() => mine.getByTestId("message-meta").textContent()).toContain(" · Sent");

    // The driver reads it: the live event brings the receipt.
    messages.driverReads(OWNER, 7);
    await expect.poll(() => mine.getByTestId("message-meta").textContent()).toContain(" · Read");
    expect(errors).toEqual([]);
  });

  // Once per burst, 150 ms after its last event, and only for the owner's own: the controller's test.
  it("a driver's message reaches the list through the owner's live event", async () => {
    const { page, messages, errors } = await open();
    expect(await page.getByTestId("messages-unread-line").textContent()).toBe("2 unread messages");
    messages.driverSays(OWNER, 4, "Gate 3 is closed");
    await expect.poll(() => page.getByTestId("messages-unread-line").textContent()).toBe("3 unread messages");
    expect(errors).toEqual([]);
  });

  it("resends a text the server refused with the same client id, and keeps the text until it goes", async () => {
    const { page } = await open();
    await openConversation(page, "Asha Rao");
    // Replaces the double's answer for this one path after the thread has loaded, so only the send
    // fails.
    rig.server.on("POST", "/user/driver-messages/4", fail(500, "Internal error"));
    await page.getByLabel("Message driver").fill("Gate code is 4411");
    await page.getByRole("button", { name: "Send message" }).click();
    await page.getByTestId("message-error").waitFor();
    expect(await page.getByLabel("Message driver").inputValue()).toBe("Gate code is 4411");
    // Seeding again puts the double's own answers back over the 500, and the second press relies
    // on that. The page is not reloaded, so the text and its client id must have survived in the
    // page itself.
    UserDriverMessagesDouble.on(rig.server).seed(OWNER, drivers);
    await page.getByRole("button", { name: "Send message" }).click();
    await page.getByTestId("message-body").filter({ hasText: "Gate code is 4411" }).waitFor();
    const ids = rig.server.sent("POST", "/user/driver-messages/4").map((r) => (r.body as { clientMessageId: string }).clientMessageId);
    // Two requests for two presses: this also rules out a silent retry by the page, which would
    // make the comparison of ids below say less.
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
  });

  it("opens a thread of long messages in any script at its newest, each message standing no shorter than it is until it is drawn", async () => {
    const { page, messages, errors } = await open();
    // A narrower view makes the texts wrap into more lines, which puts more strain on any height
    // worked out in advance.
    await page.setViewportSize({ width: 320, height: 640 });
    // Each text is hard to measure in its own way: wide characters, emoji built from several code
    // points, right-to-left script, 300 forced line breaks, 4,000 letters with no place to break,
    // and a mix of directions.
    const texts = ["漢字かな한글".repeat(400), "🚚👍🏽🇮🇳".repeat(500), "مرحبا بالسائق عند البوابة ".repeat(150), "one line\n".repeat(300), "W".repeat(4_000), "gate 🚚 البوابة depot 12:40 ".repeat(150)];
    for (const text of texts) messages.driverSays(OWNER, 4, text);
    await openConversation(page, "Asha Rao");
    const list = page.getByTestId("message-list");
    // The distance to the bottom may be a fraction of a pixel, hence the 2 px allowance. The
    // second condition matters because a list that does not overflow would also count as being at
    // its end.
    await expect.poll(() => list.evaluate((view) => view.scrollHeight - view.clientHeight - view.scrollTop < 2 && view.scrollHeight > view.clientHeight)).toBe(true);
    await expect.poll(() => page.getByTestId("message-body").last().textContent()).toBe(texts.at(-1));
    // Each body is brought into view in turn and laid out: none takes more than the height it stood at.
    const overruns = await list.evaluate(async (view) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const found: string[] = [];
      for (const body of view.querySelectorAll<HTMLElement>("[data-testid=message-body]")) {
        // The inline style holds the reserved height, possibly after the keyword auto: "auto
        // 480px" becomes " 480px" and parses to 480.
        const standIn = Number.parseFloat(body.style.containIntrinsicBlockSize.replace("auto", ""));
        body.scrollIntoView();
        // An animation frame callback runs before that frame is laid out. Waiting for a second one
        // means the layout caused by the scroll has been done when the height is read.
        await frame();
        await frame();
        const height = body.getBoundingClientRect().height;
        // Written as a negated comparison on purpose: a body without a reserved height gives NaN,
        // every comparison with NaN is false, and so it is reported. A plain "greater than" would
        // let it pass.
        if (!(height <= standIn)) found.push(`${(body.textContent ?? "").slice(0, 12)}: ${height} px laid out, ${standIn} px standing`);
      }
      return found;
    });
    expect(overruns).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("keeps each driver's unsent text across conversations", async () => {
    const { page } = await open({ path: "/user" });
    await openConversation(page, "Asha Rao");
    await page.getByLabel("Message driver").fill("Draft for Asha");
    await page.getByRole("button", { name: "All conversations" }).click();
    await openConversation(page, "Ben Okafor");
    // Ben's empty field shows that drafts are held per driver, not in one shared field that
    // follows the user around.
    expect(await page.getByLabel("Message driver").inputValue()).toBe("");
    await page.getByRole("button", { name: "All conversations" }).click();
    await page.getByRole("heading", { name: "Messages" }).waitFor();
    await openConversation(page, "Asha Rao");
    expect(await page.getByLabel("Message driver").inputValue()).toBe("Draft for Asha");
  });

  it("asks nothing while the page is hidden, and refreshes at once when it shows again", async () => {
    const { page } = await open({ pageClock: true });
    const setVisibility = (state: "hidden" | "visible") =>
      page.evaluate((s) => {
        // Shadows the browser's own property on this document. It must stay configurable, or the
        // second call, which sets it back to visible, would throw. The getter alone notifies
        // nobody, so the event is sent by hand.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    // Counted on the page: a read still on its way to the double was sent before the page was hidden.
    const asked = () => pageSends(page, "GET", /driver-messages/);
    await setVisibility("hidden");
    const before = await asked();
    // Clears only the double's log, so the read awaited further down is one that arrived after
    // this point. The page's own count is untouched and still compares with the value taken
    // before.
    rig.server.clearLog();
    // Fires a minute's worth of the page's timers without waiting for it, so a polling timer left
    // running would show up as a send.
    await page.clock.runFor(60_000);
    expect(await asked()).toBe(before);
    await setVisibility("visible");
    await expect.poll(() => threadReads().length).toBeGreaterThanOrEqual(1);
    // The double may still receive a late read from before, which is why its check says at least
    // one. The exact claim, a single new request, is made on the page's count.
    expect(await asked()).toBe(before + 1);
  });
});
