// A driver's day in the world, as it unfolds: every trip is planned at its
// own hours, assigned the evening before, and what happens to it (the
// vehicle leaving, a stop reached, a proof, an issue, a cancellation) happens
// at its time of day, so a trip's status follows its times against the
// clock. A step whose trip can no longer take it (a trip the dispatch
// cancelled first) changes nothing.
import { driverTripRecord, type DriverDaySetting } from "./driver_workspace_routes";
import { instantOn, isoOn, shiftDayKey, type DayKey } from "./server_days";
import { acknowledgeAssignment, arriveAtStop, byDispatch, byDriver, byTracking, cancelTrip, completeStop, failTrip, reportException, startTrip, addProof } from "./trip_lifecycle";

type Json = Record<string, unknown>;

/** What happens to a trip at a time of its day. */
type Happening =
  | { readonly kind: "acknowledge" | "start" }
  | { readonly kind: "arrive" | "complete"; readonly stop: number }
  | { readonly kind: "proof"; readonly stop?: number; readonly proofType: string; readonly title: string; readonly fileName: string; readonly mimeType: string; readonly bytes: readonly number[] }
  | { readonly kind: "issue"; readonly reason: string; readonly note: string }
  | { readonly kind: "fail" | "cancel"; readonly reason: string };

interface PlannedTrip {
  readonly key: string;
  /** Days from the world's first day. */
  readonly day: number;
  readonly start: string;
  readonly end: string;
  readonly stopTimes: readonly string[];
  readonly steps: readonly (readonly [time: string, happening: Happening])[];
}

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The day, one trip after another; t1 still waits for its driver when the day ends. */
const PLAN: readonly PlannedTrip[] = [
  { key: "t1", day: 0, start: "20:00", end: "22:00", stopTimes: ["20:30", "21:30"], steps: [] },
  {
    key: "t2",
    day: 0,
    start: "17:30",
    end: "19:00",
    stopTimes: ["17:50", "18:20", "18:50"],
    steps: [["07:50", { kind: "acknowledge" }], ["17:35", { kind: "start" }], ["17:50", { kind: "complete", stop: 1 }], ["18:20", { kind: "complete", stop: 2 }], ["18:50", { kind: "complete", stop: 3 }]],
  },
  {
    key: "t3",
    day: 0,
    start: "08:30",
    end: "13:00",
    stopTimes: ["09:20", "10:30", "11:40", "12:45"],
    steps: [
      ["08:35", { kind: "start" }],
      ["09:20", { kind: "proof", stop: 1, proofType: "PHOTO", title: "Doorstep", fileName: "doorstep.jpg", mimeType: "image/jpeg", bytes: JPEG }],
      ["09:21", { kind: "complete", stop: 1 }],
      ["10:10", { kind: "arrive", stop: 2 }],
      ["11:00", { kind: "complete", stop: 2 }],
      ["11:40", { kind: "complete", stop: 3 }],
      ["12:50", { kind: "complete", stop: 4 }],
    ],
  },
  {
    key: "t4",
    day: 0,
    start: "06:00",
    end: "07:45",
    stopTimes: ["06:40", "07:30"],
    steps: [
      ["06:05", { kind: "start" }],
      ["06:40", { kind: "complete", stop: 1 }],
      ["07:25", { kind: "proof", proofType: "SIGNATURE", title: "Receiver", fileName: "signature.png", mimeType: "image/png", bytes: PNG }],
      ["07:30", { kind: "complete", stop: 2 }],
    ],
  },
  {
    key: "t5",
    day: 0,
    start: "13:30",
    end: "15:30",
    stopTimes: ["14:05", "14:45"],
    steps: [["13:35", { kind: "start" }], ["14:05", { kind: "complete", stop: 1 }], ["14:40", { kind: "issue", reason: "RECIPIENT", note: "Customer unavailable" }], ["14:45", { kind: "fail", reason: "Customer unavailable" }]],
  },
  { key: "t6", day: 0, start: "16:00", end: "17:00", stopTimes: ["16:30"], steps: [["11:00", { kind: "cancel", reason: "Order withdrawn by the customer." }]] },
  { key: "t7", day: 1, start: "08:30", end: "17:00", stopTimes: ["09:00", "10:00"], steps: [] },
  { key: "t8", day: -1, start: "08:30", end: "13:00", stopTimes: ["09:30", "11:00", "12:30"], steps: [["08:35", { kind: "start" }], ["09:30", { kind: "complete", stop: 1 }], ["11:00", { kind: "complete", stop: 2 }], ["12:30", { kind: "complete", stop: 3 }]] },
];

/** A change due at `at` (milliseconds), made by `run`. */
export interface TripStep {
  readonly at: number;
  readonly run: () => void;
}

/** A driver's trips as planned, and what happens to them, in time order. */
export interface UnfoldingDay {
  readonly trips: Json[];
  readonly steps: readonly TripStep[];
}

export interface UnfoldingDayOptions {
  readonly zone: string;
  /** Who cancels a trip: the owner's dispatch. */
  readonly dispatcher: string;
  /** Where a proof's bytes are kept, by trip and proof id. */
  readonly keepFile: (tripId: string, proofId: string, file: { bytes: Buffer; type: string }) => void;
}

/** The driver's trips from `firstDay` (the day before to the day after), each as assigned, and the steps of their day. */
export function unfoldingDriverDay(firstDay: DayKey, setting: DriverDaySetting, { zone, dispatcher, keepFile }: UnfoldingDayOptions): UnfoldingDay {
  const trips: Json[] = [];
  const steps: TripStep[] = [];
  for (const plan of PLAN) {
    const date = shiftDayKey(firstDay, plan.day);
    const trip = driverTripRecord(
      plan.key,
      "ASSIGNED",
      plan.stopTimes.map(() => "PENDING"),
      setting,
      { date, zone, start: plan.start, end: plan.end, stopTimes: plan.stopTimes, assignedAt: isoOn(shiftDayKey(date, -1), "18:00", zone) },
    );
    if (plan.key === "t3") trip["routeGeometry"] = { type: "LineString", coordinates: setting.routeGeometry.map(([longitude, latitude]) => [longitude, latitude]) };
    trips.push(trip);
    for (const [time, happening] of plan.steps) {
      const at = instantOn(date, time, zone);
      steps.push({ at, run: () => happen(trip, happening, new Date(at).toISOString()) });
    }
  }
  steps.sort((a, b) => a.at - b.at);
  return { trips, steps };

  function happen(trip: Json, happening: Happening, at: string): void {
    const stopId = (n: number) => `${String(trip["id"])}-s${n}`;
    switch (happening.kind) {
      case "acknowledge":
        acknowledgeAssignment(trip, at, byDriver);
        return;
      case "start":
        if (startTrip(trip, at, byTracking, "Started from the depot") === null && trip["routeGeometry"]) {
          Object.assign(trip, { currentPosition: { ...setting.currentPosition, recordedAt: at }, remainingDistanceKm: 11.4, etaAt: trip["scheduledEndAt"] });
        }
        return;
      case "arrive":
        arriveAtStop(trip, stopId(happening.stop), at, byTracking);
        return;
      case "complete":
        completeStop(trip, stopId(happening.stop), at, byTracking);
        return;
      case "proof": {
        if (trip["status"] !== "IN_PROGRESS") return;
        const proof = addProof(trip, { proofType: happening.proofType, stopId: happening.stop === undefined ? null : stopId(happening.stop), title: happening.title, note: null, originalFileName: happening.fileName, mimeType: happening.mimeType }, at);
        keepFile(String(trip["id"]), String(proof["id"]), { bytes: Buffer.from(happening.bytes), type: happening.mimeType });
        return;
      }
      case "issue":
        if (trip["status"] === "IN_PROGRESS") reportException(trip, happening.reason, happening.note, at, byDriver);
        return;
      case "fail":
        failTrip(trip, happening.reason, at, byDriver);
        return;
      case "cancel":
        cancelTrip(trip, happening.reason, at, byDispatch(dispatcher));
        return;
    }
  }
}
