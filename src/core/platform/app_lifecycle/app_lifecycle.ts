export type AppLifecycleState = "resumed" | "paused";

/** Foreground and background changes of the application. */
export interface AppLifecycle {
  /** Calls `listener` on each change; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /** The state now, for what starts in between two changes (a page opened in a hidden tab); "resumed" where it can't tell. */
  current?(): AppLifecycleState;
}
