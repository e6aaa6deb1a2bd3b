// KML 2.2 documents of the loaded landmarks, written line by line. Circles,
// which KML has no shape for, go out as 64-point rings.
import { shortestDoubleText } from "../../../../shared/utils/shortest_double_text";
import type { UserGeofence } from "./user_geofence";
import { UserCircleGeoData, UserLineGeoData, UserPolygonGeoData } from "./user_geofence_geo_data";
import { UserGeoPoint } from "../common/user_geo_point";
import type { UserPoi } from "./user_poi";
import type { UserRouteLandmark } from "./user_route_landmark";

const KML_NAMESPACE = "http://www.opengis.net/kml/2.2";
const POI_ICON_URL = "https://maps.google.com/mapfiles/kml/shapes/placemark_circle.png";
const EARTH_RADIUS_M = 6378137;
const CIRCLE_POINTS = 64;
const FALLBACK_COLOR = "ff222222";

// Characters XML 1.0 has no place for, lone surrogates included: a file holding one would not parse.
const NON_XML_CHARS = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

type Entries = readonly (readonly [string, string | null])[];

class KmlWriter {
  private text = "";

  line(indent: number, content: string): void {
    this.text += `${" ".repeat(indent)}${content}\n`;
  }

  toString(): string {
    return this.text;
  }
}

export const UserLandmarkKmlExport = {
  forGeofences(geofences: readonly UserGeofence[]): string {
    return document("Kelmaro Geofences", (out) => {
      for (const geofence of geofences) {
        const styleId = _styleId("gf", geofence.id);
        writeLineStyle(out, styleId, geofence.color, 2);
        placemark(out, geofence, styleId, [
          ["entity", "GEOFENCE"],
          ["id", geofence.id],
          ["type", geofence.type],
          ["isActive", String(geofence.isActive)],
          ["color", geofence.color],
          ["toleranceMeters", numberText(geofence.toleranceMeters)],
          ["radiusMeters", numberText(geofence.radius)],
        ], () => {
          const geodata = geofence.geodata;
          if (geodata instanceof UserPolygonGeoData) writePolygon(out, geodata.points);
          else if (geodata instanceof UserCircleGeoData) writePolygon(out, _circleRing(geodata.center.lat, geodata.center.lon, geodata.radiusM));
          else if (geodata instanceof UserLineGeoData) writeLineString(out, geodata.points);
        });
      }
    });
  },

  forPois(pois: readonly UserPoi[]): string {
    return document("Kelmaro POIs", (out) => {
      for (const poi of pois) {
        const styleId = _styleId("poi", poi.id);
        writeIconStyle(out, styleId, poi.color);
        placemark(out, poi, styleId, [
          ["entity", "POI"],
          ["id", poi.id],
          ["category", poi.category],
          ["icon", poi.icon],
          ["isActive", String(poi.isActive)],
          ["color", poi.color],
          ["toleranceMeters", numberText(poi.toleranceMeters)],
        ], () => {
          if (!poi.point) return;
          out.line(6, "<Point>");
          out.line(8, `<coordinates>${_coord(poi.point)}</coordinates>`);
          out.line(6, "</Point>");
        });
      }
    });
  },

  forRoutes(routes: readonly UserRouteLandmark[]): string {
    return document("Kelmaro Routes", (out) => {
      for (const route of routes) {
        const styleId = _styleId("rt", route.id);
        writeLineStyle(out, styleId, route.color, 3);
        placemark(out, route, styleId, [
          ["entity", "ROUTE"],
          ["id", route.id],
          ["isActive", String(route.isActive)],
          ["color", route.color],
          ["toleranceMeters", numberText(route.toleranceMeters)],
        ], () => {
          if (route.geodata) writeLineString(out, route.geodata.points);
        });
      }
    });
  },
};

function document(name: string, items: (out: KmlWriter) => void): string {
  const out = new KmlWriter();
  out.line(0, '<?xml version="1.0" encoding="UTF-8"?>');
  out.line(0, `<kml xmlns="${KML_NAMESPACE}">`);
  out.line(2, "<Document>");
  out.line(4, `<name>${_xml(name)}</name>`);
  items(out);
  out.line(2, "</Document>");
  out.line(0, "</kml>");
  return out.toString();
}

function placemark(out: KmlWriter, item: { readonly name: string; readonly description: string }, styleId: string, entries: Entries, geometry: () => void): void {
  out.line(4, "<Placemark>");
  out.line(6, `<name>${_xml(item.name)}</name>`);
  if (item.description.trim() !== "") out.line(6, `<description>${_xml(item.description)}</description>`);
  out.line(6, `<styleUrl>#${styleId}</styleUrl>`);
  writeExtendedData(out, entries);
  geometry();
  out.line(4, "</Placemark>");
}

function writeLineStyle(out: KmlWriter, styleId: string, color: string, width: number): void {
  const kmlColor = _hexToKmlColor(color);
  out.line(4, `<Style id="${styleId}">`);
  out.line(6, "<LineStyle>");
  out.line(8, `<color>${kmlColor}</color>`);
  out.line(8, `<width>${width}</width>`);
  out.line(6, "</LineStyle>");
  out.line(6, "<PolyStyle>");
  out.line(8, `<color>${_withAlpha(kmlColor)}</color>`);
  out.line(6, "</PolyStyle>");
  out.line(4, "</Style>");
}

function writeIconStyle(out: KmlWriter, styleId: string, color: string): void {
  out.line(4, `<Style id="${styleId}">`);
  out.line(6, "<IconStyle>");
  out.line(8, `<color>${_hexToKmlColor(color)}</color>`);
  out.line(8, "<scale>1.0</scale>");
  out.line(8, "<Icon>");
  out.line(10, `<href>${POI_ICON_URL}</href>`);
  out.line(8, "</Icon>");
  out.line(6, "</IconStyle>");
  out.line(4, "</Style>");
}

function writeExtendedData(out: KmlWriter, entries: Entries): void {
  const written = entries.filter((entry): entry is readonly [string, string] => entry[1] !== null && entry[1] !== "");
  if (written.length === 0) return;
  out.line(6, "<ExtendedData>");
  for (const [name, value] of written) out.line(8, `<Data name="${_xml(name)}"><value>${_xml(value)}</value></Data>`);
  out.line(6, "</ExtendedData>");
}

/** The ring is closed once; a single point makes no ring a reader accepts, so it is left out. */
function writePolygon(out: KmlWriter, points: readonly UserGeoPoint[]): void {
  if (points.length < 2) return;
  const ring = [...points];
  if (!ring[0]!.isCloseTo(ring[ring.length - 1]!)) ring.push(ring[0]!);
  out.line(6, "<Polygon>");
  out.line(8, "<outerBoundaryIs>");
  out.line(10, "<LinearRing>");
  out.line(12, `<coordinates>${ring.map(_coord).join(" ")}</coordinates>`);
  out.line(10, "</LinearRing>");
  out.line(8, "</outerBoundaryIs>");
  out.line(6, "</Polygon>");
}

/** A line needs two points to be valid KML. */
function writeLineString(out: KmlWriter, points: readonly UserGeoPoint[]): void {
  if (points.length < 2) return;
  out.line(6, "<LineString>");
  out.line(8, "<tessellate>1</tessellate>");
  out.line(8, `<coordinates>${points.map(_coord).join(" ")}</coordinates>`);
  out.line(6, "</LineString>");
}

/** 64 points from due east; a radius of 0 or less gives the centre alone. */
export function _circleRing(lat: number, lon: number, radiusM: number): UserGeoPoint[] {
  if (!(radiusM > 0)) return [new UserGeoPoint(lat, lon)];
  const latDegrees = (radiusM / EARTH_RADIUS_M) * (180 / Math.PI);
  const c = Math.cos((lat * Math.PI) / 180);
  const lonDegrees = Math.abs(c) < 1e-12 ? 0 : (radiusM / (c * EARTH_RADIUS_M)) * (180 / Math.PI);
  const ring: UserGeoPoint[] = [];
  for (let i = 0; i < CIRCLE_POINTS; i++) {
    const theta = (i / CIRCLE_POINTS) * 2 * Math.PI;
    ring.push(new UserGeoPoint(lat + latDegrees * Math.sin(theta), lon + lonDegrees * Math.cos(theta)));
  }
  return ring;
}

function _coord(point: UserGeoPoint): string {
  return `${point.lon.toFixed(6)},${point.lat.toFixed(6)},0`;
}

export function _styleId(prefix: string, id: string): string {
  const safe = id.replace(/[^A-Za-z0-9_-]/g, "_");
  return `${prefix}_${safe === "" ? "anon" : safe}`;
}

/** RRGGBB becomes ffbbggrr; anything but six hex digits is the fallback grey. */
export function _hexToKmlColor(color: string): string {
  const hex = color.replaceAll("#", "").trim();
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return FALLBACK_COLOR;
  return `ff${hex.slice(4, 6)}${hex.slice(2, 4)}${hex.slice(0, 2)}`.toLowerCase();
}

function _withAlpha(kmlColor: string): string {
  return kmlColor.length === 8 ? `66${kmlColor.slice(2)}` : kmlColor;
}

function numberText(value: number | null): string | null {
  return value === null || !Number.isFinite(value) ? null : shortestDoubleText(value);
}

export function _xml(text: string): string {
  return text
    .replace(NON_XML_CHARS, "")
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&apos;");
}
