// The POI list page: the common list design bound to the POI controller,
// the POI form sheet for creating and editing, and the map of the listed
// POIs, whose pins select as the cards do.
import { useCallback } from "react";
import { useController } from "../../../../../core/providers";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { UserLandmarkEntityType } from "../../../models/landmarks/user_landmark_bulk_job";
import type { UserPoi } from "../../../models/landmarks/user_poi";
import { userPoisControllerProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { LandmarkListPage, useStableList, type LandmarkListTexts } from "../widgets/landmark_list_page";
import { UserPoiCard } from "../widgets/user_landmark_cards";
import { UserPoiFilterBar } from "../widgets/user_landmark_filter_bars";
import { UserPoiMapPanel } from "../widgets/user_landmark_map_view";
import { UserPoiFormSheet } from "./user_poi_form_sheet";

/**
 * Kept outside the component so that each render passes the same object.
 */
const texts: LandmarkListTexts = {
  title: "POI",
  subtitle: "Manage important places and operational points.",
  createLabel: "New POI",
  deleteTitle: "Delete POI?",
  filtersEmptyTitle: "No matching POIs",
  emptyTitle: "No POIs yet",
  emptyMessage: "Create your first place to track operational points.",
  emptyAction: "Create POI",
};

/**
 * Holds no state of its own: the lists, filters and selection come from the controller, and the
 * callbacks send changes back to it.
 */
export function UserPoisScreen() {
  const { controller, state } = useController(userPoisControllerProvider);
  const modals = useKelmaroModals();
  // The cards and the map both get this one list, so the pins match the filtered cards. The
  // unfiltered state.pois goes to the page separately as its items.
  const filtered = useStableList(state.filteredPois);
  const categories = useStableList(state.availableCategories);
  // Null when nothing is selected. The same id goes to the list and the map, which keeps their
  // highlights together.
  const selectedId = state.selectedPoi?.id ?? null;
  // Opening the sheet without a POI means creating one; void discards what show returns, so
  // nothing here waits for the sheet to close.
  const onCreate = useCallback(() => void UserPoiFormSheet.show(modals), [modals]);
  // The same sheet, opened with the POI to edit.
  const onEdit = useCallback((poi: UserPoi) => void UserPoiFormSheet.show(modals, { poi }), [modals]);
  // Serves both the cards' onSelect and the map's onPoiTap, so either way of selecting ends in the
  // same controller state.
  const onSelect = useCallback((poi: UserPoi) => controller.selectPoi(poi), [controller]);
  // Unlike the two sheet callbacks, this hands the controller's result back to the list page.
  const deleteItem = useCallback((id: string) => controller.deletePoi(id), [controller]);
  return (
    <LandmarkListPage
      texts={texts}
      entityType={UserLandmarkEntityType.poi}
      items={state.pois}
      filtered={filtered}
      selectedId={selectedId}
      state={state}
      controller={controller}
      filterBar={
        <UserPoiFilterBar
          searchText={state.searchQuery}
          status={state.statusFilter}
          category={state.categoryFilter}
          categories={categories}
          onSearch={(text) => void controller.setSearchQuery(text)}
          onStatus={(status) => void controller.setStatusFilter(status)}
          onCategory={(category) => controller.setCategoryFilter(category)}
        />
      }
      Card={UserPoiCard}
      renderMap={(height) => <UserPoiMapPanel pois={filtered} selectedPoiId={selectedId} onPoiTap={onSelect} height={height} />}
      onSelect={onSelect}
      onCreate={onCreate}
      onEdit={onEdit}
      deleteItem={deleteItem}
    />
  );
}
