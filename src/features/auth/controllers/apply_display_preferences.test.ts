import { describe, expect, it, vi } from "vitest";
import type { AppLocalizationPreferencesController } from "../../../core/config/app_localization_preferences_controller";

const prefs = { dateFormat: "DD.MM.YYYY", language: "ar", direction: "RTL", theme: "SYSTEM", timeFormat: "24H", timezone: "+05:30", units: "KM" };

describe("applySavedDisplayPreferences", () => {
  it("has the right-to-left styles in before the app switches, so direction and texts change in one frame", async () => {
    // Fresh copies: an earlier file in this worker may have loaded the styles.
    vi.resetModules();
    const { mirroredStylesReady } = await import("../../../core/theme/emotion_caches");
    const { applySavedDisplayPreferences } = await import("./apply_display_preferences");
    expect(mirroredStylesReady()).toBe(false);
    const readyWhenApplied: boolean[] = [];
    const localization = {
      applyFromUserSettings: async () => void readyWhenApplied.push(mirroredStylesReady()),
    } as unknown as AppLocalizationPreferencesController;
    await applySavedDisplayPreferences(localization, prefs, "Test");
    expect(readyWhenApplied).toEqual([true]);
  });
});
