// What a tap on a vehicle marker does (also a fleet directory row): the
// controller picks the vehicle as the server knows it and holds it as the
// selection while its drawer is open, the camera flies to it, and the
// selection is cleared when the drawer closes, or fails.
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";

export interface VehicleMarkerTapSteps {
  selectFleetVehicle(vehicle: VehicleSummary | null): Promise<VehicleSummary | null>;
  /** False once the map screen is gone. */
  isPresent(): boolean;
  focusVehicle(vehicle: VehicleSummary): void;
  /** Completes when the vehicle drawer closes. */
  openVehicleDrawer(vehicle: VehicleSummary): Promise<void>;
  scheduleSingleVehicleFollow(): void;
}

export async function handleVehicleMarkerTap(vehicle: VehicleSummary, steps: VehicleMarkerTapSteps): Promise<void> {
  const chosen = await steps.selectFleetVehicle(vehicle);
  if (!steps.isPresent() || chosen === null) return;
  steps.focusVehicle(chosen);
  const clear = () => {
    void steps.selectFleetVehicle(null);
    steps.scheduleSingleVehicleFollow();
  };
  try {
    await steps.openVehicleDrawer(chosen);
  } catch (error) {
    if (steps.isPresent()) clear();
    throw error;
  }
  if (steps.isPresent()) clear();
}
