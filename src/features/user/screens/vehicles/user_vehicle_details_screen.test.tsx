/*
 * Drives the vehicle details page through its loading states, its tabs and its edit sheet. The
 * page gets a sample service through a provider override, and each test replaces or spies on just
 * the methods it cares about. Promises settled by hand hold a request open, so that the page can
 * be checked before, during and after an answer. The editor tests share a helper that waits for
 * the Edit button before opening the sheet.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../core/api/api_client";
import { Environment } from "../../../../core/config/environment";
import { overrideWith } from "../../../../core/providers";
import { UserVehicleDetails, type UserVehicleTypeOption } from "../../models/vehicles/user_vehicle_details";
import { UserVehicleListItem } from "../../models/vehicles/user_vehicle_list_item";
import { SampleUserVehicleService } from "../../services/vehicles/user_vehicle_samples";
import { userVehicleServiceProvider } from "../../controllers/vehicles/user_vehicles_providers";
import { UserVehicleDetailsScreen } from "./user_vehicle_details_screen";

beforeEach(() => Environment.load(new Map([["USE_MOCK_DATA", "false"]])));
afterEach(() => {
  cleanup();
  Environment.reset();
});

/**
 * Hands out the two functions that settle a promise, so a test picks the moment of the answer. The
 * executor runs synchronously inside the constructor, so both are set before the return; the "!"
 * tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The sample service, with no client: whatever a test does not answer itself stays on the device. */
const sampleService = () => new SampleUserVehicleService({} as ApiClient);

/**
 * A null listItem opens the page with only an id, so there is nothing to show until the record
 * arrives.
 */
const mount = (service: SampleUserVehicleService, vehicleId: string, listItem: UserVehicleListItem | null = null) =>
  renderScreen(<UserVehicleDetailsScreen vehicleId={vehicleId} listItem={listItem} />, { overrides: [overrideWith(userVehicleServiceProvider, service)] });

const pills = () => [...document.querySelectorAll(".kelmaro-pill-label")].map((pill) => pill.textContent);
const title = () => screen.getByTestId("vehicle-summary-title").textContent;
const refreshButton = () => screen.getByRole("button", { name: "Refresh" });

describe("UserVehicleDetailsScreen", () => {
  it("titles a nameless row by its IMEI at once, with no loader, and the record without it", async () => {
    const service = sampleService();
    const record = deferred<UserVehicleDetails>();
    // Replaced on the instance before mounting, since the page may ask for the record as soon as
    // it renders.
    service.getVehicleById = () => record.promise;
    // A name of one space and an empty plate count as absent, so the title falls through to the
    // IMEI, shown without its spaces.
    await mount(service, "v1", UserVehicleListItem.fromJson({ id: "v1", name: " ", plateNumber: "", imei: " 8612 " }));
    expect(title()).toBe("8612");
    expect(screen.getByTestId("vehicle-summary-subtitle").textContent).toBe("-");
    expect(pills()).toEqual(expect.arrayContaining(["IMEI 8612", "SIM -"]));
    expect(refreshButton()).toBeDisabled();
    // The record brings a plate but no name, so the title moves from "8612" to "KL 1", again
    // trimmed, and the subtitle joins plate and type.
    await act(async () => record.resolve(UserVehicleDetails.fromJson({ id: "v1", imei: "8612", vehicleType: { name: "Truck" }, plateNumber: " KL 1 " })));
    await waitFor(() => expect(title()).toBe("KL 1"));
    expect(screen.getByTestId("vehicle-summary-subtitle").textContent).toBe("KL 1 - Truck");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("KL 1");
  });

  it("keeps the refresh button for the sensors tab free while the vehicle still loads", async () => {
    const service = sampleService();
    // Never settles, which keeps the vehicle loading for the whole test.
    service.getVehicleById = () => new Promise(() => undefined);
    await mount(service, "veh-1", UserVehicleListItem.fromJson({ id: "veh-1", name: "Van" }));
    expect(refreshButton()).toBeDisabled();
    fireEvent.click(screen.getByRole("tab", { name: "Sensors" }));
    // The same button serves whichever tab is open, so its state must follow that tab's loading
    // and not the vehicle's; on Config it is disabled again.
    await waitFor(() => expect(refreshButton()).toBeEnabled());
    fireEvent.click(screen.getByRole("tab", { name: "Config" }));
    expect(refreshButton()).toBeDisabled();
    expect(screen.getByText("Loading config")).toBeInTheDocument();
  });

  it("opens no edit sheet when the page goes while the reference lists load", async () => {
    const service = sampleService();
    // One answer for the request made by the page itself and one for the request made by the click
    // on Edit.
    const lists = [deferred<UserVehicleTypeOption[]>(), deferred<UserVehicleTypeOption[]>()];
    let call = 0;
    // The index is read before it is raised: the first call takes entry 0 and leaves call at 1. A
    // third call would find no entry and throw.
    service.getVehicleTypes = () => lists[call++]!.promise;
    const { view } = await mount(service, "veh-1");
    const edit = await screen.findByRole("button", { name: "Edit" });
    expect(edit).toBeDisabled();
    // A failed list must not lock the button for good: it becomes enabled, and the message goes to
    // the page.
    await act(async () => lists[0]!.reject(new Error("Types are down")));
    await waitFor(() => expect(edit).toBeEnabled());
    expect(screen.getByTestId("vehicle-page-error").textContent).toBe("Types are down");
    fireEvent.click(edit);
    // The second request has to be under way before the page is unmounted, or there would be no
    // late answer to test.
    await waitFor(() => expect(call).toBe(2));
    view.unmount();
    await act(async () => lists[1]!.resolve([]));
    // Looks through the whole body and not just the rendered view, since a sheet may be attached
    // outside of it.
    expect(document.body.textContent).not.toContain("Edit Vehicle");
  });

  async function openEditor(service: SampleUserVehicleService) {
    await mount(service, "veh-1");
    // Edit stays disabled until the reference lists have settled, and a click on a disabled button
    // does nothing.
    await waitFor(() => expect(screen.getByRole("button", { name: "Edit" })).toBeEnabled());
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    return screen.findByTestId("vehicle-meta-editor");
  }

  it("refuses a stored offset that is not +05:30-shaped before any request", async () => {
    const service = sampleService();
    // Taken before the method is replaced, so the new one does not call itself, and bound because
    // a detached method would lose its "this".
    const read = service.getVehicleById.bind(service);
    service.getVehicleById = async (id) => {
      const record = await read(id);
      return UserVehicleDetails.fromJson({ id: record.id, name: record.name, gmtOffset: "5:30" });
    };
    // A bare spy still calls the real method and just records it, so the last expectation shows
    // that the form stopped before saving.
    const update = vi.spyOn(service, "updateVehicle");
    await openEditor(service);
    expect(screen.getByRole("button", { name: "GMT Offset" })).toHaveAttribute("aria-valuetext", "5:30");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("GMT offset must use +05:30 format.")).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
  });

  it("keeps the sheet open with the input after a failed save, the message on the page too", async () => {
    const service = sampleService();
    // Every save fails, so the sheet never gets the success that would let it close.
    const update = vi.spyOn(service, "updateVehicle").mockRejectedValue(new Error("Name taken"));
    const sheet = await openEditor(service);
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Bus 9" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The second argument carries the whole form, so fields that were not touched are sent with
    // their stored values and only the name differs.
    expect(update.mock.calls[0]![1].toJson()).toEqual({ name: "Bus 9", plateNumber: "DL 01 AB 4521", vin: "MA3FJEB1S00100001", vehicleTypeId: 1, gmtOffset: "+05:30", vehicleMeta: { fuel_type: "Petrol", colour: "White" } });
    await waitFor(() => expect(screen.getByTestId("vehicle-page-error").textContent).toBe("Name taken"));
    expect(screen.getByTestId("kelmaro-toast").textContent).toContain("Name taken");
    // This is the element found when the sheet was opened. Its presence shows that the sheet was
    // neither closed nor built anew, which would have lost the typed name.
    expect(sheet).toBeInTheDocument();
    expect(screen.getByLabelText("Name")).toHaveValue("Bus 9");
  });
});
