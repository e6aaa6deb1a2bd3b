// A user's tickets on the admin's user page in Chromium against the double:
// a new ticket with five of seven files while an .exe and a file one byte
// over 5 MiB are named and left out, its conversation opening by itself, a
// reply with a file, and the ticket closed.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { AdminUserDetailsStore } from "../test/server/admin_user_details_routes";
import { formPartsOf } from "../test/server/user_vehicle_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { adminUserPageRoutes, openAdminUserTab } from "./support/admin_user_page";

/**
 * The shape the file chooser takes for files held in memory, so the tests need nothing on disk.
 */
type Upload = { name: string; mimeType: string; buffer: Buffer };
/**
 * Only the name and size vary: b.jpg made here is also declared as a PDF. The size is in bytes,
 * and the content is one repeated filler byte.
 */
const pdf = (name: string, size = 2048): Upload => ({ name, mimeType: "application/pdf", buffer: Buffer.alloc(size, 0x25) });

describe("a user's tickets in the admin workspace", () => {
  // Set by routes(), so a test must call that before it reads a ticket from the store.
  let store: AdminUserDetailsStore;
  const { suite, signedIn } = adminWorkspaceSuite();

  const routes = () => (store = adminUserPageRoutes(suite.server));

  async function openTickets(page: Page): Promise<void> {
    await openAdminUserTab(page, "Tickets");
    // count() doesn't wait, so polling for both sample tickets is what holds the test until the
    // tab has loaded.
    await expect.poll(() => page.getByTestId("user-ticket-card").count()).toBe(2);
  }

  async function attach(page: Page, button: string, files: Upload[]): Promise<void> {
    // Listening starts before the click and is awaited after it. Were the wait begun after the
    // click, the chooser could open unnoticed and the wait would time out.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: button, exact: true }).click();
    await (await chooser).setFiles(files);
  }

  // Reads the files back from the multipart body as name and size pairs, in the order they were
  // sent, so one comparison covers which files went, their order and their length.
  const filesOf = async (request: Parameters<typeof formPartsOf>[0]) => (await formPartsOf(request)).getAll("attachments").map((part) => [(part as File).name, (part as File).size]);

  it("raises a ticket with five of its files, names the refused ones, and its conversation opens", async () => {
    routes();
    const page = await signedIn("admin");
    await openTickets(page);
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByLabel("Title", { exact: true }).fill("Tracker lost power");
    await page.getByLabel("Message", { exact: true }).fill("Van 4 stopped reporting at noon.");
    const allowed = ["a.pdf", "b.jpg", "c.png", "d.xlsx", "e.csv", "f.txt", "g.zip"].map((name) => pdf(name));
    // 5 MiB is 5 × 1024 × 1024 = 5,242,880 bytes, so scan.pdf is one byte over. The two refused
    // files stand second and third; if they used up places, fewer than five allowed ones would
    // remain. Instead a.pdf to e.csv fill the five, and f.txt and g.zip are left out.
    await attach(page, "Add", [allowed[0]!, { name: "setup.exe", mimeType: "application/octet-stream", buffer: Buffer.from("MZ") }, pdf("scan.pdf", 5_242_881), ...allowed.slice(1)]);
    await page.getByText("Blocked file removed: setup.exe").waitFor();
    await page.getByText("File exceeds 5MB: scan.pdf").waitFor();
    expect(await page.getByTestId("support-draft-file").allTextContents()).toEqual(["a.pdf", "b.jpg", "c.png", "d.xlsx", "e.csv"]);
    // The toast stands over the sheet's buttons until it goes.
    await page.mouse.move(0, 0);
    // This is the later of the two notices, and the click on Create has to wait until it no longer
    // covers the button.
    await page.getByText("File exceeds 5MB: scan.pdf").waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByText("Ticket created.").waitFor();

    const conversation = page.getByTestId("user-ticket-conversation");
    await expect.poll(() => conversation.getByTestId("support-conversation-title").textContent()).toBe("Tracker lost power");
    // The create answers the new id alone; what shows is the ticket read back whole.
    await expect.poll(() => conversation.getByTestId("support-message-body").allTextContents()).toEqual(["Van 4 stopped reporting at noon."]);
    // The test picked neither category nor priority, so Other and Medium are the form's starting
    // values. They are sent as OTHER and MEDIUM, as the form parts below show.
    expect((await conversation.getByTestId("support-meta-chip").allTextContents()).slice(0, 3)).toEqual(["Open", "Other", "Medium"]);
    const [post] = suite.server.sent("POST", "/admin/tickets");
    const parts = await formPartsOf(post!);
    // Form parts are text, so the user's id is compared as "101" and not as a number.
    expect([parts.get("fromUserId"), parts.get("title"), parts.get("category"), parts.get("priority"), parts.get("message")]).toEqual(["101", "Tracker lost power", "OTHER", "MEDIUM", "Van 4 stopped reporting at noon."]);
    expect(await filesOf(post!)).toEqual(["a.pdf", "b.jpg", "c.png", "d.xlsx", "e.csv"].map((name) => [name, 2048]));
    expect(await conversation.getByTestId("support-attachment-chip").count()).toBe(5);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("replies with a file, empties the reply, and closes the ticket", async () => {
    routes();
    const page = await signedIn("admin");
    await openTickets(page);
    await page.getByTestId("user-ticket-card").filter({ hasText: "Tracker not reporting" }).click();
    const conversation = page.getByTestId("user-ticket-conversation");
    await expect.poll(() => conversation.getByTestId("support-message").count()).toBe(2);
    // The user's message on the left, support's on the right.
    expect(await conversation.getByTestId("support-message").evaluateAll((bubbles) => bubbles.map((bubble) => (bubble as HTMLElement).dataset["mine"]))).toEqual(["false", "true"]);

    const reply = conversation.getByLabel("Write a reply...");
    await reply.fill("We replaced the SIM card.");
    // 4096 bytes differs from the helper's default of 2048, so the size found in the request can
    // only be this file's.
    await attach(page, "Attach file", [pdf("sim-receipt.pdf", 4096)]);
    await conversation.getByTestId("support-draft-file").waitFor();
    await conversation.getByRole("button", { name: "Send" }).click();
    await page.getByText("Reply sent.").waitFor();
    // The text is cleared after the send, so it is polled; the draft file is then counted once and
    // must already be gone.
    await expect.poll(() => reply.inputValue()).toBe("");
    expect(await conversation.getByTestId("support-draft-file").count()).toBe(0);
    await expect.poll(() => conversation.getByTestId("support-message").count()).toBe(3);
    // The test takes the first ticket in the user's records to be the one it opened, so the order
    // of the sample tickets matters here.
    const ticketId = String(store.recordsOf("101").tickets[0]!["id"]);
    const [sent] = suite.server.sent("POST", `/admin/tickets/${ticketId}/messages`);
    expect(await filesOf(sent!)).toEqual([["sim-receipt.pdf", 4096]]);

    await conversation.getByTestId("support-status-menu").click();
    await page.getByRole("menuitem", { name: "Closed" }).click();
    await page.getByText("Ticket status updated.").waitFor();
    // One request only, carrying the status code CLOSED for the menu's label "Closed".
    expect(suite.server.sent("PATCH", `/admin/tickets/${ticketId}/status`).map((request) => request.body)).toEqual([{ status: "CLOSED" }]);
    // The status is the first chip, and it is polled because it may change a moment after the
    // notice appears.
    await expect.poll(() => conversation.getByTestId("support-meta-chip").first().textContent()).toBe("Closed");
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
