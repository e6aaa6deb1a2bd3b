// The driver's activity history as cards, in the server's order: what was
// done, to which vehicle, by whom and when.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import DeleteOutlinedIcon from "@mui/icons-material/DeleteOutlined";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import HistoryIcon from "@mui/icons-material/History";
import LinkIcon from "@mui/icons-material/Link";
import LinkOffIcon from "@mui/icons-material/LinkOff";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useController, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroInlineError } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserDriverLog } from "../../../models/accounts/user_driver_log";
import type { UserDriverDetailsEntry } from "../../../controllers/accounts/user_accounts_providers";
import { _activityIcon, _activityLabel, _message, _vehicleLabel, type DriverLogIcon } from "../../../utils/accounts/user_driver_log_display";
import { KelmaroStatusCard } from "../../../../../shared/widgets/display/kelmaro_status_card";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

const icons: Record<DriverLogIcon, ReactNode> = {
  linkOff: <LinkOffIcon />,
  link: <LinkIcon />,
  delete: <DeleteOutlinedIcon />,
  edit: <EditOutlinedIcon />,
  document: <DescriptionOutlinedIcon />,
  history: <HistoryIcon />,
};

function LogCard({ log }: { readonly log: UserDriverLog }) {
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const pill = (icon: ReactNode, text: string) => <KelmaroPill icon={icon} label={text} tone="muted" maxWidth={280} />;
  return (
    <KelmaroCard inset={12}>
      <Box data-testid="driver-log-card" data-icon={_activityIcon(log.activity)} sx={{ display: "flex", gap: "12px" }}>
        <Box sx={{ width: 34, height: 34, borderRadius: "10px", display: "grid", placeItems: "center", flexShrink: 0, border: `1px solid ${colors.outlineVariant}`, "& svg": { fontSize: 18 } }}>
          {icons[_activityIcon(log.activity)]}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1, display: "flex", flexDirection: "column", gap: "4px" }}>
          <Box data-testid="driver-log-title" sx={{ fontSize: 13, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {_activityLabel(log.activity)}
          </Box>
          <Box data-testid="driver-log-message" sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>
            {_message(log.message, log.activity)}
          </Box>
          <Box sx={{ mt: "4px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
            {pill(<DirectionsCarIcon />, _vehicleLabel(log.vehicle))}
            {pill(<PersonOutlineIcon />, log.actorName.trim() || "-")}
            {pill(<AccessTimeIcon />, log.createdAt ? dates.formatDateTime(log.createdAt) : "-")}
          </Box>
        </Box>
      </Box>
    </KelmaroCard>
  );
}

export function UserDriverLogsTab({ entry }: { readonly entry: UserDriverDetailsEntry }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  const { logs, errorMessage } = state;
  if (state.isLoadingLogs && logs.length === 0) return <KelmaroStatusCard testId="driver-logs-tab" loading={t("Loading logs")} />;
  if (errorMessage !== null && logs.length === 0) return <KelmaroStatusCard testId="driver-logs-tab" error={errorMessage} onRetry={() => void controller.loadLogs()} />;
  if (logs.length === 0) {
    return (
      <KelmaroCard>
        <Box data-testid="driver-logs-tab">
          <KelmaroEmptyState title={t("No activity logs")} message={t("Driver assignment and profile activity will appear here.")} />
        </Box>
      </KelmaroCard>
    );
  }
  return (
    <Box data-testid="driver-logs-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      {errorMessage !== null && <KelmaroInlineError message={errorMessage} />}
      {logs.map((log, index) => (
        <LogCard key={log.id || index} log={log} />
      ))}
    </Box>
  );
}
