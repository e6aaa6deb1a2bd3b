/*
 * Drives AdminInventoryService against a server double and checks both directions: the paths,
 * queries and bodies that go out, and how replies turn into records or errors. A case signs in
 * through the service helper, sets up single replies or the ready-made inventory routes, makes its
 * calls and compares what the double recorded. The refusal rule is also tested alone, with a table
 * of replies and no server. The team case makes the same kind of calls as the admin ones and
 * differs in the paths that reach the double and in the missing read after a SIM edit.
 */
import { describe, expect, it } from "vitest";
import { addAdminInventoryRoutes } from "../../../../../test/server/admin_inventory_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import type { UserRole } from "../../../auth/models/user_role";
import { AdminCreateDeviceAndSimRequest, AdminCreateDeviceRequest, AdminCreateSimCardRequest } from "../../models/inventory/admin_inventory_create_requests";
import { AdminUpdateDeviceRequest, AdminUpdateSimCardRequest } from "../../models/inventory/admin_inventory_update_requests";
import { AdminInventoryService, throwIfActionRefused } from "./admin_inventory_service";

const server = serverDoubleForFile();

async function service(role: UserRole = "admin"): Promise<AdminInventoryService> {
  const registry = await server.signIn(role);
  // Cleared after sign-in so that server.requests holds only what the test's own calls sent;
  // several cases compare that whole list or pick entries by position.
  server.clearLog();
  return new AdminInventoryService(registry.read(workspaceApiClientProvider));
}

const simEdit = new AdminUpdateSimCardRequest("89910001", "", "", 2, "IN_USE", true);
/**
 * Turns a throw into its message and a normal return into null, so one table can hold accepted and
 * refused replies side by side.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
};

describe("AdminInventoryService", () => {
  it("reads the whole lists with rk only for a key that is not blank", async () => {
    addAdminInventoryRoutes(server);
    const api = await service();
    expect(await api.getDevices()).toHaveLength(45);
    await api.getDevices(" ");
    await api.getDevices(" 3 ");
    expect(await api.getSimCards("2")).toHaveLength(30);
    // The key is trimmed before it is tested for blank, so a missing key and " " both give an
    // empty query, while " 3 " goes out as "3".
    expect(server.requests.map((r) => [r.apiPath, r.query])).toEqual([
      ["/admin/devices", {}],
      ["/admin/devices", {}],
      ["/admin/devices", { rk: "3" }],
      ["/admin/simcards", { rk: "2" }],
    ]);
  });

  it.each([
    [{ action: "TRUE " }, null],
    [{ action: 1 }, null],
    [{ action: "1" }, null],
    [[{ action: false }], null],
    [{ message: "no action" }, null],
    [{ action: false, message: "  IMEI already exists  " }, "IMEI already exists"],
    [{ action: "no", message: "   " }, "Request failed."],
    [{ action: null }, "Request failed."],
    [{ action: 0 }, "Request failed."],
  ])("a reply of %j refuses with %j", (data, message) => {
    // "TRUE " passes once trimmed and put in lower case, and 1 passes as the text "1". Only a key
    // that is present is judged: a reply without an action passes, while an action of null is
    // refused. A list is not searched for an action inside its entries, so the fourth row passes
    // too. A message of nothing but spaces gives way to "Request failed."
    expect(refusal(() => throwIfActionRefused(data))).toBe(message);
  });

  it("a refusal inside the reply's data reaches the caller as the server's words", async () => {
    const api = await service();
    // The reply itself is a success, so the rejection comes from the body's action alone. The
    // anchored pattern also shows that the message is trimmed and gets no prefix.
    server.on("POST", "/admin/devices", ok({ action: "false", message: " Device type is retired " }));
    await expect(api.createDevice(new AdminCreateDeviceRequest("35012", 1))).rejects.toThrow(/^Device type is retired$/);
  });

  it("creates return the first record of a list reply, or the reply read as the record", async () => {
    const api = await service();
    // The two replies are used in turn: the first create gets a list of two, the second a bare
    // record. From the list only id 71 is returned; 72 is ignored.
    server.on("POST", "/admin/devices", ok({ devices: [{ id: 71, imei: "35071" }, { id: 72 }] }), ok({ id: 73, imei: "35073" }));
    server.on("POST", "/admin/simcards", ok({ data: { id: 81, simNumber: "8991" } }));
    expect((await api.createDevice(new AdminCreateDeviceRequest(" 35071 ", 2))).id).toBe("71");
    expect((await api.createDevice(new AdminCreateDeviceRequest("35073", 2))).imei).toBe("35073");
    expect((await api.createSimCard(new AdminCreateSimCardRequest("8991", "", "", null))).id).toBe("81");
    expect(server.sent("POST", "/admin/devices")[0]!.body).toEqual({ imei: "35071", deviceTypeId: 2 });
  });

  it("encodes the id as one segment, and reads an admin's SIM card back after its change", async () => {
    const api = await service();
    // This reply holds no card, so the SIM number checked at the end has to come from the GET
    // below.
    server.on("PATCH", /^\/admin\/(devices|simcards)\//, ok({ action: true }));
    server.on("GET", "/admin/simcards/s%2F1", ok({ id: "s/1", simNumber: "89910001" }));
    await api.updateDevice("d/1", new AdminUpdateDeviceRequest(null, 0, "IN_STOCK", true));
    const card = await api.updateSimCard("s/1", simEdit);
    // Three requests, in this order: the SIM edit is followed by its read, the device edit by
    // none. An unencoded slash would split "d/1" into two path segments.
    expect(server.requests.map((r) => `${r.method} ${r.path.replace(/^\/api/, "")}`)).toEqual(["PATCH /admin/devices/d%2F1", "PATCH /admin/simcards/s%2F1", "GET /admin/simcards/s%2F1"]);
    // The null argument leaves no key in the body, but 0 is sent as simId: zero is a value here,
    // not an absence.
    expect(server.requests[0]!.body).toEqual({ simId: 0, status: "IN_STOCK", isActive: true });
    expect(card.simNumber).toBe("89910001");
  });

  it("a team member's requests go to the team inventory, and a saved SIM edit is a success without the read the team may not make", async () => {
    const store = addAdminInventoryRoutes(server);
    const api = await service("team");
    expect(await api.getDevices()).toHaveLength(45);
    const sim = store.simCards[0]!;
    // For a team member the PATCH reply is itself read as the card. A read afterwards would show
    // up as an additional request in the list below.
    const card = await api.updateSimCard(String(sim.id), simEdit);
    await api.createDeviceAndSim(new AdminCreateDeviceAndSimRequest("3509999", 1, "89919999", "", "", "1"));
    expect(card.simNumber).toBe("89910001");
    // Looks at the double's own record too, so the edit is known to have been stored and not
    // merely echoed.
    expect(sim.simNumber).toBe("89910001");
    expect(server.requests.map((r) => `${r.method} ${r.apiPath}`)).toEqual([
      "GET /team/inventory/devices",
      `PATCH /team/inventory/simcards/${sim.id}`,
      "POST /team/inventory/deviceandsim",
    ]);
  });

  it("reads the option lists from the public catalogues and the quick SIM cards", async () => {
    const store = addAdminInventoryRoutes(server);
    const api = await service();
    const [types, providers, quick] = await Promise.all([api.getDeviceTypes(), api.getSimProviders(), api.getQuickSimcards()]);
    expect([types.length, providers.map((p) => p.name)]).toEqual([4, ["Northwind Mobile", "Bluewave Telecom", "Skyline IoT"]]);
    const used = new Set(store.devices.map((d) => d.simId));
    // every() is true for an empty list, so the next check would prove nothing without this one.
    expect(quick.length).toBeGreaterThan(0);
    // The option's id is text and simId a number; a Set compares without converting, hence
    // Number().
    expect(quick.every((option) => !used.has(Number(option.id)))).toBe(true);
  });

  it("a refused request passes to the caller as it came", async () => {
    const api = await service();
    // The 409 rejects inside the client's call, before the service can look at the body's action.
    // Had the refusal check thrown instead, the error would be a plain Error without a statusCode.
    server.on("POST", "/admin/simcards", fail(409, "A SIM card with this number already exists.", { action: false }));
    await expect(api.createSimCard(new AdminCreateSimCardRequest("8991", "", "", null))).rejects.toMatchObject({ statusCode: 409 });
  });
});
