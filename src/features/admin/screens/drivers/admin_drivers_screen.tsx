// The drivers of the admin's customers: the count with "Add Driver" for those
// who may add one, the search, filters, order and page size, the cards of
// the page with their active switch, the page bar, and a pull to refresh. An
// admin's list is the server's, page by page; a team member's is held whole
// and worked on the phone. A card opens the driver's page with its row; the
// list comes back from it as it was left, and is read again.
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { memo, useCallback, useEffect, type ReactNode } from "react";
import { useNavigate } from "react-router";
import type { GrantScope } from "../../../../core/access/mobile_access";
import { useController, useControllerOnly, useRegistry } from "../../../../core/providers";
import { RoutePaths } from "../../../../core/router/route_paths";
import { routerLeaveWatch } from "../../../../shared/helpers/router_leave_watch";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { ServerListPagination } from "../../../../shared/paging/server_list_pagination";
import { KelmaroBottomSheet } from "../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError, kelmaroInlineErrorTints } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroListPageHeaderCard } from "../../../../shared/widgets/list_page/kelmaro_list_page_header";
import { KelmaroListPagePaginationFooter } from "../../../../shared/widgets/list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageToolbar } from "../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import type { AdminDriversController } from "../../controllers/drivers/admin_drivers_controller";
import { adminDriversControllerProvider } from "../../controllers/drivers/admin_drivers_providers";
import { adminUsersControllerProvider } from "../../controllers/users/admin_users_providers";
import type { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import type { AdminDriversSortOption, AdminDriversState } from "../../models/drivers/admin_drivers_state";
import { driverCountryChoices } from "../../utils/drivers/admin_drivers_filter";
import { useAdminCanPerform } from "../common/widgets/admin_action_gate";
import { AdminDriverCard } from "./widgets/admin_driver_card";
import { showDriverCreateSheet } from "./widgets/admin_driver_create_sheet";
import { AdminDriversFilterSheet, type AdminDriversFilterChoice } from "./widgets/admin_drivers_filter_sheet";
import { AdminDriversSortSheet } from "./widgets/admin_drivers_sort_sheet";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";
import { laidOutInView } from "../../../../shared/widgets/lists/laid_out_in_view";
import { listEndKeptInPlace } from "../../../../shared/widgets/lists/list_end_kept_in_place";

// A row out of view is not laid out until it comes near: a page of drivers with long names cost its first frame.
const rowLaidOutInView = laidOutInView(170);
/**
 * Takes the same 170 as the row style above. Built once at module level, so the list's ref keeps
 * one identity and React does not detach and attach it on each render.
 */
const rowsEndKeptInPlace = listEndKeptInPlace(170);

const recordsPerPageOptions = [10, 25, 50, 100];
// A driver's page is opened over the list; any other page ends the list's hold.
const endWhenDriversPagesLeft = routerLeaveWatch((pathname) => pathname === "/admin/drivers" || pathname.startsWith("/admin/drivers/"));
/**
 * Kept in English, as it is the text handed to the lookup when a switch fails.
 */
const statusFailureText = "Unable to update driver status.";
/**
 * A "drivers.update" grant in either of these scopes brings up Add Driver. The set lives outside
 * the component, so each render passes the same object.
 */
const driverAddScopes: ReadonlySet<GrantScope> = new Set(["OWN", "TENANT"]);

/** The list-page kit's title: "1 Driver", "0 Drivers". */
export function driversCountTitle(count: number, t: TextLookup = englishText): string {
  // The second value is the plural ending alone: 1 gives "1 Driver", while 0 and 2 give "0
  // Drivers" and "2 Drivers".
  return t("{value1} Driver{value2}", { value1: count, value2: count === 1 ? "" : "s" });
}

/** Keeps the users list's controller, whose country names the sheet shows, while the sheet is open. */
function WithUsersCatalogue({ children }: { readonly children: ReactNode }) {
  // Called just for the hold; the sheet reads nothing from what it returns.
  useControllerOnly(adminUsersControllerProvider);
  return <>{children}</>;
}

/**
 * Both callbacks receive the driver or its id as an argument, so the list can hand the same two
 * functions to every row. A closure made per row would be new on each render and defeat the memo
 * below.
 */
interface DriverRowProps {
  readonly driver: AdminDriverListItem;
  readonly isUpdating: boolean;
  readonly onOpen: (driver: AdminDriverListItem) => void;
  readonly onStatusChanged: (driverId: string, isActive: boolean) => void;
}

/**
 * Draws again when its driver, its busy flag or one of the callbacks changes. With one switch in
 * flight, the other rows keep their last output, provided `onOpen` and `onStatusChanged` keep
 * their identity; both are therefore made with `useCallback`. The arrow functions for the card are
 * created inside the memo and do no harm there.
 */
const DriverRow = memo(function DriverRow({ driver, isUpdating, onOpen, onStatusChanged }: DriverRowProps) {
  // A busy row passes null for the change handler, so a second tap cannot start another update
  // through this row before the first has ended.
  return <AdminDriverCard driver={driver} isUpdating={isUpdating} onTap={() => onOpen(driver)} onStatusChanged={isUpdating ? null : (isActive) => onStatusChanged(driver.id, isActive)} />;
});

/**
 * Whatever needs a sheet or the router comes in as a callback from the screen; searching, paging
 * and switching go straight to the controller.
 */
interface DriversBodyProps {
  readonly state: AdminDriversState;
  readonly controller: AdminDriversController;
  readonly onCreate: () => void;
  readonly onFilters: () => void;
  readonly onSort: () => void;
  readonly onOpen: (driver: AdminDriverListItem) => void;
}

/**
 * The view once there is something to say about the list: rows, or a finished load that found
 * none. A failed reload keeps the rows and adds a banner above them.
 */
function DriversBody({ state, controller, onCreate, onFilters, onSort, onOpen }: DriversBodyProps) {
  const t = useMobileText();
  const toasts = useToastContext();
  // Read after a request has ended, when the user may already have left the screen.
  const shown = useShownFlag();
  const mayAdd = useAdminCanPerform("drivers.update", { scopes: driverAddScopes });
  // Memoised for the rows: a new function here would draw every card again.
  const changeStatus = useCallback(
    (driverId: string, isActive: boolean) => {
      // The rejection is caught here, so it does not surface as an unhandled one. The message is
      // read from the controller at the moment of failure, because the `state` of this render may
      // be out of date by then. With no list error it is null and the fixed words are shown. A
      // screen that has been left gets no toast.
      controller.updateDriverStatus(driverId, isActive).catch(() => {
        // A list failure still in view is repeated; the switch's own failure has the fixed words.
        if (shown.current) ToastHelper.showError(controller.state.errorMessage ?? t(statusFailureText), { context: toasts });
      });
    },
    [controller, shown, t, toasts],
  );
  // The number of drivers that match, not of cards shown: with 45 matches and 20 cards it is 45.
  // It feeds the title and the phone's page bar, and zero selects the empty state.
  const count = state.filteredCount;
  // Decides between the two page bars: the server's, drawn from its pagination data, and the
  // phone's, drawn from counts worked out on the held list.
  const serverPaged = controller.isServerPaged;
  // Previous and Next both step from this number, so on page 1 of 3 Next asks for page 2.
  const safePage = state.safeCurrentPage;
  // Header, toolbar and banner keep their own height and the scroll area takes the rest. Its zero
  // minimum height matters: a flex child otherwise refuses to shrink below its content, and a long
  // list would stretch the column and not scroll. Row keys join the id with the position, so a
  // repeated id still gives distinct keys. The page bar sits inside the scroll, after the last
  // card.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <KelmaroListPageHeaderCard icon={<BadgeOutlinedIcon />} title={driversCountTitle(count, t)} create={mayAdd ? { label: t("Add Driver"), onClick: onCreate, isCreating: state.isCreating } : undefined} />
      <Box sx={{ height: 12, flex: "none" }} />
      <KelmaroListPageToolbar
        searchText={state.searchQuery}
        searchHint={t("Search by name, email…")}
        onSearchChange={(text) => controller.setSearchQuery(text)}
        filterTooltip={t("Filter drivers")}
        onFilterClick={onFilters}
        filterActive={state.hasActiveFilters}
        sortTooltip={t("Sort drivers")}
        onSortClick={onSort}
        recordsPerPage={state.recordsPerPage}
        onRecordsPerPageChange={(size) => controller.setRecordsPerPage(size)}
        recordsPerPageOptions={recordsPerPageOptions}
      />
      {state.errorMessage !== null ? (
        <Box sx={{ mt: "12px", flex: "none" }}>
          <KelmaroInlineError message={state.errorMessage} tint={kelmaroInlineErrorTints.soft} testId="drivers-error-banner" />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0, mt: "12px" }}>
        <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="drivers-scroll">
          {count !== 0 ? (
            <Box ref={rowsEndKeptInPlace} data-testid="driver-list" sx={{ display: "flex", flexDirection: "column", gap: "12px", pb: "12px" }}>
              {state.visibleDrivers.map((driver, index) => (
                <Box key={`${driver.id}:${index}`} sx={rowLaidOutInView}>
                  <DriverRow driver={driver} isUpdating={state.updatingDriverIds.has(driver.id)} onOpen={onOpen} onStatusChanged={changeStatus} />
                </Box>
              ))}
              {serverPaged ? (
                <ServerListPagination meta={state.pagination ?? undefined} isLoading={state.isLoading || state.isRefreshing} onPageChanged={(page) => controller.goToPage(page)} />
              ) : (
                <KelmaroListPagePaginationFooter
                  currentPage={safePage}
                  pageCount={state.pageCount}
                  showingCount={state.visibleDrivers.length}
                  totalCount={count}
                  onPrevious={() => void controller.goToPage(safePage - 1)}
                  onNext={() => void controller.goToPage(safePage + 1)}
                />
              )}
            </Box>
          ) : (
            <Box sx={{ pt: "48px" }}>
              <KelmaroEmptyState title={t("No drivers found")} message={state.hasActiveFilters ? t("Try a different search or filter.") : t("Create a driver to get started.")} />
            </Box>
          )}
        </KelmaroRefreshableScroll>
      </Box>
    </Box>
  );
}

/**
 * Owns what reaches beyond the list: the sheets, the way to a driver's page and back, and the
 * choice between loader, error view and list. Sheets return a choice and the screen applies it, so
 * an open sheet changes nothing in the list by itself.
 */
export function AdminDriversScreen() {
  const t = useMobileText();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const navigate = useNavigate();
  const shown = useShownFlag();
  const { controller, state } = useController(adminDriversControllerProvider);

  // Runs in three steps: gather what the sheet needs, wait for the user's choice, apply it. The
  // screen can go away during either wait, so each is followed by a check.
  const openFilters = async () => {
    // Taken before the first wait, so the sheet's starting choice and its countries describe the
    // same moment, the one when the button was tapped.
    const snapshot = controller.state;
    const local = !controller.isServerPaged;
    // Only a team member's sheet names countries: it waits for the catalogue's names (a failure leaves the codes').
    if (local) await registry.read(adminUsersControllerProvider.notifier).ensureCountryOptionsLoaded();
    // The user may have left while the country names were loading; the sheet must not open over
    // another page.
    if (!shown.current) return;
    // The options are read after the wait, so names that have just loaded are included. Choices
    // come from the held rows: "in" and "IN " make one India entry, "-" and blank make none. An
    // admin's sheet gets an empty list, as it offers the status alone.
    const countries = local ? driverCountryChoices(snapshot.drivers, registry.read(adminUsersControllerProvider).countryOptions) : [];
    // Starts the sheet from the filters now in force, so applying it untouched sets the same
    // values again.
    const initial: AdminDriversFilterChoice = { status: snapshot.statusFilter, verified: snapshot.verifiedFilter, country: snapshot.countryFilter };
    const sheet = <AdminDriversFilterSheet initial={initial} local={local} countries={countries} />;
    // Resolves when the sheet goes away, with a choice if one was applied. A team member's sheet
    // also holds verification and country, and opens taller: 0.75 against 0.45.
    const choice = await KelmaroBottomSheet.show<AdminDriversFilterChoice>(modals, {
      initialChildSize: local ? 0.75 : 0.45,
      minChildSize: 0.3,
      maxChildSize: 1,
      children: local ? <WithUsersCatalogue>{sheet}</WithUsersCatalogue> : sheet,
    });
    // Closing without applying gives no choice and leaves the filters alone. The other two checks
    // keep the setters from running for a screen that has gone or on a disposed controller.
    if (!choice || !shown.current || controller.isDisposed) return;
    controller.setStatusFilter(choice.status);
    // Verification and country are worked out on held rows, so they are set for a team member's
    // list and left untouched for an admin's.
    if (local) {
      controller.setVerifiedFilter(choice.verified);
      controller.setCountryFilter(choice.country);
    }
  };

  // Needs nothing loaded beforehand, so the sheet opens at once with the present order marked.
  const openSort = async () => {
    const option = await KelmaroBottomSheet.show<AdminDriversSortOption>(modals, {
      initialChildSize: 0.45,
      minChildSize: 0.3,
      maxChildSize: 1,
      children: <AdminDriversSortSheet current={controller.state.sortOption} />,
    });
    // The same three conditions as for the filters: an option was picked, the screen is still
    // there and the controller is still alive.
    if (option && shown.current && !controller.isDisposed) controller.setSortOption(option);
  };

  // Back from a driver's page the list is as it was left, and is read again.
  useEffect(() => {
    // Reads again if a hold was in place, which means a driver's page had been opened from here.
    // On a plain first visit there is no hold, and this effect adds no request to the first load.
    if (controller.endOpenedPageHold()) void controller.refresh();
  }, [controller]);
  // Kept stable for the memoised rows, which receive it as `onOpen`.
  const openDriver = useCallback(
    (driver: AdminDriverListItem) => {
      // Taken before navigating, because the navigation unmounts this screen and the effect above
      // looks for the hold on return. Going to /admin/drivers/500 stays within the watched paths;
      // moving to a page outside them ends the hold.
      controller.holdForOpenedPage(endWhenDriversPagesLeft);
      // The row travels as router state, so the driver's page has its name at hand on arrival.
      void navigate(RoutePaths.adminDriverDetailsPath(driver.id), { state: driver });
    },
    [controller, navigate],
  );

  // The order of the cases matters. The loader and the error view each require that no rows are
  // held, so a reload or its failure leaves existing rows on screen. An empty list that loaded
  // without error falls through to the last case, where Add Driver and the empty message are.
  let body: ReactNode;
  if (state.isLoading && state.drivers.length === 0) body = <KelmaroLoader />;
  else if (state.errorMessage !== null && !state.hasDrivers) body = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.refresh()} />;
  else
    body = (
      <DriversBody
        state={state}
        controller={controller}
        onCreate={() => void showDriverCreateSheet(modals, adminDriversControllerProvider, t("Add Driver"))}
        onFilters={() => void openFilters()}
        onSort={() => void openSort()}
        onOpen={openDriver}
      />
    );

  // Serves as both tooltip and accessible name; a button that holds just an icon would otherwise
  // have no name to be found by.
  const refreshLabel = t("Refresh drivers");
  // The refresh button belongs to the page frame and not to the body, so it is there during the
  // first load and beside the error view too. Its icon gives way to a spinner while a refresh
  // runs.
  return (
    <KelmaroPageScaffold
      title={t("Drivers")}
      headerMode="closeable"
      actions={[
        <Tooltip key="refresh" title={refreshLabel}>
          <IconButton aria-label={refreshLabel} onClick={() => void controller.refresh()}>
            {state.isRefreshing ? <CircularProgress size={18} data-testid="drivers-refreshing" /> : <RefreshIcon />}
          </IconButton>
        </Tooltip>,
      ]}
      body={body}
    />
  );
}
