// The superadmin's fleet-wide vehicle list: searched, filtered, sorted and
// paged by the server. The screen holds its own query; each page is the
// registry's member for that query, so a query left behind cancels its
// request, and the last page that arrived stays on screen under a thin bar
// while the next one loads.
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useRef, useState } from "react";
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { useController, useRegistry, useWatch } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { listSearchDebounceMs } from "../../../../shared/paging/server_list_pager";
import { useDebouncer } from "../../../../shared/paging/use_debouncer";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroInlineError } from "../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { openKelmaroListPageOptionsSheet } from "../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import { KelmaroListPagePaginationFooter } from "../../../../shared/widgets/list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageToolbar } from "../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { superadminVehiclePageProvider } from "../../controllers/vehicles/superadmin_vehicles_providers";
import type { SuperadminVehicleQuery, SuperadminVehicleStatusFilter } from "../../models/vehicles/superadmin_vehicle_query";
import type { SuperadminVehiclePage } from "../../models/vehicles/superadmin_vehicle_record";
import { vehicleRecordsPerPage, type VehicleSortOption } from "./superadmin_vehicle_list_options";
import { shownVehiclePage, SuperadminVehiclesScreenState, vehiclePageCount } from "./superadmin_vehicles_screen_state";
import { SuperadminVehicleCard } from "./widgets/superadmin_vehicle_card";
import { SuperadminVehicleFilterSheet } from "./widgets/superadmin_vehicle_filter_sheet";
import { SuperadminVehicleSortSheet } from "./widgets/superadmin_vehicle_sort_sheet";

/** The last page that arrived, and the query it answered. */
interface ShownPage {
  readonly page: SuperadminVehiclePage;
  /**
   * Kept beside the page because the screen's own query may already have moved on to the next one.
   */
  readonly query: SuperadminVehicleQuery;
}

export function SuperadminVehiclesScreen() {
  const t = useMobileText();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const scope = useWatch(workspaceDataScopeProvider);
  const [view, setView] = useState(() => SuperadminVehiclesScreenState.initial(scope));
  const [lastShown, setLastShown] = useState<ShownPage | null>(null);
  const debounce = useDebouncer(listSearchDebounceMs);
  const scroller = useRef<HTMLElement | null>(null);
  const shown = useShownFlag();
  // A ref beside the state's own refreshing flag: it changes at once, so a pull and a click that
  // arrive before the next draw cannot both start a refresh. The flag in the state is what the
  // button draws from.
  const refreshing = useRef(false);

  // Another workspace: back to its first load, page 1 and no search.
  const scopeChanged = view.scope !== scope;
  // The state is reset during the draw instead of in an effect, and the rest of this draw uses
  // current, so the old workspace's search and page are never used under the new scope.
  const current = scopeChanged ? view.forScope(scope) : view;
  if (scopeChanged) setView(current);

  const query = current.query;
  const entry = superadminVehiclePageProvider(query);
  const { state: value } = useController(entry);
  // Rows held from another workspace are dropped here, which brings the full loader back.
  const known = scopeChanged ? null : lastShown;
  const arrived = value.status === "data" ? value.value : null;
  // A loading or failed query has nothing arrived, so the page before it stays. A new pair is made
  // only for a page object not yet held; making one on each draw would differ from the state each
  // time and set it without end.
  const last: ShownPage | null = arrived && arrived !== known?.page ? { page: arrived, query } : known;
  if (last !== lastShown) setLastShown(last);

  // The first page of a new query starts at the top of the list.
  const shownKey = last?.query.key;
  // Follows the query's key, not the page object, so fresh rows for the same query leave the
  // scroll where it is. Nothing moves until the new page has arrived, as the key belongs to the
  // page shown.
  useEffect(() => {
    if (shownKey !== undefined) scroller.current?.scrollTo?.({ top: 0 });
  }, [shownKey]);

  // Builds on the newest state, not on the one this draw saw, so a choice made in a sheet does not
  // undo what changed while the sheet was open.
  const change = (changes: Parameters<SuperadminVehiclesScreenState["copyWith"]>[0]) => setView((v) => v.copyWith(changes));

  const refresh = async (): Promise<void> => {
    if (refreshing.current) return;
    refreshing.current = true;
    // A refresh goes back to page 1 but keeps search, filter, sort and page size.
    const next = current.copyWith({ refreshing: true, page: 1 });
    setView(next);
    // Taken from the new query, not from the entry this draw watches: refreshing on page 4 has to
    // reload page 1, and the entry would still be page 4.
    const target = superadminVehiclePageProvider(next.query);
    registry.invalidate(target);
    // A failure reaches the screen through the watched page.
    await registry.read(target.notifier).done;
    refreshing.current = false;
    // The screen may have closed while the answer was awaited, and then there is no state left to
    // change.
    if (shown.current) change({ refreshing: false });
  };

  const onSearch = (text: string) => {
    // The field shows the text at once; the query follows only when applySearch runs.
    change({ searchText: text });
    // Typing waits for its pause; a pause that ends in another workspace applies nothing.
    const typedIn = current.scope;
    // The scope is compared inside the update, where the newest state is at hand, so a change of
    // workspace during the pause is noticed.
    debounce.run(() => {
      if (shown.current) setView((v) => (v.scope === typedIn ? v.applySearch() : v));
    });
  };

  const openSort = async () => {
    const chosen = await openKelmaroListPageOptionsSheet<VehicleSortOption>(modals, t("Sort vehicles"), <SuperadminVehicleSortSheet selected={current.sort} />);
    // A sheet closed without a choice changes nothing. A new order puts other rows on each page,
    // so the list starts again at page 1.
    if (chosen && shown.current) change({ sort: chosen, page: 1 });
  };

  const openFilter = async () => {
    const chosen = await openKelmaroListPageOptionsSheet<SuperadminVehicleStatusFilter>(modals, t("Filter vehicles"), <SuperadminVehicleFilterSheet current={current.status} />);
    // "all" is a choice like the others and passes this test, which is how a filter is taken off
    // again.
    if (chosen && shown.current) change({ status: chosen, page: 1 });
  };

  // These two describe the query asked for now, while the rows on screen may still be those of the
  // one before it.
  const loading = value.status === "loading";
  const failed = value.status === "error";

  // Draws the last page that arrived, while page number and page size come from the current state.
  // With page 5 on screen and page 6 on its way, the rows are those of page 5 and the footer
  // already works from page 6.
  const loaded = (page: SuperadminVehiclePage) => {
    const pageCount = vehiclePageCount(page.total, current.limit);
    // The footer shows this number and steps from it, so previous and next start from the page on
    // display and not from the raw one in the state.
    const at = shownVehiclePage(current.page, pageCount);
    // Cards and pager are locked together while the current query loads or has failed; the toolbar
    // stays usable, so another search or filter can lead out of a failure.
    const enabled = !loading && !failed;
    return (
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
        <Box sx={{ flex: "none", px: "12px", pt: "12px" }}>
          <KelmaroListPageToolbar
            searchText={current.searchText}
            searchHint={t("Search by name, plate, IMEI…")}
            onSearchChange={onSearch}
            filterTooltip={t("Filter vehicles")}
            onFilterClick={() => void openFilter()}
            filterActive={current.status !== "all"}
            sortTooltip={t("Sort vehicles")}
            onSortClick={() => void openSort()}
            recordsPerPage={current.limit}
            onRecordsPerPageChange={(limit) => change({ limit, page: 1 })}
            recordsPerPageOptions={vehicleRecordsPerPage}
          />
        </Box>
        <Box sx={{ flex: "none", height: 2, mt: "8px", mx: "12px" }}>{loading && <LinearProgress data-testid="vehicles-page-loading" aria-label={t("Loading")} sx={{ height: 2 }} />}</Box>
        {failed && (
          <Box sx={{ flex: "none", px: "12px", pt: "8px" }}>
            <KelmaroInlineError testId="vehicles-page-error" message={t("Vehicles could not be loaded.")} onRetry={() => registry.invalidate(entry)} />
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <KelmaroRefreshableScroll onRefresh={refresh} testId="vehicles-scroll" scrollRef={(element) => (scroller.current = element)}>
            <Box sx={{ p: "12px", pb: "24px" }}>
              {page.records.length === 0 ? (
                <Box sx={{ pt: "48px" }}>
                  <KelmaroEmptyState title={t("No vehicles found")} message={t("Try a different search or filter.")} />
                </Box>
              ) : (
                <Box data-testid="superadmin-vehicle-list" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
                  {page.records.map((record, index) => (
                    // Cards wait while the rows they show may no longer be the current ones.
                    <Box key={`${record.id}:${index}`} inert={!enabled} sx={enabled ? undefined : { pointerEvents: "none" }}>
                      <SuperadminVehicleCard record={record} />
                    </Box>
                  ))}
                  <KelmaroListPagePaginationFooter
                    currentPage={at}
                    pageCount={pageCount}
                    showingCount={page.records.length}
                    totalCount={page.total}
                    // With no total that reads, the next page is offered while this one came full.
                    hasNext={Number.isNaN(pageCount) ? page.records.length >= current.limit : at < pageCount}
                    enabled={enabled}
                    onPrevious={() => change({ page: at - 1 })}
                    onNext={() => change({ page: at + 1 })}
                  />
                </Box>
              )}
            </Box>
          </KelmaroRefreshableScroll>
        </Box>
      </Box>
    );
  };

  // The kept page is tried first, so a failure takes the whole screen only when no page has yet
  // arrived in this workspace; later ones show inline above the rows. The retries differ too: this
  // one refreshes from page 1, the inline one reloads the same query and page.
  let body;
  if (last) body = loaded(last.page);
  else if (value.status === "error") body = <KelmaroErrorView message={t("Vehicles could not be loaded.")} onRetry={() => void refresh()} />;
  else body = <KelmaroLoader />;

  const refreshLabel = t("Refresh vehicles");
  // The span around the refresh button gives the tooltip an element that still receives pointer
  // events, which a disabled button does not pass on.
  return (
    <KelmaroPageScaffold
      title={t("Vehicles")}
      headerMode="closeable"
      bodyInset={0}
      actions={[
        <Tooltip key="refresh" title={refreshLabel}>
          <span>
            <IconButton aria-label={refreshLabel} data-testid="vehicles-refresh" disabled={current.refreshing} onClick={() => void refresh()}>
              {current.refreshing ? <CircularProgress size={18} /> : <RefreshIcon />}
            </IconButton>
          </span>
        </Tooltip>,
      ]}
      body={body}
    />
  );
}
