// What the settings pages' localization section tests share: laid-out boxes
// for the pickers' virtual lists, a picker tile's value and choosing in it.
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect } from "vitest";
import { stubLaidOutBoxes } from "./laid_out_boxes";

type Section = ReturnType<typeof within>;

/** The pickers' lists are virtual: they need laid-out boxes to build their rows. */
export function withLaidOutPickers(): void {
  let restoreBoxes = () => undefined as void;
  beforeEach(() => {
    restoreBoxes = stubLaidOutBoxes(700);
  });
  afterEach(() => {
    cleanup();
    restoreBoxes();
  });
}

export const pickerTile = (section: Section, label: string) => within(section.getByRole("button", { name: `${label} picker` })).getByTestId("picker-tile-value");

export async function choosePickerOption(section: Section, label: string, option: string): Promise<void> {
  fireEvent.click(section.getByRole("button", { name: `${label} picker` }));
  fireEvent.click(within(await screen.findByRole("listbox")).getByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
}
