import { describe, expect, it } from "vitest";
import type { ApiClient } from "../../../../core/api/api_client";
import { CreateUserDriverRequest, UpdateUserDriverRequest } from "../../models/accounts/user_driver_requests";
import { UserDriverDocumentMutationRequest } from "../../models/accounts/user_driver_document";
import { CreateUserSubUserRequest } from "../../models/accounts/user_sub_user";
import { ChildSessionController } from "../../../../shared/controllers/child_session_controller";
import { AuthState } from "../../../auth/models/auth_state";
import { CurrentUser } from "../../../auth/models/current_user";
import type { LoginResponse } from "../../../auth/models/login_response";
import { userChildSessionRoles } from "../../models/accounts/user_child_session_roles";
import { sampleChildSession } from "./user_child_session_samples";
import { SampleUserDriverService } from "./user_driver_samples";
import { SampleUserSubUserService } from "./user_sub_user_samples";
import { SampleSubUserBook } from "./user_sub_user_sample_book";
import { SampleUserVehicleService, sampleUserVehiclePage } from "../vehicles/user_vehicle_samples";
import { SampleUserSettingsService } from "../settings/user_settings_samples";

// No client: a request would throw, so every answer is proved local.
const api = {} as ApiClient;

describe("the sample drivers", () => {
  it("keep a new driver, an edit and a vehicle change with its log for the session; a document file needs a server", async () => {
    const drivers = new SampleUserDriverService(api);
    expect((await drivers.fetchDrivers()).map((d) => [d.name, d.vehicleAssignment?.vehicle?.name ?? null])).toEqual([["Ravi Kumar", "Delivery Car 01"], ["Meera Iyer", "Cargo Truck 07"], ["Arjun Singh", null]]);
    const created = await drivers.createDriver(new CreateUserDriverRequest({ name: "Kiran Das", mobilePrefix: "+91", mobile: "9845099999", username: "kiran.das", password: "secret1", countryCode: "IN", stateCode: "DL", city: "New Delhi" }));
    expect((await drivers.fetchDrivers())[0]!.id).toBe(created.id);
    await expect(drivers.createDriver(new CreateUserDriverRequest({ name: "Again", mobilePrefix: "+91", mobile: "9845099998", username: "kiran.das", password: "secret1", countryCode: "IN" }))).rejects.toMatchObject({ statusCode: 409 });
    expect((await drivers.updateDriver(created.id, new UpdateUserDriverRequest({ stateCode: "HR" }))).stateCode).toBe("HR");
    await drivers.assignVehicle(created.id, "veh-5");
    expect([(await drivers.fetchDriverById(created.id)).vehicleAssignment?.vehicle?.name, (await drivers.fetchDriverLogs(created.id)).map((l) => l.activity)]).toEqual(["Staff Car 03", ["VEHICLE_ASSIGNED"]]);
    await drivers.unassignVehicle(created.id);
    expect((await drivers.fetchDriverById(created.id)).vehicleAssignment?.vehicle ?? null).toBeNull();
    const document = new UserDriverDocumentMutationRequest({ file: { name: "licence.pdf", size: 3, bytes: new Uint8Array([37, 80, 68]) }, title: "Licence", docTypeId: "1", isVisible: true, isVisibleDriver: true });
    await expect(drivers.uploadDriverDocument(created.id, document)).rejects.toThrow("This needs a server: it is not available with sample data.");
    expect((await drivers.fetchStates("in")).map((s) => s.code)).toContain("DL");
    await drivers.deleteDriver(created.id);
    await expect(drivers.fetchDriverById(created.id)).rejects.toMatchObject({ statusCode: 404 });
  });
});

describe("the sample sub-users", () => {
  it("list with a search, and keep a new sub-user, its vehicles and its permissions for the session", async () => {
    const subUsers = new SampleUserSubUserService(api);
    expect((await subUsers.fetchSubUsers({ search: "night" })).items.map((s) => s.name)).toEqual(["Night Supervisor"]);
    const created = await subUsers.createSubUser(new CreateUserSubUserRequest({ name: "Yard Clerk", username: "yard.clerk", password: "secret1", isActive: true }));
    expect((await subUsers.fetchSubUsers()).items[0]!.id).toBe(created.id);
    await subUsers.assignVehicles(created.id, ["2", "4"]);
    await subUsers.unassignVehicles(created.id, ["2"]);
    expect((await subUsers.fetchSubUserVehicles(created.id)).map((v) => v.name)).toEqual(["Field Car 12"]);
    const saved = await subUsers.replacePermissions(created.id, ["messages"], []);
    expect([saved["disabledFeatures"], (await subUsers.fetchPermissions(created.id))["disabledFeatures"]]).toEqual([["messages"], ["messages"]]);
  });
});

describe("a sample sub-user's own session", () => {
  it("sees only the vehicles its owner gave it, and its profile as the owner made it: no credits, nothing verified, joined when made", async () => {
    const book = new SampleSubUserBook();
    const subUsers = new SampleUserSubUserService(api, book);
    const made = await subUsers.createSubUser(new CreateUserSubUserRequest({ name: "Yard Clerk", username: "yard.clerk", password: "secret1", isActive: true }));
    const account = new CurrentUser({ id: made.id, name: "Yard Clerk", email: "", role: "subuser", username: "yard.clerk" });
    const vehicles = new SampleUserVehicleService(api, () => book.visibleVehicles(account));
    expect(sampleUserVehiclePage({}, book.visibleVehicles(account)).meta.total).toBe(0);
    await subUsers.assignVehicles(made.id, ["2"]);
    expect(sampleUserVehiclePage({}, book.visibleVehicles(account)).rows.map((v) => v.name)).toEqual(["Cargo Truck 07"]);
    expect((await vehicles.getVehicleById("veh-2")).name).toBe("Cargo Truck 07");
    await expect(vehicles.getVehicleById("veh-1")).rejects.toMatchObject({ statusCode: 404 });
    // The owner sees the whole fleet.
    expect(book.visibleVehicles(new CurrentUser({ id: "1", name: "User", email: "", role: "user", username: "fleet.owner" }))).toBeNull();

    const profile = await new SampleUserSettingsService(api, account, book.account(made.id)).getProfile();
    expect([profile.name, profile.username, profile.mobilePrefix, profile.mobileNumber, profile.credits, profile.isEmailVerified, profile.createdAt?.getTime()]).toEqual(["Yard Clerk", "yard.clerk", null, null, null, false, made.createdAt?.getTime()]);
  });
});

describe("the sample sign-in as a driver or sub-user", () => {
  it("opens the session of the account as the lists hold it now, a driver added this session among them; a removed one is not found", async () => {
    const drivers = new SampleUserDriverService(api);
    const subUsers = new SampleUserSubUserService(api);
    const owner = new CurrentUser({ id: "1", name: "User", email: "fleet.owner@kelmaro.local", role: "user", username: "fleet.owner" });
    const switched: LoginResponse[] = [];
    const controller = new ChildSessionController(userChildSessionRoles, {
      auth: () => new AuthState({ status: "authenticated", user: owner }),
      sessionGeneration: () => 1,
      api: () => api,
      switchToChildSession: async (response) => void switched.push(response),
      fetchSession: (role, id) => sampleChildSession(role, id, { drivers, subUsers }),
    });
    const added = await drivers.createDriver(new CreateUserDriverRequest({ name: "Kiran Das", mobilePrefix: "+91", mobile: "9845099999", username: "kiran.das", password: "secret1", countryCode: "IN" }));
    await controller.login(added.id, "driver");
    await controller.login("su-1", "subuser");
    expect(switched.map(({ user }) => [user.id, user.role, user.name, user.username, user.mobileNumber])).toEqual([
      [added.id, "driver", "Kiran Das", "kiran.das", "9845099999"],
      ["su-1", "subuser", "Dispatch Desk", "dispatch.desk", "9711011111"],
    ]);
    await drivers.deleteDriver(added.id);
    await expect(controller.login(added.id, "driver")).rejects.toThrow("Driver not found.");
    expect(switched).toHaveLength(2);
  });
});
