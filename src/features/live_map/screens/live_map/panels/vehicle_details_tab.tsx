// The Details tab: the live record merged with the vehicle's details record
// from the server, which is read once per trimmed IMEI and dropped with the
// last page that shows it.
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { useController, useRegistry } from "../../../../../core/providers";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { liveMapVehicleDetailsProvider } from "../../../controllers/live_map_providers";
import { VehicleDetailsContent } from "./vehicle_details_content";

export interface VehicleDetailsTabProps {
  readonly vehicle: VehicleSummary;
  readonly scrollController: KelmaroSheetScrollController | null;
}

/**
 * Splits on the trimmed IMEI before any provider is touched. With a blank one nothing is
 * requested, and the content gets null details plus a notice without Retry, since there is no key
 * to ask with.
 */
export function VehicleDetailsTab({ vehicle, scrollController }: VehicleDetailsTabProps) {
  const key = vehicle.imei.trim();
  if (!key) {
    return (
      <VehicleDetailsContent
        vehicle={vehicle}
        scrollController={scrollController}
        details={null}
        notice={{ message: "IMEI is unavailable for this vehicle. Showing the live map summary only.", icon: <InfoOutlined />, onRetry: null }}
      />
    );
  }
  // The key remounts the child when the IMEI changes, so no state of one vehicle's entry carries
  // over to the next. The trimmed value goes in as its own prop because vehicle.imei may still
  // hold spaces.
  return <LoadedVehicleDetails key={key} imei={key} vehicle={vehicle} scrollController={scrollController} />;
}

/**
 * Kept as a separate component so that its hooks run only with a usable IMEI; the early return
 * above could not sit in front of them in one component.
 */
function LoadedVehicleDetails({ imei, vehicle, scrollController }: VehicleDetailsTabProps & { readonly imei: string }) {
  const registry = useRegistry();
  const entry = liveMapVehicleDetailsProvider(imei);
  const { state } = useController(entry);
  // While the read is pending both details and notice are null, so the live record shows alone.
  // After an error the details stay null and the notice appears with it.
  const details = state.status === "data" ? state.value : null;
  const notice =
    state.status === "error"
      ? { message: "Failed to load full vehicle details.", icon: <ErrorOutlineRounded />, onRetry: () => registry.invalidate(entry) }
      : null;
  return <VehicleDetailsContent vehicle={vehicle} scrollController={scrollController} details={details} notice={notice} />;
}

