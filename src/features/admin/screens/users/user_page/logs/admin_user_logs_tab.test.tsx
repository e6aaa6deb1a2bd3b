/*
 * Drives the logs tab through the whole user details screen against a server double, checking both
 * what is drawn and which requests go out. Each test starts with openLogs, which seeds one entry
 * of awkward text, renders the page, opens the tab and waits for a full first page of 20 cards.
 * The tests then act on the chips, the search box or the buttons and read the queries the server
 * received, mostly as a count compared with one taken before the action. Where the pause after
 * typing matters, the timeout functions are faked for that stretch only and put back before any
 * further waiting.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, passOn, type LoggedRequest } from "../../../../../../../test/server/tracking_server";
import { adminUserPageRegistry } from "../../../../../../../test/support/admin_user_page";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { AdminUserDetailsScreen } from "../admin_user_details_screen";
import { stubLaidOutBoxes } from "../../../../../../../test/support/laid_out_boxes";

// The tests walk pages of cards with role queries by name, and each such
// query reads the style of every element under every card: the longest took
// 6 to 19 s in a whole unit run beside another. Give a busy machine room.
vi.setConfig({ testTimeout: 60_000 });

/**
 * The registry in openLogs is built on this double, and the request helper below reads from it, so
 * both see the same traffic.
 */
const server = serverDoubleForFile();
// A view tall enough for a page of cards: the list builds the cards in view.
let restoreBoxes = () => {};
// The test DOM does no layout, so the boxes need a stubbed size. The longest list here has 46
// cards, which at the tab's estimate of 84 pixels comes to 3,864, well under 8,000, so counting
// cards counts the whole list.
beforeEach(() => {
  restoreBoxes = stubLaidOutBoxes(8_000);
});
afterEach(() => restoreBoxes());
afterEach(cleanup);

/**
 * Each field serves a check: markup in meta and browser must come out as text, and the empty
 * entityId and platform must read "-". The browser string is 39 characters of markup and space
 * plus 60 letters M, 99 in all, long enough for the card to shorten it.
 */
const hostile = {
  id: 99_999,
  action: "user.profile.update",
  entity: "vehicle_document",
  entityId: "",
  meta: { changed: { name: ["Old", "<b>New</b>"] } },
  ip: "10.1.1.1",
  browser: `<img src=x onerror="window.__pwned=1"> ${"M".repeat(60)}`,
  platform: "",
  user: { uid: "u-101", name: "Meera Mehta", email: "meera@fleet.test" },
};

/**
 * The order matters: the entry goes in front of the stored logs, the optional script sets up the
 * server's answers, and only then is the screen rendered, so the script already covers the first
 * load. Putting the entry first is what lets a test find it as the first card.
 */
async function openLogs({ script }: { readonly script?: () => void } = {}) {
  const { registry, store } = await adminUserPageRegistry(server);
  // Five minutes old when the page reads it: a time taken as the file loads is older by the file's earlier tests.
  store.recordsOf("101").logs.unshift({ ...hostile, createdAt: new Date(Date.now() - 5 * 60_000).toISOString() });
  script?.();
  await renderScreen(<AdminUserDetailsScreen userId="101" />, { registry, initialEntries: ["/admin/users/101"] });
  await screen.findByTestId("user-summary");
  fireEvent.click(screen.getByRole("tab", { name: "Logs" }));
  await waitFor(() => expect(cards()).toHaveLength(20));
}

/**
 * queryAll gives an empty array where getAll would throw, so a passing moment without cards is
 * just a length of 0.
 */
const cards = () => screen.queryAllByTestId("user-log-card");
/**
 * The queries of the log requests in sending order, so at(-1) is the latest one.
 */
const asked = () => server.sent("GET", "/admin/users/101/activitylogs").map((request: LoggedRequest) => request.query);
const chip = (name: string) => within(screen.getByTestId("user-log-groups")).getByRole("button", { name });
const searchField = () => screen.getByRole("textbox", { name: "Search logs" });

describe("AdminUserLogsTab", () => {
  it("returns the chips to All at once when typing, and loads 350 ms after the last key with the search alone", async () => {
    await openLogs();
    fireEvent.click(chip("Security"));
    await waitFor(() => expect(asked().at(-1)).toMatchObject({ q: "AUTH" }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Counted only after the group's own load has been seen, so a later rise belongs to the
    // typing.
    const before = asked().length;
    // Only the timeout pair is faked, since that is what the pause is stepped with. Date and the
    // other timers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // No time passes between the three changes, so each one replaces the wait of the one before.
      for (const text of ["l", "lo", "login"]) fireEvent.change(searchField(), { target: { value: text } });
      expect(chip("All")).toHaveAttribute("aria-pressed", "true");
      // The list empties at once; nothing is asked yet.
      expect(screen.getByTestId("user-logs-empty").textContent).toBe("No logs found");
      // Checks both sides of the limit: after 349 ms the count is unchanged, and one further
      // millisecond completes the 350.
      await act(() => vi.advanceTimersByTimeAsync(349));
      expect(asked()).toHaveLength(before);
      await act(() => vi.advanceTimersByTimeAsync(1));
    } finally {
      // waitFor needs a working setTimeout for its own time limit, so the real ones return before
      // the waits below. The finally block also keeps a failed check from leaving fakes to the
      // next test.
      vi.useRealTimers();
    }
    // Three changes lead to one request, not three.
    await waitFor(() => expect(asked()).toHaveLength(before + 1));
    expect(asked().at(-1)).toMatchObject({ q: "login" });
    // every() is true for an empty list, so the check below means something only once cards have
    // arrived.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().every((card) => card.textContent!.includes("Login"))).toBe(true);
  });

  it("clears the search and loads at once for a group; Reset filters shows only while one is set", async () => {
    await openLogs();
    expect(screen.queryByRole("button", { name: "Reset filters" })).toBeNull();
    fireEvent.change(searchField(), { target: { value: "note" } });
    expect(screen.getByRole("button", { name: "Reset filters" })).toBeInTheDocument();
    // Taken while "note" is still waiting out its pause. Choosing the chip cancels that wait, so
    // the one extra request is the group's.
    const before = asked().length;
    fireEvent.click(chip("Billing"));
    await waitFor(() => expect(asked()).toHaveLength(before + 1));
    // A group travels under the same q key as a typed search, with its prefix as the value.
    expect(asked().at(-1)).toMatchObject({ q: "PAYMENT" });
    expect(searchField()).toHaveValue("");
    expect(chip("Billing")).toHaveAttribute("aria-pressed", "true");
    await waitFor(() => expect(cards()).toHaveLength(8));

    fireEvent.click(screen.getByRole("button", { name: "Reset filters" }));
    await waitFor(() => expect(asked()).toHaveLength(before + 2));
    // With no filter left, the q key is missing from the query and not sent as an empty string.
    expect(asked().at(-1)).not.toHaveProperty("q");
    expect(chip("All")).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByRole("button", { name: "Reset filters" })).toBeNull();
  });

  it("never loads a search typed as the tab goes", async () => {
    await openLogs();
    const before = asked().length;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The search is typed and the tab left with no time between them. The 1,000 ms that follow
      // outlast the 350 ms pause, so a load that survived the change of tab would show in the
      // count.
      fireEvent.change(searchField(), { target: { value: "login" } });
      fireEvent.click(screen.getByRole("tab", { name: "Profile" }));
      await act(() => vi.advanceTimersByTimeAsync(1_000));
    } finally {
      vi.useRealTimers();
    }
    expect(asked()).toHaveLength(before);
  });

  it("pages with Load More until the log ends; a failed page stands above the cards", async () => {
    // The answers are used in order: the first page passes, the first Load More gets the 503 and
    // the second one passes.
    await openLogs({ script: () => server.on("GET", "/admin/users/101/activitylogs", passOn, fail(503, "Log store is resting"), passOn) });
    fireEvent.click(screen.getByRole("button", { name: "Load More" }));
    expect(await screen.findByTestId("user-logs-inline-error")).toHaveTextContent("Log store is resting");
    // A failed page costs nothing already shown: the 20 cards stay, and the same button serves as
    // the retry.
    expect(cards()).toHaveLength(20);
    fireEvent.click(screen.getByRole("button", { name: "Load More" }));
    await waitFor(() => expect(cards()).toHaveLength(40));
    expect(asked().at(-1)).toMatchObject({ cursorId: expect.any(String) });
    fireEvent.click(screen.getByRole("button", { name: "Load More" }));
    // The pages add up as 20, 20 and 6, and the short last one takes the button away.
    await waitFor(() => expect(cards()).toHaveLength(46));
    expect(screen.queryByRole("button", { name: "Load More" })).toBeNull();
  });

  it("reads an entry's card and details as text: the title, the short browser, every row and the meta as indented JSON", async () => {
    await openLogs();
    const card = cards()[0]!;
    expect(card.textContent).toContain("Profile · Update");
    expect(within(card).getByTestId("user-log-time").textContent).toBe("5m ago");
    expect(within(card).getByTestId("user-log-entity").textContent).toBe("Vehicle Document");
    // The first 43 characters are the 39 of markup and space and four of the letters M. The empty
    // platform leaves no gap or separator in the line.
    expect(within(card).getByTestId("user-log-device").textContent).toBe(`${hostile.browser.slice(0, 43)}... - 10.1.1.1`);
    expect(within(card).getByTestId("user-log-icon").dataset["icon"]).toBe("edit");

    fireEvent.click(within(card).getByRole("button"));
    const sheet = within(await screen.findByTestId("user-log-detail"));
    // textContent runs the rows together, hence the join on nothing. The expected time is read
    // from the sheet's own header, which keeps the check free of time zone and format and proves
    // that the two times agree.
    expect(sheet.getByTestId("user-log-detail-rows").textContent).toBe(
      [`Action: ${hostile.action}`, `Created At: ${sheet.getByTestId("user-log-detail-time").textContent}`, "Entity: vehicle_document", "Entity ID: -", "IP: 10.1.1.1", `Browser: ${hostile.browser}`, "Platform: -", "User: Meera Mehta - meera@fleet.test"].join(""),
    );
    expect(sheet.getByTestId("log-code-block").textContent).toBe(JSON.stringify(hostile.meta, null, 2));
    // If the browser text had been parsed as markup, there would be an img element here, and its
    // handler could have set the window flag checked next.
    expect(document.querySelector("img[src=x]")).toBeNull();
    expect((window as unknown as Record<string, unknown>)["__pwned"]).toBeUndefined();
  });
});
