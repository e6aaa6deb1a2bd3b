// @vitest-environment jsdom
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { liveVehicleIconAsset, VEHICLE_ICON_FALLBACK, VEHICLE_ICON_NAMES } from "./live_vehicle_icon";
import { LIVE_VEHICLE_STATUSES, LiveVehicleStatus } from "./live_vehicle_presentation";

/**
 * Written out here instead of imported, so a changed VEHICLE_ICON_FOLDER fails these tests.
 */
const folder = "assets/images/vehicleicons/";

describe("liveVehicleIconAsset", () => {
  // Spelling must not matter: "  fire  __ vehicle " is trimmed, its run of spaces and underscores
  // becomes one hyphen, and without hyphens "firevehicle" finds fireVehicle. "Aeroplane" and
  // "Tector" resolve through the alias table instead.
  it.each([
    ["Fire Vehicle", LiveVehicleStatus.running, "fireVehicleGreen"],
    ["fire_vehicle", LiveVehicleStatus.running, "fireVehicleGreen"],
    ["FIRE-VEHICLE", LiveVehicleStatus.running, "fireVehicleGreen"],
    ["  fire  __ vehicle ", LiveVehicleStatus.stop, "fireVehicleRed"],
    ["Aeroplane", LiveVehicleStatus.running, "airplaneGreen"],
    ["Aeroplane", LiveVehicleStatus.stop, "airplaneRed"],
    ["school bus", LiveVehicleStatus.inactive, "schoolbusWhite"],
    ["Tector", LiveVehicleStatus.stop, "tractorRed"],
    ["e-rickshaw", LiveVehicleStatus.running, "eRickshawGreen"],
    ["truck3", LiveVehicleStatus.inactive, "truck3White"],
  ])("%j when %s gives %s", (slug, status, image) => {
    expect(liveVehicleIconAsset(slug, status)).toBe(`${folder}${image}.svg`);
  });

  // "Aeroplane" is an alias, so the check for a missing inactive drawing has to use the resolved
  // name, airplane.
  it.each([["Aeroplane"], ["cat"], ["dog"], ["consignment"]])("gives the default marker for an inactive %s", (slug) => {
    expect(liveVehicleIconAsset(slug, LiveVehicleStatus.inactive)).toBe(VEHICLE_ICON_FALLBACK);
  });

  it.each([["spaceship"], [""], [null], [undefined]])("gives the default drawing in the status colour for the slug %j", (slug) => {
    // The expected order follows LIVE_VEHICLE_STATUSES: running, stop, inactive.
    expect(LIVE_VEHICLE_STATUSES.map((status) => liveVehicleIconAsset(slug, status))).toEqual([`${folder}defaultGreen.svg`, `${folder}defaultRed.svg`, `${folder}defaultWhite.svg`]);
  });

  it("has a drawing for every image it can name", () => {
    const paths = new Set([VEHICLE_ICON_FALLBACK]);
    for (const name of [...VEHICLE_ICON_NAMES, null]) for (const status of LIVE_VEHICLE_STATUSES) paths.add(liveVehicleIconAsset(name, status));
    // 46 names in 3 colours make 138; 4 inactive ones share the fallback, the null name adds 3
    // default colours, and the fallback itself counts once. A new icon name changes the 46.
    expect(paths.size).toBe(46 * 3 - 4 + 3 + 1);
    for (const path of paths) {
      // Resolves only when the tests run from the directory that holds public.
      const file = join(process.cwd(), "public", path);
      expect(existsSync(file), path).toBe(true);
      const svg = new DOMParser().parseFromString(readFileSync(file, "utf8"), "image/svg+xml");
      // DOMParser reports malformed XML as a parsererror element instead of throwing.
      expect(svg.querySelector("parsererror"), path).toBeNull();
      expect(svg.documentElement.getAttribute("viewBox")).toBe("0 0 32 32");
    }
  });
});
