import { memo } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { cardButtonProps } from "../../../../../shared/widgets/record_card/record_card_keys";
import { CloudOutlinedIcon, DevicesOutlinedIcon, LocationOnOutlinedIcon, PowerOutlinedIcon, RouteOutlinedIcon, SpeedOutlinedIcon } from "../../../../../shared/widgets/display/card_line_icons";
import type { AdminTelemetryLogItem } from "../../../models/logs/admin_telemetry_log";
import { logCardHeight } from "./admin_log_card_styles";
import { AdminLogInfoRow, fixed, logTime, onOff } from "./admin_log_rows";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";

// Made once: the same element in every card is not built again.
const iconSize = { fontSize: 15 };
const icons = {
  server: <CloudOutlinedIcon style={iconSize} />,
  device: <DevicesOutlinedIcon style={iconSize} />,
  speed: <SpeedOutlinedIcon style={iconSize} />,
  ignition: <PowerOutlinedIcon style={iconSize} />,
  location: <LocationOnOutlinedIcon style={iconSize} />,
  distance: <RouteOutlinedIcon style={iconSize} />,
};

const hasAttributes = (packet: AdminTelemetryLogItem) => Object.keys(packet.attributes).length > 0;
const hasDistance = (packet: AdminTelemetryLogItem) => packet.distance !== null || packet.engineHours !== null;
const hasRaw = (packet: AdminTelemetryLogItem) => packet.raw.trim() !== "";

const heights = new WeakMap<AdminTelemetryLogItem, number>();

/** The card's height before it is built: its two times, its pair, the location, and the lines the packet fills (the list asks for every packet at each page). */
export function telemetryCardHeight(packet: AdminTelemetryLogItem): number {
  let height = heights.get(packet);
  if (height === undefined) {
    height = logCardHeight(4 + Number(hasDistance(packet)), Number(hasAttributes(packet)) + Number(hasRaw(packet)));
    heights.set(packet, height);
  }
  return height;
}

export interface AdminTelemetryLogCardProps {
  readonly packet: AdminTelemetryLogItem;
  readonly vehicleLabel: string;
  readonly onOpen: (packet: AdminTelemetryLogItem) => void;
}

// Kept while the list scrolls or grows: a card is built again only for its own
// packet or label. Plain elements on the rules of `AdminLogCardStyles`; a tap,
// Enter or Space opens the packet.
export const AdminTelemetryLogCard = memo(function AdminTelemetryLogCard({ packet, vehicleLabel, onOpen }: AdminTelemetryLogCardProps) {
  const t = useMobileText();
  const attributes = hasAttributes(packet) ? prettyJson(packet.attributes).replace(/\n/g, " ") : null;
  return (
    <div className="admin-log-card" data-testid="admin-telemetry-card" {...cardButtonProps(() => onOpen(packet))}>
      <div className="admin-log-card-title">{serverTextNodes(`${packet.packetType} • ${vehicleLabel || packet.imei}`, displayTextLimits.name)}</div>
      {/* A line each: side by side, a phone's half width cut their times. */}
      <AdminLogInfoRow icon={icons.server} label={t("Server")} value={logTime(packet.serverTime)} />
      <AdminLogInfoRow icon={icons.device} label={t("Device")} value={logTime(packet.deviceTime)} />
      <div className="admin-log-pair">
        <AdminLogInfoRow icon={icons.speed} label={t("Speed")} value={`${fixed(packet.speedKph, 1)} kph`} />
        <AdminLogInfoRow icon={icons.ignition} label={t("Ignition")} value={t(onOff(packet.ignition))} />
      </div>
      <AdminLogInfoRow icon={icons.location} label={t("Location")} value={`${fixed(packet.latitude, 5)}, ${fixed(packet.longitude, 5)}`} />
      {hasDistance(packet) ? (
        <AdminLogInfoRow icon={icons.distance} label={t("Distance/Hours")} value={`${fixed(packet.distance, 2)} km • ${fixed(packet.engineHours, 2)} hrs`} />
      ) : null}
      {attributes !== null ? <div className="admin-log-note">{serverTextNodes(t("Attributes: {value1}", { value1: attributes }), displayTextLimits.name)}</div> : null}
      {hasRaw(packet) ? <div className="admin-log-note">{serverTextNodes(t("Raw: {value1}", { value1: packet.raw }), displayTextLimits.name)}</div> : null}
    </div>
  );
});
