// A driver works a trip in the browser against the double: the list, the
// trip page with its actions and proofs, navigation and the trip map.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { tileRequests } from "../test/server/tile_routes";
import { armSecondTap } from "./support/double_tap_saves";
import { driverPages } from "./support/driver_pages";
import { startHarnessRig } from "./support/harness_rig";
import { nextAnswer } from "./support/next_answer";
import { framesDrawn } from "./support/page_frames";

/**
 * Drives the driver's trip pages in a real browser while a scripted server double answers, and
 * checks both what the page shows and what it sent. The tests share one rig. They script the
 * driver's trips first, then open the list, and most go on through openTrip to a trip page. Page
 * state that follows a request is polled or waited for, while sent requests are read back from the
 * double's record. Checks such as one POST to the proofs path count on that record holding only
 * the running test's requests.
 */
const rig = startHarnessRig();
const { scriptDriver, open, poll } = driverPages(rig);
/**
 * Reads the titles as they stand, without waiting for any to appear, so callers poll it unless
 * they mean the present moment.
 */
const titles = (page: Page) => page.getByTestId("driver-trip-title").allTextContents();
const tripPage = (page: Page) => page.getByTestId("driver-trip-page");
const posts = (path: string | RegExp) => rig.server.sent("POST", path);

/**
 * Waits for the title in the list, opens its card and returns the trip page once its heading
 * matches. The card filter matches part of a text, so a title must not be the start of another
 * listed one: "Route T1" would also match "Route T10". The title goes into the heading's pattern
 * unescaped, so it must hold no pattern characters.
 */
async function openTrip(page: Page, title: string) {
  await poll(() => titles(page)).toContain(title);
  await page.getByTestId("driver-trip-card").filter({ hasText: title }).click();
  await tripPage(page).getByTestId("driver-trip-heading").filter({ hasText: new RegExp(`^${title}$`) }).waitFor();
  return tripPage(page);
}

/** Confirms the open note dialog with `note`. */
async function confirmNote(page: Page, note: string) {
  // Takes the last dialog in document order, so the locator stays unambiguous if another dialog is
  // still mounted before it.
  const dialog = page.getByRole("dialog").last();
  await dialog.getByRole("textbox").fill(note);
  await dialog.getByRole("button", { name: "Confirm" }).click();
}

describe("a driver works a trip in the browser", () => {
  it("lists today's trips, searches on submit only, and pages through with the pager line", async () => {
    scriptDriver();
    const { page, errors } = await open("/driver/trips");
    await poll(() => titles(page)).toEqual(["Route T1", "Route T2", "Route T3", "Route T4", "Route T5", "Route T6"]);
    const search = page.getByLabel("Search trips");
    await search.fill("  t3 ");
    // Read once, without polling: the text is typed but not submitted, so all six trips must still
    // be there.
    expect(await titles(page)).toHaveLength(6);
    await search.press("Enter");
    await poll(() => titles(page)).toEqual(["Route T3"]);
    // The list has already narrowed, so the latest read is the submitted one. The typed "  t3 "
    // goes out trimmed, as "t3".
    expect(rig.server.sent("GET", "/driver/trips").at(-1)!.query["search"]).toBe("t3");
    // A search of spaces trims to nothing. The request must then leave the search key out, not
    // send it empty.
    await search.fill("   ");
    await page.getByRole("button", { name: "Search" }).click();
    await poll(() => titles(page)).toHaveLength(6);
    await poll(() => rig.server.sent("GET", "/driver/trips").at(-1)?.query).not.toHaveProperty("search");
    expect(await page.getByTestId("driver-trips-pager").count()).toBe(0);

    // The answer repeats the requested page number, so the pager line proves which page was asked
    // for. 45 trips at 20 a page make 3 pages (20, 20 and 5). The empty items let the same answer
    // check the empty view's text too.
    rig.server.on("GET", "/driver/trips", (request) => ok({ items: [], total: 45, totalPages: 3, page: Number(request.query["page"]) }));
    await page.getByRole("button", { name: "All trips" }).click();
    await page.getByText("Page 1 of 3 · 45 trips").waitFor();
    await page.getByText("No trips in this view.").waitFor();
    await page.getByRole("button", { name: "Next page" }).click();
    await page.getByText("Page 2 of 3 · 45 trips").waitFor();
    // Pressing the scope button again from page 2 must go back to page 1.
    await page.getByRole("button", { name: "All trips" }).click();
    await page.getByText("Page 1 of 3 · 45 trips").waitFor();
    // Query values are compared as strings. Other keys in the query are allowed here.
    await poll(() => rig.server.sent("GET", "/driver/trips").at(-1)?.query).toMatchObject({ scope: "all", page: "1", limit: "20" });
    expect(errors).toEqual([]);
  });

  it("acknowledges, starts with a note, completes the stop and adds a PNG and a PDF proof", async () => {
    const store = scriptDriver();
    const { page, errors } = await open("/driver/trips");
    const trip = await openTrip(page, "Route T1");
    // The whole row is compared in order, so this also proves that completing a stop and adding a
    // proof are not offered before the start.
    expect(await trip.getByTestId("driver-trip-actions").getByRole("button").allTextContents()).toEqual(["Acknowledge", "Start manually", "Remark", "Report issue", "Navigate"]);
    await trip.getByRole("button", { name: "Acknowledge" }).click();
    await page.getByText("Assignment acknowledged.").waitFor();
    await poll(() => trip.getByTestId("driver-trip-actions").getByRole("button").allTextContents()).toEqual(["Start manually", "Remark", "Report issue", "Navigate"]);

    await trip.getByRole("button", { name: "Start manually" }).click();
    // The outer spaces are there to be trimmed: the body checked below holds "Leaving the depot"
    // alone.
    await confirmNote(page, "  Leaving the depot ");
    await page.getByText("Changes saved").waitFor();
    expect(posts("/driver/trips/t1/start")[0]!.body).toEqual({ note: "Leaving the depot" });
    // Completion is offered only once the page shows the trip as started, so this waits for the
    // new state before going on.
    await trip.getByRole("button", { name: "Complete manually" }).waitFor();

    await trip.getByRole("button", { name: "Complete manually" }).click();
    // An empty note is accepted: the dialog confirms and the completion is still sent, for the
    // first stop, t1-s1.
    await confirmNote(page, "");
    await poll(() => posts(/\/driver\/trips\/t1\/stops\/t1-s1\/complete$/).length).toBe(1);

    for (const file of [
      { name: "door.png", mimeType: "image/png", buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
      { name: "note.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.7 pod") },
    ]) {
      await trip.getByRole("button", { name: "Add proof" }).click();
      const sheet = page.getByTestId("driver-upload-sheet");
      // With the first stop completed, the sheet must already propose the second one.
      expect(await sheet.getByRole("combobox", { name: "Related stop" }).textContent()).toContain("2. Market street");
      // The wait for the file chooser starts before the click; the other way round, the event
      // could fire with nobody listening.
      const [chooser] = await Promise.all([page.waitForEvent("filechooser"), sheet.getByRole("button", { name: "Select file" }).click()]);
      await chooser.setFiles(file);
      await sheet.getByRole("button", { name: "Upload", exact: true }).click();
      // The sheet must be gone before the next file, or the next pass could find the old one.
      await sheet.waitFor({ state: "detached" });
    }
    await poll(() => trip.getByTestId("driver-proof-title").allTextContents()).toEqual(["door.png", "note.pdf"]);
    // The page already lists both proofs, so the double's own trip can be read without polling.
    expect((store.trips.find((entry) => entry["id"] === "t1")!["proofs"] as unknown[]).length).toBe(2);
    expect(errors).toEqual([]);
  });

  it("uploads one proof for a double tap on Upload: the button stays held while its sheet closes", async () => {
    scriptDriver();
    const { page, errors } = await open("/driver/trips");
    const trip = await openTrip(page, "Route T4");
    // The proofs already on the trip are noted first, so the final check asks for exactly one more
    // whatever the trip starts with.
    const proofs = await trip.getByTestId("driver-proof-title").allTextContents();
    await trip.getByRole("button", { name: "Add proof" }).click();
    const sheet = page.getByTestId("driver-upload-sheet");
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), sheet.getByRole("button", { name: "Select file" }).click()]);
    await chooser.setFiles({ name: "door.png", mimeType: "image/png", buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) });
    const upload = sheet.getByRole("button", { name: "Upload", exact: true });
    // The helper that makes the second tap finds its button by a CSS selector, so the button is
    // given an attribute of its own.
    await upload.evaluate((button) => button.setAttribute("data-second-tap", ""));
    // Both the wait for the answer and the second tap are set up before the first click, so
    // neither can miss its moment.
    const answered = page.waitForResponse((response) => response.request().method() === "POST" && response.url().endsWith("/proofs"));
    const second = await armSecondTap(page, "[data-second-tap]");
    await upload.click();
    await answered;
    // Proves that the second tap was really made while the sheet was closing. Without this, the
    // single POST counted below could just mean that no second tap took place.
    expect(await second.outcome()).toEqual({ closing: true, tapped: true });
    await sheet.waitFor({ state: "detached" });
    await poll(() => trip.getByTestId("driver-proof-title").allTextContents()).toEqual([...proofs, "door.png"]);
    expect(posts(/\/proofs$/)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("offers the actions of each status, the cancellation card, and no stop completion once every stop is done", async () => {
    const store = scriptDriver();
    const t3 = store.trips.find((trip) => trip["id"] === "t3")!;
    // T9 is T3 with its stops completed, so only the stops' state can explain a missing completion
    // button. The stops are copied, which leaves T3 itself as it was. Like T3, it has a stop
    // without a position and so offers no Navigate.
    store.trips.push({ ...t3, id: "t9", title: "Route T9", stops: (t3["stops"] as Record<string, unknown>[]).map((stop) => ({ ...stop, status: "COMPLETED" })) });
    const { page } = await open("/driver/trips");
    await page.getByRole("button", { name: "All trips" }).click();
    const cases: [string, string[]][] = [
      // Its third stop has no position: no directions.
      ["Route T2", ["Start manually", "Remark", "Report issue"]],
      ["Route T4", ["Remark", "Report issue", "Add proof", "Navigate"]],
      ["Route T5", ["Remark", "Report issue", "Navigate"]],
      ["Route T6", ["Remark", "Report issue", "Navigate"]],
      ["Route T9", ["Remark", "Report issue", "Add proof"]],
    ];
    for (const [title, buttons] of cases) {
      const trip = await openTrip(page, title);
      // The title is passed as the message, so a failure names the trip it belongs to.
      expect(await trip.getByTestId("driver-trip-actions").getByRole("button").allTextContents(), title).toEqual(buttons);
      expect(await trip.getByTestId("driver-trip-cancelled").count(), title).toBe(title === "Route T6" ? 1 : 0);
      expect(await trip.getByRole("button", { name: "Complete manually" }).count(), title).toBe(0);
      await trip.getByRole("button", { name: "Back" }).click();
      // The old page has to leave before the next trip opens, or the shared locator could match
      // the page being closed.
      await tripPage(page).waitFor({ state: "detached" });
    }
    await page.getByTestId("driver-trip-card").filter({ hasText: "Route T6" }).click();
    await tripPage(page).getByText("Order withdrawn by the customer.").waitFor();
  });

  it("reports an issue through the reason sheet; cancelling either step sends nothing", async () => {
    scriptDriver();
    const { page } = await open("/driver/trips");
    const trip = await openTrip(page, "Route T3");
    await trip.getByRole("button", { name: "Report issue" }).click();
    await page.getByText("Report an issue").waitFor();
    await page.keyboard.press("Escape");
    // Waits until the sheet has gone, so that the next click reaches the trip page beneath it.
    await page.getByText("Report an issue").waitFor({ state: "detached" });
    await trip.getByRole("button", { name: "Report issue" }).click();
    await page.getByRole("button", { name: "Vehicle issue" }).click();
    await page.getByRole("dialog").last().getByRole("button", { name: "Cancel" }).click();
    // By now the reason sheet has been dismissed once and the note dialog cancelled once, and
    // neither may have sent a report.
    expect(posts(/exceptions$/)).toHaveLength(0);

    await trip.getByRole("button", { name: "Report issue" }).click();
    await page.getByRole("button", { name: "Vehicle issue" }).click();
    await confirmNote(page, "Flat tyre");
    await page.getByText("Changes saved").waitFor();
    // The choice shown as "Vehicle issue" is sent as the code VEHICLE, beside the note.
    expect(posts(/exceptions$/)[0]!.body).toEqual({ reason: "VEHICLE", note: "Flat tyre" });
  });

  it("a refused completion shows the mapped message and keeps the note for the next try", async () => {
    scriptDriver();
    rig.server.on("POST", /\/stops\/[^/]+\/complete$/, fail(500, "Database down"), ok({}));
    const { page } = await open("/driver/trips");
    const trip = await openTrip(page, "Route T3");
    await trip.getByRole("button", { name: "Complete manually" }).click();
    await confirmNote(page, "Left at reception");
    await page.getByText("This information is temporarily unavailable. Please try again later.").waitFor();
    await trip.getByRole("button", { name: "Complete manually" }).click();
    // The dialog is opened again but not confirmed: what counts is that the refused note is
    // already filled in.
    expect(await page.getByRole("dialog").last().getByRole("textbox").inputValue()).toBe("Left at reception");
  });

  it("Navigate opens the directions in a new window; the map draws its markers on the double's tiles; no coordinates, no map", async () => {
    scriptDriver();
    const { page } = await open("/driver/trips");
    // Nothing leaves loopback: the directions page is answered here.
    await page.context().route("https://www.google.com/**", (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<p>directions</p>" }));
    const first = await openTrip(page, "Route T1");
    // The directions open as another page of the same browser context, so the context is what
    // reports it, and the wait starts before the click.
    const [popup] = await Promise.all([page.context().waitForEvent("page"), first.getByRole("button", { name: "Navigate" }).click()]);
    expect(new URL(popup.url()).pathname).toBe("/maps/dir/");
    await popup.close();
    await first.getByRole("button", { name: "Back" }).click();
    await tripPage(page).waitFor({ state: "detached" });

    // Route T3: one stop has no position, so no Navigate and three badges.
    const trip = await openTrip(page, "Route T3");
    expect(await trip.getByRole("button", { name: "Navigate" }).count()).toBe(0);
    await poll(() => trip.getByTestId("driver-stop-marker").count()).toBe(3);
    // The badges keep the stops' own numbers: the stop without a position leaves a gap at 3
    // instead of renumbering the fourth.
    expect(await trip.getByTestId("driver-stop-marker").allTextContents()).toEqual(["1", "2", "4"]);
    await trip.getByTestId("driver-vehicle-marker").waitFor();
    await poll(() => tileRequests(rig.server).length).toBeGreaterThan(0);
    // A reload of the same trip keeps the map and its camera.
    const camera = () => trip.getByTestId("driver-trip-map").evaluate((element) => ({ same: (element as { __seen?: boolean }).__seen === true, canvas: element.querySelector("canvas") !== null }));
    // Leaves a mark on the map's element itself. If the refresh replaced the element, the new one
    // would lack the mark and `same` would be false.
    await trip.getByTestId("driver-trip-map").evaluate((element) => ((element as { __seen?: boolean }).__seen = true));
    const reads = rig.server.sent("GET", "/driver/trips/t3").length;
    // Set up before Refresh is pressed, so the answer it waits for is the one to that press.
    const reread = nextAnswer(page, /^\/driver\/trips\/t3$/);
    await trip.getByRole("button", { name: "Refresh" }).click();
    await poll(() => rig.server.sent("GET", "/driver/trips/t3").length).toBe(reads + 1);
    // The answer drawn: a new map would stand by then.
    await reread;
    await framesDrawn(page);
    expect(await camera()).toEqual({ same: true, canvas: true });
    expect(await trip.getByTestId("driver-stop-marker").count()).toBe(3);

    // The system back (Escape here) closes the page too.
    await page.keyboard.press("Escape");
    await tripPage(page).waitFor({ state: "detached" });
    // From here the double answers with a trip whose only stop has null coordinates; pressing "All
    // trips" makes the list read it.
    rig.server.on("GET", "/driver/trips", ok({ items: [{ id: "t6", title: "No places", status: "ASSIGNED", stops: [] }], total: 1, totalPages: 1 }));
    rig.server.on("GET", "/driver/trips/t6", ok({ id: "t6", title: "No places", status: "ASSIGNED", stops: [{ id: "x", sequence: 1, name: "Somewhere", latitude: null, longitude: null }] }));
    await page.getByRole("button", { name: "All trips" }).click();
    const bare = await openTrip(page, "No places");
    // The stops section shows that the trip's content is drawn. Counting maps sooner could find
    // none merely because nothing had loaded yet.
    await bare.getByText("Route stops").waitFor();
    expect(await bare.getByTestId("driver-trip-map").count()).toBe(0);
  });
});
