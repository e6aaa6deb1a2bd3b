// A user's documents on the admin's user page in Chromium against the
// double: an upload with a web page refused over the file kept, and a
// document opened outside the app, renamed and deleted. The size limit is
// the document rules' own test.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { AdminUserDetailsStore } from "../test/server/admin_user_details_routes";
import { formPartsOf } from "../test/server/user_vehicle_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { adminUserPageRoutes, openAdminUserTab } from "./support/admin_user_page";
import { typedFileBytes } from "../test/support/typed_file_bytes";

describe("a user's documents in the admin workspace", () => {
  let store: AdminUserDetailsStore;
  const { suite, signedIn } = adminWorkspaceSuite();

  // Puts the routes on the double and keeps their store, from which documents() reads the user's
  // records.
  const routes = () => (store = adminUserPageRoutes(suite.server));

  // The double starts this user with two documents. Waiting for both gives the later counts their
  // base: 3 after an upload and 1 after a deletion.
  async function openDocuments(page: Page): Promise<void> {
    await openAdminUserTab(page, "Documents");
    await expect.poll(() => page.getByTestId("document-card").count()).toBe(2);
  }

  // A function, because the store is set inside each test and its documents change while the test
  // runs.
  const documents = () => store.recordsOf("101").documents;

  it("uploads a file and refuses a web page with its text, keeping the file", async () => {
    routes();
    const page = await signedIn("admin");
    await openDocuments(page);
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    const sheet = page.getByTestId("document-sheet");
    const choose = async (name: string, size: number, mimeType: string) => {
      // The wait for the chooser starts before the click, or the event could pass unseen. The
      // button is found by either name because it reads Browse or Replace, depending on whether a
      // file is already chosen.
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: /^(Browse|Replace)$/ }).click();
      await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(typedFileBytes(name, size)) });
    };
    await choose("contract.pdf", 4_096, "application/pdf");
    await sheet.getByTestId("document-file-box").getByText("contract.pdf").waitFor();
    // Chosen over the PDF, so the refusal has a file to keep. With an empty sheet the test could
    // not tell keeping from clearing.
    await choose("notes.htm", 64, "text/html");
    await page.getByText("This file type is not allowed.").waitFor();
    expect(await sheet.getByTestId("document-file-box").textContent()).toContain("contract.pdf");

    await sheet.getByRole("button", { name: "Document type" }).click();
    await page.getByRole("option", { name: /Tax certificate/ }).click();
    await sheet.getByLabel("Title").fill("Service contract");
    // Split at the commas this gives "contract", " 2027", an empty piece and a blank one. The
    // request below carries "contract,2027", so the pieces are trimmed and the empty ones dropped.
    await sheet.getByLabel("Tags").fill("contract, 2027,, ");
    await sheet.getByLabel("Visible to user").uncheck();
    // The page's own button is called Upload too, so this one is looked for inside the sheet.
    await sheet.getByRole("button", { name: "Upload", exact: true }).click();
    await page.getByText("Document uploaded.").waitFor();

    const [post] = suite.server.sent("POST", "/admin/uploaddoc");
    const parts = await formPartsOf(post!);
    // The text fields are compared as one object, which also catches a field too many. The file
    // part is left out and checked by itself below.
    const texts = Object.fromEntries([...parts].filter(([, value]) => typeof value === "string"));
    // Form fields are text, so the unticked box is sent as "false". The empty description is sent
    // as well, not left out.
    expect(texts).toEqual({ title: "Service contract", docTypeId: "3", associateType: "USER", associateId: "101", isVisible: "false", description: "", tags: "contract,2027" });
    const file = parts.get("file") as File;
    // Name, type and size are those of the first file, so nothing of the refused web page reached
    // the request.
    expect([file.name, file.type, file.size]).toEqual(["contract.pdf", "application/pdf", 4_096]);
    await expect.poll(() => page.getByTestId("document-card").count()).toBe(3);
    expect(await page.getByTestId("documents-count").textContent()).toBe("3 files - 3 user types");
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("opens a document outside the app, renames it without sending a file, and deletes it after asking", async () => {
    routes();
    const page = await signedIn("admin");
    await openDocuments(page);
    const card = page.getByTestId("document-card").filter({ hasText: "Company registration" });
    // Listened for before the click, for the same reason as the file chooser: the new page may
    // open at once.
    const popup = page.context().waitForEvent("page");
    await card.click();
    // Slashes at the end of the base are removed first, so the expected address does not get two
    // in a row before "uploads".
    expect((await popup).url()).toBe(`${suite.server.apiBase.replace(/\/+$/, "")}/uploads/users/101/registration.pdf`);
    expect(page.url()).toMatch(/\/admin\/users\/101$/);

    await card.getByRole("button", { name: "Document actions" }).click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    const sheet = page.getByTestId("document-sheet");
    await sheet.getByLabel("Title").fill("Registration 2027");
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("Document updated.").waitFor();
    const [patch] = suite.server.sent("PATCH", /^\/admin\/uploaddoc\//);
    const parts = await formPartsOf(patch!);
    // The type and the tags were not touched but are sent with the new title. There is no file
    // part, so a rename does not upload the file again.
    expect([parts.get("title"), parts.get("docTypeId"), parts.get("tags"), parts.has("file")]).toEqual(["Registration 2027", "1", "kyc,company", false]);
    // A new locator is needed: card looks for the old title and finds nothing once the document
    // has been renamed.
    const renamed = page.getByTestId("document-card").filter({ hasText: "Registration 2027" });
    await renamed.waitFor();

    await renamed.getByRole("button", { name: "Document actions" }).click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Remove Registration 2027 from this user?").waitFor();
    await dialog.getByRole("button", { name: "Delete" }).click();
    await page.getByText("Document deleted.").waitFor();
    await expect.poll(() => page.getByTestId("document-card").count()).toBe(1);
    expect(documents().map((document) => document["title"])).toEqual(["Owner ID"]);
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
