/*
 * Runs the assembled client against a scripted server and checks both what reaches the server and
 * what comes back to the caller. Nearly every case starts by storing a session and wrapping the
 * client, then scripts answers, makes calls and reads the server's request log. The cases cover
 * the shared refresh after a 401, the account stamps on requests and answers, and the rewriting or
 * refusal of admin paths for the team role. Delayed answers hold calls open while the session
 * changes underneath them.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type LoggedRequest, type ScriptedAnswer } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import type { UserRole } from "../../../features/auth/models/user_role";
import { MemorySecureStorage } from "../../platform/secure_storage/memory";
import { TokenStorage } from "../../storage/token_storage";
import { AuthApiError } from "../../errors/auth_api_error";
import { ApiClient } from "../api_client";
import { TransportError } from "../transport_error";
import type { WorkspaceAccount } from "../workspace_account";
import { createApiHttpClient } from "./api_http_client";

/**
 * One double serves the whole file. The exact counts and index reads below hold only if its
 * request log starts empty in each case.
 */
const server = serverDoubleForFile();

/**
 * Returns its input, so that no model parsing can fail a case that is about the stages.
 */
const identity = (p: unknown) => p;
const account = (id: string, role: UserRole) => JSON.stringify({ id, role, name: "N" });
const bearer = (r: LoggedRequest) => r.headers["authorization"];

/**
 * The access token is "old" unless a case saves another, so the bearer value in the log tells
 * which session a request used. The address is stored with the session and may differ from the
 * client's base.
 */
async function signedIn(role: UserRole = "user", { id = "u1", refresh = "rt1", address = server.apiBase } = {}) {
  const tokens = new TokenStorage(new MemorySecureStorage());
  await tokens.saveSessionForRole("old", account(id, role), refresh, role, address);
  const api = new ApiClient(createApiHttpClient(server.apiBase, tokens));
  return { tokens, api };
}

/** 401 unless the request carries `Bearer <token>`. */
const guarded =
  (token: string, answer: ScriptedAnswer = ok({ fine: true })) =>
  (r: LoggedRequest): ScriptedAnswer =>
    bearer(r) === `Bearer ${token}` ? answer : fail(401, "expired");

/**
 * The default user matches the one stored by signedIn; a different id or role makes the refresh
 * fail. The refresh token follows from the access token: "new" gives "r-new".
 */
const refreshAnswer = (token = "new", user: Record<string, unknown> = { id: "u1", role: "user" }) => ok({ token, refresh_token: `r-${token}`, user });

describe("refresh on 401", () => {
  it.each([5, 50])("%i requests failing at once share one refresh and are each retried once", async (count) => {
    const { api, tokens } = await signedIn();
    server.on("GET", "/user/vehicles", guarded("new"));
    // The 20 ms keep the refresh pending while the other 401s arrive and join it. A call refused
    // later still would find the new token stored and retry without refreshing.
    server.on("POST", "/auth/refresh-token", { ...refreshAnswer(), delayMs: 20 });
    const results = await Promise.all(Array.from({ length: count }, () => api.get("/user/vehicles", identity)));
    expect(results.every((r) => r.success)).toBe(true);
    expect(server.sent("POST", "/auth/refresh-token")).toHaveLength(1);
    expect(server.sent("POST", "/auth/refresh-token")[0]?.body).toEqual({ refresh_token: "rt1" });
    expect(server.sent("GET", "/user/vehicles").filter((r) => bearer(r) === "Bearer new")).toHaveLength(count);
    // Each call is sent twice, once refused and once retried: 5 calls make 10 entries, 50 make
    // 100.
    expect(server.sent("GET", "/user/vehicles")).toHaveLength(2 * count);
    expect(tokens.cachedActiveSession).toMatchObject({ accessToken: "new", refreshToken: "r-new" });
    // Saving the session made the generation 1, and rotating its tokens must leave it there. If
    // the rotation raised it, the stamps of the waiting requests would be stale and none of them
    // would be retried.
    expect(tokens.sessionGeneration).toBe(1);
  });

  it("retries a request sent with an old token after another refresh, without a second refresh", async () => {
    const { api } = await signedIn();
    server.on("POST", "/auth/refresh-token", refreshAnswer());
    server.on("GET", "/user/vehicles", guarded("new"));
    // the slow one leaves with the old token and is refused after the rotation
    server.on("GET", "/user/drivers", (r) => (bearer(r) === "Bearer new" ? ok([1]) : { ...fail(401, "expired"), delayMs: 150 }));
    const slow = api.get("/user/drivers", identity);
    // The slow call has to be on the server with the old token before the next call causes the
    // rotation. Otherwise it could leave with "new" and never be refused.
    await expect.poll(() => server.sent("GET", "/user/drivers").length).toBe(1);
    await api.get("/user/vehicles", identity);
    // Its 401 comes after 150 ms, when "new" is already stored. The header it was sent with no
    // longer equals the stored token, so the stage retries with the stored one.
    expect((await slow).data).toEqual([1]);
    expect(server.sent("POST", "/auth/refresh-token")).toHaveLength(1);
  });

  it("hands a retried 401 to the caller", async () => {
    const { api } = await signedIn();
    server.on("GET", "/user/vehicles", fail(401, "still no"));
    server.on("POST", "/auth/refresh-token", refreshAnswer());
    const failure = await api.get("/user/vehicles", identity).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: "badResponse", statusCode: 401 });
    // The server refuses whatever token it gets. The second 401 finds the retry mark on the
    // request and is passed on, which ends the loop at two reads.
    expect(server.sent("GET", "/user/vehicles")).toHaveLength(2);
    expect(server.sent("POST", "/auth/refresh-token")).toHaveLength(1);
  });

  it.each([401, 403])("a refresh refused with %i clears the session and marks the error", async (status) => {
    const { api, tokens } = await signedIn();
    server.on("GET", "/user/vehicles", fail(401, "expired"));
    server.on("POST", "/auth/refresh-token", fail(status, "refused"));
    const failure = await api.get("/user/vehicles", identity).catch((e: unknown) => e);
    // The caller receives the failure of the refresh call in place of the original one, so a 403
    // there hides the 401 that started it.
    expect((failure as TransportError).statusCode).toBe(status);
    expect(AuthApiError.isSessionInvalidated(failure)).toBe(true);
    expect(tokens.cachedActiveSession).toBeUndefined();
    // The sign-in counted as 1 and the clear raises it to 2, so a request still under way with the
    // old stamps can no longer pass for current.
    expect(tokens.sessionGeneration).toBe(2);
  });

  it("clears the session at once when there is no refresh token", async () => {
    const { api, tokens } = await signedIn("user", { refresh: "" });
    server.on("GET", "/user/vehicles", fail(401, "expired"));
    const failure = await api.get("/user/vehicles", identity).catch((e: unknown) => e);
    // With no refresh call made, this is the original 401, and the invalidation mark sits on the
    // request that failed.
    expect((failure as TransportError).statusCode).toBe(401);
    expect(AuthApiError.isSessionInvalidated(failure)).toBe(true);
    expect(server.sent("POST", "/auth/refresh-token")).toHaveLength(0);
    expect(tokens.cachedActiveSession).toBeUndefined();
  });

  // None of these answers can stand for the stored session: u2 instead of u1, subuser instead of
  // user, a blank token, or a list where an object is needed.
  it.each([
    ["another user", refreshAnswer("new", { id: "u2", role: "user" })],
    ["another role", refreshAnswer("new", { id: "u1", role: "subuser" })],
    ["an empty token", refreshAnswer("", { id: "u1", role: "user" })],
    ["no object", ok([1, 2])],
  ])("a refresh answer for %s is refused and clears nothing", async (_name, answer) => {
    const { api, tokens } = await signedIn();
    server.on("GET", "/user/vehicles", guarded("new"));
    server.on("POST", "/auth/refresh-token", answer);
    const failure = await api.get("/user/vehicles", identity).catch((e: unknown) => e);
    expect((failure as Error).message).toBe("The server returned an invalid account session.");
    // An unusable answer does not prove that the refresh token was refused, so the old session
    // stays. Within the refresh stage only a 401 or 403 to the refresh call, or a blank refresh
    // token, leads to a clear.
    expect(tokens.cachedActiveSession?.accessToken).toBe("old");
  });

  it("unwraps a session answer nested under data up to three times", async () => {
    const { api } = await signedIn();
    server.on("GET", "/user/vehicles", guarded("deep"));
    const inner = { token: "deep", refresh_token: "r", user: { id: "u1", role: "user" } };
    // The stage peels one data layer per pass, three at most, and so reaches the token here. A
    // fourth layer would be left in place.
    server.on("POST", "/auth/refresh-token", { status: 200, body: { data: { data: { data: inner } } } });
    expect((await api.get("/user/vehicles", identity)).success).toBe(true);
  });

  it("never refreshes a 401 of the sign-in endpoint", async () => {
    const { api } = await signedIn();
    // The sign-in path is public, so the request leaves without a token or role stamp although a
    // session is stored. Without that stamp the refresh stage returns the 401 untouched.
    server.on("POST", "/auth/login", fail(401, "wrong password"));
    await expect(api.post("/auth/login", identity, { body: {} })).rejects.toMatchObject({ statusCode: 401 });
    expect(server.sent("POST", "/auth/refresh-token")).toHaveLength(0);
    expect(server.sent("POST", "/auth/login")[0]?.headers["authorization"]).toBeUndefined();
  });
});

describe("session stamps", () => {
  it("drops the answer of a session that is no longer current, and does not refresh its 401", async () => {
    const { api, tokens } = await signedIn();
    server.on("GET", "/user/vehicles", { ...ok([1]), delayMs: 80 });
    server.on("GET", "/user/drivers", { ...fail(401, "expired"), delayMs: 80 });
    const answer = api.get("/user/vehicles", identity);
    const refused = api.get("/user/drivers", identity);
    // Both requests must have arrived, and so carry the stamps of u1, before the account changes.
    // Their 80 ms delay leaves room for that.
    await expect.poll(() => server.sent("GET", /\/user\/(vehicles|drivers)/).length).toBe(2);
    await tokens.saveSessionForRole("other", account("u9", "user"), "r9", "user", server.apiBase);
    await expect(answer).rejects.toMatchObject({ kind: "cancel", message: "Account session changed." });
    // Only the successful answer turns into a cancel, since its data belongs to u1. The 401 keeps
    // its status, because the refresh stage sees foreign stamps and hands the error back.
    await expect(refused).rejects.toMatchObject({ statusCode: 401 });
    expect(server.sent("POST", "/auth/refresh-token")).toHaveLength(0);
  });

  it("lends a session on its way out to no request, drops its answers and refreshes none of its 401s", async () => {
    const { api, tokens } = await signedIn();
    server.on("GET", "/user/vehicles", { ...ok([1]), delayMs: 80 });
    server.on("GET", "/user/drivers", { ...fail(401, "expired"), delayMs: 80 });
    // A refresh that would work is scripted, so that an attempt would show up in the request log.
    server.on("POST", "/auth/refresh-token", refreshAnswer());
    const answer = api.get("/user/vehicles", identity);
    const refused = api.get("/user/drivers", identity);
    await expect.poll(() => server.sent("GET", /\/user\/(vehicles|drivers)/).length).toBe(2);
    tokens.retireSessions();
    // Still stored (the clear has not run), yet nothing more leaves with it.
    expect(tokens.cachedActiveSession?.accessToken).toBe("old");
    await expect(api.get("/user/profile", identity)).rejects.toMatchObject({ kind: "cancel", message: "Account session changed." });
    await expect(answer).rejects.toMatchObject({ kind: "cancel" });
    await expect(refused).rejects.toMatchObject({ statusCode: 401 });
    // The exact list rules out two things at once: the profile read, which is refused before
    // sending, and a call to the refresh path.
    expect(server.requests.map((r) => r.apiPath)).toEqual(["/user/vehicles", "/user/drivers"]);
    // A session saved afterwards is a new one.
    await tokens.saveSessionForRole("fresh", account("u1", "user"), "rt2", "user", server.apiBase);
    server.on("GET", "/user/profile", ok({ id: "u1" }));
    await api.get("/user/profile", identity);
    // User and role are the same as those of the retired session, so retirement has to belong to
    // the session and not to the account.
    expect(bearer(server.requests.at(-1)!)).toBe("Bearer fresh");
  });

  it("retires only the role signed out: the parent session goes on", async () => {
    const tokens = new TokenStorage(new MemorySecureStorage());
    await tokens.saveSessionForRole("admin-token", account("a1", "admin"), "ra", "admin", server.apiBase);
    await tokens.saveSessionForRole("user-token", account("u1", "user"), "ru", "user", server.apiBase);
    // Two sessions are stored side by side under different roles. After the user role is retired
    // and cleared, the next request must carry the admin token, which shows that neither step
    // touched the other role.
    tokens.retireSessions("user");
    await tokens.clearSessionForRole("user");
    const api = new ApiClient(createApiHttpClient(server.apiBase, tokens));
    server.on("GET", "/admin/profile", ok({ id: "a1" }));
    await api.get("/admin/profile", identity);
    expect(bearer(server.requests.at(-1)!)).toBe("Bearer admin-token");
  });

  // Each row holds a workspace, a change to the stored session made before the read, and the
  // bearer value expected on the server; null means that nothing may be sent. A read made for u1
  // must not be answered with the data of u9.
  it.each<[string, WorkspaceAccount, (tokens: TokenStorage) => Promise<void>, string | null]>([
    ["its account, signed in", { kind: "account", role: "user", id: "u1" }, async () => {}, "Bearer old"],
    ["its account, once another is signed in", { kind: "account", role: "user", id: "u1" }, (t) => t.saveSessionForRole("other", account("u9", "user"), "r9", "user", server.apiBase), null],
    ["its account, once signed out", { kind: "account", role: "user", id: "u1" }, (t) => t.clearAllSessions(), null],
    ["no account (between two sessions)", { kind: "none" }, async () => {}, null],
    ["the demo workspace, once left", { kind: "demo" }, async () => {}, null],
  ])("a workspace's client sends for %s only as that account", async (_case, workspace, change, sent) => {
    const { api, tokens } = await signedIn();
    server.on("GET", "/user/geofences", ok([]));
    await change(tokens);
    const read = api.forWorkspace(workspace).get("/user/geofences", identity);
    if (sent === null) await expect(read).rejects.toMatchObject({ kind: "cancel", message: "Account session changed." });
    else await read;
    // Comparing the whole list matters: a request sent without a token would appear as one
    // undefined entry, not as an empty log.
    expect(server.requests.map(bearer)).toEqual(sent === null ? [] : [sent]);
  });

  it("sends no token to another host, outside the API path, or to a public path", async () => {
    const { api } = await signedIn();
    server.on("GET", /.*/, ok([]));
    // Made for the account or not, it carries no token there, and its answer is taken.
    await api.forWorkspace({ kind: "account", role: "user", id: "u1" }).get(`${server.origin}/tiles/1.png`, identity, { options: { headers: { Authorization: "Bearer leaked" } } });
    await api.get("/demo/vehicles", identity);
    await api.get("/user/geofences/demo", identity);
    // Read in sending order. The tile shares the origin but lies outside the API base, so even the
    // header given by the caller is removed. The path /demo/vehicles is public, whereas
    // /user/geofences/demo merely ends in that word and stays an account request.
    const [outside, demo, realId] = server.requests;
    expect(outside && bearer(outside)).toBeUndefined();
    expect(demo && bearer(demo)).toBeUndefined();
    expect(realId && bearer(realId)).toBe("Bearer old");
  });

  it("never shows a session to a server it did not come from", async () => {
    // The session is stored with another server's address while the client keeps the test server
    // as its base, so the request leaves without token and stamps.
    const { api } = await signedIn("user", { address: "https://elsewhere.example/api" });
    server.on("GET", "/user/vehicles", fail(401, "who are you"));
    await expect(api.get("/user/vehicles", identity)).rejects.toMatchObject({ statusCode: 401 });
    expect(bearer(server.requests[0]!)).toBeUndefined();
    // The missing role stamp stops the refresh stage. A refresh here would hand the refresh token
    // to a server that did not issue it.
    expect(server.sent("POST", "/auth/refresh-token")).toHaveLength(0);
  });

  it("sends a DELETE without a body without a content type", async () => {
    const { api } = await signedIn();
    server.on("DELETE", /.*/, ok(null));
    await api.delete("/user/pois/1", identity);
    await api.delete("/user/pois/2", identity, { body: { reason: "x" } });
    // The JSON content type is a default of the client and is dropped only when the body is
    // undefined, so the second DELETE keeps it.
    const [bare, withBody] = server.sent("DELETE", /.*/);
    expect(bare?.headers["content-type"]).toBeUndefined();
    expect(String(withBody?.headers["content-type"])).toContain("application/json");
  });
});

describe("team path rewrite", () => {
  // The caller's path is on the left, the path in the server's log on the right. Swapping the
  // prefix is not enough: simcards move under inventory, by-imei events under map, and
  // documents/vehicle/8 becomes vehicles/8/documents. A path already under /team and the bare
  // /admin go out as written.
  it.each([
    ["GET", "/admin/vehicles", "/api/team/vehicles"],
    ["GET", "/admin/dashboard", "/api/team/dashboard/summary"],
    ["PATCH", "/admin/simcards/17", "/api/team/inventory/simcards/17"],
    ["GET", "/admin/vehicles/by-imei/3567/events", "/api/team/map/vehicles/by-imei/3567/events"],
    ["POST", "/admin/tickets/9/messages", "/api/team/support/tickets/9/messages"],
    ["GET", "/admin/documents/vehicle/8", "/api/team/vehicles/8/documents"],
    ["GET", "/team/users/4/payments", "/api/team/users/4/payments"],
    ["GET", "/admin", "/api/admin"],
  ])("%s %s goes out as %s", async (method, path, sent) => {
    const { api } = await signedIn("team", { id: "t1" });
    server.on(method, /.*/, ok({}));
    if (method === "GET") await api.get(path, identity, { queryParameters: { page: 2 } });
    else if (method === "PATCH") await api.patch(path, identity, { body: {} });
    else await api.post(path, identity, { body: {} });
    expect(server.requests.at(-1)).toMatchObject({ method, path: sent });
    // The rewrite must keep the query; the number 2 arrives as text.
    if (method === "GET") expect(server.requests.at(-1)?.query).toEqual({ page: "2" });
  });

  // Some rows name actions refused to a team account, others have an empty last segment or dot
  // segments, plain or written as %2e%2e. URL parsing resolves such segments: under the /api base,
  // /team/users/../../admin/users would become /api/admin/users, so starting with /team is not
  // enough.
  it.each([
    ["GET", "/admin/vehicles/by-imei/3567/commands"],
    ["DELETE", "/admin/users/5/activitylogs"],
    ["GET", "/admin/"],
    ["GET", "/admin/users/"],
    ["GET", "/admin/users/../../superadmin/adminlist"],
    ["GET", "/admin/users/%2e%2e/x"],
    ["GET", "/team/users/../../admin/users"],
  ])("%s %s is refused before sending", async (method, path) => {
    const { api } = await signedIn("team", { id: "t1" });
    const call = method === "GET" ? api.get(path, identity) : api.delete(path, identity);
    const failure = await call.catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: "badResponse", statusCode: 403, message: "This action is not available for your team account." });
    // The empty log shows that the 403 is raised on the client, in the shape of a server's
    // refusal.
    expect(server.requests).toHaveLength(0);
  });

  it("leaves every other role's admin paths alone", async () => {
    const { api } = await signedIn("admin", { id: "a1" });
    server.on("GET", /.*/, ok([]));
    // This path is refused for the team role above. The outcome depends on the role signed in, not
    // on the path alone.
    await api.get("/admin/vehicles/by-imei/3567/commands", identity);
    expect(server.requests[0]?.path).toBe("/api/admin/vehicles/by-imei/3567/commands");
  });
});
