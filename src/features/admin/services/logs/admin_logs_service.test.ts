/*
 * Checks AdminLogsService against the server double: the query keys it sends and their order, how
 * a detail id is placed in the path, and what the caller gets for full, odd and failed replies.
 * Cases about requests answer with empty pages and read the double's log, while cases about
 * content use the sample log routes. Sign-in comes first in the helper, which then empties the
 * log.
 */
import { describe, expect, it } from "vitest";
import { addAdminLogsRoutes } from "../../../../../test/server/admin_logs_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { isTransportError } from "../../../../core/api/transport_error";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import type { UserRole } from "../../../auth/models/user_role";
import { AdminLogsService } from "./admin_logs_service";

const server = serverDoubleForFile();
/**
 * Gives each query as a list of pairs, because comparing objects would ignore the order of keys,
 * which is part of what is tested.
 */
const queryOf = (path: string) => server.sent("GET", path).map((r) => Object.entries(r.query));

async function service(role: UserRole = "admin"): Promise<AdminLogsService> {
  const registry = await server.signIn(role);
  server.clearLog();
  return new AdminLogsService(registry.read(apiClientProvider));
}

describe("AdminLogsService", () => {
  it("sends each log's keys in their order, blank texts never, untrimmed texts as given, and no cache key", async () => {
    for (const path of ["/admin/logs/activity", "/admin/logs/telemetry", "/admin/logs/events"]) server.on("GET", path, ok({ items: [] }));
    const api = await service();
    await api.getActivityLogs({ entity: "", query: "   " });
    // The filters stand in another order than the one expected below, so the order sent is the
    // service's own and not the caller's.
    await api.getActivityLogs({ cursorId: "c2", to: "T", from: "F", entity: "vehicle", userId: "7", query: " login " });
    await api.getTelemetryLogs({ packetType: "ALARM", imei: "358", vehicleId: "501", to: "T", from: "F", beforeId: "99" });
    await api.getVehicleEventLogs({ dedupe: false, isRead: null, query: " " });
    await api.getVehicleEventLogs({ dedupe: true, isRead: false, query: "speed", severity: "CRITICAL", source: "overspeed", userId: "21", vehicleId: "501", to: "T", from: "F", cursorId: "e5" });
    await api.getVehicleEventLogs({ dedupe: true, isRead: true });
    expect(queryOf("/admin/logs/activity")).toEqual([
      [["limit", "20"]],
      [["limit", "20"], ["q", " login "], ["userId", "7"], ["entity", "vehicle"], ["from", "F"], ["to", "T"], ["cursorId", "c2"]],
    ]);
    expect(queryOf("/admin/logs/telemetry")).toEqual([
      [["limit", "200"], ["beforeId", "99"], ["from", "F"], ["to", "T"], ["vehicleId", "501"], ["imei", "358"], ["packetType", "ALARM"]],
    ]);
    // In the first query isRead was null and is missing, yet dedupe goes out as "false". In the
    // second isRead is false and is sent: false is a filter value, and only null or undefined
    // means no filter.
    expect(queryOf("/admin/logs/events")).toEqual([
      [["limit", "50"], ["dedupe", "false"]],
      [["limit", "50"], ["dedupe", "true"], ["cursorId", "e5"], ["from", "F"], ["to", "T"], ["vehicleId", "501"], ["userId", "21"], ["source", "overspeed"], ["severity", "CRITICAL"], ["isRead", "false"], ["q", "speed"]],
      [["limit", "50"], ["dedupe", "true"], ["isRead", "true"]],
    ]);
  });

  it("reads the options, pages and details from the double, each detail id one encoded segment", async () => {
    const store = addAdminLogsRoutes(server, {});
    // Changed in the store after the routes were added; the double still serves it, as the routes
    // read the same objects. The slash and the space both need encoding in a path.
    store.telemetry[0]!["id"] = "a/b c";
    const api = await service();
    const options = await api.getOptions();
    expect([options.users.length, options.vehicles.length, options.sources]).toEqual([3, 3, ["overspeed", "geofence", "ignition", "battery"]]);
    const page = await api.getTelemetryLogs({});
    // The page is full at the limit of 200, and its cursor is the id of the last row, index 199,
    // from which the next page goes on.
    expect([page.items.length, page.nextCursor]).toEqual([200, page.items[199]!.id]);
    const detail = await api.getTelemetryDetail("a/b c");
    expect(server.sent("GET", /^\/admin\/logs\/telemetry\//)[0]!.path).toBe("/api/admin/logs/telemetry/a%2Fb%20c");
    expect(detail.item.id).toBe("a/b c");
    const event = await api.getVehicleEventDetail("evt-1");
    expect(event).toMatchObject({ id: "evt-1", vehicleName: "Truck 501", username: "admin" });
    expect(event.deliveries.map((d) => d.channel)).toEqual(["PUSH", "SMS"]);
  });

  it("sends a team member's six reads to the team paths", async () => {
    addAdminLogsRoutes(server);
    const api = await service("team");
    await api.getOptions();
    await api.getActivityLogs({});
    await api.getTelemetryLogs({});
    await api.getVehicleEventLogs({ dedupe: true });
    await api.getTelemetryDetail("1000000");
    await api.getVehicleEventDetail("evt-2");
    // Comparing the whole list also shows that each of the six calls makes exactly one request.
    expect(server.requests.map((r) => r.apiPath)).toEqual([
      "/team/logs/options",
      "/team/logs/activity",
      "/team/logs/telemetry",
      "/team/logs/events",
      "/team/logs/telemetry/1000000",
      "/team/logs/events/evt-2",
    ]);
  });

  it("passes a failure on unchanged and reads an odd answer as an empty page", async () => {
    server.on("GET", "/admin/logs/events", fail(503, "Events offline"));
    // A success whose data is plain text where a page is expected: the reader has to give an empty
    // page without a cursor, not throw.
    server.on("GET", "/admin/logs/activity", ok("nothing"));
    const api = await service();
    // The catch turns the rejection into a value, so its type and its status can both be checked.
    // If the call succeeded, the page would land here and fail the next line.
    const error: unknown = await api.getVehicleEventLogs({ dedupe: true }).catch((e: unknown) => e);
    expect(isTransportError(error) && error.statusCode).toBe(503);
    expect(await api.getActivityLogs({})).toMatchObject({ items: [], nextCursorId: null, hasMore: false });
  });
});
