// Fleet-wide alerts of the live map: pages from the REST interface and single
// alerts from the live channel.
import type { ApiClient } from "../../../../core/api/api_client";
import { AppNotification } from "../../../notifications/models/app_notification";
import { NotificationPage } from "../../../notifications/models/notification_page";
import { isEmptyMap, readMap, type Json } from "../../../../core/utils/json_readers";

/**
 * Passed to the page reader here and used as the cut for the sample page, so both modes work with
 * one page size.
 */
export const MAP_EVENT_PAGE_SIZE = 50;
/**
 * Order is priority: a map with both alerts and logs as lists gives its alerts.
 */
const MAP_EVENT_LIST_KEYS = ["events", "mapEvents", "map_events", "alerts", "logs"];
const SINGLE_KEYS = ["item", "event", "mapEvent", "map_event", "notification", "payload", "data"];

/** Copies the first event list under "items" at every level, so the page reader finds it. */
export function _normalizeMapEventsPayload(value: unknown): unknown {
  // Descent stops at a list: its elements are returned untouched, so single events are never
  // rewritten.
  if (Array.isArray(value)) return value;
  const map = readMap(value);
  if (!map || isEmptyMap(map)) return value;
  // fromEntries defines own keys, so a "__proto__" key stays a key.
  const rebuilt: Json = Object.fromEntries(Object.entries(map).map(([key, nested]) => [key, _normalizeMapEventsPayload(nested)]));
  // An items key already there is left alone, even if it holds no list. For example, { data: {
  // alerts: [e] } } becomes { data: { alerts: [e], items: [e] } }.
  if (!Object.prototype.hasOwnProperty.call(rebuilt, "items")) {
    const key = MAP_EVENT_LIST_KEYS.find((k) => Array.isArray(rebuilt[k]));
    if (key) rebuilt.items = rebuilt[key];
  }
  return rebuilt;
}

/**
 * An event is dropped only if every condition holds: no usable id or key, no vehicle, and both
 * placeholder texts. A positive id or a different title alone is enough to keep it.
 */
export function _isMeaningfulMapEvent(event: AppNotification): boolean {
  const anonymous =
    event.id <= 0 &&
    event.eventId === undefined &&
    event.readId === undefined &&
    event.logId === undefined &&
    (event.dedupeKey === undefined || event.dedupeKey.trim().length === 0) &&
    event.vehicleName === undefined &&
    event.title.trim().toLowerCase() === "notification" &&
    event.message.trim().toLowerCase() === "kelmaro sent a new update.";
  return !anonymous;
}

function _parseMapEventsPage(payload: unknown): NotificationPage {
  const page = NotificationPage.fromDynamic(_normalizeMapEventsPayload(payload), MAP_EVENT_PAGE_SIZE);
  // The paging fields are those of the unfiltered page, so a page can come back short or empty and
  // still have more after it.
  return new NotificationPage(page.items.filter(_isMeaningfulMapEvent), page.hasMore, page.nextBeforeId, page.unreadCount);
}

/**
 * Order matters, since the caller takes the first meaningful one: the root, then what its wrapper
 * keys hold, then the same keys inside data. The same object is listed once, compared by
 * reference.
 */
function _mapEventPayloadCandidates(payload: unknown): Json[] {
  const root = readMap(payload);
  if (!root || isEmptyMap(root)) return [];
  const candidates: Json[] = [];
  const add = (value: unknown) => {
    const map = readMap(value);
    if (map && !isEmptyMap(map) && !candidates.includes(map)) candidates.push(map);
  };
  add(root);
  for (const key of SINGLE_KEYS) add(root[key]);
  const data = readMap(root.data);
  if (data) for (const key of SINGLE_KEYS) add(data[key]);
  return candidates;
}

/** Stateless: created with the live map's events service, sharing its API client. */
export class SuperadminMapEventsService {
  constructor(readonly apiClient: ApiClient) {}

  parseMapEventsPagePayload(payload: unknown): NotificationPage {
    return _parseMapEventsPage(payload);
  }

  /**
   * An outer map that reads as meaningful is taken before anything it wraps; null means no
   * candidate was.
   */
  parseMapEventPayload(payload: unknown): AppNotification | null {
    for (const candidate of _mapEventPayloadCandidates(payload)) {
      const event = AppNotification.fromJson(candidate);
      if (_isMeaningfulMapEvent(event)) return event;
    }
    return null;
  }
}
