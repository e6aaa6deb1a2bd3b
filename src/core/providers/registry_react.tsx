import { createContext, useCallback, useContext, useEffect, useEffectEvent, useState, useSyncExternalStore, type ReactNode } from "react";
import { flushSync } from "react-dom";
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

/**
 * The controller alone, for a screen whose parts each watch their piece of
 * its state (`useControllerSelected`): re-renders only when the entry is
 * rebuilt, and keeps the entry watched while mounted, as `useController` does.
 */
export function useControllerOnly<C extends StateHolder<S>, S>(entry: StateProvider<C, S>): C {
  return useEntry(entry.notifier);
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
 * `useControllerSelected` as the next drawn frame shows it, for what only
 * shows progress (a bar, a button off while loading): a part that changes and
 * changes back before that frame (a load answered at once) draws nothing, and
 * a lasting change is drawn in that frame.
 */
export function useControllerSelectedPerFrame<C extends StateHolder<S>, S, R>(entry: StateProvider<C, S>, select: (state: S) => R): R {
  const registry = useRegistry();
  const [value, setValue] = useState(() => select(registry.read(entry)));
  const pick = useEffectEvent(() => select(registry.read(entry)));
  useEffect(() => {
    let frame = 0;
    const apply = () => {
      frame = 0;
      const next = pick();
      flushSync(() => setValue(() => next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(apply);
    };
    const stop = registry.listen(entry, schedule);
    // What changed between the render and this subscription.
    schedule();
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [registry, entry]);
  return value;
}

/**
 * A part of a holder's state read from the holder itself, for parts that
 * change many times a second (a playing replay's position): only the
 * components that show the part re-render. `select` must give a primitive
 * or an object kept by the state.
 */
export function useHolderSelected<S, R>(holder: StateHolder<S>, select: (state: S) => R): R {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = () => select(holder.state);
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
