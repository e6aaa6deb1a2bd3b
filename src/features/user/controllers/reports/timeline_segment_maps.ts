// The map part of every timeline segment card, held by the result view
// rather than the card: the cards are built only near the visible part of
// the list, and one scrolled away and back keeps its open map, route and
// layer. One load per card at a time; an answer after disposal changes nothing.
import { StateController } from "../../../../core/providers/state_controller";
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

/** The state: each card's map by the card's index; a card not in it shows a closed map. */
export class TimelineSegmentMaps extends StateController<ReadonlyMap<number, TimelineSegmentMap>> {
  constructor(
    private readonly load: TimelineRouteLoader,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new Map());
  }

  get(index: number): TimelineSegmentMap {
    return this.state.get(index) ?? closedSegmentMap;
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
    const maps = new Map(this.state);
    maps.set(index, next);
    this.setState(maps);
  }
}
