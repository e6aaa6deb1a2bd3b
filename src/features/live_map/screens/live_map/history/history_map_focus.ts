// The map's side of a history: the live camera kept when a load starts, a new
// history brought into view unless someone moved the camera meanwhile, the
// selected card or marker, and the live camera back once the history is
// cleared on a vehicle's own map. It owns the selection and the load's camera
// generation; the screen only draws them.
import type { SuperadminVehicleHistory, SuperadminVehicleHistoryState } from "../../../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import type { MapLatLng } from "../../../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { HistoryDerivation, historyTimelineEntryId, type HistoryTimelineEntry } from "../../../models/history_timeline";
import { HISTORY_ARRIVAL_PADDING, nextFrame, type Frame, type LiveMapCamera } from "../live_map_camera";
import type { StateHolder } from "../../../../../core/providers";

/** The history controller as the focus reads it. */
export interface HistorySource {
  readonly state: SuperadminVehicleHistoryState;
  subscribe(listener: () => void): () => void;
}

export interface HistoryMapFocusHost {
  readonly singleVehicle: boolean;
  /** A replay is shown: a history that arrives meanwhile is kept for later, not focused. */
  replayActive(): boolean;
}

export class HistoryMapFocus implements StateHolder<string | null> {
  private selected: string | null = null;
  private previous: SuperadminVehicleHistoryState | null = null;
  private handled: SuperadminVehicleHistory | null = null;
  private loadGeneration: number | null = null;
  private cancelArrival: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly camera: LiveMapCamera,
    private readonly host: HistoryMapFocusHost,
    private readonly frame: Frame = nextFrame,
  ) {}

  /** The selected entry's or marker's id. */
  get state(): string | null {
    return this.selected;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the history controller until the returned stop runs. */
  follow(source: HistorySource): () => void {
    this.previous = null;
    this.handle(source, source.state);
    const unsubscribe = source.subscribe(() => this.handle(source, source.state));
    return () => {
      unsubscribe();
      this.cancelPendingArrival();
    };
  }

  /** A timeline card: one without points can't be selected. */
  readonly selectEntry = (entry: HistoryTimelineEntry): void => {
    if (entry.points.length > 0) this.selectTarget(historyTimelineEntryId(entry), entry.points);
  };

  /** A card or a marker: selected (also again), and the camera goes onto its points. */
  selectTarget(id: string, points: readonly MapLatLng[]): void {
    this.setSelected(id);
    this.camera.focusHistoryPoints(points);
  }

  private setSelected(id: string | null): void {
    if (id === this.selected) return;
    this.selected = id;
    for (const listener of [...this.listeners]) listener();
  }

  private cancelPendingArrival(): void {
    this.cancelArrival?.();
    this.cancelArrival = null;
  }

  private handle(source: HistorySource, next: SuperadminVehicleHistoryState): void {
    const previous = this.previous;
    this.previous = next;
    const camera = this.camera;
    camera.setHistoryState(next.isLoading, next.history !== null);
    if (next.isLoading && (previous === null || !previous.isLoading)) {
      this.loadGeneration = camera.cameraGeneration;
      camera.saveLiveCamera();
    }
    if (this.host.replayActive()) {
      this.handled = next.history;
      return;
    }
    if (next.history === null) {
      if (!next.isLoading && this.host.singleVehicle) {
        camera.restoreLiveCamera();
        camera.scheduleFitVehicles();
      }
      this.handled = null;
      this.setSelected(null);
      return;
    }
    if (next.history === this.handled) return;
    const history = next.history;
    this.handled = history;
    camera.saveLiveCamera();
    this.setSelected(null);
    const generation = this.loadGeneration ?? camera.cameraGeneration;
    this.cancelPendingArrival();
    this.cancelArrival = this.frame(() => {
      this.cancelArrival = null;
      if (camera.cameraGeneration !== generation || source.state.history !== history) return;
      camera.focusHistoryPoints(HistoryDerivation.of(history).pathLatLngs, HISTORY_ARRIVAL_PADDING);
    });
  }
}
