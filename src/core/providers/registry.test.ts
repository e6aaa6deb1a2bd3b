import { describe, expect, it } from "vitest";
import { provider, stateProvider, requiredOverride, overrideWith, family, Registry, StateController } from "./index";

class Counter extends StateController<number> {
  constructor() {
    super(0);
  }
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
    registry.read(counter.notifier).bump();
    const second = registry.read(client);
    expect(second).not.toBe(first);
    expect(second.n).toBe(1);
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
    expect(seen).toEqual([1, 2]);
  });

  it("fails on a required entry without its override, and uses an override", () => {
    const prefs = requiredOverride<string>("prefs");
    expect(() => new Registry().read(prefs)).toThrow(/not implemented/);
    expect(new Registry([overrideWith(prefs, "store")]).read(prefs)).toBe("store");
  });

  it("keeps one member per family key and a separate value per registry", () => {
    const byId = family("byId", (_ref, id: number) => ({ id }));
    const a = new Registry();
    expect(byId(1)).toBe(byId(1));
    expect(a.read(byId(1))).toBe(a.read(byId(1)));
    expect(new Registry().read(byId(1))).not.toBe(a.read(byId(1)));
  });
});
