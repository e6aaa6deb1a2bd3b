/*
 * Checks when a registry builds, rebuilds and disposes its entries, first in a single registry and
 * then across child scopes that share their parent's store. Most tests declare entries whose
 * builders log or collect what they make, drive them with a small counter controller, and compare
 * the log or `inspect()` with what should remain. Listening is what keeps an entry watched; a
 * plain read builds it but does not hold it. Releases wait for a microtask, so a test that drops a
 * watcher awaits a resolved promise before it looks.
 */
import { describe, expect, it } from "vitest";
import { provider, stateProvider, stateFamily, requiredOverride, overrideWith, family, familyKey, Registry, StateController } from "./index";

class Counter extends StateController<number> {
  constructor() {
    super(0);
  }
  /**
   * Publishes one new state per call, so the number of bumps is the number of changes a watcher
   * can see.
   */
  bump() {
    this.setState(this.state + 1);
  }
}

describe("Registry", () => {
  it("builds lazily, rebuilds watchers on change and disposes the previous build", () => {
    const log: string[] = [];
    const counter = stateProvider<Counter, number>("counter", () => new Counter());
    const client = provider("client", (ref) => {
      const n = ref.watch(counter);
      log.push(`build ${n}`);
      ref.onDispose(() => log.push(`dispose ${n}`));
      return { n };
    });
    const registry = new Registry();
    expect(log).toEqual([]);
    const first = registry.read(client);
    expect(registry.read(client)).toBe(first);
    // Nobody listens to `client`, so the bump rebuilds nothing yet; the next read finds the
    // watched state changed from 0 to 1 and builds again.
    registry.read(counter.notifier).bump();
    const second = registry.read(client);
    expect(second).not.toBe(first);
    expect(second.n).toBe(1);
    // The old build's cleanup runs before the new builder, so two builds never hold their
    // resources at the same time.
    expect(log).toEqual(["build 0", "dispose 0", "build 1"]);
    registry.dispose();
    expect(log).toEqual(["build 0", "dispose 0", "build 1", "dispose 1"]);
  });

  it("tells listeners of a watched state change while mounted", () => {
    const counter = stateProvider<Counter, number>("counter", () => new Counter());
    const registry = new Registry();
    const seen: number[] = [];
    registry.listen(counter, (v) => seen.push(v));
    registry.read(counter.notifier).bump();
    registry.read(counter.notifier).bump();
    // The starting value 0 is not reported: `listen` calls back on changes, not on subscribing.
    expect(seen).toEqual([1, 2]);
  });

  it("fails on a required entry without its override, and uses an override", () => {
    const prefs = requiredOverride<string>("prefs");
    expect(() => new Registry().read(prefs)).toThrow(/not implemented/);
    // Overrides are looked up by the entry's name before the builder runs, so the builder that
    // throws is never reached.
    expect(new Registry([overrideWith(prefs, "store")]).read(prefs)).toBe("store");
  });

  it("keeps one member per family key and a separate value per registry", () => {
    const byId = family("byId", (_ref, id: number) => ({ id }));
    const a = new Registry();
    // The member is remembered by the family before any registry holds it, which is why two calls
    // give the same entry. The value built from it still belongs to one registry.
    expect(byId(1)).toBe(byId(1));
    expect(a.read(byId(1))).toBe(a.read(byId(1)));
    expect(new Registry().read(byId(1))).not.toBe(a.read(byId(1)));
  });

  it("keeps one subscription and no cleanups of old builds across 1,000 rebuilds", () => {
    const counter = stateProvider<Counter, number>("counter", () => new Counter());
    const built: Counter[] = [];
    const derived = stateProvider<Counter, number>("derived", (ref) => {
      ref.watch(counter);
      const controller = new Counter();
      built.push(controller);
      ref.onDispose(() => controller.dispose());
      return controller;
    });
    const registry = new Registry();
    // Being watched makes each bump rebuild `derived` at once. Without a listener the 1,000 bumps
    // would collapse into one rebuild at the next read.
    const stop = registry.listen(derived.view, () => {});
    const before = registry.inspect();
    for (let i = 0; i < 1000; i++) registry.read(counter.notifier).bump();
    // One first build and one for each of the 1,000 bumps.
    expect(built).toHaveLength(1001);
    expect(built.slice(0, -1).every((c) => c.isDisposed)).toBe(true);
    // The counts do not grow with the rebuilds: three cleanups wait both before and after, one
    // disposing the current derived controller and one subscription for each of the two views.
    expect(registry.inspect()).toEqual(before);
    // One subscription on `counter`'s controller and one on the current derived controller.
    expect(registry.inspect().subscriptions).toBe(2);
    stop();
    registry.dispose();
    expect(registry.inspect()).toMatchObject({ entries: [], cleanups: 0, subscriptions: 0 });
  });

  it("forgets 5,000 family members with their last watcher", async () => {
    const disposed: number[] = [];
    const rows = stateFamily<number, Counter, number>("rows", (ref, id) => {
      const controller = new Counter();
      ref.onDispose(() => {
        controller.dispose();
        disposed.push(id);
      });
      return controller;
    });
    const registry = new Registry();
    const stops = Array.from({ length: 5000 }, (_, id) => registry.listen(rows(id).view, () => {}));
    // Size counts members, not places in the registry: each member takes two here, its view and
    // its notifier, and is forgotten when both are dropped.
    expect(rows.size).toBe(5000);
    expect(registry.inspect().subscriptions).toBe(5000);
    stops.forEach((stop) => stop());
    // The releases were queued as microtasks by the stops above, so they run before this await
    // continues.
    await Promise.resolve();
    expect(disposed).toHaveLength(5000);
    expect(rows.size).toBe(0);
    expect(registry.inspect()).toMatchObject({ entries: [], cleanups: 0, subscriptions: 0, pendingReleases: 0 });
    registry.dispose();
  });

  it("disposes an auto-disposed entry after its last watcher goes, and builds afresh on a revisit", async () => {
    const built: Counter[] = [];
    const screenState = stateProvider<Counter, number>(
      "screenState",
      (ref) => {
        const controller = new Counter();
        built.push(controller);
        ref.onDispose(() => controller.dispose());
        return controller;
      },
      { lifetime: "autoDispose" },
    );
    const registry = new Registry();
    const first = registry.listen(screenState.view, () => {});
    const second = registry.listen(screenState.view, () => {});
    registry.read(screenState.notifier).bump();
    // One of two watchers leaves; the entry is still mounted, so no release is even queued.
    first();
    await Promise.resolve();
    expect(built[0]!.isDisposed).toBe(false);
    second();
    // A watcher that comes back within the same task (a strict-mode remount) keeps it.
    const again = registry.listen(screenState.view, () => {});
    // The release queued by `second()` runs now, finds the entry mounted again and leaves it
    // alone.
    await Promise.resolve();
    expect(built).toHaveLength(1);
    again();
    await Promise.resolve();
    expect(built[0]!.isDisposed).toBe(true);
    expect(registry.inspect()).toMatchObject({ cleanups: 0, subscriptions: 0 });
    // The revisit starts at 0 although the first controller had reached 1. The read comes before
    // `built[1]` is evaluated, so the second controller exists by then.
    expect(registry.read(screenState.view)).toMatchObject({ controller: built[1], state: 0 });
    registry.dispose();
  });

  it("keeps an auto-disposed entry that a watched entry depends on", async () => {
    const inner = provider("inner", (ref) => {
      const box = { live: true };
      ref.onDispose(() => (box.live = false));
      return box;
    }, { lifetime: "autoDispose" });
    const outer = provider("outer", (ref) => ref.watch(inner));
    const registry = new Registry();
    // `outer` is kept alive and has no release of its own, but listening to it also mounts `inner`
    // through the watch.
    const stop = registry.listen(outer, () => {});
    const box = registry.read(inner);
    await Promise.resolve();
    expect(box.live).toBe(true);
    stop();
    await Promise.resolve();
    // With `outer` unwatched, `inner` has lost its last watcher and is released, though `outer`
    // itself is a kept-alive entry.
    expect(box.live).toBe(false);
    registry.dispose();
  });

  it("keeps a held entry built without watchers until the hold closes, and ends the hold with its build", async () => {
    let builds = 0;
    let close: () => void = () => {};
    const cached = provider(
      "cached",
      (ref) => {
        builds += 1;
        // Each build replaces `close`, so it ends the hold of the latest build.
        close = ref.keepAlive();
        return { build: builds };
      },
      { lifetime: "autoDispose" },
    );
    const registry = new Registry();
    const stop = registry.listen(cached, () => {});
    expect(registry.read(cached).build).toBe(1);
    stop();
    await Promise.resolve();
    // Held: a later read reuses the build with nobody watching in between.
    expect(registry.read(cached).build).toBe(1);
    // The second call does nothing. If it counted, the number of holds would fall to -1 and a
    // later hold would bring it back to 0, leaving that build unprotected.
    close();
    close();
    await Promise.resolve();
    expect(registry.inspect().cleanups).toBe(0);
    expect(registry.read(cached).build).toBe(2);
    // An invalidation builds afresh at once and drops the old build's hold.
    const oldClose = close;
    const watcher: number[] = [];
    const stopAgain = registry.listen(cached, (value) => watcher.push(value.build));
    // Runs the cleanups of build 2, which end its hold, and rebuilds at once because the entry is
    // watched; build 3 then takes a hold of its own.
    registry.invalidate(cached);
    expect(registry.read(cached).build).toBe(3);
    expect(watcher).toEqual([3]);
    // Closing the hold of build 2 must not touch the count, which now belongs to build 3. That is
    // why build 3 is still there after the last watcher stops.
    oldClose();
    stopAgain();
    await Promise.resolve();
    expect(registry.read(cached).build).toBe(3);
    close();
    await Promise.resolve();
    expect(registry.read(cached).build).toBe(4);
    registry.dispose();
  });

  it("invalidates a controller entry: the old controller is disposed and watchers get the new one", () => {
    const built: Counter[] = [];
    const entry = stateProvider<Counter, number>("invalidated", (ref) => {
      const controller = new Counter();
      built.push(controller);
      ref.onDispose(() => controller.dispose());
      return controller;
    });
    const registry = new Registry();
    const seen: unknown[] = [];
    const stop = registry.listen(entry.view, (view) => seen.push(view.controller));
    registry.read(entry.notifier).bump();
    // Given the state entry, `invalidate` goes to its notifier, the entry that holds the
    // controller and its cleanups.
    registry.invalidate(entry);
    expect(built[0]!.isDisposed).toBe(true);
    expect(registry.read(entry.view)).toMatchObject({ controller: built[1], state: 0 });
    expect(seen.at(-1)).toBe(built[1]);
    // The view gave up its subscription on the old controller when it took the new one; a leak
    // would show 2 here.
    expect(registry.inspect().subscriptions).toBe(1);
    stop();
    registry.dispose();
  });

  it("keys family members by value: equal records share a member, different ones do not", () => {
    const details = family("details", (_ref, arg: { id: string; row?: { name: string; seen: number } }) => ({ arg }));
    const registry = new Registry();
    const a = details({ id: "7", row: { name: "Truck", seen: 1 } });
    // Field names are sorted at each level, so both spellings give the key
    // {"id":"7","row":{"name":"Truck","seen":1}}.
    expect(details({ row: { seen: 1, name: "Truck" }, id: "7" })).toBe(a);
    expect(details({ id: "7" })).not.toBe(a);
    expect(details({ id: "8", row: { name: "Truck", seen: 1 } })).not.toBe(a);
    expect(details({ id: "7", row: { name: "Truck", seen: 2 } })).not.toBe(a);
    expect(registry.read(a).arg.id).toBe("7");
    // Texts and numbers are keyed by their plain text, so the number 42 and the text "42" would
    // share a member.
    expect(familyKey(42)).toBe("42");
    registry.dispose();
  });
});

describe("Registry child scopes", () => {
  const config = requiredOverride<string>("scopedConfig");
  // Declares no dependencies, so a scope that does not override it takes the parent's build.
  const shared = provider("sharedClient", (ref) => {
    const client = { closed: false };
    ref.onDispose(() => (client.closed = true));
    return client;
  });
  const service = provider(
    "scopedService",
    (ref) => {
      const value = { config: ref.watch(config), client: ref.watch(shared), disposed: false };
      ref.onDispose(() => (value.disposed = true));
      return value;
    },
    { dependencies: [config] },
  );
  // Lists `config` and `service` as dependencies, which makes a scope that overrides `config`
  // build its own controller instead of asking the parent.
  const controller = stateProvider<Counter, number>(
    "scopedController",
    (ref) => {
      ref.watch(service);
      const c = new Counter();
      ref.onDispose(() => c.dispose());
      return c;
    },
    { lifetime: "autoDispose", dependencies: [config, service] },
  );

  it("builds per scope what depends on its overrides and takes the rest from the parent", () => {
    const root = new Registry();
    const a = root.child([overrideWith(config, "user")]);
    const b = root.child([overrideWith(config, "admin")]);
    expect(a.read(service).config).toBe("user");
    expect(b.read(service).config).toBe("admin");
    expect(a.read(service).client).toBe(root.read(shared));
    expect(b.read(service).client).toBe(root.read(shared));
    expect(a.read(controller.notifier)).not.toBe(b.read(controller.notifier));
    // Checked before the failing read below, because that read gives `scopedService` and
    // `scopedConfig` a place in the root even though the build throws.
    expect(root.inspect().entries).toEqual(["sharedClient"]);
    expect(() => root.read(service)).toThrow(/scopedConfig is not implemented/);
    root.dispose();
  });

  it("disposes what the scope built and nothing of the parent", () => {
    const root = new Registry();
    const scope = root.child([overrideWith(config, "user")]);
    const built = scope.read(service);
    const counter = scope.read(controller.notifier);
    scope.dispose();
    expect(built.disposed).toBe(true);
    expect(counter.isDisposed).toBe(true);
    // The scope used this client but did not build it, so its end leaves the client open.
    expect(root.read(shared).closed).toBe(false);
    expect(scope.inspect()).toMatchObject({ entries: [], cleanups: 0 });
    expect(() => scope.read(service)).toThrow(/disposed/);
    // Disposing the parent closes the scopes still open under it.
    const other = root.child([overrideWith(config, "admin")]);
    const second = other.read(service);
    root.dispose();
    // The root disposes its child scopes before its own entries, so a scoped service is cleaned up
    // while the shared client it uses is still open.
    expect(second.disposed).toBe(true);
    expect(other.isDisposed).toBe(true);
  });

  it("rebuilds a scoped entry when a parent entry it watches changes", () => {
    const counter = stateProvider<Counter, number>("parentCounter", () => new Counter());
    // `counter` is not listed as a dependency, so it stays the parent's; `config` alone makes this
    // entry the scope's own.
    const derived = provider("scopedDerived", (ref) => `${ref.watch(config)}:${ref.watch(counter)}`, { dependencies: [config] });
    const root = new Registry();
    const scope = root.child([overrideWith(config, "user")]);
    const seen: string[] = [];
    scope.listen(derived, (v) => seen.push(v));
    expect(scope.read(derived)).toBe("user:0");
    // The bump goes through the root, yet reaches the scope's entry because both registries work
    // on one store.
    root.read(counter.notifier).bump();
    expect(scope.read(derived)).toBe("user:1");
    expect(seen).toEqual(["user:1"]);
    root.dispose();
  });
});
