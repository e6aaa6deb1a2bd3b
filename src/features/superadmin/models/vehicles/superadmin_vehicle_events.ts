// Vehicle events found in any payload shape, paged by cursor and merged
// newest first.
import { asMap, mapsAt, readParsedRows } from "../../../../core/utils/json_readers";
import { AppNotification } from "../../../notifications/models/app_notification";
import { _firstBoolInMaps, _firstStringInMaps, type JsonMap, _isEmptyMap, PAGE_CURSOR_KEYS } from "./fleet_record_readers";
import { SuperadminVehiclesRowPlacesPolicies } from "./superadmin_vehicles_reader_policies";
import { listRecords } from "../../../../shared/paging/list_records";

export const MAX_MERGED_VEHICLE_EVENTS = 300;

const EVENT_PLACES = SuperadminVehiclesRowPlacesPolicies.superadminVehicleEvents;
const EVENT_SINGLE_KEYS = ["item", "event", "mapEvent", "map_event", "notification", "payload", "data"];

function pick(map: JsonMap, keys: readonly string[]): unknown[] {
  return keys.map((k) => map[k]);
}

function _vehicleEventSingleCandidates(payload: unknown): unknown[] {
  const root = asMap(payload);
  const data = asMap(root.data);
  const inner = asMap(data.data);
  return [...pick(root, EVENT_SINGLE_KEYS), ...pick(data, EVENT_SINGLE_KEYS), inner, ...pick(inner, EVENT_SINGLE_KEYS.slice(0, -1)), payload];
}

const isBlank = (text: string | undefined) => text === undefined || text.trim().length === 0;

/** Dropped only when it carries no identity at all and just the record's default texts. */
export function _isMeaningfulVehicleEvent(event: AppNotification): boolean {
  const anonymous =
    event.id <= 0 &&
    event.eventId === undefined &&
    event.readId === undefined &&
    event.logId === undefined &&
    event.notificationId === undefined &&
    isBlank(event.dedupeKey) &&
    isBlank(event.imei) &&
    event.title.trim().toLowerCase() === "notification" &&
    event.message.trim().toLowerCase() === "kelmaro sent a new update.";
  return !anonymous;
}

export function _parseVehicleEvents(payload: unknown): AppNotification[] {
  const events = readParsedRows(payload, EVENT_PLACES, (element) => {
    const map = asMap(element);
    if (_isEmptyMap(map)) return null;
    const event = AppNotification.fromJson(map);
    return _isMeaningfulVehicleEvent(event) ? event : null;
  });
  if (events.length > 0) return events;
  for (const candidate of _vehicleEventSingleCandidates(payload)) {
    const map = asMap(candidate);
    if (_isEmptyMap(map)) continue;
    const event = AppNotification.fromJson(map);
    if (_isMeaningfulVehicleEvent(event)) return [event];
  }
  return [];
}

function _vehicleEventCursor(event: AppNotification): string | null {
  if (event.id > 0) return String(event.id);
  for (const n of [event.eventId, event.logId, event.notificationId]) if (n !== undefined && n > 0) return String(n);
  const key = event.dedupeKey?.trim();
  return key ? key : null;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** One IMEI (when given), one copy per identity, newest first, at most 300. */
export function mergeSuperadminVehicleEvents(
  existing: readonly AppNotification[],
  imei: string,
  incoming: readonly AppNotification[],
  { incomingFirst = true }: { incomingFirst?: boolean } = {},
): AppNotification[] {
  const wanted = imei.trim();
  const ofVehicle = (event: AppNotification): AppNotification | null => (wanted.length > 0 && (event.imei ?? "").trim() !== wanted ? null : event);
  const kept = listRecords(incomingFirst ? [...incoming, ...existing] : [...existing, ...incoming], { record: ofVehicle, idOf: (event) => event.dedupeIdentity });
  kept.sort(
    (a, b) =>
      b.sortMilliseconds - a.sortMilliseconds || b.id - a.id || compareCodeUnits(b.dedupeIdentity, a.dedupeIdentity),
  );
  if (kept.length > MAX_MERGED_VEHICLE_EVENTS) kept.length = MAX_MERGED_VEHICLE_EVENTS;
  return kept;
}

export class SuperadminVehicleEventPage {
  static readonly empty = new SuperadminVehicleEventPage([], null);

  constructor(
    readonly items: readonly AppNotification[],
    readonly nextCursor: string | null,
  ) {}

  static fromJson(payload: unknown, imei: string, limit: number): SuperadminVehicleEventPage {
    // Every event the answer holds, however many the page asked for.
    const items = mergeSuperadminVehicleEvents([], imei, _parseVehicleEvents(payload));
    const pageMaps = mapsAt(payload, EVENT_PLACES.pages);
    const explicit = _firstStringInMaps(pageMaps, PAGE_CURSOR_KEYS);
    if (explicit !== null) return new SuperadminVehicleEventPage(items, explicit);
    const more = _firstBoolInMaps(pageMaps, ["hasMore", "has_more", "more"]);
    const applies = more !== null ? more : limit >= 1 && items.length >= limit;
    const last = items[items.length - 1];
    return new SuperadminVehicleEventPage(items, applies && last ? _vehicleEventCursor(last) : null);
  }
}
