import CloudOutlined from "@mui/icons-material/CloudOutlined";
import DevicesOutlined from "@mui/icons-material/DevicesOutlined";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import PowerOutlined from "@mui/icons-material/PowerOutlined";
import RouteOutlined from "@mui/icons-material/RouteOutlined";
import SpeedOutlined from "@mui/icons-material/SpeedOutlined";
import { styled } from "@mui/material/styles";
import { memo } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import type { AdminTelemetryLogItem } from "../../../models/logs/admin_telemetry_log";
import { AdminLogInfoRow, fixed, logTime, onOff } from "./admin_log_rows";

// Styled elements rather than `sx` or typography: the list mounts cards as it scrolls.
const Column = styled("div")({ display: "flex", flexDirection: "column", gap: "4px" });
const Title = styled("div")({ fontWeight: 700, fontSize: 14, lineHeight: 1.5, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });
const OneLine = styled("div")({ fontSize: 11, lineHeight: 1.5, color: "#666666", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });
const Pair = styled("div")({ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" });

export interface AdminTelemetryLogCardProps {
  readonly packet: AdminTelemetryLogItem;
  readonly vehicleLabel: string;
  readonly onOpen: (packet: AdminTelemetryLogItem) => void;
}

// Kept while the list scrolls or grows: a card is built again only for its own packet or label.
export const AdminTelemetryLogCard = memo(function AdminTelemetryLogCard({ packet, vehicleLabel, onOpen }: AdminTelemetryLogCardProps) {
  const t = useMobileText();
  const onTap = () => onOpen(packet);
  const attributes = Object.keys(packet.attributes).length > 0 ? prettyJson(packet.attributes).replace(/\n/g, " ") : null;
  return (
    <KelmaroCard onClick={onTap} inset={14}>
      <Column data-testid="admin-telemetry-card">
        <Title>{`${packet.packetType} • ${vehicleLabel || packet.imei}`}</Title>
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
        {attributes !== null ? <OneLine>{t("Attributes: {value1}", { value1: attributes })}</OneLine> : null}
        {packet.raw.trim() !== "" ? <OneLine>{t("Raw: {value1}", { value1: packet.raw })}</OneLine> : null}
      </Column>
    </KelmaroCard>
  );
});
