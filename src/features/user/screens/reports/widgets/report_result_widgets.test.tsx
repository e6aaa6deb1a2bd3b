/*
 * Checks the shared pieces around a report result one at a time: the toolbar with its export
 * sheet, the row of figures, the error view and the touchable row card. Each is rendered alone
 * with plain props and mock callbacks, so the tests settle which input shows which part and how
 * often an action fires. The card tests also cover the order of key and press events, on which its
 * behaviour depends.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { ReportKpi } from "../../../models/reports/report_kpi";
import { ReportRowCard } from "./report_row_card";
import { ReportErrorView } from "./report_state_views";
import { UserReportKpiRow } from "./user_report_kpi_row";
import { UserReportResultToolbar, type UserReportResultToolbarProps } from "./user_report_result_toolbar";

/**
 * The given props are spread last, so a test names only what differs from a plain toolbar of two
 * rows with nothing more to load.
 */
const toolbar = (props: Partial<UserReportResultToolbarProps> = {}) => (
  <UserReportResultToolbar rowCount={2} hasMore={false} isLoadingMore={false} onLoadMore={() => {}} reportKey="logs" onExport={() => {}} {...props} />
);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("UserReportResultToolbar", () => {
  // Only 1 takes the singular; 0 reads as a plural.
  it.each([
    [0, "0 results"],
    [1, "1 result"],
    [2, "2 results"],
  ])("counts %i loaded rows as %s", async (rowCount, text) => {
    await renderScreen(toolbar({ rowCount }));
    expect(screen.getByTestId("report-result-count").textContent).toBe(text);
  });

  // Months count from 0, so this is 31 January. The dates are built in local time, so the expected
  // clock text does not depend on the machine's time zone.
  it.each([
    [new Date(2025, 0, 31, 9, 5), "Generated at 09:05"],
    [new Date(2025, 0, 31, 21, 30), "Generated at 21:30"],
  ])("shows the generation time on the 24-hour clock", async (generatedAt, text) => {
    await renderScreen(toolbar({ generatedAt }));
    expect(screen.getByTestId("report-generated-at").textContent).toBe(text);
  });

  it("shows no chip, banner or time for empty texts and no generation time", async () => {
    await renderScreen(toolbar({ source: "", warning: "", generatedAt: null }));
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, which
    // makes absence testable.
    for (const id of ["report-source", "report-warning", "report-generated-at", "report-load-more-error"]) expect(screen.queryByTestId(id)).toBeNull();
  });

  it("shows the source, the warning and the load-more error, and calls the load-more action", async () => {
    const onLoadMore = vi.fn();
    await renderScreen(toolbar({ source: "archive", warning: "Partial data", loadMoreError: "Network error. Please try again.", hasMore: true, onLoadMore }));
    expect(screen.getByTestId("report-source").textContent).toBe("archive");
    expect(screen.getByTestId("report-warning").textContent).toBe("Partial data");
    expect(screen.getByTestId("report-load-more-error").textContent).toBe("Network error. Please try again.");
    fireEvent.click(screen.getByRole("button", { name: "Load more" }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // While a page loads, the loader takes the button's place, so a second request cannot be started
  // from it.
  it.each([
    [true, true, { loader: true, button: false }],
    [true, false, { loader: false, button: true }],
    [false, false, { loader: false, button: false }],
  ])("with hasMore %s and isLoadingMore %s", async (hasMore, isLoadingMore, shown) => {
    await renderScreen(toolbar({ hasMore, isLoadingMore }));
    expect({ loader: screen.queryByTestId("report-load-more-loader") !== null, button: screen.queryByRole("button", { name: "Load more" }) !== null }).toEqual(shown);
  });

  it("opens the export sheet titled with the kind's label; a tile closes it and starts that export", async () => {
    const onExport = vi.fn();
    await renderScreen(toolbar({ onExport }));
    fireEvent.click(screen.getByRole("button", { name: "Export" }));
    const sheet = await screen.findByRole("dialog", { name: "Export Device logs Report" });
    // Buttons without text give an empty string, which `filter(Boolean)` drops; the five formats
    // left must also come in this order.
    expect(within(sheet).getAllByRole("button").map((b) => b.textContent).filter(Boolean)).toEqual(["CSV", "Excel (XLSX)", "JSON", "PDF", "HTML"]);
    fireEvent.click(within(sheet).getByText("PDF"));
    expect(onExport).toHaveBeenCalledWith("pdf");
    // The export is called at once with the tap, while the sheet may leave the document later, so
    // only its absence is waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("UserReportKpiRow", () => {
  // 600 is the first width with four columns; one pixel less gives two.
  it.each([
    [600, "4"],
    [599, "2"],
  ])("at %i px lays eight figures out %s to a row", async (width, columns) => {
    // Set before rendering, so that the first layout already uses this width.
    vi.stubGlobal("innerWidth", width);
    await renderScreen(<UserReportKpiRow kpis={Array.from({ length: 8 }, (_, i) => new ReportKpi(`Figure ${i}`, String(i)))} />);
    expect(screen.getByTestId("report-kpi-row").dataset["columns"]).toBe(columns);
    expect(screen.getAllByTestId("report-kpi")).toHaveLength(8);
    vi.unstubAllGlobals();
  });
});

describe("ReportErrorView", () => {
  it("shows the message and retries", async () => {
    const onRetry = vi.fn();
    await renderScreen(<ReportErrorView message="Unknown error" onRetry={onRetry} />);
    expect(screen.getByText("Generation failed")).toBeTruthy();
    expect(screen.getByText("Unknown error")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Lets pending state updates finish inside `act` before the test ends.
    await act(async () => {});
  });
});

describe("ReportRowCard", () => {
  it("opens on a tap, Enter and Space released on the card itself, never on a key inside it", async () => {
    const onOpen = vi.fn();
    await renderScreen(
      <ReportRowCard onOpen={onOpen}>
        <input aria-label="inner" />
      </ReportRowCard>,
    );
    const card = screen.getByTestId("report-row-card");
    expect([card.getAttribute("role"), card.tabIndex]).toEqual(["button", 0]);
    fireEvent.click(card);
    // `fireEvent` returns false when a handler called `preventDefault`. For Space this keeps the
    // page from scrolling.
    expect(fireEvent.keyDown(card, { key: "Enter" })).toBe(false);
    expect(fireEvent.keyDown(card, { key: " " })).toBe(false);
    // The two calls are the click and Enter. Space has only been pressed so far, and it opens the
    // card on release.
    expect(onOpen).toHaveBeenCalledTimes(2);
    fireEvent.keyUp(card, { key: " " });
    expect(onOpen).toHaveBeenCalledTimes(3);
    const inner = screen.getByLabelText("inner");
    // Both keys bubble from the input up to the card, whose handlers ignore them because the
    // event's target is not the card itself. The count therefore stays at 3.
    fireEvent.keyDown(inner, { key: "Enter" });
    fireEvent.keyUp(inner, { key: " " });
    expect(onOpen).toHaveBeenCalledTimes(3);
  });

  it("builds its ripple on the first press and shows it from there", async () => {
    await renderScreen(<ReportRowCard onOpen={() => {}}>Van 1</ReportRowCard>);
    const card = screen.getByTestId("report-row-card");
    expect(card.querySelector(".MuiTouchRipple-root")).toBeNull();
    // No ripple exists yet, so the card keeps the event's type and position, mounts the ripple
    // layer and replays the press once that layer is attached.
    fireEvent.mouseDown(card, { clientX: 5, clientY: 5 });
    // The ripple has to be there before the release below: a release clears a press still waiting
    // to be replayed.
    await waitFor(() => expect(card.querySelectorAll(".MuiTouchRipple-ripple")).toHaveLength(1));
    // The second press starts a ripple of its own while the first fades.
    fireEvent.mouseUp(card);
    fireEvent.mouseDown(card, { clientX: 6, clientY: 6 });
    // The first ripple is still fading out in the document, so both are counted.
    await waitFor(() => expect(card.querySelectorAll(".MuiTouchRipple-ripple")).toHaveLength(2));
  });
});
