import { ThemeProvider } from "@mui/material/styles";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Environment } from "../../../../core/config/environment";
import { MemoryPreferenceBackend } from "../../../../core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../../../core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../../../core/providers";
import { sharedPreferencesProvider } from "../../../../core/providers/core_providers";
import { KelmaroTheme } from "../../../../core/theme/kelmaro_theme";
import { KelmaroModalHost } from "../../../../shared/widgets/kelmaro_modal_host";
import { superadminVehicleServiceProvider } from "../../controllers/superadmin_vehicles_controller";
import { SuperadminVehiclePage } from "../../models/superadmin_vehicle_record";
import { SuperadminVehicleService } from "../../services/superadmin_vehicle_service";
import { SuperadminVehiclesScreen } from "./superadmin_vehicles_screen";

beforeEach(() => Environment.load(new Map()));
afterEach(() => {
  cleanup();
  Environment.reset();
});

async function mount(service: SuperadminVehicleService) {
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
  const registry = new Registry([overrideWith(sharedPreferencesProvider, store), overrideWith(superadminVehicleServiceProvider, service)]);
  render(
    <RegistryScope registry={registry}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <MemoryRouter>
          <KelmaroModalHost>
            <SuperadminVehiclesScreen />
          </KelmaroModalHost>
        </MemoryRouter>
      </ThemeProvider>
    </RegistryScope>,
  );
}

const sampleService = () => new SuperadminVehicleService(null as never, { sampleMode: () => true });

describe("SuperadminVehiclesScreen", () => {
  it("lists the sample fleet with its normalised words", async () => {
    await mount(sampleService());
    const rows = await screen.findAllByTestId("superadmin-vehicle-row");
    expect(rows).toHaveLength(5);
    expect(within(rows[0]!).getByText("Cargo Truck 07")).toBeInTheDocument();
    expect(within(rows[0]!).getByText("HR 26 CK 9034 · Truck")).toBeInTheDocument();
    expect(within(rows[0]!).getAllByText("Active").length).toBeGreaterThan(0);
    expect(screen.getByText("Vehicles (5)")).toBeInTheDocument();
  });

  it("shows the error view with a retry that loads again", async () => {
    const service = sampleService();
    let calls = 0;
    const real = service.getVehicles.bind(service);
    service.getVehicles = (token, query) => (++calls === 1 ? Promise.reject(new Error("offline")) : real(token, query));
    await mount(service);
    fireEvent.click(await screen.findByRole("button", { name: /retry/i }));
    await waitFor(() => expect(screen.getAllByTestId("superadmin-vehicle-row")).toHaveLength(5));
    expect(calls).toBe(2);
  });

  it("shows the empty state when nothing matches", async () => {
    const service = sampleService();
    service.getVehicles = () => Promise.resolve(new SuperadminVehiclePage([], 0));
    await mount(service);
    expect(await screen.findByText("No vehicles found")).toBeInTheDocument();
  });
});
