// The fleet marker layer on the app's map, driven by the benchmarks:
// "?markers=0" draws the same map and camera path without markers.
// "?tiles=" names the tile server.
import { Environment } from "../../src/core/config/environment";
import { createAppMap } from "../../src/shared/map/maplibre_map";
import { VehicleSummary, VehicleSummaryShim } from "../../src/shared/models/vehicle_summary";
import { DEFAULT_MAP_LAYER } from "../../src/features/live_map/models/map_settings_store";
import { MapVisualSettings } from "../../src/features/live_map/models/map_visual_settings";
import { zoomToMapLibre } from "../../src/shared/map/map_zoom";
import { FleetMarkerLayer, type FleetMarkerInputs } from "../../src/features/live_map/screens/live_map/markers/fleet_marker_layer";
import { vehicleMotionDuration } from "../../src/features/live_map/rendering/vehicle_motion";

const query = new URLSearchParams(location.search);
Environment.load(new Map([["MAP_TILE_BASE_URL", query.get("tiles") ?? ""]]));
const withMarkers = query.get("markers") !== "0";
const CENTER = { latitude: 28.6139, longitude: 77.209 };
const map = createAppMap({ container: document.getElementById("map")!, layer: DEFAULT_MAP_LAYER, center: [CENTER.longitude, CENTER.latitude], zoom: zoomToMapLibre(15) });

let work = 0;
const parts: Record<string, number> = {};
const timed = <T>(run: () => T, part = "camera"): T => {
  const started = performance.now();
  try {
    return run();
  } finally {
    const spent = performance.now() - started;
    work += spent;
    parts[part] = (parts[part] ?? 0) + spent;
  }
};

let followed: VehicleSummary | null = null;
let frames = 0;
const layer = withMarkers
  ? new FleetMarkerLayer(map, {
      onVehicleTap() {},
      onClusterTap() {},
      onMotionFrame: () => follow(),
      clusterTooltip: (count) => `${count} vehicles`,
      isShown: () => true,
    })
  : null;
// Both pages time their frame work the same way: the layer's, or the bare follow.
if (layer) {
  const target = layer as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ["tick", "layout"]) {
    const original = target[name]!.bind(layer);
    target[name] = (...args: unknown[]) => timed(() => original(...args), name);
  }
}

function follow(): void {
  if (!followed) return;
  const at = layer?.motionPositionOf(followed) ?? { latitude: followed.latitude, longitude: followed.longitude };
  map.jumpTo({ center: [at.longitude, at.latitude] });
}

const vehicle = (i: number, latitude: number, longitude: number, at: number) =>
  new VehicleSummary({
    ...VehicleSummaryShim.forImei(`35${String(i).padStart(10, "0")}`),
    id: String(i + 1),
    name: `Van ${i}`,
    hasValidLocation: true,
    latitude,
    longitude,
    speed: 30,
    headingDegrees: (i * 37) % 360,
    vehicleTypeSlug: ["car", "truck", "bus", "van"][i % 4]!,
    serverTime: new Date(at),
    updatedAt: new Date(at),
  });

const settings = MapVisualSettings.defaults.copyWith({ cluster: false });
const inputs = (vehicles: VehicleSummary[], cluster = false): FleetMarkerInputs => ({
  vehicles,
  mapVehicles: vehicles,
  settings: cluster ? MapVisualSettings.defaults : settings,
  selectedKey: null,
  fleetView: null,
  singleVehicle: false,
  replayShown: false,
});

let glides = 0;

const bench = {
  /** 250 vehicles in view, 100 of them reporting every second, the camera on the first: frames and work per processed frame. */
  async motion(seconds: number) {
    // 250 vehicles on a 15 × 17 grid across the view at app zoom 15.
    const span = { lat: 0.012, lng: 0.008 };
    let now = Date.now();
    let fleet = Array.from({ length: 250 }, (_, i) =>
      vehicle(i, CENTER.latitude - span.lat / 2 + (Math.floor(i / 15) / 17) * span.lat, CENTER.longitude - span.lng / 2 + ((i % 15) / 15) * span.lng, now),
    );
    followed = fleet[0]!;
    layer?.update(inputs(fleet));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
    observer.observe({ type: "longtask" });
    work = 0;
    for (const key of Object.keys(parts)) delete parts[key];
    frames = 0;
    const processedBefore = layer?.stats.motionFrames ?? 0;
    const layoutsBefore = layer?.stats.layouts ?? 0;
    const skippedBefore = layer?.stats.panLayoutsSkipped ?? 0;
    let counting = true;
    const count = () => {
      if (!counting) return;
      frames++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    let round = 0;
    // The bare page moves its camera on the same 33 ms beat the motion loop keeps.
    const bareFollow = layer ? 0 : window.setInterval(() => timed(() => follow()), 33);
    const started = performance.now();
    while (performance.now() - started < seconds * 1000) {
      round++;
      now = Date.now();
      // The first 100 move about 40 m, back and forth.
      const step = (round % 2 === 0 ? 1 : -1) * 0.00036;
      fleet = fleet.map((v, i) => (i < 100 ? vehicle(i, v.latitude + step, v.longitude + step / 2, now) : v));
      followed = fleet[0]!;
      if (layer) timed(() => layer.update(inputs(fleet)), "sync");
      else map.jumpTo({ center: [followed.longitude, followed.latitude] });
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    const elapsed = performance.now() - started;
    counting = false;
    window.clearInterval(bareFollow);
    observer.disconnect();
    const processed = layer ? layer.stats.motionFrames - processedBefore : Math.round(elapsed / 33);
    const perFrame = Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, v / Math.max(1, processed)]));
    const layouts = (layer?.stats.layouts ?? 0) - layoutsBefore;
    const panLayoutsSkipped = (layer?.stats.panLayoutsSkipped ?? 0) - skippedBefore;
    return { fps: (frames * 1000) / elapsed, processed, workPerFrameMs: work / Math.max(1, processed), perFrame, layouts, panLayoutsSkipped, longTasks, markers: layer?.markerCount ?? 0 };
  },

  /**
   * One vehicle's next report 200 m north, `gapMs` after the last: from the first frame that draws its marker moved
   * to the first that draws it where the report put it, beside the glide the motion rules give that gap.
   */
  async glide(gapMs: number) {
    followed = null;
    map.jumpTo({ center: [CENTER.longitude, CENTER.latitude], zoom: zoomToMapLibre(15) });
    const now = Date.now();
    // A vehicle the layer has not drawn yet: its first report places it at once.
    const index = 10_000 + ++glides;
    const from = vehicle(index, CENTER.latitude, CENTER.longitude, now - gapMs);
    const to = vehicle(index, CENTER.latitude + 200 / 111_194.93, CENTER.longitude, now);
    const frame = () => new Promise<number>((drawn) => requestAnimationFrame(drawn));
    const centreY = () => {
      const box = document.querySelector("[data-testid=vehicle-marker]")?.getBoundingClientRect();
      if (!box) throw new Error("The gliding marker is not drawn.");
      return box.y + box.height / 2;
    };
    layer!.update(inputs([from]));
    await frame();
    await frame();
    const startY = centreY();
    const drawn: { at: number; y: number }[] = [];
    layer!.update(inputs([to]));
    const began = performance.now();
    // Until the glide has ended, then two frames more: the last places the marker at its end.
    while (layer!.animating || layer!.motionPositionOf(to)?.latitude !== to.latitude) {
      drawn.push({ at: await frame(), y: centreY() });
      if (performance.now() - began > 30_000) throw new Error("The glide never ended.");
    }
    for (let i = 0; i < 2; i++) drawn.push({ at: await frame(), y: centreY() });
    const endY = drawn.at(-1)!.y;
    const moved = drawn.find((frameDrawn) => frameDrawn.y !== startY);
    const arrived = drawn.find((frameDrawn) => frameDrawn.y === endY);
    if (!moved || !arrived || startY - endY < 20) throw new Error(`The marker did not glide north: from ${startY} to ${endY} px.`);
    return { ms: arrived.at - moved.at, ruleMs: vehicleMotionDuration(from, from, to) };
  },

  /** A pan over 10,000 vehicles across a city, clustering on: layout and pool update per camera frame. */
  pan(frameCount: number) {
    followed = null;
    const now = Date.now();
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const fleet = Array.from({ length: 10_000 }, (_, i) => vehicle(i, 28.45 + random() * 0.4, 76.95 + random() * 0.5, now));
    map.jumpTo({ center: [77.2, 28.65], zoom: zoomToMapLibre(12) });
    layer!.update(inputs(fleet, true));
    layer!.flushLayout();
    const times: number[] = [];
    let markers = 0;
    for (let i = 0; i < frameCount; i++) {
      const a = (i / frameCount) * Math.PI * 2;
      map.jumpTo({ center: [77.2 + Math.sin(a) * 0.12, 28.65 + (1 - Math.cos(a)) * 0.08] });
      const started = performance.now();
      layer!.flushLayout();
      times.push(performance.now() - started);
      markers = Math.max(markers, layer!.markerCount);
    }
    times.sort((a, b) => a - b);
    return { medianMs: times[Math.floor(times.length / 2)]!, p95Ms: times[Math.floor(times.length * 0.95)]!, maxMarkers: markers };
  },
};

declare global {
  interface Window {
    fleetMarkersBench: typeof bench;
  }
}
window.fleetMarkersBench = bench;
map.once("load", () => {
  document.body.dataset["ready"] = "true";
});
