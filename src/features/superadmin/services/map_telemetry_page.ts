// One page of the map-telemetry endpoint: the vehicles it holds and the cursor
// to the next one. Pure, so it runs on the spot or in the snapshot worker.
import { VehicleSummary, type VehicleSummaryFields } from "../../../shared/models/vehicle_summary";
import { _asText, _vehicleSummaryFromJson } from "./vehicle_telemetry_reader";

/** A failed snapshot load; the live map decides what the user sees. */
export class MapTelemetryError extends Error {
  override readonly name = "MapTelemetryError";
}

export const MAP_TELEMETRY_NO_VEHICLES = "Map telemetry response does not contain vehicles.";
export const MAP_TELEMETRY_INVALID = "Map telemetry response is invalid.";

export interface _CompleteMapTelemetryPage {
  /** In the order the page lists them; elements that are no vehicle are dropped. */
  readonly vehicles: readonly VehicleSummary[];
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
}

interface LocatedItems {
  readonly items: readonly unknown[];
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value) && !(value instanceof Date);

/** Finds the item list and paging fields; throws `MapTelemetryError` for a payload without one. */
export function _locateMapTelemetryItems(payload: unknown): LocatedItems {
  if (Array.isArray(payload)) return { items: payload, hasMore: false, nextCursor: null };
  if (!isObject(payload)) throw new MapTelemetryError(MAP_TELEMETRY_INVALID);
  const page = isObject(payload["data"]) ? payload["data"] : payload;
  // The first present key decides, even when it holds no list.
  const items = [page["items"], page["vehicles"], page["data"]].find((value) => value !== null && value !== undefined);
  if (!Array.isArray(items)) throw new MapTelemetryError(MAP_TELEMETRY_NO_VEHICLES);
  const cursorValue = page["nextCursor"] ?? page["cursor"];
  return { items, hasMore: page["hasMore"] === true, nextCursor: _asText(cursorValue) };
}

export function _parseMapTelemetryPage(payload: unknown): _CompleteMapTelemetryPage {
  const { items, hasMore, nextCursor } = _locateMapTelemetryItems(payload);
  const vehicles: VehicleSummary[] = [];
  for (const item of items) {
    const vehicle = _vehicleSummaryFromJson(item);
    if (vehicle !== null) vehicles.push(vehicle);
  }
  return { vehicles, hasMore, nextCursor };
}

/** What crosses the worker boundary: plain field objects (structured clone drops classes). */
export interface TransferredMapTelemetryPage {
  readonly vehicles: readonly VehicleSummaryFields[];
  readonly hasMore: boolean;
  readonly nextCursor: string | null;
}

export function _pageFromTransfer(page: TransferredMapTelemetryPage): _CompleteMapTelemetryPage {
  return { vehicles: page.vehicles.map((fields) => new VehicleSummary(fields)), hasMore: page.hasMore, nextCursor: page.nextCursor };
}
