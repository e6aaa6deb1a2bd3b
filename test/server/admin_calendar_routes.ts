// The admin calendar on the double: accounts and vehicles created, and
// vehicles reaching their expiry, counted per day for a month, listed for one
// day, and the user and vehicle summaries the day's entries link to. Served
// under "/admin" and, for team members, under "/team".
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export interface CalendarUserRecord {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly status: string;
  readonly role: string;
  readonly companyName: string;
  readonly city: string;
  /** The day the account was created, "YYYY-MM-DD". */
  readonly createdOn: string;
}

export interface CalendarVehicleRecord {
  readonly id: string;
  readonly name: string;
  readonly plateNumber: string;
  readonly imei: string;
  readonly simNumber: string;
  readonly vehicleType: string;
  readonly status: string;
  readonly primaryUser: string;
  readonly createdOn: string;
  readonly expiresOn: string;
}

export interface AdminCalendarStore {
  readonly users: CalendarUserRecord[];
  readonly vehicles: CalendarVehicleRecord[];
}

const kinds = [
  { word: "users", type: "USER_CREATED" },
  { word: "vehicle", type: "VEHICLE_CREATED" },
  { word: "expiry", type: "VEHICLE_EXPIRY" },
] as const;

/** The days each record falls on, by server event type. */
function datedRecords(store: AdminCalendarStore): { type: string; date: string; record: CalendarUserRecord | CalendarVehicleRecord }[] {
  return [
    ...store.users.map((record) => ({ type: "USER_CREATED", date: record.createdOn, record })),
    ...store.vehicles.map((record) => ({ type: "VEHICLE_CREATED", date: record.createdOn, record })),
    ...store.vehicles.map((record) => ({ type: "VEHICLE_EXPIRY", date: record.expiresOn, record })),
  ];
}

const askedTypes = (request: LoggedRequest): Set<string> => new Set((request.query["types"] ?? "").split(",").filter((t) => t !== ""));

/** One segment of the path, decoded: an id sent unencoded would not match. */
const segmentOf = (request: LoggedRequest, pattern: RegExp): string => decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? "");

export function addAdminCalendarRoutes(double: TrackingServerDouble, store: AdminCalendarStore, { prefixes = ["/admin", "/team"] }: { prefixes?: readonly string[] } = {}): AdminCalendarStore {
  for (const prefix of prefixes) {
    double.on("GET", `${prefix}/calendar/events`, (request) => {
      const { from = "", to = "" } = request.query;
      const types = askedTypes(request);
      const counts = new Map<string, number>();
      for (const { type, date } of datedRecords(store)) {
        if (!types.has(type) || date < from || date > to) continue;
        counts.set(`${date}|${type}`, (counts.get(`${date}|${type}`) ?? 0) + 1);
      }
      return ok({ events: [...counts].map(([key, count]) => ({ date: key.split("|")[0], type: key.split("|")[1], count })) });
    });

    double.on("GET", `${prefix}/calendar/day`, (request) => {
      const date = request.query["date"] ?? "";
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(400, "date must be YYYY-MM-DD");
      const types = askedTypes(request);
      const day = datedRecords(store).filter((r) => r.date === date && types.has(r.type));
      const answer: Json = {};
      for (const { word, type } of kinds) {
        const rows = day.filter((r) => r.type === type);
        if (rows.length === 0) continue;
        answer[word] = rows.map(({ record }) => dayItem(type, record));
      }
      return ok(answer);
    });

    const userPath = new RegExp(`^${prefix}/calendar/user/([^/]+)$`);
    double.on("GET", userPath, (request) => {
      const user = store.users.find((u) => u.id === segmentOf(request, userPath));
      return user ? ok({ ...user }) : fail(404, "User not found");
    });

    const vehiclePath = new RegExp(`^${prefix}/vehicles/([^/]+)$`);
    double.on("GET", vehiclePath, (request) => {
      const vehicle = store.vehicles.find((v) => v.id === segmentOf(request, vehiclePath));
      return vehicle ? ok({ ...vehicle, expiresAt: `${vehicle.expiresOn}T00:00:00Z` }) : fail(404, "Vehicle not found");
    });
  }
  return store;
}

/**
 * A day's entry as the server lists it: a new account with its name and
 * e-mail; a new vehicle by id alone (the app reads its summary); an expiry
 * with the vehicle's name, plate and date.
 */
function dayItem(type: string, record: CalendarUserRecord | CalendarVehicleRecord): Json {
  if (type === "USER_CREATED") {
    const user = record as CalendarUserRecord;
    return { type, userId: user.id, name: user.name, email: user.email };
  }
  const vehicle = record as CalendarVehicleRecord;
  if (type === "VEHICLE_CREATED") return { type, vehicleId: vehicle.id, title: "Vehicle" };
  return { type, id: vehicle.id, name: vehicle.name, plateNumber: vehicle.plateNumber, expiresAt: `${vehicle.expiresOn}T00:00:00Z` };
}
