// The Alerts tab: the live map's alerts as they come, newest first as given.
import InfoRounded from "@mui/icons-material/InfoRounded";
import NotificationsNoneRounded from "@mui/icons-material/NotificationsNoneRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { Box, CircularProgress, Divider, Typography } from "@mui/material";
import { Fragment } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { AppNotification } from "../../../../notifications/models/app_notification";
import { resolveAlertVisuals } from "../vehicle_texts";
import { buildAlertMeta } from "./drawer_texts";
import { DrawerEmptyState, DrawerScrollFill } from "./drawer_panels";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * Shows the alerts in the order of the array, without sorting or filtering, so the order is the
 * caller's to keep.
 */
export function AlertsTab({ alerts, loading }: { alerts: readonly AppNotification[]; loading: boolean }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // Loading matters only while there is nothing to show: alerts already present stay on screen
  // during a reload instead of giving way to the spinner. An empty list that is not loading gets
  // the "No alerts" state.
  if (alerts.length === 0) {
    return (
      <DrawerScrollFill>
        {loading ? (
          <CircularProgress size={22} aria-label={t("Loading")} />
        ) : (
          <DrawerEmptyState icon={<NotificationsNoneRounded />} title={t("No alerts")} message={t("There are no alerts available right now.")} />
        )}
      </DrawerScrollFill>
    );
  }
  // This box does the scrolling, and containing the overscroll keeps a scroll past either end from
  // moving what lies behind it.
  return (
    <Box data-testid="alerts-list" sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
      {alerts.map((alert, index) => {
        // One lookup gives the icon and its three colours, so they cannot disagree within a row.
        // Any icon name other than "warning" falls back to the info icon.
        const visuals = resolveAlertVisuals(alert);
        // Trimmed before the check below, so a message of blanks adds no empty line to the row.
        const message = alert.message.trim();
        // The position in the key keeps two alerts with the same id apart. It also means that an
        // alert added at the front changes the key of each row after it, from "7:0" to "7:1" for
        // example, and React builds those rows again; they hold no state that could be lost.
        return (
          <Fragment key={`${alert.id}:${index}`}>
            {index > 0 ? <Divider sx={{ opacity: 0.3 }} /> : null}
            <Box data-testid="alert-row" sx={{ display: "flex", gap: 1.25, px: 2, py: 1.25 }}>
              <Box sx={{ width: 36, height: 36, borderRadius: "10px", flex: "none", display: "flex", alignItems: "center", justifyContent: "center", bgcolor: visuals.backgroundColor, color: visuals.iconColor }}>
                {visuals.icon === "warning" ? <WarningAmberRounded sx={{ fontSize: 20 }} /> : <InfoRounded sx={{ fontSize: 20 }} />}
              </Box>
              <Box sx={{ minWidth: 0, flex: 1 }}>
                <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
                  <Box sx={{ width: 7, height: 7, borderRadius: "50%", bgcolor: visuals.accentColor, flex: "none" }} />
                  {/* The title, the vehicle with the time and the message are the server's: each reads in its own direction. */}
                  <Typography noWrap {...ownDirection} sx={{ fontSize: 13, fontWeight: 700 }}>
                    {alert.title}
                  </Typography>
                </Box>
                <Typography noWrap color="text.secondary" {...ownDirection} sx={{ fontSize: 11 }}>
                  {buildAlertMeta(alert, dates, t)}
                </Typography>
                {message ? (
                  <Typography {...ownDirection} sx={{ fontSize: 12, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
                    {message}
                  </Typography>
                ) : null}
              </Box>
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
}
