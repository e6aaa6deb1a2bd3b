// A vehicle's history over a window: track points, driving and stop segments,
// stop markers and the summary analytics, with the history panel's state.
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";

export class SuperadminVehicleHistoryRequest {
  constructor(
    readonly vehicle: VehicleSummary,
    readonly from: Date,
    readonly to: Date,
    /** The shortest stop the server should report, in minutes. */
    readonly stopMinutes: number,
  ) {}

  get imei(): string {
    return this.vehicle.imei.trim();
  }

  get vehicleLabel(): string {
    for (const text of [this.vehicle.name, this.vehicle.plateNumber, this.vehicle.imei]) {
      const trimmed = text.trim();
      if (trimmed) return trimmed;
    }
    return "Vehicle";
  }
}

export class SuperadminVehicleHistoryPoint {
  constructor(
    readonly serverTime: Date | null,
    readonly deviceTime: Date | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly address: string,
  ) {}

  get hasPosition(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }
}

export enum SuperadminVehicleHistorySegmentType {
  drive = "drive",
  idle = "idle",
  stop = "stop",
  overspeed = "overspeed",
  other = "other",
}

export enum SuperadminVehicleHistoryStopMarkerType {
  idle = "idle",
  stop = "stop",
  other = "other",
}

export interface SuperadminVehicleHistorySegmentFields {
  id: string;
  type: SuperadminVehicleHistorySegmentType;
  label: string;
  startIndex: number | null;
  endIndex: number | null;
  startTime: Date | null;
  endTime: Date | null;
  durationSec: number | null;
  address: string;
  reason: string;
  distanceKm: number | null;
  maxSpeedKph: number | null;
  avgSpeedKph: number | null;
  latitude: number | null;
  longitude: number | null;
  startLatitude: number | null;
  startLongitude: number | null;
  endLatitude: number | null;
  endLongitude: number | null;
}

const seconds = (count: number | null) => (count === null ? null : Math.max(0, count));

export class SuperadminVehicleHistorySegment implements SuperadminVehicleHistorySegmentFields {
  readonly id!: string;
  readonly type!: SuperadminVehicleHistorySegmentType;
  readonly label!: string;
  readonly startIndex!: number | null;
  readonly endIndex!: number | null;
  readonly startTime!: Date | null;
  readonly endTime!: Date | null;
  readonly durationSec!: number | null;
  readonly address!: string;
  readonly reason!: string;
  readonly distanceKm!: number | null;
  readonly maxSpeedKph!: number | null;
  readonly avgSpeedKph!: number | null;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly startLatitude!: number | null;
  readonly startLongitude!: number | null;
  readonly endLatitude!: number | null;
  readonly endLongitude!: number | null;

  constructor(fields: SuperadminVehicleHistorySegmentFields) {
    Object.assign(this, fields);
  }

  /** Seconds, negative taken as zero; null when the server sent no duration. */
  get duration(): number | null {
    return seconds(this.durationSec);
  }

  copyWith(changes: Partial<SuperadminVehicleHistorySegmentFields>): SuperadminVehicleHistorySegment {
    return new SuperadminVehicleHistorySegment({ ...this, ...changes });
  }
}

export class SuperadminVehicleHistoryStopMarker {
  constructor(
    readonly id: string | null,
    readonly type: SuperadminVehicleHistoryStopMarkerType,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly startTime: Date | null,
    readonly endTime: Date | null,
    readonly durationSec: number | null,
    readonly address: string,
    readonly reason: string | null,
  ) {}
}

export class SuperadminVehicleHistoryAnalytics {
  static readonly empty = new SuperadminVehicleHistoryAnalytics(null, null, null, null, null, null, null, null, null);

  constructor(
    readonly distanceKm: number | null,
    readonly movingSeconds: number | null,
    readonly idleSeconds: number | null,
    readonly stoppedSeconds: number | null,
    readonly maxSpeedKph: number | null,
    readonly avgSpeedKph: number | null,
    readonly stopsCount: number | null,
    readonly pointsReturned: number | null,
    readonly overspeedCount: number | null,
  ) {}

  get runningDuration(): number | null {
    return seconds(this.movingSeconds);
  }

  get stoppedDuration(): number | null {
    return seconds(this.stoppedSeconds);
  }
}

export class SuperadminVehicleHistory {
  readonly totalDistanceKm: number | null;
  readonly maxSpeedKph: number | null;

  constructor(
    readonly points: readonly SuperadminVehicleHistoryPoint[],
    readonly segments: readonly SuperadminVehicleHistorySegment[],
    readonly stopMarkers: readonly SuperadminVehicleHistoryStopMarker[],
    readonly overspeedSegments: readonly SuperadminVehicleHistorySegment[],
    readonly analytics: SuperadminVehicleHistoryAnalytics,
  ) {
    this.totalDistanceKm = analytics.distanceKm;
    this.maxSpeedKph = analytics.maxSpeedKph;
  }

  /** The drawn path: points with both coordinates, in order. */
  get validPathPoints(): SuperadminVehicleHistoryPoint[] {
    return this.points.filter((p) => p.hasPosition);
  }

  get startPoint(): SuperadminVehicleHistoryPoint | null {
    return this.points.find((p) => p.hasPosition) ?? null;
  }

  get endPoint(): SuperadminVehicleHistoryPoint | null {
    for (let i = this.points.length - 1; i >= 0; i--) if (this.points[i]!.hasPosition) return this.points[i]!;
    return null;
  }

  get overspeedCount(): number {
    return this.overspeedSegments.length;
  }
}

export class SuperadminVehicleHistoryState {
  static readonly initial = new SuperadminVehicleHistoryState(null, null, false, null);

  constructor(
    readonly request: SuperadminVehicleHistoryRequest | null,
    readonly history: SuperadminVehicleHistory | null,
    readonly isLoading: boolean,
    readonly errorMessage: string | null,
  ) {}

  /** A copy made without `errorMessage` has none: the current message is not carried over. */
  copyWith({
    isLoading,
    request,
    history,
    errorMessage,
    clearHistory = false,
    clearErrorMessage = false,
  }: {
    isLoading: boolean;
    request?: SuperadminVehicleHistoryRequest | null;
    history?: SuperadminVehicleHistory | null;
    errorMessage?: string | null;
    clearHistory?: boolean;
    clearErrorMessage?: boolean;
  }): SuperadminVehicleHistoryState {
    return new SuperadminVehicleHistoryState(
      request ?? this.request,
      clearHistory ? null : (history ?? this.history),
      isLoading,
      clearErrorMessage ? null : (errorMessage ?? null),
    );
  }
}
