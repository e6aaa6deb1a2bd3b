// Built-in payloads of sample-data mode for the vehicle records: the fleet
// list, events, logs, sensors, commands and command history. Each goes
// through the same reader as a server reply would.

import type { Json } from "../../../../core/utils/json_readers";
import { sampleVehiclesInView } from "../../../../shared/samples/sample_fleet_scope";
import { sampleDayAt } from "../../../../shared/samples/sample_dates";

/**
 * Gives UTC text ending in Z. An invalid time such as NaN makes toISOString throw a RangeError, so
 * the payload builders below need a finite now.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The rows of the sample fleet the signed-in account sees (the five of the
 * list, a sub-user's given ones alone); every sample screen reads them.
 */
export function sampleVehicleListRows(): Json[] {
  // Null means no restriction and yields the whole fleet, while an empty set yields no rows; the
  // two must not be merged into one falsy check.
  const inView = sampleVehiclesInView();
  const rows = sampleFleetRows();
  return inView === null ? rows : rows.filter((row) => inView.has(String(row["_id"])));
}

/** A fleet vehicle's number, 1 for "veh-1": the sample answers that number their vehicles use it. */
export function sampleFleetNumber(vehicleId: unknown): number {
  // Reads the digits at the end of the id, so "veh-12" gives 12. An id that doesn't end in digits
  // gives NaN, which equals nothing, so a lookup by number simply finds no vehicle.
  return Number(/(\d+)$/.exec(String(vehicleId))?.[1] ?? Number.NaN);
}

/** The sample fleet's vehicle `n` as the signed-in account sees it; none when it is not in its view. */
export function sampleVehicleInView(n: number): Json | undefined {
  return sampleVehicleListRows().find((vehicle) => sampleFleetNumber(vehicle["_id"]) === n);
}

/** The five rows of the whole sample fleet, whoever is signed in: what the owner gives its sub-users. */
export function sampleFleetRows(): Json[] {
  // Builds new objects on each call, so a caller that changes a row does not alter later answers.
  // A null expiry leaves both expiry keys out instead of sending them as null, as for vehicle 5;
  // otherwise the secondary expiry repeats the primary.
  const row = (
    n: number,
    name: string,
    plateNumber: string,
    type: string,
    imei: string,
    sim: string,
    createdAt: string,
    primaryExpiry: string | null,
  ): Json => ({
    _id: `veh-${n}`,
    name,
    plateNumber,
    status: "active",
    vehicleType: { name: type },
    imei,
    sim,
    primaryUser: { name: "Aarav Logistics" },
    addedBy: { name: "Kelmaro Admin" },
    createdAt,
    ...(primaryExpiry ? { primaryExpiry, secondaryExpiry: primaryExpiry } : {}),
  });
  // The live map's sample table is keyed by the same ids, "veh-1" to "veh-5", and skips a row it
  // has no entry for. A vehicle added here alone would show in the list but not on the map.
  return [
    // Added over the last two years; one service already ran out, the others run out in the months ahead.
    row(1, "Delivery Car 01", "DL 01 AB 4521", "Car", "356938035643809", "8991101200003204511", sampleDayAt(-720, 9, 30), sampleDayAt(11, 0)),
    row(2, "Cargo Truck 07", "HR 26 CK 9034", "Truck", "356938035643817", "8991101200003204529", sampleDayAt(-697, 11), sampleDayAt(33, 0)),
    row(3, "Rider Bike 02", "DL 3S AZ 1187", "Bike", "356938035643825", "8991101200003204537", sampleDayAt(-653, 7, 45), sampleDayAt(-5, 0)),
    row(4, "Field Car 12", "UP 16 BT 7710", "Car", "356938035643833", "8991101200003204545", sampleDayAt(-618, 14, 10), sampleDayAt(114, 0)),
    row(5, "Staff Car 03", "DL 1P C 3398", "Car", "356938035643841", "8991101200003204552", sampleDayAt(-580, 6, 20), null),
  ];
}

export function sampleVehicleListPayload(): Json {
  const vehicles = sampleVehicleListRows();
  // The total counts the rows in view, not the whole fleet: an account that sees two vehicles gets
  // 2.
  return { totalVehicles: vehicles.length, vehicles };
}

/**
 * The start is an offset and the returned cursor is the next one. With start 0 and limit 3, n runs
 * from 1 to 3 and the cursor is "3"; passing 3 back begins at n 4, so pages neither overlap nor
 * leave gaps.
 */
export function sampleVehicleEventsPayload(imei: string, start: number, limit: number, now: number): Json {
  const items = Array.from({ length: limit }, (_, i) => {
    const n = start + i + 1;
    // Every third event is an overspeed. For n 3 that means a critical event dated 21 minutes
    // before now, as events lie 7 minutes apart.
    const overspeed = n % 3 === 0;
    // Ids fall as n grows, so newer events have the higher ones. They are the same for every
    // vehicle; the dedupe key adds the imei, and it stays the same for a given n even though the
    // date moves with now.
    return {
      id: 7000 - n,
      dedupeKey: `${imei}:event:${n}`,
      imei,
      title: overspeed ? "Overspeed" : "Ignition",
      category: overspeed ? "OVERSPEED" : "IGNITION",
      message: overspeed
        ? "Vehicle crossed the configured speed threshold."
        : "Ignition status changed for the selected vehicle.",
      severity: overspeed ? "CRITICAL" : "INFO",
      createdAt: iso(now - n * 7 * 60_000),
      metadata: { imei, mock: true },
    };
  });
  // There is always more, so scrolling through the sample events never reaches an end.
  return { items, nextCursor: String(start + limit), hasMore: true };
}

/**
 * Every log row carries this same text, whichever imei the row is for.
 */
const SAMPLE_RAW_PACKET = "787811010356938035643809000132";

export function sampleVehicleLogsPayload(imei: string, start: number, limit: number, now: number): Json {
  const items = Array.from({ length: limit }, (_, i) => {
    const n = start + i + 1;
    const t = now - n * 20_000;
    // Odd rows are heartbeats at speed 0 with the ignition off, even rows are locations on the
    // move. For n 2 that is a location 40 seconds before now at speed 24 + 2 = 26; the device time
    // is set 2 seconds before the server time.
    const odd = n % 2 === 1;
    return {
      id: String(n),
      imei,
      serverTime: iso(t),
      createdAt: iso(t),
      deviceTime: iso(t - 2000),
      packetType: odd ? "heartbeat" : "location",
      protocol: "gt06",
      speedKph: odd ? 0 : 24 + (n % 6),
      course: (12 * n) % 360,
      ignition: !odd,
      acc: !odd,
      latitude: 28.6139 + n * 0.0001,
      longitude: 77.209 + n * 0.0001,
      altitude: 216,
      satellites: 10,
      valid: true,
      odometer: 1026.6 + n * 0.1,
      distance: n * 0.05,
      engineHours: n * 0.01,
      totalengineHours: n * 0.01 + 900.5,
      raw: SAMPLE_RAW_PACKET,
      attributes: { batteryLevel: 88, mock: true },
    };
  });
  // Unlike the event and command answers this one has no hasMore, so the cursor alone points to a
  // next page.
  return { items, nextCursor: String(start + limit) };
}

export function sampleVehicleSensorsPayload(imei: string, now: number): Json {
  const at = iso(now);
  // The total is written out by hand and has to follow the number of items when a sensor is added
  // or removed.
  return {
    vehicle: { imei },
    items: [
      {
        id: 1,
        name: "Speed",
        dataType: "number",
        unit: "km/h",
        rawAttribute: "speedKph",
        updatedAt: at,
        computed: { ok: true, displayValue: "0", type: "number" },
      },
      {
        id: 2,
        name: "Ignition",
        dataType: "boolean",
        rawAttribute: "ignition",
        updatedAt: at,
        computed: { ok: true, displayValue: "Off", type: "boolean" },
      },
    ],
    totalCount: 2,
    truncated: false,
    telemetryMeta: { hasTelemetry: true, serverTime: at },
  };
}

/**
 * Both sample commands refer to this one object, so changing it through one of them would show in
 * the other and in later calls. Their deviceTypeId has to match its id.
 */
const sampleDeviceType = { id: 1, name: "GPS Tracker", protocol: "GPRS" };

export function sampleCustomCommandsPayload(): Json[] {
  // The second command keeps its placeholders as literal text because it stands in plain quotes;
  // in a template literal, ${LAT} and ${LON} would be evaluated as code. It also has no
  // description, unlike the first.
  return [
    {
      id: 1,
      command: "STATUS",
      isActive: true,
      deviceTypeId: 1,
      deviceType: sampleDeviceType,
      commandType: { id: 1, name: "Status", description: "Request current device status" },
    },
    {
      id: 2,
      command: "WHERE#{{IMEI}}#${LAT},${LON}",
      isActive: true,
      deviceTypeId: 1,
      deviceType: sampleDeviceType,
      commandType: { id: 2, name: "Locate" },
    },
  ];
}

export function sampleSystemVariablesPayload(): Json[] {
  return [
    { id: 1, name: "SERVER", value: "KELMARO" },
    { id: 2, name: "MODE", value: "LIVE" },
  ];
}

export function sampleCommandHistoryPayload(imei: string, base: number, limit: number, now: number): Json {
  const items = Array.from({ length: limit }, (_, i) => {
    const n = base + i + 1;
    const t = now - n * 5 * 60_000;
    // Even commands are answered, odd ones stay at SENT and have no response keys at all. For n 2
    // the request lies 10 minutes before now, the sending 1 second after it and the response 4
    // seconds after it.
    const answered = n % 2 === 0;
    return {
      id: 9000 - n,
      cmdId: `mock-cmd-${n}`,
      imei,
      command: answered ? "STATUS" : `WHERE#${imei}`,
      status: answered ? "RESPONDED" : "SENT",
      requestedByRole: "SUPERADMIN",
      transport: "GPRS",
      source: "mock",
      connectedAtSend: true,
      requestedAt: iso(t),
      sentAt: iso(t + 1000),
      ...(answered ? { respondedAt: iso(t + 4000), responseRaw: "OK" } : {}),
      metadata: { mock: true },
    };
  });
  // The cursor is named nextCursorId here, not nextCursor as for events and logs. It is the offset
  // to pass as the next base: base 20 with limit 10 gives "30".
  return { items, nextCursorId: String(base + limit), hasMore: true };
}
