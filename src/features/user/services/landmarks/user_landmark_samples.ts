// Sample-data mode's landmark service: the sample landmarks kept in memory
// while the service lives, listed with the server's filters and changed as the
// server would, so the landmark pages and forms work with no server.
import type { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import type { CancelToken } from "../../../../core/api/cancel_token";
import { sampleUserLandmarks, type SampleLandmarkKind as Kind } from "../../../../shared/samples/sample_landmark_records";
import { UserLandmarkService } from "./user_landmark_service";

type Json = Record<string, unknown>;
/**
 * These names serve both as the accepted path segments and as the keys of the records and of list
 * replies.
 */
const kinds: readonly Kind[] = ["geofences", "pois", "routes"];

const notFound = () => new ApiException("Landmark not found", 404);

/**
 * Replaces just the two transport calls of the base class. Id checks, query building, request
 * checks and reply parsing therefore still run as they do against the server.
 */
export class SampleUserLandmarkService extends UserLandmarkService {
  /**
   * One counter serves all three kinds and does not go back after a delete, so a generated id is
   * not handed out twice by the same instance.
   */
  private nextId = 1;
  private readonly records: Record<Kind, Json[]>;

  constructor(api: ApiClient, seed: Record<Kind, Json[]> = sampleUserLandmarks()) {
    super(api);
    // The arrays are copied so that adding and removing leave the seed's own lists alone. The
    // records inside are still shared, which holds up because updates put a new object in the slot
    // instead of changing the old one.
    this.records = { geofences: [...seed.geofences], pois: [...seed.pois], routes: [...seed.routes] };
  }

  /** The kind and id of a landmark path, or none for any other path (bulk jobs are not in the sample). */
  private target(path: string): { kind: Kind; id: string | null } {
    // The leading slash gives an empty first part, which is skipped. "/user/pois/a%2Fb" yields
    // kind "pois" and id "a/b" once decoded; "/user/pois" yields a null id, meaning the whole
    // list.
    const [, user, kind, id, ...rest] = path.split("/");
    if (user !== "user" || !kinds.includes(kind as Kind) || rest.length > 0) throw new ApiException("Not available on sample data", 404);
    return { kind: kind as Kind, id: id === undefined ? null : decodeURIComponent(id) };
  }

  /**
   * A path with an id returns that record and ignores the query. Results are cloned before
   * parsing, so nothing done to a parsed landmark can reach the stored record.
   */
  protected override async read<T>(path: string, parser: (payload: unknown) => T, query: Record<string, string> = {}, _cancelToken?: CancelToken): Promise<T> {
    const { kind, id } = this.target(path);
    if (id !== null) {
      const record = this.records[kind].find((r) => r["id"] === id);
      if (!record) throw notFound();
      return parser(structuredClone(record));
    }
    const q = (query["q"] ?? "").trim().toLowerCase();
    const list = this.records[kind].filter((record) => {
      // The filter arrives as text, so the record's flag is turned into text too. A record without
      // isActive counts as active: undefined !== false gives "true".
      if (query["isActive"] !== undefined && String(record["isActive"] !== false) !== query["isActive"]) return false;
      if (query["type"] !== undefined && record["type"] !== query["type"]) return false;
      return q === "" || `${String(record["name"] ?? "")} ${String(record["description"] ?? "")}`.toLowerCase().includes(q);
    });
    // The list is wrapped under its kind, as in { pois: [...] }, so the base class can read it
    // like a server reply.
    return parser({ [kind]: structuredClone(list) });
  }

  protected override async send<T>(method: "post" | "patch" | "delete", path: string, parser: (payload: unknown) => T, body: Record<string, unknown> = {}): Promise<T> {
    const { kind, id } = this.target(path);
    const list = this.records[kind];
    const updatedAt = new Date().toISOString();
    if (method === "post" && id === null) {
      // Spread order decides who wins: the body may override the active default, but not the id or
      // the time. The first point of interest created on a new service gets "poi-sample-1"; a
      // geofence after it gets "geo-sample-2".
      const record = { isActive: true, ...structuredClone(body), id: `${kind.slice(0, 3)}-sample-${this.nextId++}`, updatedAt };
      list.push(record);
      return parser(structuredClone(record));
    }
    // A path without an id is given index -1, so changing or deleting a whole collection ends in
    // the same 404 as an unknown id.
    const index = id === null ? -1 : list.findIndex((r) => r["id"] === id);
    if (index < 0) throw notFound();
    if (method === "delete") {
      list.splice(index, 1);
      return parser(null);
    }
    // The merge is shallow: fields missing from the body keep their value, while a nested object
    // in the body replaces the old one whole. The id is set again last so that a body can't change
    // it.
    list[index] = { ...list[index], ...structuredClone(body), id, updatedAt };
    return parser(structuredClone(list[index]));
  }
}
