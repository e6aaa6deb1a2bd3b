// The tab controllers of one open vehicle drawer. The drawer builds only the
// selected page, so the pages' controllers are kept here, for as long as the
// drawer shows its vehicle, and a page that comes back finds its rows again.
import { createContext, useContext, useEffect, type ReactNode } from "react";
import { useControllerKeeper, useOwnedController, type ControllerKeeper, type ControllerView, type OwnedController } from "../../../../../core/providers";

/** A tab controller as the drawer keeps it. */
export interface KeptTabController extends OwnedController<unknown> {
  /** The page left the view: connections close, rows stay. */
  leave(): void;
}

const TabStates = createContext<ControllerKeeper | null>(null);

/** Keeps the tabs' controllers while the drawer is open and disposes them when it goes. */
export function VehicleDrawerTabStatesScope({ children }: { children: ReactNode }) {
  const keeper = useControllerKeeper();
  return <TabStates.Provider value={keeper}>{children}</TabStates.Provider>;
}

/**
 * The page's controller and its state: the drawer's kept one, told to leave
 * when the page goes, or outside a drawer one of the page's own, disposed
 * with it.
 */
export function useKeptTabController<C extends KeptTabController>(key: string, build: () => C): ControllerView<C, C["state"]> {
  const keeper = useContext(TabStates);
  const view = useOwnedController(build, { by: keeper, key });
  const { controller } = view;
  useEffect(
    () => () => {
      if (keeper !== null) controller.leave();
    },
    [keeper, controller],
  );
  return view;
}
