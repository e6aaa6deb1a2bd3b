/*
 * Runs the controller of one driver's page against a scripted server double and checks both the
 * state it publishes and the requests the server received. Each test adds the admin routes before
 * it opens driver 7, because creating the controller already sends the first read. An answer
 * scripted for the driver's path before the page opens shapes that first read, and one scripted
 * afterwards reaches only later reads. Busy flags are checked right after a call, before its
 * promise settles, while outcomes are awaited or polled with until.
 */
import { describe, expect, it } from "vitest";
import { addAdminDriversRoutes, sampleAdminDrivers, spelledDriver, type AdminDriverRecord } from "../../../../../test/server/admin_drivers_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import type { Registry } from "../../../../core/providers/index";
import { AdminDriverUpdateRequest } from "../../models/drivers/admin_driver_update_request";
import { adminDriverDetailsControllerProvider, adminDriverTimestampStorageProvider } from "../admin_providers";
import type { AdminDriverDetailsController } from "./admin_driver_details_controller";
import { until } from "../../../../../test/support/until";

const server = serverDoubleForFile();

/**
 * The tests pick these by position and compare by uid, so the order matters: users[0] is 41 and
 * users[2] is 43.
 */
const users = [
  { uid: "41", name: "Asha Rao", username: "asha", email: "asha@example.test" },
  { uid: "42", name: "Imran Khan", username: "imran", email: "imran@example.test" },
  { uid: "43", name: "Priya Nair", username: "priya", email: "priya@example.test" },
];
/**
 * With updatedAt null the server offers no edit time, so the time shown has to come from the
 * device's stored edit or from the creation. The changes are spread last and override every
 * default, the id included.
 */
const driver7 = (changes: Partial<AdminDriverRecord> = {}): AdminDriverRecord => ({ ...sampleAdminDrivers(1, users)[0]!, id: "7", updatedAt: null, ...changes });

/** A later answer the test releases by hand. */
function held(): { answer: () => Promise<ScriptedAnswer>; release: (answer: ScriptedAnswer) => void } {
  // The promise runs its executor at once, so this placeholder is replaced by the real resolve
  // before held returns. Each call of answer gives the same promise, and a request waiting on it
  // stays open until release.
  let release: (answer: ScriptedAnswer) => void = () => undefined;
  const promise = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => promise, release: (answer) => release(answer) };
}

/** Driver 7's page as the screen watches it, with its first read in. */
async function page(role: "admin" | "team" = "admin"): Promise<{ registry: Registry; controller: AdminDriverDetailsController }> {
  const registry = await server.signIn(role);
  const entry = adminDriverDetailsControllerProvider("7");
  // The controller lives only as long as something watches it, so this empty listener stands in
  // for the screen and keeps it from being disposed during the test.
  registry.listen(entry, () => undefined);
  const controller = registry.read(entry.notifier);
  // A failed read clears the flag as well, so this also returns for a page whose first read was
  // refused.
  await until(() => !controller.state.isLoadingDriver);
  return { registry, controller };
}

/**
 * Counts requests as the server received them, so a read still held open or later cancelled is
 * included.
 */
const reads = (path: string | RegExp) => server.sent("GET", path).length;

describe("the driver's tabs", () => {
  it("reads the profile once at creation, each other tab on its first showing only, and the shown tab again on a refresh", async () => {
    const store = addAdminDriversRoutes(server, { drivers: [driver7()], users, documents: { "7": [{ id: "d1", title: "Licence" }] } });
    const { controller } = await page();
    expect([controller.state.driver?.id, controller.state.isLoadingDriver, reads("/admin/drivers/7")]).toEqual(["7", false, 1]);

    controller.selectTab("documents");
    // selectTab starts the load without returning its promise, but it sets the flag before it
    // returns, so this wait cannot pass ahead of the load.
    await until(() => !controller.state.isLoadingDocuments);
    controller.selectTab("users");
    await until(() => !controller.state.isLoadingUsers);
    controller.selectTab("documents");
    controller.selectTab("profile");
    // Going back to documents and then to profile adds nothing, because both are already in the
    // loaded tabs. The documents tab makes two reads, the documents and their types, and the users
    // tab also two, linked and unlinked.
    expect([reads("/admin/documents/driver/7"), reads("/documenttypes/DRIVER"), reads("/admin/drivers/linkedusers/7"), reads("/admin/drivers/unlinkedusers/7"), reads("/admin/drivers/7")]).toEqual([1, 1, 1, 1, 1]);
    expect(controller.state.documents.map((d) => d.title)).toEqual(["Licence"]);
    expect(controller.state.linkedUsers.map((u) => u.id)).toEqual([store.drivers[0]!.primaryUser.uid]);
    // Three users less the one linked to the driver leaves two.
    expect(controller.state.unlinkedUsers).toHaveLength(2);

    controller.selectTab("documents");
    await controller.refreshCurrentTab();
    expect([reads("/admin/documents/driver/7"), reads("/documenttypes/DRIVER")]).toEqual([2, 2]);
    controller.selectTab("profile");
    const refreshing = controller.refreshCurrentTab();
    // Checked before the await because loadProfile sets its flags synchronously. With a driver
    // already known it marks a refresh, not a first load.
    expect([controller.state.isRefreshingDriver, controller.state.isLoadingDriver]).toEqual([true, false]);
    await refreshing;
    expect(reads("/admin/drivers/7")).toBe(2);
  });

  it("keeps a failed tab out of the loaded ones, so its next showing tries again, and keeps the section error when the shown tab is chosen again", async () => {
    addAdminDriversRoutes(server, { drivers: [driver7()], users });
    // The answers are used in order: the first showing gets the 500 and the retry gets the permit.
    server.on("GET", "/admin/documents/driver/7", fail(500, "Documents are resting"), ok({ documents: [{ id: "d2", title: "Permit" }] }));
    const { controller } = await page();
    controller.selectTab("documents");
    await until(() => !controller.state.isLoadingDocuments);
    expect([controller.state.sectionErrorMessage, controller.state.documents]).toEqual(["Documents are resting", []]);
    // Choosing the tab already shown returns before the state is touched, so it neither clears the
    // error nor starts another read.
    controller.selectTab("documents");
    expect(controller.state.sectionErrorMessage).toBe("Documents are resting");

    // A real change of tab clears the shared section error in the same step that selects the tab,
    // before any answer arrives.
    controller.selectTab("users");
    expect(controller.state.sectionErrorMessage).toBeNull();
    controller.selectTab("documents");
    await until(() => !controller.state.isLoadingDocuments);
    expect([reads("/admin/documents/driver/7"), controller.state.documents.map((d) => d.title), controller.state.sectionErrorMessage]).toEqual([2, ["Permit"], null]);
  });

  it("drops a tab's older read once a refresh asks again, its request cancelled", async () => {
    addAdminDriversRoutes(server, { drivers: [driver7()], users });
    const first = held();
    // The held answer will name user 41 and the refresh gets 43, so the ids in the state tell
    // which read was published.
    server.on("GET", "/admin/drivers/linkedusers/7", first.answer, ok({ users: [users[2]] }));
    const { controller } = await page();
    controller.selectTab("users");
    // The first request has to reach the server and take the held answer before the refresh asks,
    // so that the second answer goes to the refresh.
    await until(() => reads("/admin/drivers/linkedusers/7") === 1);
    await controller.refreshCurrentTab();
    expect([controller.state.linkedUsers.map((u) => u.id), controller.state.isLoadingUsers]).toEqual([["43"], false]);
    await until(() => server.abandoned.length === 1);
    first.release(ok({ users: [users[0]] }));
    expect(server.abandoned.map((r) => r.apiPath)).toEqual(["/admin/drivers/linkedusers/7"]);
    expect(controller.state.linkedUsers.map((u) => u.id)).toEqual(["43"]);
  });

  it("shows a failed first read as the page's error and a failed later read as the section's, with the driver kept", async () => {
    addAdminDriversRoutes(server, { drivers: [driver7()], users });
    server.on("GET", "/admin/drivers/7", fail(503, "Driver service is down"));
    const { controller } = await page();
    expect([controller.state.driver, controller.state.errorMessage, controller.state.sectionErrorMessage]).toEqual([null, "Driver service is down", null]);

    // The reset removes the scripted 503 along with the routes, which is why they are added again
    // before the retry.
    server.reset();
    addAdminDriversRoutes(server, { drivers: [driver7({ name: "Kiran Rao" })], users });
    await controller.loadInitial();
    expect([controller.state.driver?.name, controller.state.errorMessage]).toEqual(["Kiran Rao", null]);
    server.on("GET", "/admin/drivers/7", fail(503, "Driver service is down"));
    // The same 503 now meets a known driver, so loadProfile puts the text in the section error and
    // leaves the driver and the page error alone.
    await controller.refreshCurrentTab();
    expect([controller.state.driver?.name, controller.state.errorMessage, controller.state.sectionErrorMessage, controller.state.isRefreshingDriver]).toEqual(["Kiran Rao", null, "Driver service is down", false]);
  });
});

describe("the driver's changes", () => {
  const request = new AdminDriverUpdateRequest({ name: "Kiran Rao", mobilePrefix: "+91", mobile: "9800011122", email: "", username: "kiran", countryCode: "IN", stateCode: "KA", city: "Bengaluru", address: "", pincode: "", attributes: { Colour: "Blue" } });

  it("answers true for a password or a status taken by the server even when the reload after it fails, whose failure is the section's", async () => {
    const store = addAdminDriversRoutes(server, { drivers: [driver7()], users });
    const { controller } = await page();
    // Scripted once the page is open, so only the reloads fail. The single answer serves both the
    // reload after the password and the one after the status.
    server.on("GET", "/admin/drivers/7", fail(500, "Reload failed"));
    const changing = controller.updatePassword("eight ch");
    expect([controller.state.isUpdatingPassword, controller.state.sectionErrorMessage]).toEqual([true, null]);
    // loadProfile catches its own failure and resolves, so the surrounding change still ends as
    // done.
    expect(await changing).toBe(true);
    expect([store.passwords.get("7"), controller.state.isUpdatingPassword, controller.state.sectionErrorMessage]).toEqual(["eight ch", false, "Reload failed"]);

    expect(await controller.updateStatus(false)).toBe(true);
    expect([store.drivers[0]!.isActive, controller.state.isUpdatingStatus, controller.state.sectionErrorMessage]).toEqual([false, false, "Reload failed"]);

    // Here the change itself is refused, so the reload is never reached and the error shown is
    // that of the PATCH.
    server.on("PATCH", "/admin/drivers/7", fail(403, "Not allowed"));
    expect(await controller.updateStatus(true)).toBe(false);
    expect([controller.state.isUpdatingStatus, controller.state.sectionErrorMessage]).toEqual([false, "Not allowed"]);
  });

  it("shows a save without a server time at the time the save began, and a later read of the driver keeps that stored time unless it lies before the creation", async () => {
    addAdminDriversRoutes(server, { drivers: [driver7({ createdAt: "2026-01-05T08:00:00.000Z" })], users });
    // The first answer serves the opening read. The second serves the read that updateProfile
    // makes after its PATCH, and the refreshes after that.
    server.on("GET", "/admin/drivers/7", ok(spelledDriver(driver7({ name: "Before", createdAt: "2026-01-05T08:00:00.000Z" }))), ok(spelledDriver(driver7({ name: "Kiran Rao", createdAt: "2026-01-05T08:00:00.000Z" }))));
    const { registry, controller } = await page();
    const before = Date.now();
    expect(await controller.updateProfile(request)).toBe(true);
    const stamp = controller.state.profileUpdatedAt!;
    // The answer has no updatedAt, so the stamp is the device's clock at the start of the save,
    // which must lie between the moment before the call and now.
    expect(stamp.getTime()).toBeGreaterThanOrEqual(before);
    expect(stamp.getTime()).toBeLessThanOrEqual(Date.now());
    expect([controller.state.driver?.name, controller.state.isSavingProfile]).toEqual(["Kiran Rao", false]);
    expect(server.sent("PATCH", "/admin/drivers/7").map((r) => r.body)).toEqual([request.toJson()]);

    await controller.refreshCurrentTab();
    expect(controller.state.profileUpdatedAt?.getTime()).toBe(stamp.getTime());
    // A stamp older than the driver is no edit of it.
    await registry.read(adminDriverTimestampStorageProvider).persistUpdatedAt("7", new Date("2025-12-01T00:00:00Z"));
    // The stored 1 December 2025 lies before the creation on 5 January 2026, so the creation time
    // is shown instead.
    await controller.refreshCurrentTab();
    expect(controller.state.profileUpdatedAt?.toISOString()).toBe("2026-01-05T08:00:00.000Z");
  });

  it("keeps a failed save a failure that says the edit was stored when only the read-back failed", async () => {
    addAdminDriversRoutes(server, { drivers: [driver7()], users });
    const { controller } = await page();
    // The opening read has passed, so this failure meets only the read that follows the accepted
    // PATCH.
    server.on("GET", "/admin/drivers/7", fail(500, "Read failed"));
    expect(await controller.updateProfile(request)).toBe(false);
    expect([controller.state.isSavingProfile, controller.state.sectionErrorMessage]).toEqual([false, "Profile saved, but refresh failed: Read failed"]);
  });

  it("deletes with the driver kept in the state and this device's edit time of it gone", async () => {
    const store = addAdminDriversRoutes(server, { drivers: [driver7()], users });
    const { registry, controller } = await page();
    const times = registry.read(adminDriverTimestampStorageProvider);
    await times.persistUpdatedAt("7", new Date());
    expect(await controller.deleteDriver()).toBe(true);
    // deleteDriver does not wait for the stored time to be cleared, so its removal has to be
    // polled for.
    await until(() => times.readUpdatedAt("7") === null);
    expect([store.drivers, controller.state.driver?.id, controller.state.isDeletingDriver]).toEqual([[], "7", false]);
  });

  it("marks each unlinking user busy until its own answer, then reads the users again", async () => {
    addAdminDriversRoutes(server, { drivers: [driver7()], users, linked: { "7": ["41", "42"] } });
    const slow = held();
    // Only user 41's answer is held, so 42 can finish first although it was started second. The id
    // is passed as text and arrives in the body as a number.
    server.on("POST", "/admin/drivers/unlinkedusers/7", (r) => ((r.body as { userId: number }).userId === 41 ? slow.answer() : ok(null)));
    const { controller } = await page();
    const a = controller.unassignUser("41");
    const b = controller.unassignUser("42");
    expect([...controller.state.unassigningUserIds]).toEqual(["41", "42"]);
    expect(await b).toBe(true);
    expect([...controller.state.unassigningUserIds]).toEqual(["41"]);
    slow.release(ok(null));
    expect(await a).toBe(true);
    // Opening on the profile tab reads no users, so the two reads are one reload after each
    // unlinking.
    expect([controller.state.unassigningUserIds.size, reads("/admin/drivers/linkedusers/7")]).toEqual([0, 2]);

    expect(await controller.assignUser("not a number")).toBe(false);
    expect(controller.state.sectionErrorMessage).toBe('userId must be a whole number: "not a number"');
  });

  it("is one controller per driver id, gone with its last watcher", async () => {
    addAdminDriversRoutes(server, { drivers: [driver7()], users });
    const registry = await server.signIn("team");
    // Listens directly instead of through page, because the test needs the function that ends the
    // watching.
    const stop = registry.listen(adminDriverDetailsControllerProvider("7"), () => undefined);
    const controller = registry.read(adminDriverDetailsControllerProvider("7").notifier);
    await until(() => !controller.state.isLoadingDriver);
    expect([server.sent("GET", "/team/drivers/7").length, controller.state.driver?.id]).toEqual([1, "7"]);
    stop();
    // Disposal does not have to be complete when stop returns, so the test waits for it before
    // checking that no entry for the driver is left.
    await until(() => controller.isDisposed);
    expect(adminDriverDetailsControllerProvider.size).toBe(0);
  });
});
