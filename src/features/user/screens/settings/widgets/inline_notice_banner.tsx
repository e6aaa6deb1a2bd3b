// A dismissible notice above the tab's content, in one fixed grey whatever
// its tone: the icon tells a warning from an error.
import CloseIcon from "@mui/icons-material/Close";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, IconButton, Tooltip } from "@mui/material";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroServerText } from "../../../../../shared/widgets/kelmaro_server_text";

/**
 * Draws one notice row of icon, message and dismiss button. The tone picks the icon and the role,
 * and the component keeps no state: dismissing only calls onDismiss, so the caller must stop
 * rendering it.
 */
export type NoticeTone = "warning" | "error";

/**
 * Must stay a six-digit hex colour, because the styles below append two alpha digits: 1A is 26 of
 * 255, about 10 percent for the fill, and 4D is 77 of 255, about 30 percent for the border.
 */
const grey = "#808080";

export function InlineNoticeBanner({ message, tone, onDismiss }: { message: string; tone: NoticeTone; onDismiss: () => void }) {
  const t = useMobileText();
  const Icon = tone === "warning" ? WarningAmberIcon : ErrorOutlineIcon;
  // Screen readers announce an alert at once, while a status waits for a pause.
  return (
    <Box
      role={tone === "error" ? "alert" : "status"}
      data-testid="settings-notice"
      data-tone={tone}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        borderRadius: "12px",
        backgroundColor: `${grey}1A`,
        border: `1px solid ${grey}4D`,
        pl: "12px",
        pt: "8px",
        pr: "8px",
        pb: "8px",
        color: grey,
      }}
    >
      <Icon sx={{ fontSize: 17, flex: "none" }} />
      <KelmaroServerText text={message} sx={{ flex: 1, minWidth: 0, fontSize: 14 }} />
      <Tooltip title={t("Dismiss")} disableInteractive>
        <IconButton aria-label={t("Dismiss")} onClick={onDismiss} sx={{ minWidth: 44, minHeight: 44, color: grey }}>
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
