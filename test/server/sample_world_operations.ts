// The owner's trip operations in the world: every trip is a trip of one of
// the owner's drivers, read from that driver's day, so what a driver does on
// a trip shows on the owner's dispatch views and trip page, and what the
// dispatch does (an action with its reason, an issue acknowledged) shows on
// the driver's, with its time and who did it.
import { dispatchDriverStatus } from "./driver_workspace_routes";
import { plannedTripRecord, routeStops } from "./planned_trip";
import type { SampleWorld } from "./sample_world";
import { worldAccountOf } from "./sample_world_routes";
import { WORLD_TIMEZONE as TIMEZONE } from "./server_days";
import { fail, ok, type ScriptedAnswer } from "./tracking_server";
import { acknowledgeIssue, addRemark, byDispatch, cancelTrip, completeTrip, ISSUE, openIssues, startTrip, tripVersion, type TripActor } from "./trip_lifecycle";
import type { UserOperationsSeed } from "./user_operation_routes";

/**
 * Answers the dispatcher's reads and writes straight from the trip records in the drivers' days.
 * Each call looks the trip up again by its id, and the lifecycle functions work on the record that
 * was found, so the next read shows the change. A write passes its own checks first, then the
 * lifecycle function either refuses or applies it. Issue numbers are shared state: building a
 * trip's detail hands them out, so an issue can be acknowledged only after its trip has been read
 * that way.
 */
type Json = Record<string, unknown>;

/**
 * Gives the digits of a proof id, so "p12" yields "12", and undefined for an id of another shape.
 * The trip page needs a numeric id, so proofs without one are left out there, and proofContent
 * puts the "p" back to find the file.
 */
const proofNumber = (id: unknown) => /^p(\d+)$/.exec(String(id))?.[1];

/**
 * Checked before the action picks its function in override, so that lookup cannot come back empty.
 */
const OVERRIDES = new Set(["START", "COMPLETE", "CANCEL", "ADD_REMARK"]);

/**
 * The list and the trip page both start from this row, so their counts agree. Five stops with two
 * COMPLETED give 2 of 5, and a trip without stops gives 0 of 0. Several open issues still give a
 * single attention code.
 */
function tripRow(trip: Json, driver: Json): Json {
  const stops = (trip["stops"] as Json[] | undefined) ?? [];
  return {
    id: trip["id"],
    title: trip["title"],
    vehicle: trip["vehicle"],
    driver: { id: driver["id"], name: driver["name"] },
    lifecycleStatus: trip["status"],
    serviceDate: trip["serviceDate"],
    timezone: TIMEZONE,
    progress: { completedStops: stops.filter((stop) => stop["status"] === "COMPLETED").length, totalStops: stops.length },
    attentionCodes: openIssues(trip).length > 0 ? ["DRIVER_EXCEPTION"] : [],
  };
}

/** An event as the dispatcher's page reads it: its type, what was said, who made it and when. */
const dispatchEvent = (event: Json): Json => ({
  id: event["id"],
  eventType: event["type"],
  title: event["title"],
  note: event["note"] ?? (event["detail"] === "" ? undefined : event["detail"]),
  source: event["source"],
  ...(event["actor"] ? { actor: event["actor"] } : {}),
  ...(event["severity"] ? { severity: event["severity"] } : {}),
  occurredAt: event["createdAt"],
});

/**
 * The owner's trips over the drivers' days and the owner's schedules; the
 * routes are the owner's as the landmark pages hold them now
 * (`world.landmarkRoutes`), so a route made there may be planned.
 */
export function worldOperations(world: SampleWorld): UserOperationsSeed {
  const routes = () => world.landmarkRoutes();
  const find = (id: string) => world.allTrips().find(({ trip }) => trip["id"] === id);
  // The key holds the proof's full id, "p" included, and must match the one proofContent builds. A
  // missing trip or file counts as 0 bytes, so the page can still list the proof.
  const sizeOf = (tripId: string, proofId: unknown): number => {
    const found = find(tripId);
    return found ? (world.driverDay(found.driver).files.get(`proof:${tripId}/${String(proofId)}`)?.bytes.length ?? 0) : 0;
  };
  // An issue is acknowledged by a number of the world's own, as the server numbers its events.
  const issueNumbers = new Map<string, number>();
  // The way back from a number to its trip and event, filled together with issueNumbers so the two
  // maps never disagree.
  const issues = new Map<number, { tripId: string; eventId: string }>();
  // Numbers run from 1 in the order issues are first seen: with two known, the next gets 2 + 1 =
  // 3. Entries are never removed, so the size cannot give a number twice, and reading a trip again
  // returns the numbers it already had.
  const issueNumber = (tripId: string, eventId: string): number => {
    const key = `${tripId}/${eventId}`;
    let number = issueNumbers.get(key);
    if (number === undefined) {
      number = issueNumbers.size + 1;
      issueNumbers.set(key, number);
      issues.set(number, { tripId, eventId });
    }
    return number;
  };
  // Names whoever the token belongs to, so a sub-user's action carries the sub-user's name; a
  // request that matches no account is put down to the owner.
  const dispatcher = (authorization: string | undefined) => byDispatch(worldAccountOf(world, authorization)?.name ?? world.owner.name);
  const schedules = world.schedules;
  let planned = 0;
  return {
    timezone: TIMEZONE,
    trips: () => world.allTrips().map(({ trip, driver }) => tripRow(trip, driver)),
    tripDetail: (id) => {
      const found = find(id);
      if (!found) return null;
      const { trip, driver } = found;
      // Sorted on a copy, because sort works in place and would otherwise reorder the stops in the
      // driver's own record.
      const stops = [...((trip["stops"] as Json[] | undefined) ?? [])].sort((a, b) => Number(a["sequence"]) - Number(b["sequence"]));
      const geometry = trip["routeGeometry"] as Json | undefined;
      // Spread first into the answer, so the fuller progress below replaces the row's: the same
      // counts plus the percent the trip itself holds, or 0 without one.
      const row = tripRow(trip, driver);
      const events = (trip["events"] as Json[] | undefined) ?? [];
      return {
        ...row,
        status: trip["status"],
        referenceCode: trip["referenceCode"],
        scheduledStartAt: trip["scheduledStartAt"],
        scheduledEndAt: trip["scheduledEndAt"],
        instructions: trip["instructions"],
        progress: { ...(row["progress"] as Json), percent: (trip["progress"] as Json | undefined)?.["percent"] ?? 0 },
        version: tripVersion(trip),
        stops: stops.map((stop) => ({ id: stop["id"], name: stop["name"], address: stop["address"], latitude: stop["latitude"], longitude: stop["longitude"], sequence: stop["sequence"], status: stop["status"] })),
        ...(geometry ? { route: { id: `route-${id}`, name: trip["title"], geometry } } : {}),
        ...(trip["currentPosition"] ? { currentPosition: trip["currentPosition"], tracking: { status: "LIVE", lastPositionAt: (trip["currentPosition"] as Json)["recordedAt"] }, lastTelemetryAt: (trip["currentPosition"] as Json)["recordedAt"] } : {}),
        attention: events
          .filter((event) => event["type"] === ISSUE)
          .map((event) => ({ eventId: String(issueNumber(id, String(event["id"]))), code: "DRIVER_EXCEPTION", startedAt: event["createdAt"], ...(event["acknowledgedAt"] === undefined ? {} : { acknowledgedAt: event["acknowledgedAt"], acknowledgedBy: event["acknowledgedBy"] }) })),
        events: events.map(dispatchEvent),
        proofs: ((trip["proofs"] as Json[] | undefined) ?? [])
          .filter((proof) => proofNumber(proof["id"]) !== undefined)
          .map((proof) => {
            // A proof whose stopId matches none of the trip's stops stays in the list with a null
            // stop.
            const stop = stops.find((entry) => entry["id"] === proof["stopId"]);
            return {
              id: Number(proofNumber(proof["id"])),
              assignmentId: id,
              proofType: proof["proofType"],
              title: proof["title"] ?? null,
              note: proof["note"] ?? null,
              stopId: proof["stopId"] ?? null,
              stop: stop ? { id: stop["id"], name: stop["name"], sequence: stop["sequence"] } : null,
              originalFileName: proof["originalFileName"],
              mimeType: proof["mimeType"],
              sizeBytes: sizeOf(id, proof["id"]),
              createdAt: proof["createdAt"],
            };
          }),
      };
    },
    proofContent: (tripId, proofId) => {
      const found = find(tripId);
      const file = found ? world.driverDay(found.driver).files.get(`proof:${tripId}/p${proofId}`) : undefined;
      return file ? { mimeType: file.type, bytes: file.bytes } : null;
    },
    drivers: () => world.drivers.map((driver) => ({ id: String(driver["id"]), name: driver["name"], operationalStatus: dispatchDriverStatus(world.driverDay(driver)) })),
    recurring: schedules.records,
    // Brought to now first: a schedule that could not make a trip says why on its row.
    recurringRows: () => {
      // An error left on a schedule by trip making is part of the row, so the rows must be built
      // after this call.
      world.settle();
      return schedules.records.map((schedule) => schedules.row(schedule));
    },
    recurringChanged: (schedule) => {
      // Must come before settling: makeTrips passes over an active schedule that has no starting
      // time, and this call records it. The row is read last, so it shows the outcome.
      schedules.changed(schedule);
      world.settle();
      return schedules.row(schedule);
    },
    planningOptions: () => ({
      timezone: TIMEZONE,
      vehicles: world.drivers.flatMap((driver) => {
        // A driver without a vehicle adds an empty list, which flatMap drops, so each vehicle
        // offered has a driver to take the trip.
        const vehicle = world.vehicleOfDriver(driver);
        return vehicle ? [{ id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber, imei: vehicle.imei, driver: { id: driver["id"], name: driver["name"] }, eligible: true }] : [];
      }),
      drivers: world.drivers.filter((driver) => driver["status"] === "ACTIVE").map((driver) => ({ id: driver["id"], name: driver["name"] })),
      routes: routes()
        .filter((route) => route["isActive"] !== false)
        .map((route) => ({ id: route["id"], name: route["name"], description: String(route["description"] ?? ""), stopCount: routeStops(route).length })),
    }),
    // The counter goes in as a function so that it moves only when a record is built; a refused
    // plan uses up no PLAN number.
    plan: (body, authorization) => plannedTrip(world, routes(), body, dispatcher(authorization), () => (planned += 1)),
    override: (tripId, body, authorization) => {
      const found = find(tripId);
      if (!found) return fail(404, "Trip not found.");
      const { trip } = found;
      const action = String(body["action"] ?? "");
      const reason = typeof body["reason"] === "string" ? body["reason"].trim() : "";
      const expected = body["expectedVersion"];
      // The reason is measured after trimming, from 3 to 600 characters inclusive, so " ok "
      // counts as 2 and is refused. The version must be a whole number of at least 1, and a
      // numeric string does not pass.
      if (!OVERRIDES.has(action) || reason.length < 3 || reason.length > 600 || typeof expected !== "number" || !Number.isInteger(expected) || expected < 1) {
        return fail(422, "A supported action, reason and current trip version are required.");
      }
      // Stops a dispatcher from acting on an outdated page: one that read version 4 is refused
      // once the trip stands at 5.
      if (expected !== tripVersion(trip)) return fail(409, "This trip was changed meanwhile. Refresh and try again.");
      const by = dispatcher(authorization);
      const at = new Date(world.clock()).toISOString();
      // Each entry is a function, so building the table changes nothing and only the chosen one
      // runs. The cast is for the type checker alone. startTrip takes the reason last, the others
      // take it second.
      const change = { START: () => startTrip(trip, at, by, reason), COMPLETE: () => completeTrip(trip, reason, at, by), CANCEL: () => cancelTrip(trip, reason, at, by), ADD_REMARK: () => addRemark(trip, reason, at, by) }[action as "START"];
      const refusal = change();
      // Status and version are read after the change, so the answer carries the version the next
      // override has to send.
      return refusal ? fail(refusal.status, refusal.message) : ok({ id: tripId, status: trip["status"], version: tripVersion(trip) });
    },
    acknowledge: (eventId, authorization) => {
      // Only digits without a leading zero pass, so "0" and "07" get 422, while a well-formed
      // number nobody was given gets 404 below.
      if (!/^[1-9]\d*$/.test(eventId)) return fail(422, "A valid event is required.");
      const issue = issues.get(Number(eventId));
      const found = issue ? find(issue.tripId) : undefined;
      if (!issue || !found) return fail(404, "Event not found.");
      const refusal = acknowledgeIssue(found.trip, issue.eventId, new Date(world.clock()).toISOString(), dispatcher(authorization));
      return refusal ? fail(refusal.status, refusal.message) : ok({ id: eventId, acknowledged: true });
    },
  };
}

/** A planned trip, kept in the day of the driver of its vehicle: the owner's views list it and the driver has it. */
function plannedTrip(world: SampleWorld, routes: readonly Json[], body: Json, by: TripActor, count: () => number): ScriptedAnswer {
  const vehicle = world.vehicleById(body["vehicleId"]);
  // Compares the vehicle objects themselves, not their ids. The undefined check keeps an unknown
  // vehicle id from matching a driver who has no vehicle.
  const driver = world.drivers.find((row) => vehicle !== undefined && world.vehicleOfDriver(row) === vehicle);
  if (!vehicle || !driver) return fail(422, "This vehicle has no driver to plan a trip for.");
  // Compared as text, so a route id sent as "7" finds a route whose id is the number 7.
  const route = routes.find((row) => String(row["id"]) === String(body["routeId"]));
  if (!route) return fail(404, "Route not found.");
  const date = String(body["date"] ?? "");
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(422, "date is required.");
  // Taken only once the vehicle, route and date have passed, so a refused plan draws no id.
  const id = world.newTripId();
  const trip = plannedTripRecord({
    id,
    title: body["title"],
    referenceCode: `PLAN-${count()}`,
    remark: body["remark"],
    date,
    startTime: body["startTime"],
    endTime: body["endTime"],
    endDate: body["endDate"],
    vehicle: { id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber },
    route,
    zone: TIMEZONE,
    at: new Date(world.clock()).toISOString(),
    by,
  });
  // Pushed onto the driver's own list, which is how later lookups by id find the trip.
  world.driverDay(driver).trips.push(trip);
  return ok({ id, title: trip["title"], lifecycleStatus: "ASSIGNED", serviceDate: date });
}
