/*
 * Runs the shared JSON readers with the superadmin's policies and checks the result for small
 * hand-made replies, so a change to a key list, a depth limit or a word list shows up here. Most
 * groups are tables: a row names a policy, gives a reply and states what must be read from it. The
 * tables mark the limits as much as the successes, with replies one level too deep, words a policy
 * does not know and values that are no reply at all. The hooks group instead builds its own policy
 * on top of a real one. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { descendWrappers, mapsAt, readAt, readDate, readFlag, readPageBody, readParsedRows, readRows } from "../../../core/utils/json_readers";
import { SuperadminDatePolicies, SuperadminDescentPolicies, SuperadminFlagPolicies, SuperadminPageBodyPolicies, SuperadminRowPlacesPolicies, SuperadminRowsPolicies } from "./superadmin_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  // The `as const` on the table keeps each policy name a literal type, which is what lets it index
  // the policies object in the test body. The second and third rows sit on either side of
  // `maxDepth: 5`: tickets under five "data" levels are found, under six they are not.
  it.each([
    // Five envelope levels at most, an empty list passed over there.
    ["superadminSupportTickets", { result: { tickets: [] }, payload: { tickets: rows } }, rows],
    ["superadminSupportTickets", { data: { data: { data: { data: { data: { tickets: rows } } } } } }, rows],
    ["superadminSupportTickets", { data: { data: { data: { data: { data: { data: { tickets: rows } } } } } } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, SuperadminRowsPolicies[policy])).toEqual(expected);
  });
});

// In the first row the descent ends at the map holding "items", although another "data" lies
// inside it. In the second row nothing stops it and the empty inner map is still entered, because
// the policy has `filledOnly: false`.
describe("descendWrappers", () => {
  it.each([
    ["superadminVehiclePage", ["data"], { data: { items: [], data: { data: [] } } }, { items: [], data: { data: [] } }],
    ["superadminVehiclePage", ["data"], { data: { data: {} } }, {}],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, SuperadminDescentPolicies[policy])).toEqual(expected);
  });
});

describe("flag policies", () => {
  const { fleetRecord, liveVehicle } = SuperadminFlagPolicies;
  // A null means the value is no flag at all, which differs from false. The number 2 shows the
  // split: a fleet record accepts just 1 or 0 and gives null, a live vehicle takes any non-zero
  // number as true.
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
    // The order here has to match the order of the expected columns in the table, because results
    // are compared by position.
    const policies = [fleetRecord, liveVehicle];
    expect(policies.map((policy) => readFlag(value, policy))).toEqual(expected);
  });
});

describe("row places", () => {
  const row = { id: 1 };
  const other = { id: 2 };
  // `parse` names `isRow` before its declaration. That works because it is called inside the
  // tests, after the whole group body has run.
  const parse = (element: unknown) => (isRow(element) ? element : null);
  // An "id" key is what makes a row here, so neither a wrapper map nor `{ junk: true }` can pass
  // for one when a policy tries the whole reply as a single row.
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
    expect(readParsedRows(reply, SuperadminRowPlacesPolicies[policy], parse)).toEqual(expected);
  });

  // A list in the middle of a path ends it, even if its first element holds the next key, whereas
  // a Map is followed like a plain object.
  it("follows a place through maps only, and lists page maps in the policy's order", () => {
    expect(readAt({ data: [{ data: 1 }] }, ["data", "data"])).toBeUndefined();
    expect(readAt(new Map([["data", { a: 1 }]]), ["data", "a"])).toBe(1);
    const reply = { cursor: "a", data: { sensors: { cursor: "b" }, meta: {} }, meta: { cursor: "c" } };
    // The order is the data levels first, then the "sensors" maps, then the "meta" maps. The empty
    // "meta" inside "data" does not appear in the expected list.
    expect(mapsAt(reply, SuperadminRowPlacesPolicies.superadminVehicleSensors.pages)).toEqual([reply, reply.data, reply.data.sensors, reply.meta]);
  });
});

describe("readRows hooks", () => {
  const parsed = (value: unknown) => (typeof value === "string" && value.startsWith("{") ? (JSON.parse(value) as unknown) : value);
  // The spread keeps the route policy's own keys and wrappers and adds two hooks. `prepare`
  // decodes JSON texts, and `singleWhen` accepts a lone map as one row if it has a "routeId".
  const policy = { ...SuperadminRowsPolicies.superadminOverlayRoutes, prepare: parsed, singleWhen: (map: Readonly<Record<string, unknown>>) => "routeId" in map };
  it.each([
    ['{"routes":[{"id":1}]}', [{ id: 1 }]],
    [{ data: '{"result":{"routeId":7}}' }, [{ routeId: 7 }]],
    [{ data: { name: "no route" } }, []],
  ])("%j reads %j", (reply, expected) => {
    // In the second row the text under "data" is decoded first, then "result" is entered, and the
    // map with routeId 7 becomes the one row. The third map lacks that key and gives none.
    expect(readRows(reply, policy)).toEqual(expected);
  });
});

describe("readPageBody", () => {
  const page = { items: [{ id: 1 }], total: 1 };
  // "result" is no wrapper for this policy, so the first reply comes back whole instead of being
  // opened.
  it.each([
    ["superadminTransactions", { result: page }, { result: page }],
    ["superadminTransactions", { data: { data: [{ id: 2 }] } }, [{ id: 2 }]],
    ["superadminTransactions", "not a reply", []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readPageBody(reply, SuperadminPageBodyPolicies[policy])).toEqual(expected);
  });

  it("stops at the depth bound", () => {
    let reply: unknown = page;
    for (let level = 0; level < 40; level++) reply = { data: reply };
    // With 40 levels built and a limit of 32, the reader must give back a body that is still
    // wrapped, so finding "data.data" in it proves that it stopped early.
    expect(readPageBody(reply, SuperadminPageBodyPolicies.superadminTransactions)).toHaveProperty("data.data");
  });
});

describe("an administrator's page dates", () => {
  // Fractions are cut to whole seconds before the zero check, so 0.9 and -0.5 both become zero and
  // give no date. The last row is the first value above 99,999,999,999 and is taken as
  // milliseconds unchanged.
  it.each([
    [0, null],
    [0.9, null],
    [-0.5, null],
    [1, 1000],
    [1_700_000_000, 1_700_000_000_000],
    [100_000_000_000, 100_000_000_000],
  ])("%j", (value, expected) => {
    expect(readDate(value, SuperadminDatePolicies.superadminAdminDetails)?.getTime() ?? null).toBe(expected);
  });
});

