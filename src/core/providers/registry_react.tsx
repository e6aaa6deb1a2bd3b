import { createContext, useCallback, useContext, useEffect, useEffectEvent, useSyncExternalStore, type ReactNode } from "react";
import type { ControllerView, Entry, Provider, Registry, StateHolder, StateProvider } from "./registry";

const RegistryContext = createContext<Registry | null>(null);

export function RegistryScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useRegistry needs a RegistryScope above it.");
  return registry;
}

function useEntry<T>(entry: Entry<T>): T {
  const registry = useRegistry();
  const subscribe = useCallback((onChange: () => void) => registry.listen(entry, onChange), [registry, entry]);
  const snapshot = useCallback(() => registry.read(entry), [registry, entry]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The one way a screen uses a controller: the current controller and its
 * state. The component re-renders on every published state and when the
 * entry is rebuilt (a new workspace, a new server), so it never keeps a
 * replaced controller. While mounted it watches the entry: an auto-disposed
 * entry lives until its last watcher unmounts.
 */
export function useController<C extends StateHolder<S>, S>(entry: StateProvider<C, S>): ControllerView<C, S> {
  return useEntry(entry.view);
}

/** The value of a plain entry (a formatter, a service); re-renders when it is rebuilt. */
export function useWatch<T>(entry: Provider<T>): T {
  return useEntry(entry);
}

/**
 * A part of a controller's state; the component re-renders only when that
 * part changes. `select` must give a primitive or an object kept by the state.
 */
export function useControllerSelected<C extends StateHolder<S>, S, R>(entry: StateProvider<C, S>, select: (state: S) => R): R {
  const registry = useRegistry();
  const subscribe = useCallback((onChange: () => void) => registry.listen(entry, onChange), [registry, entry]);
  const snapshot = () => select(registry.read(entry));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `onChange` with a part of the controller's state now and whenever
 * that part changes, for what lives outside React state (a form's text
 * fields filled from a load). Screens render from `useController`.
 */
export function useStateChange<S, R>(holder: StateHolder<S>, select: (state: S) => R, onChange: (value: R) => void): void {
  const pick = useEffectEvent(select);
  const handle = useEffectEvent(onChange);
  useEffect(() => {
    let last = pick(holder.state);
    handle(last);
    return holder.subscribe(() => {
      const next = pick(holder.state);
      if (Object.is(next, last)) return;
      last = next;
      handle(next);
    });
  }, [holder]);
}
