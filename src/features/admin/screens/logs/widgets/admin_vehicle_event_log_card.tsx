/*
 * Draws one vehicle event as a tappable card in the list, and maps a severity to the look of its
 * chip. The event's fields go straight from props to text, with fallbacks for the empty ones, and
 * a tap is handed to the caller, which decides what opens. The message is held to the same number
 * of lines by the style and by the text helper.
 */
import DirectionsCarOutlined from "@mui/icons-material/DirectionsCarOutlined";
import HubOutlined from "@mui/icons-material/HubOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusChip, type KelmaroStatusType } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import type { AdminVehicleEventLogItem } from "../../../models/logs/admin_vehicle_event_log";
import { AdminLogInfoRow, logTime } from "./admin_log_rows";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";

/** The lines an event's message shows on its card. */
const messageLines = 2;

/**
 * Matches the exact upper-case words. Everything else, such as "INFO", "critical" or an empty
 * text, falls through to "info", so a new severity shows as plain information until it gets a case
 * here.
 */
export const severityType = (severity: string): KelmaroStatusType => (severity === "CRITICAL" ? "error" : severity === "WARNING" ? "warning" : "info");

export function AdminVehicleEventLogCard({ event, onTap }: { readonly event: AdminVehicleEventLogItem; readonly onTap: () => void }) {
  const t = useMobileText();
  // The name falls back to a dash by itself, so a plate is still shown without one: "Van 3" with
  // plate "AB12" gives "Van 3 (AB12)", no name gives "- (AB12)", no plate gives "Van 3", and
  // neither gives "-".
  const vehicle = event.plateNumber === "" ? event.vehicleName || "-" : `${event.vehicleName || "-"} (${event.plateNumber})`;
  // The title gets one line and the message gets messageLines, each told to the styles and to
  // serverTextNodes alike; change both together, or the text is prepared for another height than
  // the one drawn. An empty message has no dash, unlike the rows under it.
  return (
    <KelmaroCard onClick={onTap} inset={14}>
      <Box data-testid="admin-vehicle-event-card" sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Typography data-testid="admin-vehicle-event-title" {...ownDirection} sx={{ fontWeight: 700, fontSize: 15, flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {serverTextNodes(event.title || t("Vehicle Event"), displayTextLimits.name, 1)}
          </Typography>
          <KelmaroStatusChip label={event.severity} type={severityType(event.severity)} />
        </Box>
        <Typography data-testid="admin-vehicle-event-message" {...ownDirection} sx={{ fontSize: 13, ...clampLines(messageLines), overflowWrap: "break-word" }}>
          {serverTextNodes(event.message, displayTextLimits.message, messageLines)}
        </Typography>
        <AdminLogInfoRow icon={<DirectionsCarOutlined />} label={t("Vehicle")} value={vehicle} />
        <AdminLogInfoRow icon={<HubOutlined />} label={t("Source")} value={event.source || "-"} />
        <AdminLogInfoRow icon={<PersonOutlined />} label={t("User")} value={event.userName || "-"} />
        <AdminLogInfoRow icon={<ScheduleOutlined />} label="" value={logTime(event.createdAt)} />
      </Box>
    </KelmaroCard>
  );
}
