// A user's document uploaded from the admin's user page with a hostile
// file: a name that climbs out of its folder or hides its kind behind a
// direction override goes under its base name, and a program named as a PDF
// is refused before anything is sent.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { formPartsOf } from "../test/server/user_vehicle_routes";
import { typedFileBytes } from "../test/support/typed_file_bytes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { adminUserPageRoutes, openAdminUserTab } from "./support/admin_user_page";

describe("hostile uploads in the back-office", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => void adminUserPageRoutes(server));

  // Submits the sheet without waiting for the outcome, since one caller expects a success and the
  // other a refusal; each waits for its own message. The file is always declared as
  // application/pdf, so the declared type cannot tell the two apart.
  async function uploadSheet(page: Page, name: string, buffer: Buffer) {
    await openAdminUserTab(page, "Documents");
    await expect.poll(() => page.getByTestId("document-card").count()).toBe(2);
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    const sheet = page.getByTestId("document-sheet");
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: /^(Browse|Replace)$/ }).click();
    await (await chooser).setFiles({ name, mimeType: "application/pdf", buffer });
    await sheet.getByRole("button", { name: "Document type" }).click();
    await page.getByRole("option", { name: /Tax certificate/ }).click();
    await sheet.getByLabel("Title").fill("Contract");
    await sheet.getByRole("button", { name: "Upload", exact: true }).click();
    return sheet;
  }

  it("sends a file named with a path and a direction override under its base name alone", async () => {
    const page = await signedIn("admin");
    // Dropping the path parts leaves U+202E before "fdp.tcartnoc.pdf", and dropping that character
    // leaves the name expected below. Kept, it would make the name display as "fdp.contract.pdf".
    await uploadSheet(page, "..\\..\\srv\\\u202Efdp.tcartnoc.pdf", Buffer.from(typedFileBytes("a.pdf", 2048)));
    await page.getByText("Document uploaded.").waitFor();
    const [post] = suite.server.sent("POST", "/admin/uploaddoc");
    const file = (await formPartsOf(post!)).get("file") as File;
    expect(file.name).toBe("fdp.tcartnoc.pdf");
  });

  it("refuses a program named as a PDF and sends nothing", async () => {
    const page = await signedIn("admin");
    // "MZ" opens a DOS or Windows executable. latin1 writes \x90 as one byte, where UTF-8 would
    // write two.
    const program = Buffer.concat([Buffer.from("MZ\x90\x00", "latin1"), Buffer.alloc(2048, 0)]);
    const sheet = await uploadSheet(page, "malware.exe.pdf", program);
    // The refusal is awaited first; before it, a count of zero requests would prove nothing.
    await page.getByText('"malware.exe.pdf" is not a PDF file.').first().waitFor();
    expect(await sheet.isVisible()).toBe(true);
    expect(suite.server.sent("POST", "/admin/uploaddoc")).toHaveLength(0);
  });
});
