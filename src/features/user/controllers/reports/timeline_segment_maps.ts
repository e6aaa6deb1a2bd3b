// The map part of every timeline segment card, held by the result view
// rather than the card: the cards are built only near the visible part of
// the list, and one scrolled away and back keeps its open map, route and
// layer. One load per card at a time; nothing is kept after disposal.
import type { TimelineRow } from "../../models/reports/user_report_rows";
import type { UserTimelinePoint } from "../../models/reports/user_timeline_point";
import { timelineRouteAsk, timelineRouteErrorText } from "../../utils/reports/timeline_report_figures";

export const timelineDefaultLayerId = "google-road";

export interface TimelineSegmentMap {
  readonly mapOpen: boolean;
  /** The route loaded for the segment; none before a load succeeded. */
  readonly points: readonly UserTimelinePoint[] | null;
  readonly loading: boolean;
  readonly error: string | null;
  /** Back to the road layer whenever the map closes. */
  readonly layerId: string;
}

export const closedSegmentMap: TimelineSegmentMap = Object.freeze({ mapOpen: false, points: null, loading: false, error: null, layerId: timelineDefaultLayerId });

export type TimelineRouteLoader = (vehicleId: string, from: Date, to: Date) => Promise<readonly UserTimelinePoint[]>;

export class TimelineSegmentMaps {
  private readonly maps = new Map<number, TimelineSegmentMap>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly load: TimelineRouteLoader,
    private readonly now: () => Date = () => new Date(),
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get(index: number): TimelineSegmentMap {
    return this.maps.get(index) ?? closedSegmentMap;
  }

  /** Opens or closes the card's map; opening loads the route unless one is loaded or loading. */
  toggle(index: number, row: TimelineRow): void {
    const current = this.get(index);
    if (current.mapOpen) {
      this.set(index, { ...current, mapOpen: false, layerId: timelineDefaultLayerId });
      return;
    }
    this.set(index, { ...current, mapOpen: true });
    if (current.points === null && !current.loading) void this.fetch(index, row);
  }

  setLayer(index: number, layerId: string): void {
    this.set(index, { ...this.get(index), layerId });
  }

  /** Open again after `dispose` (a view shown again keeps its cards' maps). */
  attach(): void {
    this.disposed = false;
  }

  /** Later answers change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private async fetch(index: number, row: TimelineRow): Promise<void> {
    const ask = timelineRouteAsk(row, this.now());
    if (ask.kind === "refused") {
      this.set(index, { ...this.get(index), error: ask.message });
      return;
    }
    this.set(index, { ...this.get(index), loading: true, error: null });
    try {
      const points = await this.load(ask.vehicleId, ask.from, ask.to);
      this.set(index, { ...this.get(index), points, loading: false });
    } catch (error) {
      this.set(index, { ...this.get(index), loading: false, error: timelineRouteErrorText(error) });
    }
  }

  private set(index: number, next: TimelineSegmentMap): void {
    if (this.disposed) return;
    this.maps.set(index, next);
    for (const listener of [...this.listeners]) listener();
  }
}
