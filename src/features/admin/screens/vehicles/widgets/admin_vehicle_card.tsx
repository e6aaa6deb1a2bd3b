// One vehicle of the admin's list: who and what it is, its status, its
// device identifiers and primary user, when it was made, and the way to the
// live map when the account may open it. A tap anywhere else opens it.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import AccountCircleOutlinedIcon from "@mui/icons-material/AccountCircleOutlined";
import CodeIcon from "@mui/icons-material/Code";
import LocalShippingOutlinedIcon from "@mui/icons-material/LocalShippingOutlined";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import SimCardOutlinedIcon from "@mui/icons-material/SimCardOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { useWatch } from "../../../../../core/providers";
import { RoutePaths } from "../../../../../core/router/route_paths";
import { patternFor } from "../../../../../core/utils/date_pattern";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { PermissionHelper } from "../../../../../shared/helpers/permission_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { serverTextNodes } from "../../../../../shared/widgets/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/kelmaro_text_styles";
import { KelmaroVehicleTrackingButton } from "../../../../../shared/widgets/kelmaro_vehicle_tracking_button";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { adminActorProvider } from "../../../controllers/common/admin_actor";
import type { AdminVehicleListItem } from "../../../models/vehicles/admin_vehicle_list_item";

/** From this width the four fields stand in two columns. */
export const twoColumnWidth = 420;

// One format for every card, in the device's local time.
const _createdFormat = patternFor("yyyy-MM-dd HH:mm", "en");

/** "License Blocked" over "Active" over "Inactive". */
export function adminVehicleStatusWord(vehicle: Pick<AdminVehicleListItem, "isActive" | "isLicenseBlocked">): string {
  if (vehicle.isLicenseBlocked) return "License Blocked";
  return vehicle.isActive ? "Active" : "Inactive";
}

export function adminVehicleCreatedText(createdAt: Date | null): string {
  return createdAt === null ? "-" : _createdFormat(createdAt);
}

const shownValue = (text: string) => (text.trim() === "" ? "-" : text.trim());

/** Taps on the map shortcut are its own, not the card's. */
const keepFromCard = (event: { stopPropagation(): void }) => event.stopPropagation();

function InfoField({ area, icon, label, value }: { readonly area: string; readonly icon: ReactNode; readonly label: string; readonly value: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ gridArea: area, display: "flex", alignItems: "flex-start", gap: "8px", minWidth: 0, color: colors.onSurface, fontSize: 13 }}>
      <Box sx={{ display: "inline-flex", color: colors.onSurfaceVariant, "& svg": { fontSize: 16 }, pt: "1px" }}>{icon}</Box>
      <Box sx={{ minWidth: 0, ...clampLines(2) }}>
        <Box component="span" sx={{ fontWeight: 700 }}>{`${label} : `}</Box>
        {serverTextNodes(shownValue(value), displayTextLimits.name)}
      </Box>
    </Box>
  );
}

export interface AdminVehicleCardProps {
  readonly vehicle: AdminVehicleListItem;
  readonly onTap: () => void;
}

export function AdminVehicleCard({ vehicle, onTap }: AdminVehicleCardProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const navigate = useNavigate();
  const actor = useWatch(adminActorProvider);
  const title = vehicle.name.trim() === "" ? "Untitled Vehicle" : vehicle.name.trim();
  const plate = vehicle.plateNumber.trim();
  const type = vehicle.vehicleType?.name.trim() ?? "";
  const canTrack = vehicle.id.trim() !== "" && PermissionHelper.canAccessUserPath(actor, "/admin/map");
  return (
    <KelmaroCard data-testid="admin-vehicle-card" onClick={onTap}>
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        <Box sx={{ width: 44, height: 44, flex: "none", borderRadius: "50%", display: "grid", placeItems: "center", backgroundColor: colors.softSurface, color: colors.ink }}>
          <LocalShippingOutlinedIcon sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, ml: "12px" }}>
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: "8px", rowGap: "4px", minWidth: 0 }}>
            <Box component="span" data-testid="admin-vehicle-title" sx={{ fontWeight: 700, fontSize: 15, color: colors.onSurface, minWidth: 0, maxWidth: "100%", ...clampLines(1) }}>
              {serverTextNodes(title, displayTextLimits.name)}
            </Box>
            {plate !== "" ? (
              <Box component="span" data-testid="admin-vehicle-plate" sx={{ px: "8px", py: "2px", borderRadius: 999, border: `1px solid ${colors.hairline}`, fontSize: 12, fontWeight: 600, whiteSpace: "nowrap", maxWidth: "100%", overflow: "hidden", textOverflow: "ellipsis" }}>
                {plate}
              </Box>
            ) : null}
          </Box>
          {type !== "" ? (
            <Box data-testid="admin-vehicle-type" sx={{ mt: "2px", fontSize: 13, color: colors.mutedText, ...clampLines(1) }}>
              {serverTextNodes(type, displayTextLimits.name)}
            </Box>
          ) : null}
        </Box>
        <Box component="span" data-testid="admin-vehicle-status" sx={{ ml: "8px", flex: "none", px: "10px", py: "4px", borderRadius: 999, backgroundColor: colors.softSurface, border: `1px solid ${colors.hairline}`, fontSize: 12, fontWeight: 700, color: colors.ink }}>
          {adminVehicleStatusWord(vehicle)}
        </Box>
      </Box>
      {/* The grid's columns follow the width the card gives it, not the screen's. */}
      <Box sx={{ mt: "16px", containerType: "inline-size" }}>
        <Box
          data-testid="admin-vehicle-grid"
          sx={{
            display: "grid",
            gap: "8px",
            gridTemplateColumns: "minmax(0, 1fr)",
            gridTemplateAreas: '"imei" "sim" "vin" "user"',
            [`@container (min-width: ${twoColumnWidth}px)`]: { columnGap: "12px", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gridTemplateAreas: '"imei vin" "sim user"' },
          }}
        >
          <InfoField area="imei" icon={<QrCode2Icon />} label="IMEI" value={vehicle.imei} />
          <InfoField area="sim" icon={<SimCardOutlinedIcon />} label="SIM" value={vehicle.simNumber} />
          <InfoField area="vin" icon={<CodeIcon />} label="VIN" value={vehicle.vin} />
          <InfoField area="user" icon={<AccountCircleOutlinedIcon />} label="PRIMARY USER" value={vehicle.primaryUserName} />
        </Box>
      </Box>
      <Box sx={{ mt: "16px", display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "8px", px: "12px", py: "10px", borderRadius: "12px", border: `1px solid ${colors.hairline}`, fontSize: 13 }}>
          <AccessTimeIcon sx={{ fontSize: 16, color: colors.onSurfaceVariant }} />
          <Box data-testid="admin-vehicle-created" sx={{ minWidth: 0, ...clampLines(1) }}>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {t("Created : ")}
            </Box>
            {adminVehicleCreatedText(vehicle.createdAt)}
          </Box>
        </Box>
        {canTrack ? (
          <Box sx={{ ml: "12px", flex: "none" }} onClick={keepFromCard} onMouseDown={keepFromCard} onTouchStart={keepFromCard}>
            <KelmaroVehicleTrackingButton onClick={() => void navigate(RoutePaths.adminVehicleTrackingPath(vehicle.id, vehicle.imei))} />
          </Box>
        ) : null}
      </Box>
    </KelmaroCard>
  );
}
