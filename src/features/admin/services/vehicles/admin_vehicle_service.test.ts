import { describe, expect, it } from "vitest";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../../../../../test/server/admin_vehicle_routes";
import { fleetOf } from "../../../../../test/server/live_map_fleet";
import { addLiveMapFleetRoutes, templateRequiredMessage } from "../../../../../test/server/live_map_fleet_routes";
import { ok, type LoggedRequest } from "../../../../../test/server/tracking_server";
import { formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { ArgumentError, FormatError, StateError } from "../../../../core/errors/argument_error";
import { failureText } from "../../../../core/errors/failure_text";
import type { Registry } from "../../../../core/providers";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { UserRole } from "../../../auth/models/user_role";
import type { PickedUpload } from "../../../../shared/helpers/picked_file_part";
import { adminVehicleServiceProvider } from "../../controllers/admin_providers";
import { AdminUpdateVehicleRequest } from "../../models/vehicles/admin_update_vehicle_request";
import { AdminVehicleConfigUpdateRequest } from "../../models/vehicles/admin_vehicle_config_update_request";
import type { AdminVehicleDocumentRequest } from "../../models/vehicles/admin_vehicle_document_request";
import { AdminVehicleSensorRunRequest } from "../../models/vehicles/admin_vehicle_sensor_run_request";
import { AdminVehicleSensorUpsertRequest } from "../../models/vehicles/admin_vehicle_sensor_upsert_request";
import { AdminVehicleService } from "./admin_vehicle_service";
import { typedFileBytes } from "../../../../../test/support/typed_file_bytes";

const server = serverDoubleForFile();

async function signedIn(role: UserRole = "admin", grants?: Record<string, string>): Promise<Registry> {
  const registry = await server.signIn(role);
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["vehicles"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  server.clearLog();
  return registry;
}

const service = async (role: UserRole = "admin", grants?: Record<string, string>) => (await signedIn(role, grants)).read(adminVehicleServiceProvider);

const lines = () => server.requests.map((r) => `${r.method} ${r.apiPath}`);
const queryKeys = (request: LoggedRequest | undefined) => Object.entries(request?.query ?? {});

const edit = new AdminUpdateVehicleRequest({ name: " Van 7 ", vin: "", plateNumber: "KA 01", vehicleTypeId: 2, gmtOffset: "+05:30", isActive: true, vehicleMeta: { fuel: "Diesel" } });
const config = new AdminVehicleConfigUpdateRequest({ speedVariation: 5, distanceVariation: 0.5, odometer: 1200, engineHours: 30, ignitionSource: "ACC" });
const sensor = new AdminVehicleSensorUpsertRequest({ name: "Fuel", icon: "", code: "fuel", slug: "", unit: "%", formula: "", isActive: true, meta: {} });
/** A picked file whose bytes start as its kind does. */
const bytes = (name: string): PickedUpload => {
  const content = typedFileBytes(name, 3);
  return { name, size: content.length, bytes: content };
};
const documentRequest = (changes: Partial<AdminVehicleDocumentRequest> = {}): AdminVehicleDocumentRequest => ({
  title: " Insurance 2026 ",
  docTypeId: " 1 ",
  vehicleId: "v1",
  isVisible: false,
  tags: " policy ",
  description: "",
  ...changes,
});

/** Every operation once, with the path it takes for an admin and for a team member. */
const everyCall: ReadonlyArray<readonly [string, (api: AdminVehicleService) => Promise<unknown>, string[], string[]]> = [
  ["getVehicles", (api) => api.getVehicles(), ["GET /admin/vehicles"], ["GET /team/vehicles"]],
  ["getUsers", (api) => api.getUsers(), ["GET /admin/users"], ["GET /team/vehicle-options/users"]],
  ["getPricingPlans", (api) => api.getPricingPlans(), ["GET /admin/pricingplans"], ["GET /team/vehicle-options/plans"]],
  ["getQuickDevices", (api) => api.getQuickDevices(), ["GET /admin/quickdevice"], ["GET /team/vehicle-options/devices"]],
  ["getVehicleTypes", (api) => api.getVehicleTypes(), ["GET /vehicletypes"], ["GET /vehicletypes"]],
  ["getVehicleDocumentTypes", (api) => api.getVehicleDocumentTypes(), ["GET /documenttypes/VEHICLE"], ["GET /documenttypes/VEHICLE"]],
  ["getVehicleById", (api) => api.getVehicleById(" v 1 "), ["GET /admin/vehicles/v%201"], ["GET /team/vehicles/v%201"]],
  ["getVehicleDocuments", (api) => api.getVehicleDocuments("v1"), ["GET /admin/documents/vehicle/v1"], ["GET /team/vehicles/v1/documents"]],
  ["getLinkedUsers", (api) => api.getLinkedUsers("v1"), ["GET /admin/linkusers/v1"], ["GET /team/vehicles/v1/users/linked"]],
  ["getVehicleSensors", (api) => api.getVehicleSensors("v1"), ["GET /admin/vehicles/v1/sensors"], ["GET /team/vehicles/v1/sensors"]],
  ["getSystemVariables", (api) => api.getSystemVariables("v1"), ["GET /admin/systemvariables"], ["GET /team/vehicles/v1/systemvariables"]],
  ["getCustomCommands", (api) => api.getCustomCommands("v1"), ["GET /admin/customcommands"], ["GET /team/vehicles/v1/customcommands"]],
  ["getCommandHistoryByImei", (api) => api.getCommandHistoryByImei("35", "v1"), ["GET /admin/vehicles/by-imei/35/commands"], ["GET /team/vehicles/v1/commands/history"]],
  ["getCommandLog", (api) => api.getCommandLog("v1", "c/1"), ["GET /admin/commands/c%2F1"], ["GET /team/vehicles/v1/commands/c%2F1"]],
  ["getCommandStatus", (api) => api.getCommandStatus("v1", "c/1"), ["GET /admin/commands/status/c%2F1"], ["GET /team/vehicles/v1/commands/status/c%2F1"]],
  ["getVehicleLogsByImei", (api) => api.getVehicleLogsByImei("35"), ["GET /admin/vehicles/by-imei/35/logs"], ["GET /team/map/vehicles/by-imei/35/logs"]],
  ["getVehicleEventsByImei", (api) => api.getVehicleEventsByImei("35"), ["GET /admin/vehicles/by-imei/35/events"], ["GET /team/map/vehicles/by-imei/35/events"]],
  ["updateVehicle", (api) => api.updateVehicle("v1", edit), ["PATCH /admin/vehicles/v1", "GET /admin/vehicles/v1"], ["PATCH /team/vehicles/v1", "GET /team/vehicles/v1"]],
  ["updateVehicleStatus", (api) => api.updateVehicleStatus("v1", false), ["PATCH /admin/vehicles/v1"], ["PATCH /team/vehicles/v1"]],
  ["updateVehicleConfig", (api) => api.updateVehicleConfig("v1", config), ["PATCH /admin/vehicles/v1/config", "GET /admin/vehicles/v1"], ["PATCH /team/vehicles/v1/config", "GET /team/vehicles/v1"]],
  ["deleteVehicle", (api) => api.deleteVehicle("v1"), ["DELETE /admin/vehicles/v1"], ["DELETE /team/vehicles/v1"]],
  ["linkUser", (api) => api.linkUser("v1", "5"), ["POST /admin/linkusers/v1"], ["POST /team/vehicles/v1/users/linked"]],
  ["unlinkUser", (api) => api.unlinkUser("v1", "5"), ["POST /admin/unlinkusers/v1"], ["POST /team/vehicles/v1/users/available"]],
  ["createVehicleSensor", (api) => api.createVehicleSensor("v1", sensor), ["POST /admin/vehicles/v1/sensors"], ["POST /team/vehicles/v1/sensors"]],
  ["updateVehicleSensor", (api) => api.updateVehicleSensor("v1", "s1", sensor), ["PATCH /admin/vehicles/v1/sensors/s1"], ["PATCH /team/vehicles/v1/sensors/s1"]],
  ["deleteVehicleSensor", (api) => api.deleteVehicleSensor("v1", "s1"), ["DELETE /admin/vehicles/v1/sensors/s1"], ["DELETE /team/vehicles/v1/sensors/s1"]],
  ["runVehicleSensor", (api) => api.runVehicleSensor("v1", new AdminVehicleSensorRunRequest("fuel")), ["POST /admin/vehicles/v1/sensors/run"], ["POST /team/vehicles/v1/sensors/run"]],
  ["sendCommandByImei", (api) => api.sendCommandByImei("35", "v1", "STATUS", "3"), ["POST /admin/vehicles/by-imei/35/send-command"], ["POST /team/vehicles/v1/commands"]],
  ["uploadVehicleDocument", (api) => api.uploadVehicleDocument(documentRequest({ file: bytes("a.pdf") })), ["POST /admin/uploaddoc"], ["POST /team/vehicles/v1/documents"]],
  ["updateVehicleDocument", (api) => api.updateVehicleDocument("d1", documentRequest()), ["PATCH /admin/uploaddoc/d1"], ["PATCH /team/vehicles/v1/documents/d1"]],
  ["deleteVehicleDocument", (api) => api.deleteVehicleDocument("v1", "d1"), ["DELETE /admin/uploaddoc/d1"], ["DELETE /team/vehicles/v1/documents/d1"]],
];

/** Any path answers, with a reply every reader takes. */
function answerEverything(): void {
  for (const method of ["GET", "POST", "PATCH", "DELETE"]) server.on(method, /^\/(admin|team|vehicletypes|documenttypes)/, ok({ id: "s1", name: "Fuel" }));
}

describe("AdminVehicleService", () => {
  it.each(["admin", "team"] as const)("a %s's calls take their paths: the team's own where its paths differ, the rest rewritten on the way", async (role) => {
    const api = await service(role);
    answerEverything();
    const expected: string[] = [];
    for (const [, call, admin, team] of everyCall) {
      await call(api);
      expected.push(...(role === "admin" ? admin : team));
    }
    expect(lines()).toEqual(expected);
  });

  it("sends the queries in their order: no refresh key sends none, blanks are left out, times go in UTC", async () => {
    const api = await service();
    answerEverything();
    await api.getVehicles();
    await api.getVehicles({ refreshKey: "  " });
    await api.getVehicles({ refreshKey: " 1700000000000 " });
    await api.getUsers();
    await api.getVehicleSensors("v1", "  ");
    await api.getVehicleSensors("v1", " Fu");
    await api.getCustomCommands("v1");
    await api.getCustomCommands("v1", 2);
    await api.getCommandHistoryByImei("35", "v1");
    await api.getVehicleLogsByImei("35", { beforeId: " 70 ", from: new Date(2025, 0, 1) });
    await api.getVehicleEventsByImei("35", { beforeId: " ", from: new Date(2025, 0, 1), to: new Date(2025, 0, 2, 12), source: "gps", severity: " " });
    expect(server.requests.map(queryKeys)).toEqual([
      [],
      [],
      [["rk", "1700000000000"]],
      [["page", "1"], ["limit", "100"]],
      [["page", "1"], ["limit", "100"], ["includeLive", "true"]],
      [["search", " Fu"], ["page", "1"], ["limit", "100"], ["includeLive", "true"]],
      [["activeOnly", "true"]],
      [["activeOnly", "true"], ["deviceTypeId", "2"]],
      [["limit", "50"]],
      [["limit", "100"], ["beforeId", " 70 "], ["from", new Date(2025, 0, 1).toISOString()]],
      [["limit", "50"], ["from", new Date(2025, 0, 1).toISOString()], ["to", new Date(2025, 0, 2, 12).toISOString()], ["source", "gps"]],
    ]);
  });

  it.each([
    ["admin", (api: AdminVehicleService) => api.getVehicleById(" "), "id is required."],
    ["admin", (api: AdminVehicleService) => api.updateVehicle("", edit), "id is required."],
    ["admin", (api: AdminVehicleService) => api.updateVehicleConfig(" ", config), "id is required."],
    ["admin", (api: AdminVehicleService) => api.getUnlinkedUsers(" "), "vehicleId is required."],
    ["admin", (api: AdminVehicleService) => api.getVehicleEventsByImei(" "), "imei is required."],
    ["admin", (api: AdminVehicleService) => api.getCommandHistoryByImei(" ", "v1"), "imei is required."],
    ["admin", (api: AdminVehicleService) => api.getCommandStatus("", " "), "cmdId is required."],
    ["admin", (api: AdminVehicleService) => api.linkUser("v1", " "), "userId is required."],
    ["admin", (api: AdminVehicleService) => api.updateVehicleSensor("v1", " ", sensor), "sensorId is required."],
    ["admin", (api: AdminVehicleService) => api.sendCommandByImei(" ", "", "STATUS"), "imei is required."],
    ["admin", (api: AdminVehicleService) => api.deleteVehicleDocument("", " "), "docId is required."],
    ["admin", (api: AdminVehicleService) => api.uploadVehicleDocument(documentRequest()), "File is required."],
    ["team", (api: AdminVehicleService) => api.getSystemVariables(" "), "vehicleId is required."],
    ["team", (api: AdminVehicleService) => api.getCommandHistoryByImei("35", " "), "vehicleId is required."],
    ["team", (api: AdminVehicleService) => api.getCommandLog(" ", "c1"), "vehicleId is required."],
    ["team", (api: AdminVehicleService) => api.sendCommandByImei("35", "v1", "STATUS", null), "commandId is required."],
    ["team", (api: AdminVehicleService) => api.deleteVehicleDocument(" ", "d1"), "vehicleId is required."],
  ] as const)("a %s's blank id fails before any request: %#", async (role, call, message) => {
    const api = await service(role);
    await expect(call(api)).rejects.toThrow(new ArgumentError(message));
    expect(server.requests).toEqual([]);
  });

  it("sends user and template ids as integers, a format error before any request otherwise; an admin's command trimmed, a blank note left out", async () => {
    const admin = await service();
    answerEverything();
    await admin.linkUser("v1", " 12 ");
    await admin.sendCommandByImei("35", "", " RELAY,1# ", null, "  ");
    await admin.sendCommandByImei("35", "", "STATUS", "9", " check ");
    await expect(admin.unlinkUser("v1", "u-12")).rejects.toBeInstanceOf(FormatError);
    expect(server.requests.map((r) => r.rawBody.toString())).toEqual(['{"userId":12}', '{"command":"RELAY,1#"}', '{"command":"STATUS","note":"check"}']);
    const team = await service("team");
    answerEverything();
    await team.sendCommandByImei("", "v1", "ignored", " 3 ");
    await expect(team.sendCommandByImei("", "v1", "STATUS", "3a")).rejects.toBeInstanceOf(FormatError);
    expect(server.requests.map((r) => r.rawBody.toString())).toEqual(['{"commandId":3,"confirmed":true}']);
  });

  it("reads list answers only as lists where the server sends them bare, and the time zones as trimmed texts", async () => {
    const api = await service();
    server.on("GET", "/timezones", ok({ timezones: ["+05:30"] }), ok([" +05:30 ", "", 0, null]));
    server.on("GET", "/admin/systemvariables", ok({ items: [{ key: "LIMIT", name: "Limit" }] }), ok([{ key: "LIMIT", name: "Limit" }, 7]));
    expect([await api.getTimezones(), await api.getTimezones()]).toEqual([[], ["+05:30", "0"]]);
    expect([(await api.getSystemVariables("")).length, (await api.getSystemVariables("")).map((v) => v.key)]).toEqual([0, ["LIMIT"]]);
  });

  it("lists the users that may be linked: none and nothing asked for a team member without the grant; the server refuses one it has not granted", async () => {
    const [vehicle] = sampleAdminVehicles(1);
    const id = String(vehicle!["id"]);
    addAdminVehicleRoutes(server, { vehicles: [vehicle!], teamGrants: new Set(["vehicles.update"]) });
    expect(await (await service("team")).getUnlinkedUsers(id)).toEqual([]);
    expect(server.requests).toEqual([]);
    const granted = await service("team", { "vehicles.update": "TENANT" });
    expect((await granted.getUnlinkedUsers(id)).length).toBe(5);
    expect(lines()).toEqual([`GET /team/vehicles/${id}/users/available`]);
    addAdminVehicleRoutes(server, { vehicles: [vehicle!], teamGrants: new Set(["vehicles.view"]) });
    const refused = await granted.getUnlinkedUsers(id).catch((error: unknown) => error);
    expect(failureText(refused, "")).toBe("You do not have permission to change this vehicle.");
  });

  it("an edit takes the time of its answer when the vehicle read back has none, and keeps the vehicle's own; the configuration's answer is not read", async () => {
    const api = await service();
    server.on("PATCH", "/admin/vehicles/v1", ok({ data: { updatedAt: 1_700_000_000, lastUpdate: "2020-01-01T00:00:00Z" } }));
    server.on("GET", "/admin/vehicles/v1", ok({ vehicle: { id: "v1", name: "Van 7" } }), ok({ id: "v1", updated_at: "2025-03-01T10:00:00Z" }), ok({ id: "v1", name: "Read back" }));
    server.on("PATCH", "/admin/vehicles/v1/config", ok({ vehicle: { id: "v1", name: "Not this" } }));
    expect((await api.updateVehicle(" v1 ", edit)).updatedAt?.getTime()).toBe(1_700_000_000_000);
    expect((await api.updateVehicle("v1", edit)).updatedAt?.toISOString()).toBe("2025-03-01T10:00:00.000Z");
    expect((await api.updateVehicleConfig("v1", config)).name).toBe("Read back");
    expect(server.sent("PATCH", "/admin/vehicles/v1")[0]!.rawBody.toString()).toBe(JSON.stringify(edit.toJson()));
    expect(server.sent("PATCH", "/admin/vehicles/v1/config")[0]!.rawBody.toString()).toBe('{"speedVariation":5,"distanceVariation":0.5,"odometer":1200,"engineHours":30,"ignitionSource":"ACC"}');
  });

  it("sensors come back parsed; a reply that is no sensor fails, and a run's sample values go as the object they are", async () => {
    const [vehicle] = sampleAdminVehicles(1);
    const id = String(vehicle!["id"]);
    const store = addAdminVehicleRoutes(server, { vehicles: [vehicle!] });
    const api = await service();
    expect((await api.createVehicleSensor(id, sensor)).name).toBe("Fuel");
    expect(store.sensors.get(id)).toMatchObject([{ code: "fuel", slug: "fuel", formula: "fuel" }]);
    expect((await api.getVehicleSensors(id, "fu")).sensors.map((s) => s.name)).toEqual(["Fuel"]);
    expect((await api.runVehicleSensor(id, new AdminVehicleSensorRunRequest("fuel", { fuel: 40 }))).status).toBe("EVALUATED");
    server.on("PATCH", /sensors/, ok({ deleted: true }));
    await expect(api.updateVehicleSensor(id, "s1", sensor)).rejects.toThrow(new StateError("Invalid sensor payload."));
  });

  it("builds the document form: the text fields in order, the expiry in UTC, then the file typed by its name, or no file part", async () => {
    const [vehicle] = sampleAdminVehicles(1);
    const id = String(vehicle!["id"]);
    const store = addAdminVehicleRoutes(server, { vehicles: [vehicle!] });
    const registry = await signedIn();
    const fromPath = typedFileBytes("photo.png");
    const api = new AdminVehicleService(registry.read(workspaceApiClientProvider), async () => fromPath);
    const midnight = new Date(2026, 5, 30);
    await api.uploadVehicleDocument(documentRequest({ vehicleId: ` ${id} `, expiryAt: midnight, file: bytes("scan.JPG") }));
    const parts = await formPartsOf(server.sent("POST", "/admin/uploaddoc")[0]!);
    expect([...parts.keys()]).toEqual(["title", "docTypeId", "AssociateType", "associateId", "isVisible", "tags", "description", "expiryAt", "file"]);
    expect([...parts.values()].slice(0, 8)).toEqual(["Insurance 2026", "1", "VEHICLE", id, "false", "policy", "", midnight.toISOString()]);
    expect(midnight.toISOString()).toMatch(/\.000Z$/);
    const file = parts.get("file") as File;
    expect([file.name, file.type, file.size]).toEqual(["scan.JPG", "image/jpeg", 4]);
    const docId = String(store.documents[0]!["id"]);

    const sentFile = async (picked: PickedUpload | null) => {
      server.clearLog();
      await api.updateVehicleDocument(docId, documentRequest({ vehicleId: id, file: picked }));
      return (await formPartsOf(server.requests[0]!)).get("file") as File | null;
    };
    expect(await sentFile({ name: "empty.pdf", size: 0, bytes: new Uint8Array() })).toBeNull();
    expect(await sentFile(null)).toBeNull();
    expect([...(await formPartsOf(server.requests[0]!)).keys()]).not.toContain("expiryAt");
    const typed = async (picked: PickedUpload) => {
      const part = await sentFile(picked);
      return [part?.type, part?.size];
    };
    expect(await typed(bytes("contract.docx"))).toEqual(["application/vnd.openxmlformats-officedocument.wordprocessingml.document", 4]);
    // A name of no known kind goes out as octet-stream, which the double refuses as the server does.
    server.clearLog();
    await expect(api.updateVehicleDocument(docId, documentRequest({ vehicleId: id, file: bytes("README") }))).rejects.toThrow();
    expect(((await formPartsOf(server.requests[0]!)).get("file") as File).type).toBe("application/octet-stream");
    expect(await typed(bytes("permit.pdf "))).toEqual(["application/pdf", 9]);
    expect(await typed({ name: "photo.png", size: 8, bytes: new Uint8Array(), path: "file:///photo.png" })).toEqual(["image/png", 8]);
    expect(await typed({ name: "note.txt", size: 5, blob: new File(["hello"], "picked.txt") })).toEqual(["text/plain", 5]);
    expect(store.documents).toHaveLength(1);
  });

  it("commands reach the double as the server takes them: an admin's text, a team member's template of the vehicle, the refusals in the server's words", async () => {
    addLiveMapFleetRoutes(server);
    const [gt06, obd] = fleetOf("admin");
    const admin = await service();
    const sent = await admin.sendCommandByImei(gt06!.imei, String(gt06!.id), " STATUS ");
    expect((await admin.getCommandHistoryByImei(gt06!.imei, "")).items.map((item) => [item.cmdId, item.command])).toEqual([[sent.cmdId, "STATUS"]]);
    expect(failureText(await admin.sendCommandByImei(gt06!.imei, "", "   ").catch((error: unknown) => error), "")).toBe("Command text is required.");

    const team = await service("team");
    // Template 3 is the GPS tracker's; the OBD tracker has none under that id.
    const refused = await team.sendCommandByImei("", String(obd!.id), "", "3").catch((error: unknown) => error);
    expect(failureText(refused, "")).toBe(templateRequiredMessage);
    const accepted = await team.sendCommandByImei("", String(gt06!.id), "", "3");
    expect((await team.getCommandStatus(String(gt06!.id), accepted.cmdId!))?.status).toBe("SENT");
    expect((await team.getCommandHistoryByImei("", String(gt06!.id))).items.map((item) => item.command)).toEqual(["WHERE#{{IMEI}}", "STATUS"]);
    expect((await team.getCustomCommands(String(obd!.id))).map((t) => t.id)).toEqual(["2", "4"]);
    await expect(team.getCommandLog(String(obd!.id), accepted.cmdId!)).rejects.toMatchObject({ response: { statusCode: 404 } });
  });
});
