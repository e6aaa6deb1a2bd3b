// One vehicle to pick in a sheet; the whole row toggles it. For a renewal:
// a round mark, the title, plate, IMEI and plan, and the plan's price; for
// an assignment: a check box, the name and the plate, IMEI and SIM.
import CheckBoxIcon from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlankIcon from "@mui/icons-material/CheckBoxOutlineBlank";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { memo } from "react";
import { ltrIsolated } from "../../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { joinParts } from "../../../../../../shared/utils/join_parts";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminUserVehicle } from "../../../../models/users/admin_user_vehicle";
import { _linkedVehicleTitle, _vehicleSubtitle } from "../../../../utils/users/admin_user_linked_vehicles";
import { FIGURE_DASH } from "../../../../../../shared/utils/figure_text";
import { _formatNumber } from "../../../../utils/users/admin_user_payment_texts";
import { _vehiclePlanName, _vehiclePlanPrice, _vehicleTitle } from "../../../../utils/users/admin_user_payment_vehicles";

/**
 * Fixed, unlike the theme's colour roles used for the unselected state; it colours both the mark
 * and the border of a picked row.
 */
const selectedInk = "#111111";

/** A plate or IMEI isolated left to right inside the line; a blank one stays blank, to be left out. */
const ltrCode = (code: string): string => (code.trim() === "" || code.trim() === "-" ? code : ltrIsolated(code.trim()));

export interface AdminUserSelectableVehicleTileProps {
  readonly vehicle: AdminUserVehicle;
  readonly selected: boolean;
  /**
   * Takes the id instead of being bound to one vehicle, so a sheet can hand the same function to
   * all its rows.
   */
  readonly onToggle: (id: string) => void;
  readonly purpose?: "renewal" | "assignment";
}

/**
 * The memo compares props by identity: picking one vehicle redraws only the rows whose selected
 * flag changed, as long as the vehicle objects and onToggle stay the same between draws.
 */
export const AdminUserSelectableVehicleTile = memo(function AdminUserSelectableVehicleTile({ vehicle, selected, onToggle, purpose = "renewal" }: AdminUserSelectableVehicleTileProps) {
  const colors = useKelmaroColorRoles();
  const renewal = purpose === "renewal";
  // For an assignment null only means that no price is looked up, as the price box is left out
  // altogether. For a renewal null is a plan without a known price and is drawn as a dash, so it
  // is not mistaken for a price of 0.
  const price = renewal ? _vehiclePlanPrice(vehicle) : null;
  const markSx = { fontSize: 22, color: selected ? selectedInk : colors.onSurfaceVariant };
  const mark = renewal ? (selected ? <CheckCircleIcon sx={markSx} /> : <RadioButtonUncheckedIcon sx={markSx} />) : selected ? <CheckBoxIcon sx={markSx} /> : <CheckBoxOutlineBlankIcon sx={markSx} />;
  const title = renewal ? _vehicleTitle(vehicle) : _linkedVehicleTitle(vehicle);
  // For a renewal the plate and the IMEI are isolated one by one, so that in a right-to-left line
  // neither reorders the other, while the plan name keeps its own direction. The assignment
  // subtitle is isolated as one piece.
  const subtitle = renewal ? joinParts([ltrCode(vehicle.plateNumber), ltrCode(vehicle.imei), _vehiclePlanName(vehicle)]) : ltrIsolated(_vehicleSubtitle(vehicle));
  // Announced as a check box for both purposes: the round mark of a renewal looks like a radio
  // button, but picking one row does not clear another here.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      data-testid="selectable-vehicle"
      onClick={() => onToggle(vehicle.id)}
      sx={{ width: "100%", display: "flex", alignItems: "center", gap: "10px", p: "10px 12px", textAlign: "start", borderRadius: "12px", border: `1px solid ${selected ? selectedInk : colors.outline}` }}
    >
      {mark}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <KelmaroServerText text={title} lines={1} sx={{ fontSize: 14, fontWeight: 800 }} />
        <KelmaroServerText text={subtitle} lines={1} sx={{ fontSize: 12, color: colors.onSurfaceVariant }} />
      </Box>
      {renewal ? (
        <Box data-testid="selectable-vehicle-price" sx={{ flexShrink: 0, fontSize: 13, fontWeight: 700 }}>
          {price === null ? FIGURE_DASH : _formatNumber(price)}
        </Box>
      ) : null}
    </ButtonBase>
  );
});
