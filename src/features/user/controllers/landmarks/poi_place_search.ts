// The POI picker's place search on the editor's search: 5 results without
// address details, each shown by its display name, its own User-Agent and an
// 8 s receive timeout. The wait after the last key and the superseded request
// aborted are the editor's, so typing sends one request, not one per key.
import { placeCoordinate, type NominatimResult, type PlaceSearchOptions } from "./geofence_place_search";

export const POI_SEARCH_USER_AGENT = "Kelmaro-Mobile/1.0 (poi-search)";
export const POI_SEARCH_RECEIVE_TIMEOUT_MS = 8_000;

/** The hits in the answer's order; one whose display name is there but not text fails the whole answer. */
export function readPoiSearchResults(answer: unknown): NominatimResult[] {
  if (!Array.isArray(answer)) return [];
  const results: NominatimResult[] = [];
  for (const item of answer) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
    const place = item as Readonly<Record<string, unknown>>;
    const latitude = placeCoordinate(place["lat"]);
    const longitude = placeCoordinate(place["lon"]);
    if (latitude === null || longitude === null) continue;
    const name = place["display_name"];
    if (name !== undefined && name !== null && typeof name !== "string") throw new TypeError("display_name is not text");
    results.push({ primary: name ?? "", secondary: "", latitude, longitude });
  }
  return results;
}

export const POI_SEARCH_OPTIONS: PlaceSearchOptions = { limit: 5, addressDetails: 0, read: readPoiSearchResults };
