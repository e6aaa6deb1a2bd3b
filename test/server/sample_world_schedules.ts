// The owner's recurring schedules in the world, and the trips they make: an
// active schedule puts a trip on its vehicle's driver's day for each day it
// covers, today's and tomorrow's, from the moment it was made or resumed (a
// seeded one from the world's first day); a paused or ended one makes none.
// Its "Next" is its next run by its own days and time.
import { plannedTripRecord } from "./planned_trip";
import { nextRun, runDays } from "./schedule_days";
import type { ServerClock } from "./server_clock";
import { dayKeyIn, shiftDayKey, type DayKey } from "./server_days";
import { bySchedule } from "./trip_lifecycle";

type Json = Record<string, unknown>;

/** Where a schedule's vehicle takes its trips: the day of the driver who drives it. */
export interface ScheduledVehicle {
  readonly vehicle: { readonly id: unknown; readonly name: unknown; readonly plateNumber: unknown };
  readonly trips: Json[];
}

export interface ScheduleWorld {
  readonly zone: string;
  readonly clock: ServerClock;
  /** The owner's routes as the landmark pages hold them now. */
  readonly routes: () => readonly Json[];
  /** The vehicle and its driver's trips; none for a vehicle no driver drives. */
  readonly driven: (vehicleId: unknown) => ScheduledVehicle | null;
  /** A new trip's id, unique in the world. */
  readonly newTripId: () => string;
}

/** The id a schedule's record names its vehicle or route by, in either shape it is kept in. */
const idIn = (schedule: Json, key: "vehicle" | "route"): unknown => (schedule[key] as Json | null | undefined)?.["id"] ?? schedule[`${key}Id`];

export class WorldSchedules {
  /** Since when each active schedule makes trips, by id. */
  private readonly activeSince = new Map<string, number>();
  /** The days each schedule has made its trip for. */
  private readonly made = new Map<string, Set<DayKey>>();
  private trips = 0;

  /** `records` are listed and changed by the dispatch's writes, which tell of each change (`changed`). */
  constructor(
    readonly records: Json[],
    private readonly world: ScheduleWorld,
    since: number,
  ) {
    for (const schedule of records) if (schedule["status"] === "ACTIVE") this.activeSince.set(String(schedule["id"]), since);
  }

  /** A schedule made, edited, paused, resumed or ended: one that becomes active makes trips from now on. */
  changed(schedule: Json): void {
    const id = String(schedule["id"]);
    if (schedule["status"] !== "ACTIVE") this.activeSince.delete(id);
    else if (!this.activeSince.has(id)) this.activeSince.set(id, this.world.clock());
  }

  /** The schedule as the dispatch lists it: with its next run. */
  row(schedule: Json): Json {
    const next = nextRun(schedule, this.world.clock(), this.world.zone);
    return { ...schedule, nextOccurrence: next === null ? null : new Date(next).toISOString() };
  }

  /** Every active schedule's trips of today and tomorrow that are not made yet. */
  makeTrips(): void {
    const now = this.world.clock();
    const through = shiftDayKey(dayKeyIn(now, this.world.zone), 1);
    for (const schedule of this.records) {
      const id = String(schedule["id"]);
      const since = this.activeSince.get(id);
      if (schedule["status"] !== "ACTIVE" || since === undefined) continue;
      const made = this.made.get(id) ?? new Set<DayKey>();
      this.made.set(id, made);
      const days = runDays(schedule, since, through, this.world.zone).filter((day) => !made.has(day));
      if (days.length === 0) continue;
      const driven = this.world.driven(idIn(schedule, "vehicle"));
      if (!driven) {
        schedule["lastGenerationError"] = "DRIVER_REQUIRED";
        continue;
      }
      delete schedule["lastGenerationError"];
      const route = this.world.routes().find((row) => String(row["id"]) === String(idIn(schedule, "route")));
      for (const day of days) {
        made.add(day);
        this.trips += 1;
        driven.trips.push({
          ...plannedTripRecord({
            id: this.world.newTripId(),
            title: schedule["title"],
            referenceCode: `REC-${this.trips}`,
            remark: schedule["remark"],
            date: day,
            startTime: schedule["startTime"],
            endTime: schedule["endTime"],
            vehicle: driven.vehicle,
            route,
            zone: this.world.zone,
            at: new Date(now).toISOString(),
            by: bySchedule,
          }),
          recurringId: schedule["id"],
        });
      }
    }
  }
}
