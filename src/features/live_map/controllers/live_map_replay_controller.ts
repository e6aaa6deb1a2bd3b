// A vehicle's replay on the map: the load (the newest request wins), the
// playback step timer, the camera while it plays and where the camera goes
// back to when it is cleared. The map screen attaches itself as the host
// while it is shown; the vehicle drawer's replay tab asks for replays here.
import type { CancelToken } from "../../../core/api/cancel_token";
import { StateController } from "../../../core/providers";
import type { MapLatLng } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";
import type { SuperadminVehicleHistory } from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import type { SuperadminReplayPoint, SuperadminReplayStopMarker, SuperadminVehicleReplay } from "../../superadmin/models/vehicles/superadmin_vehicle_replay";
import { historyPathLatLngs } from "../models/history_timeline";
import {
  replayPause,
  replayPlay,
  replayPlaybackStart,
  replaySeek,
  replaySetSpeed,
  replayStep,
  replayStepDelayMs,
  type ReplayPlayback,
} from "../models/replay_playback";
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import type { KelmaroDateTimeRange } from "../../../shared/widgets/inputs/kelmaro_date_time_range";
import { replayMessages, validateReplayRange, type ReplayRequest, type ReplayRequestResult } from "../models/replay_request";
import { _buildReplayCumulativeDistanceKm, _deriveReplayStopMarkers, clampReplayIndex } from "../models/replay_track";
import { vehicleDisplayName } from "../screens/live_map/vehicle_texts";

export class LiveMapReplayState {
  static readonly initial = new LiveMapReplayState({});

  readonly active: boolean;
  readonly loading: boolean;
  readonly error: string | null;
  readonly vehicleName: string | null;
  readonly points: readonly SuperadminReplayPoint[];
  readonly distancesKm: readonly number[];
  readonly stopMarkers: readonly SuperadminReplayStopMarker[];
  readonly selectedStop: SuperadminReplayStopMarker | null;
  readonly playback: ReplayPlayback;

  constructor(fields: Partial<Omit<LiveMapReplayState, "shown" | "index" | "copy">>) {
    this.active = fields.active ?? false;
    this.loading = fields.loading ?? false;
    this.error = fields.error ?? null;
    this.vehicleName = fields.vehicleName ?? null;
    this.points = fields.points ?? [];
    this.distancesKm = fields.distancesKm ?? [];
    this.stopMarkers = fields.stopMarkers ?? [];
    this.selectedStop = fields.selectedStop ?? null;
    this.playback = fields.playback ?? replayPlaybackStart;
  }

  /** Every replay layer and panel, and the hiding of the live ones, hang on this. */
  get shown(): boolean {
    return this.active && this.points.length > 0;
  }

  /** The current point's index, clamped to the track. */
  get index(): number {
    return clampReplayIndex(this.playback.index, this.points.length);
  }

  /** The open stop popup's stop, only while it is one of this replay's stops. */
  get openStop(): SuperadminReplayStopMarker | null {
    const stop = this.selectedStop;
    return stop !== null && this.stopMarkers.includes(stop) ? stop : null;
  }

  copy(fields: Partial<Omit<LiveMapReplayState, "shown" | "index" | "copy" | "openStop">>): LiveMapReplayState {
    return new LiveMapReplayState({ ...this, ...fields });
  }
}

/** A camera as the map reported it: where a single-vehicle map goes back to after a replay. */
export interface ReplayReturnCamera {
  readonly center: MapLatLng;
  readonly zoom: number;
  readonly bearing: number;
}

/** What the replay does with the map's camera (the live map camera implements it). */
export interface ReplayCamera {
  readonly cameraGeneration: number;
  readonly mapReady: boolean;
  readonly lastZoom: number;
  saveLiveCamera(): void;
  restoreLiveCamera(): boolean;
  scheduleFitVehicles(): void;
  /** The fleet is fitted again, as if the camera was never placed. */
  allowNewFit(): void;
  focusHistoryPoints(points: readonly MapLatLng[], padding?: number): void;
  animateTo(point: MapLatLng, zoom: number): void;
  stopAnimation(): void;
  advanceCameraGeneration(): void;
  currentCamera(): ReplayReturnCamera | null;
  returnToCamera(camera: ReplayReturnCamera): void;
  /** While a replay shows, the single-vehicle follow leaves the camera alone. */
  setReplayShown(shown: boolean): void;
}

export interface ReplayHost {
  readonly singleVehicle: boolean;
  readonly camera: ReplayCamera;
  /** The history loaded on the map now, if any. */
  currentHistory(): SuperadminVehicleHistory | null;
  closeBottomDrawer(): void;
  /** Runs `work` after the next frame; returns its cancel. */
  afterFrame(work: () => void): () => void;
}

export interface ReplayLoader {
  getVehicleReplayByImei(imei: string, from: Date, to: Date, cancelToken: CancelToken): Promise<SuperadminVehicleReplay>;
}

export interface ReplayTimers {
  setTimeout(work: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: ReplayTimers = {
  setTimeout: (work, ms) => setTimeout(work, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The fit onto a newly loaded track. */
export const REPLAY_FOCUS_PADDING = 56;
/** The fit onto a history when the camera can't go back exactly. */
const HISTORY_RETURN_PADDING = 76;

/** Every failed load reads the same: the range is what the user can change. */
export function _replayLoadErrorMessage(_error: unknown): string {
  return replayMessages.loadFailed;
}

export const _replayPointLatLng = (point: SuperadminReplayPoint): MapLatLng => ({ latitude: point.latitude, longitude: point.longitude });

export const _replayPathLatLngs = (points: readonly SuperadminReplayPoint[]): MapLatLng[] => points.map(_replayPointLatLng);

/** The points 0 to index, the index clamped; empty for no points. */
export function _replayVisitedPathLatLngs(points: readonly SuperadminReplayPoint[], index: number): MapLatLng[] {
  if (points.length === 0) return [];
  return points.slice(0, clampReplayIndex(index, points.length) + 1).map(_replayPointLatLng);
}

const LOAD = "replay";

export class LiveMapReplayController extends StateController<LiveMapReplayState> {
  private host: ReplayHost | null = null;
  private timer: unknown = null;
  private returnCamera: ReplayReturnCamera | null = null;
  private returnHistory: SuperadminVehicleHistory | null = null;
  private readonly frames = new Set<() => void>();

  constructor(
    private readonly loader: ReplayLoader,
    private readonly timers: ReplayTimers = browserTimers,
  ) {
    super(LiveMapReplayState.initial);
  }

  /** The map screen, while it is shown. */
  attach(host: ReplayHost): void {
    this.host = host;
    host.camera.setReplayShown(this.state.shown);
  }

  /** The map screen went away: the step stops and a running load is dropped. */
  detach(host: ReplayHost): void {
    if (this.host !== host) return;
    this.host = null;
    this.cancelTimer();
    this.supersede(LOAD, "Map closed");
    for (const cancel of this.frames) cancel();
    this.frames.clear();
  }

  override dispose(): void {
    if (this.host) this.detach(this.host);
    super.dispose();
  }

  private get shownHost(): ReplayHost | null {
    return this.isDisposed ? null : this.host;
  }

  protected override setState(next: LiveMapReplayState): void {
    super.setState(next);
    this.host?.camera.setReplayShown(this.state.shown);
  }

  private afterFrame(host: ReplayHost, work: () => void): void {
    const cancel = host.afterFrame(() => {
      this.frames.delete(cancel);
      if (this.shownHost === host) work();
    });
    this.frames.add(cancel);
  }

  /**
   * The replay tab's request: a range that fails its rules is refused with
   * the rule's message; the loading flag and the message stay here, so a tab
   * opened later shows them as they are.
   */
  async requestReplay(vehicle: VehicleSummary, range: KelmaroDateTimeRange): Promise<boolean> {
    const invalid = validateReplayRange(vehicle.imei, range);
    if (invalid !== null) {
      this.setState(this.state.copy({ error: invalid }));
      return false;
    }
    return (await this.handleReplayRequested({ vehicle, from: range.start!, to: range.end! })).success;
  }

  /** A new range was picked: the last message no longer speaks of it. */
  clearReplayError(): void {
    if (this.state.error !== null) this.setState(this.state.copy({ error: null }));
  }

  async handleReplayRequested(request: ReplayRequest): Promise<ReplayRequestResult> {
    const host = this.shownHost;
    if (host === null) return { success: false, message: replayMessages.viewClosed };
    const imei = request.vehicle.imei.trim();
    if (!imei) {
      this.setState(this.state.copy({ loading: false, error: replayMessages.imeiRequiredToLoad }));
      return { success: false, message: replayMessages.imeiRequiredToLoad };
    }
    const generation = host.camera.cameraGeneration;
    this.setState(this.state.copy({ loading: true, error: null, selectedStop: null }));
    try {
      const outcome = await this.latest(LOAD, (run) => this.loader.getVehicleReplayByImei(imei, request.from, request.to, run.token), { supersedes: "Replay selection changed" });
      if (!outcome.current || this.shownHost !== host) return { success: false };
      const points = outcome.value.points;
      if (points.length === 0) {
        this.setState(this.state.copy({ loading: false, error: replayMessages.noData, selectedStop: null }));
        return { success: false, message: replayMessages.noData };
      }
      this.cancelTimer();
      host.camera.saveLiveCamera();
      if (host.singleVehicle && host.camera.mapReady) {
        this.returnCamera = host.camera.currentCamera();
        this.returnHistory = host.currentHistory();
      }
      const distancesKm = _buildReplayCumulativeDistanceKm(points);
      const stopMarkers = _deriveReplayStopMarkers(points);
      host.closeBottomDrawer();
      this.setState(
        new LiveMapReplayState({
          active: true,
          vehicleName: vehicleDisplayName(request.vehicle),
          points,
          distancesKm,
          stopMarkers,
        }),
      );
      this.afterFrame(host, () => {
        if (host.camera.cameraGeneration !== generation || !this.state.shown || this.state.points !== points) return;
        this.focusReplayPoints(host, points);
      });
      return { success: true };
    } catch (error) {
      if (this.shownHost !== host) return { success: false };
      const message = _replayLoadErrorMessage(error);
      this.setState(this.state.copy({ loading: false, error: message }));
      return { success: false, message };
    }
  }

  private focusReplayPoints(host: ReplayHost, points: readonly SuperadminReplayPoint[]): void {
    host.camera.focusHistoryPoints(_replayPathLatLngs(points), REPLAY_FOCUS_PADDING);
  }

  private focusReplayPointAtIndex(index: number): void {
    const host = this.shownHost;
    const { points } = this.state;
    if (host === null || !this.state.shown) return;
    host.camera.animateTo(_replayPointLatLng(points[clampReplayIndex(index, points.length)]!), host.camera.lastZoom);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private setPlayback(playback: ReplayPlayback): void {
    if (playback !== this.state.playback) this.setState(this.state.copy({ playback }));
  }

  private scheduleReplayTick(): void {
    this.cancelTimer();
    const { playback, points } = this.state;
    if (!playback.playing || points.length < 2 || this.shownHost === null) return;
    if (playback.index >= points.length - 1) {
      this.setPlayback({ ...playback, playing: false });
      return;
    }
    this.timer = this.timers.setTimeout(() => this.replayTick(), replayStepDelayMs(points, playback.index, playback.speed));
  }

  private replayTick(): void {
    this.timer = null;
    const host = this.shownHost;
    const { playback, points } = this.state;
    if (host === null || !playback.playing) return;
    this.setPlayback(replayStep(playback, points.length));
    if (this.state.playback.index === playback.index) return;
    this.afterFrame(host, () => {
      if (this.state.shown) this.focusReplayPointAtIndex(this.state.playback.index);
    });
    if (this.state.playback.playing) this.scheduleReplayTick();
  }

  /** Play, or pause while playing; play on the last point starts from the first. */
  toggleReplayPlayback(): void {
    if (this.state.playback.playing) {
      this.pauseReplayPlayback();
      return;
    }
    const n = this.state.points.length;
    if (n < 2 || !this.state.shown) return;
    this.setPlayback(replayPlay(this.state.playback, n));
    this.focusReplayPointAtIndex(this.state.playback.index);
    this.scheduleReplayTick();
  }

  /** Also when the app leaves the foreground or the map is covered; nothing resumes by itself. */
  pauseReplayPlayback(): void {
    this.cancelTimer();
    this.setPlayback(replayPause(this.state.playback));
  }

  /** Every seek pauses and moves the camera to the point. */
  seekReplayIndex(index: number): void {
    const n = this.state.points.length;
    if (n === 0) return;
    this.cancelTimer();
    this.setPlayback(replaySeek(this.state.playback, index, n));
    this.focusReplayPointAtIndex(this.state.playback.index);
  }

  /** While playing, the pending step starts again with the new delay. */
  setReplaySpeed(speed: number): void {
    this.setPlayback(replaySetSpeed(this.state.playback, speed));
    if (this.state.playback.playing) this.scheduleReplayTick();
  }

  /** A tap on a stop opens its popup (again: it stays open); none closes it. */
  selectReplayStop(stop: SuperadminReplayStopMarker | null): void {
    if (stop !== this.state.selectedStop) this.setState(this.state.copy({ selectedStop: stop }));
  }

  /** The only way a replay ends; the camera goes back as the kind of map asks. */
  clearReplay(): void {
    this.cancelTimer();
    const host = this.shownHost;
    host?.camera.stopAnimation();
    host?.camera.advanceCameraGeneration();
    for (const cancel of this.frames) cancel();
    this.frames.clear();
    const returnCamera = this.returnCamera;
    const returnHistory = this.returnHistory;
    this.returnCamera = null;
    this.returnHistory = null;
    this.setState(LiveMapReplayState.initial);
    if (host === null) return;
    const camera = host.camera;
    if (!host.singleVehicle) {
      camera.allowNewFit();
      return;
    }
    const history = host.currentHistory();
    if (history === null) {
      camera.restoreLiveCamera();
      camera.scheduleFitVehicles();
    } else if (returnCamera === null || history !== returnHistory) {
      camera.focusHistoryPoints(historyPathLatLngs(history), HISTORY_RETURN_PADDING);
    } else {
      camera.returnToCamera(returnCamera);
    }
  }
}
