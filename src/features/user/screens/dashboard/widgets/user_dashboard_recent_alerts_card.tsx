// "Recent Alerts": at most ten rows, newest first, each opening the alert.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AppNotification } from "../../../../notifications/models/app_notification";
import { recentAlertsShown, type UserDashboardRecentAlerts } from "../../../models/dashboard/user_dashboard_recent_alerts";
import { KelmaroServerText, serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * One alert in the list, as a button when `onOpen` is given and as a plain box when it is null. A
 * row that cannot be opened thus has no button role and takes no keyboard focus.
 */
function AlertRow({ alert, onOpen }: { readonly alert: AppNotification; readonly onOpen: ((alert: AppNotification) => void) | null }) {
  const colors = useKelmaroColorRoles();
  const formatter = useWatch(appDateFormatterProvider);
  // Built once and used by both forms of the row. An unread alert has a coloured dot and a bolder
  // title; for a read one the dot turns transparent but keeps its space, so the titles stay
  // aligned. Vehicle name and time are left out when missing.
  const content = (
    <>
      <Box aria-hidden sx={{ mt: "6px", width: 8, height: 8, flex: "none", borderRadius: "50%", backgroundColor: alert.isRead ? "transparent" : colors.primary }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        <KelmaroServerText text={alert.title} sx={{ ...KelmaroTextStyles.body, fontWeight: alert.isRead ? 500 : 700, color: colors.onSurface }} />
        <KelmaroServerText text={alert.message} sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant }} />
        <Box sx={{ ...KelmaroTextStyles.caption, display: "flex", gap: 1, flexWrap: "wrap", color: colors.onSurfaceVariant }}>
          {alert.vehicleName ? <span {...ownDirection}>{serverTextNodes(alert.vehicleName)}</span> : null}
          {alert.createdAt ? <time {...ownDirection} dateTime={alert.createdAt.toISOString()}>{formatter.formatDateTime(alert.createdAt)}</time> : null}
        </Box>
      </Box>
    </>
  );
  // Shared so that both forms of the row look the same. `as const` keeps values such as
  // "flex-start" as literal types rather than plain strings, as the `sx` prop expects.
  const rowSx = { display: "flex", gap: 1.5, alignItems: "flex-start", width: "100%", py: 1, borderTop: 1, borderColor: "divider" } as const;
  return (
    <Box component="li" data-testid="dashboard-alert-row" data-read={alert.isRead ? "true" : "false"} sx={{ listStyle: "none" }}>
      {onOpen ? (
        <ButtonBase onClick={() => onOpen(alert)} sx={{ ...rowSx, justifyContent: "flex-start", borderRadius: 1 }}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={rowSx}>{content}</Box>
      )}
    </Box>
  );
}

/**
 * Lists the alerts in the order of `data.alerts`, without sorting or cutting them here; order and
 * length are up to the model.
 */
export function UserDashboardRecentAlertsBody({ data, onOpen }: { readonly data: UserDashboardRecentAlerts; readonly onOpen: (alert: AppNotification) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // An empty list gets a short sentence in place of the list, and the line about further alerts is
  // skipped with it.
  if (data.alerts.length === 0) {
    return <Box sx={{ ...KelmaroTextStyles.body, color: colors.onSurfaceVariant }}>{t("No recent alerts.")}</Box>;
  }
  // The index is part of each key because two alerts may share a `dedupeIdentity`, and duplicate
  // keys would confuse React. The closing line has a fixed 10 in its wording, so it appears only
  // when the list is filled up to `recentAlertsShown` and more exist: with a total of 25 it reads
  // "Showing 10 of 25 latest alerts". Changing that constant means changing the text too.
  return (
    <Box>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {data.alerts.map((alert, index) => (
          // Rows without a usable id cannot be opened.
          <AlertRow key={`${alert.dedupeIdentity}:${index}`} alert={alert} onOpen={alert.id > 0 ? onOpen : null} />
        ))}
      </Box>
      {data.hasMore && data.alerts.length === recentAlertsShown ? (
        <Box data-testid="dashboard-alerts-more" sx={{ ...KelmaroTextStyles.caption, pt: 1, color: colors.onSurfaceVariant }}>
          {t("Showing 10 of {value1} latest alerts", { value1: String(data.total) })}
        </Box>
      ) : null}
    </Box>
  );
}
