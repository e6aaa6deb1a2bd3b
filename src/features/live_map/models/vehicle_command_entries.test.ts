import { describe, expect, it } from "vitest";
import {
  SuperadminCommandHistoryItem,
  SuperadminCommandStatus,
  type SuperadminCommandHistoryFields,
} from "../../superadmin/models/vehicles/superadmin_command_history";
import {
  mergeVehicleCommandEntry,
  mergeVehicleCommandLists,
  upsertVehicleCommandEntry,
  vehicleCommandLatestStatusMessage,
  vehicleCommandStatusLabel,
  visibleVehicleCommandHistory,
} from "./vehicle_command_entries";

const at = (seconds: number) => new Date(Date.UTC(2024, 4, 1, 8, 0, seconds));
const entry = (fields: Partial<SuperadminCommandHistoryFields>) =>
  new SuperadminCommandHistoryItem({ id: "", cmdId: "", imei: "1", command: "STATUS", status: "REQUESTED", ...fields });

describe("command status merge", () => {
  it.each([
    ["a later step wins", "SENT", "DELIVERED", "DELIVERED"],
    ["an earlier step never moves it back", "DELIVERED", "SENT", "DELIVERED"],
    ["a late reply never undoes a final status", "RESPONDED", "QUEUED", "RESPONDED"],
    ["final beats every step", "QUEUED", "FAILED", "FAILED"],
    ["equal rank takes the server's", "QUEUED", "QUEUED_OFFLINE", "QUEUED_OFFLINE"],
    ["a server's final replaces a local error", "ERROR", "RESPONDED", "RESPONDED"],
    ["an unknown server status is shown", "SENT", "ACKED", "ACKED"],
  ])("%s", (_name, local, server, expected) => {
    const merged = mergeVehicleCommandEntry(entry({ cmdId: "c1", status: local }), entry({ cmdId: "c1", status: server }));
    expect(merged.status).toBe(expected);
  });

  it("keeps the local side at equal rank when the local entry is the incoming one", () => {
    const server = entry({ cmdId: "c1", status: "QUEUED_OFFLINE" });
    const [merged] = upsertVehicleCommandEntry([server], entry({ cmdId: "c1", status: "QUEUED" }), "existing");
    expect(merged?.status).toBe("QUEUED_OFFLINE");
  });

  it("merges other fields from the incoming side when it has them", () => {
    const local = entry({ id: "local-1", cmdId: "c1", status: "SENT", source: "app", sentAt: at(1), metadata: { a: 1 } });
    const polled = entry({ cmdId: "c1", status: "RESPONDED", responseRaw: " OK ", source: "  ", respondedAt: at(5) });
    const merged = mergeVehicleCommandEntry(local, polled);
    expect(merged).toMatchObject({ id: "local-1", status: "RESPONDED", responseRaw: "OK", source: "app", metadata: { a: 1 } });
    expect([merged.sentAt, merged.respondedAt]).toEqual([at(1), at(5)]);
  });
});

describe("command lists", () => {
  it("shows a local and a server entry of one command as one row with the later status", () => {
    const local = entry({ id: "local-9", cmdId: "c1", status: "SENT", requestedAt: at(1) });
    const server = entry({ id: "77", cmdId: "c1", status: "RESPONDED", responseRaw: "OK", respondedAt: at(4) });
    const stale = entry({ id: "77", cmdId: "c1", status: "QUEUED", requestedAt: at(1) });
    expect(visibleVehicleCommandHistory([local], [server])).toMatchObject([{ cmdId: "c1", status: "RESPONDED", responseRaw: "OK" }]);
    const finished = entry({ id: "local-9", cmdId: "c1", status: "RESPONDED", respondedAt: at(4) });
    expect(visibleVehicleCommandHistory([finished], [stale]).map((e) => e.status)).toEqual(["RESPONDED"]);
  });

  it("keeps two sends of one text apart, newest first, at most 120", () => {
    const many = Array.from({ length: 130 }, (_, i) => entry({ id: String(i), requestedAt: at(i) }));
    const visible = visibleVehicleCommandHistory([entry({ id: "local-a", requestedAt: at(200) })], many);
    expect(visible).toHaveLength(120);
    expect(visible[0]?.id).toBe("local-a");
    expect(visible[1]?.id).toBe("129");
  });

  it("puts a new entry first and merges a page by command id, sorted by event time", () => {
    const list = upsertVehicleCommandEntry([entry({ id: "1", requestedAt: at(1) })], entry({ id: "2", requestedAt: at(0) }));
    expect(list.map((e) => e.id)).toEqual(["2", "1"]);
    const merged = mergeVehicleCommandLists(list, [entry({ id: "3", cmdId: "c3", createdAt: at(9) })]);
    expect(merged.map((e) => e.id)).toEqual(["3", "1", "2"]);
  });
});

describe("command status texts", () => {
  it.each([
    ["  ", "Requested"],
    ["queued_offline", "Queued until device reconnects"],
    ["TIMEOUT", "No response"],
    ["Custom", "Custom"],
  ])("labels %j as %j", (status, label) => expect(vehicleCommandStatusLabel(status)).toBe(label));

  it.each([
    [{ status: "RESPONDED", responseRaw: "OK" }, "Response received: OK"],
    [{ status: "FAILED", errorMessage: " busy ", responseRaw: "x" }, "Failed: busy"],
    [{ status: "RESPONDED", responseHex: "0A0B" }, "Response received: 0A0B"],
    [{ status: "TIMEOUT" }, "No response"],
  ])("message of %j", (fields, message) => {
    const status = new SuperadminCommandStatus({ id: "", cmdId: "c1", imei: "", command: "", ...fields });
    expect(vehicleCommandLatestStatusMessage(status)).toBe(message);
  });
});
