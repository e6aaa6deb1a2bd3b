import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../core/api/api_client";
import { Environment } from "../../../../core/config/environment";
import { overrideWith } from "../../../../core/providers";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { FakeAuthController } from "../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../auth/models/current_user";
import { superadminVehicleServiceProvider, superadminVehiclesControllerProvider } from "../../controllers/vehicles/superadmin_vehicles_providers";
import { SuperadminVehiclePage } from "../../models/vehicles/superadmin_vehicle_record";
import { SuperadminVehicleService } from "../../services/vehicles/superadmin_vehicle_service";
import { SuperadminVehiclesScreen } from "./superadmin_vehicles_screen";

beforeEach(() => Environment.load(new Map()));
afterEach(() => {
  cleanup();
  Environment.reset();
});

const mount = (service: SuperadminVehicleService) => renderScreen(<SuperadminVehiclesScreen />, { overrides: [overrideWith(superadminVehicleServiceProvider, service)] });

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

  it("shows the new workspace's rows after a scope rebuild", async () => {
    Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
    const auth = new FakeAuthController();
    const account = (id: string) => CurrentUser.fromJson({ id, name: id, role: "superadmin" });
    // Each workspace's list names its account, so old rows are told from new ones.
    const api = {
      forWorkspace: () => ({ ...api }),
      get: () => Promise.resolve({ data: { items: [{ id: 1, name: `Van of ${auth.state.user?.id}` }], pagination: { total: 1 } } }),
    } as unknown as ApiClient;
    auth.signIn(account("sa-1"));
    await renderScreen(<SuperadminVehiclesScreen />, { overrides: [auth.asOverride, overrideWith(apiClientProvider, api)] });
    expect(await screen.findByText("Van of sa-1")).toBeInTheDocument();
    act(() => auth.signIn(account("sa-2")));
    expect(await screen.findByText("Van of sa-2")).toBeInTheDocument();
    expect(screen.queryByText("Van of sa-1")).not.toBeInTheDocument();
  });

  it("disposes its controller when the screen goes, and a revisit starts afresh", async () => {
    const { registry, view } = await mount(sampleService());
    await screen.findAllByTestId("superadmin-vehicle-row");
    const first = registry.read(superadminVehiclesControllerProvider.notifier);
    view.unmount();
    await act(() => Promise.resolve());
    expect(first.isDisposed).toBe(true);
    await renderScreen(<SuperadminVehiclesScreen />, { registry });
    expect(await screen.findAllByTestId("superadmin-vehicle-row")).toHaveLength(5);
    expect(registry.read(superadminVehiclesControllerProvider.notifier)).not.toBe(first);
  });
});
