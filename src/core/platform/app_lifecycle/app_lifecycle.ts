export type AppLifecycleState = "resumed" | "paused";

/** Foreground and background changes of the application. */
export interface AppLifecycle {
  /** Calls `listener` on each change; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
