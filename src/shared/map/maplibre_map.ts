// The map library's one entry: the worker comes from our own bundle, and a
// map is made with the app's style, rotation on and pitch off. Only chunks
// that draw a map import this file.
import { LngLatBounds, Map as MapLibreMap, Marker, setWorkerUrl, type GeoJSONSource, type MapOptions } from "maplibre-gl";
import "maplibre-gl/dist/maplibre-gl.css";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import { loadedAppLocalizations } from "../../l10n/app_localizations";
import { MobileText } from "../helpers/mobile_text";
import type { MapLayerOption } from "../widgets/map/map_layer_options";
import { buildMapStyle } from "./map_style";

setWorkerUrl(workerUrl);

export { LngLatBounds, MapLibreMap, Marker, type GeoJSONSource };

export interface AppMapOptions extends Omit<MapOptions, "style" | "container" | "pitchWithRotate" | "maxPitch"> {
  container: HTMLElement;
  layer: MapLayerOption;
}

/** The map's name for screen readers, in the language the page is shown in (its catalogue is in by then). */
function mapTitle(): string {
  const language = typeof document === "undefined" ? "en" : document.documentElement.lang;
  return MobileText.mobileText(loadedAppLocalizations(language), "Map");
}

export function createAppMap({ layer, ...options }: AppMapOptions): MapLibreMap {
  const map = new MapLibreMap({
    ...options,
    locale: { ...options.locale, "Map.Title": mapTitle() },
    style: buildMapStyle(layer),
    maxPitch: 0,
    pitchWithRotate: false,
    dragRotate: true,
    touchPitch: false,
    attributionControl: { compact: true },
  });
  map.touchZoomRotate.enableRotation();
  return map;
}

/** Switches the tile layer: the old source and its tiles go with it. */
export function setAppMapLayer(map: MapLibreMap, layer: MapLayerOption): void {
  map.setStyle(buildMapStyle(layer));
}
