import { lazy, Suspense, type ReactNode } from "react";
import { useController } from "./core/providers";
import { onboardingCompletedProvider } from "./features/onboarding/controllers/onboarding_completed";

// Seen on the first run only: it comes with that run, not with every start.
const OnboardingScreen = lazy(() => import("./features/onboarding/screens/onboarding_screen").then(({ OnboardingScreen: screen }) => ({ default: screen })));

/**
 * Stands between the root and the routed content: the first-run introduction
 * until it is finished, then what the router selected, with no navigation.
 */
export function AppEntry({ children }: { children?: ReactNode }) {
  const completed = useController(onboardingCompletedProvider).state;
  if (!completed)
    return (
      <Suspense fallback={null}>
        <OnboardingScreen />
      </Suspense>
    );
  return <>{children ?? <div style={{ width: 0, height: 0 }} />}</>;
}
