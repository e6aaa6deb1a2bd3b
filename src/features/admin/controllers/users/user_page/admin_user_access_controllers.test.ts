/*
 * Checks, against a scripted server, that the two tab controllers show no outdated answer and send
 * no needless request. Each test signs in as admin, lays the access routes and listens to a
 * provider entry, because the listener is what keeps the controller alive. Answers that must
 * arrive late are held back, so the order of events is fixed by the test and not by timing.
 */
import { describe, expect, it } from "vitest";
import { addAdminUserAccessRoutes } from "../../../../../../test/server/admin_user_access_routes";
import { sampleAdminUsers } from "../../../../../../test/server/admin_users_routes";
import { passOn } from "../../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { adminUserPermissionsControllerProvider, adminUserRetentionControllerProvider } from "../admin_users_providers";
import { until } from "../../../../../../test/support/until";

const server = serverDoubleForFile();

async function signedIn() {
  const registry = await server.signIn("admin");
  const access = addAdminUserAccessRoutes(server, { users: sampleAdminUsers(3) });
  return { registry, access };
}

/** The first answer held until released; the later ones as the routes give them. */
function held(method: string, path: string) {
  let release: (() => void) | null = null;
  // The first request finds release unset and waits; later ones find it set and go straight to the
  // routes. Until that first request has arrived there is nothing to release and the returned
  // function does nothing, so tests wait for the request to be logged before releasing.
  server.on(method, path, () => (release ? passOn : new Promise((resolve) => (release = () => resolve(passOn)))));
  return () => release?.();
}

describe("the permissions and retention controllers", () => {
  it("start afresh when their tab comes back while a load ran, and the first answer changes nothing", async () => {
    const { registry, access } = await signedIn();
    const release = held("GET", "/admin/users/101/permissions");
    const entry = adminUserPermissionsControllerProvider("101");
    const stop = registry.listen(entry, () => {});
    const first = registry.read(entry.notifier);
    await until(() => server.sent("GET", "/admin/users/101/permissions").length === 1, "the first load");
    stop();
    await until(() => first.isDisposed, "the tab's controller to go");
    access.permissionsOf("101").disabledFeatures.add("maps");
    const again = registry.listen(entry, () => {});
    const second = registry.read(entry.notifier);
    expect(second).not.toBe(first);
    release();
    await server.idle();
    await until(() => second.state.loaded !== null, "the second load");
    // Disposing raised the request counter, so the first load's answer no longer counts. Its state
    // stays frozen as it was, still loading, and that shows nothing was written after the tab
    // left.
    expect(first.state.isLoading).toBe(true);
    expect(second.state.loaded?.features.get("maps")).toBe(false);
    again();
  });

  it("ignores a load while a save runs, and keeps one controller per user", async () => {
    const { registry } = await signedIn();
    const entry = adminUserPermissionsControllerProvider("101");
    const stop = registry.listen(entry, () => {});
    const controller = registry.read(entry.notifier);
    await until(() => controller.state.loaded !== null, "the load");
    const release = held("PUT", "/admin/users/101/permissions");
    controller.setFeature("maps", false);
    const saving = controller.save();
    await until(() => server.sent("PUT", "/admin/users/101/permissions").length === 1, "the save to reach the server");
    // The promise is dropped on purpose: what counts is that saving stays up and that the log
    // below still holds one GET, the one from opening.
    void controller.load();
    expect(controller.state.isSaving).toBe(true);
    release();
    expect(await saving).toBe(true);
    expect(server.sent("GET", "/admin/users/101/permissions")).toHaveLength(1);
    expect(registry.read(adminUserPermissionsControllerProvider("102").notifier)).not.toBe(controller);
    stop();
  });

  it("selects only an offered period or none, and is clean again on reset", async () => {
    const { registry } = await signedIn();
    const entry = adminUserRetentionControllerProvider("101");
    const stop = registry.listen(entry, () => {});
    const controller = registry.read(entry.notifier);
    await until(() => controller.state.policy !== null, "the policy");
    expect(controller.state.policy?.availableDays).toEqual([30, 90, 180, 365, 730]);
    // 100 is not among the offered periods, so the choice is ignored and the state stays clean.
    controller.select(100);
    expect(controller.state.dirty).toBe(false);
    controller.select(365);
    expect([controller.state.selectedDays, controller.state.dirty]).toEqual([365, true]);
    controller.reset();
    expect([controller.state.selectedDays, controller.state.dirty]).toEqual([null, false]);
    // With nothing changed, save reports false and no PATCH goes out.
    expect(await controller.save()).toBe(false);
    expect(server.sent("PATCH", "/admin/users/101/data-retention")).toHaveLength(0);
    stop();
  });
});
