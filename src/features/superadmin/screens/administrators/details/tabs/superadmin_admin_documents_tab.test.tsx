import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fail, ok, passOn } from "../../../../../../../test/server/tracking_server";
import { formPartsOf } from "../../../../../../../test/server/user_vehicle_routes";
import { giveListBoxesASize } from "../../../../../../../test/support/list_box_size";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { openSuperadminAdminTab, tabAdminId } from "../../../../../../../test/support/superadmin_admin_details_tab";
import { Environment } from "../../../../../../core/config/environment";
import { SuperadminAdminDocumentsTab } from "./superadmin_admin_documents_tab";
import { memoryFilePlatformForEachTest } from "../../../../../../../test/support/memory_file_platform";
import { typedFileBytes } from "../../../../../../../test/support/typed_file_bytes";

const server = serverDoubleForFile();
const files = memoryFilePlatformForEachTest();
beforeEach(() => {
  // Set before each test and reset after it, so that mock data is off here and the setting does
  // not carry over into the next test.
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  giveListBoxesASize();
});
afterEach(() => {
  cleanup();
  Environment.reset();
});

type Json = Record<string, unknown>;

/**
 * Leaves gaps for the tab to fill: without a title the file name is shown, the empty fileType
 * leaves the badge to the extension, and docTypeId alone has to be looked up among the loaded
 * types.
 */
const scan: Json = { id: "d1", title: "", docTypeId: "dt-2", fileName: "scan.JPEG", fileType: "", filePath: "uploads/scan.JPEG", createdAt: "2026-03-01T10:00:00Z" };
/**
 * Brings its type's name along, has five tags where a card shows three, and is hidden. It has no
 * createdAt, so no "Added" chip appears.
 */
const policy: Json = { id: "d2", title: "Policy", docType: { id: "dt-3", name: "Vehicle permit" }, fileName: "policy.pdf", fileUrl: "/api/files/policy.pdf", tags: ["a", "b", "c", "d", "e"], isVisible: false };
/**
 * Has a usable filePath beside an ftp address, so it shows that a refused fileUrl is not replaced
 * by the path.
 */
const offsite: Json = { id: "d3", title: "<img src=x onerror=alert(1)>", fileName: "photo.png", fileType: "image/png", fileUrl: "ftp://files.example.com/photo.png", filePath: "uploads/photo.png" };

/**
 * The script runs beside the seeding, before the tab asks for anything, so a test can change the
 * answer for the types in time.
 */
async function open(documents: Json[] = [scan, policy, offsite], script?: () => void) {
  const page = await openSuperadminAdminTab(server, "documents", SuperadminAdminDocumentsTab, (store) => {
    store.documents.set(tabAdminId, documents);
    script?.();
  });
  // Either outcome will do, since one test lets the types fail. Without this wait an upload could
  // be tapped before the types are known.
  await waitFor(() => expect(page.controller.state.hasLoadedDocumentTypes || page.controller.state.documentTypesErrorMessage !== null).toBe(true));
  // The count in the heading shows that the seeded documents are in, and it works for an empty
  // list as well, where there would be no card to wait for.
  await screen.findByText(`Documents (${documents.length})`);
  return page;
}

const cards = () => screen.findAllByTestId("document-card");
/**
 * Looks inside the toast only, so the same words in a sheet or a card cannot satisfy the check.
 */
const toast = (text: string) => screen.findByText(text, { selector: "[data-testid=kelmaro-toast] *" });
const base = () => server.apiBase;

/** Picks a type and waits for its picker to be gone. */
async function chooseType(sheet: HTMLElement, name: string) {
  fireEvent.click(within(sheet).getByRole("button", { name: "Document type" }));
  fireEvent.click(await screen.findByRole("option", { name }));
  await waitFor(() => expect(screen.queryByRole("option")).toBeNull());
}

/**
 * The button is looked up within the card, but the menu item on the whole screen, because the menu
 * is not drawn inside the card.
 */
async function chooseFromMenu(index: number, item: "View" | "Edit" | "Delete") {
  fireEvent.click(within((await cards())[index]!).getByRole("button", { name: "Actions" }));
  fireEvent.click(await screen.findByRole("menuitem", { name: item }));
}

describe("an administrator's documents tab", () => {
  it("draws a picture's thumbnail, else the badge, with the title, type and chips in order", async () => {
    await open();
    const [first, second, third] = await cards();
    const thumbnail = within(first!).getByTestId<HTMLImageElement>("document-thumbnail");
    // A relative path is joined to the API base, whereas an address that starts with a slash is
    // resolved against the origin alone, as the viewing test shows.
    expect(thumbnail.src).toBe(`${base()}/uploads/scan.JPEG`);
    expect([within(first!).getByTestId("document-title").textContent, within(first!).getByTestId("document-type").textContent]).toEqual(["scan.JPEG", "Tax certificate"]);
    expect(within(first!).getByTestId("document-pills").textContent).toMatch(/^Added .+Visible$/);
    // A picture that fails gives way to the badge.
    fireEvent.error(thumbnail);
    expect(within(first!).getByTestId("document-badge").textContent).toBe("JPEG");
    expect(within(second!).getByTestId("document-badge").textContent).toBe("PDF");
    expect(within(second!).getAllByTestId("document-tag").map((tag) => tag.textContent)).toEqual(["a", "b", "c"]);
    // The chips' text runs together: "Hidden" first, then the tags a, b and c, with d and e left
    // out.
    expect(within(second!).getByTestId("document-pills").textContent).toBe("Hiddenabc");
    // An image whose address may not leave the app shows no picture; a title of markup is text.
    expect(within(third!).queryByTestId("document-thumbnail")).toBeNull();
    expect([within(third!).getByTestId("document-title").textContent, third!.querySelectorAll("img").length]).toEqual(["<img src=x onerror=alert(1)>", 0]);
  });

  it("views a picture in the app's viewer, any other file outside it, and refuses an address of another scheme", async () => {
    await open();
    // Tapping the card views the document just as the menu's View item does; the test uses both
    // ways.
    fireEvent.click((await cards())[0]!);
    const viewer = await screen.findByTestId("document-image-dialog");
    expect(within(viewer).getByText("scan.JPEG")).toBeTruthy();
    expect(within(viewer).getByTestId<HTMLImageElement>("document-image").src).toBe(`${base()}/uploads/scan.JPEG`);
    // A picture that fails inside the viewer leaves the dialog open with a message, so it can
    // still be closed by its button.
    fireEvent.error(within(viewer).getByTestId("document-image"));
    expect(await within(viewer).findByText("Could not open file.")).toBeTruthy();
    fireEvent.click(within(viewer).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByTestId("document-image-dialog")).toBeNull());

    await chooseFromMenu(1, "View");
    await waitFor(() => expect(files.launcher().opened).toEqual([`${new URL(base()).origin}/api/files/policy.pdf`]));
    fireEvent.click((await cards())[2]!);
    expect(await toast("File URL is not available.")).toBeTruthy();
    // Still the one launch of the PDF, so the refused address never reached the launcher.
    expect(files.launcher().opened).toHaveLength(1);
  });

  it("takes for an upload only a file under the limit and of an offered kind, after the types meant for users", async () => {
    await open([]);
    fireEvent.click(screen.getByRole("button", { name: "Upload document" }));
    const sheet = await screen.findByTestId("document-sheet");
    expect(screen.getByText("Each attachment must be 5MB or smaller.")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Document type" }));
    // Only two types are offered. "Vehicle permit", the type of the sample policy, is not among
    // them, and the edit test builds on that.
    expect((await screen.findAllByRole("option")).map((option) => option.textContent)).toEqual(["Trade licence", "Tax certificate"]);
    // Escape closes the picker alone; the sheet beneath stays open and is used for the rest of the
    // test.
    fireEvent.keyDown(screen.getAllByRole("option")[0]!, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("option")).toBeNull());
    await chooseType(sheet, "Trade licence");
    fireEvent.change(within(sheet).getByLabelText("Title"), { target: { value: " Licence 2027 " } });
    fireEvent.change(within(sheet).getByLabelText("Tags (comma separated)"), { target: { value: "a, , b,," } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Upload" }));
    expect(await within(sheet).findByText("Please select a file.")).toBeTruthy();
    // Everything but the file is filled in by now, so the missing file alone holds the request
    // back.
    expect(server.sent("POST", "/superadmin/uploaddoc")).toHaveLength(0);

    const file = (name: string, size: number) => new File([typedFileBytes(name, size) as Uint8Array<ArrayBuffer>], name, { type: "application/pdf" });
    // The limit of 5MB is 5 × 1024 × 1024 = 5,242,880 bytes, and the first file is one byte over
    // it. A name without an extension is refused like one with an extension that is not offered.
    for (const [name, size, refusal] of [
      ["big.pdf", 5_242_881, "File exceeds 5MB: big.pdf"],
      ["archive.zip", 10, "This file type is not allowed."],
      ["README", 10, "This file type is not allowed."],
    ] as const) {
      const refused = file(name, size);
      // Queues the answer for the next Browse. The bytes are null and the content comes as a blob,
      // which fits the request checked below, where readContents is false.
      files.picker().queue.push({ name, bytes: null, blob: refused, size });
      fireEvent.click(await within(sheet).findByRole("button", { name: "Browse" }));
      expect(await toast(refusal)).toBeTruthy();
      // A refused file is not kept, so the sheet still has none selected before the next attempt.
      expect(within(sheet).getByText("No file selected")).toBeTruthy();
    }
    // Exactly at the limit, which is still accepted.
    const taken = file("licence.pdf", 5_242_880);
    files.picker().queue.push({ name: taken.name, bytes: null, blob: taken, size: taken.size });
    fireEvent.click(await within(sheet).findByRole("button", { name: "Browse" }));
    await within(sheet).findByText("licence.pdf");
    // Taking a file also removes the message left by the earlier attempt to upload without one.
    expect(within(sheet).queryByText("Please select a file.")).toBeNull();
    expect(files.picker().requests[0]).toEqual({ allowedExtensions: ["pdf", "png", "jpg", "jpeg", "webp", "doc", "docx"], readContents: false });
    // The multipart form itself is checked in the browser, where the picked File is a real one.
  });

  it("edits without a new file, and asks for a type when the stored one is not offered", async () => {
    await open([policy]);
    await chooseFromMenu(0, "Edit");
    const sheet = await screen.findByTestId("document-sheet");
    expect(screen.getByText("Edit document")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Save changes" }));
    // The policy's own type dt-3 is not offered, so the sheet will not save until another is
    // chosen, even though nothing else was touched.
    expect(await within(sheet).findByText("Document type is required.")).toBeTruthy();
    await chooseType(sheet, "Tax certificate");
    fireEvent.click(within(sheet).getByRole("button", { name: "Save changes" }));
    expect(await toast("Document updated.")).toBeTruthy();
    const parts = await formPartsOf(server.sent("PATCH", "/superadmin/uploaddoc/d2")[0]!);
    // The unchanged title is sent along with the new type. There is no File part, because no new
    // file was picked.
    expect([parts.get("title"), parts.get("docTypeId"), parts.has("File")]).toEqual(["Policy", "dt-2", false]);
  });

  it.each([
    ["no type meant for users", () => server.on("GET", "/superadmin/documenttypes", ok({ documentTypes: [{ id: "dt-3", name: "Vehicle permit", docFor: "VEHICLE" }] })), "No USER document types configured."],
    ["the types failing to load", () => server.on("GET", "/superadmin/documenttypes", fail(500, "")), "Unable to load document types. Retry."],
  ])("opens no upload sheet with %s", async (_case, script, refusal) => {
    // One document is enough for the opener's heading; what matters is the script, which replaces
    // the types before they are first asked for.
    await open([policy], script);
    fireEvent.click(screen.getByRole("button", { name: "Upload document" }));
    expect(await toast(refusal)).toBeTruthy();
    expect(screen.queryByTestId("document-sheet")).toBeNull();
  });

  it("deletes only after the question, and says why when the server refuses", async () => {
    const { store } = await open([policy, scan]);
    // Two answers in turn: the first delete is refused with 422, and the second is passed on to
    // the double, which removes the document.
    server.on("DELETE", "/superadmin/uploaddoc/d2", fail(422, "Document is in use"), passOn);
    // Three rounds on the same card: Cancel sends nothing and shows no toast, the first Delete
    // meets the refusal and gets the general message, and the second succeeds. The policy stays
    // first in the list until then, so index 0 holds for every round.
    for (const [answer, outcome] of [
      ["Cancel", null],
      ["Delete", "Unable to complete the request. Please try again."],
      ["Delete", "Document deleted."],
    ] as const) {
      await chooseFromMenu(0, "Delete");
      const dialog = await screen.findByRole("dialog", { name: "Delete this document?" });
      expect(within(dialog).getByText("Policy")).toBeTruthy();
      fireEvent.click(within(dialog).getByRole("button", { name: answer }));
      if (outcome !== null) expect(await toast(outcome)).toBeTruthy();
      // The question closes after each answer, the refused one included. Waiting for that keeps
      // the next round from finding the old dialog.
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Delete this document?" })).toBeNull());
    }
    // Two requests for three rounds, so the cancelled one sent nothing.
    expect(server.sent("DELETE", /^\/superadmin\/uploaddoc\//)).toHaveLength(2);
    // Only the scan is left in the store, and the heading checked next has to follow it down to
    // one.
    await waitFor(() => expect(store.documents.get(tabAdminId)?.map((d) => d["id"])).toEqual(["d1"]));
    expect(await screen.findByText("Documents (1)")).toBeTruthy();
  });
});
