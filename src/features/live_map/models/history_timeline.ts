// What the history tab's timeline and the map's history layers share: entries,
// the ids tying cards to markers, entry metrics, stop markers and paths. All of
// it is derived once per history object (histories are compared by identity).
import type { MapLatLng } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";
import {
  SuperadminVehicleHistorySegmentType as SegmentType,
  type SuperadminVehicleHistory,
  type SuperadminVehicleHistoryPoint,
  type SuperadminVehicleHistorySegment,
} from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";

/** Stops and idles shorter than this are noise on the timeline and the map. */
const MIN_STOP_SECONDS = 180;

/**
 * "stop" covers idle segments too, and "running" is one or more drives with no kept stop between
 * them.
 */
export type HistoryTimelineEntryKind = "start" | "running" | "stop" | "end";

export interface HistoryTimelineEntry {
  readonly kind: HistoryTimelineEntryKind;
  /** Where the camera goes when the entry is picked; empty means it can't be picked. */
  readonly points: readonly MapLatLng[];
  /** Only start and end entries carry a time and a point. */
  readonly time: Date | null;
  readonly point: SuperadminVehicleHistoryPoint | null;
  /**
   * Empty for start and end, exactly one for a stop, and one or more drives in timeline order for
   * a running entry.
   */
  readonly segments: readonly SuperadminVehicleHistorySegment[];
}

export interface HistoryDerivedStopMarker {
  readonly point: MapLatLng;
  readonly segment: SuperadminVehicleHistorySegment;
}

export const primarySegment = (entry: HistoryTimelineEntry): SuperadminVehicleHistorySegment | null => entry.segments[0] ?? null;

const isStopLike = (s: SuperadminVehicleHistorySegment) => s.type === SegmentType.stop || s.type === SegmentType.idle;
/**
 * A missing duration counts as zero and fails, as does a negative one; exactly 180 seconds passes.
 */
const longEnough = (s: SuperadminVehicleHistorySegment) => (s.durationSec ?? 0) >= MIN_STOP_SECONDS;

/**
 * Keeps the server's order. Drives stay whatever their length, and other types such as overspeed
 * go. Dropping a short stop here is what lets the drives on either side of it merge.
 */
export function historyCleanTimelineSegments(history: SuperadminVehicleHistory): SuperadminVehicleHistorySegment[] {
  return history.segments.filter((s) => s.type === SegmentType.drive || (isStopLike(s) && longEnough(s)));
}

/**
 * The assertions check nothing at run time. Pass only points already known to have a position,
 * through hasPosition or the history's own valid, start and end points.
 */
export const historyPointLatLng = (p: SuperadminVehicleHistoryPoint): MapLatLng => ({ latitude: p.latitude!, longitude: p.longitude! });

export const historyLatLngsFromPoints = (points: readonly SuperadminVehicleHistoryPoint[]): MapLatLng[] => points.map(historyPointLatLng);

export function historyPathLatLngs(history: SuperadminVehicleHistory | null): MapLatLng[] {
  return history === null ? [] : historyLatLngsFromPoints(history.validPathPoints);
}

/**
 * Both ends are inclusive. An end past the last point is cut, so 2 to 100 over ten points gives 2
 * to 9, but a missing, negative or reversed index, or a start past the end, gives nothing.
 */
export function historyIndexedPoints(
  history: SuperadminVehicleHistory,
  start: number | null,
  end: number | null,
): SuperadminVehicleHistoryPoint[] {
  const { points } = history;
  if (start === null || end === null || points.length === 0 || start < 0 || end < start || start >= points.length) return [];
  // slice leaves out its end index, hence the + 1 after the cut.
  return points.slice(start, Math.min(end, points.length - 1) + 1);
}

export function historyIndexedLatLngs(history: SuperadminVehicleHistory, start: number | null, end: number | null): MapLatLng[] {
  // Filtering comes after slicing because segment indexes count all points, those without a
  // position included. The result can therefore be shorter than the range.
  return historyLatLngsFromPoints(historyIndexedPoints(history, start, end).filter((p) => p.hasPosition));
}

export const historySegmentLatLngs = (history: SuperadminVehicleHistory, segment: SuperadminVehicleHistorySegment): MapLatLng[] =>
  historyIndexedLatLngs(history, segment.startIndex, segment.endIndex);

export function historySegmentsLatLngs(history: SuperadminVehicleHistory, segments: readonly SuperadminVehicleHistorySegment[]): MapLatLng[] {
  if (segments.length === 0) return [];
  // Takes one unbroken range from the first start to the last end, so points between the segments
  // are included: drives 0-10 and 12-20 give 0 to 20. If either outer index is missing the result
  // is empty, even when inner segments have theirs.
  return historyIndexedLatLngs(history, segments[0]!.startIndex, segments[segments.length - 1]!.endIndex);
}

export function historyStopMarkerPoint(history: SuperadminVehicleHistory, segment: SuperadminVehicleHistorySegment): MapLatLng | null {
  const { startIndex: start, endIndex: end } = segment;
  if (start === null || end === null || start < 0 || end < start) return null;
  // Rounds down, so 3 to 8 gives 5. Unlike the range functions, this doesn't cut the end to the
  // list: a middle past the last point gives no marker.
  const middle = start + Math.floor((end - start) / 2);
  const point = history.points[middle];
  return point !== undefined && point.hasPosition ? historyPointLatLng(point) : null;
}

export function historyStopFocusLatLngs(history: SuperadminVehicleHistory, segment: SuperadminVehicleHistorySegment): MapLatLng[] {
  const own = historySegmentLatLngs(history, segment);
  if (own.length > 0) return own;
  const marker = historyStopMarkerPoint(history, segment);
  return marker === null ? [] : [marker];
}

/**
 * Walks the kept segments once, collecting consecutive drives in `group` and closing that group at
 * each stop and at the end. Start and end entries appear only when the history has such points, so
 * the result may be empty.
 */
export function historyTimelineEntries(history: SuperadminVehicleHistory): HistoryTimelineEntry[] {
  const cleaned = historyCleanTimelineSegments(history);
  const { startPoint, endPoint } = history;
  const entries: HistoryTimelineEntry[] = [];
  if (startPoint !== null) {
    // The first kept segment's start time comes first, then the point's server time, then its
    // device time. A segment dropped as noise has no say here.
    const time = cleaned[0]?.startTime ?? startPoint.serverTime ?? startPoint.deviceTime;
    entries.push({ kind: "start", points: [historyPointLatLng(startPoint)], time, point: startPoint, segments: [] });
  }
  let group: SuperadminVehicleHistorySegment[] = [];
  const flush = () => {
    // Without this check, two stops in a row, or a timeline opening with a stop, would produce an
    // empty running entry.
    if (group.length === 0) return;
    entries.push({ kind: "running", points: historySegmentsLatLngs(history, group), time: null, point: null, segments: group });
    // A new array, not a cleared one, because the entry just pushed still holds the old one as its
    // segments.
    group = [];
  };
  for (const segment of cleaned) {
    if (segment.type === SegmentType.drive) {
      group.push(segment);
      continue;
    }
    // The drives before the stop must be pushed before it, or the entries would be out of order.
    flush();
    let points = historySegmentLatLngs(history, segment);
    if (points.length === 0) {
      const marker = historyStopMarkerPoint(history, segment);
      points = marker === null ? [] : [marker];
    }
    entries.push({ kind: "stop", points, time: null, point: null, segments: [segment] });
  }
  // Drives after the last stop have no stop to close them and would be lost without this call.
  flush();
  if (endPoint !== null) {
    const time = cleaned[cleaned.length - 1]?.endTime ?? endPoint.serverTime ?? endPoint.deviceTime;
    entries.push({ kind: "end", points: [historyPointLatLng(endPoint)], time, point: endPoint, segments: [] });
  }
  return entries;
}

/**
 * Used for both cards and markers, which is how they find each other. A trimmed server id wins, so
 * "  42 " gives "segment-42"; a blank id falls back to the indexes, with 0 for a missing one. Two
 * stops without ids but with equal indexes would share an id.
 */
export function historyStopSegmentId(segment: SuperadminVehicleHistorySegment | null): string {
  if (segment === null) return "segment-unknown";
  const id = segment.id.trim();
  return id !== "" ? `segment-${id}` : `segment-${segment.startIndex ?? 0}-${segment.endIndex ?? 0}`;
}

export function historyTimelineEntryId(entry: HistoryTimelineEntry): string {
  switch (entry.kind) {
    case "start":
    case "end":
      // A timeline has at most one entry of each of these kinds, so the kind is enough as an id.
      return entry.kind;
    case "stop":
      return historyStopSegmentId(primarySegment(entry));
    case "running":
      // selectedHistoryPathLatLngs reads the two indexes back out of this text, so the format must
      // change in both places together.
      return `running-${historyEntryStartIndex(entry) ?? 0}-${historyEntryEndIndex(entry) ?? 0}`;
  }
}

const last = <T>(items: readonly T[]): T | undefined => items[items.length - 1];

export const historyEntryStartIndex = (entry: HistoryTimelineEntry) => primarySegment(entry)?.startIndex ?? null;
/**
 * Takes the last segment where the start index takes the first, so a merged entry spans its outer
 * indexes: drives 12-40 and 41-87 give 12 and 87.
 */
export const historyEntryEndIndex = (entry: HistoryTimelineEntry) => last(entry.segments)?.endIndex ?? null;
export const historyEntryStartTime = (entry: HistoryTimelineEntry) => primarySegment(entry)?.startTime ?? null;
export const historyEntryEndTime = (entry: HistoryTimelineEntry) => last(entry.segments)?.endTime ?? null;

/**
 * Null means that no value was present, which keeps an unknown total apart from a real zero: [2,
 * null] gives 2 and [null] gives null.
 */
function sumPresent(values: readonly (number | null)[]): number | null {
  const present = values.filter((v): v is number => v !== null);
  return present.length === 0 ? null : present.reduce((a, b) => a + b, 0);
}

/** Whole seconds; negative durations add nothing. */
export const historyEntryDuration = (entry: HistoryTimelineEntry): number | null => sumPresent(entry.segments.map((s) => s.duration));

export const historyEntryDistanceKm = (entry: HistoryTimelineEntry): number | null => sumPresent(entry.segments.map((s) => s.distanceKm));

export function historyEntryMaxSpeedKph(entry: HistoryTimelineEntry): number | null {
  const present = entry.segments.map((s) => s.maxSpeedKph).filter((v): v is number => v !== null);
  // Math.max of no arguments is -Infinity, so the empty case has to be handled first.
  return present.length === 0 ? null : Math.max(...present);
}

export function historyEntryAvgSpeedKph(entry: HistoryTimelineEntry): number | null {
  // A lone segment's average is passed on as it is, null included, without needing a usable
  // duration.
  if (entry.segments.length === 1) return entry.segments[0]!.avgSpeedKph;
  let weight = 0;
  let total = 0;
  for (const s of entry.segments) {
    // A segment without a speed or a positive duration adds to neither sum, so it can't pull the
    // average. For 60 over 100 s and 40 over 300 s the result is 18000 / 400 = 45.
    if (s.avgSpeedKph === null || s.durationSec === null || s.durationSec <= 0) continue;
    weight += s.durationSec;
    total += s.avgSpeedKph * s.durationSec;
  }
  // Only positive durations were added, so zero means nothing counted; this also avoids dividing
  // by zero.
  return weight === 0 ? null : total / weight;
}

export function historyDerivedStopMarkers(history: SuperadminVehicleHistory | null): HistoryDerivedStopMarker[] {
  if (history === null || history.points.length === 0) return [];
  const markers: HistoryDerivedStopMarker[] = [];
  // Reads the history's segments directly but applies the same type and length rules as the
  // timeline. A stop whose middle point has no position is skipped, so there can be fewer markers
  // than stop entries.
  for (const segment of history.segments) {
    if (!isStopLike(segment) || segment.durationSec === null || !longEnough(segment)) continue;
    const point = historyStopMarkerPoint(history, segment);
    if (point !== null) markers.push({ point, segment });
  }
  return markers;
}

/**
 * The whole text must be digits with an optional sign. Number alone would turn "" into 0 and
 * accept "1.5".
 */
const integerPart = (text: string): number | null => (/^[+-]?\d+$/.test(text) ? Number(text) : null);

export function selectedHistoryPathLatLngs(history: SuperadminVehicleHistory, id: string): MapLatLng[] {
  if (!id.startsWith("running-")) return [];
  const parts = id.split("-");
  // "running-12-87" splits into exactly three parts. A negative index would add a dash and so a
  // fourth part, and is refused here.
  if (parts.length !== 3) return [];
  // A part that isn't a whole number becomes null, which the range lookup answers with an empty
  // path.
  return historyIndexedLatLngs(history, integerPart(parts[1]!), integerPart(parts[2]!));
}

export interface HistoryPolyline {
  readonly points: readonly MapLatLng[];
  readonly width: number;
  /** CSS colour with the layer's opacity applied separately. */
  readonly color: string;
  readonly opacity: number;
  /** On and off lengths in line widths' pixels; absent for solid lines. */
  readonly dash: readonly [number, number] | null;
}

const NORMAL_STYLE: readonly Omit<HistoryPolyline, "points">[] = [
  { width: 12, color: "#D6DEE5", opacity: 0.5, dash: null },
  { width: 7, color: "#8B969F", opacity: 0.58, dash: null },
  { width: 1.1, color: "#F8FAFC", opacity: 0.72, dash: [8, 9] },
];
const SELECTED_STYLE: readonly Omit<HistoryPolyline, "points">[] = [
  { width: 12.5, color: "#C0CBD3", opacity: 0.7, dash: null },
  { width: 7.5, color: "#111827", opacity: 0.9, dash: null },
  { width: 1.2, color: "#FFFFFF", opacity: 0.88, dash: [8, 8] },
];

/** Halo, core and dashed centre, bottom first; nothing for fewer than two points. */
export function historyRoadPolylines(points: readonly MapLatLng[], { selected = false } = {}): HistoryPolyline[] {
  if (points.length < 2) return [];
  // Each line gets its own copy of the style, but all three share the one points array.
  return (selected ? SELECTED_STYLE : NORMAL_STYLE).map((style) => ({ ...style, points }));
}

/** Everything the tab and the map draw from one history, made once for that object. */
export class HistoryDerivation {
  readonly entries: readonly HistoryTimelineEntry[];
  /**
   * Same order and length as `entries`, so one index serves both; stopMarkerIds follows
   * stopMarkers in the same way.
   */
  readonly entryIds: readonly string[];
  /** The stops the timeline lists, which the summary counts too, so the two never disagree. */
  readonly stopCount: number;
  readonly stopMarkers: readonly HistoryDerivedStopMarker[];
  readonly stopMarkerIds: readonly string[];
  readonly pathLatLngs: readonly MapLatLng[];
  readonly pathPolylines: readonly HistoryPolyline[];
  /**
   * Lines by selected id, kept as long as this derivation. Ids that select nothing are stored too,
   * with an empty list.
   */
  private readonly selectedPaths = new Map<string, HistoryPolyline[]>();

  private constructor(readonly history: SuperadminVehicleHistory) {
    // The order matters: ids and the stop count read `entries`, the marker ids read `stopMarkers`,
    // and the polylines read `pathLatLngs`.
    this.entries = historyTimelineEntries(history);
    this.entryIds = this.entries.map(historyTimelineEntryId);
    this.stopCount = this.entries.filter((entry) => entry.kind === "stop").length;
    this.stopMarkers = historyDerivedStopMarkers(history);
    this.stopMarkerIds = this.stopMarkers.map((m) => historyStopSegmentId(m.segment));
    this.pathLatLngs = historyPathLatLngs(history);
    this.pathPolylines = historyRoadPolylines(this.pathLatLngs);
  }

  /**
   * Weak keys let a history and its derivation be collected together once nothing else holds the
   * history.
   */
  private static readonly cache = new WeakMap<SuperadminVehicleHistory, HistoryDerivation>();

  /**
   * The constructor is private, so outside code gets a derivation only through here. The lookup is
   * by identity: changing a history in place would leave the stored result stale, so new data
   * needs a new object.
   */
  static of(history: SuperadminVehicleHistory): HistoryDerivation {
    let derived = HistoryDerivation.cache.get(history);
    if (derived === undefined) {
      derived = new HistoryDerivation(history);
      HistoryDerivation.cache.set(history, derived);
    }
    return derived;
  }

  /** The highlighted stretch for a selected id; only running entries have one. */
  selectedPolylines(id: string | null): readonly HistoryPolyline[] {
    if (id === null) return [];
    // Repeated calls with one id return the same array, so a caller can compare by reference to
    // see that nothing changed.
    let lines = this.selectedPaths.get(id);
    if (lines === undefined) {
      lines = historyRoadPolylines(selectedHistoryPathLatLngs(this.history, id), { selected: true });
      this.selectedPaths.set(id, lines);
    }
    return lines;
  }
}
