// The vehicle page's summary: title, plate and type, status and the
// identity pills, from the loaded record or, until it arrives, the list row.
import BlockIcon from "@mui/icons-material/Block";
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import ConfirmationNumberOutlinedIcon from "@mui/icons-material/ConfirmationNumberOutlined";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import MemoryIcon from "@mui/icons-material/Memory";
import PauseCircleOutlineIcon from "@mui/icons-material/PauseCircleOutlined";
import SimCardOutlinedIcon from "@mui/icons-material/SimCardOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { alpha } from "../../../../../shared/widgets/display/kelmaro_scheme_colors";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserVehicleDetails } from "../../../models/vehicles/user_vehicle_details";
import { _display, _joinParts } from "../../../models/vehicles/user_vehicle_list_helpers";
import type { UserVehicleListItem } from "../../../models/vehicles/user_vehicle_list_item";
import { _initialVehicleTitle } from "../../../utils/vehicles/user_vehicle_details_display";
import { KelmaroLtr, KelmaroLtrValues } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";

/** The lines the title and the plate with the type each show before their cut. */
const headingLines = 2;

/** The record's title, or the row's while only the row is known. */
export function vehiclePageTitle(vehicle: UserVehicleDetails | null, row: UserVehicleListItem | null): string {
  // The record wins as a whole: once it is loaded, the row's title is not consulted, even if the
  // record's own is empty.
  return vehicle ? vehicle.title : _initialVehicleTitle(row);
}


/**
 * Gives the identity pills one tone, weight and test id. The status and licence pills are built
 * separately because their tones differ, but they carry the same test id, so a lookup by it finds
 * them all.
 */
const metaPill = (icon: ReactNode, label: ReactNode) => <KelmaroPill testId="vehicle-pill" icon={icon} label={label} tone="#666666" strong />;

/** The summary's values: the record's when loaded (its texts even when empty), else the row's. */
function summaryOf(vehicle: UserVehicleDetails | null, row: UserVehicleListItem | null) {
  // Choosing one source for the whole summary keeps the fields from mixing two versions of the
  // vehicle. A loaded record with a null plate gives an empty plate, although the row may still
  // hold one. The type name is the exception: it is looked up in the record first and then in the
  // row, so a record without a type keeps the one from the list.
  const source = vehicle ?? row;
  // With neither record nor row the texts are empty and the vehicle counts as active and not
  // blocked, so the card shows the Active pill and no licence warning until something is known.
  return {
    plateNumber: source?.plateNumber ?? "",
    vin: source?.vin ?? "",
    imei: source?.imei ?? "",
    simNumber: source?.simNumber ?? "",
    typeName: vehicle?.vehicleType?.name ?? row?.vehicleType?.name ?? "",
    isActive: source?.isActive ?? true,
    isLicenseBlocked: source?.isLicenseBlocked ?? false,
  };
}

/**
 * Holds no state: the parent passes both sources, and the card moves from the row's values to the
 * record's on the redraw that brings the record.
 */
export function UserVehicleSummaryCard({ vehicle, row }: { readonly vehicle: UserVehicleDetails | null; readonly row: UserVehicleListItem | null }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const summary = summaryOf(vehicle, row);
  // Trimmed first, so a VIN of blanks is left out instead of leaving a pill that reads just "VIN".
  const vin = summary.vin.trim();
  // Used twice below, in the line with the plate and in a pill of its own, so both agree on when
  // the type is blank.
  const typeName = summary.typeName.trim();
  // The plate, VIN and type pills disappear when blank, while the IMEI and SIM pills are drawn in
  // every case, their values passed through _display. The heading texts take the same line limit
  // twice, once for the styling and once for the text nodes, and both read it from headingLines so
  // that they cannot drift apart.
  return (
    <KelmaroCard inset={12} data-testid="vehicle-summary">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}>
        <Box
          sx={{
            width: 38,
            height: 38,
            flexShrink: 0,
            borderRadius: "10px",
            backgroundColor: alpha(colors.onSurface, 0.04),
            border: `1px solid ${colors.hairline}`,
            display: "grid",
            placeItems: "center",
          }}
        >
          <DirectionsCarIcon sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="vehicle-summary-title" sx={{ fontSize: 16, fontWeight: 800, ...clampLines(headingLines) }}>
            {serverTextNodes(vehiclePageTitle(vehicle, row), displayTextLimits.name, headingLines)}
          </Box>
          <Box
            data-testid="vehicle-summary-subtitle"
            sx={{ mt: "3px", fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant, ...clampLines(headingLines) }}
          >
            {serverTextNodes(_joinParts([summary.plateNumber, typeName]), displayTextLimits.name, headingLines)}
          </Box>
        </Box>
        {summary.isActive ? (
          <KelmaroPill testId="vehicle-pill" label={t("Active")} icon={<CheckCircleOutlineIcon />} tone="#767676" strong />
        ) : (
          <KelmaroPill testId="vehicle-pill" label={t("Inactive")} icon={<PauseCircleOutlineIcon />} tone="#666666" strong />
        )}
      </Box>
      <Box sx={{ mt: "12px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {summary.plateNumber.trim() && metaPill(<ConfirmationNumberOutlinedIcon />, <KelmaroLtr>{summary.plateNumber}</KelmaroLtr>)}
        {vin && metaPill(<LocalOfferOutlinedIcon />, <KelmaroLtrValues text="VIN {value1}" values={{ value1: vin }} />)}
        {metaPill(<MemoryIcon />, <KelmaroLtrValues text="IMEI {value1}" values={{ value1: _display(summary.imei) }} />)}
        {metaPill(<SimCardOutlinedIcon />, <KelmaroLtrValues text="SIM {value1}" values={{ value1: _display(summary.simNumber) }} />)}
        {typeName && metaPill(<CategoryOutlinedIcon />, typeName)}
        {summary.isLicenseBlocked && <KelmaroPill testId="vehicle-pill" label={t("License Blocked")} icon={<BlockIcon />} tone="#767676" strong />}
      </Box>
    </KelmaroCard>
  );
}
