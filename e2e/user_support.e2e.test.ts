// The support pages in the browser against the server double: the inbox
// reached from the home, the split view from a 920 px window, new tickets
// with screened files, replies, closed tickets and stored files opened
// outside the app.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { ok } from "../test/server/tracking_server";
import { addUserSupportRoutes, sampleSupportTickets, type UserSupportRoutes } from "../test/server/user_support_routes";
import { openApp } from "./browser";
import { finishOnboarding, signIn } from "./support/entry_steps";
import { startHarnessRig } from "./support/harness_rig";

/**
 * The tests share this rig and take the browser, the server double and the harness address from
 * it. A context that is opened is also pushed to `rig.contexts`, so the rig knows about it; a new
 * helper that opens a context has to do the same.
 */
const rig = startHarnessRig();

/**
 * Registers the profile and permission answers, then loads the harness page with the API base,
 * role, id and start path in its query string. The default for `routes` is evaluated only when the
 * argument is left out, so a test that passes its own routes does not get the sample set
 * registered on top. The returned `routes` lets a test read the uploads and change tickets on the
 * server side.
 */
async function open(width: number, routes: UserSupportRoutes = addUserSupportRoutes(rig.server), path = "/user"): Promise<{ page: Page; routes: UserSupportRoutes; errors: string[] }> {
  // Turns a list of keys into an object with `true` for each of them, so no permission switch can
  // hide the page under test.
  const switches = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  rig.server.on("GET", "/user/profile", ok({ id: "1", name: "Sample User", email: "user@fleet.test", role: "user", username: "user" }));
  rig.server.on("GET", "/user/permissions", ok({ features: switches(userFeatureKeys), reports: switches(reportKeys) }));
  const context = await rig.browser.newContext({ viewport: { width, height: 820 }, locale: "en-US" });
  rig.contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // Listens before `goto`, so an exception thrown while the page loads is collected as well. The
  // errors are only gathered here; a test has to compare the array itself for them to count.
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(`${rig.harness.url("user_pages.html")}?${new URLSearchParams({ api: rig.server.apiBase, role: "user", id: "1", path })}`);
  return { page, routes, errors };
}

const cards = (page: Page) => page.getByTestId("support-ticket-card");
/**
 * The pattern is anchored at the start but not at the end, so a chip still matches when more text
 * follows its label. The name goes into the pattern unescaped, so pass plain words. Searching
 * inside the toolbar leaves out buttons elsewhere that begin with the same word.
 */
const statusChip = (page: Page, name: string) => page.getByRole("toolbar").getByRole("button", { name: new RegExp(`^${name}`) });

/**
 * Returns once a first card is visible, so the server must hold at least one ticket; with an empty
 * inbox this would run into the timeout.
 */
async function openSupportFromHome(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Support", exact: true }).click();
  await cards(page).first().waitFor();
}

/**
 * Starts waiting for the file chooser before the click, because the event fires during the click
 * and would be missed afterwards. It is awaited only after the click, since awaiting it first
 * would block for good. The helper returns when the files are handed over, not when the page has
 * screened them, so callers wait for the draft chip or the toast.
 */
async function attach(page: Page, button: string, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button }).click();
  await (await chooser).setFiles(files);
}

// A toast shown at the bottom can lie over the action bar; the button is pressed itself.
const submit = (page: Page) => page.getByRole("button", { name: "Submit ticket" }).dispatchEvent("click");

/**
 * The buffer is exactly `size` bytes long, so the size the server records can be compared with the
 * argument: `pdf("report.pdf", 4096)` arrives as 4096.
 */
const pdf = (name: string, size: number) => ({ name, mimeType: "application/pdf", buffer: Buffer.alloc(size, 0x25) });

describe("support pages in the browser", () => {
  it("lists the tickets from the home tile and opens one on its own page on a narrow window, showing server text as text", async () => {
    const tickets = sampleSupportTickets(6);
    // The last sample is the one the list shows first, which is why the altered subject is
    // expected on the first card below.
    tickets[5]!["subject"] = '<img src=x onerror="window.__hit=1">Alarm';
    const { page, errors } = await open(390, addUserSupportRoutes(rig.server, tickets));
    await openSupportFromHome(page);
    expect(await page.getByTestId("support-count").textContent()).toBe("6 tickets");
    const first = cards(page).first();
    expect(await first.getByTestId("support-ticket-title").textContent()).toBe('<img src=x onerror="window.__hit=1">Alarm');
    // Had the subject been parsed as markup, an `img` element with this source would now exist.
    // The text check above and this count together show that it was only printed.
    expect(await page.locator("img[src=x]").count()).toBe(0);
    // With a filter on, the counter changes from "6 tickets" to the "2 of 6 tickets" form.
    // Choosing "All" afterwards brings back the full list before a card is opened.
    await statusChip(page, "Closed").click();
    expect(await page.getByTestId("support-count").textContent()).toBe("2 of 6 tickets");
    await statusChip(page, "All").click();

    await first.click();
    await page.getByRole("heading", { name: "Support Ticket" }).waitFor();
    // Waits for the second message because the count and the attribute list read further down do
    // not wait on their own. Once it is there, the conversation has been rendered and a count of
    // zero for the split view means something.
    await page.getByTestId("support-message").nth(1).waitFor();
    expect(await page.getByTestId("support-split").count()).toBe(0);
    const mine = page.getByTestId("support-message").first();
    expect(await mine.getAttribute("data-mine")).toBe("true");
    expect(await page.getByTestId("support-message").nth(1).getAttribute("data-mine")).toBe("false");
    // `arrayContaining` leaves the order open and allows further chips beside these two.
    expect(await page.getByTestId("support-meta-chip").allTextContents()).toEqual(expect.arrayContaining(["Closed", "2 messages"]));
    await page.getByRole("button", { name: "Back" }).click();
    await cards(page).first().waitFor();
    expect(errors).toEqual([]);
  });

  it("stands the list beside the panel from 920 px and only switches the panel there; at 919 it pushes the page", async () => {
    const narrow = await open(919);
    await openSupportFromHome(narrow.page);
    expect(await narrow.page.getByTestId("support-split").count()).toBe(0);

    // The second window starts from a reset server, and `open` registers the profile, the
    // permissions and the sample tickets again. The first page stays open in its own context, and
    // the variable `page` refers to the wide one from here on.
    rig.server.reset();
    const { page } = await open(920);
    await openSupportFromHome(page);
    await page.getByTestId("support-select-placeholder").waitFor();
    // `boundingBox` gives null for an element that is not visible, so the `!` relies on the
    // placeholder wait above having shown that the split view is up.
    expect((await page.getByTestId("support-list-column").boundingBox())!.width).toBe(382);
    await cards(page).nth(2).click();
    await page.getByTestId("support-conversation").waitFor();
    // The list runs from the last sample downwards, so the cards stand for 6, 5, 4 and so on, and
    // index 2 is number 4.
    expect(await page.getByTestId("support-conversation-title").textContent()).toBe("Billing question 4");
    // A pushed page would carry this heading. It is counted after the conversation has appeared,
    // because a count taken earlier would be zero in either case.
    expect(await page.getByRole("heading", { name: "Support Ticket" }).count()).toBe(0);
    expect(await cards(page).nth(2).getByTestId("support-ticket-preview").textContent()).toBe("We are looking into it.");
  });

  it("searches 260 ms after the last key, drops a draft when the panel switches tickets, and spins the refresh while it reloads", async () => {
    const { page } = await open(1280);
    await openSupportFromHome(page);
    // The three values are set inside one `evaluate`, so they follow each other without a round
    // trip between test and browser. Separate `fill` calls could lie further apart than the 260 ms
    // and set off a search in between.
    await page.getByPlaceholder("Search subject, number, status").evaluate((input: HTMLInputElement) => {
      // Takes the setter from the prototype, so a `value` property that a UI library has put on
      // the element itself is bypassed. The input event then looks like a real change and is not
      // ignored as already known.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      for (const text of ["b", "bi", "billing"]) {
        setValue.call(input, text);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      }
    });
    // Read at once and without polling: the old count must still stand while the delay runs. The
    // next line polls until the search has taken effect.
    expect(await page.getByTestId("support-count").textContent()).toBe("6 tickets");
    await expect.poll(() => page.getByTestId("support-count").textContent()).toBe("1 of 6 tickets");
    await page.getByPlaceholder("Search subject, number, status").fill("");
    await expect.poll(() => page.getByTestId("support-count").textContent()).toBe("6 tickets");

    await cards(page).filter({ hasText: "TCK-0005" }).click();
    await page.getByLabel("Write a reply...").fill("half a thought");
    await cards(page).filter({ hasText: "TCK-0002" }).click();
    // The draft field exists for both tickets, so the test first waits until the panel shows the
    // new number. Read earlier, the field could still belong to TCK-0005 and hold the old text.
    await expect.poll(() => page.getByTestId("support-conversation-number").textContent()).toBe("TCK-0002");
    expect(await page.getByLabel("Write a reply...").inputValue()).toBe("");

    // The 400 ms delay keeps the request pending long enough for the disabled button to be seen;
    // an immediate answer could be over before the first poll.
    rig.server.on("GET", "/user/tickets", { status: 503, body: { success: false, message: "Inbox offline" }, delayMs: 400 });
    const refresh = page.getByRole("button", { name: "Refresh tickets" });
    await refresh.click();
    await expect.poll(() => refresh.isDisabled()).toBe(true);
    await page.getByRole("alert").getByText("Inbox offline").waitFor();
    expect(await refresh.isDisabled()).toBe(false);
    // A failed reload shows its message but leaves the loaded cards standing.
    expect(await cards(page).count()).toBeGreaterThan(0);
  });

  // The 5 MiB limit to the byte is the attachment checks' own test.
  it("creates a ticket with a PDF, drops an .exe with a toast, and opens the ticket in the panel", async () => {
    const { page, routes } = await open(1280);
    await openSupportFromHome(page);
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByLabel("Subject", { exact: true }).fill("Tracker lost power");
    await page.getByLabel("Description", { exact: true }).fill("The van stopped reporting at noon.");
    // Both files come from one pick, which shows that the blocked one is taken out alone and does
    // not discard its neighbour.
    await attach(page, "Attach files", [pdf("report.pdf", 4096), { name: "tool.exe", mimeType: "application/octet-stream", buffer: Buffer.from("MZ") }]);
    await page.getByText("Blocked file removed: tool.exe").waitFor();
    expect(await page.getByTestId("support-draft-file").allTextContents()).toEqual(["report.pdf"]);
    await submit(page);
    await page.getByTestId("support-conversation").waitFor();
    expect(routes.uploads).toHaveLength(1);
    expect(routes.uploads[0]!.files).toEqual([{ name: "report.pdf", type: "application/pdf", size: 4096 }]);
    // The test never touches category or priority, so `OTHER` and `MEDIUM` are the values the form
    // starts with. `toEqual` would also fail on an extra field.
    expect(routes.uploads[0]!.fields).toEqual({ title: "Tracker lost power", message: "The van stopped reporting at noon.", category: "OTHER", priority: "MEDIUM" });
    expect(await page.getByTestId("support-conversation-title").textContent()).toBe("Tracker lost power");
    // The mark for the current ticket sits on an element inside the card, not on the card itself,
    // so both places are checked. The new ticket is expected at the top of the list and selected
    // there.
    expect(await cards(page).first().getAttribute("aria-current")).toBeNull();
    expect(await cards(page).first().locator("[aria-current=true]").count()).toBe(1);
  });

  it("opens a created ticket on its own page on a narrow window", async () => {
    const { page } = await open(390);
    await openSupportFromHome(page);
    await page.getByRole("button", { name: "Create", exact: true }).click();
    // Submitting the empty form must stop at the subject message and keep the form open, as the
    // fields are filled in afterwards.
    await submit(page);
    await page.getByText("Subject is required.").waitFor();
    // Below 460 px the two lists stand one above the other.
    const category = (await page.getByLabel("Category", { exact: true }).boundingBox())!;
    const priority = (await page.getByLabel("Priority", { exact: true }).boundingBox())!;
    // The top edge of the second list must lie below the bottom edge of the first, which is `y`
    // plus `height`. Side by side, the two would have about the same `y`.
    expect(priority.y).toBeGreaterThan(category.y + category.height);
    await page.getByLabel("Subject", { exact: true }).fill("Need a new SIM");
    await page.getByLabel("Description", { exact: true }).fill("Please send one.");
    await submit(page);
    await page.getByRole("heading", { name: "Support Ticket" }).waitFor();
    await page.getByTestId("support-conversation-title").getByText("Need a new SIM").waitFor();
  });

  it("replies with text and a file, and a closed ticket shows the notice without a composer", async () => {
    const { page, routes } = await open(1280);
    await openSupportFromHome(page);
    await cards(page).filter({ hasText: "TCK-0005" }).click();
    await page.getByTestId("support-composer").waitFor();
    const send = page.getByRole("button", { name: "Send" });
    expect(await send.isDisabled()).toBe(true);
    await attach(page, "Attach file", [{ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("log") }]);
    await page.getByTestId("support-draft-file").waitFor();
    // A file alone is not enough to send. The button becomes usable only after the text is filled
    // in, and the click below waits for that.
    expect(await send.isDisabled()).toBe(true);
    await page.getByLabel("Write a reply...").fill("Here is the log.");
    await send.click();
    await page.getByTestId("support-message-body").getByText("Here is the log.").waitFor();
    // Comparing the whole array proves that exactly one upload was sent. It also fixes the order
    // of the form keys, and the size 3 is the three bytes of "log".
    expect(routes.uploads).toEqual([{ keys: ["message", "attachments"], fields: { message: "Here is the log." }, files: [{ name: "notes.txt", type: "text/plain", size: 3 }] }]);
    // The composer clears once the reply's reload has finished.
    await expect.poll(() => page.getByTestId("support-draft-file").count()).toBe(0);
    expect(await page.getByLabel("Write a reply...").inputValue()).toBe("");

    // Closed on the server meanwhile: its refusal shows, and the draft stays for another try.
    await cards(page).filter({ hasText: "TCK-0002" }).click();
    await expect.poll(() => page.getByTestId("support-conversation-number").textContent()).toBe("TCK-0002");
    // Changes the server's record behind the page's back. This has to come after the panel shows
    // TCK-0002: the page then still holds the ticket as open and offers the composer, whereas an
    // earlier change could make it load as closed.
    routes.tickets.find((ticket) => ticket["_id"] === "2")!["status"] = "CLOSED";
    await page.getByLabel("Write a reply...").fill("Still there?");
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByText("Ticket is closed.", { exact: true }).first().waitFor();
    expect(await page.getByLabel("Write a reply...").inputValue()).toBe("Still there?");

    await cards(page).filter({ hasText: "TCK-0003" }).click();
    await page.getByTestId("support-closed-notice").waitFor();
    // Counted after the notice has appeared, so the missing composer is not just a panel that is
    // still loading.
    expect(await page.getByTestId("support-composer").count()).toBe(0);
    expect(await page.getByTestId("support-meta-chip").first().textContent()).toBe("Closed");
  });

  it("opens a stored file below the API base and refuses a script address", async () => {
    const tickets = sampleSupportTickets(1);
    const messages = tickets[0]!["messages"] as Record<string, unknown>[];
    // Adds one attachment with a script address and one without any path. The sample ticket
    // already has a stored file, so the chips stand in this order: 0 opens, 1 is refused, 2 has
    // nothing to open.
    messages.push({ id: "1-3", message: "Two files", senderId: "7", createdAt: "2026-12-01T12:00:00Z", attachments: [{ name: "evil.pdf", filePath: "javascript:alert(1)" }, { name: "gone.pdf" }] });
    const { page } = await open(1280, addUserSupportRoutes(rig.server, tickets));
    await openSupportFromHome(page);
    await cards(page).first().click();
    const chips = page.getByTestId("support-attachment-chip");
    await chips.first().waitFor();
    // The chip's name and size are separate pieces of text, and `textContent` joins them without a
    // space.
    expect(await chips.first().textContent()).toBe("steps.pdf2.0 KB");
    // The file opens as a new page of the same context, so the wait is on the context. It starts
    // before the click, because the event could otherwise be missed.
    const popup = page.context().waitForEvent("page");
    await chips.first().click();
    expect((await popup).url()).toBe(`${rig.server.apiBase}/uploads/support/steps-1.pdf`);
    // The two bad attachments give different messages: an address that is refused, and a path that
    // is not there at all.
    await chips.nth(1).click();
    await page.getByText("Unable to open this attachment.").waitFor();
    await chips.nth(2).click();
    await page.getByText("Attachment path is not available.").waitFor();
  });
});

describe("support pages on sample data", () => {
  it("lists the sample tickets, creates one and replies to it on the device", async () => {
    // This part takes only the browser from the rig and registers no server answers. It therefore
    // passes through onboarding and sign-in, which the harness page above does not ask for.
    const { page, context, consoleErrors } = await openApp(rig.browser);
    rig.contexts.push(context);
    await finishOnboarding(page);
    await signIn(page, "fleet.owner", "any-password");
    await page.getByTestId("home-tile-/user/support").click();
    await cards(page).first().waitFor();
    expect(await page.getByTestId("support-count").textContent()).toBe("6 tickets");
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByLabel("Subject", { exact: true }).fill("Sample question");
    await page.getByLabel("Description", { exact: true }).fill("Does this work offline?");
    await submit(page);
    await page.getByRole("heading", { name: "Support Ticket" }).waitFor();
    await page.getByLabel("Write a reply...").fill("One more detail.");
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByTestId("support-message-body").getByText("One more detail.").waitFor();
    // Browsers log "Failed to load resource" for a request that fails, and those lines are left
    // out. Any other console error fails the test.
    expect(consoleErrors.filter((error) => !error.includes("Failed to load resource"))).toEqual([]);
  });
});
