/*
 * Plays `workerBackgroundTask` and `serveBackgroundTask` against each other with no real worker.
 * Each test hands over a factory building a `FakeWorker`, whose two sides pass messages through
 * microtasks: a request travels from `task.run` to the work function, and parts, value or error
 * travel back to the run with the same id. Since nothing crosses within the sending call, tests
 * await the run or a zero-delay timer before checking effects that depend on a message.
 */
import { describe, expect, it } from "vitest";
import { BackgroundTaskError, type BackgroundReply, type BackgroundRequest } from "./background_task";
import { serveBackgroundTask, workerBackgroundTask } from "./web";

// A worker stand-in that runs `serveBackgroundTask` on its own side of a pair of ports.
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * The worker's end of the pair. `serveBackgroundTask` sets its `onmessage`, and what it posts
   * comes out at the outer `onmessage`.
   */
  private readonly inside: { onmessage: ((event: MessageEvent<BackgroundRequest<number>>) => void) | null; postMessage(message: BackgroundReply<number, string>): void };

  constructor(work: (input: number, post: (part: string) => void, signal: AbortSignal) => number | Promise<number>) {
    // The microtask keeps posting order and lets the sender finish first. `this.onmessage` is read
    // at delivery, so the handler `workerBackgroundTask` attaches after construction is found.
    this.inside = { onmessage: null, postMessage: (message) => queueMicrotask(() => this.onmessage?.({ data: message } as MessageEvent)) };
    serveBackgroundTask(this.inside, work);
  }

  postMessage(request: BackgroundRequest<number>): void {
    queueMicrotask(() => this.inside.onmessage?.({ data: request } as MessageEvent<BackgroundRequest<number>>));
  }

  crash(): void {
    // Runs the handler synchronously, with just the two members that handler uses.
    this.onerror?.({ message: "boom", preventDefault() {} } as ErrorEvent);
  }

  terminate(): void {
    // Only notes the call; work under way goes on.
    this.terminated = true;
  }
}

describe("workerBackgroundTask", () => {
  it("answers runs in order and rebuilds the worker's errors with their name", async () => {
    const task = workerBackgroundTask<number, number>(() => new FakeWorker((n) => {
      if (n < 0) throw new RangeError("negative");
      return n * 2;
    }) as unknown as Worker);
    // Both requests are posted before either is answered, so ids 1 and 2 wait together on one
    // worker.
    await expect(Promise.all([task.run(1), task.run(2)])).resolves.toEqual([2, 4]);
    const error = await task.run(-1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackgroundTaskError);
    expect([(error as BackgroundTaskError).errorName, (error as Error).message]).toEqual(["RangeError", "negative"]);
  });

  it("awaits work that answers later, failures included", async () => {
    const task = workerBackgroundTask<number, number>(() => new FakeWorker(async (n) => {
      // The timer keeps the promise pending after the message handler returns, so the reply comes
      // from the promise branch of `serveBackgroundTask`.
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (n < 0) throw new TypeError("late");
      return n + 1;
    }) as unknown as Worker);
    await expect(task.run(1)).resolves.toBe(2);
    await expect(task.run(-1)).rejects.toMatchObject({ errorName: "TypeError", message: "late" });
  });

  it("fails pending runs when the worker crashes and starts a new one for the next run", async () => {
    const started: FakeWorker[] = [];
    const task = workerBackgroundTask<number, number>(() => {
      const worker = new FakeWorker((n) => n + 1);
      worker.postMessage = () => {}; // never answers until it crashes
      started.push(worker);
      return worker as unknown as Worker;
    });
    const pending = task.run(1);
    // `run` starts the worker synchronously, so `started[0]` exists without an await.
    started[0]!.crash();
    await expect(pending).rejects.toThrow("Background worker failed: boom");
    expect(started[0]!.terminated).toBe(true);
    // No reply ever settles this run; `close` below rejects it, and the empty catch keeps that
    // from surfacing as an unhandled rejection.
    void task.run(2).catch(() => {});
    expect(started).toHaveLength(2);
    task.close();
  });

  it("hands each run its own parts in order before its value, with two runs in flight", async () => {
    // Each run posts its parts a turn apart, so the two runs' parts come in turn.
    const task = workerBackgroundTask<number, number, string>(() => new FakeWorker(async (n, post) => {
      for (let i = 0; i < 3; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        post(`${n}.${i}`);
      }
      return n;
    }) as unknown as Worker);
    const seen: Record<number, string[]> = { 1: [], 2: [] };
    const settled: string[] = [];
    // Notes how many parts had come when the value did: "1 after 3" means the value overtook none
    // of them.
    const runs = [1, 2].map((n) => task.run(n, (part) => seen[n]!.push(part)).then((value) => (settled.push(`${value} after ${seen[n]!.length}`), value)));
    await expect(Promise.all(runs)).resolves.toEqual([1, 2]);
    expect(seen).toEqual({ 1: ["1.0", "1.1", "1.2"], 2: ["2.0", "2.1", "2.2"] });
    expect(settled).toEqual(["1 after 3", "2 after 3"]);
  });

  it.each([
    ["the work fails after some parts", (n: number, post: (part: string) => void) => (post("a"), n < 0 ? Promise.reject(new RangeError("midway")) : n), { errorName: "RangeError", message: "midway" }],
    ["the caller cannot take a part", (_n: number, post: (part: string) => void) => (post("a"), post("bad"), post("c"), 1), { message: "cannot take bad" }],
  ])("fails the run when %s, keeping the parts before it", async (_case, work, failure) => {
    const task = workerBackgroundTask<number, number, string>(() => new FakeWorker(work) as unknown as Worker);
    const seen: string[] = [];
    // Input -1 makes the first case's work reject after "a". In the second case this callback
    // throws on "bad", which removes the pending entry, so "c" and the value 1 find no run.
    const run = task.run(-1, (part) => {
      if (part === "bad") throw new Error("cannot take bad");
      seen.push(part);
    });
    await expect(run).rejects.toMatchObject(failure);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(["a"]);
  });

  it("stops a run on its signal: it fails at once with the reason, the work's own signal aborts, and nothing more of it arrives", async () => {
    const started: number[] = [];
    let workSignal: AbortSignal | undefined;
    let finish: () => void = () => {};
    const task = workerBackgroundTask<number, number, string>(() => new FakeWorker(async (n, post, signal) => {
      started.push(n);
      if (n === 1) {
        workSignal = signal;
        // Holds run 1 open until `finish` is called, so the abort lands in the middle of the work.
        await new Promise<void>((resolve) => (finish = resolve));
        post("late");
      }
      return n;
    }) as unknown as Worker);
    const stop = new AbortController();
    const parts: string[] = [];
    const run = task.run(1, (part) => parts.push(part), stop.signal);
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop.abort(new RangeError("left the page"));
    await expect(run).rejects.toThrow("left the page");
    // Gives the cancel message time to cross and abort the work's own signal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(workSignal?.aborted).toBe(true);
    // Lets the stopped work go on to post "late", which the worker side holds back because that
    // run's signal is aborted.
    finish();
    // A run stopped before it is sent never reaches the worker; the next one is answered.
    await expect(task.run(3, undefined, stop.signal)).rejects.toThrow("left the page");
    await expect(task.run(2)).resolves.toBe(2);
    expect(parts).toEqual([]);
    expect(started).toEqual([1, 2]);
  });
});
