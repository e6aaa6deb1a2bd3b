// The geofence list page: the common list design bound to the geofence
// controller, the geofence form sheet for creating and editing, and the
// preview map of the listed geofences.
import { useCallback } from "react";
import { useController } from "../../../../../core/providers";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { UserLandmarkEntityType } from "../../../models/landmarks/user_landmark_bulk_job";
import type { UserGeofence } from "../../../models/landmarks/user_geofence";
import { userGeofencesControllerProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { LandmarkListPage, useStableList, type LandmarkListTexts } from "../widgets/landmark_list_page";
import { UserGeofenceCard } from "../widgets/user_landmark_cards";
import { UserGeofenceFilterBar } from "../widgets/user_landmark_filter_bars";
import { UserGeofencePreviewMap } from "../widgets/user_landmark_map_view";
import { UserGeofenceFormSheet } from "./user_geofence_form_sheet";

/**
 * Binds the shared list page to the geofence controller: state flows down as props, and user
 * actions return as controller calls or as the geofence form sheet. The filtered list passes
 * through useStableList once, and the page and the preview map both get that one value, so they
 * show the same geofences. The selection travels as an id, derived from the selected geofence on
 * each render.
 */
const texts: LandmarkListTexts = {
  title: "Geofence",
  subtitle: "Draw and manage operational boundaries.",
  createLabel: "New geofence",
  deleteTitle: "Delete geofence?",
  filtersEmptyTitle: "No matching geofences",
  emptyTitle: "No geofences yet",
  emptyMessage: "Create your first geofence to define operational boundaries.",
  emptyAction: "Create geofence",
};

export function UserGeofencesScreen() {
  const { controller, state } = useController(userGeofencesControllerProvider);
  const modals = useKelmaroModals();
  // The page and the map closure must both read this value; giving one of them
  // state.filteredGeofences instead would bypass the stabilising.
  const filtered = useStableList(state.filteredGeofences);
  const selectedId = state.selectedGeofence?.id ?? null;
  // Creating and editing open the same sheet, and only the geofence argument tells them apart. The
  // void drops the sheet's result, so nothing here waits for it to close.
  const onCreate = useCallback(() => void UserGeofenceFormSheet.show(modals), [modals]);
  const onEdit = useCallback((geofence: UserGeofence) => void UserGeofenceFormSheet.show(modals, { geofence }), [modals]);
  const onSelect = useCallback((geofence: UserGeofence) => controller.selectGeofence(geofence), [controller]);
  // Unlike the sheet callbacks, this hands the controller's result back to the page, so braces
  // without a return would lose it.
  const deleteItem = useCallback((id: string) => controller.deleteGeofence(id), [controller]);
  return (
    <LandmarkListPage
      texts={texts}
      entityType={UserLandmarkEntityType.geofence}
      items={state.geofences}
      filtered={filtered}
      selectedId={selectedId}
      state={state}
      controller={controller}
      filterBar={
        <UserGeofenceFilterBar
          searchText={state.searchQuery}
          status={state.statusFilter}
          type={state.typeFilter}
          onSearch={(text) => void controller.setSearchQuery(text)}
          onStatus={(status) => void controller.setStatusFilter(status)}
          onType={(type) => void controller.setTypeFilter(type)}
        />
      }
      Card={UserGeofenceCard}
      renderMap={(height) => <UserGeofencePreviewMap geofences={filtered} selectedGeofenceId={selectedId} height={height} />}
      onSelect={onSelect}
      onCreate={onCreate}
      onEdit={onEdit}
      deleteItem={deleteItem}
    />
  );
}
