/*
 * Drives the language picker against preferences kept in memory: the names it lists, a choice that
 * succeeds, one whose write fails, and the promise of the opening function. The sheet is mounted
 * in two ways: `mount` puts it in a harness that owns the open flag, while the last test opens it
 * through the modal host. In both, the preference store is opened first and handed to the registry
 * as an override, and the tests read the resulting language from that same registry.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { appLocalizationPreferencesProvider } from "../../../core/config/app_localization_preferences_controller";
import { MemoryPreferenceBackend } from "../../../core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../../core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../../core/providers";
import { sharedPreferencesProvider } from "../../../core/providers/core_providers";
import { KelmaroTheme } from "../../../core/theme/kelmaro_theme";
import { ToastMessengerHost } from "../../helpers/toast_helper";
import { appLanguageNativeName, KelmaroLanguagePickerSheet, showKelmaroLanguagePicker } from "./kelmaro_language_picker";
import { KelmaroModalHost, useKelmaroModals } from "../sheets/kelmaro_modal_host";

/**
 * Returns the registry so that a test can read the preferences the sheet has changed. The backend
 * is a parameter because the tests vary its starting values, its delay and its failures.
 */
async function mount(backend = new MemoryPreferenceBackend()) {
  const store = await CachedPreferenceStore.open(backend);
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store)]);
  // The span mirrors the open flag, so a test can tell that `onClose` was called without depending
  // on the drawer's exit animation.
  function Harness() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <span data-testid="state">{open ? "open" : "closed"}</span>
        <KelmaroLanguagePickerSheet open={open} onClose={() => setOpen(false)} />
      </>
    );
  }
  render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <ToastMessengerHost appWide>
          <Harness />
        </ToastMessengerHost>
      </ThemeProvider>
    </RegistryScope>,
  );
  return registry;
}

afterEach(cleanup);

describe("language picker", () => {
  it("names languages natively and shows a tag for others", () => {
    // "de-AT" has no entry under "de", so the whole tag comes back, region included.
    expect(["ar", "en", "es", "fr", "hi", "pt", "de-AT"].map(appLanguageNativeName)).toEqual(["العربية", "English", "Español", "Français", "हिन्दी", "Português", "de-AT"]);
  });

  it("marks the current language, applies a choice once and closes", async () => {
    // Starts from Arabic and right to left, so the final "fr" and "LTR" both prove a change. The
    // delay is there to keep the first choice pending when the second click arrives.
    const registry = await mount(new MemoryPreferenceBackend({ initial: { kelmaro_app_language_override: "ar", kelmaro_app_layout_direction: "RTL" }, delayMs: 20 }));
    const options = screen.getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(["العربية", "English", "Español", "Français", "हिन्दी", "Português"]);
    expect(screen.getByTestId("language-ar")).toHaveAttribute("aria-selected", "true");
    fireEvent.click(screen.getByTestId("language-fr"));
    // A second tap while the first is applied is ignored.
    fireEvent.click(screen.getByTestId("language-es"));
    await waitFor(() => expect(screen.getByTestId("state")).toHaveTextContent("closed"));
    const prefs = registry.read(appLocalizationPreferencesProvider);
    // Had the second click been taken, the language could have ended as "es".
    expect([prefs.languageCode, prefs.direction]).toEqual(["fr", "LTR"]);
  });

  it("stays open with the old language and toasts when saving fails", async () => {
    await mount(new MemoryPreferenceBackend({ failWrite: () => true }));
    // The async `act` lets the rejected write and the state updates that follow it run before the
    // assertions.
    await act(async () => {
      fireEvent.click(screen.getByTestId("language-hi"));
    });
    expect(await screen.findByText("Failed to update. Please try again.")).toBeInTheDocument();
    expect(screen.getByTestId("state")).toHaveTextContent("open");
    // The options must be usable again after a failure, so that the user can retry in the same
    // sheet.
    expect(screen.getByTestId("language-en")).not.toHaveAttribute("aria-disabled", "true");
  });
});

describe("showKelmaroLanguagePicker", () => {
  it("opens in the app's modal host and completes once the sheet has closed", async () => {
    const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
    const registry = new Registry([overrideWith(sharedPreferencesProvider, store)]);
    // Filled in by the click handler, so it must be awaited after the click; before that, awaiting
    // it would return at once and prove nothing.
    let opened: Promise<void> | undefined;
    function Opener() {
      const modals = useKelmaroModals();
      return <button onClick={() => (opened = showKelmaroLanguagePicker(modals))}>open</button>;
    }
    render(
      <RegistryScope registry={registry}>
        <ThemeProvider theme={KelmaroTheme.light}>
          <KelmaroModalHost>
            <Opener />
          </KelmaroModalHost>
        </ThemeProvider>
      </RegistryScope>,
    );
    fireEvent.click(screen.getByText("open"));
    fireEvent.click(await screen.findByTestId("language-pt"));
    // Settles when the host ends the route. A sheet that never reported its close would leave the
    // test hanging here until it timed out.
    await opened;
    expect(registry.read(appLocalizationPreferencesProvider).languageCode).toBe("pt");
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
  });
});
