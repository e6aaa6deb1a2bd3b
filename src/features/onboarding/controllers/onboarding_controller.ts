import { stateProvider, StateController } from "../../../core/providers";
import { onboardingPages, type OnboardingModel } from "../models/onboarding_model";

/** The page the introduction shows; kept for the whole run so a rebuild starts where the user was. */
export class OnboardingController extends StateController<number> {
  readonly pages: readonly OnboardingModel[] = onboardingPages;

  constructor() {
    super(0);
  }

  onPageChanged(index: number): void {
    this.setState(Math.max(0, Math.min(this.pages.length - 1, index)));
  }
}

// Built with nothing to watch, so nothing ever rebuilds it.
export const onboardingControllerProvider = stateProvider<OnboardingController, number>("onboardingControllerProvider", () => new OnboardingController());
