// Sample-data mode's landmarks: a few geofences, points of interest and a
// route around the sample fleet, kept in memory while the service lives, listed
// with the server's filters and changed as the server would, so the
// landmark pages and forms work with no server.
import type { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { UserLandmarkService } from "./user_landmark_service";

type Json = Record<string, unknown>;
type Kind = "geofences" | "pois" | "routes";
const kinds: readonly Kind[] = ["geofences", "pois", "routes"];

export function sampleUserLandmarks(): Record<Kind, Json[]> {
  const updatedAt = "2026-12-20T09:30:00Z";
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

const notFound = () => new ApiException("Landmark not found", 404);

export class SampleUserLandmarkService extends UserLandmarkService {
  private nextId = 1;
  private readonly records: Record<Kind, Json[]>;

  constructor(api: ApiClient, seed: Record<Kind, Json[]> = sampleUserLandmarks()) {
    super(api);
    this.records = { geofences: [...seed.geofences], pois: [...seed.pois], routes: [...seed.routes] };
  }

  /** The kind and id of a landmark path, or none for any other path (bulk jobs are not in the sample). */
  private target(path: string): { kind: Kind; id: string | null } {
    const [, user, kind, id, ...rest] = path.split("/");
    if (user !== "user" || !kinds.includes(kind as Kind) || rest.length > 0) throw new ApiException("Not available on sample data", 404);
    return { kind: kind as Kind, id: id === undefined ? null : decodeURIComponent(id) };
  }

  protected override async read<T>(path: string, parser: (payload: unknown) => T, query: Record<string, string> = {}, _cancelToken?: CancelToken): Promise<T> {
    const { kind, id } = this.target(path);
    if (id !== null) {
      const record = this.records[kind].find((r) => r["id"] === id);
      if (!record) throw notFound();
      return parser(structuredClone(record));
    }
    const q = (query["q"] ?? "").trim().toLowerCase();
    const list = this.records[kind].filter((record) => {
      if (query["isActive"] !== undefined && String(record["isActive"] !== false) !== query["isActive"]) return false;
      if (query["type"] !== undefined && record["type"] !== query["type"]) return false;
      return q === "" || `${String(record["name"] ?? "")} ${String(record["description"] ?? "")}`.toLowerCase().includes(q);
    });
    return parser({ [kind]: structuredClone(list) });
  }

  protected override async send<T>(method: "post" | "patch" | "delete", path: string, parser: (payload: unknown) => T, body: Record<string, unknown> = {}): Promise<T> {
    const { kind, id } = this.target(path);
    const list = this.records[kind];
    const updatedAt = new Date().toISOString();
    if (method === "post" && id === null) {
      const record = { isActive: true, ...structuredClone(body), id: `${kind.slice(0, 3)}-sample-${this.nextId++}`, updatedAt };
      list.push(record);
      return parser(structuredClone(record));
    }
    const index = id === null ? -1 : list.findIndex((r) => r["id"] === id);
    if (index < 0) throw notFound();
    if (method === "delete") {
      list.splice(index, 1);
      return parser(null);
    }
    list[index] = { ...list[index], ...structuredClone(body), id, updatedAt };
    return parser(structuredClone(list[index]));
  }
}
