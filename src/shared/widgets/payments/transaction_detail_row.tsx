// One labelled value of a ledger entry's details sheet, with its copy button when the value can be copied.
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { KelmaroServerText } from "../display/kelmaro_server_text";
import { displayTextLimits } from "../../../core/utils/display_text";

/**
 * The row copies nothing itself: it calls `onCopy`, so what reaches the clipboard may differ from
 * the value on show.
 */
export function TransactionDetailRow({
  label,
  value,
  multiLine = false,
  onCopy,
  copyTooltip,
}: {
  readonly label: string;
  /**
   * Held to two lines, or to the longer note limit when `multiLine` is set.
   */
  readonly value: string;
  /**
   * Also aligns the label with the value's first line instead of its middle.
   */
  readonly multiLine?: boolean;
  /**
   * Null or left out draws no button.
   */
  readonly onCopy?: (() => void) | null;
  /**
   * Needed even without a button. It is also the button's accessible name, as the icon has no
   * text.
   */
  readonly copyTooltip: string;
}) {
  return (
    <Box data-testid="transaction-detail-row" sx={{ display: "flex", alignItems: multiLine ? "flex-start" : "center", gap: "8px", py: "6px" }}>
      <Box sx={{ width: 108, flexShrink: 0, fontSize: 12, fontWeight: 600, color: "text.secondary" }}>{label}</Box>
      <KelmaroServerText text={value} {...(multiLine ? { limit: displayTextLimits.note } : { lines: 2 })} sx={{ flex: 1, minWidth: 0, fontSize: 13 }} />
      {onCopy && (
        <Tooltip title={copyTooltip}>
          <IconButton size="small" aria-label={copyTooltip} onClick={onCopy} sx={{ p: "4px" }}>
            <ContentCopyIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
