// The route list page: the common list design bound to the route
// controller, the route builder pushed over the page for creating and
// editing (it refreshes the list itself), and the map of the listed routes.
import { useCallback } from "react";
import { useController } from "../../../../../core/providers";
import { KelmaroPushedPageHost } from "../../../../../shared/widgets/pages/kelmaro_pushed_page";
import { UserLandmarkEntityType } from "../../../models/landmarks/user_landmark_bulk_job";
import type { UserRouteLandmark } from "../../../models/landmarks/user_route_landmark";
import { userRoutesControllerProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { useRouteBuilderPage } from "../../operations/use_route_builder_page";
import { LandmarkListPage, useStableList, type LandmarkListTexts } from "../widgets/landmark_list_page";
import { UserRouteCard } from "../widgets/user_landmark_cards";
import { UserRouteFilterBar } from "../widgets/user_landmark_filter_bars";
import { UserRoutePreviewMap } from "../widgets/user_landmark_map_view";

/**
 * Fixed wording for the shared list page, held outside the component so its identity doesn't
 * change between renders.
 */
const texts: LandmarkListTexts = {
  title: "Route",
  subtitle: "Create and manage operational route corridors.",
  createLabel: "New route",
  deleteTitle: "Delete route?",
  filtersEmptyTitle: "No matching routes",
  emptyTitle: "No routes yet",
  emptyMessage: "Draw your first route corridor to start tracking.",
  emptyAction: "Create route",
};

/**
 * Joins two sources: the controller supplies the list, filters and selection, while the builder
 * hook supplies the page pushed over them. The list page is a child of the host, which is told
 * through builder.shown whether to show the builder.
 */
export function UserRoutesScreen() {
  const { controller, state } = useController(userRoutesControllerProvider);
  const builder = useRouteBuilderPage();
  // Feeds both the list and the preview map, so a route filtered out of the cards isn't passed to
  // the map either.
  const filtered = useStableList(state.filteredRoutes);
  // Null while no route is selected; the list and the map receive the same id.
  const selectedId = state.selectedRoute?.id ?? null;
  // Taken out of the builder so that the callbacks below depend on this function alone and not on
  // the whole builder object.
  const { open } = builder;
  // No argument means a new route; void drops the result, as nothing here waits for the builder.
  const onCreate = useCallback(() => void open(), [open]);
  const onEdit = useCallback((route: UserRouteLandmark) => void open(route), [open]);
  // Goes to the list page only. The preview map gets the selected id but no tap handler.
  const onSelect = useCallback((route: UserRouteLandmark) => controller.selectRoute(route), [controller]);
  // Returns the controller's result, so the list page can act on the outcome.
  const deleteItem = useCallback((id: string) => controller.deleteRoute(id), [controller]);
  return (
    <KelmaroPushedPageHost shown={builder.shown} close={builder.close} page={builder.page}>
      <LandmarkListPage
        texts={texts}
        entityType={UserLandmarkEntityType.route}
        items={state.routes}
        filtered={filtered}
        selectedId={selectedId}
        state={state}
        controller={controller}
        filterBar={
          <UserRouteFilterBar
            searchText={state.searchQuery}
            status={state.statusFilter}
            onSearch={(text) => void controller.setSearchQuery(text)}
            onStatus={(status) => void controller.setStatusFilter(status)}
          />
        }
        Card={UserRouteCard}
        renderMap={(height) => <UserRoutePreviewMap routes={filtered} selectedRouteId={selectedId} height={height} />}
        onSelect={onSelect}
        onCreate={onCreate}
        onEdit={onEdit}
        deleteItem={deleteItem}
      />
    </KelmaroPushedPageHost>
  );
}
