import { App } from "@capacitor/app";
import type { AppLifecycle, AppLifecycleState } from "./app_lifecycle";

export class CapacitorAppLifecycle implements AppLifecycle {
  /** The web view hides its document while the app is in the background. */
  current(): AppLifecycleState {
    return typeof document !== "undefined" && document.visibilityState === "hidden" ? "paused" : "resumed";
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener("appStateChange", ({ isActive }) => listener(isActive ? "resumed" : "paused")).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }
}
