// The sensors of the fleet's vehicles on the sample server and what they
// read. A car that reports has a fuel gauge and a door switch, a van or a
// truck a cargo thermometer besides; buses, bikes and a vehicle that never
// reported have none. What a sensor reads at a moment follows its vehicle's
// day (sample_vehicle_days.ts, in the fleet's zone): the fuel drops with
// every kilometre driven and is topped up overnight, the door is open for
// the first minutes of each stop, and the cargo warms while it is open. The
// vehicle's page and its history sheet, the map drawer's Sensors tab and the
// Sensor report read them here, so they tell one story; a sensor added on
// the vehicle's page reads what its code names, when it names one of these.
import type { FleetVehicle } from "./live_map_fleet";
import { dayKeyIn, shiftDayKey, WORLD_TIMEZONE } from "./server_days";
import { hashOf, homeOf, vehicleDay, type VehicleDay } from "./sample_vehicle_days";

type Json = Record<string, unknown>;

/** A reading: a number, or a switch's state. */
export type SensorValue = number | boolean;

interface Gauge {
  readonly code: string;
  readonly name: string;
  readonly unit?: string;
  readonly icon: string;
  readonly dataType: "number" | "boolean";
  /** The reading at `at`, of a vehicle whose day that is. */
  readonly read: (vehicle: FleetVehicle, day: VehicleDay, at: number) => SensorValue;
  /** The word a reading is summed up in, as the report's "state" column writes it. */
  readonly state: (vehicle: FleetVehicle, value: SensorValue) => string;
}

const MINUTE = 60_000;
/** How long the door stays open at the start of each stop. */
const DOOR_OPEN_MS = 8 * MINUTE;
/** Readings are taken this often, and at each change of the door besides. */
const READING_STEP_MS = 15 * MINUTE;

const tanks: Readonly<Record<string, { litres: number; perKm: number }>> = { car: { litres: 45, perKm: 0.07 }, van: { litres: 70, perKm: 0.11 }, truck: { litres: 180, perKm: 0.32 } };
const tankOf = (vehicle: FleetVehicle) => tanks[vehicle.vehicleTypeSlug] ?? tanks["car"]!;
const tenths = (value: number) => Math.round(value * 10) / 10;

/** The kilometres driven on the day up to `at`. */
function drivenBy(day: VehicleDay, at: number): number {
  return day.segments.reduce((km, segment) => {
    if (segment.state !== "running" || segment.startedAt >= at) return km;
    const share = Math.min(1, (at - segment.startedAt) / (segment.endedAt - segment.startedAt));
    return km + segment.distanceKm * share;
  }, 0);
}

/** When the door last opened at or before `at` on the day: the start of a stop. */
function lastOpened(day: VehicleDay, at: number): number | null {
  const opened = day.segments.filter((segment) => segment.state === "stopped" && segment.startedAt <= at).map((segment) => segment.startedAt);
  return opened.length === 0 ? null : opened[opened.length - 1]!;
}

const gauges: readonly Gauge[] = [
  {
    code: "fuel_level",
    name: "Fuel level",
    unit: "L",
    icon: "fuel",
    dataType: "number",
    read: (vehicle, day, at) => {
      const tank = tankOf(vehicle);
      // Topped up overnight to a level of its own each day.
      const morning = tank.litres * (0.6 + 0.35 * ((hashOf(`${vehicle.id}|${day.segments[0]!.startedAt}|fuel`) % 1000) / 1000));
      return tenths(Math.max(tank.litres * 0.05, morning - drivenBy(day, at) * tank.perKm));
    },
    state: (vehicle, value) => (Number(value) < tankOf(vehicle).litres * 0.15 ? "low" : "normal"),
  },
  {
    code: "door_open",
    name: "Cargo door",
    icon: "door",
    dataType: "boolean",
    read: (_vehicle, day, at) => {
      const opened = lastOpened(day, at);
      return opened !== null && at < opened + DOOR_OPEN_MS;
    },
    state: (_vehicle, value) => (value === true ? "ON" : "OFF"),
  },
  {
    code: "cargo_temp",
    name: "Cargo temperature",
    unit: "°C",
    icon: "temperature",
    dataType: "number",
    read: (_vehicle, day, at) => {
      const opened = lastOpened(day, at);
      const since = opened === null ? Number.POSITIVE_INFINITY : at - opened;
      // Set at 4 °C; open, it warms half a degree a minute, and cools back over 25 minutes once shut.
      const peak = Math.min(DOOR_OPEN_MS, since) / MINUTE / 2;
      const warmth = since <= DOOR_OPEN_MS ? peak : Math.max(0, peak * (1 - (since - DOOR_OPEN_MS) / (25 * MINUTE)));
      return tenths(4 + warmth + 0.2 * Math.sin(at / (40 * MINUTE)));
    },
    state: (_vehicle, value) => (Number(value) > 8 ? "high" : "normal"),
  },
];

const gaugeOf = (code: unknown): Gauge | undefined => gauges.find((gauge) => gauge.code === String(code ?? "").trim());

/** The gauges a vehicle is seeded with: none for a bus, a bike or a vehicle that never reported. */
function seededGauges(vehicle: FleetVehicle): readonly Gauge[] {
  if (vehicle.latitude === null) return [];
  if (vehicle.vehicleTypeSlug === "car") return gauges.filter((gauge) => gauge.code !== "cargo_temp");
  return vehicle.vehicleTypeSlug === "van" || vehicle.vehicleTypeSlug === "truck" ? gauges : [];
}

const sensorIdOf = (vehicle: FleetVehicle, gauge: Gauge) => `${vehicle.id}-${gauge.code.split("_")[0]!}`;

export class VehicleSensors {
  private readonly lists = new Map<string, Json[]>();

  /** `vehicleOf` finds a vehicle of the fleet by id; `now` is the double's clock, past which nothing is read yet. */
  constructor(
    private readonly vehicleOf: (vehicleId: string) => FleetVehicle | undefined,
    private readonly now: () => number,
  ) {}

  /** A vehicle's sensors as they stand: the seeded ones, then those added on its page; kept, so changes stay. */
  listOf(vehicleId: string): Json[] {
    let list = this.lists.get(vehicleId);
    if (!list) {
      const vehicle = this.vehicleOf(vehicleId);
      list = vehicle ? seededGauges(vehicle).map((gauge) => ({ id: sensorIdOf(vehicle, gauge), name: gauge.name, code: gauge.code, ...(gauge.unit ? { unit: gauge.unit } : {}), icon: gauge.icon, dataType: gauge.dataType, isActive: true })) : [];
      this.lists.set(vehicleId, list);
    }
    return list;
  }

  /** What a sensor of the vehicle reads at `at`; none for a code no gauge answers or a vehicle of none. */
  readingAt(vehicleId: string, sensor: Json, at: number): SensorValue | null {
    const vehicle = this.vehicleOf(vehicleId);
    const gauge = gaugeOf(sensor["code"]);
    if (!vehicle || !gauge || vehicle.latitude === null) return null;
    return gauge.read(vehicle, this.dayOf(vehicle, at), at);
  }

  /** What a sensor read when its vehicle last reported before `now`, and when; none for a sensor that reads nothing. */
  lastReading(vehicleId: string, sensor: Json, now: number): { value: SensorValue; at: number } | null {
    const vehicle = this.vehicleOf(vehicleId);
    const at = now - (vehicle?.ageMs ?? 0);
    const value = this.readingAt(vehicleId, sensor, at);
    return value === null ? null : { value, at };
  }

  /** A vehicle's sensors as the map drawer's Sensors tab reads them: each with its last reading. */
  readonly drawerItems = (vehicle: { readonly id: number | string }, now: number): Json[] => {
    const vehicleId = String(vehicle.id);
    return this.listOf(vehicleId).map((sensor) => {
      const last = this.lastReading(vehicleId, sensor, now);
      return {
        id: sensor["id"],
        name: sensor["name"],
        dataType: sensor["dataType"],
        ...(typeof sensor["unit"] === "string" ? { unit: sensor["unit"] } : {}),
        rawAttribute: sensor["code"],
        updatedAt: new Date(last?.at ?? now).toISOString(),
        computed: last ? { ok: true, displayValue: VehicleSensors.shown(last.value), type: sensor["dataType"] } : { ok: false, displayValue: "-", error: "No reading yet" },
      };
    });
  };

  /** The sensor's readings from `from` to `to` (excluded), oldest first, none after now. */
  readings(vehicleId: string, sensor: Json, from: number, to: number): { at: number; value: SensorValue }[] {
    const vehicle = this.vehicleOf(vehicleId);
    const gauge = gaugeOf(sensor["code"]);
    const end = Math.min(to, this.now() + 1);
    if (!vehicle || !gauge || vehicle.latitude === null || end <= from) return [];
    const days = new Map<string, VehicleDay>();
    const dayOn = (key: string) => {
      if (!days.has(key)) days.set(key, vehicleDay(vehicle.id, key, WORLD_TIMEZONE, homeOf(vehicle)));
      return days.get(key)!;
    };
    const instants = new Set<number>();
    for (let at = Math.ceil(from / READING_STEP_MS) * READING_STEP_MS; at < end; at += READING_STEP_MS) instants.add(at);
    // The door's changes are read as they happen.
    for (let key = dayKeyIn(from, WORLD_TIMEZONE); key <= dayKeyIn(end - 1, WORLD_TIMEZONE); key = shiftDayKey(key, 1)) {
      for (const segment of dayOn(key).segments) {
        if (segment.state !== "stopped") continue;
        for (const at of [segment.startedAt, segment.startedAt + DOOR_OPEN_MS]) if (at >= from && at < end) instants.add(at);
      }
    }
    return [...instants].sort((a, b) => a - b).map((at) => ({ at, value: gauge.read(vehicle, dayOn(dayKeyIn(at, WORLD_TIMEZONE)), at) }));
  }

  /** The Sensor report's rows of one vehicle from `from` to `to`: those of the sensors asked for, every one when none is. */
  reportRows(vehicle: FleetVehicle, sensorIds: readonly string[], from: number, to: number): Json[] {
    const chosen = this.listOf(String(vehicle.id)).filter((sensor) => sensorIds.length === 0 || sensorIds.includes(String(sensor["id"])));
    return chosen
      .flatMap((sensor) => {
        const gauge = gaugeOf(sensor["code"])!;
        return this.readings(String(vehicle.id), sensor, from, to).map(({ at, value }) => ({
          at,
          row: {
            vehicleId: vehicle.id,
            vehicleName: vehicle.name,
            sensorId: sensor["id"],
            sensorLabel: sensor["name"],
            timestamp: new Date(at).toISOString(),
            value,
            valueMode: typeof value === "boolean" ? "boolean" : "numeric",
            ...(typeof sensor["unit"] === "string" && sensor["unit"] !== "" ? { unit: sensor["unit"] } : {}),
            state: gauge.state(vehicle, value),
          },
        }));
      })
      .sort((a, b) => a.at - b.at)
      .map(({ row }) => row);
  }

  /** A reading as the pages write it: "On" or "Off" for a switch, as the app writes one itself, the number otherwise; "-" for none. */
  static shown(value: SensorValue | null): string {
    return value === null ? "-" : typeof value === "boolean" ? (value ? "On" : "Off") : String(value);
  }

  private dayOf(vehicle: FleetVehicle, at: number): VehicleDay {
    return vehicleDay(vehicle.id, dayKeyIn(at, WORLD_TIMEZONE), WORLD_TIMEZONE, homeOf(vehicle));
  }
}
