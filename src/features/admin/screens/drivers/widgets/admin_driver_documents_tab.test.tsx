/*
 * Opens the driver page on its Documents tab against a server double and checks what can be seen
 * and pressed there, and which requests go out. Every test starts with openDocuments, which sets
 * the stored documents and, where needed, the grants and document types before the page is shown;
 * card and menu then work on the list, and toast finds messages. The first group covers the list:
 * menu, lines, opening, reloading and deleting. The second covers the sheet that uploads or edits.
 * The server double and the file platform are shared by the whole file, so a test sets their
 * answers before the action that uses them.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { formPartsOf } from "../../../../../../test/server/user_vehicle_routes";
import { fail, ok } from "../../../../../../test/server/tracking_server";
import { openAdminDriverTab } from "../../../../../../test/support/admin_driver_page";
import { giveListBoxesASize } from "../../../../../../test/support/list_box_size";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { setUrlLauncher } from "../../../../../core/platform/url_launcher";
import { memoryFilePlatformForEachTest } from "../../../../../../test/support/memory_file_platform";
import { typedFileBytes } from "../../../../../../test/support/typed_file_bytes";

const server = serverDoubleForFile();
const files = memoryFilePlatformForEachTest();
beforeEach(() => {
  giveListBoxesASize();
});
afterEach(() => {
  // Unmounts the page, so a query on screen cannot find cards or dialogs left by the test before.
  // Testing Library does this by itself only where afterEach is a global.
  cleanup();
});

type Json = Record<string, unknown>;
/**
 * The base record; tests spread it and change single fields. Its file address is relative, and its
 * expiry is midnight without a zone, shown by the sheet as 2031-03-05.
 */
const licence: Json = { id: "d1", title: "Licence", docType: { id: "1", name: "Driving Licence" }, fileName: "licence.pdf", fileType: "application/pdf", fileUrl: "/uploads/d1/licence.pdf", status: "APPROVED", isVisible: true, expiryAt: "2031-03-05T00:00:00" };

/**
 * The documents are stored under driver "7", the same id the tests use to read the store and the
 * controller. The documentTypes route is left out, not set to undefined, when a test gives none.
 * The wait is for the tab alone, because an empty list is a valid start; a test that needs cards
 * waits for them itself.
 */
async function openDocuments({ documents = [licence], grants, documentTypes }: { documents?: Json[]; grants?: Record<string, string>; documentTypes?: Json[] } = {}) {
  const opened = await openAdminDriverTab(server, "Documents", { grants, routes: { documents: { "7": documents }, ...(documentTypes ? { documentTypes } : {}) } });
  await screen.findByTestId("admin-driver-documents-tab");
  return opened;
}

/**
 * Waits until at least one card is there, then takes the one at the index in list order.
 */
const card = async (index = 0) => (await screen.findAllByTestId("document-card"))[index]!;
/**
 * Opens the actions of one card and returns its entries from top to bottom. The menu stays open,
 * so a caller can click an entry straight afterwards.
 */
async function menu(index = 0): Promise<string[]> {
  fireEvent.click(within(await card(index)).getByRole("button", { name: "Document actions" }));
  const list = await screen.findByRole("menu");
  // Reads the children of the menu instead of its menu items, so the divider keeps its place in
  // the result and the order around it can be compared.
  return [...list.children].map((item) => (item.getAttribute("data-testid") === "document-menu-divider" ? "—" : (item.textContent ?? "")));
}
/**
 * Matches only elements inside a toast, so the same words elsewhere on the page do not count.
 */
const toast = (text: string) => screen.findByText(text, { selector: "[data-testid=kelmaro-toast] *" });

describe("a driver's documents tab", () => {
  // Undefined grants stand for the admin. The member holds drivers.view alone, so Edit, Delete and
  // the upload button are gone while View/Download and the divider stay.
  it.each([
    ["an admin", undefined, ["View/Download", "Edit", "—", "Delete"], true],
    ["a member without the grant to update", { "drivers.view": "TENANT" }, ["View/Download", "—"], false],
  ])("offers %s the menu and the upload of its grants", async (_who, grants, items, upload) => {
    await openDocuments({ grants });
    // The query for the upload button does not wait. Without a card on screen first, a missing
    // button could just mean that the page is still loading.
    await card();
    expect(screen.queryByRole("button", { name: "Upload Document" }) !== null).toBe(upload);
    expect(await menu()).toEqual(items);
  });

  it("hides the type line that says the title again or is missing, and the file line without a name", async () => {
    await openDocuments({
      documents: [
        { id: "a", title: "Permit", docType: { id: "1", name: "Permit" }, fileName: "-" },
        { id: "b", title: "Badge", fileName: "badge.png" },
        { id: "c", title: "Card", docType: { id: "2", name: "Identity Card" }, fileName: "card.pdf", status: "ACTIVE", isVisible: false },
      ],
    });
    // A line that is not rendered gives null, which keeps it apart from a line rendered with empty
    // text.
    const lines = (await screen.findAllByTestId("document-card")).map((el) => [
      within(el).queryByTestId("document-type")?.textContent ?? null,
      within(el).queryByTestId("document-file-line")?.textContent ?? null,
    ]);
    // "Permit" has a type equal to its title and the file name "-", so both lines go. "Badge" has
    // no type but a file name. "Card" differs from "Identity Card", so both lines stay.
    expect(lines).toEqual([
      [null, null],
      [null, "badge.png"],
      ["Identity Card", "card.pdf"],
    ]);
    // The text of neighbouring pills joins without a gap: status ACTIVE, then Hidden for isVisible
    // false. The record has no dates, so no date pill stands between them.
    expect(within(await card(2)).getByTestId("document-pills").textContent).toBe("ACTIVEHidden");
  });

  it("keeps a shown list, with its upload, through a failed reload", async () => {
    const { registry } = await openDocuments();
    await card();
    // Set only after the first list is on screen, so the 500 meets the reload and not the opening
    // of the page.
    server.on("GET", /^\/admin\/documents\/driver\//, fail(500, "Documents are down"));
    const { adminDriverDetailsControllerProvider } = await import("../../../controllers/drivers/admin_drivers_providers");
    // Taken from the registry of the rendered page under the same id, so the reload runs in the
    // controller that feeds this tab.
    await registry.read(adminDriverDetailsControllerProvider("7").notifier).loadDocuments();
    expect(await screen.findAllByTestId("document-card")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Upload Document" })).toBeEnabled();
    expect(screen.queryByText("Documents are down")).toBeNull();
  });

  // Each row gives the changed fields, whether the launcher succeeds, the path it should be handed
  // and the toast. In the last row the launcher is still called, so a path and a toast are both
  // expected.
  it.each([
    ["a relative path under the server's address", { fileUrl: "", filePath: "uploads/d1/licence.pdf" }, true, "/api/uploads/d1/licence.pdf", null],
    ["a page elsewhere over plain http", { fileUrl: "http://files.example.com/licence.pdf" }, true, null, "No file available."],
    ["no address at all", { fileUrl: "", filePath: "" }, true, null, "No file available."],
    ["a launcher that cannot open it", {}, false, "/api/uploads/d1/licence.pdf", "Unable to open file."],
  ])("opens %s through the API's file rule", async (_case, changes, succeeds, opened, failure) => {
    files.launcher().succeeds = succeeds;
    await openDocuments({ documents: [{ ...licence, ...changes }] });
    fireEvent.click(await card());
    // Awaited before the launcher is checked: an expected empty list would match at once, even
    // before the click had been handled. Both rows that open nothing have a toast to wait for.
    if (failure) expect(await toast(failure)).toBeTruthy();
    await waitFor(() => expect(files.launcher().opened.map((url) => new URL(url).pathname)).toEqual(opened ? [opened] : []));
  });

  it("says so when the launcher throws, and shows a picture with an upper-case ending in the viewer", async () => {
    // This launcher rejects, unlike the row above where it merely reports no success; both must
    // end in the same toast.
    setUrlLauncher({ openExternal: () => Promise.reject(new Error("no app")), openGeoUri: async () => false });
    // The type "-" tells nothing about the second file, so the ending PNG alone has to mark it as
    // a picture.
    await openDocuments({ documents: [licence, { ...licence, id: "d2", title: "Photo", fileType: "-", fileUrl: "/uploads/d2/PHOTO.PNG" }] });
    fireEvent.click(await card(0));
    expect(await toast("Unable to open file.")).toBeTruthy();
    fireEvent.click(await card(1));
    const viewer = await screen.findByTestId("document-image-dialog");
    expect(within(viewer).getByText("Photo")).toBeTruthy();
    expect(new URL(within(viewer).getByTestId<HTMLImageElement>("document-image").src).pathname).toBe("/api/uploads/d2/PHOTO.PNG");
    // Fires the image's load error by hand; the message must then appear inside the viewer that is
    // already open.
    fireEvent.error(within(viewer).getByTestId("document-image"));
    expect(await within(viewer).findByText("Unable to open file.")).toBeTruthy();
  });

  it("deletes only after Delete in the dialog", async () => {
    const { store } = await openDocuments();
    // Both answers run on one page, in this order: Cancel has to leave the card in place, or the
    // second round would find no menu to open.
    for (const answer of ["Cancel", "Delete"]) {
      await menu();
      fireEvent.click(screen.getByRole("menuitem", { name: "Delete" }));
      const dialog = await screen.findByRole("dialog", { name: "Delete document" });
      expect(within(dialog).getByText("Delete Licence?")).toBeTruthy();
      fireEvent.click(within(dialog).getByRole("button", { name: answer }));
      // The next round looks for a dialog of the same name, so the old one must be gone first.
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Delete document" })).toBeNull());
    }
    expect(await toast("Document deleted.")).toBeTruthy();
    // One request after two rounds shows that Cancel sent nothing.
    expect(server.sent("DELETE", /^\/admin\/uploaddoc\//).map((r) => r.apiPath)).toEqual(["/admin/uploaddoc/d1"]);
    await waitFor(() => expect(screen.queryAllByTestId("document-card")).toHaveLength(0));
    expect([store.documents.get("7"), screen.getByText("No driver documents")]).toEqual([[], expect.anything()]);
  });
});

describe("a driver's document sheet", () => {
  it("offers only the driver's types, marks the file box of an upload without a file, and takes a file picked without reading it", async () => {
    await openDocuments({
      documents: [],
      documentTypes: [
        { id: "1", name: "Driving Licence", docFor: "DRIVER" },
        { id: "2", name: "Fuel Card", docFor: "" },
        { id: "3", name: "Insurance", docFor: "VEHICLE" },
      ],
    });
    fireEvent.click(await screen.findByRole("button", { name: "Upload Document" }));
    const sheet = await screen.findByTestId("document-sheet");
    expect(within(sheet).queryByLabelText("Tags")).toBeNull();
    fireEvent.click(within(sheet).getByRole("button", { name: "Upload" }));
    expect(await within(sheet).findByText("Document Type is required.")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Document Type" }));
    // Insurance is for vehicles and drops out, while Fuel Card, with an empty docFor, stays.
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["Driving Licence", "Fuel Card"]);
    fireEvent.click(screen.getByRole("option", { name: "Driving Licence" }));
    // The button keeps the name "Document Type" after a choice; the chosen type is found in its
    // description.
    await waitFor(() => expect(within(sheet).getByRole("button", { name: "Document Type" })).toHaveAccessibleDescription("Driving Licence"));
    fireEvent.change(within(sheet).getByLabelText("Title"), { target: { value: " Licence 2031 " } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Upload" }));
    // The file box is marked; nothing goes without a file.
    expect(await within(sheet).findByText("File is required.")).toBeTruthy();
    expect(server.sent("POST", "/admin/uploaddoc")).toHaveLength(0);

    const file = new File([typedFileBytes("licence.pdf", 2048) as Uint8Array<ArrayBuffer>], "licence.pdf", { type: "application/pdf" });
    // The next pick answers with a blob and no bytes, as a picker does that was not asked to read
    // the file. It has to be queued before Browse is pressed.
    files.picker().queue.push({ name: file.name, bytes: null, blob: file, size: file.size });
    fireEvent.click(within(sheet).getByRole("button", { name: "Browse" }));
    await within(sheet).findByText("licence.pdf");
    expect(files.picker().requests[0]?.readContents).toBe(false);
    expect(within(sheet).queryByText("File is required.")).toBeNull();
    // The multipart form itself is checked in the browser, where the picked File is a real one.
  });

  it("edits without a new file, shows the expiry as year-month-day and sends none once cleared, and keeps the fields after a refusal", async () => {
    await openDocuments();
    await menu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Edit" }));
    const sheet = await screen.findByTestId("document-sheet");
    expect(within(sheet).getByText("licence.pdf")).toBeTruthy();
    expect(within(sheet).getByTestId("document-expiry-text").textContent).toBe("2031-03-05");
    fireEvent.click(within(sheet).getByRole("button", { name: "Clear expiry" }));
    expect(within(sheet).getByTestId("document-expiry-text").textContent).toBe("No expiry");
    fireEvent.change(within(sheet).getByLabelText("Title"), { target: { value: "Licence renewed" } });
    // Two answers in order: the first save is refused with 422, the second goes through.
    server.on("PATCH", /^\/admin\/uploaddoc\//, fail(422, "Title already used"), ok(null));
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await toast("Title already used")).toBeTruthy();
    expect((within(sheet).getByLabelText("Title") as HTMLInputElement).value).toBe("Licence renewed");
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await toast("Document updated.")).toBeTruthy();
    const bodies = await Promise.all(server.sent("PATCH", "/admin/uploaddoc/d1").map((r) => formPartsOf(r)));
    // Both saves send the same form. There is no File part because none was picked, and no
    // expiryAt part because the expiry was cleared; the title typed before the refusal is sent
    // again.
    expect(bodies.map((parts) => [parts.get("title"), parts.has("File"), parts.has("expiryAt")])).toEqual([
      ["Licence renewed", false, false],
      ["Licence renewed", false, false],
    ]);
  });
});
