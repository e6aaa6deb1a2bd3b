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
  private started = false;

  constructor(
    private readonly cache: LocalCache,
    readonly service: MobilePushService,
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
}

export const mobilePushControllerProvider = stateProvider<MobilePushController, MobilePushState>(
  "mobilePushControllerProvider",
  (ref) => {
    ref.watch(tokenStorageProvider);
    return new MobilePushController(ref.watch(localCacheProvider), ref.watch(mobilePushServiceProvider));
  },
);
