// The one module that knows about jotai. Features declare entries with
// `provider`, `stateProvider` and `family`; screens read them through the hooks
// of registry_react.tsx; services and tests go through a `Registry`.
import { atom, createStore, type Atom, type PrimitiveAtom } from "jotai/vanilla";

/** What a builder gets: watch (rebuild on change), read (no rebuild), cleanup. */
export interface ProviderRef {
  watch<T>(entry: Entry<T>): T;
  read<T>(entry: Entry<T>): T;
  onDispose(cleanup: () => void): void;
  readonly registry: Registry;
}

/** Something with one immutable state that tells its listeners when it changes. */
export interface StateHolder<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

type Builder<T> = (ref: ProviderRef) => T;

interface EntryBase<T> {
  readonly name: string;
  /** Creates this entry's atom inside one registry. */
  readonly _create: (registry: Registry) => Atom<T>;
}

export type Entry<T> = EntryBase<T>;

/** A plain entry: built on first read, rebuilt when something it watched changes. */
export interface Provider<T> extends EntryBase<T> {
  readonly kind: "provider";
}

/** An entry whose value is a state holder; watching it yields the state. */
export interface StateProvider<C extends StateHolder<S>, S> extends EntryBase<S> {
  readonly kind: "state";
  readonly notifier: Provider<C>;
}

export interface Family<A, T> {
  (arg: A): Provider<T>;
  readonly familyName: string;
}

const overrideMissing = Symbol("override-missing");

function makeRef(registry: Registry, get: <V>(a: Atom<V>) => V, cleanups: (() => void)[]): ProviderRef {
  return {
    registry,
    watch: (entry) => get(registry.atomOf(entry)),
    read: (entry) => registry.read(entry),
    onDispose: (cleanup) => {
      cleanups.push(cleanup);
    },
  };
}

function runCleanups(name: string, cleanups: (() => void)[]): void {
  for (const cleanup of cleanups.splice(0)) {
    try {
      cleanup();
    } catch (error) {
      console.error(`[Registry] disposal of ${name} failed:`, error);
    }
  }
}

/**
 * Declares a registry entry. The builder runs lazily; when it runs again
 * because something it watched changed, the cleanups of the previous build
 * run first, so an HTTP client or a socket never outlives its configuration.
 */
export function provider<T>(name: string, build: Builder<T>): Provider<T> {
  return {
    kind: "provider",
    name,
    _create: (registry) => {
      const cleanups: (() => void)[] = [];
      registry._track(() => runCleanups(name, cleanups));
      const built = atom((get) => {
        runCleanups(name, cleanups);
        const override = registry._override(name);
        if (override !== overrideMissing) return override as T;
        return build(makeRef(registry, get, cleanups));
      });
      built.debugLabel = name;
      return built;
    },
  };
}

/**
 * Declares an entry that holds a controller. `entry.notifier` is the
 * controller itself; watching `entry` gives its state and rebuilds the
 * watcher whenever the controller publishes a new one.
 */
export function stateProvider<C extends StateHolder<S>, S>(name: string, build: Builder<C>): StateProvider<C, S> {
  const notifier = provider<C>(`${name}.notifier`, build);
  return {
    kind: "state",
    name,
    notifier,
    _create: (registry) => {
      const ticks = new Map<C, PrimitiveAtom<number>>();
      const state = atom((get) => {
        const holder = get(registry.atomOf(notifier));
        let tick = ticks.get(holder);
        if (!tick) {
          const fresh = atom(0);
          tick = fresh;
          ticks.clear();
          ticks.set(holder, fresh);
          const unsubscribe = holder.subscribe(() => registry.store.set(fresh, (n) => n + 1));
          registry._track(unsubscribe);
        }
        get(tick);
        return holder.state;
      });
      state.debugLabel = name;
      return state;
    },
  };
}

/** One entry per argument, keyed by `key(arg)` (identity of the text). */
export function family<A, T>(name: string, build: (ref: ProviderRef, arg: A) => T, key: (arg: A) => string = String): Family<A, T> {
  const members = new Map<string, Provider<T>>();
  const make = (arg: A): Provider<T> => {
    const id = key(arg);
    let member = members.get(id);
    if (!member) {
      member = provider(`${name}(${id})`, (ref) => build(ref, arg));
      members.set(id, member);
    }
    return member;
  };
  return Object.assign(make, { familyName: name }) as Family<A, T>;
}

/** An entry that must be installed at start-up; reading it otherwise fails. */
export function requiredOverride<T>(name: string): Provider<T> {
  return provider<T>(name, () => {
    throw new Error(`${name} is not implemented: install it as an override at start-up.`);
  });
}

export interface Override {
  readonly entry: Provider<unknown>;
  readonly value: unknown;
}

export function overrideWith<T>(entry: Provider<T>, value: T): Override {
  return { entry: entry as Provider<unknown>, value };
}

/** One store of entries; the app has one, each test makes its own. */
export class Registry {
  readonly store = createStore();
  private readonly atoms = new Map<EntryBase<unknown>, Atom<unknown>>();
  private readonly overrides = new Map<string, unknown>();
  private readonly teardown = new Set<() => void>();
  private disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) this.overrides.set(o.entry.name, o.value);
  }

  atomOf<T>(entry: Entry<T>): Atom<T> {
    let a = this.atoms.get(entry as EntryBase<unknown>);
    if (!a) {
      a = entry._create(this) as Atom<unknown>;
      this.atoms.set(entry as EntryBase<unknown>, a);
    }
    return a as Atom<T>;
  }

  read<T>(entry: Entry<T>): T {
    if (this.disposed) throw new Error("The registry has been disposed.");
    return this.store.get(this.atomOf(entry));
  }

  /** Calls `listener` after every change of the entry's value; keeps it built. */
  listen<T>(entry: Entry<T>, listener: (value: T) => void): () => void {
    const a = this.atomOf(entry);
    return this.store.sub(a, () => listener(this.store.get(a)));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const fn of [...this.teardown].reverse()) fn();
    this.teardown.clear();
  }

  /** @internal */
  _override(name: string): unknown {
    return this.overrides.has(name) ? this.overrides.get(name) : overrideMissing;
  }

  /** @internal */
  _track(fn: () => void): void {
    this.teardown.add(fn);
  }
}
