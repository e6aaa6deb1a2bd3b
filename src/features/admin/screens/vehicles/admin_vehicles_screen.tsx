// The admin's vehicles: a header with the count and "New Vehicle", the
// search, filter, sort and page size, the cards of one page and its page
// bar: the server's for an admin, the phone's own for a team member, whose
// whole list the phone holds. Pages opened from here keep the list as it is.
import LocalShippingOutlinedIcon from "@mui/icons-material/LocalShippingOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useController } from "../../../../core/providers";
import { RoutePaths } from "../../../../core/router/route_paths";
import { useHeldPush } from "../../../../shared/helpers/use_held_push";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { ServerListPagination } from "../../../../shared/paging/server_list_pagination";
import { KelmaroEmptyState } from "../../../../shared/widgets/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/kelmaro_refreshable_scroll";
import { KelmaroListPageHeaderCard } from "../../../../shared/widgets/list_page/kelmaro_list_page_header";
import { KelmaroListPagePaginationFooter } from "../../../../shared/widgets/list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageToolbar } from "../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { adminVehiclesControllerProvider } from "../../controllers/vehicles/admin_vehicles_providers";
import type { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import type { AdminVehiclesState } from "../../models/vehicles/admin_vehicles_state";
import { useAdminCanPerform } from "../common/widgets/admin_action_gate";
import { AdminVehicleCard } from "./widgets/admin_vehicle_card";
import { adminVehicleTypeNames, showAdminVehicleFilters, showAdminVehicleSort } from "./widgets/admin_vehicles_sheets";

const recordsPerPageOptions = [10, 25, 50, 100];
const tenantScope = new Set(["TENANT"]);

/** The list and the pages opened from it; leaving them all ends the list's hold. */
export const isAdminVehiclesPage = (pathname: string): boolean => pathname === "/admin/vehicles" || pathname.startsWith("/admin/vehicles/") || pathname === "/admin/create-vehicle";

/** "57 Vehicles"; a whole list narrowed by the search or filters: "5 of 57 Vehicles". Shown as written. */
export function adminVehiclesCountText(state: Pick<AdminVehiclesState, "filteredCount" | "vehicles" | "pagination">): string {
  const shown = state.filteredCount;
  const word = shown === 1 ? "Vehicle" : "Vehicles";
  if (state.pagination !== null || shown === state.vehicles.length) return `${shown} ${word}`;
  return `${shown} of ${state.vehicles.length} ${word}`;
}

/** A card keeps its key while its vehicle stays on the page; a repeated id gets its own. */
function keysOf(vehicles: readonly AdminVehicleListItem[]): string[] {
  const seen = new Map<string, number>();
  return vehicles.map((vehicle) => {
    const n = seen.get(vehicle.id) ?? 0;
    seen.set(vehicle.id, n + 1);
    return n === 0 ? vehicle.id : `${vehicle.id}#${n}`;
  });
}

export function AdminVehiclesScreen() {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const { controller, state } = useController(adminVehiclesControllerProvider);
  const push = useHeldPush(isAdminVehiclesPage);
  const mayCreate = useAdminCanPerform("vehicles.update", { scopes: tenantScope });
  const serverMode = controller.isServerMode;

  const open = (to: string, row?: AdminVehicleListItem) => push(to, () => controller.holdForPage(), row);

  const openFilters = async () => {
    const chosen = await showAdminVehicleFilters(modals, {
      initial: { status: state.statusFilter, type: state.typeFilter },
      typeNames: adminVehicleTypeNames(state.vehicles),
      offerLicenseBlocked: !serverMode,
    });
    if (!chosen || controller.isDisposed) return;
    controller.setStatusFilter(chosen.status);
    controller.setTypeFilter(chosen.type);
  };

  const openSort = async () => {
    const chosen = await showAdminVehicleSort(modals, state.sortOption);
    if (chosen && !controller.isDisposed) controller.setSortOption(chosen);
  };

  const refreshLabel = t("Refresh vehicles");
  const refreshAction = (
    <Tooltip title={refreshLabel} disableInteractive>
      <IconButton aria-label={refreshLabel} onClick={() => void controller.refresh()}>
        {state.isRefreshing ? <CircularProgress size={18} thickness={5} data-testid="vehicles-refreshing" /> : <RefreshIcon />}
      </IconButton>
    </Tooltip>
  );

  let body: React.ReactNode;
  if (state.isLoading && state.vehicles.length === 0) {
    body = <KelmaroLoader />;
  } else if (state.errorMessage !== null && state.filteredVehicles.length === 0) {
    body = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />;
  } else {
    const visible = state.visibleVehicles;
    const cardKeys = keysOf(visible);
    body = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", height: "100%", minHeight: 0 }}>
        <KelmaroListPageHeaderCard
          icon={<LocalShippingOutlinedIcon />}
          title={adminVehiclesCountText(state)}
          create={mayCreate ? { label: t("New Vehicle"), onClick: () => open("/admin/create-vehicle"), isCreating: false } : undefined}
        />
        <KelmaroListPageToolbar
          searchText={state.searchQuery}
          searchHint={t("Search vehicle, plate, VIN, IMEI, SIM, user…")}
          onSearchChange={(text) => controller.setSearchQuery(text)}
          filterTooltip={t("Filter vehicles")}
          onFilterClick={() => void openFilters()}
          filterActive={state.hasActiveFilters}
          sortTooltip={t("Sort vehicles")}
          onSortClick={() => void openSort()}
          recordsPerPage={state.recordsPerPage}
          onRecordsPerPageChange={(size) => controller.setRecordsPerPage(size)}
          recordsPerPageOptions={recordsPerPageOptions}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="admin-vehicles-scroll">
            {state.filteredCount === 0 ? (
              <Box sx={{ pt: "48px" }}>
                <KelmaroEmptyState title={t("No vehicles")} message={t("No matching vehicles found. Try a different search or filter.")} />
              </Box>
            ) : (
              <Box data-testid="admin-vehicle-list" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
                {visible.map((vehicle, index) => (
                  <AdminVehicleCard key={cardKeys[index]} vehicle={vehicle} onTap={() => open(RoutePaths.adminVehicleDetailsPath(vehicle.id), vehicle)} />
                ))}
                {serverMode ? (
                  <ServerListPagination meta={state.pagination ?? undefined} isLoading={state.isLoading || state.isRefreshing} onPageChanged={(page) => controller.goToPage(page)} />
                ) : (
                  <KelmaroListPagePaginationFooter
                    currentPage={state.safeCurrentPage}
                    pageCount={state.pageCount}
                    showingCount={visible.length}
                    totalCount={state.filteredCount}
                    onPrevious={() => void controller.goToPage(state.safeCurrentPage - 1)}
                    onNext={() => void controller.goToPage(state.safeCurrentPage + 1)}
                  />
                )}
              </Box>
            )}
          </KelmaroRefreshableScroll>
        </Box>
      </Box>
    );
  }

  return <KelmaroPageScaffold title={t("Vehicles")} headerMode="closeable" actions={[refreshAction]} bodyInset={12} body={body} />;
}
