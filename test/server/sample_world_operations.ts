// The owner's trip operations in the world: every trip is a trip of one of
// the owner's drivers, read from that driver's day, so what a driver does on
// a trip shows on the owner's dispatch views and trip page.
import { driverOperationalStatus } from "./driver_workspace_routes";
import type { SampleWorld } from "./sample_world";
import type { UserOperationsSeed } from "./user_operation_routes";

type Json = Record<string, unknown>;

const TIMEZONE = "Asia/Kolkata";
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

export function worldOperations(world: SampleWorld): UserOperationsSeed {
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
      ...(index === 0 ? { nextOccurrence: new Date(Date.now() + 86_400_000).toISOString() } : { lastGenerationError: "VEHICLE_INACTIVE" }),
      version: 1,
    })),
    planningOptions: () => ({
      timezone: TIMEZONE,
      vehicles: world.drivers.flatMap((driver) => {
        const vehicle = world.vehicleOfDriver(driver);
        return vehicle ? [{ id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber, imei: vehicle.imei, driver: { id: driver["id"], name: driver["name"] }, eligible: true }] : [];
      }),
      drivers: world.drivers.filter((driver) => driver["status"] === "ACTIVE").map((driver) => ({ id: driver["id"], name: driver["name"] })),
      routes: world.landmarks.routes.map((route) => ({ id: route["id"], name: route["name"], description: "", stopCount: ((route["geodata"] as Json | undefined)?.["coordinates"] as unknown[] | undefined)?.length ?? 0 })),
    }),
  };
}
