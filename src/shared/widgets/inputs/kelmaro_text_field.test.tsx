/*
 * Checks how the text field displays text set on its controller before mounting. An overlong text
 * is cut in the input only, while the controller keeps all of it; a short text is shown unchanged.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { KelmaroTheme } from "../../../core/theme/kelmaro_theme";
import { displayTextLimits } from "../../../core/utils/display_text";
import { loadAppLocalizations, type AppLocalizations } from "../../../l10n/app_localizations";
import { LocalizationScope } from "../../../l10n/localization_scope";
import { KelmaroTextField } from "./kelmaro_text_field";
import { TextEditingController } from "./text_editing_controller";

/**
 * Assigned before the first test, since mount hands it to the localization provider.
 */
let en: AppLocalizations;
beforeAll(async () => {
  en = await loadAppLocalizations("en");
});
afterEach(cleanup);

// A server's text of 20,000 characters without a blank, a truck emoji among them.
const longName = "Depot🚚".repeat(20_000 / 7);

/**
 * Returns both sides of the field, so a test can compare the input's shown text with the
 * controller's full text.
 */
function mount(text: string, options: { maxLines?: number; maxLength?: number } = {}) {
  const controller = new TextEditingController(text);
  render(
    <LocalizationScope.Provider value={en}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroTextField label="Name" controller={controller} {...options} />
      </ThemeProvider>
    </LocalizationScope.Provider>,
  );
  const input = screen.getByLabelText("Name") as HTMLInputElement | HTMLTextAreaElement;
  return { controller, input };
}

describe("a field given a text longer than it lays out", () => {
  it.each([
    { kind: "a line", options: {}, limit: displayTextLimits.message },
    { kind: "a multi-line field", options: { maxLines: 4 }, limit: displayTextLimits.body },
    { kind: "a field with its own maximum", options: { maxLength: 40 }, limit: 40 },
  ])("shows its first characters as $kind, never half an emoji, and keeps the whole text", ({ options, limit }) => {
    const { controller, input } = mount(longName, options);
    // A truck takes two UTF-16 units but counts as one character, so the length may exceed the
    // limit. With a limit of 40, six repeats give 36 characters in 42 units, and "Depo" brings
    // that to 40 characters in 46 units.
    expect(input.value.length).toBeLessThanOrEqual(limit * 2);
    expect(longName.startsWith(input.value)).toBe(true);
    expect([...new Intl.Segmenter().segment(input.value)]).toHaveLength(limit);
    expect(controller.text).toBe(longName);
  });

  it("shows a text within its limit whole", () => {
    const { input } = mount("Depot 7, north gate");
    expect(input.value).toBe("Depot 7, north gate");
  });
});
