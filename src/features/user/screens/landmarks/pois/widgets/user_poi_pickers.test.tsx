/*
 * Checks the two POI pickers through the DOM: which chips are pressed, what the custom field holds
 * and which values are reported. The category picker is controlled, so its tests wrap it in a
 * small form that feeds each reported category back as the new value. That form also exposes its
 * setter, letting a test change the value from outside as a parent would.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { UserPoiCategoryPicker, UserPoiIconPicker } from "./user_poi_pickers";

/**
 * Does nothing until openCategory renders the form, which puts its own state setter here.
 */
let setFromForm: (value: string) => void = () => {};

/**
 * Returns the live array of reports, which goes on growing as the test clicks.
 */
async function openCategory(initial: string) {
  const reported: string[] = [];
  function Form() {
    const [value, setValue] = useState(initial);
    setFromForm = setValue;
    return (
      <UserPoiCategoryPicker
        value={value}
        onChanged={(category) => {
          reported.push(category);
          setValue(category);
        }}
        label="Category"
      />
    );
  }
  await renderScreen(<Form />);
  return reported;
}

const pressed = () => screen.getAllByRole("button", { pressed: true }).map((b) => b.getAttribute("data-testid"));
/**
 * Null means the picker isn't in custom mode, as the field is rendered only there.
 */
const customField = () => screen.queryByTestId("poi-category-custom-field") as HTMLInputElement | null;

afterEach(cleanup);

describe("the POI category picker", () => {
  it("opens a custom category in custom mode with its text; a preset chip reports its key and empties the field", async () => {
    const reported = await openCategory("vendor");
    expect(pressed()).toEqual(["poi-category-custom"]);
    expect(customField()!.value).toBe("vendor");
    fireEvent.click(screen.getByTestId("poi-category-park"));
    expect(reported).toEqual(["park"]);
    expect(pressed()).toEqual(["poi-category-park"]);
    expect(customField()).toBeNull();
    fireEvent.click(screen.getByTestId("poi-category-custom"));
    // The preset emptied the custom text, so going back to "Custom" reports an empty category.
    // That value returning from the form must not end custom mode.
    expect(reported).toEqual(["park", ""]);
    expect(customField()!.value).toBe("");
  });

  it("selects a preset in any case, none for an empty category, and leaves custom mode when the form passes a preset", async () => {
    await openCategory("Gas_Station");
    expect(pressed()).toEqual(["poi-category-gas_station"]);
    // Set from outside, an empty category presses no chip, "Custom" included.
    act(() => setFromForm(""));
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    act(() => setFromForm("vendor"));
    expect(customField()!.value).toBe("vendor");
    act(() => setFromForm("park"));
    expect(customField()).toBeNull();
    expect(pressed()).toEqual(["poi-category-park"]);
  });
});

describe("the POI icon picker", () => {
  it("marks the stored slug in any case and none for an unknown one, and reports a tapped slug", async () => {
    const reported: string[] = [];
    await renderScreen(<UserPoiIconPicker value="GAS-STATION" onChanged={(slug) => reported.push(slug)} label="Icon" />);
    expect(pressed()).toEqual(["poi-icon-gas-station"]);
    fireEvent.click(screen.getByTestId("poi-icon-warehouse"));
    expect(reported).toEqual(["warehouse"]);
    cleanup();
    // The underscore is no other spelling of the hyphen: "gas_station" matches no icon slug.
    await renderScreen(<UserPoiIconPicker value="gas_station" onChanged={() => {}} label="Icon" />);
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
  });
});
