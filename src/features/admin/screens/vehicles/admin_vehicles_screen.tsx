// The admin's vehicles: a header with the count and "New Vehicle", the
// search, filter, sort and page size, the cards of one page and its page
// bar: the server's for an admin, the phone's own for a team member, whose
// whole list the phone holds. Pages opened from here keep the list as it is.
import LocalShippingOutlinedIcon from "@mui/icons-material/LocalShippingOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useControllerOnly, useControllerSelected } from "../../../../core/providers";
import { RoutePaths } from "../../../../core/router/route_paths";
import { useContentWidth } from "../../../../shared/helpers/use_content_width";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { ServerListPagination } from "../../../../shared/paging/server_list_pagination";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroVirtualCardList } from "../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { KelmaroListPageHeaderCard } from "../../../../shared/widgets/list_page/kelmaro_list_page_header";
import { KelmaroListPagePaginationFooter } from "../../../../shared/widgets/list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageToolbar } from "../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import type { AdminVehiclesController } from "../../controllers/vehicles/admin_vehicles_controller";
import { adminVehiclesControllerProvider } from "../../controllers/vehicles/admin_vehicles_providers";
import type { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import type { AdminVehiclesState } from "../../models/vehicles/admin_vehicles_state";
import { useAdminCanPerform } from "../common/widgets/admin_action_gate";
import { endWhenVehiclesPagesLeft } from "./admin_vehicles_opened_pages";
import { AdminVehicleCard, AdminVehicleCardStyles, adminVehicleListWidthClass } from "./widgets/admin_vehicle_card";
import { adminVehicleTypeNames, showAdminVehicleFilters, showAdminVehicleSort } from "./widgets/admin_vehicles_sheets";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

const recordsPerPageOptions = [10, 25, 50, 100];
// A card's height before it is measured: one column of fields.
const cardEstimate = 250;
// Only the cards in view are built: a change draws every built card again,
// and a card built below the view was built anew whenever a result of fewer
// rows than the view holds gave way to a longer one.
const cardsBeyondView = 0;

/** A card's place on the page: a new page draws its vehicles into the cards already there. */
interface CardSlot {
  readonly vehicle: AdminVehicleListItem;
  readonly slot: number;
}

const slotKey = (entry: CardSlot) => String(entry.slot);
const tenantScope = new Set(["TENANT"]);

/** "57 Vehicles"; a whole list narrowed by the search or filters: "5 of 57 Vehicles". Shown as written. */
export function adminVehiclesCountText(state: Pick<AdminVehiclesState, "filteredCount" | "vehicles" | "pagination">, t: TextLookup = englishText): string {
  const shown = state.filteredCount;
  const one = shown === 1;
  if (state.pagination !== null || shown === state.vehicles.length) return t("{value1} Vehicle{value2}", { value1: shown, value2: one ? "" : "s" });
  return t(one ? "{value1} of {value2} Vehicle" : "{value1} of {value2} Vehicles", { value1: shown, value2: state.vehicles.length });
}

export function AdminVehiclesScreen() {
  const t = useMobileText();
  // The frame and its header are drawn again only with a new controller: the
  // parts below watch the pieces of the state they show.
  const controller = useControllerOnly(adminVehiclesControllerProvider);
  const actions = useMemo(() => [<RefreshVehiclesAction key="refresh" controller={controller} />], [controller]);
  const body = useMemo(() => <VehiclesBody key={controllerKey(controller)} controller={controller} />, [controller]);
  return <KelmaroPageScaffold title={t("Vehicles")} headerMode="closeable" actions={actions} bodyInset={12} body={body} />;
}

// A new controller (another account, another role) starts the page's parts afresh, the search field's text too.
const controllerKeys = new WeakMap<AdminVehiclesController, number>();
let nextControllerKey = 0;
function controllerKey(controller: AdminVehiclesController): number {
  let key = controllerKeys.get(controller);
  if (key === undefined) controllerKeys.set(controller, (key = (nextControllerKey += 1)));
  return key;
}

function RefreshVehiclesAction({ controller }: { readonly controller: AdminVehiclesController }) {
  const t = useMobileText();
  const isRefreshing = useControllerSelected(adminVehiclesControllerProvider, (state) => state.isRefreshing);
  const label = t("Refresh vehicles");
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={() => void controller.refresh()}>
        {isRefreshing ? <CircularProgress size={18} thickness={5} data-testid="vehicles-refreshing" /> : <RefreshIcon />}
      </IconButton>
    </Tooltip>
  );
}

type BodyPhase = "loading" | "failed" | "list";

/** The first rule that holds: nothing yet while the first read runs, a failure with nothing to show, else the list. */
function bodyPhase(state: AdminVehiclesState): BodyPhase {
  if (state.isLoading && state.vehicles.length === 0) return "loading";
  if (state.errorMessage !== null && state.filteredVehicles.length === 0) return "failed";
  return "list";
}

// The page's frames are plain boxes with fixed styles: a change of search,
// filter or order draws only the parts whose piece of the state changed.
const listFrameStyle = { display: "flex", flexDirection: "column", gap: "12px", height: "100%", minHeight: 0 } as const;
const scrollFrameStyle = { flex: 1, minHeight: 0 } as const;
const cardsFrameStyle = { display: "flex", flexDirection: "column", gap: "12px", paddingBottom: "16px" } as const;
// Under the list, which has no height while nothing matches: a gap above it, so the empty state stands where it did.
const emptyFrameStyle = { paddingTop: "36px" } as const;

function VehiclesBody({ controller }: { readonly controller: AdminVehiclesController }) {
  const phase = useControllerSelected(adminVehiclesControllerProvider, bodyPhase);
  const errorMessage = useControllerSelected(adminVehiclesControllerProvider, (now) => now.errorMessage);
  if (phase === "loading") return <KelmaroLoader />;
  if (phase === "failed") return <KelmaroErrorView message={errorMessage ?? ""} onRetry={() => void controller.load()} />;
  return <VehiclesList controller={controller} />;
}

function VehiclesList({ controller }: { readonly controller: AdminVehiclesController }) {
  const modals = useKelmaroModals();
  const navigate = useNavigate();
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const scrollBox = useRef<HTMLElement | null>(null);
  const onScrollElement = useCallback((element: HTMLElement | null) => {
    scrollBox.current = element;
    setScrollElement(element);
  }, []);

  // The actions read the state when they run, so they stay the same from one
  // state to the next and the parts that take them are not drawn again.
  const open = useCallback(
    (to: string, row?: AdminVehicleListItem) => {
      controller.holdForOpenedPage(endWhenVehiclesPagesLeft);
      void navigate(to, row === undefined ? undefined : { state: row });
    },
    [controller, navigate],
  );
  // Back on screen: the list watches its controller again, so a page opened from it no longer holds it.
  useEffect(() => {
    controller.endOpenedPageHold();
  }, [controller]);
  const openVehicle = useCallback((vehicle: AdminVehicleListItem) => open(RoutePaths.adminVehicleDetailsPath(vehicle.id), vehicle), [open]);

  const openFilters = useCallback(async () => {
    const now = controller.state;
    const chosen = await showAdminVehicleFilters(modals, {
      initial: { status: now.statusFilter, type: now.typeFilter },
      typeNames: adminVehicleTypeNames(now.vehicles),
      offerLicenseBlocked: !controller.isServerMode,
    });
    if (!chosen || controller.isDisposed) return;
    controller.setStatusFilter(chosen.status);
    controller.setTypeFilter(chosen.type);
  }, [controller, modals]);

  const openSort = useCallback(async () => {
    const chosen = await showAdminVehicleSort(modals, controller.state.sortOption);
    if (chosen && !controller.isDisposed) controller.setSortOption(chosen);
  }, [controller, modals]);

  const turnPage = useCallback(
    (page: number) => {
      void controller.goToPage(page);
      // A new page starts at its first card.
      if (scrollBox.current) scrollBox.current.scrollTop = 0;
    },
    [controller],
  );

  return (
    <div style={listFrameStyle}>
      <VehiclesHeader open={open} />
      <VehiclesToolbar controller={controller} openFilters={openFilters} openSort={openSort} />
      <div style={scrollFrameStyle}>
        <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="admin-vehicles-scroll" scrollRef={onScrollElement}>
          <VehiclesCards controller={controller} scrollElement={scrollElement} openVehicle={openVehicle} turnPage={turnPage} />
        </KelmaroRefreshableScroll>
      </div>
    </div>
  );
}

const VehiclesHeader = memo(function VehiclesHeader({ open }: { readonly open: (to: string) => void }) {
  const t = useMobileText();
  const mayCreate = useAdminCanPerform("vehicles.update", { scopes: tenantScope });
  const countText = useControllerSelected(adminVehiclesControllerProvider, (state) => adminVehiclesCountText(state, t));
  const create = useMemo(() => (mayCreate ? { label: t("New Vehicle"), onClick: () => open("/admin/create-vehicle"), isCreating: false } : undefined), [mayCreate, open, t]);
  return <KelmaroListPageHeaderCard icon={headerIcon} title={countText} create={create} />;
});

const headerIcon = <LocalShippingOutlinedIcon />;

interface VehiclesToolbarProps {
  readonly controller: AdminVehiclesController;
  readonly openFilters: () => Promise<void>;
  readonly openSort: () => Promise<void>;
}

const VehiclesToolbar = memo(function VehiclesToolbar({ controller, openFilters, openSort }: VehiclesToolbarProps) {
  const t = useMobileText();
  const hasActiveFilters = useControllerSelected(adminVehiclesControllerProvider, (now) => now.hasActiveFilters);
  const recordsPerPage = useControllerSelected(adminVehiclesControllerProvider, (now) => now.recordsPerPage);
  // The field holds what is typed; only this page changes the search, so the
  // text it starts with is the controller's (the part starts afresh with a new one).
  const [initialSearch] = useState(() => controller.state.searchQuery);
  const onSearch = useCallback((text: string) => controller.setSearchQuery(text), [controller]);
  const onFilter = useCallback(() => void openFilters(), [openFilters]);
  const onSort = useCallback(() => void openSort(), [openSort]);
  const onPageSize = useCallback((size: number) => controller.setRecordsPerPage(size), [controller]);
  return (
    <KelmaroListPageToolbar
      searchText={initialSearch}
      searchHint={t("Search vehicle, plate, VIN, IMEI, SIM, user…")}
      onSearchChange={onSearch}
      filterTooltip={t("Filter vehicles")}
      onFilterClick={onFilter}
      filterActive={hasActiveFilters}
      sortTooltip={t("Sort vehicles")}
      onSortClick={onSort}
      recordsPerPage={recordsPerPage}
      onRecordsPerPageChange={onPageSize}
      recordsPerPageOptions={recordsPerPageOptions}
    />
  );
});

interface VehiclesCardsProps {
  readonly controller: AdminVehiclesController;
  readonly scrollElement: HTMLElement | null;
  readonly openVehicle: (vehicle: AdminVehicleListItem) => void;
  readonly turnPage: (page: number) => void;
}

const VehiclesCards = memo(function VehiclesCards({ controller, scrollElement, openVehicle, turnPage }: VehiclesCardsProps) {
  const t = useMobileText();
  const [measureList, listWidth] = useContentWidth();
  const empty = useControllerSelected(adminVehiclesControllerProvider, (now) => now.filteredCount === 0);
  // Only the page's vehicles have cards, and of those the ones in view of the list's scroll box.
  const visible = useControllerSelected(adminVehiclesControllerProvider, (now) => now.visibleVehicles);
  const slots = useMemo(() => visible.map((vehicle, slot): CardSlot => ({ vehicle, slot })), [visible]);
  const renderSlot = useCallback((entry: CardSlot) => <AdminVehicleCard vehicle={entry.vehicle} onTap={openVehicle} />, [openVehicle]);
  return (
    <div style={cardsFrameStyle}>
      <AdminVehicleCardStyles />
      {/* Kept while nothing matches, with no cards: the next match is drawn into it, not into a list and its rules made anew. It stays above the empty state, so the next match is placed from its first render, not again once the list is seen to have moved. */}
      <div ref={measureList} className={adminVehicleListWidthClass(listWidth)}>
        <KelmaroVirtualCardList items={slots} idOf={slotKey} render={renderSlot} scrollElement={scrollElement} estimate={cardEstimate} overscan={cardsBeyondView} placeWhenMeasured testId="admin-vehicle-list" />
      </div>
      {empty ? (
        <div style={emptyFrameStyle}>
          <KelmaroEmptyState title={t("No vehicles")} message={t("No matching vehicles found. Try a different search or filter.")} />
        </div>
      ) : null}
      {empty ? null : controller.isServerMode ? <VehiclesServerPager controller={controller} /> : <VehiclesLocalPager turnPage={turnPage} shown={visible.length} />}
    </div>
  );
});

function VehiclesServerPager({ controller }: { readonly controller: AdminVehiclesController }) {
  const meta = useControllerSelected(adminVehiclesControllerProvider, (now) => now.pagination);
  const busy = useControllerSelected(adminVehiclesControllerProvider, (now) => now.isLoading || now.isRefreshing);
  return <ServerListPagination meta={meta ?? undefined} isLoading={busy} onPageChanged={(page) => controller.goToPage(page)} />;
}

function VehiclesLocalPager({ turnPage, shown }: { readonly turnPage: (page: number) => void; readonly shown: number }) {
  const page = useControllerSelected(adminVehiclesControllerProvider, (now) => now.safeCurrentPage);
  const pageCount = useControllerSelected(adminVehiclesControllerProvider, (now) => now.pageCount);
  const total = useControllerSelected(adminVehiclesControllerProvider, (now) => now.filteredCount);
  return <KelmaroListPagePaginationFooter currentPage={page} pageCount={pageCount} showingCount={shown} totalCount={total} onPrevious={() => turnPage(page - 1)} onNext={() => turnPage(page + 1)} />;
}
