/*
 * Runs the permissions controller and the real service against a server double. One test withholds
 * the right to manage and expects no request at all; the other loads a document, saves it, and
 * then has a save refused. The steps of the second test build on each other, because a save needs
 * the loaded document in the controller's state.
 */
import { describe, expect, it } from "vitest";
import { fail } from "../../../../../test/server/tracking_server";
import { addUserSubUserRoutes, sampleUserSubUsers, type UserSubUserRoutesOptions } from "../../../../../test/server/user_sub_user_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiException } from "../../../../core/api/api_exception";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { UserSubUserService } from "../../services/accounts/user_sub_user_service";
import { UserSubUserPermissionsController } from "./user_sub_user_permissions_controller";

const server = serverDoubleForFile();

async function controllerFor(canManage: () => boolean, ceiling?: UserSubUserRoutesOptions["ceiling"]) {
  const registry = await server.signIn("user");
  addUserSubUserRoutes(server, { subUsers: sampleUserSubUsers(1), ceiling });
  // Emptied after the sign-in, so that the request count covers the controller's own calls.
  server.clearLog();
  const controller = new UserSubUserPermissionsController("su-0001", new UserSubUserService(registry.read(apiClientProvider)), canManage);
  return controller;
}

describe("UserSubUserPermissionsController", () => {
  it("asks nothing of the server when the account may not manage, and says so", async () => {
    const controller = await controllerFor(() => false);
    await controller.load();
    expect(controller.state).toMatchObject({ kind: "error", error: expect.any(ApiException), message: "Unable to update permissions" });
    // The permission check runs inside the load, ahead of the fetch, so its refusal ends as the
    // error state and the load itself does not reject.
    expect(server.requests).toHaveLength(0);
    // A save checks the right first and raises, before it looks at whether a document is loaded.
    await expect(controller.save([], [])).rejects.toThrow("Unable to update permissions");
    controller.dispose();
  });

  it("sends sorted lists with workflow and what the owner lacks as the server had them, and raises a refusal", async () => {
    const controller = await controllerFor(() => true, { features: { support: false }, reports: { logs: false } });
    // The server had "support", "workflow" and "logs" off for this sub-user.
    server.on("GET", "/user/subusers/su-0001/permissions", () => ({
      status: 200,
      body: {
        success: true,
        data: {
          availableFeatures: { ...Object.fromEntries(["dashboard", "maps", "landmarks", "workflow", "shareTrackLink", "routeOptimization", "transactions", "notifications", "vehicles", "accounts", "reports"].map((k) => [k, true])), support: false },
          availableReports: { distance: true, driven: true, overspeed: true, geofence: true, sensor: true, alerts: true, logs: false, timeline: true, details: true },
          disabledFeatures: ["workflow", "support"],
          disabledReports: ["logs"],
        },
      },
    }));
    await controller.load();
    expect(controller.state.kind).toBe("data");
    // The switches ask to enable support and logs and drop workflow: those stay as the server had them.
    expect(await controller.save(["vehicles", "dashboard"], ["timeline"])).toBe(true);
    // The features start as vehicles and dashboard; workflow and support are added because the
    // document has them disabled. The reports start as timeline and gain logs in the same way, and
    // both lists are sorted.
    expect(server.sent("PUT", "/user/subusers/su-0001/permissions")[0]!.body).toEqual({ disabledFeatures: ["dashboard", "support", "vehicles", "workflow"], disabledReports: ["logs", "timeline"] });
    // An unknown key is raised before the saving flag is set, so the next save can still run.
    await expect(controller.save(["teleport"], [])).rejects.toThrow("Unknown permission");

    server.on("PUT", "/user/subusers/su-0001/permissions", fail(403, "Only the owner can change permissions."));
    const refusal = await controller.save(["maps"], []).catch((error: unknown) => error);
    // The refusal comes as the HTTP client's failure: the tab's fixed text, not the body's words.
    expect(controller.describeError(refusal)).toBe("Unable to load or save permissions. Please try again.");
    // A refused save leaves the state untouched, so the loaded document stays on show.
    expect(controller.state.kind).toBe("data");
    controller.dispose();
  });
});
