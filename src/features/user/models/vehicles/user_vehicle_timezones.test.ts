/*
 * Pins where the time-zone reader looks for its list and which text it takes as the label of each
 * entry.
 */
import { describe, expect, it } from "vitest";
import { readTimezoneLabels } from "./user_vehicle_timezones";

describe("time zone labels", () => {
  it.each([
    ["a bare list, repeats kept", ["UTC", " UTC ", 3], ["UTC", "UTC"]],
    ["a list key in another case", { TimeZones: ["+01:00"] }, ["+01:00"]],
    ["the exact key before a case match", { items: ["a"], Items: ["b"] }, ["a"]],
    ["a wrapper whose list is empty, then the next", { data: { rows: [] }, payload: { list: [{ label: "Asia/Kolkata" }] } }, ["Asia/Kolkata"]],
    ["the first label key with text", [{ value: " ", name: null, timezone: "Europe/Paris", gmtOffset: "+01:00" }, { gmtOffset: 5.5 }], ["Europe/Paris", "5.5"]],
    ["a map with neither", { zones: ["x"] }, []],
    ["no map at all", "UTC", []],
  ])("%s", (_case, data, labels) => {
    // In the first case the bare 3 is neither text nor map, so it yields no label. The gmtOffset
    // 5.5 does count, because numbers are accepted inside a map.
    expect(readTimezoneLabels(data)).toEqual(labels);
  });
});
