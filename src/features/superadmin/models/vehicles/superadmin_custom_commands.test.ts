/*
 * Covers command templates and system variables from raw rows to display text, then the catalogue
 * built from the templates. Parsing cases fix which key wins when a row and its nested maps
 * disagree. The catalogue cases start from parsed or hand-built templates and check which survive,
 * in what order and under which stable keys. Random JSON is run through both list parsers, which
 * must still return arrays.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { _assignStableKeys, deduplicateLiveMapCommandCatalogue } from "./command_catalogue_utils";
import {
  SuperadminCustomCommand,
  SuperadminSystemVariable,
  parseSuperadminCustomCommands,
  parseSuperadminSystemVariables,
} from "./superadmin_custom_commands";

/**
 * Asserts away the null result, so each row passed here needs a usable command.
 */
const template = (row: Record<string, unknown>) => SuperadminCustomCommand.tryParse(row)!;

describe("SuperadminCustomCommand", () => {
  // The missing id is filled from the command, and stableKey in turn defaults to the id, which is
  // why "STATUS#" appears twice. A row that does not mention its state counts as active.
  it("drops a blank command and uses the command as id when there is none", () => {
    expect(SuperadminCustomCommand.tryParse({ id: 1, command: "  " })).toBeNull();
    const t = template({ command: "STATUS#" });
    expect([t.id, t.stableKey, t.isActive]).toEqual(["STATUS#", "STATUS#", true]);
  });

  // Ids and names follow opposite preferences. The row's commandTypeId 7 beats the nested 4, but
  // the nested name "Status" beats the row's "Other". With no deviceTypeId on the row, the nested
  // 3 is used.
  it("prefers the row's own ids and the nested maps' names", () => {
    const t = template({
      command: "STATUS",
      commandType: { id: 4, name: "Status" },
      commandTypeId: 7,
      commandTypeName: "Other",
      deviceType: { id: 3, protocol: "GPRS" },
      protocol: "SMS",
    });
    expect([t.commandTypeId, t.commandTypeName, t.deviceTypeId, t.protocol]).toEqual([7, "Status", 3, "GPRS"]);
  });

  // The last two rows sit on either side of the limit: 40 characters are shown whole, while 41 are
  // cut to 38 plus an ellipsis. The second row shows a command equal to its type name printed
  // once.
  it.each([
    [{ commandTypeName: "Status", command: "STATUS" }, "Status — STATUS"],
    [{ commandTypeName: "Status", command: "Status" }, "Status"],
    [{ command: "WHERE#" }, "WHERE#"],
    [{ commandTypeName: "Out", command: "x".repeat(40) }, `Out — ${"x".repeat(40)}`],
    [{ commandTypeName: "Out", command: "y".repeat(41) }, `Out — ${"y".repeat(38)}…`],
  ])("selected label of %j", (row, label) => {
    expect(template(row).displaySelectedLabel).toBe(label);
  });

  // Padding is trimmed from each part, and a blank type name gives way to the command, so no title
  // or separator is built from blanks.
  it("builds title and subtitle", () => {
    expect(template({ command: "A", protocol: " GPRS " }).displaySubtitle).toBe("GPRS");
    expect(template({ command: "A", deviceTypeName: "GT06", protocol: "GPRS" }).displaySubtitle).toBe("GT06 · GPRS");
    expect(template({ command: " A ", commandTypeName: " " }).displayTitle).toBe("A");
  });
});

describe("SuperadminSystemVariable", () => {
  // The row with an id and a value is dropped because neither can stand in for a key or a name.
  it("takes a code as id, key and name and drops rows without key or name", () => {
    const v = SuperadminSystemVariable.tryParse({ code: "IMEI" })!;
    expect([v.id, v.key, v.name, v.value, v.isActive]).toEqual(["IMEI", "IMEI", "IMEI", "", true]);
    expect(SuperadminSystemVariable.tryParse({ id: 3, value: "x" })).toBeNull();
  });

  // toEqual compares field by field, so both shapes must give identical variables. The second row
  // has no id or key and takes "MODE" for both, and its "no" is read as false.
  it("reads the same variables from a bare list and from data.variables", () => {
    const rows = [{ id: 1, name: "SERVER", initialValue: "KELMARO" }, { name: "MODE", active: "no" }];
    const bare = parseSuperadminSystemVariables(rows);
    expect(parseSuperadminSystemVariables({ data: { variables: rows } })).toEqual(bare);
    expect(bare.map((v) => [v.id, v.value, v.isActive])).toEqual([
      ["1", "KELMARO", true],
      ["MODE", "", false],
    ]);
  });

  it("list parsers never throw on junk", () => {
    fc.assert(
      fc.property(junkJson, (value) => {
        expect(Array.isArray(parseSuperadminCustomCommands(value))).toBe(true);
        expect(Array.isArray(parseSuperadminSystemVariables(value))).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});

describe("deduplicateLiveMapCommandCatalogue", () => {
  // Three different rules leave only the first template. The second has the same command after
  // normalising, the third is inactive, and the last repeats id 1 although its command differs.
  it("keeps the first of repeated commands up to line endings, case and blanks, drops inactive ones", () => {
    const catalogue = parseSuperadminCustomCommands({
      data: {
        commands: [
          { id: 1, command: "RELAY,1#\r\nOK" },
          { id: 2, command: " relay,1#\nok " },
          { id: 3, command: "STATUS", isActive: false },
          { id: 1, command: "OTHER" },
        ],
      },
    });
    expect(deduplicateLiveMapCommandCatalogue(catalogue, null).map((t) => t.id)).toEqual(["1"]);
  });

  // For device type 2, "c" is left out because it belongs to type 9, while "a" and "d" name no
  // type and stay. "d" leads as it has no type name; "Status" and "status" tie without regard to
  // case, so alpha comes before ZETA.
  it("filters by device type, keeping templates for any type, and sorts by type name then command", () => {
    const catalogue = parseSuperadminCustomCommands([
      { id: "a", command: "ZETA", commandTypeName: "status" },
      { id: "b", command: "alpha", commandTypeName: "Status", deviceTypeId: 2 },
      { id: "c", command: "WHERE", commandTypeName: "Locate", deviceTypeId: 9 },
      { id: "d", command: "RESET" },
    ]);
    expect(deduplicateLiveMapCommandCatalogue(catalogue, 2).map((t) => t.id)).toEqual(["d", "b", "a"]);
  });

  it("gives unique stable keys for blank and repeated ids", () => {
    const blank = template({ command: "STATUS" });
    // Built through the constructor because tryParse would replace a missing id with the command.
    // The blank id gets a key made from the lower-cased command with a suffix.
    const built = [
      new SuperadminCustomCommand(" ", "Where Is", true, null, null, "A", null, null, null),
      blank,
    ];
    // Ids repeated after trimming are dropped before keys are assigned, so a
    // repeated key only arises from a blank id matching a used key.
    const keys = deduplicateLiveMapCommandCatalogue(built, null).map((t) => t.stableKey);
    expect(keys).toEqual(["STATUS", "where is@1"]);
    expect(new Set(keys).size).toBe(keys.length);
    // Ids 7 and " 7" count as the same key, so the first template keeps "7" and the second gets a
    // suffix.
    const repeated = _assignStableKeys([template({ id: 7, command: "A" }), template({ id: " 7", command: "B" })]);
    expect(repeated.map((t) => t.stableKey)).toEqual(["7", "7@1"]);
  });
});
