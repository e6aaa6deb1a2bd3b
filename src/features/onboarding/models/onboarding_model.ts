/** One page of the first-run introduction. */
export interface OnboardingModel {
  /**
   * Appended directly to the base URL by `OnboardingPage`, so it has no leading slash.
   */
  readonly image: string;
  /**
   * Also the React key of the page and of its dot, so it must be unique.
   */
  readonly title: string;
  readonly description: string;
}

/**
 * Array order is page order, and the length bounds the index: three entries give 0 to 2.
 */
export const onboardingPages: readonly OnboardingModel[] = [
  {
    image: "assets/images/onboarding_1.png",
    title: "Command Every Vehicle",
    description: "See live location, routes, drivers, and activity from one secure control center built for serious fleet operations.",
  },
  {
    image: "assets/images/onboarding_2.png",
    title: "Your Data Stays Yours",
    description: "Kelmaro keeps fleet data inside your own infrastructure, giving your business stronger security and privacy.",
  },
  {
    image: "assets/images/onboarding_3.png",
    title: "Own The Platform",
    description: "No SaaS lock-in. No outside dependency. Run self-hosted GPS software with full control, access, and ownership.",
  },
];
