// The one world of the local sample server: a fleet owner with the user
// workspace's 1,000 vehicles, the drivers and sub-users who work with them,
// their trips, tickets, messages, tracking links, ledger and alerts; the
// reseller admin above the owner with a team member; the service's
// superadmin. Every area's seed is read from here, so a vehicle or a person
// has one name on every screen and for every role, and the driver who signs
// in is one of the owner's drivers, driving one of the owner's vehicles.
import { _buildDemoPreferencesPayload } from "../../src/features/user/services/notification_settings/user_notification_settings_service";
import { sampleUserTransactions } from "../../src/features/user/services/transactions/user_transaction_samples";
import { sampleDriverDaySetting, sampleDriverWorkspace, type DriverDaySetting, type DriverWorkspaceStore } from "./driver_workspace_routes";
import type { AdminCalendarStore } from "./admin_calendar_routes";
import { fleetLandmarks } from "./live_map_fleet_routes";
import { fleetOf, hasNoPositionIndex, isLicenseBlockedIndex, isServiceBlockedIndex, MARKUP_VEHICLE_INDEX, type FleetVehicle } from "./live_map_fleet";
import { sampleUserDrivers } from "./user_driver_routes";
import { sampleShareTrackLinks } from "./user_share_track_link_routes";
import { sampleUserSubUsers } from "./user_sub_user_routes";
import { sampleSupportTickets } from "./user_support_routes";
import { sampleAdminSupportTickets } from "./admin_support_routes";
import { sampleSuperadminSupport } from "./superadmin_support_routes";
import { SampleAccountDirectory } from "./sample_account_directory";
import { WorldAlerts } from "./sample_world_alerts";
import { VehicleSensors } from "./sample_vehicle_sensors";
import { samplePricingPlans } from "./admin_plans_routes";
import { sampleAdminUsers } from "./sample_admin_users";
import { defaultClock, type ServerClock } from "./server_clock";
import { homeOf, vehicleDay } from "./sample_vehicle_days";
import { dayKeyIn, dayStartIn, isoOn, shiftDayKey, WORLD_TIMEZONE } from "./server_days";
import { WorldSchedules } from "./sample_world_schedules";
import { unfoldingDriverDay, type TripStep } from "./sample_world_trip_days";

export { WORLD_TIMEZONE } from "./server_days";

type Json = Record<string, unknown>;

export type WorldRole = "superadmin" | "admin" | "team" | "user" | "driver";

/** The account each role signs in as. */
export interface WorldAccount {
  readonly id: string;
  readonly role: WorldRole | "subuser";
  readonly name: string;
  readonly username: string;
  readonly email: string;
}

const DRIVER_NAMES = ["Asha Rao", "Imran Khan", "Priya Nair", "Vikram Singh", "Meena Iyer", "Rahul Verma", "Sunita Das", "Arjun Patel", "Kavya Reddy", "Deepak Joshi", "Farah Ali", "Manoj Kumar"];
const FIRST_DRIVER_ID = 101;
const VEHICLE_TYPES = [
  { id: "1", name: "Car", slug: "car" },
  { id: "2", name: "Van", slug: "van" },
  { id: "3", name: "Truck", slug: "truck" },
  { id: "4", name: "Bus", slug: "bus" },
  { id: "5", name: "Bike", slug: "bike" },
];

const iso = (ms: number) => new Date(ms).toISOString();

/** A trip's id: a UUID, as the server's trip ids are, naming its driver and its place in the driver's day. */
export function worldTripId(driverId: number, n: number): string {
  return `7a1c0f00-${String(driverId).padStart(4, "0")}-4000-8000-${String(n).padStart(12, "0")}`;
}

/** A vehicle a person may be given: it reports, shows on the map and its name is plain. */
function usable(index: number): boolean {
  return index !== MARKUP_VEHICLE_INDEX && !hasNoPositionIndex(index) && !isLicenseBlockedIndex(index) && !isServiceBlockedIndex(index);
}

/** The fleet vehicle as the "/user/vehicles" list and the vehicle page read it. */
export function userVehicleRowOf(v: FleetVehicle, index: number): Json {
  const type = VEHICLE_TYPES.find((t) => t.slug === v.vehicleTypeSlug) ?? VEHICLE_TYPES[0]!;
  const month = (index % 12) + 1;
  return {
    id: v.id,
    name: v.name,
    plateNumber: v.plateNumber,
    vin: index % 3 === 0 ? "" : `MA3EW${String(1_000_000_000 + v.id).slice(-10)}`,
    imei: v.imei,
    simNumber: index % 4 === 0 ? "" : `+9198${String(10_000_000 + index).padStart(8, "0")}`,
    isActive: v.status !== "inactive",
    isLicenseBlocked: v.licenseBlocked,
    createdAt: `2025-${String(month).padStart(2, "0")}-${String((index % 27) + 1).padStart(2, "0")}T08:00:00Z`,
    vehicleType: type,
    primaryExpiry: `2027-${String(month).padStart(2, "0")}-01T00:00:00Z`,
    gmtOffset: "+05:30",
    vehicleMeta: { fuel_type: v.vehicleTypeSlug === "bike" ? "Petrol" : "Diesel" },
    plan: { id: "p1", name: "Standard", currency: "INR", price: 1299.0 },
    device: { id: `dev-${v.id}`, imei: v.imei, deviceTypeId: v.deviceTypeId, speedVariation: 1, distanceVariation: 1, odometer: v.odometerKm, engineHours: v.totalEngineHours, ignitionSource: "ACC" },
  };
}

const brief = (v: FleetVehicle): Json => ({ id: v.id, name: v.name, plateNumber: v.plateNumber, imei: v.imei });

/** Where the admin's other customers are, as their addresses name the cities. */
const CITY_CENTRES: Readonly<Record<string, readonly [number, number]>> = {
  Pune: [18.5204, 73.8567],
  Bengaluru: [12.9716, 77.5946],
  "New Delhi": [28.6139, 77.209],
  Dubai: [25.2048, 55.2708],
  Austin: [30.2672, -97.7431],
  Lagos: [6.5244, 3.3792],
};
const FIRST_CUSTOMER_VEHICLE_ID = 50_000;

/** A vehicle of one of the admin's other customers: parked in the customer's city, last heard from half an hour ago. */
function customerVehicle(customer: Json, k: number, n: number): FleetVehicle {
  const type = VEHICLE_TYPES[(n + k) % VEHICLE_TYPES.length]!;
  const address = (customer["address"] ?? {}) as Json;
  const [lat, lng] = CITY_CENTRES[String(address["city"])] ?? CITY_CENTRES["New Delhi"]!;
  const state = String(address["stateCode"] ?? "DL");
  return {
    id: FIRST_CUSTOMER_VEHICLE_ID + n,
    imei: `359${String(870_000_000_000 + n).padStart(12, "0")}`,
    name: `${String(customer["name"])} ${type.name} ${k + 1}`,
    plateNumber: `${state} ${String(10 + (n % 80)).padStart(2, "0")} ${String.fromCharCode(65 + (n % 26), 65 + ((n * 3) % 26))} ${String(2000 + n)}`,
    vehicleTypeSlug: type.slug,
    deviceTypeId: 1 + (n % 2),
    status: "stopped",
    latitude: Math.round((lat + 0.01 * k) * 1e6) / 1e6,
    longitude: Math.round((lng + 0.01 * (n % 5)) * 1e6) / 1e6,
    speed: 0,
    heading: (n * 37) % 360,
    ignition: false,
    satellites: 9,
    odometerKm: 4_000 + n * 311,
    totalEngineHours: 120 + n * 7,
    ageMs: 30 * 60_000,
    licenseBlocked: false,
    serviceBlocked: false,
    bindingVersion: 1,
    serviceRevision: 1,
  };
}

/** A vehicle made in the back office: its tracker has not reported yet. */
function unreportedVehicle(row: Json): FleetVehicle {
  const slug = String((row["vehicleType"] as Json | null | undefined)?.["slug"] ?? "car");
  return {
    id: Number(row["id"]),
    imei: String(row["imei"] ?? ""),
    name: String(row["name"] ?? ""),
    plateNumber: String(row["plateNumber"] ?? ""),
    vehicleTypeSlug: slug,
    deviceTypeId: Number((row["device"] as Json | undefined)?.["deviceTypeId"] ?? 1),
    status: "inactive",
    latitude: null,
    longitude: null,
    speed: 0,
    heading: 0,
    ignition: false,
    satellites: 0,
    odometerKm: 0,
    totalEngineHours: 0,
    ageMs: null,
    licenseBlocked: row["isLicenseBlocked"] === true,
    serviceBlocked: false,
    bindingVersion: 1,
    serviceRevision: 1,
  };
}

export class SampleWorld {
  readonly fleet: readonly FleetVehicle[] = fleetOf("user");
  /** Vehicles that report and may be handed to a driver, a sub-user or a link. */
  readonly usableVehicles: readonly FleetVehicle[] = this.fleet.filter((_v, i) => usable(i));
  readonly vehicleTypes = VEHICLE_TYPES;
  /** The owner's fleet as seeded, in the shape the vehicle lists read. */
  readonly vehicleRows: Json[] = this.fleet.map(userVehicleRowOf);
  /** The admin's pricing plans: the Plans page lists these very records, and every vehicle is on one of them. */
  readonly plans: Json[] = samplePricingPlans();
  /** The admin's customers beside the owner, newest first. */
  readonly customers: Json[];
  /** The other customers' vehicles, parked in their cities. */
  readonly customerFleet: readonly FleetVehicle[];
  /**
   * Every vehicle of the admin's customers, the owner's fleet first: the
   * admin's vehicle list, and the one record of each vehicle that every
   * role's pages read. A vehicle made in the back office joins it.
   */
  readonly registry: Json[];
  /** Every vehicle's documents, each under its vehicle's id in "associateId": the owner's, any user's and the admin's pages list the same ones. */
  readonly vehicleDocuments: Json[] = [];
  /** The users each vehicle is given to, by vehicle id, the primary user first. */
  readonly vehicleLinks: Map<string, string[]>;
  /** The vehicles each user holds, as rows of the registry; kept as vehicles are given and taken back. */
  private readonly heldVehicles = new Map<string, Json[]>();
  private readonly unreported = new Map<string, FleetVehicle>();
  /** The owner's geofences, points of interest and routes, as the live map and the landmark pages show them. */
  readonly landmarks = fleetLandmarks("user");

  readonly accounts: Readonly<Record<WorldRole, WorldAccount>>;
  /** The admin's second team member, who may only look at users and vehicles. */
  readonly teamViewer: WorldAccount = { id: "9", role: "team", name: "Team Viewer", username: "team-viewer", email: "viewer@reseller.example.test" };
  /** Who signs in by a username of its own: the view-only team member, and every account made on the server. */
  readonly directory = new SampleAccountDirectory();
  /** Where the owner's and the reseller's offices are. */
  readonly officeAddress = { addressLine: "12 MG Road", countryCode: "IN", stateCode: "KA", cityName: "Bengaluru", pincode: "560001" };
  /** The owner's profile as the settings pages read and change it. */
  readonly ownerProfile: Json;
  /**
   * The admin's account as the superadmin's administrators list seeds it: the
   * record the admin's own settings read and write too.
   */
  readonly adminRecord: Json;
  readonly drivers: Json[];
  /** The driver who signs in as "driver": the owner's first driver, whoever the owner adds later. */
  readonly signedInDriver: Json;
  readonly subUsers: Json[];
  /** Each sub-user's vehicle ids. */
  readonly subUserVehicles: Record<string, number[]>;
  private readonly driverDays = new Map<string, DriverWorkspaceStore>();
  /** The fleet's alerts: every user's dashboard and inbox, the admin's inbox and the Alerts report read them. */
  readonly alerts: WorldAlerts;
  /** The sensors of every vehicle of the registry, and what they read. */
  readonly sensors: VehicleSensors;

  /** The moment the world is seeded at. */
  private readonly now: Date;
  /** The moment the world is seeded at, for the seeds made beside it. */
  readonly seededAt: number;

  /** `clock` is what "now" is for the world: its seeds are made at its reading and its days judged by it. */
  constructor(readonly clock: ServerClock = defaultClock()) {
    this.seededAt = clock();
    this.now = new Date(this.seededAt);
    const owner: WorldAccount = { id: "1", role: "user", name: "Fleet Owner", username: "owner", email: "owner@example.test" };
    this.drivers = sampleUserDrivers(DRIVER_NAMES.length).map((row, index) => {
      const name = DRIVER_NAMES[index]!;
      const username = name.toLowerCase().replace(/\s+/g, ".");
      // Every fourth driver has no vehicle; the others drive one of the fleet's.
      const vehicle = index % 4 === 3 ? undefined : this.usableVehicles[index * 2];
      return {
        ...row,
        id: FIRST_DRIVER_ID + index,
        name,
        username,
        email: `${username}@owner.example.test`,
        status: index === 10 ? "INACTIVE" : "ACTIVE",
        driverVehicle: vehicle ? { vehicleId: vehicle.id, vehicle: brief(vehicle) } : null,
      };
    });
    const driver = this.drivers[0]!;
    this.signedInDriver = driver;
    this.accounts = {
      superadmin: { id: "2", role: "superadmin", name: "Service Operator", username: "superadmin", email: "operator@kelmaro.example.test" },
      admin: { id: "7", role: "admin", name: "Fleet Admin", username: "admin", email: "admin@reseller.example.test" },
      team: { id: "8", role: "team", name: "Team Member", username: "team", email: "team@reseller.example.test" },
      user: owner,
      driver: { id: String(driver["id"]), role: "driver", name: String(driver["name"]), username: String(driver["username"]), email: String(driver["email"]) },
    };
    this.ownerProfile = {
      id: owner.id,
      role: owner.role,
      name: owner.name,
      username: owner.username,
      email: owner.email,
      mobilePrefix: "+91",
      mobileNumber: "9876543210",
      credits: 120.5,
      createdAt: "2025-01-10T09:00:00.000Z",
      updatedAt: iso(this.now.getTime() - 86_400_000),
      isEmailVerified: false,
      isMobileVerified: true,
      address: { id: 4, ...this.officeAddress },
      company: { id: 2, name: "Owner Logistics", websiteUrl: "https://owner.example.test", socialLinks: { linkedin: "https://linkedin.example.test/owner" } },
    };
    const { admin } = this.accounts;
    this.adminRecord = {
      uid: Number(admin.id),
      name: admin.name,
      username: admin.username,
      email: admin.email,
      role: "admin",
      currency: "INR",
      mobilePrefix: "+91",
      mobileNumber: "9876543210",
      ...this.officeAddress,
      companies: [{ id: 3, name: "Admin Logistics", websiteUrl: "https://admin.example.test", socialLinks: { x: "@adminlog" } }],
      // Running low: the service's inbox tells of it.
      credits: 12,
      isEmailVerified: true,
      isMobileVerified: false,
      isActive: true,
      createdAt: "2024-11-04T09:00:00.000Z",
    };
    this.subUsers = sampleUserSubUsers(12);
    // Every vehicle is on one of the plans the admin sells; its service runs out on a day of its own.
    this.vehicleRows.forEach((row, index) => {
      const plan = this.plans[index % 10 === 9 ? 2 : 1]!;
      Object.assign(row, { planId: plan["id"], plan, createdAt: this.addedOn(-((index * 7) % 365)), secondaryExpiry: this.dayAt(((index * 11) % 120) - 20) });
    });
    // The other customers hold one to three vehicles each.
    this.customers = sampleAdminUsers(40, this.now.getTime());
    const customerFleet: FleetVehicle[] = [];
    const customerRows: Json[] = [];
    this.customers.forEach((customer, index) => {
      const held = Array.from({ length: 1 + (index % 3) }, (_, k) => customerVehicle(customer, k, customerFleet.length + k + 1));
      customerFleet.push(...held);
      const rows = held.map((v, k) => {
        const plan = this.plans[(index + k) % this.plans.length]!;
        return { ...userVehicleRowOf(v, index + k), planId: plan["id"], plan, createdAt: this.addedOn(-(((index + k) * 5) % 200)), secondaryExpiry: this.dayAt((((index + k) * 13) % 90) - 15) };
      });
      customerRows.push(...rows);
      customer["totalVehicles"] = rows.length;
      this.heldVehicles.set(String(customer["uid"]), rows);
    });
    this.customerFleet = customerFleet;
    this.registry = [...this.vehicleRows, ...customerRows];
    this.heldVehicles.set(owner.id, [...this.vehicleRows]);
    this.vehicleLinks = new Map(
      [...this.heldVehicles].flatMap(([userId, rows]) => rows.map((row) => [String(row["id"]), [userId]] as [string, string[]])),
    );
    this.directory.add({ ...this.teamViewer, role: "team", password: null });
    const links = this.vehicleLinks;
    this.alerts = new WorldAlerts({ seededOf: this.usableVehicles, geofenceName: String(this.landmarks.geofences[0]!["name"]), holdersOf: (vehicleId) => links.get(vehicleId) ?? [], seededAt: this.seededAt });
    const reporting = new Map([...this.fleet, ...this.customerFleet].map((v) => [String(v.id), v]));
    this.sensors = new VehicleSensors((vehicleId) => reporting.get(vehicleId), clock);
    this.subUserVehicles = Object.fromEntries(this.subUsers.map((row, index) => [String(row["uid"]), this.usableVehicles.slice(index * 10, index * 10 + 10).map((v) => v.id)]));
  }

  /** Eight in the morning, in the fleet's zone, of the day `offset` days from the world's today. */
  private dayAt(offset: number): string {
    return isoOn(shiftDayKey(dayKeyIn(this.now, WORLD_TIMEZONE), offset), "08:00", WORLD_TIMEZONE);
  }

  /** When a record was added `offset` days from the world's today: that day's morning, or a minute ago when today's is yet to come. */
  private addedOn(offset: number): string {
    return new Date(Math.min(Date.parse(this.dayAt(offset)), this.now.getTime() - 60_000)).toISOString();
  }

  /** One line per role: what to type on the sign-in screen, and who that is. */
  signInGuide(): string[] {
    const { user, driver, team, admin, superadmin } = this.accounts;
    return [
      `Sign in with any password ("wrong" is refused):`,
      `  user                     user         ${user.name}, ${this.fleet.length} vehicles, ${this.drivers.length} drivers, ${this.subUsers.length} sub-users`,
      `  user, second factor      mfa-user     the same owner, then the code 123456`,
      `  driver                   driver       ${driver.name}, one of the owner's drivers, on ${String(this.vehicleOfDriver(this.signedInDriver)?.name)}`,
      `  team member              team         ${team.name}, staff of the admin who may look and change in every area`,
      `  team member, view only   ${this.teamViewer.username}  ${this.teamViewer.name}, who may only look at users and vehicles`,
      `  admin                    admin        ${admin.name}, who sells the owner's plans`,
      `  superadmin               superadmin   ${superadmin.name}`,
    ];
  }

  get owner(): WorldAccount {
    return this.accounts.user;
  }

  vehicleById(id: unknown): FleetVehicle | undefined {
    return this.fleet.find((v) => String(v.id) === String(id));
  }

  /** The vehicles a user holds: the registry's own rows, the same array as long as the world lives. */
  vehiclesOfUser(userId: string): Json[] {
    let held = this.heldVehicles.get(userId);
    if (!held) {
      held = [];
      this.heldVehicles.set(userId, held);
    }
    return held;
  }

  /** The owner's vehicles a sub-user was given, as the owner's vehicle list rows, in the owner's order. */
  vehiclesOfSubUser(subUserId: string): Json[] {
    const given = new Set((this.subUserVehicles[subUserId] ?? []).map(String));
    return this.vehiclesOfUser(this.owner.id).filter((row) => given.has(String(row["id"])));
  }

  /** What the map and the reports know of a registry row: its live vehicle, or one that has not reported yet. */
  fleetVehicleOf(row: Json): FleetVehicle {
    const id = String(row["id"]);
    const known = this.fleet.find((v) => String(v.id) === id) ?? this.customerFleet.find((v) => String(v.id) === id);
    if (known) return known;
    let made = this.unreported.get(id);
    if (!made) {
      made = unreportedVehicle(row);
      this.unreported.set(id, made);
    }
    return made;
  }

  /** Where a vehicle of the registry was last heard from, as a tracking link's page shows it; none before it reports. */
  lastPositionOf(vehicleId: string): { latitude: number; longitude: number; at: Date | null } | null {
    const row = this.registry.find((r) => String(r["id"]) === vehicleId);
    const vehicle = row ? this.fleetVehicleOf(row) : undefined;
    if (!vehicle || vehicle.latitude === null || vehicle.longitude === null) return null;
    return { latitude: vehicle.latitude, longitude: vehicle.longitude, at: vehicle.ageMs === null ? null : new Date(this.clock() - vehicle.ageMs) };
  }

  /** A user's vehicles as the map, the dashboard and the reports see them. */
  fleetOfUser(userId: string): FleetVehicle[] {
    return this.vehiclesOfUser(userId).map((row) => this.fleetVehicleOf(row));
  }

  /** The vehicle a driver drives, when the owner gave one. */
  vehicleOfDriver(driver: Json): FleetVehicle | undefined {
    const assigned = driver["driverVehicle"] as Json | null | undefined;
    return assigned ? this.vehicleById(assigned["vehicleId"]) : undefined;
  }

  /**
   * A driver's day: trips with the driver's vehicle at the owner's depot and
   * customer places, each as it stands now on the world's clock (what its day
   * and the owner's schedules have brought so far); none without a vehicle.
   * Kept, so writes stay.
   */
  driverDay(driver: Json): DriverWorkspaceStore {
    const store = this.dayOf(driver);
    this.settle();
    return store;
  }

  /** Every driver's trips, as the owner's dispatch views list them. */
  allTrips(): { driver: Json; trip: Json }[] {
    const days = this.drivers.map((driver) => ({ driver, day: this.dayOf(driver) }));
    this.settle();
    return days.flatMap(({ driver, day }) => day.trips.map((trip) => ({ driver, trip })));
  }

  /** A new trip's id, of no driver's seeded day. */
  newTripId(): string {
    this.madeTrips += 1;
    return worldTripId(9000 + this.madeTrips, this.madeTrips);
  }

  /** The owner's recurring schedules, with the trips they make. */
  get schedules(): WorldSchedules {
    this.heldSchedules ??= new WorldSchedules(this.seededSchedules(), {
      zone: WORLD_TIMEZONE,
      clock: this.clock,
      routes: () => this.landmarkRoutes(),
      driven: (vehicleId) => {
        const driver = this.drivers.find((row) => String(this.vehicleOfDriver(row)?.id) === String(vehicleId));
        const vehicle = driver ? this.vehicleOfDriver(driver) : undefined;
        return driver && vehicle ? { vehicle: { id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber }, trips: this.dayOf(driver).trips } : null;
      },
      newTripId: () => this.newTripId(),
    }, dayStartIn(dayKeyIn(this.seededAt, WORLD_TIMEZONE), WORLD_TIMEZONE));
    return this.heldSchedules;
  }

  /** The owner's routes as the landmark pages hold them now; the sample server points it at its landmark store. */
  landmarkRoutes: () => readonly Json[] = () => this.landmarks.routes;

  private heldSchedules: WorldSchedules | undefined;
  private madeTrips = 0;
  private readonly daySteps = new Map<string, { steps: readonly TripStep[]; done: number }>();

  /** Brings every day built so far to now: the schedules' new trips, then what each day has seen happen since. */
  settle(): void {
    this.schedules.makeTrips();
    const now = this.clock();
    for (const [id, day] of this.daySteps) {
      while (day.done < day.steps.length && day.steps[day.done]!.at <= now) day.steps[day.done++]!.run();
      // A trip under way reports where its vehicle is now.
      for (const trip of this.driverDays.get(id)?.trips ?? []) {
        const position = trip["currentPosition"] as Json | undefined;
        if (trip["status"] === "IN_PROGRESS" && position) position["recordedAt"] = new Date(now).toISOString();
      }
    }
  }

  private seededSchedules(): Json[] {
    const firstDay = dayKeyIn(this.seededAt, WORLD_TIMEZONE);
    return this.drivers.slice(0, 2).map((driver, index) => {
      const route = this.landmarks.routes[index] ?? this.landmarks.routes[0];
      return {
        id: `rec-${index + 1}`,
        title: index === 0 ? "Weekday depot run" : "Weekend restock",
        status: index === 0 ? "ACTIVE" : "PAUSED",
        vehicle: (driver["driverVehicle"] as Json | null)?.["vehicle"] ?? null,
        driver: { id: driver["id"], name: driver["name"] },
        ...(route ? { route: { id: route["id"], name: route["name"] } } : {}),
        scheduleType: "FIXED_TIME",
        startDate: shiftDayKey(firstDay, -28),
        weekdays: index === 0 ? [1, 2, 3, 4, 5] : [6],
        exceptionDates: [],
        startTime: index === 0 ? "06:30" : "09:00",
        timezone: WORLD_TIMEZONE,
        ...(index === 0 ? {} : { lastGenerationError: "VEHICLE_INACTIVE" }),
        version: 1,
      };
    });
  }

  /** The driver's day as built, not brought to now. */
  private dayOf(driver: Json): DriverWorkspaceStore {
    const id = String(driver["id"]);
    let store = this.driverDays.get(id);
    if (store) return store;
    const vehicle = this.vehicleOfDriver(driver);
    const depot = this.landmarks.geofences[0]!;
    const depotAt = depot["center"] as { lat: number; lng: number };
    const [firstStop, secondStop] = this.landmarks.pois as [Json, Json];
    const setting: DriverDaySetting = {
      vehicle: vehicle ? { id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber } : sampleDriverDaySetting.vehicle,
      // The owner's depot geofence and fuel stops.
      places: [
        { name: String(depot["name"]), address: "Yard and workshop", latitude: depotAt.lat, longitude: depotAt.lng },
        { name: String(firstStop["name"]), address: "Fuel station", latitude: firstStop["latitude"], longitude: firstStop["longitude"] },
        // The server sends no coordinates for an address it could not place.
        { name: "Hill view flats", address: "Hill View, Block C", latitude: null, longitude: null },
        { name: String(secondStop["name"]), address: "Fuel station", latitude: String(secondStop["latitude"]), longitude: String(secondStop["longitude"]) },
      ],
      routeGeometry: [[depotAt.lng, depotAt.lat], [Number(firstStop["longitude"]), Number(firstStop["latitude"])], [Number(secondStop["longitude"]), Number(secondStop["latitude"])]],
      currentPosition: { latitude: (depotAt.lat + Number(firstStop["latitude"])) / 2, longitude: (depotAt.lng + Number(firstStop["longitude"])) / 2 },
      tripIdOf: (key) => worldTripId(Number(id), Number(key.slice(1))),
    };
    store = sampleDriverWorkspace(undefined, setting, { clock: this.clock, now: this.now.getTime(), zone: WORLD_TIMEZONE });
    const built = store;
    // The day's proofs are sent as it goes, each with its file.
    for (const key of [...built.files.keys()]) if (key.startsWith("proof:")) built.files.delete(key);
    if (!vehicle) Object.assign(store, { trips: [], vehicle: null });
    else {
      const day = unfoldingDriverDay(dayKeyIn(this.seededAt, WORLD_TIMEZONE), setting, {
        zone: WORLD_TIMEZONE,
        dispatcher: this.owner.name,
        keepFile: (tripId, proofId, file) => built.files.set(`proof:${tripId}/${proofId}`, file),
      });
      store.trips = day.trips;
      this.daySteps.set(id, { steps: day.steps, done: 0 });
      // The vehicle's day is the one its reports tell.
      store.distanceToday = () => vehicleDay(vehicle.id, built.today(), WORLD_TIMEZONE, homeOf(vehicle)).distanceKm;
    }
    this.driverDays.set(id, store);
    return store;
  }

  /** The owner's threads with every driver: a few messages each, the newest of the driver's unread. */
  get messageDrivers(): { driverId: number; title: string; subtitle: string; isActive: boolean }[] {
    return this.drivers.map((d) => ({ driverId: Number(d["id"]), title: String(d["name"]), subtitle: String(this.vehicleOfDriver(d)?.plateNumber ?? ""), isActive: d["status"] === "ACTIVE" }));
  }

  /** The words of the seeded conversations, the driver first. */
  messageText(driver: { subtitle?: string }, i: number): string {
    const lines = [
      "Reached the depot, loading now.",
      "Thanks. Please take the ring road, the flyover is closed.",
      "Noted. First stop in about 20 minutes.",
      `Please share a photo at each drop${driver.subtitle ? ` and keep ${driver.subtitle} under 60` : ""}.`,
      "Will do. Fuel is at half, stopping at the fuel stop on the way.",
      "OK. Call me if the customer is not there.",
    ];
    return lines[i % lines.length]!;
  }

  /** Support tickets the owner raised. */
  tickets(): Json[] {
    const self = { id: this.owner.id, name: this.owner.name, email: this.owner.email, role: "USER" };
    return sampleSupportTickets(6, this.now.getTime() - 12 * 86_400_000, self).map((ticket, index) => {
      const vehicle = this.usableVehicles[index * 3]!;
      const subject = String(ticket["subject"]).startsWith("Billing") ? ticket["subject"] : `${vehicle.name} offline`;
      const messages = (ticket["messages"] as Json[]).map((m, k) => (k === 0 ? { ...m, message: `${vehicle.name} (${vehicle.plateNumber}) stopped reporting.` } : m));
      return { ...ticket, subject, messages };
    });
  }

  /**
   * The support desks' one set of tickets: every user's (the owner's, the
   * very records the owner's pages show, among other customers'), which the
   * users raise and the admin answers; and the administrators' own to the
   * service (the admin's about the plans of the owner's vehicles among other
   * administrators'), which the superadmin answers.
   */
  supportDesks(customers: readonly Json[], administrators: readonly Json[]): { userTickets: Json[]; adminTickets: Json[]; admin: Json; teamMember: Json; operator: Json } {
    const { admin, team, superadmin } = this.accounts;
    const person = (account: WorldAccount): Json => ({ uid: account.id, name: account.name, username: account.username, email: account.email });
    const others = sampleAdminSupportTickets(18, { firstId: 101, start: this.now.getTime() - 14 * 86_400_000, from: customers.slice(0, 6), to: person(admin) });
    const adminsOwn = sampleAdminSupportTickets(5, {
      firstId: 501,
      start: this.now.getTime() - 30 * 86_400_000,
      from: [person(admin)],
      to: person(superadmin),
      prefix: "MT",
      subject: (n) => `Plan renewal for ${this.usableVehicles[n - 501]!.name}`,
    });
    const raisedWithService = sampleSuperadminSupport(administrators, this.now.getTime()).tickets.map((ticket) => ({ ...ticket, toUser: person(superadmin) }));
    return { userTickets: [...this.tickets(), ...others], adminTickets: [...raisedWithService, ...adminsOwn], admin: person(admin), teamMember: person(team), operator: person(superadmin) };
  }

  /** Public tracking links of the owner's vehicles. */
  trackLinks(): Json[] {
    return sampleShareTrackLinks(24, this.now.getTime()).map((link, index) => {
      const count = ((link["vehicles"] as Json[]).length % 3) + 1;
      const vehicles = this.usableVehicles.slice(index * 2, index * 2 + count).map((v) => ({ id: String(v.id), name: v.name, plateNumber: v.plateNumber }));
      return { ...link, vehicles };
    });
  }

  /** The owner's ledger with the admin who sells the plans. */
  /** The owner's ledger with the admin who sells the plans: in rupees, each debit for a vehicle on one of the admin's plans. */
  transactions(): Json[] {
    const admin = { id: Number(this.accounts.admin.id), name: this.accounts.admin.name, username: this.accounts.admin.username };
    const self = { id: Number(this.owner.id), name: this.owner.name, username: this.owner.username };
    return sampleUserTransactions(140, this.now).map((record, index) => {
      const credit = record["paymentType"] === "CREDIT";
      const vehicle = this.usableVehicles[index % 40]!;
      const row = this.vehicleRows.find((r) => String(r["id"]) === String(vehicle.id))!;
      const plan = row["plan"] as Json;
      const debit = { amount: Number(plan["price"]).toFixed(2), plan: { id: plan["id"], name: plan["name"], durationDays: plan["durationDays"], price: String(plan["price"]) }, vehicle: { id: row["id"], name: row["name"], plateNumber: row["plateNumber"] } };
      return { ...record, currency: "INR", fromUser: credit ? admin : self, toUser: credit ? self : admin, recordedBy: admin, ...(credit ? { vehicle: null } : debit) };
    });
  }

  /** A renewal the admin recorded, as the user's own ledger lists it: the user paid for its vehicles. */
  ledgerEntryOfRenewal(payment: Json): Json {
    const vehicleId = String((payment["vehicle"] as Json | null | undefined)?.["id"] ?? "");
    const row = this.registry.find((r) => String(r["id"]) === vehicleId);
    return { ...payment, paymentType: "DEBIT", vehicle: row ? { id: row["id"], name: row["name"], plateNumber: row["plateNumber"] } : payment["vehicle"] };
  }

  /** The owner's display preferences and map defaults: the app's own defaults, the map on the depot. */
  readonly ownerLocalization: Json = { language: "en", layoutDirection: "LTR", dateFormat: "DD/MM/YYYY", use24Hour: false, theme: "LIGHT", timezoneOffset: "+05:30", units: "KM", defaultLat: 28.6139, defaultLon: 77.209, mapZoom: 11 };

  /** The alert preferences over a fleet's vehicles, geofences and routes (the owner's unless others are given), in the demo's patterns. */
  notificationPreferences(fleet: readonly FleetVehicle[] = this.fleet, { geofences, routes }: { geofences: Json[]; routes: Json[] } = this.landmarks): Json {
    const document = _buildDemoPreferencesPayload({ vehicles: fleet.map((v) => ({ name: v.name, plateNumber: v.plateNumber })) }, { geofences });
    // The patterns number the vehicles from 1; the fleet's have their own ids.
    const idOf = (n: unknown) => fleet[Number(n) - 1]!.id;
    const rows = (key: string) => ((document[key] as Json[]) ?? []).map((row) => ({ ...row, vehicleId: idOf(row["vehicleId"]) }));
    return {
      ...document,
      vehicles: (document["vehicles"] as Json[]).map((row) => ({ ...row, id: idOf(row["id"]) })),
      basic: rows("basic"),
      overspeed: rows("overspeed"),
      duration: rows("duration"),
      geofenceMatrix: rows("geofenceMatrix"),
      routes: routes.map((route, j) => ({ id: j + 1, name: route["name"], isActive: route["isActive"] !== false, toleranceMeters: route["toleranceMeters"] ?? 50 })),
      routeMatrix: fleet.flatMap((v, i) => routes.map((_route, j) => ({ vehicleId: v.id, routeId: j + 1, enabled: (i + j) % 2 === 0 }))),
    };
  }

  /**
   * The admin's calendar over the users list and the registry as they are
   * now: each account on the day it was made, each vehicle on the day it was
   * added and the day its service runs out. A user or vehicle made today is
   * on today.
   */
  adminCalendar(users: readonly Json[]): AdminCalendarStore {
    const dayOf = (at: unknown): string => {
      const time = Date.parse(String(at ?? ""));
      return Number.isNaN(time) ? "" : dayKeyIn(time, WORLD_TIMEZONE);
    };
    const nameOf = (id: string | undefined) => String(users.find((row) => String(row["uid"] ?? row["id"]) === id)?.["name"] ?? "");
    const vehicleTypes = this.vehicleTypes;
    const registry = this.registry;
    const links = this.vehicleLinks;
    return {
      get users() {
        return users.map((row) => {
          const address = (row["address"] ?? {}) as Json;
          const company = ((row["companies"] as Json[] | undefined)?.[0]?.["name"] ?? row["companyName"] ?? "") as string;
          return {
            id: String(row["uid"] ?? row["id"]),
            name: String(row["name"] ?? ""),
            email: String(row["email"] ?? ""),
            mobile: `${String(row["mobilePrefix"] ?? "")} ${String(row["mobileNumber"] ?? "")}`.trim(),
            role: "USER",
            companyName: String(company),
            city: String(address["cityName"] ?? address["city"] ?? ""),
            status: row["isActive"] === false ? "INACTIVE" : "ACTIVE",
            createdOn: dayOf(row["createdAt"]),
          };
        });
      },
      get vehicles() {
        return registry.map((row) => ({
          id: String(row["id"]),
          name: String(row["name"] ?? ""),
          plateNumber: String(row["plateNumber"] ?? ""),
          imei: String(row["imei"] ?? ""),
          simNumber: String(row["simNumber"] ?? ""),
          vehicleType: String((row["vehicleType"] as Json | null | undefined)?.["name"] ?? vehicleTypes[0]!.name),
          status: row["isActive"] === false ? "inactive" : "active",
          primaryUser: nameOf(links.get(String(row["id"]))?.[0]),
          createdOn: dayOf(row["createdAt"]),
          expiresOn: dayOf(row["secondaryExpiry"]),
        }));
      },
    };
  }

  /** A fleet's counts by the map's live status words: the owner's unless another is given. */
  fleetStatus(fleet: readonly FleetVehicle[] = this.fleet): Json {
    const running = fleet.filter((v) => v.status === "moving").length;
    const stop = fleet.filter((v) => v.status === "idle" || v.status === "stopped").length;
    return { all: fleet.length, running, stop, inactive: fleet.length - running - stop, withDevice: fleet.length };
  }
}
