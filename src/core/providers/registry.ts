// The one module that knows about jotai. Features declare entries with
// `provider`, `stateProvider`, `family` and `stateFamily`; screens use a
// controller through `useController` (registry_react.tsx); services and
// tests go through a `Registry`.
//
// Lifetimes: an entry is kept alive (the default) or auto-disposed: built
// on first use, released and disposed once its last watcher has gone (a
// screen unmounted, a watching entry released), so the next visit starts
// afresh. Family members are always auto-disposed and forgotten with their
// last watcher.
import { atom, createStore, type Atom, type PrimitiveAtom, type WritableAtom } from "jotai/vanilla";
import { ActionStatus } from "./state_controller";

/** What a builder gets: watch (rebuild on change), read (no rebuild), cleanup. */
export interface ProviderRef {
  watch<T>(entry: Entry<T>): T;
  read<T>(entry: Entry<T>): T;
  onDispose(cleanup: () => void): void;
  /**
   * Keeps an auto-disposed entry built while it has no watcher, until the
   * returned close runs (or the build is disposed); a cache held for a while.
   */
  keepAlive(): () => void;
  /**
   * What this entry held before an invalidation, while the rebuild that the
   * invalidation started runs; none on a first build, after a release, or
   * when something it watched changed (another account's data never carries over).
   */
  previous(): unknown;
  readonly registry: Registry;
}

/** Something with one immutable state that tells its listeners when it changes. */
export interface StateHolder<S> {
  readonly state: S;
  /** The busy/error status of the holder's actions, where it has actions. */
  readonly action?: ActionStatus;
  /**
   * True for a holder whose answers can be large (long lists, dashboards):
   * a state it publishes outside the user's input is drawn in slices.
   */
  readonly drawnInSlices?: boolean;
  subscribe(listener: () => void): () => void;
}

export type Lifetime = "keepAlive" | "autoDispose";

export interface EntryOptions {
  /** `autoDispose`: released and disposed when its last watcher goes. */
  readonly lifetime?: Lifetime;
  /**
   * Entries this one is built from that a child scope may override: where
   * any of them is the scope's own, so is this entry (built and disposed in
   * the scope). Without them a child scope reads the parent's value.
   */
  readonly dependencies?: readonly Entry<unknown>[];
}

type Builder<T> = (ref: ProviderRef) => T;

/** One entry's place in one registry: its atom and what its build holds. */
interface Slot {
  atom: Atom<unknown>;
  readonly cleanups: (() => void)[];
  mounted: boolean;
  /** Open `keepAlive` holds of the current build. */
  holds: number;
  /** Forgets the built value so the next read builds afresh. */
  reset: () => void;
  /** The last build's value. */
  built: { readonly value: unknown } | null;
  /** The value before an invalidation, for the rebuild it starts. */
  carried: { readonly value: unknown } | null;
}

interface MemberLink {
  readonly family: FamilyBook;
  readonly id: string;
}

interface EntryBase<T> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly dependencies: readonly Entry<unknown>[];
  /** Creates this entry's atom inside one registry. */
  readonly _create: (registry: Registry, slot: Slot) => Atom<T>;
  /** @internal set on family members */
  readonly _member?: MemberLink;
}

export type Entry<T> = EntryBase<T>;

/** A plain entry: built on first read, rebuilt when something it watched changes. */
export interface Provider<T> extends EntryBase<T> {
  readonly kind: "provider";
}

/** The controller entry of a `stateProvider`; screens reach it through `useController`. */
export interface Notifier<C> extends EntryBase<C> {
  readonly kind: "notifier";
}

/** A controller, the state it has published and the status of its actions, as one value. */
export interface ControllerView<C, S> {
  readonly controller: C;
  readonly state: S;
  readonly action: ActionStatus;
}

/** An entry whose value is a state holder; watching it yields the state. */
export interface StateProvider<C extends StateHolder<S>, S> extends EntryBase<S> {
  readonly kind: "state";
  readonly notifier: Notifier<C>;
  /** The controller with its state; what `useController` watches. */
  readonly view: Entry<ControllerView<C, S>>;
}

export interface Family<A, T> {
  (arg: A): Provider<T>;
  readonly familyName: string;
  /** Members some registry still holds. */
  readonly size: number;
}

export interface StateFamily<A, C extends StateHolder<S>, S> {
  (arg: A): StateProvider<C, S>;
  readonly familyName: string;
  readonly size: number;
}

/** What a registry holds, for tests of lifetimes. */
export interface RegistryInspection {
  /** Names of the entries with a place in this registry. */
  readonly entries: readonly string[];
  /** Cleanups waiting for a rebuild, a release or the registry's end. */
  readonly cleanups: number;
  /** Subscriptions the registry holds on controllers. */
  readonly subscriptions: number;
  /** Entries whose last watcher has gone and which wait to be released. */
  readonly pendingReleases: number;
}

const overrideMissing = Symbol("override-missing");

function makeRef(registry: Registry, get: <V>(a: Atom<V>) => V, slot: Slot, entry: EntryBase<unknown>): ProviderRef {
  const cleanups = slot.cleanups;
  return {
    registry,
    watch: (watched) => get(registry.atomOf(watched)),
    read: (read) => registry.read(read),
    onDispose: (cleanup) => {
      cleanups.push(cleanup);
    },
    previous: () => slot.carried?.value,
    keepAlive: () => {
      let open = true;
      slot.holds += 1;
      // A rebuild or a release ends the hold with the build it belonged to.
      cleanups.push(() => {
        if (open) slot.holds -= 1;
        open = false;
      });
      return () => {
        if (!open) return;
        open = false;
        slot.holds -= 1;
        if (slot.holds === 0 && !slot.mounted) registry._lostWatchers(entry);
      };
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

const noWrite = () => {};

/**
 * A writable derived atom (jotai runs `onMount` only on writable atoms) that
 * tells the registry when it loses its last watcher, and a generation that
 * `slot.reset` bumps so the next read builds afresh.
 */
function lifetimeAtom<T>(registry: Registry, entry: EntryBase<T>, slot: Slot, read: (get: <V>(a: Atom<V>) => V) => T): Atom<T> {
  const generation: PrimitiveAtom<number> = atom(0);
  const built: WritableAtom<T, [], void> = atom((get) => {
    get(generation);
    return read(get);
  }, noWrite);
  built.debugLabel = entry.name;
  slot.reset = () => registry.store.set(generation, (n) => n + 1);
  if (entry.lifetime === "autoDispose") {
    built.onMount = () => {
      slot.mounted = true;
      return () => {
        slot.mounted = false;
        registry._lostWatchers(entry);
      };
    };
  }
  return built;
}

/**
 * Declares a registry entry. The builder runs lazily; when it runs again
 * because something it watched changed, the cleanups of the previous build
 * run first, so an HTTP client or a socket never outlives its configuration.
 */
export function provider<T>(name: string, build: Builder<T>, options: EntryOptions = {}): Provider<T> {
  return makeProvider(name, build, options.lifetime ?? "keepAlive", options.dependencies ?? []);
}

function makeProvider<T, K extends "provider" | "notifier" = "provider">(
  name: string,
  build: Builder<T>,
  lifetime: Lifetime,
  dependencies: readonly Entry<unknown>[],
  member?: MemberLink,
  kind: K = "provider" as K,
): EntryBase<T> & { readonly kind: K } {
  const entry: EntryBase<T> & { readonly kind: K } = {
    kind,
    name,
    lifetime,
    dependencies,
    _member: member,
    _create: (registry, slot) =>
      lifetimeAtom(registry, entry, slot, (get) => {
        runCleanups(name, slot.cleanups);
        const override = registry._override(name);
        if (override !== overrideMissing) return override as T;
        const value = build(makeRef(registry, get, slot, entry as EntryBase<unknown>));
        slot.built = { value };
        slot.carried = null;
        return value;
      }),
  };
  return entry;
}

/**
 * Declares an entry that holds a controller. `entry.notifier` is the
 * controller itself; watching `entry` gives its state and rebuilds the
 * watcher whenever the controller publishes a new one; `entry.view` gives
 * both. A rebuilt controller's predecessor loses the registry's subscription.
 */
export function stateProvider<C extends StateHolder<S>, S>(name: string, build: Builder<C>, options: EntryOptions = {}): StateProvider<C, S> {
  return makeStateProvider(name, build, options.lifetime ?? "keepAlive", options.dependencies ?? []);
}

function makeStateProvider<C extends StateHolder<S>, S>(
  name: string,
  build: Builder<C>,
  lifetime: Lifetime,
  dependencies: readonly Entry<unknown>[],
  member?: MemberLink,
): StateProvider<C, S> {
  const notifier: Notifier<C> = makeProvider(`${name}.notifier`, build, lifetime, dependencies, member, "notifier" as const);
  const view: Entry<ControllerView<C, S>> = {
    name: `${name}.view`,
    lifetime,
    dependencies: [notifier],
    _member: member,
    _create: (registry, slot) => {
      let current: { holder: C; tick: PrimitiveAtom<number> } | undefined;
      let last: ControllerView<C, S> | undefined;
      return lifetimeAtom(registry, view, slot, (get) => {
        const holder = get(registry.atomOf(notifier));
        if (current?.holder !== holder) {
          // The previous controller's subscription goes with it.
          runCleanups(name, slot.cleanups);
          const tick = atom(0);
          const unsubscribe = holder.subscribe(() => registry.store.set(tick, (n) => n + 1));
          registry._subscriptions += 1;
          slot.cleanups.push(() => {
            registry._subscriptions -= 1;
            current = undefined;
            unsubscribe();
          });
          current = { holder, tick };
        }
        get(current.tick);
        const state = holder.state;
        const action = holder.action ?? ActionStatus.idle;
        if (last?.controller !== holder || last.state !== state || last.action !== action) last = { controller: holder, state, action };
        return last;
      });
    },
  };
  const stateEntry: StateProvider<C, S> = {
    kind: "state",
    name,
    lifetime,
    dependencies: [view],
    notifier,
    view,
    _member: member,
    _create: (registry, slot) => lifetimeAtom(registry, stateEntry, slot, (get) => get(registry.atomOf(view)).state),
  };
  return stateEntry;
}

/** The book of each family, for invalidating all its members. */
const familyBooks = new WeakMap<object, FamilyBook>();

/** The members of one family some registry holds, and how many registries hold each. */
class FamilyBook {
  readonly members = new Map<string, { readonly entry: unknown; holders: number }>();

  constructor(readonly name: string) {}

  get size(): number {
    return this.members.size;
  }

  member<E>(id: string, make: (link: MemberLink) => E): E {
    let found = this.members.get(id);
    if (!found) {
      found = { entry: make({ family: this, id }), holders: 0 };
      this.members.set(id, found);
    }
    return found.entry as E;
  }

  /** A registry took (+1) or dropped (-1) one of the member's entries. */
  hold(id: string, delta: number): void {
    const found = this.members.get(id);
    if (!found) return;
    found.holders += delta;
    if (found.holders <= 0) this.members.delete(id);
  }
}

/**
 * The member key of an argument: a text or number as itself, a record by its
 * value (fields in name order, nested records too), so two equal records
 * (`{ vehicleId: "7", row }` built twice) share one member.
 */
export function familyKey(arg: unknown): string {
  if (typeof arg !== "object" || arg === null) return String(arg);
  return JSON.stringify(arg, (_key, value: unknown) => {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
    if (value instanceof Date) return value.toISOString();
    const sorted: Record<string, unknown> = {};
    for (const name of Object.keys(value).sort()) sorted[name] = (value as Record<string, unknown>)[name];
    return sorted;
  });
}

/**
 * One auto-disposed entry per argument, keyed by `key(arg)` (identity of the
 * text; records by value, see `familyKey`); a member is forgotten with its
 * last watcher.
 */
export function family<A, T>(
  name: string,
  build: (ref: ProviderRef, arg: A) => T,
  key: (arg: A) => string = familyKey,
  options: Pick<EntryOptions, "dependencies"> = {},
): Family<A, T> {
  const book = new FamilyBook(name);
  const make = (arg: A): Provider<T> => {
    const id = key(arg);
    return book.member(id, (link) => makeProvider(`${name}(${id})`, (ref) => build(ref, arg), "autoDispose", options.dependencies ?? [], link));
  };
  familyBooks.set(make, book);
  return Object.defineProperties(make, {
    familyName: { value: name },
    size: { get: () => book.size },
  }) as Family<A, T>;
}

/** As `family`, for controllers: one auto-disposed `stateProvider` per argument. */
export function stateFamily<A, C extends StateHolder<S>, S>(
  name: string,
  build: (ref: ProviderRef, arg: A) => C,
  key: (arg: A) => string = familyKey,
  options: Pick<EntryOptions, "dependencies"> = {},
): StateFamily<A, C, S> {
  const book = new FamilyBook(name);
  const make = (arg: A): StateProvider<C, S> => {
    const id = key(arg);
    return book.member(id, (link) => makeStateProvider<C, S>(`${name}(${id})`, (ref) => build(ref, arg), "autoDispose", options.dependencies ?? [], link));
  };
  familyBooks.set(make, book);
  return Object.defineProperties(make, {
    familyName: { value: name },
    size: { get: () => book.size },
  }) as StateFamily<A, C, S>;
}

/** An entry that must be installed at start-up; reading it otherwise fails. */
export function requiredOverride<T>(name: string): Provider<T> {
  return provider<T>(name, () => {
    throw new Error(`${name} is not implemented: install it as an override at start-up.`);
  });
}

export interface Override {
  readonly entry: Entry<unknown>;
  readonly value: unknown;
}

export function overrideWith<T>(entry: Provider<T> | Notifier<T>, value: T): Override {
  return { entry: entry as Entry<unknown>, value };
}

/**
 * One store of entries; the app has one, each test makes its own. A child
 * scope (`child`) shares its parent's store: it builds only what it
 * overrides and what declares one of those among its dependencies, and
 * reads everything else from the parent.
 */
export class Registry {
  readonly store: ReturnType<typeof createStore>;
  private readonly slots = new Map<EntryBase<unknown>, Slot>();
  private readonly overrides = new Map<string, unknown>();
  private readonly pending = new Set<EntryBase<unknown>>();
  private readonly children = new Set<Registry>();
  private readonly ownEntries = new Map<EntryBase<unknown>, boolean>();
  private disposed = false;
  /** @internal */
  _subscriptions = 0;

  constructor(
    overrides: readonly Override[] = [],
    private readonly parent: Registry | null = null,
  ) {
    this.store = parent?.store ?? createStore();
    for (const o of overrides) this.overrides.set(o.entry.name, o.value);
  }

  /** A scope of its own under this one; disposing it disposes only what it built. */
  child(overrides: readonly Override[]): Registry {
    if (this.disposed) throw new Error("The registry has been disposed.");
    const scope = new Registry(overrides, this);
    this.children.add(scope);
    return scope;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether this scope builds the entry itself (always, for a registry without a parent). */
  private owns(entry: EntryBase<unknown>): boolean {
    if (this.parent === null) return true;
    let own = this.ownEntries.get(entry);
    if (own === undefined) {
      own = this.overrides.has(entry.name) || entry.dependencies.some((d) => this.owns(d as EntryBase<unknown>));
      this.ownEntries.set(entry, own);
    }
    return own;
  }

  atomOf<T>(entry: Entry<T>): Atom<T> {
    const key = entry as EntryBase<unknown>;
    if (!this.owns(key)) return this.parent!.atomOf(entry);
    let slot = this.slots.get(key);
    if (!slot) {
      const fresh: Slot = { atom: undefined as never, cleanups: [], mounted: false, holds: 0, reset: noWrite, built: null, carried: null };
      fresh.atom = entry._create(this, fresh) as Atom<unknown>;
      slot = fresh;
      this.slots.set(key, slot);
      entry._member?.family.hold(entry._member.id, 1);
    }
    return slot.atom as Atom<T>;
  }

  read<T>(entry: Entry<T>): T {
    if (this.disposed) throw new Error("The registry has been disposed.");
    return this.store.get(this.atomOf(entry));
  }

  /** Calls `listener` after every change of the entry's value; keeps it built and watched. */
  listen<T>(entry: Entry<T>, listener: (value: T) => void): () => void {
    const a = this.atomOf(entry);
    return this.store.sub(a, () => listener(this.store.get(a)));
  }

  /**
   * Forgets an entry's build: its cleanups run now and the next read builds
   * afresh; a watched entry rebuilds at once (a badge fetched again on a tap).
   * For a controller entry, pass the entry or its notifier.
   */
  invalidate(entry: Entry<unknown> | StateProvider<StateHolder<unknown>, unknown>): void {
    if (this.disposed) return;
    const target = "notifier" in entry ? (entry.notifier as EntryBase<unknown>) : (entry as EntryBase<unknown>);
    if (!this.owns(target)) {
      this.parent!.invalidate(entry);
      return;
    }
    const slot = this.slots.get(target);
    if (!slot) return;
    slot.carried = slot.built;
    runCleanups(target.name, slot.cleanups);
    slot.reset();
  }

  /** Invalidates every member of the family that this scope or its parents hold. */
  invalidateFamily(members: { readonly familyName: string }): void {
    if (this.disposed) return;
    const book = familyBooks.get(members);
    if (!book) throw new Error(`${members.familyName} is not a family.`);
    for (const entry of [...this.slots.keys()]) {
      const kind = (entry as { readonly kind?: string }).kind;
      if (entry._member?.family === book && (kind === "provider" || kind === "notifier")) this.invalidate(entry);
    }
    this.parent?.invalidateFamily(members);
  }

  inspect(): RegistryInspection {
    let cleanups = 0;
    for (const slot of this.slots.values()) cleanups += slot.cleanups.length;
    return {
      entries: [...this.slots.keys()].map((e) => e.name),
      cleanups,
      subscriptions: this._subscriptions,
      pendingReleases: this.pending.size,
    };
  }

  /** Runs the releases waiting for the end of the current task (tests call it to settle). */
  flushReleases(): void {
    for (const entry of [...this.pending]) this.release(entry);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const scope of [...this.children]) scope.dispose();
    this.parent?.children.delete(this);
    this.pending.clear();
    for (const [entry, slot] of [...this.slots.entries()].reverse()) {
      runCleanups(entry.name, slot.cleanups);
      entry._member?.family.hold(entry._member.id, -1);
    }
    this.slots.clear();
  }

  /** @internal */
  _override(name: string): unknown {
    return this.overrides.has(name) ? this.overrides.get(name) : overrideMissing;
  }

  /**
   * @internal An auto-disposed entry lost its last watcher. The release waits
   * a microtask: a screen that unmounts and mounts again in one commit (a
   * strict-mode check, a keyed remount) keeps what it had.
   */
  _lostWatchers(entry: EntryBase<unknown>): void {
    if (this.disposed) return;
    this.pending.add(entry);
    queueMicrotask(() => this.release(entry));
  }

  private release(entry: EntryBase<unknown>): void {
    if (!this.pending.delete(entry) || this.disposed) return;
    const slot = this.slots.get(entry);
    if (!slot || slot.mounted || slot.holds > 0) return;
    // A released entry starts afresh: nothing of its last build carries over.
    slot.built = null;
    slot.carried = null;
    runCleanups(entry.name, slot.cleanups);
    if (entry._member) {
      this.slots.delete(entry);
      entry._member.family.hold(entry._member.id, -1);
    } else {
      slot.reset();
    }
  }
}
