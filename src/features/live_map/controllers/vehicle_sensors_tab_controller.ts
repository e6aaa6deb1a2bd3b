// The Sensors tab's state: one request per vehicle once the tab is
// selected, then only the in-memory overlay of each live record.
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { updateSuperadminVehicleSensorsWithTelemetry, type SuperadminVehicleSensor, type SuperadminVehicleSensorPage, type SuperadminVehicleSensorTelemetryMeta } from "../../superadmin/models/vehicles/superadmin_vehicle_sensors";
import { _formatVehicleLogError } from "./vehicle_feed_tab_controller";

/** The live record's values under the 42 keys sensors may name; none dropped here. */
export function _vehicleSensorTelemetryValues(vehicle: VehicleSummary): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  const put = (keys: readonly string[], value: unknown) => {
    for (const key of keys) values[key] = value;
  };
  put(["status", "vehicleStatus"], vehicle.status);
  put(["speed", "speedKph", "vehicleSpeed"], vehicle.speed);
  put(["latitude", "lat"], vehicle.latitude);
  put(["longitude", "lng", "lon"], vehicle.longitude);
  put(["distance", "distanceKm", "todayDistance", "distanceToday"], vehicle.distanceKm);
  put(["odometer", "odometerKm", "mileage"], vehicle.odometerKm);
  put(["engineHours"], vehicle.engineHours);
  put(["engineHoursToday", "todayEngineHours"], vehicle.engineHoursToday);
  put(["totalEngineHours", "totalengineHours", "hours"], vehicle.totalEngineHours);
  put(["satellites", "satelliteCount"], vehicle.satellites);
  put(["heading", "course", "bearing", "headingDegrees"], vehicle.headingDegrees);
  put(["ignition", "ignitionStatus", "engineOn"], vehicle.ignition);
  put(["acc", "accessory", "accessoryOn"], vehicle.acc);
  put(["connectionStatus", "deviceConnectionStatus"], vehicle.deviceConnectionStatus);
  put(["lastSeenAt"], vehicle.lastSeenAt);
  put(["updatedAt"], vehicle.updatedAt);
  put(["serverTime"], vehicle.serverTime ?? vehicle.updatedAt);
  put(["deviceTime"], vehicle.deviceTime);
  put(["timestamp"], vehicle.updatedAt);
  return values;
}

export interface VehicleSensorsTabState {
  readonly sensors: readonly SuperadminVehicleSensor[];
  readonly telemetryMeta: SuperadminVehicleSensorTelemetryMeta | null;
  readonly totalCount: number;
  readonly isTruncated: boolean;
  readonly isLoading: boolean;
  readonly hasLoaded: boolean;
  readonly errorMessage: string | null;
}

const emptyState: VehicleSensorsTabState = { sensors: [], telemetryMeta: null, totalCount: 0, isTruncated: false, isLoading: false, hasLoaded: false, errorMessage: null };

export type VehicleSensorsLoader = (imei: string) => Promise<SuperadminVehicleSensorPage>;

export class VehicleSensorsTabController {
  private current = emptyState;
  private readonly listeners = new Set<() => void>();
  private vehicle: VehicleSummary | null = null;
  private isActive = false;
  private generation = 0;

  constructor(private readonly load: VehicleSensorsLoader) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): VehicleSensorsTabState => this.current;

  private get imei(): string {
    return this.vehicle?.imei.trim() ?? "";
  }

  private set(patch: Partial<VehicleSensorsTabState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** Every drawer rebuild: the live record and whether the tab is selected. */
  update(vehicle: VehicleSummary, isActive: boolean): void {
    const previousImei = this.imei;
    const wasActive = this.isActive;
    this.vehicle = vehicle;
    this.isActive = isActive;
    const imeiChanged = previousImei !== this.imei;
    if (imeiChanged) this.resetForVehicle();
    if (isActive && (!wasActive || imeiChanged)) this.activate();
    else if (isActive && this.current.sensors.length > 0) this.applyLiveTelemetryValues();
  }

  private activate(): void {
    if (this.imei === "" || this.current.isLoading) return;
    if (this.current.hasLoaded) this.applyLiveTelemetryValues();
    else void this.loadSensors();
  }

  private resetForVehicle(): void {
    this.generation++;
    this.set(emptyState);
  }

  retry(): void {
    this.set({ hasLoaded: false });
    void this.loadSensors();
  }

  private async loadSensors(): Promise<void> {
    const imei = this.imei;
    if (imei === "" || this.current.isLoading) return;
    const generation = ++this.generation;
    this.set({ isLoading: true, errorMessage: null });
    try {
      const page = await this.load(imei);
      if (generation !== this.generation || imei !== this.imei) return;
      const vehicle = this.vehicle!;
      this.set({
        sensors: updateSuperadminVehicleSensorsWithTelemetry(page.sensors, _vehicleSensorTelemetryValues(vehicle), vehicle.serverTime),
        telemetryMeta: page.telemetryMeta,
        totalCount: page.totalCount,
        isTruncated: page.truncated,
        isLoading: false,
        hasLoaded: true,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.set({ isLoading: false, hasLoaded: true, errorMessage: _formatVehicleLogError(error) });
    }
  }

  private applyLiveTelemetryValues(): void {
    const vehicle = this.vehicle;
    if (!vehicle || this.current.sensors.length === 0) return;
    const next = updateSuperadminVehicleSensorsWithTelemetry(this.current.sensors, _vehicleSensorTelemetryValues(vehicle), vehicle.serverTime);
    // An overlay that changes nothing keeps the list and redraws nothing.
    if (next !== this.current.sensors) this.set({ sensors: next });
  }

  /** Another tab was chosen while the drawer keeps this one: the sensors stay, live values wait. */
  leave(): void {
    this.isActive = false;
  }

  /** The drawer went: a late result is dropped; a later update starts afresh. */
  detach(): void {
    this.generation++;
    this.vehicle = null;
    this.isActive = false;
  }
}

/** "100/120 sensors" only when the page was cut short; built as written. */
export function vehicleSensorCountText(state: Pick<VehicleSensorsTabState, "sensors" | "totalCount" | "isTruncated">): string {
  const count = state.sensors.length;
  return state.isTruncated && count < state.totalCount ? `${count}/${state.totalCount} sensors` : `${count} sensors`;
}
