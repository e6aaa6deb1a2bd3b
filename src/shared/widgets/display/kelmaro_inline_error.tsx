// The inline section banner: a load failed, and what was shown stays under it.
// With `onRetry` it offers the load again; `tinted` is the filled grey form;
// `tint` gives a screen its own colour, `onDismiss` lets the notice be closed.
import CloseIcon from "@mui/icons-material/Close";
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useFailureText } from "../../helpers/failure_localizations";
import { alpha } from "./kelmaro_scheme_colors";
import { KelmaroServerNeeded, needsServer } from "./kelmaro_server_needed";
import { KelmaroServerText } from "./kelmaro_server_text";

const grey = "#767676";

/** The banner's colour, and how strongly its fill and outline carry it. */
export interface KelmaroInlineErrorTint {
  readonly color: string;
  readonly fill?: number;
  readonly border?: number;
}

/** The vehicle tabs' softly filled grey. */
export const kelmaroInlineErrorTints = {
  soft: { color: grey, fill: 0.05, border: 0.18 },
} as const satisfies Record<string, KelmaroInlineErrorTint>;

export interface KelmaroInlineErrorProps {
  readonly message: string;
  /** Shows a "Retry" text button that runs it. */
  readonly onRetry?: (() => void) | null;
  /** Shows a close button ("Dismiss") that runs it. */
  readonly onDismiss?: (() => void) | null;
  /** Filled with the grey at 6 %, bordered at 18 %, an information icon and the message on at most two lines. */
  readonly tinted?: boolean;
  /** A screen's own colour, filled and bordered at its shares. */
  readonly tint?: KelmaroInlineErrorTint;
  /** A warning is announced as a status, not an alert, and shows its own icon. */
  readonly tone?: "error" | "warning";
  readonly testId?: string;
}

function frameOf(tinted: boolean, tint: KelmaroInlineErrorTint | undefined) {
  if (tint) {
    const { color, fill = 0, border = 1 } = tint;
    return { color, border: `1px solid ${border >= 1 ? color : alpha(color, border)}`, ...(fill > 0 ? { backgroundColor: alpha(color, fill) } : {}) };
  }
  return tinted ? { color: grey, backgroundColor: "rgba(118, 118, 118, 0.06)", border: "1px solid rgba(118, 118, 118, 0.18)" } : { color: grey, border: `1px solid ${grey}` };
}

export function KelmaroInlineError({ message, onRetry, onDismiss, tinted = false, tint, tone = "error", testId }: KelmaroInlineErrorProps) {
  const t = useMobileText();
  const failureText = useFailureText();
  const frame = frameOf(tinted, tint);
  if (needsServer(message)) {
    return (
      <Box data-testid={testId} sx={{ p: "10px", borderRadius: "12px", ...frame }}>
        <KelmaroServerNeeded compact />
      </Box>
    );
  }
  const Icon = tone === "warning" ? WarningAmberIcon : tinted ? InfoOutlinedIcon : ErrorOutlinedIcon;
  return (
    <Box role={tone === "error" ? "alert" : "status"} data-testid={testId} data-tone={tone} sx={{ display: "flex", alignItems: "center", gap: "8px", p: "10px", borderRadius: "12px", ...frame }}>
      <Icon sx={{ fontSize: 18, flexShrink: 0 }} />
      <KelmaroServerText text={failureText(message)} {...(tinted ? { lines: 2 } : {})} sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 700 }} />
      {onRetry ? (
        <Button size="small" variant="text" onClick={onRetry} sx={{ flexShrink: 0, minWidth: 0 }}>
          {t("Retry")}
        </Button>
      ) : null}
      {onDismiss ? (
        <Tooltip title={t("Dismiss")}>
          <IconButton aria-label={t("Dismiss")} onClick={onDismiss} sx={{ flexShrink: 0, minWidth: 44, minHeight: 44, my: "-10px", color: frame.color }}>
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Tooltip>
      ) : null}
    </Box>
  );
}
