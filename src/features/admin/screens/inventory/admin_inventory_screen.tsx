// The admin's stock of devices and SIM cards, one tab each: a list page with
// search, filters, sort and page size, cards that open their edit sheets,
// and a pager (the server's pages for an admin, the phone's for a team
// member). A failed load with nothing to show takes the page; with rows
// shown, the rows stay under a grey banner.
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useController } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { ServerListPagination } from "../../../../shared/paging/server_list_pagination";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError, type KelmaroInlineErrorTint } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals, type KelmaroModalContext } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { KelmaroListPageHeaderCard } from "../../../../shared/widgets/list_page/kelmaro_list_page_header";
import { KelmaroListPagePaginationFooter } from "../../../../shared/widgets/list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageToolbar } from "../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import type { AdminInventoryController } from "../../controllers/inventory/admin_inventory_controller";
import { adminInventoryControllerProvider } from "../../controllers/inventory/admin_inventory_providers";
import type { AdminInventoryState, AdminInventoryTab } from "../../models/inventory/admin_inventory_state";
import {
  adminInventoryDeviceSortLabels,
  adminInventorySimSortLabels,
  deviceHasActiveFilters,
  inventoryProviderNames,
  simHasActiveFilters,
} from "../../utils/inventory/admin_inventory_list_options";
import { AdminTabChip } from "../common/widgets/admin_tab_chip";
import { useAdminCanPerform } from "../common/widgets/admin_action_gate";
import { AdminInventoryAddSheet } from "./widgets/admin_inventory_add_sheet";
import { AdminInventoryDeviceCard } from "./widgets/admin_inventory_device_card";
import { AdminInventoryEditDeviceSheet } from "./widgets/admin_inventory_edit_device_sheet";
import { AdminInventoryEditSimSheet } from "./widgets/admin_inventory_edit_sim_sheet";
import { AdminInventoryFilterSheet } from "./widgets/admin_inventory_filter_sheet";
import { AdminInventorySimCardWidget } from "./widgets/admin_inventory_sim_card_widget";
import { AdminInventorySortSheet } from "./widgets/admin_inventory_sort_sheet";
import type { TextLookup } from "../../../../shared/helpers/mobile_text";

const recordsPerPageOptions = [10, 25, 50, 100];
/**
 * The scopes passed to the permission check for adding: a team member's `inventory.update` grant
 * at either one brings up Add Inventory.
 */
const addScopes: ReadonlySet<string> = new Set(["OWN", "TENANT"]);
/**
 * Tabs stand in this order; the labels are keys that go through `t` when drawn.
 */
const tabs: readonly { readonly value: AdminInventoryTab; readonly label: string }[] = [
  { value: "devices", label: "Devices" },
  { value: "simCards", label: "SIM Cards" },
];

/** The selected tab's part of the state, under one set of names. */
interface TabView {
  /**
   * True on the SIM tab. The components below use it to choose between the paired fields and
   * methods of the controller and state.
   */
  readonly sims: boolean;
  /**
   * Rows held for the tab, before any narrowing on the phone. It decides whether a loader or an
   * error may take the whole page.
   */
  readonly rowCount: number;
  /**
   * Rows that match the search and filters, across all pages. It can differ from `rowCount` either
   * way: an admin may hold 20 rows of 45, and a team member may hold 23 with none matching.
   */
  readonly count: number;
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly error: string | null;
  /**
   * Lights the filter button's dot and picks the empty list's message; a search text counts as
   * well as a chosen filter.
   */
  readonly filtered: boolean;
}

/**
 * Maps the two parallel sets of state fields to one shape, so that the components need not repeat
 * the choice for loading, errors and counts. A new field has to be filled in both branches.
 */
function tabViewOf(state: AdminInventoryState): TabView {
  const sims = state.selectedTab === "simCards";
  return sims
    ? { sims, rowCount: state.simCards.length, count: state.simFilteredCount, loading: state.isLoadingSimCards, refreshing: state.isRefreshingSimCards, error: state.simCardsErrorMessage, filtered: simHasActiveFilters(state) }
    : { sims, rowCount: state.devices.length, count: state.deviceFilteredCount, loading: state.isLoadingDevices, refreshing: state.isRefreshingDevices, error: state.devicesErrorMessage, filtered: deviceHasActiveFilters(state) };
}

/** "1 SIM Card", "0 Devices". */
function countTitle({ sims, count }: TabView, t: TextLookup): string {
  // The second value is the plural ending: 1 gives an empty one, while 0 and 23 give "s".
  return t(sims ? "{value1} SIM Card{value2}" : "{value1} Device{value2}", { value1: count, value2: count === 1 ? "" : "s" });
}

/**
 * Opens the selected tab's filter sheet on the filters in force, waits for it to close, then hands
 * the choices to the controller. `state` is the one from the render that was tapped, so the tab is
 * settled before the wait and the result goes to the list the sheet was opened for.
 */
async function openFilters(modals: KelmaroModalContext, controller: AdminInventoryController, state: AdminInventoryState, title: (text: string) => string): Promise<void> {
  if (state.selectedTab === "simCards") {
    const chosen = await AdminInventoryFilterSheet.show(modals, {
      title: title("Filter SIM cards"),
      statusTitle: title("SIM status"),
      initial: { status: state.simStatusFilter, active: state.simActiveFilter, provider: state.deviceProviderFilter },
      providers: inventoryProviderNames(state.simCards),
    });
    // Nothing comes back when the sheet is dismissed, and the wait can outlast the page, so a
    // disposed controller is left alone.
    if (!chosen || controller.isDisposed) return;
    controller.setSimStatusFilter(chosen.status);
    controller.setSimActiveFilter(chosen.active);
    // The provider choice of the SIM sheet is kept in `deviceProviderFilter`, whatever its name
    // suggests: the sheet above starts from it, and the device sheet below never touches it.
    controller.setDeviceProviderFilter(chosen.provider);
    return;
  }
  // No provider names are passed for devices, so `provider` is null on the way in and is not read
  // from the result.
  const chosen = await AdminInventoryFilterSheet.show(modals, {
    title: title("Filter devices"),
    statusTitle: title("Inventory status"),
    initial: { status: state.deviceStatusFilter, active: state.deviceActiveFilter, provider: null },
  });
  if (!chosen || controller.isDisposed) return;
  controller.setDeviceStatusFilter(chosen.status);
  controller.setDeviceActiveFilter(chosen.active);
}

/**
 * Works like `openFilters`, with a single value to hand over. Each tab has its own labels and
 * setter, so the branch also keeps device orders and SIM orders apart.
 */
async function openSort(modals: KelmaroModalContext, controller: AdminInventoryController, state: AdminInventoryState, title: (text: string) => string): Promise<void> {
  if (state.selectedTab === "simCards") {
    const chosen = await AdminInventorySortSheet.show(modals, { title: title("Sort SIM cards"), current: state.simSortOption, labels: adminInventorySimSortLabels });
    // Dismissing the sheet gives no choice and leaves the order as it was; tapping the current
    // order still calls the setter.
    if (chosen && !controller.isDisposed) controller.setSimSortOption(chosen);
    return;
  }
  const chosen = await AdminInventorySortSheet.show(modals, { title: title("Sort devices"), current: state.deviceSortOption, labels: adminInventoryDeviceSortLabels });
  if (chosen && !controller.isDisposed) controller.setDeviceSortOption(chosen);
}

/**
 * Reports each tap, including one on the selected tab; it is left to the controller whether
 * anything has to be loaded.
 */
function InventoryTabs({ selected, onSelect }: { readonly selected: AdminInventoryTab; readonly onSelect: (tab: AdminInventoryTab) => void }) {
  const t = useMobileText();
  return (
    <Box role="tablist" sx={{ display: "flex", gap: "8px" }}>
      {tabs.map((tab) => (
        <AdminTabChip key={tab.value} label={t(tab.label)} selected={selected === tab.value} onTap={() => onSelect(tab.value)} />
      ))}
    </Box>
  );
}

/**
 * Draws the tab's visible rows, which for a team member are the current page cut from the held
 * list: the last of 23 devices at ten a page shows three cards.
 */
function InventoryRows({ state }: { readonly state: AdminInventoryState }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  if (state.selectedTab === "simCards") {
    // The index keeps keys unique if an id occurs twice in the list. The price is that a card
    // whose position changes is mounted anew.
    return state.visibleSimCards.map((simCard, index) => (
      <AdminInventorySimCardWidget
        key={`${simCard.id}:${index}`}
        simCard={simCard}
        busy={state.editingSimIds.has(simCard.id)}
        onEdit={() => void AdminInventoryEditSimSheet.show(modals, { title: t("Edit SIM"), simCard })}
      />
    ));
  }
  // Same keys as for the SIM cards. `busy` is looked up by id, so an edit in progress marks its
  // own card and leaves the rest usable.
  return state.visibleDevices.map((device, index) => (
    <AdminInventoryDeviceCard
      key={`${device.id}:${index}`}
      device={device}
      busy={state.editingDeviceIds.has(device.id)}
      onEdit={() => void AdminInventoryEditDeviceSheet.show(modals, { title: t("Edit Device"), device })}
    />
  ));
}

/**
 * Picks the pager by where the pages are made. The server's pager works from the metadata that
 * came with the last answer, the phone's from counts worked out over the held rows.
 */
function InventoryPager({ controller, state, view }: { readonly controller: AdminInventoryController; readonly state: AdminInventoryState; readonly view: TabView }) {
  const { sims } = view;
  // One callback for both pagers, bound to the tab this render shows.
  const goTo = (page: number) => (sims ? controller.goToSimPage(page) : controller.goToDevicePage(page));
  // The metadata may still be null, which the pager takes as undefined. It is told of loads and
  // refreshes alike, since either one may replace the page.
  if (controller.isServerMode) {
    return <ServerListPagination meta={(sims ? state.simsPagination : state.devicesPagination) ?? undefined} isLoading={view.loading || view.refreshing} onPageChanged={goTo} />;
  }
  // Both buttons step from this same number, so the page shown and the page asked for stay in
  // line.
  const page = sims ? state.safeSimCurrentPage : state.safeDeviceCurrentPage;
  return (
    <KelmaroListPagePaginationFooter
      currentPage={page}
      pageCount={sims ? state.simPageCount : state.devicePageCount}
      showingCount={sims ? state.simShowingCount : state.deviceShowingCount}
      totalCount={view.count}
      onPrevious={() => void goTo(page - 1)}
      onNext={() => void goTo(page + 1)}
    />
  );
}

/**
 * Lays out the page once there is something to show, or once it is known that there is nothing.
 * The search box, filter, sort and page size all read and write the selected tab's own fields, so
 * each tab keeps its settings while the other is open.
 */
function InventoryListPage({ controller, state, view }: { readonly controller: AdminInventoryController; readonly state: AdminInventoryState; readonly view: TabView }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const colors = useKelmaroColorRoles();
  // The hook has to run on each render, so the answer is taken here and only the button depends on
  // it. Without permission `create` is undefined and the header has no Add Inventory.
  const canAdd = useAdminCanPerform("inventory.update", { scopes: addScopes });
  const { sims } = view;
  const bannerTint: KelmaroInlineErrorTint = { color: colors.neutralGrey, fill: 0.08, border: 0.2 };
  // The header, toolbar and banner stay put while the box below them scrolls. Its `minHeight: 0`
  // lets it become shorter than its content; without that the rows would stretch the column
  // instead of scrolling inside it.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: "none", display: "flex", flexDirection: "column", gap: "12px" }}>
        <KelmaroListPageHeaderCard
          icon={<Inventory2OutlinedIcon />}
          title={countTitle(view, t)}
          create={canAdd ? { label: t("Add Inventory"), isCreating: state.isCreating, onClick: () => void AdminInventoryAddSheet.show(modals, { title: t("Add Inventory") }) } : undefined}
          bottom={<InventoryTabs selected={state.selectedTab} onSelect={(tab) => void controller.selectTab(tab)} />}
        />
        <KelmaroListPageToolbar
          searchText={sims ? state.simSearchQuery : state.deviceSearchQuery}
          searchHint={sims ? t("Search SIM, IMSI, ICCID, provider…") : t("Search IMEI, device type, SIM number…")}
          onSearchChange={(text) => (sims ? controller.setSimSearchQuery(text) : controller.setDeviceSearchQuery(text))}
          filterTooltip={sims ? t("Filter SIM cards") : t("Filter devices")}
          onFilterClick={() => void openFilters(modals, controller, state, t)}
          filterActive={view.filtered}
          sortTooltip={sims ? t("Sort SIM cards") : t("Sort devices")}
          onSortClick={() => void openSort(modals, controller, state, t)}
          recordsPerPage={sims ? state.simRecordsPerPage : state.deviceRecordsPerPage}
          onRecordsPerPageChange={(size) => (sims ? controller.setSimRecordsPerPage(size) : controller.setDeviceRecordsPerPage(size))}
          recordsPerPageOptions={recordsPerPageOptions}
        />
        {view.error !== null ? <KelmaroInlineError message={view.error} tint={bannerTint} testId="inventory-banner" /> : null}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, mt: "12px" }}>
        <KelmaroRefreshableScroll onRefresh={() => controller.refreshCurrentTab()} testId="admin-inventory-scroll">
          {view.count !== 0 ? (
            <Box data-testid="admin-inventory-list" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
              <InventoryRows state={state} />
              <InventoryPager controller={controller} state={state} view={view} />
            </Box>
          ) : (
            <Box sx={{ pt: "48px" }}>
              <KelmaroEmptyState
                title={sims ? t("No SIM cards found") : t("No devices found")}
                message={view.filtered ? t("Try a different search or filter.") : t("Add inventory to get started.")}
              />
            </Box>
          )}
        </KelmaroRefreshableScroll>
      </Box>
    </Box>
  );
}

/**
 * The order of the checks is the rule here: loader, then error, then list, with the first two
 * allowed only while no rows are held.
 */
function InventoryBody({ controller, state }: { readonly controller: AdminInventoryController; readonly state: AdminInventoryState }) {
  const view = tabViewOf(state);
  // Tested before the error, so a running load shows the loader even if an earlier message is
  // still set.
  if (view.loading && view.rowCount === 0) return <KelmaroLoader />;
  // Goes by the rows held and not by the matches. A search that finds nothing among 23 devices
  // keeps the page, with its search box, even when a refresh has failed.
  if (view.error !== null && view.rowCount === 0) {
    // Retry loads the list of the selected tab alone.
    return <KelmaroErrorView message={view.error} onRetry={() => void (view.sims ? controller.loadSimCards() : controller.loadDevices())} />;
  }
  // Also reached with no rows, no error and no load running, in which case the page shows its
  // empty state.
  return <InventoryListPage controller={controller} state={state} view={view} />;
}

/**
 * Takes the controller and state once and passes them down, so the header button and the body
 * always show the same state.
 */
export function AdminInventoryScreen() {
  const t = useMobileText();
  const { controller, state } = useController(adminInventoryControllerProvider);
  // Only the selected tab's refresh spins the button; changing tabs switches it to the other
  // list's flag.
  const { refreshing } = tabViewOf(state);
  const label = t("Refresh inventory");
  // A tap while a refresh runs starts another.
  const refresh = (
    <Tooltip key="refresh" title={label}>
      <IconButton aria-label={label} aria-busy={refreshing} onClick={() => void controller.refreshCurrentTab()}>
        {refreshing ? <CircularProgress size={18} /> : <RefreshIcon />}
      </IconButton>
    </Tooltip>
  );
  // The button sits in the page header and not in the body, so it stays within reach while a
  // loader or an error fills the page.
  return <KelmaroPageScaffold title={t("Inventory")} headerMode="closeable" actions={[refresh]} body={<InventoryBody controller={controller} state={state} />} />;
}
