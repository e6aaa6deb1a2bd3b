// The superadmin's support page in Chromium against the double, reached from
// the superadmin home: the status tabs' counts, a ticket beside the list and
// on its own page, a ticket closed under a filter that stays open, the sides of a reply, oversized files left out, a draft
// kept through a close and a reopen, and a new ticket to an administrator.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ok } from "../test/server/tracking_server";
import { devAccountOf } from "../test/server/sample_sign_in_routes";
import { addSuperadminSupportRoutes, sampleSuperadminSupport, type SuperadminSupportStore } from "../test/server/superadmin_support_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";

/**
 * The answer lists uid 31 first, while the create form is expected to start on uid 12, so a form
 * that took the first entry as it came would fail.
 */
const admins = [
  { uid: 31, name: "Zara Admin", email: "zara@fleet.test" },
  { uid: 12, name: "Bela Admin", email: "bela@fleet.test" },
];
/**
 * Only the name, type and size matter to the scenarios; the content is one byte repeated, not a
 * real document.
 */
const pdf = (name: string, size: number) => ({ name, mimeType: "application/pdf", buffer: Buffer.alloc(size, 0x25) });

describe("the superadmin support page", () => {
  // Set inside the suite's route function, so each scenario starts with a fresh store, and what
  // one changes is not seen by the next.
  let store: SuperadminSupportStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // The support double gets the id of the account that signs in, as text, so that it and the app
    // agree on who the superadmin is.
    store = addSuperadminSupportRoutes(server, { ...sampleSuperadminSupport(admins), superadminId: String(devAccountOf("superadmin")["id"]) });
    server.on("GET", "/superadmin/adminlist", ok({ admins }));
  });

  const cards = (page: Page) => page.getByTestId("support-ticket-card");
  const listRequests = () => suite.server.sent("GET", "/superadmin/support/tickets");

  // The width picks the layout: at 1280 the conversation stands beside the list, at 390 it has its
  // own page. The log is not cleared here, so scenarios that count requests take a starting count
  // first.
  async function desk(width: number): Promise<Page> {
    const page = await signedIn("superadmin");
    await page.setViewportSize({ width, height: 820 });
    await page.getByTestId("home-tile-/superadmin/support").click();
    await cards(page).first().waitFor();
    return page;
  }

  const openTicket = async (page: Page, number: string) => {
    await cards(page).filter({ hasText: number }).click();
    // Waiting for the number makes sure the conversation shown is the one clicked before a
    // scenario acts on it.
    await expect.poll(() => page.getByTestId("support-conversation-number").textContent()).toBe(number);
  };

  // All files go into one chooser, as a single selection, so the page judges them together.
  async function attach(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Attach file" }).click();
    await (await chooser).setFiles(files);
  }

  it("reads the In Progress rows and the unfiltered list, and keeps the counts of every status", async () => {
    const page = await desk(1280);
    // The reads made while the page opened are counted here and sliced off below.
    const before = listRequests().length;
    await page.getByRole("button", { name: /^In Progress/ }).click();
    await expect.poll(() => cards(page).count()).toBe(2);
    // One press of the tab leads to two reads: the filtered rows, then the list without a status.
    // A missing status is turned into null so that it can be compared.
    await expect.poll(() => listRequests().slice(before).map((request) => request.query["status"] ?? null)).toEqual(["IN_PROGRESS", null]);
    // The buttons are matched by how their name starts, because the count follows the label
    // directly, as in "Open3".
    const chips = await Promise.all(["All", "Open", "In Progress", "Closed"].map((name) => page.getByRole("button", { name: new RegExp(`^${name}`) }).textContent()));
    // The counts stay those of the whole list under the filter, 3 + 2 + 1 = 6, while the result
    // line below counts only the two rows shown.
    expect(chips).toEqual(["All6", "Open3", "In Progress2", "Closed1"]);
    expect(await page.getByTestId("support-count").textContent()).toBe("2 results");
  });

  it("opens a ticket beside the list at 1280 px and on its own page at 390 px; a reply stands on the superadmin's side", async () => {
    const page = await desk(1280);
    expect((await page.getByTestId("support-list-column").boundingBox())!.width).toBe(430);
    await openTicket(page, "SUP-0001");
    await page.getByLabel("Write a reply...").fill("The listener port is open again.");
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByText("Reply sent successfully.").waitFor();
    await expect.poll(() => page.getByTestId("support-message").count()).toBe(2);
    // all() takes what is there at that moment without waiting, so the count of two is polled
    // first. The ticket's first message comes before the reply.
    const [theirs, ours] = await page.getByTestId("support-message").all();
    expect([await theirs!.getAttribute("data-mine"), await ours!.getAttribute("data-mine")]).toEqual(["false", "true"]);
    const panel = (await page.getByTestId("support-conversation-panel").boundingBox())!;
    const [theirBox, ourBox] = [(await theirs!.boundingBox())!, (await ours!.boundingBox())!];
    // Each side is judged by its edge, with 24 px to spare. In a panel from 500 to 1200, the reply
    // would have to end beyond 1176 and the other message begin before 524.
    expect(ourBox.x + ourBox.width).toBeGreaterThan(panel.x + panel.width - 24);
    expect(theirBox.x).toBeLessThan(panel.x + 24);

    await page.setViewportSize({ width: 390, height: 820 });
    // The open page is resized, not reloaded, so the split view has to be gone before the next
    // card is clicked in the narrow layout.
    await page.getByTestId("support-split").waitFor({ state: "detached" });
    await cards(page).filter({ hasText: "SUP-0002" }).click();
    await page.getByRole("heading", { name: "Ticket Conversation" }).waitFor();
    await expect.poll(() => page.getByTestId("support-conversation-number").textContent()).toBe("SUP-0002");
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it.each([1280, 390])("at %i px, a ticket closed under the Open filter stays open, read again", async (width) => {
    const page = await desk(width);
    await page.getByRole("button", { name: /^Open/ }).click();
    await expect.poll(() => cards(page).count()).toBe(3);
    await cards(page).filter({ hasText: "SUP-0001" }).click();
    await expect.poll(() => page.getByTestId("support-conversation-number").textContent()).toBe("SUP-0001");
    // The cards show the ticket number but the requests use the id, so the id is looked up in the
    // double's store.
    const id = String(store.tickets.find((ticket) => ticket["ticketNo"] === "SUP-0001")!["id"]);
    // Opening the ticket has already read it, so only reads beyond this count show that it was
    // fetched again after the change.
    const reads = suite.server.sent("GET", `/superadmin/support/tickets/${id}`).length;
    await page.getByRole("button", { name: "Update status" }).click();
    await page.getByRole("menuitem", { name: "Closed", exact: true }).click();
    await page.getByText("Ticket status updated.").waitFor();
    await page.getByTestId("support-closed-notice").waitFor();
    await expect.poll(() => suite.server.sent("GET", `/superadmin/support/tickets/${id}`).length).toBeGreaterThan(reads);
    expect(await page.getByTestId("support-conversation-number").textContent()).toBe("SUP-0001");
    // Once closed, the ticket no longer fits the Open filter; the conversation must still hold it
    // and not fall back to the load error.
    expect(await page.getByText("Unable to load this support ticket.").count()).toBe(0);
  });

  it("leaves out four files over 5 MiB with one toast, and keeps the draft through a close and a reopen", async () => {
    const page = await desk(1280);
    await openTicket(page, "SUP-0004");
    // 5 MiB is 5,242,880 bytes, so this is 5,242,881, the smallest size that is too large.
    const big = 5 * 1024 * 1024 + 1;
    await attach(page, [pdf("keep.pdf", 2048), ...["a", "b", "c", "d"].map((name) => pdf(`${name}.pdf`, big))]);
    // Two names are written out and the others counted: four removed files give a.pdf, b.pdf and
    // +2 more. Several matching toasts would make this wait fail, since it expects one element.
    await page.getByText("Some files are over 5MB and were removed (a.pdf, b.pdf, +2 more).").waitFor();
    expect(await page.getByTestId("support-draft-file").allTextContents()).toEqual(["keep.pdf"]);
    await page.getByLabel("Write a reply...").fill("Half-written answer");

    // The toast reads the same for every status, so each use below is followed by a wait for what
    // the new status itself shows.
    const choose = async (status: string) => {
      await page.getByRole("button", { name: "Update status" }).click();
      await page.getByRole("menuitem", { name: status, exact: true }).click();
      await page.getByText("Ticket status updated.").waitFor();
    };
    await choose("Closed");
    await page.getByTestId("support-closed-notice").waitFor();
    // The composer is taken out of the page while the ticket is closed, so text and files have to
    // be kept somewhere other than in its own fields to come back.
    expect(await page.getByTestId("support-composer").count()).toBe(0);
    await choose("Open");
    await page.getByTestId("support-composer").waitFor();
    expect(await page.getByLabel("Write a reply...").inputValue()).toBe("Half-written answer");
    expect(await page.getByTestId("support-draft-file").allTextContents()).toEqual(["keep.pdf"]);
  });

  it("raises a ticket to the first administrator, refuses a subject of punctuation, and opens the new ticket", async () => {
    const page = await desk(1280);
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/superadmin/support/create");
    // The button is found by its label, Admin, and its text shows the chosen administrator. It is
    // polled because the list has to arrive first.
    await expect.poll(() => page.getByRole("button", { name: "Admin", exact: true }).textContent()).toContain("Bela Admin");
    // The subject is not empty but has no letter or digit. The description below is valid, so the
    // subject alone causes the refusal.
    await page.getByLabel("Subject", { exact: true }).fill("?!…");
    await page.getByLabel("Description", { exact: true }).fill("The renewal invoice never arrived.");
    await page.getByRole("button", { name: "Submit ticket" }).click();
    await page.getByText("Subject must contain at least one letter or number.").waitFor();
    expect(suite.server.sent("POST", "/superadmin/support/tickets")).toHaveLength(0);

    await page.getByLabel("Subject", { exact: true }).fill("Renewal invoice");
    // The event is fired on the button itself, without the pointer checks of a normal click, so
    // something lying over the button cannot hold it up.
    await page.getByRole("button", { name: "Submit ticket" }).dispatchEvent("click");
    await page.waitForURL((url) => url.pathname === "/superadmin/support");
    await expect.poll(() => page.getByTestId("support-conversation-title").textContent()).toBe("Renewal invoice");
    // The new ticket stands first in the store, and the chosen administrator, uid 12, is kept as
    // its fromUser although the superadmin wrote it.
    expect(store.tickets[0]!["fromUser"]).toEqual(admins[1]);
  });
});
