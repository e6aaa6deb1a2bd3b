// The camera of the live map: the first fit, following one vehicle, flying
// to a vehicle, north reset and the viewport told to the controller. It
// works on the map view outside React; React state changes only when the
// zoom, the rotation or following changes, never on a plain pan.
import type { LngLatLike, Map as MapLibreMap, MapLibreEvent } from "maplibre-gl";
import type { StateHolder } from "../../../../core/providers";
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import type { FleetMarkerGroup } from "../../rendering/fleet_marker_layout";
import type { MapLatLng } from "../../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { zoomFromMapLibre, zoomToMapLibre } from "../../../../shared/map/map_zoom";
import {
  applyCameraOffset,
  CAMERA_ANIMATION_MS,
  easeOutCubic,
  FIT_MAX_ZOOM,
  FLEET_SINGLE_VEHICLE_ZOOM,
  fitPadding,
  fleetViewportBounds,
  focusZoom,
  INITIAL_ZOOM,
  isMapOrientationDefault,
  normalizedMapRotation,
  ROTATION_CHANGE,
  TARGET_VEHICLE_ZOOM,
  vehicleFocusOffset,
  ZOOM_CHANGE,
} from "./map_camera_math";
import { measureControlInsets, paddingClearOf, type MapInsets } from "./map_control_insets";

/** From this zoom a cluster tap opens the bottom drawer instead of zooming. */
export const CLUSTER_DRAWER_ZOOM = 18;
const CLUSTER_FIT_PADDING = 82;
const HISTORY_FOCUS_PADDING = 82;
const HISTORY_FOCUS_ZOOM = 17;
/** The margin when a new history is brought into view. */
export const HISTORY_ARRIVAL_PADDING = 76;

export type CameraSource =
  | "single-vehicle-follow"
  | "map-camera-fallback"
  | "restore-live-camera"
  | "restore-history-camera"
  | "north-reset"
  | "history-camera-animation"
  | "fleet-fit";

/** What the camera reads of the screen when it acts; the screen replaces it after each render. */
export interface LiveMapCameraInputs {
  readonly visibleMapVehicles: readonly VehicleSummary[];
  /** [west, south, east, north] of the scene's fleet, or none. */
  readonly fleetBounds: readonly [number, number, number, number] | null;
  /** Whether the cluster switch is on. */
  readonly clustering: boolean;
  /** A vehicle drawer is open: followed and focused vehicles sit above the centre. */
  readonly hasSelectedVehicle: boolean;
  readonly viewport: { setViewport(bounds: [number, number, number, number], clustering: boolean, zoom: number): void };
  /** Where a vehicle's marker is drawn now, while it glides; none to use its report. */
  readonly drawnPosition?: (vehicle: VehicleSummary) => MapLatLng | null;
}

export interface LiveMapCameraHost {
  readonly singleVehicle: boolean;
}

const NO_INPUTS: LiveMapCameraInputs = {
  visibleMapVehicles: [],
  fleetBounds: null,
  clustering: true,
  hasSelectedVehicle: false,
  viewport: { setViewport() {} },
};

export interface CameraView {
  readonly following: boolean;
  readonly lastZoom: number;
  readonly lastRotation: number;
}

export type Frame = (work: () => void) => () => void;

export const nextFrame: Frame = (work) => {
  const id = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(id);
};

export class LiveMapCamera implements StateHolder<CameraView> {
  private map: MapLibreMap | null = null;
  private alive = true;
  mapReady = false;
  cameraPlaced = false;
  private fitScheduled = false;
  private followScheduled = false;
  followSingleVehicle = true;
  cameraGeneration = 0;
  lastZoom = INITIAL_ZOOM;
  lastRotation = 0;
  private animation: { cancel: () => void } | null = null;
  private savedLiveCamera: { center: [number, number]; zoom: number; bearing: number; following: boolean } | null = null;
  private readonly pendingFrames = new Set<() => void>();
  private inputs: LiveMapCameraInputs = NO_INPUTS;
  private replayShown = false;
  private historyLoading = false;
  private historyHeld = false;
  private shown: CameraView = { following: true, lastZoom: INITIAL_ZOOM, lastRotation: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: LiveMapCameraHost,
    private readonly frame: Frame = nextFrame,
  ) {}

  setInputs(inputs: LiveMapCameraInputs): void {
    this.inputs = inputs;
  }

  /** A camera outlives a remount of its screen (strict mode's included): each map it is attached to starts it afresh. */
  attach(map: MapLibreMap): void {
    this.alive = true;
    this.mapReady = false;
    this.map = map;
    map.on("move", this.handleMove);
    map.once("load", () => this.handleReady());
  }

  dispose(): void {
    this.alive = false;
    this.stopAnimation();
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
    this.map?.off("move", this.handleMove);
    this.map = null;
  }

  /** The three values the screen draws from; the same object until one of them changes. */
  get state(): CameraView {
    return this.shown;
  }

  /** Only what draws the camera's values listens: a zoom step redraws the side buttons, not the page. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(): void {
    this.shown = { following: this.followSingleVehicle, lastZoom: this.lastZoom, lastRotation: this.lastRotation };
    for (const listener of [...this.listeners]) listener();
  }

  get isOrientationDefault(): boolean {
    return isMapOrientationDefault(this.lastRotation);
  }

  get firstVehicle(): VehicleSummary | undefined {
    return this.inputs.visibleMapVehicles[0];
  }

  get animating(): boolean {
    return this.animation !== null;
  }

  private afterFrame(work: () => void): void {
    const cancel = this.frame(() => {
      this.pendingFrames.delete(cancel);
      if (this.alive) work();
    });
    this.pendingFrames.add(cancel);
  }

  private handleReady(): void {
    if (!this.alive) return;
    this.mapReady = true;
    this.scheduleFitVehicles();
    this.sendFleetViewport();
  }

  private readonly handleMove = (event: MapLibreEvent & { originalEvent?: unknown }) => {
    if (!this.alive || !this.map) return;
    this.sendFleetViewport();
    const gesture = event.originalEvent !== undefined;
    let followOff = false;
    if (gesture) {
      if (this.host.singleVehicle && this.followSingleVehicle) followOff = true;
      this.stopAnimation();
      this.cameraGeneration += 1;
      this.cameraPlaced = true;
      // Moved while a history loads: clearing it later returns here, not following.
      if (this.savedLiveCamera !== null && !this.replayShown && this.historyLoading && !this.historyHeld) {
        const c = this.map.getCenter();
        this.savedLiveCamera = { center: [c.lng, c.lat], zoom: this.map.getZoom(), bearing: this.map.getBearing(), following: false };
      }
    }
    const zoom = zoomFromMapLibre(this.map.getZoom());
    const rotation = this.map.getBearing();
    const zoomChanged = Math.abs(zoom - this.lastZoom) >= ZOOM_CHANGE;
    const rotationChanged = Math.abs(normalizedMapRotation(rotation - this.lastRotation)) >= ROTATION_CHANGE;
    if (!zoomChanged && !rotationChanged && !followOff) return;
    if (followOff) this.followSingleVehicle = false;
    this.lastZoom = zoom;
    this.lastRotation = rotation;
    this.publish();
  };

  /** The visible area, as the fleet controller's interest. */
  sendFleetViewport(): void {
    const map = this.map;
    if (!this.mapReady || !map || !this.alive) return;
    const b = map.getBounds();
    const bounds = fleetViewportBounds(b.getWest(), b.getSouth(), b.getEast(), b.getNorth());
    this.inputs.viewport.setViewport(bounds, this.inputs.clustering, zoomFromMapLibre(map.getZoom()));
  }

  /** A replay or a history (loading or shown) holds the camera: no automatic fit moves it. */
  private get heldByTrack(): boolean {
    return this.replayShown || this.historyLoading || this.historyHeld;
  }

  /** One automatic fit after the frame, unless the camera was placed already. */
  scheduleFitVehicles(): void {
    if (!this.mapReady || this.heldByTrack || this.cameraPlaced || this.fitScheduled) return;
    if (this.inputs.visibleMapVehicles.length === 0 && this.inputs.fleetBounds === null) return;
    this.fitScheduled = true;
    const generation = this.cameraGeneration;
    this.afterFrame(() => {
      this.fitScheduled = false;
      const map = this.map;
      if (!map || generation !== this.cameraGeneration || this.heldByTrack) return;
      const vehicles = this.inputs.visibleMapVehicles;
      const fleet = this.inputs.fleetBounds;
      if (vehicles.length === 0 && fleet === null) return;
      if (vehicles.length === 1 && fleet === null) {
        const zoom = this.host.singleVehicle ? TARGET_VEHICLE_ZOOM : FLEET_SINGLE_VEHICLE_ZOOM;
        map.jumpTo({ center: [vehicles[0]!.longitude, vehicles[0]!.latitude], zoom: zoomToMapLibre(zoom) }, { source: "fleet-fit" });
      } else {
        const [west, south, east, north] = fleet ?? vehicleBounds(vehicles);
        const base = fitPadding(map.getContainer().clientWidth);
        // One place is shown at the map's centre; a spread is kept clear of the controls.
        const padding = west === east && south === north ? base : clearOfControls(map, base);
        const camera = map.cameraForBounds(
          [
            [west, south],
            [east, north],
          ],
          { padding, maxZoom: zoomToMapLibre(FIT_MAX_ZOOM), bearing: map.getBearing() },
        );
        if (camera) map.jumpTo({ ...camera, zoom: Math.max(camera.zoom ?? 0, zoomToMapLibre(0)) }, { source: "fleet-fit" });
      }
      this.cameraPlaced = true;
    });
  }

  /** A new status filter: the camera fits the newly filtered vehicles once more. */
  allowNewFit(): void {
    this.cameraPlaced = false;
    this.scheduleFitVehicles();
  }

  get canFollowSingleVehicle(): boolean {
    return this.host.singleVehicle && this.mapReady && this.cameraPlaced && this.followSingleVehicle && !this.replayShown && !this.historyHeld;
  }

  scheduleSingleVehicleFollow(): void {
    if (!this.canFollowSingleVehicle || this.followScheduled) return;
    this.followScheduled = true;
    this.afterFrame(() => {
      this.followScheduled = false;
      this.followSingleVehicleAt();
    });
  }

  /** Keeps the followed vehicle centred (above the centre while its drawer is open), at the current zoom. */
  followSingleVehicleAt(position?: MapLatLng): void {
    const map = this.map;
    if (!map || !this.canFollowSingleVehicle || this.animation) return;
    const vehicle = this.inputs.visibleMapVehicles[0];
    if (!vehicle) return;
    const point = position ?? this.inputs.drawnPosition?.(vehicle) ?? { latitude: vehicle.latitude, longitude: vehicle.longitude };
    const center = this.centerShowing(point, zoomFromMapLibre(map.getZoom()), this.inputs.hasSelectedVehicle);
    map.jumpTo({ center: [center.longitude, center.latitude] }, { source: "single-vehicle-follow" });
  }

  toggleSingleVehicleFollow(): void {
    this.stopAnimation();
    this.cameraGeneration += 1;
    this.followSingleVehicle = !this.followSingleVehicle;
    this.publish();
    if (this.followSingleVehicle) {
      this.cameraPlaced = true;
      this.followSingleVehicleAt();
    }
  }

  private centerShowing(point: MapLatLng, zoom: number, withOffset: boolean): MapLatLng {
    const map = this.map!;
    if (!withOffset) return point;
    const container = map.getContainer();
    const offset = vehicleFocusOffset(container.clientWidth, container.clientHeight);
    return applyCameraOffset(point, { x: 0, y: -offset }, zoom, map.getBearing());
  }

  /** Flies to a located vehicle, above the centre by the focus offset. */
  focusVehicle(vehicle: VehicleSummary): void {
    const map = this.map;
    if (!map || !vehicle.hasValidLocation) return;
    const zoom = focusZoom(this.lastZoom, this.host.singleVehicle, zoomFromMapLibre(map.getZoom()));
    this.animateTo({ latitude: vehicle.latitude, longitude: vehicle.longitude }, zoom, true);
  }

  /** The one 360 ms ease-out-cubic move: a frame tween of direct moves, so a gesture can stop it at once. */
  animateTo(point: MapLatLng, zoom: number, withOffset = false): void {
    const map = this.map;
    if (!map) return;
    this.stopAnimation();
    try {
      const start = map.getCenter();
      const startZoom = zoomFromMapLibre(map.getZoom());
      const destination = this.centerShowing(point, zoom, withOffset);
      const began = performance.now();
      let cancelFrame: () => void = () => {};
      const animation = { cancel: () => cancelFrame() };
      const step = () => {
        if (!this.alive || this.animation !== animation || !this.map) return;
        const t = Math.min(1, (performance.now() - began) / CAMERA_ANIMATION_MS);
        const k = easeOutCubic(t);
        try {
          map.jumpTo(
            {
              center: [start.lng + (destination.longitude - start.lng) * k, start.lat + (destination.latitude - start.lat) * k],
              zoom: zoomToMapLibre(startZoom + (zoom - startZoom) * k),
            },
            { source: "history-camera-animation" },
          );
        } catch {
          this.animation = null;
          return;
        }
        if (t < 1) {
          cancelFrame = this.frame(step);
        } else {
          this.animation = null;
          this.scheduleSingleVehicleFollow();
        }
      };
      this.animation = animation;
      cancelFrame = this.frame(step);
    } catch {
      this.animation = null;
      try {
        const center = this.centerShowing(point, zoom, withOffset);
        map.jumpTo({ center: [center.longitude, center.latitude], zoom: zoomToMapLibre(zoom) }, { source: "map-camera-fallback" });
      } catch {
        // The map is not drawn yet: nothing to move.
      }
    }
  }

  /**
   * A cluster tap: close in, the drawer instead, or zoom in by 0.75 to 2
   * levels onto the cluster's vehicles, never past 18.
   */
  focusCluster(group: Pick<FleetMarkerGroup, "count" | "point" | "bounds">, openDrawer: () => void): void {
    const map = this.map;
    if (group.count <= 1 || !map) return;
    if (this.lastZoom >= CLUSTER_DRAWER_ZOOM) {
      openDrawer();
      return;
    }
    this.cameraPlaced = true;
    this.cameraGeneration += 1;
    const z = zoomFromMapLibre(map.getZoom());
    const maxZoom = Math.min(z + 2, CLUSTER_DRAWER_ZOOM);
    const { north, south, east, west } = group.bounds;
    if (north - south < 1e-6 && east - west < 1e-6) {
      this.animateTo(group.point, maxZoom);
      return;
    }
    const fitted = map.cameraForBounds(
      [
        [west, south],
        [east, north],
      ],
      { padding: clearOfControls(map, CLUSTER_FIT_PADDING), maxZoom: zoomToMapLibre(maxZoom), minZoom: zoomToMapLibre(0), bearing: map.getBearing() } as Parameters<MapLibreMap["cameraForBounds"]>[1],
    );
    if (!fitted || fitted.zoom === undefined || fitted.center === undefined) {
      this.animateTo(group.point, maxZoom);
      return;
    }
    const center = lngLatOf(fitted.center);
    const zoom = Math.min(maxZoom, Math.max(Math.min(z + 0.75, CLUSTER_DRAWER_ZOOM), zoomFromMapLibre(fitted.zoom)));
    this.animateTo({ latitude: center.lat, longitude: center.lng }, zoom);
  }

  /**
   * Onto history points: one point at zoom 17, several fitted with the margin
   * (at most zoom 17). A fit that can't be animated is applied at once; one
   * that fails twice leaves the camera alone.
   */
  focusHistoryPoints(points: readonly MapLatLng[], padding = HISTORY_FOCUS_PADDING): void {
    const map = this.map;
    if (!map || points.length === 0) return;
    this.cameraPlaced = true;
    this.cameraGeneration += 1;
    if (points.length === 1) {
      this.animateTo(points[0]!, HISTORY_FOCUS_ZOOM);
      return;
    }
    const lats = points.map((p) => p.latitude);
    const lngs = points.map((p) => p.longitude);
    const bounds: [[number, number], [number, number]] = [
      [Math.min(...lngs), Math.min(...lats)],
      [Math.max(...lngs), Math.max(...lats)],
    ];
    // Clear of the open drawer the history is read in, and of the map's buttons.
    const options = { padding: clearOfControls(map, padding), maxZoom: zoomToMapLibre(HISTORY_FOCUS_ZOOM), minZoom: zoomToMapLibre(0), bearing: map.getBearing() } as Parameters<MapLibreMap["cameraForBounds"]>[1];
    try {
      const fitted = map.cameraForBounds(bounds, options);
      if (fitted?.center !== undefined && fitted.zoom !== undefined) {
        const center = lngLatOf(fitted.center);
        this.animateTo({ latitude: center.lat, longitude: center.lng }, zoomFromMapLibre(fitted.zoom));
        return;
      }
    } catch {
      // Fitted straight below.
    }
    try {
      map.fitBounds(bounds, { ...options, animate: false });
    } catch {
      // The map can't fit yet: the camera stays.
    }
  }

  /**
   * The live single-vehicle camera, kept while a history or a replay takes the
   * map over; the first one kept stands until it is restored.
   */
  saveLiveCamera(): void {
    const map = this.map;
    if (!map || !this.host.singleVehicle || !this.mapReady || !this.cameraPlaced || this.savedLiveCamera !== null) return;
    try {
      const c = map.getCenter();
      this.savedLiveCamera = { center: [c.lng, c.lat], zoom: map.getZoom(), bearing: map.getBearing(), following: this.followSingleVehicle };
    } catch {
      // Not drawn yet: nothing to keep.
    }
  }

  /** False when no live camera was kept. */
  restoreLiveCamera(): boolean {
    const map = this.map;
    const saved = this.savedLiveCamera;
    if (!map || !this.host.singleVehicle || !this.mapReady || saved === null) return false;
    this.savedLiveCamera = null;
    this.stopAnimation();
    this.cameraGeneration += 1;
    this.followSingleVehicle = saved.following;
    try {
      map.setBearing(saved.bearing, { source: "restore-live-camera" });
      map.jumpTo({ center: saved.center, zoom: saved.zoom }, { source: "restore-live-camera" });
    } catch {
      // Not drawn yet: nothing to restore onto.
    }
    this.lastRotation = saved.bearing;
    this.publish();
    this.scheduleSingleVehicleFollow();
    return true;
  }

  /** A history loading or shown holds the camera as a replay does: no fit, and no follow while one is shown. */
  setHistoryState(loading: boolean, held: boolean): void {
    this.historyLoading = loading;
    this.historyHeld = held;
  }

  /** Whether a history is shown: the follow toggle is hidden meanwhile. */
  get holdsHistory(): boolean {
    return this.historyHeld;
  }

  /** A replay holds the camera: the live follow waits until it is cleared. */
  setReplayShown(shown: boolean): void {
    this.replayShown = shown;
  }

  /** Scheduled camera work started before now is dropped. */
  advanceCameraGeneration(): void {
    this.cameraGeneration += 1;
  }

  /** The camera as the map has it now, or none before the map can tell. */
  currentCamera(): { center: MapLatLng; zoom: number; bearing: number } | null {
    const map = this.map;
    if (!map) return null;
    try {
      const c = map.getCenter();
      return { center: { latitude: c.lat, longitude: c.lng }, zoom: zoomFromMapLibre(map.getZoom()), bearing: map.getBearing() };
    } catch {
      return null;
    }
  }

  /** Back to a camera kept earlier: turned first, then moved. */
  returnToCamera(camera: { center: MapLatLng; zoom: number; bearing: number }): void {
    const map = this.map;
    if (!map) return;
    try {
      map.setBearing(camera.bearing, { source: "restore-history-camera" });
      map.jumpTo({ center: [camera.center.longitude, camera.center.latitude], zoom: zoomToMapLibre(camera.zoom) }, { source: "restore-history-camera" });
    } catch {
      // Not drawn yet: nothing to move.
    }
  }

  stopAnimation(): void {
    const running = this.animation;
    this.animation = null;
    running?.cancel();
  }

  resetMapOrientation(): void {
    const map = this.map;
    if (!map) return;
    try {
      const before = map.getBearing();
      map.setBearing(0, { source: "north-reset" });
      if (before !== 0 || !isMapOrientationDefault(this.lastRotation)) {
        this.lastRotation = 0;
        this.publish();
      }
    } catch {
      // Nothing to turn yet.
    }
  }
}

function vehicleBounds(vehicles: readonly VehicleSummary[]): [number, number, number, number] {
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const v of vehicles) {
    west = Math.min(west, v.longitude);
    east = Math.max(east, v.longitude);
    south = Math.min(south, v.latitude);
    north = Math.max(north, v.latitude);
  }
  return [west, south, east, north];
}

function lngLatOf(value: LngLatLike): { lng: number; lat: number } {
  if (Array.isArray(value)) return { lng: value[0], lat: value[1] };
  const point = value as { lng?: number; lon?: number; lat: number };
  return { lng: point.lng ?? point.lon ?? 0, lat: point.lat };
}

/** A fit's padding that keeps what it places out from under the map's own controls. */
function clearOfControls(map: MapLibreMap, base: number): MapInsets {
  return paddingClearOf(base, measureControlInsets(map.getContainer()));
}
