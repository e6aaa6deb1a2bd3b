/*
 * Walks the admin support desk and its create page through a real router against a server double.
 * Each test adds the ticket routes, opens the desk with openDesk and then acts through the visible
 * controls, checking the page, the request log and the store behind the routes. Files, links and
 * the clipboard go through in-memory platform doubles, which are put in place before the desk
 * opens and taken out after each test. The window width, also set beforehand, decides between the
 * split view and separate pages.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAdminSupportRoutes, sampleAdminSupportTickets } from "../../../../../test/server/admin_support_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { giveListBoxesASize } from "../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { setClipboard } from "../../../../core/platform/clipboard";
import { MemoryClipboard } from "../../../../core/platform/clipboard/memory";
import { setFilePicker } from "../../../../core/platform/file_picker";
import { MemoryFilePicker, type MemoryPickedFile } from "../../../../core/platform/file_picker/memory";
import { setUrlLauncher } from "../../../../core/platform/url_launcher";
import { MemoryUrlLauncher } from "../../../../core/platform/url_launcher/memory";
import { adminSupportControllerProvider } from "../../controllers/support/admin_support_providers";
import { AdminCreateSupportTicketScreen } from "./admin_create_support_ticket_screen";
import { AdminSupportScreen } from "./admin_support_screen";

// The tests walk pages of cards with role queries by name, and each such
// query reads the style of every element under every card: the longest took
// 6 to 19 s in a whole unit run beside another. Give a busy machine room.
vi.setConfig({ testTimeout: 60_000 });

const server = serverDoubleForFile();
/**
 * Made anew for each test, so queued files and recorded requests do not carry over.
 */
let picker: MemoryFilePicker;

/**
 * Sets the width without firing a resize event, so it must run before the desk is rendered. The
 * property stays configurable so that it can be defined again.
 */
function widen(width: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}

// The test page has no layout, so list boxes have no size until they are given one. The default
// width here is a wide window; a test for narrow ones calls widen again before opening the desk.
beforeEach(() => {
  giveListBoxesASize();
  picker = new MemoryFilePicker();
  setFilePicker(picker);
  widen(1280);
});
// The page is unmounted first, while its platform doubles are still in place. After that they are
// removed and the width goes back to jsdom's default of 1024.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFilePicker(undefined);
  setUrlLauncher(undefined);
  setClipboard(undefined);
  widen(1024);
});

/** The desk with its create page, signed in as an admin. */
async function openDesk(entries = ["/admin/support"]) {
  // Signing in comes before rendering, so the desk starts with an admin session. The registry is
  // returned for tests that call a controller directly.
  const registry = await server.signIn("admin");
  // Both routes are mounted, so creating a ticket and returning to the inbox use real navigation.
  // With several entries the router starts at the last one and the earlier ones lie behind it.
  await renderScreen(
    <Routes>
      <Route path="/admin/support" element={<AdminSupportScreen />} />
      <Route path="/admin/support/create" element={<CreateRoute />} />
    </Routes>,
    { registry, initialEntries: entries },
  );
  return registry;
}

/**
 * Takes the mode from the query as it stands, or null when there is none, so tidying its case and
 * blanks is left to the screen.
 */
function CreateRoute() {
  return <AdminCreateSupportTicketScreen mode={new URLSearchParams(useLocation().search).get("mode")} />;
}

const count = () => screen.getByTestId("support-count").textContent;
/**
 * Gives an empty list when there are no cards instead of throwing, so it can be used for lengths
 * and inside waitFor.
 */
const cards = () => screen.queryAllByTestId("support-ticket-card");
/**
 * Takes a pattern, because a chip's name also holds its count, as in "User Tickets12". The callers
 * anchor it at the start.
 */
const chip = (name: RegExp) => screen.getByRole("button", { name });
/**
 * The stated size and the number of bytes agree; the content is zeros.
 */
const file = (name: string, size = 8): MemoryPickedFile => ({ name, size, bytes: new Uint8Array(size) });

/** Chooses the user in the picker's sheet. */
async function chooseUser(button: HTMLElement, name: string) {
  // The option is matched by the start of its label, so text after the name does not matter.
  // Waiting for the dialog to go keeps the next query from finding controls inside the closing
  // sheet.
  fireEvent.click(button);
  const sheet = within(await screen.findByRole("dialog"));
  fireEvent.click(await sheet.findByRole("option", { name: (label) => label.startsWith(name) }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

/** The user picker once the users are read. */
async function userPicker(): Promise<HTMLElement> {
  // Both conditions are needed: the loading mark is also missing before the read has begun. The
  // exact count means the helper fits a test in which the users have been read once so far.
  await waitFor(() => {
    expect(server.sent("GET", "/admin/users")).toHaveLength(1);
    expect(screen.queryByTestId("dropdown-loading")).toBeNull();
  });
  return screen.getByRole("button", { name: "User" });
}

describe("AdminSupportScreen inboxes", () => {
  // The sample holds twelve user tickets: ten cards show at first, and the status chips add up as
  // 6 + 3 + 3 = 12.
  it("shows the skeleton, then ten of the users' tickets with the count line in its three forms and counts over the loaded rows", async () => {
    addAdminSupportRoutes(server);
    await openDesk();
    // Checked without waiting, before the tickets have arrived.
    expect(screen.getByTestId("support-skeleton")).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(count()).toBe("12 tickets");
    expect(chip(/^User Tickets/)).toHaveTextContent("User Tickets12");
    expect(chip(/^My Tickets/)).toHaveTextContent("My Tickets");
    expect([chip(/^All/), chip(/^Open/), chip(/^In Progress/), chip(/^Closed/)].map((button) => button.textContent)).toEqual(["All12", "Open6", "In Progress3", "Closed3"]);
    // A card: its labels as written, the raiser's role line.
    expect(within(cards()[0]!).getByText("User Kabir Khan")).toBeInTheDocument();

    // The two remaining cards appear at once, with no wait, because all twelve rows were already
    // loaded. With nothing left to reveal, the button goes.
    fireEvent.click(screen.getByRole("button", { name: "Show more" }));
    expect(cards()).toHaveLength(12);
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();

    fireEvent.change(screen.getByRole("searchbox", { name: "Search user tickets" }), { target: { value: "invoice" } });
    // The rows held are searched at once, before the server answers.
    expect(count()).toBe("3 of 12 tickets");
    // The count line changes its form when the server's answer replaces the local search. The wait
    // is much longer than the library's default of one second.
    await waitFor(() => expect(count()).toBe("3 results"), { timeout: 15_000 });
    fireEvent.change(screen.getByRole("searchbox", { name: "Search user tickets" }), { target: { value: "" } });
    // Status is filtered by the server too. The three closed rows are then all the rows held, so
    // the All chip falls from 12 to 3.
    fireEvent.click(chip(/^Closed/));
    await waitFor(() => expect(count()).toBe("3 results"), { timeout: 15_000 });
    expect(chip(/^All/)).toHaveTextContent("All3");
    // The Closed filter is still on here. An empty result of a search offers no button for
    // creating a ticket.
    fireEvent.change(screen.getByRole("searchbox", { name: "Search user tickets" }), { target: { value: "zzz" } });
    expect(await screen.findByText("No matching tickets")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Create ticket" })).toBeNull();
  });

  it("a failed first load shows the error view whose retry reads again; a failed refresh keeps the rows under a banner", async () => {
    addAdminSupportRoutes(server);
    // Set after the routes were added, so this failing answer replaces the working one. Adding the
    // routes again further down brings the working one back.
    server.on("GET", "/admin/tickets", fail(503, "Inbox offline"));
    await openDesk();
    expect(await screen.findByText("Inbox offline")).toBeInTheDocument();
    addAdminSupportRoutes(server);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The same failure now meets a desk with rows. It shows as an alert above them, and the ten
    // cards stay.
    server.on("GET", "/admin/tickets", fail(503, "Inbox offline"));
    fireEvent.click(screen.getByRole("button", { name: "Refresh tickets" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Inbox offline");
    expect(cards()).toHaveLength(10);
  });

  it("reads the admin's own inbox on its first choice with its own search, and hides a ticket of the other inbox", async () => {
    addAdminSupportRoutes(server);
    await openDesk();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(cards()[0]!);
    await screen.findByTestId("support-conversation");
    // The admin's own inbox is not read until its chip is chosen, even after a ticket has been
    // opened in the other one.
    expect(server.sent("GET", "/admin/mytickets")).toHaveLength(0);
    fireEvent.click(chip(/^My Tickets/));
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.getByRole("searchbox", { name: "Search my tickets" })).toBeInTheDocument();
    // The ticket opened before belongs to the other inbox, so the conversation gives way to the
    // placeholder.
    expect(screen.getByTestId("support-select-placeholder")).toBeInTheDocument();
    expect(within(cards()[0]!).getByText("To Service Operator")).toBeInTheDocument();
    // The other inbox's read dropped the selection: the placeholder stays on the way back.
    fireEvent.click(chip(/^User Tickets/));
    expect(screen.getByTestId("support-select-placeholder")).toBeInTheDocument();
  });

  it("opens a ticket as its own page on a narrow window and back", async () => {
    // Must come before openDesk, as the width is set without an event.
    widen(400);
    addAdminSupportRoutes(server);
    await openDesk();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.queryByTestId("support-split")).toBeNull();
    // Without the split view, a click on a card leads to a page with its own heading, and the
    // conversation loads there.
    fireEvent.click(cards()[1]!);
    expect(await screen.findByRole("heading", { name: "Support Ticket" })).toBeInTheDocument();
    await screen.findByTestId("support-conversation");
  });
});

describe("AdminSupportScreen conversation", () => {
  // Opens the first card whose text contains the title. It waits for the title in the conversation
  // and not just for the click, so later queries do not meet the state before the ticket was
  // shown.
  async function openTicket(title: string) {
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(cards().find((card) => card.textContent?.includes(title))!);
    await waitFor(() => expect(screen.getByTestId("support-conversation-title")).toHaveTextContent(title));
  }

  it("puts the admin's side on the right, tells the current status instead of sending it, and closes with a toast and the notice", async () => {
    const store = addAdminSupportRoutes(server, { userTickets: sampleAdminSupportTickets(3) });
    await openDesk();
    await openTicket("Tracker 1 not reporting");
    const messages = screen.getAllByTestId("support-message");
    // The first message is the raiser's and the second the admin's.
    expect(messages.map((message) => message.dataset["mine"])).toEqual(["false", "true"]);
    // Checks that these chips are among those shown; further chips and another order would pass.
    expect(screen.getAllByTestId("support-meta-chip").map((c) => c.textContent)).toEqual(expect.arrayContaining(["Open", "Low", "Server", "2 messages", "User Aarav Mehta"]));

    fireEvent.click(screen.getByRole("button", { name: "Update status" }));
    const items = within(await screen.findByRole("menu")).getAllByRole("menuitem");
    expect(items.map((item) => item.textContent)).toEqual(["Open", "In Progress", "Closed"]);
    // The first item is the status the ticket already has. Choosing it brings up the toast, and
    // the empty log shows that no request was made.
    fireEvent.click(items[0]!);
    expect(await screen.findByText("Ticket status is already Open.")).toBeInTheDocument();
    expect(server.sent("PATCH", "/admin/tickets/1/status")).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "Update status" }));
    // The menu closed after the first choice, so its items are looked up again in the newly opened
    // one.
    fireEvent.click(within(await screen.findByRole("menu")).getByRole("menuitem", { name: "Closed" }));
    expect(await screen.findByText("Ticket status updated.")).toBeInTheDocument();
    // Looks into the server's store, so the test does not rest on the toast alone. The status is
    // kept there in capitals.
    expect(store.userTickets.find((row) => row["id"] === 1)!["status"]).toBe("CLOSED");
    expect(await screen.findByTestId("support-closed-notice")).toHaveTextContent("This ticket is closed. Reply may reopen or move it to In Progress based on backend behavior.");
    // The composer stays under a closed ticket: a reply may reopen it.
    expect(screen.getByTestId("support-composer")).toBeInTheDocument();
  });

  // Files reach the double from the browser only (jsdom's forms carry no file parts): the scenarios send them.
  it("a refused reply keeps its text and files and shows the failure twice; a sent one clears the draft", async () => {
    const store = addAdminSupportRoutes(server, { userTickets: sampleAdminSupportTickets(3) });
    await openDesk();
    await openTicket("Tracker 1 not reporting");
    const send = () => screen.getByRole("button", { name: "Send" });
    // An empty draft, with neither text nor files, cannot be sent.
    expect(send()).toBeDisabled();
    // One queued pick with two files. The SVG is refused by name and the text file from the same
    // pick is kept.
    picker.queue.push([file("log.txt"), file("page.svg")]);
    fireEvent.click(screen.getByRole("button", { name: "Attach file" }));
    expect(await screen.findByText("Blocked file removed: page.svg")).toBeInTheDocument();
    expect(screen.getAllByTestId("support-draft-file").map((draft) => draft.textContent)).toEqual(["log.txt"]);

    const field = screen.getByRole("textbox", { name: "Write a reply..." });
    // The text has 9 characters, one below the minimum of 10. The same message must be found two
    // times, and the text and the file both stay in the draft.
    fireEvent.change(field, { target: { value: "Too short" } });
    fireEvent.click(send());
    await waitFor(() => expect(screen.getAllByText("Message must be between 10 and 5000 characters.")).toHaveLength(2));
    expect(field).toHaveValue("Too short");
    expect(screen.getAllByTestId("support-draft-file")).toHaveLength(1);

    // Takes the file out of the draft, so the reply below goes out as text alone.
    fireEvent.click(screen.getByRole("button", { name: "Remove attachment" }));
    fireEvent.change(field, { target: { value: "  The SIM card was replaced.  " } });
    fireEvent.click(send());
    expect(await screen.findByText("Reply sent.")).toBeInTheDocument();
    // Exactly one upload, with its outer blanks trimmed. The refused reply therefore never reached
    // the server.
    expect(store.uploads.map((upload) => upload.fields["message"])).toEqual(["The SIM card was replaced."]);
    expect(field).toHaveValue("");
    expect(screen.getAllByTestId("support-message").at(-1)).toHaveAttribute("data-mine", "true");
  });

  it("opens a stored file outside the app, copies a link no app took, and opens nothing with a scheme of its own", async () => {
    const tickets = sampleAdminSupportTickets(1);
    const messages = tickets[0]!["messages"] as Record<string, unknown>[];
    // Adds a message with two awkward attachments: one whose path is a script address, and one
    // with no path at all. Their chips come after that of the sample's own file, at positions 1
    // and 2.
    messages.push({ id: "1-3", message: "Two more files", senderId: "100", createdAt: "2026-11-02T09:00:00Z", attachments: [{ name: "evil.pdf", filePath: "javascript:alert(1)" }, { name: "gone.pdf" }] });
    addAdminSupportRoutes(server, { userTickets: tickets });
    const launcher = new MemoryUrlLauncher();
    const copied = new MemoryClipboard();
    // Both doubles must be in place before the first click on an attachment.
    setUrlLauncher(launcher);
    setClipboard(copied);
    await openDesk();
    await openTicket("Tracker 1 not reporting");
    const attachments = screen.getAllByTestId("support-attachment-chip");
    expect(attachments[0]).toHaveTextContent("device-log.txt2.0 KB");
    fireEvent.click(attachments[0]!);
    // The link that is opened begins with the server's base address.
    await waitFor(() => expect(launcher.opened).toEqual([`${server.apiBase}/uploads/support/log-1.txt`]));
    // From now on the launcher reports failure, which leads to the link being copied instead.
    launcher.succeeds = false;
    fireEvent.click(attachments[0]!);
    expect(await screen.findByText("Could not open file. Link copied.")).toBeInTheDocument();
    expect(copied.text).toBe(`${server.apiBase}/uploads/support/log-1.txt`);
    // Emptied so that the last check can tell whether one of the next two clicks copied anything.
    copied.text = undefined;
    fireEvent.click(attachments[1]!);
    expect(await screen.findByText("Unable to open this attachment.")).toBeInTheDocument();
    fireEvent.click(attachments[2]!);
    expect(await screen.findByText("Attachment path is not available.")).toBeInTheDocument();
    // The launcher was asked twice, both times for the first file, and the failed attempt counts
    // as well. The other two files reached neither the launcher nor the clipboard.
    expect([launcher.opened.length, copied.text]).toEqual([2, undefined]);
  });
});

describe("AdminCreateSupportTicketScreen", () => {
  // Replaces the whole text of the field with that label, so a later call overwrites an earlier
  // one.
  const type = (label: string, text: string) => fireEvent.change(screen.getByRole("textbox", { name: label }), { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit ticket" }));

  it("raises a user ticket: the user first, the form's checks, the service's, five of seven files kept, and the new ticket opens in its inbox", async () => {
    const store = addAdminSupportRoutes(server);
    await openDesk();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    const userButton = await userPicker();
    expect(screen.getByText("Select a user, describe the issue, and attach files if needed.")).toBeInTheDocument();
    // Sent with everything empty, and the missing user is reported.
    submit();
    expect(await screen.findByText("User is required.")).toBeInTheDocument();

    await chooseUser(userButton, "Meera Rao");
    await waitFor(() => expect(screen.getByRole("button", { name: "User" })).toHaveTextContent("Meera Rao"));
    // Dots alone are not blank, yet they hold no letter or number, so the description's rule has
    // to catch them. The subject "GPS" has the three characters the service asks for.
    type("Description", "....");
    type("Subject", "GPS");
    submit();
    expect(await screen.findByText("Description must contain at least one letter or number.")).toBeInTheDocument();
    // "No" is one character short of the minimum, and the description is now valid, so the title
    // is the one thing left to refuse.
    type("Subject", "No");
    type("Description", "The tracker on van 4 stopped.");
    submit();
    // The form checks no minimum length; the service does.
    expect(await screen.findByText("Title must be between 3 and 120 characters.")).toBeInTheDocument();

    // Seven files in one pick, of which five are kept.
    picker.queue.push(["a", "b", "c", "d", "e", "f", "g"].map((name) => file(`${name}.pdf`)));
    fireEvent.click(screen.getByRole("button", { name: "Attach files" }));
    await waitFor(() => expect(screen.getAllByTestId("support-draft-file")).toHaveLength(5));
    // With the draft full, a second click brings the message without opening the picker, so the
    // count of its requests stays at one.
    fireEvent.click(screen.getByRole("button", { name: "Attach files" }));
    expect(await screen.findByText("You can upload up to 5 files.")).toBeInTheDocument();
    expect(picker.requests).toHaveLength(1);
    // Removes the first file until none is left. The loop relies on each click updating the page
    // before the next query; a removal that came later would be clicked again.
    while (screen.queryAllByTestId("support-draft-file").length > 0) fireEvent.click(screen.getAllByRole("button", { name: "Remove attachment" })[0]!);
    expect(screen.queryAllByTestId("support-draft-file")).toHaveLength(0);

    type("Subject", "Van 4 offline");
    submit();
    expect(await screen.findByText("Ticket created.")).toBeInTheDocument();
    // The last upload is the accepted ticket. The test touched neither category nor priority, so
    // OTHER and MEDIUM are what the form sends by itself, and 101 is the id of the chosen user.
    expect(store.uploads.at(-1)!.fields).toEqual({ fromUserId: "101", title: "Van 4 offline", category: "OTHER", priority: "MEDIUM", message: "The tracker on van 4 stopped." });
    await waitFor(() => expect(screen.getByTestId("support-conversation-title")).toHaveTextContent("Van 4 offline"));
    // The desk returns to the inbox the ticket was raised in, with that ticket open.
    expect(chip(/^User Tickets/)).toHaveAttribute("aria-pressed", "true");
  });

  it("opens in the mode of the inbox shown, or of the route's mode in any case, and back in the inbox it came from", async () => {
    const store = addAdminSupportRoutes(server);
    await openDesk(["/admin/support"]);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The address of the create page names no mode in this part, so the inbox chosen here decides
    // it.
    fireEvent.click(chip(/^My Tickets/));
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(screen.getByRole("button", { name: "Create" }));
    expect(await screen.findByText("Briefly describe the issue and attach files if needed.")).toBeInTheDocument();
    // A ticket of the admin's own needs no user, so the picker is missing.
    expect(screen.queryByRole("button", { name: "User" })).toBeNull();
    type("Subject", "Renew plan");
    type("Description", "Please renew batch 9.");
    submit();
    await waitFor(() => expect(screen.getByTestId("support-conversation-title")).toHaveTextContent("Renew plan"));
    expect(chip(/^My Tickets/)).toHaveAttribute("aria-pressed", "true");
    // The new ticket stands first in the store's list of the admin's own tickets, so it was sent
    // to that inbox and not to the users' one.
    expect(store.myTickets[0]!["title"]).toBe("Renew plan");
    // Removes the first desk from the page. With two desks rendered, queries for a single element
    // would find duplicates.
    cleanup();

    // The query decodes to " USER " with a blank on each side. The user form opens all the same,
    // with no inbox visited first.
    await openDesk(["/admin/support/create?mode=%20USER%20"]);
    expect(await screen.findByText("Select a user, describe the issue, and attach files if needed.")).toBeInTheDocument();
  });

  it("shows a failed creation without leaving, and sends a chosen user that the list no longer holds", async () => {
    addAdminSupportRoutes(server);
    // Starts on the create page with the inbox behind it in the history, so there is a page to go
    // back to after the ticket has been created.
    const registry = await openDesk(["/admin/support", "/admin/support/create?mode=user"]);
    await chooseUser(await userPicker(), "Kabir Khan");
    type("Subject", "Van 4 offline");
    type("Description", "The tracker on van 4 stopped.");
    // Fails the creation after the form has been filled, so the test can check that the page and
    // the typed subject stay.
    server.on("POST", "/admin/tickets", fail(500, "Ticket store is full."));
    submit();
    expect(await screen.findByText("Ticket store is full.")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Subject" })).toHaveValue("Van 4 offline");

    // Adds the routes again with a new store, which also ends the failing answer. The users route
    // is left out and replaced by one with an empty list.
    const store = addAdminSupportRoutes(server, { adminUsers: false });
    server.on("GET", "/admin/users", ok({ userslist: [] }));
    // The reload is started through the controller and not by a click, so act is needed to let
    // React finish the updates before the next check.
    await act(() => registry.read(adminSupportControllerProvider.notifier).loadUsers());
    // The button has lost the name, as the list no longer holds the user. The form still keeps the
    // chosen id, which the upload below proves.
    expect(screen.getByRole("button", { name: "User" })).toHaveTextContent("Select User");
    submit();
    expect(await screen.findByText("Ticket created.")).toBeInTheDocument();
    // A single upload with id 102, the user chosen before the list was emptied. The failed attempt
    // does not appear, since this store was made after it.
    expect(store.uploads.map((upload) => upload.fields["fromUserId"])).toEqual(["102"]);
  });
});
