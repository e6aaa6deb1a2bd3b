/*
 * Holds at most one lifecycle subscription and turns failures of the resume callback into console
 * warnings.
 */
import type { AppLifecycle } from "../platform/app_lifecycle";

/** Runs the callback each time the app comes back to the foreground. */
export class MobilePushLifecycleObserver {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly onResume: () => void | Promise<void>) {}

  register(lifecycle: AppLifecycle): void {
    // Without this, a second call would lose the first unsubscribe function.
    this.unregister();
    this.unsubscribe = lifecycle.subscribe((state) => {
      if (state !== "resumed") return;
      try {
        const result = this.onResume();
        // The promise is not awaited, so the surrounding try cannot catch its rejection.
        if (result instanceof Promise) result.catch((error: unknown) => console.warn("[Push] resume handling failed:", error));
      } catch (error) {
        console.warn("[Push] resume handling failed:", error);
      }
    });
  }

  unregister(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
