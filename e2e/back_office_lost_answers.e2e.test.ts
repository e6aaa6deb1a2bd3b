// Back-office saves whose answer is lost after the server did the work: the
// connection drops once the change is made. A retried payment goes out with
// the key of the first try, so the server can record it once; a profile save
// reads the profile again, so the page shows what the server holds.
import { describe, expect, it } from "vitest";
import { addAdminSettingsRoutes, AdminSettingsStore } from "../test/server/admin_settings_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../test/server/admin_users_routes";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../test/server/superadmin_payments_routes";
import { passOn, type LoggedRequest } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";

const admins = samplePaymentAdmins(3);

describe("back-office saves whose answer is lost", () => {
  let store: AdminSettingsStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    addSuperadminPaymentsRoutes(server, samplePlatformPayments(20, admins), admins);
    const seeded = new AdminSettingsStore();
    seeded.profile = { ...seeded.profile, id: "dev-admin", role: "admin" };
    store = addAdminSettingsRoutes(server, seeded);
    addAdminUsersRoutes(server, { users: [] });
    addAdminUserCatalogueRoutes(server);
  });

  it("a Record Payment retried after a dropped answer sends the first try's idempotency key", async () => {
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/payments").click();
    await page.getByTestId("superadmin-payments-header").getByRole("button", { name: "Record Payment" }).click();
    const sheet = page.getByTestId("record-payment-sheet");
    await sheet.getByText(admins[0]!.name).waitFor();

    // The first tap's answers are lost on the way back (the browser may send
    // the request once more itself); the retry's is the server's own.
    let lose = true;
    suite.server.on("POST", "/superadmin/transactions/manual", () => (lose ? { drop: true } : passOn));
    await sheet.getByRole("textbox", { name: /Amount/ }).fill("125.50");
    await sheet.getByRole("textbox", { name: /Reference/ }).fill("UTR-77");
    await sheet.getByRole("button", { name: "Record Payment" }).click();
    await page.getByTestId("kelmaro-toast").first().waitFor();
    await expect.poll(() => sheet.getByRole("button", { name: "Record Payment" }).isEnabled()).toBe(true);
    expect(await sheet.getByRole("textbox", { name: /Amount/ }).inputValue()).toBe("125.50");
    const lost = suite.server.sent("POST", "/superadmin/transactions/manual").length;

    lose = false;
    await sheet.getByRole("button", { name: "Record Payment" }).click();
    await page.getByText("Payment recorded").first().waitFor();
    const keys = suite.server.sent("POST", "/superadmin/transactions/manual").map((post: LoggedRequest) => (post.body as Record<string, unknown>)["idempotencyKey"]);
    expect(keys.length).toBe(lost + 1);
    expect(typeof keys[0]).toBe("string");
    expect(keys[0]).not.toBe("");
    expect(new Set(keys)).toEqual(new Set([keys[0]]));
  });

  it("an Edit Profile whose answer is lost reads the profile again and shows the saved name", async () => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/settings").click();
    await page.getByTestId("admin-profile-section").waitFor();
    // The server takes the change, then the connection drops.
    suite.server.on("PATCH", "/admin/profile", (request) => {
      store.profile = { ...store.profile, ...(request.body as Record<string, unknown>) };
      return { drop: true };
    });
    await page.getByRole("button", { name: "Edit profile" }).click();
    const sheet = page.getByTestId("admin-profile-sheet");
    await sheet.getByRole("textbox", { name: "Name" }).fill("Zara Khan");
    const reads = suite.server.sent("GET", "/admin/profile").length;
    await sheet.getByRole("button", { name: "Save Changes" }).click();
    await expect.poll(() => suite.server.sent("GET", "/admin/profile").length).toBeGreaterThan(reads);
    await expect.poll(() => page.getByTestId("admin-profile-name").textContent()).toBe("Zara Khan");
  });
});
