import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from "react";
import type { Entry, Registry, StateHolder } from "./registry";

const RegistryContext = createContext<Registry | null>(null);

export function RegistryScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useRegistry needs a RegistryScope above it.");
  return registry;
}

/** The entry's current value; the component re-renders when it changes. */
export function useWatch<T>(entry: Entry<T>): T {
  const registry = useRegistry();
  const subscribe = useCallback((onChange: () => void) => registry.listen(entry, onChange), [registry, entry]);
  const snapshot = useCallback(() => registry.read(entry), [registry, entry]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A part of the entry's value; the component re-renders only when that part
 * changes. `select` must give a primitive or an object kept by the value.
 */
export function useWatchSelected<T, R>(entry: Entry<T>, select: (value: T) => R): R {
  const registry = useRegistry();
  const subscribe = useCallback((onChange: () => void) => registry.listen(entry, onChange), [registry, entry]);
  const snapshot = () => select(registry.read(entry));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The state of a controller, re-rendering on each published state. */
export function useControllerState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
