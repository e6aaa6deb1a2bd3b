// The admin's support desk in Chromium against the double, reached from the
// admin home: a ticket beside the list on a wide window and on its own page
// on a narrow one, a reply with files of which a script-like one is refused,
// closing a ticket, one closed under the Open filter that stays open, a user ticket raised with screened files that comes back
// open, and a team member who may read but not answer.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ok } from "../test/server/tracking_server";
import { addAdminSupportRoutes, sampleAdminSupportTickets, type AdminSupportStore } from "../test/server/admin_support_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";

/**
 * Builds an upload of an exact size; the content is filler, so only the name, the MIME type and
 * the length matter to these tests.
 */
const pdf = (name: string, size = 2048) => ({ name, mimeType: "application/pdf", buffer: Buffer.alloc(size, 0x25) });

// `desk()` signs in at a chosen window width and opens the list, and `openTicket()` and `attach()`
// carry out the steps the tests share. At 1280 px the list and the conversation stand side by
// side; at 400 px the conversation has a page of its own. Results are checked on screen, in the
// recorded requests and, for forms with files, in `store.uploads`. A test that needs other tickets
// or grants changes the double before calling `desk()`.
describe("the admin support desk", () => {
  let store: AdminSupportStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    store = addAdminSupportRoutes(server);
  });

  const cards = (page: Page) => page.getByTestId("support-ticket-card");

  // The width is set before the desk is opened, so it starts in the layout under test. Waiting for
  // the first card means this helper needs at least one ticket in the list.
  async function desk(width: number, role: "admin" | "team" = "admin"): Promise<Page> {
    const page = await signedIn(role);
    await page.setViewportSize({ width, height: 820 });
    await page.getByTestId("home-tile-/admin/support").click();
    await cards(page).first().waitFor();
    return page;
  }

  async function attach(page: Page, button: string, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    // The wait starts before the click and is awaited after it; if it began later, the chooser
    // could open unnoticed and the test would hang until its timeout.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: button }).click();
    await (await chooser).setFiles(files);
  }

  // Polls until the conversation shows the wanted number, since the panel may still hold the
  // ticket that was open before.
  const openTicket = async (page: Page, number: string) => {
    await cards(page).filter({ hasText: number }).click();
    await expect.poll(() => page.getByTestId("support-conversation-number").textContent()).toBe(number);
  };

  it("opens a ticket beside the list at 1280 px, and on its own page at 400 px", async () => {
    const page = await desk(1280);
    expect(await page.getByTestId("support-count").textContent()).toBe("12 tickets");
    // `boundingBox()` gives null for an element that is not visible; the `!` states that the
    // column is on screen here.
    expect((await page.getByTestId("support-list-column").boundingBox())!.width).toBe(430);
    await page.getByTestId("support-select-placeholder").waitFor();
    await openTicket(page, "UT-0012");
    // That heading belongs to the ticket's own page, so its absence proves that the ticket opened
    // beside the list.
    expect(await page.getByRole("heading", { name: "Support Ticket" }).count()).toBe(0);
    // UT-0012 is the first card, and exactly one marker inside it shows that the list points at
    // the open ticket.
    expect(await cards(page).first().locator("[aria-current=true]").count()).toBe(1);
    // The admin's side of the thread stands on the right.
    const [theirs, ours] = await page.getByTestId("support-message").all();
    expect([await theirs!.getAttribute("data-mine"), await ours!.getAttribute("data-mine")]).toEqual(["false", "true"]);
    const panel = (await page.getByTestId("support-conversation-panel").boundingBox())!;
    const ourBox = (await ours!.boundingBox())!;
    // The message's right edge must lie within 24 px of the panel's. If the panel ended at 1250,
    // the message would have to end beyond 1226.
    expect(ourBox.x + ourBox.width).toBeGreaterThan(panel.x + panel.width - 24);

    await page.setViewportSize({ width: 400, height: 820 });
    // The resize happens on a live page; without this wait the next click could land on a card of
    // the wide layout just before it goes away.
    await page.getByTestId("support-split").waitFor({ state: "detached" });
    await cards(page).filter({ hasText: "UT-0011" }).click();
    await page.getByRole("heading", { name: "Support Ticket" }).waitFor();
    await expect.poll(() => page.getByTestId("support-conversation-number").textContent()).toBe("UT-0011");
    await page.getByRole("button", { name: "Back" }).click();
    await cards(page).first().waitFor();
    // Checked last so that it covers both layouts and the switch between them.
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("replies with two files while an .svg is refused, then closes the ticket and shows the closed notice", async () => {
    const page = await desk(1280);
    await openTicket(page, "UT-0010");
    // Files are screened one by one: the refused .svg does not take the other two with it, and
    // these keep the order in which they were picked.
    await attach(page, "Attach file", [pdf("invoice.pdf"), { name: "photo.png", mimeType: "image/png", buffer: Buffer.alloc(512, 1) }, { name: "diagram.svg", mimeType: "image/svg+xml", buffer: Buffer.from("<svg/>") }]);
    await page.getByText("Blocked file removed: diagram.svg").waitFor();
    expect(await page.getByTestId("support-draft-file").allTextContents()).toEqual(["invoice.pdf", "photo.png"]);
    await page.getByLabel("Write a reply...").fill("Both invoices are attached here.");
    // The refusal's toast lies over the composer; the button is pressed itself.
    await page.getByRole("button", { name: "Send" }).dispatchEvent("click");
    await page.getByText("Reply sent.").waitFor();
    // The form carries the message first and then one `attachments` entry for each file. The sizes
    // 2048 and 512 are those of the buffers above, so the files arrived whole, and the .svg is
    // absent.
    expect(store.uploads.at(-1)).toEqual({
      keys: ["message", "attachments", "attachments"],
      fields: { message: "Both invoices are attached here." },
      files: [
        { name: "invoice.pdf", type: "application/pdf", size: 2048 },
        { name: "photo.png", type: "image/png", size: 512 },
      ],
    });
    // A sent reply clears its drafts, so the same files cannot go out again with the next one.
    expect(await page.getByTestId("support-draft-file").count()).toBe(0);
    // Looked up among the message bodies, so text left in the composer could not satisfy it.
    await page.getByTestId("support-message-body").getByText("Both invoices are attached here.").waitFor();

    await page.getByRole("button", { name: "Update status" }).click();
    await page.getByRole("menuitem", { name: "Closed" }).click();
    await page.getByText("Ticket status updated.").waitFor();
    await page.getByTestId("support-closed-notice").waitFor();
    // UT-0010 has the id 10 in the path. Comparing the whole list shows that the status was sent
    // once.
    expect(suite.server.sent("PATCH", "/admin/tickets/10/status").map((request) => request.body)).toEqual([{ status: "CLOSED" }]);
    expect(await page.getByTestId("support-meta-chip").first().textContent()).toBe("Closed");
    // Closed is not the end: the composer stays, and the menu reopens it.
    await page.getByTestId("support-composer").waitFor();
  });

  // Runs once for each layout, because closing takes the ticket out of the filtered list and the
  // open conversation must not depend on that list.
  it.each([1280, 400])("at %i px, a ticket closed under the Open filter stays open, read again", async (width) => {
    const page = await desk(width);
    // The pattern fixes only the start of the button's name, so anything after "Open" does not
    // matter.
    await page.getByRole("button", { name: /^Open/ }).click();
    await expect.poll(() => cards(page).filter({ hasText: "UT-0010" }).count()).toBe(1);
    await cards(page).filter({ hasText: "UT-0010" }).click();
    await expect.poll(() => page.getByTestId("support-conversation-number").textContent()).toBe("UT-0010");
    // Counted after the conversation is open, so that only reads caused by the status change can
    // raise it.
    const reads = suite.server.sent("GET", "/admin/tickets/10").length;
    await page.getByRole("button", { name: "Update status" }).click();
    await page.getByRole("menuitem", { name: "Closed" }).click();
    await page.getByText("Ticket status updated.").waitFor();
    await expect.poll(() => page.getByTestId("support-meta-chip").first().textContent()).toBe("Closed");
    expect(await page.getByTestId("support-conversation-number").textContent()).toBe("UT-0010");
    // The ticket no longer matches the filter, yet the conversation must neither switch to another
    // one nor fall back to the error text.
    expect(await page.getByText("Unable to load this support ticket.").count()).toBe(0);
    await expect.poll(() => suite.server.sent("GET", "/admin/tickets/10").length).toBeGreaterThan(reads);
    // Only the wide layout shows the list beside the ticket; at 400 px a count of zero would prove
    // nothing about the filter.
    if (width >= 920) await expect.poll(() => cards(page).filter({ hasText: "UT-0010" }).count()).toBe(0);
  });

  it("raises a user ticket with five of seven files, refuses a sixth, and comes back with the ticket open", async () => {
    const page = await desk(1280);
    await page.getByRole("button", { name: "Create", exact: true }).click();
    // Both the path and the mode are checked, because the mode in the address decides that the
    // form raises a ticket for a user.
    await page.waitForURL((url) => url.pathname === "/admin/support/create" && url.searchParams.get("mode") === "user");
    const user = page.getByRole("button", { name: "User", exact: true });
    await user.click();
    await page.getByRole("option", { name: /^Meera Rao/ }).click();
    await page.getByLabel("Subject", { exact: true }).fill("Van 4 offline");
    await page.getByLabel("Description", { exact: true }).fill("The tracker on van 4 stopped reporting at noon.");
    // Seven files go in at once and the first five, a to e, are kept; the surplus does not make
    // the whole pick fail.
    await attach(page, "Attach files", ["a", "b", "c", "d", "e", "f", "g"].map((name) => pdf(`${name}.pdf`, 100)));
    await expect.poll(() => page.getByTestId("support-draft-file").count()).toBe(5);
    // With five files held, the press alone brings up the limit message; no further file has to be
    // picked.
    await page.getByRole("button", { name: "Attach files" }).click();
    await page.getByText("You can upload up to 5 files.").waitFor();
    // A toast at the bottom can lie over the action bar; the button is pressed itself.
    await page.getByRole("button", { name: "Submit ticket" }).dispatchEvent("click");
    // Only the path is compared, so the address may carry a query that names the ticket to open.
    await page.waitForURL((url) => url.pathname === "/admin/support");
    await expect.poll(() => page.getByTestId("support-conversation-title").textContent()).toBe("Van 4 offline");
    const sent = store.uploads.at(-1)!;
    // The test never touches category or priority, so OTHER and MEDIUM are what the form sends by
    // default. Multipart fields are text, hence the id as "101".
    expect(sent.fields).toEqual({ fromUserId: "101", title: "Van 4 offline", category: "OTHER", priority: "MEDIUM", message: "The tracker on van 4 stopped reporting at noon." });
    expect(sent.files.map((file) => file.name)).toEqual(["a.pdf", "b.pdf", "c.pdf", "d.pdf", "e.pdf"]);
    expect(await cards(page).first().locator("[aria-current=true]").count()).toBe(1);
  });

  it("opens a long thread at its newest message and builds the older ones as the reader scrolls up", async () => {
    const tickets = sampleAdminSupportTickets(1);
    // The ticket's own raiser is reused as the sender of every message, so the whole thread comes
    // from one person the ticket already knows.
    const raiser = tickets[0]!["fromUser"] as Record<string, unknown>;
    // The notes are one minute apart, and `Date.UTC` carries minutes past 59 into the hour: Note 1
    // is at 09:00, Note 61 at 10:00 and Note 90 at 10:29. The times therefore rise strictly and
    // fix the order.
    tickets[0]!["messages"] = Array.from({ length: 90 }, (_, i) => ({ id: `1-${i + 1}`, message: `Note ${i + 1}`, senderId: raiser["uid"], sender: raiser, createdAt: new Date(Date.UTC(2026, 10, 1, 9, i)).toISOString() }));
    // Registers the routes again on the running server with this one ticket, before signing in;
    // the test relies on these later routes being the ones that answer.
    store = addAdminSupportRoutes(suite.server, { userTickets: tickets });
    const page = await desk(1280);
    await openTicket(page, "UT-0001");
    const bodies = page.getByTestId("support-message-body");
    const timeline = page.getByTestId("support-timeline");
    // This is the distance left to the bottom. With a content height of 3000, a box of 600 and a
    // scroll position of 2400 it is 0; the allowance below 2 absorbs fractional pixels.
    await expect.poll(() => timeline.evaluate((box) => box.scrollHeight - box.clientHeight - box.scrollTop)).toBeLessThan(2);
    expect(await bodies.last().textContent()).toBe("Note 90");
    // Fewer than 90 bodies at this point shows that the older messages have not been built yet.
    expect(await bodies.count()).toBeLessThan(90);
    // Each time the top comes near, older messages are built above and the view stays where it was.
    for (let round = 0; round < 10 && (await bodies.first().textContent()) !== "Note 1"; round++) {
      const shown = await bodies.first().textContent();
      await timeline.evaluate((box) => box.scrollTo({ top: 0 }));
      // Waits for an older message to become the first one; otherwise the next round could start
      // before this one had any effect.
      await expect.poll(() => bodies.first().textContent()).not.toBe(shown);
      // Messages added above push the content down, so the position must move off 0 to keep the
      // same messages in view. Staying at 0 would throw the reader to the oldest of the new batch.
      await expect.poll(() => timeline.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
    }
    // The loop gives up after ten rounds, and this line then fails the test if Note 1 was not
    // reached.
    expect(await bodies.first().textContent()).toBe("Note 1");
    expect(await bodies.count()).toBe(90);
  });

  it("shows a team member without the reply grant the ticket, no composer and a disabled status menu", async () => {
    // Replaces the bootstrap answer before signing in, so the session starts with the right to
    // view and nothing more.
    suite.server.on("GET", "/team/bootstrap", ok({ grants: { "support.view": "TENANT" }, navigation: ["support"] }));
    const page = await desk(1280, "team");
    expect(await page.getByRole("button", { name: "Create", exact: true }).count()).toBe(0);
    await cards(page).filter({ hasText: "UT-0003" }).click();
    // Waiting for the conversation first matters for the checks below: a missing composer on a
    // page still loading would prove nothing.
    await page.getByTestId("support-closed-notice").waitFor();
    expect(await page.getByTestId("support-message").count()).toBe(2);
    expect(await page.getByTestId("support-composer").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Update status" }).isDisabled()).toBe(true);
    // A team member reads the ticket under the `/team` path, not the `/admin` one used elsewhere
    // in this suite.
    expect(suite.server.sent("GET", "/team/support/tickets/3")).not.toHaveLength(0);
  });
});
