/*
 * Exercises asynchronous entries through a real Registry: loading, failure, reloading,
 * cancellation, release and the carrying over of old data. Most tests hold the load's promise open
 * and settle it by hand, then await the entry's `done` before looking at the state. Reading the
 * notifier gives the load object itself, which lets a test compare the load before and after a
 * rebuild.
 */
import { describe, expect, it } from "vitest";
import { asyncFamily, asyncProvider, provider, Registry, StateController, stateProvider } from "./index";

class Counter extends StateController<number> {
  constructor() {
    super(0);
  }
  bump() {
    this.setState(this.state + 1);
  }
}

/**
 * Hands out a promise with its settling functions, so a test decides when and in which order loads
 * answer.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("asynchronous entries", () => {
  it("go from loading to the value or the failure, and load again when invalidated", async () => {
    const answers = [deferred<string[]>(), deferred<string[]>()];
    let calls = 0;
    // The counter doubles as the index, so the first build takes answers[0] and the rebuild
    // answers[1].
    const pois = asyncProvider("pois", () => answers[calls++]!.promise);
    const registry = new Registry();
    expect(registry.read(pois)).toEqual({ status: "loading" });
    answers[0]!.reject(new Error("offline"));
    // `done` resolves even for a failed load; the failure is found in the state instead.
    await registry.read(pois.notifier).done;
    expect(registry.read(pois)).toMatchObject({ status: "error", error: new Error("offline") });
    const first = registry.read(pois.notifier);
    registry.invalidate(pois);
    expect(first.isDisposed).toBe(true);
    expect(registry.read(pois)).toEqual({ status: "loading" });
    answers[1]!.resolve(["Depot"]);
    await registry.read(pois.notifier).done;
    expect(registry.read(pois)).toEqual({ status: "data", value: ["Depot"] });
    expect(calls).toBe(2);
    registry.dispose();
  });

  it("cancel a load whose entry was rebuilt, and keep its late answer out", async () => {
    const counter = stateProvider<Counter, number>("asyncInput", () => new Counter());
    const answers = [deferred<number>(), deferred<number>()];
    const tokens: { isCancelled: boolean }[] = [];
    const doubled = asyncProvider("doubled", (ref, token) => {
      // The counter's value picks the answer: 0 for the first load, then 1 after the bump, which
      // rebuilds the entry because it is watched here.
      const n = ref.watch(counter);
      tokens.push(token);
      return answers[n]!.promise.then((v) => v * 2);
    });
    const registry = new Registry();
    const first = registry.read(doubled.notifier);
    registry.read(counter.notifier).bump();
    const second = registry.read(doubled.notifier);
    expect(tokens[0]!.isCancelled).toBe(true);
    answers[0]!.resolve(1);
    answers[1]!.resolve(5);
    // Waits for the cancelled load as well, so its late answer has had its chance to land before
    // the states are checked.
    await Promise.all([first.done, second.done]);
    expect(first.state).toEqual({ status: "loading" });
    // Only the second answer counts, 5 * 2 = 10; the first would have given 2.
    expect(registry.read(doubled)).toEqual({ status: "data", value: 10 });
    registry.dispose();
  });

  it("keep one member per key, released with its last watcher", async () => {
    const source = provider("detailsSource", () => (imei: string) => Promise.resolve(`details of ${imei}`));
    const details = asyncFamily("details", (ref, imei: string) => ref.watch(source)(imei));
    const registry = new Registry();
    const stop = registry.listen(details("861").view, () => {});
    await registry.read(details("861").notifier).done;
    expect(registry.read(details("861").view).state).toEqual({ status: "data", value: "details of 861" });
    expect(details.size).toBe(1);
    stop();
    // The release does not happen inside stop() itself, so the test yields once before counting
    // members.
    await Promise.resolve();
    expect(details.size).toBe(0);
    registry.dispose();
  });
});

describe("asynchronous entries across an invalidation", () => {
  it("keep the last data while an invalidated entry reloads, but not after a release or a change of what they watch", async () => {
    const counter = stateProvider<Counter, number>("carryInput", () => new Counter());
    let answer = deferred<string>();
    // The comma expression watches the counter and then returns whichever promise `answer` holds
    // at that moment. That is why `answer` is replaced before each invalidation or bump.
    const names = asyncProvider("carriedNames", (ref) => (ref.watch(counter), answer.promise), { lifetime: "autoDispose" });
    const registry = new Registry();
    // The listener keeps this auto-disposed entry alive between the reloads; without one its old
    // data could be released.
    const stop = registry.listen(names, () => {});
    answer.resolve("first");
    await registry.read(names.notifier).done;
    answer = deferred<string>();
    registry.invalidate(names);
    expect(registry.read(names)).toEqual({ status: "loading", previous: { value: "first" } });
    // A failed reload keeps what it started from for the next one.
    answer.reject(new Error("offline"));
    await registry.read(names.notifier).done;
    answer = deferred<string>();
    registry.invalidate(names);
    // The failed load had no data of its own, so it passes on the "first" it started from.
    expect(registry.read(names)).toEqual({ status: "loading", previous: { value: "first" } });
    answer.resolve("second");
    await registry.read(names.notifier).done;
    // Another input (another account) starts afresh.
    answer = deferred<string>();
    registry.read(counter.notifier).bump();
    // "second" had loaded by now, yet it is not offered, because it belonged to the old input.
    expect(registry.read(names)).toEqual({ status: "loading" });
    answer.resolve("third");
    await registry.read(names.notifier).done;
    stop();
    // Carries out the pending release at once, so the entry is gone before the next read and
    // "third" is not carried over.
    registry.flushReleases();
    answer = deferred<string>();
    registry.invalidate(names);
    expect(registry.read(names)).toEqual({ status: "loading" });
    registry.dispose();
  });

  it("invalidates every member of one family and nothing else", async () => {
    let loads = 0;
    const months = asyncFamily("carryMonths", async (_ref, month: number) => (loads++, month * 10));
    const other = asyncFamily("carryOther", async (_ref, id: string) => (loads++, id));
    const registry = new Registry();
    const stops = [registry.listen(months(1), () => {}), registry.listen(months(2), () => {}), registry.listen(other("x"), () => {})];
    await Promise.all([registry.read(months(1).notifier).done, registry.read(months(2).notifier).done, registry.read(other("x").notifier).done]);
    // The load objects are taken beforehand, since reading the notifiers after the invalidation
    // would return the new ones.
    const before = [registry.read(months(1).notifier), registry.read(months(2).notifier), registry.read(other("x").notifier)];
    registry.invalidateFamily(months);
    expect(before.map((load) => load.isDisposed)).toEqual([true, true, false]);
    expect(registry.read(months(2))).toEqual({ status: "loading", previous: { value: 20 } });
    await registry.read(months(2).notifier).done;
    // Three first loads plus one reload for each of the two months; the other family is not loaded
    // again.
    expect(loads).toBe(5);
    for (const stop of stops) stop();
    registry.dispose();
  });
});
