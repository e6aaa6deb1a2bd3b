import { createContext, startTransition, useCallback, useContext, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { ControllerKeeper, type Disposable } from "./controller_keeper";
import { publishedAtOnce } from "./drawn_at_once";
import type { ControllerView, Entry, Provider, Registry, StateHolder, StateProvider } from "./registry";
import { ActionStatus } from "./state_controller";

const RegistryContext = createContext<Registry | null>(null);

export function RegistryScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useRegistry needs a RegistryScope above it.");
  return registry;
}

type Subscribe = (onChange: () => void) => () => void;

/**
 * `select(read())` kept up to date with a store, as `useSyncExternalStore`
 * keeps it, except for a holder drawn in slices (`inSlices()`, a trait of
 * the holder, fixed for the watcher's life): there a change published outside
 * the user's input and its own acts (an answer that arrived, a timer; see
 * `publishedAtOnce`) is drawn as a transition, which React renders in slices,
 * so a large answer never holds the screen in one task. Every watcher of one
 * publish takes it in the same render, so no two parts of a screen show
 * different states.
 */
function useStore<S, R>(subscribe: Subscribe, read: () => S, select: (raw: S) => R, inSlices: () => boolean): R {
  const [sliced] = useState(inSlices);
  const snapshot = () => select(read());
  const atOnce = useSyncExternalStore(sliced ? unsubscribed : subscribe, sliced ? nothing : snapshot);
  const drawn = useSlicedStore(sliced ? subscribe : unsubscribed, sliced ? read : nothing, select as (raw: unknown) => unknown);
  return sliced ? select(drawn as S) : (atOnce as R);
}

const unsubscribed: Subscribe = () => () => undefined;
const nothing = (): undefined => undefined;

/** The raw state of a store drawn in slices: what `useStore` shows for such a holder, drawn again only when `select` of it changes. */
function useSlicedStore<S>(subscribe: Subscribe, read: () => S, select: (raw: S) => unknown): S {
  const [shown, setShown] = useState(() => ({ subscribe, raw: read() }));
  // The last state handed to React, shown or still to be drawn. Each is a value, never an updater: React replays
  // the updates of a transition it set aside with every quicker render, and an updater would give a new object
  // each time, drawing the screen again and again.
  const handed = useRef(shown);
  const readNow = useEffectEvent(read);
  const part = useEffectEvent(select);
  useEffect(() => {
    const update = () => {
      const raw = readNow();
      const last = handed.current;
      // A store read again as it was draws nothing, whoever subscribed (a caller may rebuild its entry each render).
      if (Object.is(last.raw, raw)) return;
      if (last.subscribe === subscribe && Object.is(part(last.raw), part(raw))) {
        // Nothing the watcher shows changed; a later `select` still reads the store as it is now.
        last.raw = raw;
        return;
      }
      const next = { subscribe, raw };
      handed.current = next;
      if (publishedAtOnce()) setShown(next);
      else startTransition(() => setShown(next));
    };
    const stop = subscribe(update);
    // What changed between the first render and this subscription.
    update();
    return stop;
  }, [subscribe]);
  return shown.subscribe === subscribe ? shown.raw : read();
}

const itself = <T,>(value: T): T => value;

function useEntry<T>(entry: Entry<T>, inSlices?: (value: T) => boolean): T {
  const registry = useRegistry();
  const subscribe = useCallback((onChange: () => void) => registry.listen(entry, onChange), [registry, entry]);
  const read = () => registry.read(entry);
  return useStore(subscribe, read, itself, () => !!inSlices?.(read()));
}

const slicedView = (view: ControllerView<StateHolder<unknown>, unknown>) => !!view.controller.drawnInSlices;

/**
 * The one way a screen uses a controller: the current controller and its
 * state. The component re-renders on every published state and when the
 * entry is rebuilt (a new workspace, a new server), so it never keeps a
 * replaced controller. While mounted it watches the entry: an auto-disposed
 * entry lives until its last watcher unmounts.
 */
export function useController<C extends StateHolder<S>, S>(entry: StateProvider<C, S>): ControllerView<C, S> {
  return useEntry(entry.view, slicedView);
}

/** A controller a screen builds for itself rather than reading it from the registry. */
export type OwnedController<S> = StateHolder<S> & Disposable;

/** The longer-lived owner that keeps a screen's controller, and its key there. */
export interface KeptBy {
  /** None: the screen owns the controller itself. */
  readonly by: ControllerKeeper | null;
  readonly key: string;
}

/**
 * Builds `build()` once for the mounted component and disposes it on
 * unmount. A development remount (mount, unmount, mount again) disposes the
 * first build, so the second mount goes on with a fresh one.
 */
function useOwned<T extends Disposable>(build: () => T, enabled: boolean): T | null {
  const [owned, setOwned] = useState(() => (enabled ? build() : null));
  const rebuild = useEffectEvent(build);
  const ended = useRef<T | null>(null);
  useEffect(() => {
    if (!enabled) return;
    if (owned === null || ended.current === owned) {
      setOwned(rebuild());
      return;
    }
    return () => {
      ended.current = owned;
      owned.dispose();
    };
  }, [enabled, owned]);
  return enabled ? owned : null;
}

/**
 * The one way a screen uses a controller that belongs to it, not to the
 * registry (a sheet's form, a drawer tab's feed): built once, watched through
 * one subscription that stays put across renders, and disposed when the
 * screen unmounts, so its requests stop and late answers change nothing. The
 * view re-renders on every published state, as `useController` does.
 *
 * With `kept` an owner that outlives the screen holds it instead (the vehicle
 * drawer keeps its tabs' controllers, `useControllerKeeper`): built there on
 * first use under the key, disposed when that owner ends. `kept.by` stays the
 * same for the component's life.
 */
export function useOwnedController<C extends OwnedController<unknown>>(build: () => C, kept?: KeptBy): ControllerView<C, C["state"]> {
  const keeper = kept?.by ?? null;
  const owned = useOwned(build, keeper === null);
  const controller = keeper !== null ? keeper.keep(kept!.key, build) : owned!;
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const last = useRef<ControllerView<C, C["state"]> | null>(null);
  // One view per published change, so one subscription serves state and action.
  const read = () => {
    const state = controller.state;
    const action = controller.action ?? ActionStatus.idle;
    const seen = last.current;
    if (seen !== null && seen.controller === controller && Object.is(seen.state, state) && seen.action === action) return seen;
    last.current = { controller, state, action };
    return last.current;
  };
  return useStore(subscribe, read, itself, () => !!controller.drawnInSlices);
}

/** A keeper of screen-owned controllers for the mounted component, disposed with them on unmount. */
export function useControllerKeeper(): ControllerKeeper {
  return useOwned(() => new ControllerKeeper(), true)!;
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
  return useStore(subscribe, () => registry.read(entry), select, () => !!registry.read(entry.notifier).drawnInSlices);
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
