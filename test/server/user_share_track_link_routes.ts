// The user's public tracking links on the double: "/user/sharetracklinks"
// paged and searched by code as the server does, one link by id, and create,
// update and delete over an in-memory store.
import { defaultNow } from "./server_clock";
import { fail, ok, passOn, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

/** `count` links, newest first, each with a code, an expiry a day apart and a vehicle or two. */
export function sampleShareTrackLinks(count: number, now = Date.UTC(2026, 11, 20, 8)): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const n = count - i;
    return {
      _id: `link-${n}`,
      uniqueCode: `${n % 3 === 0 ? "AB" : "CD"}${String(n).padStart(4, "0")}`,
      expiryAt: new Date(now + (n - 5) * 86_400_000).toISOString(),
      isActive: n % 7 !== 0,
      isGeofence: n % 2 === 0,
      isHistory: n % 3 === 0,
      vehicles: Array.from({ length: (n % 5) + 1 }, (_unused, v) => ({ id: `${n}${v}`, name: `Van ${n}-${v + 1}`, plateNumber: v === 0 ? `KA 05 ${1000 + n}` : "" })),
      createdAt: new Date(now - n * 3_600_000).toISOString(),
    };
  });
}

export interface ShareTrackLinkStore {
  links: Json[];
}

export interface ShareTrackLinkRoutesOptions {
  readonly links?: Json[];
  /** Another account's links to read and write, in place of `links` (a sub-user's owner's). */
  readonly store?: ShareTrackLinkStore;
  /**
   * A link as this account sees it, or none where it may not: a sub-user
   * sees the links that name a vehicle of its own, with those vehicles alone.
   * A link it makes may name only its own vehicles.
   */
  readonly narrow?: (link: Json) => Json | null;
  /** The account's vehicles, which a new link names as the server does; a vehicle not among them by its id alone. */
  readonly vehicles?: readonly Json[];
  /** Where a vehicle was last heard from, for the link's public page; none answers no page. */
  readonly lastPositionOf?: (vehicleId: string) => TrackedPosition | null;
}

/** A vehicle's last reported place, as a link's public page shows it. */
export interface TrackedPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** When it reported there; none for a vehicle that never sent a time. */
  readonly at: Date | null;
}

const htmlEscapes: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
/** Server text as page text: nothing of it is read as markup. */
const escaped = (text: unknown): string => String(text ?? "").replace(/[&<>"']/g, (c) => htmlEscapes[c]!);

/** A public page of the link addresses, with its heading and what it says. */
const publicPage = (code: string, body: string): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tracking link ${code}</title></head><body><h1>Tracking link ${code}</h1>${body}</body></html>`;

/** The code an address names; one that is not percent-encoded text is taken as written. */
const codeOf = (path: string): string => {
  const raw = /^\/track\/([^/]+)$/.exec(path)![1]!;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
};

const pageHeaders = { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store", "Content-Security-Policy": "default-src 'none'" };

/** The small public page a link's address opens: each vehicle of the link and its last position. */
export function trackLinkPage(link: Json, lastPositionOf: (vehicleId: string) => TrackedPosition | null, now = defaultNow()): string {
  const code = escaped(link["uniqueCode"]);
  const expired = link["isActive"] === false || Date.parse(String(link["expiryAt"])) <= now;
  const vehicles = expired
    ? "<p>This tracking link has expired.</p>"
    : `<ul>${((link["vehicles"] as Json[] | undefined) ?? [])
        .map((vehicle) => {
          const place = lastPositionOf(String(vehicle["id"]));
          const plate = String(vehicle["plateNumber"] ?? "").trim();
          const where = place ? `Last position ${place.latitude.toFixed(5)}, ${place.longitude.toFixed(5)}${place.at ? ` at ${escaped(place.at.toISOString())}` : ""}` : "No position reported yet";
          return `<li><strong>${escaped(vehicle["name"])}</strong>${plate === "" ? "" : ` (${escaped(plate)})`}: ${where}</li>`;
        })
        .join("")}</ul>`;
  return publicPage(code, vehicles);
}

/**
 * The public page of an address whose code no account's links hold (a link
 * deleted, or never made): it says so, as a page and not an API answer.
 * Added before every account's link routes, which answer their own codes.
 */
export function addMissingTrackLinkPage(double: TrackingServerDouble): void {
  double.on("GET", /^\/track\/([^/]+)$/, (request) => ({ status: 404, raw: publicPage(escaped(codeOf(request.path)), "<p>This tracking link does not exist.</p>"), headers: pageHeaders }));
}

/** The number of a store's next link, whichever account's routes make it. */
const nextNumbers = new WeakMap<ShareTrackLinkStore, number>();

export function addUserShareTrackLinkRoutes(double: TrackingServerDouble, { links = sampleShareTrackLinks(120), store: shared, narrow, vehicles = [], lastPositionOf }: ShareTrackLinkRoutesOptions = {}): ShareTrackLinkStore {
  const store: ShareTrackLinkStore = shared ?? { links };
  if (!nextNumbers.has(store)) nextNumbers.set(store, store.links.length + 1);
  const seen = (link: Json): Json | null => (narrow ? narrow(link) : link);
  const byId = (id: string) => store.links.find((l) => l["_id"] === id && seen(l) !== null);

  // The address a link hands out, outside the API: a page anyone with the link may open. A code of another
  // account's links goes on to that account's routes.
  if (lastPositionOf) {
    double.on("GET", /^\/track\/([^/]+)$/, (request) => {
      const code = codeOf(request.path);
      const link = store.links.find((l) => String(l["uniqueCode"]) === code);
      if (!link) return passOn;
      return { status: 200, raw: trackLinkPage(link, lastPositionOf), headers: pageHeaders };
    });
  }

  double.on("GET", "/user/sharetracklinks", (request) => {
    const page = Math.max(1, Number(request.query["page"] ?? 1) || 1);
    const limit = Math.max(1, Number(request.query["limit"] ?? 50) || 50);
    const search = (request.query["search"] ?? "").trim().toLowerCase();
    const found = store.links.flatMap((l) => (seen(l) === null || (search && !String(l["uniqueCode"]).toLowerCase().includes(search)) ? [] : [seen(l)!]));
    const items = found.slice((page - 1) * limit, page * limit);
    return ok({ items, page, limit, total: found.length, hasMore: page * limit < found.length });
  });

  double.on("GET", /^\/user\/sharetracklinks\/([^/]+)$/, (request) => {
    const link = byId(decodeURIComponent(/([^/]+)$/.exec(request.apiPath)![1]!));
    return link ? ok(seen(link)) : fail(404, "Share track link not found");
  });

  const validBody = (body: Json): string | null => {
    if (!Array.isArray(body["vehicleIds"]) || body["vehicleIds"].length === 0 || !body["vehicleIds"].every(Number.isInteger)) return "Choose at least one vehicle.";
    if (typeof body["expiryAt"] !== "string" || !/Z$/.test(body["expiryAt"]) || Number.isNaN(Date.parse(body["expiryAt"]))) return "Expiry must be a UTC date-time.";
    return null;
  };

  /** The vehicles a body names, as a link holds them. */
  const named = (ids: readonly number[]): Json[] =>
    ids.map((id) => {
      const vehicle = vehicles.find((row) => String(row["id"]) === String(id));
      return vehicle ? { id: String(id), name: vehicle["name"], plateNumber: vehicle["plateNumber"] } : { id: String(id), name: `Vehicle ${id}` };
    });
  const notOwn = (body: Json) => narrow !== undefined && !(body["vehicleIds"] as number[]).every((id) => vehicles.some((row) => String(row["id"]) === String(id)));

  double.on("POST", "/user/sharetracklinks", (request) => {
    const body = (request.body ?? {}) as Json;
    const problem = validBody(body);
    if (problem) return fail(422, problem);
    if (notOwn(body)) return fail(404, "Vehicle not found.");
    const n = nextNumbers.get(store)!;
    nextNumbers.set(store, n + 1);
    const link = {
      _id: `link-${n}`,
      uniqueCode: `NEW${String(n).padStart(4, "0")}`,
      expiryAt: body["expiryAt"],
      isActive: true,
      isGeofence: body["isGeofence"] === true,
      isHistory: body["isHistory"] === true,
      vehicles: named(body["vehicleIds"] as number[]),
      createdAt: double.nowIso(),
    };
    store.links.unshift(link);
    return ok(link, { message: "Share track link created" });
  });

  double.on("PATCH", /^\/user\/sharetracklinks\/([^/]+)$/, (request) => {
    const link = byId(decodeURIComponent(/([^/]+)$/.exec(request.apiPath)![1]!));
    if (!link) return fail(404, "Share track link not found");
    const body = (request.body ?? {}) as Json;
    const problem = validBody(body);
    if (problem) return fail(422, problem);
    if (notOwn(body)) return fail(404, "Vehicle not found.");
    // The vehicles sent are the link's now; an account that sees only some of them keeps the others as they were.
    const shown = new Set(((seen(link)!["vehicles"] as Json[] | undefined) ?? []).map((vehicle) => String(vehicle["id"])));
    const kept = ((link["vehicles"] as Json[] | undefined) ?? []).filter((vehicle) => !shown.has(String(vehicle["id"])));
    Object.assign(link, {
      expiryAt: body["expiryAt"],
      isGeofence: body["isGeofence"] === true,
      isHistory: body["isHistory"] === true,
      isActive: body["isActive"] !== false,
      vehicles: [...kept, ...named(body["vehicleIds"] as number[])],
    });
    return ok(seen(link), { message: "Share track link updated" });
  });

  double.on("DELETE", /^\/user\/sharetracklinks\/([^/]+)$/, (request) => {
    const id = decodeURIComponent(/([^/]+)$/.exec(request.apiPath)![1]!);
    const before = store.links.length;
    store.links = store.links.filter((l) => l["_id"] !== id || seen(l) === null);
    return store.links.length < before ? ok(null, { message: "Share track link deleted" }) : fail(404, "Share track link not found");
  });

  return store;
}
