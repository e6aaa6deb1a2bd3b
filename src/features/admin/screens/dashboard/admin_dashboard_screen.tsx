// The admin's overview: key figures, the fleet's live status, the revenue
// forecast, growth, expiring vehicles and the four list cards, all from one
// summary. The loader shows only before the first summary; after that a
// refresh runs under the figures on screen.
import { useController } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroDashboardPageFrame } from "../../../../shared/widgets/dashboard/kelmaro_dashboard_page_frame";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { dashboardFallbackMessage } from "../../controllers/dashboard/admin_dashboard_controller";
import { adminDashboardControllerProvider } from "../../controllers/dashboard/admin_dashboard_providers";
import { AdminDashboardKeyFigures } from "./widgets/admin_dashboard_key_figures";
import { AdminRecentPaymentsCard, AdminRecentUsersCard, AdminRecentVehiclesCard, AdminTopClientsCard } from "./widgets/admin_dashboard_list_cards";
import { AdminGrowthChartCard } from "./widgets/admin_growth_chart_card";
import { AdminRevenueForecastSection } from "./widgets/admin_revenue_forecast_section";
import { AdminVehicleExpiryCard } from "./widgets/admin_vehicle_expiry_card";
import { AdminVehicleLiveStatusSection } from "./widgets/admin_vehicle_live_status_section";

/**
 * Chooses between loader, full-page error and figures by whether a summary exists, not by the
 * error alone. Once there is a summary, a failed refresh can no longer take the figures away; its
 * message goes to the page frame instead.
 */
function DashboardBody() {
  const { controller, state } = useController(adminDashboardControllerProvider);
  const summary = state.dashboard;
  // Loading is tested before the error view, so while a retry is loading without a summary the
  // loader takes the error's place. With a summary present, the loading flag has no effect here.
  if (summary === null && state.isLoading) return <KelmaroLoader />;
  // The failure text is shown as it came, not looked up.
  if (summary === null) return <KelmaroErrorView message={state.errorMessage || dashboardFallbackMessage} onRetry={() => void controller.load()} />;
  // The sections that show money get this one code, so their amounts agree. From here on a retry
  // means refresh, which keeps the figures mounted; the error view above calls load because it has
  // nothing to keep.
  const currency = summary.selectedCurrency;
  return (
    <KelmaroDashboardPageFrame onRefresh={() => controller.refresh()} isRefreshing={state.isRefreshing} errorMessage={state.errorMessage} onRetry={() => void controller.refresh()} testId="admin-dashboard">
      <AdminDashboardKeyFigures summary={summary} />
      <AdminVehicleLiveStatusSection status={summary.vehicleLiveStatus} totalVehicles={summary.totals.totalVehicles} />
      <AdminRevenueForecastSection revenue={summary.revenue} currency={currency} />
      <AdminGrowthChartCard graph={summary.graph} />
      <AdminVehicleExpiryCard expiry={summary.expiry} currency={currency} />
      <AdminTopClientsCard clients={summary.topClients} currency={currency} />
      <AdminRecentUsersCard users={summary.recent.users} />
      <AdminRecentVehiclesCard vehicles={summary.recent.vehicles} />
      <AdminRecentPaymentsCard payments={summary.recent.payments} currency={currency} />
    </KelmaroDashboardPageFrame>
  );
}

/**
 * The body is a component of its own inside the scaffold, so the title and close control stay in
 * place while loader, error and figures replace each other. The inset is zero here, which leaves
 * the spacing to the body.
 */
export function AdminDashboardScreen() {
  const t = useMobileText();
  return <KelmaroPageScaffold title={t("Dashboard")} headerMode="closeable" bodyInset={0} body={<DashboardBody />} />;
}
