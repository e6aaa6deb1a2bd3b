import { describe, expect, it } from "vitest";
import { descendWrappers, findRows, readDate, readFlag, readPageBody, readRows } from "../../../core/utils/json_readers";
import { UserDatePolicies, UserDescentPolicies, UserFlagPolicies, UserPageBodyPolicies, UserRowsPolicies } from "./user_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    ["settingsLanguages", { result: { languages: rows } }, rows],
    ["settingsLanguages", { countries: rows }, []],
    ["settingsDateFormats", { dateFormats: rows, items: [] }, rows],
    // A wrapper's empty list is passed over for the next wrapper.
    ["drivers", { payload: [], result: { drivers: rows } }, rows],
    // A key of the reply itself is the answer even when empty.
    ["drivers", { data: [], result: { drivers: rows } }, []],
    ["drivers", { Drivers: rows }, rows],
    ["driverVehicles", { response: [{ id: 1 }] }, rows],
    ["driverLogs", { logs: rows }, rows],
    ["driverDocuments", { docs: rows }, rows],
    ["driverDocumentTypes", { docTypes: rows }, rows],
    ["subUsers", { subUsers: rows }, rows],
    ["subUsers", { records: rows }, []],
    ["subUserVehicles", { data: { vehicles: rows } }, rows],
    ["drivers", "not a reply", []],
    ["shareTrackLinks", { response: { Links: rows } }, rows],
    ["shareTrackVehicles", { result: { vehicles: rows } }, rows],
    // Vehicle and dashboard records: no wrappers unless named, a wrapper's own list even when empty.
    ["vehicleDocuments", { docs: rows }, rows],
    ["vehicleDocuments", { result: { docs: rows } }, []],
    ["vehicleDocumentTypes", { docTypes: rows }, rows],
    ["vehicleSensors", { records: rows }, rows],
    ["sensorPoints", { points: rows }, rows],
    ["vehicleTypes", { payload: [], response: { types: rows } }, []],
    ["vehicleTypes", { result: { types: [] }, response: { types: rows } }, rows],
    ["vehicleTypes", { VehicleTypes: rows }, []],
    ["dashboards", { result: { dashboards: rows } }, rows],
    ["dashboardWidgets", { configuration: { cards: rows } }, rows],
    ["dashboardFleetStatus", { statuses: rows }, rows],
    ["dashboardAlerts", { result: { recent_alerts: rows } }, rows],
    ["dashboardAlerts", { payload: { alerts: rows } }, []],
    ["alertDeliveryLogs", { delivery: rows }, rows],
    ["vehicleTimezones", { payload: { TimeZones: rows } }, rows],
    // Landmarks: the first wrapper present decides, whatever the others hold.
    ["landmarkPois", { result: { payload: { pois: rows } } }, rows],
    ["landmarkPois", { data: "none", result: { pois: rows } }, []],
    ["landmarkRoutes", { result: null, payload: [] }, []],
    // Support records: a key's value searched whole before the next key; a record alone is the list.
    ["userSupportTickets", { items: { data: { tickets: rows } }, rows: [{ id: 2 }] }, rows],
    ["userSupportMessages", { data: { id: 5, body: "Hi" } }, [{ id: 5, body: "Hi" }]],
    ["userSupportTickets", { data: { total: 0 } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, UserRowsPolicies[policy])).toEqual(expected);
  });
});

describe("descendWrappers", () => {
  const record = { id: 1 };
  it.each([
    ["landmarkRecord", ["item", "data"], { item: {}, data: { item: record } }, record],
    // Four wrappers at most: the fifth is the record.
    ["landmarkRecord", ["data"], { data: { data: { data: { data: { data: record } } } } }, { data: record }],
    ["supportRecord", ["data"], { data: { data: { data: { data: { data: record } } } } }, record],
    ["userVehicleRecord", ["vehicle", "data"], { vehicle: { data: record } }, { data: record }],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, UserDescentPolicies[policy])).toEqual(expected);
  });
});

describe("flag policies", () => {
  const { landmarkRecord } = UserFlagPolicies;
  it.each([
    // value, landmarkRecord
    [" Yes ", true],
    [2, true],
    [0, false],
    ["online", null],
    ["off", false],
    ["unread", null],
    ["verified", null],
    ["n", false],
    [Number.NaN, null],
    ["enabled", true],
    [" INACTIVE ", false],
    ["archived", null],
  ])("%j", (value, ...expected) => {
    const policies = [landmarkRecord];
    expect(policies.map((policy) => readFlag(value, policy))).toEqual(expected);
  });
});

describe("date policies", () => {
  const { supportRecord, accountRecord } = UserDatePolicies;
  const localMidnight = new Date(2024, 0, 5).getTime();
  const localTen = new Date(2024, 0, 5, 10, 0).getTime();
  const utcTen = Date.UTC(2024, 0, 5, 10, 0);
  it.each([
    // value, supportRecord, accountRecord (epoch milliseconds or null)
    [new Date(utcTen), utcTen, utcTen],
    [new Date(Number.NaN), null, null],
    [1_700_000_000, 1_700_000_000_000, 1_700_000_000_000],
    [1_700_000_000_123, 1_700_000_000_123, 1_700_000_000_123],
    [1_700_000_000.9, 1_700_000_000_000, 1_700_000_000_900],
    [20_000_000_000, 20_000_000_000, 20_000_000_000_000],
    [0, 0, 0],
    [Number.POSITIVE_INFINITY, null, null],
    [" 1700000000 ", null, 1_700_000_000_000],
    ["2024-01-05", localMidnight, localMidnight],
    [" 2024-01-05T10:00:00Z ", utcTen, utcTen],
    ["2024-01-05 10:00", localTen, localTen],
    ["2024-01-05T10:00:00.000+00:00", utcTen, utcTen],
    ["-", null, null],
    ["  ", null, null],
    ["soon", null, null],
    [true, null, null],
    [{ at: "2024-01-05" }, null, null],
  ])("%j", (value, ...expected) => {
    const policies = [supportRecord, accountRecord];
    expect(policies.map((policy) => readDate(value, policy)?.getTime() ?? null)).toEqual(expected);
  });
});

describe("findRows", () => {
  it.each([
    [{ data: "none", result: { pois: [] } }, null],
    [{ payload: {} }, null],
    [{ result: { data: [] } }, []],
    ["<html>", null],
  ])("%j holds %j", (reply, expected) => {
    expect(findRows(reply, UserRowsPolicies.landmarkPois)).toEqual(expected);
  });

  it("walks a deeply wrapped landmark reply without running out of stack", () => {
    let reply: unknown = { pois: [{ id: 1 }] };
    for (let level = 0; level < 100_000; level++) reply = { data: reply };
    expect(findRows(reply, UserRowsPolicies.landmarkPois)).toEqual([{ id: 1 }]);
  });
});

describe("readPageBody", () => {
  const page = { items: [{ id: 1 }], total: 1 };
  it.each([
    ["userTransactions", { result: { payload: page } }, page],
    // The first wrapper holding a list or a map is entered, even an empty one.
    ["userTransactions", { data: {}, result: page }, []],
    ["userTransactions", { envelope: { body: page } }, page],
    ["userTransactions", { envelope: page, other: 1 }, { envelope: page, other: 1 }],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readPageBody(reply, UserPageBodyPolicies[policy])).toEqual(expected);
  });
});
