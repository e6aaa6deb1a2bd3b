// One bordered line with an icon, a message and an optional Retry.
import { Box, Button, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * The button appears only when onRetry is given; null and undefined both leave it out. The wrapper
 * sets the icon's size to 18, so callers pass it bare.
 */
export function VehicleDetailsNotice({ message, icon, onRetry }: { message: string; icon: ReactNode; onRetry?: (() => void) | null }) {
  const t = useMobileText();
  // The message goes through this lookup for failures, while the button's label uses the general
  // one, so callers pass the message before translation.
  const failureText = useFailureText();
  return (
    <Box
      role="status"
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 1.5, py: 1, borderRadius: "12px", border: 1, borderColor: "divider", bgcolor: "background.paper" }}
    >
      <Box sx={{ display: "flex", color: "text.secondary", "& svg": { fontSize: 18 } }}>{icon}</Box>
      <Typography variant="body2" color="text.secondary" sx={{ flex: 1, fontSize: 13 }}>
        {failureText(message)}
      </Typography>
      {onRetry ? (
        <Button size="small" onClick={onRetry} sx={{ minWidth: 0, px: 1 }}>
          {t("Retry")}
        </Button>
      ) : null}
    </Box>
  );
}
