/*
 * Drives the add-or-edit flow for a route stop through its rendered sheets, up to the stop that
 * the flow's promise resolves with. Every test goes through mount, which renders the modal host
 * with a fake landmark service and English texts and hands back a function that starts the flow.
 * Where a result matters, the test keeps the promise, works through the sheets by their visible
 * labels, and awaits it only after the last Save, since it can't settle while a sheet is still
 * waiting for input.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { useEffect, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideWith, Registry, RegistryScope } from "../../../../../core/providers/index";
import { KelmaroTheme } from "../../../../../core/theme/kelmaro_theme";
import { LocalizationScope, useLoadedAppLocalizations } from "../../../../../l10n/localization_scope";
import { KelmaroModalHost, useKelmaroModals, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { UserPoi } from "../../../models/landmarks/user_poi";
import { UserRouteStop } from "../../../models/landmarks/user_route_stop";
import { userLandmarkServiceProvider } from "../../../controllers/landmarks/user_landmarks_providers";
import { UserOperationRouteInputs, type RouteInputsOptions } from "./user_operation_route_inputs";

// The permission test leaves its sheet open, so the tree has to be unmounted before the next test
// searches the screen.
afterEach(cleanup);

/**
 * The six-decimal latitude exercises rounding: the picker row is expected to show 28.123456 as
 * 28.12346, and to pad 77.5 to 77.50000.
 */
const pois = [UserPoi.fromJson({ id: "p-1", name: "North Depot", latitude: 28.123456, longitude: 77.5 }), UserPoi.fromJson({ id: "p-2", name: "Yard", latitude: 28.2, longitude: 77.6 })];

/**
 * Renders nothing until the catalogue has loaded, so nothing below it mounts without its texts.
 */
function English({ children }: { children: ReactNode }) {
  const catalogue = useLoadedAppLocalizations("en");
  return catalogue ? <LocalizationScope.Provider value={catalogue}>{children}</LocalizationScope.Provider> : null;
}

async function mount(fetchPois: () => Promise<readonly UserPoi[]>) {
  // Only the two fetch methods are supplied; the cast lets this partial service pass the type
  // check.
  const registry = new Registry([overrideWith(userLandmarkServiceProvider, { fetchPois, fetchGeofences: async () => [] } as never)]);
  const captured: { modals: KelmaroModalContext | null } = { modals: null };
  // The modal context can be read only by a hook inside the host, so this component carries it out
  // to the test through the shared object.
  function Capture() {
    const modals = useKelmaroModals();
    useEffect(() => {
      captured.modals = modals;
    }, [modals]);
    return null;
  }
  render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <English>
          <KelmaroModalHost>
            <Capture />
          </KelmaroModalHost>
        </English>
      </ThemeProvider>
    </RegistryScope>,
  );
  // Capture mounts only after the catalogue has loaded, so without this wait the context used
  // below could still be null.
  await waitFor(() => expect(captured.modals).not.toBeNull());
  return (options: Omit<RouteInputsOptions, "modals" | "isShown">) => UserOperationRouteInputs.show({ modals: captured.modals!, isShown: () => true, ...options });
}

const fill = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe("route stop inputs", () => {
  it("without the landmarks right shows the landmark rows disabled and the permission line", async () => {
    const show = await mount(async () => pois);
    // Nothing is chosen in this test, so the promise stays pending and is deliberately not
    // awaited.
    void show({ canUseLandmarks: false });
    await screen.findByText("Add a stop from");
    for (const name of ["Point of interest", "Geofence"]) expect(screen.getByRole("button", { name })).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("button", { name: "Coordinates" })).not.toHaveAttribute("aria-disabled");
    expect(screen.getByText("Saved landmarks require the Landmarks permission.")).toBeInTheDocument();
  });

  it("typed coordinates: Save shows the field messages until the form is valid, then returns a manual stop", async () => {
    const show = await mount(async () => pois);
    const result = show({ canUseLandmarks: true });
    fireEvent.click(await screen.findByRole("button", { name: "Coordinates" }));
    await screen.findByText("Edit stop");
    // 90.0001 lies just past the latitude limit while -180 sits exactly on the longitude limit, so
    // only the latitude field may show the coordinate message.
    fill("Latitude", "90.0001");
    fill("Longitude", "-180");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Enter a name between 1 and 160 characters.")).toBeInTheDocument();
    expect(screen.getAllByText("Enter a valid latitude (−90 to 90) and longitude (−180 to 180).")).toHaveLength(1);
    fill("Stop name", "  Gate 3 ");
    fill("Latitude", "90");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await result).toMatchObject({ name: "Gate 3", latitude: 90, longitude: -180, sourceType: "MANUAL", sourceId: null, type: "WAYPOINT" });
  });

  it("a point of interest: a failed load offers Try again, search narrows by name, the stop keeps its landmark", async () => {
    // The first call fails and later ones succeed, so the list can appear only if Try again really
    // fetches again.
    const fetchPois = vi.fn<() => Promise<readonly UserPoi[]>>().mockRejectedValueOnce(new Error("down")).mockResolvedValue(pois);
    const show = await mount(fetchPois);
    const result = show({ canUseLandmarks: true });
    fireEvent.click(await screen.findByRole("button", { name: "Point of interest" }));
    expect(await screen.findByText("Could not load saved landmarks. Please try again.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByText("Yard");
    // Capitals and outer spaces are ignored: the query becomes "depot", which matches North Depot
    // and drops Yard.
    fireEvent.change(screen.getByLabelText("Search saved landmarks"), { target: { value: " DEPOT " } });
    await waitFor(() => expect(screen.queryByText("Yard")).toBeNull());
    expect(screen.getByText("28.12346, 77.50000")).toBeInTheDocument();
    fireEvent.click(screen.getByText("North Depot"));
    fireEvent.click(await screen.findByRole("button", { name: "Save" }));
    expect(await result).toMatchObject({ name: "North Depot", sourceType: "POI", sourceId: "p-1" });
  });

  it("editing a geofence stop opens the form straight away with the centre note", async () => {
    const show = await mount(async () => pois);
    const stop = new UserRouteStop({ name: "Hub", latitude: 1.5, longitude: 2.25, sourceType: "GEOFENCE", sourceId: "g-1" });
    const result = show({ canUseLandmarks: true, stop });
    expect(await screen.findByText("Uses the geofence centre. Confirm that it is reachable by road.")).toBeInTheDocument();
    expect(screen.getByLabelText("Latitude")).toHaveValue("1.5");
    // Moving the point from 1.5 to 1.6 breaks its tie to the geofence, so the saved stop is
    // expected to be manual with no source id.
    fill("Latitude", "1.6");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await result).toMatchObject({ latitude: 1.6, sourceType: "MANUAL", sourceId: null });
  });
});
