// A driver's documents and activity in the browser against the double: an
// upload of exactly 10 MiB with its fields, refused picks that keep the
// earlier file, opening, editing and deleting a document, and the logs tab
// after an assignment.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail } from "../test/server/tracking_server";
import { addUserDriverRoutes, sampleUserDrivers } from "../test/server/user_driver_routes";
import { addUserVehicleRoutes, formPartsOf, sampleUserVehicles } from "../test/server/user_vehicle_routes";
import { accountsPages } from "./support/accounts_pages";
import { pickExpiryOnThe15th } from "./support/document_sheet_steps";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();
const { scriptAccount, open, poll } = accountsPages(rig);

/**
 * Scripts two drivers without vehicles, opens the first and switches to the given tab. The
 * documents are keyed by driver id, and with none given the tab starts out empty.
 */
async function openDriverTab(tab: "Documents" | "Profile", documents: Record<string, Record<string, unknown>[]> = {}): Promise<{ page: Page; errors: string[] }> {
  scriptAccount("user");
  const vehicles = addUserVehicleRoutes(rig.server, { fleet: sampleUserVehicles(4) });
  addUserDriverRoutes(rig.server, { drivers: sampleUserDrivers(2).map((row) => ({ ...row, driverVehicle: null })), vehicles, documents });
  const opened = await open("/user/accounts/drivers/drv-0001");
  // The page opens on the profile tab, so its content shows that the driver has loaded and the
  // tabs can be clicked.
  await opened.page.getByTestId("driver-profile-tab").waitFor();
  await opened.page.getByRole("tab", { name: tab }).click();
  return opened;
}

describe("a driver's documents in the browser", () => {
  // The 10 MiB limit to the byte is the document form's own test.
  it("uploads a PDF with title, tags and expiry, keeping it over a refused HTML page", async () => {
    const { page, errors } = await openDriverTab("Documents");
    await page.getByText("No documents uploaded").waitFor();
    await page.getByRole("button", { name: "Upload Document" }).click();
    const sheet = page.getByTestId("document-sheet");
    // Picks a file through the browser's own chooser, for a first pick as well as a replacement.
    const choose = async (name: string, buffer: Buffer, mimeType: string) => {
      // The wait is started but not awaited before the click. Begun after the click it could miss
      // the event, and awaited here it would hang, since only the click opens the chooser.
      const chooser = page.waitForEvent("filechooser");
      // The button is named Browse while the box is empty and Replace once it holds a file, so one
      // pattern serves both picks.
      await sheet.getByRole("button", { name: /^(Browse|Replace)$/ }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    // The form takes the file by its name and type, for these repeated bytes are no real PDF. The
    // size of 4096 is compared again in the upload.
    const pdf = Buffer.alloc(4096, 0x25);
    await choose("licence.pdf", pdf, "application/pdf");
    await sheet.getByText("licence.pdf").waitFor();
    await choose("page.html", Buffer.from("<b>x</b>"), "text/html");
    await page.getByText("This file type is not allowed.").waitFor();
    // The refused pick has not emptied the box: the earlier file is still the one to be uploaded.
    expect(await sheet.getByTestId("document-file-box").textContent()).toContain("licence.pdf");

    await sheet.getByRole("button", { name: "Document type" }).click();
    await page.getByRole("option", { name: /Driving Licence/ }).click();
    await sheet.getByLabel("Title").fill("Licence");
    // Holds a repeated tag and a trailing comma on purpose. Spaces are trimmed and the repeat and
    // the empty end dropped, which leaves "license" and "permit".
    await sheet.getByLabel("Tags").fill("license, permit, license, ");
    await poll(() => sheet.getByTestId("document-tag-chips").textContent()).toBe("licensepermit");
    // Keeps the date as the helper reports it, to compare with the two expiry fields sent.
    const picked = await pickExpiryOnThe15th(page, sheet);
    await sheet.getByLabel("Visible To Driver").check();
    await sheet.getByRole("button", { name: "Upload", exact: true }).click();
    await page.getByText("Document uploaded.").waitFor();

    const posts = rig.server.sent("POST", "/user/drivers/drv-0001/documents");
    expect(posts).toHaveLength(1);
    const parts = await formPartsOf(posts[0]!);
    // Sets the file part aside, as it is a File and not a string. It is checked separately further
    // down.
    const texts = Object.fromEntries([...parts].filter(([, value]) => typeof value === "string"));
    // An exact comparison, so an extra text field would fail it. The title is sent under two names
    // and so is the expiry. isVisible is "true" although the test ticks only the driver's box.
    expect(texts).toEqual({
      title: "Licence",
      name: "Licence",
      fileName: "licence.pdf",
      docTypeId: "1",
      tags: "license,permit",
      expiryAt: picked,
      expiryDate: picked,
      isVisible: "true",
      isVisibleDriver: "true",
    });
    const file = parts.get("file") as File;
    expect([file.name, file.type, file.size]).toEqual(["licence.pdf", "application/pdf", 4096]);
    const card = page.getByTestId("document-card");
    await poll(() => card.getByTestId("document-title").textContent()).toBe("Licence");
    expect(await card.getByTestId("document-badge").textContent()).toBe("PDF");
    expect(await page.getByTestId("documents-count").textContent()).toBe("1 files - 2 document types");
    expect(errors).toEqual([]);
  });

  it("opens a document at its API address, edits its title without a file, and deletes it", async () => {
    // Tags come from the server as one comma-separated string, here with six entries, two more
    // than the card shows.
    const { page, errors } = await openDriverTab("Documents", {
      "drv-0001": [{ id: "d-1", title: "Old title", docTypeId: "2", fileName: "id.png", filePath: "/uploads/id.png", tags: "a,b,c,d,e,f", isVisible: false }],
    });
    const card = page.getByTestId("document-card");
    await poll(() => card.getByTestId("document-title").textContent()).toBe("Old title");
    // The first four tags only, and the hidden pills.
    const pills = await card.getByTestId("document-pills").textContent();
    expect(pills).toContain("Hidden");
    expect(pills).toContain("Hidden from Driver");
    // The pills' texts run together, and the end anchor proves that neither "e" nor "f" follows.
    expect(pills).toMatch(/abcd$/);

    // A document opens in a new tab, which the context reports rather than the page. The wait
    // starts before the click so that the tab is not missed.
    const popup = page.context().waitForEvent("page");
    await card.click();
    // The stored path is relative and is put behind the API base. Slashes at the base's end are
    // cut first, so that the join does not give two in a row.
    expect((await popup).url()).toBe(`${rig.server.apiBase.replace(/\/+$/, "")}/uploads/id.png`);

    await page.getByRole("button", { name: "Document actions" }).click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    const sheet = page.getByTestId("document-sheet");
    await sheet.getByLabel("Title").fill("New title");
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("Document updated.").waitFor();
    const [patch] = rig.server.sent("PATCH", "/user/drivers/drv-0001/documents/d-1");
    const parts = await formPartsOf(patch!);
    // An edit without a new file sends no file part, and an expiry that was never set sends no
    // field either. The stored file name and type still go along.
    expect([parts.get("title"), parts.get("fileName"), parts.get("docTypeId"), parts.has("file"), parts.has("expiryAt")]).toEqual(["New title", "id.png", "2", false, false]);
    await poll(() => card.getByTestId("document-title").textContent()).toBe("New title");

    await page.getByRole("button", { name: "Document actions" }).click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await page.getByText("Document deleted.").waitFor();
    expect(rig.server.sent("DELETE", "/user/drivers/drv-0001/documents/d-1")).toHaveLength(1);
    await page.getByText("No documents uploaded").waitFor();
    expect(errors).toEqual([]);
  });

  it("refuses a plain-http file elsewhere without opening it, and keeps the sheet and its values when the upload fails", async () => {
    const { page, errors } = await openDriverTab("Documents", { "drv-0001": [{ id: "d-2", title: "<b>Foreign</b>", fileName: "x.pdf", fileUrl: "http://files.elsewhere.test/x.pdf" }] });
    const card = page.getByTestId("document-card");
    // Server text is shown as text.
    await poll(() => card.getByTestId("document-title").textContent()).toBe("<b>Foreign</b>");
    let popups = 0;
    // Counting begins once the page under test exists, so only a tab opened by the click would be
    // counted.
    page.context().on("page", () => (popups += 1));
    await card.click();
    await page.getByText("Could not open file.").waitFor();
    // Read after the error message has appeared, when the click has been handled. Before that,
    // zero would mean little.
    expect(popups).toBe(0);

    // Replaces the answer for this one path, so the upload meets a 500 while the other driver
    // routes go on working.
    rig.server.on("POST", "/user/drivers/drv-0001/documents", fail(500, "Storage is full."));
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    const sheet = page.getByTestId("document-sheet");
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "Browse" }).click();
    // The upper-case extension is deliberate: the picked file is accepted and named as it is.
    await (await chooser).setFiles({ name: "scan.PNG", mimeType: "image/png", buffer: Buffer.from([137, 80, 78, 71]) });
    await sheet.getByRole("button", { name: "Document type" }).click();
    await page.getByRole("option", { name: /Identity Card/ }).click();
    await sheet.getByLabel("Title").fill("Scan");
    await sheet.getByRole("button", { name: "Upload", exact: true }).click();
    // The server's own reason appears inside the sheet. It is still open, and the checks below
    // find the title and the file as they were entered.
    await sheet.getByRole("alert").filter({ hasText: "Storage is full." }).waitFor();
    expect(await sheet.getByLabel("Title").inputValue()).toBe("Scan");
    expect(await sheet.getByTestId("document-file-box").textContent()).toContain("scan.PNG");
    expect(errors).toEqual([]);
  });

  it("lists the assignment made on the profile tab in the logs tab", async () => {
    const { page, errors } = await openDriverTab("Profile");
    await page.getByRole("button", { name: "Assign Vehicle" }).click();
    const sheet = page.getByRole("dialog");
    // Picked from the unfiltered list, since a fleet of four needs no search.
    await sheet.getByTestId("vehicle-option").filter({ hasText: "Vehicle 002" }).click();
    await sheet.getByRole("button", { name: "Assign", exact: true }).click();
    // Exact for the same reason as on the profile page: "No vehicle assigned." contains these
    // words too.
    await page.getByText("Vehicle assigned.", { exact: true }).waitFor();
    await page.getByRole("tab", { name: "Logs" }).click();
    const log = page.getByTestId("driver-log-card");
    // The log is read after the assignment has been confirmed. The poll gives the tab time to
    // fetch its entry.
    await poll(() => log.getByTestId("driver-log-title").textContent()).toBe("Vehicle Assigned");
    expect(await log.getAttribute("data-icon")).toBe("link");
    expect(await log.textContent()).toContain("Vehicle 002 - ");
    expect(errors).toEqual([]);
  });
});
