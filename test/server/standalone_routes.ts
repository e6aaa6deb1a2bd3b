import { addFleetDirectoryRoutes } from "./fleet_directory_routes";
import { addLiveMapFleetRoutes, defaultFleetAccount } from "./live_map_fleet_routes";
import { LiveTelemetryDouble, workspaceLiveFleets } from "./live_telemetry_double";
import { fleetOf, type FleetVehicle, type FleetWorkspace } from "./live_map_fleet";
import { defaultSceneAccount, MapSceneDouble } from "./map_scene_double";
import { addPushRoutes } from "./push_routes";
import { addRoadRoutingRoutes } from "./road_routing_routes";
import { addSampleSignInRoutes, fullTeamGrants, sampleTeamGrants, type MadeAccount } from "./sample_sign_in_routes";
import { SampleAccountDirectory, type DirectoryAccount } from "./sample_account_directory";
import { SampleWorld, type WorldAccount } from "./sample_world";
import { addSampleWorldRoutes, WORLD_OWNER_KEY, worldAccountOf, worldDriverOf } from "./sample_world_routes";
import { worldOperations } from "./sample_world_operations";
import { addGeocoderRoutes, delhiPlaces, samplePlaces } from "./geocoder_routes";
import { addCityRowRoutes } from "./place_catalogue_routes";
import { addTileRoutes } from "./tile_routes";
import { addUserLandmarkBulkJobRoutes } from "./user_landmark_bulk_job_routes";
import { addUserLandmarkRoutes, UserLandmarkStore } from "./user_landmark_routes";
import { addUserOperationRoutes } from "./user_operation_routes";
import { ok, passOn, TrackingServerDouble } from "./tracking_server";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "./superadmin_administrators_routes";
import { addSuperadminDashboardRoutes, sampleSuperadminDashboard } from "./superadmin_dashboard_routes";
import { addSuperadminAdminDetailsRoutes, sampleSuperadminAdminDetails } from "./superadmin_admin_details_routes";
import { addSuperadminSettingsRoutes, sampleSuperadminSettings } from "./superadmin_settings_routes";
import { addSuperadminSupportRoutes } from "./superadmin_support_routes";
import { addSuperadminServerRoutes, sampleSuperadminServer } from "./superadmin_server_routes";
import { addSuperadminPaymentsRoutes, platformPayee, samplePaymentAdmins, samplePlatformPayments, type SuperadminPaymentAdmin } from "./superadmin_payments_routes";
import { addSuperadminVehicleRoutes } from "./superadmin_vehicle_routes";
import { SampleServiceFleet } from "./sample_service_fleet";
import { superadminNotificationsOf } from "./superadmin_notification_seed";
import { addAuthSecurityRoutes } from "./auth_security_routes";
import { addAdminLogsRoutes, sampleTelemetryPackets, sampleVehicleEvents } from "./admin_logs_routes";
import { ActivityJournal, type JournalActor, type JournalLoginType } from "./sample_activity_journal";
import { addAdminParityRoutes, sampleRenewalRequests, sampleVehicleServices } from "./admin_parity_routes";
import { addAdminDashboardRoutes, worldAdminDashboard } from "./admin_dashboard_routes";
import { addAdminCalendarRoutes } from "./admin_calendar_routes";
import { addAdminUsersRoutes } from "./admin_users_routes";
import { addAdminVehicleRoutes } from "./admin_vehicle_routes";
import { addAdminPlansRoutes } from "./admin_plans_routes";
import { addAdminPaymentsRoutes, sampleAdminPayments, worldAdminPaymentCustomers, type AdminPaymentsStore } from "./admin_payments_routes";
import { addAdminDriversRoutes, adminDriverRecordOf, adminDriverUserOf, sampleAdminDrivers, type AdminDriverRecord, type AdminDriversStore } from "./admin_drivers_routes";
import { addAdminUserAccessRoutes } from "./admin_user_access_routes";
import { addAdminUserDetailsRoutes, type AdminUserDetailsStore } from "./admin_user_details_routes";
import { addAdminInventoryRoutes, inventoryOfFleet } from "./admin_inventory_routes";
import { addAdminTeamRoutes, sampleAdminTeam, workspaceTeamPermissionCatalog, type AdminTeamGrant, type AdminTeamStore } from "./admin_team_routes";
import { addAccountSettingsRoutes, sampleDisplaySettings, type OwnSettingsStore } from "./account_settings_routes";
import { addUserSupportRoutes } from "./user_support_routes";
import { addAdminSupportRoutes } from "./admin_support_routes";
import { addAdminSettingsRoutes } from "./admin_settings_routes";
import { adminSettingsOfRow } from "./sample_admin_profile";
import { addUserTransactionRoutes } from "./user_transaction_routes";
import { addUserVehicleRoutes } from "./user_vehicle_routes";
import { addUserReportRoutes } from "./user_report_routes";
import { addUserDashboardRoutes } from "./user_dashboard_routes";
import { addUserDriverRoutes, driverSessionOf } from "./user_driver_routes";
import { addUserSettingsRoutes, userSettingsCatalogue, type UserSettingsStore } from "./user_settings_routes";
import { addDriverWorkspaceRoutes } from "./driver_workspace_routes";
import { addUserNotificationPreferencesRoutes } from "./user_notification_preferences_routes";
import { addNotificationInboxRoutes, adminInboxPaths, superadminInboxPaths } from "./notification_inbox_routes";
import { addMissingTrackLinkPage, addUserShareTrackLinkRoutes } from "./user_share_track_link_routes";
import { addUserSubUserRoutes, subUserSessionOf, type SubUserSwitchesOff } from "./user_sub_user_routes";
import { UserDriverMessagesDouble } from "./user_driver_message_routes";
import { addUserWorkspaceRoutes } from "./sample_user_workspace";
import { addSubUserWorkspaceRoutes } from "./sample_sub_user_workspace";
import { addAdminWorkspaceRoutes, type AdminWorkspace } from "./sample_admin_workspace";
import { userSettingsOfRow } from "./sample_user_profiles";
import { serveSeededFiles } from "./uploaded_files";
import { SavedDisplaySettings } from "./saved_display_settings";
import { defaultClock, type ServerClock } from "./server_clock";
import { dayHistory } from "./sample_vehicle_days";

/** The admin's stock on the sample server: every vehicle's tracker and SIM card in use, and spare stock. */
export function fleetStockOf(world: SampleWorld): ReturnType<typeof inventoryOfFleet> {
  return inventoryOfFleet(world.registry.map((row) => ({ imei: row["imei"], simNumber: row["simNumber"] })), { now: world.seededAt });
}

/** The administrators who pay the service: the world's admin first, in rupees, then a few more. */
function paymentAdminsOf(world: SampleWorld): SuperadminPaymentAdmin[] {
  const { admin } = world.accounts;
  return [{ uid: Number(admin.id), name: admin.name, username: admin.username, email: admin.email, currency: "INR" }, ...samplePaymentAdmins(4)];
}

/** The superadmin's administrators as seeded: the paying ones first, then sample ones. */
export function seededAdministrators(world: SampleWorld): Json[] {
  return [
    // The world's admin is its own account's record, the one its own settings read and write.
    { ...structuredClone(world.adminRecord), totalVehicles: world.registry.length, lastLogin: new Date(world.seededAt).toISOString() },
    ...paymentAdminsOf(world)
      .slice(1)
      .map((a, i) => ({ ...a, role: "admin", isActive: true, totalVehicles: 3 + i, lastLogin: new Date(world.seededAt - (i + 1) * 3_600_000).toISOString() })),
    ...sampleSuperadminAdministrators(21).slice(1),
  ];
}

/** What the server prints under its first line: the sign-in of every role. */
export function standaloneSignInGuide(): string[] {
  return new SampleWorld().signInGuide();
}

type Json = Record<string, unknown>;
type MadeSession = ReturnType<MadeAccount["session"]>;
const idOf = (row: Json): string => String(row["uid"] ?? row["id"] ?? "");
/** The text fields of `keys` a save holds. */
const pickText = (body: Json, keys: readonly string[]): Record<string, string> => Object.fromEntries(keys.filter((key) => typeof body[key] === "string").map((key) => [key, body[key] as string]));

export interface StandaloneOptions {
  /** What "now" is for the world and every answer: the run's moment or the wall clock unless given (`clockFrom` sets a moment). */
  readonly now?: ServerClock;
}

/**
 * The double as the dev app sees it: one seeded world (`SampleWorld`) that
 * every area's routes read, so each role meets the same people, vehicles,
 * tickets, plans and files. Writes are kept in memory until the server stops.
 * Its days are the world's zone's (server_days.ts), on its clock.
 */
export async function startStandaloneDouble(port: number, { now: clock = defaultClock() }: StandaloneOptions = {}): Promise<TrackingServerDouble> {
  const double = await TrackingServerDouble.start({ port, now: clock });
  // Under every account's link routes: a code none of them holds.
  addMissingTrackLinkPage(double);
  const world = new SampleWorld(clock);
  const { seededAt } = world;
  const { directory, owner } = world;
  // A team member's grants are what the admin's team page holds for it now: the member who signs in as "team"
  // has every area, the view-only member users and vehicles to look at, a member made there what it was given.
  let teamStore: AdminTeamStore | undefined;
  // Made after the vehicles, which tell it of the vehicles a user is given.
  let userDetails: AdminUserDetailsStore | undefined;
  // The back offices of the administrators the superadmin made or signed in as, by administrator id.
  const adminWorkspaces = new Map<string, AdminWorkspace>();
  /** The team whose member `id` is: the world admin's, or another administrator's that made it. */
  const teamOfMember = (id: string): AdminTeamStore | undefined =>
    teamStore?.members.some((member) => member.id === id) ? teamStore : [...adminWorkspaces.values()].find((workspace) => workspace.team.members.some((member) => member.id === id))?.team;
  const teamGrantsOf = (authorization: string | undefined): Readonly<Record<string, string>> => {
    const known = directory.byToken(authorization);
    const id = known ? (known.role === "team" ? known.id : null) : authorization === "Bearer dev-access-team" ? world.accounts.team.id : null;
    return Object.fromEntries((id === null ? [] : (teamOfMember(id)?.grants.get(id) ?? [])).map((grant) => [grant.permissionSlug, grant.scope]));
  };
  const teamGrantsOfRequest = (request: { headers: Record<string, string | string[] | undefined> }) => teamGrantsOf(typeof request.headers.authorization === "string" ? request.headers.authorization : undefined);
  const remember = (account: DirectoryAccount) => directory.add(account);
  /** The session of an account signed in as from the back office: its own, under its name now, with the password it has (any, for a seeded one). */
  const signedInAs = (account: Omit<DirectoryAccount, "password">) => {
    const token = SampleAccountDirectory.accessTokenOf(account);
    directory.add({ ...account, password: directory.byToken(token)?.password ?? null });
    const { password: _password, ...user } = directory.byToken(token)!;
    return { token, refresh_token: SampleAccountDirectory.refreshTokenOf(account), user, settings: {} };
  };

  // The admin's users list is every area's one list of users: the owner, with the owner's fleet and company, above
  // the admin's other customers. A user's own settings are a view of its row, so a rename on either side shows on
  // both, and its sign-in follows its name.
  const ownerRow: Json = { ...world.ownerProfile, uid: owner.id, companies: [world.ownerProfile["company"]], totalVehicles: world.vehiclesOfUser(owner.id).length, isActive: true };
  const users: Json[] = [ownerRow, ...world.customers];
  /** The back office a user is a customer of: the world admin's, or another administrator's that made it. */
  const workspaceOfUser = (userId: string): AdminWorkspace | undefined => [...adminWorkspaces.values()].find((workspace) => workspace.users.some((row) => idOf(row) === userId));
  const userRow = (userId: string) => users.find((row) => idOf(row) === userId) ?? workspaceOfUser(userId)?.users.find((row) => idOf(row) === userId);
  const renamed = (row: Json) => {
    const known = directory.byToken(SampleAccountDirectory.accessTokenOf({ role: "user", id: idOf(row) }));
    if (known) directory.add({ ...known, name: String(row["name"] ?? ""), username: String(row["username"] ?? ""), email: String(row["email"] ?? "") });
  };
  const userSettings = new Map<string, UserSettingsStore>();
  const settingsOfUser = (userId: string): UserSettingsStore | undefined => {
    const row = userRow(userId);
    if (!row) return undefined;
    if (!userSettings.has(userId)) {
      const made = userSettingsOfRow(row, renamed);
      // An account the admin makes starts on the reseller's display settings, the owner's.
      made.localization = { ...world.ownerLocalization };
      userSettings.set(userId, made);
    }
    return userSettings.get(userId);
  };
  const settings = settingsOfUser(owner.id)!;

  // Only a sign-in sets an account's last login.
  let administrators: Json[] = [];
  const signedIn = (user: Json) => {
    const at = double.nowIso();
    const id = String(user["id"] ?? "");
    const role = String(user["role"] ?? "");
    const row = role === "user" ? userRow(id) : role === "admin" ? administrators.find((a) => String(a["uid"]) === id) : undefined;
    if (row) row["lastLogin"] = at;
  };
  // Told of the owner's sub-users and drivers once their routes are made, below.
  let madeAccountOf: (identifier: string) => MadeAccount | undefined = () => undefined;
  // What each account saved of its display preferences comes back with its next sign-in, on any phone.
  const displaySettings = new SavedDisplaySettings((request) => worldAccountOf(world, request.headers.authorization));
  double.onAnswer((request, answer) => displaySettings.heard(request, answer));
  addSampleSignInRoutes(double, {
    accounts: world.accounts,
    directory,
    madeAccountOf: (identifier) => madeAccountOf(identifier),
    teamGrantsOf,
    onSignIn: signedIn,
    settingsOf: (user) => displaySettings.of({ role: String(user["role"] ?? ""), id: String(user["id"] ?? "") }),
  });
  // The inbox tells of the admin and the vehicles it sells.
  addNotificationInboxRoutes(double, superadminNotificationsOf({ admin: world.accounts.admin.name, credits: Number(world.adminRecord["credits"]), vehicles: world.usableVehicles }, seededAt), superadminInboxPaths);
  // The superadmin's calendar sees the admin's customers and vehicles, as the admin's calendar does.
  addAdminCalendarRoutes(double, world.adminCalendar(users), { prefixes: ["/superadmin"] });
  // The platform's payments come from the world's admin and a few more administrators.
  const payingAdmin = world.accounts.admin;
  const paymentAdmins = paymentAdminsOf(world);
  // A payment may be recorded for any administrator of the list below, one made later too.
  const payableAdmins = [...paymentAdmins];
  const platformPayments = samplePlatformPayments(160, paymentAdmins, new Date(seededAt));
  addSuperadminPaymentsRoutes(double, platformPayments, payableAdmins);
  const payable = (row: Record<string, unknown>) => {
    const uid = Number(row["uid"]);
    if (!payableAdmins.some((a) => a.uid === uid)) payableAdmins.push({ uid, name: String(row["name"] ?? ""), username: String(row["username"] ?? ""), email: String(row["email"] ?? ""), currency: "INR" });
  };
  // One administrators list answers the payments' pickers too: the paying administrators first, then sample ones.
  // Signing in as the world's admin opens the admin's workspace; any other administrator gets a session of its own.
  administrators = addSuperadminAdministratorsRoutes(double, {
    admins: seededAdministrators(world),
    sessionOf: (row) =>
      String(row["uid"]) === payingAdmin.id
        ? { token: "dev-access-admin", refresh_token: "dev-refresh-admin", user: { ...payingAdmin }, settings: {} }
        : signedInAs({ id: String(row["uid"]), role: "admin", name: String(row["name"] ?? ""), username: String(row["username"] ?? ""), email: String(row["email"] ?? "") }),
    onSignInChange: (account) => {
      remember(account);
      payable({ uid: account.id, ...account });
    },
  });
  for (const row of administrators) payable(row);
  const adminRecord = administrators.find((row) => String(row["uid"]) === payingAdmin.id)!;
  // One journal of what the world's people did: a few days of history, then what is done on this server.
  const journal = new ActivityJournal(world, (person) => {
    if (person.loginType === "TEAM") return teamStore?.members.find((member) => member.id === person.id)?.name;
    const row = person.loginType === "USER" ? userRow(person.id) : administrators.find((admin) => String(admin["uid"]) === person.id);
    return row === undefined ? undefined : String(row["name"] ?? "");
  }, (person) => {
    // The world admin's people: its team as seeded and made there, its users; another administrator's are its own.
    if (person.loginType === "ADMIN") return person.id === payingAdmin.id;
    if (person.loginType === "TEAM") return teamStore === undefined || teamStore.members.some((member) => member.id === person.id);
    return users.some((row) => idOf(row) === person.id);
  });
  const actor = (account: WorldAccount, loginType: JournalLoginType): JournalActor => ({ id: account.id, name: account.name, username: account.username, email: account.email, loginType });
  const customerActor = (row: Json): JournalActor => ({ id: idOf(row), name: String(row["name"] ?? ""), username: String(row["username"] ?? ""), email: String(row["email"] ?? ""), loginType: "USER" });
  journal.seed([actor(world.accounts.admin, "ADMIN"), actor(world.accounts.team, "TEAM"), actor(world.teamViewer, "TEAM"), actor(owner, "USER"), ...world.customers.slice(0, 5).map(customerActor)], 405, 23);
  double.onAnswer((request, answer) => journal.heard(request, answer));
  // The service's fleet is every administrator's customers' vehicles, the world admin's registry among them: the
  // superadmin's fleet-wide list, its map and each administrator's vehicles tab.
  const serviceFleet = new SampleServiceFleet(world, administrators, payingAdmin.id, (userId) => String(userRow(userId)?.["name"] ?? ""));
  addSuperadminVehicleRoutes(double, () => serviceFleet.listRows());
  // Each administrator's details page: its activity, credit ledger, vehicles and documents.
  // The world's admin's activity, and that of an administrator made here, is what the journal holds of it.
  const sampleAdministrators = new Set(administrators.map((row) => String(row["uid"])).filter((id) => id !== payingAdmin.id));
  const adminDetails = addSuperadminAdminDetailsRoutes(double, sampleSuperadminAdminDetails(administrators, seededAt), {
    vehiclesOf: (adminId) => serviceFleet.vehiclesOf(adminId),
    activityOf: (adminId) => (sampleAdministrators.has(adminId) ? undefined : journal.ofAdministrator(adminId)),
  });
  // The superadmin's own settings: profile, white label, localization and the platform's behaviour.
  addSuperadminSettingsRoutes(double, sampleSuperadminSettings({ ...world.accounts.superadmin }));
  // The desks' one set of tickets: the users' on the admin's desk, the administrators' own on the superadmin's.
  const desks = world.supportDesks(world.customers, paymentAdmins.map((a) => ({ ...a })));
  serveSeededFiles(double, [desks.userTickets, desks.adminTickets]);
  // A new ticket may go to any administrator of the list the desk's picker reads, one made here too.
  addSuperadminSupportRoutes(double, { tickets: desks.adminTickets, admins: administrators, superadminId: world.accounts.superadmin.id, superadmin: desks.operator });
  // The server page's health figures and its service actions, followed as jobs.
  addSuperadminServerRoutes(double, sampleSuperadminServer(new Date(seededAt)));
  // The dashboard's activity log tells of the paying administrators; its actor filter reads the list above.
  const superadminDashboard = addSuperadminDashboardRoutes(double, sampleSuperadminDashboard(new Date(seededAt), paymentAdmins));
  // Its counts and lists are the service's as they are now: the administrators, their users, the fleet with its
  // statuses and newest vehicles, and the latest payments.
  const overview = superadminDashboard.overview;
  const totalCounts = overview["totalCounts"] as Record<string, unknown>;
  const readNow = (target: Record<string, unknown>, values: Record<string, () => unknown>) => {
    for (const [key, get] of Object.entries(values)) Object.defineProperty(target, key, { enumerable: true, get });
  };
  const othersUsers = () => administrators.filter((row) => String(row["uid"]) !== payingAdmin.id).reduce((sum, row) => sum + (Number(((row["counts"] as Json | undefined)?.["users"] as Json | undefined)?.["total"]) || 0), 0);
  readNow(totalCounts, {
    totalVehicles: () => serviceFleet.fleet().length,
    activeVehicle: () => Number((serviceFleet.statusCounts())["connected"]),
    allAdmins: () => administrators.filter((row) => row["role"] === "admin").length,
    totalUsers: () => users.length + othersUsers(),
  });
  readNow(overview, {
    vehicleStatus: () => serviceFleet.statusCounts(),
    recentVehicles: () => serviceFleet.newest(6),
    transactions: () => platformPayments.slice(0, 5),
  });
  // The admin's map, its vehicle tabs (events, logs, commands) and its team member's are over the registry: every
  // vehicle of the admin's customers, a new one too. The owner's map, dashboard and reports are over the vehicles the
  // owner holds, one made for it too.
  const fleetOfRows = (rows: readonly Json[]): (() => readonly FleetVehicle[]) => {
    let held: { size: number; fleet: readonly FleetVehicle[] } = { size: -1, fleet: [] };
    return () => {
      if (held.size !== rows.length) held = { size: rows.length, fleet: rows.map((row) => world.fleetVehicleOf(row)) };
      return held.fleet;
    };
  };
  const adminFleet = fleetOfRows(world.registry);
  const ownerFleet = fleetOfRows(world.vehiclesOfUser(owner.id));
  const workspaceFleets = (workspace: FleetWorkspace): readonly FleetVehicle[] =>
    workspace === "admin" ? adminFleet() : workspace === "superadmin" ? serviceFleet.fleet() : workspace === "user" ? ownerFleet() : fleetOf(workspace);
  addLiveMapFleetRoutes(double, { fleets: workspaceFleets, historyOf: dayHistory, sensorsOf: world.sensors.drawerItems });
  addPushRoutes(double);
  addTileRoutes(double);
  // Road routing for the route builder, under "/osrm".
  addRoadRoutingRoutes(double);
  // The place search of the map editors, "/search": the sample places and the fleet's city.
  addGeocoderRoutes(double, [...samplePlaces, ...delhiPlaces]);
  // The user's landmarks are the live map's, and what the landmark pages change shows there too.
  const landmarks = addUserLandmarkRoutes(double, new UserLandmarkStore(world.landmarks), { accountOf: defaultFleetAccount });
  addUserLandmarkBulkJobRoutes(double, landmarks, { accountOf: defaultFleetAccount });
  // The owner's trips are the days of the owner's drivers; a route made on the landmark pages may be planned.
  world.landmarkRoutes = () => landmarks.records.routes;
  addUserOperationRoutes(double, { accountOf: defaultFleetAccount, seed: worldOperations(world) });
  // The fleet map's directory over the same fleets.
  addFleetDirectoryRoutes(double, { fleets: workspaceFleets });
  // The owner's vehicles are the rows the owner holds in the registry: a vehicle the admin makes for another user is
  // that user's alone, one made for the owner joins them.
  const ownerVehicles = world.vehiclesOfUser(owner.id);
  addUserVehicleRoutes(double, { fleet: ownerVehicles, vehicleTypes: world.vehicleTypes, documentStore: world.vehicleDocuments, readings: world.sensors });
  // The Alerts report tells of the alerts the dashboard and the inbox list, the Sensor report of what the sensors read.
  addUserReportRoutes(double, { fleet: ownerFleet, alerts: world.alerts, sensors: world.sensors });
  const alerts = world.alerts.inboxOf(owner.id);
  const ownerDashboards = addUserDashboardRoutes(double, { alerts, fleetStatus: () => world.fleetStatus(ownerFleet()) });
  // The inbox holds the same alerts as the dashboard.
  addNotificationInboxRoutes(double, alerts);
  // The admin's inbox tells of its customers' vehicles' alerts, the owner's among them, marked apart from the owner's.
  addNotificationInboxRoutes(double, world.alerts.admin, adminInboxPaths);
  // A user's ledger: what the admin recorded for it here, newest first, above what it held before.
  let adminPayments: AdminPaymentsStore | undefined;
  const renewalsOf = (userId: string, payments = adminPayments): Json[] =>
    (payments?.payments ?? []).filter((payment) => String(payment["id"]).startsWith("pay-r") && String((payment["fromUser"] as Json | null)?.["id"] ?? "") === userId).map((payment) => world.ledgerEntryOfRenewal(payment));
  const ownerLedger = world.transactions();
  addUserTransactionRoutes(double, { records: () => [...renewalsOf(owner.id), ...ownerLedger] });
  // The owner's support tickets: the owner's of the admin's desk, where new tickets and replies are kept.
  const ticketRaiser = (userId: string): Json => ({
    id: userId,
    get name() {
      return userRow(userId)?.["name"];
    },
    get email() {
      return userRow(userId)?.["email"];
    },
    role: "USER",
  });
  addUserSupportRoutes(double, desks.userTickets, ticketRaiser(owner.id), { shared: true });
  // The owner's drivers; the settings routes after them answer the shared reference catalogues.
  // Every driver is one record: the row of its user's own drivers page, which the admin's drivers list views (made
  // below), so a driver made, edited or deleted on either side is so on both.
  let adminDrivers: AdminDriversStore | undefined;
  const userDrivers = new Map<string, Json[]>([[owner.id, world.drivers]]);
  const driversOfUser = (userId: string): Json[] => {
    if (!userDrivers.has(userId)) userDrivers.set(userId, []);
    return userDrivers.get(userId)!;
  };
  // A driver a user makes or deletes is so on its admin's drivers list too: the world admin's unless another is named.
  const driverMadeBy = (userId: string, drivers = () => adminDrivers) => (row: Json) => {
    row["createdAt"] ??= Math.floor(double.now() / 1000);
    drivers()?.drivers.unshift(adminDriverRecordOf(row, { uid: userId, name: String(userRow(userId)?.["name"] ?? "") }));
  };
  const driverDeleted = (drivers = () => adminDrivers) => (row: Json) => {
    const list = drivers()?.drivers;
    const index = list?.findIndex((driver) => driver.id === String(row["id"])) ?? -1;
    if (index >= 0) list!.splice(index, 1);
  };
  const madePasswords = new Map<string, string>();
  addUserDriverRoutes(double, {
    drivers: world.drivers,
    vehicles: ownerVehicles,
    onCreated: driverMadeBy(owner.id),
    onDeleted: driverDeleted(),
    onPassword: (row, password) => madePasswords.set(`driver:${String(row["id"])}`, password),
  });
  const subUserSwitches = new Map<string, SubUserSwitchesOff>();
  addUserSubUserRoutes(double, {
    subUsers: world.subUsers,
    vehicles: ownerVehicles,
    assigned: world.subUserVehicles,
    disabled: subUserSwitches,
    onPassword: (row, password) => madePasswords.set(`subuser:${String(row["uid"])}`, password),
  });
  const ownerLinks = addUserShareTrackLinkRoutes(double, { links: world.trackLinks(), vehicles: ownerVehicles, lastPositionOf: (id) => world.lastPositionOf(id) });
  // A sub-user the owner signs in as has a workspace of its own over the vehicles the owner gave it, made at its
  // first sign-in; everything else it reads is the owner's.
  const subUserWorkspaces = new Set<string>();
  const subUserWorkspaceFor = (id: string) => {
    if (subUserWorkspaces.has(id)) return;
    subUserWorkspaces.add(id);
    addSubUserWorkspaceRoutes(double, world, id, {
      owns: (asked) => {
        const account = worldAccountOf(world, asked.headers.authorization);
        return account?.role === "subuser" && account.id === id;
      },
      alerts,
      links: ownerLinks,
      dashboards: ownerDashboards.dashboards,
    });
  };
  double.onAnswer((request, answer) => {
    const subUserId = /^\/user\/subusers\/([^/]+)\/login$/.exec(request.apiPath)?.[1];
    if (subUserId !== undefined && (answer.status ?? 200) === 200) subUserWorkspaceFor(decodeURIComponent(subUserId));
  });
  // The owner's sub-users and drivers sign in by their own username or e-mail, with the password the owner gave
  // one it made (any for a seeded one), to the session the owner's "Login" opens. The passwords are held for
  // that check alone.
  madeAccountOf = (identifier) => {
    const wanted = identifier.trim().toLowerCase();
    const named = (row: Json) => [row["username"], row["email"]].some((name) => typeof name === "string" && name.trim().toLowerCase() === wanted);
    const subUser = world.subUsers.find(named);
    if (subUser) {
      const id = String(subUser["uid"]);
      return { password: madePasswords.get(`subuser:${id}`) ?? null, session: () => (subUserWorkspaceFor(id), subUserSessionOf(subUser) as unknown as MadeSession) };
    }
    const driver = world.drivers.find(named);
    return driver ? { password: madePasswords.get(`driver:${String(driver["id"])}`) ?? null, session: () => driverSessionOf(driver) as unknown as MadeSession } : undefined;
  };
  // The signed-in driver's thread runs to older pages; every other driver's holds a few messages.
  const [first, ...others] = world.messageDrivers;
  const text = (driver: { subtitle?: string }, i: number) => world.messageText(driver, i);
  const messages = UserDriverMessagesDouble.on(double)
    .seed(WORLD_OWNER_KEY, [first!], { perDriver: 80, unreadPerDriver: 1, since: seededAt - 6 * 3_600_000, text })
    .seed(WORLD_OWNER_KEY, others, { perDriver: 6, unreadPerDriver: 1, since: seededAt - 3 * 3_600_000, text });
  messages.followsWallClock = true;
  // The owner's profile, localization and company, and the reference catalogues of the settings forms.
  addUserSettingsRoutes(double, settings);
  // The superadmin's forms read cities only as rows with a name, which the other forms read too.
  addCityRowRoutes(double, userSettingsCatalogue.cities);
  // Each driver's day: trips in every status, documents, notifications; the signed-in driver is the owner's first.
  addDriverWorkspaceRoutes(double, {
    storeOf: (authorization) => {
      const driver = worldDriverOf(world, authorization);
      return driver ? world.driverDay(driver) : null;
    },
  });
  // The owner's alert preferences over the owner's fleet, and the demo vehicles the demo document is built from.
  addUserNotificationPreferencesRoutes(double, { document: world.notificationPreferences() });
  // Second factor and API tokens of every account; the driver's and the team member's own settings.
  addAuthSecurityRoutes(double);
  // A team member's or driver's own profile is a view of its record on the admin's team or drivers page: a rename
  // there shows in its own settings, and what it saves there shows on that page.
  const ownSettings = new Map<string, OwnSettingsStore>();
  const recordOf = (account: WorldAccount): { read: () => Json; write: (profile: Json) => void } | null => {
    if (account.role === "team") {
      const member = teamStore?.members.find((m) => m.id === account.id);
      if (!member) return null;
      return {
        read: () => ({ name: member.name, username: member.username, email: member.email, mobilePrefix: member.mobilePrefix, mobileNumber: member.mobileNumber }),
        write: (profile) => Object.assign(member, pickText(profile, ["name", "username", "email", "mobilePrefix", "mobileNumber"])),
      };
    }
    const driver = account.role === "driver" ? adminDrivers?.drivers.find((d) => d.id === account.id) : undefined;
    if (!driver) return null;
    // The driver's own profile holds its number as "mobileCode" and "mobile"; the other spelling is taken too.
    return {
      read: () => ({ name: driver.name, username: driver.username, email: driver.email, mobileCode: driver.mobilePrefix, mobile: driver.mobile }),
      write: (profile) => {
        const { mobileCode, mobilePrefix, mobile, mobileNumber, ...rest } = pickText(profile, ["name", "username", "email", "mobileCode", "mobilePrefix", "mobile", "mobileNumber"]);
        const code = mobileCode ?? mobilePrefix;
        const number = mobile ?? mobileNumber;
        Object.assign(driver, rest, code === undefined ? {} : { mobilePrefix: code }, number === undefined ? {} : { mobile: number });
      },
    };
  };
  const ownSettingsOf = (account: WorldAccount | null): OwnSettingsStore | null => {
    if (!account) return null;
    const key = `${account.role}:${account.id}`;
    if (!ownSettings.has(key)) {
      const phone = account.role === "driver" ? { mobileCode: "+91", mobile: "9810012345" } : { mobilePrefix: "+91", mobileNumber: "9810012345" };
      let held: Json = { ...account, ...phone, address: world.officeAddress };
      const display = sampleDisplaySettings();
      ownSettings.set(key, {
        get profile() {
          const record = recordOf(account);
          return record ? { ...held, ...record.read() } : held;
        },
        set profile(profile: Json) {
          held = profile;
          recordOf(account)?.write(profile);
        },
        settings: display,
      });
    }
    return ownSettings.get(key)!;
  };
  for (const role of ["driver", "team"] as const) {
    addAccountSettingsRoutes(double, role, {
      storeOf: (request) => {
        const account = worldAccountOf(world, request.headers.authorization);
        return account?.role === role ? ownSettingsOf(account) : null;
      },
    });
  }
  // The admin's own settings: the admin's account with the office address and the reseller's company; the
  // catalogues are the ones the user settings above answer.
  // The profile is the admin's row of the superadmin's administrators list, so each side reads the other's changes.
  const adminSettings = adminSettingsOfRow(adminRecord);
  addAdminSettingsRoutes(double, adminSettings, { catalogues: false, allowed: (request) => worldAccountOf(world, request.headers.authorization)?.role === "admin" });
  // Another administrator's profile is its own account.
  double.on("GET", "/admin/profile", (request) => {
    const known = directory.byToken(request.headers.authorization);
    if (known?.role !== "admin") return passOn;
    const { password: _password, ...account } = known;
    return ok({ ...account, uid: Number(known.id) });
  });
  // The admin's vehicle-service desk over every vehicle of the admin's customers, and the admin's own transactions.
  // The desk's renewals spend the admin's credits, those of its record, which the superadmin's credit log follows; the
  // admin's transactions with the service are the service's payments of this admin, one the superadmin records too.
  const vehicleServices = sampleVehicleServices(world.registry.map((row) => String(row["id"])), seededAt);
  const creditsNow = () => Number(adminRecord["credits"] ?? 0);
  const creditsChanged = (balance: number) => {
    const before = creditsNow();
    if (balance === before) return;
    adminRecord["credits"] = balance;
    const entry = { id: `cl-${payingAdmin.id}-${double.now()}`, credits: Math.abs(balance - before), activity: balance < before ? "DEDUCT" : "ASSIGN", balanceAfter: balance, createdAt: double.nowIso() };
    adminDetails.credits.set(payingAdmin.id, [entry, ...(adminDetails.credits.get(payingAdmin.id) ?? [])]);
  };
  const spendingAdminCredits = (record: Json): Json => Object.defineProperty(record, "adminCredits", { enumerable: true, get: creditsNow, set: creditsChanged });
  for (const record of vehicleServices.values()) spendingAdminCredits(record);
  // The customers' pending renewal requests are for vehicles they hold, on the plans those vehicles are on, each
  // named as the user and the vehicle are called now.
  const renewalRequests = sampleRenewalRequests(45, seededAt).map((request, index) => {
    const user = index % 3 === 0 ? ownerRow : world.customers[index % 12]!;
    const held = world.vehiclesOfUser(idOf(user));
    const vehicle = held[index % held.length]!;
    const plan = vehicle["plan"] as Json;
    const row: Json = { ...request, userId: Number(idOf(user)), vehicleId: vehicle["id"], planName: plan["name"], amount: plan["price"], currency: "INR" };
    return Object.defineProperties(row, { userName: { enumerable: true, get: () => user["name"] }, vehicleName: { enumerable: true, get: () => vehicle["name"] } });
  });
  addAdminParityRoutes(double, {
    requests: renewalRequests,
    vehicleServices,
    // A vehicle made since has a service record of its own too.
    newService: (vehicleId) => {
      const made = world.registry.some((row) => String(row["id"]) === vehicleId) ? sampleVehicleServices([vehicleId], double.now()).get(vehicleId) : undefined;
      return made && spendingAdminCredits(made);
    },
    transactions: () => platformPayments.filter((row) => String(row["fromUserId"]) === payingAdmin.id).map((row) => ({ toUser: { ...platformPayee }, ...row })),
  });
  // The admin's dashboard counts the same registry, users and payments, read when asked (the lists are made below).
  addAdminDashboardRoutes(double, { summaryOf: (currency) => worldAdminDashboard(world, currency, { users, payments: adminPayments?.payments ?? [] }) });
  // The admin's logs over the same people and the fleet's first vehicles.
  const { admin, team } = world.accounts;
  // The admin's logs name the world's people as they are now: the admin, its team, its users. The activity is the
  // journal's; each vehicle's events are its primary user's.
  const logPerson = (id: string, name: unknown, username: unknown, loginType: string) => ({ id, name: String(name ?? ""), username: String(username ?? ""), loginType });
  const logVehicles = [...world.usableVehicles.slice(0, 10), ...world.customerFleet.slice(0, 4)].map((v) => ({ id: v.id, name: v.name, plateNumber: v.plateNumber, imei: v.imei }));
  const primaryUserOf = (vehicle: { id: number | string }) => {
    const row = userRow(world.vehicleLinks.get(String(vehicle.id))?.[0] ?? owner.id) ?? ownerRow;
    return logPerson(idOf(row), row["name"], row["username"], "USER");
  };
  addAdminLogsRoutes(double, {
    users: () => [
      logPerson(admin.id, adminRecord["name"], adminRecord["username"], "ADMIN"),
      ...(teamStore?.members ?? []).map((member) => logPerson(member.id, member.name, member.username, "TEAM")),
      ...users.map((row) => logPerson(idOf(row), row["name"], row["username"], "USER")),
    ],
    vehicles: logVehicles,
    activity: journal.workspace,
    events: sampleVehicleEvents(logVehicles, primaryUserOf, 120, seededAt),
    telemetry: sampleTelemetryPackets(logVehicles, 500, seededAt),
  });

  // Signing in as the owner opens the owner's workspace; any other customer gets a session and a workspace of its
  // own. A team member whose grant over users spans the tenant reaches every user, one made today too; a narrower
  // grant reaches the owner and the first ten customers, the ones the admin gave its staff.
  const staffCustomers = new Set([owner.id, ...world.customers.slice(0, 10).map(idOf)]);
  const adminUsers = addAdminUsersRoutes(double, {
    users,
    teamScope: (request, userId) => Object.entries(teamGrantsOfRequest(request)).some(([slug, scope]) => slug.startsWith("users.") && scope === "TENANT") || staffCustomers.has(userId),
    sessionOf: (row) =>
      idOf(row) === owner.id
        ? { token: "dev-access-user", refresh_token: "dev-refresh-user", user: { ...owner }, settings: {} }
        : signedInAs({ id: idOf(row), role: "user", name: String(row["name"] ?? ""), username: String(row["username"] ?? ""), email: String(row["email"] ?? "") }),
    onSignInChange: remember,
  });
  // The customers' payments to the admin, for the vehicles each holds, on the admin's plans and so in rupees;
  // renewals are kept in memory. The users routes above answer "/admin/users".
  const paymentCustomers = () => worldAdminPaymentCustomers(world, users);
  adminPayments = addAdminPaymentsRoutes(double, { customersNow: paymentCustomers, payments: sampleAdminPayments(300, paymentCustomers(), { now: new Date(seededAt) }), adminUsers: false });
  // The admin's drivers: the owner's drivers, working for the owner, above other customers' drivers;
  // the customers are the admin's users, the owner first.
  const ownerDrivers = world.drivers.map((row) => adminDriverRecordOf(row, { uid: owner.id, name: owner.name }));
  const licence = (driverId: string, n: number) => ({
    id: `doc-world-${driverId}`,
    title: "Driving Licence",
    docType: { id: "1", name: "Driving Licence" },
    description: `Licence of driver ${n}`,
    fileName: "licence.pdf",
    fileType: "application/pdf",
    fileUrl: `/uploads/drivers/${driverId}/licence.pdf`,
    isVisible: true,
    expiryAt: `2027-0${(n % 9) + 1}-15T00:00:00.000Z`,
    status: n % 2 === 0 ? "APPROVED" : "PENDING",
    createdAt: "2025-03-01T10:00:00.000Z",
  });
  const driverDocuments = Object.fromEntries(ownerDrivers.slice(0, 4).map((d, n) => [d.id, [licence(d.id, n)]]));
  serveSeededFiles(double, driverDocuments);
  // The other customers' drivers are rows of their own drivers pages too; a driver the admin makes works for its
  // primary user, whose own drivers page holds it.
  const heldByItsUser = (driver: AdminDriverRecord, placed: (rows: Json[], row: Json) => void): AdminDriverRecord => {
    const row = userDriverRowOf(driver);
    placed(driversOfUser(driver.primaryUser.uid), row);
    return Object.assign(adminDriverRecordOf(row, driver.primaryUser), { attributes: driver.attributes, updatedAt: driver.updatedAt });
  };
  const customersDrivers = sampleAdminDrivers(18, world.customers.map(adminDriverUserOf), seededAt).map((driver) => heldByItsUser(driver, (rows, row) => rows.push(row)));
  adminDrivers = addAdminDriversRoutes(double, {
    drivers: [...ownerDrivers, ...customersDrivers],
    // The users list itself, so a user made or renamed there is a driver's primary user by its name now.
    users: () => adminUsers.users.map(adminDriverUserOf),
    documents: driverDocuments,
    onSignInChange: remember,
    onCreated: (driver) => {
      const drivers = adminDrivers!.drivers;
      drivers[drivers.indexOf(driver)] = heldByItsUser(driver, (rows, row) => rows.unshift(row));
    },
    onDeleted: (driver) => {
      const rows = driversOfUser(driver.primaryUser.uid);
      const index = rows.findIndex((row) => String(row["id"]) === driver.id);
      if (index >= 0) rows.splice(index, 1);
    },
  });
  // The admin's stock: the tracker and SIM card of every vehicle of the admin's customers in use, and spare stock.
  const stock = addAdminInventoryRoutes(double, fleetStockOf(world));
  // The admin's pricing plans, the ones every vehicle is on, and the currencies they are priced in.
  const { plans } = addAdminPlansRoutes(double, { plans: world.plans });
  // The admin's team: the team member who signs in as "team" and the view-only one, with the grants those sign-ins
  // have, above the admin's other staff; the first of those has its grants through its role.
  const otherStaff = sampleAdminTeam(8, seededAt);
  const grantList = (grants: Readonly<Record<string, string>>) => Object.entries(grants).map(([permissionSlug, scope]) => ({ permissionSlug, scope }) as AdminTeamGrant);
  const viewer = world.teamViewer;
  teamStore = addAdminTeamRoutes(double, {
    members: [
      { id: team.id, name: team.name, username: team.username, email: team.email, mobilePrefix: "+91", mobileNumber: "9810012345", isActive: true, isVerified: true, createdAt: "2025-02-03T09:30:00.000Z" },
      { id: viewer.id, name: viewer.name, username: viewer.username, email: viewer.email, mobilePrefix: "+91", mobileNumber: "9810012346", isActive: true, isVerified: true, createdAt: "2025-02-04T09:30:00.000Z" },
      ...otherStaff,
    ],
    onSignInChange: remember,
    catalog: workspaceTeamPermissionCatalog,
    grants: {
      [team.id]: grantList(fullTeamGrants),
      [viewer.id]: grantList(sampleTeamGrants),
      [otherStaff[0]!.id]: [
        { permissionSlug: "support.view", scope: "TENANT" },
        { permissionSlug: "support.reply", scope: "OWN" },
        { permissionSlug: "notify.send", scope: "TENANT" },
      ],
      [otherStaff[1]!.id]: [{ permissionSlug: "drivers.view", scope: "OWN" }],
    },
    grantsThroughRole: new Set([otherStaff[0]!.id]),
    // The team members who sign in, and one made here, did what the journal holds; the other staff as seeded.
    activityOf: (memberId) => (otherStaff.some((member) => member.id === memberId) ? undefined : journal.ofTeamMember(memberId)),
  });
  // The admin's calendar: the users and vehicles by the day they came, and the vehicles' expiries, a new one too.
  addAdminCalendarRoutes(double, world.adminCalendar(users));
  // The admin's vehicles are the registry's rows, the ones the owner's and every user's pages read, so an edit on
  // one side shows on the other; each is given to the users its links name, the primary user first. Added after
  // the calendar: these records answer its vehicle reads too. A new vehicle takes a spare device of the stock and
  // one of the plans.
  const adminVehicles = addAdminVehicleRoutes(double, {
    vehicles: world.registry,
    documents: world.vehicleDocuments,
    users: adminUsers.users,
    stock,
    plans,
    links: world.vehicleLinks,
    vehicleTypes: world.vehicleTypes,
    readings: world.sensors,
    teamGrantsOf: teamGrantsOfRequest,
    // A vehicle made for a user, or linked to one, is on that user's page.
    onUserLink: (vehicle, userId, linked) => userDetails?.vehicleLinked(userId, vehicle, linked),
  });
  // One user's page over the same world: the vehicles the user holds (the very rows its renewals renew and its own
  // pages list), the admin's drivers linked to it, and nothing made up for a user just made. Added after the
  // payments routes, so the user's linked vehicles come paged, and after the vehicles', so a user's document
  // reaches them first and any other goes on. A team member holds the grants its sign-in has.
  const driverRow = (driver: AdminDriverRecord): Json => ({ id: driver.id, name: driver.name, username: driver.username, email: driver.email, mobile: `${driver.mobilePrefix} ${driver.mobile}`.trim(), isActive: driver.isActive, createdAt: driver.createdAt });
  userDetails = addAdminUserDetailsRoutes(double, {
    users: adminUsers.users,
    blank: true,
    seededUser: (userId) => userId === owner.id || world.customers.some((row) => idOf(row) === userId),
    vehiclesOf: (userId) => world.vehiclesOfUser(userId),
    logsOf: (userId) => journal.of(userId, "USER"),
    fleetVehicles: world.registry,
    onVehicleLink: (vehicleId, userId, linked) => {
      const held = (adminVehicles.links.get(vehicleId) ?? []).filter((id) => id !== userId);
      adminVehicles.links.set(vehicleId, linked ? [...held, userId] : held);
    },
    driverLinks: {
      linked: (userId) => adminDrivers.drivers.filter((driver) => adminDrivers.linkedUsers(driver.id).has(userId)).map(driverRow),
      available: (userId) => adminDrivers.drivers.filter((driver) => !adminDrivers.linkedUsers(driver.id).has(userId)).map(driverRow),
      link: (userId, driverId, linked) => {
        if (!adminDrivers.drivers.some((driver) => driver.id === driverId)) return false;
        const links = adminDrivers.linkedUsers(driverId);
        if (!linked) return links.delete(userId);
        if (!links.has(userId)) links.set(userId, double.nowIso());
        return true;
      },
    },
    teamGrants: teamGrantsOfRequest,
    ledger: false,
  });
  addAdminUserAccessRoutes(double, { users: adminUsers.users });
  // The admin's support desk over every user's tickets (the owner's own records among them) and the administrators'
  // own to the service, which the superadmin's desk holds too; a raiser reads under its name now. The users routes
  // above answer "/admin/users". Added after one user's page, so a user's tickets there are the desk's.
  const administratorOf = (request: { headers: Record<string, string | string[] | undefined> }): Json | null => {
    const account = worldAccountOf(world, request.headers.authorization);
    if (account?.role === "admin") return { uid: account.id, name: account.name, username: account.username, email: account.email };
    return account?.role === "team" ? desks.admin : null;
  };
  addAdminSupportRoutes(double, {
    userTickets: desks.userTickets,
    myTickets: desks.adminTickets,
    admin: desks.admin,
    teamMember: desks.teamMember,
    operator: desks.operator,
    users: adminUsers.users,
    adminUsers: false,
    passUnknown: true,
    personNow: (id) => userRow(id) ?? administrators.find((row) => String(row["uid"]) === id),
    ownerOf: administratorOf,
    agentOf: (request) => {
      const account = worldAccountOf(world, request.headers.authorization);
      return account?.role === "admin" ? administratorOf(request) : null;
    },
  });
  addSampleWorldRoutes(double, world, { settingsOf: settingsOfUser, messages, subUserSwitches });

  // Every other user who signs in (a user made in the back office, a customer signed in as) has a workspace of its
  // own over its own records, made before its first request.
  const ownsRequest = (userId: string) => (request: { headers: Record<string, string | string[] | undefined> }) => {
    const account = worldAccountOf(world, request.headers.authorization);
    return account?.role === "user" && account.id === userId;
  };
  // Every administrator but the world's (one the superadmin makes or signs in as) has a back office of its own,
  // empty at first, made before its first request; what it makes there signs in as itself.
  directory.onFirstAdd((account) => {
    const row = account.role === "admin" && account.id !== payingAdmin.id ? administrators.find((listed) => String(listed["uid"]) === account.id) : undefined;
    if (!row) return;
    const workspace = addAdminWorkspaceRoutes(double, world, {
      accountOf: (request) => worldAccountOf(world, request.headers.authorization),
      row,
      tickets: desks.adminTickets,
      operator: desks.operator,
      payments: () => platformPayments.filter((payment) => String(payment["fromUserId"]) === account.id).map((payment) => ({ toUser: { ...platformPayee }, ...payment })),
      onSignInChange: remember,
    });
    adminWorkspaces.set(account.id, workspace);
  });
  directory.onFirstAdd((account) => {
    if (account.role !== "user" || account.id === owner.id) return;
    // A customer of another administrator works with that administrator's desk, drivers and renewals.
    const other = workspaceOfUser(account.id);
    const drivers = () => (other ? other.drivers : adminDrivers);
    addUserWorkspaceRoutes(double, world, account.id, {
      owns: ownsRequest(account.id),
      settings: settingsOfUser(account.id)!,
      self: ticketRaiser(account.id),
      tickets: other?.userTickets ?? desks.userTickets,
      drivers: driversOfUser(account.id),
      onDriverMade: driverMadeBy(account.id, drivers),
      onDriverDeleted: driverDeleted(drivers),
      ledger: () => renewalsOf(account.id, other?.payments ?? adminPayments),
    });
  });

  // The same fleets move live, each vehicle reporting every few seconds; a user of its own sees its own vehicles.
  const ownFleetOf = (token: string) => {
    const subUser = /^subuser-access-(.+)$/.exec(token)?.[1];
    if (subUser !== undefined) return () => world.vehiclesOfSubUser(subUser).map((row) => world.fleetVehicleOf(row));
    const known = directory.byToken(token);
    if (known?.role === "admin" && known.id !== payingAdmin.id) return () => [];
    return known?.role === "user" && known.id !== owner.id ? () => world.fleetOfUser(known.id) : null;
  };
  const live = workspaceLiveFleets(workspaceFleets);
  // The alerts they raise are the world's: in the inboxes of those who hold the vehicle, and in the Alerts report.
  const byImei = new Map([...world.fleet, ...world.customerFleet].map((v) => [v.imei, v]));
  new LiveTelemetryDouble(double.io, {
    ...live,
    now: clock,
    raiseAlert: (imei, at) => {
      const vehicle = byImei.get(imei);
      return vehicle ? world.alerts.raise(vehicle, at) : null;
    },
    alertEveryMs: 30_000,
    accountForToken: (token) => {
      const own = ownFleetOf(token);
      return own ? { role: "user", imeis: new Set(own().map((v) => v.imei)) } : (live.accountForToken?.(token) ?? null);
    },
  }).start();
  // The fleet maps of signed-in roles: scenes of the same fleets, moving every second.
  new MapSceneDouble(double.io, {
    fleets: workspaceFleets,
    now: clock,
    accountForToken: (token) => {
      const account = defaultSceneAccount(token);
      const own = ownFleetOf(token);
      return account && own ? { ...account, fleet: own } : account;
    },
  }).start();
  return double;
}

/** A driver the admin made, as its primary user's own drivers page lists it. */
function userDriverRowOf(driver: AdminDriverRecord): Record<string, unknown> {
  return {
    id: driver.id,
    name: driver.name,
    username: driver.username,
    email: driver.email,
    mobilePrefix: driver.mobilePrefix,
    mobile: driver.mobile,
    countryCode: driver.address.countryCode,
    stateCode: driver.address.stateCode,
    city: driver.address.city,
    address: driver.address.addressLine,
    pincode: driver.address.pincode,
    status: driver.isActive ? "ACTIVE" : "INACTIVE",
    isVerified: driver.isVerified,
    driverVehicle: null,
    createdAt: Math.floor(Date.parse(driver.createdAt) / 1000),
  };
}
