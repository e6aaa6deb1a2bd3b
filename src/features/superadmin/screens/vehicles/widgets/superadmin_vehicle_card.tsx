// One vehicle of the fleet list: type badge, name, plate and status, the
// details panel, the licence-block reason, and the way to the superadmin map
// when the account may open it. Every text of the record is shown as text.
import AirportShuttle from "@mui/icons-material/AirportShuttle";
import DirectionsBus from "@mui/icons-material/DirectionsBus";
import DirectionsCar from "@mui/icons-material/DirectionsCar";
import LocalShipping from "@mui/icons-material/LocalShipping";
import PedalBike from "@mui/icons-material/PedalBike";
import Box from "@mui/material/Box";
import { memo } from "react";
import { useNavigate } from "react-router";
import { useController } from "../../../../../core/providers";
import { RoutePaths } from "../../../../../core/router/route_paths";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { PermissionHelper } from "../../../../../shared/helpers/permission_helper";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { alpha, useSchemeColors } from "../../../../../shared/widgets/display/kelmaro_scheme_colors";
import { KelmaroServerText, serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroVehicleTrackingButton } from "../../../../../shared/widgets/inputs/kelmaro_vehicle_tracking_button";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import type { SuperadminVehicleRecord } from "../../../models/vehicles/superadmin_vehicle_record";
import { SuperadminVehicleDetailsPanel } from "./superadmin_vehicle_details_panel";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";

const NONE = "—";

function VehicleIconBadge({ type }: { readonly type: string }) {
  const colors = useSchemeColors();
  const Icon = type === "Truck" ? LocalShipping : type === "Bike" ? PedalBike : type === "Bus" ? DirectionsBus : type === "Van" ? AirportShuttle : DirectionsCar;
  const look = colors.dark ? { backgroundColor: "#000000", border: "1px solid #FFFFFF", color: "#FFFFFF" } : { backgroundColor: colors.primary, color: colors.onPrimary };
  return (
    <Box data-testid="vehicle-type-badge" data-icon={Icon === DirectionsCar ? "car" : type.toLowerCase()} sx={{ width: 44, height: 44, flex: "none", boxSizing: "border-box", borderRadius: "50%", display: "flex", alignItems: "center", justifyContent: "center", ...look }}>
      <Icon sx={{ fontSize: 20 }} />
    </Box>
  );
}

/** The status chip's fill and text by the status label. */
function statusColours(status: string, colors: ReturnType<typeof useSchemeColors>): { fill: string; text: string } {
  switch (status) {
    case "Active":
      return { fill: colors.surfaceContainer, text: colors.onSurface };
    case "Idle":
      return { fill: alpha(colors.tertiary, 0.14), text: colors.tertiary };
    case "Inactive":
      return { fill: alpha(colors.onSurfaceVariant, 0.16), text: colors.onSurfaceVariant };
    case "Offline":
      return { fill: alpha(colors.error, 0.12), text: colors.error };
    default:
      return { fill: alpha(colors.tertiary, 0.12), text: colors.tertiary };
  }
}

function StatusChip({ status }: { readonly status: string }) {
  const t = useMobileText();
  const colors = useSchemeColors();
  const { fill, text } = statusColours(status, colors);
  // 160 for the text, the padding on top.
  return <KelmaroPill testId="vehicle-status-chip" label={t(status)} light maxWidth={176} colors={{ text, fill, border: "none" }} sx={{ flex: "none" }} />;
}

/** What a plate keeps beside a long name: its first letters and the gap before it. */
const platePlace = 64;

// Kept while the list above it changes (typing, a page loading): a card changes only with its record.
export const SuperadminVehicleCard = memo(function SuperadminVehicleCard({ record }: { readonly record: SuperadminVehicleRecord }) {
  const navigate = useNavigate();
  const colors = useSchemeColors();
  const user = useController(authControllerProvider).state.user;
  const vehicleId = record.id.trim();
  const canTrack = vehicleId !== "" && PermissionHelper.canAccessUserPath(user, "/superadmin/map");
  const blockReason = record.isLicenseBlocked ? (record.licenseBlockReason?.trim() ?? "") : "";
  const hasPlate = record.plateNumber !== NONE;
  return (
    <KelmaroCard data-testid="superadmin-vehicle-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <VehicleIconBadge type={record.vehicleType} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* The plate gives way to the name: it is cut first, down to its first letters, and the name only past that. */}
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}>
            <Box data-testid="vehicle-name" {...ownDirection} sx={{ flex: "none", minWidth: 0, maxWidth: hasPlate ? `calc(100% - ${platePlace}px)` : "100%", fontSize: 15, fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {serverTextNodes(record.name, displayTextLimits.name, 1)}
            </Box>
            {/* A plate reads left to right in every language, and is cut at its end. */}
            {hasPlate && (
              <Box component="span" dir="ltr" sx={{ display: "flex", minWidth: 0 }}>
                <KelmaroPill testId="vehicle-plate" label={record.plateNumber} textTone="muted" fill={0.04} light />
              </Box>
            )}
          </Box>
          <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{serverTextNodes(record.vehicleType, displayTextLimits.name, 1)}</Box>
        </Box>
        {record.status !== "Unknown" && <StatusChip status={record.status} />}
      </Box>
      <Box sx={{ mt: "12px" }}>
        <SuperadminVehicleDetailsPanel record={record} />
      </Box>
      {blockReason && <KelmaroServerText data-testid="vehicle-block-reason" text={blockReason} sx={{ mt: "8px", fontSize: 12, color: colors.error }} />}
      {canTrack && (
        <Box sx={{ mt: "8px", display: "flex", justifyContent: "flex-end" }}>
          <KelmaroVehicleTrackingButton onClick={() => void navigate(RoutePaths.superadminVehicleTrackingPath(vehicleId, record.imei === NONE ? "" : record.imei))} />
        </Box>
      )}
    </KelmaroCard>
  );
});
