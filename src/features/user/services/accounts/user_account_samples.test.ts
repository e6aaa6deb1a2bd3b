/*
 * Exercises the sample-data services in memory, checking that a change made through one call shows
 * up in later reads. The driver and sub-user suites each work on one service instance from
 * creation to the last read. The session suite swaps the signed-in account behind a shared getter
 * and reads the same screens as owner and as sub-user. The sign-in suite hands its driver and
 * sub-user services to a session controller and records the sessions it would open. Order matters
 * inside each test, as later expectations build on earlier changes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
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
import { setSampleFleetAccount } from "../../../../shared/samples/sample_fleet_scope";
import { SampleSuperadminVehicleService } from "../../../superadmin/services/vehicles/sample_superadmin_vehicle_service";
import { UserDashboardSampleSource } from "../dashboard/user_dashboard_samples";
import { SampleUserReportService } from "../reports/user_report_samples";
import { SampleUserShareTrackLinkService } from "../track_links/user_share_track_link_samples";
import { UserOperationSamples } from "../operations/user_operation_samples";
import { sampleAccountVehicles } from "./user_driver_sample_rows";
import { SampleNotificationService } from "../../../notifications/services/sample_notification_service";
import { SampleLiveMapEventsService } from "../../../live_map/services/sample_live_map_events_service";
import { LiveMapRoleConfig } from "../../../live_map/models/live_map_role_config";

// No client: a request would throw, so every answer is proved local.
const api = {} as ApiClient;

describe("the sample drivers", () => {
  it("keep a new driver, an edit and a vehicle change with its log for the session; a document file needs a server", async () => {
    const drivers = new SampleUserDriverService(api);
    // Arjun Singh has no vehicle in the sample rows, and the null here keeps that case covered
    // next to two assigned drivers.
    expect((await drivers.fetchDrivers()).map((d) => [d.name, d.vehicleAssignment?.vehicle?.name ?? null])).toEqual([["Ravi Kumar", "Delivery Car 01"], ["Meera Iyer", "Cargo Truck 07"], ["Arjun Singh", null]]);
    const created = await drivers.createDriver(new CreateUserDriverRequest({ name: "Kiran Das", mobilePrefix: "+91", mobile: "9845099999", username: "kiran.das", password: "secret1", countryCode: "IN", stateCode: "DL", city: "New Delhi" }));
    // A new driver goes to the front of the list, so it is looked for at index 0 and not at the
    // end.
    expect((await drivers.fetchDrivers())[0]!.id).toBe(created.id);
    // The mobile number differs from the first request's, so the 409 can come from the repeated
    // username alone.
    await expect(drivers.createDriver(new CreateUserDriverRequest({ name: "Again", mobilePrefix: "+91", mobile: "9845099998", username: "kiran.das", password: "secret1", countryCode: "IN" }))).rejects.toMatchObject({ statusCode: 409 });
    expect((await drivers.updateDriver(created.id, new UpdateUserDriverRequest({ stateCode: "HR" }))).stateCode).toBe("HR");
    // The log of a new driver starts empty, because the service writes opening entries just for
    // drivers that begin with a vehicle. One assignment therefore leaves exactly one entry.
    await drivers.assignVehicle(created.id, "veh-5");
    expect([(await drivers.fetchDriverById(created.id)).vehicleAssignment?.vehicle?.name, (await drivers.fetchDriverLogs(created.id)).map((l) => l.activity)]).toEqual(["Staff Car 03", ["VEHICLE_ASSIGNED"]]);
    await drivers.unassignVehicle(created.id);
    // The nullish fallback accepts a missing assignment as well as an assignment without a
    // vehicle.
    expect((await drivers.fetchDriverById(created.id)).vehicleAssignment?.vehicle ?? null).toBeNull();
    const document = new UserDriverDocumentMutationRequest({ file: { name: "licence.pdf", size: 3, bytes: new Uint8Array([37, 80, 68]) }, title: "Licence", docTypeId: "1", isVisible: true, isVisibleDriver: true });
    // The upload is refused before the driver is looked up or changed, so the driver can still be
    // deleted normally below.
    await expect(drivers.uploadDriverDocument(created.id, document)).rejects.toThrow("This needs a server: it is not available with sample data.");
    // The lower-case country code is deliberate: the service trims and upper-cases it before
    // reading its table.
    expect((await drivers.fetchStates("in")).map((s) => s.code)).toContain("DL");
    await drivers.deleteDriver(created.id);
    // Reading by id after the delete proves the row is gone from the service itself, not just from
    // one returned list.
    await expect(drivers.fetchDriverById(created.id)).rejects.toMatchObject({ statusCode: 404 });
  });
});

describe("the sample sub-users", () => {
  it("list with a search, and keep a new sub-user, its vehicles and its permissions for the session", async () => {
    const subUsers = new SampleUserSubUserService(api);
    // The search is in lower case while the name has a capital, so this also holds the match to
    // ignoring case.
    expect((await subUsers.fetchSubUsers({ search: "night" })).items.map((s) => s.name)).toEqual(["Night Supervisor"]);
    const created = await subUsers.createSubUser(new CreateUserSubUserRequest({ name: "Yard Clerk", username: "yard.clerk", password: "secret1", isActive: true }));
    expect((await subUsers.fetchSubUsers()).items[0]!.id).toBe(created.id);
    // Two vehicles go in and one comes out, so the list must end with vehicle 4, Field Car 12. An
    // unassign that cleared everything, or nothing, would fail here.
    await subUsers.assignVehicles(created.id, ["2", "4"]);
    await subUsers.unassignVehicles(created.id, ["2"]);
    expect((await subUsers.fetchSubUserVehicles(created.id)).map((v) => v.name)).toEqual(["Field Car 12"]);
    const saved = await subUsers.replacePermissions(created.id, ["messages"], []);
    // Checks the reply of the save and a fresh read together, so a change that was echoed but not
    // kept would be caught.
    expect([saved["disabledFeatures"], (await subUsers.fetchPermissions(created.id))["disabledFeatures"]]).toEqual([["messages"], ["messages"]]);
  });
});

describe("a sample sub-user's own session", () => {
  const owner = new CurrentUser({ id: "1", name: "User", email: "", role: "user", username: "fleet.owner" });
  // The getter registered below reads this variable at each call, so a test switches account by
  // assigning it. The hooks do not reset it, which is why each test sets the owner again at its
  // end.
  let signedIn: CurrentUser = owner;
  // Registers a function, not the user itself. Passing the current value would freeze the account
  // at the owner and later switches would go unseen.
  beforeEach(() => setSampleFleetAccount(() => signedIn));
  // Clears the account after each test, so the suites outside this one run with no fleet account
  // set.
  afterEach(() => setSampleFleetAccount(() => null));

  // Every owner screen's built-in source, by the vehicles it shows (the dashboard by its count), with what the owner sees.
  const truck = ["Cargo Truck 07"];
  // Compared with toEqual, so the order of the names counts as well as their presence.
  const fleetNames = ["Delivery Car 01", "Cargo Truck 07", "Rider Bike 02", "Field Car 12", "Staff Car 03"];
  // The truck's alert comes first, which lets the rows below take the sub-user's expected inbox as
  // the first element of this list.
  const inbox = [
    "Cargo Truck 07: Cargo Truck 07 (HR 26 CK 9034) drove at 92 km/h in a 60 km/h zone.",
    "Delivery Car 01: Delivery Car 01 (DL 01 AB 4521) left the Depot geofence.",
    "Field Car 12: Field Car 12 (UP 16 BT 7710) started its engine.",
    "Delivery Car 01: The tracker of Delivery Car 01 (DL 01 AB 4521) reports a low battery.",
  ];
  // Each row holds the screen's name, a function that reads it, then the answers expected for the
  // owner, for a sub-user without vehicles and for one given the truck. The functions build or
  // read their source on each call, so the answer follows the account signed in at that moment.
  // For example, the fleet count goes 5, 0, 1. A link shared by two vehicles is trimmed as well as
  // filtered: KLM2B8D41 shows the owner two vehicles and the sub-user just Cargo Truck 07.
  const screens: readonly (readonly [string, () => Promise<unknown>, unknown, unknown, unknown])[] = [
    ["the vehicle list", async () => sampleUserVehiclePage({}).rows.map((vehicle) => vehicle.name), fleetNames, [], truck],
    ["the map", async () => (await new SampleSuperadminVehicleService(api).getMapTelemetry()).vehicles.map((vehicle) => vehicle.name), fleetNames, [], truck],
    ["the dashboard's fleet status", async () => (await new UserDashboardSampleSource().getFleetStatus()).all, 5, 0, 1],
    ["the reports' vehicles", async () => (await new SampleUserReportService(api, () => {}).getOptions()).vehicles.map((vehicle) => vehicle.name), fleetNames, [], truck],
    ["a new link's vehicles", async () => (await new SampleUserShareTrackLinkService(api).getVehicles()).map((vehicle) => vehicle.name), fleetNames, [], truck],
    ["the links", async () => (await new SampleUserShareTrackLinkService(api).getShareTrackLinks(50, 1, "")).links.map((link) => `${link.uniqueCode}: ${link.vehicles.map((vehicle) => vehicle.name).join(", ")}`), ["KLM7F3A9C: Delivery Car 01", "KLM2B8D41: Cargo Truck 07, Rider Bike 02", "KLM9E0C55: Field Car 12"], [], ["KLM2B8D41: Cargo Truck 07"]],
    ["the trips", async () => [...new Set((new UserOperationSamples().read("trips", {})["items"] as { vehicle: { name: string } }[]).map((trip) => trip.vehicle.name))], ["Delivery Car 01", "Cargo Truck 07"], [], truck],
    ["a driver's vehicle choices", async () => sampleAccountVehicles().map((vehicle) => vehicle["name"]), fleetNames, [], truck],
    // Alerts by the vehicles they name, each alert once.
    ["the inbox", async () => (await new SampleNotificationService(api).getNotifications()).items.map((alert) => `${alert.vehicleName}: ${alert.message}`), inbox, [], inbox.slice(0, 1)],
    ["the dashboard's recent alerts", async () => (await new UserDashboardSampleSource().getRecentAlerts()).alerts.map((alert) => `${alert.vehicleName}: ${alert.message}`), inbox, [], inbox.slice(0, 1)],
    ["the map's alerts", async () => (await new SampleLiveMapEventsService(api, LiveMapRoleConfig.user()).getMapEvents()).items.map((alert) => alert.message), ["DL 01 AB 4521 crossed the speed limit.", "HR 26 CK 9034 left the Depot geofence.", "UP 16 BT 7710 switched its ignition on."], [], ["HR 26 CK 9034 left the Depot geofence."]],
  ];

  // The same reader runs four times while the account and its vehicles change between the
  // readings. The unused first parameter is there because the row's name fills the title.
  it.each(screens)("shows on %s only the vehicles its owner gave it, and the owner the whole fleet", async (_screen, shown, whole, none, given) => {
    // A new book for each row keeps a sub-user made for one screen out of the next.
    const book = new SampleSubUserBook();
    const subUsers = new SampleUserSubUserService(api, book);
    const made = await subUsers.createSubUser(new CreateUserSubUserRequest({ name: "Yard Clerk", username: "yard.clerk", password: "secret1", isActive: true }));
    // Read after the sub-user exists but before the switch: making the account must not narrow
    // what the owner sees.
    expect(await shown()).toEqual(whole);
    // Carries the id of the account just made, the same id the vehicles are assigned to below.
    signedIn = new CurrentUser({ id: made.id, name: "Yard Clerk", email: "", role: "subuser", username: "yard.clerk" });
    // A sub-user without vehicles gets an empty answer. Treating an empty grant as no restriction
    // would show the whole fleet here.
    expect(await shown()).toEqual(none);
    await subUsers.assignVehicles(made.id, ["2"]);
    expect(await shown()).toEqual(given);
    signedIn = owner;
    // The last reading shows that the sub-user's narrower view left nothing behind for the owner.
    expect(await shown()).toEqual(whole);
  });

  it("opens only a given vehicle's page, and sees its profile as the owner made it: no credits, nothing verified, joined when made", async () => {
    const book = new SampleSubUserBook();
    const subUsers = new SampleUserSubUserService(api, book);
    const made = await subUsers.createSubUser(new CreateUserSubUserRequest({ name: "Yard Clerk", username: "yard.clerk", password: "secret1", isActive: true }));
    signedIn = new CurrentUser({ id: made.id, name: "Yard Clerk", email: "", role: "subuser", username: "yard.clerk" });
    // The grant names the vehicle as 2, while the page below is opened as veh-2. Both forms have
    // to lead to the same vehicle.
    await subUsers.assignVehicles(made.id, ["2"]);
    const vehicles = new SampleUserVehicleService(api);
    expect((await vehicles.getVehicleById("veh-2")).name).toBe("Cargo Truck 07");
    // A vehicle outside the grant answers 404, the same status as one that does not exist.
    await expect(vehicles.getVehicleById("veh-1")).rejects.toMatchObject({ statusCode: 404 });

    const profile = await new SampleUserSettingsService(api, signedIn, book.account(made.id)).getProfile();
    // No mobile number was given at creation, so prefix and number are null and not empty text.
    // The join time must equal the creation time to the millisecond.
    expect([profile.name, profile.username, profile.mobilePrefix, profile.mobileNumber, profile.credits, profile.isEmailVerified, profile.createdAt?.getTime()]).toEqual(["Yard Clerk", "yard.clerk", null, null, null, false, made.createdAt?.getTime()]);
    signedIn = owner;
  });
});

describe("the sample sign-in as a driver or sub-user", () => {
  it("opens the session of the account as the lists hold it now, a driver added this session among them; a removed one is not found", async () => {
    const drivers = new SampleUserDriverService(api);
    const subUsers = new SampleUserSubUserService(api);
    const owner = new CurrentUser({ id: "1", name: "User", email: "fleet.owner@kelmaro.local", role: "user", username: "fleet.owner" });
    const switched: LoginResponse[] = [];
    // The controller gets hand-made dependencies: a fixed owner, a session generation that stays
    // at 1, and a switch that just records the response. The sessions are built from the two
    // services above, so the test and the controller look at the same lists.
    const controller = new ChildSessionController(userChildSessionRoles, {
      auth: () => new AuthState({ status: "authenticated", user: owner }),
      sessionGeneration: () => 1,
      api: () => api,
      // The void operator drops the new length that push returns, so the function resolves with no
      // value.
      switchToChildSession: async (response) => void switched.push(response),
      fetchSession: (role, id) => sampleChildSession(role, id, { drivers, subUsers }),
    });
    const added = await drivers.createDriver(new CreateUserDriverRequest({ name: "Kiran Das", mobilePrefix: "+91", mobile: "9845099999", username: "kiran.das", password: "secret1", countryCode: "IN" }));
    // This driver exists only in the service instance above, so a login that read a new sample
    // list would not find it.
    await controller.login(added.id, "driver");
    await controller.login("su-1", "subuser");
    // The driver's record calls its number mobile and the session calls it mobileNumber, so this
    // also checks that the value is carried across.
    expect(switched.map(({ user }) => [user.id, user.role, user.name, user.username, user.mobileNumber])).toEqual([
      [added.id, "driver", "Kiran Das", "kiran.das", "9845099999"],
      ["su-1", "subuser", "Dispatch Desk", "dispatch.desk", "9711011111"],
    ]);
    await drivers.deleteDriver(added.id);
    await expect(controller.login(added.id, "driver")).rejects.toThrow("Driver not found.");
    // The lookup fails before the switch is reached, so the two earlier sessions remain the only
    // ones recorded.
    expect(switched).toHaveLength(2);
  });
});
