// The owner's trip operations in the world: every trip is a trip of one of
// the owner's drivers, read from that driver's day, so what a driver does on
// a trip shows on the owner's dispatch views and trip page.
import { driverOperationalStatus } from "./driver_workspace_routes";
import { worldTripId, type SampleWorld } from "./sample_world";
import { isoOn, WORLD_TIMEZONE as TIMEZONE } from "./server_days";
import { fail, ok, type ScriptedAnswer } from "./tracking_server";
import type { UserOperationsSeed } from "./user_operation_routes";

type Json = Record<string, unknown>;

const proofNumber = (id: unknown) => /^p(\d+)$/.exec(String(id))?.[1];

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
    attentionCodes: trip["status"] === "FAILED" ? ["DRIVER_EXCEPTION"] : [],
  };
}

/** A route's stops as a planned trip takes them: its own, else the two ends of its line. */
function routeStops(route: Json): Json[] {
  const stops = Array.isArray(route["stops"]) ? (route["stops"] as Json[]) : [];
  if (stops.length > 0) return stops.filter((stop) => stop["isVia"] !== true);
  const geodata = (route["geodata"] ?? {}) as Json;
  const line = ((geodata["geometry"] as Json | undefined)?.["coordinates"] ?? geodata["coordinates"]) as number[][] | undefined;
  if (!Array.isArray(line) || line.length < 2) return [];
  return [line[0]!, line.at(-1)!].map(([longitude, latitude], index) => ({ name: index === 0 ? "Start" : "End", latitude, longitude }));
}

/**
 * The owner's trips over the drivers' days; `routes` are the owner's routes
 * as the landmark pages hold them now, so a route made there may be planned.
 */
export function worldOperations(world: SampleWorld, routes: () => Json[] = () => world.landmarks.routes): UserOperationsSeed {
  let planned = 0;
  const find = (id: string) => world.allTrips().find(({ trip }) => trip["id"] === id);
  const sizeOf = (tripId: string, proofId: unknown): number => {
    const found = find(tripId);
    return found ? (world.driverDay(found.driver).files.get(`proof:${tripId}/${String(proofId)}`)?.bytes.length ?? 0) : 0;
  };
  return {
    timezone: TIMEZONE,
    trips: () => world.allTrips().map(({ trip, driver }) => tripRow(trip, driver)),
    tripDetail: (id) => {
      const found = find(id);
      if (!found) return null;
      const { trip, driver } = found;
      const stops = [...((trip["stops"] as Json[] | undefined) ?? [])].sort((a, b) => Number(a["sequence"]) - Number(b["sequence"]));
      const geometry = trip["routeGeometry"] as Json | undefined;
      const row = tripRow(trip, driver);
      return {
        ...row,
        status: trip["status"],
        referenceCode: trip["referenceCode"],
        scheduledStartAt: trip["scheduledStartAt"],
        scheduledEndAt: trip["scheduledEndAt"],
        progress: { ...(row["progress"] as Json), percent: (trip["progress"] as Json | undefined)?.["percent"] ?? 0 },
        version: 1,
        stops: stops.map((stop) => ({ id: stop["id"], name: stop["name"], address: stop["address"], latitude: stop["latitude"], longitude: stop["longitude"], sequence: stop["sequence"], status: stop["status"] })),
        ...(geometry ? { route: { id: `route-${id}`, name: trip["title"], geometry } } : {}),
        ...(trip["currentPosition"] ? { currentPosition: trip["currentPosition"], tracking: { status: "LIVE", lastPositionAt: (trip["currentPosition"] as Json)["recordedAt"] }, lastTelemetryAt: (trip["currentPosition"] as Json)["recordedAt"] } : {}),
        events: trip["events"],
        proofs: ((trip["proofs"] as Json[] | undefined) ?? [])
          .filter((proof) => proofNumber(proof["id"]) !== undefined)
          .map((proof) => ({ id: Number(proofNumber(proof["id"])), assignmentId: id, originalFileName: proof["originalFileName"], mimeType: proof["mimeType"], sizeBytes: sizeOf(id, proof["id"]) })),
      };
    },
    proofContent: (tripId, proofId) => {
      const found = find(tripId);
      const file = found ? world.driverDay(found.driver).files.get(`proof:${tripId}/p${proofId}`) : undefined;
      return file ? { mimeType: file.type, bytes: file.bytes } : null;
    },
    drivers: () => world.drivers.map((driver) => ({ id: String(driver["id"]), name: driver["name"], operationalStatus: driverOperationalStatus(world.driverDay(driver)) })),
    recurring: world.drivers.slice(0, 2).map((driver, index) => ({
      id: `rec-${index + 1}`,
      title: index === 0 ? "Weekday depot run" : "Weekend restock",
      status: index === 0 ? "ACTIVE" : "PAUSED",
      vehicle: (driver["driverVehicle"] as Json | null)?.["vehicle"] ?? null,
      driver: { id: driver["id"], name: driver["name"] },
      startTime: index === 0 ? "06:30" : "09:00",
      timezone: TIMEZONE,
      ...(index === 0 ? { nextOccurrence: new Date(world.clock() + 86_400_000).toISOString() } : { lastGenerationError: "VEHICLE_INACTIVE" }),
      version: 1,
    })),
    planningOptions: () => ({
      timezone: TIMEZONE,
      vehicles: world.drivers.flatMap((driver) => {
        const vehicle = world.vehicleOfDriver(driver);
        return vehicle ? [{ id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber, imei: vehicle.imei, driver: { id: driver["id"], name: driver["name"] }, eligible: true }] : [];
      }),
      drivers: world.drivers.filter((driver) => driver["status"] === "ACTIVE").map((driver) => ({ id: driver["id"], name: driver["name"] })),
      routes: routes()
        .filter((route) => route["isActive"] !== false)
        .map((route) => ({ id: route["id"], name: route["name"], description: String(route["description"] ?? ""), stopCount: routeStops(route).length })),
    }),
    plan: (body) => plannedTrip(world, routes(), body, (planned += 1)),
  };
}

/** A planned trip, kept in the day of the driver of its vehicle: the owner's views list it and the driver has it. */
function plannedTrip(world: SampleWorld, routes: readonly Json[], body: Json, n: number): ScriptedAnswer {
  const vehicle = world.vehicleById(body["vehicleId"]);
  const driver = world.drivers.find((row) => vehicle !== undefined && world.vehicleOfDriver(row) === vehicle);
  if (!vehicle || !driver) return fail(422, "This vehicle has no driver to plan a trip for.");
  const route = routes.find((row) => String(row["id"]) === String(body["routeId"]));
  if (!route) return fail(404, "Route not found.");
  const date = String(body["date"] ?? "");
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(422, "date is required.");
  const id = worldTripId(9000 + n, n);
  const start = String(body["startTime"] ?? "09:00");
  const end = String(body["endTime"] ?? "18:00");
  // The plan's times are the fleet's wall clock.
  const at = (day: string, time: string) => isoOn(day, time, TIMEZONE);
  const trip: Json = {
    id,
    title: body["title"],
    referenceCode: `PLAN-${n}`,
    status: "ASSIGNED",
    instructions: body["remark"] ?? "",
    serviceDate: date,
    scheduledStartAt: at(date, start),
    scheduledEndAt: at(String(body["endDate"] ?? date), end),
    vehicle: { id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber },
    progress: { percent: 0 },
    stops: routeStops(route).map((stop, index) => ({ id: `${id}-s${index + 1}`, sequence: index + 1, status: "PENDING", name: stop["name"], address: stop["address"] ?? "", latitude: stop["latitude"], longitude: stop["longitude"] })),
    proofs: [],
    events: [{ id: `${id}-e1`, type: "ASSIGNED", title: "Trip assigned", createdAt: new Date(world.clock()).toISOString() }],
  };
  world.driverDay(driver).trips.push(trip);
  return ok({ id, title: trip["title"], lifecycleStatus: "ASSIGNED", serviceDate: date });
}
