// The Sensors tab's state: one request per vehicle once the tab is
// selected, then only the in-memory overlay of each live record.
import type { CancelToken } from "../../../core/api/cancel_token";
import { StateController } from "../../../core/providers/state_controller";
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { updateSuperadminVehicleSensorsWithTelemetry, type SuperadminVehicleSensor, type SuperadminVehicleSensorPage, type SuperadminVehicleSensorTelemetryMeta } from "../../superadmin/models/vehicles/superadmin_vehicle_sensors";
import { _formatVehicleLogError } from "./vehicle_feed_tab_controller";

/** The live record's values under the 42 keys sensors may name; none dropped here. */
export function _vehicleSensorTelemetryValues(vehicle: VehicleSummary): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  // Each alias gets the same value, null included, so a sensor may name any spelling and read one
  // reading. Adding an alias means adding it to the list here.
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
  // Falls back to updatedAt when the record has no server time. The overlay calls below pass
  // vehicle.serverTime itself as their last argument, without this fallback.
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
  /**
   * True after a failed load as well, so coming back to the tab doesn't send the request again;
   * retry() clears it.
   */
  readonly hasLoaded: boolean;
  readonly errorMessage: string | null;
}

const emptyState: VehicleSensorsTabState = { sensors: [], telemetryMeta: null, totalCount: 0, isTruncated: false, isLoading: false, hasLoaded: false, errorMessage: null };

/** The sensors of one IMEI; `token` goes with the request so a superseded one is cancelled. */
export type VehicleSensorsLoader = (imei: string, token: CancelToken) => Promise<SuperadminVehicleSensorPage>;

/**
 * loadSensors starts its request under this key and resetForVehicle supersedes by it, so both must
 * use the same one.
 */
const SENSORS = "sensors";

export class VehicleSensorsTabController extends StateController<VehicleSensorsTabState> {
  private vehicle: VehicleSummary | null = null;
  private isActive = false;

  constructor(private readonly load: VehicleSensorsLoader) {
    super(emptyState);
  }

  /**
   * Trimmed, and "" both before the first update and for a blank IMEI; the loading methods take ""
   * as nothing to ask for.
   */
  private get imei(): string {
    return this.vehicle?.imei.trim() ?? "";
  }

  private set(patch: Partial<VehicleSensorsTabState>): void {
    this.setState({ ...this.state, ...patch });
  }

  /** Every drawer rebuild: the live record and whether the tab is selected. */
  update(vehicle: VehicleSummary, isActive: boolean): void {
    if (this.isDisposed) return;
    // Both old values must be read before the fields are overwritten, because the imei getter
    // reads this.vehicle.
    const previousImei = this.imei;
    const wasActive = this.isActive;
    this.vehicle = vehicle;
    this.isActive = isActive;
    const imeiChanged = previousImei !== this.imei;
    // The reset has to come before activate(), which returns early while isLoading and only
    // overlays when hasLoaded. Otherwise the new vehicle would keep the sensors of the previous
    // one.
    if (imeiChanged) this.resetForVehicle();
    if (isActive && (!wasActive || imeiChanged)) this.activate();
    else if (isActive && this.state.sensors.length > 0) this.applyLiveTelemetryValues();
  }

  private activate(): void {
    if (this.imei === "" || this.state.isLoading) return;
    if (this.state.hasLoaded) this.applyLiveTelemetryValues();
    else void this.loadSensors();
  }

  private resetForVehicle(): void {
    // The running request is superseded before the state is cleared, so its page can't fill the
    // new vehicle's tab. emptyState names every field, so the merge replaces all of them.
    this.supersede(SENSORS);
    this.set(emptyState);
  }

  retry(): void {
    this.set({ hasLoaded: false });
    void this.loadSensors();
  }

  private async loadSensors(): Promise<void> {
    // Kept from before the await, to be compared with the IMEI current when the answer arrives.
    const imei = this.imei;
    if (imei === "" || this.state.isLoading) return;
    this.set({ isLoading: true, errorMessage: null });
    try {
      const outcome = await this.latest(SENSORS, (run) => this.load(imei, run.token));
      // A dropped answer leaves isLoading alone: the reset that superseded it has already cleared
      // the flag, and a newer request may have set it again.
      if (!outcome.current || imei !== this.imei) return;
      const page = outcome.value;
      // Read after the await, so the overlay uses the newest live record and not the one from
      // request time. It can't be null, since a non-empty IMEI just matched.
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
      this.set({ isLoading: false, hasLoaded: true, errorMessage: _formatVehicleLogError(error) });
    }
  }

  private applyLiveTelemetryValues(): void {
    const vehicle = this.vehicle;
    if (!vehicle || this.state.sensors.length === 0) return;
    // Works on the list already shown, so each overlay builds on the one before it and needs no
    // request.
    const next = updateSuperadminVehicleSensorsWithTelemetry(this.state.sensors, _vehicleSensorTelemetryValues(vehicle), vehicle.serverTime);
    // An overlay that changes nothing keeps the list and redraws nothing.
    if (next !== this.state.sensors) this.set({ sensors: next });
  }

  /** Another tab was chosen while the drawer keeps this one: the sensors stay, live values wait. */
  leave(): void {
    // Changes no state and cancels no request. The next update with isActive true counts as a
    // fresh selection, which overlays at once if the sensors are loaded.
    this.isActive = false;
  }

}

/** "100/120 sensors" only when the page was cut short; built as written. */
export function vehicleSensorCountText(state: Pick<VehicleSensorsTabState, "sensors" | "totalCount" | "isTruncated">): string {
  // A truncated page whose count has reached the total still reads plainly: 120 of 120 gives "120
  // sensors".
  const count = state.sensors.length;
  return state.isTruncated && count < state.totalCount ? `${count}/${state.totalCount} sensors` : `${count} sensors`;
}
