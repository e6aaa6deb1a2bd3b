// Sample-data mode's landmarks: a few geofences, points of interest and a
// route around the sample fleet, as the server would send them. The landmark
// pages keep a copy to change; the live map draws them as they are.
import { sampleDayAt } from "./sample_dates";
/**
 * Values are `unknown`, so the compiler does not check the field names or shapes below; a misspelt
 * key surfaces where the records are read.
 */
type Json = Record<string, unknown>;
/**
 * The record type below is keyed by these names, so a kind added here does not compile until the
 * function returns a list for it.
 */
export type SampleLandmarkKind = "geofences" | "pois" | "routes";

/**
 * Builds new objects on every call, so changes made to one result do not reach another. Ids tie
 * the records together: the route's stops name "geo-depot" and "poi-client" by `sourceId`, and its
 * line starts and ends at those two places, so moving or renaming one means changing the route
 * too.
 */
export function sampleUserLandmarks(): Record<SampleLandmarkKind, Json[]> {
  // One instant shared by all the records: 09:30 local time twelve days before today, worked out
  // again on each call.
  const updatedAt = sampleDayAt(-12, 9, 30);
  // Positions come in two orders: `lat` and `lon` are named in centres and points, but
  // `coordinates` arrays put longitude first, as GeoJSON does. The polygon ring repeats its first
  // position at the end to close. A radius or tolerance given both on the record and in its
  // `geodata` has to be the same number.
  return {
    geofences: [
      { id: "geo-depot", name: "Main depot", description: "Yard and workshop", color: "#1E88E5", type: "CIRCLE", radius: 250, isActive: true, updatedAt, geodata: { kind: "CIRCLE", center: { lat: 28.6139, lon: 77.209 }, radiusM: 250 } },
      {
        id: "geo-market",
        name: "Market zone",
        description: "Deliveries before 10:00 only",
        color: "#43A047",
        type: "POLYGON",
        isActive: true,
        updatedAt,
        geodata: { kind: "POLYGON", geometry: { type: "Polygon", coordinates: [[[77.2, 28.6], [77.215, 28.6], [77.215, 28.612], [77.2, 28.6]]] } },
      },
      {
        id: "geo-highway",
        name: "Ring road corridor",
        description: "",
        color: "#8E24AA",
        type: "LINE",
        toleranceMeters: 80,
        isActive: false,
        updatedAt,
        geodata: { kind: "LINE", geometry: { type: "LineString", coordinates: [[77.18, 28.63], [77.22, 28.64], [77.26, 28.62]] }, toleranceM: 80 },
      },
    ],
    pois: [
      { id: "poi-fuel", name: "Fuel stop", category: "gas_station", icon: "gas-station", color: "#F59E0B", toleranceMeters: 60, isActive: true, updatedAt, coordinates: { lat: 28.62, lon: 77.22 } },
      { id: "poi-client", name: "Client office", category: "Customer", icon: "office", color: "#1F6FEB", isActive: true, updatedAt, coordinates: { lat: 28.63, lon: 77.23 } },
      { id: "poi-parking", name: "Night parking", category: "Parking", icon: "parking", color: "#6B6570", isActive: false, updatedAt, coordinates: { lat: 28.6, lon: 77.19 } },
    ],
    routes: [
      {
        id: "route-milk",
        name: "Morning milk run",
        description: "Depot to the client office",
        color: "#5F6974",
        toleranceMeters: 50,
        isActive: true,
        updatedAt,
        assignedVehicleIds: ["veh-1"],
        geodata: { kind: "LINE", geometry: { type: "LineString", coordinates: [[77.209, 28.6139], [77.215, 28.62], [77.23, 28.63]] }, toleranceM: 50 },
        stops: [
          { name: "Main depot", latitude: 28.6139, longitude: 77.209, type: "ORIGIN", sourceType: "GEOFENCE", sourceId: "geo-depot", sequence: 0 },
          { name: "Client office", latitude: 28.63, longitude: 77.23, type: "DESTINATION", sourceType: "POI", sourceId: "poi-client", sequence: 1 },
        ],
      },
    ],
  };
}
