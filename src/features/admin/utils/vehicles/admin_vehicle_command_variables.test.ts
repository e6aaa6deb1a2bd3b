/*
 * Checks how a command template is filled from a vehicle's IMEI and metadata. The cases go through
 * one helper with a fixed moment, so the timestamp text is known beforehand. They cover which
 * spellings are replaced, which metadata values are dropped, and the key lookup by itself.
 */
import { describe, expect, it } from "vitest";
import { _extractVehicleValue, _resolveVariables } from "./admin_vehicle_command_variables";

const at = new Date("2026-03-05T08:09:10.123Z");
const fill = (template: string, vehicleMeta: Record<string, unknown> = {}, imei = "123") => _resolveVariables(template, { imei, vehicleMeta }, at);

describe("_resolveVariables", () => {
  it.each([
    ["double braces before single, capitals and lower case, mixed case kept", "A{IMEI} B{{imei}} C{Imei} D{ IMEI }", {}, "A123 B123 C{Imei} D{ IMEI }"],
    ["latitude and LNG in capitals, a missing speed empty", "{LAT},{lon},{{SPEED}}", { latitude: 28.6, LNG: "77.2" }, "28.6,77.2,"],
    ["the first key with a value wins, blanks skipped", "{LAT}", { lat: "  ", latitude: " 12.5 " }, "12.5"],
    ["the moment of choosing in UTC", "T={{TIMESTAMP}} t={timestamp}", {}, "T=2026-03-05T08:09:10.123Z t=2026-03-05T08:09:10.123Z"],
  ])("%s", (_case, template, meta, expected) => {
    expect(fill(template, meta)).toBe(expected);
  });

  // Metadata others can edit never adds to a device command.
  it.each([
    ["a position with more text after it", "{LAT}#", { lat: "28.6;RESET#" }, "#"],
    ["a speed that is no finite number", "S{SPEED}", { speed: "Infinity" }, "S"],
    ["an object", "S{SPEED}", { speed: { value: 4 } }, "S"],
    ["a value that is itself a placeholder", "{LAT}{IMEI}", { lat: "{IMEI}" }, "123"],
  ])("leaves out %s", (_case, template, meta, expected) => {
    // In the last case the IMEI is filled first, giving "{LAT}123"; the stored "{IMEI}" then fails
    // the decimal check, so {LAT} becomes empty and "123" remains.
    expect(fill(template, meta)).toBe(expected);
  });

  it("fills an IMEI only when it is digits", () => {
    // One character that is no digit drops the whole value; the digits around it are not kept.
    expect(fill("WHERE#{{IMEI}}", {}, "12 3;RESET")).toBe("WHERE#");
    expect(fill("WHERE#{{IMEI}}", {}, " 3591 ")).toBe("WHERE#3591");
  });

  it("reads a key as it stands, then in capitals", () => {
    expect(_extractVehicleValue({ SPEED: 40 }, ["speed"])).toBe("40");
    // "Speed" is neither the key as given nor its capitals.
    expect(_extractVehicleValue({ Speed: 40 }, ["speed"])).toBe("");
  });
});
