/*
 * Drives the tickets tab through the whole user page against a server double, and checks both what
 * the screen shows and what reached the server. Most tests start with openTickets, which opens the
 * page, switches to the tab and hands back the stored ticket records of user "101". Those records
 * are live: a create or a status change shows up in the same array, so they are read after the
 * action. Special answers are scripted with server.on before the request they are meant for, and
 * passOn hands a request back to the double's usual answer. The tests rely on the two seeded
 * tickets, "Tracker not reporting" first and "Invoice copy" second.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, ok, passOn } from "../../../../../../../test/server/tracking_server";
import { memoryFilePickerForEachTest, openAdminUserPage, type AdminUserPageOptions } from "../../../../../../../test/support/admin_user_page";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import type { MemoryPickedFile } from "../../../../../../core/platform/file_picker/memory";
import { setUrlLauncher } from "../../../../../../core/platform/url_launcher";
import { MemoryUrlLauncher } from "../../../../../../core/platform/url_launcher/memory";

// The tests walk pages of cards with role queries by name, and each such
// query reads the style of every element under every card: the longest took
// 6 to 19 s in a whole unit run beside another. Give a busy machine room.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Shared by the tests of this file, which is why they script routes on it rather than build their
 * own.
 */
const server = serverDoubleForFile();
/**
 * Each entry pushed to its queue is the full set of files that one press of Add picks.
 */
const picker = memoryFilePickerForEachTest();
// The launcher is set for the whole module, so one left behind by a test would be met by the next.
afterEach(() => {
  cleanup();
  setUrlLauncher(undefined);
});

/** The user's page on its tickets tab. */
async function openTickets(options: AdminUserPageOptions = {}) {
  // The options must let the first load succeed: the helper waits for a card and would time out on
  // a failed or empty list.
  const { store } = await openAdminUserPage(server, options);
  fireEvent.click(screen.getByRole("tab", { name: "Tickets" }));
  await screen.findAllByTestId("user-ticket-card");
  return { store, tickets: store.recordsOf("101").tickets };
}

/**
 * A query rather than a get, so that no cards gives an empty array instead of an error.
 */
const cards = () => screen.queryAllByTestId("user-ticket-card");
const count = () => screen.getByTestId("user-tickets-count").textContent;
/**
 * A change event replaces the whole text, so each search starts afresh and doesn't add to the one
 * before.
 */
const search = (text: string) => fireEvent.change(screen.getByRole("searchbox", { name: "Search tickets" }), { target: { value: text } });
/**
 * The bytes are really as long as the stated size, so a size rule meets the same figure whichever
 * of the two it reads.
 */
const file = (name: string, size = 8): MemoryPickedFile => ({ name, size, bytes: new Uint8Array(size) });

/**
 * Clicks the title inside the card and lets the click rise to the card's handler. It returns as
 * soon as the sheet is there, which may be before the messages are read, so callers wait for those
 * themselves.
 */
async function openConversation(title: string) {
  fireEvent.click(within(cards().find((card) => card.textContent?.includes(title))!).getByText(title));
  return screen.findByTestId("user-ticket-conversation");
}

describe("a user's tickets tab", () => {
  it("searches on the phone while the count stays that of all tickets", async () => {
    await openTickets();
    expect(count()).toBe("2 tickets");
    // The title of the ticket found has no "high" in it, so the match comes from another of its
    // fields, and the spaces around the word must not count.
    search(" high ");
    expect(cards().map((card) => within(card).getByTestId("support-ticket-title").textContent)).toEqual(["Tracker not reporting"]);
    // A piece of text that both tickets share keeps both cards.
    search("tck-6");
    expect(cards()).toHaveLength(2);
    search("nothing like it");
    expect(screen.getByTestId("user-tickets-empty").textContent).toBe("No tickets match your search");
    // The count is taken from the full list and not from the cards left by the search, so it still
    // says 2 with none shown.
    expect(count()).toBe("2 tickets");
  });

  // Both tabs owe the same behaviour, so one body runs for each with its own route, heading and
  // card.
  it.each([
    ["Tickets", "/admin/tickets", "Unable to load tickets", "user-ticket-card"],
    ["Documents", "/admin/documents/101", "Unable to load documents", "document-card"],
  ])("a failed first load of the %s tab shows its error card, and Retry brings the list", async (tab, path, heading, cardId) => {
    // Opens the page directly, because openTickets would wait for cards that a failed load never
    // brings. The answers are used in order: the first read gets the 503, and the read made by
    // Retry is passed on.
    await openAdminUserPage(server, { script: () => server.on("GET", path, fail(503, "The store is restarting"), passOn) });
    fireEvent.click(screen.getByRole("tab", { name: tab }));
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText("The store is restarting")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getAllByTestId(cardId)).toHaveLength(2));
    expect(screen.queryByText(heading)).toBeNull();
  });

  it("raises a ticket with five of seven files, names the refused ones, and opens the new ticket's conversation", async () => {
    const { tickets } = await openTickets();
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    await screen.findByText("New Ticket");
    // 164 characters are typed, but 160 remain without the outer spaces. That is the longest title
    // allowed, so the create passes only if the trimmed text is measured.
    fireEvent.change(screen.getByRole("textbox", { name: "Title" }), { target: { value: `  ${"T".repeat(160)}  ` } });
    fireEvent.change(screen.getByRole("textbox", { name: "Message" }), { target: { value: "  The tracker stopped at noon.  " } });
    // Nine files in one pick. run.exe is refused for its type and big.pdf for its size: 5,242,881
    // bytes is one more than 5 × 1,024 × 1,024. Of the seven left the first five are kept. A
    // refused file uses up no place, so d.csv and e.zip, sixth and seventh in the pick, still get
    // in, while f.txt and g.doc don't.
    picker.current.queue.push([file("a.pdf"), file("b.png"), file("c.xlsx"), file("run.exe"), file("big.pdf", 5_242_881), file("d.csv"), file("e.zip"), file("f.txt"), file("g.doc")]);
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await waitFor(() => expect(screen.getAllByTestId("support-draft-file")).toHaveLength(5));
    expect(await screen.findByText("Blocked file removed: run.exe File exceeds 5MB: big.pdf")).toBeTruthy();
    expect(screen.getAllByTestId("support-draft-file").map((chip) => chip.textContent)).toEqual(["a.pdf", "b.png", "c.xlsx", "d.csv", "e.zip"]);
    // The files themselves go up in the browser scenario: this document cannot send file parts.
    while (screen.queryAllByTestId("support-draft-file").length > 0) fireEvent.click(screen.getAllByRole("button", { name: "Remove attachment" })[0]!);
    // With the files removed, the ticket goes out with its texts and the untouched category and
    // priority.
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    expect(await screen.findByText("Ticket created.")).toBeTruthy();
    const sheet = await screen.findByTestId("user-ticket-conversation");
    // The create answers the new id alone: the sheet shows the ticket read back whole.
    await waitFor(() => expect(within(sheet).getAllByTestId("support-message-body").map((body) => body.textContent)).toEqual(["The tracker stopped at noon."]));
    expect(within(sheet).getByTestId("support-conversation-title").textContent).toBe("T".repeat(160));
    // Status, category and priority come first; the two chips after them carry times, which the
    // test leaves out. "Other" and "Medium" are what the form sends when nobody touches the
    // choices.
    expect(within(sheet).getAllByTestId("support-meta-chip").map((chip) => chip.textContent).slice(0, 3)).toEqual(["Open", "Other", "Medium"]);
    // A new ticket is put at the front of the stored list. Its choices are stored as wire values,
    // not as the labels on the chips.
    expect(tickets[0]).toMatchObject({ title: "T".repeat(160), category: "OTHER", priority: "MEDIUM" });
    expect((tickets[0]!["messages"] as Record<string, unknown>[])[0]!["message"]).toBe("The tracker stopped at noon.");
  });

  it("draws the new-ticket sheet with its own fields and checks them under each field; Cancel closes it with nothing sent", async () => {
    await openTickets();
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    await screen.findByText("New Ticket");
    const title = screen.getByRole("textbox", { name: "Title" });
    const message = screen.getByRole("textbox", { name: "Message" });
    expect([title.getAttribute("placeholder"), message.getAttribute("placeholder")]).toEqual(["Short issue title", "Describe the request or issue"]);
    expect(screen.getByTestId("support-ticket-choices").textContent).toContain("Category");
    const files = screen.getByTestId("support-ticket-attachments");
    expect(files.textContent).toBe("AttachmentsAddOptional files, up to 5.");
    // Taken before the first press and compared after the refusals and again after Cancel, so the
    // test proves that none of these steps sent a create.
    const sent = server.sent("POST", "/admin/tickets").length;
    // Three spaces count as no title.
    fireEvent.change(title, { target: { value: "   " } });
    // The tab's own button has the same name, so the last match is taken: the sheet's.
    fireEvent.click(screen.getAllByRole("button", { name: "Create" }).at(-1)!);
    expect(await screen.findByText("Title is required.")).toBeTruthy();
    expect(screen.getByText("Message is required.")).toBeTruthy();
    // A letterless text is no refusal here, and a text longer than the limit may be typed, then refused.
    fireEvent.change(title, { target: { value: "T".repeat(161) } });
    fireEvent.change(message, { target: { value: "!!!" } });
    // No second press is made: after the first refusal the fields are checked again as they
    // change. 161 characters are one over the limit, and "!!!" is enough to clear the message
    // field's error.
    expect(await screen.findByText("Title is too long.")).toBeTruthy();
    expect(screen.queryByText("Message is required.")).toBeNull();
    expect(server.sent("POST", "/admin/tickets")).toHaveLength(sent);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByText("New Ticket")).toBeNull());
    // Cancel closes the sheet without an id, so the tab has no conversation to open.
    expect(screen.queryByTestId("user-ticket-conversation")).toBeNull();
    expect(server.sent("POST", "/admin/tickets")).toHaveLength(sent);
  });

  // Two ways to end up without a ticket to show: the create's answer has no id, or the create goes
  // through but reading the new ticket fails with 503. The pattern matches the path of one ticket,
  // not the list and not a ticket's status route.
  it.each([
    ["names no ticket", () => server.on("POST", "/admin/tickets", ok({ ticket: { title: "Made" } }))],
    ["names one that cannot be read", () => server.on("GET", /^\/admin\/tickets\/[^/]+$/, fail(503, "Tickets are being moved"))],
  ])("opens nothing after a create whose answer %s", async (_case, script) => {
    const { tickets } = await openTickets();
    // A ticket opened before is not the one the new conversation would show.
    await openConversation("Invoice copy");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByTestId("user-ticket-conversation")).toBeNull());
    // Scripted only now, since the second case would otherwise also fail the read of "Invoice
    // copy" above.
    script();
    server.on("GET", "/admin/tickets", passOn);
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    fireEvent.change(await screen.findByRole("textbox", { name: "Title" }), { target: { value: "Made" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Message" }), { target: { value: "Body" } });
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    // The create itself succeeded in both cases, so the user is told so and the sheet closes,
    // though no conversation follows.
    expect(await screen.findByText("Ticket created.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByText("New Ticket")).toBeNull());
    expect(screen.queryByTestId("user-ticket-conversation")).toBeNull();
    // The length is read from the live records on each try: 2 when the scripted answer stood in
    // for the create, 3 when the create was stored.
    await waitFor(() => expect(cards()).toHaveLength(tickets.length));
  });

  it("shows the list entry at once, the user's messages on the left, replies and closes the ticket; the same status sends nothing", async () => {
    // Keeps the opened addresses in a list instead of leaving the page; it must be in place before
    // the attachment is clicked.
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    const { tickets } = await openTickets();
    const sheet = await openConversation("Tracker not reporting");
    // Checked without waiting, as the title comes from the list entry and needs no read.
    expect(within(sheet).getByTestId("support-conversation-title").textContent).toBe("Tracker not reporting");
    await waitFor(() => expect(within(sheet).getAllByTestId("support-message")).toHaveLength(2));
    // The user's message is first and isn't "mine"; support's answer is.
    expect(within(sheet).getAllByTestId("support-message").map((bubble) => bubble.dataset["mine"])).toEqual(["false", "true"]);
    fireEvent.click(within(sheet).getByTestId("support-attachment-chip"));
    // The attachment opens under the API's base address.
    await waitFor(() => expect(launcher.opened).toEqual([`${server.apiBase}/uploads/support/steps.pdf`]));

    fireEvent.click(within(sheet).getByTestId("support-status-menu"));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Open" }));
    expect(await screen.findByText("Ticket is already Open.")).toBeTruthy();
    // The ticket is already open, so choosing Open must stop before any request.
    expect(server.sent("PATCH", `/admin/tickets/${String(tickets[0]!["id"])}/status`)).toHaveLength(0);

    const field = within(sheet).getByRole("textbox", { name: "Write a reply..." });
    fireEvent.change(field, { target: { value: "  We replaced the SIM.  " } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Reply sent.")).toBeTruthy();
    // The field is emptied once the reply is sent, ready for the next one.
    expect(field).toHaveValue("");
    await waitFor(() => expect(within(sheet).getAllByTestId("support-message")).toHaveLength(3));
    // The reply is shown last and without the spaces typed around it.
    expect(within(sheet).getAllByTestId("support-message-body").at(-1)!.textContent).toBe("We replaced the SIM.");

    fireEvent.click(within(sheet).getByTestId("support-status-menu"));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Closed" }));
    expect(await screen.findByText("Ticket status updated.")).toBeTruthy();
    // Stored in wire form, while the menu item chosen above reads "Closed".
    expect(tickets[0]!["status"]).toBe("CLOSED");
  });

  it("shows a ticket not yet read with a messages loader until its messages come", async () => {
    // Filled when the ticket's read reaches the double; calling it lets that read finish.
    let answer: (() => void) | null = null;
    const { tickets } = await openTickets({
      script: (seeded) => {
        // The list's entries carry no messages; the ticket's own read waits.
        server.on("GET", "/admin/tickets", ok({ tickets: seeded.recordsOf("101").tickets.map((ticket) => ({ ...ticket, messages: [] })) }));
        // The promise resolves to passOn, so the read is only delayed and then gets the double's
        // usual answer, messages included.
        server.on("GET", /^\/admin\/tickets\/[^/]+$/, () => new Promise((resolve) => (answer = () => resolve(passOn))));
      },
    });
    expect(tickets).toHaveLength(2);
    const sheet = await openConversation("Invoice copy");
    expect(await within(sheet).findByTestId("user-ticket-messages-loading")).toHaveTextContent("Loading Messages");
    expect(within(sheet).getByTestId("support-conversation-title").textContent).toBe("Invoice copy");
    // There is nothing to release until the request has arrived.
    await waitFor(() => expect(answer).not.toBeNull());
    // Wrapped in act so that the updates set off by the answer are applied before the next check.
    await act(async () => answer!());
    await waitFor(() => expect(within(sheet).getAllByTestId("support-message")).toHaveLength(2));
  });

  // The first ticket's read is held back while its sheet is closed and the second ticket is
  // opened.
  it("a ticket opened while another's read is still under way gets its own messages", async () => {
    let release: (() => void) | null = null;
    const { tickets } = await openTickets({
      script: (seeded) => {
        server.on("GET", "/admin/tickets", ok({ tickets: seeded.recordsOf("101").tickets.map((ticket) => ({ ...ticket, messages: [] })) }));
        const first = String(seeded.recordsOf("101").tickets[0]!["id"]);
        // Only the first ticket's route is held, and only for its first read; the second ticket's
        // route isn't scripted at all.
        server.on("GET", `/admin/tickets/${first}`, () => new Promise((resolve) => (release = () => resolve(passOn))), passOn);
      },
    });
    await openConversation("Tracker not reporting");
    await waitFor(() => expect(release).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByTestId("user-ticket-conversation")).toBeNull());
    const sheet = await openConversation("Invoice copy");
    await waitFor(() => expect(within(sheet).getAllByTestId("support-message")).toHaveLength(2));
    // The late answer for the first ticket arrives while the second is shown and must not replace
    // its messages.
    await act(async () => release!());
    expect(within(sheet).getAllByTestId("support-message-body").map((body) => body.textContent)).toEqual(["Please send last month's invoice.", "Thanks, we are on it."]);
    // One read is enough: the late answer must not cause another.
    expect(server.sent("GET", `/admin/tickets/${String(tickets[1]!["id"])}`)).toHaveLength(1);
  });

  // The member may view users but has neither "users.update", which the Create button needs, nor
  // "support.reply", which the composer and the status menu need. Reading the conversation still
  // works.
  it("a team member without the grants sees no create, no composer and a locked status menu", async () => {
    await openTickets({ role: "team", grants: { "users.view": "TENANT" } });
    expect(screen.queryByRole("button", { name: "Create" })).toBeNull();
    const sheet = await openConversation("Tracker not reporting");
    await waitFor(() => expect(within(sheet).getAllByTestId("support-message")).toHaveLength(2));
    expect(within(sheet).queryByTestId("support-composer")).toBeNull();
    expect(within(sheet).getByTestId("support-status-menu")).toBeDisabled();
  });
});
