/*
 * Opens the row details sheet through the real modal host and checks which fields and payload
 * parts appear, then follows the copy button through its timed label. The timer tests open the
 * sheet on real time first and switch to fake timers before tapping Copy.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setClipboard } from "../../../../../core/platform/clipboard";
import { MemoryClipboard } from "../../../../../core/platform/clipboard/memory";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { shownReportFields, UserReportRowDetailsSheet, type ReportRowField, type ReportRowPayload } from "./user_report_row_details_sheet";

/**
 * Opens the sheet from a button, since the modal context comes from a hook and needs a component.
 * It returns a function rather than the flag's value, so a test can ask later whether the promise
 * from show has resolved.
 */
async function open(fields: readonly ReportRowField[], payload?: ReportRowPayload) {
  let closed = false;
  function Opener() {
    const modals = useKelmaroModals();
    return <button onClick={() => void UserReportRowDetailsSheet.show(modals, fields, "Van 7", payload).then(() => (closed = true))}>open</button>;
  }
  await renderScreen(<Opener />);
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  await screen.findByRole("dialog", { name: "Van 7" });
  return () => closed;
}

// Runs after failed tests as well, so fake timers or a memory clipboard never leak into the next
// one.
afterEach(() => {
  cleanup();
  setClipboard(undefined);
  vi.useRealTimers();
});

describe("UserReportRowDetailsSheet", () => {
  it("drops only the exact empty text and the dash", () => {
    // A single space and a plain hyphen are kept; no trimming takes place.
    expect(shownReportFields([["A", ""], ["B", "—"], ["C", " "], ["D", "-"], ["E", "12"]]).map(([label]) => label)).toEqual(["C", "D", "E"]);
  });

  it("shows the title and no tiles when every value is empty, and no payload section for an empty payload", async () => {
    // The truncation flag is set on purpose: without a payload it must not bring up the section.
    await open([["Speed", ""], ["Place", "—"]], { rawPayload: "", payloadTruncated: true });
    expect(screen.queryAllByTestId("report-field")).toHaveLength(0);
    expect(screen.queryByTestId("report-raw-payload")).toBeNull();
  });

  it("copies the payload as given and reads Copied for 2 s", async () => {
    const board = new MemoryClipboard();
    setClipboard(board);
    await open([["Event", "login"]], { rawPayload: "78780d01", payloadTruncated: true });
    expect(screen.getByText("— payload truncated for display —")).toBeTruthy();
    // Must come after open, whose findByRole waits on real time, and before the tap, so that the 2
    // s wait is a fake one.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    // Advancing by 0 ms lets the clipboard promise settle and React apply the new label.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(board.text).toBe("78780d01");
    expect(screen.getByRole("button", { name: "Copied" })).toBeTruthy();
    // 1999 ms is the last moment of "Copied"; the 1 ms after it completes the 2000.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.getByRole("button", { name: "Copied" })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole("button", { name: "Copy" })).toBeTruthy();
  });

  it("closes within the 2 s without a change or an error", async () => {
    setClipboard(new MemoryClipboard());
    // React reports its complaints through console.error, so a silent spy stands for a clean
    // close.
    const errors = vi.spyOn(console, "error");
    const closed = await open([["Event", "login"]], { rawPayload: "78780d01" });
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Runs past the 2000 ms wait still pending from the copy, which ends after the sheet was told
    // to close.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // waitFor needs real time again to poll for the closing.
    vi.useRealTimers();
    await waitFor(() => expect(closed()).toBe(true));
    expect(errors).not.toHaveBeenCalled();
  });
});
