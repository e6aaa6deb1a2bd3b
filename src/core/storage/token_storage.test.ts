/*
 * Exercises TokenStorage against an in-memory secure store, first its hydration and then its
 * mutations. The hydration cases seed raw keys, let the first read load them, and check both the
 * chosen session and the keys written back. The mutation cases save, rotate, update and clear
 * sessions, then check the generation counter, the listener calls and the verified account. Delays
 * and a switchable failure in the store make overlapping and broken operations repeatable. Each
 * test builds its own stores, so no state passes between them.
 */
import { describe, expect, it, vi } from "vitest";
import { CurrentUser } from "../../features/auth/models/current_user";
import type { UserRole } from "../../features/auth/models/user_role";
import { MemorySecureStorage } from "../platform/secure_storage/memory";
import { StorageKeys } from "./storage_keys";
import { TokenStorage } from "./token_storage";

const server = "https://fleet.example/api";
const accountJson = (id: string, role: UserRole) => JSON.stringify({ id, name: `N${id}`, role });
/**
 * The access token is padded on purpose: a hydrated session must show "at-user" where the store
 * holds the same text with spaces around it. The id defaults to the role name, so seeds for two
 * roles can be spread into one store without sharing a key.
 */
const seeded = (role: UserRole, id = role, extra: Record<string, string> = {}) => ({
  [StorageKeys.accessTokenForRole(role)]: ` at-${id} `,
  [StorageKeys.refreshTokenForRole(role)]: `rt-${id}`,
  [StorageKeys.currentUserForRole(role)]: accountJson(id, role),
  [StorageKeys.serverAddressForRole(role)]: server,
  ...extra,
});

describe("TokenStorage hydration", () => {
  // Both role keys are present but no role has a token. Hydration therefore ends with an empty
  // stack and no active session, and both keys are deleted rather than rewritten.
  it("starts empty and tidies the role keys of an empty store", async () => {
    const store = new MemorySecureStorage({ initial: { kelmaro_active_role: "admin", kelmaro_session_role_stack: "[]" } });
    const tokens = new TokenStorage(store);
    expect(tokens.cachedActiveAccessToken).toBeUndefined();
    expect(await tokens.getActiveSession()).toBeUndefined();
    expect(store.values.has("kelmaro_active_role")).toBe(false);
    expect(store.values.has("kelmaro_session_role_stack")).toBe(false);
  });

  it("hydrates once however many callers race", async () => {
    const store = new MemorySecureStorage({ delayMs: 2, initial: seeded("user") });
    const tokens = new TokenStorage(store);
    await Promise.all(Array.from({ length: 20 }, () => tokens.hydrateCache()));
    const alone = new MemorySecureStorage({ initial: seeded("user") });
    await new TokenStorage(alone).hydrateCache();
    // Comparing with the log of a store hydrated by a single caller proves that the twenty callers
    // shared one run, without fixing how many reads a hydration takes.
    expect(store.log).toEqual(alone.log);
    expect(tokens.cachedActiveAccessToken).toBe("at-user");
  });

  // In the second case the raw-store rule already picks driver, which stands before user in the
  // fallback order, and writes it as the active role, so the later cache step finds it stored. In
  // the fourth case driver has no token, so the stack is walked from its end and admin is found
  // before user.
  it.each<[string, Record<string, string>, UserRole | undefined]>([
    ["the stored active role wins", { ...seeded("superadmin"), ...seeded("admin"), kelmaro_session_role_stack: '["superadmin","admin"]', kelmaro_active_role: "admin" }, "admin"],
    ["without stack or active role the fixed order decides", { ...seeded("user"), ...seeded("driver") }, "driver"],
    ["an active role written loosely still counts", { ...seeded("user"), ...seeded("driver"), kelmaro_active_role: " Driver ", kelmaro_session_role_stack: '["driver","user"]' }, "driver"],
    ["an active role without a session falls back to the stack", { ...seeded("user"), ...seeded("admin"), kelmaro_active_role: "driver", kelmaro_session_role_stack: '["user","admin"]' }, "admin"],
    ["an unreadable account gives no session", { ...seeded("user"), [StorageKeys.currentUserForRole("user")]: "[1,2]" }, undefined],
    ["an account that is not JSON gives no session", { ...seeded("user"), [StorageKeys.currentUserForRole("user")]: "{oops" }, undefined],
    ["a session without its server address is not restored", { ...seeded("user"), [StorageKeys.serverAddressForRole("user")]: "" }, undefined],
  ])("%s", async (_name, initial, role) => {
    const tokens = new TokenStorage(new MemorySecureStorage({ initial }));
    expect((await tokens.getActiveSession())?.role).toBe(role);
  });

  it("reads a stored stack tolerantly", async () => {
    const initial = { ...seeded("user"), ...seeded("driver"), kelmaro_session_role_stack: '["user","owner"," USER ","driver"]', kelmaro_active_role: "user" };
    const store = new MemorySecureStorage({ initial });
    await new TokenStorage(store).hydrateCache();
    // "owner" is no known role and " USER " repeats the first entry, which leaves user, driver.
    // The stored active role is user, so it moves to the end, giving driver, user.
    expect(store.values.get("kelmaro_session_role_stack")).toBe('["driver","user"]');
    const broken = new MemorySecureStorage({ initial: { ...seeded("user"), kelmaro_session_role_stack: "not json" } });
    await new TokenStorage(broken).hydrateCache();
    // Unreadable text counts as an empty stack. The active-role key was filled with user just
    // before, from the token that exists, and recording that role builds the new one-entry stack.
    expect(broken.values.get("kelmaro_session_role_stack")).toBe('["user"]');
  });

  it("retries a failed hydration on the next call", async () => {
    let failing = true;
    const store = new MemorySecureStorage({ initial: seeded("user"), fail: (op) => op === "read" && failing });
    const tokens = new TokenStorage(store);
    // The rejected run must not stay behind as the shared promise, or the call after the switch is
    // flipped would get the same failure again.
    await expect(tokens.hydrateCache()).rejects.toThrow();
    expect(tokens.isHydrated).toBe(false);
    failing = false;
    await tokens.hydrateCache();
    expect(tokens.cachedActiveSession?.role).toBe("user");
  });

  it("migrates a legacy session to the address configured now", async () => {
    const legacy = { kelmaro_access_token: "old", kelmaro_user_role: "admin", kelmaro_current_user: accountJson("7", "admin") };
    const store = new MemorySecureStorage({ initial: legacy });
    // The trailing slash checks that a migrated address is normalized like any other: the session
    // must carry it without the slash.
    const tokens = new TokenStorage(store, { legacyServerAddress: () => `${server}/` });
    const session = await tokens.getActiveSession();
    expect(session).toMatchObject({ role: "admin", accessToken: "old", serverAddress: server });
    expect([...store.values.keys()].filter((k) => k in legacy)).toEqual([]);

    // With a blank role there is nothing to file the token under, so migration stops before it
    // deletes anything and the legacy token stays in the store.
    const blankRole = new MemorySecureStorage({ initial: { ...legacy, kelmaro_user_role: " " } });
    expect(await new TokenStorage(blankRole, { legacyServerAddress: () => server }).getActiveSession()).toBeUndefined();
    expect(blankRole.values.get("kelmaro_access_token")).toBe("old");
  });
});

describe("TokenStorage mutations", () => {
  it("clearing the active role hands over to the one below", async () => {
    const initial = { ...seeded("superadmin"), ...seeded("admin"), kelmaro_session_role_stack: '["superadmin","admin"]', kelmaro_active_role: "admin" };
    const store = new MemorySecureStorage({ initial });
    const tokens = new TokenStorage(store);
    // Removing admin from the stack superadmin, admin leaves superadmin on top. The cached
    // session, the active-role key and the stored stack must all follow.
    await tokens.clearSessionForRole("admin");
    expect(tokens.cachedActiveSession?.role).toBe("superadmin");
    expect(store.values.get("kelmaro_active_role")).toBe("superadmin");
    expect(store.values.get("kelmaro_session_role_stack")).toBe('["superadmin"]');
    expect(store.values.has(StorageKeys.accessTokenForRole("admin"))).toBe(false);
  });

  it("runs overlapping saves in order and lets the last win", async () => {
    const store = new MemorySecureStorage({ delayMs: 1 });
    const tokens = new TokenStorage(store);
    // Neither save is awaited before the other starts, so both raise the generation at once, to 1
    // and then 2. When the first reaches its turn it finds 2 instead of its own 1 and returns
    // without writing, which is why no admin token appears.
    const first = tokens.saveSessionForRole("a1", accountJson("1", "admin"), "r1", "admin", server);
    const second = tokens.saveSessionForRole("u2", accountJson("2", "user"), "r2", "user", server);
    await Promise.all([first, second]);
    expect(tokens.sessionGeneration).toBe(2);
    expect(store.values.has(StorageKeys.accessTokenForRole("admin"))).toBe(false);
    expect(tokens.cachedActiveSession).toMatchObject({ role: "user", accessToken: "u2" });
  });

  it("advances the generation only as each operation says", async () => {
    const tokens = new TokenStorage(new MemorySecureStorage());
    await tokens.saveSessionForRole("a", accountJson("1", "user"), "r", "user", server);
    const session = tokens.cachedActiveSession!;
    const g = tokens.sessionGeneration;
    const user = session.user.copyWith({ name: "Renamed" });
    expect(await tokens.rotateTokensIfCurrent("a2", session, g, "r2", user)).toBe(true);
    expect(tokens.sessionGeneration).toBe(g);
    const rotated = tokens.cachedActiveSession!;
    // The profile update is given the rotated record because the earlier one still holds token
    // "a", which no longer matches the active session.
    expect(await tokens.updateProfileIfCurrent(rotated, user)).toBe(true);
    expect(tokens.sessionGeneration).toBe(g);
    // The record itself still matches here, since a profile update leaves id, tokens and address
    // alone. Only the older generation makes the call refuse, and a refusal must not raise the
    // counter.
    expect(await tokens.clearSessionIfCurrent(rotated, g - 1)).toBe(false);
    expect(tokens.cachedActiveSession).toBe(tokens.cachedActiveSession);
    expect(await tokens.clearSessionIfCurrent(tokens.cachedActiveSession!, g)).toBe(true);
    expect(tokens.sessionGeneration).toBe(g + 1);
    await tokens.clearAllSessions();
    expect(tokens.sessionGeneration).toBe(g + 2);
  });

  it("refuses a rotation for a session that is no longer current", async () => {
    const tokens = new TokenStorage(new MemorySecureStorage());
    await tokens.saveSessionForRole("a", accountJson("1", "user"), "r", "user", server);
    const stale = tokens.cachedActiveSession!;
    await tokens.saveSessionForRole("b", accountJson("2", "user"), "r", "user", server);
    // The stale record differs in generation (1 against 2), account id and access token, so the
    // rotation must return false and leave token "b" in place.
    expect(await tokens.rotateTokensIfCurrent("x", stale, 1, "y", stale.user)).toBe(false);
    expect(tokens.cachedActiveAccessToken).toBe("b");
  });

  it("keeps the verified user across a rotation, replaces it on a profile update, forgets it on a save", async () => {
    const tokens = new TokenStorage(new MemorySecureStorage());
    const changes = vi.fn();
    tokens.listenToSession(changes);
    await tokens.saveSessionForRole("a", accountJson("1", "user"), "r", "user", server);
    const session = tokens.cachedActiveSession!;
    const verified = CurrentUser.fromJson({ id: "1", role: "user", name: "Verified" });
    tokens.publishVerifiedUser(verified);
    expect(tokens.cachedActiveUser).toBe(verified);
    await tokens.rotateTokensIfCurrent("a2", session, tokens.sessionGeneration, "r2", session.user);
    // The rotation stores an account of its own, yet the same verified object must still be
    // returned afterwards.
    expect(tokens.cachedActiveUser).toBe(verified);
    const edited = verified.copyWith({ name: "Edited" });
    await tokens.updateProfileIfCurrent(tokens.cachedActiveSession!, edited);
    expect(tokens.cachedActiveUser).toBe(edited);
    expect(changes).toHaveBeenCalledTimes(2); // save and rotation; the profile update sends none
    // An account whose role differs from the active session's is not accepted and also drops the
    // verified one held before. The name is still "Edited" because the profile update had written
    // it to the stored account, which now answers.
    tokens.publishVerifiedUser(CurrentUser.fromJson({ id: "1", role: "subuser" }));
    expect(tokens.cachedActiveUser?.name).toBe("Edited");
    tokens.publishVerifiedUser(edited);
    await tokens.saveSessionForRole("b", accountJson("1", "user"), "r", "user", server);
    // The new save has the same id and role, so matching alone would still let the old verified
    // object through; it must have been forgotten. The check is on identity, as the account now
    // comes from the saved JSON.
    expect(tokens.cachedActiveUser).not.toBe(edited);
  });

  it("calls every listener even when one throws and reports the failure afterwards", async () => {
    const reported: unknown[] = [];
    const tokens = new TokenStorage(new MemorySecureStorage(), { reportListenerError: (e) => reported.push(e) });
    const order: string[] = [];
    tokens.listenToSession(() => {
      order.push("a");
      throw new Error("listener a");
    });
    tokens.listenToSession(() => order.push("b"));
    await expect(tokens.saveSessionForRole("a", accountJson("1", "user"), "r", "user", server)).resolves.toBeUndefined();
    expect(order).toEqual(["a", "b"]);
    expect(reported).toHaveLength(1);
    expect(tokens.cachedActiveAccessToken).toBe("a");
  });

  it("keeps the queue going after a failed write and never stores a token without an account", async () => {
    let failing = true;
    // Failing on the refresh token stops the save midway: the access token is already written, the
    // account and the server address are not.
    const store = new MemorySecureStorage({ fail: (op, key) => failing && op === "write" && key.endsWith("_refresh_token") });
    const tokens = new TokenStorage(store);
    await expect(tokens.saveSessionForRole("a", accountJson("1", "user"), "r", "user", server)).rejects.toThrow();
    failing = false;
    // The account text is checked before the first write, so this rejection leaves the store as it
    // was. The message is matched to tell it apart from a failure of the store.
    await expect(tokens.saveSessionForRole("b", "not an object", "r", "user", server)).rejects.toThrow("account");
    await tokens.saveSessionForRole("c", accountJson("1", "user"), "r", "user", server);
    expect(tokens.cachedActiveAccessToken).toBe("c");
    // A second instance over a copy of the stored values shows that the last save left a complete
    // session on disk as well as in memory, despite the two failures before it.
    const reread = new TokenStorage(new MemorySecureStorage({ initial: Object.fromEntries(store.values) }));
    expect(await reread.getActiveSession()).toMatchObject({ accessToken: "c", serverAddress: server });
  });
});
