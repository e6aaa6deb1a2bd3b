// The live record of one vehicle as every map, fleet list and dashboard shows
// it. Records are immutable and have no equality of their own: later lists
// rely on an unchanged update handing back the very same instance.

export interface VehicleSummaryFields {
  readonly id: string;
  readonly imei: string;
  readonly name: string;
  readonly plateNumber: string;
  /** The server's status word as received. */
  readonly status: string;
  /** km/h. */
  readonly speed: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly deviceTypeId: number | null;
  readonly hasValidLocation: boolean;
  readonly updatedAt: Date | null;
  /** Distance driven on the local day named by `browserDayKey`. */
  readonly distanceKm: number | null;
  /** YYYY-MM-DD of the local day the day figures belong to. */
  readonly browserDayKey: string | null;
  /** Local midnight of that day. */
  readonly browserDayStart: Date | null;
  /** Odometer (km) at the start of that day. */
  readonly browserDayBaseOdometer: number | null;
  readonly odometerKm: number | null;
  readonly engineHoursToday: number | null;
  readonly engineHours: number | null;
  readonly totalEngineHours: number | null;
  readonly satellites: number | null;
  readonly headingDegrees: number | null;
  readonly ignition: boolean | null;
  /** Accessory power. */
  readonly acc: boolean | null;
  readonly deviceConnectionStatus: string | null;
  readonly lastSeenAt: Date | null;
  /** When the server received the last packet; drives the live status. */
  readonly serverTime: Date | null;
  readonly deviceTime: Date | null;
  /** `serverTime` of the last sound position. */
  readonly locationServerTime: Date | null;
  readonly vehicleTypeSlug: string | null;
  readonly licenseBlocked: boolean;
  /** Live service stopped or not allowed by the vehicle's plan. */
  readonly serviceBlocked: boolean;
  readonly motionState: string | null;
  readonly motionStateSince: Date | null;
  readonly pendingMotionState: string | null;
  readonly pendingMotionStateSince: Date | null;
}

type RequiredKey = "id" | "imei" | "name" | "plateNumber" | "status" | "speed" | "latitude" | "longitude" | "hasValidLocation";
type OptionalKey = Exclude<keyof VehicleSummaryFields, RequiredKey | "licenseBlocked" | "serviceBlocked">;

/**
 * Replacements for `copyWith`. A required field given as null or undefined
 * keeps its value; an optional field given as null (or undefined) is cleared,
 * and only an omitted one is kept.
 */
export type VehicleSummaryChanges = { readonly [K in RequiredKey]?: VehicleSummaryFields[K] | null } & {
  readonly [K in OptionalKey]?: VehicleSummaryFields[K] | undefined;
};

const REQUIRED_KEYS: ReadonlySet<string> = new Set<RequiredKey>([
  "id",
  "imei",
  "name",
  "plateNumber",
  "status",
  "speed",
  "latitude",
  "longitude",
  "hasValidLocation",
]);

export interface TodayDistanceOptions {
  /** The other record carries the server's day baseline, to be taken as is. */
  readonly authoritativeBaseline?: boolean;
}

export class VehicleSummary implements VehicleSummaryFields {
  readonly id: string;
  readonly imei: string;
  readonly name: string;
  readonly plateNumber: string;
  readonly status: string;
  readonly speed: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly deviceTypeId: number | null;
  readonly hasValidLocation: boolean;
  readonly updatedAt: Date | null;
  readonly distanceKm: number | null;
  readonly browserDayKey: string | null;
  readonly browserDayStart: Date | null;
  readonly browserDayBaseOdometer: number | null;
  readonly odometerKm: number | null;
  readonly engineHoursToday: number | null;
  readonly engineHours: number | null;
  readonly totalEngineHours: number | null;
  readonly satellites: number | null;
  readonly headingDegrees: number | null;
  readonly ignition: boolean | null;
  readonly acc: boolean | null;
  readonly deviceConnectionStatus: string | null;
  readonly lastSeenAt: Date | null;
  readonly serverTime: Date | null;
  readonly deviceTime: Date | null;
  readonly locationServerTime: Date | null;
  readonly vehicleTypeSlug: string | null;
  readonly licenseBlocked: boolean;
  readonly serviceBlocked: boolean;
  readonly motionState: string | null;
  readonly motionStateSince: Date | null;
  readonly pendingMotionState: string | null;
  readonly pendingMotionStateSince: Date | null;
  /**
   * What the map derives from this record (projection, marker key), kept on
   * the record because a lookup table costs ten times a field read on a
   * 10,000-vehicle list. Private, so copies and equality ignore it; records
   * never change, so it never goes stale.
   */
  #mapMemo: unknown = undefined;

  static mapMemoOf(vehicle: VehicleSummary): unknown {
    return vehicle.#mapMemo;
  }

  static setMapMemo(vehicle: VehicleSummary, memo: unknown): void {
    vehicle.#mapMemo = memo;
  }

  constructor(f: VehicleSummaryFields) {
    this.id = f.id;
    this.imei = f.imei;
    this.name = f.name;
    this.plateNumber = f.plateNumber;
    this.status = f.status;
    this.speed = f.speed;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.deviceTypeId = f.deviceTypeId;
    this.hasValidLocation = f.hasValidLocation;
    this.updatedAt = f.updatedAt;
    this.distanceKm = f.distanceKm;
    this.browserDayKey = f.browserDayKey;
    this.browserDayStart = f.browserDayStart;
    this.browserDayBaseOdometer = f.browserDayBaseOdometer;
    this.odometerKm = f.odometerKm;
    this.engineHoursToday = f.engineHoursToday;
    this.engineHours = f.engineHours;
    this.totalEngineHours = f.totalEngineHours;
    this.satellites = f.satellites;
    this.headingDegrees = f.headingDegrees;
    this.ignition = f.ignition;
    this.acc = f.acc;
    this.deviceConnectionStatus = f.deviceConnectionStatus;
    this.lastSeenAt = f.lastSeenAt;
    this.serverTime = f.serverTime;
    this.deviceTime = f.deviceTime;
    this.locationServerTime = f.locationServerTime;
    this.vehicleTypeSlug = f.vehicleTypeSlug;
    this.licenseBlocked = f.licenseBlocked;
    this.serviceBlocked = f.serviceBlocked;
    this.motionState = f.motionState;
    this.motionStateSince = f.motionStateSince;
    this.pendingMotionState = f.pendingMotionState;
    this.pendingMotionStateSince = f.pendingMotionStateSince;
  }

  /** The blocking flags are always kept: only the server lifts a block. */
  copyWith(changes: VehicleSummaryChanges): VehicleSummary {
    const next = new VehicleSummary(this) as unknown as Record<string, unknown>;
    for (const key in changes) {
      if (key === "licenseBlocked" || key === "serviceBlocked" || !Object.prototype.hasOwnProperty.call(next, key)) continue;
      const value = (changes as Record<string, unknown>)[key];
      if (REQUIRED_KEYS.has(key)) {
        if (value !== null && value !== undefined) next[key] = value;
      } else {
        next[key] = value ?? null;
      }
    }
    return next as unknown as VehicleSummary;
  }

  /** A copy with new day figures; the hot path of live updates, so no generic copy. */
  private withDay(distanceKm: number | null, odometerKm: number | null, day?: { key: string; start: Date | null; base: number | null }): VehicleSummary {
    const next = new VehicleSummary(this);
    const fields = next as Mutable<VehicleSummaryFields>;
    fields.distanceKm = distanceKm;
    fields.odometerKm = odometerKm;
    if (day) {
      fields.browserDayKey = day.key;
      fields.browserDayStart = day.start;
      fields.browserDayBaseOdometer = day.base;
    }
    return next;
  }

  /**
   * This record with today's distance, odometer and day baseline brought up to
   * date from `other` (the incoming record, or this one) for the local day of
   * `now`. Everything else comes from this record; when nothing moves, the
   * same instance comes back.
   */
  withTodayDistanceFrom(other: VehicleSummaryFields, now: Date, options: TodayDistanceOptions = {}): VehicleSummary {
    const key = localDayKey(now);
    const thisTime = this.serverTime ?? this.updatedAt;
    const otherTime = other.serverTime ?? other.updatedAt;
    const otherIsOlder = thisTime !== null && otherTime !== null && otherTime.getTime() < thisTime.getTime();
    const otherOdometerUsable = !otherIsOlder && isUsableOdometer(other.odometerKm);
    const odometer = otherOdometerUsable ? other.odometerKm : this.odometerKm;

    if (options.authoritativeBaseline === true && other.browserDayKey === key) {
      const base = other.browserDayBaseOdometer;
      const distanceKm = isFiniteNumber(base) && isFiniteNumber(odometer) ? Math.max(0, odometer - base) : other.distanceKm;
      return this.withDay(distanceKm, odometer, { key, start: other.browserDayStart ?? localMidnight(now), base });
    }

    if (this.browserDayKey !== key) {
      // A base for the new day comes only with an authoritative baseline.
      return this.withDay(null, odometer, { key, start: localMidnight(now), base: null });
    }

    // An unusable incoming reading (negative, infinite) was ignored above, so
    // it must not count as the odometer going backwards either.
    if (otherOdometerUsable && this.odometerKm !== null && other.odometerKm! < this.odometerKm) {
      return this.withDay(null, odometer, { key, start: this.browserDayStart, base: null });
    }

    const base = this.browserDayBaseOdometer;
    const distanceKm = isFiniteNumber(base) && isFiniteNumber(odometer) ? Math.max(0, odometer - base) : this.distanceKm;
    if (sameValue(distanceKm, this.distanceKm) && sameValue(odometer, this.odometerKm)) return this;
    return this.withDay(distanceKm, odometer);
  }
}

/** A vehicle with nothing known: every text empty, every reading unset. */
export function blankVehicleSummaryFields(): Mutable<VehicleSummaryFields> {
  return {
    id: "",
    imei: "",
    name: "",
    plateNumber: "",
    status: "",
    speed: 0,
    latitude: 0,
    longitude: 0,
    deviceTypeId: null,
    hasValidLocation: false,
    updatedAt: null,
    distanceKm: null,
    browserDayKey: null,
    browserDayStart: null,
    browserDayBaseOdometer: null,
    odometerKm: null,
    engineHoursToday: null,
    engineHours: null,
    totalEngineHours: null,
    satellites: null,
    headingDegrees: null,
    ignition: null,
    acc: null,
    deviceConnectionStatus: null,
    lastSeenAt: null,
    serverTime: null,
    deviceTime: null,
    locationServerTime: null,
    vehicleTypeSlug: null,
    licenseBlocked: false,
    serviceBlocked: false,
    motionState: null,
    motionStateSince: null,
    pendingMotionState: null,
    pendingMotionStateSince: null,
  };
}

export const VehicleSummaryShim = {
  /** Placeholder of a vehicle known only by its IMEI. */
  forImei(imei: string): VehicleSummary {
    return new VehicleSummary({ ...blankVehicleSummaryFields(), id: imei, imei });
  },
};

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

// Live updates of one publication share one current time; remember its key.
let lastKeyTime = Number.NaN;
let lastKey = "";

/** YYYY-MM-DD of the local calendar day of `time`, zero-padded. */
export function localDayKey(time: Date): string {
  const ms = time.getTime();
  if (ms === lastKeyTime) return lastKey;
  lastKey = formatDayKey(time);
  lastKeyTime = ms;
  return lastKey;
}

function formatDayKey(time: Date): string {
  const y = String(time.getFullYear()).padStart(4, "0");
  const m = String(time.getMonth() + 1).padStart(2, "0");
  const d = String(time.getDate()).padStart(2, "0");
  return `${y}-${m}-${d}`;
}

/** Local midnight of the day of `time`. */
export function localMidnight(time: Date): Date {
  const midnight = new Date(time.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

function isFiniteNumber(value: number | null): value is number {
  return value !== null && Number.isFinite(value);
}

function isUsableOdometer(value: number | null): value is number {
  return value !== null && Number.isFinite(value) && value >= 0;
}

function sameValue(a: number | null, b: number | null): boolean {
  return a === b || (a !== null && b !== null && Number.isNaN(a) && Number.isNaN(b));
}
