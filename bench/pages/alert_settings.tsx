// The alert settings page over an in-memory document of 1,000 vehicles, 100
// geofences (100,000 matrix entries) and 50 routes.
// window.__alertToggle(index) clicks the ignition switch of the index-th
// vehicle card in view and resolves with the time from the click to the
// first painted frame showing it, whether that frame shows the switch in its new state and the
// header's unsaved state (the dirty check runs in that render), and how many
// vehicle cards are built.
// window.__alertType(text) puts the text in the vehicle search through its
// input event and resolves with the time to the first painted frame showing the
// narrowed tab, whether its first card is the expected vehicle, and the cards.
// window.__alertReset() goes back to the saved copy, untimed.
// window.__alertIdleFrame() times a frame with nothing to do: the baseline.
import { createRoot } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { overrideWith } from "../../src/core/providers";
import { UserNotificationPreferences } from "../../src/features/user/models/notification_settings/user_notification_preferences";
import { UserNotificationSettingsScreen } from "../../src/features/user/screens/notification_settings/user_notification_settings_screen";
import { UserNotificationSettingsService } from "../../src/features/user/services/notification_settings/user_notification_settings_service";
import { userNotificationSettingsServiceProvider } from "../../src/features/user/controllers/notification_settings/user_notification_settings_providers";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { largeAlertPreferencesAnswer } from "../alert_preferences_fixture";
import { idleFrame, painted, paintedWhen } from "../fixtures/painted_frame";

declare global {
  interface Window {
    __alertToggle: (index: number) => Promise<{ ms: number; shown: boolean; cards: number }>;
    __alertType: (text: string) => Promise<{ ms: number; shownFirst: boolean; cards: number }>;
    __alertIdleFrame: () => Promise<{ ms: number }>;
    __alertReset: () => Promise<void>;
    __alertReady: boolean;
  }
}

const answer = largeAlertPreferencesAnswer();
const catalogue = UserNotificationPreferences.fromDynamic(answer).vehicles;

class BenchAlertService extends UserNotificationSettingsService {
  constructor() {
    super({} as ApiClient);
  }

  override async fetchPreferences(): Promise<UserNotificationPreferences> {
    return UserNotificationPreferences.fromDynamic(answer);
  }
}

async function start() {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  const registry = await memoryRegistry([overrideWith(userNotificationSettingsServiceProvider, new BenchAlertService())]);
  createRoot(document.getElementById("root")!).render(
    <AppScreenShell registry={registry}>
      <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
        <UserNotificationSettingsScreen />
      </div>
    </AppScreenShell>,
  );
  const cards = () => document.querySelectorAll("[data-testid=notification-vehicle-card]").length;
  const switches = () => [...document.querySelectorAll<HTMLInputElement>("[data-testid=notification-vehicle-card] input[type=checkbox]")];
  const unsaved = () => document.querySelector("[data-testid=notification-settings-header]")?.textContent?.includes("Unsaved changes") ?? false;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;

  window.__alertToggle = async (index) => {
    const input = switches()[index * 2]!;
    const label = input.getAttribute("aria-label");
    const before = input.checked;
    const shows = () => {
      const after = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
      return after !== null && after.checked === !before && unsaved();
    };
    const begin = performance.now();
    input.click();
    const shown = await paintedWhen(shows);
    const ms = performance.now() - begin;
    return { ms, shown, cards: cards() };
  };
  // Each switch starts from the saved copy, so the timed frame must show the unsaved state.
  window.__alertReset = async () => {
    document.querySelector<HTMLButtonElement>("[data-testid=notification-reset-button] button")?.click();
    await painted();
  };
  window.__alertType = async (text) => {
    const input = document.querySelector<HTMLInputElement>("[data-testid=notification-vehicle-search] input")!;
    const needle = text.trim().toLowerCase();
    const expected = catalogue.find((v) => needle === "" || `${v.name} ${v.plateNumber} ${v.id}`.toLowerCase().includes(needle))?.name ?? null;
    const first = () => document.querySelector("[data-testid=notification-vehicle-card] [data-testid=notification-vehicle-name]")?.textContent ?? null;
    const begin = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    const shownFirst = await paintedWhen(() => first() === expected);
    return { ms: performance.now() - begin, shownFirst, cards: cards() };
  };
  window.__alertIdleFrame = idleFrame;
  for (let i = 0; i < 300 && cards() === 0; i += 1) await painted();
  window.__alertReady = cards() > 0;
}

void start();
