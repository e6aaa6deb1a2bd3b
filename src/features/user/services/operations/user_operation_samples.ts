// Sample-data mode's trip operations: a week of the sample drivers' trips
// around today (the morning milk run and the afternoon market round), two
// recurring schedules, the drivers' days and the planning choices, read and
// changed on the device as the server would. A trip planned here is listed;
// what the driver app would do to a trip (its stops, its proofs) is not.
import { ApiException } from "../../../../core/api/api_exception";
import type { CancelToken } from "../../../../core/api/cancel_token";
import type { Json } from "../../../../core/utils/json_readers";
import { sampleUserLandmarks } from "../../../../shared/samples/sample_landmark_records";
import { sampleFleetNumber, sampleVehicleInView, sampleVehicleListRows } from "../../../superadmin/services/vehicles/superadmin_vehicle_record_samples";
import { sampleUserDriverRows } from "../accounts/user_driver_sample_rows";
import { operationMap, UserOperationsService } from "./user_operations_service";

/**
 * One minute in milliseconds; a trip under way shows its last position as recorded this long
 * before the clock reading it was built from.
 */
const MINUTE = 60_000;

/** The phone's own zone: the sample account keeps its days in it. */
const zone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";

/**
 * Built from the local calendar parts, since `toISOString` would give the UTC day, which differs
 * from the local one near midnight. The zero padding matters too: 5 March 2026 becomes
 * "2026-03-05", and `filtered` compares these keys as plain text, which follows date order only at
 * fixed width.
 */
const dayKey = (date: Date): string => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/** `hours` after local midnight of the day `offset` days from `now`. */
function at(now: Date, offset: number, hours: number): Date {
  // A day number outside the month rolls over, so an offset of -3 on the 2nd lands in the month
  // before.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // Minutes past 59 carry into hours: 13.5 becomes 810 minutes, which is 13:30 on the local clock.
  day.setMinutes(Math.round(hours * 60));
  return day;
}

/** The sample fleet's vehicle `n` as the operations answers name it (ids are numbers here), none when the account does not see it. */
function vehicleOf(n: number): Json | null {
  const row = sampleVehicleInView(n);
  return row ? { id: n, name: row["name"], plateNumber: row["plateNumber"], imei: row["imei"] } : null;
}

/** The planning options' route `n` as a schedule names it (ids are numbers here, counted over the active routes), none when there is no such route. */
function routeOf(n: number): Json | null {
  // Numbers start at 1, so 1 reads index 0; zero, NaN or a number past the end reads undefined and
  // gives null.
  const route = sampleUserLandmarks().routes.filter((row) => row["isActive"] !== false)[n - 1];
  return route ? { id: n, name: route["name"] } : null;
}

/**
 * Takes the digits at the end of a text id, so "v-12" gives 12. An id without trailing digits, or
 * a missing one, gives NaN, which equals no number.
 */
const vehicleNumber = (id: unknown): number => Number(/(\d+)$/.exec(String(id))?.[1] ?? NaN);

/**
 * `start` and `end` are hours after local midnight, fractions allowed. `driverId` serves twice: it
 * finds the driver's row and, as a number, the vehicle, so a round's driver and vehicle share one
 * number.
 */
interface Round {
  readonly title: string;
  readonly driverId: string;
  readonly start: number;
  readonly end: number;
  readonly stops: readonly (readonly [name: string, lat: number, lon: number])[];
}

/**
 * The position in this list carries meaning: it numbers trip ids and reference codes, the first
 * round gets the crate instructions, and the second is the one that fails. Reordering the rounds
 * moves all of that.
 */
const rounds: readonly Round[] = [
  { title: "Morning milk run", driverId: "1", start: 8, end: 12, stops: [["Main depot", 28.6139, 77.209], ["Fuel stop", 28.62, 77.22], ["Client office", 28.63, 77.23]] },
  { title: "Market round", driverId: "2", start: 13.5, end: 18, stops: [["Main depot", 28.6139, 77.209], ["Market zone", 28.628, 77.216], ["Night parking", 28.6, 77.19]] },
];

/**
 * Seeding gives the first four by the clock and the one failed day; CANCELLED comes only from an
 * override.
 */
type Status = "ASSIGNED" | "IN_PROGRESS" | "COMPLETED" | "FAILED" | "CANCELLED";

/**
 * Holds trips and schedules in memory and answers `read` and `write` by matching the path suffix.
 * The constructor seeds both lists from one clock reading, so a trip's status is fixed then and
 * later changes only through `override`, while "today" is read afresh on each call. Reads hand out
 * copies or newly built rows; writes change the stored objects in place, so the next read shows
 * them.
 */
export class UserOperationSamples {
  private readonly trips: Json[];
  private readonly recurring: Json[];
  /**
   * Planned trips and new schedules draw from the same counter, so after `trip-planned-1` the next
   * schedule is `rec-new-2`.
   */
  private nextId = 1;
  /**
   * Numbers both events and attention entries, so no two share an id. It must have its value
   * before the constructor body runs, because seeding already draws from it.
   */
  private nextEvent = 100;

  /**
   * Tests or callers may pass a fixed clock. With both vehicles in view, seven days of two rounds
   * give 14 trips, from three days back to three days ahead.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    const today = now();
    this.trips = [];
    // A trip of a vehicle the account does not see (a sub-user's) is not the account's.
    for (let offset = -3; offset <= 3; offset++) rounds.forEach((round, r) => (vehicleOf(Number(round.driverId)) === null ? undefined : this.trips.push(this.trip(round, today, offset, r))));
    // The first two driver rows are paired with vehicles 1 and 2 by position, so the seeding needs
    // at least two rows; with fewer, reading the missing row's id throws.
    const [ravi, meera] = sampleUserDriverRows();
    this.recurring = [
      { id: "rec-1", title: "Weekday milk run", status: "ACTIVE", vehicle: vehicleOf(1), driver: { id: ravi!["id"], name: ravi!["name"] }, scheduleType: "TIME_SLOT", startTime: "08:00", endTime: "12:00", weekdays: [1, 2, 3, 4, 5], startDate: dayKey(at(today, -30, 0)), exceptionDates: [], route: routeOf(1), timezone: zone(), nextOccurrence: at(today, 1, 8).toISOString(), version: 1 },
      { id: "rec-2", title: "Weekend restock", status: "PAUSED", vehicle: vehicleOf(2), driver: { id: meera!["id"], name: meera!["name"] }, scheduleType: "TIME_SLOT", startTime: "09:00", endTime: "13:00", weekdays: [6], startDate: dayKey(at(today, -30, 0)), exceptionDates: [], route: routeOf(1), timezone: zone(), version: 1 },
    ].filter((plan) => plan.vehicle !== null);
  }

  /** The status a trip of the round has at `now`: done before, under way within, planned after; one failed day. */
  private trip(round: Round, today: Date, offset: number, r: number): Json {
    const start = at(today, offset, round.start);
    const end = at(today, offset, round.end);
    const time = today.getTime();
    // Both limits count as reached: at exactly 12:00 the morning round is COMPLETED, and at
    // exactly 8:00 it is IN_PROGRESS. At 10:00 the morning round is under way and the 13:30 one
    // still ASSIGNED.
    let status: Status = end.getTime() <= time ? "COMPLETED" : start.getTime() <= time ? "IN_PROGRESS" : "ASSIGNED";
    // The second round of two days ago has already ended, so the clock alone would call it
    // completed. The change to FAILED has to come before `share`, which depends on the status.
    const failed = offset === -2 && r === 1;
    if (failed) status = "FAILED";
    // The part of the trip behind it, from 0 to 1. For the morning round at 10:00 this is 0.5, and
    // over 3 stops floor(1.5 + 0.5) gives 2 done; at 11:30 it is 0.875, which would round to 3 and
    // is capped at 2. The failed trip's 0.4 gives floor(1.7), 1 stop done, so its second stop is
    // the one marked FAILED.
    const share = status === "COMPLETED" ? 1 : status === "IN_PROGRESS" ? (time - start.getTime()) / (end.getTime() - start.getTime()) : failed ? 0.4 : 0;
    // A trip under way has its last stop still ahead.
    const done = status === "COMPLETED" ? round.stops.length : Math.min(round.stops.length - 1, Math.floor(share * round.stops.length + 0.5));
    // Each round's driver id must exist among the driver rows; without a match, building the trip
    // throws below.
    const driver = sampleUserDriverRows().find((row) => row["id"] === round.driverId)!;
    const vehicle = vehicleOf(Number(round.driverId));
    // Day and round position make the id unique and repeatable: the first round of 5 March 2026 is
    // always `trip-2026-03-05-1`.
    const id = `trip-${dayKey(start)}-${r + 1}`;
    // The server's codes for what happened, and who: the dispatch assigns, the vehicle's tracking starts and completes.
    const events: Json[] = [{ id: String(this.nextEvent++), eventType: "ASSIGNMENT_CREATED", source: "FLEET_MANAGER", occurredAt: at(today, offset - 1, 18).toISOString() }];
    // A failed trip did start, so it gets this event too, but no completion event below.
    if (status !== "ASSIGNED") events.push({ id: String(this.nextEvent++), eventType: "TRIP_AUTO_STARTED", source: "VEHICLE_GPS", occurredAt: start.toISOString() });
    if (status === "COMPLETED") events.push({ id: String(this.nextEvent++), eventType: "TRIP_AUTO_COMPLETED", source: "VEHICLE_GPS", occurredAt: end.toISOString() });
    // Drawn for each seeded trip, though only the failed one uses it, so event numbers skip one
    // between trips.
    const attentionId = this.nextEvent++;
    // Spreads the stops evenly from start to end, which needs at least two of them. For the failed
    // afternoon round, stop 1 of 0 to 2 falls halfway between 13:30 and 18:00, at 15:45.
    const stopAt = (i: number) => new Date(start.getTime() + ((end.getTime() - start.getTime()) * i) / (round.stops.length - 1));
    // The next stop ahead, used only while the trip is under way: with 2 of 3 done, the vehicle is
    // shown at the third. The cap keeps a completed trip, where `done` equals the length, inside
    // the list.
    const position = round.stops[Math.min(done, round.stops.length - 1)]!;
    // `lifecycleStatus` and `status` hold the same value and must change together, as `override`
    // does. The route's coordinates swap to longitude first, the order GeoJSON uses. Position,
    // tracking and telemetry keys are absent, not null, unless the trip is under way. Two of three
    // stops show as 67 percent.
    return {
      id,
      title: round.title,
      referenceCode: `SMP-${dayKey(start).slice(5).replace("-", "")}-${r + 1}`,
      vehicle,
      driver: { id: driver["id"], name: driver["name"] },
      lifecycleStatus: status,
      status,
      serviceDate: dayKey(start),
      timezone: zone(),
      scheduledStartAt: start.toISOString(),
      scheduledEndAt: end.toISOString(),
      progress: { completedStops: done, totalStops: round.stops.length, percent: Math.round((done / round.stops.length) * 100) },
      attentionCodes: failed ? ["DRIVER_EXCEPTION"] : [],
      attention: failed ? [{ code: "DRIVER_EXCEPTION", startedAt: stopAt(1).toISOString(), eventId: String(attentionId) }] : [],
      version: 1,
      instructions: r === 0 ? "Collect the empty crates at the client office." : "",
      stops: round.stops.map(([name, latitude, longitude], i) => ({ id: `${id}-s${i + 1}`, name, address: name, latitude, longitude, sequence: i + 1, status: i < done ? "COMPLETED" : failed && i === done ? "FAILED" : "PENDING" })),
      route: { id: r + 1, name: round.title, geometry: { type: "LineString", coordinates: round.stops.map(([, lat, lon]) => [lon, lat]) } },
      ...(status === "IN_PROGRESS" ? { currentPosition: { latitude: position[1], longitude: position[2], recordedAt: new Date(time - MINUTE).toISOString() }, tracking: { status: "LIVE", lastPositionAt: new Date(time - MINUTE).toISOString() }, lastTelemetryAt: new Date(time - MINUTE).toISOString() } : {}),
      events,
      proofs: [],
    };
  }

  /**
   * The short form for lists, without stops, events or route. Its nested objects are still those
   * of the stored trip, so `paged` clones them before they leave.
   */
  private row(trip: Json): Json {
    const { id, title, vehicle, driver, lifecycleStatus, serviceDate, timezone, progress, attentionCodes } = trip;
    return { id, title, vehicle, driver, lifecycleStatus, serviceDate, timezone, progress, attentionCodes };
  }

  /**
   * An empty status or search filters nothing, whereas a date is applied whenever its key is
   * present. Sorting by start works on the new array that `filter` returns, so the stored order
   * stays as it was.
   */
  private filtered(query: Readonly<Record<string, string>>): Json[] {
    const search = (query["search"] ?? "").trim().toLowerCase();
    return this.trips
      .filter((trip) => {
        const date = String(trip["serviceDate"]);
        if (query["status"] && trip["lifecycleStatus"] !== query["status"]) return false;
        if (query["date"] !== undefined && date !== query["date"]) return false;
        // Both ends are inclusive: from and to set to the same day return that day's trips.
        if ((query["from"] !== undefined && date < query["from"]) || (query["to"] !== undefined && date > query["to"])) return false;
        // Title, driver and vehicle are joined into one text, so a search may match any of them or
        // run across the boundary between two.
        const words = `${String(trip["title"])} ${String((trip["driver"] as Json)["name"])} ${String((trip["vehicle"] as Json | null)?.["name"] ?? "")}`.toLowerCase();
        return search === "" || words.includes(search);
      })
      .sort((a, b) => String(a["scheduledStartAt"]).localeCompare(String(b["scheduledStartAt"])));
  }

  /**
   * Works out each driver's state from the trips at the moment of the call, so a plan or an
   * override shows at once. The vehicle comes from the driver's own record, not from the trips.
   */
  private drivers(): Json[] {
    const today = dayKey(this.now());
    return sampleUserDriverRows().map((driver) => {
      const todays = this.trips.filter((trip) => (trip["driver"] as Json)["id"] === driver["id"] && trip["serviceDate"] === today);
      // A trip under way wins over one still to come. A driver whose trips today are all
      // completed, failed or cancelled counts as NO_ASSIGNMENT.
      const status = todays.some((trip) => trip["lifecycleStatus"] === "IN_PROGRESS") ? "ON_TRIP" : todays.some((trip) => trip["lifecycleStatus"] === "ASSIGNED") ? "ASSIGNED" : "NO_ASSIGNMENT";
      return { id: driver["id"], name: driver["name"], operationalStatus: status, vehicle: vehicleOf(vehicleNumber((driver["driverVehicle"] as Json | null)?.["vehicleId"])) };
    });
  }

  /**
   * Returns the stored trip itself, not a copy, because `override` changes it in place; `read`
   * clones it before answering.
   */
  private tripOf(id: string): Json {
    const trip = this.trips.find((row) => row["id"] === id);
    if (!trip) throw new ApiException("Trip not found.", 404);
    return trip;
  }

  /** The answer of a read of `path` under "/user/operations/". */
  read(suffix: string, query: Readonly<Record<string, string>>): Json {
    const today = dayKey(this.now());
    // `total` counts the rows before the cut, so a page past the end gives no items but the full
    // total: page 2 at 30 per page over 14 rows takes rows 30 to 60 and is empty. Text that is no
    // number, or "0", falls back to the default, and a negative value becomes 1.
    const paged = (rows: readonly Json[]) => {
      const page = Math.max(1, Number(query["page"] ?? "1") || 1);
      const limit = Math.max(1, Number(query["limit"] ?? "30") || 30);
      return { items: structuredClone(rows.slice((page - 1) * limit, page * limit)), pagination: { total: rows.length, page, limit } };
    };
    if (suffix === "today") {
      const date = query["date"] ?? today;
      // The caller's status and search apply here as well, so the summary counts only matching
      // trips. It is counted before paging and therefore covers the whole day, not just the page.
      const day = this.filtered({ ...query, date });
      const count = (status: string) => day.filter((trip) => trip["lifecycleStatus"] === status).length;
      const summary = { totalTrips: day.length, running: count("IN_PROGRESS"), completed: count("COMPLETED"), needsAttention: count("FAILED") };
      return { date, timezone: zone(), summary, ...paged(day.map((trip) => this.row(trip))) };
    }
    if (suffix === "calendar") {
      const month = query["month"] ?? today.slice(0, 7);
      // The trips arrive sorted by start, and a Map keeps insertion order, so the days come out in
      // date order. Days without trips are left out rather than listed with zero.
      const counts = new Map<string, number>();
      for (const trip of this.filtered({})) if (String(trip["serviceDate"]).startsWith(month)) counts.set(String(trip["serviceDate"]), (counts.get(String(trip["serviceDate"])) ?? 0) + 1);
      const days = [...counts].map(([date, count]) => ({ date, count }));
      return { timezone: zone(), totalTrips: days.reduce((sum, day) => sum + day.count, 0), days };
    }
    if (suffix === "trips") return paged(this.filtered(query).map((trip) => this.row(trip)));
    if (suffix === "recurring") return paged(this.recurring);
    if (suffix === "drivers") return paged(this.drivers());
    if (suffix === "planning-options") {
      // Inactive routes are dropped before numbering, the same way `routeOf` counts them, so a
      // number offered here names the same route in a schedule.
      const routes = sampleUserLandmarks().routes.filter((route) => route["isActive"] !== false);
      return {
        timezone: zone(),
        vehicles: sampleVehicleListRows().map((vehicle) => {
          const n = sampleFleetNumber(vehicle["_id"]);
          // A vehicle is eligible only when a driver's record names it, which is also what `plan`
          // demands. The ids are compared as numbers.
          const driver = this.drivers().find((row) => (row["vehicle"] as Json | null)?.["id"] === n);
          return { ...vehicleOf(n), ...(driver ? { driver: { id: driver["id"], name: driver["name"] }, eligible: true } : { eligible: false, eligibility: "DRIVER_REQUIRED" }) };
        }),
        drivers: sampleUserDriverRows().filter((driver) => driver["status"] === "ACTIVE").map((driver) => ({ id: driver["id"], name: driver["name"] })),
        routes: routes.map((route, index) => ({ id: index + 1, name: route["name"], description: route["description"] ?? "", stopCount: Array.isArray(route["stops"]) ? route["stops"].length : 0 })),
      };
    }
    // The id may not contain a bare slash, and it is decoded only after the match, so an encoded
    // slash stays part of the id.
    const driverDay = /^drivers\/([^/]+)\/dashboard$/.exec(suffix);
    if (driverDay) {
      const driver = this.drivers().find((row) => row["id"] === decodeURIComponent(driverDay[1]!));
      if (!driver) throw new ApiException("Driver not found.", 404);
      const trips = this.trips.filter((trip) => (trip["driver"] as Json)["id"] === driver["id"] && trip["serviceDate"] === today);
      // The summary counts just two states, but the list beside it carries the day's trips in
      // every state.
      const count = (status: string) => trips.filter((trip) => trip["lifecycleStatus"] === status).length;
      return { driver, date: today, timezone: zone(), summary: { assigned: count("ASSIGNED"), completed: count("COMPLETED") }, trips: trips.map((trip) => ({ id: trip["id"], title: trip["title"], status: trip["lifecycleStatus"] })) };
    }
    const trip = /^trips\/([^/]+)$/.exec(suffix);
    if (trip) return structuredClone(this.tripOf(decodeURIComponent(trip[1]!)));
    throw new ApiException("Not available on sample data", 404);
  }

  /** The answer of a change of `path` under "/user/operations/". */
  write(method: "post" | "patch" | "delete", suffix: string, body: Json): Json {
    if (method === "post" && suffix === "trips") return this.plan(body);
    if (method === "post" && suffix === "recurring") {
      // The caller's fields are spread first so that the id, status, zone and version set here win
      // over any of the same name in the body.
      const schedule = { ...this.scheduleFields(body), id: `rec-new-${this.nextId++}`, status: "ACTIVE", timezone: zone(), version: 1 };
      // Put at the front so a new schedule heads the list, which `read` returns in stored order.
      this.recurring.unshift(schedule);
      return structuredClone(schedule);
    }
    // Takes "rec-1" alone or with one of three actions: "rec-1/pause" splits into the id and
    // "pause". Any other ending fails to match and falls through to the 404 at the end.
    const recurring = /^recurring\/([^/]+?)(?:\/(pause|resume|end))?$/.exec(suffix);
    if (recurring) {
      const index = this.recurring.findIndex((row) => row["id"] === decodeURIComponent(recurring[1]!));
      if (index < 0) throw new ApiException("Schedule not found.", 404);
      const schedule = this.recurring[index]!;
      if (method === "delete") {
        this.recurring.splice(index, 1);
        return {};
      }
      if (method === "patch") {
        // The check runs only when the caller sends a version. An edit based on version 1 is
        // refused once another edit has made it 2.
        if (body["version"] !== undefined && body["version"] !== schedule["version"]) throw new ApiException("This schedule was changed meanwhile. Refresh and try again.", 409);
        // `scheduleFields` drops the version that was sent, so the count goes up from the stored
        // one. Id and status survive unless the body names them.
        Object.assign(schedule, this.scheduleFields(body), { version: Number(schedule["version"]) + 1 });
      } else {
        schedule["status"] = { pause: "PAUSED", resume: "ACTIVE", end: "ENDED" }[recurring[2] as "pause" | "resume" | "end"];
      }
      return structuredClone(schedule);
    }
    const override = /^trips\/([^/]+)\/override$/.exec(suffix);
    if (override) return this.override(this.tripOf(decodeURIComponent(override[1]!)), body);
    const acknowledge = /^events\/([^/]+)\/acknowledge$/.exec(suffix);
    if (acknowledge) {
      // Looks through the attention entries, not the trips' event lists, so an ordinary event's id
      // gives 404. The entry found is the stored one, so the time set below lasts.
      const item = this.trips.flatMap((trip) => trip["attention"] as Json[]).find((entry) => entry["eventId"] === acknowledge[1]);
      if (!item) throw new ApiException("Event not found.", 404);
      item["acknowledgedAt"] = this.now().toISOString();
      return {};
    }
    throw new ApiException("Not available on sample data", 404);
  }

  /**
   * Shared by creating and editing a schedule. The driver is never taken from the vehicle id's
   * text form: the comparison is strict, so `vehicleId` has to be a number. With no matching
   * driver the key is left out.
   */
  private scheduleFields(body: Json): Json {
    const driver = this.drivers().find((row) => (row["vehicle"] as Json | null)?.["id"] === body["vehicleId"]);
    // Kept as the server lists a schedule: its vehicle and route as objects, not the ids the write sent.
    const { vehicleId: _vehicleId, routeId: _routeId, version: _version, ...fields } = body;
    return { ...fields, vehicle: vehicleOf(Number(body["vehicleId"])), route: routeOf(Number(body["routeId"])), ...(driver ? { driver: { id: driver["id"], name: driver["name"] } } : {}) };
  }

  private plan(body: Json): Json {
    const vehicle = vehicleOf(Number(body["vehicleId"]));
    // The strict comparison needs a numeric id here as well: "2" as text finds no driver and ends
    // in the 422 below.
    const driver = this.drivers().find((row) => (row["vehicle"] as Json | null)?.["id"] === body["vehicleId"]);
    if (!vehicle || !driver) throw new ApiException("This vehicle has no driver to plan a trip for.", 422);
    const route = sampleUserLandmarks().routes[Number(body["routeId"]) - 1];
    if (!route) throw new ApiException("Route not found.", 404);
    const date = String(body["date"] ?? "");
    const [y, m, d] = date.split("-").map(Number);
    const time = (text: unknown, fallback: number) => {
      const [h, min] = String(text ?? "").split(":").map(Number);
      return Number.isFinite(h) ? h! + (min ?? 0) / 60 : fallback;
    };
    // Months count from 0 in a Date, hence `m - 1`. "08:30" is read as 8.5 hours and passed as 510
    // minutes, which roll over to 8:30 local time; rounding removes the fraction left by dividing
    // by 60.
    const start = new Date(y!, m! - 1, d!, 0, Math.round(time(body["startTime"], 9) * 60));
    const end = new Date(y!, m! - 1, d!, 0, Math.round(time(body["endTime"], 18) * 60));
    const id = `trip-planned-${this.nextId++}`;
    // Each stop becomes a new object with an id under this trip, so the route's own records are
    // not shared or changed.
    const stops = (route["stops"] as Json[]).map((stop, i) => ({ id: `${id}-s${i + 1}`, name: stop["name"], address: stop["name"], latitude: stop["latitude"], longitude: stop["longitude"], sequence: i + 1, status: "PENDING" }));
    // Has the same keys as a seeded trip without live tracking, because `filtered`, `row`,
    // `drivers` and `override` read both kinds alike. Its status does not follow the clock.
    const trip: Json = {
      id,
      title: body["title"],
      referenceCode: `PLAN-${this.nextId}`,
      vehicle,
      driver: { id: driver["id"], name: driver["name"] },
      lifecycleStatus: "ASSIGNED",
      status: "ASSIGNED",
      serviceDate: date,
      timezone: zone(),
      scheduledStartAt: start.toISOString(),
      scheduledEndAt: end.toISOString(),
      progress: { completedStops: 0, totalStops: stops.length, percent: 0 },
      attentionCodes: [],
      attention: [],
      version: 1,
      instructions: body["remark"] ?? "",
      stops,
      route: { id: body["routeId"], name: route["name"], geometry: (route["geodata"] as Json)["geometry"] },
      events: [{ id: String(this.nextEvent++), eventType: "ASSIGNMENT_CREATED", source: "FLEET_MANAGER", occurredAt: this.now().toISOString() }],
      proofs: [],
    };
    // Appending is enough, since `filtered` sorts by start whenever trips are listed.
    this.trips.push(trip);
    return this.row(trip);
  }

  private override(trip: Json, body: Json): Json {
    // The caller must name the version it saw; a missing one is refused like an old one, before
    // anything changes.
    if (body["expectedVersion"] !== trip["version"]) throw new ApiException("This trip was changed meanwhile. Refresh and try again.", 409);
    const next: Readonly<Record<string, Status>> = { START: "IN_PROGRESS", COMPLETE: "COMPLETED", CANCEL: "CANCELLED" };
    const action = String(body["action"]);
    // An action outside the table, such as a remark, leaves the status alone but is still logged
    // and still raises the version.
    const status = next[action];
    if (status) Object.assign(trip, { lifecycleStatus: status, status });
    // A dispatcher's override is kept under its action's code.
    (trip["events"] as Json[]).push({ id: String(this.nextEvent++), eventType: action, note: body["reason"], source: "FLEET_MANAGER", occurredAt: this.now().toISOString() });
    trip["version"] = Number(trip["version"]) + 1;
    return {};
  }
}

/** Sample-data mode's operations service: the samples above, kept while the service lives; nothing is sent. */
export class SampleUserOperationsService extends UserOperationsService {
  /**
   * One set per service, so plans and overrides last exactly as long as this object and a new
   * service starts from fresh samples.
   */
  private readonly samples = new UserOperationSamples();

  protected override async fetch(path: string, query: Readonly<Record<string, string>> | undefined, _cancelToken?: CancelToken): Promise<Json> {
    // The path is cut by length alone, so it must begin with that prefix. Being async, a thrown
    // `ApiException` reaches the caller as a rejected promise.
    return operationMap(this.samples.read(path.slice("/user/operations/".length), query ?? {}));
  }

  protected override async send(method: "post" | "patch" | "delete", path: string, body: Json = {}): Promise<Json> {
    // The body is cloned because its nested values, such as a schedule's weekdays, are stored;
    // otherwise the caller could change them later.
    return operationMap(this.samples.write(method, path.slice("/user/operations/".length), structuredClone(body)));
  }
}
