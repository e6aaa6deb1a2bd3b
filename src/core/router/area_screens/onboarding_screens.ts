// The first-run introduction: seen once, so it comes with the first run, not
// with every start.
export { OnboardingScreen } from "../../../features/onboarding/screens/onboarding_screen";
