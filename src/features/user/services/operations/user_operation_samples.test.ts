/*
 * Exercises the sample operations service as the operations pages would: reads by path and query,
 * then changes, then reads again to see that they held. Each test creates its own service, because
 * changes live in the instance. Trip changes carry the version they were based on, and the tests
 * follow that number as it rises. The last tests tie the sample data to its users, the planning
 * form and the translated labels.
 */
import { describe, expect, it } from "vitest";
import type { ApiClient } from "../../../../core/api/api_client";
import type { Json } from "../../../../core/utils/json_readers";
import { echoCatalogue } from "../../../../l10n/test_catalogue";
import { operationLabel } from "../../utils/operations/user_operation_display";
import { planFormStart } from "../../utils/operations/user_operation_plan_form";
import { SampleUserOperationsService } from "./user_operation_samples";

// No client: a request would throw, so every answer is proved local.
const service = () => new SampleUserOperationsService({} as ApiClient);

/**
 * Uses the local calendar day. `toISOString` would give the UTC day, which can differ from the
 * local one near midnight.
 */
const dayKey = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
const items = (answer: Json) => answer["items"] as Json[];

describe("the sample operations", () => {
  it("list today's trips with their counts, a week of trips, the schedules and the drivers", async () => {
    const ops = service();
    const today = await ops.read("today", { page: "1", limit: "30" });
    expect([today["date"], items(today).length, (today["summary"] as Json)["totalTrips"]]).toEqual([dayKey(new Date()), 2, 2]);
    const trips = await ops.read("trips", { page: "1", limit: "30" });
    expect((trips["pagination"] as Json)["total"]).toBe(14);
    // Exactly one sample trip has failed, and it carries the code that explains why.
    expect(items(await ops.read("trips", { page: "1", limit: "30", status: "FAILED" })).map((t) => t["attentionCodes"])).toEqual([["DRIVER_EXCEPTION"]]);
    expect(items(await ops.read("trips", { page: "1", limit: "30", search: "meera" })).every((t) => (t["driver"] as Json)["name"] === "Meera Iyer")).toBe(true);
    expect(items(await ops.read("recurring", {})).map((r) => r["status"])).toEqual(["ACTIVE", "PAUSED"]);
    expect(items(await ops.read("drivers", {})).map((d) => d["name"])).toEqual(["Ravi Kumar", "Meera Iyer", "Arjun Singh"]);
    const trip = await ops.read(`trips/${String(items(today)[0]!["id"])}`);
    // Trips start at version 1, the number the first change to a trip has to quote.
    expect([(trip["stops"] as Json[]).length, trip["version"]]).toEqual([3, 1]);
    // An id that matches no trip is refused with 404, not answered with an empty record.
    await expect(ops.read("trips/nothing")).rejects.toMatchObject({ statusCode: 404 });
  });

  it("keep a planned trip, a dispatcher's change and a schedule's pause for the session, and refuse a stale version", async () => {
    const ops = service();
    const options = await ops.read("planning-options");
    // Takes a vehicle offered as eligible, whose driver is compared with the planned trip's below.
    const vehicle = (options["vehicles"] as Json[]).find((v) => v["eligible"] === true)!;
    const route = (options["routes"] as Json[])[0]!;
    const tomorrow = new Date(Date.now() + 24 * 3_600_000);
    await ops.create({ title: "Extra drop", remark: "", vehicleId: vehicle["id"], routeId: route["id"], scheduleType: "TIME_SLOT", date: dayKey(tomorrow), startTime: "10:00", endTime: "11:00" }, false);
    const planned = items(await ops.read("today", { date: dayKey(tomorrow) })).find((t) => t["title"] === "Extra drop")!;
    // The request named no driver: the trip takes the vehicle's, and so begins as ASSIGNED.
    expect([planned["lifecycleStatus"], (planned["driver"] as Json)["name"]]).toEqual(["ASSIGNED", (vehicle["driver"] as Json)["name"]]);

    const id = String(planned["id"]);
    await ops.overrideTrip(id, "START", "Driver is early", 1);
    // START was accepted on version 1 and raised it, so quoting 1 again is stale and gives a
    // conflict. The next line shows that the refused change left the trip IN_PROGRESS.
    await expect(ops.overrideTrip(id, "COMPLETE", "Done already", 1)).rejects.toMatchObject({ statusCode: 409 });
    expect((await ops.read(`trips/${id}`))["lifecycleStatus"]).toBe("IN_PROGRESS");

    await ops.recurringAction("rec-1", "pause");
    expect(items(await ops.read("recurring", {}))[0]!["status"]).toBe("PAUSED");
    // A new service still has the schedule active, so the pause was kept in the first instance and
    // not in shared sample data.
    expect(items(await service().read("recurring", {}))[0]!["status"]).toBe("ACTIVE");
  });

  it("name each schedule's vehicle and route as the planning options offer them, before an edit and after it", async () => {
    const ops = service();
    const options = await ops.read("planning-options");
    const offered = (key: string) => new Set((options[key] as Json[]).map((option) => option["id"]));
    // Passes each schedule through the planning form's own starting values, so the ids compared
    // are the ones the form would select.
    const chosen = async () => items(await ops.read("recurring", {})).map((schedule) => planFormStart(schedule, new Date()));
    // The objects the planning screen reads, as the server sends them.
    for (const schedule of items(await ops.read("recurring", {}))) {
      expect(offered("vehicles").has((schedule["vehicle"] as Json)["id"])).toBe(true);
      expect(offered("routes").has((schedule["route"] as Json)["id"])).toBe(true);
    }
    const [first] = await chosen();
    // Sends back the same vehicle and route with a new title. The form must still find both
    // afterwards, which shows that the edit keeps the schedule in the shape the form reads.
    await ops.updateRecurring("rec-1", { title: "Weekday milk run", vehicleId: first!.vehicleId, routeId: first!.routeId, version: 1 });
    expect((await chosen())[0]).toMatchObject({ vehicleId: first!.vehicleId, routeId: first!.routeId });
  });

  it("name every status, event, source and attention code by a word the operations pages translate", async () => {
    const ops = service();
    const trips = items(await ops.read("trips", { page: "1", limit: "100" }));
    const open = trips.find((t) => t["lifecycleStatus"] === "ASSIGNED")!;
    // Each accepted change raises the version by one, a remark included, hence 1, 2, 3. These run
    // before the details are read so that their events are among the codes checked.
    for (const [action, version] of [["START", 1], ["ADD_REMARK", 2], ["COMPLETE", 3]] as const) await ops.overrideTrip(String(open["id"]), action, "By the dispatch", version);
    const codes = items(await ops.read("drivers", {})).map((d) => d["operationalStatus"]);
    for (const row of trips) {
      // The list was taken before the changes, so each trip is read again by id to get its current
      // status and events.
      const trip = await ops.read(`trips/${String(row["id"])}`);
      const events = trip["events"] as Json[];
      codes.push(trip["lifecycleStatus"], ...(trip["attentionCodes"] as unknown[]), ...(trip["stops"] as Json[]).map((s) => s["status"]), ...events.map((e) => e["eventType"]), ...events.map((e) => e["source"]));
    }
    const echo = echoCatalogue("xx");
    // A key not sent shows nothing.
    const shown = codes.filter((code) => code !== undefined).map(String);
    // The echo catalogue shows a translated word in angle brackets, so a label without them has no
    // translation. Comparing with an empty list makes a failure print the codes that lack one.
    expect([...new Set(shown)].filter((code) => !/^<.+>$/.test(operationLabel(echo, code)))).toEqual([]);
  });
});
