/*
 * Drives the superadmin's support inbox, its conversation pane and the new-ticket page against a
 * server double, and checks both what is on screen and which requests went out. Each screen test
 * sets the window width, calls openDesk to load the sample tickets and sign in, then acts through
 * accessible roles and test ids. The server double, the file picker and the window width are
 * shared by the whole file, so the hooks around each test set up the last two and put them back.
 * Two further tests call the sender and label helpers directly, without rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addSuperadminSupportRoutes, sampleSuperadminSupport } from "../../../../../test/server/superadmin_support_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { giveListBoxesASize } from "../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { setFilePicker } from "../../../../core/platform/file_picker";
import { MemoryFilePicker, type MemoryPickedFile } from "../../../../core/platform/file_picker/memory";
import { _oversizedNamesSuffix } from "../../../../shared/widgets/support/support_attachment_picker";
import { _isMessageFromSuperadmin, superadminSupportFromLabel } from "../../utils/support/superadmin_support_display";
import { SuperadminCreateSupportTicketScreen } from "./superadmin_create_support_ticket_screen";
import { SuperadminSupportScreen } from "./superadmin_support_screen";
import { fillPlaceholders } from "../../../../shared/helpers/mobile_text";

// The tests walk pages of cards with role queries by name, and each such
// query reads the style of every element under every card: the longest took
// 6 to 19 s in a whole unit run beside another. Give a busy machine room.
vi.setConfig({ testTimeout: 60_000 });

/**
 * One double serves the whole file, so request checks either filter by query or compare with a
 * count taken earlier in the same test.
 */
const server = serverDoubleForFile();
let picker: MemoryFilePicker;
/**
 * Zara stands first here although Bela comes first by name, so the preselection test can tell name
 * order from list order.
 */
const admins = [
  { uid: 31, name: "Zara Admin", email: "zara@fleet.test" },
  { uid: 12, name: "Bela Admin", email: "bela@fleet.test" },
];

/**
 * Sets the width without firing a resize event, so call it before rendering; a screen already
 * mounted is not told of the change. The property stays configurable so that the next call can
 * define it again.
 */
function widen(width: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}

// 1280 is above the 920 px limit, so tests start with the list and the conversation side by side
// unless they narrow the window themselves.
beforeEach(() => {
  giveListBoxesASize();
  picker = new MemoryFilePicker();
  setFilePicker(picker);
  widen(1280);
});
// Unmounting comes first, while the picker and any fake timers are still in place. Real timers are
// restored here because the debounce test ends with fake ones running, which would stall the waits
// of the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setFilePicker(undefined);
  widen(1024);
});

/** The desk with its create page, signed in as the superadmin, over the sample tickets. */
async function openDesk(entries = ["/superadmin/support"]) {
  // Routes must be registered before the render below, since the inbox asks for its tickets as
  // soon as it mounts. The store is returned so that a test can look at what the server ended up
  // holding.
  const store = addSuperadminSupportRoutes(server, sampleSuperadminSupport(admins));
  server.on("GET", "/superadmin/adminlist", ok({ admins }));
  const registry = await server.signIn("superadmin");
  await renderScreen(
    <Routes>
      <Route path="/superadmin/support" element={<SuperadminSupportScreen />} />
      <Route path="/superadmin/support/create" element={<SuperadminCreateSupportTicketScreen />} />
    </Routes>,
    { registry, initialEntries: entries },
  );
  return store;
}

/**
 * These helpers query afresh on each call, because the elements may be replaced as lists reload.
 * The card query returns an empty list instead of throwing, so it can be polled while the skeleton
 * is still up.
 */
const count = () => screen.getByTestId("support-count").textContent;
const cards = () => screen.queryAllByTestId("support-ticket-card");
/**
 * The name is matched by pattern because the button's text ends with its count, as in "Open3".
 */
const chip = (name: RegExp) => screen.getByRole("button", { name });
const chipTexts = () => [chip(/^All/), chip(/^Open/), chip(/^In Progress/), chip(/^Closed/)].map((button) => button.textContent);
const search = () => screen.getByRole("searchbox", { name: "Search subject, number, status" });
/**
 * The stated size and the real bytes are separate: a file of 6,000,000 carries only 8 bytes,
 * enough to test the size limit without allocating megabytes.
 */
const file = (name: string, size = 8): MemoryPickedFile => ({ name, size, bytes: new Uint8Array(Math.min(size, 8)) });

/**
 * Works for the wide layout, where the conversation title appears beside the list. A title that is
 * on no card fails at the click.
 */
async function openTicket(title: string) {
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  fireEvent.click(cards().find((card) => card.textContent?.includes(title))!);
  await waitFor(() => expect(screen.getByTestId("support-conversation-title")).toHaveTextContent(title));
}

describe("SuperadminSupportScreen inbox", () => {
  it("shows the skeleton, then the tickets; a status tab reads its rows and the unfiltered counts, and the empty states follow the filters", async () => {
    await openDesk();
    expect(screen.getByTestId("support-skeleton")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Refresh tickets" })).toBeDisabled();
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(count()).toBe("6 tickets");
    expect(chipTexts()).toEqual(["All6", "Open3", "In Progress2", "Closed1"]);
    expect(within(cards()[0]!).getByText("From: Zara Admin")).toBeInTheDocument();

    // The count is taken before the click so that only the tab's own requests are measured: one
    // for the filtered rows and one for the counts of all statuses, hence two more.
    const before = server.sent("GET", "/superadmin/support/tickets").length;
    fireEvent.click(chip(/^In Progress/));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(server.sent("GET", "/superadmin/support/tickets")).toHaveLength(before + 2);
    expect(count()).toBe("2 results");
    expect(chipTexts()).toEqual(["All6", "Open3", "In Progress2", "Closed1"]);

    // The tab is still In Progress here. The counts ignore the tab but follow the search, so a
    // search without matches brings all four to 0.
    fireEvent.change(search(), { target: { value: "zzz" } });
    expect(await screen.findByText("No matching tickets")).toBeInTheDocument();
    expect(count()).toBe("0 results");
    // A count of 0 shows no badge.
    expect(chipTexts()).toEqual(["All", "Open", "In Progress", "Closed"]);
    // With filters set, the empty state offers no ticket creation.
    expect(screen.queryByRole("button", { name: "Create ticket" })).toBeNull();
  });

  it("asks once, 560 ms after the last key, and drops a search pending when the page is left", async () => {
    await openDesk();
    await waitFor(() => expect(cards()).toHaveLength(6));
    // Only the two timeout functions are faked, and only after the first load, which needs real
    // time to settle.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const searched = () => server.sent("GET", "/superadmin/support/tickets").filter((request) => request.query["search"] !== undefined);
    // Keys fall at 0, 100 and 200 ms, and the loop ends at 300, which is 100 ms after the last
    // one. Another 458 makes 558, still silent; 2 more reach 560, the screen's 260 plus the
    // controller's 300.
    for (const text of ["m", "ma", "map"]) {
      fireEvent.change(search(), { target: { value: text } });
      await act(async () => vi.advanceTimersByTimeAsync(100));
    }
    await act(async () => vi.advanceTimersByTimeAsync(458));
    expect(searched()).toHaveLength(0);
    await act(async () => vi.advanceTimersByTimeAsync(2));
    vi.useRealTimers();
    await waitFor(() => expect(searched().map((request) => request.query["search"])).toEqual(["map"]));
    await waitFor(() => expect(cards()).toHaveLength(1));

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Leaving 200 ms after the key falls inside the screen's own 260 ms pause. A further second
    // passes with no new request, so the earlier "map" search remains the only one.
    fireEvent.change(search(), { target: { value: "push" } });
    await act(async () => vi.advanceTimersByTimeAsync(200));
    cleanup();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(searched()).toHaveLength(1);
  });

  it("opens a ticket in the panel on a wide window and as its own page below 920 px", async () => {
    await openDesk();
    expect(screen.getByTestId("support-select-placeholder")).toBeInTheDocument();
    await openTicket("Map tiles slow");
    // Exactly one card may be marked as current, and the lookup inside it throws if it is not the
    // opened ticket.
    const marked = cards().filter((card) => card.querySelector("[aria-current='true']") !== null);
    expect(marked.map((card) => within(card).getByText("Map tiles slow"))).toHaveLength(1);
    cleanup();

    // 919 is the first width below the limit. The earlier screen is unmounted first, as the new
    // width only counts for a fresh render.
    widen(919);
    await openDesk();
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(screen.queryByTestId("support-split")).toBeNull();
    fireEvent.click(cards()[1]!);
    expect(await screen.findByRole("heading", { name: "Ticket Conversation" })).toBeInTheDocument();
    await screen.findByTestId("support-conversation");
  });
});

describe("SuperadminSupportScreen conversation", () => {
  it("shows the chips as written, puts a reply on the superadmin's side, and keeps the draft through a close and a reopen", async () => {
    await openDesk();
    await openTicket("Listener port blocked");
    // Only these chips are required; the date chips may appear beside them without failing the
    // check.
    expect(screen.getAllByTestId("support-meta-chip").map((c) => c.textContent)).toEqual(expect.arrayContaining(["Open", "Server", "High", "From: Zara Admin (zara@fleet.test)", "1 message"]));
    expect(screen.getAllByTestId("support-message").map((message) => message.dataset["mine"])).toEqual(["false"]);

    const field = screen.getByRole("textbox", { name: "Write a reply..." });
    fireEvent.change(field, { target: { value: "   " } });
    expect(screen.getByRole("button", { name: "Send" })).toBeDisabled();
    fireEvent.change(field, { target: { value: "Port 5023 is open again." } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Reply sent successfully.")).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId("support-message")).toHaveLength(2));
    expect(screen.getAllByTestId("support-message").at(-1)).toHaveAttribute("data-mine", "true");

    fireEvent.change(field, { target: { value: "Draft kept" } });
    // Four files exceed 5MB and the 8-byte log stays. The notice names the first two and counts
    // the rest, so four removed files read as two names and "+2 more".
    picker.queue.push([file("log.txt"), file("a.pdf", 6_000_000), file("b.pdf", 6_000_000), file("c.pdf", 6_000_000), file("d.pdf", 6_000_000)]);
    fireEvent.click(screen.getByRole("button", { name: "Attach file" }));
    expect(await screen.findByText("Some files are over 5MB and were removed (a.pdf, b.pdf, +2 more).")).toBeInTheDocument();
    expect(screen.getAllByTestId("support-draft-file").map((draft) => draft.textContent)).toEqual(["log.txt"]);

    const choose = async (status: string) => {
      fireEvent.click(screen.getByRole("button", { name: "Update status" }));
      fireEvent.click(within(await screen.findByRole("menu")).getByRole("menuitem", { name: status }));
    };
    // The ticket is already open, so this choice yields only a notice.
    await choose("Open");
    expect(await screen.findByText("Ticket status is already Open.")).toBeInTheDocument();
    await choose("Closed");
    expect(await screen.findByTestId("support-closed-notice")).toHaveTextContent("This ticket is closed or resolved. Replies are disabled.");
    expect(screen.queryByTestId("support-composer")).toBeNull();
    await choose("In Progress");
    // Closing removed the composer, so the text box is looked up again; the element held in the
    // earlier variable is no longer on the page.
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Write a reply..." })).toHaveValue("Draft kept"));
    expect(screen.getAllByTestId("support-draft-file")).toHaveLength(1);
  });

  // A message is the superadmin's when its sender is either the ticket's recipient (12) or the
  // signed-in user (30). Sender 5 is neither, a blank sender never matches, and with no recipient
  // and no signed-in id nothing does.
  it.each([
    { to: 12, me: "30", sender: "12", mine: true },
    { to: 12, me: "30", sender: "30", mine: true },
    { to: 12, me: "30", sender: "5", mine: false },
    { to: 12, me: "30", sender: " ", mine: false },
    { to: null, me: "", sender: "30", mine: false },
  ])("a message from $sender with the ticket to $to, signed in as '$me', is mine: $mine", ({ to, me, sender, mine }) => {
    expect(_isMessageFromSuperadmin({ toUserId: to }, { senderId: sender }, me)).toBe(mine);
  });

  it("names the raiser by record, by id, or plainly, and the files left out by size", () => {
    // Passing the plain placeholder filler as the translator keeps the labels in English. Both
    // cases lack a user record, leaving the id, or nothing, to name the raiser.
    const from = (fromUserId: number | null) => superadminSupportFromLabel({ fromUser: null, fromUserId }, fillPlaceholders);
    expect([from(null), from(9)]).toEqual(["From: Admin", "From: Admin #9"]);
    // Blank names are dropped, and when none remain the suffix is empty, without stray brackets.
    expect([_oversizedNamesSuffix(["a.pdf"]), _oversizedNamesSuffix(["a", "b", "c", "d"]), _oversizedNamesSuffix([" ", ""])]).toEqual([" (a.pdf)", " (a, b, +2 more)", ""]);
  });
});

describe("SuperadminCreateSupportTicketScreen", () => {
  const type = (label: string, text: string) => fireEvent.change(screen.getByRole("textbox", { name: label }), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit ticket" }));

  it("preselects the first administrator, refuses a subject of punctuation, and opens the new ticket once created", async () => {
    // The inbox lies under the form in the history, so a created ticket has a page to return to.
    const store = await openDesk(["/superadmin/support", "/superadmin/support/create"]);
    // Name order: Bela before Zara.
    await waitFor(() => expect(screen.getByRole("button", { name: "Admin" })).toHaveTextContent("Bela Admin"));
    type("Subject", "?!…");
    type("Description", "Die Karte lädt nicht.");
    submit();
    expect(await screen.findByText("Subject must contain at least one letter or number.")).toBeInTheDocument();
    expect(server.sent("POST", "/superadmin/support/tickets")).toHaveLength(0);
    // The field counts characters as the user sees them; the check counts code units.
    type("Subject", "🚚".repeat(61));
    // Each truck is one visible character but two code units: 61 fit the field, yet make 122 units
    // and fail the limit of 120. Typing 121 shows the field's own cut at 120 characters.
    expect(screen.getByRole("textbox", { name: "Subject" })).toHaveValue("🚚".repeat(61));
    submit();
    expect(await screen.findByText("Subject must be 120 characters or less.")).toBeInTheDocument();
    type("Subject", "🚚".repeat(121));
    expect(screen.getByRole("textbox", { name: "Subject" })).toHaveValue("🚚".repeat(120));
    expect(server.sent("POST", "/superadmin/support/tickets")).toHaveLength(0);

    // Cyrillic letters satisfy the letter-or-number rule. The description typed earlier is still
    // in the form.
    type("Subject", "Карта не грузится");
    submit();
    expect(await screen.findByText("Ticket created.")).toBeInTheDocument();
    // The new ticket is first in the store, raised by the preselected Bela, who is second in the
    // list above.
    expect(store.tickets[0]!["fromUser"]).toEqual(admins[1]);
    await waitFor(() => expect(screen.getByTestId("support-conversation-title")).toHaveTextContent("Карта не грузится"));
  });
});
