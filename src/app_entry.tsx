import { useEffect, type ReactNode } from "react";
import { firstScreenShown } from "./core/performance/after_first_screen";
import { useController } from "./core/providers";
import { LazyScreen } from "./core/router/lazy_screen";
import { onboardingChunk } from "./core/router/onboarding_chunk";
import { onboardingCompletedProvider } from "./features/onboarding/controllers/onboarding_completed";

/** Tells what waits for the first screen (`afterFirstScreen`) that it is in the page. */
function FirstScreen({ children }: { children: ReactNode }) {
  useEffect(firstScreenShown, []);
  return children;
}

/**
 * Stands between the root and the routed content: the first-run introduction
 * until it is finished, then what the router selected, with no navigation.
 */
export function AppEntry({ children }: { children?: ReactNode }) {
  const completed = useController(onboardingCompletedProvider).state;
  if (!completed) {
    return (
      <LazyScreen
        chunk={onboardingChunk}
        render={(m) => (
          <FirstScreen>
            <m.OnboardingScreen />
          </FirstScreen>
        )}
      />
    );
  }
  return <FirstScreen>{children ?? <div style={{ width: 0, height: 0 }} />}</FirstScreen>;
}
