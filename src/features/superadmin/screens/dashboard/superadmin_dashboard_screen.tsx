// The superadmin's overview: platform counts, adoption growth, the fleet's
// live status, the newest vehicles, transactions and users, and the
// filtered activity log. The loader and the full error show only before the
// first data; after that a refresh runs under what is on screen. The chart
// range is the screen's own and starts at 12M on every opening.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useController } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroDashboardPageFrame } from "../../../../shared/widgets/dashboard/kelmaro_dashboard_page_frame";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { superadminDashboardControllerProvider } from "../../controllers/dashboard/superadmin_dashboard_providers";
import type { SuperadminDashboardState } from "../../models/dashboard/superadmin_dashboard_state";
import Box from "@mui/material/Box";
import { useSecondPass } from "../../../../shared/helpers/use_second_pass";
import { laidOutInView } from "../../../../shared/widgets/lists/laid_out_in_view";
import { listEndKeptInPlace } from "../../../../shared/widgets/lists/list_end_kept_in_place";
import { pointsForRange } from "../../../../shared/utils/chart_range";
import type { DashboardChartRange } from "../../utils/dashboard/superadmin_adoption_chart_geometry";
import { recentUsersOrActors } from "../../utils/dashboard/superadmin_dashboard_display";
import { openActivityFilterSheet } from "./widgets/superadmin_activity_filter_sheet";
import { activityFilterActive, SuperadminActivityLogsSection } from "./widgets/superadmin_activity_logs_section";
import { SuperadminAdoptionGrowthSection } from "./widgets/superadmin_adoption_growth_section";
import { SuperadminMetricsGrid, SuperadminVehicleStatusSection } from "./widgets/superadmin_dashboard_metrics";
import { SuperadminRecentUsersSection, SuperadminRecentVehiclesSection, SuperadminTransactionsSection } from "./widgets/superadmin_dashboard_recent_sections";

// A section out of view is not laid out until it comes near: its rows of long server texts cost the first frame.
const sectionLaidOutInView = laidOutInView(360);
const sectionsEndKeptInPlace = listEndKeptInPlace(360);

export const superadminDashboardFallbackMessage = "Dashboard could not be loaded.";

function DashboardBody() {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const { controller, state } = useController(superadminDashboardControllerProvider);
  const [range, setRange] = useState<DashboardChartRange>("twelveMonths");
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const dashboard = state.dashboard;
  const adoption = dashboard?.adoptionPoints;
  // Kept by identity while the overview stays, so the chart is not redrawn by other changes.
  const points = useMemo(() => pointsForRange(adoption ?? [], range), [adoption, range]);
  const toggle = useCallback((key: string) => controller.toggleMetricVisibility(key), [controller]);
  // The sections under the tiles and the chart wait for a second pass: with long server texts their rows take as long to lay out as the rest of the page.
  const belowTheFold = useSecondPass();

  const openFilter = async (current: SuperadminDashboardState) => {
    const result = await openActivityFilterSheet(modals, t("Filter Activity Logs"), {
      actorId: current.selectedActorId,
      from: current.fromDate,
      to: current.toDate,
      actors: current.dashboard?.actorOptions ?? [],
    });
    if (!shown.current || result === undefined) return;
    if (result.clear) await controller.applyFilters();
    else await controller.applyFilters({ actorId: result.actorId, from: result.from, to: result.to });
  };

  if (dashboard === null && state.isInitialLoading) return <KelmaroLoader />;
  // The failure text is shown as it came, not looked up.
  if (dashboard === null) return <KelmaroErrorView message={state.errorMessage || t(superadminDashboardFallbackMessage)} onRetry={() => void controller.load()} />;
  const cursor = dashboard.activityPage.nextCursorId;
  return (
    <KelmaroDashboardPageFrame onRefresh={() => controller.refresh()} isRefreshing={state.isRefreshing} errorMessage={state.errorMessage} onRetry={() => void controller.refresh()} testId="superadmin-dashboard">
      <SuperadminMetricsGrid counts={dashboard.counts} />
      <SuperadminAdoptionGrowthSection points={points} range={range} onRangeChanged={setRange} visibleKeys={state.visibleMetrics} onToggle={toggle} />
      {belowTheFold ? (
        // Laid out in the frame's own column: the box only follows the sections.
        <Box ref={sectionsEndKeptInPlace} sx={{ display: "contents" }}>
          <Box sx={sectionLaidOutInView}>
            <SuperadminVehicleStatusSection status={dashboard.vehicleStatus} />
          </Box>
          <Box sx={sectionLaidOutInView}>
            <SuperadminRecentVehiclesSection vehicles={dashboard.recentVehicles} />
          </Box>
          <Box sx={sectionLaidOutInView}>
            <SuperadminTransactionsSection transactions={dashboard.transactions} />
          </Box>
          <Box sx={sectionLaidOutInView}>
            <SuperadminRecentUsersSection users={recentUsersOrActors(dashboard.recentUsers, dashboard.actorOptions)} />
          </Box>
          <Box sx={sectionLaidOutInView}>
            <SuperadminActivityLogsSection
              items={dashboard.activityPage.items}
              state={state}
              onFilter={() => void openFilter(state)}
              onClear={activityFilterActive(state) ? () => void controller.applyFilters() : null}
              onLoadMore={cursor !== null && cursor >= 1 ? () => void controller.loadMoreActivityLogs() : null}
            />
          </Box>
        </Box>
      ) : null}
    </KelmaroDashboardPageFrame>
  );
}

export function SuperadminDashboardScreen() {
  const t = useMobileText();
  return <KelmaroPageScaffold title={t("Dashboard")} headerMode="closeable" bodyInset={0} body={<DashboardBody />} />;
}
