/*
 * Renders the initials square under the light and the dark theme in turn and compares its computed
 * fill and letter colour.
 */
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KelmaroTheme } from "../../../core/theme/kelmaro_theme";
import { AccountProfileAvatar } from "./account_profile_cards";

// Both cases draw the same test id and getByTestId throws on two matches, so the first square must
// be gone before the second.
afterEach(cleanup);

describe("AccountProfileAvatar", () => {
  it.each([
    ["light", KelmaroTheme.light, "rgb(20, 20, 20)"],
    // Not the theme's ink, which is white there: the initials would vanish.
    ["dark", KelmaroTheme.dark, "rgb(0, 0, 0)"],
  ])("draws white initials on a dark square in the %s theme", (_name, theme, fill) => {
    render(
      <ThemeProvider theme={theme}>
        <AccountProfileAvatar initials="AV" />
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByTestId("profile-avatar"));
    // Computed colours read back as rgb(), so the component's "#FFFFFF" is matched as rgb(255,
    // 255, 255).
    expect([style.backgroundColor, style.color]).toEqual([fill, "rgb(255, 255, 255)"]);
  });
});
