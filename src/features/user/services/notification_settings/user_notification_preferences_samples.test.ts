/*
 * Runs the alert settings in sample-data mode through the real provider, from choosing the service
 * to a save and a second read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { memoryRegistry } from "../../../../../test/support/memory_registry";
import { Environment } from "../../../../core/config/environment";
import { userNotificationSettingsServiceProvider } from "../../controllers/notification_settings/user_notification_settings_providers";

// The environment is shared state, so sample mode must not leak into the next test.
afterEach(() => Environment.reset());

describe("the sample alert settings", () => {
  it("answers sample-data mode's document on the device and keeps a save for the next read", async () => {
    Environment.load(new Map([["USE_MOCK_DATA", "true"], ["API_BASE_URL", "http://127.0.0.1:9/api"]]));
    const registry = await memoryRegistry();
    const service = registry.read(userNotificationSettingsServiceProvider);
    const first = await service.fetchPreferences();
    expect(first.routes.map((route) => route.name)).toEqual(["City Loop", "Airport Run"]);
    // The flag is flipped relative to what was read, so the test does not depend on its sample
    // value.
    const changed = first.copyWith({ channels: first.channels.updateChannel("route", "whatsapp", !first.channels.route.notifyWhatsapp) });
    const saved = await service.savePreferences(changed);
    expect(saved.channels.route.notifyWhatsapp).toBe(!first.channels.route.notifyWhatsapp);
    // A fresh fetch shows that the store kept the change, not just that the save echoed it.
    expect((await service.fetchPreferences()).channels.route.notifyWhatsapp).toBe(!first.channels.route.notifyWhatsapp);
    registry.dispose();
  });
});
