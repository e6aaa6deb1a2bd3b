// The user's vehicle list: searched, filtered and paged by the server.
import FilterAltOffIcon from "@mui/icons-material/FilterAltOff";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { useController } from "../../../../core/providers";
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { ServerListPagination } from "../../../../shared/paging/server_list_pagination";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroSearchField } from "../../../../shared/widgets/inputs/kelmaro_search_field";
import type { UserVehiclesController } from "../../controllers/vehicles/user_vehicles_controller";
import { _calculateStatusCounts, _typeOptions } from "../../models/vehicles/user_vehicle_list_helpers";
import type { UserVehiclesState } from "../../models/vehicles/user_vehicles_state";
import { userVehiclesControllerProvider } from "../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleCard } from "./widgets/user_vehicle_card";
import { laidOutInView } from "../../../../shared/widgets/lists/laid_out_in_view";
import { listEndKeptInPlace } from "../../../../shared/widgets/lists/list_end_kept_in_place";
import { UserVehicleStatusSegment } from "./widgets/user_vehicle_status_segment";
import { TypeFilterButton } from "./widgets/user_vehicle_type_filter";

// A card out of view is not laid out until it comes near: a page of cards with long names cost its first frame.
const cardLaidOutInView = laidOutInView(180);
/**
 * Built once at module level, so the list gets the same ref function on each render. One made
 * inside the component would be new each time, and React would detach and attach it again on every
 * render. It takes the same 180 as the card style above, so change the two together.
 */
const cardsEndKeptInPlace = listEndKeptInPlace(180);

/**
 * Filters live in the controller; this card only reports changes to it. The one thing it keeps
 * itself is the generation number that renews the search box.
 */
function ToolbarCard({ state, controller }: { readonly state: UserVehiclesState; readonly controller: UserVehiclesController }) {
  const t = useMobileText();
  // The search box keeps its own text: a new one after "Clear" shows the cleared search.
  const [searchGeneration, setSearchGeneration] = useState(0);
  // The choices come from the loaded vehicles, not from filteredVehicles. The type button further
  // down needs at least two of them, since a single type leaves nothing to choose between.
  const options = _typeOptions(state.vehicles);
  // With server paging the total covers all pages, otherwise it is the number of loaded rows. A
  // page of 20 out of 134 reads "20 of 134 vehicles"; without paging, 8 matches among 20 loaded
  // rows read "8 of 20 vehicles".
  const total = state.pagination?.total ?? state.vehicles.length;
  // The status segment gets counts only without server paging. With paging the loaded rows are a
  // single page, and counting them would pass off one page's figures as those of the whole list,
  // so null is sent instead.
  return (
    <KelmaroCard inset={12}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        <Box sx={{ display: "flex", alignItems: "center", minHeight: 32 }}>
          <Box data-testid="vehicle-count" sx={{ flex: 1, fontSize: 13, fontWeight: 800 }}>
            {t("{value1} of {value2} vehicles", { value1: String(state.filteredVehicles.length), value2: String(total) })}
          </Box>
          {state.hasActiveFilters && (
            <Button
              size="small"
              startIcon={<FilterAltOffIcon />}
              onClick={() => {
                // The number is the search field's key: a new key makes React drop the old field
                // and mount an empty one.
                setSearchGeneration((n) => n + 1);
                // Renewing the field changes just what the box shows. The query, status and type
                // the list is filtered by are held by the controller and have to be cleared there,
                // so both calls are needed.
                void controller.clearFilters();
              }}
            >
              {t("Clear")}
            </Button>
          )}
        </Box>
        <Box sx={{ mt: "8px" }}>
          <KelmaroSearchField key={searchGeneration} hint={t("Search vehicle, plate, VIN, IMEI, SIM...")} onChange={(text) => void controller.setSearchQuery(text)} />
        </Box>
        <Box sx={{ mt: "12px" }}>
          <UserVehicleStatusSegment
            serverMode={state.pagination !== null}
            selected={state.statusFilter}
            onChanged={(filter) => void controller.setStatusFilter(filter)}
            counts={state.pagination === null ? _calculateStatusCounts(state.vehicles) : null}
          />
        </Box>
        {options.length >= 2 && (
          <Box sx={{ mt: "12px" }}>
            <TypeFilterButton selected={state.typeFilter} options={options} onSelected={(type) => void controller.setTypeFilter(type)} />
          </Box>
        )}
      </Box>
    </KelmaroCard>
  );
}

/**
 * A plain function and not a component: it uses no hooks, which is why t is passed in, and it may
 * return early. The two full-page answers come first and need an empty list; once there are rows,
 * they stay on screen during a load and an error is shown inline above them.
 */
function _buildBody(state: UserVehiclesState, controller: UserVehiclesController, t: TextLookup) {
  if (state.isLoading && state.vehicles.length === 0) return <KelmaroLoader />;
  // With no rows there is nothing worth keeping on screen, so the error takes the whole page and
  // its retry runs a first load again, not a refresh.
  if (state.errorMessage !== null && state.vehicles.length === 0) return <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />;
  // An empty result means different things: with a filter active the user is told to change it,
  // without one that no vehicle has been assigned.
  const empty = state.hasActiveFilters
    ? { title: t("No vehicles found"), message: t("Try changing the search or filters.") }
    : { title: t("No vehicles"), message: t("No vehicles are assigned yet.") };
  // The toolbar and the paging control sit outside the empty check, so a search without matches
  // can still be changed and an empty page can still be left. Row keys join id and position
  // because ids may repeat or be blank: two rows with id "7" at positions 0 and 3 become "7:0" and
  // "7:3" and do not collide.
  return (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="user-vehicles-scroll">
      <ToolbarCard state={state} controller={controller} />
      {state.errorMessage !== null && (
        <Box sx={{ mt: "12px" }}>
          <KelmaroInlineError message={state.errorMessage} />
        </Box>
      )}
      <Box sx={{ height: 12, flexShrink: 0 }} />
      {state.filteredVehicles.length === 0 ? (
        <KelmaroEmptyState title={empty.title} message={empty.message} />
      ) : (
        <Box ref={cardsEndKeptInPlace} data-testid="user-vehicle-list" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          {state.filteredVehicles.map((vehicle, index) => (
            <Box key={`${vehicle.id}:${index}`} sx={cardLaidOutInView}>
              <UserVehicleCard vehicle={vehicle} />
            </Box>
          ))}
        </Box>
      )}
      <ServerListPagination meta={state.pagination ?? undefined} isLoading={state.isLoading || state.isRefreshing} onPageChanged={(page) => controller.goToPage(page)} />
      <Box sx={{ height: 24, flexShrink: 0 }} />
    </KelmaroRefreshableScroll>
  );
}

/**
 * The provider takes no arguments here, unlike the details page, so there is one list state, and
 * its filters and page are not tied to values from the route.
 */
export function UserVehiclesScreen() {
  const t = useMobileText();
  const { controller, state } = useController(userVehiclesControllerProvider);
  // Disabled by isRefreshing alone, so a first load or a page change leaves the button usable. The
  // span carries the tooltip while the button is disabled, and the key is needed because the
  // element goes into the actions array.
  const refresh = (
    <Tooltip key="refresh" title={t("Refresh")}>
      <span>
        <IconButton aria-label={t("Refresh")} disabled={state.isRefreshing} onClick={() => void controller.refresh()}>
          {state.isRefreshing ? <CircularProgress size={16} aria-label={t("Loading")} /> : <RefreshIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
  // The body gets the same state and controller as the refresh button, so the spinner in the
  // header and the list below change in the same render.
  return <KelmaroPageScaffold title={t("Vehicles")} headerMode="closeable" bodyInset={12} actions={[refresh]} body={_buildBody(state, controller, t)} />;
}
