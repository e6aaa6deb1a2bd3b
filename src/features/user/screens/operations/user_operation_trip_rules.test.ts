/*
 * Pins three plain functions behind the trip page without rendering it: how a trip answer splits
 * into record, stops and events, which actions a status offers, and which version values count.
 */
import { describe, expect, it } from "vitest";
import { readTripAnswer } from "../../models/operations/user_operation_trip_answer";
import { tripActions, tripVersion } from "./user_operation_trip_screen";

describe("trip page rules", () => {
  it("reads the wrapped trip with stops and events from the answer first, else everything from the record", () => {
    // The stops beside the trip win over those inside it, hence "outer" and not "inner".
    const wrapped = readTripAnswer({ trip: { title: "T", stops: [{ name: "inner" }] }, stops: [{ name: "outer" }], events: [{ eventType: "X" }] });
    expect([wrapped.trip["title"], wrapped.stops.map((s) => s["name"]), wrapped.events]).toEqual(["T", ["outer"], [{ eventType: "X" }]]);
    const plain = readTripAnswer({ title: "P", stops: [{ name: "own" }] });
    expect([plain.trip["title"], plain.stops.map((s) => s["name"]), plain.events]).toEqual(["P", ["own"], []]);
  });

  it.each([
    ["ASSIGNED", ["START", "CANCEL", "ADD_REMARK"]],
    ["ACKNOWLEDGED", ["START", "CANCEL", "ADD_REMARK"]],
    ["IN_PROGRESS", ["COMPLETE", "CANCEL", "ADD_REMARK"]],
    ["COMPLETED", ["ADD_REMARK"]],
  ])("a %s trip offers %j", (status, actions) => {
    // toEqual also fixes the order, which is the order the buttons are drawn in.
    expect(tripActions(status)).toEqual(actions);
  });

  it.each([
    [3, 3],
    ["3", null],
    [undefined, null],
  ])("version %j is %j", (version, expected) => {
    // The cast lets the undefined case through the Json parameter type.
    expect(tripVersion({ version } as never)).toBe(expected);
  });
});
