// The vehicle drawer's sheet: the kit's modal sheet above the map page, drawn
// in the map's registry scope and closed with the map.
import { startTransition } from "react";
import type { Registry } from "../../../../../core/providers";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { MapOverlayOwner } from "../map_overlay_owner";
import { ScopedMapOverlay } from "../scoped_map_overlay";
import { VehicleBottomDrawer } from "./vehicle_drawer";
import { VehicleDrawerTabStatesScope } from "./vehicle_drawer_tab_states";

export const VEHICLE_DRAWER_SIZES = Object.freeze({ initialChildSize: 0.52, minChildSize: 0.34, maxChildSize: 0.92 });

export interface VehicleDrawerSheetRequest {
  readonly vehicle: VehicleSummary;
  readonly owner: MapOverlayOwner;
  readonly registry: Registry;
  readonly modals: KelmaroModalContext;
}

/** Completes when the sheet has closed. */
export async function showVehicleDrawer({ vehicle, owner, registry, modals }: VehicleDrawerSheetRequest): Promise<void> {
  if (!owner.active) return;
  // The tap's own task redraws the map for the selection; the sheet is drawn
  // after it, in slices, so neither holds a frame for both.
  let closed: Promise<unknown> = Promise.resolve();
  startTransition(() => {
    closed = KelmaroBottomSheet.show(modals, {
      ...VEHICLE_DRAWER_SIZES,
      snap: true,
      draggableChildBuilder: (scrollController) => (
        <ScopedMapOverlay owner={owner} container={registry}>
          <VehicleDrawerTabStatesScope>
            <VehicleBottomDrawer imei={vehicle.imei.trim()} vehicle={vehicle} scrollController={scrollController} />
          </VehicleDrawerTabStatesScope>
        </ScopedMapOverlay>
      ),
    });
  });
  await closed;
}
