/*
 * Checks how a payload of unknown shape becomes headline values and labelled rows. Literal
 * payloads pin the order of sections and the wording of labels, and generated junk checks that no
 * blank row or empty section gets through. The last group goes through the sample service instead,
 * so its expectations depend on the sample fleet's data as well as on the reader.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { SampleSuperadminVehicleService } from "./sample_superadmin_vehicle_service";
import { _formatVehicleDetailScalar, _humanizeVehicleDetailLabel, _parseVehicleDetails } from "./vehicle_details_reader";

/**
 * Reduces the sections to label and value pairs, so that the cases compare order and text alone.
 */
const rows = (payload: unknown) => _parseVehicleDetails(payload).sections.map((s) => s.fields.map((f) => [f.label, f.value]));

describe("_parseVehicleDetails", () => {
  // The name follows the vehicle map in the payload yet lands beside the IMEI, because scalars are
  // gathered apart from the nests. List positions in labels count from 1.
  it("puts scalars first, then one section per map or list, without the entry's own key", () => {
    expect(
      rows({
        imei: "86",
        vehicle: { plateNumber: "DL 01" },
        name: "Van",
        device: { model: "GT06", sensors: [{ name: "Fuel" }, { name: "Door" }] },
      }),
    ).toEqual([
      [
        ["IMEI", "86"],
        ["Name", "Van"],
      ],
      [["Plate Number", "DL 01"]],
      [
        ["Model", "GT06"],
        ["Sensors 1 / Name", "Fuel"],
        ["Sensors 2 / Name", "Door"],
      ],
    ]);
  });

  // A list directly under the root has no prefix left, so its label falls back to "Value" and its
  // blank entry is dropped.
  it.each([
    ["a scalar list", { tags: ["a", " ", 3] }, [[["Value", "a, 3"]]]],
    ["a list of objects", { users: [{ id: 1 }, { id: 2 }] }, [[["Item 1 / ID", "1"], ["Item 2 / ID", "2"]]]],
    ["empty nests", { a: {}, b: [], c: { d: [] }, e: " " }, []],
  ])("flattens %s", (_name, payload, expected) => {
    expect(rows(payload)).toEqual(expected);
  });

  it("reads headline values from the candidate maps and the device type id from nested maps", () => {
    const details = _parseVehicleDetails({
      vehicle: { name: "Van", imei: "86" },
      telemetry: { speedKph: "42", lat: 28.6, lng: 77.2, serverTime: 1_700_000_000 },
      device: { deviceType: { id: "5" } },
    });
    expect([details.name, details.imei, details.speed, details.deviceTypeId]).toEqual(["Van", "86", 42, 5]);
    // The payload gives seconds, while the parsed date holds milliseconds.
    expect(details.updatedAt?.getTime()).toBe(1_700_000_000_000);
    // Identity is compared here: payloads without a usable map share one empty instance.
    expect(_parseVehicleDetails([1, 2])).toBe(_parseVehicleDetails("x"));
  });

  it("never throws on junk", () => {
    fc.assert(
      fc.property(junkJson, (value) => {
        for (const section of _parseVehicleDetails(value).sections) {
          expect(section.fields.length).toBeGreaterThan(0);
          for (const field of section.fields) expect(field.label && field.value).toBeTruthy();
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe("labels and values", () => {
  // Acronyms are matched against a whole segment, which is why "_id" becomes "ID" but "gpsModel"
  // stays "Gps Model".
  it.each([
    ["vehicleType", "Vehicle Type"],
    ["_id", "ID"],
    ["primaryUser / name", "Primary User / Name"],
    ["gpsModel", "Gps Model"],
    ["last_seen_at", "Last Seen At"],
    ["vehicleID", "Vehicle ID"],
    ["speedKph", "Speed Kph"],
    ["SIM", "SIM"],
    ["___", "Value"],
  ])("%s reads %s", (key, label) => {
    expect(_humanizeVehicleDetailLabel(key)).toBe(label);
  });

  it.each([
    [true, "True"],
    [7.0, "7"],
    [7.25, "7.25"],
    [" ", null],
    [null, null],
  ])("%j formats as %j", (value, text) => {
    expect(_formatVehicleDetailScalar(value)).toBe(text);
  });
});

describe("sample details", () => {
  const ops = new SampleSuperadminVehicleService(null as never);

  // The padded IMEI still matches, an unknown one falls back to the first vehicle, and a blank one
  // gives details without sections.
  it("describe the matching sample vehicle, else the first", async () => {
    const match = await ops.getVehicleDetailsByImei(" 356938035643817 ");
    expect([match.name, match.fieldValue("Gps Model"), match.distanceToday]).toEqual(["Cargo Truck 07", "GT06", 27.84]);
    const fallback = await ops.getVehicleDetailsByImei("000");
    expect(fallback.imei).toBe("356938035643809");
    expect((await ops.getVehicleDetailsByImei(" ")).sections).toEqual([]);
  });
});
