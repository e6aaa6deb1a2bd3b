// Sample-data mode's tracking links: three links of the sample fleet (one
// already expired), listed with the server's search and paging and changed
// as the server would for the session. The public address of a link names
// the configured server, as a real link does; nothing is sent.
import { ApiException } from "../../../../core/api/api_exception";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { sampleFleetNumber, sampleVehicleListRows } from "../../../superadmin/services/vehicles/superadmin_vehicle_record_samples";
import { shareTrackLinksPath, UserShareTrackLinkService } from "./user_share_track_link_service";

type Json = Record<string, unknown>;

const DAY = 24 * 3_600_000;

/** The sample fleet the account sees, as the link form offers it: ids are the fleet's numbers here. */
function vehicles(): Json[] {
  return sampleVehicleListRows().map((row) => ({ id: sampleFleetNumber(row["_id"]), name: row["name"], plateNumber: row["plateNumber"], isLicenseBlocked: false }));
}

const picked = (ids: unknown): Json[] => {
  const wanted = new Set((Array.isArray(ids) ? ids : []).map(String));
  return vehicles().filter((vehicle) => wanted.has(String(vehicle["id"])));
};

export class SampleUserShareTrackLinkService extends UserShareTrackLinkService {
  private nextId = 4;
  private readonly links: Json[] = (() => {
    const now = Date.now();
    const link = (id: number, code: string, ids: number[], expiresIn: number, isGeofence: boolean, isHistory: boolean, isActive: boolean): Json => {
      const shown = picked(ids);
      return { id: String(id), uniqueCode: code, expiryAt: new Date(now + expiresIn * DAY).toISOString(), isActive, isGeofence, isHistory, vehicles: shown, vehiclesCount: shown.length, createdAt: new Date(now - (8 - id) * DAY).toISOString() };
    };
    // A link of no vehicle the account sees is not the account's.
    return [link(3, "KLM7F3A9C", [1], 7, true, false, true), link(2, "KLM2B8D41", [2, 3], 2, false, true, true), link(1, "KLM9E0C55", [4], -3, false, false, false)].filter((shown) => shown["vehiclesCount"] !== 0);
  })();

  private code(): string {
    return `KLM${(Date.now() + this.nextId * 7919).toString(16).slice(-6).toUpperCase()}`;
  }

  private index(path: string): number {
    const id = decodeURIComponent(path.slice(`${shareTrackLinksPath}/`.length));
    const index = this.links.findIndex((link) => link["id"] === id);
    if (index < 0) throw new ApiException("Share track link not found.", 404);
    return index;
  }

  protected override async read<T>(path: string, parse: (payload: unknown) => T, query: Record<string, string | number> = {}, _cancelToken?: CancelToken): Promise<T | undefined> {
    if (path === "/user/vehicles") return parse({ vehicles: vehicles() });
    if (path !== shareTrackLinksPath) return parse(structuredClone(this.links[this.index(path)]));
    const search = String(query["search"] ?? "").trim().toLowerCase();
    const page = Number(query["page"]) || 1;
    const limit = Number(query["limit"]) || 50;
    const found = this.links.filter((link) => search === "" || `${String(link["uniqueCode"])} ${(link["vehicles"] as Json[]).map((v) => `${String(v["name"])} ${String(v["plateNumber"])}`).join(" ")}`.toLowerCase().includes(search));
    return parse({ items: structuredClone(found.slice((page - 1) * limit, page * limit)), total: found.length, page, limit });
  }

  protected override async write(method: "post" | "patch" | "delete", path: string, body: Record<string, unknown> = {}): Promise<string | null> {
    if (method === "post" && path === shareTrackLinksPath) {
      const shown = picked(body["vehicleIds"]);
      if (shown.length === 0) throw new ApiException("Select at least one vehicle.", 422);
      this.links.unshift({ id: String(this.nextId++), uniqueCode: this.code(), expiryAt: body["expiryAt"], isActive: true, isGeofence: body["isGeofence"] === true, isHistory: body["isHistory"] === true, vehicles: shown, vehiclesCount: shown.length, createdAt: new Date().toISOString() });
      // No words of a server's own: the app says it in the user's language.
      return null;
    }
    const index = this.index(path);
    if (method === "delete") {
      this.links.splice(index, 1);
      return null;
    }
    const shown = picked(body["vehicleIds"]);
    Object.assign(this.links[index]!, { expiryAt: body["expiryAt"], isActive: body["isActive"] === true, isGeofence: body["isGeofence"] === true, isHistory: body["isHistory"] === true, vehicles: shown, vehiclesCount: shown.length });
    return null;
  }
}
