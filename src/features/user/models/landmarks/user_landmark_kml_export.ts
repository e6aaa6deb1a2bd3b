// KML 2.2 documents of the loaded landmarks, written line by line. Circles,
// which KML has no shape for, go out as 64-point rings.
import { runInSlices, type SliceOptions, type SlicedWork } from "../../../../core/utils/sliced_work";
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

/** What a placemark's geometry is written as; none writes the placemark without one. */
type Shape = { readonly kind: "point"; readonly point: UserGeoPoint } | { readonly kind: "line"; readonly points: readonly UserGeoPoint[] } | { readonly kind: "ring"; readonly ring: readonly UserGeoPoint[] } | null;

/** A KML text and how many items it leaves out. */
export interface UserLandmarkKml {
  readonly text: string;
  /** Items with a coordinate no map can hold (latitude beyond ±90, longitude beyond ±180, or not a number): not written. */
  readonly leftOut: number;
}

class KmlWriter {
  private text = "";
  private readonly styleIds = new Set<string>();
  leftOut = 0;

  line(indent: number, content: string): void {
    this.text += `${" ".repeat(indent)}${content}\n`;
  }

  /** Ids that come out alike once made safe get a suffix, so no placemark takes another's style. */
  uniqueStyleId(prefix: string, id: string): string {
    const base = _styleId(prefix, id);
    let styleId = base;
    for (let n = 2; this.styleIds.has(styleId); n++) styleId = `${base}_${n}`;
    this.styleIds.add(styleId);
    return styleId;
  }

  toString(): string {
    return this.text;
  }
}

function writeGeofence(out: KmlWriter, geofence: UserGeofence): void {
  const shape = geofenceShape(geofence.geodata);
  if (!inRange(shape)) {
    out.leftOut += 1;
    return;
  }
  const styleId = out.uniqueStyleId("gf", geofence.id);
  writeLineStyle(out, styleId, geofence.color, 2);
  placemark(out, geofence, styleId, [
    ["entity", "GEOFENCE"],
    ["id", geofence.id],
    ["type", geofence.type],
    ["isActive", String(geofence.isActive)],
    ["color", geofence.color],
    ["toleranceMeters", numberText(geofence.toleranceMeters)],
    ["radiusMeters", numberText(geofence.radius)],
  ], shape);
}

function writePoi(out: KmlWriter, poi: UserPoi): void {
  const shape: Shape = poi.point ? { kind: "point", point: poi.point } : null;
  if (!inRange(shape)) {
    out.leftOut += 1;
    return;
  }
  const styleId = out.uniqueStyleId("poi", poi.id);
  writeIconStyle(out, styleId, poi.color);
  placemark(out, poi, styleId, [
    ["entity", "POI"],
    ["id", poi.id],
    ["category", poi.category],
    ["icon", poi.icon],
    ["isActive", String(poi.isActive)],
    ["color", poi.color],
    ["toleranceMeters", numberText(poi.toleranceMeters)],
  ], shape);
}

function writeRoute(out: KmlWriter, route: UserRouteLandmark): void {
  const shape = route.geodata ? lineShape(route.geodata.points) : null;
  if (!inRange(shape)) {
    out.leftOut += 1;
    return;
  }
  const styleId = out.uniqueStyleId("rt", route.id);
  writeLineStyle(out, styleId, route.color, 3);
  placemark(out, route, styleId, [
    ["entity", "ROUTE"],
    ["id", route.id],
    ["isActive", String(route.isActive)],
    ["color", route.color],
    ["toleranceMeters", numberText(route.toleranceMeters)],
  ], shape);
}

/** One document written an item at a time, at once or a slice at a time. */
class KmlDocumentRun<T> implements SlicedWork<UserLandmarkKml> {
  private readonly out = new KmlWriter();
  private next = 0;

  constructor(
    name: string,
    private readonly items: readonly T[],
    private readonly writeItem: (out: KmlWriter, item: T) => void,
  ) {
    this.out.line(0, '<?xml version="1.0" encoding="UTF-8"?>');
    this.out.line(0, `<kml xmlns="${KML_NAMESPACE}">`);
    this.out.line(2, "<Document>");
    this.out.line(4, `<name>${_xml(name)}</name>`);
  }

  advance(more: () => boolean): UserLandmarkKml | null {
    while (this.next < this.items.length) {
      this.writeItem(this.out, this.items[this.next++]!);
      if (!more()) break;
    }
    if (this.next < this.items.length) return null;
    this.out.line(2, "</Document>");
    this.out.line(0, "</kml>");
    return { text: this.out.toString(), leftOut: this.out.leftOut };
  }
}

const geofenceDocument = (geofences: readonly UserGeofence[]) => new KmlDocumentRun("Kelmaro Geofences", geofences, writeGeofence);
const poiDocument = (pois: readonly UserPoi[]) => new KmlDocumentRun("Kelmaro POIs", pois, writePoi);
const routeDocument = (routes: readonly UserRouteLandmark[]) => new KmlDocumentRun("Kelmaro Routes", routes, writeRoute);

export const UserLandmarkKmlExport = {
  forGeofences: (geofences: readonly UserGeofence[]): UserLandmarkKml => geofenceDocument(geofences).advance(() => true)!,
  forPois: (pois: readonly UserPoi[]): UserLandmarkKml => poiDocument(pois).advance(() => true)!,
  forRoutes: (routes: readonly UserRouteLandmark[]): UserLandmarkKml => routeDocument(routes).advance(() => true)!,

  // The same documents worked out a few milliseconds at a time: thousands of
  // circles take a long while to write, and the sheet stays responsive.
  forGeofencesInSlices: (geofences: readonly UserGeofence[], options?: SliceOptions): Promise<UserLandmarkKml> => runInSlices(geofenceDocument(geofences), options),
  forPoisInSlices: (pois: readonly UserPoi[], options?: SliceOptions): Promise<UserLandmarkKml> => runInSlices(poiDocument(pois), options),
  forRoutesInSlices: (routes: readonly UserRouteLandmark[], options?: SliceOptions): Promise<UserLandmarkKml> => runInSlices(routeDocument(routes), options),
};

function geofenceShape(geodata: UserGeofence["geodata"]): Shape {
  if (geodata instanceof UserPolygonGeoData) return ringShape(geodata.points);
  if (geodata instanceof UserLineGeoData) return lineShape(geodata.points);
  if (geodata instanceof UserCircleGeoData) {
    const { center, radiusM } = geodata;
    // A centre out of range is not wrapped: the stored place itself is wrong.
    if (!isInRange(center)) return { kind: "point", point: center };
    return ringShape(_circleRing(center.lat, center.lon, radiusM));
  }
  return null;
}

/** The first `upTo` points that differ as written, in order. */
function distinctPoints(points: readonly UserGeoPoint[], upTo: number): UserGeoPoint[] {
  const seen = new Set<string>();
  const distinct: UserGeoPoint[] = [];
  for (const point of points) {
    const key = _coord(point);
    if (seen.has(key)) continue;
    seen.add(key);
    distinct.push(point);
    if (distinct.length === upTo) break;
  }
  return distinct;
}

/**
 * A ring needs three distinct corners (four coordinates once closed): fewer
 * go out as the line or the point they are, so the place is kept.
 */
function ringShape(points: readonly UserGeoPoint[]): Shape {
  const distinct = distinctPoints(points, 3);
  if (distinct.length === 3) return { kind: "ring", ring: points };
  if (distinct.length === 2) return { kind: "line", points: distinct };
  return distinct.length === 1 ? { kind: "point", point: distinct[0]! } : null;
}

/** A line of a single place is that place. */
function lineShape(points: readonly UserGeoPoint[]): Shape {
  const distinct = distinctPoints(points, 2);
  if (distinct.length === 0) return null;
  return distinct.length === 1 ? { kind: "point", point: distinct[0]! } : { kind: "line", points };
}

const isInRange = (point: UserGeoPoint): boolean => point.lat >= -90 && point.lat <= 90 && point.lon >= -180 && point.lon <= 180;

function inRange(shape: Shape): boolean {
  if (shape === null) return true;
  if (shape.kind === "point") return isInRange(shape.point);
  return (shape.kind === "line" ? shape.points : shape.ring).every(isInRange);
}

function placemark(out: KmlWriter, item: { readonly name: string; readonly description: string }, styleId: string, entries: Entries, shape: Shape): void {
  out.line(4, "<Placemark>");
  out.line(6, `<name>${_xml(item.name)}</name>`);
  if (item.description.trim() !== "") out.line(6, `<description>${_xml(item.description)}</description>`);
  out.line(6, `<styleUrl>#${styleId}</styleUrl>`);
  writeExtendedData(out, entries);
  if (shape?.kind === "point") writePoint(out, shape.point);
  else if (shape?.kind === "line") writeLineString(out, shape.points);
  else if (shape?.kind === "ring") writePolygon(out, shape.ring);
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

function writePoint(out: KmlWriter, point: UserGeoPoint): void {
  out.line(6, "<Point>");
  out.line(8, `<coordinates>${_coord(point)}</coordinates>`);
  out.line(6, "</Point>");
}

/** The ring is closed once. */
function writePolygon(out: KmlWriter, points: readonly UserGeoPoint[]): void {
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

function writeLineString(out: KmlWriter, points: readonly UserGeoPoint[]): void {
  out.line(6, "<LineString>");
  out.line(8, "<tessellate>1</tessellate>");
  out.line(8, `<coordinates>${points.map(_coord).join(" ")}</coordinates>`);
  out.line(6, "</LineString>");
}

/** Into −180…180: a circle that reaches over the antimeridian goes on from the other side. */
const wrapLongitude = (lon: number): number => (lon >= -180 && lon <= 180 ? lon : ((((lon + 180) % 360) + 360) % 360) - 180);

const holdLatitude = (lat: number): number => Math.min(90, Math.max(-90, lat));

/**
 * 64 points from due east, longitudes wrapped and latitudes held within ±90
 * (a ring that reaches over a pole stops at it); a radius of 0 or less gives
 * the centre alone.
 */
export function _circleRing(lat: number, lon: number, radiusM: number): UserGeoPoint[] {
  if (!(radiusM > 0)) return [new UserGeoPoint(lat, lon)];
  const latDegrees = (radiusM / EARTH_RADIUS_M) * (180 / Math.PI);
  const c = Math.cos((lat * Math.PI) / 180);
  const lonDegrees = Math.abs(c) < 1e-12 ? 0 : (radiusM / (c * EARTH_RADIUS_M)) * (180 / Math.PI);
  const ring: UserGeoPoint[] = [];
  for (let i = 0; i < CIRCLE_POINTS; i++) {
    const theta = (i / CIRCLE_POINTS) * 2 * Math.PI;
    ring.push(new UserGeoPoint(holdLatitude(lat + latDegrees * Math.sin(theta)), wrapLongitude(lon + lonDegrees * Math.cos(theta))));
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
