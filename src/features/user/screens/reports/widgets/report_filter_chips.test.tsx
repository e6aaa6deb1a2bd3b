/*
 * Checks the filter chips through a host that holds the selection, because FilterSection reports a
 * new list and relies on its parent to pass it back. The host also records the lists it is handed,
 * so the tests compare the whole sequence of changes as well as what is on screen. FilterChip is
 * tested by itself, with and without a tap action.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { logLevelOptions } from "../../../models/reports/report_filter_vocabularies";
import { FilterChip, FilterSection } from "./report_filter_chips";

afterEach(cleanup);

// The section keeps nothing: this host plays the workspace that hands the new list back.
function Host({ initial = [], disabled = false, seen }: { initial?: string[]; disabled?: boolean; seen: string[][] }) {
  const [selected, setSelected] = useState<string[]>(initial);
  return (
    <FilterSection
      title="Level"
      options={logLevelOptions}
      selected={selected}
      disabled={disabled}
      onChange={(next) => {
        // Recorded as handed over, so an unwanted call shows up even if it would leave the
        // selection as it was.
        seen.push(next);
        setSelected(next);
      }}
    />
  );
}

const chip = (label: string) => screen.getByRole("button", { name: label });

describe("FilterSection", () => {
  it("toggles a tapped value off, or on at the end, and shows Clear or the note", async () => {
    const seen: string[][] = [];
    await renderScreen(<Host seen={seen} />);
    expect(screen.getByText("No selection = all")).toBeTruthy();
    expect(screen.queryByText("Clear")).toBeNull();
    fireEvent.click(chip("Error"));
    fireEvent.click(chip("Info"));
    fireEvent.click(chip("Error"));
    fireEvent.click(chip("Error"));
    // The third tap takes "error" off the front and the fourth adds it after "info": the list
    // follows the order of taps, not that of the options.
    expect(seen).toEqual([["error"], ["error", "info"], ["info"], ["info", "error"]]);
    expect(chip("Info").getAttribute("aria-pressed")).toBe("true");
    expect(chip("Debug").getAttribute("aria-pressed")).toBe("false");
    expect(screen.queryByText("No selection = all")).toBeNull();
    fireEvent.click(screen.getByText("Clear"));
    expect(seen.at(-1)).toEqual([]);
    expect(screen.getByText("No selection = all")).toBeTruthy();
  });

  it("ignores chip taps while disabled but still clears", async () => {
    const seen: string[][] = [];
    await renderScreen(<Host seen={seen} initial={["warning"]} disabled />);
    fireEvent.click(chip("Info"));
    expect(seen).toEqual([]);
    // Clear depends on the selection not being empty, not on disabled, so it is still there and
    // hands back an empty list.
    fireEvent.click(screen.getByText("Clear"));
    expect(seen).toEqual([[]]);
  });
});

describe("FilterChip", () => {
  it("reacts only with a tap action", async () => {
    const tap = vi.fn();
    await renderScreen(
      <>
        <FilterChip label="Live" selected onTap={tap} />
        <FilterChip label="Still" selected={false} />
      </>,
    );
    fireEvent.click(chip("Live"));
    fireEvent.click(chip("Still"));
    expect(tap).toHaveBeenCalledTimes(1);
    // Without onTap the chip is a truly disabled button, not just one whose click does nothing.
    expect((chip("Still") as HTMLButtonElement).disabled).toBe(true);
  });
});
