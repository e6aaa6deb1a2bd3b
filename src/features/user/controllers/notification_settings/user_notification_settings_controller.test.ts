/*
 * Runs the alert settings controller on its real service and registry against a server double,
 * checking both the state it ends in and the requests that reached the double. Most cases sign in,
 * load a stored document, edit the draft and then save, refresh or reset. Answers registered with
 * `server.on` after the routes take over from them, so a test can load normally and then make just
 * the next read or write fail. The demo cases switch the registry to the demo session first and
 * read the service again afterwards.
 */
import { describe, expect, it } from "vitest";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserNotificationPreferencesRoutes } from "../../../../../test/server/user_notification_preferences_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import type { Json } from "../../../../core/utils/json_readers";
import { userNotificationSettingsControllerProvider, userNotificationSettingsServiceProvider } from "./user_notification_settings_providers";
import { UserNotificationSettingsController, durationCeilingMessage, unsavedChangesRefreshMessage } from "./user_notification_settings_controller";

const server = serverDoubleForFile();

/**
 * The vehicles cover each step of the label: 7 has neither a name nor a plate once trimmed, 8 has
 * a padded name, 9 has a plate alone. Vehicle 8 has the single stored overspeed row and no
 * duration row exists, so the other rows the tests edit come from normalising.
 */
const fleet: Json = {
  channels: { BASIC: { notifyEmail: true } },
  vehicles: [
    { id: 7, name: "", plateNumber: " " },
    { id: 8, name: " Van 8 ", plateNumber: "P-8" },
    { id: 9, name: "", plateNumber: "PL-9" },
  ],
  overspeed: [{ vehicleId: 8, enabled: true, speedLimitKph: 80 }],
  duration: [],
  geofences: [{ id: 1, name: "Yard", isActive: true }],
  geofenceMatrix: [],
};

/**
 * Resolves after the first load, so a test starts with a draft equal to the saved copy and one GET
 * already in the log. `held` gives access to the document the double stores, which shows what a
 * save really wrote.
 */
async function signedInController(document: Json = fleet) {
  const held = addUserNotificationPreferencesRoutes(server, { document });
  const registry = await server.signIn("user");
  const controller = new UserNotificationSettingsController(registry.read(userNotificationSettingsServiceProvider));
  await controller.load();
  return { registry, controller, held };
}

/**
 * A function rather than a value, so each call sees the log as it then stands: entry 0 is the load
 * made by `signedInController`, and later entries are refreshes or read-backs.
 */
const reads = () => server.sent("GET", "/user/notifications/preferences");

describe("alert settings controller against the double", () => {
  it("loads without a refresh key, and refreshes with a new 13-digit one", async () => {
    const { controller } = await signedInController();
    expect(reads()[0]!.query).toEqual({});
    expect(controller.state.isDirty).toBe(false);
    // Only vehicle 8 came with an overspeed row; the normalised draft has one for each vehicle, in
    // catalogue order. That is why other tests can use index 1 for vehicle 8.
    expect(controller.state.draftPreferences!.overspeed.map((r) => r.vehicleId)).toEqual([7, 8, 9]);
    await controller.refresh();
    expect(Object.keys(reads()[1]!.query)).toEqual(["rk"]);
    // The key is the clock in milliseconds, which has 13 digits for present-day dates.
    expect(reads()[1]!.query["rk"]).toMatch(/^\d{13}$/);
    expect(controller.state.refreshKey).toBe(reads()[1]!.query["rk"]);
  });

  it("blocks a save by the first failing rule in order, with the vehicle's label", async () => {
    const { controller } = await signedInController();
    // The cases build on each other, as they share one controller. Vehicle 7 is enabled without a
    // limit and hides the bad limit of 8 until it is switched off; setting 8 to 90 then clears the
    // overspeed rules and lets the duration rules speak. 10080 is exactly the ceiling and passes,
    // while 10081 fails although the running alert of 7 was never switched on.
    const cases: [() => void, string | null][] = [
      [() => controller.updateOverspeedEnabled(7, true), "Speed limit must be at least 1 km/h for vehicle #7."],
      [() => controller.updateOverspeedLimit(8, 0), "Speed limit must be at least 1 km/h for vehicle #7."],
      [() => controller.updateOverspeedEnabled(7, false), "Speed limit must be at least 1 km/h for Van 8."],
      [() => controller.updateOverspeedLimit(8, 90), null],
      [() => controller.updateDurationEnabled(9, "stop", true), "Continuous stop duration must be at least 1 minute for PL-9."],
      [() => controller.updateDurationLimit(9, "stop", 10080), null],
      [() => controller.updateDurationLimit(7, "running", 10081), durationCeilingMessage],
    ];
    for (const [edit, message] of cases) {
      edit();
      await controller.save();
      expect(controller.state.errorMessage).toBe(message);
    }
    // The two edits that passed were saved, nothing else.
    expect(server.sent("PUT", "/user/notifications/preferences")).toHaveLength(2);
    // The last case failed validation, which leaves the time of the earlier successful save in
    // place.
    expect(controller.state.lastSavedAt).not.toBeNull();
  });

  // The save is deliberately not awaited at first: the alarm edit has to land between the sending
  // of the draft and the answer.
  it("saves the whole document, reads it back with a refresh key, and keeps edits made while it ran", async () => {
    const { controller, held } = await signedInController();
    controller.updateGeofenceToggle(9, 1, true);
    controller.updateChannel("geofence", "whatsapp", true);
    const saving = controller.save();
    expect(controller.state.isSaving).toBe(true);
    controller.updateBasicToggle(8, { alarmEnabled: true });
    await saving;
    const put = server.sent("PUT", "/user/notifications/preferences")[0]!;
    expect((put.body as Json)["geofences"]).toEqual([{ vehicleId: 9, geofenceId: 1, enabled: true }]);
    // Index 1 is vehicle 8. Its alarm is still off in the body, because the save sends the draft
    // as it was when it started.
    expect(((put.body as Json)["basic"] as Json[])[1]).toEqual({ vehicleId: 8, ignitionEnabled: false, alarmEnabled: false });
    expect(reads().at(-1)!.query["rk"]).toMatch(/^\d+$/);
    expect(held.document["geofenceMatrix"]).toEqual([{ vehicleId: 9, geofenceId: 1, enabled: true }]);
    const state = controller.state;
    expect(state.preferences!.channels.geofence.notifyWhatsapp).toBe(true);
    // The late edit survives in the draft while the saved copy holds the server's version, so the
    // two differ and the page is still unsaved.
    expect(state.draftPreferences!.basic[1]!.alarmEnabled).toBe(true);
    expect(state.isDirty).toBe(true);
  });

  it("counts a save the server took as saved when the read-back fails, the read's failure kept in sight", async () => {
    const { controller, held } = await signedInController();
    controller.updateChannel("geofence", "whatsapp", true);
    const sent = controller.state.draftPreferences!;
    // Registered after the load, so the read that fails is the one following the PUT.
    server.on("GET", "/user/notifications/preferences", fail(500, "Database down"));
    await controller.save();
    expect(server.sent("PUT", "/user/notifications/preferences")).toHaveLength(1);
    expect(held.document["channels"]).toMatchObject({ GEOFENCE: { notifyWhatsapp: true } });
    const state = controller.state;
    expect(state.lastSavedAt).not.toBeNull();
    expect(state.isSaving).toBe(false);
    expect(state.isDirty).toBe(false);
    // With no document read back, the saved copy has to equal what was sent; otherwise the page
    // would look unsaved after a write the server accepted.
    expect(state.preferences!.equals(sent)).toBe(true);
    expect(state.errorMessage).toBe("Database down");
  });

  // The stored matrix is empty, so an entry with `enabled` false still differs from it. Dropping
  // such entries would make the draft equal to the saved copy again.
  it("keeps a pair switched on and off again as an entry, so the page stays unsaved until reset", async () => {
    const { controller } = await signedInController();
    controller.updateGeofenceToggle(8, 1, true);
    controller.updateGeofenceToggle(8, 1, false);
    expect(controller.state.draftPreferences!.geofenceMatrix.map((e) => [e.vehicleId, e.enabled])).toEqual([[8, false]]);
    expect(controller.state.isDirty).toBe(true);
    controller.reset();
    expect(controller.state.isDirty).toBe(false);
  });

  it("refuses a refresh while unsaved unless it discards, and keeps the copies when a refresh or save fails", async () => {
    const { controller } = await signedInController();
    controller.updateOverspeedLimit(8, -5);
    // A negative limit becomes null, which also makes the draft differ from the stored 80 and so
    // blocks the plain refresh below.
    expect(controller.state.draftPreferences!.overspeed[1]!.speedLimitKph).toBeNull();
    // Clears the GET of the first load, so the zero below counts the refused refresh alone.
    server.clearLog();
    await controller.refresh();
    expect(controller.state.errorMessage).toBe(unsavedChangesRefreshMessage);
    expect(reads()).toHaveLength(0);

    server.on("PUT", "/user/notifications/preferences", fail(422, "Limits out of range"));
    // Vehicle 8 is enabled with a null limit at this point, so validation would stop the save
    // before the PUT; 70 lets the request reach the 422.
    controller.updateOverspeedLimit(8, 70);
    await controller.save();
    expect(controller.state.errorMessage).toBe("Limits out of range");
    expect(controller.state.isDirty).toBe(true);

    server.on("GET", "/user/notifications/preferences", fail(500, "Database down"));
    const before = controller.state;
    await controller.refresh({ discardUnsavedChanges: true });
    expect(controller.state.errorMessage).toBe("Database down");
    // The discard happens before the read, so a failed refresh still drops the edits, while the
    // saved copy stays the very same object.
    expect(controller.state.preferences).toBe(before.preferences);
    expect(controller.state.isDirty).toBe(false);
  });

  it("shows a failed first load as its message, and a refused demo save in its text form", async () => {
    server.on("GET", "/user/notifications/preferences", fail(503, "Maintenance"));
    const registry = await server.signIn("user");
    const controller = new UserNotificationSettingsController(registry.read(userNotificationSettingsServiceProvider));
    await controller.load();
    expect(controller.state.draftPreferences).toBeNull();
    expect(controller.state.errorMessage).toBe("Maintenance");
    // With no saved copy to return to, a reset does nothing and the draft stays null.
    controller.reset();
    expect(controller.state.draftPreferences).toBeNull();

    addUserNotificationPreferencesRoutes(server);
    server.on("GET", "/demo/geofences", ok({ geofences: [] }));
    server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo" }, permissions: { readOnly: true } }));
    await registry.read(authControllerProvider.notifier).enterDemo();
    const demo = new UserNotificationSettingsController(registry.read(userNotificationSettingsServiceProvider));
    await demo.load();
    demo.updateBasicToggle(1, { ignitionEnabled: false });
    await demo.save();
    expect(demo.state.errorMessage).toBe("ApiException(403): This action is restricted in demo mode.");
    // The refusal comes before any request is sent, so the double sees no PUT.
    expect(server.sent("PUT", "/user/notifications/preferences")).toHaveLength(0);
  });

  it("builds the demo document from the demo vehicles and geofences, positions as ids", async () => {
    const registry = await server.signIn("user");
    server.on("GET", "/demo/session", ok({ user: { id: "demo-1", name: "Demo" }, permissions: { readOnly: true } }));
    // The second vehicle has no id and the third is not even an object, yet each takes its
    // position as id: 1, 2 and 3, with 501 unused.
    server.on("GET", "/demo/vehicles", ok({ vehicles: [{ id: 501, name: "A", plateNumber: "PA" }, { name: "B" }, "junk"] }));
    server.on("GET", "/demo/geofences", ok({ geofences: [{ id: 77, name: "G1" }, { id: 78, name: "G2", isActive: false }] }));
    await registry.read(authControllerProvider.notifier).enterDemo();
    const doc = await registry.read(userNotificationSettingsServiceProvider).fetchPreferences();
    expect(reads()).toHaveLength(0);
    expect(doc.vehicles.map((v) => [v.id, v.name])).toEqual([
      [1, "A"],
      [2, "B"],
      [3, ""],
    ]);
    expect(doc.basic.map((r) => r.alarmEnabled)).toEqual([true, false, true]);
    expect(doc.overspeed.map((r) => [r.enabled, r.speedLimitKph])).toEqual([
      [true, 70],
      [true, 80],
      [false, 90],
    ]);
    expect(doc.duration.map((r) => r.runningLimitMinutes)).toEqual([120, null, 120]);
    expect(doc.geofences.map((g) => [g.id, g.isActive])).toEqual([
      [1, true],
      [2, false],
    ]);
    // All six pairs are present, including those switched off, in vehicle order and then geofence
    // order.
    expect(doc.geofenceMatrix.map((e) => `${e.vehicleId}:${e.targetId}:${e.enabled}`)).toEqual(["1:1:true", "1:2:false", "2:1:false", "2:2:false", "3:1:true", "3:2:false"]);
    expect(doc.channels.geofence.notifyMobilePush).toBe(false);
    expect(doc.routes).toEqual([]);
  });

  it("is made with the page and loads at once, and goes with its last watcher", async () => {
    addUserNotificationPreferencesRoutes(server);
    const registry = await server.signIn("user");
    // The listener keeps the auto-disposed provider alive; without a watcher the controller could
    // go before the load ends.
    const release = registry.listen(userNotificationSettingsControllerProvider, () => {});
    const first = registry.read(userNotificationSettingsControllerProvider.notifier);
    expect(first.state.isLoading).toBe(true);
    await expect.poll(() => first.state.draftPreferences).not.toBeNull();
    // Leaves an unsaved edit behind, showing that it does not keep the controller alive once the
    // last watcher has gone.
    first.updateChannel("basic", "email", false);
    release();
    registry.flushReleases();
    expect(first.isDisposed).toBe(true);
    const again = registry.listen(userNotificationSettingsControllerProvider, () => {});
    expect(registry.read(userNotificationSettingsControllerProvider).selectedTab).toBe("basic");
    // A new watcher gets a new controller, not the disposed one.
    expect(registry.read(userNotificationSettingsControllerProvider.notifier)).not.toBe(first);
    again();
  });
});
