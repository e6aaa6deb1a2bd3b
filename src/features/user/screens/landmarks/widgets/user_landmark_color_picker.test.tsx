/*
 * Drives the picker through a small form that stores each reported colour and passes it back as
 * value, so a report travels the full circle before the field is read again. The helper hands out
 * the list of reports, the field, a typing function and the labels of the checked swatches. Each
 * test compares what was reported with what is then shown, since the two may differ in letter
 * case.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { USER_LANDMARK_COLOR_PRESETS } from "../../../models/landmarks/user_landmark_color";
import { UserLandmarkColorPicker } from "./user_landmark_color_picker";

/** A form that keeps the last reported colour, as the sheets do. */
async function open(initial: string) {
  const reported: string[] = [];
  function Form() {
    const [value, setValue] = useState(initial);
    return (
      <UserLandmarkColorPicker
        value={value}
        onChanged={(color) => {
          // Recorded before the form stores it, so the list holds each report in order, even one
          // equal to the current colour.
          reported.push(color);
          setValue(color);
        }}
        label="Color"
        presets={USER_LANDMARK_COLOR_PRESETS}
        allowCustom
      />
    );
  }
  await renderScreen(<Form />);
  const field = screen.getByTestId("color-hex-field") as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // Reads the state from aria-checked and answers with a list, so no swatch, or more than one,
  // shows up in the comparison.
  const selected = () => screen.getAllByRole("radio").filter((r) => r.getAttribute("aria-checked") === "true").map((r) => r.getAttribute("aria-label"));
  return { reported, field, type, selected };
}

afterEach(cleanup);

describe("the landmark colour picker", () => {
  it("reports typed hex as #RRGGBB in upper case, nothing for incomplete text, and keeps the typed letter case", async () => {
    const { reported, field, type, selected } = await open("#0EA5E9");
    // Three digits are no complete colour here: nothing is reported and the old swatch stays
    // chosen.
    type("#1F6");
    expect(reported).toEqual([]);
    expect(selected()).toEqual(["#0EA5E9"]);
    type("1f6feb");
    expect(reported).toEqual(["#1F6FEB"]);
    // The text was typed without its #, which is more than a difference in letter case, so the
    // returned colour replaces it.
    expect(field.value).toBe("#1F6FEB");
    expect(selected()).toEqual(["#1F6FEB"]);
    // The form's colour differs from the typed text only in letter case: the text stays as typed.
    type("#0ea5e9");
    expect(reported).toEqual(["#1F6FEB", "#0EA5E9"]);
    expect(field.value).toBe("#0ea5e9");
    // The g and the hyphen are dropped, which leaves five digits.
    type("#1f6g-eb");
    expect(field.value).toBe("#1f6eb");
  });

  it("a swatch reports its preset and the field then shows it", async () => {
    const { reported, field } = await open("#1F6FEB");
    fireEvent.click(screen.getAllByRole("radio")[2]!);
    expect(reported).toEqual(["#10B981"]);
    expect(field.value).toBe("#10B981");
  });

  it("shows a stored text that is no colour with the grey preview and no swatch chosen, and a lower-case one with its swatch", async () => {
    const bad = await open("teal");
    expect(bad.selected()).toEqual([]);
    expect(getComputedStyle(screen.getByTestId("color-preview")).backgroundColor).toBe("rgb(231, 227, 234)");
    expect(bad.reported).toEqual([]);
    // The first picker has to go, because open looks up its field by a test id that must match a
    // single element.
    cleanup();
    expect((await open("#0ea5e9")).selected()).toEqual(["#0EA5E9"]);
  });
});
