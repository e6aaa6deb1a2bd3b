/*
 * Checks the choice chip as it ends up in the DOM: its role and ARIA state, its count, its
 * reaction to a tap, and the colours that reach the computed style. The `themed` helper supplies
 * the light theme, and the tests that also need the dark one render with a provider of their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { KelmaroTheme } from "../../../core/theme/kelmaro_theme";
import { KelmaroChoiceChip } from "./kelmaro_choice_chip";

// Unmounts the chips after each test, since a leftover button could match the role queries of the
// next one.
afterEach(cleanup);

const themed = (node: ReactNode) => render(<ThemeProvider theme={KelmaroTheme.light}>{node}</ThemeProvider>);

describe("KelmaroChoiceChip", () => {
  it("announces a tab or a pressed toggle, and shows a count only above zero", () => {
    themed(
      <>
        <KelmaroChoiceChip label="Logs" selected look="adminTab" role="tab" onTap={() => {}} />
        <KelmaroChoiceChip label="Open" selected={false} count={3} look="supportFilter" onTap={() => {}} />
        <KelmaroChoiceChip label="Closed" selected count={0} look="supportFilter" onTap={() => {}} />
      </>,
    );
    expect(screen.getByRole("tab", { name: "Logs" })).toHaveAttribute("aria-selected", "true");
    // The name is "Open3" because the count's text follows the label with no space between them.
    expect(screen.getByRole("button", { name: "Open3" })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("button", { name: "Closed" })).toHaveAttribute("aria-pressed", "true");
    // The list must hold exactly one text, so this also proves that the count of 0 and the absent
    // count draw nothing.
    expect(screen.getAllByTestId("filter-count").map((count) => count.textContent)).toEqual(["3"]);
  });

  it("runs its tap, and does not react without one", () => {
    const onTap = vi.fn();
    themed(
      <>
        <KelmaroChoiceChip label="Engine" selected={false} look="reportFilter" onTap={onTap} />
        <KelmaroChoiceChip label="Fixed" selected look="reportFilter" />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Engine" }));
    expect(onTap).toHaveBeenCalledOnce();
    // The missing handler disables the button itself, even though this chip is selected.
    expect(screen.getByRole("button", { name: "Fixed" })).toBeDisabled();
  });

  it("takes fixed colours over its look's", () => {
    themed(<KelmaroChoiceChip label="Tab" selected look="detailTab" role="tab" onTap={() => {}} colours={{ fill: ["#102030", "#ffffff"], border: ["#102030", "#eeeeee"], text: ["#fafafa", "#000000"] }} />);
    const chip = getComputedStyle(screen.getByRole("tab", { name: "Tab" }));
    // The chip is selected, so the first colour of each pair applies. Computed styles come back in
    // rgb form: #102030 is 16, 32, 48 and #fafafa is 250 three times.
    expect([chip.backgroundColor, chip.color]).toEqual(["rgb(16, 32, 48)", "rgb(250, 250, 250)"]);
  });

  it("draws the log filter's chosen chip white on black in the dark theme, its label readable", () => {
    render(
      <ThemeProvider theme={KelmaroTheme.dark}>
        <KelmaroChoiceChip label="Critical" selected look="adminLogFilter" onTap={() => {}} />
      </ThemeProvider>,
    );
    const chip = getComputedStyle(screen.getByRole("button", { name: "Critical" }));
    // Fill and text are checked together, because a black fill is readable only if the label does
    // not turn black with it.
    expect([chip.backgroundColor, chip.color]).toEqual(["rgb(0, 0, 0)", "rgb(255, 255, 255)"]);
  });

  // Each row ends with the fill and outline expected of the chosen chip. In light these are
  // #FFFFFF and #E5E5E5, where E5 is 229; in dark they are black and white.
  it.each([
    ["light", KelmaroTheme.light, ["rgb(255, 255, 255)", "rgb(229, 229, 229)"]],
    ["dark", KelmaroTheme.dark, ["rgb(0, 0, 0)", "rgb(255, 255, 255)"]],
  ] as const)("marks the chosen payments filter by its fill and outline alone, in the %s theme", (_name, theme, chosen) => {
    render(
      <ThemeProvider theme={theme}>
        <KelmaroChoiceChip label="Success" selected look="paymentsFilter" onTap={() => {}} />
        <KelmaroChoiceChip label="Failed" selected={false} look="paymentsFilter" onTap={() => {}} />
      </ThemeProvider>,
    );
    // The top side speaks for the whole outline, as the chip sets all four sides with one `border`
    // value.
    const drawn = (name: string) => {
      const style = getComputedStyle(screen.getByRole("button", { name }));
      return [style.backgroundColor, style.borderTopColor];
    };
    expect(drawn("Success")).toEqual(chosen);
    // `transparent` computes to black with zero alpha. The expectation is the same for both
    // themes, since the look gives a chip that is not chosen no fill or outline colour in either.
    expect(drawn("Failed")).toEqual(["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)"]);
  });
});
