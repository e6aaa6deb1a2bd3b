// The fleet's markers on the map view, outside React: one pooled DOM marker
// per layout group, a layout at most once per frame (new list, settings or
// camera), and one frame loop that runs only while a vehicle glides, moving
// the gliding markers at most every 33 ms and keeping the camera on a
// followed vehicle.
import type { Map as MapLibreMap } from "maplibre-gl";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, LIVE_VEHICLE_STATUSES, type LiveVehicleStatus } from "../../../../../shared/utils/live_vehicle_presentation";
import { liveVehicleIconAsset } from "../../../../../shared/utils/live_vehicle_icon";
import type { MapLatLng } from "../../../../superadmin/models/vehicles/superadmin_map_overlay_model";
import type { LiveMapFleetView } from "../../../models/live_map_fleet";
import type { MapVisualSettings } from "../../../models/map_visual_settings";
import { WebMercatorCamera, type FleetMapCamera } from "../../../rendering/fleet_map_camera";
import {
  buildFleetMarkerLayout,
  buildServerFleetMarkerLayout,
  singleFleetMarkerGroup,
  type FleetMarkerGroup,
  type FleetMarkerLayout,
} from "../../../rendering/fleet_marker_layout";
import { cachedFleetVehicleKey } from "../../../rendering/fleet_projection_cache";
import { zoomFromMapLibre } from "../../../../../shared/map/map_zoom";
import { worldUnitX, worldUnitY } from "../../../rendering/web_mercator";
import {
  activeVehicleAnimationKeys,
  animatableVehicleKeys,
  syncAnimatedVehicles,
  type AnimatedVehicleMotion,
  type VehicleMotions,
} from "../../../rendering/vehicle_motion";
import { vehicleDisplayName } from "../vehicle_texts";
import { ClusterMarkerElement, ensureMarkerStyles, prepareTrailPictures, VehicleMarkerElement, vehicleMarkerBox, type VehicleMarkerView } from "./marker_elements";
import { MapScreenProjector } from "./map_screen_projector";
import { prepareBitmapIcons } from "./marker_icon_bitmaps";

/** From the app's base: a path relative to the page would be looked up under the map's own route. */
const vehicleIconUrl = (slug: string | null, status: LiveVehicleStatus): string => `${import.meta.env.BASE_URL}${liveVehicleIconAsset(slug, status)}`;

/** At most this many single markers keep their ripple; above it only the selected vehicle does. */
export const FEW_SINGLES = 40;
/** Gliding markers move at most once per this many milliseconds. */
export const MOTION_FRAME_MS = 33;
const ANIMATED_LAYER_Z = 10_000;

export interface FleetMarkerInputs {
  /** The list the map was handed: motions follow it. */
  readonly vehicles: readonly VehicleSummary[];
  /** The filtered vehicles with a drawable location: these get markers. */
  readonly mapVehicles: readonly VehicleSummary[];
  readonly settings: MapVisualSettings;
  readonly selectedKey: string | null;
  readonly fleetView: LiveMapFleetView | null;
  /** A single-vehicle map: every vehicle is its own marker. */
  readonly singleVehicle: boolean;
  readonly replayShown: boolean;
}

export interface FleetMarkerHost {
  onVehicleTap(vehicle: VehicleSummary): void;
  onClusterTap(group: FleetMarkerGroup): void;
  /** Called on each processed motion frame. */
  onMotionFrame(now: number): void;
  clusterTooltip(count: number): string;
  /** False once the screen is no longer shown. */
  isShown(): boolean;
}

export interface FleetMarkerClock {
  now(): number;
  frame(work: (time: number) => void): number;
  cancelFrame(id: number): void;
}

const browserClock: FleetMarkerClock = {
  now: () => Date.now(),
  frame: (work) => requestAnimationFrame(work),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/** One marker element on the overlay, centred on its point. */
interface PooledMarker {
  readonly element: HTMLElement;
  group: FleetMarkerGroup;
  lng: number;
  lat: number;
  /** World units of the point. */
  wx: number;
  wy: number;
  /** Half the box, for centring. */
  halfWidth: number;
  halfHeight: number;
  transform: string;
  /** The stacking order written, NaN before one is. */
  z: number;
  attached: boolean;
}

interface PooledVehicle extends PooledMarker {
  readonly kind: "vehicle";
  readonly view: VehicleMarkerElement;
}

interface PooledCluster extends PooledMarker {
  readonly kind: "cluster";
  readonly view: ClusterMarkerElement;
}

type Pooled = PooledVehicle | PooledCluster;

const CLUSTER_BOX = 62;
/** Past this shift the markers are placed anew, so the nearest copy of the world stays the right one. */
const REBASE_PX = 20_000;

function isSubset(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size > b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

function unplaced(group: FleetMarkerGroup): Omit<PooledMarker, "element"> {
  return { group, lng: Number.NaN, lat: Number.NaN, wx: 0, wy: 0, halfWidth: 0, halfHeight: 0, transform: "", z: Number.NaN, attached: false };
}

/** The map view as the layout sees it, turned views included; the size is read apart, so a frame forces no reflow. */
export function fleetCameraOf(map: MapLibreMap, size: { width: number; height: number }): FleetMapCamera {
  const center = map.getCenter();
  return new WebMercatorCamera({ latitude: center.lat, longitude: center.lng }, zoomFromMapLibre(map.getZoom()), size.width, size.height, map.getBearing());
}

const NO_INPUTS: FleetMarkerInputs = Object.freeze({
  vehicles: [],
  mapVehicles: [],
  settings: null as unknown as MapVisualSettings,
  selectedKey: null,
  fleetView: null,
  singleVehicle: false,
  replayShown: false,
});

export class FleetMarkerLayer {
  private inputs: FleetMarkerInputs = NO_INPUTS;
  private motions: VehicleMotions = new Map();
  private animatable: ReadonlySet<string> = new Set();
  private active = new Set<string>();
  private readonly pool = new Map<string, Pooled>();
  private readonly spareVehicles: PooledVehicle[] = [];
  private readonly spareClusters: PooledCluster[] = [];
  private layoutFrame = 0;
  /** Something other than a pan asked for the pending layout. */
  private layoutForced = true;
  /** What the last layout was made for: a pan within its steady reach changes nothing it placed. */
  private laidOut: { inputs: FleetMarkerInputs; projector: MapScreenProjector; steadyPx: number } | null = null;
  private tickFrame = 0;
  private lastTick: number | null = null;
  private synced = false;
  private fewSingles = true;
  private alive = true;
  /** Counts of work done, read by tests and benchmarks. */
  readonly stats = { layouts: 0, motionFrames: 0, created: 0, panLayoutsSkipped: 0 };

  constructor(
    private readonly map: MapLibreMap,
    private readonly host: FleetMarkerHost,
    private readonly clock: FleetMarkerClock = browserClock,
  ) {
    ensureMarkerStyles();
    this.overlay = document.createElement("div");
    this.overlay.className = "klm-overlay";
    map.getCanvasContainer().appendChild(this.overlay);
    this.readSize();
    map.on("move", this.handleMove);
    map.on("resize", this.handleResize);
    // Drawn while the map is idle: a fleet seen as clusters shows its first
    // vehicle pictures on a tap (a drawer that zooms in), which would pay for
    // the page's first drawing. Vehicles of no type are what a large fleet shows.
    this.stopPreparing = prepareBitmapIcons(LIVE_VEHICLE_STATUSES.map((status) => vehicleIconUrl(null, status)));
  }

  /** New data or settings from the screen; a new list object starts the motions it brings. */
  update(inputs: FleetMarkerInputs): void {
    if (!this.alive) return;
    const before = this.inputs;
    this.inputs = inputs;
    if (!this.synced || inputs.vehicles !== before.vehicles) {
      const now = this.clock.now();
      this.motions = syncAnimatedVehicles(this.motions, inputs.vehicles, this.synced, this.animatable, now);
      this.synced = true;
      this.refreshActive(now);
    }
    if (
      inputs.vehicles !== before.vehicles ||
      inputs.mapVehicles !== before.mapVehicles ||
      inputs.settings !== before.settings ||
      inputs.selectedKey !== before.selectedKey ||
      inputs.fleetView !== before.fleetView ||
      inputs.replayShown !== before.replayShown
    ) {
      this.layoutForced = true;
      this.scheduleLayout();
    }
  }

  /** Where a vehicle is drawn now: its motion's position, or none without a motion. */
  motionPositionOf(vehicle: VehicleSummary, now = this.clock.now()): MapLatLng | null {
    return this.motions.get(cachedFleetVehicleKey(vehicle))?.positionAt(now) ?? null;
  }

  get markerCount(): number {
    return this.pool.size;
  }

  get animating(): boolean {
    return this.tickFrame !== 0;
  }

  /** The screen is shown again: a glide the hidden screen paused goes on. */
  resume(): void {
    this.layoutForced = true;
    this.scheduleLayout();
  }

  dispose(): void {
    this.alive = false;
    this.stopPreparing();
    this.stopTrails();
    this.map.off("move", this.handleMove);
    this.map.off("resize", this.handleResize);
    if (this.layoutFrame !== 0) this.clock.cancelFrame(this.layoutFrame);
    this.stopTicker();
    this.pool.clear();
    this.overlay.remove();
  }

  private size = { width: 0, height: 0 };
  private readonly overlay: HTMLDivElement;
  private readonly stopPreparing: () => void;
  private stopTrails: () => void = () => {};
  /** The view the markers were placed for; a pan since then only shifts the overlay. */
  private base: MapScreenProjector | null = null;
  private shift = "";

  /**
   * The camera moved: a pan at the same zoom and turn shifts the whole
   * overlay (one style change, whatever the marker count); a zoom or a turn
   * places every marker anew. The layout follows in the next frame.
   */
  private readonly handleMove = () => {
    const current = MapScreenProjector.of(this.map, this.size.width, this.size.height);
    const base = this.base;
    if (base !== null && current.sameScale(base)) {
      const { x, y } = current.shiftFrom(base);
      if (Math.abs(x) < REBASE_PX && Math.abs(y) < REBASE_PX) {
        this.setShift(`translate(${x.toFixed(2)}px,${y.toFixed(2)}px)`);
        this.scheduleLayout();
        return;
      }
    }
    this.base = current;
    this.setShift("");
    for (const entry of this.pool.values()) this.position(entry, current);
    this.scheduleLayout();
  };

  private setShift(shift: string): void {
    if (shift === this.shift) return;
    this.shift = shift;
    this.overlay.style.transform = shift;
  }

  private currentProjector(): MapScreenProjector {
    return (this.base ??= MapScreenProjector.of(this.map, this.size.width, this.size.height));
  }

  private readSize(): void {
    const container = this.map.getContainer();
    this.size = { width: container.clientWidth, height: container.clientHeight };
  }

  private readonly handleResize = () => {
    this.readSize();
    this.layoutForced = true;
    this.base = null;
    this.handleMove();
  };

  private readonly scheduleLayout = () => {
    if (this.layoutFrame !== 0 || !this.alive) return;
    this.layoutFrame = this.clock.frame(() => {
      this.layoutFrame = 0;
      if (this.alive) this.layout();
    });
  };

  /** Runs the pending layout now (tests and benchmarks). */
  flushLayout(): void {
    if (this.layoutFrame !== 0) this.clock.cancelFrame(this.layoutFrame);
    this.layoutFrame = 0;
    this.layout();
  }

  private layoutFor(camera: FleetMapCamera): FleetMarkerLayout {
    const { mapVehicles, singleVehicle, fleetView, settings, selectedKey } = this.inputs;
    if (singleVehicle) return { groups: mapVehicles.map(singleFleetMarkerGroup), total: mapVehicles.length };
    if (fleetView !== null) return buildServerFleetMarkerLayout(camera, fleetView.clusters, selectedKey, mapVehicles);
    return buildFleetMarkerLayout(camera, settings.cluster, selectedKey, mapVehicles);
  }

  private layout(): void {
    if (this.inputs.settings === null) return;
    const now = this.clock.now();
    // A camera that followed a vehicle a few pixels on: the same markers stand
    // where they are; a marker whose glide ended only steps down among the others.
    const projector = MapScreenProjector.of(this.map, this.size.width, this.size.height);
    const last = this.laidOut;
    if (!this.layoutForced && last !== null && last.inputs === this.inputs && projector.sameScale(last.projector) && projector.panWithin(last.projector, last.steadyPx)) {
      const before = this.active;
      this.refreshActive(now);
      if (isSubset(this.active, before)) {
        for (const [id, entry] of this.pool) if (entry.z >= ANIMATED_LAYER_Z && !this.active.has(id)) this.setZ(entry, entry.z - ANIMATED_LAYER_Z);
        this.stats.panLayoutsSkipped++;
        return;
      }
    }
    this.layoutForced = false;
    this.stats.layouts++;
    const laid = this.layoutFor(fleetCameraOf(this.map, this.size));
    this.laidOut = { inputs: this.inputs, projector, steadyPx: laid.steadyPx ?? 0 };
    const groups = laid.groups;
    const singles: string[] = [];
    for (const group of groups) if (group.count < 2) singles.push(group.id);
    this.animatable = animatableVehicleKeys(singles, this.inputs.selectedKey);
    this.prepareTrails();
    this.refreshActive(now);
    const fewSingles = singles.length <= FEW_SINGLES;
    this.fewSingles = fewSingles;
    const seen = new Set<string>();
    for (let i = 0; i < groups.length; i++) {
      const group = groups[i]!;
      seen.add(group.id);
      const z = this.active.has(group.id) ? ANIMATED_LAYER_Z + i : i;
      if (group.vehicle !== null) this.placeVehicle(group, now, fewSingles, z);
      else this.placeCluster(group, z);
    }
    for (const [id, entry] of this.pool) {
      if (seen.has(id)) continue;
      this.pool.delete(id);
      this.detach(entry);
      if (entry.kind === "vehicle") this.spareVehicles.push(entry);
      else this.spareClusters.push(entry);
    }
  }

  /** The trails of the vehicles that may glide next, drawn while the page is idle. */
  private prepareTrails(): void {
    this.stopTrails();
    const bearings: number[] = [];
    for (const key of this.animatable) {
      const bearing = this.motions.get(key)?.bearingRadians;
      if (bearing !== null && bearing !== undefined) bearings.push(bearing);
    }
    this.stopTrails = prepareTrailPictures(bearings);
  }

  private vehicleView(vehicle: VehicleSummary, motion: AnimatedVehicleMotion | undefined, now: number, fewSingles: boolean, key: string): VehicleMarkerView {
    const { settings, selectedKey } = this.inputs;
    const status = classifyLiveVehicle(vehicle, new Date(now));
    const moving = motion !== undefined && motion.isAnimatingAt(now) && this.active.has(key);
    return {
      label: settings.vehicleLabel ? vehicleDisplayName(vehicle) : null,
      ripple: settings.ripple && (fewSingles || key === selectedKey),
      status,
      iconUrl: vehicleIconUrl(vehicle.vehicleTypeSlug, status),
      bearingRadians: motion?.bearingRadians ?? null,
      motion: moving ? { startedAt: motion.startedAt!, duration: motion.duration } : null,
    };
  }

  private placeVehicle(group: FleetMarkerGroup, now: number, fewSingles: boolean, z: number): void {
    let entry = this.pool.get(group.id);
    if (entry !== undefined && entry.kind !== "vehicle") {
      this.detach(entry);
      this.pool.delete(group.id);
      entry = undefined;
    }
    if (entry === undefined) {
      entry = this.spareVehicles.pop() ?? this.newVehicleEntry(group);
      this.pool.set(group.id, entry);
    }
    entry.group = group;
    const vehicle = group.vehicle!;
    const motion = this.motions.get(group.id);
    entry.view.show(this.vehicleView(vehicle, motion, now, fewSingles, group.id), now);
    // A gliding marker already drawn moves on the motion frames alone.
    if (this.active.has(group.id) && entry.attached) this.setZ(entry, z);
    else this.place(entry, motion?.positionAt(now) ?? group.point, z);
  }

  private newVehicleEntry(group: FleetMarkerGroup): PooledVehicle {
    this.stats.created++;
    const view = new VehicleMarkerElement(() => {
      if (!this.inputs.replayShown && entry.group.vehicle !== null) this.host.onVehicleTap(entry.group.vehicle);
    });
    const entry: PooledVehicle = { kind: "vehicle", view, element: view.element, ...unplaced(group) };
    return entry;
  }

  private placeCluster(group: FleetMarkerGroup, z: number): void {
    let entry = this.pool.get(group.id);
    if (entry !== undefined && entry.kind !== "cluster") {
      this.detach(entry);
      this.pool.delete(group.id);
      entry = undefined;
    }
    if (entry === undefined) {
      entry = this.spareClusters.pop() ?? this.newClusterEntry(group);
      this.pool.set(group.id, entry);
    }
    entry.group = group;
    entry.view.show(group.count, this.host.clusterTooltip(group.count));
    this.place(entry, group.point, z);
  }

  private newClusterEntry(group: FleetMarkerGroup): PooledCluster {
    this.stats.created++;
    const view = new ClusterMarkerElement(() => this.host.onClusterTap(entry.group));
    const entry: PooledCluster = { kind: "cluster", view, element: view.element, ...unplaced(group) };
    entry.halfWidth = entry.halfHeight = CLUSTER_BOX / 2;
    return entry;
  }

  private place(entry: Pooled, position: MapLatLng, z: number): void {
    if (Number.isNaN(entry.lat) || entry.lat !== position.latitude || entry.lng !== position.longitude) {
      entry.lat = position.latitude;
      entry.lng = position.longitude;
      entry.wx = worldUnitX(position.longitude);
      entry.wy = worldUnitY(position.latitude);
    }
    this.position(entry, this.currentProjector());
    if (!entry.attached) {
      entry.attached = true;
      this.overlay.appendChild(entry.element);
    }
    this.setZ(entry, z);
  }

  private position(entry: Pooled, projector: MapScreenProjector): void {
    if (entry.kind === "vehicle") {
      const box = vehicleMarkerBox(this.inputs.settings?.vehicleLabel ?? false);
      entry.halfWidth = box.width / 2;
      entry.halfHeight = box.height / 2;
    }
    const x = Math.round(projector.x(entry.wx, entry.wy) - entry.halfWidth);
    const y = Math.round(projector.y(entry.wx, entry.wy) - entry.halfHeight);
    const transform = `translate(${x}px,${y}px)`;
    if (transform !== entry.transform) {
      entry.transform = transform;
      entry.element.style.transform = transform;
    }
  }

  private detach(entry: Pooled): void {
    entry.attached = false;
    entry.lat = Number.NaN;
    entry.element.remove();
  }

  /**
   * Gliding markers stand above the others. They are painted with the
   * overlay rather than on layers of their own: the software compositor pays
   * for every layer on every frame, while a motion frame repaints only the
   * small boxes that moved.
   */
  private setZ(entry: Pooled, z: number): void {
    if (entry.z === z) return;
    entry.z = z;
    entry.element.style.zIndex = String(z);
  }

  // ---------------------------------------------------------------- ticker

  private refreshActive(now: number): void {
    const wasRunning = this.tickFrame !== 0;
    this.active = activeVehicleAnimationKeys(this.motions, this.animatable, now);
    if (this.active.size > 0) {
      this.startTicker();
      return;
    }
    this.stopTicker();
    // The last glide ended between two motion frames: the camera still takes its end.
    if (wasRunning) this.host.onMotionFrame(now);
  }

  private startTicker(): void {
    if (this.tickFrame !== 0 || !this.alive) return;
    this.lastTick = null;
    this.tickFrame = this.clock.frame(this.tick);
  }

  private stopTicker(): void {
    if (this.tickFrame === 0) return;
    this.clock.cancelFrame(this.tickFrame);
    this.tickFrame = 0;
  }

  private readonly tick = (elapsed: number) => {
    this.tickFrame = 0;
    if (!this.alive) return;
    if (!this.host.isShown()) return;
    if (this.lastTick !== null && elapsed - this.lastTick < MOTION_FRAME_MS) {
      this.tickFrame = this.clock.frame(this.tick);
      return;
    }
    this.lastTick = elapsed;
    this.stats.motionFrames++;
    const now = this.clock.now();
    for (const key of this.active) {
      const motion = this.motions.get(key);
      const entry = this.pool.get(key);
      if (motion === undefined || !motion.isAnimatingAt(now)) {
        this.active.delete(key);
        // Arrived: the marker settles at the end, its trail gone.
        if (entry?.kind === "vehicle" && motion !== undefined) {
          entry.view.show(this.vehicleView(entry.group.vehicle!, motion, now, this.fewSingles, key), now);
          this.place(entry, motion.positionAt(now), entry.z);
        }
        continue;
      }
      if (entry !== undefined) {
        this.place(entry, motion.positionAt(now), entry.z);
        if (entry.kind === "vehicle") entry.view.frame(now);
      }
    }
    this.host.onMotionFrame(now);
    if (this.active.size > 0) this.tickFrame = this.clock.frame(this.tick);
  };

}
