/*
 * Checks how the service sheet's controller loads a vehicle's service record, saves changes to it
 * and renews its annual coverage. `loaded` scripts the routes, signs in and loads the sheet first,
 * because a save sends back the revision that load found. A test then sets fields, calls `save` or
 * `renewAnnual`, and compares the returned message with the requests sent and, in places, with the
 * records the scripted server holds.
 */
import { describe, expect, it } from "vitest";
import { addAdminParityRoutes, sampleVehicleServices } from "../../../../../test/server/admin_parity_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { adminParityControllerProvider } from "../parity/admin_parity_providers";
import { AdminVehicleServiceSheetController, serviceExpiryOrderText, serviceInputRefusedText, serviceRevisionUnavailableText, serviceSaveFailedText } from "./admin_vehicle_service_sheet_controller";

const server = serverDoubleForFile();
/**
 * The space makes the path encoding visible: the request goes to `v%201`, while the store is
 * looked up by the plain id.
 */
const id = "v 1";

/**
 * The default is evaluated on each call, so a test that passes no records gets its own sample and
 * not one changed by another test.
 */
async function loaded(records = sampleVehicleServices([id])) {
  const store = addAdminParityRoutes(server, { vehicleServices: records });
  const registry = await server.signIn("admin");
  const controller = new AdminVehicleServiceSheetController(id, registry.read(adminParityControllerProvider));
  expect(await controller.load()).toBe(true);
  return { controller, store };
}

const registration = new Date("2025-02-01T09:30:00.000Z");

describe("the vehicle service sheet's record", () => {
  it("sends the revision it loaded with the trimmed reason, keys in order, then reloads into the new revision with the mode back to preserve", async () => {
    const { controller, store } = await loaded();
    controller.setRegistration(registration);
    controller.setExpiryMode("custom");
    // 60,000 ms after the registration, so 09:30 becomes 09:31 in the body.
    controller.setCustomExpiry(new Date(registration.getTime() + 60_000));
    expect(await controller.save("  Customer moved plans  ")).toEqual({ tone: "success", text: "Vehicle service updated" });
    const [patch] = server.sent("PATCH", "/admin/vehicle-service/vehicles/v%201");
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(patch!.body as object)).toEqual([
      ["expectedRevision", 1],
      ["reason", "Customer moved plans"],
      ["planId", 2],
      ["registrationAt", "2025-02-01T09:30:00.000Z"],
      ["secondaryExpiry", "2025-02-01T09:31:00.000Z"],
    ]);
    // The accepted change moved the stored revision from 1 to 2.
    expect(store.vehicleServices.get(id)?.["vehicle"]).toMatchObject({ serviceRevision: 2 });
    expect([controller.state.expiryMode, controller.state.saving, controller.state.registration?.toISOString()]).toEqual(["preserve", false, "2025-02-01T09:30:00.000Z"]);
  });

  // Length is judged after trimming: "  four  " has 8 characters as typed but 4 that count. The
  // offset is added to the registration time, so 0 makes the two dates equal, which is refused
  // just like an earlier expiry.
  it.each([
    ["a reason of 4 characters", "preserve", "  four  ", 0, serviceInputRefusedText],
    ["a reason of 501 characters", "preserve", "x".repeat(501), 0, serviceInputRefusedText],
    ["a custom expiry equal to the registration", "custom", "Valid reason", 0, serviceExpiryOrderText],
    ["a custom expiry before the registration", "custom", "Valid reason", -60_000, serviceExpiryOrderText],
  ] as const)("refuses %s before sending anything", async (_case, mode, reason, expiryOffset, text) => {
    const { controller } = await loaded();
    controller.setRegistration(registration);
    controller.setExpiryMode(mode);
    controller.setCustomExpiry(new Date(registration.getTime() + expiryOffset));
    expect(await controller.save(reason)).toEqual({ tone: "error", text });
    // The refusal comes from the controller itself, before any request.
    expect(server.sent("PATCH", /vehicle-service/)).toEqual([]);
  });

  // 5 and 500 characters are the shortest and longest reasons accepted, next to the refused 4 and
  // 501 above.
  it.each([
    ["preserve", "x".repeat(5), {}],
    ["recalculate", "x".repeat(500), { recalculateExpiry: true }],
  ] as const)("in mode %s accepts the reason and sends no expiry of its own", async (mode, reason, extra) => {
    const { controller } = await loaded();
    controller.setRegistration(registration);
    controller.setExpiryMode(mode);
    expect((await controller.save(reason))?.tone).toBe("success");
    const body = server.sent("PATCH", /vehicle-service/)[0]!.body as Record<string, unknown>;
    // The whole body is compared, so a `secondaryExpiry` sent in either mode would fail here.
    expect(body).toEqual({ expectedRevision: 1, reason, planId: 2, registrationAt: registration.toISOString(), ...extra });
  });

  it("sends a plan id that no offered plan has, and refuses one that is not a whole number", async () => {
    const records = sampleVehicleServices([id]);
    // Changed before loading, so the sheet starts out with this plan, stored as text.
    (records.get(id)!["vehicle"] as Record<string, unknown>)["planId"] = "7";
    const { controller } = await loaded(records);
    expect(controller.state.planId).toBe("7");
    controller.setRegistration(registration);
    // The request did go out, and the refusal is the server's; `asWritten` marks its text.
    expect(await controller.save("Valid reason")).toMatchObject({ tone: "error", text: "Choose one of the plans offered.", asWritten: true });
    expect((server.sent("PATCH", /vehicle-service/)[0]!.body as Record<string, unknown>)["planId"]).toBe(7);
    // 2.5 is stopped before sending, so the count of PATCH requests below stays at 1.
    controller.setPlanId("2.5");
    expect(await controller.save("Valid reason")).toEqual({ tone: "error", text: serviceSaveFailedText });
    expect(server.sent("PATCH", /vehicle-service/)).toHaveLength(1);
  });

  it("cannot be edited without a numeric revision", async () => {
    const records = sampleVehicleServices([id]);
    // The text "1" instead of the number 1: a revision in the wrong type counts as unavailable and
    // is not converted.
    (records.get(id)!["vehicle"] as Record<string, unknown>)["serviceRevision"] = "1";
    addAdminParityRoutes(server, { vehicleServices: records });
    const registry = await server.signIn("admin");
    // Built by hand here because `loaded` expects the load to succeed.
    const controller = new AdminVehicleServiceSheetController(id, registry.read(adminParityControllerProvider));
    expect(await controller.load()).toBe(false);
    expect(controller.state.error).toEqual({ text: serviceRevisionUnavailableText });
  });

  it("renews the annual coverage with a credit, and says so when the credits have run out", async () => {
    const records = sampleVehicleServices([id]);
    // One credit pays for the first renewal and leaves none for the second.
    records.get(id)!["adminCredits"] = 1;
    const { controller, store } = await loaded(records);
    expect(await controller.renewAnnual()).toEqual({ tone: "success", text: "{value1} annual coverage renewed", values: { value1: "1" } });
    expect(await controller.renewAnnual()).toEqual({ tone: "error", text: "Insufficient account credits" });
    // The second renewal took nothing, so the credits stop at 0. The opening load and both
    // renewals together account for the three reads.
    expect([store.vehicleServices.get(id)?.["adminCredits"], server.sent("GET", /vehicle-service/).length]).toEqual([0, 3]);
    // An answer without a count still reports success, with "0" as the number renewed.
    server.on("POST", /annual-renew$/, ok({ data: {} }));
    expect(await controller.renewAnnual()).toEqual({ tone: "success", text: "{value1} annual coverage renewed", values: { value1: "0" } });
  });
});
