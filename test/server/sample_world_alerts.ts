// The fleet's alerts on the sample server, kept in one place: three days of
// the owner's vehicles' alerts as seeded, 47 minutes apart, then each alert
// raised live. Each user's dashboard and inbox list the alerts of the
// vehicles it holds, newest first, and the admin's inbox those of every
// vehicle of its customers, each inbox with marks of its own; the Alerts
// report answers the same alerts over any span, and the live map is sent
// each one as it is raised.
import type { FleetVehicle } from "./live_map_fleet";
import { placeText } from "./sample_vehicle_days";

type Json = Record<string, unknown>;

interface AlertKind {
  /** The report's alert type, one of its filter's values. */
  readonly type: string;
  readonly title: string;
  readonly severity: "critical" | "high" | "low";
  readonly message: (vehicle: FleetVehicle) => string;
}

/** How far back the seeded alerts go, and how far apart they are. */
const SEEDED_DAYS = 3;
const SEEDED_STEP_MS = 47 * 60_000;
/** The first live alert's number: above every seeded one, so an inbox's newest has the highest id. */
const FIRST_LIVE_ID = 50_000;

const idOf = (vehicle: { readonly id: number | string }) => String(vehicle.id);

/** An alert of one vehicle, once: what each inbox entry and report row is made from. */
interface RaisedAlert {
  readonly id: number;
  readonly kind: AlertKind;
  readonly vehicle: FleetVehicle;
  readonly at: number;
}

export interface WorldAlertsSetting {
  /** The vehicles the seeded alerts are of, in turn: the owner's. */
  readonly seededOf: readonly FleetVehicle[];
  /** The geofence a vehicle leaves in a geofence alert. */
  readonly geofenceName: string;
  /** The users who hold a vehicle, whose inboxes tell of its alerts. */
  readonly holdersOf: (vehicleId: string) => readonly string[];
  /** When the world was seeded: the newest seeded alert is 47 minutes before it. */
  readonly seededAt: number;
}

export interface AlertReportFilters {
  readonly alertTypes?: unknown;
  readonly severities?: unknown;
  readonly acknowledged?: unknown;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

export class WorldAlerts {
  private readonly raised: RaisedAlert[] = [];
  private readonly inboxes = new Map<string, Json[]>();
  /** The admin's inbox: every vehicle of its customers, newest first. */
  readonly admin: Json[] = [];
  private readonly kinds: readonly AlertKind[];
  private liveCount = 0;

  constructor(private readonly setting: WorldAlertsSetting) {
    this.kinds = [
      { type: "overspeed", title: "Overspeed", severity: "high", message: (v) => `${v.name} (${v.plateNumber}) drove at 92 km/h in a 60 km/h zone.` },
      { type: "geofence_exit", title: "Geofence exit", severity: "low", message: (v) => `${v.name} left the ${setting.geofenceName} geofence.` },
      { type: "ignition_on", title: "Ignition on", severity: "low", message: (v) => `${v.name} started its engine.` },
      { type: "alarm", title: "Low battery", severity: "critical", message: (v) => `The tracker of ${v.name} reports a low battery.` },
    ];
    const count = Math.min(setting.seededOf.length, Math.floor((SEEDED_DAYS * 86_400_000) / SEEDED_STEP_MS));
    // Oldest first, so each is entered above the one before; every third of them read.
    for (let index = count - 1; index >= 0; index--) {
      const n = count - index;
      this.enter({ id: n, kind: this.kinds[index % this.kinds.length]!, vehicle: setting.seededOf[index]!, at: setting.seededAt - (index + 1) * SEEDED_STEP_MS }, n % 3 === 0);
    }
  }

  /** A user's dashboard alerts and inbox: the alerts of the vehicles it holds, newest first; marks change them in place. */
  inboxOf(userId: string): Json[] {
    let inbox = this.inboxes.get(userId);
    if (!inbox) {
      inbox = [];
      this.inboxes.set(userId, inbox);
    }
    return inbox;
  }

  /**
   * An alert of `vehicle` raised at `at`: entered first in the inbox of each
   * user who holds it and in the admin's, and answered as the live map is
   * sent it.
   */
  raise(vehicle: FleetVehicle, at: number): Json {
    const kind = this.kinds[this.liveCount % this.kinds.length]!;
    this.liveCount += 1;
    return this.enter({ id: FIRST_LIVE_ID + this.liveCount, kind, vehicle, at }, false);
  }

  /**
   * The Alerts report over `vehicleIds` from `from` to `to` (excluded),
   * oldest first, as the filters narrow it; an alert is acknowledged once
   * its holder read it.
   */
  reportRows(vehicleIds: ReadonlySet<string>, from: number, to: number, filters: AlertReportFilters = {}): Json[] {
    const types = texts(filters.alertTypes);
    const severities = texts(filters.severities);
    const acknowledged = filters.acknowledged === "yes" ? true : filters.acknowledged === "no" ? false : null;
    return this.raised
      .filter((alert) => vehicleIds.has(idOf(alert.vehicle)) && alert.at >= from && alert.at < to)
      .filter((alert) => (types.length === 0 || types.includes(alert.kind.type)) && (severities.length === 0 || severities.includes(alert.kind.severity)))
      .map((alert) => ({ alert, read: this.isRead(alert) }))
      .filter(({ read }) => acknowledged === null || read === acknowledged)
      .map(({ alert, read }) => {
        const place = { lat: alert.vehicle.latitude ?? 28.6139, lon: alert.vehicle.longitude ?? 77.209 };
        return {
          id: String(alert.id),
          vehicleId: alert.vehicle.id,
          vehicleName: alert.vehicle.name,
          alertType: alert.kind.type,
          severity: alert.kind.severity,
          timestamp: new Date(alert.at).toISOString(),
          acknowledged: read,
          message: alert.kind.message(alert.vehicle),
          address: placeText(place),
          lat: place.lat,
          lon: place.lon,
        };
      });
  }

  /** Read in the inbox of the vehicle's first holder, the one its report is for. */
  private isRead(alert: RaisedAlert): boolean {
    const [holder] = this.setting.holdersOf(idOf(alert.vehicle));
    return holder !== undefined && this.inboxOf(holder).some((entry) => entry["id"] === alert.id && entry["isRead"] === true);
  }

  private enter(alert: RaisedAlert, read: boolean): Json {
    this.raised.push(alert);
    const { vehicle, kind } = alert;
    const createdAt = new Date(alert.at).toISOString();
    const entry = (): Json => ({
      id: alert.id,
      title: kind.title,
      message: kind.message(vehicle),
      source: vehicle.name,
      vehicle: { id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber },
      createdAt,
      isRead: read,
      deliveryLogs: [{ channel: "push", status: "delivered", sentAt: new Date(alert.at + 5_000).toISOString() }],
    });
    for (const holder of this.setting.holdersOf(idOf(vehicle))) this.inboxOf(holder).unshift(entry());
    this.admin.unshift(entry());
    return entry();
  }
}
