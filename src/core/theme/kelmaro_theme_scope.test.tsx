/*
 * Renders the theme scope over in-memory preferences and a fake device setting, then reads the
 * result from the page: the scheme attribute on the root element and the text of the style
 * elements. A switch runs from the preferences controller through the mode follower and the
 * toolkit to that attribute. The fake device must be installed before rendering, and the window
 * and root element outlive a test, so both are reset.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import Box from "@mui/material/Box";
import { afterEach, describe, expect, it } from "vitest";
import { appLocalizationPreferencesProvider } from "../config/app_localization_preferences_controller";
import { MemoryPreferenceBackend } from "../platform/preferences/memory";
import { CachedPreferenceStore } from "../platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../providers";
import { sharedPreferencesProvider } from "../providers/core_providers";
import { useKelmaroBrightness } from "./kelmaro_brightness";
import { colorSchemeAttribute } from "./kelmaro_theme";
import { KelmaroThemeModeFollower, KelmaroThemeScope } from "./kelmaro_theme_scope";

// The device's dark setting, as the toolkit reads it; the page's own is put back after each test,
// since files share their worker's window.
const deviceMatchMedia = window.matchMedia;

/**
 * Answers every media query with the same object, whatever its text. The returned setter changes
 * `dark` before notifying, so a listener that reads `matches` again sees the new value.
 */
function fakeDeviceScheme(dark: boolean) {
  const listeners = new Set<(e: { matches: boolean }) => void>();
  const media = {
    get matches() {
      return dark;
    },
    addListener: (l: (e: { matches: boolean }) => void) => listeners.add(l),
    removeListener: (l: (e: { matches: boolean }) => void) => listeners.delete(l),
  };
  window.matchMedia = (() => media) as unknown as typeof window.matchMedia;
  return (next: boolean) => {
    dark = next;
    for (const l of listeners) l({ matches: next });
  };
}

async function start(stored: Record<string, string>) {
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend({ initial: stored }));
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store)]);
  const prefs = registry.read(appLocalizationPreferencesProvider.notifier);
  const renders = { screen: 0 };
  function Screen() {
    renders.screen++;
    return null;
  }
  let shown = "";
  function SchemeLabel() {
    shown = useKelmaroBrightness();
    return null;
  }
  render(
    <RegistryScope registry={registry}>
      <KelmaroThemeScope direction="ltr" mode={prefs.state.themeMode}>
        <KelmaroThemeModeFollower />
        <SchemeLabel />
        <Screen />
      </KelmaroThemeScope>
    </RegistryScope>,
  );
  // `shown` is reassigned as the label re-renders, so it is handed out through a function; a plain
  // value would stay at the first scheme.
  return { prefs, renders, scheme: () => document.documentElement.getAttribute(colorSchemeAttribute), shown: () => shown };
}

afterEach(() => {
  cleanup();
  // The attribute sits outside what cleanup unmounts, so it would carry over into the next test.
  document.documentElement.removeAttribute(colorSchemeAttribute);
  window.matchMedia = deviceMatchMedia;
});

describe("KelmaroThemeScope", () => {
  it("shows a switch of the display preferences as the scheme attribute without re-rendering the screen", async () => {
    fakeDeviceScheme(false);
    const { prefs, renders, scheme, shown } = await start({ kelmaro_theme_mode: "dark" });
    expect([scheme(), shown()]).toEqual(["dark", "dark"]);
    await act(() => prefs.toggleThemeMode());
    expect([scheme(), shown()]).toEqual(["light", "light"]);
    await act(() => prefs.toggleThemeMode());
    expect(scheme()).toBe("dark");
    // Two switches, dark to light to dark, leave the count at the first render.
    expect(renders.screen).toBe(1);
    // The variables are in a style element of their own, not written again through the style engine.
    const variables = [...document.querySelectorAll("style[data-kelmaro-theme-variables]")];
    expect(variables).toHaveLength(1);
    expect(variables[0]!.textContent).toContain("--kelmaro-palette-primary-main:");
    expect([...document.querySelectorAll("style[data-emotion]")].map((style) => style.textContent).join("")).not.toContain("--kelmaro-palette-primary-main:");
  });

  it("follows the device while the mode is system", async () => {
    const setDeviceDark = fakeDeviceScheme(true);
    const { prefs, scheme } = await start({});
    // Nothing stored means light, not system, so the dark device has no effect yet.
    expect(scheme()).toBe("light");
    await act(() => prefs.setThemeMode("system"));
    expect(scheme()).toBe("dark");
    act(() => setDeviceDark(false));
    expect(scheme()).toBe("light");
    await act(() => prefs.setThemeMode("dark"));
    // The device is already light, but the call still notifies listeners; the fixed dark mode must
    // hold against it.
    act(() => setDeviceDark(false));
    expect(scheme()).toBe("dark");
  });

  it("shows nothing right to left until the mirrored styles are in, then mirrors the kit's rules", async () => {
    fakeDeviceScheme(false);
    render(
      <KelmaroThemeScope direction="rtl" mode="light">
        <Box data-testid="content" sx={{ marginLeft: "7px" }} />
      </KelmaroThemeScope>,
    );
    // Holds only if no earlier test in this file has loaded the mirrored styles, since the
    // children would then show at once.
    expect(screen.queryByTestId("content")).toBeNull();
    await screen.findByTestId("content");
    const rules = [...document.querySelectorAll("style[data-emotion^='muirtl']")].map((style) => style.textContent).join("");
    // The search covers the joined text of all these rules, so 7px must be a margin no other rule
    // uses.
    expect(rules).toContain("margin-right:7px");
    expect(rules).not.toContain("margin-left:7px");
  });
});
