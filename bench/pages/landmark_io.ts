// A 10,000-row POI file (every 20th row out of range) and 2,000 circle
// geofences, for the import check and the KML writer in the page.
import Papa from "papaparse";
import { UserGeofence } from "../../src/features/user/models/landmarks/user_geofence";
import { UserCircleGeoData, UserGeofenceType } from "../../src/features/user/models/landmarks/user_geofence_geo_data";
import { UserGeoPoint } from "../../src/features/user/models/common/user_geo_point";
import { UserLandmarkEntityType } from "../../src/features/user/models/landmarks/user_landmark_bulk_job";
import { UserLandmarkCsvParser } from "../../src/features/user/models/landmarks/user_landmark_csv_parser";
import { UserLandmarkKmlExport } from "../../src/features/user/models/landmarks/user_landmark_kml_export";

/**
 * Each row below fills these nine columns in this order.
 */
const lines = ["name,category,icon,color,isActive,toleranceMeters,lat,lon,description"];
for (let i = 0; i < 10_000; i++) {
  // Rows 0, 20, 40 and so on get latitude 91, past the limit of 90, which makes 500 bad rows in
  // 10,000; the others run from 28.001 to 28.999.
  const lat = i % 20 === 0 ? 91 : 28 + (i % 1000) / 1000;
  // The name is quoted because it holds a comma; unquoted, it would split in two and shift the
  // later columns.
  lines.push(`"Stop ${i}, gate",Fuel,fuel,#1F6FEB,yes,25,${lat},${77 + (i % 500) / 500},Depot number ${i}`);
}
const poiFile = lines.join("\r\n");
const circles = Array.from(
  { length: 2000 },
  (_, i) => new UserGeofence(`g${i}`, `Zone ${i} & yard`, "", "#43A047", UserGeofenceType.circle, 250, null, true, null, new UserCircleGeoData(new UserGeoPoint(28 + i / 10_000, 77), 250)),
);

/**
 * Times synchronous work only: a promise would be timed just up to its return. The size is the KML
 * text's length, the number of valid rows, or Papa's row count, which includes the header and so
 * is 10,001.
 */
const timed = (work: () => unknown): { ms: number; size: number } => {
  const start = performance.now();
  const out = work() as { length?: number; validRows?: unknown[]; data?: unknown[] };
  return { ms: performance.now() - start, size: out.length ?? out.validRows?.length ?? out.data?.length ?? 0 };
};

declare global {
  interface Window {
    __landmarkBench: Record<"parse" | "papaparse" | "kml", () => { ms: number; size: number }>;
  }
}

window.__landmarkBench = {
  parse: () => timed(() => UserLandmarkCsvParser.parseForEntity(poiFile, UserLandmarkEntityType.poi)),
  papaparse: () => timed(() => Papa.parse<string[]>(poiFile, { skipEmptyLines: false })),
  kml: () => timed(() => UserLandmarkKmlExport.forGeofences(circles).text),
};
// Set last, so the functions are in place once the page reads as ready.
document.body.dataset["ready"] = "true";
