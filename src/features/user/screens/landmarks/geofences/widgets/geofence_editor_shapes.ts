// The features the editor's map draws for a state: the area (filled and
// outlined) and the open path of the current mode. A circle is the ring of
// its radius in metres on the ground, not a circle of pixels.
import { circleRing } from "../../../../../../shared/map/geo_circle";
import type { UserGeoPoint } from "../../../../models/common/user_geo_point";
import { EARTH_RADIUS_M, UserGeofenceEditorMode, type UserLandmarkGeometryEditorState } from "../../../../models/landmarks/user_landmark_geometry_editor_state";

const CIRCLE_STEPS = 72;

export type EditorFeature = GeoJSON.Feature<GeoJSON.Polygon | GeoJSON.LineString, { width: number }>;

const lonLat = (p: UserGeoPoint): [number, number] => [p.lon, p.lat];

const polygon = (points: readonly UserGeoPoint[], width: number): EditorFeature => ({
  type: "Feature",
  properties: { width },
  geometry: { type: "Polygon", coordinates: [[...points.map(lonLat), lonLat(points[0]!)]] },
});

const line = (points: readonly UserGeoPoint[], width: number): EditorFeature => ({
  type: "Feature",
  properties: { width },
  geometry: { type: "LineString", coordinates: points.map(lonLat) },
});

/** The area and path features of the state's mode; the line width is each feature's "width". */
export function editorShapes(state: UserLandmarkGeometryEditorState): { area: EditorFeature[]; path: EditorFeature[] } {
  const points = state.points;
  switch (state.editorMode) {
    case UserGeofenceEditorMode.line:
      return { area: [], path: points.length >= 2 ? [line(points, 3)] : [] };
    case UserGeofenceEditorMode.polygon:
      return { area: points.length >= 3 ? [polygon(points, 1.6)] : [], path: points.length >= 2 ? [line(points, 1.6)] : [] };
    case UserGeofenceEditorMode.rectangle: {
      const corners = state.rectangleCorners;
      return { area: corners.length === 4 ? [polygon(corners, 1.6)] : [], path: [] };
    }
    case UserGeofenceEditorMode.circle: {
      const { circleCenter: center, circleRadiusM: radius } = state;
      if (!center || radius === null || !(radius > 0)) return { area: [], path: [] };
      const ring = circleRing({ latitude: center.lat, longitude: center.lon }, radius, EARTH_RADIUS_M, CIRCLE_STEPS);
      return { area: [{ type: "Feature", properties: { width: 2 }, geometry: { type: "Polygon", coordinates: [ring] } }], path: [] };
    }
    case UserGeofenceEditorMode.view:
      return { area: [], path: [] };
  }
}
