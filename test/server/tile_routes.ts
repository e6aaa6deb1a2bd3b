// Map tiles for the app's maps in tests: every layer's service under
// "/tiles" (see MAP_TILE_BASE_URL), answered with a small PNG made here, one
// shade per zoom so a screenshot shows which level is drawn.
import { crc32, deflateSync } from "node:zlib";
import type { LoggedRequest, TrackingServerDouble } from "./tracking_server";

const TILE_PATH = /^\/tiles\/(google|esri|osm|carto|stadia)\//;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A square RGB PNG of one colour with a darker one-pixel border, so tile edges show. */
export function solidTilePng(size: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      const edge = x === 0 || y === 0;
      rows.set(edge ? [r * 0.8, g * 0.8, b * 0.8] : [r, g, b], row + 1 + x * 3);
    }
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", header), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
}

const tiles = new Map<number, Buffer>();

function tileForZoom(zoom: number): Buffer {
  const level = Number.isFinite(zoom) ? Math.max(0, Math.min(22, Math.trunc(zoom))) : 0;
  let png = tiles.get(level);
  if (!png) {
    const shade = 200 + (level % 6) * 8;
    png = solidTilePng(256, [shade - 20, shade, 230]);
    tiles.set(level, png);
  }
  return png;
}

/** The tile's zoom level from either address form: ".../{z}/{x}/{y}", ".../tile/{z}/{y}/{x}" or "x=..&y=..&z=..". */
export function tileZoomOf(path: string): number {
  const query = /[&=]z=(\d+)/.exec(path);
  if (query) return Number(query[1]);
  const parts = /\/(\d+)\/(\d+)\/(\d+)(?:\.\w+)?$/.exec(path);
  return parts ? Number(parts[1]) : NaN;
}

export function tileRequests(server: TrackingServerDouble): LoggedRequest[] {
  return server.requests.filter((r) => TILE_PATH.test(r.path));
}

export function addTileRoutes(server: TrackingServerDouble): void {
  server.on("GET", TILE_PATH, (request) => ({
    status: 200,
    raw: tileForZoom(tileZoomOf(request.path)),
    headers: { "Content-Type": "image/png", "Cache-Control": "no-store" },
  }));
}
