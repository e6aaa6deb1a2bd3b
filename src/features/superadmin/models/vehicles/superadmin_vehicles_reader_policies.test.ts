/*
 * Runs the shared JSON readers over small made-up replies with the superadmin vehicle policies, so
 * a change to a policy's key lists or their order shows up as a different result here. Each table
 * row names a policy or a value and gives the exact outcome. Rows are compared in order, because
 * the readers stop at the first place that yields something.
 */
import { describe, expect, it } from "vitest";
import { descendWrappers, mapsAt, readAt, readFlag, readParsedRows, readRows } from "../../../../core/utils/json_readers";
import { SuperadminVehiclesDescentPolicies, SuperadminVehiclesFlagPolicies, SuperadminVehiclesRowPlacesPolicies, SuperadminVehiclesRowsPolicies } from "./superadmin_vehicles_reader_policies";

describe("descendWrappers", () => {
  // In the first case the descent enters one "data" and stops, since that map holds "items", even
  // an empty list; the "data" beside it is left alone. In the second, filledOnly is false, so the
  // empty inner map is still entered and returned.
  it.each([
    ["superadminVehiclePage", ["data"], { data: { items: [], data: { data: [] } } }, { items: [], data: { data: [] } }],
    ["superadminVehiclePage", ["data"], { data: { data: {} } }, {}],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, SuperadminVehiclesDescentPolicies[policy])).toEqual(expected);
  });
});

describe("flag policies", () => {
  const { fleetRecord, liveVehicle } = SuperadminVehiclesFlagPolicies;
  // A null means the value is no flag, which differs from false. The number 2 shows the split:
  // fleetRecord takes 1 or 0 alone, while liveVehicle reads it as true.
  it.each([
    // value, fleetRecord, liveVehicle
    [" Yes ", true, true],
    [2, null, true],
    [0, false, false],
    ["online", true, null],
    ["off", null, false],
    ["unread", null, null],
    ["verified", null, null],
    ["n", null, null],
    [Number.NaN, null, null],
    ["enabled", null, null],
    [" INACTIVE ", false, null],
    ["archived", null, null],
  ])("%j", (value, ...expected) => {
    const policies = [fleetRecord, liveVehicle];
    expect(policies.map((policy) => readFlag(value, policy))).toEqual(expected);
  });
});

describe("row places", () => {
  const row = { id: 1 };
  const other = { id: 2 };
  // Null drops an element, so { junk: true } leaves its list without rows and the search goes on.
  const parse = (element: unknown) => (isRow(element) ? element : null);
  const isRow = (element: unknown): element is { id: number } => typeof element === "object" && element !== null && "id" in element;
  it.each([
    ["superadminVehicleLogs", [row], [row]],
    ["superadminVehicleLogs", { data: { data: { records: [row] } } }, [row]],
    ["superadminVehicleLogs", { telemetry: { vehicles: [row] } }, [row]],
    // A place whose list gives no row is passed over for the next place.
    ["superadminVehicleLogs", { items: [{ junk: true }], data: { logs: { rows: [row] } } }, [row]],
    // The reply's own values are tried in their own order once its first list gave nothing.
    ["superadminVehicleLogs", { items: [], telemetry: [other], data: [row] }, [other]],
    ["superadminVehicleSensors", { data: { sensors: { items: [row] } } }, [row]],
    // No place gave a row: the reply is the one row, where the policy allows it.
    ["superadminVehicleSensors", { id: 3 }, [{ id: 3 }]],
    ["superadminVehicleEvents", { id: 3 }, []],
    ["superadminCustomCommands", "not a reply", []],
    // History points: the route map's own "records" count at the top, not inside "data".
    ["superadminVehicleHistoryPoints", { route: { points: [], records: [row] } }, [row]],
    ["superadminVehicleHistoryPoints", { data: { route: { points: [], records: [row] } } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readParsedRows(reply, SuperadminVehiclesRowPlacesPolicies[policy], parse)).toEqual(expected);
  });

  it("follows a place through maps only, and lists page maps in the policy's order", () => {
    expect(readAt({ data: [{ data: 1 }] }, ["data", "data"])).toBeUndefined();
    expect(readAt(new Map([["data", { a: 1 }]]), ["data", "a"])).toBe(1);
    // The empty data.meta is on a path the policy lists, yet it is absent from the result.
    const reply = { cursor: "a", data: { sensors: { cursor: "b" }, meta: {} }, meta: { cursor: "c" } };
    expect(mapsAt(reply, SuperadminVehiclesRowPlacesPolicies.superadminVehicleSensors.pages)).toEqual([reply, reply.data, reply.data.sensors, reply.meta]);
  });
});

describe("readRows hooks", () => {
  const parsed = (value: unknown) => (typeof value === "string" && value.startsWith("{") ? (JSON.parse(value) as unknown) : value);
  // The second case needs both hooks: prepare turns the text under "data" into a map, then
  // singleWhen accepts the map under "result" as a lone row because it has "routeId". Without that
  // key, as in the third case, nothing is returned.
  const policy = { ...SuperadminVehiclesRowsPolicies.superadminOverlayRoutes, prepare: parsed, singleWhen: (map: Readonly<Record<string, unknown>>) => "routeId" in map };
  it.each([
    ['{"routes":[{"id":1}]}', [{ id: 1 }]],
    [{ data: '{"result":{"routeId":7}}' }, [{ routeId: 7 }]],
    [{ data: { name: "no route" } }, []],
  ])("%j reads %j", (reply, expected) => {
    expect(readRows(reply, policy)).toEqual(expected);
  });
});
