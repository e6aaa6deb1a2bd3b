/*
 * Drives toasts through the static helper and looks at what the app-wide host draws. The host sits
 * in module state shared by these tests: the first needs it empty, so the others unmount their
 * host, which clears it again. The bar is imported on demand, so a toast's text is awaited rather
 * than read at once.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { KelmaroTheme } from "../../core/theme/kelmaro_theme";
import { ToastHelper, ToastMessengerHost } from "./toast_helper";

describe("ToastHelper", () => {
  it("drops a toast quietly before the root host exists", () => {
    expect(ToastHelper.messengerKey.current).toBeNull();
    expect(() => ToastHelper.showError("Network error. Please try again.")).not.toThrow();
  });

  it("shows one toast at a time through the app-wide host", async () => {
    const view = render(
      <ThemeProvider theme={KelmaroTheme.light}>
        <ToastMessengerHost appWide />
      </ThemeProvider>,
    );
    act(() => ToastHelper.showSuccess("Saved"));
    expect(await screen.findByText("Saved")).toBeVisible();
    // "Saved" is already showing, so it has to finish its exit first. "First" waits in the single
    // next slot, where "Second" overwrites it before it is ever drawn.
    act(() => {
      ToastHelper.showInfo("First");
      ToastHelper.showError("Second");
    });
    await waitFor(() => expect(screen.getByText("Second")).toBeInTheDocument());
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.queryByText("Saved")).toBeNull();
    expect(screen.getAllByTestId("kelmaro-toast")).toHaveLength(1);
    expect(screen.getByTestId("kelmaro-toast").dataset.toastType).toBe("error");
    view.unmount();
    expect(ToastHelper.messengerKey.current).toBeNull();
  });

  it("shows the second of two toasts sent in one go with none shown, and those after it", async () => {
    const view = render(
      <ThemeProvider theme={KelmaroTheme.light}>
        <ToastMessengerHost appWide />
      </ThemeProvider>,
    );
    // Nothing has entered yet, so no exit animation would ever end: the second toast replaces the
    // first directly instead of waiting.
    act(() => {
      ToastHelper.showSuccess("Item created.");
      ToastHelper.showSuccess("Item created and selected");
    });
    expect(await screen.findByText("Item created and selected")).toBeVisible();
    act(() => ToastHelper.showInfo("Later"));
    expect(await screen.findByText("Later")).toBeVisible();
    expect(screen.queryByText("Item created.")).toBeNull();
    view.unmount();
  });
});
