// The user's configurable dashboard: the saved dashboards of the web
// application, the chosen one's widgets in their saved order, each drawn
// through the fixed map of kinds to cards.
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { drawnAtOnce, useController } from "../../../../core/providers";
import { displayTextLimits } from "../../../../core/utils/display_text";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { showKelmaroDropdownPicker } from "../../../../shared/widgets/inputs/kelmaro_dropdown_picker";
import { KelmaroBottomSheet } from "../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { serverTextNodes } from "../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroTextStyles } from "../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AppNotification } from "../../../notifications/models/app_notification";
import type { UserDashboardController } from "../../controllers/dashboard/user_dashboard_controller";
import type { UserDashboardWidget } from "../../models/dashboard/user_dashboard";
import type { UserDashboardState } from "../../models/dashboard/user_dashboard_state";
import { userDashboardCardOf } from "../../models/dashboard/user_dashboard_widget_kind";
import { userDashboardControllerProvider } from "../../controllers/dashboard/user_dashboard_providers";
import { UserDashboardAlertSheetBody } from "./widgets/user_dashboard_alert_sheet";
import { UserDashboardFleetStatusBody } from "./widgets/user_dashboard_fleet_status_card";
import { UserDashboardRecentAlertsBody } from "./widgets/user_dashboard_recent_alerts_card";
import { UserDashboardUnsupportedCard } from "./widgets/user_dashboard_unsupported_card";
import { UserDashboardWidgetFrame } from "./widgets/user_dashboard_widget_frame";

/**
 * Both values come from the single `useController` call in `UserDashboardScreen` and are handed
 * down, so the parts below draw from one snapshot of the state.
 */
interface Props {
  readonly state: UserDashboardState;
  readonly controller: UserDashboardController;
}

/**
 * Shows the current dashboard's name as plain text when there is nothing to choose between, and as
 * a button opening a picker from two dashboards on. Both forms carry the `dashboard-name` test id.
 */
function DashboardChooser({ state, controller }: Props) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const modals = useKelmaroModals();
  // The list entry comes first because it is there even when the dashboard itself failed to open:
  // with "1" selected and `dashboard` null, the name of entry 1 is still shown. The opened
  // dashboard's name is the second choice and an empty string the last.
  const name = state.dashboards.find((d) => d.id === state.selectedDashboardId)?.name ?? state.dashboard?.name ?? "";
  if (state.dashboards.length < 2) {
    return (
      <Box component="p" data-testid="dashboard-name" sx={{ ...KelmaroTextStyles.title, m: 0, color: colors.onSurface }}>
        {serverTextNodes(name)}
      </Box>
    );
  }
  // Waits for the picker, then passes the chosen id to the controller. A missing result or one
  // flagged as cleared leaves the selection as it was, because the screen has no state for "none
  // chosen by the user".
  const choose = async () => {
    const options = state.dashboards.map((d) => ({ value: d.id, label: d.name }));
    const picked = await showKelmaroDropdownPicker(modals, options, t("Search"), state.selectedDashboardId, t("Select dashboard"));
    // The user's choice, though it comes after the picker closed: drawn at once.
    if (picked && !picked.cleared) drawnAtOnce(() => void controller.select(picked.option.value));
  };
  return (
    <Button
      variant="outlined"
      aria-label={`${t("Select dashboard")}: ${name}`}
      data-testid="dashboard-chooser"
      endIcon={<ExpandMoreIcon />}
      onClick={() => void choose()}
      sx={{ justifyContent: "space-between", textTransform: "none", borderRadius: "12px", minHeight: 44 }}
    >
      <Box component="span" data-testid="dashboard-name" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {serverTextNodes(name, displayTextLimits.message, 1)}
      </Box>
    </Button>
  );
}

/**
 * Picks what to draw for one saved widget. `userDashboardCardOf` decides whether its kind is
 * supported, and `state.cards` supplies the loaded data under the widget's key, the same key that
 * `refreshWidget` receives.
 */
function WidgetCard({ widget, state, controller, onOpenAlert }: Props & { readonly widget: UserDashboardWidget; readonly onOpenAlert: (alert: AppNotification) => void }) {
  const t = useMobileText();
  const choice = userDashboardCardOf(widget);
  const card = state.cards[widget.key];
  // Checked before the card, so an unsupported widget shows its kind text whether or not the state
  // holds a card for it.
  if (!choice.supported) return <UserDashboardUnsupportedCard kindText={choice.kindText} />;
  if (!card) return null;
  let body;
  // Without data the body is a loader, or nothing when there is an error, since the frame receives
  // the error itself. Once data exists it stays drawn through a refresh or a failed refresh,
  // because neither `loading` nor `error` is looked at in the branches below.
  if (card.data === null) body = card.error ? null : <KelmaroLoader />;
  else if (card.kind === "fleetStatus") body = <UserDashboardFleetStatusBody data={card.data} />;
  else body = <UserDashboardRecentAlertsBody data={card.data} onOpen={onOpenAlert} />;
  return (
    <UserDashboardWidgetFrame
      title={t(choice.descriptor.title)}
      loading={card.loading}
      error={card.error}
      onRefresh={() => void controller.refreshWidget(widget.key)}
      testId={`dashboard-card-${card.kind}`}
    >
      {body}
    </UserDashboardWidgetFrame>
  );
}

/**
 * Chooses between loader, full-page error, empty state and the widget list. The order matters:
 * loading wins over an old error, and an error wins over the empty state, so a failed load is not
 * mistaken for a user without dashboards.
 */
function DashboardBody({ state, controller }: Props) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  if (state.isLoading) return <KelmaroLoader />;
  // The error takes the whole body only while no dashboard is open. With one open, its widgets
  // stay and the same message is drawn inline above them.
  if (state.errorMessage !== null && state.dashboard === null) {
    const retry = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />;
    // With no or one dashboard there is nothing else to pick, so the error stands alone.
    if (state.dashboards.length < 2) return retry;
    // A dashboard that fails to open leaves the others a choice away.
    return (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", height: "100%" }}>
        <DashboardChooser state={state} controller={controller} />
        <Box sx={{ flex: 1, minHeight: 0 }}>{retry}</Box>
      </Box>
    );
  }
  // Covers both an empty list and a list with none opened. Past this point `state.dashboard` is
  // known to be non-null, which the widget list below relies on.
  if (state.dashboards.length === 0 || state.dashboard === null) {
    return <KelmaroEmptyState title={t("No dashboard configured")} message={t("Create a dashboard from the web application to view it here.")} />;
  }
  // Passed down to the alert rows. Marking as read and opening the sheet start together, so a slow
  // or failed marking does not hold back the alert.
  const openAlert = (alert: AppNotification) => {
    // Alerts already read cause no request. The call is not awaited, so its rejection has to be
    // caught here; it is logged and the user is not told.
    if (!alert.isRead) controller.markAlertRead(alert.id).catch((error: unknown) => console.warn("[Dashboard] mark alert read error: ", error));
    // Only the id is handed over; the sheet loads the alert's detail itself.
    void KelmaroBottomSheet.show(modals, { title: t("Recent Alerts"), children: <UserDashboardAlertSheetBody alertId={alert.id} /> });
  };
  // Drawn in the order of this array. No sorting happens here, so the saved order must already be
  // applied in the model.
  const widgets = state.dashboard.widgets;
  // `onRefresh` returns the promise of `load()` instead of discarding it, unlike the button
  // handlers. The chooser and any inline error sit inside the scroll and move with the widgets.
  return (
    <KelmaroRefreshableScroll onRefresh={() => controller.load()} testId="user-dashboard-scroll">
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", pb: 3 }}>
        <DashboardChooser state={state} controller={controller} />
        {state.errorMessage !== null ? <KelmaroInlineError message={state.errorMessage} /> : null}
        {widgets.length === 0 ? (
          <KelmaroEmptyState title={t("No widgets configured")} message={t("This saved dashboard has no widgets yet.")} />
        ) : (
          widgets.map((widget) => <WidgetCard key={widget.key} widget={widget} state={state} controller={controller} onOpenAlert={openAlert} />)
        )}
      </Box>
    </KelmaroRefreshableScroll>
  );
}

/**
 * Connects the screen to its controller and puts the body into the page scaffold. The refresh
 * button and the pull on the body both end in `controller.load()`.
 */
export function UserDashboardScreen() {
  const t = useMobileText();
  const { controller, state } = useController(userDashboardControllerProvider);
  // The `span` is needed because a disabled button fires no pointer events, which would leave the
  // tooltip dead while loading. The button is disabled during a load and a refresh, but turns into
  // a spinner only for a refresh, as the body already shows a loader during a load. The `key` is
  // there because the element goes into the `actions` array.
  const refresh = (
    <Tooltip key="refresh" title={t("Refresh dashboard")}>
      <span>
        <IconButton aria-label={t("Refresh dashboard")} disabled={state.isLoading || state.isRefreshing} onClick={() => void controller.load()}>
          {state.isRefreshing ? <CircularProgress size={16} aria-label={t("Loading")} /> : <RefreshIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
  return <KelmaroPageScaffold title={t("Dashboard")} headerMode="closeable" bodyInset={12} actions={[refresh]} body={<DashboardBody state={state} controller={controller} />} />;
}
