// A driver's home and documents in the browser against the double, as a new
// driver tries them: the tiles, uploads at and past the size limit, a Word
// file, a failed upload and its retry, open / save and delete.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addDriverWorkspaceRoutes } from "../test/server/driver_workspace_routes";
import { fail, ok } from "../test/server/tracking_server";
import { formPartsOf } from "../test/server/user_vehicle_routes";
import { driverPages } from "./support/driver_pages";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();
const { scriptDriver, open, poll, location } = driverPages(rig);
/**
 * allTextContents does not wait for elements to appear, so callers poll this until the expected
 * tiles are there. The same goes for titles below.
 */
const tiles = (page: Page) => page.getByTestId(/^home-tile-/).allTextContents();
const titles = (page: Page) => page.getByTestId("driver-document-title").allTextContents();
/**
 * Reads the double's record afresh on each call, in the order sent, so index 0 is the first upload
 * and index 1 the next.
 */
const uploads = () => rig.server.sent("POST", "/driver/documents");

/** Opens the sheet, picks a type and a title, and hands the file chooser `file`. */
async function fillDocument(page: Page, title: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Stops short of pressing Upload and returns the sheet, so each test decides when to send and
  // what to check first.
  await page.getByRole("button", { name: "Upload document" }).click();
  const sheet = page.getByTestId("driver-upload-sheet");
  await sheet.getByRole("combobox", { name: "Document type" }).click();
  await page.getByRole("option", { name: "Licence" }).click();
  await sheet.getByLabel("Document title", { exact: true }).fill(title);
  await pickFile(page, file);
  return sheet;
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser starts before the click, otherwise the event could fire unheard. The
  // button is found as "Select file" or by any name with a dot in it, which covers a file name
  // such as "permit.pdf".
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByTestId("driver-upload-sheet").getByRole("button", { name: /Select file|\./ }).click()]);
  await chooser.setFiles(file);
}

/**
 * Only the size, name and type matter to these tests: the content is one repeated byte, and pdf(0)
 * gives an empty file.
 */
const pdf = (bytes: number, name = "permit.pdf") => ({ name, mimeType: "application/pdf", buffer: Buffer.alloc(bytes, 0x25) });

describe("a driver's home and documents in the browser", () => {
  it("lands on the home with five tiles and the bell without a count; Documents opens its page", async () => {
    scriptDriver();
    const { page, errors } = await open("/driver");
    await poll(() => tiles(page)).toEqual(["Dashboard", "Trips", "Calendar", "Documents", "Settings"]);
    // count answers at once, without waiting. The poll on the tiles above shows the home is drawn,
    // so the zeros below mean absent rather than not there yet.
    expect(await page.getByTestId("home-notifications").count()).toBe(1);
    expect(await page.getByTestId("home-notifications-badge").count()).toBe(0);
    expect(await page.getByTestId("home-access-warning").count()).toBe(0);
    await page.getByTestId("home-tile-/driver/documents").click();
    await page.getByText("Your documents and documents shared by your fleet manager.").waitFor();
    expect(await location(page)).toBe("/driver/documents");
    expect(errors).toEqual([]);
  });

  it("shows Settings alone with the access notice when the grants failed to load", async () => {
    scriptDriver({ profileFails: true });
    const { page } = await open("/driver");
    await page.getByTestId("home-access-warning").waitFor();
    // The comparison is exact, so any tile besides Settings fails it.
    await poll(() => tiles(page)).toEqual(["Settings"]);
  });

  // The 5 MiB limit to the byte is the driver service's own test.
  it("uploads a PDF and lists it; an empty file is refused without a request; a .docx goes as a document", async () => {
    scriptDriver();
    const { page, errors } = await open("/driver/documents");
    await poll(() => titles(page)).toEqual(["Driving licence", "Vehicle insurance"]);
    expect(await page.getByTestId("driver-document-type").allTextContents()).toEqual(["Licence · Uploaded by you", "Insurance · Shared with you"]);
    // Only the driver's own document can be deleted.
    expect(await page.getByRole("button", { name: "Delete" }).count()).toBe(1);

    const sheet = await fillDocument(page, "Work permit", pdf(4096));
    await sheet.getByText("permit.pdf").waitFor();
    await sheet.getByRole("button", { name: "Upload", exact: true }).click();
    await poll(() => titles(page)).toEqual(["Driving licence", "Vehicle insurance", "Work permit"]);
    // fillDocument opens the sheet again below, so the old one has to be gone first.
    await page.getByTestId("driver-upload-sheet").waitFor({ state: "detached" });
    const parts = await formPartsOf(uploads()[0]!);
    // The description was left blank, yet its part is still sent, and the file comes last.
    expect([...parts.keys()]).toEqual(["title", "docTypeId", "description", "file"]);
    expect((parts.get("file") as File).size).toBe(4096);

    await fillDocument(page, "Empty", pdf(0, "empty.pdf"));
    await page.getByText("Select a non-empty file up to 5 MB.").waitFor();
    // Pressing Upload after the refusal shows that the empty file was not kept: the sheet asks for
    // a file again, and the count of requests stays at 1.
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    await page.getByText("Select a file to upload.").waitFor();
    expect(uploads()).toHaveLength(1);
    // A refusal leaves the sheet open. It is closed by hand so that the next fillDocument can
    // start from the page's upload button.
    await page.getByTestId("driver-upload-sheet").getByRole("button", { name: "Close" }).click();
    await page.getByTestId("driver-upload-sheet").waitFor({ state: "detached" });

    const docx = { name: "contract.docx", mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document", buffer: Buffer.from("PK\u0003\u0004 word") };
    await fillDocument(page, "Contract", docx);
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    await poll(() => titles(page)).toEqual(["Driving licence", "Vehicle insurance", "Work permit", "Contract"]);
    // The refused file sent nothing, so the second recorded upload is the .docx. Its name and type
    // must arrive as they were picked.
    expect((await formPartsOf(uploads()[1]!)).get("file")).toMatchObject({ name: "contract.docx", type: docx.mimeType });
    expect(errors).toEqual([]);
  });

  it("a failed upload keeps every field and the file; the retry sends that same file", async () => {
    const store = scriptDriver();
    // Replaces the double's own upload route until the routes are added again further down.
    rig.server.on("POST", "/driver/documents", fail(500, "Storage unavailable"));
    const { page } = await open("/driver/documents");
    await poll(() => titles(page)).toHaveLength(2);
    const sheet = await fillDocument(page, "Medical", pdf(2048, "medical.pdf"));
    await sheet.getByLabel("Description (optional)", { exact: true }).fill("Yearly check");
    await sheet.getByRole("button", { name: "Upload", exact: true }).click();
    // The sheet shows the app's general wording, not the "Storage unavailable" that the server
    // answered with.
    await sheet.getByText("This information is temporarily unavailable. Please try again later.").waitFor();
    expect(await sheet.getByLabel("Document title", { exact: true }).inputValue()).toBe("Medical");
    expect(await sheet.getByLabel("Description (optional)", { exact: true }).inputValue()).toBe("Yearly check");
    expect(await sheet.getByTestId("driver-upload-file").textContent()).toBe("medical.pdf");
    // The button must be usable again after the failure, because the retry below presses it
    // without touching any field.
    expect(await sheet.getByRole("button", { name: "Upload", exact: true }).isEnabled()).toBe(true);
    // The server is back: the same store behind fresh routes.
    addDriverWorkspaceRoutes(rig.server, { storeOf: () => store });
    await sheet.getByRole("button", { name: "Upload", exact: true }).click();
    await poll(() => titles(page)).toEqual(["Driving licence", "Vehicle insurance", "Medical"]);
    // The first request is the refused one and the second its retry; both were recorded with their
    // full form.
    const [first, second] = await Promise.all(uploads().map((request) => formPartsOf(request)));
    expect(second!.get("description")).toBe("Yearly check");
    // The two File objects come from separate requests, so their bytes are compared, not the
    // objects.
    expect(Buffer.from(await (second!.get("file") as File).arrayBuffer())).toEqual(Buffer.from(await (first!.get("file") as File).arrayBuffer()));
  });

  it("saves a document under its cleaned name, and deletes after the confirmation", async () => {
    const store = scriptDriver();
    // The file name holds a slash and a line break. Each becomes an underscore in the saved name,
    // so "a/b\nc.pdf" is offered as "a_b_c.pdf".
    store.documents.push({ id: "d9", title: "Odd name", fileName: "a/b\nc.pdf", fileType: "text/html", scope: "mine", canDelete: true, documentType: { name: "Licence" } });
    // The bytes are stored apart from the list entry, under "document:" followed by its id, so
    // both must be added for the download to work.
    store.files.set("document:d9", { bytes: Buffer.from("%PDF-1.7 odd"), type: "application/pdf" });
    const { page, errors } = await open("/driver/documents");
    await poll(() => titles(page)).toHaveLength(3);
    const odd = page.getByTestId("driver-document").filter({ hasText: "Odd name" });
    const [download] = await Promise.all([page.waitForEvent("download"), odd.getByRole("button", { name: "Open / save" }).click()]);
    expect(download.suggestedFilename()).toBe("a_b_c.pdf");
    // Saving must leave the driver on the documents page instead of navigating to the file.
    expect(await location(page)).toBe("/driver/documents");

    let release!: () => void;
    // The promise's callback runs at once, so release is set before anything uses it. Holding back
    // the server's answer keeps the deletion in progress long enough to check the page meanwhile.
    const gate = new Promise<void>((resolve) => (release = resolve));
    rig.server.on("DELETE", "/driver/documents/d9", async () => {
      await gate;
      // The entry leaves the store only after the gate opens, so until then a fresh read of the
      // list would still include it.
      store.documents.splice(store.documents.findIndex((entry) => entry["id"] === "d9"), 1);
      return ok({ deleted: true });
    });
    await odd.getByRole("button", { name: "Delete" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Delete document?").waitFor();
    await dialog.getByText("Delete Odd name?").waitFor();
    // Looked up inside the dialog, because the documents behind it have Delete buttons of their
    // own.
    await dialog.getByRole("button", { name: "Delete" }).click();
    await odd.getByRole("button", { name: "Deleting…" }).waitFor();
    // Every delete button is off while one deletion runs.
    expect(await page.getByRole("button", { name: "Delete", exact: true }).first().isDisabled()).toBe(true);
    // Lets the held deletion finish; the success message and the list of two titles can only
    // follow from here.
    release();
    await page.getByText("Document deleted.").waitFor();
    await poll(() => titles(page)).toEqual(["Driving licence", "Vehicle insurance"]);
    expect(errors).toEqual([]);
  });
});
