// The fleet-wide alerts of sample-data mode: three unread alerts of the
// sample fleet, a few minutes to an hour old, of the vehicles the signed-in
// account sees (a sub-user's given ones alone), each by its plate.
import { AppNotification } from "../../../notifications/models/app_notification";
import { NotificationPage } from "../../../notifications/models/notification_page";
import { MAP_EVENT_PAGE_SIZE } from "./superadmin_map_events_service";
import { sampleVehicleInView } from "./superadmin_vehicle_record_samples";

const SAMPLE_ALERTS = [
  { id: 9403, minutesAgo: 4, title: "Overspeed", category: "OVERSPEED", severity: "CRITICAL", vehicle: 1, what: "crossed the speed limit" },
  { id: 9402, minutesAgo: 17, title: "Geofence", category: "GEOFENCE", severity: "WARNING", vehicle: 2, what: "left the Depot geofence" },
  { id: 9401, minutesAgo: 66, title: "Ignition", category: "IGNITION", severity: "INFO", vehicle: 4, what: "switched its ignition on" },
];

/** The sample page of the live map's alert list. */
export function sampleMapEventsPage(now = new Date()): NotificationPage {
  const items = SAMPLE_ALERTS.flatMap((a) => {
    const vehicle = sampleVehicleInView(a.vehicle);
    if (vehicle === undefined) return [];
    const plate = String(vehicle["plateNumber"]);
    return [
      new AppNotification({
        id: a.id,
        title: a.title,
        message: `${plate} ${a.what}.`,
        isRead: false,
        category: a.category,
        vehicleName: plate,
        createdAt: new Date(now.getTime() - a.minutesAgo * 60_000),
        severity: a.severity,
        metadata: {},
      }),
    ];
  });
  const kept = items.slice(0, MAP_EVENT_PAGE_SIZE);
  const hasMore = items.length > MAP_EVENT_PAGE_SIZE;
  return new NotificationPage(kept, hasMore, hasMore ? kept[kept.length - 1]?.id : undefined, undefined);
}
