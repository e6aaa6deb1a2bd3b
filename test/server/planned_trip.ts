// A trip the dispatch plans, once from the planning page or day by day from
// a recurring schedule: on a route's stops, with the vehicle's driver, at the
// plan's times of the account's zone, assigned when it is made.
import { PLAN_END, PLAN_START } from "./schedule_days";
import { isoOn, type DayKey } from "./server_days";
import { recordEvent, type TripActor } from "./trip_lifecycle";

type Json = Record<string, unknown>;

/** A route's stops as a planned trip takes them: its own, else the two ends of its line. */
export function routeStops(route: Json): Json[] {
  const stops = Array.isArray(route["stops"]) ? (route["stops"] as Json[]) : [];
  if (stops.length > 0) return stops.filter((stop) => stop["isVia"] !== true);
  const geodata = (route["geodata"] ?? {}) as Json;
  const line = ((geodata["geometry"] as Json | undefined)?.["coordinates"] ?? geodata["coordinates"]) as number[][] | undefined;
  if (!Array.isArray(line) || line.length < 2) return [];
  return [line[0]!, line.at(-1)!].map(([longitude, latitude], index) => ({ name: index === 0 ? "Start" : "End", latitude, longitude }));
}

export interface TripPlan {
  readonly id: string;
  readonly title: unknown;
  readonly referenceCode: string;
  readonly remark?: unknown;
  readonly date: DayKey;
  /** "HH:mm"; a plan's start is 09:00 and its end 18:00 unless it names them. */
  readonly startTime?: unknown;
  readonly endTime?: unknown;
  /** The day it ends, for a trip over several days. */
  readonly endDate?: unknown;
  readonly vehicle: { readonly id: unknown; readonly name: unknown; readonly plateNumber: unknown };
  /** The route it follows; none when the route is gone. */
  readonly route: Json | undefined;
  readonly zone: string;
  /** When it was made, and by whom. */
  readonly at: string;
  readonly by: TripActor;
}

const clock = (value: unknown, fallback: string): string => (typeof value === "string" && /^\d{2}:\d{2}$/.test(value) ? value : fallback);

/** The trip a plan makes, assigned now. */
export function plannedTripRecord({ id, title, referenceCode, remark, date, startTime, endTime, endDate, vehicle, route, zone, at, by }: TripPlan): Json {
  const ends = typeof endDate === "string" && /^\d{4}-\d{2}-\d{2}$/.test(endDate) ? endDate : date;
  const trip: Json = {
    id,
    title,
    referenceCode,
    status: "ASSIGNED",
    instructions: typeof remark === "string" ? remark : "",
    serviceDate: date,
    scheduledStartAt: isoOn(date, clock(startTime, PLAN_START), zone),
    scheduledEndAt: isoOn(ends, clock(endTime, PLAN_END), zone),
    vehicle: { id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber },
    progress: { percent: 0 },
    stops: (route ? routeStops(route) : []).map((stop, index) => ({ id: `${id}-s${index + 1}`, sequence: index + 1, status: "PENDING", name: stop["name"], address: stop["address"] ?? "", latitude: stop["latitude"], longitude: stop["longitude"] })),
    proofs: [],
    events: [],
  };
  recordEvent(trip, at, by, { type: "ASSIGNMENT_CREATED", title: "Trip assigned" });
  // A new trip is at its first version, its assignment included.
  trip["version"] = 1;
  return trip;
}
