/*
 * Drives the activity tab of administrator 202 against a server double and checks both the
 * requests it sends and the cards it shows. A test opens the tab, waits for the first page, acts
 * on a control and then reads the request log, where index 0 is the first load and index 1 the
 * first request caused by the test. The counts add up within a test, so one request too many or
 * too few shows at the next check. Steps that depend on the search delay run on fake timeouts, and
 * the answers are awaited on the real clock afterwards.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, passOn, type LoggedRequest } from "../../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { SuperadminAdminTabHost, superadminAdminDetailsRegistry } from "../../../../../../../test/support/superadmin_admin_details_tab";
import { setClipboard } from "../../../../../../core/platform/clipboard";
import { MemoryClipboard } from "../../../../../../core/platform/clipboard/memory";
import { KelmaroDateTimeRange } from "../../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeSelector } from "../../../../../../shared/widgets/inputs/kelmaro_date_time_range_selector";
import type { SuperadminAdminDetailsStore } from "../../../../../../../test/server/superadmin_admin_details_routes";
import { SuperadminAdminActivityTab } from "./superadmin_admin_activity_tab";
import { stubLaidOutBoxes } from "../../../../../../../test/support/laid_out_boxes";

// The tests walk pages of cards with role queries by name, and each such
// query reads the style of every element under every card: the longest took
// 6 to 19 s in a whole unit run beside another. Give a busy machine room.
vi.setConfig({ testTimeout: 60_000 });

/**
 * One double serves the whole file, while each test counts its requests from one, so the log has
 * to start empty for each of them.
 */
const server = serverDoubleForFile();
// A view tall enough for a page of cards: the list builds the cards in view.
let restoreBoxes = () => {};
beforeEach(() => {
  // The height must hold the longest list a test counts, 30 cards: those below the view would not
  // be built, and the count would fall short.
  restoreBoxes = stubLaidOutBoxes(8_000);
});
// Wrapped in an arrow so that the function set by beforeEach is looked up when the hook runs.
// Passing restoreBoxes itself would register the empty starting function.
afterEach(() => restoreBoxes());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setClipboard(undefined);
});

const activityPath = "/superadmin/admin/202/activitylogs";
/**
 * Reads the log anew on each call, so it can be polled inside waitFor. The queries come in the
 * order they were sent.
 */
const asked = () => server.sent("GET", activityPath).map((request: LoggedRequest) => request.query);
/**
 * The query form gives an empty array instead of throwing, which lets a test wait for the first
 * card.
 */
const cards = () => screen.queryAllByTestId("activity-card");
const searchBox = () => screen.getByRole("textbox", { name: "Search activity…" });
/**
 * Searches inside the group strip only, so a button elsewhere in the tab with the same name cannot
 * match.
 */
const chip = (name: string) => within(screen.getByTestId("activity-groups")).getByRole("button", { name });
const resetButton = () => screen.queryByRole("button", { name: "Reset filters" });

/**
 * The script changes the store before the tab is rendered, so its rows are part of the first load.
 * Waiting for 20 cards, one full page, means that the first request has been answered when a test
 * begins its own steps.
 */
async function openActivity(script?: (store: SuperadminAdminDetailsStore) => void) {
  const { registry, store } = await superadminAdminDetailsRegistry(server);
  script?.(store);
  await renderScreen(<SuperadminAdminTabHost adminId="202" tab="adminActivity" Tab={SuperadminAdminActivityTab} />, { registry });
  await waitFor(() => expect(cards()).toHaveLength(20));
  return { registry, store };
}

/** Runs `steps` on fake timers, then waits for the requests they should have sent. */
async function onFakeTimers(steps: () => Promise<void>) {
  // Only timeouts are faked; dates and promises stay real. Two rules follow: steps must advance
  // past the timeout they want to see fire, since one still pending when the real clock returns is
  // dropped, and waitFor belongs after the steps, because its own time limit is a timeout too.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    await steps();
  } finally {
    // In a finally, so that a failed check inside the steps does not leave later tests on the fake
    // clock.
    vi.useRealTimers();
  }
}

describe("SuperadminAdminActivityTab", () => {
  it("loads once when shown, and sends one request 350 ms after the last of several quick keystrokes", async () => {
    await openActivity();
    expect(asked()).toHaveLength(1);
    await onFakeTimers(async () => {
      for (const text of ["l", "lo", "log"]) fireEvent.change(searchBox(), { target: { value: text } });
      // No time passes between the three changes, so the wait runs from the last one: at 349 ms
      // the count is still 1, and the one millisecond below completes the 350.
      await act(() => vi.advanceTimersByTimeAsync(349));
      expect(asked()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
    });
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toMatchObject({ q: "log" });
    // The check after this uses every, which is true for an empty list, so at least one card must
    // be there first.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().every((card) => card.textContent!.includes("Login"))).toBe(true);
  });

  it("cancels a pending search on a chip tap and asks once with the group and the search together", async () => {
    await openActivity();
    await onFakeTimers(async () => {
      fireEvent.change(searchBox(), { target: { value: "renew" } });
      fireEvent.click(chip("Billing"));
      // Well past the 350 ms delay: had the chip tap left the search timer running, it would have
      // fired here and made the count 3 instead of 2.
      await act(() => vi.advanceTimersByTimeAsync(1_000));
    });
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The prefix sent is wider than the group, since it also covers administrator actions that
    // have nothing to do with billing.
    expect(asked()[1]).toMatchObject({ q: "renew", actionPrefix: "ADMIN." });
    expect(chip("Billing")).toHaveAttribute("aria-pressed", "true");
    // The group is narrowed on the phone: only the renewal rows stay.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().every((card) => card.textContent!.startsWith("Admin · Vehicles · Renew"))).toBe(true);
    // Tapping the chosen chip asks again.
    fireEvent.click(chip("Billing"));
    await waitFor(() => expect(asked()).toHaveLength(3));
  });

  it("refuses a reversed range with a toast and no request, and sends a picked range with its last day whole", async () => {
    await openActivity();
    // Months count from zero, so this range runs from 9 March back to 2 March. The spy answers one
    // opening of the picker in place of the user.
    const show = vi.spyOn(KelmaroDateTimeRangeSelector, "show").mockResolvedValueOnce(KelmaroDateTimeRange.of(new Date(2026, 2, 9), new Date(2026, 2, 2)));
    fireEvent.click(screen.getByTestId("activity-date-range"));
    expect(await screen.findByText("Start time must be before end time.")).toBeInTheDocument();
    expect(show).toHaveBeenCalledWith(expect.anything(), KelmaroDateTimeRange.empty, "Activity date range");
    // Still only the first load, and the label below is unchanged: a refused range is neither sent
    // nor kept.
    expect(asked()).toHaveLength(1);
    expect(screen.getByTestId("activity-date-range").textContent).toBe("Select date range");

    show.mockResolvedValueOnce(KelmaroDateTimeRange.of(new Date(2026, 2, 2), new Date(2026, 2, 9)));
    fireEvent.click(screen.getByTestId("activity-date-range"));
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Compared as instants, so the check does not depend on how the query writes the date or its
    // time zone.
    expect(new Date(asked()[1]!["from"]!).getTime()).toBe(new Date(2026, 2, 2).getTime());
    // The picker gave midnight at the start of 9 March. The request carries 23:59:59.999 of that
    // day, as otherwise the entries of the 9th would be left out.
    expect(new Date(asked()[1]!["to"]!).getTime()).toBe(new Date(2026, 2, 9, 23, 59, 59, 999).getTime());
    expect(screen.getByTestId("activity-date-range").textContent).toMatch(/ – /);

    fireEvent.click(screen.getByRole("button", { name: "Clear date range" }));
    await waitFor(() => expect(asked()).toHaveLength(3));
    // A cleared range drops the key altogether; it is not sent as a blank value.
    expect(asked()[2]).not.toHaveProperty("from");
    expect(screen.queryByRole("button", { name: "Clear date range" })).toBeNull();
  });

  it("shows Reset filters only while a filter is set, one blank included, and resets everything in one request", async () => {
    await openActivity();
    expect(resetButton()).toBeNull();
    await onFakeTimers(async () => {
      fireEvent.change(searchBox(), { target: { value: " " } });
      // Checked before any time has passed, so the button must follow the typed text itself, not
      // the request that comes later.
      expect(resetButton()).toBeInTheDocument();
      fireEvent.click(chip("Security"));
      await act(() => vi.advanceTimersByTimeAsync(1_000));
    });
    await waitFor(() => expect(asked()).toHaveLength(2));
    fireEvent.click(resetButton()!);
    await waitFor(() => expect(asked()).toHaveLength(3));
    // An exact match, unlike toMatchObject elsewhere: any leftover search, group or date key would
    // fail it.
    expect(asked()[2]).toEqual({ limit: "20" });
    expect(searchBox()).toHaveValue("");
    expect(chip("All")).toHaveAttribute("aria-pressed", "true");
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(resetButton()).toBeNull();
  });

  // A null third column means that the group has a title and no second line.
  it.each([
    ["All", "No activity recorded yet.", null],
    ["Billing", "No billing activity found.", "Credit, payment, or billing updates will appear here."],
    ["Security", "No security activity found.", "Login, password, or account status changes will appear here."],
  ])("reads the empty state of group %s by the group alone", async (group, title, line) => {
    await openActivity();
    fireEvent.click(chip(group));
    fireEvent.change(searchBox(), { target: { value: "nothing-matches" } });
    // This runs on real timers: the find keeps polling through the 350 ms search delay until the
    // empty answer is drawn. The search text is set in all three cases, yet the wording expected
    // differs only by group.
    const empty = await screen.findByTestId("activity-empty");
    expect(empty.textContent).toBe(title + (line ?? ""));
  });

  it("loads more by cursor until the server has no more; a failed page keeps the list without an error", async () => {
    await openActivity();
    fireEvent.click(screen.getByRole("button", { name: "Load more" }));
    // The second page is appended to the first: 20 cards and then 10 more.
    await waitFor(() => expect(cards()).toHaveLength(30));
    // The next page is asked for by an entry's id, not by a page number. The value 11 fits thirty
    // rows numbered down from 30, whose twentieth is 11.
    expect(asked()[1]).toMatchObject({ cursorId: "11" });
    expect(screen.queryByRole("button", { name: "Load more" })).toBeNull();

    // Fails only requests that carry a cursor. First pages pass on to the usual route, so the
    // reload by the chip below still works.
    server.on("GET", activityPath, (request) => (request.query["cursorId"] !== undefined ? fail(500, "Activity service down") : passOn));
    fireEvent.click(chip("All"));
    await waitFor(() => expect(cards()).toHaveLength(20));
    fireEvent.click(screen.getByRole("button", { name: "Load more" }));
    // The four are the first load, its second page, the reload by the chip and the page that
    // fails.
    await waitFor(() => expect(asked()).toHaveLength(4));
    // The button is enabled again only after the failure has been handled, so the two checks below
    // do not run too early.
    await waitFor(() => expect(screen.getByRole("button", { name: "Load more" })).toBeEnabled());
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText("Activity service down")).toBeNull();
  });

  it("shows a failed first load in the error card, whose retry asks again", async () => {
    const { registry } = await superadminAdminDetailsRegistry(server);
    // The answers are used in turn: the first load fails and the retry gets the real list.
    // openActivity cannot be used here, as it waits for 20 cards.
    server.on("GET", activityPath, fail(503, "Activity is resting"), passOn);
    await renderScreen(<SuperadminAdminTabHost adminId="202" tab="adminActivity" Tab={SuperadminAdminActivityTab} />, { registry });
    const card = await screen.findByTestId("activity-error");
    expect(card.textContent).toContain("Activity is resting");
    fireEvent.click(within(card).getByRole("button"));
    await waitFor(() => expect(cards()).toHaveLength(20));
  });

  it("shows an entry's filled fields as text in its sheet and copies the metadata exactly", async () => {
    const clipboard = new MemoryClipboard();
    setClipboard(clipboard);
    // Holds markup on purpose, as does the browser field below: both must come out as plain text.
    const meta = { changed: { name: ["Old", "<b>New</b>"] }, count: 2 };
    await openActivity((store) =>
      store.activity.get("202")!.unshift({
        id: 99,
        action: "ADMIN.PROFILE_UPDATE",
        entity: "vehicle",
        entityId: "42",
        meta,
        ip: "10.9.9.9",
        browser: `<img src=x onerror="window.__pwned=1"> ${"M".repeat(60)}`,
        platform: "",
        createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
        user: { name: "", email: "ops@fleet.test" },
      }),
    );
    const first = cards()[0]!;
    expect(within(first).getByTestId("activity-title").textContent).toBe("Admin · Profile · Update");
    expect(within(first).getByTestId("activity-time").textContent).toBe("5m ago");
    // The user's name is empty, so the e-mail stands in for it.
    expect(within(first).getByTestId("activity-actor").textContent).toBe("ops@fleet.test");
    // The browser text is cut to 45 characters before the ellipsis: 39 up to and including the
    // space, then 6 of the 60 letters. The empty platform adds no separator of its own.
    expect(within(first).getByTestId("activity-device").textContent).toBe(`<img src=x onerror="window.__pwned=1"> ${"M".repeat(6)}… • 10.9.9.9`);
    fireEvent.click(first);

    const sheet = await screen.findByTestId("activity-detail");
    const rows = within(sheet).getAllByTestId("transaction-detail-row").map((row) => row.textContent);
    // Each row reads as its label followed directly by its value. Here the browser is whole, the
    // empty platform has no row, and there is no Email row because the e-mail already stands under
    // Performed by.
    expect(rows).toEqual(["EntityVehicle • 42", "Entity ID42", "IP10.9.9.9", `Browser<img src=x onerror="window.__pwned=1"> ${"M".repeat(60)}`, "Performed byops@fleet.test"]);
    expect(within(sheet).getByTestId("log-code-block").textContent).toBe(JSON.stringify(meta, null, 2));
    // No element was made from the markup in the card, the sheet or the metadata, and the flag its
    // handler would set is still undefined.
    expect(document.querySelector("img, b")).toBeNull();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();

    fireEvent.click(within(sheet).getByRole("button", { name: "Copy" }));
    expect(await screen.findByText("Metadata copied")).toBeInTheDocument();
    // The copy is the same two-space indented JSON that the block shows.
    expect(clipboard.text).toBe(JSON.stringify(meta, null, 2));
  });

  it("shows a blank action as Activity with the bolt, the e-mail beside a different name, and no block for empty metadata", async () => {
    await openActivity((store) =>
      store.activity.get("202")!.unshift({ id: 99, action: "", meta: {}, user: { name: "Rhea", email: "rhea@fleet.test" } }),
    );
    const first = cards()[0]!;
    expect(within(first).getByTestId("activity-title").textContent).toBe("Activity");
    expect(within(first).getByTestId("activity-icon").dataset["icon"]).toBe("bolt");
    fireEvent.click(first);
    const sheet = await screen.findByTestId("activity-detail");
    // The name differs from the e-mail, so both get a row, unlike the entry without a name in the
    // test above. The fields this entry lacks have no rows.
    expect(within(sheet).getAllByTestId("transaction-detail-row").map((row) => row.textContent)).toEqual(["Performed byRhea", "Emailrhea@fleet.test"]);
    expect(within(sheet).queryByTestId("log-code-block")).toBeNull();
  });
});
