// The seam where a marker tap opens the vehicle drawer: the map hands it the
// chosen vehicle with its overlay owner and registry scope, and waits until
// the drawer closes.
import type { Registry } from "../../../../core/providers";
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import type { MapOverlayOwner } from "./map_overlay_owner";

export interface VehicleDrawerRequest {
  readonly vehicle: VehicleSummary;
  readonly owner: MapOverlayOwner;
  readonly registry: Registry;
}

export type OpenVehicleDrawer = (request: VehicleDrawerRequest) => Promise<void>;

/** No drawer yet: the tap focuses and selects the vehicle, and the selection ends at once. */
export const openVehicleDrawer: OpenVehicleDrawer = async () => {};
