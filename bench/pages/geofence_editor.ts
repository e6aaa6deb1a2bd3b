// The geofence editor on a polygon of "?vertices=" points around Berlin, with
// counters of shape-source updates and handle elements added or removed, and
// a probe that times one pointer move to the painted frame that shows it.
import { GeoJSONSource, Map as MapLibreMap } from "maplibre-gl";
import { UserGeoPoint } from "../../src/features/user/models/common/user_geo_point";
import { UserPolygonGeoData } from "../../src/features/user/models/landmarks/user_geofence_geo_data";
import { UserGeofenceEditorMode } from "../../src/features/user/models/landmarks/user_landmark_geometry_editor_state";
import { mountGeofenceEditor } from "../../e2e/harness/mount_geofence_editor";

const query = new URLSearchParams(location.search);
const vertices = Number(query.get("vertices") ?? "300");
const center = { latitude: 52.52, longitude: 13.405 };
// A ring of about 600 m across, so every handle is in view at zoom 15.
const ring = Array.from({ length: vertices }, (_, i) => {
  const a = (2 * Math.PI * i) / vertices;
  return new UserGeoPoint(center.latitude + 0.0028 * Math.sin(a), center.longitude + 0.0045 * Math.cos(a));
});

const counters = { setData: {} as Record<string, number>, handlesAdded: 0, handlesRemoved: 0 };
const setData = GeoJSONSource.prototype.setData;
GeoJSONSource.prototype.setData = function (this: GeoJSONSource, ...args: Parameters<typeof setData>) {
  counters.setData[this.id] = (counters.setData[this.id] ?? 0) + 1;
  return setData.apply(this, args);
};
// The editor's map, caught when it adds its shape source, to ask what it has drawn.
let editorMap: MapLibreMap | null = null;
const addSource = MapLibreMap.prototype.addSource;
MapLibreMap.prototype.addSource = function (this: MapLibreMap, ...args: Parameters<typeof addSource>) {
  // Catching the receiver is the point of this patch.
  // oxlint-disable-next-line no-this-alias
  if (args[0] === "editor-shape") editorMap = this;
  return addSource.apply(this, args);
};

const isHandle = (node: Node) => node instanceof HTMLElement && (node.dataset["testid"] ?? "").startsWith("editor-handle-");
new MutationObserver((records) => {
  for (const r of records) {
    counters.handlesAdded += [...r.addedNodes].filter(isHandle).length;
    counters.handlesRemoved += [...r.removedNodes].filter(isHandle).length;
  }
}).observe(document.body, { childList: true, subtree: true });

let lastMove = 0;
window.addEventListener("pointermove", () => (lastMove = performance.now()), { capture: true });

declare global {
  interface Window {
    geofenceEditorBench: {
      counters: typeof counters;
      reset(): void;
      /** Time from the last pointer move to the painted frame that shows the handle and the shape at the pointer (at most 30 frames). */
      frameAfterMove(handle: string | null, x: number, y: number): Promise<{ ms: number; shown: boolean }>;
    };
  }
}

window.geofenceEditorBench = {
  counters,
  reset() {
    counters.setData = {};
    counters.handlesAdded = 0;
    counters.handlesRemoved = 0;
  },
  frameAfterMove(handle, x, y) {
    // Frame by frame until one shows the handle under the pointer and the shape's outline drawn through that point.
    return new Promise((resolve) => {
      const check = (frames: number) =>
        requestAnimationFrame(() => {
          // Without a handle (the baseline): the first frame after the move.
          if (handle === null) return void setTimeout(() => resolve({ ms: performance.now() - lastMove, shown: true }), 0);
          const rect = document.querySelector(`[data-testid="${handle}"]`)!.getBoundingClientRect();
          const onHandle = Math.abs(rect.x + rect.width / 2 - x) < 2 && Math.abs(rect.y + rect.height / 2 - y) < 2;
          const canvas = editorMap!.getCanvasContainer().getBoundingClientRect();
          const at = { x: x - canvas.left, y: y - canvas.top };
          // The outline through the pointer, drawn either on the drag's canvas or by the map's layer.
          const overlay = document.querySelector<HTMLCanvasElement>('[data-testid="editor-drag-overlay"]');
          // Within a pixel of the point, as the handle check allows: the stroke is thinner than two pixels.
          const near = overlay !== null && overlay.style.display !== "none" ? overlay.getContext("2d")!.getImageData(Math.round(at.x * devicePixelRatio) - 1, Math.round(at.y * devicePixelRatio) - 1, 3, 3).data : [];
          const inOverlay = near.some((value, i) => i % 4 === 3 && value > 128);
          const drawn = inOverlay || editorMap!.queryRenderedFeatures([at.x, at.y], { layers: ["editor-shape-outline"] }).length > 0;
          // The frame with these changes is painted once this frame's callbacks end.
          if ((onHandle && drawn) || frames >= 30) setTimeout(() => resolve({ ms: performance.now() - lastMove, shown: onHandle && drawn }), 0);
          else check(frames + 1);
        });
      check(1);
    });
  },
};

void mountGeofenceEditor({ mode: UserGeofenceEditorMode.polygon, title: "Draw geometry", initialCenter: center, initialGeoData: new UserPolygonGeoData(ring), onClose: () => {} });
