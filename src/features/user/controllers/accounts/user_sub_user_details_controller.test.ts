/*
 * Drives the sub-user details controller through a server double, then its provider entry, then
 * the two helpers that clean vehicle ids and lists. `controllerFor` signs in, installs two
 * sub-users and five vehicles, the first assigned to su-0001, and clears the log; a test loads the
 * page, overrides a route and compares the state with what was sent. Controllers built that way
 * are collected in `made` and disposed after each test, while the registry test closes its own
 * listeners. Promises released by hand decide when a held answer arrives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserSubUserRoutes, sampleUserSubUsers } from "../../../../../test/server/user_sub_user_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { grantEveryUserFeature } from "../../../../../test/support/signed_in_registry";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserSubUserDetailsProviderArgs } from "../../models/accounts/user_sub_user_details_state";
import { UpdateUserSubUserRequest, UserSubUserVehicle } from "../../models/accounts/user_sub_user";
import { UserSubUserService } from "../../services/accounts/user_sub_user_service";
import { userSubUserDetailsControllerProvider, userSubUserPermissionsControllerProvider } from "./user_accounts_providers";
import { _normalizeVehicleIds, _toAvailableVehicles, UserSubUserDetailsController } from "./user_sub_user_details_controller";
import { deferred } from "../../../../../test/support/deferred";

const server = serverDoubleForFile();
/**
 * The server's ids are numbers, 1 to 5; the state holds them as strings, which is why the
 * expectations compare with "1" and so on.
 */
const vehicles = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: `Van ${i + 1}`, plateNumber: `KA-${i + 1}` }));
let made: UserSubUserDetailsController[] = [];
// Emptying the list keeps a later test from disposing these controllers a second time.
afterEach(() => {
  for (const controller of made) controller.dispose();
  made = [];
});

/**
 * Returns the controller unloaded; each test calls `loadInitial` itself, so it can replace a route
 * before the first read.
 */
async function controllerFor(id = "su-0001"): Promise<UserSubUserDetailsController> {
  const registry = await server.signIn("user");
  addUserSubUserRoutes(server, { subUsers: sampleUserSubUsers(2), vehicles, assigned: { "su-0001": [1] } });
  server.on("GET", "/user/vehicles", ok({ vehicles }));
  server.clearLog();
  const controller = new UserSubUserDetailsController(id, new UserSubUserService(registry.read(apiClientProvider)));
  made.push(controller);
  return controller;
}

describe("UserSubUserDetailsController", () => {
  it("refuses a reply for another id; a 404 on reload removes the sub-user, a 500 keeps it beside the error", async () => {
    const other = await controllerFor();
    // The reply is well formed but belongs to su-0002, so it must end as a load error and not as
    // somebody else's details on this page.
    server.on("GET", "/user/subusers/su-0001", ok({ uid: "su-0002", name: "Someone else" }));
    await other.loadInitial();
    expect(other.state).toMatchObject({ subUser: null, isLoading: false, errorMessage: "Sub user details could not be loaded." });

    // A second call installs the routes again, replacing the mismatched answer above.
    const page = await controllerFor();
    await page.loadInitial();
    expect(page.state.assignedVehicles.map((v) => v.id)).toEqual(["1"]);
    // The five vehicles less the assigned one.
    expect(page.state.availableVehicles.map((v) => v.id)).toEqual(["2", "3", "4", "5"]);
    server.on("GET", "/user/subusers/su-0001", fail(500, "Try later."));
    await page.refresh();
    expect(page.state).toMatchObject({ errorMessage: "Try later." });
    expect(page.state.subUser?.id).toBe("su-0001");
    // Unlike the 500, a 404 says the sub-user is gone, so the copy kept until now is cleared.
    server.on("GET", "/user/subusers/su-0001", fail(404, "Sub user not found."));
    await page.refresh();
    expect(page.state).toMatchObject({ subUser: null, errorMessage: "Sub user not found." });
  });

  it("switches the status at once and back on a refusal; one change at a time, though a vehicle reload runs", async () => {
    const page = await controllerFor();
    await page.loadInitial();
    // Holds the PATCH open, so the state can be checked between the switch and the refusal.
    const locked = deferred<void>();
    server.on("PATCH", "/user/subusers/su-0001", async () => {
      await locked.promise;
      return fail(500, "Status is locked.");
    });
    const toggled = page.toggleStatus();
    // Nothing has been awaited since the call: the new status shows before the server has
    // answered.
    expect(page.state.subUser?.isActive).toBe(false);
    // Refused while the toggle runs; the DELETE count below shows that no request went out.
    expect(await page.deleteSubUser()).toBe(false);
    locked.resolve();
    expect(await toggled).toBe(false);
    expect(page.state).toMatchObject({ isTogglingStatus: false, errorMessage: "Status is locked." });
    // The refusal puts the earlier status back.
    expect(page.state.subUser?.isActive).toBe(true);
    expect(server.sent("DELETE", /subusers/)).toHaveLength(0);
    // A vehicle reload does not hold a change back.
    const reload = page.loadVehicles();
    // " 3", "3" and "003" all come down to 3, and "x", "0" and "-2" are dropped, so the body holds
    // the single number 3.
    expect(await page.assignVehicles([" 3", "3", "003", "x", "0", "-2"])).toBe(true);
    await reload;
    expect(server.sent("POST", "/user/subusers/su-0001/vehicles/assign")[0]!.body).toEqual({ vehicleIds: [3] });
    expect(page.state.assignedVehicles.map((v) => v.id)).toEqual(["1", "3"]);
  });

  it("sends nothing for ids of no use, and of overlapping vehicle reloads the newer answer wins", async () => {
    const page = await controllerFor();
    await page.loadInitial();
    // Removes the requests of `loadInitial`, so the count of zero below speaks for the unassign
    // alone.
    server.clearLog();
    // None of these is a positive whole number, so the list is empty after cleaning and the call
    // ends with a message instead of a request.
    expect(await page.unassignVehicles([" ", "x", "0"])).toBe(false);
    expect(page.state.errorMessage).toBe("Please select at least one vehicle.");
    expect(server.requests).toHaveLength(0);

    // The `!` is sound because a promise runs its executor at once, so `release` is set before its
    // first use.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    server.on("GET", "/user/subusers/su-0001/vehicles", async () => {
      reads += 1;
      // Only the first read waits at the gate, and it answers with an empty list; later ones
      // answer at once with vehicles 1 and 2.
      if (reads === 1) {
        await gate;
        return ok({ vehicles: [] });
      }
      return ok({ vehicles: [vehicles[0], vehicles[1]] });
    });
    const older = page.loadVehicles();
    // The older read must reach the server first. Otherwise the newer one could be held at the
    // gate, and awaiting it would never end, as `release()` comes after it.
    await vi.waitFor(() => expect(reads).toBe(1));
    await page.loadVehicles();
    release();
    // By now the newer answer is in place, so the older, empty one arrives last and must be
    // dropped.
    await older;
    expect(page.state.assignedVehicles.map((v) => v.id)).toEqual(["1", "2"]);
  });

  it("an edit the server accepted counts though its read-back fails", async () => {
    const page = await controllerFor();
    await page.loadInitial();
    // The PATCH succeeds without returning the sub-user, and the read that follows fails. The
    // result is still true, with the read's error shown beside the sub-user already loaded.
    server.on("PATCH", "/user/subusers/su-0001", ok(null));
    server.on("GET", "/user/subusers/su-0001", fail(503, "Read-back failed."));
    expect(await page.updateSubUser(new UpdateUserSubUserRequest({ name: "Renamed", isActive: true }))).toBe(true);
    expect(page.state).toMatchObject({ isSaving: false, errorMessage: "Read-back failed." });
    expect(page.state.subUser?.id).toBe("su-0001");
  });
});

describe("the page's entry", () => {
  it("reloads the permissions the tab shows through the registry, and builds none for the other tabs", async () => {
    const registry = await server.signIn("user");
    await grantEveryUserFeature(server, registry);
    addUserSubUserRoutes(server, { subUsers: sampleUserSubUsers(1), vehicles });
    server.on("GET", "/user/vehicles", ok({ vehicles }));
    const asked = () => server.sent("GET", "/user/subusers/su-0001/permissions").length;
    // Matches by name prefix, so a permissions controller built for any sub-user id would show up.
    const built = () => registry.inspect().entries.filter((name) => name.startsWith("userSubUserPermissionsControllerProvider"));

    const entry = userSubUserDetailsControllerProvider(new UserSubUserDetailsProviderArgs("su-0001"));
    // Keeps the page's entry alive until `leave()`.
    const leave = registry.listen(entry, () => {});
    const page = registry.read(entry.notifier);
    await page.refresh();
    // A refresh of the page must neither build the permissions controller nor ask for its data
    // while no tab watches it.
    expect(built()).toEqual([]);
    expect(asked()).toBe(0);

    // The Permissions tab on screen watches its controller; the page's refresh reloads that one.
    const tab = userSubUserPermissionsControllerProvider("su-0001");
    const hide = registry.listen(tab, () => {});
    const shown = registry.read(tab.notifier);
    // Waits for the tab's own first load, which is the first of the two requests counted below.
    await vi.waitFor(() => expect(shown.state.kind).toBe("data"));
    await page.refreshPermissions();
    expect(asked()).toBe(2);
    // The same instance was reloaded rather than replaced, so the tab goes on watching the right
    // one.
    expect(registry.read(tab.notifier)).toBe(shown);
    expect(shown.state.kind).toBe("data");
    hide();
    leave();
  });
});

describe("vehicle ids and lists", () => {
  it("normalises ids to plain positive decimals and keeps each owner's vehicle once, unassigned, in order", () => {
    // " 12" and "12" are one id, and "007" becomes "7", which makes the last entry a duplicate;
    // the order of first appearance stays.
    expect(_normalizeVehicleIds([" 12", "12", "007", "x", "0", "-3", "7"])).toEqual(["12", "7"]);
    const v = (id: string) => UserSubUserVehicle.fromJson({ id });
    // The second "3" is a repeat, "2" is already assigned and the blank id is of no use, which
    // leaves 3 and 1 in the order given, not sorted.
    expect(_toAvailableVehicles([v("3"), v("1"), v("3"), v("2"), v(" ")], [v("2")]).map((x) => x.id)).toEqual(["3", "1"]);
  });
});
