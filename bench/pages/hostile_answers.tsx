// Screens fed a server's hostile answers or ordinary ones, with the app's own
// font, one screen and one kind of data per page (?screen=…&data=hostile|ordinary):
// - details: the vehicle drawer's Details tab, its VIN 100,000 characters
//   without a blank (ordinary: 17);
// - thread: the driver's messages, ten of 4,000 characters without a blank
//   (ordinary: 4,000 characters of words);
// - alerts: alert settings over 1,000 vehicles, 100 geofences and 50 routes
//   (ordinary: 10 vehicles);
// - xlsx: an XLSX export of 50,000 rows (ordinary: 500).
// window.__hostile.show() makes the input (mounts the screen, or starts the
// export) and resolves with the time to the first painted frame that shows
// the result and whether it did; window.__hostile.switchTab(label) taps an
// alert group's chip, timed the same way.
import "../../src/core/theme/fonts";
import { createRoot, type Root } from "react-dom/client";
import type { ApiClient } from "../../src/core/api/api_client";
import { Environment } from "../../src/core/config/environment";
import { setFileShare } from "../../src/core/platform/file_share";
import { overrideWith } from "../../src/core/providers";
import { driverWorkspaceServiceProvider } from "../../src/features/driver/controllers/driver_providers";
import { DriverMessagesScreen } from "../../src/features/driver/screens/messages/driver_messages_screen";
import { DriverWorkspaceService } from "../../src/features/driver/services/driver_workspace_service";
import { VehicleDetailsContent } from "../../src/features/live_map/screens/live_map/panels/vehicle_details_content";
import { SuperadminVehicleDetailField, SuperadminVehicleDetails, SuperadminVehicleDetailsSection } from "../../src/features/superadmin/models/vehicles/superadmin_vehicle_details";
import { userNotificationSettingsServiceProvider } from "../../src/features/user/controllers/notification_settings/user_notification_settings_providers";
import { reportExportColumns } from "../../src/features/user/models/reports/report_export_columns";
import { UserNotificationPreferences } from "../../src/features/user/models/notification_settings/user_notification_preferences";
import { UserNotificationSettingsScreen } from "../../src/features/user/screens/notification_settings/user_notification_settings_screen";
import { UserNotificationSettingsService } from "../../src/features/user/services/notification_settings/user_notification_settings_service";
import { UserReportExportService } from "../../src/features/user/services/reports/user_report_export_service";
import { VehicleSummaryShim } from "../../src/shared/models/vehicle_summary";
import { AppScreenShell } from "../../test/support/app_screen_shell";
import { memoryRegistry } from "../../test/support/memory_registry";
import { largeAlertPreferencesAnswer } from "../alert_preferences_fixture";
import { painted, paintedWhen } from "../fixtures/painted_frame";

/**
 * In both results, ms runs to the end of the wait and shown says whether the awaited state
 * appeared, so ms counts as a result only when shown is true.
 */
declare global {
  interface Window {
    __hostile: { show(): Promise<{ ms: number; shown: boolean }>; switchTab(label: string): Promise<{ ms: number; shown: boolean }> };
    __hostileReady: boolean;
  }
}

const query = new URLSearchParams(location.search);
/**
 * Without parameters the page is the ordinary details screen. Any data value other than "hostile"
 * gives ordinary input, and a screen name not matched below falls through to the export.
 */
const screen = query.get("screen") ?? "details";
const hostile = query.get("data") === "hostile";

/** A run of `length` characters without a blank, of letters that kern and ligate. */
const unbroken = (length: number) => "WAVfiTo1lY".repeat(Math.ceil(length / 10)).slice(0, length);
/**
 * The phrase is 30 characters with its closing blank: for 4,000 it is repeated 134 times (4,020
 * characters) and cut back to 4,000.
 */
const words = (length: number) => "the load is at the north gate ".repeat(Math.ceil(length / 30)).slice(0, length);

// Up to a minute of frames: a long export at 4× slow-down takes many seconds in its worker.
const shownWithin = async (begin: number, shows: () => boolean) => {
  const shown = await paintedWhen(shows, 3600);
  return { ms: performance.now() - begin, shown };
};

/**
 * Prepares the chosen screen's data and registry before any timing, leaving each branch's mount
 * function to do only the work being measured.
 */
async function start(): Promise<void> {
  Environment.load(new Map([["API_BASE_URL", "http://127.0.0.1:9/api"], ["USE_MOCK_DATA", "false"]]));
  // The four weights are loaded before anything mounts, so a timed frame neither waits for a font
  // file nor lays its text out twice, first in a fallback font.
  await Promise.all(["400", "500", "600", "700"].map((weight) => document.fonts.load(`${weight} 14px Inter`)));
  const root: Root = createRoot(document.getElementById("root")!);
  const count = (selector: string) => document.querySelectorAll(selector).length;
  // Awaiting mount sets the work going and yields a check on the page, which show() then polls
  // frame by frame.
  let mount: () => Promise<() => boolean>;

  if (screen === "details") {
    const vin = hostile ? unbroken(100_000) : "1HGCM82633A004352";
    const details = new SuperadminVehicleDetails("356000000000042", "Van 12", null, null, null, null, null, [new SuperadminVehicleDetailsSection([new SuperadminVehicleDetailField("VIN Number", vin)])], null);
    const registry = await memoryRegistry();
    mount = async () => {
      root.render(
        <AppScreenShell registry={registry}>
          <div style={{ height: "60dvh" }}>
            <VehicleDetailsContent vehicle={VehicleSummaryShim.forImei("356000000000042")} scrollController={null} details={details} notice={null} />
          </div>
        </AppScreenShell>,
      );
      // Only the first 16 characters are looked for, so the check works for both lengths and does
      // not depend on how the end of a long value is displayed.
      return () => (document.querySelector("[data-testid=vehicle-details]")?.textContent ?? "").includes(vin.slice(0, 16));
    };
  } else if (screen === "thread") {
    const thread = Array.from({ length: 10 }, (_, i) => ({
      id: String(i + 1),
      body: hostile ? unbroken(4000) : words(4000),
      senderType: i % 2 ? "DRIVER" : "DISPATCH",
      senderName: i % 2 ? "Dev Driver" : "Dispatch desk",
      isRead: true,
      createdAt: new Date(Date.UTC(2026, 0, 1, 8, i)).toISOString(),
    }));
    class ThreadService extends DriverWorkspaceService {
      override async messages(): Promise<Record<string, unknown>> {
        // The round trip through JSON gives each call its own objects, so nothing done to one
        // answer reaches the next.
        return JSON.parse(JSON.stringify({ items: thread, hasMore: false }));
      }
      /**
       * Marking messages as read does nothing here, since the client passed in below is an empty
       * object with no request methods.
       */
      override async readMessages(): Promise<void> {}
    }
    const registry = await memoryRegistry([overrideWith(driverWorkspaceServiceProvider, new ThreadService({} as ApiClient))]);
    mount = async () => {
      root.render(
        <AppScreenShell registry={registry}>
          <DriverMessagesScreen />
        </AppScreenShell>,
      );
      return () => count('[data-testid="driver-message"]') === 10;
    };
  } else if (screen === "alerts") {
    const answer = largeAlertPreferencesAnswer(hostile ? 1_000 : 10);
    class AlertService extends UserNotificationSettingsService {
      constructor() {
        super({} as ApiClient);
      }
      override async fetchPreferences(): Promise<UserNotificationPreferences> {
        // The answer is built once, but parsed anew on each fetch, so parsing counts towards the
        // fetch and not the preparation.
        return UserNotificationPreferences.fromDynamic(answer);
      }
    }
    const registry = await memoryRegistry([overrideWith(userNotificationSettingsServiceProvider, new AlertService())]);
    mount = async () => {
      root.render(
        <AppScreenShell registry={registry}>
          <UserNotificationSettingsScreen />
        </AppScreenShell>,
      );
      // One vehicle card is enough; the check does not wait for a card per vehicle.
      return () => count("[data-testid=notification-vehicle-card]") > 0;
    };
  } else {
    // Every third row is stopped, starting with row 0, and the numbers vary by row: row 250 has
    // 2,050 s, 15 km and 90 km/h.
    const rows = Array.from({ length: hostile ? 50_000 : 500 }, (_, i) => ({ vehicleName: `Van ${i}`, state: i % 3 ? "moving" : "stopped", startedAt: "2025-01-31T08:00:00Z", endedAt: "2025-01-31T08:30:00Z", durationSeconds: 1800 + i, distanceKm: 12.5 + i / 100, maxSpeedKmh: 80 + (i % 40) }));
    let shared = 0;
    // Takes the place of the platform's sharing and keeps only the file's size, which a Blob and a
    // byte array report under different names.
    setFileShare({ shareFile: async ({ bytes }) => void (shared = bytes instanceof Blob ? bytes.size : bytes.byteLength) });
    // This paragraph sits outside the React root, so the empty render in show() leaves it in
    // place.
    const state = document.body.appendChild(document.createElement("p"));
    mount = async () => {
      // Both are reset for each run; otherwise the previous run's "shared" text would satisfy the
      // check at once.
      shared = 0;
      state.textContent = "writing";
      // Not awaited, so frames are already being polled while the export runs. If it fails, the
      // text stays "writing" and the check never holds.
      void UserReportExportService.export(reportExportColumns.timeline, "xlsx", new Date(), "timeline", rows, null).then(() => (state.textContent = `shared ${shared}`));
      // The size is tested too, because an export that ended without sharing a file would still
      // write "shared 0".
      return () => (state.textContent ?? "").startsWith("shared") && shared > 0;
    };
  }

  window.__hostile = {
    async show() {
      // The previous screen is unmounted and that frame painted before the clock starts, so its
      // removal is not timed and its old elements cannot pass the check.
      root.render(<></>);
      await painted();
      const begin = performance.now();
      const shows = await mount();
      return shownWithin(begin, shows);
    },
    async switchTab(label) {
      // The label must equal the chip's whole text, and the alerts screen must already be shown,
      // or there is no chip to click.
      const chip = [...document.querySelectorAll<HTMLElement>("[role=tab]")].find((tab) => tab.textContent === label)!;
      const begin = performance.now();
      chip.click();
      // A selected chip alone is not enough: the group's cards must be there as well. "Geofence"
      // has its own kind of card, while any other label waits for vehicle cards.
      return shownWithin(begin, () => chip.getAttribute("aria-selected") === "true" && count(label === "Geofence" ? "[data-testid=notification-geofence-vehicle-card]" : "[data-testid=notification-vehicle-card]") > 0);
    },
  };
  // Set last, once the data is built and both functions are in place, so a caller that waits for
  // it can use them at once.
  window.__hostileReady = true;
}

void start();
