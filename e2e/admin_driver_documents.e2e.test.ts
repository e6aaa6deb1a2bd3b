// A driver's documents in Chromium against the double: a PDF uploaded as
// one multipart form, over a refused .exe, with the earlier file kept (the
// size limit is the document rules' own test); a picture opened in the app's
// viewer and a PDF handed out at its resolved address; a title edited with
// no new file; a deletion after the dialog.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminDriversRoutes, sampleAdminDrivers, type AdminDriversStore } from "../test/server/admin_drivers_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../test/server/admin_users_routes";
import { formPartsOf } from "../test/server/user_vehicle_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { typedFileBytes } from "../test/support/typed_file_bytes";

// One grey pixel.
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");
/**
 * The same number sizes the chosen file and is compared with the part that arrives, so a PDF cut
 * short or grown on the way fails the upload test.
 */
const pdfBytes = 4_096;

describe("a driver's documents", () => {
  // Filled in by the setup callback below, so it can be read inside a test but not while the tests
  // are being declared.
  let store: AdminDriversStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    addAdminUsersRoutes(server, { users: [] });
    addAdminUserCatalogueRoutes(server);
    store = addAdminDriversRoutes(server, {
      drivers: [{ ...sampleAdminDrivers(1, [])[0]!, id: "7", name: "Kiran Rao" }],
      documents: {
        "7": [
          { id: "d-photo", title: "Photo", docType: { id: "2", name: "Identity Card" }, fileName: "photo.png", fileType: "image/png", fileUrl: "/uploads/drivers/7/photo.png", status: "APPROVED", isVisible: true },
          { id: "d-licence", title: "Licence", docType: { id: "1", name: "Driving Licence" }, fileName: "licence.pdf", fileType: "application/pdf", filePath: "uploads/drivers/7/licence.pdf", status: "PENDING", isVisible: true },
        ],
      },
    });
    // Serves the address held in the Photo record's fileUrl. Without these bytes the viewer's
    // image could not reach the natural width of 1 that the second test waits for.
    server.on("GET", "/uploads/drivers/7/photo.png", { raw: png, headers: { "Content-Type": "image/png" } });
  });

  const toast = (page: Page, text: string) => page.getByTestId("kelmaro-toast").getByText(text).waitFor();
  // Waits until the toast is out of sight, so that a later wait for a toast is met by a new one.
  // The pointer first goes to the page's corner, away from whatever was clicked last.
  const toastGone = async (page: Page) => {
    await page.mouse.move(0, 0);
    await page.getByTestId("kelmaro-toast").waitFor({ state: "hidden" });
  };
  // The title has to match exactly: after an upload "Licence" would otherwise also find "Licence
  // 2031", and a locator that finds two cards fails when it is clicked.
  const card = (page: Page, title: string) => page.getByTestId("document-card").filter({ has: page.getByTestId("document-title").getByText(title, { exact: true }) });
  // The button is sought inside the one card, but the menu item on the whole page, so this works
  // wherever the open menu is drawn.
  const menu = async (page: Page, title: string, item: string) => {
    await card(page, title).getByRole("button", { name: "Document actions" }).click();
    await page.getByRole("menuitem", { name: item }).click();
  };

  async function documentsTab(): Promise<Page> {
    const page = await signedIn("admin");
    // pushState alone raises no popstate event, so one is dispatched by hand to tell the app's
    // router of the new path. The page is not loaded again, and what it holds since sign-in stays.
    await page.evaluate(() => {
      history.pushState({}, "", "/admin/drivers/7");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.getByTestId("driver-details-summary").waitFor();
    await page.getByRole("tab", { name: "Documents" }).click();
    await card(page, "Photo").waitFor();
    return page;
  }

  it("uploads a PDF as one form, keeping it over a refused .exe", async () => {
    const page = await documentsTab();
    await page.getByRole("button", { name: "Upload Document" }).click();
    const sheet = page.getByTestId("document-sheet");
    // The wait for the chooser starts before the click, since an event raised before anyone
    // listens is lost. The button is found under either name because the second call comes when a
    // file is already held.
    const choose = async (name: string, size: number, mimeType: string) => {
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: /^(Browse|Replace)$/ }).click();
      await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(typedFileBytes(name, size)) });
    };
    await choose("licence-2031.pdf", pdfBytes, "application/pdf");
    await sheet.getByText("licence-2031.pdf").waitFor();
    // At 64 bytes this is far smaller than the PDF just accepted, so its size cannot be the cause
    // of the refusal.
    await choose("setup.exe", 64, "application/octet-stream");
    await toast(page, "This file type is not allowed.");
    expect(await sheet.getByTestId("document-file-box").textContent()).toContain("licence-2031.pdf");
    await toastGone(page);
    await sheet.getByRole("button", { name: "Document Type" }).click();
    await page.getByRole("option", { name: "Driving Licence" }).click();
    await sheet.getByRole("textbox", { name: "Title" }).fill("Licence 2031");
    await sheet.getByRole("button", { name: "Upload" }).click();
    await toast(page, "Document uploaded.");
    await sheet.waitFor({ state: "detached" });
    await card(page, "Licence 2031").waitFor();
    // Exactly one request shows that choosing files sends nothing by itself: neither the refused
    // .exe nor the first choice of the PDF went out before Upload.
    const sent = suite.server.sent("POST", "/admin/uploaddoc");
    expect(sent).toHaveLength(1);
    const parts = await formPartsOf(sent[0]!);
    const file = parts.get("File") as File;
    // The empty string for tags means the part is sent and empty; a part left out would not
    // compare equal to it.
    expect([parts.get("AssociateType"), parts.get("associateId"), parts.get("tags"), parts.get("title"), file.type, file.size, file.name]).toEqual(["DRIVER", "7", "", "Licence 2031", "application/pdf", pdfBytes, "licence-2031.pdf"]);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("shows a picture in the viewer, hands a PDF out at its resolved address, edits a title with no new file and deletes after the dialog", async () => {
    const page = await documentsTab();
    await card(page, "Photo").click();
    const viewer = page.getByTestId("document-image-dialog");
    await viewer.getByText("Photo").waitFor();
    // The expression gives false while the picture loads, 0 if it could not be decoded and 1 once
    // the single pixel is there, so only a picture really drawn ends the poll.
    await expect.poll(() => viewer.getByTestId("document-image").evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
    await viewer.getByRole("button", { name: "Close" }).click();
    await viewer.waitFor({ state: "detached" });

    // Listening starts before the menu is used, because the new page may open before the click has
    // returned.
    const popup = page.context().waitForEvent("page");
    await menu(page, "Licence", "View/Download");
    // The Licence record has only a filePath with no leading slash, so the app must put the
    // server's base before it. Slashes ending the base are cut here so that exactly one stands
    // between the two.
    expect((await popup).url()).toBe(`${suite.server.apiBase.replace(/\/+$/, "")}/uploads/drivers/7/licence.pdf`);

    await menu(page, "Licence", "Edit");
    const sheet = page.getByTestId("document-sheet");
    await sheet.getByRole("textbox", { name: "Title" }).fill("Licence (renewed)");
    await sheet.getByRole("button", { name: "Save" }).click();
    await toast(page, "Document updated.");
    await card(page, "Licence (renewed)").waitFor();
    // Had no PATCH gone out, edit would be undefined and the next check would fail on its values
    // instead of throwing.
    const [edit] = await Promise.all(suite.server.sent("PATCH", "/admin/uploaddoc/d-licence").map((r) => formPartsOf(r)));
    expect([edit?.get("title"), edit?.has("File")]).toEqual(["Licence (renewed)", false]);
    await toastGone(page);

    await menu(page, "Photo", "Delete");
    const dialog = page.getByRole("dialog", { name: "Delete document" });
    await dialog.getByText("Delete Photo?").waitFor();
    await dialog.getByRole("button", { name: "Delete" }).click();
    await toast(page, "Document deleted.");
    await card(page, "Photo").waitFor({ state: "detached" });
    // Looks at the double's own records, since a card could vanish from the page with nothing
    // deleted. The edited document is still there under its old id.
    expect(store.documents.get("7")!.map((d) => d["id"])).toEqual(["d-licence"]);
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
