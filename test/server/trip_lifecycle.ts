// What may happen to a trip on the double, and what it leaves behind: each
// change checks the trip's status, records an event naming who made it and
// when, and moves the trip's version on, whoever made it (the driver, the
// dispatch, the vehicle's own tracking or a schedule). The driver's routes,
// the owner's dispatch actions and the world's day all change trips here, so
// each side reads what the other did. An event's type is the server's code
// for what happened: a change the vehicle's tracking made is an automatic one
// ("TRIP_AUTO_STARTED"), one the driver confirmed by hand the driver's
// ("STOP_DRIVER_COMPLETED"), and a change made by hand (a dispatcher's
// override, the driver's manual start or remark) is kept under its action's
// code ("START", "ADD_REMARK"), the source saying who.

type Json = Record<string, unknown>;

/** Who changed a trip: the event's "source", and the account's name when a person of the dispatch did. */
export interface TripActor {
  readonly source: "DRIVER" | "FLEET_MANAGER" | "VEHICLE_GPS" | "SYSTEM_AUTOMATION";
  readonly name?: string;
}

export const byDriver: TripActor = { source: "DRIVER" };
export const byTracking: TripActor = { source: "VEHICLE_GPS" };
export const bySchedule: TripActor = { source: "SYSTEM_AUTOMATION" };
export const byDispatch = (name: string): TripActor => ({ source: "FLEET_MANAGER", name });

/** Why a change was refused, with the status the server answers. */
export interface Refusal {
  readonly status: number;
  readonly message: string;
}

const refused = (status: number, message: string): Refusal => ({ status, message });

const OPEN = new Set(["ASSIGNED", "ACKNOWLEDGED"]);
export const TERMINAL_STATUSES: ReadonlySet<string> = new Set(["COMPLETED", "FAILED", "CANCELLED"]);
const STOP_DONE = new Set(["COMPLETED", "SKIPPED", "FAILED"]);

const listOf = (trip: Json, key: string): Json[] => {
  if (!Array.isArray(trip[key])) trip[key] = [];
  return trip[key] as Json[];
};

/** One past the highest number that ends an id of `rows` in the form `prefix` then digits: a new id never repeats one the list holds. */
export function nextNumber(rows: readonly Json[], prefix: string): number {
  const pattern = new RegExp(`${prefix}(\\d+)$`);
  return rows.reduce((highest, row) => Math.max(highest, Number(pattern.exec(String(row["id"] ?? ""))?.[1] ?? 0)), 0) + 1;
}

/** The trip's version: every change moves it on, so a dispatcher's action read before a change is refused. */
export const tripVersion = (trip: Json): number => (typeof trip["version"] === "number" ? trip["version"] : 1);

interface EventText {
  readonly type: string;
  readonly title: string;
  /** What it was about (a stop's name, the driver's note); the dispatcher's name when a person of the dispatch made it. */
  readonly detail?: string;
  /** The reason a dispatcher gave. */
  readonly note?: string;
  readonly severity?: string;
}

/** Records what happened at `at`, by whom, under an id of the trip's own. */
export function recordEvent(trip: Json, at: string, actor: TripActor, { type, title, detail, note, severity }: EventText): Json {
  const events = listOf(trip, "events");
  const event: Json = {
    id: `${String(trip["id"])}-e${nextNumber(events, "-e")}`,
    type,
    title,
    detail: detail ?? (actor.name ? `By ${actor.name}` : ""),
    ...(note === undefined ? {} : { note }),
    ...(severity === undefined ? {} : { severity }),
    source: actor.source,
    ...(actor.name ? { actor: actor.name } : {}),
    createdAt: at,
  };
  events.push(event);
  trip["version"] = tripVersion(trip) + 1;
  return event;
}

const stops = (trip: Json): Json[] => listOf(trip, "stops");

function measureProgress(trip: Json): void {
  const all = stops(trip);
  const done = all.filter((stop) => stop["status"] === "COMPLETED").length;
  trip["progress"] = { ...((trip["progress"] as Json | undefined) ?? {}), percent: all.length === 0 ? 0 : Math.round((100 * done) / all.length) };
}

/** A trip that ends leaves the stops it never reached skipped, and no live position. */
function close(trip: Json, status: string): void {
  trip["status"] = status;
  for (const stop of stops(trip)) if (!STOP_DONE.has(String(stop["status"]))) stop["status"] = "SKIPPED";
  delete trip["currentPosition"];
  delete trip["remainingDistanceKm"];
  delete trip["etaAt"];
}

const dispatched = (actor: TripActor, driver: string, dispatch: string): string => (actor.source === "FLEET_MANAGER" ? dispatch : driver);
const tracked = (actor: TripActor): boolean => actor.source === "VEHICLE_GPS";

/** The type of the event a driver's reported issue is kept as, which the dispatch acknowledges. */
export const ISSUE = "DRIVER_EXCEPTION";

export function acknowledgeAssignment(trip: Json, at: string, actor: TripActor): Refusal | null {
  if (trip["status"] !== "ASSIGNED") return refused(409, "Only an assigned trip can be acknowledged.");
  trip["status"] = "ACKNOWLEDGED";
  recordEvent(trip, at, actor, { type: "ASSIGNMENT_ACKNOWLEDGED", title: "Trip acknowledged" });
  return null;
}

export function startTrip(trip: Json, at: string, actor: TripActor, note = ""): Refusal | null {
  if (!OPEN.has(String(trip["status"]))) return refused(409, "This trip cannot be started.");
  trip["status"] = "IN_PROGRESS";
  const title = dispatched(actor, "Trip started", "Trip started by dispatch");
  const type = tracked(actor) ? "TRIP_AUTO_STARTED" : "START";
  recordEvent(trip, at, actor, actor.source === "FLEET_MANAGER" ? { type, title, note } : { type, title, detail: note });
  return null;
}

export function arriveAtStop(trip: Json, stopId: string, at: string, actor: TripActor): Refusal | null {
  const stop = stops(trip).find((entry) => entry["id"] === stopId);
  if (!stop) return refused(404, "Stop not found.");
  if (trip["status"] !== "IN_PROGRESS" || stop["status"] !== "PENDING") return refused(409, "This stop cannot be reached now.");
  stop["status"] = "ARRIVED";
  recordEvent(trip, at, actor, { type: tracked(actor) ? "STOP_AUTO_ARRIVED" : "ARRIVED", title: "Arrived at stop", detail: String(stop["name"]) });
  return null;
}

/** A stop done; the last one done completes the trip. */
export function completeStop(trip: Json, stopId: string, at: string, actor: TripActor, note = ""): Refusal | null {
  const stop = stops(trip).find((entry) => entry["id"] === stopId);
  if (!stop) return refused(404, "Stop not found.");
  if (trip["status"] !== "IN_PROGRESS") return refused(409, "Stops can be completed only on a trip in progress.");
  if (STOP_DONE.has(String(stop["status"]))) return refused(409, "This stop is already done.");
  stop["status"] = "COMPLETED";
  measureProgress(trip);
  recordEvent(trip, at, actor, { type: tracked(actor) ? "STOP_AUTO_COMPLETED" : "STOP_DRIVER_COMPLETED", title: "Stop completed", detail: note === "" ? String(stop["name"]) : `${String(stop["name"])}: ${note}` });
  if (stops(trip).every((entry) => STOP_DONE.has(String(entry["status"])))) {
    close(trip, "COMPLETED");
    recordEvent(trip, at, actor, { type: tracked(actor) ? "TRIP_AUTO_COMPLETED" : "TRIP_DRIVER_COMPLETED", title: "Trip completed" });
  }
  return null;
}

export function addRemark(trip: Json, text: string, at: string, actor: TripActor): Refusal | null {
  recordEvent(trip, at, actor, actor.source === "FLEET_MANAGER" ? { type: "ADD_REMARK", title: "Remark from dispatch", note: text } : { type: "ADD_REMARK", title: "Remark", detail: text });
  return null;
}

/** An issue the driver reports: the dispatch sees it as needing attention until it acknowledges it. */
export function reportException(trip: Json, reason: string, note: string, at: string, actor: TripActor): Refusal | null {
  recordEvent(trip, at, actor, { type: ISSUE, title: `Exception: ${reason}`, detail: note, severity: "CRITICAL" });
  return null;
}

export function cancelTrip(trip: Json, reason: string, at: string, actor: TripActor): Refusal | null {
  if (TERMINAL_STATUSES.has(String(trip["status"]))) return refused(409, "This trip has already ended.");
  close(trip, "CANCELLED");
  trip["cancellationReason"] = reason;
  recordEvent(trip, at, actor, { type: "CANCEL", title: dispatched(actor, "Trip cancelled", "Trip cancelled by dispatch"), note: reason });
  return null;
}

/** The trip done by the dispatch's word, whatever stops remain. */
export function completeTrip(trip: Json, reason: string, at: string, actor: TripActor): Refusal | null {
  if (trip["status"] !== "IN_PROGRESS") return refused(409, "Only a trip in progress can be completed.");
  close(trip, "COMPLETED");
  recordEvent(trip, at, actor, { type: "COMPLETE", title: dispatched(actor, "Trip completed", "Trip completed by dispatch"), note: reason });
  return null;
}

/** A trip given up at its current stop. */
export function failTrip(trip: Json, reason: string, at: string, actor: TripActor): Refusal | null {
  if (trip["status"] !== "IN_PROGRESS") return refused(409, "Only a trip in progress can fail.");
  const current = stops(trip).find((stop) => !STOP_DONE.has(String(stop["status"])));
  if (current) current["status"] = "FAILED";
  close(trip, "FAILED");
  recordEvent(trip, at, actor, { type: "FAILED", title: "Trip failed", detail: reason, severity: "CRITICAL" });
  return null;
}

/** The issue an exception event reported, seen by the dispatch: kept on the event with its time and who did it. */
export function acknowledgeIssue(trip: Json, eventId: string, at: string, actor: TripActor): Refusal | null {
  const issue = listOf(trip, "events").find((event) => event["id"] === eventId && event["type"] === ISSUE);
  if (!issue) return refused(404, "Event not found.");
  // Acknowledged once: a second acknowledgement keeps the first one's time and name.
  if (issue["acknowledgedAt"] !== undefined) return null;
  Object.assign(issue, { acknowledgedAt: at, acknowledgedBy: actor.name ?? actor.source });
  recordEvent(trip, at, actor, { type: "ACKNOWLEDGED", title: "Issue acknowledged by dispatch", note: String(issue["title"]) });
  return null;
}

/** A proof the driver sent, numbered after the trip's others; its id. */
export function addProof(trip: Json, fields: Json, at: string): Json {
  const proofs = listOf(trip, "proofs");
  const proof = { id: `p${nextNumber(proofs, "p")}`, ...fields, createdAt: at };
  proofs.push(proof);
  trip["version"] = tripVersion(trip) + 1;
  return proof;
}

/** The issues of the trip's events the dispatch has not acknowledged yet. */
export const openIssues = (trip: Json): Json[] => listOf(trip, "events").filter((event) => event["type"] === ISSUE && event["acknowledgedAt"] === undefined);
