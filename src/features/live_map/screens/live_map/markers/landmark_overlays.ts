// The role's saved routes, geofences and points of interest on the map view:
// lines and areas as GeoJSON layers above the tiles (a circle is the polygon
// of its radius in metres on the ground), points of interest as DOM markers.
// A kind without shapes has no layer. A new tile style drops the layers, so
// they are added again once it is loaded.
import type { GeoJSONSource, LayerSpecification as LayerSpec, Map as MapLibreMap } from "maplibre-gl";
import { Marker } from "../../../../../shared/map/maplibre_map";
import type { MapLatLng } from "../../../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { landmarkFeatures, lngLat, NO_LANDMARKS, poiTooltip, type LandmarkLists } from "../../../rendering/landmark_shapes";
import { creationPinElement, poiMarkerElement } from "./marker_elements";

const KINDS: Readonly<Record<"routes" | "polygons" | "circles", { source: string; layers: readonly LayerSpec[] }>> = {
  routes: {
    source: "landmark-routes",
    layers: [
      {
        id: "landmark-routes",
        type: "line",
        source: "landmark-routes",
        layout: { "line-cap": "round", "line-join": "round" },
        paint: { "line-color": "#155EEF", "line-opacity": 0.88, "line-width": 4.5 },
      },
    ],
  },
  polygons: {
    source: "landmark-polygons",
    layers: [
      { id: "landmark-polygons-fill", type: "fill", source: "landmark-polygons", paint: { "fill-color": "#16A34A", "fill-opacity": 0.12 } },
      { id: "landmark-polygons-line", type: "line", source: "landmark-polygons", paint: { "line-color": "#15803D", "line-opacity": 0.88, "line-width": 2.2 } },
    ],
  },
  circles: {
    source: "landmark-circles",
    layers: [
      { id: "landmark-circles-fill", type: "fill", source: "landmark-circles", paint: { "fill-color": "#16A34A", "fill-opacity": 0.1 } },
      { id: "landmark-circles-line", type: "line", source: "landmark-circles", paint: { "line-color": "#15803D", "line-opacity": 0.8, "line-width": 2 } },
    ],
  },
};

export class LandmarkOverlays {
  private lists: LandmarkLists = NO_LANDMARKS;
  private poiMarkers: Marker[] = [];
  private pin: Marker | null = null;
  private alive = true;

  constructor(private readonly map: MapLibreMap) {
    map.on("styledata", this.restore);
  }

  update(lists: LandmarkLists): void {
    if (!this.alive) return;
    const before = this.lists;
    this.lists = lists;
    if (before.routes !== lists.routes || before.geofences !== lists.geofences) this.draw();
    if (before.pois !== lists.pois) this.drawPois();
  }

  dispose(): void {
    this.alive = false;
    this.map.off("styledata", this.restore);
    for (const marker of this.poiMarkers) marker.remove();
    this.poiMarkers = [];
    this.showCreationPin(null);
  }

  /** The pin of the open creation menu, standing above its point; none removes it. */
  showCreationPin(point: MapLatLng | null): void {
    this.pin?.remove();
    this.pin = point === null || !this.alive ? null : new Marker({ element: creationPinElement(), anchor: "bottom" }).setLngLat(lngLat(point)).addTo(this.map);
  }

  /** A new style came without the shapes (or the first style arrived): they go back on. */
  private readonly restore = () => {
    if (!this.alive || !this.map.isStyleLoaded()) return;
    const features = landmarkFeatures(this.lists);
    const missing = (["routes", "polygons", "circles"] as const).some((kind) => features[kind].length > 0 && !this.map.getSource(KINDS[kind].source));
    if (missing) this.draw();
  };

  private readonly draw = () => {
    if (!this.alive || !this.map.isStyleLoaded()) {
      // Drawn once the style is there.
      return;
    }
    const features = landmarkFeatures(this.lists);
    const order = ["routes", "polygons", "circles"] as const;
    for (const [index, kind] of order.entries()) {
      const { source, layers } = KINDS[kind];
      const shapes = features[kind];
      const existing = this.map.getSource(source) as GeoJSONSource | undefined;
      if (shapes.length === 0) {
        for (const layer of layers) if (this.map.getLayer(layer.id)) this.map.removeLayer(layer.id);
        if (existing) this.map.removeSource(source);
        continue;
      }
      const data: GeoJSON.FeatureCollection = { type: "FeatureCollection", features: shapes };
      if (existing) existing.setData(data);
      else this.map.addSource(source, { type: "geojson", data });
      // Routes under polygons under circles, whichever came first.
      const above = order
        .slice(index + 1)
        .flatMap((k) => KINDS[k].layers)
        .find((layer) => this.map.getLayer(layer.id));
      for (const layer of layers) if (!this.map.getLayer(layer.id)) this.map.addLayer(layer, above?.id);
    }
  };

  private drawPois(): void {
    for (const marker of this.poiMarkers) marker.remove();
    this.poiMarkers = this.lists.pois.map((poi) =>
      new Marker({ element: poiMarkerElement(poiTooltip(poi)), anchor: "center" }).setLngLat(lngLat(poi.position)).addTo(this.map),
    );
  }
}
