/*
 * Checks that the mirrored styles are ready by the time the preferences step runs, using a stub
 * localization controller that records readiness when called.
 */
import { describe, expect, it } from "vitest";
import type { AppLocalizationPreferencesController } from "../../../core/config/app_localization_preferences_controller";
import { mirroredStylesReady } from "../../../core/theme/emotion_caches";
import { applySavedDisplayPreferences } from "./apply_display_preferences";

const prefs = { dateFormat: "DD.MM.YYYY", language: "ar", direction: "RTL", theme: "SYSTEM", timeFormat: "24H", timezone: "+05:30", units: "KM" };

describe("applySavedDisplayPreferences", () => {
  it("has the right-to-left styles in before the app switches, so direction and texts change in one frame", async () => {
    // Without this starting point the `true` below would prove nothing, because the styles could
    // have been ready before the call.
    expect(mirroredStylesReady()).toBe(false);
    const readyWhenApplied: boolean[] = [];
    const localization = {
      applyFromUserSettings: async () => void readyWhenApplied.push(mirroredStylesReady()),
    } as unknown as AppLocalizationPreferencesController;
    await applySavedDisplayPreferences(localization, prefs, "Test");
    expect(readyWhenApplied).toEqual([true]);
  });
});
