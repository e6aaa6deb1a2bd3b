import { AppConfig } from "../config/app_config";
import { isPermissionGranted } from "../platform/push/push_platform";
import { stateProvider, StateController } from "../providers";
import { pushConfigPreferenceKey } from "./mobile_push_keys";
import { mobilePushServiceProvider, type MobilePushService } from "./mobile_push_service";
import { initialMobilePushState, type MobilePushState } from "./mobile_push_state";

export type { MobilePushState, MobilePushTestStep } from "./mobile_push_state";

const operations = () => import("./mobile_push_operations");

/** How long a registration of this phone for one account holds before a resume or a start registers it again. */
export const mobilePushRegistrationCooldownMs = 6 * 60 * 60 * 1000;

/** The last registration of this phone's token: when, and for which account ("role:id"). */
export interface MobilePushLastRegistration {
  readonly at: number;
  readonly account: string;
}

/**
 * The push status of this phone and its actions. The work itself (platform,
 * server, test push) loads with the first action, off the start-up path.
 */
export class MobilePushController extends StateController<MobilePushState> {
  isRealSession = false;
  /** Set by the sign-in controller: a real, non-driver session is active. Token work happens only then. */
  pushSessionActive = false;
  private started = false;
  /** Runs shared by concurrent callers (the start, a registration, the test push). */
  readonly running = new Map<string, Promise<unknown>>();
  /** The server's options changed since push started in this run: background registration waits for the next start. */
  restartPending = false;
  /** The options push started with in this run, as stable JSON. */
  startedOptions: string | undefined;
  lastRegistration: MobilePushLastRegistration | undefined;

  constructor(readonly service: MobilePushService) {
    super(initialMobilePushState(AppConfig.useMockData));
  }

  /** For the lazily loaded actions: replaces the named fields. */
  update(change: Partial<MobilePushState>): void {
    if (!this.isDisposed) this.setState({ ...this.state, ...change });
  }

  /** Once per process; later calls do nothing. */
  async initializeAfterAppStart(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await (await operations()).startAfterAppStart(this);
  }

  /** "role:id" of the active session, or none. */
  get sessionAccount(): string | undefined {
    const session = this.service.tokens.cachedActiveSession;
    return session ? `${session.role}:${session.user.id}` : undefined;
  }

  /** Every condition of a background registration but the cool-down: a new token from the platform registers whenever this holds. */
  get mayRegisterInBackground(): boolean {
    return (
      this.isRealSession &&
      this.pushSessionActive &&
      this.state.isSupported &&
      !AppConfig.useMockData &&
      this.state.permissionStatus !== "disabled" &&
      isPermissionGranted(this.state.permissionStatus) &&
      Boolean(this.service.cache.getString(pushConfigPreferenceKey)?.trim()) &&
      !this.restartPending
    );
  }

  /** Whether this account's last registration is recent enough; a clock set back ends it. */
  get isWithinRegistrationCooldown(): boolean {
    const last = this.lastRegistration;
    if (!last || last.account !== this.sessionAccount) return false;
    const age = Date.now() - last.at;
    return age >= 0 && age < mobilePushRegistrationCooldownMs;
  }

  get shouldAttemptBackgroundRegistration(): boolean {
    return this.mayRegisterInBackground && !this.isWithinRegistrationCooldown;
  }

  /** False at once when the gate fails; failures end in the state's `lastError`. */
  async registerTokenForCurrentSession(): Promise<boolean> {
    if (!this.shouldAttemptBackgroundRegistration) return false;
    return (await operations()).registerForSession(this, false);
  }

  /** Removes this device's token on the server while the session's bearer is still stored. Never throws. */
  async deregisterCurrentToken(): Promise<boolean> {
    return (await operations().catch(() => undefined))?.deregister(this) ?? false;
  }

  sendTestNotification(): Promise<string | undefined> {
    return operations().then((m) => m.sendTestNotification(this));
  }

  async requestPermissionAndRegisterForCurrentSession(): Promise<void> {
    await (await operations()).registerForSession(this, true);
  }

  async refreshPermissionStatus(): Promise<void> {
    await (await operations()).refreshPermissionStatus(this);
  }

  async refreshTokenDiagnostics(): Promise<void> {
    await (await operations()).refreshTokenDiagnostics(this);
  }
}

export const mobilePushControllerProvider = stateProvider<MobilePushController, MobilePushState>("mobilePushControllerProvider", (ref) => new MobilePushController(ref.watch(mobilePushServiceProvider)));
