// The inbox of sample-data mode: a few alerts of the sample fleet, newest first.
const samples = [
  { id: 5, title: "Overspeed", message: "Truck 12 drove at 92 km/h in a 60 km/h zone.", vehicle: { name: "Truck 12" }, createdAt: "2024-05-02T09:40:00Z", isRead: false },
  { id: 4, title: "Geofence exit", message: "Van 3 left the Depot geofence.", vehicle: { name: "Van 3" }, createdAt: "2024-05-02T08:15:00Z", isRead: false },
  { id: 3, title: "Ignition on", message: "Truck 7 started its engine.", vehicle: { name: "Truck 7" }, createdAt: "2024-05-01T17:05:00Z", isRead: true },
  { id: 2, title: "Low battery", message: "The tracker of Van 3 reports a low battery.", vehicle: { name: "Van 3" }, createdAt: "2024-05-01T12:30:00Z", isRead: true },
] as const;

export function sampleNotifications({ limit, beforeId, unreadOnly }: { limit: number; beforeId?: number | undefined; unreadOnly: boolean }) {
  return samples.filter((n) => (!unreadOnly || !n.isRead) && (beforeId === undefined || n.id < beforeId)).slice(0, Math.max(0, limit));
}
