// A replay of 5,000 points on the app's map, driven by the benchmark: the
// replay controller with the real camera, its map layer and its panels.
// "?replay=0" runs the same map and camera path without the replay (the
// baseline). "?tiles=" names the tile server.
import { ThemeProvider } from "@mui/material/styles";
import { Profiler } from "react";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { createAppMap } from "../../src/shared/map/maplibre_map";
import { VehicleSummary, VehicleSummaryShim } from "../../src/shared/models/vehicle_summary";
import { SuperadminReplayPoint, SuperadminVehicleReplay } from "../../src/features/superadmin/models/vehicles/superadmin_vehicle_replay";
import { DEFAULT_MAP_LAYER } from "../../src/features/live_map/models/map_settings_store";
import { replayStepDelayMs } from "../../src/features/live_map/models/replay_playback";
import { _buildReplayCumulativeDistanceKm, _deriveReplayStopMarkers } from "../../src/features/live_map/models/replay_track";
import { zoomToMapLibre } from "../../src/shared/map/map_zoom";
import { LiveMapCamera, nextFrame } from "../../src/features/live_map/screens/live_map/live_map_camera";
import { ReplayTrackLayer } from "../../src/features/live_map/screens/live_map/markers/replay_track_layer";
import { LiveMapReplayController } from "../../src/features/live_map/controllers/live_map_replay_controller";
import { liveMapReplayControllerProvider } from "../../src/features/live_map/controllers/live_map_replay_provider";
import { ReplayPanels } from "../../src/features/live_map/screens/live_map/replay/replay_widgets";
import { painted } from "../fixtures/painted_frame";

declare global {
  interface Window {
    replayBench: {
      derive(): { stopsMs: number; distancesMs: number; stops: number };
      play(seconds: number): Promise<PlayFigures>;
    };
  }
}

/**
 * The figures of one play run. With the replay, steps is the playback index reached; in the
 * baseline it is the number of timed steps. Either is to be read against expectedSteps, which is
 * worked out from the elapsed time alone. stepWorkMs and toPaintMs keep one entry per step, in the
 * order the painted frames came, while parts holds only a median for each name.
 */
export interface PlayFigures {
  steps: number;
  expectedSteps: number;
  stepWorkMs: number[];
  toPaintMs: number[];
  parts: Record<string, number>;
  longTasks: number[];
  fps: number;
  trackSourceUpdates: number;
  travelledSourceUpdates: number;
}

const query = new URLSearchParams(location.search);
Environment.load(new Map([["MAP_TILE_BASE_URL", query.get("tiles") ?? ""]]));
/**
 * Only the exact value 0 turns the replay off; a missing parameter leaves it on.
 */
const withReplay = query.get("replay") !== "0";
const START = Date.UTC(2025, 2, 10, 6);
const COUNT = 5000;

// A drive parked for 200 s at the end of every 500 points, points 2 s apart.
const points = Array.from({ length: COUNT }, (_, k) => {
  const parked = k % 500 >= 400 && k % 500 < 500;
  // Counts the points that moved, so position and odometer stand still while parked. The second
  // term takes off 100 for each finished block and the last one the parked points of the current
  // block. For k = 450 that is 450 - 0 - 50 = 400, and for k = 500 it is 500 - 100 - 0 = 400, so
  // the drive resumes where it stopped, with 401 at k = 501.
  const moved = k - Math.floor(k / 500) * 100 - Math.max(0, Math.min(100, (k % 500) - 400));
  return new SuperadminReplayPoint({
    serverTime: null,
    deviceTime: new Date(START + k * 2000),
    latitude: 28.55 + moved * 0.00012,
    longitude: 77.15 + Math.sin(moved / 200) * 0.02,
    speedKph: parked ? 0 : 22 + (k % 30),
    course: (k * 3) % 360,
    odometerKm: 1000 + moved * 0.013,
    distance: null,
    engineHours: 10 + k / 1800,
    totalEngineHours: null,
    ignition: true,
    acc: null,
    satellites: 9,
  });
});

const map = createAppMap({ container: document.getElementById("map")!, layer: DEFAULT_MAP_LAYER, center: [77.15, 28.55], zoom: zoomToMapLibre(15) });
const camera = new LiveMapCamera({ singleVehicle: false });
camera.attach(map);
const controller = new LiveMapReplayController({ getVehicleReplayByImei: async () => new SuperadminVehicleReplay(points) });
const layer = new ReplayTrackLayer(map, { onStopTap: (s) => controller.selectReplayStop(s), onStopClose: () => controller.selectReplayStop(null), text: (s) => s });
// Runs on every change the controller publishes, not just on ticks, so the layer list can hold
// more entries than there were steps. The callback reads parts, a const declared further down, so
// no change may be published before that declaration has run.
controller.subscribe(() => {
  const started = performance.now();
  layer.update(controller.state);
  parts["layer"]?.push(performance.now() - started);
});
controller.attach({ singleVehicle: false, camera, currentHistory: () => null, closeBottomDrawer() {}, afterFrame: nextFrame });

// Each step's work: the timer's step with everything it does at once (the
// layer's feature state, the marker) and React's commit of the panels it
// causes; and the time from the step to the painted frame that shows it.
let stepWork: number[] = [];
let toPaint: number[] = [];
let steps = 0;
let reactMs = 0;
/**
 * The lists are shared by timedStep, the controller's subscriber and play, which empties them in
 * place before a run.
 */
export const parts: Record<string, number[]> = { tick: [], layer: [], react: [] };
/**
 * Both modes send their steps through here. The synchronous part is measured as soon as run
 * returns, the React part is what has passed by the microtask after that, and the entries for
 * stepWork and toPaint are added only once painted resolves, so they arrive later than the step
 * count goes up.
 */
function timedStep(run: () => void): void {
  const started = performance.now();
  reactMs = 0;
  run();
  const sync = performance.now() - started;
  parts["tick"]!.push(sync);
  steps++;
  // React renders a store change in a microtask queued during the step: this one runs after it.
  queueMicrotask(() => {
    const withReact = performance.now() - started;
    parts["react"]!.push(withReact - sync);
    void painted().then(() => {
      stepWork.push(withReact + reactMs);
      toPaint.push(performance.now() - started);
    });
  });
}
const tickable = controller as unknown as { replayTick: () => void };
/**
 * The original method is bound before the property is replaced; looking it up inside the wrapper
 * instead would make timedStep call itself without end. The replacement sits on this one instance,
 * so it times the calls that look replayTick up on the controller.
 */
const tick = tickable.replayTick.bind(controller);
tickable.replayTick = () => timedStep(tick);

async function start() {
  const registry = new Registry([
    overrideWith(sharedPreferencesProvider, await CachedPreferenceStore.open(new MemoryPreferenceBackend())),
    overrideWith(liveMapReplayControllerProvider.notifier, controller),
  ]);
  // The Profiler adds the render time of every commit below it to reactMs. React leaves onRender
  // uncalled in ordinary production builds, where reactMs therefore stays 0. In the baseline the
  // Profiler has nothing inside it.
  createRoot(document.getElementById("panels")!).render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <Profiler id="panels" onRender={(_id, _phase, actual) => void (reactMs += actual)}>
          {withReplay ? <ReplayPanels /> : null}
        </Profiler>
      </ThemeProvider>
    </RegistryScope>,
  );
  // The load event comes once, so a map that has already loaded must be noticed first or the wait
  // would never end.
  await new Promise<void>((resolve) => (map.loaded() ? resolve() : map.once("load", () => resolve())));
  if (withReplay) {
    const vehicle = new VehicleSummary({ ...VehicleSummaryShim.forImei("356938035643809"), name: "Van 7" });
    // The service given to the controller ignores the request and returns the same points each
    // time. The page is marked ready only after this has been awaited, so play never starts on a
    // replay that is still loading.
    await controller.handleReplayRequested({ vehicle, from: new Date(START), to: new Date(START + COUNT * 2000) });
  }
  document.body.dataset["ready"] = "true";
}

window.replayBench = {
  derive() {
    let started = performance.now();
    const stops = _deriveReplayStopMarkers(points);
    const stopsMs = performance.now() - started;
    started = performance.now();
    // The result is dropped because only the time is wanted; the replay on screen does not depend
    // on this call.
    _buildReplayCumulativeDistanceKm(points);
    return { stopsMs, distancesMs: performance.now() - started, stops: stops.length };
  },

  async play(seconds: number) {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
    // Browsers report a task as long from 50 ms up, so an empty list means that no task reached
    // that, not that the thread was idle.
    observer.observe({ type: "longtask" });
    let frames = 0;
    let counting = true;
    const count = () => {
      if (!counting) return;
      frames++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    // New arrays are made here because the old ones were handed out as the previous run's result.
    // The lists in parts can be emptied in place, since just their medians leave this method.
    stepWork = [];
    toPaint = [];
    for (const list of Object.values(parts)) list.length = 0;
    steps = 0;
    const started = performance.now();
    let expectedSteps = 0;
    if (withReplay) {
      controller.seekReplayIndex(0);
      controller.setReplaySpeed(16);
      // This toggles rather than starts, so it counts on playback being paused. The pause at the
      // end of each run keeps that true for the next one.
      controller.toggleReplayPlayback();
    } else {
      // The same camera path on the same beat, without the replay.
      let index = 0;
      const step = () => {
        if (performance.now() - started >= seconds * 1000) return;
        index++;
        // The camera call waits for an animation frame, so the tick time of a baseline step covers
        // only the scheduling of that frame. The next timer is set after this work, with the delay
        // of the point just reached, so time lost in a step pushes back all later ones.
        timedStep(() => requestAnimationFrame(() => camera.animateTo({ latitude: points[index]!.latitude, longitude: points[index]!.longitude }, camera.lastZoom)));
        window.setTimeout(step, replayStepDelayMs(points, index, 16));
      };
      window.setTimeout(step, replayStepDelayMs(points, 0, 16));
    }
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const elapsed = performance.now() - started;
    // Read straight after elapsed, before waiting for a frame, so that the position and the time
    // describe the same moment even if playback steps on meanwhile.
    const reached = withReplay ? controller.state.playback.index : steps;
    await painted();
    controller.pauseReplayPlayback();
    counting = false;
    observer.disconnect();
    // The index the schedule asks for after that time: the sum of the step delays.
    let due = 0;
    // Moves on while the next step's delay still fits into the elapsed time, and stops at the last
    // index, 4999. If every delay were 125 ms and 1010 ms had passed, due would reach 1000 after 8
    // steps, and the ninth, due at 1125, would not count.
    while (expectedSteps < COUNT - 1 && due + replayStepDelayMs(points, expectedSteps, 16) <= elapsed) due += replayStepDelayMs(points, expectedSteps++, 16);
    // Each part is reduced to its middle value, the upper one for an even count: four values give
    // the item at index 2. An empty list gives 0. The sort needs its comparator because the
    // default order compares numbers as text. The two source update counts are read as they stand,
    // and play does not reset them between runs.
    return {
      steps: reached,
      expectedSteps,
      stepWorkMs: stepWork,
      toPaintMs: toPaint,
      parts: Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? 0])),
      longTasks,
      fps: (frames * 1000) / elapsed,
      trackSourceUpdates: layer.sourceUpdates.track,
      travelledSourceUpdates: layer.sourceUpdates.travelled,
    };
  },
};

void start();
