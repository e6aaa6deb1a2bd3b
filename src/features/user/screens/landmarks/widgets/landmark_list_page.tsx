// The one design of the geofence, POI and route pages: header actions, the
// kind's filter bar, the cards (only those in view built) and a map of the
// listed items, beside the list from 860 px of body and under it below that.
// The page holds no list state: everything comes from the kind's controller.
import AddIcon from "@mui/icons-material/Add";
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import FileUploadOutlined from "@mui/icons-material/FileUploadOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Tooltip from "@mui/material/Tooltip";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useMemo, useState, type ComponentType, type ReactNode } from "react";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useContentWidth } from "../../../../../shared/helpers/use_content_width";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals, type KelmaroModalContext, type KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { openKelmaroDrawer } from "../../../../../shared/widgets/sheets/kelmaro_modal_drawer";
import { KelmaroPageScaffold } from "../../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { measureFromResize } from "../../../../../shared/widgets/lists/measure_from_resize";
import { useLaidOutScrollView } from "../../../../../shared/widgets/lists/laid_out_scroll_view";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { LandmarkListFields, UserLandmarkListController } from "../../../controllers/landmarks/user_landmark_list_controller";
import type { UserLandmarkEntityType } from "../../../models/landmarks/user_landmark_bulk_job";
import type { LandmarkCardProps } from "./user_landmark_cards";
import { UserLandmarkExportSheet } from "./user_landmark_export_sheet";
import { UserLandmarkImportSheet } from "./user_landmark_import_sheet";

/**
 * Compared with the measured width of the page body, not of the window. The bound is inclusive:
 * 859 is narrow, 860 is wide.
 */
export const WIDE_LAYOUT_MIN_WIDTH = 860;
const NARROW_MAP_HEIGHT = 220;
/**
 * The height a card is taken to have until it has been measured. Ten unmeasured cards with their 8
 * px gaps give a scroll height of 10 × 150 + 9 × 8 = 1572 px, which is corrected as cards come
 * into view.
 */
const CARD_ESTIMATE = 150;

/**
 * These are source strings that the page looks up itself with t, so a kind must not hand over
 * texts that are already translated.
 */
export interface LandmarkListTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly createLabel: string;
  readonly deleteTitle: string;
  readonly filtersEmptyTitle: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly emptyAction: string;
}

/**
 * The loading flag and the error message take over the list area only while there are no items.
 * isRefreshing drives the header button alone, and deletingIds marks single cards.
 */
export interface LandmarkListStatus {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly errorMessage: string | null;
  readonly deletingIds: ReadonlySet<string>;
}

/**
 * Narrows the controller to the four methods the page calls, so the page depends on nothing else
 * of a kind's controller.
 */
export type LandmarkListActions = Pick<UserLandmarkListController<LandmarkListFields, { readonly id: string }>, "load" | "refresh" | "clearFilters" | "deleteFailureText">;

export interface LandmarkListPageProps<T extends { readonly id: string; readonly name: string }> {
  readonly texts: LandmarkListTexts;
  readonly entityType: UserLandmarkEntityType;
  /**
   * The whole list and its filtered part are both needed: comparing them tells a kind with no
   * items from one whose items the filters hide.
   */
  readonly items: readonly T[];
  readonly filtered: readonly T[];
  readonly selectedId: string | null;
  /** The list state's flags, under the names every kind shares. */
  readonly state: LandmarkListStatus;
  readonly controller: LandmarkListActions;
  readonly filterBar: ReactNode;
  readonly Card: ComponentType<LandmarkCardProps<T>>;
  /** The map of the filtered items: 220 high, or the column's height when none. */
  readonly renderMap: (height: number | null) => ReactNode;
  readonly onSelect: (item: T) => void;
  readonly onCreate: () => void;
  readonly onEdit: (item: T) => void;
  /**
   * Must reject when the deletion fails, because the rejection is what brings up the error toast.
   * The page removes nothing itself; the card goes when the item is no longer in filtered.
   */
  readonly deleteItem: (id: string) => Promise<void>;
}

/**
 * A null onClick is what disables the button; busy merely swaps the icon for a spinner. The span
 * is needed because a disabled button sends no pointer events, and the tooltip has to listen on an
 * element that does.
 */
function HeaderIconButton({ icon, label, onClick, busy = false }: { readonly icon: ReactNode; readonly label: string; readonly onClick: (() => void) | null; readonly busy?: boolean }) {
  return (
    <Tooltip title={label}>
      <span>
        <ButtonBase
          aria-label={label}
          disabled={onClick === null}
          onClick={() => onClick?.()}
          sx={{ width: 34, height: 34, borderRadius: "10px", bgcolor: "#141118", color: "#FFFFFF", opacity: onClick === null ? 0.45 : 1, "& svg": { fontSize: 18 } }}
        >
          {busy ? <CircularProgress size={16} sx={{ color: "#FFFFFF" }} /> : icon}
        </ButtonBase>
      </span>
    </Tooltip>
  );
}

/**
 * The subtitle and createLabel arrive looked up, while the other labels are looked up here. During
 * a refresh the button gets null as its handler, so a second tap cannot start another one.
 */
function HeaderRow({ subtitle, createLabel, isRefreshing, onRefresh, onImport, onExport, onCreate }: {
  readonly subtitle: string;
  readonly createLabel: string;
  readonly isRefreshing: boolean;
  readonly onRefresh: () => void;
  readonly onImport: () => void;
  readonly onExport: () => void;
  readonly onCreate: () => void;
}) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 13, color: colors.onSurfaceVariant }}>{subtitle}</Box>
      <HeaderIconButton icon={<RefreshIcon />} label={t("Refresh")} onClick={isRefreshing ? null : onRefresh} busy={isRefreshing} />
      <HeaderIconButton icon={<FileUploadOutlined />} label={t("Import CSV")} onClick={onImport} />
      <HeaderIconButton icon={<FileDownloadOutlined />} label={t("Export KML")} onClick={onExport} />
      <HeaderIconButton icon={<AddIcon />} label={createLabel} onClick={onCreate} />
    </Box>
  );
}

/**
 * The filters flag changes only the test id and the button's weight; the texts come looked up and
 * the action comes from the caller.
 */
function EmptyState({ title, message, actionLabel, onAction, filters }: { readonly title: string; readonly message: string; readonly actionLabel: string; readonly onAction: () => void; readonly filters: boolean }) {
  return (
    <Box data-testid={filters ? "landmark-empty-filters" : "landmark-empty"} sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <Box sx={{ flex: "none", maxWidth: "100%" }}>
        <KelmaroEmptyState title={title} message={message} />
      </Box>
      <Box sx={{ mt: "12px", width: 220 }}>
        <KelmaroButton label={actionLabel} variant={filters ? "secondary" : "primary"} height={48} fullWidth onClick={onAction} />
      </Box>
    </Box>
  );
}

function CardList<T extends { readonly id: string; readonly name: string }>({ page, onEdit, onDelete }: { readonly page: LandmarkListPageProps<T>; readonly onEdit: (item: T) => void; readonly onDelete: (item: T) => void }) {
  // Held in state rather than in a ref: the scroll element exists only after the first commit, and
  // setting the state draws the list again with the element at hand.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const { filtered, Card, selectedId, onSelect } = page;
  const { deletingIds } = page.state;
  // Keys follow the item, so a card that stays listed is kept across reloads; a repeated id gets its own.
  const keys = useMemo(() => {
    // Counts how often each id has come up so far. The ids a, b, a give the keys a, b and a#1, so
    // two rows never share an id's plain key.
    const seen = new Map<string, number>();
    return filtered.map((item) => {
      const n = seen.get(item.id) ?? 0;
      seen.set(item.id, n + 1);
      return n === 0 ? item.id : `${item.id}#${n}`;
    });
  }, [filtered]);
  const view = useLaidOutScrollView(scrollElement);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: filtered.length,
    getScrollElement: () => view,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 4,
    gap: 8,
    initialRect: { width: 390, height: 600 },
    measureElement: measureFromResize,
    // The virtualizer stores measured heights under these keys. With the default index keys,
    // removing a card would leave its height to the one that moves into its place. The index is in
    // range because keys and count both come from filtered.
    getItemKey: (index) => keys[index]!,
  });
  return (
    <KelmaroRefreshableScroll onRefresh={() => page.controller.refresh()} testId="landmark-list" scrollRef={setScrollElement}>
      <Box sx={{ position: "relative", flex: "none" }} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = filtered[row.index]!;
          // The virtualizer reads data-index to know which row a measured element is, so it must
          // stay on the same element as the ref. The offset goes through style rather than sx
          // because it changes from row to row, and each new sx value would create another CSS
          // class.
          return (
            <Box key={row.key} data-index={row.index} ref={virtualizer.measureElement} sx={{ position: "absolute", top: 0, left: 0, right: 0 }} style={{ transform: `translateY(${row.start}px)` }}>
              <Card item={item} selected={item.id === selectedId} deleting={deletingIds.has(item.id)} onTap={onSelect} onEdit={onEdit} onDelete={onDelete} />
            </Box>
          );
        })}
      </Box>
    </KelmaroRefreshableScroll>
  );
}

/**
 * The order of the checks decides what is shown. Loader and error need an empty items list, so a
 * reload that fails or is still running leaves the present cards on screen.
 */
function ListBody<T extends { readonly id: string; readonly name: string }>({ page, onEdit, onDelete }: { readonly page: LandmarkListPageProps<T>; readonly onEdit: (item: T) => void; readonly onDelete: (item: T) => void }) {
  const t = useMobileText();
  const { items, filtered, texts, state, controller } = page;
  // Tested before the error, so a retry shows the loader even if the last error message is still
  // set.
  if (state.isLoading && items.length === 0) return <KelmaroLoader />;
  if (state.errorMessage !== null && items.length === 0) return <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />;
  // There are items but the filters hide them all, so the offer is to clear the filters and not to
  // create something.
  if (items.length > 0 && filtered.length === 0) {
    return <EmptyState filters title={t(texts.filtersEmptyTitle)} message={t("Try adjusting your filters.")} actionLabel={t("Clear filters")} onAction={() => controller.clearFilters()} />;
  }
  if (filtered.length > 0) return <CardList page={page} onEdit={onEdit} onDelete={onDelete} />;
  // Reached only when both lists are empty, with neither loading nor an error in the way.
  return <EmptyState filters={false} title={t(texts.emptyTitle)} message={t(texts.emptyMessage)} actionLabel={t(texts.emptyAction)} onAction={page.onCreate} />;
}

/**
 * Both buttons answer by closing the route with a boolean, which becomes the result of the drawer.
 * The title is expected to be looked up already, and the name is inserted as it is.
 */
function DeleteQuestion({ route, title, name }: { readonly route: KelmaroModalRoute<boolean>; readonly title: string; readonly name: string }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ m: "12px", p: "20px", borderRadius: "20px", bgcolor: "#FFFFFF", color: "#141118", display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
        {title}
      </Box>
      <Box sx={{ fontSize: 14, color: colors.onSurfaceVariant }}>{t('"{value1}" will be permanently removed.', { value1: name })}</Box>
      <Box sx={{ display: "flex", gap: "12px", mt: "4px" }}>
        <Box sx={{ flex: 1 }}>
          <KelmaroButton label={t("Cancel")} variant="secondary" height={48} fullWidth onClick={() => route.close(false)} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <KelmaroButton label={t("Delete")} height={48} fullWidth onClick={() => route.close(true)} />
        </Box>
      </Box>
    </Box>
  );
}

/** Asks with the kind's title and the item's name as stored; dismissing it answers no. */
export function confirmLandmarkDelete(modals: KelmaroModalContext, title: string, name: string): Promise<boolean> {
  // Dismissing has to close the route with an answer of its own, as neither button was pressed
  // then.
  const sheet = { label: title, onDismiss: (route: KelmaroModalRoute<boolean>) => route.close(false) };
  // Strict comparison: only an explicit true leads to a deletion, and any other result of the
  // drawer counts as no.
  return openKelmaroDrawer<boolean>(modals, sheet, (route) => <DeleteQuestion route={route} title={title} name={name} />).then((answer) => answer === true);
}

/**
 * The measured width picks the layout, and the data goes down unchanged to the list and the map.
 * Editing and creating are left to the kind's own callbacks; deleting is wrapped here so that each
 * kind asks first and reports failures in the same way.
 */
export function LandmarkListPage<T extends { readonly id: string; readonly name: string }>(page: LandmarkListPageProps<T>) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const [measure, width] = useContentWidth();
  const { texts, entityType, deleteItem, onEdit, controller } = page;

  const deleteWithConfirm = useCallback(
    async (item: T) => {
      // The question comes before any call to deleteItem, so a no leaves everything untouched.
      if (!(await confirmLandmarkDelete(modals, t(texts.deleteTitle), item.name))) return;
      try {
        await deleteItem(item.id);
      } catch (error) {
        // Read after the await, since the page may have been closed while the deletion ran; the
        // failure is then not reported. The controller turns the error into the text.
        if (shown.current) ToastHelper.showError(controller.deleteFailureText(error), { context: toasts });
      }
    },
    [controller, deleteItem, modals, shown, t, texts.deleteTitle, toasts],
  );
  // Gives the cards a plain callback without a promise. It keeps its identity as long as the
  // dependencies above do.
  const onDelete = useCallback((item: T) => void deleteWithConfirm(item), [deleteWithConfirm]);

  const wide = width >= WIDE_LAYOUT_MIN_WIDTH;
  const list = <ListBody page={page} onEdit={onEdit} onDelete={onDelete} />;
  // Both branches nest the same elements in the same places, so crossing 860 px does not remount
  // the list. Wide splits the space 3 to 2: a body of 872 px less the 12 px gap gives 516 for the
  // list and 344 for the map. Wide always draws the map and passes null for its height; narrow
  // leaves it out when nothing is listed.
  const layout = wide ? (
    <Box data-testid="landmark-layout" data-layout="wide" sx={{ flex: 1, minHeight: 0, display: "flex", gap: "12px" }}>
      <Box sx={{ flex: 3, minWidth: 0, minHeight: 0 }}>{list}</Box>
      <Box sx={{ flex: 2, minWidth: 0, minHeight: 0 }}>{page.renderMap(null)}</Box>
    </Box>
  ) : (
    <Box data-testid="landmark-layout" data-layout="narrow" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
      {page.filtered.length > 0 ? <Box sx={{ flex: "none", mt: "12px" }}>{page.renderMap(NARROW_MAP_HEIGHT)}</Box> : null}
    </Box>
  );
  return (
    <KelmaroPageScaffold
      title={t(texts.title)}
      headerMode="closeable"
      body={
        // The page's own height (below the 56 px header and the body's spacing), so the list and the map fill it.
        <Box ref={measure} sx={{ height: "calc(100dvh - 56px - 24px)", display: "flex", flexDirection: "column", minHeight: 0 }}>
          <HeaderRow
            subtitle={t(texts.subtitle)}
            createLabel={t(texts.createLabel)}
            isRefreshing={page.state.isRefreshing}
            onRefresh={() => void page.controller.refresh()}
            onImport={() => void UserLandmarkImportSheet.show(modals, entityType)}
            onExport={() => void UserLandmarkExportSheet.show(modals, entityType)}
            onCreate={page.onCreate}
          />
          <Box sx={{ mt: "8px" }}>{page.filterBar}</Box>
          <Box sx={{ mt: "12px", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{layout}</Box>
        </Box>
      }
    />
  );
}

/**
 * The list as last drawn while it holds the same items in the same order: a
 * filtered list is built anew at every state change, and the cards and the
 * map's shapes follow the list's identity.
 */
export function useStableList<T>(list: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(list);
  // Items are compared by identity, not by content. A new array holding the same a and b returns
  // the kept one, while b, a or a copied a counts as a change.
  const same = kept === list || (kept.length === list.length && kept.every((item, i) => item === list[i]));
  // Setting state during render makes React run the component again before its children are drawn.
  // The guard is what ends this: on the next pass the kept list matches. Without it the render
  // would repeat until React throws.
  if (!same) setKept(list);
  // On a change the new list is returned at once, so the rest of this pass does not work with the
  // outdated one.
  return same ? kept : list;
}
