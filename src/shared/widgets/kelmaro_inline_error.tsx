// The inline section banner: a load failed, and what was shown stays under it.
import CloseIcon from "@mui/icons-material/Close";
import ErrorOutlinedIcon from "@mui/icons-material/ErrorOutlined";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useMobileText } from "../helpers/use_mobile_text";
import { alpha } from "./kelmaro_scheme_colors";

/** The banner's colour, and how strongly its fill and outline carry it. */
export interface KelmaroInlineErrorTint {
  readonly color: string;
  readonly fill?: number;
  readonly border?: number;
}

export interface KelmaroInlineErrorProps {
  readonly message: string;
  /** A warning is announced as a status, not an alert, and shows its own icon. */
  readonly tone?: "error" | "warning";
  readonly tint?: KelmaroInlineErrorTint;
  readonly onRetry?: (() => void) | null;
  readonly onDismiss?: (() => void) | null;
  readonly testId?: string;
}

/** The kit's tints: a grey outline, or the vehicle tabs' softly filled grey. */
export const kelmaroInlineErrorTints = {
  outline: { color: "#767676" },
  soft: { color: "#767676", fill: 0.05, border: 0.18 },
} as const satisfies Record<string, KelmaroInlineErrorTint>;

export function KelmaroInlineError({ message, tone = "error", tint = kelmaroInlineErrorTints.outline, onRetry, onDismiss, testId }: KelmaroInlineErrorProps) {
  const t = useMobileText();
  const { color, fill = 0, border = 1 } = tint;
  const Icon = tone === "warning" ? WarningAmberIcon : ErrorOutlinedIcon;
  const actions = onRetry || onDismiss;
  return (
    <Box
      role={tone === "error" ? "alert" : "status"}
      data-testid={testId}
      data-tone={tone}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "8px",
        p: actions ? "4px 4px 4px 10px" : "10px",
        borderRadius: "12px",
        border: `1px solid ${border >= 1 ? color : alpha(color, border)}`,
        backgroundColor: fill > 0 ? alpha(color, fill) : undefined,
        color,
      }}
    >
      <Icon sx={{ fontSize: 18, flex: "none" }} />
      <Box sx={{ fontSize: 12, fontWeight: 700 }}>{message}</Box>
      {actions ? (
        <Box sx={{ ml: "auto", display: "flex", alignItems: "center", flex: "none" }}>
          {onRetry ? (
            <Button size="small" onClick={onRetry} sx={{ color, fontWeight: 700, minHeight: 44 }}>
              {t("Retry")}
            </Button>
          ) : null}
          {onDismiss ? (
            <Tooltip title={t("Dismiss")} disableInteractive>
              <IconButton aria-label={t("Dismiss")} onClick={onDismiss} sx={{ minWidth: 44, minHeight: 44, color }}>
                <CloseIcon sx={{ fontSize: 16 }} />
              </IconButton>
            </Tooltip>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}
