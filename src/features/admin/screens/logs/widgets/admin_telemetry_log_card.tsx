import CloudOutlined from "@mui/icons-material/CloudOutlined";
import DevicesOutlined from "@mui/icons-material/DevicesOutlined";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import PowerOutlined from "@mui/icons-material/PowerOutlined";
import RouteOutlined from "@mui/icons-material/RouteOutlined";
import SpeedOutlined from "@mui/icons-material/SpeedOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import type { AdminTelemetryLogItem } from "../../../models/logs/admin_telemetry_log";
import { AdminLogInfoRow, fixed, logTime, onOff } from "./admin_log_rows";

const oneLine = { fontSize: 11, color: "#666666", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

function Pair({ children }: { readonly children: React.ReactNode }) {
  return <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}>{children}</Box>;
}

export function AdminTelemetryLogCard({ packet, vehicleLabel, onTap }: { readonly packet: AdminTelemetryLogItem; readonly vehicleLabel: string; readonly onTap: () => void }) {
  const t = useMobileText();
  const attributes = Object.keys(packet.attributes).length > 0 ? prettyJson(packet.attributes).replace(/\n/g, " ") : null;
  return (
    <KelmaroCard onClick={onTap} inset={14}>
      <Box data-testid="admin-telemetry-card" sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {`${packet.packetType} • ${vehicleLabel || packet.imei}`}
        </Typography>
        <Pair>
          <AdminLogInfoRow icon={<CloudOutlined />} label={t("Server")} value={logTime(packet.serverTime)} />
          <AdminLogInfoRow icon={<DevicesOutlined />} label={t("Device")} value={logTime(packet.deviceTime)} />
        </Pair>
        <Pair>
          <AdminLogInfoRow icon={<SpeedOutlined />} label={t("Speed")} value={`${fixed(packet.speedKph, 1)} kph`} />
          <AdminLogInfoRow icon={<PowerOutlined />} label={t("Ignition")} value={onOff(packet.ignition)} />
        </Pair>
        <AdminLogInfoRow icon={<LocationOnOutlined />} label={t("Location")} value={`${fixed(packet.latitude, 5)}, ${fixed(packet.longitude, 5)}`} />
        {packet.distance !== null || packet.engineHours !== null ? (
          <AdminLogInfoRow icon={<RouteOutlined />} label={t("Distance/Hours")} value={`${fixed(packet.distance, 2)} km • ${fixed(packet.engineHours, 2)} hrs`} />
        ) : null}
        {attributes !== null ? <Typography sx={oneLine}>{t("Attributes: {value1}", { value1: attributes })}</Typography> : null}
        {packet.raw.trim() !== "" ? <Typography sx={oneLine}>{t("Raw: {value1}", { value1: packet.raw })}</Typography> : null}
      </Box>
    </KelmaroCard>
  );
}
