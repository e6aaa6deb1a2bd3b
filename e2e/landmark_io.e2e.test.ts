import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addUserLandmarkBulkJobRoutes } from "../test/server/user_landmark_bulk_job_routes";
import { addUserLandmarkRoutes, UserLandmarkStore } from "../test/server/user_landmark_routes";
import { startHarnessRig } from "./support/harness_rig";
import { nextAnswer } from "./support/next_answer";

/**
 * The header counts as row 1, so the last line is row 5. Its latitude of 91 lies past 90, which
 * leaves three valid rows and one invalid.
 */
const poiFile = "name,lat,lon\nCafe,1,2\nDepot,3,4\nYard,5,6\nBad one,91,2\n";
/**
 * The name holds characters that XML must escape. The ring lists three points and does not repeat
 * the first, so a closed ring in the export has four.
 */
const triangle = {
  id: "geo-1",
  name: "Triangle & <yard>",
  type: "POLYGON",
  color: "#1F6FEB",
  isActive: true,
  geodata: { kind: "POLYGON", geometry: { type: "Polygon", coordinates: [[[13.4, 52.52], [13.41, 52.53], [13.42, 52.52]]] } },
};

describe("landmark import and export sheets in the browser", () => {
  const rig = startHarnessRig();

  // Tests that need a job to stay running pass a large runningPolls; with clock set, the page's
  // timers can be advanced by the test.
  async function open(runningPolls = 1, { clock = false } = {}): Promise<Page> {
    const store = addUserLandmarkRoutes(rig.server, new UserLandmarkStore({ geofences: [triangle], pois: [], routes: [] }));
    addUserLandmarkBulkJobRoutes(rig.server, store, { runningPolls });
    const context = await rig.browser.newContext({ viewport: { width: 390, height: 800 } });
    rig.contexts.push(context);
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: rig.harness.url("") });
    const page = await context.newPage();
    // The fake clock has to be in place before the page loads, or timers set by its scripts would
    // be the real ones.
    if (clock) await page.clock.install();
    await page.goto(`${rig.harness.url("landmark_io.html")}?api=${encodeURIComponent(rig.server.apiBase)}`);
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
    return page;
  }

  async function pickPoiFile(page: Page, content: string | Buffer = poiFile): Promise<void> {
    // After a first import the sheet may still be open. Its opening button is then skipped, and
    // the next file goes into the same sheet.
    if (!(await page.getByRole("dialog").isVisible())) await page.getByRole("button", { name: "Import pois" }).click();
    // The wait for the chooser starts together with the click, since an event fired before anyone
    // listens would be missed.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "Pick CSV" }).click()]);
    await chooser.setFiles({ name: "pois.csv", mimeType: "text/csv", buffer: Buffer.isBuffer(content) ? content : Buffer.from(content) });
  }

  it("validates a POI file, uploads its good rows, follows the job to 3/3 and reloads the list", async () => {
    const page = await open();
    await expect.poll(() => page.getByTestId("geofences-count").textContent()).toBe("1");
    await pickPoiFile(page);
    const sheet = page.getByRole("dialog");
    await sheet.getByText("3 valid", { exact: true }).waitFor();
    await sheet.getByText("1 invalid", { exact: true }).waitFor();
    await sheet.getByText("Row 5: Latitude 91.0 is out of range.", { exact: true }).waitFor();
    await sheet.getByRole("button", { name: "Upload 3 rows" }).click();
    await sheet.getByText("Running", { exact: true }).waitFor();
    await sheet.getByText("Completed", { exact: true }).waitFor({ timeout: 10_000 });
    expect(await sheet.getByTestId("bulk-job-count").textContent()).toBe("3/3");
    await expect.poll(() => page.getByTestId("pois-count").textContent()).toBe("3");
    // An array inside toMatchObject must match in length too, so this also shows that the bad
    // fourth row was not sent.
    expect(rig.server.sent("POST", "/user/landmarkbulkjobs")[0]!.body).toMatchObject({ entityType: "poi", poiRows: [{ name: "Cafe" }, { name: "Depot" }, { name: "Yard" }] });
  });

  it("refuses the rows a stray quote breaks, uploads exactly the rows it counts, and refuses a file over 10 MB", async () => {
    const page = await open();
    // The two stray quotes sit in neighbouring rows. A parser that let the first open a quoted
    // field would read on across the line break to the second and merge both rows.
    await pickPoiFile(page, 'name,lat,lon\nCa"fe,1,2\nDe"pot,3,4\nYard,5,6\n');
    const sheet = page.getByRole("dialog");
    await sheet.getByText("1 valid", { exact: true }).waitFor();
    await sheet.getByText("2 invalid", { exact: true }).waitFor();
    await sheet.getByText("Row 2: unexpected quote in name", { exact: true }).waitFor();
    await sheet.getByText("Row 3: unexpected quote in name", { exact: true }).waitFor();
    await sheet.getByRole("button", { name: "Upload 1 rows" }).click();
    await sheet.getByText("Completed", { exact: true }).waitFor({ timeout: 10_000 });
    // The coordinates go out longitude first: the row with lat 5 and lon 6 becomes [6, 5].
    expect(rig.server.sent("POST", "/user/landmarkbulkjobs")[0]!.body).toEqual({ entityType: "poi", poiRows: [{ name: "Yard", isActive: true, coordinates: [6, 5] }] });

    // 10 MB is 10 × 1024 × 1024 = 10,485,760 bytes, so this file is one byte over.
    await pickPoiFile(page, Buffer.alloc(10_485_761, "a"));
    await sheet.getByText("This file is larger than 10 MB. Split it into smaller CSV files and import them one at a time.", { exact: true }).waitFor();
    // Refusing the large file leaves the earlier file's result on the sheet.
    expect(await sheet.getByText("1 valid", { exact: true }).isVisible()).toBe(true);
  });

  it("stops polling when the sheet closes during a job", async () => {
    const page = await open(1000, { clock: true });
    const polled = (job: string) => rig.server.sent("GET", new RegExp(`^/user/landmarkbulkjobs/${job}$`)).length;
    await pickPoiFile(page);
    await page.getByRole("button", { name: "Upload 3 rows" }).click();
    await page.getByText("Running", { exact: true }).waitFor();
    await page.clock.runFor(1500);
    await expect.poll(() => polled("job-1")).toBeGreaterThanOrEqual(1);
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // The baseline is read only after the dialog has gone, so polls sent while it was open are
    // already counted.
    const polls = polled("job-1");
    await page.clock.runFor(6000);
    // A second import's first poll comes after any the closed sheet would have sent.
    await pickPoiFile(page);
    await page.getByRole("button", { name: "Upload 3 rows" }).click();
    await page.getByText("Running", { exact: true }).waitFor();
    // The wait for the second job's answer is set up before the clock moves, because moving the
    // clock is what sends that poll.
    const second = nextAnswer(page, /^\/user\/landmarkbulkjobs\/job-2$/);
    await page.clock.runFor(1500);
    await second;
    expect(polled("job-1")).toBe(polls);
  });

  it("saves one triangle as a well-formed KML file and copies the whole text", async () => {
    const page = await open();
    // The save dialog is answered here: the written text is kept on the page.
    await page.evaluate(() => {
      const saved = window as unknown as { showSaveFilePicker: unknown; __saved?: { name: string; text: string } };
      // This has to replace the browser's picker before Save is pressed. It returns just the parts
      // of a file handle that are used here: a name and a writable with write and close.
      saved.showSaveFilePicker = async ({ suggestedName }: { suggestedName: string }) => ({
        name: suggestedName,
        createWritable: async () => ({ write: async (blob: Blob) => void (saved.__saved = { name: suggestedName, text: await blob.text() }), close: async () => undefined }),
      });
    });
    await expect.poll(() => page.getByTestId("geofences-count").textContent()).toBe("1");
    await page.getByRole("button", { name: "Export geofences" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Save .kml" }).click();
    await page.getByText(/^Saved to kelmaro_geofences_\d{8}_\d{4}\.kml$/).waitFor();
    const read = await page.evaluate(() => {
      const { text } = (window as unknown as { __saved: { text: string } }).__saved;
      // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
      // element, which is why those are counted.
      const doc = new DOMParser().parseFromString(text, "application/xml");
      return {
        errors: doc.getElementsByTagName("parsererror").length,
        placemarks: [...doc.getElementsByTagName("Placemark")].map((p) => ({
          name: p.getElementsByTagName("name")[0]!.textContent,
          coordinates: p.getElementsByTagName("coordinates")[0]!.textContent!.split(" ").length,
        })),
        text,
      };
    });
    expect(read.errors).toBe(0);
    // The three corners plus the repeated first one make four coordinates, and the name reads back
    // with its & and angle brackets intact.
    expect(read.placemarks).toEqual([{ name: "Triangle & <yard>", coordinates: 4 }]);

    await sheet.getByRole("button", { name: "Copy KML" }).click();
    await page.getByText("KML copied to clipboard").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(read.text);
  });
});
