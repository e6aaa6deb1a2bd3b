/*
 * Renders the vehicle details screen against a server double, opens its Config tab and checks what
 * the form shows, refuses, sends and resets. openConfig does the set-up for each rendered case and
 * returns the route store, whose vehicle record a scripted PATCH can then change. The small lookup
 * helpers read the form from the DOM at the moment they are called, so the same helper serves
 * before and after a change. A last table calls the number check directly, without rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../../../../../../test/server/admin_vehicle_routes";
import { ok, type ScriptedAnswer } from "../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { AdminVehicleDetailsScreen } from "../admin_vehicle_details_screen";
import { _validateNonNegative } from "./admin_vehicle_config_tab";

const server = serverDoubleForFile();
afterEach(cleanup);

const vehicle = sampleAdminVehicles(1)[0]!;
const id = String(vehicle["id"]);
const configPath = `/admin/vehicles/${id}/config`;

/**
 * The given device replaces the sample vehicle's own, so null leads to the empty state. Sign-in
 * and routes come before the render because the screen needs both to load its record.
 */
async function openConfig(device: Record<string, unknown> | null) {
  const registry = await server.signIn("admin");
  const store = addAdminVehicleRoutes(server, { vehicles: [{ ...vehicle, device }] });
  await renderScreen(<AdminVehicleDetailsScreen vehicleId={id} />, { registry, initialEntries: [`/admin/vehicles/${id}`] });
  fireEvent.click(await screen.findByRole("tab", { name: "Config" }));
  return store;
}

const labels = ["Speed Variation", "Distance Variation", "Odometer", "Engine Hours"];
const field = (label: string) => screen.getByRole("textbox", { name: label }) as HTMLInputElement;
const values = () => labels.map((label) => field(label).value);
const ignition = () => (screen.getByTestId("vehicle-config-ignition") as HTMLInputElement).value;
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("the configuration tab", () => {
  it("shows that there is no device when the vehicle has none", async () => {
    await openConfig(null);
    expect(await screen.findByText("No device")).toBeTruthy();
    expect(screen.getByText("No device assigned to this vehicle.")).toBeTruthy();
  });

  // A missing number starts as "0.0". The source is trimmed and upper-cased before it is compared,
  // so " motion " gives MOTION, while GPS falls back to ACC.
  it.each([
    ["a device without values", { id: "d1" }, ["0.0", "0.0", "0.0", "0.0"], "ACC"],
    ["motion in lower case with blanks", { id: "d1", speedVariation: 12.5, distanceVariation: 12, odometer: 1500, engineHours: 0.25, ignitionSource: " motion " }, ["12.5", "12.0", "1500.0", "0.25"], "MOTION"],
    ["another source", { id: "d1", ignitionSource: "GPS" }, ["0.0", "0.0", "0.0", "0.0"], "ACC"],
  ])("starts %s from the device", async (_case, device, texts, source) => {
    await openConfig(device);
    await screen.findByTestId("vehicle-config-tab");
    expect([values(), ignition()]).toEqual([texts, source]);
  });

  it("refuses a negative value, saves the trimmed numbers, keeps the texts after the save and resets from the record", async () => {
    const store = await openConfig({ id: "d1", speedVariation: 1, distanceVariation: 1, odometer: 10, engineHours: 2, ignitionSource: "GPS" });
    await screen.findByTestId("vehicle-config-tab");
    fireEvent.change(field("Speed Variation"), { target: { value: "-1" } });
    fireEvent.change(field("Odometer"), { target: { value: " 1200.5 " } });
    fireEvent.click(button("Save Config"));
    expect(await screen.findByText("Speed variation must be >= 0")).toBeTruthy();
    // The failed check has to stop the save before any request goes out, not just show a message.
    expect(server.sent("PATCH", configPath)).toEqual([]);

    fireEvent.change(field("Speed Variation"), { target: { value: "0" } });
    let release = () => undefined as void;
    // The PATCH handler waits on this promise, which holds the save open long enough to see the
    // disabled buttons and the spinner. Without it the busy state could pass unseen.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on("PATCH", configPath, async (request): Promise<ScriptedAnswer> => {
      await gate;
      // The sent values are merged into the stored device, so the record read after the save
      // carries them. The Reset expectation further down depends on this.
      store.vehicles[0]!["device"] = { ...(store.vehicles[0]!["device"] as object), ...(request.body as object) };
      return ok({ updated: true });
    });
    fireEvent.click(button("Save Config"));
    await waitFor(() => expect(button("Reset").disabled).toBe(true));
    expect(button("Save Config").disabled).toBe(true);
    expect(within(screen.getByTestId("vehicle-config-tab")).getByTestId("kelmaro-button-spinner")).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(button("Save Config").disabled).toBe(false));
    // The untouched fields are sent too, and the source goes out as ACC although the device said
    // GPS, because the form had already normalised it.
    expect(server.sent("PATCH", configPath)[0]!.body).toEqual({ speedVariation: 0, distanceVariation: 1, odometer: 1200.5, engineHours: 2, ignitionSource: "ACC" });
    // The texts stay as typed, blanks included: "0" has not become "0.0".
    expect(values()).toEqual(["0", "1.0", " 1200.5 ", "2.0"]);

    fireEvent.change(field("Engine Hours"), { target: { value: "99" } });
    fireEvent.click(button("Reset"));
    // Reset drops the unsaved 99 and formats the saved record afresh, so 0 now reads "0.0" and "
    // 1200.5 " reads "1200.5".
    expect(values()).toEqual(["0.0", "1.0", "1200.5", "2.0"]);
  });
});

describe("the configuration tab's check", () => {
  it.each([
    ["", "Speed variation is required"],
    ["abc", "Speed variation is required"],
    ["-1", "Speed variation must be >= 0"],
    ["0", null],
    [" 1200.5 ", null],
    [null, "Speed variation is required"],
  ])("of %j is %j", (text, message) => {
    expect(_validateNonNegative(text, "Speed variation")).toBe(message);
  });
});
