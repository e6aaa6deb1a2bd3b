// The place geocoder's "/search" (Nominatim interface) for the map editors:
// a few fixed places whose name or area holds the query, at most "limit".
import type { TrackingServerDouble } from "./tracking_server";

export const samplePlaces = [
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

export function addGeocoderRoutes(server: TrackingServerDouble): void {
  server.on("GET", "/search", (request) => {
    const q = String(request.query["q"] ?? "").toLowerCase();
    const limit = Math.max(0, Number(request.query["limit"] ?? 10) || 0);
    return { status: 200, body: samplePlaces.filter((p) => p.display_name.toLowerCase().includes(q)).slice(0, limit) };
  });
}
