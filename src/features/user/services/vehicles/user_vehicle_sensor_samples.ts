// Sample-data mode's sensors: every sample vehicle reports its fuel level,
// its ignition and its engine temperature, each reading a pure function of
// the vehicle and the minute, so the sensors tab, a sensor's history and the
// sensor report tell of one day.
type Json = Record<string, unknown>;

export interface SampleSensor {
  readonly id: string;
  readonly name: string;
  readonly unit: string | null;
  readonly code: string;
  readonly dataType: "number" | "boolean";
  readonly icon: string;
}

export const sampleSensors: readonly SampleSensor[] = [
  { id: "fuel", name: "Fuel level", unit: "L", code: "fuel_level", dataType: "number", icon: "fuel" },
  { id: "ignition", name: "Ignition", unit: null, code: "ignition", dataType: "boolean", icon: "key" },
  { id: "engine-temp", name: "Engine temperature", unit: "°C", code: "engine_temp", dataType: "number", icon: "thermometer" },
];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A small number in [0, 1) fixed by its seeds. */
export function sampleNoise(...seeds: readonly number[]): number {
  let h = 2166136261;
  for (const seed of seeds) h = Math.imul(h ^ Math.floor(seed), 16777619);
  return ((h >>> 0) % 10_000) / 10_000;
}

/** The vehicle's number in the sample fleet ("veh-3" is 3). */
export const sampleVehicleNumber = (vehicleId: string): number => Number(/(\d+)$/.exec(vehicleId)?.[1] ?? 0);

/** Local midnight at the start of the day of `ms`. */
export function sampleDayStart(ms: number): number {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * The vehicle's drives on the local day starting at `dayStart`: two shifts,
 * 08:00–12:00 and 13:30–18:00 in the phone's time, each vehicle half an hour
 * after the one before; the last of the fleet stays parked.
 */
export function sampleDriveShifts(vehicleId: string, dayStart: number): [number, number][] {
  const n = sampleVehicleNumber(vehicleId);
  if (n === 0 || n >= 5) return [];
  const at = (hours: number) => {
    const time = new Date(dayStart);
    time.setHours(0, Math.round((hours + (n - 1) * 0.5) * 60), 0, 0);
    return time.getTime();
  };
  return [
    [at(8), at(12)],
    [at(13.5), at(18)],
  ];
}

export function sampleIgnitionOn(vehicleId: string, ms: number): boolean {
  return sampleDriveShifts(vehicleId, sampleDayStart(ms)).some(([start, end]) => ms >= start && ms < end);
}

/** The reading of one sensor at `ms`: litres falling while driving and filled each morning, or degrees. */
export function sampleSensorValue(vehicleId: string, sensorId: string, ms: number): number | boolean {
  const n = sampleVehicleNumber(vehicleId);
  const on = sampleIgnitionOn(vehicleId, ms);
  if (sensorId === "ignition") return on;
  const minute = Math.floor(ms / MINUTE);
  if (sensorId === "engine-temp") return Math.round((on ? 82 + 8 * sampleNoise(n, minute) : 28 + 4 * sampleNoise(n, minute)) * 10) / 10;
  const drivenMs = sampleDriveShifts(vehicleId, sampleDayStart(ms)).reduce((sum, [start, end]) => sum + Math.max(0, Math.min(ms, end) - start), 0);
  const drivenHours = drivenMs / HOUR;
  return Math.round((58 - drivenHours * (2 + n / 2) + sampleNoise(n, Math.floor(minute / 10))) * 10) / 10;
}

/** The sensors of one vehicle as the server lists them, with the reading at `now`. */
export function sampleSensorRows(vehicleId: string, now: number): Json[] {
  return sampleSensors.map((sensor) => {
    const value = sampleSensorValue(vehicleId, sensor.id, now);
    return {
      id: sensor.id,
      name: sensor.name,
      unit: sensor.unit,
      icon: sensor.icon,
      code: sensor.code,
      dataType: sensor.dataType,
      displayValue: typeof value === "boolean" ? (value ? "On" : "Off") : String(value),
      isActive: true,
      lastUpdated: new Date(now).toISOString(),
    };
  });
}

/** At most `maxPoints` readings of one sensor, evenly over [from, to]. */
export function sampleSensorReadings(vehicleId: string, sensorId: string, from: number, to: number, maxPoints: number): { time: string; value: number | boolean }[] {
  const span = Math.max(0, to - from);
  const count = Math.max(1, Math.min(maxPoints, Math.floor(span / (10 * MINUTE)) + 1));
  const step = count === 1 ? 0 : span / (count - 1);
  return Array.from({ length: count }, (_, i) => {
    const ms = Math.round(from + i * step);
    return { time: new Date(ms).toISOString(), value: sampleSensorValue(vehicleId, sensorId, ms) };
  });
}
