// The sessions of the signed-in accounts, one per role, with the role stack
// and the session generation. Everything lives in the encrypted store and is
// mirrored in memory; nothing is read until the first caller needs it.
import { CurrentUser } from "../../features/auth/models/current_user";
import { UserRole } from "../../features/auth/models/user_role";
import { isJsonObject } from "../utils/json_values";
import { ArgumentError } from "../errors/argument_error";
import type { SecureStorage } from "../platform/secure_storage/secure_storage";
import { KelmaroPerf } from "../performance/kelmaro_perf";
import type { RoleSession } from "./role_session";
import { StorageKeys, normalizeServerAddress } from "./storage_keys";

/**
 * The full list of roles that are loaded, cleared and accepted as a stored active role. A role
 * missing here would be neither restored at start nor removed by clearing all sessions.
 */
const hydrationOrder: readonly UserRole[] = ["superadmin", "admin", "team", "user", "subuser", "driver", "unknown"];
/**
 * Used when neither a preferred role nor the stack yields a session; the first role with one wins.
 * "unknown" is left out, so such a session is never picked by fallback.
 */
const fallbackOrder: readonly UserRole[] = ["subuser", "driver", "user", "team", "admin", "superadmin"];

export interface TokenStorageOptions {
  /** Where a listener's failure goes once every listener has run. */
  reportListenerError?: (error: unknown) => void;
  /** The address a single legacy session was kept for (the one configured now). */
  legacyServerAddress?: () => string | undefined;
}

export class TokenStorage {
  private hydrated = false;
  /**
   * Once hydration has filled it, there is an entry for each role, and undefined means the role
   * has no session.
   */
  private cache = new Map<UserRole, RoleSession | undefined>();
  /**
   * Oldest first, without duplicates; the last entry is the role that became active most recently.
   */
  private stack: UserRole[] = [];
  private active: RoleSession | undefined;
  private inFlight: Promise<void> | undefined;
  private migrated = false;
  /**
   * Lives in memory only. Saves and clears raise it, token rotations and profile updates do not,
   * so a caller that noted it can tell whether its session has since been replaced or ended.
   */
  private generation = 0;
  /**
   * Settles when the last queued change has finished, and never rejects.
   */
  private tail: Promise<unknown> = Promise.resolve();
  /**
   * Holds an account confirmed elsewhere and is never written to the store as such; it is shown
   * only while its id and role match the active session.
   */
  private verified: CurrentUser | undefined;
  private readonly listeners = new Set<() => void>();
  /** Sessions being signed out or deleted: stored until the clear is done, but lent to no request. */
  private readonly retired = new WeakSet<RoleSession>();

  constructor(
    private readonly store: SecureStorage,
    private readonly options: TokenStorageOptions = {},
  ) {}

  // ---- synchronous reads

  get isHydrated(): boolean {
    return this.hydrated;
  }

  get sessionGeneration(): number {
    return this.generation;
  }

  get cachedActiveSession(): RoleSession | undefined {
    // Gives undefined until hydration is done, so a synchronous reader cannot tell "not loaded
    // yet" from "signed out" without asking isHydrated.
    return this.hydrated ? this.active : undefined;
  }

  get cachedActiveAccessToken(): string | undefined {
    const token = this.cachedActiveSession?.accessToken.trim();
    return token ? token : undefined;
  }

  /** The verified account when it is the active one, else the stored account. */
  get cachedActiveUser(): CurrentUser | undefined {
    const account = this.cachedActiveSession?.user;
    if (!account) return undefined;
    const verified = this.verified;
    if (verified && verified.id === account.id && verified.role === account.role) return verified;
    return account;
  }

  /**
   * Marks the role's session (every session without a role) as ending. A
   * sign-out or a deletion calls this before anything reacts to it, so that
   * a screen rebuilt on the way out never reads with the old token. A new
   * session saved later is a new record, and not retired.
   */
  retireSessions(role?: UserRole): void {
    for (const [cachedRole, session] of this.cache) if (session && (role === undefined || cachedRole === role)) this.retired.add(session);
    if (this.active && (role === undefined || this.active.role === role)) this.retired.add(this.active);
  }

  /** True once the session's sign-out or deletion has begun. */
  isRetired(session: RoleSession): boolean {
    // The lookup goes by object identity, so ask with the record this class handed out; a copy
    // with equal fields does not count as retired.
    return this.retired.has(session);
  }

  listenToSession(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publishVerifiedUser(account: CurrentUser | null | undefined): void {
    const active = this.cachedActiveSession;
    // A mismatch clears what was there instead of keeping it. Passing null or undefined therefore
    // withdraws the verified account, and so does any call made before hydration.
    this.verified = account && active && account.id === active.user.id && account.role === active.role ? account : undefined;
  }

  // ---- hydration

  hydrateCache(): Promise<void> {
    if (this.hydrated) return Promise.resolve();
    // Callers that arrive during a run share its promise, so the store is read once.
    if (this.inFlight) return this.inFlight;
    const run = KelmaroPerf.traceAsync("tokenStorage.hydrate", () => this._hydrateCacheInternal());
    this.inFlight = run;
    const forget = () => {
      if (this.inFlight === run) this.inFlight = undefined;
    };
    // Registered before the promise is handed out, so a caller that awaits a failure and tries
    // again already finds the slot empty and starts a new run. Handling both outcomes also keeps
    // this side chain from raising an unhandled rejection.
    run.then(forget, forget);
    return run;
  }

  async getActiveSession(): Promise<RoleSession | undefined> {
    await this.hydrateCache();
    return this.active;
  }

  async getActiveRoleByPriority(): Promise<UserRole | undefined> {
    await this.hydrateCache();
    return this.active?.role;
  }

  // ---- mutations

  /** Stores a session obtained from `serverAddress` and makes it active. */
  async saveSessionForRole(accessToken: string, accountJson: string, refreshToken: string, role: UserRole, serverAddress: string): Promise<void> {
    // Raised before the first await, so call order decides, not the order in which hydration or
    // the queue lets calls through.
    const generation = ++this.generation;
    await this.hydrateCache();
    await this._mutate(async () => {
      // A later save or clear, for whatever role, has overtaken this one. It resolves without
      // writing and without telling the listeners.
      if (this.generation !== generation) return;
      this.verified = undefined;
      await this._writeSession(accessToken, accountJson, refreshToken, role, serverAddress);
      this._notifySessionChanged();
    });
  }

  async clearSessionForRole(role: UserRole): Promise<void> {
    // Takes effect at once: saves still waiting in the queue are skipped, and conditional changes
    // that carry the old generation return false, so none of them can bring the session back after
    // the clear.
    ++this.generation;
    this.retireSessions(role);
    await this.hydrateCache();
    await this._mutate(async () => {
      await this._clearSession(role);
      this._notifySessionChanged();
    });
  }

  async clearAllSessions(): Promise<void> {
    ++this.generation;
    this.retireSessions();
    await this.hydrateCache();
    await this._mutate(async () => {
      await this._clearAllSessions();
      this._notifySessionChanged();
    });
  }

  async clearSessionIfCurrent(session: RoleSession, generation: number): Promise<boolean> {
    await this.hydrateCache();
    return this._mutate(async () => {
      // Tested inside the queue, because a change ahead of this one may replace the session while
      // it waits. The generation is raised only after the match, so a refused call disturbs
      // nobody.
      if (!this._matchesSession(session, generation)) return false;
      ++this.generation;
      await this._clearSession(session.role);
      this._notifySessionChanged();
      return true;
    });
  }

  async rotateTokensIfCurrent(accessToken: string, session: RoleSession, generation: number, refreshToken: string, account: CurrentUser): Promise<boolean> {
    await this.hydrateCache();
    return this._mutate(async () => {
      // Besides the session, the account must keep its id and role; an answer that belongs to
      // another account is never stored under this one. Role and server address are then taken
      // from the session, not from the caller.
      if (!this._matchesSession(session, generation) || account.id !== session.user.id || account.role !== session.role) return false;
      const verified = this.verified;
      await this._writeSession(accessToken, JSON.stringify(account.toJson()), refreshToken, session.role, session.serverAddress);
      this.verified = verified;
      this._notifySessionChanged();
      return true;
    });
  }

  updateProfileIfCurrent(session: RoleSession, account: CurrentUser): Promise<boolean> {
    // Noted at the call, so a save or clear started while this waits in the queue makes it return
    // false. It does not hydrate: before hydration there is no session to match, and the result is
    // false as well.
    const generation = this.generation;
    return this._mutate(async () => {
      if (!this._matchesSession(session, generation) || account.id !== session.user.id || account.role !== session.role) return false;
      await this._writeSession(session.accessToken, JSON.stringify(account.toJson()), session.refreshToken, session.role, session.serverAddress);
      // The edited account becomes the verified one, so cachedActiveUser returns it immediately.
      // Listeners are not called, since neither the tokens nor the active role changed.
      this.verified = account;
      return true;
    });
  }

  // ---- internals

  /** Runs one change at a time in call order; a failure never blocks the queue. */
  private _mutate<T>(action: () => Promise<T>): Promise<T> {
    // An action must not await another _mutate call: the inner one would wait for the outer to
    // finish, and both would hang. That is why the actions call the internal write and clear
    // methods directly.
    const run = this.tail.then(action);
    // The caller gets the action's own result or error through run, while the queue follows this
    // copy with the outcome swallowed.
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async _hydrateCacheInternal(): Promise<void> {
    if (this.hydrated) return;
    // Comes before the reads below, because migration may write the role keys and the active-role
    // key they pick up.
    await this._migrateLegacySessionIfNeeded();
    const [storedActive, storedStack] = await Promise.all([this._readStoredActiveRole(), this._readStoredRoleStack()]);
    const sessions = await Promise.all(hydrationOrder.map((role) => this._readRoleSession(role)));
    this.cache = new Map(hydrationOrder.map((role, i) => [role, sessions[i]]));
    // Roles whose session could not be restored leave the stack here, so the role below them can
    // become active.
    this.stack = storedStack.filter((role) => this.cache.get(role) !== undefined);
    if (storedActive !== undefined && this.cache.get(storedActive)) this._recordActiveRole(storedActive);
    this.active = this._resolveActiveSessionFromCache(storedActive);
    this.hydrated = true;
    // Writes the corrected state back. If the stored stack was user, admin and only user has a
    // usable session, the store now holds user alone, and the active-role key names user too.
    await this._persistRoleStack();
    await this._syncActiveRoleKeyFromCache();
  }

  /**
   * A role has a session only with a token, a readable account and the
   * address it belongs to. An account that cannot be read gives no session
   * rather than a placeholder that could never refresh.
   */
  private async _readRoleSession(role: UserRole): Promise<RoleSession | undefined> {
    // Read first and alone: a role without a token costs one read instead of four.
    const accessToken = await this._readNonEmpty(StorageKeys.accessTokenForRole(role));
    if (!accessToken) return undefined;
    const [refresh, accountText, address] = await Promise.all([
      this.store.read(StorageKeys.refreshTokenForRole(role)),
      this.store.read(StorageKeys.currentUserForRole(role)),
      this._readNonEmpty(StorageKeys.serverAddressForRole(role)),
    ]);
    const user = _parseStoredUser(accountText, role);
    if (!user || !address) return undefined;
    // A missing refresh token does not reject the session; it is kept as an empty string.
    return { role, accessToken, refreshToken: refresh?.trim() ?? "", user, serverAddress: normalizeServerAddress(address) };
  }

  private async _writeSession(accessToken: string, accountJson: string, refreshToken: string, role: UserRole, serverAddress: string): Promise<void> {
    const access = accessToken.trim();
    const refresh = refreshToken.trim();
    const address = normalizeServerAddress(serverAddress);
    if (!access) throw new ArgumentError("A session needs an access token.");
    if (!address) throw new ArgumentError("A session needs the server address it came from.");
    // The last of the checks, all made before the store is touched, so bad input leaves the
    // previous session whole.
    const json = _normalizedCurrentUserJson(accountJson, role);
    const addressKey = StorageKeys.serverAddressForRole(role);
    // The address goes last, so a write cut short never binds one server's
    // token to another server.
    const addressChanges = this.cache.get(role)?.serverAddress !== address;
    // A role with no cached session counts as changed. For a rotation at the same server the
    // address key is left alone, so the session stays restorable throughout.
    if (addressChanges) await this.store.delete(addressKey);
    await this.store.write(StorageKeys.accessTokenForRole(role), access);
    await this.store.write(StorageKeys.refreshTokenForRole(role), refresh);
    await this.store.write(StorageKeys.currentUserForRole(role), json);
    if (addressChanges) await this.store.write(addressKey, address);
    // The assertion holds because json was just produced from an account that parsed. Building the
    // user from that text keeps the record equal to what a later hydration would read.
    const session: RoleSession = { role, accessToken: access, refreshToken: refresh, user: _parseStoredUser(json, role)!, serverAddress: address };
    // Memory follows the session's own writes, so if one of them fails, the cache and the active
    // session stay as they were.
    this.cache.set(role, session);
    this.active = session;
    this._recordActiveRole(role);
    this.hydrated = true;
    await this._persistRoleStack();
    await this._syncActiveRoleKeyFromCache();
  }

  private async _clearSession(role: UserRole): Promise<void> {
    this.verified = undefined;
    await this._deleteRoleKeys(role);
    this.cache.set(role, undefined);
    this.stack = this.stack.filter((r) => r !== role);
    // Clearing a role that is not active leaves the active session alone. Otherwise the successor
    // comes from the stack, which must already be without this role: from user, admin, clearing
    // admin activates user.
    if (this.active?.role === role) this.active = this._resolveActiveSessionFromCache(undefined);
    this.hydrated = true;
    await this._persistRoleStack();
    await this._syncActiveRoleKeyFromCache();
  }

  private async _clearAllSessions(): Promise<void> {
    this.verified = undefined;
    for (const role of hydrationOrder) await this._deleteRoleKeys(role);
    await this.store.delete(StorageKeys.activeRole);
    await this.store.delete(StorageKeys.roleStack);
    // Without this, the next start would find no role token and migrate the old single session
    // back in.
    await this._deleteLegacyKeys();
    this.inFlight = undefined;
    this.cache = new Map(hydrationOrder.map((role) => [role, undefined]));
    this.stack = [];
    this.active = undefined;
    this.hydrated = true;
  }

  private async _deleteRoleKeys(role: UserRole): Promise<void> {
    // The address goes first, so a deletion cut short leaves at most a token without an address,
    // which hydration does not restore.
    await this.store.delete(StorageKeys.serverAddressForRole(role));
    await this.store.delete(StorageKeys.accessTokenForRole(role));
    await this.store.delete(StorageKeys.refreshTokenForRole(role));
    await this.store.delete(StorageKeys.currentUserForRole(role));
  }

  /**
   * Compares values, not object identity: a record taken before a profile update still matches
   * afterwards, while one taken before a rotation to new tokens does not. The role must also be
   * the active one, so a session lower in the stack never matches.
   */
  private _matchesSession(expected: RoleSession, generation: number): boolean {
    const active = this.active;
    return (
      this.hydrated &&
      active !== undefined &&
      this.generation === generation &&
      active.role === expected.role &&
      active.user.id === expected.user.id &&
      active.accessToken === expected.accessToken &&
      active.refreshToken === expected.refreshToken &&
      active.serverAddress === expected.serverAddress
    );
  }

  /** Every listener runs even when one fails; failures are reported after all ran. */
  private _notifySessionChanged(): void {
    const errors: unknown[] = [];
    // Iterates over a copy, so a listener that subscribes or unsubscribes others during the round
    // affects only the next one.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        errors.push(error);
      }
    }
    const report = this.options.reportListenerError ?? ((error: unknown) => console.error("[TokenStorage] session listener failed:", error));
    for (const error of errors) report(error);
  }

  private _recordActiveRole(role: UserRole): void {
    // An "unknown" session can be active but is never remembered, so nothing falls back to it
    // later.
    if (role === "unknown") return;
    // Removing before pushing keeps each role once: user, admin with user activated again becomes
    // admin, user.
    this.stack = this.stack.filter((r) => r !== role);
    this.stack.push(role);
  }

  private async _persistRoleStack(): Promise<void> {
    const roles = this.stack.filter((r) => r !== "unknown");
    if (roles.length === 0) await this.store.delete(StorageKeys.roleStack);
    else await this.store.write(StorageKeys.roleStack, JSON.stringify(roles));
  }

  private async _syncActiveRoleKeyFromCache(): Promise<void> {
    if (this.active) await this.store.write(StorageKeys.activeRole, this.active.role);
    else await this.store.delete(StorageKeys.activeRole);
  }

  /**
   * Tries the preferred role, then the stack from its newest entry, then the fixed order. The
   * result is always a record from the cache, or undefined when nothing fits.
   */
  private _resolveActiveSessionFromCache(preferredRole: UserRole | undefined): RoleSession | undefined {
    if (preferredRole !== undefined) {
      const preferred = this.cache.get(preferredRole);
      if (preferred) return preferred;
    }
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const session = this.cache.get(this.stack[i]!);
      if (session) return session;
    }
    for (const role of fallbackOrder) {
      const session = this.cache.get(role);
      if (session) return session;
    }
    return undefined;
  }

  private async _readNonEmpty(key: string): Promise<string | undefined> {
    const value = (await this.store.read(key))?.trim();
    return value ? value : undefined;
  }

  private async _readStoredRoleStack(): Promise<UserRole[]> {
    const text = await this._readNonEmpty(StorageKeys.roleStack);
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      const roles: UserRole[] = [];
      for (const item of decoded) {
        // Nested values are turned into JSON text because String would flatten a list: ["user"]
        // would become plain user and pass as a role.
        const role = UserRole.fromString(typeof item === "object" ? JSON.stringify(item) : String(item));
        if (role !== "unknown" && !roles.includes(role)) roles.push(role);
      }
      return roles;
    } catch {
      return [];
    }
  }

  private async _readStoredActiveRole(): Promise<UserRole | undefined> {
    const text = (await this.store.read(StorageKeys.activeRole))?.trim().toLowerCase();
    // Accepts " Driver " as driver, but text that names no listed role gives undefined, so it
    // cannot steer the choice.
    return text && (hydrationOrder as readonly string[]).includes(text) ? (text as UserRole) : undefined;
  }

  private async _hasSessionForRoleRaw(role: UserRole): Promise<boolean> {
    // Looks at the token only. The account and address may still prove unusable during hydration,
    // whose last step then corrects the active-role key.
    return (await this._readNonEmpty(StorageKeys.accessTokenForRole(role))) !== undefined;
  }

  private async _migrateLegacySessionIfNeeded(): Promise<void> {
    if (this.migrated) return;
    this.migrated = true;
    for (const role of hydrationOrder) {
      // One role token is enough to show that the per-role layout is in use; the legacy keys are
      // then neither read nor deleted.
      if (await this._hasSessionForRoleRaw(role)) {
        await this._syncActiveRoleKey();
        return;
      }
    }
    const token = await this._readNonEmpty(StorageKeys.legacyAccessToken);
    const roleText = await this._readNonEmpty(StorageKeys.legacyUserRole);
    if (!token || !roleText) return;
    const role = UserRole.fromString(roleText);
    const refresh = (await this.store.read(StorageKeys.legacyRefreshToken))?.trim() ?? "";
    const accountText = (await this.store.read(StorageKeys.legacyCurrentUser)) ?? "";
    const address = this.options.legacyServerAddress?.()?.trim();
    // A legacy session without a readable account or a known address is
    // dropped: the user signs in again.
    if (address && _parseStoredUser(accountText, role)) await this._writeSession(token, accountText, refresh, role, address);
    // Deleted only after the new keys are written, so a failing write leaves the legacy session in
    // place.
    await this._deleteLegacyKeys();
    await this._syncActiveRoleKey();
  }

  private async _deleteLegacyKeys(): Promise<void> {
    for (const key of [StorageKeys.legacyAccessToken, StorageKeys.legacyRefreshToken, StorageKeys.legacyUserRole, StorageKeys.legacyCurrentUser]) {
      await this.store.delete(key);
    }
  }

  /** The active-role rule applied to the raw store, before the cache exists. */
  private async _syncActiveRoleKey(): Promise<void> {
    const stored = await this._readStoredActiveRole();
    if (stored !== undefined && (await this._hasSessionForRoleRaw(stored))) return;
    const stack = await this._readStoredRoleStack();
    // Newest stack entry first, then the fixed order, as in the cache rule. Reversing in place is
    // harmless because the array was freshly built by the read above.
    for (const role of [...stack.reverse(), ...fallbackOrder]) {
      if (await this._hasSessionForRoleRaw(role)) {
        await this.store.write(StorageKeys.activeRole, role);
        return;
      }
    }
    await this.store.delete(StorageKeys.activeRole);
  }
}

function _parseStoredUser(text: string | undefined, role: UserRole): CurrentUser | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  try {
    const decoded: unknown = JSON.parse(trimmed);
    // The role of the key overrides whatever the JSON says, which keeps user.role equal to the
    // session's role. Lists and plain values are no account.
    return isJsonObject(decoded) ? CurrentUser.fromJson(decoded).copyWith({ role }) : undefined;
  } catch {
    return undefined;
  }
}

function _normalizedCurrentUserJson(text: string, role: UserRole): string {
  const user = _parseStoredUser(text, role);
  if (!user) throw new ArgumentError("A session needs an account object.");
  // Stores the model's own serialization instead of the text received, with the role already set
  // to the session's.
  return JSON.stringify(user.toJson());
}
