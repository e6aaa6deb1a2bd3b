/*
 * Covers the sensors tab in two ways: the two card readers are called directly, and the rest is
 * driven through the whole vehicle details screen as a user would, with clicks and typed text.
 * openSensorsTab puts a sample service behind the provider, replaces its list call with a filter
 * over the given sensors, and returns the service and the list spy. Each test then spies on the
 * further calls it needs before the click that triggers them. Timers are faked only around the
 * search pause, because the waiting helpers need real time to poll.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../../core/api/api_client";
import { Environment } from "../../../../../core/config/environment";
import { overrideWith } from "../../../../../core/providers";
import { UserVehicleSensor, UserVehicleSensorPage, UserVehicleSensorRunResult } from "../../../models/vehicles/user_vehicle_sensor";
import { SampleUserVehicleService } from "../../../services/vehicles/user_vehicle_samples";
import type { UserVehicleService } from "../../../services/vehicles/user_vehicle_service";
import { userVehicleServiceProvider } from "../../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleDetailsScreen } from "../user_vehicle_details_screen";
import { _iconFor, _sensorSubtitle } from "./user_vehicle_sensors_tab_view";

beforeEach(() => Environment.load(new Map([["USE_MOCK_DATA", "false"]])));
// Unmounting comes first, while the environment is still loaded. Real timers are restored here
// too, so a test that fails in its faked stretch does not freeze the waits of the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Environment.reset();
});

const sensor = (json: Record<string, unknown>) => UserVehicleSensor.fromJson(json);

async function openSensorsTab(sensors: UserVehicleSensor[] = []) {
  const service = new SampleUserVehicleService({} as ApiClient);
  const list = vi.spyOn(service as UserVehicleService, "getVehicleSensors").mockImplementation(async (_id, options) => {
    const search = options?.search ?? "";
    return new UserVehicleSensorPage(sensors.filter((s) => s.name.toLowerCase().includes(search.toLowerCase())));
  });
  await renderScreen(<UserVehicleDetailsScreen vehicleId="veh-1" />, { overrides: [overrideWith(userVehicleServiceProvider, service)] });
  fireEvent.click(await screen.findByRole("tab", { name: "Sensors" }));
  // Waiting for the first load fixes the baseline: later counts of list calls start from one.
  await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
  return { service, list };
}

describe("sensor card readers", () => {
  // Three rows hold two keywords or a keyword in another case, so they pin the order of the
  // checks: "door battery" must give battery, and "Engine temp" must give temperature, not engine.
  it.each([
    ["Fuel level", "fuel"],
    ["pressure gauge", "speed"],
    ["door battery", "battery"],
    ["Engine temp", "temperature"],
    [null, "sensor"],
  ])("the icon for %s", (icon, kind) => {
    const { container } = render(<>{_iconFor(icon)}</>);
    expect(container.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(kind);
  });

  it("joins icon and type, and shows - when both are blank", () => {
    expect(_sensorSubtitle(sensor({ icon: " fuel ", dataType: "number" }))).toBe("fuel - number");
    expect(_sensorSubtitle(sensor({ icon: " ", type: "" }))).toBe("-");
  });
});

describe("UserVehicleSensorsTabView", () => {
  it("sends one search for two quick edits, and the empty card follows the typed text", async () => {
    const { list } = await openSensorsTab([sensor({ id: "s1", name: "Fuel" })]);
    await screen.findByText("Fuel");
    vi.useFakeTimers();
    const field = screen.getByRole("searchbox", { name: "Search sensors" });
    // The first edit is 200 ms old when the second arrives, short of the 350 ms pause, so its
    // search must never be sent. Only "xy" goes out, 350 ms after the second edit.
    fireEvent.change(field, { target: { value: "x" } });
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.change(field, { target: { value: "xy" } });
    await act(async () => void vi.advanceTimersByTime(350));
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByText("No sensors found")).toBeInTheDocument());
    // The first entry is the load on opening the tab, with no search; "x" must not appear between
    // the two.
    expect(list.mock.calls.map((call) => call[1]?.search ?? null)).toEqual([null, "xy"]);
    // Blanks switch the card at once, before the reload lands.
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: "  " } });
    expect(screen.getByText("No sensors")).toBeInTheDocument();
    await act(async () => void vi.advanceTimersByTime(350));
    vi.useRealTimers();
    await screen.findByText("Fuel");
    // The blank text reaches the service as null, not as two spaces, which is why the list comes
    // back whole.
    expect(list.mock.calls.at(-1)![1]?.search).toBeNull();
  });

  it("deletes only after the confirmation, and reports the result", async () => {
    // The blank name is deliberate: the dialog must then ask about "Sensor", the title a nameless
    // sensor falls back to.
    const { service } = await openSensorsTab([sensor({ id: "s1", name: " " })]);
    const remove = vi.spyOn(service, "deleteVehicleSensor").mockResolvedValue();
    const openMenu = async () => {
      fireEvent.click(await screen.findByRole("button", { name: "Sensor actions" }));
      fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
      return screen.findByRole("dialog");
    };
    // The first round cancels and the second confirms. The single expected call at the end
    // therefore also proves that Cancel deleted nothing.
    fireEvent.click(within(await openMenu()).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const dialog = await openMenu();
    expect(dialog.textContent).toContain("Remove Sensor?");
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(remove.mock.calls[0]![1]).toBe("s1");
    expect(await screen.findByText("Sensor deleted.")).toBeInTheDocument();
  });
});

describe("UserVehicleSensorSheet", () => {
  async function openAddSheet() {
    const context = await openSensorsTab();
    // An empty tab has two buttons with this name, one in the header and one in the empty card, so
    // a single-match query would throw. The first is the header's.
    fireEvent.click((await screen.findAllByRole("button", { name: "Add Sensor" }))[0]!);
    await screen.findByText("New Sensor");
    return context;
  }

  it("checks the fields on Save only, then creates without blank unit or icon", async () => {
    const { service, list } = await openAddSheet();
    const create = vi.spyOn(service, "createVehicleSensor").mockResolvedValue();
    // Trimmed, " a" is one character, and "spee" is four, so both fields are too short, yet no
    // message may show before Save.
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: " a" } });
    fireEvent.change(screen.getByLabelText("Code"), { target: { value: "spee" } });
    expect(screen.queryByText("Name must be at least 2 characters.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Create Sensor" }));
    // The pattern matches the name's message alone, since the code's message speaks of at least 5.
    expect(await screen.findByText(/at least 2/)).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: " Speed " } });
    fireEvent.change(screen.getByLabelText("Code"), { target: { value: "speed * 1" } });
    fireEvent.change(screen.getByLabelText("Unit"), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Create Sensor" }));
    // The name goes out trimmed, while a blank unit and an untouched icon both go out as null
    // rather than as empty text.
    await waitFor(() => expect(create).toHaveBeenCalledWith("veh-1", { name: "Speed", code: "speed * 1", unit: null, icon: null }));
    expect(await screen.findByText("Sensor created.")).toBeInTheDocument();
    // The second list call is the reload after the create, which brings the new sensor into the
    // tab.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText("New Sensor")).toBeNull());
  });

  it("runs with an empty payload and the notice when telemetry fails, and reads telemetry again only after a failure", async () => {
    const { service } = await openAddSheet();
    const telemetry = vi.spyOn(service, "getVehicleSensorTelemetry").mockRejectedValue(new Error("No telemetry"));
    const run = vi.spyOn(service, "runVehicleSensor").mockResolvedValue(new UserVehicleSensorRunResult(null, " ", "Unknown key"));
    // Three characters are below the code's minimum of five, so Run must stop before it reads
    // telemetry.
    fireEvent.change(screen.getByLabelText("Code"), { target: { value: "spd" } });
    fireEvent.click(screen.getByRole("button", { name: "Run" }));
    expect(await screen.findByText("Code must be at least 5 characters.")).toBeInTheDocument();
    expect(telemetry).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText("Code"), { target: { value: "speed" } });
    fireEvent.click(screen.getByRole("button", { name: "Run" }));
    await waitFor(() => expect(run).toHaveBeenCalledWith("veh-1", "speed", {}));
    expect(await screen.findByText("Telemetry unavailable. Running with an empty payload.")).toBeInTheDocument();
    const card = await screen.findByTestId("sensor-run-result");
    // Text content joins title, labels and values without gaps. The null value reads as "-", and
    // the blank second argument adds nothing.
    expect(card.textContent).toBe("Run ResultValue-ErrorUnknown key");
    telemetry.mockResolvedValue({ payload: { speed: 9 } });
    fireEvent.click(screen.getByRole("button", { name: "Run" }));
    await waitFor(() => expect(run).toHaveBeenLastCalledWith("veh-1", "speed", { speed: 9 }));
    fireEvent.click(screen.getByRole("button", { name: "Run" }));
    await waitFor(() => expect(run).toHaveBeenCalledTimes(3));
    // Three runs, two reads: the first read failed, the second succeeded, and the third run reuses
    // its payload.
    expect(telemetry).toHaveBeenCalledTimes(2);
  });
});
