// Built-in sample data holds no back office and none of a driver's own pages:
// such a page says that it needs a server and how to start one, as a plain
// notice, in place of a failure to load and a Retry that could never succeed.
import DnsOutlined from "@mui/icons-material/DnsOutlined";
import Box from "@mui/material/Box";
import { sampleServerNeededText } from "../../../core/api/sample_data_refusal";
import { useFailureText } from "../../helpers/failure_localizations";
import { KelmaroTextStyles } from "./kelmaro_text_styles";
import { useKelmaroColorRoles } from "./kelmaro_widget_colors";

/** Whether a failure to show is built-in mode's word that the page needs a server: nothing failed, and nothing to retry. */
export function needsServer(message: string | null | undefined): boolean {
  return message === sampleServerNeededText;
}

/** That the page needs a server, and the command that starts the sample server. */
export function KelmaroServerNeeded({ compact = false }: { readonly compact?: boolean }) {
  const colors = useKelmaroColorRoles();
  const failureText = useFailureText();
  return (
    <Box role="status" data-testid="server-needed" sx={{ display: "flex", alignItems: "flex-start", gap: "8px", color: colors.onSurfaceVariant, textAlign: "start" }}>
      <DnsOutlined sx={{ fontSize: compact ? 18 : 20, flexShrink: 0 }} aria-hidden />
      <Box component="p" sx={{ ...(compact ? { fontSize: 12, fontWeight: 600 } : KelmaroTextStyles.body), m: 0 }}>
        {failureText(sampleServerNeededText)}
      </Box>
    </Box>
  );
}
