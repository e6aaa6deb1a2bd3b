/*
 * Checks that repeated command templates are dropped, first one kept, and that the rest come back
 * sorted in a new list.
 */
import { describe, expect, it } from "vitest";
import { SuperadminCustomCommand } from "../../../superadmin/models/vehicles/superadmin_custom_commands";
import { _compositeKey, deduplicateAndSortCommands } from "./admin_command_templates";

const template = (id: string, command: string, commandTypeId: number | null = 1, commandTypeName: string | null = "Engine", deviceTypeId: number | null = 2) =>
  new SuperadminCustomCommand(id, command, true, deviceTypeId, commandTypeId, commandTypeName, null, null, null);

const ids = (list: readonly SuperadminCustomCommand[]) => list.map((t) => t.id);

describe("deduplicateAndSortCommands", () => {
  it("keeps the first of an id (blanks around it ignored) and the first of a key (case and outer blanks ignored)", () => {
    // " 1 " repeats id 1, and template 2 has the first one's key, "2|1|reboot". Templates 3 and 4
    // stay because another command type or a missing device type makes another key.
    const input = [template("1", "reboot"), template(" 1 ", "other"), template("2", "  REBOOT "), template("3", "reboot", 9), template("4", "reboot", 1, "Engine", null)];
    expect(ids(deduplicateAndSortCommands(input))).toEqual(["1", "3", "4"]);
    expect(input).toHaveLength(5);
    expect(deduplicateAndSortCommands([])).toEqual([]);
    expect([_compositeKey(input[2]!), _compositeKey(input[4]!)]).toEqual(["2|1|reboot", "|1|reboot"]);
  });

  it("sorts by type name, none first, then by text, by code unit in lower case", () => {
    // Without a type, "beta" precedes "where". "status" and "Status" are one type, in which "_"
    // has a lower code than "a", giving e, b, a.
    const input = [template("a", "Zeta", 1, "status"), template("b", "alpha", 2, "Status"), template("c", "where", 3, null), template("d", "Beta", 4, null), template("e", "_x", 5, "Status")];
    expect(ids(deduplicateAndSortCommands(input))).toEqual(["d", "c", "e", "b", "a"]);
  });
});
