// The admin's overview: key figures, the fleet's live status, the revenue
// forecast, growth, expiring vehicles and the four list cards, all from one
// summary. The loader shows only before the first summary; after that a
// refresh runs under the figures on screen.
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { useController } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroErrorView } from "../../../../shared/widgets/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/kelmaro_loader";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/kelmaro_refreshable_scroll";
import { dashboardFallbackMessage } from "../../controllers/dashboard/admin_dashboard_controller";
import { adminDashboardControllerProvider } from "../../controllers/dashboard/admin_dashboard_providers";
import { AdminDashboardKeyFigures } from "./widgets/admin_dashboard_key_figures";
import { AdminRecentPaymentsCard, AdminRecentUsersCard, AdminRecentVehiclesCard, AdminTopClientsCard } from "./widgets/admin_dashboard_list_cards";
import { AdminGrowthChartCard } from "./widgets/admin_growth_chart_card";
import { AdminRevenueForecastSection } from "./widgets/admin_revenue_forecast_section";
import { AdminVehicleExpiryCard } from "./widgets/admin_vehicle_expiry_card";
import { AdminVehicleLiveStatusSection } from "./widgets/admin_vehicle_live_status_section";

function DashboardBody() {
  const { controller, state } = useController(adminDashboardControllerProvider);
  const summary = state.dashboard;
  if (summary === null && state.isLoading) return <KelmaroLoader />;
  // The failure text is shown as it came, not looked up.
  if (summary === null) return <KelmaroErrorView message={state.errorMessage || dashboardFallbackMessage} onRetry={() => void controller.load()} />;
  const currency = summary.selectedCurrency;
  return (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="admin-dashboard-scroll">
      <Box sx={{ p: "12px" }}>
        <Box sx={{ maxWidth: 920, mx: "auto", display: "flex", flexDirection: "column", gap: "12px", pb: "24px" }}>
          {state.isRefreshing ? <LinearProgress data-testid="admin-dashboard-refreshing" sx={{ height: 2 }} /> : null}
          {state.errorMessage ? <KelmaroInlineError message={state.errorMessage} tinted onRetry={() => void controller.refresh()} /> : null}
          <AdminDashboardKeyFigures summary={summary} />
          <AdminVehicleLiveStatusSection status={summary.vehicleLiveStatus} totalVehicles={summary.totals.totalVehicles} />
          <AdminRevenueForecastSection revenue={summary.revenue} currency={currency} />
          <AdminGrowthChartCard graph={summary.graph} />
          <AdminVehicleExpiryCard expiry={summary.expiry} currency={currency} />
          <AdminTopClientsCard clients={summary.topClients} currency={currency} />
          <AdminRecentUsersCard users={summary.recent.users} />
          <AdminRecentVehiclesCard vehicles={summary.recent.vehicles} />
          <AdminRecentPaymentsCard payments={summary.recent.payments} currency={currency} />
        </Box>
      </Box>
    </KelmaroRefreshableScroll>
  );
}

export function AdminDashboardScreen() {
  const t = useMobileText();
  return <KelmaroPageScaffold title={t("Dashboard")} headerMode="closeable" bodyInset={0} body={<DashboardBody />} />;
}
