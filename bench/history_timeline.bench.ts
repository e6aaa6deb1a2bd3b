// Target: a 5,000-point, 500-segment history turned into timeline entries,
// stop markers and path lines in under 3 ms, and nothing derived again for
// the same history object however often the screen draws it; on the map,
// no line update during 60 s of live publications (one a second),
// printed beside the updates the same publications make when each hands a
// new history object (the baseline).
import type { Map as MapLibreMap } from "maplibre-gl";
import { bench, describe, vi } from "vitest";
import {
  SuperadminVehicleHistory,
  SuperadminVehicleHistoryAnalytics,
  SuperadminVehicleHistoryPoint,
  SuperadminVehicleHistorySegment,
  SuperadminVehicleHistorySegmentType as T,
} from "../src/features/superadmin/models/vehicles/superadmin_vehicle_history_model";
import { HistoryDerivation } from "../src/features/live_map/models/history_timeline";
import { HistoryPathLayer, type HistoryPathInputs } from "../src/features/live_map/screens/live_map/markers/history_path_layer";
import { checkGoal, withGoal } from "./fixtures/bench_goals";

// The markers' own DOM work is not what is counted here.
vi.mock("maplibre-gl", () => ({
  // The map module names its worker when it loads.
  setWorkerUrl() {},
  Marker: class {
    private readonly element: HTMLElement;
    constructor({ element }: { element: HTMLElement }) {
      this.element = element;
    }
    setLngLat() {
      return this;
    }
    addTo() {
      return this;
    }
    remove() {}
    getElement() {
      return this.element;
    }
  },
}));

/** The parts of a map view the history layer uses. */
function fakeMap(): MapLibreMap {
  const container = document.createElement("div");
  return {
    on() {},
    off() {},
    getCanvasContainer: () => container,
    project: ([x, y]: [number, number]) => ({ x, y }),
  } as unknown as MapLibreMap;
}

const points = Array.from({ length: 5000 }, (_, i) => new SuperadminVehicleHistoryPoint(new Date(1_700_000_000_000 + i * 10_000), null, 28.6 + i / 1e5, 77.2 + i / 1e5, `Road ${i}`));
const segments = Array.from({ length: 500 }, (_, i) => {
  const type = i % 5 === 2 ? T.stop : i % 5 === 4 ? T.idle : T.drive;
  return new SuperadminVehicleHistorySegment({
    id: "", type, label: "", startIndex: i * 10, endIndex: i * 10 + 9, startTime: null, endTime: null, durationSec: type === T.drive ? 90 : 120 + (i % 3) * 100,
    address: "", reason: "", distanceKm: 1.2, maxSpeedKph: 60, avgSpeedKph: 40, latitude: null, longitude: null,
    startLatitude: null, startLongitude: null, endLatitude: null, endLongitude: null,
  });
});
const fresh = () => new SuperadminVehicleHistory(points, segments, [], [], SuperadminVehicleHistoryAnalytics.empty);
const kept = fresh();
HistoryDerivation.of(kept);

const PUBLICATIONS = 60;
const BASELINE_PUBLICATIONS = 10;
const counts = { same: { path: 0, selected: 0 }, renewed: { path: 0, selected: 0 } };
/** The line-source updates that 60 publications cause after the history is drawn. */
function publications(next: () => SuperadminVehicleHistory, count = PUBLICATIONS): { path: number; selected: number } {
  const layer = new HistoryPathLayer(fakeMap(), () => {});
  const inputs = (history: SuperadminVehicleHistory): HistoryPathInputs => ({ history, selectedId: "running-0-19", replayShown: false });
  layer.update(inputs(kept));
  const drawn = { ...layer.sourceUpdates };
  // Each publication redraws the screen, which hands the layer its inputs again.
  for (let i = 0; i < count; i++) layer.update(inputs(next()));
  return { path: layer.sourceUpdates.path - drawn.path, selected: layer.sourceUpdates.selected - drawn.selected };
}

const drawnAgain = "the same history drawn again (one live publication)";

describe("history derivation", () => {
  bench(
    "entries, stop markers and path lines of a new 5,000-point history",
    () => {
      const derived = HistoryDerivation.of(fresh());
      if (derived.entries.length === 0 || derived.pathPolylines.length !== 3) throw new Error("nothing derived");
    },
    withGoal({}, { measure: "history timeline: a new 5,000-point history derived, mean", target: { below: 3 }, statistic: "mean", unit: "ms", baseline: { bench: drawnAgain, label: "the same history again" } }),
  );

  // A live publication redraws the screen with the same history object.
  bench(drawnAgain, () => {
    HistoryDerivation.of(kept).selectedPolylines("running-0-19");
  });

  bench(
    "60 s of live publications over the drawn history, line-source updates counted",
    () => {
      counts.same = publications(() => kept);
      if (counts.same.path !== 0 || counts.same.selected !== 0) throw new Error(`publications updated the lines: ${JSON.stringify(counts.same)}`);
      // Each new history also builds its markers' elements: ten publications show the rate.
      counts.renewed = publications(fresh, BASELINE_PUBLICATIONS);
    },
    {
      iterations: 1,
      warmupIterations: 0,
      time: 0,
      teardown: (_task, mode) => {
        if (mode !== "run") return;
        process.stderr.write(
          `history lines over ${PUBLICATIONS} live publications: ${counts.same.path} path and ${counts.same.selected} selected-stretch source updates with the same history; ` +
            `baseline, ${BASELINE_PUBLICATIONS} publications each with a new history object: ${counts.renewed.path} path and ${counts.renewed.selected} selected\n`,
        );
        checkGoal({
          measure: `history timeline: line updates over ${PUBLICATIONS} live publications of the same history`,
          target: { atMost: 0 },
          unit: "",
          digits: 0,
          figure: counts.same.path + counts.same.selected,
          baseline: { label: `${BASELINE_PUBLICATIONS} publications, a new history each`, value: counts.renewed.path + counts.renewed.selected },
        });
      },
    },
  );
});
