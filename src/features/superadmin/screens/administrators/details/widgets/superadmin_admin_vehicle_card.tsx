// One vehicle of an administrator: its type's icon, name and type, the
// licence block, the IMEI and SIM, then the expiry, the GMT offset and the
// date added. Names, IMEIs and SIM numbers are the server's text, shown as
// text; the expiry line is shown as written.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import AgricultureIcon from "@mui/icons-material/Agriculture";
import AirportShuttleIcon from "@mui/icons-material/AirportShuttle";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import DirectionsBoatIcon from "@mui/icons-material/DirectionsBoat";
import DirectionsBusIcon from "@mui/icons-material/DirectionsBus";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import LocalTaxiIcon from "@mui/icons-material/LocalTaxi";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import PedalBikeIcon from "@mui/icons-material/PedalBike";
import PublicIcon from "@mui/icons-material/Public";
import TwoWheelerIcon from "@mui/icons-material/TwoWheeler";
import Box from "@mui/material/Box";
import { useState, type ReactNode } from "react";
import { useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPill } from "../../../../../../shared/widgets/display/kelmaro_pill";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import type { SuperadminAdminVehicle } from "../../../../models/administrators/superadmin_admin_vehicle";
import { _expiryLabel, _iconForSlug, type VehicleTypeIcon } from "../../../../utils/administrators/superadmin_admin_vehicle_display";

const typeIcons: Readonly<Record<VehicleTypeIcon, ReactNode>> = {
  lorry: <LocalShippingIcon />,
  twoWheeler: <TwoWheelerIcon />,
  bus: <DirectionsBusIcon />,
  shuttle: <AirportShuttleIcon />,
  taxi: <LocalTaxiIcon />,
  tractor: <AgricultureIcon />,
  boat: <DirectionsBoatIcon />,
  bicycle: <PedalBikeIcon />,
  car: <DirectionsCarIcon />,
};

function MetaRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px", minWidth: 0, fontSize: 13 }}>
      <Box sx={{ width: 40, flexShrink: 0, fontSize: 12, color: "text.secondary" }}>{label}</Box>
      <KelmaroServerText text={value} lines={1} ltr sx={{ minWidth: 0 }} />
    </Box>
  );
}

export function SuperadminAdminVehicleCard({ vehicle }: { readonly vehicle: SuperadminAdminVehicle }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const [now] = useState(() => new Date());
  const kind = _iconForSlug(vehicle.vehicleTypeSlug);
  return (
    <KelmaroCard inset={12} data-testid="admin-vehicle-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <Box data-testid="admin-vehicle-icon" data-icon={kind} sx={{ width: 40, height: 40, flexShrink: 0, display: "grid", placeItems: "center", borderRadius: "8px", border: "1px solid #D4D4D4", "& svg": { fontSize: 20 } }}>
          {typeIcons[kind]}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroServerText data-testid="admin-vehicle-name" text={vehicle.name || t("Vehicle")} lines={1} sx={{ fontSize: 14, fontWeight: 800 }} />
          <KelmaroServerText text={vehicle.vehicleTypeName || "—"} lines={1} sx={{ fontSize: 12, color: "text.secondary" }} />
        </Box>
        {vehicle.isLicenseBlocked && <KelmaroPill testId="admin-vehicle-blocked" tone="muted" strong icon={<LockOutlinedIcon />} label={t("Blocked")} />}
      </Box>
      {(vehicle.imei !== "" || vehicle.simNumber !== "") && (
        <Box sx={{ mt: "8px", display: "flex", flexDirection: "column", gap: "2px" }}>
          {vehicle.imei !== "" && <MetaRow label="IMEI" value={vehicle.imei} />}
          {vehicle.simNumber !== "" && <MetaRow label="SIM" value={vehicle.simNumber} />}
        </Box>
      )}
      <Box data-testid="admin-vehicle-chips" sx={{ mt: "8px", display: "flex", flexWrap: "wrap", gap: "6px" }}>
        <KelmaroPill tone="muted" icon={<AccessTimeIcon />} label={_expiryLabel(vehicle.primaryExpiry, now, (at) => dates.formatDate(at), t)} />
        {vehicle.gmtOffset !== "" && <KelmaroPill tone="muted" icon={<PublicIcon />} label={t("GMT {value1}", { value1: vehicle.gmtOffset })} />}
        {vehicle.createdAt && <KelmaroPill tone="muted" icon={<CalendarTodayIcon />} label={t("Added {value1}", { value1: dates.formatDate(vehicle.createdAt) })} />}
      </Box>
    </KelmaroCard>
  );
}
