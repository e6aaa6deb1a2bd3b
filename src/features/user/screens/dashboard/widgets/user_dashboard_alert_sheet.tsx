// One recent alert, opened from its row: what raised it, its message and its
// delivery logs. Every server text is set as text.
import Box from "@mui/material/Box";
import { useController, useRegistry, useWatch } from "../../../../../core/providers";
import { ErrorMapper } from "../../../../../core/errors/error_mapper";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroServerText, serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserDashboardDeliveryLog, UserDashboardRecentAlertDetail } from "../../../models/dashboard/user_dashboard_recent_alert_detail";
import { userDashboardRecentAlertProvider } from "../../../controllers/dashboard/user_dashboard_providers";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * One delivery attempt: the channel as heading, then the known details and time on one wrapping
 * line, then the error if there is one. The error goes through `failureText` before it is shown,
 * while channel, status and recipient appear as the server sent them.
 */
function DeliveryLogRow({ log }: { readonly log: UserDashboardDeliveryLog }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const formatter = useWatch(appDateFormatterProvider);
  // Leaves out what is null so no empty `span` takes up a gap: status "failed" with a null
  // recipient gives one entry. The type predicate is what narrows the array to strings for the
  // rendering below.
  const details = [log.status, log.recipient].filter((text): text is string => text !== null);
  // The channel is tested for truthiness, so an empty string gets "Channel unknown" just as null
  // does. The texts and the time each carry `ownDirection`, which keeps an address or a date from
  // being reordered by its neighbours in a right-to-left line.
  return (
    <Box component="li" data-testid="dashboard-alert-delivery" sx={{ listStyle: "none", py: 1, borderTop: 1, borderColor: "divider" }}>
      <Box sx={{ ...KelmaroTextStyles.body, fontWeight: 700, color: colors.onSurface }}>{log.channel ? serverTextNodes(log.channel) : t("Channel unknown")}</Box>
      <Box sx={{ ...KelmaroTextStyles.caption, display: "flex", gap: 1, flexWrap: "wrap", color: colors.onSurfaceVariant }}>
        {details.map((text, index) => (
          <span key={index} {...ownDirection}>{serverTextNodes(text)}</span>
        ))}
        {log.at ? <time {...ownDirection} dateTime={log.at.toISOString()}>{formatter.formatDateTime(log.at)}</time> : null}
      </Box>
      {log.error ? <KelmaroServerText text={failureText(log.error)} sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant }} /> : null}
    </Box>
  );
}

/**
 * Lays out a loaded alert. The title and creation time come from the nested `alert`, but source
 * and message are read from `detail` itself; either one gets its fallback text when null or empty.
 */
function AlertDetail({ detail }: { readonly detail: UserDashboardRecentAlertDetail }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Both dates here and in the log rows are written twice: formatted for the reader, and as an ISO
  // string in `dateTime`. A date that is present must be valid, since `toISOString` throws on an
  // invalid one.
  const formatter = useWatch(appDateFormatterProvider);
  const { alert } = detail;
  // The "Delivery Logs" heading is drawn even when the list below it is empty. Log rows are keyed
  // by index, which is enough as they keep no state of their own.
  return (
    <Box data-testid="dashboard-alert-detail" sx={{ display: "flex", flexDirection: "column", gap: 1.5, pb: 2 }}>
      <Box>
        <KelmaroServerText component="h3" text={alert.title} sx={{ ...KelmaroTextStyles.title, m: 0, color: colors.onSurface }} />
        <KelmaroServerText data-testid="dashboard-alert-source" text={detail.source ? detail.source : t("Source unknown")} sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant }} />
        {alert.createdAt ? (
          <Box component="time" dateTime={alert.createdAt.toISOString()} sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant }}>
            {formatter.formatDateTime(alert.createdAt)}
          </Box>
        ) : null}
      </Box>
      <KelmaroServerText component="p" data-testid="dashboard-alert-message" text={detail.message ? detail.message : t("No message provided.")} sx={{ ...KelmaroTextStyles.body, m: 0, color: colors.onSurface }} />
      <Box>
        <Box component="h4" sx={{ ...KelmaroTextStyles.body, fontWeight: 700, m: 0, color: colors.onSurface }}>
          {t("Delivery Logs")}
        </Box>
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {detail.deliveryLogs.map((log, index) => (
            <DeliveryLogRow key={index} log={log} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Loads one alert by id and shows a loader, an error with retry, or the detail. It depends on
 * nothing from the dashboard's state but the id, so the sheet can open before the alert has been
 * marked as read.
 */
export function UserDashboardAlertSheetBody({ alertId }: { readonly alertId: number }) {
  const registry = useRegistry();
  // The provider entry belonging to this alert id. It is kept in a variable because the retry
  // below must invalidate the very entry that is being watched here.
  const entry = userDashboardRecentAlertProvider(alertId);
  const { state } = useController(entry);
  // The two early returns narrow the state: `error` can be read only in the error case, and
  // `value` only once both loading and error are ruled out.
  if (state.status === "loading") return <KelmaroLoader />;
  // Retry calls no load method; it invalidates the entry through the registry. The raw error is
  // turned into a displayable message by `ErrorMapper`.
  if (state.status === "error") return <KelmaroErrorView message={ErrorMapper.from(state.error).message} onRetry={() => registry.invalidate(entry)} />;
  return <AlertDetail detail={state.value} />;
}
