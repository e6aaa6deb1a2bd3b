// Times the optimiser and the baseline inside a Chromium module worker, where the app runs it.
import { describeFigures, measurePlan, medianLengthRatio, stopPlan } from "../fixtures/route_stop_plans";

const scope = self as unknown as { onmessage: (() => void) | null; postMessage(message: string): void };
scope.onmessage = () => {
  const plans = [measurePlan(stopPlan(12, 12), 20), measurePlan(stopPlan(50, 50), 20), measurePlan(stopPlan(100, 100), 10)];
  scope.postMessage(describeFigures("a Chromium worker", plans, medianLengthRatio(50, 20)));
};
