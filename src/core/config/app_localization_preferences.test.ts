import { describe, expect, it } from "vitest";
import { CachedPreferenceStore } from "../platform/preferences/preference_store";
import { MemoryPreferenceBackend } from "../platform/preferences/memory";
import { overrideWith, Registry } from "../providers";
import { sharedPreferencesProvider } from "../providers/core_providers";
import { themeModeProvider } from "../theme/theme_mode_controller";
import { dateTimeFormatter } from "../utils/date_time_formatter";
import { appDateFormatterProvider, unitFormatterProvider } from "../utils/formatter_providers";
import { appLanguageCodeFor, isSupportedAppLanguage, LocalizationNormalizers } from "./app_localization_preferences";
import { appLocalizationPreferencesProvider } from "./app_localization_preferences_controller";

async function setUp(initial: Record<string, string> = {}, failWrite?: (key: string) => boolean) {
  const backend = new MemoryPreferenceBackend({ initial, failWrite });
  const store = await CachedPreferenceStore.open(backend);
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store)]);
  const controller = registry.read(appLocalizationPreferencesProvider.notifier);
  return { backend, registry, controller };
}

describe("language, direction and units words", () => {
  it.each([
    [undefined, "en"],
    ["  ", "en"],
    ["PORTUGUESE", "pt"],
    ["Portuguese (Brazil)", "pt"],
    ["pt_BR", "pt"],
    ["pt-PT", "pt"],
    ["de", "en"],
    ["Arabic", "ar"],
  ])("appLanguageCodeFor(%s) is %s", (input, code) => {
    expect(appLanguageCodeFor(input)).toBe(code);
  });

  it("accepts codes, not names, as app languages", () => {
    expect(isSupportedAppLanguage(" HI-in ")).toBe(true);
    expect(isSupportedAppLanguage("english")).toBe(false);
  });

  it.each([
    ["Miles", "MILES"],
    ["mi", "MILES"],
    ["MILE", "MILES"],
    ["km", "KM"],
    ["Kilometers", "KM"],
    ["", "KM"],
    ["nautical", "KM"],
  ])("units %s give %s", (word, units) => {
    expect(LocalizationNormalizers.normalizeUnits(word)).toBe(units);
  });

  it.each([
    ["rtl", "RTL"],
    ["Right to left", "RTL"],
    ["ltr", "LTR"],
    ["left", "LTR"],
    ["", "LTR"],
  ])("direction %s gives %s", (word, direction) => {
    expect(LocalizationNormalizers.normalizeDirection(word)).toBe(direction);
  });
});

describe("AppLocalizationPreferencesController", () => {
  it("hydrates a fresh installation to the defaults, with no override", async () => {
    const { controller } = await setUp();
    expect(controller.state.fields()).toEqual({
      languageCode: "en",
      dateFormat: "DD MMM YYYY",
      timeFormat: "12h",
      timezone: "",
      themeMode: "light",
      direction: "LTR",
      units: "KM",
    });
    expect(controller.languageOverride).toBeNull();
  });

  it("prefers the stored override and reads the stored theme word exactly", async () => {
    const { controller } = await setUp({
      kelmaro_app_language_code: "fr",
      kelmaro_app_language_override: "hi",
      kelmaro_theme_mode: "DARK",
      kelmaro_app_layout_direction: "rtl",
      kelmaro_app_units: "miles",
    });
    expect(controller.state.languageCode).toBe("hi");
    expect(controller.state.themeMode).toBe("light");
    expect(controller.state.direction).toBe("RTL");
    expect(controller.state.units).toBe("MILES");
    expect(controller.state.textDirection).toBe("rtl");
  });

  it("selectLanguage sets the override and the direction; names are refused before any change", async () => {
    const { controller, backend } = await setUp();
    await controller.selectLanguage("ar");
    expect(controller.state.languageCode).toBe("ar");
    expect(controller.state.direction).toBe("RTL");
    expect(controller.languageOverride).toBe(controller.state);
    expect(backend.persisted.get("kelmaro_app_language_override")).toBe("ar");
    await controller.selectLanguage("EN");
    expect([controller.state.languageCode, controller.state.direction]).toEqual(["en", "LTR"]);
    const before = controller.state;
    await expect(controller.selectLanguage("english")).rejects.toThrow("Unsupported app language");
    expect(controller.state).toBe(before);
  });

  it("keeps the picked language when the sign-in flow preserves it; an admin save replaces it", async () => {
    const { controller, backend } = await setUp();
    await controller.selectLanguage("ar");
    await controller.applyFromUserSettings("YYYY_MM_DD", "French", "ltr", "dark", "24h", "Europe/Paris", "mi", { preserveAppLanguage: true });
    expect(controller.state.fields()).toEqual({
      languageCode: "ar",
      dateFormat: "YYYY_MM_DD",
      timeFormat: "24h",
      timezone: "Europe/Paris",
      themeMode: "dark",
      direction: "RTL",
      units: "MILES",
    });
    expect(backend.persisted.get("kelmaro_theme_mode")).toBe("dark");
    await controller.applyFromAdminSettings("DD MMM YYYY", "fr", "LTR", "light", "", "km", false);
    expect(controller.state.languageCode).toBe("fr");
    expect(controller.state.direction).toBe("LTR");
    expect(backend.persisted.get("kelmaro_app_language_override")).toBe("fr");
  });

  it("takes only the exact 24h word as a 24-hour clock", async () => {
    const { controller } = await setUp();
    await controller.applyFromUserSettings("", "en", "", "", "24", "", "");
    expect(controller.state.timeFormat).toBe("12h");
    await controller.applyFromUserSettings("", "en", "", "", "24h", "", "");
    expect(controller.state.timeFormat).toBe("24h");
  });

  it("publishes before writing and reports a failed write to the caller", async () => {
    const { controller } = await setUp({}, (key) => key === "kelmaro_app_language_code");
    await expect(controller.selectLanguage("fr")).rejects.toThrow(/kelmaro_app_language_code/);
    expect(controller.state.languageCode).toBe("fr");
  });

  it("pushes the date configuration to the shared formatter and rebuilds the registry formatters", async () => {
    const { controller, registry } = await setUp();
    const date = new Date(2026, 2, 5, 14, 7, 9);
    await controller.applyFromUserSettings("YYYY_MM_DD", "en", "ltr", "light", "24h", "", "miles");
    expect(dateTimeFormatter.formatDateTime(date)).toBe("2026-03-05, 14:07");
    expect(registry.read(appDateFormatterProvider).formatDateTime(date)).toBe("2026-03-05, 14:07");
    expect(registry.read(unitFormatterProvider).distance(10)).toBe("6.2 mi");
  });

  it("shows a theme toggle at once, whether made here or on the theme-mode entry", async () => {
    const { controller, registry, backend } = await setUp();
    const seen: string[] = [];
    registry.listen(appLocalizationPreferencesProvider, (p) => seen.push(p.themeMode));
    const pending = controller.toggleThemeMode();
    expect(controller.state.themeMode).toBe("dark");
    await pending;
    expect(backend.persisted.get("kelmaro_theme_mode")).toBe("dark");
    await registry.read(themeModeProvider.notifier).toggle();
    expect(controller.state.themeMode).toBe("light");
    expect(seen).toEqual(["dark", "light"]);
  });
});

describe("ThemeModeController", () => {
  it("toggles system to dark and dark to light", async () => {
    const { registry } = await setUp({ kelmaro_theme_mode: "system" });
    const theme = registry.read(themeModeProvider.notifier);
    expect(theme.state).toBe("system");
    await theme.toggle();
    expect(theme.state).toBe("dark");
    await theme.toggle();
    expect(theme.state).toBe("light");
  });
});
