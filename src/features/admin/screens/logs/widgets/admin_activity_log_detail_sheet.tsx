/*
 * Lists the fields of one activity entry as label and value rows, with its metadata below as
 * formatted JSON in a code block. It works from the entry it is given and keeps no state.
 */
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { VehicleLogCodeBlock } from "../../../../../shared/widgets/display/log_code_block";
import type { AdminActivityLogItem } from "../../../models/logs/admin_activity_log";
import { AdminLogDetailRow, logTime } from "./admin_log_rows";

/** Every field of one entry; the list already holds it, so nothing is asked for.. */
export function AdminActivityLogDetailSheet({ entry }: { readonly entry: AdminActivityLogItem }) {
  const t = useMobileText();
  // The order here is the order on screen. Each label is both the text to look up and the row's
  // key, so no two may be the same. Empty values are not filtered out: they go to the row as they
  // are.
  const rows: [string, string][] = [
    ["Action", entry.humanAction],
    ["Raw Action", entry.action],
    ["Time", logTime(entry.createdAt)],
    ["Entity", entry.entity],
    ["Entity ID", entry.entityId],
    ["Performed By", entry.actorDisplay],
    ["IP Address", entry.ip],
    ["Browser", entry.browser],
    ["Platform", entry.platform],
  ];
  return (
    <Box data-testid="admin-activity-detail" sx={{ px: "16px", pb: "24px" }}>
      {rows.map(([label, value]) => (
        <AdminLogDetailRow key={label} label={t(label)} value={value} />
      ))}
      <Box sx={{ mt: "12px" }}>
        <VehicleLogCodeBlock title={t("Metadata")} text={prettyJson(entry.meta)} />
      </Box>
    </Box>
  );
}
