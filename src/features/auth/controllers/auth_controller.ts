// The one owner of who is signed in. Every operation that starts a new line
// of work bumps the controller's generation; after each await it checks the
// generation it started with and stops quietly once a newer operation (or
// disposal) has taken over, so a late answer never installs a stale session.
import { MobileAccess } from "../../../core/access/mobile_access";
import { MobileAccessService } from "../../../core/access/mobile_access_service";
import type { ApiClient } from "../../../core/api/api_client";
import { ApiException } from "../../../core/api/api_exception";
import { textForm } from "../../../core/utils/json_values";
import { AppConfig } from "../../../core/config/app_config";
import {
  appLocalizationPreferencesProvider,
  type AppLocalizationPreferencesController,
} from "../../../core/config/app_localization_preferences_controller";
import type { DemoModeStore } from "../../../core/demo/demo_mode_store";
import type { DemoSession } from "../../../core/demo/demo_session";
import type { DemoSessionService } from "../../../core/demo/demo_session_service";
import { AuthApiError } from "../../../core/errors/auth_api_error";
import { FormatError } from "../../../core/errors/argument_error";
import { mobilePushControllerProvider, type MobilePushController } from "../../../core/notifications/mobile_push_controller";
import type { AppLifecycle, AppLifecycleState } from "../../../core/platform/app_lifecycle";
import { stateProvider, StateController } from "../../../core/providers";
import {
  apiClientProvider,
  demoModeStoreProvider,
  demoSessionServiceProvider,
  tokenStorageProvider,
} from "../../../core/providers/core_providers";
import type { RoleSession } from "../../../core/storage/role_session";
import type { TokenStorage } from "../../../core/storage/token_storage";
import { AuthState } from "../models/auth_state";
import { CurrentUser } from "../models/current_user";
import { LoginRequest } from "../models/login_request";
import type { LoginResponse } from "../models/login_response";
import { MfaRequiredException } from "../models/mfa_challenge";
import type { UserRole } from "../models/user_role";
import type { AuthService } from "../services/auth_service";
import { SampleMobileAccessService } from "../services/sample_mobile_access_service";
import { authServiceProvider } from "./auth_service_provider";
import { invalidAccountSessionMessage } from "../models/login_response";
import { appLifecycleProvider } from "../../../core/platform/app_lifecycle/app_lifecycle_provider";
import { _canSwitchToChild, notAChildMessage } from "./child_session_rules";

/**
 * Used when a session that was in use is gone or no longer matches the stored one; an ordinary
 * sign-out passes no message.
 */
export const sessionExpiredMessage = "Your session expired. Sign in again.";
const signInExpiredMessage = "Sign-in expired. Enter your password again.";
/**
 * One minute in milliseconds; a refreshPeriodMs in the deps replaces it.
 */
const accessRefreshPeriodMs = 60_000;
const ACCESS_REFRESH = "access-refresh";

/**
 * The optional entries have working defaults: without a lifecycle there is no refresh on resume,
 * access is loaded over the same api, and the time comes from the system clock.
 */
export interface AuthControllerDeps {
  authService: AuthService;
  api: ApiClient;
  push: MobilePushController;
  tokens: TokenStorage;
  demoStore: DemoModeStore;
  demoSessions: DemoSessionService;
  localization: AppLocalizationPreferencesController;
  lifecycle?: AppLifecycle;
  accessService?: MobileAccessService;
  now?: () => Date;
  refreshPeriodMs?: number;
}

/**
 * Tokens live in storage and the state shows the account, so the two have to agree. Start-up,
 * sign-in and sign-out of one role meet in _restore, which reads the stored session, fetches its
 * profile and grants, and ends in _signedIn or _setUnauthenticated. The generation guards work
 * across awaits; the three flags below it keep refreshes and storage events from overlapping.
 */
export class AuthController extends StateController<AuthState> {
  private readonly authService: AuthService;
  private readonly api: ApiClient;
  private readonly push: MobilePushController;
  private readonly tokens: TokenStorage;
  private readonly demoStore: DemoModeStore;
  private readonly demoSessions: DemoSessionService;
  private readonly localization: AppLocalizationPreferencesController;
  private readonly accessService: MobileAccessService;
  private readonly now: () => Date;

  /**
   * Example: a login bumps this to 1 and waits; a sign-out bumps it to 2. When the login's answer
   * arrives, 1 no longer equals 2 and the answer is dropped.
   */
  private _operationGeneration = 0;
  private _refreshingAccess = false;
  /**
   * Set while a restore caused by a storage change runs, so that storage changes made during that
   * restore do not start another one.
   */
  private _restoringStoredSession = false;
  private _clearingAllSessions = false;
  private readonly _removeSessionListener: () => void;
  private readonly _removeLifecycleObserver: () => void;

  /**
   * Starts in the initial state and restores nothing until restoreSession is called. The
   * subscriptions and the timer come last because their callbacks use the fields assigned above
   * them.
   */
  constructor(deps: AuthControllerDeps) {
    super(AuthState.initial);
    this.authService = deps.authService;
    this.api = deps.api;
    this.push = deps.push;
    this.tokens = deps.tokens;
    this.demoStore = deps.demoStore;
    this.demoSessions = deps.demoSessions;
    this.localization = deps.localization;
    this.accessService = deps.accessService ?? new MobileAccessService(deps.api);
    this.now = deps.now ?? (() => new Date());
    // The fallback does nothing, so dispose can call the remover without checking whether a
    // lifecycle was given.
    this._removeLifecycleObserver = deps.lifecycle?.subscribe((state) => this.didChangeAppLifecycleState(state)) ?? (() => undefined);
    this._removeSessionListener = this.tokens.listenToSession(() => this._handleStoredSessionChanged());
    // The timer runs whether or not anyone is signed in; refreshAccess returns at once when there
    // is no real session.
    this.every(this.session(ACCESS_REFRESH), deps.refreshPeriodMs ?? accessRefreshPeriodMs, () => this._refreshInBackground());
  }

  get currentUser(): CurrentUser | undefined {
    return this.state.user;
  }

  // ---- start, sign-in, second factor, demo

  async restoreSession(): Promise<void> {
    // _restore deals with profile and access failures itself. What reaches the catch here, such as
    // a failed storage read, ends as a signed-out state with a message, not as a rejected promise.
    const g = this._bump();
    this.setState(AuthState.loading);
    try {
      await this._restore(g);
    } catch (error) {
      if (this._valid(g)) this._setUnauthenticated(AuthApiError.message(error));
    }
  }

  async login(identifier: string, password: string): Promise<void> {
    // setSession bumps again, so once it has begun its work this g is stale and the catch below
    // stays quiet. Its check of an unusable response throws before that bump, so that message is
    // still shown from here.
    const g = this._bump();
    this.setState(AuthState.loading);
    try {
      const session = await this.authService.login(new LoginRequest(identifier, password));
      if (this._valid(g)) await this.setSession(session);
    } catch (error) {
      if (!this._valid(g)) return;
      // A required second factor is not a failure: the challenge is kept in the state, where
      // verifyMfa picks it up.
      if (error instanceof MfaRequiredException) {
        this.setState(new AuthState({ status: "mfaRequired", mfaChallenge: error.challenge }));
        return;
      }
      this._setUnauthenticated(AuthApiError.message(error));
    }
  }

  async verifyMfa(code: string): Promise<void> {
    const challenge = this.state.mfaChallenge;
    // Without a challenge, or while a code is already being checked, the call does nothing, so a
    // double tap sends one request.
    if (!challenge || this.state.isVerifyingMfa) return;
    // Checked against the local clock before any request; an expired challenge cannot be retried,
    // so the user returns to the password step.
    if (challenge.isExpiredAt(this.now())) {
      this._setUnauthenticated(signInExpiredMessage);
      return;
    }
    const g = this._bump();
    // Carries the challenge along, since a new AuthState replaces the old one whole, and raises
    // the flag that holds off a second code and cancelMfa.
    this.setState(new AuthState({ status: "mfaRequired", mfaChallenge: challenge, isVerifyingMfa: true }));
    try {
      const session = await this.authService.verifyMfaLogin(challenge, code);
      if (this._valid(g)) await this.setSession(session);
    } catch (error) {
      if (!this._valid(g)) return;
      // Same challenge: the user may try another code.
      this.setState(new AuthState({ status: "mfaRequired", mfaChallenge: challenge, errorMessage: AuthApiError.message(error) }));
    }
  }

  cancelMfa(): void {
    // A code on its way is not cancelled: its answer decides what happens next. Otherwise the bump
    // drops older work and the state goes back to signed out without a message.
    if (this.state.isVerifyingMfa) return;
    this._bump();
    this._setUnauthenticated();
  }

  async enterDemo(): Promise<void> {
    const g = this._bump();
    this.setState(AuthState.loading);
    try {
      const session = await this.demoSessions.openSession();
      // Checked before the store is enabled, so a session that could write is refused and never
      // becomes the stored demo.
      if (!session.permissions.readOnly) throw new FormatError("The server did not return a read-only demo session.");
      if (!this._valid(g)) return;
      // Enabled before the state changes, because a later _restore relies on the store to
      // recognise the demo.
      await this.demoStore.enable(session);
      if (this._valid(g)) this._setDemoSession(session);
    } catch (error) {
      if (this._valid(g)) this._setUnauthenticated(AuthApiError.message(error));
    }
  }

  /**
   * This and resetPassword leave the state and the generation alone; failures go to the caller,
   * unlike in login.
   */
  requestPasswordReset(identifier: string): Promise<string> {
    return this.authService.requestPasswordReset(identifier);
  }

  resetPassword(newPassword: string, tokenOrLink: string): Promise<string> {
    return this.authService.resetPassword(newPassword, tokenOrLink);
  }

  // ---- sessions

  /** Stores a new session and signs it in; throws before touching anything when it is unusable. */
  async setSession(response: LoginResponse): Promise<void> {
    const access = response.accessToken.trim();
    const refresh = response.refreshToken.trim();
    // Runs on the trimmed values, so a token of only spaces counts as missing. It also comes
    // before the bump, so a refused response neither cancels running work nor disturbs the shown
    // session.
    if (!access || !refresh || !response.user.id || response.user.role === "unknown") throw new ApiException(invalidAccountSessionMessage);
    const g = this._bump();
    this.setState(AuthState.loading);
    try {
      // The demo goes first because _restore prefers an enabled demo over a stored session; left
      // in place, it would hide the account just signed in.
      await this.demoStore.clear();
      if (!this._valid(g)) return;
      await this.tokens.saveSessionForRole(access, JSON.stringify(response.user.toJson()), refresh, response.user.role, this.api.http.baseUrl);
      if (!this._valid(g)) {
        // A superseded sign-in leaves no session behind.
        const active = await this.tokens.getActiveSession();
        // Compares the access token so that only the session saved by this call is removed, not
        // one a newer operation has stored since.
        if (active && active.accessToken === access) await this.tokens.clearSessionIfCurrent(active, this.tokens.sessionGeneration);
        return;
      }
      // Handles its own errors, so display settings that cannot be applied do not stop the
      // sign-in.
      await this._applySettings(response.settings);
      await this._restore(g);
    } catch (error) {
      if (!this._valid(g)) return;
      // Storage decides how a failure ends: with a session still stored, new or earlier, that one
      // is restored; with none, the error is shown on the signed-out state.
      const active = await this.tokens.getActiveSession().catch(() => undefined);
      if (!this._valid(g)) return;
      if (!active) this._setUnauthenticated(AuthApiError.message(error));
      else await this._restore(g);
    }
  }

  /** After a security action: the same account with the token pair the server issued. */
  async applySecuritySession(reply: Record<string, unknown>): Promise<void> {
    // The bump comes first so that a profile refresh already under way, begun with the old tokens,
    // cannot publish its result afterwards.
    const g = this._bump();
    const user = this.state.user;
    const session = await this.tokens.getActiveSession();
    const access = (textForm(reply["token"]) ?? "").trim();
    const refresh = (textForm(reply["refresh_token"]) ?? "").trim();
    if (!this._valid(g)) return;
    // The shown user and the stored session must be the same account in the same role, and both
    // tokens must be present. Otherwise this throws before saving, and the old pair stays stored.
    if (!session || !user || session.user.id !== user.id || session.role !== user.role || !access || !refresh) {
      throw new ApiException("The server did not return the replacement session. Sign in again.");
    }
    // Keeps the server address of the existing session, as only the token pair changes.
    await this.tokens.saveSessionForRole(access, JSON.stringify(user.toJson()), refresh, session.role, session.serverAddress);
    if (this._valid(g)) this._setAuthenticated(user);
  }

  /** Publishes a re-read account after a profile edit or photo upload; a stale one is dropped. */
  async replaceCurrentUser(account: CurrentUser): Promise<void> {
    // Read, not bumped: publishing a profile must not cancel a sign-in or sign-out, but has to
    // give way to one that starts meanwhile.
    const g = this._operationGeneration;
    // A demo account has no stored session to update, so only the state changes, with the role
    // held at \"user\".
    if (this.state.isDemo) {
      this.setState(new AuthState({ status: "authenticated", user: account.copyWith({ role: "user" }), isDemo: true }));
      return;
    }
    const session = await this.tokens.getActiveSession();
    if (!this._valid(g) || !session || session.user.id !== account.id || session.role !== account.role) return;
    // The account is shown only if storage accepted it for this very session, so the state does
    // not run ahead of what is stored.
    const stored = await this.tokens.updateProfileIfCurrent(session, account);
    if (stored && this._valid(g)) this._setAuthenticated(account);
  }

  // ---- refresh of profile and grants

  /** Single flight; never passes the state through loading. */
  async refreshAccess(): Promise<void> {
    const user = this.state.user;
    if (!this.state.isRealSession || !user || this._refreshingAccess) return;
    // Takes the current generation without bumping it, so a background refresh yields to a sign-in
    // or sign-out and never cancels one.
    const g = this._operationGeneration;
    this._refreshingAccess = true;
    try {
      try {
        const profile = await this.authService.getProfile(user);
        if (!this._valid(g)) return;
        const withAccess = await this._loadAccess(profile);
        if (this._valid(g)) this._setAuthenticated(withAccess);
      } catch (error) {
        if (!this._valid(g)) return;
        // With any other error the user stays signed in, but the grants fall back to notLoaded
        // until a later refresh brings them back.
        if (!AuthApiError.isSessionInvalidated(error)) {
          this._setAuthenticated(user.copyWith({ access: MobileAccess.notLoaded }));
          return;
        }
        const active = await this.tokens.getActiveSession();
        if (!this._valid(g)) return;
        // Another account may have become active while the request ran; its session is left alone.
        // Either way the restore below loads whatever is stored now.
        if (active && active.user.id === user.id && active.role === user.role) {
          await this.tokens.clearSessionIfCurrent(active, this.tokens.sessionGeneration);
        }
        if (this._valid(g)) await this._restoreAfterSessionInvalidation(g);
      }
    } finally {
      // The early returns above pass through here too; without it, one superseded refresh would
      // block all later ones.
      this._refreshingAccess = false;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Grants may have changed while the app was in the background, so coming back does not wait
    // for the next timer tick.
    if (state === "resumed") this._refreshInBackground();
  }

  // ---- child sessions and sign-out

  async switchToChildSession(response: LoginResponse): Promise<void> {
    const parent = this.state.user;
    const active = await this.tokens.getActiveSession();
    // The parent must be both shown and stored as the same account and role, since it is the
    // session to fall back on.
    if (!this.state.isRealSession || !parent || !active || active.user.id !== parent.id || active.role !== parent.role) {
      throw new ApiException("Your current account session is no longer available.");
    }
    const childRole = response.user.role;
    const childId = response.user.id;
    // Checked before setSession touches anything. An admin may open a user account, but an admin
    // opening a driver account gets this error and stays signed in as before.
    if (!_canSwitchToChild(active.role, childRole)) throw new ApiException(notAChildMessage(active.role, childRole));

    await this.setSession(response);

    // setSession reports most failures through the state and not by throwing, so success has to be
    // read back from both storage and state.
    const isChild = (session: RoleSession | undefined) => session !== undefined && session.role === childRole && session.user.id === childId;
    const now = await this.tokens.getActiveSession();
    const state = this.state;
    if (state.isRealSession && isChild(now) && state.user?.role === childRole && state.user.id === childId) return;

    // Roll back to whatever is left underneath.
    if (now && isChild(now)) await this.tokens.clearSessionIfCurrent(now, this.tokens.sessionGeneration);
    const remaining = await this.tokens.getActiveSession();
    if (remaining) {
      const shown = this.state;
      // If the remaining account is already on screen there is nothing to reload; otherwise it
      // goes through loading and _restore like a start-up.
      if (!(shown.isRealSession && shown.user?.role === remaining.role && shown.user.id === remaining.user.id)) {
        const g = this._bump();
        this.setState(AuthState.loading);
        await this._restore(g).catch(() => {
          if (this._valid(g)) this._setUnauthenticated(sessionExpiredMessage);
        });
      }
    }
    // Reached after a successful rollback as well, so the caller learns that the child was not
    // signed in.
    throw new ApiException("Unable to switch accounts. Your previous session was restored.");
  }

  /** Signs out of the active role only; the parent session, if any, comes back. Never throws. */
  async logoutActiveRole(): Promise<UserRole | undefined> {
    const g = this._bump();
    // Leaving the demo clears only the demo store; a real session stored earlier comes back
    // through the restore. The demo counts as role \"user\" in the return value.
    if (this.state.isDemo) {
      this.setState(AuthState.loading);
      await this.demoStore.clear().catch(() => undefined);
      await this._restoreOrSignOut(g);
      return "user";
    }
    let role = this.state.user?.role;
    // With no user in the state, for example before a restore has finished, storage names the role
    // to sign out; a failed read counts as none.
    if (!role) role = await this.tokens.getActiveRoleByPriority().catch(() => undefined);
    if (!this._valid(g)) return role;
    if (!role) {
      this._setUnauthenticated();
      return undefined;
    }
    // Must come before the session is retired and cleared, because it reads the stored session to
    // decide whether there is a push token to deregister.
    await this._deregisterPushForCurrentSession();
    if (this._valid(g)) {
      // Before anything sees the change: no screen reads again with this token.
      this.tokens.retireSessions(role);
      this.setState(AuthState.loading);
      await this.tokens.clearSessionForRole(role).catch(() => undefined);
      // Example: with a user session opened from an admin one, clearing the user's leaves the
      // admin's, and this loads it. With nothing left the state becomes signed out.
      await this._restoreOrSignOut(g);
    }
    return role;
  }

  /** Forgets every stored session. Never throws. */
  async logoutAllRoles({ deregisterPush = true, showLoading = true }: { deregisterPush?: boolean; showLoading?: boolean } = {}): Promise<void> {
    const g = this._bump();
    // Done while the session is still stored. A newer operation that starts during this wait wins,
    // and nothing is cleared.
    if (deregisterPush) await this._deregisterPushForCurrentSession();
    if (!this._valid(g)) return;
    // Before anything sees the change: no screen reads again with these tokens.
    this.tokens.retireSessions();
    if (showLoading) this.setState(AuthState.loading);
    // Our own clearing is no expired session: keep the listener from saying so.
    this._clearingAllSessions = true;
    try {
      await this.demoStore.clear().catch(() => undefined);
      await this.tokens.clearAllSessions().catch(() => undefined);
    } finally {
      // Lowered even if clearing fails; left up, it would make _handleStoredSessionChanged ignore
      // real changes from then on.
      this._clearingAllSessions = false;
    }
    if (this._valid(g)) this._setUnauthenticated();
  }

  override dispose(): void {
    // A second call returns here, so the removers run once. The bump makes every pending operation
    // stale before the listeners go.
    if (this.isDisposed) return;
    this._bump();
    this._removeSessionListener();
    this._removeLifecycleObserver();
    super.dispose();
  }

  // ---- internals

  private _bump(): number {
    this._operationGeneration += 1;
    return this._operationGeneration;
  }

  private _valid(g: number): boolean {
    // To be asked after each await and before touching state or storage. A disposed controller
    // fails it whatever the generation is.
    return !this.isDisposed && g === this._operationGeneration;
  }

  private _refreshInBackground(): void {
    // Neither the timer nor the lifecycle callback awaits the refresh, so a rejection is logged
    // here and does not go unhandled.
    this.refreshAccess().catch((error: unknown) => console.warn("[Auth] access refresh failed:", error));
  }

  private _setAuthenticated(account: CurrentUser): void {
    // Uses the cached session so that the check and the state change happen in one step, with no
    // await in which storage could change between them.
    const session = this.tokens.isHydrated ? this.tokens.cachedActiveSession : undefined;
    if (session && session.user.id === account.id && session.role === account.role) {
      // Published before the state, so whatever reacts to the state change finds the verified user
      // already in place.
      this.tokens.publishVerifiedUser(account);
      this.setState(new AuthState({ status: "authenticated", user: account }));
      return;
    }
    // No matching session in storage means the account cannot be shown as signed in, whatever the
    // server answered.
    this._setUnauthenticated(sessionExpiredMessage);
  }

  private _setUnauthenticated(errorMessage?: string): void {
    if (this.isDisposed) return;
    // Withdrawn first, so nothing that reacts to the signed-out state still finds a verified user.
    this.tokens.publishVerifiedUser(undefined);
    this.setState(new AuthState({ status: "unauthenticated", errorMessage }));
    this.push.pushSessionActive = false;
  }

  private _setDemoSession(session: DemoSession): void {
    const user = new CurrentUser({
      id: session.user.id,
      name: session.user.name,
      email: session.user.email,
      role: "user",
      access: MobileAccess.notLoaded,
      username: "demo.fleet",
      accountStatus: "active",
      isVerified: true,
    });
    this.setState(new AuthState({ status: "authenticated", user, isDemo: true }));
    // The demo takes no part in push, so the flag is lowered even if a real session had raised it.
    this.push.pushSessionActive = false;
    this._hydrateLocalization();
  }

  /** The common end of start-up, sign-in, demo exit and sign-out. */
  private async _restore(g: number): Promise<void> {
    if (!this._valid(g)) return;
    const demo = this.demoStore.cachedSession;
    // An enabled demo wins over any stored session and needs no request.
    if (demo && this.demoStore.isEnabled) {
      this._setDemoSession(demo);
      return;
    }
    // A cached demo that is not enabled is a leftover; it is cleared and the stored session is
    // used instead.
    if (demo) {
      await this.demoStore.clear();
      if (!this._valid(g)) return;
    }
    const session = await this.tokens.getActiveSession();
    if (!this._valid(g)) return;
    if (!session) {
      // No message here: nobody was signed in, so nothing has expired.
      this._setUnauthenticated();
      return;
    }
    try {
      const profile = await this.authService.getProfile(session.user);
      if (!this._valid(g)) return;
      const withAccess = await this._loadAccess(profile);
      if (!this._valid(g)) return;
      this._signedIn(withAccess);
    } catch (error) {
      if (!this._valid(g)) return;
      if (!AuthApiError.isSessionInvalidated(error)) {
        // Server down or an unreadable reply: signed in with the pages that need no grants.
        this._signedIn(session.user.copyWith({ access: MobileAccess.notLoaded }));
        return;
      }
      // Read again because storage may have changed during the request. Only the exact session the
      // server refused is cleared, so one with fresh tokens survives.
      const current = await this.tokens.getActiveSession();
      if (!this._valid(g)) return;
      if (current && _sameSession(current, session)) await this.tokens.clearSessionIfCurrent(current, this.tokens.sessionGeneration);
      if (this._valid(g)) await this._restoreAfterSessionInvalidation(g);
    }
  }

  /**
   * Used by _restore for both full and reduced sign-ins. A driver's session leaves the push flag
   * down, in line with the sign-out path, which skips the deregister call for drivers.
   */
  private _signedIn(account: CurrentUser): void {
    this._setAuthenticated(account);
    // The flag follows the state: only a real session that was actually shown.
    if (this.state.isRealSession) this.push.pushSessionActive = account.role !== "driver";
    this._hydrateLocalization();
  }

  /**
   * Runs after a refused session was cleared and tries the next stored one through _restore, which
   * may come back here. A refused user session over a valid admin one ends signed in as the admin;
   * with none left, the user is told the session expired.
   */
  private async _restoreAfterSessionInvalidation(g: number): Promise<void> {
    if (!this._valid(g)) return;
    const session = await this.tokens.getActiveSession();
    if (!this._valid(g)) return;
    if (!session) this._setUnauthenticated(sessionExpiredMessage);
    else await this._restore(g);
  }

  private async _restoreOrSignOut(g: number): Promise<void> {
    try {
      await this._restore(g);
    } catch {
      if (this._valid(g)) this._setUnauthenticated();
    }
  }

  private _loadAccess(account: CurrentUser): Promise<CurrentUser> {
    return this.accessService.loadAccess(account);
  }

  private async _applySettings(settings: Readonly<Record<string, unknown>>): Promise<void> {
    // No settings at all leaves the current preferences untouched. If at least one is present, the
    // missing ones take the fallbacks: { theme: \"DARK\" } still applies \"KM\" and \"12H\".
    if (Object.keys(settings).length === 0) return;
    const text = (key: string, fallback: string) => textForm(settings[key]) ?? fallback;
    try {
      // The values are passed by position, so their order has to stay in step with
      // applyFromUserSettings.
      await this.localization.applyFromUserSettings(
        text("dateFormat", "DD MMM YYYY"),
        text("languageCode", "en"),
        text("direction", "LTR"),
        text("theme", "SYSTEM"),
        text("timeFormat", "12H"),
        text("timezone", "+00:00"),
        text("distanceUnit", "KM"),
        { preserveAppLanguage: true },
      );
    } catch (error) {
      console.warn("[Auth] applying the account's display settings failed:", error);
    }
  }

  private _hydrateLocalization(): void {
    // Called once an account is shown; a failure here is only logged and must not undo the
    // sign-in.
    try {
      this.localization.hydrate();
    } catch (error) {
      console.warn("[Auth] reading the display preferences failed:", error);
    }
  }

  private _handleStoredSessionChanged(): void {
    const user = this.state.user;
    // Changes that this controller causes while restoring or clearing everything are ignored, as
    // are changes while no real session is shown.
    if (!this.state.isRealSession || !user || this._restoringStoredSession || this._clearingAllSessions) return;
    const session = this.tokens.cachedActiveSession;
    // Same account and role, for example after a change of tokens only: the shown state still
    // holds.
    if (session && session.user.id === user.id && session.role === user.role) return;
    if (!session) {
      // The bump keeps an operation already under way from bringing the lost account back on
      // screen.
      this._bump();
      this._setUnauthenticated(sessionExpiredMessage);
      return;
    }
    // A different account is stored now, so it is loaded from the start and the old one is not
    // kept on screen.
    this._restoreStoredActiveSession().catch((error: unknown) => console.warn("[Auth] restoring the stored session failed:", error));
  }

  private async _restoreStoredActiveSession(): Promise<void> {
    if (this._restoringStoredSession || this.isDisposed) return;
    // Raised before the first await, so a second storage event arriving meanwhile returns early.
    this._restoringStoredSession = true;
    try {
      const g = this._bump();
      this.setState(AuthState.loading);
      await this._restore(g);
    } finally {
      this._restoringStoredSession = false;
    }
  }

  private async _deregisterPushForCurrentSession(): Promise<void> {
    try {
      const session = await this.tokens.getActiveSession();
      // In these cases there is nothing to deregister, and lowering the flag is enough.
      if (this.state.isDemo || !session || session.role === "driver") {
        this.push.pushSessionActive = false;
        return;
      }
      await this.push.deregisterCurrentToken();
    } catch {
      // A sign-out never fails on push.
    }
  }
}

function _sameSession(a: RoleSession, b: RoleSession): boolean {
  // Compares both tokens, not just the account: a session whose tokens were replaced during a
  // request counts as a different one.
  return a.role === b.role && a.user.id === b.user.id && a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;
}

/** Global: lives as long as the API client and the stores it was built over. */
export const authControllerProvider = stateProvider<AuthController, AuthState>("authControllerProvider", (ref) => {
  // Sample data swaps only the access service here; the sign-in service makes the same choice in
  // its own provider.
  const api = ref.watch(apiClientProvider);
  const controller = new AuthController({
    authService: ref.watch(authServiceProvider),
    api,
    accessService: AppConfig.useMockData ? new SampleMobileAccessService(api) : new MobileAccessService(api),
    push: ref.watch(mobilePushControllerProvider.notifier),
    tokens: ref.watch(tokenStorageProvider),
    demoStore: ref.watch(demoModeStoreProvider),
    demoSessions: ref.watch(demoSessionServiceProvider),
    localization: ref.watch(appLocalizationPreferencesProvider.notifier),
    lifecycle: ref.watch(appLifecycleProvider),
  });
  // Ends the storage and lifecycle subscriptions along with the registry entry.
  ref.onDispose(() => controller.dispose());
  return controller;
});
