// The seam where a marker tap opens the vehicle drawer: the map hands it the
// chosen vehicle with its overlay owner, registry scope and modal host, and
// waits until the drawer closes.
import type { Registry } from "../../../../core/providers";
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import type { KelmaroModalContext } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { MapOverlayOwner } from "./map_overlay_owner";
import { showVehicleDrawer } from "./panels/vehicle_drawer_sheet";

export interface VehicleDrawerRequest {
  readonly vehicle: VehicleSummary;
  readonly owner: MapOverlayOwner;
  readonly registry: Registry;
  readonly modals: KelmaroModalContext;
}

export type OpenVehicleDrawer = (request: VehicleDrawerRequest) => Promise<void>;

/** The kit's sheet above the map, in the map's overlay scope. */
export const openVehicleDrawer: OpenVehicleDrawer = (request) => showVehicleDrawer(request);
