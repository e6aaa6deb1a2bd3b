/*
 * Draws one activity entry as a card that calls back when tapped. The readable action stands above
 * the raw one, followed by icon rows for entity, actor, device and time. Empty strings in the
 * entry mean "not known" and decide which rows appear: entity and device can drop out, while actor
 * and time are always drawn.
 */
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import DevicesOutlined from "@mui/icons-material/DevicesOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import ScheduleOutlined from "@mui/icons-material/ScheduleOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import type { AdminActivityLogItem } from "../../../models/logs/admin_activity_log";
import { AdminLogInfoRow, logTime } from "./admin_log_rows";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";

/**
 * Only the second part may be missing: "Vehicle" and "42" give "Vehicle • 42", and "Vehicle" with
 * "" gives "Vehicle" with no trailing dot. The entity row checks its first part before calling
 * this.
 */
const joined = (first: string, second: string) => (second === "" ? first : `${first} • ${second}`);

export function AdminActivityLogCard({ entry, onTap }: { readonly entry: AdminActivityLogItem; readonly onTap: () => void }) {
  const t = useMobileText();
  // Any one of the three is enough to show the device row. In that row a missing ip or browser
  // becomes "-", so an entry with only a browser shows "-" before the dot.
  const hasDevice = entry.ip !== "" || entry.browser !== "" || entry.platform !== "";
  return (
    <KelmaroCard onClick={onTap} inset={14}>
      <Box data-testid="admin-activity-card" sx={{ display: "flex", flexDirection: "column", gap: "4px" }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, overflowWrap: "break-word" }}>{serverTextNodes(entry.humanAction, displayTextLimits.name)}</Typography>
        <Typography sx={{ fontSize: 12, color: "#666666", overflowWrap: "break-word" }}>{serverTextNodes(entry.action, displayTextLimits.name)}</Typography>
        {entry.entity !== "" ? <AdminLogInfoRow icon={<CategoryOutlined />} label={t("Entity")} value={joined(entry.entity, entry.entityId)} /> : null}
        <AdminLogInfoRow icon={<PersonOutlined />} label={t("By")} value={joined(entry.actorDisplay, entry.actorLoginType)} />
        {hasDevice ? <AdminLogInfoRow icon={<DevicesOutlined />} label={t("Device")} value={`${entry.ip || "-"} • ${entry.browser || "-"}`} /> : null}
        <AdminLogInfoRow icon={<ScheduleOutlined />} label="" value={logTime(entry.createdAt)} />
      </Box>
    </KelmaroCard>
  );
}
