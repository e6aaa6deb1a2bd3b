// The single vehicle a map opened for one vehicle follows.
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";

export class LiveMapVehicleTarget {
  constructor(
    /** Route parameter "vehicleId"; empty when absent. */
    readonly vehicleId: string,
    /** Query parameter "imei"; empty when absent. */
    readonly imei: string,
  ) {}

  /** The vehicle id wins over the IMEI: two targets with one id are one target. */
  get identity(): string {
    const id = this.vehicleId.trim();
    if (id) return `id:${id}`;
    const imei = this.imei.trim().toLowerCase();
    if (imei) return `imei:${imei}`;
    return "vehicle:unavailable";
  }

  equals(other: unknown): boolean {
    return other instanceof LiveMapVehicleTarget && other.identity === this.identity;
  }

  /** The identity, for keyed collections and registry scopes. */
  get hashKey(): string {
    return this.identity;
  }

  /** Ids compare exactly (42 is not 042); IMEIs without case or blanks around them. */
  matchesVehicle(vehicle: VehicleSummary): boolean {
    const id = this.vehicleId.trim();
    if (id) return vehicle.id.trim() === id;
    const imei = this.imei.trim().toLowerCase();
    if (imei) return vehicle.imei.trim().toLowerCase() === imei;
    return false;
  }
}
