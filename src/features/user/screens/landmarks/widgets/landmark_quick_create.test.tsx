// A geofence or POI created where no list page is shown, as the live map's
// creation menu does: the save builds the list controller, which goes once
// the sheet is done, so the list page visited next loads afresh.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { addUserLandmarkRoutes, UserLandmarkStore } from "../../../../../../test/server/user_landmark_routes";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import type { Registry, StateHolder, StateProvider } from "../../../../../core/providers";
import { useKelmaroModals, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { userGeofencesControllerProvider, userLandmarkServiceProvider, userPoisControllerProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { UserGeoPoint } from "../../../models/common/user_geo_point";
import { UserGeofenceFormSheet } from "../geofences/user_geofence_form_sheet";
import { UserPoiFormSheet } from "../pois/user_poi_form_sheet";

const server = serverDoubleForFile();
afterEach(cleanup);

const point = { latitude: 52.52, longitude: 13.405 };

/** A visit of the list page: it watches the entry; the names listed once its controller has read the list. */
function visit<S extends { readonly isLoading: boolean }>(registry: Registry, entry: StateProvider<StateHolder<S>, S>, names: (state: S) => string[]) {
  const stop = registry.listen(entry, () => {});
  const controller = registry.read(entry.notifier);
  return { stop, listed: () => (controller.state.isLoading ? null : names(controller.state)) };
}

const kinds = {
  geofence: {
    path: "/user/geofences",
    submit: "Create geofence",
    show: (modals: KelmaroModalContext) => UserGeofenceFormSheet.show(modals, { initialCenter: point }),
    fill: () => fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Yard" } }),
    visit: (registry: Registry) => visit(registry, userGeofencesControllerProvider, (s) => s.geofences.map((g) => g.name)),
  },
  poi: {
    path: "/user/pois",
    submit: "Create POI",
    show: (modals: KelmaroModalContext) => UserPoiFormSheet.show(modals, { initialCoordinates: new UserGeoPoint(point.latitude, point.longitude) }),
    fill: () => {
      fireEvent.change(screen.getByLabelText("Name *"), { target: { value: "Yard" } });
      fireEvent.click(screen.getByTestId("poi-category-park"));
    },
    visit: (registry: Registry) => visit(registry, userPoisControllerProvider, (s) => s.pois.map((p) => p.name)),
  },
};

/** The live map's part: a press that opens the sheet at a point, and the saved record it gets back. */
function MapCaller({ show, onSaved }: { readonly show: (modals: KelmaroModalContext) => Promise<{ readonly name: string } | undefined>; readonly onSaved: (name: string | undefined) => void }) {
  const modals = useKelmaroModals();
  return <button onClick={() => void show(modals).then((saved) => onSaved(saved?.name))}>Create here</button>;
}

describe("creating a landmark from the live map", () => {
  it.each(["geofence", "poi"] as const)("a %s: the list controller the save built goes with it, and the list page then loads afresh", async (kind) => {
    const { path, submit, show, fill } = kinds[kind];
    addUserLandmarkRoutes(server, new UserLandmarkStore({ geofences: [], pois: [], routes: [] }));
    const registry = await server.signIn("user");
    const saved = vi.fn();
    const { view } = await renderScreen(<MapCaller show={show} onSaved={saved} />, { registry });
    // The landmark service stays for the session; the list controller must not.
    registry.read(userLandmarkServiceProvider);
    const cleanupsBefore = registry.inspect().cleanups;

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Create here" })));
    await screen.findByRole("button", { name: submit });
    fill();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: submit })));
    await vi.waitFor(() => expect(saved).toHaveBeenCalledWith("Yard"));
    // Nothing of the controller is left once the sheet has gone: no disposal waits, no release is pending.
    await vi.waitFor(async () => {
      await act(async () => registry.flushReleases());
      expect(registry.inspect().cleanups).toBe(cleanupsBefore);
      expect(registry.inspect().pendingReleases).toBe(0);
    });
    const reads = server.sent("GET", path).length;

    view.unmount();
    const page = kinds[kind].visit(registry);
    await vi.waitFor(() => expect(page.listed()).toEqual(["Yard"]));
    expect(server.sent("GET", path)).toHaveLength(reads + 1);
    page.stop();
  });
});
