// The head of a vehicle's page: a car avatar, the name and plate, the status
// and licence-block pills, the IMEI and SIM lines, and the type and primary
// user tiles (a spinner in place of the user while the record loads).
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import MemoryOutlinedIcon from "@mui/icons-material/MemoryOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import SimCardOutlinedIcon from "@mui/icons-material/SimCardOutlined";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminVehicleDetails } from "../../../models/vehicles/admin_vehicle_details";
import { SummaryInfoLine, SummaryMetricTile, SummaryMicroChip, SummaryStatusChip } from "../../../../../shared/widgets/pages/details_summary_parts";

/** The value trimmed; "-" when that is empty or "-" itself. */
export function _displayValue(value: string | null | undefined): string {
  // The optional chaining and the fallback turn null and undefined into an empty string, so
  // callers can pass a field of a missing type or user directly.
  const text = value?.trim() ?? "";
  // Only an empty result is replaced: "  Truck " gives "Truck", while "   " gives "-".
  return text === "" ? "-" : text;
}

/**
 * Draws everything from the vehicle it is given and keeps no state. The loading flag affects only
 * the primary user tile, so the name, pills and device lines are visible while the rest of the
 * record is still on its way.
 */
export function AdminVehicleSummaryCard({ vehicle, loading }: { readonly vehicle: AdminVehicleDetails; readonly loading: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Trimming only decides whether there is a name; a real name is passed on as it came. Only the
  // fallback is translated, since the name is data and not a lookup key.
  const name = vehicle.name.trim() === "" ? t("Untitled Vehicle") : vehicle.name;
  // True if at least one of the two device lines below will be drawn, using the same trim tests as
  // those lines. Keep them in step: a line added there but not here would be hidden when it is the
  // only one. With an empty IMEI and a SIM of only spaces this is false, and the block goes
  // together with its top margin.
  const hasDevice = vehicle.imei.trim() !== "" || vehicle.simNumber.trim() !== "";
  // The zero minimum width on the name column lets it shrink, so a long name is cut to two lines
  // instead of pushing the pills out of the card. In the last row the spinner keeps a user who
  // isn't loaded yet apart from one who is absent: "-" appears only once loading is over and there
  // is no name to show. A missing vehicle type has no such waiting state and shows "-" at once.
  return (
    <KelmaroCard inset={14} data-testid="vehicle-summary">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box sx={{ width: 48, height: 48, flex: "none", borderRadius: "50%", display: "grid", placeItems: "center", backgroundColor: colors.softSurface, border: `1px solid ${colors.hairline}`, color: colors.ink }}>
          <DirectionsCarIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroServerText data-testid="vehicle-summary-name" text={name} limit={displayTextLimits.name} lines={2} sx={{ fontSize: 16, fontWeight: 800 }} />
          {vehicle.plateNumber.trim() !== "" ? <KelmaroServerText text={vehicle.plateNumber} limit={displayTextLimits.name} lines={2} ltr sx={{ fontSize: 12, color: colors.onSurfaceVariant }} /> : null}
        </Box>
        <Box sx={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}>
          <SummaryStatusChip isActive={vehicle.isActive} testId="vehicle-summary-status" />
          {vehicle.isLicenseBlocked ? <SummaryMicroChip label={t("License Blocked")} icon={<LockOutlinedIcon />} color={colors.mutedText} testId="vehicle-license-blocked" /> : null}
        </Box>
      </Box>
      {hasDevice ? (
        <Box sx={{ mt: "12px", display: "flex", flexDirection: "column", gap: "6px" }}>
          {vehicle.imei.trim() !== "" ? <SummaryInfoLine icon={<MemoryOutlinedIcon />} text={vehicle.imei} ltr testId="vehicle-summary-imei" /> : null}
          {vehicle.simNumber.trim() !== "" ? <SummaryInfoLine icon={<SimCardOutlinedIcon />} text={vehicle.simNumber} ltr testId="vehicle-summary-sim" /> : null}
        </Box>
      ) : null}
      <Divider sx={{ my: "12px" }} />
      <Box sx={{ display: "flex", gap: "10px" }}>
        <SummaryMetricTile icon={<CategoryOutlinedIcon />} label={t("Type")} value={_displayValue(vehicle.vehicleType?.name)} testId="vehicle-summary-type" />
        {loading ? (
          <Box data-testid="vehicle-summary-user-loading" sx={{ flex: 1, display: "grid", placeItems: "center" }}>
            <CircularProgress size={18} aria-label={t("Loading")} />
          </Box>
        ) : (
          <SummaryMetricTile icon={<PersonOutlineIcon />} label={t("Primary User")} value={_displayValue(vehicle.primaryUser?.displayName)} testId="vehicle-summary-primary-user" />
        )}
      </Box>
    </KelmaroCard>
  );
}
