// The built-in map tile layers. Tile hosts are settings of ours; the paths
// are the services' own. No key is sent; each service's attribution is shown
// on the map, as its terms ask.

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

export type MapTileService = "google" | "esri" | "osm" | "carto" | "stadia";

export interface MapLayerOption {
  readonly id: string;
  readonly service: MapTileService;
  /** The template after the service's host. */
  readonly path: string;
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
} as const satisfies Record<MapTileService, string>;

export type MapTileHosts = Readonly<Record<MapTileService, string>>;

/** Shown by the map's attribution control for the layer's source. */
export const mapTileAttributions: MapTileHosts = {
  google: "Map data &copy; Google",
  esri: "Tiles &copy; Esri",
  osm: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  carto: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors &copy; <a href="https://carto.com/attributions">CARTO</a>',
  stadia:
    '&copy; <a href="https://stadiamaps.com/">Stadia Maps</a> &copy; <a href="https://stamen.com/">Stamen Design</a> &copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

/**
 * Every service under one base address ("http://127.0.0.1:4000/tiles" gives
 * ".../tiles/google/{s}/vt/..."): a tile server of one's own, or a test's.
 */
export function mapTileHostsUnder(base: string): MapTileHosts {
  const root = base.replace(/\/+$/, "");
  return { google: `${root}/google/{s}`, esri: `${root}/esri`, osm: `${root}/osm/{s}`, carto: `${root}/carto/{s}`, stadia: `${root}/stadia` };
}

const googleSubdomains = ["mt0", "mt1", "mt2", "mt3"] as const;
const cartoSubdomains = ["a", "b", "c", "d"] as const;

function layer(
  id: string,
  label: string,
  shortLabel: string,
  service: MapTileService,
  path: string,
  subdomains: readonly string[],
  previewStyle: MapLayerPreviewStyle,
): MapLayerOption {
  const urlTemplate = mapTileHosts[service] + path;
  return Object.freeze({ id, service, path, label, shortLabel, urlTemplate, subdomains: Object.freeze([...subdomains]), previewStyle });
}

/** In catalogue order: the first three are the "Map type" group, the rest "Map details". */
export const mapLayerOptions: readonly MapLayerOption[] = Object.freeze([
  layer("google-road", "Google Road", "Road", "google", "/vt/lyrs=m&x={x}&y={y}&z={z}", googleSubdomains, "road"),
  layer("google-satellite", "Google Satellite", "Satellite", "google", "/vt/lyrs=s&x={x}&y={y}&z={z}", googleSubdomains, "satellite"),
  layer("esri-topo", "Esri Topographic", "Terrain", "esri", "/ArcGIS/rest/services/World_Topo_Map/MapServer/tile/{z}/{y}/{x}", [], "terrain"),
  layer("google-hybrid", "Google Hybrid", "Hybrid", "google", "/vt/lyrs=s,h&x={x}&y={y}&z={z}", googleSubdomains, "hybrid"),
  layer("osm", "OpenStreetMap", "OSM", "osm", "/{z}/{x}/{y}.png", ["a", "b", "c"], "osm"),
  layer("carto-dark", "CartoDB Dark", "Dark", "carto", "/dark_all/{z}/{x}/{y}.png", cartoSubdomains, "dark"),
  layer("carto-light", "CartoDB Light", "Light", "carto", "/light_all/{z}/{x}/{y}.png", cartoSubdomains, "light"),
  layer("carto-voyager", "CartoDB Voyager", "Voyager", "carto", "/rastertiles/voyager/{z}/{x}/{y}.png", cartoSubdomains, "voyager"),
  layer("esri-satellite", "Esri Satellite", "Esri Sat", "esri", "/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}", [], "esriSatellite"),
  layer("stamen-toner", "Stamen Toner", "Toner", "stadia", "/tiles/stamen_toner/{z}/{x}/{y}.png", [], "toner"),
  layer("stamen-watercolor", "Stamen Watercolor", "Watercolor", "stadia", "/tiles/stamen_watercolor/{z}/{x}/{y}.jpg", [], "watercolor"),
]);

export const mapTypeLayers: readonly MapLayerOption[] = mapLayerOptions.slice(0, 3);
export const mapDetailLayers: readonly MapLayerOption[] = mapLayerOptions.slice(3);

/** The layer with exactly this id (blanks around it ignored), or none. */
export function mapLayerOptionById(id: string | null | undefined): MapLayerOption | undefined {
  const trimmed = (id ?? "").trim();
  if (!trimmed) return undefined;
  return mapLayerOptions.find((option) => option.id === trimmed);
}

/** One tile address per subdomain (or one when the template has none), on the given hosts. */
export function mapLayerTileUrls(option: MapLayerOption, hosts: MapTileHosts = mapTileHosts): string[] {
  const template = hosts[option.service] + option.path;
  if (!template.includes("{s}") || option.subdomains.length === 0) return [template];
  return option.subdomains.map((s) => template.replace("{s}", s));
}
