// Picks vehicles to assign to a user. An admin's come page by page through
// the available-vehicles pager the page's controller owns: the sheet borrows
// it, hears each page after the controller does, and starts on a fresh
// first page without a search. A team member's list is searched here, and
// only the tiles in view are built: a user may be offered a thousand.
// Ticked vehicles stay ticked across pages; after an assignment the ones
// that went leave the list and those that failed stay ticked.
import CheckIcon from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import { useCallback, useMemo, useState } from "react";
import { useLocalizationScope } from "../../../../../../l10n/localization_scope";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useFormSheetSave } from "../../../../../../shared/helpers/use_form_sheet_save";
import { WidgetLocalizations } from "../../../../../../shared/helpers/widget_localizations";
import type { ServerListPager } from "../../../../../../shared/paging/server_list_pager";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import type { KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroListPageSearchInput } from "../../../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { KelmaroSheetActionBar } from "../../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";
import { useTextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import type { AdminUserVehicle } from "../../../../models/users/admin_user_vehicle";
import type { AdminVehicleAssignmentResult } from "../../../../models/users/admin_vehicle_assignment_result";
import { availableVehicleSearch } from "../../../../utils/users/admin_user_linked_vehicles";
import { AdminUserSelectableVehicleTile } from "../widgets/admin_user_selectable_vehicle_tile";
import { AdminUserEmptyCard } from "../../widgets/admin_user_tab_sections";
import { AdminUserVehiclePagerFooter, useBorrowedVehiclePager } from "../widgets/admin_user_borrowed_vehicle_pager";
import { KelmaroVirtualCardList } from "../../../../../../shared/widgets/lists/kelmaro_virtual_card_list";

/**
 * Read by the virtual list of a team member alone. An admin's page renders its tiles directly and
 * needs no estimate.
 */
const tileEstimate = 64;
/**
 * Kept outside the component so the list gets the same function on every render. It is the same id
 * that ticks and assigned vehicles are held by.
 */
const tileKey = (vehicle: AdminUserVehicle) => vehicle.id;

/**
 * The sheet acts on both sets of the answer: vehicles in `succeededIds` leave the list and lose
 * their tick, and one id in `failedIds` is enough to keep the sheet open.
 */
export type AssignVehicles = (ids: ReadonlySet<string>) => Promise<AdminVehicleAssignmentResult>;

export interface AdminUserAssignVehicleSheetProps {
  /** An admin's available vehicles; none for a team member, whose list is `availableVehicles`. */
  readonly pager: ServerListPager<AdminUserVehicle> | null;
  /**
   * Ignored when there is a pager, even though the tab passes its current available rows in both
   * cases.
   */
  readonly availableVehicles: readonly AdminUserVehicle[];
  readonly onAssign: AssignVehicles;
  /**
   * Called by Cancel, and after an assignment in which nothing failed.
   */
  readonly onClose: () => void;
  readonly scrollRef?: (element: HTMLElement | null) => void;
}

/**
 * Rows come from the pager or the local search, less the vehicles already assigned from this
 * sheet. Ticks are kept apart from the rows, so searching or paging changes what is seen but not
 * what Assign will send.
 */
export function AdminUserAssignVehicleSheet({ pager, availableVehicles, onAssign, onClose, scrollRef }: AdminUserAssignVehicleSheetProps) {
  const t = useMobileText();
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const search = useTextEditingController();
  // Read on the team member's path alone, for the search and the empty message. An admin's text
  // takes effect through the pager.
  const [query, setQuery] = useState("");
  // Ids instead of vehicles, because a ticked vehicle may be on another page or hidden by the
  // search and so be missing from the rows.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // Vehicles that went. They have to be filtered out here because a team member's list is the one
  // handed over when the sheet opened, and it still contains them.
  const [assigned, setAssigned] = useState<ReadonlySet<string>>(() => new Set());
  const { controller: sheet, state: submit } = useFormSheetSave();
  const submitting = submit.submitting;
  useBorrowedVehiclePager(pager);
  // State and not a ref, so that attaching the element renders again and the virtual list receives
  // it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The callback must stay the same between renders. React calls a changed ref callback with null
  // and then with the element, and since this one sets state, a new function on every render would
  // keep the sheet rendering.
  const attachScroll = useCallback(
    (element: HTMLElement | null) => {
      setScroller(element);
      scrollRef?.(element);
    },
    [scrollRef],
  );

  // Null exactly when there is a pager, which is what the non-null assertion on the next line
  // relies on. Typing runs `find` on the search already built.
  const localSearch = useMemo(() => (pager === null ? availableVehicleSearch(availableVehicles) : null), [pager, availableVehicles]);
  const source = pager !== null ? pager.rows : localSearch!.find(query);
  // An admin's page of 12 from which two were assigned shows 10 at once, without waiting for the
  // pager to read again.
  const rows = assigned.size === 0 ? source : source.filter((vehicle) => !assigned.has(vehicle.id));

  const _onSearch = (text: string) => {
    setQuery(text);
    // Back to page 1, since a narrower result may not reach the page being shown.
    if (pager !== null) void pager.change({ page: 1, search: text, debounce: true });
  };

  const _toggle = useCallback(
    (id: string) => {
      // Ticks are frozen while an assignment runs, so the count on the sheet keeps matching the
      // ids that were sent.
      if (submitting) return;
      setSelected((held) => {
        // A copy, because React skips the render when a state setter gets the same set back.
        const next = new Set(held);
        // `delete` answers true when the id was there, so a ticked id is removed and any other is
        // added.
        if (!next.delete(id)) next.add(id);
        return next;
      });
    },
    [submitting],
  );

  const _assign = async () => {
    const ids = new Set(selected);
    // The first function is the condition for submitting, at least one id, and the second is the
    // work. On a null answer the ticks and the list stay as they were.
    const answer = await sheet.submit(() => ids.size > 0, () => onAssign(ids));
    if (answer === null) return;
    const result = answer.value;
    // With three ticked and 90002 refused, the other two ids join `assigned` and 90002 is the one
    // left in `selected`, ready for another try.
    setAssigned((held) => new Set([...held, ...result.succeededIds]));
    setSelected((held) => new Set([...held].filter((id) => !result.succeededIds.has(id))));
    if (result.failedIds.size === 0) onClose();
  };

  const tile = (vehicle: AdminUserVehicle) => <AdminUserSelectableVehicleTile key={vehicle.id} vehicle={vehicle} purpose="assignment" selected={selected.has(vehicle.id)} onToggle={_toggle} />;

  let list;
  if (pager === null) {
    // A query of spaces counts as no search here, so it gets the general message.
    list =
      rows.length === 0 ? (
        <AdminUserEmptyCard message={query.trim() !== "" ? t("No vehicles match your search") : t("No available vehicles")} testId="assign-vehicle-empty" />
      ) : (
        <KelmaroVirtualCardList items={rows} idOf={tileKey} render={tile} scrollElement={scroller} estimate={tileEstimate} gap={8} testId="assign-vehicle-tiles" />
      );
  } else {
    // `rowCount` is taken after the assigned vehicles are removed, so a page emptied by
    // assignments gives the footer 0.
    list = (
      <>
        {rows.map(tile)}
        <AdminUserVehiclePagerFooter pager={pager} rowCount={rows.length} emptyText={t("No available vehicles")} testId="assign-vehicle" busy={submitting} />
      </>
    );
  }

  // The middle box alone scrolls. Its `minHeight: 0` lets it shrink below its content, which keeps
  // the search field, the count and the buttons in view.
  return (
    <Box data-testid="assign-vehicle-sheet" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ p: "16px 16px 8px" }}>
        <KelmaroListPageSearchInput controller={search} hintText={t("Search available vehicles")} onChange={_onSearch} />
      </Box>
      <Box ref={attachScroll} sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "16px", pb: "8px", display: "flex", flexDirection: "column", gap: "8px", "& > *": { flexShrink: 0 } }}>
        {list}
      </Box>
      <Box data-testid="assign-vehicle-count" sx={{ px: "16px", py: "8px", fontSize: 13, fontWeight: 700 }}>
        {l10n.mobilePluralSelectedVehicles(selected.size)}
      </Box>
      <KelmaroSheetActionBar busy={submitting} onCancel={onClose} confirmLabel={t("Assign")} confirmIcon={<CheckIcon />} confirmEnabled={selected.size > 0} onConfirm={() => void _assign()} />
    </Box>
  );
}

export interface ShowAssignVehicleSheet {
  readonly pager: ServerListPager<AdminUserVehicle> | null;
  readonly availableVehicles: readonly AdminUserVehicle[];
  readonly onAssign: AssignVehicles;
}

/** Resolves once the sheet is closed. */
export async function showAdminUserAssignVehicleSheet(modals: KelmaroModalContext, { pager, availableVehicles, onAssign }: ShowAssignVehicleSheet): Promise<void> {
  // The sheet resolves with no value; what was assigned reaches the caller through `onAssign`.
  await KelmaroBottomSheet.show<never>(modals, {
    title: (t) => t("Assign Vehicle"),
    initialChildSize: 0.72,
    minChildSize: 0.42,
    maxChildSize: 0.92,
    // The pager and the list are captured when the sheet is opened, so a later change to the tab's
    // available list does not reach `availableVehicles` here.
    draggableChildBuilder: (scroll, close) => <AdminUserAssignVehicleSheet pager={pager} availableVehicles={availableVehicles} onAssign={onAssign} scrollRef={scroll.ref} onClose={() => close()} />,
  });
}
