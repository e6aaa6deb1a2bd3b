/*
 * Checks the operations entries in a signed-in registry: when they load, how many members a keyed
 * entry holds, and when they are released. Listening is what creates an entry and keeps it alive,
 * so the tests hold the returned stop functions and call them to bring about the release. Requests
 * logged by the server double show whether watchers share one load. The last test also changes the
 * signed-in user, which must lead to a new service.
 */
import { describe, expect, it } from "vitest";
import { addUserOperationRoutes, sampleProofFiles, sampleTripId } from "../../../../../test/server/user_operation_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { MobileAccess } from "../../../../core/access/mobile_access";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { UserOperationProof } from "../../models/operations/user_operation_proof";
import {
  userOperationDriverProvider,
  userOperationPlanningProvider,
  userOperationProofProvider,
  userOperationsActionsProvider,
  userOperationsControllerProvider,
  userOperationsServiceProvider,
  userOperationTripProvider,
} from "./user_operations_providers";

const server = serverDoubleForFile();

/**
 * Release does not happen within stop() itself; waiting one zero timeout lets it run before the
 * checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Makes a new object on each call with the same field values, so sharing between two of them can
 * only rest on equality, not on identity.
 */
const proof = () => new UserOperationProof(sampleTripId, "1", sampleProofFiles["1"]!.name, "application/pdf", sampleProofFiles["1"]!.bytes.length);

describe("operations registry entries", () => {
  it("loads today at once, and goes with the last watcher", async () => {
    addUserOperationRoutes(server);
    const registry = await server.signIn("user");
    const stop = registry.listen(userOperationsControllerProvider.view, () => {});
    const first = registry.read(userOperationsControllerProvider.notifier);
    // Nobody called load: creating the entry has already started it.
    expect(first.state.loading).toBe(true);
    await expect.poll(() => first.state.loading).toBe(false);
    expect(first.state.items).toHaveLength(3);
    // No view was named, and the request went to today with the first page and the usual limit of
    // 30.
    expect(server.sent("GET", "/user/operations/today")[0]!.query).toEqual({ page: "1", limit: "30" });
    stop();
    await settle();
    expect(first.isDisposed).toBe(true);
    expect(registry.inspect().entries).not.toContain("userOperationsControllerProvider");
  });

  it("reads one trip, driver and the planning options by their encoded paths, one member per key", async () => {
    addUserOperationRoutes(server);
    const registry = await server.signIn("user");
    // The listeners keep all entries alive through the reads below, so each read uses the load
    // already started instead of a new one.
    const stops = [
      registry.listen(userOperationTripProvider(sampleTripId), () => {}),
      registry.listen(userOperationDriverProvider("12"), () => {}),
      registry.listen(userOperationDriverProvider("a/b"), () => {}),
      registry.listen(userOperationPlanningProvider, () => {}),
      registry.listen(userOperationsActionsProvider, () => {}),
    ];
    // Two keys, "12" and "a/b", make two members.
    expect(userOperationDriverProvider.size).toBe(2);
    expect((await registry.read(userOperationTripProvider(sampleTripId)))["stops"]).toHaveLength(2);
    expect((await registry.read(userOperationPlanningProvider))["timezone"]).toBe("Asia/Kolkata");
    expect((await registry.read(userOperationDriverProvider("12")))["trips"]).toHaveLength(1);
    // The double has no driver for this id, so the read rejects; what matters is the path it was
    // asked by, checked next.
    await expect(registry.read(userOperationDriverProvider("a/b"))).rejects.toThrow();
    // One request per entry, in the order they were first watched; the actions entry sends none.
    // The slash in "a/b" goes out as %2F, since a bare one would split the id into two path
    // segments.
    expect(server.requests.map((r) => r.path).filter((p) => p.includes("/operations/"))).toEqual([
      `/api/user/operations/trips/${sampleTripId}`,
      "/api/user/operations/drivers/12/dashboard",
      "/api/user/operations/drivers/a%2Fb/dashboard",
      "/api/user/operations/planning-options",
    ]);
    stops.forEach((stop) => stop());
    await settle();
    // With the watchers gone the members are removed too, so visited keys do not pile up.
    expect([userOperationTripProvider.size, userOperationDriverProvider.size]).toEqual([0, 0]);
  });

  it("rebuilds the service for another workspace, and equal proofs share one download", async () => {
    addUserOperationRoutes(server);
    const registry = await server.signIn("user");
    const before = registry.read(userOperationsServiceProvider);
    const auth = registry.read(authControllerProvider.notifier);
    const user = auth.state.user!;
    // Only the access part of the user is replaced, and that alone must make the registry build
    // another service.
    await auth.replaceCurrentUser(user.copyWith({ access: new MobileAccess(true, new Map([["routeOptimization", true]]), new Map(), new Map(), new Set(), 1) }));
    expect(registry.read(userOperationsServiceProvider)).not.toBe(before);
    // Two listeners with two separate but equal proofs give one member, and with the read below
    // still one content request.
    const stops = [registry.listen(userOperationProofProvider(proof()), () => {}), registry.listen(userOperationProofProvider(proof()), () => {})];
    expect(userOperationProofProvider.size).toBe(1);
    expect((await registry.read(userOperationProofProvider(proof()))).length).toBe(sampleProofFiles["1"]!.bytes.length);
    expect(server.sent("GET", /content$/)).toHaveLength(1);
    stops.forEach((stop) => stop());
  });
});
