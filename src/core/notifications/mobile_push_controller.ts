import { AppConfig } from "../config/app_config";
import { localCacheProvider, tokenStorageProvider } from "../providers/core_providers";
import { stateProvider, StateController } from "../providers";
import type { LocalCache } from "../storage/local_cache";
import { mobilePushServiceProvider, type MobilePushService } from "./mobile_push_service";

export const pushConfigPreferenceKey = "kelmaro_mobile_push_firebase_config_json";

export interface MobilePushState {
  readonly initialized: boolean;
  readonly supported: boolean;
  readonly configCached: boolean;
  readonly registering: boolean;
  readonly lastError: string | null;
}

const initialState: MobilePushState = { initialized: false, supported: false, configCached: false, registering: false, lastError: null };

/**
 * The push status. Until the push subsystem lands nothing is supported, so
 * no registration is ever attempted; the flags and entry points are the ones
 * the application root drives.
 */
export class MobilePushController extends StateController<MobilePushState> {
  isRealSession = false;
  /** Set by the sign-in controller: a real, non-driver session is active. Token work happens only then. */
  pushSessionActive = false;
  private started = false;

  constructor(
    private readonly cache: LocalCache,
    readonly service: MobilePushService,
    private readonly hasActiveSession: () => boolean = () => false,
  ) {
    super(initialState);
  }

  /** Once per process; later calls do nothing. */
  async initializeAfterAppStart(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const cached = this.cache.getString(pushConfigPreferenceKey);
    this.setState({ ...this.state, initialized: true, configCached: Boolean(cached?.trim()) });
  }

  get shouldAttemptBackgroundRegistration(): boolean {
    return this.isRealSession && this.state.supported && this.state.configCached && !this.state.registering;
  }

  async registerTokenForCurrentSession(): Promise<boolean> {
    return this.shouldAttemptBackgroundRegistration;
  }

  /** Removes this device's token on the server while the session's bearer is still stored. Never throws. */
  async deregisterCurrentToken(): Promise<boolean> {
    if (!this.state.supported || AppConfig.useMockData || !this.pushSessionActive || !this.hasActiveSession()) return false;
    try {
      if (await this.service.removeDeviceToken()) return true;
      this.setState({ ...this.state, lastError: "Push token deregistration failed." });
    } catch (error) {
      const message = error instanceof Error && error.message.trim() ? error.message : "Push token deregistration failed.";
      this.setState({ ...this.state, lastError: message });
    }
    return false;
  }
}

export const mobilePushControllerProvider = stateProvider<MobilePushController, MobilePushState>(
  "mobilePushControllerProvider",
  (ref) => {
    const tokens = ref.watch(tokenStorageProvider);
    return new MobilePushController(ref.watch(localCacheProvider), ref.watch(mobilePushServiceProvider), () => tokens.cachedActiveSession !== undefined);
  },
);
