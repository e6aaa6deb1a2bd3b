// The vehicles tab of an administrator's details page: the page's total,
// blocked and expiring counts with a refresh, the search through the
// vehicle pager (page 1, after a pause in typing), one card per vehicle in
// the server's order and the page bar. It changes nothing on the server; the
// controller loads the first page when the tab is chosen.
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useState, type ReactNode } from "react";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { ServerListPagination } from "../../../../../../shared/paging/server_list_pagination";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroListPageSearchInput } from "../../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { KelmaroStatusCard } from "../../../../../../shared/widgets/display/kelmaro_status_card";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import { useTextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import type { SuperadminAdminDetailsController } from "../../../../controllers/administrators/superadmin_admin_details_controller";
import type { SuperadminAdminDetailsState } from "../../../../models/administrators/superadmin_admin_details_state";
import { vehiclePageCounts } from "../../../../utils/administrators/superadmin_admin_vehicle_display";
import { SuperadminAdminVehicleCard } from "../widgets/superadmin_admin_vehicle_card";
import { honestFigure } from "../../../../../../shared/utils/figure_text";
import { useFailureText } from "../../../../../../shared/helpers/failure_localizations";

/**
 * One figure over its label. The value passes through `honestFigure` on its way to text, and a
 * label too long for the narrow column is cut with an ellipsis, so the three tiles keep equal
 * widths.
 */
function SummaryTile({ icon, label, value }: { readonly icon: ReactNode; readonly label: string; readonly value: number }) {
  return (
    <KelmaroCard inset={10} data-testid="admin-vehicles-summary-tile">
      <Box sx={{ display: "flex", color: "text.secondary", "& svg": { fontSize: 16 } }}>{icon}</Box>
      <Box data-testid="admin-vehicles-summary-value" sx={{ fontSize: 16, fontWeight: 800 }}>
        {honestFigure(value, String)}
      </Box>
      <Box sx={{ fontSize: 11, color: "text.secondary", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{label}</Box>
    </KelmaroCard>
  );
}

/**
 * Draws one of three views: a loading card, an error card with Retry, or the full tab. The first
 * two appear only while no page has been loaded; after that a reload shows as a spinner in the
 * refresh button and a failure as a line under the tiles, with the old cards left in place. A
 * vehicle without an id falls back to its index as the React key.
 */
function VehiclesBody({ controller, state }: { controller: SuperadminAdminDetailsController; state: SuperadminAdminDetailsState }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  // Held here, above the early returns, so the typed text is not lost if the body switches to the
  // loading or error card and back. All hooks must stay above those returns, since React needs the
  // same hooks in the same order on each render.
  const search = useTextEditingController();
  // Fixed when the body mounts and kept through re-renders and refreshes, so the expiring count
  // changes with the vehicles and not with the moment of drawing.
  const [now] = useState(() => new Date());
  // Shared by Retry and the refresh button; `force` asks for a load even though a page may already
  // be there. The refresh button drops this handler while a load is running, so a second tap
  // starts nothing.
  const reload = () => void controller.vehicles.load({ force: true });
  // Both flags are needed. With `isLoadingVehicles` alone, each search, page change or refresh
  // would replace the whole tab, search box included, with the loading card.
  if (state.isLoadingVehicles && !state.hasLoadedVehicles) return <KelmaroStatusCard testId="admin-vehicles-tab" loading="" />;
  // The test is against null, so a blank message still counts as a failure and gets the fallback
  // wording. The same rule holds for the refresh error line further down.
  if (state.vehiclesErrorMessage !== null && !state.hasLoadedVehicles) {
    return <KelmaroStatusCard testId="admin-vehicles-tab" error={state.vehiclesErrorMessage.trim() || t("Unable to load vehicles. Retry.")} onRetry={reload} />;
  }
  // The total comes from the pagination and the other two figures from the vehicles on the page.
  // With 45 vehicles of which 8 are blocked, 3 of them on the page, the tiles read 45 and 3.
  const counts = vehiclePageCounts(state.vehicles, state.vehiclesPagination, now);
  // Search and page bar go through this one pager, so both act on the same query. Typing asks for
  // page 1 with a debounce, because a later page of the old result may not exist in the new one;
  // the page bar calls `goToPage` with no debounce of its own.
  const pager = controller.vehicles.pager;
  return (
    <Box data-testid="admin-vehicles-tab" sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr)) 36px", gap: "8px", alignItems: "start" }}>
        <SummaryTile icon={<DirectionsCarIcon />} label={t("Vehicles")} value={counts.total} />
        <SummaryTile icon={<LockOutlinedIcon />} label={t("Blocked on page")} value={counts.blocked} />
        <SummaryTile icon={<AccessTimeIcon />} label={t("Expiring on page")} value={counts.expiring} />
        <IconButton
          aria-label={t("Refresh")}
          aria-busy={state.isLoadingVehicles}
          onClick={state.isLoadingVehicles ? undefined : reload}
          sx={{ width: 36, height: 36, borderRadius: "8px", border: `1px solid ${colors.outlineVariant}` }}
        >
          {state.isLoadingVehicles ? <CircularProgress size={16} /> : <RefreshIcon fontSize="small" />}
        </IconButton>
      </Box>
      {state.vehiclesErrorMessage !== null && (
        <Box data-testid="admin-vehicles-refresh-error" sx={{ mt: "8px", fontSize: 12, color: colors.error }}>
          {failureText(state.vehiclesErrorMessage).trim() || t("Unable to refresh vehicles.")}
        </Box>
      )}
      <Box sx={{ mt: "12px", mb: "20px" }}>
        <KelmaroListPageSearchInput controller={search} hintText={t("Search name, IMEI, SIM, type")} onChange={(text) => void pager.change({ page: 1, search: text, debounce: true })} />
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        {state.vehicles.length === 0 ? (
          <KelmaroCard inset={16}>
            <Box sx={{ textAlign: "center", fontSize: 13, color: "text.secondary" }}>{t("No vehicles assigned.")}</Box>
          </KelmaroCard>
        ) : (
          state.vehicles.map((vehicle, index) => <SuperadminAdminVehicleCard key={vehicle.id || index} vehicle={vehicle} />)
        )}
      </Box>
      <ServerListPagination meta={state.vehiclesPagination ?? undefined} isLoading={state.isLoadingVehicles} onPageChanged={(page) => pager.goToPage(page)} />
    </Box>
  );
}

/** Another administrator starts with an empty search box. */
export function SuperadminAdminVehiclesTab({ controller, state }: { controller: SuperadminAdminDetailsController; state: SuperadminAdminDetailsState }) {
  // The key ties the body to the administrator: when the id changes, React discards the old body
  // and mounts a new one. Without it the typed search and the fixed `now` would carry over to the
  // next administrator.
  return <VehiclesBody key={controller.adminId} controller={controller} state={state} />;
}
