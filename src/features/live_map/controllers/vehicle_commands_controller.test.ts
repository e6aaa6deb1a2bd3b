import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fleetOf, type FleetVehicle, type FleetWorkspace } from "../../../../test/server/live_map_fleet";
import { addLiveMapFleetRoutes, templateRequiredMessage } from "../../../../test/server/live_map_fleet_routes";
import { TrackingServerDouble } from "../../../../test/server/tracking_server";
import { ApiClient } from "../../../core/api/api_client";
import { HttpClient } from "../../../core/api/http_client";
import { inlineBackgroundTask } from "../../../core/platform/background_worker";
import { VehicleSummary, VehicleSummaryShim } from "../../../shared/models/vehicle_summary";
import { _parseMapTelemetryPageForTransfer } from "../../superadmin/services/vehicles/map_telemetry_page";
import { SuperadminCommandStatus } from "../../superadmin/models/vehicles/superadmin_command_history";
import { CurrentUser } from "../../auth/models/current_user";
import { LiveMapRoleConfig } from "../models/live_map_role_config";
import { visibleHistoryOf } from "../models/vehicle_commands_state";
import { LiveMapVehicleService } from "../services/live_map_vehicle_service";
import { LiveMapVehicleController } from "./live_map_vehicle_controller";
import {
  commandsUnavailableMessage,
  stillWaitingMessage,
  unfilteredCatalogueMessage,
  VehicleCommandsController,
  type CommandScheduler,
  type VehicleCommandsGateway,
} from "./vehicle_commands_controller";

let server: TrackingServerDouble;
let clock = 0;

beforeAll(async () => {
  server = await TrackingServerDouble.start();
});
afterAll(async () => {
  await server.stop();
});

/** Timers on the shared test clock; `advance` runs what falls due and waits for the requests it started. */
class ManualScheduler implements CommandScheduler {
  private timers = new Map<number, { due: number; run: () => void; every: number | null }>();
  private next = 1;
  inFlight = 0;
  now = () => clock;
  setTimeout = (run: () => void, ms: number) => this.add(run, ms, null);
  setInterval = (run: () => void, ms: number) => this.add(run, ms, ms);
  clearTimeout = (handle: unknown) => void this.timers.delete(handle as number);
  clearInterval = (handle: unknown) => void this.timers.delete(handle as number);
  private add(run: () => void, ms: number, every: number | null): number {
    const id = this.next++;
    this.timers.set(id, { due: clock + ms, run, every });
    return id;
  }
  async settle(): Promise<void> {
    // Replies arrive on the event loop; a few idle turns after the last one let their continuations run.
    for (let idle = 0; idle < 3; ) {
      await new Promise((r) => setTimeout(r, 1));
      idle = this.inFlight === 0 ? idle + 1 : 0;
    }
  }
  async advance(ms: number): Promise<void> {
    const end = clock + ms;
    await this.settle();
    for (;;) {
      const [id, timer] = [...this.timers.entries()].sort((a, b) => a[1].due - b[1].due)[0] ?? [];
      if (id === undefined || !timer || timer.due > end) break;
      clock = timer.due;
      if (timer.every === null) this.timers.delete(id);
      else timer.due += timer.every;
      timer.run();
      await this.settle();
    }
    clock = end;
  }
}

const configs: Record<FleetWorkspace, () => LiveMapRoleConfig> = {
  user: LiveMapRoleConfig.user,
  demo: LiveMapRoleConfig.demo,
  admin: LiveMapRoleConfig.admin,
  superadmin: LiveMapRoleConfig.superadmin,
};

let scheduler: ManualScheduler;
let controllers: VehicleCommandsController[] = [];

beforeEach(() => {
  clock = Date.UTC(2024, 4, 1, 8, 0, 0);
  server.reset();
  addLiveMapFleetRoutes(server, { now: () => clock });
  scheduler = new ManualScheduler();
});
afterEach(() => {
  for (const c of controllers) c.dispose();
  controllers = [];
});

/** Every call is counted so `settle` can wait for it; `status` may stand in for the double's poll answer. */
function counted(gateway: VehicleCommandsGateway, status?: (cmdId: string) => SuperadminCommandStatus | null): VehicleCommandsGateway {
  const own = scheduler;
  const track = <T>(promise: Promise<T>): Promise<T> => {
    own.inFlight++;
    return promise.finally(() => own.inFlight--);
  };
  return new Proxy(gateway, {
    get(target, name: keyof VehicleCommandsGateway) {
      if (name === "getCommandStatus" && status) return (id: string) => track(Promise.resolve(status(id)));
      const method = target[name] as (...args: unknown[]) => Promise<unknown>;
      return (...args: unknown[]) => track(method.apply(target, args));
    },
  });
}

function summaryOf(v: FleetVehicle, changes: Partial<ConstructorParameters<typeof VehicleSummary>[0]> = {}): VehicleSummary {
  return new VehicleSummary({
    ...VehicleSummaryShim.forImei(v.imei),
    id: String(v.id),
    name: v.name,
    deviceTypeId: v.deviceTypeId,
    hasValidLocation: true,
    latitude: 28.6139,
    longitude: 77.209,
    ...changes,
  });
}

interface Setup {
  readonly workspace: FleetWorkspace;
  readonly config?: LiveMapRoleConfig;
  readonly vehicle?: VehicleSummary;
  readonly bearer?: string;
  readonly status?: (cmdId: string) => SuperadminCommandStatus | null;
  readonly detailsDeviceTypeId?: number | null;
}

function open({ workspace, config: given, vehicle, bearer, status, detailsDeviceTypeId = null }: Setup): VehicleCommandsController {
  const token = bearer ?? (workspace === "demo" ? null : `access-${workspace}-1`);
  const http = new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: token ? { Authorization: `Bearer ${token}` } : {} });
  const config = given ?? configs[workspace]();
  const service = new LiveMapVehicleService(new ApiClient(http), config, { pageTask: inlineBackgroundTask(_parseMapTelemetryPageForTransfer) });
  const gateway = counted(new LiveMapVehicleController(service), status);
  const shown = vehicle ?? summaryOf(fleetOf(workspace).find((v) => v.deviceTypeId === 1)!);
  const controller = new VehicleCommandsController(
    { gateway: () => gateway, config: () => config, detailsDeviceTypeId: async () => detailsDeviceTypeId, scheduler },
    shown,
    shown.imei,
  );
  controllers.push(controller);
  controller.update(shown, shown.imei, true);
  return controller;
}

const pollTimes = (start: number) => server.sent("GET", /\/commands\/status\//).map((r) => r.at - start);

describe("the command catalogue", () => {
  it("loads the device type's templates once and fills the first one", async () => {
    const c = open({ workspace: "admin" });
    await scheduler.settle();
    expect(c.state.catalogue.map((t) => t.command)).toEqual(["WHERE#{{IMEI}}", "STATUS"]);
    expect(c.state.commandText).toBe(`WHERE#${c.imei}`);
    expect(c.state.catalogueMessage).toBeNull();
    c.update(c.currentVehicle, c.imei, false);
    c.update(c.currentVehicle, c.imei, true);
    await scheduler.settle();
    expect(server.sent("GET", /\/customcommands$/)).toHaveLength(1);
  });

  it("notes an unfiltered list when no device type is known", async () => {
    const v = fleetOf("admin")[0]!;
    const c = open({ workspace: "admin", vehicle: summaryOf(v, { deviceTypeId: null }) });
    await scheduler.settle();
    expect(c.state.catalogueMessage).toBe(unfilteredCatalogueMessage);
    expect(c.state.catalogue.length).toBeGreaterThan(1);
  });

  it("says commands are unavailable when the server refuses the account", async () => {
    const c = open({ workspace: "admin", bearer: "access-user-1" });
    await scheduler.settle();
    expect(c.state).toMatchObject({ commandsUnavailable: true, catalogueMessage: commandsUnavailableMessage, catalogueLoaded: true });
  });
});

describe("sending and following a command", () => {
  it("sends by IMEI, polls after 2 s and ends on the device's response", async () => {
    const c = open({ workspace: "admin" });
    await scheduler.settle();
    c.setCommandText(" STATUS ");
    const start = clock;
    await c.sendCommand();
    expect(server.sent("POST", `/admin/vehicles/by-imei/${c.imei}/send-command`)[0]?.body).toEqual({ command: "STATUS" });
    expect(c.state.statusMessage).toBe("Sent to device, waiting for response");
    expect(c.state.localCommands[0]).toMatchObject({ status: "SENT", requestedByRole: "ADMIN", source: "kelmaro.admin.map", sentAt: new Date(start) });
    await scheduler.advance(10_000);
    expect(c.state).toMatchObject({ statusMessage: "Response received: OK", pollingCmdId: null, polledStatus: "RESPONDED" });
    expect(visibleHistoryOf(c.state)).toMatchObject([{ command: "STATUS", status: "RESPONDED", responseRaw: "OK" }]);
    expect(pollTimes(start)).toHaveLength(1);
    expect(c.state.history.map((e) => e.status)).toEqual(["RESPONDED"]);
  });

  it("sends in bulk by vehicle id for a user and shows a refusal as an Error entry", async () => {
    const c = open({ workspace: "user" });
    await scheduler.settle();
    c.setCommandText("STATUS");
    await c.sendCommand();
    expect(server.sent("POST", "/user/commands/send-bulk")[0]?.body).toEqual({ mode: "SELECTED", vehicleIds: [Number(c.currentVehicle.id)], command: "STATUS" });
    c.setCommandText("REBOOT NOW");
    await c.sendCommand();
    expect(c.state.sendError).toBe(templateRequiredMessage);
    expect(visibleHistoryOf(c.state).find((e) => e.command === "REBOOT NOW")).toMatchObject({ status: "ERROR", errorMessage: templateRequiredMessage });
  });

  it("a team member's map may not send: Send is off with the catalogue's reason, and a send asks nothing and lists nothing", async () => {
    const team = LiveMapRoleConfig.admin().forSession(CurrentUser.fromJson({ id: 5, name: "Tara", email: "tara@example.com", role: "team" }));
    const c = open({ workspace: "admin", config: team });
    await scheduler.settle();
    c.setCommandText("STATUS");
    expect([c.canSend, c.disabledReason]).toEqual([false, "Command unavailable"]);
    await c.sendCommand();
    expect(server.sent("POST", /send-command/)).toEqual([]);
    expect([c.state.sendError, c.state.localCommands]).toEqual([null, []]);
  });

  it("refuses to send without a numeric vehicle id in bulk mode", async () => {
    const c = open({ workspace: "user", vehicle: summaryOf(fleetOf("user")[0]!, { id: "abc" }) });
    c.setCommandText("STATUS");
    expect(c.canSend).toBe(false);
    await c.sendCommand();
    expect(c.state.sendError).toBe("Vehicle ID is required to send commands.");
    expect(server.sent("POST", /./)).toHaveLength(0);
  });

  it("polls at 2, 4 and 6 s, then every 5 s, and gives up at the first poll due after 90 s", async () => {
    const polls: number[] = [];
    let start = 0;
    const c = open({ workspace: "admin", status: () => (polls.push(clock - start), null) });
    c.setCommandText("STATUS");
    start = clock;
    await c.sendCommand();
    await scheduler.advance(120_000);
    const fiveSecondSteps = Array.from({ length: 16 }, (_, i) => 11_000 + 5_000 * i);
    expect(polls).toEqual([2_000, 4_000, 6_000, ...fiveSecondSteps]);
    expect(c.state).toMatchObject({ statusMessage: stillWaitingMessage, pollTimedOut: true, pollingCmdId: null });
  });

  it("slows to every 8 s from the first SENT", async () => {
    const polls: number[] = [];
    let start = 0;
    const sent = (cmdId: string) => SuperadminCommandStatus.tryParse({ cmdId, status: "SENT" });
    const c = open({ workspace: "admin", status: (id) => (polls.push(clock - start), sent(id)) });
    c.setCommandText("STATUS");
    start = clock;
    await c.sendCommand();
    await scheduler.advance(20_000);
    expect(polls).toEqual([2_000, 10_000, 18_000]);
    expect(c.state.statusMessage).toBe("Sent to device, waiting for response");
  });

  it("stops polling for good when the tab is left", async () => {
    const c = open({ workspace: "admin", status: () => null });
    c.setCommandText("STATUS");
    await c.sendCommand();
    await scheduler.advance(3_000);
    c.update(c.currentVehicle, c.imei, false);
    c.update(c.currentVehicle, c.imei, true);
    await scheduler.advance(30_000);
    expect(c.state.pollingCmdId).toBeNull();
    expect(c.state.pollTimedOut).toBe(false);
  });
});
