// The built-in map tile layers. Tile hosts are settings of ours; the paths
// are the services' own. No key or attribution is sent from here.

export type MapLayerPreviewStyle =
  | "road"
  | "satellite"
  | "terrain"
  | "hybrid"
  | "osm"
  | "dark"
  | "light"
  | "voyager"
  | "esriSatellite"
  | "toner"
  | "watercolor";

export interface MapLayerOption {
  readonly id: string;
  readonly label: string;
  readonly shortLabel: string;
  /** Tile address with {s}, {x}, {y}, {z}; Esri puts {y} before {x}. */
  readonly urlTemplate: string;
  readonly subdomains: readonly string[];
  readonly previewStyle: MapLayerPreviewStyle;
}

export const mapTileHosts = {
  google: "https://{s}.google.com",
  esri: "https://server.arcgisonline.com",
  osm: "https://{s}.tile.openstreetmap.org",
  carto: "https://{s}.basemaps.cartocdn.com",
  stadia: "https://tiles.stadiamaps.com",
} as const;

const googleSubdomains = ["mt0", "mt1", "mt2", "mt3"] as const;
const cartoSubdomains = ["a", "b", "c", "d"] as const;

function layer(
  id: string,
  label: string,
  shortLabel: string,
  host: string,
  path: string,
  subdomains: readonly string[],
  previewStyle: MapLayerPreviewStyle,
): MapLayerOption {
  return Object.freeze({ id, label, shortLabel, urlTemplate: host + path, subdomains: Object.freeze([...subdomains]), previewStyle });
}

/** In catalogue order: the first three are the "Map type" group, the rest "Map details". */
export const mapLayerOptions: readonly MapLayerOption[] = Object.freeze([
  layer("google-road", "Google Road", "Road", mapTileHosts.google, "/vt/lyrs=m&x={x}&y={y}&z={z}", googleSubdomains, "road"),
  layer("google-satellite", "Google Satellite", "Satellite", mapTileHosts.google, "/vt/lyrs=s&x={x}&y={y}&z={z}", googleSubdomains, "satellite"),
  layer("esri-topo", "Esri Topographic", "Terrain", mapTileHosts.esri, "/ArcGIS/rest/services/World_Topo_Map/MapServer/tile/{z}/{y}/{x}", [], "terrain"),
  layer("google-hybrid", "Google Hybrid", "Hybrid", mapTileHosts.google, "/vt/lyrs=s,h&x={x}&y={y}&z={z}", googleSubdomains, "hybrid"),
  layer("osm", "OpenStreetMap", "OSM", mapTileHosts.osm, "/{z}/{x}/{y}.png", ["a", "b", "c"], "osm"),
  layer("carto-dark", "CartoDB Dark", "Dark", mapTileHosts.carto, "/dark_all/{z}/{x}/{y}.png", cartoSubdomains, "dark"),
  layer("carto-light", "CartoDB Light", "Light", mapTileHosts.carto, "/light_all/{z}/{x}/{y}.png", cartoSubdomains, "light"),
  layer("carto-voyager", "CartoDB Voyager", "Voyager", mapTileHosts.carto, "/rastertiles/voyager/{z}/{x}/{y}.png", cartoSubdomains, "voyager"),
  layer("esri-satellite", "Esri Satellite", "Esri Sat", mapTileHosts.esri, "/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}", [], "esriSatellite"),
  layer("stamen-toner", "Stamen Toner", "Toner", mapTileHosts.stadia, "/tiles/stamen_toner/{z}/{x}/{y}.png", [], "toner"),
  layer("stamen-watercolor", "Stamen Watercolor", "Watercolor", mapTileHosts.stadia, "/tiles/stamen_watercolor/{z}/{x}/{y}.jpg", [], "watercolor"),
]);

export const mapTypeLayers: readonly MapLayerOption[] = mapLayerOptions.slice(0, 3);
export const mapDetailLayers: readonly MapLayerOption[] = mapLayerOptions.slice(3);

/** The layer with exactly this id (blanks around it ignored), or none. */
export function mapLayerOptionById(id: string | null | undefined): MapLayerOption | undefined {
  const trimmed = (id ?? "").trim();
  if (!trimmed) return undefined;
  return mapLayerOptions.find((option) => option.id === trimmed);
}

/** One tile address per subdomain (or one when the template has none). */
export function mapLayerTileUrls(option: MapLayerOption): string[] {
  if (!option.urlTemplate.includes("{s}") || option.subdomains.length === 0) return [option.urlTemplate];
  return option.subdomains.map((s) => option.urlTemplate.replace("{s}", s));
}
