import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { SuperadminVehicleLog, SuperadminVehicleLogPage, mergeSuperadminVehicleLogs } from "./superadmin_vehicle_logs";

const live = (value: unknown) => SuperadminVehicleLog.tryParse(value, "live")!;
const api = (value: unknown) => SuperadminVehicleLog.tryParse(value, "api")!;

describe("SuperadminVehicleLogPage.fromJson", () => {
  it.each([
    ["bare list", [{ imei: "1", id: " 7 " }, { imei: "1", id: "8" }], 2, "8"],
    ["under data.logs.items", { data: { logs: { items: [{ imei: "1", id: "3" }] } } }, 1, "3"],
    ["under telemetry.vehicles", { telemetry: { vehicles: [{ imei: "1" }] } }, 1, null],
    ["explicit cursor wins", { items: [{ imei: "1", id: "3" }], meta: {}, nextBeforeId: 99 }, 1, "99"],
    ["one row as payload", { imei: "1", packetType: "heartbeat" }, 1, null],
    ["unusable payload", "nope", 0, null],
  ])("%s", (_name, payload, count, cursor) => {
    const page = SuperadminVehicleLogPage.fromJson(payload);
    expect(page.items).toHaveLength(count);
    expect(page.nextCursor).toBe(cursor);
    if (count > 0) expect(page.items[0]!.source).toBe("api");
  });

  it("skips a first candidate holding only non-rows", () => {
    const page = SuperadminVehicleLogPage.fromJson({ items: [{ latitude: 1, longitude: 2 }], data: [{ imei: "5" }] });
    expect(page.items.map((r) => r.imei)).toEqual(["5"]);
  });
});

describe("SuperadminVehicleLog.tryParse", () => {
  it("drops a row with only a position", () => {
    expect(SuperadminVehicleLog.tryParse({ latitude: 28.6, longitude: 77.2 }, "api")).toBeNull();
  });

  it("reads the server time from a nested log map (epoch seconds)", () => {
    const row = api({ imei: "1", log: { serverTime: 1_700_000_000 } });
    expect(row.serverTime?.toISOString()).toBe(new Date(1_700_000_000_000).toISOString());
  });

  it("reads GeoJSON coordinates and says when there are none", () => {
    const row = api({ imei: "1", coordinates: [77.2, 28.6] });
    expect([row.latitude, row.longitude, row.hasCoordinates]).toEqual([28.6, 77.2, true]);
    expect(api({ imei: "1" }).hasCoordinates).toBe(false);
  });

  it("converts engine hours by key and duration text", () => {
    const row = api({ imei: "1", hours: 2 * 3600 * 1000, engine_hours: "1h 30m" });
    expect(row.totalEngineHours).toBe(2);
    expect(row.engineHours).toBe(1.5);
  });

  it("keeps attributes unchanged and reads the fields of the live packet", () => {
    const row = live({
      imei: "1",
      packetType: "location",
      speedKph: "24",
      ignition: "yes",
      satellites: "10",
      odometer: 1026.6,
      attributes: { batteryLevel: 88 },
    });
    expect(row).toMatchObject({ source: "live", speedKph: 24, ignition: true, satellites: 10, odometerKm: 1026.6 });
    expect(row.attributes).toEqual({ batteryLevel: 88 });
  });

  it("never throws on junk and gives a row or nothing", () => {
    fc.assert(
      fc.property(junkJson, (value) => {
        const row = SuperadminVehicleLog.tryParse(value, "api");
        expect(row === null || row instanceof SuperadminVehicleLog).toBe(true);
        const page = SuperadminVehicleLogPage.fromJson(value);
        expect(Array.isArray(page.items)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe("mergeSuperadminVehicleLogs", () => {
  const t = "2024-05-01T08:00:00Z";

  it("keeps one row per server time and packet type, the first in combined order", () => {
    const a = api({ imei: "1", id: "1", serverTime: t, packetType: "location" });
    const b = api({ imei: "1", id: "2", serverTime: t, packetType: "location" });
    expect(mergeSuperadminVehicleLogs([a], "1", [b])).toEqual([b]);
    expect(mergeSuperadminVehicleLogs([a], "1", [b], { incomingFirst: false })).toEqual([a]);
  });

  // Rows without a server time used to share the key "|heartbeat" and
  // collapse into one; they are told apart by their fallback keys now.
  it("keeps rows without server time apart even when they share a packet type", () => {
    const rows = [
      api({ imei: "1", id: "1", packetType: "heartbeat", deviceTime: "2024-05-01T08:00:00Z" }),
      api({ imei: "1", id: "2", packetType: "heartbeat", deviceTime: "2024-05-01T08:00:20Z" }),
      api({ imei: "1", packetType: "heartbeat", raw: "78 78 01" }),
      api({ imei: "1", packetType: "heartbeat", raw: "78 78 02" }),
    ];
    const merged = mergeSuperadminVehicleLogs([], "1", rows);
    expect(merged).toHaveLength(4);
    expect(merged.slice(0, 2).map((r) => r.id)).toEqual(["2", "1"]);
    // The very same row arriving twice is still one row.
    expect(mergeSuperadminVehicleLogs(rows, "1", rows)).toHaveLength(4);
  });

  it("keeps rows without time, type and id apart by their raw packets", () => {
    const a = api({ imei: "1", raw: "aa" });
    const b = api({ imei: "1", raw: "bb" });
    expect(mergeSuperadminVehicleLogs([a], "1", [b])).toHaveLength(2);
  });

  it("filters by IMEI, sorts newest first with undated rows last, and caps at 500", () => {
    const base = Date.parse(t);
    const rows = Array.from({ length: 501 }, (_, i) => api({ imei: "12345", id: String(i), serverTime: base + i * 1000 }));
    const undated = api({ imei: "12345", id: "x", packetType: "heartbeat" });
    const stranger = api({ imei: "", id: "y", serverTime: base });
    const merged = mergeSuperadminVehicleLogs(rows, "12345", [undated, stranger]);
    expect(merged).toHaveLength(500);
    expect(merged[0]!.id).toBe("500");
    expect(merged.some((r) => r.id === "y" || r.id === "x" || r.id === "0")).toBe(false);
    expect(mergeSuperadminVehicleLogs(rows.slice(0, 3), " 12345 ", [undated]).at(-1)).toBe(undated);
  });

  it("breaks equal times by fallback key descending", () => {
    const a = api({ imei: "1", id: "a", deviceTime: t, packetType: "x" });
    const b = api({ imei: "1", id: "b", deviceTime: t, packetType: "y" });
    expect(mergeSuperadminVehicleLogs([a, b], "", []).map((r) => r.id)).toEqual(["b", "a"]);
  });
});
