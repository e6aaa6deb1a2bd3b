// Polling for pages without a live channel: a tick every period from
// creation that refreshes only while the app is in the foreground and the
// page is on top, and one refresh on coming back to the foreground. Nothing
// after disposal.
import type { AppLifecycle, AppLifecycleState } from "../../core/platform/app_lifecycle";

export class ForegroundRefreshTicker {
  private resumed = true;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly unsubscribe: () => void;
  private disposed = false;

  constructor(
    lifecycle: AppLifecycle,
    periodMs: number,
    /** Whether the page is the one on top (nothing covers it). */
    private readonly isCurrent: () => boolean,
    private readonly onRefresh: () => void,
  ) {
    this.unsubscribe = lifecycle.subscribe((state) => this.lifecycleChanged(state));
    this.timer = setInterval(() => this.tick(), periodMs);
  }

  private tick(): void {
    if (!this.disposed && this.resumed && this.isCurrent()) this.onRefresh();
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    if (this.disposed) return;
    const resumed = state === "resumed";
    if (resumed && !this.resumed && this.isCurrent()) this.onRefresh();
    this.resumed = resumed;
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.unsubscribe();
  }
}
