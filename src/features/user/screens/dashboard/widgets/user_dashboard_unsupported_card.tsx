// A widget of a kind not drawn here: its kind as sent, as plain text.
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { UserDashboardWidgetFrame } from "./user_dashboard_widget_frame";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";

/**
 * The kind goes in as the value of a translated pattern, not as a message of its own to look up.
 * No onRefresh, loading or error is handed to the frame, so the card has no refresh button and no
 * error line: there is nothing here to load again.
 */
export function UserDashboardUnsupportedCard({ kindText }: { readonly kindText: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <UserDashboardWidgetFrame title={t("Unsupported widget")} testId="dashboard-unsupported-widget">
      <KelmaroServerText component="p" text={t("type: {value1}", { value1: kindText })} sx={{ ...KelmaroTextStyles.body, m: 0, color: colors.onSurfaceVariant }} />
    </UserDashboardWidgetFrame>
  );
}
