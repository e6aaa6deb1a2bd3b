// The tab controllers of one open vehicle drawer. The drawer builds only the
// selected page, so the pages' state lives here, for as long as the drawer
// shows its vehicle, and a page that comes back finds its rows again.
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

/** A tab controller as the drawer keeps it. */
export interface KeptTabController {
  /** The page left the view: connections close, rows stay. */
  leave(): void;
  /** The drawer went: late results are dropped and nothing is kept. */
  detach(): void;
}

export class VehicleDrawerTabStates {
  private readonly kept = new Map<string, KeptTabController>();

  take<C extends KeptTabController>(key: string, make: () => C): C {
    let controller = this.kept.get(key);
    if (!controller) {
      controller = make();
      this.kept.set(key, controller);
    }
    return controller as C;
  }

  detachAll(): void {
    for (const controller of this.kept.values()) controller.detach();
  }
}

const TabStates = createContext<VehicleDrawerTabStates | null>(null);

export function VehicleDrawerTabStatesScope({ children }: { children: ReactNode }) {
  const [states] = useState(() => new VehicleDrawerTabStates());
  useEffect(() => () => states.detachAll(), [states]);
  return <TabStates.Provider value={states}>{children}</TabStates.Provider>;
}

/**
 * The page's controller: the drawer's kept one, told to leave when the page
 * goes, or outside a drawer one of the page's own, detached with it.
 */
export function useKeptTabController<C extends KeptTabController>(key: string, make: () => C): C {
  const states = useContext(TabStates);
  const [own] = useState(() => (states ? null : make()));
  const controller = states ? states.take(key, make) : own!;
  useEffect(() => () => (states ? controller.leave() : controller.detach()), [states, controller]);
  return controller;
}
