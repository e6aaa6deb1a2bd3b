import { describe, expect, it } from "vitest";
import { SuperadminSystemVariable } from "../../superadmin/models/vehicles/superadmin_custom_commands";
import { commandDefaultValues, extractCommandVariables, resolveCommandTemplate } from "./vehicle_command_template";

const now = new Date("2024-05-01T08:30:00.123Z");
const vehicle = { imei: "358000111", hasValidLocation: true, latitude: 28.6139, longitude: 77.209, speed: 1234.6 };
const variable = (name: string, value: string, key = name) => new SuperadminSystemVariable(key, key, name, value, true);

function fill(template: string, overrides: Partial<typeof vehicle> = {}, variables: SuperadminSystemVariable[] = []): string {
  return resolveCommandTemplate(template, commandDefaultValues({ ...vehicle, ...overrides }, variables, now));
}

describe("command templates", () => {
  it.each([
    ["all three notations, six-decimal coordinates", "POS,{{IMEI}},${LAT},{LON}", {}, "POS,358000111,28.613900,77.209000"],
    ["a variable without a value stays as written", "SET {{FOO}} ${FOO} {FOO}", {}, "SET {{FOO}} ${FOO} {FOO}"],
    ["lower-case token through the upper-case lookup", "ID {imei}", {}, "ID 358000111"],
    ["blanks inside the braces are no variable", "ID {{ IMEI }}", {}, "ID {{ IMEI }}"],
    ["no valid location keeps LAT and LON", "AT {LAT};{LON}", { hasValidLocation: false }, "AT {LAT};{LON}"],
    ["speed rounded and grouped, time in UTC", "S={SPEED} T={{TIMESTAMP}}", {}, "S=1,235 T=2024-05-01T08:30:00.123Z"],
    ["negative coordinates keep the sign", "{LAT},{LON}", { latitude: -33.5, longitude: -70.25 }, "-33.500000,-70.250000"],
  ])("%s", (_name, template, overrides, expected) => {
    expect(fill(template, overrides)).toBe(expected);
  });

  it("fills both spellings of a system variable and lets vehicle values replace same-named ones", () => {
    const variables = [variable("SERVER", "LIVE"), variable("imei", "from-server")];
    expect(fill("{{SERVER}} {server}", {}, variables)).toBe("LIVE LIVE");
    // The lower-case entry keeps its own value; the upper-case one is the vehicle's.
    expect(fill("{imei} {IMEI}", {}, variables)).toBe("from-server 358000111");
  });

  it("never reads an inserted value as a token", () => {
    const variables = [variable("TRAP", "{IMEI}"), variable("LOOP", "{{LOOP}}")];
    expect(fill("A {TRAP} B {{LOOP}}", {}, variables)).toBe("A {IMEI} B {{LOOP}}");
  });

  it.each([["\n"], ["\r"], ["\u0000"], ["\u001b[2J"], ["\u2028"]])("leaves the token when the value holds %j", (control) => {
    expect(fill("SET {NOTE};{IMEI}", {}, [variable("NOTE", `a${control}b`)])).toBe("SET {NOTE};358000111");
  });

  it("lists names once, in first-seen order", () => {
    expect([...extractCommandVariables("{{B}} ${A} {B} {_c1} {9x} {a-b}")]).toEqual(["B", "A", "_c1"]);
  });
});
