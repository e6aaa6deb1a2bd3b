import { AppConfig } from "../config/app_config";
import { stateProvider, StateController } from "../providers";
import { mobilePushServiceProvider, type MobilePushService } from "./mobile_push_service";
import { initialMobilePushState, type MobilePushState } from "./mobile_push_state";

export type { MobilePushState, MobilePushTestStep } from "./mobile_push_state";

const operations = () => import("./mobile_push_operations");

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

  // The session flag is read by the registration itself: the sign-in
  // controller sets it only after it has published the new session.
  get shouldAttemptBackgroundRegistration(): boolean {
    return this.isRealSession && this.state.isSupported && !this.running.has("register");
  }

  async registerTokenForCurrentSession(): Promise<boolean> {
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
