/*
 * Renders the whole App over an in-memory preference store and checks what a stored or missing
 * preference does to the first screen and to the document's language and direction. Each test
 * passes its stored values to start(), which sets the route, opens the store and puts it in the
 * registry before rendering. The tests then act through the page or the returned registry and read
 * the results from the DOM or the backend.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { App } from "./app";
import { appLocalizationPreferencesProvider } from "./core/config/app_localization_preferences_controller";
import { Environment } from "./core/config/environment";
import { MemoryPreferenceBackend } from "./core/platform/preferences/memory";
import { CachedPreferenceStore } from "./core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "./core/providers";
import { sharedPreferencesProvider } from "./core/providers/core_providers";

/**
 * Values are given in stored form, so a boolean carries a prefix, as in "__bool:true".
 */
async function start(initial: Record<string, string>) {
  Environment.load(new Map());
  window.history.replaceState(null, "", "/user/vehicles");
  const backend = new MemoryPreferenceBackend({ initial });
  const store = await CachedPreferenceStore.open(backend);
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store)]);
  render(
    <RegistryScope registry={registry}>
      <App />
    </RegistryScope>,
  );
  return { registry, backend };
}

afterEach(() => {
  cleanup();
  // cleanup() unmounts the rendered tree but leaves attributes of the html element, so an rtl
  // would carry over into the next test.
  document.documentElement.removeAttribute("dir");
});

describe("App", () => {
  it("shows the onboarding on a first run whatever the route, then the routed screen without a new navigation", async () => {
    const { backend } = await start({});
    expect(await screen.findByText("Command Every Vehicle")).toBeInTheDocument();
    // Each click is awaited so that the next lookup finds the button of the updated page.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.click(screen.getByRole("button", { name: "Next" })));
    await screen.findByTestId("login-screen");
    expect(backend.persisted.get("onboarding_completed")).toBe("__bool:true");
    expect(document.title).toBe("Kelmaro");
  });

  it("lays out right to left for the RTL preference whatever the language; the locale is the language alone", async () => {
    const { registry } = await start({ onboarding_completed: "__bool:true", kelmaro_app_layout_direction: "rtl", kelmaro_app_language_code: "en-GB" });
    await screen.findByTestId("login-screen");
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("en");
    await act(() => registry.read(appLocalizationPreferencesProvider.notifier).selectLanguage("fr"));
    await waitFor(() => expect(document.documentElement.lang).toBe("fr"));
    // Choosing a language also replaces the stored rtl direction.
    expect(document.documentElement.dir).toBe("ltr");
  });
});
