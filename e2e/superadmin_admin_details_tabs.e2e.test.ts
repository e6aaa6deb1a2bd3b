// An administrator's documents, payments and vehicles tabs in Chromium
// against the double: a PDF uploaded as one multipart form with its fields
// in order, a .gif refused before any request, a JPEG opened in the app's
// viewer; a manual payment recorded once for a double tap and listed; a
// vehicles search sent as one page-1 request after the pause in typing.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminAdminDetailsRoutes, sampleSuperadminAdminDetails, type SuperadminAdminDetailsStore } from "../test/server/superadmin_admin_details_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../test/server/superadmin_administrators_routes";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../test/server/superadmin_payments_routes";
import { formPartsOf } from "../test/server/user_vehicle_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { pickExpiryOnThe15th } from "./support/document_sheet_steps";
import { notePageSends, pageSends } from "./support/page_sends";
import { typedFileBytes } from "../test/support/typed_file_bytes";

// One grey pixel.
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");
/**
 * Kept as text for the paths and form fields; the payment request sends the same id as the number
 * 100.
 */
const adminId = "100";

describe("an administrator's documents, payments and vehicles", () => {
  let store: SuperadminAdminDetailsStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // The two rows get the ids "100" and "101", the first of them matching adminId. A total of 25
    // vehicles gives the vehicles tab a second page to turn to.
    const admins = sampleSuperadminAdministrators(2).map((row, i) => ({ ...row, _id: String(100 + i), totalVehicles: 25 }));
    addSuperadminAdministratorsRoutes(server, { admins });
    store = addSuperadminAdminDetailsRoutes(server, sampleSuperadminAdminDetails(admins));
    // The type is left empty, so within this record only the .jpeg ending says that the document
    // is an image.
    store.documents.set(adminId, [{ id: "d-scan", title: "Scan", docTypeId: "dt-1", fileName: "scan.jpeg", fileType: "", filePath: "uploads/admins/100/scan.jpeg" }]);
    const paymentAdmins = samplePaymentAdmins(2);
    addSuperadminPaymentsRoutes(server, samplePlatformPayments(8, paymentAdmins), paymentAdmins);
    // The bytes are a PNG and are served as such despite the .jpeg path, so the browser can decode
    // them.
    server.on("GET", "/uploads/admins/100/scan.jpeg", { raw: png, headers: { "Content-Type": "image/png" } });
  });

  // Looks only inside the toast, so the same words elsewhere on the page cannot satisfy the wait.
  const toast = (page: Page, text: string) => page.getByTestId("kelmaro-toast").getByText(text, { exact: true }).waitFor();

  async function adminTab(tab: "Documents" | "Payments" | "Vehicles"): Promise<Page> {
    const page = await signedIn("superadmin");
    // Comes before the reload, so the freshly loaded page is the one whose sends are counted. The
    // tests then compare what the page sent with what reached the server.
    await notePageSends(page);
    await page.reload();
    await page.getByTestId("role-home").waitFor();
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the app to notice, with no new page load. The id is passed as an argument because this
    // function runs in the browser and cannot see the test's variables.
    await page.evaluate((id) => {
      history.pushState({}, "", `/superadmin/administrators/${id}`);
      dispatchEvent(new PopStateEvent("popstate"));
    }, adminId);
    await page.getByRole("tab", { name: tab }).click();
    return page;
  }

  it("uploads a PDF as one form with its fields in order, refuses a .gif without a request, and shows a JPEG in the viewer", async () => {
    const page = await adminTab("Documents");
    await page.getByText("Documents (1)", { exact: true }).waitFor();
    await page.getByTestId("document-card").click();
    const viewer = page.getByTestId("document-image-dialog");
    await viewer.getByText("Scan").waitFor();
    // Gives false while the image loads and 0 if it cannot be decoded, so 1 proves that the
    // one-pixel picture was really drawn.
    await expect.poll(() => viewer.getByTestId("document-image").evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
    await viewer.getByRole("button", { name: "Close" }).click();
    await viewer.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Upload document" }).click();
    const sheet = page.getByTestId("document-sheet");
    const choose = async (name: string, buffer: Buffer, mimeType: string) => {
      // The wait starts before the click and is awaited after it. Started later it could miss the
      // event, and awaited first it would never end. The button is found as Browse or Replace, so
      // the helper also works once a file has been picked.
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: /^(Browse|Replace)$/ }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    // The content is the valid PNG from above, so the refusal rests on the .gif name or type and
    // not on broken bytes.
    await choose("photo.gif", png, "image/gif");
    await toast(page, "This file type is not allowed.");
    await sheet.getByRole("button", { name: "Document type" }).click();
    await page.getByRole("option", { name: "Trade licence" }).click();
    // With type and title filled in, the file is what the form still lacks. The message asking for
    // one also shows that the refused .gif was not kept.
    await sheet.getByLabel("Title").fill("Licence 2027");
    await sheet.getByRole("button", { name: "Upload", exact: true }).click();
    await sheet.getByText("Please select a file.").waitFor();
    // Counted in the page, so even a request that never reached the server would show up.
    expect(await pageSends(page, "POST", /^\/superadmin\/uploaddoc/)).toBe(0);

    await choose("licence.pdf", Buffer.from(typedFileBytes("licence.pdf", 4096)), "application/pdf");
    await sheet.getByText("licence.pdf").waitFor();
    await sheet.getByLabel("Tags (comma separated)").fill("legal, , 2027");
    // The helper returns the date it picked, which is compared with the form's expiryAt below, so
    // the test does not depend on the current month.
    const picked = await pickExpiryOnThe15th(page, sheet);
    await sheet.getByRole("button", { name: "Upload", exact: true }).click();
    await toast(page, "Document uploaded.");
    await page.getByText("Documents (2)", { exact: true }).waitFor();

    const posts = suite.server.sent("POST", "/superadmin/uploaddoc");
    expect(posts).toHaveLength(1);
    const parts = await formPartsOf(posts[0]!);
    // The keys come in the order the form was written, so this fixes the order as well as the set
    // of fields, with the file last.
    expect([...parts.keys()]).toEqual(["title", "docTypeId", "AssociateType", "associateId", "isVisible", "description", "tags", "expiryAt", "File"]);
    const file = parts.get("File") as File;
    expect([parts.get("title"), parts.get("docTypeId"), parts.get("associateId"), parts.get("expiryAt"), file.name, file.type, file.size]).toEqual(["Licence 2027", "dt-1", adminId, picked, "licence.pdf", "application/pdf", 4096]);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("records a payment once for a double tap and lists it", async () => {
    const page = await adminTab("Payments");
    await page.getByText("Transaction history", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Record Payment" }).click();
    const sheet = page.getByTestId("admin-record-payment-sheet");
    await sheet.getByRole("textbox", { name: /Amount/ }).fill("321.50");
    // Two clicks in quick succession, the second with no wait for the first to be answered.
    await sheet.getByRole("button", { name: "Record Payment" }).dblclick();
    await toast(page, "Payment recorded");
    await sheet.waitFor({ state: "detached" });
    // Looks for "321.5" so that the check passes whether or not the closing zero is drawn. The new
    // payment must be the first row.
    await expect.poll(() => page.getByTestId("transaction-amount").first().textContent()).toContain("321.5");
    expect(await pageSends(page, "POST", /^\/superadmin\/transactions\/manual$/)).toBe(1);
    // The amount is sent as typed, with its zero, and as text. The key is made by the page, so
    // only its being a string can be checked.
    expect(suite.server.sent("POST", "/superadmin/transactions/manual").map((r) => r.body)).toEqual([{ adminId: 100, amount: "321.50", paymentMode: "BANK_TRANSFER", idempotencyKey: expect.any(String) }]);
  });

  it("sends a vehicles search as one page-1 request", async () => {
    const page = await adminTab("Vehicles");
    await page.getByTestId("admin-vehicle-card").first().waitFor();
    // Moves to page 2 first, so the search has a page to reset. Starting from page 1, a search
    // that kept the old page would go unnoticed.
    await page.getByRole("button", { name: "Next page" }).click();
    await expect.poll(() => suite.server.sent("GET", `/superadmin/adminvehicles/${adminId}`).at(-1)?.query["page"]).toBe("2");
    // Marks the end of the paging requests, so the slice below holds only what the search caused.
    const before = suite.server.sent("GET", `/superadmin/adminvehicles/${adminId}`).length;
    // Seven keys 20 ms apart; a request for each key would show up as "F", "Fl" and so on.
    await page.getByRole("textbox", { name: "Search name, IMEI, SIM, type" }).pressSequentially("Fleet 2", { delay: 20 });
    // Seven fits 25 vehicles numbered from 1: Fleet 2 and Fleet 20 to 25. Waiting for that count
    // means the search has been answered before its requests are examined.
    await expect.poll(() => page.getByTestId("admin-vehicle-card").count()).toBe(7);
    const searches = suite.server.sent("GET", `/superadmin/adminvehicles/${adminId}`).slice(before);
    expect(searches.map((r) => [r.query["page"], r.query["search"]])).toEqual([["1", "Fleet 2"]]);
  });
});
