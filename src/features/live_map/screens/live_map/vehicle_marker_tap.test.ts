/*
 * Runs handleVehicleMarkerTap against recording steps instead of a real map, and checks which
 * steps ran and in what order. Calling steps() again gives a fresh log and presence flag, so one
 * scenario cannot leak into another. Its two arguments set what the selection resolves to and what
 * happens while the drawer is open.
 */
import { describe, expect, it } from "vitest";
import { VehicleSummary, VehicleSummaryShim } from "../../../../shared/models/vehicle_summary";
import { handleVehicleMarkerTap, type VehicleMarkerTapSteps } from "./vehicle_marker_tap";

const tapped = new VehicleSummary({ ...VehicleSummaryShim.forImei("350001"), id: "42", hasValidLocation: true });
/**
 * Same id but another name, so the log shows which of the two objects was passed on.
 */
const known = new VehicleSummary({ ...tapped, name: "As the server knows it" });

function steps(answer: VehicleSummary | null, drawer: () => Promise<void> = async () => {}) {
  const log: string[] = [];
  let present = true;
  const s: VehicleMarkerTapSteps = {
    selectFleetVehicle: async (v) => {
      log.push(`select ${v === null ? "none" : v.id}`);
      // The clearing call resolves to null whatever answer was set up.
      return v === null ? null : answer;
    },
    isPresent: () => present,
    focusVehicle: (v) => log.push(`focus ${v.name}`),
    openVehicleDrawer: async (v) => {
      log.push(`drawer ${v.name}`);
      await drawer();
    },
    scheduleSingleVehicleFollow: () => log.push("follow"),
  };
  return { s, log, leave: () => (present = false) };
}

describe("a vehicle marker tap", () => {
  it("focuses the server's vehicle, opens its drawer, and clears the selection when it closes", async () => {
    const { s, log } = steps(known);
    await handleVehicleMarkerTap(tapped, s);
    expect(log).toEqual(["select 42", "focus As the server knows it", "drawer As the server knows it", "select none", "follow"]);
  });

  it("does nothing more when the vehicle cannot be loaded, or the map went away meanwhile", async () => {
    const refused = steps(null);
    await handleVehicleMarkerTap(tapped, refused.s);
    expect(refused.log).toEqual(["select 42"]);
    // The map leaves while the drawer is open, after the first presence check has passed, so only
    // the check after the drawer can stop the clearing.
    const gone = steps(known, async () => {
      gone.leave();
    });
    await handleVehicleMarkerTap(tapped, gone.s);
    expect(gone.log.at(-1)).toBe("drawer As the server knows it");
  });

  it("clears the selection when the drawer fails, then passes the failure on", async () => {
    const { s, log } = steps(known, async () => {
      throw new Error("sheet failed");
    });
    await expect(handleVehicleMarkerTap(tapped, s)).rejects.toThrow("sheet failed");
    expect(log.slice(-2)).toEqual(["select none", "follow"]);
  });
});
