import { describe, expect, it } from "vitest";
import { saveBarLayout } from "./user_settings_save_bar";

describe("saveBarLayout", () => {
  it.each([
    // width, reset text, save text, saving → compact, one row, reset, save
    [429, 36, 30, false, true, true, 88, 96],
    [430, 36, 30, false, false, true, 88, 96],
    [223, 36, 30, false, true, false, 88, 96],
    [224, 36, 30, false, true, true, 88, 96],
    // Saving widens Save by 26; a large text scale makes the words, and so the buttons, wider.
    [430, 36, 60, true, false, true, 88, 126],
    [500, 230, 220, false, false, false, 270, 260],
  ])("at %i px (%i, %i, saving %s)", (width, reset, save, saving, compact, oneRow, resetWidth, saveWidth) => {
    expect(saveBarLayout(width, reset, save, saving)).toEqual({ compact, oneRow, resetWidth, saveWidth });
  });
});
