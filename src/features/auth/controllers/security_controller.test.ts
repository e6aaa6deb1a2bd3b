/*
 * Exercises the security controller through a scripted server double, from the request sent to the
 * state, stored session and sign-in status that result. The load tests cover paired reads,
 * overtaken reads and reloading. The action tests follow a change from its proof to the
 * replacement session, including answers from which no session can be installed. Deletion is
 * checked from both sides: an unconfirmed answer leaves the account signed in, a confirmed one
 * clears the session. Every test calls setup first, because the controller comes from the registry
 * that sign-in returns.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { ArgumentError } from "../../../core/errors/argument_error";
import type { Registry } from "../../../core/providers";
import { tokenStorageProvider } from "../../../core/providers/core_providers";
import { authControllerProvider } from "./auth_controller";
import { replacementSessionMissingMessage, securityControllerProvider, SecuritySessionError } from "./security_controller";

let registry: Registry;
const server = serverDoubleForFile();

/**
 * The password is padded on purpose: later checks compare the sent body with this object, so
 * trimming it anywhere would fail them.
 */
const proof = { currentPassword: " pw ", code: "123456" };

/**
 * Signs in and hands back the controller of that new registry. The registry is also kept in the
 * shared variable, since some tests read token storage or the sign-in state from it.
 */
async function setup(role: "user" | "admin" = "user") {
  registry = await server.signIn(role);
  return registry.read(securityControllerProvider.notifier);
}

describe("security load", () => {
  it("reads status and tokens together; a failed token read leaves only the error", async () => {
    const security = await setup();
    server.on("GET", "/auth/mfa", ok({ enabled: true, devices: [] }));
    server.on("GET", "/auth/api-tokens", ok({ tokens: [{ id: "t1" }] }));
    await security.load();
    expect(security.state).toMatchObject({ status: { enabled: true }, tokens: { tokens: [{ id: "t1" }] }, loading: false, error: undefined });

    // Only the token reply changes; the status read still succeeds. The two are awaited as a pair,
    // so one failure discards both results, including those from the first load.
    server.on("GET", "/auth/api-tokens", fail(500, "Token store down"));
    await security.load();
    expect(security.state).toMatchObject({ status: undefined, tokens: undefined, loading: false, error: "Token store down" });
  });

  it("drops a slow earlier load once a newer one has finished", async () => {
    const security = await setup();
    // The first request gets the "old" reply after 300 ms and the second gets "new" at once, so
    // the answers arrive in reverse order.
    server.on("GET", "/auth/mfa", { ...ok({ enabled: false, tag: "old" }), delayMs: 300 }, ok({ enabled: true, tag: "new" }));
    server.on("GET", "/auth/api-tokens", ok({ tokens: [] }));
    const sentBefore = server.sent("GET", "/auth/mfa").length;
    const first = security.load();
    // The second load may start only after the first request has arrived, or the two could swap
    // replies.
    await expect.poll(() => server.sent("GET", "/auth/mfa").length).toBeGreaterThan(sentBefore);
    await security.load();
    // Lets the delayed answer come in before the state is checked; the "new" tag must survive it.
    await first;
    expect(security.state.status).toMatchObject({ tag: "new" });
    expect(security.state.loading).toBe(false);
  });

  it("keeps the former data under the progress flag while reloading", async () => {
    const security = await setup();
    server.on("GET", "/auth/mfa", ok({ enabled: true }), { ...ok({ enabled: true }), delayMs: 100 });
    server.on("GET", "/auth/api-tokens", ok({ tokens: [] }));
    await security.load();
    // Left unawaited because load sets the progress flag before its first await, so the state can
    // be checked straight after the call.
    const again = security.load();
    expect(security.state).toMatchObject({ loading: true, status: { enabled: true } });
    // Lets the delayed reply finish within this test rather than run on into the next.
    await again;
  });
});

describe("security actions", () => {
  it("installs the replacement session and returns the new codes", async () => {
    const security = await setup();
    server.on("POST", "/auth/mfa/recovery-codes", ok({ session: { token: "access-2", refresh_token: "refresh-2" }, recoveryCodes: ["a1", "b2"] }));
    const answer = await security.change("recovery", proof);
    expect(answer["recoveryCodes"]).toEqual(["a1", "b2"]);
    expect(server.sent("POST", "/auth/mfa/recovery-codes")[0]?.body).toEqual(proof);
    const stored = await registry.read(tokenStorageProvider).getActiveSession();
    // The answer's token and refresh_token are stored as accessToken and refreshToken, and the
    // role stays that of the signed-in account.
    expect(stored).toMatchObject({ accessToken: "access-2", refreshToken: "refresh-2", role: "user" });
    expect(registry.read(authControllerProvider).status).toBe("authenticated");
  });

  // The first row has no session and fails the controller's shape check. The second passes it,
  // being an object, and is refused in the step after with the same message.
  it.each([
    ["no session object", { recoveryCodes: ["c1", "c2"] }, replacementSessionMissingMessage],
    ["a session with an empty token", { session: { token: "", refresh_token: "r" }, recoveryCodes: ["c1", "c2"] }, replacementSessionMissingMessage],
  ])("keeps the codes with the failure when the session cannot be installed (%s)", async (_name, data, message) => {
    const security = await setup();
    server.on("POST", "/auth/mfa/disable", ok(data));
    // Turning the rejection into a value allows several checks on one failure. If the call
    // resolved instead, the answer would land here and the class check would fail.
    const failure = await security.change("disable", proof).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SecuritySessionError);
    expect((failure as SecuritySessionError).message).toBe(message);
    expect((failure as SecuritySessionError).recoveryCodes).toEqual(["c1", "c2"]);
    // The codes never show up when the failure is printed.
    expect(JSON.stringify(failure)).not.toContain("c1");
    // Object.keys and JSON.stringify both skip a non-enumerable property, while the direct read
    // above still finds the codes.
    expect(Object.keys(failure as object)).not.toContain("recoveryCodes");
  });

  it("confirms with the code trimmed; an unknown action sends nothing", async () => {
    const security = await setup();
    server.on("POST", "/auth/mfa/confirm", ok({ session: { token: "a3", refresh_token: "r3" } }));
    await security.confirm("e".repeat(64), "  654321 ");
    expect(server.sent("POST", "/auth/mfa/confirm")[0]?.body).toEqual({ enrollmentToken: "e".repeat(64), code: "654321" });
    // Taken after the confirm request, so the comparison below covers only the unknown action.
    const writes = server.writeCount;
    await expect(security.change("wipe", proof)).rejects.toBeInstanceOf(ArgumentError);
    expect(server.writeCount).toBe(writes);
  });

  it("revokes under an encoded id and takes any accepted answer", async () => {
    const security = await setup();
    // The answer is a list where an object might be expected; the call must still resolve, since
    // only acceptance counts.
    server.on("POST", /\/auth\/api-tokens\/.*\/revoke$/, ok(["unexpected", "list"]));
    await security.revokeToken("a/b c");
    // The slash becomes %2F and the space %20. Left raw, the slash would split the id into two
    // path segments.
    expect(server.requests.at(-1)?.path).toBe("/api/auth/api-tokens/a%2Fb%20c/revoke");
    expect(server.requests.at(-1)?.body).toEqual({});
  });

  it.each([
    ["the text true", { deleted: "true" }],
    ["no flag", {}],
  ])("keeps the account signed in when deletion is answered with %s", async (_name, data) => {
    const security = await setup();
    server.on("DELETE", "/auth/account", ok(data));
    // The text "true" is not accepted in place of the boolean. The rejection comes before the
    // sign-out step, which is why the status below is unchanged.
    await expect(security.deleteAccount(proof)).rejects.toThrow("The server did not confirm account deletion.");
    expect(registry.read(authControllerProvider).status).toBe("authenticated");
  });

  it("signs out of every role once the server confirms the deletion", async () => {
    const security = await setup();
    const tokens = registry.read(tokenStorageProvider);
    server.on("DELETE", "/auth/account", ok({ deleted: true }));
    await security.deleteAccount(proof);
    expect(server.sent("DELETE", "/auth/account")[0]?.body).toEqual(proof);
    expect(registry.read(authControllerProvider).status).toBe("unauthenticated");
    // The sign-in status alone would not show that the stored session is gone too, so storage is
    // read separately.
    expect(await tokens.getActiveSession()).toBeUndefined();
    // No push token removal on the way out.
    expect(server.sent("DELETE", /push/)).toEqual([]);
  });
});
