// One row of a vehicle's command history, and the details sheet a tap opens.
// Device answers, raw and hex replies and errors are shown as text.
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { isTerminalVehicleCommandStatus } from "../../../../live_map/models/vehicle_command_entries";
import type { SuperadminCommandHistoryItem } from "../../../../superadmin/models/vehicles/superadmin_command_history";
import { commandDetailLines, commandRequestTime } from "../../../utils/vehicles/admin_vehicle_command_texts";
import { _formatTime } from "../../../utils/vehicles/admin_vehicle_date_text";

/** Two neutral greys only: final statuses lighter, the others darker. */
export function _getStatusColor(status: string): string {
  // The status is passed on as received, while the chip uppercases only its label, so any
  // tolerance for letter case in choosing the grey has to come from
  // isTerminalVehicleCommandStatus.
  return isTerminalVehicleCommandStatus(status) ? "#8A8A8A" : "#3F3F3F";
}

/**
 * The label is uppercased for display alone: a row with "responded" reads RESPONDED in the chip,
 * while the Status item further down the same card keeps the received spelling. The chip does not
 * shrink beside a long command, and its width stops at 140 so a long status cannot push the
 * command out.
 */
export function StatusChip({ status }: { readonly status: string }) {
  return (
    <KelmaroPill
      label={status.toUpperCase()}
      tone={_getStatusColor(status)}
      fill={0.15}
      outline={0.35}
      strong
      size="xs"
      maxWidth={140}
      testId="vehicle-command-status-chip"
      sx={{ flex: "none", letterSpacing: "0.04em" }}
    />
  );
}

/** A small label over its value, on one line; `ltr` for a code such as an IMEI. */
export function DetailItem({ label, value, ltr = false }: { readonly label: string; readonly value: string; readonly ltr?: boolean }) {
  const colors = useKelmaroColorRoles();
  // Items side by side share the row equally, and the zero minimum width lets each one shrink
  // below its text, without which a long value would widen the row instead of being cut to one
  // line.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>{label}</Box>
      <KelmaroServerText text={value} lines={1} ltr={ltr} sx={{ fontSize: 13, fontWeight: 600 }} />
    </Box>
  );
}

/**
 * The whole card is the tap target and hands its own row back through onTap. The card holds no
 * state and reads nothing from the server; the tab decides what to open.
 */
export function CommandHistoryCard({ item, onTap }: { readonly item: SuperadminCommandHistoryItem; readonly onTap: (item: SuperadminCommandHistoryItem) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // The operator is || and not ??, because a reply of blanks trims to "" and must still give way
  // to the error. With responseRaw "  " and errorMessage "Device busy" the line shows "Device
  // busy"; with both blank or absent it is "" and no line is drawn.
  const answer = item.responseRaw?.trim() || item.errorMessage?.trim() || "";
  return (
    <KelmaroCard inset={14} onClick={() => onTap(item)} data-testid="vehicle-command-history-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}>
        <KelmaroServerText text={item.command} lines={1} ltr sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }} />
        <StatusChip status={item.status} />
      </Box>
      <Divider sx={{ my: "10px" }} />
      <Box sx={{ display: "flex", gap: "12px" }}>
        <DetailItem label={t("Requested")} value={_formatTime(commandRequestTime(item))} />
        <DetailItem label={t("Status")} value={item.status} />
      </Box>
      {answer !== "" ? <KelmaroServerText text={answer} lines={1} data-testid="vehicle-command-answer" sx={{ mt: "8px", fontSize: 12, color: colors.onSurfaceVariant }} /> : null}
    </KelmaroCard>
  );
}

/** The sheet's lines, then the metadata as JSON indented by two blanks, all as selectable text. */
export function AdminVehicleCommandDetails({ item }: { readonly item: SuperadminCommandHistoryItem }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Each label doubles as the React key, so the labels from commandDetailLines must stay distinct.
  // Only the label is translated; the value is placed beside it as a plain string child, which
  // React escapes, so markup in a device reply stays visible text.
  return (
    <Box data-testid="vehicle-command-details" sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "6px", overflowY: "auto" }}>
      {commandDetailLines(item).map(([label, value]) => (
        <Box key={label} data-testid="vehicle-command-detail-line" sx={{ fontSize: 13, overflowWrap: "anywhere" }}>
          {`${t(label)}: ${value}`}
        </Box>
      ))}
      <Box sx={{ mt: "12px", fontWeight: 800, fontSize: 14 }}>{t("Metadata")}</Box>
      <Box component="pre" data-testid="vehicle-command-metadata" dir="ltr" sx={{ m: 0, p: "10px", borderRadius: "8px", bgcolor: colors.softSurface, fontSize: 12, whiteSpace: "pre-wrap", overflowWrap: "anywhere", userSelect: "text" }}>
        {prettyJson(item.metadata)}
      </Box>
    </Box>
  );
}
