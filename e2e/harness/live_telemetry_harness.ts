// A user's single-vehicle live map without its screen: the live controller on
// the app's socket service and the page's own visibility, against the server
// double. Built by e2e/harness/serve_harness.ts.
import { Environment } from "../../src/core/config/environment";
import { WebAppLifecycle } from "../../src/core/platform/app_lifecycle/web";
import type { LiveMapController } from "../../src/features/live_map/controllers/live_map_controller";
import { LiveMapRoleConfig } from "../../src/features/live_map/models/live_map_role_config";
import { LiveMapVehicleTarget } from "../../src/features/live_map/models/live_map_vehicle_target";
import { openLiveMapSession } from "../../test/support/live_map_session";

/**
 * Plain values that a test can copy out of the page, read afresh at each `state` call.
 */
export interface LiveTelemetryHarnessState {
  all: number;
  /**
   * Null while telemetry holds no vehicle, which keeps that case apart from a latitude of 0.
   */
  latitude: number | null;
  isTelemetryConnected: boolean;
  isNotificationsConnected: boolean;
  errorMessage: string | null;
  publications: number;
}

let controller: LiveMapController | null = null;
let publications = 0;

const harness = {
  // Has to resolve before `state` is called, which throws while `controller` is null. `setHidden`
  // touches only the document and does not need it.
  async open(apiBase: string, token: string, vehicleId: string): Promise<void> {
    Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
    const session = await openLiveMapSession(apiBase, token, {
      role: "user",
      config: LiveMapRoleConfig.user().forSession(null),
      vehicleTarget: new LiveMapVehicleTarget(vehicleId, ""),
      lifecycle: new WebAppLifecycle(document),
    });
    controller = session.controller;
    // Counting begins after the session is open, and the total is not reset by another `open`, so
    // the difference between two readings is what tells a test something.
    controller.subscribe(() => publications++);
  },

  state(): LiveTelemetryHarnessState {
    const s = controller!.state;
    return {
      all: s.telemetry.all,
      latitude: s.telemetry.vehicles[0]?.latitude ?? null,
      isTelemetryConnected: s.isTelemetryConnected,
      isNotificationsConnected: s.isNotificationsConnected,
      errorMessage: s.errorMessage,
      publications,
    };
  },

  /** Hides or shows the page as switching tabs does. */
  setHidden(hidden: boolean): void {
    // An own property on `document` shadows the browser's read-only getter. It must be
    // configurable, or the second call would throw when defining it again. Only `visibilityState`
    // changes; `document.hidden` keeps reporting the real state.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
    // Redefining the property fires no event by itself, so it is dispatched here, after the new
    // value is in place for listeners to read.
    document.dispatchEvent(new Event("visibilitychange"));
  },
};

declare global {
  interface Window {
    liveTelemetryHarness: typeof harness;
  }
}
window.liveTelemetryHarness = harness;
// Signals that the harness object can be called, not that a session is open or connected.
document.body.dataset["ready"] = "true";
