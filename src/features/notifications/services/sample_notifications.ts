// The inbox of sample-data mode: a few alerts of the sample fleet, newest
// first, of the vehicles the signed-in account sees (a sub-user's given ones
// alone), each naming its vehicle as the fleet list does, dated back from
// the phone's now.
import { sampleVehicleInView } from "../../superadmin/services/vehicles/superadmin_vehicle_record_samples";

const MINUTE = 60_000;

const samples = [
  { id: 5, title: "Overspeed", vehicle: 2, what: (v: string) => `${v} drove at 92 km/h in a 60 km/h zone.`, minutesAgo: 35, isRead: false },
  { id: 4, title: "Geofence exit", vehicle: 1, what: (v: string) => `${v} left the Depot geofence.`, minutesAgo: 120, isRead: false },
  { id: 3, title: "Ignition on", vehicle: 4, what: (v: string) => `${v} started its engine.`, minutesAgo: 18 * 60 + 10, isRead: true },
  { id: 2, title: "Low battery", vehicle: 1, what: (v: string) => `The tracker of ${v} reports a low battery.`, minutesAgo: 22 * 60 + 45, isRead: true },
] as const;

export function sampleNotifications({ limit, beforeId, unreadOnly }: { limit: number; beforeId?: number | undefined; unreadOnly: boolean }, now: Date = new Date()) {
  return samples
    .flatMap(({ vehicle: n, what, minutesAgo, ...alert }) => {
      const vehicle = sampleVehicleInView(n);
      if (vehicle === undefined) return [];
      const name = String(vehicle["name"]);
      return [{ ...alert, message: what(`${name} (${String(vehicle["plateNumber"])})`), vehicle: { name }, createdAt: new Date(now.getTime() - minutesAgo * MINUTE).toISOString() }];
    })
    .filter((n) => (!unreadOnly || !n.isRead) && (beforeId === undefined || n.id < beforeId))
    .slice(0, Math.max(0, limit));
}
