/*
 * Pins how loosely shaped JSON becomes history rows, polled statuses, pages and send replies. Most
 * cases feed a raw object to a parser and compare one derived value, such as the status text or
 * the merge key, so they cover key lookup, nesting and fallbacks together. A property test then
 * feeds random JSON to the parsers, which must give a value or null but never throw.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import {
  SuperadminCommandHistoryItem,
  SuperadminCommandHistoryPage,
  SuperadminCommandStatus,
  SuperadminSendCommandResult,
} from "./superadmin_command_history";

/**
 * The non-null assertion is erased at run time, so a row that yields null fails at the next
 * property access. Pass only rows with a command, a cmdId or an id.
 */
const item = (value: unknown) => SuperadminCommandHistoryItem.tryParse(value)!;

describe("SuperadminCommandHistoryItem", () => {
  it.each([
    [{ command: "STATUS", status: "  sent " }, "SENT"],
    [{ command: "STATUS" }, "REQUESTED"],
    [{ data: { command: { cmdId: "c-1", status: "queued" } } }, "QUEUED"],
  ])("status of %j is %s", (row, status) => {
    expect(item(row).status).toBe(status);
  });

  // A response alone names no command: without a command, cmdId or id the reader gives up and
  // returns null.
  it("drops a row with only a response", () => {
    expect(SuperadminCommandHistoryItem.tryParse({ responseRaw: "OK" })).toBeNull();
  });

  it("reads a nested command map", () => {
    const row = item({ data: { command: { cmdId: "c-1", imei: "86", sentAt: "2024-05-01T08:00:00Z" } } });
    expect([row.cmdId, row.imei, row.sentAt?.toISOString()]).toEqual(["c-1", "86", "2024-05-01T08:00:00.000Z"]);
  });

  // The first two rows have different ids yet share "cmd:9", because a trimmed cmdId outranks the
  // id. The last row shows sentAt taken ahead of requestedAt.
  it.each([
    [{ cmdId: " 9 ", id: 1 }, "cmd:9"],
    [{ cmdId: "9", id: 2 }, "cmd:9"],
    [{ id: 4, command: "X" }, "id:4"],
    [{ command: " STATUS " }, "local:STATUS:"],
    [{ command: "S", sentAt: "2024-05-01T08:00:00Z", requestedAt: "2024-05-01T07:00:00Z" }, "local:S:2024-05-01T08:00:00.000Z"],
  ])("identity of %j", (row, identity) => {
    expect(item(row).identity).toBe(identity);
  });

  it("tells a device response from hex alone", () => {
    expect(item({ command: "S", responseRaw: " ", responseHex: "4f4b" }).hasDeviceResponse).toBe(true);
    expect(item({ command: "S", responseRaw: " " }).hasDeviceResponse).toBe(false);
  });

  // The payload's id of 5 is replaced by an empty string, so a polled status can be matched to a
  // listed row through its cmdId but not through its id.
  it("status polls keep only the status fields", () => {
    const status = SuperadminCommandStatus.tryParse({ id: 5, cmdId: "c", transport: "GPRS", metadata: { a: 1 }, responseRaw: "OK" })!;
    expect(status).toBeInstanceOf(SuperadminCommandStatus);
    expect([status.id, status.cmdId, status.transport, status.metadata, status.responseRaw]).toEqual(["", "c", null, {}, "OK"]);
  });
});

describe("SuperadminCommandHistoryPage.fromJson", () => {
  it("finds rows under data.commands.items and reads the cursor", () => {
    const page = SuperadminCommandHistoryPage.fromJson({ data: { commands: { items: [{ id: 1 }], nextCursorId: 50 } } });
    expect(page.items).toHaveLength(1);
    expect(page.nextCursorId).toBe("50");
  });

  // Row ids are not a substitute for a cursor: ids 1 and 2 without a cursor key still give null.
  it("derives no cursor", () => {
    expect(SuperadminCommandHistoryPage.fromJson([{ id: 1 }, { id: 2 }]).nextCursorId).toBeNull();
  });

  it("never throws on junk", () => {
    fc.assert(
      fc.property(junkJson, (value) => {
        SuperadminCommandHistoryPage.fromJson(value);
        SuperadminCommandStatus.tryParse(value);
        expect(typeof SuperadminSendCommandResult.fromJson(value).localStatus).toBe("string");
      }),
      { numRuns: 400 },
    );
  });
});

describe("SuperadminSendCommandResult.localStatus", () => {
  it.each([
    [{ queued: true, connected: true }, "QUEUED"],
    [{ connected: true }, "SENT"],
    [{ connected: false }, "QUEUED"],
    [{}, "REQUESTED"],
    [{ data: { status: "sent" } }, "SENT"],
  ])("%j gives %s", (reply, status) => {
    expect(SuperadminSendCommandResult.fromJson(reply).localStatus).toBe(status);
  });
});
