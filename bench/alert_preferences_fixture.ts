// An alert preferences answer of a large fleet: 1,000 vehicles, 100
// geofences with every pair in the matrix (100,000 entries), 50 routes.
import type { Json } from "../src/core/utils/json_readers";

/**
 * Ids count up from 1, and both matrices are built from the same ids, so each row refers to a
 * listed vehicle and a listed geofence or route. The geofence matrix holds vehicles × geofences
 * rows, 100,000 at the defaults. A pair is enabled when id + j is even, with j one less than the
 * geofence id: vehicle 700 with geofence 50 gives 700 + 49 = 749, so it starts switched off.
 * Routes wrap round, vehicle 49 getting route 50 and vehicle 50 route 1.
 */
export function largeAlertPreferencesAnswer(vehicles = 1_000, geofences = 100, routes = 50): Json {
  const v = Array.from({ length: vehicles }, (_, i) => i + 1);
  return {
    data: {
      channels: { BASIC: { notifyWebPush: true, notifyEmail: true }, OVERSPEED: { notifyMobilePush: true } },
      vehicles: v.map((id) => ({ id, name: `Vehicle ${String(id).padStart(4, "0")}`, plateNumber: `KA-${id}` })),
      basic: v.map((id) => ({ vehicleId: id, ignitionEnabled: id % 2 === 0, alarmEnabled: true })),
      overspeed: v.map((id) => ({ vehicleId: id, enabled: id % 3 !== 0, speedLimitKph: 60 + (id % 5) * 10 })),
      duration: v.map((id) => ({ vehicleId: id, runningEnabled: true, runningLimitMinutes: 120, stopEnabled: false, stopLimitMinutes: null, idleEnabled: false, idleLimitMinutes: null })),
      geofences: Array.from({ length: geofences }, (_, j) => ({ id: j + 1, name: `Zone ${j + 1}`, type: "CIRCLE", isActive: j % 7 !== 0 })),
      geofenceMatrix: v.flatMap((id) => Array.from({ length: geofences }, (_, j) => ({ vehicleId: id, geofenceId: j + 1, enabled: (id + j) % 2 === 0 }))),
      routes: Array.from({ length: routes }, (_, r) => ({ id: r + 1, name: `Route ${r + 1}`, isActive: true, toleranceMeters: 100 })),
      routeMatrix: v.flatMap((id) => [{ vehicleId: id, routeId: (id % routes) + 1, enabled: true }]),
    },
  };
}
