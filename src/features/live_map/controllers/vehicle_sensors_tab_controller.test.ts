/*
 * Checks how VehicleSensorsTabController combines a sensor page, fetched per IMEI, with the
 * vehicle records passed to update. The loader given to the controller notes each IMEI asked for,
 * so the tests can tell a new request from a mere overlay of live values. The last table covers
 * the sensor count text.
 */
import { describe, expect, it } from "vitest";
import { VehicleSummary, VehicleSummaryShim } from "../../../shared/models/vehicle_summary";
import { SuperadminVehicleSensorPage } from "../../superadmin/models/vehicles/superadmin_vehicle_sensors";
import { VehicleSensorsTabController, vehicleSensorCountText } from "./vehicle_sensors_tab_controller";

/**
 * The speed doubles as the minute of the server time, so record(30) is stamped 09:30 and a changed
 * speed also means a changed time. Two calls with one speed give equal but separate records.
 */
const record = (speed: number, imei = "356000000000042") => new VehicleSummary({ ...VehicleSummaryShim.forImei(imei), id: "42", speed, serverTime: new Date(Date.UTC(2026, 0, 1, 9, speed)) });
/**
 * The server speed of 5 differs from the live speeds 12 and 30 used below, so a displayed 12 can
 * only come from the record.
 */
const page = () => SuperadminVehicleSensorPage.fromJson({ sensors: [{ name: "Speed", rawAttribute: "speedKph", value: 5, status: "OK" }, { name: "Fuel", rawAttribute: "fuelLevel", value: 40, status: "OK" }] });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(answer: (imei: string) => Promise<SuperadminVehicleSensorPage> = async () => page()) {
  const asked: string[] = [];
  const controller = new VehicleSensorsTabController((imei) => {
    // Noted before the answer is produced, so failed and pending requests count too.
    asked.push(imei);
    return answer(imei);
  });
  return { controller, asked };
}

describe("VehicleSensorsTabController", () => {
  it("asks nothing until selected, once when selected, then only overlays live records", async () => {
    const { controller, asked } = setup();
    controller.update(record(10), false);
    controller.update(record(11), false);
    expect(asked).toEqual([]);
    controller.update(record(12), true);
    await flush();
    expect(asked).toEqual(["356000000000042"]);
    const [speed, fuel] = controller.state.sensors;
    expect([speed!.displayValue, speed!.displayStatus]).toEqual(["12", "Live"]);

    controller.update(record(30), true);
    const next = controller.state.sensors;
    expect([next[0]!.displayValue, next[0]!.displayStatus, next[0]!.updatedAt]).toEqual(["30", "Live", record(30).serverTime]);
    // A sensor no key matches keeps its server value and stays the same object.
    expect(next[1]).toBe(fuel);
    // A record that changes nothing keeps the list.
    controller.update(record(30), true);
    // Compares identity: a fresh array with equal sensors would fail here.
    expect(controller.state.sensors).toBe(next);
    expect(asked).toHaveLength(1);
  });

  it("loads again only on Retry after a failure, and drops a late page of the previous IMEI", async () => {
    let fail = true;
    const { controller, asked } = setup(async () => {
      if (fail) throw new Error("Sensors offline");
      return page();
    });
    controller.update(record(1), true);
    await flush();
    expect(controller.state.errorMessage).toBe("Sensors offline");
    // A new record after a failure must not trigger another request; only retry does.
    controller.update(record(2), true);
    expect(asked).toHaveLength(1);
    fail = false;
    controller.retry();
    await flush();
    expect(controller.state.sensors).toHaveLength(2);

    const releases: (() => void)[] = [];
    const late = setup(() => new Promise((resolve) => releases.push(() => resolve(page()))));
    late.controller.update(record(1), true);
    late.controller.update(record(1, "356000000000099"), true);
    // Answers the first IMEI after the second was asked for. The second stays unanswered, so an
    // empty list that is still loading shows the late page neither filled the list nor ended the
    // wait.
    releases[0]!();
    await flush();
    expect(late.asked).toEqual(["356000000000042", "356000000000099"]);
    expect(late.controller.state).toMatchObject({ sensors: [], isLoading: true });
  });

  // The total appears only when the list is truncated and the two numbers differ: 120 of 120 reads
  // "120 sensors" even with the flag set.
  it.each([
    [100, 120, true, "100/120 sensors"],
    [100, 120, false, "100 sensors"],
    [120, 120, true, "120 sensors"],
  ])("%i of %i, truncated %s: %s", (count, total, truncated, text) => {
    expect(vehicleSensorCountText({ sensors: Array.from({ length: count }), totalCount: total, isTruncated: truncated } as never)).toBe(text);
  });
});
