import { sharedPreferencesProvider } from "../../../core/providers/preference_providers";
import { stateProvider, StateController } from "../../../core/providers";
import type { PreferenceStore } from "../../../core/platform/preferences/preference_store";

export const onboardingCompletedKey = "onboarding_completed";

/** Whether the first-run introduction has been finished; it only ever turns true. */
export class OnboardingCompletedController extends StateController<boolean> {
  constructor(private readonly store: PreferenceStore) {
    super(store.getBool(onboardingCompletedKey) ?? false);
  }

  /** Stores the flag first, so a crash right after never shows the introduction again by mistake. */
  async complete(): Promise<void> {
    await this.store.setBool(onboardingCompletedKey, true);
    this.setState(true);
  }
}

export const onboardingCompletedProvider = stateProvider<OnboardingCompletedController, boolean>(
  "onboardingCompletedProvider",
  (ref) => new OnboardingCompletedController(ref.watch(sharedPreferencesProvider)),
);
