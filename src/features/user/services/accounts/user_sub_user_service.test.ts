/*
 * Runs the sub-user client against a server double and checks both what it sends and what it makes
 * of the replies. A test takes a signed-in client from service(), sets the routes it needs and
 * calls the client; the expectations then look at the answer, the recorded requests or both. The
 * server double is shared by the whole file, so the request log is cleared for each new client.
 * Routes set with server.on after the standard ones replace single answers, which is how replies
 * without an id are produced.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserSubUserRoutes } from "../../../../../test/server/user_sub_user_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { CreateUserSubUserRequest, UpdateUserSubUserRequest } from "../../models/accounts/user_sub_user";
import { UserSubUserService } from "./user_sub_user_service";

const server = serverDoubleForFile();

async function service(): Promise<UserSubUserService> {
  const registry = await server.signIn("user");
  // Signing in may send requests of its own; clearing afterwards lets the tests count from the
  // client's first request.
  server.clearLog();
  return new UserSubUserService(registry.read(apiClientProvider));
}

/**
 * The given fields win over the defaults. The name "Ana" is always there unless replaced, and it
 * too can match a row, so lookup tests that depend on another field pass a different name.
 */
const create = (fields: Partial<ConstructorParameters<typeof CreateUserSubUserRequest>[0]>) => new CreateUserSubUserRequest({ name: "Ana", password: "secret1", isActive: true, ...fields });

describe("UserSubUserService", () => {
  it("caps the limit at 100, sends a search only when it is not blank, and a key of the time when none is given", async () => {
    const api = await service();
    addUserSubUserRoutes(server);
    const before = Date.now();
    // 500 and 0 are both out of range and both become 100; page 0 becomes 1.
    await api.fetchSubUsers({ limit: 500, page: 0, search: "   " });
    await api.fetchSubUsers({ limit: 0, page: 2, refreshKey: " k1 ", search: " ana " });
    const [first, second] = server.requests.map((r) => r.query);
    expect([first!["page"], first!["limit"], "search" in first!]).toEqual(["1", "100", false]);
    expect(Number(first!["rk"])).toBeGreaterThanOrEqual(before);
    expect(second).toEqual({ page: "2", limit: "100", rk: "k1", search: "ana" });
  });

  it("encodes an id into one path segment and refuses a blank one before sending", async () => {
    const api = await service();
    addUserSubUserRoutes(server, { subUsers: [{ uid: "a/b c", name: "Asha" }] });
    // The outer blanks are trimmed, while the inner slash and blank are encoded, so the id cannot
    // split into two path segments.
    expect((await api.fetchSubUserById(" a/b c ")).name).toBe("Asha");
    expect(server.requests[0]!.apiPath).toBe("/user/subusers/a%2Fb%20c");
    await expect(api.deleteSubUser("  ")).rejects.toThrow("id is required.");
    await expect(api.assignVehicles(" ", ["5"])).rejects.toThrow("subUserId is required.");
    // Only the fetch was recorded, which proves that both refused calls stopped before sending.
    expect(server.requests).toHaveLength(1);
  });

  it("finds a created sub-user the reply did not echo by its username, else returns the reply", async () => {
    const api = await service();
    addUserSubUserRoutes(server, { subUsers: [{ uid: "su-1", username: "ana", name: "Other" }], echoCreated: false });
    // Replaces the create's reply with one that holds no sub-user, which sets off the lookup.
    server.on("POST", "/user/subusers", ok({ created: true }));
    expect((await api.createSubUser(create({ username: " Ana " }))).id).toBe("su-1");
    // The search text is trimmed but keeps its case; ignoring case is left to the comparison of
    // rows.
    expect(server.sent("GET", "/user/subusers")[0]!.query["search"]).toBe("Ana");
    // Only a mobile number: searched by it, matched with blanks around the row's digits.
    server.on("GET", "/user/subusers", ok({ items: [{ uid: "su-2", mobileNumber: " 9876543 " }] }));
    expect((await api.createSubUser(create({ mobileNumber: "9876543", name: "Zed" }))).id).toBe("su-2");
    expect(server.sent("GET", "/user/subusers").at(-1)!.query["search"]).toBe("9876543");
    server.on("GET", "/user/subusers", ok({ items: [{ uid: "su-3", username: "someone" }] }));
    // Neither "nobody" nor "Nobody" agrees with the listed row, so the reply comes back with its
    // blank id.
    expect((await api.createSubUser(create({ username: "nobody", name: "Nobody" }))).id).toBe("");
  });

  it("a create the server accepted is returned though its follow-up search fails", async () => {
    const api = await service();
    server.on("POST", "/user/subusers", ok({}));
    server.on("GET", "/user/subusers", fail(503, "Search is down."));
    const failures: unknown[] = [];
    // The 503 does not reject the create; it arrives at the callback, once.
    const created = await api.createSubUser(create({ username: "ana" }), { onReReadFailure: (error) => failures.push(error) });
    expect(created.id).toBe("");
    expect(failures).toHaveLength(1);
  });

  it("reads an empty edit reply again, and sends assignment ids as numbers", async () => {
    const api = await service();
    addUserSubUserRoutes(server, { subUsers: [{ uid: "su-1", name: "Asha", isActive: true }] });
    server.on("PATCH", "/user/subusers/su-1", ok(null));
    server.on("POST", "/user/subusers/su-1/vehicles/assign", ok(null));
    // The empty reply has no id, so the name "Asha" can only come from the second read.
    expect((await api.updateSubUser("su-1", new UpdateUserSubUserRequest({ isActive: false }))).name).toBe("Asha");
    await api.assignVehicles("su-1", ["5", "5", " 9"]);
    expect(server.sent("PATCH", "/user/subusers/su-1")[0]!.body).toEqual({ isActive: false });
    // The repeated "5" is sent once and " 9" becomes the number 9.
    expect(server.sent("POST", "/user/subusers/su-1/vehicles/assign")[0]!.body).toEqual({ vehicleIds: [5, 9] });
  });
});
