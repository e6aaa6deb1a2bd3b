/*
 * Draws a bordered tile, 40 by 40, with a position icon inside a 48 by 48 icon button, and passes
 * a tap on to the `onClick` it was given. `memo` compares that function by identity, so a parent
 * that builds a new arrow function on each render makes the button draw again each time.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import GpsFixedIcon from "@mui/icons-material/GpsFixed";
import { memo } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

/** The square button of vehicle cards that opens the live map on the vehicle; drawn again only with another action. */
export const KelmaroVehicleTrackingButton = memo(function KelmaroVehicleTrackingButton({ onClick }: { readonly onClick: () => void }) {
  const colors = useKelmaroColorRoles();
  const t = useMobileText();
  // The one text serves as the tooltip and as the `aria-label`: the button holds an icon alone and
  // would otherwise have no name for a screen reader.
  const tooltip = t("Track vehicle");
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onClick} sx={{ width: 48, height: 48, p: 0, color: colors.ink, borderRadius: "12px" }}>
        <Box
          data-key="vehicle-tracking-button"
          sx={{
            width: 40,
            height: 40,
            boxSizing: "border-box",
            borderRadius: "10px",
            border: `1px solid ${colors.hairline}`,
            backgroundColor: colors.softSurface,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <GpsFixedIcon sx={{ fontSize: 20, color: colors.ink }} />
        </Box>
      </IconButton>
    </Tooltip>
  );
});
