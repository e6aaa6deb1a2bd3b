// The place geocoder's "/search" (Nominatim interface) for the map editors:
// a few fixed places whose name or area holds the query, at most "limit".
import type { TrackingServerDouble } from "./tracking_server";

/** A place as the search interface answers it. */
export interface GeocodedPlace {
  /**
   * Coordinates are decimal text, as Nominatim sends them, so a reader has to parse them.
   */
  readonly lat: string;
  readonly lon: string;
  /**
   * The only field the search looks at; a word found in the address alone matches nothing.
   */
  readonly display_name: string;
  /**
   * The keys differ from place to place: one has a name, another an amenity, another just city,
   * state and country. Readers must cope with any of them missing.
   */
  readonly address: Readonly<Record<string, string>>;
}

/**
 * Array order is answer order. A search for "berlin" finds the first two entries.
 */
export const samplePlaces: GeocodedPlace[] = [
  {
    lat: "52.5162746",
    lon: "13.3777041",
    display_name: "Brandenburger Tor, Pariser Platz, Mitte, Berlin, 10117, Deutschland",
    address: { name: "Brandenburger Tor", road: "Pariser Platz", suburb: "Mitte", city: "Berlin", state: "Berlin", country: "Deutschland" },
  },
  {
    lat: "52.5170365",
    lon: "13.3888599",
    display_name: "Berlin, Deutschland",
    address: { city: "Berlin", state: "Berlin", country: "Deutschland" },
  },
  {
    lat: "48.8582602",
    lon: "2.2944991",
    display_name: "Tour Eiffel, Avenue Anatole France, Paris, France",
    address: { amenity: "Tour Eiffel", road: "Avenue Anatole France", city: "Paris", country: "France" },
  },
];

/** Places of the sample world's city, where the owner's fleet runs. */
export const delhiPlaces: GeocodedPlace[] = [
  { lat: "28.6314512", lon: "77.2166672", display_name: "Connaught Place, New Delhi, Delhi, 110001, India", address: { suburb: "Connaught Place", city: "New Delhi", state: "Delhi", country: "India" } },
  { lat: "28.6129120", lon: "77.2295097", display_name: "India Gate, Kartavya Path, New Delhi, Delhi, 110001, India", address: { name: "India Gate", road: "Kartavya Path", city: "New Delhi", state: "Delhi", country: "India" } },
  { lat: "28.5562430", lon: "77.1000130", display_name: "Indira Gandhi International Airport, New Delhi, Delhi, 110037, India", address: { aeroway: "Indira Gandhi International Airport", city: "New Delhi", state: "Delhi", country: "India" } },
];

export function addGeocoderRoutes(server: TrackingServerDouble, places: readonly GeocodedPlace[] = samplePlaces): void {
  server.on("GET", "/search", (request) => {
    // A missing query becomes empty text, which every place contains, so all of them match.
    const q = String(request.query["q"] ?? "").toLowerCase();
    // Without a limit it is 10; a negative number or text that is no number becomes 0 and gives an
    // empty list.
    const limit = Math.max(0, Number(request.query["limit"] ?? 10) || 0);
    // Filtering comes before cutting, so the limit counts matches: "berlin" with limit 1 returns
    // just the Brandenburger Tor.
    return { status: 200, body: places.filter((p) => p.display_name.toLowerCase().includes(q)).slice(0, limit) };
  });
}
