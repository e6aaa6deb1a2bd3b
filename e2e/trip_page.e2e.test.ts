// The trip page in the real app root against the double: an override with
// its reason, one acknowledgement per event, the proofs (an image in greys, a
// PDF's first page, a short download), and the 30 s refresh only while
// nothing covers the page.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { ok } from "../test/server/tracking_server";
import { addUserOperationRoutes, sampleTripId } from "../test/server/user_operation_routes";
import { startHarnessRig } from "./support/harness_rig";
import { nextAnswer } from "./support/next_answer";

const rig = startHarnessRig();

/**
 * The proof case waits for a natural width of 1 from this image, and `tripAnswer` declares its
 * byte length as the proof's size, so changing the picture means checking both.
 */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==", "base64");

/** A one-page PDF with a line of text, its cross-reference table at the right offsets. */
function onePagePdf(): Buffer {
  // A body's place in the array plus one is its object number, and references such as `2 0 R`
  // count on that: moving or inserting an entry breaks the links from catalog to pages, page,
  // content and font.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    "<< /Length 44 >>\nstream\nBT /F1 24 Tf 20 100 Td (Delivered) Tj ET\nendstream",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  // String length stands in for byte offset, which holds only while the text stays within Latin-1,
  // where each character is written as one byte. The header takes 9 characters, so object 1 starts
  // at 9; it takes 49 more, so object 2 starts at 58.
  let text = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Taken before the table is appended, because `startxref` must give the offset where the word
  // `xref` begins.
  const xref = text.length;
  // Cross-reference entries have a fixed width of 20 bytes, hence the ten-digit padding and the
  // blank before each newline: offset 9 becomes `0000000009 00000 n`. Entry 0 is the head of the
  // free list, so five objects give a size of 6 here and in the trailer.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`).join("")}`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, "latin1");
}

const PDF = onePagePdf();

/**
 * Built anew for each read, so the version can move between reads. The image's type is in
 * capitals, which the page has to accept for the picture to show, and the third proof declares one
 * byte more than the PDF that is served for it. The route's coordinates are longitude first,
 * unlike the named fields of the stops.
 */
function tripAnswer(version: number) {
  return {
    trip: {
      id: sampleTripId,
      title: "Morning run",
      referenceCode: "TR-7",
      status: "IN_PROGRESS",
      version,
      timezone: "Asia/Kolkata",
      vehicle: { name: "Van 4" },
      driver: { name: "Asha Rao" },
      tracking: { status: "LIVE", lastPositionAt: "2026-03-05T08:30:00Z" },
      progress: { percent: 50, completedStops: 1, totalStops: 2 },
      attention: [{ eventId: "41", code: "LATE", startedAt: "2026-03-05T08:00:00Z" }],
      currentPosition: { latitude: 28.62, longitude: 77.22 },
      route: { geometry: { type: "LineString", coordinates: [[77.209, 28.6139], [77.23, 28.63]] }, exact: true, source: "OPTIMIZED_ROUTE" },
      proofs: [
        { id: 1, assignmentId: sampleTripId, originalFileName: "signature.png", mimeType: "IMAGE/PNG", sizeBytes: PNG.length },
        { id: 2, assignmentId: sampleTripId, originalFileName: "note.pdf", mimeType: "application/pdf", sizeBytes: PDF.length },
        { id: 3, assignmentId: sampleTripId, originalFileName: "short.pdf", mimeType: "application/pdf", sizeBytes: PDF.length + 1 },
      ],
    },
    stops: [
      { sequence: 1, name: "Main depot", status: "COMPLETED", latitude: 28.6139, longitude: 77.209 },
      { sequence: 2, name: "Client office", status: "PENDING", latitude: 28.63, longitude: 77.23 },
    ],
    events: [{ eventType: "TRIP_AUTO_STARTED", severity: "INFO", occurredAt: "2026-03-05T07:00:00Z" }],
  };
}

/**
 * Anchored at both ends with no further slash allowed, so override and proof requests under the
 * same trip are not counted as reads of it.
 */
const tripPath = /^\/user\/operations\/trips\/[^/]+$/;
const tripReads = () => rig.server.sent("GET", tripPath).length;

/**
 * Registers the answers before the page loads and returns once the trip's heading shows, so the
 * first read has already been answered when a case takes its baseline from `tripReads`.
 */
async function open({ clock = false }: { clock?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  addUserOperationRoutes(rig.server);
  rig.server.on("GET", "/user/profile", ok({ id: "user-1", name: "user one", email: "user@fleet.test", role: "user", username: "user" }));
  const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  rig.server.on("GET", "/user/permissions", ok({ features: on(userFeatureKeys), reports: on(reportKeys) }));
  // Lives as long as one `open` call: the page first reads version 3, and an accepted override
  // makes later reads answer 4.
  let version = 3;
  rig.server.on("GET", /^\/user\/operations\/trips\/[^/]+$/, () => ok(tripAnswer(version)));
  rig.server.on("POST", /^\/user\/operations\/trips\/[^/]+\/override$/, () => ((version += 1), ok(null)));
  // Proofs 2 and 3 are served the same bytes, so only their declared names and sizes tell them
  // apart.
  const files: Record<string, Buffer> = { "1": PNG, "2": PDF, "3": PDF };
  // The id is cut out of the request's path, and one outside 1 to 3 would have no bytes to send.
  // The neutral content type leaves the page to learn the format from something other than this
  // header.
  rig.server.on("GET", /^\/user\/operations\/trips\/[^/]+\/proofs\/[^/]+\/content$/, (request) => ({ status: 200, raw: files[/proofs\/([^/]+)\//.exec(request.apiPath)![1]!]!, headers: { "content-type": "application/octet-stream" } }));
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  const page = await context.newPage();
  // Installed before the page loads, so the timers the page sets while starting are already under
  // the test's control.
  if (clock) await page.clock.install();
  // The same array is handed to the caller and goes on filling, so a check at the end of a case
  // also sees errors thrown after `open` returned.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${rig.harness.url("trip_page.html")}?${new URLSearchParams({ api: rig.server.apiBase, tiles: `${rig.server.origin}/tiles`, trip: sampleTripId })}`);
  await page.getByRole("heading", { name: "Morning run" }).waitFor();
  return { page, errors };
}

describe("the trip page in the browser", () => {
  it("the inline and the full-screen route maps both show the numbered stops, the planned line and the live vehicle", async () => {
    const { page, errors } = await open();
    // The locator is resolved anew at each use: `first()` is the inline map, and once the second
    // one is mounted `last()` is the full-screen map, later in the document.
    const maps = page.getByTestId("trip-route-map");
    const shows = async (map: Locator) => {
      await expect.poll(() => map.getByTestId("trip-stop-marker").allTextContents()).toEqual(["1", "2"]);
      expect(await map.getAttribute("data-line")).toBe("solid");
      expect(await map.getByTestId("trip-vehicle-marker").getAttribute("data-live")).toBe("true");
    };
    await shows(maps.first());
    await page.getByRole("button", { name: "Expand route map" }).click();
    await expect.poll(() => maps.count()).toBe(2);
    await shows(maps.last());
    expect(errors).toEqual([]);
  });

  it("completes an in-progress trip only with a reason of 3 characters, sends the version and reads the trip again", async () => {
    const { page, errors } = await open();
    // `count()` does not wait, so this absence means something only because `open` has already
    // waited for the trip to be drawn.
    expect(await page.getByRole("button", { name: "Start" }).count()).toBe(0);
    const reads = tripReads();
    await page.getByRole("button", { name: "Complete" }).click();
    const dialog = page.getByRole("dialog");
    // Four characters with the blanks but two without them, so the refusal shows that the reason
    // is measured trimmed.
    await dialog.getByLabel("Reason / remark").fill(" ok ");
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await dialog.getByText("Enter at least 3 characters", { exact: true }).waitFor();
    expect(rig.server.sent("POST", /\/override$/)).toHaveLength(0);
    await dialog.getByLabel("Reason / remark").fill("Done");
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => rig.server.sent("POST", /\/override$/).length).toBe(1);
    expect(rig.server.sent("POST", /\/override$/)[0]!.body).toEqual({ action: "COMPLETE", reason: "Done", expectedVersion: 3 });
    // More than before rather than exactly one more, so a periodic refresh falling in the same
    // moment does not fail the case.
    await expect.poll(() => tripReads()).toBeGreaterThan(reads);
    expect(errors).toEqual([]);
  });

  it("a refused override shows the error toast and reads the trip again", async () => {
    const { page } = await open();
    // Registered after `open`, this answer takes the place of the accepting one for the same path,
    // and it leaves the version where it was.
    rig.server.on("POST", /^\/user\/operations\/trips\/[^/]+\/override$/, () => ({ status: 409, body: { success: false, message: "The trip changed. Refresh and try again." } }));
    const reads = tripReads();
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("dialog").getByLabel("Reason / remark").fill("Driver sick");
    await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
    // An HTTP error status is a transport failure: the operations pages show their generic text for it.
    await page.getByText("The request could not be completed. Please refresh and try again.").waitFor();
    await expect.poll(() => tripReads()).toBeGreaterThan(reads);
    expect(await page.getByRole("button", { name: "Cancel" }).isEnabled()).toBe(true);
  });

  it("sends one acknowledgement for a double tap and keeps the button off until the answer", async () => {
    const { page } = await open();
    // The promise's executor runs at once, so `release` is set before anything calls it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer back until `release()`, which keeps the first request pending while the
    // second tap lands and the button's state is read.
    rig.server.on("PATCH", /^\/user\/operations\/events\/[^/]+\/acknowledge$/, async () => (await gate, ok(null)));
    const button = page.getByRole("button", { name: "Acknowledge" });
    await button.dblclick();
    await expect.poll(() => rig.server.sent("PATCH", /acknowledge$/).length).toBe(1);
    expect(await button.isDisabled()).toBe(true);
    release();
    await expect.poll(() => button.isDisabled()).toBe(false);
    // Counted again after the answer, since the poll above is satisfied by the first request and
    // would not notice a second one arriving later.
    expect(rig.server.sent("PATCH", /acknowledge$/)).toHaveLength(1);
  });

  it("shows a PNG proof in greys and a PDF proof's first page; a download one byte short offers Retry", async () => {
    const { page } = await open();
    await page.getByTestId("trip-proof").filter({ hasText: "signature.png" }).click();
    const image = page.getByTestId("proof-image");
    // Gives false while the image loads and its width afterwards; a picture that failed to decode
    // is complete with width 0, so it does not pass either.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    expect(await image.evaluate((img) => getComputedStyle(img).filter)).toBe("grayscale(1)");
    await page.getByRole("button", { name: "Back" }).click();

    await page.getByTestId("trip-proof").filter({ hasText: "note.pdf" }).click();
    await page.getByTestId("proof-pdf-page").first().waitFor();
    const inked = await page.getByTestId("proof-pdf-page").first().evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      for (let k = 0; k < data.length; k += 4) if (data[k]! < 128) dark += 1;
      return dark;
    });
    expect(inked).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Back" }).click();

    await page.getByTestId("trip-proof").filter({ hasText: "short.pdf" }).click();
    await page.getByText("The downloaded proof is incomplete or has changed. Refresh the trip.").waitFor();
    await page.getByRole("button", { name: "Retry" }).waitFor();
  });

  it("reads the trip again every 30 s only while nothing covers the page", async () => {
    const { page } = await open({ clock: true });
    // The baseline for the whole case: the first 30 s must add exactly one read, and the total at
    // the end is measured from here too.
    const reads = tripReads();
    await page.clock.runFor(30_000);
    await expect.poll(() => tripReads()).toBe(reads + 1);
    await page.getByRole("button", { name: "Add Remark" }).click();
    await page.getByRole("dialog").waitFor();
    await page.clock.runFor(30_000);
    await page.getByRole("dialog").getByRole("button", { name: "Back" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // Set up before the clock moves, so the answer to the refresh cannot slip past between the
    // timer firing and the wait.
    const uncovered = nextAnswer(page, tripPath);
    await page.clock.runFor(30_000);
    await uncovered;
    // None while the dialog covered the page, one once it closed.
    expect(tripReads()).toBe(reads + 2);
  });
});
