// The router the app shows, kept apart from the route table so that code on
// the start-up path, and the kit's list holds, can wait for it or follow it
// without loading the route table: the routed content attaches the router.
import type { DataRouter } from "react-router";

/** The router the app shows, once it shows one; notification taps wait for it. */
export const appRootNavigatorKey = {
  current: null as DataRouter | null,
  listeners: new Set<() => void>(),
  /** Called by the routed content when it shows `router`; returns what detaches it. */
  attach(router: DataRouter): () => void {
    this.current = router;
    for (const listener of [...this.listeners]) listener();
    return () => {
      if (this.current === router) this.current = null;
    };
  },
  /** Calls `listener` each time a router is attached. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  },
};
