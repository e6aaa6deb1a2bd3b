// Mixed-shape vehicle rows as the server sends them, for the benchmarks.
const SERVER_MS = 1_715_938_215_000;

/**
 * Cycles through six row shapes by index, with no randomness, so the same count gives the same
 * rows in every run.
 */
export function mixedVehicleRows(count: number): unknown[] {
  const rows: unknown[] = [];
  for (let i = 0; i < count; i++) {
    // Latitude runs from 28.4 to 28.7996 and repeats every 1,000 rows, longitude every 997. Row
    // 1000 is back at 28.4 but at 77.0012, so positions do not coincide until row 997,000.
    const lat = 28.4 + (i % 1000) / 2500;
    const lng = 77.0 + (i % 997) / 2500;
    const t = SERVER_MS + i * 1000;
    switch (i % 6) {
      case 0:
        rows.push({ id: i, imei: `35693803${i}`, name: `Van ${i}`, plateNumber: `DL ${i}`, status: "online", speed: i % 70, lat, lng, serverTime: t, odometer: 1000 + i, engineHours: 12.5, heading: i % 360 });
        break;
      case 1:
        // Numbers as text, some with units, and the time in whole seconds.
        rows.push({ vehicle_id: String(i), device_imei: `86${i}`, vehicle_name: `Truck ${i}`, plate_number: `HR ${i}`, vehicle_status: "moving", speed_kph: `${i % 90} km/h`, latitude: String(lat), longitude: String(lng), server_time: Math.floor(t / 1000), odometer_meters: 123456 + i, engine_hours: "12h 30m", satellites: "8" });
        break;
      case 2:
        rows.push({ vehicle: { id: `v-${i}`, name: `Car ${i}`, plateNumber: `UP ${i}`, vehicleType: { slug: "car" } }, device: { imei: `35${i}`, deviceTypeId: 3 }, telemetry: { latitude: lat, longitude: lng, speed: 12, serverTime: new Date(t).toISOString(), ignition: "on", odometerKm: 4000 + i } });
        break;
      case 3:
        // Coordinates put longitude first, and the timestamp is in microseconds.
        rows.push({ id: i, imei: `99${i}`, vehicleNumber: `KA ${i}`, coordinates: [lng, lat], timestamp: t * 1000, deviceStatus: { motionState: "running", pendingStopSince: t } });
        break;
      case 4:
        // The time here is in nanoseconds, about 1.7e18. That is past the largest exact integer of
        // a number, so its last digits are rounded.
        rows.push({ _id: `obj${i}`, label: `Bike ${i}`, position: { gps: { latitude: String(lat), longitude: String(lng) } }, lastTelemetry: { gpsSpeed: 30, server_time_ms: t * 1_000_000, totalEngineHours: 3600 }, service: { liveAllowed: true } });
        break;
      default:
        rows.push({ data: { id: i, imei: `77${i}`, name: `Bus ${i}`, lat: 0, lng: 0, licenseBlocked: i % 2 === 0, connectionStatus: "offline", lastSeenAt: t } });
    }
  }
  return rows;
}
