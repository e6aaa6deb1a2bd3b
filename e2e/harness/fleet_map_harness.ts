// A user's whole-fleet live map without its screen: the fleet controller on
// the app's socket service and the page's own visibility, against the server
// double's scene namespace. Built by e2e/harness/serve_harness.ts.
import { Environment } from "../../src/core/config/environment";
import { WebAppLifecycle } from "../../src/core/platform/app_lifecycle/web";
import type { LiveMapFleetController } from "../../src/features/live_map/controllers/live_map_fleet_controller";
import { LiveMapRoleConfig } from "../../src/features/live_map/models/live_map_role_config";
import { openFleetMapSession } from "../../test/support/live_map_session";

/**
 * A snapshot made of plain values only, so a browser test can copy it out of the page.
 */
export interface FleetMapHarnessState {
  /**
   * In the order all, running, stop, inactive.
   */
  counts: [number, number, number, number];
  vehicles: number;
  clusters: number;
  sceneRevision: number;
  /** Latitude of one vehicle, when it is shown. */
  latitudeOf: Record<string, number>;
  isTelemetryConnected: boolean;
  errorMessage: string | null;
  publications: number;
}

let controller: LiveMapFleetController | null = null;
/**
 * Counts for the life of the page: opening a second session does not set it back to zero.
 */
let publications = 0;

const harness = {
  // Must have resolved before `setViewport` or `state` is called, since both use `controller`
  // without a null check and throw while it is null.
  async open(apiBase: string, token: string): Promise<void> {
    Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
    const session = await openFleetMapSession(apiBase, token, {
      role: "user",
      config: LiveMapRoleConfig.user().forSession(null),
      lifecycle: new WebAppLifecycle(document),
    });
    controller = session.controller;
    // Subscribed once the session is open, so changes published while it was opening are not
    // counted. Tests should compare two readings rather than expect an absolute number.
    controller.subscribe(() => publications++);
  },

  setViewport(bounds: number[], zoom: number): void {
    controller!.setViewport(bounds, true, zoom);
  },

  state(watch: string[] = []): FleetMapHarnessState {
    const s = controller!.state;
    const latitudeOf: Record<string, number> = {};
    // An id that is not among the current vehicles gets no key at all: watching "a" and "b" while
    // only "a" is shown returns a record with "a" alone.
    for (const vehicle of s.telemetry.vehicles) if (watch.includes(vehicle.id)) latitudeOf[vehicle.id] = vehicle.latitude;
    // `clusters` is 0 both when there is no fleet scene yet and when the scene has no clusters.
    return {
      counts: [s.telemetry.all, s.telemetry.running, s.telemetry.stop, s.telemetry.inactive],
      vehicles: s.telemetry.vehicles.length,
      clusters: s.fleet?.clusters.length ?? 0,
      sceneRevision: controller!.sceneStore.sceneRevision,
      latitudeOf,
      isTelemetryConnected: s.isTelemetryConnected,
      errorMessage: s.errorMessage,
      publications,
    };
  },
};

declare global {
  interface Window {
    fleetMapHarness: typeof harness;
  }
}
window.fleetMapHarness = harness;
// Set last, so a test that waits for the flag finds `fleetMapHarness` in place. It says nothing
// about a session, which still needs `open`.
document.body.dataset["ready"] = "true";
