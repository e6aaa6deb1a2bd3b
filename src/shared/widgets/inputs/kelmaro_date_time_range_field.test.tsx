/*
 * Drives the field through a real modal host: a tap opens the selector sheet, one of its buttons
 * closes it, and the test checks what reached `onChange`. The cases cover the text shown, the
 * results of Clear and Cancel, a field that disappears while its sheet is open, and a disabled
 * field.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KelmaroDateTimeRange } from "./kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "./kelmaro_date_time_range_field";
import { KelmaroModalHost } from "../sheets/kelmaro_modal_host";

afterEach(cleanup);

/**
 * Local 14 May 2026, as months count from zero. It is fixed so the presets don't depend on the day
 * the tests run.
 */
const now = new Date(2026, 4, 14, 10, 0);

/**
 * Keeps the modal host mounted while the field can be removed, so an open sheet outlives the field
 * that opened it. The value is never fed back, so a reported range doesn't change the text.
 */
function Owner({ onChanged, enabled = true, initial = KelmaroDateTimeRange.empty }: { onChanged: (r: KelmaroDateTimeRange) => void; enabled?: boolean; initial?: KelmaroDateTimeRange }) {
  const [shown, setShown] = useState(true);
  return (
    <KelmaroModalHost>
      <button onClick={() => setShown(false)}>remove field</button>
      {shown ? <KelmaroDateTimeRangeField label="Period" value={initial} onChange={onChanged} dateTimeEnabled={false} disabled={!enabled} now={now} /> : null}
    </KelmaroModalHost>
  );
}

describe("KelmaroDateTimeRangeField", () => {
  it("shows the catalogue placeholder for an empty range, and the days of a reversed one in order", () => {
    render(<Owner onChanged={() => {}} />);
    expect(screen.getByTestId("date-range-field-text")).toHaveTextContent("Select date range");
    // The first tree must go before the second render, or `getByTestId` would find two matches and
    // throw.
    cleanup();
    render(<Owner onChanged={() => {}} initial={KelmaroDateTimeRange.of(new Date(2026, 4, 9, 18), new Date(2026, 4, 3, 7))} />);
    expect(screen.getByTestId("date-range-field-text")).toHaveTextContent("May 3, 2026 - May 9, 2026");
  });

  it("Clear hands back the empty range", async () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} initial={KelmaroDateTimeRange.of(new Date(2026, 4, 1), new Date(2026, 4, 2))} />);
    fireEvent.click(screen.getByTestId("date-range-field"));
    fireEvent.click(await screen.findByRole("button", { name: "Clear" }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The shared empty range is an object and so truthy, which is how Clear gets past the field's
    // check for a result.
    expect(onChanged.mock.calls[0]![0]).toBe(KelmaroDateTimeRange.empty);
  });

  it("Cancel hands back nothing", async () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} initial={KelmaroDateTimeRange.of(new Date(2026, 4, 1), new Date(2026, 4, 2))} />);
    fireEvent.click(screen.getByTestId("date-range-field"));
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByTestId("range-selector")).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("a field removed while its sheet is open reports nothing", async () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId("date-range-field"));
    await screen.findByTestId("range-selector");
    // `hidden: true` lets the query find the button even when the open sheet takes the page behind
    // it out of the accessibility tree.
    fireEvent.click(screen.getByRole("button", { name: "remove field", hidden: true }));
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    // Waiting for the sheet to close first gives a late report the chance to happen before the
    // check that none did.
    await waitFor(() => expect(screen.queryByTestId("range-selector")).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("a disabled field ignores taps", () => {
    render(<Owner onChanged={() => {}} enabled={false} />);
    expect(screen.getByTestId("date-range-field")).toBeDisabled();
    fireEvent.click(screen.getByTestId("date-range-field"));
    expect(screen.queryByTestId("range-selector")).toBeNull();
  });
});
