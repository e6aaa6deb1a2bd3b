// The page of one report kind: the filter card, Generate and Reset, then
// the state of the generation or the kind's result view, all drawn from the
// kind's workspace, which lives as long as this page.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import WarningAmberOutlinedIcon from "@mui/icons-material/WarningAmberOutlined";
import type { SxProps, Theme } from "@mui/material/styles";
import { useState } from "react";
import { useParams } from "react-router";
import { useController, useControllerSelected } from "../../../../core/providers";
import { ErrorMapper } from "../../../../core/errors/error_mapper";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { UserReportWorkspaceNotifier } from "../../controllers/reports/user_report_workspace_notifier";
import { reportExportColumns } from "../../models/reports/report_export_columns";
import { ReportVehicleScope } from "../../models/reports/report_vehicle_scope";
import { UserReportKeyMetadata, type UserReportKey } from "../../models/reports/user_report_key";
import { UserReportOptions } from "../../models/reports/user_report_options";
import type { UserReportWorkspaceState } from "../../models/reports/user_report_workspace_state";
import { UserReportExportService } from "../../services/reports/user_report_export_service";
import { _workspaceProvider } from "../../controllers/reports/user_reports_providers";
import { userReportTitle } from "./user_report_catalog_entries";
import { ReportEmptyView, ReportErrorView, ReportInitialView, ReportLoadingView } from "./widgets/report_state_views";
import { UserAlertsReportFilter } from "./widgets/user_alerts_report_filter";
import { UserGeofenceReportFilter } from "./widgets/user_geofence_report_filter";
import { UserLogsReportFilter } from "./widgets/user_logs_report_filter";
import { UserOverspeedReportFilter } from "./widgets/user_overspeed_report_filter";
import { UserReportDateControl } from "./widgets/user_report_date_control";
import { ReportResultScroller } from "./widgets/user_report_result_frame";
import { UserReportResultView } from "./widgets/user_report_result_view";
import { UserReportVehicleScopeSelector } from "./widgets/user_report_vehicle_scope_selector";
import { UserSensorReportFilter } from "./widgets/user_sensor_report_filter";
import { UserTimelineReportFilter } from "./widgets/user_timeline_report_filter";
import { useReportCardFrame } from "./widgets/report_chart_card";

/**
 * Exported because the reports catalog shows the same sentence when the account may run no kind.
 * It is passed through t where it is drawn, so it stays untranslated here.
 */
export const reportNotAvailableMessage = "This report is not available for your account.";

/** The kind of a route's report name: distance for any name that is no kind. */
export function reportKeyOfRoute(name: string | undefined): UserReportKey {
  // A missing parameter is looked up like an unknown name, and both end at distance, so a page is
  // drawn whatever the address holds. Whether the account may run that kind is decided afterwards,
  // in UserReportWorkspaceScreen.
  return UserReportKeyMetadata.byName(name ?? "") ?? "distance";
}

/** Generate is offered once options are in, none failed since, and nothing generates. */
export function canGenerate(state: UserReportWorkspaceState): boolean {
  // Options alone are not enough: if they are present but optionsError is set, the answer is still
  // false, and it is false again during a reload. Options with an empty vehicle list do pass, as
  // only null is tested here. Generate takes null as its handler when this is false.
  return state.options !== null && !state.isLoadingOptions && state.optionsError === null && state.genStatus !== "loading";
}

/** A report page without its workspace: the account may not run the kind. */
export function ReportNotAvailablePage() {
  const t = useMobileText();
  return (
    <KelmaroPageScaffold
      title={t("Reports")}
      headerMode="closeable"
      body={
        <Box data-testid="report-not-available" sx={{ height: "100%", minHeight: 240, display: "grid", placeItems: "center", textAlign: "center" }}>
          {t(reportNotAvailableMessage)}
        </Box>
      }
    />
  );
}

/**
 * The order of the checks decides what is shown: the first load, then a first load that failed,
 * then the selector, and last the notice that there are no vehicles. The first two need options to
 * be null, so once options are in, a reload or a failed refresh does not take the selector away.
 */
function OptionsArea({ state, notifier, single, disabled }: { readonly state: UserReportWorkspaceState; readonly notifier: UserReportWorkspaceNotifier; readonly single: boolean; readonly disabled: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const options = state.options;
  // Only a load with nothing to show yet gets the spinner; a reload over existing options goes on
  // to the selector below.
  if (state.isLoadingOptions && options === null) {
    return (
      <Box data-testid="report-options-loading" sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 14 }}>
        <CircularProgress size={16} thickness={4} />
        {t("Loading vehicles…")}
      </Box>
    );
  }
  // Retry calls refreshOptions, which is also what Refresh in the notice without vehicles does, so
  // both ways out go through the notifier.
  if (state.optionsError !== null && options === null) {
    return (
      <Box data-testid="report-options-error" role="alert" sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: 14 }}>
        <WarningAmberOutlinedIcon sx={{ color: colors.error, fontSize: 20 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>{t(state.optionsError)}</Box>
        <Button size="small" onClick={() => void notifier.refreshOptions()}>
          {t("Retry")}
        </Button>
      </Box>
    );
  }
  // A reload keeps the selector on screen even if the list held so far is empty, so the notice
  // without vehicles does not flash up while an answer is awaited. Options cannot be null here:
  // null counts as 0 vehicles, and null while loading has already returned above. The empty
  // fallback only satisfies the type.
  if ((options?.vehicles.length ?? 0) > 0 || state.isLoadingOptions) {
    return (
      <UserReportVehicleScopeSelector
        scope={state.scope}
        options={options ?? UserReportOptions.empty}
        onChange={(scope) => notifier.setScope(scope)}
        singleVehicleOnly={single}
        disabled={disabled}
        scopeError={state.validationErrors["scope"]}
      />
    );
  }
  // Reached when nothing loads and there is no vehicle to choose, either because the loaded list
  // is empty or because options are still null without an error.
  return (
    <Box data-testid="report-no-vehicles" sx={{ display: "flex", gap: "12px", alignItems: "flex-start" }}>
      <DirectionsCarOutlinedIcon sx={{ color: colors.onSurfaceVariant }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 600 }}>{t("No vehicles assigned to your account")}</Box>
        <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, mt: "2px" }}>{t("Contact your administrator to assign vehicles.")}</Box>
        <Button size="small" onClick={() => void notifier.refreshOptions()} sx={{ mt: "4px", px: 0, minWidth: 0 }}>
          {t("Refresh")}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Each panel is given its kind's filters from the workspace and hands a changed set back to the
 * matching setter, so the workspace holds what the next report sends. Only the panel of
 * state.reportKey is mounted.
 */
function KindFilters({ state, notifier, disabled }: { readonly state: UserReportWorkspaceState; readonly notifier: UserReportWorkspaceNotifier; readonly disabled: boolean }) {
  // Problems are looked up by field name, and a name without an entry gives undefined, which the
  // panels take as no error. The names used here, such as sensorVehicle or timelineState, must
  // match those the workspace writes, or the message is never shown.
  const problems = state.validationErrors;
  const vehicles = state.options?.vehicles ?? [];
  // Shared by the sensor and logs panels. A choice there replaces the same scope that the vehicle
  // selector above edits, so the two cannot hold different vehicles. An empty id is ignored and
  // the former scope stays.
  const chooseVehicle = (id: string) => {
    if (id) notifier.setScope(new ReportVehicleScope("single", id));
  };
  switch (state.reportKey) {
    case "overspeed":
      return <UserOverspeedReportFilter filters={state.overspeedFilters} onChange={(f) => notifier.setOverspeedFilters(f)} disabled={disabled} />;
    case "geofence":
      return <UserGeofenceReportFilter filters={state.geofenceFilters} geofences={state.geofences} loading={state.isLoadingGeofences} onChange={(f) => notifier.setGeofenceFilters(f)} disabled={disabled} />;
    // Sensors have their own loading flag, error and retry, apart from those of the vehicle
    // options, so a failed sensor load can be repeated without loading the vehicles again.
    case "sensor":
      return (
        <UserSensorReportFilter
          vehicleId={state.scope.vehicleId}
          sensors={state.sensors}
          filters={state.sensorFilters}
          vehicleOptions={vehicles}
          onVehicle={chooseVehicle}
          onChange={(f) => notifier.setSensorFilters(f)}
          loadingSensors={state.isLoadingSensors}
          sensorLoadError={state.sensorLoadError}
          onRetry={() => void notifier.retrySensorLoad()}
          vehicleError={problems["sensorVehicle"]}
          sensorError={problems["sensorSensor"]}
          disabled={disabled}
        />
      );
    case "alerts":
      return <UserAlertsReportFilter filters={state.alertsFilters} onChange={(f) => notifier.setAlertsFilters(f)} disabled={disabled} />;
    case "logs":
      return (
        <UserLogsReportFilter
          vehicleId={state.scope.vehicleId}
          vehicleOptions={vehicles}
          filters={state.logsFilters}
          onVehicle={chooseVehicle}
          onChange={(f) => notifier.setLogsFilters(f)}
          vehicleError={problems["logsVehicle"]}
          disabled={disabled}
        />
      );
    case "timeline":
      return <UserTimelineReportFilter filters={state.timelineFilters} onChange={(f) => notifier.setTimelineFilters(f)} disabled={disabled} stateError={problems["timelineState"]} />;
    // Distance, driven and details end here, having no filters beyond vehicle and dates. A kind
    // newly added to UserReportKey also lands here without a type error, so its panel needs a case
    // above.
    default:
      return null;
  }
}

/**
 * Exactly one view is drawn for each genStatus. The view's callbacks go back to the notifier,
 * whose new state then chooses the next view.
 */
function ResultArea({ state, notifier }: { readonly state: UserReportWorkspaceState; readonly notifier: UserReportWorkspaceNotifier }) {
  const t = useMobileText();
  const toast = useToastContext();
  // Not awaited by the page; a failed export (fonts, file, share) is told in a toast.
  // The rows are read when a format is tapped: a page may have come in while the sheet was open.
  const exportRows = (format: string) => {
    // All five values come from one snapshot, so the rows, their time and their warning belong to
    // the same report.
    const { reportKey, generatedAt, rows, warning } = notifier.state;
    UserReportExportService.export(reportExportColumns[reportKey], format, generatedAt, reportKey, rows, warning).catch((error: unknown) => {
      ToastHelper.showError(t(ErrorMapper.from(error).message), { context: toast });
    });
  };
  switch (state.genStatus) {
    case "initial":
      return <ReportInitialView />;
    case "loading":
      return <ReportLoadingView />;
    case "empty":
      return <ReportEmptyView />;
    case "error":
      // Retry runs the same generate as the main button, with the filters the workspace holds at
      // that moment.
      return <ReportErrorView message={state.genError ?? t("Unknown error")} onRetry={() => void notifier.generate()} />;
    case "success":
      return <UserReportResultView state={state} onLoadMore={() => void notifier.loadMore()} onExport={exportRows} />;
  }
}

/**
 * Mounted only after the permission check in UserReportWorkspaceScreen, so a refused account never
 * asks for the workspace here. The notifier and its state are read once and passed down as props,
 * which keeps all areas of the page on the same state.
 */
function WorkspacePage({ kind }: { readonly kind: UserReportKey }) {
  const t = useMobileText();
  const frame = useReportCardFrame();
  const { controller: notifier, state } = useController(_workspaceProvider(kind));
  // Reset starts the kind's panel afresh, as when the page opened: what it keeps
  // of its own (custom mode and the typed limit, the logs search, the geofence
  // search) goes with the filters, so it shows what the next report sends.
  const [panelRound, setPanelRound] = useState(0);
  // The workspace is reset first, so the fresh panel mounts over the reset filters and not over
  // the old ones.
  const reset = () => {
    notifier.reset();
    // The number serves only as the React key of KindFilters: going from 0 to 1 makes React drop
    // the old panel with its local state and mount a new one.
    setPanelRound((round) => round + 1);
  };
  const generating = state.genStatus === "loading";
  // The date control and the kind's filters are locked while options load as well as while a
  // report generates. OptionsArea is given only generating, since it deals with the loading of
  // options itself.
  const busy = generating || state.isLoadingOptions;
  const single = UserReportKeyMetadata.of(kind).requiresSingleVehicle;
  // Generating wins if both are under way. The button's spinner follows generating alone, so a
  // load of vehicles changes the text and disables the button without a spinner.
  const generateText = generating ? "Generating…" : state.isLoadingOptions ? "Loading vehicles…" : "Generate Report";
  // With border-box the 16px padding lies inside the computed height; otherwise the scroller would
  // be 32px taller than the room given to it. The unit dvh follows the visible height as a mobile
  // browser's bars come and go.
  const body = (
    <ReportResultScroller sx={{ height: "calc(100dvh - 56px)", boxSizing: "border-box", p: "16px" }}>
      <Box data-testid="report-filter-card" sx={[frame, { p: "16px" }] as SxProps<Theme>}>
        <Box sx={{ fontWeight: 700, fontSize: 16 }}>{t("Filters")}</Box>
        <Divider sx={{ my: "12px" }} />
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <OptionsArea state={state} notifier={notifier} single={single} disabled={generating} />
          <UserReportDateControl
            kind={kind}
            range={state.dateRange}
            onChange={(range) => notifier.setDateRange(range)}
            disabled={busy}
            startError={state.validationErrors["startDate"]}
            endError={state.validationErrors["endDate"]}
            rangeError={state.validationErrors["dateRange"]}
          />
          <KindFilters key={panelRound} state={state} notifier={notifier} disabled={busy} />
        </Box>
      </Box>
      <Box data-testid="report-actions" sx={{ display: "flex", alignItems: "center", gap: "12px", my: "16px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroButton label={t(generateText)} height={48} fullWidth loading={generating} onClick={canGenerate(state) ? () => void notifier.generate() : null} />
        </Box>
        {state.genStatus === "success" || state.genStatus === "empty" ? (
          <Button variant="outlined" size="small" startIcon={<RefreshIcon />} onClick={reset} sx={{ flex: "none", textTransform: "none" }}>
            {t("Reset")}
          </Button>
        ) : null}
      </Box>
      <ResultArea state={state} notifier={notifier} />
    </ReportResultScroller>
  );
  // The scaffold's inset is 0 because the scroller brings its own padding.
  return <KelmaroPageScaffold title={t(userReportTitle(kind))} headerMode="closeable" bodyInset={0} body={body} />;
}

export function UserReportWorkspaceScreen({ kind }: { readonly kind: UserReportKey }) {
  // Comparing with true turns a missing user, which gives undefined, into a refusal. The selected
  // value is a plain boolean, and when it turns false on an open page, WorkspacePage is unmounted
  // and the refusal takes its place.
  const allowed = useControllerSelected(authControllerProvider, (auth) => auth.user?.access.canReport(auth.user.role, kind) === true);
  return allowed ? <WorkspacePage kind={kind} /> : <ReportNotAvailablePage />;
}

/** The page of the route's `reportKey`; a new kind is a new workspace. */
export function UserReportWorkspaceRoute() {
  const kind = reportKeyOfRoute(useParams()["reportKey"]);
  // Without the key React would keep the mounted page when only the parameter changes, for example
  // from logs to sensor, and its local state would carry over. Two unknown names both become
  // distance and so share one page.
  return <UserReportWorkspaceScreen key={kind} kind={kind} />;
}
